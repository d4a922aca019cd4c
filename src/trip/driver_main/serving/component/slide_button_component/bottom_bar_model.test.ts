/*
 * Checks the rules that fill the bottom bar's model: its text and slide flag for each flow, its
 * colours and animations, and the animation files themselves. The rules read the order state from
 * the shared `ServingStateManager`, so a test sets the state first, then runs a rule on a fresh
 * model and inspects the result. Translation is replaced by a small table, which makes the
 * expected labels independent of the real language files.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { servingFixture, type ServingFixture } from "@host/trip/serving_testing";
import { Color } from "@vuel";
import { commonI18nSeams } from "../../../common/i18n/common_i18n";
import { OrderState } from "../../../common/order/order_codes";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { servingUi } from "../../neighbours/serving_ui";
import { ServingStateManager } from "../../state/serving_state_manager";
import {
  BottomBarModel,
  SLIDE_ANIMATIONS,
  setBottomBarColorInfo,
  setCarpoolBottomModelTextInfo,
  setDeliveryBottomModelTextInfo,
  setNormalBottomModelTextInfo,
} from "./bottom_bar_model";

const S = OrderState;

/**
 * Holds only the texts whose wording or placeholders a test depends on. Any other key is returned
 * as it is, which is why many expected labels below are plain keys such as
 * "go_pick_get_psnger_txt".
 */
const TEXTS: Readonly<Record<string, string>> = {
  orderOngoingArriveAMidway: "Chegar à parada %lu",
  orderOngoingArriveMidway: "Chegar à próxima parada",
  firstPoint: "1",
  secondPoint: "2",
  order_ongoing_station_receivables: "Receber de %lu (%lu)",
};

let f: ServingFixture;
const savedTranslate = commonI18nSeams.translate;
beforeEach(() => {
  f = servingFixture();
  commonI18nSeams.translate = (key) => TEXTS[key] ?? key;
});
afterEach(() => {
  commonI18nSeams.translate = savedTranslate;
  f.dispose();
});

type Flow = "normal" | "carpool" | "delivery";

/**
 * Runs one flow's text rule for a state and an order. It returns the order as well, because the
 * way-point rule writes new names into it.
 */
function label(
  flow: Flow,
  state: OrderState,
  changes: Readonly<Record<string, unknown>> = {},
  buttonText: string | null = null,
) {
  ServingStateManager.instance.currentState = state;
  const order: ServingOrderDetailModel = f.order(changes);
  order.statusButtonText = buttonText;
  const model = BottomBarModel.initial();
  // A marker: a result of "before" shows that the rule left the text alone, as for a state it does
  // not cover.
  model.text = "before";
  const rule = {
    normal: setNormalBottomModelTextInfo,
    carpool: setCarpoolBottomModelTextInfo,
    delivery: setDeliveryBottomModelTextInfo,
  }[flow];
  rule(model, order);
  return { text: model.text, isSlide: model.isSlide, order };
}

/**
 * In these tests status 1 stands for a point already reached and 0 for one still ahead.
 */
const point = (status: number, bottom_name = "host name") => ({
  name: "p",
  lat: 1,
  lng: 2,
  status,
  bottom_name,
});
const points = (...list: ReturnType<typeof point>[]) => ({
  way_point_info: { stopover_point: list, way_points_version: 1 },
});
/**
 * Way points are set to null so that they cannot supply the label and the payment facts decide it.
 */
const cash = { is_offline_pay: 1, way_point_info: null };

describe("text rules (flow × state × order facts)", () => {
  // Each row gives flow, state, order changes, button text, expected label and slide flag. An
  // empty button text differs by flow: the normal flow passes over "" and takes the way point's
  // "Chegar à parada 1", while delivery shows "" and falls back only on null. A null nickname
  // fills both placeholders of "Receber de %lu (%lu)" with nothing, giving "Receber de  ()". The
  // slide flag is false only in the `AppointmentGetP` rows.
  it.each<[Flow, OrderState, Readonly<Record<string, unknown>>, string | null, string, boolean]>([
    ["normal", S.AppointmentGetP, {}, null, "go_pick_get_psnger_txt", false],
    ["normal", S.GetPassenger, {}, null, "go_pick_get_psnger_txt", true],
    ["normal", S.WaitPassenger, {}, null, "order_ongoing_confirm_start_txt", true],
    ["normal", S.SentPassenger, {}, "Deslize", "Deslize", true],
    ["normal", S.SentPassenger, points(point(0)), "", "Chegar à parada 1", true],
    ["normal", S.SentPassenger, points(point(1, "x")), null, "WQDriver_optimization__zcXk", true],
    ["normal", S.SentPassenger, cash, null, "WQDriver_optimization__zcXk", true],
    ["normal", S.SentPassenger, { ...cash, is_carpool: "1" }, null, "order_ongoing_receivables", true],
    [
      "normal",
      S.SentPassenger,
      { is_offline_pay: 0, way_point_info: null },
      null,
      "order_ongoing_receivables",
      true,
    ],
    ["normal", S.ChargeLate, {}, null, "before", true],
    ["carpool", S.AppointmentGetP, {}, null, "go_pick_get_psnger_station_txt", false],
    ["carpool", S.GetPassenger, {}, null, "go_pick_get_psnger_station_txt", true],
    ["carpool", S.WaitPassenger, {}, null, "order_ongoing_confirm_station_txt", true],
    ["carpool", S.SentPassenger, { passenger_nickname: "Bruno" }, null, "Receber de Bruno (Bruno)", true],
    ["carpool", S.SentPassenger, { passenger_nickname: null }, null, "Receber de  ()", true],
    ["carpool", S.OrderEnd, {}, null, "before", true],
    ["delivery", S.AppointmentGetP, {}, null, "WQDriver_side_oamK_pLNf", false],
    ["delivery", S.GetPassenger, {}, null, "WQDriver_side_afLo_nBee", true],
    ["delivery", S.WaitPassenger, {}, null, "WQDriver_side_QOAp_vfGh", true],
    ["delivery", S.SentPassenger, {}, "Entregar", "Entregar", true],
    ["delivery", S.SentPassenger, {}, "", "", true],
    ["delivery", S.SentPassenger, {}, null, "WQDriver_side_EAIK_Yrhl", true],
    ["delivery", S.Unknown, {}, null, "before", true],
  ])("%s in %s with %j, button text %j → %j, slide %s", (flow, state, changes, button, text, isSlide) => {
    // `label` also returns the order, so the match covers just the two fields named here.
    expect(label(flow, state, changes, button)).toMatchObject({ text, isSlide });
  });

  it("a state outside the table keeps the text and sends the flow's warning", async () => {
    label("normal", S.ChargeLate);
    // The warning is sent asynchronously; the traces are read only once pending work has settled.
    await f.settle();
    expect(f.traces()).toContain(
      "L100 底部滑块model | 普通车文案信息，异常状态 currentState : OrderState.ChargeLate",
    );
  });

  // The label is the name of the first point not yet reached. With one or two points the names are
  // numbered, so with the first of two reached the label is "Chegar à parada 2". With four, only
  // the first is renamed, to the general "Chegar à próxima parada", and the others keep the host's
  // names; the second is the next stop and its name is "", so the label is empty too.
  it.each([
    ["one point", [point(0)], ["Chegar à parada 1"], "Chegar à parada 1"],
    [
      "two points, the first reached",
      [point(1), point(0)],
      ["Chegar à parada 1", "Chegar à parada 2"],
      "Chegar à parada 2",
    ],
    [
      "four points, the first reached",
      [point(1), point(0, ""), point(0), point(0)],
      ["Chegar à próxima parada", "", "host name", "host name"],
      "",
    ],
  ])("way points on board, %s: names %j, label %j", (_n, list, names, text) => {
    const { text: shown, order } = label("normal", S.SentPassenger, points(...list));
    // The rewritten names stay on the order.
    expect(order.way_point_info?.stopover_point?.map((p) => p.bottom_name)).toEqual(names);
    expect(shown).toBe(text);
  });
});

describe("colour rule (state × flavour × brightness)", () => {
  // Drops the two alpha digits: 0xff123456 prints as "ff123456" and becomes "123456". This relies
  // on an opaque colour, since a smaller alpha could print with fewer digits.
  const hex = (c: Color) => c.value.toString(16).slice(2);

  // Each row gives state, Brazil flag, night flag, bar colour, text colour and the two animation
  // files. On board the flavour decides between yellow with black text and orange with white text.
  // Waiting is blue, and the other states listed, `Unknown` included, are green. Night changes the
  // bar's shade but not the animation files.
  it.each<[OrderState, boolean, boolean, string, string, string, string]>([
    [
      S.SentPassenger,
      true,
      false,
      "ffdd00",
      "000000",
      "lottie_global_arrow_yellow.json",
      "lottie_global_loading_yellow.json",
    ],
    [
      S.SentPassenger,
      true,
      true,
      "ebcb00",
      "000000",
      "lottie_global_arrow_yellow.json",
      "lottie_global_loading_yellow.json",
    ],
    [
      S.SentPassenger,
      false,
      false,
      "ff7226",
      "ffffff",
      "lottie_global_arrow_orange.json",
      "lottie_global_loading_orange.json",
    ],
    [
      S.SentPassenger,
      false,
      true,
      "db6123",
      "ffffff",
      "lottie_global_arrow_orange.json",
      "lottie_global_loading_orange.json",
    ],
    [
      S.WaitPassenger,
      true,
      false,
      "5082ff",
      "ffffff",
      "lottie_global_arrow_blue.json",
      "lottie_global_loading_blue.json",
    ],
    [
      S.WaitPassenger,
      false,
      true,
      "1d66cc",
      "ffffff",
      "lottie_global_arrow_blue.json",
      "lottie_global_loading_blue.json",
    ],
    [
      S.GetPassenger,
      true,
      false,
      "00b99a",
      "ffffff",
      "lottie_global_arrow_green.json",
      "lottie_global_loading_green.json",
    ],
    [
      S.AppointmentGetP,
      false,
      true,
      "14a367",
      "ffffff",
      "lottie_global_arrow_green.json",
      "lottie_global_loading_green.json",
    ],
    [
      S.Unknown,
      false,
      false,
      "00b99a",
      "ffffff",
      "lottie_global_arrow_green.json",
      "lottie_global_loading_green.json",
    ],
  ])(
    "%s, Brazil %s, night %s → bar %s, text %s, %s, %s",
    (state, brazil, night, bar, text, arrow, loading) => {
      // The rule takes neither state nor brightness as an argument, so both must be in place
      // before it is called.
      ServingStateManager.instance.currentState = state;
      servingUi.isNightMode = () => night;
      const model = BottomBarModel.initial();
      // Text and flag get values of their own here, so that a colour rule that reset them would be
      // noticed below.
      model.text = "kept";
      model.isSlide = false;
      setBottomBarColorInfo(model, brazil);
      expect([hex(model.slideBgColor), hex(model.textColor)]).toEqual([bar, text]);
      expect([model.arrowAnim, model.loadingAnim]).toEqual([
        `assets/anim/${arrow}`,
        `assets/anim/${loading}`,
      ]);
      // The colour rule never touches the text or the enabled flag.
      expect([model.text, model.isSlide]).toEqual(["kept", false]);
    },
  );

  it("on board the theme's brand colour wins over the fallback", () => {
    ServingStateManager.instance.currentState = S.SentPassenger;
    // The theme knows just this one colour name and answers null for others. The Brazil flavour
    // therefore gets 123456, while the other flavour still ends on its fallback ff7226.
    servingUi.themeColor = (name) => (name === "BrandTesselColor" ? new Color(0xff123456) : null);
    const model = BottomBarModel.initial();
    setBottomBarColorInfo(model, true);
    expect(hex(model.slideBgColor)).toBe("123456");
    setBottomBarColorInfo(model, false);
    expect(hex(model.slideBgColor)).toBe("ff7226");
  });
});

describe("the knob's animations", () => {
  it("every animation the bar can show is a Lottie file of the package", () => {
    // Resolved from this test's own location, so the check does not depend on the directory the
    // tests are started from.
    const folder = fileURLToPath(new URL("../../../assets/", import.meta.url));
    for (const path of Object.values(SLIDE_ANIMATIONS)) {
      // The listed paths begin with "assets/", which `folder` already ends in, so that prefix is
      // cut: "assets/anim/x.json" is read from `folder` + "anim/x.json".
      const file = JSON.parse(readFileSync(folder + path.replace(/^assets\//, ""), "utf8")) as {
        w: number;
        h: number;
        layers: unknown[];
      };
      // Loading animations must measure 50 by 50 and the others 70 by 50, each with at least one
      // layer. The path passed as the second argument names the file when the check fails.
      expect([file.w, file.h, file.layers.length > 0], path).toEqual(
        path.includes("loading") ? [50, 50, true] : [70, 50, true],
      );
    }
  });
});
