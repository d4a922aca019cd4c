import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DataType } from "../grammar/ast/data_type";
import { astRegister } from "../register/ast_register";
import { id, n } from "../testing/build";
import { NodeFileSystem } from "../testing/node_fs";
import { ByteWriter, assembleExecutable, encodeStringTable, writeExecutable } from "../testing/writer";
import { AstReader } from "./ast_reader";
import { MemoryFileSystem, ZoltDataFile } from "./data_file";
import { Loader } from "./loader";
import { StringTable, StringTableLoader } from "./string_table";

const load = (bytes: Uint8Array) => {
  const loader = new Loader(new ZoltDataFile("data.bin", new MemoryFileSystem().put("data.bin", bytes)));
  loader.load();
  return loader;
};

const MAGIC = [0x5a, 0xb1, 0xf1, 0x1e];
const header = (fields: { version?: number; code?: number; typed?: number; table?: number } = {}) =>
  new ByteWriter()
    .bytes(MAGIC)
    .u32be(fields.version ?? 22)
    .byte(7)
    .byte(9)
    .u16be(0xffff)
    .u32be(fields.code ?? 0)
    .u32be(fields.typed ?? 0)
    .u32be(fields.table ?? 0);

const versionText = (v: number) => `The data.bin format version ${v} , but the runtime expects 22`;

describe("header checks", () => {
  it.each([
    ["empty file", [], RangeError],
    ["three bytes of the magic", MAGIC.slice(0, 3), RangeError],
    ["a wrong first byte only", [0x00], RangeError],
    ["four wrong bytes", [1, 2, 3, 4], "The data.bin is not a zolt executable file."],
    ["magic and no version", MAGIC, RangeError],
    ["magic and a short version", [...MAGIC, 0, 0, 0], RangeError],
    ["magic and version 21, nothing else", [...MAGIC, 0, 0, 0, 21], versionText(21)],
    ["magic, version 22 and a cut header", [...MAGIC, 0, 0, 0, 22, 0, 0, 0], RangeError],
  ] as const)("a file of fewer than 24 bytes (%s) fails", (_label, bytes, failure) => {
    expect(() => load(Uint8Array.from(bytes))).toThrow(failure as never);
  });

  it("a complete file that differs only in its version (21) names the version read", () => {
    const good = writeExecutable([n.CompilationUnit({ uri: "a" })]);
    expect(() => load(good)).not.toThrow();
    const bad = writeExecutable([n.CompilationUnit({ uri: "a" })], { version: 21 });
    expect(() => load(bad)).toThrow(new Error(versionText(21)));
  });

  it("a key hash that differs is refused before any node is read", () => {
    const bytes = writeExecutable([n.CompilationUnit({ uri: "a" })], { keyHash: 672415448 });
    expect(() => load(bytes)).toThrow(new Error("AST info not match in binary and runtime."));
  });

  it("an empty meta info section fails with a range error", () => {
    const bytes = header({ code: 0, typed: 0 })
      .bytes(encodeStringTable(["x"]))
      .toBytes();
    expect(() => load(bytes)).toThrow(RangeError);
  });

  it("the three offsets are kept and the key hash is read from the meta info", () => {
    const loader = load(writeExecutable([n.CompilationUnit({ uri: "a" })], { stringTable: true }));
    // list count, type byte, uri, no directives, no declarations, no further declaration lists
    expect(loader.header).toMatchObject({ codeLength: 6 });
    expect(loader.header!.typedClassesOffset).toBe(6 + 5);
    expect(loader.header!.stringTableOffset).toBeGreaterThan(loader.header!.typedClassesOffset);
    expect(loader.astNodeInfo).toBe(672415449);
  });
});

describe("typed-class section", () => {
  const typedOnly = (section: Uint8Array) =>
    header({ code: 0, typed: 5 }).uint64(672415449).bytes(section).toBytes();

  it.each([
    ["count 1: the first string is never a class name", ["head"], []],
    [
      "count 3: the second and third strings",
      ["head", "A:State_w_i", "B:Widget_w_i"],
      ["A:State_w_i", "B:Widget_w_i"],
    ],
    ["the same name twice is kept once", ["head", "A:x", "A:x", "B:y"], ["A:x", "B:y"]],
    ["count 0", [], []],
  ])("%s", (_label, strings, expected) => {
    expect([...load(typedOnly(encodeStringTable(strings))).typedClasses]).toEqual(expected);
  });

  it("an empty typed-class section (no count byte) fails with a range error", () => {
    expect(() => load(typedOnly(new Uint8Array(0)))).toThrow(RangeError);
  });

  it("without a string table the section runs to the end of the file", () => {
    const loader = load(writeExecutable([], { stringTable: false, typedClasses: ["A:a", "B:b"] }));
    expect(loader.stringTable).toBeNull();
    expect([...loader.typedClasses]).toEqual(["A:a", "B:b"]);
  });

  it("with a string table the section ends where the table starts", () => {
    const loader = load(writeExecutable([n.CompilationUnit({ uri: "u" })], { typedClasses: ["A:a"] }));
    expect([...loader.typedClasses]).toEqual(["A:a"]);
    expect(loader.stringTable!.at(1)).toBe("u");
  });
});

describe("string tables", () => {
  it("number 0 is no string, 1 the first, a number past the end a range error", () => {
    const table = new StringTableLoader(encodeStringTable(["x", "", "ü✓"])).stringTable;
    expect([table.at(0), table.at(1), table.at(2), table.at(3)]).toEqual([null, "x", "", "ü✓"]);
    expect(() => table.at(4)).toThrow(RangeError);
    expect(table.values).toEqual(["", "ü✓"]);
  });

  it.each([
    [
      "an end offset before the previous one",
      new ByteWriter().uint64(2).uint64(3).uint64(1).bytes([1, 2, 3]).toBytes(),
    ],
    ["an end offset past the section", new ByteWriter().uint64(1).uint64(9).bytes([0x61]).toBytes()],
    ["a count larger than the section", new ByteWriter().uint64(1_000_000).uint64(0).toBytes()],
  ])("%s fails with a range error", (_label, bytes) => {
    expect(() => new StringTableLoader(bytes).stringTable).toThrow(RangeError);
  });

  it("malformed UTF-8 in a table fails with a decoding error", () => {
    const bytes = new ByteWriter().uint64(1).uint64(2).bytes([0xc3, 0x28]).toBytes();
    expect(() => new StringTableLoader(bytes).stringTable).toThrow(TypeError);
  });
});

describe("code section readers", () => {
  const ast = (bytes: number[], strings?: string[]) => {
    let table: StringTable | null = null;
    if (strings) {
      table = new StringTable();
      for (const s of strings) table.add(s);
    }
    return new AstReader(table, Uint8Array.from(bytes));
  };

  it.each([
    [0, false],
    [1, true],
    [2, null],
    [3, false],
    [255, false],
  ])("readBool of byte %i is %s", (b, value) => {
    expect(ast([b]).readBool()).toBe(value);
  });

  it("readDouble: 0 is null, any other byte is followed by the value", () => {
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setFloat64(0, 0.5, true);
    const r = ast([0, 7, ...bytes]);
    expect([r.readDouble(), r.readDouble()]).toEqual([null, 0.5]);
  });

  it("readString with a table reads numbers; without one a presence byte, length and bytes", () => {
    const withTable = ast([0, 2, 1], ["a", "b"]);
    expect([withTable.readString(), withTable.readString(), withTable.readString()]).toEqual([
      null,
      "b",
      "a",
    ]);
    const inline = ast([1, 2, 0x68, 0x69, 0, 1, 0, 3]);
    expect([inline.readString(), inline.readString(), inline.readString(), inline.readString()]).toEqual([
      "hi",
      null,
      "",
      null,
    ]);
    expect(() => ast([2]).readString()).toThrow(/missing value/);
  });

  it("readStringList keeps absent entries; readInteger takes its base-32 text from readString", () => {
    expect(ast([3, 1, 0, 1], ["s"]).readStringList()).toEqual(["s", null, "s"]);
    expect(ast([0xc0, 1], ["-v"]).readInteger()).toBe(-31);
  });

  it("a type byte above 119 is a range error", () => {
    expect(ast([119]).readAstNodeType()).toBe(119);
    expect(() => ast([120]).readAstNodeType()).toThrow(RangeError);
  });
});

describe("files on disk", () => {
  const dir = mkdtempSync(join(tmpdir(), "zolt-loader-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("loads through positioned reads, and a header offset beyond the file allocates nothing beyond it", () => {
    const path = join(dir, "data.bin");
    const unit = n.CompilationUnit({ uri: "package:a/a.ostra", declarations: [id("x")] });
    writeFileSync(path, writeExecutable([unit], { typedClasses: ["T:t"] }));
    const loader = new Loader(new ZoltDataFile(path, new NodeFileSystem()));
    loader.load();
    const units = astRegister().inflateList(DataType.BINARY, loader.astReader)!;
    expect(units.map((u) => u.nodeName)).toEqual(["package:a/a.ostra"]);

    const huge = join(dir, "huge.bin");
    const bytes = assembleExecutable(new Uint8Array(0), null);
    new DataView(bytes.buffer).setUint32(12, 0xfffffff0); // code length far beyond the file
    writeFileSync(huge, bytes);
    const hugeLoader = new Loader(new ZoltDataFile(huge, new NodeFileSystem()));
    expect(() => hugeLoader.load()).toThrow(RangeError);
  });

  it("codeBytes before load fails", () => {
    const loader = new Loader(new ZoltDataFile("x", new MemoryFileSystem().put("x", new Uint8Array(0))));
    expect(() => loader.codeBytes).toThrow(/before load/);
  });
});
