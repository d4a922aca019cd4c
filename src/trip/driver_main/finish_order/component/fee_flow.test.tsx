// The trip-end flow with the real fee pages mounted under their routes: a taxi's end opens the fee
// input page, the fare typed there finishes the order, and a cash order's finish opens the cash
// completion page.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeesCashTestHost } from "@host/fees_cash/testing";
import { END_CHARGE, FINAL_DETAIL, FINISH_ORDER } from "@host/trip_end";
import { TripCompleteStateManager } from "./trip_complete_state_manager_component/trip_complete_state_manager";

let t: FeesCashTestHost;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  t = new FeesCashTestHost();
  t.mountPages();
});
afterEach(() => {
  t.dispose();
  vi.restoreAllMocks();
});

/** Taps the control under an accessibility label as a finger does. */
async function tapLabel(label: string): Promise<void> {
  let target = t.tester.container.querySelector(`[aria-label="${label}"]`);
  if (!target) throw new Error(`nothing is labelled ${label}`);
  while (target.firstElementChild) target = target.firstElementChild;
  const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 };
  target.dispatchEvent(new PointerEvent("pointerdown", init));
  target.dispatchEvent(new PointerEvent("pointerup", init));
  await t.flush();
}

describe("the trip-end flow over the fee pages", () => {
  it("a taxi's cash trip: fee input, the PIN page (a miss, then the right PIN), the finish, cash completion", async () => {
    t.tripEnd.answerWith(END_CHARGE, "redirect_taxi");
    t.tripEnd.answerWith(FINISH_ORDER, "success");
    t.tripEnd.answerWith(FINAL_DETAIL, "cash");
    await t.start("taxi", { is_offline_pay: 1, passenger_pin: "482" });
    expect(t.pageRoutes.at(-1)).toBe("/input_fee_page");
    expect(TripCompleteStateManager.instance.currentState?.state.name).toBe("feeInputting");

    t.type("1840", 0);
    await tapLabel("input_fee_submit");
    // The order has a passenger PIN: the PIN page comes first, with the total.
    expect(t.pageRoutes.at(-1)).toBe("/pin_code_page");
    expect(t.text).toContain("18,40");
    const pinField = t.tester.queryAll("input").length - 1;
    t.type("111", pinField);
    await t.flush();
    expect(t.tripEnd.requestsOf(FINISH_ORDER)).toHaveLength(0);
    expect(t.pageRoutes.at(-1)).toBe("/pin_code_page");
    t.type("482", pinField);
    await t.flush();
    const finish = t.tripEnd.requestsOf(FINISH_ORDER);
    expect(finish).toHaveLength(1);
    expect(JSON.stringify(finish[0])).toMatch(/"passenger_pin_status":1/);
    expect(t.pageRoutes.at(-1)).toBe("/cash_complete_page");
    expect(t.tester.container.querySelector('[aria-label="complete_order_confirm_button"]')).not.toBeNull();
  });
});
