// The safety panel's controller: one load when it starts and a refresh (under the loading overlay) on
// the host's request, on every start of its own container and on the error page's retry. The safety
// settings of each reply go to the host when their data version is new.
import { HOME_PAGE_ID, Ruvo } from "@ruvo";
import {
  CanStartOrderStatus,
  HaldenNexoNative,
  HaldenNexoVuel,
  HaldenSettingEntity,
} from "@driver_nexo_business";
import {
  DBaseController,
  DIndicatorStatus,
  type DBaseResponse,
  DPellarUtil,
  TypeUtils,
  orNull,
  withLoading,
  DisposeBag,
} from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import type { HaldenPageModel, Settings } from "./model/halden_page_model";
import { HaldenNexoVuelImpl, RefreshHaldenEvent } from "./repo/halden_nexo_vuel_impl";
import { HALDEN_PANEL_ABILITY_ID, HaldenPageRepo, type HaldenNetParams } from "./repo/halden_page_repo";
import { handOverSettings } from "./repo/settings_hand_over";
import { ThemeController, kitLoading } from "@drv_uikit";

export const HALDEN_TOGGLE = "wq_driver_halden_center_toggle";
const TAG = "HaldenController";

/** The settings record as the host's entity. */
export function settingEntity(setting: Settings): HaldenSettingEntity {
  const entity = new HaldenSettingEntity();
  entity.canStartOrderStatus =
    setting.canStartOrderStatus?.map((status) => {
      const item = new CanStartOrderStatus();
      item.status = status;
      return item;
    }) ?? null;
  entity.shareChannel = setting.shareChannel;
  entity.shareStatus = setting.shareStatus;
  entity.autoVoiceSwitch = setting.autoVoiceSwitch;
  entity.forceRecord = setting.forceRecord;
  entity.canStartVoice = setting.canStartVoice;
  return entity;
}

export class HaldenController extends DBaseController<HaldenPageModel> {
  static override readonly typeName = "HaldenController";

  /** The host's request parameters of the last fetch. */
  netParams: HaldenNetParams | null = null;
  /** Whether the panel may follow the module's night mode; set by every fetch. */
  darkModeAllowed = false;
  /** The container page id the panel was opened under. */
  pageId = HOME_PAGE_ID;
  readonly repo = new HaldenPageRepo();
  /** The data version the host holds; none until settings were handed over once. */
  private synced: { readonly version: string | null } | null = null;
  /** The version being handed over now, so an overlapping load does not send it again. */
  private handingOver: { readonly version: string | null } | null = null;
  /**
   * Fetches are not serialised: a reply changes the page unless the reply of a fetch started after
   * it has already done so, so the newest reply that arrived decides.
   */
  private generation = 0;
  private appliedGeneration = 0;
  private readonly effects = new DisposeBag();

  override onInit(): void {
    super.onInit();
    this.pageId = Ruvo.current?.currentPageId ?? HOME_PAGE_ID;
    this.repo.enter();
    this.initPage();
    HaldenNexoVuel.setup(new HaldenNexoVuelImpl());
    this.effects.listen(RefreshHaldenEvent, () => void this.refreshFromNet(), { local: true });
  }

  override onReady(): void {
    super.onReady();
    this.effects.subscription(
      Ruvo.instance.lifecycleEventPublisher.listen((event) => {
        if (event.pageId === this.pageId && event.isOnStart) {
          void this.refreshFromNet();
          void KivoLogger.d(TAG, "HaldenController: OnStart");
        }
        void KivoLogger.d(TAG, "LifeEvent: " + String(event));
      }),
    );
  }

  override onClose(): void {
    super.onClose();
    this.repo.exit();
    this.effects.dispose();
  }

  initPage(): void {
    this.setStatus(DIndicatorStatus.loading);
    void this.fetchDataFromNet();
  }

  async fetchDataFromNet(): Promise<DBaseResponse<HaldenPageModel> | null> {
    const generation = ++this.generation;
    const current = () => generation > this.appliedGeneration && !this.isClosed;
    let response: DBaseResponse<HaldenPageModel> | null;
    try {
      const netParams = await orNull(() => HaldenNexoNative.getHaldenNetParams(), {
        reason: "the page asks without the host's network parameters",
      });
      if (current()) this.netParams = netParams;
      const darkModeAllowed = await this.allowDarkMode();
      if (current()) this.darkModeAllowed = darkModeAllowed;
      // A reply whose data cannot be read is reported once and is a failed load like any other.
      response = await orNull(
        this.repo.fetchHaldenPageData(netParams, darkModeAllowed && ThemeController.isDarkNowStatic),
        { report: HALDEN_PANEL_ABILITY_ID },
      );
    } catch {
      // The host's parameters or the toggle could not be read: a failed load too.
      response = null;
    }
    if (!current()) return response;
    this.appliedGeneration = generation;
    const data = response != null && response.errno === 0 ? (response.data ?? null) : null;
    if (data == null) {
      void KivoLogger.d("vuel", "HaldenController refreshFromNet failed");
      this.updateStatus(DIndicatorStatus.error);
      return response;
    }
    this.setModel(data);
    void this.syncSettingDataToNative(data.setting);
    this.updateStatus(DIndicatorStatus.success);
    void KivoLogger.d("vuel", "HaldenController refreshFromNet successfully");
    return response;
  }

  /** A load under the loading overlay; the page under it stays as it is until the reply. */
  async refreshFromNet(): Promise<void> {
    await withLoading(kitLoading(), () => this.fetchDataFromNet());
  }

  /** The toggle's experiment parameter "allowDarkMode" is 1 (its allow flag is not consulted). */
  async allowDarkMode(): Promise<boolean> {
    try {
      const toggle = await DPellarUtil.getToggle(HALDEN_TOGGLE);
      const value = toggle?.experimentModel?.params["allowDarkMode"];
      return TypeUtils.toNullableInt(value) === 1;
    } catch {
      return false;
    }
  }

  /**
   * Hands the settings to the host unless the host already holds their data version. Settings
   * without a version go once; the version is remembered only after the host took them, so a failed
   * hand-over is made again with the next load.
   */
  async syncSettingDataToNative(setting: Settings | null | undefined): Promise<void> {
    if (setting == null) return;
    const version = setting.dataVersion;
    if (this.synced != null && this.synced.version === version) return;
    if (this.handingOver != null && this.handingOver.version === version) return;
    const attempt = { version };
    this.handingOver = attempt;
    const delivered = await handOverSettings(settingEntity(setting));
    if (this.handingOver === attempt) this.handingOver = null;
    if (delivered) this.synced = attempt;
  }
}
