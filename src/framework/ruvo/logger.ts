// The router's logger. Every line goes to `loggerObs` when one is installed (the start-up forwards
// router lines to the host log) and to the debug console. Levels: 1 debug, 2 info, 10 error.
import { REPORT_TEXT_LIMIT, cutOutsideText, fieldsReset, registerProcessState } from "@ostra";
import { debugPrint } from "@vuel";

export type RuvoLogObserver = (
  message: unknown,
  level: number,
  options: { tag: string | null; e: unknown; s: unknown },
) => void;

function messageText(message: unknown): string {
  if (message instanceof Map) return JSON.stringify(Object.fromEntries(message), null, 2);
  if (Array.isArray(message) || message instanceof Set) {
    return JSON.stringify(
      [...message].map((v) => (typeof v === "object" && v !== null ? String(v) : v)),
      null,
      2,
    );
  }
  return String(message);
}

export class Logger {
  static readonly typeName: string = "Logger";

  /** Receives every line; an error it throws is printed and ignored. */
  static loggerObs: RuvoLogObserver | null = null;
  static _level = 1;

  static {
    registerProcessState("ruvo.Logger", fieldsReset(this, ["loggerObs", "_level"]));
  }

  private constructor() {}

  static d(message: unknown): void {
    Logger._printLog(1, message);
  }

  static i(message: unknown): void {
    Logger._printLog(2, message);
  }

  static e(message: unknown, options: { e?: unknown; s?: unknown } = {}): void {
    Logger._printLog(10, message, options.e, options.s);
  }

  static _printLog(level: number, message: unknown, e?: unknown, s?: unknown): void {
    const observer = Logger.loggerObs;
    if (observer) {
      try {
        observer(message, level, { tag: null, e: e ?? null, s: s ?? null });
      } catch (error) {
        debugPrint(`catch Ruvo _printLog error: ${String(error)}`);
      }
    }
    if (level < Logger._level) return;
    let line = `[Ruvo] ${cutOutsideText(messageText(message), REPORT_TEXT_LIMIT)}`;
    if (e !== undefined && e !== null) line += ` => ${cutOutsideText(e, REPORT_TEXT_LIMIT)}`;
    if (s !== undefined && s !== null) line += String(s);
    debugPrint(line);
  }
}
