// The language's StringBuffer: texts written one after another, joined when read.
import { objectText } from "./print";

/**
 * Takes one parameter, so the index that Array.map also passes is dropped and nested lists keep
 * this function as their element writer.
 */
const textOf = (v: unknown): string => objectText(v, textOf);

export class StringBuffer {
  static readonly typeName = "StringBuffer";
  private parts: string[] = [];
  private size = 0;

  constructor(content: unknown = "") {
    this.write(content);
  }

  get length(): number {
    return this.size;
  }
  get isEmpty(): boolean {
    return this.size === 0;
  }
  get isNotEmpty(): boolean {
    return this.size !== 0;
  }

  write(object: unknown): void {
    const s = textOf(object);
    if (s.length === 0) return;
    this.parts.push(s);
    this.size += s.length;
  }

  writeln(object: unknown = ""): void {
    this.write(object);
    this.write("\n");
  }

  writeCharCode(charCode: number): void {
    // A code point above 0xFFFF adds two to the length.
    this.write(String.fromCodePoint(charCode));
  }

  writeAll(objects: Iterable<unknown>, separator: string = ""): void {
    // A flag, not the buffer's emptiness, decides on the separator: "" and "a" joined with ","
    // give ",a".
    let first = true;
    for (const o of objects) {
      if (!first) this.write(separator);
      this.write(o);
      first = false;
    }
  }

  clear(): void {
    this.parts = [];
    this.size = 0;
  }

  toString(): string {
    // Collapses the parts into one, so repeated reads without writes join nothing again; the size
    // stays the same.
    if (this.parts.length > 1) this.parts = [this.parts.join("")];
    return this.parts[0] ?? "";
  }
}
