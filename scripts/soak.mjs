// `npm run soak [--trips N] [--seed S]`: bundles the day (src/host/soak/main.ts) with the module code
// it plays, as the build ships that code (one bundle, npm packages left as imports), then runs it in
// Node with the garbage collector exposed, so that the day can read the heap after a collection.
import { build } from "esbuild";
import { spawnSync } from "node:child_process";
import { readFile, rm } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// A folder of this run's own (under the repository, so the bundle finds the npm packages), so that
// two days can run at once.
const out = join(root, ".soak-build", `run-${process.pid}`);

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

await rm(out, { recursive: true, force: true });
await build({
  entryPoints: [join(root, "src", "host", "soak", "main.ts")],
  outdir: out,
  outExtension: { ".js": ".mjs" },
  bundle: true,
  format: "esm",
  platform: "node",
  target: "node20",
  packages: "external",
  jsx: "automatic",
  plugins: [raw],
  logLevel: "warning",
});
const run = spawnSync(process.execPath, ["--expose-gc", join(out, "main.mjs"), ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, SOAK_ROOT: root },
});
await rm(out, { recursive: true, force: true });
process.exit(run.status ?? 1);
