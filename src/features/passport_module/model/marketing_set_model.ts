// The view model of the marketing-consent step.
import { BaseViewModel, PPViewState } from "../bloc/base_bloc";
import { platformFlag } from "../global/platform_facts";
import { i18n } from "../i18n/i18n";

export const MARKETING_PAGE = "STATE_MARKETING";

export class MarketingSetModel extends BaseViewModel {
  readonly imagePath = "assets/marketing.png";

  constructor() {
    super();
    this.pageName = MARKETING_PAGE;
  }

  /** Always enabled: a state written by the logic is not read back. */
  override get state(): PPViewState {
    return PPViewState.enable;
  }
  override set state(_v: PPViewState) {}
  override get canPop(): boolean {
    return false;
  }
  override set canPop(_v: boolean) {}
  override get canSkip(): boolean {
    return false;
  }
  override set canSkip(_v: boolean) {}
  override get title(): string {
    return i18n.WQRider_yxtz_Disdiscounts_and_OJMc;
  }
  override set title(_v: string) {}
  override get subtitle(): string {
    return i18n.WQRider_yxtz_We_will_ldRE;
  }
  override set subtitle(_v: string) {}
  override get buttonText(): string {
    return i18n.WQRider_yxtz_Keep_it_jEYT;
  }
  override set buttonText(_v: string) {}
  get refuseText(): string {
    return i18n.WQRider_yxtz_No_please_ncXA;
  }

  /** The host's app type: 1006 on the Tessel edition, else 1016 on the global one, else 0. */
  get pushAppType(): number {
    if (platformFlag("isTessel")) return 1006;
    return platformFlag("isGlobal") ? 1016 : 0;
  }
}
