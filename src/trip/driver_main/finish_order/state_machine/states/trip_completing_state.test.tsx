/*
 * Checks how the first trip-end state chooses between fee input, the finish and cancelling. A test
 * picks an order variant and a canned end-charge reply, starts the flow, then reads the outcome
 * from the trace records, the page text and the requests that reached the host. Some tests hold
 * the reply back with a `release` function to look at the flow while the request is pending.
 * Others leave the host unmounted to see what happens with no page up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { END_CHARGE } from "@host/trip_end";
import { TripEndTestHost } from "@host/trip_end/testing";
import { _I18N, i18n } from "../../component/i18n/finish_order_i18n";
import { TripEndKit } from "../../util/trip_end_kit";
import { TripCompleteStateManager } from "../../component/trip_complete_state_manager_component/trip_complete_state_manager";
import { TripEndDataManager } from "../../component/trip_complete_state_manager_component/trip_end_data_manager";

let t: TripEndTestHost;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Not mounted here: a test that needs a page calls mount() itself, and the last two depend on
  // there being none.
  t = new TripEndTestHost();
});
afterEach(() => {
  t.dispose();
  vi.restoreAllMocks();
});

/** The event the flow left tripCompleting with. */
function firstEvent(): string | undefined {
  // Without a matching record the empty array makes `desc` undefined, so the function gives
  // undefined instead of throwing.
  const [, desc] = t.records(10).find(([name]) => name === "TripComponentStateManager") ?? [];
  // A description ending in "event : Events.startInputFee" gives "startInputFee".
  return desc?.match(/event : Events\.(\w+)$/)?.[1];
}

describe("the trip-completing step", () => {
  // Columns: order variant, changes to it, end-charge reply, leaving event, requests sent. An
  // is_ignore_endcharge of null or 2 skips the request just like the "ignore" order, because the
  // state compares with !== 0. The redirect_other row goes to the finish, as only redirect pages 1
  // and 2 lead to fee input.
  it.each([
    ["taxi", {}, "success", "startInputFee", 0],
    ["ignore", {}, "success", "startFinishOrder", 0],
    ["card", { is_ignore_endcharge: null }, "success", "startFinishOrder", 0],
    ["card", { is_ignore_endcharge: 2 }, "success", "startFinishOrder", 0],
    ["card", {}, "success", "startFinishOrder", 1],
    ["card", {}, "toll", "startInputFee", 1],
    ["card", {}, "redirect_toll", "startInputFee", 1],
    ["card", {}, "redirect_taxi", "startInputFee", 1],
    ["card", {}, "redirect_other", "startFinishOrder", 1],
    ["card", {}, "errno", "cancelTripComplete", 1],
    ["card", {}, "no_data", "cancelTripComplete", 1],
    ["card", {}, "no_bill_info", "cancelTripComplete", 1],
    ["card", {}, "not_json", "cancelTripComplete", 1],
    ["card", {}, "no_reply", "cancelTripComplete", 1],
  ] as const)(
    "order %s %j with end charge %s: %s after %d end-charge requests",
    async (variant, changes, charge, event, sent) => {
      t.mount();
      t.tripEnd.answerWith(END_CHARGE, charge);
      const oid = await t.start(variant, changes);
      expect(firstEvent()).toBe(event);
      expect(t.tripEnd.requestsOf(END_CHARGE)).toHaveLength(sent);
      // Any failed reply ends in a cancel, so this one flag predicts the toast, the traced failure
      // and the missing success event.
      const failed = event === "cancelTripComplete";
      expect(t.text.includes("请求失败")).toBe(failed);
      expect(t.flows().includes("结束计费请求失败")).toBe(failed);
      // The event needs a request that was sent and kept: a taxi order sends none and logs
      // nothing, and an errno reply sends one but logs nothing either.
      expect(t.events("gopick_dEndCharge_success")).toEqual(
        sent === 1 && !failed ? [["gopick_dEndCharge_success", { order_id: oid, travel_id: "0" }]] : [],
      );
      // Expected once in every row, cancelled ones too, since the filter is requested on entry
      // before the way on is chosen.
      expect(t.nexo.callsOf("OrderFilterNexoNative.addOrderFilter").map((c) => c.args?.get("key"))).toEqual([
        "OrderDetailFilter",
      ]);
    },
  );

  it("opens fee input with the end charge, or with none for a taxi order", async () => {
    t.mount();
    t.tripEnd.answerWith(END_CHARGE, "toll");
    await t.start("card");
    const [page] = t.opened;
    expect(page!.name).toBe("/input_fee_page");
    expect((page!.args as { endCharge: { have_toll_fee: boolean } }).endCharge.have_toll_fee).toBe(true);
    // Ends the first flow and removes its fee page. If that page stayed on top, the taxi order's
    // fee input would not push its own.
    TripCompleteStateManager.instance.dispose();
    TripEndKit.popUntil("/serving_page");
    await t.flush();
    t.opened.length = 0;
    await t.start("taxi");
    expect(t.opened).toEqual([{ name: "/input_fee_page", args: { endCharge: null } }]);
    // The toll charge kept by the first flow must not reach the taxi order.
    expect(TripEndDataManager.instance.endCharge).toBeNull();
  });

  it("shows the loading overlay for the whole end charge and takes it away before the toast", async () => {
    t.mount();
    _I18N.debugReset();
    void i18n.loadingKey; // making the holder sets the overlay's default text
    // Assigned when the backend gets the request, so it can be called only after the flow has sent
    // its end charge.
    let release!: () => void;
    t.host.backend.override(
      END_CHARGE,
      () => new Promise((r) => (release = () => r({ errno: 1, errmsg: "x" }))),
    );
    await t.start("card");
    expect(t.text).toContain("Loading");
    // The pending reply holds the flow in its first state, under the overlay.
    expect(t.handlers[0]).toBe("tripCompleting");
    release();
    await t.flush();
    expect(t.text).not.toContain("Loading");
    expect(t.text).toContain("请求失败");
    expect(t.routes).toEqual(["/", "/serving_page"]);
  });

  it("drops an end charge that comes back after the flow left", async () => {
    t.mount();
    let release!: () => void;
    t.host.backend.override(END_CHARGE, () => new Promise((r) => (release = () => r({ errno: 1 }))));
    await t.start("card");
    // Leaves the flow while the request is open. The late reply carries errno 1, which would raise
    // the failure toast if the state didn't check for cancellation before looking at the errno.
    TripCompleteStateManager.instance.dispose();
    await t.flush();
    release();
    await t.flush();
    expect(t.text).not.toContain("请求失败");
    expect(t.records(10).map(([n]) => n)).toContain("DBizRepo");
  });

  it("leaves the flow when no page is up to show the end charge on", async () => {
    await t.start("card");
    expect(firstEvent()).toBe("cancelTripComplete");
    // The page check comes before the request, so the host is never asked.
    expect(t.tripEnd.requestsOf(END_CHARGE)).toHaveLength(0);
    expect(TripCompleteStateManager.instance.isAlive()).toBe(false);
  });

  it("counts a finish with no page up as failed instead of waiting", async () => {
    // This variant skips the end charge and so gets past the first state's page check; the missing
    // page is met at the finish instead.
    const oid = await t.start("ignore");
    expect(t.nexo.callsOf("ToastNexoNative.showToast").map((c) => c.args?.get("msg"))).toEqual([
      "请求失败，请重试",
    ]);
    expect(t.events("gopick_dFinishOrder_fail")).toEqual([
      ["gopick_dFinishOrder_fail", { order_id: oid, travel_id: "0" }],
    ]);
    expect(t.tripEnd.requestsOf("driver/dFinishOrder")).toHaveLength(0);
    expect(TripCompleteStateManager.instance.isAlive()).toBe(false);
  });
});
