// Operators and assignment: binary, prefix and postfix operators (their hot shapes specialised in
// fast_ops.ts), the conditional, type tests, assignment to names, members and indices with the
// compound operators, index reads and cascades.
import { cutOutsideText, heldKey } from "@ostra";
import { SentryType, reportOverflowLater, sentry, trackError } from "../debugger/sentry";
import { OWNER_UNIT, ZoltContext } from "../runtime/context";
import { FunctionDeclarationWrapper, isFunctionLike, setterOf } from "../runtime/functions";
import { WrapperProperty } from "../runtime/holders";
import { LazyInitializer } from "../runtime/lazy";
import {
  BINARY_OPERATORS,
  COMPOUND_OPERATORS,
  hasOperator,
  notBoolOperandText,
  notSubtype,
  opAdd,
  opBitNot,
  opLess,
  opNegate,
  opSub,
  sameEquals,
  zoltEquals,
} from "../runtime/operators";
import { Reflector } from "../runtime/reflector";
import { forNative } from "../runtime/executor";
import { isOwnCollection } from "../runtime/hashed";
import { budgetText, budgetWork, toNative } from "../runtime/run_budget";
import { Register } from "../runtime/register";
import { isOfTypeText } from "../runtime/type_text";
import { isFuture, runtimeTypeName, valueToString } from "../runtime/values";
import { Log } from "../util/log";
import { isShortCircuit, prefixedAssigner, propertyAssigner } from "./compile_members";
import {
  bareRoot,
  chainExpr,
  chained,
  dynLookup,
  puppetGet,
  rawSlotGetter,
  slotSetter,
} from "./compile_names";
import { type Assigner, type Expr, LONG_PARTS, counting, expr, exprList, valueOrClosure } from "./compiled";
import { type Scope, type StaticFrames, resolve, staticFrames } from "./env";
import { fastBinary, fastStep, frameSlotOf, slotAssign, slotCompound } from "./fast_ops";
import { FieldSite, UnitStoreCache, keepParts } from "./sites";

type N = any;

export function binaryExpr(node: N, scope: Scope): Expr {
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
        if (typeof a !== "boolean") throw notBoolOperandText(a);
        if (!a) return false;
        const b = r(f);
        if (typeof b !== "boolean") throw notSubtype(b, "bool");
        return b;
      };
    case "||":
      return (f) => {
        const a = l(f);
        if (typeof a !== "boolean") throw notBoolOperandText(a);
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
        return a === b ? sameEquals(a) : zoltEquals(a, b);
      };
    case "!=":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return a === b ? !sameEquals(a) : !zoltEquals(a, b);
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

export function prefixExpr(node: N, scope: Scope): Expr {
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

export function postfixExpr(node: N, scope: Scope): Expr {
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

export function parenthesizedExpr(node: N, scope: Scope): Expr {
  return node.expression === null ? () => null : valueOrClosure(node.expression, scope);
}

export function conditionalExpr(node: N, scope: Scope): Expr {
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

export function isExpr(node: N, scope: Scope): Expr {
  const e = expr(node.expression, scope);
  const type = node.type;
  const positive = node.is !== false;
  return (f) => isType(e(f), type, f) === positive;
}

export function asExpr(node: N, scope: Scope): Expr {
  return expr(node.expression, scope);
}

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
  const table = Register.typePoolRegister.isCheckTable;
  const text = writtenTypeText(type, name);
  if (text !== name) {
    // The written text with its arguments ("Map<String,dynamic>") first; a collection answers by
    // the type it was made for, or by what it holds when it is untyped; anything else by the bare
    // name as before.
    const full = table.get(text);
    if (full !== undefined) return full(v);
    if (Array.isArray(v) || v instanceof Map || v instanceof Set) {
      // A test of what a collection holds may look at each element: as many steps.
      budgetWork(Array.isArray(v) ? v.length : v.size);
      return isOfTypeText(v, text);
    }
  }
  const check = table.get(name);
  if (check !== undefined) return check(v);
  if (name === "double") return typeof v === "number";
  if (name === "bool") return typeof v === "boolean";
  if (name === "Function") return typeof v === "function" || isFunctionLike(v);
  const rt = runtimeTypeName(v);
  return rt === name || rt.startsWith(name + "<");
}

const writtenTexts = new WeakMap<object, string>();

/** The type's name with its argument list and no blanks ("Map<String,dynamic>"); the bare name when it has none. */
function writtenTypeText(type: N, name: string): string {
  if (typeof type !== "object") return name;
  let text = writtenTexts.get(type);
  if (text === undefined) {
    let args = "";
    try {
      const list: unknown = type.typeArguments?.nodeName;
      if (typeof list === "string") args = list;
    } catch {
      // an argument this runtime cannot write as text (a function type): the bare name decides
    }
    text = name + args;
    writtenTexts.set(type, text);
  }
  return text;
}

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

function assignDynamic(f: ZoltContext, nStatic: StaticFrames, name: string, value: unknown, node: N): void {
  let r = dynLookup(f, nStatic, name, false, true);
  const bound = r.value;
  if (bound instanceof WrapperProperty && bound.setter !== null && r.found) {
    // A bound native property, found as it is (a library's, or a native base's in a puppet's
    // scope): its setter stores the value without the name looked up again, and native code keeps
    // what it gets of it.
    bound.write(forNative(value, f));
    return;
  }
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
  } else if (isBridge(target)) {
    (target as N).set(name, forNative(value, f));
  } else if (target !== null && typeof (target as N).assignment === "function") {
    (target as N).assignment(name, value);
  } else {
    sentry("ZoltAssignmentExpression 还未处理的类型:" + runtimeTypeName(target), SentryType.type, {
      ctx: f,
      node,
    });
  }
}

/** A library's table of bound names (a `Bridge`), told apart from the scopes that hold names. */
function isBridge(holder: unknown): boolean {
  return (
    holder !== null && typeof (holder as N).libraryUri === "string" && typeof (holder as N).set === "function"
  );
}

export function assignmentExpr(node: N, scope: Scope): Expr {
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

export function indexTarget(node: N, _scope: Scope): Expr {
  if (node.isCascaded) return (f) => f.cascadeTarget;
  return expr(node.realTarget, _scope);
}

export function indexGet(t: unknown, i: unknown, node: N, f: ZoltContext): unknown {
  try {
    return indexValue(t, i, f);
  } catch (e) {
    throw indexFailure(e, t, node, f);
  }
}

/**
 * `m[k]` of a map: one look-up for a key present, the value undefined asks whether the key is there
 * (an absent key is null).
 */
function mapIndex(m: Map<unknown, unknown>, k: unknown): unknown {
  const v = m.get(k);
  return v !== undefined ? v : m.has(k) ? v : typeof k === "function" ? equalKeyIndex(m, k) : null;
}

/** `m[k]` of a native map that does not hold the function `k` itself: its entry of an equal key. */
function equalKeyIndex(m: Map<unknown, unknown>, k: unknown): unknown {
  const held = heldKey(m, k);
  return held === k ? null : m.get(held);
}

/** `t[i]`, the hot part of an index: kept small, so that an engine puts it inline where it is read. */
function indexValue(t: unknown, i: unknown, f: ZoltContext): unknown {
  if (Array.isArray(t)) {
    if (typeof i !== "number" || !Number.isInteger(i)) throw notSubtype(i, "int");
    if (i < 0 || i >= t.length) {
      throw new RangeError(
        "RangeError (index): Index out of range: index should be less than " + t.length + ": " + i,
      );
    }
    return t[i];
  }
  if (t instanceof Map) {
    // A plain map holds a function key as what native code gets of it, as a store put it there.
    if (isOwnCollection(t))
      return mapIndex(
        t,
        (typeof i === "object" || typeof i === "function") && t.constructor === Map ? forNative(i, f) : i,
      );
    // Native code looks the key up as it gets it (forNative's own first test made here, for the
    // many plain keys).
    const k = typeof i === "object" || typeof i === "function" ? forNative(i, f) : i;
    return toNative((m, key) => mapIndex(m, key), t, k);
  }
  if (typeof t === "string") {
    if (typeof i !== "number") throw notSubtype(i, "int");
    if (i < 0 || i >= t.length) throw new RangeError("RangeError: Index out of range: " + i);
    // A text the engine joined lazily is copied whole at its first read.
    budgetText(t.length);
    return t[i];
  }
  if (hasOperator(t)) return t.languageOperator("[]", i);
  throw new TypeError("NoSuchMethodError: Class '" + runtimeTypeName(t) + "' has no instance method '[]'.");
}

/** What an index that failed with `e` throws: its error event, or `e` itself where its report waits. */
function indexFailure(e: unknown, t: unknown, node: N, f: ZoltContext): unknown {
  // Asked now: a report of an overflow is made later, once the try statements have ended.
  const inTryCatch = f.inCatchingTry;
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
      { ctx: f, node, inTryCatch },
    );
  return reportOverflowLater(e, f, report) ? e : report();
}

export function indexStore(
  t: unknown,
  i: unknown,
  v: unknown,
  key: string,
  f: ZoltContext,
  node: N,
): unknown {
  // Stored where native code may find it, the value and a map's key: what native code gets of them
  // (the function value itself is left as it is; forNative's own first test is made here, for the
  // many plain values).
  const value = typeof v === "object" || typeof v === "function" ? forNative(v, f, key) : v;
  if (Array.isArray(t)) {
    if (typeof i !== "number" || !Number.isInteger(i) || i < 0 || i >= t.length) {
      throw new RangeError("RangeError (index): Index out of range: " + String(i));
    }
    t[i] = value;
  } else if (t instanceof Map) {
    const k = forNative(i, f);
    if (isOwnCollection(t)) t.set(typeof k === "function" ? heldKey(t, k) : k, value);
    else toNative((m, e) => m.set(heldKey(m, e.key), e.value), t, { key: k, value });
  } else if (hasOperator(t)) t.languageOperator("[]=", [i, value]);
  else sentry("ZoltIndexExpression 不支持的类型:" + runtimeTypeName(t), SentryType.index_, { ctx: f, node });
  return value;
}

export function indexExpr(node: N, scope: Scope): Expr {
  const index = expr(node.index, scope);
  const target = indexTarget(node, scope);
  return (f) => {
    const i = index(f);
    const t = target(f);
    if (isShortCircuit(t, node)) return null;
    return indexGet(t, i, node, f);
  };
}

export function cascadeExpr(node: N, scope: Scope): Expr {
  const target = expr(node.target, scope);
  const sections = exprList(node.cascadeSections, scope);
  // Each section is a step's worth of work, counted when there are many.
  return counting(
    (f) => {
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
    },
    sections.length > LONG_PARTS ? sections.length : 0,
  );
}
