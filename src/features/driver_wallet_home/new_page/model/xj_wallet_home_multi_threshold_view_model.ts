// The view models of one weekly-income banner of the header card: its titles, hint, background and
// one line per threshold, with their visibility tests, the tap that opens the weekly earnings and
// the shown events.
import type { BuildContext } from "@vuel";
import { DriverBridge } from "@driver_bridge";
import { Global } from "@driver_vuel_sdk";
import type {
  XJWalletHomeDriverNewLogicModel,
  XJWalletHomeIncomeBannersItemModel,
  XJWalletHomeIncomeBannersModel,
} from "../../model/wallet_home_data";
import { openWeeklyIncome, sendEvent } from "../../untils/wallet_home_actions";

/** "items_bg_img_color" as an ARGB colour: six hex digits made opaque, or eight as they stand. */
export function parseBannerColor(text: string | null | undefined, fallback: number): number {
  let hex = (text ?? "").trim().replaceAll("#", "");
  if (hex.length === 6) hex = "FF" + hex;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return fallback;
  return Number.parseInt(hex, 16);
}

/** The background of a banner without a readable colour: by market. */
export function getDefaultBackgroundColor(): number {
  return Global.isBrazil() ? 0xfffffbe0 : 0xfffff3ec;
}

export class XJWalletHomeMultiThresholdItemViewModel {
  readonly leftTitle: string;
  readonly rightTitle: string;
  readonly statusIconUrl: string;
  readonly type: string;
  /** True unless "need_progress_bar" is 1. */
  readonly isNotShowProgress: boolean;
  /** "current_value" / "target_value", 0 for a target of 0; not limited to 1. */
  readonly progressPercent: number;

  constructor(item: XJWalletHomeIncomeBannersItemModel) {
    this.leftTitle = item.left_title ?? "";
    this.rightTitle = item.right_title ?? "";
    this.statusIconUrl = item.task_status_icon_url ?? "";
    this.type = item.type ?? "";
    this.isNotShowProgress = (item.need_progress_bar ?? 0) !== 1;
    this.progressPercent = XJWalletHomeMultiThresholdItemViewModel._progressPercent(item);
  }

  private static _progressPercent(item: XJWalletHomeIncomeBannersItemModel): number {
    const target = Number(item.target_value ?? 0);
    if (target === 0) return 0;
    return Number(item.current_value ?? 0) / target;
  }

  /** "zrm_wq_wallet_week_con_sw" with the driver id and the item's type; nothing without a type. */
  async uploadShowTrackEvent(): Promise<void> {
    if (this.type === "") return;
    const driverId = await DriverBridge.driverId();
    sendEvent("zrm_wq_wallet_week_con_sw", [
      ["driver_id", driverId],
      ["element_name", this.type],
    ]);
  }
}

export class XJWalletHomeMultiThresholdViewModel {
  readonly newIncomeHomeLogic: XJWalletHomeDriverNewLogicModel | null;
  readonly leftTitle: string;
  readonly rightTitle: string;
  readonly taskTips: string;
  readonly type: string;
  readonly backgroundUrl: string;
  readonly backgroundColor: number;
  /** One per record of "items", in order; a null entry of the list is skipped. */
  readonly items: readonly XJWalletHomeMultiThresholdItemViewModel[];

  constructor(
    newIncomeHomeLogic: XJWalletHomeDriverNewLogicModel | null,
    banner: XJWalletHomeIncomeBannersModel,
  ) {
    this.newIncomeHomeLogic = newIncomeHomeLogic;
    this.leftTitle = banner.top_left_title ?? "";
    this.rightTitle = banner.top_right_title ?? "";
    this.taskTips = banner.task_tips ?? "";
    this.type = banner.type ?? "";
    this.backgroundUrl = banner.items_bg_img_url ?? "";
    this.backgroundColor = parseBannerColor(banner.items_bg_img_color, getDefaultBackgroundColor());
    this.items = Object.freeze(
      (banner.items ?? []).flatMap((item) =>
        item == null ? [] : [new XJWalletHomeMultiThresholdItemViewModel(item)],
      ),
    );
  }

  getBackgroundUrl(): string {
    return this.backgroundUrl;
  }

  get isNotShowMultiThresholdTitle(): boolean {
    return this.leftTitle === "" && this.rightTitle === "";
  }

  get isNotShowCard(): boolean {
    return this.taskTips === "" && this.items.length === 0;
  }

  get isNotShowMultiThreshold(): boolean {
    return this.isNotShowMultiThresholdTitle && this.isNotShowCard;
  }

  /** The card's tap: the income center on the week, or the weekly income web page; no event. */
  async openCashOutPage(context: BuildContext): Promise<void> {
    await openWeeklyIncome(context, this.newIncomeHomeLogic?.weekly_income?.h5_url);
  }

  /** "zrm_wq_wallet_week_module_sw" with the driver id, the phone number and the banner's type. */
  async uploadShowTrackEvent(): Promise<void> {
    if (this.type === "") return;
    const driverId = await DriverBridge.driverId();
    const phone = await DriverBridge.getPhoneNumber();
    sendEvent("zrm_wq_wallet_week_module_sw", [
      ["driver_id", driverId],
      ["phone", phone],
      ["module_name", this.type],
    ]);
  }
}
