// The simulated native host: the other side of every channel of the module. It attaches to the
// platform dispatcher, so whatever messenger the module's binding uses (the default one or a
// measuring one) reaches it. Each area of the module registers the host side of its channels here with
// `handleBasic` or `handleMethod`, pushes to the module with `sendToModule` or `invokeModuleMethod`,
// and reads the shared pieces: platform, key-value store, toggles and the scripted back end.
//
// Like a real host, it handles each message from the module as a macrotask of its own and delivers
// each of its own messages to the module as a macrotask of its own. Every exchange is kept in the
// traffic record, decoded and with credentials redacted (every text of it, error texts included);
// that record is what tests and the development page read.
import {
  type ByteData,
  MethodCall,
  MissingPluginException,
  PlatformException,
  type MessageCodec,
  type MethodCodec,
  StandardMessageCodec,
  StandardMethodCodec,
  MessagePlatformDispatcher as PlatformDispatcher,
  scheduleMacrotask,
  type PlatformHost,
  type PlatformMessageResponseCallback,
} from "@vuel";
import { ScriptedBackend } from "./backend";
import { formatValue, maskText, redact, redactReply, safeText } from "./redaction";
import { KeyValueStore, defaultStorageBackend, type StorageBackend } from "./storage/key_value_store";
import { ToggleTable, type ToggleFixtures } from "./toggles";
import { Platform } from "@ostra";

export type HostPlatform = "android" | "ios";

export type TrafficDirection = "toHost" | "toModule";
export type TrafficStatus = "pending" | "answered" | "no handler" | "failed";

/** One exchange on a channel. Request and reply are decoded and redacted. */
export interface TrafficRecord {
  readonly id: number;
  readonly direction: TrafficDirection;
  readonly channel: string;
  /** "method" for method calls, "message" for plain messages, "unknown" when it could not be decoded. */
  kind: "message" | "method" | "unknown";
  method: string | null;
  request: unknown;
  reply: unknown;
  status: TrafficStatus;
  error: string | null;
  /** When it was sent, ms since the epoch. */
  readonly time: number;
  repliedAt: number | null;
  readonly requestBytes: number;
  replyBytes: number;
}

export type TrafficListener = (record: TrafficRecord, change: "added" | "updated") => void;

/** What a handler gets besides the message. */
export interface HostContext {
  readonly host: SimulatedHost;
  readonly channel: string;
}

export type HostMessageHandler<T> = (
  message: T | null,
  context: HostContext,
) => T | null | undefined | Promise<T | null | undefined>;

/**
 * Serves a method call. Its value goes back in a success envelope; a thrown `PlatformException`
 * becomes an error envelope; a thrown `MissingPluginException` (or `notImplemented`) an empty reply,
 * as a real plugin answers a method it does not know; any other error an error envelope "error".
 */
export type HostMethodHandler = (call: MethodCall, context: HostContext) => unknown;

export type HostMethodTable = Readonly<Record<string, (args: unknown, context: HostContext) => unknown>>;

interface Handled {
  readonly bytes: ByteData | null;
  readonly kind: TrafficRecord["kind"];
  readonly method: string | null;
  readonly request: unknown;
  readonly reply: unknown;
  readonly error: string | null;
}

interface RegisteredHandler {
  handle(data: ByteData | null, context: HostContext): Promise<Handled>;
}

export interface SimulatedHostOptions {
  readonly platform?: HostPlatform;
  /** Where the key-value store persists (default: localStorage in a browser, memory elsewhere). */
  readonly storage?: StorageBackend;
  readonly toggles?: ToggleFixtures;
  readonly backendFixtures?: Readonly<Record<string, unknown>>;
  /**
   * How long the host's network waits for the scripted back end before it answers a request with
   * its time-out error, in milliseconds; null waits for ever (default 15 s).
   */
  readonly networkTimeLimitMs?: number | null;
  /** Records kept in the traffic record; older ones are dropped (default 2000). */
  readonly maxTraffic?: number;
  /** Prints a redacted line per exchange to the console (default false). */
  readonly logTraffic?: boolean;
}

/**
 * Stands between the host and the module on the way back of the module's calls: it hands the reply
 * the host made (or another) to `deliver`, now, later or never.
 */
export type HostReplyFilter = (
  channel: string,
  reply: ByteData | null,
  deliver: (reply: ByteData | null) => void,
) => void;

/** Thrown by a method handler to answer "not implemented" (an empty reply). */
export function notImplemented(): never {
  throw new MissingPluginException();
}

export class SimulatedHost implements PlatformHost {
  readonly store: KeyValueStore;
  readonly toggles: ToggleTable;
  readonly backend: ScriptedBackend;

  private currentPlatform: HostPlatform;
  private readonly platformListeners = new Set<(platform: HostPlatform) => void>();
  private readonly handlers = new Map<string, RegisteredHandler>();
  private readonly records: TrafficRecord[] = [];
  private readonly trafficListeners = new Set<TrafficListener>();
  private readonly maxTraffic: number;
  private readonly logTraffic: boolean;
  private nextId = 1;
  private languageSource: (() => string) | null = null;
  private replyFilter: HostReplyFilter | null = null;

  constructor(options: SimulatedHostOptions = {}) {
    this.currentPlatform = options.platform ?? "android";
    this.store = new KeyValueStore(options.storage ?? defaultStorageBackend());
    this.toggles = new ToggleTable(options.toggles);
    this.backend = new ScriptedBackend(options.backendFixtures, {
      language: () => this.language,
      timeLimitMs: options.networkTimeLimitMs,
    });
    this.maxTraffic = options.maxTraffic ?? 2000;
    this.logTraffic = options.logTraffic ?? false;
  }

  // --- installation ----------------------------------------------------------------------------

  /** Connects this host to the module's platform dispatcher (replacing any other host). */
  install(): this {
    PlatformDispatcher.instance.attachHost(this);
    // The module learns its operating system from the host it runs in.
    Platform.setOperatingSystemSource(() => this.currentPlatform);
    return this;
  }

  /** Disconnects it; the module's messages then go unanswered (null replies). */
  uninstall(): void {
    if (PlatformDispatcher.instance.attachedHost !== this) return;
    PlatformDispatcher.instance.attachHost(null);
    Platform.setOperatingSystemSource(null);
    // A time limit running out later would answer into whatever runs then.
    this.backend.cancelTimeLimits();
  }

  get installed(): boolean {
    return PlatformDispatcher.instance.attachedHost === this;
  }

  // --- platform --------------------------------------------------------------------------------

  get platform(): HostPlatform {
    return this.currentPlatform;
  }

  setPlatform(platform: HostPlatform): void {
    if (platform === this.currentPlatform) return;
    this.currentPlatform = platform;
    for (const l of [...this.platformListeners]) l(platform);
  }

  onPlatformChange(listener: (platform: HostPlatform) => void): () => void {
    this.platformListeners.add(listener);
    return () => this.platformListeners.delete(listener);
  }

  // --- language --------------------------------------------------------------------------------

  /**
   * The language the host runs in ("pt-BR"), as its localization part reports it; null on a host
   * without one. The host sends it with every back-end request, and the texts it hands the module
   * from its own fixtures follow it.
   */
  get language(): string | null {
    return this.languageSource?.() ?? null;
  }

  /** Makes `source` the host's language; answers the function that takes it back. */
  useLanguage(source: () => string): () => void {
    this.languageSource = source;
    return () => {
      if (this.languageSource === source) this.languageSource = null;
    };
  }

  // --- handlers --------------------------------------------------------------------------------

  /**
   * Serves a basic message channel: each message is decoded with `codec`, and the handler's value
   * (null when it returns nothing) is the reply. Returns a function that removes the handler.
   */
  handleBasic<T>(channel: string, codec: MessageCodec<T>, handler: HostMessageHandler<T>): () => void {
    return this.register(channel, {
      async handle(data, context) {
        const request = codec.decodeMessage(data);
        const reply = (await handler(request, context)) ?? null;
        return {
          bytes: codec.encodeMessage(reply),
          kind: "message",
          method: null,
          request,
          reply,
          error: null,
        };
      },
    });
  }

  /** Serves a method channel with one handler for every method. Returns the remover. */
  handleMethod(
    channel: string,
    handler: HostMethodHandler,
    codec: MethodCodec = StandardMethodCodec.instance,
  ): () => void {
    return this.register(channel, {
      async handle(data, context) {
        const call = codec.decodeMethodCall(data);
        try {
          const result = await handler(call, context);
          return {
            bytes: codec.encodeSuccessEnvelope(result ?? null),
            kind: "method",
            method: call.method,
            request: call.args,
            reply: result ?? null,
            error: null,
          };
        } catch (error) {
          if (error instanceof MissingPluginException) {
            return {
              bytes: null,
              kind: "method",
              method: call.method,
              request: call.args,
              reply: null,
              error: "not implemented",
            };
          }
          const e =
            error instanceof PlatformException
              ? { code: error.code, message: error.hasMessage ? error.message : null, details: error.details }
              : { code: "error", message: String(error), details: null };
          return {
            bytes: codec.encodeErrorEnvelope(e),
            kind: "method",
            method: call.method,
            request: call.args,
            reply: new Map<string, unknown>([["error", new Map(Object.entries(e))]]),
            error: `${e.code}: ${e.message ?? ""}`,
          };
        }
      },
    });
  }

  /** Serves a method channel from a table of methods; a method not in it is "not implemented". */
  handleMethods(
    channel: string,
    table: HostMethodTable,
    codec: MethodCodec = StandardMethodCodec.instance,
  ): () => void {
    return this.handleMethod(
      channel,
      (call, context) => {
        const fn = Object.prototype.hasOwnProperty.call(table, call.method) ? table[call.method] : undefined;
        if (!fn) notImplemented();
        return fn(call.args, context);
      },
      codec,
    );
  }

  /** Serves a channel with raw bytes in and out. */
  handleRaw(
    channel: string,
    handler: (data: ByteData | null, context: HostContext) => ByteData | null | Promise<ByteData | null>,
  ): () => void {
    return this.register(channel, {
      async handle(data, context) {
        const bytes = await handler(data, context);
        return {
          bytes,
          kind: "unknown",
          method: null,
          request: describeBytes(data),
          reply: describeBytes(bytes),
          error: null,
        };
      },
    });
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  /** Channels the host serves, in registration order. */
  channels(): string[] {
    return [...this.handlers.keys()];
  }

  private register(channel: string, handler: RegisteredHandler): () => void {
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  /**
   * Passes the replies to the module's later calls through `filter` (the record keeps what the host
   * answered) until the returned function removes it.
   */
  filterReplies(filter: HostReplyFilter): () => void {
    this.replyFilter = filter;
    return () => {
      if (this.replyFilter === filter) this.replyFilter = null;
    };
  }

  /** Entry point of the module's messages (the platform dispatcher calls it). */
  handlePlatformMessage(
    channel: string,
    data: ByteData | null,
    reply: PlatformMessageResponseCallback,
  ): void {
    const record = this.addRecord("toHost", channel, data);
    const filter = this.replyFilter;
    const send: PlatformMessageResponseCallback =
      filter == null ? reply : (bytes) => filter(channel, bytes, reply);
    scheduleMacrotask(() => void this.serve(channel, data, record, send));
  }

  private async serve(
    channel: string,
    data: ByteData | null,
    record: TrafficRecord,
    reply: PlatformMessageResponseCallback,
  ): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      Object.assign(record, guessContent(data));
      this.finish(record, { status: "no handler", reply: null, bytes: null, error: null });
      reply(null);
      return;
    }
    let handled: Handled;
    try {
      handled = await handler.handle(data, { host: this, channel });
    } catch (error) {
      Object.assign(record, guessContent(data));
      this.log(`handler of ${channel} failed: ${String(error)}`);
      this.finish(record, { status: "failed", reply: null, bytes: null, error: String(error) });
      reply(null);
      return;
    }
    record.kind = handled.kind;
    record.method = handled.method;
    record.request = redact(handled.request);
    this.finish(record, {
      status: "answered",
      reply: redactReply(handled.method ?? channel, handled.reply),
      bytes: handled.bytes,
      error: handled.error,
    });
    reply(handled.bytes);
  }

  // --- host to module --------------------------------------------------------------------------

  /**
   * Sends a message to the module on a basic channel, as its own macrotask; resolves with the
   * decoded reply (null when the module had nothing to say or no handler).
   */
  sendToModule<T = unknown>(
    channel: string,
    message: T | null,
    codec: MessageCodec<T> = StandardMessageCodec.instance as MessageCodec<T>,
  ): Promise<T | null> {
    const bytes = codec.encodeMessage(message);
    const record = this.addRecord("toModule", channel, bytes, {
      kind: "message",
      method: null,
      request: message,
    });
    return new Promise<T | null>((resolve, reject) => {
      this.deliver(channel, bytes, (replyBytes) => {
        try {
          const decoded = codec.decodeMessage(replyBytes);
          this.finish(record, { status: "answered", reply: redact(decoded), bytes: replyBytes, error: null });
          resolve(decoded);
        } catch (error) {
          this.finish(record, { status: "failed", reply: null, bytes: replyBytes, error: String(error) });
          reject(error);
        }
      });
    });
  }

  /**
   * Calls a method of the module, as its own macrotask. Resolves with the result; rejects with
   * `PlatformException` for an error envelope and `MissingPluginException` for an empty reply.
   */
  invokeModuleMethod(
    channel: string,
    method: string,
    args: unknown = null,
    codec: MethodCodec = StandardMethodCodec.instance,
  ): Promise<unknown> {
    const bytes = codec.encodeMethodCall(new MethodCall(method, args));
    const record = this.addRecord("toModule", channel, bytes, { kind: "method", method, request: args });
    return new Promise((resolve, reject) => {
      this.deliver(channel, bytes, (replyBytes) => {
        if (replyBytes === null) {
          this.finish(record, { status: "answered", reply: null, bytes: null, error: "not implemented" });
          reject(
            new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`),
          );
          return;
        }
        try {
          const result = codec.decodeEnvelope(replyBytes);
          this.finish(record, {
            status: "answered",
            reply: redactReply(method, result),
            bytes: replyBytes,
            error: null,
          });
          resolve(result);
        } catch (error) {
          const e = error instanceof PlatformException ? `${error.code}: ${error.message}` : String(error);
          this.finish(record, { status: "failed", reply: null, bytes: replyBytes, error: e });
          reject(error);
        }
      });
    });
  }

  /** Sends raw bytes to the module (for malformed or foreign payloads). */
  sendRawToModule(channel: string, bytes: ByteData | Uint8Array | null): Promise<ByteData | null> {
    const record = this.addRecord("toModule", channel, bytes, guessContent(bytes));
    return new Promise((resolve) => {
      this.deliver(channel, bytes, (reply) => {
        this.finish(record, { status: "answered", reply: describeBytes(reply), bytes: reply, error: null });
        resolve(reply);
      });
    });
  }

  private deliver(
    channel: string,
    bytes: ByteData | Uint8Array | null,
    onReply: (reply: ByteData | null) => void,
  ) {
    scheduleMacrotask(() => PlatformDispatcher.instance.dispatchPlatformMessage(channel, bytes, onReply));
  }

  // --- traffic record ----------------------------------------------------------------------------

  get traffic(): readonly TrafficRecord[] {
    return this.records;
  }

  /** Records on one channel (and of one method, when given). */
  trafficOn(channel: string, method?: string): TrafficRecord[] {
    return this.records.filter((r) => r.channel === channel && (method === undefined || r.method === method));
  }

  clearTraffic(): void {
    this.records.length = 0;
  }

  onTraffic(listener: TrafficListener): () => void {
    this.trafficListeners.add(listener);
    return () => this.trafficListeners.delete(listener);
  }

  /** Resolves once no exchange is pending (after at most `maxTurns` turns of the event loop). */
  async settle(maxTurns = 100): Promise<void> {
    for (let i = 0; i < maxTurns; i++) {
      await new Promise<void>((r) => scheduleMacrotask(r));
      if (!this.records.some((r) => r.status === "pending")) return;
    }
  }

  private addRecord(
    direction: TrafficDirection,
    channel: string,
    bytes: ByteData | Uint8Array | null,
    content?: { kind: TrafficRecord["kind"]; method: string | null; request: unknown },
  ): TrafficRecord {
    const record: TrafficRecord = {
      id: this.nextId++,
      direction,
      channel,
      kind: content?.kind ?? "unknown",
      method: content?.method ?? null,
      request: content ? redact(content.request) : undefined,
      reply: undefined,
      status: "pending",
      error: null,
      time: Date.now(),
      repliedAt: null,
      requestBytes: bytes?.byteLength ?? 0,
      replyBytes: 0,
    };
    this.records.push(record);
    if (this.records.length > this.maxTraffic) this.records.splice(0, this.records.length - this.maxTraffic);
    this.notify(record, "added");
    return record;
  }

  private finish(
    record: TrafficRecord,
    result: {
      status: TrafficStatus;
      reply: unknown;
      bytes: ByteData | Uint8Array | null;
      error: string | null;
    },
  ): void {
    record.status = result.status;
    record.reply = result.reply;
    record.replyBytes = result.bytes?.byteLength ?? 0;
    // An error text may repeat what the request held (a URL with its query, a parameter).
    record.error = result.error === null ? null : maskText(result.error);
    record.repliedAt = Date.now();
    if (this.logTraffic) this.log(describeRecord(record));
    this.notify(record, "updated");
  }

  private notify(record: TrafficRecord, change: "added" | "updated"): void {
    for (const l of [...this.trafficListeners]) {
      try {
        l(record, change);
      } catch (error) {
        console.error("A traffic listener failed:", error);
      }
    }
  }

  /** Writes a host log line; the text and the values in it are redacted. */
  log(text: string, value?: unknown): void {
    console.log(`[host] ${maskText(text)}${value === undefined ? "" : ` ${safeText(value)}`}`);
  }
}

/** One line for a record: direction, channel, method, request and reply (already redacted). */
export function describeRecord(r: TrafficRecord): string {
  const arrow = r.direction === "toHost" ? "module → host" : "host → module";
  const method = r.method ? ` ${r.method}` : "";
  const reply =
    r.status === "pending" ? "…" : r.status === "no handler" ? "no handler" : formatValue(r.reply);
  return `${arrow} ${r.channel}${method} ${formatValue(r.request)} ⇒ ${reply}${r.error ? ` (${r.error})` : ""}`;
}

function describeBytes(bytes: ByteData | Uint8Array | null): string | null {
  return bytes ? `‹${bytes.byteLength} bytes›` : null;
}

// For a channel the host does not serve: show what the bytes hold if the standard codecs read them.
function guessContent(data: ByteData | Uint8Array | null): {
  kind: TrafficRecord["kind"];
  method: string | null;
  request: unknown;
} {
  if (!data) return { kind: "message", method: null, request: null };
  try {
    const call = StandardMethodCodec.instance.decodeMethodCall(data);
    return { kind: "method", method: call.method, request: redact(call.args) };
  } catch {
    // not a method call
  }
  try {
    return {
      kind: "message",
      method: null,
      request: redact(StandardMessageCodec.instance.decodeMessage(data)),
    };
  } catch {
    return { kind: "unknown", method: null, request: describeBytes(data) };
  }
}
