export class LingorUtility {
  private constructor() {}

  /** "en-US" for a missing or empty locale; then every "-" becomes "_" ("es-MX" → "es_MX"). */
  static unifyLocale(locale: string | null | undefined): string {
    const l = locale == null || locale === "" ? "en-US" : locale;
    return l.replace(/-/g, "_");
  }
}
