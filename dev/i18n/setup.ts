// Adds the host's localization part to the development page's host: its language, the formatting
// toggles, and the language switch in the host panel.
import { createElement } from "react";
import { installI18nHost } from "../../src/host/i18n/i18n_host";
import { devHost, sdkHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { I18nPanel } from "./I18nPanel";

const initial = new URLSearchParams(globalThis.location?.search ?? "").get("lang") ?? "en-US";

// The driver bridge reports the same language as the router's "nativeInfo".
sdkHost.bridge.platformLang = initial;
export const devI18n = installI18nHost(devHost, {
  language: initial,
  onLanguage: (lang) => (sdkHost.bridge.platformLang = lang),
});

registerHostPanelSection({
  id: "i18n",
  title: "Language",
  render: () => createElement(I18nPanel, { i18n: devI18n }),
});
