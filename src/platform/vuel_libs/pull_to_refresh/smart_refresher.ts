// SmartRefresher: a scroll view with a pull-up footer that asks for more when the driver reaches the
// end of the list (and, when enabled, a pull-down refresh). The footer shows the controller's load
// state; the owner ends each load through the controller. A footer with a wait after a load keeps
// showing the load for that long once it has ended (the new rows come in under it), and asks for
// nothing meanwhile. The scroll view's own settings (direction, reverse, controller, physics, …)
// apply unless the list is given its own.
import {
  type Key,
  CircularProgressIndicator,
  EdgeInsets,
  Color,
  MainAxisAlignment,
  Center,
  Padding,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  NotificationListener,
  type ScrollController,
  ScrollEndNotification,
  ScrollUpdateNotification,
  type ScrollNotification,
  type ScrollPhysics,
  CustomScrollView,
  ScrollView,
  SliverToBoxAdapter,
  Text,
  AnimatedBuilder,
  AnimationController,
  AnimationStatus,
  SingleTickerProviderStateMixin,
  type Axis,
} from "@vuel";
import type { Duration } from "@ostra";
import { LoadStatus, type RefreshController } from "./refresh_controller";

/** How close to the end (in pixels) a scroll must come to ask for more. */
export const kLoadTriggerDistance = 15;

const grey = new Color(0xff9e9e9e);

/** What the list shows below its content: a view for each load state (a failed one retries on a tap). */
export interface LoadFooterView {
  buildStatus(status: LoadStatus, retry: () => void): Widget;
  /** How long the footer keeps showing a load after it has ended (none: it settles at once). */
  readonly completeDuration?: Duration | null;
}

/** The standard footer: a spinner with the loading text, or the text of the other states. */
export class ClassicFooter extends StatelessWidget implements LoadFooterView {
  readonly loadingText: string;
  readonly idleText: string;
  readonly noDataText: string;
  readonly failedText: string;
  readonly releaseText: string;
  readonly height: number;

  constructor(
    options: {
      key?: Key | null;
      loadingText?: string;
      idleText?: string;
      noDataText?: string;
      failedText?: string;
      releaseText?: string;
      height?: number;
    } = {},
  ) {
    super(options);
    this.loadingText = options.loadingText ?? "Loading…";
    this.idleText = options.idleText ?? "Pull up to load more";
    this.noDataText = options.noDataText ?? "No more data";
    this.failedText = options.failedText ?? "Load failed, tap to retry";
    this.releaseText = options.releaseText ?? "Release to load more";
    this.height = options.height ?? 60;
  }

  /** The footer of `status`; a failed footer retries on a tap. */
  buildStatus(status: LoadStatus, retry: () => void): Widget {
    const text = (value: string) => new Text(value, { style: { color: grey, fontSize: 14 } });
    let content: Widget;
    switch (status) {
      case LoadStatus.loading:
        content = new Row({
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            new SizedBox({
              width: 15,
              height: 15,
              child: new CircularProgressIndicator({ strokeWidth: 2, color: grey }),
            }),
            ...(this.loadingText === ""
              ? []
              : [new Padding({ padding: EdgeInsets.only({ left: 8 }), child: text(this.loadingText) })]),
          ],
        });
        break;
      case LoadStatus.failed:
        content = new GestureDetector({ onTap: retry, child: text(this.failedText) });
        break;
      case LoadStatus.noMore:
        content = text(this.noDataText);
        break;
      case LoadStatus.canLoading:
        content = text(this.releaseText);
        break;
      case LoadStatus.idle:
        content = text(this.idleText);
        break;
    }
    return new SizedBox({ height: this.height, child: new Center({ child: content }) });
  }

  build(_context: BuildContext): Widget {
    return this.buildStatus(LoadStatus.idle, () => undefined);
  }
}

export class SmartRefresher extends StatefulWidget {
  readonly controller: RefreshController;
  readonly enablePullDown: boolean;
  readonly enablePullUp: boolean;
  readonly footer: LoadFooterView;
  readonly onLoading: (() => void) | null;
  readonly onRefresh: (() => void) | null;
  readonly scrollController: ScrollController | null;
  readonly physics: ScrollPhysics | null;
  readonly reverse: boolean | null;
  readonly scrollDirection: Axis | null;
  readonly primary: boolean | null;
  readonly cacheExtent: number | null;
  readonly semanticChildCount: number | null;
  readonly dragStartBehavior: unknown;
  /** While it answers true (a pointer is down), reaching the end asks the driver to release instead. */
  readonly holdLoad: (() => boolean) | null;
  readonly child: Widget;

  constructor(options: {
    key?: Key | null;
    controller: RefreshController;
    enablePullDown?: boolean;
    enablePullUp?: boolean;
    footer?: LoadFooterView | null;
    onLoading?: (() => void) | null;
    onRefresh?: (() => void) | null;
    scrollController?: ScrollController | null;
    physics?: ScrollPhysics | null;
    reverse?: boolean | null;
    scrollDirection?: Axis | null;
    primary?: boolean | null;
    cacheExtent?: number | null;
    semanticChildCount?: number | null;
    dragStartBehavior?: unknown;
    holdLoad?: (() => boolean) | null;
    /** A scroll view (its slivers are shown, with the footer after them) or any other view. */
    child: Widget;
  }) {
    super(options);
    this.controller = options.controller;
    this.enablePullDown = options.enablePullDown ?? true;
    this.enablePullUp = options.enablePullUp ?? false;
    this.footer = options.footer ?? new ClassicFooter();
    this.onLoading = options.onLoading ?? null;
    this.onRefresh = options.onRefresh ?? null;
    this.scrollController = options.scrollController ?? null;
    this.physics = options.physics ?? null;
    this.reverse = options.reverse ?? null;
    this.scrollDirection = options.scrollDirection ?? null;
    this.primary = options.primary ?? null;
    this.cacheExtent = options.cacheExtent ?? null;
    this.semanticChildCount = options.semanticChildCount ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? null;
    this.holdLoad = options.holdLoad ?? null;
    this.child = options.child;
  }

  createState(): State<SmartRefresher> {
    return new SmartRefresherState();
  }
}

abstract class SmartRefresherStateBase extends State<SmartRefresher> {}

class SmartRefresherState extends SingleTickerProviderStateMixin(SmartRefresherStateBase) {
  /** Runs while the footer waits after a load has ended. */
  private settling: AnimationController | null = null;
  private heard: LoadStatus = LoadStatus.idle;

  override initState(): void {
    super.initState();
    this.heard = this.widget.controller.footerStatus;
    this.widget.controller.addListener(this.onControllerChanged);
  }

  override didUpdateWidget(old: SmartRefresher): void {
    super.didUpdateWidget(old);
    if (old.controller === this.widget.controller) return;
    old.controller.removeListener(this.onControllerChanged);
    this.widget.controller.addListener(this.onControllerChanged);
    this.heard = this.widget.controller.footerStatus;
  }

  override dispose(): void {
    this.widget.controller.removeListener(this.onControllerChanged);
    this.settling?.dispose();
    this.settling = null;
    super.dispose();
  }

  private get isSettling(): boolean {
    return this.settling?.isAnimating ?? false;
  }

  /** A load that has just ended makes the footer wait, when it has a wait. */
  private readonly onControllerChanged = (): void => {
    const status = this.widget.controller.footerStatus;
    const ended = this.heard === LoadStatus.loading && status !== LoadStatus.loading;
    this.heard = status;
    const wait = this.widget.footer.completeDuration ?? null;
    if (!ended || wait === null || wait.inMicroseconds <= 0) return;
    if (this.settling === null) {
      this.settling = new AnimationController({ duration: wait, vsync: this });
      this.settling.addStatusListener((s) => {
        if (s === AnimationStatus.completed && this.mounted) this.setState(() => {});
      });
    }
    this.settling.duration = wait;
    void this.settling.forward({ from: 0 });
  };

  /** The load state the footer shows: the load itself while it waits after one. */
  private get shownStatus(): LoadStatus {
    return this.isSettling ? LoadStatus.loading : this.widget.controller.footerStatus;
  }

  /** Starts a load when pull-up is on and nothing is loading, refreshing or finished. */
  private load(): void {
    const w = this.widget;
    const c = w.controller;
    if (
      !w.enablePullUp ||
      this.isSettling ||
      c.isRefresh ||
      c.footerStatus === LoadStatus.loading ||
      c.footerStatus === LoadStatus.noMore
    )
      return;
    c.requestLoading();
    w.onLoading?.();
  }

  private readonly onNotification = (n: ScrollNotification): boolean => {
    if (n.depth !== 0) return false;
    if (!(n instanceof ScrollUpdateNotification || n instanceof ScrollEndNotification)) return false;
    const w = this.widget;
    const c = w.controller;
    const m = n.metrics;
    const atEnd = m.maxScrollExtent > 0 && m.extentAfter <= kLoadTriggerDistance;
    if (c.footerStatus === LoadStatus.canLoading) {
      if (!atEnd) c.footerPulledTo(LoadStatus.idle);
      return false;
    }
    if (c.footerStatus !== LoadStatus.idle || !atEnd || !w.enablePullUp || this.isSettling) return false;
    if (w.holdLoad?.() === true && !c.isRefresh) c.footerPulledTo(LoadStatus.canLoading);
    else this.load();
    return false;
  };

  build(context: BuildContext): Widget {
    const w = this.widget;
    const footer = new AnimatedBuilder({
      animation: w.controller,
      builder: () => w.footer.buildStatus(this.shownStatus, () => this.load()),
    });
    const child = w.child;
    const view =
      child instanceof ScrollView
        ? new CustomScrollView({
            controller: w.scrollController ?? child.controller,
            physics: w.physics ?? child.physics,
            scrollDirection: w.scrollDirection ?? child.scrollDirection,
            reverse: w.reverse ?? child.reverse,
            primary: w.primary ?? child.primary,
            cacheExtent: w.cacheExtent ?? child.cacheExtent,
            semanticChildCount: w.semanticChildCount ?? child.semanticChildCount,
            dragStartBehavior: w.dragStartBehavior ?? child.dragStartBehavior,
            shrinkWrap: child.shrinkWrap,
            clipBehavior: child.clipBehavior,
            slivers: [
              ...child.buildSlivers(context),
              ...(w.enablePullUp ? [new SliverToBoxAdapter({ child: footer })] : []),
            ],
          })
        : child;
    return new NotificationListener<ScrollNotification>({ onNotification: this.onNotification, child: view });
  }
}
