// NestedScrollView: header slivers over a body that fills the viewport, scrolled as one. The DOM
// stand-in lays both out in one custom scroll view; the header builder learns whether the body
// has been scrolled under the headers (the offset above 0), and is asked again when that changes.
import type { Key } from "../foundation/key";
import { Axis } from "../painting/basic_types";
import { Clip } from "../ui/painting";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";
import type { ScrollBehavior } from "./scroll_configuration";
import { ScrollController } from "./scroll_controller";
import type { ScrollPhysics } from "./scroll_physics";
import { CustomScrollView } from "./scroll_view";
import { SliverChildListDelegate, SliverFillViewport } from "./sliver";

/**
 * Builds one custom scroll view whose slivers are the caller's header slivers followed by the
 * body. The state listens to the scroll controller it hands to that view, and reduces the offset
 * to a single flag. When the flag flips, it rebuilds and passes the new value to the header
 * builder. The controller is the widget's own if given, otherwise one the state creates and must
 * dispose.
 */
export type NestedScrollViewHeaderSliversBuilder = (
  context: BuildContext,
  innerBoxIsScrolled: boolean,
) => Widget[];

export class NestedScrollView extends StatefulWidget {
  readonly controller: ScrollController | null;
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly physics: ScrollPhysics | null;
  readonly headerSliverBuilder: NestedScrollViewHeaderSliversBuilder;
  readonly body: Widget;
  readonly dragStartBehavior: unknown;
  readonly floatHeaderSlivers: boolean;
  readonly clipBehavior: Clip;
  readonly restorationId: string | null;
  readonly scrollBehavior: ScrollBehavior | null;

  /**
   * Null and undefined both select the default, while an explicit `false` for `reverse` is kept.
   */
  constructor(options: {
    key?: Key | null;
    controller?: ScrollController | null;
    scrollDirection?: Axis | null;
    reverse?: boolean | null;
    physics?: ScrollPhysics | null;
    headerSliverBuilder: NestedScrollViewHeaderSliversBuilder;
    body: Widget;
    dragStartBehavior?: unknown;
    floatHeaderSlivers?: boolean | null;
    clipBehavior?: Clip | null;
    restorationId?: string | null;
    scrollBehavior?: ScrollBehavior | null;
  }) {
    super(options);
    this.controller = options.controller ?? null;
    this.scrollDirection = options.scrollDirection ?? Axis.vertical;
    this.reverse = options.reverse ?? false;
    this.physics = options.physics ?? null;
    this.headerSliverBuilder = options.headerSliverBuilder;
    this.body = options.body;
    this.dragStartBehavior = options.dragStartBehavior ?? "start";
    this.floatHeaderSlivers = options.floatHeaderSlivers ?? false;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.restorationId = options.restorationId ?? null;
    this.scrollBehavior = options.scrollBehavior ?? null;
  }

  createState(): State<NestedScrollView> {
    return new NestedScrollViewState();
  }
}

class NestedScrollViewState extends State<NestedScrollView> {
  /**
   * Created on first need and kept until dispose, even if a later widget brings its own
   * controller.
   */
  private own: ScrollController | null = null;
  private scrolled = false;
  /**
   * An arrow field, so adding and removing the listener use the same function object. Only a flip
   * of the flag rebuilds: going from offset 0 to 12 calls setState, 12 to 40 does not, and
   * returning to 0 does again. With no clients the offset is not read and the flag becomes false.
   */
  private readonly onScroll = (): void => {
    const c = this.controller;
    const now = c.hasClients && c.offset > 0;
    if (now !== this.scrolled) this.setState(() => (this.scrolled = now));
  };

  private get controller(): ScrollController {
    return this.widget.controller ?? (this.own ??= new ScrollController());
  }

  override initState(): void {
    super.initState();
    this.controller.addListener(this.onScroll);
  }

  override didUpdateWidget(oldWidget: NestedScrollView): void {
    super.didUpdateWidget(oldWidget);
    // The getter already reads the new widget, so the previous controller has to be worked out
    // from `oldWidget`. Going from none to A moves the listener from `own` to A; going from A to
    // none moves it to `own`, created if necessary.
    const old = oldWidget.controller ?? this.own;
    if (old !== this.controller) {
      old?.removeListener(this.onScroll);
      this.controller.addListener(this.onScroll);
    }
  }

  override dispose(): void {
    // Must come before `own` is cleared, since the getter would otherwise create a fresh
    // controller here. A controller supplied by the widget only loses the listener; disposing it
    // is left to its owner.
    this.controller.removeListener(this.onScroll);
    this.own?.dispose();
    this.own = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    return new CustomScrollView({
      controller: this.controller,
      scrollDirection: w.scrollDirection,
      reverse: w.reverse,
      physics: w.physics,
      scrollBehavior: w.scrollBehavior,
      dragStartBehavior: w.dragStartBehavior,
      restorationId: w.restorationId,
      clipBehavior: w.clipBehavior,
      slivers: [
        ...w.headerSliverBuilder(context, this.scrolled),
        new SliverFillViewport({ delegate: new SliverChildListDelegate([w.body]) }),
      ],
    });
  }
}
