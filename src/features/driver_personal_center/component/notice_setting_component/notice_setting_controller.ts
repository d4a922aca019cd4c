// The notice settings: shake and navigation voice live on the host, read when the page opens and
// told of each change; trip and chat voice live on the back end, queried when the page is ready and
// reported after each change, rolled back when the report fails.
import { NoticeNexoNative } from "@driver_nexo_business";
import { StateController } from "@statekit";
import { debugPrint } from "@vuel";
import { DIndicatorStatus, parseIntText, withLoading } from "@driver_vuel_sdk";
import { PcKit } from "../../common/kit_actions";
import { i18n } from "../../i18n/personal_center_i18n";
import {
  NOTICE_SWITCH_CODES,
  NoticeSwitchDate,
  NoticeSwitchTag,
  isBackendSwitch,
} from "./notice_setting_models";
import { NoticeSettingRepo } from "./notice_setting_repo";
import { NoticeStatraUtil } from "./notice_statra_util";

export class NoticeSettingController extends StateController {
  static override readonly typeName: string = "NoticeSettingController";

  readonly repo = new NoticeSettingRepo();
  status: DIndicatorStatus = DIndicatorStatus.idle;
  readonly switchData = new NoticeSwitchDate();
  /** Only the values the host gave when the page opened. */
  readonly originSwitchData = new NoticeSwitchDate();
  /** Milliseconds since the epoch when the page was entered. */
  enterTime = Date.now();
  /**
   * Whether the back end's trip and chat values are known. Until a query succeeds their switches
   * stay disabled: a report sends all three codes, and defaults sent in place of values never read
   * would overwrite the driver's settings on the back end.
   */
  backendLoaded = false;

  constructor(readonly routeArgs: ReadonlyMap<string, unknown>) {
    super();
  }

  override onReady(): void {
    super.onReady();
    debugPrint("onReady");
    void this.requestGetIMCFeature();
  }

  /** The route argument "isHuawei" when it is a text, else "". */
  get queryParam(): string {
    const value = this.routeArgs.get("isHuawei");
    return typeof value === "string" ? value : "";
  }

  /** The device maker's flag: the navigation voice switch is not offered on such devices. */
  get isHuawei(): boolean {
    return this.queryParam.length > 0 && parseIntText(this.queryParam) === 1;
  }

  setStatus(status: DIndicatorStatus): void {
    this.status = status;
  }

  updateStatus(status: DIndicatorStatus): void {
    this.setStatus(status);
    this.update();
  }

  /** Whether the driver may flip the switch now. */
  isSwitchEnabled(tag: NoticeSwitchTag): boolean {
    return !isBackendSwitch(tag) || this.backendLoaded;
  }

  setOriginSwitchData(tag: NoticeSwitchTag, value: boolean): void {
    this.switchData.setNoticeSwitch(tag, value);
    this.originSwitchData.setNoticeSwitch(tag, value);
  }

  getShakeSwitchEnabled(): Promise<boolean | null> {
    return NoticeNexoNative.getShakeEnabled();
  }

  getNavVoiceSwitchEnabled(): Promise<boolean | null> {
    return NoticeNexoNative.getNavVoiceEnabled();
  }

  async requestGetIMCFeature(): Promise<void> {
    if (this.status !== DIndicatorStatus.loading) this.updateStatus(DIndicatorStatus.loading);
    const reply = await this.repo.requestIMCFeature();
    this.setStatus(DIndicatorStatus.success);
    if (reply == null || reply.errno !== 0 || reply.data == null) {
      PcKit.showFailureToast(i18n.localErrNetworkKey);
      this.update();
      return;
    }
    this.backendLoaded = true;
    const features = reply.data.imc_features;
    if (features?.im_tts != null) {
      this.switchData.imTtsEnabled = features.im_tts === 1;
      void NoticeNexoNative.setIMTtsEnabled(this.switchData.imTtsEnabled);
    }
    if (features?.trip_tts != null) this.switchData.tripTtsEnabled = features.trip_tts === 1;
    this.update();
  }

  /** A flip by the driver; a back-end switch is ignored while its value is unknown. */
  setNoticeSwitch(tag: NoticeSwitchTag, value: boolean): void {
    if (!this.isSwitchEnabled(tag)) return;
    this.switchData.setNoticeSwitch(tag, value);
    switch (tag) {
      case NoticeSwitchTag.SHAKE:
        void NoticeNexoNative.setShakeEnabled(this.switchData.shakeEnabled);
        break;
      case NoticeSwitchTag.NAV:
        void NoticeNexoNative.setNavVoiceEnabled(this.switchData.navVoiceEnabled, false);
        break;
      case NoticeSwitchTag.TRIP:
        void this.requestSetIMCFeature(tag);
        break;
      case NoticeSwitchTag.IM:
        void this.requestSetIMCFeature(tag);
        void NoticeNexoNative.setIMTtsEnabled(this.switchData.imTtsEnabled);
        break;
    }
    NoticeStatraUtil.instance.zrm_wq_voice_setting_switch_ck(NOTICE_SWITCH_CODES[tag], value);
  }

  async requestSetIMCFeature(tag: NoticeSwitchTag): Promise<void> {
    const reply = await withLoading(PcKit.loadingDialog(i18n.driverSdkLoadingKey), () => {
      const d = this.switchData;
      const features = {
        im_tts: d.imTtsEnabled ? 1 : 0,
        trip_tts: d.tripTtsEnabled ? 1 : 0,
        map_tts: d.navVoiceEnabled ? 1 : 0,
      };
      return this.repo.requestSetIMCFeature(features, Date.now());
    });
    if (reply != null && reply.errno === 0) return;
    this.switchData.setNoticeSwitch(tag, !this.switchData.valueOf(tag));
    if (tag === NoticeSwitchTag.IM) void NoticeNexoNative.setIMTtsEnabled(this.switchData.imTtsEnabled);
    PcKit.showFailureToast(i18n.localErrNetworkKey, 2000);
    this.update();
  }

  /** On leaving: the navigation voice once more, reported, when it differs from the opening value. */
  updateSwitchDate(): void {
    if (this.switchData.navVoiceEnabled !== this.originSwitchData.navVoiceEnabled) {
      void NoticeNexoNative.setNavVoiceEnabled(this.switchData.navVoiceEnabled, true);
    }
  }
}
