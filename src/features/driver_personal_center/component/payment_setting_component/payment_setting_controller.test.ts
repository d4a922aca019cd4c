/*
 * Checks the payment settings controller against a test host, without a view: how it joins the
 * ticked codes, loads the methods, runs or refuses remote commands, and saves. Each test calls
 * loaded() to drive the controller through its opening steps, then looks at its status, the
 * recorded toasts and what the host received. Replies to the opening request have to be set before
 * loaded(), those to a save before requestSetPayType().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import { FrameHooks, StateKit } from "@statekit";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { Ruvo } from "@ruvo";
import { PcKit } from "../../common/kit_actions";
import { PaymentSettingController } from "./payment_setting_controller";
import { PaymentMethodData, paymentMethodValue } from "./payment_setting_models";

let t: ProfileTestHost;
let toasts: string[];

beforeEach(() => {
  t = profileTestHost();
  toasts = [];
  // No frames are drawn here, so work put off to the next frame is run by a timer instead.
  FrameHooks.afterNextFrame = (cb) => void setTimeout(cb, 0);
  // Toasts are collected as texts, so a test can check both the wording and that none appeared.
  vi.spyOn(PcKit, "showFailureToast").mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  StateKit.deleteAll({ force: true });
  t.uninstall();
  vi.restoreAllMocks();
});

/**
 * Calls the lifecycle methods by hand, in their order. onReady starts the request without
 * returning its promise, so the host has to settle before the controller can be looked at.
 */
async function loaded(): Promise<PaymentSettingController> {
  const c = new PaymentSettingController();
  c.onInit();
  c.onReady();
  await settleHost(t.host);
  return c;
}

const methods = (...json: Record<string, unknown>[]) => json.map((j) => PaymentMethodData.fromJson(j));

describe('"payment_method"', () => {
  it.each([
    [
      "two ticked methods",
      methods(
        { pay_type: 1, is_selected: 1 },
        { pay_type: 2, is_selected: 0 },
        { pay_type: 3, is_selected: 1 },
      ),
      "1,3",
    ],
    [
      "a ticked method without code, left out",
      methods({ is_selected: 1 }, { pay_type: 5, is_selected: 1 }),
      "5",
    ],
    ["nothing ticked", methods({ pay_type: 1, is_selected: 0 }, { pay_type: 2 }), ""],
    ["no methods", [], ""],
  ])("%s gives %j", (_n, list, value) => {
    expect(paymentMethodValue(list)).toBe(value);
  });
});

describe("loading", () => {
  it("shows the title and one card per method, and runs the reply's allowed commands", async () => {
    const c = await loaded();
    expect(c.status).toBe(DIndicatorStatus.success);
    expect(c.title.peek()).toBe("Choose the payment methods you accept");
    expect(c.paymentMethods.map((m) => m.peek().channel_name)).toEqual(["Cash", "Card", "Pix"]);
    expect(t.profile.kratoRuns).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // Null payments count as an empty list, so the page loads with its title instead of failing.
  it("gives a loaded page without cards for a reply whose payments are null", async () => {
    t.host.backend.override("driver/dGetPayType", {
      errno: 0,
      errmsg: "",
      data: { paytype_title: "T", payments: null },
    });
    const c = await loaded();
    expect([c.status, c.paymentMethods.length, c.title.peek()]).toEqual([DIndicatorStatus.success, 0, "T"]);
  });

  // The toast follows errno, the error page also follows the data. With noData the reply has no
  // data but did not fail by errno, so the error page comes without a toast. A backendError brings
  // its own message; the others fall back to the network text.
  it.each([
    ["backendError", "The service is busy, try again later"],
    ["networkError", "local_err_network"],
    ["notJson", "local_err_network"],
    ["unreadable", "local_err_network"],
    ["noData", null],
  ] as const)("shows the error page after a %s reply, with the toast %j", async (variant, toast) => {
    t.profile.answerWith("driver/dGetPayType", variant);
    const c = await loaded();
    expect(c.status).toBe(DIndicatorStatus.error);
    expect(toasts).toEqual(toast == null ? [] : [toast]);
  });

  // A failed reply may bring its own dialog. Once the host has run the commands, afterReply
  // returns before the toast, so the driver is not told twice.
  it("shows no toast when a failed reply's commands are run by the host", async () => {
    t.host.backend.override("driver/dGetPayType", {
      errno: 3,
      errmsg: "closed",
      data: { krato_biz: [{ type: "show_dialog" }] },
    });
    const c = await loaded();
    expect(c.status).toBe(DIndicatorStatus.error);
    expect(toasts).toEqual([]);
    expect(t.profile.kratoRuns).toEqual([[{ type: "show_dialog" }]]);
  });

  // The batch is not run in part: show_toast stays unrun along with open_url.
  it("lets the host refuse commands outside its allow-list", async () => {
    t.host.backend.override("driver/dGetPayType", {
      errno: 0,
      errmsg: "",
      data: { krato_biz: [{ type: "show_toast" }, { type: "open_url", url: "https://x" }], payments: [] },
    });
    await loaded();
    expect(t.profile.kratoRuns).toEqual([]);
    expect(t.nexo.callsOf("KratoNexoNative.executeKrato")).toEqual([]);
  });

  // The log line carries counts and lengths only, so a method's name such as "Cash" must not turn
  // up in any message.
  it("logs the replies by errno and sizes only", async () => {
    await loaded();
    await settleHost(t.host);
    const lines = t.sdk.logLines.map((l) => l.msg).filter((m) => m.includes("response after"));
    expect(lines).toEqual([
      "PaymentSettingController response after {errno: 0, errmsg length: 0, payments: 3, commands: 1}",
    ]);
    expect(t.sdk.logLines.some((l) => l.msg.includes("Cash"))).toBe(false);
  });
});

describe("ticking and saving", () => {
  // The third method starts unticked, so two flips give 1 - 0 = 1 and then 1 - 1 = 0. A -1 in the
  // list would mean that the first card was notified as well.
  it("flips a tick and notifies the card's watchers only", async () => {
    const c = await loaded();
    const seen: number[] = [];
    c.paymentMethods[2]!.subscribeChange(() => seen.push(c.paymentMethods[2]!.peek().is_selected!));
    c.paymentMethods[0]!.subscribeChange(() => seen.push(-1));
    c.updatePaymentMethodSelected(2);
    c.updatePaymentMethodSelected(2);
    expect(seen).toEqual([1, 0]);
  });

  // Ticking the third method completes the set, so all three codes go out as "1,3,5". The loading
  // dialog opens and closes once, and the two command runs are one from loading and one from
  // saving.
  it("saves the ticked set, tells the host and closes the page, then runs the commands", async () => {
    const pop = vi.spyOn(Ruvo, "maybePop").mockResolvedValue();
    const dialog = vi.spyOn(PcKit, "showLoadingDialog").mockReturnValue(true);
    const dismiss = vi.spyOn(PcKit, "dismissLoadingDialog");
    const c = await loaded();
    c.updatePaymentMethodSelected(2);
    await c.requestSetPayType();
    await settleHost(t.host);
    expect(t.host.backend.requestsFor("driver/dSetPayType")[0]!.params).toEqual({ payment_method: "1,3,5" });
    expect(t.nexo.callsOf("PayNexoNative.sendPaymentMethodChangedBroadcast")).toHaveLength(1);
    expect([pop.mock.calls.length, dialog.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1, 1]);
    expect(t.profile.payments.map((p) => p["is_selected"])).toEqual([1, 1, 1]);
    expect(t.profile.kratoRuns).toHaveLength(2);
  });

  // The page closes on errno 0 before the commands are tried, so a refusal cannot hold it open. It
  // brings no toast either, since the save itself succeeded.
  it("closes the page after a good save even when the host then refuses its commands", async () => {
    t.host.backend.override("driver/dSetPayType", {
      errno: 0,
      errmsg: "",
      data: { krato_biz: [{ type: "rm -rf" }] },
    });
    const pop = vi.spyOn(Ruvo, "maybePop").mockResolvedValue();
    const c = await loaded();
    await c.requestSetPayType();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  // The first method starts ticked and the flip makes it 0. After the failed save it is still 0,
  // so the driver's choice is kept for another try, with one toast and no broadcast.
  it.each(["backendError", "networkError"] as const)(
    "keeps the page and the ticks after a %s save",
    async (variant) => {
      const pop = vi.spyOn(Ruvo, "maybePop").mockResolvedValue();
      const c = await loaded();
      t.profile.answerWith("driver/dSetPayType", variant);
      c.updatePaymentMethodSelected(0);
      await c.requestSetPayType();
      await settleHost(t.host);
      expect(pop).not.toHaveBeenCalled();
      expect(t.nexo.callsOf("PayNexoNative.sendPaymentMethodChangedBroadcast")).toEqual([]);
      expect(c.paymentMethods[0]!.peek().is_selected).toBe(0);
      expect(toasts).toHaveLength(1);
    },
  );
});
