/*
 * Checks how a wallet home reply text becomes WalletHomeData records and how those records are
 * written back as JSON. Texts go through parseJsonText and then fromJson, so an integer 7 and a
 * real 7.0 stay distinct all the way to the readers. Single values are tested in tiny replies
 * built by replyWith, whole replies with two fixtures. Before each test console.log is replaced
 * and its lines gathered in a shared array, which lets the tests assert diagnostics as well as
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import newVersionText from "../../../host/fixtures/wallet_home/income_home_new.json?raw";
import oldVersionText from "../../../host/fixtures/wallet_home/income_home_old.json?raw";
import { parseJsonText } from "@vuel";
import { JsonModelTypeError } from "@driver_main/common";
import {
  WalletHomeData,
  XJWalletHomeDriverGroupItemModel,
  XJWalletHomeDriverLogicModel,
  XJWalletHomeDriverNewLogicModel,
  XJWalletHomeDriverRowItemModel,
} from "./wallet_home_data";
import { XJTypeConvertTool } from "./xj_type_convert_tool";

/**
 * Reassigned before each test, so lines printed by one test never count in another. The mock reads
 * the variable at call time and therefore pushes into the current array.
 */
let printed: string[];
beforeEach(() => {
  printed = [];
  // This catches the model's output because its print helper looks up console.log at each call
  // instead of keeping a reference from load time.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/** Reads a reply text the way the request does: through the JSON text decoder, kinds kept. */
const read = (text: string) => WalletHomeData.fromJson(parseJsonText(text));

/** A reply text holding `leaf` (a JSON text) under `key` at the end of `path`; `undefined` leaves it out. */
function replyWith(path: readonly string[], key: string, leaf: string | undefined): string {
  // The leaf is pasted in unquoted, so a text value must bring its own quotes ('"7"' against 7)
  // and 7.0 keeps its fraction, which JSON.stringify would drop. An undefined leaf gives an empty
  // object, a different case from the leaf "null".
  let inner = leaf === undefined ? "{}" : `{"${key}": ${leaf}}`;
  // Wraps from the inside out, so the last path step is applied first. With ROW and menu_id 7,
  // {"menu_id": 7} becomes a one-element list, then the value of "menus", and so on out to "data".
  for (let i = path.length - 1; i >= 0; i--) {
    const step = path[i]!;
    inner = step === "[]" ? `[${inner}]` : `{"${step}": ${inner}}`;
  }
  return inner;
}

const ROW = ["data", "driver_logic", "menu_groups", "[]", "menus", "[]"];
/**
 * GOAL and HELP are recognised below by identity, so a case that needs sibling keys must pass the
 * constant itself; an equal array written inline would not match.
 */
const GOAL = ["data", "growth_logic", "content", "income_goal"];
const HELP = ["data", "growth_logic", "help_info"];
const WEEK = ["data", "payDriver_logic", "weeklyWallet"];
/**
 * Index 0 matches the single element each "[]" step of ROW creates. A null anywhere on the way
 * throws here and fails the test instead of passing as a null result.
 */
const row = (r: WalletHomeData) => r.data!.driver_logic!.menu_groups![0]!.menus![0]!;

describe("WalletHomeData readers, kind by kind", () => {
  // Each case: where the value sits, its JSON text (undefined: absent), and what it reads as.
  const tolerant: [
    string,
    readonly string[],
    string,
    string | undefined,
    (r: WalletHomeData) => unknown,
    unknown,
  ][] = [
    ["int~ an int", ROW, "menu_id", "7", (r) => row(r).menu_id, 7],
    ["int~ a text int", ROW, "menu_id", '"7"', (r) => row(r).menu_id, 7],
    ["int~ a text with a fraction", ROW, "menu_id", '"7.9"', (r) => row(r).menu_id, 7],
    ["int~ a negative text with a fraction", ROW, "menu_id", '"-3.5"', (r) => row(r).menu_id, -3],
    ["int~ a hex text with spaces", ROW, "menu_id", '" 0x1F "', (r) => row(r).menu_id, 31],
    ["int~ a real", ROW, "menu_id", "7.9", (r) => row(r).menu_id, null],
    ["int~ an integral real", ROW, "menu_id", "7.0", (r) => row(r).menu_id, null],
    ["int~ a bool", ROW, "menu_id", "true", (r) => row(r).menu_id, null],
    ["int~ an unparsable text", ROW, "menu_id", '"seven"', (r) => row(r).menu_id, null],
    ["int~ a text that parses only to NaN", ROW, "menu_id", '"NaN"', (r) => row(r).menu_id, null],
    ["int~ a text that parses only to Infinity", ROW, "menu_id", '"-Infinity"', (r) => row(r).menu_id, null],
    ["int~ an object", ROW, "menu_id", '{"a": 1}', (r) => row(r).menu_id, null],
    ["int~ null", ROW, "menu_id", "null", (r) => row(r).menu_id, null],
    ["int~ absent", ROW, "menu_id", undefined, (r) => row(r).menu_id, null],
    ["text~ a text", ROW, "menu_title", '"Saldo"', (r) => row(r).menu_title, "Saldo"],
    ["text~ an int", ROW, "menu_title", "12", (r) => row(r).menu_title, "12"],
    ["text~ a real", ROW, "menu_title", "1.5", (r) => row(r).menu_title, "1.5"],
    ["text~ an integral real", ROW, "menu_title", "7.0", (r) => row(r).menu_title, "7.0"],
    ["text~ a bool", ROW, "menu_title", "true", (r) => row(r).menu_title, "true"],
    ["text~ a list", ROW, "menu_title", '[1, 2.0, "a"]', (r) => row(r).menu_title, "[1, 2.0, a]"],
    ["text~ null", ROW, "menu_title", "null", (r) => row(r).menu_title, null],
    ["text~ absent", ROW, "menu_title", undefined, (r) => row(r).menu_title, null],
    ["bool! true", GOAL, "is_meet", "true", (r) => r.data!.growth_logic!.content!.income_goal!.is_meet, true],
    [
      "int! an int",
      HELP,
      "driver_id",
      "650000123",
      (r) => r.data!.growth_logic!.help_info!.driver_id,
      650000123,
    ],
    [
      "text! a text",
      HELP,
      "current_local_time",
      '"2024-05-09 14:32:10"',
      (r) => r.data!.growth_logic!.help_info!.current_local_time,
      "2024-05-09 14:32:10",
    ],
    [
      "raw list of mixed kinds",
      WEEK,
      "sum_amount_split",
      '["R$", 12.5, null]',
      (r) => r.data!.payDriver_logic!.weeklyWallet!.sum_amount_split,
      ["R$", 12.5, null],
    ],
    [
      "raw list null",
      WEEK,
      "sum_amount_split",
      "null",
      (r) => r.data!.payDriver_logic!.weeklyWallet!.sum_amount_split,
      null,
    ],
    ["record absent", ["data"], "driver_logic", undefined, (r) => r.data!.driver_logic, null],
    ["record null", ["data"], "driver_logic", "null", (r) => r.data!.driver_logic, null],
    [
      "record list empty",
      ["data", "driver_logic"],
      "menu_groups",
      "[]",
      (r) => r.data!.driver_logic!.menu_groups,
      [],
    ],
    [
      "record list null",
      ["data", "driver_logic"],
      "menu_groups",
      "null",
      (r) => r.data!.driver_logic!.menu_groups,
      null,
    ],
  ];

  it.each(tolerant)("%s", (_name, path, key, leaf, get, expected) => {
    // The bool!, int! and text! cases need their sibling keys; the others stand alone.
    let text = replyWith(path, key, leaf);
    // The goal record has two required booleans. Without has_setted the reading would throw, and
    // the value of is_meet could not be checked.
    if (path === GOAL) text = text.replace('"is_meet"', '"has_setted": false, "is_meet"');
    if (path === HELP) {
      // Adds whichever required key the case leaves out. For driver_id the object becomes
      // {"current_local_time": "", "driver_id": 650000123}; for the time text, driver_id 1 is put
      // in front.
      text = text.replace(/\{"(driver_id|current_local_time)"/, (m, k: string) =>
        k === "driver_id"
          ? '{"current_local_time": "", "driver_id"'
          : '{"driver_id": 1, "current_local_time"',
      );
    }
    expect(get(read(text))).toEqual(expected);
  });

  // Positions must survive: dropping the null would move group "A" from index 1 to index 0.
  it("keeps a null entry of a record list in its place", () => {
    const groups = read('{"data": {"driver_logic": {"menu_groups": [null, {"title": "A"}]}}}').data!
      .driver_logic!.menu_groups!;
    expect(groups.map((g) => g?.title ?? null)).toEqual([null, "A"]);
  });

  // A diagnostic does not imply a null result: the boolean title prints a line and is still read
  // as "true".
  it("prints one diagnostic line per unreadable tolerant value, naming the value", () => {
    read(replyWith(ROW, "menu_id", "7.0"));
    read(replyWith(ROW, "menu_id", '"NaN"'));
    read(replyWith(ROW, "menu_title", "true"));
    // These replies have no errno, so each reading also prints an errno line, filtered out here.
    // The exact list also shows that the absent keys of the row print nothing.
    expect(printed.filter((l) => !l.startsWith("WalletHomeData errno"))).toEqual([
      "错误的输入类型，本身类型无法转换 7.0",
      "错误的输入类型，本身类型无法转换 NaN",
      "toIntString 传入类型错误",
    ]);
  });

  // A strict key or a nested value of the wrong shape fails the whole reading.
  const failing: [string, string][] = [
    ["bool! absent", '{"data": {"growth_logic": {"content": {"income_goal": {"is_meet": false}}}}}'],
    [
      "bool! null",
      '{"data": {"growth_logic": {"content": {"income_goal": {"has_setted": null, "is_meet": true}}}}}',
    ],
    [
      "bool! a text",
      '{"data": {"growth_logic": {"content": {"income_goal": {"has_setted": "true", "is_meet": true}}}}}',
    ],
    [
      "bool! an int",
      '{"data": {"growth_logic": {"content": {"income_goal": {"has_setted": 1, "is_meet": true}}}}}',
    ],
    ["int! absent", '{"data": {"growth_logic": {"help_info": {"current_local_time": "x"}}}}'],
    [
      "int! an integral real",
      '{"data": {"growth_logic": {"help_info": {"current_local_time": "x", "driver_id": 5.0}}}}',
    ],
    [
      "int! a text",
      '{"data": {"growth_logic": {"help_info": {"current_local_time": "x", "driver_id": "5"}}}}',
    ],
    ["text! an int", '{"data": {"growth_logic": {"help_info": {"current_local_time": 5, "driver_id": 5}}}}'],
    ["text! null", '{"data": {"growth_logic": {"help_info": {"current_local_time": null, "driver_id": 5}}}}'],
    ["record a list", '{"data": {"driver_logic": []}}'],
    ["record a text", '{"data": "none"}'],
    ["record list an object", '{"data": {"driver_logic": {"menu_groups": {}}}}'],
    ["record list of a number", '{"data": {"driver_logic": {"menu_groups": [1]}}}'],
    ["raw list a text", '{"data": {"payDriver_logic": {"dailyWallet": {"sum_total_split": "1"}}}}'],
  ];

  // The error thrown deep inside a nested record must reach the caller, so no partly filled reply
  // is returned.
  it.each(failing)("%s fails the whole reply", (_name, text) => {
    expect(() => read(text)).toThrow(JsonModelTypeError);
  });

  // Absence is allowed for the record as a whole, but once the object is there its required
  // booleans apply.
  it("reads a missing income goal as null, but a goal without has_setted fails", () => {
    expect(
      read('{"data": {"growth_logic": {"content": {"title": "t"}}}}').data!.growth_logic!.content!
        .income_goal,
    ).toBe(null);
    expect(() =>
      read('{"data": {"growth_logic": {"content": {"income_goal": {"is_meet": true}}}}}'),
    ).toThrow();
  });
});

describe("WalletHomeData envelope", () => {
  it.each([
    ["an int", '{"errno": 5}', 5, null],
    ["absent", "{}", 0, "absent"],
    ["a text", '{"errno": "5"}', 0, "a text"],
    ["an integral real", '{"errno": 5.0}', 0, "a real"],
    ["null", '{"errno": null}', 0, "absent"],
  ])("errno %s reads as %s", (_name, text, errno, kind) => {
    expect(read(text).errno).toBe(errno);
    const diagnostics = printed.filter((l) => l.startsWith("WalletHomeData errno"));
    // A null errno is reported as "absent" too, because the reader uses one word for null and
    // undefined. The text "5" gives 0 here, whereas a tolerant int key such as menu_id would turn
    // it into a number.
    expect(diagnostics).toEqual(
      kind == null ? [] : [`WalletHomeData errno is ${kind}, not an int; read as 0`],
    );
  });

  // The tolerant text reader gives null for a missing value and the envelope replaces that with an
  // empty string, so callers can test for emptiness alone.
  it.each([
    ['{"errmsg": "Serviço indisponível"}', "Serviço indisponível"],
    ['{"errmsg": 12}', "12"],
    ['{"errmsg": null}', ""],
    ["{}", ""],
  ])("errmsg of %s is %j, never null", (text, errmsg) => {
    expect(read(text).errmsg).toBe(errmsg);
  });

  // An errno of 0 does not guarantee a payload; code that uses data must still handle null.
  it("reads a success without data with a null payload", () => {
    const reply = read('{"errno": 0, "errmsg": ""}');
    expect([reply.errno, reply.data]).toEqual([0, null]);
  });
});

// JavaScript cannot tell 7 from 7.0, so the second argument carries that fact: 7 flagged as real
// gives a null int and the text "7.0".
describe("XJTypeConvertTool on values outside a reply", () => {
  it.each([
    [7, false, 7, "7"],
    [7, true, null, "7.0"],
    [-0, false, 0, "0"],
    [12.5, false, null, "12.5"],
    [false, false, null, "false"],
  ])("%s (real: %s) gives %s and %j", (value, isDouble, int, text) => {
    // toBe distinguishes 0 from -0, so the -0 case passes only if the sign of zero is removed.
    expect(XJTypeConvertTool.toInt(value, isDouble)).toBe(int);
    expect(XJTypeConvertTool.xj_toString(value, isDouble)).toBe(text);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The
  // decoder delivers a bigint, and both conversions must keep its last digit.
  it("keeps an integer beyond 2^53 as the decoder gave it", () => {
    const big = (parseJsonText('{"v": 9007199254740993}') as Map<string, unknown>).get("v");
    expect(XJTypeConvertTool.toInt(big)).toBe(9007199254740993n);
    expect(XJTypeConvertTool.xj_toString(big)).toBe("9007199254740993");
  });
});

describe("WalletHomeData writers", () => {
  // Read once while the tests are being collected, before the console mock is installed, and
  // shared by the tests of this block, which must therefore leave it unchanged.
  const reply = read(newVersionText);
  const newLogic = reply.data!.driver_newIncomeHome_logic!;
  const payment = newLogic.menu_groups![0]!.menus![1]!;

  // Object.keys follows insertion order, so these comparisons check the order of the keys as well
  // as their presence.
  it("write every key in table order, with the record's own differences", () => {
    expect(Object.keys(reply.toJson())).toEqual(["errno", "errmsg", "data"]);
    expect(Object.keys(reply.data!.toJson())).toEqual([
      "driver_logic",
      "growth_logic",
      "payDriver_logic",
      "driver_newIncomeHome_logic",
    ]);
    // The group's table declares menus first; its own toJson moves the id to the front.
    expect(Object.keys(newLogic.menu_groups![0]!.toJson())).toEqual(["menu_group_id", "menus", "title"]);
    expect(Object.keys(reply.data!.driver_logic!.toJson())).toEqual([
      "menu_groups",
      "balance",
      "popup_window",
      "weekly_income",
    ]);
    expect(Object.keys(newLogic.toJson())).toEqual([
      "weekly_commission",
      "weekly_income_banners",
      "history_trips",
      "menu_groups",
      "weekly_income",
      "balance",
      "popup_window",
    ]);
    expect(Object.keys(payment.toJson())).toEqual(XJWalletHomeDriverRowItemModel.jsonKeys);
    // The fixed count guards the line above, which would still pass if a key vanished from the
    // table, since both sides come from that table.
    expect(XJWalletHomeDriverRowItemModel.jsonKeys).toHaveLength(20);
    // Absent values are written as null.
    expect(new XJWalletHomeDriverGroupItemModel().toJson()).toEqual({
      menu_group_id: null,
      menus: null,
      title: null,
    });
  });

  it("give the host the pop-up window as JSON text in its key order", () => {
    // Compared as a whole string because the text itself is what the host receives: no spaces
    // between tokens, accented letters unescaped.
    expect(newLogic.popup_window!.toJsonText()).toBe(
      '{"content":"Agora você acompanha a taxa de serviço e a garantia de ganhos da semana direto na carteira.",' +
        '"rule_text":"Ver regras","rule_url":"https://h5.kivo.example/driver/wallet/rules",' +
        '"title":"Novidade na carteira","confirm_button":"Entendi"}',
    );
  });

  it("give the host a row's management sheet as JSON text, its rows with all 20 keys", () => {
    const sheet = JSON.parse(payment.manage!.toJsonText()) as Record<string, unknown> & {
      menu: Record<string, unknown>[];
    };
    expect(Object.keys(sheet)).toEqual(["cancel_btn_title", "title", "desc_text", "done_btn_title", "menu"]);
    expect(sheet.menu.map((m) => Object.keys(m))).toEqual([
      XJWalletHomeDriverRowItemModel.jsonKeys,
      XJWalletHomeDriverRowItemModel.jsonKeys,
    ]);
    // A null manage ends the mutual nesting of rows and sheets, so writing the sheet comes to a
    // stop.
    expect(sheet.menu.map((m) => [m.menu_id, m.menu_title, m.manage])).toEqual([
      [212, "Pix", null],
      [1002, "Conta bancária", null],
    ]);
  });

  it("round-trip a row with all its keys, and a new-logic block without its IPK block", () => {
    // Goes through text and the decoder again because fromJson is meant for decoded values, not
    // for the plain object toJson returns.
    const again = XJWalletHomeDriverRowItemModel.fromJson(parseJsonText(JSON.stringify(payment.toJson())));
    expect(again.toJson()).toEqual(payment.toJson());
    // Shows the block was present before writing; otherwise the null found after the round trip
    // would prove nothing.
    expect(newLogic.ipk_weekly_commission?.tr_type).toBe(4);
    const logic = XJWalletHomeDriverNewLogicModel.fromJson(parseJsonText(JSON.stringify(newLogic.toJson())));
    expect(logic.ipk_weekly_commission).toBe(null);
    expect(logic.weekly_commission?.toJson()).toEqual(newLogic.weekly_commission?.toJson());
    const old = XJWalletHomeDriverLogicModel.fromJson(
      parseJsonText(JSON.stringify(reply.data!.driver_logic!.toJson())),
    );
    // The same before-and-after check for the old block: the flag is 1 when read from the reply
    // and null once written and read again.
    expect([reply.data!.driver_logic!.is_hit_wallet4_pellar, old.is_hit_wallet4_pellar]).toEqual([1, null]);
  });
});

describe("the wallet home fixtures", () => {
  it.each([
    ["new", newVersionText, true],
    ["old", oldVersionText, false],
  ])("the %s version reads whole", (_name, text, hasNewBlock) => {
    const reply = read(text);
    expect(reply.errno).toBe(0);
    // The presence of this block is what marks a reply as the new version, so the old fixture must
    // give null here.
    expect(reply.data!.driver_newIncomeHome_logic != null).toBe(hasNewBlock);
    // The sums and the help info lie outside both version blocks, so the same values are expected
    // from either fixture.
    expect(reply.data!.payDriver_logic!.weeklyWallet!.sum_trips).toBe(41);
    expect(reply.data!.growth_logic!.help_info!.driver_id).toBe(650000123);
    // The tolerant readers take the back end's text "1" for a red dot.
    const groups = (hasNewBlock ? reply.data!.driver_newIncomeHome_logic! : reply.data!.driver_logic!)
      .menu_groups!;
    expect(groups[1]!.menus![1]!.menu_red_flag).toBe(1);
  });
});
