/*
 * Runs the safety panel in a live module with a simulated host and checks the drawn text, the
 * status, the request parameters and the analytics. openPanel opens the route and stores the tag
 * of the panel it made, and controller() uses the newest tag to reach that panel's controller.
 * Replies are either chosen by name beforehand or held back as resolvers, so that the screen can
 * be read while a load is pending. The HaldenComp group works on the registrations directly and
 * opens no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stavo } from "@stavo";
import { HALDEN_ROUTE, installHomeCardsHost, type HomeCardsHost } from "@host/home_cards";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { StateKit, StateNavigation } from "@statekit";
import { ThemeController, WQLoadingManager } from "@drv_uikit";
import type { GlobalKey, State } from "@vuel";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { HaldenComp } from "./halden_comp";
import { HALDEN_TOGGLE, HaldenController } from "./halden_controller";

// The panel in the running module, opened by the host in a container. The loading views turn until
// the reply comes, so the test lets host exchanges and frames run in turns instead of settling.
let f: ModuleFixture;
let cards: HomeCardsHost;

/**
 * Each turn settles the host, yields one timer task so that waiting promise code can go on, and
 * pumps one frame. One turn may not be enough: a load awaits the host's parameters, then the
 * toggle, then the reply.
 */
async function run(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await f.host.settle();
    await new Promise((r) => setTimeout(r, 0));
    f.tester.pump(16);
  }
}

/**
 * Zero-width spaces are taken out, because a phrase split by one would not match in toContain.
 */
const text = () => f.tester.text.replaceAll("\u200b", "");
const controller = () => {
  const comp = Stavo.unSafeFind(HaldenComp, { tag: lastTag() });
  return StateKit.find(HaldenController, { tag: comp?.tag || null });
};
let tags: string[] = [];
const lastTag = () => tags.at(-1) ?? null;
const panelEvents = () =>
  f.sdk.analytics.filter((e) => e.eventName.startsWith("zrm_wq_halden_safety_center_"));
/**
 * The spy still calls the real newInstance and only records its result, which is how the test
 * learns the tag of a panel the route made. The result is read after run(), when the route has had
 * frames to build it.
 */
async function openPanel(): Promise<void> {
  const spy = vi.spyOn(HaldenComp, "newInstance");
  await f.ruvo.openContainer(HALDEN_ROUTE, { page: "home" });
  await run();
  const comp = spy.mock.results.at(-1)?.value as HaldenComp | undefined;
  tags.push(comp?.tag ?? "");
  spy.mockRestore();
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  tags = [];
  f = moduleFixture();
  cards = installHomeCardsHost(f.host, { containers: f.ruvo });
  f.host.toggles.set(HALDEN_TOGGLE, true, { allowDarkMode: 1 });
  await f.startAndShow();
});
// Late replies and frames get two more turns before the module is disposed. The loading manager is
// a shared instance, not part of the fixture, so it is reset separately.
afterEach(async () => {
  await run(2);
  await f.dispose();
  cards.uninstall();
  WQLoadingManager.debugReset();
  vi.restoreAllMocks();
});

describe("safety panel page", () => {
  it("shows the loading page until the reply, then the content, and sends the page-show event", async () => {
    const replies: ((body: string) => void)[] = [];
    f.host.backend.override(
      "driver/dHaldenSafetoolkit/panel",
      () => new Promise<string>((r) => replies.push(r)),
    );
    await openPanel();
    expect(text()).toContain("Safety center");
    expect(text()).toContain("Loading...");
    // The request already made keeps its unresolved promise, so the page goes on loading until
    // replies[0] is called below.
    f.host.backend.clearOverrides();
    const { panelReply } = await import("@host/home_cards");
    replies[0]!(panelReply("full") as string);
    await run();
    expect(text()).toContain("Your safety, every trip");
    expect(text()).toContain("3 of 4 tools are on");
    expect(text()).toContain("Share trip");
    expect(text()).toContain("On the road");
    expect(text()).toContain("View more");
    expect(text()).toContain("Community");
    expect(text()).toContain("SOS 190");
    const ids = panelEvents().map((e) => e.eventName);
    expect(ids.filter((id) => id === "zrm_wq_halden_safety_center_page_sw")).toHaveLength(1);
    expect(panelEvents().find((e) => e.eventName.endsWith("page_sw"))!.trackParams).toEqual({ type: "home" });
    expect(ids).toContain("zrm_wq_halden_safety_center_safetytoolkit_sw");
    expect(ids).toContain("zrm_wq_halden_safety_center_bottom_btn_sw");
  });

  it("shows the error page with its retry, and the content once a retry succeeds", async () => {
    cards.answerPanelWith("backendError");
    await openPanel();
    expect(text()).toContain("Network error, please try again");
    expect(controller().status).toBe(DIndicatorStatus.error);
    cards.answerPanelWith("full");
    // An ancestor whose whole text is "Retry" matches too, so the last match is taken.
    const retry = f.tester
      .queryAll("*")
      .filter((n) => n.textContent === "Retry")
      .at(-1)!;
    for (const type of ["pointerdown", "pointerup"]) {
      retry.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, pointerType: "touch" }),
      );
    }
    await run();
    expect(text()).toContain("Safety toolkit");
    expect(controller().status).toBe(DIndicatorStatus.success);
  });

  it("refreshes under the loading overlay when the host asks, keeping the page under it", async () => {
    // The loading overlay works over the application navigator, as the root view sets it up.
    WQLoadingManager.instance.init(StateNavigation.key as GlobalKey<State<any>>);
    await openPanel();
    cards.answerPanelWith("settingsV2");
    const replies: ((body: string) => void)[] = [];
    f.host.backend.override(
      "driver/dHaldenSafetoolkit/panel",
      () => new Promise<string>((r) => replies.push(r)),
    );
    // The host's call reaches HaldenNexoVuelImpl, which fires RefreshHaldenEvent, and the
    // controller answers with refreshFromNet. The held reply keeps the overlay up for the checks
    // that follow.
    await f.nexo.push("HaldenNexoVuel.refreshHaldenPanel");
    await run();
    // The overlay's route is on the navigator, the panel still under it.
    expect(f.navigatorNames().length).toBeGreaterThan(2);
    expect(text()).toContain("Safety toolkit");
    const { panelReply } = await import("@host/home_cards");
    replies[0]!(panelReply("settingsV2") as string);
    await run();
    expect(f.navigatorNames()).toHaveLength(2);
    // One hand-over comes from the opening load and one from the refresh. The controller skips a
    // data version the host already holds, so the second entry also shows that settingsV2 brought
    // a new one.
    expect(cards.syncedSettings).toHaveLength(2);
    expect(panelEvents().filter((e) => e.eventName.endsWith("page_sw"))).toHaveLength(1);
  });

  // The columns are the night mode, the toggle's allowDarkMode, the card colour and the
  // is_night_mode sent. Both conditions must hold: night with allowDarkMode 0 gives false && true,
  // so the request carries 0 and the card stays white.
  it.each([
    ["by day", false, 1, "rgb(255, 255, 255)", 0],
    ["at night, allowed", true, 1, "rgb(51, 51, 51)", 1],
    ["at night, not allowed", true, 0, "rgb(255, 255, 255)", 0],
  ])("draws the tool cards %s", async (_name, night, allow, card, nightParam) => {
    f.host.toggles.set(HALDEN_TOGGLE, true, { allowDarkMode: allow });
    // The kit's record of the module's night mode, which the root view keeps.
    vi.spyOn(ThemeController, "isDarkNowStatic", "get").mockReturnValue(night);
    if (night) {
      await f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
      await run(2);
    }
    await openPanel();
    expect(cards.panelRequests().at(-1)!.params).toMatchObject({ is_night_mode: nightParam, page: "home" });
    const shareCard = f.tester
      .queryAll('[data-vuel="Container"]')
      .filter((n) => n.textContent === "OnShare trip")
      .at(-1)!;
    expect(shareCard.style.backgroundColor).toBe(card);
  });
});

describe("HaldenComp", () => {
  it("makes one panel per route under its own tag, and each removes only its own registration", () => {
    const first = HaldenComp.newInstance(null);
    const second = HaldenComp.newInstance(null);
    expect(first.tag).not.toBe("");
    expect(first.tag).not.toBe(second.tag);
    expect(StateKit.isRegistered(HaldenController, { tag: first.tag })).toBe(true);
    const shared = HaldenComp.getInstance(null);
    expect(shared.tag).toBe("");
    expect(HaldenComp.getInstance(null)).toBe(shared);
    // Three panels are registered here: two under their own tags and the shared one without a tag.
    // Disposing one must leave the others findable, or closing a page would break another that is
    // still open.
    second.dispose();
    expect(Stavo.isRegistered(HaldenComp, { tag: second.tag })).toBe(false);
    expect(Stavo.isRegistered(HaldenComp, { tag: first.tag })).toBe(true);
    expect(Stavo.find(HaldenComp)).toBe(shared);
    shared.dispose();
    expect(Stavo.isRegistered(HaldenComp)).toBe(false);
    expect(Stavo.isRegistered(HaldenComp, { tag: first.tag })).toBe(true);
  });
});
