// The home income cards drawn by their downloaded templates in the running module: the host
// downloads each signed archive into the device's files (Android), the shell's container checks,
// unpacks and runs it in the interpreter with every binding, and the card page plays the cards one
// after the other. A template that fails (an archive spoiled on the device, a template that throws)
// reaches the page once and its card is skipped; the other cards are drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fixtureCard,
  INCOME_CARD_ABILITY_ID,
  INCOME_CARD_ROUTE,
  installHomeCardsHost,
  type HomeCardsHost,
} from "@host/home_cards";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { installZoltPatchHost, usePatchHost, type ZoltPatchHostState } from "@host/shell";
import {
  INCOME_CARD_TOGGLE,
  IncomeCardController,
  IncomeCardManager,
  ReadStateCache,
  ZoltDynamicContainer,
} from "@driver_homepage_card";
import { dynamicContainerBinding } from "@zolt_patch";
import { DeviceFiles } from "@storage";
import { setLayoutMeasurer, Size } from "@vuel";
import { tapOn } from "@drv_uikit/testing";
import {
  CARD_TEMPLATE_URLS,
  TAMPERED_TEMPLATE_URL,
  publishCardTemplates,
} from "../../../downloaded/card_templates/archives";
import { WEEK_CARD_LINK } from "../../../downloaded/card_templates/templates";

const CARD_WIDTH = 336;
const CARD_HEIGHT = 152;
/** The cards in the order the back end gives them, each shown for a second. */
const CARDS = ["trip", "tamperedTemplate", "brokenTemplate", "bonus", "weekly"];

let f: ModuleFixture;
let cards: HomeCardsHost;
let patches: ZoltPatchHostState;
let undoPatchHost: () => void;
/** The card on the page at each `onCardError`, and at each `onCardLoad` with its size. */
let errors: string[];
let loads: { id: string; size: Size }[];
/** The module's text at every step of `play`. */
let shownTexts: string[];

const current = (c: IncomeCardController) => c.cardModel?.item.id ?? "";

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  errors = [];
  loads = [];
  shownTexts = [];
  const onError = IncomeCardController.prototype.onCardError;
  vi.spyOn(IncomeCardController.prototype, "onCardError").mockImplementation(function (
    this: IncomeCardController,
  ) {
    errors.push(current(this));
    onError.call(this);
  });
  const onLoad = IncomeCardController.prototype.onCardLoad;
  vi.spyOn(IncomeCardController.prototype, "onCardLoad").mockImplementation(function (
    this: IncomeCardController,
    size: Size,
  ) {
    loads.push({ id: current(this), size });
    onLoad.call(this, size);
  });
  // The test DOM lays nothing out: every view measures as a card does.
  setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: CARD_WIDTH, height: CARD_HEIGHT }) });
  f = moduleFixture({ platform: "android" });
  patches = installZoltPatchHost(f.host);
  undoPatchHost = await usePatchHost(patches);
  cards = installHomeCardsHost(f.host, { containers: f.ruvo });
  f.host.toggles.set(INCOME_CARD_TOGGLE, true);
  f.host.backend.addFixtures({
    [INCOME_CARD_ABILITY_ID]: () =>
      JSON.stringify({
        errno: 0,
        errmsg: "",
        data: { list: CARDS.map((name) => ({ ...fixtureCard(name), card_show_time: 1 })) },
      }),
  });
});
afterEach(async () => {
  await f.dispose();
  cards.uninstall();
  undoPatchHost();
  setLayoutMeasurer(null);
  vi.restoreAllMocks();
});

/** Lets the module run for `ms` of real time, settling host exchanges and frames as it goes. */
async function play(ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    await f.flush();
    shownTexts.push(f.tester.text);
  }
}

async function until(what: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error("timed out; the module shows: " + f.tester.text);
    await play(50);
  }
}

/** Flips one byte of the archive stored on the device for `url`, after it was checked. */
async function spoilStored(url: string): Promise<void> {
  const path = await dynamicContainerBinding.download(url);
  const bytes = await DeviceFiles.store.read(path);
  const copy = new Uint8Array(bytes);
  copy[copy.length - 1] = copy[copy.length - 1]! ^ 0xff;
  await DeviceFiles.store.write(path, copy);
}

/** Publishes the templates (the tampered one served intact unless `tamper`) and starts the module. */
async function start(tamper: boolean): Promise<void> {
  await publishCardTemplates(patches, { tamper });
  await f.startAndShow();
}

/** The ids of the cards whose template drew them (they reported a size). */
const drawn = () => [...new Set(loads.map((l) => l.id))];

describe("income cards drawn by their templates in the module", () => {
  it("downloads, checks and runs each template; shows the data; skips the failing ones once each", async () => {
    await start(false);
    // The module's own container, not a stand-in.
    expect(ZoltDynamicContainer.isInstalled).toBe(true);
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnResume" });
    await until(() => cards.callsOf("pushIncomeCardPage") === 1);
    // Every template was fetched ahead of time through the host, each archive once.
    const downloaded = patches.downloads.map((d) => d.url);
    expect([...new Set(downloaded)].sort()).toEqual([...CARD_TEMPLATE_URLS.keys()].sort());
    expect(downloaded).toHaveLength(new Set(downloaded).size);
    // The archive stored for the second card is spoiled on the device before its card comes.
    await spoilStored(TAMPERED_TEMPLATE_URL);

    await until(() => f.tester.text.includes("R$ 23,50"));
    expect(f.ruvo.front?.route).toBe(INCOME_CARD_ROUTE);
    const trip = f.tester.text;
    for (const shown of ["Earnings", "Cash", "Trip income", "Av. Paulista, 1578 → Rua Augusta, 900"])
      expect(trip).toContain(shown);

    await until(() => f.tester.text.includes("R$ 40,00"));
    expect(f.tester.text).toContain("Weekend bonus reached");
    expect(f.tester.text).toContain("12 of 12 trips · paid on Monday");

    await until(() => f.tester.text.includes("R$ 612,80"));
    const week = f.tester.text;
    for (const shown of ["Week", "This week so far", "31 trips", "Tue", "R$ 201,10", "Trip history"])
      expect(week).toContain(shown);

    await until(() => cards.callsOf("incomeCardDidComplete") === 1);
    // Each failing template reached the page once, while its own card was on it; every card came.
    expect(errors).toEqual(["tampered_1", "broken_1"]);
    // The drawn cards reported their sizes to the controller, which handed them to the host.
    expect(drawn()).toEqual(["8851302", "bonus_2207_650000123", "week_2024_33"]);
    for (const l of loads) expect(l.size).toEqual(new Size(CARD_WIDTH, CARD_HEIGHT));
    expect(cards.frames.some((fr) => fr.width === CARD_WIDTH && fr.height === CARD_HEIGHT)).toBe(true);
    // A failed card was never seen: it stays unread, and nothing of its data was shown.
    expect(await ReadStateCache.getReadState("tampered_1")).toBe(false);
    expect(await ReadStateCache.getReadState("broken_1")).toBe(false);
    expect(await ReadStateCache.getReadState("8851302")).toBe(true);
    expect(shownTexts.join(" ")).not.toMatch(/R\$ 9,99|R\$ 7,77/);
  });

  it("refuses an archive the host serves tampered before it is stored: the card is skipped, the others drawn", async () => {
    await start(true);
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnResume" });
    await until(() => cards.callsOf("pushIncomeCardPage") === 1);
    // The refused card is not among the cards the page plays.
    expect(IncomeCardManager.instance.pendingItems.map((c) => c.id)).toEqual([
      "8851302",
      "broken_1",
      "bonus_2207_650000123",
      "week_2024_33",
    ]);
    await until(() => cards.callsOf("incomeCardDidComplete") === 1, 20_000);
    expect(errors).toEqual(["broken_1"]);
    expect(drawn()).toEqual(["8851302", "bonus_2207_650000123", "week_2024_33"]);
  });

  it("the week card's link opens through the router", async () => {
    await start(false);
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnResume" });
    await until(() => f.tester.text.includes("Trip history"), 15_000);
    const link = [...f.tester.container.querySelectorAll(".v-text")].find(
      (t) => t.textContent === "Trip history",
    );
    tapOn(link!);
    await play(100);
    expect(f.ruvo.opened.map((o) => o.url)).toContain(WEEK_CARD_LINK);
  });
});
