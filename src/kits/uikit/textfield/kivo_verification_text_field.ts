// The sign-in kit's code entry: a row of boxes, one per character, over a hidden one-line input that
// takes the keyboard; the underline fills as characters come.
import {
  durationOfMs,
  type Key,
  InputBorder,
  InputDecoration,
  TextField,
  styleLike,
  Alignment,
  BoxDecoration,
  EdgeInsets,
  type EdgeInsetsGeometry,
  TextStyle,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  TextDirection,
  Column,
  Padding,
  Positioned,
  Row,
  Stack,
  Container,
  TextInputType,
  type FocusNode,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
  LengthLimitingTextInputFormatter,
} from "@vuel";
import { UIKit } from "../theme/d_theme_data";
import { AnimatedUnderLine } from "./animated_under_line";
import { focusedTrackColor } from "./kivo_text_field";
import type { KivoTextFieldController } from "./kivo_text_field_controller";

/**
 * Alpha is 0, so the input that holds the real text draws neither letters nor a cursor over the
 * boxes.
 */
const kTransparent = new Color(0x00000000);

/**
 * Leaving an option out and passing null come to the same: the constructor fills both with the
 * default.
 */
export interface KivoVerificationOptions {
  key?: Key | null;
  decoration?: BoxDecoration | null;
  focusNode?: FocusNode | null;
  hintText?: string | null;
  hintTextStyle?: TextStyle | null;
  keyboardType?: TextInputType;
  showUnderLine?: boolean;
  /** Insets around the underline (the name is spelt so). */
  unerlinePadding?: EdgeInsetsGeometry;
}

/**
 * Holds only configuration. The text lives in the controller, and the state object below keeps a
 * copy of it for drawing.
 */
export class KivoVerificationTextField extends StatefulWidget {
  readonly itemHeight: number;
  readonly itemWidth: number;
  readonly controller: KivoTextFieldController;
  /**
   * Used three times: as the number of boxes, as the input's length limit and as the divisor of
   * the progress. It has to be at least 1 for the division to give a usable fraction.
   */
  readonly length: number;
  readonly onChanged: (text: string) => void;
  readonly textStyle: TextStyle;
  readonly decoration: BoxDecoration;
  readonly focusNode: FocusNode | null;
  readonly hintText: string | null;
  readonly hintTextStyle: TextStyle | null;
  readonly keyboardType: TextInputType;
  readonly showUnderLine: boolean;
  readonly unerlinePadding: EdgeInsetsGeometry;

  constructor(
    itemHeight: number,
    itemWidth: number,
    controller: KivoTextFieldController,
    length: number,
    onChanged: (text: string) => void,
    textStyle: TextStyle,
    o: KivoVerificationOptions = {},
  ) {
    super({ key: o.key });
    this.itemHeight = itemHeight;
    this.itemWidth = itemWidth;
    this.controller = controller;
    this.length = length;
    this.onChanged = onChanged;
    this.textStyle = textStyle;
    this.decoration = o.decoration ?? new BoxDecoration();
    this.focusNode = o.focusNode ?? null;
    this.hintText = o.hintText ?? null;
    this.hintTextStyle = o.hintTextStyle ?? null;
    this.keyboardType = o.keyboardType ?? TextInputType.phone;
    this.showUnderLine = o.showUnderLine ?? true;
    this.unerlinePadding = o.unerlinePadding ?? EdgeInsets.zero;
  }

  createState(): KivoVerificationTextFieldState {
    return new KivoVerificationTextFieldState();
  }
}

/**
 * Two paths meet here. A change of the controller's text runs the listener, which rebuilds the
 * boxes; a keyboard edit also runs onInput, which sends the progress and tells the caller.
 */
export class KivoVerificationTextFieldState extends State<KivoVerificationTextField> {
  /** A copy of the controller's text. */
  value = "";
  /**
   * Kept in a field because removeListener needs the very function that addListener got. It also
   * covers changes made in code, such as the controller's clean, which do not pass through
   * onInput.
   */
  private readonly listener = () => this.setState(() => (this.value = this.widget.controller.text));

  /**
   * Copies the text first, so that a controller that already holds characters shows them in the
   * first build.
   */
  override initState(): void {
    super.initState();
    this.value = this.widget.controller.text;
    this.widget.controller.textController.addListener(this.listener);
  }

  /**
   * Unsubscribes before the state goes away, since the listener calls setState. The controller
   * stays open, as it belongs to the owner.
   */
  override dispose(): void {
    this.widget.controller.textController.removeListener(this.listener);
    super.dispose();
  }

  /**
   * Counts code points, so a character made of a surrogate pair is one step: "123" in 6 boxes
   * sends 3 / 6 = 0.5, and a full row sends 1, which sets the end status. The progress goes out
   * before onChanged runs, so a callback that calls clean has its 0 queued after it. No setState
   * is needed, as the listener rebuilds.
   */
  private onInput(text: string): void {
    this.value = this.widget.controller.text;
    this.widget.controller.setProgressToStatus([...this.value].length / this.widget.length);
    this.widget.onChanged(text);
  }

  /** A row of `length` boxes, always left to right, spread evenly across the width. */
  private boxes(show: (i: number) => string, style: TextStyle, decorated: boolean): Widget {
    // Both layers in build come from here with the same sizes and spacing, which is what puts each
    // character exactly over its decorated box.
    const w = this.widget;
    return new Row({
      mainAxisAlignment: MainAxisAlignment.spaceEvenly,
      mainAxisSize: MainAxisSize.max,
      textDirection: TextDirection.ltr,
      children: Array.from(
        { length: w.length },
        (_, i) =>
          new Container({
            height: w.itemHeight,
            width: w.itemWidth,
            alignment: Alignment.center,
            decoration: decorated ? w.decoration : null,
            child: new Text(show(i), { style: styleLike(style) }),
          }),
      ),
    });
  }

  /**
   * Stacks two rows and the invisible input. The lower row draws the decoration and the hint, the
   * upper one the characters; each puts a space where the other has something to show.
   */
  build(_context: BuildContext): Widget {
    const w = this.widget;
    // Split by code point, as in onInput, so that the number of filled boxes and the progress
    // agree.
    const chars = [...this.value];
    // Only the first character of the hint is used, repeated in each empty box: "-x" gives "-". A
    // null or empty hint leaves those boxes blank.
    const hint = w.hintText ? [...w.hintText][0]! : "";
    const theme = UIKit.getCurrentThemeData();
    const children: Widget[] = [
      new Stack({
        children: [
          this.boxes((i) => (i < chars.length ? " " : hint), w.hintTextStyle ?? w.textStyle, true),
          this.boxes((i) => (i < chars.length ? chars[i]! : " "), w.textStyle, false),
          new Positioned({
            left: 0,
            right: 0,
            bottom: 0,
            child: new TextField({
              controller: w.controller.textController,
              focusNode: w.focusNode,
              // Invisible: no text, no cursor, no border, no counter.
              style: new TextStyle({ color: kTransparent, fontSize: 1 }),
              cursorColor: kTransparent,
              showCursor: false,
              decoration: new InputDecoration({ border: InputBorder.none, counterText: "" }),
              autofocus: true,
              inputFormatters: [new LengthLimitingTextInputFormatter(w.length)],
              enableInteractiveSelection: false,
              keyboardType: w.keyboardType,
              smartDashesType: "enabled",
              smartQuotesType: "enabled",
              onChanged: (t) => this.onInput(t),
            }),
          }),
        ],
      }),
    ];
    // Leaves out the drawing only; onInput sends the progress whatever this flag says.
    if (w.showUnderLine)
      children.push(
        new Padding({
          padding: w.unerlinePadding,
          child: new AnimatedUnderLine({
            stream: w.controller.progressBarStatus,
            duration: durationOfMs(100),
            color: focusedTrackColor(theme),
            progressColor: theme.subjectColor ?? new Color(0xffff6e40),
          }),
        }),
      );
    return new Column({ mainAxisSize: MainAxisSize.min, children });
  }
}
