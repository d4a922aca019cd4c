/*
 * Mounts the three cards of the old wallet page, weekly income, income goal and day earnings, with
 * models from the old fixture reply, and checks what they draw and what a tap sets off. The
 * drawing tests go through several markets, as the country decides colours, images and the
 * direction of the text. The tap tests compare the complete list of effects on the host, so the
 * order of toggles, questions, page openings and events counts as much as their content. Where a
 * tap is expected to fail, the card's state is reached through a key and its method awaited
 * directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fixtureReply, type WalletCardsFixture } from "@host/wallet_home/testing";
import oldVersionText from "../../../host/fixtures/wallet_home/income_home_old.json?raw";
import { tapOn } from "@drv_uikit/testing";
import { GlobalKey } from "@vuel";
import {
  XJWalletHomeDriverLogicModel,
  XJWalletHomeGrowthLogicModel,
  XJWalletHomePayDriverLogicModel,
} from "../model/wallet_home_data";
import {
  useCardTest,
  DRIVER,
  PHONE,
  assetUrl as asset,
  arrowUrl as arrow,
} from "@host/wallet_home/view_testing";
import { CardQueries, cssColor } from "../testing/card_queries";
import { XJWalletHomeDayEarnCard } from "./xj_wallet_home_day_earn_card";
import { XJWalletHomeGoalCard, type XJWalletHomeGoalCardState } from "./xj_wallet_home_goal_card";
import { XJWalletHomeIncomeCard, type XJWalletHomeIncomeCardState } from "./xj_wallet_home_income_card";

/**
 * The assertions hold for this fixture, which has all these blocks; cards with absent blocks are
 * built separately in the tests below.
 */
const data = fixtureReply("old").data!;
const weekly = data.payDriver_logic!.weeklyWallet!;
const daily = data.payDriver_logic!.dailyWallet!;
const growth = data.growth_logic!.content!;
const driverLogic = data.driver_logic!;
/** The fixture's goal record, as the back end sends it. */
const FIXTURE_GOAL = (
  JSON.parse(oldVersionText) as {
    data: { growth_logic: { content: { income_goal: Record<string, unknown> } } };
  }
).data.growth_logic.content.income_goal;

const cards = useCardTest();
const { mountIn } = cards;
let f: WalletCardsFixture;
let q: CardQueries;
// Assigned before each test and not when the module loads, so that the queries look at the card
// mounted by the running test.
beforeEach(() => ({ f, q } = cards));

/** The markets the old cards are drawn in; the old page has one look by day and by night. */
const MARKETS = [
  { country: "BR", dark: false },
  { country: "BR", dark: true },
  { country: "MX", dark: false },
  { country: "EG", dark: true },
] as const;

/** Whether the innermost style of the element showing `text` lays it out right to left. */
const rtlText = (text: string) => q.styleOf(text).split("|")[0]!.includes("direction:rtl");

describe("the weekly income card", () => {
  // `fields` overrides the fixture's models. Since it is spread last, an explicit null replaces a
  // model, which the tests for absent inputs rely on.
  const card = (
    fields: Partial<ConstructorParameters<typeof XJWalletHomeIncomeCard>[0]> = {},
  ): XJWalletHomeIncomeCard =>
    new XJWalletHomeIncomeCard({ weeklyWallet: weekly, growthContent: growth, driverLogic, ...fields });

  it.each(MARKETS)("$country, dark $dark: texts, market colours, baselines and order", async (m) => {
    await mountIn(m.country, card(), { dark: m.dark });
    const brazil = m.country === "BR";
    const rtl = m.country === "EG";
    const texts = q.texts();
    expect(texts.slice(0, 1)).toEqual(["6 May - 12 May"]);
    // Right to left the amount comes before the symbol in the row, otherwise after it. The
    // comparison is itself a boolean, so one line covers both orders.
    expect(texts.indexOf("987,50") < texts.indexOf("R$")).toBe(rtl);
    expect(texts).toContain(" 41 trips this week");
    expect(texts).toContain("Cash out Saldo R$ 412,30");
    expect(texts).toContain("View Weekly Earnings");
    // The market's colours: black on the yellow gradient in Brazil, white on orange elsewhere.
    const theme = cssColor(brazil ? 0xff000000 : 0xffffffff);
    expect(q.colorOf("987,50")).toBe(theme);
    expect(q.colorOf("6 May - 12 May")).toBe(theme);
    expect(q.colorOf("Cash out Saldo R$ 412,30")).toBe(cssColor(brazil ? 0xff000000 : 0xffff7226));
    expect(q.colorOf(" 41 trips this week")).toBe(cssColor(brazil ? 0x80000000 : 0x80ffffff));
    expect(
      brazil
        ? q.hasStyle(`linear-gradient(180.00deg,${cssColor(0xffffdf1c)},${cssColor(0xffffde0e)})`)
        : q.hasStyle(`background-color:${cssColor(0xffff7226)}`, "border-radius:18px"),
    ).toBe(true);
    // The symbol sits on 50 in Brazil (level with the amount), else on 36; it is always left to right.
    const struts = f.tester.queryAll("[data-baseline-strut]").map((e) => (e as HTMLElement).style.height);
    // The struts are listed in drawing order. In Egypt the amount's 50 therefore comes first and
    // the symbol's 36 second; in Mexico it is 36 and then 50, in Brazil 50 twice.
    expect(struts).toEqual(rtl ? ["50px", "36px"] : [brazil ? "50px" : "36px", "50px"]);
    expect(rtlText("R$")).toBe(false);
    expect(rtlText("987,50")).toBe(rtl);
    expect(q.images()[0]).toBe(asset(brazil ? "Fill.png" : rtl ? "wallet_fill_rtl.png" : "wallet_fill.png"));
    // The goal card sits under the header.
    expect(texts).toContain("R$ 987,50");
  });

  it("draws absent inputs as empty texts, 0.00 and 0 trips, with no goal", async () => {
    await mountIn("BR", card({ weeklyWallet: null, growthContent: null, driverLogic: null }));
    // The list is complete: the dash between two missing dates stays, the amount falls back to
    // 0.00, and neither a symbol nor any text of the goal card is there.
    expect(q.texts()).toEqual([" - ", "0.00", " 0 trips this week", "Cash out ", "View Weekly Earnings"]);
  });

  // The amount is the part after the symbol, drawn as it was sent: the text keeps its separators,
  // the number 12.5 becomes "12.5". A missing or null part gives 0.00.
  it.each([
    ["R$", ["R$", "1.234,56"], "1.234,56"],
    ["R$", ["R$", 12.5], "12.5"],
    ["R$", ["R$"], "0.00"],
    ["R$", ["R$", null], "0.00"],
  ])("symbol %j and parts %j show %j", async (symbol, parts, amount) => {
    const week = XJWalletHomePayDriverLogicModel.fromJson({
      currency_symbol: symbol,
      sum_amount_split: parts,
    });
    await mountIn("BR", card({ weeklyWallet: week }));
    expect(q.has(amount)).toBe(true);
  });

  it.each([
    // screen width, amount, font size: 6 characters at half the size each fit at 60 on 360.
    [360, "987,50", 60],
    // 12 characters: 6 × 25 = 150 <= 296 - 19 - 5 - 40 = 232 … the largest size that fits is 38.
    [320, "1.234.567,89", 38],
    // Nothing fits beside the symbol: the smallest size, cut with an ellipsis.
    [80, "1.234.567,89", 10],
  ])("on a %i wide screen %j is drawn at %i", async (width, amount, size) => {
    const week = XJWalletHomePayDriverLogicModel.fromJson({
      currency_symbol: "R$",
      sum_amount_split: ["R$", amount],
    });
    await f.mount(card({ weeklyWallet: week }), { width });
    // On the 320 screen 12 characters at 38 take 12 × 19 = 228 of the 232 pixels left, while 39
    // would need 234; hence 38. On the 80 screen no size fits, and the search ends at its lower
    // bound of 10.
    const style = q.styleOf(amount).split("|")[0]!;
    expect(style).toContain(`font-size:${size}px`);
    // One line, cut with an ellipsis when it does not fit.
    expect(q.text(amount).classList.contains("v-clamp")).toBe(true);
  });

  it.each([
    [
      "the balance page",
      driverLogic,
      [
        ["open", "kivo://native/webView", [["web_url", driverLogic.balance!.h5_url]]],
        ["event", "zrm_wq_earning_weekly_withdraw_ck", []],
      ],
    ],
    // The router refuses the empty address; the click is still sent.
    ["no balance record", null, [["event", "zrm_wq_earning_weekly_withdraw_ck", []]]],
  ])("the cash-out tap with %s", async (_name, logic, effects) => {
    await mountIn("BR", card({ driverLogic: logic }));
    // Found by its beginning, because the rest of the button's text is the balance, which is
    // absent when there is no balance record.
    tapOn(q.text(q.texts().find((t) => t.startsWith("Cash out"))!));
    await f.flush();
    expect(f.effects()).toEqual(effects);
  });

  // With the toggle on, the native page opens and no event is sent. Off, the web page opens with
  // the bounds of the week, and the event goes with it. The bounds span 1715569199 - 1714964400 =
  // 604799 seconds, seven days less one second, so the end is the last second of the week. They
  // are joined with "?" or, when the address already has a query, with "&".
  const breakdownCases: [string, boolean, string | null, unknown[]][] = [
    ["toggle on: the income center on the week, no event", true, null, []],
    [
      "toggle off: the week's page with its bounds",
      false,
      "https://h5.kivo.example/driver/income/week",
      [
        [
          "open",
          "kivo://native/webView",
          [
            [
              "web_url",
              "https://h5.kivo.example/driver/income/week?start_time=1714964400&end_time=1715569199&driver_wallet_ab=1",
            ],
          ],
        ],
        ["event", "zrm_wq_earning_weekly_breakdown_ck", []],
      ],
    ],
    [
      "toggle off: an address with a query gets the bounds after &",
      false,
      "https://h5.kivo.example/week?lang=pt",
      [
        [
          "open",
          "kivo://native/webView",
          [
            [
              "web_url",
              "https://h5.kivo.example/week?lang=pt&start_time=1714964400&end_time=1715569199&driver_wallet_ab=1",
            ],
          ],
        ],
        ["event", "zrm_wq_earning_weekly_breakdown_ck", []],
      ],
    ],
    ["toggle off, no weekly page: nothing, no event", false, null, []],
  ];
  it.each(breakdownCases)("the breakdown link, %s", async (_name, toggle, url, effects) => {
    f.host.toggles.set("income_page_new", toggle);
    // An empty record and not an empty address stands for the missing weekly page, so the card has
    // to cope with the absence of `weekly_income` itself.
    const logic = XJWalletHomeDriverLogicModel.fromJson(
      url == null ? {} : { weekly_income: { h5_url: url } },
    );
    await mountIn("BR", card({ driverLogic: logic }));
    tapOn(q.text("View Weekly Earnings"));
    await f.flush();
    const pushed = toggle ? [["push", "/income_center_page", [["type", "1"]]]] : [];
    // The toggle is asked at the tap, before anything else happens, and is the first effect in
    // each case.
    expect(f.effects()).toEqual([["toggle", "income_page_new"], ...pushed, ...effects]);
  });

  it("a breakdown toggle the host does not answer with a bool opens nothing", async () => {
    // The key gives access to the state, so that the promise of `openBreakdown` can be awaited; a
    // tap would not hand its rejection back to the test.
    const key = new GlobalKey<XJWalletHomeIncomeCardState>();
    await mountIn("BR", card({ key }));
    // Replaces the host's handler: the toggle question gets a text, any other call gets true. A
    // text such as "yes" must not pass for a switched-on toggle.
    f.host.handleMethod("orvex_quality", (call) => (call.method === "pellarAllow" ? "yes" : true));
    const state = key.currentState!;
    await expect(state.openBreakdown(state.context)).rejects.toThrow(TypeError);
    await f.flush();
    // The question itself is on record, so it is filtered out; no page was opened and no event
    // sent before the error.
    expect(f.effects().filter((e) => e[0] !== "toggle")).toEqual([]);
  });
});

describe("the income goal card", () => {
  // Null leaves `income_goal` out of the record altogether, which is how a driver without a goal
  // is built here.
  const goalOf = (goal: Record<string, unknown> | null) =>
    new XJWalletHomeGoalCard({
      growthContent: XJWalletHomeGrowthLogicModel.fromJson(goal == null ? {} : { income_goal: goal }),
    });
  // `income` and `goal` are the numbers the progress is worked out from, while the two display
  // texts are drawn as sent. They stay the same when a test passes other numbers, such as 50 of
  // 200.
  const goal = (status: number | null, income = 98750, target = 150000) =>
    goalOf({
      ...FIXTURE_GOAL,
      meet_status: status,
      income,
      goal: target,
      income_display: "R$ 987,50",
      goal_display: "R$ 1.500,00",
      page_url: "https://h5.kivo.example/driver/growth/income_goal",
    });

  /** The track and the fill of the progress line, as [left, width, colour]. */
  const bars = () =>
    q
      .styles()
      .filter((s) => s.includes("height:8px") && s.includes("background-color"))
      .map((s) => [
        /left:([-\d.]+)px/.exec(s)?.[1] ?? null,
        /width:([-\d.]+)px/.exec(s)?.[1],
        /background-color:([^;]+)/.exec(s)?.[1],
      ]);
  /** The left edge of each positioned box of the progress line. */
  const positions = () => f.tester.queryAll(".v-pos").map((e) => (e as HTMLElement).style.left);

  it.each([
    [1, "goal_schedule.png", ["A little behind schedule. ", "Keep at it!"], 0xffff8f00],
    [2, "goal_doing.png", ["Continue to Increase Earnings"], 0xff18c47c],
    [3, "goal_finish.png", ["Goal achieved"], 0xff18c47c],
  ])("meet_status %i: icon %s, tip %j in its colour", async (status, icon, tip, argb) => {
    await mountIn("BR", goal(status));
    expect(q.images()).toEqual([asset(icon), arrow(false)]);
    expect(q.texts()).toEqual(["Weekly Goal", "R$ 987,50", "/R$ 1.500,00", ...tip]);
    expect(q.colorOf(tip[0]!)).toBe(cssColor(argb));
    // Only the state behind schedule has a tip of two runs; its second run is grey, so the colour
    // of the state marks the first alone.
    if (tip.length === 2) expect(q.colorOf(tip[1]!)).toBe(cssColor(0xff3f3f3f));
    expect(q.colorOf("/R$ 1.500,00")).toBe(cssColor(0xffcccccc));
  });

  // States other than 1, 2 and 3 hide the whole card, figures included, although the record is
  // otherwise complete.
  it.each([0, 4, null])("meet_status %j shows nothing", async (status) => {
    await mountIn("BR", goal(status));
    expect(q.texts()).toEqual([]);
    expect(q.images()).toEqual([]);
  });

  it("shows nothing without an income goal", async () => {
    await mountIn("BR", goalOf(null));
    expect(q.texts()).toEqual([]);
  });

  // The track begins at 21 and is 318 wide. 50 of 200 fills 318 × 0.25 = 79.5; right to left the
  // fill hangs on the other end, at 21 + 318 - 79.5 = 259.5. A goal of 0 gives a full line instead
  // of a division by zero, and state 3 is full whatever the numbers say. A negative income gives
  // width 0, at 339 right to left, the far end of the track.
  it.each([
    // income, goal, status, rtl: the fill's left edge and width on a 360 screen (track 318).
    [50, 200, 2, false, "21", "79.5"],
    [50, 200, 2, true, "259.5", "79.5"],
    [50, 0, 2, false, "21", "318"],
    [50, 200, 3, true, "21", "318"],
    // Past the goal the fill stops at the end of the track; a negative income draws none.
    [500, 200, 1, false, "21", "318"],
    [-50, 200, 1, true, "339", "0"],
  ])(
    "%i of %i in state %i, rtl %s: a fill from %s, %s wide",
    async (income, target, status, rtl, left, width) => {
      await mountIn(rtl ? "EG" : "BR", goal(status, income, target));
      const stateColor = cssColor(status === 1 ? 0xffff8f00 : 0xff18c47c);
      // The track is drawn first and the fill over it, so the order of the two entries is checked
      // as well.
      expect(bars().map(([, w, c]) => [w, c])).toEqual([
        ["318", cssColor(0xfff5f5f7)],
        [width, stateColor],
      ]);
      expect(positions()).toEqual(["21px", `${left}px`]);
    },
  );

  it("right to left: the mirrored arrow, the tip's runs swapped and aligned right", async () => {
    await mountIn("EG", goal(1));
    expect(q.images()).toEqual([asset("goal_schedule.png"), arrow(true)]);
    // The space between the runs belongs to whichever comes first, so it moves from one text to
    // the other when they are swapped.
    expect(q.texts().slice(-2)).toEqual(["Keep at it! ", "A little behind schedule."]);
    // The state's colour goes with the first place and not with the words: left to right it is on
    // the other run.
    expect(q.colorOf("Keep at it! ")).toBe(cssColor(0xffff8f00));
    expect(rtlText("Weekly Goal")).toBe(true);
  });

  it("a tap on the figures opens the goal page, then the goal click with its tab, then the element click", async () => {
    await mountIn("BR", goal(2));
    tapOn(q.text("/R$ 1.500,00"));
    await f.flush();
    // The goal click is sent before the phone number and the driver id are asked for, so it does
    // not depend on their answers. The element click needs both and comes last.
    expect(f.effects()).toEqual([
      ["open", "kivo://native/webView", [["web_url", "https://h5.kivo.example/driver/growth/income_goal"]]],
      ["event", "zrm_wq_earning_weekly_goal_ck\t", []],
      ["ask", "phone"],
      ["ask", "driverId"],
      [
        "event",
        "zrm_wq_element_ck",
        [
          ["k", "click"],
          ["v", "content_btn"],
          ["type", "income_week"],
          ["tab", "wallet_page"],
          ["driver_id", DRIVER],
          ["phone", PHONE],
        ],
      ],
    ]);
    // The name itself has 29 characters and the tab at its end makes 30. The length is checked
    // because a lost tab is hard to see, and the name would then be another one.
    expect(f.events()[0]![0]).toHaveLength(30);
  });

  it("a phone number the host cannot give ends the tap after the goal click", async () => {
    const key = new GlobalKey<XJWalletHomeGoalCardState>();
    await mountIn("BR", new XJWalletHomeGoalCard({ key, growthContent: goal(2).growthContent }));
    // The cast gets round the type of the bridge, so that a number can stand where the card
    // expects a text.
    (f.sdk.bridge as unknown as Record<string, unknown>).phoneNumber = 7;
    await expect(key.currentState!.openGoalPage()).rejects.toThrow(TypeError);
    await f.flush();
    // Effects that are not events become false: the page opening, the goal click, the question for
    // the phone number. The list ends there, so the driver id was not asked for and no element
    // click went out.
    expect(f.effects().map((e) => e[0] === "event" && e[1])).toEqual([
      false,
      "zrm_wq_earning_weekly_goal_ck\t",
      false,
    ]);
  });
});

describe("the day earnings card", () => {
  // The default stands in for a left-out argument only. `card(null)` really builds a card without
  // sums, while `card()` takes the fixture's.
  const card = (sums: XJWalletHomePayDriverLogicModel | null = daily) =>
    new XJWalletHomeDayEarnCard({ dailyWallet: sums });
  /** The texts of the date tile with their top offsets and sizes. */
  const tile = () =>
    f.tester
      .queryAll(".v-pos")
      .slice(0, 2)
      .map((e) => {
        const el = e as HTMLElement;
        // The font size is looked up through the text of the box, since it may be set on an
        // element inside the positioned one.
        return [el.textContent, el.style.top, /font-size:(\d+)px/.exec(q.styleOf(el.textContent!))?.[1]];
      });

  it.each(MARKETS)("$country, dark $dark: the date tile, earnings and trips", async (m) => {
    await mountIn(m.country, card(), { dark: m.dark });
    const rtl = m.country === "EG";
    // Right to left the day stands above the month, otherwise below it. The offsets change with
    // the order: the large figure at 8 pushes the month down to 35, while the small month at 8
    // lets the day begin at 25.
    expect(tile()).toEqual(
      rtl
        ? [
            ["9", "8px", "24"],
            ["May", "35px", "14"],
          ]
        : [
            ["May", "8px", "14"],
            ["9", "25px", "24"],
          ],
    );
    // The first two texts are the date tile, checked above.
    expect(q.texts().slice(2)).toEqual(["Earnings", "R$ 186,40", "Trips", "7"]);
    expect(q.colorOf("R$ 186,40")).toBe(cssColor(0xff333333));
    expect(q.colorOf("Earnings")).toBe(cssColor(0xff999999));
    // Black on Brazil's tile image, white on the one the other markets share, by day and by night
    // alike.
    expect(q.colorOf("May")).toBe(cssColor(m.country === "BR" ? 0xff000000 : 0xffffffff));
    expect(q.images()).toEqual([
      asset(m.country === "BR" ? "wallet_home_day.webp" : "wallet_home_day_global.webp"),
      arrow(rtl),
    ]);
    expect(q.hasStyle(`background-color:${cssColor(0xffffffff)}`, "height:100px", "border-radius:12px")).toBe(
      true,
    );
    expect(rtlText("R$ 186,40")).toBe(rtl);
  });

  it("shows absent sums as an empty earnings text and 0 trips", async () => {
    await mountIn("BR", card(null));
    // Picks out the labels and the zero and leaves the other texts aside, for without sums the
    // date tile has no fixed content to compare.
    expect(q.texts().filter((t) => t === "0" || t === "Earnings" || t === "Trips")).toEqual([
      "Earnings",
      "Trips",
      "0",
    ]);
    expect(q.has("R$ 186,40")).toBe(false);
  });

  // The native income center gets type "0" from this card, where the weekly card sends "1". As
  // there, the click event belongs to the older page alone, and it follows the push.
  it.each([
    [true, [["push", "/income_center_page", [["type", "0"]]]]],
    [
      false,
      [
        ["push", "/daily_income_page2", [["wallet_AB_test", true]]],
        ["event", "zrm_wq_earning_daily_breakdown_ck", []],
      ],
    ],
  ])("a tap with income_page_new %s", async (toggle, effects) => {
    f.host.toggles.set("income_page_new", toggle);
    await mountIn("BR", card());
    tapOn(q.text("R$ 186,40"));
    await f.flush();
    expect(f.effects()).toEqual([["toggle", "income_page_new"], ...effects]);
  });
});
