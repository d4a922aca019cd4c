// Installs the dependencies unless node_modules already holds the tree of the current lockfile, so
// that `npm start` and `npm test` work on a fresh clone and do nothing (in a few milliseconds) after
// any install from the lockfile as it is, `npm ci` or `npm install` by hand included.
//
// npm writes its own record of every tree it installs, node_modules/.package-lock.json, with an entry
// per installed package in the form of the lockfile's. The tree is the lockfile's when each package
// the lockfile lists is installed as listed (an optional one may be missing: npm leaves out those made
// for other systems), nothing else is installed, and package.json still asks for what the lockfile
// was made from. Each installed package's folder must be there too, which also tells an install under
// way (`npm ci` empties node_modules first) from a finished one.
//
// Two commands started at once (`npm start` beside `npm test`) must not install over each other: an
// install holds a lock file beside package.json, created only where there is none, that names its
// process and, once started, the npm process it runs. Another command waits while either lives, then
// finds the tree up to date; a lock whose processes are both gone (killed mid-install) is taken over.
// npm goes on writing into node_modules for seconds after it is told to stop (it undoes what it did),
// so an interrupted install (Ctrl-C, SIGTERM, SIGHUP) passes the signal on to npm and keeps the lock
// until npm has ended; an install killed outright (SIGKILL) leaves npm running, named in the lock.
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { existsSync, linkSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { isDeepStrictEqual } from "node:util";

/** The install lock's file, beside package.json (node_modules goes away while `npm ci` runs). */
export const INSTALL_LOCK = ".deps-install.lock";

const DEPENDENCY_FIELDS = ["dependencies", "devDependencies", "optionalDependencies", "peerDependencies"];
/** What says which package an entry is: the same values are the same files. */
const IDENTITY_FIELDS = ["version", "resolved", "integrity", "link"];

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    if (e.code === "ENOENT") return null;
    throw e;
  }
}

/**
 * Why the tree in `root`'s node_modules is not the one its lockfile describes, or null when it is.
 * Throws only when no lockfile is there to compare with.
 */
export function treeDifference(root) {
  const lock = readJson(join(root, "package-lock.json"));
  if (lock === null) throw new Error("no package-lock.json");
  const installed = readJson(join(root, "node_modules", ".package-lock.json"));
  if (installed === null) return "nothing installed";
  const manifest = readJson(join(root, "package.json")) ?? {};
  const asked = lock.packages?.[""] ?? {};
  for (const field of DEPENDENCY_FIELDS) {
    if (!isDeepStrictEqual(manifest[field] ?? {}, asked[field] ?? {}))
      return `package.json's ${field} are not the lockfile's`;
  }
  const wanted = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue;
    const got = have[path];
    if (got === undefined) {
      if (entry.optional === true) continue;
      return `${path} is not installed`;
    }
    for (const field of IDENTITY_FIELDS) {
      if (got[field] !== entry[field]) return `${path} is installed with another ${field}`;
    }
  }
  for (const path of Object.keys(have)) {
    if (!Object.hasOwn(wanted, path)) return `${path} is installed but not in the lockfile`;
    if (!existsSync(join(root, path))) return `${path} is missing from node_modules`;
  }
  return null;
}

const procfs = existsSync("/proc/self/stat");

/** Whether process `pid` runs (one of another user counts). */
function alive(pid) {
  try {
    process.kill(pid, 0);
  } catch (e) {
    if (e.code !== "EPERM") return false;
  }
  // An npm whose parent was killed is handed to the system's first process, which in a container
  // may never reap it: ended, it still answers as a zombie, whose state Linux tells.
  if (!procfs) return true;
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    const state = stat.slice(stat.lastIndexOf(")") + 2, stat.lastIndexOf(")") + 3);
    return state !== "Z" && state !== "X";
  } catch {
    return false;
  }
}

/**
 * The lock's text and, when it reads, its owner's process, token and npm process (null before npm
 * started); null when there is no lock.
 */
function readLock(file) {
  let text;
  try {
    text = readFileSync(file, "utf8");
  } catch (e) {
    if (e.code === "ENOENT") return null;
    throw e;
  }
  try {
    const { pid, token, npm } = JSON.parse(text);
    if (Number.isInteger(pid) && typeof token === "string")
      return { text, pid, token, npm: Number.isInteger(npm) ? npm : null };
  } catch {
    // Not written yet, or cut short: the caller looks again before it calls the lock stale.
  }
  return { text, pid: null, token: null, npm: null };
}

/** Takes the lock if no one holds it: the file is created only when there is none. */
function tryLock(file, token) {
  try {
    writeFileSync(file, JSON.stringify({ pid: process.pid, token, since: new Date().toISOString() }), {
      flag: "wx",
    });
    return true;
  } catch (e) {
    if (e.code === "EEXIST") return false;
    throw e;
  }
}

/** Adds the npm process to the lock this process holds, replacing it whole so that it always reads. */
function recordNpm(file, token, npm) {
  const lock = JSON.parse(readFileSync(file, "utf8"));
  const next = `${file}.${token}.next`;
  writeFileSync(next, JSON.stringify({ ...lock, npm }));
  renameSync(next, file);
}

/**
 * Removes a lock left by a process that is gone, unless another process took it over since its text
 * was read (`seen`): the lock is moved aside, which only one process can do, and put back when it is
 * not the one seen.
 */
function removeStaleLock(file, seen, token) {
  const aside = `${file}.${token}`;
  try {
    renameSync(file, aside);
  } catch (e) {
    if (e.code === "ENOENT") return;
    throw e;
  }
  try {
    if (readFileSync(aside, "utf8") !== seen) linkSync(aside, file);
  } catch (e) {
    // A newer lock is in place already: that one stands.
    if (e.code !== "EEXIST") throw e;
  } finally {
    rmSync(aside, { force: true });
  }
}

function releaseLock(file, token) {
  if (readLock(file)?.token === token) rmSync(file, { force: true });
}

const defaultNpm = [process.platform === "win32" ? "npm.cmd" : "npm"];

const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];
// npm runs in a process group of its own, so that a stop signal reaches it, and the scripts it runs,
// once: from here, not also from the terminal (a Ctrl-C goes to the terminal's foreground group).
const ownGroup = process.platform !== "win32";

/**
 * Runs npm and resolves to its exit (`{ status, signal }`) once it has ended. A stop signal to this
 * process is passed on to npm, and the promise then rejects, once npm has ended, with an error whose
 * `stopSignal` is that signal. `started` is told npm's process id as soon as it runs.
 */
function runNpm(command, args, { cwd, log, started }) {
  return new Promise((resolve, reject) => {
    let child = null;
    let stoppedBy = null;
    const onSignal = (signal) => {
      if (stoppedBy === null) {
        stoppedBy = signal;
        log(`${signal}: stopping npm ${args[0]}, and waiting for it to end before the install lock goes…`);
      }
      // Each signal again: npm undoes its work on the first, and ends at once on a second.
      if (child?.pid === undefined) return;
      try {
        if (ownGroup) process.kill(-child.pid, signal);
        else child.kill(signal);
      } catch {
        // npm has ended already: its close event comes next.
      }
    };
    for (const signal of STOP_SIGNALS) process.on(signal, onSignal);
    const done = () => {
      for (const signal of STOP_SIGNALS) process.removeListener(signal, onSignal);
    };
    child = spawn(command, args, { cwd, stdio: ["ignore", "inherit", "inherit"], detached: ownGroup });
    if (child.pid !== undefined) {
      try {
        started(child.pid);
      } catch (e) {
        // npm runs: it is waited for all the same, only a command killed now would not tell it.
        log(`npm's process is not in the install lock (${e instanceof Error ? e.message : e})`);
      }
    }
    child.on("error", (e) => {
      done();
      reject(e);
    });
    child.on("close", (status, signal) => {
      done();
      if (stoppedBy !== null)
        reject(Object.assign(new Error(`npm ${args[0]} stopped (${stoppedBy})`), { stopSignal: stoppedBy }));
      else resolve({ status, signal });
    });
  });
}

/**
 * Makes `root`'s node_modules the tree of its lockfile (`npm ci`; `npm install` without a lockfile),
 * waiting for an install another process runs. Resolves to "up to date" or "installed"; rejects when
 * the install fails.
 *
 * `npm` is the command and its first arguments; `pollMs` how often a waiting command looks again.
 */
export async function ensureDeps({ root, npm = defaultNpm, log = console.log, pollMs = 200 }) {
  const lockFile = join(root, INSTALL_LOCK);
  const hasLockfile = () => existsSync(join(root, "package-lock.json"));
  // The common case, without touching the lock: nothing is installing and the tree is the lockfile's.
  if (!existsSync(lockFile) && hasLockfile() && treeDifference(root) === null) return "up to date";

  const token = `${process.pid}-${randomUUID()}`;
  let waitingFor = null;
  let unreadable = null;
  while (!tryLock(lockFile, token)) {
    const lock = readLock(lockFile);
    if (lock === null) continue;
    // A lock that does not read is being written, or its writer died writing it: stale when it
    // still reads the same a look later.
    const stale =
      lock.pid === null
        ? lock.text === unreadable
        : !alive(lock.pid) && (lock.npm === null || !alive(lock.npm));
    unreadable = lock.pid === null ? lock.text : null;
    if (stale) {
      removeStaleLock(lockFile, lock.text, token);
      continue;
    }
    // Said again only when whom this command waits for changes (its owner gone, its npm still there).
    const ownerGone = lock.pid !== null && !alive(lock.pid);
    if (lock.pid !== null && waitingFor !== `${lock.pid} ${ownerGone}`) {
      waitingFor = `${lock.pid} ${ownerGone}`;
      log(
        !ownerGone
          ? `waiting for the install of the dependencies that process ${lock.pid} runs… (${INSTALL_LOCK} is its lock)`
          : `waiting for the install of the dependencies that process ${lock.pid} started: it is gone, its npm (process ${lock.npm}) still runs… (${INSTALL_LOCK} is its lock)`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  let stoppedBy = null;
  try {
    const before = hasLockfile() ? treeDifference(root) : "no lockfile";
    if (before === null) return "up to date";
    const args = hasLockfile() ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"];
    log(`installing dependencies (npm ${args[0]}: ${before})…`);
    const [command, ...first] = npm;
    const result = await runNpm(command, [...first, ...args], {
      cwd: root,
      log,
      started: (pid) => recordNpm(lockFile, token, pid),
    });
    if (result.status !== 0)
      throw new Error(`npm ${args[0]} failed (exit ${result.status ?? result.signal})`);
    // Were the record unlike the lockfile after a good install, every later command would install again.
    const after = hasLockfile() ? treeDifference(root) : "npm wrote no lockfile";
    if (after !== null) log(`the installed tree still differs from the lockfile (${after})`);
    return "installed";
  } catch (e) {
    stoppedBy = e?.stopSignal ?? null;
    throw e;
  } finally {
    releaseLock(lockFile, token);
    // Stopped by a signal, and npm has ended: with the lock gone, the process ends by that signal as
    // it would have without this command's handler, unless whoever called this listens for it too.
    if (stoppedBy !== null && process.listenerCount(stoppedBy) === 0) process.kill(process.pid, stoppedBy);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    await ensureDeps({ root: fileURLToPath(new URL("..", import.meta.url)) });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
