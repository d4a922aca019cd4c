import { describe, expect, it } from "vitest";
import { formatPercentS } from "./format_text";

describe("formatPercentS", () => {
  it.each([
    ["乘客%s已取消了前往%s的订单", ["Ana", "Rua Augusta"], "乘客Ana已取消了前往Rua Augusta的订单"],
    ["%s and %s", ["one"], "one and "],
    ["%s", [null], ""],
    ["no slot", ["x"], "no slot"],
    // A value that itself holds "%s" is not filled again.
    ["%s-%s", ["%s", "b"], "%s-b"],
  ])("%j with %j gives %j", (template, values, expected) => {
    expect(formatPercentS(template, ...values)).toBe(expected);
  });
});
