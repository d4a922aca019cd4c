/*
 * Exercises the preferences from the typed getters and setters down to what each backend has
 * stored. One set of checks runs over all three backends, and others cover type errors, failed
 * writes and foreign localStorage entries. The file store is also tested across separate Node
 * processes and with a damaged file. Each test gets its own temporary folder, and DevicePrefs is
 * reset before and after it because getInstance hands out a shared instance.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileBackend, LocalStorageBackend, MemoryBackend } from "./backends";
import { DevicePrefs } from "./device_prefs";

const child = fileURLToPath(new URL("./fixtures/prefs_child.ts", import.meta.url));
/**
 * spawnSync reports a non-zero exit in status instead of throwing, which the torn write needs
 * since that child is expected to die.
 */
const runChild = (mode: string, file: string) =>
  spawnSync(process.execPath, ["--import", "tsx", child, mode, file], { encoding: "utf8" });

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "prefs-test-"));
  DevicePrefs.resetForTest();
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  DevicePrefs.resetForTest();
});

/** A localStorage stand-in with the Web Storage methods the backend uses. */
function fakeStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    map,
    // A getter, so the length follows the map as entries come and go; the backend's key loop runs
    // up to it.
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

// The table holds functions because dir is still unset when the tests are collected. The "nested"
// folder does not exist yet, so the file backend has to create it on its first save.
describe.each([
  ["memory", () => new MemoryBackend()],
  ["localStorage", () => new LocalStorageBackend(fakeStorage())],
  ["file", () => new FileBackend(join(dir, "nested", "prefs.json"))],
])("DevicePrefs over the %s backend", (_name, makeBackend) => {
  it("stores each kind, lists keys, removes and clears", async () => {
    const backend = makeBackend();
    DevicePrefs.configure(backend);
    const prefs = await DevicePrefs.getInstance();
    expect(await DevicePrefs.getInstance()).toBe(prefs);
    await prefs.setInt("i", 7);
    await prefs.setDouble("d", 1.5);
    // A stored false must come back as false and not be taken for a missing value.
    await prefs.setBool("b", false);
    await prefs.setString("s", "x");
    await prefs.setStringList("l", ["p", "q"]);
    expect([
      prefs.getInt("i"),
      prefs.getDouble("d"),
      prefs.getBool("b"),
      prefs.getString("s"),
      prefs.getStringList("l"),
    ]).toEqual([7, 1.5, false, "x", ["p", "q"]]);
    expect([...prefs.getKeys()].sort()).toEqual(["b", "d", "i", "l", "s"]);
    // The backend holds what the cache holds.
    expect(backend.load()).toEqual({ i: 7, d: 1.5, b: false, s: "x", l: ["p", "q"] });
    expect(await prefs.remove("i")).toBe(true);
    expect([prefs.getInt("i"), prefs.containsKey("i"), "i" in backend.load()]).toEqual([null, false, false]);
    await prefs.clear();
    expect([prefs.getKeys().size, Object.keys(backend.load()).length]).toEqual([0, 0]);
  });
});

describe("DevicePrefs values", () => {
  it("a getter of another kind is a type error; getDouble reads an int; lists are copies", async () => {
    DevicePrefs.configure(new MemoryBackend({ s: "text", n: 2, l: ["a"] }));
    const prefs = await DevicePrefs.getInstance();
    expect(() => prefs.getInt("s")).toThrow("type 'String' is not a subtype of type 'int?'");
    expect(() => prefs.getBool("n")).toThrow(TypeError);
    expect(prefs.getDouble("n")).toBe(2);
    prefs.getStringList("l")!.push("mutated");
    expect(prefs.getStringList("l")).toEqual(["a"]);
    // A value of the wrong kind rejects, unlike a failed write, which resolves to false.
    await expect(prefs.setInt("n", 1.5)).rejects.toThrow(TypeError);
    expect(prefs.getInt("missing")).toBeNull();
  });

  it("a failed write answers false and keeps the old value", async () => {
    const failing = new MemoryBackend({ k: "old" });
    // Only save is replaced, on this one instance, so loading still delivers "old".
    failing.save = () => {
      throw new Error("disk full");
    };
    DevicePrefs.configure(failing);
    const prefs = await DevicePrefs.getInstance();
    expect(await prefs.setString("k", "new")).toBe(false);
    expect(prefs.getString("k")).toBe("old");
  });

  it("the localStorage backend keeps to its prefix and skips entries it cannot read", () => {
    // "vuel.a" loads as a, "vuel.bad" is skipped because its JSON does not parse, and "other"
    // lacks the prefix.
    const storage = fakeStorage({ "vuel.a": "1", "vuel.bad": "{", other: '"x"' });
    const backend = new LocalStorageBackend(storage);
    expect(backend.load()).toEqual({ a: 1 });
    // With null the backend drops its prefixed keys that are not in the map, including "vuel.bad",
    // which load skipped.
    backend.save({}, null);
    expect([...storage.map.keys()].sort()).toEqual(["other"]);
  });
});

describe("the preferences file", () => {
  it("survives a restart of the Node process", () => {
    const file = join(dir, "prefs.json");
    // Writing and reading happen in two processes, so the values can only have come through the
    // file.
    execFileSync(process.execPath, ["--import", "tsx", child, "write", file]);
    const out = JSON.parse(
      execFileSync(process.execPath, ["--import", "tsx", child, "read", file], { encoding: "utf8" }),
    );
    expect(out).toEqual({
      count: 3,
      ratio: 0.5,
      flag: true,
      env: "pre",
      list: ["a", "b"],
      keys: ["count", "flag", "list", "ratio", "wallet_env"],
    });
  });

  it("a write torn by a dying process leaves the previous content readable", () => {
    const file = join(dir, "prefs.json");
    expect(runChild("write", file).status).toBe(0);
    const torn = runChild("torn", file);
    expect(torn.status).toBe(9);
    // The half-written temporary file is there; the store is untouched.
    expect(readdirSync(dir).some((f) => f.endsWith(".tmp"))).toBe(true);
    expect(JSON.parse(runChild("read", file).stdout).env).toBe("pre");
  });

  it("a store damaged on disk falls back to the last good content", async () => {
    const file = join(dir, "prefs.json");
    DevicePrefs.configure({ filePath: file });
    const prefs = await DevicePrefs.getInstance();
    await prefs.setString("k", "v1");
    // The first write finds no store to back up. This one copies the readable v1 to the ".bak"
    // file before v2 replaces it, so the backup stays one write behind.
    await prefs.setString("k", "v2");
    writeFileSync(file, '{"k": "v3", "trunc');
    // Configuring again makes the next instance load from disk; v2 was only in the damaged file,
    // so the backup's v1 is what comes back.
    DevicePrefs.configure({ filePath: file });
    const reopened = await DevicePrefs.getInstance();
    expect(reopened.getString("k")).toBe("v1");
    // The next write does not copy the damaged file over the backup.
    await reopened.setString("k", "v4");
    expect(JSON.parse(readFileSync(`${file}.bak`, "utf8")).k).toBe("v1");
    // Skipping the backup copy does not stop the save: the new file is still renamed over the
    // damaged one.
    expect(JSON.parse(readFileSync(file, "utf8")).k).toBe("v4");
  });
});
