// The password creation screen's logic: a post-login step that sets the new account's password, or
// the end of the forgotten-password flow, whose reset reply signs the driver in.
import { loginStore } from "../global/login_store";
import { OrvexEvent, type EventAttrs } from "../global/orvex_event";
import { PassportMethod } from "../global/passport_method";
import { PostLoginAction } from "../global/post_login_action";
import { routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { CreatePasswordViewModel } from "../model/create_password_view_model";
import { Helper } from "../util/helper";
import { BaseBLoC, PPViewState } from "./base_bloc";

/** "setPassword" errnos that let the sign-in go on. */
const PASSWORD_SET = new Set([0, 50001]);

/**
 * The action is the post-login step that opened the page, and null when the page ends the
 * forgotten-password flow. The two flows share the password rule but differ in the host call and
 * in how the chain goes on.
 */
export class CreatePasswordBloC extends BaseBLoC<CreatePasswordViewModel> {
  constructor(readonly action: PostLoginAction | null = null) {
    super();
  }

  override createModel(): CreatePasswordViewModel {
    // Without a step there is nothing to skip, so a forgotten password cannot be passed over.
    return new CreatePasswordViewModel(this.action?.skip ?? false);
  }

  private track(id: string, attrs?: EventAttrs): void {
    OrvexEvent.trackEvent(id, "", { attrs });
  }

  /**
   * Typing checks the length alone; the full password rule waits for the main button. With a
   * minimum of 8, seven characters disable the button and eight enable it.
   */
  override textInput(text: string): void {
    this.model.errorTip = null;
    this.model.state = text.length < loginStore.minDigit ? PPViewState.disable : PPViewState.enable;
    this.refresh();
  }

  toggleObscureText(): void {
    // The event is tracked before the flip, so it reports the state as it was: a hidden password
    // gives "sw". It is sent even while loading, when the flip itself is refused.
    this.track("yurn_p_x_pswdset_display_ck", new Map([["Actionid", this.model.obscure ? "sw" : "hide"]]));
    if (this.model.state === PPViewState.loading) return;
    this.model.obscure = !this.model.obscure;
    this.refresh();
  }

  /** The main button. */
  async setPassword(text: string): Promise<void> {
    this.track("yurn_p_x_login_confm_ck");
    // A password that breaks the rule stops here, before the loading state, and the page's hint
    // becomes the error tip.
    if (!Helper.isAvailablePassword(text)) {
      this.track("yurn_p_x_pswdchge_new_mismatch_sw");
      this.model.errorTip = this.model.tip;
      this.refresh();
      return;
    }
    if (this.model.state === PPViewState.loading) return;
    this.setViewState(PPViewState.loading);
    // The previous scene tells the flows apart, since the same page serves both.
    if (routeManager.previous === Scene.forgetPassword) {
      await this.doWhenForgetPassword(text);
      return;
    }
    const reply = await this.hostCall(() => PassportMethod.setPassword(text));
    if (!reply) return;
    // Errno 50001 also lets the chain continue, so it must not be shown as an error.
    if (PASSWORD_SET.has(reply.errno)) {
      this.setViewState(PPViewState.enable);
      await PostLoginAction.doNextIfNeeded("", { index: this.action?.index ?? null, bLoC: this });
    } else {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
    }
  }

  /** The reset of a forgotten password with the stored number and code; its reply signs in. */
  async doWhenForgetPassword(text: string): Promise<void> {
    const reply = await this.hostCall(() =>
      PassportMethod.forgetPassword(loginStore.cell, loginStore.code, loginStore.codeType, {
        newPassword: text,
      }),
    );
    if (!reply) return;
    // Unlike the other flow, just errno 0 is accepted here, because the reply has to bring the
    // actions that follow a sign-in.
    if (reply.errno !== 0) {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
      return;
    }
    // Registering comes first; the chain then starts without an index, as no step opened this
    // page.
    PostLoginAction.registerPostLoginActions(reply.actionAfterLogin);
    await PostLoginAction.doNextIfNeeded("", { bLoC: this });
  }

  /**
   * Moves on from this step's index without calling the host, so the password stays unset.
   */
  skip(): void {
    void PostLoginAction.doNextIfNeeded("", { index: this.action?.index ?? null, bLoC: this });
  }
}
