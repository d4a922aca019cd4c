// Reports the size of its child after layout: once at first, then whenever the size changes.
import {
  type Key,
  RenderBox,
  SchedulerBinding,
  Size,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  KeyedSubtree,
  watchResize,
} from "@vuel";

export class MeasureSizeWidget extends StatefulWidget {
  readonly child: Widget;
  readonly onChange: (size: Size) => void;
  constructor(options: { key?: Key | null; onChange: (size: Size) => void; child: Widget }) {
    super({ key: options.key });
    this.child = options.child;
    this.onChange = options.onChange;
  }
  createState(): State<MeasureSizeWidget> {
    return new MeasureSizeState();
  }
}

class MeasureSizeState extends State<MeasureSizeWidget> {
  private last: Size | null = null;
  private observer: ResizeObserver | null = null;
  private observed: Element | null = null;

  /** Compares the child's size with the last one reported; reports a new one. */
  private check = (): void => {
    if (!this.mounted) return;
    const box = this.context.findRenderObject();
    if (!(box instanceof RenderBox) || !box.hasSize) return;
    this.watch(box);
    const size = new Size(box.size.width, box.size.height);
    if (this.last && this.last.width === size.width && this.last.height === size.height) return;
    this.last = size;
    this.widget.onChange(size);
  };

  /** Layout can change without a build (text reflowing, a picture arriving): the browser tells. */
  private watch(box: RenderBox): void {
    const node = box.domNode;
    if (!node || node === this.observed) return;
    this.observer?.disconnect();
    this.observed = node;
    this.observer = watchResize([node], () => SchedulerBinding.instance.addPostFrameCallback(this.check));
    if (this.observer) SchedulerBinding.instance.scheduleFrame();
  }

  override dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    SchedulerBinding.instance.addPostFrameCallback(this.check);
    return new KeyedSubtree({ child: this.widget.child });
  }
}
