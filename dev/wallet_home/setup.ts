// The wallet home cards' part of the development page: the market the module starts in (the page's
// "country" parameter, read by the module from the host at start) and the host panel section.
import { createElement } from "react";
import { devHost, sdkHost, walletHomeHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { MARKETS, WalletHomeCardsPanel } from "./WalletHomeCardsPanel";

const country = new URLSearchParams(globalThis.location?.search ?? "").get("country");
if (country != null && MARKETS.some((m) => m.country === country)) sdkHost.bridge.countryCode = country;

registerHostPanelSection({
  id: "wallet-home-cards",
  title: "Wallet home cards",
  render: () => createElement(WalletHomeCardsPanel, { host: devHost, walletHome: walletHomeHost }),
});
