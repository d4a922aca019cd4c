// The check box, the notice bar and the empty page by day and night.
import { describe, expect, it } from "vitest";
import { useKitTester } from "../testing/kit_tester";
import { Color, type Widget, Text } from "@vuel";
import { WQEmptyPage } from "../empty/wq_empty_page";
import { WQNotice, WQNoticeStyle } from "../notice/wq_notice";
import { css, tapOn } from "../testing/gestures";
import { WQCheCkBoxConfig, WQCheckBox } from "./wq_check_box";

/**
 * Mounts each widget through one shared tester and reads its look back from the rendered DOM:
 * inline styles, data attributes, class names and image sources. Most cases are table rows that
 * pair the widget's inputs with the expected look, and colours are given as numbers that pass
 * through the same css helper before they are compared. The helpers below query the tester afresh
 * at each call, so call them after the mount whose elements they should find.
 */
const kit = useKitTester();
const mount = (view: Widget, options: { dark?: boolean; rtl?: boolean } = {}) => kit.mount(view, options);
/**
 * Picks the 16 px wide containers: the check box and, when it is checked and disabled, the mask
 * over it. The check box's outer margin container sets no width and so drops out. The tests rely
 * on the order: box first, mask second.
 */
const boxes = () => kit.tester.queryAll('[data-vuel="Container"]').filter((c) => c.style.width === "16px");
const texts = () => kit.tester.queryAll(".v-text");
/**
 * Needs the whole text to match. The non-null mark hides a miss, so an absent text shows up as a
 * TypeError where the result is used.
 */
const textOf = (t: string) => texts().find((n) => n.textContent === t)!;

describe("WQCheckBox", () => {
  it.each([
    [
      "checked",
      true,
      false,
      false,
      null,
      { fill: 0xffff8040, border: 0xffff8040, mask: null, radius: "1000px" },
    ],
    [
      "unchecked",
      false,
      false,
      false,
      null,
      { fill: 0xffffffff, border: 0xffd4d7d9, mask: null, radius: "1000px" },
    ],
    [
      "disabled unchecked",
      false,
      true,
      false,
      null,
      { fill: 0xfff3f4f5, border: 0xffe8eaeb, mask: null, radius: "1000px" },
    ],
    [
      "disabled checked",
      true,
      true,
      false,
      null,
      { fill: 0xffff8040, border: 0xffff8040, mask: 0x99ffffff, radius: "1000px" },
    ],
    [
      "disabled checked at night",
      true,
      true,
      true,
      null,
      { fill: 0xffdb6123, border: 0xffdb6123, mask: 0x66000000, radius: "1000px" },
    ],
    [
      "multiple choice",
      true,
      false,
      false,
      WQCheCkBoxConfig.multiple,
      { fill: 0xffff8040, border: 0xffff8040, mask: null, radius: "6px" },
    ],
  ])("%s", (_n, value, disable, dark, uiConfig, look) => {
    mount(new WQCheckBox({ value, disable, uiConfig, onChanged: () => {} }), { dark });
    const [box, mask] = boxes();
    expect(box!.style.backgroundColor).toBe(css(look.fill));
    // Border colours may read back empty from the shorthand; the top side then stands for all
    // four.
    expect(box!.style.borderColor || box!.style.borderTopColor).toBe(css(look.border));
    expect(box!.style.borderRadius).toBe(look.radius);
    // Without a mask there is no second container and the destructured value is undefined; it
    // becomes null here to match the rows whose mask is null.
    expect(mask?.style.backgroundColor ?? null).toBe(look.mask == null ? null : css(look.mask));
    // Comparing with value checks both ways: the mark must be there for a checked box, disabled or
    // not, and missing for an unchecked one.
    expect(kit.tester.query('[data-src*="icon_check_mark_rounded.png"]') != null).toBe(value);
  });

  it.each([
    ["asks for the opposite value", false, null, [true]],
    ["does nothing when disabled", true, null, []],
  ])("a tap %s", (_n, disable, _x, expected) => {
    // Collects what the box asks for. Comparing the whole list also proves the number of calls:
    // exactly one for an enabled box, none for a disabled one.
    const asked: boolean[] = [];
    mount(new WQCheckBox({ value: false, disable, onChanged: (v) => asked.push(v) }));
    tapOn(boxes()[0]!);
    expect(asked).toEqual(expected);
  });

  it("without onChanged shows the enabled look and takes no taps at all", () => {
    mount(new WQCheckBox({ value: false }));
    // White is the enabled unchecked fill; a disabled box would show 0xfff3f4f5 instead.
    expect(boxes()[0]!.style.backgroundColor).toBe(css(0xffffffff));
    expect(kit.tester.query('[data-vuel="GestureDetector"]')).toBeNull();
  });

  it("merges only the set fields, and keeps its corner radius at night", () => {
    // The laid-over record sets only checkedColor, so the radius of 6 has to come from the
    // multiple-choice record beneath.
    const merged = WQCheCkBoxConfig.multiple.merge(
      new WQCheCkBoxConfig({ checkedColor: new Color(0xff00ff00) }),
    );
    expect([merged.cornerRadius, merged.checkedColor?.value]).toEqual([6, 0xff00ff00]);
    expect(merged.darkMode().cornerRadius).toBe(6);
  });
});

describe("WQNotice", () => {
  it.each([
    ["by day", false, { bg: 0xffffffff, text: 0xff32465a, icon: "rgb(92,102,115)" }],
    ["at night", true, { bg: 0xffcccccc, text: 0xff5c6673, icon: "rgb(92,102,115)" }],
  ])("the normal style %s", (_n, dark, look) => {
    mount(new WQNotice({ text: "Pick-up changed" }), { dark });
    // The strip is found as the nearest container around the text, so another container put
    // between the two would be measured in its place.
    const strip = textOf("Pick-up changed").closest('[data-vuel="Container"]') as HTMLElement;
    expect(strip.style.backgroundColor).toBe(css(look.bg));
    expect(strip.style.borderTopLeftRadius || strip.style.borderRadius).toContain("18px");
    expect(textOf("Pick-up changed").style.color).toBe(css(look.text));
    // The day tint is the same grey with an alpha of 0.722, so look.icon is compared only in the
    // night row.
    if (!dark)
      expect(kit.tester.query("[data-tint]")!.getAttribute("data-tint")).toBe("rgba(92,102,115,0.722)");
    else expect(kit.tester.query("[data-tint]")!.getAttribute("data-tint")).toBe(look.icon);
  });

  it.each([
    ["no arrow by default", null, false, []],
    ["the forward arrow", true, false, ["wq_driver_icon_arrow_rtl.png"]],
    ["the arrow of right-to-left text", true, true, ["driver_return_icon.png"]],
  ])("%s", (_n, showArrow, rtl, arrows) => {
    mount(new WQNotice({ text: "n", showArrow }), { rtl });
    // Cuts each source to its bare file name: the part after the last slash, without a query. For
    // example, "a/b/icon_notice.png?x" becomes "icon_notice.png".
    const srcs = kit.tester
      .queryAll("img")
      .map((i) => i.getAttribute("src")!.split("/").at(-1)!.split("?")[0]);
    expect(srcs).toEqual(["icon_notice.png", ...arrows]);
  });

  it("cuts at two lines unless told otherwise; the arrow takes the icon colour without a colour of its own", () => {
    const style = new WQNoticeStyle({ iconColor: new Color(0xff112233) });
    // The arrow colour falls back to the icon colour, and with neither given to 0xff5c6673, as the
    // next line checks.
    expect(style.arrowColor.value).toBe(0xff112233);
    expect(new WQNoticeStyle().arrowColor.value).toBe(0xff5c6673);
    expect(new WQNoticeStyle().backgroundColor.value).toBe(0xffcccccc);
    mount(new WQNotice({ text: "long", style }), { dark: true });
    expect(textOf("long").classList.contains("v-clamp")).toBe(true);
    // A caller's style without a night style is used unchanged at night.
    expect(kit.tester.query("[data-tint]")!.getAttribute("data-tint")).toBe("rgb(17,34,51)");
  });

  it("calls onTap for a tap anywhere on the strip", () => {
    let taps = 0;
    mount(new WQNotice({ text: "tap me", onTap: () => taps++ }));
    // The tap lands on the text inside the strip, so the strip has to take taps that hit its
    // children.
    tapOn(textOf("tap me"));
    expect(taps).toBe(1);
  });
});

describe("WQEmptyPage", () => {
  it.each([
    ["by day", false, { title: 0xff333333, content: 0xff666666, button: 0xffff8040 }],
    ["at night", true, { title: 0xffcccccc, content: 0xff999999, button: 0xffdb6123 }],
  ])("%s", (_n, dark, look) => {
    mount(
      new WQEmptyPage({ content: "No network", title: "Oops", buttonContent: "Retry", onPressed: () => {} }),
      {
        dark,
      },
    );
    expect(textOf("Oops").style.color).toBe(css(look.title));
    expect(textOf("No network").style.color).toBe(css(look.content));
    // The button's text and its border share one colour, which changes with the theme.
    expect(textOf("Retry").style.color).toBe(css(look.button));
    const button = textOf("Retry").closest('[data-vuel="Container"]') as HTMLElement;
    expect(button.style.borderColor || button.style.borderTopColor).toBe(css(look.button));
  });

  it.each([
    ["a button text without an action", { buttonContent: "Retry" }],
    ["an action without a button text", { onPressed: () => {} }],
  ])("shows no button and no gap for %s", (_n, extra) => {
    mount(new WQEmptyPage({ content: "Empty", ...extra }));
    expect(kit.tester.query('[aria-label="wq_button"]')).toBeNull();
    // Lists the height of each spacer on the page. A gap kept for the missing button would add a
    // third entry.
    expect(kit.tester.queryAll('[data-vuel="SizedBox"]').map((b) => b.style.height)).toEqual([
      "60px",
      "16px",
    ]);
  });

  it("keeps an empty title line and its gap; a given picture replaces the asset", () => {
    mount(new WQEmptyPage({ content: "Empty", title: "", image: new Text("picture") }));
    // An empty title still counts as given: the list gains the 10 px gap that the case without a
    // title above does not have.
    expect(kit.tester.queryAll('[data-vuel="SizedBox"]').map((b) => b.style.height)).toEqual([
      "60px",
      "16px",
      "10px",
    ]);
    expect(kit.tester.query("img")).toBeNull();
    expect(kit.tester.text).toContain("picture");
  });
});
