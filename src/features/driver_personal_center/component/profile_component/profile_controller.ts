// The older profile page's controller: the cached model first, then the "driver/dInfo" reply, and
// the seen state of the red dots, the account label and the unread count, refreshed on every
// resume of a host container.
import { cutOutsideText, type StreamSubscription } from "@ostra";
import { Ruvo, type LifecycleEvent } from "@ruvo";
import { AppNexoNative, MessageNexoNative } from "@driver_nexo_business";
import { DBaseController, DIndicatorStatus, orNull } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";

import { isGoodReply } from "../../common/reply_utils";
import type { ProfilePageModel } from "./model/profile_page_model";
import { ProfileCacheInst, SETTINGS_LINK } from "./profile_cache_inst";
import { ProfileNetRope } from "./profile_net_rope";
import { ProfileStatraUtil } from "./profile_statra_util";

const TAG = "ProfileController";

export class ProfileController extends DBaseController<ProfilePageModel> {
  static override readonly typeName: string = "ProfileController";

  readonly repository = new ProfileNetRope();
  /** Red dot per entry, by its "menu_url" ("" when absent) or the settings link. */
  readonly redDotMap = new Map<string, boolean>();
  showAccountRightText = false;
  unreadMsgCount = 0;
  lifecycleSubscription: StreamSubscription<LifecycleEvent> | null = null;
  /** An entry tap whose decision is still being taken; further taps are ignored meanwhile. */
  clickRunning = false;

  constructor() {
    super();
    void KivoLogger.d(TAG, "ProfileController constructor");
  }

  override onInit(): void {
    void AppNexoNative.getHomeVersion().then((v) => (ProfileStatraUtil.instance.homeVersion = v));
    super.onInit();
    void KivoLogger.d(TAG, "onInit");
  }

  override onReady(): void {
    super.onReady();
    void this.initProfilePage();
    this.lifecycleSubscription = Ruvo.instance.lifecycleEventPublisher.listen((event) => {
      if (event.lifecycle === "onResume") {
        void this.refreshRedDot();
        void KivoLogger.d(TAG, "ProfileController: OnResume");
      }
      void KivoLogger.d(
        TAG,
        `LifeEvent: LifecycleEvent(${cutOutsideText(event.lifecycle)}, ${cutOutsideText(event.pageId ?? "null")})`,
      );
    });
  }

  override onClose(): void {
    void KivoLogger.d(TAG, "onClose");
    void this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
    super.onClose();
  }

  async initProfilePage(): Promise<void> {
    void KivoLogger.d("vuel", "ProfileController initProfilePage");
    this.setStatus(DIndicatorStatus.loading);
    await this.refreshFromCache();
    await this.refreshFromNet();
  }

  async refreshFromCache(): Promise<void> {
    void KivoLogger.d("vuel", "ProfileController refreshFromCache start");
    const model = await ProfileCacheInst.instance.loadCachedModel();
    if (model == null) {
      void KivoLogger.d("vuel", "ProfileController refreshFromCache failed");
      return;
    }
    this.setModel(model);
    void this.refreshRedDot();
    this.updateStatus(DIndicatorStatus.success);
    void KivoLogger.d("vuel", "ProfileController refreshFromCache successfully");
  }

  /** The request; a reply the reader cannot take counts as a failed load like any other. */
  async refreshFromNet(): Promise<void> {
    void KivoLogger.d("vuel", "ProfileController refreshFromNet start");
    const reply = await orNull(this.repository.requestProfilePageData(), {
      reason: "the profile keeps what it shows",
    });
    if (isGoodReply(reply)) {
      this.setModel(reply.data);
      void this.refreshRedDot();
      this.updateStatus(DIndicatorStatus.success);
      void ProfileCacheInst.instance.saveModel(reply.data);
      void KivoLogger.d("vuel", "ProfileController refreshFromNet successfully");
      return;
    }
    void KivoLogger.d("vuel", "ProfileController refreshFromNet failed");
    if (this.status !== DIndicatorStatus.success) this.updateStatus(DIndicatorStatus.error);
  }

  /**
   * Reads the seen state entry by entry, then rebuilds once. A failing step (the driver id) ends the
   * run there: the entries already stored stay and this run does not rebuild.
   */
  async refreshRedDot(): Promise<void> {
    void KivoLogger.d(TAG, "ProfileController refreshRedDot");
    const cache = ProfileCacheInst.instance;
    try {
      for (const group of this.model?.menu_group ?? []) {
        for (const item of group.menuItems ?? []) {
          this.redDotMap.set(item.menu_url ?? "", await cache.shouldShowRedDot(item));
        }
      }
      this.redDotMap.set(SETTINGS_LINK, await cache.needSettingItemRedDotShow());
      this.showAccountRightText = await cache.needAccountItemRightTextShow();
      this.unreadMsgCount = (await MessageNexoNative.getUnreadMsgCount()) ?? 0;
    } catch (e) {
      void KivoLogger.e(
        TAG,
        "ProfileController refreshRedDot stopped: " + (e instanceof Error ? e.name : String(e)),
      );
      return;
    }
    this.update();
  }
}
