// The bindings' list of the APIs through which native code calls what a page hands it, held against
// the code: every binder parameter of a registered wrapper file that takes a function, every member
// of the member tables' owners and of the core values that takes one (read off their TypeScript
// declarations and the core tables), and every library function and wrapper static that takes one,
// has its row; no row names an API the bindings do not offer. The shards of the table together run
// every row.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import ts from "typescript";
import { beforeAll, describe, expect, it } from "vitest";
import { MEMBER_OWNERS } from "../mapper/member_owners";
import { GENERIC_ROWS } from "../mapper/generic_table";
import { registeredWrapperFiles } from "../wrapper/wrapper_table";
import {
  MEMBER_CALLBACK_ROWS,
  NOW_BINDER_PARAMS,
  PUBLISHED_CALLBACK_ROWS,
  type CallbackApi,
} from "./callback_apis";
import { recipeOf } from "./testing/pages";
import { SHARDS, shardCases, tableApis } from "./testing/table";

const ROOT = resolve(__dirname, "../../../..");
const BINDINGS = resolve(ROOT, "src/bindings/zolt_bridge");
/** Members that take a function only to tell it from others: they never call it. */
const COMPARES_ONLY = new Set(["removeListener"]);

let apis: CallbackApi[] = [];
beforeAll(() => {
  apis = tableApis();
});

// ---- what the TypeScript declarations say ----

const tsFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = resolve(dir, e.name);
    if (e.isDirectory()) return e.name === "testing" ? [] : tsFiles(path);
    return /\.ts$/.test(e.name) && !/(\.test|testing)\.ts$/.test(e.name) ? [path] : [];
  });

const program = (() => {
  const config = ts.getParsedCommandLineOfConfigFile(
    resolve(ROOT, "tsconfig.json"),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  )!;
  const owners = [...MEMBER_OWNERS.values()]
    .filter((o) => o.includes("#"))
    .map((o) => resolve(ROOT, o.split("#")[0]!));
  const roots = [
    ...new Set([
      ...owners,
      resolve(ROOT, "src/platform/ostra/core/members.ts"),
      resolve(BINDINGS, "mapper/generic_table.ts"),
      ...tsFiles(resolve(BINDINGS, "library_tables")),
      ...tsFiles(resolve(BINDINGS, "wrapper")),
    ]),
  ];
  return ts.createProgram(roots, config.options);
})();
const checker = program.getTypeChecker();

const isFunction = (t: ts.Type): boolean => {
  const type = checker.getNonNullableType(t);
  if (type.isUnion()) return type.types.some(isFunction);
  return type.getCallSignatures().length > 0;
};

/** An option set: an object type written as properties (a literal, an interface of fields), no class. */
function optionProperties(t: ts.Type, at: ts.Node): [string, ts.Type][] {
  const type = checker.getNonNullableType(t);
  const declarations = type.getSymbol()?.getDeclarations() ?? [];
  if (
    declarations.length === 0 ||
    !declarations.every((d) => ts.isTypeLiteralNode(d) || ts.isInterfaceDeclaration(d))
  )
    return [];
  return type
    .getProperties()
    .filter((p) => (p.getDeclarations() ?? []).every((d) => ts.isPropertySignature(d)))
    .map((p) => [p.name, checker.getTypeOfSymbolAtLocation(p, at)]);
}

/** The parameters of a function type that take a function, directly or as an option: "builder", "options.onDismiss". */
function functionParams(t: ts.Type, at: ts.Node): string[] {
  const out: string[] = [];
  for (const signature of checker.getNonNullableType(t).getCallSignatures()) {
    for (const param of signature.getParameters()) {
      const type = checker.getTypeOfSymbolAtLocation(param, at);
      if (isFunction(type)) out.push(param.name);
      else for (const [name, option] of optionProperties(type, at)) if (isFunction(option)) out.push(name);
    }
  }
  return [...new Set(out)];
}

/** The instance type a declaration stands for: a class, an interface, a mixin's class, a record. */
function instanceTypeOf(file: string, name: string): ts.Type | null {
  const source = program.getSourceFile(resolve(ROOT, file));
  if (source === undefined) return null;
  for (const st of source.statements) {
    if ((ts.isClassDeclaration(st) || ts.isInterfaceDeclaration(st)) && st.name?.text === name)
      return checker.getDeclaredTypeOfSymbol(checker.getSymbolAtLocation(st.name)!);
    if (ts.isFunctionDeclaration(st) && st.name?.text === name) {
      const made = checker.getSignatureFromDeclaration(st);
      const cls =
        made === undefined ? null : checker.getReturnTypeOfSignature(made).getConstructSignatures()[0];
      return cls === undefined || cls === null ? null : checker.getReturnTypeOfSignature(cls);
    }
  }
  // A record definition (a table of field rows): its fields hold data, never a function.
  return null;
}

/** The parameters of member `name` of a type that take a function. */
function memberFunctionParams(type: ts.Type, name: string, at: ts.Node): string[] {
  const member = type.getProperty(name);
  return member === undefined ? [] : functionParams(checker.getTypeOfSymbolAtLocation(member, at), at);
}

/** The class declared anywhere in the program under `name` (the receivers of the list's rows). */
function classNamed(name: string): ts.Type | null {
  for (const source of program.getSourceFiles()) {
    if (!source.fileName.startsWith(resolve(ROOT, "src"))) continue;
    for (const st of source.statements)
      if ((ts.isClassDeclaration(st) || ts.isInterfaceDeclaration(st)) && st.name?.text === name)
        return checker.getDeclaredTypeOfSymbol(checker.getSymbolAtLocation(st.name)!);
  }
  return null;
}

/** The core tables' members that take a function, by kind: what the tables' readers hand `each` or `call1`. */
function coreMembersTakingFunctions(): Map<string, Set<string>> {
  const source = program.getSourceFile(resolve(ROOT, "src/platform/ostra/core/members.ts"))!;
  const tables = new Map<string, ts.Expression>();
  let shared: ts.ArrayLiteralExpression | null = null;
  let kinds: ts.ObjectLiteralExpression | null = null;
  for (const st of source.statements) {
    if (ts.isFunctionDeclaration(st) && st.name?.text === "iterableMembers") {
      st.body!.statements.forEach((s) => {
        if (
          ts.isReturnStatement(s) &&
          s.expression !== undefined &&
          ts.isArrayLiteralExpression(s.expression)
        )
          shared = s.expression;
      });
    }
    if (!ts.isVariableStatement(st)) continue;
    for (const d of st.declarationList.declarations) {
      if (!ts.isIdentifier(d.name) || d.initializer === undefined) continue;
      if (d.name.text === "TABLES" && ts.isObjectLiteralExpression(d.initializer)) kinds = d.initializer;
      else tables.set(d.name.text, d.initializer);
    }
  }
  const takesFunction = (e: ts.Node) => /\b(each|call1)\(|=== "function"/.test(e.getText(source));
  const entriesOf = (e: ts.Node): [string, ts.Node][] => {
    const out: [string, ts.Node][] = [];
    const visit = (n: ts.Node): void => {
      if (ts.isArrayLiteralExpression(n) && n.elements.length === 2 && ts.isStringLiteral(n.elements[0]!)) {
        out.push([n.elements[0].text, n.elements[1]!]);
        return;
      }
      // The iterables' shared members, spread into a table or making it whole.
      if (ts.isCallExpression(n) && n.expression.getText(source) === "iterableMembers")
        out.push(...entriesOf(shared!));
      else ts.forEachChild(n, visit);
    };
    visit(e);
    return out;
  };
  const byKind = new Map<string, Set<string>>();
  for (const p of (kinds as ts.ObjectLiteralExpression | null)?.properties ?? []) {
    if (!ts.isPropertyAssignment(p) || !ts.isIdentifier(p.name)) continue;
    const table = tables.get(p.initializer.getText(source));
    const names = new Set<string>();
    if (table !== undefined)
      for (const [name, read] of entriesOf(table)) if (takesFunction(read)) names.add(name);
    byKind.set(p.name.text, names);
  }
  return byKind;
}

/** The core kinds a generic row's owner predicate names, when it names no class of the project. */
const CORE_OWNERS: Readonly<Record<string, string[]>> = {
  Iterable: ["List", "Set", "Iterable"],
  Map: ["Map"],
  Future: ["Future"],
};

/** The class a generic row's owner predicate tests for (`v instanceof TickerFuture`), if one of the project's. */
function predicateClass(owner: string): ts.Type | null {
  const source = program.getSourceFile(resolve(BINDINGS, "mapper/generic_table.ts"))!;
  let found: ts.Type | null = null;
  const visit = (n: ts.Node): void => {
    if (
      ts.isArrayLiteralExpression(n) &&
      n.elements.length === 2 &&
      ts.isStringLiteral(n.elements[0]!) &&
      n.elements[0].text === owner
    ) {
      const test = n.elements[1]!;
      const find = (m: ts.Node): void => {
        if (ts.isBinaryExpression(m) && m.operatorToken.kind === ts.SyntaxKind.InstanceOfKeyword) {
          const declaration = checker.getSymbolAtLocation(m.right)?.getDeclarations()?.[0];
          if (
            declaration !== undefined &&
            declaration.getSourceFile().fileName.startsWith(resolve(ROOT, "src"))
          )
            found = checker.getTypeAtLocation(m.right).getConstructSignatures()[0]?.getReturnType() ?? null;
        }
        ts.forEachChild(m, find);
      };
      find(test);
    }
    ts.forEachChild(n, visit);
  };
  visit(source);
  return found;
}

/** The members with a function parameter, by receiver: what the owners' declarations and the core tables say. */
function derivedMembers(): { name: string; receiver: string; params: string[] }[] {
  const out: { name: string; receiver: string; params: string[] }[] = [];
  const at = program.getSourceFile(resolve(BINDINGS, "mapper/generic_table.ts"))!;
  for (const [name, owner] of MEMBER_OWNERS) {
    if (COMPARES_ONLY.has(name) || !owner.includes("#")) continue;
    const [file, cls] = owner.split("#") as [string, string];
    const type = instanceTypeOf(file, cls);
    const params = type === null ? [] : memberFunctionParams(type, name, at);
    if (params.length > 0) out.push({ name, receiver: cls, params });
  }
  for (const row of GENERIC_ROWS) {
    for (const { owner } of row.owners) {
      if (CORE_OWNERS[owner] !== undefined) continue;
      const type = predicateClass(owner);
      const params = type === null ? [] : memberFunctionParams(type, row.name, at);
      if (params.length > 0) out.push({ name: row.name, receiver: owner, params });
    }
  }
  for (const [kind, names] of coreMembersTakingFunctions())
    for (const name of names) out.push({ name, receiver: kind, params: [] });
  return out;
}

/** The library functions and wrapper statics with a function parameter: "showDialog builder". */
function derivedPublished(): Set<string> {
  const out = new Set<string>();
  const files = [...tsFiles(resolve(BINDINGS, "library_tables")), ...tsFiles(resolve(BINDINGS, "wrapper"))];
  for (const file of files) {
    const source = program.getSourceFile(file)!;
    const visit = (n: ts.Node, wrapperName: string | null): void => {
      let inWrapper = wrapperName;
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression)) {
        const callee = n.expression.text;
        if (callee === "wrapper" && n.arguments[0] !== undefined && ts.isStringLiteral(n.arguments[0]))
          inWrapper = n.arguments[0].text;
        // A table's name: `name: fn(f)` or `name: prop(() => value)`; a wrapper's own static: `own("key", () => f)`.
        const tableName =
          (callee === "fn" || callee === "prop") &&
          ts.isPropertyAssignment(n.parent) &&
          (ts.isIdentifier(n.parent.name) || ts.isStringLiteral(n.parent.name))
            ? n.parent.name.text
            : null;
        const ownName =
          callee === "own" &&
          inWrapper !== null &&
          n.arguments[0] !== undefined &&
          ts.isStringLiteral(n.arguments[0])
            ? inWrapper + "." + n.arguments[0].text
            : null;
        const name = tableName ?? ownName;
        const arg = callee === "own" ? n.arguments[1] : n.arguments[0];
        if (name !== null && arg !== undefined) {
          let type = checker.getTypeAtLocation(arg);
          if (callee !== "fn") type = type.getCallSignatures()[0]?.getReturnType() ?? type;
          for (const param of functionParams(type, arg)) out.add(name + " " + param);
        }
      }
      ts.forEachChild(n, (c) => visit(c, inWrapper));
    };
    visit(source, null);
  }
  return out;
}

// ---- the table against the code ----

describe("the list of APIs that call what a page hands them", () => {
  it("holds every binder parameter that takes a function, of every registered wrapper file, once", () => {
    const expected = new Set<string>();
    for (const file of registeredWrapperFiles())
      for (const row of file.wrappers)
        for (const [, value] of row.entries) {
          if (value.kind !== "binder") continue;
          const member = value.binderName === "zoltDefault" ? "new" : value.binderName.slice(2);
          for (const p of value.spec.params)
            if (p.callback !== undefined || p.type.includes("Function"))
              expected.add(row.name + "." + member + " " + p.name);
        }
    const binders = apis.filter((a) => a.via === "binder").map((a) => a.id);
    expect(new Set(binders).size).toBe(binders.length);
    expect(new Set(binders)).toEqual(expected);
    expect(binders.length).toBeGreaterThan(200);
    for (const id of NOW_BINDER_PARAMS) expect(binders, id).toContain(id);
  });

  it("holds a row for every member of an owner or a core value that takes a function", () => {
    const rows = new Set(MEMBER_CALLBACK_ROWS.map(([name, receiver]) => name + " on " + receiver));
    const derived = derivedMembers();
    // The declarations the walk must find, whatever else it finds: a listener, a frame callback, a
    // stream's listener, a future's reaction, a collection's iteration, a request's reader.
    for (const probe of [
      "addListener on Animation",
      "addPostFrameCallback on SchedulerBinding",
      "listen on ReplaySubject",
      "then on Future",
      "then on TickerFuture",
      "forEach on List",
      "sort on List",
      "map on Map",
      "sendHttpRequest on DRepo",
    ])
      expect(derived.map((d) => d.name + " on " + d.receiver)).toContain(probe);
    const missing = derived.filter((d) => !rows.has(d.name + " on " + d.receiver));
    expect(missing).toEqual([]);
  });

  it("names only members that their receivers have and that take a function", () => {
    const core = coreMembersTakingFunctions();
    const at = program.getSourceFile(resolve(BINDINGS, "mapper/generic_table.ts"))!;
    for (const [name, receiver, param] of MEMBER_CALLBACK_ROWS) {
      const label = name + " on " + receiver + " " + param;
      if (core.has(receiver)) {
        expect(core.get(receiver), label).toContain(name);
        continue;
      }
      const type = classNamed(receiver);
      expect(type, label).not.toBeNull();
      expect(memberFunctionParams(type!, name, at), label).toContain(param);
    }
  });

  it("holds exactly the library functions and wrapper statics that take a function", () => {
    const rows = PUBLISHED_CALLBACK_ROWS.map(([, name, param]) => name + " " + param);
    expect(new Set(rows)).toEqual(derivedPublished());
  });

  it("is run as it says native code calls each API: later, or within the call", () => {
    const mismatched = apis.filter((a) => recipeOf(a).calls !== a.calls).map((a) => a.id);
    expect(mismatched).toEqual([]);
  });

  it("is run whole by the shard files, each a slice of it", () => {
    const shardFiles = readdirSync(__dirname).filter((f) => /^callback_table_\d+\.test\.tsx$/.test(f));
    const indexes = shardFiles.map((f) => {
      const text = readFileSync(resolve(__dirname, f), "utf8");
      const m = /callbackTableShard\((\d+)\)/.exec(text);
      return m === null ? -1 : Number(m[1]);
    });
    expect([...indexes].sort((a, b) => a - b)).toEqual(Array.from({ length: SHARDS }, (_, i) => i));
    const covered = indexes.flatMap((i) => shardCases(apis, i).map((c) => c.api.id));
    expect(new Set(covered)).toEqual(new Set(apis.map((a) => a.id)));
  });
});
