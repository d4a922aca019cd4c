import type { BuildResult } from "esbuild";

export interface BundleOptions {
  /** The checkout whose sources and package aliases are bundled (default: this one). */
  root?: string;
  /** Whether the result lists the input files (`BuildResult.metafile`). */
  metafile?: boolean;
}

/** Writes `<outdir>/<entry name>.mjs` for each entry point. */
export function bundleForNode(
  entryPoints: string[],
  outdir: string,
  options?: BundleOptions,
): Promise<BuildResult>;
