/*
 * Checks the small rules by which the trip detail views pick a text, a flag, a width or a colour,
 * by calling the functions directly with nothing rendered. Most tests are tables in which a row
 * holds the inputs followed by the expected result, with rows placed on both sides of a limit. The
 * tests share no state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from "vitest";
import { Color } from "@vuel";
import { i18n } from "../../../../common/i18n/common_i18n";
import { TripDetailInfoOrderPaxModel } from "../trip_detail_models";
import {
  fixName,
  getNickName,
  getPassengerRole,
  labelBgColor,
  shouldFilter,
  showNewBadge,
  verifyOrderState,
} from "./normal_trip_detail_views";
import {
  LocationType,
  PackageStatusType,
  ProductType,
  isDimmed,
  operationButtonWidth,
} from "./trip_detail_shared_views";

const pax = (fields: Record<string, unknown>) => TripDetailInfoOrderPaxModel.fromJson(fields);
const chars = (n: number, c = "a") => c.repeat(n);

describe("names on the passenger row", () => {
  // With no role the nickname may have 21 characters. The rows for roles of 1, 6 and 16 fit 26
  // minus the role length: 25, 20 and 10. Past 16 the role itself is cut and the nickname limit
  // stays at 12.
  it.each([
    // [role length, nickname length, shown role length, shown nickname]
    [0, 21, 0, chars(21)],
    [0, 22, 0, chars(21) + "..."],
    [6, 20, 6, chars(20)],
    [6, 21, 6, chars(20) + "..."],
    [1, 25, 1, chars(25)],
    [1, 26, 1, chars(25) + "..."],
    [16, 10, 16, chars(10)],
    [16, 11, 16, chars(10) + "..."],
    [17, 12, 19, chars(12)],
    [20, 13, 19, chars(12) + "..."],
  ])("a role of %i and a nickname of %i: role of %i, name %s", (roleLength, nickLength, shownRole, name) => {
    const p = pax({ passenger_role: chars(roleLength, "r"), nickname: chars(nickLength) });
    // The dots count here: a role of 17 is cut to 16 and shown as 19.
    expect(getPassengerRole(p)).toHaveLength(shownRole);
    expect(getNickName(p)).toBe(name);
  });

  it('a role longer than 16 shows its first 16 characters and "..."', () => {
    expect(getPassengerRole(pax({ passenger_role: "Organizador do grupo" }))).toBe("Organizador do g...");
  });

  // Three spaces count as no nickname. Neither row has a role, hence the limit of 21.
  it.each([
    ["absent", {}],
    ["blank", { nickname: "   " }],
  ])("a nickname %s shows the default name", (_case, fields) => {
    // Without the translation tables the key reads as itself, cut like any name.
    expect(getNickName(pax(fields))).toBe(fixName(i18n.defaultPaxName, 21));
  });

  it("fixName keeps a text of the maximum length whole", () => {
    expect(fixName("abc", 3)).toBe("abc");
    expect(fixName("abcd", 3)).toBe("abc...");
  });
});

describe("avatar blur and badge", () => {
  // The status must match a stage as text, since "03" does not match 3. A missing status or list
  // means no blur.
  it.each([
    // [order status, shade stages, blurred]
    ["3", [2, 3], true],
    ["1", [1], true],
    ["4", [2, 3], false],
    ["3", [], false],
    ["3", null, false],
    ["", [2, 3], false],
    [null, [2, 3], false],
    ["03", [3], false],
  ])("status %s with stages %j blurs: %s", (status, stages, blurred) => {
    expect(shouldFilter(status, stages)).toBe(blurred);
  });

  it.each([
    [true, "https://img.example/badge.png", true],
    [true, "", false],
    [false, "https://img.example/badge.png", false],
    [null, "https://img.example/badge.png", false],
  ])("badge logic %s with icon %j shows the badge: %s", (logic, icon, shown) => {
    expect(showNewBadge(pax({ badge_logic: logic, badge_icon: icon }))).toBe(shown);
  });

  it.each([
    ["4", 4],
    [null, -1],
    ["abc", -1],
    ["4.5", -1],
  ])("the verification sheet gets the status %s as %i", (status, state) => {
    expect(verifyOrderState(status)).toBe(state);
  });
});

describe("shared view rules", () => {
  // The delivery rows dim the end that the chosen tab is not about.
  it.each([
    [ProductType.normal, LocationType.start, null, false],
    [ProductType.normal, LocationType.end, PackageStatusType.pickup, false],
    [ProductType.delivery, LocationType.start, PackageStatusType.pickup, false],
    [ProductType.delivery, LocationType.end, PackageStatusType.pickup, true],
    [ProductType.delivery, LocationType.start, PackageStatusType.delivery, true],
    [ProductType.delivery, LocationType.end, PackageStatusType.delivery, false],
  ])("%s, %s under %s is dimmed: %s", (type, place, tab, dimmed) => {
    expect(isDimmed(type, place, tab)).toBe(dimmed);
  });

  // Two buttons leave a gap of 12: (316 - 12) / 2 = 152. A third keeps that width instead of
  // shrinking the others.
  it.each([
    [1, 316, 316],
    [2, 316, 152],
    [3, 316, 152],
  ])("%i buttons in %i get %i each", (count, width, each) => {
    expect(operationButtonWidth(count, width)).toBe(each);
  });

  // Six hex digits get full opacity, ff in front; unreadable text falls back to the default
  // colour.
  it.each([
    ["", 0xff3388ff],
    [null, 0xff3388ff],
    ["FF7226", 0xffff7226],
    ["not a colour", 0xff3388ff],
  ])("a label background %j is %s", (text, value) => {
    expect(labelBgColor(text)).toEqual(new Color(value));
  });
});
