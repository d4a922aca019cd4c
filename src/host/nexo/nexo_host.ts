// The host side of the module-to-host APIs and the pushes of the host-to-module handlers. Every
// operation of the module's table is served: from the host's key-value store, its scripted back end,
// the facts below, or with a plain acknowledgement. A request whose shape does not match the
// operation's parameters is answered with an error, so a module fault shows up in the traffic record.
import {
  NEXO_OPERATIONS,
  NEXO_VUEL_OPERATIONS,
  type OperationSpec,
  type VuelOperationSpec,
} from "@driver_nexo_business";
import { float64, StandardMessageCodec } from "@vuel";
import type { SimulatedHost } from "../simulated_host";
import { defaultHostFacts, sampleMessages, type HostMessage, type NexoHostFacts } from "./host_facts";
import { localizeValue } from "../fixture_language";

/**
 * The decoded parameters by name; iterating gives them in the order in which they were sent.
 */
type Args = ReadonlyMap<string, unknown>;
/** The value of one operation: its "result", or a `HostError` to answer with an error map. */
type Answer = (args: Args, side: NexoHostSide) => unknown;

/** Answers an operation with an error map instead of a result. */
export class HostError {
  constructor(
    readonly code: string,
    readonly message: string | null = null,
    readonly details: unknown = null,
  ) {}
}

/** What happened on the host side, for tests and the development page. */
export interface NexoHostEvent {
  /**
   * `operation` has the form "Class.operation". `args` is null when the message was no map, which
   * covers operations without parameters as well as malformed requests.
   */
  readonly operation: string;
  readonly args: Args | null;
  readonly time: number;
}

/**
 * One counter for all prefixes and all hosts in the process, so the ids run on: "trace-1" may be
 * followed by "span-2". Tests should not rely on a particular number.
 */
let sequence = 0;
const nextId = (prefix: string) => `${prefix}-${++sequence}`;
/**
 * A missing value or one that is not a string reads as "", so the handlers below need no checks of
 * their own.
 */
const text = (args: Args, key: string) =>
  typeof args.get(key) === "string" ? (args.get(key) as string) : "";

/** Reads a number typed in the locale's format; null when it holds none. */
function parseLocaleNumber(input: string, group: string, decimal: string): string | null {
  // Group symbols have to go before the decimal symbol becomes a point. With "." and ",", the
  // input "1.234,50" turns into "1234,50" and then "1234.50"; the other way round both points
  // would be dropped and give "123450".
  const plain = input.split(group).join("").split(decimal).join(".").trim();
  // Requires at least one digit and allows no exponent, so "" and "1e3", which `Number` would
  // accept, give null. "5," and ",5" pass, as "5." and ".5".
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  // The round trip through a number normalises the text: "1234.50" comes back as "1234.5".
  return String(Number(plain));
}

/**
 * The field names become the keys unchanged, so `HostMessage` must keep the names of the module's
 * record.
 */
function messageMap(m: HostMessage): Map<string, unknown> {
  return new Map(Object.entries(m));
}

/**
 * Looked up by "Class.operation" after the request's shape has been checked. An operation without
 * an entry is acknowledged with a null result. The `void` in front of an assignment keeps the
 * assigned value from becoming the result. Defaults are applied with `??`, so a stored false or 0
 * wins over the caller's default. Handlers read `facts` and the other state at the time of the
 * call, so a test may change them between calls.
 */
const ANSWERS: Readonly<Record<string, Answer>> = {
  // Key-value cache: really stored, typed by how it was stored.
  "CacheNexoNative.setInt": (a, s) => s.host.store.setInt(text(a, "key"), a.get("value") as number),
  "CacheNexoNative.setString": (a, s) => s.host.store.setString(text(a, "key"), a.get("value") as string),
  "CacheNexoNative.getString": (a, s) => s.host.store.getString(text(a, "key")),
  "CacheNexoNative.getIntDefault": (a, s) => s.host.store.getInt(text(a, "key")) ?? a.get("defaultValue"),
  "CacheNexoNative.getInt": (a, s) => s.host.store.getInt(text(a, "key")),
  "CacheNexoNative.setBool": (a, s) => s.host.store.setBool(text(a, "key"), a.get("value") as boolean),
  "CacheNexoNative.getBoolDefault": (a, s) => s.host.store.getBool(text(a, "key")) ?? a.get("defaultValue"),
  "CacheNexoNative.getBool": (a, s) => s.host.store.getBool(text(a, "key")),

  "ServingOrderNexoNative.updateOrderDetailData": (a, s) => void (s.currentOrderJson = text(a, "jsonStr")),
  "ServingOrderNexoNative.servingOrderDataDidChanged": (a, s) =>
    void (s.currentOrderJson = text(a, "jsonStr")),
  "ServingOrderNexoNative.exitServing": (_a, s) => void (s.serving = false),
  "ServingOrderNexoNative.enterSendState": (_a, s) => void (s.onBoard = true),
  "ServingOrderNexoNative.exitSendState": (_a, s) => void (s.onBoard = false),

  "TripEndNexoNative.checkOnTheWayDestination": (_a, s) => s.facts.onTheWayDestination,
  "TripEndNexoNative.enterSerialOrderIfNeed": (_a, s) => s.facts.enterSerialOrder,
  "TripEndNexoNative.comparePinCode": (a) => text(a, "inputCode") === text(a, "passengerCode"),
  "TripEndNexoNative.startOff": (_a, s) => void (s.facts.online = true),
  "TripEndNexoNative.endOff": (_a, s) => void (s.facts.online = false),

  "ChargeServiceNexoNative.beginCharge": (_a, s) => void (s.charging = true),
  "ChargeServiceNexoNative.carpoolBeginCharge": (_a, s) => void (s.charging = true),
  "ChargeServiceNexoNative.endCharge": (_a, s) => void (s.charging = false),

  "CancelNexoNative.cancelOrderByDriver": () => true,
  "CancelNexoNative.cancelOrderByPassenger": () => true,
  "CancelNexoNative.endOffWithInterverne": (_a, s) => void (s.facts.online = false),

  "OrderInfoNexoNative.isSerial": (_a, s) => s.facts.serial,
  "OnlineNexoNative.isOnline": (_a, s) => s.facts.online,
  "ProductNexoNative.isPriceMode": (_a, s) => s.facts.priceMode,

  "ServingNativeGuideNexoNative.canShowServingNativeGuide": (_a, s) => s.facts.canShowServingNativeGuide,
  "IMNexoNative.getUnreadMessageCount": (_a, s) => s.facts.unreadChatMessages,

  "MessageNexoNative.getUnreadMsgCount": (_a, s) => s.messages.filter((m) => !m.isRead).length,
  "MessageNexoNative.getAllMessageInfo": (_a, s) =>
    new Map<string, unknown>([
      // The messages' texts come from the message service, in the host's language.
      ["messageList", s.messages.map((m) => messageMap(localizeValue(m, s.host.language)))],
      ["mUpdateNum", s.messages.filter((m) => !m.isRead).length],
    ]),
  "MessageNexoNative.recordTextMsgRead": (a, s) => s.markRead(a.get("entity")),
  "MessageNexoNative.itemClick": (a, s) => s.markRead(a.get("entity")),
  "MessageNexoNative.startVoic": (a, s) => s.setPlaying(a.get("entity"), true),
  "MessageNexoNative.stopVoice": (a, s) => s.setPlaying(a.get("entity"), false),

  "NoticeNexoNative.setIMTtsEnabled": (a, s) => void (s.notice.imTts = a.get("enabled") === true),
  "NoticeNexoNative.setShakeEnabled": (a, s) => void (s.notice.shake = a.get("enabled") === true),
  "NoticeNexoNative.getShakeEnabled": (_a, s) => s.notice.shake,
  "NoticeNexoNative.setNavVoiceEnabled": (a, s) => void (s.notice.navVoice = a.get("enabled") === true),
  "NoticeNexoNative.getNavVoiceEnabled": (_a, s) => s.notice.navVoice,

  "OrderFilterNexoNative.addOrderFilter": (a, s) => void s.orderFilters.add(text(a, "key")),
  "OrderFilterNexoNative.removeOrderFilter": (a, s) => void s.orderFilters.delete(text(a, "key")),
  "BroadOrderConfigNexoNative.pauseOrder": (_a, s) => void (s.broadOrdersPaused = true),
  "BroadOrderConfigNexoNative.resumeOrder": (_a, s) => void (s.broadOrdersPaused = false),

  "AppNexoNative.getFlavor": (_a, s) => s.facts.flavor,
  "AppNexoNative.getHomeVersion": (_a, s) => s.facts.homeVersion,
  "AppNexoNative.getPhoneBrandAndModel": (_a, s) => s.facts.phoneBrandAndModel,
  "AppNexoNative.isAppBackground": (_a, s) => s.facts.appBackground,
  "AppConfigNexoNative.helpCenterH5Url": (_a, s) => s.facts.helpCenterH5Url,
  "AppConfigNexoNative.feeDetailH5Url": (_a, s) => s.facts.feeDetailH5Url,
  "AboutNexoNative.getAppVersion": (_a, s) => s.facts.appVersion,
  "AboutNexoNative.getAppTye": (_a, s) => s.facts.appType,
  "BluetoothNexoNative.accessible": (_a, s) => s.facts.bluetoothAccessible,
  "LocationNexoNative.getLatitude": (_a, s) => s.facts.latitude,
  "LocationNexoNative.getLongitude": (_a, s) => s.facts.longitude,
  "LocationNexoNative.getCountryCode": (_a, s) => s.facts.countryCode,
  "LocationNexoNative.getCityId": (_a, s) => s.facts.cityId,
  "LocationNexoNative.getLocale": (_a, s) => s.facts.locale,
  "TimeNexoNative.getCorrectCurrentTimeMillis": (_a, s) => Date.now() + s.facts.serverTimeOffsetMs,
  "PrivacyNexoNative.getUserToken": (_a, s) => s.facts.userToken,
  "PrivacyNexoNative.getCountryCallingCode": (_a, s) => s.facts.countryCallingCode,
  "PrivacyNexoNative.getDriverId": (_a, s) => s.facts.driverId,
  "ThemeNexoNative.getCurrentNightMode": (_a, s) => s.facts.nightMode,
  "ServerConfigNexoNative.getCheckOrderStateInterval": (_a, s) => s.facts.checkOrderStateIntervalMs,
  "LingorNexoNative.getGroupSymbol": (_a, s) => s.facts.groupSymbol,
  "LingorNexoNative.getDecimalSymbol": (_a, s) => s.facts.decimalSymbol,
  "LingorNexoNative.getSymbol": (_a, s) => s.facts.currencySymbol,
  "LingorNexoNative.getNumberPrecision": (_a, s) => s.facts.numberPrecision,
  "LingorNexoNative.parseNumberSafety": (a, s) =>
    parseLocaleNumber(text(a, "numStr"), s.facts.groupSymbol, s.facts.decimalSymbol) ?? text(a, "defaultStr"),
  "ShareSettingNexoNative.refreshShareChannel": (a, s) =>
    void (s.shareChannel = a.get("shareChannel") as number),
  "HaldenNexoNative.getHaldenNetParams": (_a, s) => new Map(Object.entries(s.facts.haldenNetParams)),

  "NetWorkNexoNative.sendBffRequest": (a, s) => s.request("bff", text(a, "bffId"), a.get("bffParams")),
  "NetWorkNexoNative.sendHttpRequest": (a, s) =>
    s.request("api", text(a, "apiName"), new Map([["baseUrl", a.get("baseUrl")], ...a])),
  "NetWorkNexoNative.sendApiV2Request": (a, s) => s.request("api", text(a, "apiName"), a),
  "NetWorkNexoNative.getAPIV1Host": (_a, s) => s.facts.apiV1Host,
  "NetWorkNexoNative.getAPIV2Host": (_a, s) => s.facts.apiV2Host,
  "NetWorkNexoNative.getAPIV2OtherHost": (_a, s) => s.facts.apiV2OtherHost,
  "NetWorkNexoNative.getNetHost": (_a, s) => s.facts.netHost,
  "NetWorkNexoNative.getNetworkType": (_a, s) => s.facts.networkType,

  "KestroNexoNative.createTrace": () => nextId("trace"),
  "KestroNexoNative.createSpan": () => nextId("span"),
  "KestroNexoNative.trackStatraEvent": () => nextId("event"),
  "KestroNexoNative.createSingleError": () => nextId("error"),
  "KratoNexoNative.isLegalKrato": (a) =>
    Array.isArray(a.get("krato")) && (a.get("krato") as unknown[]).length > 0,
  "KratoNexoNative.executeKrato": (a) =>
    Array.isArray(a.get("krato")) && (a.get("krato") as unknown[]).length > 0,

  "IncomeCardNexoNative.pushIncomeCardPage": (_a, s) => void (s.incomeCardPageOpen = true),
  "IncomeCardNexoNative.incomeCardPageDidPop": (_a, s) => void (s.incomeCardPageOpen = false),
  "IncomeCardNexoNative.switchHomeVersionEnum": (_a, s) => s.facts.homeVersionEnum,
};

/** The request an operation must carry: null without parameters, else a map of exactly its keys in order. */
function checkRequest(spec: OperationSpec, request: unknown): string | null {
  // An operation without parameters must send null; even an empty map is refused.
  if (spec.params.length === 0) return request === null ? null : "expected a null message";
  if (!(request instanceof Map)) return "expected a map of the parameters";
  const keys = [...request.keys()];
  const expected = spec.params.map((p) => p.name);
  // The length test is needed beside the comparison by position: where "key, value" is expected, a
  // request with only "key" matches at each position it has. The types of the values are not
  // checked.
  if (keys.length !== expected.length || keys.some((k, i) => k !== expected[i])) {
    return `expected the keys ${expected.join(", ")} in this order`;
  }
  return null;
}

/** The result as the module's table declares it: doubles as float64, whole numbers as ints. */
function wireResult(spec: OperationSpec, value: unknown): unknown {
  // A whole value such as 2 carries no sign that it is a double, so it is wrapped to go out as
  // one.
  if (spec.result === "double?" && typeof value === "number") return float64(value);
  // Only undefined becomes null; false, 0 and "" are results in their own right.
  return value ?? null;
}

/**
 * A reply is a map with either "result" or "error". A null result is therefore still a reply,
 * unlike a bare null message.
 */
const reply = (result: unknown) => new Map<string, unknown>([["result", result]]);
const errorReply = (e: HostError) =>
  new Map<string, unknown>([
    [
      "error",
      new Map<string, unknown>([
        ["code", e.code],
        ["message", e.message],
        ["details", e.details],
      ]),
    ],
  ]);

/**
 * Runs before the request's shape is checked, so the arguments may be null or incomplete. It may
 * return a promise, which lets a test delay the answer.
 */
export type OperationOverride = (args: Args | null, side: NexoHostSide) => unknown;

/**
 * Holds the state that the handlers in `ANSWERS` read and change for one host. A new instance
 * starts from default facts and fresh messages, so nothing carries over between hosts. It serves
 * nothing until `install` has run.
 */
export class NexoHostSide {
  /**
   * The object stays the same, but its members may be changed at any time; the next call sees the
   * new value.
   */
  readonly facts: NexoHostFacts = defaultHostFacts();
  /**
   * Built anew for each instance, because reading and playing change the entries in place.
   */
  messages: HostMessage[] = sampleMessages();
  /**
   * Null until the module first reports an order; two operations write it, and the last one wins.
   */
  currentOrderJson: string | null = null;
  serving = true;
  onBoard = false;
  charging = false;
  broadOrdersPaused = false;
  incomeCardPageOpen = false;
  shareChannel: number | null = null;
  /**
   * The setters turn a switch on only for a value of exactly true; anything else turns it off.
   */
  readonly notice = { shake: true, navVoice: true, imTts: false };
  readonly orderFilters = new Set<string>();
  /** Every operation the module called, oldest first (arguments as sent; redact before showing). */
  readonly events: NexoHostEvent[] = [];

  /**
   * At most one override for each operation, which takes the place of the entry in `ANSWERS`.
   */
  private readonly overrides = new Map<string, OperationOverride>();
  /**
   * Undo functions of the registered handlers, filled by `install` and emptied by `uninstall`.
   */
  private readonly removers: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly host: SimulatedHost) {}

  /** Serves every module-to-host operation on the host. Returns this. */
  install(): this {
    for (const spec of NEXO_OPERATIONS) {
      this.removers.push(
        this.host.handleBasic(spec.channelName, StandardMessageCodec.instance, (message) =>
          this.answer(spec, message),
        ),
      );
    }
    return this;
  }

  uninstall(): void {
    // Taking the list out while looping makes a second call do nothing. Overrides, state and
    // recorded events stay, so a test can still read them.
    for (const remove of this.removers.splice(0)) remove();
  }

  /**
   * Answers `Class.operation` with `override` (its value is the result; a `HostError` answers an
   * error; undefined answers no reply at all) until the returned function restores the default.
   */
  override(operation: string, override: OperationOverride): () => void {
    this.overrides.set(operation, override);
    return () => {
      // Removes the override only while it is the current one. If A is replaced by B, restoring A
      // leaves B in place, and restoring B brings back the default and not A.
      if (this.overrides.get(operation) === override) this.overrides.delete(operation);
    };
  }

  /** Calls of one operation ("Class.operation"), oldest first. */
  callsOf(operation: string): NexoHostEvent[] {
    // Reaches back only as far as the event list does, which keeps the newest 500 calls of all
    // operations together.
    return this.events.filter((e) => e.operation === operation);
  }

  onChange(listener: () => void): () => void {
    // A function added twice is held once, so the first of its two removers already takes it out.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Loops over a copy, so a listener may remove itself or add another without disturbing this
    // round.
    for (const l of [...this.listeners]) l();
  }

  private async answer(spec: OperationSpec, message: unknown): Promise<unknown> {
    const operation = `${spec.className}.${spec.name}`;
    const args = message instanceof Map ? (message as Args) : null;
    // Recorded before anything can refuse the request, so malformed, overridden and failing calls
    // appear in `events` as well.
    this.events.push({ operation, args, time: Date.now() });
    // Drops the oldest entries: the 501st call pushes out the first.
    if (this.events.length > 500) this.events.splice(0, this.events.length - 500);
    try {
      const override = this.overrides.get(operation);
      if (override) {
        const value = await override(args, this);
        // A bare null message stands for no reply at all. An override that wants to answer with a
        // null result has to return null and not undefined.
        if (value === undefined) return null;
        return value instanceof HostError ? errorReply(value) : reply(wireResult(spec, value));
      }
      const problem = checkRequest(spec, message);
      // Answered and not thrown, so the module meets it as an ordinary error reply whose text
      // names the operation.
      if (problem) return errorReply(new HostError("bad-request", `${operation}: ${problem}`));
      // Awaited because back-end requests give promises while most handlers answer at once. An
      // operation without parameters gets an empty map, so a handler can read from its arguments
      // without a null check.
      const value = await ANSWERS[operation]?.(args ?? new Map(), this);
      if (value instanceof HostError) return errorReply(value);
      // An operation declared without a result answers null whatever its handler returned, so the
      // return value of a store setter does not leak into the reply.
      return reply(spec.result === "none" ? null : wireResult(spec, value));
    } finally {
      // Also runs when a handler throws. Listeners are called after the state has changed but
      // before the reply leaves this method.
      this.changed();
    }
  }

  /** A back-end request through the scripted back end: the body text, or an error map. */
  async request(kind: "bff" | "api", id: string, params: unknown): Promise<unknown> {
    // A failure is returned as a value, which `answer` turns into an error reply. The wait lasts
    // as long as the back end takes, including a held reply.
    const answer = await this.host.backend.answer(kind, id, params);
    return answer.ok ? answer.body : new HostError(answer.code, answer.message);
  }

  markRead(entity: unknown): void {
    const m = this.messageFor(entity);
    // An unknown message is ignored, and marking one that is already read changes nothing, so
    // repeated taps do no harm.
    if (m) m.isRead = true;
  }

  setPlaying(entity: unknown, playing: boolean): void {
    const m = this.messageFor(entity);
    if (!m) return;
    m.isPlaying = playing;
    // Stays set when playing stops: it says that the message was played at some time.
    if (playing) m.isPlayed = true;
  }

  private messageFor(entity: unknown): HostMessage | undefined {
    // The module sends its whole record back, but only the id is used. The result is the host's
    // own entry and not a copy, so callers change the host's state through it.
    if (!(entity instanceof Map)) return undefined;
    const id = entity.get("mMsgId");
    return this.messages.find((m) => m.mMsgId === id);
  }

  // --- host to module ----------------------------------------------------------------------------

  /**
   * Calls a host-to-module operation ("Interface.operation") with its arguments by name; resolves
   * with the module's reply. Arguments are put in the operation's key order.
   */
  push(operation: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    // An unknown name throws at once from here, before a promise exists, so a `catch` on the
    // result would not see it.
    const spec = vuelOperation(operation);
    // Walks the operation's own argument list, so the caller's order does not matter. An argument
    // left out is sent as null, and a name the operation does not have is dropped.
    const message = new Map<string, unknown>(spec.args.map((a) => [a.name, args[a.name] ?? null]));
    return this.host.sendToModule(spec.channelName, message);
  }

  /** Sends a raw message on a host-to-module operation's channel (for malformed pushes). */
  pushMessage(operation: string, message: unknown): Promise<unknown> {
    // Nothing is ordered or filled in here, but the operation name must still be a known one.
    return this.host.sendToModule(vuelOperation(operation).channelName, message);
  }
}

export function vuelOperation(operation: string): VuelOperationSpec {
  const [interfaceName, name] = operation.split(".");
  const spec = NEXO_VUEL_OPERATIONS.find((op) => op.interfaceName === interfaceName && op.name === name);
  // Fails loudly, because a mistyped name would otherwise have no channel to send on.
  if (!spec) throw new Error(`unknown host-to-module operation ${operation}`);
  return spec;
}

/** Serves the module-to-host APIs on `host`. */
export function installNexoHost(host: SimulatedHost): NexoHostSide {
  // The caller keeps the returned side, both to change its state and to call `uninstall` on it
  // later.
  return new NexoHostSide(host).install();
}
