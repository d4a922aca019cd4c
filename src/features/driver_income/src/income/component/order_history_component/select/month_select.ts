// The month picker of the order history's calendar: a year wheel and a month wheel that offer the
// months holding selectable days, and a confirm button.
import type { DateTime } from "@ostra";
import {
  EdgeInsets,
  EdgeInsetsDirectional,
  MainAxisSize,
  FontWeight,
  Center,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  FixedExtentScrollController,
  Text,
} from "@vuel";
import { I18NHelper } from "@vuel_i18n_helper";
import { WQButton, WQButtonStyle } from "@drv_uikit";
import { showIncomePopup, type IncomePopupHandle } from "../../../util/income_popup";
import { c, night, pair, ts } from "../../../util/income_view_kit";
import { ColumnType, MonthWindow, type MonthWheelJump } from "./month_window";
import { kPickerItemExtent, OrderHistoryPicker } from "./order_history_picker";

/**
 * Lets the user choose a month in a popup and gives it back as a date. A wheel that stops calls
 * into MonthWindow, which works out the new year and month and reports the date through onChange;
 * the popup's view merely remembers it. Nothing reaches the caller until the confirm button sends
 * the remembered date through onPick, which closes the popup first. In the other direction,
 * MonthWindow answers each wheel change with the moves the month wheel has to make, and the
 * wheel's state carries them out.
 */
export class OrderHistoryMonthSelectPopup {
  popup: IncomePopupHandle | null = null;

  showPopup(date: DateTime, monthLabels: readonly string[], onPick: (date: DateTime) => void): void {
    this.popup = showIncomePopup({
      name: "OrderHistoryMonthSelectPopup",
      title: I18NHelper.translate("WQDriver_optimization_zXSK_UKyi"),
      content: () =>
        new OrderHistoryMonthSelectView(date, monthLabels, (picked) => {
          // Without a stored handle there is nothing to close, so the pick is dropped as well.
          if (this.popup == null) return;
          this.popup.close();
          onPick(picked);
        }),
    });
  }
}

export class OrderHistoryMonthSelectView extends StatefulWidget {
  constructor(
    readonly date: DateTime,
    readonly monthLabels: readonly string[],
    readonly onPick: (date: DateTime) => void,
  ) {
    super();
  }
  createState(): State<OrderHistoryMonthSelectView> {
    return new OrderHistoryMonthSelectViewState();
  }
}

class OrderHistoryMonthSelectViewState extends State<OrderHistoryMonthSelectView> {
  /**
   * The date the confirm button will send. It starts as the date the popup was opened with, so
   * confirming without touching a wheel returns that date with its day, while a wheel change
   * replaces it with the first of a month.
   */
  picked!: DateTime;
  override initState(): void {
    super.initState();
    this.picked = this.widget.date;
  }
  /**
   * The wheels' callback assigns picked without setState, because nothing drawn here depends on
   * it; the button reads it when pressed.
   */
  build(_context: BuildContext): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        new OrderHistoryDateWidget(this.widget.date, this.widget.monthLabels, (d) => (this.picked = d)),
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 16 }),
          child: new SizedBox({
            height: 54,
            child: new WQButton(() => this.widget.onPick(this.picked), I18NHelper.translate("确认"), {
              wqButtonStyle: WQButtonStyle.prime,
            }),
          }),
        }),
      ],
    });
  }
}

export class OrderHistoryDateWidget extends StatefulWidget {
  constructor(
    readonly date: DateTime,
    readonly monthLabels: readonly string[],
    readonly onChange: (date: DateTime) => void,
  ) {
    super();
  }
  createState(): State<OrderHistoryDateWidget> {
    return new OrderHistoryDateWidgetState();
  }
}

class OrderHistoryDateWidgetState extends State<OrderHistoryDateWidget> {
  window!: MonthWindow;
  yearController!: FixedExtentScrollController;
  monthController!: FixedExtentScrollController;

  /**
   * The window has to exist before the controllers, since it supplies their first items. With
   * years 2024 to 2025, a first month of March 2024 and a date in May 2024, the indexes are [0,
   * 2].
   */
  override initState(): void {
    super.initState();
    // Looks up onChange at the time of the call, so a callback brought by a later widget is the
    // one used.
    this.window = new MonthWindow(this.widget.date, (d) => this.widget.onChange(d));
    const [y, m] = this.window.selectIndexes;
    this.yearController = new FixedExtentScrollController({ initialItem: y });
    this.monthController = new FixedExtentScrollController({ initialItem: m });
  }

  /**
   * Both controllers are made here and must be released here: the picker disposes only a
   * controller it made itself.
   */
  override dispose(): void {
    this.yearController.dispose();
    this.monthController.dispose();
    super.dispose();
  }

  private applyJump(jump: MonthWheelJump): void {
    if (jump.rebuilt) this.setState(() => undefined);
    // Order counts, as the last item is where the wheel stays. Going from 2025 to a 2024 that
    // offers March to December, with February selected, gives the jumps 9 and 0. The window
    // ignores the report of item 9, because it is not the pending target, and item 0 is already
    // its month. A wheel that is not attached is left alone.
    for (const item of jump.jumps) if (this.monthController.hasClients) this.monthController.jumpToItem(item);
  }

  private item(context: BuildContext, kind: ColumnType, index: number): Widget {
    const w = this.window;
    // Items count from the start of the range: with months from 3, index 2 is month 5 and reads
    // monthLabels[4].
    const value = (kind === ColumnType.year ? w.yearRange[0] : w.monthRange[0]) + index;
    // Compares with the window and not with the wheel's position, so the bold item moves only
    // after a rebuild.
    const selected = index === w.selectIndexes[kind === ColumnType.year ? 0 : 1];
    return new SizedBox({
      height: kPickerItemExtent,
      child: new Center({
        child: new Text(
          kind === ColumnType.year ? String(value) : (this.widget.monthLabels[value - 1] ?? ""),
          {
            style: selected
              ? ts(20, FontWeight.w700, night(context, 0xff333333))
              : ts(14, FontWeight.w400, night(context, 0xff999999)),
          },
        ),
      }),
    });
  }

  private column(context: BuildContext, kind: ColumnType): Widget {
    const w = this.window;
    // Both ends are included, so months 3 to 12 make 10 items.
    const range = kind === ColumnType.year ? w.yearRange : w.monthRange;
    return new Expanded({
      child: new SizedBox({
        height: 200,
        child: OrderHistoryPicker.builder({
          key: null,
          backgroundColor: pair(context, 0xffffffff, 0xff333333),
          selectionLineColor: c(0x1a0a121a),
          itemCount: range[1] - range[0] + 1,
          padding:
            kind === ColumnType.year
              ? EdgeInsetsDirectional.only({ start: 84 })
              : EdgeInsetsDirectional.only({ end: 84 }),
          scrollController: kind === ColumnType.year ? this.yearController : this.monthController,
          itemBuilder: (ctx, i) => this.item(ctx, kind, i),
          onSelectedItemChanged: (i) => {
            const jump = kind === ColumnType.year ? w.changeYear(i) : w.changeMonth(i);
            // Needed even when the month range stays the same, because the selected style comes
            // from the window that has just changed. The jumps follow after this.
            this.setState(() => undefined);
            this.applyJump(jump);
          },
        }),
      }),
    });
  }

  /**
   * One state builds both wheels, so a change of year also renews the month wheel's item count.
   */
  build(context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsets.symmetric({ horizontal: 16 }),
      child: new Row({
        children: [this.column(context, ColumnType.year), this.column(context, ColumnType.month)],
      }),
    });
  }
}
