// The popup that offers a code by WhatsApp or by SMS, shared by the phone entry and the password
// screen: rebuilt from every model its logic object publishes, the two buttons locked while either
// request runs, a refused request shown as a toast over it.
import { type BuildContext, type Widget } from "@vuel";
import type { Stream } from "@ostra";
import { ButtonStyle, KIVOButtonV2, KivoButtonStatus, KivoPopup, showKivoPopup, showToast } from "@uikit";
import { loginStore } from "../global/login_store";
import type { EventAttrs } from "../global/orvex_event";
import { PassportMethod } from "../global/passport_method";
import { Interceptor } from "../interceptor/interceptor";
import { i18n } from "../i18n/i18n";
import { PopupHandle } from "../widget/popup_handle";
import { PPViewState } from "./base_bloc";

/** The model fields the popup reads and writes. */
export interface ChannelPopupModel {
  whatsAppButtonStatus: KivoButtonStatus;
  smsButtonStatus: KivoButtonStatus;
}

/** The errno of a WhatsApp code that could not be sent to the number. */
const WHATSAPP_UNAVAILABLE = 41082;

export class ChannelPopup<M extends ChannelPopupModel> {
  private readonly popup = new PopupHandle();
  private open = false;

  constructor(
    private readonly owner: {
      readonly model: M;
      readonly stream: Stream<M>;
      refresh(): void;
      setViewState(state: PPViewState, options?: { errorMsg?: string | null }): void;
    },
    private readonly track: (id: string, attrs?: EventAttrs) => void,
    /** Keeps the model's own flag of the open popup in step. */
    private readonly setShown: (shown: boolean) => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /**
   * Shows the popup; a tap asks `send` for the code type (4 WhatsApp, 0 SMS). Completes when the
   * popup has closed, however it closed; it then counts as closed and both buttons are enabled.
   */
  async show(
    context: BuildContext,
    texts: { title: string; subtitle?: string },
    send: (codeType: 0 | 4) => void,
  ): Promise<void> {
    this.track("pub_whatsappchoice_popup_sw");
    this.open = true;
    this.setShown(true);
    const tap = (codeType: 0 | 4) => {
      const m = this.owner.model;
      if (
        m.whatsAppButtonStatus === KivoButtonStatus.loading ||
        m.smsButtonStatus === KivoButtonStatus.loading
      )
        return;
      this.track(
        "pub_whatsappchoice_popup_ck",
        new Map([["button_type", codeType === 4 ? "whatsapp" : "sms"]]),
      );
      if (codeType === 4) m.whatsAppButtonStatus = KivoButtonStatus.loading;
      else m.smsButtonStatus = KivoButtonStatus.loading;
      this.owner.refresh();
      send(codeType);
    };
    const build = (): Widget =>
      new KivoPopup(
        [
          new KIVOButtonV2(
            i18n.WQRider_WhatsApp__YboI,
            () => tap(4),
            this.owner.model.whatsAppButtonStatus,
            ButtonStyle.primary,
          ),
          new KIVOButtonV2(
            i18n.WQRider_WhatsApp__YEvt,
            () => tap(0),
            this.owner.model.smsButtonStatus,
            ButtonStyle.secondary,
          ),
        ],
        texts.title,
        { subTitle: texts.subtitle, actionDirection: "vertical" },
      );
    const content = this.popup.following(this.owner, () => build());
    try {
      await showKivoPopup(context, content);
    } finally {
      this.popup.ended();
      this.ended();
    }
  }

  /**
   * Asks for a code by SMS (0) or WhatsApp (4), through the captcha check when it is asked for.
   * A refusal (or a failed call) is a toast over the open popup, else the error under the input; a
   * sent code closes the popup (its own route only), then `onSent` runs.
   */
  async sendCode(
    codeType: number,
    context: BuildContext,
    options: { before?: () => void; onSent: (popupWasOpen: boolean) => void },
  ): Promise<void> {
    loginStore.codeByWhatsApp = codeType === 4;
    this.owner.setViewState(PPViewState.loading);
    options.before?.();
    let reply;
    try {
      reply = await Interceptor.captchaForRequest(PassportMethod.codeMT, { codeType });
    } catch {
      this.refused(context, null, loginStore.texts.networkError);
      return;
    }
    if (reply.errno !== 0) {
      this.refused(context, reply.errno, reply.error);
      return;
    }
    this.owner.setViewState(PPViewState.enable);
    const wasOpen = this.open;
    if (wasOpen) {
      this.popup.close();
      this.ended();
    }
    options.onSent(wasOpen);
  }

  private refused(context: BuildContext, errno: number | null, message: string): void {
    if (!this.open) {
      this.owner.setViewState(PPViewState.enable, { errorMsg: message });
      return;
    }
    this.owner.setViewState(PPViewState.enable);
    this.resetButtons();
    if (errno !== null) {
      this.track(
        "pub_whatsapp_failed_popup_sw",
        new Map([["error_code", errno === WHATSAPP_UNAVAILABLE ? 0 : 1]]),
      );
    }
    this.owner.refresh();
    showToast(context, message);
  }

  private ended(): void {
    this.open = false;
    this.setShown(false);
    this.resetButtons();
  }

  private resetButtons(): void {
    this.owner.model.whatsAppButtonStatus = KivoButtonStatus.enabled;
    this.owner.model.smsButtonStatus = KivoButtonStatus.enabled;
  }
}
