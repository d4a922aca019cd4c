// The view model of the profile step after sign-up.
import { BaseViewModel, PPViewState } from "../bloc/base_bloc";
import type { JsonMap } from "@driver_main/common";
import { loginStore } from "../global/login_store";
import { i18n } from "../i18n/i18n";

export const INFO_SET_PAGE = "STATE_INPUT_PROFILE";

export class InfoSetViewModel extends BaseViewModel {
  /** The text under the e-mail field. */
  emailError: string | null = null;
  /** The back end's dialog after a refused request. */
  promoConfig: JsonMap | null = null;

  /**
   * The step starts disabled and can be left by going back; whether it can also be skipped is the
   * caller's choice.
   */
  constructor(canSkip: boolean) {
    super();
    this.pageName = INFO_SET_PAGE;
    this.state = PPViewState.disable;
    this.canPop = true;
    this.canSkip = canSkip;
  }

  override get title(): string {
    return i18n.WQRider_problem_1_ergm;
  }
  /**
   * The empty setter drops assigned values. With the getter alone, an assignment would throw in
   * module code.
   */
  override set title(_v: string) {}
  override get buttonText(): string {
    return i18n.WQRider_edition_Next_step_HjtD;
  }
  override set buttonText(_v: string) {}
  /**
   * This getter and the three after it return fixed wording from the text table, not what the
   * driver typed.
   */
  get firstName(): string {
    return i18n.WQRider_problem_Name_nPUO;
  }
  get lastName(): string {
    return i18n.WQRider_problem_Name_ifGW;
  }
  get email(): string {
    return i18n.WQRider_problem_1_JlNJ;
  }
  get promo(): string {
    return i18n.WQRider_problem_Exchange_Code_wcYA;
  }
  /**
   * Comes from the store's texts, unlike the other wordings here, which come from the text table.
   */
  get skipTitle(): string {
    return loginStore.texts.actionJump;
  }
  /**
   * Only the wording of the error; `emailError` is the field that says whether one is shown.
   */
  get emailErrorText(): string {
    return i18n.WQRider_problem_1_UYEe;
  }
}
