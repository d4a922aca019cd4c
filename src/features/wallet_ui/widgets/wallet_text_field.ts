// The kit's plain search field: white, with a clear button while editing and the client's main
// colour as the cursor colour.
import type { Key } from "../../../platform/vuel/foundation/key";
import { Icons } from "../../../platform/vuel/material/icons";
import { InputBorder } from "../../../platform/vuel/material/input_border";
import { InputDecoration } from "../../../platform/vuel/material/input_decorator";
import { TextField } from "../../../platform/vuel/material/text_field";
import type { TextStyle } from "../../../platform/vuel/painting/text_style";
import { CrossAxisAlignment, MainAxisSize } from "../../../platform/vuel/rendering/flex";
import { Color } from "../../../platform/vuel/ui/color";
import { Column, Expanded, Row } from "../../../platform/vuel/widgets/basic";
import { Container } from "../../../platform/vuel/widgets/container";
import { TextInputType, type TextEditingController } from "../../../platform/vuel/widgets/editable_text";
import type { FocusNode } from "../../../platform/vuel/widgets/focus_manager";
import {
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "../../../platform/vuel/widgets/framework";
import { GestureDetector } from "../../../platform/vuel/widgets/gesture_detector";
import { Icon } from "../../../platform/vuel/widgets/icon";
import { WalletUIThemeConfiguration } from "../theme/wallet_ui_theme_configuration";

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
  private readonly changed = () => this.setState();

  override initState(): void {
    super.initState();
    this.widget.controller.addListener(this.changed);
    this.widget.focusNode.addListener(this.changed);
  }

  override dispose(): void {
    this.widget.controller.removeListener(this.changed);
    this.widget.focusNode.removeListener(this.changed);
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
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
