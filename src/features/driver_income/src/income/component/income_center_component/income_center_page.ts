// The income center's page: the component made once per route, its view with the three-tab strip
// under the app bar, and the body chosen by the controller's status.
import { Duration } from "@ostra";
import {
  debugPrint,
  type PreferredSizeWidget,
  TabBar,
  TabController,
  EdgeInsets,
  MainAxisSize,
  SingleTickerProviderStateMixin,
  Size,
  FontWeight,
  Center,
  Column,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { Component, StavoBuilder, Stavo } from "@stavo";
import { Ruvo } from "@ruvo";
import { DIndicatorStatus, DEventBus, DisposeBag } from "@driver_vuel_sdk";
import { TabAutoChangeAction, TabChangeAction } from "../../event/income_center_events";
import { i18n } from "../../util/income_i18n";
import { incomeEmptyPage, incomePage } from "../../util/income_page_kit";
import { night, pair, ts } from "../../util/income_view_kit";
import { IncomeCenterBodyView } from "./income_center_body_views";
import { incomeRouteTab, incomeRouteType } from "./income_center_comp";
import { IncomeCenterController } from "./income_center_controller";
import { IncomeCenterLoadingView } from "./income_center_loading_view";

export type RouteArgs = ReadonlyMap<string, unknown> | null;

/** The income center's page component. */
export abstract class IncomeCenterComp extends Component {
  static override readonly typeName: string = "IncomeCenterComp";

  /**
   * The component is registered under the abstract type IncomeCenterComp, not the implementing
   * class, so lookups and the delete in dispose must name that type together with the instance's
   * tag.
   */
  static newInstance(params: RouteArgs): IncomeCenterComp {
    return Stavo.putNewInstance(IncomeCenterComp, () => new IncomeCenterCompImpl(params));
  }
}

export class IncomeCenterCompImpl extends IncomeCenterComp {
  static override readonly typeName: string = "IncomeCenterCompImpl";
  readonly params: RouteArgs;

  /**
   * Constructing the component has a side effect: it registers the controller that createView
   * later finds. This runs before super(), where `this` cannot be used yet, so no tag is passed
   * here.
   */
  constructor(params: RouteArgs) {
    Stavo.put(IncomeCenterController, new IncomeCenterController());
    super();
    this.params = params;
  }

  /** The route's "type": a text, else "0". */
  get type(): string {
    return incomeRouteType(this.params);
  }

  override createView(): Widget {
    return new StavoBuilder<IncomeCenterController>({
      type: IncomeCenterController,
      // Finds the controller the constructor put in place instead of making a second one; a new
      // one here would split the state between the builder and the views that look it up by tag.
      init: () => Stavo.find(IncomeCenterController, { tag: this.tag }),
      global: true,
      autoRemove: true,
      // The constructor registered the controller, so the builder is not its creator: this makes the
      // builder remove it (and its page-event listeners on the bus) when the page goes.
      assignId: true,
      tag: this.tag,
      // The initial index is written before the view is returned because the tab strip reads it in
      // its initState. Every run of this builder writes the route's tab again, so initialIndex
      // tells where the page started, not which tab is on show.
      builder: (controller) => {
        controller.initialIndex = incomeRouteTab(this.params);
        return new IncomeCenterView(this.tag);
      },
    });
  }

  override initState(): void {
    debugPrint(`${String(this)} init`);
  }

  /**
   * Removes the component alone. The controller goes through the builder's autoRemove in
   * createView.
   */
  override dispose(): void {
    debugPrint(`${String(this)} dispose`);
    // Only this route's component goes: another open income center keeps its own.
    void Stavo.delete(IncomeCenterComp, { tag: this.tag });
  }
}

export class IncomeCenterView extends StatelessWidget {
  constructor(readonly tag: string | null) {
    super();
  }

  /**
   * Looked up by tag on every access, so the view holds no controller of its own.
   */
  private get controller(): IncomeCenterController {
    return Stavo.find(IncomeCenterController, { tag: this.tag });
  }

  build(context: BuildContext): Widget {
    debugPrint("build IncomeCenterView");
    return incomePage(context, {
      title: i18n.income_center_title,
      onBackPressed: () => void Ruvo.maybePop(),
      background: night(context, 0xfff5f5f7),
      bottom: new IncomeCenterTabBarView(this.tag),
      body: this.buildBody(),
    });
  }

  /**
   * Idle is shown as loading, so the page has something to show before its first request begins.
   * Every status other than idle, loading and success ends in the error page.
   */
  buildBody(): Widget {
    switch (this.controller.status) {
      case DIndicatorStatus.idle:
      case DIndicatorStatus.loading:
        return new IncomeCenterLoadingView();
      case DIndicatorStatus.success:
        return new IncomeCenterBodyView(this.tag);
      default:
        return incomeEmptyPage({
          content: i18n.netError,
          buttonContent: i18n.loadFailedRetry,
          // The range is asked from the controller at the moment of the tap, so a retry loads what
          // the current tab stands for.
          onPressed: () => {
            const controller = Stavo.find(IncomeCenterController, { tag: this.tag });
            void controller.requestPageDataBy(controller.getRequestParams());
          },
        });
    }
  }
}

/** The day, week and month tabs under the app bar. */
export class IncomeCenterTabBarView extends StatefulWidget implements PreferredSizeWidget {
  /**
   * The app bar needs the height before layout. The 0.5 line and the 54 high tabs fit into these
   * 60; raise this when either grows.
   */
  readonly preferredSize = new Size(Infinity, 60);
  constructor(readonly tag: string | null) {
    super();
  }
  createState(): State<IncomeCenterTabBarView> {
    return new IncomeCenterTabBarState();
  }
}

/**
 * Owns the strip's position. selectedIndex is the last accepted tab, kept apart from the
 * TabController so that a refused tap can be undone.
 */
class IncomeCenterTabBarState extends SingleTickerProviderStateMixin(State<IncomeCenterTabBarView>) {
  private tabController!: TabController;
  selectedIndex = 0;
  private readonly effects = new DisposeBag();

  private get controller(): IncomeCenterController {
    return Stavo.find(IncomeCenterController, { tag: this.widget.tag });
  }

  override initState(): void {
    super.initState();
    const initial = this.controller.initialIndex ?? 0;
    this.selectedIndex = initial;
    // The length must match the three tabs made in build. 20000 microseconds are 20 milliseconds,
    // so the indicator all but jumps.
    this.tabController = new TabController({
      length: 3,
      initialIndex: initial,
      animationDuration: new Duration({ microseconds: 20000 }),
      vsync: this,
    });
    // A tap on a chart bar posts this event for a day range, so the strip goes to tab 0. No
    // TabChangeAction is posted from here: the tab views listen to the same event themselves.
    this.effects.listen(TabAutoChangeAction, () => {
      this.tabController.animateTo(0);
      this.selectedIndex = 0;
    });
  }

  /**
   * The bus listeners go first because their callback uses the tab controller, and the tab
   * controller goes before super because this state is its ticker provider.
   */
  override dispose(): void {
    this.effects.dispose();
    this.tabController.dispose();
    super.dispose();
  }

  /**
   * While a load runs, the strip is sent back to the last accepted tab and nothing is posted. With
   * the day loading, a tap on week animates back to 0, and neither the highlight nor the request
   * changes. No other status blocks a tap.
   */
  private onTap(index: number): void {
    if (this.controller.status === DIndicatorStatus.loading) {
      this.tabController.animateTo(this.selectedIndex);
      return;
    }
    this.selectedIndex = index;
    DEventBus.instance.postEvent(new TabChangeAction(index));
  }

  build(context: BuildContext): Widget {
    // This only seeds the tabs: each tab view copies its flag once in initState, so a later
    // rebuild does not move the highlight.
    const initial = this.controller.initialIndex ?? 0;
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        new Container({ height: 0.5, color: pair(context, 0x14000000, 0x00000000) }),
        new TabBar({
          controller: this.tabController,
          tabs: [0, 1, 2].map((i) => new IncomeCenterTabView(i, i === initial)),
          indicatorColor: pair(context, 0xff2f2e4e, 0xffadd2ff),
          indicatorWeight: 4,
          labelPadding: EdgeInsets.zero,
          tabHeight: 54,
          onTap: (i) => this.onTap(i),
        }),
      ],
    });
  }
}

/** One tab; its selection follows the bus, not its parent. */
export class IncomeCenterTabView extends StatefulWidget {
  constructor(
    readonly index: number,
    readonly isSelected: boolean,
  ) {
    super();
  }
  createState(): State<IncomeCenterTabView> {
    return new IncomeCenterTabViewState();
  }
}

/**
 * Keeps its own highlight, starting from the widget's flag and then following two bus events, so
 * the parent strip need not rebuild when the tab changes.
 */
class IncomeCenterTabViewState extends State<IncomeCenterTabView> {
  private selected = false;
  private readonly effects = new DisposeBag();

  override initState(): void {
    super.initState();
    this.selected = this.widget.isSelected;
    // A missing index counts as 0, the day tab. Each tab compares the index with its own, so one
    // event both lights the new tab and clears the old one.
    this.effects.listen(TabChangeAction, (e) => {
      if (this.mounted) this.setState(() => (this.selected = (e.index ?? 0) === this.widget.index));
    });
    // The automatic change leads to the day tab, so only the view with index 0 ends up selected.
    this.effects.listen(TabAutoChangeAction, () => {
      if (this.mounted) this.setState(() => (this.selected = this.widget.index === 0));
    });
  }

  override dispose(): void {
    this.effects.dispose();
    super.dispose();
  }

  build(context: BuildContext): Widget {
    // Any index other than 1 and 2 reads as day, in line with the fallback to 0 used for the
    // initial tab.
    const title =
      this.widget.index === 1
        ? i18n.income_center_week
        : this.widget.index === 2
          ? i18n.income_center_month
          : i18n.income_center_day;
    return new Container({
      height: 54,
      color: this.selected ? pair(context, 0xffeaeaed, 0xff3e4247) : pair(context, 0xffffffff, 0xff333333),
      child: new Center({
        child: new Text(title, { style: ts(18, FontWeight.w500, night(context, 0xff333333)) }),
      }),
    });
  }
}
