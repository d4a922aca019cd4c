// The registry calls that interpreted code reaches through the keys of the Stavo wrapper: the
// bootstrap's forwarders hand these out in place of the generic statics, and the call's written
// type arrives as `zoltGenericKey`. With a written type each goes straight to the page framework's
// type-name variant. A call without one works with the null type name: a find, a test or a delete
// asks for the entry under that name, and a put (or a put of a new instance) registers there and
// also under the instance's own class, so that a later find written with that class finds it and
// two different classes put without a type never share one entry under their class names.
import { Stavo } from "@stavo";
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

/** The options keyed by the written type, or by the null type name when the call wrote none. */
function keyed(options: CallOptions | undefined): ZoltKeyOptions {
  const o = options ?? {};
  return hasKey(o) ? (o as ZoltKeyOptions) : { ...o, zoltGenericKey: null };
}

/** An untyped registration also under the instance's class (unless that entry is taken). */
function alsoUnderClass(instance: unknown, o: ZoltKeyOptions): void {
  const own = { ...o, zoltGenericKey: registeredTypeName(instance) };
  if (!ZoltStavo.isRegisteredWithoutGeneric(own)) ZoltStavo.putWithoutGeneric(instance, own);
}

export const StavoRegistryCalls = {
  findWithoutGeneric: (options?: CallOptions): unknown => ZoltStavo.findWithoutGeneric(keyed(options)),

  isRegisteredWithoutGeneric: (options?: CallOptions): boolean =>
    ZoltStavo.isRegisteredWithoutGeneric(keyed(options)),

  unSafeFindWithoutGeneric: (options?: CallOptions): unknown =>
    ZoltStavo.unSafeFindWithoutGeneric(keyed(options)),

  deleteWithoutGeneric: (options?: CallOptions): Promise<boolean> =>
    ZoltStavo.deleteWithoutGeneric(keyed(options)),

  safeFindWithoutGeneric: (options?: CallOptions): unknown => {
    const o = keyed(options) as ZoltKeyOptions & { builder: () => unknown };
    if (o.zoltGenericKey !== null || ZoltStavo.isRegisteredWithoutGeneric(o))
      return ZoltStavo.safeFindWithoutGeneric(o);
    // Made by the builder: registered as an untyped put registers it.
    return ZoltStavo.safeFindWithoutGeneric({
      ...o,
      builder: () => {
        const instance = o.builder();
        alsoUnderClass(instance, o);
        return instance;
      },
    });
  },

  putWithoutGeneric: (instance: unknown, options?: CallOptions): unknown => {
    const o = keyed(options);
    const registered = ZoltStavo.putWithoutGeneric(instance, o);
    if (o.zoltGenericKey === null) alsoUnderClass(instance, o);
    return registered;
  },

  putNewInstanceWithoutGeneric: (builder: () => unknown, options?: CallOptions): unknown => {
    const o = keyed(options);
    if (o.zoltGenericKey !== null) return ZoltStavo.putNewInstanceWithoutGeneric(builder, o);
    // The class is known once the builder has made the instance; the class entry takes the tag
    // that is current while the builder runs, as the entry under the null name does.
    let made: { instance: unknown; tag: string | null } | null = null;
    const registered = ZoltStavo.putNewInstanceWithoutGeneric(() => {
      const instance = builder();
      made = { instance, tag: Stavo._tagProxy === "" ? null : Stavo._tagProxy };
      return instance;
    }, o);
    const m = made as { instance: unknown; tag: string | null } | null;
    if (m !== null) alsoUnderClass(m.instance, { ...o, tag: o.tag ?? m.tag });
    return registered;
  },
};
