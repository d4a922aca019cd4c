// The carpool boarding card's logic: the station's passengers while the driver waits, each tick
// confirmed with the back end, the slide bar enabled once every listed passenger has boarded, and
// the seat change of a passenger. It reaches the slide bar, the status bar and the carpool flow only
// through bus events.
import { AppNexoNative, IMNexoNative, NetWorkNexoNative, NexoDriverIMEntity } from "@driver_nexo_business";
import { StateController, Reactive } from "@statekit";
import { DBaseRepo, DEventBus, orNull, DisposeBag } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import { ChangeSeatCheckResponse, type OrdersPickItem } from "../../../common/model/carpool_models";
import { OrderState } from "../../../common/order/order_codes";
import {
  BottomBarShowRetryDialog,
  BottomEnableAction,
  CarpoolAllPaxOnBoardEvent,
  CarpoolStationHasUnarrivedOrderEvent,
  IMEventData,
  RefreshImEvent,
} from "../../event/serving_events";
import { OrderServingRepo, ROUTE_DETAIL_API } from "../../repo/order_serving_repo";
import { ServingStateManager } from "../../state/serving_state_manager";
import type { ServingStatusListener } from "../../state/serving_state_types";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { cardSupport, cardText, cutText } from "../card_support";

export const CONFIRM_BOARD_API = "dConfirmBoard";
export const SEAT_CHECK_ABILITY = "dChangeSeatCarpool/check";
export const SEAT_SAVE_ABILITY = "dChangeSeatCarpool/save";
export const CONFIRM_BOARD_TIP_PREF = "isShowConfirmBoardTip";
const TAG = "Carpool_passenger_confirm_viewController";
const SENT = String(OrderState.SentPassenger.value);

/** Where the seat popup is shown: the kit popup of the card's view. */
export interface SeatPopupPresenter {
  /** The seat choice: rows of counts and the save button. */
  showSeatChoice(
    controller: Carpool_passenger_confirm_viewController,
    item: OrdersPickItem,
    check: ChangeSeatCheckResponse,
  ): void;
  /** The refusal: title, text and one button that closes it. */
  showRefusal(check: ChangeSeatCheckResponse): void;
}

let viewPresenter: SeatPopupPresenter | null = null;

/** The card's view module hands over its kit popups as it loads (the view imports this controller). */
export function setSeatPopupView(presenter: SeatPopupPresenter): void {
  viewPresenter = presenter;
}

/** The seat popup's presenter; tests put a recorder here. */
export const seatPopupSeams: { presenter: SeatPopupPresenter } = {
  presenter: {
    showSeatChoice: (controller, item, check) => viewPresenter?.showSeatChoice(controller, item, check),
    showRefusal: (check) => viewPresenter?.showRefusal(check),
  },
};

const log = (text: string) => void KivoLogger.d(TAG, text);
const post = (event: InstanceType<typeof BottomEnableAction> | object) =>
  DEventBus.instance.postEvent(event as never);

export class Carpool_passenger_confirm_viewController extends StateController {
  static override readonly typeName: string = "Carpool_passenger_confirm_viewController";

  /** The station still has an order whose passenger has not arrived. */
  readonly UNARRIVED_ERRNO = 50019;
  readonly passengerList = new Reactive<OrdersPickItem[]>([]);
  statusListener: ServingStatusListener | null = null;
  private readonly effects = new DisposeBag();
  selectedOids: string[] = [];
  orders: OrdersPickItem[] = [];
  selectedSeatCount = 0;
  isBrazilFlavor = false;
  defaultSeatCount = 0;
  /** Rebuild hooks of the seat popup (set by its button and rows while they are built). */
  reloadButtonSetter: (() => void) | null = null;
  seatRowSetters: (() => void)[] = [];
  private readonly repo = new OrderServingRepo();

  override onInit(): void {
    void this.initData(ServingStateManager.instance.currentState);
  }

  override onReady(): void {
    this.registerEventBus();
  }

  override onClose(): void {
    this.effects.dispose();
    this.statusListener = null;
  }

  async initData(state: OrderState): Promise<void> {
    log("orderState --- " + String(state.value));
    if (state === OrderState.WaitPassenger) await this.requestPassengerList();
    else this.updateModel(null);
  }

  setModel(list: OrdersPickItem[] | null): void {
    this.passengerList.value = list ?? [];
  }

  updateModel(list: OrdersPickItem[] | null): void {
    log("updateModel order is null =  " + String(list == null));
    this.setModel(list);
  }

  /** Rebuilds the rows after an item changed in place. */
  private refreshList(): void {
    this.passengerList.value = [...this.passengerList.peek()];
  }

  registerEventBus(): void {
    const statusListener: ServingStatusListener = (_old, next) => {
      log("currentState --- " + String(next.value));
      void this.initData(next);
    };
    this.statusListener = statusListener;
    ServingStateManager.instance.addStatusListener(statusListener);
    this.effects.add(() => ServingStateManager.instance.removeStatusListener(statusListener));
    this.effects.listen(
      CancelOrderByPassengerEvent,
      () => void this.initData(ServingStateManager.instance.currentState),
    );
  }

  async requestPassengerList(): Promise<void> {
    const flavor = await orNull(() => AppNexoNative.getFlavor(), {
      reason: "the list takes the global flow",
    });
    this.isBrazilFlavor = (flavor ?? "") === "1";
    const reply = await cardSupport.withLoading(
      () => orNull(this.repo.requestPassengerList(), { report: ROUTE_DETAIL_API }),
      cardText("Loading"),
    );
    if (this.isClosed) return;
    const list = reply?.orders ?? [];
    if (reply?.errno === 0 && list.length > 0) {
      this.updateModel(list);
      this.orders = list;
      this.selectedOids = [];
      this.setSelectStatus();
      this.notifyOtherComponent();
    } else if (reply?.errno === this.UNARRIVED_ERRNO && list.length > 0) {
      this.updateModel(null);
      const event = new CarpoolStationHasUnarrivedOrderEvent();
      event.oid = list[0]!.oid ?? "";
      post(event);
    } else {
      post(new BottomBarShowRetryDialog());
    }
  }

  private static boarded(item: OrdersPickItem): boolean {
    return item.select_type === true || item.status === SENT;
  }

  setSelectStatus(): void {
    for (const order of this.orders) {
      if (Carpool_passenger_confirm_viewController.boarded(order) && order.oid != null)
        this.selectedOids.push(order.oid);
    }
  }

  notifyOtherComponent(): void {
    notifyBoarded(this.selectedOids, this.orders);
  }

  async onConfirmBoardClick(item: OrdersPickItem): Promise<void> {
    if (Carpool_passenger_confirm_viewController.boarded(item)) return;
    const reply = await cardSupport.withLoading(async () => {
      const baseUrl = await orNull(() => NetWorkNexoNative.getAPIV2Host(), {
        reason: "the request goes to the default host",
      });
      return orNull(
        DBaseRepo.sendHttpRequest(CONFIRM_BOARD_API, () => null, {
          baseUrl,
          queryParams: { oid: item.oid ?? "" },
        }),
        { report: CONFIRM_BOARD_API },
      );
    });
    if (reply == null || reply.errno !== 0) {
      const message = reply?.errmsg;
      cardSupport.toast(message != null && message !== "" ? message : cardText("network_error_title"));
      return;
    }
    item.select_type = true;
    if (item.oid != null && item.oid !== "" && !this.selectedOids.includes(item.oid))
      this.selectedOids.push(item.oid);
    this.refreshList();
    ServingStatraUtil.com_carp_confGeton_ck(item.oid);
    log("dConfirmBoard update---");
    this.notifyOtherComponent();
    await this.pullMsgNum();
  }

  async pullMsgNum(): Promise<void> {
    for (const order of this.orders) {
      const count = await orNull(
        () => IMNexoNative.getUnreadMessageCount(order.oid ?? "", new NexoDriverIMEntity()),
        { reason: "the row shows no unread count" },
      );
      const data = new IMEventData();
      data.oid = order.oid ?? "";
      data.count = count ?? 0;
      post(new RefreshImEvent(data));
    }
  }

  async onChangeSeat(item: OrdersPickItem): Promise<void> {
    ServingStatraUtil.wq_ShareChangenumber_btn_ck(item.oid);
    const reply = await cardSupport.withLoading(() =>
      orNull(
        DBaseRepo.sendBffRequest(SEAT_CHECK_ABILITY, (d) => ChangeSeatCheckResponse.fromJson(d), {
          params: { oid: item.oid ?? "" },
        }),
        { report: SEAT_CHECK_ABILITY },
      ),
    );
    if (reply == null || reply.errno !== 0 || reply.data == null) return;
    const check = reply.data;
    this.defaultSeatCount = check.default_count ?? 0;
    if (check.can_change === true) {
      this.selectedSeatCount = this.defaultSeatCount;
      this.seatRowSetters = [];
      seatPopupSeams.presenter.showSeatChoice(this, item, check);
    } else {
      ServingStatraUtil.wq_ShareChangenumber_fail_popup_sw(item.oid);
      seatPopupSeams.presenter.showRefusal(check);
    }
  }

  /** A row chosen in the seat popup: the button and every row rebuild. */
  chooseSeat(count: number | null): void {
    this.selectedSeatCount = count ?? 0;
    this.reloadButtonSetter?.();
    for (const rebuild of this.seatRowSetters) rebuild();
  }

  /** The save button is enabled only for a count other than the proposed one. */
  get canSaveSeat(): boolean {
    return this.selectedSeatCount !== this.defaultSeatCount;
  }

  /** Saves the chosen count; `closePopup` runs when the reply is in, whatever it says. */
  async saveSeat(item: OrdersPickItem, closePopup: () => void): Promise<void> {
    const reply = await orNull(
      DBaseRepo.sendBffRequest(SEAT_SAVE_ABILITY, () => null, {
        params: { oid: item.oid ?? "", passenger_count: this.selectedSeatCount },
      }),
      { report: SEAT_SAVE_ABILITY },
    );
    closePopup();
    if (reply?.errno !== 0) return;
    item.passenger_count = this.selectedSeatCount;
    this.refreshList();
    log("saveSeat update---");
  }
}

/**
 * Tells the slide bar whether every listed order has boarded (or, for packages, been verified) and,
 * once all have, the waiting state which ones.
 */
export function notifyBoarded(selectedOids: readonly string[], orders: readonly unknown[]): void {
  const all = selectedOids.length === orders.length;
  const enable = new BottomEnableAction();
  enable.enable = all;
  post(enable);
  if (all) post(new CarpoolAllPaxOnBoardEvent([...selectedOids]));
}

/** A name of at most 16 characters stays; a longer one is cut to 16 and "...". */
export function fixName(name: string | null | undefined): string {
  return cutText(name, 16);
}
