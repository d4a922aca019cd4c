// The new profile page's content: the driver-center info reply and, in the same JSON form, the copy
// kept per driver in the host cache. Declared as field tables of the order layer's model mechanism:
// a missing key or null reads null; a text, list or object field takes only that JSON kind, and any
// other kind fails the reading of the whole model.
import { J, defineModel } from "@driver_main/common";
import { TypeUtils, numberText } from "@driver_vuel_sdk";

const text = () => J.strict(J.text);
/** An integer read leniently (a real truncated, a decimal text parsed, else null), written as text. */
const intAsText = () =>
  J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw), {
    write: (v) => (v == null ? null : numberText(v)),
  });

const HeadTabFields = {
  value: J.convert<number>((raw) => TypeUtils.toNotNullableInt(raw), { initial: -1 }),
  title: text(),
  background: text(),
  background_dark: text(),
  text_color: text(),
  text_color_dark: text(),
  icon: text(),
  icon_dark: text(),
  h5_url: text(),
  tab_entrance_type: text(),
};

const notEmpty = (s: string | null | undefined): s is string => s != null && s.length > 0;

export class NewProfilePageHeadTabModel extends defineModel("NewProfilePageHeadTabModel", HeadTabFields) {
  get darkBackground(): string | null {
    return notEmpty(this.background_dark) ? this.background_dark : this.background;
  }
  get darkTextColor(): string | null {
    return notEmpty(this.text_color_dark) ? this.text_color_dark : this.text_color;
  }
  get darkIcon(): string | null {
    return notEmpty(this.icon_dark) ? this.icon_dark : this.icon;
  }
}

export class NewProfilePageHeaderModel extends defineModel("NewProfilePageHeaderModel", {
  d_name: text(),
  head_url: text(),
  jump_url: text(),
  head_tabs: J.strict(J.list(J.model(() => NewProfilePageHeadTabModel))),
}) {}

export class NewProfilePageQuotaItem extends defineModel("NewProfilePageQuotaItem", {
  /** The figure itself, under the JSON key "value". */
  name: J.strict(J.text, { key: "value" }),
  title: text(),
  h5_url: text(),
  tips: text(),
  quota_entrance_type: text(),
}) {}

/** The settings, account and message links that pick the special hint handlers. */
export const SETTINGS_LINK = "kivodriver://com.pmx.kivo.trui.more.settings.SettingsActivity";
export const ACCOUNT_LINK = "kivodriver://com.kivo.trui.more.settings.AccountActivity";
export const MESSAGE_LINK = "kivodriver://com.pmx.kivo.trui.KivoMsgActivity";

export class NewProfilePageMenuItem extends defineModel("NewProfilePageMenuItem", {
  menu_text: text(),
  menu_right_text: text(),
  menu_h5_url: text(),
  menu_android_router: text(),
  menu_ios_router: text(),
  menu_type: intAsText(),
  /** The entry's type name ("menu_entrance_type"). */
  type: J.strict(J.text, { key: "menu_entrance_type" }),
  menu_red_flag: intAsText(),
}) {
  /** The web link when there is one, else the Android page link, else "". */
  get itemUrl(): string {
    return notEmpty(this.menu_h5_url) ? this.menu_h5_url : (this.menu_android_router ?? "");
  }

  /** The colour of the entry's label. */
  get menu_right_text_color(): string {
    return "#08CC6A";
  }

  /** The entry's identity for hints and analytics: the type, else the text, else "". */
  get itemKey(): string {
    return this.type ?? this.menu_text ?? "";
  }
}

export class NewProfilePageMenuGroup extends defineModel("NewProfilePageMenuGroup", {
  menuItems: J.strict(J.list(J.model(() => NewProfilePageMenuItem)), { key: "menu" }),
}) {}

export class NewProfilePageModel extends defineModel("NewProfilePageModel", {
  header: J.strict(J.model(() => NewProfilePageHeaderModel)),
  quota: J.strict(J.list(J.model(() => NewProfilePageQuotaItem))),
  menuGroups: J.strict(J.list(J.model(() => NewProfilePageMenuGroup)), { key: "menu_group" }),
}) {}

/** One slot of the flattened menu: an entry, or the marker that ends a group. */
export type MenuSlot = NewProfilePageMenuItem | null;

/**
 * The menu as one sequence: each group's entries in order, then one group-end marker (null), also
 * after the last group and for a group without entries.
 */
export function flattenMenuGroups(groups: readonly NewProfilePageMenuGroup[] | null | undefined): MenuSlot[] {
  const out: MenuSlot[] = [];
  for (const group of groups ?? []) {
    out.push(...(group.menuItems ?? []));
    out.push(null);
  }
  return out;
}
