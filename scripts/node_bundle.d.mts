import type { BuildResult } from "esbuild";

/** Writes `<outdir>/<entry name>.mjs` for each entry point. */
export function bundleForNode(entryPoints: string[], outdir: string): Promise<BuildResult>;
