// The interpreter's own maps and sets answer as the engine's do for text keys of any length: equal
// by text, in insertion order, whatever is set, added, deleted and set again; the texts past the
// length the engine hashes by content (which the collections hold as tokens of their own) among
// short ones.
import { describe, expect, it } from "vitest";
import { MAX_NAME_LENGTH } from "../binary/names";
import { ZoltHashMap, ZoltHashSet } from "./hashed";

/** A long text made anew at each call (equal texts, never one string), differing at its end. */
const long = (tag: string) => "k".repeat(MAX_NAME_LENGTH + 10) + tag;
/** A long text that differs from the others of its tag's length only at one place in its middle. */
const middle = (tag: string) => "k".repeat(8001) + tag + "k".repeat(MAX_NAME_LENGTH - 8000);

type Op = ["set", string, number] | ["delete", string] | ["clear"];

/** Operations over long and short keys, each row a sequence; the engine's Map is what they must match. */
const ROWS: [label: string, ops: () => Op[]][] = [
  [
    "long keys set once",
    () => [
      ["set", long("a"), 1],
      ["set", long("b"), 2],
      ["set", long("c"), 3],
    ],
  ],
  [
    "a long key set again keeps its place",
    () => [
      ["set", long("a"), 1],
      ["set", "short", 2],
      ["set", long("a"), 3],
    ],
  ],
  [
    "a long key deleted and set again goes last",
    () => [
      ["set", long("a"), 1],
      ["set", long("b"), 2],
      ["delete", long("a")],
      ["set", long("a"), 4],
    ],
  ],
  [
    "long keys of other lengths and short keys between",
    () => [
      ["set", long("a"), 1],
      ["set", "x", 2],
      ["set", long("bb"), 3],
      ["set", long("a") + "z", 4],
    ],
  ],
  [
    "a key never set deleted",
    () => [
      ["set", long("a"), 1],
      ["delete", long("b")],
      ["delete", "nope"],
    ],
  ],
  ["cleared, then set", () => [["set", long("a"), 1], ["clear"], ["set", long("b"), 2], ["set", "y", 3]]],
  [
    "texts that differ only in the middle",
    () => [
      ["set", middle("a"), 1],
      ["set", middle("b"), 2],
      ["set", middle("c"), 3],
      ["set", middle("b"), 4],
      ["delete", middle("a")],
      ["delete", middle("d")],
      ["set", middle("a"), 5],
    ],
  ],
];

function apply(ops: Op[], map: Map<string, number>, set: Set<string>): unknown[] {
  const results: unknown[] = [];
  for (const op of ops) {
    if (op[0] === "set") {
      map.set(op[1], op[2]);
      set.add(op[1]);
    } else if (op[0] === "delete") results.push(map.delete(op[1]), set.delete(op[1]));
    else {
      map.clear();
      set.clear();
    }
  }
  return results;
}

describe("long text keys", () => {
  it.each(ROWS)("%s", (_label, ops) => {
    const map = new ZoltHashMap<string, number>();
    const set = new ZoltHashSet<string>();
    const model = new Map<string, number>();
    const modelSet = new Set<string>();
    expect(apply(ops(), map, set)).toEqual(apply(ops(), model, modelSet));
    // Read back with texts made anew: equal by text, not by identity.
    expect([...map]).toEqual([...model]);
    expect([...map.keys()]).toEqual([...model.keys()]);
    expect([...set]).toEqual([...modelSet]);
    expect(map.size).toBe(model.size);
    expect(set.size).toBe(modelSet.size);
    const seen: [string, number][] = [];
    map.forEach((v, k, m) => {
      expect(m).toBe(map);
      seen.push([k, v]);
    });
    expect(seen).toEqual([...model]);
    const elements: string[] = [];
    set.forEach((v, k) => {
      expect(k).toBe(v);
      elements.push(v);
    });
    expect(elements).toEqual([...modelSet]);
    const keys = [long("a"), long("b"), long("c"), long("bb"), "short", "x", "y"];
    for (const key of [...keys, middle("a"), middle("b"), middle("c"), middle("d")]) {
      expect(map.get(key)).toBe(model.get(key));
      expect(map.has(key)).toBe(model.has(key));
      expect(set.has(key)).toBe(modelSet.has(key));
    }
    // A copy made by native code through the iterator holds the texts, not the collection's tokens.
    expect(new Map(map)).toEqual(model);
    expect([...new Set(set)]).toEqual([...modelSet]);
  });
});
