/*
 * Checks fee formatting end to end: a simulated host supplies language, country and toggles, and
 * the assertions read the resulting locale, rules and texts. Each test starts with a new host and
 * a reset `Lingor` singleton, then usually goes through `initWith`, which waits for the rule load
 * that `init` leaves running. Toggles and replaced assets must be in place before that call, since
 * a non-empty rule document is not loaded again.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installNexoHost, installSdkHost, type SdkHostState, SimulatedHost, memoryBackend } from "@host";
import {
  LINGOR_CONF_BASE_TOGGLE,
  LINGOR_CONF_TOGGLE,
  Lingor,
  lingorAssets,
  ownFractionDigits,
} from "./lingor";
import { LocalConfiger } from "@lingor";

let host: SimulatedHost;
let sdk: SdkHostState;
/**
 * Kept because `lingorAssets` is one shared object; without restoring it, a replaced loader would
 * leak into later tests.
 */
const realAssets = lingorAssets.loadString;

// The SDK hosts are installed on the new host, so it comes first. The reset drops the locale and
// rules of the previous test.
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
  sdk = installSdkHost(host);
  Lingor.debugReset();
});
afterEach(() => {
  lingorAssets.loadString = realAssets;
  host.uninstall();
});

/**
 * `init` doesn't wait for the rules, so several zero-delay timer turns let the toggle and asset
 * promises finish. Without them 12.5 could still format by its own digits, "12,5", instead of
 * "12,50".
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/**
 * Returns the same singleton at each call unless `debugReset` ran in between.
 */
async function initWith(lang: string, country: string): Promise<Lingor> {
  sdk.bridge.platformLang = lang;
  sdk.bridge.countryCode = country;
  await Lingor.instance.init();
  await settle();
  return Lingor.instance;
}

/**
 * Smallest document that formatting reads: the number of currency digits for one locale tag.
 */
const rules = (locale: string, currency: number) => ({ numberV2: { [locale]: { precision: { currency } } } });
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("drv_lingor locale", () => {
  it.each([
    ["es_CO", "CR", "es-CR"],
    ["es-CO", "PA", "es-PA"],
    ["es-CO", "DO", "es-DO"],
    ["es-CO", "CO", "es-CO"],
    ["pt_BR", "BR", "pt-BR"],
    ["es-co", "CR", "es-co"],
    ["en", "US", "en"],
  ])("%s in %s is %s", async (lang, country, locale) => {
    // The switch to a neighbour's rules is case-sensitive, which is why "es-co" in CR stays as it
    // is.
    expect((await initWith(lang, country)).localeString).toBe(locale);
  });

  // Before any `init` the locale is unset: `format` throws, while `parseSafety` catches the same
  // error and returns its default.
  it("re-reads the host at every init, and a failed first init leaves format failing and parse at its default", async () => {
    const lingor = Lingor.instance;
    expect(() => lingor.format(1.5)).toThrow();
    expect(lingor.parseSafety("1,5", -1)).toBe(-1);
    await initWith("pt_BR", "BR");
    await initWith("es_MX", "MX");
    expect(lingor.localeString).toBe("es-MX");
  });
});

describe("drv_lingor rules", () => {
  // Three digits differ from the packaged two, so "12,500" proves that the remote rules were used.
  it("takes the remote rules when the md5 is the lower-case digest of conf", async () => {
    const conf = JSON.stringify(rules("pt-BR", 3));
    host.toggles.set(LINGOR_CONF_TOGGLE, true, { conf, md5: md5(conf) });
    const lingor = await initWith("pt_BR", "BR");
    expect(lingor.ruleConfData).toEqual(rules("pt-BR", 3));
    expect(lingor.format(12.5)).toBe("12,500");
  });

  // In the empty conf row the digest does match; the length check is what rejects it.
  it.each<[string, (conf: string) => Record<string, string>, boolean]>([
    ["an upper-case digest", (c) => ({ conf: c, md5: md5(c).toUpperCase() }), true],
    ["no md5", (c) => ({ conf: c }), true],
    ["an empty conf", () => ({ conf: "", md5: md5("") }), true],
    ["a toggle not allowed", (c) => ({ conf: c, md5: md5(c) }), false],
  ])("falls back to the packaged rules on %s", async (_name, params, allow) => {
    const conf = JSON.stringify(rules("pt-BR", 3));
    host.toggles.set(LINGOR_CONF_TOGGLE, allow, params(conf));
    const lingor = await initWith("pt_BR", "BR");
    expect(lingor.format(12.5)).toBe("12,50");
  });

  // The order of the two halves matters: the base toggle stays set during the second, where its
  // one digit would give "12,5".
  it("asks the base toggle only when the first is not allowed", async () => {
    const base = JSON.stringify(rules("pt-BR", 1));
    host.toggles.set(LINGOR_CONF_BASE_TOGGLE, true, { conf: base, md5: md5(base) });
    // 12.25 lies halfway between two results, so either rounding passes.
    expect((await initWith("pt_BR", "BR")).format(12.25)).toMatch(/^12,[23]$/);

    // Needed because the instance already holds a non-empty document and would skip the second
    // load.
    Lingor.debugReset();
    const bad = JSON.stringify(rules("pt-BR", 3));
    host.toggles.set(LINGOR_CONF_TOGGLE, true, { conf: bad, md5: "0" });
    // The first toggle is allowed but fails its check: the packaged rules, not the base toggle's.
    expect((await initWith("pt_BR", "BR")).format(12.5)).toBe("12,50");
  });

  it("keeps a non-empty document for good", async () => {
    const lingor = await initWith("pt_BR", "BR");
    let loads = 0;
    // Counts the load, then delegates to the real loader.
    lingorAssets.loadString = async (key) => (loads++, realAssets(key));
    await initWith("pt_BR", "BR");
    expect(loads).toBe(0);
    expect(lingor.ruleConfData).not.toBeNull();
  });
});

describe("drv_lingor format and parse", () => {
  // Without a rule, 7 is written as a double and keeps one digit. In es-CO no digits remain, so
  // 1234.5 rounds to 1.235.
  it.each<[string, string, number, string]>([
    // locale, country, value, text (no rule: the value's own digits)
    ["xx-YY", "YY", 12.5, "12.5"],
    ["xx-YY", "YY", 7.0, "7.0"],
    ["xx-YY", "YY", 7, "7.0"],
    ["pt_BR", "BR", 7, "7,00"],
    ["pt_BR", "BR", 1234.5, "1.234,50"],
    ["es_CO", "CO", 1234.5, "1.235"],
  ])("%s in %s formats %d as %s", async (lang, country, value, text) => {
    const lingor = await initWith(lang, country);
    expect(lingor.format(value).trim()).toBe(text);
  });

  // The market's symbols, whatever the host language: the fares of one page agree.
  it.each<[string, string, number, string, string]>([
    // host language, country, value, text, decimal symbol
    ["en-US", "BR", 24.9, "24,90", ","],
    ["en-US", "BR", 1234.5, "1.234,50", ","],
    ["es-MX", "BR", 1234.5, "1.234,50", ","],
    ["ja-JP", "BR", 1234, "1.234", ","],
    ["pt-BR", "MX", 1234.5, "1,234.50", "."],
    ["en-US", "US", 1234.5, "1,234.50", "."],
    // Costa Rica by the symbol sets the start-up registers: "." for the decimals.
    ["es-CO", "CR", 1234.5, "1,234.50", "."],
    ["pt-BR", "CR", 1234.5, "1,234.50", "."],
  ])("%s in %s formats %d as %s", async (lang, country, value, text, decimal) => {
    // Must run before formatting, because the market's symbols are looked up at each `format`
    // call.
    LocalConfiger.configNumberSymbols();
    const lingor = await initWith(lang, country);
    expect(lingor.format(value).trim()).toBe(text);
    expect(lingor.decimalSymbol).toBe(decimal);
    // Reads the text back with the symbols swapped in reverse; a failure would show as -1.
    expect(lingor.parseSafety(text, -1)).toBe(value);
  });

  it("a precision of -1 counts as missing", async () => {
    // No toggle is set here, so the load reaches this replaced asset.
    lingorAssets.loadString = async () => JSON.stringify(rules("pt-BR", -1));
    const lingor = await initWith("pt_BR", "BR");
    expect(lingor.format(12.5).trim()).toBe("12,5");
  });

  // The default of -1 differs from the expected amounts, so a failed parse can't pass as a read
  // value.
  it.each<[string, number, number]>([
    ["", 0, 0],
    ["abc", -1, -1],
    ["12,50", -1, 12.5],
    ["1.234,56", -1, 1234.56],
    ["0,05", -1, 0.05],
    ["-5", -1, -5],
  ])("pt-BR parses %j (default %d) as %d", async (text, def, value) => {
    const lingor = await initWith("pt_BR", "BR");
    expect(lingor.parseSafety(text, def)).toBe(value);
  });

  // 1e21 is written with an exponent and no point, hence 0 digits.
  it("the own-digits rule counts every amount as a double", () => {
    expect([12.5, 12, 0.05, 1e21].map(ownFractionDigits)).toEqual([1, 1, 2, 0]);
  });
});
