/*
 * Runs the app's bridge, start-up, flavour and route-path code against a simulated host, and
 * checks the returned values, the printed lines and the channel calls the host recorded. Before
 * each test the host, its SDK side and the captured console lines are rebuilt, and `Global` is
 * reset because its fields are process-wide. Quality toggles are answered from the host's own
 * table, so a test either sets a toggle there or swaps the reader. Work that is started but not
 * awaited can be checked after `host.settle()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MissingPluginException, PlatformException, StandardMessageCodec } from "@vuel";
import { DriverBridge } from "@driver_bridge";
import { DApp, Flavors, FlavorsExtension } from "@driver_configuration";
import { DLocale, Global, RoutePathManager, setQualityToggles, type QualityToggles } from "@driver_vuel_sdk";
import { memoryBackend } from "../storage/key_value_store";
import { SimulatedHost } from "../simulated_host";
import { installSdkHost, type SdkHostState } from "./sdk_host";

let host: SimulatedHost;
let sdk: SdkHostState;
let printed: string[];
const asked: string[] = [];

/** The quality monitor's toggle reads, answered from the host's toggle table. */
function tableToggles(): QualityToggles {
  return {
    // The comma expression notes the name and then yields the host's answer, so `asked` keeps the
    // order of the reads. Parameter reads leave no entry.
    pellarAllow: async (t) => (asked.push(t), host.toggles.isAllowed(t)),
    pellarGetParams: async (t, p, def) => String(host.toggles.param(t, p, def)),
  };
}

// `installSdkHost` needs the installed host. `asked` is a constant that the toggle reader closes
// over, so it is emptied in place rather than replaced.
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  sdk = installSdkHost(host);
  Global.debugReset();
  asked.length = 0;
  setQualityToggles(tableToggles());
  printed = [];
  vi.spyOn(console, "log").mockImplementation(
    (...a: unknown[]) => void printed.push(a.map(String).join(" ")),
  );
});
afterEach(() => {
  host.uninstall();
  setQualityToggles(null);
  vi.restoreAllMocks();
});

const bridgeCalls = () => host.trafficOn("com.kivo.driver.bridge").map((r) => r.method);

/**
 * Holds the fields that `init` has settled by the time it completes. The language, the locale and
 * the wallet version are left out because their reads may still be running then.
 */
const snapshot = () => ({
  country: Global.gLocaleCountry,
  utc: Global.gUtcOffset,
  driverId: Global.wqDriverId,
  ab: Global.gWalletNewRuleAb,
  expose: Global.gWalletItemExpose,
});
/**
 * The values after `debugReset`, before any load. A field that still has its value from here shows
 * that the load stopped before setting it.
 */
const INITIAL = { country: "AU", utc: null, driverId: null, ab: false, expose: false };

describe("Global.init", () => {
  it("loads the fields one call after the other, then starts the locale and wallet-version reads", async () => {
    // Both toggles are stated the opposite way round from the fields they feed: "expose off" true
    // gives `expose` false, and "old version" true gives `isNewWalletVersion` false.
    host.toggles.set("zrm_wq_tech_vuel_card_expose_off", true);
    host.toggles.set("wq_driver_wallet_old_version", true);
    Global.gSelectDate = "2024-05-01";
    await Global.init();
    // The language read is started, not awaited.
    expect(Global.gLang).toBe("en");
    expect(snapshot()).toEqual({ country: "BR", utc: -180, driverId: "650000123", ab: true, expose: false });
    expect(printed).toEqual(
      expect.arrayContaining([
        "===select date = 2024-05-01",
        "===wallet ab test = true",
        "===locale country = BR",
        "===utc offset = -180",
      ]),
    );
    await host.settle();
    // The order matters: country, offset and driver id are asked one after the other, and the
    // language call follows them.
    expect(bridgeCalls()).toEqual([
      "method_get_country",
      "method_get_utc_offset",
      "method_get_driver_id",
      "get_iOS_local_lange",
    ]);
    // `expose` is false before the load too, so this list is what proves that its toggle was
    // really read.
    expect(asked).toEqual(["zrm_wq_tech_vuel_card_expose_off", "wq_driver_wallet_old_version"]);
    expect([Global.gLang, String(Global.locale), Global.isNewWalletVersion]).toEqual(["pt", "pt_BR", false]);
    // No credential or identity is printed.
    for (const line of printed) expect(line).not.toContain(sdk.bridge.token);
  });

  // In the country row nothing is set, so the snapshot equals `INITIAL`. In the driver id row the
  // country and offset loaded earlier stay, while `ab` keeps its initial false, which shows that
  // it is set after the driver id.
  it.each([
    ["country", "method_get_country", INITIAL],
    ["driver id", "method_get_driver_id", { ...INITIAL, country: "BR", utc: -180 }],
  ])(
    "an error answer for the %s stops the load, keeps what was set and completes",
    async (_n, failing, expected) => {
      host.handleMethods("com.kivo.driver.bridge", {
        method_get_country: () => (failing === "method_get_country" ? fail() : "BR"),
        method_get_utc_offset: () => -180,
        method_get_driver_id: () => fail(),
      });
      await expect(Global.init()).resolves.toBeUndefined();
      expect(snapshot()).toEqual(expected);
      // On an array `toContain` compares whole entries, so the line ends after the equals sign and
      // the space, with no error text behind it.
      expect(printed).toContain("===catche = ");
    },
  );

  // The counterpart of the cases above: a `PlatformException` is swallowed by `init`, while a
  // missing handler or a null where a number is needed reaches the caller. `arrange` changes the
  // host that `beforeEach` has just built.
  it.each([
    ["no host handler", () => host.removeHandler("com.kivo.driver.bridge"), MissingPluginException],
    ["a null UTC offset", () => (sdk.bridge.utcOffset = null as unknown as number), TypeError],
  ])("%s fails the future", async (_n, arrange, error) => {
    arrange();
    await expect(Global.init()).rejects.toBeInstanceOf(error);
  });

  // The rejection is a `PlatformException`, so it is swallowed like a host error. `ab` is already
  // true here, so it is set before the card toggle is read.
  it("a failing quality read stops the load like any other failure of its kind", async () => {
    setQualityToggles({
      pellarAllow: () => Promise.reject(new PlatformException({ code: "1" })),
      pellarGetParams: async () => "",
    });
    await Global.init();
    expect(snapshot()).toEqual({ country: "BR", utc: -180, driverId: "650000123", ab: true, expose: false });
    expect(printed).toContain("===catche = ");
  });
});

/**
 * The `never` return type lets the call stand in one arm of a conditional expression beside a
 * plain value. As a function declaration it is hoisted, so the tests above can use it.
 */
function fail(): never {
  throw new PlatformException({ code: "E", message: "host error" });
}

describe("Global rules", () => {
  it.each([
    ["AU", false, false],
    ["EG", true, false],
    ["BR", false, true],
  ])("country %s: RTL %s, Brazil %s", (country, rtl, brazil) => {
    Global.gLocaleCountry = country;
    expect([Global.isRTL(), Global.isBrazil()]).toEqual([rtl, brazil]);
  });

  // The "keep" locale set first makes an untouched value visible: a tag with no second part, such
  // as "en", changes `gLang` but leaves `locale` alone. With three parts the last is dropped, so
  // "zh-Hans-CN" becomes "zh_Hans".
  it.each([
    ["pt-BR", "pt", "pt_BR"],
    ["es-419", "es", "es_419"],
    ["en", "en", "keep"],
    ["zh-Hans-CN", "zh", "zh_Hans"],
  ])("parseLocale of %s", async (lang, gLang, locale) => {
    Global.locale = new DLocale("keep");
    sdk.bridge.platformLang = lang;
    await Global.parseLocale();
    expect([Global.gLang, String(Global.locale)]).toEqual([gLang, locale]);
    expect(printed).toEqual(["获取到的预压 " + lang, "最后设置的 glang " + gLang]);
  });

  it("walletItemExpose negates the card toggle; getWalletAB is true without a host call", async () => {
    expect(await Global.walletItemExpose()).toBe(true);
    host.toggles.set("zrm_wq_tech_vuel_card_expose_off", true);
    expect(await Global.walletItemExpose()).toBe(false);
    // Clears the records so far, so the zero below counts `getWalletAB` alone.
    host.clearTraffic();
    expect(await Global.getWalletAB()).toBe(true);
    expect(host.traffic).toHaveLength(0);
  });
});

describe("DriverBridge", () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeEach` has created a host.
  it.each([
    ["getUserToken", () => DriverBridge.getUserToken(), "sim-session-token-7f3a9c"],
    ["getPhoneNumber", () => DriverBridge.getPhoneNumber(), "+5511900000000"],
    ["driverId", () => DriverBridge.driverId(), "650000123"],
    ["utcOffset", () => DriverBridge.utcOffset(), -180],
    ["countryCode", () => DriverBridge.countryCode(), "BR"],
    ["netHost", () => DriverBridge.netHost(), "https://api.kivo.example"],
    ["netCommonParams", () => DriverBridge.netCommonParams(), new Map([["app_version", "1.0.0"]])],
    [
      "openCommonPage",
      () => DriverBridge.openCommonPage({ h5_url: "https://h5.example/a", router: "x" }),
      "ok",
    ],
  ])("%s", async (_n, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  it("the token reply is redacted in the traffic record; a wrong reply names only its kind", async () => {
    await DriverBridge.getUserToken();
    const [record] = host.trafficOn("com.kivo.driver.bridge", "method_get_token");
    expect(String(record!.reply)).not.toContain(sdk.bridge.token);
    // The host answers from this field at call time, so changing it affects the next call. The
    // error names the type, "number", and not the value 42, so a malformed credential does not end
    // up in an error text.
    sdk.bridge.token = 42 as unknown as string;
    await expect(DriverBridge.getUserToken()).rejects.toThrow(
      "method_get_token: the host answered number, not a text",
    );
  });
});

describe("DApp.getAppFlavor", () => {
  // "3" and an absent reply both give `Global`. For null the handler returns null as the whole
  // reply, not a map with a null result. For `Australia` both predicates below must be false.
  it.each([
    ["1", Flavors.Brazil],
    ["2", Flavors.Australia],
    ["3", Flavors.Global],
    [null, Flavors.Global],
  ])("host flavour %j", async (flavor, expected) => {
    host.handleBasic<unknown>(
      "com.kivo.vuel.nexo_api.AppNexoNative.getFlavor",
      StandardMessageCodec.instance,
      () => (flavor == null ? null : new Map([["result", flavor]])),
    );
    const got = await DApp.getAppFlavor();
    expect(got).toBe(expected);
    expect(FlavorsExtension.isBrazil(got)).toBe(expected === Flavors.Brazil);
    expect(FlavorsExtension.isGlobal(got)).toBe(expected === Flavors.Global);
  });
});

describe("RoutePathManager", () => {
  const route = (name: string | null) => ({ settings: { name } });

  // The text "null", an empty name and a null name leave the previous path in place, as does the
  // null route passed afterwards. The path is set first because the manager is a shared singleton.
  it.each([
    ["/serving_page", "/serving_page"],
    ["null", "/before"],
    ["", "/before"],
    [null, "/before"],
  ])("update with %j", (name, path) => {
    const m = RoutePathManager.instance;
    m.currentPath = "/before";
    m.update(route(name));
    m.update(null);
    expect(m.currentPath).toBe(path);
  });

  // Three pops with one callback set only around the second, so a single entry is expected.
  // Setting it back to null also keeps the closure from staying on the shared instance.
  it("callbacks: one per kind, none set does nothing", () => {
    const m = RoutePathManager.instance;
    const seen: string[] = [];
    m.didPop(route("/a"), route("/b"));
    m.didPopCallBack = (r, p) => seen.push(`${r?.settings?.name}<${p?.settings?.name}`);
    m.didPop(route("/a"), route("/b"));
    m.didPopCallBack = null;
    m.didPop(route("/c"), null);
    expect(seen).toEqual(["/a</b"]);
  });
});
