// The slider: a horizontal track with one thumb at the value's place between min and max. A tap or
// a drag along the track asks the owner for the value under the pointer (snapped to the divisions
// when there are any) through `onChangeStart`, `onChanged` and `onChangeEnd`; the owner rebuilds
// the slider with the new value. Without `onChanged` the slider is disabled and ignores the pointer.
import { createElement, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import type { DragEndDetails, DragStartDetails, DragUpdateDetails, TapDownDetails } from "../gestures/events";
import { colorCss } from "../rendering/css";
import type { Color } from "../ui/color";
import { RangeValues } from "./slider_theme";
import { box } from "../widgets/basic";
import {
  LeafRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture_detector";
import { Theme } from "./theme";

/** Height of the slider's touch area. */
export const kSliderHeight = 48;
/** Room left at each end of the track for the thumb. */
export const kSliderTrackInset = 12;

/** The fraction of the track at `dx` within a box `width` wide (clamped to the track). */
export function trackFraction(dx: number, width: number): number {
  const track = width - 2 * kSliderTrackInset;
  if (track <= 0) return 0;
  return Math.min(1, Math.max(0, (dx - kSliderTrackInset) / track));
}

/** The value at `fraction` of min..max, on a division step when there are divisions. */
export function valueAt(fraction: number, min: number, max: number, divisions: number | null): number {
  const f = divisions !== null && divisions > 0 ? Math.round(fraction * divisions) / divisions : fraction;
  return min + f * (max - min);
}

const fractionOf = (v: number, min: number, max: number) => (max > min ? (v - min) / (max - min) : 0);

/** The track and its thumbs, drawn at fractions of the track. */
class SliderTrack extends LeafRenderObjectWidget {
  constructor(
    readonly name: string,
    readonly fractions: readonly number[],
    readonly active: Color | null,
    readonly inactive: Color | null,
    readonly thumb: Color | null,
    readonly enabled: boolean,
  ) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    const pct = (f: number) => `calc(${kSliderTrackInset}px + (100% - ${2 * kSliderTrackInset}px) * ${f})`;
    const first = this.fractions.length > 1 ? this.fractions[0]! : 0;
    const last = this.fractions[this.fractions.length - 1]!;
    const line = (key: string, left: string, right: string, color: Color | null, height: number) =>
      createElement("div", {
        key,
        style: {
          position: "absolute",
          left,
          width: `calc(${right} - ${left})`,
          top: (kSliderHeight - height) / 2,
          height,
          borderRadius: height / 2,
          background: colorCss(color),
        },
      });
    const children: ReactNode[] = [
      line("inactive", pct(0), pct(1), this.inactive, 4),
      line("active", pct(first), pct(last), this.active, 6),
      ...this.fractions.map((f, i) =>
        createElement("div", {
          key: "thumb" + i,
          "data-thumb": i,
          style: {
            position: "absolute",
            left: `calc(${pct(f)} - 10px)`,
            top: kSliderHeight / 2 - 10,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: colorCss(this.thumb),
          },
        }),
      ),
    ];
    return box(
      b,
      this.name,
      null,
      { position: "relative", height: kSliderHeight, alignSelf: "stretch" },
      children,
      {
        "aria-disabled": this.enabled ? undefined : true,
      },
    );
  }
}

type ValueCallback<T> = ((value: T) => void) | null;

/** What the two sliders share: the track's colours, range and divisions and the change callbacks. */
interface SliderBaseOptions<T> {
  key?: Key | null;
  min?: number;
  max?: number;
  divisions?: number | null;
  activeColor?: Color | null;
  inactiveColor?: Color | null;
  onChanged: ValueCallback<T>;
  onChangeStart?: ValueCallback<T>;
  onChangeEnd?: ValueCallback<T>;
  semanticFormatterCallback?: ((value: number) => string) | null;
}

abstract class SliderBase<T> extends StatefulWidget {
  readonly min: number;
  readonly max: number;
  readonly divisions: number | null;
  readonly activeColor: Color | null;
  readonly inactiveColor: Color | null;
  readonly onChanged: ValueCallback<T>;
  readonly onChangeStart: ValueCallback<T>;
  readonly onChangeEnd: ValueCallback<T>;
  readonly semanticFormatterCallback: ((value: number) => string) | null;
  constructor(o: SliderBaseOptions<T>) {
    super(o);
    this.min = o.min ?? 0;
    this.max = o.max ?? 1;
    this.divisions = o.divisions ?? null;
    this.activeColor = o.activeColor ?? null;
    this.inactiveColor = o.inactiveColor ?? null;
    this.onChanged = o.onChanged;
    this.onChangeStart = o.onChangeStart ?? null;
    this.onChangeEnd = o.onChangeEnd ?? null;
    this.semanticFormatterCallback = o.semanticFormatterCallback ?? null;
  }
  /** The thumbs' values, in track order. */
  abstract get thumbValues(): readonly number[];
  /** The widget's value with the thumb nearest `v` moved to it (the range slider moves one). */
  abstract moved(v: number, thumb: number): T;
  abstract get trackName(): string;
  get thumbColor(): Color | null {
    return null;
  }
  createState(): State<SliderBase<T>> {
    return new SliderState<T>();
  }
}

class SliderState<T> extends State<SliderBase<T>> {
  /** The thumb a drag moves, chosen when it starts. */
  private thumb = 0;
  private valueUnder(dx: number): number {
    const w = this.widget;
    const width = this.context.size?.width ?? 0;
    return valueAt(trackFraction(dx, width), w.min, w.max, w.divisions);
  }
  private nearestThumb(v: number): number {
    const values = this.widget.thumbValues;
    let best = 0;
    values.forEach((t, i) => {
      if (
        Math.abs(t - v) < Math.abs(values[best]! - v) ||
        (Math.abs(t - v) === Math.abs(values[best]! - v) && v > t)
      )
        best = i;
    });
    return best;
  }
  private readonly start = (dx: number): void => {
    const w = this.widget;
    const v = this.valueUnder(dx);
    this.thumb = this.nearestThumb(v);
    w.onChangeStart?.(w.moved(w.thumbValues[this.thumb]!, this.thumb));
    w.onChanged?.(w.moved(v, this.thumb));
  };
  private readonly update = (dx: number): void => {
    const w = this.widget;
    w.onChanged?.(w.moved(this.valueUnder(dx), this.thumb));
  };
  private readonly end = (): void => {
    const w = this.widget;
    w.onChangeEnd?.(w.moved(w.thumbValues[this.thumb]!, this.thumb));
  };
  build(context: BuildContext): Widget {
    const w = this.widget;
    const scheme = Theme.of(context).colorScheme;
    const enabled = w.onChanged !== null;
    const active = enabled ? (w.activeColor ?? scheme.primary) : scheme.onSurface.withOpacity(0.32);
    const inactive = enabled
      ? (w.inactiveColor ?? active.withOpacity(0.24))
      : scheme.onSurface.withOpacity(0.12);
    const track = new SliderTrack(
      w.trackName,
      w.thumbValues.map((v) => Math.min(1, Math.max(0, fractionOf(v, w.min, w.max)))),
      active,
      inactive,
      enabled ? (w.thumbColor ?? active) : scheme.onSurface.withOpacity(0.38),
      enabled,
    );
    if (!enabled) return track;
    let tapped = false;
    return new GestureDetector({
      onTapDown: (d: TapDownDetails) => {
        tapped = true;
        this.start(d.localPosition.dx);
      },
      onTapUp: () => {
        if (tapped) this.end();
        tapped = false;
      },
      onTapCancel: () => (tapped = false),
      onHorizontalDragStart: (d: DragStartDetails) => {
        if (!tapped) this.start(d.localPosition.dx);
        tapped = false;
      },
      onHorizontalDragUpdate: (d: DragUpdateDetails) => this.update(d.localPosition.dx),
      onHorizontalDragEnd: (_d: DragEndDetails) => this.end(),
      child: track,
    });
  }
}

export class Slider extends SliderBase<number> {
  readonly value: number;
  readonly label: string | null;
  readonly thumbColorValue: Color | null;
  readonly focusNode: unknown;
  readonly autofocus: boolean;
  readonly mouseCursor: unknown;
  constructor(
    o: SliderBaseOptions<number> & {
      value: number;
      label?: string | null;
      thumbColor?: Color | null;
      focusNode?: unknown;
      autofocus?: boolean;
      mouseCursor?: unknown;
    },
  ) {
    super(o);
    this.value = o.value;
    this.label = o.label ?? null;
    this.thumbColorValue = o.thumbColor ?? null;
    this.focusNode = o.focusNode ?? null;
    this.autofocus = o.autofocus ?? false;
    this.mouseCursor = o.mouseCursor ?? null;
  }
  get thumbValues(): readonly number[] {
    return [this.value];
  }
  moved(v: number): number {
    return v;
  }
  get trackName(): string {
    return "Slider";
  }
  override get thumbColor(): Color | null {
    return this.thumbColorValue;
  }
}

/** The labels a range slider may show over its two thumbs. */
export class RangeLabels {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}
}

export class RangeSlider extends SliderBase<RangeValues> {
  readonly values: RangeValues;
  readonly labels: RangeLabels | null;
  constructor(o: SliderBaseOptions<RangeValues> & { values: RangeValues; labels?: RangeLabels | null }) {
    super(o);
    this.values = o.values;
    this.labels = o.labels ?? null;
  }
  get thumbValues(): readonly number[] {
    return [this.values.start, this.values.end];
  }
  /** The thumb moves up to the other one, never past it. */
  moved(v: number, thumb: number): RangeValues {
    return thumb === 0
      ? new RangeValues(Math.min(v, this.values.end), this.values.end)
      : new RangeValues(this.values.start, Math.max(v, this.values.start));
  }
  get trackName(): string {
    return "RangeSlider";
  }
}
