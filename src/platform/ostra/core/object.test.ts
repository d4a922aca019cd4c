import { describe, expect, it } from "vitest";
import {
  hashAll,
  hashAllUnordered,
  hashCode,
  hashValues,
  identityHashCode,
  ostraEquals,
  registerTypeName,
  runtimeTypeName,
  typeNameOf,
} from "./object";
import { Duration } from "./duration";

describe("identityHashCode", () => {
  it("is stable per object and spreads the low 20 bits", () => {
    const objects = Array.from({ length: 5000 }, () => ({}));
    const low = new Set(objects.map((o) => identityHashCode(o) & 0xfffff));
    expect(low.size).toBe(objects.length);
    expect(identityHashCode(objects[0])).toBe(identityHashCode(objects[0]));
    expect(identityHashCode(objects[0])).toBeLessThan(2 ** 30);
  });
});

describe("hash codes", () => {
  it("equal values hash alike; order matters for hashAll only", () => {
    expect(hashCode("abc")).toBe(hashCode("ab" + "c"));
    expect(hashCode(new Duration({ seconds: 1 }))).toBe(hashCode(new Duration({ milliseconds: 1000 })));
    expect(hashValues(1, "a", null)).toBe(hashAll([1, "a", null]));
    expect(hashAll([1, 2])).not.toBe(hashAll([2, 1]));
    expect(hashAllUnordered([1, 2])).toBe(hashAllUnordered([2, 1]));
    expect(hashCode(1.5)).not.toBe(hashCode(2.5));
  });

  it("equality uses equals when the value has one", () => {
    expect(ostraEquals(new Duration({ seconds: 1 }), new Duration({ milliseconds: 1000 }))).toBe(true);
    expect(ostraEquals({}, {})).toBe(false);
    expect(ostraEquals(NaN, NaN)).toBe(false);
  });
});

describe("run-time type names", () => {
  class Declared {
    static readonly typeName = "OrderCard";
  }
  class Inherits extends Declared {}
  class Registered {}
  registerTypeName(Registered, "RegisteredName");

  it.each([
    [new Declared(), "OrderCard"],
    [new Registered(), "RegisteredName"],
    [1, "int"],
    [1.5, "double"],
    ["s", "String"],
    [true, "bool"],
    [null, "Null"],
    [[1], "List<dynamic>"],
    [new Map(), "_Map<dynamic, dynamic>"],
    [() => 1, "Closure"],
    [new Duration(), "Duration"],
  ])("%o is %s", (value, name) => {
    expect(runtimeTypeName(value)).toBe(name);
  });

  it("a subclass does not inherit the name its parent declared", () => {
    // The fallback is the JS name, which a bundler may change; what matters is that it is not the parent's.
    expect(typeNameOf(Inherits)).not.toBe("OrderCard");
    expect(typeNameOf(Declared)).toBe("OrderCard");
  });
});
