// The country page's logic: the list from the host, grouped by the back end's sort key; the search
// by name; and the choice, which tells the host and the store and closes the page.
import { loginStore } from "../global/login_store";
import { noAnswer } from "@driver_vuel_sdk";
import { PassportMethod } from "../global/passport_method";
import { routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { CountrySelectModel } from "../model/country_select_model";
import type { Country } from "../response/shared_responses";
import { BaseBLoC } from "./base_bloc";

/** The countries grouped by sort key: groups in order of first appearance, countries in list order. */
export function groupCountries(countries: readonly Country[]): Map<string, Country[]> {
  const groups = new Map<string, Country[]>();
  for (const country of countries) {
    let group = groups.get(country.sortKey);
    if (!group) groups.set(country.sortKey, (group = []));
    group.push(country);
  }
  return groups;
}

/** The countries whose name, in upper case, starts with the trimmed query in upper case. */
export function searchCountries(countries: readonly Country[], query: string): Country[] {
  if (query === "") return [];
  const q = query.trim().toUpperCase();
  return countries.filter((c) => c.name.toUpperCase().startsWith(q));
}

export class CountrySelectBloc extends BaseBLoC<CountrySelectModel> {
  override createModel(): CountrySelectModel {
    return new CountrySelectModel();
  }

  /** Loads and groups the list; a failed call leaves the page on its placeholder. */
  async init(): Promise<void> {
    let reply;
    try {
      reply = await PassportMethod.getCountryList2();
    } catch {
      return;
    }
    const m = this.model;
    m.currentAreaText = reply.commonCountryText;
    m.countryList = reply.countryList;
    m.commonCountryList = reply.commonCountryList;
    m.searchResultList = [];
    m.countryListGroup = groupCountries(m.countryList);
    this.refresh();
  }

  searchCountry(query: string): void {
    if (this.model.countryList.length === 0) return;
    this.model.searchResultList = searchCountries(this.model.countryList, query);
    this.refresh();
  }

  /** The driver's choice: the host hears it, the store takes it, the page closes with its code. */
  selectCurrentCountry(country: Country): void {
    this.model.currentCountry = country;
    this.refresh();
    PassportMethod.selectCountry(country).catch(
      noAnswer("the host keeps its country; the sign-in goes on with the one chosen here"),
    );
    loginStore.updateCurrentCountry(country);
    routeManager
      .transition(Scene.pop, { parameter: country.callingCode })
      .catch(noAnswer("a refused step leaves the country list open"));
  }
}
