// The binding root with the real tables: an interpreter start runs every step without failing, and
// a program reaches the core library's values through the implicit core import and imported core libraries, start after start.
import { afterEach, expect, it } from "vitest";
import { Zolt } from "@zolt_runtime";
import { call, fn, lit, n, ret, startProgram, unit } from "@zolt_runtime/testing";
import { printHook, resetProcessState } from "@ostra";
import { ZoltBridgeImpl } from "./zolt_bridge_impl";

afterEach(() => resetProcessState());

it("two starts with the real tables both run a program that prints, encodes JSON and takes a maximum", async () => {
  const printed: string[] = [];
  printHook.callback = (line) => void printed.push(line);
  const main = fn(
    "main",
    [],
    [call("print", call("jsonEncode", lit.str('a"b'))), ret(call("max", lit.int(3), lit.int(7)))],
  );
  const imports = ["ostra:convert", "ostra:math"].map((uri) =>
    n.ImportDirective({ uri, prefix: null, combinators: [] }),
  );
  const results: unknown[] = [];
  for (let start = 0; start < 2; start++) {
    const z: Zolt = startProgram([unit("test.ostra", [main], imports)], "binary", new ZoltBridgeImpl());
    expect(z.state).toBe(1);
    results.push(await z.exec("test.ostra", "main", null, null));
  }
  expect(results).toEqual([7, 7]);
  expect(printed).toEqual(['"a\\"b"', '"a\\"b"']);
});
