/*
 * Defines the drawing interface that custom painters use, with one implementation that draws at
 * once on a browser 2D context and one that stores the calls. When drawing, a Paint is translated
 * into context state between a save and a restore, so its colour, blend mode and filter do not
 * leak into the next draw. Rounded rectangles are turned into a Path, and paths reach the context
 * as SVG path data. Blend modes go through one table, which serves both the 2D context and CSS.
 * Recorded calls are kept by method name and in order, so they can be replayed onto another
 * canvas.
 */
import { Color } from "./color";
import { Offset, RRect, Rect } from "./geometry";
import { BlendMode, Paint, PaintingStyle, Path, PathFillType, StrokeCap, StrokeJoin } from "./painting";

/** Whether a clip is antialiased; kept for signature compatibility. */
export interface ClipOptions {
  doAntiAlias?: boolean;
}

/** The drawing surface handed to custom painters. */
export interface Canvas {
  save(): void;
  restore(): void;
  /**
   * Both implementations start at 1 and add one for each `save`, so a painter can note the count
   * and later restore back to it.
   */
  getSaveCount(): number;
  translate(dx: number, dy: number): void;
  scale(sx: number, sy?: number): void;
  rotate(radians: number): void;
  clipRect(rect: Rect, options?: ClipOptions): void;
  clipRRect(rrect: RRect, options?: ClipOptions): void;
  clipPath(path: Path, options?: ClipOptions): void;
  drawColor(color: Color, blendMode: BlendMode): void;
  drawPaint(paint: Paint): void;
  drawLine(p1: Offset, p2: Offset, paint: Paint): void;
  drawRect(rect: Rect, paint: Paint): void;
  drawRRect(rrect: RRect, paint: Paint): void;
  drawDRRect(outer: RRect, inner: RRect, paint: Paint): void;
  drawOval(rect: Rect, paint: Paint): void;
  drawCircle(center: Offset, radius: number, paint: Paint): void;
  drawArc(rect: Rect, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void;
  drawPath(path: Path, paint: Paint): void;
  drawPoints(points: readonly Offset[], paint: Paint): void;
  /** One line of text with a CSS font; the text painter uses it to paint its layout. */
  drawText(text: string, offset: Offset, font: string, color: Color): void;
}

/** CSS colour text of a colour: `rgba(r, g, b, a)`. */
export function cssRgba(color: Color): string {
  // Scales alpha from 0–255 to 0–1 and rounds to three decimals: 128 becomes 0.502.
  const a = Math.round((color.alpha / 255) * 1000) / 1000;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${a})`;
}

/**
 * Partial, so a lookup can yield undefined and both readers below handle that. Some modes share an
 * operation, such as `modulate` and `multiply`, so the table cannot be read backwards.
 */
const compositeOps: Partial<Record<BlendMode, GlobalCompositeOperation>> = {
  [BlendMode.clear]: "destination-out",
  [BlendMode.src]: "copy",
  [BlendMode.dst]: "destination-over",
  [BlendMode.srcOver]: "source-over",
  [BlendMode.dstOver]: "destination-over",
  [BlendMode.srcIn]: "source-in",
  [BlendMode.dstIn]: "destination-in",
  [BlendMode.srcOut]: "source-out",
  [BlendMode.dstOut]: "destination-out",
  [BlendMode.srcATop]: "source-atop",
  [BlendMode.dstATop]: "destination-atop",
  [BlendMode.xor]: "xor",
  [BlendMode.plus]: "lighter",
  [BlendMode.modulate]: "multiply",
  [BlendMode.screen]: "screen",
  [BlendMode.overlay]: "overlay",
  [BlendMode.darken]: "darken",
  [BlendMode.lighten]: "lighten",
  [BlendMode.colorDodge]: "color-dodge",
  [BlendMode.colorBurn]: "color-burn",
  [BlendMode.hardLight]: "hard-light",
  [BlendMode.softLight]: "soft-light",
  [BlendMode.difference]: "difference",
  [BlendMode.exclusion]: "exclusion",
  [BlendMode.multiply]: "multiply",
  [BlendMode.hue]: "hue",
  [BlendMode.saturation]: "saturation",
  [BlendMode.color]: "color",
  [BlendMode.luminosity]: "luminosity",
};

/** The 2D-context composite operation for a blend mode. */
export function blendModeToComposite(mode: BlendMode): GlobalCompositeOperation {
  // A mode without an entry paints as ordinary source-over.
  return compositeOps[mode] ?? "source-over";
}

/** The CSS `mix-blend-mode` for a blend mode, where one exists. */
export function blendModeToCss(mode: BlendMode): string | null {
  const op = compositeOps[mode];
  // These compositing operations are not `mix-blend-mode` values. `srcOver` is caught here too, so
  // plain painting gives null and needs no CSS property.
  if (!op || op.startsWith("source") || op.startsWith("destination") || op === "copy" || op === "xor")
    return null;
  // Additive blending is "lighter" on a canvas but "plus-lighter" in CSS.
  return op === "lighter" ? "plus-lighter" : op;
}

/** A canvas over a browser 2D context. */
export class Context2DCanvas implements Canvas {
  /**
   * Counts the saves made through this object, plus one for the initial state.
   */
  private saveCount = 1;

  constructor(readonly context: CanvasRenderingContext2D) {}

  /**
   * Overwrites the context's drawing state and restores nothing itself, so callers must save
   * before it and restore after it.
   */
  private applyPaint(paint: Paint): void {
    const ctx = this.context;
    const fill = paint.shader ? paint.shader.createCanvasFill(ctx) : cssRgba(paint.color);
    // Fill and stroke get the same colour or shader, because the caller decides afterwards which
    // of them to use.
    ctx.fillStyle = fill;
    ctx.strokeStyle = fill;
    // The context ignores a `lineWidth` of 0 and would keep the earlier width, so a zero width is
    // drawn as 1 unit instead.
    ctx.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : 1;
    ctx.lineCap =
      paint.strokeCap === StrokeCap.butt ? "butt" : paint.strokeCap === StrokeCap.round ? "round" : "square";
    ctx.lineJoin =
      paint.strokeJoin === StrokeJoin.miter
        ? "miter"
        : paint.strokeJoin === StrokeJoin.round
          ? "round"
          : "bevel";
    ctx.miterLimit = paint.strokeMiterLimit;
    ctx.globalCompositeOperation = blendModeToComposite(paint.blendMode);
    // CSS filters apply from left to right, so blurs run before the inversion. The image blur is
    // given one radius here, the larger of the two: sigmas 2 and 5 give blur(5px).
    const filters: string[] = [];
    if (paint.maskFilter) filters.push(`blur(${paint.maskFilter.sigma}px)`);
    if (paint.imageFilter)
      filters.push(`blur(${Math.max(paint.imageFilter.sigmaX, paint.imageFilter.sigmaY)}px)`);
    if (paint.invertColors) filters.push("invert(1)");
    // Setting "none" also clears a filter inherited from the surrounding state.
    ctx.filter = filters.length ? filters.join(" ") : "none";
  }

  /**
   * Common route for shapes built from context path calls: `build` only adds the outline, and the
   * paint's style selects stroke or fill.
   */
  private paintShape(
    paint: Paint,
    build: (ctx: CanvasRenderingContext2D) => void,
    fillRule?: CanvasFillRule,
  ): void {
    const ctx = this.context;
    ctx.save();
    this.applyPaint(paint);
    // The current path is not part of the saved state, so the previous shape has to be dropped
    // explicitly or it would be painted again.
    ctx.beginPath();
    build(ctx);
    if (paint.style === PaintingStyle.stroke) ctx.stroke();
    else ctx.fill(fillRule ?? "nonzero");
    ctx.restore();
  }

  save(): void {
    // The draw methods save and restore on the context directly, so their inner pairs do not
    // change `saveCount`.
    this.context.save();
    this.saveCount++;
  }
  restore(): void {
    // A surplus restore is ignored, so it cannot pop a state that was saved on the context before
    // this canvas was given it.
    if (this.saveCount <= 1) return;
    this.context.restore();
    this.saveCount--;
  }
  getSaveCount(): number {
    return this.saveCount;
  }
  translate(dx: number, dy: number): void {
    this.context.translate(dx, dy);
  }
  scale(sx: number, sy?: number): void {
    // A missing `sy` scales both axes by `sx`.
    this.context.scale(sx, sy ?? sx);
  }
  rotate(radians: number): void {
    this.context.rotate(radians);
  }
  /**
   * The clip narrows whatever clip is already active and can only be widened again by restoring an
   * earlier save.
   */
  clipRect(rect: Rect): void {
    const ctx = this.context;
    ctx.beginPath();
    ctx.rect(rect.left, rect.top, rect.width, rect.height);
    ctx.clip();
  }
  clipRRect(rrect: RRect): void {
    const p = new Path();
    p.addRRect(rrect);
    this.clipPath(p);
  }
  clipPath(path: Path): void {
    // The clip takes the path's own fill rule, so holes in an even-odd path stay outside it.
    this.context.clip(
      new Path2D(path.toSvgPathData()),
      path.fillType === PathFillType.evenOdd ? "evenodd" : "nonzero",
    );
  }
  drawColor(color: Color, blendMode: BlendMode): void {
    const ctx = this.context;
    ctx.save();
    // The identity transform makes the rectangle below cover the whole bitmap whatever
    // translation, scale or rotation is active. The current clip still applies.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = blendModeToComposite(blendMode);
    ctx.fillStyle = cssRgba(color);
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.restore();
  }
  /**
   * Fills the whole clip area as `drawColor` does, but with a full paint; the paint's stroke style
   * plays no part.
   */
  drawPaint(paint: Paint): void {
    const ctx = this.context;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.applyPaint(paint);
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.restore();
  }
  /**
   * Strokes whatever the paint's style says, since a line has no interior to fill. That is why it
   * does not go through `paintShape`.
   */
  drawLine(p1: Offset, p2: Offset, paint: Paint): void {
    const ctx = this.context;
    ctx.save();
    this.applyPaint(paint);
    ctx.beginPath();
    ctx.moveTo(p1.dx, p1.dy);
    ctx.lineTo(p2.dx, p2.dy);
    ctx.stroke();
    ctx.restore();
  }
  drawRect(rect: Rect, paint: Paint): void {
    this.paintShape(paint, (ctx) => ctx.rect(rect.left, rect.top, rect.width, rect.height));
  }
  drawRRect(rrect: RRect, paint: Paint): void {
    const p = new Path();
    p.addRRect(rrect);
    this.drawPath(p, paint);
  }
  drawDRRect(outer: RRect, inner: RRect, paint: Paint): void {
    const p = new Path();
    // With the even-odd rule a point inside both outlines is crossed twice and stays empty, so
    // only the band between outer and inner is filled.
    p.fillType = PathFillType.evenOdd;
    p.addRRect(outer);
    p.addRRect(inner);
    this.drawPath(p, paint);
  }
  /**
   * The context takes radii, hence the halves; it throws on a negative radius, so the rectangle
   * must not be inverted.
   */
  drawOval(rect: Rect, paint: Paint): void {
    const c = rect.center;
    this.paintShape(paint, (ctx) =>
      ctx.ellipse(c.dx, c.dy, rect.width / 2, rect.height / 2, 0, 0, Math.PI * 2),
    );
  }
  drawCircle(center: Offset, radius: number, paint: Paint): void {
    this.paintShape(paint, (ctx) => ctx.arc(center.dx, center.dy, radius, 0, Math.PI * 2));
  }
  /**
   * Angles are in radians, clockwise from the positive x axis, on the ellipse that fits `rect`.
   */
  drawArc(rect: Rect, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void {
    const c = rect.center;
    this.paintShape(paint, (ctx) => {
      // Starting at the centre makes the ellipse call add a line out to the arc, and `closePath`
      // adds the way back: a pie slice. Without the centre a fill covers the area between arc and
      // chord.
      if (useCenter) ctx.moveTo(c.dx, c.dy);
      // A negative sweep must run counterclockwise: from 0 with a sweep of -π/2 it draws the upper
      // right quarter, where a clockwise run would draw the other three.
      ctx.ellipse(
        c.dx,
        c.dy,
        rect.width / 2,
        rect.height / 2,
        0,
        startAngle,
        startAngle + sweepAngle,
        sweepAngle < 0,
      );
      if (useCenter) ctx.closePath();
    });
  }
  drawPath(path: Path, paint: Paint): void {
    const ctx = this.context;
    ctx.save();
    this.applyPaint(paint);
    // A Path2D is passed straight to stroke or fill, so the context's current path is neither
    // needed nor changed.
    const p2d = new Path2D(path.toSvgPathData());
    if (paint.style === PaintingStyle.stroke) ctx.stroke(p2d);
    else ctx.fill(p2d, path.fillType === PathFillType.evenOdd ? "evenodd" : "nonzero");
    ctx.restore();
  }
  drawPoints(points: readonly Offset[], paint: Paint): void {
    // The stroke width serves as the dot's diameter, at least 1: width 6 gives radius 3, width 0
    // gives 0.5.
    const r = Math.max(paint.strokeWidth, 1) / 2;
    for (const p of points) {
      // Dots are painted separately, so translucent ones that overlap add up.
      this.paintShape(paint, (ctx) => ctx.arc(p.dx, p.dy, r, 0, Math.PI * 2));
    }
  }
  drawText(text: string, offset: Offset, font: string, color: Color): void {
    const ctx = this.context;
    ctx.save();
    ctx.font = font;
    // Makes `offset.dy` the top of the text; the default baseline would put most of the glyphs
    // above it.
    ctx.textBaseline = "top";
    ctx.fillStyle = cssRgba(color);
    ctx.fillText(text, offset.dx, offset.dy);
    ctx.restore();
  }
}

/** One call recorded by {@link RecordingCanvas}. */
export interface CanvasCall {
  /**
   * Doubles as the property name that `replay` looks up on the target, with `args` in the order of
   * that method's parameters.
   */
  method: keyof Canvas;
  args: unknown[];
}

/** A canvas that only records its calls: for tests of custom painters and for replaying later. */
export class RecordingCanvas implements Canvas {
  readonly calls: CanvasCall[] = [];
  private saveCount = 1;

  /**
   * Copies each Paint shallowly into a new one; other arguments are stored by reference.
   */
  private record(method: keyof Canvas, args: unknown[]): void {
    // Paints are mutable and painters reuse them; keep the state they had at the call.
    this.calls.push({
      method,
      args: args.map((a) => (a instanceof Paint ? Object.assign(new Paint(), a) : a)),
    });
  }

  /** Plays the recorded calls onto another canvas. */
  replay(target: Canvas): void {
    // `apply` passes the target as `this`, which a method fetched by name would otherwise lose.
    // The list is not consumed, so it can be replayed again.
    for (const c of this.calls) (target[c.method] as (...a: unknown[]) => void).apply(target, c.args);
  }

  save(): void {
    this.saveCount++;
    this.record("save", []);
  }
  restore(): void {
    // The count stays at 1 or above, yet a surplus restore is still recorded, leaving the target
    // to deal with it.
    if (this.saveCount > 1) this.saveCount--;
    this.record("restore", []);
  }
  /**
   * Answers from its own count and records nothing, as a query has no effect to replay.
   */
  getSaveCount(): number {
    return this.saveCount;
  }
  translate(dx: number, dy: number): void {
    this.record("translate", [dx, dy]);
  }
  scale(sx: number, sy?: number): void {
    // Records the resolved factor, so `scale(2)` is stored as [2, 2].
    this.record("scale", [sx, sy ?? sx]);
  }
  rotate(radians: number): void {
    this.record("rotate", [radians]);
  }
  clipRect(rect: Rect, options?: ClipOptions): void {
    // The options entry is stored even when omitted, so the argument list has two elements with
    // undefined as the second.
    this.record("clipRect", [rect, options]);
  }
  clipRRect(rrect: RRect, options?: ClipOptions): void {
    this.record("clipRRect", [rrect, options]);
  }
  clipPath(path: Path, options?: ClipOptions): void {
    this.record("clipPath", [path, options]);
  }
  drawColor(color: Color, blendMode: BlendMode): void {
    this.record("drawColor", [color, blendMode]);
  }
  drawPaint(paint: Paint): void {
    this.record("drawPaint", [paint]);
  }
  drawLine(p1: Offset, p2: Offset, paint: Paint): void {
    this.record("drawLine", [p1, p2, paint]);
  }
  drawRect(rect: Rect, paint: Paint): void {
    this.record("drawRect", [rect, paint]);
  }
  drawRRect(rrect: RRect, paint: Paint): void {
    this.record("drawRRect", [rrect, paint]);
  }
  drawDRRect(outer: RRect, inner: RRect, paint: Paint): void {
    // Stored as one call with both outlines; how the ring is formed is up to the canvas it is
    // replayed on.
    this.record("drawDRRect", [outer, inner, paint]);
  }
  drawOval(rect: Rect, paint: Paint): void {
    this.record("drawOval", [rect, paint]);
  }
  drawCircle(center: Offset, radius: number, paint: Paint): void {
    this.record("drawCircle", [center, radius, paint]);
  }
  drawArc(rect: Rect, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void {
    this.record("drawArc", [rect, startAngle, sweepAngle, useCenter, paint]);
  }
  drawPath(path: Path, paint: Paint): void {
    this.record("drawPath", [path, paint]);
  }
  drawPoints(points: readonly Offset[], paint: Paint): void {
    this.record("drawPoints", [points, paint]);
  }
  drawText(text: string, offset: Offset, font: string, color: Color): void {
    this.record("drawText", [text, offset, font, color]);
  }
}
