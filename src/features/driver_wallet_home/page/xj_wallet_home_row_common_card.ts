// One menu group of the wallet home as a rounded card with a row per item: in the new style (the new
// page showing the new version) with its title and the new list items, in the old style with the old
// rows. Rows report their exposure once seen, where the exposure table says.
import {
  ValueKey,
  type Key,
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  MainAxisAlignment,
  Offset,
  FontWeight,
  TextAlign,
  Column,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { Global } from "@driver_vuel_sdk";
import type {
  WalletHomeData,
  XJWalletHomeDriverGroupItemModel,
  XJWalletHomeDriverRowItemModel,
} from "../model/wallet_home_data";
import { XJWalletHomePageManager } from "../new_page/untils/xj_wallet_home_page_manager";
import { XJWalletHomeListItem } from "../new_page/view/xj_wallet_home_list_item";
import { ExposureDetector } from "../untils/expose/exposure_detector";
import { sendEvent, sendWithElementId } from "../untils/wallet_home_actions";
import { color, dayNight, textStyle, inMarketDirection } from "../untils/wallet_home_view_kit";
import { XJWalletHomeRowItemCard } from "./xj_wallet_home_row_item_card";

/** The overseas credit row, the only one the old page reports the exposure of. */
const OVERSEAS_CREDIT = 17;

/** What a row reports once seen, in which style: nothing, the overseas credit or the item event. */
export type RowExposure = "none" | "overseasCredit" | "item";

/** The exposure table of the rows: by style, code and the host's item-exposure switch. */
export function rowExposureOf(newStyle: boolean, menuId: number | null, itemExpose: boolean): RowExposure {
  if (!itemExpose) return "none";
  if (menuId === OVERSEAS_CREDIT) return "overseasCredit";
  return newStyle ? "item" : "none";
}

/** The exposure key of a row. */
export function rowExposureKey(menuId: number | null): ValueKey<string> {
  return new ValueKey(`column_scroll_${menuId == null ? "null" : String(menuId)}`);
}

function reportRowExposure(kind: RowExposure, row: XJWalletHomeDriverRowItemModel): void {
  if (kind === "overseasCredit") {
    sendEvent("zrm_wq_overseacredit_balancepage_entry_sw", [
      ["k", "show"],
      ["v", "oversea_credit"],
    ]);
  } else if (kind === "item") {
    void sendWithElementId("zrm_wq_wallet_element_sw", row.menu_id);
  }
}

export class XJWalletHomeRowCommonCard extends StatefulWidget {
  readonly group: XJWalletHomeDriverGroupItemModel;
  readonly homeData: WalletHomeData | null;
  readonly isLast: boolean | null;

  constructor(options: {
    key?: Key | null;
    group: XJWalletHomeDriverGroupItemModel;
    homeData?: WalletHomeData | null;
    isLast?: boolean | null;
  }) {
    super(options);
    this.group = options.group;
    this.homeData = options.homeData ?? null;
    this.isLast = options.isLast ?? null;
  }

  createState(): XJWalletHomeRowCommonCardState {
    return new XJWalletHomeRowCommonCardState();
  }
}

export class XJWalletHomeRowCommonCardState extends State<XJWalletHomeRowCommonCard> {
  /** The new style: the new page shows the new version of the reply. */
  get isNewStyle(): boolean {
    return XJWalletHomePageManager.isNewVersionWallet(this.widget.homeData);
  }

  build(context: BuildContext): Widget {
    return inMarketDirection(this.card(context));
  }

  private card(context: BuildContext): Widget {
    const newStyle = this.isNewStyle;
    return new Container({
      margin: EdgeInsets.fromLTRB(12, 6, 12, this.widget.isLast === true ? 36 : 6),
      decoration: new BoxDecoration({
        color: newStyle ? dayNight(context, 0xffffffff, 0xff333333) : color(0xffffffff),
        borderRadius: BorderRadius.circular(12),
        boxShadow: newStyle
          ? null
          : [new BoxShadow({ color: color(0x55adbbca), offset: new Offset(0, 4), blurRadius: 10 })],
      }),
      child: new Column({
        mainAxisAlignment: MainAxisAlignment.center,
        children: this.content(context, newStyle),
      }),
    });
  }

  private content(context: BuildContext, newStyle: boolean): Widget[] {
    // A null entry of the reply's list is no row.
    const rows = (this.widget.group.menus ?? []).filter(
      (row): row is XJWalletHomeDriverRowItemModel => row != null,
    );
    if (rows.length === 0) return [new SizedBox()];
    const items = rows.map((row, i) => this.itemRow(row, i < rows.length - 1, newStyle));
    return newStyle ? [this.title(context), ...items] : items;
  }

  private title(context: BuildContext): Widget {
    const title = this.widget.group.title ?? "";
    if (title === "") return new SizedBox();
    return new Container({
      height: 48,
      alignment: Alignment.centerLeft,
      padding: EdgeInsets.only({ top: 8 }),
      margin: EdgeInsets.only({ left: 16 }),
      child: new Text(title, {
        style: textStyle(18, FontWeight.w700, dayNight(context, 0xff333333, 0xffffffff)),
        textAlign: TextAlign.start,
      }),
    });
  }

  private itemRow(row: XJWalletHomeDriverRowItemModel, showBottomLine: boolean, newStyle: boolean): Widget {
    const child = newStyle
      ? new XJWalletHomeListItem({ rowItem: row, showBottomLine })
      : new XJWalletHomeRowItemCard({ rowItem: row, showBottomLine });
    const exposure = rowExposureOf(newStyle, row.menu_id, Global.gWalletItemExpose);
    if (exposure === "none") return child;
    return new ExposureDetector({
      key: rowExposureKey(row.menu_id),
      onExposure: () => reportRowExposure(exposure, row),
      child,
    });
  }
}
