// The driver kit's buttons: the full-width action button with its brand, secondary and text-only
// presets, the row-or-column group with its optional line of extra text, and two icon views.
import {
  type Key,
  MaterialState,
  type ButtonStyle,
  BorderRadius,
  BorderSide,
  Border,
  BoxDecoration,
  type EdgeInsetsGeometry,
  TextOverflow,
  TextStyle,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Transform,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
} from "@vuel";
import { BaseStatelessWidget } from "../base/base_widget";
import { kitText } from "../base/kit_text";
import { ThemeManager } from "../theme/theme_manager";
import { UiUtils, WQAssetsHelper } from "../theme/utils";
import { ButtonColorScheme, WQButtonStyle, type WQButtonStyleFields } from "./wq_button_style";

/**
 * These colours apply when a style carries no normal colours at all.
 */
const kFallbackBackground = new Color(0xffff8040);
const kFallbackText = new Color(0xffffffff);
const kTransparent = new Color(0x00000000);

/** The colours a button shows for a set of interaction states (unset state colours: the normal ones). */
export function wqButtonColors(style: WQButtonStyle, states: ReadonlySet<MaterialState>): ButtonColorScheme {
  const normal =
    style.normalColors ??
    new ButtonColorScheme({
      backgroundColor: kFallbackBackground,
      borderColor: kTransparent,
      textColor: kFallbackText,
    });
  // Disabled is tested before pressed, so a set holding both states gets the disabled colours.
  const scheme = states.has(MaterialState.disabled)
    ? style.disableColors
    : states.has(MaterialState.pressed)
      ? style.pressedColors
      : null;
  // A style without pressed colours therefore simply keeps its normal look under the finger.
  return scheme ?? normal;
}

/** The button's options: the style fields it may override one by one, and its behaviour. */
export interface WQButtonOptions extends Omit<WQButtonStyleFields, "darkStyle"> {
  key?: Key | null;
  onLongPress?: (() => void) | null;
  /**
   * Runs on a tap while `enable` is false, for example to explain why the action is not available.
   */
  disableOnPressed?: (() => void) | null;
  enable?: boolean;
  /**
   * The starting style, prime when null; the single fields passed beside it win over its values.
   */
  wqButtonStyle?: WQButtonStyle | null;
  semanticsLabel?: string | null;
  customButtonStyle?: ButtonStyle | null;
}

/** The kit's action button; by night it shows its style's night colours by itself. */
export class WQButton extends BaseStatelessWidget<WQButtonStyle> {
  /**
   * When null, an enabled button still shows the pressed look, but a tap does nothing.
   */
  readonly onPressed: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly enable: boolean;
  readonly disableOnPressed: (() => void) | null;
  /** The preset merged with the individually passed values. */
  readonly initStyle: WQButtonStyle;
  /**
   * Its properties are resolved for the current interaction states and win over the style in
   * force; those it leaves null fall back to that style.
   */
  readonly customButtonStyle: ButtonStyle | null;
  readonly text: string;

  constructor(onPressed: (() => void) | null, text: string, options: WQButtonOptions = {}) {
    super({ key: options.key, semanticsLabel: options.semanticsLabel ?? "wq_button" });
    this.onPressed = onPressed;
    this.text = text;
    this.onLongPress = options.onLongPress ?? null;
    this.enable = options.enable ?? true;
    this.disableOnPressed = options.disableOnPressed ?? null;
    this.customButtonStyle = options.customButtonStyle ?? null;
    // Passed values win over the preset, and unset ones leave it alone: `cornerRadius: 16`
    // replaces the preset's radius but not its minimum height. No `darkStyle` is passed on, so the
    // preset's night style survives and its colours also replace the caller's `normalColors` at
    // night.
    this.initStyle = (options.wqButtonStyle ?? WQButtonStyle.prime).merge(
      new WQButtonStyle({
        textStyle: options.textStyle,
        normalColors: options.normalColors,
        pressedColors: options.pressedColors,
        disableColors: options.disableColors,
        borderWidth: options.borderWidth,
        cornerRadius: options.cornerRadius,
        padding: options.padding,
        margin: options.margin,
        minHeight: options.minHeight,
        minWidth: options.minWidth,
        fitContent: options.fitContent,
      }),
    );
  }

  /**
   * No record is handed to the base constructor, so the first read of `uiConfig` lands here. That
   * happens during a build, when `initStyle` has long been set.
   */
  genDefaultThemeData(): WQButtonStyle {
    return this.initStyle;
  }

  /** Whether the button looks and acts enabled: `enable`, or a long-press action. */
  get looksEnabled(): boolean {
    return this.enable || this.onLongPress != null;
  }

  compBuild(_context: BuildContext): Widget {
    // The base `build` has already chosen the day or night record by now, so the body receives the
    // style in force and needs no theme lookup of its own.
    return new WQButtonBody(this, this.uiConfig);
  }
}

/**
 * Keeps the pressed flag that the stateless button cannot hold. The button makes a new body on
 * each build, while the flag lives on in the state.
 */
class WQButtonBody extends StatefulWidget {
  constructor(
    readonly button: WQButton,
    readonly style: WQButtonStyle,
  ) {
    super();
  }
  createState(): State<WQButtonBody> {
    return new WQButtonBodyState();
  }
}

class WQButtonBodyState extends State<WQButtonBody> {
  private pressed = false;

  private setPressed(value: boolean): void {
    // Rebuilds only on a real change, so a repeated up or cancel costs nothing.
    if (this.pressed !== value) this.setState(() => (this.pressed = value));
  }

  build(_context: BuildContext): Widget {
    const button = this.widget.button;
    const s = this.widget.style;
    const enabled = button.looksEnabled;
    const states = new Set<MaterialState>();
    // The two states exclude each other here: a button that does not look enabled is never drawn
    // as pressed.
    if (!enabled) states.add(MaterialState.disabled);
    else if (this.pressed) states.add(MaterialState.pressed);
    const colors = wqButtonColors(s, states);
    const custom = button.customButtonStyle;
    // Resolves one custom property for the current states; a missing property and a null result
    // both give the fallback.
    const pick = <T>(p: { resolve(states: ReadonlySet<MaterialState>): T } | null, fallback: T): T =>
      p ? (p.resolve(states) ?? fallback) : fallback;

    const background =
      pick(custom?.backgroundColor ?? null, colors.backgroundColor) ?? colors.backgroundColor;
    const textColor = pick(custom?.foregroundColor ?? null, colors.textColor) ?? colors.textColor;
    // A custom side replaces colour and width together. Without one, an unset `borderWidth` gives
    // width 0, and the decoration below then draws no border.
    const side =
      (pick(custom?.side ?? null, null) as BorderSide | null) ??
      new BorderSide({ color: colors.borderColor, width: s.borderWidth ?? 0 });
    // Of a custom shape only the corner radius is used; a shape without one falls back to the
    // style's radius.
    const shape = pick(custom?.shape ?? null, null) as { borderRadius?: BorderRadius } | null;
    const radius = shape?.borderRadius ?? BorderRadius.circular(s.cornerRadius ?? 0);
    const minimum = pick(custom?.minimumSize ?? null, null);
    const fit = s.fitContent === true;
    // A custom minimum size comes first, then zero for `fitContent`, then the style's own minimum.
    // With `fitContent` and `minWidth: 300` but no custom size, the result is 0.
    const minWidth = minimum?.width ?? (fit ? 0 : (s.minWidth ?? 0));
    const minHeight = minimum?.height ?? (fit ? 0 : (s.minHeight ?? 0));
    const padding = pick(custom?.padding ?? null, null) ?? s.padding;
    // The colour is laid on last, so a colour inside either text style is replaced by the one
    // chosen for the current state.
    const textStyle = (pick(custom?.textStyle ?? null, null) ?? s.textStyle ?? new TextStyle()).copyWith({
      color: textColor,
    });

    const body = new Container({
      constraints: new BoxConstraints({ minWidth, minHeight }),
      padding,
      decoration: new BoxDecoration({
        color: background,
        border: side.width > 0 ? Border.fromBorderSide(side) : null,
        borderRadius: radius,
      }),
      // The label centred in the button's minimum size: a column that fills the height given and,
      // for a full-width button, the width.
      child: new Column({
        mainAxisSize: MainAxisSize.max,
        mainAxisAlignment: MainAxisAlignment.center,
        crossAxisAlignment: minWidth === Infinity ? CrossAxisAlignment.stretch : CrossAxisAlignment.center,
        // A label longer than the button wraps, whole, onto more lines.
        children: [kitText(button.text, textStyle, { textAlign: TextAlign.center })],
      }),
    });
    // Taps follow `enable`, not `looksEnabled`: a disabled button with a long-press action looks
    // normal but still calls `disableOnPressed`.
    const tap = button.enable ? (button.onPressed ?? (() => {})) : button.disableOnPressed;
    // The press handlers follow the enabled look instead, so a plainly disabled button does not
    // react to the finger while its tap handler still works.
    const detector = new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: tap ?? (() => {}),
      onTapDown: enabled ? () => this.setPressed(true) : null,
      onTapUp: enabled ? () => this.setPressed(false) : null,
      onTapCancel: enabled ? () => this.setPressed(false) : null,
      onLongPress: button.onLongPress,
      child: body,
    });
    // The margin comes from the merged day style, so a night style cannot shift the layout. It
    // lies outside the detector, so a tap on the margin does not reach the button.
    return button.initStyle.margin
      ? new Padding({ padding: button.initStyle.margin, child: detector })
      : detector;
  }
}

export enum WQButtonGroupStyle {
  ROW_GROUP = "WQButtonGroupStyle.ROW_GROUP",
  COLUMN_GROUP = "WQButtonGroupStyle.COLUMN_GROUP",
}

/** A line of extra text with a forward arrow, above a button group. */
export class WQExtraTerm extends StatelessWidget {
  readonly text: string;
  readonly onTap: (() => void) | null;
  constructor(options: { key?: Key | null; text: string; onTap?: (() => void) | null }) {
    super({ key: options.key });
    this.text = options.text;
    this.onTap = options.onTap ?? null;
  }

  build(context: BuildContext): Widget {
    const color = ThemeManager.instance.tryGetDarkColor(context, new Color(0xff666666));
    // The direction picks one of two image files; nothing is rotated here, unlike in
    // `WQArrowButton`.
    const arrow = UiUtils.isRtl(context)
      ? "icons/driver_return_icon.png"
      : "icons/wq_driver_icon_arrow_rtl.png";
    // The opaque hit test makes the whole row tappable, including the gap between text and arrow.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onTap,
      child: new Row({
        mainAxisSize: MainAxisSize.max,
        children: [
          new Expanded({
            child: kitText(this.text, new TextStyle({ fontSize: 12, fontWeight: FontWeight.w400, color }), {
              maxLines: 2,
              overflow: TextOverflow.ellipsis,
            }),
          }),
          new SizedBox({ width: 5 }),
          WQAssetsHelper.getAssetSizeImage(arrow, 16, 16, { color }),
        ],
      }),
    });
  }
}

/** Buttons side by side (sharing the width by flex) or one under the other, 12 apart. */
export class WQButtonGroup extends StatelessWidget {
  readonly groupStyle: WQButtonGroupStyle;
  readonly buttonList: readonly Widget[];
  /**
   * Matched to `buttonList` by position and read only for a row; surplus entries have no effect.
   */
  readonly buttonFlexList: readonly number[] | null;
  readonly termsPicker: Widget | null;
  readonly extraTerm: WQExtraTerm | null;
  padding: EdgeInsetsGeometry | null;
  readonly margin: EdgeInsetsGeometry | null;

  constructor(options: {
    key?: Key | null;
    groupStyle: WQButtonGroupStyle;
    buttonList: readonly Widget[];
    termsPicker?: Widget | null;
    extraTerm?: WQExtraTerm | null;
    padding?: EdgeInsetsGeometry | null;
    margin?: EdgeInsetsGeometry | null;
    buttonFlexList?: readonly number[] | null;
  }) {
    super({ key: options.key });
    this.groupStyle = options.groupStyle;
    this.buttonList = options.buttonList;
    this.buttonFlexList = options.buttonFlexList ?? null;
    this.termsPicker = options.termsPicker ?? null;
    this.extraTerm = options.extraTerm ?? null;
    this.padding = options.padding ?? null;
    this.margin = options.margin ?? null;
  }

  build(_context: BuildContext): Widget {
    // Puts a box before every item except the first, so three buttons become five children and an
    // empty list stays empty. The box is 12 both ways, so it serves a row and a column alike.
    const gapped = (items: Widget[]) =>
      items.flatMap((w, i) => (i === 0 ? [w] : [new SizedBox({ width: 12, height: 12 }), w]));
    // In a row the gaps are taken off first and the rest is shared by flex: at width 324 with flex
    // 1, 2, 1, the two gaps leave 300, giving 75, 150 and 75.
    let group: Widget =
      this.groupStyle === WQButtonGroupStyle.ROW_GROUP
        ? new Row({
            mainAxisSize: MainAxisSize.max,
            children: gapped(
              // A missing flex entry counts as 1.
              this.buttonList.map((b, i) => new Expanded({ flex: this.buttonFlexList?.[i] ?? 1, child: b })),
            ),
          })
        : new Column({
            mainAxisSize: MainAxisSize.max,
            mainAxisAlignment: MainAxisAlignment.center,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: gapped([...this.buttonList]),
          });
    // Wraps the finished group, so the term stands above a row as well as above a column.
    if (this.extraTerm)
      group = new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        mainAxisSize: MainAxisSize.min,
        children: [this.extraTerm, new SizedBox({ width: 15, height: 15 }), group],
      });
    // Padding and margin go around the outermost column, so they enclose the extra term too.
    return new Container({ padding: this.padding, margin: this.margin, child: group });
  }
}

/** The kit's forward arrow, turned half a turn in right-to-left text unless told not to. */
export class WQArrowButton extends StatelessWidget {
  readonly width: number;
  readonly height: number;
  readonly color: Color;
  /**
   * Set to false, the arrow stays as drawn whatever the text direction.
   */
  readonly enableRTl: boolean;
  constructor(options: {
    key?: Key | null;
    width: number;
    height: number;
    color: Color;
    enableRTl?: boolean;
  }) {
    super({ key: options.key });
    this.width = options.width;
    this.height = options.height;
    this.color = options.color;
    this.enableRTl = options.enableRTl ?? true;
  }
  build(context: BuildContext): Widget {
    // The height is passed before the width, the reverse of the order in the constructor options;
    // this shows only when the two differ.
    const icon = WQAssetsHelper.getAssetSizeImage(
      "assets/icons/icon_right_arrow.png",
      this.height,
      this.width,
      {
        color: this.color,
      },
    );
    // A half turn also swaps top and bottom, so it equals a mrror image only for an arrow that is
    // symmetrical about its horizontal axis.
    return this.enableRTl && UiUtils.isRtl(context)
      ? Transform.rotate({ angle: Math.PI, child: icon })
      : icon;
  }
}

/** The kit's close cross; the caller puts its tap area around it. */
export class WQCloseButton extends StatelessWidget {
  readonly color: Color;
  readonly w: number;
  readonly h: number;
  /** Accepted for callers that pass it; the tap handler is the caller's. */
  readonly closeAction: (() => void) | null;
  constructor(
    options: {
      key?: Key | null;
      color?: Color;
      w?: number;
      h?: number;
      closeAction?: (() => void) | null;
    } = {},
  ) {
    super({ key: options.key });
    this.color = options.color ?? new Color(0xff333333);
    this.w = options.w ?? 14;
    this.h = options.h ?? 14;
    this.closeAction = options.closeAction ?? null;
  }
  build(_context: BuildContext): Widget {
    // The context is not consulted, so the colour stays as given by day and night; a caller that
    // wants a night colour has to pass it.
    return WQAssetsHelper.getAssetSizeImage("icons/icon_close.png", this.h, this.w, { color: this.color });
  }
}
