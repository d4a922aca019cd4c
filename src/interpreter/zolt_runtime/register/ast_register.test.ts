import { describe, expect, it } from "vitest";
import { AstReader, ZoltMissingValueError } from "../binary/ast_reader";
import { StringTable } from "../binary/string_table";
import { DataType } from "../grammar/ast/data_type";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { ZoltBlock } from "../grammar/statements";
import { id, n, snapshot } from "../testing/build";
import { encodeNode, toMapForm } from "../testing/writer";
import { MAX_NODE_DEPTH, astRegister } from "./ast_register";

const registry = astRegister();
const reader = (bytes: number[], strings?: string[]) => {
  let table: StringTable | null = null;
  if (strings) {
    table = new StringTable();
    for (const s of strings) table.add(s);
  }
  return new AstReader(table, Uint8Array.from(bytes));
};
const inflate = (bytes: number[], strings?: string[]) =>
  registry.inflate(DataType.BINARY, reader(bytes, strings));

describe("kind table", () => {
  it("holds the 119 kinds in byte-wise alphabetical order with the fixed key hash", () => {
    const names = registry.nodeTypes;
    expect(names).toHaveLength(119);
    expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
    expect([names[0], names[19], names[62], names[118]]).toEqual([
      "AdjacentStrings",
      "CompilationUnit",
      "ImportDirective",
      "YieldStatement",
    ]);
    expect(registry.astKeyHash).toBe(672415449);
  });

  it.each([
    [1, "AdjacentStrings", [1, 0x22, 0x3f]],
    [119, "YieldStatement", []],
    [10, "Block", [0, 0x4a]],
  ])("type byte %i builds a %s node", (code, kind, rest) => {
    const node = inflate([code, ...rest])!;
    expect(node.kindName).toBe(kind);
    expect(node.kindCode).toBe(code);
    expect(node.nodeName).toBe("Zolt" + kind);
    expect(node.dataType).toBe(DataType.BINARY);
  });

  it("byte 1 is AdjacentStrings, whose required list fails when empty", () => {
    expect(() => inflate([1, 0, 0x3f])).toThrow(ZoltMissingValueError);
  });

  it("byte 120 fails with a range error; byte 0 yields no node and consumes one byte", () => {
    expect(() => inflate([120])).toThrow(RangeError);
    const r = reader([0, 0x22]);
    expect(registry.inflate(DataType.BINARY, r)).toBeNull();
    expect(r.offset).toBe(1);
  });

  it("new nodes carry their defaults before reading", () => {
    expect(registry.factoryOf("ClassDeclaration")!(DataType.BINARY)).toMatchObject({ puppetExtendPath: "" });
    expect(registry.factoryOf("FormalParameterList")!(DataType.JSON)).toMatchObject({
      positionalParameterSize: -1,
    });
    expect(registry.factoryOf("ConstructorDeclaration")!(DataType.BINARY)).toMatchObject({
      isFactory: false,
    });
  });
});

describe("binary records", () => {
  it("reads the worked example: a block at line 11 returning x at line 12", () => {
    const block = inflate([0x0a, 0x01, 0x5a, 0x5f, 0x05, 0x4b, 0x4b, 0x4a], ["a", "b", "c", "d", "x"]);
    expect(block).toBeInstanceOf(ZoltBlock);
    expect(snapshot(block)).toEqual(
      snapshot(n.Block({ body: [n.ReturnStatement({ expression: id("x", 12) }, 12)] }, 11)),
    );
  });

  it("a return without value, an empty block (list reads as absent), a line byte 0xD0 gives -1", () => {
    expect(snapshot(inflate([0x5a, 0x00, 0x4b]))).toEqual({
      _t: "ReturnStatement",
      line: 12,
      expression: null,
    });
    expect(snapshot(inflate([0x0a, 0x00, 0x4a]))).toEqual({ _t: "Block", line: 11, body: null });
    expect(inflate([0x0a, 0x00, 0xd0])!.line).toBe(-1);
    expect(inflate([0x0a, 0x00, 0x3f])!.line).toBe(0);
  });

  it("lists: count 0 yields none; a 0 position is left out", () => {
    expect(registry.inflateList(DataType.BINARY, reader([0]))).toBeNull();
    // count 3: ReturnStatement (no value, line), no node, EmptyStatement
    const list = registry.inflateList(DataType.BINARY, reader([3, 0x5a, 0x00, 0x40, 0x00, 0x22]))!;
    expect(list.map((x) => x.kindName)).toEqual(["ReturnStatement", "EmptyStatement"]);
  });

  it("unit declarations: a head list and a count of further lists, flattened in order", () => {
    // uri "u"; no directives; head list of 2; 2 further lists of 1 and 0 entries
    const unit = inflate([20, 1, 0, 2, 0x22, 0x22, 2, 1, 0x22, 0], ["u"]) as ZoltNode & {
      declarations: ZoltNode[];
    };
    expect(unit.declarations).toHaveLength(3);
    expect(unit.nodeName).toBe("u");
    expect(unit.lineOrNull).toBeNull();
    expect(() => unit.line).toThrow(/never set/);
  });

  it.each([
    ["a required string that is absent", [95, 0, 0x3f], ZoltMissingValueError],
    ["a required bool byte 2 (is-expression's flag)", [69, 2], ZoltMissingValueError],
    ["a required dropped node that is present (assert condition)", [6, 0x22, 0, 0x3f], null],
    ["a required node that is absent", [61, 0, 0, 0, 0x3f], ZoltMissingValueError],
    ["a required list that is empty (switch without members)", [103, 0x22, 0, 0x3f], ZoltMissingValueError],
    ["a field bool byte 2 (field declaration's isStatic)", [42, 2, 0, 0x3f], ZoltMissingValueError],
    ["a child of the wrong kind (extends clause of a non-TypeName)", [39, 0x22, 0x3f], TypeError],
    ["a for-each loop variable that is not a DeclaredIdentifier", [44, 95, 1, 0x3f, 0x22, 0x3f], TypeError],
  ] as const)("%s fails the read", (_label, bytes, error) => {
    const run = () => inflate([...bytes], ["s"]);
    if (error === null) expect(run).not.toThrow();
    else expect(run).toThrow(error);
  });

  it("a show combinator without names keeps no set; absent names are left out", () => {
    expect((inflate([93, 2, 0, 0]) as unknown as { shownNames: unknown }).shownNames).toBeNull();
    expect((inflate([93, 3, 1, 0, 1], ["a"]) as unknown as { shownNames: Set<string> }).shownNames).toEqual(
      new Set(["a"]),
    );
  });

  it("deep nesting fails with a range error instead of exhausting the stack", () => {
    // ParenthesizedExpression (83) nested far beyond the cap, then no node
    const deep = [...Array(MAX_NODE_DEPTH + 5).fill(83), 0];
    expect(() => inflate(deep)).toThrow(RangeError);
    const ok = [...Array(MAX_NODE_DEPTH - 1).fill(83), 0, ...Array(MAX_NODE_DEPTH - 1).fill(0xd0)];
    expect(inflate(ok)!.kindName).toBe("ParenthesizedExpression");
  });
});

describe("map form", () => {
  const fromMap = (map: unknown) => registry.inflate(DataType.JSON, map);

  it('builds nodes by "_t"; a missing line is -1; an absent map is none', () => {
    const node = fromMap({ _t: "Block", body: [{ _t: "EmptyStatement", line: 3 }, null] })!;
    expect(node.dataType).toBe(DataType.JSON);
    expect(snapshot(node, "map")).toEqual({
      _t: "Block",
      line: -1,
      body: [{ _t: "EmptyStatement", line: 3 }],
    });
    expect(fromMap(null)).toBeNull();
  });

  it('an unknown kind fails with "unregister type:" and the name', () => {
    expect(() => fromMap({ _t: "Nonsense" })).toThrow(new Error("unregister type:Nonsense"));
    expect(() => fromMap({ line: 1 })).toThrow(TypeError);
  });

  it("lists: empty stays empty, absent is none", () => {
    expect(registry.inflateList(DataType.JSON, [])).toEqual([]);
    expect(registry.inflateList(DataType.JSON, null)).toBeNull();
    expect((fromMap({ _t: "Block", body: [] }) as ZoltBlock).body).toEqual([]);
  });

  it.each([
    [
      "puppetExtendPath null gives the empty text",
      { _t: "ClassDeclaration", name: "A", puppetExtendPath: null },
      { puppetExtendPath: "" },
    ],
    ["field isStatic absent gives false", { _t: "FieldDeclaration" }, { isStatic: false }],
    [
      "argument list without parameterTypes gives an empty list",
      { _t: "ArgumentList" },
      { parameterTypes: [] },
    ],
    [
      'set literal\'s valueElementType is under "elementType"',
      { _t: "SetOrMapLiteral", isMap: true, elementType: "k" },
      { valueElementType: "k" },
    ],
    [
      "show names: an empty list is an empty set",
      { _t: "ShowCombinator", shownNames: [] },
      { shownNames: new Set() },
    ],
    [
      "constructor isStatic is read from the map",
      { _t: "ConstructorDeclaration", isFactory: true, isStatic: true },
      { isStatic: true },
    ],
  ])("%s", (_label, map, expected) => {
    expect(fromMap(map)).toMatchObject(expected);
  });

  it.each([
    ["hide names are required", { _t: "HideCombinator" }, ZoltMissingValueError],
    [
      "interpolation expression is required in a map",
      { _t: "InterpolationExpression" },
      ZoltMissingValueError,
    ],
    ["a string field holding a number", { _t: "SimpleIdentifier", name: 5 }, TypeError],
    ["a line that is not an integer", { _t: "EmptyStatement", line: 1.5 }, TypeError],
    ["a node field holding a list", { _t: "ReturnStatement", expression: [] }, TypeError],
  ])("%s", (_label, map, error) => {
    expect(() => fromMap(map)).toThrow(error);
  });

  it("deep nesting in a map fails with a range error", () => {
    let map: unknown = null;
    for (let i = 0; i < MAX_NODE_DEPTH + 5; i++) map = { _t: "ParenthesizedExpression", expression: map };
    expect(() => fromMap(map)).toThrow(RangeError);
  });
});

describe("node lists whose entries are of named kinds", () => {
  const decl = n.VariableDeclaration({ name: id("x") });
  const typeName = n.TypeName({ name: id("T") });
  const block = n.Block({ body: null });
  // The node with one list entry of a kind its field does not hold, the same node with the right
  // kind there, and the text of the failure.
  const cases: [string, ZoltNode, ZoltNode, string][] = [
    [
      "a declaration list holding a statement",
      n.VariableDeclarationList({ variables: [decl, n.EmptyStatement()] }),
      n.VariableDeclarationList({ variables: [decl, decl] }),
      "VariableDeclarationList.variables must be VariableDeclaration, found EmptyStatement",
    ],
    [
      "a switch member that is a statement",
      n.SwitchStatement({ expression: id("v"), members: [n.SwitchDefault({ statements: null }), block] }),
      n.SwitchStatement({
        expression: id("v"),
        members: [n.SwitchCase({ expression: id("c"), statements: null })],
      }),
      "SwitchStatement.members must be SwitchCase or SwitchDefault, found Block",
    ],
    [
      "a catch clause that is a block",
      n.TryStatement({ body: block, catchClauses: [block], finallyBlock: null }),
      n.TryStatement({ body: block, catchClauses: [n.CatchClause({ body: block })], finallyBlock: null }),
      "TryStatement.catchClauses must be CatchClause, found Block",
    ],
    [
      "a label that is a bare identifier",
      n.LabeledStatement({ labels: [id("l")], statement: block }),
      n.LabeledStatement({ labels: [n.Label({ label: id("l") })], statement: block }),
      "LabeledStatement.labels must be Label, found SimpleIdentifier",
    ],
    [
      "an implemented interface that is an identifier",
      n.ImplementsClause({ interfaces: [id("T")] }),
      n.ImplementsClause({ interfaces: [typeName] }),
      "ImplementsClause.interfaces must be TypeName, found SimpleIdentifier",
    ],
    [
      "a mixin that is an identifier",
      n.WithClause({ mixinTypes: [typeName, id("M")] }),
      n.WithClause({ mixinTypes: [typeName] }),
      "WithClause.mixinTypes must be TypeName, found SimpleIdentifier",
    ],
  ];

  it.each(cases)("%s fails the read in both forms; the right kind reads", (_label, wrong, right, text) => {
    const binary = (node: ZoltNode) => {
      const { bytes, strings } = encodeNode(node, true);
      return registry.inflate(DataType.BINARY, new AstReader(tableOf(strings), bytes));
    };
    const map = (node: ZoltNode) => registry.inflate(DataType.JSON, toMapForm(node));
    for (const read of [binary, map]) {
      expect(() => read(wrong)).toThrow(new TypeError(text));
      expect(snapshot(read(right))).toEqual(snapshot(right));
    }
  });
});

describe("encoding round trip of single nodes", () => {
  it("a node list position of kind-checked children round-trips through both string modes", () => {
    const node = n.TypeName(
      {
        name: id("Map"),
        typeArguments: n.TypeArgumentList({
          arguments: [n.TypeName({ name: id("String") }), n.TypeName({ name: id("int") })],
        }),
      },
      4,
    );
    for (const table of [true, false]) {
      const { bytes, strings } = encodeNode(node, table);
      const back = registry.inflate(DataType.BINARY, new AstReader(table ? tableOf(strings) : null, bytes))!;
      expect(snapshot(back)).toEqual(snapshot(node));
      expect((back as unknown as { runTimeTypeString: string }).runTimeTypeString).toBe("Map<String,int>");
    }
  });
});

function tableOf(strings: string[]): StringTable {
  const t = new StringTable();
  for (const s of strings) t.add(s);
  return t;
}
