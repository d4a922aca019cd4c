// LayoutBuilder: builds its child from the constraints its parent gives. Layout happens in the
// browser, so the box fills what its parent allows, is measured after each commit, and rebuilds
// when that size changes; the first build uses the size of the window (the usual answer for a
// page), and an axis along which an enclosing scroll view scrolls is unbounded, as it is for the
// toolkit.
import type { ReactNode } from "react";
import type { Key } from "../foundation/key";
import { Axis } from "../painting/basic_types";
import { BoxConstraints, RenderBox } from "../rendering/box";
import { SchedulerBinding } from "../scheduler/binding";
import { box } from "./basic";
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
import { MediaQuery } from "./media_query";
import { enclosingScrollable } from "./scrollable";
import { PlatformDispatcher } from "../ui/platform_dispatcher";
import { watchResize } from "./resize_watch";

export type LayoutWidgetBuilder = (context: BuildContext, constraints: BoxConstraints) => Widget;

export class LayoutBuilder extends StatefulWidget {
  readonly builder: LayoutWidgetBuilder;
  constructor(options: { key?: Key | null; builder: LayoutWidgetBuilder }) {
    super(options);
    this.builder = options.builder;
  }
  createState(): State<LayoutBuilder> {
    return new LayoutBuilderState();
  }
}

class LayoutBuilderState extends State<LayoutBuilder> {
  private measured: { width: number; height: number } | null = null;
  private observer: ResizeObserver | null = null;
  private observed: HTMLElement | null = null;

  private constraints(context: BuildContext): BoxConstraints {
    const fallback = MediaQuery.maybeOf(context)?.size ?? PlatformDispatcher.instance.logicalSize;
    const size = this.measured ?? { width: fallback.width, height: fallback.height };
    const scroll = enclosingScrollable(context);
    return new BoxConstraints({
      maxWidth: scroll?.axis === Axis.horizontal ? Infinity : size.width,
      maxHeight: scroll?.axis === Axis.vertical ? Infinity : size.height,
    });
  }

  private readonly measure = (): void => {
    if (!this.mounted) return;
    const r = this.context.findRenderObject();
    if (!(r instanceof RenderBox) || !r.hasSize) return;
    const node = r.domNode;
    if (node && node !== this.observed) this.observe(node);
    const { width, height } = r.size;
    if (width <= 0 && height <= 0) return;
    if (this.measured && this.measured.width === width && this.measured.height === height) return;
    this.setState(() => (this.measured = { width, height }));
  };

  private observe(node: HTMLElement): void {
    this.observer?.disconnect();
    this.observed = node;
    this.observer = watchResize([node], this.measure);
  }

  override dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    SchedulerBinding.instance.addPostFrameCallback(this.measure);
    return new LayoutBox(this.widget.builder(context, this.constraints(context)));
  }
}

class LayoutBox extends SingleChildRenderObjectWidget {
  constructor(child: Widget) {
    super({ child });
  }
  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "LayoutBuilder", "vb", null);
  }
}
