// CustomPaint: a painter draws on a <canvas> the size of the box (at the device pixel ratio),
// behind the child (`painter`) or in front of it (`foregroundPainter`). It repaints after each
// commit when `shouldRepaint` says so, when its `repaint` listenable notifies, and on resize.
import { createElement, type ReactNode } from "react";
import type { Listenable } from "../foundation/change_notifier";
import type { Key } from "../foundation/key";
import { RenderBox } from "../rendering/box";
import { SchedulerBinding } from "../scheduler/binding";
import { Context2DCanvas, type Canvas } from "../ui/canvas";
import { Size } from "../ui/geometry";
import { PlatformDispatcher } from "../ui/platform_dispatcher";
import { box } from "./basic/box";
import { watchResize } from "./resize_watch";
import {
  FILL_HEIGHT,
  FILL_WIDTH,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  reportFrameworkError,
  type BuildContext,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "./framework";

/**
 * Owns neither canvas nor size: both are handed to `paint` on each run. The listener methods only
 * forward to `repaint`, so with a null `repaint` they do nothing.
 */
export abstract class CustomPainter {
  /** Repaints whenever this notifies (an animation, say). */
  readonly repaint: Listenable | null;
  constructor(options: { repaint?: Listenable | null } = {}) {
    this.repaint = options.repaint ?? null;
  }
  abstract paint(canvas: Canvas, size: Size): void;
  /**
   * `CustomPaintState` calls this on the new painter, passing the replaced one, and only when both
   * are non-null, distinct objects with the same constructor. On that path an implementation may
   * read its own fields from `oldDelegate`.
   */
  abstract shouldRepaint(oldDelegate: CustomPainter): boolean;
  hitTest(_position: unknown): boolean | null {
    return null;
  }
  /** Builds the semantics of what the painter draws, from the size; none by default. */
  get semanticsBuilder(): ((size: Size) => unknown[]) | null {
    return null;
  }
  /** Whether a new painter replacing `oldDelegate` describes other semantics: as it repaints. */
  shouldRebuildSemantics(oldDelegate: CustomPainter): boolean {
    return this.shouldRepaint(oldDelegate);
  }
  addListener(listener: () => void): void {
    this.repaint?.addListener(listener);
  }
  removeListener(listener: () => void): void {
    this.repaint?.removeListener(listener);
  }
}

export class CustomPaint extends StatefulWidget {
  readonly painter: CustomPainter | null;
  readonly foregroundPainter: CustomPainter | null;
  readonly size: Size;
  readonly isComplex: boolean;
  readonly willChange: boolean;
  readonly child: Widget | null;
  constructor(options: {
    key?: Key | null;
    painter?: CustomPainter | null;
    foregroundPainter?: CustomPainter | null;
    size?: Size;
    isComplex?: boolean;
    willChange?: boolean;
    child?: Widget | null;
  }) {
    super(options);
    this.painter = options.painter ?? null;
    this.foregroundPainter = options.foregroundPainter ?? null;
    this.size = options.size ?? Size.zero;
    this.isComplex = options.isComplex ?? false;
    this.willChange = options.willChange ?? false;
    this.child = options.child ?? null;
  }
  createState(): State<CustomPaint> {
    return new CustomPaintState();
  }
}

class CustomPaintState extends State<CustomPaint> {
  /** @internal */ back: HTMLCanvasElement | null = null;
  /** @internal */ front: HTMLCanvasElement | null = null;
  /**
   * Starts true so that the first build leads to a paint without any change being detected.
   */
  private dirty = true;
  private pending = false;
  private observer: ResizeObserver | null = null;
  /**
   * An arrow field, so the very same function is passed to `addListener` and `removeListener`; a
   * method bound at each call would never be removed.
   */
  private readonly repaint = (): void => {
    this.dirty = true;
    this.schedulePaint(true);
  };

  override initState(): void {
    super.initState();
    this.listen(this.widget, true);
  }

  /**
   * Listeners move from the old painters to the new ones. A painter object present in both widgets
   * is removed first and added after, so it ends up still registered.
   */
  override didUpdateWidget(old: CustomPaint): void {
    super.didUpdateWidget(old);
    this.listen(old, false);
    this.listen(this.widget, true);
    // The same object never counts as changed, even if its fields were altered. A painter
    // appearing, disappearing or changing class always does; only two painters of one class are
    // compared through `shouldRepaint`.
    const changed = (a: CustomPainter | null, b: CustomPainter | null) =>
      a !== b && (a == null || b == null || a.constructor !== b.constructor || b.shouldRepaint(a));
    // Only the flag is set here. `build` queues the paint, and `paintNow` drops it if the flag is
    // still false.
    if (
      changed(old.painter, this.widget.painter) ||
      changed(old.foregroundPainter, this.widget.foregroundPainter)
    )
      this.dirty = true;
  }

  private listen(w: CustomPaint, on: boolean): void {
    for (const p of [w.painter, w.foregroundPainter]) {
      if (!p) continue;
      if (on) p.addListener(this.repaint);
      else p.removeListener(this.repaint);
    }
  }

  override dispose(): void {
    // Painters can outlive this state, so they must let go of its callback. A paint already queued
    // may still run afterwards; the `mounted` check in `paintNow` stops it.
    this.listen(this.widget, false);
    this.observer?.disconnect();
    this.observer = null;
    super.dispose();
  }

  /** @internal */ readonly backRef = (node: HTMLCanvasElement | null): void => {
    // React passes the node on attach and null on detach, so the observer is renewed in both
    // cases. Being a stable field, this ref is not called again on each render.
    this.back = node;
    this.observe();
  };
  /** @internal */ readonly frontRef = (node: HTMLCanvasElement | null): void => {
    this.front = node;
  };

  private observe(): void {
    this.observer?.disconnect();
    this.observer = null;
    const parent = (this.back ?? this.front)?.parentElement;
    if (parent) this.observer = watchResize([parent], this.repaint);
  }

  private schedulePaint(requestFrame: boolean): void {
    // Several notifications before the callback runs collapse into one paint.
    if (this.pending) return;
    this.pending = true;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      // Cleared before painting, so a notification raised by a painter while it paints can queue
      // another run.
      this.pending = false;
      this.paintNow();
    });
    if (requestFrame) SchedulerBinding.instance.scheduleFrame();
  }

  private paintNow(): void {
    if (!this.mounted || !this.dirty) return;
    const r = this.context.findRenderObject();
    const measured = r instanceof RenderBox ? r.size : null;
    const fallback = this.widget.size;
    // Each axis falls back on its own: a measured 0 by 40 with a widget size of 100 by 50 paints
    // at 100 by 40.
    const size = new Size(
      measured && measured.width > 0 ? measured.width : fallback.width,
      measured && measured.height > 0 ? measured.height : fallback.height,
    );
    // Reset before the painters run; resetting it afterwards would lose a repaint they request
    // meanwhile.
    this.dirty = false;
    this.paintOn(this.back, this.widget.painter, size);
    this.paintOn(this.front, this.widget.foregroundPainter, size);
  }

  private paintOn(canvas: HTMLCanvasElement | null, painter: CustomPainter | null, size: Size): void {
    if (!canvas || !painter) return;
    const dpr = PlatformDispatcher.instance.devicePixelRatio || 1;
    // Assigning a canvas dimension clears the bitmap and resets the context, even when the number
    // is unchanged. A width of 33.3 at ratio 1.5 is 49.95 and becomes 50 pixels; a zero width
    // becomes 1.
    canvas.width = Math.max(1, Math.round(size.width * dpr));
    canvas.height = Math.max(1, Math.round(size.height * dpr));
    let ctx: CanvasRenderingContext2D | null;
    try {
      ctx = canvas.getContext("2d");
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    // Must follow the resize, which resets the transform. Painters then draw in the same logical
    // units as `size`, whatever the pixel ratio.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    try {
      painter.paint(new Context2DCanvas(ctx), size);
    } catch (e) {
      // A failing painter is reported and not rethrown, so the foreground painter still gets its
      // turn after a failing background one.
      reportFrameworkError(e, "rendering library", `while painting with ${painter.constructor.name}`);
    }
  }

  build(context: BuildContext): Widget {
    void context;
    // The canvases of this build are not in the DOM yet, hence a post-frame callback and not a
    // direct paint.
    this.schedulePaint(false);
    return new PaintBox(this, this.widget.child);
  }
}

class PaintBox extends SingleChildRenderObjectWidget {
  constructor(
    readonly state: CustomPaintState,
    child: Widget | null,
  ) {
    super({ child });
  }
  override layoutFlags(element: RenderObjectElement): number {
    // Without a child the box takes the given size, or fills what its parent allows when that is zero.
    if (this.child) return element.childLayoutFlags();
    // Each zero axis fills separately: a size of 100 by 0 gives `FILL_HEIGHT` alone.
    const s = this.state.widget.size;
    return (s.width === 0 ? FILL_WIDTH : 0) | (s.height === 0 ? FILL_HEIGHT : 0);
  }
  buildDom(b: DomBuild): ReactNode {
    const w = this.state.widget;
    // The canvas is stretched by CSS, independent of its pixel dimensions, and ignores the pointer
    // so that taps reach the child. The fixed key lets React keep a canvas node when the other
    // layer comes or goes.
    const layer = (key: string, ref: (n: HTMLCanvasElement | null) => void, z: number) =>
      createElement("canvas", {
        key,
        ref,
        style: {
          position: "absolute",
          left: 0,
          top: 0,
          width: "100%",
          height: "100%",
          pointerEvents: "none",
          zIndex: z,
        },
      });
    const children: ReactNode[] = [];
    if (w.painter) children.push(layer("back", this.state.backRef, 0));
    children.push(...b.children);
    if (w.foregroundPainter) children.push(layer("front", this.state.frontRef, 1));
    // With a child, the widget's size is not applied as a style. Without one, a zero dimension
    // becomes undefined, so no explicit zero overrides the fill flags.
    const style = this.child
      ? null
      : { width: w.size.width || undefined, height: w.size.height || undefined };
    return box(b, "CustomPaint", "vb", style, children);
  }
}
