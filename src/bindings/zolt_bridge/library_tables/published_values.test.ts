/*
 * Checks the values that the published tables hand out by calling them directly, without going
 * through the tables. The pure ones are compared with fixed results, refused input and object
 * identity. The launcher's cases run against a simulated host whose handlers note each request in
 * one array, while a replaced print hook fills another, so a case can tell a link that reached the
 * host from one stopped before it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost } from "@host";
import { URL_LAUNCHER_CHANNEL } from "@vuel_libs/url_launcher";
import { debugPrintHook } from "@vuel";
import { resetProcessState } from "@ostra";
import {
  canLaunchUrlString,
  constraintParent,
  getDaysInMonth,
  launchUrlString,
  md5,
  printFormat,
  sprintfValue,
} from "./published_values";

describe("the printf-style formatter", () => {
  // In "%05d" with -42, sign and digits take three places, so two zeros go between them: "-0042".
  // For "%g" the precision is 6: 123456 has exponent 5 and stays plain, 1234567 has exponent 6 and
  // turns to "1.23457e+06".
  const cases: [string, unknown[], string][] = [
    ["%d items", [3], "3 items"],
    ["%5d|%-5d|%05d", [42, 42, -42], "   42|42   |-0042"],
    ["%+d % d", [5, 5], "+5  5"],
    ["%.2f", [3.14159], "3.14"],
    ["%8.3f|", [-1.5], "  -1.500|"],
    ["%f", [2], "2.000000"],
    ["%e", [12345.678], "1.234568e+04"],
    ["%E", [0.000123], "1.230000E-04"],
    ["%g %g %g", [0.0001, 123456, 1234567], "0.0001 123456 1.23457e+06"],
    ["%x %X %#x %o %#o", [255, 255, 255, 8, 8], "ff FF 0xff 10 010"],
    ["%s and %s", ["a", [1, 2]], "a and [1, 2]"],
    ["%.3s|%-6s|%6s", ["abcdef", "ab", "ab"], "abc|ab    |    ab"],
    ["%2$s %1$s", ["world", "hello"], "hello world"],
    ["100%%", [], "100%"],
    ["%c", [65], "A"],
  ];
  it.each(cases)("formats %j with %j", (format, args, text) => {
    expect(printFormat(format, args)).toBe(text);
    expect(sprintfValue()(format, args)).toBe(text);
  });

  // Two separate checks: the first row runs out of arguments, the second gives a text where a
  // number is needed.
  it.each([
    ["%d %d", [1]],
    ["%d", ["one"]],
  ])("refuses %j with %j", (format, args) => {
    expect(() => printFormat(format, args)).toThrow();
  });

  it("is one function object, made on its first read", () => {
    expect(sprintfValue()).toBe(sprintfValue());
  });
});

describe("the MD5 hash", () => {
  const bytes = (text: string) => [...new TextEncoder().encode(text)];
  // "ção" is three characters but five bytes in UTF-8, so hashing character codes would give
  // another digest.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["ção", "28452896dc8896b5ec91899a8f0c4143"],
  ])("digests the UTF-8 bytes of %j", (text, hex) => {
    expect(md5.convert(bytes(text)).toString()).toBe(hex);
    // A Uint8Array skips the element-by-element check that a plain array goes through, so both
    // paths are tried.
    expect(md5.convert(new TextEncoder().encode(text)).toString()).toBe(hex);
  });

  it("refuses what is not a list of bytes", () => {
    // Without the check, storing 256 in a Uint8Array would wrap to 0 and 1.5 would become 1,
    // giving a digest of other bytes.
    expect(() => md5.convert([256])).toThrow();
    expect(() => md5.convert([1.5])).toThrow();
    expect(() => md5.convert("abc" as unknown as number[])).toThrow();
  });
});

describe("the days of a month", () => {
  // 1900 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is one.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  it.each([
    [2025, 0],
    [2025, 13],
    [2025, 1.5],
  ])("refuses %i-%s", (year, month) => {
    expect(() => getDaysInMonth(year, month)).toThrow();
  });
});

it("the constraint layout's parent identifier is one object", () => {
  expect(constraintParent()).toBe(constraintParent());
  expect(constraintParent().id).toBe("parent");
});

describe("the URL launcher behind the link check", () => {
  let host: SimulatedHost;
  const asked: string[] = [];
  const printed: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the handlers and the hook write to these same arrays.
    asked.length = 0;
    printed.length = 0;
    host = new SimulatedHost().install();
    const urlOf = (args: unknown) => String((args as Map<string, unknown>).get("url"));
    host.handleMethods(URL_LAUNCHER_CHANNEL, {
      // The comma expression notes the request, then answers true. The host thus agrees to
      // everything, and a false can't come from these handlers.
      canLaunch: (args) => (asked.push("can " + urlOf(args)), true),
      launch: (args) => (asked.push("launch " + urlOf(args)), true),
    });
    debugPrintHook.callback = (m) => void printed.push(String(m));
  });
  afterEach(() => {
    host.uninstall();
    resetProcessState();
  });

  it("hands a link of the host's schemes to the launcher", async () => {
    expect(await canLaunchUrlString("tel:+5511999990000")).toBe(true);
    expect(await launchUrlString("tel:+5511999990000", { mode: "externalApplication" })).toBe(true);
    // One entry per call: asking doesn't launch, and launching doesn't ask first.
    expect(asked).toEqual(["can tel:+5511999990000", "launch tel:+5511999990000"]);
  });

  it.each([
    ["an https page", "https://evil.example/pay?token=secret-123", '"https"'],
    ["a script link", "javascript:alert(1)", '"javascript"'],
    ["a link without a scheme", "//example/x?token=secret-123", "without a scheme"],
    [
      "a web view of plain http",
      "kivo://native/webview?web_url=http://x.example/?token=secret-123",
      "web view",
    ],
  ])("answers false for %s, logged by its scheme only", async (_what, url, reason) => {
    expect(await canLaunchUrlString(url)).toBe(false);
    expect(await launchUrlString(url)).toBe(false);
    expect(asked).toEqual([]);
    // One line for each of the two refused calls.
    expect(printed).toHaveLength(2);
    for (const line of printed) {
      expect(line).toContain(reason);
      expect(line).not.toContain("secret-123");
    }
  });
});
