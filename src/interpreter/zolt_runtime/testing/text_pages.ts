// Test support only (not shipped): the smallest downloaded page program, one unit of page functions
// that each show a text in the middle of a page (a scaffold) through the toolkit's bound classes.
import { newE } from "./class_dsl";
import { bin, block, call, fn, id, lit, n, named, namedP, p, ret, unit, whileS } from "./eval_dsl";
import { writeExecutable } from "./writer";

const IMPORTS = [
  "package:vuel/src/material/scaffold.ostra",
  "package:vuel/src/widgets/basic.ostra",
  "package:vuel/src/widgets/text.ostra",
];

/**
 * The executable bytes of unit `library` with one page function per entry of `pages` (function
 * name → text). Each takes the named argument `routeArgs`, as a route's downloaded page does.
 */
export function textPagesExecutable(library: string, pages: Readonly<Record<string, string>>): Uint8Array {
  const directives = IMPORTS.map((uri) => n.ImportDirective({ uri, prefix: null, combinators: [] }));
  const functions = Object.entries(pages).map(([name, text]) =>
    fn(
      name,
      [namedP("routeArgs")],
      [
        ret(
          newE("Scaffold", null, [
            named("body", newE("Center", null, [named("child", newE("Text", null, [lit.str(text)]))])),
          ]),
        ),
      ],
    ),
  );
  return writeExecutable([unit(library, functions, directives)]);
}

/**
 * The executable bytes of unit `library` with two page functions that never give a page:
 * `endlessLoop` spins in `while (true) {}`, `endlessRecursion` calls itself one level deeper each
 * time. Each first prints `started` (so that a test can tell the page began), and takes the named
 * argument `routeArgs`.
 */
export function runawayPagesExecutable(library: string, started = "runaway page started"): Uint8Array {
  const begin = call("print", lit.str(started));
  return writeExecutable([
    unit(library, [
      fn("endlessLoop", [namedP("routeArgs")], [begin, whileS(lit.bool(true), block())]),
      fn("deeper", [p("k")], [ret(bin(call("deeper", bin(id("k"), "+", lit.int(1))), "+", lit.int(1)))]),
      fn("endlessRecursion", [namedP("routeArgs")], [begin, ret(call("deeper", lit.int(0)))]),
    ]),
  ]);
}
