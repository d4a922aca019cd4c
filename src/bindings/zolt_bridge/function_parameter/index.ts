// The callback adapters' start-up step: the classes their result checks name, then one adapter
// prototype per key into the runtime's adapter register (replacing those of an earlier start).
import { DAbsResponse } from "@driver_vuel_sdk";
import { DateTime } from "@ostra";
import { Color, Column, ImageProvider, TextEditingValue, Widget } from "@vuel";
import { Register, registerTypeTextClass } from "@zolt_runtime";
import { FunctionParameterBridge } from "./adapter";
import { ADAPTER_ROWS } from "./adapter_rows";

export { ADAPTER_ROWS, type AdapterResult, type AdapterRow } from "./adapter_rows";
export { FunctionParameterBridge, adapterKeyOf, withNullableResult } from "./adapter";

/** The classes the adapters' return types name beyond the language's core types. */
const RESULT_CLASSES: readonly [string, (v: unknown) => boolean][] = [
  ["Widget", (v) => v instanceof Widget],
  ["Column", (v) => v instanceof Column],
  ["Color", (v) => v instanceof Color],
  ["TextEditingValue", (v) => v instanceof TextEditingValue],
  ["ImageProvider", (v) => v instanceof ImageProvider],
  ["DateTime", (v) => v instanceof DateTime],
  ["DAbsResponse", (v) => v instanceof DAbsResponse],
];

/** Registers the 40 adapters (a start-up step of the bridge, run at every interpreter start). */
export function registerCallbackAdapters(register = Register.ast2FunctionRegister): void {
  for (const [name, test] of RESULT_CLASSES) registerTypeTextClass(name, { test });
  for (const row of ADAPTER_ROWS) register.register(new FunctionParameterBridge(row));
}
