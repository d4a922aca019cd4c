// Test set-up of the wallet home cards: a simulated host with the host services, the quality channel
// (toggles and analytics) and the router's channel, and a root view that mounts one card by day or at
// night, left to right or right to left, on a screen of a chosen width, with the wallet home texts.
// Every effect of a tap or a build is read back in the order the module caused it: toggles asked,
// host facts asked, host pages opened, routes pushed and events sent. Only tests import this.
import newVersionText from "../fixtures/wallet_home/income_home_new.json?raw";
import oldVersionText from "../fixtures/wallet_home/income_home_old.json?raw";
import { StringLocalizationsDelegate } from "@driver_localication";
import { ThemeController, kitBaseThemeData } from "@drv_uikit";
import { StateNavigation } from "@statekit";
import {
  MaterialApp,
  Brightness,
  Size,
  Locale,
  TextDirection,
  Directionality,
  type GlobalKey,
  type Widget,
  MediaQuery,
  MediaQueryData,
  NavigatorObserver,
  type NavigatorState,
  type Route,
  SingleChildScrollView,
  SizedBox,
  parseJsonText,
  scheduleMacrotask,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Global } from "@driver_vuel_sdk";
import { WalletHomeData } from "@driver_wallet_home";
import {
  installQualityHost,
  type QualityHostState,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  type HostPlatform,
  type TrafficRecord,
  memoryBackend,
} from "@host";
import { resetMonitor } from "@host/quality/testing";
import { installRuvoHost, type RuvoHostState } from "@host/shell";
import { pairs, walletEffectOf, type Pairs, type WalletEffect } from "./effects";

export type { Pairs, WalletEffect } from "./effects";

/** The reply of each fixture, read as the request reads it. */
export function fixtureReply(version: "new" | "old"): WalletHomeData {
  const decoded = parseJsonText(version === "new" ? newVersionText : oldVersionText);
  return WalletHomeData.fromJson(decoded as Parameters<typeof WalletHomeData.fromJson>[0]);
}

class PushRecorder extends NavigatorObserver {
  constructor(private readonly onPush: (route: Route) => void) {
    super();
  }
  override didPush(route: Route): void {
    this.onPush(route);
  }
}

export interface MountOptions {
  readonly dark?: boolean;
  readonly rtl?: boolean;
  /** The screen width (360 by default). */
  readonly width?: number;
  /** Language of the texts ("en" by default). */
  readonly language?: "en" | "pt_BR";
}

export interface WalletCardsFixture {
  readonly host: SimulatedHost;
  readonly sdk: SdkHostState;
  readonly quality: QualityHostState;
  readonly ruvo: RuvoHostState;
  readonly tester: VuelTester;
  /** Mounts `view` on a scrolling home page of the root view and lets it settle. */
  mount(view: Widget, options?: MountOptions): Promise<void>;
  /** Builds the mounted view again (as a theme change or a scroll back into view does). */
  rebuild(view: Widget, options?: MountOptions): Promise<void>;
  /** Lets host replies and the frames they cause through. */
  flush(): Promise<void>;
  /** The effects since the last `clear`, in order. */
  effects(): WalletEffect[];
  /** Only the events, as [id, attributes]. */
  events(): [string, Pairs][];
  /** The routes pushed above the home page, as [name, arguments]. */
  pushes(): [string, Pairs | null][];
  clear(): void;
  dispose(): void;
}

/** A host and a root view for the cards; the market is "BR" until the test sets another. */
export function walletCardsFixture(options: { platform?: HostPlatform } = {}): WalletCardsFixture {
  resetMonitor({ keepDoubles: true });
  Global.gLocaleCountry = "BR";
  Global.gWalletItemExpose = true;
  const host = new SimulatedHost({
    platform: options.platform ?? "android",
    storage: memoryBackend(),
    toggles: {},
  }).install();
  const sdk = installSdkHost(host);
  const quality = installQualityHost(host);
  const ruvo = installRuvoHost(host);
  const tester = new VuelTester();
  const log: ({ record: TrafficRecord } | { effect: WalletEffect })[] = [];
  const stopTraffic = host.onTraffic((record, change) => {
    if (change === "added" && record.direction === "toHost") log.push({ record });
  });
  const observer = new PushRecorder((route) => {
    const name = route.settings.name;
    if (name == null || name === "/") return;
    const args = route.settings.arguments;
    log.push({ effect: ["push", name, args == null ? null : pairs(args)] });
  });
  const controller = new ThemeController();

  const root = (view: Widget, o: MountOptions): Widget => {
    if (o.dark) controller.setDark();
    else controller.setLight();
    const home = new SingleChildScrollView({ child: view });
    const width = o.width ?? 360;
    return new MediaQuery({
      data: new MediaQueryData({ size: new Size(width, 800) }),
      child: new MaterialApp({
        useInheritedMediaQuery: true,
        navigatorKey: StateNavigation.key as GlobalKey<NavigatorState>,
        theme: kitBaseThemeData({ brightness: o.dark ? Brightness.dark : Brightness.light }),
        locale: o.language === "pt_BR" ? new Locale("pt", "BR") : new Locale("en"),
        localizationsDelegates: [StringLocalizationsDelegate.instance],
        supportedLocales: [new Locale("en"), new Locale("pt", "BR")],
        navigatorObservers: [observer],
        home: o.rtl ? new Directionality({ textDirection: TextDirection.rtl, child: home }) : home,
        // The income pages are the shell's; here each pushed income route shows an empty page.
        routes: new Map(
          ["/income_center_page", "/daily_income_page2", "/order_history_page", "/history_page"].map(
            (name) => [name, () => new SizedBox()],
          ),
        ),
      }),
    });
  };

  const fixture: WalletCardsFixture = {
    host,
    sdk,
    quality,
    ruvo,
    tester,
    async mount(view, o = {}) {
      tester.mount(root(view, o));
      await fixture.flush();
    },
    async rebuild(view, o = {}) {
      tester.mount(root(view, o));
      await fixture.flush();
    },
    // Host messages run as macrotasks of their own, not on timers, so this also works while a test
    // holds the timers on a fake clock.
    async flush() {
      for (let i = 0; i < 6; i++) {
        await host.settle();
        await new Promise<void>((resolve) => scheduleMacrotask(resolve));
        tester.pumpAndSettle();
      }
    },
    effects: () =>
      log.flatMap((entry) => {
        if ("effect" in entry) return [entry.effect];
        const effect = walletEffectOf(entry.record);
        return effect == null ? [] : [effect];
      }),
    events: () =>
      fixture.effects().flatMap((e) => (e[0] === "event" ? [[e[1], e[2]] as [string, Pairs]] : [])),
    pushes: () =>
      fixture.effects().flatMap((e) => (e[0] === "push" ? [[e[1], e[2]] as [string, Pairs | null]] : [])),
    clear() {
      log.length = 0;
    },
    dispose() {
      tester.dispose();
      stopTraffic();
      host.uninstall();
      resetMonitor();
    },
  };
  return fixture;
}
