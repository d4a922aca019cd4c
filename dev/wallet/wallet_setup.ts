// The wallet's part of the development page's host: the wallet channels, the client id and the
// channel-list scenario (both from the page's URL), and the panel section that shows the calls.
import { createElement } from "react";
import {
  WALLET_CHANNEL_SCENARIOS,
  installWalletHost,
  type WalletChannelScenario,
} from "../../src/host/wallet/wallet_host";
import { devHost } from "../host/dev_host";
import { registerHostPanelSection } from "../panels";
import { WalletPanel } from "./WalletPanel";

const params = new URLSearchParams(globalThis.location?.search ?? "");
const scenario = params.get("scenario");
const clientId = Number.parseInt(params.get("clientId") ?? "", 10);

export const devWalletHost = installWalletHost(devHost, {
  clientId: Number.isInteger(clientId) ? clientId : 4,
  channelScenario:
    scenario != null && scenario in WALLET_CHANNEL_SCENARIOS
      ? (scenario as WalletChannelScenario)
      : "primary_kyc",
});

registerHostPanelSection({
  id: "wallet",
  title: "Wallet",
  render: () => createElement(WalletPanel, { wallet: devWalletHost }),
});
