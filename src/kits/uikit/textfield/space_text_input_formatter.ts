// Groups typed characters with spaces after a pattern (the phone number entry): a space in the
// pattern marks where the text holds a space; any other pattern character stands for one entry.
import { TextEditingValue, TextSelection, TextInputFormatter } from "@vuel";

export class SpaceTextInputFormatter extends TextInputFormatter {
  constructor(readonly pattern: string) {
    super();
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.pattern.length === 0) return newValue;
    let text = newValue.text;
    let cursor = newValue.selection.extentOffset;
    const oldLength = oldValue.text.length;
    // Deleting a space also deletes the character before it.
    if (text.length < oldLength && oldValue.text[cursor] === " " && cursor > 0) {
      text = text.slice(0, cursor - 1) + text.slice(cursor);
      cursor -= 1;
    }
    // Measured after that removal, so that the cursor stays where the deleted character was.
    const length = text.length;
    const chars = [...text].filter((ch) => ch !== " ");
    let i = cursor + chars.length - length;
    for (let j = 0; j < chars.length; j++) {
      if (j < this.pattern.length && this.pattern[j] === " " && chars[j] !== " ") {
        chars.splice(j, 0, " ");
        i += 1;
      }
    }
    if (i > 0 && chars[i - 1] === " " && oldLength < length) i += 1;
    return new TextEditingValue({ text: chars.join(""), selection: TextSelection.collapsed({ offset: i }) });
  }
}
