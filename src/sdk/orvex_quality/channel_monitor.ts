// The channel monitor: a binary messenger that wraps the toolkit's own and turns sampled channel
// traffic, in both directions, into records of channel, method, direction, sizes, duration and a
// time-out flag, published on a stream. Records and debug lines never hold payload contents: the
// payloads of host calls may carry the driver's session token.
import {
  BroadcastStreamController,
  Duration,
  Timer,
  doubleParse,
  type StreamSubscription,
  cutOutsideText,
  Platform,
  fieldsReset,
  registerProcessState,
} from "@ostra";
import {
  ErrorDescription,
  VuelError,
  VuelErrorDetails,
  debugPrint,
  DefaultBinaryMessenger,
  JSONMessageCodec,
  JSONMethodCodec,
  ReadBuffer,
  ServicesBinding,
  StandardMessageCodec,
  StandardMethodCodec,
  StringCodec,
  asUint8Array,
  setDefaultBinaryMessenger,
  type BinaryMessenger,
  type ByteData,
  type MessageCodec,
  type MessageHandler,
  type MethodCodec,
  WidgetsBinding,
  WidgetsVuelBinding,
} from "@vuel";
import { ORVEX_QUALITY_CHANNEL, OrvexQuality } from "./orvex_quality";
import { OrvexSampler, clampFraction } from "./orvex_sampler";

export enum OrvexChannelOwner {
  system = "system",
  user = "user",
}

/**
 * mc marks traffic read as method calls, bmc traffic read as single messages.
 */
export enum OrvexChannelType {
  mc = "mc",
  bmc = "bmc",
}

/**
 * The possible answers of probeCodecType. With unknow, a message on a user channel gets no record.
 */
export enum OrvexCodecType {
  standard_method_codec = "standard_method_codec",
  standard_message_codec = "standard_message_codec",
  json_method_codec = "json_method_codec",
  json_message_codec = "json_message_codec",
  string_message_codec = "string_message_codec",
  unknow = "unknow",
}

export const enumText = {
  owner: (o: OrvexChannelOwner) => `OrvexChannelOwner.${o}`,
  type: (t: OrvexChannelType) => `OrvexChannelType.${t}`,
  codec: (c: OrvexCodecType) => `OrvexCodecType.${c}`,
};

/** Microseconds since the epoch. */
function nowMicros(): number {
  // Date.now counts whole milliseconds, so durations come out as multiples of 1000: an exchange of
  // 3 ms shows as 3000.
  return Date.now() * 1000;
}

export const OrvexChannelUtils = {
  getPlatformName(): string {
    try {
      return Platform.operatingSystem;
    } catch {
      return "error";
    }
  },
};

/** What a debug line may say about a payload: its size, never its bytes. */
function describePayload(data: ByteData | Uint8Array | null | undefined): string {
  // A payload of zero bytes is still an object and shows as "ByteData(0 bytes)".
  return data ? `ByteData(${data.byteLength} bytes)` : "null";
}

/** A one-shot time-out of a number of seconds. */
export class OrvexTimeoutWatchdog {
  private timer: Timer | null = null;
  constructor(readonly seconds: number) {}

  listen(callback: () => void): void {
    // Listening again replaces the running timer, so one watchdog has at most one callback
    // pending.
    this.timer?.cancel();
    this.timer = Timer.create(new Duration({ seconds: this.seconds }), callback);
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

/** One measured exchange on a channel. */
export class OrvexChannelInfo {
  /**
   * Stays null for single messages; _decodeMethod sets it for method calls.
   */
  method: string | null = null;
  /**
   * Zero until completer sets it, which makes the duration of an unfinished record read 0.
   */
  endTime = 0;
  inputSize = 0;
  outputSize = 0;
  exception: unknown = null;
  errorStackTrace: string | null = null;
  /**
   * The codec that read the request is kept so that completer can read the reply with it.
   * completer clears both codec fields before it publishes the record.
   */
  methodCodec: MethodCodec | null = null;
  messageCodec: MessageCodec<unknown> | null = null;
  watchdog: OrvexTimeoutWatchdog | null = null;
  /**
   * Set by the watchdog's callback. From then on duration reads 0, and the metric map carries 1
   * under "to".
   */
  isTimeout = false;

  constructor(
    readonly channelName: string,
    readonly type: OrvexChannelType,
    /** 0 module-to-host, 1 host-to-module. */
    readonly direction: number,
    readonly owner: OrvexChannelOwner,
    readonly startTime: number = nowMicros(),
    readonly platform: string = OrvexChannelUtils.getPlatformName(),
  ) {}

  get allSize(): number {
    return this.inputSize + this.outputSize;
  }

  get duration(): number {
    // In microseconds: a start of 1000000 and an end of 1003000 give 3000. An end within the same
    // millisecond as the start gives 0, and so does a clock that was set back in between.
    return !this.isTimeout && this.endTime > this.startTime ? this.endTime - this.startTime : 0;
  }

  resetCodec(): void {
    this.methodCodec = null;
    this.messageCodec = null;
  }

  /** The metric map of "tech_vuel_channel_metric"; a host's channel and method names are cut. */
  toOrvexMetric(): Map<string, unknown> {
    // Sizes are in bytes and "t" is in microseconds. A single message has an empty "mn", and the
    // exception and its stack are not part of this map.
    return new Map<string, unknown>([
      ["ct", this.owner === OrvexChannelOwner.user ? 1 : 0],
      ["cn", cutOutsideText(this.channelName)],
      ["mn", cutOutsideText(this.method ?? "")],
      ["it", this.type === OrvexChannelType.mc ? "mc" : "bmc"],
      ["cd", this.direction === 1 ? "<-" : "->"],
      ["is", this.inputSize],
      ["os", this.outputSize],
      ["t", this.duration],
      ["to", this.isTimeout ? 1 : 0],
    ]);
  }

  toString(): string {
    const head = this.direction === 1 ? "Native ==> Vuel [" : "Vuel ==> Native [";
    const who =
      this.owner === OrvexChannelOwner.system
        ? "系统"
        : this.owner === OrvexChannelOwner.user
          ? "用户"
          : "未知";
    return [
      `${head}${who}]`,
      `channelName: ${cutOutsideText(this.channelName)}`,
      `channelType: ${this.type === OrvexChannelType.mc ? "MethodChannel" : "BasicChannel"}`,
      `method: ${cutOutsideText(this.method ?? "")}`,
      `platform: ${this.platform}`,
      `duration: ${this.duration}(微秒)`,
      `inputSize: ${this.inputSize}(字节)`,
      `outputSize: ${this.outputSize}(字节)`,
      `allSize: ${this.allSize}(字节)`,
      `isTimeout: ${this.isTimeout}`,
      `exception: ${this.exception == null ? "null" : cutOutsideText(this.exception)}`,
      `errorStackTrace: ${this.errorStackTrace ?? "null"}`,
    ].join("\n");
  }
}

/** Whether channel traffic is monitored: the host's toggle, a sampling fraction and the time-out. */
export class OrvexChannelConfig {
  private constructor() {}
  static _frac = 0.0;
  /**
   * Closed at the start, so no message is monitored until updateConfig opens it.
   */
  static _isOpenChannelMonitor = false;
  /**
   * In whole seconds; the limit given to each watchdog on a user channel.
   */
  static _timeOut = 1;

  static updateConfig(frac: string, isOpen: boolean, timeOut: string): void {
    try {
      // A fractional limit is cut, so "1.9" becomes 1. The switch is written last: if either parse
      // throws, it keeps its earlier state, though the time-out may already have changed.
      OrvexChannelConfig._timeOut = Math.trunc(doubleParse(timeOut));
      OrvexChannelConfig._frac = clampFraction(doubleParse(frac));
      OrvexChannelConfig._isOpenChannelMonitor = isOpen;
    } catch (e) {
      debugPrint(`========>>>OrvexChannelConfig updateConfig e = ${String(e)}`);
    }
  }

  /** Reads the toggle "wq_driver_vuel_channel_monitor" with "frac" (default "0.0") and "timeout" ("1"). */
  static async configFromToggle(): Promise<void> {
    const toggle = "wq_driver_vuel_channel_monitor";
    // The three reads are awaited in turn and applied together at the end, so messages sent
    // meanwhile are still judged by the earlier settings.
    const on = await OrvexQuality.pellarAllow(toggle);
    const frac = await OrvexQuality.pellarGetParams(toggle, "frac", "0.0");
    const timeOut = await OrvexQuality.pellarGetParams(toggle, "timeout", "1");
    OrvexChannelConfig.updateConfig(frac, on, timeOut);
  }

  /** @internal for tests. */
  static debugReset(): void {
    OrvexChannelConfig._frac = 0.0;
    OrvexChannelConfig._isOpenChannelMonitor = false;
    OrvexChannelConfig._timeOut = 1;
  }

  static {
    registerProcessState("orvex_quality.OrvexChannelConfig", () => OrvexChannelConfig.debugReset());
  }
}

interface SystemChannel {
  /**
   * Only "assets" is tested for; between "message" and "method" the codec object itself decides in
   * _filterSystemChannel.
   */
  readonly decode: "message" | "method" | "assets";
  readonly codec: MessageCodec<unknown> | MethodCodec | null;
}

/**
 * Channels whose codec is known, so their payloads skip the probe. The name must match exactly, or
 * the channel is handled as a user channel. An entry with a null codec must use "assets", because
 * the other path takes the codec as present.
 */
const SYSTEM_CHANNELS: ReadonlyMap<string, SystemChannel> = new Map<string, SystemChannel>([
  ["vuel/lifecycle", { decode: "message", codec: StringCodec.instance as MessageCodec<unknown> }],
  ["vuel/accessibility", { decode: "message", codec: StandardMessageCodec.instance }],
  ["vuel/keyevent", { decode: "message", codec: JSONMessageCodec.instance }],
  ["vuel/navigation", { decode: "method", codec: JSONMethodCodec.instance }],
  ["vuel/platform", { decode: "method", codec: JSONMethodCodec.instance }],
  ["vuel/platform_views", { decode: "method", codec: StandardMethodCodec.instance }],
  ["vuel/skia", { decode: "method", codec: JSONMethodCodec.instance }],
  ["vuel/system", { decode: "message", codec: JSONMessageCodec.instance }],
  ["vuel/textinput", { decode: "method", codec: JSONMethodCodec.instance }],
  ["vuel/assets", { decode: "assets", codec: null }],
]);

/**
 * fatal makes invalid bytes throw instead of turning into replacement characters, which is how the
 * probe tells text from binary data. ignoreBOM keeps a leading byte order mark in the text, and
 * JSON.parse then refuses that text.
 */
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * Gives the decoded text, or null for bytes that are not UTF-8. An empty payload gives "", so the
 * result must be compared with null and not tested for truth.
 */
function isString(bytes: Uint8Array): string | null {
  try {
    return utf8.decode(bytes);
  } catch (e) {
    debugPrint(`========>>> The string is not valid string e = ${cutOutsideText(e)}`);
    return null;
  }
}

function isJsonString(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch (e) {
    // JSON.parse reports malformed text with a SyntaxError; any other error is passed on to the
    // caller.
    if (!(e instanceof SyntaxError)) throw e;
    debugPrint(`========>>> The string is not valid JSON e = ${cutOutsideText(e)}`);
    return false;
  }
}

/** Guesses the codec of a user payload from its bytes. */
export function probeCodecType(data: ByteData | Uint8Array | null): OrvexCodecType {
  if (!data) return OrvexCodecType.unknow;
  const bytes = asUint8Array(data);
  // Text is tried first: a payload that is valid UTF-8 is judged here and does not reach the
  // standard codec further down.
  const text = isString(bytes);
  if (text !== null) {
    if (!isJsonString(text)) return OrvexCodecType.string_message_codec;
    const value = JSONMessageCodec.instance.decodeMessage(bytes);
    // A text under "method" makes the difference: {"method":"open"} is taken as a method call,
    // {"a":1} as a message.
    if (value instanceof Map) {
      return typeof value.get("method") === "string"
        ? OrvexCodecType.json_method_codec
        : OrvexCodecType.json_message_codec;
    }
    // Valid JSON that does not decode to a map, such as a list or a bare number, counts as plain
    // text.
    return OrvexCodecType.string_message_codec;
  }
  const codec = StandardMessageCodec.instance;
  const buffer = new ReadBuffer(bytes);
  // A read that throws on malformed bytes is not caught here; in the monitoring path it ends in
  // the catch of monitor.
  const first = codec.readValue(buffer);
  // A standard method call is a name followed by one value for the arguments. A text with bytes
  // behind it may therefore be a call, and it is one only if a second value uses up the buffer
  // exactly. A lone text with nothing behind it is a message.
  if (typeof first === "string" && buffer.hasRemaining) {
    codec.readValue(buffer);
    if (!buffer.hasRemaining) return OrvexCodecType.standard_method_codec;
    return OrvexCodecType.unknow;
  }
  return buffer.hasRemaining ? OrvexCodecType.unknow : OrvexCodecType.standard_message_codec;
}

function isMethodCodec(codec: MessageCodec<unknown> | MethodCodec): codec is MethodCodec {
  // The codecs are told apart by shape: the presence of decodeMethodCall marks a method codec.
  return typeof (codec as MethodCodec).decodeMethodCall === "function";
}

export type OrvexChannelListener = (record: OrvexChannelInfo) => void;

export class OrvexChannelMonitor {
  private static _instance: OrvexChannelMonitor | null = null;

  static {
    registerProcessState("orvex_quality.OrvexChannelMonitor", fieldsReset(this, ["_instance"]));
  }

  static get instance(): OrvexChannelMonitor {
    // Created on first use, whether by a listener or by the first finished record, so that both
    // meet at the same controller.
    return (OrvexChannelMonitor._instance ??= new OrvexChannelMonitor());
  }

  /** Records go to listeners on a later microtask, never inside the call that publishes. */
  readonly controller = new BroadcastStreamController<OrvexChannelInfo>();

  private constructor() {}

  static listen(callback: OrvexChannelListener): StreamSubscription<OrvexChannelInfo> {
    return OrvexChannelMonitor.instance.controller.stream.listen(callback);
  }

  static _enableMonitor(channel: string): boolean {
    // The order matters: the quality channel is refused first, and the sampler is asked only while
    // the switch is open. It is asked for each message and not once per channel.
    return (
      channel !== ORVEX_QUALITY_CHANNEL &&
      OrvexChannelConfig._isOpenChannelMonitor &&
      OrvexSampler.isSampled(OrvexChannelConfig._frac)
    );
  }

  /** Starts a record for a message that is monitored; none otherwise. Never throws. */
  static monitor(
    channel: string,
    data: ByteData | Uint8Array | null,
    sending: boolean,
  ): OrvexChannelInfo | null {
    if (!OrvexChannelMonitor._enableMonitor(channel)) {
      debugPrint(`========>>>disable monitor ${channel}`);
      return null;
    }
    try {
      const direction = sending ? 0 : 1;
      const system = SYSTEM_CHANNELS.get(channel);
      // The table codec applies in both directions. These records get no watchdog, unlike those of
      // user channels.
      if (system) return OrvexChannelMonitor._filterSystemChannel(channel, system, data, direction);
      return OrvexChannelMonitor._handlerUserChannel(channel, data, direction);
    } catch (e) {
      // A payload that the chosen codec cannot read ends here. The caller gets no record, and the
      // message itself is still delivered.
      debugPrint(`========>>>monitor ${channel} e = ${String(e)}`);
      return null;
    }
  }

  private static _filterSystemChannel(
    channel: string,
    system: SystemChannel,
    data: ByteData | Uint8Array | null,
    direction: number,
  ): OrvexChannelInfo {
    if (system.decode === "assets") {
      // The asset key is decoded only to check the payload; it is not kept.
      if (data) new TextDecoder().decode(asUint8Array(data));
      // No codec is set on this record, so completer takes the size of the reply without decoding
      // it.
      return new OrvexChannelInfo(channel, OrvexChannelType.bmc, direction, OrvexChannelOwner.system);
    }
    const codec = system.codec!;
    return isMethodCodec(codec)
      ? OrvexChannelMonitor._decodeMethod(channel, codec, data, direction, OrvexChannelOwner.system)
      : OrvexChannelMonitor._decodeMessage(channel, codec, data, direction, OrvexChannelOwner.system);
  }

  private static _handlerUserChannel(
    channel: string,
    data: ByteData | Uint8Array | null,
    direction: number,
  ): OrvexChannelInfo | null {
    // A null payload also probes as unknow, so a user message without a body is not recorded.
    const kind = probeCodecType(data);
    let record: OrvexChannelInfo;
    switch (kind) {
      case OrvexCodecType.unknow:
        return null;
      case OrvexCodecType.standard_method_codec:
        // No owner is passed here or in the cases below, so the default parameter marks the record
        // as a user one.
        record = OrvexChannelMonitor._decodeMethod(channel, StandardMethodCodec.instance, data, direction);
        break;
      case OrvexCodecType.json_method_codec:
        record = OrvexChannelMonitor._decodeMethod(channel, JSONMethodCodec.instance, data, direction);
        break;
      case OrvexCodecType.standard_message_codec:
        record = OrvexChannelMonitor._decodeMessage(channel, StandardMessageCodec.instance, data, direction);
        break;
      case OrvexCodecType.json_message_codec:
        record = OrvexChannelMonitor._decodeMessage(channel, JSONMessageCodec.instance, data, direction);
        break;
      case OrvexCodecType.string_message_codec:
        record = OrvexChannelMonitor._decodeMessage(
          channel,
          StringCodec.instance as MessageCodec<unknown>,
          data,
          direction,
        );
        break;
    }
    // Started only once decoding has succeeded, so a payload that throws leaves no timer behind.
    OrvexChannelMonitor.setWatchdog(record);
    return record;
  }

  private static _decodeMethod(
    channel: string,
    codec: MethodCodec,
    data: ByteData | Uint8Array | null,
    direction: number,
    owner: OrvexChannelOwner = OrvexChannelOwner.user,
  ): OrvexChannelInfo {
    // Decoding comes before the record is made: a payload that does not fit throws without leaving
    // a record, and the time spent decoding is not part of the duration.
    const call = codec.decodeMethodCall(data as ByteData | null);
    const record = new OrvexChannelInfo(channel, OrvexChannelType.mc, direction, owner);
    // Only the name is taken from the call; the arguments stay out of the record.
    record.method = call.method;
    record.methodCodec = codec;
    record.inputSize = data?.byteLength ?? 0;
    return record;
  }

  private static _decodeMessage(
    channel: string,
    codec: MessageCodec<unknown>,
    data: ByteData | Uint8Array | null,
    direction: number,
    owner: OrvexChannelOwner = OrvexChannelOwner.user,
  ): OrvexChannelInfo {
    // Decoded to check that the codec fits; the message itself is not kept.
    codec.decodeMessage(data as ByteData | null);
    const record = new OrvexChannelInfo(channel, OrvexChannelType.bmc, direction, owner);
    record.messageCodec = codec;
    // A null message counts as 0 bytes.
    record.inputSize = data?.byteLength ?? 0;
    return record;
  }

  static timeoutText(): string {
    return `超时了!!!, 超过${OrvexChannelConfig._timeOut}秒未响应!,请检查是否触发了VuelResult`;
  }

  static setWatchdog(record: OrvexChannelInfo): void {
    const watchdog = new OrvexTimeoutWatchdog(OrvexChannelConfig._timeOut);
    record.watchdog = watchdog;
    watchdog.listen(() => {
      debugPrint("========>>> setWatchdog");
      // The flag must be set before completer publishes, since listeners work out the duration
      // from it.
      record.isTimeout = true;
      // The text goes in as the error and so ends up in the record's exception field; the null
      // reply leaves the output size at 0.
      OrvexChannelMonitor.completer(record, null, OrvexChannelMonitor.timeoutText());
    });
  }

  static resetWatchdog(record: OrvexChannelInfo): void {
    if (!record.watchdog) return;
    debugPrint("========>>> resetWatchdog");
    record.watchdog.dispose();
    record.watchdog = null;
  }

  /** Finishes a record and publishes it; a failure drops the record with a debug line. */
  static completer(
    record: OrvexChannelInfo | null,
    reply: ByteData | Uint8Array | null,
    error?: unknown,
    stack?: string | null,
  ): void {
    try {
      // Callers pass on whatever monitor returned, so a message that is not monitored arrives here
      // as null.
      if (!record) return;
      // The timer is stopped before anything that can throw, so a reply that fails to decode does
      // not also fire the time-out.
      OrvexChannelMonitor.resetWatchdog(record);
      // A null reply skips the decoding but is still published, with an output size of 0.
      if (reply) {
        record.outputSize = reply.byteLength;
        // Decoded only to check the reply: an error envelope or a reply the codec cannot read
        // throws here, and such an exchange is not published.
        if (record.methodCodec) record.methodCodec.decodeEnvelope(reply as ByteData);
        else if (record.messageCodec) record.messageCodec.decodeMessage(reply as ByteData);
      }
      // Taken after the reply has been decoded, so the duration includes that decoding.
      record.endTime = nowMicros();
      record.exception = error ?? null;
      record.errorStackTrace = stack ?? null;
      record.resetCodec();
      OrvexChannelMonitor.instance.controller.add(record);
    } catch (e) {
      // Covers the publishing too, so a failure here does not reach the code that delivers the
      // message.
      debugPrint(String(e));
    }
  }
}

function reportMessengerError(exception: unknown, context: string): void {
  // Hands the failure to the toolkit's error reporting instead of throwing it. A thrown value that
  // is not an Error goes without a stack.
  VuelError.reportError(
    new VuelErrorDetails({
      exception,
      stack: exception instanceof Error ? (exception.stack ?? null) : null,
      library: "services library",
      context: new ErrorDescription(context),
    }),
  );
}

/**
 * The measuring messenger. It hands every message and reply to the messenger it wraps (the toolkit's
 * default one) unchanged, and measures on the side; the measuring can never change or stop delivery.
 */
export class OrvexBinaryMessenger implements BinaryMessenger {
  constructor(readonly inner: BinaryMessenger = new DefaultBinaryMessenger()) {}

  async send(channel: string, message: ByteData | Uint8Array | null): Promise<ByteData | null> {
    debugPrint(`========>>>send  channel = ${channel} data = ${describePayload(message)} ${nowMicros()}`);
    // Made before the inner send so that the duration spans the whole round trip.
    const record = OrvexChannelMonitor.monitor(channel, message, true);
    let reply: ByteData | null;
    try {
      reply = await this.inner.send(channel, message);
    } catch (e) {
      // A failed send is reported and resolves with null, so the caller sees an empty reply and
      // not a rejection.
      reportMessengerError(e, "during a platform message response callback");
      OrvexChannelMonitor.completer(record, null, e, e instanceof Error ? e.stack : null);
      return null;
    }
    OrvexChannelMonitor.completer(record, reply);
    return reply;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    debugPrint(`========>>>setMessageHandler channel = ${channel}`);
    if (!handler) {
      // Null has to be passed on as null: a wrapper around it would leave a handler registered on
      // the channel.
      this.inner.setMessageHandler(channel, null);
      return;
    }
    this.inner.setMessageHandler(channel, async (data) => {
      debugPrint(`========>>>receive channel = ${channel} data = ${describePayload(data)} ${nowMicros()}`);
      // Here the input size is what the host sent and the output size is the handler's response.
      const record = OrvexChannelMonitor.monitor(channel, data, false);
      try {
        // Awaiting inside the try catches a rejected promise as well as a direct throw from the
        // handler.
        const response = await handler(data);
        OrvexChannelMonitor.completer(record, response);
        return response as ByteData | null;
      } catch (e) {
        // The sender still gets its (empty) reply.
        reportMessengerError(e, "during a platform message callback");
        OrvexChannelMonitor.completer(record, null, e, e instanceof Error ? e.stack : null);
        return null;
      }
    });
  }
}

/**
 * The toolkit's standard application binding with the measuring messenger. When a binding exists
 * already (the development page, tests), its messenger is wrapped in place instead.
 */
export class OrvexVuelBinding extends WidgetsVuelBinding {
  protected override createBinaryMessenger(): BinaryMessenger {
    // The messenger built by the parent class becomes the inner one, so delivery still goes
    // through it.
    return new OrvexBinaryMessenger(super.createBinaryMessenger());
  }

  static override ensureInitialized(): WidgetsBinding {
    if (!WidgetsBinding.initialized) return new OrvexVuelBinding();
    const current = ServicesBinding.instance.defaultBinaryMessenger;
    // Without this test a second call would wrap the wrapper, and one message would be monitored
    // twice.
    if (!(current instanceof OrvexBinaryMessenger))
      setDefaultBinaryMessenger(new OrvexBinaryMessenger(current));
    return WidgetsBinding.instance;
  }
}
