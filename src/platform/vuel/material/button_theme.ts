// The button theme of the older button set: sizes, padding, shape and colours that a theme data
// record hands the buttons below it, and which of the scheme's colours their text takes.
import type { EdgeInsetsGeometry } from "../painting/edge_insets";
import type { ShapeBorder } from "../painting/borders";
import type { Color } from "../ui/color";
import type { ColorScheme } from "./color_scheme";
import type { MaterialTapTargetSize } from "./theme_data";

/** Which colour the text of a button takes: the theme's normal text, the accent or the primary. */
export enum ButtonTextTheme {
  normal = "normal",
  accent = "accent",
  primary = "primary",
}

/** Whether a button bar keeps its buttons padded or shrinks to the buttons' own size. */
export enum ButtonBarLayoutBehavior {
  constrained = "constrained",
  padded = "padded",
}

export interface ButtonThemeDataOptions {
  alignedDropdown?: boolean;
  buttonColor?: Color | null;
  colorScheme?: ColorScheme | null;
  disabledColor?: Color | null;
  focusColor?: Color | null;
  height?: number;
  highlightColor?: Color | null;
  hoverColor?: Color | null;
  layoutBehavior?: ButtonBarLayoutBehavior;
  materialTapTargetSize?: MaterialTapTargetSize | null;
  minWidth?: number;
  padding?: EdgeInsetsGeometry | null;
  shape?: ShapeBorder | null;
  splashColor?: Color | null;
  textTheme?: ButtonTextTheme;
}

export class ButtonThemeData {
  readonly alignedDropdown: boolean;
  readonly buttonColor: Color | null;
  readonly colorScheme: ColorScheme | null;
  readonly disabledColor: Color | null;
  readonly focusColor: Color | null;
  readonly height: number;
  readonly highlightColor: Color | null;
  readonly hoverColor: Color | null;
  readonly layoutBehavior: ButtonBarLayoutBehavior;
  readonly materialTapTargetSize: MaterialTapTargetSize | null;
  readonly minWidth: number;
  readonly padding: EdgeInsetsGeometry | null;
  readonly shape: ShapeBorder | null;
  readonly splashColor: Color | null;
  readonly textTheme: ButtonTextTheme;

  constructor(o: ButtonThemeDataOptions = {}) {
    this.alignedDropdown = o.alignedDropdown ?? false;
    this.buttonColor = o.buttonColor ?? null;
    this.colorScheme = o.colorScheme ?? null;
    this.disabledColor = o.disabledColor ?? null;
    this.focusColor = o.focusColor ?? null;
    this.height = o.height ?? 36.0;
    this.highlightColor = o.highlightColor ?? null;
    this.hoverColor = o.hoverColor ?? null;
    this.layoutBehavior = o.layoutBehavior ?? ButtonBarLayoutBehavior.padded;
    this.materialTapTargetSize = o.materialTapTargetSize ?? null;
    this.minWidth = o.minWidth ?? 88.0;
    this.padding = o.padding ?? null;
    this.shape = o.shape ?? null;
    this.splashColor = o.splashColor ?? null;
    this.textTheme = o.textTheme ?? ButtonTextTheme.normal;
  }
}
