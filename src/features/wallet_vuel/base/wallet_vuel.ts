// The wallet's host bridge: its own method channels to the host ("wallet_vuel" both ways and
// "wallet_vuel_page" for page notices) and the wallet's route table, which the shell merges into
// its own. Creating the bridge also starts the wallet kit's client configuration.
import { cutOutsideText, registerProcessState } from "@ostra";
import { noAnswer } from "@driver_vuel_sdk";
import { MethodChannel, type WidgetBuilder, type Widget } from "@vuel";
import { WalletUIThemeConfiguration } from "@wallet_ui";

export const WalletRouterName = {
  topUpMain: "/wallet_topup_main",
  topUpBoleto: "/wallet_topup_boleto",
  topUpPixTransfer: "/pix_transfer",
  countrySelection: "/wallet_country_selection",
} as const;

/** The wallet's routes, in the order of the route table. */
export const WALLET_ROUTES: readonly string[] = [
  WalletRouterName.topUpMain,
  WalletRouterName.topUpBoleto,
  WalletRouterName.topUpPixTransfer,
  WalletRouterName.countrySelection,
];

/** A handler of a call the host makes on "wallet_vuel". */
export type WalletHostCallHandler = (args: unknown) => Promise<unknown> | null | undefined;

/** Repeated routing calls closer than this to the last accepted one are dropped. */
export const ROUTER_DROP_WINDOW_MS = 700;

/** A country record, as the country page hands it to the host. */
export interface WalletCountryRecord {
  toJson(): Record<string, unknown>;
}

export class WalletVuel {
  private static _instance: WalletVuel | null = null;
  private static readonly pages = new Map<string, () => Widget>();
  private static lastRouteTimestamp: number | null = null;

  static readonly channel = new MethodChannel("wallet_vuel");
  static readonly pageChannel = new MethodChannel("wallet_vuel_page");

  static get instance(): WalletVuel {
    return (WalletVuel._instance ??= new WalletVuel());
  }

  /** Forgets the bridge and the routing guard's time; tests only. */
  static debugReset(): void {
    WalletVuel._instance?.dispose();
    WalletVuel._instance = null;
    WalletVuel.lastRouteTimestamp = null;
  }

  static {
    registerProcessState("wallet_vuel.WalletVuel", () => WalletVuel.debugReset());
  }

  /** Registers the page of a wallet route; the package's entry registers its pages. */
  static definePage(route: string, build: () => Widget): void {
    if (!WALLET_ROUTES.includes(route)) throw new Error(`${cutOutsideText(route)} is not a wallet route`);
    WalletVuel.pages.set(route, build);
  }

  /** Host-call handlers by method name; the module registers none. */
  readonly handlers = new Map<string, WalletHostCallHandler[]>();

  private constructor() {
    WalletVuel.channel.setMethodCallHandler((call) => this.callHandler(call.method, call.args));
    void WalletUIThemeConfiguration.instance;
  }

  private dispose(): void {
    WalletVuel.channel.setMethodCallHandler(null);
  }

  /** Runs every handler of the method in order; the answer is the last one's, or null. */
  private callHandler(method: string, args: unknown): Promise<unknown> | null {
    let last: Promise<unknown> | null | undefined = null;
    for (const handler of this.handlers.get(method) ?? []) last = handler(args);
    return last ?? null;
  }

  /** A new map of the wallet routes to their pages, in route-table order. */
  get walletRouterMap(): Map<string, WidgetBuilder> {
    const map = new Map<string, WidgetBuilder>();
    for (const route of WALLET_ROUTES) {
      const build = WalletVuel.pages.get(route);
      if (build) map.set(route, () => build());
    }
    return map;
  }

  // ---- module to host ----

  static async pageChange(map: Readonly<Record<string, unknown>>): Promise<void> {
    await WalletVuel.pageChannel.invokeMethod("pageChange", map);
  }

  static async notifyCountrySelectedValue(country: WalletCountryRecord): Promise<void> {
    await WalletVuel.channel.invokeMethod("onCountrySelected", country.toJson());
  }

  static async getCountrySelectionData(): Promise<Map<string, unknown> | null> {
    return WalletVuel.channel.invokeMapMethod<string, unknown>("countrySelectionData");
  }

  static setTopVuelContainerGestureBackEnable(enable: boolean): void {
    void WalletVuel.channel
      .invokeMethod("gestureBackEnable", { enable })
      .catch(noAnswer("the container keeps its back gesture as it was"));
  }

  static async login(): Promise<void> {
    await WalletVuel.channel.invokeMethod("login");
  }

  static async createOrder(order: ReadonlyMap<string, unknown>): Promise<boolean | null> {
    const answer = await WalletVuel.channel.invokeMethod<unknown>("createOrder", order);
    return typeof answer === "boolean" ? answer : null;
  }

  /**
   * Hands a link to the host's router. A call within 700 ms of the last accepted one is dropped
   * (and answers at once); an accepted empty link sends nothing but restarts the window.
   */
  static async routerUrl(url: string): Promise<void> {
    const now = Date.now();
    const last = WalletVuel.lastRouteTimestamp;
    if (last != null && now - last < ROUTER_DROP_WINDOW_MS) return;
    WalletVuel.lastRouteTimestamp = now;
    if (url === "") return;
    await WalletVuel.channel.invokeMethod("router", { routerUrl: url });
  }

  /** True when the host answers the text "1". */
  static async share(options: { title?: string | null; datas?: Uint8Array | null } = {}): Promise<boolean> {
    const args = new Map<string, unknown>();
    if (options.title != null) args.set("title", options.title);
    if (options.datas != null) args.set("datas", options.datas);
    const answer = await WalletVuel.channel.invokeMethod<unknown>("share", args);
    return answer === "1";
  }
}
