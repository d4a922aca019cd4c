// Where device preferences live: one backend per environment.
// - memory: tests, and the fallback when nothing else is available;
// - localStorage: the browser (each key its own entry, prefixed, so other users of the origin are
//   left alone);
// - a JSON file: Node. Every write goes to a temporary file that is flushed and then renamed over the
//   store, so a crash mid-write leaves the previous store whole. The previous store is kept as
//   "<file>.bak" and read when the store itself is missing or unreadable (written by something else,
//   or damaged on disk), so the last good content survives.

export type PrefValue = number | boolean | string | string[];
export type PrefMap = Record<string, PrefValue>;

export interface PreferencesBackend {
  readonly kind: "memory" | "localStorage" | "file";
  /** The stored map (a copy). */
  load(): PrefMap;
  /** Stores the whole map after a change of `changed` (null: every key may have changed). */
  save(all: PrefMap, changed: string | null): void;
}

export function isPrefValue(value: unknown): value is PrefValue {
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "string") return true;
  return Array.isArray(value) && value.every((v) => typeof v === "string");
}

/** Keeps the entries of a decoded document that are preference values; null when it is not a map. */
function sanitize(decoded: unknown): PrefMap | null {
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return null;
  const out: PrefMap = {};
  for (const [k, v] of Object.entries(decoded as Record<string, unknown>)) {
    if (isPrefValue(v)) out[k] = Array.isArray(v) ? [...v] : v;
  }
  return out;
}

function copy(map: PrefMap): PrefMap {
  const out: PrefMap = {};
  for (const [k, v] of Object.entries(map)) out[k] = Array.isArray(v) ? [...v] : v;
  return out;
}

export class MemoryBackend implements PreferencesBackend {
  readonly kind = "memory" as const;
  private data: PrefMap;
  constructor(initial: PrefMap = {}) {
    this.data = copy(initial);
  }
  load(): PrefMap {
    return copy(this.data);
  }
  save(all: PrefMap): void {
    this.data = copy(all);
  }
}

interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class LocalStorageBackend implements PreferencesBackend {
  readonly kind = "localStorage" as const;
  constructor(
    private readonly storage: StorageLike,
    private readonly prefix = "vuel.",
  ) {}

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(this.prefix)) keys.push(k);
    }
    return keys;
  }

  load(): PrefMap {
    const out: PrefMap = {};
    for (const k of this.ownKeys()) {
      const raw = this.storage.getItem(k);
      if (raw === null) continue;
      try {
        const v: unknown = JSON.parse(raw);
        if (isPrefValue(v)) out[k.slice(this.prefix.length)] = v;
      } catch {
        // An entry someone else wrote by hand: not ours to read.
      }
    }
    return out;
  }

  save(all: PrefMap, changed: string | null): void {
    if (changed !== null) {
      const v = all[changed];
      if (v === undefined) this.storage.removeItem(this.prefix + changed);
      else this.storage.setItem(this.prefix + changed, JSON.stringify(v));
      return;
    }
    for (const k of this.ownKeys()) {
      if (!(k.slice(this.prefix.length) in all)) this.storage.removeItem(k);
    }
    for (const [k, v] of Object.entries(all)) this.storage.setItem(this.prefix + k, JSON.stringify(v));
  }
}

// ---- the file store (Node) ----

interface FsLike {
  readFileSync(path: string, encoding: "utf8"): string;
  openSync(path: string, flags: string, mode?: number): number;
  writeSync(fd: number, data: string): number;
  fsyncSync(fd: number): void;
  closeSync(fd: number): void;
  renameSync(from: string, to: string): void;
  copyFileSync(from: string, to: string): void;
  unlinkSync(path: string): void;
  mkdirSync(path: string, options: { recursive: boolean }): unknown;
}

function nodeModule<T>(name: string): T | undefined {
  const proc = (globalThis as any).process;
  if (!proc || typeof proc.getBuiltinModule !== "function") return undefined;
  return proc.getBuiltinModule(name) as T;
}

let tempCounter = 0;

export class FileBackend implements PreferencesBackend {
  readonly kind = "file" as const;
  private readonly fs: FsLike;
  private readonly dirname: (p: string) => string;

  constructor(readonly path: string) {
    const fs = nodeModule<FsLike>("node:fs");
    const pathModule = nodeModule<{ dirname(p: string): string }>("node:path");
    if (!fs || !pathModule) throw new Error("The file preferences store needs Node's file system");
    this.fs = fs;
    this.dirname = pathModule.dirname;
  }

  get backupPath(): string {
    return `${this.path}.bak`;
  }

  private read(path: string): PrefMap | null {
    let text: string;
    try {
      text = this.fs.readFileSync(path, "utf8");
    } catch {
      return null;
    }
    try {
      return sanitize(JSON.parse(text));
    } catch {
      return null;
    }
  }

  load(): PrefMap {
    return this.read(this.path) ?? this.read(this.backupPath) ?? {};
  }

  save(all: PrefMap): void {
    const fs = this.fs;
    fs.mkdirSync(this.dirname(this.path), { recursive: true });
    const pid = (globalThis as any).process?.pid ?? 0;
    const temp = `${this.path}.${pid}.${++tempCounter}.tmp`;
    // Owner-only: preferences may hold per-driver records.
    const fd = fs.openSync(temp, "w", 0o600);
    try {
      fs.writeSync(fd, JSON.stringify(all));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    try {
      // The current store becomes the backup only when it is readable, so a damaged file never
      // replaces the last good backup.
      if (this.read(this.path) !== null) fs.copyFileSync(this.path, this.backupPath);
      fs.renameSync(temp, this.path);
    } catch (error) {
      try {
        fs.unlinkSync(temp);
      } catch {
        // already gone
      }
      throw error;
    }
  }
}

export function nodeDefaultPreferencesPath(): string {
  const proc = (globalThis as any).process;
  const fromEnv = proc?.env?.DEVICE_PREFERENCES_FILE;
  if (typeof fromEnv === "string" && fromEnv !== "") return fromEnv;
  const os = nodeModule<{ tmpdir(): string }>("node:os");
  const path = nodeModule<{ join(...p: string[]): string }>("node:path");
  return path!.join(os!.tmpdir(), "driver-vuel-module", "preferences.json");
}

/**
 * The backend for this environment: memory under the test runner, localStorage in a browser, the
 * JSON file in Node (path from DEVICE_PREFERENCES_FILE, else a file in the temporary folder).
 */
export function defaultBackend(): PreferencesBackend {
  const proc = (globalThis as any).process;
  if (proc?.env?.VITEST) return new MemoryBackend();
  let ls: StorageLike | undefined;
  try {
    ls = (globalThis as any).localStorage as StorageLike | undefined;
  } catch {
    // Storage blocked (sandboxed frame, privacy mode): preferences live for the session only.
    ls = undefined;
  }
  if ((globalThis as any).window !== undefined && ls) return new LocalStorageBackend(ls);
  if (nodeModule("node:fs")) return new FileBackend(nodeDefaultPreferencesPath());
  return new MemoryBackend();
}
