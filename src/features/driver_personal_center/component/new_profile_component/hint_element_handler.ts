// The hints of a new profile menu entry: a red dot and a short label at its end (the right text).
// Each entry gets one handler of each kind, picked by the page the entry leads to; the handler reads
// whether its hint shows (from the host cache, the host's unread count, or nothing) and records the
// hint as seen when the entry is tapped.
import { MessageNexoNative } from "@driver_nexo_business";
import { i18n } from "../../i18n/personal_center_i18n";
import {
  ACCOUNT_LINK,
  MESSAGE_LINK,
  SETTINGS_LINK,
  type NewProfilePageMenuItem,
} from "./model/new_profile_page_model";
import { NewProfileCache } from "./new_profile_cache";

export const RED_DOT_KEY_PREFIX = "vuel.profile_red_dot_v2_";
export const RIGHT_TEXT_KEY_PREFIX = "vuel.profile_right_text_v2_";
/** Written by the host once its settings guide was shown; the module only reads it. */
export const SETTING_GUIDE_SHOWED_KEY = "vuel.driver_setting_guide_showed_";

export abstract class HintElementHandler {
  static readonly typeName: string = "HintElementHandler";
  /** The result of the last `needShow`. */
  shown = false;

  constructor(readonly item: NewProfilePageMenuItem) {}

  /** Whether the hint should show. */
  abstract readCache(): Promise<boolean>;
  /** Records that the driver has seen the hint. */
  abstract updateCache(): void;

  async needShow(): Promise<boolean> {
    this.shown = await this.readCache();
    return this.shown;
  }

  click(): void {
    this.updateCache();
  }
}

export class ItemRedDotHandler extends HintElementHandler {
  static override readonly typeName: string = "ItemRedDotHandler";

  static createHandler(item: NewProfilePageMenuItem): ItemRedDotHandler {
    return item.itemUrl === SETTINGS_LINK ? new SettingsItemRedDotHandler(item) : new ItemRedDotHandler(item);
  }

  getCacheKey(): string {
    return RED_DOT_KEY_PREFIX + this.item.itemKey;
  }

  async readCache(): Promise<boolean> {
    if (this.item.menu_red_flag !== 1) return false;
    return (await NewProfileCache.instance.getCacheAppendDriverId(this.getCacheKey())) !== true;
  }

  updateCache(): void {
    NewProfileCache.instance.setCacheAppendDriverId(this.getCacheKey());
  }
}

/** The settings entry's dot: shows until the host has stored its guide flag; a tap does not clear it. */
export class SettingsItemRedDotHandler extends ItemRedDotHandler {
  static override readonly typeName: string = "SettingsItemRedDotHandler";

  override async readCache(): Promise<boolean> {
    return (await NewProfileCache.instance.getCacheAppendDriverId(SETTING_GUIDE_SHOWED_KEY)) !== true;
  }

  override updateCache(): void {}
}

export class RightTextHandler extends HintElementHandler {
  static override readonly typeName: string = "RightTextHandler";
  /** The right text counts for the host's entrance red dot. */
  isNew = false;
  /** The handler's own label; when empty the entry's "menu_right_text" shows. */
  content = "";

  static create(item: NewProfilePageMenuItem): RightTextHandler {
    if (item.itemUrl === ACCOUNT_LINK) return new AccountRightTextHandler(item);
    if (item.itemUrl === MESSAGE_LINK) return new NotificationRTHandler(item);
    return new RightTextHandler(item);
  }

  getCacheKey(): string {
    return RIGHT_TEXT_KEY_PREFIX + this.item.itemKey;
  }

  readCache(): Promise<boolean> {
    return Promise.resolve(true);
  }

  updateCache(): void {}

  /** The text `item` shows: the handler's content, else the entry's own label from the server. */
  displayTextFor(item: NewProfilePageMenuItem): string {
    return this.content.length > 0 ? this.content : (item.menu_right_text ?? "");
  }
}

/** The account entry's label: shows until the entry was tapped once; while unseen it lights the entrance. */
export class AccountRightTextHandler extends RightTextHandler {
  static override readonly typeName: string = "AccountRightTextHandler";

  override async readCache(): Promise<boolean> {
    const seen = (await NewProfileCache.instance.getCacheAppendDriverId(this.getCacheKey())) === true;
    this.isNew = !seen;
    return !seen;
  }

  override updateCache(): void {
    NewProfileCache.instance.setCacheAppendDriverId(this.getCacheKey());
  }
}

/** The message entry's label: the host's unread count. */
export class NotificationRTHandler extends RightTextHandler {
  static override readonly typeName: string = "NotificationRTHandler";

  override async readCache(): Promise<boolean> {
    const count = (await MessageNexoNative.getUnreadMsgCount()) ?? 0;
    if (count !== 0) {
      this.content = i18n.unreadMessages(count);
      this.isNew = true;
      return true;
    }
    this.content = "";
    this.isNew = false;
    return false;
  }
}

/** The handlers of one evaluation, by item key. */
export interface HintHandlerMaps {
  readonly redDotHandlers: Map<string, ItemRedDotHandler>;
  readonly rightTextHandlers: Map<string, RightTextHandler>;
}

/**
 * Evaluates the hints of every entry, one entry after the other, reusing the handler held under an
 * entry's key; answers the entrance flag: any red dot shown, or any right text that counts as new.
 */
export async function evaluateHints(
  groups: readonly { menuItems: NewProfilePageMenuItem[] | null }[] | null | undefined,
  maps: HintHandlerMaps,
): Promise<boolean> {
  let entrance = false;
  for (const group of groups ?? []) {
    for (const item of group.menuItems ?? []) {
      const key = item.itemKey;
      const redDot = maps.redDotHandlers.get(key) ?? ItemRedDotHandler.createHandler(item);
      if (await redDot.needShow()) entrance = true;
      maps.redDotHandlers.set(key, redDot);
      const rightText = maps.rightTextHandlers.get(key) ?? RightTextHandler.create(item);
      await rightText.needShow();
      if (rightText.isNew) entrance = true;
      maps.rightTextHandlers.set(key, rightText);
    }
  }
  return entrance;
}
