import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  byText,
  tapNode,
  typeText,
  walletApp,
  walletFixture,
  walletTurn,
  WALLET_FAKE_TIMERS,
  type WalletFixture,
} from "../../../host/wallet/testing";
import type { WalletCountryScenario } from "../../../host/wallet/page_scenarios";
import type { HostPlatform } from "../../../host/simulated_host";
import { I18NHelper } from "../../../i18n/vuel_i18n_helper/i18n_helper";
import { PlatformException } from "../../../platform/vuel/services/message_codec";
import { GlobalKey } from "../../../platform/vuel/widgets/framework";
import type { NavigatorState } from "../../../platform/vuel/widgets/navigator";
import { VuelTester } from "../../../platform/vuel/widgets/testing";
import { CountrySelectionViewModel } from "./country_selection_view_model";
import { fromNativeArgument } from "./country_selection_page";
import { searchCountries } from "./views/country_selection_search_page";
import { CountryListData, type CountryListDataCountryItemModel } from "./models/country_list_data";
import { COUNTRY_SCENARIOS } from "../../../host/wallet/page_scenarios";
import { parseJsonText } from "../../../platform/vuel/services/json_text";
import "../index";

let f: WalletFixture;
let tester: VuelTester;
let nav: GlobalKey<NavigatorState>;
let result: Promise<unknown>;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await I18NHelper.init("en-US", ["wallet_vuel"]);
});
afterAll(() => {
  I18NHelper.debugReset();
  vi.restoreAllMocks();
});

beforeEach(() => {
  vi.useFakeTimers(WALLET_FAKE_TIMERS);
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0, 0));
  tester = new VuelTester();
  nav = new GlobalKey<NavigatorState>();
});
afterEach(() => {
  tester.dispose();
  f.dispose();
  vi.useRealTimers();
});

async function open(
  scenario: WalletCountryScenario = "common",
  args: Record<string, unknown> | null = null,
  platform: HostPlatform = "android",
) {
  f = walletFixture({ countryScenario: scenario, platform });
  tester.mount(walletApp(nav));
  result = nav.currentState!.pushNamed("/wallet_country_selection", { arguments: args });
  await turn();
}

const turn = (ms = 0) => walletTurn(f.host, tester, ms);
const tap = async (text: string) => {
  const node = byText(tester.container, text);
  expect(node, text).not.toBeNull();
  tapNode(node!);
  await turn(400);
};
const searchIcon = () => tester.query('[data-vuel="Icon"]')!;
const headers = () =>
  tester
    .queryAll('[data-vuel="Container"]')
    .filter((n) => n.style.backgroundColor === "rgb(243, 243, 243)")
    .map((n) => n.textContent);
const commonList = () =>
  CountryListData.fromJson(parseJsonText(COUNTRY_SCENARIOS.common))
    .country_list as CountryListDataCountryItemModel[];

describe("the list", () => {
  it("asks the host once and shows the sections with their index keys", async () => {
    await open();
    expect(f.wallet.callsOf("countrySelectionData")).toHaveLength(1);
    expect(headers()).toEqual(["#", "A", "C", "D", "E", "P", "Q", "U"]);
    expect(tester.text).toContain("Brazil(+55)");
    expect(tester.text.replaceAll("\u200b", "")).toContain("Select your country");
    const index = tester.queryAll('[data-vuel="SizedBox"]').filter((n) => n.style.height === "20px");
    expect(index.map((n) => n.textContent)).toEqual(["#", "A", "C", "D", "E", "P", "Q", "U"]);
    // Within a section the host's order holds: Chile came before Colombia and Costa Rica.
    expect(tester.text.indexOf("Chile")).toBeLessThan(tester.text.indexOf("Colombia"));
    expect(
      f.wallet.callsOf("pageChange").map((c) => (c.args as Map<string, unknown>).get("pub_page")),
    ).toEqual(["CountrySelectionPage"]);
  });

  it.each([
    ["answers null", "none"],
    ["has no handler", "missing"],
  ] as const)("a host that %s leaves the list empty and the search button inert", async (_n, scenario) => {
    await open(scenario);
    expect(headers()).toEqual([]);
    tapNode(searchIcon());
    await turn(400);
    expect(tester.query("input")).toBeNull();
  });
});

describe("the view model's data", () => {
  const vm = () => new CountrySelectionViewModel();

  it("another failure of the host fails the request, and the sections stay empty", async () => {
    f = walletFixture();
    f.host.handleMethods("wallet_vuel", {
      countrySelectionData: () => {
        throw new PlatformException({ code: "busy", message: "try later" });
      },
    });
    const model = vm();
    await expect(
      Promise.all([model.requestCountryListData(), walletTurn(f.host, tester)]),
    ).rejects.toBeInstanceOf(PlatformException);
    expect(model.sectionModel.sections).toEqual([]);
    expect(model.rawData).toBeNull();
    model.onSearchTap();
    expect(model.isSearching.value).toBe(false);
  });

  it("the sections are published once, with keys in their order", async () => {
    f = walletFixture({ countryScenario: "sort_keys" });
    const model = vm();
    let notified = 0;
    model.sectionModel.addListener(() => notified++);
    await Promise.all([model.requestCountryListData(), walletTurn(f.host, tester)]);
    expect(notified).toBe(1);
    expect(model.sectionModel.sectionKeys).toEqual(["", "A", "B"]);
    expect(model.sectionModel.sections.map((s) => s.countries.map((c) => c.name))).toEqual([
      ["Antarctica"],
      ["Aruba"],
      ["Bolivia", "Belize"],
    ]);
  });
});

describe("search", () => {
  it.each([
    ["two spaces then AR", "  AR", ["Argentina", "Armenia"]],
    ["six-per-em spaces inside the text", "co\u2006sta", ["Costa Rica"]],
    ["upper case", "URU", ["Uruguay"]],
    ["only spaces: the empty query matches all", "   ", null],
    ["the empty text", "", []],
    ["no match", "xyz", []],
  ])("%s", (_n, text, names) => {
    const all = commonList();
    expect(searchCountries(text, all).map((c) => c.name)).toEqual(names ?? all.map((c) => c.name));
  });

  it("a country without a name never matches a non-empty query", () => {
    const nameless = CountryListData.fromJson({ country_list: [{ area: "ZZ" }] }).country_list!;
    expect(searchCountries("a", nameless)).toEqual([]);
    expect(searchCountries("a", null)).toEqual([]);
  });

  it("opens from the search icon with the keyboard 300 ms later, filters as typed and goes back", async () => {
    await open();
    tapNode(searchIcon());
    await turn();
    const input = tester.query("input") as HTMLInputElement;
    expect(input).not.toBeNull();
    expect(document.activeElement).not.toBe(input);
    await turn(300);
    expect(document.activeElement).toBe(input);
    const rows = () => tester.queryAll('[data-vuel="Container"]').filter((n) => n.style.height === "60px");
    expect(rows()).toHaveLength(0);
    typeText(input, "  AR");
    await turn();
    expect(rows()).toHaveLength(2);
    expect(tester.text).toContain("Argentina(+54)");
    expect(tester.text).toContain("Armenia(+374)");
    expect(tester.text).not.toContain("Qatar");
    typeText(input, "");
    await turn();
    expect(tester.text).not.toContain("Argentina");
    expect(rows()).toEqual([]);
    tapNode(tester.query('img[src*="appbar_icon_back"]')!);
    await turn(400);
    expect(tester.query("input")).toBeNull();
    expect(headers()).toHaveLength(8);
  });
});

describe("choosing", () => {
  it.each([
    ["pushed by a wallet page, Android", null, "android", "pop"],
    ["pushed by a wallet page, iOS", { fromNative: false }, "ios", "pop"],
    ["opened by the host, Android", { fromNative: true }, "android", "wallet_vuel"],
    ["opened by the host, iOS", { fromNative: true }, "ios", "wallet_country_selection"],
    ["opened by the host by link, Android", { fromNative: "true" }, "android", "wallet_vuel"],
  ] as const)("%s: the choice goes to %s", async (_n, args, platform, to) => {
    await open("common", args, platform);
    await tap("Peru");
    const told = f.wallet.callsOf("onCountrySelected");
    const closes = f.wallet.callsOf("SystemNavigator.pop");
    if (to === "pop") {
      const chosen = (await result) as CountryListDataCountryItemModel;
      expect(chosen.name).toBe("Peru");
      expect(told).toEqual([]);
      expect(closes).toEqual([]);
    } else {
      expect(told.map((c) => c.channel)).toEqual([to]);
      const map = told[0]!.args as Map<string, unknown>;
      expect([...map.keys()]).toHaveLength(13);
      expect(map.get("name")).toBe("Peru");
      expect(map.get("calling_code")).toBe("+51");
      expect(closes.map((c) => c.args)).toEqual([true]);
    }
  });

  it("a choice from the search results is the matching country", async () => {
    await open("common", { fromNative: true });
    tapNode(searchIcon());
    await turn(300);
    typeText(tester.query("input") as HTMLInputElement, "uru");
    await turn();
    await tap("Uruguay");
    expect((f.wallet.callsOf("onCountrySelected")[0]!.args as Map<string, unknown>).get("area")).toBe("UY");
  });

  it.each([
    [true, true],
    ["true", true],
    ["1", true],
    [false, false],
    ["yes", false],
    [1, false],
    [null, false],
  ])("the route argument %j counts as from the host: %s", (value, expected) => {
    expect(fromNativeArgument(value)).toBe(expected);
  });
});
