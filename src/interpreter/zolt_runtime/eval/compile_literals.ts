// Literals and strings: constants compiled into closures that return them, and the string kinds
// that join their parts.
import { notSubtype } from "../runtime/operators";
import { ZoltSymbol, valueToString } from "../runtime/values";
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
    return s;
  };
}

export function stringInterpolationExpr(node: N, scope: Scope): Expr {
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
