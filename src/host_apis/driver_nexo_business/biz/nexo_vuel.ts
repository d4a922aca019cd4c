// The host-to-module handler interfaces. `setup` of an interface binds an implementation to one
// channel per operation; a later setup replaces the handlers, so the implementation set up last
// receives every later call.
import { unawaited } from "@ostra";
import { BasicMessageChannel, StandardMessageCodec } from "../nexoapi/channels";
import { CHANNEL_PREFIX } from "../nexoapi/runtime";
import { asTextKeyedMap, describeValue, isMapLike, type TextKeyedMap } from "../nexoapi/wire";
import { NexoMessages } from "../common/entities";
import { recordNumberKind, numberKindOf, plainNumberKind } from "@vuel";
import {
  NEXO_VUEL_TABLE,
  type NexoVuelImpl,
  type NexoVuelInterfaceName,
  type VuelArgType,
  type VuelInterfaceRow,
} from "./nexo_vuel_table";

export interface VuelOperationSpec {
  readonly interfaceName: NexoVuelInterfaceName;
  readonly name: string;
  readonly channelName: string;
  /**
   * The order here is the order of the implementation's parameters; the order of keys in the
   * message plays no part.
   */
  readonly args: readonly { readonly name: string; readonly type: VuelArgType }[];
  /** Whether the handler answers with the implementation's result instead of null. */
  readonly repliesWithResult: boolean;
}

/** All 24 host-to-module operations, in table order. */
export const NEXO_VUEL_OPERATIONS: readonly VuelOperationSpec[] = Object.freeze(
  (Object.entries(NEXO_VUEL_TABLE) as [NexoVuelInterfaceName, VuelInterfaceRow][]).flatMap(
    ([interfaceName, row]) =>
      Object.entries(row.operations).map(([name, op]) =>
        Object.freeze({
          interfaceName,
          name,
          channelName: `${CHANNEL_PREFIX}${interfaceName}.${name}`,
          args: Object.freeze(
            op.args.map((decl) => {
              // Splits at the first ": ", which VuelArgDecl requires: for "key: string" `at` is 3,
              // the name is "key" and the type starts at 5.
              const at = decl.indexOf(": ");
              return { name: decl.slice(0, at), type: decl.slice(at + 2) as VuelArgType };
            }),
          ),
          repliesWithResult: op.reply !== undefined,
        }),
      ),
  ),
);

/**
 * Checks one argument against its declared type and returns it, or throws so that the operation is
 * not called. A new VuelArgType needs a case here, or its arguments would arrive as undefined.
 */
function readArg(spec: VuelOperationSpec, map: TextKeyedMap, name: string, type: VuelArgType): unknown {
  const value = map.get(name);
  const fail = (expected: string): never => {
    // A number's value does not show how it was sent, so its wire kind is named: a commonKey of 12
    // sent as a double is reported as "a double, expected an int".
    const kind = typeof value === "number" ? (map.isInt(name) ? "an int" : "a double") : describeValue(value);
    throw new TypeError(`${spec.channelName}: argument ${name} is ${kind}, expected ${expected}`);
  };
  // A missing key and a null value fail alike, so no argument in the table can be optional.
  if (value === null || value === undefined) return fail(`a non-null ${type}`);
  switch (type) {
    case "string":
      return typeof value === "string" ? value : fail("a text");
    case "int":
      // Asks for the wire kind and not whether the value is whole, so 12 sent as a double is
      // refused.
      return map.isInt(name) ? value : fail("an int");
    case "bool":
      return typeof value === "boolean" ? value : fail("a bool");
    case "map":
      return copyParams(spec, name, value);
    case "NexoMessages":
      return NexoMessages.decode(value);
  }
}

/** A copy of a map argument with text keys and non-null values; wire kinds of numbers are kept. */
function copyParams(spec: VuelOperationSpec, name: string, value: unknown): Map<string, unknown> {
  // A key that is not a text fails the call here, whereas at the top level of a message
  // onlyTextKeys drops such entries.
  const source = asTextKeyedMap(value, `${spec.channelName}: argument ${name}`);
  const out = new Map<string, unknown>();
  for (const key of source.keys()) {
    const item = source.get(key);
    if (item === null || item === undefined) {
      throw new TypeError(`${spec.channelName}: argument ${name} holds a null value under "${key}"`);
    }
    // The copy is shallow: the implementation may add or remove entries freely, but nested maps
    // and lists are still those of the message.
    out.set(key, item);
    if (typeof item === "number") {
      // Kinds belong to a map and key, so they are read from the underlying source map and
      // recorded anew on the copy, unless the plain number already implies the same kind.
      const kind = numberKindOf(source.source, key);
      if (kind && kind !== plainNumberKind(item)) recordNumberKind(out, key, kind);
    }
  }
  return out;
}

/** The handler of one operation, calling `impl`. Exported for the bindings and the tests. */
export function nexoVuelHandler(
  spec: VuelOperationSpec,
  impl: object,
): (message: unknown) => Promise<unknown> {
  // Being async, the handler turns every throw below into a rejection of its promise, and the
  // channel side deals with it in one place.
  return async (message) => {
    // A null message is ignored, also for operations without arguments.
    if (message === null || message === undefined) return null;
    if (!isMapLike(message)) {
      throw new TypeError(`${spec.channelName}: the message is ${describeValue(message)}, not a map`);
    }
    // Entries with other keys are dropped first, because asTextKeyedMap does not accept them.
    const map = asTextKeyedMap(message instanceof Map ? onlyTextKeys(message) : message, spec.channelName);
    // All arguments are read before the implementation is touched, so one bad argument means no
    // call at all.
    const args = spec.args.map((arg) => readArg(spec, map, arg.name, arg.type));
    // Looked up for each message, so an operation missing from the implementation shows up on the
    // first push and not during setup.
    const operation = (impl as Record<string, unknown>)[spec.name];
    if (typeof operation !== "function") {
      throw new TypeError(`${spec.interfaceName} implementation has no ${spec.name}`);
    }
    // Applied to `impl` so that an implementation written as a class keeps its `this`.
    const result: unknown = operation.apply(impl, args);
    // Awaiting takes a plain value and a promise alike; undefined becomes null, and a rejected
    // promise fails the handler.
    if (spec.repliesWithResult) return (await result) ?? null;
    // The implementation is not awaited; a failure of what it started goes to its zone.
    if (isThenable(result)) unawaited(result);
    return null;
  };
}

/** The message's entries under text keys; other keys are never read. */
function onlyTextKeys(message: Map<unknown, unknown>): Map<unknown, unknown> {
  // Copies only when a key that is not a text turns up; the copy is then completed in one go and
  // returned, so the outer loop does not continue.
  for (const key of message.keys()) {
    if (typeof key !== "string") {
      const copy = new Map<unknown, unknown>();
      for (const [k, v] of message) if (typeof k === "string") copy.set(k, v);
      // Keep the wire kinds of the numbers that were copied.
      for (const k of copy.keys()) {
        // Without this a double such as 12 could pass for an int after the copy, and readArg would
        // accept what it has to refuse.
        const v = copy.get(k);
        if (typeof v === "number") {
          const kind = numberKindOf(message, k);
          if (kind && kind !== plainNumberKind(v)) recordNumberKind(copy, k, kind);
        }
      }
      return copy;
    }
  }
  return message;
}

/**
 * Tests for a `then` method and not for Promise, so any promise-like result counts. The null check
 * comes first because reading a property of null throws.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value != null && typeof (value as PromiseLike<unknown>).then === "function";
}

/** Binds `impl` to every channel of the interface, replacing the handlers bound before. */
export function setupNexoVuel<I extends NexoVuelInterfaceName>(
  interfaceName: I,
  impl: NexoVuelImpl<I>,
): void {
  // Checked before any channel is bound, so a refused setup leaves the earlier handlers in place.
  if (impl === null || impl === undefined) {
    throw new TypeError(`${interfaceName}.setup needs an implementation`);
  }
  for (const spec of NEXO_VUEL_OPERATIONS) {
    if (spec.interfaceName !== interfaceName) continue;
    // Each setup makes new channel objects, yet the earlier handler is replaced, because handlers
    // go by channel name.
    const channel = new BasicMessageChannel<unknown>(spec.channelName, StandardMessageCodec.instance);
    channel.setMessageHandler(nexoVuelHandler(spec, impl));
  }
}

interface NexoVuelStatics<I extends NexoVuelInterfaceName> {
  readonly interfaceName: I;
  setup(impl: NexoVuelImpl<I>): void;
}

function nexoVuelInterface<I extends NexoVuelInterfaceName>(interfaceName: I): NexoVuelStatics<I> {
  return Object.freeze({
    interfaceName,
    setup: (impl: NexoVuelImpl<I>) => setupNexoVuel(interfaceName, impl),
  });
}

/**
 * Each interface exports a constant and a type under one name: the constant carries `setup`, the
 * type describes what an implementation must provide. An interface added to the table needs such a
 * pair here.
 */
export const EventbusNexoVuel = nexoVuelInterface("EventbusNexoVuel");
export type EventbusNexoVuel = NexoVuelImpl<"EventbusNexoVuel">;
export const IncomeCardNexoVuel = nexoVuelInterface("IncomeCardNexoVuel");
export type IncomeCardNexoVuel = NexoVuelImpl<"IncomeCardNexoVuel">;
export const HaldenNexoVuel = nexoVuelInterface("HaldenNexoVuel");
export type HaldenNexoVuel = NexoVuelImpl<"HaldenNexoVuel">;
export const MessageNexoVuel = nexoVuelInterface("MessageNexoVuel");
export type MessageNexoVuel = NexoVuelImpl<"MessageNexoVuel">;
export const OnNativeInitNexoVuel = nexoVuelInterface("OnNativeInitNexoVuel");
export type OnNativeInitNexoVuel = NexoVuelImpl<"OnNativeInitNexoVuel">;
export const PanelNexoVuel = nexoVuelInterface("PanelNexoVuel");
export type PanelNexoVuel = NexoVuelImpl<"PanelNexoVuel">;
export const ServingNativeGuideNexoVuel = nexoVuelInterface("ServingNativeGuideNexoVuel");
export type ServingNativeGuideNexoVuel = NexoVuelImpl<"ServingNativeGuideNexoVuel">;
export const ServingOrderNexoVuel = nexoVuelInterface("ServingOrderNexoVuel");
export type ServingOrderNexoVuel = NexoVuelImpl<"ServingOrderNexoVuel">;
export const ShareSettingNexoVuel = nexoVuelInterface("ShareSettingNexoVuel");
export type ShareSettingNexoVuel = NexoVuelImpl<"ShareSettingNexoVuel">;
export const ThemeNexoVuel = nexoVuelInterface("ThemeNexoVuel");
export type ThemeNexoVuel = NexoVuelImpl<"ThemeNexoVuel">;
export const TripEndNexoVuel = nexoVuelInterface("TripEndNexoVuel");
export type TripEndNexoVuel = NexoVuelImpl<"TripEndNexoVuel">;
