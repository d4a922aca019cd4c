// The registry calls that interpreted code reaches through the keys of the Stavo wrapper: the
// bootstrap's forwarders hand these out in place of the generic statics, and the call's written
// type arrives as `zoltGenericKey`. With a written type each goes straight to the page framework's
// type-name variant. Without one, every entry would land under no type at all and two different
// classes would take each other's place: a put (or a put of a new instance) then keys the entry by
// the instance's own class, and the other calls, which have no instance to name, fail naming the
// call.
import { StateError } from "@ostra";
import { ZoltStavo, type ZoltKeyOptions } from "@stavo_extension";
import { isPuppet, runtimeTypeName } from "@zolt_runtime";

/** The named arguments of a registry call as they arrive (none at all when the page gave none). */
type CallOptions = Partial<ZoltKeyOptions> & Record<string, unknown>;

/**
 * The class an entry is registered as when the call wrote no type: an interpreted object's
 * most-derived class (through its puppet when it has one), else the value's type name.
 */
export function registeredTypeName(instance: unknown): string {
  if (isPuppet(instance)) return instance.puppet.leafInstance.classType.name;
  return runtimeTypeName(instance);
}

const hasKey = (o: CallOptions): boolean => typeof o.zoltGenericKey === "string";

/** The options with the written type; a call without one fails naming the call. */
function written(call: string, options: CallOptions | undefined): ZoltKeyOptions {
  const o = options ?? {};
  if (!hasKey(o))
    throw new StateError(
      "Stavo." +
        call +
        " was called without a type argument; write the registered type: Stavo." +
        call +
        "<T>()",
    );
  return o as ZoltKeyOptions;
}

export const StavoRegistryCalls = {
  findWithoutGeneric: (options?: CallOptions): unknown =>
    ZoltStavo.findWithoutGeneric(written("find", options)),

  isRegisteredWithoutGeneric: (options?: CallOptions): boolean =>
    ZoltStavo.isRegisteredWithoutGeneric(written("isRegistered", options)),

  unSafeFindWithoutGeneric: (options?: CallOptions): unknown =>
    ZoltStavo.unSafeFindWithoutGeneric(written("unSafeFind", options)),

  deleteWithoutGeneric: (options?: CallOptions): Promise<boolean> =>
    ZoltStavo.deleteWithoutGeneric(written("delete", options)),

  safeFindWithoutGeneric: (options?: CallOptions): unknown =>
    ZoltStavo.safeFindWithoutGeneric(
      written("safeFind", options) as ZoltKeyOptions & { builder: () => unknown },
    ),

  putWithoutGeneric: (instance: unknown, options?: CallOptions): unknown => {
    const o = options ?? {};
    const zoltGenericKey = hasKey(o) ? (o.zoltGenericKey as string) : registeredTypeName(instance);
    return ZoltStavo.putWithoutGeneric(instance, { ...o, zoltGenericKey });
  },

  putNewInstanceWithoutGeneric: (builder: () => unknown, options?: CallOptions): unknown => {
    const o = options ?? {};
    if (hasKey(o)) return ZoltStavo.putNewInstanceWithoutGeneric(builder, o as ZoltKeyOptions);
    // The class is known once the builder has made the instance, before it is registered.
    const keyed: ZoltKeyOptions = { ...o, zoltGenericKey: "" };
    return ZoltStavo.putNewInstanceWithoutGeneric(() => {
      const instance = builder();
      keyed.zoltGenericKey = registeredTypeName(instance);
      return instance;
    }, keyed);
  },
};
