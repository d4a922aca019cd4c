// The root view. `App` is what the start-up hands to the router; its state does the module's
// process-long set-up (fonts, loading overlay, number and date formatting, the host-to-module
// handlers, the theme manager with the host's night mode, the host's home-page events, exposure
// reporting), builds the module's one navigator with the route table and its four observers, answers
// the back key when the router declines, and keeps the page history that the start-up's error
// handler reads.
import { Ruvo } from "@ruvo";
import {
  EventbusNexoVuel,
  IncomeCardNexoVuel,
  LocationNexoNative,
  OnNativeInitNexoVuel,
  OnVuelInitNexoNative,
  ServingOrderDataNexoVuelWrapper,
  ServingOrderNexoVuel,
  TripEndNexoVuel,
  type OnNativeInitNexoVuel as OnNativeInitHandler,
} from "@driver_nexo_business";
import { StringLocalizationsDelegate } from "@driver_localication";
import { LingorConfig, LocalConfiger } from "@lingor";
import { I18NHelper } from "@vuel_i18n_helper";
import { ThemeController, WQLoadingManager, initThemeManager, kitBaseThemeData } from "@drv_uikit";
import { Zone, runtimeTypeName, cutOutsideText, registerProcessState } from "@ostra";
import { StateBuilder, StateNavigation } from "@statekit";
import {
  TargetPlatform,
  defaultTargetPlatform,
  debugPrint,
  MaterialApp,
  Locale,
  type Brightness,
  SizedBox,
  SystemNavigator,
  WidgetsBinding,
  State,
  StatefulWidget,
  type BuildContext,
  type GlobalKey,
  type Widget,
  DefaultWidgetsLocalizations,
  NavigatorObserver,
  type NavigatorState,
  type Route,
} from "@vuel";
import {
  Global,
  RoutePathManager,
  DEBVuelBridgeImpl,
  DEventBus,
  hostKeyedEvent,
  DisposeBag,
} from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { FirstFrameWrapper, OrvexQuality, OrvexRouteObserver } from "@orvex_quality";
import { StatraSdkConfig } from "@statrasdk_vuel";
import { fontManager } from "@vuel_font_manager";
import { ServingOrderDataNexoVuelImp } from "@driver_main/common";
import { TripCancelManager } from "@driver_main/serving";
import { TripEndVuelBridgeImpl, Lingor } from "@driver_main/finish_order";
import {
  HomepageV3DidAppearEvent,
  HomepageV3DidDisAppearEvent,
  IncomeCardBridgeImpl,
  IncomeCardManager,
} from "@driver_homepage_card";
import { NewProfileComponentComp } from "@driver_personal_center";
import { WalletRouterObserver } from "@wallet_vuel";
import { initTheme } from "./startup";
import { WALLET_HOME_PAGES, buildRouteTable, type RootFacts } from "./route_table";

const print = (line: string): void => debugPrint(line);

/** The host's controlled cancel, handed to the process's cancel manager when it arrives. */
const tripCancelEntry = {
  trackControlCancelOrder: (initiativeCancel: boolean, oid: string, type: string): void =>
    TripCancelManager.instance.trackControlCancelOrder(initiativeCancel, oid, type),
};

// ---- page history -----------------------------------------------------------------------------

/**
 * The names of the routes on the module's navigator, oldest first, as its observer saw them pushed
 * and popped or removed. Each entry remembers its route, so a route removed from the middle of the
 * stack (a destroyed container's page under another container's) leaves the history too.
 */
const pageHistory: { readonly name: string; readonly route: Route }[] = [];

export const curPageHistory = {
  /** The route names, oldest first (a copy). */
  names(): string[] {
    return pageHistory.map((e) => e.name);
  },
  /** The last route name, or null. */
  last(): string | null {
    return pageHistory[pageHistory.length - 1]?.name ?? null;
  },
  clear(): void {
    pageHistory.length = 0;
  },
};
registerProcessState("driver_business.curPageHistory", () => curPageHistory.clear());

// ---- route change event -------------------------------------------------------------------------

/** The data text of a route change: {"data": name}; written as JSON, so any name stays valid. */
export function routeChangeData(name: string | null | undefined): string {
  return `{"data": ${JSON.stringify(name ?? "null")}}`;
}

/** A route change, mirrored to the host under its platform's key. */
export class RouteChangeEvent extends hostKeyedEvent("RouteChangeEvent") {
  constructor(routeName: string | null | undefined) {
    super(routeChangeData(routeName));
  }
}

// ---- navigator observer -------------------------------------------------------------------------

const OBSERVER_TAG = "_DriverNavigatorObserver";
const log = (line: string): void => void KivoLogger.i(OBSERVER_TAG, line);
const nameOf = (route: Route | null | undefined): string | null => route?.settings.name ?? null;
/** A route's name as the log names it: a host may name a route with a text of any size. */
const logName = (name: string | null): string => cutOutsideText(String(name));

/** Posts route changes on the event bus, keeps the page history and the current route path. */
export class DriverNavigatorObserver extends NavigatorObserver {
  static readonly typeName: string = "_DriverNavigatorObserver";

  override didPush(route: Route, previousRoute: Route | null): void {
    log(`didPush ：${logName(nameOf(route))}`);
    DEventBus.instance.postEvent(new RouteChangeEvent(nameOf(route)));
    this.addRoutePage(route);
    RoutePathManager.instance.update(route);
    RoutePathManager.instance.didPush(route, previousRoute);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    log(`didPop ：${logName(nameOf(previousRoute))}`);
    DEventBus.instance.postEvent(new RouteChangeEvent(nameOf(previousRoute)));
    this.removeRoutePage(route);
    RoutePathManager.instance.update(previousRoute);
    RoutePathManager.instance.didPop(route, previousRoute);
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    log(`didRemove ：${logName(nameOf(route))}`);
    this.removeRoutePage(route);
    RoutePathManager.instance.update(previousRoute);
    RoutePathManager.instance.didRemove(route, previousRoute);
  }

  private addRoutePage(route: Route): void {
    const type = runtimeTypeName(route);
    log(`_addRoutePage ~~~~, type = ${type}`);
    const name = nameOf(route);
    if (name !== null) pageHistory.push({ name, route });
    if (pageHistory.length > 0)
      log(`_addRoutePage ~~~~curPage=${logName(curPageHistory.last())}, type = ${type}`);
  }

  private removeRoutePage(route: Route): void {
    const type = runtimeTypeName(route);
    log(`_removeRoutePage ~~~~, type = ${type}`);
    for (let i = pageHistory.length - 1; i >= 0; i--) {
      if (pageHistory[i]!.route === route) {
        pageHistory.splice(i, 1);
        break;
      }
    }
    if (pageHistory.length > 0)
      log(`_removeRoutePage ~~~~curPage=${logName(curPageHistory.last())}, type = ${type}`);
  }
}

// ---- small host-to-module handlers ----------------------------------------------------------------

/** The host's home page is initialised: the new profile menu refreshes its red dots. */
export class OnNativeInitNexoVuelImpl implements OnNativeInitHandler {
  static readonly typeName: string = "OnNativeInitNexoVuelImpl";

  onHomePageInit(): void {
    void NewProfileComponentComp.firstInit();
  }
}

// ---- root view ------------------------------------------------------------------------------------

export const EXPOSURE_TOGGLE = "wq_driver_statra_exposure_ability_switch";

/** The twelve locales the module supports, in order. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  new Locale("en", "US"),
  new Locale("en", "AU"),
  new Locale("pt", "BR"),
  new Locale("ru", "RU"),
  new Locale("es", ""),
  new Locale("es", "MX"),
  new Locale("es", "CO"),
  new Locale("es", "CL"),
  new Locale("es", "419"),
  new Locale("ar", "EG"),
  new Locale("uk", "UA"),
  new Locale("ja", "JP"),
];

/** The host supplies the "VAded" family for English and Portuguese. */
export function getFontData(): string | null {
  print(`getThemeData system locale is ${Global.gLang}`);
  if (Global.gLang === "en" || Global.gLang === "pt") {
    print("getThemeData VAded");
    return "VAded";
  }
  return null;
}

/** The new or the old wallet home page, by the wallet version. */
export function getHomeWallet(): Widget {
  const isNew = Global.isNewWalletVersion;
  print(`getHomeWallet isNewWalletVersion = ${isNew}`);
  return isNew ? WALLET_HOME_PAGES.XJWalletNewHomePage() : WALLET_HOME_PAGES.XJWalletHomePage();
}

export class App extends StatefulWidget {
  static readonly typeName: string = "App";

  createState(): State<App> {
    return new AppState();
  }
}

/** Runs `work` in the background; its failure reaches the guarded zone as an uncaught error. */
function background(work: () => Promise<unknown>): void {
  const zone = Zone.current;
  let started: Promise<unknown>;
  try {
    started = work();
  } catch (e) {
    zone.handleUncaughtError(e);
    return;
  }
  started.then(undefined, (e: unknown) =>
    zone.handleUncaughtError(e, e instanceof Error ? e.stack : undefined),
  );
}

export class AppState extends State<App> {
  static readonly typeName: string = "_App";

  themeController!: ThemeController;
  /** The root view's own listeners, released with it. */
  private readonly effects = new DisposeBag();
  /** The order sync's wrapper; its listeners on the process-wide order subjects end with this view. */
  private orderSync: ServingOrderDataNexoVuelWrapper | null = null;

  private readonly bindingObserver = {
    didChangeMetrics: (): void => initTheme(),
    didPopRoute: (): Promise<boolean> => this.didPopRoute(),
  };

  private readonly facts: RootFacts = {
    brightness: (): Brightness => this.themeController.curBrightness,
    homeWallet: (): Widget => getHomeWallet(),
  };

  override initState(): void {
    super.initState();
    WidgetsBinding.instance.addObserver(this.bindingObserver);
    background(() => fontManager.initSupportFont());
    WQLoadingManager.instance.init(StateNavigation.key);
    background(() => Lingor.instance.init());
    void LingorConfig.instance;
    background(() => this.initLingorSDK());
    this.setUpNexoVuel();
    this.initThemeManager();
    background(() => OnVuelInitNexoNative.onInitState());
    this.observerNativeHomepageLifeCycle();
    background(() => this.setStatraSdkConfig());
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    print("异步回调");
    background(async () => {
      await Global.init();
      void KivoLogger.e("App", "===>异步回调执行完了");
      print("异步回调完成");
      if (this.mounted) this.setState();
    });
  }

  override dispose(): void {
    void KivoLogger.i("main", "dispose ~~~~");
    curPageHistory.clear();
    WidgetsBinding.instance.removeObserver(this.bindingObserver);
    this.effects.dispose();
    this.orderSync?.dispose();
    this.orderSync = null;
    super.dispose();
  }

  /** The back key, when the router's wrapper declined it. */
  private async didPopRoute(): Promise<boolean> {
    if (Ruvo.instance.routeCount > 0) {
      void Ruvo.maybePop();
      return true;
    }
    const navigator = StateNavigation.key.currentState as NavigatorState | null;
    if (navigator?.canPop()) void navigator.maybePop();
    else void SystemNavigator.pop();
    return true;
  }

  /**
   * Number and date formatting: the host's country, city and locale (one after the other; a missing
   * text counts as empty), then the formatting configuration, the extra number symbols and the time
   * zones. The formatter reads the configuration documents itself; the host's facts only need to be
   * readable.
   */
  private async initLingorSDK(): Promise<void> {
    await LocationNexoNative.getCountryCode();
    const city = (await LocationNexoNative.getCityId()) ?? "";
    await LocationNexoNative.getLocale();
    if (!/^[+-]?\d+$/.test(city.trim()))
      print(`initLingorSDK: city id "${cutOutsideText(city)}" is not a whole number`);
    void LingorConfig.instance;
    LocalConfiger.configNumberSymbols();
    background(() => LocalConfiger.initTimeZone());
  }

  /** The process-long host-to-module handlers, in this order. */
  private setUpNexoVuel(): void {
    EventbusNexoVuel.setup(new DEBVuelBridgeImpl());
    TripEndNexoVuel.setup(new TripEndVuelBridgeImpl());
    OnNativeInitNexoVuel.setup(new OnNativeInitNexoVuelImpl());
    this.orderSync = new ServingOrderDataNexoVuelWrapper(
      new ServingOrderDataNexoVuelImp({ cancelManager: tripCancelEntry }),
    );
    ServingOrderNexoVuel.setup(this.orderSync);
    IncomeCardNexoVuel.setup(new IncomeCardBridgeImpl());
  }

  /**
   * A light controller and the base theme registered with the kit's theme manager, the host's
   * night-mode pushes switched on, then the host's current night mode (dark when it is on).
   */
  private initThemeManager(): void {
    const { themeController, nightModeRead } = initThemeManager({ fontFamily: getFontData() });
    this.themeController = themeController;
    background(() => nightModeRead);
  }

  private observerNativeHomepageLifeCycle(): void {
    // They live as long as the root view, which is as long as the module.
    this.effects.listen(HomepageV3DidAppearEvent, () => IncomeCardManager.instance.onHomepageV3DidAppear());
    this.effects.listen(HomepageV3DidDisAppearEvent, () =>
      IncomeCardManager.instance.onHomepageV3DidDisAppear(),
    );
  }

  private async setStatraSdkConfig(): Promise<void> {
    const value = await OrvexQuality.pellarGetParams(EXPOSURE_TOGGLE, "stq_vuel_exposure", "0");
    StatraSdkConfig.STQ_OpenGlobalEnableReport = value === "1";
  }

  build(context: BuildContext): Widget {
    return new StateBuilder<ThemeController>({
      init: this.themeController,
      global: true,
      autoRemove: true,
      builder: (controller) => this.buildApp(controller, context),
    });
  }

  private buildApp(controller: ThemeController, context: BuildContext): Widget {
    const dl = Global.locale;
    return new MaterialApp({
      navigatorKey: StateNavigation.key as GlobalKey<NavigatorState>,
      home: SizedBox.shrink(),
      routes: buildRouteTable(this.facts, context),
      navigatorObservers: [
        Ruvo.instance.navigatorObserver,
        new DriverNavigatorObserver(),
        new OrvexRouteObserver(),
        walletRouterObserver,
      ],
      builder: (_context, child) => new FirstFrameWrapper(child ?? SizedBox.shrink()),
      theme: kitBaseThemeData({ brightness: controller.curBrightness, fontFamily: getFontData() }),
      locale:
        defaultTargetPlatform() === TargetPlatform.iOS && dl
          ? new Locale(dl.languageCode, dl.countryCode)
          : null,
      localizationsDelegates: [
        ...I18NHelper.provideDelegates(),
        StringLocalizationsDelegate.instance,
        DefaultWidgetsLocalizations.delegate,
      ],
      supportedLocales: SUPPORTED_LOCALES,
    });
  }
}

/** The wallet's one route observer for the process. */
const walletRouterObserver = WalletRouterObserver.instance;
