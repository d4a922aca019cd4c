// Node's reader of the files the build step wrote (the benchmarks and the module tests read what
// the development page serves). It imports no program, so its readers never load the test writer.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  MANIFEST_FILE,
  SIGNATURE_SUFFIX,
  executableNamed,
  readDownloadedSignature,
  type DownloadedExecutable,
  type DownloadedManifest,
  type DownloadedSignature,
} from "./manifest";

export interface GeneratedFiles {
  readonly manifest: DownloadedManifest;
  /** The bytes of a file the manifest lists. */
  bytes(file: string): Uint8Array;
  /** The signature the build step wrote beside a file the manifest lists. */
  signature(file: string): DownloadedSignature;
  /** The executable of `name` with its bytes and signature. */
  executable(
    name: string,
  ): DownloadedExecutable & { readonly bytes: Uint8Array; readonly signature: DownloadedSignature };
}

/** Reads the generated folder at the path `dir`. */
export function readGenerated(dir: string): GeneratedFiles {
  const manifest = JSON.parse(readFileSync(join(dir, MANIFEST_FILE), "utf8")) as DownloadedManifest;
  const bytes = (file: string) => new Uint8Array(readFileSync(join(dir, file)));
  const signature = (file: string): DownloadedSignature => {
    const read = readDownloadedSignature(readFileSync(join(dir, file + SIGNATURE_SUFFIX), "utf8"));
    if (read === null) throw new Error(`${file}${SIGNATURE_SUFFIX} is not a signature file`);
    return read;
  };
  return {
    manifest,
    bytes,
    signature,
    executable(name) {
      const e = executableNamed(manifest, name);
      return { ...e, bytes: bytes(e.file), signature: signature(e.file) };
    },
  };
}
