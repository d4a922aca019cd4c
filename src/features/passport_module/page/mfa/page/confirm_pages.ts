// The four confirmation screens of multi-factor verification.
import {
  Color,
  FontWeight,
  Semantics,
  State,
  StatefulWidget,
  TextStyle,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import type { BaseBLoC } from "../../../bloc/base_bloc";
import { KivoTextFieldController, KivoVerificationTextField, fit } from "@uikit";
import { OrvexEvent } from "../../../global/orvex_event";
import { i18n } from "../../../i18n/i18n";
import { codePlaceholder } from "../../../model/code_input_model";
import { errorLine, getBody, mainButton, pageFrame } from "../../../widget/body";
import { KivoAppBar } from "../../../widget/kivo_app_bar";
import { passwordField, trackEyeTapped } from "../../password_input_page";
import {
  ConfirmBankCardBloC,
  ConfirmCPFBloC,
  ConfirmEmailCodeBloC,
  ConfirmPasswordBloc,
  MethodKind,
} from "../bloc/confirm_blocs";
import { CONFIRM_CPF_PAGE, CONFIRM_EMAIL_CODE_PAGE, CONFIRM_PASSWORD_PAGE } from "../model/mfa_models";
import { FieldPageState } from "../../../util/field_page_state";

/**
 * Shared by the typed digits and, with only the colour changed, by the placeholder, so a digit
 * replaces its hint at the same size and weight.
 */
const digitStyle = new TextStyle({
  color: new Color(0xff333333),
  fontWeight: FontWeight.w500,
  fontSize: fit(48),
});

/** The underlined boxes of a confirmation's `length` digits, labelled `label`. */
function digitBoxes(
  label: string,
  controller: KivoTextFieldController,
  length: number,
  onChanged: (text: string) => void,
): Widget {
  // The same length sets the number of boxes and the placeholder text, so the two cannot disagree.
  return new Semantics({
    label,
    child: new KivoVerificationTextField(fit(96), fit(80), controller, length, onChanged, digitStyle, {
      hintText: codePlaceholder(length),
      hintTextStyle: digitStyle.copyWith({ color: new Color(0xffdddddd) }),
      showUnderLine: true,
    }),
  });
}

/** The frame of a confirmation: its back reports `page`. */
function confirmationPage(
  bloc: BaseBLoC<any>,
  page: string,
  body: (context: BuildContext) => Widget,
): Widget {
  // The confirmations share one back event, so the page name is what separates them in the
  // records; CPF and bank account share even that.
  return pageFrame({
    bloc,
    appBar: new KivoAppBar({ onBackButtonPressed: () => OrvexEvent.trackEvent("pas_return_ck", page) }),
    body,
  });
}

/**
 * The bloc arrives already filled with the session and uid by the method list. From then on this
 * screen owns it, and its state disposes it.
 */
export class ConfirmPasswordPage extends StatefulWidget {
  readonly bloc: ConfirmPasswordBloc;
  constructor(options: { bloc: ConfirmPasswordBloc }) {
    super();
    this.bloc = options.bloc;
  }
  createState(): State<ConfirmPasswordPage> {
    return new ConfirmPasswordPageState();
  }
}

/**
 * Fixes the type argument of State in a named class, so that the mixins wrap an ordinary class and
 * this.widget keeps its type.
 */
abstract class ConfirmPasswordPageBase extends State<ConfirmPasswordPage> {}

/**
 * The controller and focusNode used in body come from FieldPageState, so dispose here ends only
 * the bloc and leaves the rest to super.
 */
export class ConfirmPasswordPageState extends ORVEXMixin(FieldPageState(ConfirmPasswordPageBase)) {
  obscure = true;

  get bloc(): ConfirmPasswordBloc {
    return this.widget.bloc;
  }

  /**
   * The kind in the attributes tells the confirmations apart, because they share the second event.
   * Keep the key's spelling: the result event carries the same one.
   */
  override initState(): void {
    super.initState();
    OrvexEvent.trackEvent("zrm_password_verification_sw", CONFIRM_PASSWORD_PAGE);
    OrvexEvent.trackEvent("pub_information_verification_sw", CONFIRM_PASSWORD_PAGE, {
      attrs: new Map([["verlification_content", MethodKind.password]]),
    });
  }

  /**
   * Disposal of the bloc is started but not awaited, since a state's dispose is synchronous; super
   * goes last.
   */
  override dispose(): void {
    void this.bloc.dispose();
    super.dispose();
  }

  /**
   * An arrow field keeps its this when handed over as a callback. The flag is flipped before it is
   * reported, so the first tap turns true into false and reports false. It lives in the state and
   * not in the model, hence the setState.
   */
  private onHide = (): void => {
    if (this.bloc.loading) return;
    this.obscure = !this.obscure;
    trackEyeTapped(CONFIRM_PASSWORD_PAGE, this.obscure);
    this.setState();
  };

  private body(context: BuildContext): Widget {
    const field = new Semantics({
      label: this.bloc.model.title,
      child: passwordField({
        controller: this.controller,
        focusNode: this.focusNode,
        hint: this.bloc.model.passwordHint,
        obscure: this.obscure,
        onEyeTapped: this.onHide,
        onText: (text) => this.bloc.textInput(text),
      }),
    });
    // The heading is a fixed text here, while the model's title only labels the field. The
    // button's callback reads the controller when tapped, so it sends what the field holds at that
    // moment.
    return getBody([field, errorLine(this.bloc.errorMsg)], context, i18n.WQRider_problem_1_gLhu, {
      mainButton: mainButton(
        this.bloc.buttonTitle,
        () => void this.bloc.request(this.controller.text),
        this.bloc.buttonState,
      ),
    });
  }

  build(_context: BuildContext): Widget {
    return confirmationPage(this.bloc, CONFIRM_PASSWORD_PAGE, (ctx) => this.body(ctx));
  }
}

/**
 * Opening this screen asks for a code by itself. Typing the last digit starts the check, so the
 * main button is not for confirming but for asking for another code.
 */
export class ConfirmEmailCodePage extends StatefulWidget {
  readonly bloc: ConfirmEmailCodeBloC;
  constructor(options: { bloc: ConfirmEmailCodeBloC }) {
    super();
    this.bloc = options.bloc;
  }
  createState(): State<ConfirmEmailCodePage> {
    return new ConfirmEmailCodePageState();
  }
}

abstract class ConfirmEmailCodePageBase extends State<ConfirmEmailCodePage> {}

export class ConfirmEmailCodePageState extends ORVEXMixin(ConfirmEmailCodePageBase) {
  /**
   * Made and disposed by this state. It is also passed to resendCode, which empties the field so
   * that an old code is not left standing.
   */
  readonly controller = new KivoTextFieldController();

  get bloc(): ConfirmEmailCodeBloC {
    return this.widget.bloc;
  }

  override initState(): void {
    super.initState();
    // The request and the countdown start together, without waiting for each other. When the code
    // has been sent the count starts over: a reply after five ticks takes it from 55 back to 60.
    void this.bloc.sendEmailCode();
    this.bloc.createTimer();
    OrvexEvent.trackEvent("zrm_email_verification_sw", CONFIRM_EMAIL_CODE_PAGE);
    OrvexEvent.trackEvent("pub_information_verification_sw", CONFIRM_EMAIL_CODE_PAGE, {
      attrs: new Map([["verlification_content", MethodKind.email]]),
    });
  }

  override dispose(): void {
    void this.bloc.dispose();
    this.controller.dispose();
    super.dispose();
  }

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    // Every edit goes to verifyEmailCode, which itself ignores text that is too short: with a
    // codeLength of 6, "12345" sends nothing. It also ignores edits while a check is loading.
    const field = digitBoxes(
      m.subtitle,
      this.controller,
      m.codeLength,
      (t) => void this.bloc.verifyEmailCode(t),
    );
    return getBody([field, errorLine(this.bloc.errorMsg)], context, m.title, {
      subtitle: m.subtitle,
      mainButton: mainButton(
        this.bloc.buttonTitle,
        () => void this.bloc.resendCode(this.controller),
        this.bloc.buttonState,
      ),
    });
  }

  build(_context: BuildContext): Widget {
    return confirmationPage(this.bloc, CONFIRM_EMAIL_CODE_PAGE, (ctx) => this.body(ctx));
  }
}

/**
 * Both classes take typed text through textInput, but each names its sending method differently,
 * so send has to tell them apart.
 */
type DigitsBLoC = ConfirmCPFBloC | ConfirmBankCardBloC;

/** The CPF and bank-account screens: one screen, told apart by their logic object. */
abstract class ConfirmDigitsPage extends StatefulWidget {
  constructor(readonly bloc: DigitsBLoC) {
    super();
  }
  createState(): State<ConfirmDigitsPage> {
    return new ConfirmDigitsPageState();
  }
}

/**
 * Only narrows the type of the bloc. The shared state works out the kind and the sending method
 * from the bloc's class, so nothing else is needed here.
 */
export class ConfirmCPFPage extends ConfirmDigitsPage {
  constructor(options: { bloc: ConfirmCPFBloC }) {
    super(options.bloc);
  }
}

export class ConfirmBankCardPage extends ConfirmDigitsPage {
  constructor(options: { bloc: ConfirmBankCardBloC }) {
    super(options.bloc);
  }
}

abstract class ConfirmDigitsPageBase extends State<ConfirmDigitsPage> {}

export class ConfirmDigitsPageState extends ORVEXMixin(ConfirmDigitsPageBase) {
  readonly controller = new KivoTextFieldController();

  get bloc(): DigitsBLoC {
    return this.widget.bloc;
  }

  /**
   * Whatever is not the CPF bloc counts as bank account. A third class added to DigitsBLoC would
   * be reported as bank until it gets a case here and in send.
   */
  private get kind(): number {
    return this.bloc instanceof ConfirmCPFBloC ? MethodKind.cpf : MethodKind.bank;
  }

  /**
   * Both screens report the same event and page name, so the kind is the only thing that shows
   * which one was opened.
   */
  override initState(): void {
    super.initState();
    OrvexEvent.trackEvent("pub_information_verification_sw", CONFIRM_CPF_PAGE, {
      attrs: new Map([["verlification_content", this.kind]]),
    });
  }

  override dispose(): void {
    void this.bloc.dispose();
    this.controller.dispose();
    super.dispose();
  }

  /**
   * The text is passed on as typed; the bloc drops blanks and checks the length. With a dataLen of
   * 4, "12 4" enables the button and still sends nothing.
   */
  private send(): void {
    const bloc = this.bloc;
    const text = this.controller.text;
    void (bloc instanceof ConfirmCPFBloC ? bloc.verifyCpf(text) : bloc.verifyBankCard(text));
  }

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    // Typing only updates the button through textInput. Unlike the e-mail code, a complete number
    // waits for the tap.
    const field = digitBoxes(m.title, this.controller, m.dataLen, (t) => this.bloc.textInput(t));
    return getBody([field, errorLine(this.bloc.errorMsg)], context, m.title, {
      subtitle: m.subtitle,
      mainButton: mainButton(this.bloc.buttonTitle, () => this.send(), this.bloc.buttonState),
    });
  }

  build(_context: BuildContext): Widget {
    return confirmationPage(this.bloc, CONFIRM_CPF_PAGE, (ctx) => this.body(ctx));
  }
}
