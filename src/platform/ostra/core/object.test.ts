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
  standInFor,
  typeNameOf,
} from "./object";
import { Duration } from "./duration";
import { identical } from "./print";

describe("identityHashCode", () => {
  it("is stable per object and spreads the low 20 bits", () => {
    const objects = Array.from({ length: 5000 }, () => ({}));
    // The hash multiplies a running counter by an odd constant, which maps different low 20 bits
    // to different low 20 bits, so 5000 consecutive objects cannot collide here.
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
    // Numbers with a fraction hash by the 64 bits of the double; truncating them to ints first
    // would lose what tells them apart.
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
  // Static fields are inherited through the constructor's prototype, so a plain read of typeName
  // here would give "OrderCard"; typeNameOf accepts only an own property.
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

describe("a function and its stand-ins", () => {
  // f, a stand-in of it, a stand-in of that stand-in, and a function value of another kind (an
  // object) that a closure stands in for.
  const f = () => 1;
  const s = () => f();
  const ss = () => s();
  const value = { declaration: "g" };
  const closure = () => 2;
  // The order matters: standInFor resolves the original once, when it marks. With s marked first,
  // ss is tied directly to f; the other way round it would be tied to s and no longer equal f.
  standInFor(s, f);
  standInFor(ss, s);
  standInFor(closure, value);
  it.each([
    ["a stand-in and its function", s, f, true],
    ["its function and a stand-in", f, s, true],
    ["two stand-ins of one function", s, ss, true],
    ["a stand-in of another kind of function value", closure, value, true],
    ["that value and its stand-in", value, closure, true],
    ["two functions", f, closure, false],
    ["a stand-in and another function", ss, () => 1, false],
  ])("%s: == and identical say %s, hash codes agree", (_what, a, b, same) => {
    expect(ostraEquals(a, b)).toBe(same);
    expect(identical(a, b)).toBe(same);
    // Hash codes are compared for equal pairs only, since unequal values are allowed to share one.
    if (same) expect(hashCode(a)).toBe(hashCode(b));
  });
});
