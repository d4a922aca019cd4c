/*
 * Drives the trip-end states that follow the first step through a mounted test host and judges
 * them from outside: opened pages, visible text, calls to the host and traced flow steps. Replies
 * and host facts go in before the step that reads them, then `start` runs the flow on a named
 * order variant. Where a flow waits on a page, the test calls the manager or taps a button to move
 * it on. The host is made anew for every test, while the manager and the data are reached through
 * their shared instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FINAL_DETAIL, FINISH_ORDER } from "@host/trip_end";
import { TripEndTestHost } from "@host/trip_end/testing";
import { DEventBus } from "@driver_vuel_sdk";
import { OrderCache } from "../../../common/order/order_cache";
import { DRefreshRoutePlan } from "../../../serving/event/serving_events";
import { TripCompleteStateManager } from "../../component/trip_complete_state_manager_component/trip_complete_state_manager";
import { TripEndDataManager } from "../../component/trip_complete_state_manager_component/trip_end_data_manager";
import { TripEndDetailModel } from "../models/trip_end_detail_model";
import { Events } from "../state_machine";

let t: TripEndTestHost;
const manager = () => TripCompleteStateManager.instance;
/**
 * The argument map of a call becomes a plain object so that toEqual can compare it by key. A call
 * made without arguments counts as {}.
 */
const calls = (op: string) => t.nexo.callsOf(op).map((c) => (c.args ? Object.fromEntries(c.args) : {}));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  t = new TripEndTestHost().mount();
});
afterEach(() => {
  t.dispose();
  vi.restoreAllMocks();
});

describe("the cash and carpool hand-overs", () => {
  it("opens cash completion with the order id and the final detail, and rates after it", async () => {
    // With a plain false the completed state skips its on-the-way sheet, so the flow can run to
    // its end without a tap.
    t.nexo.facts.onTheWayDestination = false;
    t.tripEnd.answerWith(FINAL_DETAIL, "cash");
    const oid = await t.start("cash");
    const [page] = t.opened;
    expect(page!.name).toBe("/cash_complete_page");
    const args = page!.args as { oid: string; tripEndDetail: TripEndDetailModel };
    expect([args.oid, args.tripEndDetail.order_detail!.change_pay!.on_change]).toEqual([oid, 1]);
    expect(t.handlers[0]).toBe("orderFinished");
    // Called directly, in place of a tap on the cash page. Rating must come before completion,
    // hence the check on the last two flow steps in order.
    await manager().goNextStateForCashComplete();
    await t.flush();
    expect(t.flows().slice(-2)).toEqual(["跳转至评价弹窗", "完单流程结束"]);
    expect(t.routes).toEqual(["/"]);
  });

  it("returns to the in-trip page for the other passengers of a carpool", async () => {
    let replans = 0;
    const sub = DEventBus.instance.eventBus.on(DRefreshRoutePlan).listen(() => replans++);
    const oid = await t.start("carpool");
    expect(t.flows().slice(-1)).toEqual(["拼车单进入行程中"]);
    // The carpool branch is taken without asking for the final detail, unlike the cash orders
    // below.
    expect(t.tripEnd.requestsOf(FINAL_DETAIL)).toHaveLength(0);
    // Just the finished order leaves the cache. Its companion, with the suffix -B, must survive
    // because the in-trip page still serves it.
    expect(OrderCache.instance.getOrder(oid)).toBeNull();
    expect(OrderCache.instance.getOrder(`${oid}-B`)).not.toBeNull();
    expect([replans, manager().isAlive(), t.routes]).toEqual([1, false, ["/", "/serving_page"]]);
    // The filter stays: the in-trip page goes on with the travel.
    expect(calls("OrderFilterNexoNative.removeOrderFilter")).toEqual([]);
    void sub.cancel();
  });

  // The final detail's reply decides the way on after the cash page: with carpool_more the trip
  // goes on, with carpool_last the flow passes to its end. The middle column is used by the test
  // title alone.
  it.each([
    ["carpool_more", "continueNextTrip", "拼车单进入行程中"],
    ["carpool_last", "startEvaluate", "完单流程结束"],
  ] as const)(
    "speaks the cash text of a carpool cash order; cash completion with %s goes on by %s",
    async (detail, _event, last) => {
      t.nexo.facts.onTheWayDestination = false;
      t.tripEnd.answerWith(FINAL_DETAIL, detail);
      await t.start("carpool_cash");
      expect(calls("TTSNexoNative.play")).toEqual([{ ttsText: "carpool_cash_order_tts" }]);
      // A carpool cash order must reach the cash page without the host being told to end the
      // charge.
      expect(calls("ChargeServiceNexoNative.endCharge")).toEqual([]);
      expect(t.opened.map((p) => p.name)).toEqual(["/cash_complete_page"]);
      await manager().goNextStateForCashComplete();
      await t.flush();
      expect(t.flows().at(-1)).toBe(last);
    },
  );

  // The three checks build on one another. A travel with no cached orders counts as last; a final
  // detail with 0 then overrides that; with the detail gone again, the seeded orders of TR-2002
  // make the answer false.
  it("counts a carpool order as the last by the final detail, else by the travel's cached orders", async () => {
    const data = TripEndDataManager.instance;
    data.travelId = "TR-EMPTY";
    expect(await data.isCarpoolLastOrder()).toBe(true);
    data.tripEndDetail = TripEndDetailModel.fromJson({ order_detail: { is_carpool_last_order: 0 } });
    expect(await data.isCarpoolLastOrder()).toBe(false);
    t.seed("carpool");
    data.tripEndDetail = null;
    data.travelId = "TR-2002";
    expect(await data.isCarpoolLastOrder()).toBe(false);
  });
});

describe("the normal end", () => {
  // A null answer must show the sheet just as true does, because popSheetView() skips it for a
  // strict false alone.
  it.each([
    [true, true],
    [null, true],
    [false, false],
  ] as const)("with the host's on-the-way answer %s shows the sheet: %s", async (answer, shown) => {
    t.nexo.facts.onTheWayDestination = answer;
    await t.start("card");
    expect(t.text.includes("WQDriver_progress_Accept_or_BtZs")).toBe(shown);
    // While the sheet is open the flow is still alive: the completed state awaits its closing
    // before it clears the data and disposes the flow.
    expect(manager().isAlive()).toBe(shown);
    if (!shown) {
      expect(calls("TripEndNexoNative.enterSerialOrderIfNeed")).toEqual([{ oid: "TE-CARD-01" }]);
      return;
    }
    expect(t.text).toContain("WQDriver_progress_Accept_orders_cuoe");
    await t.tapText("WQDriver_progress_Accept_continue_pVWc");
    expect(calls("TripEndNexoNative.removeSerialOrderIntercept")).toEqual([{ oid: "TE-CARD-01" }]);
    expect(calls("TripEndNexoNative.startOff")).toHaveLength(1);
    expect(t.flows().at(-1)).toBe("完单流程结束");
    expect(t.spans().map((s) => s.spanName)).toEqual(
      expect.arrayContaining(["顺路单弹窗点击继续出车", "顺路单弹窗消失"]),
    );
    expect([manager().isAlive(), t.routes]).toEqual([false, ["/"]]);
    // The oid arrives although the data has been cleared by now, since the state copies it
    // beforehand.
    expect(calls("TripEndNexoNative.enterSerialOrderIfNeed")).toEqual([{ oid: "TE-CARD-01" }]);
    expect(TripEndDataManager.instance.hasOnTheWayOrder).toBe(false);
  });

  it("stops taking orders from the sheet's other button", async () => {
    // No on-the-way fact is set here, and the sheet still opens.
    await t.start("card");
    await t.tapText("WQDriver_progress_Receiving_TNmu");
    expect(calls("TripEndNexoNative.endOff")).toEqual([{ oid: "TE-CARD-01" }]);
    expect(calls("TripEndNexoNative.startOff")).toEqual([]);
    expect(t.nexo.facts.online).toBe(false);
  });
});

describe("fee input", () => {
  it("opens no second fee page when a refused finish comes back to it", async () => {
    await t.start("taxi");
    // Set after the start, so that the refusal meets the finish request sent once the fees are
    // complete.
    t.tripEnd.answerWith(FINISH_ORDER, "errno");
    TripEndDataManager.instance.finishReqParams!.params = { highway_fee: "4.50" };
    await manager().goNextState(Events.completeInputFee);
    await t.flush();
    expect(t.handlers).toEqual(["feeInputting", "orderFinished"]);
    // One entry proves that re-entering fee input pushed nothing: its enter() finds its own route
    // already on top and returns.
    expect(t.opened.map((p) => p.name)).toEqual(["/input_fee_page"]);
    expect(t.tripEnd.requestsOf(FINISH_ORDER)[0]!.params).toMatchObject({ highway_fee: "4.50" });
  });
});
