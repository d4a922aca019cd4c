// Reports the view's render box after each layout, once the frame has been drawn (the country list
// reads where its section headers are). `offset` is the box's origin in screen coordinates.
import {
  type Key,
  RenderBox,
  type RenderObject,
  SchedulerBinding,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "@vuel";

export class AfterLayoutRenderObject {
  constructor(readonly renderObject: RenderObject) {}

  get offset(): { dx: number; dy: number } {
    const box = this.renderObject;
    return box instanceof RenderBox ? box.localToGlobal({ dx: 0, dy: 0 }) : { dx: 0, dy: 0 };
  }

  get size(): { width: number; height: number } | null {
    const box = this.renderObject;
    return box instanceof RenderBox && box.hasSize ? box.size : null;
  }
}

export class AfterLayout extends StatefulWidget {
  readonly callback: (value: AfterLayoutRenderObject) => void;
  readonly child: Widget;
  constructor(options: {
    key?: Key | null;
    callback: (value: AfterLayoutRenderObject) => void;
    child: Widget;
  }) {
    super(options);
    this.callback = options.callback;
    this.child = options.child;
  }
  createState(): State<AfterLayout> {
    return new AfterLayoutState();
  }
}

class AfterLayoutState extends State<AfterLayout> {
  build(context: BuildContext): Widget {
    // The latest callback is the one called: a rebuild replaces it.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (!this.mounted) return;
      const box = context.findRenderObject();
      if (box) this.widget.callback(new AfterLayoutRenderObject(box));
    });
    return this.widget.child;
  }
}
