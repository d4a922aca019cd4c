/*
 * Checks how the country list is read from JSON, grouped into sections and written back. The
 * countries are built with the model's own fromJson, so strict reading takes part in the grouping
 * cases too. The model cases read a small object and write it out again, which covers the values
 * as well as the recorded kind of each number. The rest fix the flag address and the type errors.
 */
import { describe, expect, it } from "vitest";
import { numberKindOf, parseJsonText } from "@vuel";
import { JsonModelTypeError } from "@driver_main/common";
import {
  CountryListData,
  CountryListDataCountryItemModel,
  CountrySectionItemModel,
  CountryListSettings,
  countrySections,
} from "./country_list_data";

/**
 * Without a sort key the field is left out of the JSON, so the model reads it as absent and
 * countrySections files the country under the empty key.
 */
const country = (name: string, sortKey?: string) =>
  CountryListDataCountryItemModel.fromJson(sortKey === undefined ? { name } : { name, sort_key: sortKey });

/**
 * In the order the model declares its fields; the test below compares positions, so a new field
 * must be added here at the same place.
 */
const KEYS = [
  "area",
  "calling_code",
  "country_id",
  "flag_url",
  "format",
  "format_with_number",
  "max_len",
  "min_len",
  "name",
  "nat_url",
  "old_country_id",
  "prefixes",
  "sort_key",
];

describe("sections", () => {
  // Code units put "#" (35) before "B" (66), "a" (97) and "Á" (193). A locale-aware compare would
  // place "a" before "B" and fail the third case.
  it.each([
    [
      "B, A, B: two sections, B's countries in list order",
      [country("b1", "B"), country("a1", "A"), country("b2", "B")],
      [
        ["A", ["a1"]],
        ["B", ["b1", "b2"]],
      ],
    ],
    [
      "B, A, B and none: the empty key first",
      [country("b1", "B"), country("a1", "A"), country("b2", "B"), country("x")],
      [
        ["", ["x"]],
        ["A", ["a1"]],
        ["B", ["b1", "b2"]],
      ],
    ],
    [
      "keys in code-unit order, not by letter",
      [country("acute", "Á"), country("lower", "a"), country("upper", "B"), country("hash", "#")],
      [
        ["#", ["hash"]],
        ["B", ["upper"]],
        ["a", ["lower"]],
        ["Á", ["acute"]],
      ],
    ],
    ["no countries", [], []],
  ])("%s", (_n, countries, expected) => {
    expect(countrySections(countries).map((s) => [s.key, s.countries.map((c) => c.name)])).toEqual(expected);
  });

  // The two sections hold different countries on purpose: only the key counts, and a plain object
  // with the same key is refused because equals checks the class first.
  it("a section is equal to another of the same key, with the key's hash", () => {
    const a = new CountrySectionItemModel("A", [country("x")]);
    const b = new CountrySectionItemModel("A", []);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new CountrySectionItemModel("B", []))).toBe(false);
    expect(a.equals({ key: "A" })).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe("CountryListDataCountryItemModel", () => {
  it("hands back all thirteen keys in order, absent ones as null", () => {
    const out = CountryListDataCountryItemModel.fromJson({
      sort_key: "B",
      name: "Brazil",
      prefixes: ["9"],
    }).toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    expect(out).toMatchObject({
      name: "Brazil",
      prefixes: ["9"],
      sort_key: "B",
      area: null,
      country_id: null,
    });
  });

  it("keeps each number in the kind the host sent it", () => {
    // The text goes through parseJsonText because plain JSON.parse would turn 11.0 and 11 into the
    // same number, leaving no kind to keep.
    const json = parseJsonText('{"country_id": 55, "max_len": 11.0, "min_len": 10.5, "old_country_id": 1}');
    const out = CountryListDataCountryItemModel.fromJson(json).toJson();
    expect([out.country_id, out.max_len, out.min_len, out.old_country_id]).toEqual([55, 11, 10.5, 1]);
    expect(numberKindOf(out, "country_id")).not.toBe("float64");
    expect(numberKindOf(out, "max_len")).toBe("float64");
    expect(numberKindOf(out, "old_country_id")).not.toBe("float64");
  });

  it.each([
    [
      "a flag address of its own",
      { area: "BR", nat_url: "https://flags.example/br.svg" },
      "https://flags.example/br.svg",
    ],
    ["an empty flag address", { area: "BR", nat_url: "" }, `${CountryListSettings.defaultFlagBase}BR.png`],
    ["no flag address", { area: "MX" }, `${CountryListSettings.defaultFlagBase}MX.png`],
  ])("%s: the icon is %s", (_n, json, url) => {
    expect(CountryListDataCountryItemModel.fromJson(json).iconUrl).toBe(url);
  });

  // The area and ".png" are appended directly, so the base must end with a slash.
  it("the default flag base ends with the flag path", () => {
    expect(CountryListSettings.defaultFlagBase).toMatch(
      /^https:\/\/[^/]+\/static\/passport_flag_png\/country_flag\/$/,
    );
  });

  // Nothing is converted: even "55" fails for a number field.
  it.each([
    ["a number for a text", { name: 1 }],
    ["a text for a number", { country_id: "55" }],
    ["a list of numbers for the prefixes", { prefixes: [9] }],
  ])("%s is a type error", (_n, json) => {
    expect(() => CountryListDataCountryItemModel.fromJson(json)).toThrow(JsonModelTypeError);
  });

  it("the list reads its countries and a country list of another type is a type error", () => {
    const data = CountryListData.fromJson({ errno: 0, country_list: [{ name: "Peru" }] });
    expect(data.country_list?.[0]?.name).toBe("Peru");
    expect(() => CountryListData.fromJson({ country_list: {} })).toThrow(JsonModelTypeError);
  });
});
