/*
 * Checks the amount field's edit filter, the digit grouping under it, the colour parser and the
 * three fee view builders. The filter cases go through `edit`, which feeds one old and one new
 * text to a fresh formatter and collects what it reports. The view cases build replies from one
 * shared list of rows, through the models' `fromJson`, and compare the resulting items.
 */
import { describe, expect, it } from "vitest";
import { TextEditingValue, TextSelection } from "@vuel";
import { CompensationResultModel, FeeRevisionModel } from "../model/order_fee_revision_model";
import { FeeInfoItemStyle } from "../view/fee_info_view";
import { FeeInfoViewFormatter } from "./fee_info_view_formatter";
import { FeeTextInputFormatter, groupDigits } from "./fee_text_input_formatter";

const value = (text: string) =>
  new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: text.length }) });

/**
 * One edit with the caret at the end of both texts; the defaults are a comma for decimals and a
 * dot for groups.
 */
function edit(old: string, typed: string, allowZero = false, d = ",", g = ".") {
  const changes: string[] = [];
  const f = new FeeTextInputFormatter({
    decimalSymbol: d,
    groupSymbol: g,
    allowZero,
    onChange: (t) => changes.push(t),
  });
  const out = f.formatEditUpdate(value(old), value(typed));
  return { text: out.text, caret: out.selection.baseOffset, collapsed: out.selection.isCollapsed, changes };
}

describe("FeeTextInputFormatter", () => {
  // The branch depends on the old text as well as the new one. With a separator in the old text
  // the decimals are limited: for "12,34" then "12,345" the separator is at 2 and (6 - 1) - 2 = 3,
  // so the last character goes, while "12,34" gives 4 - 2 = 2 and stays. Without one the integer
  // is regrouped: "1.2345" loses its dot and becomes "12.345". "1a2" stays because only the last
  // character is checked.
  it.each<[string, string, boolean, string]>([
    // old, new, allowZero -> value
    ["", ",", false, "0,"],
    ["", "0", false, ""],
    ["", "0", true, "0"],
    ["0", "05", true, "0"],
    ["0,", "0,0", false, "0,0"],
    ["0,0", "0,00", false, "0,00"],
    ["12,3", "12,34", false, "12,34"],
    ["12,34", "12,345", false, "12,34"],
    ["12,3", "12,3,", false, "12,3"],
    ["12", "12a", false, "12"],
    ["", "1a2", false, "1a2"],
    ["123", "1234", false, "1.234"],
    ["1.234", "1.2345", false, "12.345"],
    ["1.234", "1.234,", false, "1.234,"],
    ["123.456", "123.4567", false, "1.234.567"],
    ["", "1234,5", false, "1.234,5"],
    // Deleting the last decimal keeps the separator; deleting it is a plain edit.
    ["12,3", "12,", false, "12,"],
    ["12,", "12", false, "12"],
  ])("%j then %j (allowZero %s) gives %j", (old, typed, allowZero, text) => {
    const out = edit(old, typed, allowZero);
    expect(out.text).toBe(text);
    expect([out.caret, out.collapsed]).toEqual([text.length, true]);
    // The callback gets the final text exactly once per edit, even when the typed character was
    // dropped.
    expect(out.changes).toEqual([text]);
  });

  it("follows a dot-decimal locale", () => {
    expect(edit("", ".", false, ".", ",").text).toBe("0.");
    expect(edit("1,234", "1,2345", false, ".", ",").text).toBe("12,345");
    // The comma is not an allowed character here, so the last-character check drops it; in the
    // comma locale a second comma passes that check and is cut as a repeated separator.
    expect(edit("12.3", "12.3,", false, ".", ",").text).toBe("12.3");
  });

  // Old group marks are removed before counting from the right, so a misplaced dot does no harm.
  // In "1234," the decimals are empty but present, which keeps the comma.
  it.each([
    ["1234", "1.234"],
    ["1.2345", "12.345"],
    ["1234,", "1.234,"],
    ["1234567", "1.234.567"],
    ["", ""],
  ])("groups %j as %j", (text, grouped) => {
    expect(groupDigits(text, ".", ",")).toBe(grouped);
  });
});

describe("string2Color", () => {
  // Six digits lie below FF000000 and so become opaque. The nine digits of 1FF7226AA are already
  // above it, so nothing is added and the mask drops the leading 1.
  it.each<[string, number]>([
    ["#FF7226", 0xffff7226],
    ["FF7226", 0xffff7226],
    // A translucent value below FF000000 gets FF000000 added and keeps its low 32 bits.
    ["#80FF7226", 0x7fff7226],
    ["", 0],
    ["zz", 0xffffffff],
    ["#1FF7226AA", 0xff7226aa],
  ])("%j is %s", (text, colour) => {
    expect(FeeInfoViewFormatter.string2Color(text).value).toBe(colour >>> 0);
  });
});

describe("FeeInfoViewFormatter", () => {
  // The views take their texts from the labels; `fee_value` does not reach them.
  const rows = [
    {
      fee_key: "driver_input_fee",
      left_label: "You got",
      right_label: "R$ 50,00",
      currency_sign: "R$",
      fee_value: 5000,
    },
    { fee_key: "actual_pay_fee", left_label: "Fare", right_label: "R$ 42,00", fee_value: 4200 },
    { fee_key: "driver_change_fee", left_label: "Change", right_label: "R$ 8,00", fee_value: 800 },
    { fee_key: "other", left_label: "Other", right_label: "R$ 1,00" },
  ];

  it("V1 shows every row, the first large with its sign; none for an empty list", () => {
    const view = FeeInfoViewFormatter.generatePayInfoViewV1(FeeRevisionModel.fromJson({ fee: rows }))!;
    expect(view.feeItems.map((i) => [i.left, i.right, i.symbol, i.style])).toEqual([
      ["You got", "R$ 50,00", "R$", FeeInfoItemStyle.V1First],
      ["Fare", "R$ 42,00", "", FeeInfoItemStyle.V1Other],
      ["Change", "R$ 8,00", "", FeeInfoItemStyle.V1Other],
      ["Other", "R$ 1,00", "", FeeInfoItemStyle.V1Other],
    ]);
    expect(FeeInfoViewFormatter.generatePayInfoViewV1(FeeRevisionModel.fromJson({ fee: [] }))).toBeNull();
    expect(FeeInfoViewFormatter.generatePayInfoViewV1(null)).toBeNull();
  });

  it("V2 picks the three keyed rows in order, the last of a key winning, with the tip", () => {
    // The rows come out of order and with two entries for the driver's amount: the later one, R$
    // 50,00, replaces R$ 60,00 in the map. The "other" row is left out because its key is not
    // looked up.
    const reply = FeeRevisionModel.fromJson({
      fee: [rows[2], rows[3], rows[1], { ...rows[0], right_label: "R$ 60,00" }, rows[0]],
      compensation: { message: "At most R$ 10,00" },
    });
    const view = FeeInfoViewFormatter.generatePayInfoViewV2(reply)!;
    expect(view.feeItems.map((i) => [i.left, i.right, i.style])).toEqual([
      ["You got", "R$ 50,00", FeeInfoItemStyle.V1First],
      ["Fare", "R$ 42,00", FeeInfoItemStyle.V1Other],
      ["Change", "R$ 8,00", FeeInfoItemStyle.V1Other],
    ]);
    expect(view.maxTip).toBe("At most R$ 10,00");
  });

  it("V3 is always a view; its bar defaults to white and its links open only when set", () => {
    expect(FeeInfoViewFormatter.generatePayInfoViewV3(CompensationResultModel.fromJson({}))).toMatchObject({
      jumpRow: null,
      feeItems: [],
      resultItem: null,
      jumpBar: null,
    });
    // The banner has no colours, so both fall back to "#FFFFFF", which parses to opaque white. The
    // link row has no address and stores an empty one, for which its tap handler returns without
    // opening anything.
    const view = FeeInfoViewFormatter.generatePayInfoViewV3(
      CompensationResultModel.fromJson({
        fee: [rows[0], rows[1]],
        compensation_result: { left_label: "Credited", right_label: "R$ 8,00" },
        banner: { tag: "See why", url: "https://example.com/why" },
        edu_entry: { title: "Learn" },
      }),
    );
    expect(view.feeItems.map((i) => i.style)).toEqual([FeeInfoItemStyle.V2First, FeeInfoItemStyle.V2Other]);
    expect(view.resultItem?.style).toBe(FeeInfoItemStyle.V2Result);
    expect([view.jumpBar?.bgColor.value, view.jumpBar?.contentColor.value, view.jumpBar?.content]).toEqual([
      0xffffffff,
      0xffffffff,
      "See why",
    ]);
    expect([view.jumpRow?.content, view.jumpRow?.jumpUrl]).toEqual(["Learn", ""]);
  });
});
