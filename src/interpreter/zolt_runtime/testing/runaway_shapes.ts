// Test support only (not shipped): programs that never end on their own, built from their parts,
// each wrapping the endless work in loops whose try statements would let it go on if the run
// budget's stop could be held: a finally block that jumps (continue, break, return, a labelled jump
// out of the outermost loop) or throws a value of its own that a catch further out takes, a catch
// that throws another value, a catch-all `on Object catch (e, s)`. The same shape runs without an
// await, on `await null` or on `await Future.value(null)`, with one to three nested levels. Beside
// them, recursion that calls itself twice on each level, in a try block and again in its finally
// block, so that it spends nearly all its time near the engine's stack limit.
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { cls, listL, method, newE, thisE } from "./class_dsl";
import {
  awaitE,
  bin,
  block,
  brk,
  call,
  catchS,
  cont,
  doS,
  fn,
  forIn,
  forS,
  id,
  ifS,
  interp,
  labeled,
  lit,
  mcall,
  n,
  namedP,
  p,
  post,
  prop,
  ret,
  throwE,
  tryS,
  unit,
  v,
  whileS,
  type Param,
} from "./eval_dsl";
import { writeExecutable } from "./writer";

type Node = ZoltNode;

/** How each level repeats: a loop of one of the language's kinds, or a call of itself. */
const LOOP_KINDS = ["while", "do", "for", "for-in", "recursion"] as const;
export type LoopKind = (typeof LOOP_KINDS)[number];

/** What each level does around the level inside it. */
const HANDLERS = [
  "finally continue",
  "finally break",
  "finally return",
  "finally labelled break",
  "finally labelled continue",
  "finally throw, caught outside",
  "catch throws another value, caught outside",
  "on Object catch (e, s)",
] as const;
export type Handler = (typeof HANDLERS)[number];

/** What the endless work awaits on each of its steps. */
const AWAITS = ["no await", "await null", "await Future.value(null)"] as const;
export type Awaits = (typeof AWAITS)[number];

export interface Shape {
  readonly loop: LoopKind;
  readonly handler: Handler;
  readonly awaits: Awaits;
  /** Levels around the endless work, 1 to 3. */
  readonly depth: number;
  readonly name: string;
}

function shapeName(s: Omit<Shape, "name">): string {
  return `${s.loop} × ${s.handler} × ${s.awaits} × depth ${s.depth}`;
}

/** Every combination of the parts, in a fixed order. */
export function controlFlowShapes(depths: readonly number[] = [1, 2, 3]): Shape[] {
  const out: Shape[] = [];
  for (const loop of LOOP_KINDS)
    for (const handler of HANDLERS)
      for (const awaits of AWAITS)
        for (const depth of depths)
          out.push({ loop, handler, awaits, depth, name: shapeName({ loop, handler, awaits, depth }) });
  return out;
}

interface ShapeOptions {
  /** The name of the function the host calls. */
  readonly entry: string;
  readonly entryParams?: readonly Param[];
  /** `Future.value(null)` as the program writes it (the page libraries' `Future`, or a test core's). */
  readonly futureValue: () => Node;
}

const T = () => lit.bool(true);
const label = (k: number) => "level" + k;

/**
 * The declarations of a program whose `entry` runs `shape`: the entry holds the levels (or, for
 * recursion, calls the outermost level's function), each level around the next, the innermost
 * around the endless work. Async throughout when the work awaits.
 */
export function shapeDeclarations(shape: Shape, opts: ShapeOptions): Node[] {
  const async = shape.awaits !== "no await";
  const awaited = (e: Node) => (async ? awaitE(e) : e);
  const step: Node[] =
    shape.awaits === "await null"
      ? [awaitE(lit.nul())]
      : shape.awaits === "await Future.value(null)"
        ? [awaitE(opts.futureValue())]
        : [];
  const entryParams = [...(opts.entryParams ?? [])];

  /** What a level does around `inner`, with `again` the jump to its own next round. */
  const around = (inner: Node, k: number, again: Node, leave: Node, outermostAgain: Node): Node[] => {
    const caughtOutside = (s: Node) => tryS(block(s), [catchS(block(), { e: "e" + k })]);
    switch (shape.handler) {
      case "finally continue":
        return [tryS(block(inner), [], block(again))];
      case "finally break":
        return [tryS(block(inner), [], block(leave))];
      case "finally return":
        return [tryS(block(inner), [], block(ret(lit.int(k))))];
      case "finally labelled break":
        return shape.loop === "recursion"
          ? [labeled(label(k), block(tryS(block(inner), [], block(brk(label(k))))))]
          : [tryS(block(inner), [], block(brk(label(1))))];
      case "finally labelled continue":
        return [tryS(block(inner), [], block(outermostAgain))];
      case "finally throw, caught outside":
        return [caughtOutside(tryS(block(inner), [], block(throwE(lit.str("own value " + k)))))];
      case "catch throws another value, caught outside":
        return [
          caughtOutside(
            tryS(block(inner), [catchS(block(throwE(lit.str("another value " + k))), { e: "x" + k })]),
          ),
        ];
      case "on Object catch (e, s)":
        return [tryS(block(inner), [catchS(block(), { on: "Object", e: "e" + k, s: "s" + k })])];
    }
  };

  if (shape.loop === "recursion") {
    // The endless work: a call tree of 2^60 leaves, each step a call (and an await when async).
    const spin = fn(
      "spin",
      [p("d")],
      [
        ...step,
        ifS(
          bin(id("d"), ">", lit.int(0)),
          block(
            awaited(call("spin", bin(id("d"), "-", lit.int(1)))),
            awaited(call("spin", bin(id("d"), "-", lit.int(1)))),
          ),
        ),
        ret(lit.nul()),
      ],
      { async },
    );
    // Level k repeats by calling itself; its inner part is level k - 1, or the work.
    const levels: Node[] = [];
    for (let k = 1; k <= shape.depth; k++) {
      const self = "level" + k;
      const inner = k === shape.depth ? awaited(call("spin", lit.int(60))) : awaited(call("level" + (k + 1)));
      const again = ret(awaited(call(self)));
      const body = around(inner, k, again, ret(lit.nul()), ret(awaited(call("level1"))));
      levels.push(fn(self, [], [...body, ret(awaited(call(self)))], { async }));
    }
    return [spin, ...levels, fn(opts.entry, entryParams, [ret(awaited(call("level1")))], { async })];
  }

  // The endless work: a loop of the same kind whose every step awaits (or does nothing).
  const list = (k: number) => "xs" + k;
  const loop = shape.loop;
  const loopOf = (k: number, body: Node[]): Node[] => {
    switch (loop) {
      case "while":
        return [whileS(T(), block(...body))];
      case "do":
        return [doS(block(...body), T())];
      case "for":
        return [forS(["i" + k, lit.int(0)], null, [post(id("i" + k), "++")], block(...body))];
      case "for-in":
        // A list that grows by one on every step of the loop that walks it.
        return [
          v(list(k), listL([lit.int(0)])),
          forIn("x" + k, id(list(k)), block(mcall(id(list(k)), "add", id("x" + k)), ...body)),
        ];
    }
  };
  const labelled = (k: number, stmts: Node[]): Node[] => {
    const last = stmts.length - 1;
    return stmts.map((s, i) => (i === last ? labeled(label(k), s) : s));
  };
  let inner: Node[] = loopOf(shape.depth + 1, step);
  for (let k = shape.depth; k >= 1; k--) {
    const body = around(block(...inner), k, cont(), brk(), cont(label(1)));
    inner = labelled(k, loopOf(k, body));
  }
  return [fn(opts.entry, entryParams, [...inner, ret(lit.nul())], { async })];
}

/** What calls itself: a function, or a member reached by a property read, an operator, an interpolation or a call. */
const RECURSION_FORMS = [
  "function",
  "getter",
  "operator +",
  "toString through interpolation",
  "method",
] as const;
export type RecursionForm = (typeof RECURSION_FORMS)[number];

/** How the entry reaches the recursion. */
const RECURSION_ENTRIES = ["a plain call", "while (true) whose finally continues"] as const;
export type RecursionEntry = (typeof RECURSION_ENTRIES)[number];

export interface FinallyRecursion {
  readonly form: RecursionForm;
  readonly entry: RecursionEntry;
  readonly name: string;
}

/** Every form under every entry, in a fixed order. */
export function finallyRecursions(): FinallyRecursion[] {
  const out: FinallyRecursion[] = [];
  for (const form of RECURSION_FORMS)
    for (const entry of RECURSION_ENTRIES)
      out.push({ form, entry, name: `${form} recursing in try and finally, from ${entry}` });
  return out;
}

/** `try { self; } finally { return self; }`, with `self` a member's call of itself. */
const twice = (self: () => Node): Node[] => [tryS(block(self()), [], block(ret(self())))];

const callF = () => call("f");
const readG = () => prop(thisE(), "g");
const addToThis = () => bin(thisE(), "+", id("o"));
const interpolateThis = () => interp(thisE());
const callM = () => mcall(thisE(), "m");

/** Each form's declaration, and the expression by which the entry reaches it. */
const RECURSION_PARTS: Record<RecursionForm, () => [decl: Node, reach: Node]> = {
  function: () => [fn("f", [], twice(callF)), callF()],
  getter: () => [cls("G", [method("g", [], twice(readG), { getter: true })]), prop(newE("G", null), "g")],
  "operator +": () => [
    cls("P", [method("+", [p("o")], twice(addToThis))]),
    bin(newE("P", null), "+", lit.int(1)),
  ],
  "toString through interpolation": () => [
    cls("S", [method("toString", [], twice(interpolateThis))]),
    interp("<", newE("S", null), ">"),
  ],
  method: () => [cls("M", [method("m", [], twice(callM))]), mcall(newE("M", null), "m")],
};

/**
 * The declarations of a program whose `entry` reaches a member that, on every level, calls itself
 * in a try block and once more in its finally block: `f() { try { f(); } finally { return f(); } }`
 * and the same for a getter, an operator, a toString that interpolates `this`, and a method. The
 * call tree has 2^depth leaves at the engine's stack limit, and every one of them overflows.
 */
export function finallyRecursionDeclarations(
  r: FinallyRecursion,
  opts: { readonly entry: string; readonly entryParams?: readonly Param[] },
): Node[] {
  const [decl, reach] = RECURSION_PARTS[r.form]();
  const body =
    r.entry === "a plain call"
      ? [ret(reach)]
      : [whileS(T(), block(tryS(block(reach), [], block(cont())))), ret(lit.nul())];
  return [decl, fn(opts.entry, [...(opts.entryParams ?? [])], body)];
}

/** What a callback that recurses through native code does around its call of the recursion. */
export const RETRY_HANDLERS = ["finally", "catch (e)", "on Object catch (e, s)"] as const;
export type RetryHandler = (typeof RETRY_HANDLERS)[number];

/**
 * `try { return <first>; }` and, in its finally block or after its catch clause took the failure,
 * `return again();`: the body of a function that recurses through native code (`first` calls the
 * native code, or `again` itself from a callback that native code calls). Each overflow at the
 * engine's stack limit is caught there and tried again, so that the call tree (2^depth leaves)
 * spends its time at the limit, each leaf an overflow that passes a native caller.
 */
export function retryBody(again: string, handler: RetryHandler, first: Node = call(again)): Node[] {
  const callAgain = () => call(again);
  switch (handler) {
    case "finally":
      return [tryS(block(ret(first)), [], block(ret(callAgain())))];
    case "catch (e)":
      return [tryS(block(ret(first)), [catchS(block(), { e: "e" })]), ret(callAgain())];
    case "on Object catch (e, s)":
      return [tryS(block(ret(first)), [catchS(block(), { on: "Object", e: "e", s: "s" })]), ret(callAgain())];
  }
}

/** `while (true) { try { <body> } finally { continue; } }`: the body again and again, whatever it throws. */
export const retriedForever = (body: Node): Node => whileS(T(), block(tryS(block(body), [], block(cont()))));

/**
 * The executable bytes of unit `library` whose page function `page` (taking the named argument
 * `routeArgs`, as a route's downloaded page does) runs `shape`.
 */
export function shapePageExecutable(library: string, shape: Shape | FinallyRecursion): Uint8Array {
  const entry = { entry: "page", entryParams: [namedP("routeArgs")] };
  const decls =
    "form" in shape
      ? finallyRecursionDeclarations(shape, entry)
      : shapeDeclarations(shape, { ...entry, futureValue: () => mcall(id("Future"), "value", lit.nul()) });
  const directives = [n.ImportDirective({ uri: "ostra:async", prefix: null, combinators: [] })];
  return writeExecutable([unit(library, decls, directives)]);
}
