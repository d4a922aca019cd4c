// The edit filter of the change and compensation amount field and of the fallback keypad: digits
// and one decimal separator, at most two decimals, no leading zero, the integer digits regrouped by
// three as they are typed.
import { debugPrint, TextEditingValue, TextSelection, TextInputFormatter } from "@vuel";

const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

/**
 * Regroups the integer digits of `text` by three with `group`, keeping the decimals after `decimal`.
 * Every text with a separator reads as integer part and decimals (a pasted "1234,5" too, which a
 * whole-text grouping would scramble); further separators' pieces are dropped.
 */
export function groupDigits(text: string, group: string, decimal: string): string {
  try {
    const pieces = (group.length > 0 ? text.split(group).join("") : text).split(decimal);
    let integer = pieces[0] ?? "";
    const decimals = pieces.length >= 2 ? pieces[1]! : null;
    let trailing = "";
    if (decimal.length > 0 && integer.endsWith(decimal)) {
      integer = integer.slice(0, -decimal.length);
      trailing = decimal;
    }
    const chars = [...integer];
    let out = "";
    for (let i = chars.length - 1, n = 1; i >= 0; i--, n++) {
      out = chars[i]! + out;
      if (n % 3 === 0 && i > 0) out = group + out;
    }
    out += trailing;
    if (decimals != null) out += decimal + decimals;
    return out;
  } catch {
    return text;
  }
}

export class FeeTextInputFormatter extends TextInputFormatter {
  readonly decimalSymbol: string;
  readonly groupSymbol: string;
  readonly allowZero: boolean;
  readonly onChange: ((text: string) => void) | null;
  readonly allowed: readonly string[];

  constructor(options: {
    decimalSymbol: string;
    groupSymbol: string;
    allowZero: boolean;
    onChange?: ((text: string) => void) | null;
  }) {
    super();
    this.decimalSymbol = options.decimalSymbol;
    this.groupSymbol = options.groupSymbol;
    this.allowZero = options.allowZero;
    this.onChange = options.onChange ?? null;
    this.allowed = [...DIGITS, this.decimalSymbol];
    debugPrint("groupSymbol : " + this.groupSymbol);
    debugPrint("decimalSymbol : " + this.decimalSymbol);
  }

  /** Only the last character is checked: a pasted text is not filtered inside. */
  private _regexInputContent(text: string): string {
    if (text.length === 0) return text;
    const last = [...text].at(-1)!;
    return this.allowed.includes(last) ? text : text.slice(0, text.length - last.length);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const d = this.decimalSymbol;
    const old = oldValue.text;
    let text = this._regexInputContent(newValue.text);
    debugPrint("oldValue : " + old);
    debugPrint("newValue : " + text);
    if (text === d && old.length === 0) {
      text = "0" + d;
    } else if (text.startsWith("0") && !text.startsWith("0" + d)) {
      text = this.allowZero ? "0" : "";
    } else if (old.length > 0 && old.includes(d)) {
      if (
        text.includes(d) &&
        text.lastIndexOf(d) === text.length - d.length &&
        text.indexOf(d) !== text.lastIndexOf(d)
      ) {
        text = text.slice(0, -d.length);
      }
      const p = old.indexOf(d);
      if (Math.max(text.length - 1, 1) - p >= 3) text = text.slice(0, -1);
    } else {
      text = groupDigits(text, this.groupSymbol, d);
    }
    const result = new TextEditingValue({
      text,
      selection: TextSelection.collapsed({ offset: text.length }),
    });
    this.onChange?.(text);
    return result;
  }
}
