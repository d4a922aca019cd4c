// Checks of values against written type texts ("List<String>?", "Future<bool>",
// "Map<String, dynamic>", "Widget"): the one checker behind typed futures, typed callbacks and the
// casts of bound members. The language's core types are known here; classes of the layers above
// (views, colours, responses) are added to the class table by the bindings that expose them.
//
// Numbers follow the module's one number type: an integral number is an int, any number passes as
// a double (so "double" accepts 3, and "int" accepts 3.0, which is the same number).
//
// A collection made for a declared type (a typed literal, a decoded JSON object) carries its type
// text (`collectionTypeText`), and its declared arguments decide: "List<Object>" is no
// "List<Widget>" whatever it holds. Where the declared argument is dynamic, or names a class the
// checker relates to the written one only by name, and for untyped collections, "List<String>",
// "Set<int>" and "Map<String, Object>" are checked by their content: every element, key and value is
// checked against the written argument. A future knows its value type only when the interpreter marked it
// (`typedFuture`); a marked future is checked by its mark, an unmarked one passes.
import { LazyIterable, MapEntry, collectionTypeText } from "@ostra";
import { notSubtype } from "./operators";
import { isFuture } from "./values";
import { MAX_NAME_LENGTH } from "../binary/names";

/** A parsed type text: a name, its type arguments and the nullability mark. */
export interface TypeText {
  readonly name: string;
  readonly args: readonly TypeText[];
  readonly nullable: boolean;
}

/** A class known to the checker: its instance test and, for generic ones, a test of the arguments. */
export interface TypeTextClass {
  readonly test: (value: unknown) => boolean;
  readonly args?: (value: unknown, args: readonly TypeText[]) => boolean;
}

const parsed = new Map<string, TypeText>();
const classes = new Map<string, TypeTextClass>();

/** Adds (or replaces) a class the checker tests by name. */
export function registerTypeTextClass(name: string, cls: TypeTextClass): void {
  classes.set(name, cls);
}

/**
 * Parses a type text; the same text gives the same object (one within the names' limit: a longer one a
 * new object each time). Malformed text throws a SyntaxError.
 */
export function parseTypeText(text: string): TypeText {
  const known = parsed.get(text);
  if (known !== undefined) return known;
  const src = text.replace(/\s+/g, "");
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError("malformed type text '" + text + "'");
  };
  const one = (): TypeText => {
    const start = i;
    while (i < src.length && /[A-Za-z0-9_$.]/.test(src[i]!)) i++;
    if (i === start) fail();
    const name = src.slice(start, i);
    const args: TypeText[] = [];
    if (src[i] === "<") {
      i++;
      args.push(one());
      while (src[i] === ",") {
        i++;
        args.push(one());
      }
      if (src[i] !== ">") fail();
      i++;
    }
    const nullable = src[i] === "?";
    if (nullable) i++;
    return Object.freeze({ name, args: Object.freeze(args), nullable });
  };
  const t = one();
  if (i !== src.length) fail();
  // A text past the names' limit (a map's type made of two long names) is parsed each time rather
  // than kept: the engine hashes such texts by their length alone, and many of one length would
  // make every look-up of the table compare them in full.
  if (text.length <= MAX_NAME_LENGTH) parsed.set(text, t);
  return t;
}

const TOP = new Set(["dynamic", "void"]);
const CORE = new Set([
  "Object",
  "Null",
  "int",
  "double",
  "num",
  "bool",
  "String",
  "List",
  "Set",
  "Map",
  "Iterable",
  "Future",
  "FutureOr",
  "Function",
  "MapEntry",
]);

function isTop(t: TypeText): boolean {
  return TOP.has(t.name) || (t.name === "Object" && t.nullable);
}

/** Whether null passes the type (nullable, Null, a top type, or a FutureOr of one of these). */
function admitsNull(t: TypeText): boolean {
  if (t.nullable || t.name === "Null" || isTop(t)) return true;
  return t.name === "FutureOr" && (t.args[0] === undefined || admitsNull(t.args[0]));
}

function argOrTop(t: TypeText, k: number): TypeText | null {
  const a = t.args[k];
  return a === undefined || isTop(a) ? null : a;
}

function everyOf(values: Iterable<unknown>, t: TypeText | null): boolean {
  if (t === null) return true;
  for (const v of values) if (!matches(v, t)) return false;
  return true;
}

/** The declared type arguments of a tagged collection; null when untyped (or not readable here). */
function declaredArgs(value: object): readonly TypeText[] | null {
  const tag = collectionTypeText(value);
  if (tag === null) return null;
  try {
    return parseTypeText(tag).args;
  } catch {
    return null; // a function type among the arguments: checked by content
  }
}

/** Whether one written argument passes: by the declared argument when it decides, else by content. */
function argPasses(
  declared: TypeText | undefined,
  written: TypeText | null,
  contents: Iterable<unknown>,
): boolean {
  if (written === null) return true;
  if (declared !== undefined && !isTop(declared)) {
    if (assignable(declared, written)) return true;
    // Two classes the checker knows only by name: their elements tell.
    if (!CORE.has(declared.name)) return everyOf(contents, written);
    return false;
  }
  return everyOf(contents, written);
}

/** A list or set against the written element argument (List, Set, Iterable). */
function elementsPass(value: unknown[] | Set<unknown>, t: TypeText): boolean {
  return argPasses(declaredArgs(value)?.[0], argOrTop(t, 0), value);
}

function matchesFuture(value: PromiseLike<unknown>, arg: TypeText | null): boolean {
  if (arg === null) return true;
  const mark = (value as { zoltTypeArg?: unknown }).zoltTypeArg;
  if (typeof mark !== "string") return true;
  let declared: TypeText;
  try {
    declared = parseTypeText(mark);
  } catch {
    return true; // a mark of a form this checker does not read (a function or record type)
  }
  return assignable(declared, arg);
}

function matches(value: unknown, t: TypeText): boolean {
  if (value === undefined) value = null;
  if (isTop(t)) return true;
  if (value === null) return admitsNull(t);
  switch (t.name) {
    case "Object":
      return true;
    case "Null":
      return false;
    case "int":
      return (typeof value === "number" && Number.isInteger(value)) || typeof value === "bigint";
    case "double":
    case "num":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    case "String":
      return typeof value === "string";
    case "Function":
      return typeof value === "function";
    case "List":
      return Array.isArray(value) && elementsPass(value, t);
    case "Set":
      return value instanceof Set && elementsPass(value, t);
    case "Iterable":
      return (
        (Array.isArray(value) || value instanceof Set || value instanceof LazyIterable) &&
        argPasses(declaredArgs(value)?.[0], argOrTop(t, 0), value)
      );
    case "Map": {
      if (!(value instanceof Map)) return false;
      const declared = declaredArgs(value);
      return (
        argPasses(declared?.[0], argOrTop(t, 0), value.keys()) &&
        argPasses(declared?.[1], argOrTop(t, 1), value.values())
      );
    }
    case "MapEntry":
      return (
        value instanceof MapEntry &&
        everyOf([value.key], argOrTop(t, 0)) &&
        everyOf([value.value], argOrTop(t, 1))
      );
    case "Future":
      return isFuture(value) && matchesFuture(value, argOrTop(t, 0));
    case "FutureOr": {
      const arg = argOrTop(t, 0);
      if (isFuture(value)) return matchesFuture(value, arg);
      return arg === null || matches(value, arg);
    }
    default: {
      const cls = classes.get(t.name);
      if (cls === undefined) return true;
      return cls.test(value) && (t.args.length === 0 || cls.args === undefined || cls.args(value, t.args));
    }
  }
}

/**
 * Whether a value of the declared type `from` passes as `to` (the marks of typed futures). Beyond
 * the core rules only equal names relate; an int passes as a double.
 */
export function assignable(from: TypeText, to: TypeText): boolean {
  if (isTop(to)) return true;
  if (from.name === "Null") return admitsNull(to);
  if (isTop(from)) return false;
  if (from.nullable) return admitsNull(to) && assignable({ ...from, nullable: false }, to);
  if (to.name === "FutureOr") {
    const arg = to.args[0];
    if (arg === undefined) return true;
    if (from.name === "Future") return assignable(from.args[0] ?? parseTypeText("dynamic"), arg);
    return assignable(from, arg);
  }
  if (to.name === "Object") return true;
  if (to.name === "num" && (from.name === "int" || from.name === "double")) return true;
  if (to.name === "double" && from.name === "int") return true;
  if (from.name !== to.name) return false;
  for (let k = 0; k < to.args.length; k++) {
    const a = from.args[k];
    if (a !== undefined && !assignable(a, to.args[k]!)) return false;
  }
  return true;
}

/**
 * Whether the value passes the written type. Any value but null passes a class name the checker
 * does not know (null passes it only when marked nullable).
 */
export function isOfTypeText(value: unknown, text: string): boolean {
  return matches(value, parseTypeText(text));
}

/** The value (undefined read as null) when it passes the type, else the language's type error. */
export function checkTypeText(value: unknown, text: string): unknown {
  if (value === undefined) value = null;
  if (!matches(value, parseTypeText(text))) throw notSubtype(value, text);
  return value;
}

/** The names in a type text that the checker cannot test (neither core types nor registered). */
export function unknownTypeNames(text: string): string[] {
  const out: string[] = [];
  const walk = (t: TypeText): void => {
    if (!TOP.has(t.name) && !CORE.has(t.name) && !classes.has(t.name)) out.push(t.name);
    for (const a of t.args) walk(a);
  };
  walk(parseTypeText(text));
  return out;
}

/** The text of the type with its nullability mark set. */
export function nullableTypeText(text: string): string {
  const t = parseTypeText(text);
  return admitsNull(t) ? text : text + "?";
}
