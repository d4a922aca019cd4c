import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ZoltMissingValueError } from "./ast_reader";
import { MemoryFileSystem, ZoltDataFile } from "./data_file";
import { Loader } from "./loader";
import { DataType } from "../grammar/ast/data_type";
import { astRegister } from "../register/ast_register";
import { everyKindProgram } from "../testing/samples";
import { writeExecutable } from "../testing/writer";

// The failures a malformed file may produce: the loader's and the registry's own texts, and
// range, decoding, missing-value and kind errors. Anything else (or a hang) is a fault.
const DOCUMENTED_TEXTS = [
  /^The data\.bin is not a zolt executable file\.$/,
  /^The data\.bin format version \d+ , but the runtime expects 22$/,
  /^AST info not match in binary and runtime\.$/,
  /^not a valid Uint64 format$/,
  /^not a valid Int28 format$/,
  /^missing value: /,
];

function isDocumented(e: unknown): boolean {
  if (e instanceof RangeError || e instanceof ZoltMissingValueError) return true;
  // malformed UTF-8, a child of the wrong kind, a base-32 text that is no integer
  if (e instanceof TypeError && /encoded data was not valid|must be .+, found /.test(e.message)) return true;
  if (e instanceof SyntaxError && /^not a base-32 integer/.test(e.message)) return true;
  return e instanceof Error && DOCUMENTED_TEXTS.some((re) => re.test(e.message));
}

function loadAndInflate(bytes: Uint8Array): void {
  const loader = new Loader(new ZoltDataFile("f", new MemoryFileSystem().put("f", bytes)));
  loader.load();
  astRegister().inflateList(DataType.BINARY, loader.astReader);
}

function outcome(bytes: Uint8Array): "ok" | "documented" {
  try {
    loadAndInflate(bytes);
    return "ok";
  } catch (e) {
    if (isDocumented(e)) return "documented";
    throw e;
  }
}

const valid = [true, false].map((stringTable) =>
  writeExecutable(everyKindProgram(), { stringTable, typedClasses: ["A:State_w_i", "B:Widget_w_i"] }),
);
const header = valid[0]!.slice(0, 24);

describe("malformed executables fail only in documented ways", () => {
  it("random bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), (bytes) => void outcome(bytes)),
      { numRuns: 1500 },
    );
  });

  it("a valid header followed by random sections", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 2000 }), (rest) => {
        const bytes = new Uint8Array(24 + rest.length);
        bytes.set(header);
        bytes.set(rest, 24);
        outcome(bytes);
      }),
      { numRuns: 1500 },
    );
  });

  it("truncations of a valid file", () => {
    fc.assert(
      fc.property(fc.constantFrom(...valid), fc.nat(), (file, cut) => {
        outcome(file.subarray(0, cut % file.length));
      }),
      { numRuns: 1500 },
    );
  });

  it("valid files with bytes overwritten (header offsets included)", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...valid),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 }),
        (file, edits) => {
          const bytes = file.slice();
          for (const [at, value] of edits) bytes[at % bytes.length] = value;
          outcome(bytes);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it("the untouched files load", () => {
    for (const file of valid) expect(outcome(file)).toBe("ok");
  });
}, 60_000);
