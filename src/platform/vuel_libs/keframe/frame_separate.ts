// The stand-in of the keframe package: rows of a long list built over successive frames instead of
// all in one. Each `FrameSeparateWidget` shows its placeholder first and builds its child in a later
// frame; the frames build at most `maxTaskPerFrame` rows each, in the order the rows asked. A
// `SizeCacheWidget` above the rows remembers each built row's size, so a row that is built again (it
// scrolled out and back) holds that size as its placeholder.
import {
  type Key,
  RenderBox,
  SchedulerBinding,
  SizedBox,
  InheritedWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "@vuel";

/** The rows waiting for their frame, and the frame callback that builds them. */
export class FrameSeparateTaskQueue {
  static readonly instance = new FrameSeparateTaskQueue();

  /** How many rows one frame builds. */
  maxTaskPerFrame = 4;
  private readonly pending: (() => void)[] = [];
  private frameId: number | null = null;

  /** Builds `task` in a coming frame; the returned function takes it back. */
  schedule(task: () => void): () => void {
    this.pending.push(task);
    this.ensureFrame();
    return () => {
      const i = this.pending.indexOf(task);
      if (i >= 0) this.pending.splice(i, 1);
    };
  }

  get length(): number {
    return this.pending.length;
  }

  private ensureFrame(): void {
    if (this.frameId !== null || this.pending.length === 0) return;
    this.frameId = SchedulerBinding.instance.scheduleFrameCallback(() => {
      this.frameId = null;
      for (const task of this.pending.splice(0, this.maxTaskPerFrame)) task();
      this.ensureFrame();
    });
  }

  /** Forgets every row (tests). */
  debugReset(): void {
    this.pending.length = 0;
    if (this.frameId !== null) SchedulerBinding.instance.cancelFrameCallbackWithId(this.frameId);
    this.frameId = null;
  }
}

/** Sizes of built rows by index, for the placeholders of rows built again. */
export class SizeCacheWidget extends InheritedWidget {
  readonly sizes = new Map<number, { width: number; height: number }>();

  constructor(options: { key?: Key | null; child: Widget }) {
    super(options);
  }

  static of(context: BuildContext): SizeCacheWidget | null {
    return context.getInheritedWidgetOfExactType(SizeCacheWidget);
  }

  updateShouldNotify(): boolean {
    return false;
  }
}

export class FrameSeparateWidget extends StatefulWidget {
  readonly index: number;
  readonly placeHolder: Widget | null;
  readonly child: Widget;

  constructor(options: { key?: Key | null; index?: number; placeHolder?: Widget | null; child: Widget }) {
    super(options);
    this.index = options.index ?? -1;
    this.placeHolder = options.placeHolder ?? null;
    this.child = options.child;
  }

  createState(): State<FrameSeparateWidget> {
    return new FrameSeparateState();
  }
}

export class FrameSeparateState extends State<FrameSeparateWidget> {
  private built = false;
  private cancel: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.cancel = FrameSeparateTaskQueue.instance.schedule(() => {
      this.cancel = null;
      if (!this.mounted) return;
      this.setState(() => (this.built = true));
      SchedulerBinding.instance.addPostFrameCallback(() => this.rememberSize());
    });
  }

  private rememberSize(): void {
    if (!this.mounted || this.widget.index < 0) return;
    const box = this.context.findRenderObject();
    const cache = SizeCacheWidget.of(this.context);
    if (cache && box instanceof RenderBox && box.hasSize) {
      const s = box.size;
      cache.sizes.set(this.widget.index, { width: s.width, height: s.height });
    }
  }

  override dispose(): void {
    this.cancel?.();
    this.cancel = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    if (this.built) return this.widget.child;
    if (this.widget.placeHolder) return this.widget.placeHolder;
    const size = SizeCacheWidget.of(context)?.sizes.get(this.widget.index);
    return size ? new SizedBox({ width: size.width, height: size.height }) : SizedBox.shrink();
  }
}
