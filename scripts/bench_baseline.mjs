// The interpreter of an earlier commit, for benches that time today's interpreter against it in one
// process (`BENCH_BASELINE=<commit>[,<commit>…] npm run bench`). The commit's tree is taken out of
// this repository's history into a temporary folder outside the checkout (`git archive`: nothing is
// checked out here, nothing is registered with git), with this checkout's node_modules linked in
// when the commit's lockfile is this one's, or else its own installed by `npm ci`. Its interpreter
// entry and test support are bundled as the benches are (scripts/node_bundle.mjs, with the commit's
// own package aliases), into one module whose `runtime` and `testing` are those two entries.
import { spawnSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { bundleForNode } from "./node_bundle.mjs";

/** The commits a `BENCH_BASELINE` setting names (commas or spaces between them), once each. */
export function baselineCommits(setting) {
  return [...new Set((setting ?? "").split(/[\s,]+/).filter((c) => c !== ""))];
}

/** The full name of `commit` in the history of the checkout at `root`. */
function commitSha(root, commit) {
  const r = spawnSync("git", ["rev-parse", "--verify", "--quiet", `${commit}^{commit}`], {
    cwd: root,
    encoding: "utf8",
  });
  if (r.status !== 0)
    throw new Error(`bench baseline ${commit}: no such commit in this repository's history`);
  return r.stdout.trim();
}

/** The folders and files of a commit that its interpreter and its bundling need. */
const TREE = ["src", "scripts", "tsconfig.json", "package.json", "package-lock.json"];

/** The entry bundled from the commit's tree: its interpreter and the interpreter's test support. */
const ENTRY = `export * as runtime from "@zolt_runtime";
export * as testing from "@zolt_runtime/testing";
`;

/** Bundles the interpreter of the tree at `root` into `<at>/.bench-build/bench_baseline.mjs`. */
async function bundleInterpreter(root, at) {
  const entry = join(at, "bench_baseline.ts");
  writeFileSync(entry, ENTRY);
  const out = join(at, ".bench-build");
  const result = await bundleForNode([entry], out, { root, metafile: true });
  return { path: join(out, "bench_baseline.mjs"), result };
}

/**
 * Today's interpreter (the working tree at `root`, edits and all) bundled as an earlier commit's
 * is, into `at`, a folder inside the checkout (its npm packages resolve from there). Timed against
 * a commit's bundle, it runs as that bundle does: a module of its own, sharing no code with the
 * bench's, whose engine state (what the bench's own use of the interpreter teaches it) would
 * otherwise tilt one side.
 */
export async function buildToday(root, at) {
  mkdirSync(at, { recursive: true });
  return (await bundleInterpreter(root, at)).path;
}

/**
 * Takes `commit` out of the history of the checkout at `root` and bundles its interpreter. Returns
 * the bundle's path and a `dispose` that removes the temporary tree.
 */
export async function buildBaseline(root, commit) {
  const sha = commitSha(root, commit);
  const dir = realpathSync(mkdtempSync(join(tmpdir(), `zolt-bench-${sha.slice(0, 12)}-`)));
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  try {
    const archive = spawnSync("git", ["archive", "--format=tar", sha, ...TREE], {
      cwd: root,
      maxBuffer: 1 << 30,
    });
    if (archive.status !== 0)
      throw new Error(`git archive ${sha}: ${archive.stderr.toString("utf8").trim()}`);
    const tar = spawnSync("tar", ["-x", "-C", dir], { input: archive.stdout });
    if (tar.status !== 0) throw new Error(`tar: ${tar.stderr.toString("utf8").trim()}`);

    const lock = (at) => readFileSync(join(at, "package-lock.json"), "utf8");
    if (lock(dir) === lock(root)) {
      symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
    } else {
      console.log(`bench baseline ${commit}: its lockfile differs from this checkout's; npm ci there`);
      const npm = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: dir, stdio: "inherit" });
      if (npm.status !== 0) throw new Error(`npm ci for ${commit} failed`);
    }

    const bundle = await bundleInterpreter(dir, dir);
    const result = bundle.result;
    // A bundle that took any source from this checkout would time today's code against itself.
    // (Inputs are named relative to the working folder, those of a plugin after its namespace.)
    const foreign = Object.keys(result.metafile.inputs).filter((input) =>
      relative(dir, resolve(input.replace(/^[a-z]+:/, ""))).startsWith(".."),
    );
    if (foreign.length > 0) {
      throw new Error(
        `the bundle of ${commit} takes sources from outside its tree: ${foreign.slice(0, 3).join(", ")}`,
      );
    }
    return { commit, sha, bundle: bundle.path, dispose };
  } catch (e) {
    dispose();
    throw e;
  }
}
