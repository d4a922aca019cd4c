// The scroll-exposure provider: a view that hands the scroll details of its content to the
// exposure trackers below it. It hears the scroll notifications its content sends and publishes the
// position of the scrollable that sent them, so a tracker that stands outside that scrollable (a
// header beside a list, a card over it) watches the list's scrolling as a tracker inside it does.
// A tracker with no heard position yet falls back to its own enclosing scrollable. A lazy provider
// has its trackers look again only when a scroll of its content ends, not at every offset on the way.
import {
  type Key,
  InheritedNotifier,
  NotificationListener,
  ScrollableState,
  StatefulElement,
  ChangeNotifier,
  ScrollEndNotification,
  type ScrollNotification,
  type ScrollPosition,
  State,
  StatefulWidget,
  ValueNotifier,
  type BuildContext,
  type Widget,
} from "@vuel";

class ExposureScope extends InheritedNotifier<ValueNotifier<ScrollPosition | null>> {
  constructor(
    notifier: ValueNotifier<ScrollPosition | null>,
    /** Told when a scroll of the content ends; set only for a lazy provider. */
    readonly scrollEnds: ChangeNotifier | null,
    child: Widget,
  ) {
    super({ notifier, child });
  }
  override updateShouldNotify(old: ExposureScope): boolean {
    return super.updateShouldNotify(old) || old.scrollEnds !== this.scrollEnds;
  }
}

export class ScrollExposureProvider extends StatefulWidget {
  static readonly typeName = "ScrollExposureProvider";

  readonly child: Widget;
  readonly lazy: boolean;

  constructor(o: { key?: Key | null; child: Widget; lazy?: boolean }) {
    super({ key: o.key ?? null });
    this.child = o.child;
    this.lazy = o.lazy ?? false;
  }

  /**
   * The position the nearest provider above `context` heard its content scroll, or null (no provider,
   * or no scroll heard yet). Registers a dependency, so the asker rebuilds when a new one is heard.
   */
  static publisherOf(context: BuildContext): ScrollPosition | null {
    return context.dependOnInheritedWidgetOfExactType(ExposureScope)?.notifier?.value ?? null;
  }

  /**
   * What tells the trackers below a lazy provider that a scroll of its content ended, or null (no
   * provider, or one that is not lazy: its trackers hear every offset).
   */
  static scrollEndsOf(context: BuildContext): ChangeNotifier | null {
    return context.dependOnInheritedWidgetOfExactType(ExposureScope)?.scrollEnds ?? null;
  }

  createState(): State<ScrollExposureProvider> {
    return new ScrollExposureProviderState();
  }
}

class ScrollExposureProviderState extends State<ScrollExposureProvider> {
  private readonly heard = new ValueNotifier<ScrollPosition | null>(null);
  private readonly ends = new ScrollEnds();

  private readonly onNotification = (n: ScrollNotification): boolean => {
    // A scrollable sends its notifications from its own element.
    const sender = n.context instanceof StatefulElement ? n.context.state : null;
    if (n.depth === 0 && sender instanceof ScrollableState && sender.mounted) {
      this.heard.value = sender.position;
      if (n instanceof ScrollEndNotification) this.ends.ended();
    }
    return false;
  };

  override dispose(): void {
    this.heard.dispose();
    this.ends.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return new NotificationListener<ScrollNotification>({
      onNotification: this.onNotification,
      child: new ExposureScope(this.heard, this.widget.lazy ? this.ends : null, this.widget.child),
    });
  }
}

/** Tells its listeners that a scroll ended. */
class ScrollEnds extends ChangeNotifier {
  ended(): void {
    this.notifyListeners();
  }
}
