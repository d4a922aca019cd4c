// The page a route shows while its own page is not built yet: it names the route (and the keys of
// the arguments it was opened with) and says so, under the kit's app bar whose back arrow leaves it as
// any page does. Its colours follow the kit's day and night.
import { ThemeManager, WQAppBar } from "../../kits/drv_uikit";
import { styleLike } from "../../platform/vuel/material/text_theme";
import { Scaffold } from "../../platform/vuel/material/scaffold";
import { EdgeInsets } from "../../platform/vuel/painting/edge_insets";
import { TextStyle } from "../../platform/vuel/painting/text_style";
import { CrossAxisAlignment, MainAxisSize } from "../../platform/vuel/rendering/flex";
import { Color } from "../../platform/vuel/ui/color";
import { FontWeight, TextAlign } from "../../platform/vuel/ui/text";
import { Center, Column, Padding, SizedBox } from "../../platform/vuel/widgets/basic";
import type { Key } from "../../platform/vuel/foundation/key";
import { StatelessWidget, type BuildContext, type Widget } from "../../platform/vuel/widgets/framework";
import { Text } from "../../platform/vuel/widgets/text";
import { leavePage } from "../../shell/driver_white_screen";

const kBackground = new Color(0xffffffff);
const kTitle = new Color(0xff333333);
const kText = new Color(0xff666666);

export class NotBuiltPage extends StatelessWidget {
  static readonly typeName: string = "NotBuiltPage";

  /** The route name. */
  readonly route: string;
  /** Which page of the route, where it has several ("new wallet home"). */
  readonly variant: string | null;
  readonly argumentKeys: readonly string[];

  constructor(options: {
    key?: Key | null;
    route: string;
    variant?: string | null;
    argumentKeys?: readonly string[];
  }) {
    super({ key: options.key ?? null });
    this.route = options.route;
    this.variant = options.variant ?? null;
    this.argumentKeys = options.argumentKeys ?? [];
  }

  build(context: BuildContext): Widget {
    const theme = ThemeManager.instance;
    const title = theme.tryGetDarkColor(context, kTitle);
    const text = theme.tryGetDarkColor(context, kText);
    const lines: Widget[] = [
      new Text(this.route, {
        textAlign: TextAlign.center,
        style: styleLike(new TextStyle({ fontSize: 18, fontWeight: FontWeight.w600, color: title })),
      }),
      new SizedBox({ height: 8 }),
      new Text(`${this.variant ? `The ${this.variant} page` : "This page"} is not built yet.`, {
        textAlign: TextAlign.center,
        style: styleLike(new TextStyle({ fontSize: 14, color: text })),
      }),
    ];
    if (this.argumentKeys.length > 0) {
      lines.push(
        new SizedBox({ height: 8 }),
        new Text(`Arguments: ${this.argumentKeys.join(", ")}`, {
          textAlign: TextAlign.center,
          style: styleLike(new TextStyle({ fontSize: 12, color: text })),
        }),
      );
    }
    return new Scaffold({
      backgroundColor: theme.tryGetDarkColor(context, kBackground),
      appBar: new WQAppBar({ title: this.route, onBackPressed: () => leavePage(context) }),
      body: new Center({
        child: new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 24 }),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.center,
            children: lines,
          }),
        }),
      }),
    });
  }
}
