/*
 * Sends push texts through PaymentChangeComponent.parseData and checks what comes out: payment
 * data in the order, a bus event, a card, a native call, a notification or a log line. A test
 * builds its harness in h, sets the order's status and, where a card may appear, mounts an app
 * before the push, because the sheet goes onto a navigator. The card tests then move time on with
 * h.advance for the countdown and tester.pump for the frames.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ThemeController } from "@drv_uikit";
import { tapOn, KitApp } from "@drv_uikit/testing";
import { parseJsonText, SizedBox } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import { PaymentChangeComponent } from "./payment_change_component";

/**
 * Assigned inside each test because platform and order state differ. The teardown disposes it
 * without a null check, so a new test must assign it too.
 */
let h: CardHarness;
/**
 * Stays null in a test that mounts no app, such as the background one with the ten keys, hence the
 * optional call in the teardown.
 */
let tester: VuelTester | null = null;
afterEach(async () => {
  tester?.dispose();
  tester = null;
  // The component and its controller outlive a test. Without this reset the last model, the
  // background flag and the set of open sheets would reach the next one.
  PaymentChangeComponent.debugReset();
  await h.dispose();
});

/**
 * Reads h.order.oid when called, so h must be assigned first. The given fields are spread last and
 * replace whole top-level values: a payment_view with only pay_text loses pay_icon as well.
 */
const push = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    title: "Forma de pagamento alterada",
    subtitle: "O passageiro vai pagar em dinheiro",
    front_time: 5,
    back_time: 8,
    in_icon_url: "",
    out_icon_url: "https://img.example/out.png",
    oid: h.order.oid,
    pay_type_change_msg: "Pagamento em dinheiro",
    is_offline_pay: 1,
    payment_view: { pay_text: "Dinheiro", pay_icon: "" },
    ...fields,
  });

/**
 * Other code may log through the same harness, so only lines starting with PMCM are compared. The
 * trailing space of each message is part of the comparison.
 */
const logs = () =>
  h.sdk.logLines.filter((l) => l.msg.startsWith("PMCM")).map((l) => `${l.level} ${l.tag} ${l.msg}`);

function mountApp(): void {
  tester = new VuelTester();
  tester.mount(new KitApp({ controller: new ThemeController(), home: new SizedBox() }));
}

describe("payment change push", () => {
  const { GetPassenger: GET, WaitPassenger: WAIT, SentPassenger: SENT } = OrderState;
  // A row without bg or ios means foreground and Android, and raw replaces the built JSON. The
  // "copied" rows pass both the validity and the order check but stop at the state check, so the
  // order changes and no notice follows.
  it.each([
    // validity × order × state × platform × foreground → effect
    { name: "valid, on board, foreground", state: SENT, data: {}, effect: "card" },
    { name: "valid, on board, Android background", state: SENT, bg: true, data: {}, effect: "android" },
    { name: "valid, on board, iOS background", state: SENT, bg: true, ios: true, data: {}, effect: "ios" },
    { name: "valid, picking up", state: GET, data: {}, effect: "copied" },
    { name: "valid, waiting", state: WAIT, bg: true, data: {}, effect: "copied" },
    { name: "empty pay_text", state: SENT, data: { payment_view: { pay_text: "" } }, effect: "empty" },
    { name: "no payment_view", state: SENT, data: { payment_view: null }, effect: "empty" },
    { name: "other order", state: SENT, data: { oid: "X-1" }, effect: "other" },
    { name: "not JSON", state: SENT, raw: "{oops", effect: "parse" },
    { name: "wrong kind", state: SENT, data: { title: 3 }, effect: "parse" },
    { name: "empty text", state: SENT, raw: "", effect: "empty" },
  ])("$name → $effect", async ({ state, bg, ios, data, raw, effect }) => {
    h = cardHarness({ platform: ios ? "ios" : "android" });
    h.order.status = state;
    h.nexo.facts.appBackground = bg === true;
    mountApp();
    // Read before the push, because a rejected push must leave exactly this value. Both sides turn
    // a missing text into null, so null and undefined compare as equal.
    const before = h.order.payment_view?.pay_text ?? null;
    // The ?? matters for the last row: its raw is an empty string, which must go through as it is
    // and not be replaced by a built push.
    await PaymentChangeComponent.instance.parseData(raw ?? push(data));
    // The controller waits neither for the native calls nor for the sheet's push, so pending work
    // is let through before the frames are pumped and anything is checked.
    await h.settle();
    tester!.pump(400);
    const copied = effect === "card" || effect === "android" || effect === "ios" || effect === "copied";
    expect(h.order.payment_view?.pay_text ?? null).toBe(copied ? "Dinheiro" : before);
    expect(h.busEvents.includes("PaymentChangeInnerEvent")).toBe(["card", "android", "ios"].includes(effect));
    expect(tester!.query('[aria-label="payment_change_card"]') != null).toBe(effect === "card");
    expect(h.nexo.callsOf("PaymentChangeNexoNative.showPaymentChangeInBackground").length).toBe(
      effect === "android" ? 1 : 0,
    );
    expect(
      h.nexo
        .callsOf("LocalNotificationNexoNative.show")
        .map((c) => Object.fromEntries(c.args as Map<string, unknown>)),
    ).toEqual(
      effect === "ios"
        ? [
            {
              title: "Forma de pagamento alterada",
              content: "O passageiro vai pagar em dinheiro",
              fireDate: 0,
              soundName: "",
            },
          ]
        : [],
    );
    // An effect without an entry gives undefined and then an empty list, so an accepted push must
    // log no PMCM line at all.
    const expectedLog = {
      empty: ["info Vuel-Serving PMCM data is empty "],
      parse: ["info Vuel-Serving PMCM parse error "],
      other: ["info Vuel-Serving PMCM oid is not equal "],
    }[effect as string];
    expect(logs()).toEqual(expectedLog ?? []);
  });

  it("hands the host the model's ten keys in the background on Android, and copies into the cached order", async () => {
    h = cardHarness();
    h.order.status = OrderState.SentPassenger;
    h.nexo.facts.appBackground = true;
    // "x1" is not a number and reads as 0. That 0 is expected both in the payload and in the
    // cached order, which shows that the converted value travels on and not the raw text.
    await PaymentChangeComponent.instance.parseData(push({ is_offline_pay: "x1" }));
    await h.settle();
    const args = h.nexo.callsOf("PaymentChangeNexoNative.showPaymentChangeInBackground")[0]!.args as Map<
      string,
      string
    >;
    const payload = args.get("payload")!;
    const sent = parseJsonText(payload) as Map<string, unknown>;
    // The keys are compared in sequence too, so moving a field in the model's definition breaks
    // this check.
    expect([...sent.keys()]).toEqual([
      "title",
      "subtitle",
      "front_time",
      "back_time",
      "in_icon_url",
      "out_icon_url",
      "oid",
      "pay_type_change_msg",
      "is_offline_pay",
      "payment_view",
    ]);
    expect([sent.get("back_time"), sent.get("out_icon_url"), sent.get("is_offline_pay")]).toEqual([
      8,
      "https://img.example/out.png",
      0,
    ]);
    const cached = OrderCache.instance.getOrder(h.order.oid)!;
    expect([cached.pay_type_change_msg, cached.is_offline_pay]).toEqual(["Pagamento em dinheiro", 0]);
  });
});

describe("payment change card", () => {
  const cardOpen = () => tester!.query('[aria-label="payment_change_card"]') != null;
  // Ancestors can carry the same text, so only an element without children counts. The optional
  // minus sign lets a negative count be found and fail the comparison instead of going unseen.
  const countdown = () =>
    tester!.queryAll("*").find((e) => /^-?\d+S$/.test(e.textContent ?? "") && e.children.length === 0)
      ?.textContent;

  async function show(fields: Record<string, unknown> = {}): Promise<void> {
    h = cardHarness();
    h.order.status = OrderState.SentPassenger;
    mountApp();
    await PaymentChangeComponent.instance.parseData(push(fields));
    await h.settle();
    tester!.pump(400);
  }

  it("counts 5 S down to 0 S once a second and closes itself", async () => {
    await show();
    const seen = [countdown()];
    // Each round moves one second and then pumps a frame, since the new number is readable only
    // after a rebuild. One reading before the loop and five inside it give the six expected
    // values.
    for (let i = 0; i < 5; i++) {
      await h.advance(1000);
      tester!.pump(16);
      seen.push(countdown());
    }
    expect(seen).toEqual(["5S", "4S", "3S", "2S", "1S", "0S"]);
    tester!.pump(400);
    expect(cardOpen()).toBe(false);
  });

  // The view turns null into 0, so both rows start at 0. The card still opens and stays until the
  // first second has passed.
  it.each([{ front_time: 0 }, { front_time: null }])("with %j closes after one second", async (fields) => {
    await show(fields);
    expect(cardOpen()).toBe(true);
    await h.advance(1000);
    tester!.pump(400);
    expect(cardOpen()).toBe(false);
  });

  it("the close button closes its own card, not the one above it", async () => {
    // Thirty seconds keep both counts from running out, so only the tap can close a card here.
    await show({ front_time: 30, title: "first" });
    // Calls parseData directly, because show() would build a second harness and app and lose the
    // first card.
    await PaymentChangeComponent.instance.parseData(push({ front_time: 30, title: "second" }));
    await h.settle();
    tester!.pump(400);
    expect(tester!.text).toContain("second");
    const closes = tester!.queryAll('[aria-label="payment_change_close"]');
    expect(closes.length).toBe(2);
    // Goes down to the innermost element, so that the tap starts inside the button's gesture area.
    let first: Element = closes[0]!;
    while (first.firstElementChild) first = first.firstElementChild;
    tapOn(first);
    tester!.pump(400);
    // Popping the top route would have removed "second" and left "first", so the two text checks
    // together tell the right close from the wrong one.
    expect(tester!.text).toContain("second");
    expect(tester!.text).not.toContain("first");
    expect(tester!.query('[aria-label="payment_change_card"]')).not.toBeNull();
  });
});
