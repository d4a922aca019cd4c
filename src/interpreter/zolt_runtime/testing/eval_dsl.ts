// Test support only (not shipped): a compact way to write programs as syntax trees, and to run
// them through `Zolt` from their binary or map form.
import "../eval/install";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { n, id, int, str } from "./build";
import { toDataJson, writeExecutable } from "./writer";
import { MemoryFileSystem } from "../binary/data_file";
import { Zolt, ZoltData, ZoltOption, type ZoltBridge } from "../zolt";
import { Bridge } from "../runtime/bridge";
import { Register } from "../runtime/register";
import { Mapper } from "../runtime/registers";
import { valueToString } from "../runtime/values";
import { coreMember } from "@ostra";

type Node = ZoltNode;
export { id, int, str, n };

export const lit = {
  int,
  str,
  // The number alone does not tell the two numeric literals apart: `int(3)` and `dbl(3)` both hold
  // 3, and only the node's kind says which one the program wrote.
  dbl: (value: number) => n.DoubleLiteral({ value }),
  bool: (value: boolean) => n.BooleanLiteral({ value }),
  nul: () => n.NullLiteral(),
};

export const bin = (l: Node, operator: string, r: Node) =>
  n.BinaryExpression({ leftOperand: l, operator, rightOperand: r });
export const assign = (l: Node, operator: string, r: Node) =>
  n.AssignmentExpression({ leftHandSide: l, operator, rightHandSide: r, leftValueTypeString: "" });
export const pre = (operator: string, operand: Node) => n.PrefixExpression({ operator, operand });
export const post = (operand: Node, operator: string) => n.PostfixExpression({ operator, operand });
export const cond = (c: Node, t: Node, e: Node) =>
  n.ConditionalExpression({ condition: c, thenExpression: t, elseExpression: e });
/**
 * A bare string is literal text and a node is an embedded expression, kept in the order given:
 * `interp("a", id("x"), "b")` makes text, expression, text. `str("x")` counts as a node, so it
 * becomes an embedded literal and not text.
 */
export const interp = (...parts: (string | Node)[]) =>
  n.StringInterpolation({
    elements: parts.map((p) =>
      typeof p === "string"
        ? n.InterpolationString({ value: p })
        : n.InterpolationExpression({ expression: p }),
    ),
  });
export const awaitE = (e: Node) => n.AwaitExpression({ expression: e });
export const throwE = (e: Node) => n.ThrowExpression({ expression: e });

function argList(args: Node[]) {
  // No arguments are written as null rather than as an empty list, so whatever reads the tree has
  // to take null as "none". `params`, `block` and the statement lists further down follow the same
  // rule.
  return n.ArgumentList({ arguments: args.length === 0 ? null : args, parameterTypes: [] });
}
/**
 * Stands among the arguments of a call: `call("f", int(1), named("a", int(2)))` is `f(1, a: 2)`.
 * The list keeps its place, since `argList` does not sort positional from named.
 */
export const named = (name: string, e: Node) =>
  n.NamedExpression({ name: n.Label({ label: id(name) }), expression: e });

/** A call of a library-level function (or a local function value) by name. */
export const call = (name: string, ...args: Node[]) =>
  n.MethodInvocation({ methodName: id(name), argumentList: argList(args), definedInLibrary: true });
/** A call of a member on a receiver expression. */
export const mcall = (target: Node, name: string, ...args: Node[]) =>
  n.MethodInvocation({ target, operator: ".", methodName: id(name), argumentList: argList(args) });
/**
 * Sets the "?." operator and the flag together, so that a reader that tests either one sees a
 * null-aware call.
 */
export const nullAwareCall = (target: Node, name: string, ...args: Node[]) =>
  n.MethodInvocation({
    target,
    operator: "?.",
    methodName: id(name),
    argumentList: argList(args),
    nullAwareFlag: true,
  });
/**
 * For a callee that is itself an expression, such as a lambda or the result of another call;
 * `call` and `mcall` can only name what they call.
 */
export const invoke = (fn: Node, ...args: Node[]) =>
  n.FunctionExpressionInvocation({ function: fn, argumentList: argList(args) });
export const prop = (target: Node, propertyName: string, nullAware = false) =>
  n.PropertyAccess({ realTarget: target, propertyName, nullAwareFlag: nullAware });
export const index = (target: Node, i: Node) => n.IndexExpression({ realTarget: target, index: i });

// ---- statements ----
export const block = (...body: Node[]) => n.Block({ body: body.length === 0 ? null : body });
/**
 * `ret()` has no expression at all, while `ret(lit.nul())` returns a written null literal: two
 * different trees.
 */
export const ret = (e?: Node) => n.ReturnStatement({ expression: e ?? null });
/**
 * All pairs go into one statement in the order given: `vars(["a", int(1)], ["b", null])` is `var a
 * = 1, b;`. A null in the pair means no initializer, not an initial value written as null.
 */
export const vars = (...decls: [string, Node | null][]) =>
  n.VariableDeclarationStatement({
    variables: n.VariableDeclarationList({
      variables: decls.map(([name, init]) => n.VariableDeclaration({ name: id(name), initializer: init })),
    }),
  });
export const v = (name: string, init: Node | null = null) => vars([name, init]);
export const ifS = (c: Node, t: Node, e: Node | null = null) =>
  n.IfStatement({ condition: c, thenStatement: t, elseStatement: e });
export const whileS = (c: Node, body: Node) => n.WhileStatement({ condition: c, body });
/**
 * Takes the body before the condition, as the source reads, which is the reverse of `whileS`. Both
 * are nodes, so the type checker does not notice a swap.
 */
export const doS = (body: Node, c: Node) => n.DoStatement({ condition: c, body });
export const brk = (label: string | null = null) => n.BreakStatement({ label });
export const cont = (label: string | null = null) => n.ContinueStatement({ label });
/**
 * The label is wrapped in nodes here but is a plain string in `brk` and `cont`; the text must be
 * the same for a jump to name this statement.
 */
export const labeled = (label: string, s: Node) =>
  n.LabeledStatement({ labels: [n.Label({ label: id(label) })], statement: s });
/**
 * Each of the three header parts can be left out: null for the first two, an empty array for the
 * updaters. `forS(["i", int(0)], bin(id("i"), "<", int(3)), [post(id("i"), "++")], block())` is
 * `for (var i = 0; i < 3; i++) {}`.
 */
export const forS = (init: [string, Node] | null, c: Node | null, updaters: Node[], body: Node) =>
  n.ForStatement({
    forLoopParts: n.ForPartsWithDeclarations({
      variables:
        init === null
          ? null
          : n.VariableDeclarationList({
              variables: [n.VariableDeclaration({ name: id(init[0]), initializer: init[1] })],
            }),
      condition: c,
      updaters: updaters.length === 0 ? null : updaters,
    }),
    body,
  });
export const forIn = (name: string, iterable: Node, body: Node) =>
  n.ForStatement({
    forLoopParts: n.ForEachPartsWithDeclaration({
      loopVariable: n.DeclaredIdentifier({ identifier: id(name) }),
      iterable,
    }),
    body,
  });
export const switchS = (e: Node, ...members: Node[]) => n.SwitchStatement({ expression: e, members });
export const caseS = (e: Node, ...statements: Node[]) =>
  n.SwitchCase({ expression: e, statements: statements.length === 0 ? null : statements });
export const dflt = (...statements: Node[]) =>
  n.SwitchDefault({ statements: statements.length === 0 ? null : statements });
/**
 * The cast on the body turns off the type check, so pass a `block(...)`; another node would
 * compile as well. `catchS` and `lambda` cast their block bodies in the same way.
 */
export const tryS = (body: Node, catches: Node[], fin: Node | null = null) =>
  n.TryStatement({
    body: body as never,
    catchClauses: catches.length === 0 ? null : catches,
    finallyBlock: fin,
  });
/**
 * `{ on: "T", e: "e" }` is `on T catch (e)`; each option left out becomes null in the clause. The
 * type is a bare name without type arguments.
 */
export const catchS = (body: Node, opts: { e?: string; s?: string; on?: string } = {}) =>
  n.CatchClause({
    body: body as never,
    exceptionParameter: opts.e === undefined ? null : id(opts.e),
    stackTraceParameter: opts.s === undefined ? null : id(opts.s),
    exceptionType: opts.on === undefined ? null : n.TypeName({ name: id(opts.on) }),
  });
export const rethrowS = () => n.RethrowExpression();

// ---- functions ----
export type Param = Node;
export const p = (name: string) =>
  n.SimpleFormalParameter({ identifier: id(name), isPositional: true, isNamed: false });
/**
 * The inner parameter is the same as a required one; only the wrapper makes it optional. A null
 * default means that none was written.
 */
export const opt = (name: string, d: Node | null) =>
  n.DefaultFormalParameter({ parameter: p(name), defaultValue: d });
/**
 * Builds its inner parameter itself because `p` marks a parameter as positional.
 */
export const namedP = (name: string, d: Node | null = null) =>
  n.DefaultFormalParameter({
    parameter: n.SimpleFormalParameter({ identifier: id(name), isPositional: false, isNamed: true }),
    defaultValue: d,
  });

function params(ps: Param[]) {
  return n.FormalParameterList({ parameters: ps.length === 0 ? null : ps });
}

/** A function expression with a block body (or an arrow body when body is an expression). */
export const lambda = (ps: Param[], body: Node, opts: { async?: boolean; arrow?: boolean } = {}) =>
  n.FunctionExpression({
    isAsync: opts.async ?? false,
    parameters: params(ps),
    body:
      opts.arrow === true
        ? n.ExpressionFunctionBody({ expression: body, functionDefinition: "=>" })
        : n.BlockFunctionBody({ body: body as never }),
  });
export const arrow = (ps: Param[], e: Node, async = false) => lambda(ps, e, { arrow: true, async });
/**
 * Takes the statements as an array and wraps them in a block, whereas `lambda` expects the
 * finished block.
 */
export const fn = (name: string, ps: Param[], body: Node[], opts: { async?: boolean } = {}) =>
  n.FunctionDeclaration({ name, functionExpression: lambda(ps, block(...body), opts) });
export const arrowFn = (name: string, ps: Param[], e: Node) =>
  n.FunctionDeclaration({ name, functionExpression: arrow(ps, e) });
export const topVar = (name: string, init: Node | null) =>
  n.TopLevelVariableDeclaration({
    variables: n.VariableDeclarationList({
      variables: [n.VariableDeclaration({ name: id(name), initializer: init })],
    }),
  });
/**
 * The uri is the name by which the unit is reached: `importOf` takes it in another unit, and
 * `runMain` passes it to `exec`.
 */
export const unit = (uri: string, declarations: Node[], directives: Node[] = []) =>
  n.CompilationUnit({ uri, declarations, directives: directives.length === 0 ? null : directives });

// ---- running ----

export const printed: string[] = [];

/** The core library's few members the test programs use: print, lists and futures. */
export function installTestCore(): void {
  // Empties the array in place, so that modules that imported `printed` keep seeing the live one.
  // A test that wants to keep earlier output must copy it first.
  printed.length = 0;
  const core = new Bridge("ostra:core");
  core.registers({
    print: (v: unknown) => void printed.push(valueToString(v)),
    List: { of: () => [] },
    // A native promise passed in comes back as it is, so futures do not nest.
    futureValue: (v: unknown) => Promise.resolve(v),
    // Settles from a real timer, hence after the microtasks already queued, even with 0 ms.
    delayed: (ms: number, v: unknown) => new Promise((r) => setTimeout(() => r(v), ms)),
    // The promise is still pending when the caller gets it and rejects some microtasks later,
    // which leaves time to attach a handler.
    failLater: (msg: unknown) => Promise.resolve().then(() => Promise.reject(new Error(String(msg)))),
    newList: () => [],
    makeList: (...items: unknown[]) => items,
    // With a function that adds 1 and the value 3, the inner call gives 4 and the outer 5. Nothing
    // is awaited: an async function gets its own promise as the second argument.
    applyTwice: (f: (x: unknown) => unknown, x: unknown) => f(f(x)),
  });
  // A mapper's function gets the receiver and gives the member's value. For "add" that is a
  // function closed over the list, whose `void` hides the new length that `push` returns; for
  // "length" it is the number itself.
  Register.mapperRegister.registers(
    new Map([
      ["add", new Mapper("add", (r) => (x: unknown) => void (r as unknown[]).push(x))],
      ["length", new Mapper("length", (r) => (r as unknown[]).length)],
      // The future's own "then", as the module's core library makes it.
      ["then", new Mapper("then", (r) => coreMember(r, "then"))],
    ]),
  );
}

/**
 * Narrower than the `Form` of build.ts: a program is run from one concrete form, so there is no
 * "both".
 */
export type Form = "binary" | "map";

/** Starts an interpreter over the units in the given form, with the given bindings. */
export function startProgram(units: Node[], form: Form = "binary", bridge: ZoltBridge = { init() {} }): Zolt {
  let option: ZoltOption;
  if (form === "binary") {
    // The path is only a key of the in-memory file system, but it must match the one given to the
    // option below.
    const fs = new MemoryFileSystem([["/p/data.bin", writeExecutable(units)]]);
    option = new ZoltOption(bridge, ["/p/data.bin"], fs);
  } else {
    // The round trip leaves only what JSON can hold and shares no object with the caller's tree,
    // so the interpreter works on parsed data as it would from text.
    const json = JSON.parse(JSON.stringify(toDataJson(units))) as Record<string, unknown>;
    // With `load` emptied and `data` answered from the parsed object, this form needs no file
    // system. Each read of `data` builds a new `ZoltData`.
    option = new (class extends ZoltOption {
      override load(): void {}
      override get data(): ZoltData[] {
        return [ZoltData.fromJson(json)];
      }
    })(bridge, ["/p/data.json"]);
  }
  const z = Zolt.withOption(option);
  z.start();
  return z;
}

/**
 * Starts one interpreter over executable files (path → units), as the patch manager does over a
 * namespace's: each unit's code is the code of its file.
 */
export function startFiles(
  files: Readonly<Record<string, Node[]>>,
  bridge: ZoltBridge = { init() {} },
): Zolt {
  const fs = new MemoryFileSystem(
    Object.entries(files).map(([path, units]) => [path, writeExecutable(units)]),
  );
  // The keys come in the same order as the entries written above, so every listed path has its
  // file.
  const z = Zolt.withOption(new ZoltOption(bridge, Object.keys(files), fs));
  z.start();
  return z;
}

/** `import "<uri>";` */
export const importOf = (uri: string) => n.ImportDirective({ uri, prefix: null, combinators: [] });

/** Runs main() of the single unit "test.ostra" and returns its result. */
export async function runMain(
  decls: Node[],
  form: Form = "binary",
  args: unknown[] | null = null,
): Promise<unknown> {
  // Does not install the test core: a program that prints or uses the list members needs
  // `installTestCore` first. As the function is async, an error thrown while starting reaches the
  // caller as a rejection.
  const z = startProgram([unit("test.ostra", decls)], form);
  return z.exec("test.ostra", "main", null, args);
}
