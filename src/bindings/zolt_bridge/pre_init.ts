// The generic-function forwarders. Interpreted classes have no native type, so a generic native call
// such as "find the registered T" cannot be made with T; each forwarder pairs such a function with a
// variant that takes the type's name instead. The runtime hands out the variant wherever a lookup
// yields the generic function, and runs `beforeExecProcessor` just before it calls the variant, which
// passes the type name the call site wrote as the named argument `zoltGenericKey`.
import { StateKit } from "@statekit";
import { Stavo } from "@stavo";
import { ZoltInstanceExt } from "@stavo_extension";
import { FunctionForwarder, Register, type BeforeExecArgs } from "@zolt_runtime";
import { StavoRegistryCalls as ZoltStavo } from "./wrapper/packages/stavo/registry_calls";

/** The named argument that carries the written type's name. */
export const ZOLT_GENERIC_KEY = "zoltGenericKey";

/** Puts the first written type name into the call's named arguments; no type names change nothing. */
export function beforeExecProcessor(args: BeforeExecArgs): void {
  const types = args.realTypeArguments;
  const named = args.namedArguments as BeforeExecArgs["namedArguments"] | null | undefined;
  if (types === null || types === undefined || types.length === 0) return;
  if (named === null || named === undefined) return;
  named.set(ZOLT_GENERIC_KEY, types[0]);
}

/**
 * Origin function and forward function, in registration order. The state library's global accessor
 * and its dependency-manager singleton are one object here (`StateKit`), so rows 1 and 2 (and 3 and
 * 4) forward the same member; no binding hands these members to interpreted code yet. The Stavo rows
 * take the very function values that the class wrapper of Stavo binds under the same names, and
 * forward to the page framework's type-name variants through the registry calls that also serve a
 * call written without a type.
 */
export const FORWARDER_ROWS: readonly (readonly [origin: unknown, forward: unknown])[] = [
  [StateKit.put, ZoltInstanceExt.putWithoutGeneric],
  [StateKit.put, ZoltInstanceExt.putWithoutGeneric],
  [StateKit.find, ZoltInstanceExt.findWithoutGeneric],
  [StateKit.find, ZoltInstanceExt.findWithoutGeneric],
  [Stavo.find, ZoltStavo.findWithoutGeneric],
  [Stavo.safeFind, ZoltStavo.safeFindWithoutGeneric],
  [Stavo.delete, ZoltStavo.deleteWithoutGeneric],
  [Stavo.unSafeFind, ZoltStavo.unSafeFindWithoutGeneric],
  [Stavo.put, ZoltStavo.putWithoutGeneric],
  [Stavo.isRegistered, ZoltStavo.isRegisteredWithoutGeneric],
  [Stavo.putNewInstance, ZoltStavo.putNewInstanceWithoutGeneric],
];

/** Registers the forwarders of the table, in order, each with `beforeExecProcessor`. */
export function preInit(): void {
  const register = Register.functionForwarderRegister;
  for (const [origin, forward] of FORWARDER_ROWS) {
    register.register(new FunctionForwarder(origin, forward, beforeExecProcessor));
  }
}
