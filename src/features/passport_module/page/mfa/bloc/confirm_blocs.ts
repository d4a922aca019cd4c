// The four confirmations of multi-factor verification: password, e-mail code, CPF digits and
// bank-account digits. A confirmed method signs the driver in and hands over to the post-login steps.
import { OrvexEvent } from "../../../global/orvex_event";
import { PassportMethod, type SignInResponse } from "../../../global/passport_method";
import { PostLoginAction } from "../../../global/post_login_action";
import { Interceptor } from "../../../interceptor/interceptor";
import type { KivoTextFieldController } from "@uikit";
import { loginStore } from "../../../global/login_store";
import { BaseBLoC, PPViewState, type BaseViewModel } from "../../../bloc/base_bloc";
import { LoginSuccessResponse, SignInErrorResponse } from "../../../response/shared_responses";
import { removeSpace } from "../../../util/helper";
import { ResendCountdown } from "../../../util/resend_countdown";
import {
  CONFIRM_CPF_PAGE,
  CONFIRM_EMAIL_CODE_PAGE,
  CONFIRM_PASSWORD_PAGE,
  ConfirmBankCardModel,
  ConfirmCPFModel,
  ConfirmEmailCodeModel,
  ConfirmPasswordModel,
} from "../model/mfa_models";

/** The method kinds of the multi-factor list. */
export const MethodKind = { email: 2, password: 3, cpf: 4, bank: 5 } as const;

/** The refusals of a confirmation: wrong entry, and no attempts left. */
const WRONG_ENTRY = 41072;
const ATTEMPTS_LEFT = 41073;

/** A confirmation's logic object over its model. */
abstract class ConfirmationBLoC<M extends BaseViewModel> extends BaseBLoC<M> {
  protected abstract readonly pageName: string;
  protected abstract readonly kind: number;

  /** The result event of a handled reply: 4 signed in, 3 wrong entry, 2 no attempts left. */
  trackResult(result: number): void {
    OrvexEvent.trackEvent("pub_information_verification_results_sw", this.pageName, {
      attrs: new Map([
        ["verlification_content", this.kind],
        ["result", result],
      ]),
    });
  }

  /** The reply of a confirmation, shared by all four. */
  protected async handleReply(reply: SignInResponse): Promise<void> {
    if (reply.errno === 0 && reply instanceof LoginSuccessResponse) {
      this.setViewState(PPViewState.enable);
      PostLoginAction.registerPostLoginActions(reply.actionAfterLogin);
      const next = PostLoginAction.doNextIfNeeded(this.pageName, { bLoC: this });
      this.trackResult(4);
      await next;
    } else if (reply.errno === WRONG_ENTRY) {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
      this.trackResult(3);
    } else if (reply.errno === ATTEMPTS_LEFT && reply instanceof SignInErrorResponse) {
      this.setViewState(PPViewState.enable, { errorMsg: reply.remainTimesPrompt });
      this.trackResult(2);
    } else {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
    }
  }

  /** Sends a confirmation and handles its reply. */
  protected async confirm(send: () => Promise<SignInResponse>): Promise<void> {
    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(send);
    if (reply) await this.handleReply(reply);
  }
}

export class ConfirmPasswordBloc extends ConfirmationBLoC<ConfirmPasswordModel> {
  protected readonly pageName = CONFIRM_PASSWORD_PAGE;
  protected readonly kind = MethodKind.password;

  override createModel(): ConfirmPasswordModel {
    return new ConfirmPasswordModel();
  }

  /** Sends the password as entered, an empty one too. */
  override request(password: string): Promise<void> {
    return this.confirm(() =>
      PassportMethod.signInByPassword({
        verify_session_id: this.model.verifySessionId,
        password,
        uid: this.model.uid,
        mfa_version: 1,
      }),
    );
  }
}

export class ConfirmEmailCodeBloC extends ConfirmationBLoC<ConfirmEmailCodeModel> {
  protected readonly pageName = CONFIRM_EMAIL_CODE_PAGE;
  protected readonly kind = MethodKind.email;
  private readonly countdown = new ResendCountdown(this, {
    get: () => this.model.timeCount,
    set: (v) => (this.model.timeCount = v),
  });

  override createModel(): ConfirmEmailCodeModel {
    return new ConfirmEmailCodeModel();
  }

  /** The code sent when the screen opens; a sent code starts the countdown over. */
  async sendEmailCode(): Promise<void> {
    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(() => PassportMethod.codeMT({ codeType: 2 }));
    if (!reply) return;
    if (reply.errno !== 0) this.setViewState(PPViewState.enable, { errorMsg: reply.error });
    else {
      this.setViewState(PPViewState.enable);
      this.createTimer();
    }
  }

  createTimer(): void {
    this.countdown.start();
  }

  /** The main button: a new code, through the captcha check when it is asked for. */
  async resendCode(controller: KivoTextFieldController): Promise<void> {
    if (this.model.state === PPViewState.loading) return;
    controller.clean();
    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(() =>
      Interceptor.captchaForRequest(PassportMethod.codeMT, { codeType: 2 }),
    );
    if (!reply) return;
    if (reply.errno !== 0) this.setViewState(PPViewState.enable, { errorMsg: reply.error });
    else this.createTimer();
  }

  /** Every change of the code field: a complete code is checked. */
  async verifyEmailCode(text: string): Promise<void> {
    if (this.model.state === PPViewState.loading || text.length < this.model.codeLength) return;
    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(() =>
      PassportMethod.signInByCode({
        verify_session_id: this.model.verifySessionId,
        cell: loginStore.cell,
        code: text,
        codeType: 2,
        uid: this.model.uid,
        mfa_version: 1,
      }),
    );
    if (!reply) return;
    if (reply.errno === 0) this.countdown.cancel();
    await this.handleReply(reply);
  }

  override dispose(): Promise<void> {
    this.countdown.cancel();
    return super.dispose();
  }
}

/** The CPF and bank-account confirmations: an entry of exactly `dataLen` characters. */
abstract class ConfirmDigitsBLoC<
  M extends ConfirmCPFModel | ConfirmBankCardModel,
> extends ConfirmationBLoC<M> {
  protected readonly pageName = CONFIRM_CPF_PAGE;
  protected abstract send(args: Record<string, unknown>): Promise<SignInResponse>;

  override textInput(text: string): void {
    this.model.state = text.length === this.model.dataLen ? PPViewState.enable : PPViewState.disable;
    this.refresh();
  }

  /** Sends the entry when it holds at least `dataLen` characters besides blanks. */
  protected async verify(text: string): Promise<void> {
    if (removeSpace(text).length < this.model.dataLen) return;
    await this.confirm(() =>
      this.send({
        verify_session_id: this.model.verifySessionId,
        data_len: this.model.dataLen,
        verify_data: text,
        uid: this.model.uid,
        mfa_version: 1,
      }),
    );
  }
}

export class ConfirmCPFBloC extends ConfirmDigitsBLoC<ConfirmCPFModel> {
  protected readonly kind = MethodKind.cpf;
  override createModel(): ConfirmCPFModel {
    return new ConfirmCPFModel();
  }
  protected send(args: Record<string, unknown>): Promise<SignInResponse> {
    return PassportMethod.verifyPersonInfo(args);
  }
  verifyCpf(text: string): Promise<void> {
    return this.verify(text);
  }
}

export class ConfirmBankCardBloC extends ConfirmDigitsBLoC<ConfirmBankCardModel> {
  protected readonly kind = MethodKind.bank;
  override createModel(): ConfirmBankCardModel {
    return new ConfirmBankCardModel();
  }
  protected send(args: Record<string, unknown>): Promise<SignInResponse> {
    return PassportMethod.verifyBankAccount(args);
  }
  verifyBankCard(text: string): Promise<void> {
    return this.verify(text);
  }
}
