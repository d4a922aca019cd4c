/*
 * Covers how an extra-fee chip shortens its text and how the chips are drawn. The shortening is
 * tested directly on `getContentText`, which depends on the chip's index and on the length of the
 * price title beside it. The drawing tests mount the view in a row and read colours, icons, insets
 * and clipping from the rendered elements.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useKitTester } from "@drv_uikit/testing";
import { Row } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { ExtraFeeListModel } from "../model/order_blocks";
import { ExtraFeeView, getColorValue } from "./extra_fee_view";

const kit = useKitTester();
let tester: VuelTester;
beforeEach(() => (tester = kit.tester));

const fee = (json: object) => ExtraFeeListModel.fromJson(json);
/**
 * Gives at most 26 characters, the length of the alphabet.
 */
const chars = (n: number) => "abcdefghijklmnopqrstuvwxyz".slice(0, n);

describe("ExtraFeeView.getContentText", () => {
  // chip index, price title length, text length → shown
  const CASES: [number, number, number, string][] = [
    [1, 0, 16, chars(16)],
    [1, 0, 17, `${chars(16)}...`],
    [1, 20, 17, `${chars(16)}...`],
    [0, 12, 8, `${chars(7)}...`],
    [0, 12, 7, chars(7)],
    [0, 15, 10, `${chars(7)}...`],
    [0, 7, 8, chars(8)],
    [0, 7, 26, chars(26)],
    [0, 5, 13, `${chars(12)}...`],
    [0, 6, 12, chars(12)],
    [0, 0, 13, `${chars(12)}...`],
    [0, 8, 11, `${chars(10)}...`],
    [0, 11, 10, chars(10)],
    [0, 9, 11, `${chars(10)}...`],
  ];
  // The second chip keeps 16 characters whatever the price length. For the first chip the rows
  // expect 12 kept beside prices of 0 and 5, 10 beside 8 and 9, and 7 beside 12 and 15, while a
  // price of 7 leaves even 26 characters whole. The dots come on top of the kept characters, so a
  // text of 17 shows 16 + 3 = 19.
  it.each(CASES)("chip %s beside a price of %s characters, text of %s", (index, c, n, shown) => {
    expect(new ExtraFeeView({ extraFeeList: [], priceTitleLength: c }).getContentText(chars(n), index)).toBe(
      shown,
    );
  });

  it("a missing text counts as empty, and lengths are UTF-16 code units", () => {
    const view = new ExtraFeeView({ extraFeeList: [], priceTitleLength: 12 });
    expect(view.getContentText(null, 0)).toBe("");
    // Each car takes two code units, so four make 8, one over the 7 kept beside a price of 12.
    // Seven units are three cars and the first half of the fourth.
    expect(view.getContentText("🚗🚗🚗🚗", 0)).toBe("🚗🚗🚗\ud83d...");
  });

  it("getColorValue keeps a non-empty text and falls back otherwise", () => {
    expect([getColorValue("#333333", "x"), getColorValue("", "x"), getColorValue(null, "x")]).toEqual([
      "#333333",
      "x",
      "x",
    ]);
  });
});

describe("ExtraFeeView chips", () => {
  const TOLL = {
    text: "Pedágio",
    light_style: { icon: "https://img.example/toll.png", fg_color: "#333333", bg_color: "#F5F5F5" },
    night_style: { icon: "https://img.example/toll_dark.png", fg_color: "#EEEEEE", bg_color: "#222222" },
  };
  // Has no night style, no text colour and an empty background, which brings the fallbacks into
  // play.
  const SURGE = { text: "Dinâmica", light_style: { icon: "https://img.example/s.png", bg_color: "" } };

  function mount(list: object[], dark = false): HTMLElement[] {
    // Beside a price of 7 the first chip's text is not shortened, so the tests can compare whole
    // labels.
    const view = new ExtraFeeView({ extraFeeList: list.map(fee), priceTitleLength: 7 });
    kit.mount(new Row({ children: [view] }), { dark });
    tester.pump(16);
    // Chips are recognised by their corner radius together with a background colour, which leaves
    // out the other containers, such as the icon's.
    return tester
      .queryAll('[data-vuel="Container"]')
      .filter((n) => n.style.borderRadius === "18px" && n.style.backgroundColor);
  }

  it("shows the first two entries of the list, in order", () => {
    const chips = mount([TOLL, SURGE, { text: "Third" }]);
    expect(chips.map((c) => c.textContent)).toEqual(["Pedágio", "Dinâmica"]);
  });

  it.each([
    [false, "rgb(245, 245, 245)", "rgb(51, 51, 51)", "https://img.example/toll.png"],
    [true, "rgb(34, 34, 34)", "rgb(238, 238, 238)", "https://img.example/toll_dark.png"],
  ])("night %s: the theme's colours and icon, the icon 2.5 before the text", (dark, bg, fg, icon) => {
    const [chip] = mount([TOLL], dark);
    expect(chip!.style.backgroundColor).toBe(bg);
    const text = chip!.querySelector<HTMLElement>('[data-vuel="RichText"]')!;
    expect([text.style.color, text.style.fontSize]).toEqual([fg, "15px"]);
    const image = chip!.querySelector('[data-vuel="Image"]')!;
    expect(image.getAttribute("data-src")).toBe(icon);
    // The gap to the text is a margin on a container around the image, so the search climbs to the
    // nearest container that has one.
    const iconBox = image.closest<HTMLElement>('[data-vuel="Container"][style*="margin"]')!;
    expect(iconBox.style.marginRight).toBe("2.5px");
    expect([chip!.style.paddingLeft, chip!.style.paddingTop, chip!.style.marginTop]).toEqual([
      "3px",
      "1px",
      "4.5px",
    ]);
  });

  it("an icon in one theme only shows none and widens the margins; empty colours take the defaults", () => {
    // Mounted by day, where the entry does have an icon; it is still left out because the night
    // icon is absent. The side padding is then 8, against 3 on the left of a chip with an icon.
    const [chip] = mount([SURGE]);
    expect(chip!.querySelector('[data-vuel="Image"]')).toBeNull();
    expect([chip!.style.paddingLeft, chip!.style.paddingRight]).toEqual(["8px", "8px"]);
    expect(chip!.style.backgroundColor).toBe("rgb(255, 246, 233)");
    expect(chip!.querySelector<HTMLElement>('[data-vuel="RichText"]')!.style.color).toBe("rgb(116, 97, 97)");
  });

  it("an unreadable colour gives the kit's default colour", () => {
    // An unreadable colour is not treated like an empty one: the empty background above gave the
    // chip's own default, 255, 246, 233.
    const [chip] = mount([{ text: "x", light_style: { bg_color: "nope" } }]);
    expect(chip!.style.backgroundColor).toBe("rgb(255, 64, 96)");
  });

  it("the chips wrap in a box 28 high, 6 from its left, taking the rest of the row; the overflow is clipped", () => {
    mount([TOLL, SURGE]);
    // Two nested boxes are checked: the inner one limits the height of the wrapped lines, the
    // outer one has the fixed height and does the clipping.
    const lines = tester.query('[data-vuel="Wrap"]')!.parentElement!;
    expect(lines.style.maxHeight).toBe("28px");
    const box = lines.parentElement!;
    expect([box.style.height, box.style.paddingLeft, box.style.overflow]).toEqual(["28px", "6px", "hidden"]);
    expect(box.style.flexGrow).toBe("1");
  });
});
