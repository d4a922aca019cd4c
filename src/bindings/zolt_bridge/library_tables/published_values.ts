// Values of the published libraries that their tables hand out and that no stand-in of those
// libraries holds yet: the printf-style formatter, the MD5 hash object, the degrees-to-radians
// factor, the constraint layout's parent identifier and match-parent size, the days of a month, and
// the URL launcher's two calls behind the router's link check.
import SparkMD5 from "spark-md5";
import { DateTime } from "luxon";
import { ArgumentError, objectText, toStringAsExponential, toStringAsFixed } from "@ostra";
import { debugPrint } from "@vuel";
import { checkHostLink } from "@ruvo";
import { canLaunchUrl, launchUrl } from "@vuel_libs/url_launcher";

// ---- printf-style formatting ----

/** The formatting function: a format text and its arguments to the formatted text. */
export type PrintFormat = (format: string, args: readonly unknown[]) => string;

const SPEC = /%(?:(\d+)\$)?([-+ 0#]*)(\d+)?(?:\.(\d+))?([diuxXoeEfFgGsc%])/g;

function pad(body: string, sign: string, width: number, left: boolean, zero: boolean): string {
  const length = sign.length + body.length;
  if (length >= width) return sign + body;
  const fill = width - length;
  if (left) return sign + body + " ".repeat(fill);
  if (zero) return sign + "0".repeat(fill) + body;
  return " ".repeat(fill) + sign + body;
}

/** C's exponent form: at least two exponent digits ("1.5e+00"). */
function exponential(value: number, digits: number): string {
  return toStringAsExponential(value, digits).replace(/e([+-])(\d)$/, "e$10$2");
}

function numberArg(value: unknown, spec: string): number {
  if (typeof value !== "number") {
    throw new ArgumentError(`"%${spec}" needs a number, got ${value === null ? "null" : typeof value}`);
  }
  return value;
}

function formatOne(
  spec: string,
  flags: string,
  width: number,
  precision: number | null,
  value: unknown,
): string {
  const left = flags.includes("-");
  const zero = flags.includes("0") && !left;
  const plus = flags.includes("+") ? "+" : flags.includes(" ") ? " " : "";
  switch (spec) {
    case "s": {
      const text = objectText(value);
      return pad(precision === null ? text : text.slice(0, precision), "", width, left, false);
    }
    case "c":
      return pad(String.fromCharCode(numberArg(value, spec)), "", width, left, false);
    case "d":
    case "i":
    case "u": {
      const n = Math.trunc(numberArg(value, spec));
      return pad(String(Math.abs(n)), n < 0 ? "-" : plus, width, left, zero);
    }
    case "x":
    case "X":
    case "o": {
      const n = Math.trunc(numberArg(value, spec));
      let body = Math.abs(n).toString(spec === "o" ? 8 : 16);
      if (spec === "X") body = body.toUpperCase();
      if (flags.includes("#") && n !== 0) body = (spec === "o" ? "0" : spec === "x" ? "0x" : "0X") + body;
      return pad(body, n < 0 ? "-" : "", width, left, zero);
    }
    default: {
      const n = numberArg(value, spec);
      const digits = precision ?? 6;
      const sign = n < 0 || Object.is(n, -0) ? "-" : plus;
      const a = Math.abs(n);
      let body: string;
      if (!Number.isFinite(a)) body = Number.isNaN(a) ? "nan" : "inf";
      else if (spec === "f" || spec === "F") body = toStringAsFixed(a, digits);
      else if (spec === "e" || spec === "E") body = exponential(a, digits);
      else {
        // %g: the shorter of the two forms for the precision, without trailing zeros.
        const p = digits === 0 ? 1 : digits;
        const exp = a === 0 ? 0 : Math.floor(Math.log10(a));
        body = exp < -4 || exp >= p ? exponential(a, p - 1) : toStringAsFixed(a, Math.max(0, p - 1 - exp));
        if (!flags.includes("#")) body = body.replace(/\.?0+(?=e|$)/, "");
      }
      if (spec === "E" || spec === "G" || spec === "F") body = body.toUpperCase();
      return pad(body, sign, width, left, zero && Number.isFinite(a));
    }
  }
}

/** Formats `format` with `args` as C's printf does ("%05.1f", "%-4s", "%x", "%2$s"). */
export function printFormat(format: string, args: readonly unknown[]): string {
  let next = 0;
  return format.replace(
    SPEC,
    (_all, position: string | undefined, flags: string, width, precision, spec: string) => {
      if (spec === "%") return "%";
      const index = position !== undefined ? Number(position) - 1 : next++;
      if (index < 0 || index >= args.length) throw new ArgumentError("Not enough arguments for the format");
      return formatOne(
        spec,
        flags,
        width === undefined ? 0 : Number(width),
        precision === undefined ? null : Number(precision),
        args[index],
      );
    },
  );
}

let formatter: PrintFormat | null = null;

/** The formatting function object, made on its first read. */
export function sprintfValue(): PrintFormat {
  return (formatter ??= Object.assign(
    (format: string, args: readonly unknown[]) => printFormat(format, args),
    {
      typeName: "PrintFormat",
    },
  ));
}

// ---- digests ----

/** A digest's bytes; its text is the lower-case hexadecimal digits. */
export class Digest {
  static readonly typeName = "Digest";
  constructor(readonly bytes: readonly number[]) {}
  equals(other: unknown): boolean {
    return (
      other instanceof Digest &&
      other.bytes.length === this.bytes.length &&
      other.bytes.every((b, i) => b === this.bytes[i])
    );
  }
  toString(): string {
    return this.bytes.map((b) => b.toString(16).padStart(2, "0")).join("");
  }
}

function byteList(input: unknown): ArrayLike<number> {
  if (input instanceof Uint8Array) return input;
  if (!Array.isArray(input)) throw new ArgumentError("a list of bytes is needed", input);
  for (const b of input) {
    if (typeof b !== "number" || !Number.isInteger(b) || b < 0 || b > 255) {
      throw new ArgumentError("a byte must be an int from 0 to 255", b);
    }
  }
  return input as number[];
}

/** The MD5 hash (over the project's MD5 library). */
export class Md5Hash {
  static readonly typeName = "_MD5";
  /** The digest of a list of bytes. */
  convert(input: readonly number[] | Uint8Array): Digest {
    // A copy of its own: the input may be a view of a larger or shared buffer.
    const bytes = new Uint8Array(byteList(input));
    const hex = SparkMD5.ArrayBuffer.hash(bytes.buffer);
    return new Digest(Array.from({ length: 16 }, (_, i) => parseInt(hex.slice(2 * i, 2 * i + 2), 16)));
  }
  toString(): string {
    return "Instance of '_MD5'";
  }
}

/** The MD5 hash object, a constant. */
export const md5 = new Md5Hash();

// ---- vector maths ----

/** The factor from degrees to radians. */
export const degrees2Radians = 0.017453292519943295;

// ---- constraint layout ----

/** An identifier of a child of a constraint layout, or of the layout itself. */
export class ConstraintId {
  static readonly typeName = "ConstraintId";
  constructor(readonly id: string) {}
  equals(other: unknown): boolean {
    return other instanceof ConstraintId && other.id === this.id;
  }
  toString(): string {
    return `ConstraintId(${this.id})`;
  }
}

/** The size that makes a child as large as its parent. */
export const matchParent = -2.7182818;

let parentId: ConstraintId | null = null;

/** The identifier standing for the parent layout, made on its first read. */
export function constraintParent(): ConstraintId {
  return (parentId ??= new ConstraintId("parent"));
}

// ---- time utilities ----

/** The number of days of `month` (1 to 12) in `year`. */
export function getDaysInMonth(year: number, month: number): number {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new ArgumentError("a year and a month from 1 to 12 are needed", month);
  }
  return DateTime.utc(year, month).daysInMonth!;
}

// ---- URL launcher ----

/**
 * A link goes to the launcher only when the router's link check passes it, the one link policy of
 * every page: the launcher hands a link to whichever app takes it. Any other answers false, logged
 * by its scheme only (the rest of a link may carry ids or tokens).
 */
function launchable(url: unknown, call: string): url is string {
  if (typeof url !== "string") throw new ArgumentError(`${call} needs a text`, typeof url);
  const decision = checkHostLink(url, new Map());
  if (decision.ok) return true;
  debugPrint(`${call} refused ${decision.reason}`);
  return false;
}

/** Whether a link given as text can be launched. */
export function canLaunchUrlString(url: string): Promise<boolean> {
  return launchable(url, "canLaunchUrlString") ? canLaunchUrl(url) : Promise.resolve(false);
}

/** Launches a link given as text; the launch options are the launcher's own. */
export function launchUrlString(
  url: string,
  _options: { mode?: unknown; webViewConfiguration?: unknown; webOnlyWindowName?: string | null } = {},
): Promise<boolean> {
  return launchable(url, "launchUrlString") ? launchUrl(url) : Promise.resolve(false);
}
