// The app bar: a toolbar of a fixed height with a leading widget (a back button when the route can
// be popped), a title and actions, on an elevated surface in the theme's primary colour.
import { SystemChrome, SystemUiOverlayStyle } from "../services/system_chrome";
import type { Key } from "../foundation/key";
import { EdgeInsetsDirectional } from "../painting/edge_insets";
import type { ShapeBorder } from "../painting/borders";
import type { TextStyle } from "../painting/text_style";
import { CrossAxisAlignment } from "../rendering/flex";
import { TargetPlatform } from "../foundation/platform";
import type { Color } from "../ui/color";
import { Size } from "../ui/geometry";
import { Brightness } from "../ui/platform_dispatcher";
import { Align, Center, Column, Expanded, Padding, Row, SizedBox } from "../widgets/basic";
import { StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { Navigator } from "../widgets/navigator";
import { ModalRoute } from "../widgets/routes";
import { DefaultTextStyle } from "../widgets/text";
import { Alignment, AlignmentDirectional } from "../painting/alignment";
import { Container } from "../widgets/container";
import { Material } from "./material";
import { estimateBrightness } from "./color_scheme";
import { AnnotatedRegion } from "../widgets/annotated_region";
import { Theme } from "./theme";
import { styleLike } from "./text_theme";
import type { IconThemeLike } from "./theme_data";
import { IconButton } from "./buttons";
import { backIconFor } from "./icons";

/** Height of a toolbar. */
export const kToolbarHeight = 56;

/** A widget that says how big it would like to be when its parent does not constrain it. */
export interface PreferredSizeWidget extends Widget {
  readonly preferredSize: Size;
}

/** Gives a child a preferred size (for an app bar slot). */
export class PreferredSize extends StatelessWidget implements PreferredSizeWidget {
  readonly preferredSize: Size;
  readonly child: Widget;
  constructor(options: { key?: Key | null; preferredSize: Size; child: Widget }) {
    super(options);
    this.preferredSize = options.preferredSize;
    this.child = options.child;
  }
  build(): Widget {
    return this.child;
  }
}

/** The back button: pops the current route (`onPressed` replaces that). */
export class BackButton extends StatelessWidget {
  readonly color: Color | null;
  readonly onPressed: (() => void) | null;
  constructor(options: { key?: Key | null; color?: Color | null; onPressed?: (() => void) | null } = {}) {
    super(options);
    this.color = options.color ?? null;
    this.onPressed = options.onPressed ?? null;
  }
  build(context: BuildContext): Widget {
    return new IconButton({
      icon: backIconFor(Theme.of(context).platform, this.color),
      tooltip: "Back",
      onPressed: () => {
        if (this.onPressed) this.onPressed();
        else void Navigator.maybePop(context);
      },
    });
  }
}

export interface AppBarOptions {
  key?: Key | null;
  leading?: Widget | null;
  automaticallyImplyLeading?: boolean;
  title?: Widget | null;
  actions?: readonly Widget[] | null;
  flexibleSpace?: Widget | null;
  bottom?: PreferredSizeWidget | null;
  elevation?: number | null;
  shadowColor?: Color | null;
  shape?: ShapeBorder | null;
  backgroundColor?: Color | null;
  foregroundColor?: Color | null;
  brightness?: Brightness | null;
  iconTheme?: IconThemeLike | null;
  actionsIconTheme?: IconThemeLike | null;
  textTheme?: unknown;
  primary?: boolean;
  centerTitle?: boolean | null;
  excludeHeaderSemantics?: boolean;
  titleSpacing?: number | null;
  toolbarOpacity?: number;
  bottomOpacity?: number;
  toolbarHeight?: number | null;
  leadingWidth?: number | null;
  backwardsCompatibility?: boolean | null;
  toolbarTextStyle?: TextStyle | null;
  titleTextStyle?: TextStyle | null;
  systemOverlayStyle?: unknown;
}

export class AppBar extends StatelessWidget implements PreferredSizeWidget {
  readonly leading: Widget | null;
  readonly automaticallyImplyLeading: boolean;
  readonly title: Widget | null;
  readonly actions: readonly Widget[] | null;
  readonly flexibleSpace: Widget | null;
  readonly bottom: PreferredSizeWidget | null;
  readonly elevation: number | null;
  readonly shadowColor: Color | null;
  readonly shape: ShapeBorder | null;
  readonly backgroundColor: Color | null;
  readonly foregroundColor: Color | null;
  readonly brightness: Brightness | null;
  readonly iconTheme: IconThemeLike | null;
  readonly actionsIconTheme: IconThemeLike | null;
  readonly textTheme: unknown;
  readonly primary: boolean;
  readonly centerTitle: boolean | null;
  readonly excludeHeaderSemantics: boolean;
  readonly titleSpacing: number | null;
  readonly toolbarOpacity: number;
  readonly bottomOpacity: number;
  readonly toolbarHeight: number | null;
  readonly leadingWidth: number | null;
  readonly backwardsCompatibility: boolean | null;
  readonly toolbarTextStyle: TextStyle | null;
  readonly titleTextStyle: TextStyle | null;
  readonly systemOverlayStyle: unknown;

  constructor(options: AppBarOptions = {}) {
    super(options);
    this.leading = options.leading ?? null;
    this.automaticallyImplyLeading = options.automaticallyImplyLeading ?? true;
    this.title = options.title ?? null;
    this.actions = options.actions ?? null;
    this.flexibleSpace = options.flexibleSpace ?? null;
    this.bottom = options.bottom ?? null;
    this.elevation = options.elevation ?? null;
    this.shadowColor = options.shadowColor ?? null;
    this.shape = options.shape ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.foregroundColor = options.foregroundColor ?? null;
    this.brightness = options.brightness ?? null;
    this.iconTheme = options.iconTheme ?? null;
    this.actionsIconTheme = options.actionsIconTheme ?? null;
    this.textTheme = options.textTheme ?? null;
    this.primary = options.primary ?? true;
    this.centerTitle = options.centerTitle ?? null;
    this.excludeHeaderSemantics = options.excludeHeaderSemantics ?? false;
    this.titleSpacing = options.titleSpacing ?? null;
    this.toolbarOpacity = options.toolbarOpacity ?? 1;
    this.bottomOpacity = options.bottomOpacity ?? 1;
    this.toolbarHeight = options.toolbarHeight ?? null;
    this.leadingWidth = options.leadingWidth ?? null;
    this.backwardsCompatibility = options.backwardsCompatibility ?? null;
    this.toolbarTextStyle = options.toolbarTextStyle ?? null;
    this.titleTextStyle = options.titleTextStyle ?? null;
    this.systemOverlayStyle = options.systemOverlayStyle ?? null;
  }

  get preferredSize(): Size {
    return new Size(
      Infinity,
      (this.toolbarHeight ?? kToolbarHeight) + (this.bottom?.preferredSize.height ?? 0),
    );
  }

  /** Whether the title is centred: as asked, else as the platform does (iOS centres a short bar). */
  private centers(platform: TargetPlatform, appBarCenter: boolean | null): boolean {
    if (this.centerTitle != null) return this.centerTitle;
    if (appBarCenter != null) return appBarCenter;
    return (
      (platform === TargetPlatform.iOS || platform === TargetPlatform.macOS) &&
      (this.actions?.length ?? 0) < 2
    );
  }

  build(context: BuildContext): Widget {
    if (this.systemOverlayStyle instanceof SystemUiOverlayStyle)
      SystemChrome.setSystemUIOverlayStyle(this.systemOverlayStyle);
    const theme = Theme.of(context);
    const barTheme = theme.appBarTheme;
    const isDark = theme.colorScheme.brightness === Brightness.dark;
    const background =
      this.backgroundColor ??
      barTheme.backgroundColor ??
      (isDark ? theme.colorScheme.surface : theme.colorScheme.primary);
    const foreground =
      this.foregroundColor ??
      barTheme.foregroundColor ??
      (isDark ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary);
    const height = this.toolbarHeight ?? barTheme.toolbarHeight ?? kToolbarHeight;

    let leading = this.leading;
    if (leading == null && this.automaticallyImplyLeading) {
      const route = ModalRoute.of(context);
      if (route != null && !route.isFirst) leading = new BackButton({ color: foreground });
    }
    const titleStyle = (
      this.titleTextStyle ??
      barTheme.titleTextStyle ??
      theme.primaryTextTheme.titleLarge
    )?.copyWith({
      color: foreground,
    });
    const spacing = this.titleSpacing ?? barTheme.titleSpacing ?? 16;
    const centered = this.centers(theme.platform, barTheme.centerTitle);
    const title = this.title
      ? new DefaultTextStyle({
          style: styleLike(titleStyle) ?? {},
          maxLines: 1,
          softWrap: false,
          child: this.title,
        })
      : null;

    const rowChildren: Widget[] = [];
    if (leading)
      rowChildren.push(
        new SizedBox({
          width: this.leadingWidth ?? kToolbarHeight,
          height,
          child: new Center({ child: leading }),
        }),
      );
    // The title starts `spacing` after the leading area (or the bar's start) and keeps `spacing` from
    // the actions, as the toolbar lays it out. A negative spacing pulls it into the leading area and
    // widens it by as much on each side: a margin, since a padding cannot be negative.
    const inset = EdgeInsetsDirectional.only({ start: spacing, end: spacing });
    const middle = new Align({
      alignment: centered ? Alignment.center : AlignmentDirectional.centerStart,
      child: title ?? new SizedBox(),
    });
    rowChildren.push(
      new Expanded({
        child:
          spacing >= 0
            ? new Padding({ padding: inset, child: middle })
            : new Container({ margin: inset, child: middle }),
      }),
    );
    for (const a of this.actions ?? []) rowChildren.push(a);

    let bar: Widget = new SizedBox({
      height,
      child: new Row({ crossAxisAlignment: CrossAxisAlignment.center, children: rowChildren }),
    });
    if (this.bottom) bar = new Column({ children: [bar, this.bottom] });
    const material = new Material({
      color: background,
      elevation: this.elevation ?? barTheme.elevation ?? 4,
      shadowColor: this.shadowColor ?? barTheme.shadowColor,
      shape: this.shape,
      child: DefaultTextStyle.merge({
        style: styleLike(theme.primaryTextTheme.bodyMedium?.copyWith({ color: foreground })),
        child: bar,
      }),
    });
    const overlay = this.overlayStyle(barTheme.systemOverlayStyle, background);
    return overlay == null ? material : new AnnotatedRegion({ value: overlay, child: material });
  }

  /**
   * The status bar's look while the bar is shown: as asked, else as the bar theme asks, else by the
   * bar's own colour (light icons on a dark bar, dark ones on a light bar), so that a page whose
   * colours follow night mode gets a status bar that follows it too. A bar that is not opaque
   * shows the page under it, whose brightness it cannot tell: it asks nothing.
   */
  private overlayStyle(themed: unknown, background: Color | null | undefined): SystemUiOverlayStyle | null {
    if (this.systemOverlayStyle instanceof SystemUiOverlayStyle) return this.systemOverlayStyle;
    if (themed instanceof SystemUiOverlayStyle) return themed;
    if (background == null || background.alpha !== 0xff) return null;
    return estimateBrightness(background) === Brightness.dark
      ? SystemUiOverlayStyle.light
      : SystemUiOverlayStyle.dark;
  }
}
