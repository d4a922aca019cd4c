import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Ruvo } from "../../framework/ruvo/ruvo";
import { installNexoHost, type NexoHostSide } from "../../host/nexo/nexo_host";
import { installSdkHost, type SdkHostState } from "../../host/sdk/sdk_host";
import { installRuvoHost, type RuvoHostState } from "../../host/shell/ruvo_host";
import { SimulatedHost } from "../../host/simulated_host";
import { debugPrintHook, type DebugPrintCallback } from "../../platform/vuel/foundation/print";
import { MaterialApp } from "../../platform/vuel/material/app";
import { VuelTester } from "../../platform/vuel/widgets/testing";
import { RoutePathManager } from "../../sdk/driver_vuel_sdk/common/route_path_manager";
import { buildWhiteScreen } from "./white_screen";

let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;
let ruvoHost: RuvoHostState;
let tester: VuelTester;
let savedPrint: DebugPrintCallback;

beforeEach(() => {
  savedPrint = debugPrintHook.callback;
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
  Ruvo.debugReset();
  RoutePathManager.instance.currentPath = null;
  debugPrintHook.callback = savedPrint;
});

async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await host.settle();
    await tester.settle();
  }
}

/** Taps the gesture detector at `index` (negative from the end): the app bar's back arrow is first. */
async function tap(index: number): Promise<void> {
  const all = tester.queryAll('[data-vuel="GestureDetector"]');
  const target = all.at(index)!;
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
    expect(sdk.analytics).toEqual([
      { eventName: "zrm_wq_vuel_whitescreen_show_sw", trackParams: { from, error_msg: msg } },
    ]);
    // Untranslated here: the keys of the four texts show.
    for (const key of ["WQDriver_page_EErz_qXhO", "WQDriver_page_TqGQ_pslO", "WQDriver_page_ZIdB_talO"]) {
      expect(tester.text).toContain(key);
    }
    expect(tester.query("img")?.getAttribute("src")).toBe(
      "assets/packages/driver_white_screen/assets/images/white_screen_placeholder.webp",
    );
  });

  it("retry sends the current route path to the host and stays", async () => {
    RoutePathManager.instance.currentPath = "/zolt";
    tester.mount(new MaterialApp({ home: buildWhiteScreen("zolt_empty", "path is empty") }));
    await flush();
    await tap(-1);
    await flush();
    expect(
      nexo.callsOf("WhiteScreenErrorNexoNative.whiteScreenClickEvent").map((e) => e.args?.get("routePath")),
    ).toEqual(["/zolt"]);
    expect(tester.text).toContain("WQDriver_page_TqGQ_pslO");
  });

  it("the back arrow on the only page, with no router routes, asks the system to leave", async () => {
    tester.mount(new MaterialApp({ home: buildWhiteScreen("error_widget", "x") }));
    await flush();
    await tap(0);
    await flush();
    expect(ruvoHost.calls.map((c) => c.method)).toContain("SystemNavigator.pop");
  });
});
