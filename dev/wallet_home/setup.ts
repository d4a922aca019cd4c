// The wallet home's part of the development page: the market the module starts in (the page's
// "country" parameter, read by the module from the host at start) and the host panel section with the
// pages' controls and the cards'.
import { createElement, Fragment } from "react";
import { WALLET_HOME_GUIDE_PREF } from "@driver_wallet_home";
import { DevicePrefs } from "@storage";
import { Global, WALLET_OLD_VERSION_TOGGLE } from "@driver_vuel_sdk";
import { devHost, nexoHost, sdkHost, walletHomeHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { devRuvoHost } from "../shell/setup";
import { MARKETS, WalletHomeCardsPanel } from "./WalletHomeCardsPanel";
import { WalletHomePageControls, type WalletHomePageHost } from "./WalletHomePageControls";

const country = new URLSearchParams(globalThis.location?.search ?? "").get("country");
if (country != null && MARKETS.some((m) => m.country === country)) sdkHost.bridge.countryCode = country;
// The rows' and tasks' pictures are this folder's drawings, served by the development server.
walletHomeHost.pictureHost = `${globalThis.location?.origin ?? ""}/wallet_home/pictures/`;

const page: WalletHomePageHost = {
  open: () => void devRuvoHost.openContainer("/wallet_home_page"),
  viewWillAppear: () => void walletHomeHost.viewWillAppear().catch(() => undefined),
  get oldVersion() {
    return devHost.toggles.isAllowed(WALLET_OLD_VERSION_TOGGLE);
  },
  // The module reads the flag at start and whenever it loads the driver facts; the page opened next
  // is chosen by it at once.
  set oldVersion(old: boolean) {
    devHost.toggles.set(WALLET_OLD_VERSION_TOGGLE, old);
    Global.isNewWalletVersion = !old;
  },
  get popupAnswer() {
    return sdkHost.bridge.walletPopupAnswer;
  },
  set popupAnswer(answer: string) {
    sdkHost.bridge.walletPopupAnswer = answer;
  },
  get homeVersion() {
    return nexoHost.facts.homeVersion;
  },
  set homeVersion(version: number | null) {
    nexoHost.facts.homeVersion = version;
  },
  get holding() {
    return walletHomeHost.holding;
  },
  set holding(hold: boolean) {
    if (hold) walletHomeHost.hold();
    else walletHomeHost.release();
  },
  requests: () => walletHomeHost.requestCount(),
  popups: () => walletHomeHost.popupsShown().length,
  onChange: (listener) => devHost.onTraffic(listener),
  forgetGuide: () => void DevicePrefs.getInstance().then((prefs) => prefs.remove(WALLET_HOME_GUIDE_PREF)),
};

registerHostPanelSection({
  id: "wallet-home-cards",
  title: "Wallet home",
  render: () =>
    createElement(
      Fragment,
      null,
      createElement(WalletHomePageControls, { page }),
      createElement(WalletHomeCardsPanel, { host: devHost, walletHome: walletHomeHost }),
    ),
});
