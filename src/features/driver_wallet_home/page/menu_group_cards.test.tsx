/*
 * Mounts the wallet's menu group card and its old row with fixture replies, and checks their look
 * first and their exposure reports after that. The reply handed to the card picks the style: one
 * with a new-version block gives the new list items, while none, or an old reply, gives the old
 * rows. The exposure tests replace layout and time: a fixed measurer puts each watched row on the
 * screen, and fake timers move in step with the frame clock. The measurer, the exposure records
 * and the timers are global, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureReply, type WalletCardsFixture } from "@host/wallet_home/testing";
import { setLayoutMeasurer, type MeasuredRect } from "@vuel";
import { Global } from "@driver_vuel_sdk";
import { XJWalletHomeDriverGroupItemModel, XJWalletHomeDriverRowItemModel } from "../model/wallet_home_data";
import { useCardTest, DRIVER, arrowUrl as arrow } from "@host/wallet_home/view_testing";
import { CardQueries, cssColor } from "../testing/card_queries";
import { ExposureDetectorController, ExposureDetectorLayer } from "../untils/expose/exposure_detector_layer";
import { rowExposureKey, rowExposureOf, XJWalletHomeRowCommonCard } from "./xj_wallet_home_row_common_card";
import { XJWalletHomeRowItemCard } from "./xj_wallet_home_row_item_card";

const newReply = fixtureReply("new");

const cards = useCardTest();
const { mountIn } = cards;
let f: WalletCardsFixture;
let q: CardQueries;
// `f` and `q` are taken from `cards` again before each test, not once when the module loads, so
// that each test works on the fixture prepared for it.
beforeEach(() => ({ f, q } = cards));
afterEach(() => {
  setLayoutMeasurer(null);
  ExposureDetectorLayer.debugReset();
  // Forgets the rows already reported; a key left behind would keep the same row silent in the
  // next test.
  ExposureDetectorController.instance.clear();
  vi.useRealTimers();
});

/**
 * `fields` is spread last, so a test can override any of the defaults as well as add to them.
 */
const menu = (id: number | null, title: string, fields: Record<string, unknown> = {}) => ({
  menu_id: id,
  menu_title: title,
  menu_icon: `https://img.kivo.example/${title}.png`,
  menu_icon_dark: `https://img.kivo.example/${title}_dark.png`,
  menu_h5_url: "https://h5.kivo.example/driver/page",
  ...fields,
});
/**
 * The three ids serve the exposure tests too: 17 is the row reported as overseas credit, 0 and 14
 * are reported as plain items.
 */
const GROUP = {
  title: "Carteira",
  menus: [
    menu(0, "Saldo", { menu_right_text: "R$ 412,30" }),
    menu(17, "Crédito", { menu_red_flag: 1 }),
    menu(14, "Ganhos do mês"),
  ],
};

function groupCard(
  style: "new" | "old",
  group: Record<string, unknown> = GROUP,
  isLast: boolean | null = null,
): XJWalletHomeRowCommonCard {
  return new XJWalletHomeRowCommonCard({
    group: XJWalletHomeDriverGroupItemModel.fromJson(group),
    // The old page never hands the reply over.
    homeData: style === "new" ? newReply : null,
    isLast,
  });
}

/** The separators under the rows, by their colour. */
const lines = (argb: number) =>
  q.styles().filter((s) => s.includes("height:0.5px") && s.includes(`background-color:${cssColor(argb)}`));
/**
 * White space is removed, so a margin of 6px 12px has to be looked for as "6px12px".
 */
const card = () => q.widgets("Container")[0]!.getAttribute("style")!.replace(/\s+/g, "");

describe("the menu group card", () => {
  it.each([
    [false, 0xffffffff, 0xff333333, "Saldo.png"],
    [true, 0xff333333, 0xffffffff, "Saldo_dark.png"],
  ])(
    "new style, dark %s: title, background, no shadow, the new list items",
    async (dark, back, title, icon) => {
      await mountIn("BR", groupCard("new"), { dark });
      expect(q.texts()).toEqual(["Carteira", "Saldo", "R$ 412,30", "Crédito", "Ganhos do mês"]);
      expect(q.colorOf("Carteira")).toBe(cssColor(title));
      expect(q.styleOf("Carteira")).toContain("font-size:18px");
      expect(card()).toContain(`background-color:${cssColor(back)}`);
      expect(card()).toContain("margin:6px12px");
      expect(card()).not.toContain("box-shadow");
      // The new list items: their titles at 14.
      expect(q.styleOf("Saldo")).toContain("font-size:14px");
      expect(q.images()[0]).toBe(`https://img.kivo.example/${icon}`);
      // Every row but the last has its separator.
      expect(lines(dark ? 0xff141414 : 0xffe9e9ea)).toHaveLength(2);
    },
  );

  it.each([false, true])(
    "old style, dark %s: white with its shadow, no title, the old rows",
    async (dark) => {
      // The dark flag is passed on purpose though nothing may change: the colours, the shadow and
      // the light icon are the same in both runs.
      await mountIn("BR", groupCard("old"), { dark });
      expect(q.texts()).toEqual(["Saldo", "R$ 412,30", "Crédito", "Ganhos do mês"]);
      expect(card()).toContain(`background-color:${cssColor(0xffffffff)}`);
      expect(card()).toContain("box-shadow:0px4px10px0pxrgba(173,187,202,0.333)");
      expect(q.styleOf("Saldo")).toContain("font-size:16px");
      expect(q.images()[0]).toBe("https://img.kivo.example/Saldo.png");
      expect(lines(0x1b000000)).toHaveLength(2);
    },
  );

  it("shows the old rows on the new page when the reply has no new-version block", async () => {
    const old = fixtureReply("old");
    await mountIn(
      "BR",
      new XJWalletHomeRowCommonCard({
        group: XJWalletHomeDriverGroupItemModel.fromJson(GROUP),
        homeData: old,
      }),
    );
    expect(q.styleOf("Saldo")).toContain("font-size:16px");
  });

  it.each([
    [true, "margin:6px12px36px"],
    [false, "margin:6px12px;"],
    [null, "margin:6px12px;"],
  ])("isLast %j: %s", async (isLast, margin) => {
    await mountIn("BR", groupCard("old", GROUP, isLast));
    // The added semicolon closes the last declaration of the style. With it "margin:6px12px;"
    // matches wherever the margin stands, and cannot match the longer "margin:6px12px36px" of a
    // last card.
    expect(card() + ";").toContain(margin);
  });

  it.each([
    ["no menus", { title: "Vazio" }],
    ["an empty list", { title: "Vazio", menus: [] }],
  ])("%s: an empty card with its margins, and no title", async (_name, group) => {
    // The title goes away together with the rows, although the group has one.
    await mountIn("BR", groupCard("new", group));
    expect(q.texts()).toEqual([]);
    expect(card()).toContain("margin:6px12px");
  });

  it("new style without a title shows the rows alone", async () => {
    await mountIn("BR", groupCard("new", { ...GROUP, title: "" }));
    expect(q.texts()[0]).toBe("Saldo");
  });
});

describe("the old row", () => {
  const row = (fields: Record<string, unknown> = {}, showBottomLine = true) =>
    new XJWalletHomeRowItemCard({
      rowItem: XJWalletHomeDriverRowItemModel.fromJson(
        menu(0, "Saldo", { menu_right_text: "R$ 1", ...fields }),
      ),
      showBottomLine,
    });

  it.each([
    ["BR", false],
    ["EG", true],
  ])("%s: title, end text, arrow and line", async (country, rtl) => {
    await mountIn(country, row());
    expect(q.colorOf("Saldo")).toBe(cssColor(0xff000000));
    expect(q.colorOf("R$ 1")).toBe(cssColor(0xff999999));
    // The part before the first "|" is the style of the innermost element, so a direction set
    // further out does not count.
    expect(q.styleOf("R$ 1").split("|")[0]).toContain(rtl ? "direction:rtl" : "text-align:right");
    expect(q.images()).toEqual(["https://img.kivo.example/Saldo.png", arrow(rtl)]);
    expect(lines(0x1b000000)).toHaveLength(1);
  });

  // The flag is compared with 1 and not merely tested for being set: 2 draws no dot, just as 0
  // does.
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
  ])("red flag %i: %i red dots", async (flag, dots) => {
    await mountIn("BR", row({ menu_red_flag: flag }, false));
    const reds = q.styles().filter((s) => s.includes(`background-color:${cssColor(0xfff44336)}`));
    expect(reds).toHaveLength(dots);
    if (dots) expect(reds[0]).toContain("margin-right:4px;margin-left:6px");
    expect(q.hasStyle("height:0.5px")).toBe(false);
  });
});

describe("row exposure", () => {
  it.each([
    // style, menu_id, item exposure on, what the row reports
    [true, 17, true, "overseasCredit"],
    [true, 0, true, "item"],
    [true, 17, false, "none"],
    [false, 17, true, "overseasCredit"],
    [false, 0, true, "none"],
    [false, 17, false, "none"],
  ] as const)("new style %s, row %i, exposure %s: %s", (newStyle, id, on, kind) => {
    // Item exposure is the main switch: off, even row 17 reports nothing. On, row 17 reports in
    // both styles, but an ordinary row in the new style alone.
    expect(rowExposureOf(newStyle, id, on)).toBe(kind);
  });

  it("keys a row by its code", () => {
    // Two calls give two key objects, so they are compared by their text.
    expect(String(rowExposureKey(17))).toBe(String(rowExposureKey(17)));
    expect(rowExposureKey(17).value).toBe("column_scroll_17");
  });

  // Every watched row is fully on the 360 × 640 screen.
  const SCREEN: MeasuredRect = { left: 0, top: 0, width: 360, height: 640 };
  // Watched nodes carry the exposure key and get a box from 100 to 170, well inside the 640 high
  // screen; any other node measures as the screen itself.
  const measure = (node: HTMLElement): MeasuredRect =>
    node.hasAttribute("data-exposure-key") ? { left: 0, top: 100, width: 360, height: 70 } : SCREEN;

  /** Moves the fake clock and the frame clock on in 10 ms steps, drawing the frames asked for. */
  function elapse(ms: number): void {
    // Timers and frames move together in small steps, because a timer may ask for a frame and a
    // frame may set a timer. `elapse(100)` makes ten rounds; one jump of 100 would draw a single
    // frame at the end.
    for (let t = 0; t < ms; t += 10) {
      vi.advanceTimersByTime(10);
      f.tester.scheduler.advance(10);
      f.tester.pump();
    }
  }

  const overseas = [
    "zrm_wq_overseacredit_balancepage_entry_sw",
    [
      ["k", "show"],
      ["v", "oversea_credit"],
    ],
  ];
  const item = (id: string) => [
    "zrm_wq_wallet_element_sw",
    [
      ["element_id", id],
      ["driver_id", DRIVER],
    ],
  ];

  it.each([
    // The overseas credit goes at once; an item waits for the driver id.
    ["new", true, [overseas, item("0"), item("14")]],
    ["new", false, []],
    ["old", true, [overseas]],
    ["old", false, []],
  ] as const)("%s style, item exposure %s: the rows seen report once", async (style, on, reported) => {
    // Just the timers and the date are faked. Promises go on by themselves, which the reports that
    // wait for the driver id need.
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"] });
    setLayoutMeasurer({ measure });
    // Set before the mount, since it decides which rows are watched at all.
    Global.gWalletItemExpose = on;
    await f.mount(groupCard(style));
    f.clear();
    // In the new style all three rows are watched, in the old style row 17 alone, and with the
    // switch off none.
    expect(f.tester.queryAll("[data-exposure-key]")).toHaveLength(on ? (style === "new" ? 3 : 1) : 0);
    elapse(1000);
    // Lets the driver id arrive; the item reports are sent after it, the one for row 17 without
    // it, which is why that comes first.
    await f.flush();
    const shown = () => f.events().filter(([id]) => id.endsWith("_sw"));
    expect(shown()).toEqual(reported);
    // Seen rows are not reported again.
    elapse(1000);
    await f.flush();
    expect(shown()).toEqual(reported);
  });

  it("a row seen only for a moment is not reported", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"] });
    setLayoutMeasurer({ measure });
    await f.mount(groupCard("old"));
    f.clear();
    // The row is on the screen for 100 ms, then the next mount takes it away. The full second that
    // follows would be long enough for a report, so silence shows that the pending one was
    // dropped.
    elapse(100);
    f.tester.mount(
      new XJWalletHomeRowItemCard({
        rowItem: XJWalletHomeDriverRowItemModel.fromJson(menu(0, "x")),
        showBottomLine: false,
      }),
    );
    elapse(1000);
    await f.flush();
    expect(f.events()).toEqual([]);
  });
});
