// The typed collection-literal creators: for each of the literal types below, a creator of a fresh,
// empty collection of exactly that type, which the interpreter fills in place of an untyped one.
import { Register } from "@zolt_runtime";
import { registerElementTypes } from "./element_types";
import { LITERAL_KEYS } from "./literal_rows";
import { collectionType, creatorOf } from "./typed_collections";

export { ELEMENT_TYPE_CLASSES, registerElementTypes } from "./element_types";
export {
  JSON_CONVERTER_TYPE,
  LIST_LITERAL_KEYS,
  LITERAL_KEYS,
  MAP_LITERAL_KEYS,
  SET_LITERAL_KEYS,
} from "./literal_rows";
export {
  TypedList,
  TypedMap,
  TypedSet,
  collectionType,
  collectionTypeOf,
  creatorOf,
  splitTypeArguments,
  type CollectionKind,
  type CollectionType,
} from "./typed_collections";

// The creators are made once per process; every start registers the same ones again.
let creators: readonly (readonly [string, () => unknown])[] | null = null;

/** Registers the 48 creators in order, each replacing the entry of its key. */
export function registerCollectionLiterals(): void {
  registerElementTypes();
  creators ??= LITERAL_KEYS.map((key) => [key, creatorOf(collectionType(key))] as const);
  // Read at each start: a process-state reset (tests) makes a new registry.
  const registry = Register.literalCreatorRegister;
  for (const [key, creator] of creators) registry.register(key, creator);
}
