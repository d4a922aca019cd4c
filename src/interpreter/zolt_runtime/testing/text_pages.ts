// Test support only (not shipped): the smallest downloaded page program, one unit of page functions
// that each show a text in the middle of a page (a scaffold) through the toolkit's bound classes.
import { newE } from "./class_dsl";
import { fn, lit, n, named, namedP, ret, unit } from "./eval_dsl";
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
