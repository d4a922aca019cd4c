// Where a tap on a wallet home menu row goes, by its action code "menu_id", and what it reports.
// Both pages' rows open the same pages for the same codes; they differ in their analytics, in the
// e-wallet entrance they name, and in the toggles the trip history asks. One routing core runs over
// a table of each page's differences: the new page's list item reports one element click after
// every tap; the old page's row sends the events of its code.
//
// Opening always comes before the tap's events. A toggle or host call that the tap waits for and
// that fails ends the tap there: what was opened stays open, the later events are not sent.
import { Platform } from "@ostra";
import type { NavigatorState } from "@vuel";
import { DriverBridge } from "@driver_bridge";
import { OrvexQuality } from "@orvex_quality";
import type { XJWalletHomeDriverRowItemModel } from "../model/wallet_home_data";
import {
  FUTURE_OPPORTUNITY_LINK,
  openCommonPage,
  openHostLink,
  openPaymentPage,
  openWebPage,
  pushRoute,
  REWARD_ROUTER,
  sendElementEvent,
  sendEvent,
  sendWithElementId,
  toggleAllowed,
  WalletHomeRoutes,
  WalletHomeToggles,
  type EventAttrs,
} from "./wallet_home_actions";

/** What a row opens. */
export enum MenuAction {
  /** The row's web page ("menu_h5_url"), when it has one. */
  web = "web",
  /** The trip history: a module page by the table's toggles, else the web page. */
  tripHistory = "tripHistory",
  /** The host's reward page with the row's address. */
  reward = "reward",
  /** The host's income aide page. */
  incomeAide = "incomeAide",
  /** The e-wallet: its host page or its web page, by toggle and version. */
  ewallet = "ewallet",
  /** The host's payment page with the row's management sheet, when it has one. */
  payment = "payment",
}

/** The action of each code; every other code opens the web page. */
export const MENU_ACTIONS: ReadonlyMap<number, MenuAction> = new Map([
  [3, MenuAction.tripHistory],
  [5, MenuAction.reward],
  [9, MenuAction.incomeAide],
  [13, MenuAction.ewallet],
  [15, MenuAction.payment],
]);

export function menuActionOf(menuId: number): MenuAction {
  return MENU_ACTIONS.get(menuId) ?? MenuAction.web;
}

/** An event of a tap. */
export type MenuEvent =
  /** Sent at once, with the attributes taken from the row. */
  | {
      readonly kind: "plain";
      readonly id: string;
      readonly attrs?: (row: XJWalletHomeDriverRowItemModel) => EventAttrs;
    }
  /** The shared element click with this type (phone number and driver id from the host). */
  | { readonly kind: "element"; readonly type: string }
  /** "zrm_wq_wallet_element_ck" with the row's code and the driver id. */
  | { readonly kind: "walletElement" };

/** A page that the trip history opens when its toggle is on, and the event that follows. */
export interface TripHistoryStep {
  readonly toggle: string;
  readonly route: string;
  readonly event: string | null;
}

export interface MenuRoutingTable {
  /** The "ewallet_entrance" of the e-wallet click. */
  readonly ewalletEntrance: string;
  /** The toggles the trip history asks in turn; none on: the web page, with no event of its own. */
  readonly tripHistory: readonly TripHistoryStep[];
  /** The events after opening, by code. */
  readonly events: ReadonlyMap<number, readonly MenuEvent[]>;
  /** The events of a code that `events` does not list. */
  readonly otherEvents: readonly MenuEvent[];
  /** The events after every routed tap, after those of the code. */
  readonly afterEveryTap: readonly MenuEvent[];
}

const plain = (id: string, attrs?: (row: XJWalletHomeDriverRowItemModel) => EventAttrs): MenuEvent => ({
  kind: "plain",
  id,
  attrs,
});
const element = (type: string): MenuEvent => ({ kind: "element", type });
const entrance = plain("zrm_wq_earning_entrance_ck", (row) => [["type", row.menu_title ?? ""]]);

/** The new page's list item: one element click after every tap, the e-wallet as "vuel_income_v2". */
export const NEW_LIST_ITEM_ROUTING: MenuRoutingTable = {
  ewalletEntrance: "vuel_income_v2",
  tripHistory: [
    { toggle: WalletHomeToggles.historyWebToNative, route: WalletHomeRoutes.history, event: null },
  ],
  events: new Map(),
  otherEvents: [],
  afterEveryTap: [{ kind: "walletElement" }],
};

/** The old page's row: the events of each code, the e-wallet as "vuel_income_v1". */
export const OLD_ROW_ROUTING: MenuRoutingTable = {
  ewalletEntrance: "vuel_income_v1",
  tripHistory: [
    {
      toggle: WalletHomeToggles.incomePageNew,
      route: WalletHomeRoutes.orderHistory,
      event: "zrm_wq_history_trip_ck",
    },
    {
      toggle: WalletHomeToggles.historyWebToNative,
      route: WalletHomeRoutes.history,
      event: "zrm_wq_earning_triphistory_ck",
    },
  ],
  events: new Map<number, readonly MenuEvent[]>([
    [0, [plain("zrm_wq_earning_balance_ck")]],
    [2, [plain("zrm_wq_earning_referal_ck")]],
    [3, []],
    [4, [element("bank_account")]],
    [5, [plain("zrm_wq_earning_reward_ck"), element("reward")]],
    [9, [plain("zrm_wq_earning_income_aide_ck")]],
    [10, [element("card_Tessel")]],
    [11, [element("bank_account")]],
    [13, []],
    [14, [element("income_month")]],
    [15, [entrance]],
    [16, [element("loja_Tessel_shopping")]],
    [
      17,
      [
        plain("zrm_wq_overseacredit_balancepage_entry_ck", () => [
          ["k", "click"],
          ["v", "oversea_credit"],
        ]),
      ],
    ],
  ]),
  otherEvents: [entrance],
  afterEveryTap: [],
};

/** Routes a tap on `row` by its code, then sends the table's events; nothing for a row without one. */
export async function routeMenuTap(
  row: XJWalletHomeDriverRowItemModel,
  table: MenuRoutingTable,
  navigator: NavigatorState,
): Promise<void> {
  const menuId = row.menu_id;
  if (menuId == null) return;
  switch (menuActionOf(menuId)) {
    case MenuAction.tripHistory:
      await openTripHistory(row, table, navigator);
      break;
    case MenuAction.reward:
      openCommonPage(row.menu_h5_url ?? "", REWARD_ROUTER);
      break;
    case MenuAction.incomeAide:
      openHostLink(FUTURE_OPPORTUNITY_LINK);
      break;
    case MenuAction.ewallet:
      await openEwallet(row, table.ewalletEntrance);
      break;
    case MenuAction.payment:
      if (row.manage != null) void openPaymentPage(row.manage.toJsonText());
      break;
    case MenuAction.web:
      openWebPage(row.menu_h5_url);
      break;
  }
  for (const event of [...(table.events.get(menuId) ?? table.otherEvents), ...table.afterEveryTap]) {
    await sendMenuEvent(event, row);
  }
}

async function openTripHistory(
  row: XJWalletHomeDriverRowItemModel,
  table: MenuRoutingTable,
  navigator: NavigatorState,
): Promise<void> {
  for (const step of table.tripHistory) {
    if (!(await toggleAllowed(step.toggle))) continue;
    pushRoute(navigator, step.route);
    if (step.event != null) sendEvent(step.event);
    return;
  }
  openWebPage(row.menu_h5_url);
}

/**
 * The e-wallet entry: with its toggle off, the web page and no event of its own. With it on, the
 * host's e-wallet page for version "v2" and a host link of this platform, else the web page; then
 * the click with the link opened.
 */
async function openEwallet(row: XJWalletHomeDriverRowItemModel, ewalletEntrance: string): Promise<void> {
  if (!(await toggleAllowed(WalletHomeToggles.ewalletSdk))) {
    openWebPage(row.menu_h5_url);
    return;
  }
  const version = await OrvexQuality.pellarGetParams(WalletHomeToggles.ewalletSdk, "ewallet_version", "v0");
  const router = (Platform.isIOS ? row.menu_router_ios : row.menu_router_android) ?? "";
  const h5Url = row.menu_h5_url ?? "";
  let routerUri: string;
  if (version === "v2" && router !== "") {
    openCommonPage(h5Url, router);
    routerUri = router;
  } else {
    openWebPage(h5Url);
    routerUri = h5Url;
  }
  const phone = await DriverBridge.getPhoneNumber();
  const driverId = await DriverBridge.driverId();
  sendEvent("zrm_drv_firstpage_opzone_Tesselcard_ck", [
    ["pub_biz", "fintech"],
    ["ewallet_entrance", ewalletEntrance],
    ["router_uri", routerUri],
    ["ewallet_version", version],
    ["driver_id", driverId],
    ["phone", phone],
  ]);
}

async function sendMenuEvent(event: MenuEvent, row: XJWalletHomeDriverRowItemModel): Promise<void> {
  switch (event.kind) {
    case "plain":
      sendEvent(event.id, event.attrs?.(row) ?? []);
      return;
    case "element":
      await sendElementEvent(event.type);
      return;
    case "walletElement":
      await sendWithElementId("zrm_wq_wallet_element_ck", row.menu_id);
      return;
  }
}
