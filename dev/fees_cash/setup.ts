// The fee entry and cash settlement part of the development page's host: the change, compensation,
// appeal and fare adjustment replies, and their panel section.
import { createElement } from "react";
import { installFeesCashHost } from "@host/fees_cash";
import { devHost, nexoHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { FeesCashPanel } from "./fees_cash_panel";

export const devFeesCashHost = installFeesCashHost(devHost, { apiV2Host: nexoHost.facts.apiV2Host });

registerHostPanelSection({
  id: "fees-cash",
  title: "Fee entry and cash settlement",
  render: () => createElement(FeesCashPanel, { host: devHost, nexo: nexoHost, fees: devFeesCashHost }),
});
