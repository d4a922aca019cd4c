// The trip screens' shared views on the development page (`?view=shared`), beside the kit gallery:
// the sliding panel, the tip bubble, the control and grab-success popups, the chat entrance in its
// three modes, the address rows with one to three points, the fee chips and the small views, by day
// and at night. `&route=/panel` opens one page. The chat entrance talks to the simulated host (its
// counts are set in the host panel's chat section).
import {
  Alignment,
  Builder,
  Color,
  Column,
  Container,
  EdgeInsets,
  Expanded,
  GestureDetector,
  GlobalKey,
  Image,
  MainAxisSize,
  Positioned,
  Row,
  Scaffold,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  Text,
  TextField,
  TextStyle,
  styleLike,
  type BuildContext,
  type Widget,
  parseJsonText,
} from "@vuel";
import { EventbusNexoVuel } from "@driver_nexo_business";
import { DEBVuelBridgeImpl } from "@driver_vuel_sdk";
import { ThemeManager, WQAppBar, WQButton, WQButtonStyle } from "@drv_uikit";
import { ORDER_FIXTURES, orderText, servingRequest } from "@host/trip";
import { localizeJsonText, localizeValue } from "@host";
import { devHost } from "../host/setup";
import {
  Address,
  BlurImageView,
  CustomStatusBarUtil,
  DialogUtil,
  ExtraFeeView,
  IMWidget,
  KeyboardPopupObserver,
  MapInfoModel,
  OrderCache,
  PanelController,
  PanelState,
  PopupWindow,
  ServingAlertInfo,
  ServingOrderDetailModel,
  SlidingUpPanel,
  TimerButton,
} from "@driver_main/common";
import { installServingCommonServices } from "@driver_main/serving";
import {
  NightSwitch,
  caption,
  heading,
  kitPage,
  label,
  mountKitGallery,
  openButton,
  pad,
  type GallerySection,
} from "../kit/kit_gallery";

/** The fixture order, as the host pushes it (in the host's language), with some keys changed. */
const fixtureOrder = (changes: Record<string, unknown> = {}) =>
  ServingOrderDetailModel.fromJson(
    parseJsonText(localizeJsonText(orderText(ORDER_FIXTURES.currentOrder, changes), devHost.language)),
  );

/**
 * Merged into both cached orders by cacheOrders, so that the phone entry and the delivery entry of
 * the chat page have a receiver to call.
 */
const RECEIVER = {
  head_img: "",
  name: "Maria Souza",
  receiver_role: "",
  phone_img: "",
  call_phone: "+55 11 98888-1234",
};

/** The orders the chat entrances show: an ordinary trip, and a delivery on board. */
export const CHAT_ORDER = "OB7Zk4Q2mV9pXw";
/**
 * Has to differ from CHAT_ORDER: both orders are built from the same fixture, and the chat entries
 * name their order by this id alone.
 */
export const DELIVERY_ORDER = "OD4Y8n2Lq7Rt";

/**
 * Saves the two orders the chat page refers to. It has to run before that page is built, because
 * the entries there pass only an order id and not the order itself.
 */
function cacheOrders(): void {
  const cache = OrderCache.instance;
  // No oid is changed here, so this order keeps the fixture's own; CHAT_ORDER has to equal that id
  // for the chat entries to mean this order.
  cache.saveOrder(fixtureOrder({ receiver_info: RECEIVER }));
  // The same fixture under a second id, with the carpool and status values that make it the
  // delivery on board. Without the new oid it would carry the same id as the order saved just
  // above.
  cache.saveOrder(fixtureOrder({ oid: DELIVERY_ORDER, is_carpool: 4, status: 4, receiver_info: RECEIVER }));
}

// -- panel --------------------------------------------------------------------------------------

class PanelPage extends StatefulWidget {
  createState(): State<PanelPage> {
    return new PanelPageState();
  }
}

/**
 * The page's buttons and the panel share one controller, kept as a field so that it outlives each
 * rebuild. Control goes from the buttons through the controller to the panel; the panel's
 * callbacks bring its position and the ends it reached back into this state, and setState redraws
 * the text lines.
 */
class PanelPageState extends State<PanelPage> {
  readonly controller = new PanelController();
  /**
   * Shown as "Position 0.001" until the panel's first slide report replaces it.
   */
  position = 0.001;
  /**
   * A running log, not the current state: entries are added in the order they happen and repeats
   * stay, so opening, closing and opening again reads "open, closed, open". An empty log is shown
   * as "none".
   */
  ends: string[] = [];

  private line(context: BuildContext, text: string): Widget {
    return pad(
      new Text(text, { style: styleLike(new TextStyle({ fontSize: 15, color: this.ink(context) })) }),
    );
  }

  /**
   * Looked up from the context at each build and not stored, so a rebuild after the night switch
   * picks the colour of the new theme. The lookup may give null, which the text style accepts.
   */
  private ink(context: BuildContext): Color | null {
    return ThemeManager.instance.getColor(context, "BoldBlackColor");
  }

  /**
   * Makes the drag handle first and hands it to scaffold, which places it as the panel's header.
   */
  build(context: BuildContext): Widget {
    const header = label(
      "panel-header",
      new Container({
        height: 56,
        alignment: Alignment.center,
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            new Container({
              width: 36,
              height: 4,
              color: new Color(0xffcccccc),
              margin: EdgeInsets.only({ bottom: 8 }),
            }),
            caption(context, "Drag or fling me"),
          ],
        }),
      }),
    );
    // As the in-trip page: light status-bar icons on Android (the host panel's system bars line).
    return new CustomStatusBarUtil({ page: this.scaffold(context, header) });
  }

  /**
   * Stacks the sliding panel over a column of controls. The lock button changes a plain field of
   * the controller inside setState: the rebuild is what renews its own caption and the "Drags move
   * the panel" line, as both read c.draggable while building.
   */
  private scaffold(context: BuildContext, header: Widget): Widget {
    const c = this.controller;
    return new Scaffold({
      backgroundColor: ThemeManager.instance.getColor(context, "BackgroundColor"),
      appBar: new WQAppBar({ title: "Sliding panel", rightAction: [new NightSwitch()] }),
      body: new Stack({
        children: [
          new Column({
            children: [
              heading(context, "Controller"),
              new Row({
                children: [
                  pad(label("panel-open", new WQButton(() => void c.open(), "Open", { fitContent: true }))),
                  pad(
                    label("panel-close", new WQButton(() => void c.close(), "Close", { fitContent: true })),
                  ),
                  pad(
                    label(
                      "panel-draggable",
                      new WQButton(
                        () => this.setState(() => (c.draggable = !c.draggable)),
                        c.draggable ? "Lock" : "Unlock",
                        { fitContent: true, wqButtonStyle: WQButtonStyle.secondary },
                      ),
                    ),
                  ),
                ],
              }),
              label("panel-position", this.line(context, `Position ${this.position.toFixed(3)}`)),
              label("panel-ends", this.line(context, `Ends reached: ${this.ends.join(", ") || "none"}`)),
              this.line(context, c.draggable ? "Drags move the panel" : "Drags do nothing"),
            ],
          }),
          // Only the panel's own box takes touches; the page above it stays usable.
          new Positioned({
            left: 0,
            right: 0,
            bottom: 0,
            child: new SlidingUpPanel({
              controller: c,
              minHeight: 120,
              maxHeight: 460,
              defaultPanelState: PanelState.CLOSED,
              color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xffffffff)),
              panelHeader: header,
              panelContainer: new Column({
                children: ["Passenger card", "Message box", "Trip detail"].map((t) => this.line(context, t)),
              }),
              // The footer is opaque in the panel's colour: the content slides under it, not through it.
              panelFooter: label(
                "panel-footer",
                new Container({
                  color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xffffffff)),
                  child: pad(caption(context, "Footer pinned to the bottom edge")),
                }),
              ),
              // Each report rebuilds the whole page, the panel included. The controller survives
              // because it is a field of the state; one created in scaffold would be replaced
              // during a drag.
              onPanelSlide: (v) => this.setState(() => (this.position = v)),
              // The array is changed in place, so setState is needed here only to have the "Ends
              // reached" line drawn again.
              onPanelOpened: () => this.setState(() => this.ends.push("open")),
              onPanelClosed: () => this.setState(() => this.ends.push("closed")),
            }),
          }),
        ],
      }),
    });
  }
}

// -- popups -------------------------------------------------------------------------------------

/** The control popup of the arrival request's fixture: three operations. */
function controlAlert(): ServingAlertInfo {
  // The lookup relies on the arrival request having a variant with the id "control". If that id is
  // renamed in the fixtures, the assertion hides it from the type checker and the next line throws
  // on variant.body.
  const variant = servingRequest("driver/dArrived").variants.find((v) => v.id === "control")!;
  // The body is put into the host's language on each call, so a popup opened after a language
  // change shows the new one. The cast is not checked at run time: alert_info must stay two "data"
  // levels deep.
  const body = localizeValue(variant.body, devHost.language) as { data: { data: { alert_info: unknown } } };
  return ServingAlertInfo.fromJson(body.data.data.alert_info);
}

class PopupsPage extends StatefulWidget {
  createState(): State<PopupsPage> {
    return new PopupsPageState();
  }
}

/**
 * Holds what has to last between rebuilds: the key that ties the bubble to its anchor, and the
 * type of the last control button pressed.
 */
class PopupsPageState extends State<PopupsPage> {
  /**
   * The same key goes to the orange container and to showPopWindow, which is how the bubble is
   * tied to that box. As a field it stays the same object over rebuilds; a new key at each build
   * would make the container a new element every time.
   */
  readonly anchor = new GlobalKey();
  /**
   * Reads "none" until the control dialog first hands a button type back; after that it keeps the
   * latest one, also while the dialog is open again.
   */
  pressed = "none";

  build(context: BuildContext): Widget {
    return kitPage(context, "Popups", [
      heading(context, "Control popup (a refused arrival)"),
      openButton("open-control", "Control popup", (c) =>
        DialogUtil.showServingControlDialog(
          c,
          controlAlert(),
          (type) => this.setState(() => (this.pressed = String(type))),
          "get_order_control_window",
        ),
      ),
      label("control-result", pad(caption(context, `Button type handed back: ${this.pressed}`))),
      heading(context, "Grab success (the current order's block)"),
      openButton("open-grab", "Grab-success popup", () => {
        // The popup call takes no order, so the order has to be made the current serving one
        // before it. A fresh fixture is set each time, which also replaces the order the button
        // below may have left there.
        OrderCache.instance.setCurrentServingOrder(fixtureOrder());
        DialogUtil.showGrabMatchSuccessDialog();
      }),
      openButton("open-grab-empty", "Order without the block", () => {
        // The null overrides the fixture's own block and leaves the other keys as they are. This
        // order stays the current serving order after the popup call.
        OrderCache.instance.setCurrentServingOrder(fixtureOrder({ grab_success_info: null }));
        DialogUtil.showGrabMatchSuccessDialog();
      }),
      heading(context, "Tip bubble"),
      pad(
        new Row({
          children: [
            new SizedBox({ width: 40 }),
            new Builder({
              // Gives the tap handler a context from inside the row, at the place of the anchor,
              // and not the one of the whole page.
              builder: (c) =>
                label(
                  "open-bubble",
                  new GestureDetector({
                    // The anchor's key is used only at the tap, when the container below has been
                    // built and laid out; during the build itself it would not yet point to a box
                    // on the first pass.
                    onTap: () =>
                      PopupWindow.showPopWindow(
                        c,
                        this.anchor,
                        label(
                          "bubble",
                          new Container({
                            padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
                            color: new Color(0xff333333),
                            child: new Text("This stop is on the passenger's route", {
                              style: styleLike(new TextStyle({ fontSize: 13, color: new Color(0xffffffff) })),
                            }),
                          }),
                        ),
                        8,
                      ),
                    child: new Container({
                      key: this.anchor,
                      padding: EdgeInsets.symmetric({ horizontal: 14, vertical: 10 }),
                      color: new Color(0xffff8040),
                      child: new Text("Anchor: tap for a tip", {
                        style: styleLike(new TextStyle({ color: new Color(0xffffffff) })),
                      }),
                    }),
                  }),
                ),
            }),
          ],
        }),
      ),
    ]);
  }
}

// -- chat entrance ------------------------------------------------------------------------------

function chatPage(context: BuildContext): Widget {
  // The entrance keeps its own width and the caption takes what is left of the row, so a long
  // caption wraps instead of overflowing.
  const entry = (title: string, view: Widget) =>
    pad(
      new Row({
        children: [view, new SizedBox({ width: 12 }), new Expanded({ child: caption(context, title) })],
      }),
    );
  // The first two entries show the same order and differ only in isPhoneCall. The third differs
  // from the first only in its order id, so its mode has to come from the cached order's data;
  // this is why cacheOrders gives that order other carpool and status values.
  return kitPage(context, "Chat entrance", [
    heading(context, "Three modes (counts are set in the host panel)"),
    label("chat-chat", entry(`Chat with the passenger of ${CHAT_ORDER}`, new IMWidget({ oid: CHAT_ORDER }))),
    label(
      "chat-phone",
      entry("Phone mode: the receiver's number", new IMWidget({ oid: CHAT_ORDER, isPhoneCall: true })),
    ),
    label(
      "chat-delivery",
      entry("Delivery on board: call the receiver", new IMWidget({ oid: DELIVERY_ORDER })),
    ),
  ]);
}

// -- address, fees and small views --------------------------------------------------------------

/** One of the package's own pictures, `size` square, to blur. */
const picture = (size: number) =>
  Image.asset("assets/images/icon_psg_im_call_normal.png", {
    package: "driver_main",
    width: size,
    height: size,
  });

function addressPage(context: BuildContext): Widget {
  // An order without the success block, the map or the points gives an empty list here, and the
  // rows below are then built with no points instead of failing.
  const points = fixtureOrder().grab_success_info?.map_info?.map_points ?? [];
  // Shown beside the price "R$ 23,90", which is 8 characters long, the same as the
  // priceTitleLength passed with the fees; change the two together.
  const fees = fixtureOrder().grab_success_info?.extra_fee_list ?? [];
  // Takes the first n points, so rows(2) shows the first two of the fixture's. If there are fewer
  // than n, slice gives those there are and the row shows no more. The points go through JSON
  // again because the model is made from a plain reply object.
  const rows = (n: number) =>
    label(
      `address-${n}`,
      pad(
        new Address({
          model: MapInfoModel.fromJson({ map_points: points.slice(0, n).map((p) => p.toJson()) }),
        }),
      ),
    );
  // The 44-pixel picture appears three times in one row, twice blurred with different options and
  // once bare, so that the blur can be compared with its source.
  return kitPage(context, "Addresses", [
    heading(context, "One point"),
    rows(1),
    heading(context, "Two points"),
    rows(2),
    heading(context, "Three points"),
    rows(3),
    heading(context, "Fee chips beside a price"),
    pad(
      new Row({
        children: [
          new Text("R$ 23,90", {
            style: styleLike(
              new TextStyle({
                fontSize: 28,
                color: ThemeManager.instance.getColor(context, "BoldBlackColor"),
              }),
            ),
          }),
          new ExtraFeeView({ extraFeeList: fees, priceTitleLength: 8 }),
        ],
      }),
    ),
    heading(context, "Blurred picture"),
    pad(
      new Row({
        children: [
          new BlurImageView(picture(44), 44, 44, { needRadius: true }),
          new SizedBox({ width: 12 }),
          new BlurImageView(picture(44), 44, 44, { filterX: 4, filterY: 4 }),
          new SizedBox({ width: 12 }),
          picture(44),
        ],
      }),
    ),
    heading(context, "Countdown button"),
    pad(label("timer-button", new TimerButton({ onPressed: () => undefined }))),
    heading(context, "Keyboard watcher"),
    pad(new KeyboardDemo()),
  ]);
}

class KeyboardDemo extends StatefulWidget {
  createState(): State<KeyboardDemo> {
    return new KeyboardDemoState();
  }
}
/**
 * Keeps the count the observer reports. The text field gets its two handlers from the observer's
 * builder and not from here: both must be passed on, or the observer learns nothing of the taps
 * and the typing.
 */
class KeyboardDemoState extends State<KeyboardDemo> {
  taps = 0;
  build(context: BuildContext): Widget {
    return new Column({
      children: [
        new KeyboardPopupObserver({
          sceneName: "DecimalInput",
          // The observer hands over a count, which replaces the stored one; adding it up here
          // would count the earlier taps again.
          onTapWithoutKeyboard: (count) => this.setState(() => (this.taps = count)),
          builder: (_c, onTap, onChanged) => new TextField({ onTap, onChanged }),
        }),
        label("keyboard-taps", pad(caption(context, `Taps without a keyboard: ${this.taps}`), 0)),
      ],
    });
  }
}

/**
 * The routes here are also what mountSharedViews accepts from the address bar, so a new section
 * can be opened directly once it is listed. The first two build stateful pages; the other two are
 * plain functions of the context.
 */
export const SHARED_VIEW_SECTIONS: readonly GallerySection[] = [
  { route: "/panel", title: "Sliding panel", build: () => new PanelPage() },
  { route: "/popups", title: "Popups and tip bubble", build: () => new PopupsPage() },
  { route: "/chat", title: "Chat entrance", build: chatPage },
  { route: "/address", title: "Addresses, fee chips and small views", build: addressPage },
];

/** Mounts the shared views (on `route` when it is one of theirs); answers the unmount function. */
export function mountSharedViews(
  root: HTMLElement,
  options: { route: string | null; night: boolean },
): () => void {
  // What the module's root does at start: host events reach the bus, and the serving core gives
  // the shared views its services.
  EventbusNexoVuel.setup(new DEBVuelBridgeImpl());
  // Comes before the gallery is mounted, so the services are in place when the first view is
  // built.
  installServingCommonServices();
  // Also before mounting: with "/chat" as the starting route, the entrances are built at once and
  // need their orders in the cache.
  cacheOrders();
  // The match is exact: "/chat" is passed on, while "chat", "/fees" or no route at all becomes
  // null, so the gallery is never given a route that is not in the list.
  const known = options.route != null && SHARED_VIEW_SECTIONS.some((s) => s.route === options.route);
  return mountKitGallery(root, {
    route: known ? options.route : null,
    night: options.night,
    title: "Trip shared views",
    sections: SHARED_VIEW_SECTIONS,
  });
}
