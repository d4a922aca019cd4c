// The root application view: window metrics, localizations (which give the text direction) and the
// theme above a navigator
// whose routes come from `home`, the route table, `onGenerateRoute` and `onUnknownRoute`, in that
// order. It answers the back key by popping its navigator.
import type { Key } from "../foundation/key";
import type { Color } from "../ui/color";
import { Locale } from "../ui/locale";
import { Brightness } from "../ui/platform_dispatcher";
import { WidgetsBinding } from "../widgets/binding";
import {
  GlobalKey,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "../widgets/framework";
import {
  DefaultWidgetsLocalizations,
  Localizations,
  type LocalizationsDelegate,
} from "../widgets/localizations";
import { MediaQuery } from "../widgets/media_query";
import {
  Navigator,
  NavigatorState,
  type NavigatorObserver,
  type Route,
  type RouteFactory,
  type RouteListFactory,
  RouteSettings,
} from "../widgets/navigator";
import { DefaultTextStyle } from "../widgets/text";
import { HeroController } from "../widgets/heroes";
import { MaterialPageRoute } from "./page";
import { Theme } from "./theme";
import { ThemeData } from "./theme_data";
import { styleLike } from "./text_theme";
import { ensureMaterialStyles } from "./styles";

/**
 * `themeFor` turns this into a theme: `system` follows the platform's brightness, while the other
 * two ignore it. Asking for `dark` without giving any dark theme still ends in the light branch.
 */
export enum ThemeMode {
  system = "system",
  light = "light",
  dark = "dark",
}

export type WidgetBuilder = (context: BuildContext) => Widget;
export type TransitionBuilder = (context: BuildContext, child: Widget | null) => Widget;
/**
 * Gets only the first device locale, or null when the device lists none. Returning null leaves the
 * choice to `basicLocaleListResolution`.
 */
export type LocaleResolutionCallback = (
  locale: Locale | null,
  supportedLocales: readonly Locale[],
) => Locale | null;
/**
 * Asked before `LocaleResolutionCallback`, with the whole device list; returning null passes the
 * choice on to that one. Neither is called when the app is given a `locale`.
 */
export type LocaleListResolutionCallback = (
  locales: readonly Locale[] | null,
  supportedLocales: readonly Locale[],
) => Locale | null;

export interface MaterialAppOptions {
  key?: Key | null;
  navigatorKey?: GlobalKey<NavigatorState> | null;
  scaffoldMessengerKey?: GlobalKey | null;
  home?: Widget | null;
  routes?: Readonly<Record<string, WidgetBuilder>> | ReadonlyMap<string, WidgetBuilder> | null;
  initialRoute?: string | null;
  onGenerateRoute?: RouteFactory | null;
  onGenerateInitialRoutes?: ((initialRoute: string) => Route[]) | null;
  onUnknownRoute?: RouteFactory | null;
  navigatorObservers?: readonly NavigatorObserver[];
  builder?: TransitionBuilder | null;
  title?: string;
  onGenerateTitle?: ((context: BuildContext) => string) | null;
  color?: Color | null;
  theme?: ThemeData | null;
  darkTheme?: ThemeData | null;
  highContrastTheme?: ThemeData | null;
  highContrastDarkTheme?: ThemeData | null;
  themeMode?: ThemeMode;
  locale?: Locale | null;
  localizationsDelegates?: readonly LocalizationsDelegate<unknown>[] | null;
  localeListResolutionCallback?: LocaleListResolutionCallback | null;
  localeResolutionCallback?: LocaleResolutionCallback | null;
  supportedLocales?: readonly Locale[];
  debugShowMaterialGrid?: boolean;
  showPerformanceOverlay?: boolean;
  checkerboardRasterCacheImages?: boolean;
  checkerboardOffscreenLayers?: boolean;
  showSemanticsDebugger?: boolean;
  debugShowCheckedModeBanner?: boolean;
  shortcuts?: unknown;
  actions?: unknown;
  restorationScopeId?: string | null;
  scrollBehavior?: unknown;
  useInheritedMediaQuery?: boolean;
}

/**
 * Holds configuration only. `MaterialAppState` reads it through `this.widget` at the time of each
 * call, so its long-lived callbacks see the latest configuration without being created again.
 */
export class MaterialApp extends StatefulWidget {
  readonly navigatorKey: GlobalKey<NavigatorState> | null;
  readonly scaffoldMessengerKey: GlobalKey | null;
  readonly home: Widget | null;
  /**
   * A `Map` passed in is kept by reference, while a plain record is copied into a new one.
   */
  readonly routes: ReadonlyMap<string, WidgetBuilder>;
  readonly initialRoute: string | null;
  readonly onGenerateRoute: RouteFactory | null;
  readonly onGenerateInitialRoutes: ((initialRoute: string) => Route[]) | null;
  readonly onUnknownRoute: RouteFactory | null;
  readonly navigatorObservers: readonly NavigatorObserver[];
  readonly builder: TransitionBuilder | null;
  readonly title: string;
  readonly onGenerateTitle: ((context: BuildContext) => string) | null;
  readonly color: Color | null;
  readonly theme: ThemeData | null;
  readonly darkTheme: ThemeData | null;
  readonly highContrastTheme: ThemeData | null;
  readonly highContrastDarkTheme: ThemeData | null;
  readonly themeMode: ThemeMode;
  readonly locale: Locale | null;
  readonly localizationsDelegates: readonly LocalizationsDelegate<unknown>[] | null;
  readonly localeListResolutionCallback: LocaleListResolutionCallback | null;
  readonly localeResolutionCallback: LocaleResolutionCallback | null;
  readonly supportedLocales: readonly Locale[];
  readonly debugShowMaterialGrid: boolean;
  readonly showPerformanceOverlay: boolean;
  readonly checkerboardRasterCacheImages: boolean;
  readonly checkerboardOffscreenLayers: boolean;
  readonly showSemanticsDebugger: boolean;
  readonly debugShowCheckedModeBanner: boolean;
  readonly shortcuts: unknown;
  readonly actions: unknown;
  readonly restorationScopeId: string | null;
  readonly scrollBehavior: unknown;
  readonly useInheritedMediaQuery: boolean;

  /**
   * `??` replaces only null and undefined, so an explicit `false` or empty title survives.
   */
  constructor(o: MaterialAppOptions = {}) {
    super(o);
    this.navigatorKey = o.navigatorKey ?? null;
    this.scaffoldMessengerKey = o.scaffoldMessengerKey ?? null;
    this.home = o.home ?? null;
    // `Object.entries` takes own keys only, so in a plain record a route name such as "toString"
    // finds nothing unless the app defined it.
    this.routes =
      o.routes instanceof Map
        ? o.routes
        : new Map(Object.entries((o.routes as Record<string, WidgetBuilder>) ?? {}));
    this.initialRoute = o.initialRoute ?? null;
    this.onGenerateRoute = o.onGenerateRoute ?? null;
    this.onGenerateInitialRoutes = o.onGenerateInitialRoutes ?? null;
    this.onUnknownRoute = o.onUnknownRoute ?? null;
    this.navigatorObservers = o.navigatorObservers ?? [];
    this.builder = o.builder ?? null;
    this.title = o.title ?? "";
    this.onGenerateTitle = o.onGenerateTitle ?? null;
    this.color = o.color ?? null;
    this.theme = o.theme ?? null;
    this.darkTheme = o.darkTheme ?? null;
    this.highContrastTheme = o.highContrastTheme ?? null;
    this.highContrastDarkTheme = o.highContrastDarkTheme ?? null;
    this.themeMode = o.themeMode ?? ThemeMode.system;
    this.locale = o.locale ?? null;
    this.localizationsDelegates = o.localizationsDelegates ?? null;
    this.localeListResolutionCallback = o.localeListResolutionCallback ?? null;
    this.localeResolutionCallback = o.localeResolutionCallback ?? null;
    // An empty list puts no limit on the locale: resolution then uses the preferred one as it is.
    this.supportedLocales = o.supportedLocales ?? [];
    this.debugShowMaterialGrid = o.debugShowMaterialGrid ?? false;
    this.showPerformanceOverlay = o.showPerformanceOverlay ?? false;
    this.checkerboardRasterCacheImages = o.checkerboardRasterCacheImages ?? false;
    this.checkerboardOffscreenLayers = o.checkerboardOffscreenLayers ?? false;
    this.showSemanticsDebugger = o.showSemanticsDebugger ?? false;
    this.debugShowCheckedModeBanner = o.debugShowCheckedModeBanner ?? true;
    this.shortcuts = o.shortcuts ?? null;
    this.actions = o.actions ?? null;
    this.restorationScopeId = o.restorationScopeId ?? null;
    this.scrollBehavior = o.scrollBehavior ?? null;
    this.useInheritedMediaQuery = o.useInheritedMediaQuery ?? false;
  }

  createState(): State<MaterialApp> {
    return new MaterialAppState();
  }
}

/**
 * Picks a supported locale for the preferred ones: the first preferred locale that matches a
 * supported one by language and country, else by language, else the first supported locale. With no
 * supported locales the first preferred one is used as it is.
 */
export function basicLocaleListResolution(
  preferred: readonly Locale[] | null,
  supported: readonly Locale[],
): Locale {
  const wanted = preferred ?? [];
  // This return also guarantees that `supported[0]` exists at the end. The fixed en-US is reached
  // only when both lists are empty.
  if (supported.length === 0) return wanted[0] ?? new Locale("en", "US");
  // The exact pass runs over all preferred locales before language alone counts. With fr-CA, en-US
  // preferred and fr-FR, en-US supported, the result is en-US, although French is preferred first.
  for (const p of wanted) {
    const exact = supported.find((s) => s.languageCode === p.languageCode && s.countryCode === p.countryCode);
    if (exact) return exact;
  }
  // Here the country is ignored and the order of `supported` decides between countries: pt-PT
  // against en-US, pt-BR, pt-AO gives pt-BR.
  for (const p of wanted) {
    const lang = supported.find((s) => s.languageCode === p.languageCode);
    if (lang) return lang;
  }
  return supported[0]!;
}

export class MaterialAppState extends State<MaterialApp> {
  /**
   * Created once per state, so that the navigator is found again after each rebuild. A key made
   * inside `build` would give a new navigator each time and lose the pushed routes.
   */
  private ownNavigatorKey = new GlobalKey<NavigatorState>();
  /**
   * Kept in a field because `dispose` has to remove the very object that `initState` added.
   */
  private readonly observer = {
    didPopRoute: async (): Promise<boolean> => {
      const nav = this.navigatorKey.currentState;
      // Without a mounted navigator there is nothing to pop, and false tells the binding that the
      // key was not handled.
      if (!nav) return false;
      return nav.maybePop();
    },
    didPushRoute: async (route: string): Promise<boolean> => {
      const nav = this.navigatorKey.currentState;
      if (!nav) return false;
      // A name the app has no route for pushes nothing and is not handled: the host's text is
      // not the app's fault, and no error made of it is reported.
      const settings = new RouteSettings({ name: route });
      // Asks the widget's `onUnknownRoute` directly instead of going through `unknownRoute`, which
      // throws when no route comes back.
      const generated = nav.generateRoute(settings) ?? this.widget.onUnknownRoute?.(settings) ?? null;
      if (generated == null) return false;
      // The push result is not awaited, since the host's answer must not wait for it to settle.
      void nav.push(generated);
      return true;
    },
    // Nothing is stored here: the rebuild reads the device's locales again in `resolvedLocale`.
    didChangeLocales: () => this.setState(),
    // The rebuild creates a new `ThemedApp`, through which `themeFor` runs again with the new
    // brightness.
    didChangePlatformBrightness: () => this.setState(),
  };

  /**
   * Read afresh on each use, so the observer callbacks and `build` agree on the key even after the
   * widget has been replaced by one with another key.
   */
  get navigatorKey(): GlobalKey<NavigatorState> {
    return this.widget.navigatorKey ?? this.ownNavigatorKey;
  }

  /** The app's own observer of shared-element flights, after the app's observers. */
  private readonly heroController = new HeroController();
  /**
   * The app's list from which `navigatorObservers` was last built, kept only to be compared by
   * identity.
   */
  private observedList: readonly NavigatorObserver[] | null = null;
  private navigatorObservers: NavigatorObserver[] = [];

  /**
   * Returns the same array for as long as the app passes the same list, so that rebuilding does
   * not look like a change of observers. The comparison is by identity: an element added to the
   * list in place is not picked up, while an equal but new list causes a rebuild of the array.
   */
  private observers(): NavigatorObserver[] {
    const given = this.widget.navigatorObservers;
    // The initial null equals no list, so the first call builds the array even when the app gave
    // no observers.
    if (given !== this.observedList) {
      this.observedList = given;
      this.navigatorObservers = [...given, this.heroController];
    }
    return this.navigatorObservers;
  }

  override initState(): void {
    super.initState();
    WidgetsBinding.instance.addObserver(this.observer);
    // `typeof` is needed because naming an undeclared `document` directly would throw a
    // ReferenceError where there is no DOM.
    if (typeof document !== "undefined") ensureMaterialStyles(document);
  }

  override dispose(): void {
    // Removed before the state is disposed, so that no later locale or brightness change calls
    // `setState` on it.
    WidgetsBinding.instance.removeObserver(this.observer);
    super.dispose();
  }

  /** The route for `settings`: `home` for "/", then the route table, then `onGenerateRoute`. */
  private readonly generateRoute = (settings: RouteSettings): Route | null => {
    const w = this.widget;
    const name = settings.name;
    // With a `home`, a "/" entry in the table is never reached; without one, that entry serves
    // "/". A null name or one missing from the table leaves `builder` undefined and falls through
    // to `onGenerateRoute`.
    const builder =
      name === Navigator.defaultRouteName && w.home != null
        ? () => w.home!
        : name != null
          ? w.routes.get(name)
          : undefined;
    if (builder) return new MaterialPageRoute({ builder, settings });
    return w.onGenerateRoute?.(settings) ?? null;
  };

  /**
   * The navigator's last resort. It throws instead of returning null, so that a wrong route name
   * in the app's own code shows up with its settings in the message.
   */
  private readonly unknownRoute = (settings: RouteSettings): Route | null => {
    const route = this.widget.onUnknownRoute?.(settings) ?? null;
    if (route == null) {
      throw new Error(
        `Could not find a generator for route ${String(settings)} in the MaterialApp: no home, no entry in the routes table, and onGenerateRoute and onUnknownRoute gave none.`,
      );
    }
    return route;
  };

  /**
   * The app's callback receives only the route name; the navigator is passed on just to the
   * default.
   */
  private readonly initialRoutes: RouteListFactory = (navigator, initialRoute) => {
    const custom = this.widget.onGenerateInitialRoutes;
    return custom ? custom(initialRoute) : Navigator.defaultGenerateInitialRoutes(navigator, initialRoute);
  };

  /** The app's locale: the one given, else the best supported match for the device's locales. */
  resolvedLocale(): Locale {
    const w = this.widget;
    const device = WidgetsBinding.instance.window.locales;
    // A given `locale` skips both callbacks but must still be a supported one: de-DE with en-US,
    // fr-FR supported becomes en-US.
    if (w.locale) {
      return w.supportedLocales.length ? basicLocaleListResolution([w.locale], w.supportedLocales) : w.locale;
    }
    const fromList = w.localeListResolutionCallback?.(device, w.supportedLocales);
    if (fromList) return fromList;
    const fromOne = w.localeResolutionCallback?.(device[0] ?? null, w.supportedLocales);
    if (fromOne) return fromOne;
    return basicLocaleListResolution(device, w.supportedLocales);
  }

  /** The app's delegates, then the widgets layer's default one (the first of a type wins). */
  private localizationsDelegates(): LocalizationsDelegate<unknown>[] {
    // The app's delegates go first so that they can replace the default.
    return [...(this.widget.localizationsDelegates ?? []), DefaultWidgetsLocalizations.delegate];
  }

  /**
   * Needs a context below the `MediaQuery` made in `build`. If none is found, the brightness comes
   * from the window and high contrast counts as off.
   */
  private themeFor(context: BuildContext): ThemeData {
    const w = this.widget;
    const media = MediaQuery.maybeOf(context);
    const platformDark =
      (media?.platformBrightness ?? WidgetsBinding.instance.window.platformBrightness) === Brightness.dark;
    const highContrast = media?.highContrast ?? false;
    const useDark = w.themeMode === ThemeMode.dark || (w.themeMode === ThemeMode.system && platformDark);
    // The condition makes the final `!` hold: if `darkTheme` is null, the high contrast one is
    // there and is used even with high contrast off.
    if (useDark && (w.darkTheme || w.highContrastDarkTheme)) {
      return (highContrast ? w.highContrastDarkTheme : null) ?? w.darkTheme ?? w.highContrastDarkTheme!;
    }
    return (highContrast ? w.highContrastTheme : null) ?? w.theme ?? ThemeData.light();
  }

  /**
   * From the outside in, the tree is `MediaQuery`, `Localizations`, `ThemedApp`, `Theme`,
   * `DefaultTextStyle`, the app's `builder` if any, then the navigator. The navigator is created
   * here but placed by `_buildThemed`, so every route sits below the theme.
   */
  build(): Widget {
    const w = this.widget;
    const navigator = new Navigator({
      key: this.navigatorKey,
      initialRoute: w.initialRoute ?? Navigator.defaultRouteName,
      onGenerateRoute: this.generateRoute,
      onUnknownRoute: this.unknownRoute,
      onGenerateInitialRoutes: this.initialRoutes,
      observers: this.observers(),
    });
    // Localizations also sets the text direction, from the widgets delegate of the locale.
    const content = new Localizations({
      locale: this.resolvedLocale(),
      delegates: this.localizationsDelegates(),
      isApplicationLevel: true,
      child: new ThemedApp(this, navigator),
    });
    // The app then relies on a media query from an ancestor, and adds none that would hide it.
    if (w.useInheritedMediaQuery) return content;
    return MediaQuery.fromWindow({ child: content });
  }

  /** @internal */ _buildThemed(context: BuildContext, navigator: Widget): Widget {
    const theme = this.themeFor(context);
    // The builder is wrapped in a widget instead of being called here, because this `context` lies
    // above the new `Theme`: `Theme.of` in the builder would miss the app's theme.
    const child = this.widget.builder ? new AppBuilder(this.widget.builder, navigator) : navigator;
    return new Theme({
      data: theme,
      child: new DefaultTextStyle({ style: styleLike(theme.textTheme.bodyMedium) ?? {}, child }),
    });
  }
}

/** Reads the media query (platform brightness) to choose the theme. */
class ThemedApp extends StatelessWidget {
  /**
   * A widget of its own is needed to get a context below `MediaQuery` and `Localizations`; the
   * state's own context lies above both.
   */
  constructor(
    readonly app: MaterialAppState,
    readonly navigator: Widget,
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    return this.app._buildThemed(context, this.navigator);
  }
}

/** Runs the app's `builder` below the theme, with the navigator as its child. */
class AppBuilder extends StatelessWidget {
  constructor(
    readonly builder: TransitionBuilder,
    readonly navigator: Widget,
  ) {
    super();
  }
  /**
   * This `context` is below `Theme` and `DefaultTextStyle`, so the app's builder can look both up.
   */
  build(context: BuildContext): Widget {
    return this.builder(context, this.navigator);
  }
}
