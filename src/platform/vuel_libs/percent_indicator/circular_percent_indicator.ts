// The circular progress package stand-in: a ring drawn as SVG by the browser, a full circle and,
// over it, an arc from the top clockwise over `percent` of the turn, with round ends. The caller
// drives `percent` (from an animation, say); the ring only draws it, so a happy-dom test can read
// the arc's length from the DOM as a browser shows it.
import { createElement, type ReactNode } from "react";
import { type Key, colorCss, type Color, box, LeafRenderObjectWidget, type DomBuild } from "@vuel";

export class CircularPercentIndicator extends LeafRenderObjectWidget {
  static readonly typeName: string = "CircularPercentIndicator";

  readonly radius: number;
  readonly lineWidth: number;
  readonly backgroundWidth: number;
  readonly percent: number;
  readonly backgroundColor: Color;
  readonly progressColor: Color;

  constructor(o: {
    key?: Key | null;
    /** The ring's outer radius. */
    radius: number;
    lineWidth: number;
    /** The full circle's width; the arc's when absent. */
    backgroundWidth?: number | null;
    /** 0 to 1; values outside are clamped. */
    percent: number;
    backgroundColor: Color;
    progressColor: Color;
  }) {
    super({ key: o.key ?? null });
    this.radius = o.radius;
    this.lineWidth = o.lineWidth;
    this.backgroundWidth = o.backgroundWidth ?? o.lineWidth;
    this.percent = Math.min(1, Math.max(0, o.percent));
    this.backgroundColor = o.backgroundColor;
    this.progressColor = o.progressColor;
  }

  buildDom(b: DomBuild): ReactNode {
    const side = this.radius * 2;
    const r = this.radius - this.lineWidth / 2;
    const circumference = 2 * Math.PI * r;
    const stroke = (color: Color, width: number, extra: Record<string, unknown>) =>
      createElement("circle", {
        cx: this.radius,
        cy: this.radius,
        r,
        fill: "none",
        stroke: colorCss(color),
        strokeWidth: width,
        ...extra,
      });
    const svg = createElement(
      "svg",
      {
        width: side,
        height: side,
        viewBox: `0 0 ${side} ${side}`,
        style: { display: "block" },
        "aria-hidden": true,
      },
      stroke(this.backgroundColor, this.backgroundWidth, { key: "track" }),
      // A dash as long as the arc, starting at the top (the circle starts at 3 o'clock).
      this.percent > 0
        ? stroke(this.progressColor, this.lineWidth, {
            key: "arc",
            strokeLinecap: "round",
            strokeDasharray: `${circumference * this.percent} ${circumference}`,
            transform: `rotate(-90 ${this.radius} ${this.radius})`,
            "data-percent": this.percent.toFixed(4),
          })
        : null,
    );
    return box(b, "CircularPercentIndicator", null, { width: side, height: side }, [svg]);
  }
}
