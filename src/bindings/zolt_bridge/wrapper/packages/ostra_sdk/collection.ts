// The wrapper of "ostra:collection": the hash map with the caller's equality, hash code and key
// test; under a typed key its keys and values are checked as they are set.
import { HashMap, tagCollectionType, type HashMapOptions } from "@ostra";
import { checkTypeText } from "@zolt_runtime";
import { binder, opt } from "../../binder";
import { splitTypeArguments } from "../../../collection_literal/index";
import { bound, boundAt, wrapper, type WrapperFile } from "../../wrapper_table";

/** A hash map of fixed key and value types. */
class CheckedHashMap<K, V> extends HashMap<K, V> {
  constructor(
    options: HashMapOptions<K>,
    private readonly keyType: string,
    private readonly valueType: string,
  ) {
    super(options);
    tagCollectionType(this, "Map<" + keyType + "," + valueType + ">");
  }
  override set(key: K, value: V): this {
    // The base's constructor sets nothing, so the types are there whenever a caller sets.
    checkTypeText(key, this.keyType);
    checkTypeText(value, this.valueType);
    return super.set(key, value);
  }
}

const HASH_MAP = binder(
  [opt("equals", "Function"), opt("hashCode", "Function"), opt("isValidKey", "Function")],
  (args, kv) => {
    const options = args[0] as HashMapOptions<unknown>;
    const [k = "dynamic", v = "dynamic"] = splitTypeArguments(kv);
    return k === "dynamic" && v === "dynamic" ? new HashMap(options) : new CheckedHashMap(options, k, v);
  },
  { fallback: "dynamic,dynamic", names: ["K", "V"] },
);

export const COLLECTION: WrapperFile = {
  file: "collection",
  library: "ostra:collection",
  wrappers: [
    wrapper("HashMap", [
      boundAt("zolt_default", "String_Object", HASH_MAP, "String,Object"),
      boundAt("zolt_default", "String_dynamic", HASH_MAP, "String,dynamic"),
      boundAt("zolt_default", "String_int", HASH_MAP, "String,int"),
      bound("zolt_default", HASH_MAP),
    ]),
  ],
};
