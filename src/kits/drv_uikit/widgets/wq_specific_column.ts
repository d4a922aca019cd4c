// A column whose children overlap vertically by a fixed amount: each child covers the bottom strip
// of the one before it. A child with no width or height takes no place and no overlap of its own.
import {
  type Key,
  type EdgeInsets,
  EdgeInsets as Insets,
  RenderBox,
  CrossAxisAlignment,
  MainAxisSize,
  SchedulerBinding,
  Column,
  Container,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "@vuel";

export class WQSpecificColumn extends StatefulWidget {
  readonly children: readonly Widget[];
  /** Only its bottom value is used: the overlap. */
  readonly childPadding: EdgeInsets;
  constructor(options: { key?: Key | null; children: readonly Widget[]; childPadding: EdgeInsets }) {
    super({ key: options.key });
    this.children = options.children;
    this.childPadding = options.childPadding;
  }
  get overlap(): number {
    return this.childPadding.bottom;
  }
  createState(): State<WQSpecificColumn> {
    return new WQSpecificColumnState();
  }
}

class WQSpecificColumnState extends State<WQSpecificColumn> {
  /** The children measured without a width or a height after the last frame. */
  private empty = new Set<number>();
  private keys: GlobalKey[] = [];

  private measure(): void {
    if (!this.mounted) return;
    const next = new Set<number>();
    this.keys.forEach((k, i) => {
      const box = k.currentContext?.findRenderObject();
      if (box instanceof RenderBox && box.hasSize && (box.size.width <= 0 || box.size.height <= 0))
        next.add(i);
    });
    const same = next.size === this.empty.size && [...next].every((i) => this.empty.has(i));
    if (!same) this.setState(() => (this.empty = next));
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    while (this.keys.length < w.children.length) this.keys.push(new GlobalKey());
    SchedulerBinding.instance.addPostFrameCallback(() => this.measure());
    const last = w.children.length - 1;
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.start,
      children: w.children.map(
        (child, i) =>
          new Container({
            key: this.keys[i],
            // The next child moves up by the overlap, unless this one takes no place.
            margin: i < last && !this.empty.has(i) ? Insets.only({ bottom: -w.overlap }) : null,
            child,
          }),
      ),
    });
  }
}
