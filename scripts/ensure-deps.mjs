// Installs the dependencies when the lock file changed since the last install, and does nothing
// (in a few milliseconds) otherwise, so `npm start` and `npm test` work on a fresh clone.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { join } from "node:path";

const root = fileURLToPath(new URL("..", import.meta.url));
const lock = join(root, "package-lock.json");
const stamp = join(root, "node_modules", ".deps-stamp");

const digest = createHash("sha256")
  .update(readFileSync(join(root, "package.json")))
  .update(existsSync(lock) ? readFileSync(lock) : "")
  .digest("hex");

if (existsSync(stamp) && readFileSync(stamp, "utf8") === digest) process.exit(0);

const args = existsSync(lock) ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"];
console.log(`installing dependencies (npm ${args[0]})…`);
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const result = spawnSync(npm, args, { cwd: root, stdio: "inherit" });
if (result.status !== 0) process.exit(result.status ?? 1);
writeFileSync(stamp, digest);
