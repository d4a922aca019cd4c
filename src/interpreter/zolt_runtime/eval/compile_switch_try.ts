// Switch and try: switch members and their selection, throw and rethrow, catch clauses (their
// selection by type, the values they bind) and finally blocks that keep the completion in flight.
import { isRunStop } from "../runtime/run_budget";
import { ZoltExceptionWrapper, ZoltStackTrace, isStackOverflow } from "../debugger/sentry";
import type { ZoltContext } from "../runtime/context";
import { zoltEquals } from "../runtime/operators";
import { runtimeTypeName } from "../runtime/values";
import { Log } from "../util/log";
import { rawSlotGetter } from "./compile_names";
import { stmtList } from "./compile_statements";
import { BREAK, type Expr, NORMAL, type Stmt, ctl, expr, stmt } from "./compiled";
import { type Scope, resolve } from "./env";

type N = any;

interface SwitchMember {
  readonly isDefault: boolean;
  readonly test: Expr | null;
  readonly body: Stmt;
  readonly empty: boolean;
}

export function switchMembers(node: N, scope: Scope): SwitchMember[] {
  return (node.members as N[]).map((m) => {
    const isDefault = m.kindName === "SwitchDefault";
    const statements: N[] | null = m.statements;
    return {
      isDefault,
      test: isDefault ? null : expr(m.expression, scope),
      body: stmtList(statements, scope.child()),
      empty: statements === null || statements.length === 0,
    };
  });
}

/** Index of the member that a switch value selects: the first matching case, else the default. */
export function selectMember(members: readonly SwitchMember[], v: unknown, f: ZoltContext): number {
  let dflt = -1;
  for (let i = 0; i < members.length; i++) {
    const m = members[i]!;
    if (m.isDefault) {
      if (dflt < 0) dflt = i;
      continue;
    }
    if (zoltEquals(m.test!(f), v)) return i;
  }
  return dflt;
}

export function switchStmt(node: N, scope: Scope): Stmt {
  if (Log.isDebugEnabled) Log.d("ZoltSwitchStatement exec");
  const value = expr(node.expression, scope);
  const members = switchMembers(node, scope);
  return (f) => {
    let i = selectMember(members, value(f), f);
    if (i < 0) return NORMAL;
    // Empty cases fall through into the next member; a member with statements ends the switch.
    while (members[i]!.empty && i + 1 < members.length) i++;
    const code = members[i]!.body(f);
    if (code === BREAK && ctl.label === null) return NORMAL;
    return code;
  };
}

const RETHROW_SLOT = " rethrow";

export function throwExpr(node: N, scope: Scope): Expr {
  const e = expr(node.expression, scope);
  return (f) => {
    throw new ZoltExceptionWrapper(e(f));
  };
}

/** A rethrow throws what the enclosing catch clause caught (kept in its rethrow slot). */
export function rethrowExpr(_node: N, scope: Scope): Expr {
  const r = resolve(scope, RETHROW_SLOT);
  if (r === null) return () => null;
  const get = rawSlotGetter(r);
  return (f) => {
    throw get(f);
  };
}

export interface CatchInfo<B = Stmt> {
  readonly typeName: string | null;
  readonly exceptionSlot: number;
  readonly stackSlot: number;
  readonly rethrowSlot: number;
  readonly body: B;
  readonly node: N;
}

export function compileCatches<B>(node: N, scope: Scope, bodyOf: (n: N, s: Scope) => B): CatchInfo<B>[] {
  return ((node.catchClauses ?? []) as N[]).map((c) => {
    const s = scope.child();
    const rethrowSlot = s.declare(RETHROW_SLOT);
    const exceptionSlot = c.exceptionParameter === null ? -1 : s.declare(c.exceptionParameter.nodeName);
    const stackSlot = c.stackTraceParameter === null ? -1 : s.declare(c.stackTraceParameter.nodeName);
    return {
      typeName: c.exceptionType === null ? null : String(c.exceptionType.nodeName),
      exceptionSlot,
      stackSlot,
      rethrowSlot,
      body: bodyOf(c.body, s),
      node: c,
    };
  });
}

/** The value interpreted code sees for a caught error: a thrown value unwrapped. */
export function caughtValue(e: unknown): unknown {
  return e instanceof ZoltExceptionWrapper ? e.value : e;
}

function catchMatches(typeName: string | null, e: unknown): boolean {
  if (typeName === null) return true;
  const v = caughtValue(e) as N;
  if (typeName === "Object" || typeName === "dynamic") return true;
  if (v !== null && typeof v === "object" && typeof v.isType === "function" && v.classType !== undefined) {
    try {
      if (v.isType({ nodeName: typeName, name: { nodeName: typeName }, typeArguments: null })) return true;
    } catch {
      // an is-test that cannot decide does not match
    }
  }
  return runtimeTypeName(v) === typeName;
}

export function selectCatch<B>(catches: readonly CatchInfo<B>[], e: unknown): CatchInfo<B> | null {
  // A turn past its run budget ends whatever the program catches.
  if (isRunStop(e)) return null;
  for (const c of catches) if (catchMatches(c.typeName, e)) return c;
  return null;
}

/**
 * The stack text a catch clause receives: without the interpreter's own frames, renumbered from #0.
 * An exhausted stack's error gives the interpreted frames, as a value that is not an error does:
 * its own stack would be formatted here, where the stack is exhausted, and a formatter the host
 * installed (source-map support) cannot run there (V8 ends the process when such code compiles a
 * regular expression at the stack limit); its frames would only be the recursion's, over and over.
 */
export function trimmedStack(e: unknown): string {
  const raw = !isStackOverflow(e) && e instanceof Error ? (e.stack ?? "") : ZoltStackTrace.current;
  const lines = raw.split("\n");
  let out = "";
  let k = 0;
  lines.forEach((l, i) => {
    if (l.includes(" Zolt")) return;
    const t = l.split("#" + i).join("#" + k);
    k++;
    if (t === "") return;
    out += t + "\n";
  });
  return out;
}

export function bindCatch(c: CatchInfo<unknown>, f: ZoltContext, e: unknown): void {
  f.slots![c.rethrowSlot] = e;
  if (c.exceptionSlot >= 0) f.slots![c.exceptionSlot] = caughtValue(e);
  if (c.stackSlot >= 0) f.slots![c.stackSlot] = trimmedStack(e);
}

/**
 * Whether a try statement marks its frame while its body runs (`ZoltContext.catching`): one with
 * catch clauses, so that a failure met in the body, or in a function defined in it, is known to be
 * the program's to catch where it is reported. A counter on the frame rather than a binding: the
 * statement runs on hot paths, and the mark goes when the body ends, in every way it can end.
 */
export function marksCatching(node: N, catches: readonly unknown[]): boolean {
  return node.body !== null && catches.length > 0;
}

export function tryStmt(node: N, scope: Scope): Stmt {
  const body = node.body === null ? null : stmt(node.body, scope);
  const catches = compileCatches(node, scope, (b, s) => stmt(b, s));
  const fin = node.finallyBlock === null ? null : stmt(node.finallyBlock, scope);
  const marks = marksCatching(node, catches);
  return (f) => {
    let code: number;
    try {
      if (marks) {
        f.catching++;
        code = body!(f);
        f.catching--;
      } else code = body === null ? NORMAL : body(f);
    } catch (e) {
      if (marks) f.catching--;
      const c = selectCatch(catches, e);
      if (c === null) {
        if (fin !== null) return finallyAfterFailure(fin, f, e);
        throw e;
      }
      bindCatch(c, f, e);
      try {
        code = c.body(f);
      } catch (e2) {
        if (fin !== null) return finallyAfterFailure(fin, f, e2);
        throw e2;
      }
    }
    if (fin !== null) {
      const fc = runFinally(fin, f);
      if (fc !== NORMAL) return fc;
    }
    return code;
  };
}

/** Runs a finally block, keeping the completion in flight unless the block completes abruptly. */
export function runFinally(fin: Stmt, f: ZoltContext): number {
  const ret = ctl.ret;
  const label = ctl.label;
  const fc = fin(f);
  if (fc === NORMAL) {
    ctl.ret = ret;
    ctl.label = label;
  }
  return fc;
}

/**
 * Runs a finally block while `failure` is in flight: the block's abrupt completion (a jump, a
 * return, a throw of its own) replaces the failure, as the language has it, except for a turn past
 * its run budget, which nothing replaces. The block still runs then, in its place, but whatever it
 * does ends with the stop (any step it takes stops again at once).
 */
export function finallyAfterFailure(fin: Stmt, f: ZoltContext, failure: unknown): number {
  if (!isRunStop(failure)) {
    const fc = runFinally(fin, f);
    if (fc !== NORMAL) return fc;
    throw failure;
  }
  const ret = ctl.ret;
  const label = ctl.label;
  try {
    fin(f);
  } catch {
    // what the block threw gives way to the stop
  }
  ctl.ret = ret;
  ctl.label = label;
  throw failure;
}
