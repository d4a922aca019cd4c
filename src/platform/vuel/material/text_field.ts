// The design system's text field: an EditableText over a real <input>/<textarea>, framed by an input
// decoration. A field without its own controller or focus node makes (and disposes) its own. With a
// max length the field counts characters and, unless enforcement is off, stops input at the limit by
// adding a length-limiting formatter after the field's own formatters.
import type { Key } from "../foundation/key";
import type { TextStyle } from "../painting/text_style";
import {
  LengthLimitingTextInputFormatter,
  MaxLengthEnforcement,
  type TextInputFormatter,
} from "../services/text_formatter";
import type { Color } from "../ui/color";
import { TextAlign } from "../ui/text";
import { State, StatefulWidget, type BuildContext, type Widget } from "../widgets/framework";
import {
  EditableText,
  TextEditingController,
  TextInputAction,
  type TextInputType,
  type ToolbarOptionsLike,
} from "../widgets/editable_text";
import { FocusNode } from "../widgets/focus_manager";
import { InputDecoration, InputDecorator } from "./input_decorator";
import { Theme } from "./theme";

/** Builds the counter under a field in place of the standard "n/max" text. */
export type InputCounterWidgetBuilder = (
  context: BuildContext,
  info: { currentLength: number; isFocused: boolean; maxLength: number | null },
) => Widget | null;

/** Marks a max length that counts but does not limit (the toolkit's `noMaxLength`). */
export const kNoMaxLength = -1;

/**
 * Arguments typed `unknown` are accepted without being interpreted here. For several others null
 * and absent differ: `decoration`, `maxLines` and `autofillHints` get a default when absent but
 * keep an explicit null.
 */
export interface TextFieldOptions {
  key?: Key | null;
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  decoration?: InputDecoration | null;
  keyboardType?: TextInputType | null;
  textInputAction?: TextInputAction | null;
  textCapitalization?: unknown;
  style?: TextStyle | null;
  strutStyle?: unknown;
  textAlign?: TextAlign;
  textAlignVertical?: unknown;
  textDirection?: unknown;
  readOnly?: boolean;
  /** What the selection toolbar may offer; null follows obscureText and readOnly. */
  toolbarOptions?: ToolbarOptionsLike | null;
  showCursor?: boolean | null;
  autofocus?: boolean;
  obscuringCharacter?: string;
  obscureText?: boolean;
  autocorrect?: boolean;
  smartDashesType?: unknown;
  smartQuotesType?: unknown;
  enableSuggestions?: boolean;
  maxLines?: number | null;
  minLines?: number | null;
  expands?: boolean;
  maxLength?: number | null;
  maxLengthEnforced?: boolean;
  maxLengthEnforcement?: MaxLengthEnforcement | null;
  onChanged?: ((value: string) => void) | null;
  onEditingComplete?: (() => void) | null;
  onSubmitted?: ((value: string) => void) | null;
  onAppPrivateCommand?: unknown;
  inputFormatters?: readonly TextInputFormatter[] | null;
  enabled?: boolean | null;
  cursorWidth?: number;
  cursorHeight?: number | null;
  cursorRadius?: unknown;
  cursorColor?: Color | null;
  selectionHeightStyle?: unknown;
  selectionWidthStyle?: unknown;
  keyboardAppearance?: unknown;
  scrollPadding?: unknown;
  dragStartBehavior?: unknown;
  enableInteractiveSelection?: boolean;
  selectionControls?: unknown;
  onTap?: (() => void) | null;
  mouseCursor?: unknown;
  buildCounter?: InputCounterWidgetBuilder | null;
  scrollController?: unknown;
  scrollPhysics?: unknown;
  autofillHints?: readonly string[] | null;
  clipBehavior?: unknown;
  restorationId?: string | null;
  enableIMEPersonalizedLearning?: boolean;
}

/**
 * The immutable configuration of the field. Text and focus live in the controller and focus node,
 * which come from the caller or are made by the state, so a new TextField with the same ones keeps
 * what was typed.
 */
export class TextField extends StatefulWidget {
  readonly controller: TextEditingController | null;
  readonly focusNode: FocusNode | null;
  readonly decoration: InputDecoration | null;
  readonly keyboardType: TextInputType | null;
  readonly textInputAction: TextInputAction | null;
  readonly style: TextStyle | null;
  readonly textAlign: TextAlign;
  readonly readOnly: boolean;
  readonly autofocus: boolean;
  readonly obscuringCharacter: string;
  readonly obscureText: boolean;
  readonly maxLines: number | null;
  readonly minLines: number | null;
  readonly expands: boolean;
  readonly maxLength: number | null;
  readonly maxLengthEnforcement: MaxLengthEnforcement | null;
  readonly onChanged: ((value: string) => void) | null;
  readonly onEditingComplete: (() => void) | null;
  readonly onSubmitted: ((value: string) => void) | null;
  readonly inputFormatters: readonly TextInputFormatter[] | null;
  readonly enabled: boolean | null;
  readonly cursorWidth: number;
  readonly cursorColor: Color | null;
  readonly onTap: (() => void) | null;
  readonly buildCounter: InputCounterWidgetBuilder | null;
  readonly autofillHints: readonly string[] | null;
  /** Every constructor argument, including those the browser field has no use for. */
  readonly options: Readonly<TextFieldOptions>;

  constructor(o: TextFieldOptions = {}) {
    super(o);
    // Kept whole because the state's `build` still reads `toolbarOptions`, `showCursor` and
    // `enableInteractiveSelection` from it.
    this.options = o;
    this.controller = o.controller ?? null;
    this.focusNode = o.focusNode ?? null;
    // Absent gives a standard decoration, while an explicit null asks for a bare input: `build`
    // then returns the editable without any frame or counter.
    this.decoration = o.decoration === undefined ? new InputDecoration() : o.decoration;
    this.keyboardType = o.keyboardType ?? null;
    this.textInputAction = o.textInputAction ?? null;
    this.style = o.style ?? null;
    this.textAlign = o.textAlign ?? TextAlign.start;
    this.readOnly = o.readOnly ?? false;
    this.autofocus = o.autofocus ?? false;
    this.obscuringCharacter = o.obscuringCharacter ?? "•";
    this.obscureText = o.obscureText ?? false;
    // maxLines given as null means "no limit"; only an absent one is a single line.
    this.maxLines = o.maxLines === undefined ? 1 : o.maxLines;
    this.minLines = o.minLines ?? null;
    this.expands = o.expands ?? false;
    this.maxLength = o.maxLength ?? null;
    // An explicit enforcement wins over the boolean. Otherwise `maxLengthEnforced: false` becomes
    // `none`, and true or absent becomes null, which still limits the input.
    this.maxLengthEnforcement =
      o.maxLengthEnforcement ?? (o.maxLengthEnforced === false ? MaxLengthEnforcement.none : null);
    this.onChanged = o.onChanged ?? null;
    this.onEditingComplete = o.onEditingComplete ?? null;
    this.onSubmitted = o.onSubmitted ?? null;
    this.inputFormatters = o.inputFormatters ?? null;
    this.enabled = o.enabled ?? null;
    this.cursorWidth = o.cursorWidth ?? 2;
    this.cursorColor = o.cursorColor ?? null;
    this.onTap = o.onTap ?? null;
    this.buildCounter = o.buildCounter ?? null;
    this.autofillHints = o.autofillHints === undefined ? [] : o.autofillHints;
  }

  createState(): State<TextField> {
    return new TextFieldState();
  }
}

/**
 * Joins the controller, the focus node and the decoration. It listens to the first two and
 * rebuilds when either notifies, which keeps the counter, the empty state and the focused look
 * current.
 */
export class TextFieldState extends State<TextField> {
  private ownController: TextEditingController | null = null;
  private ownFocusNode: FocusNode | null = null;
  /**
   * One function object for the life of the state, so `removeListener` can find what `addListener`
   * registered.
   */
  private readonly rebuild = () => this.setState();

  /**
   * The widget's controller takes precedence; the private one is made on first use. Reading this
   * getter can therefore create an object, which this state then has to dispose.
   */
  get controller(): TextEditingController {
    return this.widget.controller ?? (this.ownController ??= new TextEditingController());
  }
  get focusNode(): FocusNode {
    return this.widget.focusNode ?? (this.ownFocusNode ??= new FocusNode());
  }

  override initState(): void {
    super.initState();
    // On a field without its own controller or focus node, these two reads are what create the
    // private ones.
    this.controller.addListener(this.rebuild);
    this.focusNode.addListener(this.rebuild);
  }

  override didUpdateWidget(old: TextField): void {
    super.didUpdateWidget(old);
    if (old.controller !== this.widget.controller) {
      // By now `this.widget` is the new widget, so the getter would give the new controller. The
      // old one has to be found through `old`, or through the private field when the old widget
      // had none.
      (old.controller ?? this.ownController)?.removeListener(this.rebuild);
      // From private to given, the private controller is disposed after its listener is gone. From
      // given to private, a new one starts with the old text, so what the user typed survives.
      // Between two given controllers neither branch runs and only the listener moves.
      if (this.widget.controller && this.ownController) {
        this.ownController.dispose();
        this.ownController = null;
      } else if (!this.widget.controller && old.controller) {
        this.ownController = new TextEditingController({ text: old.controller.text });
      }
      this.controller.addListener(this.rebuild);
    }
    if (old.focusNode !== this.widget.focusNode) {
      (old.focusNode ?? this.ownFocusNode)?.removeListener(this.rebuild);
      // The same exchange as for the controller, except that nothing is carried over: when a given
      // node is withdrawn, the getter below makes a fresh one.
      if (this.widget.focusNode && this.ownFocusNode) {
        this.ownFocusNode.dispose();
        this.ownFocusNode = null;
      }
      this.focusNode.addListener(this.rebuild);
    }
  }

  override dispose(): void {
    // The listeners come off before the private objects are disposed. A controller or focus node
    // supplied by the caller is only detached, because the caller owns it.
    this.controller.removeListener(this.rebuild);
    this.focusNode.removeListener(this.rebuild);
    this.ownController?.dispose();
    this.ownFocusNode?.dispose();
    super.dispose();
  }

  /** Whether input stops at the max length (rather than only being counted). */
  private get enforcesLength(): boolean {
    const w = this.widget;
    // A negative maximum such as `kNoMaxLength` counts without limiting, and zero is treated like
    // no maximum. A null enforcement counts as enforced.
    return w.maxLength != null && w.maxLength > 0 && w.maxLengthEnforcement !== MaxLengthEnforcement.none;
  }

  /**
   * Returns the decoration with the effective enabled state and, where a maximum is set, a
   * counter. It reads the controller and focus at build time, so its result is right only because
   * both trigger a rebuild.
   */
  private decorationFor(context: BuildContext, enabled: boolean): InputDecoration {
    const w = this.widget;
    const base = (w.decoration ?? new InputDecoration()).copyWith({ enabled });
    const d = base;
    // A counter supplied in the decoration wins over both the builder and the standard text.
    if (w.maxLength == null || w.maxLength === 0 || d.counter != null || d.counterText != null) return d;
    // Spreading the string counts code points instead of UTF-16 units, so an emoji such as 😀 adds
    // 1 where `text.length` would add 2.
    const length = [...this.controller.text].length;
    if (w.buildCounter) {
      const counter = w.buildCounter(context, {
        currentLength: length,
        isFocused: this.focusNode.hasFocus,
        maxLength: w.maxLength > 0 ? w.maxLength : null,
      });
      // A builder that returns null leaves the field without a counter; the standard text is not
      // used as a fallback.
      return counter ? d.copyWith({ counter }) : d;
    }
    const counterText = w.maxLength > 0 ? `${length}/${w.maxLength}` : `${length}`;
    // Reachable when enforcement is off: six characters with a maximum of 4 show "6/4" and put the
    // field in its error state. An error text from the caller is left in place.
    const over = w.maxLength > 0 && length > w.maxLength;
    return over && d.errorText == null
      ? d.copyWith({ counterText, errorText: "" })
      : d.copyWith({ counterText });
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = Theme.of(context);
    // The field's own setting comes first, then the decoration's, then true. The result goes to
    // both the input and the decoration, so the two cannot disagree.
    const enabled = w.enabled ?? w.decoration?.enabled ?? true;
    // A copy, so that adding the limiter below does not alter the caller's list.
    const formatters: TextInputFormatter[] = [...(w.inputFormatters ?? [])];
    // Goes last so that characters the other formatters drop do not use up the limit. With digits
    // only and a maximum of 4, "1a2b3" becomes "123"; limiting first would cut it to "1a2b" and
    // leave "12".
    if (this.enforcesLength)
      formatters.push(
        new LengthLimitingTextInputFormatter(w.maxLength, {
          maxLengthEnforcement: w.maxLengthEnforcement ?? undefined,
        }),
      );
    // The theme's style is the base and the widget's style is merged over it. A theme without
    // `titleMedium` leaves the widget's style alone, possibly null.
    const style = theme.textTheme.titleMedium?.merge(w.style) ?? w.style;
    const decoration = w.decoration ? this.decorationFor(context, enabled) : null;
    const editable = new EditableText({
      controller: this.controller,
      focusNode: this.focusNode,
      style: style as never,
      cursorColor: w.cursorColor ?? theme.colorScheme.primary,
      textAlign: w.textAlign,
      obscureText: w.obscureText,
      obscuringCharacter: w.obscuringCharacter,
      readOnly: w.readOnly,
      autofocus: w.autofocus,
      maxLines: w.maxLines,
      minLines: w.minLines,
      keyboardType: w.keyboardType,
      textInputAction: w.textInputAction,
      inputFormatters: formatters,
      onChanged: w.onChanged,
      onEditingComplete: w.onEditingComplete,
      onSubmitted: w.onSubmitted,
      onTap: w.onTap,
      enabled,
      placeholder: decoration?.hintText ?? null,
      toolbarOptions: w.options.toolbarOptions ?? null,
      showCursor: w.options.showCursor ?? null,
      cursorWidth: w.cursorWidth,
      enableInteractiveSelection: w.options.enableInteractiveSelection ?? true,
    });
    if (!decoration) return editable;
    // The decorator gets the same merged style as the input, and focus and emptiness as they are
    // at this build.
    return new InputDecorator({
      decoration,
      isFocused: this.focusNode.hasFocus,
      isEmpty: this.controller.text.length === 0,
      baseStyle: style,
      child: editable,
    });
  }
}
