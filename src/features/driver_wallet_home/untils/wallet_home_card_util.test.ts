/*
 * Checks the figures and states behind the weekly, banner and goal cards as plain values, without
 * building a widget. Text measuring is replaced by a fixed rule, so the expected font sizes and
 * box widths can be worked out by hand. Banner and goal inputs are raw reply fields passed through
 * the models' `fromJson`, so absent and null fields are covered along with the view models and
 * goal functions that read them. The cases share one piece of state, the country in `Global`,
 * which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseJsonText } from "@vuel";
import { Global } from "@driver_vuel_sdk";
import {
  XJWalletHomeDriverNewLogicModel,
  XJWalletHomeGrowthIncomeGoalModel,
  XJWalletHomeIncomeBannersModel,
} from "../model/wallet_home_data";
import {
  parseBannerColor,
  XJWalletHomeMultiThresholdViewModel,
} from "../new_page/model/xj_wallet_home_multi_threshold_view_model";
import { GoalState, goalBar, goalStateColor, goalStateOf } from "../page/xj_wallet_home_goal_card";
import {
  calcSuitableFontSize,
  fillWidth,
  MIN_AMOUNT_FONT_SIZE,
  splitAmount,
  symbolBoxWidth,
  weeklyBreakdownUrl,
  type TextWidthOf,
} from "./wallet_home_card_util";

// The colour cases set the process-wide country; without this reset it would carry over into later
// tests.
afterEach(() => Global.debugReset());

/**
 * Plain JSON parsing would turn 12.0 into 12 and lose the wire form that one of the rows below
 * expects, so the parts come from `parseJsonText`.
 */
const parts = (json: string) => parseJsonText(json) as unknown[];

describe("the amount and symbol of the display parts", () => {
  // Length is checked before content: a lone "$" loses its symbol too, while "$" followed by null
  // keeps it and only the amount falls back.
  it.each([
    ['["R$", "1.234,56"]', "R$", "1.234,56"],
    ['["$", 12.5]', "$", "12.5"],
    ['["$", 12]', "$", "12"],
    // A real keeps its wire form: the back end wrote 12.0.
    ['["$", 12.0]', "$", "12.0"],
    ['[null, "10"]', "", "10"],
    ['["$", null]', "$", "0.00"],
    ['["$", true]', "$", "0.00"],
    ['[{"a": 1}, "10"]', "", "10"],
    ['["$"]', "", "0.00"],
    ["[]", "", "0.00"],
  ])("%s gives symbol %j and amount %j", (json, symbol, amount) => {
    expect(splitAmount(parts(json))).toEqual({ symbol, amount });
  });

  it("no list gives no symbol and 0.00", () => {
    expect(splitAmount(null)).toEqual({ symbol: "", amount: "0.00" });
  });
});

describe("the amount's font size", () => {
  /** Every character is half the font size wide, capped at the layout width. */
  const fake: TextWidthOf = (text, size, max) => Math.min([...text].length * size * 0.5, max);

  // The fake's cap at the layout width doesn't hide an overflow: 12 characters at 60 measure 360,
  // capped to 336, still above the 256 available, so the search goes on.
  it.each([
    // text, reserved, max width, start, size: the largest whole size with width <= max - reserved - 40
    ["987,50", 40, 336, 40, 40], // 6 × 20 = 120 <= 256
    ["1.234.567,89", 40, 336, 60, 42], // 12 × 21 = 252 <= 256, 12 × 21.5 = 258 > 256
    ["12.345.678,90", 40, 336, 60, 39], // 13 chars: 13 × 19.5 = 253.5
    ["5", 40, 0, 40, 40], // no width to fit into: the start size
    ["5", 40, -10, 60, 60],
  ])("%j beside a %i box in %i from %i: size %i", (text, reserved, max, start, size) => {
    expect(calcSuitableFontSize(text, reserved, max, start, fake)).toBe(size);
  });

  it("stops at the smallest size when the width beside the symbol is negative", () => {
    const widthOf = vi.fn(fake);
    // 200 - 190 - 40 < 0: nothing fits at any size.
    expect(calcSuitableFontSize("1", 190, 200, 40, widthOf)).toBe(MIN_AMOUNT_FONT_SIZE);
    // Each size from 40 down to 11 is measured once, 30 calls; at 10 the size test fails first, so
    // the text isn't measured again.
    expect(widthOf).toHaveBeenCalledTimes(40 - MIN_AMOUNT_FONT_SIZE);
  });

  it("sizes the symbol box by the symbol at 18, at most 200 wide, plus 5", () => {
    // Two characters at half of 18 make 18, plus 5 is 23; forty would make 360, so the cap of 200
    // applies before the 5 is added.
    expect(symbolBoxWidth("R$", fake)).toBe(23);
    expect(symbolBoxWidth("x".repeat(40), fake)).toBe(205);
  });
});

describe("the weekly breakdown address", () => {
  it.each([
    [
      "https://h5.kivo.example/week",
      "https://h5.kivo.example/week?start_time=1714964400&end_time=1715569199&driver_wallet_ab=1",
    ],
    [
      "https://h5.kivo.example/week?lang=pt",
      "https://h5.kivo.example/week?lang=pt&start_time=1714964400&end_time=1715569199&driver_wallet_ab=1",
    ],
  ])("%s", (address, url) => {
    expect(weeklyBreakdownUrl(address, 1714964400, 1715569199)).toBe(url);
  });

  it("absent bounds are 0", () => {
    // Zero bounds are written out like any other number, so the address carries all three
    // parameters.
    expect(weeklyBreakdownUrl("https://a.example/w", 0, 0)).toBe(
      "https://a.example/w?start_time=0&end_time=0&driver_wallet_ab=1",
    );
  });
});

describe("fill widths", () => {
  // NaN needs its own row because `Math.min` would pass it on; the function's "not greater than 0"
  // test turns it into 0.
  it.each([
    [0.75, 138, 103.5],
    [1, 138, 138],
    [1.25, 138, 138], // 172.5 would run past the track
    [0, 138, 0],
    [-0.5, 138, 0],
    [Number.NaN, 138, 0],
  ])("%d of %d is drawn %d wide", (fraction, track, width) => {
    expect(fillWidth(fraction, track)).toBe(width);
  });
});

describe("the banner background colour", () => {
  // Six digits get full opacity and eight carry their own alpha first. "#" is dropped even in the
  // middle, and a wrong length, a non-hex digit or a sign gives the country's default.
  it.each([
    ["#1A2B3C", "BR", 0xff1a2b3c],
    ["  1a2b3c ", "MX", 0xff1a2b3c],
    ["801A2B3C", "BR", 0x801a2b3c],
    ["#80#1A2B3C", "BR", 0x801a2b3c],
    ["1A2B3", "BR", 0xfffffbe0],
    ["1A2B3", "MX", 0xfffff3ec],
    ["1A2G3C", "BR", 0xfffffbe0],
    ["-1A2B3C", "MX", 0xfffff3ec],
    [null, "MX", 0xfffff3ec],
  ])("%j in %s", (text, country, argb) => {
    Global.gLocaleCountry = country;
    expect(
      new XJWalletHomeMultiThresholdViewModel(null, banner({ items_bg_img_color: text })).backgroundColor,
    ).toBe(argb);
    // The 1 is a marker fallback: rows that expect a country default must return it unchanged,
    // which shows that the parser itself knows no country.
    expect(parseBannerColor(text, 1)).toBe(argb === 0xfffffbe0 || argb === 0xfffff3ec ? 1 : argb);
  });
});

function banner(fields: Record<string, unknown>): XJWalletHomeIncomeBannersModel {
  return XJWalletHomeIncomeBannersModel.fromJson(fields);
}

describe("the banner view models", () => {
  // Either title text is enough for the title, and tips or one non-null item for the card;
  // "nothing" holds only when both are missing.
  it.each([
    [{}, true, true, true],
    [{ top_left_title: "Garantia" }, false, true, false],
    [{ top_right_title: "19 corridas" }, false, true, false],
    [{ task_tips: "Até domingo" }, true, false, false],
    [{ items: [{ left_title: "40 corridas" }] }, true, false, false],
    [{ items: [null] }, true, true, true],
  ])("%j: no title %s, no card %s, nothing %s", (fields, noTitle, noCard, nothing) => {
    const model = new XJWalletHomeMultiThresholdViewModel(null, banner(fields));
    expect([model.isNotShowMultiThresholdTitle, model.isNotShowCard, model.isNotShowMultiThreshold]).toEqual([
      noTitle,
      noCard,
      nothing,
    ]);
  });

  // Only a flag of 1 shows the bar, yet progress is computed regardless. A target of 0 gives 0
  // instead of a division by zero, and 5 of 4 stays 1.25, uncapped at this stage.
  it.each([
    [{ need_progress_bar: 1, current_value: 3, target_value: 4 }, false, 0.75],
    [{ need_progress_bar: 1, current_value: 4, target_value: 4 }, false, 1],
    [{ need_progress_bar: 1, current_value: 5, target_value: 4 }, false, 1.25],
    [{ need_progress_bar: 1, current_value: 3, target_value: 0 }, false, 0],
    [{ need_progress_bar: 1 }, false, 0],
    [{ need_progress_bar: 2, current_value: 1, target_value: 2 }, true, 0.5],
    [{ current_value: 1, target_value: 2 }, true, 0.5],
  ])("item %j: no bar %s, progress %d", (fields, noBar, progress) => {
    const [item] = new XJWalletHomeMultiThresholdViewModel(null, banner({ items: [fields] })).items;
    expect([item!.isNotShowProgress, item!.progressPercent]).toEqual([noBar, progress]);
  });

  it("keeps the items in order, skipping null entries, and reads absent texts as empty", () => {
    const logic = XJWalletHomeDriverNewLogicModel.fromJson({});
    const model = new XJWalletHomeMultiThresholdViewModel(
      logic,
      banner({ type: "1", items: [{ left_title: "a", type: "x" }, null, { right_title: "b" }] }),
    );
    expect(model.newIncomeHomeLogic).toBe(logic);
    // The null entry leaves no gap, so "b", third in the reply, is second in the model; an index
    // here can't be used on the reply's list.
    expect(model.items.map((i) => [i.leftTitle, i.rightTitle, i.type, i.statusIconUrl])).toEqual([
      ["a", "", "x", ""],
      ["", "b", "", ""],
    ]);
    expect([model.leftTitle, model.rightTitle, model.taskTips, model.type, model.getBackgroundUrl()]).toEqual(
      ["", "", "", "1", ""],
    );
  });
});

describe("the income goal", () => {
  // The row's fields are spread last, so they can override the two defaults.
  const goal = (fields: Record<string, unknown>) =>
    XJWalletHomeGrowthIncomeGoalModel.fromJson({ has_setted: true, is_meet: false, ...fields });

  it.each([
    [1, GoalState.FallBehind, 0xffff8f00],
    [2, GoalState.Doing, 0xff18c47c],
    [3, GoalState.Finished, 0xff18c47c],
  ])("meet_status %i is %s in %s", (status, state, argb) => {
    expect(goalStateOf(status)).toBe(state);
    expect(goalStateColor(state)).toBe(argb);
  });

  // 0 and 4 sit just outside the known range; callers must handle null, as no default state is
  // substituted.
  it.each([0, 4, -1, null])("meet_status %j has no state", (status) => {
    expect(goalStateOf(status)).toBeNull();
  });

  it("names its states as the enumeration does", () => {
    expect(GoalState.values.map(String)).toEqual([
      "GoalState.FallBehind",
      "GoalState.Doing",
      "GoalState.Finished",
    ]);
  });

  // The track is 360 less 21 on each side. A quarter of 318 is 79.5; right to left, the fill ends
  // at 339 and so starts at 259.5. A goal of 0 or the Finished state fills the whole track
  // whatever the income.
  it.each([
    // income, goal, state, rtl: track, fill, left edge of the fill (screen 360: track 318)
    [50, 200, GoalState.Doing, false, 318, 79.5, 21],
    [50, 200, GoalState.Doing, true, 318, 79.5, 259.5],
    [50, 0, GoalState.Doing, false, 318, 318, 21],
    [50, 200, GoalState.Finished, false, 318, 318, 21],
    [50, 200, GoalState.Finished, true, 318, 318, 21],
    // Above the goal or below zero, the fill stays on the track.
    [400, 200, GoalState.Doing, false, 318, 318, 21],
    [400, 200, GoalState.FallBehind, true, 318, 318, 21],
    [-50, 200, GoalState.FallBehind, false, 318, 0, 21],
    [-50, 200, GoalState.FallBehind, true, 318, 0, 339],
  ])("%i of %i, %s, rtl %s: track %d, fill %d from %d", (income, target, state, rtl, track, fill, left) => {
    expect(goalBar(goal({ income, goal: target }), state, 360, rtl)).toEqual({ track, fill, fillLeft: left });
  });
});
