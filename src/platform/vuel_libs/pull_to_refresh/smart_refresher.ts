// SmartRefresher: a scroll view with a pull-up footer that asks for more when the driver reaches the
// end of the list (and, when enabled, a pull-down refresh). The footer shows the controller's load
// state; the owner ends each load through the controller.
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
} from "@vuel";
import { LoadStatus, type RefreshController } from "./refresh_controller";

/** How close to the end (in pixels) a scroll must come to ask for more. */
export const kLoadTriggerDistance = 15;

const grey = new Color(0xff9e9e9e);

/** What the list shows below its content: a view for each load state (a failed one retries on a tap). */
export interface LoadFooterView {
  buildStatus(status: LoadStatus, retry: () => void): Widget;
}

/** The standard footer: a spinner with the loading text, or the text of the other states. */
export class ClassicFooter extends StatelessWidget implements LoadFooterView {
  readonly loadingText: string;
  readonly idleText: string;
  readonly noDataText: string;
  readonly failedText: string;
  readonly height: number;

  constructor(
    options: {
      key?: Key | null;
      loadingText?: string;
      idleText?: string;
      noDataText?: string;
      failedText?: string;
      height?: number;
    } = {},
  ) {
    super(options);
    this.loadingText = options.loadingText ?? "Loading…";
    this.idleText = options.idleText ?? "Pull up to load more";
    this.noDataText = options.noDataText ?? "No more data";
    this.failedText = options.failedText ?? "Load failed, tap to retry";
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
    this.child = options.child;
  }

  createState(): State<SmartRefresher> {
    return new SmartRefresherState();
  }
}

class SmartRefresherState extends State<SmartRefresher> {
  /** Starts a load when pull-up is on and nothing is loading, refreshing or finished. */
  private load(): void {
    const w = this.widget;
    const c = w.controller;
    if (
      !w.enablePullUp ||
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
    const c = this.widget.controller;
    if (c.footerStatus !== LoadStatus.idle) return false;
    const m = n.metrics;
    if (m.maxScrollExtent > 0 && m.extentAfter <= kLoadTriggerDistance) this.load();
    return false;
  };

  build(context: BuildContext): Widget {
    const w = this.widget;
    const footer = new AnimatedBuilder({
      animation: w.controller,
      builder: () => w.footer.buildStatus(w.controller.footerStatus, () => this.load()),
    });
    const child = w.child;
    const view =
      child instanceof ScrollView
        ? new CustomScrollView({
            controller: w.scrollController ?? child.controller,
            physics: w.physics ?? child.physics,
            slivers: [
              ...child.buildSlivers(context),
              ...(w.enablePullUp ? [new SliverToBoxAdapter({ child: footer })] : []),
            ],
          })
        : child;
    return new NotificationListener<ScrollNotification>({ onNotification: this.onNotification, child: view });
  }
}
