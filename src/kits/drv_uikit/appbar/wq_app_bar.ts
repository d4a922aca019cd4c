// The title bar of the module's full-screen pages: back button (or none), an optional close button,
// a title, actions at the end and an optional bottom strip; by night the caller's night record or a
// fixed dark bar.
import { Platform } from "@ostra";
import {
  type Key,
  AppBar,
  type PreferredSizeWidget,
  EdgeInsetsDirectional,
  type EdgeInsetsGeometry,
  TextStyle,
  MainAxisSize,
  HitTestBehavior,
  SystemUiOverlayStyle,
  Color,
  Size,
  FontWeight,
  Padding,
  Row,
  Semantics,
  SizedBox,
  Widget,
  type BuildContext,
  GestureDetector,
  Navigator,
} from "@vuel";
import { BaseUiConfig } from "../base/base_ui_config";
import { BaseStatelessWidget } from "../base/base_widget";
import { kitText } from "../base/kit_text";
import { WQAssetsHelper } from "../theme/utils";

const titleStyle = (color: number) =>
  new TextStyle({ fontSize: 20, fontWeight: FontWeight.w700, color: new Color(color) });

export interface WQAppBarConfigFields {
  backgroundColor?: Color;
  iconColor?: Color;
  shadowColor?: Color | null;
  backIconAssets?: string;
  backIconAssetsRtl?: string;
  leadingWidth?: number;
  backIconHeight?: number;
  backIconPadding?: EdgeInsetsGeometry;
  titleSpacing?: number;
  centerTitle?: boolean;
  textStyle?: TextStyle | null;
  darkConfig?: WQAppBarConfig | null;
  actions?: readonly Widget[] | null;
}

export class WQAppBarConfig extends BaseUiConfig {
  backgroundColor: Color;
  readonly iconColor: Color;
  readonly shadowColor: Color | null;
  readonly backIconAssets: string;
  readonly backIconAssetsRtl: string;
  readonly leadingWidth: number;
  readonly backIconHeight: number;
  readonly backIconPadding: EdgeInsetsGeometry;
  readonly titleSpacing: number;
  readonly centerTitle: boolean;
  readonly textStyle: TextStyle;
  readonly darkConfig: WQAppBarConfig | null;
  private readonly givenActions: readonly Widget[] | null;

  constructor(f: WQAppBarConfigFields = {}) {
    super();
    this.backgroundColor = f.backgroundColor ?? new Color(0xffffffff);
    this.iconColor = f.iconColor ?? new Color(0xff333333);
    this.shadowColor = f.shadowColor ?? null;
    this.backIconAssets = f.backIconAssets ?? "icons/driver_return_icon.png";
    this.backIconAssetsRtl = f.backIconAssetsRtl ?? "icons/wq_driver_icon_arrow_rtl.png";
    this.leadingWidth = f.leadingWidth ?? 48;
    this.backIconHeight = f.backIconHeight ?? 24;
    this.backIconPadding =
      f.backIconPadding ?? EdgeInsetsDirectional.only({ start: 16, top: 16, end: 8, bottom: 16 });
    this.titleSpacing = f.titleSpacing ?? 12;
    this.centerTitle = f.centerTitle ?? false;
    this.textStyle = f.textStyle ?? titleStyle(0xff333333);
    this.darkConfig = f.darkConfig ?? null;
    this.givenActions = f.actions ?? null;
  }

  /** The given actions followed by one 16-wide gap (the given list itself stays as it is). */
  get actions(): Widget[] | null {
    return this.givenActions == null ? null : [...this.givenActions, new SizedBox({ width: 16 })];
  }

  /** The caller's night record, else a dark bar with white icons and title. */
  override darkMode(): WQAppBarConfig {
    return (
      this.darkConfig ??
      new WQAppBarConfig({
        backgroundColor: new Color(0xff333333),
        iconColor: new Color(0xffffffff),
        textStyle: titleStyle(0xffffffff),
      })
    );
  }
}

export class WQAppBar extends BaseStatelessWidget<WQAppBarConfig> implements PreferredSizeWidget {
  readonly title: string | Widget | null;
  readonly onBackPressed: (() => void) | null;
  readonly isNative: boolean;
  readonly isNeedBack: boolean;
  readonly lightStatusBarIcon: boolean | null;
  readonly rightAction: readonly Widget[] | null;
  readonly elevation: number;
  bottom: PreferredSizeWidget | null;

  constructor(
    options: {
      key?: Key | null;
      title?: string | Widget | null;
      onBackPressed?: (() => void) | null;
      isNative?: boolean;
      isNeedBack?: boolean;
      lightStatusBarIcon?: boolean | null;
      rightAction?: readonly Widget[] | null;
      elevation?: number;
      bottom?: PreferredSizeWidget | null;
      uiConfig?: WQAppBarConfig | null;
    } = {},
  ) {
    super({ key: options.key, uiConfig: options.uiConfig, semanticsLabel: null });
    this.title = options.title ?? null;
    this.onBackPressed = options.onBackPressed ?? null;
    this.isNative = options.isNative ?? true;
    this.isNeedBack = options.isNeedBack ?? true;
    this.lightStatusBarIcon = options.lightStatusBarIcon ?? null;
    this.rightAction = options.rightAction ?? null;
    this.elevation = options.elevation ?? 1.0;
    this.bottom = options.bottom ?? null;
  }

  get preferredSize(): Size {
    return new Size(Infinity, 56 + (this.bottom?.preferredSize.height ?? 0));
  }

  genDefaultThemeData(): WQAppBarConfig {
    return new WQAppBarConfig();
  }

  /** The leading width: none without a back button; 48 (the config's) natively, else 96. */
  get leadingWidth(): number {
    if (!this.isNeedBack) return 0;
    return this.isNative ? this.uiConfig.leadingWidth : 96;
  }

  private iconButton(
    context: BuildContext,
    asset: string,
    width: number,
    padding: EdgeInsetsGeometry,
    label: string | null,
  ): Widget {
    const c = this.uiConfig;
    const button = new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => {
        if (this.onBackPressed) this.onBackPressed();
        else void Navigator.maybeOf(context)?.maybePop();
      },
      child: new Padding({
        padding,
        child: WQAssetsHelper.getAssetSizeImage(asset, c.backIconHeight, width, { color: c.iconColor }),
      }),
    });
    return label ? new Semantics({ label, button: true, child: button }) : button;
  }

  compBuild(context: BuildContext): Widget {
    const c = this.uiConfig;
    const leading: Widget[] = [];
    if (this.isNeedBack)
      leading.push(
        this.iconButton(
          context,
          this.isRtl ? c.backIconAssetsRtl : c.backIconAssets,
          24,
          c.backIconPadding,
          "titlebar_back",
        ),
      );
    else leading.push(new SizedBox());
    if (!this.isNative)
      leading.push(
        this.iconButton(
          context,
          "icons/icon_close.png",
          14,
          EdgeInsetsDirectional.only({ start: 8, top: 16, end: 16, bottom: 16 }),
          null,
        ),
      );
    const title =
      typeof this.title === "string"
        ? kitText(this.title, c.textStyle)
        : this.title instanceof Widget
          ? this.title
          : null;
    // Status-bar icons are asked for on Android only.
    const overlay =
      this.lightStatusBarIcon != null && !Platform.isIOS
        ? this.lightStatusBarIcon
          ? SystemUiOverlayStyle.light
          : SystemUiOverlayStyle.dark
        : null;
    return new AppBar({
      automaticallyImplyLeading: false,
      leading: this.leadingWidth > 0 ? new Row({ mainAxisSize: MainAxisSize.min, children: leading }) : null,
      leadingWidth: this.leadingWidth,
      title,
      titleSpacing: this.isNative ? c.titleSpacing : 4,
      centerTitle: c.centerTitle,
      backgroundColor: c.backgroundColor,
      foregroundColor: c.iconColor,
      shadowColor: c.shadowColor,
      elevation: this.elevation,
      actions: this.rightAction ?? c.actions,
      bottom: this.bottom,
      systemOverlayStyle: overlay,
    });
  }
}
