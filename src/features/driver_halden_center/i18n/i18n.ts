// The safety panel's translation getters; the texts live in the module's translation tables.
import { I18NHelper } from "@vuel_i18n_helper";

class _I18N {
  static readonly typeName = "_I18N";

  get driverSdkLoadingKey(): string {
    return I18NHelper.translate("driver_sdk_loading");
  }

  get localErrNetworkKey(): string {
    return I18NHelper.translate("local_err_network");
  }

  get driverSdkDialogRetryKey(): string {
    return I18NHelper.translate("driver_sdk_dialog_retry");
  }

  /** The panel's title. */
  get WQRider_Halden_DYzP_RRho(): string {
    return I18NHelper.translate("WQRider_Halden_DYzP_RRho");
  }

  /** The fold button of a folded scenario area. */
  get WQRider_UserTest0906_View_more_JTKo(): string {
    return I18NHelper.translate("WQRider_UserTest0906_View_more_JTKo");
  }

  /** The fold button of an unfolded scenario area. */
  get pay_way_paylist_see_less(): string {
    return I18NHelper.translate("pay_way_paylist_see_less");
  }
}

/** The panel package's translations; the getters hold no text, so one instance serves the process. */
export const i18n = new _I18N();
