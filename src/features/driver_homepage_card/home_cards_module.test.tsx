import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  INCOME_CARD_ROUTE,
  installHomeCardsHost,
  type HomeCardsHost,
  TemplateStandIn,
} from "@host/home_cards";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { DevicePrefs, MemoryBackend } from "@storage";
import { ReadStateCache } from "./cache/read_state_cache";
import { IncomeCardManager } from "./core/income_card_manager";
import { INCOME_CARD_TOGGLE } from "./core/income_card_request";
import { ZoltDynamicContainer } from "./core/template_container";
import { RenderQueue } from "./render/render_queue";

// The income cards inside the running module: the shell forwards the home page's events and
// registers the host handler; the host opens the card page in a container over its home page.
let f: ModuleFixture;
let cards: HomeCardsHost;
let uninstallTemplates: () => void;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  DevicePrefs.configure(new MemoryBackend());
  ReadStateCache.debugReset();
  IncomeCardManager.debugReset();
  RenderQueue.debugReset();
  uninstallTemplates = ZoltDynamicContainer.install(new TemplateStandIn());
  f = moduleFixture();
  cards = installHomeCardsHost(f.host, { containers: f.ruvo });
  f.host.toggles.set(INCOME_CARD_TOGGLE, true);
  await f.startAndShow();
});
afterEach(async () => {
  await f.dispose();
  cards.uninstall();
  uninstallTemplates();
  DevicePrefs.resetForTest();
  vi.restoreAllMocks();
});

describe("income cards in the module", () => {
  it("opens the card page over the home page when it appears, and closes it when the host asks", async () => {
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnResume" });
    await f.flush();
    expect(f.ruvo.front?.route).toBe(INCOME_CARD_ROUTE);
    expect(f.tester.text).toContain("R$ 23,50");
    await f.nexo.push("IncomeCardNexoVuel.popIncomeCardPage");
    await f.flush();
    expect(cards.calls.map((c) => c.operation)).toEqual([
      "pushIncomeCardPage",
      "incomeCardDidComplete",
      "incomeCardPageDidPop",
    ]);
    expect(f.ruvo.containers.map((c) => c.route)).not.toContain(INCOME_CARD_ROUTE);
    expect(IncomeCardManager.instance.pendingItems).toEqual([]);
  });

  it("closes the card page when the home page disappears", async () => {
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnResume" });
    await f.flush();
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnPause" });
    await f.flush();
    // The page closes; closing it cancels the card on screen, which ends the run: the host hears
    // the completion and is asked once more to close the page.
    expect(cards.calls.map((c) => c.operation)).toEqual([
      "pushIncomeCardPage",
      "incomeCardPageDidPop",
      "incomeCardDidComplete",
      "incomeCardPageDidPop",
    ]);
    expect(cards.cardPageOpen).toBe(false);
    expect(f.ruvo.containers.map((c) => c.route)).not.toContain(INCOME_CARD_ROUTE);
  });
});
