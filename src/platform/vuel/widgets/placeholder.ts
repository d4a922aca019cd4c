// Placeholder: a box drawn with a crossed outline where a view is still to come. It fills the space
// it is given; where that space is unbounded it takes its fallback size.
import type { ReactNode } from "react";
import type { Key } from "../foundation/key";
import { colorCss } from "../rendering/css";
import { Color } from "../ui/painting";
import { box } from "./basic/box";
import {
  FILL_HEIGHT,
  FILL_WIDTH,
  SingleChildRenderObjectWidget,
  type DomBuild,
  type Widget,
} from "./framework";

export class Placeholder extends SingleChildRenderObjectWidget {
  readonly color: Color;
  readonly strokeWidth: number;
  readonly fallbackWidth: number;
  readonly fallbackHeight: number;
  constructor(
    options: {
      key?: Key | null;
      color?: Color | null;
      strokeWidth?: number | null;
      fallbackWidth?: number | null;
      fallbackHeight?: number | null;
      child?: Widget | null;
    } = {},
  ) {
    super(options);
    // Null and undefined both take the defaults, while a strokeWidth of 0 is kept.
    this.color = options.color ?? new Color(0xff455a64);
    this.strokeWidth = options.strokeWidth ?? 2.0;
    this.fallbackWidth = options.fallbackWidth ?? 400.0;
    this.fallbackHeight = options.fallbackHeight ?? 400.0;
  }
  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    const color = colorCss(this.color);
    // Paints one diagonal as a hard-edged band in the middle of a gradient. Two stops at the same
    // position leave no blend between them: a strokeWidth of 2 gives colour from 50% - 1px to 50%
    // + 1px and transparency elsewhere.
    const line = (angle: string) =>
      `linear-gradient(${angle}, transparent calc(50% - ${this.strokeWidth / 2}px), ${color} calc(50% - ${this.strokeWidth / 2}px), ${color} calc(50% + ${this.strokeWidth / 2}px), transparent calc(50% + ${this.strokeWidth / 2}px))`;
    // With a corner keyword the 50% line of a CSS gradient runs through the other two corners, so
    // "to top right" draws the diagonal from top left to bottom right, whatever the box's
    // proportions. The second gradient draws the other diagonal.
    return box(b, "Placeholder", "vb", {
      boxSizing: "border-box",
      border: `${this.strokeWidth}px solid ${color}`,
      backgroundImage: `${line("to top right")}, ${line("to bottom right")}`,
      maxWidth: this.fallbackWidth,
      maxHeight: this.fallbackHeight,
    });
  }
}
