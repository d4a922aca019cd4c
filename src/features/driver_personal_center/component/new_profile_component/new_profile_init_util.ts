// The first-init refresh: when the host's home page has initialised, the entrance red dot of the
// profile page is computed from a fresh driver-center reply, before the page is ever opened.
import { DEventBus, orNull } from "@driver_vuel_sdk";
import { DriverBridge } from "@driver_bridge";
import { KivoLogger } from "@kivo_logger";
import { evaluateHints } from "./hint_element_handler";
import { NewProfileCache } from "./new_profile_cache";
import { isGoodReply } from "../../common/reply_utils";
import { NewProfileCompRepo } from "./new_profile_comp_repo";
import { NewProfileEntranceRedDotEvent } from "./new_profile_entrance_red_dot_event";

export class NewProfileInitUtil {
  private constructor() {}

  /** Neither shows nor stores the model; a failed reply ends it with nothing written. */
  static async updateNewItemRedDot(): Promise<void> {
    const reply = await orNull(NewProfileCompRepo.getDriverInfo(), { reason: "the red dot stays as stored" });
    void KivoLogger.d("NewProfileInitUtil", "updateNewItemRedDot");
    if (!isGoodReply(reply)) return;
    const cache = NewProfileCache.instance;
    cache.driverId = await DriverBridge.driverId();
    const entrance = await evaluateHints(reply.data.menuGroups, {
      redDotHandlers: new Map(),
      rightTextHandlers: new Map(),
    });
    cache.setNativeEntranceRedDot(entrance);
    DEventBus.instance.postEvent(new NewProfileEntranceRedDotEvent());
  }
}
