// The slider theme: colours, sizes and shapes of sliders and range sliders, installed over a
// subtree by `SliderTheme` (or given to a theme data record) and read back by the sliders, plus the
// value pair of a range slider and the shapes a theme names.
import type { Key } from "../foundation/key";
import type { TextStyle } from "../painting/text_style";
import type { Color } from "../ui/color";
import { Size } from "../ui/geometry";
import { InheritedWidget, type BuildContext, type Widget } from "../widgets/framework";
import { Theme } from "./theme";

/** The two ends of a range slider. */
export enum Thumb {
  start = "start",
  end = "end",
}

/** When a slider shows the label over its thumb. */
export enum ShowValueIndicator {
  onlyForDiscrete = "onlyForDiscrete",
  onlyForContinuous = "onlyForContinuous",
  always = "always",
  never = "never",
}

/** The start and end value of a range slider. */
export class RangeValues {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof RangeValues && other.start === this.start && other.end === this.end;
  }
  toString(): string {
    return "RangeValues(" + this.start + ", " + this.end + ")";
  }
}

/** A shape a slider draws (thumb, overlay, value indicator), by the size it asks for. */
export abstract class SliderComponentShape {
  abstract getPreferredSize(isEnabled: boolean, isDiscrete: boolean): Size;

  private static noThumbShape: SliderComponentShape | null = null;
  private static noOverlayShape: SliderComponentShape | null = null;

  /** The shape that draws no thumb (made once, at its first use). */
  static get noThumb(): SliderComponentShape {
    return (SliderComponentShape.noThumbShape ??= new EmptySliderComponentShape());
  }

  /** The shape that draws no overlay (made once, at its first use). */
  static get noOverlay(): SliderComponentShape {
    return (SliderComponentShape.noOverlayShape ??= new EmptySliderComponentShape());
  }
}

class EmptySliderComponentShape extends SliderComponentShape {
  getPreferredSize(): Size {
    return Size.zero;
  }
}

/** The track a slider draws its thumb along. */
export abstract class SliderTrackShape {}
/** The marks of a discrete slider's divisions. */
export abstract class SliderTickMarkShape {}
/** The two thumbs of a range slider. */
export abstract class RangeSliderThumbShape {
  abstract getPreferredSize(isEnabled: boolean, isDiscrete: boolean): Size;
}
/** The track of a range slider. */
export abstract class RangeSliderTrackShape {}
/** The marks of a discrete range slider's divisions. */
export abstract class RangeSliderTickMarkShape {}
/** The labels over a range slider's thumbs. */
export abstract class RangeSliderValueIndicatorShape {}

/** The round thumbs of a range slider, raised while pressed. */
export class RoundRangeSliderThumbShape extends RangeSliderThumbShape {
  readonly enabledThumbRadius: number;
  readonly disabledThumbRadius: number | null;
  readonly elevation: number;
  readonly pressedElevation: number;
  constructor(
    o: {
      enabledThumbRadius?: number;
      disabledThumbRadius?: number | null;
      elevation?: number;
      pressedElevation?: number;
    } = {},
  ) {
    super();
    this.enabledThumbRadius = o.enabledThumbRadius ?? 10.0;
    this.disabledThumbRadius = o.disabledThumbRadius ?? null;
    this.elevation = o.elevation ?? 1.0;
    this.pressedElevation = o.pressedElevation ?? 6.0;
  }
  getPreferredSize(isEnabled: boolean): Size {
    const r = isEnabled ? this.enabledThumbRadius : (this.disabledThumbRadius ?? this.enabledThumbRadius);
    return Size.fromRadius(r);
  }
}

/** A range slider's choice of the thumb a tap or drag moves (null: neither). */
export type RangeThumbSelector = (
  textDirection: unknown,
  values: RangeValues,
  tapValue: number,
  thumbSize: Size,
  trackSize: Size,
  dx: number,
) => Thumb | null;

/** Every property of a slider theme; each one unset means the slider's own default. */
export interface SliderThemeDataOptions {
  activeTickMarkColor?: Color | null;
  activeTrackColor?: Color | null;
  disabledActiveTickMarkColor?: Color | null;
  disabledActiveTrackColor?: Color | null;
  disabledInactiveTickMarkColor?: Color | null;
  disabledInactiveTrackColor?: Color | null;
  disabledThumbColor?: Color | null;
  inactiveTickMarkColor?: Color | null;
  inactiveTrackColor?: Color | null;
  minThumbSeparation?: number | null;
  overlappingShapeStrokeColor?: Color | null;
  overlayColor?: Color | null;
  overlayShape?: SliderComponentShape | null;
  rangeThumbShape?: RangeSliderThumbShape | null;
  rangeTickMarkShape?: RangeSliderTickMarkShape | null;
  rangeTrackShape?: RangeSliderTrackShape | null;
  rangeValueIndicatorShape?: RangeSliderValueIndicatorShape | null;
  showValueIndicator?: ShowValueIndicator | null;
  thumbColor?: Color | null;
  thumbSelector?: RangeThumbSelector | null;
  thumbShape?: SliderComponentShape | null;
  tickMarkShape?: SliderTickMarkShape | null;
  trackHeight?: number | null;
  trackShape?: SliderTrackShape | null;
  valueIndicatorColor?: Color | null;
  valueIndicatorShape?: SliderComponentShape | null;
  valueIndicatorTextStyle?: TextStyle | null;
}

/** The 27 properties of a slider theme, in the toolkit's listing order. */
export const SLIDER_THEME_PROPERTIES = [
  "activeTickMarkColor",
  "activeTrackColor",
  "disabledActiveTickMarkColor",
  "disabledActiveTrackColor",
  "disabledInactiveTickMarkColor",
  "disabledInactiveTrackColor",
  "disabledThumbColor",
  "inactiveTickMarkColor",
  "inactiveTrackColor",
  "minThumbSeparation",
  "overlappingShapeStrokeColor",
  "overlayColor",
  "overlayShape",
  "rangeThumbShape",
  "rangeTickMarkShape",
  "rangeTrackShape",
  "rangeValueIndicatorShape",
  "showValueIndicator",
  "thumbColor",
  "thumbSelector",
  "thumbShape",
  "tickMarkShape",
  "trackHeight",
  "trackShape",
  "valueIndicatorColor",
  "valueIndicatorShape",
  "valueIndicatorTextStyle",
] as const satisfies readonly (keyof SliderThemeDataOptions)[];

type SliderThemeFields = { readonly [K in keyof SliderThemeDataOptions]-?: SliderThemeDataOptions[K] | null };

// The fields are set from the options in one loop; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the option fields into the class type
export interface SliderThemeData extends SliderThemeFields {}
export class SliderThemeData {
  constructor(o: SliderThemeDataOptions = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of SLIDER_THEME_PROPERTIES) self[name] = o[name] ?? null;
  }

  /** This theme with the unset properties taken from `other`. */
  merge(other: SliderThemeData | null | undefined): SliderThemeData {
    if (!other) return this;
    const o: Record<string, unknown> = {};
    for (const name of SLIDER_THEME_PROPERTIES) o[name] = this[name] ?? other[name];
    return new SliderThemeData(o as SliderThemeDataOptions);
  }
}

/** Installs a slider theme over its child's subtree. */
export class SliderTheme extends InheritedWidget {
  readonly data: SliderThemeData;
  constructor(o: { key?: Key | null; data: SliderThemeData; child: Widget }) {
    super({ key: o.key ?? null, child: o.child });
    this.data = o.data;
  }

  /**
   * The slider theme in effect at `context`: the nearest slider theme over the one of the theme
   * data record (a record made without one gives an empty theme).
   */
  static of(context: BuildContext): SliderThemeData {
    const own = context.dependOnInheritedWidgetOfExactType(SliderTheme)?.data ?? null;
    const given = Theme.of(context).options.sliderTheme;
    const base = given instanceof SliderThemeData ? given : new SliderThemeData();
    return own === null ? base : own.merge(base);
  }

  updateShouldNotify(old: SliderTheme): boolean {
    return old.data !== this.data;
  }
}
