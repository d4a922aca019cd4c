// The scroll-exposure provider: a view that hands the scroll details of its content to the
// exposure trackers below it. It hears the scroll notifications its content sends and publishes the
// position of the scrollable that sent them, so a tracker that stands outside that scrollable (a
// header beside a list, a card over it) watches the list's scrolling as a tracker inside it does.
// A tracker with no heard position yet falls back to its own enclosing scrollable. `lazy` is kept on
// the view as given.
import {
  type Key,
  InheritedNotifier,
  NotificationListener,
  ScrollableState,
  StatefulElement,
  type ScrollNotification,
  type ScrollPosition,
  State,
  StatefulWidget,
  ValueNotifier,
  type BuildContext,
  type Widget,
} from "@vuel";

class ExposureScope extends InheritedNotifier<ValueNotifier<ScrollPosition | null>> {
  constructor(notifier: ValueNotifier<ScrollPosition | null>, child: Widget) {
    super({ notifier, child });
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

  createState(): State<ScrollExposureProvider> {
    return new ScrollExposureProviderState();
  }
}

class ScrollExposureProviderState extends State<ScrollExposureProvider> {
  private readonly heard = new ValueNotifier<ScrollPosition | null>(null);

  private readonly onNotification = (n: ScrollNotification): boolean => {
    // A scrollable sends its notifications from its own element.
    const sender = n.context instanceof StatefulElement ? n.context.state : null;
    if (n.depth === 0 && sender instanceof ScrollableState && sender.mounted)
      this.heard.value = sender.position;
    return false;
  };

  override dispose(): void {
    this.heard.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return new NotificationListener<ScrollNotification>({
      onNotification: this.onNotification,
      child: new ExposureScope(this.heard, this.widget.child),
    });
  }
}
