// The services layer and the binding singletons: keyboard types and actions, the editing value,
// input formatters, the collapsed selection, the system bars' style and its setter, haptic
// feedback, the target platform, and the view and scheduler bindings (read at each call).
import {
  FilteringTextInputFormatter,
  HapticFeedback,
  LengthLimitingTextInputFormatter,
  SchedulerBinding,
  SystemChrome,
  SystemUiOverlayStyle,
  TargetPlatform,
  TextAffinity,
  TextEditingValue,
  TextInputAction,
  TextInputType,
  TextRange,
  TextSelection,
  WidgetsBinding,
} from "@vuel";
import { binder, callOf, newOf, opt, pos, req } from "../binder";
import { bound, constant, enumWrapper, own, wrapper, type WrapperFile } from "../wrapper_table";

/** The selection an editing value has when none is given: collapsed at -1, downstream. */
const NO_SELECTION = TextSelection.collapsed({ offset: -1 });

export const TEXT_INPUT: WrapperFile = {
  file: "text_input",
  library: "package:vuel/src/services/text_input.ostra",
  wrappers: [
    wrapper("TextInputType", [
      bound(
        "numberWithOptions",
        binder(
          [opt("decimal", "bool", () => false), opt("signed", "bool", () => false)],
          callOf(() => TextInputType.numberWithOptions),
        ),
      ),
      constant("number", () => TextInputType.number),
      constant("text", () => TextInputType.text),
    ]),
    wrapper("TextEditingValue", [
      bound(
        "zolt_default",
        binder(
          [
            opt("composing", "TextRange", () => TextRange.empty),
            opt("selection", "TextSelection", () => NO_SELECTION),
            opt("text", "String", () => ""),
          ],
          newOf(() => TextEditingValue),
        ),
      ),
    ]),
    enumWrapper("TextInputAction", TextInputAction, [
      "none",
      "unspecified",
      "done",
      "go",
      "search",
      "send",
      "next",
      "previous",
      "continueAction",
      "join",
      "route",
      "emergencyCall",
      "newline",
    ]),
  ],
};

export const SYSTEM_CHROME: WrapperFile = {
  file: "system_chrome",
  library: "package:vuel/src/services/system_chrome.ostra",
  wrappers: [
    wrapper("SystemUiOverlayStyle", [
      bound(
        "zolt_default",
        binder(
          [
            opt("statusBarBrightness", "Brightness"),
            opt("statusBarColor", "Color"),
            opt("statusBarIconBrightness", "Brightness"),
            opt("systemNavigationBarColor", "Color"),
            opt("systemNavigationBarContrastEnforced", "bool"),
            opt("systemNavigationBarDividerColor", "Color"),
            opt("systemNavigationBarIconBrightness", "Brightness"),
            opt("systemStatusBarContrastEnforced", "bool"),
          ],
          newOf(() => SystemUiOverlayStyle),
        ),
      ),
      constant("light", () => SystemUiOverlayStyle.light),
      constant("dark", () => SystemUiOverlayStyle.dark),
    ]),
    wrapper("SystemChrome", [own("setSystemUIOverlayStyle", () => SystemChrome.setSystemUIOverlayStyle)]),
  ],
};

export const TEXT_FORMATTER: WrapperFile = {
  file: "text_formatter",
  library: "package:vuel/src/services/text_formatter.ostra",
  wrappers: [
    wrapper("FilteringTextInputFormatter", [
      bound(
        "allow",
        binder(
          [pos("filterPattern", "Pattern"), opt("replacementString", "String", () => "")],
          callOf(() => FilteringTextInputFormatter.allow),
        ),
      ),
    ]),
    wrapper("LengthLimitingTextInputFormatter", [
      bound(
        "zolt_default",
        binder(
          [pos("maxLength", "int?"), opt("maxLengthEnforcement", "MaxLengthEnforcement")],
          newOf(() => LengthLimitingTextInputFormatter),
        ),
      ),
    ]),
  ],
};

export const TEXT_EDITING: WrapperFile = {
  file: "text_editing",
  library: "package:vuel/src/services/text_editing.ostra",
  wrappers: [
    wrapper("TextSelection", [
      bound(
        "collapsed",
        binder(
          [opt("affinity", "TextAffinity", () => TextAffinity.downstream), req("offset", "int")],
          callOf(() => TextSelection.collapsed),
        ),
      ),
    ]),
  ],
};

export const HAPTIC_FEEDBACK: WrapperFile = {
  file: "haptic_feedback",
  library: "package:vuel/src/services/haptic_feedback.ostra",
  wrappers: [wrapper("HapticFeedback", [own("selectionClick", () => HapticFeedback.selectionClick)])],
};

export const PLATFORM: WrapperFile = {
  file: "platform",
  library: "package:vuel/src/foundation/platform.ostra",
  wrappers: [
    enumWrapper("TargetPlatform", TargetPlatform, ["android", "fuchsia", "iOS", "linux", "macOS", "windows"]),
  ],
};

export const BINDING: WrapperFile = {
  file: "binding",
  library: "package:vuel/src/widgets/binding.ostra",
  wrappers: [wrapper("WidgetsBinding", [constant("instance", () => WidgetsBinding.instance)])],
};

export const BINDING_1: WrapperFile = {
  file: "binding_1",
  library: "package:vuel/src/scheduler/binding.ostra",
  wrappers: [wrapper("SchedulerBinding", [constant("instance", () => SchedulerBinding.instance)])],
};

/** The tables of this file, each joining the registration by its place in the toolkit index. */
export const SERVICE_FILES: readonly WrapperFile[] = [
  TEXT_INPUT,
  SYSTEM_CHROME,
  TEXT_FORMATTER,
  TEXT_EDITING,
  HAPTIC_FEEDBACK,
  PLATFORM,
  BINDING,
  BINDING_1,
];
