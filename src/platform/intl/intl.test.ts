/*
 * Checks the locale-name rules, date patterns, number patterns and currency formats, mostly as
 * tables of input and exact expected text. The date tests share one fixed UTC moment, and each
 * format call names its zone and locale. The results therefore depend neither on the machine's
 * time zone nor on the process-wide default locale.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@ostra";
import { DateFormat } from "./date_format";
import { canonicalizedLocale, shortLocale, verifiedLocale } from "./locale_names";
import { NumberFormat } from "./number_format";

describe("locale-name rules", () => {
  it.each([
    ["C", "en_ISO"],
    ["en", "en"],
    ["en_US", "en_US"],
    ["en-us", "en_US"],
    ["es-419", "es_419"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["zh-hant", "zh_hant"],
    ["abcde", "abcde"],
  ])("canonical form of %j is %j", (name, canonical) => {
    // "es-419" and "en-us" have regions of three characters or fewer, which are upper-cased;
    // "hant" has four and keeps its case. "abcde" has no separator in third place and stays.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ["EN_us", "en"],
    ["e", "e"],
    ["ar_EG", "ar"],
  ])("short form of %j is %j", (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it.each([
    ["es_419", ["es_419", "es"], "es_419"],
    ["es-419", ["es_419"], "es_419"],
    ["ar_EG", ["ar"], "ar"],
    ["fr_FR", ["fallback"], "fallback"],
    ["fr_FR", ["en"], "failed fr_FR"],
  ])("%j against %j resolves to %j", (name, known, result) => {
    // The failure callback receives the name as asked for, "fr_FR", and not the last candidate
    // tried.
    expect(
      verifiedLocale(
        name,
        (n) => known.includes(n),
        (n) => `failed ${n}`,
      ),
    ).toBe(result);
  });
});

describe("date patterns", () => {
  const utc = DateTime.utc(2023, 5, 1, 14, 5, 9);
  it.each([
    ["yyyy-MM-dd HH:mm:ss", "en", null, "2023-05-01 14:05:09"],
    ["yyyy-MM-dd 00:00:00", "en", null, "2023-05-01 00:00:00"],
    ["dd/MM/yyyy", "en", null, "01/05/2023"],
    ["EEE,dd MMM", "en", null, "Mon,01 May"],
    ["EEEE d MMMM", "pt_BR", null, "segunda-feira 1 maio"],
    ["h:mm a", "en_US", null, "2:05 PM"],
    ["HH:mm", "en", "America/Sao_Paulo", "11:05"],
    ["HH:mm", "en", "Asia/Shanghai", "22:05"],
    ["'at' HH 'o''clock'", "en", null, "at 14 o'clock"],
    ["K:mm k", "en", null, "2:05 14"],
  ])("%j in %s (zone %s) gives %j", (pattern, locale, zone, text) => {
    // A null zone in the table stands for UTC. At 14:05 UTC it is 11:05 in São Paulo (three hours
    // behind) and 22:05 in Shanghai (eight ahead). K counts hours from 0 to 11, so 14 gives 2.
    expect(new DateFormat(pattern, locale).format(utc, { zone: zone ?? "utc" })).toBe(text);
  });

  it("reads back what it writes", () => {
    const f = new DateFormat("yyyy-MM-dd HH:mm:ss", "en");
    const parsed = f.parse("2023-05-01 14:05:09", { zone: "utc" });
    expect(parsed.millisecondsSinceEpoch).toBe(utc.millisecondsSinceEpoch);
    expect(() => f.parse("1 May")).toThrow(RangeError);
  });

  it("starts without a pattern and joins the patterns added", () => {
    const f = new DateFormat(null, "en");
    expect([f.pattern, f.format(utc, { zone: "utc" })]).toEqual([null, ""]);
    // The first pattern has nothing before it, so no separator is added; the null at the end
    // changes nothing.
    f.addPattern("dd/MM").addPattern("HH:mm", ", ").addPattern(null);
    expect([f.pattern, f.format(utc, { zone: "utc" })]).toEqual(["dd/MM, HH:mm", "01/05, 14:05"]);
  });

  it("refuses an unknown zone", () => {
    expect(() => new DateFormat("HH", "en").format(utc, { zone: "Mars/Base" })).toThrow(RangeError);
  });
});

describe("number patterns", () => {
  it.each([
    ["#,##0.###", "en_US", 1234567.8915, "1,234,567.892"],
    ["#,##0.00", "de_DE", -1234.5, "-1.234,50"],
    ["0.0", "en_US", 0.04, "0.0"],
    ["#,##0%", "en_US", 0.125, "13%"],
    ["#,##0.00;(#,##0.00)", "en_US", -5, "(5.00)"],
    ["#,##0", "en_US", NaN, "NaN"],
  ])("%j in %s formats %d as %j", (pattern, locale, value, text) => {
    // Halves round away from zero: 0.125 becomes 12.5 after the percent multiplier and shows as
    // 13%.
    expect(new NumberFormat(pattern, locale).format(value)).toBe(text);
  });
});

describe("currency formats", () => {
  it.each([
    ["the code shows as the symbol", { locale: "en_US", name: "BRL" }, 1234.5, "BRL1,234.50"],
    ["a symbol replaces the code", { locale: "en_US", name: "BRL", symbol: "R$" }, 1234.5, "R$1,234.50"],
    ["an empty symbol shows nothing", { locale: "en_US", name: "BRL", symbol: "" }, 2, "2.00"],
    ["decimal digits replace the pattern's", { locale: "en_US", symbol: "$", decimalDigits: 0 }, 2.5, "$3"],
    ["three decimal digits", { locale: "en_US", symbol: "$", decimalDigits: 3 }, 2.5, "$2.500"],
    [
      "a pattern of its own",
      { locale: "de_DE", symbol: "€", customPattern: "#,##0.00 ¤" },
      1234.5,
      "1.234,50 €",
    ],
  ])("%s", (_name, options, value, text) => {
    expect(NumberFormat.currency(options).format(value)).toBe(text);
  });
});
