// The view models of multi-factor verification: the method list, the empty card list and the four
// confirmations.
import { BaseViewModel, PPViewState } from "../../../bloc/base_bloc";
import { platformAttr } from "../../../global/platform_facts";
import { i18n } from "../../../i18n/i18n";
import { passwordHint } from "../../../model/password_input_model";
import type { PhoneCheckItemModel } from "../../../response/shared_responses";

export const MULTI_DEVICE_PAGE = "MULTI_DEVICE";
export const CONFIRM_PASSWORD_PAGE = "CONFIRM_PASSWORD";
export const CONFIRM_EMAIL_CODE_PAGE = "CONFIRM_EMAIL_CODE";
/** The page name of both digit confirmations, CPF and bank account. */
export const CONFIRM_CPF_PAGE = "CONFIRM_CPF";

/** The title of the method list and the password confirmation, with the host's app name. */
function identityTitle(): string {
  const appName = platformAttr("appName", null);
  return i18n.Others_equipment_For_your_nwTo({ app_name: appName == null ? "" : String(appName) });
}

/**
 * A masked number ("***.***.*12-34") as one unbreakable piece of a sentence: a line may break after
 * a hyphen, which would leave the last digits alone on the next line.
 */
export function unbrokenNumber(text: string): string {
  return text.replace(/-(?=.)/g, "-\u2060");
}

/** What every confirmation carries from the method list. */
interface Verification {
  verifySessionId: string;
  uid: number;
}

export class MultiDeviceModel extends BaseViewModel implements Verification {
  verifyComment: PhoneCheckItemModel[] = [];
  verifySessionId = "";
  uid = 0;
  helpLink = "";

  constructor() {
    super();
    this.pageName = MULTI_DEVICE_PAGE;
    this.subtitle = i18n.Others_equipment_Select_the_vvKH;
    this.buttonText = i18n.WQRider_PhaseII_No_verification_vJJh;
  }

  override get title(): string {
    return identityTitle();
  }
  override set title(_v: string) {}
}

export class MfaCardListModel extends BaseViewModel {}

export class ConfirmPasswordModel extends BaseViewModel implements Verification {
  readonly passwordHint: string = passwordHint();
  verifySessionId = "";
  uid = 0;

  constructor() {
    super();
    this.pageName = CONFIRM_PASSWORD_PAGE;
    this.buttonText = i18n.Others_equipment_Determination_lfkH;
    this.subtitle = i18n.Others_equipment_Select_the_vvKH;
  }

  override get title(): string {
    return identityTitle();
  }
  override set title(_v: string) {}
}

export class ConfirmEmailCodeModel extends BaseViewModel implements Verification {
  /** Seconds before a new code may be asked for. */
  timeCount = 60;
  codeLength = 0;
  verifySessionId = "";
  uid = 0;
  userEmail = "";

  constructor() {
    super();
    this.pageName = CONFIRM_EMAIL_CODE_PAGE;
    this.state = PPViewState.disable;
    this.buttonText = i18n.Others_equipment_Determination_lfkH;
  }

  override get title(): string {
    return i18n.Others_equipment_Enter_verification_mvHL;
  }
  override set title(_v: string) {}
  override get subtitle(): string {
    return i18n.Others_equipment_We_have_VgbI({ user_email: this.userEmail });
  }
  override set subtitle(_v: string) {}
}

/** The two digit confirmations share one maker: texts by kind, the rest alike. */
abstract class ConfirmDigitsModel extends BaseViewModel implements Verification {
  verifySessionId = "";
  uid = 0;
  dataLen = 0;

  constructor() {
    super();
    this.buttonText = i18n.Others_equipment_Determination_lfkH;
    this.pageName = CONFIRM_CPF_PAGE;
    this.state = PPViewState.disable;
  }
}

export class ConfirmCPFModel extends ConfirmDigitsModel {
  cpfNumber = "";
  override get title(): string {
    return i18n.Others_equipment_Verify_your_TGDe;
  }
  override set title(_v: string) {}
  override get subtitle(): string {
    return i18n.WQRider_PhaseII_Your_CPF_uWyU({ cpf_number: unbrokenNumber(this.cpfNumber) });
  }
  override set subtitle(_v: string) {}
}

export class ConfirmBankCardModel extends ConfirmDigitsModel {
  bankAccountNumber = "";
  override get title(): string {
    return i18n.WQRider_PhaseII_Improve_your_Vtjx;
  }
  override set title(_v: string) {}
  override get subtitle(): string {
    return i18n.WQRider_PhaseII_Please_perfect_eVFM({
      bank_account_number: unbrokenNumber(this.bankAccountNumber),
    });
  }
  override set subtitle(_v: string) {}
}
