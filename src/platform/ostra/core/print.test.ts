/*
 * Checks the text that print writes for a value, when two references count as identical, what the
 * developer log hands its hook, and how the math functions treat NaN and values that are not
 * numbers. Cases replace a hook's callback to collect what it receives and do not put it back
 * themselves. The reset after each case restores print's callback, so one case's collector does
 * not receive the lines of the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetProcessState } from "./process_state";
import { identical, objectText, print, printHook } from "./print";
import { debuggerBreak, developerLogHook, log, type DeveloperLogRecord } from "../developer/developer";
import { atan2, cos, max, min, pi, sin } from "../math/math";

afterEach(() => resetProcessState());

describe("print", () => {
  // 2.0 and 2 are one number in JavaScript, so no fraction can show. The promise is recognised by
  // its then method, and the plain object falls through to String(value).
  const cases: [string, unknown, string][] = [
    ["null", null, "null"],
    ["an integral number", 2.0, "2"],
    ["a list of mixed values", [1, "a", null, true], "[1, a, null, true]"],
    ["a map", new Map<unknown, unknown>([["k", [1.5]]]), "{k: [1.5]}"],
    ["a set", new Set([1, 2]), "{1, 2}"],
    ["an object by its toString", { toString: () => "mine" }, "mine"],
    ["a future", Promise.resolve(1), "Instance of 'Future<dynamic>'"],
  ];
  it.each(cases)("writes %s as the language's text", (_what, value, text) => {
    const lines: string[] = [];
    // The length cut sits in the default callback, so a replacement receives the whole line.
    printHook.callback = (line) => lines.push(line);
    print(value);
    expect(lines).toEqual([text]);
    expect(objectText(value)).toBe(text);
  });
});

describe("identical", () => {
  const o = {};
  // null and undefined match because both sides are normalised to null first; lists and objects
  // match by reference, whatever they hold.
  it.each([
    [1, 1, true],
    ["a", "a", true],
    [o, o, true],
    [{}, {}, false],
    [null, undefined, true],
    [[1], [1], false],
  ])("identical(%j, %j) is %s", (a, b, expected) => {
    expect(identical(a, b)).toBe(expected);
  });
});

describe("developer", () => {
  it("logs a message with its name and level", () => {
    const records: DeveloperLogRecord[] = [];
    developerLogHook.callback = (r) => records.push(r);
    log("hello", { name: "page", level: 800 });
    log("plain");
    expect(records).toEqual([
      { message: "hello", name: "page", level: 800, error: null },
      { message: "plain", name: "", level: 0, error: null },
    ]);
  });

  it("answers whether the break point would break", () => {
    expect([debuggerBreak(), debuggerBreak({ when: false })]).toEqual([true, false]);
  });
});

describe("math", () => {
  // toBe compares with Object.is, so NaN matches NaN and the other results must be exact.
  it.each([
    ["max", () => max(1, 2), 2],
    ["min", () => min(-1, 2), -1],
    ["max with NaN", () => max(NaN, 1), NaN],
    ["atan2", () => atan2(1, 1), pi / 4],
    ["sin", () => sin(pi / 2), 1],
    ["cos", () => cos(0), 1],
  ])("%s", (_what, f, expected) => {
    expect(f()).toBe(expected);
  });

  // The casts get past the type checker to reach the run-time check. Plain Math.max(null, 1) would
  // answer 1, and Math.sin("1") would convert the text.
  it("refuses a value that is not a number", () => {
    expect(() => max(null as unknown as number, 1)).toThrow(TypeError);
    expect(() => sin("1" as unknown as number)).toThrow(TypeError);
  });
});
