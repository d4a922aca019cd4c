// The view model of the captcha screen.
import type { Widget } from "@vuel";
import { BaseViewModel, PPViewState } from "../bloc/base_bloc";
import { i18n } from "../i18n/i18n";

export const CAPTCHA_PAGE = "STATE_CAPTCHA";

export class CaptchaInputModel extends BaseViewModel {
  /** An image request is under way. */
  imageLoading = false;
  /** The captcha image, once one has been shown. */
  image: Widget | null = null;

  constructor() {
    super();
    this.state = PPViewState.disable;
    this.pageName = CAPTCHA_PAGE;
  }

  override get title(): string {
    return i18n.WQRider_problem_Enter_graphics_rHbZ;
  }
  override set title(_v: string) {}
  override get subtitle(): string {
    return i18n.WQRider_problem_4_letters_iTxJ;
  }
  override set subtitle(_v: string) {}
  override get buttonText(): string {
    return i18n.WQRider_edition_Next_step_HjtD;
  }
  override set buttonText(_v: string) {}
  get hintText(): string {
    return i18n.WQRider_problem_Click_on_CyFR;
  }
}
