// The code entry: a row of digit boxes over an invisible numeric text field. Each box shows one
// character of the typed text, the box the next character fills shows a fading cursor, and the last
// character closes the keyboard and hands the whole code on. Two variants share one implementation:
// the three-box entry of the PIN code page and the four-box entry of the serving PIN code dialog.
import { ThemeManager } from "@drv_uikit";
import {
  AnimationController,
  AnimationStatus,
  durationOfMs,
  type Key,
  InputBorder,
  InputDecoration,
  TextField,
  Alignment,
  BorderRadius,
  Border,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  MainAxisAlignment,
  SingleTickerProviderStateMixin,
  LengthLimitingTextInputFormatter,
  Color,
  FontWeight,
  Padding,
  Positioned,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Container,
  TextEditingController,
  TextInputType,
  FocusScope,
  type FocusNode,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  FadeTransition,
} from "@vuel";
import { KeyboardPopupObserver } from "../../../../common/util/keyboard_popup_observer";
import { feeText } from "../../fee_text";

const kAccent = new Color(0xff00b0ff);
const kTransparent = new Color(0x00000000);

/** What tells the two variants apart. */
export interface CodeInputVariant {
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly rowAlignment: MainAxisAlignment;
  readonly fieldMargin: number;
  readonly boxMargin: number;
  readonly radius: number;
  /** Border of an empty box that is not current: day, night. */
  readonly idleBorder: readonly [number, number];
  /** Fill of a box: day, night. */
  readonly fill: readonly [number, number];
  readonly digitSize: number;
  readonly cursorInset: number;
  /** The scene name of the keyboard observer around the field; none for no observer. */
  readonly observerScene: string | null;
}

export const PIN_CODE_PAGE_VARIANT: CodeInputVariant = {
  boxWidth: 70,
  boxHeight: 70,
  rowAlignment: MainAxisAlignment.center,
  fieldMargin: 50,
  boxMargin: 5,
  radius: 2,
  idleBorder: [0xffadadad, 0xff999999],
  fill: [0xffffffff, 0xff262626],
  digitSize: 26,
  cursorInset: 20,
  observerScene: "PinCodeInput",
};

export const SERVING_DIALOG_VARIANT: CodeInputVariant = {
  boxWidth: 45,
  boxHeight: 60,
  rowAlignment: MainAxisAlignment.spaceAround,
  fieldMargin: 20,
  boxMargin: 0,
  radius: 6,
  idleBorder: [0x00000000, 0x00000000],
  // Borderless boxes on the dialog's white sheet: a light grey fill shows where each digit goes.
  fill: [0xfff5f6f7, 0xff333333],
  digitSize: 36,
  cursorInset: 10,
  observerScene: null,
};

/** Entry i is the i-th character of the text, or "" where the text is shorter. */
export function codeBoxes(text: string, codeLength: number): string[] {
  return Array.from({ length: codeLength }, (_, i) => (i < text.length ? text.substring(i, i + 1) : ""));
}

/** Drops the keyboard focus unless the scope itself holds it or nothing inside is focused. */
function closeKeyBoard(context: BuildContext): void {
  const scope = FocusScope.of(context);
  if (scope.hasPrimaryFocus) return;
  const child = scope.focusedChild;
  if (child == null) return;
  child.unfocus();
}

/** The state both variants share: the invisible field's controller and the boxes' characters. */
abstract class CodeInputStateBase<W extends StatefulWidget> extends State<W> {
  readonly textController = new TextEditingController();
  inputStrList: string[] = [];

  abstract get codeLength(): number;
  abstract get variant(): CodeInputVariant;
  abstract get onComplete(): (code: string) => void;
  get focusNode(): FocusNode | null {
    return null;
  }

  override initState(): void {
    super.initState();
    this.clearInputStr();
  }

  clearInputStr(): void {
    this.inputStrList = codeBoxes("", this.codeLength);
  }

  closeKeyBoard(): void {
    closeKeyBoard(this.context);
  }

  /** Empties the boxes and the field without calling `onComplete`. */
  clear(): void {
    this.clearInputStr();
    this.textController.clear();
    this.setState();
  }

  onValueChange(text: string): void {
    this.inputStrList = codeBoxes(text, this.codeLength);
    if (text.length === this.codeLength) {
      this.closeKeyBoard();
      this.onComplete(text);
    }
    this.setState();
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }

  private field(onTap: (() => void) | null, onChanged: (text: string) => void): Widget {
    return new TextField({
      controller: this.textController,
      focusNode: this.focusNode,
      style: new TextStyle({ color: kTransparent }),
      cursorWidth: 0,
      enableInteractiveSelection: false,
      autofocus: true,
      keyboardType: TextInputType.number,
      maxLength: this.codeLength,
      inputFormatters: [new LengthLimitingTextInputFormatter(this.codeLength)],
      decoration: new InputDecoration({
        counterText: "",
        border: InputBorder.none,
        enabledBorder: InputBorder.none,
        focusedBorder: InputBorder.none,
      }),
      onTap,
      onChanged,
    });
  }

  build(context: BuildContext): Widget {
    const v = this.variant;
    const length = this.textController.text.length;
    const boxes = this.inputStrList.map(
      (data, i) =>
        new Container({
          width: v.boxWidth,
          height: v.boxHeight,
          margin: EdgeInsets.symmetric({ horizontal: v.boxMargin }),
          child: new CodeInputItemView({ data, isCurrent: i === length, context, variant: v }),
        }),
    );
    const scene = v.observerScene;
    const input =
      scene == null
        ? this.field(null, (t) => this.onValueChange(t))
        : new KeyboardPopupObserver({
            sceneName: scene,
            builder: (_c, onTap, onChanged) =>
              this.field(onTap, (t) => {
                this.onValueChange(t);
                onChanged(t);
              }),
          });
    return new Semantics({
      label: "pin_code_input",
      child: new Stack({
        children: [
          new Row({ mainAxisAlignment: v.rowAlignment, children: boxes }),
          new Positioned({
            left: v.fieldMargin,
            right: v.fieldMargin,
            top: 0,
            bottom: 0,
            child: input,
          }),
        ],
      }),
    });
  }
}

/** The PIN code page's three-box entry. */
export class PinCodeInputView extends StatefulWidget {
  /** True at a build empties the entry; the state sets it back to false. */
  needClear: boolean;
  readonly codeLength: number = 3;
  readonly onComplete: (code: string) => void;

  constructor(options: { key?: Key | null; needClear: boolean; onComplete: (code: string) => void }) {
    super(options);
    this.needClear = options.needClear;
    this.onComplete = options.onComplete;
  }

  createState(): PinCodeInputViewState {
    return new PinCodeInputViewState();
  }
}

export class PinCodeInputViewState extends CodeInputStateBase<PinCodeInputView> {
  get codeLength(): number {
    return this.widget.codeLength;
  }
  get variant(): CodeInputVariant {
    return PIN_CODE_PAGE_VARIANT;
  }
  get onComplete(): (code: string) => void {
    return this.widget.onComplete;
  }

  override build(context: BuildContext): Widget {
    if (this.widget.needClear) {
      this.clearInputStr();
      this.textController.clear();
      this.widget.needClear = false;
    }
    return super.build(context);
  }
}

/** The serving PIN code dialog's four-box entry; the dialog owns its focus node and clears it. */
export class CodeInputView extends StatefulWidget {
  readonly codeLength: number = 4;
  readonly onComplete: (code: string) => void;
  readonly focusNode: FocusNode | null;

  constructor(options: {
    key?: Key | null;
    onComplete: (code: string) => void;
    focusNode?: FocusNode | null;
  }) {
    super(options);
    this.onComplete = options.onComplete;
    this.focusNode = options.focusNode ?? null;
  }

  createState(): CodeInputViewState {
    return new CodeInputViewState();
  }
}

export class CodeInputViewState extends CodeInputStateBase<CodeInputView> {
  get codeLength(): number {
    return this.widget.codeLength;
  }
  get variant(): CodeInputVariant {
    return SERVING_DIALOG_VARIANT;
  }
  get onComplete(): (code: string) => void {
    return this.widget.onComplete;
  }
  override get focusNode(): FocusNode | null {
    return this.widget.focusNode;
  }
}

/** One box: its character on the variant's fill, and the cursor while it is the current box. */
export class CodeInputItemView extends StatelessWidget {
  readonly data: string;
  readonly isCurrent: boolean;
  readonly context: BuildContext;
  readonly variant: CodeInputVariant;

  constructor(options: {
    data: string;
    isCurrent: boolean;
    context: BuildContext;
    variant: CodeInputVariant;
  }) {
    super();
    this.data = options.data;
    this.isCurrent = options.isCurrent;
    this.context = options.context;
    this.variant = options.variant;
  }

  build(context: BuildContext): Widget {
    const v = this.variant;
    const night = (day: number, dark: number) =>
      ThemeManager.instance.getResNightMode(context, { lightRes: new Color(day), darkRes: new Color(dark) });
    const lit = this.data.length > 0 || this.isCurrent;
    const border = lit ? kAccent : night(v.idleBorder[0], v.idleBorder[1]);
    const box = new Container({
      alignment: Alignment.center,
      decoration: new BoxDecoration({
        color: night(v.fill[0], v.fill[1]),
        border: Border.all({ color: border, width: 0.5 }),
        borderRadius: BorderRadius.circular(v.radius),
      }),
      child: feeText(
        this.data,
        new TextStyle({
          fontSize: v.digitSize,
          fontWeight: FontWeight.w400,
          color: night(0xff333333, 0xffcccccc),
        }),
      ),
    });
    return new Stack({
      children: [
        Positioned.fill({ child: box }),
        this.isCurrent
          ? Positioned.fill({ child: new CodeCursor({ inset: v.cursorInset }) })
          : new SizedBox({ width: 0, height: 0 }),
      ],
    });
  }
}

/** A one-wide accent line that fades in and out every 500 ms for as long as it is shown. */
export class CodeCursor extends StatefulWidget {
  readonly inset: number;
  constructor(options: { inset: number }) {
    super();
    this.inset = options.inset;
  }
  createState(): CodeCursorState {
    return new CodeCursorState();
  }
}

abstract class CodeCursorStateBase extends State<CodeCursor> {}

export class CodeCursorState extends SingleTickerProviderStateMixin(CodeCursorStateBase) {
  controller: AnimationController | null = null;

  override initState(): void {
    super.initState();
    const controller = new AnimationController({ duration: durationOfMs(500), vsync: this });
    controller.addStatusListener((status) => {
      if (status === AnimationStatus.completed) void controller.reverse();
      else if (status === AnimationStatus.dismissed) void controller.forward();
    });
    void controller.forward();
    this.controller = controller;
  }

  override dispose(): void {
    this.controller?.dispose();
    this.controller = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsets.symmetric({ vertical: this.widget.inset }),
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.center,
        children: [
          new FadeTransition({
            opacity: this.controller!,
            child: new Container({ width: 1, color: kAccent }),
          }),
        ],
      }),
    });
  }
}

/** The names the PIN code page's entry goes by. */
export { CodeInputItemView as PinCodeInputItemView, CodeCursor as PinCodeCursor };
