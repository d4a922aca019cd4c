// Where a tap on an older profile menu entry leads: it records what was seen, sends its analytics
// and opens its target: a host page by link, the module's message center, or, for the vehicle entry
// on one app type while online, a notice instead.
import { Ruvo } from "@ruvo";
import { Platform } from "@ostra";
import type { BuildContext } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { DRouterUrlMapper } from "../../common/d_router_url_mapper";

import {
  MY_VEHICLE_TYPE,
  interceptAuVerticalClick,
  openMessageCenterIfAllowed,
} from "../../common/profile_click_common";
import { i18n } from "../../i18n/personal_center_i18n";
import { ACCOUNT_LINK, MESSAGE_LINK } from "../new_profile_component/model/new_profile_page_model";
import type { MenuItem } from "./model/profile_page_model";
import { ProfileCacheInst, SETTINGS_LINK } from "./profile_cache_inst";
import type { ProfileController } from "./profile_controller";
import { ProfileStatraUtil } from "./profile_statra_util";

/** A failure of a step that is not awaited goes to the log, not to the zone. */
const quietly = (p: Promise<unknown>) => void p.catch((e: unknown) => void KivoLogger.d("vuel", String(e)));

export class MenuItemClickHandler {
  private constructor() {}

  /** An entry's tap; a tap while an earlier one is still deciding is ignored. */
  static async clickItem(
    item: MenuItem,
    context: BuildContext,
    controller: ProfileController,
  ): Promise<void> {
    if (controller.clickRunning) return;
    controller.clickRunning = true;
    try {
      quietly(ProfileStatraUtil.instance.trackMenuItemClick(item));
      if (item.type === MY_VEHICLE_TYPE && (await interceptAuVerticalClick())) return;
      MenuItemClickHandler.clickRedDotCache(item);
      await MenuItemClickHandler.jumpPage(item, context, controller);
    } finally {
      controller.clickRunning = false;
    }
  }

  private static clickRedDotCache(item: MenuItem): void {
    const cache = ProfileCacheInst.instance;
    quietly(cache.setRedDotShowed(ProfileCacheInst.redDotType(item)));
    if (item.menu_url === ACCOUNT_LINK) quietly(cache.setAccountItemRightTextShowed());
    if (item.menu_url === SETTINGS_LINK) quietly(cache.setSettingItemRedDotShowed());
  }

  private static async jumpPage(
    item: MenuItem,
    context: BuildContext,
    controller: ProfileController,
  ): Promise<void> {
    if (item.menu_url === MESSAGE_LINK) {
      const opened = await openMessageCenterIfAllowed(
        context,
        () => void controller.refreshRedDot(),
        "vuel",
        "MenuItemClickHandler _jumpByNavigator Error: ",
      );
      if (opened) return;
    }
    const url = item.menu_url ?? "";
    if (Platform.isIOS) {
      const ios = item.menu_url_ios ?? "";
      void Ruvo.open(ios.length > 0 ? ios : url);
    } else {
      void Ruvo.open(DRouterUrlMapper.mayMapDRouter(url));
    }
  }

  /** The right-hand text of an entry: the unread count, the account label while unseen, or its own. */
  static rightTextHelper(
    type: string | null | undefined,
    rightText: string | null | undefined,
    controller: ProfileController,
  ): string {
    if (type === "notifications") {
      return controller.unreadMsgCount !== 0 ? i18n.unreadMessages(controller.unreadMsgCount) : "";
    }
    if (type === "my_account") return controller.showAccountRightText ? (rightText ?? "") : "";
    return rightText ?? "";
  }
}
