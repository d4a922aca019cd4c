// The sign-in kit's action button: full width, a fixed height, enabled (with a pressed look),
// disabled (grey) or loading (three dots); primary (brand gradient) or secondary (the theme's
// secondary background with a border). Its look comes from the theme read when its state starts.
import {
  type Key,
  Alignment,
  BoxDecoration,
  BoxShape,
  BoxFit,
  EdgeInsets,
  TextStyle,
  BoxConstraints,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Row,
  Semantics,
  SizedBox,
  FittedBox,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  styleLike,
  Text,
} from "@vuel";
import { UIKit, type DThemeData } from "../theme/d_theme_data";
import { fit } from "../theme/screen_fit";
import { LoadingDotsIndicator } from "../widgets/loading_dots";

/**
 * Only enabled accepts taps. Disabled and loading both report themselves as not enabled and differ
 * in look.
 */
export enum KivoButtonStatus {
  disabled = "KivoButtonStatus.disabled",
  enabled = "KivoButtonStatus.enabled",
  loading = "KivoButtonStatus.loading",
}
export const KivoButtonStatusValues: readonly KivoButtonStatus[] = [
  KivoButtonStatus.disabled,
  KivoButtonStatus.enabled,
  KivoButtonStatus.loading,
];

/** The sign-in kit's button style (not the toolkit's class of the same name). */
export enum ButtonStyle {
  primary = "ButtonStyle.primary",
  secondary = "ButtonStyle.secondary",
}
export const ButtonStyleValues: readonly ButtonStyle[] = [ButtonStyle.primary, ButtonStyle.secondary];

const kDisabledColor = new Color(0xffeeeeee);
const kDisabledText = new Color(0xffcccccc);

/**
 * Plain configuration; the look is worked out in the state. The status belongs to the caller, so a
 * button that should show its dots after a tap must be rebuilt with the loading status.
 */
export class KIVOButtonV2 extends StatefulWidget {
  /**
   * A null text is not treated as empty: the label then reads "null".
   */
  readonly text: string | null;
  readonly onPressed: (() => void) | null;
  readonly status: KivoButtonStatus;
  readonly style: ButtonStyle;
  readonly icon: Widget | null;

  constructor(
    text: string | null,
    onPressed: (() => void) | null,
    status: KivoButtonStatus,
    style: ButtonStyle,
    icon: Widget | null = null,
    options: { key?: Key | null } = {},
  ) {
    super({ key: options.key });
    this.text = text;
    this.onPressed = onPressed;
    this.status = status;
    this.style = style;
    this.icon = icon;
  }

  createState(): KIVOButtonV2State {
    return new KIVOButtonV2State();
  }
}

/**
 * Keeps the theme and height read at start, plus the pressed flag. Each build picks a branch by
 * status and puts its content into the same shell, so the size holds when the status changes.
 */
export class KIVOButtonV2State extends State<KIVOButtonV2> {
  pressed = false;
  /**
   * Null only until initState has run. The getter asserts that it is set, so it must not be used
   * earlier.
   */
  private _theme: DThemeData | null = null;
  private _height = 0;

  get theme(): DThemeData {
    return this._theme!;
  }
  get height(): number {
    return this._height;
  }

  override initState(): void {
    super.initState();
    // Read once: a theme installed later reaches only buttons whose state starts after it, not
    // those already on screen.
    this._theme = UIKit.getCurrentThemeData();
    // A height from the theme is used as it stands, so it must already be in screen units; only
    // the fallback of 104 goes through fit here.
    this._height = this._theme.buttonHeight ?? fit(104);
  }

  private setPressed(value: boolean): void {
    // Skips the rebuild when nothing changes, for example when a cancel arrives while the button
    // is already released.
    if (this.pressed !== value) this.setState(() => (this.pressed = value));
  }

  /**
   * Picks one of four gradients from style and pressed state. The border is drawn for the
   * secondary style only, while the radius is common to both.
   */
  private background(): BoxDecoration {
    const t = this.theme;
    const primary = this.widget.style === ButtonStyle.primary;
    const gradient = primary
      ? this.pressed
        ? t.subjectActiveGradient
        : t.subjectGradient
      : this.pressed
        ? t.buttonActiveBackgroundColor
        : t.buttonBackgroundColor;
    return new BoxDecoration({
      gradient,
      border: primary ? null : t.buttonBorder,
      borderRadius: t.buttonRadius,
      shape: BoxShape.rectangle,
    });
  }

  private content(style: TextStyle | null): Widget {
    const w = this.widget;
    const children: Widget[] = [];
    // The gap is added together with the icon, so a label on its own stays centred.
    if (w.icon) children.push(w.icon, new SizedBox({ width: fit(10) }));
    // The label keeps to one line and does not wrap, because the height is fixed.
    children.push(new Text(`${w.text}`, { style: styleLike(style), maxLines: 1, softWrap: false }));
    // The row takes only the width of its children, which lets the shell centre icon and label as
    // one group.
    return new Row({ mainAxisSize: MainAxisSize.min, children });
  }

  /**
   * The outer box common to all statuses. An infinite minimum width is cut down to what the parent
   * allows, which makes the button fill it; the parent must therefore set a bounded width. The
   * enabled argument affects what is announced, not whether taps work.
   */
  private shell(decoration: BoxDecoration, padding: EdgeInsets, child: Widget, enabled: boolean): Widget {
    return new Semantics({
      button: true,
      enabled,
      child: new Container({
        height: this.height,
        constraints: new BoxConstraints({ minWidth: Infinity }),
        padding,
        alignment: Alignment.center,
        decoration,
        child,
      }),
    });
  }

  build(_context: BuildContext): Widget {
    const t = this.theme;
    const w = this.widget;
    // Used by the disabled and loading looks. The enabled one takes the theme's padding or a
    // horizontal one without vertical space, so its label has the full height available.
    const fixedPadding = EdgeInsets.symmetric({ horizontal: fit(48), vertical: fit(28) });
    switch (w.status) {
      case KivoButtonStatus.enabled: {
        // The secondary style falls back in steps: its own theme style, then the primary style in
        // black, then an empty style in black. The primary style may be null and is passed on that
        // way.
        const label =
          w.style === ButtonStyle.primary
            ? t.buttonTextStyle
            : (t.secondaryButtonTextStyle ??
              (t.buttonTextStyle ?? new TextStyle()).copyWith({ color: new Color(0xff000000) }));
        // Opaque hit testing makes the whole area react, including the space around the label.
        return new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTapDown: () => this.setPressed(true),
          onTapUp: () => this.setPressed(false),
          // Needed when the finger slides away or another gesture takes over: no tap-up arrives
          // then, and the button would keep its pressed look.
          onTapCancel: () => this.setPressed(false),
          // A null callback is allowed: the button still shows its pressed look, but the tap does
          // nothing.
          onTap: () => w.onPressed?.(),
          child: this.shell(
            this.background(),
            t.buttonPadding ?? EdgeInsets.symmetric({ horizontal: fit(48) }),
            this.content(label),
            true,
          ),
        });
      }
      // No gesture detector is built here, and this is what makes the button ignore taps. A flat
      // grey replaces the gradient, so primary and secondary look the same when disabled.
      case KivoButtonStatus.disabled:
        return this.shell(
          new BoxDecoration({ color: kDisabledColor, borderRadius: t.buttonRadius }),
          fixedPadding,
          // Scaled down as a whole when it does not fit, never up.
          new FittedBox({
            fit: BoxFit.scaleDown,
            child: this.content(
              (t.buttonTextStyle ?? new TextStyle()).copyWith({ color: kDisabledText, fontFamily: "bold" }),
            ),
          }),
          false,
        );
      // Also built without a gesture detector, so a second tap during loading has no effect. The
      // style's background stays and only the label gives way to the dots.
      case KivoButtonStatus.loading: {
        // Takes the primary label colour for both styles, and white when the theme names none.
        const dotColor = t.buttonTextStyle?.color ?? new Color(0xffffffff);
        return this.shell(
          this.background(),
          fixedPadding,
          new SizedBox({
            width: fit(136),
            child: new LoadingDotsIndicator({
              size: 8,
              color: dotColor,
              // Each dot is a filled circle with no size of its own; it takes the room the
              // indicator gives it.
              itemBuilder: () =>
                new Container({ decoration: new BoxDecoration({ color: dotColor, shape: BoxShape.circle }) }),
            }),
          }),
          false,
        );
      }
    }
  }
}
