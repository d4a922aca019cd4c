// Progress indicators: a circular one drawn as an SVG arc (spinning while its value is null) and a
// linear bar (a sliding segment while its value is null).
import { createElement, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import { colorCss } from "../rendering/css";
import type { Color } from "../ui/color";
import { box } from "../widgets/basic";
import {
  FILL_WIDTH,
  LeafRenderObjectWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "../widgets/framework";
import { ensureMaterialStyles } from "./styles";
import { Theme } from "./theme";

interface ProgressOptions {
  key?: Key | null;
  value?: number | null;
  backgroundColor?: Color | null;
  color?: Color | null;
  valueColor?: { value: Color } | null;
  semanticsLabel?: string | null;
  semanticsValue?: string | null;
}

/**
 * Shared options of both indicators. A null `value` means progress of unknown extent, whereas 0 is
 * a real value and draws an empty indicator.
 */
abstract class ProgressIndicator extends StatelessWidget {
  readonly value: number | null;
  readonly backgroundColor: Color | null;
  readonly color: Color | null;
  readonly valueColor: { value: Color } | null;
  readonly semanticsLabel: string | null;
  readonly semanticsValue: string | null;
  constructor(options: ProgressOptions) {
    super(options);
    this.value = options.value ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.color = options.color ?? null;
    this.valueColor = options.valueColor ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
    this.semanticsValue = options.semanticsValue ?? null;
  }
  /**
   * The first colour present wins: `valueColor`, then `color`, then the primary colour of the
   * theme.
   */
  protected resolvedColor(context: BuildContext): Color {
    return this.valueColor?.value ?? this.color ?? Theme.of(context).colorScheme.primary;
  }
}

/**
 * Keeps out-of-range progress drawable: 1.3 becomes 1 and -0.2 becomes 0.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export class CircularProgressIndicator extends ProgressIndicator {
  readonly strokeWidth: number;
  constructor(options: ProgressOptions & { strokeWidth?: number } = {}) {
    super(options);
    this.strokeWidth = options.strokeWidth ?? 4;
  }
  /**
   * The colour is resolved here because the theme needs a build context; the box below receives a
   * finished colour.
   */
  build(context: BuildContext): Widget {
    return new CircularBox(this, this.resolvedColor(context));
  }
}

class CircularBox extends LeafRenderObjectWidget {
  constructor(
    readonly indicator: CircularProgressIndicator,
    readonly color: Color,
  ) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    const w = this.indicator;
    const size = 36;
    // An SVG stroke is centred on its path, so the radius gives up half the stroke on each side.
    // With the default stroke of 4 it is (36 - 4) / 2 = 16, and the outer edge lands at 18,
    // exactly on the box.
    const r = (size - w.strokeWidth) / 2;
    const circumference = 2 * Math.PI * r;
    const determinate = w.value != null;
    // With no value, a fixed three-quarter arc is drawn and the spinning class supplies the
    // motion.
    const shown = determinate ? clamp01(w.value!) : 0.75;
    const circle = (key: string, stroke: string, dash: string | undefined) =>
      createElement("circle", {
        key,
        cx: size / 2,
        cy: size / 2,
        r,
        fill: "none",
        stroke,
        strokeWidth: w.strokeWidth,
        strokeDasharray: dash,
        strokeLinecap: "butt",
      });
    const parts: ReactNode[] = [];
    // Pushed before the foreground because SVG paints in order; the full ring has to lie
    // underneath the arc.
    if (w.backgroundColor) parts.push(circle("bg", colorCss(w.backgroundColor)!, undefined));
    // One dash makes the arc. At value 0.25 and radius 16 the circumference is about 100.5, so the
    // dash is about 25.1 long; the gap of a whole circumference keeps a second dash from
    // appearing.
    parts.push(circle("fg", colorCss(this.color)!, `${circumference * shown} ${circumference}`));
    // A circle's stroke begins at three o'clock, so the determinate drawing is turned back a
    // quarter to start at the top.
    const svg = createElement(
      "svg",
      {
        width: size,
        height: size,
        viewBox: `0 0 ${size} ${size}`,
        className: determinate ? undefined : "v-spin",
        style: { transform: determinate ? "rotate(-90deg)" : undefined, display: "block" },
      },
      parts,
    );
    // `aria-valuenow` is a whole percentage, 0.256 giving 26, and is left out while the extent is
    // unknown, which is how assistive technology tells the two states apart.
    return box(b, "CircularProgressIndicator", null, { width: size, height: size }, svg, {
      role: "progressbar",
      "aria-label": w.semanticsLabel ?? undefined,
      "aria-valuenow": determinate ? Math.round(clamp01(w.value!) * 100) : undefined,
    });
  }
}

export class LinearProgressIndicator extends ProgressIndicator {
  readonly minHeight: number | null;
  constructor(options: ProgressOptions & { minHeight?: number | null } = {}) {
    super(options);
    this.minHeight = options.minHeight ?? null;
  }
  build(context: BuildContext): Widget {
    const color = this.resolvedColor(context);
    // Without a background colour the track is the bar's own colour at 0.24 opacity, so the two
    // stay matched when the theme changes.
    return new LinearBox(this, color, this.backgroundColor ?? color.withOpacity(0.24));
  }
}

class LinearBox extends LeafRenderObjectWidget {
  constructor(
    readonly indicator: LinearProgressIndicator,
    readonly color: Color,
    readonly track: Color,
  ) {
    super();
  }
  override layoutFlags(): number {
    return FILL_WIDTH;
  }
  buildDom(b: DomBuild): ReactNode {
    const w = this.indicator;
    // The stylesheet has to be in place for the sliding class to work; the check lets the widget
    // build where there is no DOM.
    if (typeof document !== "undefined") ensureMaterialStyles(document);
    const determinate = w.value != null;
    // A known value is a bar pinned to the left with a percentage width, 0.4 giving 40%. Otherwise
    // position and motion are left to the class and just the colour is set inline.
    const bar = createElement("div", {
      key: "bar",
      className: determinate ? undefined : "v-lin-ind",
      style: determinate
        ? {
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            width: `${clamp01(w.value!) * 100}%`,
            backgroundColor: colorCss(this.color),
          }
        : { backgroundColor: colorCss(this.color) },
    });
    // Clipping keeps the sliding segment inside the track.
    return box(
      b,
      "LinearProgressIndicator",
      null,
      { height: w.minHeight ?? 4, overflow: "hidden", backgroundColor: colorCss(this.track) },
      bar,
      { role: "progressbar", "aria-valuenow": determinate ? Math.round(clamp01(w.value!) * 100) : undefined },
    );
  }
}
