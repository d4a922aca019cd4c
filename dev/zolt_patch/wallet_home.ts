// The development page's downloaded wallet home and its compiled twin (`downloaded/wallet_home/`):
// the host serves the program's signed executable under the wallet home's path, "/zolt" shows it in
// the running module, and `?view=wallet_home_compiled` shows the twin in the phone frame instead,
// over the same host and reply, for a person (or the browser test) to compare the two.
import { StateNavigation } from "@statekit";
import { runApp, type Widget } from "@vuel";
import { WQLoadingManager, initKitThemes, initThemeManager } from "@drv_uikit";
import { KitApp } from "@drv_uikit/testing";
import { I18NHelper, MODULE_I18N_PACKAGES, moduleLanguage } from "@vuel_i18n_helper";
import { compiledWalletHomePage } from "../../downloaded/wallet_home/compiled";

/** The view that shows the compiled twin. */
export const WALLET_HOME_COMPILED_VIEW = "wallet_home_compiled";
/** The route that shows the downloaded page in the module. */
export const WALLET_HOME_DOWNLOADED_ROUTE = "/zolt?path=/wallet_home_page";

/** The twin in the phone frame for `?view=wallet_home_compiled`, or undefined for any other view. */
export function walletHomeCompiledFromUrl(search: string): ((root: HTMLElement) => () => void) | undefined {
  if (new URLSearchParams(search).get("view") !== WALLET_HOME_COMPILED_VIEW) return undefined;
  return (root) => {
    // As the module's start-up does: the kits' brand and the theme manager first.
    void initKitThemes(false, 360);
    const { themeController } = initThemeManager();
    new WQLoadingManager().init(StateNavigation.key);
    const host = root.ownerDocument.createElement("div");
    host.style.width = "100%";
    host.style.height = "100%";
    root.appendChild(host);
    // The translation tables in the host's language, as the start-up loads them, before the page.
    const language = moduleLanguage(new URLSearchParams(search).get("lang") ?? undefined);
    let unmount: (() => void) | null = null;
    let gone = false;
    void I18NHelper.init(language, MODULE_I18N_PACKAGES)
      .catch(() => undefined)
      .then(() => {
        if (gone) return;
        unmount = runApp(
          new KitApp({
            controller: themeController,
            routes: { "/": (): Widget => compiledWalletHomePage() },
          }),
          host,
        );
      });
    return () => {
      gone = true;
      unmount?.();
      host.remove();
    };
  };
}
