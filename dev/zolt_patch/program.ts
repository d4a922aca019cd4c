// The development page's downloaded pages: a small program written with the interpreter's test
// writer, whose executable bytes the simulated host signs, lists and serves.
import { fn, lit, n, named, namedP, newE, ret, unit, writeExecutable } from "@zolt_runtime/testing";

export const DEV_PAGES_LIBRARY = "package:dev_downloaded/pages.ostra";
/** The path "/zolt" shows with `?path=`; no compiled page has it. */
export const DEV_DOWNLOADED_PATH = "/dev_downloaded_page";
/** The trip-flow route the program also serves, while the serving toggle opens it. */
export const DEV_PATCHED_TRIP_ROUTE = "/trip_cancelled_page";

const IMPORTS = ["package:vuel/src/widgets/basic.ostra", "package:vuel/src/widgets/text.ostra"].map((uri) =>
  n.ImportDirective({ uri, prefix: null, combinators: [] }),
);

/** A page function (named argument `routeArgs`) that shows `text` in the middle of the screen. */
const page = (name: string, text: string) =>
  fn(
    name,
    [namedP("routeArgs")],
    [ret(newE("Center", null, [named("child", newE("Text", null, [lit.str(text)]))]))],
  );

export function devPagesExecutable(): Uint8Array {
  return writeExecutable([
    unit(
      DEV_PAGES_LIBRARY,
      [
        page("downloadedPage", "Downloaded page, run by the interpreter"),
        page("tripCancelledPage", "Downloaded trip-cancelled page"),
      ],
      IMPORTS,
    ),
  ]);
}

export const DEV_PAGES_ROUTES = {
  [DEV_DOWNLOADED_PATH]: { uri: DEV_PAGES_LIBRARY, method: "downloadedPage" },
  [DEV_PATCHED_TRIP_ROUTE]: { uri: DEV_PAGES_LIBRARY, method: "tripCancelledPage" },
};
