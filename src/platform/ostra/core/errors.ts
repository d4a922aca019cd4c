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
  ) {
    super(message);
    this.name = "ArgumentError";
  }
  override toString(): string {
    return this.message ? `Invalid argument(s): ${this.message}` : "Invalid argument(s)";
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
