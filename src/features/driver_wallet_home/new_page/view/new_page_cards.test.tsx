/*
 * Mounts the four widgets of the new wallet home and checks their texts, colours, taps and
 * analytics. The suites share one fixture reply and one card test, whose f drives the host (mount,
 * rebuild, toggles, recorded effects) and whose q queries what was drawn. A test sets up market or
 * toggle first, then mounts, then taps and flushes, since the widgets read the country while
 * building and the toggle at the tap. f.events() gives the analytics alone, while f.effects() also
 * gives page opens, toggle reads and driver id requests, in order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fixtureReply, type WalletCardsFixture } from "@host/wallet_home/testing";
import { tapOn } from "@drv_uikit/testing";
import { Global } from "@driver_vuel_sdk";
import {
  XJWalletHomeDriverNewLogicModel,
  XJWalletHomeDriverRowItemModel,
  XJWalletHomePayDriverLogicModel,
} from "../../model/wallet_home_data";
import { useCardTest, DRIVER, PHONE, arrowUrl as arrow } from "@host/wallet_home/view_testing";
import { CardQueries, cssColor } from "../../testing/card_queries";
import { XJWalletHomeMultiThresholdViewModel } from "../model/xj_wallet_home_multi_threshold_view_model";
import { XJWalletHomeDailyIncomItem } from "./xj_wallet_home_daily_incom_item";
import { XJWalletHomeListItem } from "./xj_wallet_home_list_item";
import { XJWalletHomeNewHeaderCard } from "./xj_wallet_home_new_header_card";
import { XJWalletMultiThresholdView } from "./xj_wallet_multi_threshold_view";

const reply = fixtureReply("new");
const data = reply.data!;
const weekly = data.payDriver_logic!.weeklyWallet!;
const daily = data.payDriver_logic!.dailyWallet!;
const logic = data.driver_newIncomeHome_logic!;

const cards = useCardTest();
const { mountIn } = cards;
let f: WalletCardsFixture;
let q: CardQueries;
// Both are taken from cards again before each test. The parentheses make the braces a
// destructuring assignment to f and q instead of a function body.
beforeEach(() => ({ f, q } = cards));

/** A market: its country, and whether the layout is right to left. */
const MARKETS = [
  { country: "BR", dark: false },
  { country: "MX", dark: true },
  { country: "EG", dark: false, rtl: true },
  { country: "JP", dark: true },
] as const;

/**
 * Starts from the fixture's week and logic. An explicit null replaces the fixture's value, because
 * the overrides are spread last.
 */
const header = (fields: Partial<ConstructorParameters<typeof XJWalletHomeNewHeaderCard>[0]> = {}) =>
  new XJWalletHomeNewHeaderCard({
    weeklyWallet: weekly,
    newIncomeHomeLogic: logic,
    isGuideCopy: false,
    ...fields,
  });

const eventIds = () => f.events().map(([id]) => id);

describe("the weekly-income header card", () => {
  it.each(MARKETS)("$country, dark $dark: period, amount order, colours and arrow", async (m) => {
    // Set by hand before mounting, as f.mount is not given the country here; the card reads it
    // while it builds.
    Global.gLocaleCountry = m.country;
    await f.mount(header(), { dark: m.dark, rtl: "rtl" in m });
    const jp = m.country === "JP";
    const rtl = m.country === "EG";
    expect(q.has(jp ? "5/6 - 5/12" : "6 May - 12 May")).toBe(true);
    const texts = q.texts();
    // JP and the right-to-left market put the amount before the symbol, so its place in the list
    // of texts is the smaller one; BR and MX give R$ first.
    const amountFirst = jp || rtl;
    expect(texts.indexOf("987,50") < texts.indexOf("R$")).toBe(amountFirst);
    const brand = m.country === "BR" ? 0xffffdd1c : 0xffff7226;
    const [top, bottom] = m.dark ? [0xff141414, 0xff141414] : [brand, 0xfff7f8f9];
    expect(q.hasStyle(`linear-gradient(180.00deg,${cssColor(top)}0%,${cssColor(bottom)}100%)`)).toBe(true);
    expect(
      q.hasStyle(`background-color:${cssColor(m.dark ? 0xff333333 : 0xffffffff)}`, "border-radius:12px"),
    ).toBe(true);
    expect(q.colorOf("987,50")).toBe(cssColor(m.dark ? 0xffffffff : 0xff333333));
    // The income line stands above the banners in the column, so its arrow is the first image and
    // has the first tint.
    expect(q.images()[0]).toBe(arrow(rtl));
    expect(q.tints()[0]).toBe(cssColor(m.dark ? 0xffffffff : 0xffcccccc));
    // The symbol is always laid out left to right, the amount in the market's direction.
    expect(q.styleOf("R$").split("|")[0]).not.toContain("direction:rtl");
    expect(q.styleOf("987,50").split("|")[0]!.includes("direction:rtl")).toBe(rtl);
  });

  it("draws absent records as empty texts, 0.00 and 0 trips, without separator or banners", async () => {
    await mountIn("BR", header({ weeklyWallet: null, newIncomeHomeLogic: null }));
    // Empty texts are not in the list: the absent symbol leaves no entry, and the two missing
    // dates leave only the dash between them. The space before the 0 follows an empty prefix.
    expect(q.texts()).toEqual([" - ", "0.00", " 0 trips this week"]);
    expect(q.widgets("XJWalletMultiThresholdView")).toHaveLength(0);
    expect(f.events()).toEqual([]);
  });

  it("sends the take-rate shown events at every build", async () => {
    // One mount and two rebuilds make three builds, hence three of each event below.
    await f.mount(header());
    await f.rebuild(header(), { dark: true });
    await f.rebuild(header());
    const weekEvents = eventIds().filter((id) => id.startsWith("zrm_wq_wallet_week_") && id.endsWith("_sw"));
    const count = (id: string) => weekEvents.filter((e) => e === id).length;
    expect([count("zrm_wq_wallet_week_cut_sw"), count("zrm_wq_wallet_week_protect_sw")]).toEqual([3, 3]);
    // The fixture's IPK block has type 4.
    expect(count("zrm_wq_wallet_week_ipk_sw")).toBe(0);
  });

  // A commission block sends the cut event whatever its type; the protect event also needs a type
  // that is present and not 4. The IPK block sends its one event under that same condition, so
  // type 2 sends and type 4 does not.
  it.each([
    [{ weekly_commission: { tr_type: 4 } }, ["zrm_wq_wallet_week_cut_sw"]],
    [{ weekly_commission: {} }, ["zrm_wq_wallet_week_cut_sw"]],
    [{ weekly_commission: { tr_type: 1 } }, ["zrm_wq_wallet_week_cut_sw", "zrm_wq_wallet_week_protect_sw"]],
    [{ ipk_weekly_commission: { tr_type: 2 } }, ["zrm_wq_wallet_week_ipk_sw"]],
    [{ ipk_weekly_commission: { tr_type: 4 } }, []],
    [{}, []],
  ])("take-rate blocks %j send %j with the driver id", async (fields, ids) => {
    const card = header({ newIncomeHomeLogic: XJWalletHomeDriverNewLogicModel.fromJson(fields) });
    await f.mount(card);
    // These models hold no banners, so the header's events are the whole list and can be compared
    // exactly, order included.
    expect(f.events()).toEqual(ids.map((id) => [id, [["driver_id", DRIVER]]]));
  });

  it("the guide's copy has no background and sends nothing", async () => {
    await f.mount(header({ isGuideCopy: true }));
    expect(q.has("987,50")).toBe(true);
    expect(q.styles().some((s) => s.includes("linear-gradient"))).toBe(false);
    // Its banners are the list card's own and still report themselves.
    expect(
      eventIds().filter(
        (id) => id.startsWith("zrm_wq_wallet_week_") && !id.includes("con") && !id.includes("module"),
      ),
    ).toEqual([]);
  });

  // By the sum in the second case a width of 360 leaves 273, and six characters at 40 need 120, so
  // the start size stays. At 200 there is 113 left: 18 needs 108, while 19 would need 114. At 80
  // the rest is negative.
  it.each([
    // screen width, amount, font size
    [360, "987,50", 40],
    // 12 characters at half the size each: 6 × 18 = 108 <= 200 - 24 - 23 - 40
    [200, "1.234.567,89", 18],
    // Nothing fits beside the symbol: the smallest size, cut with an ellipsis.
    [80, "1.234.567,89", 10],
  ])("on a %i wide screen %j is drawn at %i", async (width, amount, size) => {
    const week = XJWalletHomePayDriverLogicModel.fromJson({ sum_amount_split: ["R$", amount] });
    await f.mount(header({ weeklyWallet: week }), { width });
    expect(q.styleOf(amount)).toContain(`font-size:${size}px`);
  });

  // With the toggle on, the income center is pushed with type 1 even without a page address; with
  // it off, the web page opens when there is one. With neither, nothing opens and the click is not
  // reported.
  it.each([
    [
      true,
      null,
      [
        ["push", "/income_center_page", [["type", "1"]]],
        ["ask", "driverId"],
      ],
      true,
    ],
    [
      false,
      "https://h5.kivo.example/week",
      [
        ["open", "kivo://native/webView", [["web_url", "https://h5.kivo.example/week"]]],
        ["ask", "driverId"],
      ],
      true,
    ],
    [false, null, [], false],
  ])("the income tap with income_page_new %s and weekly page %j", async (toggle, url, opened, clicked) => {
    f.host.toggles.set("income_page_new", toggle);
    const card = header({
      newIncomeHomeLogic: XJWalletHomeDriverNewLogicModel.fromJson(
        url == null ? {} : { weekly_income: { h5_url: url } },
      ),
    });
    await mountIn("BR", card);
    tapOn(q.text("987,50"));
    // The tap handler is started without being awaited, so its pushes and events can be relied on
    // only after the flush.
    await f.flush();
    // The driver id request after the opened page belongs to the click event, which is sent only
    // once something was opened.
    expect(f.effects().filter((e) => e[0] !== "toggle" && e[0] !== "event")).toEqual(opened);
    expect(eventIds().includes("zrm_wq_wallet_week_income_ck")).toBe(clicked);
  });
});

describe("the multi-threshold card", () => {
  // Passes one banner through the JSON model, while the view model's logic stays the fixture's;
  // that is why the web tap below expects the fixture's weekly page.
  const banner = (fields: Record<string, unknown>) =>
    new XJWalletMultiThresholdView({
      viewModel: new XJWalletHomeMultiThresholdViewModel(
        logic,
        (XJWalletHomeDriverNewLogicModel.fromJson({ weekly_income_banners: [fields] })
          .weekly_income_banners ?? [])[0]!,
      ),
    });
  // A threshold line with a progress bar and a non-empty type, so that it also reports its own
  // shown event; extra is spread last and wins.
  const item = (current: number, target: number, extra: Record<string, unknown> = {}) => ({
    left_title: `${current} de ${target}`,
    right_title: "R$ 10",
    need_progress_bar: 1,
    current_value: current,
    target_value: target,
    type: "t",
    ...extra,
  });

  /** The fills drawn over the tracks, as [width, colour]. */
  const fills = () =>
    q
      .styles()
      .filter(
        (s) =>
          s.includes("height:6px") && !s.includes(cssColor(0xffe6e6e6)) && s.includes("background-color"),
      )
      .map((s) => [/width:([\d.]+)px/.exec(s)?.[1], /background-color:([^;]+)/.exec(s)?.[1]]);

  it("draws the fixture's banner: titles, hint, one line per threshold, fills within the track", async () => {
    await mountIn(
      "BR",
      new XJWalletMultiThresholdView({
        viewModel: new XJWalletHomeMultiThresholdViewModel(logic, logic.weekly_income_banners![0]!),
      }),
    );
    expect(q.texts()).toEqual([
      "Garantia de ganhos",
      "Faltam 19 corridas",
      "Complete as metas até domingo, 23:59.",
      "40 corridas",
      "R$ 100,00",
      "60 corridas",
      "R$ 200,00",
    ]);
    // 41 of 40 would run past the 138 track; 41 of 60 is 94.3.
    expect(fills()).toEqual([
      ["138", cssColor(0xffff7226)],
      ["94.3", cssColor(0xffff7226)],
    ]);
    expect(q.hasStyle(`background-color:${cssColor(0xfffff5e6)}`)).toBe(true);
  });

  // The track is 138 wide: 3 of 4 gives 0.75 × 138 = 103.5, and 5 of 4 is held at 138. The second
  // colour is for reaching the target exactly, not for passing it. A target of 0 must give a width
  // of 0, not the result of a division by zero.
  it.each([
    [3, 4, "103.5", 0xffff7226],
    [4, 4, "138", 0xffffc7a8],
    [5, 4, "138", 0xffff7226],
    [3, 0, "0", 0xffff7226],
  ])("%i of %i: a fill %s wide", async (current, target, width, argb) => {
    await mountIn("MX", banner({ type: "b", items: [item(current, target)] }));
    expect(fills()).toEqual([[width, cssColor(argb)]]);
  });

  it("sends the card's event and each line's at every build, and nothing for empty types", async () => {
    const view = () =>
      banner({ type: "guarantee", task_tips: "x", items: [item(1, 2), item(1, 2, { type: "" })] });
    await f.mount(view());
    await f.rebuild(view(), { dark: true });
    const module = [
      "zrm_wq_wallet_week_module_sw",
      [
        ["driver_id", DRIVER],
        ["phone", PHONE],
        ["module_name", "guarantee"],
      ],
    ];
    const line = [
      "zrm_wq_wallet_week_con_sw",
      [
        ["driver_id", DRIVER],
        ["element_name", "t"],
      ],
    ];
    const events = f.events();
    expect(events.filter(([id]) => id === module[0])).toEqual([module, module]);
    expect(events.filter(([id]) => id === line[0])).toEqual([line, line]);
  });

  // The module event needs both something drawn and a non-empty type: a title bar alone is enough
  // to be drawn, a type alone is not.
  it.each([
    [
      "titles only: the title bar, no card; the module event",
      { top_left_title: "Meta", type: "m" },
      ["Meta"],
      ["zrm_wq_wallet_week_module_sw"],
    ],
    ["an empty type: no module event", { task_tips: "Dica", type: "" }, ["Dica"], []],
    ["nothing to show: nothing drawn, nothing sent", { type: "m" }, [], []],
    ["a null threshold entry is skipped", { task_tips: "Dica", type: "", items: [null] }, ["Dica"], []],
  ])("%s", async (_name, fields, texts, ids) => {
    await f.mount(banner(fields));
    expect(q.texts()).toEqual(texts);
    expect(eventIds()).toEqual(ids);
  });

  it("falls back to the market's colour and darkens the card at night", async () => {
    // The colour is chosen when the view model is made, by the market then.
    Global.gLocaleCountry = "MX";
    // The banner is built as an argument, before mountIn runs, so the country handed to mountIn
    // would come too late for the colour.
    await mountIn("MX", banner({ task_tips: "Dica", items_bg_img_color: "zz" }), { dark: true });
    expect(q.hasStyle(`background-color:${cssColor(0xfffff3ec)}`)).toBe(true);
    // Night keeps the day background and lays black at 0x3d of 0xff, about 24 percent, over it,
    // while the tip's text stays in its dark colour.
    expect(q.hasStyle(`background-color:${cssColor(0x3d000000)}`)).toBe(true);
    expect(q.colorOf("Dica")).toBe(cssColor(0xff333333));
  });

  it.each([
    [true, [["push", "/income_center_page", [["type", "1"]]]]],
    [false, [["open", "kivo://native/webView", [["web_url", logic.weekly_income!.h5_url!]]]]],
  ])("a tap with income_page_new %s opens the weekly earnings and sends no event", async (toggle, opened) => {
    f.host.toggles.set("income_page_new", toggle);
    await mountIn("BR", banner({ task_tips: "Dica", type: "" }));
    tapOn(q.text("Dica"));
    await f.flush();
    // Compared as a whole list: no driver id is asked for and no click is sent, unlike after a tap
    // on the header's income line.
    expect(f.effects()).toEqual([["toggle", "income_page_new"], ...opened]);
  });
});

describe("the daily income card", () => {
  // The default applies to undefined only, so card(null) really tests absent sums.
  const card = (sums: XJWalletHomePayDriverLogicModel | null = daily) =>
    new XJWalletHomeDailyIncomItem({ dailyWallet: sums });

  it.each(MARKETS)("$country, dark $dark: date, amount, trips, colours and arrow", async (m) => {
    await mountIn(m.country, card(), { dark: m.dark });
    expect(q.texts()).toEqual([m.country === "JP" ? "5/9" : "9 May", "R$ 186,40", "7 Trips"]);
    expect(q.colorOf("R$ 186,40")).toBe(cssColor(m.dark ? 0xffffffff : 0xff333333));
    expect(q.colorOf("7 Trips")).toBe(cssColor(m.dark ? 0xff999999 : 0xff666666));
    expect(q.hasStyle(`background-color:${cssColor(m.dark ? 0xff333333 : 0xffffffff)}`, "height:70px")).toBe(
      true,
    );
    expect(q.images()).toEqual([arrow(m.country === "EG")]);
    expect(q.styleOf("R$ 186,40").split("|")[0]!.includes("direction:rtl")).toBe(m.country === "EG");
  });

  it("shows absent sums as empty texts and 0 trips", async () => {
    await mountIn("BR", card(null));
    expect(q.texts()).toEqual(["0 Trips"]);
  });

  it("sends its shown event at every build", async () => {
    await f.mount(card());
    await f.rebuild(card(), { dark: true });
    expect(f.events()).toEqual([
      ["zrm_wq_wallet_day_income_sw", [["driver_id", DRIVER]]],
      ["zrm_wq_wallet_day_income_sw", [["driver_id", DRIVER]]],
    ]);
  });

  // Type 0 stands for the day here, where the weekly tap sends 1. With the toggle off another
  // route is pushed, and the two events follow on both routes.
  it.each([
    [true, ["/income_center_page", [["type", "0"]]]],
    [false, ["/daily_income_page2", [["wallet_AB_test", true]]]],
  ])("a tap with income_page_new %s pushes %j, then two events", async (toggle, pushed) => {
    f.host.toggles.set("income_page_new", toggle);
    await mountIn("BR", card());
    tapOn(q.text("R$ 186,40"));
    await f.flush();
    // The list holds only what the tap caused; the shown event of the build, which the tests using
    // f.mount do see, is not in it. The order matters: the breakdown's click comes first, and the
    // card's own click follows once the driver id has been asked for.
    expect(f.effects()).toEqual([
      ["toggle", "income_page_new"],
      ["push", ...pushed],
      ["event", "zrm_wq_earning_daily_breakdown_ck", []],
      ["ask", "driverId"],
      ["event", "zrm_wq_wallet_day_income_ck", [["driver_id", DRIVER]]],
    ]);
  });
});

describe("the new list item", () => {
  const row = (fields: Record<string, unknown>) =>
    XJWalletHomeDriverRowItemModel.fromJson({
      menu_id: 0,
      menu_title: "Saldo",
      menu_icon: "https://img.example/day.png",
      menu_icon_dark: "https://img.example/night.png",
      ...fields,
    });
  const item = (fields: Record<string, unknown> = {}, showBottomLine = true) =>
    new XJWalletHomeListItem({ rowItem: row(fields), showBottomLine });

  it.each([
    [false, "https://img.example/day.png", 0xff333333, 0xffe9e9ea],
    [true, "https://img.example/night.png", 0xffcccccc, 0xff141414],
  ])("dark %s: the icon, the title colour and the separator", async (dark, icon, title, line) => {
    await mountIn("BR", item({ menu_right_text: "R$ 1" }), { dark });
    expect(q.images()).toEqual([icon, arrow(false)]);
    expect(q.colorOf("Saldo")).toBe(cssColor(title));
    expect(q.hasStyle("height:0.5px", `background-color:${cssColor(line)}`, "margin-left:16px")).toBe(true);
    // The row passes one fixed arrow colour, so the tint is the same by day and by night, unlike
    // on the header and the daily card.
    expect(q.tints()).toEqual([cssColor(0xffcccccc)]);
  });

  it("uses the day icon at night when the row has no dark one", async () => {
    await mountIn("BR", item({ menu_icon_dark: "" }), { dark: true });
    expect(q.images()[0]).toBe("https://img.example/day.png");
  });

  it.each([
    [{ menu_sub_title: "Disponível" }, ["Saldo", "Disponível"]],
    [{ menu_sub_title: "" }, ["Saldo"]],
    [{ menu_right_text: "Gerenciar" }, ["Saldo", "Gerenciar"]],
  ])("%j shows %j", async (fields, texts) => {
    await mountIn("BR", item(fields));
    expect(q.texts()).toEqual(texts);
  });

  it.each([
    [1, 1],
    [2, 0],
    [null, 0],
  ])("red flag %j: %i red dots", async (flag, dots) => {
    await mountIn("BR", item({ menu_red_flag: flag }, false));
    expect(q.styles().filter((s) => s.includes(`background-color:${cssColor(0xfff44336)}`))).toHaveLength(
      dots,
    );
    expect(q.hasStyle("height:0.5px")).toBe(false);
  });

  it("mirrors the arrow and lays the texts out right to left in the right-to-left market", async () => {
    await mountIn("EG", item({ menu_sub_title: "x" }));
    // The row's own icon is image 0, so the arrow is image 1.
    expect(q.images()[1]).toBe(arrow(true));
    expect(q.styleOf("Saldo")).toContain("direction:rtl");
  });
});
