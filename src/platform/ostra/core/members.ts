// The language's members of the core values (strings, numbers, lists, sets, maps, lazy iterables,
// futures, functions, regular expressions) as interpreted code reads them by name, which members are
// methods (what a read of one gives is a tear-off, marked as such), and the hook by which a native
// class declares the members that may be written, with their types. JS built-ins differ from the
// language in many places (a map's forEach order, sort without a comparator, padStart, a function's
// "name" and "length"), so core values answer from these tables only, never from their JS
// prototypes.
import { callbackOwner, keptCallback, queuedCallback, runOwned, settledByOwned } from "../async/queued";
import { Characters } from "./characters";
import { ArgumentError, checkRange, NoSuchMethodError, StateError } from "./errors";
import { checkGrowable } from "./fixed_list";
import { firstOf, LanguageIterator, lastOf, LazyIterable } from "./iterable";
import { MapEntry } from "./map_entry";
import { ceilToInt, floorToInt, roundToInt, toStringAsFixed, truncateToInt } from "./num";
import { HashMap } from "../collection/hash_map";
import { heldKey, keysAddedTo, markReadOff, markTearOff, ostraEquals, runtimeTypeName } from "./object";
import { objectText } from "./print";

/** What a member read answers when the receiver has no member of that name. */
export const NO_MEMBER: unique symbol = Symbol("no member");

type Fn = (...args: any[]) => unknown;
type Read<T> = (self: T) => unknown;
type Named = Record<string, unknown> | undefined;

/** Kinds of core value, each with its own member table. */
export type CoreKind =
  "String" | "num" | "bool" | "List" | "Set" | "Map" | "Iterable" | "Future" | "Function" | "RegExp";

/** The kind of a core value, or null for an object of a class (its members are its own). */
export function coreKindOf(v: unknown): CoreKind | null {
  switch (typeof v) {
    case "string":
      return "String";
    case "number":
      return "num";
    case "boolean":
      return "bool";
    case "function":
      return "Function";
    case "object":
      if (v === null) return null;
      if (Array.isArray(v)) return "List";
      if (v instanceof Map) return "Map";
      if (v instanceof Set) return "Set";
      if (v instanceof LazyIterable) return "Iterable";
      if (v instanceof Promise) return "Future";
      if (v instanceof RegExp) return "RegExp";
      return null;
    default:
      return null;
  }
}

/** The language's Comparable.compare: numbers and strings by value, else the left side's compareTo. */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (a !== null && typeof a === "object" && typeof (a as { compareTo?: unknown }).compareTo === "function") {
    return Number((a as { compareTo(o: unknown): unknown }).compareTo(b));
  }
  throw new TypeError("type '" + runtimeTypeName(a) + "' is not a subtype of type 'Comparable<dynamic>'");
}

const text = (v: unknown): string => objectText(v, text);
const int = (v: unknown, what: string): number => {
  if (typeof v !== "number" || !Number.isInteger(v)) throw new ArgumentError(what, v);
  return v;
};
const call1 = (f: unknown, what: string): Fn => {
  if (typeof f !== "function")
    throw new TypeError("type '" + runtimeTypeName(f) + "' is not a subtype of type '" + what + "'");
  return f as Fn;
};

/**
 * `f`, which the member calls within its own call (for each element, as a comparator) or later as
 * its result is read (a mapped iterable): each call the work of whoever handed it out, so that a
 * native function a page handed on is measured call by call, not only as the member returns.
 */
const each = (f: unknown, what: string): Fn => keptCallback(call1(f, what), true);

/** The checked [start, end) of a sublist or substring (end defaults to the length). */
const span = (length: number, start: unknown, end: unknown): [number, number] => {
  const e = end === undefined || end === null ? length : int(end, "end");
  checkRange(e, 0, length, "end");
  const b = int(start, "start");
  checkRange(b, 0, e, "start");
  return [b, e];
};

// ---- iterables (lists, sets, lazy iterables) ----

function iterableMembers<T extends Iterable<unknown>>(size: (self: T) => number): [string, Read<T>][] {
  return [
    ["length", (s) => size(s)],
    ["isEmpty", (s) => size(s) === 0],
    ["isNotEmpty", (s) => size(s) !== 0],
    ["first", (s) => firstOf(s)],
    ["last", (s) => lastOf(s)],
    ["iterator", (s) => new LanguageIterator(s[Symbol.iterator]())],
    [
      "contains",
      (s) => (e: unknown) => {
        for (const x of s) if (ostraEquals(x, e)) return true;
        return false;
      },
    ],
    [
      "forEach",
      (s) => (f: unknown) => {
        const g = each(f, "(dynamic) => void");
        for (const x of s) g(x);
      },
    ],
    [
      "join",
      (s) =>
        (sep: unknown = "") =>
          [...s].map(text).join(String(sep ?? "")),
    ],
    ["map", (s) => (f: unknown) => LazyIterable.mapped(s, each(f, "(dynamic) => dynamic"))],
    ["where", (s) => (f: unknown) => LazyIterable.filtered(s, each(f, "(dynamic) => bool"))],
    ["skip", (s) => (n: unknown) => LazyIterable.skipped(s, int(n, "count"))],
    ["toList", (s) => () => [...s]],
    [
      "fold",
      (s) => (initial: unknown, f: unknown) => {
        const g = each(f, "(dynamic, dynamic) => dynamic");
        let acc = initial;
        for (const x of s) acc = g(acc, x);
        return acc;
      },
    ],
    [
      "reduce",
      (s) => (f: unknown) => {
        const g = each(f, "(dynamic, dynamic) => dynamic");
        const it = s[Symbol.iterator]();
        const head = it.next();
        if (head.done === true) throw new StateError("No element");
        let acc = head.value;
        for (let r = it.next(); r.done !== true; r = it.next()) acc = g(acc, r.value);
        return acc;
      },
    ],
    ["cast", (s) => () => s],
  ];
}

const LIST = new Map<string, Read<unknown[]>>([
  ...iterableMembers<unknown[]>((s) => s.length),
  ["add", (s) => (e: unknown) => void (checkGrowable(s, "add to"), s.push(e))],
  [
    "addAll",
    (s) => (items: Iterable<unknown>) => {
      checkGrowable(s, "add to");
      for (const e of [...items]) s.push(e);
    },
  ],
  ["clear", (s) => () => void (checkGrowable(s, "clear"), (s.length = 0))],
  [
    "indexOf",
    (s) =>
      (e: unknown, start: unknown = 0) => {
        for (let i = Math.max(0, int(start, "start")); i < s.length; i++) if (ostraEquals(s[i], e)) return i;
        return -1;
      },
  ],
  [
    "lastIndexOf",
    (s) => (e: unknown, start?: unknown) => {
      const from =
        start === undefined || start === null ? s.length - 1 : Math.min(int(start, "start"), s.length - 1);
      for (let i = from; i >= 0; i--) if (ostraEquals(s[i], e)) return i;
      return -1;
    },
  ],
  [
    "indexWhere",
    (s) =>
      (test: unknown, start: unknown = 0) => {
        const t = each(test, "(dynamic) => bool");
        for (let i = Math.max(0, int(start, "start")); i < s.length; i++) if (t(s[i]) === true) return i;
        return -1;
      },
  ],
  [
    "insert",
    (s) => (index: unknown, e: unknown) => {
      checkGrowable(s, "add to");
      checkRange(int(index, "index"), 0, s.length, "index");
      s.splice(index as number, 0, e);
    },
  ],
  [
    "insertAll",
    (s) => (index: unknown, items: Iterable<unknown>) => {
      checkGrowable(s, "add to");
      checkRange(int(index, "index"), 0, s.length, "index");
      s.splice(index as number, 0, ...items);
    },
  ],
  [
    "remove",
    (s) => (e: unknown) => {
      checkGrowable(s, "remove from");
      for (let i = 0; i < s.length; i++) {
        if (ostraEquals(s[i], e)) {
          s.splice(i, 1);
          return true;
        }
      }
      return false;
    },
  ],
  [
    "removeAt",
    (s) => (index: unknown) => {
      checkGrowable(s, "remove from");
      checkRange(int(index, "index"), 0, s.length - 1, "index");
      return s.splice(index as number, 1)[0];
    },
  ],
  [
    "sort",
    (s) => (compare?: unknown) => {
      const cmp =
        compare === undefined || compare === null
          ? compareValues
          : each(compare, "(dynamic, dynamic) => int");
      s.sort((a, b) => Number(cmp(a, b)));
    },
  ],
  ["sublist", (s) => (start: unknown, end?: unknown) => s.slice(...span(s.length, start, end))],
]);

const SET = new Map<string, Read<Set<unknown>>>([
  ...iterableMembers<Set<unknown>>((s) => s.size),
  [
    "add",
    (s) => (e: unknown) => {
      if (s.has(heldKey(s, e))) return false;
      s.add(e);
      return true;
    },
  ],
  [
    "addAll",
    (s) => (items: Iterable<unknown>) => {
      const key = keysAddedTo(s);
      for (const e of [...items]) {
        const k = key(e);
        if (!s.has(k)) s.add(k);
      }
    },
  ],
  // A function value is found as the language finds it: one equal to it is the same element.
  ["contains", (s) => (e: unknown) => s.has(heldKey(s, e))],
  ["remove", (s) => (e: unknown) => s.delete(heldKey(s, e))],
  ["clear", (s) => () => s.clear()],
]);

const ITERABLE = new Map<string, Read<LazyIterable>>(iterableMembers<LazyIterable>((s) => [...s].length));

// ---- maps ----

type MapMaker = () => Map<unknown, unknown>;

/**
 * Makes the maps that the members make of the page's keys (Map.map): keyed by the language's ==
 * and hashCode, as the page's own maps are. The interpreter installs its own, the maps of its map
 * literals; without it, the language's HashMap.
 */
let newMap: MapMaker = () => new HashMap();

/** Installs what makes the maps that the members make. Gives the one it replaces. */
export function setMapMaker(make: MapMaker): MapMaker {
  const previous = newMap;
  newMap = make;
  return previous;
}

const MAP = new Map<string, Read<Map<unknown, unknown>>>([
  ["length", (m) => m.size],
  ["isEmpty", (m) => m.size === 0],
  ["isNotEmpty", (m) => m.size !== 0],
  ["keys", (m) => new LazyIterable(() => m.keys())],
  ["values", (m) => new LazyIterable(() => m.values())],
  ["entries", (m) => LazyIterable.mapped(m, ([k, v]) => new MapEntry(k, v))],
  // A function key is found as the language finds it: one equal to it is the same key.
  ["containsKey", (m) => (k: unknown) => m.has(heldKey(m, k))],
  [
    "forEach",
    (m) => (f: unknown) => {
      const g = each(f, "(dynamic, dynamic) => void");
      for (const [k, v] of [...m]) g(k, v);
    },
  ],
  [
    "putIfAbsent",
    (m) => (key: unknown, ifAbsent: unknown) => {
      const k = heldKey(m, key);
      if (m.has(k)) return m.get(k);
      const v = each(ifAbsent, "() => dynamic")();
      m.set(k, v);
      return v;
    },
  ],
  [
    "update",
    (m) => (key: unknown, update: unknown, named?: Named) => {
      const k = heldKey(m, key);
      let v: unknown;
      if (m.has(k)) v = each(update, "(dynamic) => dynamic")(m.get(k));
      else if (typeof named?.["ifAbsent"] === "function") v = each(named["ifAbsent"], "() => dynamic")();
      else throw new ArgumentError("Key not in map.", k);
      m.set(k, v);
      return v;
    },
  ],
  [
    "addAll",
    (m) => (other: Map<unknown, unknown>) => {
      const key = keysAddedTo(m);
      for (const [k, v] of [...other]) m.set(key(k), v);
    },
  ],
  [
    "remove",
    (m) => (key: unknown) => {
      const k = heldKey(m, key);
      if (!m.has(k)) return null;
      const v = m.get(k);
      m.delete(k);
      return v;
    },
  ],
  ["clear", (m) => () => m.clear()],
  [
    "map",
    (m) => (f: unknown) => {
      const g = each(f, "(dynamic, dynamic) => MapEntry<dynamic, dynamic>");
      const out = newMap();
      for (const [k, v] of m) {
        const e = g(k, v);
        if (!(e instanceof MapEntry))
          throw new TypeError(
            "type '" + runtimeTypeName(e) + "' is not a subtype of type 'MapEntry<dynamic, dynamic>'",
          );
        out.set(e.key, e.value);
      }
      return out;
    },
  ],
  ["cast", (m) => () => m],
]);

// ---- strings, numbers ----

const asPattern = (p: unknown): string | RegExp => {
  if (typeof p === "string" || p instanceof RegExp) return p;
  throw new TypeError("type '" + runtimeTypeName(p) + "' is not a subtype of type 'Pattern'");
};
const sticky = (r: RegExp, at: number): RegExp => {
  const g = new RegExp(r.source, r.flags.replace(/[gy]/g, "") + "y");
  g.lastIndex = at;
  return g;
};
const pad = (s: string, width: unknown, padding: unknown): string => {
  const delta = int(width, "width") - s.length;
  return delta <= 0 ? "" : String(padding).repeat(delta);
};

const STRING = new Map<string, Read<string>>([
  ["length", (s) => s.length],
  ["isEmpty", (s) => s.length === 0],
  ["isNotEmpty", (s) => s.length !== 0],
  ["characters", (s) => new Characters(s)],
  [
    "contains",
    (s) =>
      (p: unknown, start: unknown = 0) => {
        const pattern = asPattern(p);
        const from = int(start, "startIndex");
        checkRange(from, 0, s.length, "startIndex");
        if (typeof pattern === "string") return s.includes(pattern, from);
        const g = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, "") + "g");
        g.lastIndex = from;
        return g.test(s);
      },
  ],
  [
    "startsWith",
    (s) =>
      (p: unknown, index: unknown = 0) => {
        const pattern = asPattern(p);
        const at = int(index, "index");
        checkRange(at, 0, s.length, "index");
        return typeof pattern === "string" ? s.startsWith(pattern, at) : sticky(pattern, at).test(s);
      },
  ],
  ["split", (s) => (p: unknown) => s.split(asPattern(p))],
  ["substring", (s) => (start: unknown, end?: unknown) => s.substring(...span(s.length, start, end))],
  ["trim", (s) => () => s.trim()],
  ["toLowerCase", (s) => () => s.toLowerCase()],
  ["toUpperCase", (s) => () => s.toUpperCase()],
  [
    "padLeft",
    (s) =>
      (width: unknown, padding: unknown = " ") =>
        pad(s, width, padding) + s,
  ],
  [
    "padRight",
    (s) =>
      (width: unknown, padding: unknown = " ") =>
        s + pad(s, width, padding),
  ],
  [
    "indexOf",
    (s) =>
      (p: unknown, start: unknown = 0) => {
        const pattern = asPattern(p);
        const from = int(start, "start");
        if (typeof pattern === "string") return s.indexOf(pattern, from);
        for (let i = from; i <= s.length; i++) if (sticky(pattern, i).test(s)) return i;
        return -1;
      },
  ],
  [
    "lastIndexOf",
    (s) => (p: unknown, start?: unknown) => {
      const pattern = asPattern(p);
      const from = start === undefined || start === null ? s.length : int(start, "start");
      if (typeof pattern === "string") return s.lastIndexOf(pattern, from);
      for (let i = Math.min(from, s.length); i >= 0; i--) if (sticky(pattern, i).test(s)) return i;
      return -1;
    },
  ],
  [
    "replaceAll",
    (s) => (from: unknown, replace: unknown) => {
      const pattern = asPattern(from);
      const by = String(replace);
      // A replacer function keeps "$" in the replacement literal, as the language does.
      if (typeof pattern === "string") return s.replaceAll(pattern, () => by);
      return s.replace(new RegExp(pattern.source, pattern.flags.replace(/g/g, "") + "g"), () => by);
    },
  ],
  ["runes", (s) => new LazyIterable(() => [...s].map((c) => c.codePointAt(0)!)[Symbol.iterator]())],
  ["compareTo", (s) => (o: unknown) => compareValues(s, o)],
]);

const integral = (n: number, name: string): number => {
  if (!Number.isInteger(n)) throw new NoSuchMethodError("double", name, "method");
  return n;
};

const NUM = new Map<string, Read<number>>([
  ["abs", (n) => () => Math.abs(n)],
  ["ceil", (n) => () => ceilToInt(n)],
  ["floor", (n) => () => floorToInt(n)],
  ["round", (n) => () => roundToInt(n)],
  ["toInt", (n) => () => truncateToInt(n)],
  ["toDouble", (n) => () => n],
  ["toStringAsFixed", (n) => (digits: unknown) => toStringAsFixed(n, int(digits, "fractionDigits"))],
  [
    "toRadixString",
    (n) => (radix: unknown) => {
      checkRange(int(radix, "radix"), 2, 36, "radix");
      return integral(n, "toRadixString").toString(radix as number);
    },
  ],
  ["isOdd", (n) => Math.abs(integral(n, "isOdd")) % 2 === 1],
  ["compareTo", (n) => (o: unknown) => compareValues(n, o)],
]);

const FUTURE = new Map<string, Read<Promise<unknown>>>([
  [
    "then",
    (p) => (onValue: unknown, named?: Named) => {
      const onError = named?.["onError"];
      const react = call1(onValue, "(dynamic) => FutureOr<dynamic>") as (v: unknown) => unknown;
      // The reactions are the work of whoever added them, when the future completes, and so is a
      // failure of the future they settle that nobody holds.
      const owner = callbackOwner(onValue);
      const next = p.then(
        owner === null ? react : (v: unknown) => runOwned(owner, onValue, () => react(v)),
        typeof onError === "function"
          ? queuedCallback(onError, (e: unknown) => (onError as Fn)(e))
          : undefined,
      );
      settledByOwned(owner, next);
      return next;
    },
  ],
]);

const FUNCTION = new Map<string, Read<Fn>>([["call", (f) => f]]);

const REGEXP = new Map<string, Read<RegExp>>([
  ["hasMatch", (r) => (s: unknown) => new RegExp(r.source, r.flags.replace(/[gy]/g, "")).test(String(s))],
  ["pattern", (r) => r.source],
  ["isCaseSensitive", (r) => !r.flags.includes("i")],
  ["isMultiLine", (r) => r.flags.includes("m")],
  ["isDotAll", (r) => r.flags.includes("s")],
  ["isUnicode", (r) => r.flags.includes("u")],
]);

const TABLES: Record<CoreKind, ReadonlyMap<string, Read<never>>> = {
  String: STRING,
  num: NUM,
  bool: new Map(),
  List: LIST,
  Set: SET,
  Map: MAP,
  Iterable: ITERABLE,
  Future: FUTURE,
  Function: FUNCTION,
  RegExp: REGEXP,
};

/** The names each kind of core value answers (besides hashCode, runtimeType and toString). */
export function coreMemberNames(kind: CoreKind): readonly string[] {
  return [...TABLES[kind].keys()];
}

/** The language's member of a core value, NO_MEMBER when its kind has none (or it is no core value). */
export function coreMember(v: unknown, name: string): unknown {
  const kind = coreKindOf(v);
  if (kind === null) return NO_MEMBER;
  const read = TABLES[kind].get(name);
  return read === undefined ? NO_MEMBER : read(v as never);
}

// ---- tear-offs ----

/** The members of the tables that give a value, not a method (`call` gives the function itself). */
const CORE_GETTERS: ReadonlySet<string> = new Set([
  "length",
  "isEmpty",
  "isNotEmpty",
  "first",
  "last",
  "iterator",
  "keys",
  "values",
  "entries",
  "characters",
  "runes",
  "isOdd",
  "call",
  "pattern",
  "isCaseSensitive",
  "isMultiLine",
  "isDotAll",
  "isUnicode",
]);

/** Where the lookup of an object's members stops: what every JS object or function inherits. */
const ROOTS: ReadonlySet<object> = new Set([Object.prototype, Function.prototype]);

/** The object of `receiver`'s prototype chain (the receiver itself first) that holds `name`, or null. */
export function memberHolder(receiver: object, name: string): object | null {
  for (
    let o: object | null = receiver;
    o !== null && !ROOTS.has(o);
    o = Object.getPrototypeOf(o) as object | null
  ) {
    if (Object.prototype.hasOwnProperty.call(o, name)) return o;
  }
  return null;
}

/**
 * What a name is of the objects of one prototype: no method, a method, or a method unless the object
 * holds a member of that name itself.
 */
const NOT_METHOD = 0;
const METHOD = 1;
const METHOD_UNLESS_OWN = 2;

/**
 * What each name asked of the objects of a prototype is, as first asked: a kind of core value and a
 * class's members stay as they are, and one tear-off is read again and again (a listener handed on
 * at each build), where the kind's tests, the walk and the descriptor it reads cost more than the
 * read.
 */
const prototypeMembers = new WeakMap<object, Map<string, number>>();

/**
 * The prototype and name asked last, with what the name is there: one site tears off one member
 * again and again, and two comparisons cost less than the tables' look-ups.
 */
const last: { prototype: object | null; name: string; member: number } = {
  prototype: null,
  name: "",
  member: NOT_METHOD,
};

/** Whether member `name` of a core value of `kind` is a method of its table. */
const isTableMethod = (kind: CoreKind, name: string): boolean =>
  TABLES[kind].has(name) && !CORE_GETTERS.has(name);

/** What member `name` is of the objects of `prototype`, `v` one of them. */
function prototypeMember(v: object, prototype: object, name: string): number {
  const kind = coreKindOf(v);
  if (kind !== null) return isTableMethod(kind, name) ? METHOD : NOT_METHOD;
  const holder = memberHolder(prototype, name);
  return holder !== null && typeof Object.getOwnPropertyDescriptor(holder, name)!.value === "function"
    ? METHOD_UNLESS_OWN
    : NOT_METHOD;
}

/**
 * Whether member `name` of `v` is a method, so that reading it makes a tear-off: `toString`, which
 * every value has; a member of a core value's table but its getters; for any other object, a
 * function its class holds (a prototype, as a plain property, not a getter), unless the object has
 * a member of that name of its own.
 */
export function isMethodMember(v: unknown, name: string): boolean {
  // The prototype and name asked last, in as few steps as an engine puts inline where it is asked
  // (the last asked is never toString, which the rest answers before it keeps anything).
  if (
    v !== null &&
    typeof v === "object" &&
    name === last.name &&
    Object.getPrototypeOf(v) === last.prototype
  )
    return isMethodOf(v, name, last.member);
  return methodMemberAsked(v, name);
}

/** Whether member `name` of `v`, of the kind `member` of its prototype's names, is a method. */
function isMethodOf(v: object, name: string, member: number): boolean {
  return (
    member === METHOD || (member === METHOD_UNLESS_OWN && !Object.prototype.hasOwnProperty.call(v, name))
  );
}

/** `isMethodMember` of any other value, or of another prototype or name than the last asked. */
function methodMemberAsked(v: unknown, name: string): boolean {
  if (name === "toString") return true;
  if (v === null || typeof v !== "object") {
    const kind = coreKindOf(v);
    return kind !== null && isTableMethod(kind, name);
  }
  const prototype = Object.getPrototypeOf(v) as object | null;
  if (prototype === null) return false;
  let names = prototypeMembers.get(prototype);
  if (names === undefined) prototypeMembers.set(prototype, (names = new Map()));
  const known = names.get(name);
  const member = known ?? prototypeMember(v, prototype, name);
  if (known === undefined) names.set(name, member);
  last.prototype = prototype;
  last.name = name;
  last.member = member;
  return isMethodOf(v, name, member);
}

/**
 * `value`, what reading member `name` of `receiver` gave interpreted code (a read, not a call),
 * marked as a tear-off of that member when the member is a method, so that it is equal to every
 * other tear-off of it (`equalFunctions`). Asked only where a member is read as a value: a call of
 * the member makes no mark.
 */
export function tearOff(value: unknown, receiver: unknown, name: string): unknown {
  if (typeof value !== "function") return value;
  if (isMethodMember(receiver, name)) markTearOff(value, receiver, name);
  else markReadOff(value);
  return value;
}

// ---- writable members ----

/** Writable members of core values: a list's length, first and last. */
const LIST_SETTERS = new Map<string, (s: unknown[], v: unknown) => void>([
  [
    "length",
    (s, v) => {
      const n = int(v, "newLength");
      if (n < 0) throw new RangeError("Invalid value: " + n);
      checkGrowable(s, "change the length of");
      const old = s.length;
      s.length = n;
      for (let i = old; i < n; i++) s[i] = null;
    },
  ],
  [
    "first",
    (s, v) => {
      if (s.length === 0) throw new RangeError("Invalid value: Valid value range is empty: 0");
      s[0] = v;
    },
  ],
  [
    "last",
    (s, v) => {
      if (s.length === 0) throw new RangeError("Invalid value: Valid value range is empty: 0");
      s[s.length - 1] = v;
    },
  ],
]);

/** Writes a writable member of a core value; false when the value's kind has no such setter. */
export function writeCoreMember(v: unknown, name: string, value: unknown): boolean {
  if (!Array.isArray(v)) return false;
  const set = LIST_SETTERS.get(name);
  if (set === undefined) return false;
  set(v, value);
  return true;
}

const declared = new WeakMap<object, ReadonlyMap<string, string>>();

/**
 * Declares the members of a class that interpreted code may write, each with the type text its
 * values must pass ("int", "String?", "Color"). Subclasses inherit the declarations; a later
 * declaration of the same class replaces its own.
 */
export function declareSetters(
  ctor: abstract new (...args: any[]) => unknown,
  types: Readonly<Record<string, string>>,
): void {
  declared.set(ctor.prototype as object, new Map(Object.entries(types)));
}

/** The declared type of a writable member of an object, undefined when it has none of that name. */
export function declaredSetterType(v: unknown, name: string): string | undefined {
  if (v === null || typeof v !== "object") return undefined;
  for (
    let p = Object.getPrototypeOf(v) as object | null;
    p !== null;
    p = Object.getPrototypeOf(p) as object | null
  ) {
    const t = declared.get(p)?.get(name);
    if (t !== undefined) return t;
  }
  return undefined;
}
