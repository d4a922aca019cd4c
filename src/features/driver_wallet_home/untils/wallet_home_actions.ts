// What the wallet home cards do on a tap or a build: open host pages (web view, common pages, the
// payment page), push the income routes, read the toggles, and send their analytics.
//
// Links come from the back end, and the host opens whatever it is handed, so every address goes
// through the router's link check: `Ruvo.open` checks its own links, and the address and host link
// handed to the host's common page are checked the same way here. A refused link opens nothing and
// is logged by its scheme only (the rest may carry ids).
//
// The page-opening calls and the events are not awaited, as the cards never read their answers; a
// failure of one of them is an uncaught error of the module, which its guarded run reports.
import { checkHostLink, Ruvo } from "@ruvo";
import { type BuildContext, Navigator, type NavigatorState } from "@vuel";
import { DriverBridge } from "@driver_bridge";
import { KivoLogger } from "@kivo_logger";
import { OrvexQuality } from "@orvex_quality";
import { WALLET_HOME_LOG_TAG } from "../model/xj_wallet_home_page_request";

/** The host's web view; its argument "web_url" is the page. */
export const WEB_VIEW_LINK = "kivo://native/webView";
/** The host's income aide page. */
export const FUTURE_OPPORTUNITY_LINK = "kivo://native/futureOpportunity";
/** The host link of the reward page. */
export const REWARD_ROUTER = "wqdriver://reward/index";

/** The toggles the cards read where they are used. */
export const WalletHomeToggles = {
  /** The income center and order history in place of the web breakdowns and the older pages. */
  incomePageNew: "income_page_new",
  /** The older trip history page in place of its web page. */
  historyWebToNative: "driver_history_web_to_native",
  /** The e-wallet entry, with its parameter "ewallet_version" (default "v0"). */
  ewalletSdk: "driver_native_ewallet_sdk_ab_test",
} as const;

/** The income routes the cards push (the pages of the income package). */
export const WalletHomeRoutes = {
  incomeCenter: "/income_center_page",
  dailyIncome: "/daily_income_page2",
  orderHistory: "/order_history_page",
  history: "/history_page",
} as const;

/** Attribute pairs of an event, in the order they are sent. */
export type EventAttrs = readonly (readonly [string, unknown])[];

/** Whether a remote toggle is on (its failure ends the caller's task). */
export function toggleAllowed(name: string): Promise<boolean> {
  return OrvexQuality.pellarAllow(name);
}

/** Sends an event with its attributes in the given order; nobody waits for the host's answer. */
export function sendEvent(id: string, attrs: EventAttrs = []): void {
  void OrvexQuality.trackEvent(id, new Map(attrs));
}

/** Waits for the driver id, then sends the event with it as the single attribute "driver_id". */
export async function sendWithDriverId(id: string): Promise<void> {
  const driverId = await DriverBridge.driverId();
  sendEvent(id, [["driver_id", driverId]]);
}

/** Waits for the driver id, then sends the event with a row's code and the id. */
export async function sendWithElementId(id: string, menuId: number | null): Promise<void> {
  const driverId = await DriverBridge.driverId();
  sendEvent(id, [
    ["element_id", menuId == null ? "" : String(menuId)],
    ["driver_id", driverId],
  ]);
}

/**
 * The shared element click "zrm_wq_element_ck": {"k", "v", "type", "tab"}, then, after asking the
 * host for the phone number and then the driver id, "driver_id" and "phone". The phone number goes to
 * the host's analytics only.
 */
export async function sendElementEvent(type: string): Promise<void> {
  const phone = await DriverBridge.getPhoneNumber();
  const driverId = await DriverBridge.driverId();
  sendEvent("zrm_wq_element_ck", [
    ["k", "click"],
    ["v", "content_btn"],
    ["type", type],
    ["tab", "wallet_page"],
    ["driver_id", driverId],
    ["phone", phone],
  ]);
}

/** Opens `url` in the host's web view when it is not empty (the router refuses any but https). */
export function openWebPage(url: string | null | undefined): void {
  if (url == null || url === "") return;
  openWebView(url);
}

/** Asks the host's web view for `url` even when it is empty (the router then refuses it). */
export function openWebView(url: string): void {
  void Ruvo.open(WEB_VIEW_LINK, new Map([["web_url", url]]));
}

/** Opens a host page by link with no arguments. */
export function openHostLink(link: string): void {
  void Ruvo.open(link);
}

/**
 * Asks the host to open its common page with a web address and a host link. The host link must be
 * one of the host's schemes and a non-empty address an https page, as for `Ruvo.open`; an empty
 * address is the host page alone. Answers whether the request went out.
 */
export function openCommonPage(h5Url: string, router: string): boolean {
  const link = checkHostLink(router, new Map());
  const page = h5Url === "" ? link : checkHostLink(WEB_VIEW_LINK, new Map([["web_url", h5Url]]));
  const refused = !link.ok ? link : !page.ok ? page : null;
  if (refused) {
    void KivoLogger.i(WALLET_HOME_LOG_TAG, `method_open_common_page refused ${refused.reason}`);
    return false;
  }
  void DriverBridge.openCommonPage({ h5_url: h5Url, router });
  return true;
}

/** Hands the host's payment page a row's management sheet as JSON text. */
export async function openPaymentPage(manageJson: string): Promise<void> {
  await DriverBridge.openPaymentPage({ data: manageJson });
}

/**
 * The navigator a tap pushes on: looked up when the tap starts, as the card may have left the tree by
 * the time the host has answered.
 */
export function navigatorOf(context: BuildContext): NavigatorState {
  return Navigator.of(context);
}

/** Pushes an income route by name (its arguments a map, or none). */
export function pushRoute(
  navigator: NavigatorState,
  name: string,
  args: ReadonlyMap<string, unknown> | null = null,
): void {
  void navigator.pushNamed(name, args == null ? undefined : { arguments: args });
}

/**
 * The day's earnings breakdown: the income center on the day when "income_page_new" is on, else the
 * daily earnings page, then the breakdown click. Shared by both pages' day cards.
 */
export async function openDailyBreakdown(
  context: BuildContext,
  options: { eventWithIncomeCenter: boolean },
): Promise<void> {
  const navigator = navigatorOf(context);
  if (await toggleAllowed(WalletHomeToggles.incomePageNew)) {
    pushRoute(navigator, WalletHomeRoutes.incomeCenter, new Map([["type", "0"]]));
    if (!options.eventWithIncomeCenter) return;
  } else {
    pushRoute(navigator, WalletHomeRoutes.dailyIncome, new Map([["wallet_AB_test", true]]));
  }
  sendEvent("zrm_wq_earning_daily_breakdown_ck");
}

/**
 * The weekly earnings: the income center on the week when "income_page_new" is on, else the weekly
 * income web page when the reply has one. Answers whether a page was opened.
 */
export async function openWeeklyIncome(
  context: BuildContext,
  webUrl: string | null | undefined,
): Promise<boolean> {
  const navigator = navigatorOf(context);
  if (await toggleAllowed(WalletHomeToggles.incomePageNew)) {
    pushRoute(navigator, WalletHomeRoutes.incomeCenter, new Map([["type", "1"]]));
    return true;
  }
  if (webUrl == null || webUrl === "") return false;
  openWebView(webUrl);
  return true;
}
