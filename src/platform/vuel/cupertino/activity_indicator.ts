// The iOS-style activity indicator: eight ticks around a circle, fading from the leading one, the
// whole wheel turning one tick at a time (one turn a second, the toolkit sheet's "v-cup-spin")
// while it animates.
import { createElement, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import { colorCss } from "../rendering/css";
import { Color } from "../ui/color";
import { box } from "../widgets/basic";
import { LeafRenderObjectWidget, StatelessWidget, type DomBuild, type Widget } from "../widgets/framework";

/** The default radius of the wheel. */
export const kDefaultIndicatorRadius = 10;

/** The tick alphas, leading tick first. */
const TICK_ALPHAS = [147, 131, 114, 97, 81, 64, 48, 31];
/** Eight ticks, as the eight steps of the sheet's "v-cup-spin". */
const TICK_COUNT = TICK_ALPHAS.length;
/** The system's inactive grey, the ticks' colour when none is given. */
const INACTIVE_GRAY = 0xff999999;

export class CupertinoActivityIndicator extends StatelessWidget {
  readonly color: Color | null;
  readonly animating: boolean;
  readonly radius: number;

  constructor(
    options: { key?: Key | null; color?: Color | null; animating?: boolean; radius?: number } = {},
  ) {
    super(options);
    if (options.radius != null && !(options.radius > 0)) throw new RangeError("radius must be positive");
    this.color = options.color ?? null;
    this.animating = options.animating ?? true;
    this.radius = options.radius ?? kDefaultIndicatorRadius;
  }

  build(): Widget {
    return new ActivityIndicatorBox(this);
  }
}

class ActivityIndicatorBox extends LeafRenderObjectWidget {
  constructor(readonly indicator: CupertinoActivityIndicator) {
    super();
  }

  buildDom(b: DomBuild): ReactNode {
    const w = this.indicator;
    const r = w.radius;
    const size = r * 2;
    const base = w.color ?? new Color(INACTIVE_GRAY);
    // Each tick a rounded bar from half the radius to the rim, the leading one on top and the
    // fading ones behind it counterclockwise, so the wheel seems to turn clockwise.
    const ticks = TICK_ALPHAS.map((alpha, i) =>
      createElement("rect", {
        key: i,
        x: -r / 10,
        y: -r,
        width: r / 5,
        height: r / 2,
        rx: r / 10,
        fill: colorCss(base.withAlpha(Math.round((alpha * base.alpha) / 255))),
        transform: `rotate(${(-360 * i) / TICK_COUNT})`,
      }),
    );
    const svg = createElement(
      "svg",
      {
        width: size,
        height: size,
        viewBox: `${-r} ${-r} ${size} ${size}`,
        className: w.animating ? "v-cup-spin" : undefined,
        style: { display: "block" },
      },
      ticks,
    );
    return box(b, "CupertinoActivityIndicator", null, { width: size, height: size }, svg, {
      role: "progressbar",
    });
  }
}
