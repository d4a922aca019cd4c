// The names table of a unit tells the sites that keep what they found when that may have changed:
// its version for the names they watch, its special epoch for stores that must take the general
// path (into a name holding a function value, a lazy initialiser or nothing).
import { describe, expect, it } from "vitest";
import { BindingMap } from "./context";
import { LazyInitializer } from "./lazy";

const functionValue = { zoltFunctionLike: true };

describe("BindingMap", () => {
  const stores: [what: string, change: (m: BindingMap) => void, special: boolean][] = [
    ["a number", (m) => m.set("a", 2), false],
    ["null", (m) => m.set("a", null), false],
    ["a plain object", (m) => m.set("a", { x: 1 }), false],
    ["a plain object, replaced", (m) => m.replace(m.box("a"), [1], false), false],
    ["a function value", (m) => m.set("a", functionValue), true],
    ["a function value, replaced", (m) => m.replace(m.box("a"), functionValue, false), true],
    ["a lazy initialiser", (m) => m.set("a", new LazyInitializer({ exec: () => 1 } as never)), true],
    ["nothing", (m) => m.set("a", undefined), true],
    ["a deletion", (m) => m.delete("a"), true],
    ["a clear", (m) => m.clear(), true],
  ];
  it.each(stores)("storing %s into a bound name changes the special epoch: %s", (_, change, special) => {
    const m = new BindingMap([["a", 1]]);
    const before = m.specialEpoch;
    change(m);
    expect(m.specialEpoch !== before).toBe(special);
  });

  it("the version changes for stores into watched names and new names, not for others", () => {
    const m = new BindingMap([
      ["w", 1],
      ["u", 1],
    ]);
    const epoch = m.watchEpoch;
    let v = m.watch("w");
    expect(m.watchEpoch).not.toBe(epoch);
    expect(m.isWatched("w") && !m.isWatched("u")).toBe(true);
    m.set("u", 2);
    m.replace(m.box("u"), 3, m.isWatched("u"));
    expect(m.version).toBe(v);
    m.replace(m.box("w"), 2, m.isWatched("w"));
    expect(m.version).not.toBe(v);
    v = m.version;
    m.set("fresh", 1);
    expect(m.version).not.toBe(v);
    // Watching a name again is no news.
    const again = m.watchEpoch;
    m.watch("w");
    expect(m.watchEpoch).toBe(again);
  });

  it("a name's box is read, iterated and stored as the value it holds, until the name is deleted", () => {
    const m = new BindingMap([
      ["a", 1],
      ["b", 2],
    ]);
    const box = m.box("a");
    expect(m.box("a")).toBe(box);
    m.replace(box, 5, false);
    expect([m.get("a"), m.has("a"), m.size]).toEqual([5, true, 2]);
    m.set("a", 6);
    expect(box.value).toBe(6);
    const forEach: [string, unknown][] = [];
    m.forEach((v, k) => forEach.push([k, v]));
    expect([[...m], [...m.entries()], [...m.values()], forEach]).toEqual([
      [
        ["a", 6],
        ["b", 2],
      ],
      [
        ["a", 6],
        ["b", 2],
      ],
      [6, 2],
      [
        ["a", 6],
        ["b", 2],
      ],
    ]);
    // A deleted name bound again has a value of its own: the old box no longer stands for it.
    const epoch = m.specialEpoch;
    m.delete("a");
    m.set("a", 7);
    m.replace(box, 8, false);
    expect([m.get("a"), m.specialEpoch !== epoch, m.box("a") !== box]).toEqual([7, true, true]);
  });
});
