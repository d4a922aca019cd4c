// The older history's list views: one date group (header and order cards), the order card with its
// lines, tags and status, the start and end addresses, the empty view, and the tap that opens the
// host's order-detail page.
import { StringRes } from "@driver_localication";
import {
  BorderRadius,
  Border,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextOverflow,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  FontWeight,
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
  ListView,
  NeverScrollableScrollPhysics,
  Text,
} from "@vuel";
import { ItemTags, Tags } from "@vuel_libs/tags";
import { Ruvo } from "@ruvo";
import { DriverBridge } from "@driver_bridge";
import { Global, noAnswer } from "@driver_vuel_sdk";
import { OrvexQuality, ScrollWrapper } from "@orvex_quality";
import { IncomeTheme, c, packageImage, pair, tappable, ts } from "@driver_income";
import { HistoryDataProcess, OrderDisplay } from "../model/history_model/history_data_process";
import type { ItemOrder } from "../model/history_model/history_result_model";
import { ItemNativeParams } from "./item_native_params";

export const HISTORY_PACKAGE = "driver_order_history";
/**
 * Takes the theme from the context at call time, so it belongs inside a build, where a theme
 * change is followed by a new choice of picture. The single size sets both width and height, so it
 * suits square icons only.
 */
const asset = (context: BuildContext, light: string, dark: string, size: number) =>
  packageImage(IncomeTheme.isDark(context) ? dark : light, {
    package: HISTORY_PACKAGE,
    width: size,
    height: size,
  });
/**
 * A function rather than a constant, so each build reads the current setting.
 */
const localeDir = () => (Global.isRTL() ? TextDirection.rtl : TextDirection.ltr);
const nonEmpty = (t: string | null | undefined): t is string => t != null && t !== "";

/** The product name as the card and the detail link show it. */
export function productName(order: ItemOrder): string {
  // A missing order type is looked up as empty text. The carpool wording goes in as a function, so
  // StringRes is built only if getOrderType calls it.
  return OrderDisplay.getOrderType(order.order_type ?? "", () => new StringRes().carpool);
}

export class ItemBuilder {
  private constructor() {}

  /**
   * Expects a map with a single date: only the first key is read, so { "May 3": [a, b], "May 2":
   * [c] } would show a and b under "May 3" and leave c out. An empty map gives a blank header over
   * an empty list. The index plays no part in choosing the group.
   */
  static itemBuilder(context: BuildContext, group: ReadonlyMap<string, ItemOrder[]>, _index: number): Widget {
    const key = group.keys().next().value ?? "";
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Padding({
          padding: EdgeInsetsDirectional.only({ start: 14, top: 12 }),
          child: new Text(key, { style: ts(14, FontWeight.w400, c(0xff616161)), textDirection: localeDir() }),
        }),
        new ItemChildList(group.get(key) ?? []),
      ],
    });
  }
}

export class ItemChildList extends StatelessWidget {
  readonly process = new HistoryDataProcess();
  constructor(readonly orders: readonly ItemOrder[]) {
    super();
  }

  /**
   * Runs without being awaited by the card, so each host call handles its own failure here. The
   * page is requested before the first await, which means the driver id lookup for the event can't
   * delay it.
   */
  private async onTap(order: ItemOrder): Promise<void> {
    // webUrl and detailAb are static values read at the moment of the tap, not when the card was
    // built. The product name comes from the same function as the card's title, so the link and
    // the card agree.
    const params = new ItemNativeParams(
      order,
      HistoryDataProcess.webUrl,
      productName(order),
      HistoryDataProcess.detailAb,
    );
    void Ruvo.open("kivo://native/historyItemPage", params.getParams()).catch(
      noAnswer("a trip detail the host could not open leaves the driver on the history", false),
    );
    // The driver's phone number stays out of the event: analytics need no personal data.
    const driverId = await DriverBridge.driverId().catch(() => "");
    // When the id lookup fails the event still goes out, with an empty driver_id.
    void OrvexQuality.trackEvent("zrm_wq_element_ck", {
      k: "click",
      tab: "history_trip",
      v: "trip",
      driver_id: driverId,
    }).catch(noAnswer("a tap event the host could not take is lost"));
  }

  /**
   * The index must be below orders.length; the "!" only satisfies the type checker. The list in
   * build keeps this through its itemCount, and another caller has to do the same.
   */
  itemCard(context: BuildContext, index: number): Widget {
    const order = this.orders[index]!;
    return tappable(
      new Container({
        margin: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
        decoration: new BoxDecoration({
          color: pair(context, 0xffffffff, 0xff333333),
          borderRadius: BorderRadius.circular(12),
        }),
        child: new Padding({ padding: EdgeInsets.all(12), child: this.cardChild(context, order) }),
      }),
      () => void this.onTap(order),
    );
  }

  /**
   * Collects the rows from top to bottom and adds the optional ones only when they have content,
   * so an absent row leaves no gap. The status and the tip are tested separately: an order with a
   * tip but no status shows the tip without the dividing line.
   */
  cardChild(context: BuildContext, order: ItemOrder): Widget {
    const rows: Widget[] = [
      this.firstLine(context, order),
      this.secondLine(order),
      new Address(order.from ?? "", order.to ?? ""),
    ];
    const tags = this._getTag(context, order);
    if (tags) rows.push(tags);
    if (nonEmpty(order.order_status_info)) {
      rows.push(
        new Container({
          height: 0.5,
          margin: EdgeInsets.only({ top: 12, bottom: 12 }),
          color: pair(context, 0x14000000, 0x33ffffff),
        }),
        this.bottomLine(context, order),
      );
    }
    if (nonEmpty(order.empty_drive_status_msg))
      rows.push(this.tipsLine(context, order.empty_drive_status_msg));
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children: rows,
    });
  }

  firstLine(context: BuildContext, order: ItemOrder): Widget {
    // The carpool flag must be exactly false, so an order that lacks the flag hides its payment
    // text. With text "Cash", flag false and product id "10" it shows; the same order with a null
    // flag, or with product id "32", does not.
    const showPay =
      nonEmpty(order.pay_type_text) && order.is_carpool_travel === false && order.product_id !== "32";
    // Just the number 1 selects the offline icon; 0 or a missing value gets the online one.
    const offline = order.is_offline_pay === 1;
    return new Row({
      mainAxisAlignment: MainAxisAlignment.spaceBetween,
      children: [
        new Text(order.show_time ?? "", {
          style: ts(14, FontWeight.w400, pair(context, 0xff616161, 0xff999999)),
          textDirection: localeDir(),
        }),
        showPay
          ? new Padding({
              padding: EdgeInsetsDirectional.only({ end: 15 }),
              child: new Row({
                mainAxisSize: MainAxisSize.min,
                children: [
                  asset(
                    context,
                    offline ? "assets/images/icon_pay_offline.png" : "assets/images/icon_pay_online.png",
                    offline
                      ? "assets/images/icon_pay_offline_dark.png"
                      : "assets/images/icon_pay_online_dark.png",
                    20,
                  ),
                  new Text(order.pay_type_text ?? "", {
                    style: ts(14, FontWeight.w400, null),
                    textDirection: localeDir(),
                  }),
                ],
              }),
            })
          : SizedBox.shrink(),
      ],
    });
  }

  /**
   * The name takes whatever width the pay text and the arrow leave, so a long name wraps instead
   * of pushing them off the card. Both texts are laid out left to right in every language, while
   * the arrow picture follows the language direction.
   */
  secondLine(order: ItemOrder): Widget {
    const bold = ts(18, FontWeight.bold, null);
    return new Padding({
      padding: EdgeInsets.only({ top: 5 }),
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.spaceBetween,
        children: [
          new Expanded({
            child: new Text(productName(order), { style: bold, textDirection: TextDirection.ltr }),
          }),
          new Text(OrderDisplay.getPayInfo(order), { style: bold, textDirection: TextDirection.ltr }),
          packageImage(
            Global.isRTL() ? "assets/images/icon_arrow_right_rtl.png" : "assets/images/icon_arrow_right.png",
            {
              package: HISTORY_PACKAGE,
              width: 12,
              height: 12,
            },
          ),
        ],
      }),
    });
  }

  /**
   * Returns null rather than an empty view when there are no tags, so that cardChild skips the row
   * together with its 8 of top padding.
   */
  _getTag(context: BuildContext, order: ItemOrder): Widget | null {
    const res = StringRes.of(context);
    const tags = OrderDisplay.getItemTags(order, { reward: res?.reward ?? "", tip: res?.tip ?? "" });
    if (tags.length === 0) return null;
    return new Padding({
      padding: EdgeInsets.only({ top: 8 }),
      child: new Tags({
        itemCount: tags.length,
        textDirection: localeDir(),
        itemBuilder: (i) => {
          const tag = tags[i]!;
          // Used by picture tags alone. At index 0 the sides are 0, so a leading picture lines up
          // with the text above it; from index 1 on they are 5. Text tags keep 5 on both sides
          // even when first.
          const padding = EdgeInsets.only({
            top: 7,
            bottom: 7,
            left: i === 0 ? 0 : 5,
            right: i === 0 ? 0 : 5,
          });
          // Tells the two kinds of tag apart by whether the key exists, not by its value, so a
          // text tag must not carry an "image" key at all.
          return "image" in tag
            ? new ItemTags({
                index: i,
                image: packageImage(tag.image, { package: HISTORY_PACKAGE, width: 44, height: 16 }),
                color: pair(context, 0xffffffff, 0xff333333),
                padding,
              })
            : new ItemTags({
                index: i,
                title: tag.text,
                textStyle: null,
                color: pair(context, 0xffffffff, 0xff333333),
                border: Border.all({ color: pair(context, 0xffdbdbdb, 0xff999999), width: 0.5 }),
                borderRadius: BorderRadius.circular(1),
                padding: EdgeInsets.symmetric({ horizontal: 5, vertical: 7 }),
              });
        },
      }),
    });
  }

  /**
   * cardChild calls this only for a non-empty status. The status text fills the rest of the row,
   * so a long one wraps beside the icon.
   */
  bottomLine(context: BuildContext, order: ItemOrder): Widget {
    const icon = OrderDisplay.getBottomIcon(order);
    return new Row({
      children: [
        asset(context, icon.light, icon.dark, 16),
        new SizedBox({ width: 4 }),
        new Expanded({
          child: new Text(order.order_status_info ?? "", {
            style: ts(14, FontWeight.bold, null),
            textAlign: TextAlign.start,
          }),
        }),
      ],
    });
  }

  /**
   * The start indent of 20 equals the status icon's 16 plus the gap of 4 in bottomLine, which puts
   * the tip under the status text; change them together. It's a directional inset, so it switches
   * sides in right-to-left layouts.
   */
  tipsLine(context: BuildContext, text: string): Widget {
    return new Padding({
      padding: EdgeInsetsDirectional.only({ start: 20, top: 5 }),
      child: new Text(text, {
        style: ts(12, FontWeight.w400, pair(context, 0xff9e9e9e, 0xff999999)),
        maxLines: 2,
        overflow: TextOverflow.ellipsis,
      }),
    });
  }

  build(_context: BuildContext): Widget {
    // ItemBuilder places this list inside a column, which gives it no height limit.
    // Shrink-wrapping makes it as tall as its cards, and the disabled physics leave scrolling to
    // the surrounding view.
    return new ScrollWrapper({
      child: ListView.builder({
        shrinkWrap: true,
        physics: new NeverScrollableScrollPhysics(),
        padding: EdgeInsets.zero,
        itemCount: this.orders.length,
        itemBuilder: (ctx, i) => this.itemCard(ctx, i),
      }),
    });
  }
}

/**
 * Shows the two ends of a trip, start first. cardChild passes empty text for a missing end, and
 * that end is dropped along with its dot; with both empty the column has no rows.
 */
export class Address extends StatelessWidget {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    super();
  }
  /**
   * The flag only selects the dot's colour pair, green for the start and orange for the end. The
   * radius of 3 is half of the 6 by 6 box, which makes it a circle.
   */
  private row(context: BuildContext, text: string, start: boolean): Widget {
    const dot = start ? pair(context, 0xff4caf50, 0xff14a367) : pair(context, 0xffff7226, 0xffdb6123);
    return new Padding({
      padding: EdgeInsets.only({ top: 10 }),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.center,
        children: [
          new Container({
            width: 6,
            height: 6,
            decoration: new BoxDecoration({ color: dot, borderRadius: BorderRadius.circular(3) }),
          }),
          new SizedBox({ width: 8 }),
          new Expanded({
            child: new Text(text, {
              style: ts(14, FontWeight.w400, null),
              maxLines: 2,
              overflow: TextOverflow.ellipsis,
            }),
          }),
        ],
      }),
    });
  }
  build(context: BuildContext): Widget {
    const rows: Widget[] = [];
    if (this.from !== "") rows.push(this.row(context, this.from, true));
    if (this.to !== "") rows.push(this.row(context, this.to, false));
    return new Column({ mainAxisSize: MainAxisSize.min, children: rows });
  }
}

/**
 * Centres the picture and message vertically within the height its parent gives, since the column
 * isn't shrunk to its content.
 */
export class HistoryEmpty extends StatelessWidget {
  constructor(readonly text: string) {
    super();
  }
  build(_context: BuildContext): Widget {
    return new Column({
      mainAxisAlignment: MainAxisAlignment.center,
      children: [
        packageImage("assets/images/empty-box.png", { package: HISTORY_PACKAGE, width: 92, height: 71 }),
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 30 }),
          child: new Text(this.text, {
            style: ts(14, FontWeight.w400, c(0xff9e9e9e)),
            textAlign: TextAlign.center,
            textDirection: localeDir(),
          }),
        }),
      ],
    });
  }
}
