// Node's reader of the files the build step wrote (the benchmarks and the module tests read what
// the development page serves). It imports no program, so its readers never load the test writer.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  MANIFEST_FILE,
  executableNamed,
  type DownloadedExecutable,
  type DownloadedManifest,
} from "./manifest";

export interface GeneratedFiles {
  readonly manifest: DownloadedManifest;
  /** The bytes of a file the manifest lists. */
  bytes(file: string): Uint8Array;
  /** The executable of `name` with its bytes. */
  executable(name: string): DownloadedExecutable & { readonly bytes: Uint8Array };
}

/** Reads the generated folder at the path `dir`. */
export function readGenerated(dir: string): GeneratedFiles {
  const manifest = JSON.parse(readFileSync(join(dir, MANIFEST_FILE), "utf8")) as DownloadedManifest;
  const bytes = (file: string) => new Uint8Array(readFileSync(join(dir, file)));
  return {
    manifest,
    bytes,
    executable(name) {
      const e = executableNamed(manifest, name);
      return { ...e, bytes: bytes(e.file) };
    },
  };
}
