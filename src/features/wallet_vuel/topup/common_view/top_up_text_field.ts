// The amount field: read-only (the page's keypad types into it), with a visible cursor, the
// placeholder shown as real text in a pale style, the currency symbol before the text and a clear
// button after it that shows only while a real amount is being edited. It draws the text itself,
// one character at a time, so a tap on a character puts the cursor after it.
import {
  type Key,
  styleLike,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  Expanded,
  Padding,
  Row,
  SizedBox,
  CursorBlink,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  StreamBuilder,
  Text,
} from "@vuel";
import { enumText } from "@wallet_ui";
import { EasyBroadcastStream } from "./easy_broadcast_stream";
import type { TopUpTextEditingController } from "./top_up_text_editing_controller";

/**
 * Decides how fixWidgetWrapper treats the widget beside the text. With always it is returned
 * untouched; with editingAndNotEmpty it is put under a StreamBuilder and appears only while
 * cleanButtonStream last said true.
 */
export enum TopUpOverlayVisibilityMode {
  always = "always",
  editingAndNotEmpty = "editingAndNotEmpty",
}

export function topUpOverlayVisibilityModeText(mode: TopUpOverlayVisibilityMode): string {
  return enumText("TopUpOverlayVisibilityMode", mode);
}

export const PLACEHOLDER = "0.00";

/**
 * Holds the field's settings, while the text, selection, focus and placeholder flag live in the
 * controller, so the state reads them from there at each build. The prefix is fixed to the always
 * mode and the suffix to the editing mode.
 */
export class TopUpTextField extends StatefulWidget {
  readonly controller: TopUpTextEditingController;
  readonly style: TextStyle;
  readonly prefix: Widget | null;
  readonly prefixMode = TopUpOverlayVisibilityMode.always;
  readonly suffix: Widget | null;
  readonly suffixMode = TopUpOverlayVisibilityMode.editingAndNotEmpty;
  readonly placeholder = PLACEHOLDER;
  readonly placeholderStyle = new TextStyle({
    color: new Color(0x1f000000),
    fontSize: 40,
    fontWeight: FontWeight.w700,
  });
  readonly cursorColor: Color;
  readonly cursorHeight = 28;
  readonly onTap: (() => void) | null;

  constructor(options: {
    key?: Key | null;
    controller: TopUpTextEditingController;
    style: TextStyle;
    prefix?: Widget | null;
    suffix?: Widget | null;
    cursorColor: Color;
    onTap?: (() => void) | null;
  }) {
    super(options);
    this.controller = options.controller;
    this.style = options.style;
    this.prefix = options.prefix ?? null;
    this.suffix = options.suffix ?? null;
    this.cursorColor = options.cursorColor;
    this.onTap = options.onTap ?? null;
    // Runs for every new widget, so also when a parent rebuild makes a fresh one, and the first
    // time before the state has attached itself to the controller.
    this.controller.setPlaceHolder();
  }

  createState(): State<TopUpTextField> {
    return new TopUpTextFieldState();
  }
}

export class TopUpTextFieldState extends State<TopUpTextField> {
  /** Whether the clear button may show. */
  readonly cleanButtonStream = new EasyBroadcastStream<boolean>();
  /**
   * An arrow function kept in a field, so that dispose can remove the very same reference that
   * initState added.
   */
  private readonly changed = (): void => {
    this.updateCleanDisplayState();
    if (this.mounted) this.setState();
  };

  override initState(): void {
    super.initState();
    const c = this.widget.controller;
    // This callback only rebuilds and leaves the clear button's stream alone. The mounted check
    // matters because dispose removes the two listeners below but not this callback.
    c.attach(() => {
      if (this.mounted) this.setState();
    });
    c.addListener(this.changed);
    c.focusNode.addListener(this.changed);
  }

  override dispose(): void {
    const c = this.widget.controller;
    c.removeListener(this.changed);
    c.focusNode.removeListener(this.changed);
    super.dispose();
  }

  updateCleanDisplayState(): void {
    const c = this.widget.controller;
    // The placeholder is real text, so a non-empty text alone proves nothing. With "0.00" as
    // placeholder this is false; with a typed "15" and focus it is true, and it turns false again
    // when focus goes.
    const visible = !c.placeHolderDidShow && c.text !== "" && c.focusNode.hasFocus;
    this.cleanButtonStream.add(visible, { diffLast: true });
  }

  get realTextStyle(): TextStyle {
    return this.widget.controller.placeHolderDidShow ? this.widget.placeholderStyle : this.widget.style;
  }

  fixWidgetWrapper(view: Widget, mode: TopUpOverlayVisibilityMode): Widget {
    if (mode !== TopUpOverlayVisibilityMode.editingAndNotEmpty) return view;
    return new StreamBuilder<boolean>({
      stream: this.cleanButtonStream.broadcastStream,
      // Until the stream has delivered a value the data is not true, so the widget starts hidden
      // behind an empty box.
      builder: (_c, snapshot) => (snapshot.data === true ? view : new SizedBox()),
    });
  }

  /** The cursor, 2 wide with radius 2, blinking; shown again at once whenever the text or its place changes. */
  private cursor(restartKey: string): Widget {
    // The key joins offset and text, so typing and moving the cursor both change it.
    return new CursorBlink({
      restartKey,
      child: new Container({
        width: 2,
        height: this.widget.cursorHeight,
        decoration: new BoxDecoration({
          color: this.widget.cursorColor,
          borderRadius: BorderRadius.circular(2),
        }),
      }),
    });
  }

  /**
   * Moves the cursor first, so that onTap already finds the new selection. The offset counts
   * UTF-16 units, as string indexes do.
   */
  private tapAt(offset: number): void {
    const c = this.widget.controller;
    c.updateSelection(offset);
    this.widget.onTap?.();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const c = w.controller;
    const style = styleLike(this.realTextStyle);
    const text = c.text;
    // A selected range gives -1, which hides the cursor.
    const cursorAt = c.selection.isCollapsed ? c.selection.baseOffset : -1;
    const showCursor = c.focusNode.hasFocus && cursorAt >= 0;
    const pieces: Widget[] = [];
    // Splits by visible character, so an accent or emoji made of several code units is one tap
    // target and the cursor never lands inside it.
    const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    let placed = false;
    for (const seg of segmenter.segment(text)) {
      // For "150" with the cursor at 1, the pieces become 1, cursor, 5, 0. Using >= instead of
      // equality still places the cursor, at the next boundary, when the offset falls inside a
      // multi-unit character.
      if (showCursor && !placed && seg.index >= cursorAt) {
        pieces.push(this.cursor(`${cursorAt}:${text}`));
        placed = true;
      }
      // The offset just after this character: tapping the 5 of "150" gives 1 + 1 = 2.
      const end = seg.index + seg.segment.length;
      pieces.push(
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => this.tapAt(end),
          child: new Text(seg.segment, { style, maxLines: 1 }),
        }),
      );
    }
    // Covers a cursor at the very end and an empty text, where no character starts at or after the
    // offset.
    if (showCursor && !placed) pieces.push(this.cursor(`${cursorAt}:${text}`));
    return new Padding({
      padding: EdgeInsets.all(6),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.center,
        children: [
          ...(w.prefix ? [this.fixWidgetWrapper(w.prefix, w.prefixMode)] : []),
          new Expanded({
            child: new GestureDetector({
              behavior: HitTestBehavior.opaque,
              // A tap on the free space beside the characters puts the cursor at the end.
              onTap: () => this.tapAt(text.length),
              child: new Row({ mainAxisSize: MainAxisSize.min, children: pieces }),
            }),
          }),
          ...(w.suffix ? [this.fixWidgetWrapper(w.suffix, w.suffixMode)] : []),
        ],
      }),
    });
  }
}
