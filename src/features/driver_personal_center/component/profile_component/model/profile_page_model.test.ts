/*
 * Pins down how the older profile models read and write JSON: which values an integer field
 * accepts, which wrong kinds make parsing throw, and what missing fields become. The cases go
 * through fromJson and, where the written form matters, back through toJson.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "@vuel";
import { Header, MenuItem, ProfilePageModel } from "./profile_page_model";

describe("ProfilePageModel", () => {
  it.each([
    ["the text 1", "1", 1, "1"],
    ["the number 1", 1, 1, "1"],
    ["a real number", 1.5, null, null],
    ["a bool", true, null, null],
    ["missing", undefined, null, null],
  ])("reads meun_red_flag given as %s", (_n, flag, read, written) => {
    // The missing case builds an object without the key, rather than one holding undefined.
    const item = MenuItem.fromJson(flag === undefined ? {} : { meun_red_flag: flag });
    expect(item.meun_red_flag).toBe(read);
    expect(item.toJson()["meun_red_flag"]).toBe(written);
  });

  it("counts an integral number written as a real (1.0) as a real", () => {
    // The input has to be JSON text: a JavaScript literal 1.0 is the same value as 1, so the
    // distinction would be lost before fromJson ran.
    expect(MenuItem.fromJson(parseJsonText('{"meun_red_flag": 1.0}')).meun_red_flag).toBeNull();
  });

  // The faults sit at different depths, to show that an error in a nested model is not swallowed
  // on its way up.
  it.each([
    ["a text that is no integer", { menu_group: [{ menu: [{ meun_red_flag: "x" }] }] }],
    ["a null inside log_data", { menu_group: [{ menu: [{ log_data: { a: null } }] }] }],
    ["a number for a text", { header: { d_name: 3 } }],
  ])("fails the whole model for %s", (_n, json) => {
    expect(() => ProfilePageModel.fromJson(json)).toThrow();
  });

  it("writes log_data back unchanged and a missing one as null", () => {
    const item = MenuItem.fromJson({ log_data: { campaign: "spring", n: 2 } });
    expect(Object.fromEntries(item.toJson()["log_data"] as Map<string, unknown>)).toEqual({
      campaign: "spring",
      n: 2,
    });
    expect(MenuItem.fromJson({}).toJson()["log_data"]).toBeNull();
  });

  it("reads a header without badges with both null and writes both keys", () => {
    const h = Header.fromJson({ d_name: "Ana" });
    expect([h.grade, h.benefit_center]).toEqual([null, null]);
    expect(Object.keys(h.toJson())).toEqual([
      "d_name",
      "head_url",
      "qrcode_url",
      "grade",
      "benefit_center",
      "label_info",
      "jump_url",
      "tip_text",
    ]);
    expect(h.toJson()["grade"]).toBeNull();
  });
});
