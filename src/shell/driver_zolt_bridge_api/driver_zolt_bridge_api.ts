// The settings page's host actions over the method channel "driver_zolt_bridge_api": named actions,
// named facts, localized texts, the push token, the driver's phone number and signing out.
//
// A host that fails a call (no handler, an error reply, a reply of another shape) does not throw into
// the settings page: the failure goes to the host log and the operation answers its empty result.
import { cutOutsideText } from "@ostra";
import { MethodChannel } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { UserInfo } from "./user_info";

export const DRIVER_ZOLT_BRIDGE_CHANNEL = "driver_zolt_bridge_api";
const TAG = "DriverZoltBridgeApi";

const channel = new MethodChannel(DRIVER_ZOLT_BRIDGE_CHANNEL);

async function call(method: string, args?: unknown): Promise<unknown> {
  try {
    return await channel.invokeMethod(method, args);
  } catch (e) {
    void KivoLogger.e(TAG, `${method} failed: ${cutOutsideText(e)}`);
    return null;
  }
}

/** The entries of a reply map under text keys whose values pass `keep`; the empty map otherwise. */
function entries<V>(reply: unknown, keep: (value: unknown) => value is V): Map<string, V> {
  const out = new Map<string, V>();
  if (!(reply instanceof Map)) return out;
  for (const [key, value] of reply) if (typeof key === "string" && keep(value)) out.set(key, value);
  return out;
}

const anyValue = (_value: unknown): _value is unknown => true;
const text = (value: unknown): value is string => typeof value === "string";

export class DriverZoltBridgeApi {
  static readonly typeName: string = "DriverZoltBridgeApi";

  private constructor() {}

  /** Sends a named action with its arguments; the host's reply as it came (null on failure). */
  static sendAction(
    name: string,
    options: { arguments?: ReadonlyMap<string, unknown> | null } = {},
  ): Promise<unknown> {
    return call(
      "sendAction",
      new Map<string, unknown>([
        ["name", name],
        ["arguments", options.arguments ?? new Map()],
      ]),
    );
  }

  /** The host's values of the named facts; the empty map when it has none. */
  static async requestInfo(keys: readonly string[]): Promise<Map<string, unknown>> {
    return entries(await call("requestInfo", [...keys]), anyValue);
  }

  /** The host's translations of the given texts; the empty map when it has none. */
  static async localizedStringsFor(texts: readonly string[]): Promise<Map<string, string>> {
    return entries(await call("localizedStringsFor", [...texts]), text);
  }

  /** The push token; the empty text when the host has none. */
  static get fcmToken(): Promise<string> {
    return call("fcmToken").then((reply) => (typeof reply === "string" ? reply : ""));
  }

  /** The driver's phone number; null when the host's answer is not a map with a text "phone". */
  static get userInfo(): Promise<UserInfo | null> {
    return call("getUserInfo").then((reply) => {
      const info = UserInfo.fromReply(reply);
      if (!info && reply !== null) void KivoLogger.e(TAG, "getUserInfo: the reply has no text phone");
      return info;
    });
  }

  /** The host signs the driver out and returns to its home page. */
  static async signOutAndPopBackToAppHomePage(): Promise<void> {
    await call("signOutAndPopBackToAppHomePage");
  }
}

/** What the settings page sends on the channel. */
export const DriverZoltBridgeNames = {
  actions: ["preference_itemClicked", "preference_enableAssistant", "preference_disableAssistant"],
  /** Each answered with a bool; a missing key counts as false on the page's side. */
  infoKeys: [
    "preference_showAssistant",
    "preference_AssistantEnabled",
    "preference_floatWindowPermissionGranted",
    "preference_isShowEmergencyHelp",
    "app_isDebug",
  ],
} as const;
