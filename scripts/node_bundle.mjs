// Bundles entry files with the module code they import, the way the build ships that code (one
// bundle per entry, npm packages left as imports, the module's packages through their aliases of
// scripts/packages.cjs), for Node to run: the benchmarks and the soak. With `root`, the sources
// are another checkout's (an earlier commit's tree, which a bench compares with this one): its
// packages resolve through that tree's own alias table.
import { build } from "esbuild";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = fileURLToPath(new URL("..", import.meta.url));

/** Imports of "file?raw" give the file's text, as the development server does. */
const raw = {
  name: "raw",
  setup(b) {
    b.onResolve({ filter: /\?raw$/ }, (args) => ({
      path: resolve(args.resolveDir, args.path.slice(0, -"?raw".length)),
      namespace: "raw",
    }));
    b.onLoad({ filter: /.*/, namespace: "raw" }, async (args) => ({
      contents: await readFile(args.path, "utf8"),
      loader: "text",
    }));
  },
};

/** Writes `<outdir>/<entry name>.mjs` for each entry point. */
export function bundleForNode(entryPoints, outdir, { root = here, metafile = false } = {}) {
  const { esbuildAliases } = createRequire(join(root, "scripts", "packages.cjs"))("./packages.cjs");
  return build({
    entryPoints,
    outdir,
    outExtension: { ".js": ".mjs" },
    bundle: true,
    format: "esm",
    platform: "node",
    target: "node20",
    packages: "external",
    jsx: "automatic",
    plugins: [raw, esbuildAliases(root)],
    logLevel: "warning",
    metafile,
  });
}
