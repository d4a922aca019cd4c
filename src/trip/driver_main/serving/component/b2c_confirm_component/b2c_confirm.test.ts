/*
 * Checks the controllers of the package card and the merchant card, and the PIN dialog between
 * them and the driver, without building their widgets. Before each test a new harness gives a
 * delivery order in the waiting state, bus listeners write the events they hear as short strings
 * into one list, and a replaced presenter records the dialog instead of drawing it. A test picks a
 * prepared reply by name, puts the controller into Stavo, lets the pending work settle and then
 * compares the event list, the dialog's counters and what the harness logged. The reply has to be
 * picked before the controller is put, because its onInit already sends the request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { DEventBus } from "@driver_vuel_sdk";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import { OrderCache } from "../../../common/order/order_cache";
import { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import {
  BottomEnableAction,
  CarpoolAllPaxOnBoardEvent,
  StatusBarDragDisplayEvent,
} from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import { PackageStatraHelper } from "../../util/serving_statra_util";
import { cardSupport } from "../card_support";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { B2cBusinessController } from "../b2c_business_component/b2c_business_controller";
import {
  PinCodeDialogComp,
  pinCodeDialogSeams,
  type PinCodeDialogController,
} from "../pin_code_dialog_component/pin_code_dialog_comp";
import { B2cConfirmController, ChangePanelHeightEvent } from "./b2c_confirm_controller";

/**
 * Read while the module loads, before beforeEach replaces it, so afterEach puts back the original;
 * savedNavigator below works the same way.
 */
const savedPresent = pinCodeDialogSeams.present;

let h: CardHarness;
/**
 * Holds the events in order of arrival, and the tests compare the whole list, so a changed posting
 * order fails them as well as a missing event.
 */
let events: string[];
/**
 * The dialog presented last, with counts of how often its boxes were emptied and how often it was
 * closed; null until one is presented.
 */
let dialog: { controller: PinCodeDialogController; cleared: number; closed: number } | null;
const savedNavigator = cardSupport.navigator;

beforeEach(() => {
  h = cardHarness({ fields: { status: 2, is_carpool: "4" } });
  events = [];
  dialog = null;
  const bus = DEventBus.instance.eventBus;
  bus.on(BottomEnableAction).listen((e) => void events.push("enable " + String(e.enable)));
  // The ids are joined with commas, so an empty list is recorded as "all " with the space left at
  // the end, which the empty-package case expects.
  bus.on(CarpoolAllPaxOnBoardEvent).listen((e) => void events.push("all " + (e.data as string[]).join(",")));
  bus.on(ChangePanelHeightEvent).listen((e) => void events.push(`height ${e.height} ${e.packageCount}`));
  bus.on(StatusBarDragDisplayEvent).listen((e) => void events.push("drag " + String(e.show)));
  cardSupport.navigator = () => ({}) as never;
  pinCodeDialogSeams.present = (controller) => {
    const d = { controller, cleared: 0, closed: 0 };
    dialog = d;
    // The dialog's code gets this handle in place of a drawn dialog; its two functions only count
    // their calls.
    return { clearText: () => void d.cleared++, close: () => void d.closed++ };
  };
});
afterEach(() => {
  cardSupport.navigator = savedNavigator;
  pinCodeDialogSeams.present = savedPresent;
  // Returned so that vitest waits for the harness to finish if its disposal is asynchronous.
  return h.dispose();
});

async function start(variant: string): Promise<B2cConfirmController> {
  // Has to come before the put, which triggers the list request; settle then lets the reply be
  // handled before the caller looks at the events.
  h.cards.chooseOverlay("dRouteDetail", variant);
  const c = Stavo.put(B2cConfirmController, new B2cConfirmController());
  await h.settle();
  return c;
}

describe("package list", () => {
  // With three packages the drag event fires before and after the height, giving "drag true",
  // "height 135 3", "drag true"; with none it fires once, as false. The unarrived reply posts none
  // of the recorded events, yet its tag is "1", since the tag follows whether the list has entries
  // and not the errno.
  it.each([
    { variant: "packages_empty", want: ["enable true", "all ", "height 0 0", "drag false"], tag: "2" },
    { variant: "packages_mixed", want: ["enable false", "drag true", "height 135 3", "drag true"], tag: "1" },
    { variant: "station_unarrived", want: [], tag: "1" },
  ])("$variant", async ({ variant, want, tag }) => {
    await start(variant);
    expect(events).toEqual(want);
    expect(PackageStatraHelper.instance.tag).toBe(tag);
    // No listener above records this event, so it is looked up by name in the harness's own log,
    // and its absence is checked in the other two cases.
    expect(h.busEvents.includes("CarpoolStationHasUnarrivedOrderEvent")).toBe(
      variant === "station_unarrived",
    );
  });

  it("is not asked outside the waiting state", async () => {
    // Set before start, because onInit reads the order's status to decide whether to ask for the
    // list.
    h.order.status = OrderState.GetPassenger;
    const c = await start("packages_mixed");
    expect([c.model, events]).toEqual([null, []]);
  });
});

describe("code check through the PIN dialog", () => {
  const open = async () => {
    const c = await start("packages_mixed");
    // Drops the events of loading the list, so the tests that follow see only what the code check
    // causes.
    events.length = 0;
    // The third package, PKG3, is the one of the three still to be verified.
    c.showPinCodePanel(c.orders[2]!);
    expect(dialog?.controller.isPickupCode).toBe(true);
    return c;
  };

  it("a right code closes the dialog, verifies the package and enables the slide", async () => {
    const c = await open();
    dialog!.controller.onInputComplete("4821");
    await h.settle();
    // PKG1 and PKG2 counted as verified from the load, so PKG3 completes the set: the slide goes
    // from the earlier "enable false" to "enable true" and the event carries all three ids.
    expect([dialog!.closed, c.orders[2]!.code_verify_status, events]).toEqual([
      1,
      1,
      ["enable true", "all PKG1,PKG2,PKG3"],
    ]);
    expect(h.cards.paramsOf("mirel_driver_deal/check-code")).toEqual([{ oid: "PKG3", verify_code: "4821" }]);
    // A finished dialog leaves the registry, so the next package gets a component of its own.
    expect(Stavo.isRegistered(PinCodeDialogComp)).toBe(false);
  });

  it("errno 0 without data is success too", async () => {
    const c = await open();
    h.cards.chooseOverlay("mirel_driver_deal/check-code", "no_data");
    dialog!.controller.onInputComplete("4821");
    await h.settle();
    expect([dialog!.closed, c.orders[2]!.code_verify_status]).toEqual([1, 1]);
  });

  // A null message means that only the number of toasts is checked; the second case also expects
  // the server's own text.
  it.each([
    ["invalid", null],
    ["too_many", "Muitas tentativas. Tente novamente em 10 minutos."],
  ])("a refused code (%s) empties the boxes and shows the refusal", async (variant, message) => {
    const c = await open();
    if (variant === "invalid") h.serving.choose("mirel_driver_deal/check-code", "invalid");
    else h.cards.chooseOverlay("mirel_driver_deal/check-code", variant);
    dialog!.controller.onInputComplete("0000");
    await h.settle();
    // Emptied once, not closed and the status unchanged: the driver can type another code into the
    // same dialog.
    expect([dialog!.cleared, dialog!.closed, c.orders[2]!.code_verify_status]).toEqual([1, 0, null]);
    expect(h.failureToasts).toHaveLength(1);
    if (message) expect(h.failureToasts[0]).toBe(message);
    // Logs, traces and analytics name the order, never the code.
    const seen = JSON.stringify([h.sdk.logLines, h.sdk.spans, h.sdk.analytics]);
    expect(seen).toContain("PKG3");
    expect(seen).not.toContain("0000");
  });

  it("closing by hand in receive-code mode steps the trip end back; pickup mode does not", async () => {
    // One dialog is closed in each mode. Exactly one exit event may result, from receive-code
    // mode; a second would mean that pickup mode steps back too.
    for (const pickup of [false, true]) {
      PinCodeDialogComp.getInstance().enterVerify(null, "O1", pickup, () => undefined);
      dialog!.controller.finishPinCodeDialog(true);
    }
    await h.settle();
    expect(h.busEvents.filter((e) => e === "ExitCancelOrderEvent")).toHaveLength(1);
  });

  it("verify without a dialog only leaves the registry", () => {
    // enterVerify is not called here, so there is no dialog to empty when verifyFail runs.
    const comp = PinCodeDialogComp.getInstance();
    comp.verifyFail();
    expect(Stavo.isRegistered(PinCodeDialogComp)).toBe(false);
  });
});

describe("merchant card", () => {
  it.each([
    [CarPoolType.carpoolOrderDelivery, OrderState.WaitPassenger, true],
    [CarPoolType.carpoolOrderDelivery, OrderState.SentPassenger, false],
    [CarPoolType.normalOrder, OrderState.WaitPassenger, false],
  ])("%s in %s shows: %s", (kind, state, shown) => {
    h.order.is_carpool = kind;
    // Written straight into the manager before the controller exists; needShowBusinessInfo reads
    // the state when asked, so no state event is needed.
    (ServingStateManager.instance as unknown as { currentState: OrderState }).currentState = state;
    const c = Stavo.put(B2cBusinessController, new B2cBusinessController());
    expect(c.needShowBusinessInfo).toBe(shown);
  });

  it("counts the station's packages and follows the state for analytics", async () => {
    // The ids must be on the order before the controller is put, because onInit counts at once and
    // looks the packages up by trip and station.
    h.order.travel_id = "T1";
    h.order.station_id = "S1";
    OrderCache.instance.saveOrders([
      ServingOrderDetailModel.fromJson({ oid: "P1", travel_id: "T1", station_id: "S1", status: 2 }),
      ServingOrderDetailModel.fromJson({ oid: "P2", travel_id: "T1", station_id: "S2" }),
    ]);
    const c = Stavo.put(B2cBusinessController, new B2cBusinessController());
    const before = c.packageCount;
    h.setState(OrderState.SentPassenger);
    await h.settle();
    expect([before, PackageStatraHelper.instance.status, PackageStatraHelper.instance.tag]).toEqual([
      2,
      "4",
      "",
    ]);
    expect(events).toContain("drag false");
    // Deleting closes the controller, whose bag takes its listener off the manager; the empty list
    // shows that nothing stays behind.
    await Stavo.delete(B2cBusinessController);
    expect(ServingStateManager.instance.statusListeners.isEmpty).toBe(true);
  });
});
