// Texts from outside the module (route names, reply bodies, host arguments, channel payloads) reach
// error texts, log lines, quality reports and traces only cut to a few hundred characters, with
// their whole length named: a 4 MB route name makes a report of a few hundred characters, and the
// report still says how long the text was.

/** How many characters of one outside text an error text, log line, report or trace keeps. */
export const OUTSIDE_TEXT_LIMIT = 300;

/**
 * How many characters one line of a log, an error text, a report field or a trace keeps: the
 * module's own words around outside texts that were cut already. Only a text that escaped its own
 * cut meets this one.
 */
export const REPORT_TEXT_LIMIT = 600;

/** How many characters of a stack a report keeps. */
export const STACK_TEXT_LIMIT = 8 * REPORT_TEXT_LIMIT;

let maskBeforeCut: ((text: string) => string) | null = null;

/**
 * The masking a text goes through before it is cut (the module's credential masker installs
 * itself here). A cut made first could keep the start of a secret that the masking of the whole
 * text would have replaced, and that the masking of the cut text no longer recognises.
 */
export function setOutsideTextMask(mask: ((text: string) => string) | null): void {
  maskBeforeCut = mask;
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return String(value);
  } catch {
    return "<unprintable>";
  }
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * `value`'s text as reports carry it: unchanged up to `limit` characters (UTF-16 code units, as
 * the text's length counts them); a longer one keeps its first `limit` characters, never half of a
 * surrogate pair, followed by "…(N chars)" with its whole length N. With a mask installed, the kept
 * part is taken from the masked text.
 */
export function cutOutsideText(value: unknown, limit: number = OUTSIDE_TEXT_LIMIT): string {
  let text = textOf(value);
  const whole = text.length;
  if (whole <= limit) return text;
  if (maskBeforeCut) {
    try {
      text = maskBeforeCut(text);
    } catch {
      // An unmaskable text is still cut; the log's own masking runs on what is kept.
    }
    if (text.length <= limit) return text;
  }
  let end = Math.max(0, limit);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end--;
  return `${text.slice(0, end)}…(${whole} chars)`;
}

/**
 * A stack as reports carry it. Its first lines repeat the error's message, which may hold an
 * outside text that escaped its cut: every line is cut as a line of a report, and the whole stack
 * to `STACK_TEXT_LIMIT`.
 */
export function cutStackText(stack: unknown): string {
  const lines = textOf(stack)
    .split("\n")
    .map((line) => cutOutsideText(line, REPORT_TEXT_LIMIT));
  return cutOutsideText(lines.join("\n"), STACK_TEXT_LIMIT);
}
