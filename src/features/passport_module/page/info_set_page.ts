// The profile step after sign-up: names, e-mail and promo code, each when the step asks for it.
import { Duration, Timer } from "@ostra";
import {
  EdgeInsets,
  Padding,
  State,
  StatefulWidget,
  Text,
  TextInputType,
  TextStyle,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import { InfoSetBloC } from "../bloc/info_set_bloc";
import {
  ButtonStyle,
  KIVOButtonV2,
  KivoTextField,
  KivoTextFieldController,
  errorHintColor,
  fit,
} from "@uikit";
import { loginStore } from "../global/login_store";
import { OrvexEvent } from "../global/orvex_event";
import type { PostLoginAction } from "../global/post_login_action";
import { INFO_SET_PAGE } from "../model/info_set_view_model";
import { getBody, pageFrame } from "../widget/body";
import { KivoAppBar } from "../widget/kivo_app_bar";
import { PassportSharedComponent } from "../widget/passport_shared_component";
import { largeFieldStyles } from "../widget/phone_number_field";
import { skipAction } from "./create_password_page";

/**
 * Collects names, e-mail and promo code, with the bloc deciding which fields appear and in what
 * order the names stand. Four controllers hold the typed text for the life of the state. Edits
 * send the e-mail and both names to the bloc, while the promo code is read only on submit. When
 * dependencies change, the bloc is asked to prefill fields, and a short timer then brings the
 * fields' progress in line with their text.
 */
export class InfoSetPage extends StatefulWidget {
  readonly action: PostLoginAction;
  constructor(options: { action: PostLoginAction }) {
    super();
    this.action = options.action;
  }
  createState(): State<InfoSetPage> {
    return new InfoSetPageState();
  }
}

abstract class InfoSetPageBase extends State<InfoSetPage> {}

export class InfoSetPageState extends PassportSharedComponent(ORVEXMixin(InfoSetPageBase)) {
  readonly firstName = new KivoTextFieldController();
  readonly lastName = new KivoTextFieldController();
  readonly email = new KivoTextFieldController();
  readonly promo = new KivoTextFieldController();
  bloc!: InfoSetBloC;
  /**
   * Null until didChangeDependencies first runs. Each new timer replaces a cancelled one, so at
   * most one is pending.
   */
  private underlineTimer: Timer | null = null;

  private track(id: string): void {
    OrvexEvent.trackEvent(id, INFO_SET_PAGE);
  }

  override initState(): void {
    super.initState();
    this.bloc = new InfoSetBloC(this.widget.action);
    this.toastStartListen(this.bloc, this.context);
    // Calls OrvexEvent directly because the track helper takes no attributes.
    OrvexEvent.trackEvent("yurn_p_x_email_sw", INFO_SET_PAGE, {
      attrs: new Map([["code_type", loginStore.codeType]]),
    });
    this.track("tech_vuel_page_sw");
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // The bloc gets the controllers themselves, without the promo one. The call is not awaited:
    // the timer below runs on its own 300 ms delay, whether or not the fill has finished.
    void this.bloc.tryAutoFillInformation(this.email, this.firstName, this.lastName);
    this.underlineTimer?.cancel();
    this.underlineTimer = Timer.create(Duration.ofMilliseconds(300), () => {
      // The controllers are disposed together with the state, so a late callback must not touch
      // them.
      if (!this.mounted) return;
      for (const c of [this.firstName, this.lastName, this.email, this.promo])
        if (c.text !== "") c.setProgressToEnd();
    });
  }

  override dispose(): void {
    // Cancelled before the controllers go, since the pending callback would use them.
    this.underlineTimer?.cancel();
    void this.bloc.dispose();
    for (const c of [this.firstName, this.lastName, this.email, this.promo]) c.dispose();
    super.dispose();
  }

  /**
   * Reads all three controllers whichever field changed, so the bloc gets a full set each time.
   * The order is fixed as e-mail, first name, last name, even when the name fields are swapped on
   * screen.
   */
  private changed = (): void =>
    this.bloc.onTextInput(this.email.text, this.firstName.text, this.lastName.text);

  private buildTextField(
    controller: KivoTextFieldController,
    hint: string,
    options: { maxLength?: number; type?: TextInputType; onTap?: () => void } = {},
  ): Widget {
    return new Padding({
      padding: EdgeInsets.only({ top: fit(40) }),
      child: new KivoTextField(
        controller,
        hint,
        () => {
          // The field is emptied before changed() reads it. Clearing the e-mail while the first
          // name is "Ana" therefore sends "" and "Ana" with the current last name.
          controller.clean();
          this.changed();
          controller.setProgressToStart();
        },
        (text) => {
          if (text !== "") controller.setProgressToEnd();
          else controller.setProgressToStart();
          this.changed();
        },
        controller.text !== "",
        {
          autoFocus: true,
          maxLength: options.maxLength ?? null,
          type: options.type ?? null,
          onTap: options.onTap ?? null,
          // The kit's own size is too large for the longer texts here: an e-mail address, "Promo
          // code (optional)".
          ...largeFieldStyles(),
        },
      ),
    });
  }

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    const children: Widget[] = [];
    if (this.bloc.showSetName) {
      const first = { controller: this.firstName, hint: m.firstName };
      const last = { controller: this.lastName, hint: m.lastName };
      // Controller and hint move as a pair, so swapping alters only the position on screen. With
      // exchangeNamePosition true the last name comes first, yet its text still reaches the bloc
      // as lastName.
      const [a, b] = this.bloc.exchangeNamePosition ? [last, first] : [first, last];
      children.push(
        this.buildTextField(a.controller, a.hint, {
          maxLength: 26,
          onTap: () => this.track("yurn_p_x_fname_inputbox_ck"),
        }),
      );
      children.push(
        this.buildTextField(b.controller, b.hint, {
          maxLength: 26,
          onTap: () => this.track("yurn_p_x_lname_inputbox_ck"),
        }),
      );
    }
    if (this.bloc.showSetEmail) {
      children.push(
        this.buildTextField(this.email, m.email, {
          type: TextInputType.emailAddress,
          onTap: () => this.track("yurn_p_x_email_inputbox_ck"),
        }),
      );
      // The error belongs to the e-mail field, so it is added right under it and only when that
      // field is shown.
      if (m.emailError != null) {
        children.push(
          new Text(m.emailError, {
            style: styleLike(new TextStyle({ color: errorHintColor, fontSize: fit(24) })),
          }),
        );
      }
    }
    if (this.bloc.showSetPromotion) children.push(this.buildTextField(this.promo, m.promo));
    const button = new Padding({
      padding: EdgeInsets.fromLTRB(fit(75), fit(40), fit(75), fit(40)),
      child: new KIVOButtonV2(
        m.buttonText,
        () => {
          // The texts are read at the moment of the tap, not when the button was built. The call
          // is not awaited, so the event below is tracked without waiting for the outcome.
          void this.bloc.setPersonalInfo(context, {
            email: this.email.text,
            firstName: this.firstName.text,
            lastName: this.lastName.text,
            promoCode: this.promo.text,
          });
          this.track("yurn_p_x_login_confm_ck");
        },
        this.bloc.buttonState,
        ButtonStyle.primary,
      ),
    });
    return getBody(children, context, m.title, { mainButton: button });
  }

  build(_context: BuildContext): Widget {
    const m = this.bloc.model;
    return pageFrame({
      bloc: this.bloc,
      label: m.title,
      appBar: new KivoAppBar({
        // This callback only records the tap. The skip action gets no `before` function, so this
        // page adds no event of its own to a skip.
        onBackButtonPressed: () => this.track("pas_return_ck"),
        actions: m.canSkip ? [skipAction(() => this.bloc.skip())] : [],
      }),
      body: (ctx) => this.body(ctx),
    });
  }
}
