// Literals and strings: constants compiled into closures that return them, and the string kinds
// that join their parts.
import { notSubtype } from "../runtime/operators";
import { ZoltSymbol, valueToString } from "../runtime/values";
import { ZoltClassInstance } from "../runtime/classes";
import { budgetText, toNative } from "../runtime/run_budget";
import { chainExpr } from "./compile_names";
import { type Expr, exprList } from "./compiled";
import type { Scope } from "./env";

type N = any;

/** An integer, double or boolean literal. */
export function literalExpr(node: N): Expr {
  const v = node.value;
  return () => v;
}

export function nullLiteralExpr(): Expr {
  return () => null;
}

/** A simple string literal, or the literal part of an interpolation. */
export function stringLiteralExpr(node: N): Expr {
  const v = node.value ?? null;
  return () => v;
}

export function adjacentStringsExpr(node: N, scope: Scope): Expr {
  const parts = exprList(node.strings, scope);
  return (f) => {
    let s = "";
    for (const p of parts) {
      const v = p(f);
      if (typeof v !== "string") throw notSubtype(v, "String");
      s += v;
    }
    budgetText(s.length);
    return s;
  };
}

/**
 * The text an interpolation makes of a value. A native object's text runs code that the step count
 * does not see, native code (its toString) or the interpreter's own walk over a collection of any
 * size, so it holds to the run budget as a native call does; an interpreted object's is its class's
 * toString, run as the interpreter runs any call.
 */
export function interpolatedText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === null || typeof v !== "object") return valueToString(v);
  // An interpreted object's own text is interpreted code, which counts its own steps.
  if (v instanceof ZoltClassInstance) return v.languageText();
  return toNative((o) => valueToString(o), v);
}

export function stringInterpolationExpr(node: N, scope: Scope): Expr {
  const parts = exprList(node.elements, scope);
  return (f) => {
    let s = "";
    for (let k = 0; k < parts.length; k++) {
      const v = parts[k]!(f);
      s += typeof v === "string" ? v : interpolatedText(v);
    }
    // Joined lazily: the text's first read copies it all.
    budgetText(s.length);
    return s;
  };
}

/** The expression part of an interpolation. */
export function interpolationExpr(node: N, scope: Scope): Expr {
  return node.expression === null ? () => null : chainExpr(node.expression, scope);
}

export function symbolLiteralExpr(node: N): Expr {
  const sym = ZoltSymbol.of((node.components ?? []).join("."));
  return () => sym;
}

export function typeLiteralExpr(): Expr {
  return () => {
    throw "ZoltTypeLiteral 未实现";
  };
}
