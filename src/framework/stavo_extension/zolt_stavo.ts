// ZoltStavo: Stavo's operations for interpreted code, keyed by type name. The interpreter's bindings
// forward a generic registry call of interpreted code here with the type's name as `zoltGenericKey`.
// The current tag is Stavo's, so components made by interpreted code join the group of the route
// being built, as compiled ones do.
import { runtimeTypeName } from "@ostra";
import { debugPrint } from "@vuel";
import { Stavo } from "@stavo";
import { TypeNameRegistry } from "./type_name_registry";

export interface ZoltKeyOptions {
  tag?: string | null;
  /** The interpreted type's name; null when the call wrote no type. */
  zoltGenericKey: string | null;
  /** The type argument as interpreted code wrote it; it only names the declared result type. */
  typeArgument?: string | null;
}

const line = (text: string): void => debugPrint(`\x1b[1;34;47m${text}\x1b[0m`);
const tagText = (tag: string | null | undefined): string => (tag == null ? "null" : tag);
const typeArg = (o: ZoltKeyOptions): string => o.typeArgument ?? "dynamic";

export class ZoltStavo {
  static readonly typeName: string = "ZoltStavo";

  private constructor() {}

  static isRegisteredWithoutGeneric(options: ZoltKeyOptions): boolean {
    line(
      `Stavo isRegistered S:${typeArg(options)} tag:${tagText(options.tag)} zoltGenericKey:${options.zoltGenericKey}`,
    );
    return TypeNameRegistry.instance.isRegisteredWithoutGeneric(options.zoltGenericKey, options.tag);
  }

  static findWithoutGeneric(options: ZoltKeyOptions): unknown {
    line(
      `Stavo find S:${typeArg(options)} tag:${tagText(options.tag)} zoltGenericKey:${options.zoltGenericKey}`,
    );
    return TypeNameRegistry.instance.findWithoutGeneric(options.zoltGenericKey, options.tag);
  }

  static unSafeFindWithoutGeneric(options: ZoltKeyOptions): unknown {
    return ZoltStavo.isRegisteredWithoutGeneric(options) ? ZoltStavo.findWithoutGeneric(options) : null;
  }

  static safeFindWithoutGeneric(options: ZoltKeyOptions & { builder: () => unknown }): unknown {
    if (ZoltStavo.isRegisteredWithoutGeneric(options)) return ZoltStavo.findWithoutGeneric(options);
    const tag = options.tag ?? null;
    if (tag === null) return ZoltStavo.putWithoutGeneric(options.builder(), options);
    const outer = Stavo._tagProxy;
    Stavo.setTagForZolt(tag);
    try {
      return ZoltStavo.putWithoutGeneric(options.builder(), options);
    } finally {
      Stavo.setTagForZolt(outer);
    }
  }

  /** Registers under the given tag, or under the current tag when none is given. */
  static putWithoutGeneric(instance: unknown, options: ZoltKeyOptions & { permanent?: boolean }): unknown {
    let tag = options.tag ?? null;
    if (tag === null && Stavo._tagProxy !== "") tag = Stavo._tagProxy;
    line(
      `Stavo put ${runtimeTypeName(instance)} tag:${tagText(tag)} zoltGenericKey:${options.zoltGenericKey}`,
    );
    return TypeNameRegistry.instance.putWithoutGeneric(instance, options.zoltGenericKey, tag, {
      permanent: options.permanent ?? false,
    });
  }

  /** Builds with the tag (a fresh one when none is given) current, and registers the result. */
  static putNewInstanceWithoutGeneric(builder: () => unknown, options: ZoltKeyOptions): unknown {
    const outer = Stavo._tagProxy;
    Stavo.setTagForZolt(options.tag ?? null);
    try {
      const instance = builder();
      line(
        `Stavo putNewInstance ${runtimeTypeName(instance)} tag:${tagText(options.tag)} zoltGenericKey:${options.zoltGenericKey}`,
      );
      return ZoltStavo.putWithoutGeneric(instance, options);
    } finally {
      Stavo.setTagForZolt(outer);
    }
  }

  static deleteWithoutGeneric(options: ZoltKeyOptions): Promise<boolean> {
    line(
      `Stavo delete S:${typeArg(options)} tag:${tagText(options.tag)} zoltGenericKey:${options.zoltGenericKey}`,
    );
    return Promise.resolve(
      TypeNameRegistry.instance.deleteWithoutGeneric(options.zoltGenericKey, options.tag),
    );
  }
}
