// Which version of the wallet home content a reply is shown in.
import { Global } from "@driver_vuel_sdk";
import type { WalletHomeData } from "../../model/wallet_home_data";

export class XJWalletHomePageManager {
  private constructor() {}

  /**
   * True when the start-up flag picks the new wallet and the reply carries the new-version block;
   * so a page opened in the new version still shows the old rows when the back end sends none.
   */
  static isNewVersionWallet(reply: WalletHomeData | null | undefined): boolean {
    if (Global.isNewWalletVersion !== true) return false;
    return reply?.data?.driver_newIncomeHome_logic != null;
  }
}
