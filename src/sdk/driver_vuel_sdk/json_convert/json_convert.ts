/*
 * Pairs one reader function per field type with a wrapper that catches, logs and falls back. A
 * reader sorts the value by `jsonKind` and converts it or throws; `LenientConverter` turns a throw
 * into the fallback. The exported converters keep no changing state and can be shared by all
 * models. The optional ones use the same readers and fallbacks, so they read an absent value as
 * zero, false or empty text, not as null.
 */
import { cutOutsideText } from "@ostra";
import { KivoLogger } from "@kivo_logger";
import { jsonKind, numberText, parseIntText, parseRealText, truncateOrThrow } from "../util/type_utils";

// Field converters applied by generated model readers and writers. Each reads any decoded JSON value
// into its field type without failing: a value of a neighbouring kind is converted, anything else
// gives the field's zero value. A conversion that fails is logged under the converter's tag.

/** A field converter: JSON value to field value and back. */
export interface JsonConverter<F> {
  readonly tag: string;
  fromJson(json: unknown): F;
  toJson(value: F | null | undefined): unknown;
}

class FormatError extends Error {
  constructor(message: string) {
    super(message);
    // Makes the error's text read "FormatException: Invalid radix-10 number".
    this.name = "FormatException";
  }
}

type Reader<F> = (json: unknown) => F;

class LenientConverter<F> implements JsonConverter<F> {
  constructor(
    readonly tag: string,
    private readonly read: Reader<F>,
    private readonly fallback: F,
  ) {}

  fromJson(json: unknown): F {
    try {
      return this.read(json);
    } catch (e) {
      // Not awaited, so reading a field stays synchronous.
      void KivoLogger.e(this.tag, "fromJson error: " + cutOutsideText(e));
      return this.fallback;
    }
  }

  toJson(value: F | null | undefined): unknown {
    // Replaces only null and undefined; 0, false and empty text are written as they are.
    return value ?? null;
  }
}

const readInt: Reader<number> = (json) => {
  switch (jsonKind(json)) {
    case "int":
      return Number(json);
    case "real":
    case "nonFinite":
      // Drops the fraction, so 1.9 gives 1; NaN and the infinities throw and end in the logged
      // fallback.
      return truncateOrThrow(json as number);
    case "text": {
      const n = parseIntText(json as string);
      // Throwing instead of returning 0 is what gets text such as "abc" or "2.5" logged.
      if (n == null) throw new FormatError("Invalid radix-10 number");
      return n;
    }
    default:
      // Booleans, lists, objects and absent values land here and give 0 without a log line.
      return 0;
  }
};

const readDouble: Reader<number> = (json) => {
  switch (jsonKind(json)) {
    case "int":
    case "real":
    case "nonFinite":
      // NaN and the infinities pass through unchanged, so a caller may receive them.
      return Number(json);
    case "text":
      // Unlike in `readInt`, unreadable text gives 0 silently.
      return parseRealText(json as string) ?? 0;
    default:
      return 0;
  }
};

const readBool: Reader<boolean> = (json) => {
  switch (jsonKind(json)) {
    case "int":
      return Number(json) >= 1;
    case "real":
    case "nonFinite":
      // The truncation matters for its throw: without it Infinity would compare as true.
      return truncateOrThrow(json as number) >= 1;
    case "bool":
      return json as boolean;
    case "text":
      // Only integer text counts, so "true" reads as false, without a log line.
      return (parseIntText(json as string) ?? 0) >= 1;
    default:
      return false;
  }
};

const readString: Reader<string> = (json) => {
  switch (jsonKind(json)) {
    case "int":
    case "real":
    case "nonFinite":
      return numberText(json as number);
    case "text":
      return json as string;
    default:
      // A boolean also ends here: true gives empty text, not "true".
      return "";
  }
};

export const JsonIntConvert: JsonConverter<number> = new LenientConverter("vuel JsonIntConvert", readInt, 0);
/**
 * The null in the type matters for `toJson`; `fromJson` answers 0 for an absent field, which a
 * caller cannot tell from a real 0.
 */
export const JsonOptionalIntConvert: JsonConverter<number | null> = new LenientConverter<number | null>(
  "vuel JsonOptionalIntConvert",
  readInt,
  0,
);
export const JsonDoubleConvert: JsonConverter<number> = new LenientConverter(
  "vuel JsonDoubleConvert",
  readDouble,
  0,
);
export const JsonBoolConvert: JsonConverter<boolean> = new LenientConverter(
  "vuel JsonBoolConvert",
  readBool,
  false,
);
export const JsonOptionalBoolConvert: JsonConverter<boolean | null> = new LenientConverter<boolean | null>(
  "vuel JsonOptionalBoolConvert",
  readBool,
  false,
);
export const JsonStringConvert: JsonConverter<string> = new LenientConverter(
  "vuel JsonStringConvert",
  readString,
  "",
);
export const JsonOptionalStringConvert: JsonConverter<string | null> = new LenientConverter<string | null>(
  "vuel JsonOptionalStringConvert",
  readString,
  "",
);
