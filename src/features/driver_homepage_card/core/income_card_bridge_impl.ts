// The host's requests about income cards: read and clear the read marks, fetch cards, close the page.
// The shell registers one instance for the whole process with `IncomeCardNexoVuel.setup`.
import { IncomeCardNexoVuel } from "@driver_nexo_business";
import { ReadStateCache } from "../cache/read_state_cache";
import { IncomeCardManager } from "./income_card_manager";

export class IncomeCardBridgeImpl implements IncomeCardNexoVuel {
  static readonly typeName = "IncomeCardBridgeImpl";

  getCardReadStatusCache(): Promise<string[]> {
    return ReadStateCache.getReadCards();
  }

  clearCardReadStatusCache(): Promise<boolean> {
    return ReadStateCache.clearReadState();
  }

  fetchIncomeCard(params: Map<string, unknown>): Promise<void> {
    return IncomeCardManager.instance.fetchCards({ params: new Map(params) });
  }

  popIncomeCardPage(): void {
    const manager = IncomeCardManager.instance;
    const queue = manager.renderQueue;
    if (queue.isBusy) queue.cancelTasks();
    else manager.popIncomePageIfNeed();
  }
}

/** Registers the income cards' host handler (the shell calls this once, at start). */
export function setUpIncomeCardNexoVuel(): void {
  IncomeCardNexoVuel.setup(new IncomeCardBridgeImpl());
}
