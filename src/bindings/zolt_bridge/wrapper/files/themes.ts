// The design system's theme data, colour schemes, text themes and theme view, and the component
// themes, button styles, state properties, slider and scrollbar themes a theme is made of.
import {
  Brightness,
  ButtonBarLayoutBehavior,
  ButtonStyle,
  ButtonTextTheme,
  ButtonThemeData,
  Color,
  ColorScheme,
  Colors,
  MaterialState,
  MaterialStateProperty,
  RangeValues,
  RoundRangeSliderThumbShape,
  ScrollbarThemeData,
  SliderComponentShape,
  SliderTheme,
  SliderThemeData,
  TextTheme,
  Theme,
  ThemeData,
  Thumb,
} from "@vuel";
import { binder, callOf, newOf, opt, optFn, pos, req, type BinderSpec, type ParamSpec } from "../binder";
import { withTypeArgument } from "../type_arguments";
import {
  bound,
  boundAt,
  constant,
  enumWrapper,
  own,
  wrapper,
  type Entry,
  type WrapperFile,
} from "../wrapper_table";
import { flag, nullNamed } from "./params";

const key = opt("key", "Key");

/** The theme data factory's 87 parameters, every one passed on (null for "take the fallback"). */
export const THEME_DATA_PARAMS: readonly (readonly [string, string])[] = [
  ["accentColor", "Color"],
  ["accentColorBrightness", "Brightness"],
  ["accentIconTheme", "IconThemeData"],
  ["accentTextTheme", "TextTheme"],
  ["androidOverscrollIndicator", "AndroidOverscrollIndicator"],
  ["appBarTheme", "AppBarTheme"],
  ["applyElevationOverlayColor", "bool"],
  ["backgroundColor", "Color"],
  ["bannerTheme", "MaterialBannerThemeData"],
  ["bottomAppBarColor", "Color"],
  ["bottomAppBarTheme", "BottomAppBarTheme"],
  ["bottomNavigationBarTheme", "BottomNavigationBarThemeData"],
  ["bottomSheetTheme", "BottomSheetThemeData"],
  ["brightness", "Brightness"],
  ["buttonBarTheme", "ButtonBarThemeData"],
  ["buttonColor", "Color"],
  ["buttonTheme", "ButtonThemeData"],
  ["canvasColor", "Color"],
  ["cardColor", "Color"],
  ["cardTheme", "CardTheme"],
  ["checkboxTheme", "CheckboxThemeData"],
  ["chipTheme", "ChipThemeData"],
  ["colorScheme", "ColorScheme"],
  ["colorSchemeSeed", "Color"],
  ["cupertinoOverrideTheme", "NoDefaultCupertinoThemeData"],
  ["cursorColor", "Color"],
  ["dataTableTheme", "DataTableThemeData"],
  ["dialogBackgroundColor", "Color"],
  ["dialogTheme", "DialogTheme"],
  ["disabledColor", "Color"],
  ["dividerColor", "Color"],
  ["dividerTheme", "DividerThemeData"],
  ["drawerTheme", "DrawerThemeData"],
  ["elevatedButtonTheme", "ElevatedButtonThemeData"],
  ["errorColor", "Color"],
  ["fixTextFieldOutlineLabel", "bool"],
  ["floatingActionButtonTheme", "FloatingActionButtonThemeData"],
  ["focusColor", "Color"],
  ["fontFamily", "String"],
  ["highlightColor", "Color"],
  ["hintColor", "Color"],
  ["hoverColor", "Color"],
  ["iconTheme", "IconThemeData"],
  ["indicatorColor", "Color"],
  ["inputDecorationTheme", "InputDecorationTheme"],
  ["listTileTheme", "ListTileThemeData"],
  ["materialTapTargetSize", "MaterialTapTargetSize"],
  ["navigationBarTheme", "NavigationBarThemeData"],
  ["navigationRailTheme", "NavigationRailThemeData"],
  ["outlinedButtonTheme", "OutlinedButtonThemeData"],
  ["pageTransitionsTheme", "PageTransitionsTheme"],
  ["platform", "TargetPlatform"],
  ["popupMenuTheme", "PopupMenuThemeData"],
  ["primaryColor", "Color"],
  ["primaryColorBrightness", "Brightness"],
  ["primaryColorDark", "Color"],
  ["primaryColorLight", "Color"],
  ["primaryIconTheme", "IconThemeData"],
  ["primarySwatch", "MaterialColor"],
  ["primaryTextTheme", "TextTheme"],
  ["progressIndicatorTheme", "ProgressIndicatorThemeData"],
  ["radioTheme", "RadioThemeData"],
  ["scaffoldBackgroundColor", "Color"],
  ["scrollbarTheme", "ScrollbarThemeData"],
  ["secondaryHeaderColor", "Color"],
  ["selectedRowColor", "Color"],
  ["shadowColor", "Color"],
  ["sliderTheme", "SliderThemeData"],
  ["snackBarTheme", "SnackBarThemeData"],
  ["splashColor", "Color"],
  ["splashFactory", "InteractiveInkFeatureFactory"],
  ["switchTheme", "SwitchThemeData"],
  ["tabBarTheme", "TabBarTheme"],
  ["textButtonTheme", "TextButtonThemeData"],
  ["textSelectionColor", "Color"],
  ["textSelectionHandleColor", "Color"],
  ["textSelectionTheme", "TextSelectionThemeData"],
  ["textTheme", "TextTheme"],
  ["timePickerTheme", "TimePickerThemeData"],
  ["toggleButtonsTheme", "ToggleButtonsThemeData"],
  ["toggleableActiveColor", "Color"],
  ["tooltipTheme", "TooltipThemeData"],
  ["typography", "Typography"],
  ["unselectedWidgetColor", "Color"],
  ["useMaterial3", "bool"],
  ["useTextSelectionTheme", "bool"],
  ["visualDensity", "VisualDensity"],
];

export const THEME_DATA: WrapperFile = {
  file: "theme_data",
  library: "package:vuel/src/material/theme_data.ostra",
  wrappers: [
    wrapper("ThemeData", [
      bound(
        "zolt_default",
        binder(
          nullNamed(THEME_DATA_PARAMS),
          newOf(() => ThemeData),
        ),
      ),
      bound(
        "light",
        binder(
          [],
          callOf(() => ThemeData.light),
        ),
      ),
      bound(
        "dark",
        binder(
          [],
          callOf(() => ThemeData.dark),
        ),
      ),
    ]),
  ],
};

/** The 30 colour-scheme parameters; those without a default in a set default to null. */
export const COLOR_SCHEME_NAMES: readonly string[] = [
  "background",
  "brightness",
  "error",
  "errorContainer",
  "inversePrimary",
  "inverseSurface",
  "onBackground",
  "onError",
  "onErrorContainer",
  "onInverseSurface",
  "onPrimary",
  "onPrimaryContainer",
  "onSecondary",
  "onSecondaryContainer",
  "onSurface",
  "onSurfaceVariant",
  "onTertiary",
  "onTertiaryContainer",
  "outline",
  "primary",
  "primaryContainer",
  "primaryVariant",
  "secondary",
  "secondaryContainer",
  "secondaryVariant",
  "shadow",
  "surface",
  "surfaceVariant",
  "tertiary",
  "tertiaryContainer",
];

type SchemeDefaults = Readonly<Record<string, () => unknown>>;

/** A constant colour of that value: the same object at every read. */
const constColor = (value: number): (() => Color) => {
  const c = new Color(value);
  return () => c;
};
const white = () => Colors.white;
const black = () => Colors.black;

/** The light scheme's defaults (the toolkit's baseline). */
export const LIGHT_SCHEME_DEFAULTS: SchemeDefaults = {
  background: white,
  brightness: () => Brightness.light,
  error: constColor(0xffb00020),
  onBackground: black,
  onError: white,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  primary: constColor(0xff6200ee),
  primaryVariant: constColor(0xff3700b3),
  secondary: constColor(0xff03dac6),
  secondaryVariant: constColor(0xff018786),
  surface: white,
};

/** The dark scheme's defaults. */
export const DARK_SCHEME_DEFAULTS: SchemeDefaults = {
  background: constColor(0xff121212),
  brightness: () => Brightness.dark,
  error: constColor(0xffcf6679),
  onBackground: white,
  onError: black,
  onPrimary: black,
  onSecondary: black,
  onSurface: white,
  primary: constColor(0xffbb86fc),
  primaryVariant: constColor(0xff3700b3),
  secondary: constColor(0xff03dac6),
  secondaryVariant: constColor(0xff03dac6),
  surface: constColor(0xff121212),
};

const schemeParams = (defaults: SchemeDefaults): ParamSpec[] =>
  COLOR_SCHEME_NAMES.map((name) => opt(name, name === "brightness" ? "Brightness" : "Color", defaults[name]));

export const COLOR_SCHEME: WrapperFile = {
  file: "color_scheme",
  library: "package:vuel/src/material/color_scheme.ostra",
  wrappers: [
    wrapper("ColorScheme", [
      bound(
        "light",
        binder(
          schemeParams(LIGHT_SCHEME_DEFAULTS),
          callOf(() => ColorScheme.light),
        ),
      ),
      bound(
        "dark",
        binder(
          schemeParams(DARK_SCHEME_DEFAULTS),
          callOf(() => ColorScheme.dark),
        ),
      ),
    ]),
  ],
};

/** The text theme's 28 styles, the older and the newer names. */
export const TEXT_THEME_NAMES: readonly string[] = [
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "bodyText1",
  "bodyText2",
  "button",
  "caption",
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
  "overline",
  "subtitle1",
  "subtitle2",
  "titleLarge",
  "titleMedium",
  "titleSmall",
];

export const TEXT_THEME_1: WrapperFile = {
  file: "text_theme_1",
  library: "package:vuel/src/material/text_theme.ostra",
  wrappers: [
    wrapper("TextTheme", [
      bound(
        "zolt_default",
        binder(
          TEXT_THEME_NAMES.map((n) => opt(n, "TextStyle")),
          newOf(() => TextTheme),
        ),
      ),
    ]),
  ],
};

export const THEME: WrapperFile = {
  file: "theme",
  library: "package:vuel/src/material/theme.ostra",
  wrappers: [
    wrapper("Theme", [
      bound(
        "zolt_default",
        binder(
          [req("child", "Widget"), req("data", "ThemeData"), key],
          newOf(() => Theme),
        ),
      ),
      own("of", () => Theme.of),
    ]),
  ],
};

const real = (name: string, value: number): ParamSpec => opt(name, "double", () => value);

export const BUTTON_THEME: WrapperFile = {
  file: "button_theme",
  library: "package:vuel/src/material/button_theme.ostra",
  wrappers: [
    wrapper("ButtonThemeData", [
      bound(
        "zolt_default",
        binder(
          [
            flag("alignedDropdown", false),
            opt("buttonColor", "Color"),
            opt("colorScheme", "ColorScheme"),
            opt("disabledColor", "Color"),
            opt("focusColor", "Color"),
            real("height", 36.0),
            opt("highlightColor", "Color"),
            opt("hoverColor", "Color"),
            opt("layoutBehavior", "ButtonBarLayoutBehavior", () => ButtonBarLayoutBehavior.padded),
            opt("materialTapTargetSize", "MaterialTapTargetSize"),
            real("minWidth", 88.0),
            opt("padding", "EdgeInsetsGeometry"),
            opt("shape", "ShapeBorder"),
            opt("splashColor", "Color"),
            opt("textTheme", "ButtonTextTheme", () => ButtonTextTheme.normal),
          ],
          newOf(() => ButtonThemeData),
        ),
      ),
    ]),
    enumWrapper("ButtonTextTheme", ButtonTextTheme, ["normal", "accent", "primary"]),
  ],
};

/** A state property of that value type (what the button style and scrollbar theme parameters ask). */
const property = (name: string, valueType: string): ParamSpec =>
  opt(name, "MaterialStateProperty<" + valueType + ">");

export const BUTTON_STYLE: WrapperFile = {
  file: "button_style",
  library: "package:vuel/src/material/button_style.ostra",
  wrappers: [
    wrapper("ButtonStyle", [
      bound(
        "zolt_default",
        binder(
          [
            opt("alignment", "AlignmentGeometry"),
            opt("animationDuration", "Duration"),
            property("backgroundColor", "Color"),
            property("elevation", "double"),
            opt("enableFeedback", "bool"),
            property("fixedSize", "Size"),
            property("foregroundColor", "Color"),
            property("maximumSize", "Size"),
            property("minimumSize", "Size"),
            property("mouseCursor", "MouseCursor"),
            property("overlayColor", "Color"),
            property("padding", "EdgeInsetsGeometry"),
            property("shadowColor", "Color"),
            property("shape", "OutlinedBorder"),
            property("side", "BorderSide"),
            opt("splashFactory", "InteractiveInkFeatureFactory"),
            opt("tapTargetSize", "MaterialTapTargetSize"),
            property("textStyle", "TextStyle"),
            opt("visualDensity", "VisualDensity"),
          ],
          newOf(() => ButtonStyle),
        ),
      ),
    ]),
  ],
};

/**
 * A state-property factory whose result records its value type: fixed by a typed key, open
 * ("dynamic") under the plain key, so a typed parameter refuses what the plain key made.
 */
const stateProperty = (
  argument: ParamSpec,
  make: () => (value: never) => MaterialStateProperty<unknown>,
): BinderSpec =>
  binder([argument], (args, t) => withTypeArgument(make()(args[0] as never), t), { fallback: "dynamic" });

const ALL = stateProperty(pos("value", "T"), () => MaterialStateProperty.all);
const RESOLVE_WITH_COLOR = stateProperty(
  { name: "callback", type: "Function", named: false, required: true, callback: "Color_1" },
  () => MaterialStateProperty.resolveWith,
);
// The open resolver takes whatever function the call site made (typed or untyped).
const RESOLVE_WITH = stateProperty(pos("callback", "Function"), () => MaterialStateProperty.resolveWith);

const allAt = (type: string): Entry => boundAt("all", type, ALL);

export const MATERIAL_STATE: WrapperFile = {
  file: "material_state",
  library: "package:vuel/src/material/material_state.ostra",
  wrappers: [
    wrapper("MaterialStateProperty", [
      allAt("double"),
      allAt("Color"),
      allAt("EdgeInsetsGeometry"),
      allAt("Size"),
      allAt("OutlinedBorder"),
      bound("all", ALL),
      boundAt("resolveWith", "Color", RESOLVE_WITH_COLOR),
      bound("resolveWith", RESOLVE_WITH),
    ]),
    enumWrapper("MaterialState", MaterialState, [
      "hovered",
      "focused",
      "pressed",
      "dragged",
      "selected",
      "scrolledUnder",
      "disabled",
      "error",
    ]),
  ],
};

export const SLIDER_THEME: WrapperFile = {
  file: "slider_theme",
  library: "package:vuel/src/material/slider_theme.ostra",
  wrappers: [
    wrapper("SliderComponentShape", [
      constant("noOverlay", () => SliderComponentShape.noOverlay),
      constant("noThumb", () => SliderComponentShape.noThumb),
    ]),
    wrapper("RangeValues", [
      bound(
        "zolt_default",
        binder(
          [pos("start", "double"), pos("end", "double")],
          newOf(() => RangeValues),
        ),
      ),
    ]),
    wrapper("RoundRangeSliderThumbShape", [
      bound(
        "zolt_default",
        binder(
          [
            opt("disabledThumbRadius", "double"),
            real("elevation", 1.0),
            real("enabledThumbRadius", 10.0),
            real("pressedElevation", 6.0),
          ],
          newOf(() => RoundRangeSliderThumbShape),
        ),
      ),
    ]),
    wrapper("SliderThemeData", [
      bound(
        "zolt_default",
        binder(
          [
            ...nullNamed([
              ["activeTickMarkColor", "Color"],
              ["activeTrackColor", "Color"],
              ["disabledActiveTickMarkColor", "Color"],
              ["disabledActiveTrackColor", "Color"],
              ["disabledInactiveTickMarkColor", "Color"],
              ["disabledInactiveTrackColor", "Color"],
              ["disabledThumbColor", "Color"],
              ["inactiveTickMarkColor", "Color"],
              ["inactiveTrackColor", "Color"],
              ["minThumbSeparation", "double"],
              ["overlappingShapeStrokeColor", "Color"],
              ["overlayColor", "Color"],
              ["overlayShape", "SliderComponentShape"],
              ["rangeThumbShape", "RangeSliderThumbShape"],
              ["rangeTickMarkShape", "RangeSliderTickMarkShape"],
              ["rangeTrackShape", "RangeSliderTrackShape"],
              ["rangeValueIndicatorShape", "RangeSliderValueIndicatorShape"],
              ["showValueIndicator", "ShowValueIndicator"],
              ["thumbColor", "Color"],
            ]),
            // No callback adapter has this six-argument shape: an interpreted function is refused.
            optFn("thumbSelector", null),
            ...nullNamed([
              ["thumbShape", "SliderComponentShape"],
              ["tickMarkShape", "SliderTickMarkShape"],
              ["trackHeight", "double"],
              ["trackShape", "SliderTrackShape"],
              ["valueIndicatorColor", "Color"],
              ["valueIndicatorShape", "SliderComponentShape"],
              ["valueIndicatorTextStyle", "TextStyle"],
            ]),
          ],
          newOf(() => SliderThemeData),
        ),
      ),
    ]),
    wrapper("SliderTheme", [
      bound(
        "zolt_default",
        binder(
          [req("child", "Widget"), req("data", "SliderThemeData"), key],
          newOf(() => SliderTheme),
        ),
      ),
    ]),
    enumWrapper("Thumb", Thumb, ["start", "end"]),
  ],
};

export const SCROLLBAR_THEME: WrapperFile = {
  file: "scrollbar_theme",
  library: "package:vuel/src/material/scrollbar_theme.ostra",
  wrappers: [
    wrapper("ScrollbarThemeData", [
      bound(
        "zolt_default",
        binder(
          [
            opt("crossAxisMargin", "double"),
            opt("interactive", "bool"),
            opt("isAlwaysShown", "bool"),
            opt("mainAxisMargin", "double"),
            opt("minThumbLength", "double"),
            opt("radius", "Radius"),
            opt("showTrackOnHover", "bool"),
            property("thickness", "double"),
            property("thumbColor", "Color"),
            property("trackBorderColor", "Color"),
            property("trackColor", "Color"),
            property("trackVisibility", "bool"),
          ],
          newOf(() => ScrollbarThemeData),
        ),
      ),
    ]),
  ],
};

/** The files of these tables. */
export const THEME_FILES: readonly WrapperFile[] = [
  THEME,
  THEME_DATA,
  SCROLLBAR_THEME,
  MATERIAL_STATE,
  BUTTON_STYLE,
  TEXT_THEME_1,
  SLIDER_THEME,
  BUTTON_THEME,
  COLOR_SCHEME,
];
