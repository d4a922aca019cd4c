// The sign-in's white app bar with its back arrow.
import {
  AppBar,
  Color,
  Directionality,
  ExcludeSemantics,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  Padding,
  EdgeInsets,
  Semantics,
  Size,
  SizedBox,
  StatelessWidget,
  Text,
  TextDirection,
  TextStyle,
  Theme,
  styleLike,
  type BuildContext,
  type PreferredSizeWidget,
  type Widget,
} from "@vuel";
import { Ruvo } from "@ruvo";
import { i18n } from "../i18n/i18n";
import { vectorIcon } from "./assets";

/**
 * Options are settled to defaults once in the constructor, and each build turns them into a flat
 * toolkit bar. The leading slot is chosen there: an empty box, the caller's own button, or the
 * built-in arrow, which alone uses the back handler and the router. A caller that passes its own
 * button must therefore give it its own action.
 */
export class KivoAppBar extends StatelessWidget implements PreferredSizeWidget {
  /**
   * Matches the default arrow's tap area: an icon of 24 with 16 of padding on each side makes 56.
   */
  readonly preferredSize = new Size(Infinity, 56);
  readonly titleText: string | null;
  readonly withBackButton: boolean;
  readonly backButton: Widget | null;
  readonly onBackButtonPressed: (() => void) | null;
  readonly actions: readonly Widget[];

  constructor(
    options: {
      titleText?: string | null;
      withBackButton?: boolean;
      backButton?: Widget | null;
      onBackButtonPressed?: (() => void) | null;
      actions?: readonly Widget[] | null;
    } = {},
  ) {
    super();
    this.titleText = options.titleText ?? null;
    this.withBackButton = options.withBackButton ?? true;
    this.backButton = options.backButton ?? null;
    this.onBackButtonPressed = options.onBackButtonPressed ?? null;
    this.actions = options.actions ?? [];
  }

  /** The default back arrow: the handler, when given, then the router's back in every case. */
  private defaultBack(context: BuildContext): Widget {
    // The label and button role sit outside the excluded subtree, so the arrow is announced once,
    // by this label.
    return new Semantics({
      button: true,
      label: i18n.WQRider_wuzhangai_Hsbr_yUBX,
      child: new ExcludeSemantics({
        child: new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // The handler cannot veto the step back, and one that pops a page itself would be
          // followed by a second pop. If it throws, the router is not reached.
          onTap: () => {
            this.onBackButtonPressed?.();
            void Ruvo.maybePop();
          },
          child: new Padding({
            padding: EdgeInsets.all(16),
            child: vectorIcon("images/back_ios.svg", {
              width: 24,
              height: 24,
              mirrored: Directionality.of(context) === TextDirection.rtl,
            }),
          }),
        }),
      }),
    });
  }

  build(context: BuildContext): Widget {
    const large = Theme.of(context).textTheme.titleLarge ?? null;
    // A theme without a large title style falls back to an empty one; colour and weight are set
    // here either way.
    const style = (large ?? new TextStyle({})).copyWith({
      color: new Color(0xff000000),
      fontWeight: FontWeight.normal,
    });
    // Switching the back button off wins even when a custom one is given. The toolkit's implied
    // arrow is turned off below, so this choice alone decides what stands there.
    const leading = !this.withBackButton ? new SizedBox() : (this.backButton ?? this.defaultBack(context));
    return new AppBar({
      elevation: 0,
      backgroundColor: new Color(0xffffffff),
      centerTitle: true,
      automaticallyImplyLeading: false,
      leading,
      title: new Text(this.titleText ?? "", { style: styleLike(style) }),
      actions: this.actions,
    });
  }
}
