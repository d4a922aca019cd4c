// One menu row of the new wallet home: icon, title (with a subtitle), end text, red dot and arrow,
// and a separator. A tap routes by the row's "menu_id" and then reports one element click.
import { SafeImage } from "@uikit";
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  CrossAxisAlignment,
  FontWeight,
  TextAlign,
  Column,
  Expanded,
  Row,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  type Key,
  Text,
} from "@vuel";
import { Global } from "@driver_vuel_sdk";
import type { XJWalletHomeDriverRowItemModel } from "../../model/wallet_home_data";
import { NEW_LIST_ITEM_ROUTING, routeMenuTap } from "../../untils/menu_click_routing";
import { navigatorOf, openPaymentPage, openWebPage } from "../../untils/wallet_home_actions";
import {
  color,
  dayNight,
  itemArrow,
  marketTextDirection,
  nightValue,
  tapTarget,
  textStyle,
  themeColor,
} from "../../untils/wallet_home_view_kit";

/** The red dot of a row with news. */
export function redDot(margin: EdgeInsets): Widget {
  // A radius of 4 on a box of 8 by 8 is half its side, which makes it a circle; the margin is left
  // to the caller.
  return new Container({
    width: 8,
    height: 8,
    margin,
    decoration: new BoxDecoration({ color: color(0xfff44336), borderRadius: BorderRadius.circular(4) }),
  });
}

/**
 * One row model and a flag for the line below it. Whether a row gets a separator is decided by
 * whoever builds the row, not by the row itself.
 */
export class XJWalletHomeListItem extends StatefulWidget {
  readonly rowItem: XJWalletHomeDriverRowItemModel;
  readonly showBottomLine: boolean;

  constructor(options: {
    key?: Key | null;
    rowItem: XJWalletHomeDriverRowItemModel;
    showBottomLine: boolean;
  }) {
    super(options);
    this.rowItem = options.rowItem;
    this.showBottomLine = options.showBottomLine;
  }

  createState(): XJWalletHomeListItemState {
    return new XJWalletHomeListItemState();
  }
}

/**
 * Holds no fields of its own: each build and each tap reads the current widget.rowItem, so a
 * rebuilt row routes by its new model.
 */
export class XJWalletHomeListItemState extends State<XJWalletHomeListItem> {
  build(context: BuildContext): Widget {
    const row = this.widget.rowItem;
    const day = row.menu_icon ?? "";
    const night = row.menu_icon_dark ?? "";
    // By night the dark icon when the row has one, else the day icon.
    const iconUrl = nightValue(context, day, night === "" ? day : night);
    // The separator lies inside the tap target too. An icon of 24 with 23 above and below makes
    // the row at least 70 high.
    return tapTarget(
      new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Row({
            crossAxisAlignment: CrossAxisAlignment.center,
            children: [
              new Container({
                width: 24,
                height: 24,
                margin: EdgeInsets.fromLTRB(12, 23, 12, 23),
                child: SafeImage.network(iconUrl, { width: 24, height: 24 }),
              }),
              new Expanded({ child: this.showTitleArea(context) }),
              this.showRightText(context),
              this.rightRedIdot(),
              new Container({
                margin: EdgeInsets.fromLTRB(0, 28, 12, 28),
                child: itemArrow(color(0xffcccccc)),
              }),
            ],
          }),
          this.addBottomLine(context),
        ],
      }),
      () => void this.handleItemClickEvent(),
    );
  }

  /**
   * A title alone is cut with an ellipsis; with a subtitle both stand in a column, the subtitle in
   * up to two lines. The caller puts the result in an Expanded, so it takes the width that the
   * icon, end text, dot and arrow leave.
   */
  showTitleArea(context: BuildContext): Widget {
    const row = this.widget.rowItem;
    const titleStyle = textStyle(14, FontWeight.w700, themeColor(context, "BoldBlackColor"));
    const direction = marketTextDirection();
    const subtitle = row.menu_sub_title ?? "";
    // Null was turned into an empty string above, so both kinds of missing subtitle give the title
    // alone, without the gap of 4.
    if (subtitle === "") {
      return new Text(row.menu_title ?? "", {
        style: titleStyle,
        overflow: TextOverflow.ellipsis,
        textDirection: direction,
      });
    }
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Text(row.menu_title ?? "", { style: titleStyle, textDirection: direction }),
        new SizedBox({ height: 4 }),
        new Text(subtitle, {
          style: textStyle(12, FontWeight.w400, color(0xff999999)),
          maxLines: 2,
          overflow: TextOverflow.ellipsis,
          textDirection: direction,
        }),
      ],
    });
  }

  showRightText(context: BuildContext): Widget {
    const text = this.widget.rowItem.menu_right_text;
    // Only null or undefined leaves the place empty; an empty string still builds the text with
    // its margins of 4 on each side.
    if (text == null) return new SizedBox();
    return new Container({
      margin: EdgeInsets.symmetric({ horizontal: 4 }),
      child: new Text(text, {
        style: textStyle(14, FontWeight.w700, themeColor(context, "BoldBlackColor")),
        maxLines: 1,
        overflow: TextOverflow.ellipsis,
        textAlign: Global.isRTL() ? TextAlign.left : TextAlign.right,
      }),
    });
  }

  rightRedIdot(): Widget {
    // Strictly the number 1: a flag of 2, null or a missing one draws no dot.
    if (this.widget.rowItem.menu_red_flag !== 1) return new SizedBox();
    return redDot(EdgeInsets.symmetric({ horizontal: 4 }));
  }

  addBottomLine(context: BuildContext): Widget {
    // An empty box keeps the column's list of children free of nulls when no line is wanted.
    if (!this.widget.showBottomLine) return new SizedBox();
    return new Container({
      height: 0.5,
      margin: EdgeInsets.only({ left: 16 }),
      color: dayNight(context, 0xffe9e9ea, 0xff141414),
    });
  }

  /** The tap: the row's page by its "menu_id", then "zrm_wq_wallet_element_ck". */
  handleItemClickEvent(): Promise<void> {
    // The routing table and the navigator of this context are handed to routeMenuTap, which does
    // the routing; the tap handler in build drops the promise returned here.
    return routeMenuTap(this.widget.rowItem, NEW_LIST_ITEM_ROUTING, navigatorOf(this.context));
  }

  openWeb(): void {
    openWebPage(this.widget.rowItem.menu_h5_url);
  }

  openPaymentPage(): Promise<void> {
    const manage = this.widget.rowItem.manage;
    return manage == null ? Promise.resolve() : openPaymentPage(manage.toJsonText());
  }
}
