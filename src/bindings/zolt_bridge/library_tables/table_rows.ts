// The shape of the library export tables: one row per native library that interpreted code may
// import, by its exact library key, with the top-level names it registers (in map order), its
// re-exports (in order of addition) and nothing else. A bare key is a table that holds only its key,
// an anchor for the class wrappers that join it later in the bootstrap.

/** A top-level function, registered as the function value itself. */
export interface FunctionEntry {
  readonly kind: "function";
  readonly value: (...args: never[]) => unknown;
}

/** A top-level variable, constant or getter: read anew at every lookup, never written through. */
export interface PropertyEntry {
  readonly kind: "property";
  readonly read: () => unknown;
}

export type TableEntry = FunctionEntry | PropertyEntry;

/** One re-export: the exported key and the names it lets through (every name when absent). */
export interface ExportRow {
  readonly key: string;
  readonly show?: readonly string[];
}

export interface TableRow {
  readonly key: string;
  /** Name to entry; the object's key order is the members map's order. */
  readonly names?: Readonly<Record<string, TableEntry>>;
  readonly exports?: readonly ExportRow[];
}

/** A table: its row, or its bare key when it holds nothing but the key. */
export type TableSpec = string | TableRow;

/** One package index: the package and its tables in the order the index builds them. */
export interface PackageRow {
  readonly package: string;
  readonly tables: readonly TableSpec[];
}

export const fn = (value: (...args: never[]) => unknown): FunctionEntry => ({ kind: "function", value });
export const prop = (read: () => unknown): PropertyEntry => ({ kind: "property", read });

/** The row of a table spec. */
export function tableRow(spec: TableSpec): TableRow {
  return typeof spec === "string" ? { key: spec } : spec;
}
