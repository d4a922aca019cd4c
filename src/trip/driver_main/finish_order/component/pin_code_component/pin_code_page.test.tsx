/*
 * Runs the PIN code page against a simulated host: a test opens the route, types codes into the
 * field, and checks the page's result, the controller's state, the stored records or the tracked
 * events. The host answers asynchronously, so the helpers that open and type flush before anything
 * is checked. Device preferences outlive a page but are reset before each test, so tries carry
 * over between openings within one test only. A result promise settles once its page closes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeesCashTestHost } from "@host/fees_cash/testing";
import { Stavo } from "@stavo";
import { StateNavigation } from "@statekit";
import type { NavigatorState } from "@vuel";
import { DevicePrefs } from "@storage";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { I18NHelper } from "@vuel_i18n_helper";
import { i18n } from "../i18n/finish_order_i18n";
import { PinCodeController } from "./pin_code_controller";
import { PIN_RECORD_INDEX_KEY, PinCodeCacheModel, PinCodeDataCache } from "./pin_code_models";

let t: FeesCashTestHost;

beforeEach(() => {
  // Without this, an A1 record left at state 2 by one test would make the next one's page close at
  // once with the failed outcome.
  DevicePrefs.resetForTest();
  t = new FeesCashTestHost();
  t.mountPages();
});
afterEach(() => t.dispose());

/** Opens the PIN page for order A1 whose passenger PIN is 123; the promise of its result. */
async function openPin(
  args: Record<string, unknown> = { totalFee: "18,40", passengerPin: "123", orderId: "A1" },
): Promise<{ result: Promise<unknown> }> {
  const result = t.open("/pin_code_page", args);
  await t.flush();
  // The object keeps the promise from being awaited: an async function that returned it bare would
  // settle only once the page had closed, and no code could be typed before that.
  return { result };
}

/** Types a complete code and lets the host's comparison through. */
async function enter(code: string): Promise<void> {
  t.type(code);
  await t.flush();
}

describe("PIN code page", () => {
  it("a correct PIN at the first try closes with state 1 and stores count 0, state 1, no code", async () => {
    const opened = await openPinAndGet("123");
    expect(opened).toMatchObject({ verifyState: 1, verifyNumber: null, lastPinCode: "123" });
    const prefs = await DevicePrefs.getInstance();
    // The try raises the controller's count to 1, but the count in the record is set to null
    // before saving, and toJson writes null as 0.
    expect(JSON.parse(prefs.getString("A1")!)).toEqual({
      verifyNumber: 0,
      verifyState: 1,
      lastPinCode: "",
      isFinishOrderStarted: 0,
      params: { test_param: "test_param" },
      totalFee: "",
    });
  });

  it("three wrong PINs: a toast after each of the first two, the entry emptied, then state 2", async () => {
    const { result } = await openPin();
    await enter("111");
    expect([t.text.includes(i18n.pinCodePageErrorKey1), t.fieldValue()]).toEqual([true, ""]);
    await enter("222");
    expect([t.text.includes(i18n.pinCodePageErrorKey2), t.fieldValue()]).toEqual([true, ""]);
    await enter("333");
    expect(await result).toMatchObject({ verifyState: 2, verifyNumber: null, lastPinCode: "333" });
    // Pairs of try number and outcome. The last is [3, 2], not [3, 0], because 3 is no longer
    // below the limit of 3.
    expect(
      t.events("tech_zrm_pin_input_and_verify_typ").map(([, a]) => [a["input_times"], a["result"]]),
    ).toEqual([
      [1, 0],
      [2, 0],
      [3, 2],
    ]);
  });

  it("a right PIN after a wrong one closes the page with state 1, and the miss's toast goes with it", async () => {
    const { result } = await openPin();
    await enter("111");
    expect(t.text).toContain(i18n.pinCodePageErrorKey1);
    await enter("123");
    expect(await result).toMatchObject({ verifyState: 1, lastPinCode: "123" });
    await t.flush();
    expect(t.text).not.toContain(i18n.pinCodePageErrorKey1);
  });

  it("tries count across openings: one wrong, back, reopen, one more wrong gives the second toast", async () => {
    const { result: first } = await openPin();
    await enter("111");
    expect(Stavo.find(PinCodeController).verifyNumber).toBe(1);
    // The system back closes the page without a result.
    void (StateNavigation.key.currentState as NavigatorState).maybePop();
    expect(await first).toBeNull();
    const { result: second } = await openPin();
    expect(Stavo.find(PinCodeController).verifyNumber).toBe(1);
    await enter("222");
    expect(Stavo.find(PinCodeController).verifyNumber).toBe(2);
    await enter("333");
    // This miss is stored with state 2 and count 0, so at the next opening it is the state, not
    // the count, that locks the order out.
    expect(await second).toMatchObject({ verifyState: 2, lastPinCode: "333" });
    // A locked-out order gets no new tries at a later opening.
    expect(await (await openPin()).result).toMatchObject({ verifyState: 2 });
  });

  it("the host's missing answer uses up a try; a second entry during a comparison is not compared", async () => {
    t.nexo.override("TripEndNexoNative.comparePinCode", () => null);
    await openPin();
    const c = Stavo.find(PinCodeController);
    // Neither call is awaited here: the first sets its busy flag before it waits for the host, so
    // the second returns at once and the count stops at 1.
    const a = c.verifyPinCode("111");
    const b = c.verifyPinCode("222");
    await Promise.all([a, b]);
    expect(c.verifyNumber).toBe(1);
    expect(t.nexo.events.filter((e) => e.operation === "TripEndNexoNative.comparePinCode")).toHaveLength(1);
  });

  it("without an order id the page is empty and reports the missing parameter", async () => {
    await openPin({ totalFee: "1", passengerPin: "1" });
    expect(Stavo.find(PinCodeController).status).toBe(DIndicatorStatus.error);
    expect(t.events("tech_brumix_get_params_from_native_error")).toHaveLength(1);
  });

  it("Costa Rica's calling code shows the colón", async () => {
    t.nexo.facts.countryCallingCode = "+506";
    await openPin();
    expect(Stavo.find(PinCodeController).model?.currencySymbol).toBe("₡");
    expect(t.text).toContain("₡");
  });

  // The fare is in the market's currency, whatever language the driver reads the page in.
  it.each(["en-US", "pt-BR", "es-MX", "es-419", "es-CO"])("under %s the fare shows as R$", async (lang) => {
    await I18NHelper.init(lang, ["driver_finish_order"]);
    await openPin();
    expect(Stavo.find(PinCodeController).model?.currencySymbol).toBe("R$");
    expect(t.text).toContain("R$");
  });

  it("the records of other orders are removed when an order's PIN page opens", async () => {
    // Goes through the cache class so that OLD also enters the index of ids; removal looks only
    // there.
    await PinCodeDataCache.updateModelWithOrderId(
      "OLD",
      new PinCodeCacheModel({ verifyNumber: 2, verifyState: 0 }),
    );
    await openPin();
    const prefs = await DevicePrefs.getInstance();
    // The index ends empty rather than holding A1, since an order is added to it at its first
    // saved try, not at opening.
    expect([prefs.getString("OLD"), prefs.getStringList(PIN_RECORD_INDEX_KEY)]).toEqual([null, []]);
  });
});

/**
 * The code has to close the page by itself; after a single wrong one the returned promise would
 * stay pending.
 */
async function openPinAndGet(code: string): Promise<unknown> {
  const result = t.open("/pin_code_page", { totalFee: "18,40", passengerPin: "123", orderId: "A1" });
  await t.flush();
  await enter(code);
  return result;
}
