// A text's user-perceived characters: clusters of several code units count as one, indexes count
// characters, and a string's `characters` member gives the view.
import { describe, expect, it } from "vitest";
import { Characters } from "./characters";
import { ArgumentError } from "./errors";
import { coreMember } from "./members";
import { runtimeTypeName } from "./object";

/**
 * Six clusters over 13 code units: the accented "e" takes two, the toned thumb and the flag four
 * each. Valid indexes are therefore 0 to 5, and character 4 starts at code unit 5.
 */
const MIXED = "ne\u0301e 👍🏽🇧🇷";

describe("Characters", () => {
  it.each([
    ["", []],
    ["abc", ["a", "b", "c"]],
    [MIXED, ["n", "e\u0301", "e", " ", "👍🏽", "🇧🇷"]],
    ["👨‍👩‍👧", ["👨‍👩‍👧"]],
  ])("%j is %j", (text, chars) => {
    const c = new Characters(text);
    expect(c.toList()).toEqual(chars);
    expect([...c]).toEqual(chars);
    expect([c.length, c.isEmpty, c.isNotEmpty]).toEqual([chars.length, chars.length === 0, chars.length > 0]);
    expect(String(c)).toBe(text);
  });

  it.each([
    [0, "n"],
    [1, "e\u0301"],
    [4, "👍🏽"],
    [5, "🇧🇷"],
  ])("characterAt(%d) is %j", (i, ch) => {
    expect(new Characters(MIXED).characterAt(i)).toBe(ch);
  });

  // For `MIXED` the accepted range is 0 to 5, so 6 and -1 fall just outside it; an empty text
  // gives the range 0 to -1, which no index meets. 1.5 lies inside the range, so only the
  // whole-number test, made first, can refuse it.
  it.each([
    [MIXED, 6, RangeError],
    [MIXED, -1, RangeError],
    ["", 0, RangeError],
    [MIXED, 1.5, ArgumentError],
  ])("characterAt refuses %j at %d", (text, i, error) => {
    expect(() => new Characters(text).characterAt(i)).toThrow(error);
  });

  it("is what a string's characters member yields", () => {
    const c = coreMember("a👍🏽", "characters");
    expect(c).toBeInstanceOf(Characters);
    expect(runtimeTypeName(c)).toBe("Characters");
    expect((c as Characters).length).toBe(2);
  });
});
