/*
 * Checks the status bar from incoming update to displayed value, without drawing any widget. Each
 * test gets a new harness, takes the real components from `StatusBarComp.getInstance`, and drives
 * a bar controller whose effects are read back from the content controller. Most cases call the
 * controller's methods directly instead of sending events through the event center. Ring cases
 * have to settle the harness before and after the update, because startup and the ring's clock
 * lookup are both asynchronous. The remaining cases cover the brace parser, the timer texts, the
 * arrow tap and the model's defaults.
 */
import { ThemeController } from "@drv_uikit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { OrderState } from "../../../common/order/order_codes";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { StatusBarComp, StatusBarCompImpl, StatusBarContentComp } from "./status_bar_comp";
import { StatusBarContentController, breakWord, configRichText } from "./status_bar_content_controller";
import { StatusBarController } from "./status_bar_controller";
import { StatusBarEventCenterComp } from "./status_bar_event_center";
import {
  BarArrowDirection,
  StatusBarModel,
  StatusBarUpdateEvent,
  StatusBarUpdateEventKey,
  StatusBarUpdateEventKeyValue,
} from "./status_bar_model";
import { TimingMode, countdownTimingText, positiveTimingText } from "./timing_mode";
import { TripSceneMsgModel } from "../../../common/model/in_trip_models";

let h: CardHarness;
let content: StatusBarContentController;
let bar: StatusBarController;
const { All, Arrow, LeftRightTitle, RedDotDisplay, DragHandlerDisplay, ProgressHide, UpdataContent } =
  StatusBarUpdateEventKey;

// The harness comes first because the components are looked up and registered inside it. The bar's
// controller is built by hand, as no view is created here to make it.
beforeEach(() => {
  h = cardHarness();
  const comp = StatusBarComp.getInstance() as StatusBarCompImpl;
  content = comp.content.controller;
  bar = new StatusBarController(comp.eventCenter, content);
  Stavo.put(StatusBarController, bar);
});
afterEach(() => h.dispose());

/**
 * Fields not named keep the values of a new `StatusBarModel`, so each case states only what it
 * depends on.
 */
const model = (fields: Partial<StatusBarModel>) => Object.assign(new StatusBarModel(), fields);
/**
 * A plain snapshot of the reactive values, taken with `peek` so that reading them subscribes to
 * nothing.
 */
const shown = () => ({
  title: content.title,
  content: content.content,
  left: content.leftTitle.peek(),
  right: content.rightTitle.peek(),
  arrow: content.arrowDirection.peek().name,
  dot: content.redDotVisible.peek(),
  drag: content.dragHandlerVisible.peek(),
  merge: content.mapMergeContent.peek(),
  ring: content.progressDuration.peek(),
});

describe("components", () => {
  it("a second getInstance returns the same bar and makes no inner component again", () => {
    const first = StatusBarComp.getInstance() as StatusBarCompImpl;
    expect(StatusBarComp.getInstance()).toBe(first);
    expect(StatusBarEventCenterComp.getInstance()).toBe(first.eventCenter);
    expect(StatusBarContentComp.getInstance()).toBe(first.content);
    expect(first.keyArrowBtn()).toBe(content.arrowKey);
  });

  // Settling lets startup finish. The single request of type 1 and the title that came from its
  // reply show that the update callback reached the content.
  it("the bar's controller wires the event center's updates and the content's taps", async () => {
    await h.settle();
    expect(h.cards.paramsOf("driver/dGetInTripSceneMsg").map((p) => (p as { type: number }).type)).toEqual([
      1,
    ]);
    expect(shown().title).toBe("Vá até o passageiro");
  });
});

describe("update kinds → content", () => {
  // Each row lists the events, applied in order to new content, and the fields expected
  // afterwards. `toMatchObject` compares only the listed fields, so a row says nothing about the
  // others.
  it.each<[string, StatusBarUpdateEvent[], Partial<ReturnType<typeof shown>>]>([
    [
      "All sets title and content, clears ETA/EDA, sets the arrow",
      [
        StatusBarUpdateEvent.of(LeftRightTitle, { leftTitle: "12:40", rightTitle: "3 km" }),
        StatusBarUpdateEvent.of(All, {
          barModel: model({
            title: "T",
            content: "C",
            arrowDirection: BarArrowDirection.up,
            orderState: OrderState.GetPassenger,
          }),
        }),
      ],
      { title: "T", content: "C", left: "", right: "", arrow: "up" },
    ],
    [
      "All with keepLeftRightTitle keeps ETA/EDA",
      [
        StatusBarUpdateEvent.of(LeftRightTitle, { leftTitle: "12:40", rightTitle: "3 km" }),
        StatusBarUpdateEvent.of(All, { barModel: model({ title: "", keepLeftRightTitle: true }) }),
      ],
      { title: "", left: "12:40", right: "3 km" },
    ],
    [
      "LeftRightTitle needs both titles",
      [StatusBarUpdateEvent.of(LeftRightTitle, { leftTitle: "12:40", rightTitle: "" })],
      { left: "", right: "" },
    ],
    ["RedDotDisplay", [StatusBarUpdateEvent.of(RedDotDisplay, { redDotDisplay: true })], { dot: true }],
    [
      "DragHandlerDisplay",
      [StatusBarUpdateEvent.of(DragHandlerDisplay, { dragHandlerDisplay: true })],
      { drag: true },
    ],
    [
      "UpdataContent sets, and clears with isClearMegerNavi",
      [
        StatusBarUpdateEvent.of(UpdataContent, { contentString: "Chegada {12:40}" }),
        StatusBarUpdateEvent.of(UpdataContent, { contentString: "x", isClearMegerNavi: true }),
      ],
      { merge: "" },
    ],
    [
      "a kind without its values does nothing",
      [
        StatusBarUpdateEvent.of(Arrow),
        StatusBarUpdateEvent.of(RedDotDisplay),
        new StatusBarUpdateEvent("other"),
      ],
      { arrow: "none", dot: false },
    ],
  ])("%s", (_name, events, want) => {
    for (const e of events) bar.handleUpdateEvent(e);
    expect(shown()).toMatchObject(want);
  });

  // In the first row `close` saves `down`, `up` arrives while `close` shows and only replaces the
  // saved arrow, and `recovery` then shows `up`. In the third, `close` covers the initial `none`,
  // so `none` comes back.
  it.each([
    [["down", "close", "up", "recovery"], "up"],
    [["down", "close", "recovery"], "down"],
    [["close", "recovery"], "none"],
    [["up", "close"], "close"],
  ])("arrows %j end at %s", (seq, want) => {
    for (const d of seq) bar.updateArrow(BarArrowDirection.values.find((v) => v.name === d)!);
    expect(shown().arrow).toBe(want);
  });

  // Times are offsets in seconds from now. The first row shows that order decides and not
  // nearness: the limit at 300 wins although the begin time is only 60 away.
  it.each([
    {
      name: "limit ahead: count-up",
      times: { waitFeeTimeUpLimit: 300, waitFeeBeginTime: 60 },
      mode: TimingMode.positiveTiming,
      secs: 300,
    },
    {
      name: "begin ahead: countdown",
      times: { waitFeeTimeUpLimit: 0, waitFeeBeginTime: 60 },
      mode: TimingMode.countdownTiming,
      secs: 60,
    },
    {
      name: "late ahead: countdown",
      times: { passengerLateTime: 120 },
      mode: TimingMode.countdownTiming,
      secs: 120,
    },
    { name: "nothing ahead: no ring", times: { passengerLateTime: 0 }, mode: null, secs: 0 },
  ])("ring while waiting, $name", async ({ times, mode, secs }) => {
    // The controller compares absolute times in seconds, so the millisecond clock is cut to whole
    // seconds before the offsets are added.
    const now = Math.trunc(Date.now() / 1000);
    const fields = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, now + v]));
    // Lets the startup reply land first. If it came during the ring's clock lookup, it would
    // replace `barModel` and the pending ring would be dropped as outdated.
    await h.settle();
    const key = content.progressKey;
    bar.updateAll(model({ orderState: OrderState.WaitPassenger, ...fields }));
    await h.settle();
    expect(content.progressDuration.peek()).toBe(secs);
    // With nothing ahead `showRing` is not called, so mode and key keep their old values and there
    // is nothing more to compare.
    if (mode) {
      expect(content.progressMode).toBe(mode);
      expect(content.progressKey).not.toBe(key);
    }
  });

  it.each([
    // ring kind × day or night → circle and arc colours
    { times: { passengerLateTime: 120 }, night: false, circle: 0xff5082ff, arc: 0xffdce6ff },
    { times: { passengerLateTime: 120 }, night: true, circle: 0xff5082ff, arc: 0xff3a485d },
    { times: { waitFeeTimeUpLimit: 90 }, night: false, circle: 0x30ff912f, arc: 0xffff8f00 },
    { times: { waitFeeTimeUpLimit: 90 }, night: true, circle: 0xff69513c, arc: 0xffff8f00 },
  ])("ring colours of $times, night $night", async ({ times, night, circle, arc }) => {
    const now = Math.trunc(Date.now() / 1000);
    const fields = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, now + v]));
    await h.settle();
    bar.updateAll(model({ orderState: OrderState.WaitPassenger, ...fields }));
    await h.settle();
    // The theme is switched after the ring was set up, which proves that the colour sources choose
    // day or night when called and not when the ring is made.
    const theme = new ThemeController();
    if (night) theme.setDark();
    try {
      expect([content.backgroundColorSource().value, content.progressColorSource().value]).toEqual([
        circle,
        arc,
      ]);
    } finally {
      // Restored even when the expectation fails, so a dark theme cannot leak into later cases.
      theme.setLight();
    }
  });

  it("ProgressHide and a non-waiting All remove the ring", async () => {
    await h.settle();
    bar.updateAll(
      model({ orderState: OrderState.WaitPassenger, passengerLateTime: Math.trunc(Date.now() / 1000) + 60 }),
    );
    await h.settle();
    // Confirms that the ring was there; without this, the 0 below could also come from a ring that
    // never appeared.
    expect(shown().ring).toBe(60);
    bar.handleUpdateEvent(StatusBarUpdateEvent.of(ProgressHide));
    expect(shown().ring).toBe(0);
  });
});

describe("content line and timer text", () => {
  // Tags pass through as ordinary text, and an unclosed brace highlights to the end. A stray
  // closing brace is dropped but still ends the run, so "a}b" gives two plain runs, not one.
  it.each([
    [
      "Chegada em {4 min}",
      [
        ["Chegada em ", false],
        ["4 min", true],
      ],
    ],
    ["sem destaque", [["sem destaque", false]]],
    [
      "<b>{x</b>",
      [
        ["<b>", false],
        ["x</b>", true],
      ],
    ],
    [
      "a}b",
      [
        ["a", false],
        ["b", false],
      ],
    ],
  ])("%s is split on its braces into text runs", (text, runs) => {
    expect(configRichText(text).map((s) => [s.text, s.highlight])).toEqual(runs);
  });

  // The emoji takes two UTF-16 units yet gets a single space, because `breakWord` walks the string
  // by code point and so cannot split the pair.
  it("breakWord puts a zero-width space before every character", () => {
    expect(breakWord("aé😀")).toBe("\u200Ba\u200Bé\u200B😀");
    expect(breakWord("")).toBe("");
  });

  // The count-up shows total minus left: with 65 of 300 seconds left, 235 have passed, which reads
  // 3:55.
  it.each([
    [300, "5:00", "0:00"],
    [299, "4:59", "0:01"],
    [0, "0:00", "5:00"],
    [65, "1:05", "3:55"],
  ])("of 300 s with %i left: countdown %s, count-up %s", (left, down, up) => {
    expect([countdownTimingText(left), positiveTimingText(300, left)]).toEqual([down, up]);
  });

  // 3700 seconds are 1 hour, 1 minute and 40 seconds. The countdown shows just 1:40, while the
  // count-up lets the minutes run past 59 to 61:40.
  it("the countdown drops the hour; the count-up does not wrap", () => {
    expect([countdownTimingText(3700), positiveTimingText(3700, 0)]).toEqual(["1:40", "61:40"]);
  });

  // The arrow is set on the reactive value itself, bypassing `updateArrow` and its saved
  // direction, so only the tap's own mapping is tested.
  it("the left tap swaps up and down and passes close on", () => {
    const seen: string[] = [];
    content.arrowCallback = (d) => void seen.push(d.name);
    content.arrowDirection.value = BarArrowDirection.down;
    content.leftBtnPressHandler();
    content.arrowDirection.value = BarArrowDirection.close;
    content.leftBtnPressHandler();
    expect([seen, content.arrowDirection.peek().name]).toEqual([["up", "close"], "close"]);
  });
});

describe("model", () => {
  // Null and undefined fields are filtered out. The remaining `false` matters: it makes
  // `updateAll` clear the left and right titles.
  it("a reply without keys gives a model with only keepLeftRightTitle set", () => {
    const m = StatusBarModel.fromTripSceneModel(TripSceneMsgModel.fromJson({}));
    expect(Object.entries(m).filter(([, v]) => v != null)).toEqual([["keepLeftRightTitle", false]]);
  });

  // The list is in declaration order. The last kind's member name and its text are spelled
  // differently, so neither can be derived from the other.
  it("kind texts, the UpdataContent spelling included", () => {
    expect(StatusBarUpdateEventKey.values.map((k) => StatusBarUpdateEventKeyValue.value(k))).toEqual([
      "StatusBarUpdateKeyAll",
      "StatusBarUpdateKeyArrow",
      "StatusBarUpdateKeyLeftRightTitle",
      "StatusBarUpdateKeyRedDotDisplay",
      "StatusBarUpdateKeyDragHandlerDisplay",
      "StatusBarUpdateKeyProgressHide",
      "StatusBarUpdateKeyUpdateContent",
    ]);
    expect(String(StatusBarUpdateEventKey.UpdataContent)).toBe("StatusBarUpdateEventKey.UpdataContent");
  });
});
