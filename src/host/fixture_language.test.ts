/*
 * Pins down how fixture replies are put into the language a request carries: string values found
 * in the tables change, while keys, ids, amounts and the written form of numbers stay. The first
 * suites go through ScriptedBackend and SimulatedHost, where the language is set by the
 * localization host and read again for each request. The later ones call the table functions
 * directly, then scan the tables and the fixture files on disk for gaps. Each host or backend is
 * built inside its test, so no language choice carries over.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import {
  FIXTURE_LANGUAGES,
  FIXTURE_TEXTS,
  fixtureLanguageOf,
  localizeJsonText,
  localizeText,
  localizeValue,
  type FixtureLanguage,
} from "./fixture_language";
import { ScriptedBackend } from "./backend";
import { SimulatedHost } from "./simulated_host";
import { memoryBackend } from "./storage/key_value_store";
import { installI18nHost } from "./i18n/i18n_host";
import { installIncomeHost, INCOME_FILTER_ID } from "@host/income";
import { TripOrderHost, ORDER_FIXTURES } from "@host/trip/requests";

/** A reply with a Portuguese and an English text, an amount, an id and a key that is also a text. */
const REPLY = {
  errno: 0,
  data: {
    fee_label: "Tarifa da corrida",
    reason: "Safety concern",
    fee_value_display: "R$ 18,40",
    fee_key: "normal_fee",
    list: ["Pedágio", "Rua Augusta, 2690"],
    "Safety concern": 1,
  },
};

describe("the scripted back end answers in the request's language", () => {
  it.each<[string | null, string, string, string]>([
    // request language, fee label, reason, toll
    ["pt-BR", "Tarifa da corrida", "Questão de segurança", "Pedágio"],
    ["pt-PT", "Tarifa da corrida", "Questão de segurança", "Pedágio"],
    ["en-US", "Trip fare", "Safety concern", "Toll"],
    ["en-AU", "Trip fare", "Safety concern", "Toll"],
    ["es-MX", "Tarifa del viaje", "Problema de seguridad", "Peaje"],
    ["es-419", "Tarifa del viaje", "Problema de seguridad", "Peaje"],
    ["es_AR", "Tarifa del viaje", "Problema de seguridad", "Peaje"],
    // A language the back end does not write: its default, English.
    ["ja-JP", "Trip fare", "Safety concern", "Toll"],
    // No language sent: the fixture as written.
    [null, "Tarifa da corrida", "Safety concern", "Pedágio"],
  ])("%s", async (language, label, reason, toll) => {
    const backend = new ScriptedBackend({ "driver/dEndCharge": REPLY }, { language: () => language });
    const reply = await backend.answer("bff", "driver/dEndCharge", {});
    // A failed reply falls back to "{}", so data is undefined and the comparison below fails
    // instead of the parse throwing.
    const data = (JSON.parse(reply.ok ? reply.body : "{}") as typeof REPLY).data;
    expect(data).toEqual({
      fee_label: label,
      reason,
      // The amount keeps the market's form, the id and the keys stay.
      fee_value_display: "R$ 18,40",
      fee_key: "normal_fee",
      list: [toll, "Rua Augusta, 2690"],
      "Safety concern": 1,
    });
    // The log keeps the tag as it was sent, not the table it resolved to: "es_AR" is recorded as
    // "es_AR" although the texts come from the es-419 table.
    expect(backend.requests.at(-1)?.language).toBe(language);
  });

  it("a text body is sent as it is but for the texts inside a JSON text", async () => {
    const backend = new ScriptedBackend({}, { language: () => "en-US" });
    // The numbers 3.0 and 18.0 are here because parsing and serializing again would write them as
    // 3 and 18. "Pedágio" stands both as a value and as a key, and only the value may change.
    backend.override("raw/json", '{"errno":0,"data":{"trips":3.0,"title":"Pedágio","Pedágio":18.0}}');
    backend.override("raw/page", "<html>Pedágio</html>");
    backend.override("raw/word", "Pedágio");
    const body = async (id: string) => {
      const reply = await backend.answer("api", id, null);
      return reply.ok ? reply.body : null;
    };
    expect(await body("raw/json")).toBe('{"errno":0,"data":{"trips":3.0,"title":"Toll","Pedágio":18.0}}');
    expect(await body("raw/page")).toBe("<html>Pedágio</html>");
    expect(await body("raw/word")).toBe("Pedágio");
  });

  it("the host sends its localization part's language with every request, and follows a switch", async () => {
    const host = new SimulatedHost({ storage: memoryBackend(), toggles: {} });
    host.backend.addFixtures({ "driver/dEndCharge": REPLY });
    expect(host.language).toBeNull();
    const i18n = installI18nHost(host, { language: "pt-BR" });
    // Reads the reason, not the fee label: the reason is written in English, so Portuguese,
    // Spanish and the untouched fixture give three different answers. The fee label would read the
    // same in Portuguese as with no language.
    const label = async () => {
      const reply = await host.backend.answer("bff", "driver/dEndCharge", {});
      return (JSON.parse(reply.ok ? reply.body : "{}") as typeof REPLY).data.reason;
    };
    expect(await label()).toBe("Questão de segurança");
    i18n.setLanguage("es-MX");
    expect(await label()).toBe("Problema de seguridad");
    expect(host.backend.requests.map((r) => r.language)).toEqual(["pt-BR", "es-MX"]);
    // Uninstalling takes the host back to no language, so the next reply is the fixture as
    // written.
    i18n.uninstall();
    expect(host.language).toBeNull();
    expect(await label()).toBe("Safety concern");
  });
});

describe("the host's own texts follow its language", () => {
  function hostIn(language: string) {
    const host = new SimulatedHost({ storage: memoryBackend(), toggles: {} });
    installI18nHost(host, { language });
    return host;
  }

  it.each<[string, string, string]>([
    // language, the weekday and month of 14 Nov 2023, the order's pick-up title
    ["pt-BR", "Ter, 14 nov", "Chegando ao embarque"],
    ["en-US", "Tue, 14 Nov", "Arriving at pick-up"],
    ["es-MX", "Mar., 14 nov", "Llegando al punto de recogida"],
  ])("%s: the income dates' words, the order push", async (language, day, title) => {
    const host = hostIn(language);
    // The clock is fixed at noon on 14 November 2023 (month 10 counts from zero), the same day the
    // filter asks for, so the result does not depend on when the test runs.
    installIncomeHost(host, { now: () => new Date(2023, 10, 14, 12) });
    const reply = await host.backend.answer("bff", INCOME_FILTER_ID, {
      type: 0,
      localStartTime: "2023-11-14 00:00:00",
      localEndTime: "2023-11-14 23:59:59",
    });
    const entries = (
      JSON.parse(reply.ok ? reply.body : "{}") as { data: { incomeTimeGroup: { title: string }[] } }
    ).data.incomeTimeGroup;
    // A range of one day must give exactly one group, titled with that day.
    expect(entries.map((e) => e.title)).toEqual([day]);

    const sent: string[] = [];
    // The push is caught here instead of reaching a module; resolving with null lets the awaited
    // push finish.
    vi.spyOn(host, "sendToModule").mockImplementation((_channel, message) => {
      sent.push(String((message as Map<string, unknown>).get("orderDetailJson")));
      return Promise.resolve(null);
    });
    await new TripOrderHost(host).pushCurrentOrder();
    // The title is searched for with its JSON quotes, so it must be a whole string value and not a
    // part of a longer one.
    expect(sent[0]).toContain(JSON.stringify(title));
    // Only the texts change: every number keeps the form it was written in.
    const numbers = (json: string) => json.replace(/"(?:[^"\\]|\\.)*"/g, "");
    // Removing the string literals, escaped quotes included, leaves punctuation and numbers:
    // {"a":"x","n":1.50} becomes {:,:1.50}. Equal remains mean that no number was rewritten,
    // dropped or moved.
    expect(numbers(sent[0]!)).toBe(numbers(ORDER_FIXTURES.currentOrder));
  });
});

describe("the language tables", () => {
  it.each<[string | null | undefined, string | null]>([
    ["pt-BR", "pt-BR"],
    ["pt", "pt-BR"],
    ["es-MX", "es-419"],
    ["es_CO", "es-419"],
    ["EN-gb", "en-US"],
    ["ru-RU", "en-US"],
    ["", null],
    ["  ", null],
    [null, null],
    [undefined, null],
  ])("the tag %j reads the %s table", (tag, table) => {
    // Case and the "_" or "-" separator do not matter, and an unlisted language reads English. A
    // blank or absent tag gives null instead, which means no translation at all.
    expect(fixtureLanguageOf(tag)).toBe(table);
  });

  // The score names answer the question about the trip, so they take the gender of its word for
  // "trip" (a viagem in Portuguese, el viaje in Spanish).
  it.each<[string, string, string[]]>([
    ["pt-BR", "Como foi a viagem?", ["Péssima", "Ruim", "Regular", "Boa", "Excelente"]],
    ["es-MX", "¿Cómo fue el viaje?", ["Pésimo", "Malo", "Regular", "Bueno", "Excelente"]],
    ["en-US", "How was the trip?", ["Terrible", "Bad", "Fair", "Good", "Excellent"]],
  ])("%s: the rating's score names agree with the trip they rate", (tag, question, scores) => {
    expect(localizeText("Como foi a viagem?", tag)).toBe(question);
    expect(["Péssima", "Ruim", "Regular", "Boa", "Excelente"].map((s) => localizeText(s, tag))).toEqual(
      scores,
    );
  });

  it("every text one table gives is given by the other two, but in its own language", () => {
    const keys = new Set(FIXTURE_LANGUAGES.flatMap((l) => Object.keys(FIXTURE_TEXTS[l])));
    // A key may be absent from one table, the one whose language it is already in. Absent from
    // two, it has a translation in a single language and is reported.
    const missing = [...keys].filter(
      (k) => FIXTURE_LANGUAGES.filter((l) => !Object.hasOwn(FIXTURE_TEXTS[l], k)).length > 1,
    );
    expect(missing).toEqual([]);
  });

  it("a text once in a language stays so (no table turns its own output into another text)", () => {
    const changed = FIXTURE_LANGUAGES.flatMap((l) =>
      Object.values(FIXTURE_TEXTS[l])
        .filter((text) => localizeValue(text, l) !== text)
        .map((text) => `${l}: ${text}`),
    );
    expect(changed).toEqual([]);
  });

  it("every text the tables give occurs in the host's or the development page's fixtures or code", () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) {
          // Folders named "languages" are not entered at any depth, and test files are passed over
          // too, so a text found only there does not count as used.
          if (name !== "languages") walk(path);
        } else if (/\.(json|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
          files.push(readFileSync(path, "utf8"));
        }
      }
    };
    walk(fileURLToPath(new URL(".", import.meta.url)));
    walk(fileURLToPath(new URL("../../dev", import.meta.url)));
    const all = files.join("\n");
    // A counted text ("{n}" where the host fills in a count) is made by the host's code, not
    // written: the wallet's test holds each one to the texts it makes.
    const keys = new Set(FIXTURE_LANGUAGES.flatMap((l) => Object.keys(FIXTURE_TEXTS[l])));
    // The key must occur as a complete double-quoted literal, escaped as JSON does it; a match
    // inside a longer string is not enough.
    expect([...keys].filter((k) => !k.includes("{n}") && !all.includes(JSON.stringify(k)))).toEqual([]);
  });

  it("every amount in reais the fixtures write has the market's form", () => {
    const dir = fileURLToPath(new URL("./fixtures", import.meta.url));
    const texts = readdirSync(dir, { recursive: true, encoding: "utf8" })
      .filter((name) => name.endsWith(".json"))
      .map((name) => readFileSync(join(dir, name), "utf8"));
    // Amounts are written in two ways: inline, as in "R$ 18,40", and as a pair, as in ["R$",
    // "18,40"]. The inline pattern ends on a digit, so a full stop after the amount is left out.
    const amounts = texts.flatMap((t) => [
      ...[...t.matchAll(/R\$\s?(\d[\d.,]*\d)/g)].map((m) => m[1]!),
      ...[...t.matchAll(/\[\s*"R\$",\s*"([^"]*)"/g)].map((m) => m[1]!),
    ]);
    // Without this check, patterns that matched nothing would let the next expectation pass on an
    // empty list.
    expect(amounts.length).toBeGreaterThan(0);
    // Dots group thousands and two decimals follow a comma: "1.234,50" passes, "1234,50" and
    // "18.40" do not.
    expect(amounts.filter((a) => !/^\d{1,3}(\.\d{3})*,\d{2}$/.test(a))).toEqual([]);
  });

  // The cancel page shows the completion rate and the cancellation fee side by side; in Portuguese
  // "taxa" names both, so a text about "your rate" names the completion rate in full, in the words
  // of the rate card.
  it.each<[FixtureLanguage, string]>([
    ["pt-BR", "taxa de conclusão"],
    ["es-419", "tasa de finalización"],
  ])("in %s the cancel page's texts about the driver's rate say %j", (language, rate) => {
    // Lowercased because the rate's name may open this label with a capital; in the sentences
    // below it must appear in lower case as it stands.
    expect(localizeText("Weekly completion rate", language).toLowerCase()).toContain(rate);
    for (const text of [
      "Carefree acceptance protects your rate",
      "This cancel does not count against your rate",
    ]) {
      expect(localizeText(text, language)).toContain(rate);
    }
  });

  it("a JSON text keeps its keys and numbers, and one that is not JSON stays as it is", () => {
    // The spaces after the colons and the form 1.50 survive, so the expected text differs from the
    // input only in the two translated values.
    expect(localizeJsonText('{"Cartão": "Cartão", "n": 1.50, "l": ["Cartão"]}', "en-US")).toBe(
      '{"Cartão": "Card", "n": 1.50, "l": ["Card"]}',
    );
    // The closing quote is missing, so this does not parse; the input comes back instead of an
    // error.
    expect(localizeJsonText('"Cartão', "en-US")).toBe('"Cartão');
    expect(localizeJsonText('{"a": "Cartão"}', null)).toBe('{"a": "Cartão"}');
  });
});
