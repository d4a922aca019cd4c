/*
 * Pins what each field converter makes of every kind of JSON value, and which conversions are
 * logged as failures. One table row is run through all seven converters under a single logger spy,
 * so both the results and the exact set of log calls are checked. Separate cases cover non-finite
 * numbers and writing back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KivoLogger } from "@kivo_logger";
import {
  JsonBoolConvert,
  JsonDoubleConvert,
  JsonIntConvert,
  JsonOptionalBoolConvert,
  JsonOptionalIntConvert,
  JsonOptionalStringConvert,
  JsonStringConvert,
  type JsonConverter,
} from "./json_convert";

// Puts the real logger back, so that calls counted in one test do not leak into the next.
afterEach(() => vi.restoreAllMocks());

// input, int, double, bool, string, whether the integer converters log
const ROWS: [string, unknown, number, number, boolean, string, boolean][] = [
  ["absent", null, 0, 0, false, "", false],
  ["undefined", undefined, 0, 0, false, "", false],
  ["integer 2", 2, 2, 2, true, "2", false],
  ["integer 1", 1, 1, 1, true, "1", false],
  ["integer -1", -1, -1, -1, false, "-1", false],
  ["real 0.5", 0.5, 0, 0.5, false, "0.5", false],
  ["real 1.9", 1.9, 1, 1.9, true, "1.9", false],
  ["bool true", true, 0, 0, true, "", false],
  ["text 1", "1", 1, 1, true, "1", false],
  ["text true", "true", 0, 0, false, "true", true],
  ["text abc", "abc", 0, 0, false, "abc", true],
  ["text 2.5", "2.5", 0, 2.5, false, "2.5", true],
  ["list", [1], 0, 0, false, "", false],
  ["object", { a: 1 }, 0, 0, false, "", false],
];

describe("Json*Convert.fromJson table", () => {
  it.each(ROWS)("%s", (_name, input, int, dbl, bool, str, intLogs) => {
    const errors = vi.spyOn(KivoLogger, "e").mockResolvedValue(undefined);
    expect(JsonIntConvert.fromJson(input)).toBe(int);
    expect(JsonOptionalIntConvert.fromJson(input)).toBe(int);
    expect(JsonDoubleConvert.fromJson(input)).toBe(dbl);
    // Reals are truncated before the comparison with 1: 1.9 becomes 1 and reads true, 0.5 becomes
    // 0 and reads false.
    expect(JsonBoolConvert.fromJson(input)).toBe(bool);
    expect(JsonOptionalBoolConvert.fromJson(input)).toBe(bool);
    expect(JsonStringConvert.fromJson(input)).toBe(str);
    expect(JsonOptionalStringConvert.fromJson(input)).toBe(str);
    if (intLogs) {
      // The full list in call order, so it also shows that the double, boolean and string
      // converters stay silent. For "2.5" the integer converters log and give 0 while the double
      // converter gives 2.5.
      expect(errors.mock.calls.map((c) => c[0])).toEqual([
        "vuel JsonIntConvert",
        "vuel JsonOptionalIntConvert",
      ]);
      for (const [, msg] of errors.mock.calls) expect(msg.startsWith("fromJson error: ")).toBe(true);
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  });

  it("non-finite reals: integer and boolean converters fall back and log, the others keep the value", () => {
    const errors = vi.spyOn(KivoLogger, "e").mockResolvedValue(undefined);
    expect(JsonIntConvert.fromJson(NaN)).toBe(0);
    expect(JsonBoolConvert.fromJson(Infinity)).toBe(false);
    expect(JsonDoubleConvert.fromJson(Infinity)).toBe(Infinity);
    expect(JsonStringConvert.fromJson(NaN)).toBe("NaN");
    // The double and string converters do not truncate, so their tags are missing here.
    expect(errors.mock.calls.map((c) => c[0])).toEqual(["vuel JsonIntConvert", "vuel JsonBoolConvert"]);
  });

  it.each<[string, JsonConverter<any>, unknown]>([
    ["int", JsonIntConvert, 3],
    ["optional int", JsonOptionalIntConvert, null],
    ["string", JsonStringConvert, "x"],
    ["bool", JsonBoolConvert, undefined],
  ])("%s toJson passes the value through, absent as null", (_n, conv, value) => {
    // The boolean row passes undefined and expects null.
    expect(conv.toJson(value)).toBe(value ?? null);
  });
});
