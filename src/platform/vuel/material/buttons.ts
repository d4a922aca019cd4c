// Buttons: text and elevated buttons (a surface with an ink response, padded label), the icon button
// (a circular ink response around an icon) and the floating action button. Styles are resolved per
// interaction state: disabled, pressed, or none.
import type { Key } from "../foundation/key";
import { BorderRadius } from "../painting/border_radius";
import type { OutlinedBorder, ShapeBorder } from "../painting/borders";
import { EdgeInsets, type EdgeInsetsGeometry } from "../painting/edge_insets";
import { TextStyle } from "../painting/text_style";
import { styleLike } from "./text_theme";
import { BoxConstraints } from "../rendering/box";
import { MainAxisSize } from "../rendering/flex";
import type { Color } from "../ui/color";
import { Clip } from "../ui/painting";
import { Align, Center, ConstrainedBox, Padding, Row, SizedBox } from "../widgets/basic";
import type { ReactNode } from "react";
import { alignChildCss, paddingCss } from "../rendering/css";
import { box, directionAt } from "../widgets/basic";
import {
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "../widgets/framework";
import { Semantics } from "../widgets/basic";
import { DefaultTextStyle } from "../widgets/text";
import { InkResponse, InkWell, type InteractiveInkFeatureFactory } from "./ink_well";
import { Material, MaterialType } from "./material";
import { Theme } from "./theme";
import { Colors } from "./colors";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { RoundedRectangleBorder } from "../painting/rounded_rectangle_border";
import { Size } from "../ui/geometry";
import { MaterialState, MaterialStateProperty } from "./material_state";
import { Icon } from "../widgets/icon";
import { Icons } from "./icons";

export { MaterialState, MaterialStateProperty };

/**
 * Null means the property is unset, and `merge` may fill it. A property that is set but resolves
 * to null is a different case: it counts as a choice and keeps the default out.
 */
type P<T> = MaterialStateProperty<T> | null;

export interface ButtonStyleOptions {
  textStyle?: P<TextStyle | null>;
  backgroundColor?: P<Color | null>;
  foregroundColor?: P<Color | null>;
  overlayColor?: P<Color | null>;
  shadowColor?: P<Color | null>;
  elevation?: P<number>;
  padding?: P<EdgeInsetsGeometry>;
  minimumSize?: P<Size>;
  fixedSize?: P<Size>;
  maximumSize?: P<Size>;
  side?: P<unknown>;
  shape?: P<OutlinedBorder>;
  mouseCursor?: P<unknown>;
  visualDensity?: unknown;
  tapTargetSize?: unknown;
  animationDuration?: number | null;
  enableFeedback?: boolean | null;
  alignment?: AlignmentGeometry | null;
  splashFactory?: InteractiveInkFeatureFactory | null;
}

/** The visual properties of a button, each one per interaction state. */
export class ButtonStyle {
  readonly textStyle: P<TextStyle | null>;
  readonly backgroundColor: P<Color | null>;
  readonly foregroundColor: P<Color | null>;
  readonly overlayColor: P<Color | null>;
  readonly shadowColor: P<Color | null>;
  readonly elevation: P<number>;
  readonly padding: P<EdgeInsetsGeometry>;
  readonly minimumSize: P<Size>;
  readonly fixedSize: P<Size>;
  readonly maximumSize: P<Size>;
  readonly side: P<unknown>;
  readonly shape: P<OutlinedBorder>;
  readonly mouseCursor: P<unknown>;
  readonly visualDensity: unknown;
  readonly tapTargetSize: unknown;
  readonly animationDuration: number | null;
  readonly enableFeedback: boolean | null;
  readonly alignment: AlignmentGeometry | null;
  readonly splashFactory: InteractiveInkFeatureFactory | null;
  /**
   * Turns every option left out into null, so each field exists as an own key of the object.
   * `merge` walks those keys, and a field not assigned here would be lost in a merge.
   */
  constructor(o: ButtonStyleOptions = {}) {
    this.textStyle = o.textStyle ?? null;
    this.backgroundColor = o.backgroundColor ?? null;
    this.foregroundColor = o.foregroundColor ?? null;
    this.overlayColor = o.overlayColor ?? null;
    this.shadowColor = o.shadowColor ?? null;
    this.elevation = o.elevation ?? null;
    this.padding = o.padding ?? null;
    this.minimumSize = o.minimumSize ?? null;
    this.fixedSize = o.fixedSize ?? null;
    this.maximumSize = o.maximumSize ?? null;
    this.side = o.side ?? null;
    this.shape = o.shape ?? null;
    this.mouseCursor = o.mouseCursor ?? null;
    this.visualDensity = o.visualDensity ?? null;
    this.tapTargetSize = o.tapTargetSize ?? null;
    this.animationDuration = o.animationDuration ?? null;
    this.enableFeedback = o.enableFeedback ?? null;
    this.alignment = o.alignment ?? null;
    this.splashFactory = o.splashFactory ?? null;
  }
  /** This style with the unset properties taken from `other`. */
  merge(other: ButtonStyle | null | undefined): ButtonStyle {
    // With nothing to merge the same instance comes back, which works because all fields are
    // readonly.
    if (!other) return this;
    const o: Record<string, unknown> = {};
    // Takes each property whole, not state by state: one set here wins in all states, even where
    // it resolves to null. A style that sets only `foregroundColor` keeps it and takes elevation,
    // padding and the rest from `other`. The keys must match the option names, since the result
    // goes back through the constructor.
    for (const k of Object.keys(this) as (keyof ButtonStyle)[]) o[k] = this[k] ?? other[k];
    return new ButtonStyle(o as ButtonStyleOptions);
  }
}

interface ButtonOptions {
  key?: Key | null;
  /**
   * Required but nullable: passing null for it, with no long-press handler, is how a caller
   * disables a button.
   */
  onPressed: (() => void) | null;
  onLongPress?: (() => void) | null;
  onHover?: ((value: boolean) => void) | null;
  onFocusChange?: ((value: boolean) => void) | null;
  style?: ButtonStyle | null;
  focusNode?: unknown;
  autofocus?: boolean;
  clipBehavior?: Clip;
  child: Widget | null;
}

/**
 * Called without its class from here on, so it can't depend on `this`.
 */
const all = MaterialStateProperty.all;
/**
 * Makes a property with two outcomes that looks at the disabled state alone. `byDisabled(2, 0)`
 * gives 0 whenever disabled is in the set, and 2 for the empty set as well as for pressed.
 */
const byDisabled = <T>(enabled: T, disabled: T) =>
  MaterialStateProperty.resolveWith((s) => (s.has(MaterialState.disabled) ? disabled : enabled));

/** The common part of text and elevated buttons: the style resolution and the surface. */
export abstract class ButtonStyleButton extends StatefulWidget {
  readonly onPressed: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly onHover: ((value: boolean) => void) | null;
  readonly onFocusChange: ((value: boolean) => void) | null;
  readonly style: ButtonStyle | null;
  readonly focusNode: unknown;
  readonly autofocus: boolean;
  readonly clipBehavior: Clip;
  readonly child: Widget | null;
  constructor(o: ButtonOptions) {
    super(o);
    this.onPressed = o.onPressed;
    this.onLongPress = o.onLongPress ?? null;
    this.onHover = o.onHover ?? null;
    this.onFocusChange = o.onFocusChange ?? null;
    this.style = o.style ?? null;
    this.focusNode = o.focusNode ?? null;
    this.autofocus = o.autofocus ?? false;
    this.clipBehavior = o.clipBehavior ?? Clip.none;
    this.child = o.child;
  }
  /**
   * One handler is enough, so a button with only a long press counts as enabled and keeps its
   * normal colours.
   */
  get enabled(): boolean {
    return this.onPressed != null || this.onLongPress != null;
  }
  /**
   * Supplies the values for whatever the caller's style leaves null. It's asked on each build with
   * the state's context, so the result can follow the theme; properties it leaves null as well end
   * at the fallbacks in `build`.
   */
  abstract defaultStyleOf(context: BuildContext): ButtonStyle;
  createState(): State<ButtonStyleButton> {
    return new ButtonStyleButtonState();
  }
}

/**
 * Resolves the merged style against the current interaction states and builds the button from the
 * result. The ink well reports presses back to `onHighlight`, which changes `pressed` and so
 * triggers another build with the new state in the set.
 */
class ButtonStyleButtonState extends State<ButtonStyleButton> {
  private pressed = false;
  /**
   * Rebuilds only on a real change; a repeated report of the same value costs nothing.
   */
  private readonly onHighlight = (v: boolean) => {
    if (this.pressed !== v) this.setState(() => (this.pressed = v));
  };
  build(context: BuildContext): Widget {
    const w = this.widget;
    // The caller's style is the receiver, so its properties win and the defaults fill the gaps.
    // Swapping the two would let the defaults override the caller.
    const style = (w.style ?? new ButtonStyle()).merge(w.defaultStyleOf(context));
    // Built anew each time, and only these two states are ever put in: a resolver that tests for
    // hover or focus won't find them here. Both can be present at once when the handlers are taken
    // away during a press, so resolvers should test disabled first.
    const states = new Set<MaterialState>();
    if (!w.enabled) states.add(MaterialState.disabled);
    if (this.pressed) states.add(MaterialState.pressed);
    // The fallback serves unset properties only. When a property is set and resolves to null, that
    // null is passed through; the text button's background relies on this.
    const r = <T>(p: P<T>, fallback: T): T => (p ? p.resolve(states) : fallback);
    const fg = r(style.foregroundColor, null);
    const bg = r(style.backgroundColor, null);
    // The foreground colour replaces the colour in the text style. Without a foreground, undefined
    // is passed so that `copyWith` leaves the style's own colour alone.
    const textStyle = r(style.textStyle, null)?.copyWith({ color: fg ?? undefined }) ?? null;
    const min = r(style.minimumSize, null);
    const fixed = r(style.fixedSize, null);
    const shape = r(style.shape, null);
    const padding = r(style.padding, EdgeInsets.symmetric({ horizontal: 16 }));
    // A fixed size takes the place of the minimum. With a minimum of 64 by 36 and a fixed size of
    // 120 by 40, both the minimum and the exact size become 120 by 40; without the fixed size the
    // minimum stays 64 by 36 and the exact size is null, so the label can make the button larger.
    const content = new ButtonContent(
      padding,
      fixed?.width ?? min?.width ?? 0,
      fixed?.height ?? min?.height ?? 0,
      fixed?.width ?? null,
      fixed?.height ?? null,
      style.alignment ?? Alignment.center,
      DefaultTextStyle.merge({ style: styleLike(textStyle), maxLines: 1, child: w.child ?? new SizedBox() }),
    );
    // Without a background the Material is pure transparency. A clip of `none` is raised to
    // `antiAlias`, which keeps the ink inside the shape. The ink takes its corner radius from the
    // shape if that has one, else 4. Its splash uses the overlay colour or, failing that, the
    // foreground at 12%, and its highlight the foreground at 8%.
    return new ButtonFrame(
      new Semantics({
        button: true,
        child: new Material({
          type: bg ? MaterialType.button : MaterialType.transparency,
          color: bg,
          elevation: r(style.elevation, 0),
          shadowColor: r(style.shadowColor, null),
          shape,
          clipBehavior: w.clipBehavior === Clip.none ? Clip.antiAlias : w.clipBehavior,
          child: new InkWell({
            onTap: w.onPressed,
            onLongPress: w.onLongPress,
            onHighlightChanged: this.onHighlight,
            borderRadius:
              (shape as { borderRadius?: BorderRadius } | null)?.borderRadius ?? BorderRadius.circular(4),
            splashColor: r(style.overlayColor, null) ?? fg?.withOpacity(0.12),
            highlightColor: fg?.withOpacity(0.08),
            splashFactory: style.splashFactory,
            child: content,
          }),
        }),
      }),
    );
  }
}

/**
 * The button's outer box. A button takes the size its parent forces on it (a tight width or
 * height) and places its label in that size by the style's alignment; given room to choose, it is
 * as large as its padded label. The boxes between this frame and the label's box stretch their
 * child (see `.v-btn` in the toolkit's stylesheet), which changes nothing while each is as large as
 * its child and passes a forced size down to the label's box.
 */
class ButtonFrame extends SingleChildRenderObjectWidget {
  constructor(child: Widget) {
    super({ child });
  }
  override hitTestSelf(): boolean {
    return false;
  }
  /**
   * No inline style is passed: the sizing described above comes from the `v-btn` class, so the
   * class name must stay in step with the stylesheet.
   */
  buildDom(b: DomBuild): ReactNode {
    return box(b, "ButtonFrame", "vb v-btn", null);
  }
}

/** The padded label of a button: at least its minimum size, the label centred in it. */
class ButtonContent extends SingleChildRenderObjectWidget {
  /**
   * A minimum of 0 means no minimum, and a null width or height leaves that side to the label and
   * the parent.
   */
  constructor(
    readonly padding: EdgeInsetsGeometry,
    readonly minWidth: number,
    readonly minHeight: number,
    readonly width: number | null,
    readonly height: number | null,
    readonly alignment: AlignmentGeometry,
    child: Widget,
  ) {
    super({ child });
  }
  /**
   * No flag is set, since this box doesn't claim to fill its parent: its size follows from the
   * label, the minimum or the fixed size.
   */
  override layoutFlags(): number {
    return 0;
  }
  buildDom(b: DomBuild): ReactNode {
    // The text direction is needed by both helpers below, as padding and alignment may be given as
    // start and end instead of left and right.
    const dir = directionAt(b.element);
    // The order of the entries matters: the centred values come first and the alignment is spread
    // last, so it overrides them. Centre-start in left-to-right text turns `alignItems` into
    // `flex-start`, in right-to-left text into `flex-end`. For the minimums `||` drops a 0, while
    // `??` keeps a width or height of 0, because there it is a requested size.
    return box(b, "ButtonContent", "vb v-btn-in", {
      ...paddingCss(this.padding, dir),
      minWidth: this.minWidth || undefined,
      minHeight: this.minHeight || undefined,
      width: this.width ?? undefined,
      height: this.height ?? undefined,
      alignItems: "center",
      justifyContent: "center",
      ...alignChildCss(this.alignment, dir),
    });
  }
}

/**
 * The radius of 4 equals the one the ink falls back to when a shape has no radius, so surface and
 * ink agree in both cases.
 */
function roundedShape(): OutlinedBorder {
  return new RoundedRectangleBorder({ borderRadius: BorderRadius.circular(4) });
}

export class TextButton extends ButtonStyleButton {
  constructor(options: ButtonOptions) {
    super(options);
  }
  /**
   * Builds a partial style: what isn't given stays null, and `merge` later takes it from
   * `defaultStyleOf`. Passing only `primary` therefore changes the text colour and leaves padding,
   * size and shape at the defaults.
   */
  static styleFrom(
    o: {
      primary?: Color | null;
      foregroundColor?: Color | null;
      backgroundColor?: Color | null;
      onSurface?: Color | null;
      textStyle?: TextStyle | null;
      padding?: EdgeInsetsGeometry | null;
      minimumSize?: Size | null;
      fixedSize?: Size | null;
      shape?: OutlinedBorder | null;
      elevation?: number | null;
    } = {},
  ): ButtonStyle {
    // For a text button `primary` colours the label; in `ElevatedButton.styleFrom` the same option
    // colours the background.
    const fg = o.foregroundColor ?? o.primary;
    // `onSurface` is read only together with a foreground, as the source of its disabled colour:
    // black at 38% when it's left out. Elevation is compared with null rather than tested for
    // truth, so that an elevation of 0 is kept.
    return new ButtonStyle({
      foregroundColor: fg
        ? byDisabled<Color | null>(fg, (o.onSurface ?? Colors.black).withOpacity(0.38))
        : null,
      backgroundColor: o.backgroundColor ? all<Color | null>(o.backgroundColor) : null,
      textStyle: o.textStyle ? all<TextStyle | null>(o.textStyle) : null,
      padding: o.padding ? all(o.padding) : null,
      minimumSize: o.minimumSize ? all(o.minimumSize) : null,
      fixedSize: o.fixedSize ? all(o.fixedSize) : null,
      shape: o.shape ? all(o.shape) : null,
      elevation: o.elevation != null ? all(o.elevation) : null,
    });
  }
  /**
   * The background is set to a property that resolves to null, which makes the Material
   * transparent. The same scheme colour serves the label at full strength and the splash at 12%.
   */
  defaultStyleOf(context: BuildContext): ButtonStyle {
    const theme = Theme.of(context);
    const scheme = theme.colorScheme;
    return new ButtonStyle({
      textStyle: all<TextStyle | null>(theme.textTheme.labelLarge),
      backgroundColor: all<Color | null>(null),
      foregroundColor: byDisabled<Color | null>(scheme.primary, scheme.onSurface.withOpacity(0.38)),
      overlayColor: all<Color | null>(scheme.primary.withOpacity(0.12)),
      elevation: all(0),
      padding: all<EdgeInsetsGeometry>(EdgeInsets.all(8)),
      minimumSize: all<Size>(new Size(64, 36)),
      shape: all(roundedShape()),
    });
  }
}

export class ElevatedButton extends ButtonStyleButton {
  constructor(options: ButtonOptions) {
    super(options);
  }
  /**
   * Works like the text button's version, giving a partial style for `merge` to complete, but
   * `primary` is the surface here and `onPrimary` the label on it.
   */
  static styleFrom(
    o: {
      primary?: Color | null;
      onPrimary?: Color | null;
      onSurface?: Color | null;
      backgroundColor?: Color | null;
      foregroundColor?: Color | null;
      shadowColor?: Color | null;
      elevation?: number | null;
      textStyle?: TextStyle | null;
      padding?: EdgeInsetsGeometry | null;
      minimumSize?: Size | null;
      fixedSize?: Size | null;
      shape?: OutlinedBorder | null;
    } = {},
  ): ButtonStyle {
    const bg = o.backgroundColor ?? o.primary;
    const fg = o.foregroundColor ?? o.onPrimary;
    const onSurface = o.onSurface ?? Colors.black;
    // Disabled colours come from `onSurface`: 12% for the surface and 38% for the label, so the
    // label stays readable on it. A given elevation replaces the default property as a whole: with
    // 6 the button stays at 6 while pressed instead of rising to 8, and drops to 0 when disabled.
    return new ButtonStyle({
      backgroundColor: bg ? byDisabled<Color | null>(bg, onSurface.withOpacity(0.12)) : null,
      foregroundColor: fg ? byDisabled<Color | null>(fg, onSurface.withOpacity(0.38)) : null,
      shadowColor: o.shadowColor ? all<Color | null>(o.shadowColor) : null,
      elevation: o.elevation != null ? byDisabled(o.elevation, 0) : null,
      textStyle: o.textStyle ? all<TextStyle | null>(o.textStyle) : null,
      padding: o.padding ? all(o.padding) : null,
      minimumSize: o.minimumSize ? all(o.minimumSize) : null,
      fixedSize: o.fixedSize ? all(o.fixedSize) : null,
      shape: o.shape ? all(o.shape) : null,
    });
  }
  /**
   * The elevation follows the press: 2 at rest, 8 while pressed, 0 when disabled. Disabled is
   * tested first, so a button that is both disabled and pressed gets 0. The splash uses
   * `onPrimary`, since it's drawn on a surface of the primary colour.
   */
  defaultStyleOf(context: BuildContext): ButtonStyle {
    const theme = Theme.of(context);
    const scheme = theme.colorScheme;
    return new ButtonStyle({
      textStyle: all<TextStyle | null>(theme.textTheme.labelLarge),
      backgroundColor: byDisabled<Color | null>(scheme.primary, scheme.onSurface.withOpacity(0.12)),
      foregroundColor: byDisabled<Color | null>(scheme.onPrimary, scheme.onSurface.withOpacity(0.38)),
      overlayColor: all<Color | null>(scheme.onPrimary.withOpacity(0.24)),
      shadowColor: all<Color | null>(theme.shadowColor),
      elevation: MaterialStateProperty.resolveWith((s) =>
        s.has(MaterialState.disabled) ? 0 : s.has(MaterialState.pressed) ? 8 : 2,
      ),
      padding: all<EdgeInsetsGeometry>(EdgeInsets.symmetric({ horizontal: 16 })),
      minimumSize: all<Size>(new Size(64, 36)),
      shape: all(roundedShape()),
    });
  }
}

/**
 * Needs no state of its own: its look depends only on the theme, its fields and whether
 * `onPressed` is null. It lays the icon out in a box worked out from size, padding and
 * constraints, then puts the ink response and the accessible name around it.
 */
export class IconButton extends StatelessWidget {
  readonly icon: Widget;
  readonly onPressed: (() => void) | null;
  readonly iconSize: number | null;
  readonly padding: EdgeInsetsGeometry;
  readonly alignment: AlignmentGeometry;
  readonly color: Color | null;
  readonly disabledColor: Color | null;
  readonly splashColor: Color | null;
  readonly highlightColor: Color | null;
  readonly splashRadius: number | null;
  readonly tooltip: string | null;
  readonly constraints: BoxConstraints | null;
  readonly enableFeedback: boolean;
  readonly autofocus: boolean;
  readonly focusNode: unknown;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
  readonly mouseCursor: unknown;
  readonly visualDensity: unknown;
  constructor(o: {
    key?: Key | null;
    icon: Widget;
    onPressed: (() => void) | null;
    iconSize?: number | null;
    padding?: EdgeInsetsGeometry;
    alignment?: AlignmentGeometry;
    color?: Color | null;
    disabledColor?: Color | null;
    splashColor?: Color | null;
    highlightColor?: Color | null;
    splashRadius?: number | null;
    tooltip?: string | null;
    constraints?: BoxConstraints | null;
    enableFeedback?: boolean;
    autofocus?: boolean;
    focusNode?: unknown;
    focusColor?: Color | null;
    hoverColor?: Color | null;
    mouseCursor?: unknown;
    visualDensity?: unknown;
  }) {
    super(o);
    this.icon = o.icon;
    this.onPressed = o.onPressed;
    this.iconSize = o.iconSize ?? null;
    this.padding = o.padding ?? EdgeInsets.all(8);
    this.alignment = o.alignment ?? Alignment.center;
    this.color = o.color ?? null;
    this.disabledColor = o.disabledColor ?? null;
    this.splashColor = o.splashColor ?? null;
    this.highlightColor = o.highlightColor ?? null;
    this.splashRadius = o.splashRadius ?? null;
    this.tooltip = o.tooltip ?? null;
    this.constraints = o.constraints ?? null;
    this.enableFeedback = o.enableFeedback ?? true;
    this.autofocus = o.autofocus ?? false;
    this.focusNode = o.focusNode ?? null;
    this.focusColor = o.focusColor ?? null;
    this.hoverColor = o.hoverColor ?? null;
    this.mouseCursor = o.mouseCursor ?? null;
    this.visualDensity = o.visualDensity ?? null;
  }
  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const size = this.iconSize ?? 24;
    // The two branches don't mix: a disabled button ignores `color` and goes from `disabledColor`
    // to the theme's disabled colour. Only the enabled branch can end in null, when the icon theme
    // has no colour either.
    const color = this.onPressed
      ? (this.color ?? theme.iconTheme.color ?? null)
      : (this.disabledColor ?? theme.disabledColor);
    // The default is tight, so the button is 48 by 48 whatever the size of its icon.
    const constraints = this.constraints ?? BoxConstraints.tightFor({ width: 48, height: 48 });
    // The icon's box is the icon size held to what the constraints leave inside the padding, so a
    // button bigger than its icon places the icon by its alignment within the whole button rather
    // than at the top start of it.
    const inside = (min: number, max: number, inset: number) =>
      Math.min(Math.max(size, min - inset), Math.max(0, max - inset));
    // Colour and size are handed down as a default text style, because the icon may be any widget
    // and can't be given them directly. With a null colour the icon goes in unwrapped.
    const content = new ConstrainedBox({
      constraints,
      child: new Padding({
        padding: this.padding,
        child: new SizedBox({
          width: inside(constraints.minWidth, constraints.maxWidth, this.padding.horizontal),
          height: inside(constraints.minHeight, constraints.maxHeight, this.padding.vertical),
          child: new Align({
            alignment: this.alignment,
            child: color
              ? DefaultTextStyle.merge({
                  style: styleLike(new TextStyle({ color, fontSize: size })),
                  child: this.icon,
                })
              : this.icon,
          }),
        }),
      }),
    });
    // A tooltip, when given, is also the accessible name; the name derived from the glyph is used
    // only in its absence. The default ink radius of 24 is half the default width of 48, so the
    // circle reaches the button's edge.
    return new Semantics({
      button: true,
      label: this.tooltip ?? standardIconLabel(this.icon),
      child: new InkResponse({
        onTap: this.onPressed,
        radius: this.splashRadius ?? 24,
        splashColor: this.splashColor,
        highlightColor: this.highlightColor,
        child: content,
      }),
    });
  }
}

/**
 * Has two layouts: a square of fixed size made round by its radius, or, when extended, a bar 48
 * high that is as wide as its padded child. Surface and label colours come from the scheme's
 * secondary pair unless given.
 */
export class FloatingActionButton extends StatelessWidget {
  readonly child: Widget | null;
  readonly tooltip: string | null;
  readonly foregroundColor: Color | null;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly onPressed: (() => void) | null;
  readonly mini: boolean;
  /**
   * When true, the width is left open and `mini` no longer affects the height, only the corner
   * radius.
   */
  readonly isExtended: boolean;
  readonly heroTag: unknown;
  readonly shape: ShapeBorder | null;
  readonly splashColor: Color | null;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
  readonly focusElevation: number | null;
  readonly hoverElevation: number | null;
  readonly highlightElevation: number | null;
  readonly disabledElevation: number | null;
  readonly enableFeedback: boolean | null;
  readonly focusNode: unknown;
  readonly autofocus: boolean;
  readonly clipBehavior: Clip;
  readonly materialTapTargetSize: unknown;
  readonly mouseCursor: unknown;
  constructor(o: {
    key?: Key | null;
    child?: Widget | null;
    tooltip?: string | null;
    foregroundColor?: Color | null;
    backgroundColor?: Color | null;
    elevation?: number | null;
    onPressed: (() => void) | null;
    mini?: boolean;
    isExtended?: boolean;
    heroTag?: unknown;
    shape?: ShapeBorder | null;
    splashColor?: Color | null;
    focusColor?: Color | null;
    hoverColor?: Color | null;
    focusElevation?: number | null;
    hoverElevation?: number | null;
    highlightElevation?: number | null;
    disabledElevation?: number | null;
    enableFeedback?: boolean | null;
    focusNode?: unknown;
    autofocus?: boolean;
    clipBehavior?: Clip;
    materialTapTargetSize?: unknown;
    mouseCursor?: unknown;
    /**
     * Options this class doesn't know pass the type check because of this signature; the
     * constructor doesn't store them.
     */
    [other: string]: unknown;
  }) {
    super(o);
    this.child = o.child ?? null;
    this.tooltip = o.tooltip ?? null;
    this.foregroundColor = o.foregroundColor ?? null;
    this.backgroundColor = o.backgroundColor ?? null;
    this.elevation = o.elevation ?? null;
    this.onPressed = o.onPressed;
    this.mini = o.mini ?? false;
    this.isExtended = o.isExtended ?? false;
    // Null is no tag at all; only a tag left out takes the default.
    this.shape = o.shape ?? null;
    this.splashColor = o.splashColor ?? null;
    this.focusColor = o.focusColor ?? null;
    this.hoverColor = o.hoverColor ?? null;
    this.focusElevation = o.focusElevation ?? null;
    this.hoverElevation = o.hoverElevation ?? null;
    this.highlightElevation = o.highlightElevation ?? null;
    this.disabledElevation = o.disabledElevation ?? null;
    this.enableFeedback = o.enableFeedback ?? null;
    this.focusNode = o.focusNode ?? null;
    this.autofocus = o.autofocus ?? false;
    this.clipBehavior = o.clipBehavior ?? Clip.none;
    this.materialTapTargetSize = o.materialTapTargetSize ?? null;
    this.mouseCursor = o.mouseCursor ?? null;
    // The default is one shared string, so two buttons that both leave the tag out carry equal
    // tags. Give them different tags where the tags have to be distinct.
    this.heroTag = o.heroTag === undefined ? "<default FloatingActionButton tag>" : o.heroTag;
  }
  build(context: BuildContext): Widget {
    const scheme = Theme.of(context).colorScheme;
    // Half of this is the corner radius, which makes the plain button a circle: 28 for 56, 20 for
    // 40. The extended button keeps that radius although its height is 48.
    const size = this.mini ? 40 : 56;
    const fg = this.foregroundColor ?? scheme.onSecondary;
    // When disabled, the elevation goes from `disabledElevation` to `elevation` to 6; when
    // enabled, the first is skipped. A given shape changes the surface and its clip, while the ink
    // keeps the round radius. The extended row has minimum main size, so the button wraps its
    // child with 20 on each side. Unlike the icon button, this one has no name without a tooltip.
    return new Semantics({
      button: true,
      label: this.tooltip,
      child: new SizedBox({
        width: this.isExtended ? null : size,
        height: this.isExtended ? 48 : size,
        child: new Material({
          type: MaterialType.button,
          color: this.backgroundColor ?? scheme.secondary,
          elevation:
            this.onPressed === null ? (this.disabledElevation ?? this.elevation ?? 6) : (this.elevation ?? 6),
          shape: this.shape ?? new RoundedRectangleBorder({ borderRadius: BorderRadius.circular(size / 2) }),
          clipBehavior: Clip.antiAlias,
          child: new InkWell({
            onTap: this.onPressed,
            splashColor: this.splashColor,
            focusColor: this.focusColor,
            hoverColor: this.hoverColor,
            enableFeedback: this.enableFeedback ?? true,
            borderRadius: BorderRadius.circular(size / 2),
            child: new Center({
              child: DefaultTextStyle.merge({
                style: styleLike(new TextStyle({ color: fg })),
                child: this.isExtended
                  ? new Padding({
                      padding: EdgeInsets.symmetric({ horizontal: 20 }),
                      child: new Row({
                        mainAxisSize: MainAxisSize.min,
                        children: this.child ? [this.child] : [],
                      }),
                    })
                  : (this.child ?? new SizedBox()),
              }),
            }),
          }),
        }),
      }),
    });
  }
}

/**
 * The name of an icon button given no tooltip whose icon has no label of its own: for the back and
 * close glyphs the words of the toolkit's back and close buttons; null for any other picture.
 */
function standardIconLabel(icon: Widget): string | null {
  // An icon with a label of its own yields null here, so that the button doesn't put a second name
  // beside it. The test for `Icon` comes first because any widget may be passed, and the fields
  // below exist only on that class.
  if (!(icon instanceof Icon) || icon.semanticLabel) return null;
  // An icon without a glyph gives undefined, which matches none of the code points below and ends
  // in null.
  const point = icon.icon?.codePoint;
  // Compares code points rather than objects, so another icon object with the same code point is
  // recognised too. A new standard name needs its own comparison here.
  if (point === Icons.arrow_back.codePoint || point === Icons.arrow_back_ios.codePoint) return "Back";
  if (point === Icons.close.codePoint) return "Close";
  return null;
}
