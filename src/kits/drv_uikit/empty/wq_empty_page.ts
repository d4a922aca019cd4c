// The driver kit's empty or error state: a large picture, an optional title, a text and an optional
// retry button, centred.
import {
  type Key,
  EdgeInsetsDirectional,
  TextStyle,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  TextAlign,
  Center,
  Column,
  Padding,
  SizedBox,
  type BuildContext,
  type Widget,
} from "@vuel";
import { BaseUiConfig } from "../base/base_ui_config";
import { BaseStatelessWidget } from "../base/base_widget";
import { kitText } from "../base/kit_text";
import { WQButton } from "../button/wq_button";
import { ButtonColorScheme, WQButtonStyle } from "../button/wq_button_style";
import { WQAssetsHelper } from "../theme/utils";

/**
 * Holds the four colours the page paints with; the constructor defaults are the day set. The
 * fields are readonly, so a night variant has to be a new record, not a change to this one. The
 * border and text of the button share one colour in each set, which makes the outlined button read
 * as one shape.
 */
export class WQEmptyPageConfig extends BaseUiConfig {
  constructor(
    readonly titleColor = new Color(0xff333333),
    readonly contentColor = new Color(0xff666666),
    readonly buttonBorderColor = new Color(0xffff8040),
    readonly buttonTextColor = new Color(0xffff8040),
  ) {
    super();
  }
  /**
   * Builds the night record from fixed values and takes nothing from this instance: a config made
   * with a custom title colour still answers 0xffcccccc for the title here.
   */
  override darkMode(): WQEmptyPageConfig {
    return new WQEmptyPageConfig(
      new Color(0xffcccccc),
      new Color(0xff999999),
      new Color(0xffdb6123),
      new Color(0xffdb6123),
    );
  }
}

/**
 * The secondary preset whose night style leaves the normal colours alone: the empty page passes its
 * own day or night button colours, which must not be replaced by the preset's at night.
 */
function emptyPageButtonStyle(): WQButtonStyle {
  const secondary = WQButtonStyle.secondary;
  // Only the pressed and disabled colours are picked from the preset's night style. The optional
  // access below covers a preset without one, which leaves both undefined.
  const night = secondary.darkStyle;
  return secondary.merge(
    new WQButtonStyle({
      darkStyle: new WQButtonStyle({
        pressedColors: night?.pressedColors,
        disableColors: night?.disableColors,
      }),
    }),
  );
}

/**
 * Colours come from the config and everything else from the constructor options. Omitted options
 * end up as null, and compBuild decides by those nulls which parts appear.
 */
export class WQEmptyPage extends BaseStatelessWidget<WQEmptyPageConfig> {
  content: string;
  readonly assetName: string;
  image: Widget | null;
  title: string | null;
  readonly buttonContent: string | null;
  readonly onPressed: (() => void) | null;

  constructor(options: {
    key?: Key | null;
    content: string;
    assetName?: string;
    image?: Widget | null;
    title?: string | null;
    buttonContent?: string | null;
    onPressed?: (() => void) | null;
  }) {
    super({ key: options.key });
    this.content = options.content;
    // Used only when no image widget is given; an image takes precedence over any asset name.
    this.assetName = options.assetName ?? "icons/wq_no_network.png";
    this.image = options.image ?? null;
    this.title = options.title ?? null;
    this.buttonContent = options.buttonContent ?? null;
    this.onPressed = options.onPressed ?? null;
  }

  genDefaultThemeData(): WQEmptyPageConfig {
    return new WQEmptyPageConfig();
  }

  compBuild(_context: BuildContext): Widget {
    const c = this.uiConfig;
    const side = (n: number) => EdgeInsetsDirectional.only({ start: n, end: n });
    // The 60 spacer is part of the centred column, so it shifts the visible content 30 below the
    // true centre. With the 120 picture and the 16 gap, the text starts 196 below the column's
    // top.
    const children: Widget[] = [
      new SizedBox({ height: 60 }),
      this.image ?? WQAssetsHelper.getAssetSizeImage(this.assetName, 120, 120),
      new SizedBox({ height: 16 }),
    ];
    // Tests for null, not for emptiness: an empty title still adds its padding and the 10 gap.
    if (this.title != null)
      children.push(
        new Padding({
          padding: side(18),
          child: kitText(
            this.title,
            new TextStyle({ fontSize: 18, fontWeight: FontWeight.w700, color: c.titleColor }),
            {
              textAlign: TextAlign.center,
            },
          ),
        }),
        new SizedBox({ height: 10 }),
      );
    children.push(
      new Padding({
        padding: side(16),
        child: kitText(
          this.content,
          new TextStyle({ fontSize: 16, fontWeight: FontWeight.w500, color: c.contentColor }),
          {
            textAlign: TextAlign.center,
          },
        ),
      }),
    );
    // Both the callback and the caption are needed. With just one of them the button and its 21
    // gap are left out, so no dead or blank button appears.
    if (this.onPressed != null && this.buttonContent != null)
      children.push(
        new SizedBox({ height: 21 }),
        new WQButton(this.onPressed, this.buttonContent, {
          fitContent: true,
          wqButtonStyle: emptyPageButtonStyle(),
          textStyle: new TextStyle({ fontSize: 16, fontWeight: FontWeight.w700 }),
          normalColors: new ButtonColorScheme({
            backgroundColor: new Color(0x00000000),
            borderColor: c.buttonBorderColor,
            textColor: c.buttonTextColor,
          }),
          cornerRadius: 16,
          padding: EdgeInsetsDirectional.only({ start: 16, end: 16, top: 6.5, bottom: 6.5 }),
        }),
      );
    // The minimum main axis size keeps the column as tall as its children, and Center then places
    // that block in the space available.
    return new Center({
      child: new Column({
        mainAxisAlignment: MainAxisAlignment.center,
        mainAxisSize: MainAxisSize.min,
        children,
      }),
    });
  }
}
