/*
 * Checks how the income center's records are read from JSON text and written back. Each case goes
 * through read, which parses the text and hands it to the record's fromJson, so the field
 * converters and the computed members are tested together. Scalar fields fall back to a default on
 * bad input, while nested records and strict texts throw. A host is installed before each test and
 * removed afterwards; the eventTrack cases look at the errors it has collected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "@ostra";
import { parseJsonText } from "@vuel";
import {
  installIncomeTestHost,
  settle,
  uninstallIncomeTestHost,
  type IncomeTestHost,
} from "@host/income/testing";
import {
  IncomeCenterComponentsItemModel,
  IncomeCenterComponentsModel,
  IncomeCenterDashBoardItemModel,
  IncomeCenterFilterModel,
  IncomeCenterModel,
  IncomeCenterPayTypeGroupItemModel,
  IncomeCenterSummaryInfoModel,
  IncomeCenterTimeGroupModel,
} from "./income_center_model";

let t: IncomeTestHost;
// A hook's returned function would be taken by vitest as a clean-up step, so void discards the
// value of the assignment. The new host also keeps errors from one test out of the next.
beforeEach(() => void (t = installIncomeTestHost(DateTime.local(2024, 5, 15, 10))));
afterEach(() => uninstallIncomeTestHost(t));

/** Reads a record from JSON text, as the wire has it (so "1.0" stays a real). */
const read = <M>(cls: new () => M, text: string): M =>
  (cls as unknown as { fromJson(json: unknown): M }).fromJson(parseJsonText(text));

describe("scalar readers: good, missing, wrong-typed, int or real", () => {
  // The "12.0" case needs parseJsonText: JSON.parse would turn 12.0 into the number 12, and the
  // fraction would be lost before the converter saw it.
  const cases: [string, string, unknown][] = [
    ["a text", '{"value":"R$ 12,00"}', "R$ 12,00"],
    ["missing", "{}", ""],
    ["null", '{"value":null}', ""],
    ["an int", '{"value":12}', "12"],
    ["a real", '{"value":12.5}', "12.5"],
    ["an integral real keeps its fraction", '{"value":12.0}', "12.0"],
    ["a bool gives the empty text", '{"value":true}', ""],
  ];
  it.each(cases)("a text field from %s", (_n, json, expected) => {
    expect(read(IncomeCenterTimeGroupModel, json).value).toBe(expected);
  });

  // Text that is no number gives 0 and not NaN, which would otherwise spread through the maximum
  // and the scales of a summary block.
  it.each([
    ['{"numValue":"12.5"}', 12.5],
    ['{"numValue":7}', 7],
    ['{"numValue":7.0}', 7],
    ["{}", 0],
    ['{"numValue":"abc"}', 0],
  ])("numValue of %s is %s", (json, expected) => {
    expect(read(IncomeCenterTimeGroupModel, json).numValue).toBe(expected);
  });

  // Only a one counts as true, be it int, real or text; other text such as "yes" gives false and
  // no error.
  it.each([
    ['{"splitLine":1}', true],
    ['{"splitLine":"1"}', true],
    ['{"splitLine":1.0}', true],
    ['{"splitLine":0}', false],
    ['{"splitLine":"0"}', false],
    ['{"splitLine":"yes"}', false],
    ["{}", false],
  ])("splitLine of %s is %s", (json, expected) => {
    expect(read(IncomeCenterComponentsItemModel, json).splitLine).toBe(expected);
  });

  // A real loses its fraction, so 3.7 becomes 3, and text without a number gives the default 0.
  it.each([
    ['{"payTypeGroupId":3}', 3],
    ['{"payTypeGroupId":3.7}', 3],
    ['{"payTypeGroupId":"12"}', 12],
    ['{"payTypeGroupId":"x"}', 0],
    ["{}", 0],
  ])("payTypeGroupId of %s is %s", (json, expected) => {
    expect(read(IncomeCenterPayTypeGroupItemModel, json).payTypeGroupId).toBe(expected);
  });

  it("reads the dashboard menu's snake-case keys", () => {
    const m = read(
      IncomeCenterDashBoardItemModel,
      '{"menu_title":"42","menu_url":"https://x","tag_highlight":1}',
    );
    // The int 42 arrives as text, and the two absent keys read as empty texts.
    expect([m.menuTitle, m.menuText, m.menuUrl, m.menuTag, m.tagHighlight]).toEqual([
      "42",
      "",
      "https://x",
      "",
      true,
    ]);
    // Writing uses the wire's keys, in the order of the field table, and includes fields that were
    // missing on input.
    expect(Object.keys(m.toJson())).toEqual([
      "menu_title",
      "menu_text",
      "menu_url",
      "menu_tag",
      "tag_highlight",
    ]);
  });

  it("fails on a nested value of the wrong kind, and on a component title that is no text", () => {
    expect(() => read(IncomeCenterModel, '{"driverSummaryIncome":"R$ 1"}')).toThrow(TypeError);
    // A single object is not accepted where a list of menus is expected.
    expect(() => read(IncomeCenterModel, '{"dashBoard":{"menus":{"menu_title":"x"}}}')).toThrow(TypeError);
    expect(() => read(IncomeCenterComponentsModel, '{"ttTitle":5}')).toThrow(TypeError);
    // The contrast to the line before: an item's title is converted from a number, a component's
    // title is not.
    expect(read(IncomeCenterComponentsItemModel, '{"title":5}').title).toBe("5");
    expect(() => read(IncomeCenterModel, '{"timeConf":{"monthList":["jan",2]}}')).toThrow(TypeError);
  });
});

describe("derived values of a summary block", () => {
  // For one or more groups the row has 2n - 1 entries, so three groups give 5; no groups give an
  // empty row.
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 5],
  ])("%s pay-type groups give %s row entries with separators between them", (n, length) => {
    const groups = Array.from({ length: n }, (_, i) => ({ title: `g${i}` }));
    const block = read(IncomeCenterSummaryInfoModel, JSON.stringify({ payTypeGroup: groups }));
    expect(block.payTypeItems).toHaveLength(length);
    // Separators sit at the odd positions, between groups, so the row neither starts nor ends with
    // one.
    expect(block.payTypeItems.map((i) => i.payTypeItemKind)).toEqual(
      Array.from({ length }, (_, i) => (n >= 2 && i % 2 === 1 ? "separator" : "group")),
    );
    // toBe compares identity: the row holds the same group objects as payTypeGroup, not copies.
    expect(block.payTypeItems[0]).toBe(n > 0 ? block.payTypeGroup[0] : undefined);
  });

  // Each value is divided by the largest one: 50 / 200 gives 0.25. The maximum starts from 0, so
  // bars that are all zero or negative scale to 0 and nothing is divided by zero. A negative bar
  // beside a positive one goes below 0, as -5 / 10 gives -0.5.
  it.each([
    [
      [0, 50, 200],
      [0, 0.25, 1],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [-5, -1],
      [0, 0],
    ],
    [
      [-5, 10],
      [-0.5, 1],
    ],
  ])("bars %j scale to %j", (values, scales) => {
    const bars = values.map((numValue) => ({ numValue }));
    const block = read(IncomeCenterSummaryInfoModel, JSON.stringify({ incomeTimeGroup: bars }));
    expect(block.incomeTimeGroup.map((g) => g.scale)).toEqual(scales);
  });

  it("recomputes when a list is set, and writes neither the row nor the scales", () => {
    const block = new IncomeCenterSummaryInfoModel();
    expect([block.totalIncome, block.payTypeGroup, block.payTypeItems, block.incomeTimeGroup]).toEqual([
      "",
      [],
      [],
      [],
    ]);
    block.payTypeGroup = [new IncomeCenterPayTypeGroupItemModel(), new IncomeCenterPayTypeGroupItemModel()];
    expect(block.payTypeItems).toHaveLength(3);
    const bar = read(IncomeCenterTimeGroupModel, '{"numValue":4}');
    // The setter writes the scale into the bar object itself, here 4 / 4 = 1, so the caller's own
    // reference shows it.
    block.incomeTimeGroup = [bar];
    expect(bar.scale).toBe(1);
    const json = block.toJson();
    // payTypeItems is computed from payTypeGroup, so it must not appear among the written keys.
    expect(Object.keys(json)).toEqual(["totalIncome", "changeTitle", "payTypeGroup", "incomeTimeGroup"]);
    expect((json.incomeTimeGroup as Record<string, unknown>[])[0]).not.toHaveProperty("scale");
  });

  it("reads a summary with only the before-tax block", () => {
    const m = read(IncomeCenterModel, '{"driverSummaryIncome":{"beforeTax":{"totalIncome":"R$ 9"}}}');
    expect(m.driverSummaryIncome?.afterTax).toBeNull();
    expect(m.driverSummaryIncome?.beforeTax?.totalIncome).toBe("R$ 9");
    // Absent records are written as explicit nulls, not left out.
    expect(m.toJson()).toMatchObject({ driverComponent: null, dashBoard: null, timeConf: null });
  });
});

describe("eventTrack maps", () => {
  it("copies a map with text keys and present values", async () => {
    const m = read(IncomeCenterComponentsItemModel, '{"eventTrack":{"component":"fare","n":1}}');
    expect(m.eventTrack).toEqual(
      new Map<string, unknown>([
        ["component", "fare"],
        ["n", 1],
      ]),
    );
    // The errors are read only after settle has been awaited, so a report that arrives late would
    // still make this test fail.
    await settle();
    expect(t.errors()).toEqual([]);
  });

  // A bad map costs only this field: the record is still read, with eventTrack null, and the
  // problem is reported instead of thrown.
  it("reads none and reports a span for a map holding null", async () => {
    const m = read(IncomeCenterComponentsItemModel, '{"eventTrack":{"component":null}}');
    expect(m.eventTrack).toBeNull();
    await settle();
    // The exception text is matched by type alone, so its wording may change.
    expect(t.errors()).toEqual([
      ["日周收入流水", "收入中心网络请求转化异常", -1, { exception: expect.any(String) }],
    ]);
  });

  // A value that is no map at all is treated like a missing one, without a report.
  it.each(['{"eventTrack":"x"}', '{"eventTrack":[1]}', "{}"])(
    "reads none without a span from %s",
    async (json) => {
      expect(read(IncomeCenterComponentsItemModel, json).eventTrack).toBeNull();
      await settle();
      expect(t.errors()).toEqual([]);
    },
  );
});

describe("filter areas", () => {
  it("read none for missing keys and keep the entries unscaled", () => {
    const empty = read(IncomeCenterFilterModel, "{}");
    expect([empty.selectEarliestTime, empty.incomeTimeGroup]).toEqual([null, null]);
    const area = read(
      IncomeCenterFilterModel,
      '{"selectEarliestTime":"2023-05-15 00:00:00","incomeTimeGroup":[{"numValue":5}]}',
    );
    // In a summary block a lone bar of 5 would scale to 1; here the entry keeps the initial 0,
    // since this record has no setter that computes scales.
    expect(area.incomeTimeGroup?.[0]?.scale).toBe(0);
    // Missing is allowed and gives null, but a number is not converted to text.
    expect(() => read(IncomeCenterFilterModel, '{"selectEarliestTime":20230515}')).toThrow(TypeError);
  });
});
