// A root view that follows a theme controller, as the module's root view does: the kit gallery of the
// development page and the kit tests mount the components in it, by day or at night, with the state
// library's global navigator key.
import { StateNavigation } from "@statekit";
import {
  MaterialApp,
  State,
  StatefulWidget,
  type BuildContext,
  type GlobalKey,
  type Widget,
  type NavigatorState,
  type NavigatorObserver,
} from "@vuel";
import { ThemeController, kitBaseThemeData } from "../theme/theme_manager";

export class KitApp extends StatefulWidget {
  readonly controller: ThemeController;
  readonly home: Widget | null;
  readonly routes: Readonly<Record<string, (context: BuildContext) => Widget>> | null;
  readonly initialRoute: string | null;
  readonly navigatorKey: GlobalKey<NavigatorState>;
  readonly observers: readonly NavigatorObserver[];
  constructor(options: {
    controller: ThemeController;
    home?: Widget | null;
    routes?: Readonly<Record<string, (context: BuildContext) => Widget>> | null;
    initialRoute?: string | null;
    navigatorKey?: GlobalKey<NavigatorState>;
    observers?: readonly NavigatorObserver[];
  }) {
    super();
    this.controller = options.controller;
    this.home = options.home ?? null;
    this.routes = options.routes ?? null;
    this.initialRoute = options.initialRoute ?? null;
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
      routes: this.widget.routes,
      initialRoute: this.widget.initialRoute,
      onUnknownRoute: () => null,
    });
  }
}
