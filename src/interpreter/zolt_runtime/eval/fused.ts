// Function bodies of the shape recursive and numeric helpers have (guards `if (c) return x;` and a
// last `return e;`, or `=> e`), compiled into one JS function each instead of a tree of closures.
//
// Why: the closures of one kind of node share their code and their type feedback in the engine,
// so a closure call from one node to another is never inlined, and every operator, local read and
// call costs a real call. A function built here has code of its own, with its locals, operators
// and calls of library-level functions inline, so the engine specialises it for this body alone.
//
// Every piece emitted answers exactly what the closure of the same node answers, in the same
// order of evaluation: operators compute in place only for numbers and otherwise call the same
// operator functions; a call takes the same cached direct path as its compiled call site, under
// the same checks, and otherwise runs that call site. A node of any other kind runs its own
// compiled closure. Nothing of the program's text reaches the generated source: it holds only
// fixed templates, slot indices, small integers and the names of the constants it is given.
import { STACK_RING_SIZE, stackRing } from "../debugger/sentry";
import type { ZoltContext } from "../runtime/context";
import { BINARY_OPERATORS, opAdd, opLess, opNegate, opSub, zoltEquals } from "../runtime/operators";
import { valueToString } from "../runtime/values";
import { Log } from "../util/log";
import { bitAnd, mod, truncDiv } from "../../../platform/ostra/core/num";
import { resolve, type Scope } from "./env";
import {
  chainValue,
  debugCall,
  expr,
  isFunctionNode,
  libraryCallOf,
  postRead,
  siteText,
  tagArg,
  valueOrClosure,
  wrapperFrameText,
} from "./compile";

type Expr = (f: ZoltContext) => unknown;
type N = any;

/** What the generated code calls; it reads them as constants of its own. */
const HELPERS = {
  chainValue,
  postRead,
  tagArg,
  opAdd,
  opSub,
  opLess,
  opNegate,
  zoltEquals,
  mod,
  truncDiv,
  bitAnd,
  valueToString,
  debugCall,
  siteText,
  wrapperFrameText,
  Log,
  stackRing,
};
const MASK = STACK_RING_SIZE - 1;
const HELPER_NAMES = Object.keys(HELPERS);

/** The operators computed in place for two numbers, with the JS form of that computation. */
const IN_PLACE: Readonly<Record<string, (a: string, b: string) => string>> = {
  "+": (a, b) => `${a} + ${b}`,
  "-": (a, b) => `${a} - ${b}`,
  "*": (a, b) => `${a} * ${b}`,
  "/": (a, b) => `${a} / ${b}`,
  "~/": (a, b) => `truncDiv(${a}, ${b})`,
  "%": (a, b) => `mod(${a}, ${b})`,
  "<": (a, b) => `${a} < ${b}`,
  ">": (a, b) => `${a} > ${b}`,
  "<=": (a, b) => `${a} <= ${b}`,
  ">=": (a, b) => `${a} >= ${b}`,
  "&": (a, b) => `bitAnd(${a}, ${b})`,
};

/** The general operator function of the operators whose general closure has one by name. */
const GENERAL_BY_NAME: Readonly<Record<string, string>> = { "+": "opAdd", "-": "opSub", "<": "opLess" };

/** A value the emitted code has computed: a JS expression without effects, and whether it is a number. */
interface Value {
  readonly js: string;
  readonly isNumber: boolean;
}

class Emitter {
  readonly lines: string[] = [];
  readonly consts: unknown[] = [];
  private temps = 0;
  /** How many operators and calls were put inline (a body with none gains nothing). */
  inlined = 0;

  constructor(readonly scope: Scope) {}

  constant(v: unknown): string {
    this.consts.push(v);
    return "k" + (this.consts.length - 1);
  }

  temp(): string {
    return "t" + this.temps++;
  }

  get tempCount(): number {
    return this.temps;
  }

  emit(line: string): void {
    this.lines.push(line);
  }

  /** The value of e (a compiled closure) called in f, in a temp. */
  closureValue(e: Expr): Value {
    const t = this.temp();
    this.emit(`${t} = ${this.constant(e)}(f);`);
    return { js: t, isNumber: false };
  }
}

/** A small integer is written as it is; any other number is a constant. */
function numberText(v: number): string | null {
  return Number.isSafeInteger(v) && !Object.is(v, -0) && Math.abs(v) < 2 ** 30 ? `(${v})` : null;
}

/** The value `expr(node, scope)` computes. */
function value(node: N, em: Emitter): Value {
  if (node === null || node === undefined) return { js: "null", isNumber: false };
  switch (node.kindName) {
    case "IntegerLiteral":
    case "DoubleLiteral": {
      const v = node.value;
      if (typeof v === "number") {
        const text = numberText(v);
        return { js: text ?? em.constant(v), isNumber: true };
      }
      return { js: em.constant(v), isNumber: false };
    }
    case "BooleanLiteral":
      return { js: em.constant(node.value), isNumber: false };
    case "NullLiteral":
      return { js: "null", isNumber: false };
    case "SimpleIdentifier": {
      const r = resolve(em.scope, node.name);
      if (r === null || r.depth !== 0) break;
      const t = em.temp();
      em.emit(`${t} = f.slots[${r.slot}];`);
      em.emit(`if (${t} !== null && typeof ${t} === "object") ${t} = postRead(${t}, f);`);
      em.emit(`else if (${t} === undefined) ${t} = null;`);
      return { js: t, isNumber: false };
    }
    case "ParenthesizedExpression": {
      const inner = node.expression;
      if (inner === null) return { js: "null", isNumber: false };
      if (isFunctionNode(inner)) return em.closureValue(valueOrClosure(inner, em.scope));
      return value(inner, em);
    }
    case "BinaryExpression": {
      const v = binary(node, em);
      if (v !== null) return v;
      break;
    }
    case "PrefixExpression": {
      if (node.operator !== "-") break;
      const a = value(node.operand, em);
      const t = em.temp();
      em.emit(`${t} = typeof ${a.js} === "number" ? -${a.js} : opNegate(${a.js});`);
      em.inlined++;
      return { js: t, isNumber: false };
    }
    case "MethodInvocation":
      return call(node, em);
  }
  return em.closureValue(expr(node, em.scope));
}

/** The value valueOrClosure(node, scope) computes. */
function valueOrClosureValue(node: N, em: Emitter): Value {
  return isFunctionNode(node) ? em.closureValue(valueOrClosure(node, em.scope)) : value(node, em);
}

function binary(node: N, em: Emitter): Value | null {
  const op: string = node.operator;
  const left = node.leftOperand;
  if (left === null || left === undefined || left.kindName === "FunctionDeclaration") return null;
  const inPlace = IN_PLACE[op];
  const general = GENERAL_BY_NAME[op] ?? null;
  const byTable = general === null && op !== "==" && op !== "!=" ? BINARY_OPERATORS.get(op) : undefined;
  if (op !== "==" && op !== "!=" && (inPlace === undefined || (general === null && byTable === undefined)))
    return null;
  // The left operand's value, chained (an object that is code becomes a value), then the right one.
  const a = value(left, em);
  if (!a.isNumber)
    em.emit(`if (${a.js} !== null && typeof ${a.js} === "object") ${a.js} = chainValue(${a.js}, f);`);
  const b = valueOrClosureValue(node.rightOperand, em);
  const t = em.temp();
  em.inlined++;
  if (op === "==")
    em.emit(`${t} = ${a.js} === ${b.js} ? ${a.js} === ${a.js} : zoltEquals(${a.js}, ${b.js});`);
  else if (op === "!=")
    em.emit(`${t} = ${a.js} === ${b.js} ? ${a.js} !== ${a.js} : !zoltEquals(${a.js}, ${b.js});`);
  else {
    const checks = [a, b].filter((x) => !x.isNumber).map((x) => `typeof ${x.js} === "number"`);
    const fn = general ?? em.constant(byTable);
    const computed = inPlace!(a.js, b.js);
    const slow = `${fn}(${a.js}, ${b.js})`;
    em.emit(`${t} = ${checks.length === 0 ? computed : `${checks.join(" && ")} ? ${computed} : ${slow}`};`);
  }
  const numeric = op !== "==" && op !== "!=" && op !== "<" && op !== ">" && op !== "<=" && op !== ">=";
  return { js: t, isNumber: numeric && a.isNumber && b.isNumber };
}

/**
 * A call: a library-level function by name takes its call site's cached direct path inline (the
 * same checks, frame, arguments, stack texts and entry as the compiled site), and every other
 * case runs the compiled site.
 */
function call(node: N, em: Emitter): Value {
  const site = expr(node, em.scope);
  const parts = libraryCallOf(site);
  if (parts === undefined) return em.closureValue(site);
  const args: N[] = node.argumentList?.arguments ?? [];
  if (args.length !== parts.raw.length) return em.closureValue(site);
  em.inlined++;
  const hot = em.constant(parts.hot);
  const frame0 = em.constant(parts.frame0);
  const siteK = em.constant(parts.site);
  const [t, root, fn, d, c] = [em.temp(), em.temp(), em.temp(), em.temp(), em.temp()];
  em.emit(`${root} = f.layout === ${frame0} ? f.outer : null;`);
  em.emit(
    `if (${root} !== null && ${root} === ${hot}.hitRoot && ${root}.variablesOrNull.version === ${hot}.boundVersion && (${fn} = ${hot}.bound).code === ${hot}.hitCode) {`,
  );
  em.emit(`${d} = ${hot}.hitDirect; ${c} = ${d}.open();`);
  args.forEach((arg, i) => {
    const kind = arg.kindName;
    // The kinds whose argument closure is not their plain value run that closure.
    const a =
      kind === "FunctionExpression" || kind === "PrefixedIdentifier"
        ? em.closureValue(parts.raw[i]!)
        : value(arg, em);
    const tagged = a.isNumber
      ? a.js
      : `${a.js} !== null && typeof ${a.js} === "object" ? tagArg(${a.js}, ${em.constant(parts.keys[i])}) : ${a.js}`;
    em.emit(`${c}.slots[${i}] = ${tagged};`);
  });
  em.emit(`if (Log.isDebugEnabled) debugCall(${siteK}, f, ${fn});`);
  // ZoltStackTrace.addStacks, in place.
  const n = em.temp();
  em.emit(`else { ${n} = stackRing.recorded;`);
  em.emit(`stackRing.texts[${n} & ${MASK}] = ${siteK}.frameText ?? siteText(${siteK}, f);`);
  em.emit(`stackRing.texts[(${n} + 1) & ${MASK}] = ${fn}.stackText ?? wrapperFrameText(${fn});`);
  em.emit(
    `stackRing.recorded = ${n} < ${2 * STACK_RING_SIZE - 2} ? ${n} + 2 : ${n} - ${STACK_RING_SIZE - 2}; }`,
  );
  em.emit(`${t} = ${d}.run(${root}, ${fn}, ${c});`);
  em.emit(`} else ${t} = ${em.constant(parts.call)}(f);`);
  return { js: t, isNumber: false };
}

/** The guards and the returned expression of a body of guards and a last return, or null. */
function returningShape(body: N): { guards: [N, N][]; last: N } | null {
  if (body?.kindName === "ExpressionFunctionBody") {
    if (body.functionDefinition !== "=>" || body.expression === null || body.expression === undefined)
      return null;
    return { guards: [], last: body.expression };
  }
  if (body?.kindName !== "BlockFunctionBody" || body.body === null) return null;
  const list: N[] = body.body.body ?? [];
  if (list.length === 0) return null;
  const returned = (s: N): N =>
    s?.kindName === "ReturnStatement" && s.expression !== null && s.expression !== undefined
      ? s.expression
      : null;
  const last = returned(list[list.length - 1]);
  if (last === null) return null;
  const guards: [N, N][] = [];
  for (const s of list.slice(0, -1)) {
    if (s?.kindName !== "IfStatement" || s.elseStatement !== null) return null;
    const x = returned(s.thenStatement);
    if (x === null || s.condition === null || s.condition === undefined) return null;
    guards.push([s.condition, x]);
  }
  return { guards, last };
}

/**
 * Whether bodies may be compiled to generated functions: null until the first attempt finds out
 * whether the engine allows it (a page's content policy may forbid building code from source).
 */
let sourceAllowed: boolean | null = null;
let generated = 0;

/**
 * Turns generated bodies on or off for the functions compiled from now on (off, every body runs
 * as closures); a host whose pages forbid code built from source turns them off up front.
 */
export function allowGeneratedBodies(allowed: boolean): void {
  sourceAllowed = allowed;
}

/** How many bodies were compiled to generated functions so far. */
export function generatedBodyCount(): number {
  return generated;
}

function build(params: string[], source: string): ((...consts: unknown[]) => Expr) | null {
  if (sourceAllowed === false) return null;
  try {
    // The source is made of fixed templates only (see the top of this file).
    const factory = new Function(...params, source) as (...consts: unknown[]) => Expr;
    sourceAllowed = true;
    generated++;
    return factory;
  } catch (e) {
    // A page that forbids code built from source throws an EvalError; the closures run from then on.
    if (e instanceof EvalError) sourceAllowed = false;
    return null;
  }
}

/**
 * The body of a synchronous function as one generated function, or null when the body has another
 * shape, puts nothing inline, or the page does not allow generated code (the closures run then).
 */
export function fusedBody(body: N, scope: Scope): Expr | null {
  if (sourceAllowed === false) return null;
  const shape = returningShape(body);
  if (shape === null) return null;
  const em = new Emitter(scope);
  for (const [cond, returned] of shape.guards) {
    const c = value(cond, em);
    em.emit(`if (${c.js} === true) {`);
    em.emit(`return ${valueOrClosureValue(returned, em).js};`);
    em.emit(`}`);
    em.emit(`if (${c.js} !== false) throw "不支持的条件类型:" + valueToString(${c.js});`);
  }
  em.emit(`return ${valueOrClosureValue(shape.last, em).js};`);
  if (em.inlined === 0) return null;
  const temps = Array.from({ length: em.tempCount }, (_, i) => "t" + i);
  const constNames = em.consts.map((_, i) => "k" + i);
  const source =
    `"use strict";\n` +
    `const { ${HELPER_NAMES.join(", ")} } = helpers;\n` +
    `return function fused(f) {\n` +
    (temps.length > 0 ? `let ${temps.join(", ")};\n` : "") +
    em.lines.join("\n") +
    `\n};`;
  const factory = build(["helpers", ...constNames], source);
  return factory === null ? null : factory(HELPERS, ...em.consts);
}
