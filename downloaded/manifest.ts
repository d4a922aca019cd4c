// What the build step (scripts/build-downloaded.mjs running `build.ts`) writes into
// downloaded/generated/, and what the development page and the module tests read from there:
// the executables with their patch-table entries and the card-template archives with their URLs,
// each with its signature written beside it, and the public key they were signed with.
// This file imports nothing, so a reader of the written files never loads the programs' writer.

/** The generated folder, relative to downloaded/. Git ignores it. */
export const GENERATED_FOLDER = "generated";
/** The manifest's file name inside the generated folder. */
export const MANIFEST_FILE = "manifest.json";
/** What a file's signature file is named: the file's name with this after it. */
export const SIGNATURE_SUFFIX = ".sig";
/**
 * Where the development page's host keeps its downloaded executables (as the host's patch folder
 * does): an executable named `name` is served at this folder + `name` + "/data.bin", the place its
 * signature binds it to.
 */
export const DEVICE_PATCH_FOLDER = "/data/zolt/patches/";

/** The release every file is written in: each build signs its files afresh with a key of its own. */
export const DOWNLOADED_VERSION = 1;

/**
 * A file's detached signature, the JSON text of `<file>.sig` in the generated folder: the same
 * {"version", "sig"} object a template archive's ".sig" address answers.
 */
export interface DownloadedSignature {
  readonly version: number;
  /** ECDSA P-256 over SHA-256 of the signed-file message, r‖s in base64. */
  readonly sig: string;
}

/** A patch-table entry: the library and the function that build the page of a path. */
export interface DownloadedRoute {
  readonly uri: string;
  readonly method: string;
}

/** An executable the host lists in its patch table with its signature and serves. */
export interface DownloadedExecutable {
  /** The host's name of the file ("dev_pages", "wallet_home"). */
  readonly name: string;
  /** Its file in the generated folder. */
  readonly file: string;
  /** Its path on the device, the place it is signed for. */
  readonly place: string;
  /** The paths it serves, by path. */
  readonly routes: Readonly<Record<string, DownloadedRoute>>;
}

/** A card-template archive the host publishes at its URL, the place it is signed for. */
export interface DownloadedArchive {
  readonly url: string;
  readonly file: string;
  /** The host serves this one with a byte changed, its signature kept. */
  readonly tampered: boolean;
}

/**
 * The misbehaving pages (an endless loop, recursion or loop of awaits, a failing tap handler,
 * timer or notifier listener): served only when the development page's address asks for one ("?patch_runaway="), at
 * `route`, by the method named for the value.
 */
export interface DownloadedRunaway {
  readonly file: string;
  /** Its path on the device, the place it is signed for. */
  readonly place: string;
  readonly library: string;
  readonly route: string;
  readonly methods: Readonly<Record<string, string>>;
}

export interface DownloadedManifest {
  /** The hash of the build that wrote the files: the files are written again when it changes. */
  readonly sources: string;
  /** The public half of the key the files were signed with (SPKI, base64). */
  readonly publicKey: string;
  readonly executables: readonly DownloadedExecutable[];
  readonly archives: readonly DownloadedArchive[];
  readonly runaway: DownloadedRunaway;
}

/** The device path of the executable named `name`. */
export function executablePlace(name: string): string {
  return DEVICE_PATCH_FOLDER + name + "/data.bin";
}

/** Every file a manifest lists, with the place each is signed for. */
export function signedFiles(manifest: DownloadedManifest): { file: string; place: string }[] {
  return [
    ...manifest.executables.map(({ file, place }) => ({ file, place })),
    ...manifest.archives.map(({ file, url }) => ({ file, place: url })),
    { file: manifest.runaway.file, place: manifest.runaway.place },
  ];
}

/** A signature file's text as a signature, or null when it does not read as one. */
export function readDownloadedSignature(text: string): DownloadedSignature | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== "object") return null;
  const { version, sig } = decoded as Record<string, unknown>;
  return typeof version === "number" && typeof sig === "string" ? { version, sig } : null;
}

/** The executable of `name` in a manifest, or an error naming what the build wrote. */
export function executableNamed(manifest: DownloadedManifest, name: string): DownloadedExecutable {
  const found = manifest.executables.find((e) => e.name === name);
  if (found === undefined)
    throw new Error(
      `no downloaded executable "${name}" was built (built: ${manifest.executables.map((e) => e.name).join(", ")})`,
    );
  return found;
}
