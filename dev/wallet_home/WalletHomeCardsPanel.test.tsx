/*
 * Pins the exact panel line for three effects, a toggle, an opened host page and an analytics
 * event, each passed as a kind, a name and optional attribute pairs.
 */
import { describe, expect, it } from "vitest";
import { describeEffect } from "./WalletHomeCardsPanel";

describe("the wallet home cards' effect lines", () => {
  it.each([
    [["toggle", "income_page_new"], "toggle income_page_new"],
    [
      ["open", "kivo://native/webView", [["web_url", "https://h5.kivo.example/w"]]],
      'open "kivo://native/webView" {web_url: "https://h5.kivo.example/w"}',
    ],
    // The driver's phone number is shown by its last four digits only.
    [
      [
        "event",
        "zrm_wq_element_ck",
        [
          ["driver_id", "650000123"],
          ["phone", "+5511900000000"],
        ],
      ],
      'event "zrm_wq_element_ck" {driver_id: "650000123", phone: "…0000"}',
    ],
  ] as const)("%j reads %j", (effect, line) => {
    // The cast lets the table's readonly tuples pass as the parameter's type.
    expect(describeEffect(effect as never)).toBe(line);
  });
});
