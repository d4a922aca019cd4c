// The CPF step of the phone-number change: the host checks the CPF, the host's face check confirms
// the driver, and a change session id is left for the new-number step.
import { KIVOButtonV2, ButtonStyle, KivoButtonStatus, KivoPopup, showKivoPopup } from "@uikit";
import { noAnswer } from "@driver_vuel_sdk";
import type { BuildContext, Widget } from "@vuel";
import { BaseBLoC, PPViewState } from "../../../bloc/base_bloc";
import { loginStore } from "../../../global/login_store";
import { OrvexEvent, type EventAttrs } from "../../../global/orvex_event";
import { PassportMethod } from "../../../global/passport_method";
import { routeManager } from "../../../global/route_manager";
import { Scene } from "../../../global/scene";
import type {
  ChangeCellByIdCardDialog,
  ChangeCellByIdCardDialogButton,
} from "../../../response/change_cell_response";
import { PopupHandle } from "../../../widget/popup_handle";
import { CPF_INPUT_PAGE, CpfInputModel } from "../model/change_phone_models";

/** The errnos of the CPF request. */
export const CpfErrno = { wrong: 41028, faceCheck: 41030, unregistered: 41086 } as const;

export class CpfInputBloc extends BaseBLoC<CpfInputModel> {
  override createModel(): CpfInputModel {
    return new CpfInputModel();
  }

  track(id: string, attrs?: EventAttrs): void {
    OrvexEvent.trackEvent(id, CPF_INPUT_PAGE, { attrs });
  }

  override setViewState(state: PPViewState, options: { errorMsg?: string | null } = {}): void {
    super.setViewState(state, options);
    this.model.inputLocked = state !== PPViewState.enable;
  }

  /** The CPF as typed goes to the host; a face check follows when the host asks for one. */
  override async request(cpf: string, context: BuildContext): Promise<void> {
    this.track("yurn_p_x_login_confm_ck");
    if (this.model.state === PPViewState.loading) return;
    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(() => PassportMethod.changeCellById(cpf));
    if (!reply) return;
    loginStore.cpf = cpf;
    switch (reply.errno) {
      case CpfErrno.faceCheck: {
        const { accessToken, bizCode, sessionId } = reply;
        if (accessToken == null || bizCode == null || sessionId == null) {
          // Without the tokens there is no face check to start.
          this.setViewState(PPViewState.enable, { errorMsg: reply.error });
          return;
        }
        this.track("zrm_changephone_cpf_pull_face_sdk_sw");
        const face = await this.hostCall(() =>
          PassportMethod.faceVerification(accessToken, bizCode, sessionId),
        );
        if (!face) return;
        if (face.errno !== 0) {
          this.setViewState(PPViewState.enable, { errorMsg: face.error });
          return;
        }
        loginStore.changePhoneSessionId = sessionId;
        this.setViewState(PPViewState.enable);
        await routeManager.transition(Scene.newPhoneInput);
        return;
      }
      case CpfErrno.unregistered:
        if (reply.changeCellByIdCardDialog) void this.showFailDialog(context, reply.changeCellByIdCardDialog);
        this.setViewState(PPViewState.enable);
        return;
      case 0:
        // Nothing follows a plain success; the page must not stay loading.
        this.setViewState(PPViewState.enable);
        return;
      default:
        this.setViewState(PPViewState.enable, { errorMsg: reply.error });
    }
  }

  /** The popup for a CPF without an account: sign up, or close it. */
  async showFailDialog(context: BuildContext, dialog: ChangeCellByIdCardDialog): Promise<void> {
    const popup = new PopupHandle();
    const buttons = [1, 0]
      .map((showType) => this.buildFailDialogButton(popup, dialog.operations, showType))
      .filter((b): b is KIVOButtonV2 => b !== null);
    this.track("zrm_changephone_cpf_unregistered_popup_sw");
    await showKivoPopup(
      context,
      popup.content(
        (): Widget =>
          new KivoPopup(buttons, dialog.title, { subTitle: dialog.text, actionDirection: "vertical" }),
      ),
    );
    popup.ended();
  }

  /** The button of the last operation of `showType`, or none. */
  buildFailDialogButton(
    popup: PopupHandle,
    operations: readonly ChangeCellByIdCardDialogButton[],
    showType: number,
  ): KIVOButtonV2 | null {
    const op = operations.findLast((o) => o.showType === showType);
    if (!op) return null;
    return new KIVOButtonV2(
      op.title,
      () => {
        let buttonType: string;
        if (op.btnType === 1) {
          routeManager
            .transition(Scene.begin)
            .catch(noAnswer("a refused step leaves the driver on the CPF page"));
          buttonType = "sign_up";
        } else {
          popup.close();
          buttonType = "cancel";
        }
        this.track("zrm_changephone_cpf_unregistered_popup_ck", new Map([["button_type", buttonType]]));
      },
      KivoButtonStatus.enabled,
      op.showType === 1 ? ButtonStyle.primary : ButtonStyle.secondary,
    );
  }
}
