// The host side of the settings page's host actions ("driver_zolt_bridge_api"): it records the
// actions, answers the settings facts from a table, translates a text by its table into the host's
// language (else answers it itself), and knows the push token and the driver's phone number.
import { type SimulatedHost, localizeText } from "@host";

export const DRIVER_ZOLT_BRIDGE_CHANNEL = "driver_zolt_bridge_api";

export interface ZoltBridgeHostState {
  readonly actions: { readonly name: string; readonly arguments: Record<string, unknown> }[];
  /** The facts "requestInfo" answers, by key. */
  readonly info: Map<string, unknown>;
  fcmToken: string | null;
  phone: string;
  /** The host's own texts by their keys; a text without an entry is answered as itself. */
  readonly strings: Map<string, string>;
  signedOut: boolean;
  uninstall(): void;
}

export function installZoltBridgeHost(host: SimulatedHost): ZoltBridgeHostState {
  const state: ZoltBridgeHostState = {
    actions: [],
    info: new Map<string, unknown>([
      ["preference_showAssistant", true],
      ["preference_AssistantEnabled", false],
      ["preference_floatWindowPermissionGranted", true],
      ["preference_isShowEmergencyHelp", true],
      ["app_isDebug", true],
    ]),
    fcmToken: "sim-fcm-token",
    phone: "+55 11 99999-0000",
    strings: new Map(),
    signedOut: false,
    uninstall: () => remove(),
  };
  const remove = host.handleMethods(DRIVER_ZOLT_BRIDGE_CHANNEL, {
    sendAction: (args) => {
      const map = args instanceof Map ? args : new Map();
      const a = map.get("arguments");
      const name = String(map.get("name"));
      state.actions.push({ name, arguments: a instanceof Map ? Object.fromEntries(a) : {} });
      // The floating assistant switches on only with the floating-window permission.
      if (
        name === "preference_enableAssistant" &&
        state.info.get("preference_floatWindowPermissionGranted") === true
      ) {
        state.info.set("preference_AssistantEnabled", true);
      }
      if (name === "preference_disableAssistant") state.info.set("preference_AssistantEnabled", false);
      return true;
    },
    requestInfo: (args) => {
      const keys = Array.isArray(args) ? args : [];
      return new Map(
        keys.filter((k) => state.info.has(String(k))).map((k) => [k, state.info.get(String(k))]),
      );
    },
    // The host's own texts are in the host's language.
    localizedStringsFor: (args) =>
      new Map(
        (Array.isArray(args) ? args : []).map((t) => {
          const own = state.strings.get(String(t));
          return [t, own == null ? t : localizeText(own, host.language)];
        }),
      ),
    fcmToken: () => state.fcmToken,
    getUserInfo: () => new Map([["phone", state.phone]]),
    signOutAndPopBackToAppHomePage: () => {
      state.signedOut = true;
      return null;
    },
  });
  return state;
}
