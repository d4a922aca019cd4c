// The summary card of the income center: the total income, the pay-type groups, a bar chart of the
// income per time group and the switch between the after-tax and the before-tax figures.
import {
  debugPrint,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextOverflow,
  TextStyle,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  FontWeight,
  TextAlign,
  Column,
  Expanded,
  IntrinsicHeight,
  Padding,
  Row,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { AutoSizeText } from "@vuel_libs/auto_size_text";
import { Stavo } from "@stavo";
import { DEventBus } from "@driver_vuel_sdk";
import { RouteToHistoryPageAction, TabAutoChangeAction } from "../../event/income_center_events";
import { IncomeCenterStatraUtil } from "../../util/income_center_statra_util";
import { IncomeTheme } from "../../util/income_theme";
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
import {
  IncomeCenterPayTypeGroupItemModel,
  type IncomeCenterSummaryModel,
  type IncomeCenterSummaryPayTypeItem,
  type IncomeCenterTimeGroupModel,
} from "./income_center_model";
import { HistoryPageParams, IncomeCenterParams, IncomeCenterRepoType } from "./income_center_params";

/** The view of one entry of the pay-type row. */
export function buildPayTypeItemWidget(item: IncomeCenterSummaryPayTypeItem): Widget {
  // Decides by class: a group item becomes a tappable figure and anything else the thin dividing
  // line. The row below makes the same test to choose which entries stretch, so a new item kind
  // has to be added in both places.
  return item instanceof IncomeCenterPayTypeGroupItemModel
    ? new IncomeCenterSummaryPayTypeItemWidget(item)
    : new IncomeCenterSummaryPayTypeSeparateWidget();
}

/**
 * Shows one of the two tax blocks of the same reply. The choice lives in the controller, not in
 * this state, so it outlasts the widget.
 */
export class IncomeCenterSummaryWidget extends StatefulWidget {
  constructor(
    readonly data: IncomeCenterSummaryModel,
    readonly tag: string | null,
  ) {
    super();
  }
  createState(): State<IncomeCenterSummaryWidget> {
    return new IncomeCenterSummaryState();
  }
}

class IncomeCenterSummaryState extends State<IncomeCenterSummaryWidget> {
  private readonly padding = EdgeInsets.only({ top: 16, bottom: 16 });
  private readonly margin = EdgeInsetsDirectional.only({ start: 16, end: 16, top: 16 });

  private get controller(): IncomeCenterController {
    return Stavo.find(IncomeCenterController, { tag: this.widget.tag });
  }

  build(context: BuildContext): Widget {
    const { afterTax, beforeTax } = this.widget.data;
    // If the chosen block is missing, the whole card disappears, the tax switch included, even
    // when the other block is there.
    const block = this.controller.isAfterTax ? afterTax : beforeTax;
    if (block == null) return SizedBox.shrink();
    const children: Widget[] = [
      new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 16 }),
        child: new AutoSizeText(block.totalIncome, {
          style: new TextStyle({
            fontSize: 40,
            fontWeight: FontWeight.w700,
            color: night(context, 0xff333333),
          }),
          maxLines: 1,
          minFontSize: 12,
          stepGranularity: 1,
          textAlign: TextAlign.center,
        }),
      }),
      new IncomeCenterSummaryPayTypeGroupWidget(block.payTypeItems),
    ];
    // Without time groups the chart and its top padding are both left out. The 32 taken off the
    // screen width are the card's side margins of 16 each: a screen 390 wide leaves 358 for the
    // chart.
    if (block.incomeTimeGroup.length > 0) {
      children.push(
        new Padding({
          padding: EdgeInsets.only({ top: 16 }),
          child: new IncomeCenterSummaryBarChartWidget(block.incomeTimeGroup, screenWidth(context) - 32),
        }),
      );
    }
    // The switch is offered only when there are before-tax figures to turn to, so turning never
    // leads to an empty card.
    if (beforeTax != null) {
      // The title comes from the block on show and so changes with it. Flipping the controller's
      // flag inside setState is enough to redraw the card: both blocks are already in the data,
      // and no request is needed.
      children.push(
        new IncomeCenterSummaryChangeTaxWidget(block.changeTitle, () =>
          this.setState(() => (this.controller.isAfterTax = !this.controller.isAfterTax)),
        ),
      );
    }
    return new Container({
      padding: this.padding,
      margin: this.margin,
      decoration: incomeCard(context),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.center,
        children,
      }),
    });
  }
}

/**
 * Lays the pay types out in one row. Figures are wrapped in Expanded and share the width equally,
 * while dividers keep their fixed width.
 */
export class IncomeCenterSummaryPayTypeGroupWidget extends StatelessWidget {
  constructor(readonly data: readonly IncomeCenterSummaryPayTypeItem[]) {
    super();
  }
  build(_context: BuildContext): Widget {
    // IntrinsicHeight gives the row the height of its tallest entry, so shorter figures and the
    // dividers are centred against a title that wraps to two lines.
    return new Padding({
      padding: EdgeInsets.only({ top: 8, left: 18, right: 18 }),
      child: new IntrinsicHeight({
        child: new Row({
          crossAxisAlignment: CrossAxisAlignment.center,
          children: this.data.map((item) =>
            item instanceof IncomeCenterPayTypeGroupItemModel
              ? new Expanded({ child: buildPayTypeItemWidget(item) })
              : buildPayTypeItemWidget(item),
          ),
        }),
      }),
    });
  }
}

/**
 * One amount above its title. Both may take two lines before they are cut, because several of
 * these share the row's width.
 */
export class IncomeCenterSummaryPayTypeItemWidget extends StatelessWidget {
  constructor(readonly model: IncomeCenterPayTypeGroupItemModel) {
    super();
  }
  build(context: BuildContext): Widget {
    const m = this.model;
    return tappable(
      new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          new SizedBox({ height: 10 }),
          new Text(m.value, {
            style: ts(18, FontWeight.bold, night(context, 0xff333333)),
            textAlign: TextAlign.center,
            maxLines: 2,
            overflow: TextOverflow.ellipsis,
          }),
          new SizedBox({ height: 4 }),
          new Text(m.title, {
            style: ts(14, FontWeight.w400, night(context, 0xff999999)),
            textAlign: TextAlign.center,
            maxLines: 2,
            overflow: TextOverflow.ellipsis,
          }),
        ],
      }),
      () => {
        debugPrint("on tap pay type");
        // The event carries this widget's context, since opening the history needs a navigator
        // looked up from a context. Only the two pay-type fields are set; the others stay null,
        // and HistoryPageParams.merge skips null fields, so merging these into other parameters
        // keeps their dates.
        DEventBus.instance.postEvent(
          new RouteToHistoryPageAction(
            context,
            new HistoryPageParams({ payTypeGroupId: m.payTypeGroupId, payTypeGroupName: m.title }),
          ),
        );
        // The tracking data comes from the tapped item itself, so the record names the pay type
        // that was chosen.
        IncomeCenterStatraUtil.zrm_wq_revenue_manage_dayrevenue_ck(m.eventTrack);
      },
    );
  }
}

/**
 * With its margins of 18 on both sides the 0.5 line takes 36.5 of the row's width, which the
 * figures do not get.
 */
export class IncomeCenterSummaryPayTypeSeparateWidget extends StatelessWidget {
  build(context: BuildContext): Widget {
    return new Container({
      width: 0.5,
      height: 24,
      margin: EdgeInsets.symmetric({ horizontal: 18 }),
      color: pair(context, 0x1f000000, 0xff333333),
    });
  }
}

/**
 * Divides the width it is given among its bars and does not measure itself, so availableWidth must
 * be the true inner width of the card, or the row overflows or falls short.
 */
export class IncomeCenterSummaryBarChartWidget extends StatelessWidget {
  readonly padding = EdgeInsets.symmetric({ horizontal: 10 });
  constructor(
    readonly data: readonly IncomeCenterTimeGroupModel[],
    readonly availableWidth: number,
  ) {
    super();
  }
  /**
   * The 20 taken off below are this widget's own side padding of 10 each. With 358 available and
   * seven entries, a column is 338 / 7, about 48.3 wide. The lower bound of 1 avoids a division by
   * zero on an empty list.
   */
  build(_context: BuildContext): Widget {
    debugPrint("inner bar chart = " + String(this.availableWidth));
    // One column per entry: a week's seven days, a month's four to six weeks. Seven columns for a
    // month's weeks left its amounts too narrow to show and the chart's end empty.
    const itemWidth = (this.availableWidth - 20) / Math.max(this.data.length, 1);
    // Columns are aligned at their bottom ends. The bars stand on one line because what lies under
    // each bar is a title limited to one line.
    return new Padding({
      padding: this.padding,
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.start,
        crossAxisAlignment: CrossAxisAlignment.end,
        children: this.data.map((g) => new IncomeCenterSummaryBarChartItemWidget(g, itemWidth)),
      }),
    });
  }
}

/**
 * A bar with its amount above and its title below, all of it tappable.
 */
export class IncomeCenterSummaryBarChartItemWidget extends StatelessWidget {
  constructor(
    readonly data: IncomeCenterTimeGroupModel,
    readonly itemWidth: number,
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    const g = this.data;
    // The line limit differs by place: the amount may wrap to two lines above the bar, but the
    // title keeps to one, as a second line would lift that bar above its neighbours.
    const label = (text: string, lines: number) =>
      new Text(text, {
        style: ts(12, FontWeight.bold, night(context, 0xff333333)),
        maxLines: lines,
        overflow: TextOverflow.ellipsis,
        textAlign: TextAlign.center,
      });
    // The bar is 16 narrower than its column to make room for the side margins of 8, and is held
    // at 0 or more for very narrow columns. Its height is 70 times the entry's scale, so a scale
    // of 0.5 gives 35.
    return tappable(
      new SizedBox({
        width: this.itemWidth,
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            label(g.value, 2),
            new Container({
              width: Math.max(0, this.itemWidth - 16),
              height: 70 * g.scale,
              margin: EdgeInsets.symmetric({ horizontal: 8, vertical: 6 }),
              decoration: new BoxDecoration({
                color: pair(context, 0xff2f2e4e, 0xffadd2ff),
                borderRadius: BorderRadius.circular(4),
              }),
            }),
            label(g.title, 1),
          ],
        }),
      }),
      () => {
        debugPrint("on tab bar chart");
        // The range is the bar's own, typed as day to match the tab strip, which moves to tab 0 on
        // this event. The tab views light up the day tab from the same event.
        DEventBus.instance.postEvent(
          new TabAutoChangeAction(
            new IncomeCenterParams(g.localStartTime, g.localEndTime, IncomeCenterRepoType.day),
          ),
        );
        IncomeCenterStatraUtil.zrm_wq_revenue_manage_weekrevenue_timetrend_ck();
      },
    );
  }
}

/**
 * Draws the row and reports the tap; it holds no tax state and relies on its parent to flip the
 * flag and pass the new title.
 */
export class IncomeCenterSummaryChangeTaxWidget extends StatelessWidget {
  constructor(
    readonly title: string = "",
    readonly onTap: () => void,
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    // Read once so that the line and the icon follow the same theme. Both icon names contain
    // "change_tax", which the page test uses to find the tap target.
    const dark = IncomeTheme.isDark(context);
    // Only the icon reacts to a tap, not the title. Its box of 20 is the 14 wide image plus a
    // padding of 3 on each side.
    return new Padding({
      padding: EdgeInsets.only({ left: 18, right: 18, top: 16 }),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          new Container({ height: 0.5, color: dark ? c(0xf3cccccc).withOpacity(0.5) : c(0x14000000) }),
          new SizedBox({ height: 16 }),
          new Row({
            mainAxisAlignment: MainAxisAlignment.end,
            children: [
              new Expanded({
                child: new Text(this.title, {
                  style: ts(16, FontWeight.w400, night(context, 0xff333333)),
                  maxLines: 1,
                }),
              }),
              tappable(
                new SizedBox({
                  width: 20,
                  height: 20,
                  child: new Padding({
                    padding: EdgeInsets.all(3),
                    child: packageImage(
                      dark
                        ? "assets/images/driver_income_change_tax_dark.png"
                        : "assets/images/driver_income_change_tax_icon.png",
                      {
                        package: INCOME_PACKAGE,
                        width: 14,
                        height: 14,
                      },
                    ),
                  }),
                }),
                this.onTap,
              ),
            ],
          }),
        ],
      }),
    });
  }
}
