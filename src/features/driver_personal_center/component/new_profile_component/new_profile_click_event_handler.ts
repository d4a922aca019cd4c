// Where the taps of the new profile page lead: the header, head tabs and quota figures open their
// links; a menu entry records its hints as seen and opens its page, the module's message center
// when the toggle allows it; the vehicle entry is refused on one app type while the driver is online.
import { Ruvo } from "@ruvo";
import { Platform } from "@ostra";
import type { BuildContext } from "@vuel";
import { DRouterUrlMapper } from "../../common/d_router_url_mapper";

import {
  MY_VEHICLE_TYPE,
  interceptAuVerticalClick,
  openMessageCenterIfAllowed,
} from "../../common/profile_click_common";
import { MESSAGE_LINK, type NewProfilePageMenuItem } from "./model/new_profile_page_model";
import type { NewProfileComponentController } from "./new_profile_component_controller";
import { NewProfileStatraUtil } from "./new_profile_statra_util";

export class NewProfileClickEventHandler {
  private constructor() {}

  /** Header, head tab and quota taps: an empty link does nothing. */
  static clickH5Item(url: string | null | undefined, type: string | null | undefined): void {
    if (url == null || url.length === 0) return;
    void Ruvo.open(url);
    NewProfileStatraUtil.trackElementClick(type);
  }

  /**
   * A menu entry's tap. Completes when the decision is taken (navigation is not awaited); a tap
   * while an earlier one is still deciding is ignored, so one tap opens one page.
   */
  static async menuItemDidClicked(
    item: NewProfilePageMenuItem,
    context: BuildContext,
    controller: NewProfileComponentController,
  ): Promise<void> {
    if (controller.clickRunning) return;
    controller.clickRunning = true;
    try {
      if (item.type === MY_VEHICLE_TYPE && (await interceptAuVerticalClick())) return;
      NewProfileStatraUtil.trackElementClick(item.type ?? "", {
        hasRedDot: controller.isRedDotShow(item),
        hasLabel: controller.isRightTextShow(item),
      });
      NewProfileClickEventHandler.clickRedDotCache(item, controller);
      await NewProfileClickEventHandler.jumpPage(item, context, controller);
    } finally {
      controller.clickRunning = false;
    }
  }

  private static clickRedDotCache(
    item: NewProfilePageMenuItem,
    controller: NewProfileComponentController,
  ): void {
    controller.redDotHandlers.get(item.itemKey)?.click();
    controller.rightTextHandlers.get(item.itemKey)?.click();
  }

  private static async jumpPage(
    item: NewProfilePageMenuItem,
    context: BuildContext,
    controller: NewProfileComponentController,
  ): Promise<void> {
    if (item.menu_android_router === MESSAGE_LINK) {
      const opened = await openMessageCenterIfAllowed(
        context,
        () => void controller.refreshRedDot(),
        "personal center new",
        "NewProfilePageMenuItem _jumpByNavigator Error: ",
      );
      if (opened) return;
    }
    NewProfileClickEventHandler.jumpUrl(item.menu_h5_url, item.menu_android_router, item.menu_ios_router);
  }

  static jumpUrl(
    h5Url: string | null | undefined,
    androidRouter: string | null | undefined,
    iosRouter: string | null | undefined,
  ): void {
    if (h5Url != null && h5Url.length > 0) {
      void Ruvo.open(h5Url.trim());
    } else if (Platform.isIOS) {
      if (iosRouter != null && iosRouter.length > 0) void Ruvo.open(iosRouter);
    } else if (Platform.isAndroid) {
      if (androidRouter != null && androidRouter.length > 0) {
        void Ruvo.open(DRouterUrlMapper.mayMapDRouter(androidRouter));
      }
    }
  }
}
