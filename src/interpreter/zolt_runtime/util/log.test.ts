/*
 * Checks the level and the printed lines that a build starts with. The log module reads the PROD
 * flag once while loading, so each case stubs the flag and clears the module cache before
 * importing it again; the cleanup undoes both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The log module as a fresh process of that build loads it. */
async function freshLog(production: boolean) {
  vi.stubEnv("PROD", production);
  vi.resetModules();
  return import("./log");
}

describe("the level a process starts at", () => {
  it.each([
    [false, 1, true],
    [true, 10, false],
  ] as const)("production %s: level %i, debug lines %s", async (production, level, debug) => {
    const { Log, DEFAULT_LOG_LEVEL } = await freshLog(production);
    const lines: string[] = [];
    // This replaces the printer of the newly loaded class only, so nothing has to be put back.
    Log.printer = (line) => void lines.push(line);
    Log.d("[block的context] token => tok-1");
    Log.e("failed");
    expect([DEFAULT_LOG_LEVEL, Log.currentLevel, Log.isDebugEnabled]).toEqual([level, level, debug]);
    expect(lines).toEqual(
      debug
        ? ["[zolt] \u001b[35m[block的context] token => tok-1\u001b[0m", "[zolt] failed"]
        : ["[zolt] failed"],
    );
  });
});
