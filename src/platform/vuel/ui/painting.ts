/*
 * Describes how and what to draw without drawing it: filters and shadows compared by value, a
 * mutable `Paint` that gathers the settings, and a `Path` of recorded segments. A path stores each
 * segment in absolute coordinates and tracks the current point and the subpath's start, so
 * relative calls and `close` are resolved as they are made. Bounds, shifted copies and SVG text
 * are later derived from that command list without changing it.
 */
import { hashValues } from "../foundation/object";
import { Color } from "./color";
import { Offset, RRect, Rect } from "./geometry";
import { declareSetters } from "@ostra";

/**
 * The index exports both this module and `./color`; the name does not clash there because both
 * lead to the same binding.
 */
export { Color };

/** Algorithms for painting one image over another. */
export enum BlendMode {
  clear = "clear",
  src = "src",
  dst = "dst",
  srcOver = "srcOver",
  dstOver = "dstOver",
  srcIn = "srcIn",
  dstIn = "dstIn",
  srcOut = "srcOut",
  dstOut = "dstOut",
  srcATop = "srcATop",
  dstATop = "dstATop",
  xor = "xor",
  plus = "plus",
  modulate = "modulate",
  screen = "screen",
  overlay = "overlay",
  darken = "darken",
  lighten = "lighten",
  colorDodge = "colorDodge",
  colorBurn = "colorBurn",
  hardLight = "hardLight",
  softLight = "softLight",
  difference = "difference",
  exclusion = "exclusion",
  multiply = "multiply",
  hue = "hue",
  saturation = "saturation",
  color = "color",
  luminosity = "luminosity",
}

export enum Clip {
  none = "none",
  hardEdge = "hardEdge",
  antiAlias = "antiAlias",
  antiAliasWithSaveLayer = "antiAliasWithSaveLayer",
}

export enum FilterQuality {
  none = "none",
  low = "low",
  medium = "medium",
  high = "high",
}

export enum PaintingStyle {
  fill = "fill",
  stroke = "stroke",
}

export enum StrokeCap {
  butt = "butt",
  round = "round",
  square = "square",
}

export enum StrokeJoin {
  miter = "miter",
  round = "round",
  bevel = "bevel",
}

export enum TileMode {
  clamp = "clamp",
  repeated = "repeated",
  mirror = "mirror",
  decal = "decal",
}

export enum BlurStyle {
  normal = "normal",
  solid = "solid",
  outer = "outer",
  inner = "inner",
}

export enum PathFillType {
  nonZero = "nonZero",
  evenOdd = "evenOdd",
}

/** Filters applied to what is painted below or within a layer. Only the blur is supported. */
export class ImageFilter {
  /**
   * Private, so instances come from `blur`, which fills in a zero sigma and `clamp` for whatever
   * is left out.
   */
  private constructor(
    readonly sigmaX: number,
    readonly sigmaY: number,
    readonly tileMode: TileMode,
  ) {}

  /** A Gaussian blur with the given standard deviations. */
  static blur(options: { sigmaX?: number; sigmaY?: number; tileMode?: TileMode } = {}): ImageFilter {
    return new ImageFilter(options.sigmaX ?? 0, options.sigmaY ?? 0, options.tileMode ?? TileMode.clamp);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ImageFilter &&
      other.sigmaX === this.sigmaX &&
      other.sigmaY === this.sigmaY &&
      other.tileMode === this.tileMode
    );
  }
  get hashCode(): number {
    return hashValues(this.sigmaX, this.sigmaY, this.tileMode);
  }
  toString(): string {
    // The tile mode is a string enum and prints as its value, for example `ImageFilter.blur(2, 2,
    // clamp)`.
    return `ImageFilter.blur(${this.sigmaX}, ${this.sigmaY}, ${this.tileMode})`;
  }
}

/** A blur applied to a shape as it is drawn (shadows). */
export class MaskFilter {
  private constructor(
    readonly style: BlurStyle,
    readonly sigma: number,
  ) {}
  static blur(style: BlurStyle, sigma: number): MaskFilter {
    return new MaskFilter(style, sigma);
  }
  equals(other: unknown): boolean {
    return other instanceof MaskFilter && other.style === this.style && other.sigma === this.sigma;
  }
  get hashCode(): number {
    return hashValues(this.style, this.sigma);
  }
}

/** A colour filter: a colour blended in with a mode, or a 5×4 colour matrix. */
export class ColorFilter {
  /**
   * Each factory fills the fields its kind uses and leaves the rest null: `mode` sets a colour and
   * blend mode, `matrix` sets the numbers, and the two gamma kinds need nothing beyond `kind`.
   */
  private constructor(
    readonly kind: "mode" | "matrix" | "linearToSrgbGamma" | "srgbToLinearGamma",
    readonly color: Color | null,
    readonly blendMode: BlendMode | null,
    readonly matrix: readonly number[] | null,
  ) {}
  static mode(color: Color, blendMode: BlendMode): ColorFilter {
    return new ColorFilter("mode", color, blendMode, null);
  }
  static matrix(matrix: readonly number[]): ColorFilter {
    // Copied so that a caller who later changes its array does not alter the filter.
    return new ColorFilter("matrix", null, null, [...matrix]);
  }
  static linearToSrgbGamma(): ColorFilter {
    return new ColorFilter("linearToSrgbGamma", null, null, null);
  }
  static srgbToLinearGamma(): ColorFilter {
    return new ColorFilter("srgbToLinearGamma", null, null, null);
  }
  equals(other: unknown): boolean {
    // Each matrix filter owns its own array, so comparing references would fail for equal
    // contents; the JSON text compares them number by number. Colours are compared through
    // `value`, with null standing for no colour.
    return (
      other instanceof ColorFilter &&
      other.kind === this.kind &&
      (other.color?.value ?? null) === (this.color?.value ?? null) &&
      other.blendMode === this.blendMode &&
      JSON.stringify(other.matrix) === JSON.stringify(this.matrix)
    );
  }
  get hashCode(): number {
    return hashValues(this.kind, this.color, this.blendMode, this.matrix);
  }
}

/** A drop shadow of text or a box. */
export class Shadow {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;

  constructor(options: { color?: Color; offset?: Offset; blurRadius?: number } = {}) {
    this.color = options.color ?? new Color(0xff000000);
    this.offset = options.offset ?? Offset.zero;
    this.blurRadius = options.blurRadius ?? 0;
  }

  /** The engine's conversion from a blur radius to a Gaussian sigma. */
  static convertRadiusToSigma(radius: number): number {
    // A radius of 10 gives 10 * 0.57735 + 0.5 = 6.2735. Zero and negative radii are handled apart,
    // because the added 0.5 would otherwise blur a shadow that asked for none.
    return radius > 0 ? radius * 0.57735 + 0.5 : 0;
  }
  get blurSigma(): number {
    return Shadow.convertRadiusToSigma(this.blurRadius);
  }

  equals(other: unknown): boolean {
    // The constructor check keeps a subclass instance from equalling a plain shadow with the same
    // three values, whichever side is asked.
    return (
      other instanceof Shadow &&
      other.constructor === this.constructor &&
      other.color.equals(this.color) &&
      other.offset.equals(this.offset) &&
      other.blurRadius === this.blurRadius
    );
  }
  get hashCode(): number {
    return hashValues(this.color, this.offset, this.blurRadius);
  }
}

/** The description of how to draw: colour, stroke or fill, width and filters. Mutable, as the engine's. */
export class Paint {
  /**
   * A new paint fills with opaque black, anti-aliased, and draws over what is there. Each paint
   * gets its own `Color` object.
   */
  color: Color = new Color(0xff000000);
  style: PaintingStyle = PaintingStyle.fill;
  strokeWidth = 0;
  strokeCap: StrokeCap = StrokeCap.butt;
  strokeJoin: StrokeJoin = StrokeJoin.miter;
  strokeMiterLimit = 4;
  blendMode: BlendMode = BlendMode.srcOver;
  isAntiAlias = true;
  filterQuality: FilterQuality = FilterQuality.none;
  invertColors = false;
  maskFilter: MaskFilter | null = null;
  imageFilter: ImageFilter | null = null;
  colorFilter: ColorFilter | null = null;
  /** A gradient shader built by the painting layer (`Gradient.createShader`). */
  shader: Shader | null = null;
}
// What interpreted painters may set on a paint, by name (the other fields are set natively only).
declareSetters(Paint, {
  color: "Color",
  style: "PaintingStyle",
  strokeWidth: "double",
  strokeCap: "StrokeCap",
  maskFilter: "MaskFilter?",
  shader: "Shader?",
});

/** A fill made by a gradient over a rectangle; applied by the canvas to its drawing context. */
export interface Shader {
  /**
   * Takes the context because canvas gradients and patterns are created from one. Each of the
   * three result types can be assigned to `fillStyle`.
   */
  createCanvasFill(context: CanvasRenderingContext2D): CanvasGradient | CanvasPattern | string;
}

/**
 * One recorded segment, named by its SVG path letter. `x` and `y` are where it ends, in absolute
 * coordinates; its start is the end of the command before it. An arc therefore keeps radii and
 * direction flags rather than a centre and angles.
 */
type PathCommand =
  | { op: "M" | "L"; x: number; y: number }
  | { op: "Q"; x1: number; y1: number; x: number; y: number }
  | { op: "C"; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: "A"; rx: number; ry: number; large: boolean; sweep: boolean; x: number; y: number }
  | { op: "Z" };

/**
 * A path of lines and curves, kept as commands so it can be replayed on a 2D context or written as
 * SVG path data (for CSS clip paths).
 */
export class Path {
  fillType: PathFillType = PathFillType.nonZero;
  private commands: PathCommand[] = [];
  /**
   * The current point, from which relative calls are measured. Every method that pushes a segment
   * must also move it, or the next relative call starts from the wrong place.
   */
  private cx = 0;
  private cy = 0;
  /**
   * Where the current subpath began, which is the point `close` returns to.
   */
  private startX = 0;
  private startY = 0;

  private push(cmd: PathCommand): void {
    this.commands.push(cmd);
  }

  moveTo(x: number, y: number): void {
    this.push({ op: "M", x, y });
    this.cx = this.startX = x;
    this.cy = this.startY = y;
  }
  relativeMoveTo(dx: number, dy: number): void {
    this.moveTo(this.cx + dx, this.cy + dy);
  }
  lineTo(x: number, y: number): void {
    this.push({ op: "L", x, y });
    this.cx = x;
    this.cy = y;
  }
  relativeLineTo(dx: number, dy: number): void {
    this.lineTo(this.cx + dx, this.cy + dy);
  }
  quadraticBezierTo(x1: number, y1: number, x2: number, y2: number): void {
    this.push({ op: "Q", x1, y1, x: x2, y: y2 });
    this.cx = x2;
    this.cy = y2;
  }
  /**
   * Both pairs are offsets from the current point before the call; the end point is not measured
   * from the control point.
   */
  relativeQuadraticBezierTo(x1: number, y1: number, x2: number, y2: number): void {
    this.quadraticBezierTo(this.cx + x1, this.cy + y1, this.cx + x2, this.cy + y2);
  }
  cubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.push({ op: "C", x1, y1, x2, y2, x: x3, y: y3 });
    this.cx = x3;
    this.cy = y3;
  }
  /**
   * All three points are measured from the same starting point. From (10, 10), the offsets (0, 5),
   * (5, 10) and (10, 10) give (10, 15), (15, 20) and (20, 20).
   */
  relativeCubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    const { cx, cy } = this;
    this.cubicTo(cx + x1, cy + y1, cx + x2, cy + y2, cx + x3, cy + y3);
  }

  /** Appends an arc of the oval inscribed in `rect`, from `startAngle` sweeping `sweepAngle` radians. */
  arcTo(rect: Rect, startAngle: number, sweepAngle: number, forceMoveTo: boolean): void {
    const rx = rect.width / 2;
    const ry = rect.height / 2;
    const c = rect.center;
    // Angle 0 is the right-hand side, and with y growing downwards, positive angles run clockwise.
    // In a 20 by 10 rectangle at the origin, 0 gives (20, 5) and a quarter turn gives (10, 10).
    const at = (a: number) => [c.dx + rx * Math.cos(a), c.dy + ry * Math.sin(a)] as const;
    const [sx, sy] = at(startAngle);
    // An empty path has no point to connect from, so it starts a subpath even when `forceMoveTo`
    // is false. Otherwise a straight line joins the current point to the arc's start.
    if (forceMoveTo || this.commands.length === 0) this.moveTo(sx, sy);
    else this.lineTo(sx, sy);
    // An SVG arc cannot describe a full turn; split long sweeps into halves.
    const steps = Math.abs(sweepAngle) >= Math.PI * 2 - 1e-9 ? 2 : 1;
    // A full turn starts and ends on the same point, and SVG renderers omit such an arc. As two
    // halves, an oval goes from its right side to its left and back.
    const step = sweepAngle / steps;
    for (let i = 1; i <= steps; i++) {
      const [x, y] = at(startAngle + step * i);
      // The large flag picks the longer of two possible arcs: a single sweep of 1.5π sets it,
      // while each half of a full circle, exactly π, does not. The sign of the step gives the
      // direction.
      this.push({ op: "A", rx, ry, large: Math.abs(step) > Math.PI, sweep: step > 0, x, y });
      this.cx = x;
      this.cy = y;
    }
  }
  addArc(oval: Rect, startAngle: number, sweepAngle: number): void {
    this.arcTo(oval, startAngle, sweepAngle, true);
  }
  addRect(rect: Rect): void {
    this.moveTo(rect.left, rect.top);
    this.lineTo(rect.right, rect.top);
    this.lineTo(rect.right, rect.bottom);
    this.lineTo(rect.left, rect.bottom);
    this.close();
  }
  addOval(oval: Rect): void {
    this.arcTo(oval, 0, Math.PI * 2, true);
    this.close();
  }
  addRRect(rrect: RRect): void {
    const { left: l, top: t, right: r, bottom: b } = rrect;
    // A corner is a quarter of an oval twice the radii in size, with `x0`, `y0` as its box's top
    // left. For a right edge at 100, top 0 and radii of 10, the box starts at (80, 0) and the arc
    // runs from (90, 0) to (100, 10). Passing false for `forceMoveTo` keeps the outline one
    // subpath.
    const corner = (x0: number, y0: number, rx: number, ry: number, startAngle: number) =>
      this.arcTo(Rect.fromLTWH(x0, y0, rx * 2, ry * 2), startAngle, Math.PI / 2, false);
    const { tlRadius: tl, trRadius: tr, brRadius: br, blRadius: bl } = rrect;
    // Starts just past the top-left corner and goes clockwise, so the last corner ends where the
    // outline began.
    this.moveTo(l + tl.x, t);
    this.lineTo(r - tr.x, t);
    // With both radii zero there is no arc to add: the lines before and after already meet at the
    // sharp corner. The other three corners follow the same rule.
    if (tr.x > 0 && tr.y > 0) corner(r - tr.x * 2, t, tr.x, tr.y, -Math.PI / 2);
    this.lineTo(r, b - br.y);
    if (br.x > 0 && br.y > 0) corner(r - br.x * 2, b - br.y * 2, br.x, br.y, 0);
    this.lineTo(l + bl.x, b);
    if (bl.x > 0 && bl.y > 0) corner(l, b - bl.y * 2, bl.x, bl.y, Math.PI / 2);
    this.lineTo(l, t + tl.y);
    if (tl.x > 0 && tl.y > 0) corner(l, t, tl.x, tl.y, Math.PI);
    this.close();
  }
  addPolygon(points: readonly Offset[], close: boolean): void {
    points.forEach((p, i) => (i === 0 ? this.moveTo(p.dx, p.dy) : this.lineTo(p.dx, p.dy)));
    if (close) this.close();
  }
  addPath(path: Path, offset: Offset): void {
    // `shift` builds a separate list first, so adding a path to itself is finite and later
    // additions to `path` do not show up here. This path's own fill type stays in force.
    this.commands.push(...path.shift(offset).commands);
  }
  close(): void {
    this.push({ op: "Z" });
    // Closing moves the current point back. After moving to (5, 5), a line to (20, 5) and a close,
    // a relative line of (0, 10) ends at (5, 15).
    this.cx = this.startX;
    this.cy = this.startY;
  }
  reset(): void {
    this.commands = [];
    this.cx = this.cy = this.startX = this.startY = 0;
  }

  /** A copy moved by `offset`. */
  shift(offset: Offset): Path {
    const p = new Path();
    p.fillType = this.fillType;
    const { dx, dy } = offset;
    p.commands = this.commands.map((c): PathCommand => {
      switch (c.op) {
        case "M":
        case "L":
          return { ...c, x: c.x + dx, y: c.y + dy };
        case "Q":
          return { ...c, x1: c.x1 + dx, y1: c.y1 + dy, x: c.x + dx, y: c.y + dy };
        case "C":
          return {
            ...c,
            x1: c.x1 + dx,
            y1: c.y1 + dy,
            x2: c.x2 + dx,
            y2: c.y2 + dy,
            x: c.x + dx,
            y: c.y + dy,
          };
        case "A":
          // Radii and flags do not depend on position, so moving the end point is enough; the
          // arc's start moves with the preceding command.
          return { ...c, x: c.x + dx, y: c.y + dy };
        case "Z":
          // Carries no coordinates and recorded commands are never modified, so both paths can
          // share the object.
          return c;
      }
    });
    p.cx = this.cx + dx;
    p.cy = this.cy + dy;
    return p;
  }

  /** The bounds of the end and control points (a superset of the painted area for curves). */
  getBounds(): Rect {
    const xs: number[] = [];
    const ys: number[] = [];
    for (const c of this.commands) {
      if (c.op === "Z") continue;
      xs.push(c.x);
      ys.push(c.y);
      if (c.op === "Q" || c.op === "C") {
        xs.push(c.x1);
        ys.push(c.y1);
      }
      if (c.op === "C") {
        xs.push(c.x2);
        ys.push(c.y2);
      }
    }
    // Without points, `Math.min` and `Math.max` would return infinities. A path holding nothing
    // but closes also ends up here.
    if (xs.length === 0) return Rect.zero;
    return Rect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }

  /** SVG path data ("M0 0L10 0Z"), usable by `Path2D` and CSS `clip-path: path(...)`. */
  toSvgPathData(): string {
    // Rounds to three decimals, so 1.23456 becomes 1.235. It also turns the tiny remainders of
    // sine and cosine, such as 6e-17, into a plain 0.
    const n = (v: number) => String(Math.round(v * 1000) / 1000);
    // Each command starts with its letter, so no separator is needed between them. The fill type
    // is not part of this text.
    return this.commands
      .map((c) => {
        switch (c.op) {
          case "M":
          case "L":
            return `${c.op}${n(c.x)} ${n(c.y)}`;
          case "Q":
            return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
          case "C":
            return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
          case "A":
            // The fixed 0 is the oval's rotation; arcs come from upright rectangles, so none is
            // ever tilted.
            return `A${n(c.rx)} ${n(c.ry)} 0 ${c.large ? 1 : 0} ${c.sweep ? 1 : 0} ${n(c.x)} ${n(c.y)}`;
          case "Z":
            return "Z";
        }
      })
      .join("");
  }

  /**
   * Counts commands rather than visible area, so a lone `moveTo` already makes the path non-empty.
   */
  get isEmpty(): boolean {
    return this.commands.length === 0;
  }
}
declareSetters(Path, { fillType: "PathFillType" });
