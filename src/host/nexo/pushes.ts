// Ready-made host-to-module pushes, one per host-to-module operation, for the development page and
// for tests that drive the module as the host would (the trip flow starts with a current-order push).
import type { NexoHostSide } from "./nexo_host";

/** A small current order as the host pushes it (the order layer reads many more keys). */
export const SAMPLE_ORDER = {
  oid: "order-1001",
  travel_id: "travel-1001",
  order_status: 1,
  passenger_info: { passenger_id: 9001, nick_name: "Ana" },
  from_name: "Av. Paulista, 1578",
  to_name: "Rua Augusta, 2690",
  from_lat: -23.561414,
  from_lng: -46.655881,
  to_lat: -23.560211,
  to_lng: -46.669032,
};

/**
 * An entry is a recipe rather than a finished message: `sendHostPush` calls `args` on each send
 * and completes the result from the host's state.
 */
export interface HostPush {
  /** "Interface.operation". */
  readonly operation: string;
  readonly label: string;
  /**
   * Being a function, it builds a new record per send, so what one send adds cannot show up in the
   * next.
   */
  readonly args: () => Readonly<Record<string, unknown>>;
}

/**
 * The order travels as JSON text, not as an object; the current-order, detail and travel-list
 * entries share this text, so a change to SAMPLE_ORDER reaches all three.
 */
const orderJson = () => JSON.stringify(SAMPLE_ORDER);

/**
 * Send these through `sendHostPush`: the message, night-mode and `params` entries are incomplete
 * or in another form until it has adjusted them.
 */
export const HOST_PUSHES: readonly HostPush[] = [
  {
    operation: "ServingOrderNexoVuel.syncCurrentOrderData",
    label: "Current order",
    args: () => ({ orderDetailJson: orderJson() }),
  },
  {
    operation: "ServingOrderNexoVuel.syncOrderDetailData",
    label: "Order detail",
    args: () => ({ orderDetailJson: orderJson() }),
  },
  {
    operation: "ServingOrderNexoVuel.syncOrderTravelListData",
    label: "Travel list",
    // Brackets around the order's text make a JSON array holding that one order.
    args: () => ({ travelListJson: `[${orderJson()}]` }),
  },
  {
    operation: "ServingOrderNexoVuel.syncClearCurrentOrderData",
    label: "Clear order data",
    args: () => ({}),
  },
  {
    operation: "ServingOrderNexoVuel.trackControlCancelOrder",
    label: "Controlled cancel",
    // Reusing the sample's `oid` makes the cancel name the same order that the current-order push
    // delivered.
    args: () => ({ initiativeCancel: true, oid: SAMPLE_ORDER.oid, type: "1" }),
  },
  {
    operation: "ServingOrderNexoVuel.showGrabMatchSuccessDialog",
    label: "Grab success dialog",
    args: () => ({}),
  },
  {
    operation: "TripEndNexoVuel.orderCanceledByOther",
    label: "Passenger cancelled",
    args: () => ({ oid: SAMPLE_ORDER.oid }),
  },
  { operation: "EventbusNexoVuel.postEvent", label: "Event key", args: () => ({ key: "host_event" }) },
  {
    operation: "EventbusNexoVuel.postEventWithModelString",
    label: "Event with model",
    // `modelString` holds JSON text, here an empty object, so it stays a string.
    args: () => ({ key: "host_event", modelString: "{}" }),
  },
  {
    operation: "EventbusNexoVuel.sendCommonPushWithModelString",
    label: "Common push",
    args: () => ({ commonKey: 12, modelString: "{}" }),
  },
  { operation: "IncomeCardNexoVuel.getCardReadStatusCache", label: "Read card ids", args: () => ({}) },
  { operation: "IncomeCardNexoVuel.clearCardReadStatusCache", label: "Forget read cards", args: () => ({}) },
  {
    operation: "IncomeCardNexoVuel.fetchIncomeCard",
    label: "Fetch income cards",
    args: () => ({ params: { scene: "home" } }),
  },
  { operation: "IncomeCardNexoVuel.popIncomeCardPage", label: "Pop income card page", args: () => ({}) },
  { operation: "HaldenNexoVuel.refreshHaldenPanel", label: "Refresh safety panel", args: () => ({}) },
  { operation: "MessageNexoVuel.ttsPlayComplete", label: "Voice finished", args: () => ({}) },
  { operation: "MessageNexoVuel.refreshListData", label: "Refresh messages", args: () => ({}) },
  { operation: "OnNativeInitNexoVuel.onHomePageInit", label: "Home page init", args: () => ({}) },
  { operation: "PanelNexoVuel.expandBottomDrawer", label: "Expand drawer", args: () => ({}) },
  { operation: "PanelNexoVuel.collapseBottomDrawer", label: "Collapse drawer", args: () => ({}) },
  { operation: "PanelNexoVuel.clearAllHitFrames", label: "Clear hit frames", args: () => ({}) },
  {
    operation: "ServingNativeGuideNexoVuel.closeServingGuideContainer",
    label: "Close serving guide",
    args: () => ({}),
  },
  { operation: "ShareSettingNexoVuel.refreshContacts", label: "Refresh contacts", args: () => ({}) },
  {
    operation: "ThemeNexoVuel.updateNightMode",
    label: "Toggle night mode",
    // This value is a placeholder: `sendHostPush` overwrites it with the flipped `nightMode` fact.
    args: () => ({ isNightMode: true }),
  },
];

/** Sends one of the ready-made pushes; message-list pushes carry the host's current messages. */
export function sendHostPush(side: NexoHostSide, push: HostPush): Promise<unknown> {
  // The copy gives a mutable record, since `args()` returns a read-only type; it is shallow, so
  // later steps replace nested values instead of editing them.
  const args = { ...push.args() };
  // The prefix covers every operation of this interface, so "ttsPlayComplete" carries the list as
  // well as "refreshListData".
  if (push.operation.startsWith("MessageNexoVuel.")) {
    // Counted at send time from the same list that is sent: three messages with one read give
    // `mUpdateNum` 2.
    const unread = side.messages.filter((m) => !m.isRead).length;
    args.data = new Map<string, unknown>([
      ["messageList", side.messages.map((m) => new Map(Object.entries(m)))],
      ["mUpdateNum", unread],
    ]);
  }
  // The flip is stored on the host side before sending, so repeated sends alternate: from false,
  // the first sends true and the second false.
  if (push.operation === "ThemeNexoVuel.updateNightMode") {
    side.facts.nightMode = !side.facts.nightMode;
    args.isNightMode = side.facts.nightMode;
  }
  // Only the top level of `params` becomes a Map: `{ scene: "home" }` turns into one entry,
  // "scene" to "home". Absent params and existing Maps pass unchanged.
  if (args.params && !(args.params instanceof Map)) {
    args.params = new Map(Object.entries(args.params as Record<string, unknown>));
  }
  return side.push(push.operation, args);
}
