// Show and click events of the new profile page's elements (avatar and name, head tabs, quota
// figures, menu entries).
import { DStatraUtil } from "@driver_vuel_sdk";
import { fieldsReset, registerProcessState } from "@ostra";

export interface ElementFlags {
  readonly hasLabel?: boolean;
  readonly hasRedDot?: boolean;
}

export class NewProfileStatraUtil {
  private constructor() {}

  /** The host's home-page version; set each time the page loads from its cache. */
  static _homeVersion: number | null = null;

  static {
    registerProcessState("driver_personal_center.NewProfileStatraUtil", fieldsReset(this, ["_homeVersion"]));
  }

  static trackElementClick(type: string | null | undefined, flags: ElementFlags = {}): void {
    void DStatraUtil.trackEvent("zrm_wq_element_ck", NewProfileStatraUtil.attrs("click", type, flags));
  }

  /** Sent only for an element with a type. */
  static trackElementShow(type: string | null | undefined, flags: ElementFlags = {}): void {
    if (type == null || type.length === 0) return;
    void DStatraUtil.trackEvent("zrm_wq_element_sw", NewProfileStatraUtil.attrs("show", type, flags));
  }

  private static attrs(k: string, type: string | null | undefined, flags: ElementFlags) {
    return {
      k,
      v: "content_btn",
      type: type ?? "",
      tab: "personal_info_page",
      reddot: flags.hasRedDot ?? false,
      newlabel: flags.hasLabel ?? false,
      pub_page: "home",
      home_version: NewProfileStatraUtil._homeVersion ?? "",
    };
  }
}
