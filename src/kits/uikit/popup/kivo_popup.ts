// The sign-in kit's popup content (title, subtitle, free area, a row or column of buttons laid out
// by the theme's popup record) and the sheet that presents content from the bottom of the screen.
import {
  Axis,
  type BorderRadius,
  AlignmentDirectional,
  Alignment,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Clip,
  ImageFilter,
  TileMode,
  FontWeight,
  Align,
  Column,
  Expanded,
  Padding,
  Positioned,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Navigator,
  Material,
  MaterialType,
  styleLike,
  Text,
  showCupertinoModalPopup,
} from "@vuel";
import { SvgPicture } from "@vuel_libs/vuel_svg";
import type { KIVOButtonV2 } from "../button/kivo_button_v2";
import { UIKit } from "../theme/d_theme_data";
import { KitI18N } from "../theme/kit_i18n";
import { fit } from "../theme/screen_fit";
import { kUikitPackage } from "../theme/kit_assets";
import { KivoPopupThemeConfig } from "./kivo_popup_theme_config";

/**
 * Column of title, optional subtitle, optional free area and buttons, used as the content handed
 * to showKivoPopup. Distances come from the theme's popup record. That record is used whole and
 * not merged with the default one, so a null field in a theme's own record means zero padding, not
 * the default padding.
 */
export class KivoPopup extends StatelessWidget {
  readonly actions: readonly KIVOButtonV2[];
  readonly title: string;
  readonly actionDirection: Axis;
  readonly flexibleSpace: Widget | null;
  readonly subTitle: string;
  readonly titleStyle: TextStyle;
  readonly subTitleStyle: TextStyle;

  constructor(
    actions: readonly KIVOButtonV2[],
    title: string,
    options: {
      actionDirection?: Axis | "horizontal" | "vertical";
      flexibleSpace?: Widget | null;
      subTitle?: string;
    } = {},
  ) {
    super();
    this.actions = actions;
    this.title = title;
    // Both the Axis members and the plain strings are accepted. They are brought to an Axis here,
    // because build compares with Axis.horizontal only.
    const direction = options.actionDirection ?? Axis.horizontal;
    this.actionDirection =
      direction === "vertical" ? Axis.vertical : direction === "horizontal" ? Axis.horizontal : direction;
    this.flexibleSpace = options.flexibleSpace ?? null;
    this.subTitle = options.subTitle ?? "";
    // Fallback styles, used when the popup record carries none. fit runs here, so the font sizes
    // are settled when the popup is made, not when it is built.
    this.titleStyle = new TextStyle({
      color: new Color(0xff000000),
      fontSize: fit(48),
      fontWeight: FontWeight.w700,
      fontFamily: "bold",
    });
    this.subTitleStyle = new TextStyle({ color: new Color(0xff919599), fontSize: fit(28) });
  }

  build(_context: BuildContext): Widget {
    // A theme without a popup record gets the default layout, made anew on each build.
    const c = UIKit.getCurrentThemeData().popupThemeConfig ?? KivoPopupThemeConfig.getDefaultConfig();
    const horizontal = this.actionDirection === Axis.horizontal;
    // The title is placed even when it is empty. heightFactor 1 keeps the Align as high as its
    // text, so it does not stretch in the column.
    const children: Widget[] = [
      new Padding({
        padding: c.titlePadding ?? EdgeInsets.zero,
        child: new Align({
          alignment: Alignment.centerLeft,
          heightFactor: 1,
          child: new Text(this.title, { style: styleLike(c.titleStyle ?? this.titleStyle) }),
        }),
      }),
    ];
    // An empty subtitle adds neither its text nor the title spacing. With the default record the
    // gap between title and subtitle is 20 of spacing plus 40 of top padding, 60 design units in
    // all.
    if (this.subTitle.length > 0)
      children.push(
        new SizedBox({ height: c.titleSpacing ?? 0 }),
        new Padding({
          padding: c.subTitlePadding ?? EdgeInsets.zero,
          child: new Align({
            alignment: Alignment.centerLeft,
            heightFactor: 1,
            child: new Text(this.subTitle, { style: styleLike(c.subTitleStyle ?? this.subTitleStyle) }),
          }),
        }),
      );
    // This gap stands above whatever comes next, the free area or the buttons. The column's
    // smaller 48 is made up by the default 32 of top padding on each button, so its first button
    // also starts 80 units down.
    children.push(new SizedBox({ height: c.actionsSpacing ?? fit(horizontal ? 80 : 48) }));
    // With a free area in a default row, the order downwards is 80 units, the area, 60 units, the
    // buttons, then the closing 48.
    if (this.flexibleSpace)
      children.push(
        new Padding({ padding: c.flexibleSpacePadding ?? EdgeInsets.zero, child: this.flexibleSpace }),
        new SizedBox({ height: fit(60) }),
      );
    // In a row each button is wrapped in Expanded, so the widths are equal whatever the labels; in
    // a column the buttons stretch to the full width. An empty action list leaves an empty row or
    // column, and the gaps around it stay.
    children.push(
      horizontal
        ? new Padding({
            padding: c.horizontalActionsPadding ?? EdgeInsets.zero,
            child: new Row({
              children: this.actions.map(
                (a) =>
                  new Expanded({
                    child: new Padding({ padding: c.horizontalActionPadding ?? EdgeInsets.zero, child: a }),
                  }),
              ),
            }),
          })
        : new Padding({
            padding: c.verticalActionsPadding ?? EdgeInsets.zero,
            child: new Column({
              mainAxisSize: MainAxisSize.min,
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children: this.actions.map(
                (a) => new Padding({ padding: c.verticalActionPadding ?? EdgeInsets.zero, child: a }),
              ),
            }),
          }),
      new SizedBox({ height: fit(48) }),
    );
    // Transparent, because the white card is drawn by showKivoPopup; content shown in another way
    // has to bring its own background.
    return new Material({
      type: MaterialType.transparency,
      animationDuration: 200,
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children,
      }),
    });
  }
}

/**
 * Presents `content` on a white card that slides up from the bottom; completes when the sheet is
 * closed (by its close icon, its barrier or its owner).
 */
export async function showKivoPopup(
  context: BuildContext,
  content: Widget,
  options: {
    /**
     * Called for a tap on the close icon only; closing by the barrier does not call it.
     */
    onBackButtonPressed?: () => void;
    /**
     * Space around the card, not inside it; it takes precedence over the theme's popupPadding.
     */
    padding?: EdgeInsets | null;
    radius?: BorderRadius | null;
  } = {},
): Promise<void> {
  // Read once at opening, so the blur, the icon and the card of one sheet come from the same theme
  // record.
  const theme = UIKit.getCurrentThemeData();
  // Only an explicit true turns the blur on; an unset flag gives no filter.
  const filter =
    theme.enableBlur === true ? ImageFilter.blur({ sigmaX: 10, sigmaY: 10, tileMode: TileMode.clamp }) : null;
  const onBack = options.onBackButtonPressed ?? (() => {});
  await showCupertinoModalPopup({
    context,
    filter,
    builder: (sheetContext) => {
      const size = theme.popupCloseSize ?? 30;
      const close = new Semantics({
        button: true,
        label: KitI18N.popupClose,
        child: new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // The back action runs while the sheet is still on the navigator, then the sheet is
          // popped. The callback should leave the closing to this handler, and if it throws, the
          // pop is not reached.
          onTap: () => {
            onBack();
            void Navigator.of(sheetContext).maybePop();
          },
          child: new Padding({
            padding: theme.popupClosePadding ?? EdgeInsets.fromLTRB(10, 10, 10, 0),
            child: SvgPicture.asset(theme.popupCloseIcon ?? "assets/images/close_v2.svg", {
              package: kUikitPackage,
              width: size,
              height: size,
            }),
          }),
        }),
      });
      // By default the icon takes a line of its own and pushes the content down. Otherwise it lies
      // over the content's top-right corner; it comes second in the Stack so that it is painted
      // above the content and gets the taps.
      const closeOnTop = theme.popupCloseOnTop ?? true;
      const body = closeOnTop
        ? new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [
              new Align({ alignment: AlignmentDirectional.topEnd, heightFactor: 1, child: close }),
              content,
            ],
          })
        : new Stack({
            children: [content, new Positioned({ top: 0, right: 0, child: close })],
          });
      // The padding sits outside the white card and works as a margin. The clip is needed for the
      // rounded corners, as content reaching the card's edge would otherwise be painted over them.
      return new Padding({
        padding: options.padding ?? theme.popupPadding ?? EdgeInsets.zero,
        child: new Container({
          decoration: new BoxDecoration({
            color: new Color(0xffffffff),
            borderRadius: options.radius ?? theme.popupRadius,
          }),
          clipBehavior: Clip.antiAlias,
          child: body,
        }),
      });
    },
  });
}
