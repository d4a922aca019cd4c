// The host side of downloaded pages ("com.kivo.zolt.patch.zolt_patch"): the host keeps the
// executables it has downloaded, signs each with a key pair of its own (ECDSA P-256 over the
// SHA-256 digest, made once per host and never leaving this file but as its public half), lists
// them in its patch table with their signatures, keeps the error counts the module reports through
// "updateControlFile", and can swap a file for a tampered copy that keeps the old signature. It also
// publishes card-template archives with their detached signatures: on Android it downloads one for
// the module ("downloadPatch") into the device's file store, elsewhere the module fetches it itself.
import { type SimulatedHost } from "@host";
import { DeviceFiles } from "@storage";
import { PlatformException } from "@vuel";
import { PatchSettings, TemplateStore, ZoltPatch, bytesBase64 } from "@zolt_patch";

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

/** One "downloadPatch" of the module, as it asked. */
export interface PatchDownload {
  readonly url: string;
  readonly savePath: string;
  readonly id: string;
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
  /**
   * Publishes a card-template archive at `url` (https), signed like the executables; gives its
   * detached signature, which the host's web side serves at `url` + ".sig".
   */
  publishArchive(url: string, bytes: Uint8Array): Promise<string>;
  /** Serves the archive at `url` with one byte changed; its signature stays the original's. */
  tamperArchive(url: string): void;
  /** What the host's web side answers for `url` (an archive or its ".sig"), null when nothing. */
  webBody(url: string): Uint8Array<ArrayBuffer> | null;
  /** Every "downloadPatch" the module asked, in order. */
  readonly downloads: PatchDownload[];
  /** The reply to a "downloadPatch" once the archive is saved at `saved` (the saved path by default). */
  downloadReply: (saved: string) => unknown;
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
  const sign = async (bytes: Uint8Array): Promise<string> =>
    bytesBase64(
      new Uint8Array(
        await globalThis.crypto.subtle.sign(
          { name: "ECDSA", hash: "SHA-256" },
          (await keys).privateKey,
          new Uint8Array(bytes),
        ),
      ),
    );
  const listed: HostPatchFile[] = [];
  const archives = new Map<string, { own: Uint8Array; served: Uint8Array; sig: string }>();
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
      const sig = await sign(copy);
      const at = listed.findIndex((f) => f.file === file);
      if (at >= 0) listed.splice(at, 1);
      listed.push({
        namespace,
        file,
        patches: { ...patches },
        sig,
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
      served.set(file, tampered(own.get(file)!));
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
    downloads: [],
    downloadReply: (saved) => saved,
    async publishArchive(url, bytes) {
      if (!url.startsWith("https://")) throw new Error(`not an https address: ${url}`);
      const copy = new Uint8Array(bytes);
      const sig = await sign(copy);
      archives.set(url, { own: copy, served: copy, sig });
      return sig;
    },
    tamperArchive(url) {
      const archive = archives.get(url);
      if (archive === undefined) throw new Error(`no archive at ${url}`);
      archive.served = tampered(archive.own);
    },
    webBody(url) {
      const archive = archives.get(url);
      if (archive !== undefined) return new Uint8Array(archive.served);
      const signed = url.endsWith(".sig") ? archives.get(url.slice(0, -".sig".length)) : undefined;
      return signed === undefined ? null : new TextEncoder().encode(signed.sig);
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
    downloadPatch: async (args) => {
      const map = args instanceof Map ? args : new Map<unknown, unknown>();
      const url = map.get("url");
      const savePath = map.get("savePath");
      const id = map.get("id");
      if (typeof url !== "string" || typeof savePath !== "string" || typeof id !== "string")
        throw new PlatformException({ code: "invalid_args", message: "url, savePath and id are texts" });
      state.downloads.push({ url, savePath, id });
      // The host writes only a plain file name inside an absolute folder.
      if (
        !savePath.startsWith("/") ||
        savePath.split("/").includes("..") ||
        !/^[^/]+$/.test(id) ||
        id === ".."
      )
        throw new PlatformException({ code: "invalid_args", message: "not a file in a folder" });
      const archive = archives.get(url);
      if (archive === undefined)
        throw new PlatformException({ code: "download_failed", message: `no archive at ${url}` });
      const saved = savePath + "/" + id;
      await DeviceFiles.store.write(saved, archive.served);
      return state.downloadReply(saved);
    },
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

/** A copy of `bytes` with its last byte changed: same size and header, other content. */
function tampered(bytes: Uint8Array): Uint8Array {
  const copy = new Uint8Array(bytes);
  copy[copy.length - 1] = copy[copy.length - 1]! ^ 0xff;
  return copy;
}

/**
 * The patch channel of a host that serves no downloaded pages: no patch table, and the failures the
 * module reports taken and dropped. `installZoltPatchHost` replaces it.
 */
export function installPatchChannelDefaults(host: SimulatedHost): () => void {
  return host.handleMethods(ZOLT_PATCH_HOST_CHANNEL, {
    getPatchesInfo: () => null,
    updateControlFile: () => null,
  });
}

/**
 * What a build for this host sets in the module: the host's public half as the key the patch
 * manager trusts, the host's download store as where the manager reads its files, and the host's
 * web side as what answers the addresses of the archives it publishes (any other address goes on to
 * the module's own client). Gives the undo.
 */
export async function usePatchHost(state: ZoltPatchHostState): Promise<() => void> {
  const key = PatchSettings.publicKey;
  const read = ZoltPatch.readFile;
  const fetch = TemplateStore.fetch;
  PatchSettings.publicKey = await state.publicKey();
  ZoltPatch.readFile = (path) => state.read(path);
  TemplateStore.fetch = (url) => {
    const body = state.webBody(url);
    return body === null ? fetch(url) : Promise.resolve(new Response(body));
  };
  return () => {
    PatchSettings.publicKey = key;
    ZoltPatch.readFile = read;
    TemplateStore.fetch = fetch;
  };
}
