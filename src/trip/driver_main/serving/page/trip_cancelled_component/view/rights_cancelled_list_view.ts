// The cancelled page's newer layout: the headline, the weekly completion rate, the benefits line,
// the cancel fee with its banner, and the questions block that folds open and shut.
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Center,
  Column,
  Expanded,
  Padding,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  ListView,
  Text,
  styleLike,
} from "@vuel";
import { ThemeManager } from "@drv_uikit";
import type { CancelResultDetailModel } from "../../../../common/model/final_order_detail_models";
import { TypeUtils } from "../../../../common/util/data_convert";
import { openServerLink } from "../../trip_cancel_reason_component/trip_cancel_reason_controller";
import {
  CellColor,
  CellImage,
  cellText,
  cellTextStyle,
  networkImage,
  string2Color,
} from "./cancelled_cell_style";

/**
 * Turns one cancel result into the rows of the cancelled page's newer layout.
 * RightsCancelledListView reads the reply through getters that copy it into small row models, and
 * the cell widgets draw those models, replacing missing texts with empty strings. Data flows one
 * way, except in the questions block, where CancelledFAQCellState keeps the header and question
 * models and flips their flags inside setState. Child views get a model and a callback and change
 * nothing themselves. The getters build new models on each read, so fold state must live in the
 * objects that the State holds.
 */
const FAQ_UP = "assets/images/trip_cancelled_FAQ_up_arrow.png";
const FAQ_DOWN = "assets/images/trip_cancelled_FAQ_down_arrow.png";
const FAQ_ICON = "assets/images/trip_cancelled_FAQ_icon.png";
const REDUCE_BG = "assets/images/trip_cancelled_reduce_bg.png";

/** One row with a picture, texts, a figure on the right and an optional banner. */
export class TripCancelledMutiLineCellModel {
  /**
   * One model serves both the completion row and the fee row. A row fills only the fields that
   * belong to it and leaves the others null, and the cells decide from those nulls what to draw.
   */
  static readonly typeName: string = "TripCancelledMutiLineCellModel";
  icon: string | null = null;
  content: string | null = null;
  /**
   * A non-empty tag replaces the figure on the right: CancelledMultiLineCell.rightView then draws
   * the badge and ignores completionRate, fee and currencySymbol.
   */
  tag: string | null = null;
  completionRate: string | null = null;
  currencySymbol: string | null = null;
  fee: string | null = null;
  explain: string | null = null;
  bannerIcon: string | null = null;
  bannerJumpIcon: string | null = null;
  bannerTag: string | null = null;
  bannerBackgroundColor: string | null = null;
  bannerFontColor: string | null = null;
  /**
   * Together with bannerTag this decides whether the banner is drawn at all: one of the two being
   * non-empty is enough.
   */
  bannerUrl: string | null = null;
}

export class TripCancelledFAQHeaderModel {
  static readonly typeName: string = "TripCancelledFAQHeaderModel";
  /**
   * Starts open, like isVisible on the question models. The two must start equal, because the
   * header's tap flips both and never sets them to a fixed value.
   */
  isExpanded = true;
  constructor(readonly title: string | null) {}
}

/**
 * One tappable text under an answer. The url may be null even when the content is present, since
 * only the content is checked before a link is made.
 */
export class TripCancelledFAQLink {
  static readonly typeName: string = "TripCancelledFAQLink";
  constructor(
    readonly content: string | null,
    readonly url: string | null,
  ) {}
}

export class TripCancelledFAQDetailModel {
  static readonly typeName: string = "TripCancelledFAQDetailModel";
  /**
   * Changed by the header's arrow, for all questions together. When false, the question draws
   * nothing, whatever isExpanded says.
   */
  isVisible = true;
  /**
   * Changed by the question's own arrow. It governs just the links; title and answer stay on
   * screen while isVisible is true.
   */
  isExpanded = true;
  constructor(
    readonly title: string | null,
    readonly answer: string | null,
    readonly links: readonly TripCancelledFAQLink[],
  ) {}
}

export class RightsCancelledListView extends StatelessWidget {
  static readonly typeName: string = "RightsCancelledListView";

  constructor(readonly model: CancelResultDetailModel) {
    super();
  }

  /**
   * Copies the weekly rate into a row, with undefined turned into null by the ?? operators. The
   * banner fields stay null, so getBottomView gives this row a plain gap. If the reply has no
   * weekly detail, the row is still made, with every field null.
   */
  get weeklyCompletionRow(): TripCancelledMutiLineCellModel {
    const week = this.model.week_completion_rate_detail;
    const row = new TripCancelledMutiLineCellModel();
    row.icon = week?.icon ?? null;
    row.content = week?.content ?? null;
    row.tag = week?.tag ?? null;
    row.completionRate = week?.week_completion_rate ?? null;
    return row;
  }

  get cancelFeeRow(): TripCancelledMutiLineCellModel {
    const fee = this.model.cancel_fee_detail;
    // The banner comes from its own part of the reply, separate from the fee, so it can be present
    // while the fee detail is missing, and the other way round.
    const banner = this.model.driver_carefree_acceptance_banner;
    const row = new TripCancelledMutiLineCellModel();
    row.icon = fee?.icon ?? null;
    row.content = fee?.content ?? null;
    row.currencySymbol = fee?.currency_symbol ?? null;
    row.fee = fee?.fee ?? null;
    row.explain = fee?.explain ?? null;
    row.bannerIcon = banner?.icon ?? null;
    row.bannerJumpIcon = banner?.jump_icon ?? null;
    row.bannerTag = banner?.tag ?? null;
    row.bannerBackgroundColor = banner?.background_color ?? null;
    row.bannerFontColor = banner?.font_color ?? null;
    row.bannerUrl = banner?.url ?? null;
    return row;
  }

  get FAQHeaderModel(): TripCancelledFAQHeaderModel {
    return new TripCancelledFAQHeaderModel(this.model.frequently_asked_questions_detail?.title ?? null);
  }

  /**
   * Makes one question model per entry, in the reply's order, and an empty array when the detail
   * or its list is missing. Each read returns new objects with both flags true, so a caller that
   * needs the flags to last must keep the result.
   */
  get FAQDetailModels(): TripCancelledFAQDetailModel[] {
    return (this.model.frequently_asked_questions_detail?.list ?? []).map((entry) => {
      // The cancel rule comes before the help center, and either is dropped when its content is
      // empty. An entry with only a help center text therefore has one link, and an entry with
      // neither has an empty array.
      const links: TripCancelledFAQLink[] = [];
      if (TypeUtils.isNotEmpty(entry.cancel_rule?.content)) {
        links.push(new TripCancelledFAQLink(entry.cancel_rule.content, entry.cancel_rule.url ?? null));
      }
      if (TypeUtils.isNotEmpty(entry.help_center?.content)) {
        links.push(new TripCancelledFAQLink(entry.help_center.content, entry.help_center.url ?? null));
      }
      return new TripCancelledFAQDetailModel(entry.question ?? null, entry.answer ?? null, links);
    });
  }

  benifitRow(): Widget {
    const text = this.model.benefit_center_detail;
    // The check also narrows the text to a string, which the cell's constructor requires. Without
    // a text, an empty box keeps the place in the list and takes no room.
    return TypeUtils.isNotEmpty(text) ? new CancelledBenifitCell(text) : SizedBox.shrink();
  }

  /**
   * Builds the rows from top to bottom, with a blank band between sections. The benefits line
   * follows the completion row with no band between, so the two read as one section.
   */
  cancelListWidget(): Widget[] {
    const rows: Widget[] = [
      new CancelledTitleCell(this.model.cancel_result_content ?? null),
      new CancelledBlankCell(),
      new CancelledMultiLineCell(this.weeklyCompletionRow),
      this.benifitRow(),
      new CancelledBlankCell(),
      new CancelledMultiLineCell(this.cancelFeeRow),
    ];
    // Read once and kept, because the getter maps the whole list again on every access. The length
    // test and the cell below then work on the same objects.
    const details = this.FAQDetailModels;
    // The questions block depends on the list, not on the title: with no entries, the header and
    // both bands around it are left out even if the reply has a title.
    if (details.length > 0) {
      rows.push(
        new CancelledBlankCell(),
        new CancelledFAQCell(this.FAQHeaderModel, details),
        new CancelledBlankCell(),
      );
    }
    return rows;
  }

  build(_context: BuildContext): Widget {
    // TripCancelledView places this list inside a SingleChildScrollView, which sets no limit on
    // height. shrinkWrap makes the list as tall as its rows; without it the list would try to fill
    // an endless height.
    return new ListView({ shrinkWrap: true, padding: EdgeInsets.zero, children: this.cancelListWidget() });
  }
}

export class CancelledTitleCell extends StatelessWidget {
  static readonly typeName: string = "CancelledTitleCell";
  constructor(readonly title: string | null) {
    super();
  }
  build(context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsets.fromLTRB(20, 16, 20, 20),
      child: cellText(this.title ?? "", {
        fontSize: 24,
        bold: true,
        color: CellColor.textColorWithContext(context),
      }),
    });
  }
}

export class CancelledBlankCell extends StatelessWidget {
  static readonly typeName: string = "CancelledBlankCell";
  build(context: BuildContext): Widget {
    return new Container({ height: 8, color: CellColor.textColorWithContextTwoColor(context) });
  }
}

export class CancelledBenifitCell extends StatelessWidget {
  static readonly typeName: string = "CancelledBenifitCell";
  constructor(readonly content: string) {
    super();
  }
  build(context: BuildContext): Widget {
    // There is no top inset because the completion row above already ends with 16: its 8 high
    // bottom view plus its own bottom padding of 8.
    return new Padding({
      padding: EdgeInsets.fromLTRB(20, 0, 20, 16),
      child: cellText(this.content, {
        fontSize: 14,
        bold: true,
        color: CellColor.textColorWithContext(context),
      }),
    });
  }
}

/** The figure: a rate with "%", else a currency symbol with an amount; nothing without both. */
export class TagInfoView extends StatelessWidget {
  static readonly typeName: string = "TagInfoView";
  constructor(
    readonly rate: string | null,
    readonly amount: string | null,
    readonly currencySymbol: string | null,
  ) {
    super();
  }

  /** The figure's two pieces (large, then small), or null when there is nothing to show. */
  static pieces(rate: string | null, amount: string | null, symbol: string | null): [string, string] | null {
    // The rate wins over the amount. Rate "95" gives "95 " and "%". With no rate, symbol "$" and
    // amount "5" give "$ " and "5". An amount without a symbol, or a symbol without an amount,
    // falls to the null above the last return.
    if (TypeUtils.isNotEmpty(rate)) return [`${rate} `, "%"];
    if (!TypeUtils.isNotEmpty(amount) || !TypeUtils.isNotEmpty(symbol)) return null;
    return [`${symbol} `, amount];
  }

  build(context: BuildContext): Widget {
    const pieces = TagInfoView.pieces(this.rate, this.amount, this.currencySymbol);
    // An empty box instead of a text, so a row without a figure keeps its layout.
    if (pieces == null) return SizedBox.shrink();
    const color = CellColor.textColorWithContext(context);
    const lightStyle = cellTextStyle({ fontSize: 24, bold: true, color });
    const normalStyle = cellTextStyle({ fontSize: 14, bold: true, color });
    return Text.rich(
      {
        children: [
          { text: pieces[0], style: styleLike(lightStyle) },
          { text: pieces[1], style: styleLike(normalStyle) },
        ],
      },
      { style: styleLike(normalStyle) },
    );
  }
}

export class CancelledMultiLineCell extends StatelessWidget {
  static readonly typeName: string = "CancelledMultiLineCell";
  constructor(readonly model: TripCancelledMutiLineCellModel) {
    super();
  }

  /**
   * Chooses the right side: the badge when there is a tag, else the figure. The fee row never sets
   * a tag, so it takes the second branch, where its null completionRate lets TagInfoView fall
   * through to fee and symbol.
   */
  rightView(): Widget {
    const m = this.model;
    return TypeUtils.isNotEmpty(m.tag)
      ? new CancelledMultiLineCellTagView(m.tag)
      : new CancelledMultiLineCellRightView(m.completionRate, m.fee, m.currencySymbol);
  }

  /**
   * Both outcomes leave the same space under the content. Without a banner it is 8 here plus the
   * cell's bottom padding of 8, 16 in all; the banner view brings its own 8 below, which again
   * makes 16.
   */
  getBottomView(): Widget {
    const m = this.model;
    if (!TypeUtils.isNotEmpty(m.bannerTag) && !TypeUtils.isNotEmpty(m.bannerUrl))
      return new SizedBox({ height: 8 });
    return new CancelledMultiLineCellBottomView(m);
  }

  build(_context: BuildContext): Widget {
    // The left and right parts share the width 5 to 2 after the side insets. On a page 390 wide,
    // 350 remain: 250 for the texts and 100 for the right side, of which 8 are the gap and 92 the
    // figure. The badge is 72 wide, so it fits down to a page width of 320, where 280 remain and
    // the right side gets 80.
    return new Padding({
      padding: EdgeInsets.fromLTRB(20, 16, 20, 8),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        mainAxisSize: MainAxisSize.min,
        children: [
          new Row({
            crossAxisAlignment: CrossAxisAlignment.center,
            children: [
              new Expanded({ flex: 5, child: new CancelledMultiLineCellLeftContaner(this.model) }),
              new Expanded({
                flex: 2,
                child: new Row({
                  mainAxisSize: MainAxisSize.max,
                  children: [new SizedBox({ width: 8 }), new Expanded({ child: this.rightView() })],
                }),
              }),
            ],
          }),
          this.getBottomView(),
        ],
      }),
    });
  }
}

export class CancelledMultiLineCellLeftContaner extends StatelessWidget {
  static readonly typeName: string = "CancelledMultiLineCellLeftContaner";
  constructor(readonly model: TripCancelledMutiLineCellModel) {
    super();
  }

  /**
   * The small grey line under the row's main text. Its top inset of 4 is part of this widget, so
   * build adds it only when there is an explanation; an empty one would still take up space.
   */
  desContainer(context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsets.only({ top: 4 }),
      child: cellText(this.model.explain ?? "", {
        fontSize: 12,
        color: CellColor.textColorWithContextLightColor(context, new Color(0xff999999)),
      }),
    });
  }

  build(context: BuildContext): Widget {
    const texts: Widget[] = [
      cellText(this.model.content ?? "", {
        fontSize: 16,
        bold: true,
        color: CellColor.textColorWithContext(context),
      }),
    ];
    if (TypeUtils.isNotEmpty(this.model.explain)) texts.push(this.desContainer(context));
    // The icon lines up with the top of the texts, so it stays beside the first line when the
    // content wraps or an explanation follows. Expanded limits the texts to the width left after
    // the 24 wide icon and the gap of 10, which lets them wrap.
    return new Row({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        CellImage.netWorkImageWithContext(context, 24, this.model.icon, 24),
        new SizedBox({ width: 10 }),
        new Expanded({
          child: new Column({ crossAxisAlignment: CrossAxisAlignment.start, children: texts }),
        }),
      ],
    });
  }
}

export class CancelledMultiLineCellRightView extends StatelessWidget {
  static readonly typeName: string = "CancelledMultiLineCellRightView";
  constructor(
    readonly completionRate: string | null,
    readonly fee: string | null,
    readonly currencySymbol: string | null,
  ) {
    super();
  }
  build(_context: BuildContext): Widget {
    // The empty Expanded takes up all the free width and so pushes the figure to the right edge.
    return new Row({
      mainAxisSize: MainAxisSize.max,
      children: [
        new Expanded({ child: SizedBox.shrink() }),
        new TagInfoView(this.completionRate, this.fee, this.currencySymbol),
      ],
    });
  }
}

/** A badge with the tag over its background picture, and the figure 0 % under it. */
export class CancelledMultiLineCellTagView extends StatelessWidget {
  static readonly typeName: string = "CancelledMultiLineCellTagView";
  constructor(readonly tag: string) {
    super();
  }
  build(context: BuildContext): Widget {
    // Aligned to the end, so the badge and the figure share the right edge that the plain figure
    // has in other rows. In the Stack the picture must come first, since later children are
    // painted over earlier ones and the text would be hidden otherwise.
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.end,
      mainAxisSize: MainAxisSize.min,
      children: [
        new SizedBox({
          width: 72,
          height: 20,
          child: new Stack({
            children: [
              CellImage.imageWithContext(context, REDUCE_BG, 20, 72),
              new Center({
                child: cellText(this.tag, {
                  fontSize: 11,
                  bold: true,
                  color: new Color(0xffffffff),
                  maxLines: 1,
                }),
              }),
            ],
          }),
        }),
        new TagInfoView("0", null, null),
      ],
    });
  }
}

/** The banner under the fee row; it has no tap action. */
export class CancelledMultiLineCellBottomView extends StatelessWidget {
  static readonly typeName: string = "CancelledMultiLineCellBottomView";
  constructor(readonly model: TripCancelledMutiLineCellModel) {
    super();
  }
  build(context: BuildContext): Widget {
    const m = this.model;
    const night = ThemeManager.instance.isDarkTheme(context);
    const fill = string2Color(m.bannerBackgroundColor ?? "");
    // By night a fill that is not opaque shows white beneath it. The back end's fill is a day
    // colour, so the banner keeps its day look as a whole at night: its text stays in the back
    // end's font colour and its arrow keeps its own colours (white would vanish on the light fill).
    const decoration = new BoxDecoration({ color: fill, borderRadius: BorderRadius.circular(8) });
    const banner = new Container({
      padding: EdgeInsetsDirectional.only({ start: 10, top: 8, end: 10, bottom: 8 }),
      decoration,
      child: new Row({
        children: [
          networkImage(m.bannerIcon, 16, 16),
          new SizedBox({ width: 6 }),
          new Expanded({
            child: cellText(m.bannerTag ?? "", {
              fontSize: 12,
              bold: true,
              color: string2Color(m.bannerFontColor ?? "00FF00"),
            }),
          }),
          networkImage(m.bannerJumpIcon, 16, 16),
        ],
      }),
    });
    // At night a fill with alpha 0x80 gets the white layer, while one with 0xff covers its ground
    // completely and needs none. By day the layer is left out whatever the alpha. Both layers use
    // radius 8; a smaller radius on the white one would let its corners show outside the banner.
    const underlay = night && fill.alpha < 0xff;
    return new Padding({
      padding: EdgeInsets.only({ top: 12, bottom: 8 }),
      child: underlay
        ? new Container({
            decoration: new BoxDecoration({
              color: new Color(0xffffffff),
              borderRadius: BorderRadius.circular(8),
            }),
            child: banner,
          })
        : banner,
    });
  }
}

/**
 * Carries the models to the State, which reads them when it is initialised. The models are
 * readonly here as references, yet their flags are changed by the State.
 */
export class CancelledFAQCell extends StatefulWidget {
  static readonly typeName: string = "CancelledFAQCell";
  constructor(
    readonly header: TripCancelledFAQHeaderModel,
    readonly details: readonly TripCancelledFAQDetailModel[],
  ) {
    super();
  }
  createState(): State<CancelledFAQCell> {
    return new CancelledFAQCellState();
  }
}

export class CancelledFAQCellState extends State<CancelledFAQCell> {
  static readonly typeName: string = "CancelledFAQCellState";
  /** The models the cell was created with; their flags change in place. */
  header!: TripCancelledFAQHeaderModel;
  details!: readonly TripCancelledFAQDetailModel[];

  /**
   * Takes the models once. A parent rebuild makes a new widget with new models whose flags are all
   * true; because the State goes on using the first ones, questions stay folded as the driver left
   * them.
   */
  override initState(): void {
    super.initState();
    this.header = this.widget.header;
    this.details = this.widget.details;
  }

  /**
   * The header's tap flips the visibility of every question and its own arrow in one setState, so
   * they change in the same frame and stay in step. The questions' isExpanded flags are left
   * alone: a question whose links were folded is still folded when the block is opened again.
   */
  updatedHeaderView(): Widget {
    return new CancelledFAQHeaderView(this.header, () =>
      this.setState(() => {
        for (const d of this.details) d.isVisible = !d.isVisible;
        this.header.isExpanded = !this.header.isExpanded;
      }),
    );
  }

  /**
   * Lays out the header and then the questions, with a band before each question but the first.
   * Each callback closes over its own detail, so a tap on one arrow changes that question alone.
   */
  updatedFAQListWidget(): Widget {
    const children: Widget[] = [this.updatedHeaderView()];
    this.details.forEach((detail, i) => {
      if (i > 0) children.push(new CancelledBlankCell());
      children.push(
        new CancelledFAQDetailView(detail, () =>
          this.setState(() => void (detail.isExpanded = !detail.isExpanded)),
        ),
      );
    });
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children,
    });
  }

  build(_context: BuildContext): Widget {
    return this.updatedFAQListWidget();
  }
}

/**
 * The fold arrow shared by the header and the questions: up when open, down when folded. The
 * opaque hit test makes the padding tappable too, so the 16 wide picture has a target of 24 by 24.
 * The label goes to Semantics and is not drawn.
 */
function arrow(context: BuildContext, expanded: boolean, onTap: () => void, label: string): Widget {
  return new Semantics({
    label,
    button: true,
    child: new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap,
      child: new Padding({
        padding: EdgeInsets.all(4),
        child: CellImage.imageWithContext(context, expanded ? FAQ_UP : FAQ_DOWN, 16, 16),
      }),
    }),
  });
}

export class CancelledFAQHeaderView extends StatelessWidget {
  static readonly typeName: string = "CancelledFAQHeaderView";
  constructor(
    readonly model: TripCancelledFAQHeaderModel,
    readonly onToggle: () => void,
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [
        new Padding({
          padding: EdgeInsets.fromLTRB(20, 16, 16, 12),
          child: new Row({
            children: [
              new Expanded({
                child: cellText(this.model.title ?? "", {
                  fontSize: 18,
                  bold: true,
                  color: CellColor.textColorWithContext(context),
                }),
              }),
              arrow(context, this.model.isExpanded, this.onToggle, "faq_header_arrow"),
            ],
          }),
        }),
        new Container({ height: 0.5, color: new Color(0x1f000000) }),
      ],
    });
  }
}

export class CancelledFAQDetailView extends StatelessWidget {
  static readonly typeName: string = "CancelledFAQDetailView";
  constructor(
    readonly model: TripCancelledFAQDetailModel,
    readonly onToggle: () => void,
  ) {
    super();
  }

  /**
   * Draws the links as underlined texts, white in the dark theme and orange by day. The filter
   * does not narrow the type of content for the compiler, which is why the map still falls back to
   * an empty string.
   */
  linkTextList(context: BuildContext): Widget[] {
    const night = ThemeManager.instance.isDarkTheme(context);
    return this.model.links
      .filter((l) => TypeUtils.isNotEmpty(l.content))
      .map(
        (link) =>
          new GestureDetector({
            behavior: HitTestBehavior.opaque,
            onTap: () => openServerLink(link.url),
            child: new Padding({
              padding: EdgeInsets.only({ top: 8 }),
              child: cellText(link.content ?? "", {
                fontSize: 14,
                underline: true,
                color: night ? new Color(0xffffffff) : new Color(0xffff7226),
              }),
            }),
          }),
      );
  }

  updatedWight(context: BuildContext): Widget {
    // Checked before anything else, so a folded header hides the whole question, including its
    // padding and arrow.
    if (!this.model.isVisible) return SizedBox.shrink();
    const texts: Widget[] = [
      cellText(this.model.title ?? "", {
        fontSize: 15,
        bold: true,
        color: CellColor.textColorWithContext(context),
      }),
      new SizedBox({ height: 6 }),
      cellText(this.model.answer ?? "", {
        fontSize: 14,
        color: CellColor.textColorWithContextLightColor(context, new Color(0xff666666)),
      }),
    ];
    // Links go after the answer in the same column, and the arrow at the right shows the same
    // flag, so arrow and links agree after each rebuild.
    if (this.model.isExpanded) texts.push(...this.linkTextList(context));
    return new Padding({
      padding: EdgeInsets.fromLTRB(20, 14, 16, 14),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          CellImage.imageWithContext(context, FAQ_ICON, 18, 18),
          new SizedBox({ width: 8 }),
          new Expanded({
            child: new Column({ crossAxisAlignment: CrossAxisAlignment.start, children: texts }),
          }),
          arrow(context, this.model.isExpanded, this.onToggle, "faq_detail_arrow"),
        ],
      }),
    });
  }

  build(context: BuildContext): Widget {
    return this.updatedWight(context);
  }
}
