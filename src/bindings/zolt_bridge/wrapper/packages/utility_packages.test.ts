// The outside utility packages' wrappers: each registered under its library key with its keys in
// binding order, the pattern, matrix and decimal factories measured against what they make, the
// calls they refuse, and pages that format, transform, parse and share the preferences store with
// compiled code.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime, FormatException } from "@ostra";
import { DateFormat, Intl as LibIntl, NumberFormat, NumberSymbols, numberFormatSymbols } from "@intl";
import { Matrix4 } from "@vuel";
import { DevicePrefs, MemoryBackend } from "@storage";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import { call, fn, id, lit, mcall, n, named, newE, p, ret, v } from "@zolt_runtime/testing";
import type { BinderFunction } from "../binder";
import { BinderCallError } from "../binder";
import { initBigdecimal, parseExactDecimal } from "./bigdecimal/index";
import { initIntlformat } from "./intlformat/index";
import { initPrefstore } from "./prefstore/index";
import { initVecmath } from "./vecmath/index";
import { registeredWrapper, runPage, startPage, usePackageHarness, withInits } from "./testing";
import { ROOT_INDEX } from "./root_index";

const INITS = withInits({
  vecmath: initVecmath,
  intlformat: initIntlformat,
  bigdecimal: initBigdecimal,
  prefstore: initPrefstore,
});
const LIBRARIES = [
  "package:intlformat/src/number_pattern.ostra",
  "package:intlformat/src/date_pattern.ostra",
  "package:vecmath/vecmath.ostra",
  "package:bigdecimal/bigdecimal.ostra",
  "package:prefstore/prefstore.ostra",
  "ostra:core",
];

const reports = usePackageHarness();
beforeEach(() => {
  LibIntl.defaultLocale = "en_US";
  // Locale data as the app registers it for its markets.
  for (const [name, pattern, code] of [
    ["en_US", "¤#,##0.00", "USD"],
    ["es_MX", "¤ #,##0.00", "MXN"],
  ])
    numberFormatSymbols.set(
      name!,
      new NumberSymbols(
        name!,
        ".",
        ",",
        "%",
        "0",
        "+",
        "-",
        "E",
        "‰",
        "∞",
        "NaN",
        "#,##0.###",
        "#E0",
        "#,##0%",
        pattern!,
        code!,
      ),
    );
  DevicePrefs.configure(new MemoryBackend());
  for (const init of INITS.values()) init();
});
afterEach(() => {
  LibIntl.defaultLocale = null;
  DevicePrefs.resetForTest();
});

/** Package word, wrapper, library key, class name and keys in binding order. */
const WRAPPERS: readonly (readonly [string, string, string, readonly string[]])[] = [
  ["intlformat", "package:intlformat/src/number_pattern.ostra", "NumberPattern", ["currency"]],
  ["intlformat", "package:intlformat/src/date_pattern.ostra", "DatePattern", ["zolt_default"]],
  ["vecmath", "package:vecmath/vecmath.ostra", "Matrix4x4", ["identity", "rotationX", "translationXyz"]],
  ["bigdecimal", "package:bigdecimal/bigdecimal.ostra", "ExactDecimal", ["parse"]],
  ["prefstore", "package:prefstore/prefstore.ostra", "DevicePrefs", ["getInstance"]],
];

const member = (library: string, name: string, key: string) =>
  registeredWrapper(library, name)!.members.get(key) as BinderFunction;
const matrix = (key: string) => member("package:vecmath/vecmath.ostra", "Matrix4x4", key);
const currency = (...args: unknown[]): unknown =>
  member("package:intlformat/src/number_pattern.ostra", "NumberPattern", "currency")(...args);
const datePattern = (...args: unknown[]): unknown =>
  member("package:intlformat/src/date_pattern.ostra", "DatePattern", "zolt_default")(...args);
const awaitE = (e: ZoltNode) => n.AwaitExpression({ expression: e });

describe("the utility packages' wrappers", () => {
  it.each(WRAPPERS)("%s: %s %s binds its keys in order", (word, library, name, keys) => {
    const w = registeredWrapper(library, name);
    expect(w).not.toBeNull();
    expect([...w!.members.keys()]).toEqual(keys);
    expect((w as unknown as { zoltTypeName: string }).zoltTypeName).toBe("Zolt" + name);
    for (const value of w!.members.values()) expect(typeof value).toBe("function");
    expect(ROOT_INDEX.find((s) => s.packageWord === word)!.libraries.flat()).toContain("Zolt" + name);
  });

  it("lists each package's libraries in the order its index registers them", () => {
    const steps = Object.fromEntries(ROOT_INDEX.map((s) => [s.packageWord, [s.step, s.libraries]]));
    expect([steps.vecmath, steps.intlformat, steps.bigdecimal, steps.prefstore]).toEqual([
      [22, [["ZoltMatrix4x4"]]],
      [28, [["ZoltNumberPattern"], ["ZoltDatePattern"]]],
      [30, [["ZoltExactDecimal"]]],
      [32, [["ZoltDevicePrefs"]]],
    ]);
  });

  it("binds the packages' own functions as they are", () => {
    expect(member("package:bigdecimal/bigdecimal.ostra", "ExactDecimal", "parse")).toBe(parseExactDecimal);
    expect(member("package:prefstore/prefstore.ostra", "DevicePrefs", "getInstance")).toBe(
      DevicePrefs.getInstance,
    );
  });
});

describe("the matrix factories", () => {
  const near = (m: unknown) => Array.from((m as Matrix4).storage, (x) => Math.round(x * 1e12) / 1e12 + 0);
  const ID = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  it.each([
    ["identity", [], ID],
    ["rotationX of 0", [0.0], ID],
    ["rotationX of a quarter turn", [Math.PI / 2], [1, 0, 0, 0, 0, 0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1]],
    ["translationXyz", [1.0, 2.0, 3.0], [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 1, 2, 3, 1]],
  ])("%s makes a new matrix stored by column", (name, args, storage) => {
    const key = name.split(" ")[0]!;
    const m = matrix(key)(...args);
    expect(m).toBeInstanceOf(Matrix4);
    expect(near(m)).toEqual(storage);
    expect(matrix(key)(...args)).not.toBe(m);
  });

  it("puts the translation in the last column's first three rows", () => {
    const m = matrix("translationXyz")(1.0, 2.0, 3.0) as Matrix4;
    expect([0, 1, 2, 3].map((row) => m.entry(row, 3))).toEqual([1, 2, 3, 1]);
  });

  it.each([
    ["rotationX", []],
    ["rotationX", ["0"]],
    ["translationXyz", [1.0, 2.0]],
    ["identity", [1.0]],
  ])("%s refuses the arguments %j", (key, args) => {
    expect(() => matrix(key)(...args)).toThrow();
  });
});

describe("the number and date patterns", () => {
  it.each([
    ["no arguments: the locale's code as symbol", {}, 1234.5, "USD1,234.50"],
    ["a locale of its own code", { locale: "es_MX" }, 1234.5, "MXN 1,234.50"],
    ["a currency code shows as its symbol", { name: "BRL" }, 1234.5, "BRL1,234.50"],
    ["a symbol", { name: "BRL", symbol: "R$" }, 12.5, "R$12.50"],
    ["decimal digits", { symbol: "$", decimalDigits: 0 }, 12.5, "$13"],
    ["a custom pattern", { symbol: "R$", customPattern: "¤ #,##0.00" }, 1234.5, "R$ 1,234.50"],
    ["another locale", { locale: "pt_BR", symbol: "R$" }, 1234.5, "R$1.234,50"],
  ])("currency with %s", (_name, options, value, text) => {
    const f = (Object.keys(options).length === 0 ? currency() : currency(options)) as NumberFormat;
    expect(f).toBeInstanceOf(NumberFormat);
    expect(f.format(value)).toBe(text);
  });

  it("currency refuses an unknown named argument and a text for digits", () => {
    expect(() => currency({ code: "USD" })).toThrow(BinderCallError);
    expect(() => currency({ decimalDigits: "2" })).toThrow(TypeError);
  });

  const day = DateTime.local(2026, 3, 4, 5, 6);
  it.each([
    ["no arguments: no pattern, the default locale", [], null, "en_US", ""],
    ["one argument is the pattern", ["yyyy-MM-dd"], "yyyy-MM-dd", "en_US", "2026-03-04"],
    ["two arguments: pattern and locale", ["MMMM d", "pt_BR"], "MMMM d", "pt_BR", "março 4"],
  ])("DatePattern with %s", (_name, args, pattern, locale, text) => {
    const f = datePattern(...args) as DateFormat;
    expect([f.pattern, f.locale, f.format(day)]).toEqual([pattern, locale, text]);
  });

  it("a formatter made without a pattern takes one added later", () => {
    const f = (datePattern() as DateFormat).addPattern("yyyy").addPattern("HH:mm", " ");
    expect([f.pattern, f.format(day)]).toEqual(["yyyy HH:mm", "2026 05:06"]);
  });

  it("DatePattern refuses a third argument", () => {
    expect(() => datePattern("y", "en", "x")).toThrow(BinderCallError);
  });
});

describe("the exact decimals", () => {
  it.each([
    ["0.1", "0.1"],
    ["-12.500", "-12.5"],
    ["+3", "3"],
    [".5", "0.5"],
    ["1e3", "1000"],
    ["2.5E-3", "0.0025"],
    ["123456789012345678901234567890.123456789", "123456789012345678901234567890.123456789"],
    ["1e30", "1000000000000000000000000000000"],
    ["-4.2e-12", "-0.0000000000042"],
  ])("parses %s, whose text is %s", (text, value) => {
    expect(parseExactDecimal(text).toString()).toBe(value);
  });

  it.each([["abc"], [""], ["1.2.3"], ["0x1f"], ["NaN"], ["Infinity"], [" 1"], ["1e"], ["--1"]])(
    "refuses %j with the format error",
    (text) => {
      expect(() => parseExactDecimal(text)).toThrow(FormatException);
      expect(() => parseExactDecimal(text)).toThrow(text + " is not a valid format");
    },
  );

  it("adds and multiplies exactly", () => {
    const [a, b] = [parseExactDecimal("0.1"), parseExactDecimal("0.2")];
    expect(a.plus(b).toFixed()).toBe("0.3");
    expect(parseExactDecimal("1.1").times("1.1").toFixed()).toBe("1.21");
    expect(parseExactDecimal("99999999999999999.99").plus("0.01").toFixed()).toBe("100000000000000000");
  });
});

describe("pages using the utility packages", () => {
  const run = (expr: Parameters<typeof runPage>[0]) => runPage(expr, LIBRARIES, INITS);

  it("format a date and a currency amount", async () => {
    const date = await run(
      mcall(
        newE("DatePattern", null, [lit.str("dd/MM/yyyy")]),
        "format",
        newE("DateTime", null, [lit.int(2026), lit.int(12), lit.int(28)]),
      ),
    );
    const money = await run(
      mcall(
        mcall(id("NumberPattern"), "currency", named("name", lit.str("BRL")), named("symbol", lit.str("R$"))),
        "format",
        lit.dbl(9.5),
      ),
    );
    expect([date, money, reports()]).toEqual(["28/12/2026", "R$9.50", []]);
  });

  it("make matrices and parse decimals", async () => {
    const m = (await run(
      mcall(id("Matrix4x4"), "translationXyz", lit.dbl(1), lit.dbl(2), lit.dbl(3)),
    )) as Matrix4;
    expect(Array.from(m.storage.slice(12))).toEqual([1, 2, 3, 1]);
    // A scaled copy keeps the translation; inverting a translation answers its determinant, 1.
    const moved = (await run(
      mcall(
        mcall(id("Matrix4x4"), "translationXyz", lit.dbl(1), lit.dbl(2), lit.dbl(3)),
        "scaled",
        lit.dbl(2),
      ),
    )) as Matrix4;
    expect([moved.entry(0, 0), moved.entry(0, 3)]).toEqual([2, 1]);
    expect(
      await run(
        mcall(mcall(id("Matrix4x4"), "translationXyz", lit.dbl(1), lit.dbl(2), lit.dbl(3)), "invert"),
      ),
    ).toBe(1);
    expect(await run(mcall(mcall(id("ExactDecimal"), "parse", lit.str("-0.50")), "toString"))).toBe("-0.5");
    expect(reports()).toEqual([]);
  });

  it("fail a parse of no decimal number with the format error", async () => {
    await expect(run(mcall(id("ExactDecimal"), "parse", lit.str("12,5")))).rejects.toThrow(
      "12,5 is not a valid format",
    );
  });

  it("share the one preferences store with compiled code", async () => {
    const compiled = await DevicePrefs.getInstance();
    await compiled.setString("driver.lang", "pt_BR");
    const z = startPage(
      [
        fn(
          "main",
          [p("a")],
          [
            v("prefs", awaitE(mcall(id("DevicePrefs"), "getInstance"))),
            v("again", awaitE(mcall(id("DevicePrefs"), "getInstance"))),
            awaitE(mcall(id("prefs"), "setString", lit.str("page.seen"), lit.str("yes"))),
            ret(
              n.ListLiteral({
                staticType: null,
                elements: [
                  mcall(id("prefs"), "getString", lit.str("driver.lang")),
                  call("identical", id("prefs"), id("again")),
                ],
              }),
            ),
          ],
          { async: true },
        ),
      ],
      LIBRARIES,
      INITS,
    );
    const [lang, same] = (await z.exec("page.ostra", "main", null, [null])) as [string, boolean];
    expect([lang, same]).toEqual(["pt_BR", true]);
    expect(compiled.getString("page.seen")).toBe("yes");
    expect(await DevicePrefs.getInstance()).toBe(compiled);
    expect(reports().filter((r) => r.type !== SentryType.zoltExecError)).toEqual([]);
  });
});
