// The colours, icons and animated icons a page may name (each key yields the toolkit's constant,
// the same object at every read) and the animated icon view, one table per toolkit file.
import { AnimatedIcon, AnimatedIcons, Colors, Icons } from "@vuel";
import { opt, req } from "../binder";
import { bound, constant, wrapper, type Entry, type WrapperFile } from "../wrapper_table";
import { ctor } from "./params";

/** Keys that each read the static constant of that name on the class. */
const constantsOf = (cls: object, names: readonly string[]): Entry[] => {
  const statics = cls as Readonly<Record<string, unknown>>;
  return names.map((name) => constant(name, () => statics[name]));
};

export const COLOR_NAMES = [
  "grey",
  "white",
  "black",
  "transparent",
  "indigo",
  "amber",
  "red",
  "blue",
  "white24",
] as const;

// prettier-ignore
export const ICON_NAMES = [
  "arrow_upward", "backspace", "people_alt", "person", "keyboard_arrow_right", "add", "home", "help",
  "group", "share", "info", "power_settings_new", "dashboard", "view_agenda", "sort", "arrow_back",
  "favorite_border", "check_box", "check_box_outline_blank", "close", "keyboard_arrow_left",
  "calendar_today", "arrow_forward", "access_time", "remove", "timer", "arrow_right",
  "arrow_forward_rounded", "arrow_forward_ios_rounded", "arrow_back_ios_new_rounded", "search", "star",
  "favorite", "arrow_back_ios", "refresh",
] as const;

export const ANIMATED_ICON_NAMES = ["arrow_menu", "menu_arrow", "add_event"] as const;

export const COLORS: WrapperFile = {
  file: "colors",
  library: "package:vuel/src/material/colors.ostra",
  wrappers: [wrapper("Colors", constantsOf(Colors, COLOR_NAMES))],
};

export const ICONS: WrapperFile = {
  file: "icons",
  library: "package:vuel/src/material/icons.ostra",
  wrappers: [wrapper("Icons", constantsOf(Icons, ICON_NAMES))],
};

export const MATERIAL_ANIMATED_ICONS: WrapperFile = {
  file: "material_animated_icons",
  library: "package:vuel/src/material/animated_icons.ostra",
  wrappers: [
    wrapper("AnimatedIcons", constantsOf(AnimatedIcons, ANIMATED_ICON_NAMES)),
    wrapper("AnimatedIcon", [
      bound(
        "zolt_default",
        ctor(
          () => AnimatedIcon,
          [
            opt("color", "Color"),
            req("icon", "AnimatedIconData"),
            opt("key", "Key"),
            req("progress", "Animation<double>"),
            opt("semanticLabel", "String"),
            opt("size", "double"),
            opt("textDirection", "TextDirection"),
          ],
        ),
      ),
    ]),
  ],
};

export const CONSTANT_FILES: readonly WrapperFile[] = [COLORS, ICONS, MATERIAL_ANIMATED_ICONS];
