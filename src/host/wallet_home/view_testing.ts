// The set-up the cards' view tests share: a host and a root view per test (texts measured at half
// their size per character), DOM queries of the mounted card, and mounting in a market (right to
// left in Egypt) with the effects of the build cleared. Only tests import this.
import { afterEach, beforeEach, vi } from "vitest";
import { CardQueries } from "@driver_wallet_home/testing";
import { FakeTextMeasurer, setTextMeasurer, type Widget } from "@vuel";
import { Global } from "@driver_vuel_sdk";
import { walletCardsFixture, type MountOptions, type WalletCardsFixture } from "./testing";

/** The driver id and phone number the simulated host gives. */
export const DRIVER = "650000123";
export const PHONE = "+5511900000000";

/** The address an image of the package is served at. */
export const assetUrl = (name: string): string => `assets/packages/driver_wallet_home/assets/images/${name}`;
/** The row arrow, mirrored in the right-to-left market. */
export const arrowUrl = (rtl: boolean): string => assetUrl(rtl ? "item_arrow_rtl.png" : "item_arrow.png");

export interface CardTest {
  /** This test's host and root view. */
  readonly f: WalletCardsFixture;
  readonly q: CardQueries;
  /** Mounts `view` in `country` (right to left in "EG" unless said), then forgets the build's effects. */
  mountIn(country: string, view: Widget, options?: MountOptions): Promise<void>;
}

/** Gives every test of the file a fresh host and root view, and releases them after it. */
export function useCardTest(): CardTest {
  let f: WalletCardsFixture | null = null;
  let q: CardQueries | null = null;
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    setTextMeasurer(new FakeTextMeasurer(0.5));
    const fixture = walletCardsFixture();
    f = fixture;
    q = new CardQueries(() => fixture.tester.container);
  });
  afterEach(() => {
    f?.dispose();
    f = q = null;
    setTextMeasurer(null);
    vi.restoreAllMocks();
  });
  const test: CardTest = {
    get f() {
      return f!;
    },
    get q() {
      return q!;
    },
    async mountIn(country, view, options = {}) {
      Global.gLocaleCountry = country;
      await test.f.mount(view, { ...options, rtl: options.rtl ?? country === "EG" });
      test.f.clear();
    },
  };
  return test;
}
