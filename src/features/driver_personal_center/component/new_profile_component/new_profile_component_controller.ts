// The new profile page's controller: the load flow (cached content first, then the driver-center
// reply), the hints of the menu entries with the entrance red dot, and the drawer's close.
import { cutOutsideText, type StreamSubscription } from "@ostra";
import { Ruvo, type LifecycleEvent } from "@ruvo";
import { AppNexoNative } from "@driver_nexo_business";
import { DBaseController, DIndicatorStatus, DEventBus, orNull } from "@driver_vuel_sdk";
import { DriverBridge } from "@driver_bridge";
import { KivoLogger } from "@kivo_logger";

import {
  evaluateHints,
  type HintHandlerMaps,
  type ItemRedDotHandler,
  type RightTextHandler,
} from "./hint_element_handler";
import type { NewProfilePageMenuItem, NewProfilePageModel } from "./model/new_profile_page_model";
import { NewProfileCache } from "./new_profile_cache";
import { isGoodReply } from "../../common/reply_utils";
import { NewProfileCompRepo } from "./new_profile_comp_repo";
import { NewProfileEntranceRedDotEvent } from "./new_profile_entrance_red_dot_event";
import { NewProfileStatraUtil } from "./new_profile_statra_util";

const TAG = "vuel";
const LIFE_TAG = "NewProfileComponentController";

export class NewProfileComponentController
  extends DBaseController<NewProfilePageModel>
  implements HintHandlerMaps
{
  static override readonly typeName: string = "NewProfileComponentController";

  /** The drawer has closed and the page has asked the router to pop; set once. */
  isPopped = false;
  readonly redDotHandlers = new Map<string, ItemRedDotHandler>();
  readonly rightTextHandlers = new Map<string, RightTextHandler>();
  lifecycleSubscription: StreamSubscription<LifecycleEvent> | null = null;
  /** A menu tap whose decision is still being taken; further taps are ignored meanwhile. */
  clickRunning = false;

  private driverIdKnown = false;
  private redDotRuns = 0;

  override onReady(): void {
    super.onReady();
    void this.initProfilePage();
    this.lifecycleSubscription = Ruvo.instance.lifecycleEventPublisher.listen((event) => {
      void KivoLogger.d(LIFE_TAG, "LifeEvent: " + describeLifecycle(event));
      if (event.isOnResume) {
        void this.refreshRedDot();
        void KivoLogger.d(LIFE_TAG, "NewProfileComponentController: OnResume");
      }
    });
  }

  override onClose(): void {
    void this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
    super.onClose();
  }

  async initProfilePage(): Promise<void> {
    void KivoLogger.d(TAG, "NewProfileComponentController initProfilePage");
    this.setStatus(DIndicatorStatus.loading);
    try {
      NewProfileCache.instance.driverId = await DriverBridge.driverId();
      this.driverIdKnown = true;
    } catch {
      // Without the driver's id no key can be read or written: offer the retry page rather than a
      // loading view that never ends.
      if (this.status !== DIndicatorStatus.success) this.updateStatus(DIndicatorStatus.error);
      return;
    }
    await this.refreshFromCache();
    await this.refreshPageInfoRequet();
  }

  async refreshFromCache(): Promise<void> {
    void KivoLogger.d(TAG, "NewProfileComponentController refreshFromCache start");
    NewProfileStatraUtil._homeVersion = await AppNexoNative.getHomeVersion();
    const model = await NewProfileCache.instance.loadCachedModel();
    if (model == null) return;
    this.setModel(model);
    void this.refreshRedDot();
    this.updateStatus(DIndicatorStatus.success);
  }

  async refreshPageInfoRequet(): Promise<void> {
    void KivoLogger.d(TAG, "ProfileController refreshFromNet start");
    const reply = await orNull(NewProfileCompRepo.getDriverInfo(), {
      reason: "the profile keeps what it shows",
    });
    if (isGoodReply(reply)) {
      this.setModel(reply.data);
      void this.refreshRedDot();
      this.updateStatus(DIndicatorStatus.success);
      NewProfileCache.instance.saveModel(reply.data);
      void KivoLogger.d(TAG, "ProfileController refreshFromNet successfully");
      return;
    }
    void KivoLogger.d(TAG, "ProfileController refreshFromNet failed");
    if (this.status !== DIndicatorStatus.success) this.updateStatus(DIndicatorStatus.error);
  }

  /** The retry page's action: the request again, or the whole load when the driver id is missing. */
  retry(): Promise<void> {
    return this.driverIdKnown ? this.refreshPageInfoRequet() : this.initProfilePage();
  }

  /**
   * Evaluates the hints of the shown model, then rebuilds. Without a model there is nothing to
   * evaluate, and the host's entrance dot is left as it is. Runs may overlap (a resume during the
   * reply's refresh); only the run started last writes the entrance flag, so an older answer never
   * overwrites a newer one.
   */
  async refreshRedDot(): Promise<void> {
    const model = this.model;
    if (model == null) return;
    const run = ++this.redDotRuns;
    const entrance = await evaluateHints(model.menuGroups, this);
    if (run === this.redDotRuns) NewProfileCache.instance.setNativeEntranceRedDot(entrance);
    this.update();
  }

  isRedDotShow(item: NewProfilePageMenuItem): boolean {
    return this.redDotHandlers.get(item.itemKey)?.shown ?? false;
  }

  isRightTextShow(item: NewProfilePageMenuItem): boolean {
    const handler = this.rightTextHandlers.get(item.itemKey);
    if (handler == null || !handler.shown) return false;
    return handler.displayTextFor(item).length > 0;
  }

  /** The drawer reported that it closed: pop once and tell the host to read its entrance dot. */
  onDrawerClosed(): void {
    if (this.isPopped) return;
    void Ruvo.maybePop();
    this.isPopped = true;
    DEventBus.instance.postEvent(new NewProfileEntranceRedDotEvent());
  }
}

function describeLifecycle(event: LifecycleEvent): string {
  return `LifecycleEvent(${cutOutsideText(event.lifecycle)}, ${cutOutsideText(event.pageId ?? "null")})`;
}
