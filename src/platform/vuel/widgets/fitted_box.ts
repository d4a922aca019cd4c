// FittedBox: scales and places its child within itself by a `BoxFit`. Layout happens in the
// browser, so the child is laid out at its own size, both sizes are measured after each commit
// (and whenever either changes), and the child is drawn through a transform; the box rebuilds when
// the scale or the place changes.
//
// Under `scaleDown` and `none` the box is as large as its child but never larger than its parent
// allows: a grid track of `minmax(0, max-content)` keeps the child's width out of the box's
// smallest width, so a wide child no longer widens the parents that shrink-wrap it. Under the other
// fits the box fills what its parent gives.
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { applyBoxFit, BoxFit } from "../painting/box_fit";
import { RenderBox } from "../rendering/box";
import { SchedulerBinding } from "../scheduler/binding";
import { Size } from "../ui/geometry";
import { Clip } from "../ui/painting";
import type { TextDirection } from "../ui/text";
import { box, Directionality } from "./basic/box";
import {
  FILL_HEIGHT,
  FILL_WIDTH,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";
import { watchResize } from "./resize_watch";

/** How the child is drawn: scale along each axis and its top-left corner within the box. */
export interface FittedPlacement {
  readonly scaleX: number;
  readonly scaleY: number;
  readonly dx: number;
  readonly dy: number;
}

const IDENTITY: FittedPlacement = { scaleX: 1, scaleY: 1, dx: 0, dy: 0 };

/**
 * Where a child of `child` size goes in a box of `outer` size under `fit`, aligned by `alignment`
 * (x and y from -1 to 1). A child or box without area is drawn as it is.
 */
export function fittedPlacement(
  fit: BoxFit,
  child: Size,
  outer: Size,
  alignment: Alignment,
): FittedPlacement {
  if (child.width <= 0 || child.height <= 0 || outer.width <= 0 || outer.height <= 0) return IDENTITY;
  const sizes = applyBoxFit(fit, child, outer);
  const scaleX = sizes.destination.width / sizes.source.width;
  const scaleY = sizes.destination.height / sizes.source.height;
  // The part of the child that shows (`source`) is placed by the alignment, in the child's own
  // coordinates first, then the scaled result within the box.
  const drawnWidth = child.width * scaleX;
  const drawnHeight = child.height * scaleY;
  const dx = ((outer.width - drawnWidth) * (alignment.x + 1)) / 2;
  const dy = ((outer.height - drawnHeight) * (alignment.y + 1)) / 2;
  return { scaleX, scaleY, dx, dy };
}

const sameFit = (a: FittedPlacement, b: FittedPlacement) =>
  Math.abs(a.scaleX - b.scaleX) < 1e-4 &&
  Math.abs(a.scaleY - b.scaleY) < 1e-4 &&
  Math.abs(a.dx - b.dx) < 0.05 &&
  Math.abs(a.dy - b.dy) < 0.05;

export class FittedBox extends StatefulWidget {
  readonly fit: BoxFit;
  readonly alignment: AlignmentGeometry;
  readonly clipBehavior: Clip;
  readonly child: Widget | null;
  constructor(
    options: {
      key?: Key | null;
      child?: Widget | null;
      fit?: BoxFit;
      alignment?: AlignmentGeometry;
      clipBehavior?: Clip;
    } = {},
  ) {
    super(options);
    this.fit = options.fit ?? BoxFit.contain;
    this.alignment = options.alignment ?? Alignment.center;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
    this.child = options.child ?? null;
  }
  createState(): State<FittedBox> {
    return new FittedBoxState();
  }
}

class FittedBoxState extends State<FittedBox> {
  private placement: FittedPlacement = IDENTITY;
  private observer: ResizeObserver | null = null;
  private observed: HTMLElement | null = null;
  /** The text direction at the last build, which resolves a directional alignment. */
  private direction: TextDirection | null = null;

  private readonly measure = (): void => {
    if (!this.mounted) return;
    const r = this.context.findRenderObject();
    if (!(r instanceof RenderBox)) return;
    const outer = r.domNode;
    const inner = outer?.firstElementChild;
    if (!outer || !(inner instanceof HTMLElement)) return;
    if (outer !== this.observed) this.observe(outer, inner);
    // offsetWidth and offsetHeight are the laid-out sizes, before the transform.
    const child = new Size(inner.offsetWidth, inner.offsetHeight);
    const size = new Size(outer.clientWidth, outer.clientHeight);
    const alignment = this.widget.alignment.resolve(this.direction);
    const next = fittedPlacement(this.widget.fit, child, size, alignment);
    if (sameFit(next, this.placement)) return;
    this.setState(() => (this.placement = next));
  };

  private observe(outer: HTMLElement, inner: HTMLElement): void {
    this.observer?.disconnect();
    this.observed = outer;
    this.observer = watchResize([outer, inner], this.measure);
  }

  override dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    this.direction = Directionality.maybeOf(context);
    SchedulerBinding.instance.addPostFrameCallback(this.measure);
    const w = this.widget;
    return new FittedBoxBox(w.fit, w.clipBehavior, this.placement, w.child);
  }
}

class FittedBoxBox extends SingleChildRenderObjectWidget {
  constructor(
    readonly fit: BoxFit,
    readonly clipBehavior: Clip,
    readonly placement: FittedPlacement,
    child: Widget | null,
  ) {
    super({ child });
  }
  private get shrinks(): boolean {
    return this.fit === BoxFit.scaleDown || this.fit === BoxFit.none;
  }
  override layoutFlags(): number {
    return this.shrinks ? 0 : FILL_WIDTH | FILL_HEIGHT;
  }
  override hitTestSelf(): boolean {
    return false;
  }
  buildDom(b: DomBuild): ReactNode {
    const track = this.shrinks ? "minmax(0, max-content)" : "minmax(0, 1fr)";
    const style: CSSProperties = {
      display: "grid",
      gridTemplateColumns: track,
      gridTemplateRows: track,
      maxWidth: "100%",
      maxHeight: "100%",
      overflow: this.clipBehavior === Clip.none ? undefined : "hidden",
    };
    const { scaleX, scaleY, dx, dy } = this.placement;
    const moved = scaleX !== 1 || scaleY !== 1 || dx !== 0 || dy !== 0;
    const inner = createElement(
      "div",
      {
        key: "fitted",
        className: "v",
        style: {
          width: "max-content",
          height: "max-content",
          justifySelf: "start",
          alignSelf: "start",
          transformOrigin: "0 0",
          transform: moved ? `translate(${dx}px, ${dy}px) scale(${scaleX}, ${scaleY})` : undefined,
        },
      },
      b.children,
    );
    return box(b, "FittedBox", null, style, [inner]);
  }
}
