/*
 * Checks the path from a locale to a displayed text: `StringRes.load` canonicalises the name,
 * registers a catalogue for it if one serves it, and sets the default locale that the getters
 * consult when read. Registered catalogues and the default locale are process-wide, so the state
 * is reset around each test. Console output is captured because some of the printed lines are part
 * of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Locale } from "@vuel";
import { Intl, debugResetIntl, messageLookup } from "@intl";
import { CATALOGUES } from "./catalogue_texts";
import { _findExact, initializeMessages } from "./messages_all";
import { StringLocalizationsDelegate, StringRes } from "./string_res";
import { STRING_RES_GETTERS } from "./string_res_getters";

let lines: string[];
// A load leaves its default locale and registrations behind, so without this reset a test's result
// would depend on those run before it.
beforeEach(() => {
  debugResetIntl();
  lines = [];
  // The modules' `print` looks up `console.log` at the time of the call, so a spy installed after
  // they were imported still catches their lines.
  vi.spyOn(console, "log").mockImplementation((l: unknown) => void lines.push(String(l)));
});
afterEach(() => {
  vi.restoreAllMocks();
  debugResetIntl();
});

/**
 * An empty country makes `load` use the language code alone, while null goes through the locale's
 * own `toString`. The Spanish rows below cover both.
 */
const load = (language: string, country: string | null) => StringRes.load(new Locale(language, country));

describe("the catalogues", () => {
  it.each([
    ["messages_en", "en", "en", 49],
    ["messages_en_au", "en_AU", "en_AU", 49],
    ["messages_es", "es", "es", 49],
    ["messages_es_419", "es_419", "es", 45],
    ["messages_es_CL", "es_CL", "es_CL", 45],
    ["messages_es_CO", "es_CO", "es_CO", 45],
    ["messages_es_MX", "es_MX", "es_MX", 49],
    ["messages_pt_BR", "pt_BR", "pt_BR", 49],
    ["messages_ru_RU", "ru_RU", "ru_RU", 49],
    ["messages_uk_UA", "uk", "uk_UA", 49],
    ["messages_ar_eg", "ar", "ar", 49],
    ["messages_ja_JP", "ja", "ja_JP", 49],
    ["messages_zh", "zh", "zh", 46],
  ])("%s is offered as %j with locale name %j and %i messages", (file, registry, localeName, count) => {
    // File, registry name and locale name may all differ: `messages_uk_UA` is registered as "uk"
    // but carries the locale name "uk_UA", and `messages_es_419` carries "es". Looking one up by
    // file and the other by registry name checks that the two tables agree.
    const data = CATALOGUES.find((c) => c.file === file)!;
    expect([data.registryName, data.localeName, Object.keys(data.messages).length]).toEqual([
      registry,
      localeName,
      count,
    ]);
    const found = _findExact(registry);
    expect(found.localeName).toBe(localeName);
  });

  it("gives English for a name that no catalogue is registered under", () => {
    expect(_findExact("fr_FR").localeName).toBe("en");
    expect(lines).toContain("localName === fr_FR");
  });

  it("has 46 getters over 45 message names", () => {
    // One more getter than names means that exactly one message name is shared by two getters.
    expect(STRING_RES_GETTERS).toHaveLength(46);
    expect(new Set(STRING_RES_GETTERS.map((g) => g[1])).size).toBe(45);
  });
});

describe("texts by locale", () => {
  it.each<[string, string | null, keyof StringRes & string, string]>([
    // English through the short form; getters with a message name of their own
    ["en", "US", "history_page_title", "Trip History"],
    ["en", "US", "carpool", "Share"],
    ["en", "US", "weekly_trips_prefix", ""],
    ["en", "US", "fail_behind", "A little behind schedule."],
    ["en", "US", "month_july", "July"],
    ["en", "AU", "fail_behind", "You’re a little behind."],
    ["en", "AU", "cashout", "Withdraw"],
    ["en", "AU", "history_page_title", "Trip History"],
    ["es", null, "goal", "Weekly Goal"],
    ["es", null, "reward", "Bono "],
    ["es", "", "tip", "Propina "],
    ["es", "419", "tip", "Tip "],
    ["es", "419", "carpool", "Carpool"],
    ["es", "419", "no_more_rides", "No more rides"],
    ["es", "419", "no_trips_yet", "No trips yet!"],
    ["es", "419", "reward", "Ingresos adicionales"],
    ["es", "419", "month_march", "Mar."],
    ["es", "CL", "all_data", "No hay datos para este día"],
    ["es", "CL", "carpool", "Carpool"],
    ["es", "CO", "trips", "Arrendamientos"],
    ["es", "CO", "history_page_title", "Historial de solicitudes"],
    ["es", "MX", "trips", "viajes"],
    ["es", "MX", "month_may", "mayo"],
    ["es", "MX", "goal", "Meta semanal"],
    ["pt", "BR", "cashout", "para a ContaTessel"],
    ["pt", "BR", "month_march", "março"],
    ["pt", "BR", "weekly_trips_suffix", "corridas nesta semana"],
    ["ru", "RU", "weekly_trips_prefix", "Поездок за эту неделю:"],
    ["ru", "RU", "weekly_trips_suffix", ""],
    ["uk", "UA", "trips", "скасування"],
    ["uk", "UA", "weekly_trips_suffix", ""],
    ["ar", "EG", "monday", "اثنين"],
    ["ar", "EG", "walletGuideIpkContent", "Introducing Earnings Guarantee!"],
    ["ja", "JP", "monday", "月曜日"],
    ["ja", "JP", "all_data", "これ以上の注文はありません"],
    ["ja", "JP", "no_more_rides", "これ以上の注文はありません"],
    ["ja", "JP", "weekly_trips_suffix", ""],
    ["zh", "CN", "weekly_trips_suffix", "weekly trips suffix"],
    ["zh", "CN", "fail_behind", "fail behind"],
    ["zh", "CN", "goal_achieved", "Meta alcanzada"],
    ["zh", "CN", "carpool", "拼车单"],
    // A supported language without a catalogue of its name: source texts
    ["pt", "PT", "history_page_title", "Today's Income"],
    ["pt", "PT", "wallet_home_navi_title", "Earing"],
  ])("%s_%s: %s is %j", async (language, country, getter, text) => {
    // For en_US there is no exact registry name, so the short form "en" serves. For pt_PT neither
    // "pt_PT" nor "pt" is registered: the load registers nothing but still sets the default
    // locale, and the getters fall back to their source texts.
    const res = await load(language, country);
    expect(res[getter]).toBe(text);
  });

  it("answers with source texts before any load", () => {
    const res = new StringRes();
    expect([res.history_page_title, res.earning, res.wallet_home_navi_title]).toEqual([
      "Today's Income",
      "earning",
      "Earing",
    ]);
  });

  it("gives earning and wallet_home_navi_title one catalogue text", async () => {
    // The two getters have different source texts, "earning" and "Earing", but give the same text
    // once a catalogue answers.
    const res = await load("ru", "RU");
    expect([res.earning, res.wallet_home_navi_title]).toEqual(["Заработок", "Заработок"]);
  });

  it("switches every holder to the locale of the last load", async () => {
    const first = await load("en", "US");
    expect(first.trips).toBe("Trips");
    // A holder stores no locale. Its getters ask the message library on each read, so this load
    // changes what `first` returns although its own result is ignored.
    await load("es", "MX");
    expect(first.trips).toBe("viajes");
    expect(Intl.defaultLocale).toBe("es_MX");
  });

  it("sets the canonical name as the default locale and prints the load lines", async () => {
    await load("ar", "EG");
    // The default locale keeps the full canonical name, even though the catalogue serving it is
    // registered as "ar".
    expect(Intl.defaultLocale).toBe("ar_EG");
    // Only the first two lines are compared, because catalogue lookups print lines of their own
    // after them.
    expect(lines.slice(0, 2)).toEqual([
      "从端上获取到的语言 name ar_EG",
      "StringRes load 转换后对应的语言 ar_EG",
    ]);
  });

  it.each([
    ["es_419", true],
    ["ar_EG", true],
    ["pt_PT", false],
    ["fr", false],
  ])("initializeMessages(%j) is %s", async (name, registered) => {
    // "ar_EG" succeeds by shortening to "ar", whereas "pt_PT" shortens to "pt", which is not a
    // registry name.
    await expect(initializeMessages(name)).resolves.toBe(registered);
  });

  it("keeps answering a default locale it had no catalogue for once one is registered", async () => {
    Intl.defaultLocale = "ja_JP";
    await initializeMessages("es_MX");
    // With just es_MX registered, the ja_JP lookup misses and returns the source. That miss must
    // not be remembered, or the same question would still give "src" after Japanese is registered.
    expect(messageLookup().lookupMessage("src", null, "monday")).toBe("src");
    await initializeMessages("ja_JP");
    expect(messageLookup().lookupMessage("src", null, "monday")).toBe("月曜日");
  });
});

describe("the delegate", () => {
  const delegate = StringLocalizationsDelegate.instance;

  it.each([
    ["en", true],
    ["zh", true],
    ["pt", true],
    ["es", true],
    ["ru", true],
    ["ar", true],
    ["uk", true],
    ["ja", true],
    ["fr", false],
    ["iw", false],
  ])("supports %s: %s", (language, supported) => {
    // The made-up country shows that the language code alone decides.
    expect(delegate.isSupported(new Locale(language, "XX"))).toBe(supported);
  });

  it("loads a holder and never asks to reload", async () => {
    const res = await delegate.load(new Locale("pt", "BR"));
    expect(res.history_page_title).toBe("Histórico de corridas");
    expect(lines).toContain("=====>>>>> load  pt_BR");
    // Even a different delegate instance causes no reload, so a new delegate object does not by
    // itself load the texts again.
    expect(delegate.shouldReload(new StringLocalizationsDelegate())).toBe(false);
  });
});
