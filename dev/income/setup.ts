// The income part of the development page's host: the income, history and earnings replies, and
// their panel section. Installed after the host services, whose request channels it answers through.
import { installIncomeHost } from "@host/income";
import { devHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { devRuvoHost } from "../shell/setup";
import { createElement } from "react";
import { IncomePanel } from "./income_panel";

export const devIncomeHost = installIncomeHost(devHost);

registerHostPanelSection({
  id: "income",
  title: "Income, history and earnings",
  render: () => createElement(IncomePanel, { host: devHost, income: devIncomeHost, ruvo: devRuvoHost }),
});
