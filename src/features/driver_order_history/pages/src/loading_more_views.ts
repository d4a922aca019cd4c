// The views of the older history's paged list: the list that rebuilds from its source's stream and
// asks for more at its end, and the status view for loading, errors, the end and emptiness.
import { StringRes } from "@driver_localication";
import {
  debugPrint,
  defaultTargetPlatform,
  TargetPlatform,
  CupertinoActivityIndicator,
  CircularProgressIndicator,
  EdgeInsets,
  MainAxisAlignment,
  Center,
  Padding,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  StreamBuilder,
  NotificationListener,
  ScrollUpdateNotification,
  type ScrollNotification,
  AlwaysScrollableScrollPhysics,
  ListView,
  SingleChildScrollView,
  Text,
  FontWeight,
} from "@vuel";
import { ScrollWrapper } from "@orvex_quality";
import { c, pair, tappable, ts } from "@driver_income";
import { IndicatorStatus, type LoadingMoreBase } from "./loading_more_base";

/**
 * Draws a paged list from a loading source and asks that source for more as the driver nears the
 * end. LoadingMore listens to the source's stream, and each event makes ListViewProvider choose
 * between a whole-list view and the rows plus one end row. Building is itself a trigger: the first
 * build starts the first load, and building the end row starts the next. Indicator draws the
 * status views, unless the provider was given a builder of its own. The source's isLoading flag
 * keeps these repeated requests from overlapping.
 */
export type IndicatorBuilder = (context: BuildContext, status: IndicatorStatus) => Widget | null;
export type LoadingItemBuilder<T> = (context: BuildContext, item: T, index: number) => Widget;

export class Indicator extends StatelessWidget {
  constructor(
    readonly status: IndicatorStatus,
    readonly tryAgain: (() => void) | null = null,
    readonly emptyWidget: Widget | null = null,
  ) {
    super();
  }

  /**
   * The margin adds 5 on each side, so a spinner of 15 takes 25 and fits the 35-high band, while
   * one of 30 takes 40.
   */
  private spinner(size: number): Widget {
    const indicator =
      defaultTargetPlatform() === TargetPlatform.iOS
        ? new CupertinoActivityIndicator({ radius: 16 })
        : new CircularProgressIndicator({ strokeWidth: 2, color: c(0xff9e9e9e) });
    return new Container({ width: size, height: size, margin: EdgeInsets.all(5), child: indicator });
  }

  private band(context: BuildContext, height: number | null, child: Widget): Widget {
    return new Container({
      width: Infinity,
      height,
      color: pair(context, 0xffeeeeee, 0xff141414),
      child: new Center({ child }),
    });
  }

  /**
   * The fixed 400 gives the centred child a bounded height, which a scroll view does not supply.
   * The always-scrollable physics let the view be dragged even when its content fits.
   */
  private full(context: BuildContext, child: Widget): Widget {
    return new SingleChildScrollView({
      physics: new AlwaysScrollableScrollPhysics(),
      child: new SizedBox({ height: 400, child: this.band(context, null, child) }),
    });
  }

  /**
   * Without an action the child comes back with no tap target; the full flag affects nothing but
   * the extra debug line.
   */
  private retry(child: Widget, full: boolean): Widget {
    const action = this.tryAgain;
    return action == null
      ? child
      : tappable(child, () => {
          debugPrint("onTap error tips");
          if (full) debugPrint("tryagain " + String(action));
          action();
        });
  }

  build(context: BuildContext): Widget {
    const res = StringRes.of(context);
    const text = (value: string | undefined) =>
      new Text(value ?? "", { style: ts(14, FontWeight.w400, c(0xff616161)) });
    // Every status has a case that returns, so a new IndicatorStatus value needs its own case
    // here.
    switch (this.status) {
      case IndicatorStatus.None:
        return new SizedBox({ height: 0 });
      case IndicatorStatus.LoadingMoreBusying:
        return this.band(
          context,
          35,
          new Row({
            mainAxisAlignment: MainAxisAlignment.center,
            children: [this.spinner(15), text(res?.loading)],
          }),
        );
      case IndicatorStatus.FullScreenBusying:
        return this.full(
          context,
          new Row({
            mainAxisAlignment: MainAxisAlignment.center,
            children: [this.spinner(30), text(res?.loading)],
          }),
        );
      case IndicatorStatus.Error:
        // Here the whole band takes the tap; in the full-screen case below, the retry wraps the
        // text alone.
        return this.retry(this.band(context, 35, text(res?.net_work_error)), false);
      case IndicatorStatus.FullScreenError:
        return this.full(context, this.retry(text(res?.net_work_error), true));
      case IndicatorStatus.NoMoreLoad:
        return this.band(context, 35, text(res?.no_more_rides));
      case IndicatorStatus.Empty:
        return (
          this.emptyWidget ??
          new Center({
            child: new Padding({ padding: EdgeInsets.all(15), child: new Text("Noting  have ！！！") }),
          })
        );
    }
  }
}

/** Ties a source to the list: its items, its end row and its whole-list states. */
export class ListViewProvider<T> {
  constructor(
    readonly itemBuilder: LoadingItemBuilder<T>,
    readonly sourceList: LoadingMoreBase<T>,
    readonly indicatorBuilder: IndicatorBuilder | null = null,
  ) {}

  get hasMore(): boolean {
    return this.sourceList.hasMore;
  }

  get hasError(): boolean {
    const s = this.sourceList.indicatorStatus;
    return s === IndicatorStatus.Error || s === IndicatorStatus.FullScreenError;
  }

  private indicator(
    context: BuildContext,
    status: IndicatorStatus,
    tryAgain: (() => void) | null = null,
  ): Widget {
    // The built-in Indicator is used when there is no builder or the builder returns null.
    // tryAgain reaches that fallback alone, so a custom builder must attach its own retry.
    return this.indicatorBuilder?.(context, status) ?? new Indicator(status, tryAgain);
  }

  /** The whole-list view when the list has nothing to show, else none. */
  private wholeList(context: BuildContext): Widget | null {
    const source = this.sourceList;
    debugPrint("indicator status = IndicatorStatus." + source.indicatorStatus);
    // Loaded items win over the status, so a failure on a later page leaves the rows on screen.
    if (source.length > 0) return null;
    switch (source.indicatorStatus) {
      case IndicatorStatus.FullScreenBusying:
        // This is the first load's start, as a new source begins in FullScreenBusying. The refresh
        // sets isLoading before it first waits, so further builds meanwhile do not start another;
        // a failure moves the status on to FullScreenError, which waits for a tap.
        if (!source.isLoading) void source.refresh();
        return this.indicator(context, IndicatorStatus.FullScreenBusying);
      case IndicatorStatus.Empty:
        return this.indicator(context, IndicatorStatus.Empty);
      case IndicatorStatus.FullScreenError:
        return this.indicator(context, IndicatorStatus.FullScreenError, () => void source.errorRefresh());
      default:
        // With no items and a status such as None, the list is built with its end row alone.
        return null;
    }
  }

  buildItem(context: BuildContext, index: number): Widget {
    const source = this.sourceList;
    const n = source.length;
    // With 4 items the list has 5 rows: indexes 0 to 3 are items and index 4 is the end row.
    if (index === n) {
      // Checked before hasMore, which can still be true after a failure; the other way round, each
      // rebuild would send the failed request again without a tap.
      if (source.indicatorStatus === IndicatorStatus.Error) {
        return this.indicator(context, IndicatorStatus.Error, () => void source.errorRefresh());
      }
      if (this.hasMore) {
        // Rebuilding this row during a load is harmless: the source ignores the call while
        // isLoading is set, and announces nothing new once its status is LoadingMoreBusying.
        void source.loadMore();
        return this.indicator(context, IndicatorStatus.LoadingMoreBusying);
      }
      // NoMoreLoad is decided here from hasMore; the source itself ends a successful load with
      // None or Empty.
      return this.indicator(context, IndicatorStatus.NoMoreLoad);
    }
    if (index >= 0 && index < n) return this.itemBuilder(context, source.at(index), index);
    return SizedBox.shrink();
  }

  buildContent(context: BuildContext): Widget {
    return (
      this.wholeList(context) ??
      new ScrollWrapper({
        child: ListView.builder({
          padding: EdgeInsets.zero,
          itemCount: this.sourceList.length + 1,
          itemBuilder: (ctx, i) => this.buildItem(ctx, i),
        }),
      })
    );
  }
}

export class LoadingMore<T> extends StatelessWidget {
  constructor(readonly listSourceRepository: ListViewProvider<T>) {
    super();
  }

  private onScroll(n: ScrollNotification): boolean {
    const p = this.listSourceRepository;
    const source = p.sourceList;
    // Asks for more on a forward scroll of the outermost scrollable that has reached its end: with
    // an extent of 900, position 880 does nothing and 900 loads. A missing delta counts as 0, and
    // an error status blocks the load so that a retry stays the driver's choice.
    if (
      n.depth === 0 &&
      n instanceof ScrollUpdateNotification &&
      (n.scrollDelta ?? 0) > 0 &&
      n.metrics.pixels >= n.metrics.maxScrollExtent &&
      p.hasMore &&
      !p.hasError &&
      !source.isLoading
    ) {
      if (source.length > 0) void source.loadMore();
      else void source.refresh();
    }
    // False lets the notification travel on to listeners further up.
    return false;
  }

  build(_context: BuildContext): Widget {
    const source = this.listSourceRepository.sourceList;
    // Each event carries the source itself, not a copy, so the content is read from the source's
    // current state. The initial data lets the first build, and with it the first load, happen
    // before any event.
    return new StreamBuilder<LoadingMoreBase<T>>({
      stream: source.rebuild,
      initialData: source,
      builder: (ctx, snapshot) =>
        new NotificationListener<ScrollNotification>({
          onNotification: (n) => this.onScroll(n),
          child: snapshot.data == null ? SizedBox.shrink() : this.listSourceRepository.buildContent(ctx),
        }),
    });
  }
}
