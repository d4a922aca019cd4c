/*
 * Checks how the channel reply is read: defaults for absent values, refusal of wrong types, exact
 * 64-bit bounds and a lossless round trip. Small literals cover single rules, and three recorded
 * replies, one for each KYC level, cover the whole record.
 */
import { describe, expect, it } from "vitest";
import fullKyc from "../../../../../host/fixtures/wallet/channels_full_kyc.json?raw";
import noKyc from "../../../../../host/fixtures/wallet/channels_no_kyc.json?raw";
import primaryKyc from "../../../../../host/fixtures/wallet/channels_primary_kyc.json?raw";
import { parseJsonText, writeJsonText } from "@vuel";
import { INT64_MAX, TopUpAmountRemindModel, TopUpChannelModel } from "./top_up_channels_model";

/**
 * The reader returns objects as a Map, hence get; fromJson accepts such a Map as well as the plain
 * literals used below.
 */
const data = (text: string) => (parseJsonText(text) as Map<string, unknown>).get("data");

describe("TopUpChannelModel", () => {
  it("reads the defaults of an empty reply", () => {
    // An empty channel tests missing keys, while the explicit null title tests that null takes the
    // default too.
    const m = TopUpChannelModel.fromJson({ channelList: [{}], freezeSection: { dialog: { title: null } } });
    expect(m.userStatus).toBe(-1);
    expect(m.quitNotice).toBe("");
    expect(m.restAmount).toBeNull();
    const c = m.channelList![0]!;
    expect([c.channelId, c.groupId, c.disable, c.isSelect, c.useCashier, c.collectAddress]).toEqual([
      0,
      0,
      false,
      false,
      false,
      false,
    ]);
    expect(m.freezeSection!.dialog!.title).toBe("");
    expect(TopUpChannelModel.fromJson({ normalRemind: {} }).normalRemind!.color).toBe("000000");
  });

  it("an amount range without keys covers every amount from -1 to the largest 64-bit integer", () => {
    const r = TopUpAmountRemindModel.fromJson({});
    expect(r.minValue).toBe(-1);
    expect(r.maxValue).toBe(INT64_MAX);
    // JavaScript compares a number with a bigint by exact value, so no conversion is needed.
    expect(9999999999 <= r.maxValue).toBe(true);
  });

  it("keeps a 64-bit bound exact, as the JSON reader gives it", () => {
    const spei = TopUpChannelModel.fromJson(data(noKyc)).channelList!.find((c) => c.channelId === 215)!;
    // As a plain number this value would round up to 9223372036854775808.
    expect(spei.amountRemind!.maxValue).toBe(9223372036854775807n);
  });

  // Nothing is coerced: "100" does not become 100, nor 0 become false.
  it.each([
    ["restAmount as a text", { restAmount: "100" }],
    ["disable as 0", { channelList: [{ disable: 0 }] }],
    ["a channel that is no object", { channelList: [3] }],
    ["a real where an integer is", { userStatus: 2.5 }],
  ])("refuses %s", (_name, json) => {
    expect(() => TopUpChannelModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([["primary"], ["full"], ["none"]])("the %s KYC fixture survives a JSON round trip", (which) => {
    const text = which === "primary" ? primaryKyc : which === "full" ? fullKyc : noKyc;
    const first = TopUpChannelModel.fromJson(data(text));
    // Goes through JSON text, not just objects, so the bigint bounds must also survive writing and
    // parsing.
    const again = TopUpChannelModel.fromJson(parseJsonText(writeJsonText(first.toJson())));
    expect(again).toEqual(first);
    // Array equality also pins the order of the keys, which is the order the model declares them
    // in.
    expect(Object.keys(first.toJson())).toEqual([
      "currency",
      "currencySymbol",
      "restAmount",
      "historyLink",
      "userStatus",
      "remindDialog",
      "normalRemind",
      "inputRemind",
      "channelTitle",
      "channelList",
      "freezeSection",
      "cashbackInfo",
      "quitNotice",
    ]);
  });
});
