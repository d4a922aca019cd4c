// JSON text for the JSON codecs. The parser keeps object keys in their order and yields `Map`s,
// because plain objects move integer-like keys such as "13" to the front; it records an integral
// number written with a fraction or exponent ("1.0") as float64, and yields a bigint for an integer
// beyond the safe range. The writer accepts what the standard codec accepts (maps, lists, typed
// lists, the number markers) and writes a float64-marked integral number as "1.0".
import { cutOutsideText } from "@ostra";
import { CodecError } from "../foundation/serialization";
import { Float64, Int64, plainNumberKind, recordNumberKind, recordedNumberKinds } from "./number_kinds";

export const JSON_MAX_DEPTH = 128;

export function parseJsonText(text: string, maxDepth = JSON_MAX_DEPTH): unknown {
  const parser = new Parser(text, maxDepth);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail("unexpected text after the value");
  return value;
}

class Parser {
  pos = 0;
  constructor(
    readonly text: string,
    readonly maxDepth: number,
  ) {}

  fail(what: string): never {
    throw new CodecError(`Invalid JSON: ${what}`, this.pos);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  value(depth: number): unknown {
    const t = this.text;
    if (this.pos >= t.length) this.fail("unexpected end of text");
    const c = t.charCodeAt(this.pos);
    if (c === 0x7b /* { */) return this.object(depth + 1);
    if (c === 0x5b /* [ */) return this.array(depth + 1);
    if (c === 0x22 /* " */) return this.string();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number().value;
    if (t.startsWith("true", this.pos)) return ((this.pos += 4), true);
    if (t.startsWith("false", this.pos)) return ((this.pos += 5), false);
    if (t.startsWith("null", this.pos)) return ((this.pos += 4), null);
    return this.fail(`unexpected character ${JSON.stringify(t[this.pos])}`);
  }

  private enter(depth: number): void {
    if (depth > this.maxDepth) this.fail(`nested deeper than ${this.maxDepth} levels`);
  }

  private object(depth: number): Map<string, unknown> {
    this.enter(depth);
    const map = new Map<string, unknown>();
    this.pos++;
    this.skipSpace();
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
    const c = this.text.charCodeAt(this.pos);
    let value: unknown;
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const n = this.number();
      value = n.value;
      if (n.fractional && typeof value === "number" && plainNumberKind(value) !== "float64") {
        recordNumberKind(container, key, "float64");
      }
    } else {
      value = this.value(depth);
    }
    if (container instanceof Map) container.set(key as string, value);
    else container.push(value);
  }

  private number(): { value: number | bigint; fractional: boolean } {
    const t = this.text;
    const start = this.pos;
    if (t.charCodeAt(this.pos) === 0x2d) this.pos++;
    const digitsFrom = this.pos;
    if (t.charCodeAt(this.pos) === 0x30) this.pos++;
    else this.digits();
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
    if (!fractional && !Number.isSafeInteger(value)) return { value: BigInt(source), fractional };
    return { value, fractional };
  }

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
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad \\u escape");
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 2;
          this.fail("bad escape");
      }
    }
  }
}

/** Writes a value as JSON text; throws for values JSON cannot hold (NaN, functions, ...). */
export function writeJsonText(value: unknown, maxDepth = JSON_MAX_DEPTH): string {
  const parts: string[] = [];
  write(value, 0);
  return parts.join("");

  function num(n: number, asDouble: boolean): string {
    if (!Number.isFinite(n)) throw new CodecError(`JSON cannot hold the number ${n}`, 0);
    if (Object.is(n, -0)) return "-0.0";
    const text = String(n);
    return asDouble && Number.isInteger(n) && !/[e.]/.test(text) ? `${text}.0` : text;
  }

  function write(v: unknown, depth: number, kind?: string): void {
    switch (typeof v) {
      case "string":
        parts.push(JSON.stringify(v));
        return;
      case "number":
        parts.push(num(v, kind === "float64"));
        return;
      case "boolean":
        parts.push(v ? "true" : "false");
        return;
      case "bigint":
        parts.push(v.toString());
        return;
      case "undefined":
        parts.push("null");
        return;
      case "object":
        break;
      default:
        throw new CodecError(`JSON cannot hold a ${typeof v}`, 0);
    }
    if (v === null) return void parts.push("null");
    if (v instanceof Float64) return void parts.push(num(v.value, true));
    if (v instanceof Int64) return void parts.push(String(v.value));
    if (depth >= maxDepth) throw new CodecError(`value nested deeper than ${maxDepth} levels (a cycle?)`, 0);
    const kinds = recordedNumberKinds(v);
    if (Array.isArray(v) || (ArrayBuffer.isView(v) && !(v instanceof DataView))) {
      const list = v as ArrayLike<unknown>;
      parts.push("[");
      for (let i = 0; i < list.length; i++) {
        if (i > 0) parts.push(",");
        write(list[i], depth + 1, kinds?.get(i));
      }
      parts.push("]");
      return;
    }
    let entries: Iterable<[unknown, unknown]>;
    if (v instanceof Map) entries = v;
    else if (isPlainObject(v)) entries = Object.entries(v);
    else throw new CodecError(`JSON cannot hold ${describe(v)}`, 0);
    parts.push("{");
    let first = true;
    for (const [k, item] of entries) {
      if (typeof k !== "string")
        throw new CodecError(`JSON object keys must be texts, got ${describe(k)}`, 0);
      if (!first) parts.push(",");
      first = false;
      parts.push(JSON.stringify(k), ":");
      write(item, depth + 1, kinds?.get(k));
    }
    parts.push("}");
  }
}

export function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function describe(v: unknown): string {
  if (v === null) return "null";
  // A text of a channel's payload may be of any size: errors keep a cut of it.
  if (typeof v !== "object") return `${typeof v} ${cutOutsideText(v)}`;
  return `an instance of ${(v as object).constructor?.name ?? "Object"}`;
}
