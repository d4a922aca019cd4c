// Test support only (not shipped): the smallest downloaded page program, one unit of page functions
// that each show a text in the middle of a page (a scaffold) through the toolkit's bound classes:
// a text as written, or the text of a translation key in the driver's language.
import { id } from "./build";
import { newE } from "./class_dsl";
import { bin, block, call, fn, lit, mcall, n, named, namedP, p, ret, unit, whileS } from "./eval_dsl";
import { writeExecutable } from "./writer";

const IMPORTS = [
  "package:vuel/src/material/scaffold.ostra",
  "package:vuel/src/widgets/basic.ostra",
  "package:vuel/src/widgets/text.ostra",
];
/** The translation helper's library, imported by a unit that shows a translated text. */
const I18N_IMPORT = "package:vuel_i18n_helper/vuel_i18n_helper.ostra";

/** A page's text: as written, or a translation key with the text shown where no table has it. */
export type PageText = string | { readonly key: string; readonly fallback: string };

function textOf(text: PageText) {
  if (typeof text === "string") return lit.str(text);
  return mcall(
    id("I18NHelper"),
    "translate",
    lit.str(text.key),
    named("fallbackKey", lit.str(text.fallback)),
  );
}

/**
 * The executable bytes of unit `library` with one page function per entry of `pages` (function
 * name → text). Each takes the named argument `routeArgs`, as a route's downloaded page does.
 */
export function textPagesExecutable(library: string, pages: Readonly<Record<string, PageText>>): Uint8Array {
  const translated = Object.values(pages).some((t) => typeof t !== "string");
  const directives = [...IMPORTS, ...(translated ? [I18N_IMPORT] : [])].map((uri) =>
    n.ImportDirective({ uri, prefix: null, combinators: [] }),
  );
  const functions = Object.entries(pages).map(([name, text]) =>
    fn(
      name,
      [namedP("routeArgs")],
      [
        ret(
          newE("Scaffold", null, [
            named("body", newE("Center", null, [named("child", newE("Text", null, [textOf(text)]))])),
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
