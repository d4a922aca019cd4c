// The member tables walked against the code: every plain name has an owner that really declares it
// (or is an extension member no object has), the generic rows' owners and key types exist, and a
// second installation leaves every table as the first left it.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import ts from "typescript";
import { beforeEach, describe, expect, it } from "vitest";
import { coreMemberNames, LazyIterable, NoSuchMethodError, type CoreKind } from "@ostra";
import { NavigatorState, TextStyle, TickerFuture } from "@vuel";
import { ThemeManager } from "@drv_uikit";
import { MapperRegister, Register, TypePoolRegister, unknownTypeNames, type Mapper } from "@zolt_runtime";
import { registerCallbackAdapters } from "../function_parameter/index";
import { LAYER_ROWS } from "../types/index";
import { GENERIC_ROWS, OWNER_PREDICATES, buildGenericTable, registerGenericMappers } from "./generic_table";
import { MEMBER_NAMES, PUBLISHED_MEMBER_NAMES } from "./member_names";
import { EXTENSION_ONLY_MEMBER_NAMES, MEMBER_OWNERS } from "./member_owners";
import { readMember } from "./member_protocol";
import { registerMemberMappers } from "./plain_table";

const ROOT = resolve(__dirname, "../../../..");
const UNIVERSAL = new Set(["hashCode", "runtimeType", "toString"]);
const GENERIC_NAMES = GENERIC_ROWS.map((r) => r.name);

/** The member names a top-level class, record definition, option interface or mixin of a file declares. */
const declared = new Map<string, Set<string> | null>();
function declaredMembers(file: string, owner: string): Set<string> | null {
  const id = file + "#" + owner;
  if (declared.has(id)) return declared.get(id)!;
  const sf = ts.createSourceFile(
    file,
    readFileSync(resolve(ROOT, file), "utf8"),
    ts.ScriptTarget.Latest,
    true,
  );
  let out: Set<string> | null = null;
  const isHidden = (mods: readonly ts.ModifierLike[] | undefined) =>
    (mods ?? []).some(
      (m) => m.kind === ts.SyntaxKind.PrivateKeyword || m.kind === ts.SyntaxKind.ProtectedKeyword,
    );
  const classMembers = (cls: ts.ClassLikeDeclaration, into: Set<string>) => {
    for (const m of cls.members) {
      if (ts.isConstructorDeclaration(m)) {
        for (const p of m.parameters)
          if ((p.modifiers ?? []).length > 0 && !isHidden(p.modifiers) && ts.isIdentifier(p.name))
            into.add(p.name.text);
        continue;
      }
      const isStatic =
        ts.canHaveModifiers(m) &&
        (ts.getModifiers(m) ?? []).some((x) => x.kind === ts.SyntaxKind.StaticKeyword);
      const hidden = ts.canHaveModifiers(m) && isHidden(ts.getModifiers(m));
      if (
        !isStatic &&
        !hidden &&
        m.name !== undefined &&
        (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name))
      )
        into.add(m.name.text);
    }
  };
  for (const st of sf.statements) {
    if (ts.isClassDeclaration(st) && st.name?.text === owner) {
      out = new Set();
      classMembers(st, out);
    }
    // An option set: its fields, each one a field of the class built from it.
    if (ts.isInterfaceDeclaration(st) && st.name.text === owner) {
      out = new Set();
      for (const m of st.members)
        if ((ts.isPropertySignature(m) || ts.isMethodSignature(m)) && ts.isIdentifier(m.name))
          out.add(m.name.text);
    }
    // A mixin: the members of the class its function builds.
    if (ts.isFunctionDeclaration(st) && st.name?.text === owner && st.body !== undefined) {
      out = new Set();
      for (const inner of st.body.statements) if (ts.isClassDeclaration(inner)) classMembers(inner, out);
    }
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) {
        if (!ts.isIdentifier(d.name) || d.name.text !== owner || d.initializer === undefined) continue;
        // A record definition: the field rows ([name, type]) or the field map ({name: reader}).
        out = new Set();
        const found = out;
        const visit = (n: ts.Node): void => {
          if (ts.isArrowFunction(n) || ts.isFunctionExpression(n)) return;
          if (ts.isPropertyAssignment(n) && (ts.isIdentifier(n.name) || ts.isStringLiteral(n.name)))
            found.add(n.name.text);
          if (
            ts.isArrayLiteralExpression(n) &&
            ts.isArrayLiteralExpression(n.parent) &&
            n.elements[0] !== undefined &&
            ts.isStringLiteral(n.elements[0])
          )
            found.add(n.elements[0].text);
          ts.forEachChild(n, visit);
        };
        visit(d.initializer);
      }
    }
  }
  declared.set(id, out);
  return out;
}

describe("the plain member table's names", () => {
  it("are 380 distinct names, index first, then in code-unit order", () => {
    expect(MEMBER_NAMES).toHaveLength(380);
    expect(new Set(MEMBER_NAMES).size).toBe(380);
    expect(MEMBER_NAMES[0]).toBe("index");
    const rest = MEMBER_NAMES.slice(1);
    expect(rest).toEqual([...rest].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    const at = (n: string) => MEMBER_NAMES.indexOf(n);
    expect(at("mMsgKey")).toBeLessThan(at("markNeedsSemanticsUpdate"));
    expect(at("isValid")).toBeLessThan(at("is_private_protect"));
    expect(at("is_private_protect")).toBeLessThan(at("iterator"));
  });

  it("hold the eleven published-package names and none of the generic table's", () => {
    expect(PUBLISHED_MEMBER_NAMES.size).toBe(11);
    for (const n of PUBLISHED_MEMBER_NAMES.keys()) expect(MEMBER_NAMES).toContain(n);
    for (const n of GENERIC_NAMES) expect(MEMBER_NAMES).not.toContain(n);
  });
});

describe("the owner walk", () => {
  it("gives every name exactly one place: an owner or the extension list", () => {
    for (const name of MEMBER_NAMES) {
      const places = [MEMBER_OWNERS.has(name), EXTENSION_ONLY_MEMBER_NAMES.includes(name)];
      expect(places.filter(Boolean), name).toHaveLength(1);
    }
    for (const name of [...MEMBER_OWNERS.keys(), ...EXTENSION_ONLY_MEMBER_NAMES]) {
      expect(MEMBER_NAMES, name).toContain(name);
    }
  });

  it.each([...MEMBER_OWNERS])("%s is declared by %s", (name, owner) => {
    if (owner === "universal") {
      expect(UNIVERSAL.has(name)).toBe(true);
    } else if (owner.startsWith("core:")) {
      expect(coreMemberNames(owner.slice(5) as CoreKind)).toContain(name);
    } else {
      const [file, cls] = owner.split("#") as [string, string];
      const members = declaredMembers(file, cls);
      expect(members, owner + " exists").not.toBeNull();
      expect([...members!], owner).toContain(name);
    }
  });

  it("extension-only names fail through the plain protocol on every receiver", () => {
    const receivers = ["text", 1, [1], new Map(), new TextStyle(), () => 0];
    for (const name of EXTENSION_ONLY_MEMBER_NAMES)
      for (const r of receivers) expect(() => readMember(r, name), name).toThrow(NoSuchMethodError);
  });
});

describe("the generic table's rows", () => {
  beforeEach(() => Register.resetForTests());

  it("are the fourteen members in order, each owner a predicate of the table", () => {
    expect(GENERIC_NAMES).toEqual([
      "getResNightMode",
      "map",
      "fold",
      "then",
      "cast",
      "on",
      "sendBffRequest",
      "sendHttpRequest",
      "sendHttpRequest2",
      "pop",
      "pushNamed",
      "maybePop",
      "push",
      "pushReplacementNamed",
    ]);
    expect([...OWNER_PREDICATES.keys()]).toEqual([
      "ThemeManager",
      "Iterable",
      "Map",
      "Future",
      "TickerFuture",
      "EventBusStream",
      "DRepo",
      "NavigatorState",
    ]);
    for (const row of GENERIC_ROWS)
      for (const o of row.owners) expect(OWNER_PREDICATES.has(o.owner), o.owner).toBe(true);
  });

  it("name key types the checker knows; the four typed members hold 23 concrete keys", () => {
    registerCallbackAdapters();
    registerGenericMappers();
    const concrete: string[] = [];
    for (const row of GENERIC_ROWS) {
      for (const o of row.owners) {
        for (const key of o.keys ?? []) {
          for (const t of key.split(/_(?![^<]*>)/)) expect(unknownTypeNames(t), key).toEqual([]);
          if (["getResNightMode", "map", "fold", "then"].includes(row.name) && o.owner !== "TickerFuture")
            concrete.push(key);
        }
      }
    }
    expect(concrete).toHaveLength(23);
  });

  it("hold slot adapters for every key of their puppet paths: 279, 83, 113 for map, 73 for on", () => {
    const table = buildGenericTable();
    const sizes = (name: string) =>
      [...table.get(name)!.slotTable!.values()].flatMap((byPath) =>
        [...byPath].map(([path, keys]) => [path, keys.size]),
      );
    expect(sizes("map")).toEqual([
      ["Object_w_i", 279],
      ["StatefulWidget_w_i", 83],
      ["StatelessWidget_w_i", 113],
    ]);
    expect(sizes("on")).toEqual([["DEBEvent_w_i", 73]]);
    const object = table.get("map")!.slotTable!.get("Iterable")!.get("Object_w_i")!;
    expect([...object.keys()].slice(92, 96)).toEqual(["S<T93>", "S<T1,T1>", "S<T1,T2>", "S<T2,T1>"]);
    expect(LAYER_ROWS.find((r) => r.path === "DEBEvent_w_i")!.oneLevel).toBe(73);
  });

  it("give every mapper a slot table, empty where no path has adapters", () => {
    for (const [name, m] of buildGenericTable()) {
      expect(m.slotTable, name).toBeInstanceOf(Map);
      expect(m.typeArgumentTable, name).toBeInstanceOf(Map);
      expect(m.setter, name).not.toBeNull();
    }
  });
});

describe("the owner predicates", () => {
  const ticker = TickerFuture.complete();
  const cases: [owner: string, accepted: unknown[], refused: unknown[]][] = [
    ["Iterable", [[1], new Set([1]), LazyIterable.of([1])], [new Map(), "abc", null, 3]],
    ["Map", [new Map()], [[], new Set(), {}]],
    ["Future", [Promise.resolve(1), ticker], [[], null, { then: 1 }]],
    ["TickerFuture", [ticker], [Promise.resolve(1)]],
    ["ThemeManager", [ThemeManager.instance], [{}, ticker]],
    ["NavigatorState", [Object.create(NavigatorState.prototype) as object], [{}]],
  ];
  it.each(cases)("%s", (owner, accepted, refused) => {
    const test = OWNER_PREDICATES.get(owner)!;
    for (const v of accepted) expect(test(v), String(v)).toBe(true);
    for (const v of refused) expect(test(v), String(v)).toBe(false);
  });

  it("accept a subclass of their class", () => {
    class Logged extends TickerFuture {}
    class Branded extends ThemeManager {}
    ThemeManager.debugReset();
    const branded = new Branded();
    ThemeManager.debugReset();
    expect(OWNER_PREDICATES.get("TickerFuture")!(new Logged())).toBe(true);
    expect(OWNER_PREDICATES.get("ThemeManager")!(branded)).toBe(true);
  });
});

describe("a second installation", () => {
  /** What a register answers for every name, as plain data. */
  const snapshot = (register: MapperRegister, pool: TypePoolRegister) => {
    const shape = (m: Mapper | null) =>
      m === null
        ? null
        : {
            name: m.name,
            slots:
              m.slotTable === null
                ? null
                : [...m.slotTable].map(([o, t]) => [o, [...t].map(([p, k]) => [p, [...k.keys()]])]),
            keys:
              m.typeArgumentTable === null
                ? null
                : [...m.typeArgumentTable].map(([o, t]) => [o, [...t.keys()]]),
          };
    return {
      names: [...MEMBER_NAMES, ...GENERIC_NAMES].map((n) => shape(register.get(n))),
      predicates: [...pool.isCheckTable.keys()],
    };
  };

  it("leaves every table as it was, made anew", () => {
    const register = new MapperRegister();
    const pool = new TypePoolRegister();
    expect(register.get("length")).toBeNull();
    registerMemberMappers(register);
    registerGenericMappers(register, pool);
    const first = snapshot(register, pool);
    const before = register.get("length");
    registerMemberMappers(register);
    registerGenericMappers(register, pool);
    expect(snapshot(register, pool)).toEqual(first);
    expect(register.get("length")).not.toBe(before);
    expect(register.get("Length")).toBeNull();
    expect(first.names.filter((s) => s === null)).toEqual([]);
  });
});
