/*
 * Checks number printing, parsing and integer arithmetic, mostly with tables whose rows each run
 * as a test of their own. The expected values follow the web rules, where ints and doubles share
 * one number type, so many rows sit on edges: 1e21, negative zero, NaN, shift counts of 32 and
 * more. The parsing tables drive the null-returning and the throwing parser from one row, so both
 * must refuse the same texts.
 */
import { describe, expect, it } from "vitest";
import {
  bitNot,
  bitOr,
  doubleParse,
  doubleToString,
  doubleTryParse,
  intParse,
  intToString,
  intTryParse,
  mod,
  numToString,
  numTryParse,
  remainder,
  roundToInt,
  shl,
  shr,
  toStringAsExponential,
  toStringAsFixed,
  toStringAsPrecision,
  truncDiv,
} from "./num";

describe("number text forms", () => {
  it.each([
    [2, "2.0", "2"],
    [0.1, "0.1", "0.1"],
    [-1.5, "-1.5", "-1.5"],
    [1e20, "100000000000000000000.0", "100000000000000000000"],
    [1e21, "1e+21", "1e+21"],
    [1.5e300, "1.5e+300", "1.5e+300"],
    [1e-7, "1e-7", "1e-7"],
    [0.000001, "0.000001", "0.000001"],
    [-0, "-0.0", "-0.0"],
    [NaN, "NaN", "NaN"],
    [Infinity, "Infinity", "Infinity"],
    [-Infinity, "-Infinity", "-Infinity"],
  ])("%s prints %s as a double and %s as a num", (value, asDouble, asNum) => {
    // An integral value gets ".0" only below 1e21: 1e20 prints in plain digits and takes it, while
    // 1e21 is already in exponent form and stays as it is.
    expect(doubleToString(value)).toBe(asDouble);
    expect(numToString(value)).toBe(asNum);
  });

  it.each([
    [42, "42"],
    [-7, "-7"],
    [-0, "0"],
    [2 ** 60, "1152921504606847000"], // the web's shortest digits, not the exact 1152921504606846976
    [2 ** 70, "1.1805916207174113e+21"],
    [-3.7, "-3"],
  ])("intToString(%s) is %s", (value, text) => {
    expect(intToString(value)).toBe(text);
  });

  it.each(
    (
      [
        [toStringAsFixed, 1.005, 2, "1.00"],
        [toStringAsFixed, 5, 2, "5.00"],
        [toStringAsFixed, -0, 2, "-0.00"],
        [toStringAsFixed, -0.001, 2, "-0.00"],
        [toStringAsFixed, 1e21, 2, "1e+21"],
        [toStringAsFixed, NaN, 2, "NaN"],
        [toStringAsPrecision, 123456, 2, "1.2e+5"],
        [toStringAsPrecision, 0.00012345, 3, "0.000123"],
        [toStringAsPrecision, -0, 3, "-0.00"],
        [toStringAsExponential, 123456, 2, "1.23e+5"],
        [toStringAsExponential, -Infinity, 2, "-Infinity"],
      ] as const
    ).map(([fn, value, digits, text]) => [fn.name, value, digits, text, fn] as const),
  )("%s(%s, %s) is %s", (_name, value, digits, text, fn) => {
    // The double nearest 1.005 lies slightly below it, hence "1.00". For -0, toFixed drops the
    // sign and negativeZeroFix puts it back.
    expect(fn(value, digits)).toBe(text);
  });

  it("rejects digit counts out of range", () => {
    expect(() => toStringAsFixed(1, 21)).toThrow(RangeError);
    expect(() => toStringAsPrecision(1, 0)).toThrow(RangeError);
    expect(toStringAsExponential(1234)).toBe("1.234e+3");
  });
});

describe("parsing", () => {
  it.each([
    ["42", undefined, 42],
    ["  -17\n", undefined, -17],
    ["+5", undefined, 5],
    ["0x1F", undefined, 31],
    ["-0XfF", undefined, -255],
    ["ff", 16, 255],
    ["-101", 2, -5],
    ["zz", 36, 1295],
    ["-0", undefined, 0],
    ["", undefined, null],
    ["1.0", undefined, null],
    ["1e3", undefined, null],
    ["0x", undefined, null],
    ["0x10", 16, null],
    ["12", 2, null],
    ["1 2", undefined, null],
    ["--1", undefined, null],
  ])("int.tryParse(%j, radix %s) is %s", (text, radix, value) => {
    // toBe tells -0 from 0, so the "-0" row holds only because the parser turns a negated zero
    // into plain 0. With radix 16 given, "0x10" fails since "x" counts as digit 33.
    expect(intTryParse(text, radix)).toBe(value);
    if (value === null) expect(() => intParse(text, radix)).toThrow(/Invalid radix-\d+ number/);
    else expect(intParse(text, radix)).toBe(value);
  });

  it("rejects a radix outside 2..36", () => {
    expect(() => intTryParse("1", 37)).toThrow(RangeError);
  });

  it.each([
    ["3.14", 3.14],
    ["  3.14 \u00a0", 3.14],
    ["0.", 0],
    [".5", 0.5],
    ["-1.e3", -1000],
    ["1234E+7", 1.234e10],
    ["+.12e-9", 1.2e-10],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
    ["NaN", NaN],
    ["-0.0", -0],
    ["1", 1],
    ["", null],
    [".", null],
    ["1e", null],
    ["0x10", null],
    ["infinity", null],
    ["1,5", null],
  ])("double.tryParse(%j) is %s", (text, value) => {
    // Unlike the int parser, this one keeps the sign of "-0.0"; toBe would fail on plain 0, and it
    // matches NaN with NaN.
    expect(doubleTryParse(text)).toBe(value);
    if (value === null) expect(() => doubleParse(text)).toThrow("Invalid double");
  });

  it("num.tryParse prefers the int form", () => {
    expect([numTryParse("0x10"), numTryParse("1.5"), numTryParse("x")]).toEqual([16, 1.5, null]);
  });
});

describe("int arithmetic with web semantics", () => {
  it.each([
    [7, 2, 3, 1, 1],
    [-7, 2, -3, 1, -1],
    [7, -2, -3, 1, 1],
    [-7, -2, 3, 1, -1],
    [-6, 3, -2, 0, 0],
  ])("%s ~/ %s = %s, %% = %s, remainder = %s", (a, b, q, m, r) => {
    // -6 % 3 is -0 in JS, which toEqual does not accept as 0; remainder adds 0 to clear the sign.
    expect([truncDiv(a, b), mod(a, b), remainder(a, b)]).toEqual([q, m, r]);
  });

  it("~/ by zero fails; rounding halves goes away from zero", () => {
    expect(() => truncDiv(1, 0)).toThrow("Result of truncating division is Infinity");
    // The magnitude is rounded first and the sign multiplied back in: -2.5 becomes -1 * 3. For
    // -0.4 that gives -0, which adding 0 makes 0.
    expect([roundToInt(2.5), roundToInt(-2.5), roundToInt(-0.4)]).toEqual([3, -3, 0]);
    expect(() => roundToInt(NaN)).toThrow();
  });

  it("bitwise results are unsigned 32-bit", () => {
    // JS takes shift counts modulo 32, so a bare 1 << 32 would be 1; shl answers 0 from 32 on.
    expect([bitNot(0), bitOr(0xff000000, 0x00123456), shl(1, 31), shl(1, 32)]).toEqual([
      4294967295, 0xff123456, 2147483648, 0,
    ]);
    // A negative value caps its count at 31, so -8 shifted by 40 is -1, read unsigned as
    // 4294967295.
    expect([shr(0xff000000, 24), shr(-8, 1), shr(-8, 40), shr(5, 40)]).toEqual([
      255, 4294967292, 4294967295, 0,
    ]);
  });
});
