// Console log lines of the interpreter, all prefixed "[zolt] ". Level 1 prints debug and error
// lines, 10 only errors, 999 nothing.
import { registerProcessState } from "@ostra";

export const LOG_DEBUG = 1;
export const LOG_ERROR = 10;
export const LOG_SILENT = 999;

/**
 * The level a new process starts at: debug in development and tests, errors only in a release
 * (production) bundle, where debug lines would show the values the program stores in variables.
 */
export const DEFAULT_LOG_LEVEL: number = (() => {
  try {
    // Written out as `import.meta.env` so that the build (and the test runner) can replace it.
    return import.meta.env?.PROD === true ? LOG_ERROR : LOG_DEBUG;
  } catch {
    return LOG_DEBUG;
  }
})();

const MAGENTA = "\u001b[35m";
const RESET = "\u001b[0m";

function errorText(e: unknown): string {
  if (e instanceof Error) return e.constructor === Error ? e.message : `${e.name}: ${e.message}`;
  return String(e);
}

/**
 * Whether debug lines are printed, kept beside the level: hot paths of the interpreter ask it on
 * every call, and a module variable is the cheapest thing to read.
 */
let debugEnabled = DEFAULT_LOG_LEVEL <= LOG_DEBUG;

export class Log {
  private static _level = DEFAULT_LOG_LEVEL;
  /** Where lines go; the console unless a test or the host replaces it. */
  static printer: (line: string) => void = (line) => console.log(line);

  static {
    const printer = Log.printer;
    registerProcessState("zolt_runtime.Log", () => {
      Log.level(DEFAULT_LOG_LEVEL);
      Log.printer = printer;
    });
  }

  static level(level: number): void {
    Log._level = level;
    debugEnabled = level <= LOG_DEBUG;
  }

  static get currentLevel(): number {
    return Log._level;
  }

  static get isDebugEnabled(): boolean {
    return debugEnabled;
  }

  static d(message: unknown): void {
    if (Log._level > LOG_DEBUG) return;
    Log._printLog(LOG_DEBUG, MAGENTA + String(message) + RESET);
  }

  static e(message: unknown, error?: unknown, stack?: unknown): void {
    Log._printLog(LOG_ERROR, String(message), { e: error, s: stack });
  }

  /** At debug level, logs which routine is running (the caller's frame of the native stack). */
  static c(): void {
    if (Log._level > LOG_DEBUG) return;
    const lines = (new Error().stack ?? "").split("\n").filter((l) => /^\s*at /.test(l));
    // lines[0] is this routine, lines[1] its caller.
    const frame = (lines[1] ?? lines[0] ?? "").replace("#1      ", "").trim();
    Log._printLog(LOG_DEBUG, frame);
  }

  static _printLog(level: number, message: string, opts: { e?: unknown; s?: unknown } = {}): void {
    if (level < Log._level) return;
    let line = "[zolt] " + message;
    if (opts.e !== undefined && opts.e !== null) line += " => " + errorText(opts.e);
    if (opts.s !== undefined && opts.s !== null) line += String(opts.s);
    Log.printer(line);
  }
}
