// The first-use guides' flags and counters, kept per device in the host's cache, and whether the
// guide page is up.
import { CacheNexoNative, ServingNativeGuideNexoNative } from "@driver_nexo_business";
import { registerProcessState } from "@ostra";
import { orNull, noAnswer } from "@driver_vuel_sdk";

export const ARROW_GUIDE_KEY = "canShowArrowGuideKey";
export const DETAIL_GUIDE_KEY = "canShowDetailGuideKey";
export const FULL_NAVI_GUIDE_KEY = "isShowFullNaviGuideKey";

/** The order-detail guide shows while its close count is at most this (so four times). */
const DETAIL_GUIDE_MAX = 3;
/** The full-navigation bubble shows while its count is below this; closing it stores it. */
const FULL_NAVI_GUIDE_LIMIT = 3;

export class ServingGuideManager {
  private static _instance: ServingGuideManager | null = null;

  static get instance(): ServingGuideManager {
    return (ServingGuideManager._instance ??= new ServingGuideManager());
  }

  /** Forgets the process state; tests only. */
  static debugReset(): void {
    ServingGuideManager._instance = null;
  }

  static {
    registerProcessState("serving.ServingGuideManager", () => ServingGuideManager.debugReset());
  }

  /** The guide page is up. */
  servingGuideIsShowing = false;

  private constructor() {}

  setShowingStatus(showing: boolean): void {
    this.servingGuideIsShowing = showing;
  }

  async isShowNativeGuide(): Promise<boolean> {
    return (
      (await orNull(ServingNativeGuideNexoNative.canShowServingNativeGuide(), {
        reason: "no answer counts as no guide of the host's",
      })) === true
    );
  }

  /**
   * Due until it has been closed once. A key never written reads as due: the flag is stored only
   * when the guide closes, so a fresh device (the host answers nothing) must show it. A failed host
   * call also answers nothing, and the guide then shows, at worst, once more.
   */
  async canShowArrowGuide(): Promise<boolean> {
    return (
      (await orNull(CacheNexoNative.getBool(ARROW_GUIDE_KEY), {
        reason: "the arrow guide shows as on a first trip",
      })) !== true
    );
  }

  setShowedArrowGuide(): Promise<void> {
    return CacheNexoNative.setBool(ARROW_GUIDE_KEY, true).catch(
      noAnswer("an unstored mark shows the arrow guide once more"),
    );
  }

  getDetailGuideCount(): Promise<number | null> {
    return orNull(CacheNexoNative.getIntDefault(DETAIL_GUIDE_KEY, 0), {
      reason: "the detail guide counts from zero",
    });
  }

  async canShowDetailGuide(): Promise<boolean> {
    const count = await this.getDetailGuideCount();
    return count != null && count <= DETAIL_GUIDE_MAX;
  }

  setDetailGuideCount(count: number): Promise<void> {
    return CacheNexoNative.setInt(DETAIL_GUIDE_KEY, count).catch(
      noAnswer("an unstored count shows the detail guide once more at most"),
    );
  }

  /** Whether any guide of the chain is due (each asked in turn). */
  async hasShowNeedGuide(): Promise<boolean> {
    const native = await this.isShowNativeGuide();
    const arrow = await this.canShowArrowGuide();
    const detail = await this.canShowDetailGuide();
    return native || arrow || detail;
  }

  async isShowFullNaviGuide(): Promise<boolean> {
    const count = await orNull(CacheNexoNative.getIntDefault(FULL_NAVI_GUIDE_KEY, 0), {
      reason: "the full-screen guide shows as on a first trip",
    });
    return count == null || count < FULL_NAVI_GUIDE_LIMIT;
  }

  async fullNaviGuideDidShow(): Promise<void> {
    const count = await orNull(CacheNexoNative.getIntDefault(FULL_NAVI_GUIDE_KEY, 0), {
      reason: "the count goes on from zero",
    });
    await CacheNexoNative.setInt(FULL_NAVI_GUIDE_KEY, (count ?? 0) + 1).catch(
      noAnswer("an unstored count shows the full-screen guide once more at most"),
    );
  }

  fullNaviGuideDidClosed(): Promise<void> {
    return CacheNexoNative.setInt(FULL_NAVI_GUIDE_KEY, FULL_NAVI_GUIDE_LIMIT).catch(
      noAnswer("an unstored close shows the full-screen guide once more at most"),
    );
  }
}
