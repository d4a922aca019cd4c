// Box constraints and the render box that reports sizes and offsets. Layout itself is done by the
// browser (the widgets map onto CSS flexbox); a render box reads the result back from the DOM through
// a replaceable measurer, so tests can fake geometry that happy-dom does not compute.
import { registerProcessState } from "@ostra";

/** A rectangle read from the layout, in logical pixels relative to the app's root view. */
export interface MeasuredRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Reads the geometry of a DOM node relative to the root node of its app. */
export interface LayoutMeasurer {
  measure(node: HTMLElement, root: HTMLElement | null): MeasuredRect;
}

/** The browser's layout: bounding client rects, made relative to the root. */
export const domLayoutMeasurer: LayoutMeasurer = {
  measure(node, root) {
    const r = node.getBoundingClientRect();
    const o = root ? root.getBoundingClientRect() : { left: 0, top: 0 };
    return { left: r.left - o.left, top: r.top - o.top, width: r.width, height: r.height };
  },
};

let currentMeasurer: LayoutMeasurer = domLayoutMeasurer;

/** Replaces the measurer (tests install a fake); null restores the browser's. */
export function setLayoutMeasurer(measurer: LayoutMeasurer | null): void {
  currentMeasurer = measurer ?? domLayoutMeasurer;
}
registerProcessState("vuel.layoutMeasurer", () => setLayoutMeasurer(null), { double: true });

export function layoutMeasurer(): LayoutMeasurer {
  return currentMeasurer;
}

/** Size-like and offset-like shapes, so this file needs no value-layer imports. */
export interface SizeLike {
  readonly width: number;
  readonly height: number;
}
export interface OffsetLike {
  readonly dx: number;
  readonly dy: number;
}

/** Immutable layout constraints: a range of widths and a range of heights. */
export class BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;

  constructor(
    options: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number } = {},
  ) {
    this.minWidth = options.minWidth ?? 0;
    this.maxWidth = options.maxWidth ?? Infinity;
    this.minHeight = options.minHeight ?? 0;
    this.maxHeight = options.maxHeight ?? Infinity;
  }

  static tight(size: SizeLike): BoxConstraints {
    return new BoxConstraints({
      minWidth: size.width,
      maxWidth: size.width,
      minHeight: size.height,
      maxHeight: size.height,
    });
  }

  static tightFor(options: { width?: number | null; height?: number | null } = {}): BoxConstraints {
    const { width, height } = options;
    return new BoxConstraints({
      minWidth: width ?? 0,
      maxWidth: width ?? Infinity,
      minHeight: height ?? 0,
      maxHeight: height ?? Infinity,
    });
  }

  static tightForFinite(options: { width?: number; height?: number } = {}): BoxConstraints {
    const w = options.width ?? Infinity;
    const h = options.height ?? Infinity;
    return new BoxConstraints({
      minWidth: w !== Infinity ? w : 0,
      maxWidth: w !== Infinity ? w : Infinity,
      minHeight: h !== Infinity ? h : 0,
      maxHeight: h !== Infinity ? h : Infinity,
    });
  }

  static loose(size: SizeLike): BoxConstraints {
    return new BoxConstraints({ maxWidth: size.width, maxHeight: size.height });
  }

  static expand(options: { width?: number | null; height?: number | null } = {}): BoxConstraints {
    const w = options.width ?? Infinity;
    const h = options.height ?? Infinity;
    return new BoxConstraints({ minWidth: w, maxWidth: w, minHeight: h, maxHeight: h });
  }

  get hasTightWidth(): boolean {
    return this.minWidth >= this.maxWidth;
  }
  get hasTightHeight(): boolean {
    return this.minHeight >= this.maxHeight;
  }
  get isTight(): boolean {
    return this.hasTightWidth && this.hasTightHeight;
  }
  get hasBoundedWidth(): boolean {
    return this.maxWidth < Infinity;
  }
  get hasBoundedHeight(): boolean {
    return this.maxHeight < Infinity;
  }
  get hasInfiniteWidth(): boolean {
    return this.minWidth >= Infinity;
  }
  get hasInfiniteHeight(): boolean {
    return this.minHeight >= Infinity;
  }
  get isNormalized(): boolean {
    return (
      this.minWidth >= 0 &&
      this.minWidth <= this.maxWidth &&
      this.minHeight >= 0 &&
      this.minHeight <= this.maxHeight
    );
  }

  constrainWidth(width = Infinity): number {
    return Math.min(Math.max(width, this.minWidth), this.maxWidth);
  }
  constrainHeight(height = Infinity): number {
    return Math.min(Math.max(height, this.minHeight), this.maxHeight);
  }
  /** The size closest to `size` that these constraints allow, as `{width, height}`. */
  constrainDimensions(width: number, height: number): { width: number; height: number } {
    return { width: this.constrainWidth(width), height: this.constrainHeight(height) };
  }
  get biggestWidth(): number {
    return this.constrainWidth();
  }
  get biggestHeight(): number {
    return this.constrainHeight();
  }

  /** These constraints made tight at `width` and/or `height`, each kept within the range allowed. */
  tighten(options: { width?: number | null; height?: number | null } = {}): BoxConstraints {
    const clampW = (v: number) => Math.min(Math.max(v, this.minWidth), this.maxWidth);
    const clampH = (v: number) => Math.min(Math.max(v, this.minHeight), this.maxHeight);
    const { width, height } = options;
    return new BoxConstraints({
      minWidth: width == null ? this.minWidth : clampW(width),
      maxWidth: width == null ? this.maxWidth : clampW(width),
      minHeight: height == null ? this.minHeight : clampH(height),
      maxHeight: height == null ? this.maxHeight : clampH(height),
    });
  }

  loosen(): BoxConstraints {
    return new BoxConstraints({ maxWidth: this.maxWidth, maxHeight: this.maxHeight });
  }

  /** Constraints that respect `constraints` as far as possible while staying inside these. */
  enforce(constraints: BoxConstraints): BoxConstraints {
    const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);
    return new BoxConstraints({
      minWidth: clamp(this.minWidth, constraints.minWidth, constraints.maxWidth),
      maxWidth: clamp(this.maxWidth, constraints.minWidth, constraints.maxWidth),
      minHeight: clamp(this.minHeight, constraints.minHeight, constraints.maxHeight),
      maxHeight: clamp(this.maxHeight, constraints.minHeight, constraints.maxHeight),
    });
  }

  /** Constraints shrunk by `horizontal` and `vertical` insets (never below zero). */
  deflate(horizontal: number, vertical: number): BoxConstraints {
    const minW = Math.max(0, this.minWidth - horizontal);
    const minH = Math.max(0, this.minHeight - vertical);
    return new BoxConstraints({
      minWidth: minW,
      maxWidth: Math.max(minW, this.maxWidth - horizontal),
      minHeight: minH,
      maxHeight: Math.max(minH, this.maxHeight - vertical),
    });
  }

  copyWith(options: {
    minWidth?: number;
    maxWidth?: number;
    minHeight?: number;
    maxHeight?: number;
  }): BoxConstraints {
    return new BoxConstraints({
      minWidth: options.minWidth ?? this.minWidth,
      maxWidth: options.maxWidth ?? this.maxWidth,
      minHeight: options.minHeight ?? this.minHeight,
      maxHeight: options.maxHeight ?? this.maxHeight,
    });
  }

  isSatisfiedBy(size: SizeLike): boolean {
    return (
      this.minWidth <= size.width &&
      size.width <= this.maxWidth &&
      this.minHeight <= size.height &&
      size.height <= this.maxHeight
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BoxConstraints &&
      other.minWidth === this.minWidth &&
      other.maxWidth === this.maxWidth &&
      other.minHeight === this.minHeight &&
      other.maxHeight === this.maxHeight
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const v of [this.minWidth, this.maxWidth, this.minHeight, this.maxHeight]) {
      h = (Math.imul(h, 31) + (Number.isFinite(v) ? Math.round(v * 10) : 0x7fff)) | 0;
    }
    return h;
  }

  toString(): string {
    const f = (v: number) => (v === Infinity ? "Infinity" : v.toFixed(1));
    if (
      this.minWidth === 0 &&
      this.maxWidth === Infinity &&
      this.minHeight === 0 &&
      this.maxHeight === Infinity
    ) {
      return "BoxConstraints(unconstrained)";
    }
    if (this.isTight) return `BoxConstraints(w=${f(this.minWidth)}, h=${f(this.minHeight)})`;
    const w =
      this.minWidth === this.maxWidth
        ? `w=${f(this.minWidth)}`
        : `${f(this.minWidth)}<=w<=${f(this.maxWidth)}`;
    const h =
      this.minHeight === this.maxHeight
        ? `h=${f(this.minHeight)}`
        : `${f(this.minHeight)}<=h<=${f(this.maxHeight)}`;
    return `BoxConstraints(${w}, ${h})`;
  }
}

/** Where a render box finds its DOM node and the root of its app. */
export interface RenderHost {
  readonly domNode: HTMLElement | null;
  readonly rootNode: HTMLElement | null;
  readonly attached: boolean;
}

/** A plain size/offset pair returned when no value-layer types are at hand. */
export class MeasuredSize implements SizeLike {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  get isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }
  toString(): string {
    return `Size(${this.width.toFixed(1)}, ${this.height.toFixed(1)})`;
  }
}

/** Factory hooks so that render boxes hand out the value layer's `Size` and `Offset`. */
export const geometryFactory: {
  size: (width: number, height: number) => SizeLike;
  offset: (dx: number, dy: number) => OffsetLike;
} = {
  size: (w, h) => new MeasuredSize(w, h),
  offset: (dx, dy) => ({ dx, dy }),
};

/** The render object of a widget: its DOM box, with size and position read from layout. */
export class RenderObject {
  constructor(protected readonly host: RenderHost) {}

  get attached(): boolean {
    return this.host.attached;
  }

  /** The DOM node behind this render object (null before the first commit or after unmount). */
  get domNode(): HTMLElement | null {
    return this.host.domNode;
  }

  protected rect(): MeasuredRect {
    const node = this.host.domNode;
    if (!node) return { left: 0, top: 0, width: 0, height: 0 };
    return currentMeasurer.measure(node, this.host.rootNode);
  }
}

export class RenderBox extends RenderObject {
  /** Whether the box has been laid out (committed to the DOM). */
  get hasSize(): boolean {
    return this.host.domNode != null;
  }

  get size(): SizeLike {
    const r = this.rect();
    return geometryFactory.size(r.width, r.height);
  }

  /** The paint bounds in local coordinates (origin at the box's top-left). */
  get paintBounds(): MeasuredRect {
    const r = this.rect();
    return { left: 0, top: 0, width: r.width, height: r.height };
  }

  /** Converts a local point to the coordinates of the app's root view. */
  localToGlobal(point: OffsetLike, options?: { ancestor?: RenderObject | null }): OffsetLike {
    const r = this.rect();
    let dx = r.left + point.dx;
    let dy = r.top + point.dy;
    const ancestor = options?.ancestor;
    if (ancestor instanceof RenderBox) {
      const a = ancestor.rect();
      dx -= a.left;
      dy -= a.top;
    }
    return geometryFactory.offset(dx, dy);
  }

  globalToLocal(point: OffsetLike): OffsetLike {
    const r = this.rect();
    return geometryFactory.offset(point.dx - r.left, point.dy - r.top);
  }

  override toString(): string {
    return `RenderBox#${this.host.domNode?.className ?? "detached"}`;
  }
}
