// The last two parts of the member-mapper step: the native extension members, then the type tests.
import { Register, checkTypeText, registerTypeTextClass } from "@zolt_runtime";
import {
  DELETE_DEPENDENCY_FORWARDER,
  EXTENSION_ROWS,
  RECEIVER_CLASSES,
  type ExtensionRow,
} from "./extension_rows";
import { TYPE_CHECK_ROWS } from "./type_check_rows";

export {
  CONSTRAINTKIT_EXTENSIONS,
  DELETE_DEPENDENCY_FORWARDER,
  EXTENSION_ROWS,
  GRAPHEMES_EXTENSIONS,
  RECEIVER_CLASSES,
  STATEKIT_CONTEXT_EXTENSION,
  STATEKIT_INSTANCE_EXTENSION,
  STATEKIT_NAVIGATION_EXTENSION,
  STATEKIT_REACTIVE_TYPES,
  STATEKIT_TRANSLATIONS,
  deleteDependency,
  graphemesOf,
  type ExtensionRow,
} from "./extension_rows";
export { Constrained, applyConstraintOf } from "./constrained_view";
export { TYPE_CHECK_ROWS } from "./type_check_rows";

/** The row's function behind the receiver check: a receiver of another type is a type error. */
function checked(row: ExtensionRow): (receiver: unknown) => unknown {
  const member = row.member as (receiver: unknown) => unknown;
  return (receiver) => member(checkTypeText(receiver, row.receiver));
}

// Made once: every start registers the same functions again, so the table is as the first left it.
let entries: readonly (readonly [string, (receiver: unknown) => unknown])[] | null = null;

/** Registers the extension members in order, each replacing the entry of its key. */
export function registerExtensionMappers(): void {
  for (const [name, test] of RECEIVER_CLASSES) registerTypeTextClass(name, { test });
  entries ??= EXTENSION_ROWS.map((row) => [row.key, checked(row)] as const);
  const register = Register.extensionMapperRegister;
  for (const [key, fn] of entries) register.register(key, fn);
  Register.functionForwarderRegister.register(DELETE_DEPENDENCY_FORWARDER);
}

/** Adds the type tests to the type pool's table in one batch, each replacing an entry of its key. */
export function registerTypeCheckPredicates(): void {
  const table = Register.typePoolRegister.isCheckTable;
  for (const [text, test] of TYPE_CHECK_ROWS) table.set(text, test);
}
