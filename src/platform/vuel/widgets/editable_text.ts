// EditableText over a real <input> or <textarea>. The DOM element is uncontrolled: every edit the
// browser makes is passed through the input formatters and written back to the element at once
// (keeping the caret), so a formatter's decision is visible before the next paint.
import { createElement, type ReactNode } from "react";
import { ValueNotifier } from "../foundation/change_notifier";
import type { Key } from "../foundation/key";
import { textAlignCss, textStyleCss, colorCss } from "../rendering/css";
import { TextEditingValue, TextSelection } from "../services/text_editing";
import type { TextInputFormatter } from "../services/text_formatter";
import { TextAlign } from "../ui/text";
import { box, directionAt } from "./basic";
import { FocusNode } from "./focus_manager";
import {
  FILL_WIDTH,
  LeafRenderObjectWidget,
  State,
  StatefulWidget,
  reportFrameworkError,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";
import type { TextStyleLike } from "./text";

/** Holds the value of a text field; listeners hear every change. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(options: { text?: string | null } = {}) {
    const text = options.text ?? "";
    super(new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: -1 }) }));
  }

  static fromValue(value: TextEditingValue | null): TextEditingController {
    const c = new TextEditingController();
    c.value = value ?? TextEditingValue.empty;
    return c;
  }

  get text(): string {
    return this.value.text;
  }
  /** Setting the text puts the caret at its end and clears the composing range. */
  set text(text: string) {
    this.value = new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: -1 }) });
  }

  get selection(): TextSelection {
    return this.value.selection;
  }
  set selection(selection: TextSelection) {
    this.value = this.value.copyWith({ selection });
  }

  clear(): void {
    this.value = new TextEditingValue({ selection: TextSelection.collapsed({ offset: 0 }) });
  }
}

/** The keyboard a field asks for. */
export class TextInputType {
  private constructor(
    readonly name: string,
    readonly signed: boolean | null = null,
    readonly decimal: boolean | null = null,
  ) {}
  static readonly text = new TextInputType("text");
  static readonly multiline = new TextInputType("multiline");
  static readonly number = new TextInputType("number", false, false);
  static readonly phone = new TextInputType("phone");
  static readonly datetime = new TextInputType("datetime");
  static readonly emailAddress = new TextInputType("emailAddress");
  static readonly url = new TextInputType("url");
  static readonly visiblePassword = new TextInputType("visiblePassword");
  static readonly name = new TextInputType("name");
  static numberWithOptions(options: { signed?: boolean; decimal?: boolean } = {}): TextInputType {
    return new TextInputType("number", options.signed ?? false, options.decimal ?? false);
  }
  equals(o: unknown): boolean {
    return (
      o instanceof TextInputType &&
      o.name === this.name &&
      o.signed === this.signed &&
      o.decimal === this.decimal
    );
  }
  toString(): string {
    return `TextInputType(name: TextInputType.${this.name}, signed: ${this.signed}, decimal: ${this.decimal})`;
  }
}

/** The action button of the keyboard. */
export enum TextInputAction {
  none = "none",
  unspecified = "unspecified",
  done = "done",
  go = "go",
  search = "search",
  send = "send",
  next = "next",
  previous = "previous",
  continueAction = "continueAction",
  join = "join",
  route = "route",
  emergencyCall = "emergencyCall",
  newline = "newline",
}

function inputAttributes(type: TextInputType | null, obscure: boolean): { type: string; inputMode?: string } {
  if (obscure) return { type: "password" };
  switch (type?.name) {
    case "number":
      return { type: "text", inputMode: type.decimal ? "decimal" : "numeric" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "emailAddress":
      return { type: "email", inputMode: "email" };
    case "url":
      return { type: "url", inputMode: "url" };
    default:
      return { type: "text" };
  }
}

export interface EditableTextOptions {
  key?: Key | null;
  controller: TextEditingController;
  focusNode: FocusNode;
  style?: TextStyleLike | null;
  cursorColor?: { value: number } | null;
  textAlign?: TextAlign;
  obscureText?: boolean;
  obscuringCharacter?: string;
  readOnly?: boolean;
  autofocus?: boolean;
  maxLines?: number | null;
  minLines?: number | null;
  maxLength?: number | null;
  keyboardType?: TextInputType | null;
  textInputAction?: TextInputAction | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  onChanged?: ((value: string) => void) | null;
  onEditingComplete?: (() => void) | null;
  onSubmitted?: ((value: string) => void) | null;
  onTap?: (() => void) | null;
  enabled?: boolean;
  placeholder?: string | null;
  placeholderStyle?: TextStyleLike | null;
}

export class EditableText extends StatefulWidget {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly style: TextStyleLike | null;
  readonly cursorColor: { value: number } | null;
  readonly textAlign: TextAlign;
  readonly obscureText: boolean;
  readonly obscuringCharacter: string;
  readonly readOnly: boolean;
  readonly autofocus: boolean;
  readonly maxLines: number | null;
  readonly minLines: number | null;
  readonly maxLength: number | null;
  readonly keyboardType: TextInputType;
  readonly textInputAction: TextInputAction | null;
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly onChanged: ((value: string) => void) | null;
  readonly onEditingComplete: (() => void) | null;
  readonly onSubmitted: ((value: string) => void) | null;
  readonly onTap: (() => void) | null;
  readonly enabled: boolean;
  readonly placeholder: string | null;

  constructor(options: EditableTextOptions) {
    super(options);
    this.controller = options.controller;
    this.focusNode = options.focusNode;
    this.style = options.style ?? null;
    this.cursorColor = options.cursorColor ?? null;
    this.textAlign = options.textAlign ?? TextAlign.start;
    this.obscureText = options.obscureText ?? false;
    this.obscuringCharacter = options.obscuringCharacter ?? "•";
    this.readOnly = options.readOnly ?? false;
    this.autofocus = options.autofocus ?? false;
    this.maxLines = options.maxLines === undefined ? 1 : options.maxLines;
    this.minLines = options.minLines ?? null;
    this.maxLength = options.maxLength ?? null;
    this.keyboardType =
      options.keyboardType ?? (this.maxLines === 1 ? TextInputType.text : TextInputType.multiline);
    this.textInputAction = options.textInputAction ?? null;
    this.inputFormatters = options.inputFormatters ?? [];
    this.onChanged = options.onChanged ?? null;
    this.onEditingComplete = options.onEditingComplete ?? null;
    this.onSubmitted = options.onSubmitted ?? null;
    this.onTap = options.onTap ?? null;
    this.enabled = options.enabled ?? true;
    this.placeholder = options.placeholder ?? null;
  }

  createState(): State<EditableText> {
    return new EditableTextState();
  }
}

export class EditableTextState extends State<EditableText> {
  private input: HTMLInputElement | HTMLTextAreaElement | null = null;
  private writing = false;
  private readonly onControllerChanged = () => this.syncToDom();
  private readonly onFocusChanged = () => {
    const el = this.input;
    if (!el) return;
    const focused = this.widget.focusNode.hasFocus;
    if (focused && el.ownerDocument.activeElement !== el) el.focus();
    if (!focused && el.ownerDocument.activeElement === el) el.blur();
  };

  override initState(): void {
    super.initState();
    this.widget.controller.addListener(this.onControllerChanged);
    this.widget.focusNode.addListener(this.onFocusChanged);
  }

  override didUpdateWidget(old: EditableText): void {
    super.didUpdateWidget(old);
    if (old.controller !== this.widget.controller) {
      old.controller.removeListener(this.onControllerChanged);
      this.widget.controller.addListener(this.onControllerChanged);
      this.syncToDom();
    }
    if (old.focusNode !== this.widget.focusNode) {
      old.focusNode.removeListener(this.onFocusChanged);
      old.focusNode._domTarget = null;
      this.widget.focusNode.addListener(this.onFocusChanged);
      this.widget.focusNode._domTarget = this.input;
    }
  }

  override dispose(): void {
    this.widget.controller.removeListener(this.onControllerChanged);
    this.widget.focusNode.removeListener(this.onFocusChanged);
    if (this.widget.focusNode._domTarget === this.input) this.widget.focusNode._domTarget = null;
    super.dispose();
  }

  /** The DOM element (for tests and for the host's keyboard). */
  get inputElement(): HTMLInputElement | HTMLTextAreaElement | null {
    return this.input;
  }

  /** @internal */ readonly attach = (el: HTMLInputElement | HTMLTextAreaElement | null): void => {
    if (el === this.input) return;
    this.input = el;
    if (this.mounted) this.widget.focusNode._domTarget = el;
    if (el) {
      this.syncToDom();
      if (this.widget.autofocus) this.widget.focusNode.requestFocus();
    }
  };

  private syncToDom(): void {
    const el = this.input;
    if (!el || this.writing) return;
    const v = this.widget.controller.value;
    if (el.value !== v.text) el.value = v.text;
    const s = v.selection;
    if (s.isValid && el.ownerDocument.activeElement === el) {
      try {
        el.setSelectionRange(Math.min(s.start, v.text.length), Math.min(s.end, v.text.length));
      } catch {
        // some input types do not support selection ranges
      }
    }
  }

  /** Applies an edit the browser made: formatters, then the controller, then `onChanged`. */
  /** @internal */ readonly handleInput = (): void => {
    const el = this.input;
    if (!el) return;
    const controller = this.widget.controller;
    const oldValue = controller.value;
    let value = new TextEditingValue({
      text: el.value,
      selection: new TextSelection({
        baseOffset: el.selectionStart ?? el.value.length,
        extentOffset: el.selectionEnd ?? el.value.length,
      }),
    });
    try {
      for (const f of this.widget.inputFormatters) value = f.formatEditUpdate(oldValue, value);
    } catch (e) {
      reportFrameworkError(e, "services library", "while formatting text input");
      value = oldValue;
    }
    const textChanged = value.text !== oldValue.text;
    this.writing = true;
    try {
      controller.value = value;
    } finally {
      this.writing = false;
    }
    if (el.value !== value.text) {
      el.value = value.text;
      const s = value.selection.isValid
        ? value.selection
        : TextSelection.collapsed({ offset: value.text.length });
      try {
        el.setSelectionRange(s.start, s.end);
      } catch {
        // selection ranges are not supported by every input type
      }
    }
    if (textChanged) this.call(() => this.widget.onChanged?.(value.text), "onChanged");
  };

  private call(fn: () => void, what: string): void {
    try {
      fn();
    } catch (e) {
      reportFrameworkError(e, "widgets library", `while calling ${what} of a text field`);
    }
  }

  /** @internal */ readonly handleKeyDown = (e: {
    key: string;
    shiftKey: boolean;
    preventDefault(): void;
  }): void => {
    if (e.key !== "Enter") return;
    if (
      this.widget.maxLines !== 1 &&
      (this.widget.textInputAction == null || this.widget.textInputAction === TextInputAction.newline)
    )
      return;
    e.preventDefault();
    const text = this.widget.controller.text;
    if (this.widget.onEditingComplete) this.call(() => this.widget.onEditingComplete!(), "onEditingComplete");
    else this.widget.focusNode.unfocus();
    this.call(() => this.widget.onSubmitted?.(text), "onSubmitted");
  };

  /** @internal */ readonly handleFocus = (): void => this.widget.focusNode.requestFocus();
  /** @internal */ readonly handleBlur = (): void => this.widget.focusNode.unfocus();
  /**
   * The field's own tap recognizer wins the arena: a tap on it is no tap of an enclosing detector
   * (which would otherwise take the pointer, keep the press from focusing the field, or run its
   * "tap outside closes the keyboard" on the field itself). Drags still go to enclosing scrollers.
   */
  /** @internal */ readonly handlePointerDown = (e: { nativeEvent: unknown }): void => {
    if (this.widget.enabled) (e.nativeEvent as { __vuelTap?: boolean }).__vuelTap = true;
  };

  build(_context: BuildContext): Widget {
    return new EditableBox(this);
  }
}

class EditableBox extends LeafRenderObjectWidget {
  constructor(readonly state: EditableTextState) {
    super();
  }
  override layoutFlags(): number {
    return FILL_WIDTH;
  }
  buildDom(b: DomBuild): ReactNode {
    const s = this.state;
    const w = s.widget;
    const dir = directionAt(b.element);
    const multiline = w.maxLines !== 1;
    const attrs = inputAttributes(w.keyboardType, w.obscureText);
    const props: Record<string, unknown> = {
      ref: s.attach,
      className: "v-input",
      defaultValue: w.controller.text,
      onInput: s.handleInput,
      onKeyDown: s.handleKeyDown,
      onFocus: s.handleFocus,
      onBlur: s.handleBlur,
      onPointerDown: s.handlePointerDown,
      onClick: w.onTap ?? undefined,
      readOnly: w.readOnly || undefined,
      disabled: !w.enabled || undefined,
      placeholder: w.placeholder ?? undefined,
      maxLength: w.maxLength != null && w.maxLength > 0 ? w.maxLength : undefined,
      inputMode: attrs.inputMode,
      enterKeyHint: enterHint(w.textInputAction),
      style: {
        ...textStyleCss(w.style),
        textAlign: textAlignCss(w.textAlign, dir),
        caretColor: colorCss(w.cursorColor),
      },
    };
    const el = multiline
      ? createElementSafe("textarea", { ...props, rows: w.minLines ?? w.maxLines ?? 3 })
      : createElementSafe("input", { ...props, type: attrs.type });
    return box(b, "EditableText", null, { width: "100%" }, el);
  }
}

function createElementSafe(tag: string, props: Record<string, unknown>): ReactNode {
  return createElement(tag, props);
}

function enterHint(action: TextInputAction | null): string | undefined {
  switch (action) {
    case TextInputAction.done:
      return "done";
    case TextInputAction.go:
      return "go";
    case TextInputAction.search:
      return "search";
    case TextInputAction.send:
      return "send";
    case TextInputAction.next:
      return "next";
    case TextInputAction.previous:
      return "previous";
    default:
      return undefined;
  }
}
