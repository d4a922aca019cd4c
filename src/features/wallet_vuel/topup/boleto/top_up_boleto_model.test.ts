/*
 * Checks the Boleto model's JSON in both directions and the rule that decides which slip addresses
 * get a viewer link. The model cases read a host scenario or a small literal with fromJson, write
 * it with toJson and compare key order and exact JSON text. The link cases hand one address each
 * to boletoViewerLink and expect the full link or null. No page is opened and the cases share no
 * changing state.
 */
import { describe, expect, it } from "vitest";
import { BOLETO_SCENARIOS } from "@host/wallet";
import { parseJsonText, writeJsonText } from "@vuel";
import { JsonModelTypeError } from "@driver_main/common";
import { boletoViewerLink } from "./boleto_settings";
import { TopUpBoletoModel } from "./top_up_boleto_model";

/**
 * Compared as an array, so a changed order fails as well as a missing key.
 */
const KEYS = [
  "currency",
  "amount",
  "url",
  "typeableLine",
  "status",
  "expiryTime",
  "accountEmail",
  "receiverEmail",
];
/**
 * parseJsonText yields a Map while the literal rows below are plain objects, so the table also
 * shows that fromJson reads both.
 */
const slip = () => (parseJsonText(BOLETO_SCENARIOS.with_line) as Map<string, unknown>).get("data");

describe("TopUpBoletoModel", () => {
  it.each([
    ["the status reply", slip(), null],
    [
      "keys out of order, without amount",
      { receiverEmail: "a@b.example", currency: "BRL", typeableLine: "1 2" },
      '{"currency":"BRL","amount":{},"url":null,"typeableLine":"1 2","status":null,"expiryTime":null,"accountEmail":null,"receiverEmail":"a@b.example"}',
    ],
    [
      "an empty object",
      {},
      '{"currency":null,"amount":{},"url":null,"typeableLine":null,"status":null,"expiryTime":null,"accountEmail":null,"receiverEmail":null}',
    ],
  ])("%s writes the eight keys in order", (_n, json, text) => {
    const model = TopUpBoletoModel.fromJson(json);
    const out = model.toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    // Rows with a text pin the exact output; a null text asks for the round trip instead.
    if (text != null) expect(writeJsonText(out)).toBe(text);
    // The status reply reads back from its own JSON unchanged.
    else expect(writeJsonText(TopUpBoletoModel.fromJson(out).toJson())).toBe(writeJsonText(out));
  });

  it("writes the amount back as the rich text it read", () => {
    const model = TopUpBoletoModel.fromJson(slip());
    expect(model.amount?.text).toBe("R$ 150,00");
    // The offsets cut the nine characters of "R$ 150,00" in two: three for "R$ " from 0, then six
    // for "150,00" from 3. Comparing text rather than objects also pins the 36.0, which
    // JSON.stringify would write as 36.
    expect(writeJsonText(model.toJson().amount)).toBe(
      '{"text":"R$ 150,00","info":[{"start":"0","length":"3","color":"000000","font_size":36.0,"bold":1,"through":null,"link":null,"italic":null},{"start":"3","length":"6","color":"000000","font_size":56.0,"bold":1,"through":null,"link":null,"italic":null}]}',
    );
  });

  it.each([
    ["a number for a text", { url: 5 }],
    ["a text for the amount", { amount: "R$ 1" }],
  ])("%s is a type error", (_n, json) => {
    expect(() => TopUpBoletoModel.fromJson(json)).toThrow(JsonModelTypeError);
  });
});

describe("the slip's viewer link", () => {
  const VIEWER = "https://docs.viewer.kivo.example/viewer?embedded=true&url=";
  // The refusals fail at different steps: "slips/1.pdf" does not parse, the script link has the
  // wrong scheme, and the address with a user name is turned down before its host is looked at.
  // The host in capitals passes the lower-cased lookup, yet the link carries the address as it was
  // given.
  it.each([
    [
      "an https slip of a slip host",
      "https://boleto.kivo.example/slips/1.pdf",
      VIEWER + "https%3A%2F%2Fboleto.kivo.example%2Fslips%2F1.pdf",
    ],
    [
      "its own query stays inside the viewer's url parameter",
      "https://boleto.kivo.example/s?id=1&embedded=false",
      VIEWER + "https%3A%2F%2Fboleto.kivo.example%2Fs%3Fid%3D1%26embedded%3Dfalse",
    ],
    [
      "the host in capitals",
      "https://BOLETO.kivo.example/1.pdf",
      VIEWER + "https%3A%2F%2FBOLETO.kivo.example%2F1.pdf",
    ],
    ["plain http", "http://boleto.kivo.example/1.pdf", null],
    ["another host", "https://boleto.kivo.example.evil.example/1.pdf", null],
    ["a user name before the host", "https://boleto.kivo.example@evil.example/1.pdf", null],
    ["a script link", "javascript:alert(1)", null],
    ["not a link", "slips/1.pdf", null],
    ["empty", "", null],
    ["absent", null, null],
  ])("%s: %j", (_n, url, link) => {
    expect(boletoViewerLink(url)).toBe(link);
  });
});
