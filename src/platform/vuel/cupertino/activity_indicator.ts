// The iOS-style activity indicator: eight ticks around a circle, fading from the leading one, the
// whole wheel turning one tick at a time (one turn a second) while it animates.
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
const TICK_COUNT = TICK_ALPHAS.length;
/** The system's inactive grey, the ticks' colour when none is given. */
const INACTIVE_GRAY = 0xff999999;

const STYLE_CSS = `@keyframes v-cup-spin{to{transform:rotate(360deg)}}
.v-cup-spin{animation:v-cup-spin 1s steps(${TICK_COUNT}) infinite}`;
const styled = new WeakSet<Document>();

function ensureStyles(doc: Document | null | undefined): void {
  if (!doc || styled.has(doc)) return;
  styled.add(doc);
  const style = doc.createElement("style");
  style.setAttribute("data-vuel", "cupertino");
  style.textContent = STYLE_CSS;
  (doc.head ?? doc.documentElement).appendChild(style);
}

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
    if (w.animating && typeof document !== "undefined") ensureStyles(document);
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
