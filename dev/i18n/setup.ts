// Adds the host's localization part to the development page's host: its language, the formatting
// toggles, and the language switch in the host panel. The simulated device speaks the host's
// language, as a phone set to that language does: the app's resolved locale, and with it the earnings
// texts, follows the switch instead of the browser's own language.
import { createElement } from "react";
import { PlatformDispatcher, Locale } from "@vuel";
import { installI18nHost } from "@host";
import { devHost, sdkHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { I18nPanel } from "./I18nPanel";

const initial = new URLSearchParams(globalThis.location?.search ?? "").get("lang") ?? "en-US";

const deviceSpeaks = (lang: string) => PlatformDispatcher.instance.update({ locales: [Locale.parse(lang)] });

// The driver bridge reports the same language as the router's "nativeInfo".
sdkHost.bridge.platformLang = initial;
deviceSpeaks(initial);
export const devI18n = installI18nHost(devHost, {
  language: initial,
  onLanguage: (lang) => {
    sdkHost.bridge.platformLang = lang;
    deviceSpeaks(lang);
  },
});

registerHostPanelSection({
  id: "i18n",
  title: "Language",
  render: () => createElement(I18nPanel, { i18n: devI18n }),
});
