import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ZoltMissingValueError } from "./ast_reader";
import { MemoryFileSystem, ZoltDataFile } from "./data_file";
import { HEADER_SIZE, Loader } from "./loader";
import { DataType } from "../grammar/ast/data_type";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { astRegister } from "../register/ast_register";
import { ZoltEvents } from "../debugger/events";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "../eval/fused";
import { failureVerdict } from "../testing/failures";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import { everyKindProgram } from "../testing/samples";
import { writeExecutable } from "../testing/writer";
import { Log, LOG_SILENT } from "../util/log";
import { Zolt, ZoltOption } from "../zolt";
import {
  arrow,
  assign,
  awaitE,
  bin,
  block,
  brk,
  call,
  caseS,
  catchS,
  dflt,
  fn,
  forIn,
  forS,
  id,
  ifS,
  installTestCore,
  invoke,
  lit,
  mcall,
  n,
  p,
  post,
  prop,
  ret,
  startProgram,
  switchS,
  topVar,
  tryS,
  unit,
  v,
  vars,
  whileS,
} from "../testing/eval_dsl";
import {
  cls,
  ctor,
  extCall,
  extD,
  field,
  fieldP,
  forEl,
  forInEl,
  listL,
  mapL,
  entry,
  method,
  newE,
  superInit,
  thisE,
} from "../testing/class_dsl";

// How long each property runs: its fixed count of inputs (under its own seed, where it has one),
// or, with ZOLT_FUZZ_SECONDS set, that many seconds under ZOLT_FUZZ_SEED, printing how many inputs
// it tried (vitest shows it with --silent=false). CI runs the counts.
const FUZZ_SECONDS = Number(process.env["ZOLT_FUZZ_SECONDS"] ?? "") || 0;
const FUZZ_SEED = process.env["ZOLT_FUZZ_SEED"];
/** A property's time limit (in the long mode its time, and time to shrink a failure after it). */
const PROPERTY_TIMEOUT = FUZZ_SECONDS > 0 ? FUZZ_SECONDS * 1000 + 300_000 : 60_000;

/** Runs a property by the file's settings; a failure reports fast-check's counterexample. */
async function fuzz<Ts>(name: string, property: fc.IRawProperty<Ts>, numRuns: number, seed?: number) {
  const parameters: fc.Parameters<Ts> =
    FUZZ_SECONDS > 0
      ? {
          seed: FUZZ_SEED === undefined ? seed : Number(FUZZ_SEED),
          numRuns: Number.MAX_SAFE_INTEGER,
          interruptAfterTimeLimit: FUZZ_SECONDS * 1000,
          markInterruptAsFailure: false,
        }
      : { seed, numRuns };
  const details = await fc.check(property, parameters);
  if (FUZZ_SECONDS > 0) console.info(`fuzz: ${name}: ${details.numRuns} inputs, seed ${details.seed}`);
  if (details.failed) throw new Error(fc.defaultReportMessage(details) ?? name + " failed");
}

// The ways the fuzz breaks a valid file, as data, so that a counterexample says what was done: up
// to eight bytes overwritten anywhere, a 32-bit field (a header field, or four bytes anywhere) set
// to an extreme value, the file cut short, or random bytes after the header (the rest of the file
// after them, or nothing).
type Mutation =
  | { readonly overwrite: readonly (readonly [at: number, value: number])[] }
  | { readonly field32: number; readonly value: number }
  | { readonly truncate: number }
  | { readonly afterHeader: Uint8Array; readonly keepRest: boolean };

const EXTREMES = [0, 1, 0x7f, 0xff, 0x7fffffff, 0x80000000, 0xfffffff0, 0xffffffff];
const HEADER_FIELDS = [4, 8, 12, 16, 20];

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    overwrite: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 }),
  }),
  fc.record({
    field32: fc.oneof(fc.constantFrom(...HEADER_FIELDS), fc.nat()),
    value: fc.constantFrom(...EXTREMES),
  }),
  fc.record({ truncate: fc.nat() }),
  fc.record({ afterHeader: fc.uint8Array({ minLength: 1, maxLength: 64 }), keepRest: fc.boolean() }),
);

function mutate(file: Uint8Array, m: Mutation): Uint8Array {
  if ("overwrite" in m) {
    const bytes = file.slice();
    for (const [at, value] of m.overwrite) bytes[at % bytes.length] = value;
    return bytes;
  }
  if ("field32" in m) {
    const bytes = file.slice();
    new DataView(bytes.buffer).setUint32(m.field32 % (bytes.length - 3), m.value);
    return bytes;
  }
  if ("truncate" in m) return file.subarray(0, m.truncate % file.length);
  const rest = m.keepRest ? file.subarray(HEADER_SIZE) : new Uint8Array(0);
  const bytes = new Uint8Array(HEADER_SIZE + m.afterHeader.length + rest.length);
  bytes.set(file.subarray(0, HEADER_SIZE));
  bytes.set(m.afterHeader, HEADER_SIZE);
  bytes.set(rest, HEADER_SIZE + m.afterHeader.length);
  return bytes;
}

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
const header = valid[0]!.slice(0, HEADER_SIZE);

describe("malformed executables fail only in documented ways", () => {
  it(
    "random bytes",
    () =>
      fuzz(
        "random bytes",
        fc.property(fc.uint8Array({ maxLength: 400 }), (bytes) => void outcome(bytes)),
        1500,
      ),
    PROPERTY_TIMEOUT,
  );

  it(
    "a valid header followed by random sections",
    () =>
      fuzz(
        "a valid header followed by random sections",
        fc.property(fc.uint8Array({ maxLength: 2000 }), (rest) => {
          const bytes = new Uint8Array(HEADER_SIZE + rest.length);
          bytes.set(header);
          bytes.set(rest, HEADER_SIZE);
          outcome(bytes);
        }),
        1500,
      ),
    PROPERTY_TIMEOUT,
  );

  it(
    "truncations of a valid file",
    () =>
      fuzz(
        "truncations of a valid file",
        fc.property(fc.constantFrom(...valid), fc.nat(), (file, cut) => {
          outcome(file.subarray(0, cut % file.length));
        }),
        1500,
      ),
    PROPERTY_TIMEOUT,
  );

  it(
    "valid files with bytes overwritten (header offsets included)",
    () =>
      fuzz(
        "valid files with bytes overwritten",
        fc.property(
          fc.constantFrom(...valid),
          fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 }),
          (file, edits) => void outcome(mutate(file, { overwrite: edits })),
        ),
        2000,
      ),
    PROPERTY_TIMEOUT,
  );

  it(
    "valid files mutated (32-bit fields at extremes, random bytes after the header among them)",
    () =>
      fuzz(
        "valid files mutated, loaded",
        fc.property(fc.constantFrom(...valid), mutation, (file, m) => void outcome(mutate(file, m))),
        1500,
        31,
      ),
    PROPERTY_TIMEOUT,
  );

  it("the untouched files load", () => {
    for (const file of valid) expect(outcome(file)).toBe("ok");
  });
}, 60_000);

// Files that load are then run: whatever a malformed file makes the interpreter do, each entry of
// it gives a value or fails with one of the interpreter's typed errors. A raw engine error (a member
// read on undefined, a slot read in a scope without slots) is a fault of the reader or evaluator.
const I = lit.int;
const countTo = (name: string, to: number, body: ZoltNode) =>
  forEl([name, I(0)], bin(id(name), "<", I(to)), [post(id(name), "++")], body);
const P = cls("P", [
  field("x"),
  field("y", bin(id("t"), "-", I(1))),
  ctor(null, [fieldP("x")]),
  ctor("of", [p("a")], { factory: true, body: [ret(newE("P", null, [id("a")]))] }),
  method("m", [p("q")], [v("z", bin(id("x"), "+", id("q"))), ret(bin(id("z"), "*", I(2)))]),
]);
const Q = cls(
  "Q",
  [ctor(null, [p("w")], { inits: [superInit(null, listL([countTo("i", 2, bin(id("i"), "-", I(1)))]))] })],
  { ext: "P" },
);
const RUNNABLE: ZoltNode[] = [
  unit("test.ostra", [
    topVar("t", bin(I(1), "+", I(2))),
    P,
    Q,
    fn(
      "f",
      [p("a")],
      [
        v("b", bin(id("a"), "+", I(1))),
        forS(
          ["i", I(0)],
          bin(id("i"), "<", I(3)),
          [post(id("i"), "++")],
          block(assign(id("b"), "+=", id("i"))),
        ),
        whileS(bin(id("b"), "<", I(10)), block(post(id("b"), "++"))),
        ifS(bin(id("b"), ">", I(3)), ret(id("b"))),
        ret(id("a")),
      ],
    ),
    fn(
      "g",
      [],
      [
        vars(["u", I(1)], ["w", listL([I(1), I(2), id("t")])]),
        forIn("e", id("w"), block(assign(id("u"), "+=", id("e")))),
        switchS(id("u"), caseS(I(3), brk()), dflt(ret(bin(id("u"), "-", I(1))))),
        ret(mapL([entry(lit.str("k"), id("u"))])),
      ],
    ),
    fn(
      "main",
      [p("a")],
      [
        v("k", I(0)),
        v("o", newE("P", "of", [listL([countTo("j", 2, id("j")), forInEl("e", listL([I(4)]), id("e"))])])),
        v("h", arrow([p("r")], bin(id("r"), "+", id("k")))),
        tryS(
          block(
            v("s", invoke(id("h"), call("f", id("a")))),
            ret(bin(id("s"), "+", mcall(newE("P", null, [I(2)]), "m", I(3)))),
          ),
          [catchS(block(ret(prop(newE("Q", null, [I(1)]), "x"))), { e: "err" })],
        ),
        ret(prop(id("o"), "x")),
      ],
    ),
    fn("later", [], [v("x", awaitE(call("f", I(2)))), v("y", bin(id("x"), "-", I(1))), ret(id("y"))], {
      async: true,
    }),
    extD("Twice", "String", [method("twice", [p("n")], bin(thisE(), "*", id("n")))]),
    fn(
      "fib",
      [p("k")],
      [
        ifS(bin(id("k"), "<", I(2)), ret(id("k"))),
        ret(bin(call("fib", bin(id("k"), "-", I(1))), "+", call("fib", bin(id("k"), "-", I(2))))),
      ],
    ),
    fn(
      "e",
      [p("a")],
      [
        v("k", call("fib", bin(id("a"), "+", I(4)))),
        ret(
          extCall(
            lit.str("ab"),
            "twice",
            "Twice",
            "test.ostra",
            bin(bin(id("k"), "-", prop(thisE(), "length")), "-", id("a")),
          ),
        ),
      ],
    ),
  ]),
];
const ENTRIES = ["main", "f", "g", "later", "e"];
const runnable = [true, false].map((stringTable) => writeExecutable(RUNNABLE, { stringTable }));

/** "ok", or what was wrong with how the file failed to start or how an entry of it ran. */
async function runVerdict(bytes: Uint8Array): Promise<string> {
  // Each file loads as a page does, in a task of its own: the run budget charges one turn with
  // everything of its task, and this test's runs would otherwise share one.
  await nextTask();
  const option = new ZoltOption(
    { init() {} },
    ["/p/data.bin"],
    new MemoryFileSystem([["/p/data.bin", bytes]]),
  );
  const z = Zolt.withOption(option);
  try {
    z.start();
  } catch (e) {
    const verdict = isDocumented(e) ? "ok" : failureVerdict(e);
    return verdict === "ok" ? "ok" : "start: " + verdict;
  }
  for (const entry of ENTRIES) {
    const failure = await z.exec("test.ostra", entry, null, [1]).then(
      () => null,
      (e: unknown) => e,
    );
    const verdict = failureVerdict(failure);
    if (verdict !== "ok") return entry + ": " + verdict;
  }
  return "ok";
}

describe.each([
  ["closures", false],
  ["generated bodies", true],
])("malformed files that load run to a value or a typed error (%s)", (tier, generated) => {
  beforeAll(() => {
    Log.level(LOG_SILENT);
    ZoltEvents.eventTracker = new RecordingTracker();
    installTestCore();
    allowGeneratedBodies(generated, 1);
  });
  afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

  it("the untouched program runs", async () => {
    for (const file of runnable) expect(await runVerdict(file)).toBe("ok");
  });

  it(
    "code bytes overwritten",
    () =>
      fuzz(
        "code bytes overwritten, run (" + tier + ")",
        fc.asyncProperty(
          fc.constantFrom(...runnable),
          fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 4 }),
          async (file, edits) => {
            const bytes = file.slice();
            // Past the header, so that most files still load and run.
            for (const [at, value] of edits) bytes[HEADER_SIZE + (at % (bytes.length - HEADER_SIZE))] = value;
            expect(await runVerdict(bytes)).toBe("ok");
          },
        ),
        3000,
        77,
      ),
    PROPERTY_TIMEOUT,
  );

  it(
    "files mutated (bytes anywhere, 32-bit fields at extremes, cut short, random bytes after the header)",
    () =>
      fuzz(
        "mutated files, run (" + tier + ")",
        fc.asyncProperty(fc.constantFrom(...runnable), mutation, async (file, m) => {
          expect(await runVerdict(mutate(file, m))).toBe("ok");
        }),
        1500,
        78,
      ),
    PROPERTY_TIMEOUT,
  );

  // What the fuzz found, each as the smallest program that shows it. A list whose entries must be
  // of named kinds held another kind: the read now refuses it as it refuses a child of the wrong
  // kind, where before the file loaded and its run failed with the engine's own error. A for
  // element in an argument list that is evaluated by name declared its loop variable in the slots
  // of whatever scope the list was evaluated in: a scope without slots failed, and a caller's frame
  // had its first locals overwritten. The arguments of an extension call, compiled against the
  // caller's frame, ran in the scopes the call makes, which had no slots: every argument that read
  // a local failed. They now run in frames of the call's own below the caller's; where the call's
  // scope is not the caller's frame (a call that names an extension but no unit declaring it, its
  // callee found in the unit), they are evaluated by name there, and the caller's locals are not
  // among the names they see. A file the fuzz found is kept as it was (next to this file).
  const decl = (name: string) => n.VariableDeclaration({ name: id(name), initializer: I(1) });
  const declare = (...variables: ZoltNode[]) =>
    n.VariableDeclarationStatement({ variables: n.VariableDeclarationList({ variables }) });
  const twice = extD("Twice", "String", [method("twice", [p("n")], bin(thisE(), "*", id("n")))]);
  const twiceOf = (...args: ZoltNode[]) => extCall(lit.str("ab"), "twice", "Twice", "test.ostra", ...args);
  const KNOWN: [
    name: string,
    program: ZoltNode[] | { file: string; uri: string },
    outcome: { refused: string } | { value: unknown } | { error: string },
  ][] = [
    [
      "a local declaration list holding a statement",
      [fn("main", [p("a")], [declare(decl("x"), n.EmptyStatement()), ret(id("x"))])],
      { refused: "VariableDeclarationList.variables must be VariableDeclaration, found EmptyStatement" },
    ],
    [
      "a declaration list of an async body holding an expression",
      [
        fn("main", [p("a")], [v("w", awaitE(id("a"))), declare(bin(id("w"), "-", I(1))), ret(id("w"))], {
          async: true,
        }),
      ],
      { refused: "VariableDeclarationList.variables must be VariableDeclaration, found BinaryExpression" },
    ],
    [
      "a field declaration list holding a method",
      [
        cls("C", [
          n.FieldDeclaration({
            isStatic: false,
            fields: n.VariableDeclarationList({ variables: [method("m", [], [])] }),
          }),
        ]),
        fn("main", [p("a")], [ret(id("a"))]),
      ],
      { refused: "VariableDeclarationList.variables must be VariableDeclaration, found MethodDeclaration" },
    ],
    [
      "a switch member that is a statement",
      [fn("main", [p("a")], [switchS(id("a"), caseS(I(1), brk()), ret(I(2))), ret(I(3))])],
      { refused: "SwitchStatement.members must be SwitchCase or SwitchDefault, found ReturnStatement" },
    ],
    [
      "a catch clause that is a block",
      [
        fn(
          "main",
          [p("a")],
          [n.TryStatement({ body: block(ret(id("a"))), catchClauses: [block()], finallyBlock: null })],
        ),
      ],
      { refused: "TryStatement.catchClauses must be CatchClause, found Block" },
    ],
    [
      "a for element in a super-constructor's arguments (a scope without slots)",
      [P, Q, fn("main", [p("a")], [ret(prop(newE("Q", null, [id("a")]), "x"))])],
      { value: [-1, 0] },
    ],
    [
      "a for element in a factory constructor's arguments (the caller's frame)",
      [
        P,
        fn(
          "main",
          [p("a")],
          [
            v("k", I(5)),
            v("o", newE("P", "of", [listL([countTo("i", 3, id("i"))])])),
            ret(listL([id("a"), id("k")])),
          ],
        ),
      ],
      { value: [1, 5] },
    ],
    [
      "an extension call's arguments reading the caller's locals and the receiver as this",
      [
        twice,
        fn(
          "main",
          [p("a")],
          [v("k", I(2)), ret(twiceOf(bin(bin(id("k"), "-", I(1)), "+", prop(thisE(), "length"))))],
        ),
      ],
      { value: "ababab" },
    ],
    [
      "a closure and a for element in an extension call's arguments",
      [
        twice,
        fn(
          "main",
          [p("a")],
          [
            v("k", I(1)),
            v(
              "s",
              twiceOf(
                invoke(
                  arrow([p("r")], bin(id("r"), "+", id("k"))),
                  prop(listL([countTo("i", 2, id("i"))]), "length"),
                ),
              ),
            ),
            ret(listL([id("s"), id("k"), id("a")])),
          ],
        ),
      ],
      { value: ["ababab", 1, 1] },
    ],
    [
      "a call naming an extension but no unit, its callee a function of the unit",
      [
        fn("dec", [p("n")], [ret(bin(id("n"), "-", I(1)))]),
        fn(
          "main",
          [p("a")],
          [
            v("k", I(3)),
            ret(
              n.MethodInvocation({
                methodName: id("dec"),
                argumentList: n.ArgumentList({ arguments: [bin(id("k"), "-", I(1))], parameterTypes: [] }),
                definedInLibrary: true,
                extensionName: "Twice",
              }),
            ),
          ],
        ),
      ],
      { error: "NoSuchMethodError: Class 'Null' has no instance method '-'." },
    ],
    [
      "the same in a file the fuzz found (a recursion's call marked so)",
      { file: "call_marked_extension_without_unit.bin", uri: "t.ostra" },
      { error: "NoSuchMethodError: Class 'Null' has no instance method '-'." },
    ],
  ];

  /** The interpreter started over a row's program in a form (a file: as it was, in binary). */
  function startRow(program: ZoltNode[] | { file: string }, form: "binary" | "map"): Zolt {
    if (!Array.isArray(program)) {
      const bytes = new Uint8Array(readFileSync(new URL("./" + program.file, import.meta.url)));
      const option = new ZoltOption(
        { init() {} },
        ["/p/data.bin"],
        new MemoryFileSystem([["/p/data.bin", bytes]]),
      );
      const z = Zolt.withOption(option);
      z.start();
      return z;
    }
    return startProgram([unit("test.ostra", [topVar("t", I(3)), ...program])], form);
  }

  describe.each(["binary", "map"] as const)("known cases, read from the %s form", (form) => {
    const rows = KNOWN.filter(([, program]) => form === "binary" || Array.isArray(program));
    it.each(rows)("%s", async (_name, program, outcome) => {
      if ("refused" in outcome) {
        expect(() => startRow(program, form)).toThrow(new TypeError(outcome.refused));
        return;
      }
      const uri = Array.isArray(program) ? "test.ostra" : program.uri;
      const result = await startRow(program, form)
        .exec(uri, "main", null, [1])
        .then(
          (value: unknown) => ({ value }),
          (e: unknown) => ({ failure: e }),
        );
      if ("value" in outcome) {
        expect(result).toEqual({ value: outcome.value });
        return;
      }
      expect(result).toEqual({ failure: new TypeError(outcome.error) });
      expect(failureVerdict((result as { failure: unknown }).failure)).toBe("ok");
    });
  });
});
