// A header of a title row and an expanding search bar, made for the country list: every tap on the
// bar switches it between the hint and the focused field with its cancel label.
import {
  AnimatedContainer,
  BorderRadius,
  BoxDecoration,
  Color,
  Column,
  Curves,
  Directionality,
  EdgeInsets,
  Expanded,
  FocusNode,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  InputBorder,
  InputDecoration,
  Padding,
  Row,
  SafeArea,
  Size,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  Text,
  TextDirection,
  TextField,
  TextInputType,
  TextStyle,
  Positioned,
  Center,
  durationOfMs,
  styleLike,
  type BuildContext,
  type PreferredSizeWidget,
  type TextEditingController,
  type Widget,
} from "@vuel";
import { UIKit, fit } from "@uikit";
import { vectorIcon } from "./assets";

/**
 * One grey for the search icon and the hint, so the two match whether or not the bar is active.
 */
const grey = new Color(0xff999999);

/**
 * The widget carries only settings; what a tap changes lives in SearchBarV2State. The text
 * controller comes from the caller and is neither cleared nor disposed here, so typed text stays
 * in it when the bar goes back to its hint.
 */
export class SearchBarV2 extends StatefulWidget implements PreferredSizeWidget {
  /**
   * A fixed height of 120, not measured from the rows below; changing their paddings or sizes does
   * not change this value.
   */
  readonly preferredSize = new Size(Infinity, 120);
  readonly title: string;
  readonly hintText: string;
  readonly cancelText: string;
  readonly controller: TextEditingController;
  /**
   * Called when a tap closes the bar as well as when it opens it, without being told which.
   */
  readonly onTap: (() => void) | null;
  readonly onBack: (() => void) | null;
  readonly onChanged: ((text: string) => void) | null;

  constructor(options: {
    title: string;
    hintText: string;
    cancelText: string;
    controller: TextEditingController;
    onTap?: (() => void) | null;
    onBack?: (() => void) | null;
    onChanged?: ((text: string) => void) | null;
  }) {
    super();
    this.title = options.title;
    this.hintText = options.hintText;
    this.cancelText = options.cancelText;
    this.controller = options.controller;
    this.onTap = options.onTap ?? null;
    this.onBack = options.onBack ?? null;
    this.onChanged = options.onChanged ?? null;
  }

  createState(): State<SearchBarV2> {
    return new SearchBarV2State();
  }
}

export class SearchBarV2State extends State<SearchBarV2> {
  active = false;
  /**
   * Set together with active in onSearchBarTapped, so the two flags agree after a tap: active
   * picks the field and the margin, this one the cancel label.
   */
  cancelVisible = false;
  /**
   * Held by the state rather than the field, because the field is built only while the bar is
   * active; the same node serves each opening.
   */
  readonly focusNode = new FocusNode({ debugLabel: "passport_search_node" });
  readonly hintStyle = new TextStyle({ color: grey, fontSize: fit(28) });

  /**
   * An arrow property, so it can be handed over as a bare callback and keep its `this`. From the
   * closed state, a first tap sets both flags and asks for the focus, and a second clears both.
   * onTap runs after active has flipped but before setState asks for the rebuild.
   */
  onSearchBarTapped = (): void => {
    this.active = !this.active;
    this.widget.onTap?.();
    if (this.active) {
      this.cancelVisible = true;
      this.focusNode.requestFocus();
    } else {
      this.cancelVisible = false;
    }
    this.setState();
  };

  /**
   * The state created the focus node, so it releases it; the controller belongs to the caller and
   * is left alone.
   */
  override dispose(): void {
    this.focusNode.dispose();
    super.dispose();
  }

  /**
   * The empty box at the end is as wide as the back button, 16 + 24 + 16 = 56, which keeps the
   * title centred on the whole row; change the icon or its padding and the box must follow. The
   * arrow is mirrored in right-to-left text.
   */
  private titleRow(context: BuildContext): Widget {
    return new Row({
      children: [
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: this.widget.onBack,
          child: new Padding({
            padding: EdgeInsets.all(16),
            child: vectorIcon("images/back_ios.svg", {
              width: 24,
              height: 24,
              mirrored: Directionality.of(context) === TextDirection.rtl,
            }),
          }),
        }),
        new Expanded({
          child: new Center({
            child: new Text(this.widget.title, {
              style: styleLike(
                new TextStyle({
                  fontWeight: FontWeight.bold,
                  color: new Color(0xff000000),
                  fontSize: fit(34),
                }),
              ),
            }),
          }),
        }),
        new SizedBox({ width: 56 }),
      ],
    });
  }

  private searchBar(): Widget {
    const theme = UIKit.getCurrentThemeData();
    const field = this.active
      ? new TextField({
          controller: this.widget.controller,
          focusNode: this.focusNode,
          cursorColor: theme.subjectColor,
          keyboardType: TextInputType.text,
          scrollPadding: EdgeInsets.only({ bottom: 8 }),
          onChanged: this.widget.onChanged,
          decoration: new InputDecoration({
            hintText: this.widget.hintText,
            hintStyle: this.hintStyle,
            border: InputBorder.none,
          }),
        })
      : new Text(this.widget.hintText, { style: styleLike(this.hintStyle) });
    // The detector wraps the whole stack, so the cancel label needs no handler of its own: tapping
    // it is the tap that closes the bar. The right margin takes 500 ms to reach fit(120), while
    // the label appears at once. Margin and label both keep to the right edge in either text
    // direction, the label because its direction is pinned to left-to-right; they have to stay on
    // the same side.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onSearchBarTapped,
      child: new Stack({
        children: [
          new AnimatedContainer({
            duration: durationOfMs(500),
            curve: Curves.ease,
            margin: EdgeInsets.only({ right: this.active ? fit(120) : 0 }),
            padding: EdgeInsets.symmetric({ horizontal: fit(24), vertical: fit(14) }),
            decoration: new BoxDecoration({
              color: new Color(0xfff3f4f5),
              borderRadius: BorderRadius.circular(fit(36)),
            }),
            child: new Row({
              children: [
                vectorIcon("images/search.svg", { width: fit(32), height: fit(32), color: grey }),
                new SizedBox({ width: fit(12) }),
                new Expanded({ child: field }),
              ],
            }),
          }),
          ...(this.cancelVisible
            ? [
                Positioned.directional({
                  textDirection: TextDirection.ltr,
                  end: 0,
                  top: 0,
                  bottom: 0,
                  child: new Center({
                    child: new Text(this.widget.cancelText, {
                      style: styleLike(
                        new TextStyle({
                          fontWeight: FontWeight.bold,
                          color: theme.subjectColor,
                          fontSize: fit(28),
                        }),
                      ),
                    }),
                  }),
                }),
              ]
            : []),
        ],
      }),
    });
  }

  build(context: BuildContext): Widget {
    return new SafeArea({
      child: new Column({
        children: [
          this.titleRow(context),
          new Padding({
            padding: EdgeInsets.symmetric({ horizontal: fit(32), vertical: fit(16) }),
            child: this.searchBar(),
          }),
        ],
      }),
    });
  }
}
