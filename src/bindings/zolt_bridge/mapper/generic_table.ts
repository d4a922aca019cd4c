// The generic member table: the fourteen members whose native call depends on the type arguments
// an interpreted call writes. Each row lists, by owner (a predicate name of the type pool), the
// concrete type-argument keys and the puppet paths whose slots have adapters; one mechanism builds
// the mappers from the rows, the slot keys from the type pool's layer table. The runtime's
// `Reflector.getMapperValue` walks the tables.
import { TickerFuture, NavigatorState, TextStyle, AssetImage } from "@vuel";
import { ThemeManager } from "@drv_uikit";
import { DRepo, EventBusStream } from "@driver_vuel_sdk";
import {
  checkTypeText,
  Mapper,
  Register,
  registerTypeTextClass,
  runtimeTypeName,
  typedFuture,
  type SlotTable,
  type TypeArgumentTable,
} from "@zolt_runtime";
import { buildLayerTable } from "../types/index";
import { readMember, writeMember } from "./member_protocol";
import { isOfSlotType, slotTypeClass, slotTypeText } from "./slot_types";

type Fn = (...args: any[]) => unknown;
type Named = Record<string, unknown> | undefined;

/** Whether a value is an iterable of the language: not a map, not a string. */
export function isLanguageIterable(v: unknown): boolean {
  if (v === null || typeof v !== "object" || v instanceof Map) return false;
  return typeof (v as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function";
}

const isThenable = (v: unknown): boolean =>
  v !== null && typeof v === "object" && typeof (v as { then?: unknown }).then === "function";

/**
 * The owner predicates the table adds to the type pool, in order (each replaces its name). Each
 * tests whether the value is of that type, its subclasses included.
 */
export const OWNER_PREDICATES: ReadonlyMap<string, (v: unknown) => boolean> = new Map<
  string,
  (v: unknown) => boolean
>([
  ["ThemeManager", (v) => v instanceof ThemeManager],
  ["Iterable", isLanguageIterable],
  ["Map", (v) => v instanceof Map],
  ["Future", isThenable],
  ["TickerFuture", (v) => v instanceof TickerFuture],
  ["EventBusStream", (v) => v instanceof EventBusStream],
  ["DRepo", (v) => v instanceof DRepo],
  ["NavigatorState", (v) => v instanceof NavigatorState],
]);

/** What an owner of a row holds: its type-argument keys and the puppet paths with slot adapters. */
interface OwnerRow {
  readonly owner: string;
  readonly keys?: readonly string[];
  readonly paths?: readonly string[];
}

interface GenericRow {
  readonly name: string;
  readonly owners: readonly OwnerRow[];
}

/** The fourteen rows, in table order. */
export const GENERIC_ROWS: readonly GenericRow[] = [
  {
    name: "getResNightMode",
    owners: [
      {
        owner: "ThemeManager",
        keys: ["Color", "String", "Widget", "TextStyle", "ImageProvider<Object>", "AssetImage"],
      },
    ],
  },
  {
    name: "map",
    owners: [
      {
        owner: "Iterable",
        keys: [
          "Object",
          "Map<String,dynamic>",
          "Column",
          "String",
          "int",
          "Map<String,Object>",
          "Widget",
          "double",
          "DateTime",
        ],
        paths: ["Object_w_i", "StatefulWidget_w_i", "StatelessWidget_w_i"],
      },
      {
        owner: "Map",
        keys: [
          "String_Object",
          "String_List<Map<String,Object>>",
          "String_Map<String,dynamic>",
          "Object_Object",
        ],
      },
    ],
  },
  { name: "fold", owners: [{ owner: "Iterable", keys: ["TextEditingValue"] }] },
  {
    name: "then",
    owners: [
      { owner: "Future", keys: ["Null", "void", "Set<void>"] },
      { owner: "TickerFuture", keys: ["void"] },
    ],
  },
  { name: "cast", owners: [{ owner: "Map", keys: ["String_Object"] }] },
  { name: "on", owners: [{ owner: "EventBusStream", paths: ["DEBEvent_w_i"] }] },
  { name: "sendBffRequest", owners: [{ owner: "DRepo" }] },
  { name: "sendHttpRequest", owners: [{ owner: "DRepo" }] },
  { name: "sendHttpRequest2", owners: [{ owner: "DRepo" }] },
  { name: "pop", owners: [{ owner: "NavigatorState", keys: ["Object"] }] },
  { name: "pushNamed", owners: [{ owner: "NavigatorState", keys: ["Object"] }] },
  { name: "maybePop", owners: [{ owner: "NavigatorState", keys: ["Object"] }] },
  { name: "push", owners: [{ owner: "NavigatorState" }] },
  { name: "pushReplacementNamed", owners: [{ owner: "NavigatorState", keys: ["Object_Object"] }] },
];

// ---- adapters ----

/**
 * The receiver's own "map" run with a callback whose every result passes `cast` (for an iterable,
 * when the element is read: the result stays lazy; for a map, each entry as it is made). A mapping argument that is no function goes in as null, so the
 * call fails at once.
 */
function castingMap(receiver: unknown, f: unknown, cast: (v: unknown) => unknown): unknown {
  const map = readMember(receiver, "map") as Fn;
  if (typeof f !== "function") return map(null);
  const g = f as Fn;
  return map((...elements: unknown[]) => cast(g(...elements)));
}

/** The two type texts of a two-type key ("String_List<Map<String,Object>>"), split at the top-level "_". */
function splitKey(key: string): [string, string] {
  let depth = 0;
  for (let i = 0; i < key.length; i++) {
    const c = key[i];
    if (c === "<") depth++;
    else if (c === ">") depth--;
    else if (c === "_" && depth === 0) return [key.slice(0, i), key.slice(i + 1)];
  }
  throw new SyntaxError("not a two-type key: '" + key + "'");
}

/** The typed function of member `name` for `owner` and type-argument key `key`: receiver → function. */
function typedFunction(name: string, owner: string, key: string): (receiver: unknown) => unknown {
  switch (name) {
    case "getResNightMode":
      return (r) => (context: unknown, named: Named) => {
        checkTypeText(named?.["lightRes"], key);
        checkTypeText(named?.["darkRes"], key);
        // The receiver's own member: a subclass's override answers.
        return (r as ThemeManager).getResNightMode(context as never, named as never);
      };
    case "map":
      if (owner === "Map") {
        const entryType = "MapEntry<" + splitKey(key).join(",") + ">";
        return (r) => (f: unknown) => castingMap(r, f, (e) => checkTypeText(e, entryType));
      }
      return (r) => (f: unknown) => castingMap(r, f, (v) => checkTypeText(v, key));
    case "fold":
      return (r) => (initial: unknown, f: unknown) => {
        const fold = readMember(r, "fold") as Fn;
        if (typeof f !== "function") return fold(initial, null);
        return fold(checkTypeText(initial, key), (acc: unknown, e: unknown) =>
          checkTypeText((f as Fn)(acc, e), key),
        );
      };
    case "then":
      // The ticker future's own "then"; a plain future's "then" is marked with its value type.
      if (owner === "TickerFuture") return (r) => readMember(r, "then");
      return (r) => (onValue: unknown, named: Named) => {
        const result = (readMember(r, "then") as Fn)(onValue, named);
        return result instanceof Promise ? typedFuture(result, key) : result;
      };
    case "cast":
      // Maps carry no type arguments here: the cast view of a map is the map itself.
      return (r) => () => r;
    default:
      // pop, pushNamed, maybePop, pushReplacementNamed: the type argument names only what the route
      // gives back, which nothing checks here, so the member is the receiver's own.
      return (r) => readMember(r, name);
  }
}

/** The slot function of member `name` for a puppet path and slot key. */
function slotFunction(name: string, path: string, key: string): Fn {
  if (name === "map") {
    const type = slotTypeText(path, key);
    // Unbound form: (receiver, mapping argument) → the receiver's lazily mapped elements.
    return (r: unknown, f: unknown) =>
      castingMap(r, f, (v) => {
        if (!isOfSlotType(v, path, key)) {
          throw new TypeError("type '" + runtimeTypeName(v) + "' is not a subtype of type '" + type + "'");
        }
        return v;
      });
  }
  // Bound form ("on"): the bus's own member, filtering by the slot's puppet type.
  const type = slotTypeClass(path, key);
  return (r: unknown) => () => (readMember(r, name) as Fn)(type);
}

// ---- the table ----

/** The slot keys of a puppet path, in the layer table's order (one-level first, then two-level). */
function slotKeys(layers: ReturnType<typeof buildLayerTable>, path: string): string[] {
  const inner = layers.get(path);
  if (inner === undefined) throw new Error("no layer row for puppet path " + path);
  return [...inner.values()].flat();
}

/** One generic mapper from its row: getter and setter by name, a slot table that is never null. */
function genericMapper(row: GenericRow, layers: ReturnType<typeof buildLayerTable>): Mapper {
  const slotTable = new Map<string, Map<string, Map<string, unknown>>>();
  const typeTable = new Map<string, Map<string, unknown>>();
  for (const { owner, keys = [], paths = [] } of row.owners) {
    slotTable.set(
      owner,
      new Map(
        paths.map((path) => [
          path,
          new Map(slotKeys(layers, path).map((k) => [k, slotFunction(row.name, path, k)])),
        ]),
      ),
    );
    typeTable.set(owner, new Map(keys.map((k) => [k, typedFunction(row.name, owner, k)])));
  }
  const name = row.name;
  return new Mapper(
    name,
    (r) => readMember(r, name),
    (r, v) => writeMember(r, name, v),
    slotTable as SlotTable,
    typeTable as TypeArgumentTable,
  );
}

/** The generic table, a new map in row order. */
export function buildGenericTable(): Map<string, Mapper> {
  const layers = buildLayerTable();
  return new Map(GENERIC_ROWS.map((row) => [row.name, genericMapper(row, layers)]));
}

/** The classes the concrete keys name beyond those the callback adapters register. */
const KEY_CLASSES: readonly [string, (v: unknown) => boolean][] = [
  ["TextStyle", (v) => v instanceof TextStyle],
  ["AssetImage", (v) => v instanceof AssetImage],
];

/**
 * Installs the generic table (replacing an earlier one) and adds the owner predicates to the type
 * pool (the second part of the mapper step).
 */
export function registerGenericMappers(
  register = Register.mapperRegister,
  pool = Register.typePoolRegister,
): void {
  register.genericRegisters(buildGenericTable());
  for (const [name, test] of OWNER_PREDICATES) pool.isCheckTable.set(name, test);
  for (const [name, test] of KEY_CLASSES) registerTypeTextClass(name, { test });
}
