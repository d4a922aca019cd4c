// One menu row of the old wallet home: icon, title with the end text, red dot and arrow, and a bottom
// line. A tap routes by the row's "menu_id" and sends the events of that code.
import { SafeImage } from "@uikit";
import {
  EdgeInsets,
  TextOverflow,
  FontWeight,
  TextAlign,
  Column,
  Expanded,
  Row,
  SizedBox,
  Container,
  type Key,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { Global } from "@driver_vuel_sdk";
import type { XJWalletHomeDriverRowItemModel } from "../model/wallet_home_data";
import { redDot } from "../new_page/view/xj_wallet_home_list_item";
import { OLD_ROW_ROUTING, routeMenuTap } from "../untils/menu_click_routing";
import { navigatorOf } from "../untils/wallet_home_actions";
import { color, itemArrow, marketTextDirection, tapTarget, textStyle } from "../untils/wallet_home_view_kit";

/**
 * The group card creates one of these per row in the old style. The widget only carries the data;
 * drawing and the tap are in the state.
 */
export class XJWalletHomeRowItemCard extends StatefulWidget {
  /**
   * Its icon, title and end text may be null in the reply; `build` shows an empty text or address
   * instead.
   */
  readonly rowItem: XJWalletHomeDriverRowItemModel;
  /**
   * True for each row but the last of its group: of three rows, rows 0 and 1 get a line and row 2
   * does not.
   */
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

  createState(): XJWalletHomeRowItemCardState {
    return new XJWalletHomeRowItemCardState();
  }
}

/**
 * Holds no data of its own: both the build and the tap read `widget.rowItem` at that moment, so a
 * rebuilt card never routes by an earlier row.
 */
export class XJWalletHomeRowItemCardState extends State<XJWalletHomeRowItemCard> {
  build(_context: BuildContext): Widget {
    const row = this.widget.rowItem;
    const direction = marketTextDirection();
    // The tap target wraps the whole container, so the end text and the arrow answer like the
    // title. Inside, the icon box is 23 + 24 + 23 = 70 high. The title takes its own width first;
    // the end text gets what is left, on one line, cut with an ellipsis, and is aligned to the
    // outer edge, which is the left one in right-to-left markets. The dot needs a flag of exactly
    // 1; other values and null show none.
    return tapTarget(
      new Container({
        margin: EdgeInsets.symmetric({ vertical: 3 }),
        child: new Column({
          children: [
            new Row({
              children: [
                new Container({
                  width: 24,
                  height: 24,
                  margin: EdgeInsets.fromLTRB(12, 23, 12, 23),
                  child: SafeImage.network(row.menu_icon ?? "", { width: 24, height: 24 }),
                }),
                new Expanded({
                  flex: 3,
                  child: new Row({
                    children: [
                      new Text(row.menu_title ?? "", {
                        style: textStyle(16, FontWeight.w700, color(0xff000000)),
                        textAlign: TextAlign.end,
                        textDirection: direction,
                      }),
                      new Expanded({
                        child: new Text(row.menu_right_text ?? "", {
                          style: textStyle(16, FontWeight.w700, color(0xff999999)),
                          textAlign: Global.isRTL() ? TextAlign.left : TextAlign.right,
                          textDirection: direction,
                          maxLines: 1,
                          overflow: TextOverflow.ellipsis,
                        }),
                      }),
                    ],
                  }),
                }),
                row.menu_red_flag === 1 ? redDot(EdgeInsets.only({ left: 6, right: 4 })) : new SizedBox(),
                new Container({ margin: EdgeInsets.fromLTRB(12, 28, 12, 28), child: itemArrow() }),
              ],
            }),
            this.widget.showBottomLine
              ? new Container({ height: 0.5, color: color(0x1b000000) })
              : new SizedBox(),
          ],
        }),
      }),
      () => void this.handleItemClickEvent(),
    );
  }

  /** The tap: the row's page by its "menu_id", then the events of that code. */
  handleItemClickEvent(): Promise<void> {
    // The navigator is looked up from the context right at the tap, before any waiting in the
    // routing. The tap callback drops the returned promise, so only a direct caller can wait for
    // the routing to end.
    return routeMenuTap(this.widget.rowItem, OLD_ROW_ROUTING, navigatorOf(this.context));
  }
}
