// The pressable views of the design system: the raised, flat, icon and floating buttons, the two
// chips, the ink area and its two splash factories, one table per toolkit file.
import {
  Alignment,
  Chip,
  ChoiceChip,
  CircleBorder,
  Clip,
  EdgeInsets,
  ElevatedButton,
  FloatingActionButton,
  IconButton,
  InkRipple,
  InkWell,
  NoSplash,
  TextButton,
} from "@vuel";
import { opt, optFn, req, type ParamSpec } from "../binder";
import { bound, constant, own, wrapper, type WrapperFile } from "../wrapper_table";
import { ctor, flag, reqFnOrNull } from "./params";

const key = opt("key", "Key");
const autofocus = flag("autofocus", false);
const clipNone = opt("clipBehavior", "Clip", () => Clip.none);
const focusNode = opt("focusNode", "FocusNode");
const color = (name: string) => opt(name, "Color");
const real = (name: string) => opt(name, "double");
const onPressed = reqFnOrNull("onPressed", "void_0");

/** The ten parameters of the raised and the flat text button. */
const TEXT_BUTTON_PARAMS: readonly ParamSpec[] = [
  autofocus,
  req("child", "Widget"),
  clipNone,
  focusNode,
  key,
  optFn("onFocusChange", "void_1"),
  optFn("onHover", "void_1"),
  optFn("onLongPress", "void_0"),
  onPressed,
  opt("style", "ButtonStyle"),
];

/**
 * The hero tag of every floating button built without one: one plain object, so that all such
 * buttons share it (the toolkit's own default tag is not used).
 */
export const SHARED_HERO_TAG: object = Object.freeze({});

/** The choice chip's avatar border unless one is written: a circle with no side. */
const AVATAR_CIRCLE = new CircleBorder();

/** What both chips take. */
const CHIP_PARAMS: readonly ParamSpec[] = [
  autofocus,
  opt("avatar", "Widget"),
  color("backgroundColor"),
  clipNone,
  real("elevation"),
  focusNode,
  key,
  req("label", "Widget"),
  opt("labelPadding", "EdgeInsetsGeometry"),
  opt("labelStyle", "TextStyle"),
  opt("materialTapTargetSize", "MaterialTapTargetSize"),
  opt("padding", "EdgeInsetsGeometry"),
  color("shadowColor"),
  opt("shape", "OutlinedBorder"),
  opt("side", "BorderSide"),
  opt("visualDensity", "VisualDensity"),
];

export const ELEVATED_BUTTON: WrapperFile = {
  file: "elevated_button",
  library: "package:vuel/src/material/elevated_button.ostra",
  wrappers: [
    wrapper("ElevatedButton", [
      bound(
        "zolt_default",
        ctor(() => ElevatedButton, TEXT_BUTTON_PARAMS),
      ),
      own("styleFrom", () => ElevatedButton.styleFrom),
    ]),
  ],
};

export const TEXT_BUTTON: WrapperFile = {
  file: "text_button",
  library: "package:vuel/src/material/text_button.ostra",
  wrappers: [
    wrapper("TextButton", [
      bound(
        "zolt_default",
        ctor(() => TextButton, TEXT_BUTTON_PARAMS),
      ),
    ]),
  ],
};

export const ICON_BUTTON: WrapperFile = {
  file: "icon_button",
  library: "package:vuel/src/material/icon_button.ostra",
  wrappers: [
    wrapper("IconButton", [
      bound(
        "zolt_default",
        ctor(
          () => IconButton,
          [
            opt("alignment", "AlignmentGeometry", () => Alignment.center),
            autofocus,
            color("color"),
            opt("constraints", "BoxConstraints"),
            color("disabledColor"),
            flag("enableFeedback", true),
            color("focusColor"),
            focusNode,
            color("highlightColor"),
            color("hoverColor"),
            req("icon", "Widget"),
            real("iconSize"),
            key,
            opt("mouseCursor", "MouseCursor"),
            onPressed,
            opt("padding", "EdgeInsetsGeometry", () => EdgeInsets.all(8.0)),
            color("splashColor"),
            real("splashRadius"),
            opt("tooltip", "String"),
            opt("visualDensity", "VisualDensity"),
          ],
        ),
      ),
    ]),
  ],
};

export const FLOATING_ACTION_BUTTON: WrapperFile = {
  file: "floating_action_button",
  library: "package:vuel/src/material/floating_action_button.ostra",
  wrappers: [
    wrapper("FloatingActionButton", [
      bound(
        "zolt_default",
        ctor(
          () => FloatingActionButton,
          [
            autofocus,
            color("backgroundColor"),
            opt("child", "Widget"),
            clipNone,
            real("disabledElevation"),
            real("elevation"),
            opt("enableFeedback", "bool"),
            color("focusColor"),
            real("focusElevation"),
            focusNode,
            color("foregroundColor"),
            opt("heroTag", "Object?", () => SHARED_HERO_TAG),
            real("highlightElevation"),
            color("hoverColor"),
            real("hoverElevation"),
            flag("isExtended", false),
            key,
            opt("materialTapTargetSize", "MaterialTapTargetSize"),
            flag("mini", false),
            opt("mouseCursor", "MouseCursor"),
            onPressed,
            opt("shape", "ShapeBorder"),
            color("splashColor"),
            opt("tooltip", "String"),
          ],
        ),
      ),
    ]),
  ],
};

export const CHIP: WrapperFile = {
  file: "chip",
  library: "package:vuel/src/material/chip.ostra",
  wrappers: [
    wrapper("ChoiceChip", [
      bound(
        "zolt_default",
        ctor(
          () => ChoiceChip,
          [
            ...CHIP_PARAMS,
            opt("avatarBorder", "ShapeBorder", () => AVATAR_CIRCLE),
            color("disabledColor"),
            optFn("onSelected", "void_1"),
            real("pressElevation"),
            req("selected", "bool"),
            color("selectedColor"),
            color("selectedShadowColor"),
            opt("tooltip", "String"),
          ],
        ),
      ),
    ]),
    wrapper("Chip", [
      bound(
        "zolt_default",
        ctor(
          () => Chip,
          [
            ...CHIP_PARAMS,
            opt("deleteButtonTooltipMessage", "String"),
            opt("deleteIcon", "Widget"),
            color("deleteIconColor"),
            optFn("onDeleted", "void_0"),
            flag("useDeleteButtonTooltip", true),
          ],
        ),
      ),
    ]),
  ],
};

export const INK_WELL: WrapperFile = {
  file: "ink_well",
  library: "package:vuel/src/material/ink_well.ostra",
  wrappers: [
    wrapper("InkWell", [
      bound(
        "zolt_default",
        ctor(
          () => InkWell,
          [
            autofocus,
            opt("borderRadius", "BorderRadius"),
            flag("canRequestFocus", true),
            opt("child", "Widget"),
            opt("customBorder", "ShapeBorder"),
            flag("enableFeedback", true),
            flag("excludeFromSemantics", false),
            color("focusColor"),
            focusNode,
            color("highlightColor"),
            color("hoverColor"),
            key,
            opt("mouseCursor", "MouseCursor"),
            optFn("onDoubleTap", "void_0"),
            optFn("onFocusChange", "void_1"),
            optFn("onHighlightChanged", "void_1"),
            optFn("onHover", "void_1"),
            optFn("onLongPress", "void_0"),
            optFn("onTap", "void_0"),
            optFn("onTapCancel", "void_0"),
            optFn("onTapDown", "void_1"),
            opt("overlayColor", "MaterialStateProperty<Color?>"),
            real("radius"),
            color("splashColor"),
            opt("splashFactory", "InteractiveInkFeatureFactory"),
          ],
        ),
      ),
    ]),
  ],
};

export const INK_RIPPLE: WrapperFile = {
  file: "ink_ripple",
  library: "package:vuel/src/material/ink_ripple.ostra",
  wrappers: [wrapper("InkRipple", [constant("splashFactory", () => InkRipple.splashFactory)])],
};

export const NO_SPLASH: WrapperFile = {
  file: "no_splash",
  library: "package:vuel/src/material/no_splash.ostra",
  wrappers: [wrapper("NoSplash", [constant("splashFactory", () => NoSplash.splashFactory)])],
};

export const BUTTON_FILES: readonly WrapperFile[] = [
  ELEVATED_BUTTON,
  TEXT_BUTTON,
  ICON_BUTTON,
  FLOATING_ACTION_BUTTON,
  CHIP,
  INK_WELL,
  INK_RIPPLE,
  NO_SPLASH,
];
