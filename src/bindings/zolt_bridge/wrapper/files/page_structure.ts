// The app view, the page route, the scaffold and app bar, dialogs and snack bars, drawers,
// dividers, list rows, tabs and their controller, cards, avatars, surfaces, the scrollbar and the
// date range: one table per toolkit file.
import {
  AlertDialog,
  AppBar,
  Card,
  CircleAvatar,
  Clip,
  DateTimeRange,
  Divider,
  DismissDirection,
  DragStartBehavior,
  DrawerAlignment,
  DrawerController,
  EdgeInsets,
  ListTile,
  ListTileControlAffinity,
  Material,
  MaterialApp,
  MaterialPageRoute,
  MaterialType,
  Scaffold,
  Scrollbar,
  SnackBar,
  Tab,
  TabBar,
  TabController,
  ThemeMode,
  VerticalDivider,
  type Locale,
  type NavigatorObserver,
} from "@vuel";
import { Duration } from "@ostra";
import { binder, opt, optFn, req, reqFn, type ParamSpec, type ToolkitTarget } from "../binder";
import { bound, enumWrapper, wrapper, type WrapperFile } from "../wrapper_table";
import { ctor, flag, sortedByName } from "./params";

const key = opt("key", "Key");
const child = opt("child", "Widget");
const color = (name: string) => opt(name, "Color");
const real = (name: string) => opt(name, "double");
const view = (name: string) => opt(name, "Widget");
const dragStart = (name: string) => opt(name, "DragStartBehavior", () => DragStartBehavior.start);

const NO_OBSERVERS: readonly NavigatorObserver[] = Object.freeze([]);
const NO_LOCALES: readonly Locale[] = Object.freeze([]);

/**
 * The constructor called without `name` when its value is null, so that the toolkit's own default
 * applies (the binder declares no default of its own there).
 */
const withoutWhenNull =
  (cls: () => new (o: never) => unknown, name: string): ToolkitTarget =>
  (args) => {
    const { [name]: value, ...rest } = args[0] as Record<string, unknown>;
    const Cls = cls() as new (o: Record<string, unknown>) => unknown;
    return new Cls(value === null ? rest : { ...rest, [name]: value });
  };

const one = (name: string, params: readonly ParamSpec[], cls: () => new (...args: never[]) => unknown) =>
  wrapper(name, [bound("zolt_default", ctor(cls, params))]);

export const APP: WrapperFile = {
  file: "app",
  library: "package:vuel/src/material/app.ostra",
  wrappers: [
    one(
      "MaterialApp",
      [
        opt("actions", "Map"),
        optFn("builder", "Widget_2"),
        flag("checkerboardOffscreenLayers", false),
        flag("checkerboardRasterCacheImages", false),
        color("color"),
        opt("darkTheme", "ThemeData"),
        flag("debugShowCheckedModeBanner", true),
        flag("debugShowMaterialGrid", false),
        opt("highContrastDarkTheme", "ThemeData"),
        opt("highContrastTheme", "ThemeData"),
        view("home"),
        opt("initialRoute", "String"),
        key,
        opt("locale", "Locale"),
        optFn("localeListResolutionCallback", null),
        optFn("localeResolutionCallback", null),
        opt("localizationsDelegates", "Iterable<LocalizationsDelegate>"),
        opt("navigatorKey", "Key"),
        opt("navigatorObservers", "List<NavigatorObserver>", () => NO_OBSERVERS),
        optFn("onGenerateInitialRoutes", null),
        optFn("onGenerateRoute", null),
        optFn("onGenerateTitle", "String_1"),
        optFn("onUnknownRoute", null),
        opt("restorationScopeId", "String"),
        opt("routes", "Map<String, Function>", () => new Map<string, unknown>()),
        opt("scaffoldMessengerKey", "Key"),
        opt("scrollBehavior", "ScrollBehavior"),
        opt("shortcuts", "Map"),
        flag("showPerformanceOverlay", false),
        flag("showSemanticsDebugger", false),
        opt("supportedLocales", "Iterable<Locale>", () => NO_LOCALES),
        opt("theme", "ThemeData"),
        opt("themeMode", "ThemeMode", () => ThemeMode.system),
        opt("title", "String", () => ""),
        flag("useInheritedMediaQuery", false),
      ],
      () => MaterialApp,
    ),
  ],
};

export const PAGE: WrapperFile = {
  file: "page",
  library: "package:vuel/src/material/page.ostra",
  wrappers: [
    wrapper("MaterialPageRoute", [
      bound(
        "zolt_default",
        // Generic in the route's result type, which no call fixes: the route takes any result.
        binder(
          sortedByName([
            reqFn("builder", "Widget_1"),
            flag("fullscreenDialog", false),
            flag("maintainState", true),
            opt("settings", "RouteSettings"),
          ]),
          (args) => new MaterialPageRoute(...(args as [never])),
          { fallback: "dynamic" },
        ),
      ),
    ]),
  ],
};

export const APP_BAR: WrapperFile = {
  file: "app_bar",
  library: "package:vuel/src/material/app_bar.ostra",
  wrappers: [
    one(
      "AppBar",
      [
        opt("actions", "List<Widget>"),
        opt("actionsIconTheme", "IconThemeData"),
        flag("automaticallyImplyLeading", true),
        color("backgroundColor"),
        opt("backwardsCompatibility", "bool"),
        opt("bottom", "PreferredSizeWidget"),
        opt("bottomOpacity", "double", () => 1.0),
        opt("brightness", "Brightness"),
        opt("centerTitle", "bool"),
        real("elevation"),
        flag("excludeHeaderSemantics", false),
        view("flexibleSpace"),
        color("foregroundColor"),
        opt("iconTheme", "IconThemeData"),
        key,
        view("leading"),
        real("leadingWidth"),
        flag("primary", true),
        color("shadowColor"),
        opt("shape", "ShapeBorder"),
        opt("systemOverlayStyle", "SystemUiOverlayStyle"),
        opt("textTheme", "TextTheme"),
        view("title"),
        real("titleSpacing"),
        opt("titleTextStyle", "TextStyle"),
        real("toolbarHeight"),
        opt("toolbarOpacity", "double", () => 1.0),
        opt("toolbarTextStyle", "TextStyle"),
      ],
      () => AppBar,
    ),
  ],
};

export const SCAFFOLD: WrapperFile = {
  file: "scaffold",
  library: "package:vuel/src/material/scaffold.ostra",
  wrappers: [
    one(
      "Scaffold",
      [
        opt("appBar", "PreferredSizeWidget"),
        color("backgroundColor"),
        view("body"),
        view("bottomNavigationBar"),
        view("bottomSheet"),
        view("drawer"),
        dragStart("drawerDragStartBehavior"),
        real("drawerEdgeDragWidth"),
        flag("drawerEnableOpenDragGesture", true),
        color("drawerScrimColor"),
        view("endDrawer"),
        flag("endDrawerEnableOpenDragGesture", true),
        flag("extendBody", false),
        flag("extendBodyBehindAppBar", false),
        view("floatingActionButton"),
        opt("floatingActionButtonAnimator", "FloatingActionButtonAnimator"),
        opt("floatingActionButtonLocation", "FloatingActionButtonLocation"),
        key,
        optFn("onDrawerChanged", "void_1"),
        optFn("onEndDrawerChanged", "void_1"),
        opt("persistentFooterButtons", "List<Widget>"),
        flag("primary", true),
        opt("resizeToAvoidBottomInset", "bool"),
        opt("restorationId", "String"),
      ],
      () => Scaffold,
    ),
  ],
};

export const DIALOG: WrapperFile = {
  file: "dialog",
  library: "package:vuel/src/material/dialog.ostra",
  wrappers: [
    wrapper("AlertDialog", [
      bound(
        "zolt_default",
        binder(
          sortedByName([
            opt("actions", "List<Widget>"),
            opt("actionsAlignment", "MainAxisAlignment"),
            real("actionsOverflowButtonSpacing"),
            opt("actionsOverflowDirection", "VerticalDirection"),
            opt("actionsPadding", "EdgeInsetsGeometry", () => EdgeInsets.zero),
            opt("alignment", "AlignmentGeometry"),
            color("backgroundColor"),
            opt("buttonPadding", "EdgeInsetsGeometry"),
            opt("clipBehavior", "Clip", () => Clip.none),
            view("content"),
            opt("contentPadding", "EdgeInsetsGeometry", () => EdgeInsets.fromLTRB(24.0, 20.0, 24.0, 24.0)),
            opt("contentTextStyle", "TextStyle"),
            real("elevation"),
            opt("insetPadding", "EdgeInsets"),
            key,
            flag("scrollable", false),
            opt("semanticLabel", "String"),
            opt("shape", "ShapeBorder"),
            view("title"),
            opt("titlePadding", "EdgeInsetsGeometry"),
            opt("titleTextStyle", "TextStyle"),
          ]),
          withoutWhenNull(() => AlertDialog, "insetPadding"),
        ),
      ),
    ]),
  ],
};

export const SNACK_BAR: WrapperFile = {
  file: "snack_bar",
  library: "package:vuel/src/material/snack_bar.ostra",
  wrappers: [
    wrapper("SnackBar", [
      bound(
        "zolt_default",
        binder(
          sortedByName([
            view("action"),
            opt("animation", "Animation<double>"),
            color("backgroundColor"),
            opt("behavior", "SnackBarBehavior"),
            req("content", "Widget"),
            opt("dismissDirection", "DismissDirection", () => DismissDirection.down),
            opt("duration", "Duration"),
            real("elevation"),
            key,
            opt("margin", "EdgeInsetsGeometry"),
            optFn("onVisible", "void_0"),
            opt("padding", "EdgeInsetsGeometry"),
            opt("shape", "ShapeBorder"),
            real("width"),
          ]),
          withoutWhenNull(() => SnackBar, "duration"),
        ),
      ),
    ]),
  ],
};

export const DRAWER: WrapperFile = {
  file: "drawer",
  library: "package:vuel/src/material/drawer.ostra",
  wrappers: [
    one(
      "DrawerController",
      [
        req("alignment", "DrawerAlignment"),
        req("child", "Widget"),
        dragStart("dragStartBehavior"),
        optFn("drawerCallback", "void_1"),
        real("edgeDragWidth"),
        flag("enableOpenDragGesture", true),
        flag("isDrawerOpen", false),
        key,
        color("scrimColor"),
      ],
      () => DrawerController,
    ),
    enumWrapper("DrawerAlignment", DrawerAlignment, ["start", "end"]),
  ],
};

export const DIVIDER: WrapperFile = {
  file: "divider",
  library: "package:vuel/src/material/divider.ostra",
  wrappers: [
    one(
      "Divider",
      [color("color"), real("endIndent"), real("height"), real("indent"), key, real("thickness")],
      () => Divider,
    ),
    one(
      "VerticalDivider",
      [color("color"), real("endIndent"), real("indent"), key, real("thickness"), real("width")],
      () => VerticalDivider,
    ),
  ],
};

export const LIST_TILE: WrapperFile = {
  file: "list_tile",
  library: "package:vuel/src/material/list_tile.ostra",
  wrappers: [
    one(
      "ListTile",
      [
        flag("autofocus", false),
        opt("contentPadding", "EdgeInsetsGeometry"),
        opt("dense", "bool"),
        opt("enableFeedback", "bool"),
        flag("enabled", true),
        color("focusColor"),
        opt("focusNode", "FocusNode"),
        real("horizontalTitleGap"),
        color("hoverColor"),
        color("iconColor"),
        flag("isThreeLine", false),
        key,
        view("leading"),
        real("minLeadingWidth"),
        real("minVerticalPadding"),
        opt("mouseCursor", "MouseCursor"),
        optFn("onLongPress", "void_0"),
        optFn("onTap", "void_0"),
        flag("selected", false),
        color("selectedColor"),
        color("selectedTileColor"),
        opt("shape", "ShapeBorder"),
        opt("style", "ListTileStyle"),
        view("subtitle"),
        color("textColor"),
        color("tileColor"),
        view("title"),
        view("trailing"),
        opt("visualDensity", "VisualDensity"),
      ],
      () => ListTile,
    ),
    enumWrapper("ListTileControlAffinity", ListTileControlAffinity, ["leading", "trailing", "platform"]),
  ],
};

export const TABS: WrapperFile = {
  file: "tabs",
  library: "package:vuel/src/material/tabs.ostra",
  wrappers: [
    one(
      "TabBar",
      [
        flag("automaticIndicatorColorAdjustment", true),
        opt("controller", "TabController"),
        dragStart("dragStartBehavior"),
        opt("enableFeedback", "bool"),
        opt("indicator", "Decoration"),
        color("indicatorColor"),
        opt("indicatorPadding", "EdgeInsetsGeometry", () => EdgeInsets.zero),
        opt("indicatorSize", "TabBarIndicatorSize"),
        opt("indicatorWeight", "double", () => 2.0),
        flag("isScrollable", false),
        key,
        color("labelColor"),
        opt("labelPadding", "EdgeInsetsGeometry"),
        opt("labelStyle", "TextStyle"),
        opt("mouseCursor", "MouseCursor"),
        optFn("onTap", "void_1"),
        opt("overlayColor", "MaterialStateProperty<Color?>"),
        opt("padding", "EdgeInsetsGeometry"),
        opt("physics", "ScrollPhysics"),
        req("tabs", "List<Widget>"),
        color("unselectedLabelColor"),
        opt("unselectedLabelStyle", "TextStyle"),
      ],
      () => TabBar,
    ),
    one(
      "Tab",
      [
        child,
        real("height"),
        view("icon"),
        opt("iconMargin", "EdgeInsetsGeometry", () => EdgeInsets.fromLTRB(0.0, 0.0, 0.0, 10.0)),
        key,
        opt("text", "String"),
      ],
      () => Tab,
    ),
  ],
};

export const TAB_CONTROLLER: WrapperFile = {
  file: "tab_controller",
  library: "package:vuel/src/material/tab_controller.ostra",
  wrappers: [
    one(
      "TabController",
      [
        opt("animationDuration", "Duration"),
        opt("initialIndex", "int", () => 0),
        req("length", "int"),
        req("vsync", "TickerProvider"),
      ],
      () => TabController,
    ),
  ],
};

export const CARD: WrapperFile = {
  file: "card",
  library: "package:vuel/src/material/card.ostra",
  wrappers: [
    one(
      "Card",
      [
        flag("borderOnForeground", true),
        child,
        opt("clipBehavior", "Clip"),
        color("color"),
        real("elevation"),
        key,
        opt("margin", "EdgeInsetsGeometry"),
        flag("semanticContainer", true),
        color("shadowColor"),
        opt("shape", "ShapeBorder"),
      ],
      () => Card,
    ),
  ],
};

export const CIRCLE_AVATAR: WrapperFile = {
  file: "circle_avatar",
  library: "package:vuel/src/material/circle_avatar.ostra",
  wrappers: [
    one(
      "CircleAvatar",
      [
        color("backgroundColor"),
        opt("backgroundImage", "ImageProvider"),
        child,
        color("foregroundColor"),
        opt("foregroundImage", "ImageProvider"),
        key,
        real("maxRadius"),
        real("minRadius"),
        optFn("onBackgroundImageError", "void_2"),
        optFn("onForegroundImageError", "void_2"),
        real("radius"),
      ],
      () => CircleAvatar,
    ),
  ],
};

/** A material surface changes its elevation and colour over 200 milliseconds unless told otherwise. */
const SURFACE_CHANGE = Duration.ofMilliseconds(200);

export const MATERIAL: WrapperFile = {
  file: "material",
  library: "package:vuel/src/material/material.ostra",
  wrappers: [
    one(
      "Material",
      [
        opt("animationDuration", "Duration", () => SURFACE_CHANGE),
        flag("borderOnForeground", true),
        opt("borderRadius", "BorderRadiusGeometry"),
        child,
        opt("clipBehavior", "Clip", () => Clip.none),
        color("color"),
        opt("elevation", "double", () => 0.0),
        key,
        color("shadowColor"),
        opt("shape", "ShapeBorder"),
        opt("textStyle", "TextStyle"),
        opt("type", "MaterialType", () => MaterialType.canvas),
      ],
      () => Material,
    ),
  ],
};

export const SCROLLBAR: WrapperFile = {
  file: "scrollbar",
  library: "package:vuel/src/material/scrollbar.ostra",
  wrappers: [
    one(
      "Scrollbar",
      [
        req("child", "Widget"),
        opt("controller", "ScrollController"),
        real("hoverThickness"),
        opt("interactive", "bool"),
        opt("isAlwaysShown", "bool"),
        key,
        optFn("notificationPredicate", "bool_1"),
        opt("radius", "Radius"),
        opt("scrollbarOrientation", "ScrollbarOrientation"),
        opt("showTrackOnHover", "bool"),
        real("thickness"),
        opt("trackVisibility", "bool"),
      ],
      () => Scrollbar,
    ),
  ],
};

export const DATE: WrapperFile = {
  file: "date",
  library: "package:vuel/src/material/date.ostra",
  wrappers: [one("DateTimeRange", [req("end", "DateTime"), req("start", "DateTime")], () => DateTimeRange)],
};

export const PAGE_STRUCTURE_FILES: readonly WrapperFile[] = [
  APP,
  PAGE,
  APP_BAR,
  SCAFFOLD,
  DIALOG,
  SNACK_BAR,
  DRAWER,
  DIVIDER,
  LIST_TILE,
  TABS,
  TAB_CONTROLLER,
  CARD,
  CIRCLE_AVATAR,
  MATERIAL,
  SCROLLBAR,
  DATE,
];
