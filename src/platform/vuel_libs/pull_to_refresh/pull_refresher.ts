// The pull-to-refresh list under the names downloaded pages use: a controller that may start with a
// refresh, the list (a refresh runs whenever its controller enters the refreshing state, which
// `refreshAtStart` does right after the first frame) and a load-more footer with an icon and a text
// for each load state.
import {
  type Key,
  Color,
  Colors,
  Column,
  CrossAxisAlignment,
  Expanded,
  Icon,
  Icons,
  MainAxisAlignment,
  MainAxisSize,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  GestureDetector,
  Center,
  SchedulerBinding,
  Text,
  TextStyle,
  styleLike,
  type Axis,
  type BuildContext,
  type DragStartBehavior,
  type ScrollController,
  type ScrollPhysics,
  type Widget,
} from "@vuel";
import { Duration } from "@ostra";
import { LoadStatus, RefreshController, RefreshStatus } from "./refresh_controller";
import { SmartRefresher, type LoadFooterView } from "./smart_refresher";

export class PullRefreshController extends RefreshController {
  static readonly typeName = "PullRefreshController";

  constructor(
    options: {
      refreshAtStart?: boolean;
      refreshStateAtStart?: RefreshStatus | null;
      loadStateAtStart?: LoadStatus | null;
    } = {},
  ) {
    super({ initialRefreshStatus: options.refreshStateAtStart, initialLoadStatus: options.loadStateAtStart });
    this.refreshAtStart = options.refreshAtStart ?? false;
  }

  /** The list starts a refresh right after its first frame. */
  readonly refreshAtStart: boolean;
}

export interface PullRefresherOptions {
  key?: Key | null;
  controller: PullRefreshController;
  child?: Widget | null;
  header?: Widget | null;
  footer?: Widget | null;
  refreshEnabled?: boolean;
  loadMoreEnabled?: boolean;
  secondFloorEnabled?: boolean;
  onRefresh?: (() => void) | null;
  onLoading?: (() => void) | null;
  onSecondFloor?: ((open: boolean) => void) | null;
  dragStartBehavior?: DragStartBehavior | null;
  primary?: boolean | null;
  cacheExtent?: number | null;
  semanticChildCount?: number | null;
  reverse?: boolean | null;
  physics?: ScrollPhysics | null;
  scrollDirection?: Axis | null;
  scrollController?: ScrollController | null;
}

export class PullRefresher extends StatefulWidget {
  static readonly typeName = "PullRefresher";

  readonly controller: PullRefreshController;
  readonly child: Widget | null;
  readonly header: Widget | null;
  readonly footer: Widget | null;
  readonly refreshEnabled: boolean;
  readonly loadMoreEnabled: boolean;
  readonly secondFloorEnabled: boolean;
  readonly onRefresh: (() => void) | null;
  readonly onLoading: (() => void) | null;
  readonly onSecondFloor: ((open: boolean) => void) | null;
  readonly dragStartBehavior: DragStartBehavior | null;
  readonly primary: boolean | null;
  readonly cacheExtent: number | null;
  readonly semanticChildCount: number | null;
  readonly reverse: boolean | null;
  readonly physics: ScrollPhysics | null;
  readonly scrollDirection: Axis | null;
  readonly scrollController: ScrollController | null;

  constructor(o: PullRefresherOptions) {
    super({ key: o.key ?? null });
    this.controller = o.controller;
    this.child = o.child ?? null;
    this.header = o.header ?? null;
    this.footer = o.footer ?? null;
    this.refreshEnabled = o.refreshEnabled ?? true;
    this.loadMoreEnabled = o.loadMoreEnabled ?? false;
    this.secondFloorEnabled = o.secondFloorEnabled ?? false;
    this.onRefresh = o.onRefresh ?? null;
    this.onLoading = o.onLoading ?? null;
    this.onSecondFloor = o.onSecondFloor ?? null;
    this.dragStartBehavior = o.dragStartBehavior ?? null;
    this.primary = o.primary ?? null;
    this.cacheExtent = o.cacheExtent ?? null;
    this.semanticChildCount = o.semanticChildCount ?? null;
    this.reverse = o.reverse ?? null;
    this.physics = o.physics ?? null;
    this.scrollDirection = o.scrollDirection ?? null;
    this.scrollController = o.scrollController ?? null;
  }

  createState(): State<PullRefresher> {
    return new PullRefresherState();
  }
}

const isFooterView = (w: Widget | null): w is Widget & LoadFooterView =>
  w !== null && typeof (w as Partial<LoadFooterView>).buildStatus === "function";

class PullRefresherState extends State<PullRefresher> {
  private heard: RefreshStatus = RefreshStatus.idle;

  private readonly onControllerChanged = (): void => {
    const status = this.widget.controller.headerStatus;
    const started = status === RefreshStatus.refreshing && this.heard !== RefreshStatus.refreshing;
    this.heard = status;
    if (started && this.widget.refreshEnabled) this.widget.onRefresh?.();
    if (this.mounted) this.setState(() => {});
  };

  override initState(): void {
    super.initState();
    const c = this.widget.controller;
    c.addListener(this.onControllerChanged);
    this.heard = c.headerStatus;
    if (c.refreshAtStart && this.widget.refreshEnabled)
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (this.mounted) c.requestRefresh();
      });
  }

  override didUpdateWidget(old: PullRefresher): void {
    super.didUpdateWidget(old);
    if (old.controller === this.widget.controller) return;
    old.controller.removeListener(this.onControllerChanged);
    this.widget.controller.addListener(this.onControllerChanged);
    this.heard = this.widget.controller.headerStatus;
  }

  override dispose(): void {
    this.widget.controller.removeListener(this.onControllerChanged);
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const list = new SmartRefresher({
      controller: w.controller,
      enablePullDown: w.refreshEnabled,
      enablePullUp: w.loadMoreEnabled,
      footer: isFooterView(w.footer) ? w.footer : null,
      onLoading: w.onLoading,
      onRefresh: w.onRefresh,
      scrollController: w.scrollController,
      physics: w.physics,
      child: w.child ?? new SizedBox(),
    });
    if (w.header === null || w.controller.headerStatus !== RefreshStatus.refreshing) return list;
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [w.header, new Expanded({ child: list })],
    });
  }
}

/** When the footer is visible. */
export enum FooterShowMode {
  always = "always",
  /** Only while a load runs or has ended in no-more or failed. */
  whenActive = "whenActive",
}

/** Where the footer's icon stands beside its text. */
export enum FooterIconSide {
  left = "left",
  right = "right",
}

const grey = (): Color => Colors.grey;

export interface LoadMoreFooterOptions {
  key?: Key | null;
  onClick?: (() => void) | null;
  showMode?: FooterShowMode;
  height?: number;
  shellBuilder?: ((content: Widget) => Widget) | null;
  textStyle?: TextStyle;
  idleText?: string | null;
  releaseText?: string | null;
  loadingText?: string | null;
  noMoreText?: string | null;
  failedText?: string | null;
  idleIcon?: Widget | null;
  releaseIcon?: Widget | null;
  loadingIcon?: Widget | null;
  noMoreIcon?: Widget | null;
  failedIcon?: Widget | null;
  iconSide?: FooterIconSide;
  spacing?: number;
  completeDuration?: Duration;
}

/** The footer's own wording of each state. */
export const LOAD_MORE_FOOTER_TEXTS = {
  idle: "Pull up Load more",
  release: "Release to load more",
  loading: "Loading…",
  noMore: "No more data",
  failed: "Load Failed",
} as const;

export class LoadMoreFooter extends StatelessWidget implements LoadFooterView {
  static readonly typeName = "LoadMoreFooter";

  readonly onClick: (() => void) | null;
  readonly showMode: FooterShowMode;
  readonly height: number;
  readonly shellBuilder: ((content: Widget) => Widget) | null;
  readonly textStyle: TextStyle;
  readonly idleText: string | null;
  readonly releaseText: string | null;
  readonly loadingText: string | null;
  readonly noMoreText: string | null;
  readonly failedText: string | null;
  readonly idleIcon: Widget | null;
  readonly releaseIcon: Widget | null;
  readonly loadingIcon: Widget | null;
  readonly noMoreIcon: Widget | null;
  readonly failedIcon: Widget | null;
  readonly iconSide: FooterIconSide;
  readonly spacing: number;
  readonly completeDuration: Duration;

  constructor(o: LoadMoreFooterOptions = {}) {
    super({ key: o.key ?? null });
    this.onClick = o.onClick ?? null;
    this.showMode = o.showMode ?? FooterShowMode.always;
    this.height = o.height ?? 60;
    this.shellBuilder = o.shellBuilder ?? null;
    this.textStyle = o.textStyle ?? new TextStyle({ color: grey() });
    this.idleText = o.idleText ?? null;
    this.releaseText = o.releaseText ?? null;
    this.loadingText = o.loadingText ?? null;
    this.noMoreText = o.noMoreText ?? null;
    this.failedText = o.failedText ?? null;
    this.idleIcon = o.idleIcon === undefined ? new Icon(Icons.arrow_upward, { color: grey() }) : o.idleIcon;
    this.releaseIcon =
      o.releaseIcon === undefined ? new Icon(Icons.autorenew, { color: grey() }) : o.releaseIcon;
    this.loadingIcon = o.loadingIcon ?? null;
    this.noMoreIcon = o.noMoreIcon ?? null;
    this.failedIcon = o.failedIcon === undefined ? new Icon(Icons.error, { color: grey() }) : o.failedIcon;
    this.iconSide = o.iconSide ?? FooterIconSide.left;
    this.spacing = o.spacing ?? 15;
    this.completeDuration = o.completeDuration ?? new Duration({ milliseconds: 300 });
  }

  /** The text and icon of a load state (an absent text is the footer's own wording). */
  partsOf(status: LoadStatus): { text: string; icon: Widget | null } {
    switch (status) {
      case LoadStatus.loading:
        return { text: this.loadingText ?? LOAD_MORE_FOOTER_TEXTS.loading, icon: this.loadingIcon };
      case LoadStatus.noMore:
        return { text: this.noMoreText ?? LOAD_MORE_FOOTER_TEXTS.noMore, icon: this.noMoreIcon };
      case LoadStatus.failed:
        return { text: this.failedText ?? LOAD_MORE_FOOTER_TEXTS.failed, icon: this.failedIcon };
      case LoadStatus.idle:
        return { text: this.idleText ?? LOAD_MORE_FOOTER_TEXTS.idle, icon: this.idleIcon };
    }
  }

  buildStatus(status: LoadStatus, retry: () => void): Widget {
    if (this.showMode === FooterShowMode.whenActive && status === LoadStatus.idle) return new SizedBox();
    const { text, icon } = this.partsOf(status);
    const label: Widget = new Text(text, { style: styleLike(this.textStyle) });
    const parts: Widget[] =
      icon === null
        ? [label]
        : this.iconSide === FooterIconSide.left
          ? [icon, new SizedBox({ width: this.spacing }), label]
          : [label, new SizedBox({ width: this.spacing }), icon];
    const content = new Row({
      mainAxisSize: MainAxisSize.min,
      mainAxisAlignment: MainAxisAlignment.center,
      children: parts,
    });
    const shell =
      this.shellBuilder !== null
        ? this.shellBuilder(content)
        : new SizedBox({ height: this.height, child: new Center({ child: content }) });
    const tap = status === LoadStatus.failed ? retry : this.onClick;
    return tap === null ? shell : new GestureDetector({ onTap: tap, child: shell });
  }

  build(_context: BuildContext): Widget {
    return this.buildStatus(LoadStatus.idle, () => undefined);
  }
}
