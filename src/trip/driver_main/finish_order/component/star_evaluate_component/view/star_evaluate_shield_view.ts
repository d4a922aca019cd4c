// The block-passenger popup: the texts and buttons of the block-entrance reply, a chooser when several
// passengers are rated, and the block request, whose outcome goes back to the rating content.
import {
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQCheckBox,
  WQToast,
  kitLoading,
} from "@drv_uikit";
import { StateNavigation } from "@statekit";
import {
  Divider,
  EdgeInsets,
  BoxConstraints,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  FontWeight,
  TextAlign,
  Column,
  ConstrainedBox,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  ListView,
  Text,
} from "@vuel";
import { type DRequestParams, withLoading } from "@driver_vuel_sdk";
import { i18n } from "../../i18n/finish_order_i18n";
import type {
  RatingOrderInfo,
  ShieldEntranceModel,
  ShieldGuidePopupOptionModel,
} from "../Model/rating_models";
import { StarEvaluateRepo } from "../repo/star_evaluate_repo";
import { StarEvaluateTrackEvent } from "../trackevent/star_evaluate_track_event";
import { lightOrDark, textStyle } from "./rating_panel_kit";

export class StarEvaluateShieldView extends StatefulWidget {
  readonly shieldEntranceModel: ShieldEntranceModel;
  readonly orderInfo: RatingOrderInfo;
  /**
   * Called with true once the block request has succeeded and with false when the type 0 button is
   * tapped. A failed request does not call it.
   */
  readonly onResult: (blocked: boolean) => void;

  constructor(options: {
    shieldEntranceModel: ShieldEntranceModel;
    orderInfo: RatingOrderInfo;
    onResult: (blocked: boolean) => void;
  }) {
    super();
    this.shieldEntranceModel = options.shieldEntranceModel;
    this.orderInfo = options.orderInfo;
    this.onResult = options.onResult;
  }

  createState(): StarEvaluateShieldViewState {
    return new StarEvaluateShieldViewState();
  }
}

/** The buttons' options, block first: by "type", greatest first; other types get no button. */
export function shieldButtonOptions(options: readonly ShieldGuidePopupOptionModel[] | null | undefined) {
  // The strict comparisons drop options whose type is null or anything other than 0 and 1. For
  // types 0, 2, 1 the result is 1, 0. Sorting works on a new array, so the order inside the reply
  // is left alone, and null options give an empty list.
  return [...(options ?? [])]
    .filter((o) => o.type === 0 || o.type === 1)
    .sort((a, b) => (b.type ?? 0) - (a.type ?? 0));
}

export class StarEvaluateShieldViewState extends State<StarEvaluateShieldView> {
  /**
   * Order ids in the order they were ticked, changed in place by toggle. Ticking A, then B, then A
   * again leaves just B.
   */
  readonly selectedOids: string[] = [];

  private toggle(oid: string): void {
    this.setState(() => {
      const at = this.selectedOids.indexOf(oid);
      if (at < 0) this.selectedOids.push(oid);
      else this.selectedOids.splice(at, 1);
    });
  }

  /** The block button: the one passenger's order, or the ticked ones; nothing ticked does nothing. */
  block(): void {
    // With exactly one passenger the chooser is not built, so selectedOids stays empty and the id
    // comes straight from the order. An empty passenger list ends in the early return, because
    // nothing can have been ticked. Several ticked ids are sent as one comma-separated string.
    const passengers = this.widget.orderInfo.passengersInfo;
    let oids: string;
    if (passengers.length === 1) oids = passengers[0]!.oid;
    else if (this.selectedOids.length === 0) return;
    else oids = this.selectedOids.join(",");
    // The request is started but not awaited, so the tracking event records the tap whether or not
    // the block later succeeds.
    void this.putBlackList({ oids, type: 1 });
    StarEvaluateTrackEvent.instance.vosk_d_f_compblack_pv_ck(oids);
  }

  async putBlackList(params: DRequestParams): Promise<void> {
    const reply = await withLoading(kitLoading(), () => StarEvaluateRepo.dPutBlackList(params));
    // A missing reply and a non-zero errno are handled alike: a toast is shown and onResult is not
    // called. The ticks are kept, so the driver can tap the block button again with the same
    // selection.
    if (reply == null || reply.errno !== 0) {
      WQToast.show(i18n.requestFail, { navigatorKey: StateNavigation.key });
      return;
    }
    this.widget.onResult(true);
  }

  build(context: BuildContext): Widget {
    // Every part of the popup is optional. A missing title, message or options list just leaves
    // out its widget, and a missing popup leaves the passenger chooser, if there is one, between
    // the spacers.
    const popup = this.widget.shieldEntranceModel.guide_msg?.popup ?? null;
    const ink = lightOrDark(context, 0xff333333, 0xffffffff);
    const children: Widget[] = [new SizedBox({ height: 24 })];
    if (popup?.title != null) {
      children.push(
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 48 }),
          child: new Text(popup.title, {
            textAlign: TextAlign.center,
            style: textStyle({ fontSize: 20, fontWeight: FontWeight.bold, color: ink }),
          }),
        }),
      );
    }
    if (popup?.show_msg != null) {
      children.push(
        new Padding({
          padding: EdgeInsets.fromLTRB(24, 8, 24, 0),
          child: new Text(popup.show_msg, {
            textAlign: TextAlign.center,
            style: textStyle({ fontSize: 14, color: lightOrDark(context, 0xff666666, 0xffcccccc) }),
          }),
        }),
      );
    }
    const passengers = this.widget.orderInfo.passengersInfo;
    if (passengers.length >= 2) {
      // The list shrinks to its rows until it reaches 500, then scrolls. Rows are 50 high with
      // dividers of 1 and 24 of vertical padding, so nine passengers take 450 + 8 + 24 = 482 and
      // fit, while ten need 533 and scroll.
      children.push(
        new ConstrainedBox({
          constraints: new BoxConstraints({ maxHeight: 500 }),
          child: ListView.separated({
            shrinkWrap: true,
            padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 12 }),
            itemCount: passengers.length,
            separatorBuilder: () => new Divider({ height: 1, thickness: 0.5 }),
            itemBuilder: (_c, i) => {
              const p = passengers[i]!;
              // A passenger without a name still takes up a row, so row i keeps matching
              // passengers[i]. The blank row has no tap handler, so that passenger cannot be
              // ticked.
              if (p.name == null) return new SizedBox({ height: 50 });
              return new GestureDetector({
                behavior: HitTestBehavior.opaque,
                // The whole row is the tap target, including the gap between name and box, thanks
                // to the opaque hit test. The check box is given just a value and mirrors
                // selectedOids after the rebuild.
                onTap: () => this.toggle(p.oid),
                child: new Container({
                  height: 50,
                  child: new Row({
                    mainAxisAlignment: MainAxisAlignment.spaceBetween,
                    children: [
                      new Expanded({
                        child: new Text(p.name, { style: textStyle({ fontSize: 16, color: ink }) }),
                      }),
                      new WQCheckBox({ value: this.selectedOids.includes(p.oid) }),
                    ],
                  }),
                }),
              });
            },
          }),
        }),
      );
    }
    if (popup?.options != null) {
      // Type 1 becomes the prime button that runs block(); the remaining type, 0, becomes the
      // secondary one that reports false without sending a request.
      const buttons = shieldButtonOptions(popup.options).map((o) =>
        o.type === 1
          ? new WQButton(() => this.block(), o.text ?? "", { wqButtonStyle: WQButtonStyle.prime })
          : new WQButton(() => this.widget.onResult(false), o.text ?? "", {
              wqButtonStyle: WQButtonStyle.secondary,
            }),
      );
      children.push(
        new WQButtonGroup({
          groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
          buttonList: buttons,
          padding: EdgeInsets.fromLTRB(20, 16, 20, 16),
        }),
      );
    }
    children.push(new SizedBox({ height: 16 }));
    return new Column({ mainAxisSize: MainAxisSize.min, children });
  }
}
