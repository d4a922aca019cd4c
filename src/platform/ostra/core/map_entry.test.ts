// MapEntry's text form, as the language prints an entry (numbers in their web text form).
import { describe, expect, it } from "vitest";
import { MapEntry } from "./map_entry";
import { runtimeTypeName } from "./object";

describe("MapEntry", () => {
  it.each([
    [new MapEntry("a", 1), "MapEntry(a: 1)"],
    [new MapEntry(2.5, null), "MapEntry(2.5: null)"],
    [new MapEntry(3.0, "x"), "MapEntry(3: x)"],
    [new MapEntry(new MapEntry("k", true), "v"), "MapEntry(MapEntry(k: true): v)"],
  ])("%s", (entry, text) => {
    expect(String(entry)).toBe(text);
  });

  it("keeps its key and value and names its type", () => {
    const e = new MapEntry("k", [1]);
    expect([e.key, e.value, runtimeTypeName(e)]).toEqual(["k", [1], "MapEntry"]);
  });
});
