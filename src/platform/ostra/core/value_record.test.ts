/*
 * Checks that a record stays with exactly one value, whatever kind of object that value is. One
 * table of awkward values (frozen, inheriting, proxied, revoked) goes through the same cycle of
 * reading, setting, replacing, deleting and setting again, and the remaining tests take single
 * hazards such as freezing, sealing and copying. The cases steer the record into both of its
 * stores, the property on the value and the weak table, yet look only at what the public methods
 * answer. One record instance is shared by nearly all tests, so each makes its own fresh values.
 */
import { describe, expect, it } from "vitest";
import { ValueRecord } from "./value_record";

const record = new ValueRecord<string>("test");
/** A value with a record, to be another value's prototype. */
const marked = {};
record.set(marked, "the prototype's");
const markedFunction = function () {};
// The record must come before the freeze: only then is it a property that inheriting functions can
// read. After the freeze it would go to the weak table, and the inherited case would test nothing.
record.set(markedFunction, "the prototype's");
Object.freeze(markedFunction);

/** A proxy that reads and writes another object than its target, as a lazily made store does. */
function elsewhereProxy(): object {
  // A definition has no trap here and lands on the empty target, while reads come from this store.
  // The entry just defined is therefore not read back, and the record falls to the weak table.
  const store: Record<PropertyKey, unknown> = {};
  return new Proxy(
    {},
    {
      get: (_t, key) => store[key as string],
      set: (_t, key, value) => {
        store[key as string] = value;
        return true;
      },
    },
  );
}

/**
 * Factories rather than values, since each case needs two separate objects of its kind and must
 * not meet records left by another test.
 */
const VALUES: [what: string, make: () => object][] = [
  ["a plain object", () => ({})],
  ["a function", () => () => 0],
  ["a list", () => [1, 2]],
  ["a map", () => new Map([[1, 2]])],
  ["a frozen object", () => Object.freeze({ a: 1 })],
  ["a sealed list", () => Object.seal([1])],
  ["an object whose prototype has a record", () => Object.create(marked) as object],
  ["a frozen object whose prototype has a record", () => Object.freeze(Object.create(marked) as object)],
  [
    "a function whose prototype is a frozen function with a record",
    () => Object.setPrototypeOf(() => 0, markedFunction) as object,
  ],
  ["a proxy that forwards to its target", () => new Proxy({}, {})],
  ["a proxy that forwards to a target with a record", () => new Proxy(marked, {})],
  ["a proxy that reads elsewhere", elsewhereProxy],
  ["a proxy that refuses definitions", () => new Proxy({}, { defineProperty: () => false })],
  [
    "a revoked proxy",
    () => {
      const r = Proxy.revocable({}, {});
      // From here on every operation on the proxy throws, even a plain read. It can still be a
      // weak table key, because that uses identity alone.
      r.revoke();
      return r.proxy;
    },
  ],
];

describe("a record kept on values", () => {
  it.each(VALUES)("%s: gives back its own record, apart from every other value's", (_what, make) => {
    const a = make();
    const b = make();
    // For the inheriting values and the proxy over a marked target, the read does find an entry,
    // but its owner is another object, so it does not count.
    expect(record.get(a)).toBeUndefined();
    record.set(a, "a");
    record.set(b, "b");
    expect([record.get(a), record.get(b), record.has(a)]).toEqual(["a", "b", true]);
    record.set(a, "a again");
    expect(record.get(a)).toBe("a again");
    record.delete(a);
    expect([record.get(a), record.get(b)]).toEqual([undefined, "b"]);
    record.set(a, "a once more");
    expect(record.get(a)).toBe("a once more");
    // Another record of the same values is apart from this one, and the prototypes keep theirs.
    expect(new ValueRecord<string>("test").get(a)).toBeUndefined();
    expect([record.get(marked), record.get(markedFunction)]).toEqual(["the prototype's", "the prototype's"]);
  });

  it("keeps up with a value frozen after it had its record: changed, taken away, given again", () => {
    const value = {};
    record.set(value, "before");
    // Freezing fixes the property but not the entry object it points to, so later changes are made
    // inside that entry.
    Object.freeze(value);
    expect(record.get(value)).toBe("before");
    record.set(value, "after");
    expect(record.get(value)).toBe("after");
    record.delete(value);
    expect(record.get(value)).toBeUndefined();
    record.set(value, "again");
    expect(record.get(value)).toBe("again");
  });

  it("keeps on a value sealed after room was made for it what it is given after the seal", () => {
    const list = [1];
    // Leaves an entry without a record on the list, which is why the read after the seal still
    // gives undefined. The later set fills that entry in place; a sealed list could take no new
    // property.
    record.reserve(list);
    Object.seal(list);
    expect(record.get(list)).toBeUndefined();
    record.set(list, "sealed");
    expect(record.get(list)).toBe("sealed");
  });

  it("is not a copy's, nor the target's of a proxy given a record", () => {
    const f = () => 1;
    const o = { a: 1 };
    record.set(f, "f");
    record.set(o, "o");
    // Spreads and Object.assign skip the property because it is not enumerable. The last copy,
    // made from all descriptors, does carry the entry over, but the entry still names the original
    // as owner.
    const copies = [
      Object.assign(() => 2, f),
      { ...f },
      { ...o },
      Object.assign({}, o),
      Object.create(Object.prototype, Object.getOwnPropertyDescriptors(o)) as object,
    ];
    expect(copies.map((c) => record.get(c))).toEqual(copies.map(() => undefined));
    const target = {};
    const proxy = new Proxy(target, {});
    // The definition passes through the proxy, so the entry sits on the target while naming the
    // proxy as owner. Reading the target must therefore give nothing.
    record.set(proxy, "proxy");
    expect([record.get(proxy), record.get(target)]).toEqual(["proxy", undefined]);
    // The target already holds the proxy's entry as its own property. That entry is left alone and
    // the target's record goes to the weak table, so both keep their own.
    record.set(target, "target");
    expect([record.get(proxy), record.get(target)]).toEqual(["proxy", "target"]);
  });

  it("leaves a value as copies, texts and comparisons see it", () => {
    const list = [1, 2];
    const object = { a: 1 };
    record.set(list, "list");
    record.set(object, "object");
    expect([Object.keys(object), JSON.stringify(list), { ...object }]).toEqual([["a"], "[1,2]", { a: 1 }]);
    // Symbol keys are checked separately because Object.keys and JSON.stringify would not show one
    // in any case.
    expect(Object.getOwnPropertySymbols({ ...object })).toEqual([]);
    expect(list).toStrictEqual([1, 2]);
  });

  it.each([null, undefined, 1, "text", true])("has none for %s", (value) => {
    expect([record.get(value), record.has(value)]).toEqual([undefined, false]);
  });
});
