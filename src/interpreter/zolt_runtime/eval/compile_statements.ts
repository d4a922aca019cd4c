// Statements: blocks and statement lists, if, declarations of locals and local functions, return,
// break, continue, labels and the expression statement. Bodies of guards and a last return, and
// lists that always complete normally, are compiled into one closure each.
import type { ZoltContext } from "../runtime/context";
import { FunctionDeclarationWrapper } from "../runtime/functions";
import { unsupportedConditionText } from "../runtime/operators";
import { Log } from "../util/log";
import {
  BREAK,
  CONTINUE,
  type Expr,
  NORMAL,
  RETURN,
  type Stmt,
  ctl,
  expr,
  functionCode,
  stmt,
  valueOrClosure,
} from "./compiled";
import type { Scope } from "./env";

type N = any;

/** The value expression of each compiled `return x;` statement. */
const returnedBy = new WeakMap<Stmt, Expr>();

/**
 * What each compiled statement that always completes normally evaluates (an expression statement's
 * expression, whose value is dropped, or the statement itself).
 */
const evaluatedBy = new WeakMap<Stmt, Expr>();

/** The parts of the `if (c) return x;` statements compiled into one closure. */
const guards = new WeakMap<Stmt, { readonly cond: Expr; readonly value: Expr }>();

/**
 * A body made of guards and a last `return e;` as one closure that yields the returned value
 * (what the statements would leave in the completion registers), or null for any other body.
 */
export function returningBody(list: readonly Stmt[]): ((f: ZoltContext) => unknown) | null {
  const n = list.length;
  if (n === 0) return null;
  const last = returnedBy.get(list[n - 1]!);
  if (last === undefined) return null;
  const conds: Expr[] = [];
  const values: Expr[] = [];
  for (let i = 0; i < n - 1; i++) {
    const g = guards.get(list[i]!);
    if (g === undefined) return null;
    conds.push(g.cond);
    values.push(g.value);
  }
  if (n === 1) return last;
  if (n === 2) {
    const c = conds[0]!;
    const x = values[0]!;
    return (f) => {
      const v = c(f);
      if (v === true) return x(f);
      if (v !== false) throw unsupportedConditionText(v);
      return last(f);
    };
  }
  return (f) => {
    for (let i = 0; i < conds.length; i++) {
      const v = conds[i]!(f);
      if (v === true) return values[i]!(f);
      if (v !== false) throw unsupportedConditionText(v);
    }
    return last(f);
  };
}

/**
 * The evaluations of a list of statements that all complete normally (most method bodies and loop
 * bodies that only compute and store): they run one after the other, with no completion check and
 * no statement closure around an expression; null when some statement may end the list early.
 */
export function expressionsOf(list: readonly Stmt[]): Expr[] | null {
  const out: Expr[] = [];
  for (const s of list) {
    const e = evaluatedBy.get(s);
    if (e === undefined) return null;
    out.push(e);
  }
  return out;
}

function isLoop(n: N): boolean {
  const k = n?.kindName;
  return k === "ForStatement" || k === "WhileStatement" || k === "DoStatement";
}

export function stmtList(nodes: N[] | null, scope: Scope): Stmt {
  const list = (nodes ?? []).map((n) => stmt(n, scope));
  const exprs = list.length > 1 ? expressionsOf(list) : null;
  if (exprs !== null) {
    if (exprs.length === 2) {
      const [a, b] = exprs as [Expr, Expr];
      return (f) => {
        a(f);
        b(f);
        return NORMAL;
      };
    }
    return (f) => {
      for (let i = 0; i < exprs.length; i++) exprs[i]!(f);
      return NORMAL;
    };
  }
  switch (list.length) {
    case 0:
      return () => NORMAL;
    case 1:
      return list[0]!;
    case 2: {
      const [a, b] = list as [Stmt, Stmt];
      return (f) => {
        const c = a(f);
        return c !== NORMAL ? c : b(f);
      };
    }
    default:
      return (f) => {
        for (let i = 0; i < list.length; i++) {
          const c = list[i]!(f);
          if (c !== NORMAL) return c;
        }
        return NORMAL;
      };
  }
}

export function blockStmt(node: N, scope: Scope): Stmt {
  const inner = scope.child();
  return stmtList(node.body, inner);
}

/** An empty statement, or a label on its own. */
export function emptyStmt(): Stmt {
  return () => NORMAL;
}

export function ifStmt(node: N, scope: Scope): Stmt {
  const c = expr(node.condition, scope);
  const t = node.thenStatement === null ? null : stmt(node.thenStatement, scope);
  const e = node.elseStatement === null ? null : stmt(node.elseStatement, scope);
  const ret = t === null || e !== null ? undefined : returnedBy.get(t);
  if (ret !== undefined) {
    // `if (c) return x;`, the most common guard, as one closure.
    const guard: Stmt = (f) => {
      const v = c(f);
      if (v === true) {
        ctl.ret = ret(f);
        return RETURN;
      }
      if (v === false) return NORMAL;
      throw unsupportedConditionText(v);
    };
    guards.set(guard, { cond: c, value: ret });
    return guard;
  }
  return (f) => {
    const v = c(f);
    if (v === true) return t === null ? NORMAL : t(f);
    if (v === false) return e === null ? NORMAL : e(f);
    throw unsupportedConditionText(v);
  };
}

export function variableStmt(node: N, scope: Scope): Stmt {
  return stmt(node.variables, scope);
}

export function variableListStmt(node: N, scope: Scope): Stmt {
  const decls = (node.variables as N[]).map((v) => varDecl(v, scope));
  if (decls.length === 1) return decls[0]!;
  return (f) => {
    for (const d of decls) d(f);
    return NORMAL;
  };
}

export function varDecl(node: N, scope: Scope): Stmt {
  const name: string = node.name.nodeName;
  const init = node.initializer;
  const e = init === null ? null : valueOrClosure(init, scope);
  const slot = scope.declare(name);
  const r: Stmt =
    e === null
      ? (f) => {
          f.slots![slot] = null;
          return NORMAL;
        }
      : (f) => {
          f.slots![slot] = e(f);
          return NORMAL;
        };
  // It always completes normally: a list of evaluations may run it as one of them.
  evaluatedBy.set(r, r);
  return r;
}

export function localFunction(node: N, scope: Scope): Stmt {
  const name: string = node.nodeName;
  let slot = scope.lookupOwn(name);
  if (slot === undefined) slot = scope.declare(name);
  const code = functionCode(node, scope);
  const s = slot;
  return (f) => {
    const existing = f.slots![s];
    if (existing instanceof FunctionDeclarationWrapper) {
      if (node.isSetter === true) existing.setter = node;
      else {
        existing.declaration = node;
        existing.code = code;
        existing.stackText = null;
      }
      return NORMAL;
    }
    const w = new FunctionDeclarationWrapper(node, code);
    w.defineContext = f;
    f.retain();
    f.slots![s] = w;
    return NORMAL;
  };
}

export function returnStmt(node: N, scope: Scope): Stmt {
  if (Log.isDebugEnabled) Log.d("ZoltReturnStatement.exec");
  const e = node.expression === null ? null : valueOrClosure(node.expression, scope);
  if (e === null) {
    return () => {
      ctl.ret = null;
      return RETURN;
    };
  }
  const r: Stmt = (f) => {
    ctl.ret = e(f);
    return RETURN;
  };
  returnedBy.set(r, e);
  return r;
}

export function breakStmt(node: N): Stmt {
  const label: string | null = node.label ?? null;
  return () => {
    ctl.label = label;
    return BREAK;
  };
}

export function continueStmt(node: N): Stmt {
  const label: string | null = node.label ?? null;
  return () => {
    ctl.label = label;
    return CONTINUE;
  };
}

export function labeledStmt(node: N, scope: Scope, labels: readonly string[] | null): Stmt {
  const own = (node.labels as N[]).map((l) => String(l.nodeName));
  const all = labels === null ? own : [...labels, ...own];
  const inner = node.statement;
  if (isLoop(inner)) return stmt(inner, scope, all);
  const s = stmt(inner, scope, all);
  return (f) => {
    const code = s(f);
    if (code === BREAK && ctl.label !== null && all.includes(ctl.label)) {
      ctl.label = null;
      return NORMAL;
    }
    return code;
  };
}

export function assertStmt(): Stmt {
  return () => {
    if (Log.isDebugEnabled) Log.d("ZoltAssertStatement.exec");
    return NORMAL;
  };
}

export function yieldStmt(): Stmt {
  return () => {
    throw "ZoltYieldStatement 未实现";
  };
}

/** A statement of any other kind: its expression evaluated, its value dropped. */
export function expressionStmt(node: N, scope: Scope): Stmt {
  const e = expr(node, scope);
  const r: Stmt = (f) => {
    e(f);
    return NORMAL;
  };
  evaluatedBy.set(r, e);
  return r;
}
