/*
 * Builds small syntax trees with the DSL helpers, runs each as the body of a `main` function and
 * compares what `runMain` resolves to with a plain JavaScript value. The basic literals go through
 * `runMain` once per entry of `forms`; the closure, typed-literal and failure cases pass no form.
 * Nodes such as `xs` are shared between programs, so evaluating one must leave it reusable. Some
 * cases register literal creators in `Register`, under the type name that the literal then
 * carries.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { SentryEvent } from "../debugger/sentry";
import {
  arrow,
  bin,
  call,
  fn,
  id,
  installTestCore,
  invoke,
  lit,
  p,
  ret,
  runMain,
  v,
  index,
  interp,
} from "../testing/eval_dsl";
import { entry, forEl, forInEl, ifEl, listL, mapL, setL, spread } from "../testing/class_dsl";
import { Register } from "../runtime/register";

type Node = ZoltNode;
const I = lit.int;
const S = lit.str;
const NUL = lit.nul();
const T = lit.bool(true);
const F = lit.bool(false);
/**
 * Passed as the second argument of `runMain`, so a row has to give the same result in both forms.
 */
const forms = ["binary", "map"] as const;

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
});
beforeEach(() => installTestCore());

const main = (...body: Node[]) => fn("main", [], body);
const ret1 = (e: Node) => [main(ret(e))];
/**
 * One node used as the source of several for-in and spread elements; it stands for 1, 2, 3.
 */
const xs = listL([I(1), I(2), I(3)]);

// Null depends on where it stands: a list keeps it, a set drops it as a plain element but keeps it
// from a spread list, and spreading null itself adds nothing.
describe.each(forms)("collection literals (%s form)", (form) => {
  it.each<[string, Node, unknown]>([
    ["a list keeps null elements", listL([I(1), NUL]), [1, null]],
    [
      "a for-in element expands each value",
      listL([I(0), forInEl("x", xs, bin(id("x"), "*", I(10)))]),
      [0, 10, 20, 30],
    ],
    [
      "a classic for element runs its condition and updaters",
      listL([forEl(["i", I(0)], bin(id("i"), "<", I(3)), [n_inc("i")], id("i"))]),
      [0, 1, 2],
    ],
    [
      "an if element adds its chosen branch",
      listL([ifEl(T, I(1), I(2)), ifEl(F, I(3), I(4)), ifEl(F, I(5))]),
      [1, 4],
    ],
    [
      "if elements nested in a for element are expanded",
      listL([forInEl("x", xs, ifEl(bin(id("x"), ">", I(1)), id("x")))]),
      [2, 3],
    ],
    [
      "a spread appends every element, a null spread nothing",
      listL([spread(xs), spread(NUL), I(4)]),
      [1, 2, 3, 4],
    ],
    ["a set drops plain null elements and duplicates", setL([I(1), NUL, I(1), I(2)]), new Set([1, 2])],
    ["a set keeps the items of its spreads", setL([spread(listL([NUL, I(3)]))]), new Set([null, 3])],
    [
      "a map with entries, for, if and spread elements",
      mapL([
        entry(S("a"), I(1)),
        forInEl("x", xs, entry(id("x"), bin(id("x"), "*", id("x")))),
        ifEl(F, entry(S("no"), I(0)), entry(S("yes"), I(1))),
        spread(mapL([entry(S("z"), I(26))])),
        spread(NUL),
      ]),
      new Map<unknown, unknown>([
        ["a", 1],
        [1, 1],
        [2, 4],
        [3, 9],
        ["yes", 1],
        ["z", 26],
      ]),
    ],
  ])("%s", async (_name, e, expected) => {
    const r = await runMain(ret1(e), form);
    // Maps and sets are spread into arrays because `toEqual` ignores their insertion order, and
    // the order of entries matters here.
    if (expected instanceof Map) expect([...(r as Map<unknown, unknown>)]).toEqual([...expected]);
    else if (expected instanceof Set) expect([...(r as Set<unknown>)]).toEqual([...expected]);
    else expect(r).toEqual(expected);
  });
});

function n_inc(name: string): Node {
  return lit_post(id(name));
}
import { post as lit_post_ } from "../testing/eval_dsl";
/**
 * `n_inc` reads this const only when called. Its calls sit in describe callbacks, which Vitest
 * runs after the module has been evaluated; a top-level call above this line would throw a
 * ReferenceError.
 */
const lit_post = (e: Node) => lit_post_(e, "++");

describe("closures made in for elements", () => {
  it.each<[string, Node]>([
    ["for-in", forInEl("x", xs, arrow([], id("x")))],
    ["classic for", forEl(["i", I(1)], bin(id("i"), "<", I(4)), [n_inc("i")], arrow([], id("i")))],
  ])("each closure of a %s element keeps its own iteration's value", async (_name, el) => {
    const body = main(
      v("fs", listL([el])),
      ret(interp(invoke(index(id("fs"), I(0))), invoke(index(id("fs"), I(2))))),
    );
    // Closures 0 and 2 return 1 and 3, joined as "13". With one variable shared by the iterations,
    // the classic loop would give "44", since `i` ends at 4.
    expect(await runMain([body])).toBe("13");
  });
});

describe("typed literals and failures", () => {
  it("a literal whose static type has a creator is built as that collection", async () => {
    class WidgetList extends Array<unknown> {}
    // The creator returns an empty list, so the elements 1 and 2 must be added by the literal's
    // own evaluation.
    Register.literalCreatorRegister.register("List<Widget>", () => new WidgetList());
    const r = await runMain(ret1(listL([I(1), I(2)], "List<Widget>")));
    expect(r).toBeInstanceOf(WidgetList);
    expect([...(r as unknown[])]).toEqual([1, 2]);
  });

  it("a function element becomes a native function that runs the closure", async () => {
    const r = (await runMain(ret1(listL([arrow([p("a")], bin(id("a"), "+", I(1)))])))) as unknown[];
    expect(typeof r[0]).toBe("function");
    // Called from plain JavaScript without await: the closure must return 41 + 1 directly, not a
    // promise.
    expect((r[0] as (a: number) => number)(41)).toBe(42);
  });

  it.each<[string, Node, string]>([
    ["a map element that is no entry", mapL([I(1) as Node]), "未处理的类型："],
    ["a non-bool if condition", listL([ifEl(I(1), I(2))]), "is not a subtype of type 'bool'"],
    [
      "a creator result that is not a set",
      setL([I(1)], "List<int>"),
      "is not a subtype of type 'Set<dynamic>'",
    ],
  ])("%s fails as a declaration error", async (_name, e, text) => {
    // Registered for every row, but used only by the set literal typed `List<int>`, which then
    // receives an array where a set is required.
    Register.literalCreatorRegister.register("List<int>", () => []);
    await expect(runMain(ret1(e))).rejects.toSatisfy(
      (err: unknown) => err instanceof SentryEvent && err.description.includes(text),
    );
  });

  it("a literal is a new collection on every evaluation", async () => {
    // Both calls evaluate the same literal node; a list built once and reused would make `==`
    // true.
    const body = [fn("mk", [], [ret(listL([]))]), main(ret(bin(call("mk"), "==", call("mk"))))];
    expect(await runMain(body)).toBe(false);
  });
});
