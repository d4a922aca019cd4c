// The amount card at the top of the top-up page: an optional cashback banner on the card's green
// gradient, the white amount row (currency symbol, amount, clear button) and an optional reminder
// row under it.
import {
  type Key,
  styleLike,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  LinearGradient,
  PlaceholderSpan,
  TextPainter,
  TextSpan,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Clip,
  Offset,
  Radius,
  PlaceholderAlignment,
  TextDirection,
  Center,
  ClipRRect,
  Column,
  Expanded,
  Flexible,
  Padding,
  Positioned,
  Row,
  SizedBox,
  Stack,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { QZColor, QZTextStyle, screenOf } from "@wallet_ui";
import { wlTheme } from "../../../base/wallet_theme";
import { QZImage } from "../../../base/wl_images";
import { DividingLine } from "../../common_view/dividing_line";
import type { TopUpTextEditingController } from "../../common_view/top_up_text_editing_controller";
import { TopUpTextField } from "../../common_view/top_up_text_field";
import { TopUpInputComponentStatus } from "../view_model/top_up_notifiers";

/** The room of the banner's arrow when the banner text is measured. */
class ArrowPlaceholder extends PlaceholderSpan {
  constructor() {
    super({ alignment: PlaceholderAlignment.middle });
  }
  /**
   * Equality is by identity, so two separately made placeholders count as different even though
   * they carry the same settings.
   */
  equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * Holds only the settings for one build; the amount itself lives in the controller that the caller
 * supplies and owns. The banner and the reminder row are switched by adText and tipsTitle being
 * non-null, independently of each other.
 */
export class TopUpInputComponent extends StatefulWidget {
  readonly controller: TopUpTextEditingController;
  readonly inputColor: Color;
  readonly currencySymbolColor: Color;
  readonly currencySymbol: string;
  /**
   * Null removes the banner. An empty string is not null, so it still draws one, with its arrow
   * and picture.
   */
  readonly adText: string | null;
  readonly adTextColor: Color;
  /**
   * Fills both the amount row and the reminder row, so that the two read as one surface.
   */
  readonly background: Color;
  readonly onAdTap: (() => void) | null;
  readonly tipsTitle: string | null;
  readonly tipsColor: Color;
  /**
   * Chooses the icons of the reminder row only; the text colours come in separately through
   * inputColor and tipsColor, and the caller has to keep them in step with it.
   */
  readonly status: TopUpInputComponentStatus | null;
  readonly onTipsTap: (() => void) | null;
  readonly onTap: (() => void) | null;
  /**
   * Necessary but not sufficient for the arrow: the status must also yield an end image.
   */
  readonly showTipsArrow: boolean;

  constructor(options: {
    key?: Key | null;
    controller: TopUpTextEditingController;
    inputColor: Color;
    currencySymbolColor: Color;
    currencySymbol: string;
    adText?: string | null;
    adTextColor?: Color;
    background?: Color;
    onAdTap?: (() => void) | null;
    tipsTitle?: string | null;
    tipsColor: Color;
    status?: TopUpInputComponentStatus | null;
    onTipsTap?: (() => void) | null;
    onTap?: (() => void) | null;
    showTipsArrow?: boolean;
  }) {
    super(options);
    this.controller = options.controller;
    this.inputColor = options.inputColor;
    this.currencySymbolColor = options.currencySymbolColor;
    this.currencySymbol = options.currencySymbol;
    this.adText = options.adText ?? null;
    this.adTextColor = options.adTextColor ?? new Color(0xffffffff);
    this.background = options.background ?? new Color(0xffffffff);
    this.onAdTap = options.onAdTap ?? null;
    this.tipsTitle = options.tipsTitle ?? null;
    this.tipsColor = options.tipsColor;
    this.status = options.status ?? null;
    this.onTipsTap = options.onTipsTap ?? null;
    this.onTap = options.onTap ?? null;
    this.showTipsArrow = options.showTipsArrow ?? false;
  }

  createState(): TopUpInputComponentState {
    return new TopUpInputComponentState();
  }
}

/**
 * Measures the banner text before it is built, because adWidget needs its height as a number to
 * centre the picture beside it. Everything else is derived from the widget's settings on each
 * build.
 */
export class TopUpInputComponentState extends State<TopUpInputComponent> {
  /** The laid-out height of the banner text, rounded up. */
  adTextHeight = 0;

  /**
   * Without a banner text there is nothing to measure, and the early return leaves adTextHeight as
   * it was; build then skips adWidget, the only reader of that value.
   */
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const ad = this.widget.adText;
    if (ad == null) return;
    const painter = new TextPainter({
      textDirection: TextDirection.ltr,
      text: new TextSpan({
        children: [new TextSpan({ text: ad, style: this.adStyle() }), new ArrowPlaceholder()],
      }),
    });
    painter.layout({ maxWidth: screenOf(this.context).width - 64 });
    // Rounding up keeps the height whole and never below the measured one: 19.2 becomes 20.
    this.adTextHeight = Math.ceil(painter.height);
  }

  /**
   * Shared by the measuring painter and the drawn text. If the two styles drifted apart, the
   * measured height would no longer match the banner and the picture would sit off centre.
   */
  private adStyle() {
    return QZTextStyle.bold.copyWith({ fontSize: 14, color: this.widget.adTextColor });
  }

  /**
   * A null status, or one not listed here, gives null, and tipsWidget then leaves the icon out
   * while keeping the text.
   */
  get tipsStartImageName(): string | null {
    switch (this.widget.status) {
      case TopUpInputComponentStatus.normal:
        return "icon_tips";
      case TopUpInputComponentStatus.outOfLimit:
        return "icon_tips_err";
      default:
        return null;
    }
  }

  /**
   * Follows the same cases as the start icon, so the two match in look. A new status needs an
   * entry in both getters to show both images.
   */
  get tipsEndImageName(): string | null {
    switch (this.widget.status) {
      case TopUpInputComponentStatus.normal:
        return "icon_arrow_gray";
      case TopUpInputComponentStatus.outOfLimit:
        return "icon_arrow_err";
      default:
        return null;
    }
  }

  /**
   * The amount row has a fixed height of 95, so this decides the room left for the field: 95 - 16
   * - 16 = 63 without a banner, 95 - 16 - 6 = 73 with one.
   */
  get paddingBottom(): number {
    return this.widget.adText == null ? 16 : 6;
  }

  /**
   * Drives two things that must agree: whether the reminder row is added and whether the amount
   * row has square bottom corners. Only null counts as no reminder, so an empty title still shows
   * the row.
   */
  get hasTips(): boolean {
    return this.widget.tipsTitle != null;
  }

  /**
   * With a reminder row below, only the top corners are rounded, so the two white areas meet
   * without a notch. Without one, all four corners take the radius of 20 that the outer card uses.
   */
  contentWidget(): Widget {
    const w = this.widget;
    // Symbol and amount share this style, so they keep the same size and weight and can differ
    // only in colour.
    const amountStyle = (color: Color) => QZTextStyle.bold.copyWith({ fontSize: 40, color });
    return new Container({
      height: 95,
      padding: EdgeInsets.fromLTRB(16, 16, 16, this.paddingBottom),
      decoration: new BoxDecoration({
        color: w.background,
        borderRadius: this.hasTips
          ? BorderRadius.vertical({ top: Radius.circular(20) })
          : BorderRadius.circular(20),
      }),
      child: new TopUpTextField({
        controller: w.controller,
        cursorColor: wlTheme.model.mainColor,
        onTap: w.onTap,
        style: amountStyle(w.inputColor),
        prefix: new Text(w.currencySymbol, { style: styleLike(amountStyle(w.currencySymbolColor)) }),
        suffix: new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // Clears the amount through the caller's controller; this component keeps no copy that
          // would have to be reset as well.
          onTap: () => w.controller.clear(),
          child: new Container({
            width: 24,
            height: 24,
            decoration: new BoxDecoration({
              color: QZColor.hex(0x0a121a, { alpha: 0.05 }),
              borderRadius: BorderRadius.circular(12),
            }),
            child: new Center({ child: QZImage.webP("icon_input_clean", { width: 12, height: 12 }) }),
          }),
        }),
      }),
    });
  }

  /**
   * Called only when hasTips is true, so the empty-string fallback for the title merely satisfies
   * the type. The whole row, divider included, reacts to onTipsTap.
   */
  tipsWidget(): Widget {
    const w = this.widget;
    // With no start image the 6 wide gap after it remains, so the text begins at 16 + 6 = 22 from
    // the edge; with the 11 wide icon it begins at 33.
    const start = this.tipsStartImageName;
    const end = this.tipsEndImageName;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: w.onTipsTap,
      child: new Container({
        color: w.background,
        padding: EdgeInsets.symmetric({ horizontal: 16 }),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            new DividingLine({ lineColor: QZColor.hex(0x0a121a, { alpha: 0.05 }), height: 1 }),
            new Padding({
              padding: EdgeInsets.symmetric({ vertical: 10 }),
              child: new Row({
                children: [
                  ...(start ? [QZImage.webP(start, { width: 11, height: 11 })] : []),
                  new SizedBox({ width: 6 }),
                  new Expanded({
                    child: new Text(w.tipsTitle ?? "", {
                      style: styleLike(QZTextStyle.regular.copyWith({ fontSize: 12, color: w.tipsColor })),
                    }),
                  }),
                  ...(end && w.showTipsArrow ? [QZImage.webP(end, { width: 10, height: 10 })] : []),
                ],
              }),
            }),
          ],
        }),
      }),
    });
  }

  /**
   * The right padding of 42 equals the width of the picture, so text and arrow never run under it.
   * The picture's top centres it in the banner, whose height is the text plus 10 above and 10
   * below: a text height of 20 gives (20 + 20 - 37.5) / 2 = 1.25. Below a text height of 17.5 the
   * result turns negative and the picture starts above the banner, which is why this stack does
   * not clip.
   */
  adWidget(): Widget {
    const w = this.widget;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: w.onAdTap,
      child: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 16 }),
        child: new Stack({
          clipBehavior: Clip.none,
          children: [
            new Padding({
              padding: EdgeInsets.fromLTRB(0, 10, 42, 10),
              child: new Row({
                children: [
                  new Flexible({ child: new Text(w.adText ?? "", { style: styleLike(this.adStyle()) }) }),
                  new SizedBox({ width: 2 }),
                  QZImage.webP("icon_arrow_light_gray", { width: 10, height: 10 }),
                ],
              }),
            }),
            new Positioned({
              right: 0,
              top: (this.adTextHeight + 20 - 37.5) / 2,
              child: QZImage.webP("icon_ad", { width: 42, height: 37.5 }),
            }),
          ],
        }),
      }),
    });
  }

  /**
   * The banner paints no background of its own, so the gradient shows through behind it and around
   * the rounded top corners of the white part. The shadow belongs to the outer container because
   * it falls outside the card's shape, where the inner clip would cut it off.
   */
  build(_context: BuildContext): Widget {
    const w = this.widget;
    return new Container({
      decoration: new BoxDecoration({
        borderRadius: BorderRadius.circular(20),
        gradient: new LinearGradient({ colors: [new Color(0xff00ca79), new Color(0xff02c79f)] }),
        boxShadow: [
          new BoxShadow({
            color: QZColor.hex(0x89a2ae, { alpha: 0.1 }),
            offset: new Offset(0, 5),
            blurRadius: 20,
          }),
        ],
      }),
      child: new ClipRRect({
        borderRadius: BorderRadius.circular(20),
        // Two children whatever shows, so the amount field keeps its place (and its state).
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          mainAxisSize: MainAxisSize.min,
          children: [
            w.adText != null ? this.adWidget() : new SizedBox(),
            new Column({
              crossAxisAlignment: CrossAxisAlignment.stretch,
              mainAxisSize: MainAxisSize.min,
              children: [this.contentWidget(), ...(this.hasTips ? [this.tipsWidget()] : [])],
            }),
          ],
        }),
      }),
    });
  }
}
