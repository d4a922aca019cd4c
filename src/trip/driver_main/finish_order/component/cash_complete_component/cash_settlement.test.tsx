/*
 * Exercises how a cash trip is settled, from the completion page's buttons through change and
 * compensation to the appeal page. Most cases choose a canned back-end answer by its variant name,
 * open a route on a fake host, flush pending work and then look at the live controller, the sent
 * requests or the tracked events. The retry cases drive the view model without opening a page, and
 * the appeal rules are checked as plain objects. The host and the hand-back counter are rebuilt
 * before each test, and the host is disposed afterwards, so cases do not share state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeesCashTestHost } from "@host/fees_cash/testing";
import { Stavo } from "@stavo";
import { TargetPlatform, defaultTargetPlatform } from "@vuel";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { TripEndDetailModel } from "../../state_machine/models/trip_end_detail_model";
import { TripEndDataManager } from "../trip_complete_state_manager_component/trip_end_data_manager";
import { TripCompleteStateManager } from "../trip_complete_state_manager_component/trip_complete_state_manager";
import { i18n } from "../i18n/finish_order_i18n";
import { OrderFeeRevisonVM } from "../base_change_compensate_component/view_model/order_fee_revison_vm";
import { CompensateController } from "../compensate_component/compensate_component";
import { ChangeController } from "../change_component/change_component";
import { LieDeterController } from "../lie_deter_component/lie_deter_controller";
import { LieDeterPageModel, LieDeterRules, ReasonItemModel } from "../lie_deter_component/lie_deter_models";
import {
  CashCompleteBtnAction,
  CashCompleteController,
  bubbleCacheKey,
  tripDetailAddress,
} from "./cash_complete_controller";

let t: FeesCashTestHost;
/**
 * Counts calls to goNextStateForCashComplete, which beforeEach replaces on the shared manager. A
 * value of 1 means that the page or view model has handed the flow back once.
 */
let nextSteps: number;

beforeEach(() => {
  t = new FeesCashTestHost();
  t.mountPages();
  nextSteps = 0;
  // The flow's hand-back is counted here; the trip-end flow itself is tested with the flow.
  TripCompleteStateManager.instance.goNextStateForCashComplete = async () => void nextSteps++;
});
afterEach(() => t.dispose());

/**
 * A final detail of a non-carpool order with a fare of 42,40. The given fields are spread last, so
 * a case can override a default such as is_carpool or add a change_pay entry.
 */
const detail = (fields: Record<string, unknown> = {}) =>
  TripEndDetailModel.fromJson({
    order_detail: {
      is_carpool: 0,
      show_extra_title: true,
      actual_pay_fee: { fee_string_zodiz: "R$ 42,40", fee_split: ["R$", "42,40", "0", "R$ 42,40"] },
      ...fields,
    },
  });

/**
 * Flavour, canned answer and shared detail must be in place before the route opens, because the
 * controller starts loading as soon as it is ready. The page is not awaited; flushing lets the
 * chain of awaited reads finish before the controller is looked up. A null state leaves the
 * change-enabled answer untouched.
 */
async function openCash(flavor: string, state: string | null, d = detail()): Promise<CashCompleteController> {
  t.nexo.facts.flavor = flavor;
  if (state != null) t.fees.answerWith("quarro/onlineChangeEnabled", state);
  TripEndDataManager.instance.tripEndDetail = d;
  void t.open("/cash_complete_page", { oid: "C1", tripEndDetail: d });
  await t.flush(6);
  return Stavo.find(CashCompleteController);
}

/**
 * Request parameters may be a Map or a plain object; both become a plain object so that fields can
 * be read by name.
 */
const paramsOf = (p: unknown): Record<string, unknown> =>
  p instanceof Map ? Object.fromEntries(p) : (p as Record<string, unknown>);
/**
 * An area that has not been generated gives an empty list, so a page that never finished loading
 * fails the comparison instead of throwing.
 */
const actions = (c: CashCompleteController) => c.btnAreaConfig?.btnList.map((b) => b.action) ?? [];
/**
 * Keeps the states in the order they were sent, so a duplicate event would make the expected
 * one-element list fail.
 */
const areaEvents = () => t.events("zrm_online_change_enter_page_sw").map(([, a]) => a["state"]);

describe("cash completion buttons, bubble and analytics", () => {
  const { change, changeUnable, compensate, confirm } = CashCompleteBtnAction;
  // Each row runs one full opening. The bubble column needs both a tip in the button area and a
  // stored count below 3. A failed request is expected to match state 0: a lone confirm button and
  // one event with state 0. With on_change 1 no area event is expected, since that branch does not
  // track one.
  it.each<
    [string, string, string | null, Record<string, unknown>, CashCompleteBtnAction[], boolean, unknown[]]
  >([
    // name, flavour, change-enabled variant, final detail, buttons, bubble, analytics states
    ["Brazil, state 1", "1", "state_1", {}, [changeUnable, confirm], true, [1]],
    ["Brazil, state 2", "1", "state_2", {}, [change, confirm], true, [2]],
    ["Brazil, state 3", "1", "state_3", {}, [compensate, confirm], false, [3]],
    ["Brazil, state 0", "1", "state_0", {}, [confirm], false, [0]],
    ["Brazil, failed request", "1", "no_reply", {}, [confirm], false, [0]],
    [
      "other flavours, on_change 1",
      "0",
      null,
      {
        change_pay: {
          on_change: 1,
          change_btn_text: "Troco",
          change_btn_tips: "Dica",
          change_user_tips: "Linha",
        },
      },
      [change, confirm],
      true,
      [],
    ],
    ["other flavours, on_change 0", "0", null, { change_pay: { on_change: 0 } }, [confirm], false, [0]],
    ["other flavours, no change entry", "0", null, {}, [confirm], false, [0]],
  ])("%s", async (_name, flavor, state, fields, buttons, bubble, states) => {
    const c = await openCash(flavor, state, detail(fields));
    expect(actions(c)).toEqual(buttons);
    expect(c._bubbleShowed).toBe(bubble);
    expect(areaEvents()).toEqual(states);
    // State 3 is the Brazilian layout that sets a title, so it gets this extra check.
    if (state === "state_3") expect(c.btnAreaConfig?.title).toBeTruthy();
  });

  it("the bubble shows on the first three openings only; the counter grows at each", async () => {
    expect(bubbleCacheKey(TargetPlatform.android, "7")).toBe("OnlineChange_tips_7");
    expect(bubbleCacheKey(TargetPlatform.iOS, "7")).toBe("XJRServingCompleteOnlineChange_tips_7");
    // Built from the fake bridge's driver id and the current platform, the same inputs the
    // controller uses; any other key would leave its count at 0.
    const key = bubbleCacheKey(defaultTargetPlatform(), t.sdk.bridge.driverId);
    // Three earlier openings are already stored, so this is the fourth. State 1 does supply a tip,
    // as the table above shows, which leaves the count as the reason for no bubble. The counter
    // still moves from 3 to 4.
    t.host.store.setInt(key, 3);
    const c = await openCash("1", "state_1");
    expect(c.bubbleTimes).toBe(3);
    expect(c._bubbleShowed).toBe(false);
    expect(t.host.store.getInt(key)).toBe(4);
  });

  it("a carpool order that is not its travel's last hides the fee-detail row", async () => {
    // The detail sets show_extra_title to true by default, so the second false shows that the
    // early return for a carpool order clears that flag too.
    const c = await openCash("0", null, detail({ is_carpool: 2, is_carpool_last_order: 0 }));
    expect([c.showTripDetail, c.showTripDetailOtherFee]).toEqual([false, false]);
  });

  it("confirming in the popup hands the flow back; a change button opens the change page", async () => {
    const c = await openCash("1", "state_2");
    // The button alone must not hand the flow back: it raises the popup, and tapping the popup's
    // own button leads to nextStep, which brings the counter to 1.
    c.bottomBtnAction(CashCompleteBtnAction.confirm);
    await t.flush();
    await t.tapText(i18n.orderCompleteSheetBtnConfirm);
    expect(nextSteps).toBe(1);
    // Called on the same controller after the hand-back, which is only counted here, so the cash
    // page is still usable.
    c.bottomBtnAction(CashCompleteBtnAction.change);
    await t.flush(6);
    expect(t.pageRoutes.at(-1)).toBe("/change_page");
  });

  it("builds the fee detail address with the order id encoded", () => {
    // The first address already has a query, so "&oid=" follows it, and the space and "&" of the
    // id become %20 and %26. The second has none and gets "?oid=".
    expect(tripDetailAddress("https://h.example/fee?x=1", "A 1&b")).toBe(
      "https://h.example/fee?x=1&oid=A%201%26b&h5anchor=passengerbill",
    );
    expect(tripDetailAddress("https://h.example/fee", "A1")).toBe(
      "https://h.example/fee?oid=A1&h5anchor=passengerbill",
    );
  });
});

describe("change and compensation", () => {
  // Opens either page with the order's detail passed in the route arguments. Fields extend the
  // default detail, whose fare is 42,40.
  async function openChange(
    route: "/change_page" | "/compensate_page",
    fields: Record<string, unknown> = {},
  ) {
    const d = detail(fields);
    void t.open(route, { oid: "C1", tripEndDetail: d });
    await t.flush(6);
  }

  it("the change page refuses an amount below the paid fare, and never enables a zero amount", async () => {
    await openChange("/change_page");
    const c = Stavo.find(ChangeController);
    await c.operateInputData("0,00");
    expect(c.submitEnabled.peek()).toBe(false);
    // The comma is the decimal mark, so 24,50 is read as 2450 cents. That is below the fare of
    // 42,40, yet submit is enabled: the amount is refused on the tap, not while typing.
    await c.operateInputData("24,50");
    expect([c.submitEnabled.peek(), c.inputCents]).toEqual([true, 2450]);
    c.btnSubmitClick(null);
    await t.flush();
    // Both verify endpoints are added up, so the check holds whichever of them the page would have
    // used. The refusal must show as one invalid event and no request.
    expect(
      t.fees.requestsOf("driver/dOnlineChangeVerify").length +
        t.fees.requestsOf("quarro/onlineChangeVerify").length,
    ).toBe(0);
    expect(t.events("zrm_online_change_verify_invalid_sw")).toHaveLength(1);
  });

  it("a stale number answer does not re-enable submit", async () => {
    await openChange("/change_page");
    const c = Stavo.find(ChangeController);
    // Neither call is awaited before the next starts, so the answer for 50,00 can arrive when the
    // field is already empty. The latest input has to win, which leaves submit disabled.
    const slow = c.operateInputData("50,00");
    const fast = c.operateInputData("");
    await Promise.all([slow, fast]);
    expect(c.submitEnabled.peek()).toBe(false);
  });

  // The reply's type decides the settlement. The third row checks that a type other than the two
  // usual ones is kept as it came.
  it.each<[string, string]>([
    // verify variant, settlement type
    ["online_change", "ONLINE_CHANGE"],
    ["compensation", "COMPENSATION"],
    ["other_type", "REFUND"],
  ])("a verified %s reply settles as %s", async (variant, type) => {
    t.fees.answerWith("quarro/cashOrderVerify", variant);
    await openChange("/compensate_page");
    const c = Stavo.find(CompensateController);
    // Zero is a valid entry on this page, unlike on the change page, where 0,00 keeps submit
    // disabled: the driver may have received nothing.
    await c.operateInputData("0");
    expect(c.submitEnabled.peek()).toBe(true);
    c.btnSubmitClick(null);
    await t.flush(6);
    expect(c.viewModel?.settlementType).toBe(type);
    const sent = t.fees
      .requestsOf("quarro/cashOrderVerify")
      .map((r) => paramsOf(r.params)["driver_input_amount"]);
    // The amount must go out once and as the number 0, so a zero may not be dropped as if it were
    // missing.
    expect(sent).toEqual([0]);
  });
});

describe("confirm retries", () => {
  // The first argument of the confirm calls is 3, and the failing rows expect exactly three
  // requests. A completed answer stops after one and hands back at once. A missing title still
  // counts as success, while an answer that is not complete is retried like an error.
  it.each<[string, string, number, number]>([
    // request, variant, requests sent, hand-backs
    ["quarro/onlineChangeConfirm", "complete", 1, 1],
    ["quarro/onlineChangeConfirm", "errno", 3, 0],
    ["quarro/onlineChangeConfirm", "not_complete", 3, 0],
    ["quarro/cashOrderCompensate", "no_title", 1, 1],
    ["quarro/cashOrderCompensate", "err_number", 3, 0],
  ])("%s answering %s: %d requests", async (id, variant, requests, handBacks) => {
    t.fees.answerWith(id, variant);
    const vm = new OrderFeeRevisonVM("C1");
    // The request id picks the method: onlineChangeConfirm contains "Change", cashOrderCompensate
    // does not.
    if (id.includes("Change")) await vm.requestChangeConfirm(3, 1250);
    else await vm.requestCompensateConfirm(3, 1250, { appealReason: "no_cash", appealDesc: "sem troco" });
    await t.flush(6);
    expect(t.fees.requestsOf(id)).toHaveLength(requests);
    expect(nextSteps).toBe(handBacks);
    // Running out of tries must not strand the driver: nothing is handed back at first, then
    // confirming the message does it once.
    if (handBacks === 0) {
      // The driver is told: retry or go on.
      expect(t.text).toContain("请求失败，请重试");
      await t.tapText("confirm");
      expect(nextSteps).toBe(1);
    }
  });

  it("a failed appeal confirm is sent again with the same reason and description", async () => {
    t.fees.answerWith("quarro/cashOrderCompensate", "errno");
    // With a first argument of 2 and an answer that keeps failing, two requests are expected.
    // Comparing both shows that the retry carries the driver's text along.
    await new OrderFeeRevisonVM("C1").requestCompensateConfirm(2, 500, {
      appealReason: "R2",
      appealDesc: "desc",
    });
    await t.flush(6);
    const params = t.fees.requestsOf("quarro/cashOrderCompensate").map((r) => {
      const p = paramsOf(r.params);
      return [p["appeal_reason"], p["appeal_description"]];
    });
    expect(params).toEqual([
      ["R2", "desc"],
      ["R2", "desc"],
    ]);
  });
});

describe("appeal page", () => {
  // Passing null for the reason leaves that block out of the page data, and the default
  // description is an empty object, so the model's own limits apply.
  const rules = (reason: Record<string, unknown> | null, description: Record<string, unknown> = {}) =>
    new LieDeterRules(LieDeterPageModel.fromJson({ reason, description }));
  // An item with a value counts as chosen; the tables use an empty ReasonItemModel for the case
  // where nothing has been picked.
  const chosen = (fields: Record<string, unknown> = {}) =>
    ReasonItemModel.fromJson({ label: "Recusou", value: "refused", ...fields });

  // The minimum of 5 and the maximum of 200 come from the defaults, as no row passes description
  // rules. Three characters fail and five pass, so the minimum is inclusive; 201 is one too many
  // even when the description is optional. A rule value of 2 blocks submit whatever has been
  // filled in.
  it.each<[string, LieDeterRules, ReasonItemModel, string, boolean]>([
    ["required 0, optional description, empty", rules({ required: 0 }), new ReasonItemModel(), "", true],
    ["required 1, nothing chosen", rules({ required: 1 }), new ReasonItemModel(), "", false],
    ["required 1, chosen", rules({ required: 1 }), chosen(), "", true],
    ["required 2 never", rules({ required: 2 }), chosen(), "", false],
    ["no reason block counts as required", rules(null), new ReasonItemModel(), "", false],
    [
      "description required, 3 of min 5",
      rules({ required: 1 }),
      chosen({ description_required: 1 }),
      "abc",
      false,
    ],
    [
      "description required, 5 of min 5",
      rules({ required: 1 }),
      chosen({ description_required: 1 }),
      "abcde",
      true,
    ],
    ["201 of the default 200", rules({ required: 1 }), chosen(), "x".repeat(201), false],
    ["description rule 2 never", rules({ required: 1 }), chosen({ description_required: 2 }), "abcde", false],
  ])("submit: %s", (_name, r, reason, description, enabled) => {
    expect(r.canSubmit(reason, description)).toBe(enabled);
  });

  it("hints on a disabled tap follow the missing piece", () => {
    const r = rules(
      { required: 1, message: "reason" },
      { message: "describe", min_rule: { num: 5, message: "min" }, max_rule: { num: 10, message: "max" } },
    );
    // The hints have an order: a missing reason comes first, then an empty required description,
    // then one below the minimum of 5. Eleven characters exceed the maximum of 10.
    expect(r.hint(new ReasonItemModel(), "")).toBe("reason");
    expect(r.hint(chosen({ description_required: 1 }), "")).toBe("describe");
    expect(r.hint(chosen({ description_required: 1 }), "abc")).toBe("min");
    expect(r.hint(chosen(), "x".repeat(11))).toBe("max");
    // The same three characters give no hint here, because the description is optional for this
    // reason and the minimum is not applied.
    expect(r.hint(chosen(), "abc")).toBe("");
  });

  // An answer without data still counts as a loaded page; an error number and a missing reply both
  // show the error state.
  it.each<[string, DIndicatorStatus]>([
    ["required", DIndicatorStatus.success],
    ["no_data", DIndicatorStatus.success],
    ["errno", DIndicatorStatus.error],
    ["no_reply", DIndicatorStatus.error],
  ])("page data %s shows %s; the retry loads again", async (variant, status) => {
    t.fees.answerWith("zrm-pesk-servicecontrol-sc_after_deal/compensateAppeal", variant);
    void t.open("/lie_deter_page", { oid: "C1", fee: 1240 });
    await t.flush(6);
    const c = Stavo.find(LieDeterController);
    expect(c.status).toBe(status);
    if (variant === "errno") {
      expect(t.text).toContain("Não foi possível carregar a página");
      // The good answer is set before the retry, and the same controller loads again without the
      // page being reopened.
      t.fees.answerWith("zrm-pesk-servicecontrol-sc_after_deal/compensateAppeal", "required");
      await c.requestPageData();
      await t.flush();
      expect(t.text).toContain("Conte o que aconteceu");
    }
  });
});
