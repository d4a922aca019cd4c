// Operator nodes of the shapes hot loops and recursions are made of, compiled into one closure
// each: an operand that is a local of the current frame is read from its slot in place, a numeric
// literal is a constant. Every specialised closure answers exactly what the general one does: it
// computes only when both operands are numbers (where the language's operator is the JS one, or
// `mod` / `truncDiv`), and otherwise runs the general closure from the start, which is safe
// because reading a slot or a constant has no effect of its own.
import { bitAnd, mod, truncDiv } from "@ostra";
import type { ZoltContext } from "../runtime/context";
import { BINARY_OPERATORS } from "../runtime/operators";
import { resolve, type Scope } from "./env";
import { chainValue } from "./compile_names";

type Expr = (f: ZoltContext) => unknown;
type N = any;

/** The slot of a local of the current frame that the node reads, else -1. */
export function frameSlotOf(node: N, scope: Scope): number {
  if (node === null || node === undefined || node.kindName !== "SimpleIdentifier") return -1;
  const r = resolve(scope, node.name);
  return r !== null && r.depth === 0 ? r.slot : -1;
}

/** The value of a numeric literal node, else undefined. */
export function numericConstOf(node: N): number | undefined {
  if (node === null || node === undefined) return undefined;
  if (node.kindName !== "IntegerLiteral" && node.kindName !== "DoubleLiteral") return undefined;
  return typeof node.value === "number" ? node.value : undefined;
}

/** The operators with a specialised form. */
const FAST = new Set(["+", "-", "*", "/", "~/", "%", "<", ">", "<=", ">=", "==", "!=", "&"]);

/**
 * A specialised closure for a binary node, or null when its shape has none. l and r are the
 * general operand closures, general the general closure of the whole node.
 */
export function fastBinary(
  node: N,
  scope: Scope,
  op: string,
  raw: Expr | null,
  l: Expr,
  r: Expr,
  general: Expr,
): Expr | null {
  if (!FAST.has(op)) return null;
  const ls = frameSlotOf(node.leftOperand, scope);
  const rs = frameSlotOf(node.rightOperand, scope);
  const rk = numericConstOf(node.rightOperand);
  if (ls >= 0 && rk !== undefined) return slotConst(op, ls, rk, general);
  if (ls >= 0 && rs >= 0) return slotSlot(op, ls, rs, general);
  if (ls >= 0) return slotExpr(op, ls, r, general);
  if (rk !== undefined) return exprConst(op, l, rk);
  return (raw === null ? null : rawExpr(op, raw, r)) ?? exprExpr(op, l, r);
}

function slotConst(op: string, s: number, k: number, g: Expr): Expr | null {
  switch (op) {
    case "+":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a + k : g(f);
      };
    case "-":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a - k : g(f);
      };
    case "*":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a * k : g(f);
      };
    case "/":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a / k : g(f);
      };
    case "~/":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? truncDiv(a, k) : g(f);
      };
    case "%":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? mod(a, k) : g(f);
      };
    case "<":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a < k : g(f);
      };
    case ">":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a > k : g(f);
      };
    case "<=":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a <= k : g(f);
      };
    case ">=":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a >= k : g(f);
      };
    case "==":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a === k : g(f);
      };
    case "!=":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? a !== k : g(f);
      };
    case "&":
      return (f) => {
        const a = f.slots![s];
        return typeof a === "number" ? bitAnd(a, k) : g(f);
      };
  }
  return null;
}

function slotSlot(op: string, s: number, t: number, g: Expr): Expr | null {
  switch (op) {
    case "+":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a + b : g(f);
      };
    case "-":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a - b : g(f);
      };
    case "*":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a * b : g(f);
      };
    case "/":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a / b : g(f);
      };
    case "~/":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? truncDiv(a, b) : g(f);
      };
    case "%":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? mod(a, b) : g(f);
      };
    case "<":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a < b : g(f);
      };
    case ">":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a > b : g(f);
      };
    case "<=":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a <= b : g(f);
      };
    case ">=":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a >= b : g(f);
      };
    case "==":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a === b : g(f);
      };
    case "!=":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? a !== b : g(f);
      };
    case "&":
      return (f) => {
        const a = f.slots![s];
        const b = f.slots![t];
        return typeof a === "number" && typeof b === "number" ? bitAnd(a, b) : g(f);
      };
  }
  return null;
}

// A local on the left and any expression on the right: the local is read first, as the general
// closure would read it, and only a number takes the fast path (nothing has run before the check).
function slotExpr(op: string, s: number, r: Expr, g: Expr): Expr | null {
  const gen = BINARY_OPERATORS.get(op);
  if (gen === undefined) return null;
  switch (op) {
    case "+":
      return (f) => {
        const a = f.slots![s];
        if (typeof a !== "number") return g(f);
        const b = r(f);
        return typeof b === "number" ? a + b : gen(a, b);
      };
    case "-":
      return (f) => {
        const a = f.slots![s];
        if (typeof a !== "number") return g(f);
        const b = r(f);
        return typeof b === "number" ? a - b : gen(a, b);
      };
    case "*":
      return (f) => {
        const a = f.slots![s];
        if (typeof a !== "number") return g(f);
        const b = r(f);
        return typeof b === "number" ? a * b : gen(a, b);
      };
    case "<":
      return (f) => {
        const a = f.slots![s];
        if (typeof a !== "number") return g(f);
        const b = r(f);
        return typeof b === "number" ? a < b : gen(a, b);
      };
    default:
      return (f) => {
        const a = f.slots![s];
        if (typeof a !== "number") return g(f);
        return gen(a, r(f));
      };
  }
}

// Any expression on the left and a numeric literal on the right: the left runs once, as usual.
function exprConst(op: string, l: Expr, k: number): Expr | null {
  const gen = BINARY_OPERATORS.get(op);
  if (gen === undefined) return null;
  switch (op) {
    case "+":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? a + k : gen(a, k);
      };
    case "-":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? a - k : gen(a, k);
      };
    case "<":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? a < k : gen(a, k);
      };
    case "%":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? mod(a, k) : gen(a, k);
      };
    case "==":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? a === k : gen(a, k);
      };
    default:
      return (f) => gen(l(f), k);
  }
}

// Two general operands, for the operators whose general closure calls the operator function.
function exprExpr(op: string, l: Expr, r: Expr): Expr | null {
  switch (op) {
    case "*":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a * b : BINARY_OPERATORS.get("*")!(a, b);
      };
    case "%":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? mod(a, b) : BINARY_OPERATORS.get("%")!(a, b);
      };
    case "<=":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a <= b : BINARY_OPERATORS.get("<=")!(a, b);
      };
    case ">":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a > b : BINARY_OPERATORS.get(">")!(a, b);
      };
    case ">=":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a >= b : BINARY_OPERATORS.get(">=")!(a, b);
      };
  }
  return null;
}

type Store = (f: ZoltContext, v: unknown) => void;

/**
 * Stores into a local's slot. The general store runs when the slot holds an object, which may be
 * a function value with a setter that the store must call instead.
 */
function put(f: ZoltContext, s: number, v: unknown, store: Store): void {
  const sl = f.slots!;
  const cur = sl[s];
  if (cur !== null && typeof cur === "object") store(f, v);
  else sl[s] = v;
}

/** `++x`, `--x`, `x++` and `x--` on a local of the current frame holding a number. */
export function fastStep(operand: N, scope: Scope, op: string, prefix: boolean, g: Expr): Expr | null {
  if (op !== "++" && op !== "--") return null;
  const s = frameSlotOf(operand, scope);
  if (s < 0) return null;
  const d = op === "++" ? 1 : -1;
  if (prefix) {
    return (f) => {
      const sl = f.slots!;
      const v = sl[s];
      if (typeof v !== "number") return g(f);
      const n = v + d;
      sl[s] = n;
      return n;
    };
  }
  return (f) => {
    const sl = f.slots!;
    const v = sl[s];
    if (typeof v !== "number") return g(f);
    sl[s] = v + d;
    return v;
  };
}

/** `x = e` on a local of the current frame. */
export function slotAssign(s: number, right: Expr, store: Store): Expr {
  return (f) => {
    const v = right(f);
    put(f, s, v, store);
    return v;
  };
}

/** `x += e`, `x -= e` and `x *= e` on a local of the current frame holding a number. */
export function slotCompound(op: string, s: number, right: Expr, store: Store, g: Expr): Expr | null {
  switch (op) {
    case "+=":
      return (f) => {
        const a = f.slots![s];
        if (typeof a !== "number") return g(f);
        const b = right(f);
        const v = typeof b === "number" ? a + b : BINARY_OPERATORS.get("+")!(a, b);
        put(f, s, v, store);
        return v;
      };
    case "-=":
      return (f) => {
        const a = f.slots![s];
        if (typeof a !== "number") return g(f);
        const b = right(f);
        const v = typeof b === "number" ? a - b : BINARY_OPERATORS.get("-")!(a, b);
        put(f, s, v, store);
        return v;
      };
    case "*=":
      return (f) => {
        const a = f.slots![s];
        if (typeof a !== "number") return g(f);
        const b = right(f);
        const v = typeof b === "number" ? a * b : BINARY_OPERATORS.get("*")!(a, b);
        put(f, s, v, store);
        return v;
      };
  }
  return null;
}

// Any two expressions, the left one's own closure given: its result is chained (an object that is
// code becomes a value) only when it is an object, as the chained closure does.
function rawExpr(op: string, le: Expr, r: Expr): Expr | null {
  const gen = BINARY_OPERATORS.get(op);
  if (gen === undefined) return null;
  switch (op) {
    case "+":
      return (f) => {
        const v = le(f);
        const a = v !== null && typeof v === "object" ? chainValue(v, f) : v;
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a + b : gen(a, b);
      };
    case "-":
      return (f) => {
        const v = le(f);
        const a = v !== null && typeof v === "object" ? chainValue(v, f) : v;
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a - b : gen(a, b);
      };
    case "*":
      return (f) => {
        const v = le(f);
        const a = v !== null && typeof v === "object" ? chainValue(v, f) : v;
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a * b : gen(a, b);
      };
    case "<":
      return (f) => {
        const v = le(f);
        const a = v !== null && typeof v === "object" ? chainValue(v, f) : v;
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a < b : gen(a, b);
      };
  }
  return null;
}
