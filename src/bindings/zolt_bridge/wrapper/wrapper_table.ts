// Class wrappers as data: one row per wrapper (class name, form, entries in binding order), one
// table per toolkit file (its library key and its wrappers in construction order), and the one
// registration that turns a table into `ClassWrapper`s at every interpreter start.
import { ClassWrapper } from "@zolt_runtime";
import { makeBinder, type BinderSpec } from "./binder";
import { TypedList, collectionType } from "../collection_literal/index";

/** What a member key holds. */
export type EntryValue =
  /** A binder, made anew for each wrapper; `typeArgument` fixes a generic binder's type argument. */
  | {
      readonly kind: "binder";
      readonly binderName: string;
      readonly spec: BinderSpec;
      readonly typeArgument: string | null;
    }
  /** The toolkit's own static function, bound as it is. */
  | { readonly kind: "own"; readonly fn: () => unknown }
  /** A zero-argument function value that reads the toolkit's value at each call. */
  | { readonly kind: "thunk"; readonly binderName: string; readonly read: () => unknown }
  /** An enum's "values": one list, made while the wrapper is built. */
  | { readonly kind: "values"; readonly make: () => unknown[] };

export type Entry = readonly [key: string, value: EntryValue];

/** One class wrapper: `binds` its whole map at once, or `bind`s key by key (the enum wrappers). */
export interface WrapperRow {
  readonly name: string;
  readonly form: "binds" | "bind";
  readonly entries: readonly Entry[];
}

/** One generated file of the toolkit index: its library key and its wrappers in construction order. */
export interface WrapperFile {
  readonly file: string;
  readonly library: string;
  readonly wrappers: readonly WrapperRow[];
}

/** Binder name of a member key: `zoltDefault` for the unnamed constructor, else "gS" + the name. */
export const binderNameOf = (key: string): string => (key === "zolt_default" ? "zoltDefault" : "gS" + key);

/** A binder under its key. */
export const bound = (key: string, spec: BinderSpec): Entry => [
  key,
  { kind: "binder", binderName: binderNameOf(key), spec, typeArgument: null },
];

/**
 * A generic binder under a composed key: the member part, "_" and the key suffix, with the type
 * argument fixed ("zolt_default_double" fixes "double").
 */
export const boundAt = (
  member: string,
  suffix: string,
  spec: BinderSpec,
  typeArgument: string = suffix,
): Entry => [
  member + "_" + suffix,
  {
    kind: "binder",
    binderName: binderNameOf(member),
    spec,
    typeArgument,
  },
];

/** The toolkit's own static function under its key. */
export const own = (key: string, fn: () => unknown): Entry => [key, { kind: "own", fn }];

/** A constant or static getter under its key, read at each call. */
export const constant = (key: string, read: () => unknown): Entry => [
  key,
  { kind: "thunk", binderName: binderNameOf(key), read },
];

/** An enum's "values": a growable list typed with the enum, in declaration order. */
function enumValues(name: string, values: readonly unknown[]): unknown[] {
  const list = new TypedList<unknown>(collectionType("List<" + name + ">"));
  list.push(...values);
  return list;
}

/**
 * An enum wrapper: each value in declaration order, then "values". The names are the toolkit's
 * value names; the enum object gives the values.
 */
export function enumWrapper(name: string, enumObject: object, names: readonly string[]): WrapperRow {
  const values = enumObject as Readonly<Record<string, unknown>>;
  const read = (n: string) => () => values[n];
  return {
    name,
    form: "bind",
    entries: [
      ...names.map((n) => constant(n, read(n))),
      [
        "values",
        {
          kind: "values",
          make: () =>
            enumValues(
              name,
              names.map((n) => read(n)()),
            ),
        },
      ],
    ],
  };
}

/** A wrapper that binds its whole map at once. */
export const wrapper = (name: string, entries: readonly Entry[]): WrapperRow => ({
  name,
  form: "binds",
  entries,
});

/** The run-time type name a wrapper reports ("Zolt" + the toolkit class name). */
export const wrapperTypeName = (name: string): string => "Zolt" + name;

function valueOf(row: WrapperRow, key: string, value: EntryValue): unknown {
  switch (value.kind) {
    case "binder": {
      const member = value.binderName === "zoltDefault" ? "new" : value.binderName.slice(2);
      return makeBinder(value.spec, row.name + "." + member, value.binderName, value.typeArgument);
    }
    case "own":
      return value.fn();
    case "thunk": {
      const read = value.read;
      return Object.assign(() => read(), { toString: () => "Closure: " + row.name + "." + value.binderName });
    }
    case "values":
      return value.make();
  }
}

/** Builds one wrapper: it registers under the library key, then binds its keys in its form. */
export function registerWrapper(library: string, row: WrapperRow): ClassWrapper {
  const w = new ClassWrapper(library, row.name);
  Object.defineProperty(w, "zoltTypeName", { value: wrapperTypeName(row.name), enumerable: false });
  // Both forms give the same table (each key in the order of its first entry, the last entry's
  // value), built when the wrapper is first used.
  w.bindsLazily(() => {
    const members = new Map<string, unknown>();
    for (const [key, value] of row.entries) members.set(key, valueOf(row, key, value));
    return members;
  });
  return w;
}

/** Every file of wrappers registered so far: the bindings' own list of what they offer. */
const registeredFiles = new Set<WrapperFile>();

/** A file's registration function: each wrapper once, in construction order. */
export function registerFile(file: WrapperFile): void {
  registeredFiles.add(file);
  for (const row of file.wrappers) registerWrapper(file.library, row);
}

/** The files of wrappers registered so far, in their first registration's order. */
export function registeredWrapperFiles(): readonly WrapperFile[] {
  return [...registeredFiles];
}
