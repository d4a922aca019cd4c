// The core library's `print` and `identical`, and the text form of a value that print writes.
import { cutOutsideText, REPORT_TEXT_LIMIT } from "./outside_text";
import { numToString } from "./num";
import { originalFunction, sameFunction } from "./object";
import { fieldsReset, registerProcessState } from "./process_state";

function isThenable(v: object): boolean {
  return typeof (v as { then?: unknown }).then === "function";
}

/**
 * The language's toString of a value: null prints "null", 3.0 prints "3" (one number type, as on the
 * web), lists "[1, 2]", maps "{a: 1}". `elementText` writes the elements of lists, sets and maps.
 */
export function objectText(v: unknown, elementText: (v: unknown) => string = objectText): string {
  if (v === null || v === undefined) return "null";
  switch (typeof v) {
    case "string":
      return v;
    case "number":
      return numToString(v);
    case "boolean":
      return v ? "true" : "false";
    case "function":
      // A stand-in of a function (a page's of the host's own, a kept callback) shows the function.
      return "Closure: " + ((originalFunction(v) as { name?: string }).name || "anonymous");
    default:
      break;
  }
  if (Array.isArray(v)) return "[" + v.map(elementText).join(", ") + "]";
  if (v instanceof Map) {
    const parts: string[] = [];
    for (const [k, val] of v) parts.push(elementText(k) + ": " + elementText(val));
    return "{" + parts.join(", ") + "}";
  }
  if (v instanceof Set) return "{" + [...v].map(elementText).join(", ") + "}";
  if (typeof v === "object" && isThenable(v)) return "Instance of 'Future<dynamic>'";
  return String(v);
}

/** Where `print` writes its lines; tests and the host may replace `callback`. */
export const printHook: { callback: (line: string) => void } = {
  callback: (line) => console.log(cutOutsideText(line, REPORT_TEXT_LIMIT)),
};
registerProcessState("ostra.print", fieldsReset(printHook, ["callback"]));

/** Writes the text form of `object` as one console line. */
export function print(object: unknown): void {
  printHook.callback(objectText(object));
}

/**
 * Whether two references are the same object (numbers, texts and booleans: the same value); a
 * function and its stand-ins are one function.
 */
export function identical(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null) || sameFunction(a, b);
}
