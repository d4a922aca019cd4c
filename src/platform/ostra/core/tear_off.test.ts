// A member read as a value is a tear-off when the member is a method: a method of the core tables,
// toString, a function an object's class holds; never a getter's value or an object's own field.
// Tear-offs of one method of one object are equal and hash alike, through stand-ins too, though they
// are never identical. The map that Map.map makes finds its keys by the language's == and hashCode.
import { describe, expect, it } from "vitest";
import { LazyIterable } from "./iterable";
import { MapEntry } from "./map_entry";
import { type CoreKind, coreKindOf, coreMember, coreMemberNames, isMethodMember, tearOff } from "./members";
import { hashCode, ostraEquals, standInFor } from "./object";
import { identical } from "./print";

/** A value of each kind of core value whose members never give a function of their own elements. */
const SAMPLES: Record<CoreKind, () => unknown> = {
  String: () => "ab",
  num: () => 3,
  bool: () => true,
  List: () => [1, 2],
  Set: () => new Set([1]),
  Map: () => new Map([[1, 2]]),
  Iterable: () => new LazyIterable(() => [1][Symbol.iterator]()),
  Future: () => Promise.resolve(1),
  Function: () => () => 1,
  RegExp: () => /a/,
};

describe("which members of the core tables are methods", () => {
  const rows = (Object.keys(SAMPLES) as CoreKind[]).flatMap((kind) =>
    coreMemberNames(kind).map((name) => ({ kind, name })),
  );
  it.each(rows)("$kind.$name is a method exactly when each read makes a new function", ({ kind, name }) => {
    const v = SAMPLES[kind]();
    expect(coreKindOf(v)).toBe(kind);
    const a = coreMember(v, name);
    const b = coreMember(v, name);
    expect(isMethodMember(v, name)).toBe(typeof a === "function" && a !== b);
  });
});

class Dial {
  readonly own = () => 0;
  turn(): number {
    return 1;
  }
  get fresh(): () => number {
    return () => 2;
  }
}
class FineDial extends Dial {}
/** A dial whose own member hides its class's method. */
const shadowed = (): Dial => Object.assign(new Dial(), { turn: () => 5 });

describe("which members of other objects are methods", () => {
  it.each([
    ["a method of its class", new Dial(), "turn", true],
    ["a method its class inherits", new FineDial(), "turn", true],
    ["toString, which every value has", new Dial(), "toString", true],
    ["a getter that makes a function", new Dial(), "fresh", false],
    ["a field holding a function", new Dial(), "own", false],
    ["a member of its own hiding its class's method", shadowed(), "turn", false],
    ["that method, of another object of the class", new Dial(), "turn", true],
    ["what every object inherits", new Dial(), "hasOwnProperty", false],
    ["a name it lacks", new Dial(), "spin", false],
  ])("%s: %s", (_what, v, name, method) => {
    expect(isMethodMember(v, name)).toBe(method);
  });
});

describe("tear-offs compared and hashed", () => {
  const list = [1];
  const other = [1];
  const dial = new Dial();
  const read = (v: unknown, name: string) => tearOff(coreMember(v, name), v, name);
  const add = read(list, "add");
  const again = read(list, "add");
  const stand = () => 0;
  standInFor(stand, again as object);
  const turn = tearOff(dial.turn.bind(dial), dial, "turn");
  const fresh = tearOff(dial.fresh, dial, "fresh");
  it.each([
    ["two tear-offs of one method of one list", add, again, true],
    ["a tear-off and a stand-in of another tear-off of it", add, stand, true],
    ["a native object's method torn off twice", turn, tearOff(dial.turn.bind(dial), dial, "turn"), true],
    ["one method of two equal lists", add, read(other, "add"), false],
    ["two methods of one list", add, read(list, "remove"), false],
    ["a getter's function read twice", fresh, tearOff(dial.fresh, dial, "fresh"), false],
  ])("%s: == says %s, hash codes agree, never identical", (_what, a, b, equal) => {
    expect(ostraEquals(a, b)).toBe(equal);
    expect(ostraEquals(b, a)).toBe(equal);
    if (equal) expect(hashCode(a)).toBe(hashCode(b));
    expect(identical(a, b)).toBe(false);
  });

  it("a tear-off keeps the receiver it was first read from", () => {
    // A member that gives one function for every receiver: it stays that first tear-off.
    const shared = () => 0;
    tearOff(shared, list, "add");
    tearOff(shared, other, "add");
    expect(ostraEquals(shared, add)).toBe(true);
    expect(ostraEquals(shared, read(other, "add"))).toBe(false);
  });
});

describe("the map that Map.map makes", () => {
  class Key {
    equals(o: unknown) {
      return o instanceof Key;
    }
    get hashCode() {
      return 1;
    }
  }
  it("finds its keys by the language's == and hashCode", () => {
    const list = [1];
    const keys: [string, () => unknown][] = [
      ["an object with an equality of its own", () => new Key()],
      ["a tear-off", () => tearOff(coreMember(list, "add"), list, "add")],
    ];
    for (const [what, key] of keys) {
      const map = new Map([[key(), 1]]);
      const remap = coreMember(map, "map") as (f: unknown) => Map<unknown, unknown>;
      const made = remap((k: unknown, x: unknown) => new MapEntry(k, x));
      made.set(key(), 2);
      expect([what, made.size, made.get(key()), made.has(key())]).toEqual([what, 1, 2, true]);
    }
  });
});
