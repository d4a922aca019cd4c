// The driver kit's notice bar: a full-width strip with rounded top corners, an icon, a text of up to
// two lines and, on request, a forward arrow; the whole strip takes taps.
import {
  type Key,
  BorderRadius,
  BoxDecoration,
  EdgeInsetsDirectional,
  type EdgeInsetsGeometry,
  TextOverflow,
  TextStyle,
  CrossAxisAlignment,
  HitTestBehavior,
  Color,
  Radius,
  FontWeight,
  Expanded,
  Row,
  SizedBox,
  Container,
  type BuildContext,
  type Widget,
  GestureDetector,
} from "@vuel";
import { BaseUiConfig } from "../base/base_ui_config";
import { BaseStatelessWidget } from "../base/base_widget";
import { kitText } from "../base/kit_text";
import { WQAssetsHelper } from "../theme/utils";
import { TextStyleExt } from "../theme/wq_colors";

/**
 * Options for a notice style. An absent or null field is stored as null and means unset, which
 * lets a getter, the widget or another style in `merge` supply the value.
 */
export interface WQNoticeStyleFields {
  textColor?: Color | null;
  noticeTxStyle?: TextStyle | null;
  backgroundColor?: Color | null;
  iconColor?: Color | null;
  topRadius?: number | null;
  arrowColor?: Color | null;
  /**
   * Laid over the day style by `darkMode`, so it need only set what differs at night.
   */
  darkStyle?: WQNoticeStyle | null;
}

/**
 * The fields `merge` combines. A field missing here or in `fields()` is lost from a merged style,
 * and so from a night look built by merging; `darkStyle` is left out on purpose of the result
 * having none.
 */
const FIELDS = [
  "textColor",
  "noticeTxStyle",
  "backgroundColor",
  "iconColor",
  "topRadius",
  "arrowColor",
] as const;

export class WQNoticeStyle extends BaseUiConfig {
  readonly textColor: Color | null;
  readonly noticeTxStyle: TextStyle | null;
  /**
   * Kept apart from the public getter, whose fallback would hide that nothing was set.
   */
  private readonly background: Color | null;
  readonly iconColor: Color | null;
  readonly topRadius: number | null;
  private readonly arrow: Color | null;
  readonly darkStyle: WQNoticeStyle | null;
  /** The notice's icon asset. */
  readonly iconAsset = "icons/icon_notice.png";

  constructor(f: WQNoticeStyleFields = {}) {
    super();
    this.textColor = f.textColor ?? null;
    this.noticeTxStyle = f.noticeTxStyle ?? null;
    this.background = f.backgroundColor ?? null;
    this.iconColor = f.iconColor ?? null;
    this.topRadius = f.topRadius ?? null;
    this.arrow = f.arrowColor ?? null;
    this.darkStyle = f.darkStyle ?? null;
  }

  /** The background, FFCCCCCC when none is set. */
  get backgroundColor(): Color {
    return this.background ?? new Color(0xffcccccc);
  }

  /** The arrow's colour: its own, else the icon's, else FF5C6673. */
  get arrowColor(): Color {
    return this.arrow ?? this.iconColor ?? new Color(0xff5c6673);
  }

  /**
   * Hands out the stored values, not the getters' answers. With the getters, an unset background
   * in `other` would read as FFCCCCCC and beat a real colour in `merge`.
   */
  private fields(): WQNoticeStyleFields {
    return {
      textColor: this.textColor,
      noticeTxStyle: this.noticeTxStyle,
      backgroundColor: this.background,
      iconColor: this.iconColor,
      topRadius: this.topRadius,
      arrowColor: this.arrow,
    };
  }

  /** A new style with `other`'s set fields winning; it has no night style. */
  merge(other: WQNoticeStyle | null | undefined): WQNoticeStyle {
    const mine = this.fields();
    const theirs = other?.fields() ?? {};
    const out: Record<string, unknown> = {};
    // Only null or undefined falls through to this style's value, so a `topRadius` of 0 in `other`
    // wins over 18.
    for (const k of FIELDS) out[k] = theirs[k] ?? mine[k];
    return new WQNoticeStyle(out as WQNoticeStyleFields);
  }

  /**
   * Without a night style the same object comes back, not a copy. A merged result carries no night
   * style, so calling `darkMode` on it again changes nothing. For `normal`, the text turns from
   * FF32465A to FF5C6673, while the radius stays 18 because the night style leaves it unset.
   */
  override darkMode(): WQNoticeStyle {
    return this.darkStyle ? this.merge(this.darkStyle) : this;
  }

  /** The standard notice (a new style at each read). */
  static get normal(): WQNoticeStyle {
    // No arrow colour is set by day or by night, so the arrow follows the icon: B85C6673 by day,
    // FF5C6673 after `darkMode`.
    return new WQNoticeStyle({
      textColor: new Color(0xff32465a),
      noticeTxStyle: new TextStyle({ fontSize: 16, fontWeight: FontWeight.w500 }),
      backgroundColor: new Color(0xffffffff),
      iconColor: new Color(0xb85c6673),
      topRadius: 18,
      darkStyle: new WQNoticeStyle({
        textColor: new Color(0xff5c6673),
        noticeTxStyle: new TextStyle({ fontSize: 16, fontWeight: FontWeight.w500 }),
        backgroundColor: new Color(0xffcccccc),
        iconColor: new Color(0xff5c6673),
      }),
    });
  }
}

/**
 * The bar itself. Only the text is required; options left null are settled in `compBuild`, which
 * gives two lines, the style's icon, no arrow and the base padding.
 */
export class WQNotice extends BaseStatelessWidget<WQNoticeStyle> {
  text: string;
  readonly onTap: (() => void) | null;
  readonly showArrow: boolean | null;
  readonly maxLine: number | null;
  readonly additionalPadding: EdgeInsetsDirectional | null;
  readonly startWidget: Widget | null;

  constructor(options: {
    key?: Key | null;
    text: string;
    style?: WQNoticeStyle | null;
    onTap?: (() => void) | null;
    showArrow?: boolean | null;
    maxLine?: number | null;
    additionalPadding?: EdgeInsetsDirectional | null;
    startWidget?: Widget | null;
  }) {
    super({ key: options.key, uiConfig: options.style ?? WQNoticeStyle.normal });
    this.text = options.text;
    this.onTap = options.onTap ?? null;
    this.showArrow = options.showArrow ?? null;
    this.maxLine = options.maxLine ?? null;
    this.additionalPadding = options.additionalPadding ?? null;
    this.startWidget = options.startWidget ?? null;
  }

  /**
   * The same look the constructor falls back to, so both sources of a default agree.
   */
  genDefaultThemeData(): WQNoticeStyle {
    return WQNoticeStyle.normal;
  }

  compBuild(_context: BuildContext): Widget {
    const s = this.uiConfig;
    const base = EdgeInsetsDirectional.only({ start: 16, top: 12, end: 16, bottom: 12 });
    const extra = this.additionalPadding;
    // The additional padding is added to the base, side by side, and does not replace it: an extra
    // start of 4 gives 16 + 4 = 20, and sides left at 0 keep 16 or 12.
    const padding: EdgeInsetsGeometry = extra
      ? EdgeInsetsDirectional.only({
          start: base.start + extra.start,
          top: base.top + extra.top,
          end: base.end + extra.end,
          bottom: base.bottom + extra.bottom,
        })
      : base;
    // A radius of 0 is kept and gives square corners; only an unset one becomes 18.
    const radius = Radius.circular(s.topRadius ?? 18);
    // A given `startWidget` takes the icon's place entirely, so the style's icon asset and colour
    // then go unused. The text is expanded to take the width the other children leave, which holds
    // the arrow at the end edge and lets a long text end in an ellipsis.
    const children: Widget[] = [
      this.startWidget ??
        WQAssetsHelper.getAssetSizeImage(s.iconAsset, 19, 19, {
          color: s.iconColor ?? new Color(0xff5c6673),
        }),
      new SizedBox({ width: 12 }),
      new Expanded({
        child: kitText(
          this.text,
          TextStyleExt.colorSet(
            s.noticeTxStyle ?? new TextStyle({ fontSize: 16, fontWeight: FontWeight.w500 }),
            s.textColor ?? new Color(0xff32465a),
          ),
          { maxLines: this.maxLine ?? 2, overflow: TextOverflow.ellipsis },
        ),
      }),
    ];
    // Null counts as no arrow. When shown, the arrow and its gap take 4 + 19 = 23 px from the
    // text's width.
    if (this.showArrow === true)
      children.push(
        new SizedBox({ width: 4 }),
        WQAssetsHelper.getAssetSizeImage(
          this.isRtl ? "icons/driver_return_icon.png" : "icons/wq_driver_icon_arrow_rtl.png",
          19,
          19,
          { color: s.arrowColor },
        ),
      );
    // Opaque hit testing makes the padding and the gaps between the children take taps too.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onTap,
      child: new Container({
        padding,
        decoration: new BoxDecoration({
          color: s.backgroundColor,
          borderRadius: BorderRadius.only({ topLeft: radius, topRight: radius }),
        }),
        child: new Row({ crossAxisAlignment: CrossAxisAlignment.center, children }),
      }),
    });
  }
}
