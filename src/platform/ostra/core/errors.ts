// The language's error and exception classes whose text forms callers show or log.
import { cutOutsideText } from "./outside_text";

export class StateError extends Error {
  static readonly typeName = "StateError";
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export class ArgumentError extends Error {
  static readonly typeName = "ArgumentError";
  constructor(
    message = "",
    readonly invalidValue?: unknown,
    /** The name of the argument at fault, or null (the error's own `name` is its kind). */
    readonly argumentName: string | null = null,
  ) {
    super(message);
    this.name = "ArgumentError";
  }
  override toString(): string {
    const head =
      this.argumentName === null ? "Invalid argument(s)" : `Invalid argument(s) (${this.argumentName})`;
    return this.message ? `${head}: ${this.message}` : head;
  }
}

export class UnsupportedError extends Error {
  static readonly typeName = "UnsupportedError";
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}

export class FormatException extends Error {
  static readonly typeName = "FormatException";
  constructor(
    message = "",
    readonly source?: unknown,
    readonly offset?: number,
  ) {
    super(message);
    this.name = "FormatException";
  }
  override toString(): string {
    let text = this.message ? `FormatException: ${this.message}` : "FormatException";
    if (typeof this.source === "string") {
      if (this.offset !== undefined) text += ` (at character ${this.offset + 1})`;
      // The source is the text that failed to read, often an outside one: the text keeps a cut.
      text += `\n${cutOutsideText(this.source)}`;
    }
    return text;
  }
}

export class TimeoutException extends Error {
  static readonly typeName = "TimeoutException";
  constructor(
    message: string,
    readonly durationMicroseconds?: number,
  ) {
    super(message);
    this.name = "TimeoutException";
  }
  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** The language's RangeError.range check; the JS RangeError carries the message. */
export function checkRange(value: number, min: number, max: number, name: string): void {
  if (!(value >= min && value <= max)) {
    throw new RangeError(`Invalid value: Not in inclusive range ${min}..${max}: ${value} (${name})`);
  }
}

/** A member read, call or write that the receiver does not have (or cannot take a value for). */
export class NoSuchMethodError extends Error {
  static readonly typeName = "NoSuchMethodError";
  constructor(
    readonly receiverType: string,
    readonly memberName: string,
    readonly kind: "getter" | "setter" | "method" = "getter",
  ) {
    super(
      "Class '" +
        receiverType +
        "' has no instance " +
        kind +
        " '" +
        memberName +
        (kind === "setter" ? "='" : "'") +
        ".",
    );
    this.name = "NoSuchMethodError";
  }
  override toString(): string {
    return "NoSuchMethodError: " + this.message;
  }
}

/**
 * The language's plain exception: it carries any message, null included. Not a JS error, so its
 * message stays what was given (an Error's message is always a text).
 */
export class Exception {
  static readonly typeName = "Exception";
  constructor(readonly message: unknown = null) {}
  toString(): string {
    return this.message === null || this.message === undefined
      ? "Exception"
      : `Exception: ${String(this.message)}`;
  }
}

/** A native stack as a value: its text, read where it was taken. */
export class StackTrace {
  static readonly typeName = "StackTrace";
  private constructor(private readonly text: string) {}
  /** The stack at the caller (this getter's own frame left out). */
  static get current(): StackTrace {
    const lines = (new Error().stack ?? "").split("\n");
    // The first line is the error's head, the second this getter's frame.
    return new StackTrace(lines.slice(lines[0]?.startsWith("Error") === true ? 2 : 1).join("\n"));
  }
  /** A stack trace of a text that some other source wrote. */
  static fromString(text: string): StackTrace {
    return new StackTrace(text);
  }
  toString(): string {
    return this.text;
  }
}
