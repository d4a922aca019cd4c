// The wrappers of "ostra:core": the core collections (plain and of fixed type arguments), numbers'
// parsing statics, durations, dates, map entries, errors, URI components, stack traces, string
// buffers and regular expressions.
import {
  ArgumentError,
  DateTime,
  Duration,
  Exception,
  MapEntry,
  PlainObject,
  StackTrace,
  Stopwatch,
  StringBuffer,
  Uri,
  doubleStatics,
  intStatics,
  newRegExp,
} from "@ostra";
import { binder, opt, optPos, pos, type ParamSpec, type ToolkitTarget } from "../../binder";
import { bound, boundAt, constant, own, wrapper, type WrapperFile } from "../../wrapper_table";
import { listOf, newMap } from "./typed";

const E = { fallback: "dynamic" } as const;
const KV = { fallback: "dynamic,dynamic", names: ["K", "V"] } as const;
const zero = () => 0;
const no = () => false;
const yes = () => true;

/** The named options object a binder hands its target last. */
const namedOf = (args: readonly unknown[]) => args[args.length - 1] as Record<string, unknown>;

const MAP_NEW = binder([], (_args, kv) => newMap(kv), KV);
const MAP_FROM = binder(
  [pos("other", "Map")],
  (args, kv) => {
    const map = newMap(kv);
    for (const [k, v] of args[0] as Map<unknown, unknown>) map.set(k, v);
    return map;
  },
  KV,
);

const LIST_EMPTY = binder(
  [opt("growable", "bool", no)],
  (args, e) => listOf(e, [], namedOf(args).growable as boolean),
  E,
);
const LIST_OF = binder(
  [pos("elements", "Iterable"), opt("growable", "bool", yes)],
  (args, e) => listOf(e, args[0] as Iterable<unknown>, namedOf(args).growable as boolean),
  E,
);
/** Calls the generator for each index in increasing order; each result goes in as it comes. */
const generate: ToolkitTarget = (args, e) => {
  const [length, generator] = args as [number, (i: number) => unknown];
  function* results() {
    for (let i = 0; i < length; i++) yield generator(i);
  }
  return listOf(e, results(), namedOf(args).growable as boolean);
};
const LIST_GENERATE = binder(
  [pos("length", "int"), pos("generator", "Function"), opt("growable", "bool", yes)],
  generate,
  E,
);
const LIST_FILLED = binder(
  [pos("length", "int"), pos("fill", "T?"), opt("growable", "bool", no)],
  (args, e) =>
    listOf(e, new Array<unknown>(args[0] as number).fill(args[1]), namedOf(args).growable as boolean),
  E,
);

const MAP_ENTRY = binder([pos("key", "K"), pos("value", "V")], (args) => new MapEntry(args[0], args[1]), KV);

/** The duration's named parts, each an int (0 when not given). */
const PARTS = ["days", "hours", "minutes", "seconds", "milliseconds", "microseconds"] as const;

export const CORE: WrapperFile = {
  file: "core",
  library: "ostra:core",
  wrappers: [
    wrapper("Stopwatch", [
      bound(
        "zolt_default",
        binder([], () => new Stopwatch()),
      ),
    ]),
    wrapper("Map", [
      boundAt("zolt_default", "String_int", MAP_NEW, "String,int"),
      boundAt("zolt_default", "String_Object", MAP_NEW, "String,Object"),
      bound("zolt_default", MAP_NEW),
      boundAt("from", "String_Object", MAP_FROM, "String,Object"),
      bound("from", MAP_FROM),
    ]),
    wrapper("String", [
      bound(
        "fromCharCode",
        binder([pos("charCode", "int")], (args) => String.fromCodePoint(args[0] as number)),
      ),
    ]),
    wrapper("int", [own("parse", () => intStatics.parse), own("tryParse", () => intStatics.tryParse)]),
    wrapper("List", [
      boundAt("empty", "NexoMessageEntity", LIST_EMPTY),
      boundAt("empty", "Widget", LIST_EMPTY),
      bound("empty", LIST_EMPTY),
      bound("of", LIST_OF),
      boundAt("generate", "Null", LIST_GENERATE),
      boundAt("generate", "Widget", LIST_GENERATE),
      boundAt("generate", "int", LIST_GENERATE),
      bound("generate", LIST_GENERATE),
      boundAt("filled", "int", LIST_FILLED),
      bound("filled", LIST_FILLED),
    ]),
    wrapper("Object", [
      bound(
        "zolt_default",
        binder([], () => new PlainObject()),
      ),
    ]),
    wrapper("double", [
      own("tryParse", () => doubleStatics.tryParse),
      own("parse", () => doubleStatics.parse),
      constant("infinity", () => doubleStatics.infinity),
    ]),
    wrapper("Duration", [
      bound(
        "zolt_default",
        binder(
          PARTS.map((name) => opt(name, "int", zero)),
          (args) => new Duration(namedOf(args)),
        ),
      ),
      constant("zero", () => Duration.zero),
    ]),
    wrapper("DateTime", [
      bound(
        "zolt_default",
        binder(
          [
            pos("year", "int"),
            // Optional but not nullable: a part given as null is no int.
            ...["month", "day", "hour", "minute", "second", "millisecond", "microsecond"].map(
              (name): ParamSpec => ({ name, type: "int", named: false, required: false }),
            ),
          ],
          (args) => {
            // A month or day left out is 1, any other part 0; an explicit null is refused as no int.
            const [year, month = 1, day = 1, ...rest] = args as number[];
            return DateTime.local(year!, month, day, ...rest);
          },
        ),
      ),
      bound(
        "now",
        binder([], () => DateTime.now()),
      ),
      own("parse", () => DateTime.parse),
    ]),
    wrapper("MapEntry", [
      boundAt("zolt_default", "String_Object", MAP_ENTRY, "String,Object"),
      boundAt(
        "zolt_default",
        "String_List<Map<String,Object>>",
        MAP_ENTRY,
        "String,List<Map<String,Object>>",
      ),
      boundAt("zolt_default", "String_Map<String,dynamic>", MAP_ENTRY, "String,Map<String,dynamic>"),
      bound("zolt_default", MAP_ENTRY),
    ]),
    wrapper("Exception", [
      bound(
        "zolt_default",
        binder([optPos("message", "dynamic")], (args) => new Exception(args[0] ?? null)),
      ),
    ]),
    wrapper("Uri", [
      own("encodeComponent", () => Uri.encodeComponent),
      own("decodeComponent", () => Uri.decodeComponent),
    ]),
    wrapper("ArgumentError", [
      bound(
        "zolt_default",
        binder([optPos("message", "dynamic"), optPos("name", "String")], (args) => {
          const [message, name] = args;
          return new ArgumentError(
            message === undefined || message === null ? "" : String(message),
            undefined,
            (name ?? null) as string | null,
          );
        }),
      ),
    ]),
    wrapper("StackTrace", [constant("current", () => StackTrace.current)]),
    wrapper("StringBuffer", [
      bound(
        "zolt_default",
        binder([optPos("content", "Object")], (args) =>
          args.length === 0 ? new StringBuffer() : new StringBuffer(args[0]),
        ),
      ),
    ]),
    wrapper("RegExp", [
      bound(
        "zolt_default",
        binder(
          [
            pos("source", "String"),
            opt("caseSensitive", "bool", yes),
            opt("dotAll", "bool", no),
            opt("multiLine", "bool", no),
            opt("unicode", "bool", no),
          ],
          (args) => newRegExp(args[0] as string, namedOf(args)),
        ),
      ),
    ]),
  ],
};
