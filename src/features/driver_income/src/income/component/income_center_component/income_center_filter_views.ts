// The income center's time filter: the bar naming the period on show and, in a bottom popup, the
// entries of one area (a week of days, a month of weeks, the year's months) with arrows that move the
// area. Choosing an entry makes the page load that period.
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  MainAxisAlignment,
  MainAxisSize,
  FontWeight,
  Center,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { DEventBus, listen, type Cancel } from "@driver_vuel_sdk";
import {
  FilterAreaChangeAction,
  FilterAreaCompletedAction,
  FilterChangeAction,
} from "../../event/income_center_events";
import { IncomeCenterStatraUtil } from "../../util/income_center_statra_util";
import { IncomeTheme } from "../../util/income_theme";
import {
  c,
  INCOME_PACKAGE,
  night,
  packageImage,
  pair,
  screenWidth,
  tappable,
  ts,
} from "../../util/income_view_kit";
import { IncomeCenterLoadingView } from "./income_center_loading_view";
import { FilterArea, filterBarTitle, selectedIndexOf } from "./income_filter_logic";
import type { IncomeCenterTimeGroupModel } from "./income_center_model";
import { showIncomeFilterPopup } from "./income_filter_popup";

/**
 * There is no value for a failed load: when an area cannot be loaded, onCompleted closes the popup
 * through callback(true) and leaves this state as it is.
 */
export enum FilterLoadState {
  loading = "loading",
  loadSuccess = "loadSuccess",
}

/**
 * Puts the enum's name in front of the value, so loading gives "FilterLoadState.loading" and not
 * the bare "loading".
 */
export function filterLoadStateText(state: FilterLoadState): string {
  return "FilterLoadState." + state;
}

export interface IncomeCenterFilterOptions {
  /**
   * 0 and 1 give a list of full-width rows (days and weeks); any other value gives the grid of
   * three columns.
   */
  type: number;
  monthList: readonly string[];
  localStartTime: string | null;
  name?: string | null;
}

/** The bar: the title of the period on show and a down arrow; a tap opens the popup. */
export class IncomeCenterFilterView extends StatelessWidget {
  readonly type: number;
  readonly monthList: readonly string[];
  readonly localStartTime: string | null;
  readonly name: string | null;

  constructor(options: IncomeCenterFilterOptions) {
    super();
    this.type = options.type;
    this.monthList = options.monthList;
    this.localStartTime = options.localStartTime;
    // A name that was left out becomes null, so filterBarTitle meets a single form of "no name".
    this.name = options.name ?? null;
  }

  build(context: BuildContext): Widget {
    const color = night(context, 0xff333333);
    return tappable(
      new Container({
        height: 53.5,
        color: pair(context, 0xffffffff, 0xff333333),
        child: new Center({
          child: new Row({
            mainAxisSize: MainAxisSize.min,
            children: [
              new Text(filterBarTitle(this.type, this.localStartTime, this.monthList, this.name), {
                style: ts(18, FontWeight.w500, color),
              }),
              new SizedBox({ width: 4 }),
              packageImage("assets/images/driver_income_select_down_arrow.png", {
                package: INCOME_PACKAGE,
                width: 20,
                height: 20,
                color,
              }),
            ],
          }),
        }),
      }),
      () => {
        IncomeCenterStatraUtil.clickIncomeCenterFilter(this.type);
        showIncomeFilterPopup(context, {
          type: this.type,
          onClose: () => IncomeCenterStatraUtil.clickIncomeCenterFilterCloseBtn(this.type),
          // The popup supplies callback when it builds its content, so the layout can ask to be
          // closed without knowing how it is shown.
          content: (callback) =>
            new IncomeCenterSelectLayout({
              type: this.type,
              monthList: this.monthList,
              localStartTime: this.localStartTime,
              callback,
            }),
        });
      },
    );
  }
}

/** The popup's content: the arrow bar (day and week tabs) and the entries of the current area. */
export class IncomeCenterSelectLayout extends StatefulWidget {
  readonly type: number;
  readonly monthList: readonly string[];
  readonly localStartTime: string | null;
  /** Closes the popup; true when loading the area failed. */
  readonly callback: (failed: boolean) => void;

  constructor(options: {
    type: number;
    monthList: readonly string[];
    localStartTime: string | null;
    callback: (failed: boolean) => void;
  }) {
    super();
    this.type = options.type;
    this.monthList = options.monthList;
    this.localStartTime = options.localStartTime;
    this.callback = options.callback;
  }

  createState(): State<IncomeCenterSelectLayout> {
    return new IncomeCenterSelectLayoutState();
  }
}

/**
 * Works in rounds of request and reply: FilterAreaChangeAction asks for an area,
 * FilterAreaCompletedAction brings it, and loadState tells which of the two the popup is waiting
 * at. The area object keeps the position and makes the request parameters, while items and
 * selectedIndex hold what is drawn.
 */
export class IncomeCenterSelectLayoutState extends State<IncomeCenterSelectLayout> {
  items: IncomeCenterTimeGroupModel[] | null = null;
  /**
   * Assigned in initState, before the first build reads it; code that runs earlier must not touch
   * it.
   */
  area!: FilterArea;
  /**
   * Once set, this entry stays while the arrows load other areas, whereas selectedIndex is worked
   * out anew for each reply. choose compares against it to recognise a tap on the period already
   * on show.
   */
  selectedItem: IncomeCenterTimeGroupModel | null = null;
  selectedIndex = 0;
  loadState = FilterLoadState.loading;
  private stopCompleted: Cancel | null = null;

  override initState(): void {
    super.initState();
    this.loadState = FilterLoadState.loading;
    this.selectedIndex = 0;
    // Listening starts before the first request is posted, so even an immediate reply is received.
    this.stopCompleted = listen(FilterAreaCompletedAction, (e) => this.onCompleted(e));
    this.area = new FilterArea(this.widget.type, this.widget.localStartTime);
    DEventBus.instance.postEvent(new FilterAreaChangeAction(this.area.areaParams));
  }

  override dispose(): void {
    // Ends the listening before the state goes away; otherwise the bus would keep a reference to
    // it and go on delivering replies. Clearing the field makes a second call harmless.
    this.stopCompleted?.();
    this.stopCompleted = null;
    super.dispose();
  }

  private onCompleted(event: FilterAreaCompletedAction): void {
    // A state that has left the tree must neither call setState nor close a popup, so the reply is
    // dropped.
    if (!this.mounted) return;
    const model = event.filterModel;
    // A null model stands for a failed load. The popup is closed with true, and items and
    // loadState are not touched.
    if (model == null) {
      this.widget.callback(true);
      return;
    }
    this.setState(() => {
      // The area takes in the reply within the same setState, so the rebuild reads its title and
      // arrow flags after the reply has been applied.
      this.items = this.area.applyReply(model);
      this.loadState = FilterLoadState.loadSuccess;
      this.selectedIndex = selectedIndexOf(this.items, this.widget.localStartTime);
      // Only an empty selectedItem is filled. An index without an entry gives undefined, which is
      // turned into null to fit the field.
      this.selectedItem ??= this.items[this.selectedIndex] ?? null;
    });
  }

  private step(forward: boolean): void {
    // Taps are ignored while a reply is awaited. Without this, the area could move on again and
    // the reply to the earlier request would be applied to the wrong position.
    if (this.loadState === FilterLoadState.loading) return;
    const params = this.area.step(forward);
    // Null means the area made no move in that direction, so nothing is requested and the present
    // entries stay.
    if (params == null) return;
    DEventBus.instance.postEvent(new FilterAreaChangeAction(params));
    this.setState(() => (this.loadState = FilterLoadState.loading));
  }

  private choose(index: number): void {
    const entry = this.items?.[index];
    if (entry == null) return;
    // The highlight moves first. If the entry starts at the same time as selectedItem, the method
    // then ends without an event and the popup stays open.
    this.setState(() => (this.selectedIndex = index));
    if (entry.localStartTime === this.selectedItem?.localStartTime) return;
    // The area turns the entry into the period to load. The event goes out before callback(false)
    // closes the popup this state belongs to.
    DEventBus.instance.postEvent(new FilterChangeAction(this.area.periodOf(entry)));
    this.widget.callback(false);
  }

  private arrowBar(context: BuildContext): Widget {
    // An area without arrows gets no title either: the whole bar collapses to an empty box.
    if (!this.area.hasArrows) return SizedBox.shrink();
    const dark = IncomeTheme.isDark(context);
    const left = this.area.leftEnabled;
    const right = this.area.rightEnabled;
    // The comparison covers four cases: in light mode an enabled arrow gets 0xff333333 and a
    // disabled one 0xffcccccc, and in dark mode the two are exchanged. The right arrow follows the
    // same rule but switches between two images, so it is passed a null colour.
    const leftColor = left !== dark ? c(0xff333333) : c(0xffcccccc);
    const rightImage =
      right !== dark
        ? "assets/images/driver_income_select_right_arrow.png"
        : "assets/images/driver_income_select_right_gray_arrow.png";
    // The tap handler stays attached when an arrow looks disabled; step decides whether anything
    // happens. matchTextDirection mirrors the image in right-to-left layouts.
    const arrow = (image: string, color: Color | null, onTap: () => void) =>
      tappable(
        packageImage(image, {
          package: INCOME_PACKAGE,
          width: 20,
          height: 20,
          color,
          matchTextDirection: true,
        }),
        onTap,
      );
    return new Container({
      height: 39,
      margin: EdgeInsets.only({ top: 8, bottom: 19 }),
      color: pair(context, 0xfff5f5f7, 0xff1d1d1d),
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.center,
        children: [
          arrow("assets/images/driver_income_select_left_arrow.png", leftColor, () => this.step(false)),
          new SizedBox({ width: 11 }),
          new Text(this.area.areaTitle(this.widget.monthList), { style: ts(16, FontWeight.bold, null) }),
          new SizedBox({ width: 11 }),
          arrow(rightImage, null, () => this.step(true)),
        ],
      }),
    });
  }

  private listHeight(): number {
    // The heights are whole rows of 40: seven days make 280, six weeks 240 and four grid rows 160.
    // A change to the row height in entries must be carried over here.
    return this.widget.type === 0 ? 280 : this.widget.type === 1 ? 240 : 160;
  }

  private colors(context: BuildContext, selected: boolean): { background: Color; text: Color } {
    return selected
      ? { background: pair(context, 0xff2f2e4e, 0xffadd2ff), text: pair(context, 0xffffffff, 0xff333333) }
      : { background: pair(context, 0xffffffff, 0xff333333), text: pair(context, 0xff333333, 0xffcccccc) };
  }

  private entries(context: BuildContext): Widget {
    const items = this.items ?? [];
    if (this.widget.type === 0 || this.widget.type === 1) {
      // A month can touch six weeks, and the fixed height of 240 has room for just six rows. The
      // cut is made at the end, so i still matches the index into items that choose uses.
      const shown = this.widget.type === 1 ? items.slice(0, 6) : items;
      return new Column({
        children: shown.map((item, i) => {
          const { background, text } = this.colors(context, i === this.selectedIndex);
          return tappable(
            new Container({
              height: 40,
              decoration: new BoxDecoration({ color: background, borderRadius: BorderRadius.circular(6) }),
              child: new Row({
                children: [
                  new Padding({
                    padding: EdgeInsetsDirectional.only({ start: 12 }),
                    child: new Text(item.title, { style: ts(14, FontWeight.w500, text) }),
                  }),
                  new Expanded({ child: SizedBox.shrink() }),
                  new Padding({
                    padding: EdgeInsetsDirectional.only({ end: 12 }),
                    child: new Text(item.value, { style: ts(14, FontWeight.w500, text) }),
                  }),
                ],
              }),
            }),
            () => this.choose(i),
          );
        }),
      });
    }
    // The space left after the side margins (2 × 12) and three cells (3 × 112) is split over the
    // two gaps. A width of 375 gives 15 / 2 = 7.5; below 360 the result is negative, which is why
    // the margin is held at 0 or more.
    const gap = (screenWidth(context) - 24 - 336) / 2;
    const rows: Widget[] = [];
    for (let r = 0; r < 4; r++) {
      const cells: Widget[] = [];
      for (let col = 0; col < 3; col++) {
        // Cells are filled row by row: row 2, column 1 is entry 7, and the last one drawn is entry
        // 11.
        const i = r * 3 + col;
        const item = items[i];
        // With fewer than twelve entries the remaining cells are left out, with no blank in their
        // place.
        if (item == null) continue;
        const { background, text } = this.colors(context, i === this.selectedIndex);
        cells.push(
          tappable(
            new Container({
              width: 112,
              height: 40,
              margin: col === 1 ? EdgeInsets.symmetric({ horizontal: Math.max(0, gap) }) : null,
              decoration: new BoxDecoration({ color: background, borderRadius: BorderRadius.circular(6) }),
              child: new Center({ child: new Text(item.title, { style: ts(14, FontWeight.w500, text) }) }),
            }),
            () => this.choose(i),
          ),
        );
      }
      rows.push(new Row({ mainAxisAlignment: MainAxisAlignment.center, children: cells }));
    }
    return new Column({ children: rows });
  }

  build(context: BuildContext): Widget {
    // Both branches use listHeight, so the popup keeps its size when the spinner gives way to the
    // entries.
    const body =
      this.loadState === FilterLoadState.loading
        ? new SizedBox({
            height: this.listHeight(),
            child: new Center({ child: new IncomeCenterLoadingView() }),
          })
        : new Container({
            margin: EdgeInsets.symmetric({ horizontal: 12 }),
            height: this.listHeight(),
            child: this.entries(context),
          });
    return new Column({ mainAxisSize: MainAxisSize.min, children: [this.arrowBar(context), body] });
  }
}

/**
 * Taken from what c returns, so the annotations here follow that helper if its type changes.
 */
type Color = ReturnType<typeof c>;
