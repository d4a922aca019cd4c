// `npm run soak [--trips N] [--seed S]`: bundles the day (src/host/soak/main.ts) with the module code
// it plays, as the build ships that code (one bundle, npm packages left as imports), then runs it in
// Node with the garbage collector exposed, so that the day can read the heap after a collection.
import { spawnSync } from "node:child_process";
import { rm } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { bundleForNode } from "./node_bundle.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// A folder of this run's own (under the repository, so the bundle finds the npm packages), so that
// two days can run at once.
const out = join(root, ".soak-build", `run-${process.pid}`);

await rm(out, { recursive: true, force: true });
await bundleForNode([join(root, "src", "host", "soak", "main.ts")], out);
const run = spawnSync(process.execPath, ["--expose-gc", join(out, "main.mjs"), ...process.argv.slice(2)], {
  stdio: "inherit",
  // React in its production build, as the module ships: its development build keeps records of its
  // own (stale page trees among them) that a shipped module never has.
  env: { ...process.env, SOAK_ROOT: root, NODE_ENV: "production" },
});
await rm(out, { recursive: true, force: true });
process.exit(run.status ?? 1);
