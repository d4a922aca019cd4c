// The order history's group popup: the groups of one filter with a check box each; exactly one can be
// chosen, and the confirm button hands it back with the filter kind.
import {
  EdgeInsets,
  EdgeInsetsDirectional,
  MainAxisSize,
  FontWeight,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { WQButton, WQButtonStyle, WQCheckBox } from "@drv_uikit";
import { i18n } from "../../../util/income_i18n";
import { showIncomePopup, type IncomePopupHandle } from "../../../util/income_popup";
import { tappable, ts } from "../../../util/income_view_kit";
import type { DriverOrderHistoryScreenItemModel, OrderHistoryScreenType } from "../order_history_model";

export class OrderHistoryScreenPopup {
  /**
   * Null until the first showPopup, then the handle of the latest popup; closing does not reset
   * it.
   */
  popup: IncomePopupHandle | null = null;

  /**
   * The content gets its own one-argument callback, which adds `type` from this call, so the
   * widget never needs to know which filter it lists. A null `onConfirm` still lets the confirm
   * button close the popup.
   */
  showPopup(
    type: OrderHistoryScreenType,
    title: string | null,
    groups: readonly DriverOrderHistoryScreenItemModel[],
    onConfirm: ((item: DriverOrderHistoryScreenItemModel, type: OrderHistoryScreenType) => void) | null,
  ): void {
    this.popup = showIncomePopup({
      name: "OrderHistoryScreenPopup",
      title: title == null || title === "" ? "  " : title,
      content: () =>
        new OrderHistoryScreenContentWidget(groups, (item) => {
          // The handle is stored only once showIncomePopup has returned. A confirm before that
          // would have nothing to close, so it is dropped whole and the caller is not told.
          if (this.popup == null) return;
          // Closing comes before the callback: if `onConfirm` opened another popup through this
          // object, `popup` would already hold the new handle and a later close would hit the
          // wrong one.
          this.popup.close();
          onConfirm?.(item, type);
        }),
    });
  }
}

export class OrderHistoryScreenContentWidget extends StatefulWidget {
  constructor(
    readonly groups: readonly DriverOrderHistoryScreenItemModel[],
    readonly onConfirm: (item: DriverOrderHistoryScreenItemModel) => void,
  ) {
    super();
  }
  createState(): OrderHistoryScreenContenrState {
    return new OrderHistoryScreenContenrState();
  }
}

export class OrderHistoryScreenContenrState extends State<OrderHistoryScreenContentWidget> {
  /**
   * -1 stands for no choice; it matches no row, so each check box starts empty.
   */
  selectedIndex = -1;

  /**
   * One index holds the whole choice, so ticking a row unticks the previous one. With row 2
   * chosen, select(0, true) leaves 0 and select(0, false) leaves -1. The change runs inside
   * setState so that the rows and the confirm button are rebuilt together.
   */
  private select(index: number, ticked: boolean): void {
    this.setState(() => (this.selectedIndex = ticked ? index : -1));
  }

  /**
   * The row and its check box both end in `select`: the box passes its new value, the row passes
   * the opposite of the current state, so tapping a chosen row clears it.
   */
  private item(index: number): Widget {
    const group = this.widget.groups[index];
    if (group == null) return SizedBox.shrink();
    const selected = index === this.selectedIndex;
    return tappable(
      new SizedBox({
        height: 34,
        child: new Row({
          children: [
            new Expanded({
              child: new Padding({
                padding: EdgeInsetsDirectional.only({ start: 16, end: 10 }),
                child: new Text(group.groupName, { style: ts(16, FontWeight.w700, null) }),
              }),
            }),
            new Padding({
              padding: EdgeInsetsDirectional.only({ end: 16 }),
              child: new WQCheckBox({ value: selected, onChanged: (v) => this.select(index, v) }),
            }),
          ],
        }),
      }),
      () => this.select(index, !selected),
    );
  }

  build(_context: BuildContext): Widget {
    // Index -1 reads undefined, which becomes null; that disables the button, and its handler
    // checks `chosen` again before confirming.
    const chosen = this.widget.groups[this.selectedIndex] ?? null;
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        ...this.widget.groups.map((_g, i) => this.item(i)),
        new SizedBox({ height: 32 }),
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 16 }),
          child: new SizedBox({
            height: 54,
            child: new WQButton(
              () => (chosen ? this.widget.onConfirm(chosen) : undefined),
              i18n.popup_btn_confirm,
              {
                wqButtonStyle: WQButtonStyle.prime,
                enable: chosen != null,
              },
            ),
          }),
        }),
      ],
    });
  }
}
