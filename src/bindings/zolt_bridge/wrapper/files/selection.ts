// The controls that hold a chosen value: the radio list tile (one generic binder under an integer
// key and an open one), the iOS-style switch, the slider and the range slider, one table per
// toolkit file.
import {
  CupertinoSwitch,
  DragStartBehavior,
  RadioListTile,
  RangeSlider,
  Slider,
  ListTileControlAffinity,
} from "@vuel";
import { Log } from "@zolt_runtime";
import { binder, opt, optFn, req, type ParamSpec } from "../binder";
import { withTypeArgument } from "../type_arguments";
import { bound, boundAt, wrapper, type WrapperFile } from "../wrapper_table";
import { ctor, flag, reqFnOrNull, sortedByName } from "./params";

const key = opt("key", "Key");
const color = (name: string) => opt(name, "Color");
const onChanged = reqFnOrNull("onChanged", "void_1");

const RADIO_TILE = binder(
  sortedByName([
    color("activeColor"),
    flag("autofocus", false),
    opt("contentPadding", "EdgeInsetsGeometry"),
    opt("controlAffinity", "ListTileControlAffinity", () => ListTileControlAffinity.platform),
    opt("dense", "bool"),
    opt("enableFeedback", "bool"),
    opt("focusNode", "FocusNode"),
    { name: "groupValue", type: "T?", named: true, required: true },
    flag("isThreeLine", false),
    key,
    onChanged,
    opt("secondary", "Widget"),
    flag("selected", false),
    color("selectedTileColor"),
    opt("shape", "ShapeBorder"),
    opt("subtitle", "Widget"),
    color("tileColor"),
    opt("title", "Widget"),
    flag("toggleable", false),
    req("value", "T"),
    opt("visualDensity", "VisualDensity"),
  ]),
  // The tile is one of the binder's type argument: integers under the integer key, else the top type.
  (args, t) => withTypeArgument(new RadioListTile(...(args as [never])), t),
  { fallback: "dynamic" },
);

/** What both sliders take: their range as real numbers, the divisions and the callbacks. */
const SLIDER_PARAMS: readonly ParamSpec[] = [
  color("activeColor"),
  opt("divisions", "int"),
  color("inactiveColor"),
  key,
  opt("max", "double", () => 1.0),
  opt("min", "double", () => 0.0),
  optFn("onChangeEnd", "void_1"),
  optFn("onChangeStart", "void_1"),
  onChanged,
  optFn("semanticFormatterCallback", "String_1"),
];

/**
 * The range slider is always built without labels: no binding makes the toolkit's range labels, so
 * what a page gives there is taken and dropped (noted in the debug log, as a page may not expect it).
 */
const RANGE_SLIDER = binder(
  sortedByName([...SLIDER_PARAMS, opt("labels", "Object"), req("values", "RangeValues")]),
  (args) => {
    const { labels, ...rest } = args[0] as Record<string, unknown>;
    if (labels !== null) Log.d("RangeSlider: labels are not supported and were dropped");
    return new RangeSlider(rest as never);
  },
);

export const RADIO_LIST_TILE: WrapperFile = {
  file: "radio_list_tile",
  library: "package:vuel/src/material/radio_list_tile.ostra",
  wrappers: [
    wrapper("RadioListTile", [boundAt("zolt_default", "int", RADIO_TILE), bound("zolt_default", RADIO_TILE)]),
  ],
};

export const SWITCH_L: WrapperFile = {
  file: "switch_l",
  library: "package:vuel/src/cupertino/switch.ostra",
  wrappers: [
    wrapper("CupertinoSwitch", [
      bound(
        "zolt_default",
        ctor(
          () => CupertinoSwitch,
          [
            color("activeColor"),
            opt("dragStartBehavior", "DragStartBehavior", () => DragStartBehavior.start),
            key,
            onChanged,
            color("thumbColor"),
            color("trackColor"),
            req("value", "bool"),
          ],
        ),
      ),
    ]),
  ],
};

export const SLIDER: WrapperFile = {
  file: "slider",
  library: "package:vuel/src/material/slider.ostra",
  wrappers: [
    wrapper("Slider", [
      bound(
        "zolt_default",
        ctor(
          () => Slider,
          [
            ...SLIDER_PARAMS,
            flag("autofocus", false),
            opt("focusNode", "FocusNode"),
            opt("label", "String"),
            opt("mouseCursor", "MouseCursor"),
            color("thumbColor"),
            req("value", "double"),
          ],
        ),
      ),
    ]),
  ],
};

export const RANGE_SLIDER_FILE: WrapperFile = {
  file: "range_slider",
  library: "package:vuel/src/material/range_slider.ostra",
  wrappers: [wrapper("RangeSlider", [bound("zolt_default", RANGE_SLIDER)])],
};

export const SELECTION_FILES: readonly WrapperFile[] = [RADIO_LIST_TILE, SWITCH_L, SLIDER, RANGE_SLIDER_FILE];
