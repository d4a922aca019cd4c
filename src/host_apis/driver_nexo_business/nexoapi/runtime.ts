// The call runtime of the module-to-host APIs: one generic call over an operation spec, the
// error-track hook, and the manager of the host callback channel. The toggle package carries a second
// runtime of its own (its own hook and manager) made from the same class.
import { BasicMessageChannel, StandardMessageCodec } from "./channels";
import { recordNumberKind, numberKindOf, plainNumberKind } from "@vuel";
import { asWireDouble, describeValue, isMapLike, isPlainObject } from "./wire";
import { textForm } from "./text_form";
import { cutOutsideText } from "@ostra";
import { credentialMask, isCredentialOperation } from "../common/credentials";
import type { OperationSpec, ParamType } from "./types";

/** Told the API class name, the channel name and a message when a host call fails. */
export type ErrorTrackHook = (apiName: string, channelName: string, message: string) => void;

/** The hook every runtime starts with: it prints the message and ignores the rest. */
export const printingErrorTrack: ErrorTrackHook = (_apiName, _channelName, message) => {
  console.log(message);
};

export const CALLBACK_CHANNEL_NAME = "com.kivo.vuel.nexo_api.NexoCallbackManager.callback_channel";
export const CHANNEL_PREFIX = "com.kivo.vuel.nexo_api.";

/** A host callback; the module registers none, but the registry offers each callback message. */
export interface NexoCallback {
  onEvent(message: Map<unknown, unknown>): void;
}

/** Decoder of an entity result: takes the non-null "result" value. */
export type ResultDecoder = (value: unknown) => unknown;

/** Owns the host callback channel of one runtime. */
export class NexoCallbackManager {
  /** The manager of the module's runtime, made on the first call. */
  static getInstance(): NexoCallbackManager {
    return nexoRuntime.callbackManager();
  }

  readonly channel: BasicMessageChannel<unknown>;

  constructor(private readonly registry: ReadonlyMap<string, NexoCallback>) {
    this.channel = new BasicMessageChannel<unknown>(CALLBACK_CHANNEL_NAME, StandardMessageCodec.instance);
    this.channel.setMessageHandler((message) => this.onMessage(message));
  }

  private async onMessage(message: unknown): Promise<null> {
    // The message's data may carry anything the host sends (order or driver details); only its
    // callback name and the kind of its data are printed.
    const map = isMapLike(message) ? message : null;
    const name = map ? readKey(map, "callbackName") : undefined;
    const data = map ? readKey(map, "data") : undefined;
    console.log(
      `onEvent {callbackName: ${cutOutsideText(typeof name === "string" ? name : textForm(name))}, data: <${describeValue(data)}>}`,
    );
    if (typeof name !== "string") {
      throw new TypeError(`NexoCallbackManager: callbackName is ${describeValue(name)}, not a text`);
    }
    if (data === null || data === undefined) {
      throw new TypeError("NexoCallbackManager: the callback message has no data");
    }
    const asMap = message instanceof Map ? message : new Map(Object.entries(message as object));
    for (const callback of [...this.registry.values()]) callback.onEvent(asMap);
    return null;
  }
}

function readKey(map: Map<unknown, unknown> | Record<string, unknown>, key: string): unknown {
  return map instanceof Map
    ? map.get(key)
    : Object.prototype.hasOwnProperty.call(map, key)
      ? map[key]
      : undefined;
}

/** The connection message given to the hook when the host does not answer. */
export function connectionMessage(channelName: string): string {
  return `Unable to establish connection on channel : "${channelName}" .`;
}

/**
 * The detail text of an error map: [code][message][details], each only when its key is present, and
 * each cut (the host's texts may be of any size).
 */
export function errorDetailText(error: Map<unknown, unknown> | Record<string, unknown>): string {
  let detail = "";
  for (const key of ["code", "message", "details"]) {
    const present = error instanceof Map ? error.has(key) : Object.prototype.hasOwnProperty.call(error, key);
    if (!present) continue;
    const value = readKey(error, key);
    detail +=
      value === null || value === undefined ? "[]" : `[${cutOutsideText(textForm(value, error, key))}]`;
  }
  return detail;
}

export class NexoRuntime {
  /** The process-wide error-track hook of this runtime; starts as the printing default. */
  errorTrackCallback: ErrorTrackHook | null = printingErrorTrack;
  /** The callback registry; nothing in the module registers a callback. */
  readonly nexoCallbackCache = new Map<string, NexoCallback>();

  private manager: NexoCallbackManager | null = null;
  private readonly channels = new Map<string, BasicMessageChannel<unknown>>();

  callbackManager(): NexoCallbackManager {
    return (this.manager ??= new NexoCallbackManager(this.nexoCallbackCache));
  }

  /**
   * Tells the hook of a failed call. The host's error text may repeat the request (a URL with its
   * query, a parameter): it is masked before any hook prints or logs it.
   */
  trackError(apiName: string, channelName: string, message: string): void {
    this.errorTrackCallback?.(apiName, channelName, credentialMask.text(message));
  }

  /** The channel of an operation, made once and reused by every call. */
  channel(spec: OperationSpec): BasicMessageChannel<unknown> {
    let channel = this.channels.get(spec.channelName);
    if (!channel) {
      channel = new BasicMessageChannel<unknown>(spec.channelName, StandardMessageCodec.instance);
      this.channels.set(spec.channelName, channel);
    }
    return channel;
  }

  /**
   * One call: the request goes out before this returns; the future completes with the converted
   * result, or null (after telling the hook) when the host does not answer or answers an error. A
   * reply of the wrong shape or kind rejects the future with a TypeError and the hook is not told.
   */
  call(spec: OperationSpec, args: readonly unknown[], decode?: ResultDecoder): Promise<unknown> {
    try {
      this.callbackManager();
      const request = buildRequest(spec, args);
      const pending = this.channel(spec).send(request);
      return pending.then((reply) => this.handleReply(spec, reply, decode));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private handleReply(spec: OperationSpec, reply: unknown, decode: ResultDecoder | undefined): unknown {
    if (reply === null || reply === undefined) {
      this.trackError(spec.className, spec.channelName, connectionMessage(spec.channelName));
      return nullResult(spec);
    }
    if (!isMapLike(reply)) {
      throw new TypeError(`${spec.channelName}: the reply is ${describeValue(reply)}, not a map`);
    }
    const error = readKey(reply, "error");
    if (error !== null && error !== undefined) {
      if (!isMapLike(error)) {
        throw new TypeError(`${spec.channelName}: the reply's error is ${describeValue(error)}, not a map`);
      }
      this.trackError(spec.className, spec.channelName, `${spec.name}: ${errorDetailText(error)}`);
      return nullResult(spec);
    }
    const result = convertResult(spec, reply, decode);
    // A credential handed to the module (the session token) is masked by its value from now on.
    if (isCredentialOperation(spec.name)) credentialMask.remember(result);
    return result;
  }
}

function nullResult(spec: OperationSpec): null | undefined {
  return spec.result === "none" ? undefined : null;
}

function convertResult(
  spec: OperationSpec,
  reply: Map<unknown, unknown> | Record<string, unknown>,
  decode: ResultDecoder | undefined,
): unknown {
  const value = readKey(reply, "result");
  const fail = (expected: string): never => {
    const kind = typeof value === "number" ? wireKindText(reply, value) : describeValue(value);
    throw new TypeError(`${spec.channelName}: the result is ${kind}, expected ${expected}`);
  };
  const isNull = value === null || value === undefined;
  switch (spec.result) {
    case "none":
      return undefined;
    case "string?":
      return isNull ? null : typeof value === "string" ? value : fail("a text");
    case "bool?":
      return isNull ? null : typeof value === "boolean" ? value : fail("a bool");
    case "int?": {
      if (isNull) return null;
      if (typeof value === "bigint") {
        return Number.isSafeInteger(Number(value)) ? Number(value) : fail("an int within 2^53");
      }
      const kind = numberKindOf(reply, "result");
      return typeof value === "number" && (kind === "int32" || kind === "int64") ? value : fail("an int");
    }
    case "double?":
      if (isNull) return null;
      return typeof value === "number" && numberKindOf(reply, "result") === "float64"
        ? value
        : fail("a double");
    case "map":
      if (!isMapLike(value)) return fail("a map");
      return copyResultMap(spec, value);
    default:
      if (isNull) return fail(`a ${spec.result}`);
      if (!decode) throw new TypeError(`${spec.channelName}: no decoder for ${spec.result}`);
      return decode(value);
  }
}

function wireKindText(container: object, value: number): string {
  const kind = numberKindOf(container, "result") ?? plainNumberKind(value);
  return kind === "float64" ? "a double" : "an int";
}

/** A new map with text keys and non-null values; the wire kinds of its numbers are kept. */
function copyResultMap(
  spec: OperationSpec,
  value: Map<unknown, unknown> | Record<string, unknown>,
): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const entries: Iterable<[unknown, unknown]> = value instanceof Map ? value : Object.entries(value);
  for (const [key, item] of entries) {
    if (typeof key !== "string") throw new TypeError(`${spec.channelName}: a result key is not a text`);
    if (item === null || item === undefined) {
      throw new TypeError(`${spec.channelName}: the result holds a null value under "${key}"`);
    }
    out.set(key, item);
    if (typeof item === "number") {
      const kind = numberKindOf(value, key);
      if (kind && kind !== plainNumberKind(item)) recordNumberKind(out, key, kind);
    }
  }
  return out;
}

/** The request message: a map of every parameter in order, or null for an operation without any. */
export function buildRequest(spec: OperationSpec, args: readonly unknown[]): Map<string, unknown> | null {
  if (spec.params.length === 0) return null;
  const request = new Map<string, unknown>();
  spec.params.forEach((param, index) => {
    request.set(param.name, encodeArg(spec, param.name, param.type, args[index]));
  });
  return request;
}

function encodeArg(spec: OperationSpec, name: string, type: ParamType, value: unknown): unknown {
  const fail = (expected: string): never => {
    throw new TypeError(
      `${spec.className}.${spec.name}: ${name} is ${describeValue(value)}, expected ${expected}`,
    );
  };
  const isNull = value === null || value === undefined;
  switch (type) {
    case "string":
      return isNull ? null : typeof value === "string" ? value : fail("a text");
    case "bool":
      return isNull ? null : typeof value === "boolean" ? value : fail("a bool");
    case "int":
    case "int?":
      if (isNull) return null;
      if (typeof value === "bigint") return value;
      return typeof value === "number" && Number.isInteger(value) ? value : fail("an int");
    case "double":
      if (isNull) return null;
      return typeof value === "number" ? asWireDouble(value) : fail("a number");
    case "map":
      if (isNull) return null;
      if (value instanceof Map) return value;
      return isPlainObject(value) ? new Map(Object.entries(value)) : fail("a map");
    case "list<string>":
    case "list<any>":
      // Lists are copied element by element before they go out; a missing list fails the call.
      if (isNull || typeof value === "string" || !isIterable(value)) return fail("a list");
      return Array.from(value as Iterable<unknown>);
    default:
      if (type.startsWith("list<")) {
        if (isNull || !isIterable(value)) return fail("a list");
        return Array.from(value as Iterable<unknown>, (item) => encodeEntity(item, fail));
      }
      return encodeEntity(value, fail);
  }
}

function encodeEntity(value: unknown, fail: (expected: string) => never): unknown {
  const encode = (value as { encode?: unknown } | null)?.encode;
  return typeof encode === "function" ? (encode as () => unknown).call(value) : fail("a record");
}

function isIterable(value: unknown): boolean {
  return value != null && typeof (value as Iterable<unknown>)[Symbol.iterator] === "function";
}

/** The module's runtime: every module-to-host API class calls through it. */
export const nexoRuntime = new NexoRuntime();
