// The host's home-page version, asked once and kept for the process until a wallet home page is
// disposed.
import { AppNexoNative } from "@driver_nexo_business";
import { fieldsReset, registerProcessState } from "@ostra";

export class WalletHomeUtil {
  private static _instance: WalletHomeUtil | null = null;

  static {
    registerProcessState("driver_wallet_home.WalletHomeUtil", fieldsReset(this, ["_instance"]));
  }

  /** The singleton, made on first use. */
  static get instance(): WalletHomeUtil {
    return (WalletHomeUtil._instance ??= new WalletHomeUtil());
  }

  private cached = false;
  private homeVersion: number | null = null;

  private constructor() {}

  /**
   * The host's home-page version (none on a missing or failed reply), asked of the host only while
   * nothing is cached; two calls that both find nothing cached both ask, and the later reply wins.
   */
  async getHomePageVersion(): Promise<number | null> {
    if (this.cached) return this.homeVersion;
    const version = (await AppNexoNative.getHomeVersion()) ?? null;
    this.homeVersion = version;
    this.cached = true;
    return version;
  }

  /** Drops the cached value: the next `getHomePageVersion` asks the host again. */
  clearHomePageVersion(): void {
    this.cached = false;
  }
}
