// Function bodies compiled into one JS function each instead of a tree of closures: bodies made
// of blocks, if statements, declarations, returns, for loops whose iterations share the frame,
// and expression statements (any other statement leaves the body to the closures).
//
// Why: the closures of one kind of node share their code and their type feedback in the engine,
// so a closure call from one node to another is never inlined, and every operator, local read and
// call costs a real call. A function built here has code of its own, with locals, operators,
// steps and stores, calls of library-level functions, field and property reads, method calls and
// object creations inline, so the engine specialises it for this body alone.
//
// Every piece emitted answers exactly what the closure of the same node answers, in the same
// order of evaluation: operators compute in place only for numbers and otherwise call the same
// operator functions; a call, read or creation takes the same cached path as its compiled site,
// under the same checks and with the same cache, and otherwise runs that site. A node of any
// other kind runs its own compiled closure. Nothing of the program's text reaches the generated
// source: it holds only fixed templates, slot indices, small integers and the names of the
// constants it is given.
import { STACK_RING_SIZE, stackRing } from "../debugger/sentry";
import { OWNER_UNIT, type ZoltContext } from "../runtime/context";
import {
  BINARY_OPERATORS,
  opAdd,
  opLess,
  opNegate,
  opSub,
  unsupportedConditionText,
  sameEquals,
  zoltEquals,
} from "../runtime/operators";
import { budget, budgetReading } from "../runtime/run_budget";
import { ZoltClassInstance, ZoltClassType } from "../runtime/classes";
import { codeOfNode, isFunctionLike } from "../runtime/functions";
import { MISS, cachedMethodLevel, cachedProperty } from "../runtime/instances";
import { Log } from "../util/log";
import { bitAnd, mod, truncDiv, registerProcessState } from "@ostra";
import { resolve, type Scope } from "./env";
import {
  type BareStore,
  assigner,
  boolCondition,
  chainValue,
  children,
  codeWeight,
  debugCall,
  expr,
  isExpressionKind,
  isFunctionNode,
  loopWeight,
  makesClosure,
  partsOf,
  postRead,
  propertyGet,
  settleArguments,
  siteText,
  tagArg,
  valueOrClosure,
  wrapperFrameText,
} from "./fused_links";

type Expr = (f: ZoltContext) => unknown;
type N = any;

// The rare cases of a local's value and of a left operand, each behind one call: the generated
// code tests for a number and otherwise calls one of these, so an engine compiles the common case
// as one test and one call it never makes. Written out inline, the branches for the other cases made
// each read of a local in a loop cost about as much as the rest of the step.
/** A local's value that is no number: read through the value it holds, or null for unset. */
function localValue(v: unknown, f: ZoltContext): unknown {
  if (v !== null && typeof v === "object") return postRead(v, f);
  return v === undefined ? null : v;
}
/** A left operand that is no number: an object that is code becomes its value. */
function chainedValue(v: unknown, f: ZoltContext): unknown {
  return v !== null && typeof v === "object" ? chainValue(v, f) : v;
}

/** What the generated code calls; it reads them as constants of its own. */
const HELPERS = {
  budget,
  budgetReading,
  localValue,
  chainedValue,
  chainValue,
  postRead,
  tagArg,
  opAdd,
  opSub,
  opLess,
  opNegate,
  zoltEquals,
  sameEquals,
  mod,
  truncDiv,
  bitAnd,
  unsupportedConditionText,
  boolCondition,
  debugCall,
  settleArguments,
  siteText,
  wrapperFrameText,
  Log,
  stackRing,
  ZoltClassInstance,
  ZoltClassType,
  cachedProperty,
  cachedMethodLevel,
  MISS,
  propertyGet,
  codeOfNode,
  isFunctionLike,
};
const MASK = STACK_RING_SIZE - 1;
const HELPER_NAMES = Object.keys(HELPERS);

// The operator tables are maps: an operator's name comes from the executable, and a plain object
// would answer names of its prototype ("constructor", "valueOf", "__proto__") as entries.

/** The operators computed in place for two numbers, with the JS form of that computation. */
const IN_PLACE: ReadonlyMap<string, (a: string, b: string) => string> = new Map([
  ["+", (a: string, b: string) => `${a} + ${b}`],
  ["-", (a, b) => `${a} - ${b}`],
  ["*", (a, b) => `${a} * ${b}`],
  ["/", (a, b) => `${a} / ${b}`],
  ["~/", (a, b) => `truncDiv(${a}, ${b})`],
  // A remainder that is not negative is the modulo itself (a zero made positive); mod settles
  // every other case.
  ["%", (a, b) => `(${a} % ${b} >= 0 ? ${a} % ${b} + 0 : mod(${a}, ${b}))`],
  ["<", (a, b) => `${a} < ${b}`],
  [">", (a, b) => `${a} > ${b}`],
  ["<=", (a, b) => `${a} <= ${b}`],
  [">=", (a, b) => `${a} >= ${b}`],
  ["&", (a, b) => `bitAnd(${a}, ${b})`],
]);

/** The general operator function of the operators whose general closure has one by name. */
const GENERAL_BY_NAME: ReadonlyMap<string, string> = new Map([
  ["+", "opAdd"],
  ["-", "opSub"],
  ["<", "opLess"],
]);

/** A value the emitted code has computed: a JS expression without effects, and whether it is a number. */
interface Value {
  readonly js: string;
  readonly isNumber: boolean;
}

/**
 * The most lines of a generated body. The engine leaves a function of more than a few hundred
 * statements unoptimized, so a longer body gains nothing from being generated, while its build takes
 * time and memory in proportion to it (hundreds of milliseconds for tens of thousands of statements,
 * within the turn of the call that builds it): such a body runs as closures. A few lines make a
 * statement, and a node the body leaves to its closure (a literal, a cascade) one.
 */
export const MAX_GENERATED_LINES = 50_000;
/** Thrown by the emitter past `MAX_GENERATED_LINES`: the body is left to its closures. */
const TOO_LONG = { tooLong: true };

class Emitter {
  readonly lines: string[] = [];
  /** The scope the expressions emitted now are compiled in. */
  scope: Scope;
  readonly consts: unknown[] = [];
  /** The temps in use; those of a statement are free again once it is emitted. */
  private temps = 0;
  /** The most temps in use at once: what the function declares. */
  private maxTemps = 0;
  /**
   * Whether the body is a method's: its bare names that are no locals are mostly fields of the
   * object, a library-level function's mostly top-level names. The code for the other kind is
   * left to the compiled sites, which keeps the body small enough for the engine to inline.
   */
  readonly inMethod: boolean;
  constructor(scope: Scope, inMethod: boolean) {
    this.scope = scope;
    this.inMethod = inMethod;
  }

  constant(v: unknown): string {
    this.consts.push(v);
    return "k" + (this.consts.length - 1);
  }

  temp(): string {
    const t = "t" + this.temps++;
    if (this.temps > this.maxTemps) this.maxTemps = this.temps;
    return t;
  }

  get tempCount(): number {
    return this.maxTemps;
  }

  /**
   * Emits a statement with `run`: its temps are free again after it, since no value it computes is
   * read after it. So a body declares as many temps as its most demanding statement uses, not as
   * many as all of its statements do (an engine's frame holds each, and a frame of a hundred thousand
   * does not fit on the stack).
   */
  statement(run: () => void): void {
    const mark = this.temps;
    try {
      run();
    } finally {
      this.temps = mark;
    }
  }

  emit(line: string): void {
    if (this.lines.push(line) > MAX_GENERATED_LINES) throw TOO_LONG;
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
    case "SimpleStringLiteral":
    case "InterpolationString":
      return { js: em.constant(node.value ?? null), isNumber: false };
    case "NullLiteral":
      return { js: "null", isNumber: false };
    case "SimpleIdentifier": {
      const r = resolve(em.scope, node.name);
      if (r === null) return fieldValue(node, em);
      if (r.depth !== 0) break;
      // A number, the value locals hold most, is tested first: it needs no other step.
      const t = em.temp();
      em.emit(`${t} = f.slots[${r.slot}];`);
      em.emit(`if (typeof ${t} !== "number") ${t} = localValue(${t}, f);`);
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
      return { js: t, isNumber: false };
    }
    case "MethodInvocation":
      return call(node, em);
    case "PropertyAccess":
      return property(node, em);
    case "InstanceCreationExpression":
      return creation(node, em);
    case "AssignmentExpression": {
      const v = assignment(node, em);
      if (v !== null) return v;
      break;
    }
  }
  if (
    (node.kindName === "PostfixExpression" || node.kindName === "PrefixExpression") &&
    isStep(node.operator)
  ) {
    const v = step(node, em);
    if (v !== null) return v;
  }
  return em.closureValue(expr(node, em.scope));
}

function isStep(op: string): boolean {
  return op === "++" || op === "--";
}

/** The frame slot of a local of the current frame that node names, else -1. */
function localSlot(node: N, em: Emitter): number {
  if (node?.kindName !== "SimpleIdentifier") return -1;
  const r = resolve(em.scope, node.name);
  return r !== null && r.depth === 0 ? r.slot : -1;
}

/**
 * `x++`, `x--`, `++x` and `--x` on a local: in place while it holds a number; anything else runs the
 * compiled closure, which reads the slot again (nothing has happened before) and takes the general
 * path.
 */
function step(node: N, em: Emitter): Value | null {
  const s = localSlot(node.operand, em);
  if (s < 0) return null;
  const general = em.constant(expr(node, em.scope));
  const d = node.operator === "++" ? "+ 1" : "- 1";
  const t = em.temp();
  em.emit(`${t} = f.slots[${s}];`);
  if (node.kindName === "PostfixExpression")
    em.emit(`if (typeof ${t} === "number") f.slots[${s}] = ${t} ${d};`);
  else em.emit(`if (typeof ${t} === "number") f.slots[${s}] = ${t} = ${t} ${d};`);
  em.emit(`else ${t} = ${general}(f);`);
  return { js: t, isNumber: false };
}

/**
 * `x = e` on a local: e's value goes into the slot, unless the slot holds an object (a function
 * value may carry a setter), which the compiled store handles.
 */
function assignment(node: N, em: Emitter): Value | null {
  const left = node.leftHandSide;
  if (node.operator !== "=" || left?.kindName === "IndexExpression") return null;
  const s = localSlot(left, em);
  const v = valueOrClosureValue(node.rightHandSide, em);
  const compiled = assigner(left, em.scope);
  const store = em.constant(compiled);
  if (s >= 0) {
    const cur = em.temp();
    em.emit(`${cur} = f.slots[${s}];`);
    em.emit(
      `if (${cur} !== null && typeof ${cur} === "object") ${store}(f, ${v.js}); else f.slots[${s}] = ${v.js};`,
    );
    return v;
  }
  // Any other name or member: the value, then the compiled store.
  const parts = partsOf(compiled, "bareStore");
  if (parts === undefined || parts.nStatic.length !== 1) em.emit(`${store}(f, ${v.js});`);
  else bareStore(parts, v.js, store, em);
  return v;
}

/**
 * A bare name that is no local (a field of the object a method runs on, or a name found at run
 * time): the field's slot of the object's level when the compiled read would take it, under the
 * same checks; otherwise that compiled read runs.
 */
function fieldValue(node: N, em: Emitter): Value {
  const read = expr(node, em.scope);
  const parts = partsOf(read, "fieldRead");
  if (parts === undefined || parts.nStatic.length !== 1 || !em.inMethod) return em.closureValue(read);
  const frame0 = em.constant(parts.nStatic[0]);
  const site = em.constant(parts.field);
  const [t, root, slot] = [em.temp(), em.temp(), em.temp()];
  // The scope the dynamic lookups start at: beyond this body's frame, unless it binds names. A
  // layout other than the one the site found its slot in last is left to the compiled read, which
  // finds the slot again.
  em.emit(`${root} = f.layout === ${frame0} ? (f.variablesOrNull !== null ? null : f.outer) : f;`);
  em.emit(
    `if (${root} !== null && ${root}.layout === ${site}.layout && (${slot} = ${site}.slot) >= 0 && ${root}.instance.subInstance === null && (${t} = ${root}.slots[${slot}]) !== undefined) {`,
  );
  em.emit(`if (typeof ${t} === "object" && ${t} !== null) ${t} = postRead(${t}, f);`);
  em.emit(`} else ${t} = ${em.constant(read)}(f);`);
  return { js: t, isNumber: false };
}

/**
 * A store of v into a bare name that is no local, as its compiled store makes it: in a method,
 * into a field's slot of the object's level (in the layout the site found the slot in last) that
 * holds no function value; elsewhere, into a top-level variable the store found holding a plain
 * value, while its table says nothing may have changed that or whether the name is watched;
 * anything else is the compiled store, which finds out again.
 */
function bareStore(parts: BareStore, v: string, store: string, em: Emitter): void {
  const [frame0, site, unit] = [
    em.constant(parts.nStatic[0]),
    em.constant(parts.field),
    em.constant(parts.unit),
  ];
  const [root, vars, slot, cur] = [em.temp(), em.temp(), em.temp(), em.temp()];
  const toUnit = `(${vars} = ${root}.variablesOrNull) !== null && ${root}.layout === null && ${vars} === ${unit}.plainIn && ${vars}.specialEpoch === ${unit}.plainEpoch && ${vars} === ${unit}.watchedIn && ${vars}.watchEpoch === ${unit}.watchEpoch`;
  // A number or an interpreted object is never a value that stores treat specially, so that
  // `replace` reduces to its first two steps for the values stored most.
  const unitStore =
    `{ if (typeof ${v} === "number" || ${v} instanceof ZoltClassInstance) { ${unit}.box.value = ${v}; if (${unit}.watched) ${vars}.version++; }` +
    ` else ${vars}.replace(${unit}.box, ${v}, ${unit}.watched); }`;
  // Only an object's level has the instance layout a slot is found in.
  const toField = `(${cur} = ${root}.slots[${slot}]) !== undefined && (${cur} === null || typeof ${cur} !== "object" || !isFunctionLike(${cur}))`;
  const fieldStore = `${root}.slots[${slot}] = ${v};`;
  em.emit(`${root} = f.layout === ${frame0} ? (f.variablesOrNull !== null ? null : f.outer) : f;`);
  const fast = em.inMethod
    ? `${root}.layout === ${site}.layout && (${slot} = ${site}.slot) >= 0 && ${toField}`
    : `${root}.ownerType === ${OWNER_UNIT} && ${toUnit}`;
  em.emit(`if (${root} !== null && !Log.isDebugEnabled && ${fast}) ${em.inMethod ? fieldStore : unitStore}`);
  em.emit(`else ${store}(f, ${v});`);
}

/** The value valueOrClosure(node, scope) computes. */
function valueOrClosureValue(node: N, em: Emitter): Value {
  return isFunctionNode(node) ? em.closureValue(valueOrClosure(node, em.scope)) : value(node, em);
}

function binary(node: N, em: Emitter): Value | null {
  const op: string = node.operator;
  const left = node.leftOperand;
  if (left === null || left === undefined || left.kindName === "FunctionDeclaration") return null;
  const inPlace = IN_PLACE.get(op);
  const general = GENERAL_BY_NAME.get(op) ?? null;
  const byTable = general === null && op !== "==" && op !== "!=" ? BINARY_OPERATORS.get(op) : undefined;
  if (op !== "==" && op !== "!=" && (inPlace === undefined || (general === null && byTable === undefined)))
    return null;
  // The left operand's value, chained (an object that is code becomes a value), then the right one.
  const a = value(left, em);
  if (!a.isNumber) em.emit(`if (typeof ${a.js} !== "number") ${a.js} = chainedValue(${a.js}, f);`);
  const b = valueOrClosureValue(node.rightOperand, em);
  const t = em.temp();
  // Equal values: a number is equal unless NaN; texts cost their comparison.
  const same = `(typeof ${a.js} === "number" ? ${a.js} === ${a.js} : sameEquals(${a.js}))`;
  if (op === "==") em.emit(`${t} = ${a.js} === ${b.js} ? ${same} : zoltEquals(${a.js}, ${b.js});`);
  else if (op === "!=") em.emit(`${t} = ${a.js} === ${b.js} ? !(${same}) : !zoltEquals(${a.js}, ${b.js});`);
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
 * `t.name` on a target expression: an interpreted object's field or getter through the site's
 * member cache, as the compiled read takes it; anything else goes on as that read does.
 */
function property(node: N, em: Emitter): Value {
  const read = expr(node, em.scope);
  const parts = partsOf(read, "propertyRead");
  if (parts === undefined) return em.closureValue(read);
  const t = value(parts.targetNode, em);
  const r = em.temp();
  const [cache, name, nodeK] = [em.constant(parts.cache), em.constant(parts.name), em.constant(node)];
  em.emit(
    `if (!(${t.js} instanceof ZoltClassInstance) || (${r} = cachedProperty(${cache}, ${t.js}, ${name})) === MISS)`,
  );
  em.emit(`${r} = propertyGet(${nodeK}, f, ${t.js});`);
  return { js: r, isNumber: false };
}

/**
 * `C(args)` with positional arguments: while the class is the one the site planned its
 * constructor for last (and logging is off), the arguments evaluated in order and the object made
 * from them as the compiled site makes it; anything else runs the compiled site, whose reading of
 * the class name again has no effect.
 */
function creation(node: N, em: Emitter): Value {
  const create = expr(node, em.scope);
  const parts = partsOf(create, "creation");
  const args: N[] = node.argumentList?.arguments ?? [];
  if (parts === undefined || args.length !== parts.raw.length) return em.closureValue(create);
  const [type, r] = [em.temp(), em.temp()];
  const plan = em.constant(parts.plan);
  em.emit(unitRead(parts.typeExpr, type, em));
  em.emit(
    `if (${type} instanceof ZoltClassType && ${type} === ${plan}.type && ${plan}.planned !== null && !Log.isDebugEnabled) {`,
  );
  const values = args.map((arg, i) => argument(arg, parts.raw[i]!, parts.keys[i]!, em));
  const typeArguments = `${em.constant(node.constructorName.type)}.typeArguments`;
  em.emit(
    `${r} = ${type}.newPlainInstance(f, ${em.constant(parts.ctorName)}, [${values.join(", ")}], ${typeArguments}, ${plan}.planned);`,
  );
  em.emit(`} else ${r} = ${em.constant(parts.create)}(f);`);
  return { js: r, isNumber: false };
}

/**
 * `t = read(f)` for a compiled read of a bare name without getters: what the read kept from the
 * unit's table while the table's version holds (its first check, in place), else the read itself.
 */
function unitRead(read: Expr, t: string, em: Emitter): string {
  const parts = partsOf(read, "unitRead");
  const site = em.constant(read);
  if (parts === undefined || parts.nStatic.length !== 1) return `${t} = ${site}(f);`;
  const [frame0, unit] = [em.constant(parts.nStatic[0]), em.constant(parts.unit)];
  const [root, vars] = [em.temp(), em.temp()];
  return (
    `${root} = f.layout === ${frame0} ? (f.variablesOrNull !== null ? null : f.outer) : f;` +
    ` if (${root} !== null && ${root}.ownerType === ${OWNER_UNIT} && (${vars} = ${root}.variablesOrNull) !== null && ${vars} === ${unit}.boundIn && ${vars}.version === ${unit}.boundVersion) ${t} = ${unit}.bound;` +
    ` else ${t} = ${site}(f);`
  );
}

/** The arguments of a call into the first slots of the callee's frame c, as the compiled site puts them. */
function argumentsInto(c: string, node: N, raw: readonly Expr[], keys: readonly string[], em: Emitter): void {
  const args: N[] = node.argumentList?.arguments ?? [];
  args.forEach((arg, i) => em.emit(`${c}.slots[${i}] = ${argument(arg, raw[i]!, keys[i]!, em)};`));
}

/**
 * The value a call's argument passes, as its compiled site evaluates it: the argument's own value
 * (a function value tagged with its key); the kinds whose argument closure is not their plain
 * value run that closure.
 */
function argument(arg: N, raw: Expr, key: string, em: Emitter): string {
  const kind = arg.kindName;
  const a =
    kind === "FunctionExpression" || kind === "PrefixedIdentifier" ? em.closureValue(raw) : value(arg, em);
  if (a.isNumber) return a.js;
  const t = em.temp();
  em.emit(
    `${t} = ${a.js} !== null && typeof ${a.js} === "object" ? tagArg(${a.js}, ${em.constant(key)}) : ${a.js};`,
  );
  return t;
}

/**
 * `t.name(args)` with plain arguments: a method of an interpreted object through the site's member
 * cache and the method's direct entry (the same checks, frame, arguments, stack text and entry as
 * the compiled site); anything else is the site's dispatch on the receiver's value.
 */
function methodCall(node: N, site: Expr, em: Emitter): Value | null {
  const parts = partsOf(site, "methodCall");
  const args: N[] = node.argumentList?.arguments ?? [];
  if (parts === undefined || args.length !== parts.raw.length) return null;
  const recv = value(parts.targetNode, em);
  const hot = em.constant(parts.hit);
  const [cache, name, siteK] = [em.constant(parts.cache), em.constant(parts.name), em.constant(parts.site)];
  const [r, level, decl, d, c, hit] = [em.temp(), em.temp(), em.temp(), em.temp(), em.temp(), em.temp()];
  em.emit(`${hit} = false;`);
  em.emit(
    `if (${recv.js} instanceof ZoltClassInstance && (${level} = cachedMethodLevel(${cache}, ${recv.js}, ${name})) !== null) {`,
  );
  em.emit(`${decl} = ${cache}.decl;`);
  // The direct entry of the declaration this site called last, kept until it calls another.
  em.emit(`if (${decl} !== ${hot}.decl) { ${hot}.decl = ${decl};`);
  em.emit(`${d} = ${decl}.defineContext == null ? codeOfNode(${decl}).direct : null;`);
  em.emit(`${hot}.direct = ${d} !== null && ${d}.arity === ${args.length} ? ${d} : null; }`);
  em.emit(`${d} = ${hot}.direct;`);
  em.emit(`if (${d} !== null && ${decl}.defineContext == null) {`);
  em.emit(`${hit} = true; ${c} = ${d}.open();`);
  argumentsInto(c, node, parts.raw, parts.keys, em);
  em.emit(ringRecords(em, [`${siteK}.frameText ?? siteText(${siteK}, f)`]));
  em.emit(`if (Log.isDebugEnabled) Log.d("executeMethod:" + String(${decl}));`);
  em.emit(directRun(em, r, d, level, decl, c, args.length));
  em.emit(`} }`);
  em.emit(`if (!${hit}) ${r} = ${em.constant(parts.dispatch)}(f, ${recv.js});`);
  return { js: r, isNumber: false };
}

/**
 * `r = d.run(outer, runValue, c)` with the steps of `run` in place when the entry exposes its body,
 * so that the engine sees which body this site calls (the entry's own `run` is one function shared
 * by every entry, whose call of the body it can never inline).
 */
function directRun(
  em: Emitter,
  r: string,
  d: string,
  outer: string,
  runValue: string,
  c: string,
  arity: number,
): string {
  const body = em.temp();
  const settle = arity === 0 ? "" : ` settleArguments(${c}, ${arity});`;
  return (
    `if ((${body} = ${d}.body) !== null) { ${c}.enterCall(${outer}, ${runValue});${settle} ${r} = ${body}(${c}); ${d}.close(${c}); }` +
    ` else ${r} = ${d}.run(${outer}, ${runValue}, ${c});`
  );
}

/**
 * What `ZoltStackTrace.addStack` of each text in turn does to the ring (`addStacks` for two), in
 * place: the texts go into the slots after the count, and the count moves on as `counted` moves it.
 */
function ringRecords(em: Emitter, texts: readonly string[]): string {
  const n = em.temp();
  const k = texts.length;
  const writes = texts.map((t, i) => `stackRing.texts[(${n} + ${i}) & ${MASK}] = ${t};`).join(" ");
  const next = `${n} < ${2 * STACK_RING_SIZE - k} ? ${n} + ${k} : ${n} - ${STACK_RING_SIZE - k}`;
  return `${n} = stackRing.recorded; ${writes} stackRing.recorded = ${next};`;
}

/**
 * A call: a library-level function by name takes its call site's cached direct path inline (the
 * same checks, frame, arguments, stack texts and entry as the compiled site), a method of an
 * interpreted object its site's (see `methodCall`), and every other case runs the compiled site.
 */
function call(node: N, em: Emitter): Value {
  const site = expr(node, em.scope);
  const parts = partsOf(site, "libraryCall");
  if (parts === undefined) return methodCall(node, site, em) ?? em.closureValue(site);
  const args: N[] = node.argumentList?.arguments ?? [];
  if (args.length !== parts.raw.length) return em.closureValue(site);
  const hot = em.constant(parts.hot);
  const frame0 = em.constant(parts.frame0);
  const siteK = em.constant(parts.site);
  const [t, root, fn, d, c] = [em.temp(), em.temp(), em.temp(), em.temp(), em.temp()];
  em.emit(`${root} = f.layout === ${frame0} ? f.outer : null;`);
  em.emit(
    `if (${root} !== null && ${root} === ${hot}.hitRoot && ${root}.variablesOrNull.version === ${hot}.boundVersion && (${fn} = ${hot}.bound).code === ${hot}.hitCode) {`,
  );
  em.emit(`${d} = ${hot}.hitDirect; ${c} = ${d}.open();`);
  argumentsInto(c, node, parts.raw, parts.keys, em);
  em.emit(`if (Log.isDebugEnabled) debugCall(${siteK}, f, ${fn});`);
  em.emit(
    `else { ${ringRecords(em, [`${siteK}.frameText ?? siteText(${siteK}, f)`, `${fn}.stackText ?? wrapperFrameText(${fn})`])} }`,
  );
  em.emit(directRun(em, t, d, root, fn, c, args.length));
  em.emit(`} else ${t} = ${em.constant(parts.call)}(f);`);
  return { js: t, isNumber: false };
}

/** The statement kinds a generated body holds (any other statement leaves the body to closures). */
const STATEMENTS = new Set([
  "Block",
  "EmptyStatement",
  "IfStatement",
  "VariableDeclarationStatement",
  "VariableDeclarationList",
  "VariableDeclaration",
  "ReturnStatement",
  "ForStatement",
]);

/**
 * Whether a statement and everything in it can be generated, decided before anything is compiled
 * (compiling declares the locals). No statement held can break, continue or end in a finally, so
 * a statement completes normally or returns, and a return is the generated function's return.
 */
function generable(node: N): boolean {
  if (node === null || node === undefined) return true;
  const kind: string = node.kindName;
  if (!STATEMENTS.has(kind))
    // An expression statement; the kinds compiled as statements besides those of execNode's
    // table are a local function and a label.
    return isExpressionKind(node) && kind !== "FunctionDeclaration" && kind !== "Label";
  switch (kind) {
    case "Block":
      return ((node.body ?? []) as N[]).every(generable);
    case "IfStatement":
      return generable(node.thenStatement) && generable(node.elseStatement);
    case "VariableDeclarationStatement":
      return generable(node.variables);
    case "VariableDeclarationList":
      return ((node.variables ?? []) as N[]).every((d) => d?.kindName === "VariableDeclaration");
    case "ForStatement": {
      const parts = node.forLoopParts;
      if (parts === null || parts === undefined) return true;
      // Loops whose iterations closures may keep run each iteration in a frame of its own.
      if (parts.kindName !== "ForPartsWithDeclarations" && parts.kindName !== "ForPartsWithExpression")
        return false;
      return !makesClosure(node) && generable(parts.variables ?? null) && generable(node.body);
    }
  }
  return true;
}

/** Emits a statement compiled in scope as `stmt` would compile it (see `generable`). */
function statement(node: N, em: Emitter, scope: Scope): void {
  if (node === null || node === undefined) return;
  em.statement(() => statementIn(node, em, scope));
}

function statementIn(node: N, em: Emitter, scope: Scope): void {
  const kind: string = node.kindName;
  const inScope = <T>(sc: Scope, f: () => T): T => {
    const outer = em.scope;
    em.scope = sc;
    try {
      return f();
    } finally {
      em.scope = outer;
    }
  };
  switch (kind) {
    case "Block": {
      const inner = scope.child();
      for (const s of (node.body ?? []) as N[]) statement(s, em, inner);
      return;
    }
    case "EmptyStatement":
      return;
    case "IfStatement": {
      const c = inScope(scope, () => value(node.condition, em));
      em.emit(`if (${c.js} === true) {`);
      statement(node.thenStatement, em, scope);
      em.emit(`} else if (${c.js} === false) {`);
      statement(node.elseStatement, em, scope);
      em.emit(`} else throw unsupportedConditionText(${c.js});`);
      return;
    }
    case "VariableDeclarationStatement":
      statement(node.variables, em, scope);
      return;
    case "VariableDeclarationList":
      for (const d of (node.variables ?? []) as N[]) declaration(d, em, scope);
      return;
    case "VariableDeclaration":
      declaration(node, em, scope);
      return;
    case "ReturnStatement": {
      const v =
        node.expression === null || node.expression === undefined
          ? "null"
          : inScope(scope, () => valueOrClosureValue(node.expression, em)).js;
      em.emit(`return ${v};`);
      return;
    }
    case "ForStatement":
      loop(node, em, scope);
      return;
  }
  // An expression statement: its value is dropped.
  inScope(scope, () => value(node, em));
}

/** `var x = e;`: e is compiled before x is declared, so e does not see it (as `varDecl` does). */
function declaration(node: N, em: Emitter, scope: Scope): void {
  const init = node.initializer;
  const outer = em.scope;
  em.scope = scope;
  try {
    const v = init === null || init === undefined ? null : valueOrClosureValue(init, em);
    const slot = scope.declare(String(node.name.nodeName));
    em.emit(`f.slots[${slot}] = ${v === null ? "null" : v.js};`);
  } finally {
    em.scope = outer;
  }
}

/** A for loop whose iterations share the frame (as `forStmt` compiles it), its parts in its order. */
function loop(node: N, em: Emitter, scope: Scope): void {
  const parts = node.forLoopParts;
  if (parts === null || parts === undefined) return;
  const loopScope = scope.child();
  const outer = em.scope;
  em.scope = loopScope;
  try {
    if (parts.kindName === "ForPartsWithDeclarations") statement(parts.variables ?? null, em, loopScope);
    else if (parts.initialization !== null && parts.initialization !== undefined)
      value(parts.initialization, em);
    // Each back edge takes a step from the run budget's shared count in place, as every loop does:
    // a loop's entry and exit cost nothing, and a loop left early leaves nothing uncounted. A long
    // iteration counts its size besides, as the closures' loop does.
    const weight = loopWeight(node);
    em.emit(
      weight > 0
        ? `for (;;) { if ((budget.left -= ${weight + 1}) <= 0) budgetReading();`
        : `for (;;) { if (--budget.left <= 0) budgetReading();`,
    );
    if (parts.condition !== null && parts.condition !== undefined) {
      const c = value(parts.condition, em);
      em.emit(`if (${c.js} !== true && !boolCondition(${c.js})) break;`);
    }
    const body = node.body;
    if (body?.kindName === "Block") {
      const inner = loopScope.child();
      for (const s of (body.body ?? []) as N[]) statement(s, em, inner);
    } else statement(body, em, loopScope);
    for (const u of (parts.updaters ?? []) as N[]) value(u, em);
    em.emit(`}`);
  } finally {
    em.scope = outer;
  }
}

/**
 * Whether bodies may be compiled to generated functions: null until the first attempt finds out
 * whether the engine allows it (a page's content policy may forbid building code from source).
 */
let sourceAllowed: boolean | null = null;
let generated = 0;

/**
 * How many calls of a function run its closures before its body is generated. Building a body
 * takes about as long as a few hundred calls of a small one, and most bodies of a page run a few
 * times at most; a body called this often is likely to be called many more times.
 */
export const GENERATE_AFTER_CALLS = 8;
let afterCalls = GENERATE_AFTER_CALLS;

/**
 * Turns generated bodies on or off for the functions compiled from now on (off, every body runs
 * as closures); a host whose pages forbid code built from source turns them off up front. With
 * `calls`, a body is generated at that call of its function (1: at its first).
 */
export function allowGeneratedBodies(allowed: boolean, calls = GENERATE_AFTER_CALLS): void {
  sourceAllowed = allowed;
  afterCalls = Math.max(1, Math.floor(calls));
}
registerProcessState("zolt_runtime.generatedBodies", () => {
  sourceAllowed = null;
  afterCalls = GENERATE_AFTER_CALLS;
});

/** The calls a function compiled now makes before its body is generated, or -1 for never. */
export function generationDelay(): number {
  return sourceAllowed === false ? -1 : afterCalls;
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
    // A source past what the engine compiles (it exhausts the stack or a table of its own) leaves
    // that body to the closures. Anything else is a fault of the templates, which no page causes.
    else if (!(e instanceof RangeError)) throw e;
    return null;
  }
}

/** Node kinds whose pieces a generated body can put inline (a body without any gains nothing). */
const INLINE_KINDS = new Set([
  "BinaryExpression",
  "PrefixExpression",
  "PostfixExpression",
  "AssignmentExpression",
  "IfStatement",
  "ForStatement",
]);

/** Whether node, outside the functions it holds, has a piece that a generated body puts inline. */
function worthGenerating(node: N): boolean {
  if (node === null || node === undefined || typeof node !== "object") return false;
  if (INLINE_KINDS.has(node.kindName)) return true;
  if (node.kindName === "MethodInvocation" && node.target === null && node.realTarget === null) return true;
  if (isFunctionNode(node)) return false;
  return children(node).some(worthGenerating);
}

/**
 * The body of a synchronous function, compiled once more in scope (which had `names` declared when
 * the body was first compiled), as one generated function; or null, with scope left as it was,
 * when the body has another shape, puts nothing inline, is longer than `MAX_GENERATED_LINES`, or
 * the page does not allow generated code (the closures run then).
 */
export function fusedBody(
  body: N,
  scope: Scope,
  names: ReadonlyMap<string, number>,
  isMethod: boolean,
): Expr | null {
  if (sourceAllowed === false || !worthGenerating(body)) return null;
  const expression = body?.kindName === "ExpressionFunctionBody";
  if (expression) {
    if (body.functionDefinition !== "=>" || body.expression === null || body.expression === undefined)
      return null;
  } else if (body?.kindName !== "BlockFunctionBody" || body.body === null || body.body === undefined)
    return null;
  const list: N[] = expression ? [] : (body.body.body ?? []);
  if (!list.every(generable)) return null;
  // The body's names resolve as they did the first time: its parameters are declared, not yet
  // the locals that compile declared.
  scope.restore(names);
  const em = new Emitter(scope, isMethod);
  // A long body counts its size at each call, as the closures' body does (`codeWeight`).
  const weight = codeWeight(body);
  if (weight > 0) em.emit(`if ((budget.left -= ${weight}) <= 0) budgetReading();`);
  try {
    if (expression) em.emit(`return ${valueOrClosureValue(body.expression, em).js};`);
    else {
      for (const s of list) statement(s, em, scope);
      em.emit(`return null;`);
    }
  } catch (e) {
    if (e === TOO_LONG) return null;
    throw e;
  }
  const temps = Array.from({ length: em.tempCount }, (_, i) => "t" + i);
  // The constants come in one list, whatever their number (an engine takes some tens of thousands
  // of parameters or arguments at most); as variables of the factory, the generated function reads
  // them as it would read parameters.
  const constants = em.consts.map((_, i) => `k${i} = consts[${i}]`);
  const source =
    `"use strict";\n` +
    `const { ${HELPER_NAMES.join(", ")} } = helpers;\n` +
    (constants.length > 0 ? `var ${constants.join(", ")};\n` : "") +
    `return function fused(f) {\n` +
    (temps.length > 0 ? `let ${temps.join(", ")};\n` : "") +
    em.lines.join("\n") +
    `\n};`;
  const factory = build(["helpers", "consts"], source);
  return factory === null ? null : factory(HELPERS, em.consts);
}
