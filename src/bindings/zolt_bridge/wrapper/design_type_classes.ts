// The design-system types that the binders of buttons, chips, ink, selection controls, page
// structure and the animated icons name, as the shared type-text checker tests them.
import {
  AnimatedIconData,
  ButtonStyle,
  ListTileControlAffinity,
  RangeValues,
  FocusNode,
  MaterialStateProperty,
  MaterialTapTargetSize,
  OutlinedBorder,
  VisualDensity,
} from "@vuel";
import {
  DismissDirection,
  DrawerAlignment,
  ListTileStyle,
  LocalizationsDelegate,
  MaterialType,
  NavigatorObserver,
  RouteSettings,
  SnackBarBehavior,
  TabBarIndicatorSize,
  TabController,
  TextTheme,
  ThemeData,
  ThemeMode,
  Widget,
} from "@vuel";
import { DateTime } from "@ostra";
import type { TypeTextClass } from "@zolt_runtime";
import { typeArgumentFits } from "./type_arguments";

type AnyClass = { readonly prototype: object };
const instanceOf = (cls: AnyClass): TypeTextClass => ({
  test: (v) => v instanceof (cls as abstract new () => object),
});
const enumOf = (e: object): TypeTextClass => {
  const values = new Set<unknown>(Object.values(e));
  return { test: (v) => values.has(v) };
};

/** A splash factory: the toolkit's constants carry their kind. */
const isSplashFactory = (v: unknown): boolean =>
  v !== null && typeof v === "object" && typeof (v as { kind?: unknown }).kind === "string";

export const DESIGN_TYPE_CLASSES: readonly (readonly [string, TypeTextClass])[] = [
  ["ButtonStyle", instanceOf(ButtonStyle)],
  ["MaterialStateProperty", { test: (v) => v instanceof MaterialStateProperty, args: typeArgumentFits }],
  ["InteractiveInkFeatureFactory", { test: isSplashFactory }],
  ["FocusNode", instanceOf(FocusNode)],
  ["VisualDensity", instanceOf(VisualDensity)],
  ["MaterialTapTargetSize", enumOf(MaterialTapTargetSize)],
  ["OutlinedBorder", instanceOf(OutlinedBorder)],
  ["AnimatedIconData", instanceOf(AnimatedIconData)],
  ["RangeValues", instanceOf(RangeValues)],
  ["ListTileControlAffinity", enumOf(ListTileControlAffinity)],
  ["ListTileStyle", enumOf(ListTileStyle)],
  ["ThemeData", instanceOf(ThemeData)],
  ["ThemeMode", enumOf(ThemeMode)],
  ["TextTheme", instanceOf(TextTheme)],
  ["RouteSettings", instanceOf(RouteSettings)],
  ["NavigatorObserver", instanceOf(NavigatorObserver)],
  ["LocalizationsDelegate", instanceOf(LocalizationsDelegate)],
  // A view that tells its preferred size (app bars, tab bars, interpreted views made native).
  [
    "PreferredSizeWidget",
    { test: (v) => v instanceof Widget && (v as { preferredSize?: unknown }).preferredSize !== undefined },
  ],
  ["DismissDirection", enumOf(DismissDirection)],
  ["SnackBarBehavior", enumOf(SnackBarBehavior)],
  ["DrawerAlignment", enumOf(DrawerAlignment)],
  ["TabController", instanceOf(TabController)],
  ["TabBarIndicatorSize", enumOf(TabBarIndicatorSize)],
  ["MaterialType", enumOf(MaterialType)],
  ["DateTime", instanceOf(DateTime)],
];
