// The name a unit looks up among its imports: the walk asks the directives from the last one to the
// first and the first that finds the name wins; a unit of many directives finds that one through
// an index, which answers as the walk does, whatever the order, the show and hide lists, the
// exports and native libraries among them, and whatever changes after it was built.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import { MemoryFileSystem } from "../binary/data_file";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { n } from "../testing/build";
import { assign, call, fn, id, lit, mcall, ret, unit, v } from "../testing/eval_dsl";
import { stopwatch } from "../testing/stopwatch";
import { writeExecutable } from "../testing/writer";
import { LOG_SILENT, Log } from "../util/log";
import { Zolt, ZoltOption } from "../zolt";
import { Bridge } from "./library_bridge";
import { DirectiveProxy, OWNER_UNIT, SearchParameter, ZoltContext } from "./context";
import { INDEXED_DIRECTIVES } from "./directive_index";

beforeEach(() => Log.level(LOG_SILENT));
afterEach(() => resetProcessState());

type Node = ZoltNode;

/** What run gives, and how many times it asked a directive (an import's or an export's) for a name. */
async function asking<T>(run: () => T | Promise<T>): Promise<{ value: T; asked: number }> {
  const ask = DirectiveProxy.prototype.get;
  let asked = 0;
  DirectiveProxy.prototype.get = function (this: DirectiveProxy, name, parameter) {
    asked++;
    return ask.call(this, name, parameter);
  };
  try {
    return { value: await run(), asked };
  } finally {
    DirectiveProxy.prototype.get = ask;
  }
}

interface Directive {
  uri: string;
  export?: boolean;
  prefix?: string;
  show?: string[];
  hide?: string[];
}

const directive = (d: Directive): Node => {
  const combinators: Node[] = [];
  if (d.show !== undefined) combinators.push(n.ShowCombinator({ shownNames: new Set(d.show) }));
  if (d.hide !== undefined) combinators.push(n.HideCombinator({ hiddenNames: new Set(d.hide) }));
  return d.export === true
    ? n.ExportDirective({ uri: d.uri, combinators })
    : n.ImportDirective({ uri: d.uri, prefix: d.prefix ?? null, combinators });
};

/** A unit whose functions answer the unit's own name. */
const library = (name: string, functions: string[], directives: Directive[] = []) =>
  unit(
    name,
    functions.map((f) => fn(f, [], [ret(lit.str(name))])),
    directives.map(directive),
  );

/** Units that bind no name the table asks for, to take a unit past the count that indexes. */
const PADDING = Array.from({ length: INDEXED_DIRECTIVES + 2 }, (_, i) => `pad${i}`);

/**
 * The libraries of the table: A, B and C bind f, X binds only g and exports B (and re-exports Y,
 * which exports X back: a cycle the walk must not follow), E exports A but hides f. D and F reach A
 * by two ways, through E (which hides f) and straight, in both orders; S shows f of E, which hides it.
 */
const LIBRARIES = [
  library("A", ["f", "g"]),
  library("B", ["f"]),
  library("C", ["f"]),
  library(
    "X",
    ["g"],
    [
      { uri: "B", export: true },
      { uri: "Y", export: true },
    ],
  ),
  library("Y", [], [{ uri: "X", export: true }]),
  library("E", [], [{ uri: "A", export: true, hide: ["f"] }]),
  library(
    "D",
    [],
    [
      { uri: "E", export: true },
      { uri: "A", export: true },
    ],
  ),
  library(
    "F",
    [],
    [
      { uri: "A", export: true },
      { uri: "E", export: true },
    ],
  ),
  library("S", [], [{ uri: "E", export: true, show: ["f", "g"] }]),
  library("M", ["own"]),
  ...PADDING.map((p) => library(p, ["unrelated"])),
];

/** The native library "lib:f", whose f answers "lib". */
function nativeLibrary(): void {
  new Bridge("lib:f").registers({ f: () => "lib", h: () => "lib" });
}

/**
 * main.ostra's imports in their order, the name it looks up, and the unit whose function it finds
 * (null: found nowhere). The last import is asked first.
 */
const ROWS: [label: string, imports: Directive[], name: string, found: string | null][] = [
  ["one import", [{ uri: "A" }], "f", "A"],
  ["two that bind it: the last wins", [{ uri: "A" }, { uri: "B" }], "f", "B"],
  ["the same two the other way round", [{ uri: "B" }, { uri: "A" }], "f", "A"],
  ["three that bind it", [{ uri: "B" }, { uri: "C" }, { uri: "A" }], "f", "A"],
  ["the last hides it", [{ uri: "A" }, { uri: "B", hide: ["f"] }], "f", "A"],
  ["the last shows only another name", [{ uri: "A" }, { uri: "B", show: ["g"] }], "f", "A"],
  [
    "the first shows it, the last hides it",
    [
      { uri: "A", show: ["f"] },
      { uri: "B", hide: ["f"] },
    ],
    "f",
    "A",
  ],
  [
    "every one keeps it back",
    [
      { uri: "A", hide: ["f"] },
      { uri: "B", show: ["g"] },
    ],
    "f",
    null,
  ],
  ["a name no import binds", [{ uri: "A" }, { uri: "B" }], "nowhere", null],
  ["a name only the first binds", [{ uri: "A" }, { uri: "B" }, { uri: "C" }], "g", "A"],
  ["through the export of the last", [{ uri: "A" }, { uri: "X" }], "f", "B"],
  ["the unit it exports comes after it", [{ uri: "X" }, { uri: "A" }], "f", "A"],
  ["through a cycle of exports", [{ uri: "A" }, { uri: "Y" }], "f", "B"],
  ["an export that hides it", [{ uri: "B" }, { uri: "E" }], "f", "B"],
  ["an export that lets another name through", [{ uri: "B" }, { uri: "E" }], "g", "A"],
  ["two ways to the unit, the later one hiding it", [{ uri: "B" }, { uri: "D" }], "f", "A"],
  ["two ways to the unit, the earlier one hiding it", [{ uri: "B" }, { uri: "F" }], "f", "A"],
  ["two ways to the unit, both letting another name through", [{ uri: "B" }, { uri: "D" }], "g", "A"],
  ["an export that shows it, past one that hides it", [{ uri: "B" }, { uri: "S" }], "f", "B"],
  ["an export that shows another name, past one that hides it", [{ uri: "B" }, { uri: "S" }], "g", "A"],
  ["a native library last", [{ uri: "A" }, { uri: "lib:f" }], "f", "lib"],
  ["a native library first", [{ uri: "lib:f" }, { uri: "A" }], "f", "A"],
  [
    "a native library between",
    [{ uri: "A" }, { uri: "lib:f", hide: ["f"] }, { uri: "B", show: ["g"] }],
    "f",
    "A",
  ],
  ["a prefixed import is searched as any other", [{ uri: "A" }, { uri: "B", prefix: "p" }], "f", "B"],
  ["the unit itself among them", [{ uri: "A" }, { uri: "main.ostra" }], "f", "A"],
  ["its own function over every import", [{ uri: "A" }, { uri: "M" }], "own", "main.ostra"],
];

/** main.ostra: main() calls the name, q() the function f through the prefix "p"; it binds "own". */
const mainUnit = (imports: Directive[], name: string) =>
  unit(
    "main.ostra",
    [
      fn("main", [], [ret(call(name))]),
      fn("q", [], [ret(mcall(id("p"), "f"))]),
      fn("own", [], [ret(lit.str("main.ostra"))]),
    ],
    imports.map(directive),
  );

function start(units: Node[]): Zolt {
  const fs = new MemoryFileSystem([["/p/data.bin", writeExecutable(units)]]);
  const zolt = Zolt.withOption(new ZoltOption({ init: nativeLibrary }, ["/p/data.bin"], fs));
  zolt.start();
  return zolt;
}

/** The unit whose function the name finds from main.ostra's scope, or null. */
async function found(zolt: Zolt, name: string): Promise<string | null> {
  const declaration = Zolt.evaluator!.getDeclaration(zolt.getUnit("main.ostra")!, name);
  if (declaration === null) return null;
  return (await zolt.exec("main.ostra", "main")) as string;
}

describe("the import a name is found in", () => {
  describe.each([
    ["as they are (a walk over them)", (imports: Directive[]) => imports],
    [
      `past ${INDEXED_DIRECTIVES} directives (through the index)`,
      (imports: Directive[]) => [
        ...PADDING.slice(0, 5).map((uri) => ({ uri })),
        ...imports,
        ...PADDING.slice(5).map((uri) => ({ uri })),
      ],
    ],
  ])("with the imports %s", (_label, padded) => {
    it.each(ROWS)("%s", async (_row, imports, name, expected) => {
      const all = padded(imports);
      // No core library is bound here, so the unit's directives are its imports.
      expect(all.length >= INDEXED_DIRECTIVES).toBe(all !== imports);
      const zolt = start([...LIBRARIES, mainUnit(all, name)]);
      expect(await found(zolt, name)).toBe(expected);
    });
  });

  it.each([
    ["as they are", false, "A", "A"],
    ["past the count that indexes", true, "A", "A"],
    ["of a unit that exports the one that binds it", false, "X", "B"],
    ["of a unit that exports the one that binds it, past the count that indexes", true, "X", "B"],
  ])("a prefix finds its own import's function, %s", async (_label, pad, prefixed, expected) => {
    const imports = [{ uri: prefixed, prefix: "p" }, { uri: "C" }];
    const all = pad ? [...PADDING.map((uri) => ({ uri })), ...imports] : imports;
    const zolt = start([...LIBRARIES, mainUnit(all, "f")]);
    // p.f(), a call through the prefix, searches the prefixed unit and what it exports.
    expect(await zolt.exec("main.ostra", "q")).toBe(expected);
    expect(await zolt.exec("main.ostra", "main")).toBe("C");
  });
});

describe("an index kept in step with its units", () => {
  const top = ZoltContext.top(null);
  const unitScope = (uri: string, names: string[] = []) => {
    const u = new ZoltContext(top, uri, { ownerType: OWNER_UNIT, uri });
    for (const name of names) u.set(name, uri);
    return u;
  };
  /** The unit the name is found in from u, by the holder of what it found, or null. */
  const holderOf = (u: ZoltContext, name: string): string | null => {
    const r = u.get(name, new SearchParameter());
    if (!r.found) return null;
    const holder = r.holder;
    return holder instanceof ZoltContext ? holder.uri : String(holder);
  };

  /**
   * main imports t0 to t9 in order; t2 and t6 bind f. t8 exports "open", which exports "deep";
   * t9 exports "shut" hiding f; none of these three binds f.
   */
  function tenImports() {
    const main = unitScope("main");
    const t = Array.from({ length: 10 }, (_, i) => unitScope(`t${i}`, i === 2 || i === 6 ? ["f"] : ["x"]));
    const open = unitScope("open", ["y"]);
    const deep = unitScope("deep", ["y"]);
    const shut = unitScope("shut", ["y"]);
    open.export("deep", deep, null, null);
    t[8]!.export("open", open, null, null);
    t[9]!.export("shut", shut, new Set(["f"]), null);
    for (const scope of t) main.import(scope.uri!, scope, null, null, null);
    expect(holderOf(main, "f")).toBe("t6");
    return { main, t, open, deep, shut };
  }

  const STEPS: [label: string, change: (s: ReturnType<typeof tenImports>) => void, found: string | null][] = [
    ["a unit after the holder binds it", ({ t }) => t[8]!.set("f", 1), "t8"],
    ["a unit before the holder binds it", ({ t }) => t[4]!.set("f", 1), "t6"],
    ["the holder's binding is stored again", ({ t }) => t[6]!.set("f", 2), "t6"],
    ["the holder deletes it", ({ t }) => t[6]!.variables.delete("f"), "t2"],
    ["every holder deletes it", ({ t }) => (t[6]!.variables.delete("f"), t[2]!.variables.clear()), null],
    [
      "a unit after the holder comes to export one that binds it",
      ({ t }) => t[7]!.export("other", unitScope("other", ["f"]), null, null),
      "other",
    ],
    [
      "a unit after the holder exports one that hides it",
      ({ t }) => t[7]!.export("other", unitScope("other", ["f"]), new Set(["f"]), null),
      "t6",
    ],
    [
      "a new import binds it",
      ({ main }) => main.import("new", unitScope("new", ["f"]), null, null, null),
      "new",
    ],
    [
      "a new import hides it",
      ({ main }) => main.import("new", unitScope("new", ["f"]), new Set(["f"]), null, null),
      "t6",
    ],
    [
      "a unit after the holder comes to have a super object that binds it",
      ({ t }) => t[9]!.setSuper(unitScope("super", ["f"])),
      "super",
    ],
    ["a unit an export of a later import leads to binds it", ({ open }) => open.set("f", 1), "open"],
    ["a unit two exports down binds it", ({ deep }) => deep.set("f", 1), "deep"],
    ["a unit behind an export that hides it binds it", ({ shut }) => shut.set("f", 1), "t6"],
    [
      "a unit two exports down comes to export one that binds it",
      ({ deep }) => deep.export("deeper", unitScope("deeper", ["f"]), null, null),
      "deeper",
    ],
    [
      "a unit two exports down binds it, then deletes it",
      ({ main, deep }) => {
        deep.set("f", 1);
        expect(holderOf(main, "f")).toBe("deep");
        deep.variables.delete("f");
      },
      "t6",
    ],
    [
      "a unit two exports down comes to have a super object that binds it",
      ({ deep }) => deep.setSuper(unitScope("super", ["f"])),
      "super",
    ],
  ];

  it.each(STEPS)("%s", async (_label, change, expected) => {
    const scopes = tenImports();
    change(scopes);
    // The index asks the directive it lists and the exports on the way from it to the unit that
    // binds the name (three at most here), after those it cannot answer for (a unit with a
    // "super" object), never the walk over the ten.
    const { value, asked } = await asking(() => holderOf(scopes.main, "f"));
    expect(value).toBe(expected);
    expect(asked).toBeLessThanOrEqual(4);
    // Names it did not ask for before are answered from the same index.
    expect(holderOf(scopes.main, "x")).toBe("t9");
    expect(holderOf(scopes.main, "nowhere")).toBeNull();
  });

  it.each([
    ["main, which the export leads back to", "main", "f", "b"],
    ["main, for a name only main binds", "main", "mine", "main"],
    ["another unit that imports a", "via", "mine", "main"],
    ["another unit that imports a", "via", "f", "b"],
  ])("exports that lead back to the unit searched: from %s", (_label, from, name, expected) => {
    // main imports a among others; a exports main itself (last, so asked first), b and more.
    const main = unitScope("main", ["mine"]);
    const a = unitScope("a");
    for (let i = 0; i < INDEXED_DIRECTIVES; i++) a.export(`e${i}`, unitScope(`e${i}`, ["x"]), null, null);
    a.export("b", unitScope("b", ["f"]), null, null);
    a.export("main", main, null, null);
    for (let i = 0; i < INDEXED_DIRECTIVES; i++)
      main.import(`p${i}`, unitScope(`p${i}`, ["x"]), null, null, null);
    main.import("a", a, null, null, null);
    const via = unitScope("via");
    via.import("a", a, null, null, null);
    expect(holderOf(from === "main" ? main : via, name)).toBe(expected);
  });

  type Lists = { show?: string[]; hide?: string[] };
  const set = (names: string[] | undefined) => (names === undefined ? null : new Set(names));
  it.each<[label: string, outer: Lists, inner: Lists, passes: boolean]>([
    ["the outer export hides it", { hide: ["f"] }, {}, false],
    ["the inner export hides it", {}, { hide: ["f"] }, false],
    ["the inner export shows only another name", {}, { show: ["g"] }, false],
    ["both show it, the inner one hides it", { show: ["f", "g"] }, { show: ["f"], hide: ["f"] }, false],
    ["each shows it with another name, not the same one", { show: ["f", "g"] }, { show: ["f", "h"] }, true],
    ["the outer one shows it, the inner one only others", { show: ["f", "g"] }, { show: ["g", "h"] }, false],
    ["the outer one hides another name, the inner one shows it", { hide: ["g"] }, { show: ["f"] }, true],
  ])("the lists of exports on the way: %s", async (_label, outer, inner, passes) => {
    // main imports base (which binds f), then t0 to t9: t<i> exports m<i> with the outer lists,
    // m<i> exports u<i>, which binds f, with the inner ones.
    const main = unitScope("main");
    main.import("base", unitScope("base", ["f"]), null, null, null);
    for (let i = 0; i < 10; i++) {
      const t = unitScope(`t${i}`);
      const m = unitScope(`m${i}`);
      m.export(`u${i}`, unitScope(`u${i}`, ["f"]), set(inner.hide), set(inner.show));
      t.export(`m${i}`, m, set(outer.hide), set(outer.show));
      main.import(t.uri!, t, null, null, null);
    }
    const { value, asked } = await asking(() => holderOf(main, "f"));
    expect(value).toBe(passes ? "u9" : "base");
    // The index asks only the directives on the way to the unit that binds it: t9 and its two
    // exports, or base alone, never the imports whose exports keep it back.
    expect(asked).toBeLessThanOrEqual(3);
  });
});

describe("a look-up's cost and the number of imports", () => {
  // 4,000 units, each with one function, and a main that calls each once. Walking the imports for
  // each call asked 8 million directives and took 1.7 s (1 s on a quick machine, four times what
  // 2,000 took); with the index each call asks one, and the run takes 0.1 s (0.5 on a busy machine).
  it("a main that calls the function of each of 4,000 imported units asks one directive a call", async () => {
    const count = 4000;
    const units = Array.from({ length: count }, (_, i) =>
      unit(`u${i}`, [fn(`f${i}`, [], [ret(lit.int(i))])]),
    );
    const body = [
      v("s", lit.int(0)),
      ...Array.from({ length: count }, (_, i) => assign(id("s"), "+=", call(`f${i}`))),
      ret(id("s")),
    ];
    const main = unit(
      "main.ostra",
      [fn("main", [], body)],
      Array.from({ length: count }, (_, i) => directive({ uri: `u${i}` })),
    );
    const zolt = start([...units, main]);
    const watch = stopwatch();
    const { value, asked } = await asking(() => zolt.exec("main.ostra", "main"));
    const ms = watch.ran();
    expect(value).toBe((count * (count - 1)) / 2);
    expect(asked).toBe(count);
    // Half the walk's time on a slow machine: the index's run is far below it, even when busy.
    expect(ms).toBeLessThan(850);
  });
});
