// The sign-in kit's accessibility texts, looked up in the translation tables.
import { I18NHelper } from "@vuel_i18n_helper";

export const KitI18N = {
  /** Label of a focused text field. */
  get focusedTextField(): string {
    return I18NHelper.translate("WQRider_wuzhangai_QCHF_UTGX");
  },
  /** Label of an unfocused text field. */
  get unfocusedTextField(): string {
    return I18NHelper.translate("WQRider_wuzhangai_gHrq_DQBs");
  },
  /** Label of the text field's clear button. */
  get clearButton(): string {
    return I18NHelper.translate("WQRider_wuzhangai_dwVM_dIjH");
  },
  /** Label of the popup's close button. */
  get popupClose(): string {
    return I18NHelper.translate("WQRider_wuzhangai_INoB_EQki");
  },
} as const;
