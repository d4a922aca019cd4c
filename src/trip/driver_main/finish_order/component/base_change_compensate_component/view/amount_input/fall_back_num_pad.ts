// The module's own number keypad, for when the system keyboard does not come up: digits, both
// separators and a backspace. Every key edits the field through the field's own formatters.
import {
  type Key,
  ElevatedButton,
  IconButton,
  Icons,
  RoundedRectangleBorder,
  BorderRadius,
  EdgeInsets,
  TextStyle,
  MainAxisAlignment,
  MainAxisSize,
  TextEditingValue,
  TextSelection,
  type TextInputFormatter,
  Color,
  FontWeight,
  Column,
  Padding,
  Row,
  SizedBox,
  type TextEditingController,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Icon,
} from "@vuel";
import { feeText } from "../../../fee_text";

/**
 * Each key works out the whole new text from what the controller holds at the moment of the tap,
 * then hands it to formatAndSetValue, which runs the formatters and writes the result back. The
 * text controller is the one piece of shared state: the widgets keep nothing of their own, so
 * typing here and any other change to the controller combine. The pad passes its controller,
 * formatters and size down to every number key, while backspace is handled by the pad itself.
 */
const kKey = new Color(0xffff8040);
const kKeySize = 40;

/** Puts `text` through each formatter in order (old value: the controller's) and stores the result. */
export function formatAndSetValue(
  formatters: readonly TextInputFormatter[],
  controller: TextEditingController,
  text: string,
): void {
  // The caret goes to the end of the candidate text, so "12" plus "3" gives "123" with offset 3.
  let value = new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: text.length }) });
  // The controller is not written inside the loop, so each formatter sees the same old value,
  // while the new value is the output of the formatter before it. A formatter that rejects an edit
  // by returning its old value therefore restores what the field held. The order of the list
  // matters.
  for (const f of formatters) value = f.formatEditUpdate(controller.value, value);
  // With an empty formatter list the candidate text is stored as it is.
  controller.value = value;
}

export class NumberButton extends StatelessWidget {
  readonly number: number;
  /**
   * Replaces the number as label when set; null shows the number itself.
   */
  readonly text: string | null;
  readonly textController: TextEditingController;
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly size: number;

  constructor(options: {
    key?: Key | null;
    number: number;
    text?: string | null;
    textController: TextEditingController;
    inputFormatters: readonly TextInputFormatter[];
    size?: number;
  }) {
    super(options);
    this.number = options.number;
    this.text = options.text ?? null;
    this.textController = options.textController;
    this.inputFormatters = options.inputFormatters;
    this.size = options.size ?? kKeySize;
  }

  /**
   * Number 7 without text gives "7"; number 0 with text "," gives ",".
   */
  get label(): string {
    return this.text ?? String(this.number);
  }

  build(_context: BuildContext): Widget {
    return new SizedBox({
      width: this.size * 2,
      height: this.size,
      child: new ElevatedButton({
        style: ElevatedButton.styleFrom({
          backgroundColor: kKey,
          shape: new RoundedRectangleBorder({ borderRadius: BorderRadius.circular(10) }),
        }),
        // The label is added at the end of the text wherever the caret stands: "12" and the ","
        // key give the candidate "12,".
        onPressed: () =>
          formatAndSetValue(this.inputFormatters, this.textController, this.textController.text + this.label),
        child: feeText(
          this.label,
          new TextStyle({ color: new Color(0xffffffff), fontSize: 18, fontWeight: FontWeight.w700 }),
        ),
      }),
    });
  }
}

export class FallBackNumPad extends StatelessWidget {
  readonly textController: TextEditingController;
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly size: number;

  constructor(options: {
    key?: Key | null;
    textController: TextEditingController;
    inputFormatters: readonly TextInputFormatter[];
    size?: number;
  }) {
    super(options);
    this.textController = options.textController;
    this.inputFormatters = options.inputFormatters;
    this.size = options.size ?? kKeySize;
  }

  /**
   * The separator keys pass 0 as a filler number, since their text takes its place in the label.
   */
  private numberKey(number: number, text: string | null = null): Widget {
    return new NumberButton({
      number,
      text,
      textController: this.textController,
      inputFormatters: this.inputFormatters,
      size: this.size,
    });
  }

  private row(keys: Widget[]): Widget {
    return new Padding({
      padding: EdgeInsets.symmetric({ vertical: 4 }),
      child: new Row({ mainAxisAlignment: MainAxisAlignment.spaceEvenly, children: keys }),
    });
  }

  /** Drops the last character, sets it on the field, then formats it like any edit. */
  backspace(): void {
    const text = this.textController.text;
    // An empty field stays untouched and the formatters do not run.
    if (text.length === 0) return;
    const shorter = text.slice(0, -1);
    // Writing the shorter text first makes it the formatters' old value. For "12.5" both old and
    // new text are "12.", so a formatter that falls back to the old value cannot bring the deleted
    // "5" back.
    this.textController.text = shorter;
    formatAndSetValue(this.inputFormatters, this.textController, shorter);
  }

  build(_context: BuildContext): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        this.row([this.numberKey(1), this.numberKey(2), this.numberKey(3)]),
        this.row([this.numberKey(4), this.numberKey(5), this.numberKey(6)]),
        this.row([this.numberKey(7), this.numberKey(8), this.numberKey(9)]),
        this.row([this.numberKey(0), this.numberKey(0, ","), this.numberKey(0, ".")]),
        new IconButton({
          iconSize: kKeySize,
          icon: new Icon(Icons.backspace, { color: kKey, size: kKeySize }),
          onPressed: () => this.backspace(),
        }),
      ],
    });
  }
}
