// The host side of "driver_zolt_bridge_api", the settings page's channel: the host's texts by its
// string keys, the driver, the facts about the floating assistant and the build, the push token, and
// the page's actions (row taps, the assistant switch, sign-out).
import type { SimulatedHost } from "../simulated_host";

export const ZOLT_BRIDGE_CHANNEL = "driver_zolt_bridge_api";

/** The host's texts of the settings page, under the keys of both platforms. */
export function defaultHostStrings(): Record<string, string> {
  return {
    地图崩溃模拟: "Simulate map crash",
    位置模拟: "Simulate location",
    "FCM Token copy": "Copy push token",
    logout_title: "Log out",
    退出: "Log out",
    logout_tip: "Log out of your account?",
    "确认退出？": "Log out of your account?",
    logout_cancel: "Cancel",
    取消退出: "Cancel",
    logout_submit: "Log out",
    确认退出: "Log out",
    settings_title: "Settings",
    设置: "Settings",
    network_error: "Network error, please try again later",
    网络错误请稍后再试: "Network error, please try again later",
    floating_button_setting_title: "Floating assistant",
    assistant_title: "Floating assistant",
    floating_button_setting_desc: "Shows a shortcut to the app while you use other apps",
    assistant_description: "Shows a shortcut to the app while you use other apps",
  };
}

export interface ZoltBridgeFacts {
  preference_showAssistant: boolean;
  preference_AssistantEnabled: boolean;
  preference_floatWindowPermissionGranted: boolean;
  preference_isShowEmergencyHelp: boolean;
  app_isDebug: boolean;
}

function arg(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  if (args !== null && typeof args === "object") return (args as Record<string, unknown>)[key];
  return undefined;
}

export class ZoltBridgeHost {
  strings: Record<string, string> = defaultHostStrings();
  readonly facts: ZoltBridgeFacts = {
    preference_showAssistant: true,
    preference_AssistantEnabled: false,
    preference_floatWindowPermissionGranted: false,
    preference_isShowEmergencyHelp: false,
    app_isDebug: false,
  };
  /** The signed-in driver's phone; null answers a reply without one. */
  phone: string | null = "+5511900000000";
  fcmToken = "sim-push-token-4c1d";
  /** The actions the page sent, with their arguments, oldest first. */
  readonly actions: { name: string; arguments: Record<string, unknown> }[] = [];
  signedOut = false;
  private readonly remove: () => void;

  constructor(readonly host: SimulatedHost) {
    this.remove = host.handleMethods(ZOLT_BRIDGE_CHANNEL, {
      localizedStringsFor: (keys) =>
        new Map(
          (Array.isArray(keys) ? keys : [])
            .filter((k): k is string => typeof k === "string" && k in this.strings)
            .map((k) => [k, this.strings[k]!]),
        ),
      getUserInfo: () => (this.phone == null ? new Map() : new Map([["phone", this.phone]])),
      requestInfo: (keys) =>
        new Map(
          (Array.isArray(keys) ? keys : [])
            .filter((k): k is keyof ZoltBridgeFacts => typeof k === "string" && k in this.facts)
            .map((k) => [k, this.facts[k]]),
        ),
      fcmToken: () => this.fcmToken,
      sendAction: (args) => {
        const name = String(arg(args, "name"));
        const raw = arg(args, "arguments");
        const argsMap =
          raw instanceof Map ? Object.fromEntries(raw) : ((raw ?? {}) as Record<string, unknown>);
        this.actions.push({ name, arguments: argsMap });
        // Enabling needs the floating-window permission; without it the host asks the driver for it.
        if (name === "preference_enableAssistant" && this.facts.preference_floatWindowPermissionGranted) {
          this.facts.preference_AssistantEnabled = true;
        }
        if (name === "preference_disableAssistant") this.facts.preference_AssistantEnabled = false;
        return null;
      },
      signOutAndPopBackToAppHomePage: () => {
        this.signedOut = true;
        return null;
      },
    });
  }

  uninstall(): void {
    this.remove();
  }
}

export function installZoltBridgeHost(host: SimulatedHost): ZoltBridgeHost {
  return new ZoltBridgeHost(host);
}
