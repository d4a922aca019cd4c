// The income cards' template archives: "patch.json" naming a template's entry point and "data.bin"
// its program, zipped, published by the simulated host (which signs them) at the "template" URLs of
// the home-card fixtures.
import { strToU8, zipSync } from "fflate";
import type { ZoltPatchHostState } from "@host/shell";
import {
  BONUS_TEMPLATE,
  BROKEN_TEMPLATE,
  TRIP_TEMPLATE,
  WEEK_TEMPLATE,
  type CardTemplate,
} from "./templates";

const TEMPLATES = "https://static.kivo.example/zolt/";

/** The template each fixture URL serves. */
export const CARD_TEMPLATE_URLS: ReadonlyMap<string, CardTemplate> = new Map([
  [TEMPLATES + "templates/trip_income_card_v3", TRIP_TEMPLATE],
  [TEMPLATES + "templates/bonus_income_card_v1", BONUS_TEMPLATE],
  [TEMPLATES + "templates/weekly_income_card_v2", WEEK_TEMPLATE],
  [TEMPLATES + "tampered/trip_income_card_v3", TRIP_TEMPLATE],
  [TEMPLATES + "broken/broken_card_v1", BROKEN_TEMPLATE],
]);

/** The URL whose archive the host serves with one byte changed, the signature kept. */
export const TAMPERED_TEMPLATE_URL = TEMPLATES + "tampered/trip_income_card_v3";

/** A template's archive: its entry point in "patch.json" and its program in "data.bin". */
export function templateArchive(t: CardTemplate): Uint8Array {
  const page = { default: { patches: { "/income_card": { uri: t.uri, method: t.method } } } };
  return zipSync({ "patch.json": strToU8(JSON.stringify(page)), "data.bin": t.executable });
}

/**
 * Publishes every template archive at its URL; the tampered URL's archive is served tampered unless
 * `tamper` is false (a test that spoils the stored copy itself).
 */
export async function publishCardTemplates(
  patches: ZoltPatchHostState,
  { tamper = true }: { tamper?: boolean } = {},
): Promise<void> {
  for (const [url, t] of CARD_TEMPLATE_URLS) await patches.publishArchive(url, templateArchive(t));
  if (tamper) patches.tamperArchive(TAMPERED_TEMPLATE_URL);
}
