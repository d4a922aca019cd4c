/*
 * Runs the kits' start-up entries against a simulated host and checks the theme state they leave
 * behind. One group covers the choice of brand and screen width, the other the night mode, first
 * as read at start and then as pushed by the host. Themes, controllers and presets live in
 * statics, so they are reset around the tests, and the host is installed before any entry that
 * talks to it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  installNexoHost,
  sendHostPush,
  HOST_PUSHES,
  type NexoHostSide,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { Brightness, Text, Builder, PageTransitionsTheme } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { UIKit, ScreenAdapter, ScreenFitHelper } from "@uikit";
import { WQButtonStyle } from "../button/wq_button_style";
import { KitApp } from "../testing/kit_app";
import { ThemeController, ThemeKit, ThemeManager } from "./theme_manager";
import { initKitThemes, initThemeManager } from "./kit_setup";

let host: SimulatedHost;
let nexo: NexoHostSide;
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  // Dropping the manager also drops the controller and base theme registered by the test before.
  ThemeManager.debugReset();
  ThemeController.debugReset();
  ThemeKit.debugReset();
  WQButtonStyle.debugResetPresets();
});
afterEach(() => {
  host.uninstall();
  UIKit.debugReset();
});

describe("initKitThemes", () => {
  // The string "true" selects the global brand because the entry compares with `=== true`; an
  // undefined and a null width both become 360.
  it.each([
    ["isTessel true", true, 411, { app: "Tessel", brand: 0xffffdd00, width: 411 }],
    ["isTessel false", false, 375, { app: "global", brand: 0xffff8040, width: 375 }],
    ["no attribute and no width", undefined, undefined, { app: "global", brand: 0xffff8040, width: 360 }],
    ["an attribute that is not a boolean", "true", null, { app: "global", brand: 0xffff8040, width: 360 }],
  ])("%s", async (_n, isTessel, width, expected) => {
    await initKitThemes(isTessel, width);
    expect(UIKit.getCurrentThemeData().appName).toBe(expected.app);
    expect(ThemeKit.curThemeConfig().brand_color.value).toBe(expected.brand);
    expect(ScreenAdapter.screenWidth).toBe(expected.width);
    // Widths 375 and 360 come back unchanged for 750, while 411 lies above the bound and gives 667
    // * 750 / 1333, about 375.28.
    expect(ScreenFitHelper.fit(750)).toBeCloseTo(
      expected.width <= 375.1875 ? expected.width : (667 * 750) / 1333,
      6,
    );
  });
});

describe("initThemeManager", () => {
  it.each([
    ["day", false, Brightness.light],
    ["night", true, Brightness.dark],
  ])("starts from the host's %s", async (_n, night, brightness) => {
    // Set before the call, since `initThemeManager` asks the host for its night mode straight
    // away.
    nexo.facts.nightMode = night;
    const { themeController, nightModeRead } = initThemeManager({ fontFamily: "VAded" });
    // Still light even in the night row: the host's answer is applied in a promise callback, which
    // cannot run before the await.
    expect(themeController.curBrightness).toBe(Brightness.light);
    await nightModeRead;
    expect(themeController.curBrightness).toBe(brightness);
    expect(ThemeManager.instance.themeController).toBe(themeController);
    expect(ThemeManager.instance.themeData.fontFamily).toBe("VAded");
    expect(ThemeManager.instance.themeData.pageTransitionsTheme).toBeInstanceOf(PageTransitionsTheme);
  });

  it("switches the whole view with the host's night-mode pushes", async () => {
    const { themeController, nightModeRead } = initThemeManager();
    await nightModeRead;
    const tester = new VuelTester();
    try {
      tester.mount(
        new KitApp({
          controller: themeController,
          home: new Builder({
            // Reads the brightness from the nearest theme, so the text shows that a switch reaches
            // the widgets and not just the controller.
            builder: (c) => new Text(ThemeManager.instance.isDarkTheme(c) ? "night" : "day"),
          }),
        }),
      );
      const push = HOST_PUSHES.find((p) => p.operation === "ThemeNexoVuel.updateNightMode")!;
      await sendHostPush(nexo, push);
      tester.pump();
      expect([themeController.curBrightness, ThemeController.isDarkNowStatic]).toEqual([
        Brightness.dark,
        true,
      ]);
      // Both sends use the same push entry, yet the bridge needs true to go dark and false to
      // return, so the delivered value differs between them.
      await sendHostPush(nexo, push);
      tester.pump();
      expect([themeController.curBrightness, tester.text]).toEqual([Brightness.light, "day"]);
    } finally {
      tester.dispose();
    }
  });

  it("a push that matches the current brightness changes nothing", async () => {
    const { themeController, nightModeRead } = initThemeManager();
    await nightModeRead;
    let updates = 0;
    themeController.addListener(() => updates++);
    // The controller notifies on every switch, even to the brightness it already has; a count of 0
    // therefore shows that the bridge called neither setter.
    await nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: false });
    expect(updates).toBe(0);
  });
});
