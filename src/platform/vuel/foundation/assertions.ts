import { debugPrint } from "./print";
import { fieldsReset, registerProcessState } from "@ostra";

// Error reporting of the toolkit: every error caught in build, layout, a listener or a callback is
// wrapped in a `VuelErrorDetails` and handed to `VuelError.reportError`, which calls the replaceable
// `VuelError.onError` hook (by default `VuelError.presentError`, which prints it).

/** Lines of extra information about an error, built lazily. */
export type InformationCollector = () => Iterable<DiagnosticsNode | string>;

/** Filters the frames of a stack trace before it is shown. */
export type StackFilter = (frames: Iterable<string>) => Iterable<string>;

/** A piece of a diagnostic message. */
export class DiagnosticsNode {
  constructor(
    readonly message: string,
    readonly level: "info" | "error" | "hint" | "summary" = "info",
  ) {}
  toString(): string {
    return this.message;
  }
  toDescription(): string {
    return this.message;
  }
}

/** Describes where or how an error happened ("while building Foo"). */
export class ErrorDescription extends DiagnosticsNode {
  constructor(message: string) {
    super(message, "info");
  }
}

/** The one-line summary of an error. */
export class ErrorSummary extends DiagnosticsNode {
  constructor(message: string) {
    super(message, "summary");
  }
}

/** A hint at how to fix an error. */
export class ErrorHint extends DiagnosticsNode {
  constructor(message: string) {
    super(message, "hint");
  }
}

export interface VuelErrorDetailsOptions {
  exception: unknown;
  stack?: string | null;
  library?: string | null;
  context?: DiagnosticsNode | null;
  stackFilter?: StackFilter | null;
  informationCollector?: InformationCollector | null;
  silent?: boolean;
}

/** An error caught by the toolkit, with where it was caught. */
export class VuelErrorDetails {
  readonly exception: unknown;
  readonly stack: string | null;
  readonly library: string | null;
  readonly context: DiagnosticsNode | null;
  readonly stackFilter: StackFilter | null;
  readonly informationCollector: InformationCollector | null;
  readonly silent: boolean;

  constructor(options: VuelErrorDetailsOptions) {
    this.exception = options.exception;
    this.stack = options.stack ?? null;
    // The default applies only when the argument is left out; an explicit null stays null.
    this.library = "library" in options ? (options.library ?? null) : "Vuel framework";
    this.context = options.context ?? null;
    this.stackFilter = options.stackFilter ?? null;
    this.informationCollector = options.informationCollector ?? null;
    this.silent = options.silent ?? false;
  }

  /** The exception as a message: an Error's message, a string itself, else its text. */
  exceptionAsString(): string {
    const e = this.exception;
    if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
    if (typeof e === "string") return e;
    try {
      return String(e);
    } catch {
      return "<unprintable exception>";
    }
  }

  /** The first line of the exception message. */
  summary(): string {
    return this.exceptionAsString().split("\n")[0] ?? "";
  }

  copyWith(options: Partial<VuelErrorDetailsOptions>): VuelErrorDetails {
    return new VuelErrorDetails({
      exception: "exception" in options ? options.exception : this.exception,
      stack: "stack" in options ? options.stack : this.stack,
      library: "library" in options ? options.library : this.library,
      context: "context" in options ? options.context : this.context,
      stackFilter: "stackFilter" in options ? options.stackFilter : this.stackFilter,
      informationCollector:
        "informationCollector" in options ? options.informationCollector : this.informationCollector,
      silent: options.silent ?? this.silent,
    });
  }

  /** The full multi-line report that `presentError` prints. */
  toString(): string {
    const lib = this.library ?? "an unknown library";
    const lines = [`══╡ EXCEPTION CAUGHT BY ${lib.toUpperCase()} ╞══`];
    const ctx = this.context ? ` ${this.context.toDescription()}` : "";
    lines.push(`The following error was thrown${ctx}:`);
    lines.push(this.exceptionAsString());
    if (this.informationCollector) {
      try {
        for (const info of this.informationCollector()) lines.push(String(info));
      } catch (e) {
        lines.push(`(the information collector threw: ${String(e)})`);
      }
    }
    if (this.stack) {
      const frames = this.stack.split("\n");
      const shown = this.stackFilter ? [...this.stackFilter(frames)] : frames;
      lines.push("", "When the exception was thrown, this was the stack:", ...shown);
    }
    lines.push("═".repeat(40));
    return lines.join("\n");
  }
}

export type VuelExceptionHandler = (details: VuelErrorDetails) => void;

/** The stack of an exception when it carries one. */
export function stackOf(exception: unknown): string | null {
  return exception instanceof Error && typeof exception.stack === "string" ? exception.stack : null;
}

/** The toolkit's error reporting. All members are static; a page cannot create one. */
export class VuelError extends Error {
  private static errorCount = 0;

  /** Replaceable hook that receives every reported error. Null drops errors silently. */
  static onError: VuelExceptionHandler | null = (details) => VuelError.presentError(details);

  static {
    registerProcessState("vuel.VuelError", fieldsReset(this, ["errorCount", "onError"]));
  }

  /** Prints a report through `debugPrint`: the full report for the first error, a summary after. */
  static presentError(details: VuelErrorDetails, options?: { forceReport?: boolean }): void {
    VuelError.dumpErrorToConsole(details, options);
  }

  /** The toolkit's default printer behind `presentError`. */
  static dumpErrorToConsole(details: VuelErrorDetails, options?: { forceReport?: boolean }): void {
    if (details.silent && !options?.forceReport) return;
    if (VuelError.errorCount === 0 || options?.forceReport) {
      debugPrint(details.toString());
    } else {
      debugPrint(`Another exception was thrown: ${details.summary()}`);
    }
    VuelError.errorCount += 1;
  }

  /** Forgets earlier errors so the next one prints in full again. */
  static resetErrorCount(): void {
    VuelError.errorCount = 0;
  }

  /**
   * Hands `details` to `onError`. A hook that throws is not allowed to break the caller: its error
   * is printed instead.
   */
  static reportError(details: VuelErrorDetails): void {
    const hook = VuelError.onError;
    if (!hook) return;
    try {
      hook(details);
    } catch (e) {
      try {
        debugPrint(`VuelError.onError threw while handling an error: ${String(e)}\n${details.toString()}`);
      } catch {
        // printing is best effort
      }
    }
  }

  /** Reports `exception` caught in `library` while doing `context` (a convenience used across layers). */
  static reportCaught(exception: unknown, library: string, context?: string | DiagnosticsNode | null): void {
    VuelError.reportError(
      new VuelErrorDetails({
        exception,
        stack: stackOf(exception),
        library,
        context: typeof context === "string" ? new ErrorDescription(context) : (context ?? null),
      }),
    );
  }

  private constructor(message: string) {
    super(message);
    this.name = "VuelError";
  }

  /** An error thrown by the toolkit itself for misuse (the toolkit's `VuelError(message)`). */
  static create(message: string): VuelError {
    return new VuelError(message);
  }
}
