// The host side of downloaded pages ("com.kivo.zolt.patch.zolt_patch"): the host keeps the
// executables it has downloaded, signs each with a key pair of its own (ECDSA P-256 over the
// SHA-256 digest, made once per host and never leaving this file but as its public half), lists
// them in its patch table with their signatures, keeps the error counts the module reports through
// "updateControlFile", and can swap a file for a tampered copy that keeps the old signature.
import { type SimulatedHost } from "@host";
import { PatchSettings, ZoltPatch, bytesBase64 } from "@zolt_patch";

export const ZOLT_PATCH_HOST_CHANNEL = "com.kivo.zolt.patch.zolt_patch";
/** Where the host keeps its downloaded executables. */
export const PATCH_FOLDER = "/data/zolt/patches/";

/** A route a file serves: the library key and the name of its entry function. */
export interface PatchPageEntry {
  readonly uri: string;
  readonly method: string;
}

export interface HostPatchFile {
  readonly namespace: string;
  /** The file's path on the device, its identity in the table. */
  readonly file: string;
  readonly patches: Readonly<Record<string, PatchPageEntry>>;
  /** The signature of the bytes as they were handed over (base64 r‖s). */
  readonly sig: string;
  /** The count the module reported last (kept across reads of the table, as a host keeps it). */
  errorCount: number;
  /** Whether the served bytes were swapped for a tampered copy. */
  tampered: boolean;
}

/** One "updateControlFile" of the module: a failure counted against a file. */
export interface PatchFailure {
  readonly file: string;
  readonly errorCount: number;
}

export interface ZoltPatchHostOptions {
  /** "fallback_times" of the table: the error limit of a file (3 by default). */
  readonly fallbackTimes?: number;
  readonly showDebug?: boolean;
}

export interface ZoltPatchHostState {
  /** Whether "getPatchesInfo" answers the table; off, it answers null (no downloaded pages). */
  serving: boolean;
  fallbackTimes: number;
  showDebug: boolean;
  /** The public half of the host's signing key (SPKI, base64), once the key pair is made. */
  publicKey(): Promise<string>;
  /**
   * Takes executable bytes, signs them and lists them in namespace `namespace` (last in its list)
   * as serving `patches`. Gives the file's path on the device.
   */
  addFile(
    name: string,
    bytes: Uint8Array,
    patches: Readonly<Record<string, PatchPageEntry>>,
    namespace?: string,
  ): Promise<string>;
  /** The listed files, in table order. */
  files(): readonly HostPatchFile[];
  /** Serves a copy of `file` with one byte changed; its listed signature stays the original's. */
  tamper(file: string): void;
  /** Serves `file`'s own bytes again. */
  restore(file: string): void;
  /** The bytes served at `path` (the device's file), failing as a missing file does. */
  read(path: string): Promise<Uint8Array>;
  /** The table "getPatchesInfo" answers, as its JSON text, or null while not serving. */
  tableText(): string | null;
  /** Every failure the module reported, in order. */
  readonly failures: PatchFailure[];
  /** Asks the module to read the table again ("refresh"). */
  refresh(): Promise<unknown>;
  onChange(listener: () => void): () => void;
  uninstall(): void;
}

const ALGORITHM = { name: "ECDSA", namedCurve: "P-256" } as const;

export function installZoltPatchHost(
  host: SimulatedHost,
  options: ZoltPatchHostOptions = {},
): ZoltPatchHostState {
  // The private half is not extractable: it signs here and nowhere else.
  const keys = globalThis.crypto.subtle.generateKey(ALGORITHM, false, ["sign", "verify"]);
  const spki = keys.then(async (pair) =>
    bytesBase64(new Uint8Array(await globalThis.crypto.subtle.exportKey("spki", pair.publicKey))),
  );
  const listed: HostPatchFile[] = [];
  const own = new Map<string, Uint8Array>();
  const served = new Map<string, Uint8Array>();
  const listeners = new Set<() => void>();
  const changed = (): void => {
    for (const l of [...listeners]) l();
  };
  const entryOf = (file: string): HostPatchFile => {
    const entry = listed.find((f) => f.file === file);
    if (entry === undefined) throw new Error(`no patch file ${file}`);
    return entry;
  };

  const state: ZoltPatchHostState = {
    serving: true,
    fallbackTimes: options.fallbackTimes ?? 3,
    showDebug: options.showDebug ?? false,
    failures: [],
    publicKey: () => spki,
    async addFile(name, bytes, patches, namespace = "default") {
      const file = PATCH_FOLDER + name + "/data.bin";
      const copy = new Uint8Array(bytes);
      const pair = await keys;
      const sig = new Uint8Array(
        await globalThis.crypto.subtle.sign({ name: "ECDSA", hash: "SHA-256" }, pair.privateKey, copy),
      );
      const at = listed.findIndex((f) => f.file === file);
      if (at >= 0) listed.splice(at, 1);
      listed.push({
        namespace,
        file,
        patches: { ...patches },
        sig: bytesBase64(sig),
        errorCount: 0,
        tampered: false,
      });
      own.set(file, copy);
      served.set(file, copy);
      changed();
      return file;
    },
    files: () => listed,
    tamper(file) {
      const entry = entryOf(file);
      const copy = new Uint8Array(own.get(file)!);
      // The last byte: the file keeps its size and its header, only its content differs.
      copy[copy.length - 1] = copy[copy.length - 1]! ^ 0xff;
      served.set(file, copy);
      entry.tampered = true;
      changed();
    },
    restore(file) {
      const entry = entryOf(file);
      served.set(file, own.get(file)!);
      entry.tampered = false;
      changed();
    },
    read(path) {
      const bytes = served.get(path);
      if (bytes === undefined) return Promise.reject(new Error(`no such file: ${path}`));
      return Promise.resolve(new Uint8Array(bytes));
    },
    tableText() {
      if (!state.serving) return null;
      const data: Record<string, unknown[]> = {};
      for (const f of listed) {
        (data[f.namespace] ??= []).push({
          file: f.file,
          errorCount: f.errorCount,
          patches: f.patches,
          sig: f.sig,
        });
      }
      return JSON.stringify({ showDebug: state.showDebug, fallback_times: state.fallbackTimes, data });
    },
    refresh: () => host.invokeModuleMethod(ZOLT_PATCH_HOST_CHANNEL, "refresh", null),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    uninstall: () => remove(),
  };

  const remove = host.handleMethods(ZOLT_PATCH_HOST_CHANNEL, {
    getPatchesInfo: () => state.tableText(),
    updateControlFile: (args) => {
      const map = args instanceof Map ? args : new Map<unknown, unknown>();
      const file = map.get("file");
      const errorCount = map.get("errorCount");
      if (typeof file !== "string" || typeof errorCount !== "number") return null;
      state.failures.push({ file, errorCount });
      const entry = listed.find((f) => f.file === file);
      if (entry !== undefined) entry.errorCount = errorCount;
      changed();
      return null;
    },
  });
  return state;
}

/**
 * What a build for this host sets in the module: the host's public half as the key the patch
 * manager trusts, and the host's download store as where the manager reads its files. Gives the
 * undo.
 */
export async function usePatchHost(state: ZoltPatchHostState): Promise<() => void> {
  const key = PatchSettings.publicKey;
  const read = ZoltPatch.readFile;
  PatchSettings.publicKey = await state.publicKey();
  ZoltPatch.readFile = (path) => state.read(path);
  return () => {
    PatchSettings.publicKey = key;
    ZoltPatch.readFile = read;
  };
}
