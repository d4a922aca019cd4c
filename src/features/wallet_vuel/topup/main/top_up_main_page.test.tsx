import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  flushHost,
  walletFixture,
  WALLET_FAKE_TIMERS,
  type WalletFixture,
} from "../../../../host/wallet/testing";
import { MaterialApp } from "../../../../platform/vuel/material/app";
import { MaterialPageRoute } from "../../../../platform/vuel/material/page";
import { GlobalKey } from "../../../../platform/vuel/widgets/framework";
import type { NavigatorState } from "../../../../platform/vuel/widgets/navigator";
import { VuelTester } from "../../../../platform/vuel/widgets/testing";
import { WalletUIThemeConfiguration } from "../../../wallet_ui/theme/wallet_ui_theme_configuration";
import { WalletRouterObserver } from "../../base/bw_page";
import { wlTheme } from "../../base/wallet_theme";
import { WalletVuel } from "../../base/wallet_vuel";
import { WLRequest } from "../../base/wl_request";
import "../../index";
import { TopUpTrackHelper } from "./top_up_track_helper";

let f: WalletFixture;
let tester: VuelTester;
let nav: GlobalKey<NavigatorState>;

beforeEach(() => {
  vi.useFakeTimers(WALLET_FAKE_TIMERS);
  f = walletFixture({ platform: "android" });
  tester = new VuelTester();
  nav = new GlobalKey<NavigatorState>();
});
afterEach(() => {
  tester.dispose();
  f.dispose();
  vi.useRealTimers();
  WalletVuel.debugReset();
  WalletUIThemeConfiguration.debugReset();
  WalletRouterObserver.debugReset();
  WLRequest.debugReset();
  wlTheme.debugReset();
  TopUpTrackHelper.debugReset();
});

async function open(args: Record<string, string> = {}) {
  const routes = WalletVuel.instance.walletRouterMap;
  tester.mount(
    new MaterialApp({
      navigatorKey: nav,
      navigatorObservers: [WalletRouterObserver.instance],
      onGenerateRoute: (settings) => {
        const build = routes.get(settings.name ?? "");
        return build ? new MaterialPageRoute({ settings, builder: build }) : null;
      },
      initialRoute: "/",
    }),
  );
  void nav.currentState!.pushNamed("/wallet_topup_main", { arguments: args });
  await settle();
}

async function settle(ms = 0) {
  for (let i = 0; i < 4; i++) {
    await flushHost(f.host);
    if (ms > 0 && i === 0) vi.advanceTimersByTime(ms);
    else vi.advanceTimersByTime(0);
    tester.pumpAndSettle();
  }
}

describe("top-up main page", () => {
  it("loads the channels and shows the card, the list and the footer", async () => {
    await open({ pub_source: "cashier_topup" });
    expect(tester.text).toContain("Pix");
    expect(tester.text).toContain("Bank transfer");
    console.log(tester.text);
  });
});
