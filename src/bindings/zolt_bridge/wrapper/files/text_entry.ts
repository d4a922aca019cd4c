// The design system's text entry: the text field, the form-aware text field, the decoration that
// frames them and the borders a decoration draws.
import {
  BorderRadius,
  BorderSide,
  BoxHeightStyle,
  BoxWidthStyle,
  Clip,
  DragStartBehavior,
  EdgeInsets,
  InputBorder,
  InputDecoration,
  OutlineInputBorder,
  Radius,
  TextAlign,
  TextCapitalization,
  TextField,
  TextFormField,
  UnderlineInputBorder,
} from "@vuel";
import { binder, newOf, opt, optFn, type ParamSpec } from "../binder";
import { bound, constant, wrapper, type WrapperFile } from "../wrapper_table";
import { flag, lettingNull, nullNamed, sortedByName } from "./params";

// The toolkit's constant defaults: one object each, whatever the number of fields built.
const EMPTY_DECORATION = new InputDecoration();
const SCROLL_PADDING = EdgeInsets.all(20.0);
const NO_HINTS: readonly string[] = Object.freeze([]);
const SIDE = new BorderSide();
const OUTLINE_RADIUS = BorderRadius.all(Radius.circular(4.0));
const UNDERLINE_RADIUS = BorderRadius.only({
  topLeft: Radius.circular(4.0),
  topRight: Radius.circular(4.0),
  bottomLeft: Radius.zero,
  bottomRight: Radius.zero,
});

/** The parameters both text fields take, with the same defaults. */
const COMMON: readonly ParamSpec[] = [
  flag("autocorrect", true),
  flag("autofocus", false),
  // A counter builder may answer null for "no counter" (see `lettingNull` below).
  optFn("buildCounter", "Widget_1_currentLength_isFocused_maxLength"),
  opt("controller", "TextEditingController"),
  opt("cursorColor", "Color"),
  opt("cursorHeight", "double"),
  opt("cursorRadius", "Radius"),
  opt("cursorWidth", "double", () => 2.0),
  opt("decoration", "InputDecoration?", () => EMPTY_DECORATION),
  flag("enableIMEPersonalizedLearning", true),
  flag("enableInteractiveSelection", true),
  flag("enableSuggestions", true),
  opt("enabled", "bool"),
  flag("expands", false),
  opt("focusNode", "FocusNode"),
  opt("inputFormatters", "List<TextInputFormatter>"),
  opt("key", "Key"),
  opt("keyboardAppearance", "Brightness"),
  opt("keyboardType", "TextInputType"),
  opt("maxLength", "int"),
  flag("maxLengthEnforced", true),
  opt("maxLengthEnforcement", "MaxLengthEnforcement"),
  // Null is "no line limit"; only an absent maxLines is a single line.
  opt("maxLines", "int?", () => 1),
  opt("minLines", "int"),
  flag("obscureText", false),
  opt("obscuringCharacter", "String", () => "•"),
  optFn("onChanged", "void_1"),
  optFn("onEditingComplete", "void_0"),
  optFn("onTap", "void_0"),
  flag("readOnly", false),
  opt("restorationId", "String"),
  opt("scrollController", "ScrollController"),
  opt("scrollPadding", "EdgeInsets", () => SCROLL_PADDING),
  opt("scrollPhysics", "ScrollPhysics"),
  opt("selectionControls", "TextSelectionControls"),
  opt("showCursor", "bool"),
  opt("smartDashesType", "SmartDashesType"),
  opt("smartQuotesType", "SmartQuotesType"),
  opt("strutStyle", "StrutStyle"),
  opt("style", "TextStyle"),
  opt("textAlign", "TextAlign", () => TextAlign.start),
  opt("textAlignVertical", "TextAlignVertical"),
  opt("textCapitalization", "TextCapitalization", () => TextCapitalization.none),
  opt("textDirection", "TextDirection"),
  opt("textInputAction", "TextInputAction"),
  opt("toolbarOptions", "ToolbarOptions"),
];

export const TEXT_FIELD_PARAMS: readonly ParamSpec[] = sortedByName([
  ...COMMON,
  opt("autofillHints", "Iterable<String>?", () => NO_HINTS),
  opt("clipBehavior", "Clip", () => Clip.hardEdge),
  opt("dragStartBehavior", "DragStartBehavior", () => DragStartBehavior.start),
  opt("mouseCursor", "MouseCursor"),
  optFn("onAppPrivateCommand", "void_2"),
  optFn("onSubmitted", "void_1"),
  opt("selectionHeightStyle", "BoxHeightStyle", () => BoxHeightStyle.tight),
  opt("selectionWidthStyle", "BoxWidthStyle", () => BoxWidthStyle.tight),
]);

export const TEXT_FORM_FIELD_PARAMS: readonly ParamSpec[] = sortedByName([
  ...COMMON,
  // Unlike the plain field's, no empty list: null.
  opt("autofillHints", "Iterable<String>"),
  opt("autovalidateMode", "AutovalidateMode"),
  opt("initialValue", "String"),
  optFn("onFieldSubmitted", "void_1"),
  optFn("onSaved", "void_1"),
  // The validator answers null for a valid value: it asks for the nullable-result variant.
  optFn("validator", "String_1"),
]);

export const TEXT_FIELD: WrapperFile = {
  file: "text_field",
  library: "package:vuel/src/material/text_field.ostra",
  wrappers: [
    wrapper("TextField", [
      bound(
        "zolt_default",
        binder(
          TEXT_FIELD_PARAMS,
          lettingNull(
            ["buildCounter"],
            newOf(() => TextField),
          ),
        ),
      ),
    ]),
  ],
};

export const TEXT_FORM_FIELD: WrapperFile = {
  file: "text_form_field",
  library: "package:vuel/src/material/text_form_field.ostra",
  wrappers: [
    wrapper("TextFormField", [
      bound(
        "zolt_default",
        binder(
          TEXT_FORM_FIELD_PARAMS,
          lettingNull(
            ["buildCounter", "validator"],
            newOf(() => TextFormField),
          ),
        ),
      ),
    ]),
  ],
};

export const INPUT_DECORATION_PARAMS: readonly ParamSpec[] = sortedByName([
  ...nullNamed([
    ["alignLabelWithHint", "bool"],
    ["border", "InputBorder"],
    ["constraints", "BoxConstraints"],
    ["contentPadding", "EdgeInsetsGeometry"],
    ["counter", "Widget"],
    ["counterStyle", "TextStyle"],
    ["counterText", "String"],
    ["disabledBorder", "InputBorder"],
    ["enabledBorder", "InputBorder"],
    ["errorBorder", "InputBorder"],
    ["errorMaxLines", "int"],
    ["errorStyle", "TextStyle"],
    ["errorText", "String"],
    ["fillColor", "Color"],
    ["filled", "bool"],
    ["floatingLabelAlignment", "FloatingLabelAlignment"],
    ["floatingLabelBehavior", "FloatingLabelBehavior"],
    ["floatingLabelStyle", "TextStyle"],
    ["focusColor", "Color"],
    ["focusedBorder", "InputBorder"],
    ["focusedErrorBorder", "InputBorder"],
    ["helperMaxLines", "int"],
    ["helperStyle", "TextStyle"],
    ["helperText", "String"],
    ["hintMaxLines", "int"],
    ["hintStyle", "TextStyle"],
    ["hintText", "String"],
    ["hintTextDirection", "TextDirection"],
    ["hoverColor", "Color"],
    ["icon", "Widget"],
    ["iconColor", "Color"],
    ["isDense", "bool"],
    ["label", "Widget"],
    ["labelStyle", "TextStyle"],
    ["labelText", "String"],
    ["prefix", "Widget"],
    ["prefixIcon", "Widget"],
    ["prefixIconColor", "Color"],
    ["prefixIconConstraints", "BoxConstraints"],
    ["prefixStyle", "TextStyle"],
    ["prefixText", "String"],
    ["semanticCounterText", "String"],
    ["suffix", "Widget"],
    ["suffixIcon", "Widget"],
    ["suffixIconColor", "Color"],
    ["suffixIconConstraints", "BoxConstraints"],
    ["suffixStyle", "TextStyle"],
    ["suffixText", "String"],
  ]),
  flag("enabled", true),
  flag("isCollapsed", false),
]);

export const INPUT_DECORATOR: WrapperFile = {
  file: "input_decorator",
  library: "package:vuel/src/material/input_decorator.ostra",
  wrappers: [
    wrapper("InputDecoration", [
      bound(
        "zolt_default",
        binder(
          INPUT_DECORATION_PARAMS,
          newOf(() => InputDecoration),
        ),
      ),
    ]),
  ],
};

export const INPUT_BORDER: WrapperFile = {
  file: "input_border",
  library: "package:vuel/src/material/input_border.ostra",
  wrappers: [
    wrapper("InputBorder", [constant("none", () => InputBorder.none)]),
    wrapper("OutlineInputBorder", [
      bound(
        "zolt_default",
        binder(
          [
            opt("borderRadius", "BorderRadius", () => OUTLINE_RADIUS),
            opt("borderSide", "BorderSide", () => SIDE),
            opt("gapPadding", "double", () => 4.0),
          ],
          newOf(() => OutlineInputBorder),
        ),
      ),
    ]),
    wrapper("UnderlineInputBorder", [
      bound(
        "zolt_default",
        binder(
          [
            opt("borderRadius", "BorderRadius", () => UNDERLINE_RADIUS),
            opt("borderSide", "BorderSide", () => SIDE),
          ],
          newOf(() => UnderlineInputBorder),
        ),
      ),
    ]),
  ],
};

/** The files of these tables. */
export const TEXT_ENTRY_FILES: readonly WrapperFile[] = [
  TEXT_FIELD,
  INPUT_DECORATOR,
  INPUT_BORDER,
  TEXT_FORM_FIELD,
];
