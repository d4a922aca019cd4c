// The kit gallery's buttons page (every preset and state, pressed looks, groups) and its app bars page.
import { StateNavigation } from "@statekit";
import {
  Center,
  Color,
  EdgeInsets,
  Expanded,
  FontWeight,
  Row,
  SizedBox,
  TextStyle,
  type BuildContext,
  type Widget,
} from "@vuel";
import {
  ButtonColorScheme,
  ThemeManager,
  WQAppBar,
  WQAppBarConfig,
  WQArrowButton,
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQCloseButton,
  WQColors,
  WQExtraTerm,
  WQToast,
  WQUnreadBubble,
  type WQButtonStyleFields,
} from "@drv_uikit";
import { label, heading, kitPage, pad } from "./kit_gallery_parts";

// -- buttons ------------------------------------------------------------------------------------

/** A preset drawn in its pressed colours by day and night (the look a finger gives it). */
function pressedLook(preset: WQButtonStyle): WQButtonStyle {
  // The pressed colours go into the slot for the resting look, so the button shows them with no
  // finger on it.
  const fields: WQButtonStyleFields = { normalColors: preset.pressedColors };
  // The night style carries its own pair of colour sets, so it needs the same swap, or the sample
  // would look unpressed at night. The spread copies the preset's night fields into a new style
  // instead of changing them in place, since the presets are shared by every button that uses
  // them. A preset without a night style leaves the field unset.
  if (preset.darkStyle)
    fields.darkStyle = new WQButtonStyle({
      ...preset.darkStyle,
      normalColors: preset.darkStyle.pressedColors,
    });
  // This relies on merge letting the fields of its argument win, with the preset supplying
  // whatever they leave out, such as sizes and corners.
  return preset.merge(new WQButtonStyle(fields));
}

/**
 * Builds the whole page from the context on each call and keeps no state of its own. Most
 * callbacks are empty because the samples are there for their looks; the first button and the
 * disabled one answer a tap with a toast. In the row group, weights and buttons pair up by
 * position, so buttonFlexList needs one number per button: 1, 2, 1 gives the middle button half of
 * the shared width.
 */
export function buttonsPage(context: BuildContext): Widget {
  // Shares the width equally among the children, with a gap of 12 before each one but the first.
  // On a screen 360 wide, pad takes 16 from each side and leaves 328, so two buttons get (328 -
  // 12) / 2 = 158 each.
  const row = (...children: Widget[]) =>
    pad(
      new Row({
        children: children.flatMap((c, i) =>
          i ? [new SizedBox({ width: 12 }), new Expanded({ child: c })] : [new Expanded({ child: c })],
        ),
      }),
    );
  // The page's column stretches its direct children to the full width. That suits the plain
  // buttons, but the samples that fit their label have to sit inside a Row, which lets them keep
  // their own width.
  return kitPage(context, "Buttons", [
    heading(context, "Primary: normal, pressed, disabled, with a long press"),
    pad(
      label(
        "prime-normal",
        new WQButton(() => WQToast.show("Pressed", { navigatorKey: StateNavigation.key }), "Confirm arrival"),
      ),
    ),
    pad(
      label(
        "prime-pressed",
        new WQButton(() => {}, "Pressed", { wqButtonStyle: pressedLook(WQButtonStyle.prime) }),
      ),
    ),
    pad(
      label(
        "prime-disabled",
        new WQButton(() => {}, "Disabled", {
          enable: false,
          // The ordinary callback of this sample is empty, so a toast here shows that the tap went
          // through the separate handler for disabled buttons.
          disableOnPressed: () =>
            WQToast.show("This button is disabled", { navigatorKey: StateNavigation.key }),
        }),
      ),
    ),
    heading(context, "Secondary and text-only"),
    row(
      label(
        "secondary-normal",
        new WQButton(() => {}, "Secondary", { wqButtonStyle: WQButtonStyle.secondary }),
      ),
      new WQButton(() => {}, "Pressed", { wqButtonStyle: pressedLook(WQButtonStyle.secondary) }),
    ),
    row(
      new WQButton(() => {}, "Disabled", { wqButtonStyle: WQButtonStyle.secondary, enable: false }),
      new WQButton(() => {}, "Text only", { wqButtonStyle: WQButtonStyle.additional }),
    ),
    heading(context, "Fitting its label, and custom colours"),
    pad(
      new Row({
        children: [
          new WQButton(() => {}, "Fit", {
            fitContent: true,
            padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 6 }),
            cornerRadius: 16,
          }),
          new SizedBox({ width: 12 }),
          new WQButton(() => {}, "Navy", {
            fitContent: true,
            padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 6 }),
            normalColors: new ButtonColorScheme({
              backgroundColor: new Color(0xff32465a),
              borderColor: new Color(0),
              textColor: WQColors.white,
            }),
          }),
        ],
      }),
    ),
    heading(context, "Groups: a row shared 1 : 2 : 1, a column with an extra term"),
    label(
      "row-group",
      new WQButtonGroup({
        groupStyle: WQButtonGroupStyle.ROW_GROUP,
        padding: EdgeInsets.symmetric({ horizontal: 16 }),
        buttonFlexList: [1, 2, 1],
        buttonList: [
          new WQButton(() => {}, "1", { wqButtonStyle: WQButtonStyle.secondary }),
          new WQButton(() => {}, "2"),
          new WQButton(() => {}, "1", { wqButtonStyle: WQButtonStyle.secondary }),
        ],
      }),
    ),
    new SizedBox({ height: 12 }),
    new WQButtonGroup({
      groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
      padding: EdgeInsets.symmetric({ horizontal: 16 }),
      extraTerm: new WQExtraTerm({ text: "By confirming you accept the fare rules of this trip" }),
      buttonList: [
        new WQButton(() => {}, "Accept"),
        new WQButton(() => {}, "Later", { wqButtonStyle: WQButtonStyle.secondary }),
      ],
    }),
    heading(context, "Arrow and close icons"),
    pad(
      new Row({
        children: [
          new WQArrowButton({
            width: 16,
            height: 16,
            color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xff333333)),
          }),
          new SizedBox({ width: 24 }),
          new WQCloseButton({ color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xff333333)) }),
        ],
      }),
    ),
  ]);
}

// -- app bars ------------------------------------------------------------------------------------

// An app bar stretches its actions to its height and the count bubble fills the height it is given:
// it gets a bubble's height, centred in its slot.
const unreadAction = () =>
  new Center({ child: new SizedBox({ height: 16, child: new WQUnreadBubble({ unreadNum: 3 }) }) });

/**
 * Shows each bar as an ordinary widget in the page body, below the page's real app bar from
 * kitPage. The back callbacks are empty, so tapping a sample's back button does not leave the
 * page.
 */
export function barsPage(context: BuildContext): Widget {
  // Returns two widgets, the heading and the bar, which is why each use below is spread into the
  // list. A Scaffold would normally give an app bar its height; in a scrolling column the height
  // is unbounded, so the box fixes it at 56.
  const bar = (l: string, b: WQAppBar) => [heading(context, l), new SizedBox({ height: 56, child: b })];
  // The day and night records of the third bar call unreadAction separately, so each has a bubble
  // widget of its own.
  return kitPage(context, "App bars", [
    ...bar("Native: back button", new WQAppBar({ title: "Trip details", onBackPressed: () => {} })),
    ...bar(
      "Not native: back and close",
      new WQAppBar({ title: "Fee", isNative: false, onBackPressed: () => {} }),
    ),
    ...bar(
      "No back, centred title, actions",
      new WQAppBar({
        title: "Settings",
        isNeedBack: false,
        // The fixed night bar keeps no field of the day record: the night record repeats them.
        uiConfig: new WQAppBarConfig({
          centerTitle: true,
          actions: [unreadAction()],
          darkConfig: new WQAppBarConfig({
            backgroundColor: new Color(0xff333333),
            iconColor: WQColors.white,
            textStyle: new TextStyle({ fontSize: 20, fontWeight: FontWeight.w700, color: WQColors.white }),
            centerTitle: true,
            actions: [unreadAction()],
          }),
        }),
      }),
    ),
    ...bar(
      "A night record of its own",
      new WQAppBar({
        title: "Wallet",
        uiConfig: new WQAppBarConfig({
          backgroundColor: new Color(0xfffff3e0),
          darkConfig: new WQAppBarConfig({
            backgroundColor: new Color(0xff1d2733),
            iconColor: WQColors.white,
            textStyle: new TextStyle({ fontSize: 20, color: WQColors.white }),
          }),
        }),
      }),
    ),
  ]);
}
