// The income-card page's controller: it queues one render task per unread card and plays each card's
// slide in, show time and slide out, telling the host the card's size at every step of the slide.
import { Ruvo } from "@ruvo";
import { noAnswer } from "@driver_vuel_sdk";
import { IncomeCardNexoNative } from "@driver_nexo_business";
import {
  AnimationStatus,
  type Animation,
  AnimationController,
  CurvedAnimation,
  Curves,
  Tween,
  type TickerFuture,
  SingleTickerProvider,
  Offset,
  Size,
  window,
  MediaQueryData,
} from "@vuel";
import { Future, Duration } from "@ostra";
import { StateController } from "@statekit";
import type { DStatraAttrs } from "@driver_vuel_sdk";
import { ReadStateCache } from "../cache/read_state_cache";
import { IncomeCardManager } from "../core/income_card_manager";
import { ZoltCardModel, type AccountPerceptionItem } from "../model/account_perception_model";
import type { RenderQueue } from "../render/render_queue";
import { RenderTask } from "../render/render_task";
import { IncomeCardStatraUtils } from "./income_card_statra_utils";

/** How long a slide takes, and how long a new card waits off-screen before it slides in. */
export const CARD_SLIDE_MS = 500;
/** Seconds a card stays once it has slid in, when the card names no show time. */
export const DEFAULT_CARD_SHOW_TIME = 5;
/** The card's height the host hears before the card view has reported its size. */
export const DEFAULT_CARD_HEIGHT = 300;

/**
 * Waits for a slide to end, also when a later slide interrupts it: every cancel of a card then ends
 * with its own close event, where a plain wait on the interrupted slide would never return.
 */
function settled(slide: TickerFuture | undefined): Promise<void> {
  return slide == null
    ? Promise.resolve()
    : slide.orCancel.catch(noAnswer("a slide cancelled by the card's closing has nothing left to animate"));
}

export class IncomeCardController extends StateController {
  static override readonly typeName = "IncomeCardController";

  private readonly tickerProvider = new SingleTickerProvider(this);
  animationController: AnimationController | null = null;
  private _offsetAnimation: Animation<Offset> | null = null;
  private _zoltCardSize: Size | null = null;
  cardModel: ZoltCardModel | null = null;

  /** The card's slide: from one card height above its place down to its place. */
  get offsetAnimation(): Animation<Offset> {
    if (this._offsetAnimation == null) throw new Error("IncomeCardController: not initialised");
    return this._offsetAnimation;
  }

  /** The card's last rendered size; the screen's width by 300 until the card view reports one. */
  get zoltCardSize(): Size {
    return (this._zoltCardSize ??= new Size(
      MediaQueryData.fromWindow(window).size.width,
      DEFAULT_CARD_HEIGHT,
    ));
  }

  get renderQueue(): RenderQueue {
    return IncomeCardManager.instance.renderQueue;
  }

  override onInit(): void {
    super.onInit();
    this._initAnimation();
    this._registeListener();
  }

  override onReady(): void {
    super.onReady();
    void this.reload();
  }

  override onClose(): void {
    this.animationController?.dispose();
    this.animationController = null;
    this.renderQueue.cancelTasks();
    this.tickerProvider.dispose();
    super.onClose();
  }

  private _initAnimation(): void {
    const controller = new AnimationController({
      duration: new Duration({ milliseconds: CARD_SLIDE_MS }),
      vsync: this.tickerProvider,
    });
    this.animationController = controller;
    this._offsetAnimation = new Tween<Offset>({ begin: new Offset(0, -1), end: Offset.zero }).animate(
      new CurvedAnimation({ parent: controller, curve: Curves.easeInOut }),
    );
  }

  private _registeListener(): void {
    this.animationController?.addStatusListener((_status: AnimationStatus) => {
      const size = this.zoltCardSize;
      void Promise.resolve(IncomeCardNexoNative.incomeCardPageDidChangeFrame(size.width, size.height)).catch(
        noAnswer("the host keeps the card's last frame until the next change"),
      );
    });
  }

  /** Queues the pending cards that are still unread. */
  async reload(): Promise<void> {
    const items = IncomeCardManager.instance.pendingItems;
    if (items.length === 0) return;
    const models = await this._assembleData(items);
    if (models.length === 0) return;
    this._performTasks(models);
  }

  private async _assembleData(items: readonly AccountPerceptionItem[]): Promise<ZoltCardModel[]> {
    const models: ZoltCardModel[] = [];
    for (const item of items) {
      if (!(await ReadStateCache.getReadState(item.id ?? ""))) models.push(new ZoltCardModel(item));
    }
    return models;
  }

  private _performTasks(models: readonly ZoltCardModel[]): void {
    for (const model of models) {
      const task: RenderTask = new RenderTask({
        id: model.item.id ?? "",
        showTime: model.cardShowTime ?? DEFAULT_CARD_SHOW_TIME,
        onRun: () => this.runCard(model, task),
        onDone: () => this.doneCard(model),
        onCancel: ({ animated }) => this.cancelCard0(model, animated),
      });
      this.renderQueue.addTask(task);
    }
  }

  private async runCard(model: ZoltCardModel, task: RenderTask): Promise<void> {
    this.cardModel = model;
    this.update();
    await Future.delayed(new Duration({ milliseconds: CARD_SLIDE_MS }));
    // A card cancelled before it came in was never seen: it stays unread.
    if (task.isCancelled || task.hasEnded) return;
    const id = model.item.id ?? "";
    void ReadStateCache.setReadState(id).catch(
      noAnswer("an unstored read mark shows the card once more at most", false),
    );
    IncomeCardManager.instance.deleteTradeConsumer(id);
    await settled(this.animationController?.forward());
    // Taken away while it slid in: it was never fully shown.
    if (task.isCancelled) return;
    IncomeCardStatraUtils.zrm_wq_home_trip_income_push_sw(await this._statraParams(model));
  }

  private async doneCard(model: ZoltCardModel): Promise<void> {
    await settled(this.animationController?.reverse());
    IncomeCardStatraUtils.zrm_wq_home_trip_income_push_close_ck(await this._statraParams(model));
  }

  private async cancelCard0(model: ZoltCardModel, animated: boolean): Promise<void> {
    if (animated) await settled(this.animationController?.reverse());
    IncomeCardStatraUtils.zrm_wq_home_trip_income_push_close_ck(await this._statraParams(model));
  }

  /** Stores the card's rendered size; the card view reports it after every frame. */
  onCardLoad(size: Size): void {
    this._zoltCardSize = size;
  }

  /** The driver swiped the card away. */
  cancelCard(): void {
    this.renderQueue.cancelCurrentTask();
  }

  /** The card's template failed. */
  onCardError(): void {
    this.renderQueue.cancelCurrentTask();
  }

  /**
   * A tap on the card: the card page closes without a slide and the card's link opens, as the
   * server gave it (through the router, which hands the host only links of its own schemes).
   */
  async onTapDetail(link: string): Promise<void> {
    if (link.length === 0) return;
    const model = this.cardModel;
    void Ruvo.instance
      .popSystemNavigator({ animated: false })
      .catch(noAnswer("the card page stays under the link the host opens"));
    void Ruvo.open(link).catch(
      noAnswer("a link the host could not open leaves the driver on the card", false),
    );
    IncomeCardStatraUtils.zrm_wq_home_trip_income_push_ck(await this._statraParams(model));
  }

  /**
   * The attributes of the card's events: its "log_data" (a null value becomes the empty text, in
   * the card too) and the host's home version, asked each time. A missing version is sent as the
   * empty text; it must not hold up the card.
   */
  async _statraParams(model: ZoltCardModel | null = this.cardModel): Promise<DStatraAttrs> {
    const attrs: Record<string, unknown> = {};
    const logData = model?.statraParams ?? null;
    if (logData != null) {
      for (const [key, value] of Object.entries(logData)) {
        if (value === null || value === undefined) logData[key] = "";
        attrs[key] = logData[key];
      }
    }
    let version: string | null;
    try {
      version = await IncomeCardNexoNative.switchHomeVersionEnum();
    } catch {
      version = null;
    }
    attrs["home_version"] = version ?? "";
    return attrs as DStatraAttrs;
  }
}
