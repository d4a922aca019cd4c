// The multi-factor method list: each method opens its confirmation; the help text opens the host's
// help page.
import { Platform } from "@ostra";
import { noAnswer } from "@driver_vuel_sdk";
import { BaseBLoC, PPViewState } from "../../../bloc/base_bloc";
import { loginStore } from "../../../global/login_store";
import { OrvexEvent } from "../../../global/orvex_event";
import { isOpenableWebUrl, openInHostWebView, routeManager } from "../../../global/route_manager";
import { Scene } from "../../../global/scene";
import type { GetVerifyInfoResponse, PhoneCheckItemModel } from "../../../response/shared_responses";
import { usableCodeLength } from "../../../util/code_length";
import { MULTI_DEVICE_PAGE, MfaCardListModel, MultiDeviceModel } from "../model/mfa_models";
import {
  ConfirmBankCardBloC,
  ConfirmCPFBloC,
  ConfirmEmailCodeBloC,
  ConfirmPasswordBloc,
  MethodKind,
} from "./confirm_blocs";

/** The help page with the verification session and the operating system, as query parameters. */
export function helpPageUrl(helpLink: string, verifySessionId: string, os: string): string | null {
  if (!isOpenableWebUrl(helpLink)) return null;
  const url = new URL(helpLink);
  url.searchParams.append("verify_session_id", verifySessionId);
  url.searchParams.append("os", os);
  return url.toString();
}

export class MultiDeviceBloC extends BaseBLoC<MultiDeviceModel> {
  override createModel(): MultiDeviceModel {
    return new MultiDeviceModel();
  }

  /** Takes over the host's reply. */
  takeReply(reply: GetVerifyInfoResponse): void {
    const m = this.model;
    m.verifyComment = reply.verifyComment;
    m.verifySessionId = reply.verifySessionId;
    m.uid = reply.uid;
    m.helpLink = reply.helpLink;
  }

  /** The kinds of the methods in list order, as one text ("235"). */
  get verificationContent(): string {
    return this.model.verifyComment.map((m) => String(m.type)).join("");
  }

  /** Opens the confirmation of one method with a fresh logic object; other kinds do nothing. */
  transitionSpecificPersonalInfo(item: PhoneCheckItemModel): void {
    const { verifySessionId, uid } = this.model;
    const length = usableCodeLength(item.dataLen, loginStore.codeLength);
    let scene: Scene;
    let bloc: ConfirmEmailCodeBloC | ConfirmPasswordBloc | ConfirmCPFBloC | ConfirmBankCardBloC;
    let event: string;
    switch (item.type) {
      case MethodKind.email: {
        const b = new ConfirmEmailCodeBloC();
        Object.assign(b.model, { verifySessionId, uid, userEmail: item.comment, codeLength: length });
        [scene, bloc, event] = [Scene.mfaEmail, b, "zrm_email_verification_ck"];
        break;
      }
      case MethodKind.password: {
        const b = new ConfirmPasswordBloc();
        Object.assign(b.model, { verifySessionId, uid });
        [scene, bloc, event] = [Scene.mfaPwd, b, "zrm_password_verification_ck"];
        break;
      }
      case MethodKind.cpf: {
        const b = new ConfirmCPFBloC();
        Object.assign(b.model, { verifySessionId, uid, dataLen: length, cpfNumber: item.comment });
        [scene, bloc, event] = [Scene.mfaCpf, b, "zrm_cpf_verification_ck"];
        break;
      }
      case MethodKind.bank: {
        const b = new ConfirmBankCardBloC();
        Object.assign(b.model, { verifySessionId, uid, dataLen: length, bankAccountNumber: item.comment });
        // The bank-account method reports the password method's click id, as the funnel counts it.
        [scene, bloc, event] = [Scene.mfaBank, b, "zrm_password_verification_ck"];
        break;
      }
      default:
        return;
    }
    OrvexEvent.trackEvent(event, MULTI_DEVICE_PAGE);
    routeManager
      .transition(scene, { parameter: bloc })
      .catch(noAnswer("a refused step leaves the driver on the device check"));
  }

  /** The help page; nothing while loading or without a link. Only an https link is opened. */
  async appeal(): Promise<void> {
    const m = this.model;
    if (m.state === PPViewState.loading || m.helpLink === "") return;
    await routeManager.hideKeyboard();
    OrvexEvent.trackEvent("zrm_new_user_ck", MULTI_DEVICE_PAGE);
    const url = helpPageUrl(m.helpLink, m.verifySessionId, Platform.operatingSystem);
    if (url !== null)
      openInHostWebView(url).catch(
        noAnswer("a help page the host could not open leaves the driver on the device check"),
      );
  }
}

/** The card-list screen's logic object; its model never changes. */
export class MfaCardListBloC extends BaseBLoC<MfaCardListModel> {
  override createModel(): MfaCardListModel {
    return new MfaCardListModel();
  }
}
