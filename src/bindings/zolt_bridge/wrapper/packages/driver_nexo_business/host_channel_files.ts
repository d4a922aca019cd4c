// The package's wrapper libraries, made from the host channel tables: a module-to-host class binds
// each offered operation (positional parameters only, none optional, so a short or long argument
// list fails the call before anything is sent); a host-to-module class binds its `setup`; a record
// binds its empty constructor; the relay binds its constructor and `orderLock`.
import * as nexo from "@driver_nexo_business";
import { Log, isPuppet, runtimeTypeName } from "@zolt_runtime";
import { binder, callOf, newOf, pos } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import {
  NEXO_NATIVE_BINDINGS,
  NEXO_PACKAGE,
  NEXO_RECORD_PATHS,
  NEXO_VUEL_PATHS,
  RELAY_PATH,
} from "./host_channel_tables";

/** A class of the host channel APIs by its name (facades, handler interfaces, records). */
export function nexoClass(name: string): unknown {
  return (nexo as Readonly<Record<string, unknown>>)[name];
}

/** A module-to-host operation of the API facade. */
function operationOf(className: string, key: string): (...args: never[]) => unknown {
  const op = (nexoClass(className) as Readonly<Record<string, unknown>> | undefined)?.[key];
  if (typeof op !== "function") throw new Error(`${className} has no operation ${key}`);
  return op as (...args: never[]) => unknown;
}

function nativeFile(className: string): WrapperFile {
  const row = NEXO_NATIVE_BINDINGS[className]!;
  const entries = row.keys.map((key) => {
    // The operation checks each argument against its wire type; the binder checks the count.
    const params = nexo.operationSpec(className, key).params.map((p) => pos(p.name, "dynamic"));
    return bound(
      key,
      binder(
        params,
        callOf(() => operationOf(className, key)),
      ),
    );
  });
  return {
    file: className + ".g",
    library: NEXO_PACKAGE + row.path,
    wrappers: [wrapper(className, entries)],
  };
}

/**
 * `setup` of a handler interface. A downloaded page that installs its own handlers takes the
 * host's calls from whatever held them before, so each replacement leaves a line in the log (the
 * implementation is named by its type only).
 */
function loggedSetup(interfaceName: string): (impl: unknown) => void {
  const statics = nexoClass(interfaceName) as { setup(impl: unknown): void };
  return (impl) => {
    Log.e(
      `${interfaceName}.setup from a downloaded page: the host handlers are replaced by ` + typeNameOf(impl),
    );
    statics.setup(impl);
  };
}

/** The implementation's type: an interpreted class by its own name, a native one by its type name. */
function typeNameOf(value: unknown): string {
  return runtimeTypeName(isPuppet(value) ? value.puppet : value);
}

function vuelFile(interfaceName: string): WrapperFile {
  const setup = loggedSetup(interfaceName);
  return {
    file: interfaceName + ".g",
    library: NEXO_PACKAGE + NEXO_VUEL_PATHS[interfaceName]!,
    wrappers: [
      wrapper(interfaceName, [
        bound(
          "setup",
          binder(
            [pos("implementation", "dynamic")],
            callOf(() => setup),
          ),
        ),
      ]),
    ],
  };
}

function recordFile(recordName: string): WrapperFile {
  const record = nexoClass(recordName) as new () => unknown;
  return {
    file: recordName + ".g",
    library: NEXO_PACKAGE + NEXO_RECORD_PATHS[recordName]!,
    wrappers: [
      wrapper(recordName, [
        bound(
          "zolt_default",
          binder(
            [],
            newOf(() => record),
          ),
        ),
      ]),
    ],
  };
}

const RELAY = nexo.ServingOrderDataNexoVuelWrapper;

const RELAY_FILE: WrapperFile = {
  file: "ServingOrderDataNexoVuelWrapper.g",
  library: NEXO_PACKAGE + RELAY_PATH,
  wrappers: [
    wrapper("ServingOrderDataNexoVuelWrapper", [
      bound(
        "zolt_default",
        binder(
          [pos("impl", "Object")],
          newOf(() => RELAY),
        ),
      ),
      bound(
        "orderLock",
        binder(
          [],
          callOf(() => () => RELAY.orderLockCompleter),
        ),
      ),
    ]),
  ],
};

/** Every wrapper library of the package, by its class name. */
export const DRIVER_NEXO_BUSINESS_FILES: ReadonlyMap<string, WrapperFile> = new Map([
  ...Object.keys(NEXO_NATIVE_BINDINGS).map((c) => [c, nativeFile(c)] as const),
  ...Object.keys(NEXO_VUEL_PATHS).map((c) => [c, vuelFile(c)] as const),
  ...Object.keys(NEXO_RECORD_PATHS).map((c) => [c, recordFile(c)] as const),
  ["ServingOrderDataNexoVuelWrapper", RELAY_FILE] as const,
]);
