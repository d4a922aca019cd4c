// The written type of a collection. A list, map or set made for a declared type (a typed literal of
// an interpreted page, a decoded JSON object) carries that type's text, so type tests and checks can
// tell a map from text keys from one with untyped keys; a collection without a tag is untyped
// ("dynamic" arguments). Kept as a record of the collection's that no copy, spread or comparison
// sees, so native code sees plain Arrays, Maps, Sets.
import { ValueRecord } from "./value_record";

const tags = new ValueRecord<string>("collectionType");

/** Marks the collection with its type text ("Map<String,dynamic>") and answers it. */
export function tagCollectionType<T extends object>(collection: T, typeText: string): T {
  tags.set(collection, typeText);
  return collection;
}

/** The type text the collection was made for, or null for an untyped one (or any other value). */
export function collectionTypeText(value: unknown): string | null {
  if (value === null || typeof value !== "object") return null;
  return tags.get(value) ?? null;
}

/** The type text of every object a JSON text decodes to. */
export const JSON_OBJECT_TYPE = "Map<String,dynamic>";
