// The quality monitor's part of the simulated host, with its panel section.
import { installQualityHost } from "@host";
import { devHost } from "./dev_host";
import { registerQualityHostPanel } from "./quality_panel";

export const devQualityHost = installQualityHost(devHost);
registerQualityHostPanel(devQualityHost);

// The development page shows the full error report unless the toggle table says otherwise.
if (!devHost.toggles.get("orvex_report_ostra_error")) devHost.toggles.set("orvex_report_ostra_error", true);
