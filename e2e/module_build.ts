// The development page built as it ships (`npm run build`), for the browser tests that serve it as
// built: the run's global set-up makes one (`sharedBuild` in e2e/browser.ts hands it out), and a file
// run on its own makes its own. Free of the test runner, so that the global set-up can load it.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Runs a command in the repository, failing with its output when it fails. */
function run(cmd: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    child.stdout.on("data", (d: Buffer) => (out += d.toString()));
    child.stderr.on("data", (d: Buffer) => (out += d.toString()));
    child.on("error", reject);
    child.on("close", (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(" ")} failed (${code}):\n${out}`)),
    );
  });
}

/** The development page built as it ships (`npm run build`) into a temporary folder, which `remove` deletes. */
export interface ModuleBuild {
  readonly outDir: string;
  remove(): void;
}

export async function buildModule(): Promise<ModuleBuild> {
  const outDir = mkdtempSync(join(tmpdir(), "driver-module-build-"));
  try {
    await run("npm", ["run", "build", "--", "--outDir", outDir, "--emptyOutDir"]);
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
  return { outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}
