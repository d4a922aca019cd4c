// The kit's plain search field: white, with a clear button while editing and the client's main
// colour as the cursor colour.
import {
  type Key,
  Icons,
  InputBorder,
  InputDecoration,
  TextField,
  type TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  Column,
  Expanded,
  Row,
  Container,
  TextInputType,
  type TextEditingController,
  type FocusNode,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Icon,
} from "@vuel";
import { WalletUIThemeConfiguration } from "../theme/wallet_ui_theme_configuration";

/**
 * The caller owns the controller and the focus node: the state listens to both but never disposes
 * them, so they can outlive the field.
 */
export class WalletTextField extends StatefulWidget {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly placeholder: string | null;
  readonly placeholderStyle: TextStyle | null;

  constructor(options: {
    key?: Key | null;
    controller: TextEditingController;
    focusNode: FocusNode;
    placeholder?: string | null;
    placeholderStyle?: TextStyle | null;
  }) {
    super(options);
    this.controller = options.controller;
    this.focusNode = options.focusNode;
    this.placeholder = options.placeholder ?? null;
    this.placeholderStyle = options.placeholderStyle ?? null;
  }

  createState(): State<WalletTextField> {
    return new WalletTextFieldState();
  }
}

class WalletTextFieldState extends State<WalletTextField> {
  /**
   * Kept as one field because removing a listener needs the very function that was added. A new
   * arrow function in `dispose` would leave the old one attached.
   */
  private readonly changed = () => this.setState();

  override initState(): void {
    super.initState();
    // Both are watched because the clear button depends on both: typing changes the text, and
    // entering or leaving the field changes the focus.
    this.widget.controller.addListener(this.changed);
    this.widget.focusNode.addListener(this.changed);
  }

  override dispose(): void {
    // Detached before the state closes; otherwise a later change to the caller's controller would
    // call `setState` on a state that is gone.
    this.widget.controller.removeListener(this.changed);
    this.widget.focusNode.removeListener(this.changed);
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    // Focus and text are both needed: a focused empty field shows no clear button, and neither
    // does a field holding "abc" without focus.
    const editing = w.focusNode.hasFocus && w.controller.text !== "";
    return new Container({
      color: new Color(0xffffffff),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Row({
            children: [
              new Expanded({
                child: new TextField({
                  controller: w.controller,
                  focusNode: w.focusNode,
                  keyboardType: TextInputType.text,
                  enabled: true,
                  cursorColor: WalletUIThemeConfiguration.instance.mainColor,
                  decoration: new InputDecoration({
                    hintText: w.placeholder,
                    hintStyle: w.placeholderStyle,
                    border: InputBorder.none,
                    filled: true,
                    fillColor: new Color(0xffffffff),
                    suffixIcon: editing
                      ? new GestureDetector({
                          // Clearing notifies the controller's listeners, so `changed` rebuilds
                          // the field and the button goes away with the text.
                          onTap: () => w.controller.clear(),
                          child: new Icon(Icons.close, { size: 18, color: new Color(0xffc4c4c4) }),
                        })
                      : null,
                  }),
                }),
              }),
            ],
          }),
        ],
      }),
    });
  }
}
