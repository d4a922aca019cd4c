// The evaluator: every node kind is compiled once into a JS closure that evaluates it against a
// scope. Names of locals are resolved to slots while compiling (block scopes share the frame of
// their function; a loop gets a frame per iteration only when closures made in it could keep one),
// break, continue and return are completion codes, and operators are chosen per node. Bodies that
// await are compiled a second way, into generators (see async.ts); everything else runs as plain
// synchronous calls, and loops iterate without growing the stack.
import { cutOutsideText } from "../../../platform/ostra/core/outside_text";
import {
  SentryType,
  ZoltExceptionWrapper,
  ZoltStackTrace,
  reportOverflowLater,
  sentry,
  trackError,
} from "../debugger/sentry";
import { Log } from "../util/log";
import {
  OWNER_CLASS,
  OWNER_MIXIN,
  OWNER_TOP,
  OWNER_UNIT,
  SearchParameter,
  ZoltContext,
  isContextAware,
  type BindingBox,
  type BindingMap,
} from "../runtime/context";
import {
  FunctionDeclarationWrapper,
  FunctionExpressionWrapper,
  MethodDeclarationWrapper,
  codeOfNode,
  isFunctionLike,
  setterOf,
  type DirectEntry,
  type FunctionCode,
  type FunctionLike,
} from "../runtime/functions";
import { LazyFunctionWrapper, WrapperProperty } from "../runtime/holders";
import { LazyInitializer } from "../runtime/lazy";
import { ClassWrapper } from "../runtime/bridge";
import {
  InstanceContext,
  InstanceLayout,
  ZoltClassInstance,
  ZoltClassType,
  type PlannedConstructor,
} from "../runtime/classes";
import {
  FIELD,
  GETTER,
  MISS,
  MemberCache,
  cachedLevel,
  cachedMethod,
  cachedMethodLevel,
  cachedProperty,
} from "../runtime/instances";
import { Register } from "../runtime/register";
import { Reflector, convert2NativeFunction, realValue, type NamedArgs } from "../runtime/reflector";
import { FunctionExecutor } from "../runtime/executor";
import {
  BINARY_OPERATORS,
  COMPOUND_OPERATORS,
  notSubtype,
  opAdd,
  opBitNot,
  opLess,
  opNegate,
  opSub,
  zoltEquals,
} from "../runtime/operators";
import { ZoltSymbol, isFuture, runtimeTypeName, valueToString } from "../runtime/values";
import { CallFrames, FrameInfo, Scope, resolve, staticFrames, up, type Resolved } from "./env";
import { compileFunctionGen, hasAwait, runAsync, stmtGen } from "./async";
import { fastBinary, fastStep, frameSlotOf, slotAssign, slotCompound } from "./fast_ops";
import { fusedBody, generationDelay } from "./fused";

export type Expr = (f: ZoltContext) => unknown;
/** Compilers of node kinds that live in other modules (they register themselves here). */
export const EXPR_COMPILERS = new Map<string, (node: any, scope: Scope) => Expr>();
export type Stmt = (f: ZoltContext) => number;
type N = any;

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

const FUNCTION_KINDS = new Set(["FunctionExpression", "FunctionDeclaration", "MethodDeclaration"]);

export function isFunctionNode(n: N): boolean {
  return n !== null && n !== undefined && FUNCTION_KINDS.has(n.kindName);
}

// ---- tree walking helpers ----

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

function line(n: N): number {
  return n?.lineOrNull ?? -1;
}

// ---- values read from scopes ----

/** A bound native property is read, a getter runs; anything else is the value itself. */
export function postRead(v: unknown, f: ZoltContext): unknown {
  if (v !== null && typeof v === "object") {
    // Interpreted objects are the values read most often, and they are read as they are.
    if (v instanceof ZoltClassInstance) return v;
    if (v instanceof WrapperProperty) return v.getter();
    if (isFunctionLike(v) && v.isGetter === true) return realValue(v, f);
  }
  return v;
}

/** The scope where dynamic lookups of a body start: the one beyond the frames the compiler knows. */
function dynRoot(f: ZoltContext, frames: StaticFrames): ZoltContext {
  let c = f;
  for (let i = 0; i < frames.length; i++) {
    if (c.layout !== frames[i]) break;
    c = c.outer;
  }
  return c;
}

export type StaticFrames = readonly FrameInfo[];

/** Names bound at run time in the compiled frames themselves (an assignment to an undeclared name). */
function staticVars(
  f: ZoltContext,
  frames: StaticFrames,
  name: string,
): { found: boolean; value: unknown; holder: ZoltContext | null } | null {
  let c = f;
  for (let i = 0; i < frames.length; i++) {
    if (c.layout !== frames[i]) break;
    const vars = c.variablesOrNull;
    if (vars !== null && vars.has(name)) return { found: true, value: vars.get(name), holder: c };
    c = c.outer;
  }
  return null;
}

export interface Found {
  found: boolean;
  value: unknown;
  holder: unknown;
}

/** Looks a name up from the dynamic part of the chain, with a direct path for unit-level names. */
const unitHit: Found = { found: true, value: null, holder: null };
const slotHit: Found = { found: true, value: null, holder: null };
const CONTEXT_PROTO: unknown = ZoltContext.prototype;

export function dynLookup(f: ZoltContext, nStatic: StaticFrames, name: string, skipSuper = false): Found {
  let root = f;
  for (let i = 0; i < nStatic.length; i++) {
    if (root.layout !== nStatic[i]) break;
    if (root.variablesOrNull !== null) {
      const own = staticVars(f, nStatic, name);
      if (own !== null) return own;
    }
    root = root.outer;
  }
  if (root.ownerType === OWNER_UNIT) {
    const vars = root.variablesOrNull;
    if (vars !== null) {
      let v = vars.get(name);
      if (v !== undefined || vars.has(name)) {
        if (v instanceof LazyInitializer) {
          v = v.value(root);
          vars.set(name, v);
        }
        // Callers copy what they need before the next lookup.
        unitHit.value = v;
        unitHit.holder = root;
        return unitHit;
      }
    }
  }
  if (
    root.layout !== null &&
    root.variablesOrNull === null &&
    Object.getPrototypeOf(root) === CONTEXT_PROTO
  ) {
    // A plain scope with slots (the frame of code run on its own, such as arguments evaluated for
    // a constructor): a local of that name holding a value is what the search finds first.
    const i = root.slotIndex(name);
    if (i >= 0) {
      slotHit.value = root.slots![i];
      slotHit.holder = root;
      return slotHit;
    }
  }
  if (root instanceof InstanceContext) {
    // A member of the object a method runs on: its own level answers without a search.
    const own = root.own(name);
    if (own !== undefined) return { found: true, value: own, holder: root };
  }
  const p = new SearchParameter();
  p.skipSuper = skipSuper;
  const r = root.get(name, p);
  return { found: r.found, value: r.value, holder: r.holder };
}

function puppetGet(puppet: unknown, name: string): Found {
  if (isContextAware(puppet)) {
    const r = puppet.get(name, new SearchParameter());
    return { found: r.found, value: r.value, holder: r.holder };
  }
  return { found: false, value: null, holder: null };
}

/** The value of a name that the compiler could not resolve (SimpleIdentifier semantics). */
function readDynamic(f: ZoltContext, nStatic: StaticFrames, name: string): unknown {
  const r = dynLookup(f, nStatic, name);
  let v: unknown;
  if (r.found) {
    v = r.value;
    const h = r.holder;
    if (h instanceof ZoltContext && h.refClassInstance !== null) {
      const inst = h.refClassInstance as N;
      if (inst.subInstance !== null && inst.subInstance !== undefined) {
        const leaf = inst.leafInstance;
        if (leaf !== inst && isContextAware(leaf)) {
          const r2 = leaf.get(name, new SearchParameter());
          if (r2.found) v = r2.value;
        }
      }
    }
  } else {
    const puppet = f.getChainRefPuppet();
    v = puppet !== null ? puppetGet(puppet, name).value : null;
  }
  v = postRead(v, f);
  if ((v === null || v === undefined) && !r.found && f.inExtensionMethod) {
    const self = f.getThis({ throwIfNotFind: false });
    if (self !== null && self !== undefined) v = Reflector.getMapperValue(self, name);
  }
  return v ?? null;
}

function slotGetter(r: Resolved): Expr {
  const { depth, slot } = r;
  switch (depth) {
    case 0:
      return (f) => {
        const v = f.slots![slot];
        return v !== null && typeof v === "object" ? postRead(v, f) : (v ?? null);
      };
    case 1:
      return (f) => {
        const v = f.outer.slots![slot];
        return v !== null && typeof v === "object" ? postRead(v, f) : (v ?? null);
      };
    default:
      return (f) => {
        const v = up(f, depth).slots![slot];
        return v !== null && typeof v === "object" ? postRead(v, f) : (v ?? null);
      };
  }
}

function rawSlotGetter(r: Resolved): Expr {
  const { depth, slot } = r;
  if (depth === 0) return (f) => f.slots![slot] ?? null;
  return (f) => up(f, depth).slots![slot] ?? null;
}

function slotSetter(r: Resolved): (f: ZoltContext, v: unknown) => void {
  const { depth, slot } = r;
  if (depth === 0) return (f, v) => void (f.slots![slot] = v);
  if (depth === 1) return (f, v) => void (f.outer.slots![slot] = v);
  return (f, v) => void (up(f, depth).slots![slot] = v);
}

// ---- parts of compiled sites that generated bodies read (see fused.ts) ----

/** The parts of each kind of compiled site, by kind. */
export interface SiteParts {
  readonly libraryCall: LibraryCall;
  readonly fieldRead: FieldRead;
  readonly bareStore: BareStore;
  readonly propertyRead: MemberSite;
  readonly methodCall: MethodCall;
  readonly creation: Creation;
  readonly unitRead: UnitRead;
}

const siteParts = new WeakMap<object, { readonly kind: keyof SiteParts; readonly parts: unknown }>();

function keepParts<K extends keyof SiteParts>(site: Expr | Assigner, kind: K, parts: SiteParts[K]): void {
  siteParts.set(site, { kind, parts });
}

/** The parts of a compiled site (a closure) when it is a site of that kind, else undefined. */
export function partsOf<K extends keyof SiteParts>(site: Expr | Assigner, kind: K): SiteParts[K] | undefined {
  const p = siteParts.get(site);
  return p !== undefined && p.kind === kind ? (p.parts as SiteParts[K]) : undefined;
}

// ---- the compiler ----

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
  const code = node.kindName === "MethodDeclaration" ? null : compileFunction(node, scope);
  return (f) => wrapperFor(node, code, f);
}

export function valueOrClosure(node: N, scope: Scope): Expr {
  return isFunctionNode(node) ? closureExpr(node, scope) : expr(node, scope);
}

/** chainExec: a result that is itself code becomes a value. */
export function chainValue(v: unknown, f: ZoltContext): unknown {
  if (v === null || typeof v !== "object") return v ?? null;
  if (v instanceof LazyFunctionWrapper) return v.value();
  const n = v as N;
  if (typeof n.kindName === "string" && typeof n.exec === "function" && !(v instanceof ZoltContext)) {
    if (n.kindName === "FunctionExpression") return new FunctionExecutor(n).getFunction(f);
    if (n.kindName === "FunctionDeclaration")
      return chainValue(Reflector.executeMethod(n.targetContext ?? f, n), f);
    return chainValue(n.exec(n.targetContext ?? f), f);
  }
  return v;
}

function chainExpr(node: N, scope: Scope): Expr {
  if (node.kindName === "FunctionDeclaration") {
    const e = expr(node, scope);
    return (f) => chainValue(Reflector.executeMethod(f, e(f)), f);
  }
  return chained(expr(node, scope));
}

function chained(e: Expr): Expr {
  return (f) => {
    const v = e(f);
    return v !== null && typeof v === "object" ? chainValue(v, f) : v;
  };
}

export function exprList(nodes: N[] | null, scope: Scope): Expr[] {
  return (nodes ?? []).map((n) => expr(n, scope));
}

export function expr(node: N, scope: Scope): Expr {
  if (node === null || node === undefined) return () => null;
  switch (node.kindName) {
    case "IntegerLiteral":
    case "DoubleLiteral":
    case "BooleanLiteral": {
      const v = node.value;
      return () => v;
    }
    case "NullLiteral":
      return () => null;
    case "SimpleStringLiteral":
    case "InterpolationString": {
      const v = node.value ?? null;
      return () => v;
    }
    case "AdjacentStrings": {
      const parts = exprList(node.strings, scope);
      return (f) => {
        let s = "";
        for (const p of parts) {
          const v = p(f);
          if (typeof v !== "string") throw notSubtype(v, "String");
          s += v;
        }
        return s;
      };
    }
    case "StringInterpolation": {
      const parts = exprList(node.elements, scope);
      return (f) => {
        let s = "";
        for (const p of parts) {
          const v = p(f);
          s += typeof v === "string" ? v : valueToString(v);
        }
        return s;
      };
    }
    case "InterpolationExpression":
      return node.expression === null ? () => null : chainExpr(node.expression, scope);
    case "SymbolLiteral": {
      const sym = ZoltSymbol.of((node.components ?? []).join("."));
      return () => sym;
    }
    case "TypeLiteral":
      return () => {
        throw "ZoltTypeLiteral 未实现";
      };
    case "SimpleIdentifier":
      return identifierExpr(node.name, scope);
    case "ThisExpression":
      return thisExpr();
    case "SuperExpression":
      return (f) => {
        const m = f.getRefMixinContext();
        return (m ?? f).getSuper(true);
      };
    case "ParenthesizedExpression":
      return node.expression === null ? () => null : valueOrClosure(node.expression, scope);
    case "FunctionExpression":
      return closureExpr(node, scope);
    case "BinaryExpression":
      return binaryExpr(node, scope);
    case "PrefixExpression":
      return prefixExpr(node, scope);
    case "PostfixExpression":
      return postfixExpr(node, scope);
    case "AssignmentExpression":
      return assignmentExpr(node, scope);
    case "ConditionalExpression": {
      const c = expr(node.condition, scope);
      const t = valueOrClosure(node.thenExpression, scope);
      const e = valueOrClosure(node.elseExpression, scope);
      return (f) => {
        const v = c(f);
        if (v === true) return t(f);
        if (v === false) return e(f);
        if (isFuture(v)) return Promise.resolve(v).then((x) => conditionalNext(x, f, t, e));
        return conditionalFail(v, node, f);
      };
    }
    case "IndexExpression":
      return indexExpr(node, scope);
    case "CascadeExpression":
      return cascadeExpr(node, scope);
    case "ThrowExpression": {
      const e = expr(node.expression, scope);
      return (f) => {
        throw new ZoltExceptionWrapper(e(f));
      };
    }
    case "RethrowExpression": {
      const r = resolve(scope, RETHROW_SLOT);
      if (r === null) return () => null;
      const get = rawSlotGetter(r);
      return (f) => {
        throw get(f);
      };
    }
    case "IsExpression": {
      const e = expr(node.expression, scope);
      const type = node.type;
      const positive = node.is !== false;
      return (f) => isType(e(f), type, f) === positive;
    }
    case "AsExpression":
      return expr(node.expression, scope);
    case "AwaitExpression":
      // Only reached outside an asynchronous body; such an await waits without suspending its caller.
      return (f) => {
        const e = expr(node.expression, scope);
        return Promise.resolve(e(f));
      };
    case "MethodInvocation":
      return methodInvocationExpr(node, scope);
    case "FunctionExpressionInvocation":
      return functionInvocationExpr(node, scope);
    case "InstanceCreationExpression":
      return instanceCreationExpr(node, scope);
    case "PrefixedIdentifier":
      return prefixedIdentifierExpr(node, scope);
    case "PropertyAccess":
      return propertyAccessExpr(node, scope);
    case "NamedExpression":
      return node.expression === null ? () => null : expr(node.expression, scope);
    case "DeclaredIdentifier":
      return expr(node.identifier, scope);
    case "DefaultFormalParameter":
      return node.defaultValue === null ? () => null : expr(node.defaultValue, scope);
    default: {
      // Kinds compiled by other modules (collection literals), else their own exec in the scope.
      const extra = EXPR_COMPILERS.get(node.kindName);
      if (extra !== undefined) return extra(node, scope);
      return (f) => node.exec(f);
    }
  }
}

function conditionalFail(v: unknown, node: N, f: ZoltContext): never {
  return sentry(cutOutsideText(valueToString(v)) + " is not a subtype of type 'bool'", SentryType.operator, {
    ctx: f,
    node,
    extra: { condition: String(node.condition) },
  });
}

function conditionalNext(v: unknown, f: ZoltContext, t: Expr, e: Expr): unknown {
  if (v === true) return t(f);
  if (v === false) return e(f);
  throw notSubtype(v, "bool");
}

/** The parts of a compiled read of a bare name that is no local. */
export interface FieldRead {
  readonly nStatic: StaticFrames;
  readonly field: FieldSite;
  /** The compiled read itself, which takes every case. */
  readonly read: Expr;
}

export function identifierExpr(name: string, scope: Scope): Expr {
  const r = resolve(scope, name);
  if (r !== null) return slotGetter(r);
  const nStatic = staticFrames(scope);
  const field = new FieldSite(name);
  const read: Expr = (f) => {
    // A bare field name in a method: the slot of the object's own level, while nothing that the
    // full lookup would consult first (names bound at run time in the frames, a subclass level
    // that could override the field) is there.
    const root = bareRoot(f, nStatic);
    if (root !== null) {
      const slot = root.layout === field.layout ? field.slot : field.fill(root);
      if (slot >= 0 && (root as InstanceContext).instance.subInstance === null) {
        const v = root.slots![slot];
        if (v !== undefined) return v !== null && typeof v === "object" ? postRead(v, f) : v;
      }
    }
    return readDynamic(f, nStatic, name);
  };
  keepParts(read, "fieldRead", { nStatic, field, read });
  return read;
}

/** The scope where the dynamic lookups of a body start, or null when a frame on the way binds names. */
function bareRoot(f: ZoltContext, nStatic: StaticFrames): ZoltContext | null {
  let c = f;
  for (let i = 0; i < nStatic.length; i++) {
    if (c.layout !== nStatic[i]) break;
    if (c.variablesOrNull !== null) return null;
    c = c.outer;
  }
  return c;
}

/**
 * The field slot a bare name has in the scope of an object's level, cached for the last layout
 * seen. Only instance scopes have an instance layout, so a slot found means an instance scope.
 */
export class FieldSite {
  layout: unknown = undefined;
  slot = -1;
  constructor(readonly name: string) {}

  fill(root: ZoltContext): number {
    const layout = root.layout;
    let slot = -1;
    if (layout instanceof InstanceLayout && root instanceof InstanceContext) {
      const i = layout.index.get(this.name);
      // Slots 0 and 1 are "this" and "super", which never reach here as bare field names.
      slot = i === undefined || i < 2 ? -1 : i;
    }
    this.layout = layout;
    this.slot = slot;
    return slot;
  }
}

function thisExpr(): Expr {
  return (f) => {
    if (f.inExtensionMethod) return f.getThis();
    const puppet = f.getChainRefPuppet();
    if (puppet !== null) return puppet;
    const v = f.getThis() as N;
    if (v !== null && typeof v === "object" && "leafInstance" in v) return v.leafInstance;
    return v;
  };
}

// ---- operators ----

function binaryExpr(node: N, scope: Scope): Expr {
  const op: string = node.operator;
  const left = node.leftOperand;
  // The left operand's own closure, when the chained one only converts an object result.
  const raw =
    left !== null && left !== undefined && left.kindName !== "FunctionDeclaration" ? expr(left, scope) : null;
  const l = raw === null ? chainExpr(left, scope) : chained(raw);
  const r = valueOrClosure(node.rightOperand, scope);
  const general = generalBinary(node, op, l, r);
  return fastBinary(node, scope, op, raw, l, r, general) ?? general;
}

function generalBinary(node: N, op: string, l: Expr, r: Expr): Expr {
  switch (op) {
    case "&&":
      return (f) => {
        const a = l(f);
        if (typeof a !== "boolean") throw "type '" + runtimeTypeName(a) + "' is not a subtype of type 'bool'";
        if (!a) return false;
        const b = r(f);
        if (typeof b !== "boolean") throw notSubtype(b, "bool");
        return b;
      };
    case "||":
      return (f) => {
        const a = l(f);
        if (typeof a !== "boolean") throw "type '" + runtimeTypeName(a) + "' is not a subtype of type 'bool'";
        if (a) return true;
        const b = r(f);
        if (typeof b !== "boolean") throw notSubtype(b, "bool");
        return b;
      };
    case "??":
      return (f) => {
        const a = l(f);
        return a !== null && a !== undefined ? a : r(f);
      };
    case "+":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a + b : opAdd(a, b);
      };
    case "-":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a - b : opSub(a, b);
      };
    case "<":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a < b : opLess(a, b);
      };
    case "==":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return a === b ? a === a : zoltEquals(a, b);
      };
    case "!=":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return a === b ? a !== a : !zoltEquals(a, b);
      };
    default: {
      const fn = BINARY_OPERATORS.get(op);
      if (fn === undefined) {
        return (f) => sentry("nonsupport operator: " + op, SentryType.operator, { ctx: f, node });
      }
      return (f) => {
        const a = l(f);
        return fn(a, r(f));
      };
    }
  }
}

export function applyBinary(op: string, a: unknown, b: unknown, node: N, f: ZoltContext): unknown {
  switch (op) {
    case "??":
      return a ?? b;
    case "&&":
    case "||":
      if (typeof b !== "boolean") throw notSubtype(b, "bool");
      return b;
  }
  const fn = BINARY_OPERATORS.get(op);
  if (fn === undefined) return sentry("nonsupport operator: " + op, SentryType.operator, { ctx: f, node });
  return fn(a, b);
}

export function prefixApply(op: string, v: unknown, node: N, f: ZoltContext, store: Assigner): unknown {
  switch (op) {
    case "-":
      return opNegate(v);
    case "!":
      if (typeof v === "boolean") return !v;
      return sentry(
        cutOutsideText(valueToString(v)) + "  is not a subtype of type bool",
        SentryType.operator,
        {
          ctx: f,
          node,
          extra: { operand: String(node.operand) },
        },
      );
    case "~":
      return opBitNot(v);
    case "++": {
      const n = opAdd(v, 1);
      store(f, n);
      return n;
    }
    case "--": {
      const n = opSub(v, 1);
      store(f, n);
      return n;
    }
    default:
      throw "还未支持的PrefixExpression操作符:" + op;
  }
}

function prefixExpr(node: N, scope: Scope): Expr {
  const op: string = node.operator;
  const operand = expr(node.operand, scope);
  const store = op === "++" || op === "--" ? assigner(node.operand, scope) : noStore;
  if (op === "-")
    return (f) => {
      const v = operand(f);
      return typeof v === "number" ? -v : opNegate(v);
    };
  const general: Expr = (f) => prefixApply(op, operand(f), node, f, store);
  return fastStep(node.operand, scope, op, true, general) ?? general;
}

const noStore: Assigner = () => undefined;

function postfixExpr(node: N, scope: Scope): Expr {
  const op: string = node.operator;
  const operand = expr(node.operand, scope);
  if (op === "!") return operand;
  if (op !== "++" && op !== "--") {
    return () => {
      throw "还未支持的PostfixExpression操作符:" + op;
    };
  }
  const store = assigner(node.operand, scope);
  const delta = op === "++" ? 1 : -1;
  const general: Expr = (f) => {
    const v = operand(f);
    store(f, typeof v === "number" ? v + delta : delta > 0 ? opAdd(v, 1) : opSub(v, 1));
    return v;
  };
  return fastStep(node.operand, scope, op, false, general) ?? general;
}

export type Assigner = (f: ZoltContext, v: unknown) => void;

/** The store of an assignment to a left-hand side that is not an index (assignLeftWith). */
export function assigner(left: N, scope: Scope): Assigner {
  switch (left.kindName) {
    case "PrefixedIdentifier":
      return prefixedAssigner(left, scope);
    case "PropertyAccess":
      return propertyAssigner(left, scope);
  }
  const name: string = left.nodeName;
  const r = resolve(scope, name);
  if (r !== null) {
    const set = slotSetter(r);
    const get = rawSlotGetter(r);
    return (f, v) => {
      const cur = get(f);
      if (cur !== null && typeof cur === "object" && isFunctionLike(cur)) {
        const setter = setterOf(cur);
        if (setter !== null) {
          Reflector.executeMethod(f, setter, [v], null);
          return;
        }
      }
      set(f, v);
    };
  }
  const nStatic = staticFrames(scope);
  const field = new FieldSite(name);
  const unit = new UnitStoreCache();
  const store: Assigner = (f, v) => {
    // A store to a bare field name in a method: the level's slot, unless the field holds a
    // function value (which may carry a setter) or nothing yet; the debug line needs the full path.
    const root = Log.isDebugEnabled ? null : bareRoot(f, nStatic);
    if (root !== null) {
      if (root.ownerType === OWNER_UNIT) {
        // A top-level variable of the unit, already initialised and holding no function value
        // (which may carry a setter): stored in the unit's table as the general store would.
        const vars = root.variablesOrNull;
        if (vars !== null && root.layout === null) {
          // Found holding a plain value before, and no store since may have changed that.
          let plain = vars === unit.plainIn && vars.specialEpoch === unit.plainEpoch;
          if (!plain) {
            const cur = vars.get(name);
            plain =
              cur === null ||
              (cur !== undefined &&
                (typeof cur !== "object" || (!isFunctionLike(cur) && !(cur instanceof LazyInitializer))));
            if (plain) {
              unit.plainIn = vars;
              unit.plainEpoch = vars.specialEpoch;
              unit.box = vars.box(name);
            }
          }
          if (plain) {
            if (vars !== unit.watchedIn || vars.watchEpoch !== unit.watchEpoch) {
              unit.watchedIn = vars;
              unit.watchEpoch = vars.watchEpoch;
              unit.watched = vars.isWatched(name);
            }
            vars.replace(unit.box!, v, unit.watched);
            return;
          }
        }
      } else {
        const slot = root.layout === field.layout ? field.slot : field.fill(root);
        if (slot >= 0) {
          const slots = root.slots!;
          const cur = slots[slot];
          if (cur !== undefined && (cur === null || typeof cur !== "object" || !isFunctionLike(cur))) {
            slots[slot] = v;
            return;
          }
        }
      }
    }
    assignDynamic(f, nStatic, name, v, left);
  };
  keepParts(store, "bareStore", { nStatic, field, unit, name, store });
  return store;
}

/**
 * What a store into a bare top-level name keeps: the unit's table where it found the name holding
 * a plain value (and the table's special epoch then), and whether a site watches the name in the
 * table it stored into last (and the table's watch epoch when that was found out).
 */
export class UnitStoreCache {
  plainIn: BindingMap | null = null;
  plainEpoch = -1;
  /** The name's box in plainIn, which holds while plainEpoch does. */
  box: BindingBox | null = null;
  watchedIn: BindingMap | null = null;
  watchEpoch = -1;
  watched = false;
}

/** The parts of a compiled store into a bare name that is no local. */
export interface BareStore {
  readonly nStatic: StaticFrames;
  readonly field: FieldSite;
  readonly unit: UnitStoreCache;
  readonly name: string;
  /** The compiled store itself, which takes every case. */
  readonly store: Assigner;
}

function assignDynamic(f: ZoltContext, nStatic: StaticFrames, name: string, value: unknown, node: N): void {
  let r = dynLookup(f, nStatic, name);
  if (r.found && isFunctionLike(r.value)) {
    const setter = setterOf(r.value);
    if (setter !== null) {
      Reflector.executeMethod(
        f,
        r.value instanceof FunctionDeclarationWrapper ? r.value.setter : setter,
        [value],
        null,
      );
      return;
    }
  }
  let target: unknown = r.found ? r.holder : null;
  if (!r.found) {
    const puppet = f.getChainRefPuppet();
    if (puppet !== null) {
      r = puppetGet(puppet, name);
      if (r.found) target = r.holder ?? puppet;
    }
  }
  if (!r.found && f.inExtensionMethod) {
    const self = f.getThis({ throwIfNotFind: false }) as N;
    if (self !== null && typeof self?.assignment === "function" && self.zoltPuppet === true)
      self.assignment(name, value, f);
    return;
  }
  target ??= f;
  if (target instanceof ZoltContext) {
    target.set(name, value);
  } else if (
    target !== null &&
    typeof (target as N).libraryUri === "string" &&
    typeof (target as N).set === "function"
  ) {
    (target as N).set(name, isFunctionLike(value) ? convert2NativeFunction(value, f) : value);
  } else if (target !== null && typeof (target as N).assignment === "function") {
    (target as N).assignment(name, value);
  } else {
    sentry("ZoltAssignmentExpression 还未处理的类型:" + runtimeTypeName(target), SentryType.type, {
      ctx: f,
      node,
    });
  }
}

function isShortCircuit(v: unknown, node: N): boolean {
  if (v !== null && v !== undefined) return false;
  if (typeof node.isNullAware === "boolean") return node.isNullAware;
  return String(node.nodeName).includes("?.");
}

function assignmentExpr(node: N, scope: Scope): Expr {
  const op: string = node.operator;
  const left = node.leftHandSide;
  const right = valueOrClosure(node.rightHandSide, scope);
  if (left.kindName === "IndexExpression") {
    if (op !== "=" && op !== "??=") {
      return (f) =>
        sentry("ZoltIndexExpression 不支持的操作符[" + op + "]", SentryType.operator, { ctx: f, node });
    }
    const target = indexTarget(left, scope);
    const index = expr(left.index, scope);
    const key: string = node.leftValueTypeString ?? "";
    return (f) => {
      const t = target(f);
      if (isShortCircuit(t, left)) return null;
      const i = index(f);
      if (op === "??=") {
        const cur = indexGet(t, i, left, f);
        if (cur !== null && cur !== undefined) return cur;
      }
      return indexStore(t, i, right(f), key, f, node);
    };
  }
  const store = assigner(left, scope);
  const slot = frameSlotOf(left, scope);
  if (op === "=") {
    if (slot >= 0) return slotAssign(slot, right, store);
    return (f) => {
      const v = right(f);
      store(f, v);
      return v;
    };
  }
  const current = expr(left, scope);
  const combine = COMPOUND_OPERATORS.get(op);
  const general: Expr = (f) => {
    const cur = current(f);
    if (isShortCircuit(cur, left)) return null;
    if (op === "??=") {
      if (cur !== null && cur !== undefined) return cur;
      const v = right(f);
      store(f, v);
      return v;
    }
    if (combine === undefined) {
      return sentry("Unimplemented assignment operator: " + op, SentryType.operator, { ctx: f, node });
    }
    const rv = right(f);
    const v = typeof cur === "number" && typeof rv === "number" && op === "+=" ? cur + rv : combine(cur, rv);
    store(f, v);
    return v;
  };
  return (slot >= 0 ? slotCompound(op, slot, right, store, general) : null) ?? general;
}

export function compoundValue(op: string, cur: unknown, rv: unknown, node: N, f: ZoltContext): unknown {
  if (op === "=" || op === "??=") return rv;
  const combine = COMPOUND_OPERATORS.get(op);
  if (combine === undefined)
    return sentry("Unimplemented assignment operator: " + op, SentryType.operator, { ctx: f, node });
  return combine(cur, rv);
}

// ---- index and cascade ----

export function indexTarget(node: N, _scope: Scope): Expr {
  if (node.isCascaded) return (f) => f.cascadeTarget;
  return expr(node.realTarget, _scope);
}

export function indexGet(t: unknown, i: unknown, node: N, f: ZoltContext): unknown {
  try {
    if (Array.isArray(t)) {
      if (typeof i !== "number" || !Number.isInteger(i)) throw notSubtype(i, "int");
      if (i < 0 || i >= t.length) {
        throw new RangeError(
          "RangeError (index): Index out of range: index should be less than " + t.length + ": " + i,
        );
      }
      return t[i];
    }
    if (t instanceof Map) return t.has(i) ? t.get(i) : null;
    if (typeof t === "string") {
      if (typeof i !== "number") throw notSubtype(i, "int");
      if (i < 0 || i >= t.length) throw new RangeError("RangeError: Index out of range: " + i);
      return t[i];
    }
    if (t !== null && typeof t === "object" && typeof (t as N).zoltOperator === "function")
      return (t as N).zoltOperator("[]", i);
    throw new TypeError("NoSuchMethodError: Class '" + runtimeTypeName(t) + "' has no instance method '[]'.");
  } catch (e) {
    const report = () =>
      trackError(
        runtimeTypeName(t) +
          " execute ZoltIndexExpression error: " +
          String(e) +
          " realTarget=" +
          String(node.realTarget),
        null,
        SentryType.index_,
        null,
        { ctx: f, node },
      );
    if (reportOverflowLater(e, f, report)) throw e;
    throw report();
  }
}

export function indexStore(
  t: unknown,
  i: unknown,
  v: unknown,
  key: string,
  f: ZoltContext,
  node: N,
): unknown {
  let value = v;
  if (isFunctionLike(v)) {
    v.defineContext = f;
    f.retain();
    v.nativeFunctionKey = key;
    value = convert2NativeFunction(v, f);
  }
  if (Array.isArray(t)) {
    if (typeof i !== "number" || !Number.isInteger(i) || i < 0 || i >= t.length) {
      throw new RangeError("RangeError (index): Index out of range: " + String(i));
    }
    t[i] = value;
  } else if (t instanceof Map) t.set(i, value);
  else if (t !== null && typeof t === "object" && typeof (t as N).zoltOperator === "function")
    (t as N).zoltOperator("[]=", [i, value]);
  else sentry("ZoltIndexExpression 不支持的类型:" + runtimeTypeName(t), SentryType.index_, { ctx: f, node });
  return value;
}

function indexExpr(node: N, scope: Scope): Expr {
  const index = expr(node.index, scope);
  const target = indexTarget(node, scope);
  return (f) => {
    const i = index(f);
    const t = target(f);
    if (isShortCircuit(t, node)) return null;
    return indexGet(t, i, node, f);
  };
}

function cascadeExpr(node: N, scope: Scope): Expr {
  const target = expr(node.target, scope);
  const sections = exprList(node.cascadeSections, scope);
  return (f) => {
    const t = target(f);
    if (isShortCircuit(t, node)) return null;
    const saved = f.cascadeTarget;
    f.cascadeTarget = t;
    try {
      for (const s of sections) s(f);
    } finally {
      f.cascadeTarget = saved;
    }
    return t;
  };
}

// ---- type tests ----

export function isType(v: unknown, type: N, f: ZoltContext): boolean {
  if (type === null || type === undefined) return true;
  if (typeof type.isType === "function") return type.isType(v, f);
  let name: string = type.nodeName;
  const nullable = name.endsWith("?");
  if (nullable) name = name.slice(0, -1);
  if (v === null || v === undefined)
    return nullable || name === "Null" || name === "dynamic" || name === "Object?";
  if (name === "Object" || name === "dynamic") return true;
  const inst = v as N;
  if (typeof inst?.isType === "function") return inst.isType(type);
  const check = Register.typePoolRegister.isCheckTable.get(name);
  if (check !== undefined) return check(v);
  if (name === "double") return typeof v === "number";
  if (name === "bool") return typeof v === "boolean";
  if (name === "Function") return typeof v === "function" || isFunctionLike(v);
  const rt = runtimeTypeName(v);
  return rt === name || rt.startsWith(name + "<");
}

// ---- identifiers and member access ----

function prefixedIdentifierExpr(node: N, scope: Scope): Expr {
  const prefix: string = node.prefix;
  const id: string = node.identifier;
  const r = resolve(scope, prefix);
  const nStatic = staticFrames(scope);
  const rawGet = r === null ? null : rawSlotGetter(r);
  const cache = new MemberCache();
  return (f) => {
    let target: unknown;
    let found: boolean;
    let cu = 0;
    if (rawGet !== null) {
      target = rawGet(f);
    } else {
      const p = new SearchParameter();
      const own = staticVars(f, nStatic, prefix);
      if (own !== null) {
        target = own.value;
        found = true;
      } else {
        const res = dynRoot(f, nStatic).get(prefix, p);
        found = res.found;
        target = res.value;
        cu = p.CULength;
      }
      if (!found) {
        const puppet = f.getChainRefPuppet();
        if (puppet !== null) target = puppetGet(puppet, prefix).value;
      }
    }
    if (target === null || target === undefined) {
      return sentry("can not find prefix target: " + prefix, SentryType.prefixTarget, { ctx: f, node });
    }
    if (target instanceof ZoltClassInstance && node.extensionName === null) {
      const v = cachedPrefixed(node, cache, target, id);
      if (v !== MISS) return v;
    }
    return prefixedMember(node, f, target, id, cu);
  };
}

/**
 * p.name on an interpreted object through the site's cache: what prefixedMember answers for a
 * field (its value) or a getter (run under the level that holds it); MISS for anything else.
 */
function cachedPrefixed(node: N, c: MemberCache, t: ZoltClassInstance, id: string): unknown {
  const level = cachedLevel(c, t, id);
  if (level === null) return MISS;
  if (c.kind === FIELD) {
    const v = level.slots![c.slot];
    if (v === undefined) return MISS;
    node.targetContext = t.context;
    return v !== null && typeof v === "object" ? getRealValue(v, t.context) : v;
  }
  if (c.kind !== GETTER) return MISS;
  const decl = c.decl;
  if (decl.defineContext != null) return MISS;
  node.targetContext = t.context;
  const d = codeOfNode(decl).direct;
  if (d !== null && d.arity === 0) {
    if (Log.isDebugEnabled) Log.d("executeMethod:" + String(decl));
    return d.run(level, decl, d.open());
  }
  return Reflector.executeMethod(level, decl, null, null);
}

function entityCheck(found: boolean, v: unknown, id: string, f: ZoltContext, node: N): void {
  if (!found || v === null || v === undefined) {
    if (found) return;
    sentry("未找到" + id + "对应的实体", SentryType.method, { ctx: f, node });
  }
}

function prefixedMember(node: N, f: ZoltContext, target0: unknown, id: string, cu: number): unknown {
  let target = target0;
  if (node.extensionName !== null && node.extensionHostUri !== null) {
    const v = fromExtension(f, node.extensionHostUri, node.extensionName, id, target);
    if (v !== null && v !== undefined) return v;
    return sentry(
      "can get identifier(from extension):" + valueToString(target) + "." + id + " on " + node.extensionName,
      SentryType.method,
      { ctx: f, node },
    );
  }
  if (typeof target === "function") target = Reflector.executeMethod(f, target, null, null);
  else if (target instanceof WrapperProperty) target = target.getter();
  else if (target instanceof MethodDeclarationWrapper) {
    const decl = target.getter ?? target.method;
    target = decl === null ? null : Reflector.executeMethod(f, decl, null, null);
  }
  const t = target as N;
  if (t !== null && typeof t === "object" && t.zoltPuppet === true) {
    const r = puppetGet(t, id);
    entityCheck(r.found, r.value, id, f, node);
    return getRealValue(r.value, node.targetContext ?? f);
  }
  if (isContextAware(target)) {
    const p = new SearchParameter();
    p.CULength = cu;
    const r = target.get(id, p);
    entityCheck(r.found, r.value, id, f, node);
    const ctx =
      t.context instanceof ZoltContext && (t.classType !== undefined || t.declaringContext !== undefined)
        ? t.context
        : f;
    // The node keeps the scope for later reads of the same access.
    node.targetContext = ctx;
    ctx.retain();
    return getRealValue(r.value, ctx);
  }
  if (target instanceof ClassWrapper) {
    const m = target.get(id);
    entityCheck(m !== null && m !== undefined, m, id, f, node);
    if (typeof m === "function" && node.isGetter === true) return Reflector.executeMethod(f, m, null, null);
    if (
      m !== null &&
      typeof m === "object" &&
      typeof (m as N).getter === "function" &&
      (m as N).name !== undefined &&
      "slotTable" in (m as N)
    ) {
      return (m as N).getter(target);
    }
    return m;
  }
  if (target instanceof LazyFunctionWrapper) {
    const v = target.value() as N;
    const r = isContextAware(v) ? v.get(id, new SearchParameter()) : null;
    entityCheck(r !== null && r.found, r?.value, id, f, node);
    return r!.value;
  }
  const mapper = Register.mapperRegister.get(id);
  if (mapper !== null) return mapper.getter(target);
  return sentry("ZoltPrefixedIdentifier 还未处理的类型: " + runtimeTypeName(target), SentryType.type, {
    ctx: f,
    node,
  });
}

export function getRealValue(v: unknown, f: ZoltContext): unknown {
  if (isFunctionLike(v)) return realValue(v, f);
  if (v instanceof WrapperProperty) return v.getter();
  if (v instanceof LazyFunctionWrapper) return v.value();
  return v;
}

function prefixedAssigner(node: N, scope: Scope): Assigner {
  const prefix: string = node.prefix;
  const id: string = node.identifier;
  const target = identifierRawExpr(prefix, scope);
  return (f, value) => {
    let t = target(f) as N;
    if (isFunctionLike(t)) t = realValue(t, f);
    else if (t instanceof WrapperProperty) t = t.getter();
    memberStore(t, id, value, f, node, false);
  };
}

/** The value bound to a name, without running getters (for prefixes and receivers of stores). */
function identifierRawExpr(name: string, scope: Scope): Expr {
  const r = resolve(scope, name);
  if (r !== null) return rawSlotGetter(r);
  const nStatic = staticFrames(scope);
  const unit = new UnitReadCache();
  const read: Expr = (f) => {
    const root = bareRoot(f, nStatic);
    if (root !== null && root.ownerType === OWNER_UNIT) {
      const vars = root.variablesOrNull;
      if (vars !== null && vars === unit.boundIn && vars.version === unit.boundVersion) return unit.bound;
    }
    const found = dynLookup(f, nStatic, name);
    if (found === unitHit) {
      const vars = (found.holder as ZoltContext).variablesOrNull;
      if (root === found.holder && vars !== null) {
        unit.boundIn = vars;
        unit.boundVersion = vars.watch(name);
        unit.bound = found.value;
      }
      return found.value;
    }
    if (found.found) return found.value;
    const puppet = f.getChainRefPuppet();
    return puppet !== null ? puppetGet(puppet, name).value : null;
  };
  keepParts(read, "unitRead", { nStatic, unit });
  return read;
}

/**
 * What the unit's table held under a name when a site last found it there, and the table's
 * version then (a class name at a creation site, a prefix): valid while the version is.
 */
export class UnitReadCache {
  boundIn: BindingMap | null = null;
  boundVersion = -1;
  bound: unknown = null;
}

/** The parts of a compiled read of a bare name, without getters, that is no local. */
export interface UnitRead {
  readonly nStatic: StaticFrames;
  readonly unit: UnitReadCache;
}

function memberStore(t: N, id: string, value: unknown, f: ZoltContext, node: N, typed: boolean): void {
  if (t === null || t === undefined) {
    if (typed) {
      sentry("ZoltPropertyAccess.assignment 未处理的类型:" + "null", SentryType.type, { ctx: f, node });
    }
    return;
  }
  if (t instanceof ZoltContext && !("classType" in t)) {
    t.set(id, value);
    return;
  }
  if (typeof t.assignment === "function") {
    t.assignment(id, value, f);
    return;
  }
  if (t.isContextAware === true && typeof t.libraryUri !== "string" && t.context instanceof ZoltContext) {
    t.context.set(id, value);
    return;
  }
  if (typeof t.uri === "string" && t.context !== undefined && t.type === 0) {
    const target = t.context as N;
    if (typeof target.libraryUri === "string") target.set(id, value);
    else if (target instanceof ZoltContext) target.set(id, value);
    return;
  }
  const mapper = t instanceof ClassWrapper ? (t.get(id) as N) : Register.mapperRegister.get(id);
  if (mapper !== null && mapper !== undefined && typeof mapper.setter === "function") {
    let v = value;
    if (isFunctionLike(v)) {
      v = typed ? convert2NativeFunction(v, f) : new FunctionExecutor(v).getFunction(f);
    }
    mapper.setter(t, v);
    return;
  }
  if (typed)
    sentry("ZoltPropertyAccess.assignment 未处理的类型:" + runtimeTypeName(t), SentryType.type, {
      ctx: f,
      node,
    });
}

function propertyTarget(node: N, scope: Scope): Expr {
  if (node.isCascaded) return (f) => f.cascadeTarget;
  if (node.realTarget === null) {
    return () => {
      throw new TypeError("Null check operator used on a null value");
    };
  }
  return expr(node.realTarget, scope);
}

export function propertyGet(node: N, f: ZoltContext, target0: unknown): unknown {
  const name: string = node.propertyName;
  let t = target0 as N;
  if (t instanceof WrapperProperty) t = t.getter();
  if (t === null || t === undefined) {
    if (isShortCircuit(t, node)) return null;
    return sentry("ZoltPropertyAccess[" + node.nodeName + "] target 为 null ", SentryType.null_, {
      ctx: f,
      node,
    });
  }
  if (node.extensionName !== null && node.extensionHostUri !== null) {
    const v = fromExtension(f, node.extensionHostUri, node.extensionName, name, t);
    if (v !== null && v !== undefined) return v;
    return sentry(
      "can not find property(from extension):" + valueToString(t) + "." + name + " on " + node.extensionName,
      SentryType.method,
      { ctx: f, node },
    );
  }
  if (typeof t === "object" && t.zoltPuppet === true) return getRealValue(puppetGet(t, name).value, f);
  if (isContextAware(t)) {
    if (t instanceof ZoltContext) {
      const puppet = t.getChainRefPuppet();
      if (puppet !== null) return puppetGet(puppet, name).value;
    }
    const v = t.get(name, new SearchParameter()).value;
    if (v instanceof MethodDeclarationWrapper && v.getter !== null) {
      const ctx = (t as N).context instanceof ZoltContext ? (t as N).context : f;
      return Reflector.executeMethod(ctx, v.getter, null, null);
    }
    if (v instanceof LazyFunctionWrapper) return v.value();
    return v;
  }
  return Reflector.getMapperValue(t, name);
}

function propertyAccessExpr(node: N, scope: Scope): Expr {
  const target = propertyTarget(node, scope);
  const name: string = node.propertyName;
  if (node.extensionName !== null) return (f) => propertyGet(node, f, target(f));
  const cache = new MemberCache();
  const read: Expr = (f) => {
    const t = target(f);
    if (t instanceof ZoltClassInstance) {
      const v = cachedProperty(cache, t, name);
      if (v !== MISS) return v;
    }
    return propertyGet(node, f, t);
  };
  if (!node.isCascaded && node.realTarget !== null)
    keepParts(read, "propertyRead", { targetNode: node.realTarget, cache, name });
  return read;
}

/**
 * The parts of a compiled member site on a target expression (a property read, or a call of a
 * method with plain arguments): the target's node, the site's member cache, and the name.
 */
export interface MemberSite {
  readonly targetNode: N;
  readonly cache: MemberCache;
  readonly name: string;
}

/**
 * What a call site of a method on a receiver keeps of the declaration it called last: the
 * declaration, and its direct entry when that fits the site's arguments.
 */
export class MethodCallCache {
  decl: N = null;
  direct: DirectEntry | null = null;
}

/** The parts of a call site of a method on a receiver. */
export interface MethodCall extends MemberSite {
  readonly site: CallSite;
  readonly hit: MethodCallCache;
  readonly raw: readonly Expr[];
  readonly keys: readonly string[];
  /** The call once its receiver's value is known, which takes every case. */
  readonly dispatch: (f: ZoltContext, recv: unknown) => unknown;
}

function propertyAssigner(node: N, scope: Scope): Assigner {
  const target = propertyTarget(node, scope);
  return (f, value) => {
    const t = target(f) as N;
    if (isShortCircuit(t, node)) return;
    memberStore(t, node.propertyName, value, f, node, true);
  };
}

/** A member of an extension: interpreted (declared in a unit), else the native extension mapper. */
export function fromExtension(
  f: ZoltContext,
  hostUri: string,
  extName: string,
  member: string,
  receiver: unknown,
): unknown {
  const interp = f.interpreter as N;
  const unitScope: ZoltContext | null = interp?.getUnit?.(hostUri)?.unitContext ?? null;
  const decl = unitScope?.extensions?.get(extName) as N;
  let result: unknown = null;
  if (decl !== undefined && decl !== null && Array.isArray(decl.members)) {
    const rv = receiver as N;
    const interpreted =
      rv !== null && typeof rv === "object" && (rv.classType !== undefined || rv.zoltEnumType === true);
    if (receiver !== null && receiver !== undefined) f.setThis(receiver);
    let wrapper: MethodDeclarationWrapper | null = null;
    for (const m of decl.members) {
      if (m.kindName === "MethodDeclaration" && m.name === member) {
        wrapper = new MethodDeclarationWrapper(m);
        if (receiver === null || receiver === undefined || interpreted) break;
      } else if (!interpreted && m.isStatic === true) {
        if (m.kindName === "MethodDeclaration") m.register2Context?.(f);
        else m.exec(f);
      }
    }
    if (wrapper !== null) {
      if (rv !== null && typeof rv === "object" && rv.context instanceof ZoltContext)
        wrapper.defineContext = rv.context;
      result = wrapper.getter !== null ? realValue(wrapper, f) : wrapper;
    }
  }
  if (result !== null) return result;
  const recv = isFunctionLike(receiver) ? convert2NativeFunction(receiver, f) : receiver;
  return Register.extensionMapperRegister.get(recv, hostUri + "-" + extName + "-" + member);
}

// ---- calls ----

export interface CompiledArgs {
  readonly positional: Expr[];
  readonly named: readonly { readonly name: string; readonly value: Expr }[] | null;
  readonly nodes: N[];
  /** The positional values before tagging (see tagArg), with the adapter key of each. */
  readonly rawPositional: Expr[];
  readonly keys: string[];
}

/** A function value passed as an argument remembers the adapter key of its parameter type. */
export function tagArg(v: unknown, key: string): unknown {
  if (v !== null && typeof v === "object" && isFunctionLike(v)) v.nativeFunctionKey = key;
  return v;
}

function argRaw(arg: N, scope: Scope): Expr {
  const kind = arg.kindName;
  if (kind === "FunctionExpression") return closureExpr(arg, scope);
  if (kind === "PrefixedIdentifier") {
    const inner = expr(arg, scope);
    return (f) => {
      const v = inner(f);
      return isFunctionLike(v) && v.isGetter === true ? realValue(v, f) : v;
    };
  }
  return expr(arg, scope);
}

function argValue(e: Expr, key: string): Expr {
  return (f) => tagArg(e(f), key);
}

export function compileArgs(argList: N, scope: Scope): CompiledArgs {
  const positional: Expr[] = [];
  const rawPositional: Expr[] = [];
  const keys: string[] = [];
  let named: { name: string; value: Expr }[] | null = null;
  const nodes: N[] = argList?.arguments ?? [];
  const types: readonly (string | null)[] = argList?.parameterTypes ?? [];
  nodes.forEach((arg, i) => {
    const key = types[i] ?? "";
    if (arg.kindName === "NamedExpression") {
      const ex = arg.expression;
      let e: Expr;
      if (ex === null) e = () => null;
      else if (ex.kindName === "FunctionExpression") e = closureExpr(ex, scope);
      else {
        const inner = expr(ex, scope);
        e = (f) => {
          const v = inner(f);
          if (v instanceof MethodDeclarationWrapper && v.getter !== null) {
            return Reflector.executeMethod(v.defineContext ?? f, v.getter, null, null);
          }
          return v;
        };
      }
      const value: Expr = (f) => {
        const v = e(f);
        if (v !== null && typeof v === "object" && isFunctionLike(v)) v.nativeFunctionKey = key;
        return v;
      };
      (named ??= []).push({ name: arg.name.nodeName, value });
    } else {
      const raw = argRaw(arg, scope);
      rawPositional.push(raw);
      keys.push(key);
      positional.push(argValue(raw, key));
    }
  });
  return { positional, named, nodes, rawPositional, keys };
}

export function evalArgs(a: CompiledArgs, f: ZoltContext): { positional: unknown[]; named: NamedArgs } {
  const n = a.positional.length;
  const positional = new Array<unknown>(n);
  for (let i = 0; i < n; i++) positional[i] = a.positional[i]!(f);
  const named = new Map<string, unknown>();
  if (a.named !== null) for (const e of a.named) named.set(e.name, e.value(f));
  return { positional, named };
}

/** The receiver value of an invocation, or NO_RECEIVER when the call has none. */
export const NO_RECEIVER = Symbol("no receiver");

export interface CallSite {
  readonly node: N;
  readonly name: string;
  readonly fullName: string;
  readonly nullAware: boolean;
  readonly definedInLibrary: boolean;
  frameText: string | null;
  readonly receiverName: string;
  readonly operator: string;
}

function callSite(node: N): CallSite {
  const name: string = node.methodName.nodeName;
  const receiverNode = node.target ?? node.realTarget;
  let receiverName = "";
  if (receiverNode !== null) {
    receiverName =
      receiverNode.kindName === "InstanceCreationExpression"
        ? receiverNode.constructorName.nodeName
        : receiverNode.nodeName;
  }
  return {
    node,
    name,
    fullName: node.target !== null ? String(node.target) + "." + name : name,
    nullAware: node.isNullAware === true,
    definedInLibrary: node.definedInLibrary === true,
    frameText: null,
    receiverName,
    operator: node.operator ?? "",
  };
}

export interface Callee {
  fn: unknown;
  scope: ZoltContext;
}

/** Finds what an invocation calls (steps 5 to 7 of the dispatch); null when nothing was found. */
export function findCallee(
  site: CallSite,
  f: ZoltContext,
  recv: unknown,
  local: Expr | null,
  nStatic: StaticFrames,
): Callee | null {
  const node = site.node;
  const name = site.name;
  if (node.extensionName !== null && node.extensionHostUri !== null) {
    let fn = fromExtension(
      f,
      node.extensionHostUri,
      node.extensionName,
      name,
      recv === NO_RECEIVER ? null : recv,
    );
    if ((fn === null || fn === undefined) && recv instanceof ClassWrapper) {
      const m = recv.get(name);
      if (typeof m === "function") fn = m;
    }
    if (fn === null || fn === undefined) {
      return sentry(
        "can not find extension method:" +
          String(node.target?.nodeName ?? node.realTarget?.nodeName) +
          "." +
          name +
          " on " +
          node.extensionName,
        SentryType.method,
        { ctx: f, node },
      );
    }
    return { fn, scope: f };
  }
  if (recv === NO_RECEIVER) {
    if (site.definedInLibrary) {
      if (local !== null) return { fn: local(f), scope: f };
      const r = dynLookup(f, nStatic, name, true);
      return r.found ? { fn: r.value, scope: r.holder instanceof ZoltContext ? r.holder : f } : null;
    }
    const mixin = f.getMixinContext();
    if (mixin !== null) {
      const host = mixin.hostContext;
      if (host === null) return null;
      const r = host.get(name, new SearchParameter());
      return r.found ? { fn: r.value, scope: r.holder instanceof ZoltContext ? r.holder : f } : null;
    }
    const puppet = f.getChainRefPuppet();
    if (puppet !== null) {
      const r = puppetGet(puppet, name);
      if (r.found && r.value !== null) return { fn: r.value, scope: f };
    }
    const inst = f.getRefClassInstance() as N;
    if (inst !== null) {
      const leaf = inst.leafInstance ?? inst;
      const r = isContextAware(leaf.context) ? leaf.context.get(name, new SearchParameter()) : null;
      if (r !== null && r.found && r.value !== null) {
        return { fn: r.value, scope: r.holder instanceof ZoltContext ? r.holder : f };
      }
    }
    if (local !== null) return { fn: local(f), scope: f };
    const r = dynLookup(f, nStatic, name);
    return r.found ? { fn: r.value, scope: r.holder instanceof ZoltContext ? r.holder : f } : null;
  }
  let fn: unknown = undefined;
  let scope: ZoltContext = f;
  const rv = recv as N;
  if (rv instanceof ZoltClassInstance) {
    const cached = cachedMethod(node, rv, name);
    if (cached !== null) return cached;
  }
  if (rv instanceof ClassWrapper) {
    const m = rv.get(name, {
      typeArguments: node.realTypeArguments,
      typeArgumentSuperClasses: node.realTypeArgumentSuperClasses,
      argumentList: node.argumentList,
    });
    if (typeof m !== "function") {
      return sentry("还未处理的wrapper类型: " + valueToString(m), SentryType.type, { ctx: f, node });
    }
    fn = m;
  } else if (rv !== null && typeof rv === "object" && rv.zoltPuppet === true) {
    const r = puppetGet(rv, name);
    if (r.found) fn = r.value;
  } else if (isContextAware(recv)) {
    const p = new SearchParameter();
    p.skipSuper = site.definedInLibrary;
    if (rv.zoltMixinInstance === true && node.target?.kindName === "SuperExpression") p.skipHost = true;
    if (rv.classType !== undefined && "scopeThis" in rv) p.scopeThis = true;
    const r = recv.get(name, p);
    if (r.found) {
      fn = r.value;
      if (r.holder instanceof ZoltContext) scope = r.holder;
    }
  }
  if ((fn === undefined || fn === null) && name === "call") {
    if (typeof recv === "function") fn = recv;
    else if (isFunctionLike(recv)) fn = convert2NativeFunction(recv, f);
  }
  if (fn === undefined || fn === null) {
    fn = Reflector.getMapperValue(recv, name, {
      typeArguments: node.realTypeArguments,
      typeArgumentSuperClassNames: node.realTypeArgumentSuperClasses,
      dynamicGenericMethodSignature: node.dynamicGenericMethodSignature,
      argumentList: node.argumentList,
    });
  }
  if (fn === undefined || fn === null) return null;
  return { fn, scope };
}

export function notFound(site: CallSite, f: ZoltContext, recv: unknown): unknown {
  if (site.nullAware) return null;
  const extra: Record<string, unknown> = {
    method: site.fullName,
    targetValue: recv === NO_RECEIVER ? null : recv,
  };
  const rv = recv as N;
  if (rv !== null && typeof rv === "object" && rv.zoltPuppet === true)
    extra["puppet"] = String(rv.puppet?.toString2?.());
  return sentry("can not find method:" + site.fullName, SentryType.method, {
    ctx: f,
    node: site.node,
    extra,
  });
}

/** What a call of a library-level function records while debug logging is on. */
export function debugCall(site: CallSite, f: ZoltContext, fn: FunctionDeclarationWrapper): void {
  pushFrame(site, f);
  Log.d("executeMethod:" + String(fn));
  ZoltStackTrace.addStack(fn.stackText ?? wrapperFrameText(fn));
}

function pushFrame(site: CallSite, f: ZoltContext): void {
  ZoltStackTrace.addStack(siteText(site, f));
}

/** The stack text of a call site (made once). */
export function siteText(site: CallSite, f: ZoltContext): string {
  let t = site.frameText;
  if (t === null) {
    t =
      site.receiverName +
      site.operator +
      site.name +
      " (" +
      f.filePath +
      ":" +
      line(site.node.methodName) +
      ":0)";
    site.frameText = t;
  }
  return t;
}

/** Prepares an invocation: the receiver expression (or none) and the callee finder. */
export function invocationParts(node: N, scope: Scope) {
  const site = callSite(node);
  let receiver: Expr | null = null;
  if (node.target !== null) receiver = expr(node.target, scope);
  else if (node.isCascaded) receiver = (f) => f.cascadeTarget;
  else if (node.realTarget !== null) receiver = expr(node.realTarget, scope);
  const r = resolve(scope, site.name);
  const local = r === null ? null : rawSlotGetter(r);
  const nStatic = staticFrames(scope);
  const extension = node.extensionName !== null ? node.extensionName : null;
  return { site, receiver, local, nStatic, extension, methodNameText: String(node.methodName) };
}

export function receiverValue(v0: unknown, f: ZoltContext): unknown {
  let v = v0 !== null && typeof v0 === "object" ? chainValue(v0, f) : (v0 ?? null);
  if (v !== null && typeof v === "object" && isFunctionLike(v) && v.isGetter === true) v = realValue(v, f);
  return v;
}

/** Runs the call once callee and arguments are known (extension scopes, frame, reflector). */
export function finishCall(
  parts: ReturnType<typeof invocationParts>,
  f: ZoltContext,
  callee: Callee,
  recv: unknown,
  args: { positional: unknown[]; named: NamedArgs },
): unknown {
  pushFrame(parts.site, f);
  const node = parts.site.node;
  return Reflector.call(
    callee.scope,
    callee.fn,
    args.positional,
    args.named,
    node.typeArguments,
    node.realTypeArguments,
  );
}

/** The two scopes of an extension call: the call scope and (below it) the argument scope. */
export function extensionScopes(
  parts: ReturnType<typeof invocationParts>,
  callScope: ZoltContext,
  recv: unknown,
): [ZoltContext, ZoltContext] {
  const desc = "extension method [" + parts.methodNameText + "]";
  const first = new ZoltContext(callScope, desc);
  first.inExtension = true;
  first.setThis(recv === NO_RECEIVER ? null : recv);
  const second = new ZoltContext(first, desc);
  second.inExtension = true;
  second.setThis(recv === NO_RECEIVER ? null : recv);
  return [first, second];
}

/**
 * The direct code of an interpreted function value that runs under its own defining scope (the
 * path of Reflector.call for declarations and closures outside mixins), or null.
 */
function directOf(fn: unknown, nArgs: number): DirectEntry | null {
  if (!(fn instanceof FunctionDeclarationWrapper) && !(fn instanceof FunctionExpressionWrapper)) return null;
  const d = fn.code?.direct ?? null;
  if (d === null || d.arity !== nArgs) return null;
  const def = fn.defineContext;
  return def !== null && def.ownerType !== OWNER_MIXIN ? d : null;
}

/**
 * The leaf object a bare call made in f searches (the nearest instance scope's object), or null
 * when the chain holds a mixin scope, a host scope or a puppet, which the search asks first.
 */
function bareCallLeaf(f: ZoltContext): ZoltClassInstance | null {
  let inst: unknown = null;
  for (let c = f; ; c = c.outer) {
    if (c.refPuppet !== null || c.hostContext !== null) return null;
    if (c.ownerType === OWNER_TOP) break;
    if (c.ownerType === OWNER_MIXIN) return null;
    if (inst === null && c.refClassInstance !== null) inst = c.refClassInstance;
  }
  if (!(inst instanceof ZoltClassInstance)) return null;
  const leaf = inst.leafInstance;
  return leaf.context instanceof InstanceContext ? leaf : null;
}

function methodInvocationExpr(node: N, scope: Scope): Expr {
  const parts = invocationParts(node, scope);
  const args = compileArgs(node.argumentList, scope);
  const { site, receiver, local, nStatic } = parts;
  const simple = parts.extension === null && args.named === null;
  const fast =
    simple && site.definedInLibrary && local === null && nStatic.length === 1 && node.typeArguments === null;
  const frame0 = nStatic[0] ?? null;
  const raw = args.rawPositional;
  const keys = args.keys;
  const nArgs = raw.length;
  // What the unit's table held under the name when this site last read it, and its version then.
  const hot = new LibraryCallCache();
  // Methods of interpreted objects this site called, for the class it saw last.
  const methods = new MemberCache();
  const ownMethods = new MemberCache();
  // A frame of d holding the call's arguments, evaluated in order in the caller's scope f.
  const argumentFrame = (f: ZoltContext, d: DirectEntry): ZoltContext => {
    const c = d.open();
    const slots = c.slots!;
    for (let i = 0; i < nArgs; i++) {
      const v = raw[i]!(f);
      slots[i] = v !== null && typeof v === "object" ? tagArg(v, keys[i]!) : v;
    }
    return c;
  };
  // A library-level function through its direct entry, under its unit.
  const callFunction = (
    f: ZoltContext,
    root: ZoltContext,
    fn: FunctionDeclarationWrapper,
    d: DirectEntry,
  ) => {
    const c = argumentFrame(f, d);
    if (Log.isDebugEnabled) debugCall(site, f, fn);
    else ZoltStackTrace.addStacks(site.frameText ?? siteText(site, f), fn.stackText ?? wrapperFrameText(fn));
    return d.run(root, fn, c);
  };
  // A method declaration of an interpreted object through its direct entry, under its level
  // (what the reflector does for a declaration without a defining scope of its own).
  const callMethod = (f: ZoltContext, level: ZoltContext, decl: N, d: DirectEntry) => {
    const c = argumentFrame(f, d);
    pushFrame(site, f);
    if (Log.isDebugEnabled) Log.d("executeMethod:" + String(decl));
    return d.run(level, decl, c);
  };
  // The invocation once its receiver expression (if any) ran: recv0 is what it gave.
  const dispatch = (f: ZoltContext, recv0: unknown): unknown => {
    let recv: unknown = NO_RECEIVER;
    if (receiver !== null) {
      recv = receiverValue(recv0, f);
      if (recv === null) {
        if (site.nullAware) return null;
        return sentry(
          "NoSuchMethodError: The method '" + site.name + "' was called on null.",
          SentryType.null_,
          {
            ctx: f,
            node,
            extra: { method: site.fullName },
          },
        );
      }
    }
    if (fast && recv === NO_RECEIVER) {
      // A library-level function: the unit's binding, read directly while the chain is the usual one.
      const root = f.layout === frame0 ? f.outer : null;
      if (root !== null && root.ownerType === OWNER_UNIT) {
        const vars = root.variablesOrNull;
        let fn: unknown;
        if (vars === hot.boundIn && vars !== null && vars.version === hot.boundVersion) fn = hot.bound;
        else if (vars !== null) {
          fn = hot.bound = vars.get(site.name);
          hot.boundIn = vars;
          hot.boundVersion = vars.watch(site.name);
        }
        if (fn instanceof FunctionDeclarationWrapper && fn.code !== null && fn.defineContext === root) {
          const d = fn.code.direct;
          // The arguments, in order, straight into the first slots of the callee's frame.
          if (d !== null && d.arity === nArgs) return callFunction(f, root, fn, d);
          const positional = new Array<unknown>(nArgs);
          for (let i = 0; i < nArgs; i++) positional[i] = args.positional[i]!(f);
          pushFrame(site, f);
          if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn));
          ZoltStackTrace.addStack(fn.stackText ?? wrapperFrameText(fn));
          return fn.code.invoke(root, fn, positional, null, node.realTypeArguments);
        }
      }
    }
    if (simple && recv === NO_RECEIVER && !site.definedInLibrary && !Log.isDebugEnabled) {
      // A bare call of a method of the object the code runs in (`name(...)` meaning this.name):
      // the leaf level's own method through the site's cache, when the chain has no mixin or
      // puppet that the full search would ask first.
      const leaf = bareCallLeaf(f);
      if (leaf !== null) {
        const level = cachedMethodLevel(ownMethods, leaf, site.name);
        if (level !== null && ownMethods.depth === 0) {
          const decl = ownMethods.decl;
          if (decl.defineContext == null) {
            const d = codeOfNode(decl).direct;
            if (d !== null && d.arity === nArgs) return callMethod(f, level, decl, d);
          }
        }
      }
    }
    if (simple && recv instanceof ZoltClassInstance) {
      // A method of an interpreted object found through the site's cache: the declaration runs
      // under its level (what the reflector does for it), its arguments straight into its frame.
      const level = cachedMethodLevel(methods, recv, site.name);
      if (level !== null) {
        const decl = methods.decl;
        if (decl.defineContext == null) {
          const d = codeOfNode(decl).direct;
          if (d !== null && d.arity === nArgs) return callMethod(f, level, decl, d);
        }
      }
    }
    return dispatchFound(f, recv);
  };
  const dispatchFound = (f: ZoltContext, recv: unknown): unknown => {
    const callee = findCallee(site, f, recv, local, nStatic);
    if (callee === null) return notFound(site, f, recv);
    if (simple) {
      const fn = callee.fn;
      const d = directOf(fn, nArgs);
      if (d !== null) {
        const w = fn as FunctionDeclarationWrapper | FunctionExpressionWrapper;
        const c = argumentFrame(f, d);
        pushFrame(site, f);
        if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn));
        if (w instanceof FunctionDeclarationWrapper)
          ZoltStackTrace.addStack(w.stackText ?? wrapperFrameText(w));
        return d.run(w.defineContext!, fn, c);
      }
      const positional = new Array<unknown>(nArgs);
      for (let i = 0; i < nArgs; i++) positional[i] = args.positional[i]!(f);
      pushFrame(site, f);
      return Reflector.call(callee.scope, fn, positional, null, node.typeArguments, node.realTypeArguments);
    }
    if (parts.extension !== null) {
      const [callScope, argScope] = extensionScopes(parts, callee.scope, recv);
      const evaluated = evalArgs(args, argScope);
      return finishCall(parts, f, { fn: callee.fn, scope: callScope }, recv, evaluated);
    }
    return finishCall(parts, f, callee, recv, evalArgs(args, f));
  };
  const general: Expr = (f) => dispatch(f, receiver === null ? NO_RECEIVER : receiver(f));
  if (receiver !== null && simple) {
    // A call on a receiver: the method of an interpreted object that the site called last, its
    // direct entry kept for that declaration's code, as a closure of its own; anything else goes
    // on to the full dispatch with the receiver's value.
    const hit = new MethodCallCache();
    const onReceiver: Expr = (f) => {
      const recv = receiver(f);
      if (recv instanceof ZoltClassInstance) {
        const level = cachedMethodLevel(methods, recv, site.name);
        if (level !== null) {
          const decl = methods.decl;
          if (decl !== hit.decl) {
            hit.decl = decl;
            const d = decl.defineContext == null ? codeOfNode(decl).direct : null;
            hit.direct = d !== null && d.arity === nArgs ? d : null;
          }
          const d = hit.direct;
          if (d !== null && decl.defineContext == null) return callMethod(f, level, decl, d);
        }
      }
      return dispatch(f, recv);
    };
    const targetNode = node.target !== null ? node.target : node.isCascaded ? null : node.realTarget;
    if (targetNode !== null)
      keepParts(onReceiver, "methodCall", {
        targetNode,
        cache: methods,
        name: site.name,
        site,
        raw,
        keys,
        hit,
        dispatch,
      });
    return onReceiver;
  }
  if (!fast || receiver !== null) return general;
  // A call of a library-level function by name: its hot path as a closure of its own, small
  // enough for the engine to inline into its callers; anything it does not take runs the general
  // closure, which checks the same conditions again (they have no effects) and goes on from there.
  // The unit and code of the function this site called last through its direct entry (in hot):
  // while the unit's table keeps its version and the function its code, the checks below hold as
  // they did.
  const call: Expr = (f) => {
    const root = f.layout === frame0 ? f.outer : null;
    if (root === null) return general(f);
    const vars = root.variablesOrNull;
    if (root === hot.hitRoot && vars!.version === hot.boundVersion) {
      const fn = hot.bound as FunctionDeclarationWrapper;
      if (fn.code === hot.hitCode) return callFunction(f, root, fn, hot.hitDirect!);
    }
    hot.hitRoot = null;
    if (root.ownerType === OWNER_UNIT && vars !== null) {
      let fn: unknown;
      if (vars === hot.boundIn && vars.version === hot.boundVersion) fn = hot.bound;
      else {
        fn = hot.bound = vars.get(site.name);
        hot.boundIn = vars;
        hot.boundVersion = vars.watch(site.name);
      }
      if (fn instanceof FunctionDeclarationWrapper && fn.code !== null && fn.defineContext === root) {
        const d = fn.code.direct;
        if (d !== null && d.arity === nArgs) {
          hot.hitRoot = root;
          hot.hitCode = fn.code;
          hot.hitDirect = d;
          return callFunction(f, root, fn, d);
        }
      }
    }
    return general(f);
  };
  keepParts(call, "libraryCall", { hot, frame0: frame0!, site, raw, keys, call });
  return call;
}

/**
 * What a call site of a library-level function by name keeps: what the unit's table held under the
 * name when the site last read it (and the table's version then), and the unit, code and direct
 * entry of the function it last called through that entry.
 */
export class LibraryCallCache {
  boundIn: BindingMap | null = null;
  boundVersion = -1;
  bound: unknown = undefined;
  hitRoot: ZoltContext | null = null;
  hitCode: FunctionCode | null = null;
  hitDirect: DirectEntry | null = null;
}

/** The parts of a compiled call of a library-level function by name. */
export interface LibraryCall {
  readonly hot: LibraryCallCache;
  /** The frame the calling code runs in, whose outer scope is the unit on the usual chain. */
  readonly frame0: FrameInfo;
  readonly site: CallSite;
  /** The positional arguments' own closures, and the keys that tag function values among them. */
  readonly raw: readonly Expr[];
  readonly keys: readonly string[];
  /** The compiled call itself, which takes every case. */
  readonly call: Expr;
}

function functionInvocationExpr(node: N, scope: Scope): Expr {
  const args = compileArgs(node.argumentList, scope);
  const fnNode = node.function;
  const callee = isFunctionNode(fnNode) ? closureExpr(fnNode, scope) : expr(fnNode, scope);
  let label = "";
  if (fnNode.kindName === "PostfixExpression") label = fnNode.operand.nodeName + fnNode.operator;
  let text: string | null = null;
  return (f) => {
    const a = evalArgs(args, f);
    const fn = callee(f);
    text ??= label + " (" + f.filePath + ":" + line(fnNode) + ":0)";
    ZoltStackTrace.addStack(text);
    return Reflector.call(f, fn, a.positional, a.named, node.typeArguments, null);
  };
}

function instanceCreationExpr(node: N, scope: Scope): Expr {
  const cn = node.constructorName;
  const typeName = cn.type;
  const typeExpr = identifierRawExpr(typeName.nodeName, scope);
  const ctorName: string | null = cn.name ?? null;
  const args = compileArgs(node.argumentList, scope);
  const plainArgs = args.named === null ? args.rawPositional : null;
  const keys = args.keys;
  const name: string = cn.nodeName;
  let text: string | null = null;
  // The class this site made objects of last, and its constructor's plan (null: the general path).
  const plan = new CreationPlan();
  const create: Expr = (f) => {
    const type = typeExpr(f) as N;
    const debug = Log.isDebugEnabled;
    if (debug) Log.d("创建对象:" + String(type) + ",constructorName:" + name);
    if (type === null || type === undefined)
      return sentry("找不到类型:" + name, SentryType.method, { ctx: f, node });
    if (plainArgs !== null && !debug && type instanceof ZoltClassType) {
      if (type !== plan.type) {
        plan.planned = type.evaluatedArgumentsPlan(ctorName);
        plan.type = type;
      }
      const planned = plan.planned;
      if (planned !== null) {
        // The arguments, compiled with the caller's locals, evaluated here rather than by name.
        const n = plainArgs.length;
        const positional = new Array<unknown>(n);
        for (let i = 0; i < n; i++) {
          const v = plainArgs[i]!(f);
          positional[i] = v !== null && typeof v === "object" ? tagArg(v, keys[i]!) : v;
        }
        return type.newPlainInstance(f, ctorName, positional, typeName.typeArguments, planned);
      }
    }
    if (typeof type.newInstance === "function" && !(type instanceof ClassWrapper)) {
      return type.newInstance(f, null, ctorName, node.argumentList, typeName.typeArguments);
    }
    if (!(type instanceof ClassWrapper)) {
      const rt = runtimeTypeName(type);
      return sentry("未能处理的类型:[" + rt + "] 类型的实例,runtimeType:" + rt, SentryType.type, {
        ctx: f,
        node,
      });
    }
    const member = type.get(ctorName, {
      typeArguments: node.typeArguments,
      typeArgumentSuperClasses: node.typeArgumentSuperClasses,
    });
    let result: unknown = null;
    if (member !== null && member !== undefined) {
      text ??= name + " (" + f.filePath + ":" + line(cn) + ":0)";
      ZoltStackTrace.addStack(text);
      const a = evalArgs(args, f);
      result = Reflector.call(f, member, a.positional, a.named, null, node.typeArguments);
    }
    if (result !== null && result !== undefined) return result;
    return sentry(
      "不能创建:[" +
        typeName.nodeName +
        "] 类型的实例,runtimeType:" +
        runtimeTypeName(type) +
        " typeArguments=" +
        String(typeName.typeArguments),
      SentryType.type,
      { ctx: f, node },
    );
  };
  if (plainArgs !== null)
    keepParts(create, "creation", { typeExpr, plan, ctorName, keys, raw: plainArgs, create });
  return create;
}

/** The class a creation site made objects of last, and its constructor's plan (null: the general path). */
export class CreationPlan {
  type: unknown = null;
  planned: PlannedConstructor | null = null;
}

/** The parts of a compiled creation with positional arguments only. */
export interface Creation {
  /** The class name's read, which has no effect of its own. */
  readonly typeExpr: Expr;
  readonly plan: CreationPlan;
  readonly ctorName: string | null;
  readonly raw: readonly Expr[];
  readonly keys: readonly string[];
  /** The compiled creation itself, which takes every case. */
  readonly create: Expr;
}

export function wrapperFrameText(w: FunctionDeclarationWrapper): string {
  const text =
    w.name +
    " (" +
    (w.defineContext === null ? "null" : w.defineContext.filePath) +
    ":" +
    (w.declaration.lineOrNull ?? -1) +
    ":0)";
  w.stackText = text;
  return text;
}

// ---- statements ----

const RETHROW_SLOT = " rethrow";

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
function returningBody(list: readonly Stmt[]): ((f: ZoltContext) => unknown) | null {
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
      if (v !== false) throw "不支持的条件类型:" + cutOutsideText(valueToString(v));
      return last(f);
    };
  }
  return (f) => {
    for (let i = 0; i < conds.length; i++) {
      const v = conds[i]!(f);
      if (v === true) return values[i]!(f);
      if (v !== false) throw "不支持的条件类型:" + cutOutsideText(valueToString(v));
    }
    return last(f);
  };
}

/** Compiles a statement; labels are those of an enclosing labeled statement. */
export function stmt(node: N, scope: Scope, labels: readonly string[] | null = null): Stmt {
  if (node === null || node === undefined) return () => NORMAL;
  switch (node.kindName) {
    case "Block": {
      const inner = scope.child();
      return stmtList(node.body, inner);
    }
    case "EmptyStatement":
    case "Label":
      return () => NORMAL;
    case "IfStatement": {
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
          throw "不支持的条件类型:" + cutOutsideText(valueToString(v));
        };
        guards.set(guard, { cond: c, value: ret });
        return guard;
      }
      return (f) => {
        const v = c(f);
        if (v === true) return t === null ? NORMAL : t(f);
        if (v === false) return e === null ? NORMAL : e(f);
        throw "不支持的条件类型:" + cutOutsideText(valueToString(v));
      };
    }
    case "VariableDeclarationStatement":
      return stmt(node.variables, scope);
    case "VariableDeclarationList": {
      const decls = (node.variables as N[]).map((v) => varDecl(v, scope));
      if (decls.length === 1) return decls[0]!;
      return (f) => {
        for (const d of decls) d(f);
        return NORMAL;
      };
    }
    case "VariableDeclaration":
      return varDecl(node, scope);
    case "FunctionDeclaration":
      return localFunction(node, scope);
    case "ReturnStatement": {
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
    case "BreakStatement": {
      const label: string | null = node.label ?? null;
      return () => {
        ctl.label = label;
        return BREAK;
      };
    }
    case "ContinueStatement": {
      const label: string | null = node.label ?? null;
      return () => {
        ctl.label = label;
        return CONTINUE;
      };
    }
    case "LabeledStatement": {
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
    case "AssertStatement":
      return () => {
        if (Log.isDebugEnabled) Log.d("ZoltAssertStatement.exec");
        return NORMAL;
      };
    case "YieldStatement":
      return () => {
        throw "ZoltYieldStatement 未实现";
      };
    case "ForStatement":
      return forStmt(node, scope, labels);
    case "WhileStatement":
      return whileStmt(node, scope, labels, false);
    case "DoStatement":
      return whileStmt(node, scope, labels, true);
    case "SwitchStatement":
      return switchStmt(node, scope);
    case "TryStatement":
      return tryStmt(node, scope);
    default: {
      const e = expr(node, scope);
      const r: Stmt = (f) => {
        e(f);
        return NORMAL;
      };
      evaluatedBy.set(r, e);
      return r;
    }
  }
}

/**
 * The evaluations of a list of statements that all complete normally (most method bodies and loop
 * bodies that only compute and store): they run one after the other, with no completion check and
 * no statement closure around an expression; null when some statement may end the list early.
 */
function expressionsOf(list: readonly Stmt[]): Expr[] | null {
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

function varDecl(node: N, scope: Scope): Stmt {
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

function localFunction(node: N, scope: Scope): Stmt {
  const name: string = node.nodeName;
  let slot = scope.lookupOwn(name);
  if (slot === undefined) slot = scope.declare(name);
  const code = compileFunction(node, scope);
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

/** Outcome of a loop body's completion: go on, leave the loop normally, or pass the code outward. */
export function loopControl(code: number, labels: readonly string[] | null): number {
  if (code === BREAK) {
    const l = ctl.label;
    if (l === null || (labels !== null && labels.includes(l))) {
      ctl.label = null;
      return BREAK;
    }
    return -1;
  }
  if (code === CONTINUE) {
    const l = ctl.label;
    if (l === null || (labels !== null && labels.includes(l))) {
      ctl.label = null;
      return CONTINUE;
    }
    return -1;
  }
  return -1;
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

function forStmt(node: N, scope: Scope, labels: readonly string[] | null): Stmt {
  const parts = node.forLoopParts;
  if (parts === null) return () => NORMAL;
  if (parts.kindName === "ForEachPartsWithDeclaration" || parts.kindName === "ForEachPartsWithIdentifier") {
    return forInStmt(node, parts, scope, labels);
  }
  const perIteration = makesClosure(node);
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  const init: Stmt | null =
    parts.kindName === "ForPartsWithDeclarations"
      ? parts.variables === null
        ? null
        : stmt(parts.variables, loopScope)
      : parts.initialization === null
        ? null
        : stmt(parts.initialization, loopScope);
  const loopVarCount = loopScope.frame.names.length;
  const cond = parts.condition === null ? null : expr(parts.condition, loopScope);
  const body = loopBody(node.body, loopScope);
  const updaters = exprList(parts.updaters, loopScope);
  if (!perIteration) {
    return (f) => {
      if (init !== null) init(f);
      for (;;) {
        if (cond !== null && !boolCondition(cond(f))) return NORMAL;
        const code = body(f);
        if (code !== NORMAL) {
          const c = loopControl(code, labels);
          if (c === BREAK) return NORMAL;
          if (c !== CONTINUE) return code;
        }
        for (let i = 0; i < updaters.length; i++) updaters[i]!(f);
      }
    };
  }
  const frame = loopScope.frame;
  return (f) => {
    let i = 0;
    let it = iterationFrame(f, frame, i);
    if (init !== null) init(it);
    for (;;) {
      if (cond !== null && !boolCondition(cond(it))) return NORMAL;
      const code = body(it);
      if (code !== NORMAL) {
        const c = loopControl(code, labels);
        if (c === BREAK) return NORMAL;
        if (c !== CONTINUE) return code;
      }
      const next = iterationFrame(f, frame, ++i);
      for (let k = 0; k < loopVarCount; k++) next.slots![k] = it.slots![k];
      it = next;
      for (let u = 0; u < updaters.length; u++) updaters[u]!(it);
    }
  };
}

function loopBody(body: N, scope: Scope): Stmt {
  // A block body runs in the loop's scope (no scope of its own); its value is dropped either way.
  if (body?.kindName === "Block") return stmtList(body.body, scope.child());
  return stmt(body, scope);
}

export function iterate(v: unknown, f: ZoltContext, node: N): Iterator<unknown> {
  if (
    v !== null &&
    typeof v === "object" &&
    typeof (v as N)[Symbol.iterator] === "function" &&
    !(v instanceof Map)
  ) {
    return (v as Iterable<unknown>)[Symbol.iterator]();
  }
  return sentry("Can not use a non-iterable node in for-in loop", SentryType.type, { ctx: f, node });
}

function forInStmt(node: N, parts: N, scope: Scope, labels: readonly string[] | null): Stmt {
  const perIteration = makesClosure(node);
  const iterable = expr(parts.iterable, scope);
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  let store: Assigner;
  if (parts.kindName === "ForEachPartsWithDeclaration") {
    const slot = loopScope.declare(parts.loopVariable.identifier.nodeName);
    store = (f, v) => void (f.slots![slot] = v);
  } else {
    store = assigner(parts.identifier, loopScope);
  }
  const body = loopBody(node.body, loopScope);
  const frame = loopScope.frame;
  return (f) => {
    const it = iterate(iterable(f), f, parts.iterable);
    let i = 0;
    for (;;) {
      const n = it.next();
      if (n.done === true) return NORMAL;
      const g = perIteration ? iterationFrame(f, frame, i++) : f;
      store(g, n.value ?? null);
      const code = body(g);
      if (code !== NORMAL) {
        const c = loopControl(code, labels);
        if (c === BREAK) return NORMAL;
        if (c !== CONTINUE) return code;
      }
    }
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
  const body = loopBody(node.body, bodyScope);
  const frame = bodyScope.frame;
  const condNode = node.condition;
  return (f) => {
    let i = 0;
    let first = isDo;
    for (;;) {
      if (!first && !whileCondition(cond(f), f, condNode)) return NORMAL;
      first = false;
      const code = body(perIteration ? iterationFrame(f, frame, i++) : f);
      if (code !== NORMAL) {
        const c = loopControl(code, labels);
        if (c === BREAK) return NORMAL;
        if (c !== CONTINUE) return code;
      }
    }
  };
}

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

function switchStmt(node: N, scope: Scope): Stmt {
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
  for (const c of catches) if (catchMatches(c.typeName, e)) return c;
  return null;
}

/** The stack text a catch clause receives: without the interpreter's own frames, renumbered from #0. */
export function trimmedStack(e: unknown): string {
  const raw = e instanceof Error ? (e.stack ?? "") : ZoltStackTrace.current;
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

function tryStmt(node: N, scope: Scope): Stmt {
  const body = node.body === null ? null : stmt(node.body, scope);
  const catches = compileCatches(node, scope, (b, s) => stmt(b, s));
  const fin = node.finallyBlock === null ? null : stmt(node.finallyBlock, scope);
  return (f) => {
    let code: number;
    try {
      code = body === null ? NORMAL : body(f);
    } catch (e) {
      const c = selectCatch(catches, e);
      if (c === null) {
        if (fin !== null) {
          const fc = runFinally(fin, f);
          if (fc !== NORMAL) return fc;
        }
        throw e;
      }
      bindCatch(c, f, e);
      try {
        code = c.body(f);
      } catch (e2) {
        if (fin !== null) {
          const fc = runFinally(fin, f);
          if (fc !== NORMAL) return fc;
        }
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

// ---- functions ----

interface ParamBinding {
  readonly slot: number;
  readonly name: string;
  readonly index: number;
  readonly positional: boolean;
  readonly named: boolean;
  readonly dflt: Expr | null;
}

function paramList(fnNode: N): N {
  if (fnNode.kindName === "FunctionDeclaration") return fnNode.functionExpression?.parameters ?? null;
  return fnNode.parameters ?? null;
}

function typeParams(fnNode: N): string[] {
  const list =
    fnNode.kindName === "FunctionDeclaration"
      ? fnNode.functionExpression?.typeParameters
      : fnNode.typeParameters;
  return ((list?.typeParameters ?? []) as N[]).map((t) => String(t.nodeName));
}

function bindingsOf(list: N, scope: Scope): ParamBinding[] {
  const out: ParamBinding[] = [];
  ((list?.parameters ?? []) as N[]).forEach((p, index) => {
    let inner = p;
    let dflt: Expr | null = null;
    if (p.kindName === "DefaultFormalParameter") {
      inner = p.parameter;
      if (p.defaultValue !== null) dflt = chainExpr(p.defaultValue, scope);
    }
    if (inner.kindName !== "SimpleFormalParameter") return;
    const name = inner.identifier === null ? "ZoltSimpleFormalParameter" : String(inner.identifier.nodeName);
    out.push({
      slot: scope.declare(name),
      name,
      index,
      positional: inner.isPositional === true,
      named: inner.isNamed === true,
      dflt,
    });
  });
  return out;
}

function isAstNode(v: unknown): boolean {
  return (
    v !== null &&
    typeof v === "object" &&
    typeof (v as N).kindName === "string" &&
    typeof (v as N).exec === "function"
  );
}

/**
 * The first n slots of a call frame that a direct call filled with its raw arguments, as the
 * parameters hold them: an argument left unset is null, and an unevaluated node is evaluated in
 * the callee's frame.
 */
export function settleArguments(f: ZoltContext, n: number): void {
  const slots = f.slots!;
  for (let i = 0; i < n; i++) {
    const v = slots[i];
    if (v === undefined) slots[i] = null;
    else if (v !== null && typeof v === "object" && isAstNode(v) && !isFunctionLike(v))
      slots[i] = chainValue(v, f);
  }
}

/** Compiles a function declaration node into its code; outer is the scope it is defined in (if compiled). */
export function compileFunction(fnNode: N, outer: Scope | null): FunctionCode {
  const frame = new FrameInfo(outer === null ? null : outer.frame);
  const scope = new Scope(frame, outer, frame);
  const tps = typeParams(fnNode).map((n) => scope.declare(n));
  const list = paramList(fnNode);
  const params = bindingsOf(list, scope);
  const fe = fnNode.kindName === "FunctionDeclaration" ? fnNode.functionExpression : fnNode;
  const isMethod = fnNode.kindName === "MethodDeclaration";
  const isAsync = fe?.isAsync === true;
  const bodyNode = fe?.body ?? null;
  const typeArgForFuture: string | null = isMethod
    ? (fe?.returnType?.typeArgForFuture ?? null)
    : (fe?.typeArgForFuture ?? null);
  const hasReturnType = isMethod && fe?.returnType !== null && fe?.returnType !== undefined;
  let positionalCount = 0;
  for (const p of params) if (p.positional) positionalCount++;
  const simpleParams =
    tps.length === 0 && params.every((p, i) => p.positional && p.dflt === null && p.index === i);
  // A synchronous body called often enough is compiled once more, into one generated function
  // (see fused.ts), which then runs in place of the closures for the calls that start from there.
  // Building it costs more than most bodies ever save, so only bodies in use pay for it; logging
  // on keeps the closures, which write the compile-time debug lines. Only a function without
  // enclosing locals (a library-level function or a method) is compiled again: a local function or
  // closure resolved its names against the enclosing body as far as that body was compiled then,
  // which a later compile could no longer reproduce.
  let callsBeforeGenerating = fe === null || isAsync || outer !== null ? -1 : generationDelay();
  // The names the body sees when it starts (its parameters), for compiling it once more.
  const beforeBody = callsBeforeGenerating > 0 ? scope.saved() : null;
  let run: (f: ZoltContext) => unknown;
  if (fe === null) run = () => null;
  else if (isAsync && hasAwait(bodyNode)) {
    const gen = compileFunctionGen(bodyNode, scope);
    run = (f) => runAsync(gen(f));
  } else run = bodyRunner(bodyNode, scope);
  const nParams = params.length;
  const runDirect: DirectEntry["run"] = (outerCtx, runValue, f) => {
    f.enterCall(outerCtx, runValue);
    settleArguments(f, nParams);
    const result = run(f);
    frames.close(f);
    return result;
  };
  // The synchronous direct entry counts its calls only until the body is generated (or never
  // will be), then runs without the count.
  const syncEntry: {
    arity: number;
    open: () => ZoltContext;
    run: DirectEntry["run"];
    body: DirectEntry["body"];
    close: DirectEntry["close"];
  } | null =
    !simpleParams || isAsync
      ? null
      : {
          arity: nParams,
          open: () => frames.open(),
          run:
            callsBeforeGenerating > 0
              ? (outerCtx, runValue, f) => {
                  counted();
                  return runDirect(outerCtx, runValue, f);
                }
              : runDirect,
          body: callsBeforeGenerating > 0 ? null : run,
          close: (f) => frames.close(f),
        };
  function counted(): void {
    if (--callsBeforeGenerating > 0) return;
    callsBeforeGenerating = -1;
    if (syncEntry !== null) syncEntry.run = runDirect;
    if (!Log.isDebugEnabled && beforeBody !== null) {
      const generated = fusedBody(bodyNode, scope, beforeBody, isMethod);
      if (generated !== null) run = generated;
    }
    if (syncEntry !== null) syncEntry.body = run;
  }
  const finish = (f: ZoltContext): unknown => {
    const result = run(f);
    if (!isAsync) return result;
    if (isMethod)
      return hasReturnType
        ? Register.futureValueBuilderRegister.futureValueFor(typeArgForFuture, result)
        : result;
    if (!isFuture(result))
      return Register.futureValueBuilderRegister.futureValueFor(typeArgForFuture, result);
    if (typeArgForFuture === null) return result;
    if (runtimeTypeName(result) === "Future<" + typeArgForFuture + ">") return result;
    const caster = Register.futureCasterRegister.get(typeArgForFuture);
    return caster === null ? result : caster(result);
  };
  // Frames are reused only where neither the body nor a default value can make a closure that
  // keeps them, and no await can suspend the call; other keepers retain the frame at run time.
  const frames = new CallFrames(frame, !isAsync && !makesClosure(bodyNode) && !makesClosure(list));
  // Two shapes of the direct entry, so that the synchronous one, which most calls take, stays
  // small enough for the engine to inline into its call sites.
  const direct: DirectEntry | null = !simpleParams
    ? null
    : isAsync
      ? {
          arity: nParams,
          open: () => frames.open(),
          run(outerCtx, runValue, f) {
            f.enterCall(outerCtx, runValue);
            settleArguments(f, nParams);
            f.isAsync = true;
            return finish(f);
          },
          body: null,
          close: (f) => frames.close(f),
        }
      : syncEntry!;
  return {
    positionalCount,
    direct,
    invoke(outerCtx, runValue, positional, named, realTypeArguments) {
      if (callsBeforeGenerating > 0) counted();
      const f = frames.open();
      f.enterCall(outerCtx, runValue);
      const slots = f.slots!;
      if (isAsync) f.isAsync = true;
      if (simpleParams) {
        const n = positional === null ? 0 : positional.length;
        for (let i = 0; i < nParams; i++) {
          const v = i < n ? positional![i] : null;
          slots[i] =
            v !== null && typeof v === "object" && isAstNode(v) && !isFunctionLike(v)
              ? chainValue(v, f)
              : (v ?? null);
        }
      } else {
        for (let i = 0; i < tps.length; i++) slots[tps[i]!] = realTypeArguments?.[i] ?? null;
        for (const p of params) {
          let v: unknown = null;
          if (p.positional)
            v = positional !== null && p.index < positional.length ? positional[p.index] : null;
          else if (p.named && named !== null) v = named.has(p.name) ? named.get(p.name) : null;
          if ((v === null || v === undefined) && p.dflt !== null) v = p.dflt(f);
          else if (isAstNode(v) && !isFunctionLike(v)) v = chainValue(v, f);
          slots[p.slot] = v ?? null;
        }
      }
      const result = finish(f);
      frames.close(f);
      return result;
    },
  };
}

function bodyRunner(body: N, scope: Scope): (f: ZoltContext) => unknown {
  if (body === null || body === undefined) return () => null;
  switch (body.kindName) {
    case "BlockFunctionBody": {
      if (body.body === null) return () => null;
      const list = ((body.body.body ?? []) as N[]).map((n) => stmt(n, scope));
      const direct = returningBody(list);
      if (direct !== null) return direct;
      const exprs = expressionsOf(list);
      if (exprs !== null) {
        return (f) => {
          for (let i = 0; i < exprs.length; i++) exprs[i]!(f);
          return null;
        };
      }
      return (f) => {
        for (let i = 0; i < list.length; i++) {
          const c = list[i]!(f);
          if (c !== NORMAL) return c === RETURN ? takeRet() : null;
        }
        return null;
      };
    }
    case "ExpressionFunctionBody": {
      if (body.functionDefinition !== "=>") {
        const e = body.expression === null ? null : valueOrClosure(body.expression, scope);
        return (f) => {
          if (e !== null) e(f);
          return null;
        };
      }
      if (body.expression === null) return () => null;
      return valueOrClosure(body.expression, scope);
    }
    case "EmptyFunctionBody":
      return () => {
        if (Log.isDebugEnabled) Log.d("ZoltEmptyFunctionBody.exec");
        return null;
      };
    case "NativeFunctionBody":
      return () => {
        Log.c();
        throw "ZoltNativeFunctionBody 未实现";
      };
    default: {
      const s = stmt(body, scope);
      return (f) => (s(f) === RETURN ? takeRet() : null);
    }
  }
}

// ---- entry points for nodes evaluated on their own ----

interface EntryCode {
  readonly frame: FrameInfo;
  readonly run: (f: ZoltContext) => unknown;
}

/** Runs a node directly in a scope (statements yield the returned value or null). */
export function execNode(node: N, ctx: ZoltContext): unknown {
  let code: EntryCode | undefined = node.zoltEntry;
  if (code === undefined) {
    const frame = new FrameInfo(null);
    const scope = new Scope(frame, null, frame);
    const statement = !isExpressionKind(node);
    let run: (f: ZoltContext) => unknown;
    if (statement) {
      const s = stmt(node, scope);
      run = (f) => (s(f) === RETURN ? takeRet() : null);
    } else run = expr(node, scope);
    code = { frame, run };
    node.zoltEntry = code;
  }
  if (code.frame.names.length === 0) return code.run(ctx);
  const f = new ZoltContext(ctx, "");
  f.layout = code.frame;
  f.slots = code.frame.newSlots();
  return code.run(f);
}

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

/** Declares a variable directly in a scope (unit and class scopes bind lazily). */
export function declareVariable(node: N, ctx: ZoltContext): unknown {
  const name: string = node.name.nodeName;
  const init = node.initializer;
  if (ctx.ownerType === OWNER_UNIT || ctx.ownerType === OWNER_CLASS) {
    ctx.set(name, init === null ? null : new LazyInitializer(init));
    return null;
  }
  if (init === null) {
    ctx.set(name, null);
    return null;
  }
  if (isFunctionNode(init)) {
    ctx.set(name, wrapperFor(init, null, ctx));
    return null;
  }
  const v = init.exec(ctx);
  if (ctx.awaiting && isFuture(v)) {
    return Promise.resolve(v).then((x) => {
      ctx.set(name, x);
      return null;
    });
  }
  ctx.set(name, v);
  return null;
}

/** Declares a function in a scope (a getter and a setter of one name share one wrapper). */
export function declareFunction(node: N, ctx: ZoltContext): null {
  if (Log.isDebugEnabled)
    Log.d("ZoltFunctionDeclaration.exec [" + node.name + "],context = [" + String(ctx) + "]");
  const r = ctx.get(node.name, new SearchParameter({ currentOnly: true }));
  if (r.found && r.value instanceof FunctionDeclarationWrapper) {
    if (node.isSetter === true) r.value.setter = node;
    else {
      r.value.declaration = node;
      r.value.code = null;
      r.value.stackText = null;
    }
    return null;
  }
  const w = new FunctionDeclarationWrapper(node);
  w.defineContext = ctx;
  ctx.set(node.name, w);
  return null;
}

export { stmtGen };
