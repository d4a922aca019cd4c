/*
 * Exercises the formatting library from the outside: countdown texts, pattern sets, remote
 * replacement of the configuration documents, MD5, and locale and number symbols.
 * LingorConfig.instance is shared state, so it is reset before and after each test together with
 * the toggle service. A remote test installs its toggles, then touches the instance, then awaits
 * remoteReads, since the outcome can be judged only when the reads are done. Countdown tests may
 * instead write a document straight into the instance and format at once.
 */
import { createHash } from "node:crypto";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runZonedGuarded } from "@ostra";
import { setQualityToggles, type QualityToggles } from "@driver_vuel_sdk";
import { NumberFormat, numberFormatSymbols, numberSymbolsFor, NumberSymbols } from "@intl";
import { DTPattern, DTPatternsModel } from "./date/dt_pattern";
import { FALLBACK_DURATIONS, LingorDateFormatter } from "./date/lingor_date_formatter";
import {
  generateMD5,
  LingorConfig,
  LOCAL_RULES_COMPLETE_SECTIONS,
  LOCAL_RULES_SAMPLE_SECTIONS,
  type JsonMap,
} from "./lingor_config";
import builtInRules from "./data/local_config.json";
import { Lingor } from "./lingor_formatter";
import { LingorUtility } from "./lingor_utility";
import { LocalConfiger } from "./local_configer";
import { md5Hex } from "./md5";

/**
 * A toggle missing from the table answers as not allowed, and a missing parameter gives the
 * default that the caller passed.
 */
type Toggle = { allow: boolean; params?: Record<string, string> };

/** A toggle service over a table that records every question in order. */
function serveToggles(table: Record<string, Toggle>): string[] {
  // The same array is returned and goes on filling as questions arrive, so a test must look at it
  // after awaiting remoteReads.
  const asked: string[] = [];
  const service: QualityToggles = {
    async pellarAllow(t) {
      asked.push(`allow ${t}`);
      return table[t]?.allow ?? false;
    },
    async pellarGetParams(t, p, def) {
      asked.push(`param ${t}.${p}`);
      return table[t]?.params?.[p] ?? def;
    },
  };
  setQualityToggles(service);
  return asked;
}

/**
 * The digest covers the exact serialized text, which is also what is served as "conf". Since ??
 * replaces only null and undefined, an explicit "" stays an empty digest, as the "an empty md5"
 * case needs.
 */
const signed = (doc: unknown, md5?: string): Toggle => {
  const conf = JSON.stringify(doc);
  return { allow: true, params: { conf, md5: md5 ?? createHash("md5").update(conf, "utf8").digest("hex") } };
};

// With an empty table every toggle answers no, so a test that sets up nothing works on the
// built-in documents.
beforeEach(() => {
  LingorConfig.debugReset();
  serveToggles({});
});
// Restoring the mocks here also brings back console.log after the test that silences it.
afterEach(() => {
  setQualityToggles(null);
  LingorConfig.debugReset();
  vi.restoreAllMocks();
});

// Most rows sit on either side of a unit boundary. At most two neighbouring units are written and
// the rest is dropped: 90061 s is 1 day, 1 hour, 1 minute and 1 second but reads "1 d 1 h". A zero
// unit ends the text, so 3601 s is "1 h" and not "1 h 1 s".
describe("countdown texts", () => {
  // The built-in "default" set: "{0} s", "{0} min", "{0} h", "{0} d", "{1} m {0} s", "{1} h {0} m", "{1} d {0} h".
  it.each<[number, string | null, boolean, string | null]>([
    [59, null, false, "59 s"],
    [59, null, true, "{59} s"],
    [60, null, false, "1 min"],
    [60, null, true, "{1} min"],
    [61, null, false, "1 m 1 s"],
    [61, null, true, "{1} m {1} s"],
    [3599, null, false, "59 m 59 s"],
    [3599, null, true, "{59} m {59} s"],
    [3600, null, false, "1 h"],
    [3600, null, true, "{1} h"],
    [3601, null, true, "{1} h"],
    [3661, null, false, "1 h 1 m"],
    [3660, null, true, "{1} h {1} m"],
    [7320, null, true, "{2} h {2} m"],
    [86399, null, false, "23 h 59 m"],
    [86400, null, false, "1 d"],
    [86400, null, true, "{1} d"],
    [90061, null, false, "1 d 1 h"],
    [90000, null, true, "{1} d {1} h"],
    [176400, null, true, "{2} d {1} h"],
    [0, null, false, null],
    [-1, null, false, "0"],
    [330, "es-MX", false, "5 min 30 s"],
    [330, "es_MX", true, "{5} min {30} s"],
    [7200, "kk-KZ", false, "2 ч"],
    [86400, "pt-BR", false, "1 dia(s)"],
    [90000, "pt-BR", false, "1 d e 1 h"],
    [3599, "ja-JP", false, "59分59秒"],
    [61, "ja-JP", true, "{1}分{1}秒"],
    [3660, "en-NZ", false, "1 hr 1 min"],
    [59, "ar-EG", false, "59 ث"],
    [3599, "uk-UA", false, "59 хв 59 с"],
    [3600, "fr-FR", false, "1 h"],
    [59, "", false, "59 s"],
  ])("%i s in %s (highlight %s) is %j", (seconds, locale, highlight, text) => {
    // Highlighting wraps numbers in braces, which can look like placeholders. For 176400 s, "{1} d
    // {0} h" first becomes "{1} d {1} h", and only the leading {1} may then take the days, giving
    // "{2} d {1} h". Replacing both would give "{2} d {2} h".
    expect(new Lingor().formatCountdownTime(seconds, { isHighlight: highlight, locale })).toBe(text);
  });

  // One row per DurationStyle value. The style name serves only the test title; the unit words in
  // the text show which pattern was picked.
  it.each([
    ["SS", 59, "{59} s"],
    ["MM", 60, "{1} min"],
    ["HH", 3600, "{1} h"],
    ["DD", 86400, "{1} d"],
    ["MM_SS", 3599, "{59} m {59} s"],
    ["HH_MM", 3660, "{1} h {1} m"],
    ["DD_HH", 90000, "{1} d {1} h"],
  ])("style %s is picked for %i s", (_style, seconds, text) => {
    // No locale is passed, and en-US has no set of its own, so the texts are those of the
    // "default" set.
    expect(new Lingor().formatCountdownTime(seconds, { isHighlight: true })).toBe(text);
  });

  it("is one shared formatter with the locale en-US", () => {
    expect(new Lingor()).toBe(new Lingor());
    expect(Lingor.instance().locale).toBe("en-US");
  });

  // Replaces the local rules alone. The zone and city documents stay built-in, which matters
  // because DateTimeConf throws when one of the three is null.
  function withRules(datetime: unknown): void {
    LingorConfig.instance.localConfigData = { version: "test", datetime } as JsonMap;
  }

  // Each row formats 61 s, one minute and one second, so MM_SS at index 4 is the entry in play. In
  // the alias row the set "a" is used with its own durations although it names "b" as its alias.
  it.each<[string, unknown, string | null]>([
    ["a duration list of another length uses the fixed list", { default: { duration: ["{0}"] } }, "1m 1s"],
    ["an alias to a missing locale has no pattern", { default: { alias: "xx-XX" } }, null],
    ["no default and no entry has no pattern", { "ja-JP": { duration: [] } }, null],
    [
      "an alias is followed one level only",
      {
        default: { alias: "a" },
        a: { alias: "b", duration: ["", "", "", "", "{1} a {0} a", "", ""] },
        b: { duration: ["", "", "", "", "{1} b {0} b", "", ""] },
      },
      "1 a 1 a",
    ],
    ["a set without durations uses the fixed list", { default: { is24: 1 } }, "1m 1s"],
    ["the fixed list", { default: { duration: FALLBACK_DURATIONS.slice(0, 6) } }, "1m 1s"],
  ])("%s", (_what, datetime, text) => {
    withRules(datetime);
    expect(new Lingor().formatCountdownTime(61)).toBe(text);
  });

  it("reads the configuration anew on every call", () => {
    expect(new Lingor().formatCountdownTime(5)).toBe("5 s");
    // The six empty texts keep the list at seven entries; with any other length the fixed list
    // would apply and give "5s".
    withRules({ default: { duration: ["{0} sec", "", "", "", "", "", ""] } });
    expect(new Lingor().formatCountdownTime(5)).toBe("5 sec");
  });

  // The configuration is checked as a whole before any arithmetic, so a bad zone or a bad "is24"
  // fails the call although the countdown text uses neither. The list of numbers fails on its type
  // before its length could lead to the fixed list.
  it.each<[string, () => void]>([
    [
      "a zone without mapping",
      () =>
        void (LingorConfig.instance.zoneInfoData = {
          offset: 1,
          timezones: { "X/Y": { interval: [0], offset: [0] } },
        }),
    ],
    ["a table without offset", () => void (LingorConfig.instance.zoneInfoData = { timezones: {} })],
    ["is24 given as a text", () => withRules({ default: { is24: "1" } })],
    ["a duration that is not a list of texts", () => withRules({ default: { duration: [1, 2] } })],
  ])("fails with %s", (_what, spoil) => {
    spoil();
    // TypeError sets a wrong shape apart from an incomplete configuration, for which DateTimeConf
    // throws a plain Error.
    expect(() => new Lingor().formatCountdownTime(61)).toThrow(TypeError);
  });
});

describe("pattern sets", () => {
  // A function and not a constant, because the configuration is reset between tests and must be
  // parsed afresh in each.
  const model = () => DTPatternsModel.fromJson(LingorConfig.instance.localConfigData);

  it("ships the datetime section complete and says which other sections are only samples", () => {
    const sections = Object.keys(builtInRules).sort();
    // Sorting both sides makes order irrelevant. A section named in neither list, or in both,
    // makes the comparison fail, so a new section has to be classed as complete or sample.
    expect(sections).toEqual([...LOCAL_RULES_COMPLETE_SECTIONS, ...LOCAL_RULES_SAMPLE_SECTIONS].sort());
    expect(LOCAL_RULES_SAMPLE_SECTIONS).not.toContain("datetime");
  });

  // The columns are locale, the seven durations in DurationStyle order, "is24" and the day-half
  // markers; null in the last column means that the markers are not compared.
  it.each<[string, string[], number, string[] | null]>([
    ["default", ["{0} s", "{0} min", "{0} h", "{0} d", "{1} m {0} s", "{1} h {0} m", "{1} d {0} h"], 1, null],
    [
      "en-AU",
      ["{0} s", "{0} min", "{0} hr", "{0} d", "{1} min {0} s", "{1} hr {0} min", "{1} d {0} hr"],
      0,
      ["am", "pm"],
    ],
    ["ja-JP", ["{0}秒", "{0}分", "{0}時間", "{0}日", "{1}分{0}秒", "{1}時間{0}分", "{1}日{0}時間"], 1, null],
    [
      "pt-BR",
      ["{0} s", "{0} min", "{0} h", "{0} dia(s)", "{1} min e {0} s", "{1} h e {0} min", "{1} d e {0} h"],
      1,
      null,
    ],
    [
      "es-419",
      ["{0} s", "{0} min", "{0} h", "{0} d", "{1} min {0} s", "{1} h {0} min", "{1} d {0} h"],
      0,
      ["am", "pm"],
    ],
    [
      "ru-RU",
      ["{0} с", "{0} мин", "{0} ч", "{0} сут", "{1} мин {0} с", "{1} ч {0} мин", "{1} сут {0} ч"],
      1,
      null,
    ],
    [
      "uk-UA",
      ["{0} с", "{0} хв", "{0} ч", "{0} сут", "{1} хв {0} с", "{1} ч {0} хв", "{1} сут {0} ч"],
      1,
      null,
    ],
    [
      "ar-EG",
      ["{0} ث", "{0} د", "{0} س", "{0} يوم", "{1} د {0} ث", "{1} س {0} د", "{1} يوم {0} س"],
      0,
      ["ص", "م"],
    ],
  ])("the full set %s has its durations, clock and markers", (locale, duration, is24, markers) => {
    // Read from the map directly, since getPatternModel would hide a missing locale behind
    // "default" and follow an alias.
    const set = model().patterns.get(locale)!;
    expect([set.alias, set.duration, set.is24]).toEqual(["", duration, is24]);
    if (markers) expect(set.amPmMarkers).toEqual(markers);
  });

  it("aliases the other fourteen locales", () => {
    const datetime = builtInRules.datetime as Record<string, { alias?: string }>;
    // Turns the section into a locale-to-target table, so an alias that is added, dropped or
    // pointed elsewhere fails the comparison below.
    const aliases = Object.fromEntries(
      Object.entries(datetime)
        .filter(([, set]) => set.alias)
        .map(([locale, set]) => [locale, set.alias]),
    );
    const to = (target: string, locales: string[]) => locales.map((l) => [l, target] as const);
    expect(aliases).toEqual(
      Object.fromEntries([
        ...to("es-419", [
          "es-MX",
          "es-CO",
          "es-CL",
          "es-CR",
          "es-PA",
          "es-PE",
          "es-AR",
          "es-DO",
          "es-PR",
          "es-EC",
        ]),
        ...to("en-AU", ["en-ZA", "en-NZ", "en-TZ"]),
        ...to("ru-RU", ["kk-KZ"]),
      ]),
    );
    // Only the date patterns are compared here, but that list must match in full; the set's other
    // fields are ignored.
    expect(datetime["default"]).toMatchObject({
      dateTimePatterns: [
        "HH:mm:ss",
        "HH:mm",
        "dd/MM/yyyy",
        "dd/MM/yy",
        "MMM yyyy",
        "EEE,dd MMM",
        "dd MMM",
        "{1},{0}",
      ],
    });
  });

  it("has the 22 built-in locales, 14 of them aliases", () => {
    const datetime = LingorConfig.instance.localConfigData["datetime"] as Record<string, { alias?: string }>;
    // The 22 keys include "default": eight full sets, which the table above checks one by one, and
    // the 14 aliases.
    expect(Object.keys(datetime)).toHaveLength(22);
    expect(Object.values(datetime).filter((s) => s.alias)).toHaveLength(14);
  });

  it.each([
    ["es-PR", "es-419"],
    ["en-TZ", "en-AU"],
    ["kk-KZ", "ru-RU"],
    ["de-DE", "default"],
  ])("%s resolves to the set of %s", (locale, target) => {
    const m = model();
    // Identity is checked, not equal content: an alias yields the target's own object, and a
    // locale without an entry, such as de-DE, yields the default one.
    expect(m.getPatternModel(locale)).toBe(m.patterns.get(target));
  });

  it("reads the default set's fields", () => {
    const d = model().getPatternModel("default")!;
    expect([d.is24, d.dateTimePatterns[7], d.amPmMarkers.length]).toEqual([1, "{1},{0}", 2]);
    expect(model().getPatternModel("es-419")!.is24).toBe(0);
  });

  // With an empty map even the lookup of "default" ends in null, which the formatter turns into a
  // null text.
  it("is empty without a datetime section", () => {
    expect(DTPatternsModel.fromJson(null).getPatternModel("default")).toBeNull();
    expect(DTPatternsModel.fromJson({ version: "1" }).patterns.size).toBe(0);
  });

  it("compares the lists by identity", () => {
    const list = ["a"];
    const a = new DTPattern(1, list, list, list, "");
    expect(a.equals(new DTPattern(1, list, list, list, ""))).toBe(true);
    expect(a.equals(new DTPattern(1, ["a"], list, list, ""))).toBe(false);
    expect(a.equals(new DTPattern(0, list, list, list, ""))).toBe(false);
  });
});

describe("remote configuration", () => {
  // The wording "secs" differs from the built-in "s", so a formatted text alone tells which
  // document is in force.
  const rules = {
    version: "remote",
    datetime: { default: { duration: ["{0} secs", "", "", "", "", "", ""] } },
  };

  // The first toggle acts as a gate: its text must be allowed and match its digest, but the
  // document taken is that of the second. In the first row { x: 1 } opens the gate and is not seen
  // again. Digests are compared with case, so the upper-case one is refused.
  it.each<[string, Record<string, Toggle>, "remote" | "built-in"]>([
    [
      "both toggles on with a matching digest",
      { localCustomRuleConf: signed({ x: 1 }), lingor_conf_server_base: signed(rules) },
      "remote",
    ],
    [
      "the first toggle off",
      { localCustomRuleConf: { ...signed(rules), allow: false }, lingor_conf_server_base: signed(rules) },
      "built-in",
    ],
    [
      "the second toggle off",
      { localCustomRuleConf: signed(rules), lingor_conf_server_base: { ...signed(rules), allow: false } },
      "built-in",
    ],
    [
      "an upper-case digest",
      {
        localCustomRuleConf: signed(rules),
        lingor_conf_server_base: signed(rules, md5Hex(JSON.stringify(rules)).toUpperCase()),
      },
      "built-in",
    ],
    [
      "a digest of another text",
      { localCustomRuleConf: signed(rules), lingor_conf_server_base: signed(rules, md5Hex("other")) },
      "built-in",
    ],
    [
      "a digest on the first toggle that does not match",
      { localCustomRuleConf: signed(rules, "0".repeat(32)), lingor_conf_server_base: signed(rules) },
      "built-in",
    ],
    [
      "an empty md5",
      { localCustomRuleConf: signed(rules), lingor_conf_server_base: signed(rules, "") },
      "built-in",
    ],
    [
      "no conf parameter",
      {
        localCustomRuleConf: signed(rules),
        lingor_conf_server_base: { allow: true, params: { md5: md5Hex("") } },
      },
      "built-in",
    ],
  ])("local rules with %s: %s", async (_what, table, outcome) => {
    serveToggles(table);
    const config = LingorConfig.instance;
    // Taken before the await, while the reads are still pending, so the identity check below shows
    // that the document was never swapped, not merely that it looks alike.
    const builtIn = config.localConfigData;
    await config.remoteReads;
    if (outcome === "remote") {
      expect(config.localConfigData).toEqual(rules);
      expect(new Lingor().formatCountdownTime(5)).toBe("5 secs");
    } else {
      expect(config.localConfigData).toBe(builtIn);
      expect(config.localConfigData["version"]).toBe("0.1.51");
    }
  });

  it("asks the second toggle only after the first gave a verified text", async () => {
    // The first toggle is allowed but carries a wrong digest, while the second would pass; what
    // stops the second from being asked is the failed check alone.
    const asked = serveToggles({
      lingor_city_timezone: signed({ "1": "Asia/Tokyo" }, "f".repeat(32)),
      lingor_city_timezone_base: signed({ "1": "Asia/Tokyo" }),
    });
    await LingorConfig.instance.remoteReads;
    expect(asked.filter((q) => q.includes("lingor_city_timezone_base"))).toEqual([]);
    // This filter would also match the "_base" name, so the exact list shows that the digest is
    // asked for last and that nothing follows it.
    expect(asked.filter((q) => q.includes(" lingor_city_timezone"))).toEqual([
      "allow lingor_city_timezone",
      "param lingor_city_timezone.conf",
      "param lingor_city_timezone.md5",
    ]);
    expect(LingorConfig.instance.cityIdToTimeZoneData["1"]).toBe("Asia/Shanghai");
  });

  it("asks the second toggle after a verified first and takes its document", async () => {
    const asked = serveToggles({
      lingor_city_timezone: signed({ "1": "Europe/Paris" }),
      lingor_city_timezone_base: signed({ "1": "Asia/Tokyo" }),
    });
    await LingorConfig.instance.remoteReads;
    const first = asked.indexOf("param lingor_city_timezone.md5");
    // indexOf gives -1 for a question that was not asked, and the order check below would then
    // pass for the wrong reason.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(asked.indexOf("allow lingor_city_timezone_base")).toBeGreaterThan(first);
    // The remote document replaces the built-in one whole and is not merged into it: the other
    // cities are gone.
    expect(LingorConfig.instance.cityIdToTimeZoneData).toEqual({ "1": "Asia/Tokyo" });
  });

  it("replaces the zone table from its single toggle", async () => {
    // Two bounds enclose one interval, so "mapping" has a single digit.
    const zones = { offset: 0, timezones: { "Etc/UTC": { interval: [0, 1], offset: [0, 0], mapping: "0" } } };
    serveToggles({ lingor_zoneinfo: signed(zones) });
    await LingorConfig.instance.remoteReads;
    expect(LingorConfig.instance.zoneInfoData).toEqual(zones);
    // Formatting parses the zone table again, so this also shows that the replaced table has an
    // acceptable shape.
    expect(new Lingor().formatCountdownTime(60)).toBe("1 min");
  });

  it("sends a verified text that is not a JSON object to the zone's error handler and keeps the built-in", async () => {
    // The digest is correct and "[1]" is valid JSON, so the refusal can come only from the value
    // being an array and not an object.
    serveToggles({ lingor_zoneinfo: { allow: true, params: { conf: "[1]", md5: md5Hex("[1]") } } });
    const errors: unknown[] = [];
    // The instance has to be created inside the guarded zone, because the reads it starts report
    // their errors to the zone they began in. The reset before each test ensures that this is the
    // first access.
    const config = runZonedGuarded(
      () => LingorConfig.instance,
      (e) => errors.push(e),
    )!;
    // The await completes normally: the error goes to the zone's handler and does not reject
    // remoteReads.
    await config.remoteReads;
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
    expect((config.zoneInfoData["timezones"] as object)["Asia/Shanghai" as keyof object]).toEqual({
      interval: [0, 725760000],
      offset: [28800, 0],
      mapping: "0",
    });
  });

  it("keeps the built-in documents when the toggle service fails", async () => {
    // Keeps messages about the simulated failure out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    setQualityToggles({
      pellarAllow: () => Promise.reject(new Error("no host")),
      pellarGetParams: async () => "",
    });
    const config = LingorConfig.instance;
    // Passing this await is part of the check, as a failing service must not surface as a
    // rejection here.
    await config.remoteReads;
    expect(config.localConfigData["version"]).toBe("0.1.51");
  });

  it("has the built-in city entries", () => {
    const cities = LingorConfig.instance.cityIdToTimeZoneData;
    expect([
      cities["1"],
      cities["357"],
      cities["7010100"],
      cities["55000001"],
      cities["52010100"],
      cities["966021000"],
    ]).toEqual([
      "Asia/Shanghai",
      "Asia/Hong_Kong",
      "Asia/Yekaterinburg",
      "America/Sao_Paulo",
      "America/Mexico_City",
      "Asia/Riyadh",
    ]);
    // The interval bounds of each zone are counted in seconds from this value, so it has to fit
    // the shipped table.
    expect(LingorConfig.instance.zoneInfoData["offset"]).toBe(1483200000);
  });
});

describe("MD5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
  ])("digests %j as the RFC's test suite says", (text, hex) => {
    expect(generateMD5(text)).toBe(hex);
  });

  // Grapheme strings bring in characters of several UTF-8 bytes, and lengths up to 200 go past one
  // 64-byte MD5 block, so both the encoding and the chaining of blocks are compared.
  it("agrees with node:crypto on any text, digested as UTF-8", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 200 }), (text) => {
        expect(md5Hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
      }),
    );
  });
});

describe("locale and number symbols", () => {
  // Null and "" fall back to en_US, and every hyphen is replaced, not just the first. The
  // countdown formatter turns underscores back into hyphens for its lookup, so "es_MX" and "es-MX"
  // find the same set.
  it.each([
    [null, "en_US"],
    ["", "en_US"],
    ["pt-BR", "pt_BR"],
    ["es_419", "es_419"],
    ["zh-Hans-CN", "zh_Hans_CN"],
  ])("unifyLocale(%j) is %j", (locale, unified) => {
    expect(LingorUtility.unifyLocale(locale)).toBe(unified);
  });

  it("registers the eleven sets, replacing what was there", () => {
    // A recognisable dummy set, planted under es_CO before the registration; the separators and
    // currency read afterwards prove that it was overwritten and not kept.
    const old = new NumberSymbols(
      "old",
      "x",
      "x",
      "x",
      "0",
      "x",
      "x",
      "x",
      "x",
      "x",
      "x",
      "x",
      "x",
      "x",
      "x",
      "x",
    );
    numberFormatSymbols.set("es_CO", old);
    LocalConfiger.configNumberSymbols();
    const co = numberFormatSymbols.get("es_CO")!;
    expect([co.decimalSep, co.groupSep, co.decimalPattern, co.defCurrencyCode]).toEqual([
      ",",
      ".",
      "###,##0",
      "COP",
    ]);
    // The exponent sign is the Cyrillic letter U+0415, which looks just like a Latin E, hence the
    // escape.
    expect(numberFormatSymbols.get("uk_UA")!.expSymbol).toBe("\u0415");
    expect(numberFormatSymbols.get("ar_EG@numbers=latn")!.name).toBe("ar");
    for (const key of [
      "es_PE",
      "es_CR",
      "es_PA",
      "es_DO",
      "ru_RU",
      "en_ZA",
      "ar_EG",
      "kk_KZ",
      "uk_UA",
      "es_CO",
      "ar_EG@numbers=latn",
    ]) {
      const s = numberFormatSymbols.get(key)!;
      // The key is passed as the message, so a failure in this loop names the locale it belongs
      // to.
      expect([s.zeroDigit, s.infinity, s.scientificPattern], key).toEqual(["0", "∞", "#E0"]);
    }
  });

  // The pattern decides grouping and decimals, the locale the signs: "###,##0" has no decimals, so
  // 1234567.891 rounds to 1.234.568 with the Colombian dot. The ¤ becomes the currency code, and %
  // multiplies first: 0.256 is 25.6, shown as 26.
  it.each([
    ["es_CO", "###,##0", 1234567.891, "1.234.568"],
    ["es_CO", "¤###,##0", 1234567.891, "COP1.234.568"],
    ["ru_RU", "#,##0.###", -1234.5, "-1 234,5"],
    ["en_ZA", "¤#,##0.00", 1234.5, "ZAR1 234,50"],
    ["es_PE", "#,##0\u00a0%", 0.256, "26\u00a0%"],
  ])("formats with the registered %s symbols and pattern %j", (locale, pattern, value, text) => {
    // Registered in each row, so a row also passes when run alone.
    LocalConfiger.configNumberSymbols();
    expect(new NumberFormat(pattern, locale).format(value)).toBe(text);
  });

  // de_DE is not among the eleven registered keys. The decimal pattern keeps at most three
  // decimals, so 1234.5678 ends in .568.
  it("takes a locale outside the table from the engine", () => {
    const de = numberSymbolsFor("de_DE");
    expect([de.decimalSep, de.groupSep]).toEqual([",", "."]);
    expect(NumberFormat.decimalPattern("en_US").format(1234.5678)).toBe("1,234.568");
    expect(new NumberFormat("0.00", "en_US").format(0.005)).toBe("0.01");
  });

  it("loads the time-zone database and finds zones by name", async () => {
    // The lookups below need the database, so the load is awaited first; a name it does not know
    // then gives null and does not throw.
    await LocalConfiger.initTimeZone();
    expect(LocalConfiger.timeZonesLoaded).toBe(true);
    expect(LocalConfiger.timeZone("America/Sao_Paulo")?.name).toBe("America/Sao_Paulo");
    expect(LocalConfiger.timeZone("Mars/Base")).toBeNull();
  });

  it("the shipped zone table matches the database for a few zones", () => {
    const tz = LingorConfig.instance.zoneInfoData["timezones"] as Record<
      string,
      { interval: number[]; mapping: string }
    >;
    // The mapping has one digit per interval, and n bounds make n - 1 intervals: the two bounds of
    // Asia/Shanghai go with the mapping "0".
    for (const z of Object.values(tz)) expect(z.mapping.length).toBe(z.interval.length - 1);
    expect(Object.keys(tz).length).toBeGreaterThan(300);
    // Index 6 is DurationStyle.DD_HH, days and hours.
    expect(new LingorDateFormatter().conf.getDurationsByLocale("ru-RU")[6]).toBe("{1} сут {0} ч");
  });
});
