import { PlatformException } from "@vuel";
import { DriverBridge } from "@driver_bridge";
import { qualityToggles } from "../util/quality_seam";
import { registerProcessState } from "@ostra";

/** A language with an optional country, as the host reports it ("pt-BR"). */
export class DLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
  ) {}

  toString(): string {
    return this.countryCode == null ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}

const print = (line: string): void => console.log(line);

export const WALLET_OLD_VERSION_TOGGLE = "wq_driver_wallet_old_version";
export const CARD_EXPOSE_OFF_TOGGLE = "zrm_wq_tech_vuel_card_expose_off";

/** Process-wide facts about the driver, the device and the wallet, loaded from the host bridge. */
export class Global {
  private constructor() {}

  static gLocaleCountry = "AU";
  static gUtcOffset: number | null = null;
  static wqDriverId: string | null = null;
  static gWalletNewRuleAb = false;
  static gWalletItemExpose = false;
  static gLang = "en";
  static locale: DLocale | null = null;
  static isNewWalletVersion = true;
  static gSelectDate = "";

  /**
   * Loads the fields one host call after the other. An error answer of the host stops the load and
   * keeps what was set so far; a missing handler or a reply of the wrong kind fails the future.
   */
  static async init(): Promise<void> {
    try {
      Global.gLocaleCountry = await DriverBridge.countryCode();
      Global.gUtcOffset = await DriverBridge.utcOffset();
      Global.wqDriverId = await DriverBridge.driverId();
      Global.gWalletNewRuleAb = await Global.getWalletAB();
      Global.gWalletItemExpose = await Global.walletItemExpose();
      // Started, not awaited; their failures are printed, not raised into the caller's zone.
      void Global.parseLocale().catch((e: unknown) => print("parseLocale failed: " + String(e)));
      void Global.getCurrentWalletVersion().catch((e: unknown) =>
        print("getCurrentWalletVersion failed: " + String(e)),
      );
      print("===select date = " + Global.gSelectDate);
      print("===wallet ab test = " + String(Global.gWalletNewRuleAb));
      print("===locale country = " + Global.gLocaleCountry);
      if (Global.gUtcOffset != null) print("===utc offset = " + String(Global.gUtcOffset));
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      print("===catche = " + Global.gSelectDate);
    }
  }

  static isRTL(): boolean {
    print("获取到的 conntryCode ==== " + Global.gLocaleCountry);
    return Global.gLocaleCountry === "EG";
  }

  static isBrazil(): boolean {
    print("获取到的语言是 " + Global.gLocaleCountry);
    return Global.gLocaleCountry === "BR";
  }

  static async parseLocale(): Promise<void> {
    const lang = await DriverBridge.platformLang();
    print("获取到的预压 " + lang);
    Global.applyPlatformLang(lang);
  }

  /** Sets `gLang` and, when the text has a country part, `locale` from a host language text. */
  static applyPlatformLang(lang: string): void {
    const parts = lang.split("-");
    Global.gLang = parts[0]!;
    print("最后设置的 glang " + Global.gLang);
    if (parts.length >= 2) Global.locale = new DLocale(Global.gLang, parts[1]!);
  }

  static async getCurrentWalletVersion(): Promise<void> {
    const oldVersion = await qualityToggles().pellarAllow(WALLET_OLD_VERSION_TOGGLE);
    Global.isNewWalletVersion = !oldVersion;
    print("isNewWalletVersion = " + String(Global.isNewWalletVersion));
  }

  static async walletItemExpose(): Promise<boolean> {
    return !(await qualityToggles().pellarAllow(CARD_EXPOSE_OFF_TOGGLE));
  }

  static getWalletAB(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Back to the initial values; only tests use it. */
  static debugReset(): void {
    Global.gLocaleCountry = "AU";
    Global.gUtcOffset = null;
    Global.wqDriverId = null;
    Global.gWalletNewRuleAb = false;
    Global.gWalletItemExpose = false;
    Global.gLang = "en";
    Global.locale = null;
    Global.isNewWalletVersion = true;
    Global.gSelectDate = "";
  }

  static {
    registerProcessState("driver_vuel_sdk.Global", () => Global.debugReset());
  }
}
