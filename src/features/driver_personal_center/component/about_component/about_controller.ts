// The about page: the host app's logo and version; ten taps on the logo (iOS) or on the version
// (Android) ask the host to fire its system event.
import { AboutNexoNative } from "@driver_nexo_business";
import { Platform } from "@ostra";
import { StateController } from "@statekit";
import { debugPrint } from "@vuel";

/** The brand logo of each host app type; no answer or an unknown type shows the Mexican logo. */
const LOGOS: Readonly<Record<string, string>> = {
  "0": "assets/images/logo_br.png",
  "1": "assets/images/logo_mx.png",
  "2": "assets/images/logo_au.png",
};
export const DEFAULT_LOGO = "assets/images/logo_mx.png";

export class AboutController extends StateController {
  static override readonly typeName: string = "AboutController";

  brandIconClickCount = 0;
  versionInfoClickCount = 0;

  async getAppVersion(): Promise<string> {
    return (await AboutNexoNative.getAppVersion()) ?? "";
  }

  async getAppBrandAssetUrl(): Promise<string> {
    const type = await AboutNexoNative.getAppTye();
    return (type != null ? LOGOS[type] : undefined) ?? DEFAULT_LOGO;
  }

  didClickVersionInfoText(): void {
    this.versionInfoClickCount = this.countTap(this.versionInfoClickCount, Platform.isAndroid, "version");
  }

  didClickBrandIcon(): void {
    this.brandIconClickCount = this.countTap(this.brandIconClickCount, Platform.isIOS, "brand");
  }

  /** One tap on a counter; its tenth on the platform that acts on it fires the event and resets it. */
  private countTap(count: number, acts: boolean, what: string): number {
    const next = count + 1;
    if (next > 9) {
      if (!acts) return next;
      debugPrint(`执行点击 ${what} 10 次逻辑`);
      void AboutNexoNative.triggerSystemEvent();
      debugPrint("执行 version 点击次数 0");
      return 0;
    }
    debugPrint("执行 version 点击次数 " + String(next));
    return next;
  }
}
