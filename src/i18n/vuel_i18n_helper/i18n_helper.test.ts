/*
 * Checks how translation tables are loaded, merged and looked up, mostly against small in-memory
 * tables and at the end against the shipped ones. The helper keeps its tables in static fields and
 * reads files through a process-wide bundle, so both are put back around each test. A test
 * installs a bundle, runs init and then asks for texts. Printed lines are captured as well,
 * because a missing key is reported only through console.log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { I18NHelper } from "./i18n_helper";
import {
  BundledAssetBundle,
  MemoryAssetBundle,
  setTranslationAssetBundle,
  translationAssetKey,
} from "./asset_bundle";
import { MODULE_I18N_PACKAGES, moduleLanguage } from "./module_language";
import { FileAssetBundle } from "./node_asset_bundle";

/** A limit that stops a hung wait, not one that times it: on a busy machine it may take seconds. */
const WAIT = { timeout: 20_000 };

/**
 * What the helper printed during the current test, one entry per console.log call.
 */
let lines: string[];

// The reset is needed because init only adds to the static tables; without it, texts from an
// earlier test would still be found.
beforeEach(() => {
  I18NHelper.debugReset();
  lines = [];
  // The helper looks console.log up on each print, so a spy installed after the import still
  // catches its lines.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
});
// Going back to null makes the next reader build the shipped bundle again instead of seeing a
// test's fake.
afterEach(() => {
  vi.restoreAllMocks();
  setTranslationAssetBundle(null);
  I18NHelper.debugReset();
});

/** Base table and two feature packages with overlapping keys. */
function fixture(): MemoryAssetBundle {
  // Keys overlap on purpose: "shared" is in the base and "first", "in_two" in "first" and
  // "second", "group" in the base and "second". The tables of "broken" and "notobject" are passed
  // as strings, which `put` stores as they are, so one is invalid JSON and the other parses to an
  // array.
  return new MemoryAssetBundle()
    .put("pax_i18n", "en_US", {
      shared: "base en",
      only_base: "base only",
      base_es_only: "base english",
      group: { title: "base group title", deep: { leaf: "base leaf" } },
      list: ["not", "a", "text"],
      number: 3,
      unread: "{unreadNum} new, {unreadNum} total",
      chain: "{a}",
    })
    .put("pax_i18n", "es_419", { shared: "base es", base_es_only: "base español" })
    .put("first", "en_US", { shared: "first en", in_two: "first", base_es_only: "first english" })
    .put("first", "es_419", { shared: "first es" })
    .put("second", "en_US", { in_two: "second", group: { other: "second group" } })
    .put("broken", "en_US", "{ not json")
    .put("notobject", "en_US", "[1, 2]")
    .put("pax_i18n", "pt", { shared: "base pt" })
    .put("pax_i18n", "zh_Hans", { shared: "base zh hans" });
}

/**
 * Loads the fixture for `lang` and then drops the lines init printed, so a test sees only the
 * output of its own lookups. The spy pushes to whatever array `lines` holds at that moment, so
 * replacing the array is enough.
 */
async function initWith(lang: string, packages = ["first", "second"]): Promise<void> {
  setTranslationAssetBundle(fixture());
  await I18NHelper.init(lang, packages);
  lines = [];
}

describe("merging the tables", () => {
  // The "base_es_only" row shows the two stages. The base table resolves to "base español", but
  // "first" has only an English text for that key, so its own table holds "first english". The
  // merge then lets the later package win, even with English over Spanish.
  it.each([
    ["a feature package's key replaces the base package's", "en-US", "shared", "first en"],
    ["a later package's key replaces an earlier package's", "en-US", "in_two", "second"],
    ["a key only the base has stays", "en-US", "only_base", "base only"],
    [
      "each table lays its own language over its own English before the merge",
      "es-419",
      "base_es_only",
      "first english",
    ],
    ["the language file wins over the package's fallback file", "es-419", "shared", "first es"],
    ["a language without a file of its own gets English", "ja-JP", "shared", "first en"],
    ["a language code alone loads the file without a country", "pt", "only_base", "base only"],
  ])("%s", async (_what, lang, key, text) => {
    await initWith(lang);
    expect(I18NHelper.translate(key)).toBe(text);
  });

  // The merge works on top-level keys only. The "group" of "second" holds just `other`, so the
  // base's `title` and `deep` disappear with the old group, and the lookup falls back to the key
  // itself.
  it("replaces a group whole: members of the earlier group are gone", async () => {
    await initWith("en-US");
    expect(I18NHelper.translate("group.other")).toBe("second group");
    expect(I18NHelper.translate("group.title")).toBe("group.title");
  });

  it("loads the base table and then the packages in order, one file pair each", async () => {
    const bundle = fixture();
    const asked: string[] = [];
    // The comma expression records the key before passing the request on, so `asked` keeps the
    // order of the reads.
    setTranslationAssetBundle({ loadString: (k) => (asked.push(k), bundle.loadString(k)) });
    const base = await I18NHelper.init("es-419", ["first", "second"]);
    expect(base.packageName).toBe("pax_i18n");
    // Within a pair the language file is asked for before the English fallback, and init awaits
    // each package before it starts the next.
    expect(asked).toEqual([
      translationAssetKey("pax_i18n", "es_419"),
      translationAssetKey("pax_i18n", "en_US"),
      translationAssetKey("first", "es_419"),
      translationAssetKey("first", "en_US"),
      translationAssetKey("second", "es_419"),
      translationAssetKey("second", "en_US"),
    ]);
    expect(asked[0]).toBe("packages/pax_i18n/assets/vuel_i18n/es_419.json");
    // The delegate list includes the base table, while subTables holds feature packages only.
    expect(I18NHelper.provideDelegates().map((d) => d.table.packageName)).toEqual([
      "pax_i18n",
      "first",
      "second",
    ]);
    expect(I18NHelper.subTables.map((t) => t.packageName)).toEqual(["first", "second"]);
  });

  // Only the first two parts of a language count: "zh-Hans-CN" splits into three, "Hans" takes the
  // country's place and "CN" is dropped. The helper's parser hands "iw" on unchanged, so the "he"
  // in the file name comes from a layer below it.
  it.each([
    ["", "en_US"],
    ["pt", "pt"],
    ["zh-Hans-CN", "zh_Hans"],
    ["es-419", "es_419"],
    ["iw-IL", "he_IL"],
  ])("init(%j) reads the files named %s", async (lang, file) => {
    const asked: string[] = [];
    // Answering null for every file is enough here, since only the requested names matter. For the
    // empty language both requests name en_US.
    setTranslationAssetBundle({ loadString: async (k) => (asked.push(k), null) });
    await I18NHelper.init(lang, []);
    expect(asked[0]).toBe(translationAssetKey("pax_i18n", file));
    expect(asked[1]).toBe(translationAssetKey("pax_i18n", "en_US"));
  });

  it("skips a missing, malformed or non-object file and still completes", async () => {
    await initWith("en-US", ["broken", "missing", "notobject", "second"]);
    expect(I18NHelper.translate("in_two")).toBe("second");
    // A package whose file is unusable still gets its entry in subTables, with an empty map. The 2
    // counts the top-level keys of "second": `in_two` and `group`.
    expect(I18NHelper.subTables.map((t) => Object.keys(t.decodedMap).length)).toEqual([0, 0, 0, 2]);
  });

  // The rejection must not escape from init, or one unreadable file would leave the later packages
  // unloaded.
  it("a file the bundle fails to read contributes nothing", async () => {
    setTranslationAssetBundle({ loadString: () => Promise.reject(new Error("disk gone")) });
    await expect(I18NHelper.init("en-US", ["first"])).resolves.toBeDefined();
    expect(I18NHelper.translate("shared")).toBe("shared");
  });

  // Without a reset, init lays its result over what is there: `shared` is overwritten, while
  // `in_two` survives from the first run. The delegates add up as three from the first init (base,
  // "first", "second") and one from the second, giving 4.
  it("a second init lays new tables over the old merged map", async () => {
    await initWith("es-419");
    setTranslationAssetBundle(new MemoryAssetBundle().put("pax_i18n", "en_US", { shared: "replaced" }));
    await I18NHelper.init("en-US", []);
    expect(I18NHelper.translate("shared")).toBe("replaced");
    expect(I18NHelper.translate("in_two")).toBe("second");
    expect(I18NHelper.provideDelegates()).toHaveLength(4);
  });
});

describe("lookup", () => {
  // Runs after the file-level beforeEach, so the state is already reset and the spy installed when
  // the fixture loads.
  beforeEach(() => initWith("en-US"));
  const missing = (key: string) => `[vuel I18NHelper] missingTranslate:${key} ,local: en_US`;

  // The last column lists the keys expected to be reported, in order. The key is looked up first
  // and then the fallback, each reporting itself when missing, so "nope" with "also_nope" prints
  // two lines. The fallback is looked up even when the key was found; that row stays silent only
  // because "shared" exists.
  it.each<
    [string, string, { fallbackKey?: string; translationParams?: Record<string, string> }, string, string[]]
  >([
    ["a plain key", "only_base", {}, "base only", []],
    ["a dotted key into a group", "group.other", {}, "second group", []],
    [
      "a dotted key two levels deep is missing after the group was replaced",
      "group.deep.leaf",
      {},
      "group.deep.leaf",
      ["group.deep.leaf"],
    ],
    ["a missing key gives the key", "nope", {}, "nope", ["nope"]],
    ["the empty key gives the empty text and no line", "", {}, "", []],
    ["a missing key with a translated fallback", "nope", { fallbackKey: "only_base" }, "base only", ["nope"]],
    [
      "a missing key with a missing fallback gives the fallback key",
      "nope",
      { fallbackKey: "also_nope" },
      "also_nope",
      ["nope", "also_nope"],
    ],
    ["a found key ignores the fallback", "only_base", { fallbackKey: "shared" }, "base only", []],
    ["a list is not a text", "list", {}, "list", ["list"]],
    ["a number is not a text", "number", {}, "number", ["number"]],
    ["a group is not a text", "group", {}, "group", ["group"]],
    ["a text in the middle of a dotted key ends the walk", "only_base.x", {}, "only_base.x", ["only_base.x"]],
    ["a prototype member is not a key", "constructor", {}, "constructor", ["constructor"]],
    ["a nested prototype member is not a key", "group.toString", {}, "group.toString", ["group.toString"]],
    [
      "a placeholder occurring twice is replaced twice",
      "unread",
      { translationParams: { unreadNum: "3" } },
      "3 new, 3 total",
      [],
    ],
    [
      "a parameter without placeholder changes nothing",
      "only_base",
      { translationParams: { x: "y" } },
      "base only",
      [],
    ],
    [
      "parameters go into the key text of a missing key",
      "{n} left",
      { translationParams: { n: "5" } },
      "5 left",
      ["{n} left"],
    ],
    [
      "a value holding a later placeholder is replaced in turn",
      "chain",
      { translationParams: { a: "{b}", b: "done" } },
      "done",
      [],
    ],
  ])("%s", (_what, key, options, text, missingKeys) => {
    expect(I18NHelper.translate(key, options)).toBe(text);
    // Compares the whole list, so an unexpected extra report fails the test too.
    expect(lines).toEqual(missingKeys.map(missing));
  });

  // Replacement is one pass in parameter order. Here `b` comes first and finds nothing in "{a}";
  // then `a` puts in "{b}", which no later parameter replaces. The "chain" row above has `a` first
  // and ends in "done".
  it("takes parameters from a Map in its order", () => {
    const params = new Map([
      ["b", "x"],
      ["a", "{b}"],
    ]);
    expect(I18NHelper.translate("chain", { translationParams: params })).toBe("{b}");
  });
});

describe("locale", () => {
  it.each([
    ["en-US", "en", "US", "en_US"],
    ["es-419", "es", "419", "es_419"],
    ["pt", "pt", null, "pt"],
    ["", "en", "US", "en_US"],
    ["zh-Hans-CN", "zh", "Hans", "zh_Hans"],
  ])("pareLocale(%j) gives %s / %s", (lang, language, country, text) => {
    const l = I18NHelper.pareLocale(lang);
    expect([l.languageCode, l.countryCode, l.toString()]).toEqual([language, country, text]);
    // One call prints three lines: the raw input, the input again from the parser, then the
    // resulting locale.
    expect(lines).toEqual([
      "[vuel I18NHelper] pareLocale localOrLang:" + lang,
      "[vuel I18NHelper] parse mixLang:" + lang,
      "[vuel I18NHelper] pareLocale:" + text,
    ]);
  });

  // Before init there is no base table and therefore no handler to report to, so missing keys
  // print nothing.
  it("has no locale, no delegates and answers keys before init", () => {
    expect(I18NHelper.getCurrentLocale()).toBeNull();
    expect(I18NHelper.provideDelegates()).toEqual([]);
    expect(I18NHelper.translate("x", { fallbackKey: "y" })).toBe("y");
    expect(lines).toEqual([]);
  });

  // Calls init directly, because initWith would clear the very line checked here. The locale stays
  // "ja" although the fixture has no Japanese file and the texts are English.
  it("gives the locale of the base table's load and prints the init line first", async () => {
    setTranslationAssetBundle(fixture());
    await I18NHelper.init("ja-JP", []);
    expect(lines[0]).toBe("[vuel I18NHelper] init: ja-JP");
    expect(I18NHelper.getCurrentLocale()?.languageCode).toBe("ja");
  });

  it("answers with the tables loaded so far while init is still loading", async () => {
    const bundle = fixture();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    setTranslationAssetBundle({
      loadString: async (k) => {
        // Holds back only the files of "second", so the base and "first" can finish while init is
        // still pending.
        if (k.includes("/second/")) await gate;
        return bundle.loadString(k);
      },
    });
    const done = I18NHelper.init("en-US", ["first", "second"]);
    // Polls, because there is no signal for the moment "first" is merged; until then the lookup
    // returns the key "in_two" itself.
    await vi.waitFor(() => expect(I18NHelper.translate("in_two")).toBe("first"), WAIT);
    release();
    await done;
    expect(I18NHelper.translate("in_two")).toBe("second");
  });
});

describe("the module's language rule", () => {
  // The rows pin down that letter case matters unevenly: "ES-es" becomes "es-419", while "ES-AR"
  // comes back unchanged. "es-MX" and "es-CO" keep their own tables instead of sharing "es-419".
  it.each([
    [undefined, "en-US"],
    [null, "en-US"],
    ["es-AR", "es-419"],
    ["es-ES", "es-419"],
    ["es", "es-419"],
    ["es-MX", "es-MX"],
    ["es-CO", "es-CO"],
    ["es-419", "es-419"],
    ["ES-es", "es-419"],
    ["ES-AR", "ES-AR"],
    ["pt-BR", "pt-BR"],
    ["en-US", "en-US"],
  ])("%j loads %j", (lang, expected) => {
    expect(moduleLanguage(lang)).toBe(expected);
  });

  it("refuses a language that is not a text", () => {
    expect(() => moduleLanguage(7)).toThrow(TypeError);
  });
});

describe("the shipped tables", () => {
  // The bundles are given as functions so that each is built inside its own test.
  it.each([
    ["the browser bundle", () => new BundledAssetBundle()],
    ["the file bundle", () => new FileAssetBundle()],
  ])("%s loads every package and translates the white screen", async (_what, make) => {
    setTranslationAssetBundle(make());
    await I18NHelper.init(moduleLanguage("pt-BR"), MODULE_I18N_PACKAGES);
    // Expects Portuguese, so the test fails if only the English fallback was loaded.
    expect(I18NHelper.translate("WQDriver_page_TqGQ_pslO")).toBe("Não foi possível carregar esta página");
    expect(I18NHelper.translate("driver_unread_msg", { translationParams: { unreadNum: "2" } })).toBe(
      "2 mensagens não lidas",
    );
  });

  it("gives every package an English table that is a JSON object of texts and groups of texts", async () => {
    const bundle = new BundledAssetBundle();
    // A key that holds "." is walked as groups, so its table holds it as nested groups.
    const leaves = (v: unknown): unknown[] =>
      v !== null && typeof v === "object" && !Array.isArray(v) ? Object.values(v).flatMap(leaves) : [v];
    // The base package is added by name, because init loads it by itself and is passed only the
    // feature packages.
    for (const pkg of ["pax_i18n", ...MODULE_I18N_PACKAGES]) {
      const text = await bundle.loadString(translationAssetKey(pkg, "en_US"));
      expect(text, pkg).not.toBeNull();
      const table = JSON.parse(text!) as Record<string, unknown>;
      // An array or null counts as a leaf in `leaves`, so either one fails this check.
      for (const v of leaves(table)) expect(typeof v).toBe("string");
    }
  });

  it("has an English text for every key a translated table holds", async () => {
    const bundle = new BundledAssetBundle();
    for (const key of bundle.keys().filter((k) => !k.endsWith("/en_US.json"))) {
      // Swaps only the last path segment, so "es_419.json" is compared with "en_US.json" of the
      // same package.
      const english = JSON.parse((await bundle.loadString(key.replace(/[^/]+\.json$/, "en_US.json")))!);
      const table = JSON.parse((await bundle.loadString(key))!) as Record<string, unknown>;
      // The key is wrapped in an array because a plain string would be split at its dots and
      // walked as a path. Only top-level keys are compared.
      for (const k of Object.keys(table)) expect(english, `${key}: ${k}`).toHaveProperty([k]);
    }
  });

  // The second key has four segments before its four "..", so it comes down to plain
  // "package.json"; the first climbs above its starting folder. Both must give null, the same
  // answer as for a file that does not exist, and not a rejection.
  it("the file bundle reads no path outside the tables", async () => {
    const bundle = new FileAssetBundle();
    await expect(bundle.loadString("packages/../../package/assets/vuel_i18n/en_US.json")).resolves.toBeNull();
    await expect(
      bundle.loadString("packages/pax_i18n/assets/vuel_i18n/../../../../package.json"),
    ).resolves.toBeNull();
  });
});
