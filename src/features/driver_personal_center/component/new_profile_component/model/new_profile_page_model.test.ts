/*
 * Checks how the profile page's JSON turns into model objects and back, and the values the models
 * derive from their fields. Integer fields are read leniently, so bad input gives -1 or null,
 * while text, list and object fields are strict and reject the whole model. One test goes through
 * real JSON text, the form the host cache holds. No host is set up, as models are built from plain
 * objects.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText, writeJsonText } from "@vuel";
import {
  NewProfilePageHeadTabModel,
  NewProfilePageMenuGroup,
  NewProfilePageMenuItem,
  NewProfilePageModel,
  NewProfilePageQuotaItem,
  flattenMenuGroups,
} from "./new_profile_page_model";

describe("NewProfilePageModel reading", () => {
  it("reads a data object without header, quota or menu groups as nulls", () => {
    const m = NewProfilePageModel.fromJson({});
    expect([m.header, m.quota, m.menuGroups]).toEqual([null, null, null]);
    expect(m.toJson()).toEqual({ header: null, quota: null, menu_group: null });
  });

  it.each([
    ["missing", undefined, -1],
    ["a decimal text", "12", 12],
    ["a real number", 3.9, 3],
    ["an unreadable text", "x", -1],
    ["a bool", true, -1],
  ])("reads a head tab's value given as %s", (_n, value, read) => {
    // An undefined row leaves the key out, which tests a missing key. So -1 stands for both absent
    // and unreadable, and it is written back as a number.
    const tab = NewProfilePageHeadTabModel.fromJson(value === undefined ? {} : { value });
    expect(tab.value).toBe(read);
    expect(tab.toJson()["value"]).toBe(read);
  });

  it.each([
    ["the text 1", "1", 1],
    ["the number 1", 1, 1],
    ["a text that is no number", "one", null],
    ["missing", undefined, null],
  ])("reads menu_red_flag given as %s", (_n, flag, read) => {
    // The red dot handler compares the flag with the number 1, so the text "1" has to arrive as 1
    // or the dot would stay hidden.
    expect(
      NewProfilePageMenuItem.fromJson(flag === undefined ? {} : { menu_red_flag: flag }).menu_red_flag,
    ).toBe(read);
  });

  it("writes menu_type and menu_red_flag as decimal texts and reads its own form back", () => {
    const item = NewProfilePageMenuItem.fromJson({ menu_text: "A", menu_type: 2, menu_red_flag: 1 });
    const json = item.toJson();
    expect(json["menu_type"]).toBe("2");
    expect(json["menu_red_flag"]).toBe("1");
    // Going through text proves that a cached page keeps its flags: 2 is written as "2" and read
    // as 2 again.
    const again = NewProfilePageMenuItem.fromJson(parseJsonText(writeJsonText(json)));
    expect([again.menu_type, again.menu_red_flag]).toEqual([2, 1]);
  });

  it("keeps a quota item's value as its name and writes all five keys", () => {
    const q = NewProfilePageQuotaItem.fromJson({ value: "98 %", title: "Acceptance" });
    expect(q.name).toBe("98 %");
    // The property is called `name`, but its JSON key must stay "value", or a saved copy would
    // lose the figure when it is loaded.
    expect(q.toJson()).toEqual({
      value: "98 %",
      title: "Acceptance",
      h5_url: null,
      tips: null,
      quota_entrance_type: null,
    });
  });

  it.each([
    ["a number for a text", { header: { d_name: 5 } }],
    ["a map for a list", { quota: {} }],
    ["a text for an object", { header: "Ana" }],
    ["a null list element", { menu_group: [null] }],
  ])("fails the whole model for %s", (_n, json) => {
    // One wrong nested field is enough. For a cached page, `loadCachedModel` catches the throw and
    // answers null.
    expect(() => NewProfilePageModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("menu entry derived values", () => {
  it.each([
    ["the web link first", { menu_h5_url: "https://w", menu_android_router: "kivo://a" }, "https://w"],
    [
      "the Android link when the web link is empty",
      { menu_h5_url: "", menu_android_router: "kivo://a" },
      "kivo://a",
    ],
    ["empty with neither", {}, ""],
    ["never the iOS link", { menu_ios_router: "ios://x" }, ""],
  ])("itemUrl takes %s", (_n, json, url) => {
    // The hint handlers are picked by comparing this value with Android links, so the iOS link
    // must not leak into it.
    expect(NewProfilePageMenuItem.fromJson(json).itemUrl).toBe(url);
  });

  it.each([
    ["the entrance type", { menu_entrance_type: "point", menu_text: "Rewards" }, "point"],
    ["an empty entrance type as its own key", { menu_entrance_type: "", menu_text: "Rewards" }, ""],
    ["the text without entrance type", { menu_text: "Rewards" }, "Rewards"],
    ["an empty key with neither", {}, ""],
  ])("the item key is %s", (_n, json, key) => {
    // Only null falls through to the text, unlike `itemUrl`, where an empty link is skipped too.
    // Entries with equal keys share one hint handler.
    expect(NewProfilePageMenuItem.fromJson(json).itemKey).toBe(key);
  });

  it("gives the night variants of a head tab, falling back to the day values", () => {
    const tab = NewProfilePageHeadTabModel.fromJson({
      background: "#f00",
      background_dark: "",
      icon: "d",
      icon_dark: "n",
    });
    // An empty night background gives way to "#f00", the night icon "n" wins over "d", and the
    // text colour is null because neither variant was sent.
    expect([tab.darkBackground, tab.darkIcon, tab.darkTextColor]).toEqual(["#f00", "n", null]);
    expect(new NewProfilePageMenuItem().menu_right_text_color).toBe("#08CC6A");
  });

  it("flattens groups with one end marker per group, also for a group without entries", () => {
    const groups = [
      { menu: [{ menu_text: "a" }, { menu_text: "b" }] },
      {},
      { menu: [{ menu_text: "c" }] },
    ].map((g) => NewProfilePageMenuGroup.fromJson(g));
    // Markers print as "|", so the two adjacent bars are the end of the first group and the empty
    // second group.
    expect(flattenMenuGroups(groups).map((s) => s?.menu_text ?? "|")).toEqual(["a", "b", "|", "|", "c", "|"]);
    expect(flattenMenuGroups(null)).toEqual([]);
  });
});
