// The captcha page: the host's picture (a tap fetches another), four boxes, and Next.
import { Duration, Timer } from "@ostra";
import {
  BorderRadius,
  BoxDecoration,
  Color,
  Container,
  Curves,
  EdgeInsets,
  FocusNode,
  FocusScope,
  GestureDetector,
  HitTestBehavior,
  MediaQuery,
  Padding,
  ScrollController,
  Semantics,
  State,
  StatefulWidget,
  Text,
  TextInputType,
  TextStyle,
  Border,
  durationOfMs,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import { CaptchaInputBloc, CAPTCHA_LENGTH } from "../bloc/captcha_input_bloc";
import {
  KivoTextFieldController,
  KivoVerificationTextField,
  errorHintColor,
  fit,
  globalOrange,
} from "@uikit";
import { OrvexEvent } from "../global/orvex_event";
import { CAPTCHA_PAGE } from "../model/captcha_input_model";
import { getBody, mainButton, pageFrame } from "../widget/body";
import { KivoAppBar } from "../widget/kivo_app_bar";
import { LoadingDots } from "../widget/loading_dots";
import { centredText } from "../widget/centred_text";

export class CaptchaInputPage extends StatefulWidget {
  createState(): State<CaptchaInputPage> {
    return new CaptchaInputPageState();
  }
}

/**
 * Fixes the type argument of `State`, so that the mixin below has a plain class to extend.
 */
abstract class CaptchaInputPageBase extends State<CaptchaInputPage> {}

/**
 * Holds the input objects and leaves the logic to the bloc. The picture is requested on entry and
 * on a tap, typed text goes through `onChanged` to the bloc, and Next asks the bloc to verify.
 * Whatever is created here has to be released in `dispose`.
 */
export class CaptchaInputPageState extends ORVEXMixin(CaptchaInputPageBase) {
  readonly bloc = new CaptchaInputBloc();
  readonly scrollController = new ScrollController();
  readonly controller = new KivoTextFieldController();
  readonly focusNode = new FocusNode();
  private keyboardTimer: Timer | null = null;

  /**
   * An arrow function kept in a field, so `removeListener` in `dispose` gets the very reference
   * that `addListener` got.
   */
  private readonly onFocus = (): void => {
    // The listener also runs when focus is lost, and then there is nothing to scroll.
    if (!this.focusNode.hasFocus) return;
    // At the moment of focus the keyboard may not yet count in the view insets, so its height is
    // read 100 ms later.
    this.keyboardTimer = Timer.create(Duration.ofMilliseconds(100), () => {
      // The page may have closed during the wait, or the scroll view may not be attached; in
      // either case there is no context or position to work with.
      if (!this.mounted || !this.scrollController.hasClients) return;
      const keyboard = MediaQuery.of(this.context).viewInsets.bottom;
      // The target is an absolute offset, a third of the keyboard's height: a 300-high keyboard
      // scrolls the body to 100, and a height of 0 scrolls it back to the top.
      void this.scrollController.animateTo(keyboard / 3, {
        duration: durationOfMs(600),
        curve: Curves.fastOutSlowIn,
      });
    });
  };

  override initState(): void {
    super.initState();
    // Not awaited, so the page is built while the first picture is still being fetched.
    void this.bloc.requestCaptcha(this.controller);
    this.focusNode.addListener(this.onFocus);
    OrvexEvent.trackEvent("yurn_p_x_vcode_pic_sw", CAPTCHA_PAGE);
    OrvexEvent.trackEvent("tech_vuel_page_sw", CAPTCHA_PAGE);
  }

  override dispose(): void {
    // The pending scroll is cancelled first, because its callback uses the scroll controller
    // released below. The focus listener likewise comes off before its node is disposed.
    this.keyboardTimer?.cancel();
    void this.bloc.dispose();
    this.focusNode.removeListener(this.onFocus);
    this.focusNode.dispose();
    this.scrollController.dispose();
    this.controller.dispose();
    super.dispose();
  }

  private onChanged = (text: string): void => {
    // Blanks are taken out of the field itself, so "a b" becomes "ab". The next line then reads
    // the controller again, because `text` still holds the blanks.
    if (text.includes(" ")) this.controller.textController.text = text.split(" ").join("");
    this.bloc.textInput(this.controller.text);
  };

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    const imageArea = new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // The tap area is the whole grey box, so another picture can be requested even while
      // `m.image` is null.
      onTap: () => void this.bloc.requestCaptcha(this.controller),
      child: new Container({
        height: fit(120),
        margin: EdgeInsets.only({ top: fit(60) }),
        color: new Color(0xfff3f4f5),
        child: m.image,
      }),
    });
    // The loading dots and the hint share one place under the picture: the hint returns once
    // `imageLoading` is false.
    const under = m.imageLoading
      ? new Padding({
          padding: EdgeInsets.symmetric({ vertical: fit(20) }),
          child: new LoadingDots({
            itemBuilder: () =>
              new Container({
                decoration: new BoxDecoration({
                  color: new Color(0xffd8d8d8),
                  borderRadius: BorderRadius.circular(4),
                }),
              }),
          }),
        })
      : new Padding({
          padding: EdgeInsets.symmetric({ vertical: fit(20) }),
          child: centredText(
            m.hintText,
            styleLike(new TextStyle({ color: globalOrange, fontSize: fit(24) })),
          ),
        });
    // The number of boxes is the bloc's `CAPTCHA_LENGTH`, so the page and the check cannot
    // disagree on it. The screen's title serves as the spoken label.
    const boxes = new Semantics({
      label: m.title,
      child: new KivoVerificationTextField(
        fit(96),
        fit(96),
        this.controller,
        CAPTCHA_LENGTH,
        this.onChanged,
        new TextStyle({ color: new Color(0xff000000), fontSize: fit(44) }),
        {
          focusNode: this.focusNode,
          keyboardType: TextInputType.text,
          showUnderLine: false,
          decoration: new BoxDecoration({
            border: Border.all({ color: globalOrange }),
            borderRadius: BorderRadius.circular(fit(12)),
          }),
        },
      ),
    });
    // Stays in the layout without an error too, as an empty text.
    const error = new Text(this.bloc.errorMsg, {
      style: styleLike(new TextStyle({ color: errorHintColor, fontSize: fit(24) })),
    });
    const button = mainButton(
      m.buttonText,
      () => {
        // Focus is dropped before the check starts, which takes the keyboard away from the boxes.
        FocusScope.of(context).unfocusAll();
        void this.bloc.verifyCaptchaCode(this.controller);
      },
      this.bloc.buttonState,
    );
    // The scroll controller passed here is the one `onFocus` moves; without it `hasClients` would
    // stay false and the body would not scroll.
    return getBody([imageArea, under, boxes, error], context, m.title, {
      subtitle: m.subtitle,
      controller: this.scrollController,
      mainButton: button,
    });
  }

  build(_context: BuildContext): Widget {
    return pageFrame({
      bloc: this.bloc,
      label: this.bloc.model.title,
      appBar: new KivoAppBar({
        // This callback only records the event; it does no navigation itself.
        onBackButtonPressed: () => OrvexEvent.trackEvent("pas_return_ck", CAPTCHA_PAGE),
      }),
      // The body is built with the context that the frame hands over, not with the one given to
      // `build`.
      body: (ctx) => this.body(ctx),
    });
  }
}
