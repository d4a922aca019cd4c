// The marketing-consent step: the driver keeps or refuses marketing notifications, and the sign-in
// goes on with the next step.
import { loginStore } from "../global/login_store";
import { OrvexEvent, type EventAttrs } from "../global/orvex_event";
import { PassportMethod } from "../global/passport_method";
import { PostLoginAction } from "../global/post_login_action";
import { MARKETING_PAGE, MarketingSetModel } from "../model/marketing_set_model";
import { BaseBLoC, PPViewState } from "./base_bloc";

export class MarketingSetBloc extends BaseBLoC<MarketingSetModel> {
  /** A request runs: the button reads enabled all the same, so taps are held off here. */
  private requesting = false;

  constructor(readonly action: PostLoginAction) {
    super();
    void this.model;
    this.track("tech_vuel_page_sw");
    this.track("pub_login_marketing_notice_sw", this.marketAttrs());
  }

  override createModel(): MarketingSetModel {
    return new MarketingSetModel();
  }

  private track(id: string, attrs?: EventAttrs): void {
    OrvexEvent.trackEvent(id, MARKETING_PAGE, { attrs });
  }

  private marketAttrs(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["country_code", loginStore.area],
      ["cell", loginStore.cell],
    ]);
  }

  /**
   * True when the driver refuses the notifications, false when the driver keeps them. Taps while a
   * request runs are ignored, and after an accepted answer the step is done.
   */
  async setMarketing(closeMarketingNotify: boolean): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(() =>
      PassportMethod.setEmail({
        push_app_type: this.model.pushAppType,
        close_marketing_notify: closeMarketingNotify,
      }),
    );
    if (!reply) {
      this.requesting = false;
      return;
    }
    let next: Promise<void> | null = null;
    if (reply.errno === 0) {
      this.setViewState(PPViewState.enable);
      next = PostLoginAction.doNextIfNeeded(MARKETING_PAGE, { index: this.action.index });
    } else {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
      this.requesting = false;
    }
    const attrs = new Map<string, unknown>([
      ["is_close", closeMarketingNotify ? 1 : 2],
      ...this.marketAttrs(),
    ]);
    this.track(
      closeMarketingNotify ? "pub_login_marketing_notice_sd_ck" : "pub_login_marketing_notice_next_ck",
      attrs,
    );
    await next;
  }
}
