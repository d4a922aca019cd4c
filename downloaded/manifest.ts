// What the build step (scripts/build-downloaded.mjs running `build.ts`) writes into
// downloaded/generated/, and what the development page and the module tests read from there:
// the executables with their patch-table entries and the card-template archives with their URLs.
// This file imports nothing, so a reader of the written files never loads the programs' writer.

/** The generated folder, relative to downloaded/. Git ignores it. */
export const GENERATED_FOLDER = "generated";
/** The manifest's file name inside the generated folder. */
export const MANIFEST_FILE = "manifest.json";

/** A patch-table entry: the library and the function that build the page of a path. */
export interface DownloadedRoute {
  readonly uri: string;
  readonly method: string;
}

/** An executable the host signs, lists in its patch table and serves. */
export interface DownloadedExecutable {
  /** The host's name of the file ("dev_pages", "wallet_home"). */
  readonly name: string;
  /** Its file in the generated folder. */
  readonly file: string;
  /** The paths it serves, by path. */
  readonly routes: Readonly<Record<string, DownloadedRoute>>;
}

/** A card-template archive the host signs and publishes at its URL. */
export interface DownloadedArchive {
  readonly url: string;
  readonly file: string;
  /** The host serves this one with a byte changed, its signature kept. */
  readonly tampered: boolean;
}

/**
 * The runaway pages (an endless loop, an endless recursion): served only when the development
 * page's address asks for one ("?patch_runaway="), at `route`, by the method named for the value.
 */
export interface DownloadedRunaway {
  readonly file: string;
  readonly library: string;
  readonly route: string;
  readonly methods: Readonly<Record<string, string>>;
}

export interface DownloadedManifest {
  /** The hash of the build that wrote the files: the files are written again when it changes. */
  readonly sources: string;
  readonly executables: readonly DownloadedExecutable[];
  readonly archives: readonly DownloadedArchive[];
  readonly runaway: DownloadedRunaway;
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
