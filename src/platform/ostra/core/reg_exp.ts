// The language's regular expression: a JS RegExp whose flags stand for its four options. Its members
import { FormatException } from "./errors";
// (hasMatch, pattern, isCaseSensitive, …) are the core value's (`members.ts`).

export interface RegExpOptions {
  readonly caseSensitive?: boolean;
  readonly dotAll?: boolean;
  readonly multiLine?: boolean;
  readonly unicode?: boolean;
}

/** A regular expression of the source; case-sensitive, single-line, non-unicode, dot not matching line ends by default. */
export function newRegExp(source: string, options: RegExpOptions = {}): RegExp {
  const { caseSensitive = true, dotAll = false, multiLine = false, unicode = false } = options;
  const flags =
    (caseSensitive ? "" : "i") + (dotAll ? "s" : "") + (multiLine ? "m" : "") + (unicode ? "u" : "");
  try {
    return new RegExp(source, flags);
  } catch (e) {
    throw new FormatException(e instanceof Error ? e.message : String(e), source);
  }
}
