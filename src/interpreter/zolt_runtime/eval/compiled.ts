// What every family of compiled node kinds shares: the shapes of compiled code (expressions,
// statements with their completion codes, stores), the walk over a node's children, the steps of
// the run budget that long code counts, and the tables through which a family compiles a child of
// any kind. The compile driver (`compile.ts`)
// registers each family's compilers by node kind when it loads; the families compile children
// through `expr`, `stmt` and `functionCode` here, so that none of them imports the driver.
import type { ZoltContext } from "../runtime/context";
import {
  type FunctionCode,
  FunctionDeclarationWrapper,
  FunctionExpressionWrapper,
  type FunctionLike,
  MethodDeclarationWrapper,
} from "../runtime/functions";
import { LONG_PARTS, budgetWork } from "../runtime/run_budget";
import type { Scope } from "./env";

export { LONG_PARTS };

type N = any;

/** A compiled expression: its value in a scope. */
export type Expr = (f: ZoltContext) => unknown;
/** A compiled statement: its completion code (one of the four below). */
export type Stmt = (f: ZoltContext) => number;
/** A compiled store into a left-hand side. */
export type Assigner = (f: ZoltContext, v: unknown) => void;

/** Compiles an expression node of one kind. */
export type ExprCompiler = (node: N, scope: Scope) => Expr;

/** Compiles a statement node of one kind; labels are those of an enclosing labeled statement. */
export type StmtCompiler = (node: N, scope: Scope, labels: readonly string[] | null) => Stmt;

/** Compiles a function declaration node into its code; outer is the scope it is defined in (if compiled). */
export type FunctionCompiler = (fnNode: N, outer: Scope | null) => FunctionCode;

export const NORMAL = 0;
export const BREAK = 1;
export const CONTINUE = 2;
export const RETURN = 3;

/** Registers of the completion in flight: the returned value and the label of a break or continue. */
export const ctl = { ret: null as unknown, label: null as string | null };

export function takeRet(): unknown {
  const v = ctl.ret;
  ctl.ret = null;
  return v;
}

/**
 * The compilers by node kind and the compiler of functions, registered by the compile driver when
 * it loads. A family compiles a child of any kind through `expr`, `stmt` and `functionCode`.
 */
export const compilers: {
  readonly expressions: Map<string, ExprCompiler>;
  readonly statements: Map<string, StmtCompiler>;
  /** A statement of any other kind (an expression evaluated for its effects). */
  otherStatement: StmtCompiler | null;
  compileFunction: FunctionCompiler | null;
} = { expressions: new Map(), statements: new Map(), otherStatement: null, compileFunction: null };

function notLoaded(): never {
  throw new Error("the zolt evaluator is not loaded");
}

export function expr(node: N, scope: Scope): Expr {
  if (node === null || node === undefined) return () => null;
  const compile = compilers.expressions.get(node.kindName);
  if (compile !== undefined) return compile(node, scope);
  // A kind without a compiler runs its own exec in the scope.
  return (f) => node.exec(f);
}

export function exprList(nodes: N[] | null, scope: Scope): Expr[] {
  return (nodes ?? []).map((n) => expr(n, scope));
}

/** Compiles a statement; labels are those of an enclosing labeled statement. */
export function stmt(node: N, scope: Scope, labels: readonly string[] | null = null): Stmt {
  if (node === null || node === undefined) return () => NORMAL;
  const compile = compilers.statements.get(node.kindName) ?? compilers.otherStatement ?? notLoaded();
  return compile(node, scope, labels);
}

/** The code of a function declaration node compiled with the locals of outer (null: none). */
export function functionCode(fnNode: N, outer: Scope | null): FunctionCode {
  return (compilers.compileFunction ?? notLoaded())(fnNode, outer);
}

const FUNCTION_KINDS = new Set(["FunctionExpression", "FunctionDeclaration", "MethodDeclaration"]);

export function isFunctionNode(n: N): boolean {
  return n !== null && n !== undefined && FUNCTION_KINDS.has(n.kindName);
}

/** The child nodes of a node, from its field table. */
export function children(n: N): N[] {
  const out: N[] = [];
  const fields = n.record?.fields ?? [];
  for (const f of fields) {
    if (f.dropped) continue;
    const v = n[f.name];
    if (v === null || v === undefined) continue;
    if (f.enc === 0 && typeof v === "object") out.push(v);
    else if ((f.enc === 1 || f.enc === 2) && Array.isArray(v)) for (const c of v) out.push(c);
  }
  return out;
}

// The run budget counts a step at each call and each loop's back edge; what runs between two steps
// is straight-line code, whose cost grows with its size. Code past `LONG_CODE` nodes counts its size
// as it runs (a function's body at each call, a loop's iteration at each back edge, code run on its
// own such as a constructor's body), computed once; shorter code costs nothing more.

/** Straight-line code of more nodes than this counts a step for every 8 of them. */
const LONG_CODE = 256;

const LOOP_KINDS = new Set(["ForStatement", "WhileStatement", "DoStatement", "ForElement"]);
/** The nodes whose list of parts counts itself when longer than `LONG_PARTS`, and that list's field. */
const COUNTED_PARTS: ReadonlyMap<string, string> = new Map([
  ["ListLiteral", "elements"],
  ["SetOrMapLiteral", "elements"],
  ["CascadeExpression", "cascadeSections"],
]);

/**
 * The steps, beyond the one counted anyway, that one run of the straight-line code under `roots`
 * costs: its nodes, outside the functions it makes and the loops it holds (whose iterations count
 * their own); the parts of a literal or a cascade that counts them (`LONG_PARTS`) are not counted
 * again, what they hold is; 0 for short code.
 */
function straightWeight(roots: readonly N[]): number {
  let nodes = 0;
  const stack: N[] = [];
  for (const r of roots) if (r !== null && r !== undefined) stack.push(r);
  // A walk of its own rather than a recursion: a body may hold any number of nodes.
  while (stack.length > 0) {
    const n = stack.pop();
    if (n === null || n === undefined || typeof n !== "object") continue;
    nodes++;
    if (isFunctionNode(n) || LOOP_KINDS.has(n.kindName)) continue;
    const field = COUNTED_PARTS.get(n.kindName);
    const parts: unknown = field === undefined ? null : n[field];
    if (Array.isArray(parts) && parts.length > LONG_PARTS) nodes -= parts.length;
    for (const c of children(n)) stack.push(c);
  }
  return nodes > LONG_CODE ? nodes >> 3 : 0;
}

/** The steps beyond one that a run of `node` (a function's body, code run on its own) costs. */
export function codeWeight(node: N): number {
  if (node === null || node === undefined) return 0;
  const cached = node.zoltCodeWeight;
  if (cached !== undefined) return cached;
  return (node.zoltCodeWeight = straightWeight([node]));
}

/** The steps beyond the back edge's one that an iteration of a loop costs (its condition, updaters and body). */
export function loopWeight(loop: N): number {
  const cached = loop.zoltLoopWeight;
  if (cached !== undefined) return cached;
  const parts = loop.kindName === "ForStatement" ? loop.forLoopParts : null;
  const roots = [loop.body, parts?.condition ?? loop.condition, ...((parts?.updaters ?? []) as N[])];
  return (loop.zoltLoopWeight = straightWeight(roots));
}

/** `run`, counting `weight` more steps each time it runs; `run` itself for a weight of 0. */
export function counting<R>(run: (f: ZoltContext) => R, weight: number): (f: ZoltContext) => R {
  if (weight <= 0) return run;
  return (f) => {
    budgetWork(weight);
    return run(f);
  };
}

/** Whether evaluating the node can make a closure (a function value that keeps the scope). */
export function makesClosure(n: N): boolean {
  if (n === null || n === undefined) return false;
  const cached = n.zoltMakesClosure;
  if (cached !== undefined) return cached;
  let r = isFunctionNode(n);
  if (!r) for (const c of children(n)) if (makesClosure(c)) r = true;
  n.zoltMakesClosure = r;
  return r;
}

/** The line of a node, or -1. */
export function lineOf(n: N): number {
  return n?.lineOrNull ?? -1;
}

/** The statement kinds, which a node run on its own runs as a statement. */
const STATEMENT_KINDS = new Set([
  "Block",
  "EmptyStatement",
  "IfStatement",
  "VariableDeclarationStatement",
  "VariableDeclarationList",
  "ReturnStatement",
  "BreakStatement",
  "ContinueStatement",
  "LabeledStatement",
  "AssertStatement",
  "YieldStatement",
  "ForStatement",
  "WhileStatement",
  "DoStatement",
  "SwitchStatement",
  "TryStatement",
]);

export function isExpressionKind(node: N): boolean {
  return !STATEMENT_KINDS.has(node.kindName);
}

export function wrapperFor(node: N, code: FunctionCode | null, f: ZoltContext): FunctionLike {
  let w: FunctionLike;
  if (node.kindName === "FunctionExpression") w = new FunctionExpressionWrapper(node, code);
  else if (node.kindName === "FunctionDeclaration") w = new FunctionDeclarationWrapper(node, code);
  else w = new MethodDeclarationWrapper(node);
  w.defineContext = f;
  f.retain();
  return w;
}

/** A closure value: a new wrapper per evaluation, running code compiled with the enclosing locals. */
export function closureExpr(node: N, scope: Scope): Expr {
  const code = node.kindName === "MethodDeclaration" ? null : functionCode(node, scope);
  return (f) => wrapperFor(node, code, f);
}

export function valueOrClosure(node: N, scope: Scope): Expr {
  return isFunctionNode(node) ? closureExpr(node, scope) : expr(node, scope);
}
