// A toolkit class is bound by one wrapper table in a theme file of `files/`; its place in the
// registration order and its library's table must exist too. This check names whichever is missing.
import { describe, expect, it } from "vitest";
import { LIBRARY_PACKAGES } from "../library_tables";
import { tableRow } from "../library_tables/table_rows";
import { TOOLKIT_INDEX, TOOLKIT_ORDER, WRAPPER_FILES } from "./index";
import type { WrapperFile } from "./wrapper_table";

interface Pieces {
  /**
   * The key has to equal the table's own `file`: names in the order are looked up by key, while
   * tables are looked up in the order by `file.file`.
   */
  readonly files: ReadonlyMap<string, WrapperFile>;
  readonly order: readonly string[];
  readonly libraries: ReadonlySet<string>;
}

/** Every piece a wrapper table needs that is missing, each said with where it belongs. */
function bindingGaps({ files, order, libraries }: Pieces): string[] {
  const gaps: string[] = [];
  const placed = new Set(order);
  // Names without a table are reported first, then each table's gaps in map order; the tests
  // compare the whole list, so this sequence matters.
  for (const name of order) {
    if (!files.has(name)) {
      gaps.push(
        `"${name}" is in TOOLKIT_ORDER (wrapper/toolkit_index.ts) but no theme file's list in files/ has its table`,
      );
    }
  }
  for (const file of files.values()) {
    if (!placed.has(file.file)) {
      gaps.push(`table "${file.file}" has no place in TOOLKIT_ORDER (wrapper/toolkit_index.ts)`);
    }
    // Checked independently of the place in the order, so one table can give two messages.
    if (!libraries.has(file.library)) {
      gaps.push(
        `table "${file.file}": library ${file.library} has no entry in library_tables/toolkit_tables.ts`,
      );
    }
  }
  return gaps;
}

/**
 * Keys come from `tableRow`, in the form a wrapper table's `library` is written in; without a
 * "vuel" package this throws while the tests are collected.
 */
const toolkitLibraries = new Set(
  LIBRARY_PACKAGES.find((p) => p.package === "vuel")!.tables.map((t) => tableRow(t).key),
);
const real: Pieces = { files: WRAPPER_FILES, order: TOOLKIT_ORDER, libraries: toolkitLibraries };

describe("binding a toolkit class", () => {
  it("every table has its place in the order and its library table, and the order names no absent table", () => {
    expect(bindingGaps(real)).toEqual([]);
  });

  it("names the piece a new table lacks", () => {
    const planted: WrapperFile = {
      file: "planted_view",
      library: "package:vuel/src/widgets/planted_view.ostra",
      wrappers: [],
    };
    // A copy, so the shared `WRAPPER_FILES` stays unchanged for the other tests; the real pieces
    // have no gaps, which leaves just the planted table's two.
    const files = new Map([...WRAPPER_FILES, [planted.file, planted]]);
    expect(bindingGaps({ ...real, files })).toEqual([
      'table "planted_view" has no place in TOOLKIT_ORDER (wrapper/toolkit_index.ts)',
      'table "planted_view": library package:vuel/src/widgets/planted_view.ostra has no entry in library_tables/toolkit_tables.ts',
    ]);
    // The reverse case: the name is placed but `files` is the real map, so the order loop alone
    // reports it.
    expect(bindingGaps({ ...real, order: [...TOOLKIT_ORDER, "planted_view"] })).toEqual([
      '"planted_view" is in TOOLKIT_ORDER (wrapper/toolkit_index.ts) but no theme file\'s list in files/ has its table',
    ]);
  });

  it("derives each index row from its table, in the order's order", () => {
    // An array comparison, so a row in the wrong position fails as a missing one does.
    expect(TOOLKIT_INDEX.map((r) => r.file)).toEqual(TOOLKIT_ORDER);
    const text = WRAPPER_FILES.get("text")!;
    expect(TOOLKIT_INDEX.find((r) => r.file === "text")).toEqual({
      file: "text",
      library: text.library,
      classes: text.wrappers.map((w) => w.name),
    });
  });
});
