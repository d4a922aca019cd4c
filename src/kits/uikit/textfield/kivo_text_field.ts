// The sign-in kit's one-line input: the phone number, e-mail, name, password and CPF entries. Below
// the input runs the animated underline; an optional cancel button at the end clears the entry.
import {
  Curves,
  durationOfMs,
  type Key,
  InputBorder,
  InputDecoration,
  TextField,
  BorderRadius,
  EdgeInsets,
  type EdgeInsetsGeometry,
  TextStyle,
  MainAxisSize,
  HitTestBehavior,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
  Color,
  TextDirection,
  Center,
  Column,
  Directionality,
  Expanded,
  Padding,
  RepaintBoundary,
  Row,
  Semantics,
  SizedBox,
  Container,
  TextInputType,
  FocusNode,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
} from "@vuel";
import { SvgPicture } from "@vuel_libs/vuel_svg";
import { kUikitPackage } from "../theme/kit_assets";
import { UIKit, type DThemeData } from "../theme/d_theme_data";
import { KitI18N } from "../theme/kit_i18n";
import { AnimatedUnderLine } from "./animated_under_line";
import type { KivoTextFieldController } from "./kivo_text_field_controller";

/**
 * When inputFormatters is given, even as an empty list, maxLength is ignored; such a list has to
 * contain its own length limit.
 */
export interface KivoTextFieldOptions {
  key?: Key | null;
  autoFocus?: boolean;
  cancelButton?: Widget | null;
  enabled?: boolean;
  focusNode?: FocusNode | null;
  hintTextDirection?: TextDirection;
  hintTextStyle?: TextStyle | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  inputTextStyle?: TextStyle | null;
  maxLength?: number | null;
  obscureText?: boolean;
  obscuringCharacter?: string;
  onTap?: (() => void) | null;
  padding?: EdgeInsetsGeometry | null;
  type?: TextInputType | null;
  underlineHeight?: number | null;
}

/** The track colour while the input has focus: the theme's subject colour at 30 %. */
export function focusedTrackColor(theme: DThemeData): Color {
  // An alpha of 77 out of 255 is about 0.30. The orange fallback is the same one build uses for
  // the progress bar when the theme has no subject colour.
  return (theme.subjectColor ?? new Color(0xffff6e40)).withAlpha(77);
}

export class KivoTextField extends StatefulWidget {
  readonly controller: KivoTextFieldController;
  readonly hint: string | null;
  /**
   * When set, it replaces the built-in clearing, so the caller has to empty the text and reset the
   * progress itself.
   */
  readonly onCancel: (() => void) | null;
  readonly onChanged: ((text: string) => void) | null;
  readonly showCancelButton: boolean;
  readonly options: Required<Omit<KivoTextFieldOptions, "key">>;

  constructor(
    controller: KivoTextFieldController,
    hint: string | null,
    onCancel: (() => void) | null,
    onChanged: ((text: string) => void) | null,
    showCancelButton: boolean,
    o: KivoTextFieldOptions = {},
  ) {
    super({ key: o.key });
    this.controller = controller;
    this.hint = hint;
    this.onCancel = onCancel;
    this.onChanged = onChanged;
    this.showCancelButton = showCancelButton;
    // The defaults are filled in once here, so the state reads options that are either a value or
    // null, never undefined.
    this.options = {
      autoFocus: o.autoFocus ?? false,
      cancelButton: o.cancelButton ?? null,
      enabled: o.enabled ?? true,
      focusNode: o.focusNode ?? null,
      hintTextDirection: o.hintTextDirection ?? TextDirection.ltr,
      hintTextStyle: o.hintTextStyle ?? null,
      inputFormatters: o.inputFormatters ?? null,
      inputTextStyle: o.inputTextStyle ?? null,
      maxLength: o.maxLength ?? null,
      obscureText: o.obscureText ?? false,
      obscuringCharacter: o.obscuringCharacter ?? "•",
      onTap: o.onTap ?? null,
      padding: o.padding ?? null,
      type: o.type ?? null,
      underlineHeight: o.underlineHeight ?? null,
    };
  }

  createState(): KivoTextFieldState {
    return new KivoTextFieldState();
  }
}

export class KivoTextFieldState extends State<KivoTextField> {
  private _theme: DThemeData | null = null;
  /**
   * Made for each field even if the caller passes a node, so that there is one to fall back on
   * when a later widget comes without.
   */
  private readonly ownFocusNode = new FocusNode();
  private readonly inputKey = new GlobalKey(/* debug label */ "kivo_text_field");
  private readonly defaultStyle = new TextStyle({ color: new Color(0xff000000), fontSize: 30 });
  private listened: FocusNode | null = null;
  /**
   * Kept as a field because removeListener needs the very function that was added.
   */
  private readonly onFocus = () => this.setState();

  /**
   * Looked up on each use, so a node swapped in by a new widget takes effect at once.
   */
  get focusNode(): FocusNode {
    return this.widget.options.focusNode ?? this.ownFocusNode;
  }

  override initState(): void {
    super.initState();
    // Read once, so a field on screen keeps this theme record for as long as its state lives.
    this._theme = UIKit.getCurrentThemeData();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // This also runs once right after initState, which is where the first listener is attached.
    this.listen();
  }

  override didUpdateWidget(old: KivoTextField): void {
    super.didUpdateWidget(old);
    // The new widget may carry another focus node; the listener then has to move to it.
    this.listen();
  }

  /** Rebuilds on every focus change of the effective focus node. */
  private listen(): void {
    // The check prevents a second registration on the same node, which would rebuild twice for one
    // change and leave a listener behind on removal.
    if (this.listened === this.focusNode) return;
    this.listened?.removeListener(this.onFocus);
    this.listened = this.focusNode;
    this.listened.addListener(this.onFocus);
  }

  override dispose(): void {
    // The listener comes off before any node is disposed. Only the state's own node is disposed
    // here; one passed in by the caller remains the caller's to dispose.
    this.listened?.removeListener(this.onFocus);
    this.ownFocusNode.dispose();
    super.dispose();
  }

  private cancel(): void {
    // Clearing keeps or moves the focus into the input, so the user can type the new entry
    // straight away.
    if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
    if (this.widget.onCancel) this.widget.onCancel();
    else {
      // Text and progress are reset together, so the underline does not go on showing progress for
      // an entry that is gone. This path does not itself call onChanged.
      this.widget.controller.textController.clear();
      this.widget.controller.setProgressToStart();
    }
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const o = w.options;
    const theme = this._theme!;
    const focused = this.focusNode.hasFocus;
    // The caller's formatters win over maxLength. With neither of them the list is empty and the
    // length is unlimited.
    const formatters = o.inputFormatters
      ? [...o.inputFormatters]
      : o.maxLength != null
        ? [new LengthLimitingTextInputFormatter(o.maxLength)]
        : [];
    // The input's style is the option, then the theme's, then the 30-unit default. The hint passes
    // over the theme's style: it takes its own option, then the input's option, then the default
    // in translucent grey. Obscured text can be pasted and selected but not copied or cut, so a
    // hidden password does not reach the clipboard from here.
    const input = new TextField({
      controller: w.controller.textController,
      focusNode: this.focusNode,
      decoration: new InputDecoration({
        hintText: `${w.hint}`,
        hintStyle:
          o.hintTextStyle ?? o.inputTextStyle ?? this.defaultStyle.copyWith({ color: new Color(0x649e9e9e) }),
        hintTextDirection: o.hintTextDirection,
        isDense: true,
        contentPadding: EdgeInsets.zero,
        border: InputBorder.none,
      }),
      style: o.inputTextStyle ?? theme.inputTextStyle ?? this.defaultStyle,
      textDirection: Directionality.maybeOf(context) ?? TextDirection.ltr,
      cursorColor: theme.subjectColor,
      scrollPadding: EdgeInsets.zero,
      autofocus: o.autoFocus,
      enabled: o.enabled,
      obscureText: o.obscureText,
      obscuringCharacter: o.obscuringCharacter,
      onChanged: w.onChanged,
      onTap: o.onTap,
      inputFormatters: formatters,
      keyboardType: o.type ?? TextInputType.text,
      smartDashesType: "enabled",
      smartQuotesType: o.obscureText ? "disabled" : "enabled",
      toolbarOptions: o.obscureText
        ? { copy: false, cut: false, paste: true, selectAll: true }
        : { copy: true, cut: true, paste: true, selectAll: true },
    });
    // The label tells assistive technology whether the input has focus; the rebuild triggered by
    // the focus listener keeps it current. Expanded leaves the cancel button just the width it
    // needs.
    const row: Widget[] = [
      new Expanded({
        child: new Padding({
          padding: o.padding ?? EdgeInsets.zero,
          child: new Semantics({
            label: focused ? KitI18N.focusedTextField : KitI18N.unfocusedTextField,
            child: new Container({ key: this.inputKey, child: new RepaintBoundary({ child: input }) }),
          }),
        }),
      }),
    ];
    // The button is shown for an empty entry too, as only the flag decides. A custom cancelButton
    // replaces the look, while the tap is still handled here.
    if (w.showCancelButton)
      row.push(
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => this.cancel(),
          child:
            o.cancelButton ??
            new Semantics({
              button: true,
              label: KitI18N.clearButton,
              excludeSemantics: true,
              child: new Center({
                widthFactor: 1,
                heightFactor: 1,
                child: SvgPicture.asset("assets/images/close.svg", {
                  package: kUikitPackage,
                  width: 20,
                  height: 20,
                }),
              }),
            }),
        }),
      );
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // Makes the whole area, including the gap and the underline below the text, focus the input
      // when tapped.
      onTap: () => this.focusNode.requestFocus(),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          new Row({ children: row }),
          new SizedBox({ height: 4 }),
          new Center({
            heightFactor: 1,
            child: new AnimatedUnderLine({
              height: o.underlineHeight ?? 1.5,
              stream: w.controller.progressBarStatus,
              duration: durationOfMs(200),
              color: focused ? focusedTrackColor(theme) : new Color(0xffdddddd),
              progressColor: theme.subjectColor ?? new Color(0xffff6e40),
              curve: Curves.fastOutSlowIn,
              borderRadius: BorderRadius.circular(12),
            }),
          }),
        ],
      }),
    });
  }
}
