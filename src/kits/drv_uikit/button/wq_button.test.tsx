/*
 * Mounts the action button and the button group inside a `KitApp` and reads the results from the
 * inline styles of the rendered elements. The colour tests choose a brand, a brightness and an
 * interaction state, while the tap tests collect the callbacks that ran in a log. Brand and
 * presets live outside the widgets, so the order matters: reset, choose the brand, then create the
 * button that reads the preset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Widget, Color } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { KitApp } from "../testing/kit_app";
import { css, press, release, tapOn } from "../testing/gestures";
import { AppType, ThemeController, ThemeKit, WQUiKit } from "../theme/theme_manager";
import { WQButton, WQButtonGroup, WQButtonGroupStyle, WQExtraTerm } from "./wq_button";
import { ButtonColorScheme, WQButtonStyle } from "./wq_button_style";

let tester: VuelTester;
let controller: ThemeController;
beforeEach(() => {
  tester = new VuelTester();
  controller = new ThemeController();
  ThemeKit.debugReset();
  // A preset keeps the brand it was first read under, so without this reset a row for one brand
  // could see the colours of an earlier row.
  WQButtonStyle.debugResetPresets();
});
afterEach(() => {
  tester.dispose();
  ThemeController.debugReset();
});

function mount(home: Widget, dark = false): void {
  // Night is switched on before mounting, so the first build already uses the night record.
  if (dark) controller.setDark();
  tester.mount(new KitApp({ controller, home }));
}

/**
 * Found through the default semantics label, so a button given a label of its own would not be
 * matched by these two helpers.
 */
const surface = () => tester.query('[aria-label="wq_button"] [data-vuel="Container"]') as HTMLElement;
const label = () =>
  tester.query(
    '[aria-label="wq_button"] [data-vuel="Text"], [aria-label="wq_button"] .v-text',
  ) as HTMLElement;

describe("WQButton colours", () => {
  type Row = [
    string,
    AppType | null,
    boolean,
    "normal" | "pressed" | "disabled",
    () => WQButtonStyle | null,
    number,
    number,
  ];
  // Presets are passed as functions so that they are read inside the test, after the brand is
  // chosen. Reading them while the table is built would fix their colours too early.
  const prime = () => null;
  // brand, night, state, preset (null: prime), background, text
  it.each<Row>([
    ["global day normal", AppType.appGlobal, false, "normal", prime, 0xffff8040, 0xffffffff],
    ["global day pressed", AppType.appGlobal, false, "pressed", prime, 0xffeb753a, 0xffffffff],
    ["global day disabled", AppType.appGlobal, false, "disabled", prime, 0xffcccccc, 0xffffffff],
    ["global night normal", AppType.appGlobal, true, "normal", prime, 0xffdb6123, 0xffffffff],
    ["global night pressed", AppType.appGlobal, true, "pressed", prime, 0xffc95920, 0xffffffff],
    ["global night disabled", AppType.appGlobal, true, "disabled", prime, 0xff666666, 0xff999999],
    ["Tessel day normal", AppType.appTessel, false, "normal", prime, 0xffffdd00, 0xff333333],
    ["Tessel day pressed", AppType.appTessel, false, "pressed", prime, 0xffebcb00, 0xff333333],
    ["Tessel day disabled", AppType.appTessel, false, "disabled", prime, 0xffcccccc, 0xff999999],
    ["Tessel night normal", AppType.appTessel, true, "normal", prime, 0xffebcb00, 0xff333333],
    ["Tessel night pressed", AppType.appTessel, true, "pressed", prime, 0xffd8bb00, 0xff333333],
    ["no brand chosen: global", null, false, "normal", prime, 0xffff8040, 0xffffffff],
    [
      "secondary day pressed",
      AppType.appGlobal,
      false,
      "pressed",
      () => WQButtonStyle.secondary,
      0x14000000,
      0xff666666,
    ],
    [
      "secondary night normal",
      AppType.appGlobal,
      true,
      "normal",
      () => WQButtonStyle.secondary,
      0x00000000,
      0xffffffff,
    ],
    [
      "additional disabled: its normal colours",
      AppType.appGlobal,
      false,
      "disabled",
      () => WQButtonStyle.additional,
      0x00000000,
      0xff666666,
    ],
  ])("%s", (_n, brand, dark, state, preset, background, text) => {
    // Must come before the button is created, because its constructor reads the prime preset when
    // no style is passed.
    if (brand) WQUiKit.init(brand);
    mount(new WQButton(() => {}, "Go", { wqButtonStyle: preset(), enable: state !== "disabled" }), dark);
    // The press is left unreleased, since letting go would clear the pressed look before the
    // colours are read.
    if (state === "pressed") {
      press(surface());
      tester.pump();
    }
    expect(surface().style.backgroundColor).toBe(css(background));
    expect(label().style.color).toBe(css(text));
  });

  it("a colour passed by the caller wins by day; the preset's night colour wins at night", () => {
    const normalColors = new ButtonColorScheme({
      backgroundColor: new Color(0xff123456),
      borderColor: new Color(0),
      textColor: new Color(0xffffffff),
    });
    // Only the normal colours are overridden, so the merged style still carries the preset's night
    // style. After the switch that night style is laid on top, and 0xff123456 gives way to
    // 0xffdb6123.
    mount(new WQButton(() => {}, "Go", { normalColors }));
    expect(surface().style.backgroundColor).toBe(css(0xff123456));
    controller.setDark();
    tester.pump();
    expect(surface().style.backgroundColor).toBe(css(0xffdb6123));
  });

  it("takes the brand chosen before its first use, and keeps it", () => {
    WQUiKit.init(AppType.appTessel);
    expect(WQButtonStyle.prime.normalColors!.backgroundColor.value).toBe(0xffffdd00);
    // The second choice comes after the preset was first read, so the cached colours must stay as
    // they were.
    WQUiKit.init(AppType.appGlobal);
    expect(WQButtonStyle.prime.normalColors!.backgroundColor.value).toBe(0xffffdd00);
  });
});

describe("WQButton taps", () => {
  // In the last row the long-press action makes the button look enabled, yet the tap still goes to
  // the disabled handler, because taps are routed by `enable` alone.
  it.each([
    ["enabled", true, null, ["pressed"], "normal"],
    ["disabled", false, null, ["disabled tap"], "disabled"],
    ["disabled with a long press", false, () => {}, ["disabled tap"], "normal"],
  ])("%s", (_n, enable, onLongPress, calls, look) => {
    const log: string[] = [];
    mount(
      new WQButton(() => log.push("pressed"), "Go", {
        enable,
        onLongPress,
        disableOnPressed: () => log.push("disabled tap"),
      }),
    );
    expect(surface().style.backgroundColor).toBe(css(look === "normal" ? 0xffff8040 : 0xffcccccc));
    tapOn(surface());
    tester.pump();
    expect(log).toEqual(calls);
  });

  it("without an action it looks enabled and ignores taps; the pressed look ends with the finger", () => {
    // A null action with `enable` left at true gets an empty tap handler, while the press handlers
    // still switch the colours.
    mount(new WQButton(null, "Go"));
    press(surface());
    tester.pump();
    expect(surface().style.backgroundColor).toBe(css(0xffeb753a));
    release(surface());
    tester.pump();
    expect(surface().style.backgroundColor).toBe(css(0xffff8040));
  });
});

describe("WQButton geometry", () => {
  it.each([
    ["full width by default", {}, { minHeight: "54px", radius: "8px" }],
    [
      "fitContent ignores the minimum size",
      { fitContent: true, minWidth: 300, minHeight: 80 },
      { minHeight: "", radius: "8px" },
    ],
    ["a corner radius of its own", { cornerRadius: 16 }, { minHeight: "54px", radius: "16px" }],
  ])("%s", (_n, options, expected) => {
    // With `fitContent` the minimum height of 80 is replaced by zero, which leaves no inline
    // minimum height to read.
    mount(new WQButton(() => {}, "Go", options));
    expect(surface().style.minHeight).toBe(expected.minHeight);
    expect(surface().style.borderRadius).toBe(expected.radius);
  });
});

describe("WQButtonGroup", () => {
  it("shares a row by the flex list with 12-wide gaps", () => {
    mount(
      new WQButtonGroup({
        groupStyle: WQButtonGroupStyle.ROW_GROUP,
        buttonList: ["a", "b", "c"].map((t) => new WQButton(() => {}, t)),
        buttonFlexList: [1, 2, 1],
      }),
    );
    const row = tester.query('[data-vuel="Row"]')!;
    // Three buttons and two gaps make five children. A gap has no flex, so the mapping falls back
    // to its width and shows the order of both kinds in one list.
    const kids = [...row.children] as HTMLElement[];
    // Expanded children grow by their flex from a zero basis: widths 1 : 2 : 1 of what the gaps leave.
    expect(kids.map((k) => k.style.flexGrow || k.style.width)).toEqual(["1", "12px", "2", "12px", "1"]);
    expect(kids.filter((k) => k.style.flexGrow).map((k) => k.style.flexBasis)).toEqual(["0px", "0px", "0px"]);
  });

  it("puts the extra term 15 above the buttons", () => {
    mount(
      new WQButtonGroup({
        groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
        buttonList: [new WQButton(() => {}, "a")],
        extraTerm: new WQExtraTerm({ text: "Terms apply" }),
      }),
    );
    const text = tester.text;
    // The search for the button's "a" starts 11 characters after the term begins, the length of
    // "Terms apply", so that the "a" of "apply" is not taken for the button.
    expect(text.indexOf("Terms apply")).toBeLessThan(text.indexOf("a", text.indexOf("Terms apply") + 11));
    const gaps = tester.queryAll('[data-vuel="SizedBox"]').map((k) => k.style.height);
    expect(gaps).toContain("15px");
  });
});
