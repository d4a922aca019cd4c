// What the new profile drawer shows once loaded: the header (avatar, name, tag chips), the quota
// figures in rows of three, and the menu entries of all groups in one scrolling list with their red
// dots and labels. Each element sends its show event once, when it is first built.
import { ColorHelper, ThemeKit, ThemeManager, WQUnreadBubble } from "@drv_uikit";
import { KivoImage } from "@kivo_image";
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  TextAlign,
  TextOverflow,
  Column,
  ConstrainedBox,
  Expanded,
  Flexible,
  Padding,
  Row,
  SizedBox,
  Wrap,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  ValueKey,
  GestureDetector,
  LayoutBuilder,
  ListView,
  ScrollConfiguration,
  Scrollbar,
  ScrollbarTheme,
  ScrollbarThemeData,
  Text,
  engineClock,
} from "@vuel";
import {
  OverscrollForbiddenBehavior,
  StatefulWrapper,
  profileAvatar,
  ts,
} from "../../../common/profile_widgets";
import {
  flattenMenuGroups,
  type MenuSlot,
  type NewProfilePageHeadTabModel,
  type NewProfilePageHeaderModel,
  type NewProfilePageMenuGroup,
  type NewProfilePageMenuItem,
  type NewProfilePageModel,
  type NewProfilePageQuotaItem,
} from "../model/new_profile_page_model";
import { NewProfileClickEventHandler } from "../new_profile_click_event_handler";
import type { NewProfileComponentController } from "../new_profile_component_controller";
import { NewProfileStatraUtil } from "../new_profile_statra_util";

const black = new Color(0xff000000);
const white = new Color(0xffffffff);
/**
 * Takes the daytime colour first and the night colour second, and looks the theme up through the
 * given context, so it is called during a build and its result is not kept between builds.
 */
const dayNight = (context: BuildContext, day: Color, night: Color): Color =>
  ThemeManager.instance.getResNightMode(context, { lightRes: day, darkRes: night });

/** Header, a 15-high gap, then the menu list with the quota area as its first row. */
export class NewProfileContainerView extends StatefulWidget {
  static readonly typeName = "NewProfileContainerView";

  constructor(
    readonly model: NewProfilePageModel,
    readonly controller: NewProfileComponentController,
  ) {
    super();
  }

  createState(): State<NewProfileContainerView> {
    return new NewProfileContainerViewState();
  }
}

class NewProfileContainerViewState extends State<NewProfileContainerView> {
  /**
   * Expanded gives the list the height left under the header and the 15 gap. The header therefore
   * stays in place while the menu, with the quota area in it, scrolls below.
   */
  build(_context: BuildContext): Widget {
    const { model, controller } = this.widget;
    return new Container({
      padding: EdgeInsets.only({ top: 12 }),
      color: new Color(0x00000000),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new NewProfileViewHeader(model.header),
          new SizedBox({ height: 15 }),
          new Expanded({ child: new NewProfileListView(model, model.menuGroups, controller) }),
        ],
      }),
    });
  }
}

/** The avatar, the name and the tag chips. */
export class NewProfileViewHeader extends StatelessWidget {
  static readonly typeName = "NewProfileViewHeader";

  /**
   * A null header still builds: the name becomes empty text, there are no chips, and the avatar
   * and the tap handler receive undefined links.
   */
  constructor(readonly header: NewProfilePageHeaderModel | null) {
    super();
  }

  build(context: BuildContext): Widget {
    const h = this.header;
    // The avatar and the name share this one tap handler, so both lead to the same link under the
    // same "head" entrance.
    const jump = () => NewProfileClickEventHandler.clickH5Item(h?.jump_url, "head");
    const avatar = new StatefulWrapper({
      // The event is sent from the wrapper's init callback and not from build, so a rebuild after
      // a theme or data change does not send it again. The name shares the tap but has no wrapper,
      // which keeps "head" at one show event for the whole header.
      initCallback: () => NewProfileStatraUtil.trackElementShow("head"),
      wrappedView: new GestureDetector({
        onTap: jump,
        child: profileAvatar(h?.head_url),
      }),
    });
    const name = new GestureDetector({
      onTap: jump,
      child: new Text(h?.d_name ?? "", {
        maxLines: 2,
        overflow: TextOverflow.ellipsis,
        style: ts({ fontSize: 22, fontWeight: FontWeight.bold, color: dayNight(context, black, white) }),
      }),
    });
    // The key ties a chip's state to its title. A chip that keeps its title across a rebuild keeps
    // its wrapper too, and with it the fact that its show event has gone out.
    const tabs = (h?.head_tabs ?? []).map((tab) => new HeadTabItem(tab, new ValueKey(tab.title ?? "")));
    return new Container({
      padding: EdgeInsets.symmetric({ horizontal: 20 }),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          avatar,
          new SizedBox({ height: 12 }),
          name,
          new SizedBox({ height: 10 }),
          new Wrap({ spacing: 8, runSpacing: 8, children: tabs }),
        ],
      }),
    });
  }
}

/** A chip under the name; its colours by day and night fall back to the brand colour and white. */
export class HeadTabItem extends StatelessWidget {
  static readonly typeName = "HeadTabItem";

  constructor(
    readonly tab: NewProfilePageHeadTabModel,
    key?: ValueKey<string>,
  ) {
    super({ key: key ?? null });
  }

  build(context: BuildContext): Widget {
    const tab = this.tab;
    const dark = ThemeManager.instance.isDarkTheme(context);
    // Null and empty text both skip parsing and give the fallback. The same fallback goes to
    // fromHex as its default colour, so both paths end in the same colour.
    const pick = (text: string | null | undefined, fallback: Color) =>
      text != null && text.length > 0 ? ColorHelper.fromHex(text, { defaultColor: fallback }) : fallback;
    // The theme chooses the field before the fallback applies. In the dark theme a tab without
    // darkBackground therefore gets the brand colour, even when its light background is set; the
    // text colour follows the same rule and ends in white.
    const background = pick(
      dark ? tab.darkBackground : tab.background,
      ThemeKit.curThemeConfig().brand_color,
    );
    const textColor = pick(dark ? tab.darkTextColor : tab.text_color, white);
    const icon = (dark ? tab.darkIcon : tab.icon) ?? "";
    return new StatefulWrapper({
      initCallback: () => NewProfileStatraUtil.trackElementShow(tab.tab_entrance_type),
      wrappedView: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        // The show event and the tap are given the same tab_entrance_type, so change the two
        // together. The opaque hit test lets the padding around the icon and title take the tap as
        // well.
        onTap: () => NewProfileClickEventHandler.clickH5Item(tab.h5_url, tab.tab_entrance_type),
        child: new Container({
          padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 5 }),
          decoration: new BoxDecoration({ color: background, borderRadius: BorderRadius.circular(18) }),
          child: new Row({
            mainAxisSize: MainAxisSize.min,
            children: [
              KivoImage.network(icon, {
                width: 20,
                height: 20,
                // An icon that fails to load leaves a blank box of the same 20 by 20 size, so the
                // title stays where it would be beside a loaded icon.
                imageErrorBuilder: () => new SizedBox({ width: 20, height: 20 }),
              }),
              new SizedBox({ width: 4 }),
              new ConstrainedBox({
                constraints: new BoxConstraints({ maxWidth: 180 }),
                child: new Text(tab.title ?? "", {
                  maxLines: 1,
                  overflow: TextOverflow.ellipsis,
                  style: ts({ fontSize: 13, fontWeight: FontWeight.bold, color: textColor }),
                }),
              }),
            ],
          }),
        }),
      }),
    });
  }
}

/** The rows of the quota area: items in rows of three, in list order. */
export function quotaRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // The slice stops at the end of the list, so the last row may be short: 7 items give rows of 3,
  // 3 and 1. An empty list never enters the loop and gives no rows. The rows are new arrays and
  // the input is left as it was.
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/** The quota figures, three to a row, with dividers between the items of a row. */
export class NewProfileQuotaArea extends StatelessWidget {
  static readonly typeName = "NewProfileQuotaArea";

  constructor(readonly quota: readonly NewProfilePageQuotaItem[] | null) {
    super();
  }

  build(context: BuildContext): Widget {
    const items = this.quota ?? [];
    // Null and empty lists both give a widget without size. The area still counts as the first row
    // of the menu list, so the rows after it keep their positions.
    if (items.length === 0) return SizedBox.shrink();
    const dividerColor = dayNight(context, new Color(0x1a000000), new Color(0x1fffffff));
    // The figures keep the header's and the entries' 20 from the drawer's sides; a caption too wide
    // for its third then takes its second line rather than running to the drawer's edge.
    const area = new LayoutBuilder({
      // The cell width depends on the space the drawer leaves, which is known only at layout time,
      // so the rows are built inside this callback.
      builder: (_c, constraints) => {
        // Each cell gives up 1 of its third to make room for the dividers. With 300 available a
        // cell is 99 wide, and three cells plus two dividers take 3 * 99 + 2 = 299, so a full row
        // fits without overflowing.
        const width = constraints.maxWidth / 3 - 1;
        // Equal minimum and maximum widths fix the cell whatever its text, so a lone item in the
        // last row does not stretch. The height has only a minimum, which lets a two-line caption
        // make its cell taller.
        const itemConstraints = new BoxConstraints({ minWidth: width, maxWidth: width, minHeight: 70 });
        const rows = quotaRows(items);
        const children: Widget[] = [];
        rows.forEach((row, r) => {
          const cells: Widget[] = [];
          row.forEach((item, i) => {
            cells.push(new QuotaItem(item, itemConstraints));
            // The position is counted over the whole list, not within the row. With 5 items, the
            // second cell of the second row has r = 1 and i = 1, so 1 * 3 + 1 = 4 is the last
            // index and no divider follows it. The test i < 2 does the same for the third cell of
            // a full row.
            const last = r * 3 + i === items.length - 1;
            if (i < 2 && !last) cells.push(new Container({ width: 1, height: 60, color: dividerColor }));
          });
          children.push(new Row({ crossAxisAlignment: CrossAxisAlignment.center, children: cells }));
          // The gap goes between rows only; below the last row the menu list's first separator
          // brings its own margin.
          if (r < rows.length - 1) children.push(new SizedBox({ height: 20 }));
        });
        return new Column({ children });
      },
    });
    return new Padding({ padding: EdgeInsets.symmetric({ horizontal: 20 }), child: area });
  }
}

/**
 * One quota cell: the item's name is drawn as the large figure and its title as the small caption
 * under it. The width comes from the quota area, which works it out once for all cells, so the
 * cell must not size itself by its text.
 */
export class QuotaItem extends StatelessWidget {
  static readonly typeName = "QuotaItem";

  constructor(
    readonly item: NewProfilePageQuotaItem,
    readonly constraints: BoxConstraints,
  ) {
    super();
  }

  build(context: BuildContext): Widget {
    const item = this.item;
    const fg = dayNight(context, black, white);
    return new StatefulWrapper({
      initCallback: () => NewProfileStatraUtil.trackElementShow(item.quota_entrance_type),
      wrappedView: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        // The opaque hit test makes the empty part of the cell tappable too, which matters because
        // the cell is often wider and taller than its two texts.
        onTap: () => NewProfileClickEventHandler.clickH5Item(item.h5_url, item.quota_entrance_type),
        child: new ConstrainedBox({
          constraints: this.constraints,
          child: new Column({
            mainAxisAlignment: MainAxisAlignment.center,
            children: [
              new Text(item.name ?? "", {
                maxLines: 1,
                overflow: TextOverflow.clip,
                style: ts({ fontSize: 22, fontWeight: FontWeight.bold, color: fg }),
              }),
              new SizedBox({ height: 4 }),
              new Text(item.title ?? "", {
                maxLines: 2,
                textAlign: TextAlign.center,
                overflow: TextOverflow.ellipsis,
                style: ts({
                  fontSize: 12,
                  color: dayNight(context, new Color(0xff666666), new Color(0xff999999)),
                }),
              }),
            ],
          }),
        }),
      }),
    });
  }
}

/** The menu list: the quota area, then every entry of every group, a 60-high gap after each group. */
export class NewProfileListView extends StatefulWidget {
  static readonly typeName = "NewProfileListView";

  constructor(
    readonly model: NewProfilePageModel,
    readonly menuGroups: readonly NewProfilePageMenuGroup[] | null,
    readonly controller: NewProfileComponentController,
  ) {
    super();
  }

  createState(): NewProfileListState {
    return new NewProfileListState();
  }
}

export class NewProfileListState extends State<NewProfileListView> {
  /** The entries of all groups, each group ended by a marker (null). */
  flatList: MenuSlot[] = [];

  override initState(): void {
    super.initState();
    // The groups are flattened into state once instead of on each build, because the list's
    // builders look rows up by index.
    this.flatList = flattenMenuGroups(this.widget.menuGroups);
  }

  override didUpdateWidget(old: NewProfileListView): void {
    super.didUpdateWidget(old);
    // The comparison is by reference. New groups have to arrive as a new array; changing the old
    // array in place leaves the flattened list as it was.
    if (old.menuGroups !== this.widget.menuGroups) this.flatList = flattenMenuGroups(this.widget.menuGroups);
  }

  build(_context: BuildContext): Widget {
    const { model, controller } = this.widget;
    // The count and both builders use this one array, so they agree on the indexes even if a later
    // update replaces flatList.
    const slots = this.flatList;
    const list = ListView.separated({
      itemCount: slots.length + 1,
      // Row 0 is the quota area, so row i shows slots[i - 1]. For the slots a, b, null, c, null
      // the list has 6 rows, and row 3 is the gap that ends the first group.
      itemBuilder: (_c, i) => {
        if (i === 0) return new NewProfileQuotaArea(model.quota);
        const slot = slots[i - 1]!;
        // The exclamation mark above affects only the type checker. The group marker is still null
        // at run time and has to be caught here before an entry is built from it.
        if (slot == null) return new SizedBox({ height: 60 });
        return new NewProfileMenuItem(slot, controller, new ValueKey(slot.menu_text ?? ""));
      },
      // Separator i lies between rows i and i + 1, so it uses the same shift by one. An entry is
      // followed by 30 and a marker by nothing, which puts 30 + 60 = 90 between the last entry of
      // one group and the first of the next. Without slots there is a single row and no separator,
      // so the line under the quota area is not drawn.
      separatorBuilder: (c, i) => {
        if (i === 0) {
          return new Container({
            height: 1,
            margin: EdgeInsets.symmetric({ vertical: 16 }),
            color: dayNight(c, new Color(0x0f000000), new Color(0x1fffffff)),
          });
        }
        return slots[i - 1] != null ? new SizedBox({ height: 30 }) : SizedBox.shrink();
      },
    });
    return new ScrollbarTheme({
      data: new ScrollbarThemeData({
        thickness: 5,
        radius: 5,
        thumbColor: new Color(0xffcccccc),
        minThumbLength: 450,
      }),
      child: new ScrollConfiguration({
        behavior: new OverscrollForbiddenBehavior(),
        child: new Scrollbar({ child: list }),
      }),
    });
  }
}

/** One menu entry: its text, its red dot and its label; a tap leads to its page. */
export class NewProfileMenuItem extends StatefulWidget {
  static readonly typeName = "NewProfileMenuItem";

  constructor(
    readonly item: NewProfilePageMenuItem,
    readonly controller: NewProfileComponentController,
    key?: ValueKey<string>,
  ) {
    super({ key: key ?? null });
  }

  createState(): State<NewProfileMenuItem> {
    return new NewProfileMenuItemState();
  }
}

class NewProfileMenuItemState extends State<NewProfileMenuItem> {
  /**
   * Cancels the pending show event. It is non-null only between initState and the moment the timer
   * fires or the entry is disposed.
   */
  private cancelShow: (() => void) | null = null;

  override initState(): void {
    super.initState();
    // The red dot and label flags are read when the timer fires, not when the entry is built, so a
    // hint that arrives within the first 200 ms is still reported. Sending at once would report
    // the flags as they stood before such a hint.
    this.cancelShow = engineClock().setTimer(200, () => {
      // Cleared first, so that dispose does not cancel a timer that has already fired.
      this.cancelShow = null;
      const { item, controller } = this.widget;
      NewProfileStatraUtil.trackElementShow(item.type, {
        hasRedDot: controller.isRedDotShow(item),
        hasLabel: controller.isRightTextShow(item),
      });
    });
  }

  override dispose(): void {
    // An entry removed within the 200 ms sends no show event, and the callback cannot run against
    // a disposed state.
    this.cancelShow?.();
    this.cancelShow = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const { item, controller } = this.widget;
    // An entry without a handler counts as having no dot. Nothing here subscribes to the handlers,
    // so a changed hint appears only when something above rebuilds this entry.
    const redDot = controller.redDotHandlers.get(item.itemKey)?.shown === true;
    const handler = controller.rightTextHandlers.get(item.itemKey);
    const label = handler?.displayTextFor(item) ?? "";
    const labelColor = ColorHelper.fromHex(item.menu_right_text_color);
    const children: Widget[] = [
      new Flexible({
        child: new Text(item.menu_text ?? "", {
          maxLines: 2,
          style: ts({ fontSize: 17, color: dayNight(context, black, white) }),
        }),
      }),
      redDot
        ? new Container({
            margin: EdgeInsets.only({ left: 6 }),
            child: new WQUnreadBubble({ redDotSize: 10 }),
          })
        : SizedBox.shrink(),
    ];
    // Both conditions are needed: a handler can be shown while its text is empty, and that would
    // draw a tinted pill with nothing in it.
    if (handler?.shown === true && label.length > 0) {
      children.push(
        new Container({
          margin: EdgeInsets.only({ left: 8 }),
          padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 2 }),
          decoration: new BoxDecoration({
            color: labelColor.withOpacity(0.1),
            borderRadius: BorderRadius.circular(8),
          }),
          child: new Text(label, { style: ts({ fontSize: 11, color: labelColor }) }),
        }),
      );
    } else {
      // The empty box keeps the row at three children whether or not there is a label, just as the
      // red dot has an empty box in its place, so the text and dot keep their positions.
      children.push(SizedBox.shrink());
    }
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // The result is discarded, so the tap does not wait for the handler to finish.
      onTap: () => void NewProfileClickEventHandler.menuItemDidClicked(item, context, controller),
      child: new Container({
        padding: EdgeInsets.symmetric({ horizontal: 20 }),
        child: new Row({ crossAxisAlignment: CrossAxisAlignment.center, children }),
      }),
    });
  }
}
