// The amount's text controller. The amount is typed on the page's own keypad, never on the system
// keyboard, so every edit goes through `addValue` (a key) and `remove` (the delete key); while there
// is no amount the controller shows a placeholder with the cursor pinned before it.
//
// A key is accepted only when the text it would make matches the input pattern: the text with the
// key put where the cursor is (or in place of the selection), which is the text the key really
// makes, not the current text with the key at its end.
import { TextEditingValue, TextSelection, TextEditingController, FocusNode } from "@vuel";

/** The text's user-perceived characters with their code-unit start offsets. */
function graphemes(text: string): { text: string; start: number }[] {
  const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return [...segmenter.segment(text)].map((s) => ({ text: s.segment, start: s.index }));
}

/** How many characters end at or before `offset`. */
function characterIndexAt(chars: { text: string; start: number }[], offset: number): number {
  let i = 0;
  while (i < chars.length && chars[i]!.start + chars[i]!.text.length <= offset) i++;
  return i;
}

export class TopUpTextEditingController extends TextEditingController {
  /** Every new amount must match it; absent or empty means no check. */
  inputPattern: string | null = null;
  readonly focusNode = new FocusNode({ debugLabel: "top-up amount" });
  /** Shown while there is no amount; "0.00" once a field is built on the controller. */
  placeholder = " ";
  /** False refuses keys (deleting still works). */
  setCanEditing = true;
  private placeholderStateChanged: (() => void) | null = null;
  private _placeHolderDidShow = true;
  private readonly handlerSelectionChanged = (): void => {
    if (!this._placeHolderDidShow) return;
    const s = this.selection;
    if (!(s.isCollapsed && s.baseOffset === 0)) this.selection = TextSelection.collapsed({ offset: 0 });
  };

  get placeHolderDidShow(): boolean {
    return this._placeHolderDidShow;
  }
  set placeHolderDidShow(value: boolean) {
    if (value === this._placeHolderDidShow) return;
    this._placeHolderDidShow = value;
    this.placeholderStateChanged?.();
  }

  /** "" while the placeholder shows, else the text. */
  get realText(): string {
    return this._placeHolderDidShow ? "" : this.text;
  }

  get isEmpty(): boolean {
    return this._placeHolderDidShow || this.text === "";
  }

  /** Called by the field that shows the controller: shows the placeholder and pins its cursor. */
  attach(placeholderStateChanged: () => void): void {
    this.placeholderStateChanged = placeholderStateChanged;
    this.displayPlaceholder();
    this.removeListener(this.handlerSelectionChanged);
    this.addListener(this.handlerSelectionChanged);
  }

  /** The field's placeholder text. */
  setPlaceHolder(): void {
    this.placeholder = "0.00";
  }

  private displayPlaceholder(): void {
    this.placeHolderDidShow = true;
    this.value = new TextEditingValue({
      text: this.placeholder,
      selection: TextSelection.collapsed({ offset: 0 }),
    });
  }

  private matches(candidate: string): boolean {
    const pattern = this.inputPattern;
    return pattern == null || pattern === "" || new RegExp(pattern).test(candidate);
  }

  /** Types one key. */
  addValue(key: string): void {
    if (!this.setCanEditing) return;
    if (this._placeHolderDidShow) {
      if (!this.matches(key)) return;
      this.placeHolderDidShow = false;
      this.value = new TextEditingValue({
        text: key,
        selection: TextSelection.collapsed({ offset: key.length }),
      });
      return;
    }
    const text = this.text;
    const s = this.selection;
    let candidate: string;
    if (s.isCollapsed) {
      if (s.baseOffset < 0) return;
      const chars = graphemes(text);
      const at = characterIndexAt(chars, Math.min(s.baseOffset, text.length));
      chars.splice(at, 0, { text: key, start: 0 });
      candidate = chars.map((c) => c.text).join("");
    } else {
      candidate = text.slice(0, s.start) + key + text.slice(s.end);
    }
    if (!this.matches(candidate)) return;
    const cursor = Math.min(Math.max(s.start, 0) + 1, candidate.length);
    this.value = new TextEditingValue({
      text: candidate,
      selection: TextSelection.collapsed({ offset: cursor }),
    });
  }

  /** Deletes the character before the cursor, or the selection. */
  remove(): void {
    if (this._placeHolderDidShow) return;
    const text = this.text;
    const s = this.selection;
    if (s.isCollapsed) {
      if (s.baseOffset <= 0) return;
      const chars = graphemes(text);
      if (chars.length === 1) {
        this.displayPlaceholder();
        return;
      }
      const at = characterIndexAt(chars, Math.min(s.baseOffset, text.length));
      if (at === 0) return;
      const removed = chars.splice(at - 1, 1)[0]!;
      this.value = new TextEditingValue({
        text: chars.map((c) => c.text).join(""),
        selection: TextSelection.collapsed({ offset: removed.start }),
      });
      return;
    }
    const rest = text.slice(0, s.start) + text.slice(s.end);
    if (rest === "") {
      this.displayPlaceholder();
      return;
    }
    this.value = new TextEditingValue({
      text: rest,
      selection: TextSelection.collapsed({ offset: s.start }),
    });
  }

  /** Shows the placeholder with the cursor before it. */
  override clear(): void {
    this.displayPlaceholder();
    this.updateSelectionToFirst();
  }

  updateSelection(offset: number): void {
    this.selection = TextSelection.collapsed({ offset: Math.min(offset, this.text.length) });
  }

  updateSelectionToFirst(): void {
    this.updateSelection(0);
  }

  requestFocus(): void {
    if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
  }

  unfocus(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  override dispose(): void {
    this.unfocus();
    this.focusNode.dispose();
    this.removeListener(this.handlerSelectionChanged);
    super.dispose();
  }
}
