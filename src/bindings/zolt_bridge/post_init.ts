// Corrections applied on top of the generated tables, after all of them are in place: the enum-name
// extension member, the controller-bound builders of interpreted pages, and two names that always
// take the typed route of a generic call.
import { ClassWrapper, FunctionForwarder, Register } from "@zolt_runtime";
import { getBuilder, stavoBuilder } from "./custom/builders";
import { beforeExecProcessor } from "./pre_init";

export const ENUM_NAME_EXTENSION_KEY = "ostra:core-EnumName-name";

/** The builder classes whose unnamed constructor interpreted pages reach, by library and class. */
export const BUILDER_ROWS: readonly {
  readonly library: string;
  readonly className: string;
  readonly builder: (...args: never[]) => unknown;
}[] = [
  { library: "package:statekit/state/builder.ostra", className: "StateBuilder", builder: getBuilder },
  {
    library: "package:stavo/src/impl/stavo_builder.ostra",
    className: "StavoBuilder",
    builder: stavoBuilder,
  },
];

export const WHITE_LIST_NAMES: readonly string[] = ["putNewInstance", "safeFind"];

/** An enum value's name, read from the value whatever its class. */
function enumName(receiver: unknown): unknown {
  return (receiver as { name: unknown }).name;
}

/**
 * Binds each builder class's unnamed constructor to its builder, with a forwarder so that the call
 * gets the written controller type; a class whose wrapper is not registered is skipped.
 */
function bindBuilders(): void {
  for (const row of BUILDER_ROWS) {
    const wrapper = Register.bridgeRegister.ensure(row.library).getBridge(row.className);
    if (!(wrapper instanceof ClassWrapper)) continue;
    wrapper.binds(new Map([["zolt_default", row.builder]]));
    Register.functionForwarderRegister.register(
      new FunctionForwarder(row.builder, row.builder, beforeExecProcessor),
    );
  }
}

export function postInit(): void {
  Register.extensionMapperRegister.register(ENUM_NAME_EXTENSION_KEY, enumName);
  bindBuilders();
  Register.genericFunctionWhiteListRegister.registerAll(WHITE_LIST_NAMES);
}
