// A bare app for the sign-in kit's view tests: a navigator (so popups, routes and toasts work) under
// the global navigator key, by day.
import { MaterialApp } from "../../../platform/vuel/material/app";
import { Scaffold } from "../../../platform/vuel/material/scaffold";
import type { GlobalKey, Widget } from "../../../platform/vuel/widgets/framework";
import type { NavigatorState } from "../../../platform/vuel/widgets/navigator";

export function signInTestApp(home: Widget, navigatorKey?: GlobalKey<NavigatorState>): Widget {
  return new MaterialApp({ navigatorKey: navigatorKey ?? null, home: new Scaffold({ body: home }) });
}
