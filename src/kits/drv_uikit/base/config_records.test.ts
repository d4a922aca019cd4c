// The config-record rule across the kit: merge where a record has it, and the four forms of the
// night record (itself, overlay, fixed, given or fixed).
import { describe, expect, it } from "vitest";
import { Color } from "@vuel";
import { WQAppBarConfig } from "../appbar/wq_app_bar";
import { ButtonColorScheme, WQButtonStyle } from "../button/wq_button_style";
import { WQCheCkBoxConfig } from "../checkbox/wq_check_box";
import { WQTipsInfoConfig } from "../component/tips/drv_tips_config";
import { WQEmptyPageConfig } from "../empty/wq_empty_page";
import { WQPageLoadingConfig } from "../loading/wq_page_loading";
import { WQNoticeStyle } from "../notice/wq_notice";
import { WQSwitchConfig } from "../switch/wq_switch";
import { WQToastConfig } from "../toast/wq_toast";
import { WQCircleImageConfig } from "../widgets/wq_circle_image";

const c = (v: number) => new Color(v);
const scheme = (bg: number) =>
  new ButtonColorScheme({ backgroundColor: c(bg), borderColor: c(0), textColor: c(0xffffffff) });

describe("merge", () => {
  it("a button style takes every field the other sets, its night style included", () => {
    const night = new WQButtonStyle({ normalColors: scheme(0xff000001) });
    // The base holds the values the other style leaves unset: the result takes radius 16 from the
    // other, but keeps height 54 and background 0xff000002 from here.
    const base = new WQButtonStyle({ cornerRadius: 8, minHeight: 54, normalColors: scheme(0xff000002) });
    const merged = base.merge(new WQButtonStyle({ cornerRadius: 16, darkStyle: night }));
    expect([
      merged.cornerRadius,
      merged.minHeight,
      merged.normalColors?.backgroundColor.value,
      merged.darkStyle,
    ]).toEqual([16, 54, 0xff000002, night]);
    // `toBe` demands the same instance: merging with null must not make a copy.
    expect(base.merge(null)).toBe(base);
  });

  it("a notice style takes the other's set fields and drops the night style", () => {
    // Only `topRadius` is set on the other style, so the text colour 0xff32465a has to come from
    // the preset.
    const merged = WQNoticeStyle.normal.merge(new WQNoticeStyle({ topRadius: 4 }));
    expect([merged.topRadius, merged.textColor?.value, merged.darkStyle]).toEqual([4, 0xff32465a, null]);
  });
});

describe("night records", () => {
  it.each([
    ["the toast: itself", () => new WQToastConfig()],
    ["the tip bubble: itself", () => new WQTipsInfoConfig()],
    ["the circle image: itself", () => new WQCircleImageConfig()],
    ["a button style without a night style: itself", () => new WQButtonStyle({ cornerRadius: 3 })],
    ["a notice style without a night style: itself", () => new WQNoticeStyle({ topRadius: 3 })],
  ])("%s", (_n, make) => {
    const record = make();
    // Identity is the point here: an equal copy would fail, since these records must return
    // themselves when there is nothing to change for the night.
    expect(record.darkMode()).toBe(record);
  });

  it("a button style lays its night style over itself", () => {
    const style = new WQButtonStyle({
      cornerRadius: 8,
      normalColors: scheme(0xff000002),
      darkStyle: new WQButtonStyle({ normalColors: scheme(0xff000001) }),
    });
    // The night style sets colours only, so radius 8 shows through from the day style while the
    // background changes from 0xff000002 to 0xff000001.
    const night = style.darkMode();
    expect([night.cornerRadius, night.normalColors?.backgroundColor.value]).toEqual([8, 0xff000001]);
  });

  it("a check box lays the fixed night colours over itself, its corners kept", () => {
    // The day colour is set to a value the night must replace: 0xff00ff00 turns into 0xffdb6123,
    // while radius 6 survives because the night colours do not touch it.
    const night = new WQCheCkBoxConfig({ cornerRadius: 6, checkedColor: c(0xff00ff00) }).darkMode();
    expect([night.cornerRadius, night.checkedColor?.value, night.uncheckedColor?.value]).toEqual([
      6, 0xffdb6123, 0,
    ]);
  });

  // Each row builds a day record with the same striking colour and names the one field to read
  // back, so a night record that copied the day value would fail at once.
  it.each([
    [
      "the switch",
      () => new WQSwitchConfig({ activeTrackColor: c(0xff00ff00) }),
      (r: WQSwitchConfig) => r.activeTrackColor.value,
      0xffdb6123,
    ],
    [
      "the empty page",
      () => new WQEmptyPageConfig(c(0xff00ff00)),
      (r: WQEmptyPageConfig) => r.titleColor.value,
      0xffcccccc,
    ],
    [
      "the page loading",
      () => new WQPageLoadingConfig({ backgroundColor: c(0xff00ff00) }),
      (r: WQPageLoadingConfig) => r.backgroundColor?.value,
      0xff2e3135,
    ],
  ] as const)("%s: fixed night values, whatever the day record holds", (_n, make, read, value) => {
    // The rows hold different record types, and their readers have no common parameter type, so
    // the reader is widened to take `unknown` before the call.
    expect((read as (r: unknown) => unknown)(make().darkMode())).toBe(value);
  });

  it("the app bar: its own night record when given, else a fixed dark bar", () => {
    const given = new WQAppBarConfig({ backgroundColor: c(0xff000080) });
    // A given night record is handed back as the same instance, with nothing of the day bar merged
    // into it.
    expect(new WQAppBarConfig({ darkConfig: given }).darkMode()).toBe(given);
    // Both day values passed here are dropped: the background becomes 0xff333333 and the leading
    // width 48 instead of 60, so the fixed bar is not an overlay on the day record.
    const fixed = new WQAppBarConfig({ backgroundColor: c(0xff00ff00), leadingWidth: 60 }).darkMode();
    expect([
      fixed.backgroundColor.value,
      fixed.iconColor.value,
      fixed.leadingWidth,
      fixed.textStyle.color?.value,
    ]).toEqual([0xff333333, 0xffffffff, 48, 0xffffffff]);
  });
});
