// The barcode widget library: a barcode symbology (`Barcode.code128()`) and a view that draws the
// bars of a text across its width. The bars come from JsBarcode, a maintained encoder of the common
// 1-D symbologies: its object target gives the module pattern without touching the DOM, and the view
// draws that pattern as an SVG, so the bars stay sharp at any size and in a captured picture.
import JsBarcode from "jsbarcode";
import { createElement, type ReactNode } from "react";
import {
  type Key,
  colorCss,
  Color,
  styleLike,
  type TextStyle,
  MainAxisSize,
  box,
  Column,
  SizedBox,
  FILL_HEIGHT,
  FILL_WIDTH,
  LeafRenderObjectWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
  Text,
} from "@vuel";

/** A text the symbology cannot encode (empty, or with characters outside its set). */
export class BarcodeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BarcodeException";
  }
}

export class Barcode {
  private constructor(
    /** The symbology's name, as the encoder knows it. */
    readonly name: string,
  ) {}

  /** Code 128 (sets A, B and C, switched as the text needs). */
  static code128(): Barcode {
    return new Barcode("CODE128");
  }

  /**
   * The modules of `data` from the left quiet zone's end to the right one's start: "1" a bar module,
   * "0" a space module. A text the symbology cannot encode is a `BarcodeException`.
   */
  modules(data: string): string {
    const target: { encodings?: { data: string }[] } = {};
    let valid = true;
    JsBarcode(target, data, { format: this.name, displayValue: false, valid: (v) => (valid = v) });
    if (!valid || target.encodings == null || target.encodings.length === 0) {
      throw new BarcodeException(`${this.name} cannot encode this text`);
    }
    return target.encodings.map((e) => e.data).join("");
  }

  isValid(data: string): boolean {
    try {
      this.modules(data);
      return true;
    } catch {
      return false;
    }
  }
}

/** The runs of bar modules as [start, width] pairs. */
export function barRuns(modules: string): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let i = 0; i <= modules.length; i++) {
    const bar = modules[i] === "1";
    if (bar && start < 0) start = i;
    if (!bar && start >= 0) {
      runs.push([start, i - start]);
      start = -1;
    }
  }
  return runs;
}

/** The bars themselves: an SVG stretched over the box, one rectangle per run of bar modules. */
class BarcodeBars extends LeafRenderObjectWidget {
  constructor(
    readonly modules: string,
    readonly color: Color,
    readonly backgroundColor: Color | null,
  ) {
    super();
  }
  override layoutFlags(_element: RenderObjectElement): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    const fill = colorCss(this.color);
    const rects = barRuns(this.modules).map(([x, w]) =>
      createElement("rect", { key: x, x, y: 0, width: w, height: 1, fill }),
    );
    const svg = createElement(
      "svg",
      {
        viewBox: `0 0 ${this.modules.length} 1`,
        preserveAspectRatio: "none",
        shapeRendering: "crispEdges",
        width: "100%",
        height: "100%",
        style: { display: "block" },
        "data-modules": this.modules.length,
      },
      rects,
    );
    const style = this.backgroundColor ? { backgroundColor: colorCss(this.backgroundColor) } : null;
    return box(b, "BarcodeWidget", null, style, [svg]);
  }
}

/**
 * Draws `data` as `barcode` in a box of `width` (the available width when absent) by `height`, the
 * text below it unless `drawText` is false. A text the symbology cannot encode shows `errorBuilder`'s
 * view, or nothing, in a box of the same size.
 */
export class BarcodeWidget extends StatelessWidget {
  readonly barcode: Barcode;
  readonly data: string;
  readonly width: number | null;
  readonly height: number;
  readonly color: Color;
  readonly backgroundColor: Color | null;
  readonly drawText: boolean;
  readonly style: TextStyle | null;
  readonly errorBuilder: ((context: BuildContext, error: string) => Widget) | null;

  constructor(options: {
    key?: Key | null;
    barcode: Barcode;
    data: string;
    width?: number | null;
    height?: number;
    color?: Color;
    backgroundColor?: Color | null;
    drawText?: boolean;
    style?: TextStyle | null;
    errorBuilder?: ((context: BuildContext, error: string) => Widget) | null;
  }) {
    super(options);
    this.barcode = options.barcode;
    this.data = options.data;
    this.width = options.width ?? null;
    this.height = options.height ?? 80;
    this.color = options.color ?? new Color(0xff000000);
    this.backgroundColor = options.backgroundColor ?? null;
    this.drawText = options.drawText ?? true;
    this.style = options.style ?? null;
    this.errorBuilder = options.errorBuilder ?? null;
  }

  build(context: BuildContext): Widget {
    const width = this.width ?? Infinity;
    let modules: string;
    try {
      modules = this.barcode.modules(this.data);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return new SizedBox({
        width,
        height: this.height,
        child: this.errorBuilder?.(context, message) ?? null,
      });
    }
    const bars = new SizedBox({
      width,
      height: this.height,
      child: new BarcodeBars(modules, this.color, this.backgroundColor),
    });
    if (!this.drawText) return bars;
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [bars, new Text(this.data, { style: this.style ? styleLike(this.style) : null })],
    });
  }
}
