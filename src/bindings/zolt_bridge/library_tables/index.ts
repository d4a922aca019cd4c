// The library export tables: 340 native libraries in 38 package indexes, built at every interpreter
// start (step 3 of the bootstrap, before any class wrapper joins its library's table). The rows are
// data; `registerTable` is the one registration every table goes through.
import { Bridge, WrapperProperty } from "@zolt_runtime";
import { CORE_TABLES } from "./core_tables";
import {
  DRIVER_BRIDGE_TABLES,
  DRIVER_CONFIGURATION_TABLES,
  DRIVER_NEXO_BUSINESS_TABLES,
  DRIVER_VUEL_KESTRO_TABLES,
  DRIVER_VUEL_KRATO_TABLES,
  DRIVER_VUEL_SDK_TABLES,
  DRV_UIKIT_TABLES,
  KIVO_IMAGE_TABLES,
  KIVO_LOGGER_TABLES,
  LINGOR_TABLES,
  NEXO_PELLAR_TABLES,
  ORVEX_QUALITY_TABLES,
  RUVO_TABLES,
  STATRASDK_VUEL_TABLES,
  STAVO_TABLES,
  VUEL_I18N_HELPER_TABLES,
} from "./own_tables";
import {
  BADGEKIT_TABLES,
  BIGDECIMAL_TABLES,
  CONSTRAINTKIT_TABLES,
  DIGEST_TABLES,
  EVENTBUS_TABLES,
  EXPOSUREKIT_TABLES,
  FITTEXT_TABLES,
  GRAPHEMES_TABLES,
  HTMLSTYLE_TABLES,
  INTLFORMAT_TABLES,
  NETIMAGE_TABLES,
  PLACEHOLDERS_TABLES,
  PREFSTORE_TABLES,
  PRINTF_TABLES,
  REFRESHLIST_TABLES,
  STATEKIT_TABLES,
  URL_LAUNCHER_TABLES,
  UTILKIT_TABLES,
  VECMATH_TABLES,
  VECTORANIM_TABLES,
} from "./published_tables";
import { TOOLKIT_TABLES } from "./toolkit_tables";
import { tableRow, type PackageRow, type TableSpec } from "./table_rows";

/** The package indexes in the order the root index runs them. */
export const LIBRARY_PACKAGES: readonly PackageRow[] = [
  TOOLKIT_TABLES,
  STAVO_TABLES,
  CORE_TABLES,
  DRIVER_NEXO_BUSINESS_TABLES,
  DRIVER_VUEL_SDK_TABLES,
  STATEKIT_TABLES,
  DRV_UIKIT_TABLES,
  RUVO_TABLES,
  VUEL_I18N_HELPER_TABLES,
  KIVO_LOGGER_TABLES,
  KIVO_IMAGE_TABLES,
  DRIVER_VUEL_KRATO_TABLES,
  DRIVER_BRIDGE_TABLES,
  NETIMAGE_TABLES,
  ORVEX_QUALITY_TABLES,
  STATRASDK_VUEL_TABLES,
  EXPOSUREKIT_TABLES,
  HTMLSTYLE_TABLES,
  DRIVER_CONFIGURATION_TABLES,
  DRIVER_VUEL_KESTRO_TABLES,
  EVENTBUS_TABLES,
  VECMATH_TABLES,
  LINGOR_TABLES,
  PRINTF_TABLES,
  VECTORANIM_TABLES,
  NEXO_PELLAR_TABLES,
  DIGEST_TABLES,
  INTLFORMAT_TABLES,
  GRAPHEMES_TABLES,
  BIGDECIMAL_TABLES,
  URL_LAUNCHER_TABLES,
  PLACEHOLDERS_TABLES,
  PREFSTORE_TABLES,
  BADGEKIT_TABLES,
  CONSTRAINTKIT_TABLES,
  UTILKIT_TABLES,
  FITTEXT_TABLES,
  REFRESHLIST_TABLES,
];

/**
 * Builds one table: a new `Bridge` under the key (replacing the table of an earlier start), its
 * re-exports in order, then its names in one fresh map; a property is made anew at every build.
 */
export function registerTable(spec: TableSpec): Bridge {
  const row = tableRow(spec);
  const bridge = new Bridge(row.key);
  for (const e of row.exports ?? []) {
    if (e.show === undefined) bridge.addExport(e.key);
    else bridge.addExport(e.key, { showNames: new Set(e.show) });
  }
  if (row.names !== undefined) {
    const members = new Map<string, unknown>();
    for (const [name, entry] of Object.entries(row.names)) {
      members.set(name, entry.kind === "function" ? entry.value : new WrapperProperty(entry.read));
    }
    bridge.registers(members);
  }
  return bridge;
}

/** Runs the 38 package indexes in order, each building its tables in its own order. */
export function registerLibraryTables(): void {
  for (const pkg of LIBRARY_PACKAGES) for (const table of pkg.tables) registerTable(table);
}
