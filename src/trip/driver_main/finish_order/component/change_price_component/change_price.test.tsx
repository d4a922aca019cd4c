/*
 * Checks the fare adjustment page by opening its route on a test host with a chosen server answer,
 * then reading the controller's status and the texts on screen. Each case gets a fresh host, which
 * is disposed afterwards. Model parsing is tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeesCashTestHost } from "@host/fees_cash/testing";
import { Stavo } from "@stavo";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { TripEndDataManager } from "../trip_complete_state_manager_component/trip_end_data_manager";
import { ChangePriceController } from "./change_price_comp";
import { AdjustFareModel } from "./change_price_model";

let t: FeesCashTestHost;

beforeEach(() => {
  t = new FeesCashTestHost();
  t.mountPages();
});
afterEach(() => t.dispose());

async function openFare(variant: string, seeded = true): Promise<ChangePriceController> {
  // The answer and the order must be in place before the page opens, because the controller sends
  // its request as soon as it is ready.
  t.fees.answerWith("dAdjustFare", variant);
  // An unseeded run starts the data manager with an id for which no order was seeded, which makes
  // the order lookup fail.
  TripEndDataManager.instance.init(seeded ? t.seed("card") : "GONE");
  void t.open("/change_price_page");
  await t.flush(6);
  return Stavo.find(ChangePriceController);
}

describe("fare adjustment page", () => {
  it.each<[string, DIndicatorStatus, string[]]>([
    [
      "success",
      DIndicatorStatus.success,
      ["Tarifa ajustada", "Nova tarifa", "31,20", "Tarifa anterior", "38,90", "R$"],
    ],
    ["one_part", DIndicatorStatus.success, ["Nova tarifa", "R$"]],
    ["no_data", DIndicatorStatus.error, []],
    ["errno", DIndicatorStatus.error, []],
    ["no_reply", DIndicatorStatus.error, []],
  ])("%s", async (variant, status, texts) => {
    const c = await openFare(variant);
    expect(c.status).toBe(status);
    for (const text of texts) expect(t.text).toContain(text);
    // The failing variants must have sent their request too. That sets them apart from the missing
    // order below, which shows the same status without one.
    const [request] = t.fees.requestsOf("dAdjustFare");
    expect(request).toBeDefined();
    if (status === DIndicatorStatus.error) expect(t.flows()).toContain("改价接口失败");
  });

  it("a missing order shows the error view and requests nothing", async () => {
    const c = await openFare("success", false);
    expect(c.status).toBe(DIndicatorStatus.error);
    expect(t.fees.requestsOf("dAdjustFare")).toHaveLength(0);
  });

  it("reads a fee's parts as texts, numbers in their own text form", () => {
    const m = AdjustFareModel.fromJson({ fee_detail: { extra_fee: { fee_value: ["R$", 2.5] } } });
    expect(m.fee_detail?.extra_fee?.getFeeValue()).toEqual(["R$", "2.5"]);
    // An absent fee detail has to stay null and not become an empty object.
    expect(AdjustFareModel.fromJson({}).fee_detail).toBeNull();
  });
});
