// The language rule of the module's start-up and the packages whose tables it loads, in order.

/** The feature packages laid over the base table, later ones winning. */
export const MODULE_I18N_PACKAGES: readonly string[] = Object.freeze([
  "wallet_vuel",
  "passport_module",
  "driver_personal_center",
  "driver_white_screen",
  "driver_finish_order",
  "driver_main",
  "driver_income",
  "driver_halden_center",
]);

/** The Spanish variants that have tables of their own; any other Spanish uses Latin American. */
const OWN_SPANISH: readonly string[] = ["es-MX", "es-419", "es-CO"];

/**
 * The language the module loads for the host's "lang" attribute: "en-US" when there is none; a text
 * that contains "es" anywhere (case-sensitive) and is none of "es-MX", "es-419", "es-CO" becomes
 * "es-419"; anything else stays as it is.
 */
export function moduleLanguage(lang: unknown): string {
  if (lang === undefined || lang === null) return "en-US";
  if (typeof lang !== "string") throw new TypeError(`the host language must be a text, not ${typeof lang}`);
  if (lang.includes("es") && !OWN_SPANISH.includes(lang)) return "es-419";
  return lang;
}
