// The sign-in kit's index strip: a narrow column of small items (one letter per group of countries)
// that reports the index of the item under the finger as it taps or drags along it.
import {
  debugPrint,
  type Key,
  Axis,
  EdgeInsets,
  RenderBox,
  MainAxisSize,
  HitTestBehavior,
  SchedulerBinding,
  Column,
  Padding,
  RepaintBoundary,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
} from "@vuel";

export class RangeSelector extends StatefulWidget {
  readonly children: readonly Widget[];
  /** Accepted; the selector is always a vertical column. */
  readonly direction: Axis;
  readonly onSelected: (index: number) => void;
  constructor(options: {
    key?: Key | null;
    children: readonly Widget[];
    direction?: Axis;
    onSelected: (index: number) => void;
  }) {
    super({ key: options.key });
    this.children = options.children;
    this.direction = options.direction ?? Axis.vertical;
    this.onSelected = options.onSelected;
  }
  createState(): RangeSelectorState {
    return new RangeSelectorState();
  }
}

export class RangeSelectorState extends State<RangeSelector> {
  private keys: GlobalKey[] = [];
  /** The items' laid-out boxes, in order; empty until the first frame is laid out. */
  boxes: RenderBox[] = [];
  selectedIndex = 0;

  override initState(): void {
    super.initState();
    this.keys = this.widget.children.map((_, i) => new GlobalKey(`_RangeSelectorState::${i}`));
    SchedulerBinding.instance.addPostFrameCallback(() => this.captureBoxes());
  }

  private captureBoxes(): void {
    try {
      this.boxes = this.keys.map((k, i) => {
        const box = k.currentContext?.findRenderObject();
        if (!(box instanceof RenderBox)) throw new Error(`item ${i} has no box`);
        return box;
      });
    } catch (e) {
      this.boxes = [];
      debugPrint(`_RangeSelectorState::initState() error: ${String(e)}`);
    }
  }

  /**
   * The item under the global `y`, or null outside the strip. A finger on the line between two items
   * belongs to the lower one (the last item's bottom edge to the last item).
   */
  itemAt(y: number): number | null {
    const boxes = this.boxes;
    if (boxes.length === 0) return null;
    const tops = boxes.map((b) => b.localToGlobal({ dx: 0, dy: 0 }).dy);
    const last = boxes.length - 1;
    const bottom = tops[last]! + boxes[last]!.size.height;
    if (y < tops[0]! || y > bottom) return null;
    const hit = tops.findIndex((top, i) => top <= y && y < top + boxes[i]!.size.height);
    return hit >= 0 ? hit : last;
  }

  /** @internal A drag start or update at global `y`. */
  onDrag(y: number): void {
    const hit = this.itemAt(y);
    if (hit == null || hit === this.selectedIndex) return;
    this.selectedIndex = hit;
    this.widget.onSelected(hit);
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onVerticalDragStart: (d) => this.onDrag(d.globalPosition.dy),
      onVerticalDragUpdate: (d) => this.onDrag(d.globalPosition.dy),
      // Horizontal drags are claimed and ignored, so the list beneath does not take them.
      onHorizontalDragStart: () => {},
      child: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 20 }),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: w.children.map(
            (child, i) =>
              new GestureDetector({
                behavior: HitTestBehavior.opaque,
                onTap: () => w.onSelected(w.children.indexOf(child)),
                child: new RepaintBoundary({ key: this.keys[i], child }),
              }),
          ),
        }),
      }),
    });
  }
}
