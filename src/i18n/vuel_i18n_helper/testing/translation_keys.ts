// Finds, in the module's source text, every translation key that reaches `I18NHelper.translate`:
// literal keys, keys held in constants and key tables, and keys handed through the small wrappers
// the packages write around the lookup (`cardText`, `wlLocalStr`, a file's own `t`, a seam's
// `translate`). A key argument whose value cannot be worked out from the source is reported as
// unresolved, so that a new way of passing keys is noticed instead of being skipped.
//
// Only the syntax is read (no type checker): wrappers are recognised by their shape, a function whose
// parameter goes straight into a lookup call, and constants by name, nearest scope first. A wrapper
// method is matched by its name on any object, so wrapper methods carry names of their own
// (`getWalletStr`), not common ones.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";

export interface SourceText {
  /** The file's path, as reports name it. */
  readonly path: string;
  readonly text: string;
}

export interface KeyUse {
  readonly key: string;
  readonly path: string;
  readonly line: number;
}

export interface UnresolvedKey {
  readonly path: string;
  readonly line: number;
  /** The key argument as written. */
  readonly expression: string;
}

export interface KeyScan {
  readonly uses: readonly KeyUse[];
  readonly unresolved: readonly UnresolvedKey[];
}

/** The lookup every wrapper ends in. */
const LOOKUP = "I18NHelper.translate";

type FunctionLike = ts.FunctionLikeDeclaration;

interface Wrapper {
  /** The callee as written at a call: "cardText", "wli18n.getWalletStr", ".getWalletStr" (any object). */
  readonly callee: string;
  /** Which argument carries the key. */
  readonly keyIndex: number;
  /** Where a wrapper bound to a local name can be called from; null for any file. */
  readonly scope: ts.Node | null;
  readonly fn: FunctionLike;
}

/** A key text and the literal that writes it. */
interface Found {
  readonly text: string;
  readonly at: ts.Node;
}

interface Parsed {
  readonly path: string;
  readonly file: ts.SourceFile;
}

function isFunctionLike(node: ts.Node): node is FunctionLike {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isArrowFunction(node) ||
    ts.isFunctionExpression(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isConstructorDeclaration(node)
  );
}

function strip(expr: ts.Expression): ts.Expression {
  let e = expr;
  while (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isSatisfiesExpression(e) ||
    ts.isTypeAssertionExpression(e)
  ) {
    e = e.expression;
  }
  return e;
}

/** The callee of a call as the wrapper table names it, or null for callees no wrapper can have. */
function calleeText(call: ts.CallExpression): { exact: string; member: string | null } | null {
  const callee = strip(call.expression);
  if (ts.isIdentifier(callee)) return { exact: callee.text, member: null };
  if (ts.isPropertyAccessExpression(callee)) {
    const object = strip(callee.expression);
    const head = ts.isIdentifier(object)
      ? object.text
      : object.kind === ts.SyntaxKind.ThisKeyword
        ? "this"
        : "";
    return { exact: `${head}.${callee.name.text}`, member: `.${callee.name.text}` };
  }
  return null;
}

function enclosingFunction(node: ts.Node): FunctionLike | null {
  for (let n = node.parent; n; n = n.parent) if (isFunctionLike(n)) return n;
  return null;
}

/** The names a wrapper function is called by, from where it is declared. */
function wrapperNames(fn: FunctionLike): { callee: string; scope: ts.Node | null }[] {
  if (ts.isFunctionDeclaration(fn) && fn.name) return [{ callee: fn.name.text, scope: null }];
  if (ts.isMethodDeclaration(fn) && ts.isIdentifier(fn.name))
    return [{ callee: `.${fn.name.text}`, scope: null }];
  const parent = fn.parent;
  // const t = (key) => …: callable by that name inside the enclosing function or file.
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) {
    return [{ callee: parent.name.text, scope: enclosingFunction(parent) ?? parent.getSourceFile() }];
  }
  // const seams = { translate: (key) => … }: callable as seams.translate.
  if (
    ts.isPropertyAssignment(parent) &&
    ts.isIdentifier(parent.name) &&
    ts.isObjectLiteralExpression(parent.parent)
  ) {
    const holder = parent.parent.parent;
    if (ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)) {
      return [{ callee: `${holder.name.text}.${parent.name.text}`, scope: null }];
    }
  }
  // seams.translate = (key) => …
  if (
    ts.isBinaryExpression(parent) &&
    parent.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
    ts.isPropertyAccessExpression(parent.left) &&
    ts.isIdentifier(parent.left.expression)
  ) {
    return [{ callee: `${parent.left.expression.text}.${parent.left.name.text}`, scope: null }];
  }
  return [];
}

function parameterIndex(fn: FunctionLike, name: string): number {
  return fn.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === name);
}

function contains(outer: ts.Node, inner: ts.Node): boolean {
  return inner.getSourceFile() === outer.getSourceFile() && inner.pos >= outer.pos && inner.end <= outer.end;
}

class Scanner {
  private readonly wrappers: Wrapper[] = [];
  private readonly topLevel = new Map<string, ts.VariableDeclaration[]>();
  private readonly uses: KeyUse[] = [];
  private readonly unresolved: UnresolvedKey[] = [];
  private readonly paths: Map<ts.SourceFile, string>;

  constructor(private readonly files: readonly Parsed[]) {
    this.paths = new Map(files.map((f) => [f.file, f.path]));
    for (const { file } of files) {
      for (const statement of file.statements) {
        if (!ts.isVariableStatement(statement)) continue;
        for (const d of statement.declarationList.declarations) {
          if (!ts.isIdentifier(d.name) || !d.initializer) continue;
          const list = this.topLevel.get(d.name.text) ?? [];
          list.push(d);
          this.topLevel.set(d.name.text, list);
        }
      }
    }
  }

  run(): KeyScan {
    this.findWrappers();
    for (const parsed of this.files) this.visit(parsed, parsed.file);
    return { uses: this.uses, unresolved: this.unresolved };
  }

  /** Every call of the lookup or of a wrapper, with the index of its key argument. */
  private lookupCall(call: ts.CallExpression): { keyIndex: number } | null {
    const callee = calleeText(call);
    if (callee == null) return null;
    if (callee.exact === LOOKUP) return { keyIndex: 0 };
    for (const w of this.wrappers) {
      const named = w.callee === callee.exact || (callee.member != null && w.callee === callee.member);
      if (named && (w.scope == null || contains(w.scope, call))) return { keyIndex: w.keyIndex };
    }
    return null;
  }

  /** Functions whose parameter goes straight into a lookup call, found until no new one turns up. */
  private findWrappers(): void {
    for (let grew = true; grew;) {
      grew = false;
      for (const { file } of this.files) {
        const visit = (node: ts.Node): void => {
          if (ts.isCallExpression(node)) {
            const found = this.lookupCall(node);
            const arg = found ? node.arguments[found.keyIndex] : undefined;
            const fn = arg && ts.isIdentifier(strip(arg)) ? enclosingFunction(node) : null;
            if (fn && arg) {
              const index = parameterIndex(fn, (strip(arg) as ts.Identifier).text);
              if (index >= 0 && !this.wrappers.some((w) => w.fn === fn)) {
                for (const name of wrapperNames(fn)) {
                  this.wrappers.push({ ...name, keyIndex: index, fn });
                  grew = true;
                }
              }
            }
          }
          ts.forEachChild(node, visit);
        };
        visit(file);
      }
    }
  }

  private visit(parsed: Parsed, node: ts.Node): void {
    if (ts.isCallExpression(node)) {
      const found = this.lookupCall(node);
      const arg = found ? node.arguments[found.keyIndex] : undefined;
      if (found && arg && !this.isPassedThrough(arg, node)) {
        const keys = this.resolve(arg, 0);
        if (keys == null) {
          this.unresolved.push({
            path: parsed.path,
            line: lineOf(arg),
            expression: arg.getText(parsed.file),
          });
        }
        for (const { text, at } of keys ?? []) {
          this.uses.push({
            key: text,
            path: this.paths.get(at.getSourceFile()) ?? parsed.path,
            line: lineOf(at),
          });
        }
      }
    }
    ts.forEachChild(node, (child) => this.visit(parsed, child));
  }

  /** A wrapper's own call of the lookup with its key parameter: its callers carry the keys. */
  private isPassedThrough(arg: ts.Expression, call: ts.CallExpression): boolean {
    const id = strip(arg);
    if (!ts.isIdentifier(id)) return false;
    const fn = enclosingFunction(call);
    return fn != null && this.wrappers.some((w) => w.fn === fn) && parameterIndex(fn, id.text) >= 0;
  }

  /** The texts an expression can have, each with the literal it is written in, or null when the source does not say. */
  private resolve(expr: ts.Expression, depth: number): Found[] | null {
    if (depth > 12) return null;
    const e = strip(expr);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [{ text: e.text, at: e }];
    if (ts.isConditionalExpression(e)) {
      const a = this.resolve(e.whenTrue, depth + 1);
      const b = this.resolve(e.whenFalse, depth + 1);
      return a && b ? [...a, ...b] : null;
    }
    if (ts.isPropertyAccessExpression(e)) {
      const table = this.collection(e.expression, depth + 1);
      if (table == null || !ts.isObjectLiteralExpression(table)) return null;
      const member = this.member(table, e.name.text);
      return member ? this.resolve(member, depth + 1) : null;
    }
    if (ts.isIdentifier(e)) return this.resolveName(e, depth + 1);
    return null;
  }

  private member(table: ts.ObjectLiteralExpression, name: string): ts.Expression | null {
    for (const p of table.properties) {
      if (ts.isPropertyAssignment(p) && propertyName(p.name) === name) return p.initializer;
    }
    return null;
  }

  /** A name: a loop or callback binding over a key table, a constant, or a top-level constant elsewhere. */
  private resolveName(id: ts.Identifier, depth: number): Found[] | null {
    const name = id.text;
    for (let n: ts.Node | undefined = id.parent; n; n = n.parent) {
      if (ts.isForOfStatement(n) && ts.isVariableDeclarationList(n.initializer)) {
        const binding = n.initializer.declarations[0]?.name;
        const position = binding ? bindingPosition(binding, name) : null;
        if (position) return this.iterated(n.expression, position, depth);
      }
      if (isFunctionLike(n)) {
        for (const p of n.parameters) {
          const position = bindingPosition(p.name, name);
          if (!position) continue;
          // A callback of list.forEach / list.map: its first parameter is the list's element.
          const call = n.parent;
          if (
            p === n.parameters[0] &&
            ts.isCallExpression(call) &&
            ts.isPropertyAccessExpression(call.expression) &&
            ["forEach", "map", "flatMap", "filter"].includes(call.expression.name.text)
          ) {
            return this.iterated(call.expression.expression, position, depth);
          }
          return null;
        }
      }
      const locals = ts.isBlock(n) || ts.isSourceFile(n) || ts.isModuleBlock(n) ? n.statements : null;
      for (const statement of locals ?? []) {
        if (!ts.isVariableStatement(statement)) continue;
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) {
            return this.resolve(d.initializer, depth);
          }
        }
      }
    }
    const elsewhere = this.topLevel.get(name) ?? [];
    if (elsewhere.length !== 1) return null;
    return this.resolve(elsewhere[0]!.initializer!, depth);
  }

  /** An array or object literal that `expr` stands for. */
  private collection(
    expr: ts.Expression,
    depth: number,
  ): ts.ArrayLiteralExpression | ts.ObjectLiteralExpression | null {
    if (depth > 12) return null;
    const e = strip(expr);
    if (ts.isArrayLiteralExpression(e) || ts.isObjectLiteralExpression(e)) return e;
    if (!ts.isIdentifier(e)) return null;
    const declaration = this.declarationOf(e);
    return declaration?.initializer ? this.collection(declaration.initializer, depth + 1) : null;
  }

  private declarationOf(id: ts.Identifier): ts.VariableDeclaration | null {
    for (let n: ts.Node | undefined = id.parent; n; n = n.parent) {
      const locals = ts.isBlock(n) || ts.isSourceFile(n) ? n.statements : null;
      for (const statement of locals ?? []) {
        if (!ts.isVariableStatement(statement)) continue;
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name) && d.name.text === id.text) return d;
        }
      }
    }
    const elsewhere = this.topLevel.get(id.text) ?? [];
    return elsewhere.length === 1 ? elsewhere[0]! : null;
  }

  /**
   * The texts a loop binding takes over a list or `Object.entries/keys/values` of a table: `position`
   * is the path into each element (`[]` the element itself, `[1]` its second item).
   */
  private iterated(source: ts.Expression, position: readonly number[], depth: number): Found[] | null {
    const e = strip(source);
    // Each element: a property name (a text as it is), or an expression and the path still to walk.
    let items: ({ name: ts.PropertyName } | { value: ts.Expression; path: readonly number[] })[] | null =
      null;
    if (
      ts.isCallExpression(e) &&
      ts.isPropertyAccessExpression(e.expression) &&
      ts.isIdentifier(e.expression.expression) &&
      e.expression.expression.text === "Object" &&
      e.arguments[0]
    ) {
      const kind = e.expression.name.text;
      const table = this.collection(e.arguments[0], depth);
      if (table == null || !ts.isObjectLiteralExpression(table)) return null;
      const pairs: ts.PropertyAssignment[] = [];
      for (const p of table.properties) {
        if (!ts.isPropertyAssignment(p) || propertyName(p.name) == null) return null;
        pairs.push(p);
      }
      const [first, ...rest] = position;
      if (kind === "keys" && first === undefined) items = pairs.map((p) => ({ name: p.name }));
      else if (kind === "values") items = pairs.map((p) => ({ value: p.initializer, path: position }));
      else if (kind === "entries" && first === 0 && rest.length === 0)
        items = pairs.map((p) => ({ name: p.name }));
      else if (kind === "entries" && first === 1)
        items = pairs.map((p) => ({ value: p.initializer, path: rest }));
      else return null;
    } else {
      const list = this.collection(e, depth);
      if (list && ts.isArrayLiteralExpression(list))
        items = list.elements.map((value) => ({ value, path: position }));
    }
    if (items == null) return null;
    const out: Found[] = [];
    for (const item of items) {
      if ("name" in item) {
        out.push({ text: propertyName(item.name)!, at: item.name });
        continue;
      }
      let value: ts.Expression | undefined = item.value;
      for (const i of item.path) {
        const v: ts.Expression | undefined = value ? strip(value) : undefined;
        value = v && ts.isArrayLiteralExpression(v) ? v.elements[i] : undefined;
      }
      const found = value ? this.resolve(value, depth + 1) : null;
      if (found == null) return null;
      out.push(...found);
    }
    return out;
  }
}

function lineOf(node: ts.Node): number {
  const file = node.getSourceFile();
  return file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
}

function propertyName(name: ts.PropertyName): string | null {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  return null;
}

/** Where `name` sits in a binding: `[]` the whole value, `[1]` the second item of an array pattern. */
function bindingPosition(binding: ts.BindingName, name: string): number[] | null {
  if (ts.isIdentifier(binding)) return binding.text === name ? [] : null;
  if (ts.isArrayBindingPattern(binding)) {
    for (let i = 0; i < binding.elements.length; i++) {
      const element = binding.elements[i]!;
      if (ts.isOmittedExpression(element)) continue;
      const inner = bindingPosition(element.name, name);
      if (inner) return [i, ...inner];
    }
  }
  return null;
}

/** Every translation key the given sources pass to the lookup. */
export function scanTranslationKeys(sources: readonly SourceText[]): KeyScan {
  const parsed = sources.map(({ path, text }) => ({
    path,
    file: ts.createSourceFile(
      path,
      text,
      ts.ScriptTarget.Latest,
      true,
      path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    ),
  }));
  return new Scanner(parsed).run();
}

/**
 * The module's own source files under `root` (the repository's "src"): every .ts and .tsx file but
 * tests and test helpers (`testing/` folders), the simulated host, and the lookup itself. Paths are
 * relative to the repository.
 */
export function moduleSources(root: string): SourceText[] {
  const repository = join(root, "..");
  const skip = [join(root, "host"), join(root, "i18n", "vuel_i18n_helper")];
  const out: SourceText[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (skip.includes(path) || (entry.isDirectory() && entry.name === "testing")) continue;
      if (entry.isDirectory()) walk(path);
      else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith(".d.ts")
      ) {
        out.push({ path: relative(repository, path).split(sep).join("/"), text: readFileSync(path, "utf8") });
      }
    }
  };
  walk(root);
  return out;
}
