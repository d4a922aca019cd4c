// Icon data for the design system's icons that the module uses. Code points are those of the
// Material Icons glyph font; the icon widget decides how a code point is drawn.
import { TargetPlatform } from "../foundation/platform";
import type { Color } from "../ui/color";
import { Icon, IconData } from "../widgets/icon";
import type { Widget } from "../widgets/framework";

const FONT = "MaterialIcons";

// prettier-ignore
const CODE_POINTS = {
  arrow_upward: 0xe5d8, backspace: 0xe14a, people_alt: 0xea21, person: 0xe7fd, keyboard_arrow_right: 0xe315,
  add: 0xe145, home: 0xe88a, help: 0xe887, group: 0xe7ef, share: 0xe80d, info: 0xe88e,
  power_settings_new: 0xe8ac, dashboard: 0xe871, view_agenda: 0xe8e9, sort: 0xe164, arrow_back: 0xe5c4,
  favorite_border: 0xe87e, check_box: 0xe834, check_box_outline_blank: 0xe835, close: 0xe5cd,
  keyboard_arrow_left: 0xe314, calendar_today: 0xe935, arrow_forward: 0xe5c8, access_time: 0xe192,
  remove: 0xe15b, timer: 0xe425, arrow_right: 0xe5df, arrow_forward_rounded: 0xf57a,
  arrow_forward_ios_rounded: 0xf57b, arrow_back_ios_new_rounded: 0xf572, search: 0xe8b6, star: 0xe838,
  favorite: 0xe87d, arrow_back_ios: 0xe5e0, refresh: 0xe5d5, autorenew: 0xe863,
  // Used by the toolkit's own widgets and the gallery.
  menu: 0xe5d2, more_vert: 0xe5d4, check: 0xe5ca, settings: 0xe8b8, location_on: 0xe0c8, phone: 0xe0cd,
  directions_car: 0xe531, arrow_drop_down: 0xe5c5, error_outline: 0xe001, chevron_right: 0xe5cc,
  // The sign-in kit's toast icons.
  error: 0xe000, check_circle: 0xe86c,
} as const;

export type IconName = keyof typeof CODE_POINTS;

function iconsTable(): { readonly [K in IconName]: IconData } {
  const out: Record<string, IconData> = {};
  for (const [name, cp] of Object.entries(CODE_POINTS)) {
    const rtlMirrored = /arrow_(back|forward)|keyboard_arrow_(left|right)|arrow_right|chevron_right/.test(
      name,
    );
    out[name] = new IconData(cp, { fontFamily: FONT, matchTextDirection: rtlMirrored });
  }
  return out as { readonly [K in IconName]: IconData };
}

/** The icon constants (each one made once, so every read yields the same object). */
export const Icons: { readonly [K in IconName]: IconData } = Object.freeze(iconsTable());

/** The back icon of a platform: a chevron on iOS and macOS, an arrow elsewhere. */
export function backIconFor(platform: TargetPlatform, color: Color | null): Widget {
  const ios = platform === TargetPlatform.iOS || platform === TargetPlatform.macOS;
  return new Icon(ios ? Icons.arrow_back_ios : Icons.arrow_back, { color });
}
