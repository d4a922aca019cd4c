// The wallet pages on the development page, until the shell's router opens containers by route:
// "?wallet=/wallet_topup_main" shows the page as a host container would, with the URL's other
// parameters ("pub_source", "resource_id", "terminalId", …) as its route arguments.
import { I18NHelper } from "../../src/i18n/vuel_i18n_helper/i18n_helper";
import { MaterialApp } from "../../src/platform/vuel/material/app";
import { MaterialPageRoute } from "../../src/platform/vuel/material/page";
import { Center } from "../../src/platform/vuel/widgets/basic";
import { runApp } from "../../src/platform/vuel/widgets/binding";
import { RouteSettings } from "../../src/platform/vuel/widgets/navigator";
import { Text } from "../../src/platform/vuel/widgets/text";
import { WalletRouterObserver, WalletVuel } from "../../src/features/wallet_vuel";

/** Waits (a little) for the page's texts: the language panel loads them when the page starts. */
async function textsLoaded(): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (I18NHelper.subTables.some((t) => t.packageName === "wallet_vuel")) return;
    await new Promise((r) => setTimeout(r, 40));
  }
}

export function walletFromUrl(search: string): ((root: HTMLElement) => () => void) | undefined {
  const params = new URLSearchParams(search);
  const route = params.get("wallet");
  if (route == null) return undefined;
  const args: Record<string, string> = {};
  for (const [k, v] of params) if (k !== "wallet" && k !== "scenario" && k !== "clientId") args[k] = v;
  return (root) => {
    let unmount: (() => void) | null = null;
    let gone = false;
    void textsLoaded().then(() => {
      if (gone) return;
      const pages = WalletVuel.instance.walletRouterMap;
      const build = (name: string | null) =>
        pages.get(name ?? "") ?? (() => new Center({ child: new Text(`No page for ${String(name)} yet`) }));
      unmount = runApp(
        new MaterialApp({
          navigatorObservers: [WalletRouterObserver.instance],
          onGenerateInitialRoutes: () => [
            new MaterialPageRoute({
              settings: new RouteSettings({ name: route, arguments: args }),
              builder: build(route),
            }),
          ],
          onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: build(settings.name) }),
        }),
        root,
      );
    });
    return () => {
      gone = true;
      unmount?.();
    };
  };
}
