// The driver kit's bottom sheet: a popup description that shows itself as an iOS-style modal popup
// over a dark barrier and closes itself, and the standard content of such a sheet.
import {
  CupertinoModalPopupRoute,
  Material,
  MaterialType,
  Theme,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  EdgeInsetsDirectional,
  EdgeInsets,
  type EdgeInsetsGeometry,
  TextStyle,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Radius,
  FontWeight,
  TextAlign,
  Builder,
  ClipRRect,
  Column,
  Flexible,
  Padding,
  PositionedDirectional,
  Semantics,
  SizedBox,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  MediaQuery,
  Navigator,
  RouteSettings,
  ListView,
  WillPopScope,
} from "@vuel";
import { KivoImage } from "@kivo_image";
import { kitText } from "../base/kit_text";
import { WQCloseButton, type WQButtonGroup } from "../button/wq_button";
import { kWQBarrierColor } from "../dialog/wq_dialog";
import { ThemeManager } from "../theme/theme_manager";
import { WQColors } from "../theme/wq_colors";

/**
 * A sheet's description together with the route it is open in. `show` stores the route and `close`
 * uses and clears it, so one instance follows one route at a time: the one from the latest `show`.
 */
export class WQPopup {
  readonly builder: (context: BuildContext, popup: WQPopup) => Widget;
  /**
   * Runs after `close` has really taken the sheet away. A pop by the back key, or by other code on
   * the navigator, does not call it.
   */
  readonly closeCallBack: (() => void) | null;
  readonly showCloseButton: boolean;
  readonly onCloseButtonTap: (() => void) | null;
  /**
   * Whether the back key may close the sheet. `close` is not bound by it, as it pops or removes
   * the route directly.
   */
  readonly willPop: boolean;
  /** The route the popup is shown in while it is shown. */
  route: CupertinoModalPopupRoute<unknown> | null = null;
  /**
   * Read when `show` builds the route settings; a later change does not rename an open sheet.
   */
  name: string | null;
  padding: EdgeInsetsGeometry | null;
  readonly semanticsLabel: string | null;

  constructor(options: {
    builder: (context: BuildContext, popup: WQPopup) => Widget;
    closeCallBack?: (() => void) | null;
    showCloseButton?: boolean;
    onCloseButtonTap?: (() => void) | null;
    willPop?: boolean;
    name?: string | null;
    padding?: EdgeInsetsGeometry | null;
    semanticsLabel?: string | null;
  }) {
    this.builder = options.builder;
    this.closeCallBack = options.closeCallBack ?? null;
    this.showCloseButton = options.showCloseButton ?? false;
    this.onCloseButtonTap = options.onCloseButtonTap ?? null;
    this.willPop = options.willPop ?? false;
    this.name = options.name ?? null;
    this.padding = options.padding ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
  }

  /** Shows the sheet on the navigator nearest to `context`; completes with its pop value. */
  show<T = unknown>(
    context: BuildContext,
    options: { settings?: RouteSettings | null } = {},
  ): Promise<T | null> {
    const settings = options.settings ?? null;
    // The sheet keeps the look of the theme it was opened in.
    const theme = Theme.of(context);
    // Taps outside do not close the sheet, so it goes by `close`, by the back key if allowed, or
    // by other navigator calls. The popup's own name comes before the settings' name: `fee` gives
    // `WQPopup_fee`, and neither gives `WQPopup_`. The settings' arguments are passed on
    // unchanged.
    const route = new CupertinoModalPopupRoute<T>({
      barrierColor: kWQBarrierColor,
      barrierDismissible: false,
      semanticsDismissible: false,
      settings: new RouteSettings({
        name: `WQPopup_${this.name ?? settings?.name ?? ""}`,
        arguments: settings?.arguments,
      }),
      // The inner builder supplies a context below the captured theme. Building the sheet with a
      // context from above it would look colours up in the live theme, and an open sheet would
      // change when the app turns dark.
      builder: () => new Theme({ data: theme, child: new Builder({ builder: (c) => this.sheet(c) }) }),
    });
    // Stored before the push, so `close` can find the route from the moment it is on the
    // navigator.
    this.route = route as CupertinoModalPopupRoute<unknown>;
    return Navigator.of(context).push(route);
  }

  /** Closes the sheet if it is shown: pops it when on top, else takes it out from under the top. */
  close(context: BuildContext): void {
    const route = this.route;
    if (!route) return;
    // Popping is right only while the sheet is on top; with a later page above it, a pop would
    // close that page, hence the removal below. A route that is neither current nor active has
    // already gone, and the method ends without the callback.
    if (route.isCurrent) Navigator.of(context).pop();
    else if (route.isActive) Navigator.of(context).removeRoute(route);
    else return;
    // Cleared before the callback, so a callback that calls `close` again finds no route and
    // cannot loop.
    this.route = null;
    this.closeCallBack?.();
  }

  private sheet(context: BuildContext): Widget {
    // The builder also receives the popup, so the content can close its own sheet.
    const children: Widget[] = [this.builder(context, this)];
    // Added after the content, so the stack paints the button over it in the top end corner. The
    // 16 px padding lies inside the opaque detector and enlarges the tap area.
    if (this.showCloseButton)
      children.push(
        new PositionedDirectional({
          top: 0,
          end: 0,
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            // The tap action runs first, while the sheet is still open. If it closes the popup
            // itself, the `close` that follows does nothing and the close callback still runs
            // once.
            onTap: () => {
              this.onCloseButtonTap?.();
              this.close(context);
            },
            child: new Padding({
              padding: EdgeInsets.all(16),
              child: new WQCloseButton({
                color: WQColors.colorLightOrDark(context, {
                  lightColor: new Color(0xff333333),
                  darkColor: new Color(0xffffffff),
                }),
              }),
            }),
          }),
        }),
      );
    return new Material({
      type: MaterialType.transparency,
      animationDuration: 200,
      child: new WillPopScope({
        // Asked on a pop request such as the back key; false keeps the sheet open.
        onWillPop: () => this.willPop,
        child: new Semantics({
          label: this.semanticsLabel,
          child: new Container({
            padding: this.padding,
            decoration: new BoxDecoration({
              color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xffffffff)),
              borderRadius: BorderRadius.only({
                topLeft: Radius.circular(18),
                topRight: Radius.circular(18),
              }),
            }),
            child: new Stack({ children }),
          }),
        }),
      }),
    });
  }
}

/** The standard content of a popup: banner, title, subtitle, content, extra information, buttons. */
export class WQPopupPanel extends StatelessWidget {
  readonly extraInfo: Widget | null;
  /**
   * Used only when no `banner` widget is given.
   */
  readonly bannerUrl: string | null;
  readonly banner: Widget | null;
  title: string | null;
  readonly subTitle: string | null;
  content: Widget | null;
  readonly buttonGroup: WQButtonGroup | null;

  constructor(
    options: {
      extraInfo?: Widget | null;
      bannerUrl?: string | null;
      banner?: Widget | null;
      title?: string | null;
      subTitle?: string | null;
      content?: Widget | null;
      buttonGroup?: WQButtonGroup | null;
    } = {},
  ) {
    super();
    this.extraInfo = options.extraInfo ?? null;
    this.bannerUrl = options.bannerUrl ?? null;
    this.banner = options.banner ?? null;
    this.title = options.title ?? null;
    this.subTitle = options.subTitle ?? null;
    this.content = options.content ?? null;
    this.buttonGroup = options.buttonGroup ?? null;
  }

  /**
   * Stacks the parts that are set, top to bottom, and skips the rest with their spacing. An empty
   * title, subtitle or banner address counts as unset.
   */
  build(context: BuildContext): Widget {
    // May be null when no media data is above the panel; the height is then not capped and no
    // keyboard inset is added.
    const media = MediaQuery.maybeOf(context);
    const children: Widget[] = [];
    // A given banner widget goes in as it is, while an image loaded from the address is clipped to
    // the sheet's 18 px top corners, which it would otherwise cover.
    if (this.banner) children.push(this.banner);
    else if (this.bannerUrl)
      children.push(
        new ClipRRect({
          borderRadius: BorderRadius.only({ topLeft: Radius.circular(18), topRight: Radius.circular(18) }),
          child: KivoImage.network(this.bannerUrl, { width: Infinity, height: 154.5, fit: BoxFit.fitWidth }),
        }),
      );
    // The end inset is 54 against 16 at the start, which keeps a long title clear of the corner
    // where the popup puts its close button.
    if (this.title)
      children.push(
        new Padding({
          padding: EdgeInsetsDirectional.only({ start: 16, top: 16, end: 54, bottom: 16 }),
          child: kitText(
            this.title,
            new TextStyle({
              fontSize: 20,
              fontWeight: FontWeight.w700,
              color: WQColors.colorLightOrDark(context, {
                lightColor: WQColors.black,
                darkColor: WQColors.white,
              }),
            }),
            { textAlign: TextAlign.start },
          ),
        }),
      );
    if (this.subTitle)
      children.push(
        new Padding({
          padding: EdgeInsetsDirectional.only({ start: 16, top: 8, end: 16, bottom: 8 }),
          child: kitText(
            this.subTitle,
            new TextStyle({
              fontSize: 16,
              fontWeight: FontWeight.w500,
              color: WQColors.colorLightOrDark(context, {
                lightColor: new Color(0xff666666),
                darkColor: new Color(0xffcccccc),
              }),
            }),
            { textAlign: TextAlign.start },
          ),
        }),
        new SizedBox({ height: 8 }),
      );
    // The 18 px gap comes straight after the content, so extra information, when present, stands
    // between the gap and the buttons. Without content, only the button group's own top padding of
    // 12 separates it from what is above.
    if (this.content) {
      children.push(this.content);
      if (this.buttonGroup) children.push(new SizedBox({ height: 18 }));
    }
    if (this.extraInfo) children.push(this.extraInfo);
    // No bottom padding here: the container below adds 16 under the last part, whichever that is.
    if (this.buttonGroup)
      children.push(
        new Padding({
          padding: EdgeInsetsDirectional.only({ start: 16, top: 12, end: 16 }),
          child: this.buttonGroup,
        }),
      );
    // On a screen 800 high the cap is 720. The bottom padding is 16 plus the keyboard's inset, so
    // a keyboard of 300 gives 316 and lifts the content above it. An infinite height stays
    // infinite when multiplied by 0.9, which leaves the panel uncapped.
    const screenHeight = media?.size.height ?? Infinity;
    // As tall as its content up to 90 % of the screen, then scrolling: the scroll view takes its
    // content's height and may shrink inside the capped box.
    return new Container({
      padding: EdgeInsets.only({ bottom: 16 + (media?.viewInsets.bottom ?? 0) }),
      constraints: new BoxConstraints({ maxHeight: screenHeight * 0.9 }),
      child: new Flexible({
        child: new ListView({
          primary: true,
          shrinkWrap: true,
          padding: EdgeInsets.zero,
          children: [
            new Column({
              mainAxisSize: MainAxisSize.min,
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children,
            }),
          ],
        }),
      }),
    });
  }
}
