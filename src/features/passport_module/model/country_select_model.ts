// The view model of the country page.
import { BaseViewModel } from "../bloc/base_bloc";
import type { Country } from "../response/shared_responses";

export const COUNTRY_SELECT_PAGE = "COUNTRY_SELECT_PAGE";

export class CountrySelectModel extends BaseViewModel {
  /** The title above the common countries. */
  currentAreaText = "";
  currentCountry: Country | null = null;
  countryList: Country[] = [];
  commonCountryList: Country[] = [];
  searchResultList: Country[] = [];
  /** The countries by sort key, in the order of each key's first appearance. */
  countryListGroup = new Map<string, Country[]>();

  constructor() {
    super();
    this.pageName = COUNTRY_SELECT_PAGE;
  }

  override toString(): string {
    const list = (l: readonly Country[]) => `[${l.map(String).join(", ")}]`;
    const groups = [...this.countryListGroup].map(([k, v]) => `${k}: ${list(v)}`).join(", ");
    return (
      `CountrySelectModel{currentAreaText: ${this.currentAreaText}, currentCountry: ${String(this.currentCountry)}, ` +
      `countryList: ${list(this.countryList)}, commonCountryList: ${list(this.commonCountryList)}, ` +
      `countryListGroup: {${groups}}}`
    );
  }
}
