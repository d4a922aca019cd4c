// The income center's body: one scrolling column of the time filter, the summary card, the
// dashboard and the income components, each rebuilt from the page controller at every build.
import {
  debugPrint,
  BorderRadius,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextPainter,
  TextSpan,
  TextOverflow,
  TextStyle,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Alignment,
  ButtonStyle,
  MaterialStateProperty,
  TextButton,
  NoSplash,
  type OutlinedBorder,
  RoundedRectangleBorder,
  type Color,
  Size,
  FontWeight,
  TextAlign,
  TextDirection,
  Align,
  Column,
  ConstrainedBox,
  Expanded,
  IntrinsicHeight,
  Padding,
  Row,
  SizedBox,
  BoxConstraints,
  Container,
  Builder,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  SingleChildScrollView,
  ListView,
  NeverScrollableScrollPhysics,
  Text,
} from "@vuel";
import { Badge, BadgePosition, BadgeShape } from "@vuel_libs/badges";
import { Stavo } from "@stavo";
import { Ruvo } from "@ruvo";
import { DEventBus, noAnswer } from "@driver_vuel_sdk";
import { RouteToHistoryPageAction } from "../../event/income_center_events";
import { i18n } from "../../util/income_i18n";
import { IncomeCenterStatraUtil } from "../../util/income_center_statra_util";
import {
  c,
  incomeCard,
  INCOME_PACKAGE,
  night,
  packageImage,
  pair,
  screenWidth,
  tappable,
  ts,
} from "../../util/income_view_kit";
import { IncomeCenterController } from "./income_center_controller";
import { IncomeCenterFilterView } from "./income_center_filter_views";
import type {
  IncomeCenterComponentsItemModel,
  IncomeCenterComponentsModel,
  IncomeCenterDashBoardItemModel,
  IncomeCenterDashBoardModel,
} from "./income_center_model";
import { HistoryPageParams } from "./income_center_params";
import { IncomeCenterSummaryWidget } from "./income_center_summary_views";

const ARROW = "assets/images/driver_income_arrow_right.png";

export class IncomeCenterBodyView extends StatefulWidget {
  constructor(readonly tag: string | null) {
    super();
  }
  createState(): State<IncomeCenterBodyView> {
    return new IncomeCenterBodyViewState();
  }
}

class IncomeCenterBodyViewState extends State<IncomeCenterBodyView> {
  build(_context: BuildContext): Widget {
    // The tag picks the controller instance. The summary widget below gets the same tag, so both
    // parts of the page must keep using this one value to work on the same controller.
    const controller = Stavo.find(IncomeCenterController, { tag: this.widget.tag });
    const model = controller.model;
    // Until a model has arrived these three are undefined and only the filter shows. A reply may
    // also leave any of them out; the part then shrinks to nothing and the others stay.
    const summary = model?.driverSummaryIncome;
    const dashBoard = model?.dashBoard;
    const components = model?.driverComponent;
    return new SingleChildScrollView({
      primary: true,
      child: new Column({
        children: [
          new IncomeCenterFilterView({
            type: controller.currentIndex ?? 0,
            monthList: controller.monthList,
            localStartTime: controller.lastParams?.localStartTime ?? null,
            name: controller.lastParams?.name ?? null,
          }),
          summary != null ? new IncomeCenterSummaryWidget(summary, this.widget.tag) : SizedBox.shrink(),
          dashBoard != null ? new IncomeCenterDashBoardView(dashBoard) : SizedBox.shrink(),
          components != null ? new IncomeCenterComponentsWidget(components) : SizedBox.shrink(),
        ],
      }),
    });
  }
}

// ---- dashboard ----

export class IncomeCenterDashBoardView extends StatelessWidget {
  constructor(readonly data: IncomeCenterDashBoardModel) {
    super();
  }
  build(context: BuildContext): Widget {
    // The width of one of three cells: the screen less the card's margins (12 + 12) and its side
    // paddings (8 + 8). A screen of 360 gives (360 - 40) / 3, about 106.7. The margin and padding
    // set below must change together with these numbers, or a full row no longer fits the card.
    const itemWidth = (screenWidth(context) - 12 - 12 - 8 - 8) / 3;
    return new Container({
      width: Infinity,
      margin: EdgeInsets.only({ left: 12, top: 12, right: 12 }),
      padding: EdgeInsets.only({ left: 8, right: 8, top: 16, bottom: 5 }),
      decoration: incomeCard(context),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Padding({
            padding: EdgeInsetsDirectional.only({ start: 16, bottom: 12 }),
            child: new Text(this.data.title, {
              style: ts(22, FontWeight.bold, night(context, 0xff333333)),
              textAlign: TextAlign.left,
              maxLines: 1,
              overflow: TextOverflow.ellipsis,
            }),
          }),
          new IncomeCenterDashBoardContentWidget(this.data.menus, itemWidth),
        ],
      }),
    });
  }
}

/**
 * Lays the menu items out as a grid, three to a row, by cutting the list into slices. Seven items
 * give rows of 3, 3 and 1. Cells have a fixed width, so a short last row keeps its cells in line
 * with the columns above instead of stretching them.
 */
export class IncomeCenterDashBoardContentWidget extends StatelessWidget {
  constructor(
    readonly data: readonly IncomeCenterDashBoardItemModel[],
    readonly itemWidth = 100,
  ) {
    super();
  }
  build(_context: BuildContext): Widget {
    // An empty menu list takes no room, though the dashboard's title above it is still shown.
    if (this.data.length === 0) return SizedBox.shrink();
    const rows: Widget[] = [];
    for (let i = 0; i < this.data.length; i += 3) {
      // The slice stops at the end of the list, so the last row may hold one or two cells.
      const cells = this.data.slice(i, i + 3);
      // The page scrolls, so a row gets no height limit from above, and stretching needs one.
      // IntrinsicHeight supplies it from the tallest cell, which makes all cells of the row
      // equally high. The last cell of a row gets no separator: in a row of three, cells 0 and 1
      // do. Rows after the first stand 3 apart.
      rows.push(
        new Padding({
          padding: EdgeInsets.only({ top: i === 0 ? 0 : 3 }),
          child: new IntrinsicHeight({
            child: new Row({
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children: cells.map(
                (m, j) => new IncomeCenterDashBoardItemWidget(m, this.itemWidth, j < cells.length - 1),
              ),
            }),
          }),
        }),
      );
    }
    return new Column({ mainAxisSize: MainAxisSize.min, children: rows });
  }
}

/**
 * These two styles serve for measuring. Their sizes and weights repeat those of the title and
 * detail texts in the item widget; if one side changes alone, the line count is worked out for a
 * text other than the one drawn.
 */
const TITLE_STYLE = new TextStyle({ fontSize: 18, fontWeight: FontWeight.bold });
const DETAIL_STYLE = new TextStyle({ fontSize: 14, fontWeight: FontWeight.w400 });

/**
 * Measures the natural width of a text by laying it out on one line without a width limit, so the
 * result can exceed the cell and be compared with the room there.
 */
function textWidth(text: string, style: TextStyle): number {
  if (text === "") return 0;
  const painter = new TextPainter({
    text: new TextSpan({ text, style }),
    maxLines: 1,
    textDirection: TextDirection.ltr,
  });
  painter.layout({ maxWidth: Infinity });
  const width = painter.width;
  // The painter is released once measured, so the width has to be read before this.
  painter.dispose();
  return width;
}

/** The detail's line count: 1 when the title takes two lines, 2 when only the detail is too wide. */
export function dashBoardDetailLines(item: IncomeCenterDashBoardItemModel, itemWidth: number): number {
  // The room inside a cell: its width less the content's side paddings (10 + 10) and the separator
  // (0.5). A cell of 100 leaves 79.5. The separator is deducted for the last cell of a row too,
  // which has none.
  const titleRoom = itemWidth - 10 - 10 - 0.5;
  // A linked item also shows an arrow of 14 after a gap of 8, so a cell of 100 leaves its detail
  // 79.5 - 22 = 57.5.
  const detailRoom = item.menuUrl !== "" ? titleRoom - (8 + 14) : titleRoom;
  // The title is checked first because it has priority: once it needs a second line the detail is
  // held to one, so a cell has three lines of text at the most. With a title that fits in 79.5, a
  // linked detail 60 wide exceeds 57.5 and gets two lines.
  if (textWidth(item.menuTitle, TITLE_STYLE) > titleRoom) return 1;
  return textWidth(item.menuText, DETAIL_STYLE) > detailRoom ? 2 : 1;
}

/**
 * Builds the cell from the inside out: title and detail, then the separator beside them, the fixed
 * size, the optional tag and last the tap handling. The paddings and the arrow's size are also
 * counted in dashBoardDetailLines, so both places have to agree.
 */
export class IncomeCenterDashBoardItemWidget extends StatelessWidget {
  constructor(
    readonly data: IncomeCenterDashBoardItemModel,
    readonly itemWidth: number,
    readonly showSeparator: boolean,
  ) {
    super();
  }

  build(context: BuildContext): Widget {
    const m = this.data;
    // Worked out before the texts are built, since the detail needs its line limit at
    // construction. It measures again at each build, so it follows changes in the item or the cell
    // width.
    const detailMaxLines = dashBoardDetailLines(m, this.itemWidth);
    debugPrint("titleLin = " + 2 + ",detailL = " + detailMaxLines);
    const detail: Widget[] = [
      new Expanded({
        child: new Text(m.menuText, {
          style: ts(14, FontWeight.w400, c(0xff999999)),
          textAlign: TextAlign.center,
          maxLines: detailMaxLines,
          overflow: TextOverflow.ellipsis,
        }),
      }),
    ];
    // The gap and arrow are added under the same condition by which the measuring deducts their 22
    // from the detail's room. The detail is expanded, so it gives way to them and not the reverse.
    if (m.menuUrl !== "") {
      detail.push(
        new SizedBox({ width: 8 }),
        packageImage(ARROW, { package: INCOME_PACKAGE, width: 14, height: 14, matchTextDirection: true }),
      );
    }
    const content = new Padding({
      padding: EdgeInsets.only({ left: 10, right: 10, bottom: 11 }),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          new Padding({
            padding: EdgeInsets.only({ top: 14, bottom: 4 }),
            child: new Text(m.menuTitle, {
              style: ts(18, FontWeight.bold, night(context, 0xff333333)),
              textAlign: TextAlign.center,
              maxLines: 2,
              overflow: TextOverflow.ellipsis,
            }),
          }),
          new Row({ mainAxisAlignment: MainAxisAlignment.center, children: detail }),
        ],
      }),
    });
    // The separator stands next to the expanded content and takes its 0.5 from the content's
    // width. It is 24 high and does not grow with the cell.
    const row = new Row({
      children: [
        new Expanded({ child: content }),
        this.showSeparator
          ? new Container({ width: 0.5, height: 24, color: pair(context, 0x1f000000, 0xff333333) })
          : SizedBox.shrink(),
      ],
    });
    // The width is fixed so that columns line up, while 64 is just a lower bound on the height: a
    // cell with three lines of text may grow beyond it.
    const cell = new ConstrainedBox({
      constraints: new BoxConstraints({ minHeight: 64 }),
      child: new SizedBox({ width: this.itemWidth, child: row }),
    });
    // An empty tag leaves the cell as it is. Otherwise the tag is laid over the cell's top end
    // corner, and tagHighlight chooses the colors of both its background and its text.
    const withTag =
      m.menuTag === ""
        ? cell
        : new Badge({
            showBadge: true,
            shape: BadgeShape.square,
            borderRadius: BorderRadius.circular(7),
            position: BadgePosition.topEnd({ top: 0, end: 10 }),
            padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 1 }),
            badgeColor: m.tagHighlight ? c(0xfffff2eb) : c(0xff999999).withOpacity(0.12),
            badgeContent: new Text(m.menuTag, {
              style: ts(10, FontWeight.w400, m.tagHighlight ? c(0xffff8040) : c(0xff999999)),
              textAlign: TextAlign.center,
            }),
            child: cell,
          });
    // The tap wraps the finished cell, tag included. An item without a link gets null instead of a
    // handler; for one with a link the opening is not awaited, and a rejection is handled by
    // noAnswer.
    return tappable(
      withTag,
      m.menuUrl === ""
        ? null
        : () =>
            void Ruvo.open(m.menuUrl).catch(
              noAnswer("a menu link the host could not open leaves the driver on the income centre", false),
            ),
    );
  }
}

// ---- components ----

export class IncomeCenterComponentsWidget extends StatelessWidget {
  constructor(readonly data: IncomeCenterComponentsModel) {
    super();
  }
  build(context: BuildContext): Widget {
    return new Container({
      padding: EdgeInsets.all(16),
      margin: EdgeInsets.all(12),
      decoration: incomeCard(context),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Align({
            alignment: Alignment.topLeft,
            child: new Padding({
              padding: EdgeInsets.only({ bottom: 25 }),
              child: new Text(this.data.title, {
                style: ts(22, FontWeight.bold, night(context, 0xff333333)),
                textAlign: TextAlign.start,
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
              }),
            }),
          }),
          ListView.builder({
            shrinkWrap: true,
            physics: new NeverScrollableScrollPhysics(),
            padding: EdgeInsets.zero,
            itemCount: this.data.ttGroup.length,
            // The list stands inside the page's own scroll view, so it takes the height of its
            // rows and leaves scrolling to the page. Indexes stay below itemCount, which is the
            // group's length, so the entry exists.
            itemBuilder: (_c, i) => new ComponentsItemWidget(this.data.ttGroup[i]!),
          }),
          new Builder({
            // The context handed out here goes into the event posted on tap. The page controller
            // ignores a history event without a context, so it has to be passed along.
            builder: (ctx) =>
              new SizedBox({
                width: Infinity,
                child: new TextButton({
                  style: new ButtonStyle({
                    minimumSize: MaterialStateProperty.all(new Size(0, 44)),
                    backgroundColor: MaterialStateProperty.all<Color | null>(
                      pair(ctx, 0xfff5f5f7, 0xff666666),
                    ),
                    overlayColor: MaterialStateProperty.all<Color | null>(c(0x00000000)),
                    splashFactory: NoSplash.splashFactory,
                    shape: MaterialStateProperty.all<OutlinedBorder>(
                      new RoundedRectangleBorder({ borderRadius: BorderRadius.circular(6) }),
                    ),
                  }),
                  onPressed: () => {
                    debugPrint("on tap History Trip Button");
                    // No extra parameters are given, so the history opens with just the time range
                    // the controller currently holds, without a group or pay type.
                    DEventBus.instance.postEvent(new RouteToHistoryPageAction(ctx));
                    IncomeCenterStatraUtil.zrm_wq_revenue_manage_dayrevenue_components_history_ck();
                  },
                  child: new Text(i18n.income_center_trip_history, {
                    style: ts(18, FontWeight.bold, pair(ctx, 0xff333333, 0xffffffff)),
                  }),
                }),
              }),
          }),
        ],
      }),
    });
  }
}

export class ComponentsItemWidget extends StatelessWidget {
  constructor(readonly model: IncomeCenterComponentsItemModel) {
    super();
  }
  build(context: BuildContext): Widget {
    const m = this.model;
    const children: Widget[] = [];
    // The line goes in first and so stands above this row, dividing it from the one before.
    if (m.splitLine)
      children.push(
        new Container({ height: 0.5, color: c(0x14000000), margin: EdgeInsets.only({ bottom: 24 }) }),
      );
    // The title takes what the value and the arrow leave over and is cut with an ellipsis. A row
    // that cannot be tapped gets an empty box of the arrow's size, so the values of all rows end
    // at the same edge.
    children.push(
      new Row({
        mainAxisAlignment: MainAxisAlignment.end,
        children: [
          new Expanded({
            child: new Text(m.title, {
              style: ts(14, FontWeight.bold, night(context, 0xff333333)),
              maxLines: 1,
              overflow: TextOverflow.ellipsis,
            }),
          }),
          new Text(m.value, {
            style: m.isCollect
              ? ts(18, FontWeight.w500, night(context, 0xff333333))
              : ts(14, FontWeight.w500, night(context, 0xff666666)),
            maxLines: 1,
            overflow: TextOverflow.ellipsis,
          }),
          m.canClick
            ? packageImage(ARROW, {
                package: INCOME_PACKAGE,
                width: 14,
                height: 14,
                matchTextDirection: true,
              })
            : new SizedBox({ width: 14, height: 14 }),
        ],
      }),
    );
    return tappable(
      new Padding({
        padding: EdgeInsets.only({ bottom: 24 }),
        child: new Column({ mainAxisSize: MainAxisSize.min, children }),
      }),
      () => {
        debugPrint("on tap components");
        // The handler is attached to every row, so the check is made here. Leaving at this point
        // also skips the tracking below.
        if (!m.canClick) return;
        // A link takes precedence. Without one the order history opens for this group: id 101
        // titled "Tarifas" is passed as ttGroupId and ttGroupName, and the controller adds the
        // time range.
        if (m.link !== "")
          void Ruvo.open(m.link).catch(
            noAnswer(
              "a component link the host could not open leaves the driver on the income centre",
              false,
            ),
          );
        else
          DEventBus.instance.postEvent(
            new RouteToHistoryPageAction(
              context,
              new HistoryPageParams({ ttGroupId: m.ttGroupId, ttGroupName: m.title }),
            ),
          );
        // Reached from both branches and without waiting for the link, so a tap is counted even if
        // the link then fails to open.
        IncomeCenterStatraUtil.zrm_wq_revenue_manage_dayrevenue_components_ck(m.eventTrack);
      },
    );
  }
}
