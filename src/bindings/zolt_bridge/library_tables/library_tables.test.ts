import { afterEach, describe, expect, it } from "vitest";
import { Register, WrapperProperty } from "@zolt_runtime";
import * as ostra from "@ostra";
import * as vuel from "@vuel";
import { showWqDialog } from "@drv_uikit";
import { StateKit } from "@statekit";
import { LIBRARY_PACKAGES, registerLibraryTables } from "./index";
import { tableRow } from "./table_rows";
import * as published from "./published_values";

const rows = LIBRARY_PACKAGES.flatMap((p) => p.tables.map(tableRow));

/** Every function or value the project exports that a table may hand out. */
const projectValues = new Set<unknown>([
  ...Object.values(ostra),
  ...Object.values(vuel),
  ...Object.values(published),
  showWqDialog,
  StateKit,
  // Made by their packages on their first read.
  published.sprintfValue(),
  published.constraintParent(),
]);

afterEach(() => Register.resetForTests());

describe("the rows of the library tables", () => {
  it("hold 340 distinct keys, each an ostra or package key", () => {
    const keys = rows.map((r) => r.key);
    expect(keys).toHaveLength(340);
    expect(new Set(keys).size).toBe(340);
    for (const key of keys) expect(key).toMatch(/^(ostra:[a-z]+|package:[a-z0-9_]+\/[^\s"]+\.ostra)$/);
  });

  it("come in the 38 package indexes of the root index, each with its number of tables", () => {
    // The package words of the root index and how many tables each registers, in order.
    const expected: [string, number][] = [
      ["vuel", 151],
      ["stavo", 2],
      ["ostra", 8],
      ["driver_nexo_business", 55],
      ["driver_vuel_sdk", 26],
      ["statekit", 15],
      ["drv_uikit", 36],
      ["ruvo", 2],
      ["vuel_i18n_helper", 1],
      ["kivo_logger", 1],
      ["kivo_image", 1],
      ["driver_vuel_krato", 2],
      ["driver_bridge", 1],
      ["netimage", 1],
      ["orvex_quality", 4],
      ["statrasdk_vuel", 1],
      ["exposurekit", 1],
      ["htmlstyle", 1],
      ["driver_configuration", 1],
      ["driver_vuel_kestro", 3],
      ["eventbus_stream", 1],
      ["vecmath", 2],
      ["lingor", 1],
      ["printf", 1],
      ["vectoranim", 2],
      ["nexo_pellar", 2],
      ["digest", 3],
      ["intlformat", 2],
      ["graphemes", 2],
      ["bigdecimal", 1],
      ["url_launcher", 1],
      ["placeholders", 1],
      ["prefstore", 1],
      ["badgekit", 1],
      ["constraintkit", 2],
      ["utilkit", 1],
      ["fittext", 1],
      ["refreshlist", 2],
    ];
    expect(LIBRARY_PACKAGES.map((p) => [p.package, p.tables.length])).toEqual(expected);
    for (const pkg of LIBRARY_PACKAGES) {
      const prefix = pkg.package === "ostra" ? "ostra:" : `package:${pkg.package}/`;
      for (const t of pkg.tables) expect(tableRow(t).key.startsWith(prefix)).toBe(true);
    }
  });

  it("register 33 names in 21 tables, no name twice, and add 15 exports in 13 tables", () => {
    const named = rows.filter((r) => r.names !== undefined);
    const names = named.flatMap((r) => Object.keys(r.names!));
    const exporting = rows.filter((r) => r.exports !== undefined);
    expect([named.length, names.length, new Set(names).size]).toEqual([21, 33, 33]);
    expect([exporting.length, exporting.flatMap((r) => r.exports!).length]).toEqual([13, 15]);
    expect(rows.filter((r) => r.names === undefined && r.exports === undefined)).toHaveLength(307);
    // Only the core table both registers names and exports.
    expect(named.filter((r) => r.exports !== undefined).map((r) => r.key)).toEqual(["ostra:core"]);
  });

  it("hand out only real functions and values of the project", () => {
    for (const row of rows) {
      for (const [name, entry] of Object.entries(row.names ?? {})) {
        const value = entry.kind === "function" ? entry.value : entry.read();
        expect(value, `${row.key} ${name}`).not.toBeUndefined();
        if (entry.kind === "function")
          expect(projectValues.has(entry.value), `${row.key} ${name}`).toBe(true);
        else if (typeof value === "object" || typeof value === "function") {
          expect(projectValues.has(value), `${row.key} ${name}`).toBe(true);
        }
      }
    }
  });

  it("export only to keys that have a table", () => {
    const keys = new Set(rows.map((r) => r.key));
    for (const e of rows.flatMap((r) => r.exports ?? [])) expect(keys.has(e.key), e.key).toBe(true);
  });

  it("keep the packages' own spellings and no corrected ones", () => {
    const keys = new Set(rows.map((r) => r.key));
    const present = [
      "package:drv_uikit/component/textfied/drv_text_field.ostra",
      "package:drv_uikit/component/loading/drv_circel_loading.ostra",
      "package:drv_uikit/util/ui_uitils.ostra",
      "package:driver_vuel_sdk/base/drv_unback_compnent.ostra",
      "package:driver_vuel_kestro/drv_kestro_contans.ostra",
      "package:driver_nexo_business/common/pay.nexo_native/PayNexoNative.ostra",
      "package:driver_nexo_business/common/cache/nexo_native/CacheNexoNative.ostra",
    ];
    const absent = [
      "package:drv_uikit/component/textfield/drv_text_field.ostra",
      "package:drv_uikit/component/loading/drv_circle_loading.ostra",
      "package:driver_nexo_business/common/pay/nexo_native/PayNexoNative.ostra",
    ];
    for (const k of present) expect(keys.has(k), k).toBe(true);
    for (const k of absent) expect(keys.has(k), k).toBe(false);
  });
});

describe("registerLibraryTables", () => {
  it("builds one table per key, the core table with its two exports to the async table", () => {
    registerLibraryTables();
    const reg = Register.bridgeRegister;
    for (const row of rows) expect(reg.get(row.key)?.libraryUri).toBe(row.key);
    const core = reg.get("ostra:core")!;
    expect(core.exports.map((e) => [e.uri, e.showNames && [...e.showNames]])).toEqual([
      ["ostra:async", ["Future", "Stream"]],
      ["ostra:async", ["FutureExtensions"]],
    ]);
    expect([...core.members.keys()]).toEqual(["print", "identical"]);
    expect([...reg.get("ostra:math")!.members.keys()]).toEqual(["max", "atan2", "min", "sin", "cos", "pi"]);
    expect(reg.get("package:stavo/stavo.ostra")!.exports.map((e) => [e.uri, e.showNames])).toEqual([
      ["package:statekit/statekit.ostra", null],
      ["package:stavo/src/impl/stavo_builder.ostra", null],
    ]);
  });

  it("builds every table, map and property anew on a second run, with the same function values", () => {
    registerLibraryTables();
    const first = new Map(rows.map((r) => [r.key, Register.bridgeRegister.get(r.key)!]));
    registerLibraryTables();
    for (const row of rows) {
      const [before, after] = [first.get(row.key)!, Register.bridgeRegister.get(row.key)!];
      expect(after).not.toBe(before);
      expect([...after.members.keys()]).toEqual([...before.members.keys()]);
      for (const [name, entry] of after.members) {
        const old = before.members.get(name);
        if (entry instanceof WrapperProperty) expect(entry).not.toBe(old);
        else expect(entry).toBe(old);
      }
    }
  });
});
