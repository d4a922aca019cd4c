// The view model of the password creation screen.
import { BaseViewModel, PPViewState } from "../bloc/base_bloc";
import { i18n } from "../i18n/i18n";
import { passwordHint } from "./password_input_model";

export class CreatePasswordViewModel extends BaseViewModel {
  /** The password is shown as dots. */
  obscure = false;
  /** When present, shown in place of the rule tip, in the error colour. */
  errorTip: string | null = null;

  constructor(canSkip: boolean) {
    super();
    this.canSkip = canSkip;
    this.state = PPViewState.disable;
  }

  override get title(): string {
    return i18n.WQRider_problem_1_NWia;
  }
  override set title(_v: string) {}
  override get buttonText(): string {
    return i18n.WQRider_edition_Next_step_HjtD;
  }
  override set buttonText(_v: string) {}
  get hintText(): string {
    return passwordHint();
  }
  get tip(): string {
    return i18n.WQRider_problem_1_jKLC;
  }
}
