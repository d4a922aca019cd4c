// Interpreted programs that construct and call the core library's and the engine layer's classes,
// started through the whole binding root with the root wrapper index as its class-wrapper step.
import { describe, expect, it } from "vitest";
import { Duration, HashMap, Platform, isFixedLength } from "@ostra";
import { Color, TileMode } from "@vuel";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import {
  arrow,
  bin,
  fn,
  id,
  lit,
  mcall,
  n,
  named,
  newE,
  p,
  ret,
  startProgram,
  unit,
} from "@zolt_runtime/testing";
import { collectionTypeOf } from "../../../collection_literal/index";
import { RootIndexBridge, usePackageHarness } from "../testing";

const reports = usePackageHarness();

const IMPORTS = ["ostra:async", "ostra:ui", "ostra:io", "ostra:collection"].map((uri) =>
  n.ImportDirective({ uri, prefix: null, combinators: [] }),
);

/** The value `main` returns, in a program of its own. */
async function run(expr: ZoltNode): Promise<unknown> {
  const z = startProgram(
    [unit("page.ostra", [fn("main", [], [ret(expr)])], IMPORTS)],
    "binary",
    new RootIndexBridge(),
  );
  return z.exec("page.ostra", "main", null, []);
}

/** "Class.member", read as a getter or as a plain value. */
const pid = (prefix: string, identifier: string, isGetter = false) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter });

const failures = () => reports().filter((r) => r.type !== SentryType.zoltExecError);

describe("core classes in interpreted code", () => {
  it("generates a typed list under the written type and an open one for a type without a key", async () => {
    const gen = (type: string) =>
      newE("List", "generate", [lit.int(3), arrow([p("i")], bin(id("i"), "*", lit.int(2)))], [type]);
    const ints = (await run(gen("int"))) as unknown[];
    expect([ints, collectionTypeOf(ints)?.text]).toEqual([[0, 2, 4], "List<int>"]);
    const open = (await run(gen("String"))) as unknown[];
    expect([open, collectionTypeOf(open)]).toEqual([[0, 2, 4], null]);
    expect(failures()).toEqual([]);
  });

  it("fills a fixed-length list that refuses an addition", async () => {
    const list = (await run(newE("List", "filled", [lit.int(2), lit.int(0)]))) as unknown[];
    expect([list, isFixedLength(list)]).toEqual([[0, 0], true]);
    await expect(
      run(mcall(newE("List", "filled", [lit.int(2), lit.int(0)]), "add", lit.int(1))),
    ).rejects.toThrow(/Cannot add to a fixed-length list/);
  });

  it("builds durations from named parts and parses with a radix", async () => {
    const d = (await run(
      newE("Duration", null, [named("hours", lit.int(1)), named("minutes", lit.int(30))]),
    )) as Duration;
    expect(d.inMicroseconds).toBe(5_400_000_000);
    expect(await run(mcall(id("int"), "parse", lit.str("ff"), named("radix", lit.int(16))))).toBe(255);
    expect(await run(mcall(id("int"), "tryParse", lit.str("1.5")))).toBeNull();
    expect(failures()).toEqual([]);
  });

  it("refuses a typed future of no value, and a Uri instance", async () => {
    await expect(run(newE("Future", "value", [], ["bool"]))).rejects.toBeDefined();
    expect(
      failures()
        .map((r) => r.description)
        .join("\n"),
    ).toMatch(/is not a subtype of type 'bool'/);
    await expect(run(newE("Future", "value", []))).resolves.toBeNull();
    reports().length = 0;
    await expect(run(newE("Uri", null, []))).rejects.toBeDefined();
    expect(
      failures()
        .map((r) => r.description)
        .join("\n"),
    ).toMatch(/不能创建:\[Uri\]/);
  });

  it("makes a typed hash map of the collection library that checks its values", async () => {
    const set = (value: ZoltNode) =>
      n.CascadeExpression({
        target: newE("HashMap", null, [], ["String", "int"]),
        cascadeSections: [
          n.AssignmentExpression({
            leftHandSide: n.IndexExpression({ index: lit.str("k"), isCascaded: true }),
            operator: "=",
            rightHandSide: value,
            leftValueTypeString: "",
          }),
        ],
        nullAwareFlag: false,
      });
    const m = (await run(set(lit.int(1)))) as HashMap<string, number>;
    expect([m instanceof HashMap, m.get("k")]).toEqual([true, 1]);
    await expect(run(set(lit.str("x")))).rejects.toThrow(/is not a subtype of type 'int'/);
  });

  it("reads platform facts and constants through prefixed identifiers", async () => {
    Platform.setOperatingSystemSource(() => "ios");
    expect(await run(pid("Platform", "isIOS", true))).toBe(true);
    expect(await run(pid("double", "infinity", true))).toBe(Infinity);
    expect(failures()).toEqual([]);
  });
});

describe("the core library without an import", () => {
  it("sees Future through the core library's exports and the core classes directly", async () => {
    const z = startProgram(
      [
        unit("bare.ostra", [
          fn(
            "main",
            [],
            [
              ret(
                n.ListLiteral({
                  elements: [
                    newE("Future", "value", [lit.int(3)]),
                    newE("StringBuffer", null, [lit.str("x")]),
                  ],
                }),
              ),
            ],
          ),
        ]),
      ],
      "binary",
      new RootIndexBridge(),
    );
    const [future, buffer] = (await z.exec("bare.ostra", "main", null, [])) as [Promise<unknown>, unknown];
    await expect(future).resolves.toBe(3);
    expect(String(buffer)).toBe("x");
    expect(failures()).toEqual([]);
  });
});

describe("engine values in interpreted code", () => {
  it("cuts colour channels to their low bits", async () => {
    const c = (await run(
      newE("Color", "fromARGB", [lit.int(256), lit.int(255), lit.int(0), lit.int(0)]),
    )) as Color;
    expect([c.alpha, c.red]).toEqual([0, 255]);
    const o = (await run(
      newE("Color", "fromRGBO", [lit.int(0), lit.int(0), lit.int(0), lit.dbl(0.5)]),
    )) as Color;
    expect(o.alpha).toBe(127);
  });

  it("gives an enum's one list of values and its values by name", async () => {
    const values = await run(pid("TileMode", "values"));
    expect(values).toEqual([TileMode.clamp, TileMode.repeated, TileMode.mirror, TileMode.decal]);
    expect(await run(pid("TileMode", "mirror", true))).toBe(TileMode.mirror);
    const twice = await run(
      n.ListLiteral({ elements: [pid("TileMode", "values"), pid("TileMode", "values")] }),
    );
    const [a, b] = twice as unknown[];
    expect(a).toBe(b);
  });
});
