// The state library's put and find for interpreted code, keyed by type name: a dependency that an
// interpreted page registers as T lives in the type-name registry under T's name and the tag, the
// same entries the state library's controller-bound builders for interpreted pages read.
import { TypeNameRegistry } from "./type_name_registry";

export interface ZoltInstanceKey {
  tag?: string | null;
  /** The interpreted type's name. */
  zoltGenericKey?: string | null;
}

// No check of the key: a call without a type argument registers and finds under no name, as the
// state library does for a dependency put without a type.
const nameOf = (options: ZoltInstanceKey | undefined): string => options?.zoltGenericKey as string;

export class ZoltInstanceExt {
  static readonly typeName: string = "ZoltInstanceExt";

  private constructor() {}

  /** Registers the dependency under the type name and tag unless taken; answers the registered one. */
  static putWithoutGeneric(
    dependency: unknown,
    options?: ZoltInstanceKey & { permanent?: boolean; builder?: (() => unknown) | null },
  ): unknown {
    return TypeNameRegistry.instance.putWithoutGeneric(dependency, nameOf(options), options?.tag, {
      builder: options?.builder ?? null,
      permanent: options?.permanent ?? false,
    });
  }

  /** The dependency under the type name and tag, started at its first find; fails naming the key. */
  static findWithoutGeneric(options?: ZoltInstanceKey): unknown {
    return TypeNameRegistry.instance.findWithoutGeneric(nameOf(options), options?.tag);
  }

  static isRegisteredWithoutGeneric(key: string, tag?: string | null): boolean {
    return TypeNameRegistry.instance.isRegisteredWithoutGeneric(key, tag);
  }

  static isPreparedWithoutGeneric(key: string, tag?: string | null): boolean {
    return TypeNameRegistry.instance.isPreparedWithoutGeneric(key, tag);
  }
}
