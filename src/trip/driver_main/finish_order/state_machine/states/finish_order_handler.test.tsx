/*
 * Runs the finish-order state end to end against a simulated trip-end host. A case scripts the
 * reply to the finish or final-detail request, starts a flow, taps what appears and then checks
 * requests, native calls, flow steps, routes and toasts. The host is rebuilt before each test and
 * reached through one shared variable, so the helpers work only while a test runs. A scripted
 * reply stays in force until it is replaced, so the failing reply is set before the flow starts
 * and the succeeding one before the tap that sends the next request. The first entry of the host's
 * handler list names the state the flow is in, and is null once the flow has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FINAL_DETAIL, FINISH_ORDER } from "@host/trip_end";
import { TripEndTestHost } from "@host/trip_end/testing";
import { StateNavigation } from "@statekit";
import type { NavigatorState } from "@vuel";
import { OrderCache } from "../../../common/order/order_cache";
import { TripCompleteStateManager } from "../../component/trip_complete_state_manager_component/trip_complete_state_manager";
import { finishOrderNeighbours } from "../finish_order_neighbours";
import { Events } from "../state_machine";

/**
 * The helpers below read this when called, not when defined, so none of them may run while the
 * tests are still being collected.
 */
let t: TripEndTestHost;
const manager = () => TripCompleteStateManager.instance;
const pin = () => t.pinDialog;
const toasts = () => t.nexo.callsOf("ToastNexoNative.showToast").map((c) => c.args?.get("msg"));
const finishes = () => t.tripEnd.requestsOf(FINISH_ORDER).map((r) => r.params as Record<string, unknown>);
/**
 * Gives each event as "id scene". The wq_ events come first and the confirmation_ events after
 * them, so the list keeps sending order only within each group.
 */
const controlEvents = () =>
  t
    .events("wq_")
    .concat(t.events("confirmation_"))
    .map(([id, a]) => `${id} ${String(a.scene)}`);
const popup = () => t.tester.container.querySelector('[aria-label="send_order_control_window"]');

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  t = new TripEndTestHost().mount();
  t.nexo.facts.onTheWayDestination = false;
});
// The host goes first, while console.log is still mocked, so anything logged during disposal stays
// quiet.
afterEach(() => {
  t.dispose();
  vi.restoreAllMocks();
});

/** Starts a flow that reaches the finish from fee input (taxi) or straight from the start. */
async function finishFrom(start: "fee" | "start"): Promise<string> {
  // An "ignore" order needs no fee, so the finish request has already gone out during this start;
  // its reply must be scripted beforehand.
  if (start === "start") return t.start("ignore");
  const oid = await t.start("taxi");
  // In the state table completeInputFee has an entry only in the feeInputting row, leading to
  // orderFinished, so the taxi flow must already be waiting at fee input.
  await manager().goNextState(Events.completeInputFee);
  await t.flush();
  return oid;
}

describe("the finish-order outcomes", () => {
  it("finishes a card order: pages close, the host hears of it, the order leaves the cache, rating follows", async () => {
    const oid = await t.start("card");
    // The order follows the handler: upload before the request, report once a reply is in, then
    // the on-the-way check and the chat close, both started without waiting, before the awaited
    // success call. endCharge starts right after the detail request is issued, not after its
    // reply.
    expect(t.operations().filter((op) => /TripEnd|ChargeService|IMNexo|TqrSdk/.test(op))).toEqual([
      "ChargeServiceNexoNative.uploadManual",
      "TqrSdkNexoNative.report",
      "TripEndNexoNative.checkOnTheWayDestination",
      "IMNexoNative.closeIm",
      "TripEndNexoNative.handleFinishOrderSuccess",
      "ChargeServiceNexoNative.endCharge",
      "TripEndNexoNative.enterSerialOrderIfNeed",
    ]);
    expect(
      Object.fromEntries(t.nexo.callsOf("TripEndNexoNative.handleFinishOrderSuccess")[0]!.args!),
    ).toEqual({
      oid,
      destRemainNum: 0,
    });
    expect(OrderCache.instance.getOrder(oid)).toBeNull();
    // These are the exact step texts given to the tracer, so rewording a step in the handler
    // breaks this list.
    expect(t.flows()).toEqual([
      "开始完单流程",
      "发送结束计费请求",
      "发送结束订单请求",
      "结束订单成功",
      "发送完单详情请求",
      "跳转至评价弹窗",
      "完单流程结束",
    ]);
    expect(t.events("gopick_dFinishOrder")).toEqual([
      ["gopick_dFinishOrder_success", { order_id: oid, travel_id: "0" }],
    ]);
    expect(pin().results).toEqual([]);
    expect(t.routes).toEqual(["/"]);
    expect(t.nexo.callsOf("OrderFilterNexoNative.removeOrderFilter")).toHaveLength(1);
  });

  // errno x where the finish came from -> what follows
  it.each([
    ["state_error", "start", "orderFinished", [], "订单状态异常"],
    ["wrong_pin", "start", "orderFinished", ["Código incorreto"], "命中闪送PIN码弹窗"],
    ["pin_no_explain", "start", null, ["Código necessário"], "命中闪送PIN码弹窗"],
    ["control_no_record", "start", null, ["Fim da corrida sob controle"], "命中完单管控弹窗"],
    ["errno", "start", null, ["Não foi possível encerrar a corrida"], "结束订单请求失败"],
    ["no_reply", "start", null, ["请求失败，请重试"], "结束订单请求失败"],
    ["errno", "fee", "feeInputting", ["Não foi possível encerrar a corrida"], "结束订单请求失败"],
    ["no_reply", "fee", "feeInputting", ["请求失败，请重试"], "结束订单请求失败"],
  ] as const)(
    "errno of %s reached from %s: the flow is in %s after toasts %j",
    async (variant, from, state, shown, step) => {
      t.tripEnd.answerWith(FINISH_ORDER, variant);
      const oid = await finishFrom(from);
      // A failure reached from fee input returns the flow to feeInputting. Reached straight from
      // the start there is no earlier step to return to, and the flow ends with null. The
      // order-state error and the wrong PIN change no state, so they stay in orderFinished.
      expect([t.handlers[0], toasts()]).toEqual([state, shown]);
      expect(t.flows()).toContain(step);
      // Those two outcomes have their own branches and skip dealFinishOrderFail, the method that
      // sends the failure event.
      const failed = variant !== "state_error" && variant !== "wrong_pin";
      expect(t.events("gopick_dFinishOrder_fail")).toEqual(
        failed ? [["gopick_dFinishOrder_fail", { order_id: oid, travel_id: "0" }]] : [],
      );
      // The fee page stays the one page above the in-trip page.
      expect(t.opened).toHaveLength(from === "fee" ? 1 : 0);
      // An ended flow leaves the driver on the in-trip page.
      if (state == null) expect(t.routes).toEqual(["/", "/serving_page"]);
    },
  );

  it("tells the PIN dialog of each finish's verdict: success but for a wrong code", async () => {
    t.tripEnd.answerWith(FINISH_ORDER, "wrong_pin");
    await finishFrom("start");
    // The wrong-code errno 5034 is the one reply for which the handler skips verifySuccess, so
    // "fail" stands alone here.
    expect(pin().results).toEqual(["fail"]);
    expect(t.events("zrm_wq_receivecode_error_sw")).toEqual([
      ["zrm_wq_receivecode_error_sw", { order_id: "TE-IGNR-04" }],
    ]);
  });

  it("asks for the delivery PIN and finishes again with the code and needControl 1", async () => {
    t.tripEnd.answerWith(FINISH_ORDER, "pin");
    await finishFrom("start");
    const asked = pin().pending!;
    expect([asked.oid, asked.explain.title, asked.explain.input_type, asked.explain.button]).toEqual([
      "TE-IGNR-04",
      "Código de entrega",
      1,
      "Confirmar",
    ]);
    // Set before the code is given, because onCode sends the second finish request at once.
    t.tripEnd.answerWith(FINISH_ORDER, "success");
    asked.onCode("4821");
    await t.flush();
    // The code is stored in the shared finish parameters, so the first request goes without one
    // and the second carries "4821". Both ask for control.
    expect(finishes().map((p) => [p.needControl, p.code])).toEqual([
      [1, undefined],
      [1, "4821"],
    ]);
    expect(t.flows()).toContain("完成闪送PIN码输入");
    expect(pin().pending).toBeNull();
    expect(manager().isAlive()).toBe(false);
  });

  it("shows the order-state dialog and posts the order-state error from its button", async () => {
    t.tripEnd.answerWith(FINISH_ORDER, "state_error");
    await finishFrom("start");
    expect(t.text).toContain("O estado do pedido mudou. Atualize a página.");
    await t.tapText("confirm");
    expect(t.text).not.toContain("O estado do pedido mudou");
    expect(t.sdk.mirrored.map((m) => m.key)).toContain("action_order_status_error");
  });

  it("shows the judge dialog beside the final detail, and none without content", async () => {
    t.tripEnd.answerWith(FINISH_ORDER, "judge");
    // A rating that does nothing holds the flow in the evaluating state instead of letting it run
    // to its end.
    finishOrderNeighbours.starEvaluate = { enterEvaluate: () => undefined };
    await finishFrom("start");
    expect(t.text).toContain("Esta corrida será revisada pela nossa equipe.");
    // The detail request went out although nobody has answered the judge dialog: the dialog does
    // not hold up the flow.
    expect(t.tripEnd.requestsOf(FINAL_DETAIL)).toHaveLength(1);
    expect(
      Object.fromEntries(t.nexo.callsOf("TripEndNexoNative.handleFinishOrderSuccess")[0]!.args!)
        .destRemainNum,
    ).toBe(1);
    await t.tapText("Entendi");
    expect(t.text).not.toContain("Avaliação em análise");
  });
});

describe("the judge dialog", () => {
  // The dialog needs hit_rule 1 and a non-empty title and content. A missing ok_button does not
  // prevent it; the button then has an empty label.
  it.each([
    [{ hit_rule: 1, title: "T", content: "C", ok_button: "Ok!" }, ["T", "C", "Ok!"]],
    [{ hit_rule: 1, title: "T", content: "C" }, ["T", "C"]],
    [{ hit_rule: 1, title: "T", content: "" }, null],
    [{ hit_rule: 0, title: "T", content: "C" }, null],
    [null, null],
  ])("for the judge %j shows %j", async (judge, shown) => {
    finishOrderNeighbours.starEvaluate = { enterEvaluate: () => undefined };
    t.host.backend.override(FINISH_ORDER, { errno: 0, errmsg: "", data: { judge } });
    await finishFrom("start");
    // Absence is judged by the route, since single letters such as T and C may well occur
    // elsewhere on the page.
    const dialog = t.routes.includes("WQDialog");
    expect(dialog).toBe(shown != null);
    for (const text of shown ?? []) expect(t.text).toContain(text);
    // Rating is reached in all five cases, with or without the dialog.
    expect(t.handlers[0]).toBe("evaluating");
  });
});

describe("the control popup", () => {
  async function showPopup(): Promise<void> {
    t.tripEnd.answerWith(FINISH_ORDER, "control");
    await finishFrom("start");
    expect(popup()).not.toBeNull();
  }

  it("shows the alert's title, text and one button per operation in order", async () => {
    await showPopup();
    const text = popup()!.textContent!;
    const order = [
      "Você está longe do destino",
      "O destino fica a 2,3 km daqui",
      "Confirmar fim da corrida",
      "Voltar à corrida",
      "Cancelar a corrida",
      "Ajustar a tarifa",
      "Por que isso?",
      "Ligar para o passageiro",
    ].map((s) => text.indexOf(s));
    // Each text must be found and start after the one before it. Positions 0, 25, 60 pass; 0, 60,
    // 25 fail, and so does a -1 for a missing text.
    expect(order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1]!))).toBe(true);
    expect(t.flows()).toContain("命中完单管控弹窗");
    expect(controlEvents()).toEqual(["wq_driverControl_popup_sw far_from_destination"]);
  });

  it.each([
    ["Confirmar fim da corrida", "wq_driverControl_popupConfirm_ck", false],
    ["Voltar à corrida", "wq_driverControl_popupCancel_ck", false],
    ["Cancelar a corrida", "wq_drivercontrol_popup_ihadtocanceltrip_ck", false],
    ["Ajustar a tarifa", "confirmation_of_ride_ended_too_late", false],
    ["Por que isso?", "wq_driverControl_popup_sw", true],
    ["Ligar para o passageiro", null, true],
  ] as const)("button %s sends %s; the popup stays up: %s", async (button, event, staysUp) => {
    await showPopup();
    // Only the confirm button sends another finish request; for the other buttons this reply goes
    // unused.
    t.tripEnd.answerWith(FINISH_ORDER, "success");
    await t.tapText(button);
    // The first event is the popup's own showing, which slice(1) drops. The explanation button
    // adds a second showing event, because the nested popup reports itself under the same id.
    expect(controlEvents().slice(1)).toEqual(event == null ? [] : [`${event} far_from_destination`]);
    // For the explanation button the first popup has closed, and the one found here is the nested
    // popup under the same label.
    expect(popup() != null).toBe(staysUp);
    const cancel = t.cancels;
    switch (button) {
      case "Confirmar fim da corrida":
        // The first finish asked for control and was stopped; the confirmed one goes out with 0.
        expect(finishes().map((p) => p.needControl)).toEqual([1, 0]);
        break;
      case "Voltar à corrida":
        expect([manager().isAlive(), t.routes]).toEqual([false, ["/", "/serving_page"]]);
        break;
      case "Cancelar a corrida":
        expect(cancel.requests).toEqual([
          { oid: "TE-IGNR-04", reason: "", channel: "finish_control_dialog" },
        ]);
        // Asking to cancel the trip only hands over to the cancel flow; the state machine does not
        // move.
        expect(t.handlers[0]).toBe("orderFinished");
        break;
      case "Ajustar a tarifa":
        expect(t.opened).toEqual([{ name: "/change_price_page", args: null }]);
        break;
      case "Por que isso?":
        expect(popup()!.textContent).toContain("Encerrar longe do destino pode gerar reclamações");
        break;
      case "Ligar para o passageiro":
        expect(t.tripEnd.launched).toEqual(["tel:%2B5511987654321"]);
        break;
    }
  });

  it.each([
    ["Encerrar mesmo assim", [1, 0]],
    ["Voltar", [1]],
  ] as const)("in the nested popup %s finishes with needControl %j", async (button, controls) => {
    await showPopup();
    await t.tapText("Por que isso?");
    t.tripEnd.answerWith(FINISH_ORDER, "success");
    await t.tapText(button);
    // Confirming sends a second finish with 0, while going back sends nothing, so the list keeps
    // its single 1.
    expect(finishes().map((p) => p.needControl)).toEqual(controls);
    expect(popup()).toBeNull();
  });

  // Spaces, brackets and hyphens are dropped and a leading plus becomes %2B, so "+55 (11)
  // 98765-4321" gives tel:%2B5511987654321. A masked number, or one with letters or URL signs,
  // gives no link.
  it.each([
    ["+55 (11) 98765-4321", "tel:%2B5511987654321"],
    ["11 98765 4321", "tel:11987654321"],
    ["+55 11 9****-4321", null],
    ["tel:123;ext=9", null],
    ["123&x=1", null],
  ])("calls %j only as a phone number", async (phone, link) => {
    t.tripEnd.answerWith(FINISH_ORDER, "control");
    await t.start("ignore", { phone });
    await t.tapText("Ligar para o passageiro");
    expect(t.tripEnd.launched).toEqual(link == null ? [] : [link]);
    // The platform is asked about a link before it is launched, and is not even asked when the
    // number was refused.
    expect(t.tripEnd.asked).toEqual(link == null ? [] : [link]);
  });
});

describe("the final-detail retries", () => {
  const details = () => t.tripEnd.requestsOf(FINAL_DETAIL).length;

  it("shows at most three retry dialogs, then leaves the flow and the serving container", async () => {
    t.tripEnd.answerWith(FINAL_DETAIL, "errno");
    await finishFrom("start");
    // Round i has sent i detail requests and shows a dialog. The third retry sends request 4,
    // whose failure finds the limit reached and shows none.
    for (let i = 1; i <= 3; i++) {
      expect([details(), t.text.includes("dialog_network_error")]).toEqual([i, true]);
      await t.tapText("driver_sdk_dialog_retry");
    }
    expect([details(), t.text.includes("dialog_network_error")]).toEqual([4, false]);
    expect(t.flows().filter((f) => f === "完单详情展示失败重试弹窗")).toHaveLength(3);
    expect(t.flows()).toContain("完单详情失败重试超过三次");
    // One toast for four failures: the server's message is shown only on giving up.
    expect(toasts()).toEqual(["Detalhes indisponíveis"]);
    expect([manager().isAlive(), t.nexo.callsOf("ServingOrderNexoNative.exitServing")]).toEqual([
      false,
      [expect.anything()],
    ]);
  });

  it("goes on to rating when a retry succeeds, and leaves when the driver cancels", async () => {
    t.tripEnd.answerWith(FINAL_DETAIL, "no_reply");
    await finishFrom("start");
    t.tripEnd.answerWith(FINAL_DETAIL, "success");
    await t.tapText("driver_sdk_dialog_retry");
    expect(t.flows()).toContain("跳转至评价弹窗");
    expect(toasts()).toEqual([]);

    // A second flow in the same test. The single exitServing call checked at the end therefore
    // belongs to this one, and shows that the successful retry did not leave the container.
    t.tripEnd.answerWith(FINAL_DETAIL, "no_reply");
    await t.start("ignore");
    await t.tapText("cancel");
    expect(t.flows().at(-1)).toBe("取消完单流程");
    expect(t.flows()).toContain("完单详情失败重试弹窗关闭");
    expect(t.nexo.callsOf("ServingOrderNexoNative.exitServing")).toHaveLength(1);
  });

  it("keeps the retry dialog up against the back key", async () => {
    t.tripEnd.answerWith(FINAL_DETAIL, "no_reply");
    await finishFrom("start");
    // maybePop asks the top route for permission as the back key does, and the retry dialog is
    // opened as not dismissible.
    await (StateNavigation.key.currentState as NavigatorState).maybePop();
    await t.flush();
    expect(t.text).toContain("dialog_network_error");
  });
});
