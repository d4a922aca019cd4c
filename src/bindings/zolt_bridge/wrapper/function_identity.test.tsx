// A function value is one value on both sides of the boundary. What native code is handed of a
// function (the native closure of the page's own function, the wrapper that makes a native function
// the page's work when native code calls it) is that function to the language: a function the page
// puts in a list, a set or a map, by a literal, an index or a call, is found there again by the core
// library's lookups and equals itself, whichever way it was put there and however it is asked for.
import { describe, expect, it } from "vitest";
import type { ZoltNode } from "@zolt_runtime";
import {
  assign,
  bin,
  block,
  call,
  entry,
  fn,
  id,
  index,
  lambda,
  listL,
  lit,
  mapL,
  mcall,
  p,
  prop,
  ret,
  setL,
  v,
} from "@zolt_runtime/testing";
import { PAGE, reports, start, usePageHarness } from "./testing";

usePageHarness();

const I = lit.int;

/** The function values: the core library's `print`, the page's top-level `g`, and a closure `c`. */
const FUNCTIONS = [
  ["a native function", "print"],
  ["the page's function", "g"],
  ["the page's closure", "c"],
] as const;

interface Way {
  readonly what: string;
  /** The statements that leave the function `f` in `l` (a list), `s` (a set) or `m` (a map). */
  readonly put: (f: ZoltNode) => ZoltNode[];
  /** What is asked of the collection, each answer true when the function is found and equal. */
  readonly asks: (f: ZoltNode) => ZoltNode[];
}

const asksOfList = (f: ZoltNode) => [
  mcall(id("l"), "contains", f),
  bin(mcall(id("l"), "indexOf", f), "==", I(0)),
  bin(index(id("l"), I(0)), "==", f),
  bin(f, "==", index(id("l"), I(0))),
  call("identical", index(id("l"), I(0)), f),
  bin(prop(index(id("l"), I(0)), "hashCode"), "==", prop(f, "hashCode")),
  mcall(id("l"), "remove", f),
];

const WAYS: readonly Way[] = [
  { what: "a list literal", put: (f) => [v("l", listL([f]))], asks: asksOfList },
  { what: "a list's add", put: (f) => [v("l", listL([])), mcall(id("l"), "add", f)], asks: asksOfList },
  {
    what: "an index store into a list",
    put: (f) => [v("l", listL([lit.nul()])), assign(index(id("l"), I(0)), "=", f)],
    asks: asksOfList,
  },
  {
    what: "a set literal",
    put: (f) => [v("s", setL([f]))],
    asks: (f) => [
      mcall(id("s"), "contains", f),
      bin(prop(id("s"), "first"), "==", f),
      mcall(id("s"), "remove", f),
    ],
  },
  {
    what: "a set's add",
    put: (f) => [v("s", setL([])), mcall(id("s"), "add", f), mcall(id("s"), "add", f)],
    asks: (f) => [bin(prop(id("s"), "length"), "==", I(1)), mcall(id("s"), "contains", f)],
  },
  {
    what: "a map literal's key",
    put: (f) => [v("m", mapL([entry(f, I(1))]))],
    asks: (f) => [mcall(id("m"), "containsKey", f), bin(index(id("m"), f), "==", I(1))],
  },
  {
    what: "an index store into a map, by key",
    put: (f) => [v("m", mapL([])), assign(index(id("m"), f), "=", I(1))],
    asks: (f) => [mcall(id("m"), "containsKey", f), bin(index(id("m"), f), "==", I(1))],
  },
  {
    what: "a map literal's value",
    put: (f) => [v("m", mapL([entry(lit.str("k"), f)]))],
    asks: (f) => [mcall(prop(id("m"), "values"), "contains", f), bin(index(id("m"), lit.str("k")), "==", f)],
  },
];

describe("a function put in a collection is found there again and equals itself", () => {
  const rows = WAYS.flatMap((way) => FUNCTIONS.map(([kind, name]) => ({ ...way, kind, name })));
  it.each(rows)("$kind, put by $what", async ({ name, put, asks }) => {
    const f = id(name);
    const z = start([
      fn("g", [], []),
      fn("main", [p("a"), p("b")], [v("c", lambda([], block())), ...put(f), ret(listL(asks(f)))]),
    ]);
    const answers = (await z.exec(PAGE, "main", null, [null, null])) as unknown[];
    expect(reports()).toEqual([]);
    expect(answers).toEqual(answers.map(() => true));
  });
});
