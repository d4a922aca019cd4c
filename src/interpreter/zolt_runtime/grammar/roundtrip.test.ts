import { describe, expect, it } from "vitest";
import { MemoryFileSystem, ZoltDataFile } from "../binary/data_file";
import { Loader } from "../binary/loader";
import { astRegister } from "../register/ast_register";
import { allNodes, snapshot, type Form } from "../testing/build";
import { everyKindProgram } from "../testing/samples";
import { toDataJson, writeExecutable } from "../testing/writer";
import { DataType } from "./ast/data_type";
import type { ZoltNode } from "./ast/zolt_node";

const program = everyKindProgram();
const pictures = (units: readonly ZoltNode[], form: Form) => units.map((u) => snapshot(u, form));

function readBinary(bytes: Uint8Array): ZoltNode[] {
  const loader = new Loader(new ZoltDataFile("data.bin", new MemoryFileSystem().put("data.bin", bytes)));
  loader.load();
  const reader = loader.astReader;
  const units = astRegister().inflateList(DataType.BINARY, reader)!;
  expect(reader.remaining).toBe(0);
  return units;
}

function readMap(text: string): ZoltNode[] {
  const data = JSON.parse(text) as { unitList: unknown[] };
  return astRegister().inflateList(DataType.JSON, data.unitList)!;
}

describe("writer then reader, a program with every node kind", () => {
  it("uses all 119 kinds", () => {
    const kinds = new Set(program.flatMap((u) => allNodes(u).map((x) => x.kindName)));
    expect(kinds.size).toBe(119);
  });

  it.each([
    ["with a string table", true],
    ["with inline strings", false],
  ])("binary form %s reads back the same tree", (_label, stringTable) => {
    const units = readBinary(writeExecutable(program, { stringTable }));
    expect(pictures(units, "binary")).toEqual(pictures(program, "binary"));
    expect(units.flatMap((u) => allNodes(u)).every((x) => x.dataType === DataType.BINARY)).toBe(true);
  });

  it("map form (through JSON text) reads back the same tree", () => {
    const units = readMap(JSON.stringify(toDataJson(program)));
    expect(pictures(units, "map")).toEqual(pictures(program, "map"));
    expect(units.flatMap((u) => allNodes(u)).every((x) => x.dataType === DataType.JSON)).toBe(true);
  });

  it("the binary and the map form give equal trees", () => {
    const fromBinary = readBinary(writeExecutable(program));
    const fromMap = readMap(JSON.stringify(toDataJson(program)));
    expect(pictures(fromBinary, "both")).toEqual(pictures(fromMap, "both"));
  });

  it("a string table stores each text once and keeps the code smaller", () => {
    const withTable = writeExecutable(program, { stringTable: true });
    const inline = writeExecutable(program, { stringTable: false });
    expect(withTable.length).toBeLessThan(inline.length);
  });
});
