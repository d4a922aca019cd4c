// The logic of the phone-entry screen: from the typed number it asks the back end which way the
// sign-in goes (data region, gatekeeper, roles) and moves on to the code screen, the password screen
// or the host's face check.
import { Column, type BuildContext } from "@vuel";
import { noAnswer } from "@driver_vuel_sdk";
import { OrvexQuality } from "@orvex_quality";
import {
  ButtonStyle,
  KIVOButtonV2,
  KivoButtonStatus,
  KivoPopup,
  showKivoPopup,
  showToast,
  successIcon,
} from "@uikit";
import { loginStore } from "../global/login_store";
import { OrvexEvent, type EventAttrs } from "../global/orvex_event";
import { PassportInit } from "../global/passport_init";
import { PassportMethod } from "../global/passport_method";
import { routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { i18n } from "../i18n/i18n";
import { PhoneInputModel } from "../model/phone_input_model";
import type { CompassJudgeResponse, IdcInfo, LoginGateKeeperModel } from "../response/phone_entry_responses";
import { removeSpace } from "../util/helper";
import { PopupHandle } from "../widget/popup_handle";
import { BaseBLoC, PPViewState } from "./base_bloc";
import { ChannelPopup } from "./channel_popup";

/** The remote toggle of the phone-number change by CPF. */
export const CHANGE_PHONE_TOGGLE = "toggle_change_phone_by_cpf";

/** The store scene of each login type, and the scene that follows it. */
const LOGIN_TYPES: ReadonlyMap<number, { storeScene: number; next: Scene | null }> = new Map([
  [1, { storeScene: 1, next: Scene.code }],
  [2, { storeScene: 2, next: Scene.passwordSignIn }],
  [4, { storeScene: 13, next: Scene.faceDetect }],
  [8, { storeScene: 14, next: Scene.faceDetect }],
]);

export class PhoneInputBloC extends BaseBLoC<PhoneInputModel> {
  /** Whether the screen offers the phone-number change by CPF. */
  changePhoneByCpf = false;
  private readonly channelPopup = new ChannelPopup(
    this,
    (id, attrs) => this.track(id, attrs),
    (shown) => (this.model.isChannelPopupShown = shown),
  );

  override createModel(): PhoneInputModel {
    return new PhoneInputModel();
  }

  private track(id: string, attrs?: EventAttrs): void {
    OrvexEvent.trackEvent(id, this.model.pageName, { attrs });
  }

  /** Run when the screen opens; nothing in it is awaited. */
  async init(): Promise<void> {
    PassportInit.init();
    loginStore.changeScene(0);
    loginStore.autoFillInformation = null;
    if (loginStore.cell !== "") this.setViewState(PPViewState.enable);
    this.effects.subscription(loginStore.globalState.listen(() => this.refresh()));
    OrvexQuality.pellarAllow(CHANGE_PHONE_TOGGLE).then((on) => {
      this.changePhoneByCpf = on;
      if (on) this.track("zrm_changephone_cpf_entrance_sw");
      this.refresh();
    }, noAnswer("without the toggle the phone change by CPF stays hidden"));
  }

  /** The agreement check box was tapped. */
  toggle(text: string): void {
    this.model.isAgreed = !this.model.isAgreed;
    this.setViewState(text !== "" ? PPViewState.enable : PPViewState.disable);
  }

  /** The Next button. */
  async doNext(context: BuildContext, text: string): Promise<void> {
    if (!this.model.isAgreed || this.model.state === PPViewState.loading) return;
    const cell = removeSpace(text);
    this.setViewState(PPViewState.loading);

    if (loginStore.haveCpsCKCondition) {
      const judge = await this.hostCall(() => PassportMethod.getCompassJudge(cell));
      if (!judge) return;
      const regions = judge.data.idcInfo;
      if (judge.errno === 0 && regions.length === 1) {
        if (!(await this.hostCall(() => PassportMethod.changeIDC(regions[0]!).then(() => true)))) return;
        loginStore.haveCpsCKCondition = false;
      } else if (judge.errno === 0 && regions.length > 1) {
        await this.chooseIDC(context, judge);
        loginStore.haveCpsCKCondition = false;
      }
    }

    const reply = await this.hostCall(() => PassportMethod.getGateKeeper(cell));
    if (!reply) return;
    this.track("yurn_p_x_login_phone_check", new Map([["errno", reply.errno]]));
    loginStore.cell = cell;
    loginStore.email = reply.email;
    loginStore.thirdPartyChannels = reply.thirdPartyChannels;
    if (reply.errno !== 0) {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
      return;
    }
    this.track("yurn_p_x_login_confm_usertype_ck");
    if (reply.roles.length === 0) {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
      return;
    }
    loginStore.userType = reply.userType;
    this.track("yurn_p_x_login_user_enter");
    const loginType =
      reply.roles.length >= 2 ? await this.chooseRole(context, reply) : reply.roles[0]!.loginType;

    const path = LOGIN_TYPES.get(loginType);
    if (path) loginStore.changeScene(path.storeScene);
    if (loginType === 1) {
      if (reply.thirdPartyChannels.whatsApp) {
        this.setViewState(PPViewState.enable);
        void this.chooseVerifyChannel(context);
      } else {
        void this.sendCode(0, context);
      }
      return;
    }
    this.setViewState(PPViewState.enable);
    if (path?.next != null)
      routeManager
        .transition(path.next)
        .catch(noAnswer("a refused step leaves the driver on the phone page"));
  }

  /** The country chip: the country page, completing when it has closed. */
  async selectCountryCode(): Promise<void> {
    this.track("yurn_p_x_login_country_ck");
    this.track("pub_zrmpaslogin_country_ck");
    await routeManager.transition(Scene.selectCountry);
  }

  /** The privacy link. */
  jumpToPrivacy(): void {
    this.track("yurn_p_x_login_law_ck");
    routeManager
      .transition(Scene.H5, { parameter: loginStore.lawUrl })
      .catch(noAnswer("a refused step leaves the driver on the phone page"));
  }

  /** The link to the phone-number change. */
  gotoChangePhone(): void {
    this.track("zrm_changephone_cpf_entrance_ck");
    routeManager
      .transition(Scene.changePhoneCpf)
      .catch(noAnswer("a refused step leaves the driver on the phone page"));
  }

  /** The popup of data regions; a choice tells the host. Completes when the popup has closed. */
  async chooseIDC(context: BuildContext, judge: CompassJudgeResponse): Promise<void> {
    const popup = new PopupHandle();
    const choose = async (idc: IdcInfo) => {
      try {
        await PassportMethod.changeIDC(idc);
      } catch {
        // The region stays as the host has it; the gatekeeper decides with it.
      }
      loginStore.haveCpsCKCondition = true;
      popup.close();
    };
    const buttons = judge.data.idcInfo.map(
      (idc, i) =>
        new KIVOButtonV2(
          idc.buttonText,
          () => void choose(idc),
          KivoButtonStatus.enabled,
          i === 0 ? ButtonStyle.primary : ButtonStyle.secondary,
        ),
    );
    await showKivoPopup(
      context,
      popup.content(() => new KivoPopup(buttons, judge.data.text)),
    );
    popup.ended();
  }

  /** The popup of roles; completes with the chosen login type, 0 when closed without a choice. */
  async chooseRole(context: BuildContext, reply: LoginGateKeeperModel): Promise<number> {
    let chosen = 0;
    const popup = new PopupHandle();
    const buttons = reply.roles.map(
      (role, i) =>
        new KIVOButtonV2(
          role.text,
          () => {
            chosen = role.loginType;
            popup.close();
          },
          KivoButtonStatus.enabled,
          i === 0 ? ButtonStyle.primary : ButtonStyle.secondary,
        ),
    );
    await showKivoPopup(
      context,
      popup.content(() => new Column({ children: buttons })),
    );
    popup.ended();
    return chosen;
  }

  /** The popup that offers the code by WhatsApp or by SMS; completes when it has closed. */
  chooseVerifyChannel(context: BuildContext): Promise<void> {
    return this.channelPopup.show(context, { title: i18n.WQRider_WhatsApp__ZTWI }, (codeType) => {
      void this.sendCode(codeType, context);
    });
  }

  /** Asks for a code by SMS (0) or WhatsApp (4); a sent code opens the code page. */
  sendCode(codeType: number, context: BuildContext): Promise<void> {
    return this.channelPopup.sendCode(codeType, context, {
      onSent: (popupWasOpen) => {
        if (popupWasOpen && loginStore.codeByWhatsApp) {
          showToast(context, i18n.WQRider_WhatsApp__VbrP, { icon: successIcon });
        }
        routeManager
          .transition(Scene.code)
          .catch(noAnswer("a refused step leaves the driver on the phone page"));
      },
    });
  }
}
