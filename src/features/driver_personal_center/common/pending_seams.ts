// The few router and kit calls of the personal center, reached through one place while the router
// and the driver kit are not yet part of the module. Each member keeps the name and arguments of the
// call it stands for, so that the pages switch over by changing this file only.
import { StreamController, type Stream } from "../../../platform/ostra/async/stream";
import { MethodChannel } from "../../../platform/vuel/services/platform_channel";

/** One lifecycle call of the host for one of its containers. */
export interface LifecycleEvent {
  readonly lifecycle: string;
  readonly pageId: string | null;
  readonly isOnResume: boolean;
}

const ruvoChannel = new MethodChannel("com.kivo.vuel.ruvo");
const lifecycle = StreamController.broadcast<LifecycleEvent>();

export const PcRouter = {
  /** Hands a link to the host's router; the host decides what it opens. */
  async open(url: string, params?: Record<string, unknown> | null): Promise<boolean> {
    const args = { ...(params ?? {}), _ruvo_url: url };
    try {
      return (await ruvoChannel.invokeMethod("open", args)) === true;
    } catch {
      return false;
    }
  },
  /** Pops the top route of the module's navigator, or closes the host container at its last route. */
  maybePop: (): void => undefined as void,
  /** The host's container lifecycle events, for every container. */
  get lifecycleEvents(): Stream<LifecycleEvent> {
    return lifecycle.stream;
  },
  /** Delivers a lifecycle event (the host's "lifecycleEvent" call). */
  deliverLifecycle(name: string, pageId: string | null = null): void {
    lifecycle.add({ lifecycle: name, pageId, isOnResume: name === "onResume" });
  },
};

export interface PcDialogAction {
  readonly text: string;
  readonly isActive: boolean;
  readonly onTap: () => void;
}

export const PcKit = {
  /** The kit's failure toast over the global navigator. */
  showFailureToast: (_text: string, _durationMs?: number): void => undefined,
  /** The kit's modal loading dialog with a text; answers whether it could be shown (a context exists). */
  showLoadingDialog: (_text: string): boolean => false,
  dismissLoadingDialog: (): void => undefined,
  /** The kit's dialog with a title, an optional content text and its actions in order. */
  showDialog: (_title: string, _content: string | null, _actions: readonly PcDialogAction[]): void =>
    undefined,
  /** Closes the top dialog. */
  closeDialog: (): void => undefined,
};

const zoltBridge = new MethodChannel("driver_zolt_bridge_api");

/** The signed-in driver as the host describes it. */
export class UserInfo {
  static readonly typeName = "UserInfo";
  constructor(readonly phone: string = "") {}
}

function textKeyed(value: unknown): Map<string, unknown> {
  if (value instanceof Map)
    return new Map([...value].filter(([k]) => typeof k === "string") as [string, unknown][]);
  if (value !== null && typeof value === "object") return new Map(Object.entries(value));
  return new Map();
}

/** The settings page's host facts, texts and actions ("driver_zolt_bridge_api"). */
export const PcZoltBridge = {
  async requestInfo(keys: readonly string[]): Promise<Map<string, unknown>> {
    return textKeyed(await zoltBridge.invokeMethod("requestInfo", [...keys]));
  },
  sendAction(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return zoltBridge.invokeMethod("sendAction", { name, arguments: args });
  },
  async localizedStringsFor(keys: readonly string[]): Promise<Map<string, unknown>> {
    return textKeyed(await zoltBridge.invokeMethod("localizedStringsFor", [...keys]));
  },
  async fcmToken(): Promise<string> {
    const token = await zoltBridge.invokeMethod("fcmToken");
    return typeof token === "string" ? token : "";
  },
  async userInfo(): Promise<UserInfo> {
    const reply = await zoltBridge.invokeMethod("getUserInfo");
    const phone = textKeyed(reply).get("phone");
    if (
      !(reply instanceof Map || (reply !== null && typeof reply === "object")) ||
      typeof phone !== "string"
    ) {
      throw new TypeError("getUserInfo: the host's reply has no text phone");
    }
    return new UserInfo(phone);
  },
  signOutAndPopBackToAppHomePage(): Promise<unknown> {
    return zoltBridge.invokeMethod("signOutAndPopBackToAppHomePage");
  },
};
