// The kit's button: draws itself from two builders keyed by its touch state (normal, highlighted
// while pressed, disable), and three named forms whose builders read the client's button theme set.
import {
  type Key,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  LinearGradient,
  Alignment,
  Color,
  BlendMode,
  TextOverflow,
  styleLike,
  Center,
  Padding,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { WalletButtonState, type WalletButtonThemeDesc } from "../theme/wallet_button_theme";
import { WalletUIThemeConfiguration } from "../theme/wallet_ui_theme_configuration";

/**
 * Both builders are called on each build with the current touch state, so whatever they read
 * inside their body is as fresh as that build.
 */
export type WalletButtonChildBuilder = (context: BuildContext, state: WalletButtonState) => Widget;
export type WalletButtonDecorationBuilder = (
  context: BuildContext,
  state: WalletButtonState,
) => BoxDecoration;

export class WalletStateButton extends StatefulWidget {
  /**
   * The height is fixed per widget and does not depend on the touch state; only the child and the
   * decoration do.
   */
  readonly height: number;
  readonly childBuilder: WalletButtonChildBuilder;
  readonly decorationBuilder: WalletButtonDecorationBuilder;
  readonly onTap: (() => void) | null;

  constructor(options: {
    key?: Key | null;
    height: number;
    childBuilder: WalletButtonChildBuilder;
    decorationBuilder: WalletButtonDecorationBuilder;
    onTap?: (() => void) | null;
  }) {
    super(options);
    this.height = options.height;
    this.childBuilder = options.childBuilder;
    this.decorationBuilder = options.decorationBuilder;
    this.onTap = options.onTap ?? null;
  }

  createState(): WalletStateButtonState {
    return new WalletStateButtonState();
  }
}

export class WalletStateButtonState extends State<WalletStateButton> {
  private state = WalletButtonState.normal;

  get currentState(): WalletButtonState {
    return this.state;
  }

  /**
   * A rebuild by the parent drops a highlight in progress, so a button whose tap changes the page
   * does not stay in its pressed look. The plain assignment is enough here because a build follows
   * the update.
   */
  override didUpdateWidget(old: WalletStateButton): void {
    super.didUpdateWidget(old);
    this.state = WalletButtonState.normal;
  }

  private moveTo(next: WalletButtonState): void {
    // Returning when the state is already the wanted one avoids a needless rebuild, for example
    // when a cancel comes while the button is normal.
    if (this.state === WalletButtonState.disable || this.state === next) return;
    this.setState(() => (this.state = next));
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    return new GestureDetector({
      onTapDown: () => this.moveTo(WalletButtonState.highlighted),
      onTapUp: () => this.moveTo(WalletButtonState.normal),
      // A finger that slides away ends in a cancel instead of a tap up; without this handler the
      // button would remain highlighted.
      onTapCancel: () => this.moveTo(WalletButtonState.normal),
      onTap: () => {
        // A null handler makes the tap do nothing, but the button still highlights while it is
        // pressed, since the handlers above do not look at onTap.
        if (this.state !== WalletButtonState.disable) w.onTap?.();
      },
      child: new Container({
        height: w.height,
        decoration: w.decorationBuilder(context, this.state),
        child: new Center({ child: w.childBuilder(context, this.state) }),
      }),
    });
  }
}

function title(
  desc: WalletButtonThemeDesc,
  text: string,
  state: WalletButtonState,
  fontSize: number,
): Widget {
  // The theme's text style supplies everything except the size, which the caller sets, and the
  // colour, which follows the touch state. A title too long for the width left by the padding of
  // 20 on each side ends in an ellipsis.
  return new Padding({
    padding: EdgeInsets.symmetric({ horizontal: 20 }),
    child: new Text(text, {
      maxLines: 1,
      overflow: TextOverflow.ellipsis,
      style: styleLike(desc.textStyle.copyWith({ fontSize, color: desc.titleColor(state) })),
    }),
  });
}

/**
 * A theme may have no background colours for a state; null is then passed through, and the
 * decoration gets no gradient. Otherwise the colours run from left to right.
 */
function gradient(colors: readonly Color[] | null): LinearGradient | null {
  return colors == null
    ? null
    : new LinearGradient({ begin: Alignment.centerLeft, end: Alignment.centerRight, colors });
}

/**
 * A function and not a stored value: each call goes through the configuration, so buttons built
 * after the host's answer use that client's theme set. Keeping the result in a constant would
 * freeze the provisional one.
 */
const buttons = () => WalletUIThemeConfiguration.instance.buttonTheme;

/** The three named forms of the kit button. */
export const WalletButton = {
  /** Its height is the theme's large height, read when the button is made. */
  large(options: { key?: Key | null; onTap?: (() => void) | null; title: string }): WalletStateButton {
    // Taken once for this widget, while the builders below read the theme again on each build. The
    // height therefore follows a change of theme only when the button is made anew.
    const height = buttons().largeButtonTheme.height;
    return new WalletStateButton({
      key: options.key,
      height,
      onTap: options.onTap,
      decorationBuilder: (_c, s) => {
        const d = buttons().largeButtonTheme;
        // Without a radius in the theme, half the height gives fully rounded ends: a height of 48
        // gives 24.
        return new BoxDecoration({
          gradient: gradient(d.backgroundColors(s)),
          borderRadius: BorderRadius.circular(d.radius ?? height / 2),
        });
      },
      childBuilder: (_c, s) => {
        const d = buttons().largeButtonTheme;
        // This form takes the font size from the theme, with 20 if the style has none; the two
        // other forms fix it at 16.
        return title(d, options.title, s, d.textStyle.fontSize ?? 20);
      },
    });
  },

  middle(options: { key?: Key | null; onTap?: (() => void) | null; title: string }): WalletStateButton {
    // Here the height is a constant 40, and the fallback radius of 20 is half of it, so the two
    // have to be changed together.
    return new WalletStateButton({
      key: options.key,
      height: 40,
      onTap: options.onTap,
      decorationBuilder: (_c, s) => {
        const d = buttons().middleButtonTheme;
        const pressed = s === WalletButtonState.highlighted;
        // The dark colour and the blend mode are set together and only while pressed; 0xe6 is an
        // alpha of 230 out of 255, about 90 percent. In the other states both are null and the
        // gradient alone describes the fill.
        return new BoxDecoration({
          gradient: gradient(d.backgroundColors(s)),
          borderRadius: BorderRadius.circular(d.radius ?? 20),
          color: pressed ? new Color(0xe6000000) : null,
          backgroundBlendMode: pressed ? BlendMode.src : null,
        });
      },
      childBuilder: (_c, s) => title(buttons().middleButtonTheme, options.title, s, 16),
    });
  },

  greyLarge(options: { key?: Key | null; onTap?: (() => void) | null; title: string }): WalletStateButton {
    return new WalletStateButton({
      key: options.key,
      height: 40,
      onTap: options.onTap,
      decorationBuilder: (_c, s) => {
        const d = buttons().greyLargeButtonTheme;
        // This form is filled with one flat colour, the first of the theme's list, and takes its
        // border by state. A null or empty list gives no fill.
        return new BoxDecoration({
          color: d.backgroundColors(s)?.[0] ?? null,
          border: d.border(s),
          borderRadius: BorderRadius.circular(d.radius ?? 20),
        });
      },
      childBuilder: (_c, s) => title(buttons().greyLargeButtonTheme, options.title, s, 16),
    });
  },
};
