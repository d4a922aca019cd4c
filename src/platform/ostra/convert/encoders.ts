// The language's JSON and UTF-8 encoders as objects: `convert` turns a value into its JSON text or a
// text into its UTF-8 bytes (a fixed-length list of ints, as the language's byte list is).
import { fixLength } from "../core/fixed_list";
import { jsonEncode, type ToEncodable } from "./json";

export class JsonEncoder {
  static readonly typeName = "JsonEncoder";
  /** No indentation: the text is written without line breaks. */
  readonly indent: string | null = null;
  constructor(private readonly toEncodable: ToEncodable | null = null) {}
  convert(object: unknown): string {
    return jsonEncode(object, { toEncodable: this.toEncodable });
  }
}

export class Utf8Encoder {
  static readonly typeName = "Utf8Encoder";
  convert(string: string, start = 0, end: number | null = null): number[] {
    const text = string.slice(start, end ?? string.length);
    return fixLength(Array.from(new TextEncoder().encode(text)));
  }
}
