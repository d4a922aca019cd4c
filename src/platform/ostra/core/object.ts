// identityHashCode, hash codes and equality (of functions and their stand-ins, and of tear-offs),
// and run-time type names.

import { ValueRecord } from "./value_record";

// ---- functions that stand in for others ----

/**
 * The function value a stand-in is, kept on the stand-in itself: marking a function made a moment
 * ago costs a property store, where a weak table's entry costs a hash and a slot of its own.
 */
const STANDS_FOR = Symbol("standsFor");

/**
 * Makes `standIn`, a function made to be called in place of `original` (a function value of
 * another kind, or one with bookkeeping of its own around the call), the same function value as
 * `original` to the language: equal to it and to every other stand-in of it, and of its hash code.
 */
export function standInFor(standIn: object, original: object): void {
  (standIn as { [STANDS_FOR]?: unknown })[STANDS_FOR] = originalFunction(original);
}

/** The function value that `f` stands in for (`standInFor`); any other value is its own. */
export function originalFunction(f: unknown): unknown {
  if (typeof f !== "function") return f;
  const original = (f as { [STANDS_FOR]?: unknown })[STANDS_FOR];
  return original === undefined ? f : original;
}

/** Whether two values, one of them a function, are the same function value. */
export function sameFunction(a: unknown, b: unknown): boolean {
  return (typeof a === "function" || typeof b === "function") && originalFunction(a) === originalFunction(b);
}

// ---- tear-offs ----

/**
 * What a native method was torn off, kept on the function that reading it made: the receiver and
 * the member's name. A native member is made anew at each read, and the language holds two
 * tear-offs of one method of one object equal, of one hash code, though not identical.
 */
const TORN_FROM = Symbol("tornFrom");
const TORN_NAME = Symbol("tornName");

interface TornOff {
  [TORN_FROM]?: unknown;
  [TORN_NAME]?: string;
}

/**
 * Marks `f`, what reading method `name` of `receiver` gave, as a tear-off of it. A function marked
 * already keeps its mark: a member that gives one function again gives the same function value.
 */
export function markTearOff(f: object, receiver: unknown, name: string): void {
  const t = f as TornOff;
  // A frozen function keeps no mark: it is a function value of its own, equal to itself alone.
  if (t[TORN_NAME] !== undefined || !Object.isExtensible(f)) return;
  t[TORN_FROM] = receiver;
  t[TORN_NAME] = name;
}

/** Whether `f` is a tear-off of a native method (`markTearOff`). */
export function isTearOff(f: unknown): boolean {
  return typeof f === "function" && (f as TornOff)[TORN_NAME] !== undefined;
}

/**
 * Whether two values, one of them a function, are equal function values: one function value
 * (`sameFunction`), or tear-offs of one method of one object.
 */
export function equalFunctions(a: unknown, b: unknown): boolean {
  if (typeof a !== "function" && typeof b !== "function") return false;
  const x = originalFunction(a);
  const y = originalFunction(b);
  if (x === y) return true;
  if (typeof x !== "function" || typeof y !== "function") return false;
  const name = (x as TornOff)[TORN_NAME];
  return (
    name !== undefined &&
    name === (y as TornOff)[TORN_NAME] &&
    (x as TornOff)[TORN_FROM] === (y as TornOff)[TORN_FROM]
  );
}

/**
 * Where `item` is in `items`, as a list of callbacks finds what to remove: the item itself, or else,
 * for a function value, one equal to it (`equalFunctions`: another page's stand-in of the same host
 * function, another tear-off of the same method); -1 when none is there.
 */
export function indexOfCallback(items: readonly unknown[], item: unknown): number {
  const i = items.indexOf(item);
  if (i >= 0 || typeof item !== "function") return i;
  return items.findIndex((x) => isCallback(x, item));
}

/**
 * Whether `entry`, what a list of callbacks holds, is `item` as the list finds what to remove: the
 * item itself or, for a function value, one equal to it (`indexOfCallback` prefers the item itself
 * where both are held). For a list that compares entry by entry (a set of cells, each registration
 * removed at once).
 */
export function isCallback(entry: unknown, item: unknown): boolean {
  return (
    entry === item ||
    (typeof entry === "function" && typeof item === "function" && equalFunctions(entry, item))
  );
}

/**
 * Whether `m` holds its keys by identity, where a function value may be held as another function
 * equal to it: a plain map or set (what native code makes, and the interpreter's plain maps); the
 * interpreter's hashed collections and the language's HashMap compare by the language already.
 */
function holdsByIdentity(m: object): boolean {
  const c = m.constructor;
  return c === Map || c === Set;
}

/**
 * The key of `m` (a native map or set) that `k` is to the language: `k` itself when `m` holds it or
 * it is no function, else a function `m` holds that is equal to it (another page's closure or
 * stand-in of the same function value, another tear-off of the same method), else `k`. A miss alone
 * scans, and only for a function in a collection that holds its keys by identity.
 */
export function heldKey(m: ReadonlyMap<unknown, unknown> | ReadonlySet<unknown>, k: unknown): unknown {
  if (typeof k !== "function" || m.has(k) || !holdsByIdentity(m)) return k;
  for (const x of m.keys()) if (typeof x === "function" && equalFunctions(x, k)) return x;
  return k;
}

/**
 * `heldKey` for many keys added to `m` in a row (an addAll): each key is the one `m` holds equal to
 * it, or one added before it in the row, or itself, which the caller adds. The keys `m` holds are
 * indexed once, at the first function it does not hold, so that the row costs one pass over them.
 */
export function keysAddedTo(
  m: ReadonlyMap<unknown, unknown> | ReadonlySet<unknown>,
): (k: unknown) => unknown {
  if (!holdsByIdentity(m)) return (k) => k;
  // By the function each stands for; a tear-off by its receiver and member.
  let plain: Map<unknown, unknown> | null = null;
  const torn = new Map<unknown, Map<string, unknown>>();
  const find = (f: unknown, add: boolean): unknown => {
    const o = originalFunction(f) as TornOff;
    const name = o[TORN_NAME];
    if (name === undefined) {
      const held = plain!.get(o);
      if (held === undefined && add) plain!.set(o, f);
      return held;
    }
    let names = torn.get(o[TORN_FROM]);
    if (names === undefined && add) torn.set(o[TORN_FROM], (names = new Map()));
    const held = names?.get(name);
    if (held === undefined && add) names!.set(name, f);
    return held;
  };
  return (k) => {
    if (typeof k !== "function" || m.has(k)) return k;
    if (plain === null) {
      plain = new Map();
      for (const x of m.keys()) if (typeof x === "function") find(x, true);
    }
    return find(k, true) ?? k;
  };
}

/**
 * What a read of a native member that is no method gave interpreted code, when it was a function
 * (what a getter made): marked so, as a tear-off is marked, where the member was read as a value.
 */
const READ_OFF = Symbol("readOff");

/** Marks `f`, a function that reading a native member other than a method gave (`tearOff`). */
export function markReadOff(f: object): void {
  const r = f as { [READ_OFF]?: true };
  // A frozen function keeps no mark: it goes out as any other function of the host's does.
  if (r[READ_OFF] === undefined && Object.isExtensible(f)) r[READ_OFF] = true;
}

/**
 * Whether `f` is what a read of a native member gave interpreted code: a tear-off of a method
 * (`markTearOff`), or what a getter made (`markReadOff`).
 */
export function wasReadOff(f: unknown): boolean {
  return (
    typeof f === "function" &&
    ((f as TornOff)[TORN_NAME] !== undefined || (f as { [READ_OFF]?: true })[READ_OFF] === true)
  );
}

/**
 * What a function value is known by wherever the language compares it: the function it stands in
 * for (`standInFor`), or itself; undefined for a tear-off of a native method, which equals the other
 * tear-offs of that method of that object without being any of them. Two function values that are
 * known by something are equal when that is one value.
 */
export function functionIdentity(f: unknown): unknown {
  const x = originalFunction(f);
  return typeof x === "function" && (x as TornOff)[TORN_NAME] !== undefined ? undefined : x;
}

// ---- identity hash ----

const identities = new ValueRecord<number>("identityHash");
let identityCounter = 0;

/**
 * A 30-bit hash per object, fixed for its lifetime. Consecutive objects get well-spread values
 * (a multiplicative step), so the low bits differ too: the first 2^20 objects have distinct low
 * 20 bits. Primitives hash by value.
 */
export function identityHashCode(value: unknown): number {
  if (value === null || (typeof value !== "object" && typeof value !== "function")) return hashCode(value);
  let h = identities.get(value as object);
  if (h === undefined) {
    identityCounter = (identityCounter + 1) & 0x3fffffff;
    h = Math.imul(identityCounter, 0x9e3779b1) & 0x3fffffff;
    identities.set(value as object, h);
  }
  return h;
}

/**
 * Makes room for the identity hash of a value about to be sealed (a fixed-length list), so that the
 * hash read later is kept on the value as any other's is.
 */
export function reserveIdentityHash(value: object): void {
  identities.reserve(value);
}

// ---- value hashes (the language's Object.hash family) ----

function combine(hash: number, value: number): number {
  hash = (hash + value) & 0x1fffffff;
  hash = (hash + ((hash & 0x0007ffff) << 10)) & 0x1fffffff;
  return hash ^ (hash >> 6);
}

function finish(hash: number): number {
  hash = (hash + ((hash & 0x03ffffff) << 3)) & 0x1fffffff;
  hash = hash ^ (hash >> 11);
  return (hash + ((hash & 0x00003fff) << 15)) & 0x1fffffff;
}

function stringHash(s: string): number {
  let hash = 0;
  for (let i = 0; i < s.length; i++) hash = combine(hash, s.charCodeAt(i));
  return finish(hash);
}

function numberHash(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x3fffffff) return n & 0x3fffffff;
  if (Number.isNaN(n)) return 0x7ff80000 & 0x1fffffff;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n);
  return finish(combine(combine(0, view.getUint32(0)), view.getUint32(4)));
}

/**
 * The hash code of a value: a `hashCode` getter or method of an object when it has one, else the
 * identity hash; strings, numbers and booleans hash by value; null and undefined are 0.
 */
export function hashCode(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "string":
      return stringHash(value);
    case "number":
      return numberHash(value);
    case "boolean":
      return value ? 519018 : 218159;
    case "bigint":
      return stringHash(value.toString());
    case "symbol":
      return stringHash(value.toString());
    default: {
      const original = originalFunction(value);
      if (original !== value) return hashCode(original);
      const torn = (value as TornOff)[TORN_NAME];
      if (torn !== undefined)
        return finish(combine(combine(0, identityHashCode((value as TornOff)[TORN_FROM])), stringHash(torn)));
      const h = (value as { hashCode?: unknown }).hashCode;
      if (typeof h === "number") return h;
      if (typeof h === "function") return (h as () => number).call(value);
      return identityHashCode(value);
    }
  }
}

/** Object.hash(a, b, …): combines the values' hash codes in order. */
export function hashValues(...values: unknown[]): number {
  return hashAll(values);
}

/** Object.hashAll: order matters. */
export function hashAll(values: Iterable<unknown>): number {
  let hash = 0;
  for (const v of values) hash = combine(hash, hashCode(v));
  return finish(hash);
}

/** Object.hashAllUnordered: order does not matter. */
export function hashAllUnordered(values: Iterable<unknown>): number {
  let sum = 0;
  let count = 0;
  for (const v of values) {
    sum = (sum + hashCode(v)) & 0x3fffffff;
    count++;
  }
  return finish(combine(combine(0, sum), count));
}

/**
 * The language's ==: an `equals` method when the left side has one, else identity (NaN is not NaN);
 * a function and its stand-ins are one function value, and tear-offs of one method of one object
 * are equal.
 */
export function ostraEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === "object" && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return equalFunctions(a, b);
}

// ---- run-time type names ----
// Bundlers rename classes, so constructor.name is not a stable name. A class states its name in a
// static `typeName` field (read only when the class itself declares it, not inherited), or is
// registered here; constructor.name is the last resort, for code that did neither.

const registeredNames = new WeakMap<object, string>();

export function registerTypeName(ctor: abstract new (...args: any[]) => unknown, name: string): void {
  registeredNames.set(ctor, name);
}

/** The stable name of a class (its own static typeName, a registered name, else its JS name). */
export function typeNameOf(value: unknown): string {
  // A stand-in of a class (a page's of the host's own) is named as the class.
  const ctor = originalFunction(value);
  if (typeof ctor !== "function") return "dynamic";
  if (Object.prototype.hasOwnProperty.call(ctor, "typeName")) {
    const n = (ctor as { typeName?: unknown }).typeName;
    if (typeof n === "string") return n;
  }
  return registeredNames.get(ctor) ?? ctor.name;
}

/**
 * The language's runtimeType.toString(). Numbers follow the web rule: an integral number is "int",
 * any other "double" (natively 1.0 would say "double").
 */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "string":
      return "String";
    case "boolean":
      return "bool";
    case "bigint":
      return "int";
    case "function": {
      const own = typeNameOf(value);
      // A stand-in is known by the function it stands in for, whose members it inherits.
      const original = originalFunction(value) as object;
      return Object.prototype.hasOwnProperty.call(original, "typeName") || registeredNames.has(original)
        ? own
        : "Closure";
    }
    case "symbol":
      return "Symbol";
  }
  if (Array.isArray(value)) return "List<dynamic>";
  if (value instanceof Map) return "_Map<dynamic, dynamic>";
  if (value instanceof Set) return "_Set<dynamic>";
  const ctor = Object.getPrototypeOf(value)?.constructor;
  if (ctor === Object || ctor === undefined) return "_Map<String, dynamic>";
  return typeNameOf(ctor);
}

/** What the language's `Object()` makes: a plain object with no members of its own. */
export class PlainObject {
  static readonly typeName = "Object";
}
