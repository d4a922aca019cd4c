// The owner of the income-card cycle: it fetches cards when the host's home page appears or the host
// asks, drops cards already read, fetches their templates ahead of time, has the host open the card
// page over its home page, and tells the host when the run is over.
import { Stavo } from "@stavo";
import { IncomeCardNexoNative } from "@driver_nexo_business";
import { StateKit } from "@statekit";
import { hostKeyedEvent, orNull } from "@driver_vuel_sdk";
import { ReadStateCache } from "../cache/read_state_cache";
import { describeCard, type AccountPerceptionItem } from "../model/account_perception_model";
import { RenderQueue } from "../render/render_queue";
import {
  IncomeCardFetcher,
  IncomeCardUtils,
  TradeComsumer,
  type IncomeCardParams,
} from "./income_card_request";
import { IncomeCardComp } from "./income_card_page";
import { ZoltDynamicContainer } from "./template_container";
import { registerProcessState } from "@ostra";

// Host calls are answered by the host API layer, which reports a failure; none reaches the manager.

/** The host's home page came on screen. */
export class HomepageV3DidAppearEvent extends hostKeyedEvent("HomepageV3DidAppearEvent") {}
/** The host's home page left the screen. */
export class HomepageV3DidDisAppearEvent extends hostKeyedEvent("HomepageV3DidDisAppearEvent") {}

export class IncomeCardManager {
  static readonly typeName = "IncomeCardManager";

  private static _instance: IncomeCardManager | null = null;

  readonly tradeConsumer = new TradeComsumer();
  pendingItems: AccountPerceptionItem[] = [];
  isFetching = false;
  homepageVisible = false;

  private constructor() {}

  private static _getInstance(): IncomeCardManager {
    return (IncomeCardManager._instance ??= new IncomeCardManager());
  }

  static get instance(): IncomeCardManager {
    return IncomeCardManager._getInstance();
  }

  /** Forgets the manager (tests). */
  static debugReset(): void {
    IncomeCardManager._instance = null;
  }

  static {
    registerProcessState("driver_homepage_card.IncomeCardManager", () => IncomeCardManager.debugReset());
  }

  get renderQueue(): RenderQueue {
    return RenderQueue.get(() => this._pop());
  }

  onHomepageV3DidAppear(): void {
    this.homepageVisible = true;
    void this.fetchCards();
  }

  onHomepageV3DidDisAppear(): void {
    this.homepageVisible = false;
    this.popIncomePageIfNeed();
  }

  async fetchCards({ params }: { params?: IncomeCardParams | null } = {}): Promise<void> {
    if ((await IncomeCardUtils.incomeCardPellarEnabled()) !== true) return;
    const request: IncomeCardParams = params ?? new Map<string, unknown>();
    this.addTradeConsumer(request);
    if (!this.homepageVisible || this.isFetching) return;
    this.isFetching = true;
    let fresh: AccountPerceptionItem[];
    try {
      const pending = await this.tradeConsumer.tradeOrderIds;
      if (pending.length > 0) {
        request.set("tradeOrderIds", pending);
        request.set("tradeOrderId", pending[0]);
      }
      const cards = await IncomeCardFetcher.fetch(request);
      this.isFetching = false;
      fresh = cards == null || cards.length === 0 ? [] : await this._newItems(cards);
    } catch (error) {
      // An unreadable reply or read-state store: the fetch ends, and a later one may run.
      this.isFetching = false;
      StateKit.log("income card fetch failed: " + errorKind(error), true);
      fresh = [];
    }
    if (fresh.length === 0) {
      this.nothingNew();
      return;
    }
    const queue = this.renderQueue;
    queue.cancelNonExecTasks();
    const shownId = queue.isBusy ? (queue.currentTask?.id ?? null) : null;
    this.pendingItems = fresh.filter((item) => shownId == null || item.id !== shownId);
    this.pushIncomePageIfNeed();
  }

  /** Nothing to show: the run is over unless a card is on screen. */
  private nothingNew(): void {
    if (this.renderQueue.isBusy) return;
    this.endPlay();
    this.popIncomePageIfNeed();
  }

  /**
   * The cards worth showing, in the server's order: valid and unread, with their template fetched
   * ahead of time. A card whose template cannot be fetched is skipped; the others go on.
   */
  private async _newItems(cards: readonly AccountPerceptionItem[]): Promise<AccountPerceptionItem[]> {
    const kept: AccountPerceptionItem[] = [];
    for (const card of cards) {
      if (!card.isValid) {
        StateKit.log("invalid item: " + describeCard(card), true);
        continue;
      }
      if (await ReadStateCache.getReadState(String(card.id))) continue;
      try {
        await ZoltDynamicContainer.download(card.template ?? "");
      } catch {
        StateKit.log("income card template not fetched: " + describeCard(card), true);
        continue;
      }
      kept.push(card);
    }
    return kept;
  }

  pushIncomePageIfNeed(): void {
    if (this.pendingItems.length === 0 || !this.homepageVisible) return;
    const page = Stavo.unSafeFind(IncomeCardComp);
    if (page == null)
      void orNull(() => IncomeCardNexoNative.pushIncomeCardPage(), {
        reason: "the cards wait for the next trade push to ask again",
      });
    else void page.reload();
  }

  popIncomePageIfNeed(): void {
    if (Stavo.isRegistered(IncomeCardComp))
      void orNull(() => IncomeCardNexoNative.incomeCardPageDidPop(), {
        reason: "the host closes the card page itself when its own state says so",
      });
    this.clear();
  }

  clear(): void {
    this.pendingItems = [];
  }

  endPlay(): void {
    void orNull(() => IncomeCardNexoNative.incomeCardDidComplete(), {
      reason: "the host keeps the card page until it is told again",
    });
  }

  private _pop(): void {
    this.endPlay();
    this.popIncomePageIfNeed();
  }

  addTradeConsumer(params: IncomeCardParams): void {
    const ids = params.get("tradeOrderIds");
    if (Array.isArray(ids)) for (const id of ids) this.tradeConsumer.add(id == null ? null : String(id));
    const id = params.get("tradeOrderId");
    if (id != null) this.tradeConsumer.add(String(id));
  }

  deleteTradeConsumer(id: string): void {
    this.tradeConsumer.delete(id);
  }
}

/** The kind of a failure for the log; its text may quote reply content. */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
