// The sign-in's part of the simulated host (the account SDK), with its panel section. The flag
// images the back end does not name come from the development page's own small flags.
import { PassportSettings } from "@passport_module";
import { devRuvoHost } from "../shell/setup";
import { devHost } from "./dev_host";
import { registerPassportPanel } from "./passport_panel";

export const devPassportHost = registerPassportPanel(devHost, devRuvoHost);
PassportSettings.flagBaseUrl = "/flags/";
