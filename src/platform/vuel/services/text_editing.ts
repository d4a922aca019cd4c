// The value of a text field: its text, the selection and the composing range.
import { TextAffinity, TextRange } from "../ui/text";

/** A range of text with a base and an extent (collapsed when both are equal). */
export class TextSelection {
  /**
   * The two offsets in ascending order, derived once in the constructor, so slicing code need not
   * care which way the selection was made.
   */
  readonly start: number;
  readonly end: number;
  /**
   * Base and extent keep the order they were given in, so the extent may lie before the base.
   */
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: TextAffinity;
  readonly isDirectional: boolean;

  constructor(options: {
    baseOffset: number;
    extentOffset: number;
    affinity?: TextAffinity;
    isDirectional?: boolean;
  }) {
    // A base of 5 with an extent of 2 gives start 2 and end 5, while `baseOffset` stays 5 and
    // `extentOffset` stays 2.
    this.start = Math.min(options.baseOffset, options.extentOffset);
    this.end = Math.max(options.baseOffset, options.extentOffset);
    this.baseOffset = options.baseOffset;
    this.extentOffset = options.extentOffset;
    this.affinity = options.affinity ?? TextAffinity.downstream;
    this.isDirectional = options.isDirectional ?? false;
  }

  static collapsed(options: { offset: number; affinity?: TextAffinity }): TextSelection {
    return new TextSelection({
      baseOffset: options.offset,
      extentOffset: options.offset,
      affinity: options.affinity,
    });
  }

  static fromPosition(position: { offset: number; affinity?: TextAffinity }): TextSelection {
    return TextSelection.collapsed(position);
  }

  /**
   * Goes through the constructor again, so `start` and `end` follow the new offsets. An offset of
   * 0 or a false `isDirectional` is applied; only an omitted (or null) option keeps the current
   * value.
   */
  copyWith(options: {
    baseOffset?: number;
    extentOffset?: number;
    affinity?: TextAffinity;
    isDirectional?: boolean;
  }): TextSelection {
    return new TextSelection({
      baseOffset: options.baseOffset ?? this.baseOffset,
      extentOffset: options.extentOffset ?? this.extentOffset,
      affinity: options.affinity ?? this.affinity,
      isDirectional: options.isDirectional ?? this.isDirectional,
    });
  }

  /**
   * False as soon as either offset is negative, as in the selection at -1 that a value without a
   * selection gets.
   */
  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }
  get isCollapsed(): boolean {
    return this.start === this.end;
  }
  /** The offset of the selection's extent, as a position. */
  get extent(): { offset: number; affinity: TextAffinity } {
    return { offset: this.extentOffset, affinity: this.affinity };
  }
  /**
   * `substring` treats a negative index as 0, so for a selection at -1 this is empty, `textInside`
   * is empty too, and `textAfter` is the whole text.
   */
  textBefore(text: string): string {
    return text.substring(0, this.start);
  }
  textAfter(text: string): string {
    return text.substring(this.end);
  }
  textInside(text: string): string {
    return text.substring(this.start, this.end);
  }

  /**
   * Direction counts: base 2 with extent 5 differs from base 5 with extent 2, although both cover
   * the same text.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TextSelection &&
      other.baseOffset === this.baseOffset &&
      other.extentOffset === this.extentOffset &&
      other.affinity === this.affinity &&
      other.isDirectional === this.isDirectional
    );
  }

  toString(): string {
    return `TextSelection(baseOffset: ${this.baseOffset}, extentOffset: ${this.extentOffset}, affinity: ${this.affinity}, isDirectional: ${this.isDirectional})`;
  }
}

/**
 * Must be initialised before `TextEditingValue`, whose static `empty` runs the constructor that
 * reads it while the class is being defined.
 */
const invalidSelection = TextSelection.collapsed({ offset: -1 });

/** Text, selection and composing range of an editable field. */
export class TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;

  static readonly empty = new TextEditingValue();

  constructor(options: { text?: string; selection?: TextSelection; composing?: TextRange } = {}) {
    this.text = options.text ?? "";
    this.selection = options.selection ?? invalidSelection;
    this.composing = options.composing ?? TextRange.empty;
  }

  /**
   * Selection and composing range are carried over without being fitted to a new text, so a caller
   * that shortens the text should pass matching ranges.
   */
  copyWith(options: { text?: string; selection?: TextSelection; composing?: TextRange }): TextEditingValue {
    return new TextEditingValue({
      text: options.text ?? this.text,
      selection: options.selection ?? this.selection,
      composing: options.composing ?? this.composing,
    });
  }

  /**
   * The end may equal the text length: for "abc" an end of 3 passes and 4 does not.
   */
  get isComposingRangeValid(): boolean {
    return this.composing.isValid && this.composing.end <= this.text.length;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextEditingValue &&
      other.text === this.text &&
      other.selection.equals(this.selection) &&
      other.composing.equals(this.composing)
    );
  }

  toString(): string {
    return `TextEditingValue(text: \u2524${this.text}\u251C, selection: ${this.selection}, composing: ${this.composing})`;
  }
}
