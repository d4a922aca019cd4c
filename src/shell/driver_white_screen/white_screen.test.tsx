/*
 * These tests mount the widget that buildWhiteScreen returns and observe it from two sides: the
 * rendered page through the tester, and the effects through the simulated host's records of
 * analytics, Nexo calls and Ruvo calls. A fresh host and tester are made before each test, and the
 * process-wide route path, router state and print hook are put back afterwards. Since mounting and
 * tapping start work that is not awaited, a flush comes before the expectations. Taps are real
 * pointer events sent to the gesture detectors.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Ruvo } from "@ruvo";
import { installNexoHost, type NexoHostSide, installSdkHost, type SdkHostState, SimulatedHost } from "@host";
import { installRuvoHost, type RuvoHostState } from "@host/shell";
import { debugPrintHook, type DebugPrintCallback, MaterialApp, ThemeData, Brightness } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { RoutePathManager } from "@driver_vuel_sdk";
import { buildWhiteScreen } from "./white_screen";

let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;
let ruvoHost: RuvoHostState;
let tester: VuelTester;
let savedPrint: DebugPrintCallback;

beforeEach(() => {
  savedPrint = debugPrintHook.callback;
  // Debug output is silenced for the test; the callback saved one line above is put back in
  // afterEach.
  debugPrintHook.callback = () => undefined;
  host = new SimulatedHost().install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  ruvoHost = installRuvoHost(host);
  tester = new VuelTester();
});
afterEach(() => {
  tester.dispose();
  host.uninstall();
  // The router and the route path belong to the process, not to the tester or host, so without
  // these two resets a path such as "/zolt" would leak into the next test.
  Ruvo.debugReset();
  RoutePathManager.instance.currentPath = null;
  debugPrintHook.callback = savedPrint;
});

/**
 * A host reply can cause a rebuild, and a rebuild can call the host again, so one pass over both
 * sides may not be enough. Three rounds let such a chain run out.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await host.settle();
    await tester.settle();
  }
}

const BACK = '[aria-label="titlebar_back"] [data-vuel="GestureDetector"]';
const RETRY = '[aria-label="wq_button"] [data-vuel="GestureDetector"]';

/** Taps the gesture detector that `selector` finds: the app bar's back arrow or the retry button. */
async function tap(selector: string): Promise<void> {
  const target = tester.query(selector)!;
  // Down and up share the pointer id and the position, so the pair reads as a tap and not as a
  // drag.
  const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 };
  target.dispatchEvent(new PointerEvent("pointerdown", init));
  target.dispatchEvent(new PointerEvent("pointerup", init));
  await flush();
}

describe("white screen", () => {
  it.each([
    { from: "error_widget" as const, msg: "TypeError: boom" },
    { from: "zolt_empty" as const, msg: "path is empty" },
    { from: "zolt_error" as const, msg: "path:/x" },
  ])("records its event with from $from", async ({ from, msg }) => {
    tester.mount(new MaterialApp({ home: buildWhiteScreen(from, msg) }));
    await flush();
    // The whole list is compared, so a second event from the same screen would fail the test too.
    // The messages are short, so the cut made in buildWhiteScreen leaves them as they were.
    expect(sdk.analytics).toEqual([
      { eventName: "zrm_wq_vuel_whitescreen_show_sw", trackParams: { from, error_msg: msg } },
    ]);
    // Untranslated here: the keys of the four texts show.
    for (const key of ["WQDriver_page_EErz_qXhO", "WQDriver_page_TqGQ_pslO", "WQDriver_page_ZIdB_talO"]) {
      expect(tester.text).toContain(key);
    }
    // The kit app bar's back arrow, then the package's own picture at 120 by 120.
    expect(tester.queryAll("img").map((img) => img.getAttribute("src"))).toEqual([
      "/src/kits/drv_uikit/assets/icons/driver_return_icon.png?no-inline",
      "assets/packages/driver_white_screen/assets/images/white_screen_placeholder.webp",
    ]);
    // Index 1, because the app bar's arrow comes first among the images.
    const picture = tester.queryAll('[data-vuel="Image"]')[1]!;
    expect([picture.style.width, picture.style.height]).toEqual(["120px", "120px"]);
  });

  // Only the app bar's colours differ between the two rows; the expectations on the page, its text
  // and its button are fixed values in the test body.
  it.each([
    {
      look: "day",
      brightness: Brightness.light,
      bar: "rgb(255, 255, 255)",
      title: "rgb(51, 51, 51)",
    },
    {
      look: "night",
      brightness: Brightness.dark,
      bar: "rgb(51, 51, 51)",
      title: "rgb(255, 255, 255)",
    },
  ])(
    "by $look the kit's app bar follows the theme; the kit's empty page stays legible on the white page",
    async (look) => {
      tester.mount(
        new MaterialApp({
          theme: new ThemeData({ brightness: look.brightness }),
          home: buildWhiteScreen("error_widget", "x"),
        }),
      );
      await flush();
      // The order is that of the document: the scaffold's own surface encloses the app bar's, so
      // it is found first.
      const [page, bar] = tester.queryAll('[data-vuel="Material"]');
      expect(page!.style.backgroundColor).toBe("rgb(255, 255, 255)");
      expect(bar!.style.backgroundColor).toBe(look.bar);
      const title = tester
        .queryAll('[data-vuel="RichText"]')
        .find((t) => t.textContent === "WQDriver_page_EErz_qXhO");
      expect(title!.style.color).toBe(look.title);
      // The empty page in the kit's day colours, by day and at night.
      const content = tester
        .queryAll('[data-vuel="RichText"]')
        .find((t) => t.textContent === "WQDriver_page_TqGQ_pslO");
      expect(content!.style.color).toBe("rgb(51, 51, 51)");
      const retry = tester.query('[aria-label="wq_button"] [data-vuel="Container"]')!;
      expect(retry.style.borderColor).toBe("rgb(255, 128, 64)");
      expect(retry.textContent).toBe("driver_sdk_dialog_retry");
    },
  );

  it("retry sends the current route path to the host and stays", async () => {
    // The path is read when the button is pressed, not when the screen is built; it only has to be
    // set before the tap.
    RoutePathManager.instance.currentPath = "/zolt";
    tester.mount(new MaterialApp({ home: buildWhiteScreen("zolt_empty", "path is empty") }));
    await flush();
    await tap(RETRY);
    await flush();
    expect(
      nexo.callsOf("WhiteScreenErrorNexoNative.whiteScreenClickEvent").map((e) => e.args?.get("routePath")),
    ).toEqual(["/zolt"]);
    // The text is still there after the press: the retry callback reports to the host and does not
    // navigate.
    expect(tester.text).toContain("WQDriver_page_TqGQ_pslO");
  });

  it("the back arrow on the only page, with no router routes, asks the system to leave", async () => {
    tester.mount(new MaterialApp({ home: buildWhiteScreen("error_widget", "x") }));
    await flush();
    await tap(BACK);
    await flush();
    // With no router routes and nothing to pop in the navigator, leavePage passes both of its
    // earlier branches and reaches the system call.
    expect(ruvoHost.calls.map((c) => c.method)).toContain("SystemNavigator.pop");
  });
});
