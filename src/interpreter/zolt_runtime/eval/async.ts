// Asynchronous bodies. A body that awaits is compiled into generators: everything runs
// synchronously until an await, which yields the awaited value to the driver; the driver resumes
// the body when the value arrives (on a later turn, also for a plain value) and throws a failure
// into it, so try/catch/finally, loops and every composing expression continue exactly where the
// await stood. Subtrees without an await keep their synchronous closures.
import { cutOutsideText } from "@ostra";
import { ZoltExceptionWrapper } from "../debugger/sentry";
import type { ZoltContext } from "../runtime/context";
import { Reflector } from "../runtime/reflector";
import { forNative } from "../runtime/executor";
import { isFuture, valueToString } from "../runtime/values";
import { notBoolOperandText, notSubtype, unsupportedConditionText } from "../runtime/operators";
import { budget, budgetReading, budgetText, budgetWork, isRunStop, toNative } from "../runtime/run_budget";
import { fromNative, holdFuture } from "../runtime/host_boundary";
import type { Scope } from "./env";
import {
  NO_RECEIVER,
  extensionScopes,
  findCallee,
  finishCall,
  invocationParts,
  notFound,
  receiverValue,
} from "./compile_call_sites";
import { GO_ON, iterate, iterationFrame, loopEnd, nativeStepsOf } from "./compile_loops";
import { propertyGet } from "./compile_members";
import { interpolatedText } from "./compile_literals";
import {
  applyBinary,
  assigner,
  compoundValue,
  indexGet,
  indexStore,
  indexTarget,
  isType,
  prefixApply,
} from "./compile_operators";
import {
  bindCatch,
  compileCatches,
  finallyAfterFailure,
  marksCatching,
  runFinally,
  selectCatch,
  selectMember,
  switchMembers,
} from "./compile_switch_try";
import {
  BREAK,
  children,
  type Expr,
  NORMAL,
  RETURN,
  type Stmt,
  closureExpr,
  counting,
  ctl,
  expr,
  isFunctionNode,
  LONG_PARTS,
  loopWeight,
  makesClosure,
  stmt,
  takeRet,
} from "./compiled";
import { sentry, SentryType } from "../debugger/sentry";

/**
 * Syntax nodes are read by kindName and by fields that differ from kind to kind, so they stay
 * untyped here: a misspelled field reads as undefined instead of failing to compile.
 */
type N = any;
/**
 * What a generator yields is a value to wait for, and what comes back into it is the settled
 * value. T is the result that yield* hands to the enclosing generator, so awaits at any depth
 * reach the one driver.
 */
type Gen<T> = Generator<unknown, T, unknown>;
export type GExpr = (f: ZoltContext) => Gen<unknown>;
/**
 * The number is a completion code: NORMAL goes on with the next statement, and the other codes
 * travel outward until a loop, switch, label or function body takes them. A returned value or a
 * label travels beside the code in ctl.
 */
export type GStmt = (f: ZoltContext) => Gen<number>;

/**
 * hasAwait does not look below these kinds: an await in a nested function suspends that function's
 * own generator and must not turn the enclosing code into one.
 */
const AWAIT_FREE = new Set(["FunctionExpression", "FunctionDeclaration", "MethodDeclaration"]);

/** An await outside an asynchronous body: it waits without suspending its caller. */
export function awaitOutsideAsyncExpr(node: N, scope: Scope): Expr {
  return (f) => {
    const e = expr(node.expression, scope);
    const v = e(f);
    holdFuture(v);
    // Promise.resolve hands back a native promise as it is and wraps a plain value in a fulfilled
    // one, so the result is a future in both cases.
    return Promise.resolve(v);
  };
}

/** Whether the node awaits (nested functions are bodies of their own and do not count). */
export function hasAwait(n: N): boolean {
  // The answer is cached on the node, because the compile functions ask again at each nesting
  // level and would otherwise walk the same subtrees over and over. The tree must therefore not
  // gain or lose an await after the first question.
  if (n === null || n === undefined) return false;
  const cached = n.zoltHasAwait;
  if (cached !== undefined) return cached;
  let r = n.kindName === "AwaitExpression";
  if (!r && !AWAIT_FREE.has(n.kindName)) for (const c of children(n)) if (hasAwait(c)) r = true;
  n.zoltHasAwait = r;
  return r;
}

/**
 * Drives a body generator: the result is a future of the body's value. `frame` is the body's scope,
 * whose file a resumption belongs to. Native code that holds the future gets of the value what it
 * gets of any value (`forNative`: an interpreted function becomes its native closure).
 */
export function runAsync(gen: Gen<unknown>, frame: ZoltContext): Promise<unknown> {
  // The first step runs now, in the caller's call; a failure before the first await reaches the
  // caller directly, as the synchronous parts of the interpreter do.
  const first = gen.next();
  // A body that ends without meeting an await needs no driver: its value goes straight into a
  // promise, already converted for native code.
  if (first.done === true) {
    holdFuture(first.value);
    return Promise.resolve(forNative(first.value, frame));
  }
  return new Promise((resolve, reject) => {
    // step handles what the generator last produced and advance resumes it. They call each other
    // only through promise callbacks, so a body with thousands of awaits does not deepen the
    // native stack.
    const step = (r: IteratorResult<unknown, unknown>): void => {
      // The body awaits the value, or completes with it: either way the failure of a future is
      // the body's from here on.
      holdFuture(r.value);
      if (r.done === true) {
        resolve(forNative(r.value, frame));
        return;
      }
      // then calls back on a later microtask even for a settled value, so the code after an await
      // never runs within the step that reached it. A rejection enters through gen.throw, which
      // lets a try around the await catch it.
      Promise.resolve(r.value).then(
        (v) => advance(() => gen.next(v)),
        (e: unknown) => advance(() => gen.throw(e)),
      );
    };
    const advance = (next: () => IteratorResult<unknown, unknown>): void => {
      let r: IteratorResult<unknown, unknown>;
      // A body resumed after an await is an entry from the host; its failure fails the body's future.
      try {
        // The resumption is passed as a function and not as a result, so that the generator runs
        // inside fromNative and not before it.
        r = fromNative("reporting", frame, null, next);
      } catch (e) {
        // The generator has ended by throwing, so there is no result to step with and the body's
        // future settles here.
        reject(e);
        return;
      }
      step(r);
    };
    // The first result was produced before the promise existed; it holds the value of the first
    // await, and the driving starts from it.
    step(first);
  });
}

/**
 * What an await waits for: a native thenable's `then` is native code, so it is called here, while
 * the awaiting code runs, held to the run budget as a native call is (the engine would call it in a
 * microtask of its own, after any stop); anything else as it is.
 */
function awaited(v: unknown): unknown {
  // Native promises and values that are no futures go to the driver untouched, since its own
  // Promise.resolve can take them without running foreign code.
  if (v instanceof Promise || !isFuture(v)) return v;
  return toNative((t) => new Promise((resolve, reject) => t.then(resolve, reject)), v);
}

// ---- expressions ----

function lift(e: Expr): GExpr {
  // eslint-disable-next-line require-yield -- a synchronous step in generator form
  return function* (f) {
    // With no yield in it, this generator finishes on its first step, so a yield* on it gives the
    // value without suspending the body.
    return e(f);
  };
}

/** The generator form of an expression (a wrapped synchronous closure when it does not await). */
export function gexpr(node: N, scope: Scope): GExpr {
  // An absent node evaluates to null, which is how a return statement without an expression comes
  // to return null.
  if (node === null || node === undefined) return lift(() => null);
  // This test is repeated for each subexpression, so only the path from the root down to an await
  // becomes generators. A function expression lands here as well, whatever its body awaits,
  // because hasAwait stops at it.
  if (!hasAwait(node)) return lift(isFunctionNode(node) ? closureExpr(node, scope) : expr(node, scope));
  switch (node.kindName) {
    case "AwaitExpression": {
      const e = gexpr(node.expression, scope);
      return function* (f) {
        // The operand runs to its end first and may suspend by itself: in a nested await the inner
        // one yields, and its settled value is what the outer one then yields.
        const v = yield* e(f);
        return yield awaited(v);
      };
    }
    case "ParenthesizedExpression":
    case "NamedExpression":
    case "AsExpression":
    case "InterpolationExpression":
      return gexpr(node.expression, scope);
    case "BinaryExpression": {
      const op: string = node.operator;
      const l = gexpr(node.leftOperand, scope);
      const r = gexpr(node.rightOperand, scope);
      return function* (f) {
        const a = yield* l(f);
        // The left value decides before the right generator is even created, so "false && await x"
        // gives false without suspending. The operand must be a real boolean; 1 or null is a
        // failure, not a truth value.
        if (op === "&&" || op === "||") {
          if (typeof a !== "boolean") throw notBoolOperandText(a);
          if (op === "&&" && !a) return false;
          if (op === "||" && a) return true;
        }
        if (op === "??" && a !== null && a !== undefined) return a;
        const b = yield* r(f);
        return applyBinary(op, a, b, node, f);
      };
    }
    case "PrefixExpression": {
      const op: string = node.operator;
      const operand = gexpr(node.operand, scope);
      // Only ++ and -- write back, so just these need an assignable operand; for other operators,
      // such as !, building an assigner would make no sense and the store does nothing.
      const store = op === "++" || op === "--" ? assigner(node.operand, scope) : () => undefined;
      return function* (f) {
        return prefixApply(op, yield* operand(f), node, f, store);
      };
    }
    case "ConditionalExpression": {
      const c = gexpr(node.condition, scope);
      const t = gexpr(node.thenExpression, scope);
      const e = gexpr(node.elseExpression, scope);
      return function* (f) {
        const v = yield* c(f);
        // The comparison is with true and false themselves, without truthiness: a condition of
        // null or 1 takes neither branch and is reported.
        if (v === true) return yield* t(f);
        if (v === false) return yield* e(f);
        return sentry(
          cutOutsideText(valueToString(v)) + " is not a subtype of type 'bool'",
          SentryType.operator,
          {
            ctx: f,
            node,
          },
        );
      };
    }
    case "AssignmentExpression":
      return assignmentGen(node, scope);
    case "StringInterpolation":
    case "AdjacentStrings": {
      const parts = ((node.elements ?? node.strings) as N[]).map((p) => gexpr(p, scope));
      const adjacent = node.kindName === "AdjacentStrings";
      return function* (f) {
        let s = "";
        for (const p of parts) {
          const v = yield* p(f);
          // Adjacent literals are joined as strings and convert nothing, while interpolation
          // accepts any value and turns it into text below.
          if (adjacent && typeof v !== "string") throw notSubtype(v, "String");
          s += interpolatedText(v);
        }
        // The budget is charged once, with the length of the finished text, rather than part by
        // part.
        budgetText(s.length);
        return s;
      };
    }
    case "ThrowExpression": {
      const e = gexpr(node.expression, scope);
      return function* (f) {
        throw new ZoltExceptionWrapper(yield* e(f));
      };
    }
    case "IsExpression": {
      const e = gexpr(node.expression, scope);
      // A node without the field counts as the positive test; only an explicit false negates the
      // result.
      const positive = node.is !== false;
      return function* (f) {
        return isType(yield* e(f), node.type, f) === positive;
      };
    }
    case "PropertyAccess": {
      // A cascade section has no receiver expression of its own. It reads the target from the
      // frame when it runs, since the value is not known at compile time.
      const target = node.isCascaded ? lift((f) => f.cascadeTarget) : gexpr(node.realTarget, scope);
      return function* (f) {
        return propertyGet(node, f, yield* target(f));
      };
    }
    case "IndexExpression": {
      const index = gexpr(node.index, scope);
      const target = node.isCascaded ? lift((f) => f.cascadeTarget) : gexpr(node.realTarget, scope);
      return function* (f) {
        const i = yield* index(f);
        const t = yield* target(f);
        if ((t === null || t === undefined) && node.isNullAware === true) return null;
        return indexGet(t, i, node, f);
      };
    }
    case "CascadeExpression": {
      const target = gexpr(node.target, scope);
      const sections = (node.cascadeSections as N[]).map((s) => gexpr(s, scope));
      // Each section is a step's worth of work, counted when there are many.
      const steps = sections.length > LONG_PARTS ? sections.length : 0;
      return function* (f) {
        if (steps > 0) budgetWork(steps);
        const t = yield* target(f);
        if ((t === null || t === undefined) && node.isNullAware === true) return null;
        // The frame has one slot for the cascade target, so a cascade nested in another saves the
        // outer target and puts it back, also when a section throws.
        const saved = f.cascadeTarget;
        f.cascadeTarget = t;
        try {
          for (const s of sections) {
            // Set again before each section, so that a section starts from this cascade's target
            // whatever ran in the frame during an earlier section's await.
            f.cascadeTarget = t;
            yield* s(f);
          }
        } finally {
          f.cascadeTarget = saved;
        }
        // A cascade's value is its target; the values of the sections are dropped.
        return t;
      };
    }
    case "MethodInvocation":
      return invocationGen(node, scope);
    case "FunctionExpressionInvocation": {
      const args = argsGen(node.argumentList, scope);
      const fnNode = node.function;
      const callee = gexpr(fnNode, scope);
      return function* (f) {
        const a = yield* args(f);
        const fn = yield* callee(f);
        return Reflector.call(f, fn, a.positional, a.named, node.typeArguments, null);
      };
    }
    default:
      // The failure comes when the expression is reached, not when it is compiled, so a program
      // that holds such an await in a branch it never takes still runs.
      return () => {
        throw new Error("await inside " + String(node.kindName) + " is not supported");
      };
  }
}

function assignmentGen(node: N, scope: Scope): GExpr {
  const op: string = node.operator;
  const left = node.leftHandSide;
  const right = gexpr(node.rightHandSide, scope);
  // An index target has three operands that may each matter to the order: the container, then the
  // index, then the right side. Each is evaluated once, before the single store.
  if (left.kindName === "IndexExpression") {
    const target = lift(indexTarget(left, scope));
    const index = gexpr(left.index, scope);
    const key: string = node.leftValueTypeString ?? "";
    return function* (f) {
      const t = yield* target(f);
      if ((t === null || t === undefined) && left.isNullAware === true) return null;
      const i = yield* index(f);
      // Only ??= has to read the element here, because a present value must keep the right side
      // from running: "a[i] ??= await x" does not suspend when a[i] is already set. Other compound
      // operators are left to indexStore, which gets the node.
      if (op === "??=") {
        const cur = indexGet(t, i, left, f);
        if (cur !== null && cur !== undefined) return cur;
      }
      return indexStore(t, i, yield* right(f), key, f, node);
    };
  }
  const store = assigner(left, scope);
  // A plain = never reads the old value, so assigning does not evaluate the left side as an
  // expression.
  const current = op === "=" ? null : gexpr(left, scope);
  return function* (f) {
    let cur: unknown = null;
    if (current !== null) {
      cur = yield* current(f);
      if (op === "??=" && cur !== null && cur !== undefined) return cur;
    }
    // The old value was read before the right side ran. In "x += await g()" with x at 1 and g
    // giving 2, the result is 3 even if other code set x to 10 during the wait.
    const v = compoundValue(op, cur, yield* right(f), node, f);
    store(f, v);
    return v;
  };
}

interface GArgs {
  positional: unknown[];
  named: Map<string, unknown>;
}

function argsGen(argList: N, scope: Scope): (f: ZoltContext) => Gen<GArgs> {
  const nodes: N[] = argList?.arguments ?? [];
  const types: readonly (string | null)[] = argList?.parameterTypes ?? [];
  // The type key is looked up by the argument's place in the whole list, named arguments included,
  // so types and arguments must keep the same order.
  const items = nodes.map((a, i) => {
    const key = types[i] ?? "";
    const isNamed = a.kindName === "NamedExpression";
    const valueNode = isNamed ? a.expression : a;
    return { key, name: isNamed ? String(a.name.nodeName) : null, value: gexpr(valueNode, scope) };
  });
  return function* (f) {
    const positional: unknown[] = [];
    const named = new Map<string, unknown>();
    // Arguments run in source order, whether positional or named: (a, k: await b, c) gives the
    // positional list [a, c] and the named entry k, with b settled before c is evaluated.
    for (const it of items) {
      const v = yield* it.value(f);
      // The key is written onto the function value itself, not onto a copy, so passing the same
      // function on to another parameter replaces it.
      if (v !== null && typeof v === "object" && (v as N).zoltFunctionLike === true)
        (v as N).nativeFunctionKey = it.key;
      if (it.name === null) positional.push(v);
      else named.set(it.name, v);
    }
    return { positional, named };
  };
}

function invocationGen(node: N, scope: Scope): GExpr {
  const parts = invocationParts(node, scope);
  // A cascaded call without a target of its own gets no receiver expression; its receiver comes
  // from the frame at run time.
  const receiverNode = node.target ?? (node.isCascaded ? null : node.realTarget);
  const receiver = receiverNode === null ? null : gexpr(receiverNode, scope);
  const args = argsGen(node.argumentList, scope);
  const { site, local, nStatic } = parts;
  return function* (f) {
    // The marker keeps a call that has no receiver apart from a call on null: only the latter may
    // fail as a call on null or, when null-aware, give null.
    let recv: unknown = NO_RECEIVER;
    if (receiver !== null) recv = receiverValue(yield* receiver(f), f);
    else if (node.isCascaded) recv = f.cascadeTarget;
    if (recv === null) {
      if (site.nullAware) return null;
      return sentry(
        "NoSuchMethodError: The method '" + site.name + "' was called on null.",
        SentryType.null_,
        {
          ctx: f,
          node,
        },
      );
    }
    // The callee is looked up before the arguments run, so a call to a missing method goes to
    // notFound without evaluating or awaiting its arguments.
    const callee = findCallee(site, f, recv, local, nStatic);
    if (callee === null) return notFound(site, f, recv);
    if (parts.extension !== null) {
      const [callScope] = extensionScopes(parts, callee.scope, recv);
      return finishCall(parts, f, { fn: callee.fn, scope: callScope }, recv, yield* args(f));
    }
    return finishCall(parts, f, callee, recv, yield* args(f));
  };
}

// ---- statements ----

/** The generator form of a statement, or null when the statement does not await. */
export function stmtGen(node: N, scope: Scope, labels: readonly string[] | null = null): GStmt | null {
  // Null tells the caller to keep its synchronous closure, which spares await-free statements the
  // cost of a generator.
  if (!hasAwait(node)) return null;
  return gstmt(node, scope, labels);
}

/**
 * Exactly one of the two is set: s for a statement without an await, g for one that awaits. Code
 * that runs an item relies on this when g is null.
 */
type Item = { s: Stmt | null; g: GStmt | null };

function item(node: N, scope: Scope, labels: readonly string[] | null = null): Item {
  if (hasAwait(node)) return { s: null, g: gstmt(node, scope, labels) };
  return { s: stmt(node, scope, labels), g: null };
}

function* runItem(it: Item, f: ZoltContext): Gen<number> {
  return it.g !== null ? yield* it.g(f) : it.s!(f);
}

function glist(nodes: N[] | null, scope: Scope): GStmt {
  const items = (nodes ?? []).map((n) => item(n, scope));
  return function* (f) {
    for (const it of items) {
      // The same choice as in runItem, made in place so that a synchronous statement does not cost
      // a generator of its own.
      const c = it.g !== null ? yield* it.g(f) : it.s!(f);
      // The first code other than NORMAL ends the list; the statements after a return, break or
      // continue are not run.
      if (c !== NORMAL) return c;
    }
    return NORMAL;
  };
}

function gstmt(node: N, scope: Scope, labels: readonly string[] | null): GStmt {
  switch (node.kindName) {
    case "Block":
      return glist(node.body, scope.child());
    case "VariableDeclarationStatement":
      return gstmt(node.variables, scope, null);
    case "VariableDeclarationList": {
      const decls = (node.variables as N[]).map((v) => {
        // The initializer is compiled before the name is declared, so a name in it that matches
        // the new variable resolves to what the scope knew before.
        const e = v.initializer === null ? null : gexpr(v.initializer, scope);
        const slot = scope.declare(v.name.nodeName);
        return { e, slot };
      });
      return function* (f) {
        // A variable without an initializer is set to null explicitly: in a loop that reuses the
        // frame, it would otherwise keep the value of the previous pass.
        for (const d of decls) f.slots![d.slot] = d.e === null ? null : yield* d.e(f);
        return NORMAL;
      };
    }
    case "IfStatement": {
      const c = gexpr(node.condition, scope);
      const t = node.thenStatement === null ? null : item(node.thenStatement, scope);
      const e = node.elseStatement === null ? null : item(node.elseStatement, scope);
      return function* (f) {
        const v = yield* c(f);
        if (v === true) return t === null ? NORMAL : yield* runItem(t, f);
        if (v === false) return e === null ? NORMAL : yield* runItem(e, f);
        throw unsupportedConditionText(v);
      };
    }
    case "ReturnStatement": {
      const e = gexpr(node.expression, scope);
      return function* (f) {
        const v = yield* e(f);
        // ctl is shared by all running bodies, so the value is stored only after the expression's
        // awaits are over. Any code that may suspend between this store and the reading of it has
        // to save and restore ctl.ret, as finallyGen does.
        ctl.ret = v;
        return RETURN;
      };
    }
    case "LabeledStatement": {
      const own = (node.labels as N[]).map((l) => String(l.nodeName));
      const all = labels === null ? own : [...labels, ...own];
      const inner = node.statement;
      const k = inner.kindName;
      // A loop gets the labels itself, because a labelled continue has to act inside it. For other
      // statements only a labelled break can end here.
      if (k === "ForStatement" || k === "WhileStatement" || k === "DoStatement")
        return gstmt(inner, scope, all);
      const s = gstmt(inner, scope, all);
      return function* (f) {
        const code = yield* s(f);
        if (code === BREAK && ctl.label !== null && all.includes(ctl.label)) {
          // The label is cleared once it has found its statement; left behind, it would make a
          // later plain break look like a labelled one.
          ctl.label = null;
          return NORMAL;
        }
        return code;
      };
    }
    case "WhileStatement":
    case "DoStatement":
      return whileGen(node, scope, labels, node.kindName === "DoStatement");
    case "ForStatement":
      return forGen(node, scope, labels);
    case "SwitchStatement": {
      const value = gexpr(node.expression, scope);
      const members = switchMembers(node, scope);
      const bodies = (node.members as N[]).map((m) => glist(m.statements, scope.child()));
      return function* (f) {
        let i = selectMember(members, yield* value(f), f);
        if (i < 0) return NORMAL;
        // Empty members share the body of the next one that has statements: with "case 1: case 2:
        // body", the value 1 selects index 0 and the loop moves on to 1. An empty last member
        // stops at the end and does nothing.
        while (members[i]!.empty && i + 1 < members.length) i++;
        const code = yield* bodies[i]!(f);
        // Only a break without a label belongs to the switch; a labelled one goes on outward with
        // its label still set.
        if (code === BREAK && ctl.label === null) return NORMAL;
        return code;
      };
    }
    case "TryStatement":
      return tryGen(node, scope);
    default: {
      const e = gexpr(node, scope);
      return function* (f) {
        yield* e(f);
        return NORMAL;
      };
    }
  }
}

function gcond(v: unknown, f: ZoltContext, node: N): boolean {
  if (v === true) return true;
  if (v === false) return false;
  // A for loop fails with the subtype text, while the while and do loops report an event that
  // names the type, for example "(Null)" or "(number)".
  if (node.kindName === "ForStatement") throw notSubtype(v, "bool");
  return sentry(
    "The condition result type is not bool (" + (v === null ? "Null" : typeof v) + ")",
    SentryType.type,
    { ctx: f, node },
  );
}

/** The body of a loop, which counts the size of a long iteration (`loopWeight`) as it runs. */
function loopBodyGen(loop: N, scope: Scope): Item {
  const body = loop.body;
  // A block's statements are listed directly in a child scope, so a block body takes the generator
  // form even when the loop's only await is in its condition.
  const it = body?.kindName === "Block" ? { s: null, g: glist(body.body, scope.child()) } : item(body, scope);
  const weight = loopWeight(loop);
  return {
    s: it.s === null ? null : counting(it.s, weight),
    g: it.g === null ? null : counting(it.g, weight),
  };
}

function whileGen(node: N, scope: Scope, labels: readonly string[] | null, isDo: boolean): GStmt {
  // When the body makes a closure, each pass gets a frame of its own, so that a closure keeps the
  // variables of the pass that made it. Without closures all passes share the function's frame.
  const perIteration = makesClosure(node.body);
  const cond = gexpr(node.condition, scope);
  const bodyScope = perIteration ? scope.childFrame() : scope.child();
  const body = loopBodyGen(node, bodyScope);
  const frame = bodyScope.frame;
  return function* (f) {
    let i = 0;
    let first = isDo;
    for (;;) {
      // Charged at the start of each pass, before the condition, so that a loop with an empty body
      // or one that always continues still uses up the budget.
      if (--budget.left <= 0) budgetReading();
      if (!first && !gcond(yield* cond(f), f, node)) break;
      // Cleared before the body runs, so that a continue in the first pass of a do loop goes on to
      // the condition.
      first = false;
      const code = yield* runItem(body, perIteration ? iterationFrame(f, frame, i++) : f);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        // loopEnd settles breaks and continues against this loop's labels: GO_ON means the next
        // pass, and anything else is the code the whole loop ends with.
        if (e !== GO_ON) return e;
      }
    }
    return NORMAL;
  };
}

function forGen(node: N, scope: Scope, labels: readonly string[] | null): GStmt {
  const parts = node.forLoopParts;
  if (parts === null)
    // eslint-disable-next-line require-yield -- a loop without parts does nothing
    return function* () {
      return NORMAL;
    };
  // The whole loop is searched, not just its body, because a closure in the condition or an
  // updater captures the loop variable too.
  const perIteration = makesClosure(node);
  const forIn =
    parts.kindName === "ForEachPartsWithDeclaration" || parts.kindName === "ForEachPartsWithIdentifier";
  if (forIn) {
    // The iterable is compiled in the outer scope, before the loop variable is declared, so it
    // cannot see that variable.
    const iterable = gexpr(parts.iterable, scope);
    const loopScope = perIteration ? scope.childFrame() : scope.child();
    let store: (f: ZoltContext, v: unknown) => void;
    if (parts.kindName === "ForEachPartsWithDeclaration") {
      const slot = loopScope.declare(parts.loopVariable.identifier.nodeName);
      store = (f, v) => void (f.slots![slot] = v);
    } else store = assigner(parts.identifier, loopScope);
    const body = loopBodyGen(node, loopScope);
    const frame = loopScope.frame;
    return function* (f) {
      const it = iterate(yield* iterable(f), f, parts.iterable);
      const native = nativeStepsOf(it);
      let i = 0;
      for (;;) {
        let n: IteratorResult<unknown>;
        // A native iterator's step counts as the native call it is, for the back edge too.
        if (native !== null) n = toNative((s) => s.next(), native);
        else {
          if (--budget.left <= 0) budgetReading();
          n = it.next();
        }
        if (n.done === true) break;
        const g = perIteration ? iterationFrame(f, frame, i++) : f;
        // The element is stored in the frame of its own pass before the body runs; an undefined
        // element becomes the interpreter's null.
        store(g, n.value ?? null);
        const code = yield* runItem(body, g);
        if (code !== NORMAL) {
          const e = loopEnd(code, labels);
          if (e !== GO_ON) return e;
        }
      }
      return NORMAL;
    };
  }
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  const initNode = parts.kindName === "ForPartsWithDeclarations" ? parts.variables : parts.initialization;
  const init = initNode === null ? null : item(initNode, loopScope);
  // Taken after the initializer is compiled and before the body is: at this point a fresh frame
  // holds just the loop variables, in its first slots. Moving this line below the body would count
  // the body's variables as well.
  const loopVarCount = loopScope.frame.names.length;
  const cond = parts.condition === null ? null : gexpr(parts.condition, loopScope);
  const body = loopBodyGen(node, loopScope);
  const updaters = ((parts.updaters ?? []) as N[]).map((u) => gexpr(u, loopScope));
  const frame = loopScope.frame;
  return function* (f) {
    let i = 0;
    let it = perIteration ? iterationFrame(f, frame, i) : f;
    if (init !== null) yield* runItem(init, it);
    for (;;) {
      if (--budget.left <= 0) budgetReading();
      if (cond !== null && !gcond(yield* cond(it), it, node)) break;
      const code = yield* runItem(body, it);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
      if (perIteration) {
        const next = iterationFrame(f, frame, ++i);
        // The values are copied before the updaters run, so i++ changes the new frame only. In a
        // loop from 0 to 2, closures made in the three passes keep 0, 1 and 2 instead of all
        // seeing the final 3.
        for (let k = 0; k < loopVarCount; k++) next.slots![k] = it.slots![k];
        it = next;
      }
      for (const u of updaters) yield* u(it);
    }
    return NORMAL;
  };
}

function* finallyGen(fin: Item, f: ZoltContext): Gen<number> {
  if (fin.s !== null) return runFinally(fin.s, f);
  // The block may suspend while a return or labelled break waits for it, and other bodies then
  // write to ctl. For a try that returned 1, the saved 1 is put back when the block ends normally;
  // a return in the block itself keeps its own value.
  const ret = ctl.ret;
  const label = ctl.label;
  const fc = yield* fin.g!(f);
  if (fc === NORMAL) {
    ctl.ret = ret;
    ctl.label = label;
  }
  return fc;
}

/** A finally block run while `failure` is in flight, as `finallyAfterFailure` runs it. */
function* finallyAfterFailureGen(fin: Item, f: ZoltContext, failure: unknown): Gen<number> {
  if (fin.s !== null) return finallyAfterFailure(fin.s, f, failure);
  // An ordinary failure can be replaced: a return, break or continue in the block drops it, and a
  // normal end throws it again.
  if (!isRunStop(failure)) {
    const fc = yield* finallyGen(fin, f);
    if (fc !== NORMAL) return fc;
    throw failure;
  }
  // A stop of the run cannot be replaced: the block runs, but its completion code and anything it
  // throws are ignored, ctl is put back and the stop goes on.
  const ret = ctl.ret;
  const label = ctl.label;
  try {
    yield* fin.g!(f);
  } catch {
    // what the block threw gives way to the stop
  }
  ctl.ret = ret;
  ctl.label = label;
  throw failure;
}

function tryGen(node: N, scope: Scope): GStmt {
  const body = node.body === null ? null : item(node.body, scope);
  // The clause bodies are compiled through item, so a clause that awaits can suspend and one that
  // does not stays synchronous.
  const catches = compileCatches(node, scope, (b, s) => item(b, s));
  const fin = node.finallyBlock === null ? null : item(node.finallyBlock, scope);
  const marks = marksCatching(node, catches);
  return function* (f) {
    let code: number;
    try {
      if (marks) {
        // A count rather than a flag, because try statements nest within one frame. It is lowered
        // exactly once, after the body or on entry to the handler, so code in a catch clause does
        // not count as covered by its own try.
        f.catching++;
        code = yield* runItem(body!, f);
        f.catching--;
      } else code = body === null ? NORMAL : yield* runItem(body, f);
    } catch (e) {
      if (marks) f.catching--;
      const c = selectCatch(catches, e);
      // With no matching clause, the finally block still runs before the failure goes on.
      if (c === null) {
        if (fin !== null) return yield* finallyAfterFailureGen(fin, f, e);
        throw e;
      }
      bindCatch(c, f, e);
      try {
        code = yield* runItem(c.body, f);
      } catch (e2) {
        if (fin !== null) return yield* finallyAfterFailureGen(fin, f, e2);
        throw e2;
      }
    }
    if (fin !== null) {
      // Reached after a normal end and also after a return, break or continue from the body or a
      // clause. The block's own code wins if it is not NORMAL; otherwise the pending code goes on.
      const fc = yield* finallyGen(fin, f);
      if (fc !== NORMAL) return fc;
    }
    return code;
  };
}

/** The generator of a function body that awaits; its value is the function's result. */
export function compileFunctionGen(body: N, scope: Scope): (f: ZoltContext) => Gen<unknown> {
  if (body.kindName === "BlockFunctionBody") {
    // The statements are compiled in the given scope itself, not in a child as a nested block's
    // are.
    const s = glist(body.body?.body ?? null, scope);
    return function* (f) {
      const code = yield* s(f);
      // Only a RETURN code means that ctl holds a result for this body; running off the end gives
      // null.
      return code === RETURN ? takeRet() : null;
    };
  }
  if (body.kindName === "ExpressionFunctionBody") {
    const e = gexpr(body.expression, scope);
    // Only an arrow body returns its expression's value; with any other definition the expression
    // runs for its effects and the result is null.
    const arrow = body.functionDefinition === "=>";
    return function* (f) {
      const v = yield* e(f);
      return arrow ? v : null;
    };
  }
  const s = gstmt(body, scope, null);
  return function* (f) {
    const code = yield* s(f);
    return code === RETURN ? takeRet() : null;
  };
}

export { isFuture };
