// The stand-in of the shimmer package: a highlight band that sweeps across its child again and
// again, for skeleton placeholders. The child paints its shapes in `baseColor`; the band is a
// gradient from `baseColor` through `highlightColor` drawn over the child with a lighten blend, inside
// the child's own compositing group, so it brightens the child's shapes and leaves a lighter
// background (the white of a page) as it is.
import { createElement, type CSSProperties, type ReactNode } from "react";
import {
  AnimationController,
  AnimationStatus,
  durationOfMs,
  type Key,
  colorCss,
  SingleTickerProviderStateMixin,
  type Color,
  box,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
  AnimatedBuilder,
} from "@vuel";

/** The way the band moves. */
export enum ShimmerDirection {
  ltr = "ltr",
  rtl = "rtl",
  ttb = "ttb",
  btt = "btt",
}

/** The CSS gradient of the band at `progress` (0 to 1 across one period). */
export function shimmerGradient(
  base: Color,
  highlight: Color,
  direction: ShimmerDirection,
  progress: number,
): string {
  const towards = { ltr: "to right", rtl: "to left", ttb: "to bottom", btt: "to top" }[direction];
  // The band's middle travels from a half width before the box to a half width after it.
  const at = -50 + 200 * progress;
  const b = colorCss(base)!;
  const h = colorCss(highlight)!;
  const pct = (v: number) => `${v.toFixed(2)}%`;
  return `linear-gradient(${towards}, ${b} ${pct(at - 30)}, ${h} ${pct(at)}, ${b} ${pct(at + 30)})`;
}

/** The child with the band over it, at one moment of the sweep. */
class ShimmerBand extends SingleChildRenderObjectWidget {
  constructor(
    readonly options: {
      child: Widget;
      baseColor: Color;
      highlightColor: Color;
      direction: ShimmerDirection;
      progress: number;
      enabled: boolean;
    },
  ) {
    super({ child: options.child });
  }
  override hitTestSelf(): boolean {
    return false;
  }
  buildDom(b: DomBuild): ReactNode {
    const o = this.options;
    const style: CSSProperties = { position: "relative", isolation: "isolate" };
    if (!o.enabled) return box(b, "Shimmer", "vb", style);
    const band = createElement("div", {
      key: "band",
      "data-shimmer-band": "",
      style: {
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        mixBlendMode: "lighten",
        background: shimmerGradient(o.baseColor, o.highlightColor, o.direction, o.progress),
      } satisfies CSSProperties,
    });
    return box(b, "Shimmer", "vb", style, [...(b.children as ReactNode[]), band]);
  }
}

export class Shimmer extends StatefulWidget {
  readonly child: Widget;
  readonly baseColor: Color;
  readonly highlightColor: Color;
  /** Milliseconds of one sweep. */
  readonly period: number;
  readonly direction: ShimmerDirection;
  /** Sweeps this many times and stops; 0 sweeps for ever. */
  readonly loop: number;
  readonly enabled: boolean;

  constructor(options: {
    key?: Key | null;
    child: Widget;
    baseColor: Color;
    highlightColor: Color;
    period?: number;
    direction?: ShimmerDirection;
    loop?: number;
    enabled?: boolean;
  }) {
    super(options);
    this.child = options.child;
    this.baseColor = options.baseColor;
    this.highlightColor = options.highlightColor;
    this.period = options.period ?? 1500;
    this.direction = options.direction ?? ShimmerDirection.ltr;
    this.loop = options.loop ?? 0;
    this.enabled = options.enabled ?? true;
  }

  /** The package's usual maker. */
  static fromColors(options: ConstructorParameters<typeof Shimmer>[0]): Shimmer {
    return new Shimmer(options);
  }

  createState(): State<Shimmer> {
    return new ShimmerState();
  }
}

abstract class ShimmerStateBase extends State<Shimmer> {}

export class ShimmerState extends SingleTickerProviderStateMixin(ShimmerStateBase) {
  private controller: AnimationController | null = null;
  private sweeps = 0;

  override initState(): void {
    super.initState();
    this.controller = new AnimationController({ duration: durationOfMs(this.widget.period), vsync: this });
    this.controller.addStatusListener((status) => {
      if (status !== AnimationStatus.completed || this.widget.loop <= 0) return;
      this.sweeps++;
      if (this.sweeps < this.widget.loop) void this.controller!.forward({ from: 0 });
    });
    if (this.widget.enabled) this.start();
  }

  private start(): void {
    if (this.widget.loop <= 0) void this.controller!.repeat();
    else void this.controller!.forward({ from: 0 });
  }

  override didUpdateWidget(old: Shimmer): void {
    super.didUpdateWidget(old);
    if (old.enabled === this.widget.enabled) return;
    if (this.widget.enabled) this.start();
    else this.controller!.stop();
  }

  override dispose(): void {
    this.controller?.dispose();
    this.controller = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const controller = this.controller!;
    return new AnimatedBuilder({
      animation: controller,
      child: w.child,
      builder: (_c, child) =>
        new ShimmerBand({
          child: child!,
          baseColor: w.baseColor,
          highlightColor: w.highlightColor,
          direction: w.direction,
          progress: controller.value,
          enabled: w.enabled,
        }),
    });
  }
}
