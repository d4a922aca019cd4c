// What is recorded of a value (its identity hash, the toolkit's, whether it is a fixed-length list,
// a typed collection, an untyped closure, its type argument) is that value's alone: a proxy of it,
// a copy of a function, a clone made of its property descriptors are other values; a value frozen
// after its record was made, or one whose prototype has a record, still answers; and a proxy that
// is revoked or refuses definitions is hashed all the same.
import { beforeAll, describe, expect, it } from "vitest";
import {
  collectionTypeText,
  fixLength,
  fixedLengthList,
  identityHashCode,
  isFixedLength,
  tagCollectionType,
} from "@ostra";
import { identityHash } from "@vuel";
import { FunctionExecutor, LOG_SILENT, Log, Register, isUntypedClosure } from "@zolt_runtime";
import { block, lambda, p } from "@zolt_runtime/testing";
import { collectionType, collectionTypeOf, creatorOf } from "./collection_literal/typed_collections";
import { registerCallbackAdapters } from "./function_parameter/index";
import { typeArgumentOf, withTypeArgument } from "./wrapper/type_arguments";

beforeAll(() => {
  Log.level(LOG_SILENT);
  Register.resetForTests();
  registerCallbackAdapters();
});

const untyped = (): (() => unknown) =>
  new FunctionExecutor(lambda([p("x")], block())).getFunction(null!) as () => unknown;
const typedList = (): unknown[] => creatorOf(collectionType("List<int>"))() as unknown[];

describe("a record is its value's alone", () => {
  it.each<[string, () => boolean]>([
    [
      "a transparent proxy's identity hash",
      () => {
        const t = {};
        return identityHashCode(t) === identityHashCode(new Proxy(t, {}));
      },
    ],
    [
      "a transparent proxy's toolkit identity hash",
      () => {
        const t = {};
        return identityHash(t) === identityHash(new Proxy(t, {}));
      },
    ],
    ["a proxy of a typed list", () => collectionTypeOf(new Proxy(typedList(), {})) !== null],
    ["a proxy of a fixed-length list", () => isFixedLength(new Proxy(fixedLengthList(1, 0), {}))],
    ["a proxy of an untyped closure", () => isUntypedClosure(new Proxy(untyped(), {}))],
    ["a function given a closure's properties", () => isUntypedClosure(Object.assign(() => 0, untyped()))],
    [
      "a function given a hashed function's properties",
      () => {
        const f = () => 1;
        return identityHashCode(f) === identityHashCode(Object.assign(() => 2, f));
      },
    ],
    [
      "a spread of a hashed function",
      () => {
        const f = () => 1;
        return identityHashCode(f) === identityHashCode({ ...f });
      },
    ],
    [
      "a clone of a hashed object's descriptors",
      () => {
        const o = { a: 1 };
        return (
          identityHashCode(o) ===
          identityHashCode(Object.create(Object.prototype, Object.getOwnPropertyDescriptors(o)))
        );
      },
    ],
  ])("%s is not the value's", (_what, shares) => {
    expect(shares()).toBe(false);
  });
});

describe("a record stays readable and settable", () => {
  it.each<[string, () => unknown, unknown]>([
    [
      "a type argument given again after a freeze",
      () => {
        const o = withTypeArgument({}, "int");
        Object.freeze(o);
        withTypeArgument(o, "double");
        return typeArgumentOf(o);
      },
      "double",
    ],
    [
      "a collection tagged again after a freeze",
      () => {
        const m = tagCollectionType(new Map(), "Map<String,dynamic>");
        Object.freeze(m);
        tagCollectionType(m, "Map<String,int>");
        return collectionTypeText(m);
      },
      "Map<String,int>",
    ],
    [
      "a fixed list frozen and fixed again",
      () => {
        const l = Object.freeze(fixLength([1])) as unknown[];
        fixLength(l);
        return isFixedLength(l);
      },
      true,
    ],
    [
      "a frozen object whose prototype has the same type argument",
      () => {
        const o = Object.freeze(Object.create(withTypeArgument({}, "int")) as object);
        withTypeArgument(o, "int");
        return typeArgumentOf(o);
      },
      "int",
    ],
    [
      "a non-extensible list whose prototype is fixed-length, fixed",
      () => {
        const l = Object.preventExtensions(Object.setPrototypeOf([1], fixedLengthList(1, 0)) as unknown[]);
        fixLength(l);
        return isFixedLength(l);
      },
      true,
    ],
    [
      "a function whose prototype is a frozen hashed function",
      () => {
        const a = function () {};
        identityHashCode(a);
        Object.freeze(a);
        const b = function () {};
        Object.setPrototypeOf(b, a);
        return identityHashCode(b) !== identityHashCode(a);
      },
      true,
    ],
    [
      "a subclass of a frozen class with a toolkit hash",
      () => {
        class A {}
        identityHash(A);
        Object.freeze(A);
        class B extends A {}
        return identityHash(B) !== identityHash(A);
      },
      true,
    ],
    [
      "a revoked proxy's identity hash",
      () => {
        const r = Proxy.revocable({}, {});
        r.revoke();
        return typeof identityHashCode(r.proxy);
      },
      "number",
    ],
    [
      "a proxy that refuses definitions, hashed",
      () => typeof identityHashCode(new Proxy({}, { defineProperty: () => false })),
      "number",
    ],
  ])("%s", (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
