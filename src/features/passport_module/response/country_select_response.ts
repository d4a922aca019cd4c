// The reply of "getCountryList2": every country, the common ones and the title above them.
import { defineModel } from "@driver_main/common";
import { R } from "./readers";
import { Country } from "./shared_responses";

export class CountrySelectResponse extends defineModel("CountrySelectResponse", {
  countryList: R.records(() => Country, "country_list"),
  commonCountryList: R.records(() => Country, "common_country_list"),
  commonCountryText: R.text("", "common_country_text"),
}) {}
