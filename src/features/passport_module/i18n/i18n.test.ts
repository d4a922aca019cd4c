/*
 * Checks that the sign-in's text accessors and the three language tables agree on their keys, and
 * that lookups and placeholders work through I18NHelper. The helper's state is shared, so it is
 * reset after each test, and a test loads the language it needs itself.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { I18NHelper, MODULE_I18N_PACKAGES } from "@vuel_i18n_helper";
import enUS from "../../../i18n/passport_module/assets/vuel_i18n/en_US.json";
import ptBR from "../../../i18n/passport_module/assets/vuel_i18n/pt_BR.json";
import es419 from "../../../i18n/passport_module/assets/vuel_i18n/es_419.json";
import { I18N_GETTER_KEYS, I18N_PARAM_KEYS, i18n } from "./i18n";

const quiet = console.log;
beforeAll(() => {
  console.log = () => undefined;
});
afterEach(() => I18NHelper.debugReset());

describe("the sign-in's texts", () => {
  it("has 69 getters and 6 methods with parameters; every table has a text for each, placeholders kept", () => {
    expect([I18N_GETTER_KEYS.length, I18N_PARAM_KEYS.length]).toEqual([69, 6]);
    // Both sides are sorted, so order is free, but a key missing from a table or present only
    // there fails the comparison.
    const keys = [...I18N_GETTER_KEYS, ...I18N_PARAM_KEYS].sort();
    for (const table of [enUS, ptBR, es419] as Record<string, string>[]) {
      expect(Object.keys(table).sort()).toEqual(keys);
      for (const key of I18N_PARAM_KEYS) expect(table[key]).toMatch(/\{[a-z_]+\}/);
    }
  });

  it("looks each key up in the current language, and shows a missing key as itself", async () => {
    // Nothing is loaded yet at this point, so the key itself comes back.
    expect(i18n.WQRider_edition_OK_bQOp).toBe("WQRider_edition_OK_bQOp");
    await I18NHelper.init("pt-BR", MODULE_I18N_PACKAGES);
    expect(i18n.WQRider_edition_Next_step_HjtD).toBe("Avançar");
    I18NHelper.debugReset();
    await I18NHelper.init("en-US", MODULE_I18N_PACKAGES);
    expect(i18n.WQRider_edition_Next_step_HjtD).toBe("Next");
  });

  it("replaces every occurrence of a named placeholder and leaves others as written", async () => {
    await I18NHelper.init("en-US", MODULE_I18N_PACKAGES);
    expect(i18n.WQRider_edition_Resend_time_uqBU({ time_count: "45" })).toBe("Resend in 45 s");
    // The argument's name matches no placeholder in this text, so {app_name} stays visible instead
    // of turning into an empty gap.
    expect(i18n.Others_equipment_For_your_nwTo({ other: "x" })).toContain("{app_name}");
    console.log = quiet;
  });
});
