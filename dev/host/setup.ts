// Installs the simulated host and its panel sections; main.tsx imports this before it renders.
// The typed host APIs go first: the host-services part answers some of the same channels
// (requests, analytics, toggles) with richer behaviour, and the later registration wins.
import { installNexoHost, installSdkHost } from "@host";
import { installWalletHomeHost } from "@host/wallet_home";
import { installWQPageLoading } from "@drv_uikit";
import { devHost } from "./dev_host";
import { registerChatPanel } from "./chat_panel";
import { registerSystemBarsPanel } from "./system_bars_panel";
import { registerHostCorePanels } from "./HostPanels";
import { registerNexoHostPanel } from "./nexo_panel";
import { registerOrdersPanel } from "./orders_panel";
import { registerServingPanel } from "./serving_panel";
import "./quality_setup";

const nexoHost = installNexoHost(devHost);
const sdkHost = installSdkHost(devHost);
const walletHomeHost = installWalletHomeHost(devHost);

registerHostCorePanels(devHost);
registerNexoHostPanel(devHost, nexoHost);
registerOrdersPanel(devHost);
const servingHost = registerServingPanel(devHost, nexoHost);
const chatHost = registerChatPanel(nexoHost);
registerSystemBarsPanel();
installWQPageLoading();

export { chatHost, devHost, nexoHost, sdkHost, servingHost, walletHomeHost };
