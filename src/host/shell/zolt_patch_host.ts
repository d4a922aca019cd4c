// The host side of downloaded pages ("com.kivo.zolt.patch.zolt_patch"): the host keeps the
// executables it has downloaded, each signed over the file's place, its release and its bytes (the
// module's signed-file message, ECDSA P-256 over SHA-256), lists them in its patch table with
// their signatures and releases, keeps the error counts the module reports through
// "updateControlFile", and can swap a file for a tampered copy that keeps the old signature, or
// serve one file's bytes and stamp at another's place. It also publishes card-template archives
// with their detached signature files: on Android it downloads one for the module ("downloadPatch")
// into the device's file store, elsewhere the module fetches it itself. The files come signed by
// their publisher, whose public key the host is given (the development page's, signed when they
// were built), or the host signs them itself with a key pair of its own (made once per host and
// never leaving this file but as its public half), as the tests' hosts do.
import { type SimulatedHost } from "@host";
import { DeviceFiles } from "@storage";
import { PlatformException } from "@vuel";
import { PatchSettings, TemplateStore, ZoltPatch, bytesBase64, signedMessage } from "@zolt_patch";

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
  /** The signature over the place, the release and the bytes as they were handed over (base64 r‖s). */
  sig: string;
  /** The file's release, which its signature covers. */
  version: number;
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
  /**
   * The public key (SPKI, base64) of the publisher that signed the files this host is handed.
   * Given, the host makes no key pair and signs nothing: it takes only files handed with their
   * signature and gives this key as the one to trust.
   */
  readonly publisherKey?: string;
}

/** A file's signature as its publisher made it: over its place, `version` and bytes (base64 r‖s). */
export interface PublishedSignature {
  readonly version: number;
  readonly sig: string;
}

export interface ZoltPatchHostState {
  /** Whether "getPatchesInfo" answers the table; off, it answers null (no downloaded pages). */
  serving: boolean;
  fallbackTimes: number;
  showDebug: boolean;
  /**
   * The key the module is to trust (SPKI, base64): the publisher's when one is given, else the
   * public half of the host's own key pair once it is made.
   */
  publicKey(): Promise<string>;
  /**
   * Takes executable bytes and lists them in namespace `namespace` (last in its list) as serving
   * `patches`. Gives the file's path on the device. With `signed`, the bytes come with their
   * publisher's signature for that path, listed as it is with its release; without, the host signs
   * them itself (a host given a publisher's key refuses) in release `version`, by default one more
   * than the path's last (1 for a new path).
   */
  addFile(
    name: string,
    bytes: Uint8Array,
    patches: Readonly<Record<string, PatchPageEntry>>,
    namespace?: string,
    options?: { readonly version?: number; readonly signed?: PublishedSignature },
  ): Promise<string>;
  /** The listed files, in table order. */
  files(): readonly HostPatchFile[];
  /** Serves a copy of `file` with one byte changed; its listed signature stays the original's. */
  tamper(file: string): void;
  /** Serves `file`'s own bytes again. */
  restore(file: string): void;
  /**
   * Serves the bytes, signature and release of the file `source` at the place of `file`, as an
   * attacker who copies one signed file over another would.
   */
  serveAt(file: string, source: string): void;
  /** The bytes served at `path` (the device's file), failing as a missing file does. */
  read(path: string): Promise<Uint8Array>;
  /** The table "getPatchesInfo" answers, as its JSON text, or null while not serving. */
  tableText(): string | null;
  /** Every failure the module reported, in order. */
  readonly failures: PatchFailure[];
  /**
   * Publishes a card-template archive at `url` (https), signed like the executables with its URL
   * as the place (`signed` by its publisher, or by the host in release `version`, by default one
   * more than the URL's last, 1 at first); gives its detached signature file (the JSON text
   * {"version", "sig"}), which the host's web side serves at `url` + ".sig".
   */
  publishArchive(
    url: string,
    bytes: Uint8Array,
    options?: { readonly version?: number; readonly signed?: PublishedSignature },
  ): Promise<string>;
  /** Serves the archive at `url` with one byte changed; its signature stays the original's. */
  tamperArchive(url: string): void;
  /** Serves the archive and the signature file published at `source` at `url` too. */
  serveArchiveAt(url: string, source: string): void;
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
  const publisherKey = options.publisherKey;
  // A host that serves its publisher's files has no key pair. Its own key's private half is not
  // extractable: it signs here and nowhere else.
  const keys =
    publisherKey === undefined
      ? globalThis.crypto.subtle.generateKey(ALGORITHM, false, ["sign", "verify"])
      : null;
  const spki =
    keys === null
      ? Promise.resolve(publisherKey!)
      : keys.then(async (pair) =>
          bytesBase64(new Uint8Array(await globalThis.crypto.subtle.exportKey("spki", pair.publicKey))),
        );
  const sign = async (place: string, version: number, bytes: Uint8Array): Promise<string> => {
    if (keys === null)
      throw new Error(`this host signs nothing: hand ${place} over with its publisher's signature`);
    return bytesBase64(
      new Uint8Array(
        await globalThis.crypto.subtle.sign(
          { name: "ECDSA", hash: "SHA-256" },
          (await keys).privateKey,
          signedMessage(place, version, bytes),
        ),
      ),
    );
  };
  /** The release and signature of `bytes` at `place`: as handed over, or signed here. */
  const signatureOf = async (
    place: string,
    bytes: Uint8Array,
    given: { readonly version?: number; readonly signed?: PublishedSignature },
  ): Promise<PublishedSignature> => {
    if (given.signed !== undefined) {
      nextVersion(place, given.signed.version);
      return { version: given.signed.version, sig: given.signed.sig };
    }
    const version = nextVersion(place, given.version);
    return { version, sig: await sign(place, version, bytes) };
  };
  const listed: HostPatchFile[] = [];
  const versions = new Map<string, number>();
  const nextVersion = (place: string, given: number | undefined): number => {
    const version = given ?? (versions.get(place) ?? 0) + 1;
    versions.set(place, Math.max(version, versions.get(place) ?? 0));
    return version;
  };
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
    async addFile(name, bytes, patches, namespace = "default", options = {}) {
      const file = PATCH_FOLDER + name + "/data.bin";
      const copy = new Uint8Array(bytes);
      const { version, sig } = await signatureOf(file, copy, options);
      const at = listed.findIndex((f) => f.file === file);
      if (at >= 0) listed.splice(at, 1);
      listed.push({
        namespace,
        file,
        patches: { ...patches },
        sig,
        version,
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
    serveAt(file, source) {
      const entry = entryOf(file);
      const from = entryOf(source);
      served.set(file, served.get(source)!);
      entry.sig = from.sig;
      entry.version = from.version;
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
          version: f.version,
        });
      }
      return JSON.stringify({ showDebug: state.showDebug, fallback_times: state.fallbackTimes, data });
    },
    downloads: [],
    downloadReply: (saved) => saved,
    async publishArchive(url, bytes, options = {}) {
      if (!url.startsWith("https://")) throw new Error(`not an https address: ${url}`);
      const copy = new Uint8Array(bytes);
      const sig = JSON.stringify(await signatureOf(url, copy, options));
      archives.set(url, { own: copy, served: copy, sig });
      return sig;
    },
    tamperArchive(url) {
      const archive = archives.get(url);
      if (archive === undefined) throw new Error(`no archive at ${url}`);
      archive.served = tampered(archive.own);
    },
    serveArchiveAt(url, source) {
      const archive = archives.get(source);
      if (archive === undefined) throw new Error(`no archive at ${source}`);
      archives.set(url, { ...archive });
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
 * What a build for this host sets in the module: the key the host gives (its publisher's, or its
 * own public half) as the key the patch manager trusts, the host's download store as where the manager reads its files, and the host's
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
