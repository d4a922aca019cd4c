import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stavo } from "@stavo";
import { installHomeCardsFixture, type HomeCardsFixture } from "@host/home_cards/testing";
import { READ_STATE_KEY, ReadStateCache } from "../cache/read_state_cache";
import { RenderTask } from "../render/render_task";
import { IncomeCardComp } from "../view/income_card_comp";
import { setUpIncomeCardNexoVuel } from "./income_card_bridge_impl";
import { IncomeCardManager } from "./income_card_manager";

class OpenPage extends IncomeCardComp {
  override reload(): Promise<void> {
    return Promise.resolve();
  }
}

const DAY = 86_400_000;
let f: HomeCardsFixture;
const manager = () => IncomeCardManager.instance;
const settle = async () => {
  for (let i = 0; i < 4; i++) await f.host.settle();
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  f = installHomeCardsFixture();
  setUpIncomeCardNexoVuel();
});
afterEach(async () => {
  await Stavo.delete(IncomeCardComp);
  f.dispose();
  vi.restoreAllMocks();
});

describe("IncomeCardBridgeImpl host operations", () => {
  it("answers the read card ids as a list of texts", async () => {
    await ReadStateCache.setReadState("8851302");
    await ReadStateCache.setReadState("bonus_2207");
    expect(await f.nexo.push("IncomeCardNexoVuel.getCardReadStatusCache")).toEqual(["8851302", "bonus_2207"]);
  });

  it("clears the marks older than 30 days and answers null", async () => {
    f.prefs.save({
      [READ_STATE_KEY]: JSON.stringify({ old: String(Date.now() - 31 * DAY), new: String(Date.now()) }),
    });
    expect(await f.nexo.push("IncomeCardNexoVuel.clearCardReadStatusCache")).toBeNull();
    await settle();
    expect(await ReadStateCache.getReadCards()).toEqual(["new"]);
  });

  it("fetches with the host's parameters while the home page shows", async () => {
    manager().homepageVisible = true;
    expect(
      await f.nexo.push("IncomeCardNexoVuel.fetchIncomeCard", {
        params: new Map<string, unknown>([
          ["tradeOrderIds", ["8851302"]],
          ["scene", "trip_end"],
        ]),
      }),
    ).toBeNull();
    await settle();
    expect(f.cards.cardRequests()[0]!.params).toEqual({
      component_id: "driver_accountPerception",
      tradeOrderIds: ["8851302"],
      scene: "trip_end",
      tradeOrderId: "8851302",
    });
    expect(f.cards.callsOf("pushIncomeCardPage")).toBe(1);
  });

  it("only records the ids while the home page is hidden", async () => {
    await f.nexo.push("IncomeCardNexoVuel.fetchIncomeCard", {
      params: new Map<string, unknown>([["tradeOrderId", "t1"]]),
    });
    await settle();
    expect(f.cards.cardRequests()).toHaveLength(0);
    expect(manager().tradeConsumer.ids).toEqual(["t1"]);
  });

  it.each([
    ["no card running, page closed", false, false, [], []],
    ["no card running, page open", true, false, ["incomeCardPageDidPop"], []],
    ["a card running", true, true, ["incomeCardDidComplete", "incomeCardPageDidPop"], ["x.cancel"]],
  ])("pops the page: %s", async (_name, page, running, calls, callbacks) => {
    const log: string[] = [];
    if (page) Stavo.put(IncomeCardComp, new OpenPage());
    if (running) {
      manager().renderQueue.addTask(
        new RenderTask({
          id: "x",
          showTime: 5,
          onRun: () => new Promise<void>(() => undefined),
          onDone: () => Promise.resolve(),
          onCancel: () => Promise.resolve(void log.push("x.cancel")),
        }),
      );
    }
    manager().pendingItems = [];
    expect(await f.nexo.push("IncomeCardNexoVuel.popIncomeCardPage")).toBeNull();
    await settle();
    expect(f.cards.calls.map((c) => c.operation)).toEqual(calls);
    expect(log).toEqual(callbacks);
    expect(manager().pendingItems).toEqual([]);
  });

  it("ignores a null message", async () => {
    await f.nexo.pushMessage("IncomeCardNexoVuel.fetchIncomeCard", null);
    expect(await f.nexo.pushMessage("IncomeCardNexoVuel.getCardReadStatusCache", null)).toBeNull();
    await settle();
    expect(manager().tradeConsumer.ids).toBeNull();
  });
});
