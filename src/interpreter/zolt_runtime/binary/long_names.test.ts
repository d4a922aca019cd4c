// Names past the engine's hashing length: the engine hashes a longer text by its length alone, so
// maps keyed by such names put every name of one length under one hash. A file of long names that
// differ only at their end took seconds to load and start; it is refused as it is read now, at
// once, while the same file with short names loads and starts at once.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Register } from "../runtime/register";
import { n } from "../testing/build";
import { cls, field, method } from "../testing/class_dsl";
import { fn, lit, ret, startProgram, unit, type Form } from "../testing/eval_dsl";
import { RecordingTracker } from "../testing/recorders";
import { stopwatch } from "../testing/stopwatch";
import { writeExecutable } from "../testing/writer";
import { LOG_SILENT, Log } from "../util/log";
import { Zolt, ZoltData, ZoltOption } from "../zolt";
import { MemoryFileSystem } from "./data_file";
import { MAX_NAME_LENGTH } from "./names";

// The debug log would print every long name.
beforeEach(() => Log.level(LOG_SILENT));
afterEach(() => resetProcessState());

/**
 * Refusing one of these files takes from 8 to 20 ms (under 40 on a busy machine); loading and
 * starting it with its long names took from 1.1 to 2.8 s, growing with the square of the count.
 */
const WELL_UNDER_MS = 100;
/**
 * The same files with short names load and start in 2 to 30 ms (up to 100 on a busy machine, for
 * the 32,000 imports): far below what the long names took.
 */
const FAR_BELOW_QUADRATIC_MS = 500;

/** Name i of a family: the prefix, filler up to the length, and four digits that tell it apart. */
const named = (prefix: string, length: number) => (i: number) =>
  prefix + "x".repeat(Math.max(0, length - prefix.length - 4)) + String(i).padStart(4, "0");

const importOf = (uri: string, o: { prefix?: string; show?: string[] } = {}) =>
  n.ImportDirective({
    uri,
    prefix: o.prefix ?? null,
    combinators: o.show === undefined ? [] : [n.ShowCombinator({ shownNames: new Set(o.show) })],
  });

const range = (count: number) => Array.from({ length: count }, (_, i) => i);

interface Shape {
  units: ZoltNode[];
  typedClasses?: string[];
}

/** The files of the table, by the length of their names. */
const SHAPES: [label: string, length: number, where: string, shape: (length: number) => Shape][] = [
  [
    "120 unit URIs of one length, one unit importing the first 32,000 times",
    16_400,
    "CompilationUnit.uri",
    (length) => {
      const uri = named("package:a/", length);
      return {
        units: range(120).map((i) =>
          unit(
            uri(i),
            [fn("f", [], [ret(lit.int(i))])],
            i === 119 ? range(32_000).map(() => importOf(uri(0))) : [],
          ),
        ),
      };
    },
  ],
  [
    "a main importing each of 1,000 units",
    20_010,
    "ImportDirective.uri",
    (length) => {
      const uri = named("package:b/", length);
      const main = unit(
        "main.ostra",
        [fn("main", [], [ret(lit.int(0))])],
        range(1000).map((i) => importOf(uri(i))),
      );
      return { units: [main, ...range(1000).map((i) => unit(uri(i), [fn("f" + i, [], [ret(lit.int(i))])]))] };
    },
  ],
  [
    "1,000 typed-class names",
    20_010,
    "typed-class section",
    (length) => ({
      units: [unit("t.ostra", [])],
      typedClasses: range(1000).map((i) => named("C", length - ":Object_w_i".length)(i) + ":Object_w_i"),
    }),
  ],
  [
    "1,000 class names",
    20_010,
    "ClassDeclaration.name",
    (length) => ({
      units: [
        unit(
          "t.ostra",
          range(1000).map((i) => cls(named("C", length)(i), [])),
        ),
      ],
    }),
  ],
  [
    "1,000 function names",
    20_010,
    "FunctionDeclaration.name",
    (length) => ({
      units: [
        unit(
          "t.ostra",
          range(1000).map((i) => fn(named("f", length)(i), [], [ret(lit.int(i))])),
        ),
      ],
    }),
  ],
  [
    "one class of 1,000 method names",
    20_010,
    "MethodDeclaration.name",
    (length) => ({
      units: [
        unit("t.ostra", [
          cls(
            "C",
            range(1000).map((i) => method(named("m", length)(i), [], lit.int(i))),
          ),
        ]),
      ],
    }),
  ],
  [
    "one class of 1,000 field names",
    20_010,
    "SimpleIdentifier.name",
    (length) => ({
      units: [
        unit("t.ostra", [
          cls(
            "C",
            range(1000).map((i) => field(named("v", length)(i), lit.int(i))),
          ),
        ]),
      ],
    }),
  ],
];

/**
 * Starts an interpreter over the bytes: how long the start ran (the time a busy machine held the
 * thread off the processor left out), and its failure if it failed.
 */
function timedStart(bytes: Uint8Array): { ms: number; failure: unknown; zolt: Zolt } {
  const fs = new MemoryFileSystem([["/p/data.bin", bytes]]);
  const zolt = Zolt.withOption(new ZoltOption({ init() {} }, ["/p/data.bin"], fs));
  let failure: unknown = null;
  const watch = stopwatch();
  try {
    zolt.start();
  } catch (e) {
    failure = e;
  }
  return { ms: watch.ran(), failure, zolt };
}

describe("a file of long names", () => {
  // Typed classes of an unknown puppet take no slot; the pool needs its table to say so.
  const noPuppets = () => (Register.typePoolRegister.puppetClassLayerTable = new Map());

  describe.each(SHAPES)("%s", (_label, length, where, shape) => {
    it(`with names of ${length} characters is refused as a load error at once`, () => {
      noPuppets();
      const tracker = new RecordingTracker();
      Zolt.eventTracker = tracker;
      const { units, typedClasses } = shape(length);
      const { ms, failure, zolt } = timedStart(writeExecutable(units, { typedClasses }));
      expect(failure).toBeInstanceOf(RangeError);
      expect((failure as Error).message).toMatch(
        new RegExp(`^${where}: a name of ${length} characters, longer than the 16383 a name may have: "`),
      );
      expect(zolt.state).toBe(2);
      expect(tracker.named("tech_zolt_start_error")).toHaveLength(1);
      expect(ms).toBeLessThan(WELL_UNDER_MS);
    });

    it("with short names of one length, differing at their end, loads and starts at once", () => {
      noPuppets();
      const { units, typedClasses } = shape(12);
      const { ms, failure, zolt } = timedStart(writeExecutable(units, { typedClasses }));
      expect(failure).toBeNull();
      expect(zolt.state).toBe(1);
      expect(ms).toBeLessThan(FAR_BELOW_QUADRATIC_MS);
    });
  });
});

describe("the limit of a name", () => {
  const long = (length: number) => "n".repeat(length);
  const main = (...body: ZoltNode[]) => fn("main", [], [...body, ret(lit.int(0))]);

  /** One name of each kind a record holds, each past the limit in one file of the table. */
  const FIELDS: [where: string, units: (name: string) => ZoltNode[]][] = [
    ["CompilationUnit.uri", (name) => [unit(name, [])]],
    ["ImportDirective.uri", (name) => [unit("t.ostra", [], [importOf(name)])]],
    ["ImportDirective.prefix", (name) => [unit("t.ostra", [], [importOf("ostra:core", { prefix: name })])]],
    [
      "ShowCombinator.shownNames",
      (name) => [unit("t.ostra", [], [importOf("ostra:core", { show: ["a", name] })])],
    ],
    ["FunctionDeclaration.name", (name) => [unit("t.ostra", [fn(name, [], [])])]],
    ["ClassDeclaration.name", (name) => [unit("t.ostra", [cls(name, [])])]],
    ["ClassDeclaration.puppetExtendPath", (name) => [unit("t.ostra", [cls("C", [], { puppet: name })])]],
    ["SimpleIdentifier.name", (name) => [unit("t.ostra", [main(n.SimpleIdentifier({ name }))])]],
    // The components of a symbol are joined into its name, which is held to the limit as a whole.
    [
      "SymbolLiteral.components",
      (name) => [unit("t.ostra", [main(n.SymbolLiteral({ components: [name.slice(2), "x"] }))])],
    ],
  ];

  describe.each([
    ["the binary form with a string table", "binary", true],
    ["the binary form with inline strings", "binary", false],
    ["the map form", "map", true],
  ] as const)("in %s", (_label, form, stringTable) => {
    const start = (units: ZoltNode[]): Zolt => {
      if (form === "map") return startProgram(units, "map" as Form);
      const fs = new MemoryFileSystem([["/p/data.bin", writeExecutable(units, { stringTable })]]);
      const zolt = Zolt.withOption(new ZoltOption({ init() {} }, ["/p/data.bin"], fs));
      zolt.start();
      return zolt;
    };

    it.each(FIELDS)(
      "%s: a name of the limit's length loads, one character more is refused",
      (where, units) => {
        expect(() => start(units(long(MAX_NAME_LENGTH)))).not.toThrow();
        expect(() => start(units(long(MAX_NAME_LENGTH + 1)))).toThrow(
          new RangeError(
            `${where}: a name of 16384 characters, longer than the 16383 a name may have: ` +
              `"${"n".repeat(40)}…(16384 chars)"`,
          ),
        );
      },
    );

    it("a string literal is a text of any length, not a name", async () => {
      const text = "t".repeat(200_000);
      const zolt = start([unit("t.ostra", [fn("main", [], [ret(n.SimpleStringLiteral({ value: text }))])])]);
      expect(await zolt.exec("t.ostra", "main")).toBe(text);
    });
  });

  it("typed-class names of the map form are held to the limit too", () => {
    const json = (names: string[]) => ({ unitList: [], needTypedPuppetClassNames: names });
    const typed = (length: number) => "C" + "x".repeat(length - 1 - ":Object_w_i".length) + ":Object_w_i";
    Register.typePoolRegister.puppetClassLayerTable = new Map();
    const startJson = (names: string[]) => {
      const option = new (class extends ZoltOption {
        override load(): void {}
        override get data() {
          return [ZoltData.fromJson(json(names))];
        }
      })({ init() {} }, ["/p/data.json"]);
      Zolt.withOption(option).start();
    };
    expect(() => startJson([typed(MAX_NAME_LENGTH)])).not.toThrow();
    expect(() => startJson([typed(MAX_NAME_LENGTH + 1)])).toThrow(
      /^needTypedPuppetClassNames: a name of 16384 characters, longer than the 16383 a name may have: "/,
    );
  });
});
