// The kit's app bar: the back action on the left, the actions on the right, and the title centred
// in the width the two groups leave, measured after each frame.
import {
  type Key,
  type PreferredSizeWidget,
  styleLike,
  Alignment,
  EdgeInsets,
  TextOverflow,
  BoxConstraints,
  MainAxisAlignment,
  MainAxisSize,
  SchedulerBinding,
  Color,
  Size,
  Align,
  Column,
  ConstrainedBox,
  Center,
  Row,
  SizedBox,
  Stack,
  Container,
  GlobalKey,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
  HitTestBehavior,
} from "@vuel";
import { WalletUIThemeConfiguration } from "../theme/wallet_ui_theme_configuration";
import { QZTextStyle } from "../utils/qz_text_style";
import { kToolbarHeight, screenOf } from "../utils/screen";

/** A tappable icon at least 40 × 40. */
export class WalletAppBarAction extends StatelessWidget {
  readonly icon: Widget;
  readonly onTap: (() => void) | null;
  constructor(options: { key?: Key | null; icon: Widget; onTap?: (() => void) | null }) {
    super(options);
    this.icon = options.icon;
    this.onTap = options.onTap ?? null;
  }
  build(): Widget {
    // The opaque hit behaviour lets the whole area take the tap, including the empty space round
    // an icon smaller than 40.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onTap,
      child: new ConstrainedBox({
        constraints: new BoxConstraints({ minWidth: 40, minHeight: 40 }),
        child: new Center({ child: this.icon }),
      }),
    });
  }
}

/** The title with a zero-width space before, between and after its characters, so it may wrap anywhere. */
export function breakableTitle(title: string): string {
  // Spreading the string splits it by code points, so a character stored as a surrogate pair is
  // not cut in two. "ab" becomes five characters, with the invisible space at positions 1, 3 and
  // 5; an empty title becomes two of them.
  return "\u200b" + [...title].join("\u200b") + "\u200b";
}

export class WalletAppBar extends StatefulWidget implements PreferredSizeWidget {
  readonly title: string;
  /**
   * The back icon is drawn even when this is null; it then has no tap handler.
   */
  readonly back: (() => void) | null;
  readonly actions: readonly Widget[] | null;
  /**
   * Counts the toolbar height alone; build adds the top safe-area inset as padding outside that
   * 56-high box.
   */
  readonly preferredSize = new Size(Infinity, kToolbarHeight);

  constructor(options: {
    key?: Key | null;
    title: string;
    back?: (() => void) | null;
    actions?: readonly Widget[] | null;
  }) {
    super(options);
    this.title = options.title;
    this.back = options.back ?? null;
    this.actions = options.actions ?? null;
  }

  createState(): WalletAppBarState {
    return new WalletAppBarState();
  }
}

export class WalletAppBarState extends State<WalletAppBar> {
  /**
   * The keys belong to the state so that they stay the same across rebuilds; measure uses them to
   * find the laid-out size of the two groups.
   */
  private readonly leftKey = new GlobalKey();
  private readonly rightKey = new GlobalKey();
  /**
   * Null until the first measurement, so in the first frame the title box has no fixed width.
   */
  titleWidth: number | null = null;

  private measure(): void {
    // The call arrives after the frame, when the bar may already have left the tree; its context
    // must not be used then.
    if (!this.mounted) return;
    const left = this.leftKey.currentContext?.size?.width ?? 0;
    const right = this.rightKey.currentContext?.size?.width ?? 0;
    // The title is centred on the whole bar, so the wider group is reserved on both sides to keep
    // it clear of either. With a screen of 360, a left group of 40 and a right group of 84, the
    // title gets 360 - 32 - 2 * 84 = 160.
    const width = screenOf(this.context).width - 32 - 2 * Math.max(left, right);
    // The comparison ends the cycle of build and measure: each build schedules a measurement, and
    // a setState without a change of width would cause a new build after every frame.
    if (width !== this.titleWidth) this.setState(() => (this.titleWidth = width));
  }

  build(context: BuildContext): Widget {
    // Sizes exist only after layout, hence the wait for the end of the frame. Scheduling on each
    // build makes a change of actions or screen width lead to a new measurement.
    SchedulerBinding.instance.addPostFrameCallback(() => this.measure());
    const theme = WalletUIThemeConfiguration.instance.appBarTheme;
    const actions = this.widget.actions ?? [];
    // Exactly two actions get a gap of 4 between them, 84 in all for two of the minimum width. Any
    // other number is passed on as it is, in a copy because the widget's list is read-only.
    const right: Widget[] =
      actions.length === 2 ? [actions[0]!, new SizedBox({ width: 4 }), actions[1]!] : [...actions];
    return new Container({
      color: theme.backgroundColor,
      padding: EdgeInsets.fromLTRB(6, screenOf(context).top, 6, 0),
      child: new SizedBox({
        height: kToolbarHeight,
        child: new Stack({
          children: [
            new Align({
              alignment: Alignment.centerLeft,
              child: new Row({
                key: this.leftKey,
                mainAxisSize: MainAxisSize.min,
                children: [new WalletAppBarAction({ icon: theme.backIcon, onTap: this.widget.back })],
              }),
            }),
            new Center({
              child: new SizedBox({
                width: this.titleWidth,
                child: new Column({
                  mainAxisAlignment: MainAxisAlignment.center,
                  children: [
                    new Text(breakableTitle(this.widget.title), {
                      maxLines: 1,
                      overflow: TextOverflow.ellipsis,
                      style: styleLike(
                        QZTextStyle.bold.copyWith({ fontSize: 18, color: new Color(0xff000000) }),
                      ),
                    }),
                  ],
                }),
              }),
            }),
            new Align({
              alignment: Alignment.centerRight,
              child: new Row({ key: this.rightKey, mainAxisSize: MainAxisSize.min, children: right }),
            }),
          ],
        }),
      }),
    });
  }
}
