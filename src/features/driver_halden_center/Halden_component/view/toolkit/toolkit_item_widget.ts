// One tool card: a round icon with its status dot, a status line and the tool's name.
import { KivoImage } from "@kivo_image";
import { kitText } from "@drv_uikit";
import {
  type Key,
  BorderRadius,
  Border,
  BoxShape,
  BoxDecoration,
  BoxFit,
  BoxShadow,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  TextAlign,
  Alignment,
  ClipOval,
  Column,
  PositionedDirectional,
  SizedBox,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
} from "@vuel";
import { Platform } from "@ostra";
import { Ruvo } from "@ruvo";
import type { Settings, ToolKit } from "../../model/halden_page_model";
import { ColorUtil } from "../../util/color_util";
import { HaldenStatraUtil } from "../../util/statra_util";
import { dayNight } from "../night";
import { openLink } from "../open_link";

/**
 * Compared with includes, so an action that adds a query, such as "?from=panel", still counts as
 * the share menu.
 */
export const SHARE_MENU_LINK = "nexodriver://safeToolKit/shareMenu";
/**
 * A plain number and not a Color, because it also serves as the fallback that string2Color takes.
 */
const GREY = 0xff999999;
const TRANSPARENT = new Color(0x00000000);

export class ToolkitItemWidget extends StatelessWidget {
  static readonly typeName = "ToolkitItemWidget";

  readonly data: ToolKit;
  /**
   * Sets the card's width and, through it, the least height; the caller works it out from the
   * grid.
   */
  readonly width: number;
  readonly settings: Settings | null;

  constructor(options: { key?: Key | null; data: ToolKit; width: number; settings?: Settings | null }) {
    super({ key: options.key ?? null });
    this.data = options.data;
    this.width = options.width;
    this.settings = options.settings ?? null;
  }

  /** The status dot's colour: the tool's hex colour, grey when it names none or cannot be read. */
  static getDotColor(text: string | null | undefined): Color {
    // Null and empty text skip the parser and give grey directly. A text it cannot read, such as
    // "zz", gets the same grey as the parser's fallback.
    return new Color(text != null && text.length > 0 ? ColorUtil.string2Color(text, GREY) : GREY);
  }

  build(context: BuildContext): Widget {
    const tool = this.data;
    // Sent from build, so a rebuilt card reports its showing again.
    HaldenStatraUtil.trackEvent("zrm_wq_halden_safety_center_safetytoolkit_sw", tool.track);
    // The card is at least 4/3 as high as it is wide: a width of 100 gives 133.33. It is a
    // minimum, so a title of two lines can still make the card taller.
    const w = this.width;
    return new GestureDetector({
      onTap: () => this.onTap(),
      child: new Container({
        width: w,
        constraints: new BoxConstraints({ minHeight: (w * 4) / 3 }),
        padding: EdgeInsets.only({ top: 16, bottom: 12 }),
        alignment: Alignment.center,
        decoration: new BoxDecoration({
          color: dayNight(context, new Color(0xffffffff), new Color(0xff333333)),
          borderRadius: BorderRadius.circular(16),
        }),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          mainAxisAlignment: MainAxisAlignment.center,
          crossAxisAlignment: CrossAxisAlignment.center,
          children: [
            this.badge(context),
            new SizedBox({ height: 8 }),
            this.line(tool.status_text, {
              fontSize: 14,
              fontWeight: FontWeight.w500,
              color: dayNight(context, new Color(0xff999999), new Color(0xff666666)),
              maxLines: 1,
            }),
            new SizedBox({ height: 8 }),
            this.line(tool.title, {
              fontSize: 14,
              fontWeight: FontWeight.bold,
              color: dayNight(context, new Color(0xff000000), new Color(0xffcccccc)),
              maxLines: 2,
            }),
          ],
        }),
      }),
    });
  }

  /** A line of text; an empty one is drawn transparent so it keeps its height. */
  private line(
    text: string,
    style: { fontSize: number; fontWeight: FontWeight; color: Color; maxLines: number },
  ): Widget {
    // The non-breaking space gives an empty line the height of real text, so a tool without a
    // status keeps its title level with its neighbours' titles.
    const empty = text.length === 0;
    return kitText(
      empty ? "\u00a0" : text,
      new TextStyle({
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        color: empty ? TRANSPARENT : style.color,
      }),
      { textAlign: TextAlign.center, maxLines: style.maxLines, overflow: TextOverflow.ellipsis },
    );
  }

  /**
   * The dot comes second in the stack and so lies over the icon. It is placed by the text
   * direction's end, which puts it at the lower left in right-to-left languages. The blue circle
   * behind the icon shows wherever the picture leaves it uncovered.
   */
  private badge(context: BuildContext): Widget {
    return new SizedBox({
      width: 44,
      height: 44,
      child: new Stack({
        children: [
          new Container({
            width: 44,
            height: 44,
            decoration: new BoxDecoration({
              shape: BoxShape.circle,
              color: dayNight(context, new Color(0xff247fff), new Color(0xff1d66cc)),
              boxShadow: [new BoxShadow({ color: new Color(0x20247fff), blurRadius: 10, spreadRadius: 5 })],
            }),
            child: new ClipOval({
              child: KivoImage.network(this.data.icon_url, { width: 44, height: 44, fit: BoxFit.cover }),
            }),
          }),
          new PositionedDirectional({
            end: 0,
            bottom: 0,
            child: new Container({
              width: 14,
              height: 14,
              decoration: new BoxDecoration({
                shape: BoxShape.circle,
                color: ToolkitItemWidget.getDotColor(this.data.dot_color),
                border: Border.all({
                  width: 1.5,
                  color: dayNight(context, new Color(0xffffffff), new Color(0xffcccccc)),
                }),
              }),
            }),
          }),
        ],
      }),
    });
  }

  private onTap(): void {
    const tool = this.data;
    // Reported before the action is looked at, so a tap on a tool without one still counts.
    HaldenStatraUtil.trackEvent("zrm_wq_halden_safety_center_safetytoolkit_ck", tool.track);
    if (tool.action.length === 0) return;
    // Without settings the panel stays open and the link is opened as usual.
    const s = this.settings;
    // On Android the host's share menu opens over the panel, which must close first when sharing is
    // set to channel 2 and not yet on.
    if (
      Platform.isAndroid &&
      tool.action.includes(SHARE_MENU_LINK) &&
      s != null &&
      s.shareChannel === 2 &&
      s.shareStatus !== 1
    ) {
      // The close is requested before the link is opened, but not waited for. Channel 2 with
      // status 0 reaches this line; with status 1 the panel stays.
      void Ruvo.maybePop();
    }
    // Reached whether or not the panel was closed, and the action is passed on whole, with its
    // query.
    openLink(tool.action);
  }
}
