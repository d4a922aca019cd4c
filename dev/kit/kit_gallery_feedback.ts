// The kit gallery's dialogs, popups, toasts and loading overlays; its controls; and its empty, error
// and loading states.
import { StateNavigation } from "@statekit";
import {
  Color,
  Container,
  EdgeInsets,
  Icon,
  Icons,
  Navigator,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import {
  ThemeManager,
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQCheCkBoxConfig,
  WQCheckBox,
  WQCircleIndicator,
  WQColors,
  WQDialog,
  WQDialogAction,
  WQEmptyPage,
  WQLoadingDialog,
  WQLoadingManager,
  WQNotice,
  WQNoticeStyle,
  WQPageLoading,
  WQPopup,
  WQPopupPanel,
  WQSwitch,
  WQTextField,
  WQToast,
  showWqDialog,
} from "@drv_uikit";
import { bannerPicture, label, heading, caption, kitPage, pad, openButton } from "./kit_gallery_parts";

// -- dialogs, popups, toasts, loading -----------------------------------------------------------

export function feedbackPage(context: BuildContext): Widget {
  // Toasts find their overlay through this navigator key instead of a context, so their callbacks
  // can ignore the one that openButton hands them.
  const nav = StateNavigation.key;
  // Dialogs and popups do need a context. Each opener uses the one openButton passes in, which
  // comes from a Builder around the button itself and so lies below the gallery's navigator. The
  // dialog with a banner turns off dismissal by the barrier, which leaves its "Got it" action as
  // the way out that the page offers.
  return kitPage(context, "Feedback", [
    heading(context, "Dialogs: plain, and with a banner over a blur"),
    openButton(
      "open-dialog",
      "Dialog",
      (c) =>
        void showWqDialog(
          c,
          new WQDialog({
            title: "Cancel this trip?",
            subTitle: "The rider has been waiting for 4 minutes.",
            actions: [
              new WQDialogAction({
                text: "Keep the trip",
                isActive: true,
                // Here c is the context of the button on the page, not one inside the dialog. The
                // pop removes the dialog because the dialog is the top route while its actions can
                // be tapped; this relies on showWqDialog pushing onto the same navigator that c
                // finds.
                onTap: () => Navigator.of(c).pop(),
              }),
              new WQDialogAction({ text: "Cancel trip", onTap: () => Navigator.of(c).pop() }),
            ],
          }),
        ),
    ),
    openButton(
      "open-banner-dialog",
      "Dialog with a banner",
      (c) =>
        void showWqDialog(
          c,
          new WQDialog({
            banner: bannerPicture(),
            title: "New: fares by distance",
            flexibleSpace: pad(caption(c, "Free area of the dialog"), 40, 0),
            actions: [
              new WQDialogAction({ text: "Got it", isActive: true, onTap: () => Navigator.of(c).pop() }),
            ],
          }),
          { enableBlur: true, barrierDismissible: false },
        ),
    ),
    heading(context, "Bottom popups"),
    openButton("open-popup", "Popup panel", (c) => {
      // A new popup is made for every tap, so no state carries over from one opening to the next.
      const popup = new WQPopup({
        name: "gallery",
        showCloseButton: true,
        // The builder receives the sheet's own context and the popup. Both buttons close through
        // that pair, not through the page's context c, so what they close is the sheet they sit
        // in.
        builder: (sheet, p) =>
          new WQPopupPanel({
            bannerUrl: bannerPicture(),
            title: "Collect cash",
            subTitle: "The rider pays 23.50 in cash.",
            content: pad(caption(sheet, "Count the money before you confirm."), 16, 0),
            buttonGroup: new WQButtonGroup({
              groupStyle: WQButtonGroupStyle.ROW_GROUP,
              buttonList: [
                new WQButton(() => p.close(sheet), "Later", { wqButtonStyle: WQButtonStyle.secondary }),
                new WQButton(() => p.close(sheet), "Collected"),
              ],
            }),
          }),
      });
      // The page does not wait for the popup to end and uses no result from it; void marks the
      // dropped promise as intended.
      void popup.show(c);
    }),
    heading(context, "Toasts"),
    openButton("open-toast", "Toast", () => WQToast.show("Arrival confirmed", { navigatorKey: nav })),
    openButton("open-failure-toast", "Failure toast", () =>
      WQToast.showFailureIcon("Network error, please try again", { navigatorKey: nav }),
    ),
    heading(context, "Loading"),
    openButton("open-loading", "Loading overlay (2 s)", () => {
      // No init call is needed here, because mountKitGallery has already called init with the
      // navigator key on an instance of its own. That works only as long as the instances share
      // their state.
      const manager = new WQLoadingManager();
      // show returns a handle for this one overlay, and dismiss needs it back. Each tap keeps its
      // handle in its own closure, so its timer names the overlay that the same tap opened.
      const loading = manager.show({ content: "Loading" });
      // The delay is in milliseconds, so 2000 matches the 2 s on the button, while durationTime of
      // the loading dialog below is given as 3 for 3 s. The timer uses no page context, so it
      // still takes the overlay down if the page has been left by then.
      setTimeout(() => manager.dismiss(loading), 2000);
    }),
    openButton(
      "open-loading-dialog",
      "Loading dialog (3 s)",
      (c) => void WQLoadingDialog.show(c, "Please wait", { durationTime: 3 }),
    ),
  ]);
}

// -- controls -----------------------------------------------------------------------------------

export class ControlsPage extends StatefulWidget {
  /**
   * The values live in the state object, not in the widget, so they survive when the page's widget
   * is built again, for example after a switch between day and night.
   */
  createState(): State<ControlsPage> {
    return new ControlsState();
  }
}
/**
 * The kit's switches and check boxes draw the value they are given and only report a tap. Each
 * callback therefore stores the new value inside setState; without that rebuild the control would
 * stay where it was.
 */
class ControlsState extends State<ControlsPage> {
  /**
   * Drives two switches, the second one showing the opposite. At the start the first is on and the
   * second off; turning the second on reports true, which stores false here, so the first goes off
   * in the same rebuild.
   */
  private on = true;
  private checked = true;
  private multiple = false;
  private text = "";
  build(context: BuildContext): Widget {
    // Unlike the row helper of the buttons page, this one does not stretch its children: they keep
    // their own width, with a gap of 16 before each but the first.
    const row = (children: Widget[]) =>
      pad(new Row({ children: children.flatMap((c, i) => (i ? [new SizedBox({ width: 16 }), c] : [c])) }));
    return kitPage(context, "Controls", [
      heading(context, "Switch: on, off, disabled on, disabled off (it moves when its owner says)"),
      row([
        label(
          "switch",
          new WQSwitch({ value: this.on, onChanged: (v) => this.setState(() => (this.on = v)) }),
        ),
        new WQSwitch({ value: !this.on, onChanged: (v) => this.setState(() => (this.on = !v)) }),
        new WQSwitch({ value: true, onChanged: null, enabled: false }),
        new WQSwitch({ value: false, onChanged: null, enabled: false }),
      ]),
      heading(context, "Check box: round and multiple choice, checked, unchecked, disabled"),
      row([
        label(
          "checkbox",
          new WQCheckBox({ value: this.checked, onChanged: (v) => this.setState(() => (this.checked = v)) }),
        ),
        new WQCheckBox({
          value: this.multiple,
          uiConfig: WQCheCkBoxConfig.multiple,
          // The multiple-choice box has a field of its own, so it changes independently of the
          // round one above. The disabled boxes have fixed values and no callback.
          onChanged: (v) => this.setState(() => (this.multiple = v)),
        }),
        new WQCheckBox({ value: true, disable: true }),
        new WQCheckBox({ value: false, disable: true }),
        new WQCheckBox({ value: true, disable: true, uiConfig: WQCheCkBoxConfig.multiple }),
      ]),
      heading(context, "Text field with its counter"),
      pad(
        new Container({
          padding: EdgeInsets.all(12),
          color: ThemeManager.instance.tryGetDarkColor(context, WQColors.white),
          child: label(
            "text-field",
            new WQTextField({
              hintText: "Tell us about the trip",
              maxLength: 200,
              onChange: (t) => (this.text = t),
            }),
          ),
        }),
      ),
      pad(caption(context, `Typed: ${this.text.length} characters`)),
      heading(context, "Notice bars"),
      new WQNotice({ text: "The rider changed the pick-up point", onTap: () => {} }),
      new SizedBox({ height: 8 }),
      new WQNotice({
        text: "The destination moved to Avenida Paulista 1578, São Paulo, and the fare was updated for you",
        showArrow: true,
        // The callback does nothing, so tapping the bar leaves the page as it is. The long text
        // shows how a notice copes with more words than fit on one line of a phone.
        onTap: () => {},
      }),
      new SizedBox({ height: 8 }),
      new WQNotice({
        text: "Payment changed to cash",
        // A caller's own colours have no night form unless it gives one: a dark amber fill at night
        // in place of the cream, with the orange text still readable on it.
        style: new WQNoticeStyle({
          backgroundColor: new Color(0xfffff3e0),
          textColor: new Color(0xffff8040),
          iconColor: new Color(0xffff8040),
          darkStyle: new WQNoticeStyle({ backgroundColor: new Color(0xff33241a) }),
        }),
      }),
    ]);
  }
}

// -- states -------------------------------------------------------------------------------------

export function statesPage(context: BuildContext): Widget {
  // The samples sit in boxes of fixed height because the page body scrolls and gives its children
  // no height limit; an empty page or a loading capsule that centres itself in the available space
  // needs a bounded one. Among the spinners, a null colour is not the same as a missing one:
  // leaving it out gives white, while null asks for the theme's colour. The dark container keeps
  // the white ones visible by day.
  return kitPage(context, "Empty and loading", [
    heading(context, "Error with a retry button"),
    new SizedBox({
      height: 360,
      child: label(
        "empty-error",
        new WQEmptyPage({
          title: "No connection",
          content: "Check your network and try again",
          buttonContent: "Retry",
          // Retry has nothing to load again here; the callback is passed only so that the button
          // has something to call.
          onPressed: () => {},
        }),
      ),
    }),
    heading(context, "Empty, with a picture of its own"),
    new SizedBox({
      height: 260,
      // The caller's picture (a car, not the kit's no-network cloud) takes the kit image's place.
      child: label(
        "empty-own-picture",
        new WQEmptyPage({
          content: "No trips today",
          image: new Icon(Icons.directions_car, {
            size: 80,
            color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xff999999)),
          }),
        }),
      ),
    }),
    heading(context, "Loading capsule with and without text"),
    new SizedBox({ height: 80, child: label("page-loading", new WQPageLoading({ content: "Loading" })) }),
    new SizedBox({ height: 80, child: new WQPageLoading() }),
    heading(context, "Spinner: white, at rest, the theme's colour"),
    pad(
      new Container({
        color: new Color(0xff2e3135),
        padding: EdgeInsets.all(12),
        child: new Row({
          children: [
            new WQCircleIndicator(),
            new SizedBox({ width: 24 }),
            new WQCircleIndicator({ animating: false }),
            new SizedBox({ width: 24 }),
            new WQCircleIndicator({ color: null, radius: 10 }),
          ],
        }),
      }),
    ),
  ]);
}
