// The Pix key page's analytics: shown once per page, and one click event per button, each with the
// page's common attributes, through the wallet's analytics sink.
import { enumText } from "@wallet_ui";
import { WLTrack } from "../../base/wl_track";

export enum PixTransferMyPixKeyCKButtonName {
  copyKey = "copyKey",
  generate = "generate",
  share = "share",
  manage = "manage",
}

const BUTTON_NAMES: Readonly<Record<PixTransferMyPixKeyCKButtonName, string>> = {
  [PixTransferMyPixKeyCKButtonName.copyKey]: "copykey",
  [PixTransferMyPixKeyCKButtonName.generate]: "generate",
  [PixTransferMyPixKeyCKButtonName.share]: "share",
  [PixTransferMyPixKeyCKButtonName.manage]: "manage",
};

/** The analytics name of a button ("copykey" for `copyKey`). */
export function pixButtonName(name: PixTransferMyPixKeyCKButtonName): string {
  return BUTTON_NAMES[name];
}

export function pixTransferMyPixKeyCKButtonNameText(name: PixTransferMyPixKeyCKButtonName): string {
  return enumText("PixTransferMyPixKeyCKButtonName", name);
}

const commonArgs: Readonly<Record<string, string>> = { pub_page: "walletpixtransfer", pub_from_page: "" };

function track(event: string, attributes?: Record<string, unknown> | null): void {
  WLTrack.track(event, { ...(attributes ?? {}), ...commonArgs });
}

export const PixTransferTrackHelper = {
  onPixTransferPageShow(): void {
    track("fin_mypixkey_sw");
  },
  onMyPixKeyButtonsClick(name: PixTransferMyPixKeyCKButtonName): void {
    track("fin_mypixkey_ck", { button_name: pixButtonName(name) });
  },
};
