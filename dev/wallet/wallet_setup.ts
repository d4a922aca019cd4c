// The wallet's part of the development page's host: the wallet channels, the client id and the
// scenarios of the channel list, the Pix key, the Boleto, the e-mail and the country list (from the
// page's URL: "scenario", "pix", "boleto", "email", "countries"), and the panel section that shows
// the calls. The flags the country lists do not name come from the development page's own small
// flags, under the default flag address's form (the base, the country code, ".png").
import { createElement } from "react";
import { CountryListSettings } from "@wallet_vuel";
import {
  WALLET_CHANNEL_SCENARIOS,
  installWalletHost,
  type WalletChannelScenario,
  BOLETO_SCENARIOS,
  COUNTRY_SCENARIOS,
  EMAIL_SCENARIOS,
  PIX_SCENARIOS,
} from "@host/wallet";
import { devHost } from "../host/dev_host";
import { registerHostPanelSection } from "../panels";
import { WalletPanel } from "./WalletPanel";

const params = new URLSearchParams(globalThis.location?.search ?? "");
const scenario = params.get("scenario");
const clientId = Number.parseInt(params.get("clientId") ?? "", 10);

/** The scenario named by the URL parameter `name`, when the table has it. */
function scenarioOf<T extends object>(name: string, table: T): keyof T | undefined {
  const value = params.get(name);
  return value != null && value in table ? (value as keyof T) : undefined;
}

export const devWalletHost = installWalletHost(devHost, {
  clientId: Number.isInteger(clientId) ? clientId : 4,
  channelScenario:
    scenario != null && scenario in WALLET_CHANNEL_SCENARIOS
      ? (scenario as WalletChannelScenario)
      : "primary_kyc",
  pixScenario: scenarioOf("pix", PIX_SCENARIOS),
  boletoScenario: scenarioOf("boleto", BOLETO_SCENARIOS),
  emailScenario: scenarioOf("email", EMAIL_SCENARIOS),
  countryScenario: scenarioOf("countries", COUNTRY_SCENARIOS),
});

CountryListSettings.defaultFlagBase = "/flags/";

registerHostPanelSection({
  id: "wallet",
  title: "Wallet",
  render: () => createElement(WalletPanel, { wallet: devWalletHost }),
});
