// A bare app for the sign-in kit's view tests: a navigator (so popups, routes and toasts work) under
// the global navigator key, by day.
import { MaterialApp, Scaffold, type GlobalKey, type Widget, type NavigatorState } from "@vuel";

export function signInTestApp(home: Widget, navigatorKey?: GlobalKey<NavigatorState>): Widget {
  return new MaterialApp({ navigatorKey: navigatorKey ?? null, home: new Scaffold({ body: home }) });
}
