// The pull-to-refresh list under the names downloaded pages use: a controller that may start with a
// refresh, the list and a load-more footer with an icon and a text for each load state. A refresh
// runs whenever the controller enters the refreshing state: when the driver pulls the header out
// past its point and lets go, when the page asks, or right after the first frame with
// `refreshAtStart`. With a second floor, a longer pull opens it (the header then fills the list) and
// dragging it back closes it. Pulling up at the end past the footer and letting go loads more.
import {
  type Key,
  Color,
  Colors,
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
  Axis,
  Alignment,
  AnimationController,
  AnimationStatus,
  CircularProgressIndicator,
  ClipRect,
  EdgeInsets,
  FILL_HEIGHT,
  FILL_WIDTH,
  Align,
  Padding,
  Positioned,
  ScrollController,
  ScrollView,
  SingleChildRenderObjectWidget,
  SingleTickerProviderStateMixin,
  Stack,
  StackFit,
  box,
  type DomBuild,
  type RenderObjectElement,
  type BuildContext,
  type DragStartBehavior,
  type ScrollPhysics,
  type Widget,
} from "@vuel";
import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import { Duration } from "@ostra";
import { LoadStatus, RefreshController, RefreshStatus } from "./refresh_controller";
import { SmartRefresher, kLoadTriggerDistance, type LoadFooterView } from "./smart_refresher";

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

/** What the list shows above its content: a view for each refresh state. */
export interface RefreshHeaderView {
  buildRefreshStatus(status: RefreshStatus): Widget;
}

const isHeaderView = (w: Widget | null): w is Widget & RefreshHeaderView =>
  w !== null && typeof (w as Partial<RefreshHeaderView>).buildRefreshStatus === "function";

/** How far the header must be pulled out (in pixels) for a release to refresh. */
export const kRefreshTriggerExtent = 80;
/** How far it must be pulled out for a release to open the second floor (when there is one). */
export const kSecondFloorTriggerExtent = 160;
/** How far the open second floor must be dragged back for a release to close it. */
export const kSecondFloorCloseDistance = 80;
/** How far the footer must be pulled up (in pixels) for a release to load more. */
export const kLoadPullExtent = 30;
/** The header's extent while a refresh runs and while it shows how the refresh ended. */
export const kRefreshHeaderExtent = 60;
/** The pulled extent is this share of the finger's travel: the list resists the pull. */
export const kPullFriction = 0.5;
/** How long the header shows how a refresh ended before it folds away. */
export const kRefreshResultMs = 500;

/** The default header's wording of each state. */
export const REFRESH_HEADER_TEXTS = {
  idle: "Pull down to refresh",
  release: "Release to refresh",
  refreshing: "Refreshing…",
  completed: "Refresh completed",
  failed: "Refresh failed",
  secondFloor: "Release to open the second floor",
} as const;

/** The header of a list that was given none: an icon and a text for each state. */
export class ClassicRefreshHeader extends StatelessWidget implements RefreshHeaderView {
  buildRefreshStatus(status: RefreshStatus): Widget {
    const t = REFRESH_HEADER_TEXTS;
    const [icon, text]: [Widget, string] =
      status === RefreshStatus.canRefresh
        ? [new Icon(Icons.autorenew, { color: grey() }), t.release]
        : status === RefreshStatus.canOpenSecondFloor
          ? [new Icon(Icons.arrow_upward, { color: grey() }), t.secondFloor]
          : status === RefreshStatus.refreshing
            ? [
                new SizedBox({
                  width: 18,
                  height: 18,
                  child: new CircularProgressIndicator({ strokeWidth: 2, color: grey() }),
                }),
                t.refreshing,
              ]
            : status === RefreshStatus.completed
              ? [new Icon(Icons.check, { color: grey() }), t.completed]
              : status === RefreshStatus.failed
                ? [new Icon(Icons.error, { color: grey() }), t.failed]
                : [new Icon(Icons.refresh, { color: grey() }), t.idle];
    return new SizedBox({
      height: kRefreshHeaderExtent,
      child: new Center({
        child: new Row({
          mainAxisSize: MainAxisSize.min,
          children: [icon, new SizedBox({ width: 15 }), new Text(text, { style: { color: grey() } })],
        }),
      }),
    });
  }

  build(_context: BuildContext): Widget {
    return this.buildRefreshStatus(RefreshStatus.idle);
  }
}

/** One pointer's pull: where it went down, and what it pulls once it has moved. */
interface Pull {
  readonly pointer: number;
  readonly start: number;
  readonly atStart: boolean;
  readonly atEnd: boolean;
  mode: "undecided" | "header" | "footer" | "floor" | "none";
  travel: number;
}

abstract class PullRefresherStateBase extends State<PullRefresher> {}

class PullRefresherState extends SingleTickerProviderStateMixin(PullRefresherStateBase) {
  private heard: RefreshStatus = RefreshStatus.idle;
  private pull: Pull | null = null;
  /** The header's extent while the driver pulls it out. */
  private pulled = 0;
  /** Runs while the header shows how a refresh ended. */
  private result: AnimationController | null = null;
  /** The list's scroll controller when neither the page nor its scroll view gives one. */
  private ownScroll: ScrollController | null = null;

  private readonly onControllerChanged = (): void => {
    const w = this.widget;
    const status = w.controller.headerStatus;
    const was = this.heard;
    this.heard = status;
    if (status === was) return;
    if (status === RefreshStatus.refreshing && w.refreshEnabled) w.onRefresh?.();
    if (status === RefreshStatus.secondFloor) w.onSecondFloor?.(true);
    if (was === RefreshStatus.secondFloor) w.onSecondFloor?.(false);
    if (
      was === RefreshStatus.refreshing &&
      (status === RefreshStatus.completed || status === RefreshStatus.failed)
    )
      void this.resultTimer().forward({ from: 0 });
    if (this.mounted) this.setState(() => {});
  };

  private resultTimer(): AnimationController {
    if (this.result === null) {
      this.result = new AnimationController({
        duration: new Duration({ milliseconds: kRefreshResultMs }),
        vsync: this,
      });
      this.result.addStatusListener((s) => {
        if (s === AnimationStatus.completed && this.mounted) this.setState(() => {});
      });
    }
    return this.result;
  }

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
    this.result?.dispose();
    this.result = null;
    this.ownScroll?.dispose();
    this.ownScroll = null;
    super.dispose();
  }

  /** The scroll controller the list scrolls with. */
  private get scroll(): ScrollController {
    const w = this.widget;
    const given = w.scrollController ?? (w.child instanceof ScrollView ? w.child.controller : null);
    if (given !== null) return given;
    return (this.ownScroll ??= new ScrollController());
  }

  private get vertical(): boolean {
    const w = this.widget;
    const axis =
      w.scrollDirection ?? (w.child instanceof ScrollView ? w.child.scrollDirection : Axis.vertical);
    return axis === Axis.vertical;
  }

  private get reversed(): boolean {
    const w = this.widget;
    return w.reverse ?? (w.child instanceof ScrollView ? w.child.reverse : false);
  }

  /** The pointer's position along the list's axis, growing in the direction a pull goes. */
  private along(e: PointerEvent): number {
    const v = this.vertical ? e.clientY : e.clientX;
    return this.reversed ? -v : v;
  }

  private atStart(): boolean {
    const s = this.scroll;
    return !s.hasClients || s.offset <= 0.5;
  }

  private atEnd(): boolean {
    const s = this.scroll;
    return !s.hasClients || s.position.extentAfter <= kLoadTriggerDistance;
  }

  /** While a pointer is down, reaching the end asks for a release rather than loading at once. */
  private readonly holdLoad = (): boolean => this.pull !== null;

  private readonly onDown = (e: PointerEvent): void => {
    if (this.pull !== null || e.button !== 0) return;
    this.pull = {
      pointer: e.pointerId,
      start: this.along(e),
      atStart: this.atStart(),
      atEnd: this.atEnd(),
      mode: "undecided",
      travel: 0,
    };
  };

  private readonly onMove = (e: PointerEvent, region: Element): void => {
    const pull = this.pull;
    if (pull === null || pull.pointer !== e.pointerId || pull.mode === "none") return;
    const w = this.widget;
    const c = w.controller;
    pull.travel = this.along(e) - pull.start;
    if (pull.mode === "undecided") {
      if (pull.travel === 0) return;
      const header = c.headerStatus;
      pull.mode =
        header === RefreshStatus.secondFloor
          ? pull.travel < 0
            ? "floor"
            : "none"
          : pull.travel > 0 && pull.atStart && w.refreshEnabled && header !== RefreshStatus.refreshing
            ? "header"
            : pull.travel < 0 &&
                pull.atEnd &&
                w.loadMoreEnabled &&
                c.footerStatus === LoadStatus.idle &&
                !c.isRefresh
              ? "footer"
              : "none";
      // A pull goes on wherever the finger goes, out of the list included, and selects no text.
      if (pull.mode !== "none") {
        try {
          region.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is gone already: its up or cancel ends the pull.
        }
        region.ownerDocument.getSelection()?.removeAllRanges();
        this.setState(() => {});
      }
    }
    if (pull.mode === "header") {
      this.pulled = Math.max(0, pull.travel) * kPullFriction;
      c.pulledTo(
        w.secondFloorEnabled && this.pulled >= kSecondFloorTriggerExtent
          ? RefreshStatus.canOpenSecondFloor
          : this.pulled >= kRefreshTriggerExtent
            ? RefreshStatus.canRefresh
            : RefreshStatus.idle,
      );
      this.setState(() => {});
    } else if (pull.mode === "footer") {
      const up = Math.max(0, -pull.travel) * kPullFriction;
      c.footerPulledTo(up >= kLoadPullExtent ? LoadStatus.canLoading : LoadStatus.idle);
    }
  };

  private readonly onUp = (e: PointerEvent): void => {
    const pull = this.pull;
    if (pull === null || pull.pointer !== e.pointerId) return;
    this.pull = null;
    const w = this.widget;
    const c = w.controller;
    if (pull.mode === "header") {
      this.pulled = 0;
      const status = c.headerStatus;
      if (status === RefreshStatus.canOpenSecondFloor) c.openSecondFloor();
      else if (status === RefreshStatus.canRefresh) c.requestRefresh();
      else c.pulledTo(RefreshStatus.idle);
      this.setState(() => {});
    } else if (pull.mode === "floor" && -pull.travel >= kSecondFloorCloseDistance) c.closeSecondFloor();
    if (c.footerStatus === LoadStatus.canLoading) {
      c.requestLoading();
      w.onLoading?.();
    }
  };

  /** A pull the browser took over (a scroll, a lost pointer) starts nothing. */
  private readonly onCancel = (e: PointerEvent): void => {
    const pull = this.pull;
    if (pull === null || pull.pointer !== e.pointerId) return;
    this.pull = null;
    const c = this.widget.controller;
    if (pull.mode === "header") {
      this.pulled = 0;
      c.pulledTo(RefreshStatus.idle);
      this.setState(() => {});
    }
    c.footerPulledTo(LoadStatus.idle);
  };

  /** The header's extent now: pulled out, held while a refresh runs or shows its end, or folded. */
  private headerExtent(): number {
    const status = this.widget.controller.headerStatus;
    if (this.pull?.mode === "header") return this.pulled;
    if (status === RefreshStatus.refreshing) return kRefreshHeaderExtent;
    if (status === RefreshStatus.completed || status === RefreshStatus.failed)
      return this.result?.isAnimating === true ? kRefreshHeaderExtent : 0;
    return 0;
  }

  private headerView(status: RefreshStatus): Widget {
    const header = this.widget.header;
    if (isHeaderView(header)) return header.buildRefreshStatus(status);
    return header ?? new ClassicRefreshHeader().buildRefreshStatus(status);
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const c = w.controller;
    const vertical = this.vertical;
    const reversed = this.reversed;
    const list = new SmartRefresher({
      controller: c,
      enablePullDown: w.refreshEnabled,
      enablePullUp: w.loadMoreEnabled,
      footer: isFooterView(w.footer) ? w.footer : null,
      onLoading: w.onLoading,
      onRefresh: w.onRefresh,
      scrollController: this.scroll,
      physics: w.physics,
      reverse: w.reverse,
      scrollDirection: w.scrollDirection,
      primary: w.primary,
      cacheExtent: w.cacheExtent,
      semanticChildCount: w.semanticChildCount,
      dragStartBehavior: w.dragStartBehavior,
      holdLoad: this.holdLoad,
      child: w.child ?? new SizedBox(),
    });
    const floorOpen = c.headerStatus === RefreshStatus.secondFloor;
    const extent = floorOpen ? 0 : this.headerExtent();
    // The header sits at the list's start (the bottom of a reversed vertical list) and shows its
    // end nearest the content while it is pulled out.
    const side = vertical ? (reversed ? "bottom" : "top") : reversed ? "right" : "left";
    const children: Widget[] = [new Padding({ padding: EdgeInsets.only({ [side]: extent }), child: list })];
    if (floorOpen)
      children.push(
        Positioned.fill({ child: new ClipRect({ child: this.headerView(RefreshStatus.secondFloor) }) }),
      );
    else if (extent > 0) {
      const toContent = vertical
        ? reversed
          ? Alignment.topCenter
          : Alignment.bottomCenter
        : reversed
          ? Alignment.centerLeft
          : Alignment.centerRight;
      const across = vertical ? { left: 0, right: 0 } : { top: 0, bottom: 0 };
      children.push(
        new Positioned({
          ...across,
          [side]: 0,
          ...(vertical ? { height: extent } : { width: extent }),
          child: new ClipRect({
            child: new Align({ alignment: toContent, child: this.headerView(c.headerStatus) }),
          }),
        }),
      );
    }
    // At the start of the list the browser keeps only the pans that scroll on, so a touch pulling
    // the other way reaches the list as pointer moves.
    const atStartPan = vertical ? (reversed ? "up" : "down") : reversed ? "left" : "right";
    return new PullGestureBox({
      onDown: this.onDown,
      onMove: this.onMove,
      onUp: this.onUp,
      onCancel: this.onCancel,
      pan: w.refreshEnabled && (this.atStart() || this.pull?.mode === "header") ? atStartPan : null,
      pulling: this.pull !== null && this.pull.mode !== "none" && this.pull.mode !== "undecided",
      child: new Stack({ fit: StackFit.expand, children }),
    });
  }
}

/** The DOM box that hears the pointers of a pull and limits the browser's own pans at the start. */
class PullGestureBox extends SingleChildRenderObjectWidget {
  readonly onDown: (e: PointerEvent) => void;
  readonly onMove: (e: PointerEvent, region: Element) => void;
  readonly onUp: (e: PointerEvent) => void;
  readonly onCancel: (e: PointerEvent) => void;
  readonly pan: "up" | "down" | "left" | "right" | null;
  readonly pulling: boolean;
  constructor(o: {
    onDown: (e: PointerEvent) => void;
    onMove: (e: PointerEvent, region: Element) => void;
    onUp: (e: PointerEvent) => void;
    onCancel: (e: PointerEvent) => void;
    pan: "up" | "down" | "left" | "right" | null;
    pulling: boolean;
    child: Widget;
  }) {
    super({ child: o.child });
    this.onDown = o.onDown;
    this.onMove = o.onMove;
    this.onUp = o.onUp;
    this.onCancel = o.onCancel;
    this.pan = o.pan;
    this.pulling = o.pulling;
  }
  override layoutFlags(_element: RenderObjectElement): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    const native = (f: (e: PointerEvent, region: Element) => void) => (e: ReactPointerEvent) =>
      f(e.nativeEvent, e.currentTarget);
    const cls = "vb" + (this.pan === null ? "" : ` v-pull-${this.pan}`) + (this.pulling ? " v-pulling" : "");
    return box(b, "PullRefresher", cls, null, b.children, {
      onPointerDown: native(this.onDown),
      onPointerMove: native(this.onMove),
      onPointerUp: native(this.onUp),
      onPointerCancel: native(this.onCancel),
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
      case LoadStatus.canLoading:
        return { text: this.releaseText ?? LOAD_MORE_FOOTER_TEXTS.release, icon: this.releaseIcon };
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
