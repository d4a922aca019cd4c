/*
 * Runs the localization host against the real formatting library. A document published through the
 * host's toggles has to arrive over the quality channel and show up in a formatted countdown. The
 * library's configuration is a singleton, so it is reset before and after each test, and its
 * remote reads are awaited before the result is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LingorConfig, Lingor } from "@lingor";
import { setQualityToggles } from "@driver_vuel_sdk";
import { SimulatedHost } from "../simulated_host";
import { installI18nHost, type I18nHostState } from "./i18n_host";

let host: SimulatedHost;
let i18n: I18nHostState;

beforeEach(() => {
  setQualityToggles(null);
  LingorConfig.debugReset();
  host = new SimulatedHost({ toggles: {} }).install();
  i18n = installI18nHost(host, { language: "pt-BR" });
});
afterEach(() => {
  i18n.uninstall();
  host.uninstall();
  LingorConfig.debugReset();
});

/**
 * Just the first duration text is filled in, enough to tell the sources apart: five seconds read
 * "5 sec" from here and "5 s" from the built-in rules.
 */
const rules = { version: "host", datetime: { default: { duration: ["{0} sec", "", "", "", "", "", ""] } } };

describe("the formatting toggles over the quality channel", () => {
  it.each<[string, () => void, string]>([
    [
      "a published document replaces the built-in one",
      () => i18n.publishConfig("localRules", rules),
      "5 sec",
    ],
    [
      "a tampered digest is refused",
      () => i18n.publishConfig("localRules", rules, { md5: "0".repeat(32) }),
      "5 s",
    ],
    [
      "toggles that are off are not read",
      () => i18n.publishConfig("localRules", rules, { allow: false }),
      "5 s",
    ],
    ["nothing published keeps the built-in rules", () => {}, "5 s"],
  ])("%s", async (_what, publish, text) => {
    publish();
    await LingorConfig.instance.remoteReads;
    expect(new Lingor().formatCountdownTime(5)).toBe(text);
  });

  it("reaches the module as channel traffic", async () => {
    i18n.publishConfig("zoneInfo", { offset: 0, timezones: {} });
    await LingorConfig.instance.remoteReads;
    expect(LingorConfig.instance.zoneInfoData).toEqual({ offset: 0, timezones: {} });
    const asked = host.traffic.filter((r) => r.channel === "orvex_quality").map((r) => r.method);
    expect(asked).toContain("pellarGetParams");
  });

  // The channel already has a handler when the state is installed, so the state adds none of its
  // own, and uninstalling it must leave the other part's handler in place.
  it("leaves the quality channel to a host part that serves it already", () => {
    const other = new SimulatedHost({ toggles: {} });
    const removeOwn = other.handleMethods("orvex_quality", { pellarAllow: () => true });
    const state = installI18nHost(other);
    state.uninstall();
    expect(other.hasHandler("orvex_quality")).toBe(true);
    removeOwn();
  });
});

describe("the host language", () => {
  it("is settable and tells its listeners and nativeInfo", () => {
    const seen: string[] = [];
    const stop = i18n.onLanguageChange((l) => seen.push(l));
    i18n.setLanguage("es-AR");
    // Setting the same language again returns early, which is why the listener hears "es-AR" once.
    i18n.setLanguage("es-AR");
    stop();
    i18n.setLanguage("en-US");
    expect(seen).toEqual(["es-AR"]);
    expect(i18n.nativeInfo()).toEqual({ lang: "en-US" });
  });
});
