// The Pix key page's logic: loading the key (with the kit's progress line and a failure toast), and
// the actions of the copy button and the three entries that leave for the host's Pix pages.
import { ValueNotifier, Clipboard, ClipboardData } from "@vuel";
import { noAnswer } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { VexRPCServiceRequestMethod } from "@vex_rpc_service";
import { enumText, WalletLinearLoading, showToastWithIcon } from "@wallet_ui";
import { WalletBasicViewModel } from "../../base/bw_page";
import { WALLET_LOG_TAG, failureText } from "../../base/wallet_router";
import { WalletVuel } from "../../base/wallet_vuel";
import { WLRequest, isWalletSuccess } from "../../base/wl_request";
import { wlLocalStr } from "../../base/wl_utils";
import { PixTransferMyPixKeyCKButtonName, PixTransferTrackHelper } from "./pix_transfer_track_helper";
import { TopUpPixRechargeModel } from "./top_up_pix_recharge_model";

export const PIX_RECHARGE_PATH = "/api/v0/pix/get/recharge";
/** The rider app's pages for receiving by Pix and for managing Pix keys. */
export const PIX_RECEIVE_URL = "Calvora://one/pix_receive";
export const PIX_KEY_MANAGER_URL = "Calvora://one/pix_key_manager";

/**
 * The translation key of the wallet's "busy, try again" text. The lookup walks a key's "." parts as
 * groups, so the tables hold this one as nested groups ("Our system is currently busy" → " Please try
 * again later" → "").
 */
export const WALLET_BUSY_TEXT = "Our system is currently busy. Please try again later.";

export enum TopUpPixBottomWidgetClickType {
  generate = "generate",
  share = "share",
  manage = "manage",
}

export function topUpPixBottomWidgetClickTypeText(type: TopUpPixBottomWidgetClickType): string {
  return enumText("TopUpPixBottomWidgetClickType", type);
}

/** The last key read, for the page's views (a class of its own, as views find notifiers by class). */
export class PixRechargeModelNotifier extends ValueNotifier<TopUpPixRechargeModel | null> {}

/** Whether the last load failed. */
export class PixLoadFailedNotifier extends ValueNotifier<boolean> {}

export class TopUpPixViewModel extends WalletBasicViewModel {
  rechargeModel: TopUpPixRechargeModel | null = null;
  readonly rechargeModelNotifier = new PixRechargeModelNotifier(null);
  /** Set once the driver went to the key manager; handed back when the page closes. */
  refresh = false;
  readonly loadFailed = new PixLoadFailedNotifier(false);

  /** Loads the key; the page stays usable whatever happens. */
  async fetchData(): Promise<void> {
    const context = this.context;
    const loading = new WalletLinearLoading().show(context);
    try {
      const response = await WLRequest.instance.request(VexRPCServiceRequestMethod.get, PIX_RECHARGE_PATH);
      if (isWalletSuccess(response)) {
        const model = TopUpPixRechargeModel.fromJson(response.data);
        this.rechargeModel = model;
        this.rechargeModelNotifier.value = model;
        this.loadFailed.value = false;
      } else {
        const message = response.errorMsg != null && response.errorMsg !== "" ? response.errorMsg : null;
        this.failureToast(message ?? wlLocalStr(WALLET_BUSY_TEXT));
        this.loadFailed.value = true;
      }
    } catch (error) {
      // The channel failed, or the reply could not be read.
      void KivoLogger.w(WALLET_LOG_TAG, `the Pix key could not be read: ${failureText(error)}`);
      this.failureToast(wlLocalStr(WALLET_BUSY_TEXT));
      this.loadFailed.value = true;
    } finally {
      loading.hidden();
    }
  }

  private failureToast(text: string): void {
    if (this.context.mounted) void showToastWithIcon(this.context, text, { success: false });
  }

  onBottomItemClick(type: TopUpPixBottomWidgetClickType): void {
    switch (type) {
      case TopUpPixBottomWidgetClickType.generate:
        void WalletVuel.routerUrl(PIX_RECEIVE_URL).catch(
          noAnswer("a page the host could not open leaves the driver on the Pix page"),
        );
        PixTransferTrackHelper.onMyPixKeyButtonsClick(PixTransferMyPixKeyCKButtonName.generate);
        break;
      case TopUpPixBottomWidgetClickType.share: {
        const key = this.rechargeModel?.rechargeKey;
        if (key == null) return;
        void WalletVuel.share({ title: key.key }).catch(
          noAnswer("the host's share sheet shows its own error", false),
        );
        PixTransferTrackHelper.onMyPixKeyButtonsClick(PixTransferMyPixKeyCKButtonName.share);
        break;
      }
      case TopUpPixBottomWidgetClickType.manage:
        void WalletVuel.routerUrl(PIX_KEY_MANAGER_URL).catch(
          noAnswer("a page the host could not open leaves the driver on the Pix page"),
        );
        PixTransferTrackHelper.onMyPixKeyButtonsClick(PixTransferMyPixKeyCKButtonName.manage);
        this.refresh = true;
        break;
    }
  }

  /** Copies the key; the success toast shows only once the host took it. */
  async onCopyKeyToPayBtnClick(): Promise<void> {
    const key = this.rechargeModel?.rechargeKey;
    if (key == null) return;
    try {
      await Clipboard.setData(new ClipboardData({ text: key.key }));
    } catch (error) {
      void KivoLogger.w(WALLET_LOG_TAG, `the Pix key was not copied: ${failureText(error)}`);
      return;
    }
    if (this.context.mounted) {
      void showToastWithIcon(this.context, wlLocalStr("WQRider_payment_Successfully_copied_LsHi"), {
        success: true,
      });
    }
    PixTransferTrackHelper.onMyPixKeyButtonsClick(PixTransferMyPixKeyCKButtonName.copyKey);
  }

  override dispose(): void {}
}
