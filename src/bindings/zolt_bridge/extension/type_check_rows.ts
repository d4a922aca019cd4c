// The type tests that interpreted `is` (and the generic members' owner matching) ask by the written
// type's text. "int", "String" and "num" replace the runtime's entries of the same meaning.
//
// Numbers are one JS number type: an integral number is an int and every number passes as a
// double, so "3 is double" is true here, as the interpreter's own `is` already answers.
import { collectionTypeText } from "@ostra";
import { DialogRoute, PopupRoute } from "@vuel";
import { collectionType } from "../collection_literal/typed_collections";

/** Whether the map was made for text keys (a typed literal or a decoded JSON object). */
function hasTextKeys(v: Map<unknown, unknown>): boolean {
  const tag = collectionTypeText(v);
  return tag !== null && collectionType(tag).args[0] === "String";
}

export const TYPE_CHECK_ROWS: readonly (readonly [string, (value: unknown) => boolean])[] = [
  ["int", (v) => (typeof v === "number" && Number.isInteger(v)) || typeof v === "bigint"],
  ["String", (v) => typeof v === "string"],
  ["num", (v) => typeof v === "number" || typeof v === "bigint"],
  ["double", (v) => typeof v === "number"],
  ["Map<dynamic,dynamic>", (v) => v instanceof Map],
  ["Map<String,dynamic>", (v) => v instanceof Map && hasTextKeys(v)],
  ["bool", (v) => typeof v === "boolean"],
  ["List<dynamic>", (v) => Array.isArray(v)],
  ["DialogRoute<dynamic>", (v) => v instanceof DialogRoute],
  ["PopupRoute<dynamic>", (v) => v instanceof PopupRoute],
];
