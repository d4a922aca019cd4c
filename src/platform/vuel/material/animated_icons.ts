// Animated icons: vector data of two key shapes with the same outline structure, and the view that
// draws the shape between them at its progress (0 the first shape, 1 the last), redrawn as the
// progress animation ticks. The shapes are our own: each is three four-cornered bars on a 24 by 24
// grid, so every point of one moves straight to the same point of the other.
import { createElement, type ReactNode } from "react";
import type { Animation } from "../animation/animation";
import type { Key } from "../foundation/key";
import { colorCss } from "../rendering/css";
import type { Color } from "../ui/color";
import { TextDirection } from "../ui/text";
import { box, directionAt } from "../widgets/basic";
import { LeafRenderObjectWidget, type BuildContext, type DomBuild, type Widget } from "../widgets/framework";
import { DefaultTextStyle } from "../widgets/text";
import { AnimatedWidget } from "../widgets/transitions";

/** One shape: bars of four corners each, as [x, y] pairs. */
type Shape = readonly (readonly (readonly [number, number])[])[];

/** The vector frames an animated icon view draws. */
export class AnimatedIconData {
  /** @internal */
  constructor(
    readonly name: string,
    readonly from: Shape,
    readonly to: Shape,
    /** Whether the shapes are mirrored in right-to-left text. */
    readonly matchTextDirection: boolean,
  ) {}

  /** The outline at `t` (clamped to 0..1) as SVG path data. */
  pathAt(t: number): string {
    const k = Math.min(1, Math.max(0, t));
    const round = (v: number) => Math.round(v * 1000) / 1000;
    return this.from
      .map((bar, i) => {
        const pts = bar.map(([x, y], j) => {
          const [x2, y2] = this.to[i]![j]!;
          return round(x + (x2 - x) * k) + " " + round(y + (y2 - y) * k);
        });
        return "M" + pts.join("L") + "Z";
      })
      .join("");
  }
}

const bar = (x0: number, y0: number, x1: number, y1: number): readonly (readonly [number, number])[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

const MENU: Shape = [bar(3, 6, 21, 8), bar(3, 11, 21, 13), bar(3, 16, 21, 18)];
/** A left arrow: two slanted strokes meeting at the tip and the shaft between them. */
const ARROW: Shape = [
  [
    [4, 12],
    [11, 5],
    [12.4, 6.4],
    [5.4, 13.4],
  ],
  bar(5, 11, 20, 13),
  [
    [5.4, 10.6],
    [12.4, 17.6],
    [11, 19],
    [4, 12],
  ],
];
/** A calendar page (its top band and two rows) and the plus it turns into. */
const CALENDAR: Shape = [bar(3, 4, 21, 8), bar(3, 10, 21, 14), bar(3, 16, 21, 20)];
const PLUS: Shape = [bar(11, 4, 13, 11), bar(4, 11, 20, 13), bar(11, 13, 13, 20)];

/** The animated icons the design system offers; each one is made once. */
export class AnimatedIcons {
  private constructor() {}
  static readonly arrow_menu = new AnimatedIconData("arrow_menu", ARROW, MENU, true);
  static readonly menu_arrow = new AnimatedIconData("menu_arrow", MENU, ARROW, true);
  static readonly add_event = new AnimatedIconData("add_event", CALENDAR, PLUS, false);
}

/** Draws an animated icon at the value of its progress animation. */
export class AnimatedIcon extends AnimatedWidget {
  readonly icon: AnimatedIconData;
  readonly progress: Animation<number>;
  readonly color: Color | null;
  readonly size: number | null;
  readonly semanticLabel: string | null;
  readonly textDirection: TextDirection | null;
  constructor(o: {
    key?: Key | null;
    icon: AnimatedIconData;
    progress: Animation<number>;
    color?: Color | null;
    size?: number | null;
    semanticLabel?: string | null;
    textDirection?: TextDirection | null;
  }) {
    super({ key: o.key ?? null, listenable: o.progress });
    this.icon = o.icon;
    this.progress = o.progress;
    this.color = o.color ?? null;
    this.size = o.size ?? null;
    this.semanticLabel = o.semanticLabel ?? null;
    this.textDirection = o.textDirection ?? null;
  }
  build(context: BuildContext): Widget {
    const ambient = DefaultTextStyle.of(context).style as { color?: Color | null };
    return new AnimatedIconBox(
      this,
      this.progress.value,
      this.size ?? 24,
      this.color ?? ambient.color ?? null,
    );
  }
}

class AnimatedIconBox extends LeafRenderObjectWidget {
  constructor(
    readonly widget: AnimatedIcon,
    readonly t: number,
    readonly size: number,
    readonly color: Color | null,
  ) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    const w = this.widget;
    const mirrored =
      w.icon.matchTextDirection && (w.textDirection ?? directionAt(b.element)) === TextDirection.rtl;
    const svg = createElement(
      "svg",
      {
        key: "frame",
        viewBox: "0 0 24 24",
        width: this.size,
        height: this.size,
        "aria-hidden": true,
        style: { display: "block", fill: "currentColor" },
      },
      createElement("path", { d: w.icon.pathAt(this.t) }),
    );
    return box(
      b,
      "AnimatedIcon",
      null,
      {
        width: this.size,
        height: this.size,
        color: colorCss(this.color),
        transform: mirrored ? "scaleX(-1)" : undefined,
      },
      svg,
      w.semanticLabel === null
        ? { "data-icon": w.icon.name }
        : { "data-icon": w.icon.name, role: "img", "aria-label": w.semanticLabel },
    );
  }
}
