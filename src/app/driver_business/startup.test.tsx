/*
 * Starts the driver module in a fixture with a simulated host and checks what start-up leaves
 * behind: the order of its steps and host messages, the brand theme, the language, the switches
 * read from toggles, the log lines and the error reports. A test sets the host's answers or
 * platform facts before starting, because start-up reads them once on its way. It then either
 * shows the root view or waits only for the entry chain, and reads spies, recorded traffic and
 * static fields. Those statics and the spied objects outlive a fixture, so tests seed or restore
 * them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { notImplemented } from "@host";
import { Logger } from "@ruvo";
import { I18NHelper } from "@vuel_i18n_helper";
import { ThemeKit, WQUiKit } from "@drv_uikit";
import { ScreenAdapter, UIKit } from "@uikit";
import { Size, WidgetsBinding } from "@vuel";
import { KeyboardPopupObserver } from "@driver_main/common";
import { InputFeeComponent } from "@driver_main/finish_order";
import { patchHooks } from "./hooks/patch_hooks";
import { zoneErrorHandler } from "./main";
import { SEMANTICS_DISABLE_TOGGLE } from "./startup";

let f: ModuleFixture;
afterEach(async () => {
  // The spies sit on objects shared by all the tests, so they come off first and the fixture ends
  // against the real methods.
  vi.restoreAllMocks();
  // The optional call covers a test that failed before it assigned a fixture.
  await f?.dispose();
});

/** The quality channel's toggle reads, with one answer replaced for the semantics toggle. */
function semanticsReply(f: ModuleFixture, reply: "true" | "false" | "absent" | "malformed"): void {
  if (reply === "true") f.host.toggles.set(SEMANTICS_DISABLE_TOGGLE, true);
  if (reply === "false") f.host.toggles.set(SEMANTICS_DISABLE_TOGGLE, false);
  if (reply === "absent" || reply === "malformed") {
    // A stored boolean cannot express these two replies, so the handler answers by itself: the
    // string "yes" for malformed, not implemented for absent.
    f.host.handleMethods("orvex_quality", {
      pellarAllow: (args) => {
        const name = (args as Map<string, unknown>).get("pellar");
        if (name === SEMANTICS_DISABLE_TOGGLE) return reply === "malformed" ? "yes" : notImplemented();
        // Other names still get the toggle store's answer, so that only the semantics read
        // differs.
        return f.host.toggles.isAllowed(String(name));
      },
      // Hands back the default the caller sent along.
      pellarGetParams: (args) => (args as Map<string, unknown>).get("def"),
    });
  }
}

/** Module-to-host exchanges in the order they were sent, as "channel method". */
function sentOrder(f: ModuleFixture): string[] {
  return f.host.traffic
    .filter((r) => r.direction === "toHost")
    .map((r) => {
      // A channel under this prefix keeps only its last part, such as
      // "OnVuelInitNexoNative.onInitState"; "com.kivo.vuel.ruvo" does not contain the prefix and
      // stays whole.
      const short = r.channel.replace("com.kivo.vuel.nexo_api.", "");
      // Toggle reads share one channel and method, so the toggle's name, found under either key,
      // is what tells two reads apart.
      const toggle = r.request instanceof Map ? (r.request.get("pellar") ?? r.request.get("toggleId")) : null;
      return `${short}${r.method ? ` ${r.method}` : ""}${typeof toggle === "string" ? ` ${toggle}` : ""}`;
    });
}

describe("start-up", () => {
  // Only a real true turns semantics off. The string "yes" fails the strict comparison in
  // readSemanticsDisabled, and a missing reply also counts as false, so three of the four rows
  // expect the same result.
  it.each([
    { reply: "true" as const, semanticsOff: true },
    { reply: "false" as const, semanticsOff: false },
    { reply: "absent" as const, semanticsOff: false },
    { reply: "malformed" as const, semanticsOff: false },
  ])(
    "with the semantics toggle $reply: the root view shows, semantics off $semanticsOff",
    async ({ reply, semanticsOff }) => {
      f = moduleFixture();
      semanticsReply(f, reply);
      const steps: string[] = [];
      // The original is bound before the spy replaces it; calling UIKit.init from inside the mock
      // would call the mock again without end.
      const signIn = UIKit.init.bind(UIKit);
      vi.spyOn(UIKit, "init").mockImplementation((theme, width) => {
        steps.push(`sign-in kit ${theme().appName} ${width}`);
        return signIn(theme, width);
      });
      const driver = WQUiKit.init.bind(WQUiKit);
      vi.spyOn(WQUiKit, "init").mockImplementation((appType) => {
        steps.push(`driver kit ${appType}`);
        driver(appType);
      });
      // Unlike the other spies, this one does not call through: the step is recorded and resolves
      // at once.
      vi.spyOn(patchHooks, "initZoltConfig").mockImplementation(() => {
        steps.push("patch configuration");
        return Promise.resolve();
      });
      const init = I18NHelper.init.bind(I18NHelper);
      vi.spyOn(I18NHelper, "init").mockImplementation(async (lang, packages) => {
        steps.push(`translations ${lang}`);
        const table = await init(lang, packages);
        // Recorded once the tables have loaded, so "false" proves that the host is not told the
        // channel is ready before the translations are there.
        steps.push(`notifyChannelReady sent: ${f.ruvo.calls.some((c) => c.method === "notifyChannelReady")}`);
        return table;
      });
      await f.startAndShow();

      // Comparing the whole list fixes the number of steps as well as their order: a kit set up
      // twice would fail here.
      expect(steps).toEqual([
        "sign-in kit global 360",
        "driver kit AppType.appGlobal",
        "patch configuration",
        "translations en-US",
        "notifyChannelReady sent: false",
      ]);
      expect(WidgetsBinding.instance.semanticsEnabled).toBe(!semanticsOff);
      expect(f.navigatorNames()).toEqual(["/"]);

      const order = sentOrder(f);
      const at = (entry: string) => {
        // A missing entry gives -1, which is less than every real index and would let an order
        // check pass, so presence is checked first. A repeated entry counts at its first sending.
        const i = order.indexOf(entry);
        expect(i, entry).toBeGreaterThanOrEqual(0);
        return i;
      };
      // The body: monitors' toggles, then semantics, then the router, then the root state.
      expect(at("orvex_quality pellarAllow wq_driver_vuel_channel_monitor")).toBeLessThan(
        at(`orvex_quality pellarAllow ${SEMANTICS_DISABLE_TOGGLE}`),
      );
      expect(at(`orvex_quality pellarAllow ${SEMANTICS_DISABLE_TOGGLE}`)).toBeLessThan(
        at("com.kivo.vuel.ruvo ready"),
      );
      expect(at("com.kivo.vuel.ruvo ready")).toBeLessThan(at("com.kivo.vuel.ruvo nativeInfo"));
      expect(at("com.kivo.vuel.ruvo nativeInfo")).toBeLessThan(at("com.kivo.vuel.ruvo notifyChannelReady"));
      expect(at("com.kivo.vuel.ruvo notifyChannelReady")).toBeLessThan(
        at("OnVuelInitNexoNative.onInitState"),
      );
      // The night mode read has to precede only onInitState; its place among the router's messages
      // is left open.
      expect(at("ThemeNexoNative.getCurrentNightMode")).toBeLessThan(at("OnVuelInitNexoNative.onInitState"));
      // The entry's own chain, each read after the one before.
      expect(at("PellarService.getToggle wq_dv_fix_ruvo_poping_route_bug_v2")).toBeLessThan(
        at("PellarService.getToggle wq_dv_vuel_use_fallback_numpad"),
      );
      // useFallBackNumPad waits for the keypad toggle's answer before it asks for the fee input's.
      expect(at("PellarService.getToggle wq_dv_vuel_use_fallback_numpad")).toBeLessThan(
        at("PellarService.getToggle wq_driver_vuel_input_fee_fallback_numpad"),
      );
    },
  );

  it("without platform facts shows the root view all the same and skips the ready callback", async () => {
    f = moduleFixture();
    // The router's ready call is answered with a bare true, which carries no platform facts.
    f.host.handleMethods("com.kivo.vuel.ruvo", { ready: () => true });
    const signIn = vi.spyOn(UIKit, "init");
    const driver = vi.spyOn(WQUiKit, "init");
    await f.startAndShow();
    // The ready callback's theme step sets up both kits, so two untouched spies show that it did
    // not run.
    expect(signIn).not.toHaveBeenCalled();
    expect(driver).not.toHaveBeenCalled();
    expect(f.navigatorNames()).toEqual(["/"]);
    expect(f.host.trafficOn("com.kivo.vuel.ruvo", "notifyChannelReady")).toHaveLength(0);
  });

  // The last row leaves both facts undefined and expects the fallbacks: the global brand and a
  // width of 360.
  it.each([
    { facts: { isTessel: true, screenWidth: 412 }, app: "Tessel", brand: 0xffffdd00, width: 412 },
    { facts: { isTessel: false, screenWidth: 375 }, app: "global", brand: 0xffff8040, width: 375 },
    { facts: { isTessel: undefined, screenWidth: undefined }, app: "global", brand: 0xffff8040, width: 360 },
  ])(
    "with $facts the driver kit's brand and the sign-in kit's theme are $app, fitted to $width",
    async ({ facts, app, brand, width }) => {
      f = moduleFixture();
      // The facts must be in place before the start, because initTheme reads them in the ready
      // callback.
      await f.ruvo.setFacts(facts, { notify: false });
      await f.startAndShow();
      expect(ThemeKit.curThemeConfig().brand_color.value).toBe(brand);
      expect(UIKit.getCurrentThemeData().appName).toBe(app);
      expect(ScreenAdapter.screenWidth).toBe(width);
    },
  );

  it("a window metrics change fits the sign-in kit to the window's width and keeps the brand", async () => {
    f = moduleFixture();
    await f.ruvo.setFacts({ isTessel: true, screenWidth: 412 }, { notify: false });
    await f.startAndShow();
    const window = WidgetsBinding.instance.window;
    try {
      // 800 physical pixels at a ratio of 2 make a logical width of 400, which replaces the 412
      // from the facts, while the brand still follows isTessel.
      window.update({ physicalSize: new Size(800, 1600), devicePixelRatio: 2 });
      expect(ScreenAdapter.screenWidth).toBe(400);
      expect(UIKit.getCurrentThemeData().appName).toBe("Tessel");
      expect(ThemeKit.curThemeConfig().brand_color.value).toBe(0xffffdd00);
    } finally {
      // The window belongs to the shared binding, so its size is reset even when an expectation
      // fails.
      window.resetValues();
    }
  });

  it("routes router lines to the host log: debug as debug, info and error as info, others not", async () => {
    f = moduleFixture();
    await f.startAndShow();
    // Drops the lines written during start-up, leaving only those logged below.
    f.sdk.logLines.length = 0;
    Logger.d("one");
    Logger.i("two");
    Logger.e("three");
    // Level 5 matches neither branch of the observer, which handles 1, 2 and 10, so "four" must
    // not appear.
    Logger._printLog(5, "four");
    await f.flush();
    expect(f.sdk.logLines.filter((l) => l.tag === "ruvo").map((l) => [l.level, l.msg])).toEqual([
      ["debug", "Ruvo log one"],
      ["info", "Ruvo log two"],
      ["info", "Ruvo log three"],
    ]);
  });
});

describe("translation language", () => {
  it("without a lang attribute loads en-US", async () => {
    f = moduleFixture();
    await f.ruvo.setFacts({ lang: undefined }, { notify: false });
    f.i18n.setLanguage("");
    // A spy without an implementation still calls through, so start-up completes and the first
    // argument shows the language chosen.
    const spy = vi.spyOn(I18NHelper, "init");
    await f.startAndShow();
    expect(spy.mock.calls[0]![0]).toBe("en-US");
  });

  it("a Spanish of a country without tables of its own loads Latin American Spanish", async () => {
    f = moduleFixture({ language: "es-AR" });
    const spy = vi.spyOn(I18NHelper, "init");
    await f.startAndShow();
    expect(spy.mock.calls[0]![0]).toBe("es-419");
  });
});

type NumPadRow = {
  toggle: { allow: boolean; params: Record<string, string | number> } | null;
  expected: { use: boolean; count: number; track: number };
};

describe("toggles read at start", () => {
  // The count goes through an integer conversion: "3" gives 3, 3.9 gives 3, and "x" gives nothing
  // and falls to -1. The tracking number copies the count unless native_check_count is given, as
  // in the row with 3 and 5.
  it.each<NumPadRow>([
    { toggle: null, expected: { use: false, count: 7, track: 7 } },
    { toggle: { allow: false, params: {} }, expected: { use: false, count: 7, track: 7 } },
    { toggle: { allow: true, params: {} }, expected: { use: true, count: -1, track: -1 } },
    {
      toggle: { allow: true, params: { to_fallback_count: "3" } },
      expected: { use: true, count: 3, track: 3 },
    },
    {
      toggle: { allow: true, params: { to_fallback_count: 3.9, native_check_count: 5 } },
      expected: { use: true, count: 3, track: 5 },
    },
    {
      toggle: { allow: true, params: { to_fallback_count: "x" } },
      expected: { use: true, count: -1, track: -1 },
    },
  ])("fallback keypad $toggle", async ({ toggle, expected }) => {
    f = moduleFixture();
    // Seeding 7 separates untouched from written: a toggle that is missing or not allowed leaves
    // 7, while an allowed one without parameters writes -1.
    KeyboardPopupObserver.toFallBackCount = 7;
    KeyboardPopupObserver.toTrackNativeConnection = 7;
    if (toggle) f.host.toggles.set("wq_dv_vuel_use_fallback_numpad", toggle.allow, toggle.params);
    // The entry chain alone reads these toggles, so the root view need not show.
    await f.start().entryChain;
    const { useFallBackNumPad, toFallBackCount, toTrackNativeConnection } = KeyboardPopupObserver;
    expect({ useFallBackNumPad, toFallBackCount, toTrackNativeConnection }).toEqual({
      useFallBackNumPad: expected.use,
      toFallBackCount: expected.count,
      toTrackNativeConnection: expected.track,
    });
    expect(InputFeeComponent.openFallBackNumPad).toBe(false);
  });

  it("the fee input's keypad and the router clean-up follow their toggles", async () => {
    f = moduleFixture();
    f.host.toggles.set("wq_driver_vuel_input_fee_fallback_numpad", true);
    f.host.toggles.set("wq_dv_fix_ruvo_poping_route_bug_v2", true);
    await f.start().entryChain;
    expect(InputFeeComponent.openFallBackNumPad).toBe(true);
    const { ruvoConfig } = await import("@ruvo");
    expect(ruvoConfig.finalizeRouteIfAnimationIsNotDissmissed).toBe(true);
  });
});

describe("errors", () => {
  it("the zone handler logs the last page of the history (none yet, then the home) and tells the host", async () => {
    f = moduleFixture();
    // Reported before the start, while the route history is still empty, so the first log line
    // ends without a path; the second report follows the home page and ends with "/".
    zoneErrorHandler(new Error("boom"), "stack text");
    await f.host.settle();
    await f.startAndShow();
    zoneErrorHandler("plain", "");
    await f.flush();
    expect(
      f.sdk.logLines.filter((l) => l.tag === "main" && l.msg.startsWith("getCurRoutePage")).map((l) => l.msg),
    ).toEqual(["getCurRoutePage ~~~~ ", "getCurRoutePage ~~~~ /"]);
    // The arguments arrive as a map and become plain objects for comparison. An Error's name is
    // its string form, "Error: boom", and a thrown string is passed as it is.
    const sent = f.nexo
      .callsOf("WhiteScreenErrorNexoNative.onOstraError")
      .map((e) => Object.fromEntries(e.args!));
    expect(sent).toEqual([
      { errorName: "Error: boom", errorMsg: "stack text" },
      { errorName: "plain", errorMsg: "" },
    ]);
  });

  it("an uncaught error of the guarded zone reaches the host as a quality event and onOstraError", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const { OrvexQuality } = await import("@orvex_quality");
    // The timer throws after run has returned, so no caller can catch the error and it reaches the
    // zone's own handler.
    OrvexQuality.appZone.run(() => {
      setTimeout(() => {
        throw new Error("late failure");
      }, 0);
    });
    await f.flush();
    // Looks for the message anywhere among the reports, because its exact wrapping and other
    // events do not matter here.
    expect(
      f.quality.callsOf("trackOstraError").some((c) => JSON.stringify(c.args).includes("late failure")),
    ).toBe(true);
    expect(
      f.nexo
        .callsOf("WhiteScreenErrorNexoNative.onOstraError")
        .some((e) => String(e.args?.get("errorName")).includes("late failure")),
    ).toBe(true);
  });
});
