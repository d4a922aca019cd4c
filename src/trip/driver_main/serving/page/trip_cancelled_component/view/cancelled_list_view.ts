// The cancelled page's older layout, for a reply without a valid cancel result: the verdict (title,
// responsibility, fee, banner), the rows that open the cancel rules and the help centre, and for a
// page opened from a web page the order's route. It keeps its day colours by night.
import { Ruvo } from "@ruvo";
import { Stavo } from "@stavo";
import {
  Directionality,
  EdgeInsets,
  BoxDecoration,
  BoxShape,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  TextAlign,
  TextDirection,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  ListView,
  Text,
  styleLike,
  Icons,
  Icon,
} from "@vuel";
import { i18n } from "../../../../common/i18n/common_i18n";
import type {
  OrderCancelCarefreeBanner,
  OrderCompleteCancelDetail,
  OrderCompleteDetailInfo,
  OrderCompleteDetailModel,
  TripCancelInfo,
} from "../../../../common/model/final_order_detail_models";
import { TypeUtils } from "../../../../common/util/data_convert";
import { driverMainAsset } from "../../../util/driver_main_image";
import { decodeComponent } from "../../trip_cancel_reason_component/trip_cancel_reason_controller";
import { ServingCompleteSource, TripCancelledController } from "../trip_cancelled_controller";
import { cellText, cellTextStyle, networkImage, string2Color } from "./cancelled_cell_style";

/**
 * The link names only the host's web view; the address to show travels beside it as the "web_url"
 * argument.
 */
export const WEB_VIEW_LINK = "kivo://native/webView";

const DARK_TEXT = new Color(0xff333333);
const MUTED_TEXT = new Color(0xff999999);
/**
 * Used for the title of a cancel that counts against the driver. EXTRA_RED, for the extra part of
 * a responsibility line, differs by one step of green (66 against 67), so the two are not
 * interchangeable in an exact colour comparison.
 */
const DUTY_RED = new Color(0xfff86767);
const EXTRA_RED = new Color(0xfff86667);

/** Opens a page in the host's web view; an empty address does nothing. */
export function openWebView(url: string | null | undefined, extra: Record<string, string> = {}): void {
  if (!TypeUtils.isNotEmpty(url)) return;
  // The extras are added after the address, and a Map keeps the last value of a repeated key, so
  // an extra named "web_url" would replace the address.
  void Ruvo.open(WEB_VIEW_LINK, new Map<string, unknown>([["web_url", url], ...Object.entries(extra)]));
}

/** The help row's action: the help centre for this order, once the host gave its address. */
export function openHelpCenter(): void {
  // The controller is looked up at the tap, not when the row is built. Its address arrives later
  // from the host and is stored without a rebuild, so a value captured at build time could stay
  // null for good.
  const controller = Stavo.unSafeFind(TripCancelledController);
  const url = controller?.helpCenterUrl;
  // Until the host has answered, or when it has no help centre, the tap does nothing.
  if (controller == null || !TypeUtils.isNotEmpty(url)) return;
  // The order id goes into the page's query: encoded, so it can add no parameter of its own.
  openWebView(url, { param: "orderId=" + encodeURIComponent(decodeComponent(controller.oid)) });
}

/**
 * Builds its rows by position: mItemCount says how many there are, row turns each index into a
 * widget, and build puts them in a list with thin lines between. The model must already be loaded,
 * as the constructor accepts no null.
 */
export class CancelledListView extends StatelessWidget {
  static readonly typeName: string = "CancelledListView";

  constructor(
    readonly source: ServingCompleteSource,
    readonly model: OrderCompleteDetailModel,
  ) {
    super();
  }

  /**
   * A reply without service_control_detail or without a rule link gives 0, so the whole list stays
   * empty, title included. Otherwise rows 0 to 3 are there, and a fifth joins them only when the
   * page came from a web page and the reply has an order_detail.
   */
  get mItemCount(): number {
    const detail = this.model.service_control_detail;
    if (detail == null || detail.cancel_rule_link == null) return 0;
    if (this.model.order_detail != null && this.source === ServingCompleteSource.h5) return 5;
    return 4;
  }

  /**
   * A null detail gives an empty box. Within build the detail is known to exist here, because
   * mItemCount is 0 without it. A missing title or description becomes an empty text, and is_duty
   * is passed on as it came, null included.
   */
  titleViewWithCancelDetail(detail: OrderCompleteCancelDetail | null | undefined): Widget {
    if (detail == null) return SizedBox.shrink();
    return new OrderCancelTitleView(detail.title ?? "", detail.control_title_desp ?? "", detail.is_duty);
  }

  cancelDutyViewWithCancelDetail(detail: OrderCompleteCancelDetail | null | undefined): Widget {
    if (detail == null) return SizedBox.shrink();
    return new OrderCancelDutyView(detail);
  }

  /**
   * The indexes must agree with mItemCount: 0 title, 1 responsibility, 2 cancel rules, 3 help
   * centre, 4 route. A row added or moved here needs the same change in the count, or the last row
   * is cut off or an empty one appears.
   */
  row(index: number): Widget {
    const detail = this.model.service_control_detail;
    switch (index) {
      case 0:
        return this.titleViewWithCancelDetail(detail);
      case 1:
        return this.cancelDutyViewWithCancelDetail(detail);
      case 2:
        // The link may be an empty text, since the count rejects only a missing one; the row then
        // shows, but its tap opens nothing.
        return new CancelledLinkRow(i18n.cancelTripRule, () => openWebView(detail?.cancel_rule_link));
      case 3:
        return new CancelledLinkRow(i18n.cancelTripHelpCenter, openHelpCenter);
      default:
        return this.model.order_detail != null
          ? new CancelledListItemView(this.model.order_detail)
          : SizedBox.shrink();
    }
  }

  build(_context: BuildContext): Widget {
    const children: Widget[] = [];
    for (let i = 0; i < this.mItemCount; i++) {
      // The line goes before each row but the first, so five rows get four lines and none is left
      // hanging above or below the list.
      if (i > 0) children.push(new Container({ height: 1, color: new Color(0xffeeeeee) }));
      children.push(this.row(i));
    }
    // The list takes the height of its rows instead of filling its parent, and the explicit zero
    // padding replaces any default the list would apply.
    return new Container({
      color: new Color(0xffffffff),
      child: new ListView({ shrinkWrap: true, padding: EdgeInsets.zero, children }),
    });
  }
}

/**
 * Only an isDuty of exactly 1 colours the title red; 0, null and other values leave it dark.
 */
export class OrderCancelTitleView extends StatelessWidget {
  static readonly typeName: string = "OrderCancelTitleView";
  constructor(
    readonly title: string,
    readonly description: string,
    readonly isDuty: number | null | undefined,
  ) {
    super();
  }
  build(_context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsets.fromLTRB(20, 20, 20, 16),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        mainAxisSize: MainAxisSize.min,
        children: [
          cellText(this.title, { fontSize: 24, bold: true, color: this.isDuty === 1 ? DUTY_RED : DARK_TEXT }),
          new SizedBox({ height: 8 }),
          cellText(this.description, { fontSize: 14, color: MUTED_TEXT }),
        ],
      }),
    });
  }
}

export class OrderCancelDutyView extends StatelessWidget {
  static readonly typeName: string = "OrderCancelDutyView";
  constructor(readonly detail: OrderCompleteCancelDetail) {
    super();
  }
  /**
   * Only an is_duty of exactly 0 gives the view without responsibility. A missing value therefore
   * shows the responsibility lines, though under a dark title, because the title tests for 1
   * instead.
   */
  dutyView(): Widget {
    return this.detail.is_duty === 0 ? new DriverNoDotyView(this.detail) : new DriverDutyView(this.detail);
  }
  build(_context: BuildContext): Widget {
    // The gap of 16 below stays even when the chosen view turns out to be an empty box.
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children: [this.dutyView(), new SizedBox({ height: 16 })],
    });
  }
}

/** The text of one responsibility line: the plain part and the red extra, the red first in RTL. */
export function textFromCancelInfo(info: TripCancelInfo, isRtl: boolean): Widget {
  const plain = info.title ?? "";
  const extra = info.title_extra;
  // Without an extra a plain text is enough, with no trailing space. With title "Completion rate"
  // and extra "-2%", the spans below read "Completion rate -2%" in a left-to-right layout, only
  // the "-2%" in red.
  if (extra == null) return cellText(plain, { fontSize: 14, color: DARK_TEXT });
  const normal = { text: `${plain} `, style: styleLike(cellTextStyle({ fontSize: 14, color: DARK_TEXT })) };
  const red = { text: extra, style: styleLike(cellTextStyle({ fontSize: 14, color: EXTRA_RED })) };
  return Text.rich({ children: isRtl ? [red, normal] : [normal, red] }, { textAlign: TextAlign.start });
}

/**
 * Shows the responsibility lines of a cancel, taken from trip_cancel_info_list in the order the
 * back end sent them.
 */
export class DriverDutyView extends StatelessWidget {
  static readonly typeName: string = "DriverDutyView";
  constructor(readonly detail: OrderCompleteCancelDetail) {
    super();
  }

  line(info: TripCancelInfo, isRtl: boolean): Widget {
    // Type 4 alone selects the ban picture; other values, a missing one included, share the
    // second.
    const icon =
      info.icon_type === 4
        ? "assets/images/icon_CancelOrder_ban.png"
        : "assets/images/icon_CancelOrder_cr.png";
    // The text is expanded, so a long line wraps beside the icon, and aligning to the start keeps
    // the icon level with its first line.
    return new Padding({
      padding: EdgeInsets.fromLTRB(20, 6, 20, 6),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          driverMainAsset(icon, 18, 18),
          new SizedBox({ width: 8 }),
          new Expanded({ child: textFromCancelInfo(info, isRtl) }),
        ],
      }),
    });
  }

  fromDetailInfo(context: BuildContext): Widget {
    const list = this.detail.trip_cancel_info_list ?? [];
    // An empty or missing list gives an empty box, which also makes reading list[0] below valid.
    if (list.length === 0) return SizedBox.shrink();
    // Read once here and handed to the lines. When no Directionality stands above, the comparison
    // is false and the left-to-right order is used.
    const isRtl = Directionality.maybeOf(context) === TextDirection.rtl;
    const lines = [this.line(list[0]!, isRtl)];
    if (list.length === 2) lines.push(this.line(list[1]!, isRtl));
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children: lines,
    });
  }

  build(context: BuildContext): Widget {
    return this.fromDetailInfo(context);
  }
}

/**
 * Shows a cancel without responsibility as one row, icon, title with its explanation, then fee,
 * and below it the optional carefree banner. Unlike DriverDutyView it reads only the first entry
 * of the list.
 */
export class DriverNoDotyView extends StatelessWidget {
  static readonly typeName: string = "DriverNoDotyView";
  constructor(readonly detail: OrderCompleteCancelDetail) {
    super();
  }

  /**
   * A missing list and an empty one both end as null, so build has a single case to test.
   */
  get cancelInfo(): TripCancelInfo | null {
    return this.detail.trip_cancel_info_list?.[0] ?? null;
  }

  build(_context: BuildContext): Widget {
    const info = this.cancelInfo;
    // Without an entry the banner is left out as well, even if the reply carries one.
    if (info == null) return SizedBox.shrink();
    // The icon depends on a title being present, not on its text, so an empty title still gets
    // one. For a missing title a single space is drawn instead, so that the row keeps its title
    // line.
    const showIcon = info.title != null;
    const row: Widget[] = [];
    if (showIcon)
      row.push(
        driverMainAsset("assets/images/icon_CancelOrder_gold.png", 20, 20),
        new SizedBox({ width: 8 }),
      );
    // Expanded takes the width left over, which pushes the fee to the end of the row and makes
    // long explanations wrap.
    row.push(
      new Expanded({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.start,
          mainAxisSize: MainAxisSize.min,
          children: [
            cellText(info.title ?? " ", { fontSize: 16, bold: true, color: DARK_TEXT }),
            new SizedBox({ height: 4 }),
            cellText(info.cancel_fee_explain_msg ?? "", { fontSize: 12, color: MUTED_TEXT }),
          ],
        }),
      }),
    );
    // Only a type of exactly 0 hides the fee. With a missing type it is still added, as an empty
    // text if fee_info is absent too.
    if (this.detail.cancel_fee_type !== 0) {
      row.push(
        cellText(info.fee_info ?? "", {
          fontSize: 22,
          bold: true,
          color: DARK_TEXT,
          textAlign: TextAlign.end,
        }),
      );
    }
    const children: Widget[] = [
      new Padding({
        padding: EdgeInsets.fromLTRB(20, 6, 20, 6),
        child: new Row({ crossAxisAlignment: CrossAxisAlignment.center, children: row }),
      }),
    ];
    // The banner is a separate child below the padded row, so its tap area does not cover the fee
    // or the title.
    const banner = this.detail.driver_carefree_acceptance_banner;
    if (banner != null) {
      children.push(
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // The banner's address is opened as a link in its own right, not through openWebView, so
          // it may point to a page of the app. Without an address the tap has no effect.
          onTap: () => {
            if (TypeUtils.isNotEmpty(banner.url)) void Ruvo.open(banner.url);
          },
          child: new Padding({
            padding: EdgeInsets.fromLTRB(20, 8, 20, 0),
            child: new DriverNoDutyCareFreeView(banner),
          }),
        }),
      );
    }
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children,
    });
  }
}

export class DriverNoDutyCareFreeView extends StatelessWidget {
  static readonly typeName: string = "DriverNoDutyCareFreeView";
  constructor(readonly banner: OrderCancelCarefreeBanner) {
    super();
  }
  /**
   * Colours come from the reply. A missing font_color falls back on "00FF00", which string2Color
   * makes opaque green (ff00ff00), while a text that is not hexadecimal gives white. The pictures
   * are requested without a tint, and a missing one leaves a 16 by 16 box, so the label keeps its
   * place.
   */
  build(_context: BuildContext): Widget {
    const b = this.banner;
    return new Container({
      padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 8 }),
      color: string2Color(b.background_color ?? ""),
      child: new Row({
        children: [
          networkImage(b.icon, 16, 16),
          new SizedBox({ width: 6 }),
          new Expanded({
            child: cellText(b.tag ?? "", {
              fontSize: 12,
              bold: true,
              color: string2Color(b.font_color ?? "00FF00"),
            }),
          }),
          networkImage(b.jump_icon, 16, 16),
        ],
      }),
    });
  }
}

/** A row of the older layout that opens a page: its title and a right arrow. */
export class CancelledLinkRow extends StatelessWidget {
  static readonly typeName: string = "CancelledLinkRow";
  constructor(
    readonly title: string,
    readonly onTap: () => void,
  ) {
    super();
  }
  build(_context: BuildContext): Widget {
    // Opaque hit testing makes the whole padded row react, including the empty stretch between
    // title and arrow. The action belongs to the caller, so the same row serves both the rules and
    // the help centre.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onTap,
      child: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 16 }),
        child: new Row({
          children: [
            new Expanded({ child: cellText(this.title, { fontSize: 16, color: DARK_TEXT }) }),
            new Icon(Icons.keyboard_arrow_right, { size: 20, color: MUTED_TEXT }),
          ],
        }),
      }),
    });
  }
}

/** The order's route: departure time, start and end with their dots. */
export class CancelledListItemView extends StatelessWidget {
  static readonly typeName: string = "CancelledListItemView";
  constructor(readonly detail: OrderCompleteDetailInfo) {
    super();
  }

  /**
   * One stop of the route: a round dot in the given ARGB colour, then the address. The dot is 8
   * wide and the gap 10, so addresses start 18 from the row's edge and line up under each other;
   * Expanded lets a long one wrap.
   */
  point(color: number, text: string): Widget {
    return new Padding({
      padding: EdgeInsets.only({ top: 8 }),
      child: new Row({
        children: [
          new Container({
            width: 8,
            height: 8,
            decoration: new BoxDecoration({ color: new Color(color), shape: BoxShape.circle }),
          }),
          new SizedBox({ width: 10 }),
          new Expanded({ child: cellText(text, { fontSize: 14, color: DARK_TEXT }) }),
        ],
      }),
    });
  }

  build(_context: BuildContext): Widget {
    const d = this.detail;
    // For both ends the first field wins over its _addr counterpart, which is used only when the
    // first is null or undefined. An empty first field therefore shows as an empty line. Start and
    // end differ only in their dot colour, so their order here carries the direction of the trip.
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children: [
        new Container({
          color: new Color(0xfff5f5f7),
          padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 10 }),
          child: cellText(i18n.cancelTripOrderDetail, { fontSize: 14, bold: true, color: DARK_TEXT }),
        }),
        new Padding({
          padding: EdgeInsets.fromLTRB(20, 12, 20, 16),
          child: new Column({
            crossAxisAlignment: CrossAxisAlignment.start,
            mainAxisSize: MainAxisSize.min,
            children: [
              cellText(d.departure_time ?? "", { fontSize: 13, color: MUTED_TEXT }),
              this.point(0xff00d0ae, d.from ?? d.from_addr ?? ""),
              this.point(0xfffe7f3f, d.to ?? d.to_addr ?? ""),
            ],
          }),
        }),
      ],
    });
  }
}
