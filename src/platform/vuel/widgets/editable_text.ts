// EditableText over a real <input> or <textarea>. The DOM element is uncontrolled: every edit the
// browser makes is passed through the input formatters and written back to the element at once
// (keeping the caret), so a formatter's decision is visible before the next paint. The field's
// selection toolbar (copy, cut, paste, select all, as its toolbar options allow) replaces the
// browser's context menu; the clipboard is the host's, as the toolkit's is.
import { createElement, type ReactNode } from "react";
import { ValueNotifier } from "../foundation/change_notifier";
import type { Key } from "../foundation/key";
import { textAlignCss, textStyleCss, colorCss } from "../rendering/css";
import { Clipboard, ClipboardData } from "../services/clipboard";
import { TextEditingValue, TextSelection } from "../services/text_editing";
import type { TextInputFormatter } from "../services/text_formatter";
import { TextInputType, TextInputAction } from "../services/text_input";
import { TextAlign } from "../ui/text";
import { Timer, Duration, declareSetters, listenAsTask } from "@ostra";
import { Opacity, box, directionAt } from "./basic";
import { labelledAncestor } from "./basic/structure";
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

export { TextInputType, TextInputAction };
export { TextCapitalization, SmartDashesType, SmartQuotesType } from "../services/text_input";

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
declareSetters(TextEditingController, {
  text: "String",
  selection: "TextSelection",
  value: "TextEditingValue",
});

/** How long a blinking cursor stays shown, and then hidden. */
export const kCursorBlinkHalfPeriodMs = 500;

/**
 * A cursor a field draws itself (a read-only field typed into by a keypad, say), blinking as a text
 * field's cursor does: shown for half a period, hidden for the other half. A new `restartKey` (the
 * text or the cursor's place changed) shows it at once and starts the blink again, so a cursor being
 * moved stays in sight.
 */
export class CursorBlink extends StatefulWidget {
  readonly child: Widget;
  readonly restartKey: unknown;
  constructor(options: { key?: Key | null; child: Widget; restartKey?: unknown }) {
    super(options);
    this.child = options.child;
    this.restartKey = options.restartKey ?? null;
  }
  createState(): State<CursorBlink> {
    return new CursorBlinkState();
  }
}

export class CursorBlinkState extends State<CursorBlink> {
  private timer: Timer | null = null;
  /** Whether the cursor shows now. */
  visible = true;

  override initState(): void {
    super.initState();
    this.start();
  }

  override didUpdateWidget(old: CursorBlink): void {
    super.didUpdateWidget(old);
    if (!Object.is(old.restartKey, this.widget.restartKey)) {
      this.visible = true;
      this.start();
    }
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    super.dispose();
  }

  private start(): void {
    this.timer?.cancel();
    this.timer = Timer.periodic(new Duration({ milliseconds: kCursorBlinkHalfPeriodMs }), () => {
      if (this.mounted) this.setState(() => (this.visible = !this.visible));
    });
  }

  build(_context: BuildContext): Widget {
    return new Opacity({ opacity: this.visible ? 1 : 0, child: this.widget.child });
  }
}

/** Which actions the selection toolbar may offer. */
export class ToolbarOptions {
  readonly copy: boolean;
  readonly cut: boolean;
  readonly paste: boolean;
  readonly selectAll: boolean;
  constructor(options: { copy?: boolean; cut?: boolean; paste?: boolean; selectAll?: boolean } = {}) {
    this.copy = options.copy ?? false;
    this.cut = options.cut ?? false;
    this.paste = options.paste ?? false;
    this.selectAll = options.selectAll ?? false;
  }

  /** The field's own choice: an obscured field gives nothing away, a read-only one takes nothing in. */
  static defaultsFor(options: { obscureText: boolean; readOnly: boolean }): ToolbarOptions {
    if (options.obscureText) return new ToolbarOptions({ paste: !options.readOnly, selectAll: true });
    if (options.readOnly) return new ToolbarOptions({ copy: true, selectAll: true });
    return new ToolbarOptions({ copy: true, cut: true, paste: true, selectAll: true });
  }
}

/** A toolbar action, in the order the toolbar shows them, with its label. */
export type ToolbarAction = "cut" | "copy" | "paste" | "selectAll";
const TOOLBAR_LABELS: Readonly<Record<ToolbarAction, string>> = {
  cut: "Cut",
  copy: "Copy",
  paste: "Paste",
  selectAll: "Select all",
};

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
  /** What the selection toolbar may offer; null takes the field's defaults. */
  toolbarOptions?: ToolbarOptionsLike | null;
  /** False, or a cursor width of 0, hides the caret (the browser's caret blinks by itself). */
  showCursor?: boolean | null;
  cursorWidth?: number;
  /** False: no selection toolbar at all (and no browser menu either). */
  enableInteractiveSelection?: boolean;
}

/** Toolbar options as a class or a plain record of the four flags. */
export type ToolbarOptionsLike =
  ToolbarOptions | { copy?: boolean; cut?: boolean; paste?: boolean; selectAll?: boolean };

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
  readonly toolbarOptions: ToolbarOptions;
  readonly enableInteractiveSelection: boolean;
  readonly showCursor: boolean;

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
    this.toolbarOptions =
      options.toolbarOptions == null
        ? ToolbarOptions.defaultsFor({ obscureText: this.obscureText, readOnly: this.readOnly })
        : new ToolbarOptions(options.toolbarOptions);
    this.enableInteractiveSelection = options.enableInteractiveSelection ?? true;
    // A read-only field shows no cursor unless asked to, as the toolkit's does.
    this.showCursor = (options.showCursor ?? !this.readOnly) && (options.cursorWidth ?? 2) > 0;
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
    this.removeOutsideListener?.();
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
  /** @internal */ readonly handleBlur = (): void => {
    this.hideToolbar();
    this.widget.focusNode.unfocus();
  };

  // ---- the selection toolbar ----

  private toolbarOpen = false;
  private removeOutsideListener: (() => void) | null = null;

  /** Whether the selection toolbar shows. */
  get toolbarShown(): boolean {
    return this.toolbarOpen;
  }

  /** The actions the toolbar offers now: those its options allow that apply to the text and selection. */
  get toolbarActions(): ToolbarAction[] {
    const w = this.widget;
    if (!w.enableInteractiveSelection || !w.enabled) return [];
    const o = w.toolbarOptions;
    const el = this.input;
    const text = el?.value ?? w.controller.text;
    const start = el?.selectionStart ?? w.controller.selection.start;
    const end = el?.selectionEnd ?? w.controller.selection.end;
    const selected = start >= 0 && end > start;
    const actions: ToolbarAction[] = [];
    // What is obscured is never given out, whatever the options say.
    if (o.cut && selected && !w.readOnly && !w.obscureText) actions.push("cut");
    if (o.copy && selected && !w.obscureText) actions.push("copy");
    if (o.paste && !w.readOnly) actions.push("paste");
    if (o.selectAll && text.length > 0 && !(start === 0 && end === text.length)) actions.push("selectAll");
    return actions;
  }

  /** The browser's context menu (a right click, a long press) opens the toolbar instead. */
  /** @internal */ readonly handleContextMenu = (e: { preventDefault(): void }): void => {
    e.preventDefault();
    if (this.toolbarActions.length === 0) return;
    this.showToolbar();
  };

  showToolbar(): void {
    if (this.toolbarOpen || !this.mounted) return;
    this.toolbarOpen = true;
    // A press anywhere outside the field closes it.
    const doc = this.input?.ownerDocument;
    if (doc) {
      const outside = (e: Event) => {
        const box = this.input?.parentElement;
        if (box && e.target instanceof Node && box.contains(e.target)) return;
        this.hideToolbar();
      };
      this.removeOutsideListener = listenAsTask(doc, "pointerdown", outside, true);
    }
    this.setState();
  }

  hideToolbar(): void {
    this.removeOutsideListener?.();
    this.removeOutsideListener = null;
    if (!this.toolbarOpen) return;
    this.toolbarOpen = false;
    if (this.mounted) this.setState();
  }

  /** Runs a toolbar action on the field's text; edits go through the formatters as typing does. */
  async performToolbarAction(action: ToolbarAction): Promise<void> {
    const el = this.input;
    if (!el || !this.toolbarActions.includes(action)) return;
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    switch (action) {
      case "copy":
        this.hideToolbar();
        await Clipboard.setData(new ClipboardData({ text: el.value.slice(start, end) }));
        return;
      case "cut":
        this.hideToolbar();
        await Clipboard.setData(new ClipboardData({ text: el.value.slice(start, end) }));
        this.replaceRange("", start, end);
        return;
      case "paste": {
        this.hideToolbar();
        const data = await Clipboard.getData(Clipboard.kTextPlain);
        if (data?.text == null || this.input !== el) return;
        this.replaceRange(data.text, el.selectionStart ?? start, el.selectionEnd ?? end);
        return;
      }
      case "selectAll":
        el.setSelectionRange(0, el.value.length);
        this.widget.controller.selection = new TextSelection({
          baseOffset: 0,
          extentOffset: el.value.length,
        });
        // The toolbar stays, now offering copy and cut.
        this.setState();
        return;
    }
  }

  private replaceRange(text: string, start: number, end: number): void {
    const el = this.input;
    if (!el) return;
    el.value = el.value.slice(0, start) + text + el.value.slice(end);
    const caret = start + text.length;
    try {
      el.setSelectionRange(caret, caret);
    } catch {
      // selection ranges are not supported by every input type
    }
    this.handleInput();
  }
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
      // A field with no text of its own to name it is named by the labelled area it sits in.
      "aria-labelledby": w.placeholder ? undefined : (labelledAncestor(b.element) ?? undefined),
      maxLength: w.maxLength != null && w.maxLength > 0 ? w.maxLength : undefined,
      inputMode: attrs.inputMode,
      enterKeyHint: enterHint(w.textInputAction),
      style: {
        ...textStyleCss(w.style),
        textAlign: textAlignCss(w.textAlign, dir),
        caretColor: w.showCursor ? colorCss(w.cursorColor) : "transparent",
      },
    };
    props.onContextMenu = s.handleContextMenu;
    const el = multiline
      ? createElementSafe("textarea", { ...props, key: "input", rows: w.minLines ?? w.maxLines ?? 3 })
      : createElementSafe("input", { ...props, key: "input", type: attrs.type });
    const toolbar = s.toolbarShown ? selectionToolbar(s) : null;
    // Always the same list, so the input is not made again when the toolbar comes or goes.
    return box(b, "EditableText", null, { width: "100%", position: "relative" }, [el, toolbar]);
  }
}

/** The toolbar: a dark pill of text buttons just above the field. */
function selectionToolbar(s: EditableTextState): ReactNode {
  const actions = s.toolbarActions;
  if (actions.length === 0) return null;
  return createElement(
    "div",
    {
      key: "toolbar",
      role: "toolbar",
      "aria-label": "text selection",
      style: {
        position: "absolute",
        bottom: "100%",
        left: 0,
        marginBottom: 6,
        display: "flex",
        background: "rgba(33, 33, 33, 0.94)",
        borderRadius: 8,
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.25)",
        zIndex: 10,
        whiteSpace: "nowrap",
      },
    },
    ...actions.map((action) =>
      createElement(
        "button",
        {
          key: action,
          type: "button",
          "data-action": action,
          // The field keeps its focus and selection while a button is pressed.
          onPointerDown: (e: { preventDefault(): void; nativeEvent: unknown }) => {
            e.preventDefault();
            (e.nativeEvent as { __vuelTap?: boolean }).__vuelTap = true;
          },
          onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
          onClick: () => void s.performToolbarAction(action),
          style: {
            border: 0,
            background: "transparent",
            color: "#fff",
            font: "500 14px Roboto, sans-serif",
            padding: "10px 12px",
            cursor: "pointer",
          },
        },
        TOOLBAR_LABELS[action],
      ),
    ),
  );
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
