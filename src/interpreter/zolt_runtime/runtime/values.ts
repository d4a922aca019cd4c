// Value helpers shared by the runtime and the evaluators: the language's text form of a value,
// its run-time type name, equality, and what counts as a pending result.
import { objectText, ostraEquals, runtimeTypeName as platformTypeName } from "@ostra";

/** A pending result: a promise or any other thenable. */
export function isFuture(v: unknown): v is PromiseLike<unknown> {
  return v !== null && typeof v === "object" && typeof (v as { then?: unknown }).then === "function";
}

/** The mark every function value of the interpreter carries (declaration nodes and their wrappers). */
export interface FunctionMarked {
  readonly zoltFunctionLike: true;
}

/** Whether v is a function value of the interpreter (what the scopes, below the function model, test). */
export function hasFunctionMark(v: unknown): v is FunctionMarked {
  return (
    v !== null && typeof v === "object" && (v as { zoltFunctionLike?: unknown }).zoltFunctionLike === true
  );
}

/** Objects of the interpreter that know their own language-level type name. */
interface NamedValue {
  readonly zoltTypeName: string;
}

function hasZoltTypeName(v: object): v is NamedValue {
  return typeof (v as { zoltTypeName?: unknown }).zoltTypeName === "string";
}

/** Text of a value's run-time type, as error texts and catch clauses compare it. */
export function runtimeTypeName(v: unknown): string {
  if (v !== null && typeof v === "object") {
    if (hasZoltTypeName(v)) return v.zoltTypeName;
    if (isFuture(v)) {
      const arg = (v as { zoltTypeArg?: unknown }).zoltTypeArg;
      return "Future<" + (typeof arg === "string" ? arg : "dynamic") + ">";
    }
  }
  return platformTypeName(v);
}

/** The language's toString of a value (null prints "null", 3.0 prints "3" as on the web). */
export function valueToString(v: unknown): string {
  if (isFuture(v)) return "Instance of '" + runtimeTypeName(v) + "'";
  return objectText(v, valueToString);
}

/** The language's ==: numbers and strings by value, an `equals` member when there is one, else identity. */
export function zoltEquals(a: unknown, b: unknown): boolean {
  if (a === undefined) a = null;
  if (b === undefined) b = null;
  return ostraEquals(a, b);
}

/** The language's Symbol: one object per name, so that symbols of the same name are identical. */
export class ZoltSymbol {
  static readonly typeName = "Symbol";
  private static readonly _all = new Map<string, ZoltSymbol>();

  private constructor(readonly name: string) {}

  static of(name: string): ZoltSymbol {
    let s = ZoltSymbol._all.get(name);
    if (s === undefined) {
      s = new ZoltSymbol(name);
      ZoltSymbol._all.set(name, s);
    }
    return s;
  }

  toString(): string {
    return 'Symbol("' + this.name + '")';
  }
}
