/*
 * Drives a HaldenController through a fake host and checks what it requests, which status it ends
 * in and what it hands back to the host. Registering the controller starts its first load, so
 * replies, host parameters and toggles have to be in place before start(). Tests then let the
 * pending work settle and read the requests, log lines and synced settings that the fixture
 * recorded. Overlay calls, night mode and the frame hook are replaced before each test and put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ruvo } from "@ruvo";
import { BackendFailure, HostError } from "@host";
import { HALDEN_PANEL_ABILITY_ID, panelReply, type PanelVariant } from "@host/home_cards";
import { installHomeCardsFixture, type HomeCardsFixture } from "@host/home_cards/testing";
import { sendLifecycleEvent } from "@host/shell";
import { FrameHooks, StateKit } from "@statekit";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { HALDEN_TOGGLE, HaldenController } from "./halden_controller";
import { ThemeController, WQLoadingManager, type WQLoading } from "@drv_uikit";

let f: HomeCardsFixture;
/**
 * Overlay calls in order, as "show overlay1" and "dismiss overlay1", so a test can see that the
 * overlay dismissed is the one that was shown.
 */
let overlays: string[];
let night: boolean;
let afterFrame: typeof FrameHooks.afterNextFrame;

/**
 * Several rounds, because a reply can queue further work that a single round would leave pending.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await f.host.settle();
};

/**
 * Starts the first load as a side effect of the registration; the load is still pending when this
 * returns.
 */
function start(): HaldenController {
  const controller = StateKit.put(HaldenController, new HaldenController());
  return controller;
}

const panelParams = () => f.cards.panelRequests().map((r) => r.params as Record<string, unknown>);
const vuelLog = (tag: string) => f.sdk.logLines.filter((l) => l.tag === tag).map((l) => l.msg);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  f = installHomeCardsFixture();
  overlays = [];
  night = false;
  let next = 0;
  // The overlays the panel asked for, and the module's night mode.
  const loading = WQLoadingManager.instance;
  vi.spyOn(loading, "show").mockImplementation(() => {
    // A new number per call keeps two overlays of one test apart.
    const id = `overlay${++next}`;
    overlays.push(`show ${id}`);
    return id as unknown as WQLoading;
  });
  vi.spyOn(loading, "dismiss").mockImplementation((id) => void overlays.push(`dismiss ${String(id)}`));
  // The getter reads the variable at call time, so a test may set night after this setup has run.
  vi.spyOn(ThemeController, "isDarkNowStatic", "get").mockImplementation(() => night);
  afterFrame = FrameHooks.afterNextFrame;
  // No frames are drawn here, so after-frame callbacks run as microtasks, which settle() can wait
  // for.
  FrameHooks.afterNextFrame = (callback) => queueMicrotask(callback);
});
// The controller goes first, while the fixture it listens to still exists. The frame hook was
// replaced by plain assignment, which restoreAllMocks does not undo, so it is put back by hand.
afterEach(async () => {
  await StateKit.delete(HaldenController, { force: true });
  Ruvo.debugReset();
  FrameHooks.afterNextFrame = afterFrame;
  f.dispose();
  vi.restoreAllMocks();
});

describe("HaldenController parameters", () => {
  // The host's parameters, night mode, the toggle's experiment parameter; what the request carries.
  type Case = {
    name: string;
    net: Record<string, string> | null;
    night: boolean;
    /**
     * Undefined means the toggle carries no allowDarkMode parameter at all.
     */
    allow: number | string | undefined;
    sent: Record<string, unknown>;
  };
  // is_night_mode is 1 when the module is dark and the parameter is 1, as number or text; either
  // condition alone gives 0. The component_id "driver_halden" is a default that a host value
  // replaces.
  it.each<Case>([
    {
      name: "host keys pass on, a host component id wins",
      net: { page: "home", component_id: "x" },
      night: false,
      allow: 1,
      sent: { component_id: "x", is_night_mode: 0, page: "home" },
    },
    {
      name: "night allowed and dark",
      net: { page: "home" },
      night: true,
      allow: 1,
      sent: { component_id: "driver_halden", is_night_mode: 1, page: "home" },
    },
    {
      name: "night allowed by the text 1",
      net: {},
      night: true,
      allow: "1",
      sent: { component_id: "driver_halden", is_night_mode: 1 },
    },
    {
      name: "dark but the parameter is 2",
      net: {},
      night: true,
      allow: 2,
      sent: { component_id: "driver_halden", is_night_mode: 0 },
    },
    {
      name: "dark but no parameter",
      net: {},
      night: true,
      allow: undefined,
      sent: { component_id: "driver_halden", is_night_mode: 0 },
    },
    {
      name: "allowed but day",
      net: {},
      night: false,
      allow: 1,
      sent: { component_id: "driver_halden", is_night_mode: 0 },
    },
    {
      name: "no host parameters",
      net: null,
      night: false,
      allow: 1,
      sent: { component_id: "driver_halden", is_night_mode: 0 },
    },
  ])("$name", async (c) => {
    f.cards.netParams = c.net;
    night = c.night;
    // The second argument is false in all the cases, so the differences in is_night_mode come from
    // the night flag and the parameter.
    f.host.toggles.set(HALDEN_TOGGLE, false, c.allow === undefined ? {} : { allowDarkMode: c.allow });
    const controller = start();
    await settle();
    // Comparing the whole list also proves that starting sends exactly one request.
    expect(panelParams()).toEqual([c.sent]);
    expect(controller.darkModeAllowed).toBe(c.allow === 1 || c.allow === "1");
    // The defaults added for the request must not leak into netParams, which keeps just what the
    // host gave, or null.
    expect(controller.netParams == null ? null : Object.fromEntries(controller.netParams)).toEqual(c.net);
  });
});

describe("HaldenController loads", () => {
  it.each([
    ["full", DIndicatorStatus.success],
    ["minimal", DIndicatorStatus.success],
    ["noData", DIndicatorStatus.error],
    ["backendError", DIndicatorStatus.error],
    ["unreadable", DIndicatorStatus.error],
    ["networkError", DIndicatorStatus.error],
  ] as [PanelVariant, DIndicatorStatus][])("a %s reply ends in %s", async (variant, status) => {
    f.cards.answerPanelWith(variant);
    const controller = start();
    // Read before any waiting: the status is already loading when registration returns.
    expect(controller.status).toBe(DIndicatorStatus.loading);
    await settle();
    expect(controller.status).toBe(status);
    // The model is present exactly when the load succeeded.
    expect(controller.model != null).toBe(status === DIndicatorStatus.success);
    expect(vuelLog("vuel")).toContain(
      status === DIndicatorStatus.success
        ? "HaldenController refreshFromNet successfully"
        : "HaldenController refreshFromNet failed",
    );
    // The first load shows its state through the status and must not open an overlay.
    expect(overlays).toEqual([]);
  });

  it("refreshes under its own overlay on the host's request, replacing the error page by the content", async () => {
    f.cards.answerPanelWith("networkError");
    const controller = start();
    await settle();
    expect(controller.status).toBe(DIndicatorStatus.error);
    f.cards.answerPanelWith("full");
    await f.nexo.push("HaldenNexoVuel.refreshHaldenPanel");
    await settle();
    expect(controller.status).toBe(DIndicatorStatus.success);
    expect(overlays).toEqual(["show overlay1", "dismiss overlay1"]);
    // One request from the start and one from the host's push.
    expect(f.cards.panelRequests()).toHaveLength(2);
  });

  // Both replies are held back and released in reverse order. The older fetch answers last, with a
  // backend error, and must not overwrite the newer content.
  it("lets the fetch started last decide, whatever order the replies come in", async () => {
    const replies: ((body: string) => void)[] = [];
    f.host.backend.override(HALDEN_PANEL_ABILITY_ID, () => new Promise<string>((r) => replies.push(r)));
    const controller = start();
    await settle();
    // Not awaited, since its reply is released further down and waiting here would block the test.
    void controller.refreshFromNet();
    await settle();
    expect(replies).toHaveLength(2);
    replies[1]!(panelReply("full") as string);
    await settle();
    replies[0]!(panelReply("backendError") as string);
    await settle();
    expect(controller.status).toBe(DIndicatorStatus.success);
    expect(controller.model?.toolkits_area?.title).toBe("Safety toolkit");
  });

  // The route is the same in all three events, so the page id decides. The start of "page_9" and
  // the resume of "HOME" fetch nothing; the start of "HOME" adds the second request. All three are
  // still logged.
  it("refreshes on the start of its own container only, and logs every lifecycle event", async () => {
    const controller = start();
    await settle();
    const lifecycle = (name: string, pageId: string) =>
      sendLifecycleEvent(f.host, name, { pageId, initialRoute: "/halden_center_page" });
    expect(controller.pageId).toBe("HOME");
    await lifecycle("onStart", "page_9");
    await lifecycle("onStart", "HOME");
    await lifecycle("onResume", "HOME");
    await settle();
    expect(f.cards.panelRequests()).toHaveLength(2);
    const lines = vuelLog("HaldenController");
    expect(lines.filter((l) => l === "HaldenController: OnStart")).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith("LifeEvent: LifecycleEvent{lifecycle: "))).toHaveLength(3);
  });

  it("stops listening when closed", async () => {
    start();
    await settle();
    await StateKit.delete(HaldenController);
    await f.nexo.push("HaldenNexoVuel.refreshHaldenPanel");
    await settle();
    // The one request is the load at start; the push after closing adds none.
    expect(f.cards.panelRequests()).toHaveLength(1);
  });
});

describe("HaldenController settings hand-over", () => {
  async function loadWith(controller: HaldenController, variant: PanelVariant): Promise<void> {
    f.cards.answerPanelWith(variant);
    await controller.refreshFromNet();
    await settle();
  }

  // Four loads, counting the one at start, give two hand-overs: one for the first version and one
  // for "settingsV2", whose repeat is skipped.
  it("hands the settings over once per data version", async () => {
    const controller = start();
    await settle();
    await loadWith(controller, "full");
    await loadWith(controller, "settingsV2");
    await loadWith(controller, "settingsV2");
    expect(f.cards.syncedSettings.map((s) => Object.fromEntries(s))).toEqual([
      {
        canStartOrderStatus: [new Map([["status", 1]]), new Map([["status", 2]])],
        shareChannel: 2,
        shareStatus: 0,
        autoVoiceSwitch: 1,
        forceRecord: 0,
        canStartVoice: 1,
      },
      expect.objectContaining({ shareStatus: 1 }),
    ]);
  });

  // Two loads without a version still give one hand-over, so a missing version must not count as
  // new each time.
  it("hands settings without a data version over once", async () => {
    f.cards.answerPanelWith("noVersion");
    const controller = start();
    await settle();
    await loadWith(controller, "noVersion");
    expect(f.cards.syncedSettings).toHaveLength(1);
  });

  // A version may count as handed over only once the host has accepted it; remembering it earlier
  // would lose the settings after a refusal.
  it("hands the same version over again when the host did not take it", async () => {
    const refuse = f.nexo.override(
      "HaldenNexoNative.syncHaldenSettingData",
      () => new HostError("busy", "try later"),
    );
    f.cards.uninstall();
    const controller = start();
    await settle();
    // Calling the function that override returned lifts the refusal.
    refuse();
    const { installHomeCardsHost } = await import("@host/home_cards");
    const cards = installHomeCardsHost(f.host);
    await controller.refreshFromNet();
    await settle();
    // Counted on the newly installed cards, so the refused attempt is not included. The next
    // refresh must leave the count at 1.
    expect(cards.syncedSettings).toHaveLength(1);
    await controller.refreshFromNet();
    await settle();
    expect(cards.syncedSettings).toHaveLength(1);
    cards.uninstall();
  });

  // The failure has to end in the error status and not as a rejection, and no settings go to the
  // host.
  it("absorbs a failed request as a failed load", async () => {
    f.host.backend.override(HALDEN_PANEL_ABILITY_ID, () => new BackendFailure("-1", "down"));
    const controller = start();
    await settle();
    expect(controller.status).toBe(DIndicatorStatus.error);
    expect(f.cards.syncedSettings).toEqual([]);
  });
});
