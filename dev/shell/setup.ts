// The shell's part of the development page's host: containers by route (the router channel and the
// back key) and the settings page's host actions. The router's platform facts carry the language of
// the host's language switch, and a switch tells the module that its environment changed.
import { installRuvoHost, installZoltBridgeHost } from "@host/shell";
import { registerCancelPanel } from "../host/cancel_panel";
import { registerProfilePanel } from "../host/profile_panel";
import { devHost, nexoHost } from "../host/setup";
import { devI18n } from "../i18n/setup";

export const devRuvoHost = installRuvoHost(devHost, { language: () => devI18n.language });
export const devZoltBridgeHost = installZoltBridgeHost(devHost);
export const devProfileHost = registerProfilePanel({
  host: devHost,
  nexo: nexoHost,
  ruvo: devRuvoHost,
  bridge: devZoltBridgeHost,
});

export const devCancelHost = registerCancelPanel({ host: devHost, nexo: nexoHost, ruvo: devRuvoHost });

devI18n.onLanguageChange(() => void devRuvoHost.setFacts({}));
