// The host's patch table: namespaces of executable files, each file naming the route paths it
// serves. Decoded maps are kept as they are, because the error counts are raised in them.

/**
 * One file entry of a namespace: "file", "errorCount", "patches", and the file's "sig" and
 * "version" (what its signature covers: `integrity.ts`).
 */
export type PatchFileEntry = Record<string, unknown>;

/** What a lookup answers: the page entry of the file that serves the path, and that file's count. */
export class PatchInfo {
  constructor(
    readonly uri: string,
    readonly method: string,
    readonly errorCount: number,
  ) {}
}

export function isPlainMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The value of a required key of the given kind; throws when it is missing or of another kind. */
export function required<T>(
  map: Record<string, unknown>,
  key: string,
  kind: "bool" | "int" | "text" | "map",
): T {
  const v = map[key];
  const ok =
    kind === "bool"
      ? typeof v === "boolean"
      : kind === "int"
        ? Number.isInteger(v)
        : kind === "text"
          ? typeof v === "string"
          : isPlainMap(v);
  if (!ok) throw new TypeError(`"${key}" is ${v === undefined ? "missing" : "not a " + kind}`);
  return v as T;
}

/**
 * Looks `path` up in one namespace's list, from the last file to the first: the last file that
 * lists the path answers. Gives the answer and the answering file's "file", or null.
 */
export function lookUpPatch(
  entries: readonly PatchFileEntry[] | undefined,
  path: string,
): { info: PatchInfo; file: string } | null {
  if (entries === undefined) return null;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    const patches = entry["patches"];
    if (patches === undefined || patches === null) continue;
    if (!isPlainMap(patches)) throw new TypeError(`"patches" is not a map`);
    if (!Object.hasOwn(patches, path)) continue;
    const page = patches[path];
    if (!isPlainMap(page)) throw new TypeError(`the page entry of ${path} is not a map`);
    return {
      info: new PatchInfo(
        required<string>(page, "uri", "text"),
        required<string>(page, "method", "text"),
        required<number>(entry, "errorCount", "int"),
      ),
      file: required<string>(entry, "file", "text"),
    };
  }
  return null;
}

/** The first file entry, over all namespaces in table order, whose "file" is `file`. */
export function findFileEntry(
  patches: ReadonlyMap<string, readonly PatchFileEntry[]>,
  file: string,
): PatchFileEntry | null {
  for (const entries of patches.values()) {
    for (const entry of entries) if (entry["file"] === file) return entry;
  }
  return null;
}
