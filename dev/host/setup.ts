// Installs the simulated host and its panel sections; main.tsx imports this before it renders.
import { devHost } from "./dev_host";
import { registerHostCorePanels } from "./HostPanels";

registerHostCorePanels(devHost);

export { devHost };
