// The compile driver: every node kind is compiled once into a JS closure that evaluates it against
// a scope. This module picks the family that compiles each kind (the tables of compiled.ts, filled
// here) and holds the entry points for nodes evaluated on their own. Names of locals are resolved
// to slots while compiling (block scopes share the frame of their function; a loop gets a frame per
// iteration only when closures made in it could keep one), break, continue and return are
// completion codes, and operators are chosen per node. Bodies that await are compiled a second way,
// into generators (see async.ts); everything else runs as plain synchronous calls, and loops
// iterate without growing the stack.
import { OWNER_CLASS, OWNER_UNIT, SearchParameter, ZoltContext } from "../runtime/context";
import { FunctionDeclarationWrapper } from "../runtime/functions";
import { LazyInitializer } from "../runtime/lazy";
import { isFuture } from "../runtime/values";
import { Log } from "../util/log";
import { awaitOutsideAsyncExpr } from "./async";
import { namedExpr } from "./compile_call_sites";
import { functionInvocationExpr, instanceCreationExpr, methodInvocationExpr } from "./compile_calls";
import { listLiteralExpr, mapEntryExpr, setOrMapLiteralExpr } from "./compile_collections";
import { compileFunction, defaultParameterExpr } from "./compile_functions";
import {
  adjacentStringsExpr,
  interpolationExpr,
  literalExpr,
  nullLiteralExpr,
  stringInterpolationExpr,
  stringLiteralExpr,
  symbolLiteralExpr,
  typeLiteralExpr,
} from "./compile_literals";
import { doLoopStmt, forStmt, whileLoopStmt } from "./compile_loops";
import { prefixedIdentifierExpr, propertyAccessExpr } from "./compile_members";
import { declaredIdentifierExpr, simpleIdentifierExpr, superExpr, thisExpr } from "./compile_names";
import {
  asExpr,
  assignmentExpr,
  binaryExpr,
  cascadeExpr,
  conditionalExpr,
  indexExpr,
  isExpr,
  parenthesizedExpr,
  postfixExpr,
  prefixExpr,
} from "./compile_operators";
import {
  assertStmt,
  blockStmt,
  breakStmt,
  continueStmt,
  emptyStmt,
  expressionStmt,
  ifStmt,
  labeledStmt,
  localFunction,
  returnStmt,
  varDecl,
  variableListStmt,
  variableStmt,
  yieldStmt,
} from "./compile_statements";
import { rethrowExpr, switchStmt, throwExpr, tryStmt } from "./compile_switch_try";
import {
  type ExprCompiler,
  RETURN,
  type StmtCompiler,
  closureExpr,
  codeWeight,
  compilers,
  counting,
  expr,
  isExpressionKind,
  isFunctionNode,
  stmt,
  takeRet,
  wrapperFor,
} from "./compiled";
import { FrameInfo, Scope } from "./env";

type N = any;

/** The compiler of each expression kind, by family; a kind not here runs its own exec. */
const EXPRESSION_COMPILERS: readonly (readonly [string, ExprCompiler])[] = [
  // literals and strings (compile_literals.ts)
  ["IntegerLiteral", literalExpr],
  ["DoubleLiteral", literalExpr],
  ["BooleanLiteral", literalExpr],
  ["NullLiteral", nullLiteralExpr],
  ["SimpleStringLiteral", stringLiteralExpr],
  ["InterpolationString", stringLiteralExpr],
  ["AdjacentStrings", adjacentStringsExpr],
  ["StringInterpolation", stringInterpolationExpr],
  ["InterpolationExpression", interpolationExpr],
  ["SymbolLiteral", symbolLiteralExpr],
  ["TypeLiteral", typeLiteralExpr],
  // collection literals (compile_collections.ts)
  ["ListLiteral", listLiteralExpr],
  ["SetOrMapLiteral", setOrMapLiteralExpr],
  ["MapLiteralEntry", mapEntryExpr],
  // names (compile_names.ts)
  ["SimpleIdentifier", simpleIdentifierExpr],
  ["DeclaredIdentifier", declaredIdentifierExpr],
  ["ThisExpression", thisExpr],
  ["SuperExpression", superExpr],
  // members (compile_members.ts)
  ["PrefixedIdentifier", prefixedIdentifierExpr],
  ["PropertyAccess", propertyAccessExpr],
  // operators and assignment (compile_operators.ts)
  ["ParenthesizedExpression", parenthesizedExpr],
  ["BinaryExpression", binaryExpr],
  ["PrefixExpression", prefixExpr],
  ["PostfixExpression", postfixExpr],
  ["ConditionalExpression", conditionalExpr],
  ["IsExpression", isExpr],
  ["AsExpression", asExpr],
  ["AssignmentExpression", assignmentExpr],
  ["IndexExpression", indexExpr],
  ["CascadeExpression", cascadeExpr],
  // calls and arguments (compile_calls.ts, compile_call_sites.ts)
  ["MethodInvocation", methodInvocationExpr],
  ["FunctionExpressionInvocation", functionInvocationExpr],
  ["InstanceCreationExpression", instanceCreationExpr],
  ["NamedExpression", namedExpr],
  // throw and rethrow (compile_switch_try.ts)
  ["ThrowExpression", throwExpr],
  ["RethrowExpression", rethrowExpr],
  // functions and parameters (compiled.ts, compile_functions.ts, async.ts)
  ["FunctionExpression", closureExpr],
  ["DefaultFormalParameter", defaultParameterExpr],
  ["AwaitExpression", awaitOutsideAsyncExpr],
];

/** The compiler of each statement kind, by family; a statement of any other kind is an expression. */
const STATEMENT_COMPILERS: readonly (readonly [string, StmtCompiler])[] = [
  // statements (compile_statements.ts)
  ["Block", blockStmt],
  ["EmptyStatement", emptyStmt],
  ["Label", emptyStmt],
  ["IfStatement", ifStmt],
  ["VariableDeclarationStatement", variableStmt],
  ["VariableDeclarationList", variableListStmt],
  ["VariableDeclaration", varDecl],
  ["FunctionDeclaration", localFunction],
  ["ReturnStatement", returnStmt],
  ["BreakStatement", breakStmt],
  ["ContinueStatement", continueStmt],
  ["LabeledStatement", labeledStmt],
  ["AssertStatement", assertStmt],
  ["YieldStatement", yieldStmt],
  // loops (compile_loops.ts)
  ["ForStatement", forStmt],
  ["WhileStatement", whileLoopStmt],
  ["DoStatement", doLoopStmt],
  // switch and try (compile_switch_try.ts)
  ["SwitchStatement", switchStmt],
  ["TryStatement", tryStmt],
];

for (const [kind, compile] of EXPRESSION_COMPILERS) compilers.expressions.set(kind, compile);
for (const [kind, compile] of STATEMENT_COMPILERS) compilers.statements.set(kind, compile);
compilers.otherStatement = expressionStmt;
compilers.compileFunction = compileFunction;

export { compileFunction };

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
    // Long code run on its own (a constructor's body, an initialiser) counts its size as it runs.
    code = { frame, run: counting(run, codeWeight(node)) };
    node.zoltEntry = code;
  }
  if (code.frame.names.length === 0) return code.run(ctx);
  const f = new ZoltContext(ctx, "");
  f.layout = code.frame;
  f.slots = code.frame.newSlots();
  return code.run(f);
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
