// The empty-state view with its action buttons, the network-error form of it, and the wrapper that
// shows it in place of a page body.
import {
  type Key,
  styleLike,
  EdgeInsets,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  Color,
  TextAlign,
  Column,
  ConstrainedBox,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { QZTextStyle } from "../utils/qz_text_style";
import { walletUiImage } from "../utils/wallet_ui_image";
import { WalletButton } from "./wallet_button";

export class WalletEmptyWidget extends StatelessWidget {
  readonly icon: Widget;
  readonly title: string;
  readonly actionTitles: readonly string[];
  readonly topPadding: number;
  /**
   * Receives the position of the tapped title in actionTitles, so reordering the titles changes
   * what the caller's indexes mean.
   */
  readonly onAction: ((index: number) => void) | null;

  constructor(options: {
    key?: Key | null;
    icon: Widget;
    title: string;
    actionTitles?: readonly string[];
    topPadding?: number;
    onAction?: ((index: number) => void) | null;
  }) {
    super(options);
    this.icon = options.icon;
    this.title = options.title;
    // With no titles the view shows just the icon and the text.
    this.actionTitles = options.actionTitles ?? [];
    this.topPadding = options.topPadding ?? 0;
    this.onAction = options.onAction ?? null;
  }

  build(_context: BuildContext): Widget {
    const actions: Widget[] = [];
    this.actionTitles.forEach((title, i) => {
      // Each pass of the loop has its own i, so every button reports its own index. When onAction
      // is null the buttons are still drawn and a tap does nothing.
      const onTap = () => this.onAction?.(i);
      // The first title becomes the main button and the following ones grey buttons, each at least
      // 150 wide, so short titles line up.
      actions.push(
        new ConstrainedBox({
          constraints: new BoxConstraints({ minWidth: 150 }),
          child: i === 0 ? WalletButton.middle({ title, onTap }) : WalletButton.greyLarge({ title, onTap }),
        }),
      );
      // With two or more titles a gap follows each button, the last one included: two titles give
      // button, gap, button, gap. A single button gets none.
      if (this.actionTitles.length >= 2) actions.push(new SizedBox({ height: 10 }));
    });
    // The view takes all the space its parent offers; topPadding then moves the icon down from the
    // upper edge instead of centring the content vertically.
    return SizedBox.expand({
      child: new Padding({
        padding: EdgeInsets.fromLTRB(40, this.topPadding, 40, 0),
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.center,
          children: [
            new SizedBox({ width: 126, height: 126, child: this.icon }),
            new SizedBox({ height: 20 }),
            new Text(this.title, {
              textAlign: TextAlign.center,
              style: styleLike(QZTextStyle.bold.copyWith({ fontSize: 18, color: new Color(0xff000000) })),
            }),
            new SizedBox({ height: 30 }),
            new Row({
              mainAxisAlignment: MainAxisAlignment.center,
              children: [new Column({ children: actions })],
            }),
          ],
        }),
      }),
    });
  }
}

/** The empty view for a failed load: the kit's network-error picture, 50 from the top. */
export class WalletNetworkBadEmpty extends WalletEmptyWidget {
  constructor(options: {
    key?: Key | null;
    title: string;
    actionTitles?: readonly string[];
    onAction?: ((index: number) => void) | null;
  }) {
    // The picture and the padding come after the spread, so they win over properties of the same
    // name that an options object might carry at run time.
    super({ ...options, icon: walletUiImage("empty_icon_network_bad.webp"), topPadding: 50 });
  }
}

export class WalletEmptyWrapper extends StatelessWidget {
  readonly showEmpty: boolean;
  readonly child: Widget;
  /**
   * The class named here adds no members to WalletEmptyWidget, so TypeScript's structural typing
   * also accepts a plain WalletEmptyWidget with its own icon and padding.
   */
  readonly emptyView: WalletNetworkBadEmpty;

  constructor(options: {
    key?: Key | null;
    showEmpty: boolean;
    child: Widget;
    emptyView: WalletNetworkBadEmpty;
  }) {
    super(options);
    this.showEmpty = options.showEmpty;
    this.child = options.child;
    this.emptyView = options.emptyView;
  }

  build(_context: BuildContext): Widget {
    // The caller has made both widgets by now, and only the chosen one is returned. The empty view
    // therefore replaces the page body and does not lie over it.
    return this.showEmpty ? this.emptyView : this.child;
  }
}
