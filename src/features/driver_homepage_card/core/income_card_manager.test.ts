import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stavo } from "@stavo";
import type { CardVariant } from "@host/home_cards";
import { OpenIncomeCardPage, installHomeCardsFixture, type HomeCardsFixture } from "@host/home_cards/testing";
import { StateKit } from "@statekit";
import { ReadStateCache } from "../cache/read_state_cache";
import { RenderTask } from "../render/render_task";
import { IncomeCardComp } from "../view/income_card_comp";
import { IncomeCardManager } from "./income_card_manager";
import { INCOME_CARD_TOGGLE } from "./income_card_request";

let f: HomeCardsFixture;
let errors: string[];
const manager = () => IncomeCardManager.instance;
const settle = async () => {
  for (let i = 0; i < 4; i++) await f.host.settle();
};
const pendingIds = () => manager().pendingItems.map((c) => c.id);

function openPage(): OpenIncomeCardPage {
  return Stavo.put(IncomeCardComp, new OpenIncomeCardPage()) as OpenIncomeCardPage;
}

/** A card on screen: a running task whose run never ends. */
function showCard(id: string): RenderTask {
  const task = new RenderTask({
    id,
    showTime: 5,
    onRun: () => new Promise<void>(() => undefined),
    onDone: () => Promise.resolve(),
    onCancel: () => Promise.resolve(),
  });
  manager().renderQueue.addTask(task);
  return task;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  f = installHomeCardsFixture();
  errors = [];
  StateKit.log = (message, isError) => void (isError && errors.push(message));
});
afterEach(async () => {
  await Stavo.delete(IncomeCardComp);
  f.dispose();
  vi.restoreAllMocks();
});

describe("IncomeCardManager.fetchCards", () => {
  // Each case: the state (toggle "off", home "hidden", the card page "open", a card "shown"), the
  // reply, what the host then hears ("requests pushes completions pops"), the pending cards and the
  // reloads of the open page.
  const T = "8851302";
  const B = "bonus_2207_650000123";
  const cases: [string, string, CardVariant, string, string[], number][] = [
    ["toggle off", "off", "unread", "0 0 0 0", [], 0],
    ["home hidden", "hidden", "unread", "0 0 0 0", [], 0],
    ["new cards", "", "unread", "1 1 0 0", [T, B], 0],
    ["new cards, page open", "open", "unread", "1 0 0 0", [T, B], 1],
    ["new cards while one is shown", `open shown:${T}`, "unread", "1 0 0 0", [B], 1],
    ["nothing new", "", "empty", "1 0 1 0", [], 0],
    ["nothing new, page open", "open", "empty", "1 0 1 1", [], 0],
    ["nothing new while a card is shown", "open shown:x", "empty", "1 0 0 0", [], 0],
    ["a back-end error", "", "backendError", "1 0 1 0", [], 0],
    ["a failed request", "", "networkError", "1 0 1 0", [], 0],
    ["an unreadable reply", "", "unreadable", "1 0 1 0", [], 0],
    ["invalid cards", "", "invalid", "1 1 0 0", ["8851377"], 0],
    ["a template that cannot be fetched", "", "templates", "1 1 0 0", ["tampered_1", "8851377"], 0],
  ];

  it.each(cases)("%s", async (_name, state, reply, heard, pending, reloads) => {
    f.host.toggles.set(INCOME_CARD_TOGGLE, !state.includes("off"));
    f.cards.answerCardsWith(reply);
    const page = state.includes("open") ? openPage() : null;
    const shown = /shown:(\S+)/.exec(state)?.[1];
    if (shown) showCard(shown);
    manager().homepageVisible = !state.includes("hidden");
    await manager().fetchCards();
    await settle();
    const counts = [
      f.cards.cardRequests().length,
      f.cards.callsOf("pushIncomeCardPage"),
      f.cards.callsOf("incomeCardDidComplete"),
      f.cards.callsOf("incomeCardPageDidPop"),
    ];
    expect(counts.join(" ")).toBe(heard);
    expect(pendingIds()).toEqual(pending);
    expect(page?.reloads ?? 0).toBe(reloads);
    expect(manager().isFetching).toBe(false);
  });

  it("sends the component id first and the caller's parameters after it", async () => {
    manager().homepageVisible = true;
    await manager().fetchCards({
      params: new Map<string, unknown>([
        ["scene", "home"],
        ["component_id", "x"],
      ]),
    });
    expect(f.cards.cardRequests()[0]!.params).toEqual({ component_id: "x", scene: "home" });
  });

  it("records the host's trade-order ids while the home page is hidden and asks for the unread ones later", async () => {
    await manager().fetchCards({
      params: new Map<string, unknown>([
        ["tradeOrderIds", ["t1", "t2", "t1"]],
        ["tradeOrderId", 7],
      ]),
    });
    expect(f.cards.cardRequests()).toHaveLength(0);
    await ReadStateCache.setReadState("t2");
    manager().onHomepageV3DidAppear();
    await settle();
    expect(f.cards.cardRequests()[0]!.params).toEqual({
      component_id: "driver_accountPerception",
      tradeOrderIds: ["t1", "7"],
      tradeOrderId: "t1",
    });
    expect(manager().tradeConsumer.ids).toEqual(["t1", "7"]);
  });

  it("sends the caller's ids as they are when every pending id was read", async () => {
    manager().tradeConsumer.add("t9");
    await ReadStateCache.setReadState("t9");
    manager().homepageVisible = true;
    await manager().fetchCards({ params: new Map<string, unknown>([["tradeOrderId", "t9"]]) });
    expect(f.cards.cardRequests()[0]!.params).toEqual({
      component_id: "driver_accountPerception",
      tradeOrderId: "t9",
    });
    expect(manager().tradeConsumer.ids).toEqual([]);
  });

  it("does not record ids when the toggle is off", async () => {
    f.host.toggles.set(INCOME_CARD_TOGGLE, false);
    await manager().fetchCards({ params: new Map<string, unknown>([["tradeOrderId", "t1"]]) });
    expect(manager().tradeConsumer.ids).toBeNull();
  });

  it("lets one fetch run at a time; a second records its ids and stops", async () => {
    manager().homepageVisible = true;
    const first = manager().fetchCards();
    const second = manager().fetchCards({ params: new Map<string, unknown>([["tradeOrderId", "t5"]]) });
    await Promise.all([first, second]);
    await settle();
    expect(f.cards.cardRequests()).toHaveLength(1);
    expect(manager().tradeConsumer.ids).toContain("t5");
  });

  it("skips cards already read and fetches the templates of the others ahead of time", async () => {
    await ReadStateCache.setReadState("8851302");
    f.cards.answerCardsWith("unread");
    manager().homepageVisible = true;
    await manager().fetchCards();
    expect(pendingIds()).toEqual(["bonus_2207_650000123"]);
    expect(f.templates.downloads).toEqual([
      "https://static.kivo.example/zolt/templates/bonus_income_card_v1",
    ]);
  });

  it("logs invalid cards by id and key count only", async () => {
    f.cards.answerCardsWith("invalid");
    manager().homepageVisible = true;
    await manager().fetchCards();
    expect(errors.filter((e) => e.startsWith("invalid item: "))).toEqual([
      "invalid item: {id: , keys: 4}",
      "invalid item: {id: invalid_no_type, keys: 4}",
      "invalid item: {id: invalid_no_template, keys: 3}",
      "invalid item: {id: invalid_no_normal, keys: 3}",
    ]);
    expect(errors.join("\n")).not.toContain("No template");
  });

  it("asks the host again when the home page appears after it disappeared", async () => {
    f.cards.answerCardsWith("empty");
    manager().onHomepageV3DidAppear();
    await settle();
    manager().onHomepageV3DidDisAppear();
    manager().onHomepageV3DidAppear();
    await settle();
    expect(f.cards.cardRequests()).toHaveLength(2);
  });
});

describe("IncomeCardManager page hand-over", () => {
  it("closes an open page and drops the pending cards when the home page disappears", async () => {
    openPage();
    manager().homepageVisible = true;
    await manager().fetchCards();
    manager().onHomepageV3DidDisAppear();
    await settle();
    expect(f.cards.callsOf("incomeCardPageDidPop")).toBe(1);
    expect(manager().pendingItems).toEqual([]);
    expect(manager().homepageVisible).toBe(false);
  });

  it("does not push when the home page went away during the fetch", async () => {
    manager().homepageVisible = true;
    const fetch = manager().fetchCards();
    manager().homepageVisible = false;
    await fetch;
    await settle();
    expect(f.cards.callsOf("pushIncomeCardPage")).toBe(0);
  });

  it("ends the run when the queue runs empty: completion, then the page is closed", async () => {
    openPage();
    const task = showCard("x");
    void task.cancel({ animated: false });
    await settle();
    expect(f.cards.calls.map((c) => c.operation)).toEqual(["incomeCardDidComplete", "incomeCardPageDidPop"]);
  });
});
