/*
 * Exercises the field-table models in both directions: JSON text is parsed with the wire kind of
 * its numbers kept, read into a model, then written back to a JSON object or to text. One wide
 * sample model serves the reader and writer groups, and each case builds its own instance, so the
 * order of the cases does not matter. The last group calls the converters directly with a value
 * and its real flag, then plugs some of them into small models to contrast them with strict
 * members.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText, writeJsonText } from "@vuel";
import { TypeUtils as SdkTypeUtils } from "@driver_vuel_sdk";
import { OrderState, OrderStatusConvert } from "../order/order_codes";
import { DataConvert, TypeUtils } from "../util/data_convert";
import { J, JsonModelTypeError, defineModel } from "./json_model";

class Inner extends defineModel("Inner", { name: J.strict(J.text) }) {}

/** One member of every kind, in a key order that is not alphabetical. */
class Sample extends defineModel("Sample", {
  t: J.strict(J.text),
  i: J.strict(J.int),
  r: J.strict(J.real),
  n: J.strict(J.number),
  b: J.strict(J.bool),
  m: J.strict(J.map),
  a: J.strict(J.any),
  nested: J.strict(J.model(() => Inner)),
  ints: J.strict(J.list(J.int)),
  reals: J.strict(J.list(J.real)),
  inners: J.strict(J.list(J.model(() => Inner))),
  byName: J.strict(J.mapOf(J.int)),
  state: J.convert<OrderState>(OrderStatusConvert.toStausEnum, { initial: OrderState.Unknown }),
  renamed: J.strict(J.text, { key: "context" }),
  required: J.strict(J.int, { initial: 0, required: true }),
  withDefault: J.strict(J.text, { readDefault: "fallback" }),
  local: J.local<string | null>("made by code"),
}) {}

/**
 * The text must go through parseJsonText: a plain JSON.parse turns 1.0 into 1 with no trace of the
 * point, and the cases that expect an int member to reject it would stop throwing.
 */
const read = (json: string) => Sample.fromJson(parseJsonText(json));
/**
 * Put into nearly every document, because a missing "required" throws the same JsonModelTypeError
 * and would let a type error case pass for the wrong reason.
 */
const base = '"required":1';

describe("strict readers", () => {
  // [member, JSON value, read value]
  it.each([
    ["t", '"A1"', "A1"],
    ["i", "7", 7],
    ["r", "12", 12],
    ["r", "12.5", 12.5],
    ["r", "1.0", 1],
    ["n", "1.5", 1.5],
    ["b", "false", false],
    ["a", '"anything"', "anything"],
    ["a", "[1,null]", [1, null]],
    ["ints", "[1,2]", [1, 2]],
    ["reals", "[1,2.5]", [1, 2.5]],
    ["state", "4", OrderState.SentPassenger],
    ["state", '"x"', OrderState.Unknown],
  ])("%s given %s reads %s", (member, value, expected) => {
    // Values are spliced in as JSON text, so "1.0" keeps its point. The member name serves as both
    // JSON key and property, so a renamed member does not fit this table.
    const model = read(`{${base},"${member}":${value}}`) as unknown as Record<string, unknown>;
    expect(model[member]).toEqual(expected);
  });

  // A null list reads as null, but a null inside a list or map of K fails. The wire kind is looked
  // up per element, so [1,2.0] fails at index 1.
  it.each([
    ["t", "5"],
    ["i", '"5"'],
    ["i", "1.0"],
    ["i", "1.5"],
    ["r", '"12"'],
    ["b", "1"],
    ["m", "[]"],
    ["m", '"{}"'],
    ["nested", "[]"],
    ["ints", "[1,null]"],
    ["ints", '[1,"2"]'],
    ["ints", "[1,2.0]"],
    ["inners", "[1]"],
    ["byName", '{"x":null}'],
    ["context", "1"],
    ["required", "null"],
  ])("%s given %s is a type error", (member, value) => {
    // "required" stands alone here, since adding it to the base would put the same key in the
    // object twice.
    const json = member === "required" ? `{"required":${value}}` : `{${base},"${member}":${value}}`;
    expect(() => read(json)).toThrow(JsonModelTypeError);
  });

  it("reads an absent key and a key holding null alike", () => {
    const absent = read(`{${base}}`).toJson();
    const nulls = read(
      `{${base},"t":null,"i":null,"nested":null,"ints":null,"state":null,"withDefault":null}`,
    );
    expect(nulls.toJson()).toEqual(absent);
    expect(nulls.t).toBeNull();
    // The reader default applies only to reading; with no initial value given, an object made by
    // code holds null here.
    expect(nulls.withDefault).toBe("fallback");
    expect(nulls.state).toBe(OrderState.Unknown);
  });

  // The initial 0 of "required" does not rescue the read, as it only fills objects made by code.
  // The text "{}" fails because fromJson takes decoded values and does not parse.
  it("a missing required key fails the read; a top-level value that is not a map too", () => {
    expect(() => read("{}")).toThrow(JsonModelTypeError);
    expect(() => Sample.fromJson([])).toThrow(TypeError);
    expect(() => Sample.fromJson("{}")).toThrow(TypeError);
  });

  it("reads the renamed member from its key; a member not in JSON keeps its initial value", () => {
    const model = read(`{${base},"context":"shown text","renamed":"ignored","local":"ignored"}`);
    expect(model.renamed).toBe("shown text");
    expect(model.local).toBe("made by code");
  });

  it("reads maps, nested models and maps of K from plain objects too", () => {
    const model = Sample.fromJson({
      required: 2,
      nested: { name: "n" },
      byName: { b: 2, a: 1 },
      m: { k: 1 },
    });
    expect(model.nested?.name).toBe("n");
    // Keys keep their source order and are not sorted.
    expect([...model.byName!.keys()]).toEqual(["b", "a"]);
    expect(model.m).toEqual({ k: 1 });
  });
});

describe("writer", () => {
  it("writes every key in table order, nulls included, without the local member", () => {
    const json = new Sample().toJson();
    expect(Object.keys(json)).toEqual(Sample.jsonKeys);
    expect(Sample.jsonKeys).toEqual([
      "t",
      "i",
      "r",
      "n",
      "b",
      "m",
      "a",
      "nested",
      "ints",
      "reals",
      "inners",
      "byName",
      "state",
      "context",
      "required",
      "withDefault",
    ]);
    expect(json).toMatchObject({ t: null, nested: null, state: "Unknown", context: null, required: 0 });
  });

  it("writes reals with a point, ints without, and a state without writer as its member name", () => {
    // The real mark is set only on integral values of real members: r 2 prints as 2.0 and 3 in the
    // list as 3.0, while 0.5 needs no mark and i stays 2. Only the text shows this, since toJson
    // holds the number 2 for both.
    const model = read(`{${base},"r":2,"i":2,"reals":[3,0.5],"ints":[4],"state":2,"nested":{"name":"x"}}`);
    expect(writeJsonText(model.toJson())).toBe(
      '{"t":null,"i":2,"r":2.0,"n":null,"b":null,"m":null,"a":null,"nested":{"name":"x"},' +
        '"ints":[4],"reals":[3.0,0.5],"inners":null,"byName":null,"state":"WaitPassenger",' +
        '"context":null,"required":1,"withDefault":"fallback"}',
    );
  });

  it("writes a nested model through its own writer and a map of K as a map", () => {
    const model = read(`{${base},"inners":[{"name":"a"}],"byName":{"z":1}}`);
    const json = model.toJson();
    expect(json.inners).toEqual([{ name: "a" }]);
    expect(json.byName).toEqual(new Map([["z", 1]]));
  });

  it("cannot write a real that is not finite", () => {
    const model = new Sample();
    model.r = Number.NaN;
    // toJson passes NaN through unchanged; it is the text writer that throws.
    expect(() => writeJsonText(model.toJson())).toThrow();
  });
});

describe("order-layer converters", () => {
  // Gives the converters the pair a model would pass. The flag comes from the source text, because
  // a parsed 1.0 is just the number 1; the quote check keeps the text "12.5" from counting as a
  // real.
  const wire = (value: string): [unknown, boolean] => {
    const text = `{"v":${value}}`;
    const map = parseJsonText(text) as Map<string, unknown>;
    return [map.get("v") ?? null, /[.eE]/.test(value) && !value.startsWith('"')];
  };

  // toInt truncates toward zero (-3.9 gives -3) but turns the text "12.5" into 0, not 12.
  // toNullableBool gives true for the number 1 and false for other numbers, while texts give null,
  // even "12".
  it.each([
    // value, toInt, toDouble, toStrings, toNullableBool
    ["null", 0, 0, "0", null],
    ["7", 7, 7, "7", false],
    ["1", 1, 1, "1", true],
    ["1.0", 1, 1, "1.0", true],
    ["2.0", 2, 2, "2.0", false],
    ["3.9", 3, 3.9, "3.9", false],
    ["-3.9", -3, -3.9, "-3.9", false],
    ['"12"', 12, 12, "12", null],
    ['" 12 "', 12, 12, " 12 ", null],
    ['"12.5"', 0, 12.5, "12.5", null],
    ['"116.30"', 0, 116.3, "116.30", null],
    ['"x"', 0, 0, "x", null],
    ["true", 0, 0, "0", true],
    ["[]", 0, 0, "0", null],
  ])("%s: toInt %j, toDouble %j, toStrings %j, toNullableBool %j", (value, i, d, s, b) => {
    const [raw, isDouble] = wire(value);
    expect(DataConvert.toInt(raw, isDouble)).toBe(i);
    expect(DataConvert.toDouble(raw, isDouble)).toBe(d);
    expect(DataConvert.toStrings(raw, isDouble)).toBe(s);
    expect(TypeUtils.toNullableBool(raw, isDouble)).toBe(b);
  });

  // JSON has no literal for these values, so the converter is called directly.
  it("a non-finite real reads as 0 through toInt", () => {
    expect(DataConvert.toInt(Number.POSITIVE_INFINITY)).toBe(0);
    expect(DataConvert.toInt(Number.NaN)).toBe(0);
  });

  it("an int member given 1.0 fails, the same value through DataConvert.toInt gives 1", () => {
    class Strict extends defineModel("Strict", { v: J.strict(J.int) }) {}
    class Lenient extends defineModel("Lenient", { v: J.convert(DataConvert.toInt, { initial: 0 }) }) {}
    expect(() => Strict.fromJson(parseJsonText('{"v":1.0}'))).toThrow(JsonModelTypeError);
    expect(Lenient.fromJson(parseJsonText('{"v":1.0}')).v).toBe(1);
  });

  it("service-layer converters plug in the same way", () => {
    class Tolerant extends defineModel("Tolerant", {
      v: J.convert((raw) => SdkTypeUtils.toNotNullableInt(raw)),
    }) {}
    // The converter also runs for an absent key, receiving null, so -1 comes from it and not from
    // the member's initial null.
    expect(Tolerant.fromJson({}).v).toBe(-1);
    expect(Tolerant.fromJson({ v: "42" }).v).toBe(42);
  });

  it("text helpers", () => {
    expect([TypeUtils.isNotEmpty("a"), TypeUtils.isNotEmpty(""), TypeUtils.isNotEmpty(null)]).toEqual([
      true,
      false,
      false,
    ]);
    expect([TypeUtils.isNullOrEmpty(undefined), TypeUtils.isNullOrEmpty("a")]).toEqual([true, false]);
  });
});
