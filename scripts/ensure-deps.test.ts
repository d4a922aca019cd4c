// The install check of `npm start` and `npm test`: when the tree in node_modules is the lockfile's,
// what an install leaves behind, and how two commands started at once share one install. Each case
// runs in a small project of its own in a temporary folder, against a stand-in for npm that lays out
// node_modules and npm's record of it as `npm ci` does, and notes every call.
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { INSTALL_LOCK, ensureDeps, treeDifference } from "./ensure-deps.mjs";

type LockEntry = Record<string, unknown>;

const DEPENDENCIES = { alpha: "^1.0.0" };
const DEV_DEPENDENCIES = { beta: "^2.0.0" };

function entry(name: string, version: string, more: LockEntry = {}): LockEntry {
  return {
    version,
    resolved: `https://registry.example/${name}/-/${name}-${version}.tgz`,
    integrity: `sha512-${name}${version}`,
    ...more,
  };
}

const LOCKFILE = {
  name: "fixture",
  version: "1.0.0",
  lockfileVersion: 3,
  requires: true,
  packages: {
    "": { name: "fixture", version: "1.0.0", dependencies: DEPENDENCIES, devDependencies: DEV_DEPENDENCIES },
    "node_modules/alpha": entry("alpha", "1.2.0", { license: "MIT" }),
    "node_modules/beta": entry("beta", "2.0.1", { dev: true, dependencies: { gamma: "^3.0.0" } }),
    "node_modules/beta/node_modules/gamma": entry("gamma", "3.1.0", { dev: true }),
    // Made for another system: npm leaves it out.
    "node_modules/@scope/beta-aix": entry("beta-aix", "2.0.1", { dev: true, optional: true, os: ["aix"] }),
  },
};

// Lays out node_modules from the lockfile as `npm ci` does: everything but the root and the optional
// packages, and npm's record of the tree. "install" without a lockfile first takes lock-source.json as
// the one it resolves. A file "hold" keeps it writing into node_modules; a file "fail" makes it fail.
// Told to stop by a signal, it notes the signal among its calls and, as npm undoes what it did, goes
// on writing while "hold" is there, then ends by that signal. Two of it running at once, which is
// where npm fails with ENOTEMPTY, is noted as a call "two at once".
const STAND_IN_NPM = `
import { appendFileSync, copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
const command = process.argv[2];
let stopped = null;
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"])
  process.on(signal, () => {
    stopped ??= signal;
    appendFileSync("npm-calls.log", signal + "\\n");
  });
try {
  writeFileSync("npm-running", String(process.pid), { flag: "wx" });
} catch {
  appendFileSync("npm-calls.log", "two at once\\n");
}
process.on("exit", () => rmSync("npm-running", { force: true }));
appendFileSync("npm-calls.log", command + "\\n");
while (existsSync("hold")) {
  mkdirSync("node_modules", { recursive: true });
  writeFileSync("node_modules/.in-progress", String(Date.now()));
  await new Promise((resolve) => setTimeout(resolve, 10));
}
if (stopped) {
  rmSync("npm-running", { force: true });
  process.removeAllListeners(stopped);
  process.kill(process.pid, stopped);
}
if (existsSync("fail")) process.exit(3);
if (command === "install" && !existsSync("package-lock.json")) copyFileSync("lock-source.json", "package-lock.json");
rmSync("node_modules", { recursive: true, force: true });
const lock = JSON.parse(readFileSync("package-lock.json", "utf8"));
const packages = {};
for (const [path, entry] of Object.entries(lock.packages)) {
  if (path === "" || entry.optional) continue;
  packages[path] = entry;
  mkdirSync(path, { recursive: true });
  writeFileSync(join(path, "package.json"), JSON.stringify({ name: path, version: entry.version }));
}
const { name, version, lockfileVersion, requires } = lock;
writeFileSync("node_modules/.package-lock.json", JSON.stringify({ name, version, lockfileVersion, requires, packages }, null, 2));
`;

const ENSURE_DEPS = new URL("./ensure-deps.mjs", import.meta.url).href;

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

interface Project {
  root: string;
  npm: string[];
  file(name: string): string;
  readJson(name: string): any;
  writeJson(name: string, value: unknown): void;
  /** Changes what the lockfile lists, as an update of the lockfile does. */
  editLockfile(edit: (packages: Record<string, LockEntry>) => void): void;
  /** What npm was asked to do, in order. */
  npmCalls(): string[];
  /** `npm ci` run by hand. */
  npmCi(): void;
}

function project(): Project {
  const root = mkdtempSync(join(tmpdir(), "ensure-deps-"));
  roots.push(root);
  const file = (name: string) => join(root, name);
  const p: Project = {
    root,
    npm: [process.execPath, file("npm-stand-in.mjs")],
    file,
    readJson: (name) => JSON.parse(readFileSync(file(name), "utf8")),
    writeJson: (name, value) => writeFileSync(file(name), JSON.stringify(value, null, 2)),
    editLockfile(edit) {
      const lock = p.readJson("package-lock.json");
      edit(lock.packages);
      p.writeJson("package-lock.json", lock);
    },
    npmCalls: () =>
      existsSync(file("npm-calls.log")) ? readFileSync(file("npm-calls.log"), "utf8").trim().split("\n") : [],
    npmCi() {
      const run = spawnSync(p.npm[0]!, [...p.npm.slice(1), "ci"], { cwd: root, encoding: "utf8" });
      expect(run.status, run.stderr).toBe(0);
    },
  };
  writeFileSync(file("npm-stand-in.mjs"), STAND_IN_NPM);
  p.writeJson("package.json", {
    name: "fixture",
    version: "1.0.0",
    scripts: { start: "vite" },
    dependencies: DEPENDENCIES,
    devDependencies: DEV_DEPENDENCIES,
  });
  p.writeJson("package-lock.json", LOCKFILE);
  return p;
}

function run(p: Project, log: string[] = []) {
  return ensureDeps({ root: p.root, npm: p.npm, log: (line) => log.push(line), pollMs: 10 });
}

interface Command {
  child: ChildProcess;
  /** What it printed, and how it ended once it has. */
  out: { text: string; code: number | null; signal: NodeJS.Signals | null };
  ended: Promise<void>;
}

/** A command of its own (as `npm start` or `npm test` runs it) that installs in `p` and prints its result. */
function startCommand(p: Project): Command {
  const script = p.file("command.mjs");
  if (!existsSync(script))
    writeFileSync(
      script,
      `import { ensureDeps } from ${JSON.stringify(ENSURE_DEPS)};
console.log("result: " + (await ensureDeps({ root: process.cwd(), npm: ${JSON.stringify(p.npm)}, pollMs: 10 })));`,
    );
  const child = spawn(process.execPath, [script], { cwd: p.root, stdio: "pipe" });
  const out: Command["out"] = { text: "", code: null, signal: null };
  child.stdout.on("data", (d) => (out.text += d));
  child.stderr.on("data", (d) => (out.text += d));
  const ended = new Promise<void>((resolve) =>
    child.on("close", (code, signal) => {
      out.code = code;
      out.signal = signal;
      resolve();
    }),
  );
  return { child, out, ended };
}

/** Waits until `ready` holds (`what` it waits for). The limit stops a hung run; it does not time one. */
function until(what: string, ready: () => boolean) {
  return vi.waitFor(
    () => {
      if (!ready()) throw new Error(`still waiting for ${what}`);
    },
    { timeout: 25_000, interval: 10 },
  );
}

describe("the tree npm installed, against the lockfile as it is now", () => {
  it.each<{ what: string; change: (p: Project) => void; differs: string | null }>([
    { what: "as npm ci left it, the other system's package left out", change: () => {}, differs: null },
    {
      what: "package.json's scripts edited",
      change: (p) => p.writeJson("package.json", { ...p.readJson("package.json"), scripts: { start: "x" } }),
      differs: null,
    },
    {
      what: "nothing installed",
      change: (p) => rmSync(p.file("node_modules"), { recursive: true }),
      differs: "nothing installed",
    },
    {
      what: "the lockfile moved a package to another release",
      change: (p) =>
        p.editLockfile((packages) => {
          packages["node_modules/alpha"] = entry("alpha", "1.3.0");
        }),
      differs: "node_modules/alpha is installed with another version",
    },
    {
      what: "the lockfile names the same release from another place",
      change: (p) =>
        p.editLockfile((packages) => {
          packages["node_modules/alpha"].resolved = "https://mirror.example/alpha-1.2.0.tgz";
        }),
      differs: "node_modules/alpha is installed with another resolved",
    },
    {
      what: "the lockfile gained a package",
      change: (p) =>
        p.editLockfile((packages) => {
          packages["node_modules/delta"] = entry("delta", "4.0.0");
        }),
      differs: "node_modules/delta is not installed",
    },
    {
      what: "the lockfile dropped a package still installed",
      change: (p) =>
        p.editLockfile((packages) => {
          delete packages["node_modules/beta/node_modules/gamma"];
        }),
      differs: "node_modules/beta/node_modules/gamma is installed but not in the lockfile",
    },
    {
      what: "a package's folder removed by hand",
      change: (p) => rmSync(p.file("node_modules/beta/node_modules/gamma"), { recursive: true }),
      differs: "node_modules/beta/node_modules/gamma is missing from node_modules",
    },
    {
      what: "package.json asks for a package the lockfile was not made with",
      change: (p) =>
        p.writeJson("package.json", {
          ...p.readJson("package.json"),
          dependencies: { ...DEPENDENCIES, delta: "^4.0.0" },
        }),
      differs: "package.json's dependencies are not the lockfile's",
    },
  ])("$what", ({ change, differs }) => {
    const p = project();
    p.npmCi();
    change(p);
    expect(treeDifference(p.root)).toBe(differs);
  });
});

describe("installing", () => {
  it("after npm ci by hand installs nothing and says nothing", async () => {
    const p = project();
    p.npmCi();
    const log: string[] = [];
    await expect(run(p, log)).resolves.toBe("up to date");
    expect({ calls: p.npmCalls(), log }).toEqual({ calls: ["ci"], log: [] });
  });

  it("on a fresh clone installs once, and the next command finds the tree up to date", async () => {
    const p = project();
    const log: string[] = [];
    await expect(run(p, log)).resolves.toBe("installed");
    await expect(run(p, log)).resolves.toBe("up to date");
    expect({ calls: p.npmCalls(), log, lock: existsSync(p.file(INSTALL_LOCK)) }).toEqual({
      calls: ["ci"],
      log: ["installing dependencies (npm ci: nothing installed)…"],
      lock: false,
    });
  });

  it("without a lockfile runs npm install, which makes one; then it is up to date", async () => {
    const p = project();
    renameSync(p.file("package-lock.json"), p.file("lock-source.json"));
    await expect(run(p)).resolves.toBe("installed");
    await expect(run(p)).resolves.toBe("up to date");
    expect(p.npmCalls()).toEqual(["install"]);
  });

  it("a failed install fails the command, leaves no lock, and is tried again by the next", async () => {
    const p = project();
    writeFileSync(p.file("fail"), "");
    await expect(run(p)).rejects.toThrow("npm ci failed (exit 3)");
    expect(existsSync(p.file(INSTALL_LOCK))).toBe(false);
    rmSync(p.file("fail"));
    await expect(run(p)).resolves.toBe("installed");
    expect(p.npmCalls()).toEqual(["ci", "ci"]);
  });

  it.each([
    { what: "a process that is gone", lock: () => JSON.stringify({ pid: goneProcess(), token: "old" }) },
    { what: "a writer that died before it wrote", lock: () => "" },
  ])("takes over a lock left by $what, and releases it", async ({ lock }) => {
    const p = project();
    writeFileSync(p.file(INSTALL_LOCK), lock());
    await expect(run(p)).resolves.toBe("installed");
    expect({ calls: p.npmCalls(), lock: existsSync(p.file(INSTALL_LOCK)) }).toEqual({
      calls: ["ci"],
      lock: false,
    });
  });

  it("two commands started at once: one installs, the other waits for it and installs nothing", async () => {
    const p = project();
    // The install goes on only once the other command is seen waiting for it.
    writeFileSync(p.file("hold"), "");
    const commands = [startCommand(p), startCommand(p)];
    // Until one is seen waiting for the other's install (or, were there no lock, both install).
    await until("one command to wait for the other, or both to install", () => {
      const waiting = commands.some((c) => c.out.text.includes("waiting for the install"));
      return (p.npmCalls().length === 1 && waiting) || p.npmCalls().length >= 2;
    });
    rmSync(p.file("hold"));
    await Promise.all(commands.map((c) => c.ended));

    const outcome = commands
      .map((c) => ({
        code: c.out.code,
        installed: c.out.text.includes("installing dependencies (npm ci"),
        waited: c.out.text.includes("waiting for the install of the dependencies that process"),
        result: /result: (.*)/.exec(c.out.text)?.[1],
      }))
      .sort((a, b) => Number(b.installed) - Number(a.installed));
    expect(outcome).toEqual([
      { code: 0, installed: true, waited: false, result: "installed" },
      { code: 0, installed: false, waited: true, result: "up to date" },
    ]);
    expect({
      calls: p.npmCalls(),
      tree: treeDifference(p.root),
      lock: existsSync(p.file(INSTALL_LOCK)),
    }).toEqual({ calls: ["ci"], tree: null, lock: false });
  });
});

describe("an install stopped halfway, and a command started at once after it", () => {
  // npm goes on writing into node_modules after its command is stopped: undoing its work when told to
  // stop, or installing on when the command was killed outright. The next command must not install
  // into the same tree meanwhile, and what it leaves must be a good tree and no lock.
  it.each<{
    stop: NodeJS.Signals;
    /** What the second command says of the first, after "process <pid>". */
    waited: string;
    whileNpmRuns: string[];
    calls: string[];
    result: string;
  }>([
    // npm is told too, and the command ends by the signal only once npm has ended.
    ...(["SIGINT", "SIGTERM", "SIGHUP"] as const).map((stop) => ({
      stop,
      waited: "runs…",
      whileNpmRuns: ["ci", stop],
      calls: ["ci", stop, "ci"],
      result: "installed",
    })),
    // Killed outright, the command leaves npm running; the lock names it, and npm installs on.
    {
      stop: "SIGKILL",
      waited: "started: it is gone, its npm",
      whileNpmRuns: ["ci"],
      calls: ["ci"],
      result: "up to date",
    },
  ])("by $stop", async ({ stop, waited, whileNpmRuns, calls, result }) => {
    const p = project();
    writeFileSync(p.file("hold"), "");
    const first = startCommand(p);
    // Until npm runs (its signal handlers set), and the lock names it.
    await until(
      "npm to run and the lock to name it",
      () => p.npmCalls().includes("ci") && /"npm":\d+/.test(readFileOr(p.file(INSTALL_LOCK))),
    );
    first.child.kill(stop);
    const second = startCommand(p);
    // Until the second is seen waiting (and a stopped npm has heard of it), or installs beside npm.
    await until(
      "the second command to wait, or to install beside npm",
      () =>
        (second.out.text.includes("waiting for the install") &&
          (stop === "SIGKILL" || p.npmCalls().includes(stop))) ||
        p.npmCalls().filter((call) => call === "ci" || call === "two at once").length > 1,
    );
    expect({
      calls: p.npmCalls(),
      npmRuns: existsSync(p.file("npm-running")),
      waited: second.out.text.includes(`process ${first.child.pid} ${waited}`),
    }).toEqual({ calls: whileNpmRuns, npmRuns: true, waited: true });

    // npm ends: the second command installs, or finds the tree npm went on to install.
    rmSync(p.file("hold"));
    await Promise.all([first.ended, second.ended]);
    expect({
      first: { code: first.out.code, signal: first.out.signal },
      second: { code: second.out.code, result: /result: (.*)/.exec(second.out.text)?.[1] },
      calls: p.npmCalls(),
      tree: treeDifference(p.root),
      lock: existsSync(p.file(INSTALL_LOCK)),
    }).toEqual({
      first: { code: null, signal: stop },
      second: { code: 0, result },
      calls,
      tree: null,
      lock: false,
    });
  });
});

/** A file's text, "" when there is none. */
function readFileOr(file: string): string {
  return existsSync(file) ? readFileSync(file, "utf8") : "";
}

/** The id of a process that has ended. */
function goneProcess(): number {
  const child = spawnSync(process.execPath, ["-e", ""]);
  return child.pid!;
}
