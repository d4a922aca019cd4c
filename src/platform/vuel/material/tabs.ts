// A tab of a tab bar: its text or child, with an optional icon above it. With both an icon and a
// label the tab is taller and keeps a margin below the icon.
import type { Key } from "../foundation/key";
import { EdgeInsets, type EdgeInsetsGeometry } from "../painting/edge_insets";
import { MainAxisAlignment, MainAxisSize } from "../rendering/flex";
import { Center, Column, Padding, SizedBox } from "../widgets/basic";
import { StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { Text } from "../widgets/text";
import { kTextTabBarHeight } from "./tab_bar";

export { TabBar, TabBarIndicatorSize } from "./tab_bar";

/** The height of a tab with an icon and a label. */
export const kTabIconAndTextHeight = 72;

export class Tab extends StatelessWidget {
  readonly text: string | null;
  readonly icon: Widget | null;
  readonly iconMargin: EdgeInsetsGeometry;
  readonly height: number | null;
  readonly child: Widget | null;
  constructor(
    o: {
      key?: Key | null;
      text?: string | null;
      icon?: Widget | null;
      iconMargin?: EdgeInsetsGeometry;
      height?: number | null;
      child?: Widget | null;
    } = {},
  ) {
    super(o);
    if (o.text != null && o.child != null) throw new Error("A tab takes a text or a child, not both.");
    this.text = o.text ?? null;
    this.icon = o.icon ?? null;
    this.iconMargin = o.iconMargin ?? EdgeInsets.only({ bottom: 10 });
    this.height = o.height ?? null;
    this.child = o.child ?? null;
  }
  build(_context: BuildContext): Widget {
    const label = this.child ?? (this.text !== null ? new Text(this.text, { softWrap: false }) : null);
    let body: Widget;
    let height: number;
    if (this.icon === null) {
      body = label ?? new SizedBox();
      height = kTextTabBarHeight;
    } else if (label === null) {
      body = this.icon;
      height = kTextTabBarHeight;
    } else {
      body = new Column({
        mainAxisSize: MainAxisSize.min,
        mainAxisAlignment: MainAxisAlignment.center,
        children: [new Padding({ padding: this.iconMargin, child: this.icon }), label],
      });
      height = kTabIconAndTextHeight;
    }
    return new SizedBox({ height: this.height ?? height, child: new Center({ child: body }) });
  }
}
