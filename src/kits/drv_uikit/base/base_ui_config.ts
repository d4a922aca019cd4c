/** The base of the kit's config records; `darkMode` gives the record to use at night. */
export abstract class BaseUiConfig {
  darkMode(): BaseUiConfig {
    return this;
  }
}
