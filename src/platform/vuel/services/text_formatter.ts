// Input formatters: each turns the value a keystroke produced into the value the field keeps.
import { TextEditingValue, TextSelection } from "./text_editing";

export abstract class TextInputFormatter {
  abstract formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;

  /** A formatter from a function. */
  static withFunction(
    fn: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue,
  ): TextInputFormatter {
    return new FunctionFormatter(fn);
  }
}

class FunctionFormatter extends TextInputFormatter {
  constructor(private readonly fn: (o: TextEditingValue, n: TextEditingValue) => TextEditingValue) {
    super();
  }
  formatEditUpdate(o: TextEditingValue, n: TextEditingValue): TextEditingValue {
    return this.fn(o, n);
  }
}

/**
 * Builds a fresh global RegExp on each call, so its `lastIndex` starts at 0 and the caller's own
 * RegExp is left untouched. The "g" flag is vital: without it `exec` would find the first match
 * again and again, and the loop in `formatEditUpdate` would not end.
 */
function globalOf(pattern: RegExp | string): RegExp {
  // A string is matched literally, so its special characters are escaped: "a.b" becomes a\.b and
  // no longer matches "axb".
  if (typeof pattern === "string") return new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "g");
  return new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`);
}

/**
 * Keeps (allow) or drops (deny) the characters that match a pattern, replacing the others with
 * `replacementString`; the selection moves with the text around it.
 */
export class FilteringTextInputFormatter extends TextInputFormatter {
  readonly filterPattern: RegExp | string;
  readonly allow: boolean;
  readonly replacementString: string;

  constructor(filterPattern: RegExp | string, options: { allow: boolean; replacementString?: string }) {
    super();
    this.filterPattern = filterPattern;
    this.allow = options.allow;
    this.replacementString = options.replacementString ?? "";
  }

  static allow(
    filterPattern: RegExp | string,
    options: { replacementString?: string } = {},
  ): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(filterPattern, { allow: true, ...options });
  }

  static deny(
    filterPattern: RegExp | string,
    options: { replacementString?: string } = {},
  ): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(filterPattern, { allow: false, ...options });
  }

  /** Digits only. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);
  /** No line breaks. */
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny("\n");

  /**
   * Cuts the text into pieces to keep or replace, then builds the text and moves the selection
   * from that same list. With `digitsOnly`, "a1b2" and a caret at 3 give "12" and a caret at 1,
   * since only the "1" is kept before the caret.
   */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // Regions of the text to keep or replace, found by the pattern.
    const matches: [number, number][] = [];
    const re = globalOf(this.filterPattern);
    for (let m = re.exec(text); m; m = re.exec(text)) {
      // An empty match does not move `lastIndex`, so step past it by hand or the loop would stay
      // at this spot.
      if (m[0].length === 0) {
        re.lastIndex++;
        continue;
      }
      matches.push([m.index, m.index + m[0].length]);
    }
    const pieces: { from: number; to: number; keep: boolean }[] = [];
    let at = 0;
    for (const [s, e] of matches) {
      // The gap before a match gets the opposite treatment. A whole gap takes one replacement,
      // whereas adjacent matches are replaced one by one: with "-", allowing digits turns "ab1"
      // into "-1", and denying "a" turns "aa" into "--".
      if (s > at) pieces.push({ from: at, to: s, keep: !this.allow });
      pieces.push({ from: s, to: e, keep: this.allow });
      at = e;
    }
    // The tail after the last match; without a match it is the whole text.
    if (at < text.length) pieces.push({ from: at, to: text.length, keep: !this.allow });
    let out = "";
    const map = (offset: number): number => {
      // A negative offset marks no position and passes through unchanged.
      if (offset < 0) return offset;
      let mapped = 0;
      for (const p of pieces) {
        if (offset <= p.from) break;
        const covered = Math.min(offset, p.to) - p.from;
        // An offset inside a replaced piece lands before its replacement; one at or past the
        // piece's end counts the full replacement.
        mapped += p.keep ? covered : offset >= p.to ? this.replacementString.length : 0;
      }
      return mapped;
    };
    for (const p of pieces) out += p.keep ? text.substring(p.from, p.to) : this.replacementString;
    const sel = newValue.selection;
    return new TextEditingValue({
      text: out,
      selection: sel.isValid
        ? new TextSelection({
            baseOffset: map(sel.baseOffset),
            extentOffset: map(sel.extentOffset),
            affinity: sel.affinity,
          })
        : sel,
    });
  }
}

/** How a length limit is applied while composing. */
export enum MaxLengthEnforcement {
  none = "none",
  enforced = "enforced",
  truncateAfterCompositionEnds = "truncateAfterCompositionEnds",
}

/** Keeps the text at most `maxLength` characters (user-perceived characters, not UTF-16 units). */
export class LengthLimitingTextInputFormatter extends TextInputFormatter {
  constructor(
    readonly maxLength: number | null,
    readonly options: { maxLengthEnforcement?: MaxLengthEnforcement | null } = {},
  ) {
    super();
  }

  get maxLengthEnforcement(): MaxLengthEnforcement | null {
    return this.options.maxLengthEnforcement ?? null;
  }

  /**
   * Spreading the string counts code points, so a surrogate pair counts as one and is not cut in
   * half.
   */
  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const chars = [...value.text];
    if (chars.length <= maxLength) return value;
    const text = chars.slice(0, maxLength).join("");
    // Offsets count UTF-16 units, so the bound is `text.length` and not `maxLength`: two code
    // points, one of them a surrogate pair, allow offsets up to 3.
    const clamp = (o: number) => Math.min(o, text.length);
    return new TextEditingValue({
      text,
      selection: value.selection.isValid
        ? new TextSelection({
            baseOffset: clamp(value.selection.baseOffset),
            extentOffset: clamp(value.selection.extentOffset),
          })
        : value.selection,
    });
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    // A limit of null or -1 means no limit.
    if (max == null || max === -1 || [...newValue.text].length <= max) return newValue;
    // An old value already at the limit stays as it was (the edit is refused).
    if ([...oldValue.text].length === max && oldValue.selection.isCollapsed) return oldValue;
    // Otherwise keep what fits: with a limit of 5, pasting "defg" after "abc" leaves "abcde". A
    // selected range in the old value also leads here, because the edit may have replaced it.
    return LengthLimitingTextInputFormatter.truncate(newValue, max);
  }
}
