// The kit gallery's sign-in kit page: its buttons, fields, popups and toasts in the sign-in brand.
import {
  Axis,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  Navigator,
  Padding,
  Row,
  Scaffold,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  type BuildContext,
  type Widget,
} from "@vuel";
import { Duration } from "@ostra";
import { WQAppBar, WQColors } from "@drv_uikit";
import {
  ButtonStyle,
  CustomPageRoute,
  CustomPageRouteType,
  KIVOButtonV2,
  KivoButtonStatus,
  KivoPopup,
  KivoTextField,
  KivoTextFieldController,
  KivoVerificationTextField,
  LoadingDotsIndicator,
  RangeSelector,
  SpaceTextInputFormatter,
  UIKit,
  fit,
  showKivoPopup,
  showToast,
  successIcon,
} from "@uikit";
import { label, heading, kitPage, openButton } from "./kit_gallery_parts";

// -- sign-in kit --------------------------------------------------------------------------------

export class SignInPage extends StatefulWidget {
  /**
   * The widget carries no data of its own; what changes on the page lives in the state object made
   * here.
   */
  createState(): State<SignInPage> {
    return new SignInState();
  }
}
/**
 * Owns two text controllers and the picked letter. The controllers are created with the state
 * object and not in build, so a rebuild caused by picking a letter hands the fields the same
 * controllers again.
 */
class SignInState extends State<SignInPage> {
  /**
   * Besides backing the phone field, this controller receives the entry's progress from the
   * field's change callback. The callback drops the spaces and divides the length by 11, the
   * number of places in the mask "### #### ####" (3 + 4 + 4): "119 1234" leaves 7 characters and
   * gives 7 / 11, about 0.64, and a full number gives 1. The mask and the divisor have to change
   * together.
   */
  private readonly phone = new KivoTextFieldController();
  /**
   * Handed to the verification field; this page reads no value back from it, but as its creator it
   * still has to dispose of it.
   */
  private readonly code = new KivoTextFieldController();
  /**
   * The letter shown in the index strip's heading. The strip itself is not given this value, so
   * "A" is just what the heading says until the first selection.
   */
  private letter = "A";
  /**
   * Both controllers were made by this state, so it releases them here, before the base class ends
   * the state. A further controller field needs its own line in this method.
   */
  override dispose(): void {
    this.phone.dispose();
    this.code.dispose();
    super.dispose();
  }
  /**
   * Runs again after each letter selection, because the heading near the end contains that letter.
   * The sample buttons get empty callbacks: they show the look of a status, not an action.
   */
  build(context: BuildContext): Widget {
    // Ten one-letter strings. The strip's children are mapped from this array in the same order,
    // so a position in the strip is also an index here.
    const letters = "ABCDEFGHIJ".split("");
    // Puts a padded white ground behind a group of kit widgets. The colour is a constant, not one
    // looked up through the context.
    const white = (child: Widget) =>
      new Container({ color: WQColors.white, padding: EdgeInsets.all(16), child });
    // Both buttons of the popup below do the same thing: they pop the navigator found through the
    // opener's context, so "Send code" closes the popup and sends nothing. The openers discard the
    // results of the popup, toast and route calls with void, so nothing on the page waits for
    // them.
    return kitPage(context, "Sign-in kit", [
      heading(
        context,
        `Buttons (${UIKit.getCurrentThemeData().appName} theme): primary, secondary, disabled, loading`,
      ),
      white(
        new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            label(
              "kivo-primary",
              new KIVOButtonV2("Next", () => {}, KivoButtonStatus.enabled, ButtonStyle.primary),
            ),
            new SizedBox({ height: 12 }),
            new KIVOButtonV2("Use a password", () => {}, KivoButtonStatus.enabled, ButtonStyle.secondary),
            new SizedBox({ height: 12 }),
            new KIVOButtonV2("Next", () => {}, KivoButtonStatus.disabled, ButtonStyle.primary),
            new SizedBox({ height: 12 }),
            label(
              "kivo-loading",
              new KIVOButtonV2("Next", () => {}, KivoButtonStatus.loading, ButtonStyle.primary),
            ),
          ],
        }),
      ),
      heading(context, "Phone entry (grouped by spaces) and a 6-digit code"),
      white(
        new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            label(
              "kivo-phone",
              new KivoTextField(
                this.phone,
                "Phone number",
                null,
                (t) => this.phone.setProgressToStatus(t.replace(/ /g, "").length / 11),
                true,
                {
                  inputFormatters: [new SpaceTextInputFormatter("### #### ####")],
                  inputTextStyle: new TextStyle({ fontSize: fit(40), color: new Color(0xff333333) }),
                },
              ),
            ),
            new SizedBox({ height: 24 }),
            label(
              "kivo-code",
              new KivoVerificationTextField(
                44,
                36,
                this.code,
                6,
                () => {},
                new TextStyle({ fontSize: 22, color: new Color(0xff333333) }),
                { hintText: "-" },
              ),
            ),
          ],
        }),
      ),
      heading(context, "Popup and toasts"),
      openButton(
        "open-kivo-popup",
        "Sign-in popup",
        (c) =>
          void showKivoPopup(
            c,
            new KivoPopup(
              [
                new KIVOButtonV2(
                  "Cancel",
                  () => Navigator.of(c).pop(),
                  KivoButtonStatus.enabled,
                  ButtonStyle.secondary,
                ),
                new KIVOButtonV2(
                  "Send code",
                  () => Navigator.of(c).pop(),
                  KivoButtonStatus.enabled,
                  ButtonStyle.primary,
                ),
              ],
              "Send the code by SMS?",
              {
                // The number's groups are joined by no-break spaces: a number reads whole on one line.
                subTitle: `We will send a 6-digit code to ${"+55 11 9 1234 5678".replace(/ /g, "\u00a0")}`,
                actionDirection: Axis.horizontal,
              },
            ),
          ),
      ),
      openButton("open-kivo-toast", "Sign-in toast", (c) => void showToast(c, "Wrong code, try again")),
      openButton(
        "open-kivo-success",
        "Success toast",
        (c) => void showToast(c, "Code sent", { icon: successIcon, duration: new Duration({ seconds: 2 }) }),
      ),
      heading(context, `Index strip (selected: ${this.letter}) and loading dots`),
      white(
        new Row({
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [
            new Expanded({
              child: new LoadingDotsIndicator({
                // A function, not a finished widget: each call makes a new 8 by 8 square, so no
                // widget instance is shared between dots.
                itemBuilder: () => new Container({ color: new Color(0xffff8040), width: 8, height: 8 }),
              }),
            }),
            label(
              "range-selector",
              new RangeSelector({
                children: letters.map((l) => new Text(l)),
                // The index counts from 0 in the order of the children, so the third entry gives 2
                // and letters[2] is "C". The non-null assertion relies on the index staying within
                // 0 to 9. Assigning inside setState is what makes the heading show the new letter.
                onSelected: (i) => this.setState(() => (this.letter = letters[i]!)),
              }),
            ),
          ],
        }),
      ),
      heading(context, "Page routes"),
      openButton(
        "open-route",
        "Slide in from the right",
        (c) =>
          void Navigator.of(c).push(
            new CustomPageRoute(
              new Scaffold({
                appBar: new WQAppBar({ title: "Pushed page" }),
                body: new Padding({
                  padding: EdgeInsets.all(16),
                  child: new Text("Pushed with a custom route"),
                }),
              }),
              "/gallery_pushed",
              CustomPageRouteType.SlideFromRightTransition,
              { duration: 400 },
            ),
          ),
      ),
    ]);
  }
}
