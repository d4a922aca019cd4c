// Which card stands at each row of the wallet home list, for the new and for the old version of a
// reply: the two head cards, then one card per menu group that has rows.
import { type Widget, SizedBox } from "@vuel";
import type { WalletHomeData, XJWalletHomeDriverGroupItemModel } from "../../model/wallet_home_data";
import { XJWalletHomeDayEarnCard } from "../../page/xj_wallet_home_day_earn_card";
import { XJWalletHomeIncomeCard } from "../../page/xj_wallet_home_income_card";
import { XJWalletHomeRowCommonCard } from "../../page/xj_wallet_home_row_common_card";
import { sendEvent } from "../../untils/wallet_home_actions";
import { XJWalletHomePageManager } from "../untils/xj_wallet_home_page_manager";
import { XJWalletHomeDailyIncomItem } from "../view/xj_wallet_home_daily_incom_item";
import { XJWalletHomeNewHeaderCard } from "../view/xj_wallet_home_new_header_card";

/** The rows before the menu groups: the weekly card and the day card. */
const HEAD_ROWS = 2;

type Groups = readonly (XJWalletHomeDriverGroupItemModel | null)[] | null | undefined;

/** A group that gets a row: its "menus" holds at least one entry. */
export function isUsableGroup(group: XJWalletHomeDriverGroupItemModel | null): boolean {
  return (group?.menus?.length ?? 0) > 0;
}

/** The row count over a group list: the head rows and one per usable group. */
export function rowCountOf(groups: Groups): number {
  return HEAD_ROWS + (groups ?? []).filter(isUsableGroup).length;
}

/**
 * The group of row `index` (from the first group row on) with its place in the whole list: the
 * (index − 2)-th usable group, skipped groups not counted; null when there is none.
 */
export function groupAtRow(
  groups: Groups,
  index: number,
): { group: XJWalletHomeDriverGroupItemModel; position: number } | null {
  let wanted = index - HEAD_ROWS;
  if (groups == null || wanted < 0) return null;
  for (let position = 0; position < groups.length; position++) {
    const group = groups[position]!;
    if (!isUsableGroup(group)) continue;
    if (wanted === 0) return { group: group!, position };
    wanted--;
  }
  return null;
}

const emptyBox = (): Widget => new SizedBox();

export class XJWalletHomePageDataModel {
  private constructor() {}

  static getRowTotalCount(reply: WalletHomeData | null): number {
    return XJWalletHomePageManager.isNewVersionWallet(reply)
      ? XJWalletHomePageDataModel.calculateNewVersionTotolRows(reply)
      : XJWalletHomePageDataModel.calculateRowCount(reply);
  }

  /** The card of a row; every new-version row built sends the page's shown event. */
  static getRowAtIndex(index: number, reply: WalletHomeData | null): Widget {
    if (XJWalletHomePageManager.isNewVersionWallet(reply)) {
      sendEvent("zrm_wq_wallet_page_sw");
      return XJWalletHomePageDataModel.getNewVersionRowAtIndex(index, reply);
    }
    return XJWalletHomePageDataModel.getOldVersionRowAtIndex(index, reply);
  }

  /** The old version's row count. */
  static calculateRowCount(reply: WalletHomeData | null): number {
    return rowCountOf(reply?.data?.driver_logic?.menu_groups);
  }

  /** The new version's row count. */
  static calculateNewVersionTotolRows(reply: WalletHomeData | null): number {
    return rowCountOf(reply?.data?.driver_newIncomeHome_logic?.menu_groups);
  }

  static getOldVersionRowAtIndex(index: number, reply: WalletHomeData | null): Widget {
    const data = reply?.data;
    if (index === 0) {
      return new XJWalletHomeIncomeCard({
        weeklyWallet: data?.payDriver_logic?.weeklyWallet,
        growthContent: data?.growth_logic?.content,
        driverLogic: data?.driver_logic,
      });
    }
    if (index === 1) return new XJWalletHomeDayEarnCard({ dailyWallet: data?.payDriver_logic?.dailyWallet });
    const found = groupAtRow(data?.driver_logic?.menu_groups, index);
    if (found == null) return emptyBox();
    return new XJWalletHomeRowCommonCard({ group: found.group, homeData: reply, isLast: false });
  }

  static getNewVersionRowAtIndex(index: number, reply: WalletHomeData | null): Widget {
    const data = reply?.data;
    if (index === 0) {
      return new XJWalletHomeNewHeaderCard({
        weeklyWallet: data?.payDriver_logic?.weeklyWallet,
        newIncomeHomeLogic: data?.driver_newIncomeHome_logic,
        isGuideCopy: false,
      });
    }
    if (index === 1) {
      const daily = data?.payDriver_logic?.dailyWallet;
      return daily == null ? emptyBox() : new XJWalletHomeDailyIncomItem({ dailyWallet: daily });
    }
    const groups = data?.driver_newIncomeHome_logic?.menu_groups;
    const found = groupAtRow(groups, index);
    if (found == null) return emptyBox();
    // The last element of the whole list, skipped groups counted, gets the larger gap below it.
    const isLast = found.position === groups!.length - 1;
    return new XJWalletHomeRowCommonCard({ group: found.group, homeData: reply, isLast });
  }
}
