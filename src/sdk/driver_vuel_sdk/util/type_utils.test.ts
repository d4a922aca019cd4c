/*
 * Pins down how the lenient readers convert each kind of decoded value, and when they log. One
 * table sends every input through five readers, and the later tests cover non-finite numbers, the
 * 64-bit limits of integer texts, and the small string helpers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KivoLogger } from "@kivo_logger";
import { TypeUtils } from "./type_utils";

const list = [1, 2];
const obj = { a: 1 };

afterEach(() => vi.restoreAllMocks());

/**
 * Replaces the error log with a resolved stub, so that calls can be counted and no line is sent to
 * the host.
 */
function spyErrors() {
  return vi.spyOn(KivoLogger, "e").mockResolvedValue(undefined);
}

// A real number is truncated toward zero (-3.7 gives -3), but the text "1.5" gives no integer, as
// integer texts are not parsed as reals first. Hex goes the other way: "0x1F" is 31 as an integer
// and null as a double.
describe("TypeUtils conversion table", () => {
  // input, toNullableInt, toNotNullableInt, toNullableDouble, toNullableString, toNotNullableString
  it.each([
    ["absent", null, null, -1, null, null, ""],
    ["integer", 12, 12, 12, 12, "12", "12"],
    ["negative real", -3.7, -3, -3, -3.7, "-3.7", "-3.7"],
    ["real", 3.7, 3, 3, 3.7, "3.7", "3.7"],
    ["int text", "12", 12, 12, 12, "12", "12"],
    ["padded int text", " 7 ", 7, 7, 7, " 7 ", " 7 "],
    ["hex text", "0x1F", 31, 31, null, "0x1F", "0x1F"],
    ["signed text", "-4", -4, -4, -4, "-4", "-4"],
    ["real text", "1.5", null, -1, 1.5, "1.5", "1.5"],
    ["exponent text", "2e3", null, -1, 2000, "2e3", "2e3"],
    ["empty text", "", null, -1, null, "", ""],
    ["word", "abc", null, -1, null, "abc", "abc"],
    ["true", true, null, -1, null, null, ""],
    ["list", list, null, -1, null, null, ""],
    ["object", obj, null, -1, null, null, ""],
    ["large exponent", 1e21, 1e21, 1e21, 1e21, "1e+21", "1e+21"],
  ])("%s", (_name, input, nInt, int, dbl, nStr, str) => {
    const errors = spyErrors();
    expect(TypeUtils.toNullableInt(input)).toBe(nInt);
    expect(TypeUtils.toNotNullableInt(input)).toBe(int);
    expect(TypeUtils.toNullableDouble(input)).toBe(dbl);
    expect(TypeUtils.toNullableString(input)).toBe(nStr);
    expect(TypeUtils.toNotNullableString(input)).toBe(str);
    // An input that cannot be converted yields its fallback silently; only a thrown error is
    // logged.
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([NaN, Infinity, -Infinity])("non-finite %s: no integer, one error line per attempt", (x) => {
    const errors = spyErrors();
    expect(TypeUtils.toNullableInt(x)).toBeNull();
    expect(TypeUtils.toNotNullableInt(x)).toBe(-1);
    // There are two lines because toNotNullableInt calls toNullableInt, which logs, and then turns
    // its null into -1.
    expect(errors).toHaveBeenCalledTimes(2);
    for (const [tag, msg] of errors.mock.calls) {
      expect(tag).toBe("vuel TypeUtils");
      expect(msg.startsWith("toNullableInt error: ")).toBe(true);
    }
    // This holds for NaN too, since toBe compares with Object.is.
    expect(TypeUtils.toNullableDouble(x)).toBe(x);
    expect(TypeUtils.toNotNullableString(x)).toBe(String(x));
  });

  // The range is checked on the BigInt, before conversion to a number. The upper limit,
  // 9223372036854775807, would round up to 9223372036854775808 as a number, so a later check could
  // not tell the two apart.
  it("rejects integer texts beyond 64 bits", () => {
    expect(TypeUtils.toNullableInt("9223372036854775808")).toBeNull();
    expect(TypeUtils.toNullableInt("-9223372036854775808")).toBe(-9223372036854775808);
  });

  it.each([
    [null, null, null],
    [5, "5", "5"],
    [2.5, "2.5", "2.5"],
  ])("intToString / numToString of %s", (input, a, b) => {
    expect(TypeUtils.intToString(input)).toBe(a);
    expect(TypeUtils.numToString(input)).toBe(b);
  });

  // A single space counts as content, because neither check trims the text.
  it.each([
    [null, false, true],
    ["", false, true],
    [" ", true, false],
    ["x", true, false],
  ])("isNotEmpty / isNullOrEmpty of %j", (input, notEmpty, nullOrEmpty) => {
    expect(TypeUtils.isNotEmpty(input)).toBe(notEmpty);
    expect(TypeUtils.isNullOrEmpty(input)).toBe(nullOrEmpty);
  });
});
