// A root view that follows a theme controller, as the module's root view does: the kit gallery and
// the kit tests mount the components in it, by day or at night, with the global navigator key.
import { StateNavigation } from "../../../platform/statekit/navigation";
import { MaterialApp } from "../../../platform/vuel/material/app";
import {
  State,
  StatefulWidget,
  type BuildContext,
  type GlobalKey,
  type Widget,
} from "../../../platform/vuel/widgets/framework";
import type { NavigatorState } from "../../../platform/vuel/widgets/navigator";
import type { NavigatorObserver } from "../../../platform/vuel/widgets/navigator";
import { ThemeController, kitBaseThemeData } from "../theme/theme_manager";

export class KitApp extends StatefulWidget {
  readonly controller: ThemeController;
  readonly home: Widget;
  readonly navigatorKey: GlobalKey<NavigatorState>;
  readonly observers: readonly NavigatorObserver[];
  constructor(options: {
    controller: ThemeController;
    home: Widget;
    navigatorKey?: GlobalKey<NavigatorState>;
    observers?: readonly NavigatorObserver[];
  }) {
    super();
    this.controller = options.controller;
    this.home = options.home;
    this.navigatorKey = options.navigatorKey ?? (StateNavigation.key as GlobalKey<NavigatorState>);
    this.observers = options.observers ?? [];
  }
  createState(): State<KitApp> {
    return new KitAppState();
  }
}

class KitAppState extends State<KitApp> {
  private stop: (() => void) | null = null;
  override initState(): void {
    super.initState();
    this.stop = this.widget.controller.addListener(() => this.setState());
  }
  override dispose(): void {
    this.stop?.();
    this.stop = null;
    super.dispose();
  }
  build(_context: BuildContext): Widget {
    return new MaterialApp({
      navigatorKey: this.widget.navigatorKey,
      theme: kitBaseThemeData({ brightness: this.widget.controller.curBrightness }),
      navigatorObservers: this.widget.observers,
      home: this.widget.home,
    });
  }
}
