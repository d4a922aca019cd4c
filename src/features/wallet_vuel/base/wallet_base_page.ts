// A simple wallet page frame: an app bar with the back arrow and an optional control on the right,
// a body and two background colours.
import {
  type Key,
  type PreferredSizeWidget,
  Scaffold,
  styleLike,
  Alignment,
  AlignmentDirectional,
  BoxFit,
  HitTestBehavior,
  Color,
  Size,
  FontWeight,
  TextStyle,
  Align,
  Positioned,
  SizedBox,
  Stack,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
  SafeArea,
  Text,
} from "@vuel";
import { kToolbarHeight, screenOf } from "@wallet_ui";
import { WalletNavigation } from "./wallet_navigation";
import { getLocalImage } from "./wl_images";

export class CustomAppBar extends StatefulWidget implements PreferredSizeWidget {
  readonly height = kToolbarHeight;
  readonly backgroundColor: Color;
  readonly rightView: Widget | null;
  /**
   * The height here and the `height` used in `build` come from the same constant and must stay
   * equal, or the space asked for would differ from the bar drawn.
   */
  readonly preferredSize = new Size(Infinity, kToolbarHeight);

  constructor(options: { key?: Key | null; backgroundColor: Color; rightView?: Widget | null }) {
    super(options);
    this.backgroundColor = options.backgroundColor;
    this.rightView = options.rightView ?? null;
  }

  createState(): State<CustomAppBar> {
    return new CustomAppBarState();
  }
}

/**
 * The stack's children are made once in `initState` and reused by each build, while the background
 * colour and the height are read from the widget every time.
 */
class CustomAppBarState extends State<CustomAppBar> {
  private children: Widget[] = [];

  override initState(): void {
    super.initState();
    const w = this.widget;
    this.children = [
      new Positioned({
        left: 6,
        top: 0,
        bottom: 0,
        child: new Align({
          alignment: Alignment.centerLeft,
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            // The context is read at the tap, not when the list is made. `maybePop` is asked to
            // leave without an animation, and `void` drops its result because nothing here waits
            // for it.
            onTap: () => void WalletNavigation.maybePop(this.context, { animated: false }),
            child: new Image({
              image: getLocalImage("back_arrow_icon"),
              width: 20,
              height: 20,
              fit: BoxFit.fitHeight,
            }),
          }),
        }),
      }),
      new Align({
        alignment: Alignment.center,
        child: new Text("", {
          style: styleLike(new TextStyle({ fontSize: 18, fontWeight: FontWeight.w700 })),
        }),
      }),
    ];
    // Added last, so the control lies above the arrow and the centred text where they overlap.
    // Without one, nothing is reserved on the right.
    if (w.rightView) {
      this.children.push(
        new Positioned({
          right: 16,
          top: 0,
          bottom: 0,
          child: new Align({ alignment: AlignmentDirectional.centerStart, child: w.rightView }),
        }),
      );
    }
  }

  build(context: BuildContext): Widget {
    // The coloured container is outside the `SafeArea`, so the colour also fills the inset above
    // the bar while the controls stay below it. The bottom inset is switched off because it does
    // not concern a bar at the top.
    return new Container({
      color: this.widget.backgroundColor,
      child: new SafeArea({
        bottom: false,
        child: new SizedBox({
          height: this.widget.height,
          width: screenOf(context).width,
          child: new Stack({ alignment: AlignmentDirectional.centerStart, children: this.children }),
        }),
      }),
    });
  }
}

/**
 * Puts the bar and the body into a `Scaffold`. The body is passed on as it is, so any padding or
 * safe area inside it is up to the caller.
 */
export class WalletBasePage extends StatefulWidget {
  readonly body: Widget;
  readonly rightView: Widget | null;
  readonly appBarColor: Color;
  readonly backgroundColor: Color;

  constructor(options: {
    key?: Key | null;
    body: Widget;
    rightView?: Widget | null;
    appBarColor?: Color;
    backgroundColor?: Color;
  }) {
    super(options);
    this.body = options.body;
    this.rightView = options.rightView ?? null;
    // The two colours default to opaque white independently: setting only `backgroundColor` leaves
    // the bar white.
    this.appBarColor = options.appBarColor ?? new Color(0xffffffff);
    this.backgroundColor = options.backgroundColor ?? new Color(0xffffffff);
  }

  createState(): State<WalletBasePage> {
    return new WalletBasePageState();
  }
}

class WalletBasePageState extends State<WalletBasePage> {
  build(): Widget {
    const w = this.widget;
    return new Scaffold({
      appBar: new CustomAppBar({ backgroundColor: w.appBarColor, rightView: w.rightView }),
      body: w.body,
      backgroundColor: w.backgroundColor,
    });
  }
}
