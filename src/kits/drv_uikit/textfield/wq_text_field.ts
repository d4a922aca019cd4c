// The driver kit's free-text input: a borderless multi-line field with an input icon in front of it
// while it has no focus, and a counter of typed and allowed characters under it.
import {
  type Key,
  InputBorder,
  InputDecoration,
  TextField,
  AlignmentDirectional,
  EdgeInsetsDirectional,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  LengthLimitingTextInputFormatter,
  Color,
  Align,
  Column,
  Expanded,
  Padding,
  Row,
  TextInputType,
  type TextInputAction,
  FocusNode,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { kitText } from "../base/kit_text";
import { ThemeManager } from "../theme/theme_manager";
import { WQAssetsHelper } from "../theme/utils";

/** The most characters the field takes when the caller gives no `maxLength`. */
export const kWQTextFieldDefaultLimit = 200;

/**
 * Builds a text input whose look follows two pieces of state, whether it has focus and what has
 * been typed. The widget carries the caller's options, with left-out ones stored as null, and its
 * state object owns everything that changes. Focus changes reach the state through a listener on
 * the focus node and show or hide the icon. Each edit is stored, passed to the caller and followed
 * by a rebuild that redraws the counter. The listener is attached when the state starts and must
 * come off before the state goes.
 */
export class WQTextField extends StatefulWidget {
  readonly onChange: (text: string) => void;
  readonly hintText: string | null;
  /**
   * Null still limits the input, to `kWQTextFieldDefaultLimit` characters, but then no counter is
   * drawn.
   */
  readonly maxLength: number | null;
  readonly action: TextInputAction | null;
  readonly onTap: (() => void) | null;
  /**
   * Runs once per state, at the end of `initState`, when the focus node exists and is already
   * listened to.
   */
  readonly onInnerStateInit: (() => void) | null;
  readonly hintTextStyle: TextStyle | null;
  readonly inputTextStyle: TextStyle | null;
  /**
   * A node given here stays the caller's to dispose; without one the state makes its own and
   * disposes it.
   */
  readonly focusNode: FocusNode | null;

  constructor(options: {
    key?: Key | null;
    onChange: (text: string) => void;
    hintText?: string | null;
    maxLength?: number | null;
    action?: TextInputAction | null;
    onTap?: (() => void) | null;
    onInnerStateInit?: (() => void) | null;
    hintTextStyle?: TextStyle | null;
    inputTextStyle?: TextStyle | null;
    focusNode?: FocusNode | null;
  }) {
    super({ key: options.key });
    this.onChange = options.onChange;
    this.hintText = options.hintText ?? null;
    this.maxLength = options.maxLength ?? null;
    this.action = options.action ?? null;
    this.onTap = options.onTap ?? null;
    this.onInnerStateInit = options.onInnerStateInit ?? null;
    this.hintTextStyle = options.hintTextStyle ?? null;
    this.inputTextStyle = options.inputTextStyle ?? null;
    this.focusNode = options.focusNode ?? null;
  }

  createState(): WQTextFieldState {
    return new WQTextFieldState();
  }
}

export class WQTextFieldState extends State<WQTextField> {
  showIcon = true;
  /**
   * Filled by edits alone, so the counter stays away until the first one.
   */
  text = "";
  private _focusNode: FocusNode | null = null;
  private ownFocusNode = false;

  /**
   * Valid from `initState` until `dispose`, which sets the node back to null.
   */
  get focusNode(): FocusNode {
    return this._focusNode!;
  }

  /**
   * Kept in a field so that `addListener` and `removeListener` get the same function; a new arrow
   * at each place would never be removed.
   */
  private readonly onFocus = () => this.setState(() => (this.showIcon = !this.focusNode.hasFocus));

  override initState(): void {
    super.initState();
    // Ownership is settled here, before the fallback node is made, because `dispose` has to tell
    // the two cases apart later.
    this.ownFocusNode = this.widget.focusNode == null;
    this._focusNode = this.widget.focusNode ?? new FocusNode();
    this._focusNode.addListener(this.onFocus);
    this.widget.onInnerStateInit?.();
  }

  override dispose(): void {
    // A caller's node can outlive this state, and a listener left on it would call `setState` on a
    // disposed state.
    this._focusNode?.removeListener(this.onFocus);
    if (this.ownFocusNode) this._focusNode?.dispose();
    this._focusNode = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = ThemeManager.instance;
    const row: Widget[] = [];
    if (this.showIcon)
      row.push(
        new Padding({
          padding: EdgeInsetsDirectional.only({ top: 14, end: 6 }),
          child: WQAssetsHelper.getAssetSizeImage("assets/icons/wq_input_icon.png", 22, 22, {
            color: theme.getResNightMode(context, {
              lightRes: new Color(0xff000000),
              darkRes: new Color(0xffcccccc),
            }),
          }),
        }),
      );
    const field = new TextField({
      focusNode: this.focusNode,
      style:
        w.inputTextStyle ??
        new TextStyle({
          fontSize: 14,
          color: theme.getResNightMode(context, {
            lightRes: new Color(0xff333333),
            darkRes: new Color(0xffffffff),
          }),
        }),
      decoration: new InputDecoration({
        hintText: w.hintText,
        hintStyle: w.hintTextStyle ?? new TextStyle({ fontSize: 14, color: new Color(0xffcccccc) }),
        border: InputBorder.none,
        focusedBorder: InputBorder.none,
        enabledBorder: InputBorder.none,
        // The field's own counter is replaced by the one below.
        counterText: "",
      }),
      keyboardType: TextInputType.multiline,
      maxLines: null,
      textInputAction: w.action,
      onTap: w.onTap,
      // Input stops at the allowed length the counter shows.
      inputFormatters: [new LengthLimitingTextInputFormatter(w.maxLength ?? kWQTextFieldDefaultLimit)],
      cursorWidth: 2,
      cursorHeight: 22,
      cursorColor: new Color(0xff000000),
      // The text is stored before the caller is told, and the closing `setState` needs no callback
      // because the new value is already in place.
      onChanged: (text) => {
        this.text = text;
        w.onChange(text);
        this.setState();
      },
    });
    const column: Widget[] = [field];
    // The counter counts code points, not UTF-16 units: "ab😀" with a limit of 20 reads "3/20",
    // although its `length` is 4.
    if (w.maxLength != null && this.text.length > 0)
      column.push(
        new Align({
          alignment: AlignmentDirectional.centerEnd,
          heightFactor: 1,
          child: new Padding({
            padding: EdgeInsetsDirectional.only({ top: 5, end: 20 }),
            child: kitText(
              `${[...this.text].length}/${w.maxLength}`,
              new TextStyle({ fontSize: 14, color: theme.tryGetDarkColor(context, new Color(0xffcccccc)) }),
            ),
          }),
        }),
      );
    // The column takes the width the icon leaves, so the field widens when focus removes the icon.
    row.push(
      new Expanded({
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: column,
        }),
      }),
    );
    return new Row({ crossAxisAlignment: CrossAxisAlignment.start, children: row });
  }
}
