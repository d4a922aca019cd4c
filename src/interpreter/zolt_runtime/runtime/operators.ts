// The operators of the language applied to values, with its web semantics on one JS number type:
// `~/` truncates (and fails on an infinite quotient), `%` is never negative, `/` always divides as
// doubles, bitwise operators answer unsigned 32-bit values, `+` adds numbers, joins strings and
// concatenates lists, and nothing is coerced (1 + "a" is a type error, as in the language).
import { bitAnd, bitNot, cutOutsideText, equalFunctions, mod, truncDiv } from "@ostra";
import { LONG_TEXT, budgetText, budgetWork, toNative } from "./run_budget";
import { runtimeTypeName, valueToString } from "./values";

/** The language's type error text for a value of the wrong type. */
export function notSubtype(v: unknown, type: string): TypeError {
  return new TypeError("type '" + runtimeTypeName(v) + "' is not a subtype of type '" + type + "'");
}

// Two failures that interpreted code sees as the interpreter's own texts, thrown as they are (a
// `catch (e)` receives the text, an `on String` clause takes it): every tier of evaluation throws
// them through these, so that a failure reads the same whichever tier ran the code.

/** What "&&" and "||" throw for a left operand that is not a bool. */
export function notBoolOperandText(v: unknown): string {
  return "type '" + runtimeTypeName(v) + "' is not a subtype of type 'bool'";
}

/** What an if statement throws for a condition that is neither a bool nor a future. */
export function unsupportedConditionText(v: unknown): string {
  return "不支持的条件类型:" + cutOutsideText(valueToString(v));
}

function noOperator(op: string, left: unknown): TypeError {
  return new TypeError(
    "NoSuchMethodError: Class '" + runtimeTypeName(left) + "' has no instance method '" + op + "'.",
  );
}

/**
 * Objects whose operators and == are interpreted code of their own (the instances of interpreted
 * classes): the interpreter's operators apply them as the interpreted code they are, which counts
 * its own steps, not through the door that native code takes (`zoltOperator`, `equals`).
 */
export interface LanguageObject {
  languageOperator(op: string, right: unknown): unknown;
  languageEquals(other: unknown): boolean;
}

export function hasOperator(v: unknown): v is LanguageObject {
  return (
    v !== null &&
    typeof v === "object" &&
    typeof (v as Partial<LanguageObject>).languageOperator === "function"
  );
}

function hasLanguageEquality(v: object): v is LanguageObject {
  return typeof (v as Partial<LanguageObject>).languageEquals === "function";
}

function num(v: unknown, op: string, left: unknown): number {
  if (typeof v === "number") return v;
  throw v === null || v === undefined ? noOperator(op, left) : notSubtype(v, "num");
}

export function opAdd(a: unknown, b: unknown): unknown {
  if (typeof a === "number") return a + num(b, "+", a);
  if (typeof a === "string") {
    if (typeof b !== "string") throw notSubtype(b, "String");
    // The engine joins the two lazily: the text's first read copies it all.
    const s = a + b;
    budgetText(s.length);
    return s;
  }
  if (Array.isArray(a)) {
    if (Array.isArray(b)) {
      // The interpreter's own work, an element at a time: as many steps.
      budgetWork(a.length + b.length);
      return a.concat(b);
    }
    throw notSubtype(b, "List<dynamic>");
  }
  if (hasOperator(a)) return a.languageOperator("+", b);
  throw noOperator("+", a);
}

export function opSub(a: unknown, b: unknown): unknown {
  if (typeof a === "number") return a - num(b, "-", a);
  if (hasOperator(a)) return a.languageOperator("-", b);
  throw noOperator("-", a);
}

export function opMul(a: unknown, b: unknown): unknown {
  if (typeof a === "number") return a * num(b, "*", a);
  if (typeof a === "string") {
    const n = num(b, "*", a);
    if (!Number.isInteger(n)) throw notSubtype(b, "int");
    if (n <= 0) return "";
    const s = a.repeat(n);
    budgetText(s.length);
    return s;
  }
  if (hasOperator(a)) return a.languageOperator("*", b);
  throw noOperator("*", a);
}

export function opDiv(a: unknown, b: unknown): unknown {
  if (typeof a === "number") return a / num(b, "/", a);
  if (hasOperator(a)) return a.languageOperator("/", b);
  throw noOperator("/", a);
}

export function opTruncDiv(a: unknown, b: unknown): unknown {
  if (typeof a === "number") return truncDiv(a, num(b, "~/", a));
  if (hasOperator(a)) return a.languageOperator("~/", b);
  throw noOperator("~/", a);
}

export function opMod(a: unknown, b: unknown): unknown {
  if (typeof a === "number") return mod(a, num(b, "%", a));
  if (hasOperator(a)) return a.languageOperator("%", b);
  throw noOperator("%", a);
}

function compare(op: string, a: unknown, b: unknown): number | null {
  if (typeof a === "number") {
    const r = num(b, op, a);
    return a < r ? -1 : a > r ? 1 : a === r ? 0 : null;
  }
  return null;
}

export function opLess(a: unknown, b: unknown): unknown {
  if (typeof a === "number" && typeof b === "number") return a < b;
  if (hasOperator(a)) return a.languageOperator("<", b);
  const c = compare("<", a, b);
  if (c === null && typeof a !== "number") throw noOperator("<", a);
  return c === -1;
}

export function opGreater(a: unknown, b: unknown): unknown {
  if (typeof a === "number" && typeof b === "number") return a > b;
  if (hasOperator(a)) return a.languageOperator(">", b);
  const c = compare(">", a, b);
  if (c === null && typeof a !== "number") throw noOperator(">", a);
  return c === 1;
}

export function opLessEq(a: unknown, b: unknown): unknown {
  if (typeof a === "number" && typeof b === "number") return a <= b;
  if (hasOperator(a)) return a.languageOperator("<=", b);
  const c = compare("<=", a, b);
  if (c === null && typeof a !== "number") throw noOperator("<=", a);
  return c === -1 || c === 0;
}

export function opGreaterEq(a: unknown, b: unknown): unknown {
  if (typeof a === "number" && typeof b === "number") return a >= b;
  if (hasOperator(a)) return a.languageOperator(">=", b);
  const c = compare(">=", a, b);
  if (c === null && typeof a !== "number") throw noOperator(">=", a);
  return c === 1 || c === 0;
}

export function opBitAnd(a: unknown, b: unknown): unknown {
  if (typeof a === "number") return bitAnd(a, num(b, "&", a));
  if (typeof a === "boolean") {
    if (typeof b !== "boolean") throw notSubtype(b, "bool");
    return a && b;
  }
  if (hasOperator(a)) return a.languageOperator("&", b);
  throw noOperator("&", a);
}

export function opBitOr(a: unknown, b: unknown): unknown {
  if (typeof a === "number") return (a | num(b, "|", a)) >>> 0;
  if (typeof a === "boolean") {
    if (typeof b !== "boolean") throw notSubtype(b, "bool");
    return a || b;
  }
  if (hasOperator(a)) return a.languageOperator("|", b);
  throw noOperator("|", a);
}

export function opNegate(a: unknown): unknown {
  if (typeof a === "number") return -a;
  if (hasOperator(a)) return a.languageOperator("unary-", null);
  throw noOperator("unary-", a);
}

export function opBitNot(a: unknown): unknown {
  if (typeof a === "number") return bitNot(a);
  if (hasOperator(a)) return a.languageOperator("~", null);
  throw noOperator("~", a);
}

/** Two texts of `a`'s length were compared, a character at a time: a step per few dozen of them. */
function textsCompared(a: string): void {
  if (a.length > LONG_TEXT) budgetWork(a.length >> 5);
}

/** The == of two values that are === already (NaN is not equal to itself; two texts were compared). */
export function sameEquals(a: unknown): boolean {
  if (typeof a === "string") {
    textsCompared(a);
    return true;
  }
  return a === a;
}

/**
 * The language's == as interpreted code evaluates it: an object's own equality runs code the step
 * count does not see (a native class's), so it holds to the run budget as a native call does.
 */
export function zoltEquals(a: unknown, b: unknown): boolean {
  if (typeof a === "string") {
    if (typeof b === "string" && a.length === b.length) textsCompared(a);
    return a === b;
  }
  if (a === b) return true;
  // == null is an identity test: no equality of the other side is asked.
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  // A function value and what native code was handed of it (its native closure, the wrapper of a
  // native function) are one function; two tear-offs of one native method of one object are equal.
  return (typeof a === "object" && objectEquals(a, b)) || equalFunctions(a, b);
}

/**
 * What native code gets of a value of interpreted code: the function model's `forNative`, which
 * sits above this file and installs itself here (`installForNative`).
 */
let forNative: (v: unknown) => unknown = (v) => v;

/** Installs what native code gets of a value, for the native equalities that == asks. */
export function installForNative(f: (v: unknown) => unknown): void {
  forNative = f;
}

/**
 * The == of an object and another value, which is not it: the object's own equality, if it has one.
 * A native object's equality is handed the other side as native code gets it.
 */
function objectEquals(a: object, b: unknown): boolean {
  // An interpreted object's own equality is interpreted code, which counts its own steps.
  if (hasLanguageEquality(a)) return a.languageEquals(b);
  if (typeof (a as Partial<NativeEquality>).equals !== "function") return false;
  // forNative's own first test, made here for the many plain values compared.
  const other = typeof b === "object" || typeof b === "function" ? forNative(b) : b;
  return toNative((x, y) => x.equals(y), a as NativeEquality, other);
}

/** A native object with an equality of its own. */
interface NativeEquality {
  equals(other: unknown): boolean;
}

export type BinaryFn = (a: unknown, b: unknown) => unknown;

/** Binary operators that take both operands evaluated; the logical and null-aware ones are apart. */
export const BINARY_OPERATORS: ReadonlyMap<string, BinaryFn> = new Map<string, BinaryFn>([
  ["+", opAdd],
  ["-", opSub],
  ["*", opMul],
  ["/", opDiv],
  ["~/", opTruncDiv],
  ["%", opMod],
  ["<", opLess],
  [">", opGreater],
  ["<=", opLessEq],
  [">=", opGreaterEq],
  ["&", opBitAnd],
  ["==", (a, b) => zoltEquals(a, b)],
  ["!=", (a, b) => !zoltEquals(a, b)],
]);

/** The operators of compound assignments ("+=" applies "+"). "&=" and the shifts are not among them. */
export const COMPOUND_OPERATORS: ReadonlyMap<string, BinaryFn> = new Map<string, BinaryFn>([
  ["+=", opAdd],
  ["-=", opSub],
  ["*=", opMul],
  ["/=", opDiv],
  ["%=", opMod],
  ["|=", opBitOr],
]);
