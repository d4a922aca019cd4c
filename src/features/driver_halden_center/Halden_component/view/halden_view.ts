// The safety panel's page: a loading or error page while no model is shown; once loaded, a scrolling
// sheet under the coloured head with an app bar that turns opaque as it scrolls, and the bottom bar.
import { ColorHelper, WQAppBar, WQAppBarConfig, WQEmptyPage, WQPageLoading, kitText } from "@drv_uikit";
import { Ruvo } from "@ruvo";
import { StateBuilder } from "@statekit";
import {
  type Key,
  Scaffold,
  Theme,
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  DecorationImage,
  EdgeInsets,
  EdgeInsetsDirectional,
  NetworkImage,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  Radius,
  Brightness,
  FontWeight,
  Align,
  Center,
  Column,
  Expanded,
  Padding,
  SizedBox,
  Stack,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  SafeArea,
  ScrollController,
  ListView,
} from "@vuel";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { i18n } from "../../i18n/i18n";
import { HaldenController } from "../halden_controller";
import type { HaldenPageModel } from "../model/halden_page_model";
import type { Header } from "../model/operation_position_model/head_operation_position";
import { HaldenStatraUtil } from "../util/statra_util";
import { HeadBannerSlider } from "./banner/head_banner/head_banner";
import { SenariosBannersArea } from "./banner/senarios_banner/senarios_banners_area";
import { BottomWidget } from "./bottom/BottomWidget";
import { CommunityWidget } from "./community/community_widget";
import { dayNight } from "./night";
import { ToolkitWidget } from "./toolkit/toolkit_widget";

const WHITE = new Color(0xffffffff);
const DARK_GREY = new Color(0xff333333);
const TRANSPARENT = new Color(0x00000000);
/** The head's colour when the reply names none. */
const DEFAULT_HEAD_COLOR = "#ff247FFF";

/**
 * Shared by the sheet and the rounded strip that closes the head; the strip looks like the sheet's
 * upper edge only while both use the same colour.
 */
const pageColor = (context: BuildContext) => dayNight(context, new Color(0xfff5f5f7), new Color(0xff2b2b2b));

/** The page: the controller's status decides what it shows. */
export class HaldenView extends StatelessWidget {
  static readonly typeName = "HaldenView";

  readonly tag: string | null;

  constructor(options: { key?: Key | null; tag?: string | null } = {}) {
    super({ key: options.key ?? null });
    this.tag = options.tag ?? null;
  }

  build(_context: BuildContext): Widget {
    return new Scaffold({
      body: new StateBuilder<HaldenController>({
        type: HaldenController,
        tag: this.tag,
        global: true,
        autoRemove: false,
        builder: (controller) => this.buildBody(controller),
      }),
    });
  }

  /**
   * Both conditions must hold for the panel. A success without a model goes to HaldenStatePage,
   * which shows the retry page for it, and a model held under another status is not shown either.
   * Leaving the panel drops its state, so a later success starts with a new scroll position and a
   * new page event.
   */
  buildBody(controller: HaldenController): Widget {
    const model = controller.model;
    if (controller.status === DIndicatorStatus.success && model != null) {
      return new HaldenWrapperView({ model, controller });
    }
    return new HaldenStatePage({ status: controller.status, controller });
  }
}

/** The loading page, or the error page with its retry. */
export class HaldenStatePage extends StatelessWidget {
  static readonly typeName = "HaldenStatePage";

  readonly status: DIndicatorStatus;
  readonly controller: HaldenController;

  constructor(options: { key?: Key | null; status: DIndicatorStatus; controller: HaldenController }) {
    super({ key: options.key ?? null });
    this.status = options.status;
    this.controller = options.controller;
  }

  build(_context: BuildContext): Widget {
    // Idle counts as loading, so the time before the first request shows no error. Whatever else
    // arrives here, a success without a model included, gets the retry page.
    const loading = this.status === DIndicatorStatus.idle || this.status === DIndicatorStatus.loading;
    return new Scaffold({
      appBar: new WQAppBar({
        title: i18n.WQRider_Halden_DYzP_RRho,
        onBackPressed: () => void Ruvo.maybePop(),
      }),
      body: loading
        ? new WQPageLoading({ content: i18n.driverSdkLoadingKey })
        : new WQEmptyPage({
            content: i18n.localErrNetworkKey,
            buttonContent: i18n.driverSdkDialogRetryKey,
            // The promise is dropped because this page keeps no state: a new outcome shows when
            // HaldenView builds it again with another status.
            onPressed: () => void this.controller.refreshFromNet(),
          }),
    });
  }
}

/** The loaded panel, in day colours unless it may follow the night mode. */
export class HaldenWrapperView extends StatefulWidget {
  static readonly typeName = "HaldenWrapperView";

  readonly model: HaldenPageModel;
  readonly controller: HaldenController;

  constructor(options: { key?: Key | null; model: HaldenPageModel; controller: HaldenController }) {
    super({ key: options.key ?? null });
    this.model = options.model;
    this.controller = options.controller;
  }

  createState(): State<HaldenWrapperView> {
    return new HaldenWrapperViewState();
  }
}

class HaldenWrapperViewState extends State<HaldenWrapperView> {
  static readonly typeName = "_HaldenWrapperViewState";

  /**
   * One controller for two siblings: the list in HaldenContentView attaches to it and
   * ScrollChangeAppBar listens to it. It lives in the state so that both keep the same instance
   * across rebuilds.
   */
  readonly scrollController = new ScrollController();

  /**
   * The page event is sent here and not in build, so rebuilding the panel does not count as
   * another visit. Its type is the "page" entry of the controller's net parameters; without
   * parameters the event goes out with null.
   */
  override initState(): void {
    super.initState();
    const netParams = this.widget.controller.netParams;
    HaldenStatraUtil.trackEvent(
      "zrm_wq_halden_safety_center_page_sw",
      netParams == null ? null : { type: netParams.get("page") },
    );
  }

  /**
   * This state made the scroll controller and so disposes it; the app bar only borrows it and
   * takes its own listener off.
   */
  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const app = Theme.of(context);
    // Brightness is overridden in the theme and in its colour scheme alike, so views below get the
    // same answer from either. The override holds for contexts under the new Theme only: a
    // dayNight call with this method's own context would still see the app's brightness.
    const brightness = this.widget.controller.darkModeAllowed ? app.colorScheme.brightness : Brightness.light;
    const theme = app.copyWith({ brightness, colorScheme: app.colorScheme.copyWith({ brightness }) });
    // The app bar comes after the content in the stack, so it is painted over the scrolling sheet.
    // Its height of 56 has to match the top margin in headBlock, which keeps the head's content
    // clear of the bar.
    return new Theme({
      data: theme,
      child: new SafeArea({
        child: new Stack({
          children: [
            new Align({
              alignment: Alignment.topCenter,
              child: new HaldenContentView({
                model: this.widget.model,
                scrollController: this.scrollController,
              }),
            }),
            new SizedBox({
              height: 56,
              child: new ScrollChangeAppBar({ scrollController: this.scrollController }),
            }),
          ],
        }),
      }),
    });
  }
}

/** The sheet: head block, toolkit area, one area per scenario, community; the bottom bar below. */
export class HaldenContentView extends StatelessWidget {
  static readonly typeName = "HaldenContentView";

  readonly model: HaldenPageModel;
  readonly scrollController: ScrollController;

  constructor(options: { key?: Key | null; model: HaldenPageModel; scrollController: ScrollController }) {
    super({ key: options.key ?? null });
    this.model = options.model;
    this.scrollController = options.scrollController;
  }

  build(context: BuildContext): Widget {
    const model = this.model;
    const scenarios = model.senarios_operation_position ?? [];
    const n = scenarios.length;
    // Side margins are added per item and not on the list, because the head block must reach both
    // screen edges.
    const inset = (child: Widget) =>
      new Padding({ padding: EdgeInsetsDirectional.only({ start: 18, end: 18 }), child });
    // Maps a list index to its section. With two scenarios there are five items: 0 is the head, 1
    // the toolkit, 2 and 3 are scenarios 0 and 1, and 4 is the community section. A new section
    // needs a change here, in itemCount and perhaps in the separator rule.
    const entry = (index: number): Widget => {
      if (index === 0) return this.headBlock(context);
      if (index === 1)
        return inset(new ToolkitWidget({ data: model.toolkits_area, settings: model.setting }));
      // Index 1 has returned already, so index - 2 runs from 0 to n - 1 and the non-null assertion
      // holds. With no scenarios this test fails at index 2, which goes on to the community
      // section.
      if (index <= n + 1) return inset(new SenariosBannersArea({ data: scenarios[index - 2]! }));
      return inset(new CommunityWidget({ data: model.community_operation_position }));
    };
    // The list takes the height that the bottom bar leaves, so the bar stays in place while the
    // sections scroll.
    return new Container({
      color: pageColor(context),
      child: new Column({
        children: [
          new Expanded({
            child: ListView.separated({
              controller: this.scrollController,
              itemCount: n + 3,
              itemBuilder: (_c, index) => entry(index),
              // A separator follows the item of its index. There is none after the head, whose
              // rounded strip already leads into the sheet; later sections are 50 apart.
              separatorBuilder: (_c, index) => new SizedBox({ height: index === 0 ? 0 : 50 }),
            }),
          }),
          new BottomWidget({ data: model.buttons }),
        ],
      }),
    });
  }

  private headBlock(context: BuildContext): Widget {
    const head = this.model.head_operation;
    // A missing record, a null picture and an empty address all end as no decoration, which leaves
    // the plain head colour showing.
    const picture = head?.bg_picture ?? "";
    // The outer container colours the whole block, also behind the transparent app bar, while the
    // margin starts the picture below the bar. The strip of 25 at the end paints the page colour
    // over the picture, except at its two rounded corners. BoxFit.fill stretches the picture to
    // the block without keeping its proportions.
    return new Container({
      width: Infinity,
      color: ColorHelper.fromHex(head?.backgroundColor ?? DEFAULT_HEAD_COLOR),
      child: new Container({
        width: Infinity,
        margin: EdgeInsets.only({ top: 56 }),
        decoration:
          picture.length === 0
            ? null
            : new BoxDecoration({
                image: new DecorationImage({ image: new NetworkImage(picture), fit: BoxFit.fill }),
              }),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            new HaldenPageHead({ data: head }),
            new Container({
              height: 25,
              decoration: new BoxDecoration({
                color: pageColor(context),
                borderRadius: BorderRadius.only({
                  topLeft: Radius.circular(30),
                  topRight: Radius.circular(30),
                }),
              }),
            }),
          ],
        }),
      }),
    });
  }
}

/** The app bar over the sheet: transparent at the top, opaque after 100 of scrolling. */
export class ScrollChangeAppBar extends StatefulWidget {
  static readonly typeName = "ScrollChangeAppBar";

  readonly scrollController: ScrollController;

  constructor(options: { key?: Key | null; scrollController: ScrollController }) {
    super({ key: options.key ?? null });
    this.scrollController = options.scrollController;
  }

  createState(): State<ScrollChangeAppBar> {
    return new ScrollChangeAppBarState();
  }
}

/** The progress of the bar for a scroll offset: offset ÷ 100, at most 1 (negative above the top). */
export function appBarProgress(offset: number): number {
  // An offset of 40 gives 0.4 and one of 250 gives 1; there is no lower limit, so -20 gives -0.2.
  return Math.min(offset / 100, 1);
}

class ScrollChangeAppBarState extends State<ScrollChangeAppBar> {
  static readonly typeName = "_ScrollChangeAppBarState";

  t = 0;
  /**
   * An arrow function held in a field keeps this bound and gives addListener and removeListener
   * the same reference; a function made anew for each call could not be removed.
   */
  private readonly onScroll = () => {
    const controller = this.widget.scrollController;
    // The offset can be read only while a scroll view is attached to the controller.
    if (!controller.hasClients) return;
    this.setState(() => (this.t = appBarProgress(controller.offset)));
  };

  override initState(): void {
    super.initState();
    // The listener is tied to the controller present at this moment. The owner must pass the same
    // one for as long as this state lives, as HaldenWrapperViewState does.
    this.widget.scrollController.addListener(this.onScroll);
  }

  /**
   * Without this the controller could still call setState on a state that is gone.
   */
  override dispose(): void {
    this.widget.scrollController.removeListener(this.onScroll);
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const t = this.t;
    // Both ends are given, so the result is not null. At t = 0.5, after 50 of scrolling, a colour
    // is halfway between its two ends.
    const lerp = (a: Color, b: Color) => Color.lerp(a, b, t)!;
    const title = (color: Color) => new TextStyle({ fontSize: 20, fontWeight: FontWeight.bold, color });
    // By day the bar fades to white, so title and icons move from white to dark grey to stay
    // readable. At night it fades to dark grey, and they stay white throughout.
    return new WQAppBar({
      title: i18n.WQRider_Halden_DYzP_RRho,
      uiConfig: new WQAppBarConfig({
        centerTitle: true,
        shadowColor: TRANSPARENT,
        textStyle: title(lerp(WHITE, DARK_GREY)),
        backgroundColor: lerp(TRANSPARENT, WHITE),
        iconColor: lerp(WHITE, DARK_GREY),
        darkConfig: new WQAppBarConfig({
          centerTitle: true,
          shadowColor: TRANSPARENT,
          textStyle: title(WHITE),
          backgroundColor: lerp(TRANSPARENT, DARK_GREY),
          iconColor: WHITE,
        }),
      }),
    });
  }
}

/** The head: its title and, when it has any, the banner carousel. */
export class HaldenPageHead extends StatelessWidget {
  static readonly typeName = "HaldenPageHead";

  readonly data: Header | null;

  constructor(options: { key?: Key | null; data?: Header | null }) {
    super({ key: options.key ?? null });
    this.data = options.data ?? null;
  }

  build(_context: BuildContext): Widget {
    // A missing record counts as no banners and an empty title; the head then still keeps its
    // padding and the gap of 22 under the title line.
    const banners = this.data?.operation_position_list ?? [];
    const children: Widget[] = [
      new Padding({
        padding: EdgeInsetsDirectional.only({ start: 28 }),
        child: new SizedBox({
          width: 300,
          child: kitText(
            this.data?.title ?? "",
            new TextStyle({ fontSize: 22, fontWeight: FontWeight.bold, color: WHITE }),
          ),
        }),
      }),
      new SizedBox({ height: 22 }),
    ];
    if (banners.length > 0) children.push(new Center({ child: new HeadBannerSlider({ list: banners }) }));
    return new Padding({
      padding: EdgeInsets.only({ top: 22, bottom: 13 }),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        mainAxisSize: MainAxisSize.min,
        children,
      }),
    });
  }
}
