// The personal center's texts by getter. Every getter looks its key up anew, so a language change
// shows at the next build. Several keys are the Chinese text they stand for: that text is what shows
// when no loaded table holds the key.
import { I18NHelper } from "@vuel_i18n_helper";
import { numberText } from "@driver_vuel_sdk";

const t = (key: string): string => I18NHelper.translate(key);

export class _I18N {
  static readonly typeName = "_I18N";
  private static shared: _I18N | null = null;

  /** The one holder of the package (also the package-level `i18n`). */
  static instance(): _I18N {
    return (_I18N.shared ??= new _I18N());
  }

  private constructor() {}

  get noticePageTitle(): string {
    return t("Ruzoror_page_pKQd_lrKD");
  }
  get noticeShakeTitle(): string {
    return t("sounds_voice_shake");
  }
  get noticeShakeDesc(): string {
    return t("sounds_voice_shake_desc");
  }
  get noticeNavTitle(): string {
    return t("Ruzoror_page_RcQN_YTjB");
  }
  get noticeTripTitle(): string {
    return t("Ruzoror_page_chBi_LicK");
  }
  get noticeImTitle(): string {
    return t("Ruzoror_page_BcRm_FOYZ");
  }
  get driverSdkLoadingKey(): string {
    return t("driver_sdk_loading");
  }
  get localErrNetworkKey(): string {
    return t("local_err_network");
  }
  get driverSdkDialogRetryKey(): string {
    return t("driver_sdk_dialog_retry");
  }
  get driverSdkConfirmKey(): string {
    return t("driver_sdk_confirm");
  }
  get driverSdkConfirm(): string {
    return this.driverSdkConfirmKey;
  }
  get profilePageTitle(): string {
    return t("main_tab_me");
  }
  get unableToEditDefaultCarNotifyMsg(): string {
    return t("unable_to_edit_default_car_notify_msg");
  }
  get settingsPaymentMethodsKey(): string {
    return t("settings_payment_methods");
  }
  get messageKey(): string {
    return t("消息");
  }
  get noMessagesKey(): string {
    return t("暂无新消息");
  }
  get messageComingKey(): string {
    return t(" %lu条新消息");
  }
  get readAudioKey(): string {
    return t("点击收听");
  }
  get aboutKey(): string {
    return t("关于");
  }
  get versionKey(): string {
    return t("版本");
  }
  get sfShareConfigActivityTitle(): string {
    return t("sf_share_config_activity_title");
  }
  get sfShareConfigActivityLastDesc(): string {
    return t("sf_share_config_activity_last_desc");
  }
  get sfShareConfigActivityConfirmShare(): string {
    return t("sf_share_config_activity_confirm_share");
  }
  get sfShareConfigActivityConfirmChooseContact(): string {
    return t("sf_share_config_activity_confirm_choose_contact");
  }
  get sfShareConfigActivityContactTitle(): string {
    return t("sf_share_config_activity_contact_title");
  }
  get sfShareConfigActivityContactDesc(): string {
    return t("sf_share_config_activity_contact_desc");
  }
  get sfShareConfigActivitySnsTitle(): string {
    return t("sf_share_config_activity_sns_title");
  }
  get sfShareConfigActivitySnsDesc(): string {
    return t("sf_share_config_activity_sns_desc");
  }

  /**
   * The unread-message label with its count: "driver_unread_msg_one" for a count the language reads
   * as singular ("1 unread message"), else "driver_unread_msg"; a table without the singular text
   * falls back to the plural one.
   */
  unreadMessages(count: number): string {
    const translationParams = { unreadNum: numberText(count) };
    return I18NHelper.pluralCategory(count) === "one"
      ? I18NHelper.translate("driver_unread_msg_one", { fallbackKey: "driver_unread_msg", translationParams })
      : I18NHelper.translate("driver_unread_msg", { translationParams });
  }

  /**
   * The new-message tip: every "%lu" of its text replaced by the count. A count the language reads
   * as singular takes the "_one" text ("1 new message"); a table without it falls back to the
   * plural text.
   */
  newMessages(count: number): string {
    const text =
      I18NHelper.pluralCategory(count) === "one"
        ? I18NHelper.translate(" %lu条新消息_one", { fallbackKey: " %lu条新消息" })
        : this.messageComingKey;
    return text.split("%lu").join(numberText(count));
  }
}

/** The personal center's text holder. */
export const i18n: _I18N = _I18N.instance();
