// The display-only views of the change and compensation flow: the fee rows of the fee revision
// popups (with an optional link row above, a result row and a link bar below) and the two-step
// guide under the amount card.
import { ThemeManager } from "@drv_uikit";
import {
  BoxDecoration,
  BorderRadius,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Expanded,
  Padding,
  Positioned,
  Row,
  SizedBox,
  Stack,
  Spacer,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
} from "@vuel";
import { feeText } from "../../fee_text";
import { Global } from "@driver_vuel_sdk";
import { kDriverMainPackage } from "../../../../common/util/driver_main_assets";
import { serverImage } from "../../../../common/widget/server_image";
import { feeInfoItemStyles } from "./fee_info_styles";
import {
  FeeInfoItemModel,
  FeeInfoItemStyle,
  type FeeInfoJumpBarModel,
  type FeeInfoJumpRowModel,
} from "./fee_info_models";

export * from "./fee_info_models";

/**
 * Turns fee models and guide texts into widget trees, with no state and no requests of its own.
 * FeeInfoView collects its optional parts into one list from top to bottom and leaves out those
 * that are null; each fee row takes its text styles from the shared style table and has its
 * currency symbol split off so that it can be drawn smaller. GuideInfoView stacks a text block, a
 * connecting line and an icon for each of its two steps. Taps on the link row and the link bar go
 * to the callbacks in their models, along with the model's URL.
 */
function dayNight(context: BuildContext, day: number, night: number): Color {
  return ThemeManager.instance.getResNightMode(context, {
    lightRes: new Color(day),
    darkRes: new Color(night),
  });
}

/** The right value split into its currency symbol and amount, or null when it holds no symbol. */
export function splitSymbol(right: string, symbol: string): string | null {
  // The empty symbol has to be caught first: every string includes "", and splitting by it would
  // cut the value into single characters.
  if (symbol.length === 0 || !right.includes(symbol)) return null;
  // The last non-empty piece is the amount, so the symbol may stand on either side: "$12.5" splits
  // into "" and "12.5", "12.5$" into "12.5" and "", and both give "12.5". A value that is nothing
  // but the symbol gives "", which is not null and so still takes the split layout. With text on
  // both sides of the symbol, the part before it is dropped.
  return (
    right
      .split(symbol)
      .filter((p) => p.length > 0)
      .at(-1) ?? ""
  );
}

export class FeeInfoView extends StatelessWidget {
  readonly jumpRow: FeeInfoJumpRowModel | null;
  readonly feeItems: readonly FeeInfoItemModel[];
  readonly maxTip: string | null;
  readonly resultItem: FeeInfoItemModel | null;
  readonly jumpBar: FeeInfoJumpBarModel | null;

  /**
   * Every part may be left out; a missing list becomes an empty one and any other missing part
   * becomes null, which `build` skips.
   */
  constructor(
    options: {
      jumpRow?: FeeInfoJumpRowModel | null;
      feeItems?: readonly FeeInfoItemModel[];
      maxTip?: string | null;
      resultItem?: FeeInfoItemModel | null;
      jumpBar?: FeeInfoJumpBarModel | null;
    } = {},
  ) {
    super();
    this.jumpRow = options.jumpRow ?? null;
    this.feeItems = options.feeItems ?? [];
    this.maxTip = options.maxTip ?? null;
    this.resultItem = options.resultItem ?? null;
    this.jumpBar = options.jumpBar ?? null;
  }

  private separator(context: BuildContext): Widget {
    return new Container({ height: 1, color: dayNight(context, 0x33000000, 0xff666666) });
  }

  /**
   * The style is a parameter of its own, not read from the item, so that the result row can be
   * drawn in a style other than its model's.
   */
  private feeRow(context: BuildContext, item: FeeInfoItemModel, style: FeeInfoItemStyle): Widget {
    const styles = feeInfoItemStyles(style);
    const amount = splitSymbol(item.right, item.symbol);
    let right: Widget;
    if (amount == null) {
      right = feeText(item.right, styles.right);
    } else {
      // The symbol keeps one size and colour whatever the row style, and its bottom padding of 5
      // lifts it from the lower edge that it shares with the amount.
      const symbol = new Padding({
        padding: EdgeInsets.only({ bottom: 5 }),
        child: feeText(
          item.symbol,
          new TextStyle({
            fontSize: 16,
            fontWeight: FontWeight.w500,
            color: dayNight(context, 0xff333333, 0xffcccccc),
          }),
        ),
      });
      const value = feeText(amount, styles.right);
      right = new Row({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.end,
        children: Global.isRTL() ? [value, symbol] : [symbol, value],
      });
    }
    // The label takes the width left over, which pushes the value to the far end of the row.
    return new Row({
      crossAxisAlignment: CrossAxisAlignment.end,
      children: [new Expanded({ child: feeText(item.left, styles.left) }), right],
    });
  }

  build(context: BuildContext): Widget {
    const children: Widget[] = [];
    // The local constant keeps the null check valid inside the tap callback, where a check on the
    // property itself would not carry over for the type checker.
    const row = this.jumpRow;
    if (row != null) {
      // Opaque hit testing lets the gap between text and arrow take taps as well.
      children.push(
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => row.onPressed(row.jumpUrl),
          child: new Row({
            children: [
              feeText(
                row.content,
                new TextStyle({
                  fontSize: 16,
                  fontWeight: FontWeight.w500,
                  color: dayNight(context, 0xffff7226, 0xffdb6123),
                }),
              ),
              new SizedBox({ width: 6 }),
              Image.asset("assets/images/icon_arrow_orange.png", {
                package: kDriverMainPackage,
                width: 14,
                height: 14,
              }),
            ],
          }),
        }),
      );
    }
    // A result row puts the fee rows between two lines; this is the upper one, and without a
    // result neither is drawn.
    if (this.resultItem != null) {
      children.push(new SizedBox({ height: 20 }), this.separator(context), new SizedBox({ height: 20 }));
    }
    // The gap follows the last row too. Without a tip that makes 12 + 8 = 20 above the lower line,
    // the same as the 20 below each line.
    for (const item of this.feeItems) {
      children.push(this.feeRow(context, item, item.style), new SizedBox({ height: 12 }));
    }
    // The test is for null alone, so an empty tip still takes up its text line and both gaps.
    if (this.maxTip != null) {
      children.push(
        new SizedBox({ height: 6 }),
        feeText(
          this.maxTip,
          new TextStyle({
            fontSize: 16,
            fontWeight: FontWeight.w500,
            color: dayNight(context, 0xffff8903, 0xffdb6123),
          }),
          { textAlign: TextAlign.right },
        ),
        new SizedBox({ height: 6 }),
      );
    }
    if (this.resultItem != null) {
      children.push(
        new SizedBox({ height: 8 }),
        this.separator(context),
        new SizedBox({ height: 20 }),
        // The result row always takes the result style, whatever its model says.
        this.feeRow(context, this.resultItem, FeeInfoItemStyle.V2Result),
      );
    }
    // The bar comes last and stands apart from the result: it is drawn whether or not there is a
    // result row.
    const bar = this.jumpBar;
    if (bar != null) {
      children.push(
        new SizedBox({ height: 12 }),
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => bar.onPressed(bar.jumpUrl),
          child: new Container({
            height: 32,
            decoration: new BoxDecoration({ color: bar.bgColor, borderRadius: BorderRadius.circular(4) }),
            child: new Row({
              children: [
                new Padding({
                  padding: EdgeInsets.symmetric({ horizontal: 8 }),
                  child: serverImage(bar.leftLogoUrl, 12, 12),
                }),
                feeText(
                  bar.content,
                  new TextStyle({ fontSize: 14, fontWeight: FontWeight.w500, color: bar.contentColor }),
                ),
                new Spacer(),
                new Padding({
                  padding: EdgeInsets.symmetric({ horizontal: 8 }),
                  child: serverImage(bar.rightLogoUrl, 12, 12),
                }),
              ],
            }),
          }),
        }),
      );
    }
    return new Padding({
      padding: EdgeInsets.symmetric({ horizontal: 16 }),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        mainAxisSize: MainAxisSize.min,
        children,
      }),
    });
  }
}

/** The side of a guide step's icon. */
const ICON_SIZE = 52;

/** Two guide steps, each a text block with its icon at the top-left corner. */
export class GuideInfoView extends StatelessWidget {
  /**
   * Beyond the icons themselves, this decides the text indent, where the line starts and whether
   * the first step's line is visible.
   */
  readonly showIcon: boolean;
  readonly titleMain1: string;
  readonly titleSub1: string;
  readonly titleMain2: string;
  readonly titleSub2: string;

  constructor(options: {
    showIcon: boolean;
    titleMain1: string;
    titleSub1: string;
    titleMain2: string;
    titleSub2: string;
  }) {
    super();
    this.showIcon = options.showIcon;
    this.titleMain1 = options.titleMain1;
    this.titleSub1 = options.titleSub1;
    this.titleMain2 = options.titleMain2;
    this.titleSub2 = options.titleSub2;
  }

  /**
   * The text block is the one child that is not positioned, so it sets the height of the stack,
   * and the line with top and bottom set stretches to match.
   */
  private step(context: BuildContext, main: string, sub: string, icon: string, line: Color): Widget {
    // The margin of 25 puts the block's edge under the icon's middle: the icon spans 0 to 52 with
    // its centre at 26, and the line covers 25 to 27. With icons the text starts at 25 + 50 = 75,
    // clear of the icon. The bottom padding belongs to the block, so the line also runs through
    // the space between the steps.
    const block = new Container({
      margin: EdgeInsets.only({ left: 25 }),
      padding: EdgeInsets.only({ left: this.showIcon ? 50 : 0, bottom: 25 }),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        mainAxisSize: MainAxisSize.min,
        children: [
          feeText(main, new TextStyle({ fontSize: 14, color: dayNight(context, 0xff333333, 0xffcccccc) })),
          new SizedBox({ height: 5 }),
          feeText(sub, new TextStyle({ fontSize: 12, color: new Color(0xff999999) })),
        ],
      }),
    });
    // The line along the block's left edge joins this step's icon to the next one's. It starts at
    // the middle of the icon, whose halo is see-through, so that nothing of it shows above the step.
    const children: Widget[] = [
      block,
      new Positioned({
        left: 25,
        top: this.showIcon ? ICON_SIZE / 2 : 0,
        bottom: 0,
        child: new Container({ width: 2, color: line }),
      }),
    ];
    // The icon is added last so that it is painted over the start of the line.
    if (this.showIcon) {
      children.push(
        new Positioned({
          left: 0,
          top: 0,
          child: Image.asset(icon, { package: kDriverMainPackage, width: ICON_SIZE, height: ICON_SIZE }),
        }),
      );
    }
    return new Stack({ children });
  }

  build(context: BuildContext): Widget {
    // The second step has no step below to connect to, so its line stays in the tree but cannot be
    // seen. Without icons the first line is hidden the same way.
    const transparent = new Color(0x00000000);
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children: [
        this.step(
          context,
          this.titleMain1,
          this.titleSub1,
          "assets/images/iv_guide_1.png",
          this.showIcon ? new Color(0xffd8d8d8) : transparent,
        ),
        this.step(context, this.titleMain2, this.titleSub2, "assets/images/iv_guide_2.png", transparent),
      ],
    });
  }
}
