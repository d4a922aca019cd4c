import { afterEach, describe, expect, it } from "vitest";
import { useKitTester } from "../testing/kit_tester";
import { Platform } from "@ostra";
import {
  PreferredSize,
  Scaffold,
  SystemChrome,
  SystemUiOverlayStyle,
  Color,
  Size,
  SizedBox,
  Text,
} from "@vuel";
import { css } from "../testing/gestures";
import { WQAppBar, WQAppBarConfig } from "./wq_app_bar";

const kit = useKitTester();
afterEach(() => {
  SystemChrome.debugReset();
  Platform.setOperatingSystemSource(null);
});

function mount(bar: WQAppBar, options: { dark?: boolean; rtl?: boolean } = {}): void {
  kit.mount(new Scaffold({ appBar: bar, body: new Text("body") }), options);
}

const material = () =>
  kit.tester
    .queryAll('[data-vuel="Material"]')
    .findLast((m) => m.querySelector(".v-text")?.textContent === "Trip")!;
const icons = () => kit.tester.queryAll('[data-vuel="AppBar"] [data-vuel="Image"], [data-vuel="Image"]');
const tints = () => kit.tester.queryAll("[data-tint]").map((t) => t.getAttribute("data-tint"));
const title = () => kit.tester.queryAll(".v-text").find((t) => t.textContent === "Trip")!;
const leading = () =>
  kit.tester
    .queryAll('[data-vuel="SizedBox"]')
    .findLast((b) => b.querySelector('[aria-label="titlebar_back"]'));

describe("WQAppBar", () => {
  it.each([
    ["by day", false, 0xffffffff, 0xff333333],
    ["at night", true, 0xff333333, 0xffffffff],
  ])("%s: background, arrow and title colours, a 24-high arrow", (_n, dark, background, fg) => {
    mount(new WQAppBar({ title: "Trip" }), { dark });
    expect(material().style.backgroundColor).toBe(css(background));
    expect(tints()).toEqual([css(fg).replace(/, /g, ",")]);
    expect(icons()[0]!.style.height).toBe("24px");
    expect([title().style.fontSize, title().style.fontWeight, title().style.color]).toEqual([
      "20px",
      "700",
      css(fg),
    ]);
  });

  it("takes the caller's night record at night", () => {
    const darkConfig = new WQAppBarConfig({ backgroundColor: new Color(0xff000080) });
    mount(new WQAppBar({ title: "Trip", uiConfig: new WQAppBarConfig({ darkConfig }) }), { dark: true });
    expect(material().style.backgroundColor).toBe(css(0xff000080));
  });

  it.each([
    ["left to right", false, "driver_return_icon.png"],
    ["right to left", true, "wq_driver_icon_arrow_rtl.png"],
  ])("shows the back arrow of the text direction: %s", (_n, rtl, file) => {
    mount(new WQAppBar({ title: "Trip" }), { rtl });
    expect(kit.tester.query('[aria-label="titlebar_back"] img')!.getAttribute("src")).toContain(file);
  });

  it.each([
    ["native with back", { isNative: true, isNeedBack: true }, "48px", 1, "12px"],
    ["not native: back and close", { isNative: false, isNeedBack: true }, "96px", 2, "4px"],
    ["no back", { isNative: false, isNeedBack: false }, null, 0, "4px"],
  ])("%s", (_n, options, width, iconCount, spacing) => {
    mount(new WQAppBar({ title: "Trip", ...options }));
    expect(leading()?.style.width ?? null).toBe(width);
    expect(icons()).toHaveLength(iconCount);
    const padding = title().closest('[data-vuel="Padding"]') as HTMLElement;
    expect(padding.style.paddingInlineStart || padding.style.paddingLeft).toBe(spacing);
  });

  it("adds one 16-wide gap after the config's actions, however often it is built", () => {
    const config = new WQAppBarConfig({ actions: [new Text("act")] });
    const bar = new WQAppBar({ title: "Trip", uiConfig: config });
    mount(bar);
    kit.controller.setDark();
    kit.tester.pump();
    kit.controller.setLight();
    kit.tester.pump();
    const gaps = kit.tester.queryAll('[data-vuel="SizedBox"]').filter((b) => b.style.width === "16px");
    expect(gaps).toHaveLength(1);
    expect(config.actions).toHaveLength(2);
  });

  it("is 56 high plus its bottom strip", () => {
    const bottom = new PreferredSize({
      preferredSize: new Size(Infinity, 48),
      child: new SizedBox({ height: 48 }),
    });
    expect(new WQAppBar({ bottom }).preferredSize.height).toBe(104);
    expect(new WQAppBar().preferredSize.height).toBe(56);
  });

  it.each([
    ["android", true, SystemUiOverlayStyle.light],
    ["android", false, SystemUiOverlayStyle.dark],
    // iOS is not asked for the bar's light icons: the toolkit's bar follows its own white colour.
    ["ios", true, SystemUiOverlayStyle.dark],
  ] as const)("asks for status-bar icons on %s (light %s)", (os, light, expected) => {
    Platform.setOperatingSystemSource(() => os);
    mount(new WQAppBar({ title: "Trip", lightStatusBarIcon: light }));
    expect(SystemChrome.latestStyle).toBe(expected);
  });
});
