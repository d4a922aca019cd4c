// Device preferences: a process-wide key-value store of ints, doubles, bools, strings and string
// lists, read once into memory and written through to the environment's backend on every change.
//
// Number kinds: one JS number holds both ints and doubles, so an int written with setInt and a
// double written with setDouble are both plain numbers on disk. getInt answers only integral
// numbers; getDouble answers any number (a stored 2 reads as 2, the web form of 2.0).
// A value of another kind than the getter asks for is a type error, as the original store's cast is.

import {
  defaultBackend,
  FileBackend,
  isPrefValue,
  type PreferencesBackend,
  type PrefMap,
  type PrefValue,
} from "./backends";
import { registerProcessState } from "@ostra";

function kindOf(value: PrefValue): string {
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "string") return "String";
  return "List<String>";
}

function castError(value: PrefValue, wanted: string): TypeError {
  return new TypeError(`type '${kindOf(value)}' is not a subtype of type '${wanted}?' in type cast`);
}

let configuredBackend: PreferencesBackend | undefined;
let instance: Promise<DevicePrefs> | undefined;

export class DevicePrefs {
  static readonly typeName = "DevicePrefs";

  private cache: PrefMap;

  private constructor(private readonly backend: PreferencesBackend) {
    this.cache = backend.load();
  }

  /** The process-wide store; loaded at the first call. */
  static getInstance(): Promise<DevicePrefs> {
    instance ??= Promise.resolve().then(() => new DevicePrefs(configuredBackend ?? defaultBackend()));
    return instance;
  }

  /**
   * Chooses the backend before the first getInstance (a setting of the host or of a test): a backend,
   * or `{ filePath }` for the JSON file. Later calls replace the store (tests).
   */
  static configure(setting: PreferencesBackend | { filePath: string }): void {
    configuredBackend = "load" in setting ? setting : new FileBackend(setting.filePath);
    instance = undefined;
  }

  /** Forgets the store and the setting (tests). */
  static resetForTest(): void {
    configuredBackend = undefined;
    instance = undefined;
  }

  static {
    // The store loads again from the backend; a backend a test chose stays until the test's end.
    registerProcessState("storage.DevicePrefs", () => (instance = undefined));
    registerProcessState("storage.DevicePrefs.backend", () => (configuredBackend = undefined), {
      double: true,
    });
  }

  get backendKind(): PreferencesBackend["kind"] {
    return this.backend.kind;
  }

  getKeys(): Set<string> {
    return new Set(Object.keys(this.cache));
  }

  containsKey(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.cache, key);
  }

  /** The stored value of any kind, or null. A list is a copy. */
  get(key: string): PrefValue | null {
    if (!this.containsKey(key)) return null;
    const v = this.cache[key]!;
    return Array.isArray(v) ? [...v] : v;
  }

  getInt(key: string): number | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== "number" || !Number.isInteger(v)) throw castError(v, "int");
    return v;
  }

  getDouble(key: string): number | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== "number") throw castError(v, "double");
    return v;
  }

  getBool(key: string): boolean | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== "boolean") throw castError(v, "bool");
    return v;
  }

  getString(key: string): string | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== "string") throw castError(v, "String");
    return v;
  }

  getStringList(key: string): string[] | null {
    const v = this.get(key);
    if (v === null) return null;
    if (!Array.isArray(v)) throw castError(v, "List<String>");
    return v;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`setInt needs an int, got ${value}`));
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    if (!this.containsKey(key)) return Promise.resolve(true);
    const next = { ...this.cache };
    delete next[key];
    return this.commit(next, key);
  }

  clear(): Promise<boolean> {
    return this.commit({}, null);
  }

  /** Reads the backend again (another process may have written it). */
  reload(): Promise<void> {
    this.cache = this.backend.load();
    return Promise.resolve();
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    if (
      !isPrefValue(value) ||
      (typeof value === "number" && !Number.isFinite(value) && this.backend.kind !== "memory")
    ) {
      // JSON has no NaN or infinities: such a value would come back as null after a restart.
      return Promise.reject(new TypeError(`Cannot store ${String(value)} under "${key}"`));
    }
    return this.commit({ ...this.cache, [key]: value }, key);
  }

  /** Stores first, then updates the cache, so a failed write leaves the store and the cache agreeing. */
  private commit(next: PrefMap, changed: string | null): Promise<boolean> {
    try {
      this.backend.save(next, changed);
    } catch {
      return Promise.resolve(false);
    }
    this.cache = next;
    return Promise.resolve(true);
  }
}
