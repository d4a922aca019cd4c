// The older profile page: the app bar and the body by load status; the content is a scroll view of
// the header card and the menu, with a tip bubble at the header at most three times per driver.
import {
  ColorHelper,
  GuideDirection,
  ThemeManager,
  WQAppBar,
  WQGuide,
  WQGuideWidgetBuilder,
  WQTipInfoBean,
  WQUnreadBubble,
} from "@drv_uikit";
import { KivoImage } from "@kivo_image";
import { Ruvo } from "@ruvo";
import { Stavo, StavoBuilder } from "@stavo";
import { StateBuilder } from "@statekit";
import {
  Scaffold,
  BorderRadius,
  BorderRadiusDirectional,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  BoxConstraints,
  CrossAxisAlignment,
  HitTestBehavior,
  SchedulerBinding,
  engineClock,
  Color,
  Offset,
  Radius,
  FontStyle,
  FontWeight,
  TextAlign,
  TextOverflow,
  type AppLifecycleState,
  WidgetsBinding,
  type WidgetsBindingObserverLike,
  Column,
  ConstrainedBox,
  Expanded,
  Row,
  SizedBox,
  Wrap,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  type Key,
  ValueKey,
  GestureDetector,
  Image,
  SingleChildScrollView,
  Text,
} from "@vuel";
import { dIndicatorStatusText } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import {
  ArrowButton,
  PERSONAL_CENTER_PACKAGE,
  profileAvatar,
  StatefulWrapper,
  ts,
} from "../../../common/profile_widgets";
import { statusBody } from "../../../common/status_body";
import { trackControllerCreate } from "../../../common/track_controller_create";
import { i18n } from "../../../i18n/personal_center_i18n";
import { MenuItemClickHandler } from "../menu_item_click_handler";
import type {
  DriverLabel,
  Equity,
  Grade,
  Header,
  Menu,
  MenuItem,
  ProfilePageModel,
  ToolItem,
} from "../model/profile_page_model";
import { ProfileCacheInst } from "../profile_cache_inst";
import { ProfileController } from "../profile_controller";
import { ProfileStatraUtil } from "../profile_statra_util";

/**
 * Looks the shared object up at each use, so a reset of it is picked up and no old instance is
 * held here.
 */
const statra = () => ProfileStatraUtil.instance;
const secondary = new Color(0xff999999);
/**
 * Wraps an event so that calling the result starts a 100 ms timer. The timer's cancel function is
 * dropped, so the event is still sent when the widget has gone by then.
 */
const after100ms = (fn: () => void) => () => void engineClock().setTimer(100, fn);

/**
 * The main text colour: black by day, white in night mode. It needs the context to find out which
 * applies.
 */
function fg(context: BuildContext): Color {
  return ThemeManager.instance.getResNightMode(context, {
    lightRes: new Color(0xff000000),
    darkRes: new Color(0xffffffff),
  });
}

function divider(context: BuildContext): Widget {
  return new Container({
    height: 0.5,
    color: ThemeManager.instance.getResNightMode(context, {
      lightRes: new Color(0xffeeeeee),
      darkRes: new Color(0xff333333),
    }),
  });
}

/** The page: the app bar, and a body bound to the page's controller under its tag. */
export class ProfileView extends StatelessWidget {
  static readonly typeName = "ProfileView";

  constructor(readonly tag: string) {
    super();
  }

  build(_context: BuildContext): Widget {
    return new Scaffold({
      appBar: new WQAppBar({ title: i18n.profilePageTitle, onBackPressed: () => void Ruvo.maybePop() }),
      body: new StateBuilder<ProfileController>({
        init: Stavo.find(ProfileController, { tag: this.tag }),
        tag: this.tag,
        global: true,
        autoRemove: true,
        assignId: true,
        // Runs again when the controller updates, so the body follows the current status and takes
        // the current model.
        builder: (c) => this.buildBody(c),
      }),
    });
  }

  /**
   * Picks the body by the controller's status. The controller sets its model before it reports
   * success, and the loaded branch relies on that order.
   */
  buildBody(controller: ProfileController): Widget {
    void KivoLogger.d("vuel", "ProfilePage buildBody " + dIndicatorStatusText(controller.status));
    return statusBody(controller.status, {
      // The assertion holds as long as success is never reported without a model; both load paths
      // of the controller call setModel first.
      loaded: () => new ProfileContentView(controller.model!, this.tag),
      // The retry repeats the request alone. The cache is not read again, and the retry page stays
      // until the reply changes the status.
      retry: () => void controller.refreshFromNet(),
    });
  }
}

/** The loaded page: header card and menu in one scroll view, and the header tip. */
export class ProfileContentView extends StatefulWidget {
  static readonly typeName = "ProfileContentView";

  constructor(
    readonly model: ProfilePageModel,
    readonly tag: string | null,
  ) {
    super();
  }

  createState(): ProfileContentViewState {
    return new ProfileContentViewState();
  }
}

/**
 * Shows the loaded content and decides at mounting whether the tip is due. The steps depend on
 * each other: read the stored count, create the guide, rebuild so that the header carries its key,
 * wait for that frame and 300 ms more, then start the guide and store the new count. The view can
 * go away between these steps, which is why mounted is checked more than once.
 */
export class ProfileContentViewState extends State<ProfileContentView> implements WidgetsBindingObserverLike {
  /**
   * True once the tip has started or the app has gone inactive; both keep this state object from
   * starting it later.
   */
  tipShown = false;
  /**
   * Null until the stored count has allowed a tip; from then on build passes its first key to the
   * header.
   */
  guide: WQGuide | null = null;
  /**
   * Cancels the waiting 300 ms timer, and is null when no timer is waiting.
   */
  private cancelTip: (() => void) | null = null;

  override initState(): void {
    super.initState();
    // Paired with removeObserver in dispose; without that the binding would go on calling a state
    // whose view has gone.
    WidgetsBinding.instance.addObserver(this);
    // The text comes from the model the view was mounted with. A missing or empty one ends the
    // matter here, before the stored count is read.
    const tip = this.widget.model.header?.tip_text ?? "";
    if (tip.length === 0 || this.tipShown) return;
    void ProfileCacheInst.instance.getTipsShowedTimes().then((count) => {
      // A count that is null shows no tip either. A stored 2 passes and later becomes 3; a stored
      // 3 stops here, which gives the limit of three.
      if (count == null || count >= 3 || !this.mounted) return;
      this.guide = new WQGuide({
        stepCount: 1,
        widgetBuilder: WQGuideWidgetBuilder.useDefaultTheme({
          tipInfo: [
            new WQTipInfoBean(tip, GuideDirection.bottomRight, { imgUrl: "", offset: new Offset(-30, 0) }),
          ],
        }),
      });
      // The header takes the guide's key at the next build, before the guide starts.
      this.setState();
      // Waits for the frame requested by setState above, so the 300 ms run from the moment the
      // header has its key and not from the moment the count arrived.
      SchedulerBinding.instance.addPostFrameCallback(() => {
        this.cancelTip = engineClock().setTimer(300, () => {
          // The timer has fired, so there is nothing left for dispose to cancel.
          this.cancelTip = null;
          // Checked again because things may have changed during the wait: the view may be gone,
          // or the app may have become inactive, which sets tipShown.
          if (!this.mounted || this.tipShown || this.guide == null) return;
          this.guide.start(this.context);
          this.tipShown = true;
          // Stored only after the start, so a tip that was called off during the wait does not use
          // up one of the three showings.
          void ProfileCacheInst.instance.setTipsShowedTimes(count + 1);
        });
      });
    });
  }

  /** Leaving the app before the tip started keeps it from starting for this view. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Compares the end of the state's text, so "inactive" matches with or without a type name in
    // front of it.
    if (String(state).endsWith("inactive")) this.tipShown = true;
  }

  /**
   * Takes the guide down as soon as the view leaves the tree, ahead of dispose. The guide is still
   * null when no tip was due.
   */
  override deactivate(): void {
    this.guide?.dispose();
    super.deactivate();
  }

  override dispose(): void {
    // Stops a tip that is still waiting, so that its timer does not fire for a view that has gone.
    this.cancelTip?.();
    this.cancelTip = null;
    WidgetsBinding.instance.removeObserver(this);
    super.dispose();
  }

  /**
   * The header's key is null at the first build and becomes the guide's key at the rebuild that
   * follows the guide's creation.
   */
  build(_context: BuildContext): Widget {
    const { model, tag } = this.widget;
    return new SingleChildScrollView({
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new ProfileViewHeader(model.header, this.guide?.keys[0] ?? null),
          new ProfileMenu(model.menu_group, model.quota, tag),
          new SizedBox({ height: 40 }),
        ],
      }),
    });
  }
}

/** The header card: avatar, name, labels; a tap opens its link. */
export class ProfileViewHeader extends StatelessWidget {
  static readonly typeName = "ProfileViewHeader";

  /**
   * The key is the guide's handle on this card, so it goes to the widget itself; without a tip it
   * stays null.
   */
  constructor(
    readonly header: Header | null,
    key: Key | null = null,
  ) {
    super({ key });
  }

  /**
   * The labels stand in a fixed order: the titled ones from the server, then the grade, then the
   * benefit centre. Without a header the card is still drawn, with an empty name and no labels.
   */
  build(context: BuildContext): Widget {
    const h = this.header;
    const labels: Widget[] = [];
    // A label with a missing or empty title is left out, since it would only draw an empty box.
    for (const label of h?.label_info ?? [])
      if ((label.title ?? "").length > 0) labels.push(new NormalLabelView(label));
    if (h?.grade != null) labels.push(new GradeLabelView(h.grade));
    if (h?.benefit_center != null) labels.push(new BenefitCenterLabelView(h.benefit_center));
    const card = new Container({
      margin: EdgeInsets.all(12),
      padding: EdgeInsets.all(16),
      constraints: new BoxConstraints({ minHeight: 130 }),
      decoration: new BoxDecoration({
        color: ThemeManager.instance.getResNightMode(context, {
          lightRes: new Color(0xffffffff),
          darkRes: new Color(0xff2a2a2a),
        }),
        borderRadius: BorderRadius.circular(12),
        boxShadow: [
          new BoxShadow({ color: new Color(0x14000000), blurRadius: 10, offset: new Offset(0, 2) }),
        ],
      }),
      child: new Row({
        children: [
          profileAvatar(h?.head_url),
          new SizedBox({ width: 12 }),
          new Expanded({
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.start,
              children: [
                new Text(h?.d_name ?? "", {
                  style: ts({ fontSize: 22, fontWeight: FontWeight.bold, color: fg(context) }),
                }),
                new SizedBox({ height: 8 }),
                new Wrap({ spacing: 6, runSpacing: 6, children: labels }),
              ],
            }),
          }),
          new ArrowButton({ width: 18, height: 18, color: secondary }),
        ],
      }),
    });
    // The show event hangs on the wrapper's init callback and not on build, which runs again at
    // each rebuild and would repeat it.
    return new StatefulWrapper({
      initCallback: after100ms(() => statra().zrm_wq_element_sw("head")),
      wrappedView: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        // The router's answer is not awaited, so the click is reported whether or not a page
        // opens. A missing link is passed on as an empty text.
        onTap: () => {
          void Ruvo.open(h?.jump_url ?? "");
          statra().zrm_wq_element_ck("head");
        },
        child: card,
      }),
    });
  }
}

export class NormalLabelView extends StatelessWidget {
  constructor(readonly label: DriverLabel) {
    super();
  }

  build(_context: BuildContext): Widget {
    const l = this.label;
    // Missing and empty colours are treated alike: the background is then left unpainted, while
    // the text gets a fixed colour so that it stays visible.
    const bg = (l.bg_color ?? "").length > 0 ? ColorHelper.fromHex(l.bg_color) : null;
    const color = (l.color ?? "").length > 0 ? ColorHelper.fromHex(l.color) : new Color(0xffff7226);
    // Only the end corners are rounded, and the directional radius lets them follow the text
    // direction.
    return new Container({
      padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 2 }),
      decoration: new BoxDecoration({
        color: bg,
        borderRadius: BorderRadiusDirectional.only({
          topEnd: Radius.circular(8),
          bottomEnd: Radius.circular(8),
        }),
      }),
      child: new Text(l.title ?? "", {
        style: ts({ fontSize: 12, fontWeight: FontWeight.bold, fontStyle: FontStyle.italic, color }),
      }),
    });
  }
}

/**
 * The common shape of the grade and benefit labels: an icon, white text and a small triangle on a
 * rounded background. The grey background replaces a null only, and a null icon is passed on as an
 * empty address.
 */
function pill(background: string | null, icon: string | null, text: string, italic: boolean): Widget {
  return new Container({
    padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 3 }),
    decoration: new BoxDecoration({
      color: ColorHelper.fromHex(background ?? "#666666"),
      borderRadius: BorderRadius.circular(10),
    }),
    child: new Row({
      children: [
        KivoImage.network(icon ?? "", { width: 14, height: 14 }),
        new SizedBox({ width: 3 }),
        new Text(text, {
          style: ts({
            fontSize: 12,
            fontWeight: FontWeight.bold,
            fontStyle: italic ? FontStyle.italic : FontStyle.normal,
            color: new Color(0xffffffff),
          }),
        }),
        Image.asset("assets/images/icon_right_triangle.png", {
          package: PERSONAL_CENTER_PACKAGE,
          width: 10,
          height: 10,
        }),
      ],
    }),
  });
}

export class GradeLabelView extends StatelessWidget {
  constructor(readonly grade: Grade) {
    super();
  }

  build(_context: BuildContext): Widget {
    const g = this.grade;
    // The grade reports through the shared element events with the type "grade", and its show
    // event waits 100 ms like the header's.
    return new StatefulWrapper({
      initCallback: after100ms(() => statra().zrm_wq_element_sw("grade")),
      wrappedView: new GestureDetector({
        onTap: () => {
          void Ruvo.open(g.target_url ?? "");
          statra().zrm_wq_element_ck("grade");
        },
        child: pill(g.background, g.icon, g.grade_name ?? "", false),
      }),
    });
  }
}

export class BenefitCenterLabelView extends StatelessWidget {
  constructor(readonly equity: Equity) {
    super();
  }

  build(_context: BuildContext): Widget {
    const e = this.equity;
    // This label has its own pair of events in place of the shared element events.
    return new StatefulWrapper({
      // Sent directly from the init callback, without the 100 ms wait used for the header and the
      // grade.
      initCallback: () => statra().zrm_wq_mainpage_equity_entrance_sw(),
      wrappedView: new GestureDetector({
        onTap: () => {
          statra().zrm_wq_mainpage_equity_entrance_ck();
          void Ruvo.open(e.target_url ?? "");
        },
        child: pill(e.background, e.icon, e.icon_content ?? "", true),
      }),
    });
  }
}

/** The tool rows, then each menu group: its title band and its entries. */
export class ProfileMenu extends StatelessWidget {
  static readonly typeName = "ProfileMenu";

  constructor(
    readonly menuGroup: readonly Menu[] | null,
    readonly quota: readonly ToolItem[] | null,
    readonly tag: string | null,
  ) {
    super();
  }

  /**
   * Both builders return flat lists, so the bands, dividers and rows are all direct children of
   * one column and are stretched to its full width.
   */
  build(context: BuildContext): Widget {
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [...this.buildTools(context), ...this.buildMenuGroup(context)],
    });
  }

  /**
   * Each row brings the divider above it, and a skipped row brings neither. Titles "Trips", "" and
   * "Rating" therefore give four widgets: divider, row, divider, row.
   */
  buildTools(context: BuildContext): Widget[] {
    const out: Widget[] = [];
    for (const item of this.quota ?? []) {
      if ((item.title ?? "").length === 0) continue;
      out.push(divider(context), new ToolItemsView(item));
    }
    return out;
  }

  /**
   * A group gives its title band, then a divider and a row per entry that has a text, then a
   * closing divider. With two entries of which one has no text, that makes band, divider, row,
   * divider.
   */
  buildMenuGroup(context: BuildContext): Widget[] {
    const out: Widget[] = [];
    for (const group of this.menuGroup ?? []) {
      out.push(
        new Container({
          constraints: new BoxConstraints({ minHeight: 10 }),
          padding: EdgeInsets.fromLTRB(16, 12, 16, 6),
          color: ThemeManager.instance.getColor(context, "BackgroundColor"),
          // The kit's secondary text colour, which stays legible on the band by day and at night.
          child: new Text(group.title ?? "", {
            style: ts({ fontSize: 13, color: ThemeManager.instance.getColor(context, "MediumBlackColor") }),
          }),
        }),
      );
      const items = group.menuItems ?? [];
      for (const item of items) {
        if ((item.menu_text ?? "").length === 0) continue;
        // With the link as its key a row can keep its state when entries around it come or go, so
        // it does not count as newly shown.
        out.push(divider(context), new MenuItemView(item, this.tag, new ValueKey(item.menu_url ?? "")));
      }
      // The condition looks at the group's entries and not at the rows drawn, so a group without
      // entries ends with its title band.
      if (items.length > 0) out.push(divider(context));
    }
    return out;
  }
}

export class ToolItemsView extends StatelessWidget {
  constructor(readonly item: ToolItem) {
    super();
  }

  build(context: BuildContext): Widget {
    const item = this.item;
    // In night mode the icon is tinted white; by day the null colour leaves the image as it is.
    const dark = ThemeManager.instance.isDarkTheme(context);
    // The show event carries the tool's type, and a missing type is sent as an empty text.
    return new StatefulWrapper({
      initCallback: after100ms(() => statra().zrm_wq_element_sw(item.type)),
      wrappedView: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        // The detector is opaque, so the empty space between title and value takes the tap as
        // well.
        onTap: () => {
          statra().zrm_wq_element_ck(item.type);
          void Ruvo.open(item.url ?? "");
        },
        child: new Container({
          padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 14 }),
          child: new Row({
            children: [
              KivoImage.network(item.icon_url ?? "", {
                width: 22,
                height: 22,
                color: dark ? new Color(0xffffffff) : null,
              }),
              new SizedBox({ width: 10 }),
              new Expanded({
                child: new Text(item.title ?? "", { style: ts({ fontSize: 16, color: fg(context) }) }),
              }),
              new Text(item.value ?? "", {
                style: ts({ fontSize: 20, fontWeight: FontWeight.bold, color: fg(context) }),
              }),
              new SizedBox({ width: 6 }),
              new ArrowButton({ width: 14, height: 14, color: secondary }),
            ],
          }),
        }),
      }),
    });
  }
}

/** One menu entry, rebuilt with the page's controller. */
export class MenuItemView extends StatelessWidget {
  static readonly typeName = "MenuItemView";

  constructor(
    readonly item: MenuItem,
    readonly tag: string | null,
    key: Key | null = null,
  ) {
    super({ key });
  }

  /**
   * The wrapper on the outside reports the entry as shown, while the builder inside redraws the
   * row on controller updates. Keeping them apart lets a red dot refresh redraw the row without
   * reporting it again.
   */
  build(_context: BuildContext): Widget {
    const item = this.item;
    return new StatefulWrapper({
      initCallback: after100ms(() => statra().trackMenuItemShow(item)),
      wrappedView: new StavoBuilder<ProfileController>({
        type: ProfileController,
        tag: this.tag ?? "",
        global: true,
        autoRemove: true,
        assignId: true,
        init: () => trackControllerCreate(new ProfileController(), "ProfileController"),
        // The row gets the controller itself, because it reads the seen state while building and
        // hands the controller on when tapped.
        builder: (controller) => new MenuItemRow(item, controller),
      }),
    });
  }
}

/**
 * Draws an entry from two sources: icon, title and link come from the server's item, the dot and
 * part of the right text from the controller's seen state. Until a refresh has stored a value for
 * the link, the map has none and no dot is drawn.
 */
class MenuItemRow extends StatelessWidget {
  constructor(
    readonly item: MenuItem,
    readonly controller: ProfileController,
  ) {
    super();
  }

  build(context: BuildContext): Widget {
    const { item, controller } = this;
    const dark = ThemeManager.instance.isDarkTheme(context);
    // The server's text is not always what appears. Messages show a text derived from the unread
    // count, and the account entry shows the server's text only while showAccountRightText is
    // true; "2 new" on a fleet entry stays as it is.
    const right = MenuItemClickHandler.rightTextHelper(item.type, item.menu_right_text, controller);
    // An empty colour counts as missing, so the parser is not given an empty text and the grey is
    // used.
    const rightColor =
      (item.menu_right_text_color ?? "").length > 0
        ? ColorHelper.fromHex(item.menu_right_text_color)
        : secondary;
    // The dot is looked up by the link as it is; an entry without a link never shows one.
    const dot = item.menu_url != null && controller.redDotMap.get(item.menu_url) === true;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // The handler keeps its guard, clickRunning, on the controller. Rows with the same
      // controller share it, so a tap on a second entry is ignored while the first is still being
      // decided.
      onTap: () => void MenuItemClickHandler.clickItem(item, context, controller),
      child: new Container({
        padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 14 }),
        child: new Row({
          children: [
            KivoImage.network(item.menu_icon ?? "", {
              width: 22,
              height: 22,
              color: dark ? new Color(0xffffffff) : null,
            }),
            new SizedBox({ width: 10 }),
            new ConstrainedBox({
              constraints: new BoxConstraints({ maxWidth: 220 }),
              child: new Text(item.menu_text ?? "", {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                style: ts({ fontSize: 16, color: fg(context) }),
              }),
            }),
            dot
              ? new Container({ margin: EdgeInsets.only({ left: 6 }), child: new WQUnreadBubble() })
              : SizedBox.shrink(),
            new Expanded({
              child: new Text(right, {
                textAlign: TextAlign.end,
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                style: ts({ fontSize: 13, color: rightColor }),
              }),
            }),
            new SizedBox({ width: 6 }),
            new ArrowButton({ width: 14, height: 14, color: secondary }),
          ],
        }),
      }),
    });
  }
}
