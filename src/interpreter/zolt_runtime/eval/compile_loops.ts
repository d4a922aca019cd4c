// Loops: for, for-in, while and do. A loop iterates without growing the stack; it gets a frame per
// iteration only when closures made in it could keep one.
import { SentryType, sentry } from "../debugger/sentry";
import { ZoltContext } from "../runtime/context";
import { notSubtype } from "../runtime/operators";
import { isOwnCollection } from "../runtime/hashed";
import { budget, budgetReading, nativeBegins, toNative } from "../runtime/run_budget";
import { runtimeTypeName } from "../runtime/values";
import { assigner } from "./compile_operators";
import { stmtList } from "./compile_statements";
import {
  type Assigner,
  BREAK,
  CONTINUE,
  NORMAL,
  type Stmt,
  counting,
  ctl,
  expr,
  exprList,
  loopWeight,
  makesClosure,
  stmt,
} from "./compiled";
import type { FrameInfo, Scope } from "./env";

type N = any;

/** What `loopEnd` gives for a continue of the loop itself: the loop goes on. */
export const GO_ON = -1;

/**
 * Where a loop goes once its body completed abruptly with `code`: on (`GO_ON`, a continue of this
 * loop), or out with the loop's own completion (NORMAL for a break of it, else `code`, a jump to a
 * label further out or a return, passed on).
 */
export function loopEnd(code: number, labels: readonly string[] | null): number {
  if (code === BREAK || code === CONTINUE) {
    const l = ctl.label;
    if (l === null || (labels !== null && labels.includes(l))) {
      ctl.label = null;
      return code === BREAK ? NORMAL : GO_ON;
    }
  }
  return code;
}

export function boolCondition(v: unknown): boolean {
  if (v === true) return true;
  if (v === false) return false;
  throw notSubtype(v, "bool");
}

/** A frame for one loop iteration, when closures made in the loop may keep it. */
export function iterationFrame(f: ZoltContext, frame: FrameInfo, i: number): ZoltContext {
  const c = ZoltContext.child(f, "LoopBody[" + i + "][");
  c.layout = frame;
  c.slots = frame.newSlots();
  return c;
}

/** The initialisation of a counted for loop's parts (its declarations or its expression), or null. */
export function forInit(parts: N, loopScope: Scope): Stmt | null {
  const init = parts.kindName === "ForPartsWithDeclarations" ? parts.variables : parts.initialization;
  return init === null ? null : stmt(init, loopScope);
}

export function forStmt(node: N, scope: Scope, labels: readonly string[] | null): Stmt {
  const parts = node.forLoopParts;
  if (parts === null) return () => NORMAL;
  if (parts.kindName === "ForEachPartsWithDeclaration" || parts.kindName === "ForEachPartsWithIdentifier") {
    return forInStmt(node, parts, scope, labels);
  }
  const perIteration = makesClosure(node);
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  const init = forInit(parts, loopScope);
  const loopVarCount = loopScope.frame.names.length;
  const cond = parts.condition === null ? null : expr(parts.condition, loopScope);
  const body = loopBody(node, loopScope);
  const updaters = exprList(parts.updaters, loopScope);
  if (!perIteration) {
    return (f) => {
      if (init !== null) init(f);
      for (;;) {
        if (--budget.left <= 0) budgetReading();
        if (cond !== null && !boolCondition(cond(f))) break;
        const code = body(f);
        if (code !== NORMAL) {
          const e = loopEnd(code, labels);
          if (e !== GO_ON) return e;
        }
        for (let i = 0; i < updaters.length; i++) updaters[i]!(f);
      }
      return NORMAL;
    };
  }
  const frame = loopScope.frame;
  return (f) => {
    let i = 0;
    let it = iterationFrame(f, frame, i);
    if (init !== null) init(it);
    for (;;) {
      if (--budget.left <= 0) budgetReading();
      if (cond !== null && !boolCondition(cond(it))) break;
      const code = body(it);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
      const next = iterationFrame(f, frame, ++i);
      for (let k = 0; k < loopVarCount; k++) next.slots![k] = it.slots![k];
      it = next;
      for (let u = 0; u < updaters.length; u++) updaters[u]!(it);
    }
    return NORMAL;
  };
}

/** The body of a loop, which counts the size of a long iteration (`loopWeight`) as it runs. */
function loopBody(loop: N, scope: Scope): Stmt {
  const body = loop.body;
  // A block body runs in the loop's scope (no scope of its own); its value is dropped either way.
  const s = body?.kindName === "Block" ? stmtList(body.body, scope.child()) : stmt(body, scope);
  return counting(s, loopWeight(loop));
}

export function iterate(v: unknown, f: ZoltContext, node: N): Iterator<unknown> {
  if (
    v !== null &&
    typeof v === "object" &&
    typeof (v as N)[Symbol.iterator] === "function" &&
    !(v instanceof Map)
  ) {
    const iterable = v as Iterable<unknown>;
    return isOwnCollection(iterable) ? iterable[Symbol.iterator]() : nativeIterator(iterable);
  }
  return sentry("Can not use a non-iterable node in for-in loop", SentryType.type, { ctx: f, node });
}

/**
 * The iterator of a native iterable, for interpreted code: taking it and each of its steps is native
 * code, held to the run budget as a native call is (in a stopped turn none of it runs; the clock is
 * read after each, since one may take any time).
 */
export function nativeIterator(iterable: Iterable<unknown>): Iterator<unknown> {
  return new NativeSteps(toNative((v) => v[Symbol.iterator](), iterable));
}

/**
 * A native iterator's steps, each through the door into native code. A loop takes the native
 * iterator out (`nativeStepsOf`) and steps it through the door itself, so that its own call of
 * `next` is not shared by every kind of iterator.
 */
class NativeSteps implements Iterator<unknown> {
  constructor(readonly it: Iterator<unknown>) {}
  next(): IteratorResult<unknown> {
    return toNative((i) => i.next(), this.it);
  }
}

/** The native iterator behind an iterator `iterate` gave, or null for one of the interpreter's own. */
export function nativeStepsOf(it: Iterator<unknown>): Iterator<unknown> | null {
  return it instanceof NativeSteps ? it.it : null;
}

function forInStmt(node: N, parts: N, scope: Scope, labels: readonly string[] | null): Stmt {
  const perIteration = makesClosure(node);
  const iterable = expr(parts.iterable, scope);
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  // The loop variable declared by the loop is a slot of its frame, stored in place; another is
  // stored as an assignment to it is.
  const slot =
    parts.kindName === "ForEachPartsWithDeclaration"
      ? loopScope.declare(parts.loopVariable.identifier.nodeName)
      : -1;
  const store: Assigner | null = slot < 0 ? assigner(parts.identifier, loopScope) : null;
  const body = loopBody(node, loopScope);
  const frame = loopScope.frame;
  /** One iteration over the value `v` the iterator gave: the code it completes with. */
  const iteration = (f: ZoltContext, i: number, v: unknown): number => {
    const g = perIteration ? iterationFrame(f, frame, i) : f;
    if (store === null) g.slots![slot] = v ?? null;
    else store(g, v ?? null);
    return body(g);
  };
  // The loop over one of the interpreter's own iterators, and the loop over a native one, whose
  // step counts as the native call it is (for the back edge too): apart, each loop is as simple as
  // its kind of step.
  const own = (f: ZoltContext, it: Iterator<unknown>): number => {
    for (let i = 0; ; i++) {
      if (--budget.left <= 0) budgetReading();
      const n = it.next();
      if (n.done === true) return NORMAL;
      const code = iteration(f, i, n.value);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
    }
  };
  const native = (f: ZoltContext, it: Iterator<unknown>): number => {
    for (let i = 0; ; i++) {
      // The door's count, then the step: in this loop of nothing but native steps, the door written
      // out in place (the engine keeps a call through `toNative` here a call).
      nativeBegins();
      const n = it.next();
      if (n.done === true) return NORMAL;
      const code = iteration(f, i, n.value);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
    }
  };
  // The common loop: its variable a slot of the loop's frame, no closure of an iteration's own.
  const nativeToSlot = (f: ZoltContext, it: Iterator<unknown>): number => {
    for (;;) {
      nativeBegins();
      const n = it.next();
      if (n.done === true) return NORMAL;
      f.slots![slot] = n.value ?? null;
      const code = body(f);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
    }
  };
  const simple = !perIteration && store === null;
  return (f) => {
    const it = iterate(iterable(f), f, parts.iterable);
    const steps = nativeStepsOf(it);
    return steps === null ? own(f, it) : simple ? nativeToSlot(f, steps) : native(f, steps);
  };
}

function whileCondition(v: unknown, f: ZoltContext, node: N): boolean {
  if (v === true) return true;
  if (v === false) return false;
  return sentry("The condition result type is not bool (" + runtimeTypeName(v) + ")", SentryType.type, {
    ctx: f,
    node,
  });
}

function whileStmt(node: N, scope: Scope, labels: readonly string[] | null, isDo: boolean): Stmt {
  const perIteration = makesClosure(node.body);
  const cond = expr(node.condition, scope);
  const bodyScope = perIteration ? scope.childFrame() : scope.child();
  const body = loopBody(node, bodyScope);
  const frame = bodyScope.frame;
  const condNode = node.condition;
  return (f) => {
    let i = 0;
    let first = isDo;
    for (;;) {
      if (--budget.left <= 0) budgetReading();
      if (!first && !whileCondition(cond(f), f, condNode)) break;
      first = false;
      const code = body(perIteration ? iterationFrame(f, frame, i++) : f);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
    }
    return NORMAL;
  };
}

export function whileLoopStmt(node: N, scope: Scope, labels: readonly string[] | null): Stmt {
  return whileStmt(node, scope, labels, false);
}

export function doLoopStmt(node: N, scope: Scope, labels: readonly string[] | null): Stmt {
  return whileStmt(node, scope, labels, true);
}
