// Every translation key the module's code passes to the lookup has a text of its own in each shipped
// language: English, Portuguese (Brazil) and the Spanish variants, each reached through the
// start-up's language rule and the tables' fallback as a host in that language would reach it.
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { CATALOGUES, STRING_RES_GETTERS } from "@driver_localication";
import { MemoryAssetBundle } from "./asset_bundle";
import { I18NHelper } from "./i18n_helper";
import { ownTableFile, textOrigins } from "./testing/text_origins";
import { moduleSources, scanTranslationKeys, type KeyUse, type SourceText } from "./testing/translation_keys";

/**
 * Two folders up from this one is "src"; `moduleSources` reports paths relative to its parent, so
 * sites read "src/…".
 */
const SRC = join(import.meta.dirname, "..", "..");

/** The host languages the module ships texts for, and the file each one's own texts sit in. */
const SHIPPED: readonly [string, string][] = [
  ["en-US", "en_US"],
  ["pt-BR", "pt_BR"],
  ["es-419", "es_419"],
  ["es-MX", "es_MX"],
  ["es-CO", "es_CO"],
  ["es-AR", "es_419"],
];

/** Keys whose text in `hostLanguage` is not read from that language's own table, with where they are used. */
async function keysWithoutText(
  hostLanguage: string,
  uses: readonly KeyUse[],
  bundle?: ConstructorParameters<typeof MemoryAssetBundle>[0],
): Promise<string[]> {
  // The expected file goes through the same language rule as the load: "es-AR" becomes "es-419",
  // so its own file is "es_419".
  const own = ownTableFile(hostLanguage);
  const sites = new Map<string, string[]>();
  // Grouping by key makes each key looked up once, and its first site in scan order is the one the
  // report quotes.
  for (const u of uses) sites.set(u.key, [...(sites.get(u.key) ?? []), `${u.path}:${u.line}`]);
  // `textOrigins` swaps the shared bundle and resets the shared lookup, so two of these calls must
  // not overlap; callers await one before the next. An undefined bundle selects the default that
  // reads the shipped tables from disk.
  const origins = await textOrigins(
    hostLanguage,
    sites.keys(),
    bundle ? new MemoryAssetBundle(bundle) : undefined,
  );
  // A text that exists but was filled in from a fallback file still counts as lacking, since the
  // file is compared and not the wording. The plain sort puts capitals before small letters, so
  // "WQ…" comes before "driver…".
  return [...origins]
    .filter(([, origin]) => origin.file !== own)
    .map(
      ([key, origin]) =>
        `${JSON.stringify(key)} (${origin.file ?? "no table"}) used at ${sites.get(key)![0]}`,
    )
    .sort();
}

afterEach(() => I18NHelper.debugReset());

describe("translation keys of the module", () => {
  // Runs while the tests are being collected, and the tests below share the result.
  const scan = scanTranslationKeys(moduleSources(SRC));

  it("can work out every key argument from the source", () => {
    // An unresolved argument adds nothing to `uses`, so the coverage tests below would pass
    // without having checked that key.
    expect(scan.unresolved).toEqual([]);
    // The scan reaches the key tables of the packages, not only the literal calls.
    const keys = new Set(scan.uses.map((u) => u.key));
    // An empty scan would also have nothing unresolved; these known keys show that it really found
    // some.
    for (const key of ["go_pick_get_psnger_txt", "WQRider_edition_Resend_to_dubv", "Loading", "取消规则"]) {
      expect(keys).toContain(key);
    }
  });

  // The second item of each row just fills in the test title; the file compared against comes from
  // `ownTableFile`.
  it.each(SHIPPED)("%s: every key has a text in %s", async (hostLanguage) => {
    expect(await keysWithoutText(hostLanguage, scan.uses)).toEqual([]);
  });
});

describe("earnings texts", () => {
  const byName = new Map(CATALOGUES.map((c) => [c.registryName, c.messages]));
  it.each(["en", "pt_BR", "es"])("every message has a text in the %s catalogue", (name) => {
    const messages = byName.get(name)!;
    // Several getters may share a message, and the set reports it once. The test is for presence,
    // so an empty text would pass.
    const missing = [...new Set(STRING_RES_GETTERS.map(([, message]) => message))].filter(
      (m) => !(m in messages),
    );
    expect(missing).toEqual([]);
  });
});

describe("the key scan", () => {
  const fixture = (path: string, text: string): SourceText => ({ path, text });
  // Keys come back sorted and without duplicates, so expected lists must be in sorted order;
  // unresolved expressions keep scan order.
  const keysOf = (...files: SourceText[]) => {
    const { uses, unresolved } = scanTranslationKeys(files);
    return {
      keys: [...new Set(uses.map((u) => u.key))].sort(),
      unresolved: unresolved.map((u) => u.expression),
    };
  };

  // The sources are parsed and not run, so undeclared names such as `online` or `define` do no
  // harm. In the wrapper row, `text` is recorded first, then `textOf` because it hands its
  // parameter to `text`, which makes `w.textOf("k1")` a use of "k1".
  it.each([
    ["a literal call", `I18NHelper.translate("k1", { translationParams: p });`, ["k1"]],
    ["both branches of a choice", `I18NHelper.translate(online ? "k1" : "k2");`, ["k1", "k2"]],
    ["a constant", `const K = "k1"; f(I18NHelper.translate(K));`, ["k1"]],
    ["a key table's member", `const T = { a: "k1", b: "k2" } as const; I18NHelper.translate(T.b);`, ["k2"]],
    [
      "getters made over a table",
      `const T = { a: "k1", b: "k2" } as const;
       for (const [getter, key] of Object.entries(T)) define(getter, () => I18NHelper.translate(key));`,
      ["k1", "k2"],
    ],
    [
      "getters made over a list",
      `for (const key of ["k1", "k2"] as const) define(key, () => I18NHelper.translate(key));`,
      ["k1", "k2"],
    ],
    [
      "a wrapper and a wrapper of it",
      `export function text(key: string) { return I18NHelper.translate(key); }
       class W { textOf(key: string) { return text(key); } }
       w.textOf("k1"); text("k2");`,
      ["k1", "k2"],
    ],
    [
      "a local wrapper, only inside its function",
      `function page() { const t = (key: string) => I18NHelper.translate(key); t("k1"); }
       function other() { t(unknownValue); }`,
      ["k1"],
    ],
    [
      "a seam's translate",
      `export const seams = { translate: (key: string) => I18NHelper.translate(key) };
       seams.translate("k1"); canvas.translate(dx, dy);`,
      ["k1"],
    ],
    [
      "items of a list walked by forEach",
      `const ROWS = [["k1", 1], ["k2", 2]] as const; ROWS.forEach(([title, n]) => I18NHelper.translate(title));`,
      ["k1", "k2"],
    ],
  ])("finds the keys of %s", (_name, text, keys) => {
    // The empty unresolved list matters too: it shows that a wrapper's own inner call, the
    // out-of-scope `t(unknownValue)` and `canvas.translate(dx, dy)` are not taken for lookups with
    // unknown keys.
    expect(keysOf(fixture("src/a.ts", text))).toEqual({ keys, unresolved: [] });
  });

  it("finds a constant of another file", () => {
    // The import is not followed: `BUSY` has no variable declaration in the second file, so the
    // scan takes the single top-level constant of that name among all sources.
    expect(
      keysOf(
        fixture("src/a.ts", `export const BUSY = "k1";`),
        fixture("src/b.ts", `import { BUSY } from "./a"; I18NHelper.translate(BUSY);`),
      ),
    ).toEqual({ keys: ["k1"], unresolved: [] });
  });

  it.each([
    ["a computed key", "I18NHelper.translate(prefix + name);", "prefix + name"],
    [
      "a parameter of an ordinary callback",
      "rows.map((row) => I18NHelper.translate(row.title));",
      "row.title",
    ],
    ["a value from a reply", "I18NHelper.translate(reply.key);", "reply.key"],
    ["a name that two files bind", "I18NHelper.translate(KEY);", "KEY"],
  ])("reports %s as unresolved", (_name, text, expression) => {
    // Both files accompany every row but matter just for `KEY`: with two top-level candidates the
    // scan gives up instead of choosing one.
    const twice = [
      fixture("src/b.ts", `export const KEY = "k1";`),
      fixture("src/c.ts", `export const KEY = "k2";`),
    ];
    expect(keysOf(fixture("src/a.ts", text), ...twice).unresolved).toEqual([expression]);
  });

  it("names a planted key that has no texts, in every shipped language", async () => {
    // Both key literals stand on the first line of this text and the lookup call on the second,
    // which tells the two positions apart in the reports.
    const planted = fixture(
      "src/features/planted/planted_i18n.ts",
      `const KEYS = { title: "WQDriver_planted_title_Xyzw", retry: "driver_sdk_dialog_retry" } as const;
       for (const [name, key] of Object.entries(KEYS)) define(name, () => I18NHelper.translate(key));`,
    );
    const { uses } = scanTranslationKeys([planted]);
    // `pax_i18n` is not in `MODULE_I18N_PACKAGES`, so these texts reach the lookup through the
    // base table.
    const tables = (lang: string, texts: Record<string, string>) => ({
      [`packages/pax_i18n/assets/vuel_i18n/${lang}.json`]: JSON.stringify(texts),
    });
    // The gaps are deliberate: Portuguese lacks the title, and there is no "es_MX" table.
    const files = {
      ...tables("en_US", { driver_sdk_dialog_retry: "Retry", WQDriver_planted_title_Xyzw: "Title" }),
      ...tables("pt_BR", { driver_sdk_dialog_retry: "Tentar novamente" }),
      ...tables("es_419", { driver_sdk_dialog_retry: "Reintentar", WQDriver_planted_title_Xyzw: "Título" }),
    };
    const site = "used at src/features/planted/planted_i18n.ts:1";
    expect(await keysWithoutText("en-US", uses, files)).toEqual([]);
    // The lookup does show "Title" here, but it was read from "en_US", so the key is reported.
    expect(await keysWithoutText("pt-BR", uses, files)).toEqual([
      `"WQDriver_planted_title_Xyzw" (en_US) ${site}`,
    ]);
    expect(await keysWithoutText("es-AR", uses, files)).toEqual([]);
    // Mexican Spanish has a table of its own: without one it shows the English fallback.
    expect(await keysWithoutText("es-MX", uses, files)).toEqual([
      `"WQDriver_planted_title_Xyzw" (en_US) ${site}`,
      `"driver_sdk_dialog_retry" (en_US) ${site}`,
    ]);
    // A key in no table at all.
    const { uses: unknown } = scanTranslationKeys([
      fixture("src/x.ts", `I18NHelper.translate("WQDriver_nowhere_Abcd");`),
    ]);
    // With no table holding the key, the shown text carries no file tag, so the origin is null and
    // prints as "no table".
    expect(await keysWithoutText("en-US", unknown, files)).toEqual([
      `"WQDriver_nowhere_Abcd" (no table) used at src/x.ts:1`,
    ]);
  });
});
