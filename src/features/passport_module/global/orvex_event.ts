// The sign-in's analytics sender: every event carries the sending screen's page name and the common
// attributes (calling code, app id, new or old user, scene, page, phone number), then whatever the
// host's analytics map adds, and goes to the quality monitor without waiting.
import { OrvexQuality } from "@orvex_quality";
import { noAnswer } from "@driver_vuel_sdk";
import type { JsonMap } from "@driver_main/common";
import { loginStore } from "./login_store";
import { platformAttr } from "./platform_facts";
import { fieldsReset, registerProcessState } from "@ostra";

export type EventAttrs = Map<string, unknown> | Record<string, unknown>;

export class OrvexEvent {
  private constructor() {}

  /** The host's analytics map; absent until the host answers "getStatraMap". */
  static statraMap: JsonMap | null = null;

  static {
    registerProcessState("passport_module.OrvexEvent", fieldsReset(this, ["statraMap"]));
  }

  static trackEvent(eventId: string, pageName: string, options: { attrs?: EventAttrs | null } = {}): void {
    const attrs = OrvexEvent._appendCommonAttrs(options.attrs ?? null, pageName);
    OrvexQuality.trackEvent(eventId, attrs).catch(
      noAnswer("a sign-in event the host could not take is lost"),
    );
  }

  /**
   * The caller's map itself (or a new one) with the common attributes, which replace caller entries
   * of the same keys, and then the analytics map's entries, which replace those. The phone number
   * goes as "tel": the events are the host's sign-in funnel, and there is no driver id yet.
   */
  static _appendCommonAttrs(attrs: EventAttrs | null, pageName: string): EventAttrs {
    const appid = platformAttr("appID", "") ?? "";
    const map: EventAttrs = attrs ?? new Map<string, unknown>();
    const set = (key: string, value: unknown) => {
      if (map instanceof Map) map.set(key, value);
      else map[key] = value;
    };
    set("country_code", loginStore.callingCode);
    set("appid", appid);
    set("user_type", loginStore.userType === 1 ? "new" : "old");
    set("Scene", loginStore.scene);
    set("page", pageName);
    set("tel", loginStore.cell);
    const extra = OrvexEvent.statraMap;
    if (extra) {
      const entries = extra instanceof Map ? [...extra] : Object.entries(extra);
      for (const [k, v] of entries) set(k, v);
    }
    return map;
  }
}

/** The attributes of a page's stay-time event ("zrm_morrel_staytime_sw"). */
export function stayTimeAttrs(stayTime: number): Map<string, unknown> {
  return new Map<string, unknown>([
    ["k", "notice"],
    ["v", "staytime"],
    ["time", stayTime],
  ]);
}

/** A page state's stay time: start at `initState`, measured at `dispose`, then `onExit`. */
export interface StatraHelperState {
  startTime: number;
  stayTime: number;
  onExit(): void;
}

type StateClass = abstract new (...args: any[]) => { initState(): void; dispose(): void };

/** Adds the stay-time measurement to a page state; the page supplies `onExit`. */
export function StatraHelper<TBase extends StateClass>(Base: TBase) {
  abstract class StatraHelperMixin extends Base implements StatraHelperState {
    startTime = 0;
    stayTime = 0;
    abstract onExit(): void;
    override initState(): void {
      super.initState();
      this.startTime = Date.now();
    }
    override dispose(): void {
      this.stayTime = Date.now() - this.startTime;
      this.onExit();
      super.dispose();
    }
  }
  return StatraHelperMixin;
}
