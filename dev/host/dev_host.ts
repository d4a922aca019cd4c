// The development page's one simulated host, installed when the page loads. Other host parts
// register their channel handlers on it.
import { installSimulatedHost } from "@host";

export const devHost = installSimulatedHost({ logTraffic: false });
