// The top-up page's own numeric keypad: three columns of digits and a column with the delete and
// submit keys. Its controller decides whether the point key and the submit key work.
import {
  ChangeNotifier,
  type Key,
  styleLike,
  BoxFit,
  Border,
  BorderSide,
  BoxDecoration,
  EdgeInsets,
  CrossAxisAlignment,
  HitTestBehavior,
  Color,
  Center,
  Column,
  Expanded,
  Padding,
  Row,
  FittedBox,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { QZTextStyle, screenOf } from "@wallet_ui";
import { wlTheme } from "../../base/wallet_theme";
import { QZImage } from "../../base/wl_images";

/**
 * Holds the two switches that the keypad reads while building. A setter notifies its listeners,
 * the keypad's state among them, and the keypad then rebuilds with the new values.
 */
export class TopUpInputKeyboardController extends ChangeNotifier {
  private _hiddenDot: boolean;
  private _submittable: boolean;

  constructor(options: { hiddenDot: boolean; submittable: boolean }) {
    super();
    this._hiddenDot = options.hiddenDot;
    this._submittable = options.submittable;
  }

  /** The point key shows nothing and ignores taps. */
  get hiddenDot(): boolean {
    return this._hiddenDot;
  }
  /**
   * The new value is stored before listeners are told, because they read it back through the
   * getter. Setting the value it already has is silent, so callers may assign it repeatedly
   * without causing rebuilds.
   */
  set hiddenDot(value: boolean) {
    if (value === this._hiddenDot) return;
    this._hiddenDot = value;
    this.notifyListeners();
  }

  /** The submit key is live. */
  get submittable(): boolean {
    return this._submittable;
  }
  /**
   * Follows the same rule as `hiddenDot`. The two are not batched: changing both notifies twice.
   */
  set submittable(value: boolean) {
    if (value === this._submittable) return;
    this._submittable = value;
    this.notifyListeners();
  }
}

/**
 * Black at alpha 0x1f, which is 31 of 255 or about 12 percent. Digit cells draw it on their right
 * and bottom edges and function keys only at the bottom, so neighbouring cells never draw the same
 * edge twice.
 */
const LINE = new BorderSide({ color: new Color(0x1f000000), width: 0.5 });
/**
 * A function rather than a constant, so `QZTextStyle.bold` is read on each build and not once when
 * the module loads.
 */
const KEY_STYLE = () => QZTextStyle.bold.copyWith({ fontSize: 22, color: new Color(0xff000000) });

/**
 * One digit-side key. `flex` is its share of the row's width, and `text` is both the label and the
 * value handed to `onKeyTap`.
 */
interface KeyItem {
  readonly flex: number;
  readonly text: string;
  readonly hidden: boolean;
}

/**
 * The caller owns the controller: the keypad only listens to it and never disposes it. Taps go
 * straight out through the three callbacks, and no typed text is kept here.
 */
export class TopUpInputKeyboard extends StatefulWidget {
  readonly controller: TopUpInputKeyboardController;
  readonly onKeyTap: (text: string) => void;
  readonly onDelete: () => void;
  readonly onSubmit: () => void;
  readonly submitTitle: string;

  constructor(options: {
    key?: Key | null;
    controller: TopUpInputKeyboardController;
    onKeyTap: (text: string) => void;
    onDelete: () => void;
    onSubmit: () => void;
    submitTitle: string;
  }) {
    super(options);
    this.controller = options.controller;
    this.onKeyTap = options.onKeyTap;
    this.onDelete = options.onDelete;
    this.onSubmit = options.onSubmit;
    this.submitTitle = options.submitTitle;
  }

  /** 315 plus the screen's bottom safe-area inset. */
  static height(context: BuildContext): number {
    // `build` takes the same inset off again as bottom padding, so the keys always share 315. With
    // an inset of 34 the keypad is 349 high, and each of the four digit rows gets 315 / 4 = 78.75.
    return 315 + screenOf(context).bottom;
  }

  createState(): State<TopUpInputKeyboard> {
    return new TopUpInputKeyboardState();
  }
}

class TopUpInputKeyboardState extends State<TopUpInputKeyboard> {
  /**
   * Kept in a field because `removeListener` must be given the very function that was added. It
   * only asks for a rebuild; the new values are read from the controller in `build`.
   */
  private readonly controllerNotifyHandler = (): void => this.setState();

  override initState(): void {
    super.initState();
    this.widget.controller.addListener(this.controllerNotifyHandler);
  }

  /**
   * A parent may rebuild the keypad with another controller while this state lives on. The
   * listener has to move with it, or changes of the new controller would not redraw the keys and
   * the old one would go on calling this state.
   */
  override didUpdateWidget(old: TopUpInputKeyboard): void {
    super.didUpdateWidget(old);
    if (old.controller !== this.widget.controller) {
      old.controller.removeListener(this.controllerNotifyHandler);
      this.widget.controller.addListener(this.controllerNotifyHandler);
    }
  }

  /**
   * The controller can outlive the keypad, so the listener comes off before the state is gone; a
   * later notification would otherwise call `setState` on a disposed state.
   */
  override dispose(): void {
    this.widget.controller.removeListener(this.controllerNotifyHandler);
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    // The 3 to 1 split makes all four columns equally wide: at a width of 360 the digits get 270,
    // or 90 for each of three columns, and the function keys get 90. The stretch gives both parts
    // the full height.
    return new Container({
      height: TopUpInputKeyboard.height(context),
      color: new Color(0xffffffff),
      padding: EdgeInsets.only({ bottom: screenOf(context).bottom }),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new Expanded({
            flex: 3,
            child: new KeyboardLeftPart({ onKeyTap: w.onKeyTap, hiddenDot: w.controller.hiddenDot }),
          }),
          new Expanded({
            flex: 1,
            child: new KeyboardRightPart({
              onDelete: w.onDelete,
              onSubmit: w.onSubmit,
              submittable: w.controller.submittable,
              submitTitle: w.submitTitle,
            }),
          }),
        ],
      }),
    });
  }
}

/**
 * Takes `hiddenDot` as a plain value and does not listen to the controller itself, so it changes
 * only when the keypad's state rebuilds.
 */
class KeyboardLeftPart extends StatelessWidget {
  readonly onKeyTap: (text: string) => void;
  readonly hiddenDot: boolean;
  constructor(options: { onKeyTap: (text: string) => void; hiddenDot: boolean }) {
    super();
    this.onKeyTap = options.onKeyTap;
    this.hiddenDot = options.hiddenDot;
  }
  build(): Widget {
    const digit = (text: string, flex = 1): KeyItem => ({ flex, text, hidden: false });
    // The flex values of each row add up to 3, which keeps the columns aligned: "0" spans the
    // first two and the point sits under "9". The point key stays in the list even when hidden, so
    // "0" does not widen.
    const rows: KeyItem[][] = [
      [digit("1"), digit("2"), digit("3")],
      [digit("4"), digit("5"), digit("6")],
      [digit("7"), digit("8"), digit("9")],
      [digit("0", 2), { flex: 1, text: ".", hidden: this.hiddenDot }],
    ];
    // Rows are expanded with equal shares, and the stretch in both directions makes each cell fill
    // its slot, leaving no gaps between the borders.
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: rows.map(
        (items) =>
          new Expanded({
            child: new Row({
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children: items.map(
                (item) =>
                  new Expanded({ flex: item.flex, child: new KeyboardNumberItem(item, this.onKeyTap) }),
              ),
            }),
          }),
      ),
    });
  }
}

class KeyboardNumberItem extends StatelessWidget {
  constructor(
    readonly item: KeyItem,
    readonly onKeyTap: (text: string) => void,
  ) {
    super();
  }
  build(): Widget {
    const { text, hidden } = this.item;
    // Opaque hit testing makes the whole cell react, not just the glyph in its middle.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // A hidden key keeps its cell and swallows the tap.
      onTap: () => {
        // Passes on the key's text unchecked; whether it fits the amount is for the receiver of
        // `onKeyTap` to decide.
        if (!hidden) this.onKeyTap(text);
      },
      child: new Container({
        decoration: new BoxDecoration({
          color: new Color(0xffffffff),
          border: new Border({ right: LINE, bottom: LINE }),
        }),
        child: new Center({ child: new Text(hidden ? "" : text, { style: styleLike(KEY_STYLE()) }) }),
      }),
    });
  }
}

/**
 * Like the digit side, it gets `submittable` as a value, and one rebuild changes the submit key's
 * colours and its response to taps together.
 */
class KeyboardRightPart extends StatelessWidget {
  readonly onDelete: () => void;
  readonly onSubmit: () => void;
  readonly submittable: boolean;
  readonly submitTitle: string;
  constructor(options: {
    onDelete: () => void;
    onSubmit: () => void;
    submittable: boolean;
    submitTitle: string;
  }) {
    super();
    this.onDelete = options.onDelete;
    this.onSubmit = options.onSubmit;
    this.submittable = options.submittable;
    this.submitTitle = options.submitTitle;
  }
  build(): Widget {
    // Read on each build, so a rebuild picks up the theme model as it is then.
    const theme = wlTheme.model;
    // Shares of 1 and 3 match the four digit rows: of 315, delete gets 78.75 and lines up with the
    // row of "1", while submit takes the remaining 236.25 beside the other three rows.
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [
        new KeyboardFunctionItem({
          flex: 1,
          onTap: this.onDelete,
          color: new Color(0xffffffff),
          content: QZImage.webP("icon_keyboard_delete", { width: 20, height: 16 }),
        }),
        new KeyboardFunctionItem({
          flex: 3,
          // The handler stays in place when submitting is off, so the key still takes the tap and
          // simply drops it. The title is scaled down to fit the narrow column and never enlarged.
          onTap: () => {
            if (this.submittable) this.onSubmit();
          },
          color: this.submittable ? theme.mainColor : new Color(0xfff3f4f5),
          content: new Padding({
            padding: EdgeInsets.symmetric({ horizontal: 6 }),
            child: new FittedBox({
              fit: BoxFit.scaleDown,
              child: new Text(this.submitTitle, {
                style: styleLike(
                  KEY_STYLE().copyWith({
                    color: this.submittable ? theme.btnTitlecolor : theme.btnTitledisbalecolor,
                  }),
                ),
              }),
            }),
          }),
        }),
      ],
    });
  }
}

/**
 * Its root is an `Expanded`, so it must sit directly in a row or column, as it does in
 * `KeyboardRightPart`. It calls `onTap` unconditionally; any condition belongs in the callback
 * passed in.
 */
class KeyboardFunctionItem extends StatelessWidget {
  readonly flex: number;
  readonly onTap: () => void;
  readonly color: Color;
  readonly content: Widget;
  constructor(options: { flex: number; onTap: () => void; color: Color; content: Widget }) {
    super();
    this.flex = options.flex;
    this.onTap = options.onTap;
    this.color = options.color;
    this.content = options.content;
  }
  build(): Widget {
    return new Expanded({
      flex: this.flex,
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: this.onTap,
        child: new Container({
          decoration: new BoxDecoration({ color: this.color, border: new Border({ bottom: LINE }) }),
          child: new Center({ child: this.content }),
        }),
      }),
    });
  }
}
