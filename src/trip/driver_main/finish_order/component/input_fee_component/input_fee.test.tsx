/*
 * Tests the fee input page from its text formatters up to the parameters it hands over for
 * finishing the order. The formatter cases feed edits straight into the formatters, while the page
 * cases go through openFee, which seeds an order and an end charge, opens the real route in a test
 * host and returns the live controller. Results are read from that controller, from the page's
 * text and from TripEndDataManager, whose finishReqParams stay null until a payment goes through.
 * Language, country, flavour and toggles have to be set before the page opens. The host is made
 * anew for each test, but static fields of the controller outlive it, so a test that changes one
 * puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { FeesCashTestHost } from "@host/fees_cash/testing";
import { TextEditingValue, TextSelection, type NavigatorState } from "@vuel";
import { Flavors } from "@driver_configuration";
import { DIndicatorStatus, DEventBus } from "@driver_vuel_sdk";
import { Stavo } from "@stavo";
import { StateNavigation } from "@statekit";
import { i18n } from "../i18n/finish_order_i18n";
import { RefreshTitleEvent } from "../../../common/event/cancel_events";
import { EndChargeModel } from "../../state_machine/models/end_charge_model";
import { TripEndDataManager } from "../trip_complete_state_manager_component/trip_end_data_manager";
import { Lingor } from "../lingor/drv_lingor/lingor";
import { PinCodeCacheModel } from "../pin_code_component/pin_code_models";
import {
  ALLOW_COMMIT_ZERO_TOGGLE,
  amountOfServerText,
  InputFeeController,
  PIN_REPLACE_TOGGLE,
} from "./input_fee_controller";
import { BrazilInputTextFormatter, GlobalInputTextFormatter } from "./view/input_fee_edit";
import { initialFeeText } from "./view/input_fee_other_item_view";

let t: FeesCashTestHost;

beforeEach(() => {
  t = new FeesCashTestHost();
});
afterEach(() => t.dispose());

/**
 * Lingor is reset and initialised again only after the bridge has its new language and country,
 * since it would otherwise keep the rules of the earlier locale.
 */
async function locale(lang: string, country: string): Promise<void> {
  t.sdk.bridge.platformLang = lang;
  t.sdk.bridge.countryCode = country;
  Lingor.debugReset();
  await Lingor.instance.init();
  await t.flush();
}

/**
 * The cursor sits at the end of the text unless a test places it elsewhere, as it does after
 * ordinary typing.
 */
const at = (text: string, cursor = text.length) =>
  new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: cursor }) });

/** Types each text in turn through one formatter (as the field does); the shown texts. */
function typeThrough(
  f: { formatEditUpdate(o: TextEditingValue, n: TextEditingValue): TextEditingValue },
  edits: string[],
) {
  let value = at("");
  const shown: [string, number][] = [];
  for (const next of edits) {
    // The old value is the formatter's own last output, not the raw edit. That is why the edit
    // lists contain texts such as 0,050, which is the shown 0,05 with a 0 typed after it.
    value = f.formatEditUpdate(value, at(next));
    shown.push([value.text, value.selection.baseOffset]);
  }
  return shown;
}

describe("fee field formatters", () => {
  it("Brazil types as a cash register with the two-digit rule of pt-BR", async () => {
    await locale("pt_BR", "BR");
    // Digits fill up from the cents: 5 is 5 cents, 0,050 is 50 cents and 0,500 is 500 cents, shown
    // as 5,00. The cursor stays at 4, the end of the text.
    expect(typeThrough(new BrazilInputTextFormatter(), ["5", "0,050", "0,500"])).toEqual([
      ["0,05", 4],
      ["0,50", 4],
      ["5,00", 4],
    ]);
    // Deleting the last digit of 0,05 gives 0,00: the field never becomes empty by deleting.
    expect(typeThrough(new BrazilInputTextFormatter(), ["5", "0,0"])).toEqual([
      ["0,05", 4],
      ["0,00", 4],
    ]);
  });

  it("Brazil without a rule for the locale takes the value's own digits", async () => {
    await locale("pt_PT", "PT");
    // The same 50 cents that pt-BR pads to 0,50 come out as 0,5 here, because no rule asks for two
    // decimals.
    expect(typeThrough(new BrazilInputTextFormatter(), ["5", "0,050"]).map(([s]) => s)).toEqual([
      "0,05",
      "0,5",
    ]);
  });

  it("Brazil refuses a fifth integer digit and keeps the text", async () => {
    await locale("pt_BR", "BR");
    const f = new BrazilInputTextFormatter();
    // 999999 cents is 9.999,99, the largest amount with four integer digits. One more 9 would make
    // 99.999,99, so the formatter hands the old text back.
    typeThrough(f, ["999999"]);
    expect(f.formatEditUpdate(at("9.999,99"), at("9.999,999")).text).toBe("9.999,99");
  });

  it.each<[string, string, string]>([
    // last accepted, typed, shown (limit 100)
    ["9", "99", "99"],
    ["99", "101", "99"],
    ["5", "-5", "5"],
    ["5", "", ""],
    ["", "abc", ""],
    ["12", "12.5", "12.5"],
  ])("Global after %j: %j shows %j", async (last, typed, shown) => {
    await locale("en_US", "US");
    const f = new GlobalInputTextFormatter();
    f.setMaxValue(100);
    // The formatter first accepts the earlier text, so a refusal has something to fall back to:
    // 101 exceeds the limit of 100 and 99 remains. Clearing the field is accepted, while a minus
    // sign or letters are not.
    if (last.length > 0) f.formatEditUpdate(at(""), at(last));
    expect(f.formatEditUpdate(at(last), at(typed)).text).toBe(shown);
  });

  // A zero amount leaves the field empty just as null does, whichever way the zero is written;
  // another amount keeps its text unchanged.
  it.each([
    ["0", ""],
    ["0,00", ""],
    ["12,50", "12,50"],
    [null, ""],
  ])("a row with %j starts with %j", (value, text) => {
    expect(initialFeeText(value)).toBe(text);
  });
});

/** An end charge with the given rows and keys. */
function charge(fields: Record<string, unknown>): EndChargeModel {
  // The empty bill_info is only a default, since the given fields are spread after it and replace
  // it.
  return EndChargeModel.fromJson({ bill_info: [], ...fields });
}

/**
 * The amount goes into fee_value and into the split texts alike, so the two agree unless `extra`
 * overrides one of them.
 */
const tollRow = (value = "0", extra: Record<string, unknown> = {}) => ({
  fee_key: "highway_fee",
  fee_label: "Pedágio",
  fee_value: value,
  fee_value_split: ["R$", value, "0", `R$ ${value}`],
  is_modify: 1,
  ...extra,
});

/**
 * Prepares the facts the page reads at its start, then opens it. Flavour 1 is Brazil, the default,
 * and 0 is Global. A null end charge stands for a trip whose end brought no bill.
 */
async function openFee(
  order: Record<string, unknown>,
  endCharge: EndChargeModel | null,
  { flavor = "1", toggles = {} as Record<string, boolean> } = {},
): Promise<InputFeeController> {
  t.nexo.facts.flavor = flavor;
  for (const [name, allow] of Object.entries(toggles)) t.host.toggles.set(name, allow, {});
  // The base order carries a passenger PIN; the cases without one say so.
  const oid = t.seed("card", { passenger_pin: "", ...order });
  TripEndDataManager.instance.init(oid);
  TripEndDataManager.instance.endCharge = endCharge;
  t.mountPages();
  // The opening is not awaited; the flush that follows gives the page's asynchronous start time to
  // finish before the controller is looked up.
  void t.open("/input_fee_page");
  await t.flush(6);
  return Stavo.find(InputFeeController);
}

describe("fee input page", () => {
  // This runs after the outer beforeEach, so the host already exists when the locale is written to
  // it.
  beforeEach(() => locale("pt_BR", "BR"));

  it("a taxi without an end charge under Brazil: car-fee card and one toll row, limits of Brazil", async () => {
    const c = await openFee({ strive_car_level: "1800" }, null);
    expect(c.status).toBe(DIndicatorStatus.success);
    expect(c.isTaxi()).toBe(true);
    const w = c.endChargeWrapper;
    expect([w.currencySymbol, w.totalFeeThreshold, w.otherFeeThreshold, w.minFeeThreshold]).toEqual([
      "R$",
      9999.99,
      99.99,
      2,
    ]);
    // The end charge is null, so this toll row is generated by the page. Its maximum equals the
    // other-fee limit of 99.99, not the total's 9999.99.
    expect(w.billInfo.map((r) => [r.item?.fee_key, r.symbol, r.maxValue])).toEqual([
      ["highway_fee", "R$", 99.99],
    ]);
    expect(c.defualtFeeHint()).toBe("0,00");
    expect(t.text).toContain("R$");
  });

  it("outside Brazil the generated toll row takes the row limit", async () => {
    // The locale is still pt-BR and only the flavour differs from the case before, so it is the
    // flavour that moves the row's limit from 99.99 to 100000.
    const c = await openFee({ strive_car_level: "1800" }, null, { flavor: "0" });
    expect(c.endChargeWrapper.billInfo[0]?.maxValue).toBe(100000);
  });

  it("rows without a key are left out", async () => {
    const c = await openFee(
      {},
      charge({
        bill_info: [
          tollRow("3,00"),
          { fee_key: "", fee_label: "Sem chave", fee_value: "1" },
          { fee_label: "Nenhuma" },
        ],
      }),
    );
    // An empty key and an absent key are treated alike: of the three rows only the toll remains.
    expect(c.endChargeWrapper.billInfo.map((r) => r.feeLabel)).toEqual(["Pedágio"]);
  });

  // A zero sum can be submitted only when redirect_page is 1 and the toggle is on; either one
  // alone leaves the button disabled. For the taxi 0,01 is enough to enable it, although it is
  // below the minimum of 2, because that limit is checked at payment.
  it.each<[string, string, number | null, boolean, string | null, number, boolean]>([
    // name, flavour, redirect_page, toggle, car fee typed, row amount, enabled
    ["taxi, car fee 0", "1", 2, false, "0,00", 0, false],
    ["taxi, car fee 0,01", "1", 2, false, "0,01", 0, true],
    ["rows, redirect 1 with the toggle, sum 0", "0", 1, true, null, 0, true],
    ["rows, redirect 1 without the toggle, sum 0", "0", 1, false, null, 0, false],
    ["rows, redirect 1 without the toggle, sum 2", "0", 1, false, null, 2, true],
    ["rows, no redirect with the toggle, sum 0", "0", null, true, null, 0, false],
  ])("submit: %s", async (_name, flavor, redirect, toggle, carFee, amount, enabled) => {
    const c = await openFee(
      {},
      charge({
        redirect_page: redirect,
        total_fee_split: ["R$", "0,00", "0", "R$ 0,00"],
        bill_info: [tollRow()],
      }),
      { flavor, toggles: { [ALLOW_COMMIT_ZERO_TOGGLE]: toggle } },
    );
    // A null car fee means that nothing is typed there, so the sum comes from the row alone.
    if (carFee != null) c.inputFeeChange(carFee);
    c.endChargeWrapper.billInfo[0]!.setFeeValue(String(amount));
    // The row has to hold its new text before this call, which brings the button's state up to
    // date with the rows.
    c.otherFeeChange();
    expect(c.commitEnabled.peek()).toBe(enabled);
  });

  it("redirect 1 with the toggle: enabled at start, hands car_fee and highway_fee over as 0.0", async () => {
    const c = await openFee(
      {},
      charge({ redirect_page: 1, total_fee_split: ["R$", "0,00", "0", "R$ 0,00"] }),
      { flavor: "0", toggles: { [ALLOW_COMMIT_ZERO_TOGGLE]: true } },
    );
    expect(c.commitEnabled.peek()).toBe(true);
    await c.requestPay(true);
    await t.flush();
    // The bill has no rows, yet highway_fee is handed over as well. toEqual also fails on an extra
    // key, so this fixes the whole set of parameters.
    expect(TripEndDataManager.instance.finishReqParams?.params).toEqual({
      car_fee: "0.0",
      highway_fee: "0.0",
      extra_data_order_offline_pay_key: false,
    });
    expect(c.orderDetailModel.pin_status_notice).toBeTruthy();
  });

  it("the minimum popup stops a taxi's car fee below 2; 2,00 goes", async () => {
    const c = await openFee(
      { strive_car_level: "1800" },
      charge({ total_fee_split: ["R$", "0", "0", "R$"], bill_info: [] }),
    );
    c.inputFeeChange("1,50");
    await c.requestPay(true);
    await t.flush();
    // 1,50 is below 2, so the popup appears and nothing is handed over. The second try at exactly
    // 2,00 passes, which shows that the minimum itself is allowed.
    expect(TripEndDataManager.instance.finishReqParams?.params).toBeNull();
    expect(t.text).toContain(i18n.iKnow);
    await t.tapText(i18n.iKnow);
    expect(t.text).not.toContain(i18n.iKnow);
    c.inputFeeChange("2,00");
    await c.requestPay(true);
    await t.flush();
    expect(TripEndDataManager.instance.finishReqParams?.params?.["car_fee"]).toBe("2.0");
  });

  it("a page that is no taxi's sends without the minimum", async () => {
    const c = await openFee(
      {},
      charge({ total_fee_split: ["R$", "0", "0", "R$"], bill_info: [tollRow("1,00")] }),
    );
    // The threshold of 2 is present on this page too, but the total of 1 still goes out: the
    // minimum applies to a taxi's car fee only.
    expect(c.endChargeWrapper.minFeeThreshold).toBe(2);
    await c.requestPay(true);
    await t.flush();
    expect(TripEndDataManager.instance.finishReqParams?.params).toMatchObject({
      car_fee: "0.0",
      highway_fee: "1.0",
    });
  });

  // The server writes its amounts by the market's rules; whatever the host language, the page
  // writes its own in the market's symbols too.
  it.each<[string, string, string]>([
    // host language, hint, typed toll shown
    ["pt-BR", "0,00", "6,50"],
    ["en-US", "0,00", "6,50"],
    ["es-MX", "0,00", "6,50"],
  ])("Brazil under %s: the server's 18,40 counts as 18.4, the hint is %j", async (lang, hint, typed) => {
    await locale(lang, "BR");
    // The raw fee_value uses a dot while the shown text uses the market's comma. Reading 18,40 by
    // en-US rules, with the comma as a grouping sign, would give 1840.
    const normal = {
      fee_key: "normal_fee",
      fee_value: "18.40",
      fee_value_split: ["R$", "18,40", "0", "R$ 18,40"],
      is_modify: 0,
    };
    const c = await openFee(
      {},
      charge({ total_fee_split: ["R$", "18,40", "0", "R$ 18,40"], bill_info: [normal, tollRow("0,00")] }),
    );
    expect(c.getTotalFee()).toBeCloseTo(18.4);
    expect(c.defualtFeeHint()).toBe(hint);
    // 650 is typed as cents and becomes 6,50 in each of the three languages; put into the toll
    // row, it is sent as 6.5.
    const toll = new BrazilInputTextFormatter().formatEditUpdate(at(""), at("650")).text;
    expect(toll).toBe(typed);
    c.endChargeWrapper.billInfo[1]!.setFeeValue(toll);
    c.otherFeeChange();
    await c.requestPay(true);
    await t.flush();
    expect(TripEndDataManager.instance.finishReqParams?.params).toMatchObject({
      normal_fee: "18.4",
      highway_fee: "6.5",
    });
  });

  // The amount is taken only when the raw value is a plain number that agrees with the text.
  // 1.234,50 matches 1234.5, but 1.234,00 means 1234 while its raw 1.234 parses as a little over
  // one, so the result is null. A raw value with a comma, an empty one or none at all gives null
  // too.
  it.each<[string, string | null, number | null]>([
    ["18,40", "18.40", 18.4],
    ["1.234,50", "1234.5", 1234.5],
    ["0,00", "0", 0],
    ["12,50", "12,50", null],
    ["1.234,00", "1.234", null],
    ["18,40", "", null],
    ["18,40", null, null],
  ])("the server's text %j with fee_value %j reads as %j", (text, raw, amount) => {
    expect(amountOfServerText(text, raw)).toBe(amount);
  });

  // The toll of 120,00 is over Brazil's row limit of 99.99. Cancelling leaves the parameters null,
  // and a second attempt asks again before confirm lets 120.0 through.
  it("a row above its limit brings the reminder; confirm sends unchecked, cancel stays", async () => {
    const c = await openFee(
      {},
      charge({ total_fee_split: ["R$", "0", "0", "R$"], bill_info: [tollRow("120,00")] }),
    );
    await c.requestPay(true);
    await t.flush();
    expect(t.events("additionalFee_errorAlert_sw")).toHaveLength(1);
    expect(TripEndDataManager.instance.finishReqParams?.params).toBeNull();
    await t.tapText("cancel");
    expect(TripEndDataManager.instance.finishReqParams?.params).toBeNull();
    await c.requestPay(true);
    await t.flush();
    await t.tapText("confirm");
    expect(TripEndDataManager.instance.finishReqParams?.params?.["highway_fee"]).toBe("120.0");
  });

  // Outcome 1 is a verified PIN and 2 a failed one. The order holds 999 and the PIN page returns
  // 123, so the PIN afterwards tells whether it was replaced; that takes both the verified outcome
  // and the toggle.
  it.each<[string, number | null, boolean, string, number | null]>([
    // name, PIN page outcome, replace toggle, order PIN after, status sent
    ["verified, toggle on: the typed PIN replaces the order's", 1, true, "123", 1],
    ["verified, toggle off: the order's PIN stays", 1, false, "999", 1],
    ["failed: the order's PIN stays and the error notice is set", 2, true, "999", 2],
    ["left without a result: nothing is sent", null, true, "999", null],
  ])("PIN branch: %s", async (_name, state, toggle, pinAfter, sent) => {
    const c = await openFee(
      { passenger_pin: "999" },
      charge({ total_fee_split: ["R$", "0", "0", "R$"], bill_info: [tollRow("5,00")] }),
      { toggles: { [PIN_REPLACE_TOGGLE]: toggle } },
    );
    // Not awaited yet, because requestPay waits for the PIN page's result, which this test
    // supplies only further down by popping the page. Awaiting here would never end.
    const paying = c.requestPay(true);
    await t.flush();
    expect(t.pageRoutes.at(-1)).toBe("/pin_code_page");
    const result =
      state == null ? undefined : new PinCodeCacheModel({ verifyState: state, lastPinCode: "123" });
    (StateNavigation.key.currentState as NavigatorState).pop(result);
    await paying;
    await t.flush();
    expect(c.orderDetailModel.passenger_pin).toBe(pinAfter);
    // When the page is left without a result the parameters stay null; both fallbacks turn that
    // into the null the table expects.
    const params = TripEndDataManager.instance.finishReqParams?.params ?? null;
    expect(params?.["passenger_pin_status"] ?? null).toBe(sent);
    if (state === 2) expect(c.orderDetailModel.pin_status_notice).toBeTruthy();
  });

  it("Global in Japan shows the pay-offline title for an offline choice; other countries none", async () => {
    t.nexo.facts.countryCode = "jp";
    const c = await openFee({}, charge({ is_passenger_choose_offline_pay: 1, bill_info: [tollRow()] }), {
      flavor: "0",
    });
    expect(InputFeeController.flavors).toBe(Flavors.Global);
    expect(c.getTitle()).toBe(i18n.feeInputTitlePayOffline);
    const countryCode = InputFeeController.countryCode;
    // countryCode is static and would carry over into later tests. The restore is registered
    // before the change, so it also runs when an assertion fails.
    onTestFinished(() => void (InputFeeController.countryCode = countryCode));
    InputFeeController.countryCode = "BR";
    expect(c.getTitle()).toBe("");
  });

  it("a page closed while the host still answers its start changes and posts nothing when the answer comes", async () => {
    const before = InputFeeController.isPriceMode;
    let answer!: (priceMode: boolean) => void;
    // The host's answer is held back: the page's question stores the resolver in `answer`, and the
    // test decides when to call it.
    t.nexo.override(
      "ProductNexoNative.isPriceMode",
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const titles: RefreshTitleEvent[] = [];
    // Listening starts before the page opens, so a title event posted at any point of its life
    // would be counted.
    DEventBus.instance.eventBus.on(RefreshTitleEvent).listen((e) => titles.push(e));
    const c = await openFee({ strive_car_level: "1800" }, null);
    const status = c.status;
    (StateNavigation.key.currentState as NavigatorState).pop();
    await t.flush(6);
    expect(c.isClosed).toBe(true);
    // The answer is the opposite of the current mode, so a late write to the static isPriceMode
    // would show up as a difference.
    answer(!before);
    await t.flush(6);
    expect([c.status, titles.length, InputFeeController.isPriceMode]).toEqual([status, 0, before]);
  });

  it("a missing order shows the error view instead of the endless loading view", async () => {
    t.nexo.facts.flavor = "1";
    // No order is seeded under this id, which is why the test opens the page by hand: openFee
    // would seed one.
    TripEndDataManager.instance.init("GONE");
    t.mountPages();
    void t.open("/input_fee_page");
    await t.flush(6);
    expect(Stavo.find(InputFeeController).status).toBe(DIndicatorStatus.error);
  });
});
