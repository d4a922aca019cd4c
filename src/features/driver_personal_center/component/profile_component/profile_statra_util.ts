// Show and click events of the older profile page: the header card, the labels, the tool rows and
// the menu entries, with extra events for some entrance types.
import { writeJsonText } from "@vuel";
import { DStatraUtil, type DStatraAttrs } from "@driver_vuel_sdk";
import { DriverBridge } from "@driver_bridge";
import type { MenuItem } from "./model/profile_page_model";
import { registerProcessState } from "@ostra";

type Attr = string | number | boolean | null;

export class ProfileStatraUtil {
  static readonly typeName = "ProfileStatraUtil";
  private static shared: ProfileStatraUtil | null = null;

  /** The host's home-page version: 0 until the host answers, then its answer (null included). */
  homeVersion: number | null = 0;

  static get instance(): ProfileStatraUtil {
    return (ProfileStatraUtil.shared ??= new ProfileStatraUtil());
  }

  static debugReset(): void {
    ProfileStatraUtil.shared = null;
  }

  static {
    registerProcessState("driver_personal_center.ProfileStatraUtil", () => ProfileStatraUtil.debugReset());
  }

  private constructor() {}

  private element(k: string, type: string | null | undefined): DStatraAttrs {
    return {
      k,
      v: "content_btn",
      type: type ?? "",
      tab: "personal_info_page",
      pub_page: "home",
      home_version: this.homeVersion ?? "",
    };
  }

  zrm_wq_element_sw(type: string | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_element_sw", this.element("show", type));
  }

  zrm_wq_element_ck(type: string | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_element_ck", this.element("click", type));
  }

  zrm_wq_mainpage_equity_entrance_sw(): void {
    void DStatraUtil.trackEvent("zrm_wq_mainpage_equity_entrance_sw", { k: "show", v: "mainpage" });
  }

  zrm_wq_mainpage_equity_entrance_ck(): void {
    void DStatraUtil.trackEvent("zrm_wq_mainpage_equity_entrance_ck", { k: "click", v: "mainpage" });
  }

  trackMenuItemShow(item: MenuItem): void {
    if (item.type === "point") {
      void DStatraUtil.trackEvent("zrm_wq_personal_home_reward_center_sw", {
        ...{ k: "show", v: "reward_center", tab: "personal_home" },
        ...logData(item),
      });
    }
    this.zrm_wq_element_sw(item.type);
  }

  /** For "my_account" every event waits for the driver id, and a failed read sends none. */
  async trackMenuItemClick(item: MenuItem): Promise<void> {
    if (item.type === "my_account") {
      const driverId = await DriverBridge.driverId();
      void DStatraUtil.trackEvent("wq_profile_account_ck", { driver_id: driverId });
    }
    if (item.type === "fleet") {
      void DStatraUtil.trackEvent("zrm_wq_profile_fleet_ck", { type: item.menu_type ?? 0 });
    }
    if (item.type === "point") {
      void DStatraUtil.trackEvent("zrm_wq_personal_home_reward_center_ck", {
        ...{ k: "click", v: "reward_center", tab: "personal_home" },
        ...logData(item),
      });
    }
    this.zrm_wq_element_ck(item.type);
  }
}

/** The entry's extra attributes; an entry with a key of the fixed attributes replaces its value. */
function logData(item: MenuItem): Record<string, Attr> {
  const out: Record<string, Attr> = {};
  for (const [key, value] of item.log_data ?? []) out[key] = toAttr(value);
  return out;
}

function toAttr(value: unknown): Attr {
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  // A nested value travels as its JSON text: analytics attributes are flat.
  return value == null ? null : writeJsonText(value);
}
