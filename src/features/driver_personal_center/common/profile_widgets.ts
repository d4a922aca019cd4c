// Small views both profile pages use: a wrapper that runs a callback once per insertion (the show
// events of rows), the end arrow that turns in right-to-left text, and the scroll behaviour without
// an overscroll glow.
import {
  type Key,
  defaultTargetPlatform,
  TargetPlatform,
  type AxisDirection,
  Color,
  TextDirection,
  ClipOval,
  Directionality,
  RotatedBox,
  SizedBox,
  Stack,
  BoxFit,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Image,
  ScrollBehavior,
  styleLike,
  TextStyle,
  type TextStyleLike,
} from "@vuel";
import { ThemeManager } from "@drv_uikit";
import { KivoImage } from "@kivo_image";
import { KivoLogger } from "@kivo_logger";

export const PERSONAL_CENTER_PACKAGE = "driver_personal_center";

/** Runs `initCallback` each time it is inserted into the tree and shows `wrappedView` unchanged. */
export class StatefulWrapper extends StatefulWidget {
  static readonly typeName = "StatefulWrapper";

  readonly initCallback: () => void;
  readonly wrappedView: Widget;

  constructor(o: { key?: Key | null; initCallback: () => void; wrappedView: Widget }) {
    super({ key: o.key ?? null });
    this.initCallback = o.initCallback;
    this.wrappedView = o.wrappedView;
  }

  createState(): State<StatefulWrapper> {
    return new StatefulWrapperState();
  }
}

class StatefulWrapperState extends State<StatefulWrapper> {
  override initState(): void {
    super.initState();
    this.widget.initCallback();
  }

  build(_context: BuildContext): Widget {
    void KivoLogger.d("vuel", "StatefulWrapper _StatefulWrapperState  build  [StatefulWrapper]");
    return this.widget.wrappedView;
  }
}

export enum ArrowButtonStyle {
  arrow = "arrow",
}

/** The right-pointing arrow of a row's end, pointing left in right-to-left text. */
export class ArrowButton extends StatelessWidget {
  static readonly typeName = "ArrowButton";

  readonly width: number;
  readonly height: number;
  readonly color: Color | null;
  readonly style: ArrowButtonStyle;

  constructor(o: {
    key?: Key | null;
    width: number;
    height: number;
    color?: Color | null;
    style?: ArrowButtonStyle;
  }) {
    super({ key: o.key ?? null });
    this.width = o.width;
    this.height = o.height;
    this.color = o.color ?? null;
    this.style = o.style ?? ArrowButtonStyle.arrow;
  }

  build(context: BuildContext): Widget {
    const image = Image.asset("assets/images/icon_right_arrow.png", {
      package: PERSONAL_CENTER_PACKAGE,
      width: this.width,
      height: this.height,
      color: this.color,
    });
    return Directionality.maybeOf(context) === TextDirection.rtl
      ? new RotatedBox({ quarterTurns: 2, child: image })
      : image;
  }
}

/** A scroll behaviour whose viewport shows no overscroll glow on Android and Fuchsia. */
export class OverscrollForbiddenBehavior extends ScrollBehavior {
  static readonly typeName = "OverscrollForbiddenBehavior";

  override buildViewportChrome(context: BuildContext, child: Widget, axisDirection: AxisDirection): Widget {
    const platform = defaultTargetPlatform();
    if (platform === TargetPlatform.android || platform === TargetPlatform.fuchsia) return child;
    return super.buildViewportChrome(context, child, axisDirection);
  }
}

/** The day colour, or the night colour when the page shows in night mode. */
export function dayNight(context: BuildContext, day: number, night: number): Color {
  return ThemeManager.instance.getResNightMode(context, {
    lightRes: new Color(day),
    darkRes: new Color(night),
  });
}

/** A text style as the text widgets take it. */
export function ts(options: ConstructorParameters<typeof TextStyle>[0]): TextStyleLike {
  return styleLike(new TextStyle(options))!;
}

/** The driver's 60 by 60 round photo over the placeholder, which shows until and unless it loads. */
export function profileAvatar(url: string | null | undefined): Widget {
  return new ClipOval({
    child: new SizedBox({
      width: 60,
      height: 60,
      child: new Stack({
        children: [
          Image.asset("assets/images/icon_profile_header.png", {
            package: PERSONAL_CENTER_PACKAGE,
            width: 60,
            height: 60,
          }),
          KivoImage.network(url ?? "", { width: 60, height: 60, fit: BoxFit.cover }),
        ],
      }),
    }),
  });
}
