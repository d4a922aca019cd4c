// The host's country list and the sections the country page shows it in. Reading is strict: a value
// of another type fails the read. A country goes back to the host whole, with its numbers in the
// kinds the host sent them (a real stays a real even when it is integral).
import { ChangeNotifier, recordNumberKind } from "@vuel";
import { hashCode } from "@ostra";
import { J, asJsonMap, defineModel, isWireReal, jsonGet, type JsonObject } from "@driver_main/common";

/** Settings of the country list. */
export const CountryListSettings = {
  /** Where a country's flag is found when the host gives none: this, the country's area, ".png". */
  defaultFlagBase: "https://img.kivo.example/static/passport_flag_png/country_flag/",
};

const text = () => J.strict(J.text);
const num = () => J.strict(J.number);

const NUMBER_KEYS = ["country_id", "max_len", "min_len", "old_country_id"] as const;

export class CountryListDataCountryItemModel extends defineModel("CountryListDataCountryItemModel", {
  area: text(),
  calling_code: text(),
  country_id: num(),
  flag_url: text(),
  format: text(),
  format_with_number: text(),
  max_len: num(),
  min_len: num(),
  name: text(),
  nat_url: text(),
  old_country_id: num(),
  prefixes: J.strict(J.list(J.text)),
  sort_key: text(),
}) {
  /** The number keys that came as reals. */
  private realKeys: readonly string[] = [];

  static override fromJson<M>(this: new () => M, json: unknown): M {
    const model = super.fromJson.call(this, json) as unknown as CountryListDataCountryItemModel;
    const source = asJsonMap(json, "CountryListDataCountryItemModel");
    model.realKeys = NUMBER_KEYS.filter(
      (k) => typeof jsonGet(source, k) === "number" && isWireReal(source, k),
    );
    return model as unknown as M;
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    for (const key of this.realKeys) {
      if (Number.isInteger(out[key])) recordNumberKind(out, key, "float64");
    }
    return out;
  }

  /** The flag's address: "nat_url" when the host gives one, else the default flag of the area. */
  get iconUrl(): string {
    if (this.nat_url != null && this.nat_url !== "") return this.nat_url;
    return `${CountryListSettings.defaultFlagBase}${this.area ?? ""}.png`;
  }
}

export class CountryListData extends defineModel("CountryListData", {
  common_country_text: text(),
  country_list: J.strict(J.list(J.model(() => CountryListDataCountryItemModel))),
  errno: num(),
  error: text(),
  md5: text(),
  nat_flag_base_url: text(),
}) {}

/** One section of the list: the countries of one sort key. Sections are equal when their keys are. */
export class CountrySectionItemModel {
  constructor(
    readonly key: string,
    readonly countries: CountryListDataCountryItemModel[],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CountrySectionItemModel && other.key === this.key;
  }

  get hashCode(): number {
    return hashCode(this.key);
  }
}

/** The sections and their index keys, for the list view. */
export class CountrySectionModel extends ChangeNotifier {
  sectionKeys: string[] = [];
  sections: CountrySectionItemModel[] = [];

  setValue(keys: string[], sections: CountrySectionItemModel[]): void {
    this.sectionKeys = keys;
    this.sections = sections;
    this.notifyListeners();
  }
}

/**
 * The countries grouped in one pass, in list order, by "sort_key" (none counts as ""), each group
 * keeping its countries in list order; the groups sorted by key in code-unit order.
 */
export function countrySections(
  countries: readonly CountryListDataCountryItemModel[],
): CountrySectionItemModel[] {
  const byKey = new Map<string, CountrySectionItemModel>();
  for (const country of countries) {
    const key = country.sort_key ?? "";
    const section = byKey.get(key);
    if (section) section.countries.push(country);
    else byKey.set(key, new CountrySectionItemModel(key, [country]));
  }
  return [...byKey.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}
