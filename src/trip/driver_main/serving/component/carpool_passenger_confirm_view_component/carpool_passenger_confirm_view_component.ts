// The carpool boarding card: while the driver waits at the pick-up point, one row per passenger to
// tick as boarded, with the seats taken and the chat; a one-time tip points at the list. The seat
// popup (choice of counts, or the refusal) is this card's too.
import { Component, Stavo } from "@stavo";
import {
  GuideDirection,
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQPopup,
  WQPopupPanel,
  type WQGuide,
} from "@drv_uikit";
import { StateNavigation, ReactiveView } from "@statekit";
import { Timer, Duration } from "@ostra";
import { DevicePrefs } from "@storage";
import {
  debugPrint,
  BorderRadius,
  Border,
  BoxDecoration,
  EdgeInsets,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Offset,
  FontWeight,
  Column,
  Expanded,
  Row,
  Semantics,
  SizedBox,
  StatefulBuilder,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { i18n } from "../../../common/i18n/common_i18n";
import type { ChangeSeatCheckResponse, OrdersPickItem } from "../../../common/model/carpool_models";
import { IMWidget } from "../../../common/widget/im_widget";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { cardColors, keptControllerView } from "../card_support";
import { boldLine, cardStyle, dayNightAsset, oneStepGuide } from "../delivery_views";
import {
  CONFIRM_BOARD_TIP_PREF,
  Carpool_passenger_confirm_viewController,
  fixName,
  setSeatPopupView,
  type SeatPopupPresenter,
} from "./carpool_passenger_confirm_view_controller";

/**
 * The same tag as the controller's, so the log lines of both appear together.
 */
const TAG = "Carpool_passenger_confirm_viewController";
/**
 * Gives the rows time to settle before the tip points at them; each new build of the rows starts
 * the wait again.
 */
const TIP_DELAY = new Duration({ milliseconds: 1200 });

export abstract class Carpool_passenger_confirm_viewComp extends Component {
  static override readonly typeName: string = "Carpool_passenger_confirm_viewComp";

  /**
   * Looks the component up under its abstract type and builds the implementation only when none is
   * registered.
   */
  static getInstance(): Carpool_passenger_confirm_viewComp {
    return Stavo.safeFind(Carpool_passenger_confirm_viewComp, {
      builder: () => new Carpool_passenger_confirm_viewCompImpl(),
    });
  }
}

export class Carpool_passenger_confirm_viewCompImpl extends Carpool_passenger_confirm_viewComp {
  static override readonly typeName: string = "Carpool_passenger_confirm_viewCompImpl";

  readonly controller: Carpool_passenger_confirm_viewController;

  constructor() {
    super();
    // Registering the controller here starts its life before the view exists. The reference is
    // kept because the view removes the registration when it goes and may need to register the
    // same controller again.
    this.controller = Stavo.put(
      Carpool_passenger_confirm_viewController,
      new Carpool_passenger_confirm_viewController(),
    );
  }

  override createView(): Widget {
    return keptControllerView(
      Carpool_passenger_confirm_viewController,
      this.controller,
      (c) => new Carpool_passenger_confirm_viewView(c),
    );
  }

  override initState(): void {
    debugPrint(Carpool_passenger_confirm_viewCompImpl.typeName + " init");
  }

  /**
   * Removes only the component. The controller is left to the view made by `keptControllerView`,
   * which removes it automatically.
   */
  override dispose(): void {
    debugPrint(Carpool_passenger_confirm_viewCompImpl.typeName + " dispose");
    void Stavo.delete(Carpool_passenger_confirm_viewComp);
  }
}

export class Carpool_passenger_confirm_viewView extends StatelessWidget {
  static readonly typeName: string = "Carpool_passenger_confirm_viewView";

  constructor(readonly controller: Carpool_passenger_confirm_viewController) {
    super();
  }

  build(_context: BuildContext): Widget {
    return new CarpoolPassengerView(this.controller);
  }
}

export class CarpoolPassengerView extends StatefulWidget {
  static readonly typeName: string = "CarpoolPassengerView";

  constructor(readonly controller: Carpool_passenger_confirm_viewController) {
    super();
  }

  createState(): CarpoolPassengerViewState {
    return new CarpoolPassengerViewState();
  }
}

/**
 * Draws the passenger rows and runs the one-time tip. The list belongs to the controller; this
 * state keeps a copy of the reference, the ticks derived from it, the current guide and the
 * pending tip timer.
 */
export class CarpoolPassengerViewState extends State<CarpoolPassengerView> {
  list: OrdersPickItem[] = [];
  guide: WQGuide | null = null;
  /**
   * Tick per oid, rewritten from `select_type` each time the rows are built. Orders without an oid
   * share the empty key, so the last one written decides for them.
   */
  readonly selectedByOid = new Map<string, boolean>();
  private tipTimer: Timer | null = null;

  /**
   * The timer is cancelled before the guide is disposed, so a pending tip cannot fire for a card
   * that has gone.
   */
  override dispose(): void {
    this.tipTimer?.cancel();
    this.tipTimer = null;
    this.guide?.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    // Each build makes a new guide, so the previous one is released first. The rebuilds inside
    // `ReactiveView` keep the same guide, and with it the same key on the column.
    this.guide?.dispose();
    const guide = oneStepGuide(i18n.passenger_confirm_btn_tips, GuideDirection.topLeft, new Offset(15, 0));
    this.guide = guide;
    return new ReactiveView(() => {
      void KivoLogger.d(TAG, "build---");
      // Reading `value` inside this closure ties the rows to the controller's list. An item
      // changed in place is not noticed by itself, which is why the controller assigns a copied
      // array after a tick or a saved seat count.
      this.list = this.widget.controller.passengerList.value;
      if (this.list.length === 0) return SizedBox.shrink();
      // The guide's key sits on the column as a whole, so the tip points at the list rather than
      // at one row.
      return new Column({
        key: guide.keys[0]!,
        mainAxisSize: MainAxisSize.min,
        children: this.getPassengerListView(this.list),
      });
    });
  }

  /**
   * Builds the rows and, as a side effect, schedules the tip. An empty list returns early and
   * schedules nothing.
   */
  getPassengerListView(list: readonly OrdersPickItem[]): Widget[] {
    if (list.length === 0) {
      void KivoLogger.d(TAG, "orders is empty---");
      return [];
    }
    const rows = list.map((order) => {
      // The tick has to be stored before `passengerItemView` runs, since the row reads it back
      // from the map.
      this.selectedByOid.set(order.oid ?? "", order.select_type ?? false);
      void KivoLogger.d(TAG, "addpassengerItemView---");
      return this.passengerItemView(order);
    });
    // Restarting the timer merges quick rebuilds into one tip: rows built at 0 ms and again at 500
    // ms lead to a single call at 1700 ms.
    this.tipTimer?.cancel();
    this.tipTimer = Timer.create(TIP_DELAY, () => {
      this.tipTimer = null;
      void this.showTips();
    });
    return rows;
  }

  /**
   * Shows the tip at most once per stored preference. `mounted` is tested after each await,
   * because the card may have left the screen while the preferences were being read or written.
   */
  async showTips(): Promise<void> {
    void KivoLogger.d(TAG, "showTips---");
    const prefs = await DevicePrefs.getInstance();
    if (prefs.getBool(CONFIRM_BOARD_TIP_PREF) === true || !this.mounted) return;
    void KivoLogger.d(TAG, "showTips!!!");
    // Written before the guide starts, so a later timer finds the flag set and does not show the
    // tip again.
    await prefs.setBool(CONFIRM_BOARD_TIP_PREF, true);
    const context = StateNavigation.key.currentContext;
    if (context != null && this.mounted) this.guide?.start(context);
  }

  /**
   * One passenger's row: the tick, the name with its facts, the seat button and the chat. The taps
   * go to the controller, and the row changes only when the controller publishes a new list.
   */
  passengerItemView(item: OrdersPickItem): Widget {
    const c = this.widget.controller;
    const selected = this.selectedByOid.get(item.oid ?? "") === true;
    // A missing count becomes an empty text, which is not "1" and so gets the two-seat icon, as
    // does any count above one.
    const seatText = String(item.passenger_count ?? "");
    const muted = cardStyle(12, FontWeight.w400, cardColors.muted());
    // The star and the trip count, each only when the back end sends it, a dot between the two.
    const star = item.star ?? "";
    const frequency = item.frequency ?? "";
    // With star "4.9" and frequency "120" the row reads 4.9, the star icon, the dot and 120. With
    // only one of them the dot is left out, and with neither the row is empty.
    const facts = new Row({
      mainAxisSize: MainAxisSize.min,
      children: [
        ...(star === ""
          ? []
          : [new Text(star, { style: muted }), dayNightAsset("global_pax_info_star.png", 12)]),
        ...(star !== "" && frequency !== "" ? [new Text("  ·  ", { style: muted })] : []),
        ...(frequency === "" ? [] : [new Text(frequency, { style: muted })]),
      ],
    });
    return new Container({
      padding: EdgeInsets.fromLTRB(16, 10, 16, 10),
      child: new Row({
        children: [
          new Semantics({
            label: "trip_passenger_checkbox",
            button: true,
            checked: selected,
            child: new GestureDetector({
              behavior: HitTestBehavior.opaque,
              // The tap is reported on every touch, but `onConfirmBoardClick` returns at once for
              // a passenger who has already boarded, so repeated taps send no second confirmation
              // after the first has succeeded.
              onTap: () => {
                ServingStatraUtil.wq_carpool_arrive_confirm_ck(
                  item.oid,
                  item.passenger_count,
                  item.passenger_id,
                );
                void c.onConfirmBoardClick(item);
              },
              child: dayNightAsset(selected ? "bg_psg_confirm_pressed.png" : "bg_psg_confirm_normal.png", 28),
            }),
          }),
          new SizedBox({ width: 12 }),
          new Expanded({
            child: new Column({
              mainAxisSize: MainAxisSize.min,
              crossAxisAlignment: CrossAxisAlignment.start,
              children: [boldLine(fixName(item.name)), new SizedBox({ height: 4 }), facts],
            }),
          }),
          new Semantics({
            label: "trip_passenger_seats",
            button: true,
            child: new GestureDetector({
              behavior: HitTestBehavior.opaque,
              // Opens no popup directly: the controller first asks the back end whether the count
              // may change, then has the presenter show the choice or the refusal.
              onTap: () => void c.onChangeSeat(item),
              child:
                seatText === "1"
                  ? dayNightAsset("icon_psg_one_btn.png", 32, "icon_psg_one_btn_night.png")
                  : dayNightAsset("icon_psg_two_btn.png", 32, "icon_psg_two_btn_night.png"),
            }),
          }),
          new SizedBox({ width: 12 }),
          new IMWidget({
            oid: item.oid ?? "",
            callback: () =>
              ServingStatraUtil.wq_carpool_connIm_ck(item.oid, item.passenger_count, item.passenger_id),
          }),
        ],
      }),
    });
  }
}

// ---- the seat popup ----------------------------------------------------------------------------------

/** The seat count rows, each rebuilt on its own, and the save button, enabled off the proposed count. */
export function changeSeatView(
  c: Carpool_passenger_confirm_viewController,
  item: OrdersPickItem,
  seats: readonly number[] | null,
  buttonText: string | null,
  close: () => void,
): Widget | null {
  // Without counts to offer there is nothing to choose, so the popup gets null content and neither
  // rows nor a save button.
  if (seats == null || seats.length === 0) return null;
  // Both arguments are equal in each call, so the highlight depends on the flavor and not on day
  // or night.
  const active = cardColors.of(
    c.isBrazilFlavor ? 0xffffdd00 : 0xffff8040,
    c.isBrazilFlavor ? 0xffffdd00 : 0xffff8040,
  );
  const row = (n: number) =>
    new StatefulBuilder({
      builder: (_context, setState) => {
        // Hands the controller a way to rebuild this row alone. `chooseSeat` calls every stored
        // setter, so the old choice loses its mark as the new one gains it; the controller empties
        // the array before each popup.
        c.seatRowSetters.push(() => setState(() => undefined));
        // Compared while building, so a row shows the new choice only after its setter has run.
        const on = n === c.selectedSeatCount;
        return new Semantics({
          label: `seat option ${n}`,
          checked: on,
          button: true,
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            onTap: () => c.chooseSeat(n),
            child: new Container({
              padding: EdgeInsets.symmetric({ vertical: 12 }),
              child: new Row({
                children: [
                  dayNightAsset(n === 2 ? "icon_psg_two_btn.png" : "icon_psg_one_btn.png", 24),
                  new SizedBox({ width: 12 }),
                  new Expanded({
                    child: new Text(String(n), { style: cardStyle(16, FontWeight.w500, cardColors.ink()) }),
                  }),
                  new Container({
                    width: 20,
                    height: 20,
                    decoration: new BoxDecoration({
                      borderRadius: BorderRadius.circular(10),
                      border: Border.all({ color: on ? active : cardColors.muted(), width: on ? 6 : 1.5 }),
                    }),
                  }),
                ],
              }),
            }),
          }),
        });
      },
    });
  const button = new StatefulBuilder({
    builder: (_context, setState) => {
      // The button sits outside the rows and needs its own hook to follow the choice. With a
      // proposed count of 1, picking 2 enables it and going back to 1 disables it again.
      c.reloadButtonSetter = () => setState(() => undefined);
      // `saveSeat` calls `close` once the reply is in, even for a failed save, and updates the
      // item only on errno 0.
      return new WQButton(() => void c.saveSeat(item, close), buttonText ?? "", { enable: c.canSaveSeat });
    },
  });
  return new Column({
    mainAxisSize: MainAxisSize.min,
    children: [...seats.map(row), new SizedBox({ height: 16 }), button],
  });
}

/** The kit popups of the seat change, on the state library's navigation context. */
export const seatPopupPresenter: SeatPopupPresenter = {
  // Without a navigation context nothing is shown and the call just returns. The context found
  // here is also the one used for closing, so opening and closing go through the same navigator.
  showSeatChoice(c, item, check: ChangeSeatCheckResponse) {
    const context = StateNavigation.key.currentContext;
    if (context == null) return;
    const popup: WQPopup = new WQPopup({
      showCloseButton: true,
      willPop: false,
      // The content refers to `popup` from within its own options. That works because the close
      // callback reads it only when called, after the constant has been assigned.
      builder: () =>
        new Container({
          padding: EdgeInsets.symmetric({ horizontal: 16 }),
          child: new WQPopupPanel({
            title: check.title ?? "",
            content: changeSeatView(c, item, check.config_pool_seat, check.button, () =>
              popup.close(context),
            ),
          }),
        }),
    });
    void popup.show(context);
  },
  // Shows the back end's own title, text and button label, with an empty text for any that is
  // absent. The button only closes the popup; no seat count changes on this path.
  showRefusal(check) {
    const context = StateNavigation.key.currentContext;
    if (context == null) return;
    const popup: WQPopup = new WQPopup({
      showCloseButton: false,
      willPop: false,
      builder: () =>
        new WQPopupPanel({
          title: check.title ?? "",
          subTitle: check.text ?? "",
          buttonGroup: new WQButtonGroup({
            groupStyle: WQButtonGroupStyle.ROW_GROUP,
            buttonList: [new WQButton(() => popup.close(context), check.button ?? "")],
          }),
        }),
    });
    void popup.show(context);
  },
};
// Runs as the module loads. The controller cannot import this view without a cycle, so the view
// registers itself; until then the controller's default presenter calls nothing and a seat change
// opens no popup.
setSeatPopupView(seatPopupPresenter);
