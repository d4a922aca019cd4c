// What the core wrappers' generic binders build: collections and futures of the type arguments a
// typed key fixes. At the plain key ("dynamic") a list is a plain growable list and a map the
// runtime's insertion-ordered map, open to anything; under a typed key the collection checks each
// element, key and value as it is added, and a future its value.
import { checkTypeText, typedFuture, ZoltHashMap } from "@zolt_runtime";
import { fixLength } from "@ostra";
import { TypedList, TypedMap, collectionType, splitTypeArguments } from "../../../collection_literal/index";

const isTop = (t: string): boolean => t === "dynamic" || t === "Object?";

/** A new empty list of the element type; fixed-length (of length 0) unless growable. */
export function newList<E>(elementType: string): E[] {
  return isTop(elementType)
    ? []
    : (new TypedList(collectionType("List<" + elementType + ">")) as TypedList<E>);
}

/** The list filled and then, unless growable, made fixed-length. */
export function listOf<E>(elementType: string, items: Iterable<E>, growable: boolean): E[] {
  const list = newList<E>(elementType);
  for (const e of items) list.push(e);
  return growable ? list : fixLength(list);
}

/** A new empty insertion-ordered map of the "K,V" type arguments. */
export function newMap<K, V>(typeArguments: string): Map<K, V> {
  const [k = "dynamic", v = "dynamic"] = splitTypeArguments(typeArguments);
  return isTop(k) && isTop(v)
    ? new ZoltHashMap<K, V>()
    : (new TypedMap(collectionType("Map<" + k + "," + v + ">")) as TypedMap<K, V>);
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  v !== null && typeof v === "object" && typeof (v as { then?: unknown }).then === "function";

/**
 * A future of the value type that completes with what `settle` gives. A plain value is checked at
 * once (a typed key refuses a value of another type in the call); a future's value when it comes.
 */
export function futureOf(valueType: string, value: unknown): Promise<unknown> {
  if (isTop(valueType)) return Promise.resolve(value);
  if (isThenable(value))
    return typedFuture(
      Promise.resolve(value).then((v) => checkTypeText(v, valueType)),
      valueType,
    );
  return typedFuture(Promise.resolve(checkTypeText(value, valueType)), valueType);
}

/** A future of the value type that completes with the promise's value, checked when it comes. */
export function laterFutureOf(valueType: string, promise: Promise<unknown>): Promise<unknown> {
  // The language has no undefined: a computation that gave nothing completes with null.
  if (isTop(valueType)) return promise.then((v) => (v === undefined ? null : v));
  return typedFuture(
    promise.then((v) => checkTypeText(v, valueType)),
    valueType,
  );
}
