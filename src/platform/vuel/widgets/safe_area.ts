// Insets its child by the system padding (status bar, notch, home indicator) of the chosen sides,
// at least by `minimum`, and tells the child that padding is taken care of.
import type { Key } from "../foundation/key";
import { EdgeInsets } from "../painting/edge_insets";
import { Padding } from "./basic";
import { StatelessWidget, type BuildContext, type Widget } from "./framework";
import { MediaQuery } from "./media_query";

export class SafeArea extends StatelessWidget {
  readonly left: boolean;
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
  readonly minimum: EdgeInsets;
  readonly maintainBottomViewPadding: boolean;
  readonly child: Widget;

  constructor(options: {
    key?: Key | null;
    left?: boolean;
    top?: boolean;
    right?: boolean;
    bottom?: boolean;
    minimum?: EdgeInsets;
    maintainBottomViewPadding?: boolean;
    child: Widget;
  }) {
    super(options);
    this.left = options.left ?? true;
    this.top = options.top ?? true;
    this.right = options.right ?? true;
    this.bottom = options.bottom ?? true;
    this.minimum = options.minimum ?? EdgeInsets.zero;
    this.maintainBottomViewPadding = options.maintainBottomViewPadding ?? false;
    this.child = options.child;
  }

  build(context: BuildContext): Widget {
    const data = MediaQuery.maybeOf(context);
    let padding = data?.padding ?? EdgeInsets.zero;
    // With the keyboard up the bottom padding is zero; keep the view padding when asked to.
    if (data && this.maintainBottomViewPadding)
      padding = padding.copyWith({ bottom: data.viewPadding.bottom });
    const m = this.minimum;
    const insets = EdgeInsets.fromLTRB(
      Math.max(this.left ? padding.left : 0, m.left),
      Math.max(this.top ? padding.top : 0, m.top),
      Math.max(this.right ? padding.right : 0, m.right),
      Math.max(this.bottom ? padding.bottom : 0, m.bottom),
    );
    const child = data
      ? MediaQuery.removePadding({
          context,
          removeLeft: this.left,
          removeTop: this.top,
          removeRight: this.right,
          removeBottom: this.bottom,
          child: this.child,
        })
      : this.child;
    return new Padding({ padding: insets, child });
  }
}
