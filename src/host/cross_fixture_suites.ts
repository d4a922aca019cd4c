// Two fixtures' runs that read back what they saw, for the test that plays them one after another in
// one worker: a trip end started on its test host, and a wallet page opened on the wallet's. Each
// run leaves the process as its fixture's end leaves it. Only tests import this.
import { vi } from "vitest";
import "@wallet_vuel";
import { I18NHelper } from "@vuel_i18n_helper";
import { GlobalKey, type NavigatorState } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Global } from "@driver_vuel_sdk";
import { OrderCache } from "@driver_main/common";
import { TripEndTestHost } from "@host/trip_end/testing";
import { WALLET_FAKE_TIMERS, walletApp, walletFixture, walletTurn } from "@host/wallet/testing";

/** What one run saw, as plain values. */
export type RunOutcome = Record<string, unknown>;

/** A taxi order's trip end up to its fee entry, then the cash page it leads to. */
export async function tripEndRun(): Promise<RunOutcome> {
  const t = new TripEndTestHost().mount();
  try {
    const seen: RunOutcome = {
      countryAtStart: Global.gLocaleCountry,
      ordersAtStart: OrderCache.instance.orderMap.size,
    };
    const oid = await t.start("taxi");
    return {
      ...seen,
      oid,
      routes: t.routes,
      handlers: t.handlers,
      flows: t.flows(),
      lifecycle: t.lifecycle(),
      operations: t.operations(),
      opened: t.opened.map((o) => o.name),
      text: t.text,
    };
  } finally {
    t.dispose();
  }
}

/** The wallet's country list, loaded from the host and searched for nothing yet. */
export async function walletRun(): Promise<RunOutcome> {
  vi.useFakeTimers(WALLET_FAKE_TIMERS);
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0, 0));
  const f = walletFixture();
  const tester = new VuelTester();
  try {
    await I18NHelper.init("en-US", ["wallet_vuel"]);
    const nav = new GlobalKey<NavigatorState>();
    tester.mount(walletApp(nav));
    void nav.currentState!.pushNamed("/wallet_country_selection");
    await walletTurn(f.host, tester);
    return {
      countryAtStart: Global.gLocaleCountry,
      ordersAtStart: OrderCache.instance.orderMap.size,
      text: tester.text.replaceAll("\u200b", ""),
      calls: f.wallet.calls.map((c) => c.method),
      tracked: f.tracked(),
    };
  } finally {
    tester.dispose();
    f.dispose();
    vi.useRealTimers();
  }
}

export const RUNS = { tripEnd: tripEndRun, wallet: walletRun } as const;
