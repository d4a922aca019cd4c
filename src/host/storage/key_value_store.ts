// The host's key-value cache: texts, integers and flags under text keys, each entry typed by how it
// was stored. In the browser it outlives the page (localStorage); in tests it lives in memory.

export type StoredValue =
  | { readonly type: "string"; readonly value: string }
  | { readonly type: "int"; readonly value: number }
  | { readonly type: "bool"; readonly value: boolean };

/** Where the entries are kept between sessions. */
export interface StorageBackend {
  load(): Record<string, StoredValue> | null;
  save(entries: Record<string, StoredValue>): void;
}

export function memoryBackend(initial: Record<string, StoredValue> = {}): StorageBackend {
  let saved: Record<string, StoredValue> = { ...initial };
  return {
    load: () => ({ ...saved }),
    save: (entries) => {
      saved = { ...entries };
    },
  };
}

/** Keeps the entries under one localStorage key; unreadable saved data starts an empty store. */
export function localStorageBackend(storageKey = "simulated-host.key-value-store"): StorageBackend {
  return {
    load() {
      try {
        const text = globalThis.localStorage?.getItem(storageKey);
        if (!text) return null;
        const parsed: unknown = JSON.parse(text);
        if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
        const out: Record<string, StoredValue> = {};
        for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
          if (isStoredValue(v)) out[k] = v;
        }
        return out;
      } catch {
        return null;
      }
    },
    save(entries) {
      try {
        globalThis.localStorage?.setItem(storageKey, JSON.stringify(entries));
      } catch (error) {
        console.warn("The simulated host could not save its key-value store:", error);
      }
    },
  };
}

function isStoredValue(v: unknown): v is StoredValue {
  if (v === null || typeof v !== "object") return false;
  const { type, value } = v as { type?: unknown; value?: unknown };
  return (
    (type === "string" && typeof value === "string") ||
    (type === "int" && typeof value === "number" && Number.isInteger(value)) ||
    (type === "bool" && typeof value === "boolean")
  );
}

/** The backend that fits where the host runs: localStorage in a browser, memory elsewhere. */
export function defaultStorageBackend(): StorageBackend {
  return typeof globalThis.localStorage !== "undefined" && typeof window !== "undefined"
    ? localStorageBackend()
    : memoryBackend();
}

export class KeyValueStore {
  private readonly entries: Map<string, StoredValue>;
  private readonly listeners = new Set<(key: string | null) => void>();

  constructor(private readonly backend: StorageBackend = memoryBackend()) {
    this.entries = new Map(Object.entries(backend.load() ?? {}));
  }

  /** The text under the key, or null when none is stored (or the entry is not a text). */
  getString(key: string): string | null {
    const e = this.entries.get(key);
    return e?.type === "string" ? e.value : null;
  }

  getInt(key: string): number | null {
    const e = this.entries.get(key);
    return e?.type === "int" ? e.value : null;
  }

  getBool(key: string): boolean | null {
    const e = this.entries.get(key);
    return e?.type === "bool" ? e.value : null;
  }

  setString(key: string, value: string): void {
    this.put(key, { type: "string", value });
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`setInt(${key}): ${value} is not an integer`);
    this.put(key, { type: "int", value });
  }

  setBool(key: string, value: boolean): void {
    this.put(key, { type: "bool", value });
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): StoredValue | undefined {
    return this.entries.get(key);
  }

  remove(key: string): void {
    if (this.entries.delete(key)) this.changed(key);
  }

  clear(): void {
    this.entries.clear();
    this.changed(null);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Calls the listener with the changed key (null after `clear`); returns the unsubscribe. */
  onChange(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private put(key: string, value: StoredValue): void {
    this.entries.set(key, value);
    this.changed(key);
  }

  private changed(key: string | null): void {
    this.backend.save(Object.fromEntries(this.entries));
    for (const l of [...this.listeners]) l(key);
  }
}
