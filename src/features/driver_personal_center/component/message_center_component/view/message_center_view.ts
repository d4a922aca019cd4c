// The message center's page: the app bar, the body by load status, the list of message cards with
// exposure analytics, the floating new-message tip, the cards and their voice icons.
import { ThemeManager, WQAppBar, WQEmptyPage, WQUnreadBubble } from "@drv_uikit";
import { KivoImage } from "@kivo_image";
import { Ruvo } from "@ruvo";
import { Stavo } from "@stavo";
import type { NexoMessageEntity } from "@driver_nexo_business";
import {
  AnimationController,
  AnimationStatus,
  Curves,
  durationOfMs,
  Scaffold,
  Icons,
  BorderRadius,
  Border,
  BoxDecoration,
  BoxShadow,
  BoxFit,
  EdgeInsets,
  EdgeInsetsDirectional,
  BoxConstraints,
  TextStyle,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  SingleTickerProviderStateMixin,
  Color,
  Offset,
  FontWeight,
  TextDirection,
  styleLike,
  Align,
  Center,
  Column,
  Directionality,
  Expanded,
  Positioned,
  RotatedBox,
  Row,
  SizedBox,
  Stack,
  Container,
  GlobalKey,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Icon,
  Image,
  MediaQuery,
  ScrollController,
  ListView,
  Text,
  debugPrint,
} from "@vuel";
import { StateBuilder } from "@statekit";
import { HtmlText } from "@vuel_libs/vuel_html";
import { DStatraUtil, Global, DExposureTracker, ExposureType } from "@driver_vuel_sdk";
import { STQExposureMode } from "@statrasdk_vuel";
import { Duration } from "@ostra";
import { dayNight, PERSONAL_CENTER_PACKAGE, ts } from "../../../common/profile_widgets";
import { statusBody } from "../../../common/status_body";
import { i18n } from "../../../i18n/personal_center_i18n";
import { MessageCenterController } from "../message_center_controller";

/** The page frame, finding the controller under the page's tag. */
export class MessageCenterView extends StatelessWidget {
  static readonly typeName = "MessageCenterView";

  constructor(readonly tag: string) {
    super();
  }

  build(context: BuildContext): Widget {
    return new Scaffold({
      backgroundColor: dayNight(context, 0xffe9e9eb, 0xff141414),
      appBar: new WQAppBar({ title: i18n.messageKey, onBackPressed: () => void Ruvo.maybePop() }),
      body: this.generatePage(),
    });
  }

  generatePage(): Widget {
    // Looked up again at each build, so the status that picks the body below is the current one.
    const controller = Stavo.find(MessageCenterController, { tag: this.tag });
    return statusBody(controller.status, {
      loaded: () => new MessageBodyView(controller, this.tag),
      // A retry runs the same load as the first opening, including its choice between list and
      // empty page.
      retry: () => void controller.initData(),
      empty: () => {
        debugPrint("msg center no message");
        return emptyView();
      },
    });
  }
}

function emptyView(): Widget {
  return new WQEmptyPage({
    content: i18n.noMessagesKey,
    image: Image.asset("assets/images/no_message_placeholder.png", {
      package: PERSONAL_CENTER_PACKAGE,
      width: 135,
      height: 135,
    }),
  });
}

/** The bound view the component shows: the page, rebuilt with the controller. */
export function messageCenterPage(tag: string, onBuild: () => void = () => undefined): Widget {
  return new StateBuilder<MessageCenterController>({
    type: MessageCenterController,
    tag,
    global: true,
    autoRemove: true,
    assignId: true,
    // Runs again at each controller update and returns a new view, which is how a changed status
    // reaches the page.
    builder: () => {
      onBuild();
      return new MessageCenterView(tag);
    },
  });
}

/** The list of cards with the tip over it. */
export class MessageBodyView extends StatefulWidget {
  static readonly typeName = "MessageBodyView";

  constructor(
    readonly controller: MessageCenterController,
    readonly tag: string,
  ) {
    super();
  }

  createState(): State<MessageBodyView> {
    return new MessageBodyViewState();
  }
}

/**
 * Owns the scroll controller, so the scroll position outlives the rebuilds that follow each
 * controller update.
 */
class MessageBodyViewState extends State<MessageBodyView> {
  private readonly scrollController = new ScrollController();

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }

  /** The card at `index` was exposed: both exposure events for the message now at that index. */
  private exposed(index: number): void {
    // The message is looked up when the report comes, because the list may have been replaced
    // since the card was built. If the new list is shorter and has no such index, the key is an
    // empty string.
    const key = this.widget.controller.currentMsgList[index]?.mMsgKey ?? "";
    const attrs = { pos: "msg_center", msg_id: key };
    // Both events go out together with the same attributes; neither waits for the other.
    void DStatraUtil.trackEvent("zrm_wq_message_push_normal_sw", attrs);
    void DStatraUtil.trackEvent("zrm_wq_message_push_effective_sw", attrs);
  }

  build(context: BuildContext): Widget {
    const { controller, tag } = this.widget;
    // The tap on the tip sets this flag and the build uses it up. Clearing it before the animation
    // starts keeps later rebuilds from pulling the driver back to the top.
    if (controller.needScrollToTop) {
      controller.needScrollToTop = false;
      void this.scrollController.animateTo(0, { duration: durationOfMs(400), curve: Curves.ease });
    }
    const list = ListView.builder({
      controller: this.scrollController,
      padding: EdgeInsets.all(10),
      itemCount: controller.currentMsgList.length,
      itemBuilder: (_c, index) =>
        new DExposureTracker({
          exposureDuration: new Duration({ seconds: 1 }),
          exposureArea: 0.75,
          exposureType: ExposureType.all,
          exposureMode: STQExposureMode.STQAutoReportExposeModeBegan,
          // Hands over the index and not the message, so `exposed` reads the list as it is at
          // report time.
          report: () => this.exposed(index),
          child: new MessageItemView(controller, controller.currentMsgList[index]!, index, tag),
        }),
    });
    // A stack paints its children in order, so the list comes first and the tip, added after it,
    // lies on top and receives the taps.
    const layers: Widget[] = [list];
    if (controller.showTip) {
      layers.push(
        new Positioned({
          top: 15,
          left: 0,
          right: 0,
          child: new Center({
            child: new GestureDetector({
              // The tap swaps the waiting list in and clears `showTip`; the rebuild that follows
              // leaves out this layer and scrolls to the top.
              onTap: () => controller.tipClick(),
              child: new Container({
                height: 36,
                padding: EdgeInsets.symmetric({ horizontal: 20 }),
                decoration: new BoxDecoration({
                  color: dayNight(context, 0xffff8040, 0xffdb6123),
                  borderRadius: BorderRadius.circular(30),
                }),
                child: new Row({
                  mainAxisSize: MainAxisSize.min,
                  children: [
                    new Icon(Icons.arrow_upward, { size: 18, color: new Color(0xffffffff) }),
                    new Text(i18n.newMessages(controller.newMsgCount), {
                      style: ts({ color: new Color(0xffffffff), fontSize: 16, fontWeight: FontWeight.w700 }),
                    }),
                  ],
                }),
              }),
            }),
          }),
        }),
      );
    }
    return new Stack({ children: layers });
  }
}

export enum CardType {
  voice = "voice",
  image = "image",
  text = "text",
}

/**
 * Type 2 is a voice card and 3 a picture card; any other number is a text card. The card passes 0
 * for a missing type, so such a message is treated as text and is recorded read when shown.
 */
export function cardTypeOf(msgType: number): CardType {
  return msgType === 2 ? CardType.voice : msgType === 3 ? CardType.image : CardType.text;
}

/** One message card; rebuilt with the controller. */
export class MessageItemView extends StatelessWidget {
  static readonly typeName = "MessageItemView";
  /**
   * One key for each of the two wave icons beside the label, through which a tap reaches their
   * states. The keys belong to this widget object: a redraw by its own StateBuilder keeps the icon
   * states, while a new MessageItemView brings new keys and so new states that start from
   * `isPlaying`.
   */
  private readonly voiceKeys = [
    new GlobalKey<MessageVoiceViewState>(),
    new GlobalKey<MessageVoiceViewState>(),
  ];

  constructor(
    readonly controller: MessageCenterController,
    readonly message: NexoMessageEntity,
    readonly index: number,
    readonly tag: string,
  ) {
    super();
  }

  build(context: BuildContext): Widget {
    return new StateBuilder<MessageCenterController>({
      type: MessageCenterController,
      tag: this.tag,
      global: true,
      // Redraws the card from the same message object at each controller update. The read mark and
      // the playing flag are read during that build, so setting them elsewhere shows only at the
      // next one.
      builder: () => this.card(context),
    });
  }

  private card(context: BuildContext): Widget {
    const m = this.message;
    const type = cardTypeOf(m.msgType ?? 0);
    const rtl = Directionality.maybeOf(context) === TextDirection.rtl;
    // 360 stands in for the width when no MediaQuery is above the card.
    const screenWidth = MediaQuery.maybeOf(context)?.size.width ?? 360;
    const fg = dayNight(context, 0xff000000, 0xffffffff);
    // Filled from top to bottom, and the order of the pushes is the order on the card: title,
    // picture, content, voice bar, time.
    const parts: Widget[] = [];
    // The title row is built before the content row marks a text message read.
    parts.push(
      new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Expanded({
            child: new Container({
              margin: EdgeInsetsDirectional.only({ start: 18, top: 15, end: 18 }),
              child: new Text(m.title ?? "", {
                style: ts({ color: fg, fontSize: 16, fontFamily: "regular" }),
              }),
            }),
          }),
          m.isRead !== true
            ? new Container({
                margin: EdgeInsetsDirectional.only({ top: 3, end: 12 }),
                child: new WQUnreadBubble(),
              })
            : SizedBox.shrink(),
        ],
      }),
    );
    if (type === CardType.image) {
      // The height follows from the width: on a screen 360 wide the picture is 304 by about 95.
      // The placeholder gets the same size, so a card is equally high with or without a picture
      // address.
      const width = screenWidth - 56;
      const image =
        (m.imgUrl ?? "").length > 0
          ? KivoImage.network(m.imgUrl!, { width, height: width * 0.314, fit: BoxFit.cover })
          : Image.asset("assets/images/msg_placehold.png", {
              package: PERSONAL_CENTER_PACKAGE,
              width,
              height: width * 0.314,
            });
      parts.push(
        new Container({ margin: EdgeInsetsDirectional.only({ start: 18, top: 10, end: 18 }), child: image }),
      );
    }
    // Showing a text message is what reads it. The controller sets the read mark at once, so later
    // builds of this message skip the call and the host is told once. It finds the message by
    // index, so `index` must point to this message in the controller's current list. No update is
    // requested here, as this runs in the middle of a build.
    if (m.isRead !== true && type === CardType.text) this.controller.recordTextMsgRead(this.index);
    const content = m.content ?? "";
    const h5 = m.h5Text ?? "";
    const hasLink = (m.portalUrl ?? "").length > 0;
    const bodyStyle = new TextStyle({
      color: dayNight(context, 0xff666666, 0xff999999),
      fontSize: 14,
      fontWeight: FontWeight.w400,
    });
    const row: Widget[] = [];
    // Plain content wins over the HTML text, which is used only when the content is empty.
    if (content.length > 0 || h5.length > 0) {
      row.push(
        new Expanded({
          child: new Container({
            margin: EdgeInsetsDirectional.only({ start: 18, top: 10, end: hasLink ? 25 : 18 }),
            child:
              content.length === 0
                ? new HtmlText({ data: h5, style: bodyStyle })
                : new Text(content, { style: styleLike(bodyStyle) }),
          }),
        }),
      );
    } else {
      // The empty expanded cell still takes up the width, so an arrow added next stays at the end
      // of the row.
      row.push(new Expanded({ child: SizedBox.shrink() }));
    }
    // The arrow marks a message that has a link; picture cards go without it even when they have
    // one.
    if (hasLink && type !== CardType.image) {
      const arrow = Image.asset("assets/images/card_arrow.png", {
        package: PERSONAL_CENTER_PACKAGE,
        width: 5,
        height: 9,
        color: dayNight(context, 0xff666666, 0xff999999),
      });
      // Two quarter turns are 180 degrees, so in a right-to-left layout the arrow points the other
      // way.
      row.push(
        new Container({
          margin: EdgeInsetsDirectional.only({ top: 3, end: 18 }),
          child: rtl ? new RotatedBox({ quarterTurns: 2, child: arrow }) : arrow,
        }),
      );
    }
    parts.push(new Row({ crossAxisAlignment: CrossAxisAlignment.center, children: row }));
    // Both conditions count: a voice message without an address gets no bar, and an address on
    // another type is ignored.
    if ((m.voiceUrl ?? "").length > 0 && type === CardType.voice)
      parts.push(this.voiceBar(context, screenWidth));
    if ((m.pushTime ?? "").length > 0) {
      parts.push(
        new Container({
          margin: EdgeInsetsDirectional.only({ start: 18, top: 10, end: 18, bottom: 15 }),
          child: new Text(m.pushTime, {
            style: ts({
              color: dayNight(context, 0xff999999, 0xff666666),
              fontSize: 12,
              fontWeight: FontWeight.w400,
            }),
          }),
        }),
      );
    } else {
      // Without a time the spacer supplies the 15 of bottom space that the time's margin gives
      // otherwise.
      parts.push(new SizedBox({ height: 15 }));
    }
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // Opaque hit testing lets blank parts of the card take the tap too; the voice bar has a
      // detector of its own for play and stop.
      onTap: () => void this.controller.onItemClick(this.index),
      child: new Container({
        margin: EdgeInsets.all(5),
        decoration: new BoxDecoration({
          color: dayNight(context, 0xffffffff, 0xff333333),
          borderRadius: BorderRadius.circular(8),
          boxShadow: [
            new BoxShadow({ color: new Color(0x28000000), offset: new Offset(0, 2), blurRadius: 5 }),
          ],
        }),
        child: new Column({ crossAxisAlignment: CrossAxisAlignment.start, children: parts }),
      }),
    });
  }

  private voiceBar(context: BuildContext, screenWidth: number): Widget {
    const m = this.message;
    // Used only for the icons built now; the tap handler below reads the message's flag again.
    const playing = m.isPlaying === true;
    const brand = ThemeManager.instance.getColor(context, "BrandGlobalColor") ?? new Color(0xffff7226);
    // Both icons get the same flag, so they move or rest together.
    const icon = (key: GlobalKey<MessageVoiceViewState>) =>
      new SizedBox({ width: 19, height: 10, child: new MessageVoiceView(key, playing) });
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => {
        // Reads the live flag and not `playing`, which is fixed at build time. A tap changes the
        // flag without asking for a rebuild, so with the old value a second tap would start the
        // voice again instead of stopping it.
        if (m.isPlaying === true) {
          // The icons are driven through their keys because no rebuild follows the tap; an icon
          // that is not mounted has no state and is skipped.
          for (const k of this.voiceKeys) k.currentState?.stopAnimation();
          m.isPlaying = false;
          this.controller.stopVoice(m);
          debugPrint("msg center: use state .stop()");
        } else {
          for (const k of this.voiceKeys) k.currentState?.startAnimation();
          // Set before the host is asked, so the message handed over already carries the new flag.
          // The stop branch keeps the same order.
          m.isPlaying = true;
          this.controller.startVoice(m);
          debugPrint("msg center: use state .start()");
        }
      },
      child: new Container({
        margin: EdgeInsets.only({ top: 10 }),
        padding: EdgeInsets.symmetric({ horizontal: 18 }),
        // As wide as the screen less 40, and never wider than the card leaves it.
        child: new Container({
          constraints: new BoxConstraints({ maxWidth: screenWidth - 40 }),
          height: 46,
          decoration: new BoxDecoration({
            border: Border.all({ color: brand, width: 1 }),
            borderRadius: BorderRadius.circular(5),
          }),
          child: new Row({
            mainAxisAlignment: MainAxisAlignment.center,
            children: [
              icon(this.voiceKeys[0]!),
              new SizedBox({ width: 5 }),
              new Text(i18n.readAudioKey, {
                maxLines: 2,
                style: ts({
                  color: dayNight(context, 0xfffa7a2f, 0xffdb6123),
                  fontSize: 16,
                  fontFamily: "regular",
                }),
              }),
              new SizedBox({ width: 5 }),
              icon(this.voiceKeys[1]!),
            ],
          }),
        }),
      }),
    });
  }
}

/**
 * The order of the names is the order of play. The length also sets the animation's duration and
 * upper bound, so an eighth name would stretch the loop from 1400 to 1600 ms.
 */
export const VOICE_FRAMES = [
  "msg_voice1",
  "msg_voice2",
  "msg_voice3",
  "msg_voice4",
  "msg_voice5",
  "msg_voice6",
  "msg_voice7",
];
const FRAME_MS = 200;

/** The voice wave: seven frames of 200 ms, looping while the message plays. */
export class MessageVoiceView extends StatefulWidget {
  static readonly typeName = "MessageVoiceView";

  constructor(
    key: GlobalKey<MessageVoiceViewState>,
    readonly isPlaying: boolean,
  ) {
    super({ key });
  }

  createState(): MessageVoiceViewState {
    return new MessageVoiceViewState();
  }
}

/**
 * Fixes the widget type before the mixin is applied, so that `widget` is known as a
 * MessageVoiceView in the state below.
 */
abstract class MessageVoiceViewStateBase extends State<MessageVoiceView> {}

export class MessageVoiceViewState extends SingleTickerProviderStateMixin(MessageVoiceViewStateBase) {
  private controller!: AnimationController;

  override initState(): void {
    super.initState();
    // The value runs from 0 to 7 in 1400 ms, so it grows by one in each 200 ms and its whole part
    // is the frame number.
    this.controller = new AnimationController({
      duration: durationOfMs(VOICE_FRAMES.length * FRAME_MS),
      lowerBound: 0,
      upperBound: VOICE_FRAMES.length,
      vsync: this,
    });
    // A finished run starts over from 0, which makes the loop. Stopping midway does not complete
    // the run, so a stopped wave stays still.
    this.controller.addStatusListener((status) => {
      if (status === AnimationStatus.completed) void this.controller.forward({ from: 0 });
    });
    // Each tick asks for a redraw, and the check keeps a late tick from touching a state that has
    // left the tree.
    this.controller.addListener(() => {
      if (this.mounted) this.setState();
    });
    // A card built while its message is already playing starts moving at once, without a tap.
    if (this.widget.isPlaying) void this.controller.forward();
  }

  /**
   * Runs when the card is redrawn with the same keys and brings the wave in line with the
   * message's flag, for example after the controller has updated.
   */
  override didUpdateWidget(old: MessageVoiceView): void {
    super.didUpdateWidget(old);
    debugPrint("msg center voice stopAnimation");
    if (this.widget.isPlaying) void this.controller.forward();
    else this.controller.stop();
  }

  startAnimation(): void {
    debugPrint("msg center voice startAnimation");
    // Goes on from the value where the wave last stopped, not from the first frame.
    void this.controller.forward();
  }

  stopAnimation(): void {
    debugPrint("msg center voice stopAnimation");
    // Keeps the current value, so the icon rests on the frame it had reached.
    this.controller.stop();
  }

  override dispose(): void {
    // Comes before the call to super, because the ticker mixin expects its ticker to be released
    // by then.
    this.controller.dispose();
    super.dispose();
  }

  get frameIndex(): number {
    // A value of 3.6 gives index 3, the fourth frame. At the upper bound 7 the remainder is 0, so
    // the end of a run shows the first frame instead of reading past the list.
    return Math.floor(this.controller.value) % VOICE_FRAMES.length;
  }

  build(_context: BuildContext): Widget {
    // The frame names are the same in both folders, so each folder needs a picture for every name
    // in VOICE_FRAMES.
    const folder = Global.isBrazil() ? "brazil" : "global";
    return new Align({
      child: Image.asset(`assets/images/${folder}/${VOICE_FRAMES[this.frameIndex]!}.png`, {
        package: PERSONAL_CENTER_PACKAGE,
        width: 19,
        height: 10,
        fit: BoxFit.contain,
      }),
    });
  }
}
