// The community section: a title over text entries, each a headline (maybe led by a label chip) and
// an info line, divided by thin lines.
import { WQArrowButton, kitText } from "@drv_uikit";
import {
  type Key,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextSpan,
  TextStyle,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  RichText,
  type InlineSpanLike,
} from "@vuel";
import type {
  CommunityCommunityPositionItem,
  CommunityNormal,
  CommunityOperationPosition,
  CommunityTab,
} from "../../model/operation_position_model/community_operation_position";
import { ColorUtil } from "../../util/color_util";
import { reportPosition } from "../../util/statra_util";
import { dayNight, nightOf } from "../night";
import { openLink } from "../open_link";

/**
 * The day value only: dividers, info text and arrows pass it through nightOf at build time, so a
 * change here also changes which night counterpart is looked up.
 */
const GREY = new Color(0xff999999);
const BLACK = new Color(0xff000000);

const title20 = (context: BuildContext) =>
  new TextStyle({
    fontSize: 20,
    fontWeight: FontWeight.bold,
    color: dayNight(context, BLACK, new Color(0xffcccccc)),
  });

export class CommunityWidget extends StatelessWidget {
  static readonly typeName = "CommunityWidget";

  readonly data: CommunityOperationPosition | null;

  constructor(options: { key?: Key | null; data?: CommunityOperationPosition | null }) {
    super({ key: options.key ?? null });
    this.data = options.data ?? null;
  }

  build(context: BuildContext): Widget {
    const data = this.data;
    // A missing record takes no space of its own, but the sheet's list still counts the section as
    // an item, so the gap above it stays.
    if (data == null) return SizedBox.shrink();
    const entries = data.operation_position_list ?? [];
    // The title line is added even when the record has no title; it is then an empty text above
    // the entries.
    const children: Widget[] = [kitText(data.title ?? "", title20(context))];
    if (entries.length > 0) {
      children.push(new SizedBox({ height: 25 }));
      entries.forEach((entry, i) => {
        // The divider goes in ahead of an entry, not after it, so the first has none above and the
        // last none below: three entries give two dividers, each 21 high with its padding (10 + 1
        // + 10).
        if (i > 0) {
          children.push(
            new Padding({
              padding: EdgeInsets.symmetric({ vertical: 10 }),
              child: new Container({ height: 1, color: nightOf(context, GREY) }),
            }),
          );
        }
        children.push(new CommunityItemWidget({ data: entry }));
      });
    }
    return new Column({ crossAxisAlignment: CrossAxisAlignment.start, children });
  }
}

export class CommunityItemWidget extends StatelessWidget {
  static readonly typeName = "CommunityItemWidget";

  readonly data: CommunityCommunityPositionItem;

  constructor(options: { key?: Key | null; data: CommunityCommunityPositionItem }) {
    super({ key: options.key ?? null });
    this.data = options.data;
  }

  build(context: BuildContext): Widget {
    const { normal, extension } = this.data;
    // Sits in build, so it runs again whenever the entry is rebuilt, and it also runs for an entry
    // whose normal part is null.
    reportPosition(extension, "shown");
    // Without a normal part the column is empty, yet the entry keeps its place in the list and the
    // dividers around it.
    const children: Widget[] = normal == null ? [] : this.content(context, normal);
    return new GestureDetector({
      // The tap is reported before the link is tried, so an entry with an empty link still counts
      // as tapped; openLink drops a null or empty link by itself.
      onTap: () => {
        reportPosition(extension, "tap");
        if (normal != null) openLink(normal.link);
      },
      child: new Column({ crossAxisAlignment: CrossAxisAlignment.start, children }),
    });
  }

  private content(context: BuildContext, normal: CommunityNormal): Widget[] {
    const grey = nightOf(context, GREY);
    // A function rather than one shared widget, because the arrow can stand twice in an entry,
    // beside the headline and beside the button text.
    const arrow = () => new WQArrowButton({ width: 12, height: 12, color: grey, enableRTl: true });
    const info = new TextStyle({ fontSize: 14, fontWeight: FontWeight.w400, color: grey });
    // Both fields are read as strings and must not be null here. One of them is enough for the
    // info row; the other is then drawn as empty text, which keeps the button part at the far end
    // of the row.
    const hasInfo = normal.date.length > 0 || normal.button_text.length > 0;
    // The headline takes the width the arrow leaves. The gap of 10 below it stays even when the
    // info row is replaced by an empty box.
    return [
      new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Expanded({ child: this.headline(context, normal) }),
          new SizedBox({ width: 4 }),
          new Padding({ padding: EdgeInsets.only({ top: 5 }), child: arrow() }),
        ],
      }),
      new SizedBox({ height: 10 }),
      hasInfo
        ? new Row({
            mainAxisAlignment: MainAxisAlignment.spaceBetween,
            children: [
              kitText(normal.date, info),
              new Row({
                mainAxisSize: MainAxisSize.min,
                children: [kitText(normal.button_text, info), new SizedBox({ width: 4 }), arrow()],
              }),
            ],
          })
        : SizedBox.shrink(),
    ];
  }

  /**
   * Without a tab the headline is one plain text. With a tab the chip has to flow inside the text,
   * so that wrapped lines start under the chip; that needs spans instead. Size and weight are set
   * in both branches and must be changed together.
   */
  private headline(context: BuildContext, normal: CommunityNormal): Widget {
    const tab = normal.tab;
    if (tab == null) {
      return kitText(
        normal.text,
        new TextStyle({
          fontSize: 16,
          fontWeight: FontWeight.w400,
          color: dayNight(context, BLACK, new Color(0xffcccccc)),
        }),
      );
    }
    // The chip and the gap are widgets wrapped as child spans, while the text is a real TextSpan,
    // whose type does not fit the list without the cast.
    const spans: InlineSpanLike[] = [
      { child: chip(context, tab) },
      { child: new SizedBox({ width: 8 }) },
      new TextSpan({
        text: normal.text,
        style: new TextStyle({ fontSize: 16, fontWeight: FontWeight.w400, color: nightOf(context, BLACK) }),
      }) as unknown as InlineSpanLike,
    ];
    return new RichText({ text: { children: spans } });
  }
}

/** The label chip; a colour it lacks or cannot read is transparent. */
function chip(context: BuildContext, tab: CommunityTab): Widget {
  // Day or night is chosen before the text is parsed, so an unreadable night colour ends up
  // transparent instead of falling back on the day one.
  const color = (day: string, night: string) =>
    new Color(ColorUtil.string2Color(dayNight(context, day, night), 0));
  return new Container({
    padding: EdgeInsetsDirectional.only({ start: 5, end: 5, top: 3, bottom: 3 }),
    decoration: new BoxDecoration({
      color: color(tab.bg_color, tab.bg_color_night),
      borderRadius: BorderRadius.circular(6),
    }),
    child: kitText(
      tab.text,
      new TextStyle({
        fontSize: 12,
        fontWeight: FontWeight.w500,
        color: color(tab.text_color, tab.text_color_night),
      }),
    ),
  });
}
