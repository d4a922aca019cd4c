// JSON text to values, for the core library's JSON decoding and the toolkit's JSON codecs. Objects
// become `Map`s that keep their keys in the order of the text, because plain objects move
// integer-like keys such as "13" to the front. What a failure throws, whether an integer beyond the
// safe range becomes a bigint, and what is noted of a number written with a fraction or exponent
// ("1.0") are the caller's.

import { JSON_OBJECT_TYPE, tagCollectionType } from "../core/collection_type";

export interface JsonParseOptions {
  /** Throws the caller's error for a fault at an offset of the text. */
  fail(what: string, offset: number): never;
  /** Integers beyond the safe range as bigints (else as the nearest number). */
  readonly bigIntegers: boolean;
  /** Told of each number written with a fraction or exponent, with its container and key. */
  onFraction?(container: Map<string, unknown> | unknown[], key: string | number, value: number): void;
}

/** Parses a whole JSON text; text after the value is a fault. */
export function parseJson(text: string, maxDepth: number, options: JsonParseOptions): unknown {
  // The parser's methods share one position, so the order here matters: space, one value, space,
  // then the end check. For "1 2" the value ends after the 1 and the check fails at the 2.
  const parser = new JsonTextParser(text, maxDepth, options);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail("unexpected text after the value");
  return value;
}

/**
 * A recursive descent over the text with a single cursor, `pos`. Each reading method expects the
 * cursor on the first character of its construct and leaves it just past the last one; skipping
 * the space between constructs is left to the callers.
 */
class JsonTextParser {
  pos = 0;
  constructor(
    readonly text: string,
    readonly maxDepth: number,
    private readonly options: JsonParseOptions,
  ) {}

  /**
   * The reported offset is wherever the cursor stands, which is why some callers move it back
   * before failing.
   */
  fail(what: string): never {
    return this.options.fail(what, this.pos);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      // Just space, line feed, carriage return and tab count; other Unicode spaces are faults in
      // JSON.
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  /**
   * `depth` is the number of containers already open around this value: 0 for the root, 1 for an
   * item of a root list.
   */
  value(depth: number): unknown {
    const t = this.text;
    if (this.pos >= t.length) this.fail("unexpected end of text");
    const c = t.charCodeAt(this.pos);
    if (c === 0x7b /* { */) return this.object(depth + 1);
    if (c === 0x5b /* [ */) return this.array(depth + 1);
    if (c === 0x22 /* " */) return this.string();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number().value;
    // Only the prefix is compared. "truex" yields true here and fails in the caller, which finds
    // the x where a separator or the end should be.
    if (t.startsWith("true", this.pos)) return ((this.pos += 4), true);
    if (t.startsWith("false", this.pos)) return ((this.pos += 5), false);
    if (t.startsWith("null", this.pos)) return ((this.pos += 4), null);
    return this.fail(`unexpected character ${JSON.stringify(t[this.pos])}`);
  }

  private enter(depth: number): void {
    // Checked before a container's contents are read, so it bounds the recursion too. With a
    // `maxDepth` of 2, "[[1]]" passes and "[[[1]]]" fails at the third bracket.
    if (depth > this.maxDepth) this.fail(`nested deeper than ${this.maxDepth} levels`);
  }

  private object(depth: number): Map<string, unknown> {
    this.enter(depth);
    const map = tagCollectionType(new Map<string, unknown>(), JSON_OBJECT_TYPE);
    this.pos++;
    this.skipSpace();
    // The empty object is settled before the loop, so a closing brace right after a comma fails as
    // a missing key. Past the end `charCodeAt` gives NaN, which equals no code, so cut-off text
    // ends in one of the faults below.
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return map;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail("expected a key");
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("expected ':'");
      this.pos++;
      this.skipSpace();
      this.member(map, key, depth);
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) continue;
      if (c === 0x7d) return map;
      // The cursor had already moved past the character; stepping back makes the offset point at
      // the offending one.
      this.pos--;
      this.fail("expected ',' or '}'");
    }
  }

  private array(depth: number): unknown[] {
    this.enter(depth);
    const list: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return list;
    }
    for (;;) {
      this.skipSpace();
      // The current length is the index the item is about to get. After a trailing comma, as in
      // "[1,]", the value reader meets the bracket and fails.
      this.member(list, list.length, depth);
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) continue;
      if (c === 0x5d) return list;
      this.pos--;
      this.fail("expected ',' or ']'");
    }
  }

  /** Reads a value into a container, recording an integral float64 kind. */
  private member(container: Map<string, unknown> | unknown[], key: string | number, depth: number): void {
    // Numbers are read here rather than through `value`, which drops the fraction flag that
    // `onFraction` depends on. A number that is the whole text has no container and so is not
    // reported.
    const c = this.text.charCodeAt(this.pos);
    let value: unknown;
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const n = this.number();
      value = n.value;
      // The callback runs before the value is stored, so the container does not hold it yet.
      if (n.fractional && typeof value === "number") this.options.onFraction?.(container, key, value);
    } else {
      value = this.value(depth);
    }
    // A repeated key keeps its first place in the order but takes the last value:
    // {"a":1,"b":2,"a":3} gives a=3, then b=2.
    if (container instanceof Map) container.set(key as string, value);
    else container.push(value);
  }

  private number(): { value: number | bigint; fractional: boolean } {
    const t = this.text;
    const start = this.pos;
    if (t.charCodeAt(this.pos) === 0x2d) this.pos++;
    const digitsFrom = this.pos;
    // A leading zero stands alone: "01" reads as 0, and the caller then fails at the 1.
    if (t.charCodeAt(this.pos) === 0x30) this.pos++;
    else this.digits();
    // Reached when no digit follows the minus sign.
    if (this.pos === digitsFrom) this.fail("expected a digit");
    let fractional = false;
    if (t.charCodeAt(this.pos) === 0x2e) {
      fractional = true;
      this.pos++;
      if (this.digits() === 0) this.fail("expected a digit after '.'");
    }
    const e = t.charCodeAt(this.pos);
    if (e === 0x65 || e === 0x45) {
      fractional = true;
      this.pos++;
      const sign = t.charCodeAt(this.pos);
      if (sign === 0x2b || sign === 0x2d) this.pos++;
      if (this.digits() === 0) this.fail("expected a digit in the exponent");
    }
    const source = t.slice(start, this.pos);
    const value = Number(source);
    // 9007199254740993 has no exact double, so with `bigIntegers` it is read again from its digits
    // as a bigint; otherwise it becomes 9007199254740992. Numbers such as 1e20 stay doubles, since
    // the exponent marks them fractional and `BigInt` would not accept that notation.
    if (!fractional && this.options.bigIntegers && !Number.isSafeInteger(value)) {
      return { value: BigInt(source), fractional };
    }
    return { value, fractional };
  }

  /**
   * Returns how many digits were passed; zero is no fault here, as the callers decide whether one
   * was required.
   */
  private digits(): number {
    const from = this.pos;
    while (this.pos < this.text.length) {
      const c = this.text.charCodeAt(this.pos);
      if (c < 0x30 || c > 0x39) break;
      this.pos++;
    }
    return this.pos - from;
  }

  string(): string {
    const t = this.text;
    // Steps over the opening quote, so `start` is the first character of the contents.
    const start = ++this.pos;
    // Fast path: no escapes.
    for (;;) {
      if (this.pos >= t.length) this.fail("unterminated string");
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        this.pos++;
        return t.slice(start, this.pos - 1);
      }
      if (c === 0x5c) break;
      if (c < 0x20) this.fail("control character in string");
      this.pos++;
    }
    // The cursor rests on the first backslash. What came before is kept, and the slower loop
    // builds the rest piece by piece.
    let out = t.slice(start, this.pos);
    for (;;) {
      if (this.pos >= t.length) this.fail("unterminated string");
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail("control character in string");
      if (c !== 0x5c) {
        out += t[this.pos++];
        continue;
      }
      // At the end of the text this is undefined and falls to the default case.
      const esc = t[this.pos + 1];
      this.pos += 2;
      switch (esc) {
        case '"':
        case "\\":
        case "/":
          out += esc;
          break;
        case "b":
          out += "\b";
          break;
        case "f":
          out += "\f";
          break;
        case "n":
          out += "\n";
          break;
        case "r":
          out += "\r";
          break;
        case "t":
          out += "\t";
          break;
        case "u": {
          const hex = t.slice(this.pos, this.pos + 4);
          // The pattern also rejects a slice cut short by the end of the text, and digits such as
          // "12g4", of which `parseInt` would quietly take the 12.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad \\u escape");
          // Each escape adds one UTF-16 unit, so a character written as two surrogate escapes
          // comes together by simple joining.
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          // Puts the offset back on the backslash that began the escape.
          this.pos -= 2;
          this.fail("bad escape");
      }
    }
  }
}
