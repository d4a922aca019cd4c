/*
 * Checks how Loader splits and refuses executables, and how StringTableLoader and AstReader decode
 * the sections. Some cases build their bytes by hand with ByteWriter and header(), which allows
 * broken or cut layouts; others take whole files from writeExecutable and change one thing. The
 * load() helper keeps the file in memory, while one group goes through real files in a temporary
 * directory. The last group reads integer literals of up to a million digits and holds each read
 * to a time limit, whether the text is accepted or refused.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DataType } from "../grammar/ast/data_type";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { astRegister } from "../register/ast_register";
import { allNodes, id, n } from "../testing/build";
import { listL } from "../testing/class_dsl";
import { fn, ret, unit } from "../testing/eval_dsl";
import { NodeFileSystem } from "../testing/node_fs";
import { ByteWriter, assembleExecutable, encodeStringTable, writeExecutable } from "../testing/writer";
import { AstReader } from "./ast_reader";
import { MemoryFileSystem, ZoltDataFile } from "./data_file";
import { Loader } from "./loader";
import { StringTable, StringTableLoader } from "./string_table";

/**
 * Puts the bytes into an in-memory file and loads them. The loader comes back only if load() did
 * not throw, so a test that expects a failure wraps this call.
 */
const load = (bytes: Uint8Array) => {
  const loader = new Loader(new ZoltDataFile("data.bin", new MemoryFileSystem().put("data.bin", bytes)));
  loader.load();
  return loader;
};

/**
 * Spelled out apart from ZOLT_MAGIC, so a change to that constant makes these tests fail.
 */
const MAGIC = [0x5a, 0xb1, 0xf1, 0x1e];
/**
 * Builds the 24 header bytes: 4 of magic, 4 of version, then 7, 9 and 0xffff in the four bytes the
 * loader skips, then three 32-bit numbers. They default to 0, which for the table means that there
 * is none.
 */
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

/**
 * The space before the comma belongs to the loader's message, and one test below compares the
 * whole text.
 */
const versionText = (v: number) => `The data.bin format version ${v} , but the runtime expects 22`;

describe("header checks", () => {
  // All four magic bytes are read before they are compared, so one wrong byte gives a RangeError
  // while four give the message. The version is compared as soon as it is read: 21 is reported
  // even with nothing after it, while 22 goes on and runs out of header. An error class is matched
  // by instance, a string as part of the message.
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
    // One less than the hash the loader expects.
    const bytes = writeExecutable([n.CompilationUnit({ uri: "a" })], { keyHash: 672415448 });
    expect(() => load(bytes)).toThrow(new Error("AST info not match in binary and runtime."));
  });

  it("an empty meta info section fails with a range error", () => {
    // With code and typed both 0 the meta info is zero bytes long, so reading the hash fails
    // before the strings behind the header are looked at.
    const bytes = header({ code: 0, typed: 0 })
      .bytes(encodeStringTable(["x"]))
      .toBytes();
    expect(() => load(bytes)).toThrow(RangeError);
  });

  it("the three offsets are kept and the key hash is read from the meta info", () => {
    const loader = load(writeExecutable([n.CompilationUnit({ uri: "a" })], { stringTable: true }));
    // list count, type byte, uri, no directives, no declarations, no further declaration lists
    expect(loader.header).toMatchObject({ codeLength: 6 });
    // Six bytes of code, then the key hash in five bytes.
    expect(loader.header!.typedClassesOffset).toBe(6 + 5);
    expect(loader.header!.stringTableOffset).toBeGreaterThan(loader.header!.typedClassesOffset);
    expect(loader.astNodeInfo).toBe(672415449);
  });
});

describe("typed-class section", () => {
  // There is no code, so the hash alone fills the first five bytes and the section starts at
  // offset 5. The table offset stays 0, so the section ends with the file.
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
    // A Set yields its names in insertion order, so this checks their order too.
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
    // The first string is left out of values, which is why the loader's typed classes begin with
    // the second.
    expect(table.values).toEqual(["", "ü✓"]);
  });

  // A section is a count, one end offset for each string, then the bytes. The first row ends
  // string 1 at 3 and string 2 at 1; the second ends its string at 9 with one byte present; the
  // third claims a million strings in a few bytes.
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
    // 0xc3 opens a two-byte sequence, but 0x28 is no continuation byte. The count and the end
    // offset are valid, so only the decoding can fail.
    const bytes = new ByteWriter().uint64(1).uint64(2).bytes([0xc3, 0x28]).toBytes();
    expect(() => new StringTableLoader(bytes).stringTable).toThrow(TypeError);
  });
});

describe("code section readers", () => {
  // Without strings the reader gets no table and expects inline text; with them, the first one
  // added has number 1.
  const ast = (bytes: number[], strings?: string[]) => {
    let table: StringTable | null = null;
    if (strings) {
      table = new StringTable();
      for (const s of strings) table.add(s);
    }
    return new AstReader(table, Uint8Array.from(bytes));
  };

  // Only 1 reads as true and 2 as null; the other bytes tried here read as false.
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
    // The value is little-endian. The 7 in front of it shows that the marker need not be 1.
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
    // Read as marker 1, length 2 and "hi"; then 0 for null; then 1 with length 0 for an empty
    // string; then 3, which also gives null. A marker of 2 throws instead, as the last check
    // shows.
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
    // 3 is the entry count, followed by the numbers 1, 0 and 1; the 0 keeps its place in the list
    // as null.
    expect(ast([3, 1, 0, 1], ["s"]).readStringList()).toEqual(["s", null, "s"]);
    // After the byte 0xc0, number 1 names the text "-v"; v is the digit 31, hence -31.
    expect(ast([0xc0, 1], ["-v"]).readInteger()).toBe(-31);
  });

  it("a type byte above 119 is a range error", () => {
    expect(ast([119]).readAstNodeType()).toBe(119);
    expect(() => ast([120]).readAstNodeType()).toThrow(RangeError);
  });
});

describe("files on disk", () => {
  // Created while the tests are collected, before they run; afterAll removes it together with the
  // files written into it.
  const dir = mkdtempSync(join(tmpdir(), "zolt-loader-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("loads through positioned reads, and a header offset beyond the file allocates nothing beyond it", () => {
    const path = join(dir, "data.bin");
    const unit = n.CompilationUnit({ uri: "package:a/a.ostra", declarations: [id("x")] });
    writeFileSync(path, writeExecutable([unit], { typedClasses: ["T:t"] }));
    const loader = new Loader(new ZoltDataFile(path, new NodeFileSystem()));
    loader.load();
    // load() has closed the file by now, so the units come from the bytes the loader kept.
    const units = astRegister().inflateList(DataType.BINARY, loader.astReader)!;
    expect(units.map((u) => u.nodeName)).toEqual(["package:a/a.ostra"]);

    const huge = join(dir, "huge.bin");
    const bytes = assembleExecutable(new Uint8Array(0), null);
    // Byte 12 comes after the magic, the version and the four skipped bytes. setUint32 writes
    // big-endian by default, the order in which the loader reads.
    new DataView(bytes.buffer).setUint32(12, 0xfffffff0); // code length far beyond the file
    writeFileSync(huge, bytes);
    const hugeLoader = new Loader(new ZoltDataFile(huge, new NodeFileSystem()));
    expect(() => hugeLoader.load()).toThrow(RangeError);
  });

  it("codeBytes before load fails", () => {
    // The constructor only opens the file, so an empty one causes no failure at this point.
    const loader = new Loader(new ZoltDataFile("x", new MemoryFileSystem().put("x", new Uint8Array(0))));
    expect(() => loader.codeBytes).toThrow(/before load/);
  });
});

describe("integer literals of any length", () => {
  // A base-32 text is parsed in one pass over it: 200,000 digits take well under a millisecond, and
  // the bound below leaves room for a busy machine. Building the value digit by digit first took
  // 4 to 7 seconds for that length, growing with the square of it.
  const WELL_UNDER_MS = 100;

  /** t.ostra whose main returns the given expression. */
  const program = (expression: ZoltNode) => [unit("t.ostra", [fn("main", [], [ret(expression)])])];
  /** An integer literal whose base-32 text is written as it stands. */
  const literal = (text: string) => n.IntegerLiteral({ value: text as never });

  /** Loads a file and reads its units: the values of its integer literals, or the failure. */
  function read(bytes: Uint8Array): { values: unknown[] } | { failure: unknown } {
    // A failure is returned rather than thrown, so timedRead can time a refusal in the same way as
    // a successful read.
    try {
      const units = astRegister().inflateList(DataType.BINARY, load(bytes).astReader)!;
      const literals = units.flatMap((u) => allNodes(u)).filter((node) => node.kindName === "IntegerLiteral");
      return { values: literals.map((node) => (node as ZoltNode & { value: unknown }).value) };
    } catch (e) {
      return { failure: e };
    }
  }

  /** `read`, and how long it took. */
  function timedRead(bytes: Uint8Array) {
    // This is wall-clock time, so a pause of the machine counts. The caller has built the bytes
    // beforehand, so writing them does not.
    const begin = performance.now();
    const outcome = read(bytes);
    return { outcome, ms: performance.now() - begin };
  }

  // v is the highest base-32 digit, 31, so each one adds five 1 bits: v(12) is 2^60 - 1.
  const v = (count: number) => "v".repeat(count);
  const zeros = (count: number) => "0".repeat(count);
  const fits = (value: number) => ({ values: [value] });
  type Refusal = { failure: new () => Error; text: RegExp };
  const doesNotFit: Refusal = { failure: RangeError, text: /^base-32 integer does not fit 64 bits: "/ };
  const notBase32: Refusal = { failure: SyntaxError, text: /^not a base-32 integer: "/ };
  // Twelve digits fill 60 bits, which leaves three for a thirteenth: "7" and twelve v make 2^63 -
  // 1, while "8" and twelve zeros make 2^63, which fits only when negative. Leading zeros do not
  // count towards the length. The results are plain numbers, so the expected 2^60 - 1 and 2^63 - 1
  // are rounded as Number() rounds them.
  const ROWS: [label: string, text: string, outcome: { values: number[] } | Refusal][] = [
    ["12 digits", v(12), fits(Number(2n ** 60n - 1n))],
    ["13 digits that fit", "7" + v(12), fits(Number(2n ** 63n - 1n))],
    ["13 digits after a minus sign that fit", "-8" + zeros(12), fits(-(2 ** 63))],
    ["13 digits that do not fit", "8" + zeros(12), doesNotFit],
    ["14 digits", "1" + zeros(13), doesNotFit],
    ["14 digits, the first a zero, that fit", "07" + v(12), fits(Number(2n ** 63n - 1n))],
    ["1,000 digits", v(1000), doesNotFit],
    ["200,000 digits", v(200_000), doesNotFit],
    ["200,000 digits, all but the last leading zeros", zeros(199_999) + "1", fits(1)],
    [
      "200,000 digits after a minus sign, 13 significant",
      "-" + zeros(199_987) + "8" + zeros(12),
      fits(-(2 ** 63)),
    ],
    ["200,000 digits, 14 significant", zeros(199_986) + "1" + zeros(13), doesNotFit],
    ["200,000 characters, the last one past v", v(199_999) + "w", notBase32],
  ];

  // readString finds the text by its number in the first form and in the code bytes in the second,
  // so both ways to a literal are covered.
  describe.each([
    ["with a string table", true],
    ["with inline strings", false],
  ])("%s", (_form, stringTable) => {
    it.each(ROWS)("%s: read or refused at once", (_label, text, expected) => {
      const { outcome, ms } = timedRead(writeExecutable(program(literal(text)), { stringTable }));
      if ("values" in expected) {
        expect(outcome).toEqual(expected);
      } else {
        // If the text had been read after all, failure would be undefined and the next check would
        // fail.
        const failure = (outcome as { failure: Error }).failure;
        expect(failure).toBeInstanceOf(expected.failure);
        expect(failure.message).toMatch(expected.text);
      }
      expect(ms).toBeLessThan(WELL_UNDER_MS);
    });
  });

  it("a long text that fits, named by every literal of a file, is parsed once", () => {
    // A million characters named by 1,000 literals: parsing the text again for each would read a
    // billion characters.
    const text = zeros(999_999) + "1";
    const bytes = writeExecutable(program(listL(Array.from({ length: 1000 }, () => literal(text)))));
    // A million digits leave less than 10,000 bytes for everything else, so the text can be in the
    // file only once.
    expect(bytes.length).toBeLessThan(1_010_000);
    const { outcome, ms } = timedRead(bytes);
    expect(outcome).toEqual({ values: Array(1000).fill(1) });
    expect(ms).toBeLessThan(WELL_UNDER_MS);
  });

  describe("the files that took seconds to refuse", () => {
    const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");
    // The message quotes the first 300 characters and then gives the full length.
    const refusal = `base-32 integer does not fit 64 bits: "${v(300)}…`;

    // Each file is given as a function, so it is read or built inside its test and not while the
    // table is set up.
    it.each([
      // The 1,000-digit control is kept next to this file; the 200,000-digit one is written again
      // here from the program both hold, and the hashes show that these are the bytes found.
      [
        "1,000",
        () => new Uint8Array(readFileSync(new URL("./long_literal_1000_digits.bin", import.meta.url))),
        "741a9c0cb076ee9fe3573fdfec796ec2581c90aa7f0d59d54d6c36a327b0b1b2",
      ],
      [
        "200,000",
        () => writeExecutable(program(literal(v(200_000)))),
        "04288d37d1c7cc785f9b4a0acaafc44a8a00aac3a10a47c2af2aa66c5f9e3d55",
      ],
    ] as const)("%s digits", (digits, file, hash) => {
      const bytes = file();
      // Comes before the timing, so a change in the writer's output shows up as a different hash.
      expect(sha256(bytes)).toBe(hash);
      const { outcome, ms } = timedRead(bytes);
      // For "1,000" the comma is dropped and the message ends in (1000 chars) and a closing quote.
      expect(outcome).toEqual({ failure: new RangeError(`${refusal}(${digits.replace(",", "")} chars)"`) });
      expect(ms).toBeLessThan(WELL_UNDER_MS);
    });
  });
});
