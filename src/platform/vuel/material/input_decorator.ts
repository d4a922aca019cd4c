// The decoration around a text field: label, hint, helper and error texts, prefix and suffix, the
// counter, a fill colour and the border drawn for the field's state (enabled, focused, error).
import type { CSSProperties, ReactNode } from "react";
import type { Key } from "../foundation/key";
import { BorderSide } from "../painting/borders";
import { EdgeInsets, type EdgeInsetsGeometry } from "../painting/edge_insets";
import type { TextStyle } from "../painting/text_style";
import { colorCss, paddingCss } from "../rendering/css";
import type { BoxConstraints } from "../rendering/box";
import { CrossAxisAlignment, MainAxisSize } from "../rendering/flex";
import { Color } from "../ui/color";
import type { TextDirection } from "../ui/text";
import { Column, Expanded, Padding, Row, SizedBox, box, directionAt } from "../widgets/basic";
import {
  SingleChildRenderObjectWidget,
  StatelessWidget,
  FILL_WIDTH,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "../widgets/framework";
import { Text } from "../widgets/text";
import { InputBorder, UnderlineInputBorder } from "./input_border";
import { Theme } from "./theme";
import { styleLike } from "./text_theme";
import { Brightness } from "../ui/platform_dispatcher";

/**
 * A null behaviour counts as auto. InputDecorator leaves the label out for never and places it
 * above the input row for the other two values.
 */
export enum FloatingLabelBehavior {
  never = "never",
  auto = "auto",
  always = "always",
}

/** Where a floating label sits along the field's top edge. */
export class FloatingLabelAlignment {
  /**
   * The private constructor keeps callers to the static instances below, so alignments can be
   * compared by identity.
   */
  private constructor(readonly x: number) {}
  static readonly start = new FloatingLabelAlignment(-1.0);
  static readonly center = new FloatingLabelAlignment(0.0);
}

export interface InputDecorationOptions {
  icon?: Widget | null;
  iconColor?: Color | null;
  label?: Widget | null;
  labelText?: string | null;
  labelStyle?: TextStyle | null;
  floatingLabelStyle?: TextStyle | null;
  helperText?: string | null;
  helperStyle?: TextStyle | null;
  helperMaxLines?: number | null;
  hintText?: string | null;
  hintStyle?: TextStyle | null;
  hintTextDirection?: TextDirection | null;
  hintMaxLines?: number | null;
  errorText?: string | null;
  errorStyle?: TextStyle | null;
  errorMaxLines?: number | null;
  floatingLabelBehavior?: FloatingLabelBehavior | null;
  floatingLabelAlignment?: FloatingLabelAlignment | null;
  isCollapsed?: boolean;
  isDense?: boolean | null;
  contentPadding?: EdgeInsetsGeometry | null;
  prefixIcon?: Widget | null;
  prefixIconColor?: Color | null;
  prefixIconConstraints?: BoxConstraints | null;
  prefix?: Widget | null;
  prefixText?: string | null;
  prefixStyle?: TextStyle | null;
  suffixIcon?: Widget | null;
  suffixIconColor?: Color | null;
  suffixIconConstraints?: BoxConstraints | null;
  suffix?: Widget | null;
  suffixText?: string | null;
  suffixStyle?: TextStyle | null;
  counter?: Widget | null;
  counterText?: string | null;
  counterStyle?: TextStyle | null;
  filled?: boolean | null;
  fillColor?: Color | null;
  focusColor?: Color | null;
  hoverColor?: Color | null;
  errorBorder?: InputBorder | null;
  focusedBorder?: InputBorder | null;
  focusedErrorBorder?: InputBorder | null;
  disabledBorder?: InputBorder | null;
  enabledBorder?: InputBorder | null;
  border?: InputBorder | null;
  enabled?: boolean;
  semanticCounterText?: string | null;
  alignLabelWithHint?: boolean | null;
  constraints?: BoxConstraints | null;
}

/**
 * Makes each option required and readonly, with null as the one value for "not given". Code that
 * reads a decoration can then test against null without also handling undefined.
 */
type Resolved = {
  readonly [K in keyof InputDecorationOptions]-?: NonNullable<InputDecorationOptions[K]> | null;
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the option fields into the class type
export interface InputDecoration extends Resolved {}
export class InputDecoration {
  /**
   * `declare` emits no field at run time. It narrows these two from "boolean or null" to boolean,
   * which holds because the constructor gives both a default.
   */
  declare readonly enabled: boolean;
  declare readonly isCollapsed: boolean;
  constructor(options: InputDecorationOptions = {}) {
    const self = this as unknown as Record<string, unknown>;
    // DECORATION_KEYS is declared further down the module, which works because it is read when a
    // constructor runs, after the module has been evaluated. Creating a decoration in a static
    // field of this class would read the constant too early and throw.
    for (const k of DECORATION_KEYS) self[k] = (options as Record<string, unknown>)[k] ?? null;
    // These two assignments must follow the loop, which stores null for a missing option and would
    // otherwise overwrite the defaults.
    self.enabled = options.enabled ?? true;
    self.isCollapsed = options.isCollapsed ?? false;
  }

  /** A decoration that adds no space around the field. */
  static collapsed(options: {
    hintText: string | null;
    hintStyle?: TextStyle | null;
    border?: InputBorder;
    enabled?: boolean;
    filled?: boolean;
    fillColor?: Color | null;
  }): InputDecoration {
    // The spread comes first so that isCollapsed and the border default win over it. With these
    // values build() drops the label, uses zero padding unless contentPadding is set, and draws no
    // border unless one was passed.
    return new InputDecoration({ ...options, isCollapsed: true, border: options.border ?? InputBorder.none });
  }

  /**
   * Null and undefined both mean "keep the current value", so a copy cannot clear a field: passing
   * `errorText: null` to a decoration with an error keeps that error. False and 0 do replace, so
   * `enabled: false` takes effect.
   */
  copyWith(options: InputDecorationOptions = {}): InputDecoration {
    const merged: Record<string, unknown> = {};
    for (const k of DECORATION_KEYS)
      merged[k] = (options as Record<string, unknown>)[k] ?? (this as unknown as Record<string, unknown>)[k];
    return new InputDecoration(merged as InputDecorationOptions);
  }
}

/**
 * Drives both the constructor and copyWith. An option added to InputDecorationOptions needs its
 * name here as well; without it the type would promise the field, but the value would be dropped
 * on construction and on each copy.
 */
const DECORATION_KEYS = [
  "icon",
  "iconColor",
  "label",
  "labelText",
  "labelStyle",
  "floatingLabelStyle",
  "helperText",
  "helperStyle",
  "helperMaxLines",
  "hintText",
  "hintStyle",
  "hintTextDirection",
  "hintMaxLines",
  "errorText",
  "errorStyle",
  "errorMaxLines",
  "floatingLabelBehavior",
  "floatingLabelAlignment",
  "isCollapsed",
  "isDense",
  "contentPadding",
  "prefixIcon",
  "prefixIconColor",
  "prefixIconConstraints",
  "prefix",
  "prefixText",
  "prefixStyle",
  "suffixIcon",
  "suffixIconColor",
  "suffixIconConstraints",
  "suffix",
  "suffixText",
  "suffixStyle",
  "counter",
  "counterText",
  "counterStyle",
  "filled",
  "fillColor",
  "focusColor",
  "hoverColor",
  "errorBorder",
  "focusedBorder",
  "focusedErrorBorder",
  "disabledBorder",
  "enabledBorder",
  "border",
  "enabled",
  "semanticCounterText",
  "alignLabelWithHint",
  "constraints",
] as const;

/** Lays a decoration out around an input. `counterText` is what the field counts (or null). */
export class InputDecorator extends StatelessWidget {
  readonly decoration: InputDecoration;
  readonly isFocused: boolean;
  readonly isEmpty: boolean;
  readonly baseStyle: TextStyle | null;
  readonly child: Widget | null;
  constructor(options: {
    key?: Key | null;
    decoration: InputDecoration;
    isFocused?: boolean;
    isEmpty?: boolean;
    baseStyle?: TextStyle | null;
    child?: Widget | null;
  }) {
    super(options);
    this.decoration = options.decoration;
    this.isFocused = options.isFocused ?? false;
    this.isEmpty = options.isEmpty ?? false;
    this.baseStyle = options.baseStyle ?? null;
    this.child = options.child ?? null;
  }

  /**
   * Works in three steps: choose the border and side for the state, stack the label, the bordered
   * input row and the line below it in a column, then set the optional icon beside that column.
   */
  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const d = this.decoration;
    const scheme = theme.colorScheme;
    // The test is for null, not for length, so clearing an error means building a decoration whose
    // errorText is null.
    const hasError = d.errorText != null;
    const isDark = theme.brightness === Brightness.dark;
    const caption = theme.textTheme.bodySmall;
    const base = d.border ?? new UnderlineInputBorder();
    let border: InputBorder;
    let sideColor: Color;
    let width = 1;
    // The order of the branches sets the precedence: disabled, then error, then focus, then
    // resting. A disabled field with an error takes the disabled side, while its label and the
    // line below still use the error colour, since they look at hasError alone.
    if (!d.enabled) {
      border = d.disabledBorder ?? base;
      sideColor = theme.disabledColor;
    } else if (hasError) {
      border = (this.isFocused ? d.focusedErrorBorder : d.errorBorder) ?? base;
      sideColor = theme.errorColor;
      width = this.isFocused ? 2 : 1;
    } else if (this.isFocused) {
      border = d.focusedBorder ?? base;
      sideColor = scheme.primary;
      width = 2;
    } else {
      border = d.enabledBorder ?? base;
      sideColor = isDark ? scheme.onSurface.withOpacity(0.7) : scheme.onSurface.withOpacity(0.38);
    }
    // A border given for the state keeps its own side; the default one is coloured for the state.
    const given =
      (!d.enabled && d.disabledBorder) ||
      (hasError && (this.isFocused ? d.focusedErrorBorder : d.errorBorder)) ||
      (this.isFocused && !hasError && d.focusedBorder) ||
      (!this.isFocused && !hasError && d.enabled && d.enabledBorder);
    // A focused field without a focusedBorder gets its base border copied with the primary colour
    // and width 2. The copy replaces the side that was set on `border`, but keeps its kind and
    // corners. `InputBorder.none` is left out because it has no side to colour.
    if (!given && border !== InputBorder.none)
      border = border.copyWith({ borderSide: new BorderSide({ color: sideColor, width }) });

    const labelColor = hasError ? theme.errorColor : this.isFocused ? scheme.primary : theme.hintColor;
    const children: Widget[] = [];
    // A label widget wins over labelText.
    const label = d.label ?? (d.labelText != null ? new Text(d.labelText) : null);
    const floats = d.floatingLabelBehavior ?? FloatingLabelBehavior.auto;
    if (label && floats !== FloatingLabelBehavior.never && !d.isCollapsed) {
      // The first style present among floatingLabelStyle, labelStyle and the theme's caption is
      // used, and the state colour is then put over it, even where the given style names its own
      // colour.
      children.push(
        new Padding({
          padding: EdgeInsets.only({ bottom: 4 }),
          child: styled(
            label,
            (d.floatingLabelStyle ?? d.labelStyle ?? caption)?.copyWith({ color: labelColor }) ?? null,
          ),
        }),
      );
    }
    const row: Widget[] = [];
    if (d.prefixIcon) row.push(new Padding({ padding: EdgeInsets.only({ right: 8 }), child: d.prefixIcon }));
    // A prefix widget wins over prefixText, and an empty text adds nothing to the row. An explicit
    // prefixStyle is used as it stands; the hint colour is applied just to the fallback taken from
    // baseStyle. The suffix below follows the same rules.
    if (d.prefix) row.push(d.prefix);
    else if (d.prefixText)
      row.push(
        new Text(d.prefixText, {
          style: styleLike(d.prefixStyle ?? this.baseStyle?.copyWith({ color: theme.hintColor })),
        }),
      );
    // Takes the width left over by the other parts, which holds the suffix at the far edge. The
    // empty box keeps that layout when there is no child.
    row.push(new Expanded({ child: this.child ?? new SizedBox() }));
    if (d.suffix) row.push(d.suffix);
    else if (d.suffixText)
      row.push(
        new Text(d.suffixText, {
          style: styleLike(d.suffixStyle ?? this.baseStyle?.copyWith({ color: theme.hintColor })),
        }),
      );
    if (d.suffixIcon) row.push(new Padding({ padding: EdgeInsets.only({ left: 8 }), child: d.suffixIcon }));
    // An explicit contentPadding wins even for a collapsed field. Otherwise the border chosen for
    // the current state decides: an outline gets 12 at the sides and 12, or 8 when dense, above
    // and below; other borders get 0 at the sides and 8 above and below. Mixing border kinds
    // between states therefore moves the text when the state changes.
    const padding =
      d.contentPadding ??
      (d.isCollapsed
        ? EdgeInsets.zero
        : border.isOutline
          ? EdgeInsets.fromLTRB(12, d.isDense ? 8 : 12, 12, d.isDense ? 8 : 12)
          : EdgeInsets.fromLTRB(0, 8, 0, 8));
    // A fillColor has no effect unless `filled` is true.
    const fill = d.filled ? (d.fillColor ?? new Color(isDark ? 0x1affffff : 0x0a000000)) : null;
    children.push(
      new FieldBox(
        border,
        padding,
        fill,
        new Row({ crossAxisAlignment: CrossAxisAlignment.center, children: row }),
      ),
    );
    // Holds the helper or error text at the start and the counter at the end. It stays empty when
    // there is none of these, and then neither the row nor its gap of 4 is added.
    const below: Widget[] = [];
    // An error takes the place of the helper text, so the two are not shown together.
    const helper = hasError ? d.errorText : d.helperText;
    // The expanded text pushes the counter to the end of the row. With a counter but no text, the
    // empty expanded box in the other branch does the same job.
    if (helper != null) {
      below.push(
        new Expanded({
          child: new Text(helper, {
            style: styleLike(
              (hasError ? d.errorStyle : d.helperStyle) ??
                caption?.copyWith({ color: hasError ? theme.errorColor : theme.hintColor }),
            ),
            maxLines: (hasError ? d.errorMaxLines : d.helperMaxLines) ?? null,
          }),
        }),
      );
    } else if (d.counter || d.counterText) below.push(new Expanded({ child: new SizedBox() }));
    if (d.counter) below.push(d.counter);
    else if (d.counterText)
      below.push(
        new Text(d.counterText, {
          style: styleLike(d.counterStyle ?? caption?.copyWith({ color: theme.hintColor })),
        }),
      );
    if (below.length)
      children.push(
        new Padding({ padding: EdgeInsets.only({ top: 4 }), child: new Row({ children: below }) }),
      );

    // Stretching gives the label, the bordered box and the line below the full width, while the
    // minimum main size keeps the column as tall as its content.
    const field = new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children,
    });
    // The icon stands outside the border and is centred against the whole column, so a label or
    // helper line shifts it relative to the input row.
    if (!d.icon) return field;
    return new Row({
      crossAxisAlignment: CrossAxisAlignment.center,
      children: [
        new Padding({ padding: EdgeInsets.only({ right: 16 }), child: d.icon }),
        new Expanded({ child: field }),
      ],
    });
  }
}

function styled(child: Widget, style: TextStyle | null): Widget {
  return style ? new StyledText(style, child) : child;
}

/** Applies a text style to a label widget (a plain `Text` is restyled, other widgets inherit it). */
class StyledText extends StatelessWidget {
  constructor(
    readonly style: TextStyle,
    readonly child: Widget,
  ) {
    super();
  }
  /**
   * A text label is rebuilt with this style merged with its own, where this style is the base of
   * the merge.
   */
  build(): Widget {
    const c = this.child;
    if (c instanceof Text && c.data != null)
      return new Text(c.data, { style: styleLike(this.style.merge(c.style as unknown as TextStyle | null)) });
    return c;
  }
}

/** The bordered box around the input row. */
class FieldBox extends SingleChildRenderObjectWidget {
  constructor(
    readonly border: InputBorder,
    readonly padding: EdgeInsetsGeometry,
    readonly fill: Color | null,
    child: Widget,
  ) {
    super({ child });
  }
  /**
   * Reports full width whatever the child is, unlike the surface of Material, which passes on the
   * flags of its child.
   */
  override layoutFlags(): number {
    return FILL_WIDTH;
  }
  buildDom(b: DomBuild): ReactNode {
    // The direction is looked up at this element so that start and end paddings land on the right
    // physical side. The transition names border colour and shadow but not border width: an
    // outline gaining focus fades in its inset shadow, while an underline goes from 1px to 2px at
    // once.
    const style: CSSProperties = {
      ...this.border.css(),
      ...paddingCss(this.padding, directionAt(b.element)),
      backgroundColor: colorCss(this.fill),
      transition: "border-color 150ms, box-shadow 150ms",
    };
    return box(b, "InputDecorator", "vb", style);
  }
}
