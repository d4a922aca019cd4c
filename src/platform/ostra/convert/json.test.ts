/*
 * Checks the JSON encoder and decoder through their public functions and the shared `json` codec,
 * comparing whole texts and decoded values. The encoding cases cover what is written directly,
 * what goes through an encodable form first and what is refused. The decoding cases look at
 * container type tags, key order, reviver order and the fault thrown for malformed text. A final
 * round trip joins both directions.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../core/errors";
import { collectionTypeText } from "../core/collection_type";
import { JsonCyclicError, JsonUnsupportedObjectError, json, jsonDecode, jsonEncode } from "./json";

describe("jsonEncode", () => {
  const cases: [string, unknown, string][] = [
    ["an integral number as an int", 3.0, "3"],
    ["a fraction", 1.5, "1.5"],
    ["texts with quotes and controls", 'a"b\n', '"a\\"b\\n"'],
    ["null, booleans", [null, true, false], "[null,true,false]"],
    [
      "a map in its order",
      new Map<string, unknown>([
        ["b", 1],
        ["a", [2]],
      ]),
      '{"b":1,"a":[2]}',
    ],
    ["a plain object", { x: { y: "z" } }, '{"x":{"y":"z"}}'],
    [
      "a class instance by its toJson",
      new (class {
        /**
         * An instance of a class is neither a list, a map nor a plain record, so the encoder calls
         * this method and writes the list it returns.
         */
        toJson() {
          return [1, 2];
        }
      })(),
      "[1,2]",
    ],
  ];
  it.each(cases)("writes %s", (_what, value, text) => {
    expect(jsonEncode(value)).toBe(text);
  });

  it("asks toEncodable for what JSON cannot hold", () => {
    // A Date has a `toJson` of its own, but a given `toEncodable` replaces that default
    // altogether.
    expect(jsonEncode([new Date(0)], { toEncodable: (o) => (o as Date).toISOString() })).toBe(
      '["1970-01-01T00:00:00.000Z"]',
    );
    expect(json.encode(NaN, { toEncodable: () => "NaN" })).toBe('"NaN"');
  });

  it.each([
    ["NaN", NaN],
    ["an object without toJson", new (class Thing {})()],
    ["a map with a number key", new Map([[1, "a"]])],
  ])("refuses %s", (_what, value) => {
    // All three reach the default encodable step, which finds no `toJson` and throws; the encoder
    // wraps that error.
    expect(() => jsonEncode(value)).toThrow(JsonUnsupportedObjectError);
  });

  it("refuses a list that holds itself", () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(() => jsonEncode(list)).toThrow(JsonCyclicError);
    // The same list twice, side by side, is no cycle.
    const shared = [1];
    // A list counts as open only while its items are being written, so the second occurrence finds
    // it closed again.
    expect(jsonEncode([shared, shared])).toBe("[[1],[1]]");
  });
});

describe("jsonDecode", () => {
  it("makes every object a map from text keys, lists untyped", () => {
    const v = jsonDecode('{"a":[{"b":1}],"c":{}}') as Map<string, unknown>;
    expect(collectionTypeText(v)).toBe("Map<String,dynamic>");
    const list = v.get("a") as unknown[];
    // Only maps made from JSON objects carry a type tag; arrays and ordinary maps have none.
    expect(collectionTypeText(list)).toBeNull();
    expect(collectionTypeText(list[0])).toBe("Map<String,dynamic>");
    expect(collectionTypeText(v.get("c"))).toBe("Map<String,dynamic>");
    expect(collectionTypeText(new Map())).toBeNull();
  });

  it("keeps an object's keys in the order of the text, integer-like keys too", () => {
    const value = jsonDecode('{"13":1,"b":{"2":true,"1":null},"a":[1.0,2.5]}') as Map<string, unknown>;
    expect([...value.keys()]).toEqual(["13", "b", "a"]);
    // The telling case: a plain object would list these keys as "1", "2".
    expect([...(value.get("b") as Map<string, unknown>).keys()]).toEqual(["2", "1"]);
    expect(value.get("a")).toEqual([1, 2.5]);
  });

  it("hands every value to the reviver, innermost first", () => {
    const seen: unknown[] = [];
    const value = jsonDecode('{"a":[1,2]}', {
      reviver: (key, v) => {
        seen.push(key);
        // Containers must be returned unchanged, since the reviver's result replaces the value it
        // was given.
        return typeof v === "number" ? v * 10 : v;
      },
    }) as Map<string, unknown>;
    // List items come with their index, then the list with its key, and the root last with a null
    // key.
    expect(seen).toEqual([0, 1, "a", null]);
    expect(value.get("a")).toEqual([10, 20]);
  });

  it.each(["", "{", "[1,]", "{'a':1}", "1 2", "tru"])(
    "refuses %j with a format fault that keeps the text",
    (text) => {
      let error: unknown;
      try {
        jsonDecode(text);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(FormatException);
      // The parser's own fault carries no source; `jsonDecode` throws it again with the text
      // added.
      expect((error as FormatException).source).toBe(text);
    },
  );

  it("round-trips through the codec", () => {
    const text = '{"list":[1,"two",{"three":3}],"none":null}';
    // The text has no spaces and decoding keeps key order, so the result can match it character
    // for character.
    expect(json.encode(json.decode(text))).toBe(text);
  });
});
