// `debugPrint`: the toolkit's console line for debug messages. Code calls `debugPrint(...)`; whoever
// wants to silence or capture the output replaces `debugPrintHook.callback` (the quality monitor
// installs a no-op this way). ES modules cannot reassign an imported binding, hence the holder.
import { REPORT_TEXT_LIMIT, cutOutsideText, fieldsReset, registerProcessState } from "@ostra";

export type DebugPrintCallback = (
  message: string | null | undefined,
  options?: { wrapWidth?: number | null },
) => void;

/**
 * Prints straight to the console, splitting on newlines and, when asked, wrapping long lines. A line
 * longer than a report keeps is cut: it holds an outside text that its writer did not cut.
 */
export const debugPrintSynchronously: DebugPrintCallback = (message, options) => {
  const text = message ?? "null";
  const width = options?.wrapWidth ?? null;
  const lines = width != null && width > 0 ? debugWordWrap(text, width) : text.split("\n");
  for (const line of lines) console.log(cutOutsideText(line, REPORT_TEXT_LIMIT));
};

/** The toolkit's throttled printer; here it prints synchronously (the console is not a slow pipe). */
export const debugPrintThrottled: DebugPrintCallback = debugPrintSynchronously;

/** The replaceable function behind {@link debugPrint}. */
export const debugPrintHook: { callback: DebugPrintCallback } = { callback: debugPrintThrottled };
registerProcessState("vuel.debugPrint", fieldsReset(debugPrintHook, ["callback"]));

/** Prints a debug message through whatever function `debugPrintHook.callback` holds right now. */
export function debugPrint(
  message: string | null | undefined,
  options?: { wrapWidth?: number | null },
): void {
  debugPrintHook.callback(message, options);
}

/**
 * Wraps `message` into lines no longer than `width`, breaking at spaces and keeping each line's
 * leading indentation on its continuation lines.
 */
export function debugWordWrap(message: string, width: number): string[] {
  const out: string[] = [];
  for (const raw of message.split("\n")) {
    if (raw.length <= width) {
      out.push(raw);
      continue;
    }
    const indent = /^ */.exec(raw)![0];
    let line = raw;
    let first = true;
    while (line.length > width) {
      let cut = line.lastIndexOf(" ", width);
      if (cut <= (first ? indent.length : indent.length)) cut = line.indexOf(" ", width);
      if (cut < 0) break;
      out.push(line.slice(0, cut));
      line = indent + line.slice(cut + 1).replace(/^ +/, "");
      first = false;
    }
    out.push(line);
  }
  return out;
}
