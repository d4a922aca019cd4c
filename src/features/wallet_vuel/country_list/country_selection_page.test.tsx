/*
 * Runs the country page in a test shell with a fake host, from the request for the countries
 * through the sections and the search to the choice that leaves the page. Most cases go through
 * `open`, which picks the host's scenario, the route arguments and the platform; others drive the
 * view model or the search function directly. Time moves only when a case asks for it, so an
 * answer of the host or a delayed focus shows up after a turn. Elements are found by their style,
 * such as a colour or a height, so a restyled page needs these helpers changed too.
 */
import { describe, expect, it } from "vitest";
import { tapNode, typeText, walletPageTest } from "@host/wallet/testing";
import { COUNTRY_SCENARIOS, type WalletCountryScenario } from "@host/wallet";
import type { HostPlatform } from "@host";
import { parseJsonText, PlatformException } from "@vuel";
import { CountrySelectionViewModel } from "./country_selection_view_model";
import { fromNativeArgument } from "./country_selection_page";
import { searchCountries } from "./views/country_selection_search_page";
import { CountryListData, type CountryListDataCountryItemModel } from "./models/country_list_data";
import "../index";

const t = walletPageTest();
/**
 * What the opened route is popped with. Only `open` sets it, so a case that pushes the route
 * itself must not read it.
 */
let result: Promise<unknown>;

async function open(
  scenario: WalletCountryScenario = "common",
  args: Record<string, unknown> | null = null,
  platform: HostPlatform = "android",
) {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the existing variable.
  ({ result } = await t.open("/wallet_country_selection", { countryScenario: scenario, platform }, args));
}

const turn = (ms = 0) => t.turn(ms);
const tap = (text: string) => t.tap(text, 400);
const searchIcon = () => t.tester.query('[data-vuel="Icon"]')!;
/**
 * Section headers are recognised by their grey background alone. If the page's grey changes, this
 * has to follow, because the cases that expect no headers would go on passing.
 */
const headers = () =>
  t.tester
    .queryAll('[data-vuel="Container"]')
    .filter((n) => n.style.backgroundColor === "rgb(243, 243, 243)")
    .map((n) => n.textContent);
/**
 * Parses the scenario's text without a host, for the cases that test the search function alone.
 */
const commonList = () =>
  CountryListData.fromJson(parseJsonText(COUNTRY_SCENARIOS.common))
    .country_list as CountryListDataCountryItemModel[];

describe("the list", () => {
  it("is empty until the host answered, then shows the sections with their index keys", async () => {
    t.start();
    void t.nav.currentState!.pushNamed("/wallet_country_selection");
    // Twenty frames of 16 ms draw the page while the host has not answered yet; the turn after the
    // check lets the answer in.
    for (let k = 0; k < 20; k++) t.tester.pump(16);
    expect(headers()).toEqual([]);
    await turn();
    expect(t.f.wallet.callsOf("countrySelectionData")).toHaveLength(1);
    expect(headers()).toEqual(["#", "A", "C", "D", "E", "P", "Q", "U"]);
    expect(t.tester.text).toContain("Brazil(+55)");
    // The title is drawn with zero-width spaces between its characters, so they are removed before
    // comparing.
    expect(t.tester.text.replaceAll("\u200b", "")).toContain("Select your country");
    // The entries of the side index are told apart by their height of 20px. They must match the
    // headers in text and order.
    const index = t.tester.queryAll('[data-vuel="SizedBox"]').filter((n) => n.style.height === "20px");
    expect(index.map((n) => n.textContent)).toEqual(["#", "A", "C", "D", "E", "P", "Q", "U"]);
    // Within a section the host's order holds: Chile came before Colombia and Costa Rica.
    expect(t.tester.text.indexOf("Chile")).toBeLessThan(t.tester.text.indexOf("Colombia"));
    expect(
      t.f.wallet.callsOf("pageChange").map((c) => (c.args as Map<string, unknown>).get("pub_page")),
    ).toEqual(["CountrySelectionPage"]);
  });

  // Neither case is a failure for the page: it stays open with no sections. With no data to
  // search, the tap on the icon must not open the input.
  it.each([
    ["answers null", "none"],
    ["has no handler", "missing"],
  ] as const)("a host that %s leaves the list empty and the search button inert", async (_n, scenario) => {
    await open(scenario);
    expect(headers()).toEqual([]);
    tapNode(searchIcon());
    await turn(400);
    expect(t.tester.query("input")).toBeNull();
  });
});

describe("the view model's data", () => {
  const vm = () => new CountrySelectionViewModel();

  it("another failure of the host fails the request, and the sections stay empty", async () => {
    t.start();
    t.f.host.handleMethods("wallet_vuel", {
      countrySelectionData: () => {
        throw new PlatformException({ code: "busy", message: "try later" });
      },
    });
    // The request and the turn are awaited together, because the answer arrives only while the
    // turn runs. Waiting for the request first would hold up the turn it depends on.
    const model = vm();
    await expect(Promise.all([model.requestCountryListData(), t.turn()])).rejects.toBeInstanceOf(
      PlatformException,
    );
    expect(model.sectionModel.sections).toEqual([]);
    expect(model.rawData).toBeNull();
    // With rawData still null the tap is ignored, so a failed request cannot lead to a search over
    // nothing.
    model.onSearchTap();
    expect(model.isSearching.value).toBe(false);
  });

  it("the sections are published once, with keys in their order", async () => {
    t.start({ countryScenario: "sort_keys" });
    const model = vm();
    let notified = 0;
    model.sectionModel.addListener(() => notified++);
    await Promise.all([model.requestCountryListData(), t.turn()]);
    // One notification for all the sections means that a listener does not see a half-filled list.
    expect(notified).toBe(1);
    // The keys are sorted but the countries inside a section are not: Bolivia stays before Belize,
    // as the host sent them.
    expect(model.sectionModel.sectionKeys).toEqual(["", "A", "B"]);
    expect(model.sectionModel.sections.map((s) => s.countries.map((c) => c.name))).toEqual([
      ["Antarctica"],
      ["Aruba"],
      ["Bolivia", "Belize"],
    ]);
  });

  // The host names, indexes and orders the countries in its language: a name is filed under the
  // letter it starts with as shown, and sorted by that language's rules.
  it.each([
    [
      "en-US",
      {
        "#": ["Brazil", "Mexico"],
        A: ["Argentina", "Armenia"],
        C: ["Chile", "Colombia", "Costa Rica"],
        D: ["Dominican Republic"],
        E: ["Ecuador", "Egypt"],
        P: ["Panama", "Peru", "Portugal"],
        Q: ["Qatar"],
        U: ["United States", "Uruguay"],
      },
    ],
    [
      "pt-BR",
      {
        "#": ["Brasil", "México"],
        A: ["Argentina", "Armênia"],
        C: ["Catar", "Chile", "Colômbia", "Costa Rica"],
        E: ["Egito", "Equador", "Estados Unidos"],
        P: ["Panamá", "Peru", "Portugal"],
        R: ["República Dominicana"],
        U: ["Uruguai"],
      },
    ],
    [
      "es-MX",
      {
        "#": ["Brasil", "México"],
        A: ["Argentina", "Armenia"],
        C: ["Catar", "Chile", "Colombia", "Costa Rica"],
        E: ["Ecuador", "Egipto", "Estados Unidos"],
        P: ["Panamá", "Perú", "Portugal"],
        R: ["República Dominicana"],
        U: ["Uruguay"],
      },
    ],
  ])("a host in %s gives the sections of the shown names", async (lang, sections) => {
    // Set before the request, since the names and their index letters come with the host's answer.
    // The same country moves with the language: Qatar has its own Q section in English and is
    // filed under C as Catar in Portuguese and Spanish.
    t.start({ countryScenario: "common" }).host.useLanguage(() => lang);
    const model = vm();
    await Promise.all([model.requestCountryListData(), t.turn()]);
    const shown = Object.fromEntries(
      model.sectionModel.sections.map((s) => [s.key, s.countries.map((c) => c.name)] as const),
    );
    expect(shown).toEqual(sections);
    // Checked apart from the contents because toEqual ignores the order of an object's keys.
    expect(model.sectionModel.sectionKeys).toEqual(Object.keys(sections));
  });
});

describe("search", () => {
  // Blanks are removed and case is ignored, so "co sta" with a special space finds Costa Rica.
  // Empty text gives no results, yet text of spaces only gives every country: it is not empty as
  // typed and becomes an empty query afterwards.
  it.each([
    ["two spaces then AR", "  AR", ["Argentina", "Armenia"]],
    ["six-per-em spaces inside the text", "co\u2006sta", ["Costa Rica"]],
    ["upper case", "URU", ["Uruguay"]],
    ["only spaces: the empty query matches all", "   ", null],
    ["the empty text", "", []],
    ["no match", "xyz", []],
  ])("%s", (_n, text, names) => {
    const all = commonList();
    // Null in the table stands for the whole list. An empty array is kept by "??" and means that
    // nothing may match.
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
    const input = t.tester.query("input") as HTMLInputElement;
    expect(input).not.toBeNull();
    // The input is there at once but takes the focus only after the delay, so both moments are
    // checked.
    expect(document.activeElement).not.toBe(input);
    await turn(300);
    expect(document.activeElement).toBe(input);
    // Result rows are recognised by their height of 60px.
    const rows = () => t.tester.queryAll('[data-vuel="Container"]').filter((n) => n.style.height === "60px");
    expect(rows()).toHaveLength(0);
    typeText(input, "  AR");
    await turn();
    expect(rows()).toHaveLength(2);
    expect(t.tester.text).toContain("Argentina(+54)");
    expect(t.tester.text).toContain("Armenia(+374)");
    // Qatar contains "ar" as well, but not at its start: a name has to begin with the query.
    expect(t.tester.text).not.toContain("Qatar");
    // Clearing the text goes back to no rows, not to the full list.
    typeText(input, "");
    await turn();
    expect(t.tester.text).not.toContain("Argentina");
    expect(rows()).toEqual([]);
    tapNode(t.tester.query('img[src*="appbar_icon_back"]')!);
    await turn(400);
    expect(t.tester.query("input")).toBeNull();
    // Leaving the search shows the sections again, all eight of them, although the query had
    // narrowed the results.
    expect(headers()).toHaveLength(8);
  });
});

// The last column is "pop" when the choice is returned to the page that pushed the route.
// Otherwise it names the channel on which the host is told, which differs between Android and iOS,
// and the container is then closed.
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
    const told = t.f.wallet.callsOf("onCountrySelected");
    const closes = t.f.wallet.callsOf("SystemNavigator.pop");
    if (to === "pop") {
      // Settles only once the route has been popped, so a page that stayed open would leave the
      // case waiting here.
      const chosen = (await result) as CountryListDataCountryItemModel;
      expect(chosen.name).toBe("Peru");
      expect(told).toEqual([]);
      expect(closes).toEqual([]);
    } else {
      expect(told.map((c) => c.channel)).toEqual([to]);
      const map = told[0]!.args as Map<string, unknown>;
      // The host gets the whole record, also the fields without a use here; adding or removing a
      // field of the model changes this count.
      expect([...map.keys()]).toHaveLength(13);
      expect(map.get("name")).toBe("Peru");
      expect(map.get("calling_code")).toBe("+51");
      expect(closes.map((c) => c.args)).toEqual([true]);
    }
  });

  // The query leaves a single row. Taking the choice by its position in the full list would report
  // the first country there instead of Uruguay.
  it("a choice from the search results is the matching country", async () => {
    await open("common", { fromNative: true });
    tapNode(searchIcon());
    await turn(300);
    typeText(t.tester.query("input") as HTMLInputElement, "uru");
    await turn();
    await tap("Uruguay");
    expect((t.f.wallet.callsOf("onCountrySelected")[0]!.args as Map<string, unknown>).get("area")).toBe("UY");
  });

  // Arguments from a link are text, so "true" and "1" count like the boolean. The number 1 does
  // not, nor does any other text tried here.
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
