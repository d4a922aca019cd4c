// The build step of the downloaded files: bundles downloaded/build.ts (the programs, written with the
// interpreter's test writer) for Node and runs it, writing the executables, the card-template
// archives, the signature of each (made with a key pair of that run, whose private half is never
// written) and their manifest with the public half into downloaded/generated/ (git ignores it).
// The bundle holds every
// source the files are made from, so its hash says when they must be written again; while the
// written manifest carries the same hash, nothing is rewritten. `npm start`, `npm run build`, the
// browser tests' set-up, the benchmarks and the module tests that read the files run it.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { bundleForNode } from "./node_bundle.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
export const GENERATED_DIR = join(root, "downloaded", "generated");
const MANIFEST = join(GENERATED_DIR, "manifest.json");

/** The written manifest, or null when there is none (or it does not read). */
function writtenManifest() {
  try {
    return JSON.parse(readFileSync(MANIFEST, "utf8"));
  } catch {
    return null;
  }
}

/** True when every file the manifest lists is there, each with its signature. */
function complete(manifest) {
  if (typeof manifest.publicKey !== "string" || manifest.runaway === undefined) return false;
  const files = [...manifest.executables, ...manifest.archives, manifest.runaway].map((f) => f.file);
  return files.every(
    (f) => existsSync(join(GENERATED_DIR, f)) && existsSync(join(GENERATED_DIR, f + ".sig")),
  );
}

/**
 * Puts the folder `out` in place of the generated folder (whose last state goes to `old`), unless
 * another run put the files of the same sources there meanwhile: each run signs with a key of its
 * own, so the folder already in place, which readers may have started on, is kept.
 */
function swapInto(out, old, sources) {
  for (let attempt = 0; attempt < 5; attempt++) {
    const written = writtenManifest();
    if (written !== null && written.sources === sources && complete(written)) return false;
    try {
      renameSync(GENERATED_DIR, old);
    } catch (e) {
      // Another run moved it away first, or there was none yet.
      if (e.code !== "ENOENT") throw e;
    }
    try {
      renameSync(out, GENERATED_DIR);
      return true;
    } catch (e) {
      if (e.code !== "ENOTEMPTY" && e.code !== "EEXIST") throw e;
      // Another run put its folder there in between: done if it wrote the same sources.
      if (writtenManifest()?.sources === sources) return false;
      rmSync(old, { recursive: true, force: true });
    }
  }
  throw new Error("could not put the downloaded files in place: other runs keep replacing them");
}

/**
 * Writes the downloaded files unless those written came from the same sources. Resolves to
 * "written" or "up to date". Each run bundles into a folder of its own and swaps the generated
 * folder whole, so two runs at once (a test and a server start) never see half-written files.
 */
export async function buildDownloaded({ log = console.log } = {}) {
  const work = join(root, ".downloaded-build", `${process.pid}-${Date.now()}`);
  mkdirSync(work, { recursive: true });
  try {
    await bundleForNode([join(root, "downloaded", "build.ts")], work);
    const bundle = join(work, "build.mjs");
    const sources = createHash("sha256").update(readFileSync(bundle)).digest("hex");
    const written = writtenManifest();
    if (written !== null && written.sources === sources && complete(written)) return "up to date";

    const out = join(work, "generated");
    const run = spawnSync(process.execPath, [bundle, out, sources], { cwd: root, encoding: "utf8" });
    if (run.status !== 0)
      throw new Error(`writing the downloaded files failed:\n${run.stdout ?? ""}${run.stderr ?? ""}`);
    if (!swapInto(out, join(work, "previous"), sources)) return "up to date";
    log(`downloaded files written to downloaded/generated/ (sources ${sources.slice(0, 12)})`);
    return "written";
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildDownloaded();
}
