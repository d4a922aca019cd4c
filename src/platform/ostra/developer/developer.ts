// The core library's developer calls: `log`, a line for the developer's console, and `debugger`,
// the break point (no debugger attaches to this stand-in, so it only answers whether it would break).
import { cutOutsideText, REPORT_TEXT_LIMIT } from "../core/outside_text";
import { fieldsReset, registerProcessState } from "../core/process_state";

export interface DeveloperLogRecord {
  readonly message: string;
  readonly name: string;
  readonly level: number;
  readonly error: unknown;
}

/** Where `log` writes; tests may replace `callback`. */
export const developerLogHook: { callback: (record: DeveloperLogRecord) => void } = {
  callback: (record) => {
    const head = record.name === "" ? "" : `[${record.name}] `;
    console.debug(cutOutsideText(head + record.message, REPORT_TEXT_LIMIT));
  },
};
registerProcessState("ostra.developerLog", fieldsReset(developerLogHook, ["callback"]));

/** Writes a message to the developer's log, under an optional name and level. */
export function log(
  message: string,
  options: {
    time?: unknown;
    sequenceNumber?: number | null;
    level?: number;
    name?: string;
    zone?: unknown;
    error?: unknown;
    stackTrace?: unknown;
  } = {},
): void {
  developerLogHook.callback({
    message: String(message),
    name: options.name ?? "",
    level: options.level ?? 0,
    error: options.error ?? null,
  });
}

/** The developer's break point: answers `when`, whether it would break. */
export function debuggerBreak(options: { when?: boolean; message?: string | null } = {}): boolean {
  return options.when ?? true;
}
