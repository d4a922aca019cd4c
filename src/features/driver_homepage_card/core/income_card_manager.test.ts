import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stavo } from "../../../framework/stavo/stavo";
import type { CardVariant } from "../../../host/home_cards";
import { installHomeCardsFixture, type HomeCardsFixture } from "../../../host/home_cards/testing";
import { StateKit } from "../../../platform/statekit/registry";
import { ReadStateCache } from "../cache/read_state_cache";
import { RenderTask } from "../render/render_task";
import { IncomeCardComp } from "../view/income_card_comp";
import { IncomeCardManager } from "./income_card_manager";
import { INCOME_CARD_TOGGLE } from "./income_card_request";

/** An open card page: it only counts the reloads the manager asks for. */
class OpenPage extends IncomeCardComp {
  reloads = 0;
  override reload(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }
}

let f: HomeCardsFixture;
let errors: string[];
const manager = () => IncomeCardManager.instance;
const settle = async () => {
  for (let i = 0; i < 4; i++) await f.host.settle();
};
const pendingIds = () => manager().pendingItems.map((c) => c.id);

function openPage(): OpenPage {
  return Stavo.put(IncomeCardComp, new OpenPage()) as OpenPage;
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
  // Each case: the toggle, whether the home page is on screen, what is open, the reply, and what
  // the host then hears: card requests, page pushes, completions, page pops; and the pending cards.
  const cases: {
    name: string;
    toggle?: boolean;
    visible?: boolean;
    page?: boolean;
    shown?: string;
    reply: CardVariant;
    requests: number;
    pushes: number;
    completes: number;
    pops: number;
    pending: (string | null)[];
    reloads?: number;
  }[] = [
    {
      name: "toggle off",
      toggle: false,
      reply: "unread",
      requests: 0,
      pushes: 0,
      completes: 0,
      pops: 0,
      pending: [],
    },
    {
      name: "home hidden",
      visible: false,
      reply: "unread",
      requests: 0,
      pushes: 0,
      completes: 0,
      pops: 0,
      pending: [],
    },
    {
      name: "new cards",
      reply: "unread",
      requests: 1,
      pushes: 1,
      completes: 0,
      pops: 0,
      pending: ["8851302", "bonus_2207_650000123"],
    },
    {
      name: "new cards, page open",
      page: true,
      reply: "unread",
      requests: 1,
      pushes: 0,
      completes: 0,
      pops: 0,
      pending: ["8851302", "bonus_2207_650000123"],
      reloads: 1,
    },
    {
      name: "new cards while one is shown",
      page: true,
      shown: "8851302",
      reply: "unread",
      requests: 1,
      pushes: 0,
      completes: 0,
      pops: 0,
      pending: ["bonus_2207_650000123"],
      reloads: 1,
    },
    { name: "nothing new", reply: "empty", requests: 1, pushes: 0, completes: 1, pops: 0, pending: [] },
    {
      name: "nothing new, page open",
      page: true,
      reply: "empty",
      requests: 1,
      pushes: 0,
      completes: 1,
      pops: 1,
      pending: [],
    },
    {
      name: "nothing new while a card is shown",
      page: true,
      shown: "x",
      reply: "empty",
      requests: 1,
      pushes: 0,
      completes: 0,
      pops: 0,
      pending: [],
    },
    {
      name: "a back-end error",
      reply: "backendError",
      requests: 1,
      pushes: 0,
      completes: 1,
      pops: 0,
      pending: [],
    },
    {
      name: "a failed request",
      reply: "networkError",
      requests: 1,
      pushes: 0,
      completes: 1,
      pops: 0,
      pending: [],
    },
    {
      name: "an unreadable reply",
      reply: "unreadable",
      requests: 1,
      pushes: 0,
      completes: 1,
      pops: 0,
      pending: [],
    },
    {
      name: "invalid cards",
      reply: "invalid",
      requests: 1,
      pushes: 1,
      completes: 0,
      pops: 0,
      pending: ["8851377"],
    },
    {
      name: "a template that cannot be fetched",
      reply: "templates",
      requests: 1,
      pushes: 1,
      completes: 0,
      pops: 0,
      pending: ["tampered_1", "8851377"],
    },
  ];

  it.each(cases)("$name", async (c) => {
    f.host.toggles.set(INCOME_CARD_TOGGLE, c.toggle ?? true);
    f.cards.answerCardsWith(c.reply);
    const page = c.page ? openPage() : null;
    if (c.shown) showCard(c.shown);
    manager().homepageVisible = c.visible ?? true;
    await manager().fetchCards();
    await settle();
    expect(f.cards.cardRequests()).toHaveLength(c.requests);
    expect(f.cards.callsOf("pushIncomeCardPage")).toBe(c.pushes);
    expect(f.cards.callsOf("incomeCardDidComplete")).toBe(c.completes);
    expect(f.cards.callsOf("incomeCardPageDidPop")).toBe(c.pops);
    expect(pendingIds()).toEqual(c.pending);
    expect(page?.reloads ?? 0).toBe(c.reloads ?? 0);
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
