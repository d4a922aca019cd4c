/*
 * Mounts single parts of the panel on a simulated host and checks what they draw, report and open.
 * Each test builds its models from JSON, mounts one widget inside a themed app and, where needed,
 * taps it by its text. Results are read from the rendered elements, from the links the router host
 * recorded and from the analytics events the SDK host recorded. The hosts and the tester are made
 * anew before each test, and the global state they touch is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ruvo } from "@ruvo";
import { installSdkHost, type SdkHostState, SimulatedHost, memoryBackend } from "@host";
import { installRuvoHost, type RuvoHostState } from "@host/shell";
import { ThemeController } from "@drv_uikit";
import { KitApp } from "@drv_uikit/testing";
import { Platform } from "@ostra";
import { Scaffold, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Settings, ToolKit } from "../model/halden_page_model";
import { Button } from "../model/operation_position_model/common_model";
import { CommunityOperationPosition } from "../model/operation_position_model/community_operation_position";
import { BannerButton } from "./banner/banner_button";
import { CommunityWidget } from "./community/community_widget";
import { ToolkitItemWidget } from "./toolkit/toolkit_item_widget";

let tester: VuelTester;
let host: SimulatedHost;
let sdk: SdkHostState;
let ruvo: RuvoHostState;

/**
 * Goes through the model's own fromJson, so fields a test leaves out get whatever that parser
 * gives them. The type M is asserted by the caller, not checked.
 */
const read = <M,>(cls: { fromJson(json: unknown): unknown }, json: unknown) => cls.fromJson(json) as M;
/**
 * Host answers and rebuilds can set off one another, so a single pass might stop halfway; four
 * rounds of both let such a chain run on.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await host.settle();
    tester.pump();
  }
};

/**
 * Night is set before mounting, so the very first build already uses the night colours.
 */
function mount(child: Widget, night = false): void {
  const controller = new ThemeController();
  if (night) controller.setDark();
  tester.mount(new KitApp({ controller, home: new Scaffold({ body: child }) }));
}

/**
 * An ancestor can have the same text content as its label. Elements come in document order, so the
 * last match is the innermost one, and the events bubble from there to the gesture detector. The
 * text must be on screen, since a missing match fails at dispatchEvent.
 */
function tap(text: string): void {
  const target = tester
    .queryAll("*")
    .filter((n) => n.textContent === text)
    .at(-1)!;
  for (const type of ["pointerdown", "pointerup"]) {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, pointerType: "touch" }),
    );
  }
}

// The simulated host has to exist before the SDK and router hosts, which are installed on it. The
// console spies keep log output out of the test run.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  sdk = installSdkHost(host);
  ruvo = installRuvoHost(host);
  tester = new VuelTester();
});
// The widgets go first, while the hosts they may call are still installed. Router, theme and
// operating system source are global, so without the resets a night theme or an "ios" source would
// carry over into the next test.
afterEach(() => {
  tester.dispose();
  ruvo.uninstall();
  host.uninstall();
  Ruvo.debugReset();
  ThemeController.debugReset();
  Platform.setOperatingSystemSource(null);
  vi.restoreAllMocks();
});

describe("BannerButton", () => {
  const pill = () => tester.query('[data-vuel="Container"]')!;
  it.each([
    ["no record", null, false, "", "700"],
    [
      "a day background",
      { text: "Tips", bg_color: "#FF6600", text_color: "#FFFFFF" },
      false,
      "rgb(255, 102, 0)",
      "700",
    ],
    [
      "no day background at night",
      { text: "Read", bg_color: "", bg_color_dark: "#333333" },
      true,
      "rgb(51, 51, 51)",
      "400",
    ],
  ])("with %s", (_name, json, night, background, weight) => {
    const model = json == null ? null : read<Button>(Button, json);
    mount(new BannerButton({ model }), night);
    const button = new BannerButton({ model });
    // The getter is read from a second button made from the same model, because mounting does not
    // hand back the widget. It depends on the day background alone, so the night case with only
    // bg_color_dark still counts as fallback.
    expect(button.isFallbackType).toBe(json == null || !json.bg_color);
    // The table's empty background stands for no colour, which the browser style reports as fully
    // transparent black.
    expect(pill().style.backgroundColor).toBe(background === "" ? "rgba(0, 0, 0, 0)" : background);
    if (json != null) {
      const label = tester
        .queryAll("*")
        .filter((n) => n.textContent === json.text)
        .at(-1)!;
      expect(label.style.fontWeight).toBe(weight);
    }
  });
});

describe("ToolkitItemWidget", () => {
  // The null entry in the default track is there to be dropped: the expected events below carry
  // the tool field alone.
  const share = (track = { tool: "share", none: null }) =>
    read<ToolKit>(ToolKit, {
      title: "Share trip",
      action: "nexodriver://safeToolKit/shareMenu?from=panel",
      track,
    });

  // One condition changes at a time from the first row: status 1, another system, or no settings
  // each keep the panel open.
  it.each([
    ["android", { share_channel: 2, share_status: 0 }, true],
    ["android", { share_channel: 2, share_status: 1 }, false],
    ["ios", { share_channel: 2, share_status: 0 }, false],
    ["android", null, false],
  ] as const)(
    "on %s with settings %j, closes the panel before the share menu: %s",
    async (os, settings, closes) => {
      Platform.setOperatingSystemSource(() => os);
      // The router the panel pops through.
      void Ruvo.instance;
      const s = settings == null ? null : read<Settings>(Settings, settings);
      // The stub counts the calls without popping anything, so the link can be checked in the same
      // way whether or not the panel would close.
      const maybePop = vi.spyOn(Ruvo, "maybePop").mockResolvedValue();
      mount(new ToolkitItemWidget({ data: share(), width: 100, settings: s }));
      tap("Share trip");
      await settle();
      expect(maybePop).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(ruvo.opened.map((o) => o.url)).toEqual(["nexodriver://safeToolKit/shareMenu?from=panel"]);
      // One show event and one click event, in this order; a second build of the card would add
      // another show event and fail the test.
      expect(sdk.analytics.map((e) => [e.eventName, e.trackParams])).toEqual([
        ["zrm_wq_halden_safety_center_safetytoolkit_sw", { tool: "share" }],
        ["zrm_wq_halden_safety_center_safetytoolkit_ck", { tool: "share" }],
      ]);
    },
  );

  it.each([
    ["#4CAF50", 0xff4caf50],
    ["", 0xff999999],
    [null, 0xff999999],
    ["zz", 0xff999999],
  ])("draws the status dot of %j as %s", (text, value) => {
    expect(ToolkitItemWidget.getDotColor(text).value).toBe(value);
  });

  // Without an action the tap ends after its event, so the router host records nothing.
  it("does nothing but its click event for a tool without an action", async () => {
    mount(new ToolkitItemWidget({ data: read<ToolKit>(ToolKit, { title: "190" }), width: 100 }));
    tap("190");
    await settle();
    expect(ruvo.opened).toEqual([]);
    expect(sdk.analytics.map((e) => e.eventName)).toEqual([
      "zrm_wq_halden_safety_center_safetytoolkit_sw",
      "zrm_wq_halden_safety_center_safetytoolkit_ck",
    ]);
  });
});

describe("CommunityWidget", () => {
  // Relies on how CommunityWidget nests a divider, a Container directly inside a Padding. Changing
  // that nesting breaks the count even if the lines still show.
  const dividers = () => tester.queryAll('[data-vuel="Padding"] > [data-vuel="Container"]').length;
  const entry = (id: string, normal: unknown, extension?: unknown) => ({ id, normal, extension });

  it.each([
    ["no record", null, ""],
    ["a title without entries", { title: "Community" }, "Community"],
  ])("shows with %s: %j", (_name, json, text) => {
    mount(new CommunityWidget({ data: json == null ? null : read(CommunityOperationPosition, json) }));
    expect(tester.text).toBe(text);
    expect(dividers()).toBe(0);
  });

  it("divides three entries, reports an entry without content and opens only a present link", async () => {
    // Gives an entry its own show and click event ids, such as sw_a and ck_a, so the order of
    // reports can be read per entry.
    const sw = (id: string) => ({
      biz_params: {
        statra_action: { sw_statra: { event_id: `sw_${id}` }, ck_statra: { event_id: `ck_${id}` } },
      },
    });
    mount(
      new CommunityWidget({
        data: read(CommunityOperationPosition, {
          title: "Community",
          operation_position_list: [
            entry(
              "a",
              { text: "First", date: "Aug 9", button_text: "Read", link: "nexodriver://community/post?id=a" },
              sw("a"),
            ),
            entry("b", null, sw("b")),
            entry("c", { text: "Third", link: "" }, sw("c")),
          ],
        }),
      }),
    );
    // Entry b adds no text, and entry c has neither date nor button text, so its info row is left
    // out.
    expect(tester.text).toBe("CommunityFirstAug 9ReadThird");
    // Dividers follow the number of entries, not their content, so the empty entry b still has one
    // on both sides.
    expect(dividers()).toBe(2);
    tap("First");
    tap("Third");
    await settle();
    expect(ruvo.opened.map((o) => o.url)).toEqual(["nexodriver://community/post?id=a"]);
    // The show events come from the first build in list order, before the taps. The click on c is
    // reported although its empty link opens nothing.
    expect(sdk.analytics.map((e) => e.eventName)).toEqual(["sw_a", "sw_b", "sw_c", "ck_a", "ck_c"]);
  });
});
