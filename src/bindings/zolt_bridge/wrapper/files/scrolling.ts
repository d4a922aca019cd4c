// The scrolling vocabulary: list, grid, custom, single-child and paged scroll views, the sliver list
// and its builder delegate, the fixed-count grid delegate, scroll controllers, the scroll physics
// and the scroll configuration. The scroll views' common parameters are one group, which each view
// extends with its own.
import {
  Axis,
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  Clip,
  CustomScrollView,
  DragStartBehavior,
  FixedExtentScrollController,
  FixedExtentScrollPhysics,
  ListWheelChildBuilderDelegate,
  ListWheelChildListDelegate,
  ListWheelChildLoopingListDelegate,
  ListWheelScrollView,
  NestedScrollView,
  RenderListWheelViewport,
  GridView,
  ListView,
  NeverScrollableScrollPhysics,
  PageScrollPhysics,
  PageView,
  ScrollConfiguration,
  ScrollController,
  ScrollViewKeyboardDismissBehavior,
  SingleChildScrollView,
  SliverChildBuilderDelegate,
  SliverGridDelegateWithFixedCrossAxisCount,
  SliverList,
  SliverPersistentHeader,
} from "@vuel";
import { withNullableResult } from "../../function_parameter/index";
import {
  binder,
  callOf,
  newOf,
  opt,
  optFn,
  pos,
  req,
  reqFn,
  type BinderSpec,
  type ParamSpec,
  type ToolkitTarget,
} from "../binder";
import { bound, constant, wrapper, type WrapperFile } from "../wrapper_table";
import { flag, lettingNull, noWidgets, sortedByName } from "./params";

const sorted = sortedByName;
const named = (params: readonly ParamSpec[], target: ToolkitTarget): BinderSpec =>
  binder(sorted(params), target);

/** What every scroll view takes. */
const SCROLLING: readonly ParamSpec[] = [
  opt("clipBehavior", "Clip", () => Clip.hardEdge),
  opt("controller", "ScrollController"),
  opt("dragStartBehavior", "DragStartBehavior", () => DragStartBehavior.start),
  opt("key", "Key"),
  opt("physics", "ScrollPhysics"),
  opt("restorationId", "String"),
  flag("reverse", false),
];
const vertical = opt("scrollDirection", "Axis", () => Axis.vertical);
const keyboard = opt(
  "keyboardDismissBehavior",
  "ScrollViewKeyboardDismissBehavior",
  () => ScrollViewKeyboardDismissBehavior.manual,
);
const scrollBehavior = opt("scrollBehavior", "ScrollBehavior");

/** What the box scroll views (list and grid) add: their delegate flags, extents and padding. */
const BOX_SCROLLING: readonly ParamSpec[] = [
  ...SCROLLING,
  vertical,
  keyboard,
  flag("addAutomaticKeepAlives", true),
  flag("addRepaintBoundaries", true),
  flag("addSemanticIndexes", true),
  opt("cacheExtent", "double"),
  opt("padding", "EdgeInsetsGeometry"),
  opt("primary", "bool"),
  flag("shrinkWrap", false),
];
const children = opt("children", "List<Widget>", noWidgets);
const semanticChildCount = opt("semanticChildCount", "int");
const itemExtent = opt("itemExtent", "double");
const prototypeItem = opt("prototypeItem", "Widget");

/**
 * The item builders whose null result is the toolkit's end of the list ask for the adapter's
 * variant that lets null through; the shared "Widget_2" stays strict for the builders that must
 * refuse it.
 */
const endsOnNull = (name: string, call: () => (...args: never[]) => unknown): ToolkitTarget =>
  lettingNull([name], callOf(call));

/** The physics take a parent only, each with the toolkit's own class. */
const physics = (name: string, cls: () => new (...args: never[]) => unknown) =>
  wrapper(name, [bound("zolt_default", named([opt("parent", "ScrollPhysics")], newOf(cls)))]);

export const SCROLL_VIEW: WrapperFile = {
  file: "scroll_view",
  library: "package:vuel/src/widgets/scroll_view.ostra",
  wrappers: [
    wrapper("ListView", [
      bound(
        "zolt_default",
        named(
          [...BOX_SCROLLING, children, itemExtent, prototypeItem, semanticChildCount],
          newOf(() => ListView),
        ),
      ),
      bound(
        "builder",
        named(
          [
            ...BOX_SCROLLING,
            reqFn("itemBuilder", "Widget_2"),
            opt("itemCount", "int"),
            itemExtent,
            prototypeItem,
            semanticChildCount,
          ],
          endsOnNull("itemBuilder", () => ListView.builder),
        ),
      ),
      bound(
        "separated",
        named(
          [
            ...BOX_SCROLLING,
            reqFn("itemBuilder", "Widget_2"),
            req("itemCount", "int"),
            reqFn("separatorBuilder", "Widget_2"),
          ],
          callOf(() => ListView.separated),
        ),
      ),
    ]),
    wrapper("CustomScrollView", [
      bound(
        "zolt_default",
        named(
          [
            ...SCROLLING,
            vertical,
            keyboard,
            scrollBehavior,
            opt("anchor", "double", () => 0.0),
            opt("cacheExtent", "double"),
            opt("center", "Key"),
            opt("primary", "bool"),
            semanticChildCount,
            flag("shrinkWrap", false),
            opt("slivers", "List<Widget>", noWidgets),
          ],
          newOf(() => CustomScrollView),
        ),
      ),
    ]),
    wrapper("GridView", [
      bound(
        "zolt_default",
        named(
          [...BOX_SCROLLING, children, req("gridDelegate", "SliverGridDelegate"), semanticChildCount],
          newOf(() => GridView),
        ),
      ),
    ]),
  ],
};

export const SINGLE_CHILD_SCROLL_VIEW: WrapperFile = {
  file: "single_child_scroll_view",
  library: "package:vuel/src/widgets/single_child_scroll_view.ostra",
  wrappers: [
    wrapper("SingleChildScrollView", [
      bound(
        "zolt_default",
        named(
          [
            ...SCROLLING,
            vertical,
            keyboard,
            opt("child", "Widget"),
            opt("padding", "EdgeInsetsGeometry"),
            opt("primary", "bool"),
          ],
          newOf(() => SingleChildScrollView),
        ),
      ),
    ]),
  ],
};

export const PAGE_VIEW: WrapperFile = {
  file: "page_view",
  library: "package:vuel/src/widgets/page_view.ostra",
  wrappers: [
    wrapper("PageView", [
      bound(
        "builder",
        named(
          [
            ...SCROLLING.filter((p) => p.name !== "controller"),
            opt("controller", "PageController"),
            opt("scrollDirection", "Axis", () => Axis.horizontal),
            scrollBehavior,
            flag("allowImplicitScrolling", false),
            reqFn("itemBuilder", "Widget_2"),
            opt("itemCount", "int"),
            optFn("onPageChanged", "void_1"),
            flag("padEnds", true),
            flag("pageSnapping", true),
          ],
          endsOnNull("itemBuilder", () => PageView.builder),
        ),
      ),
    ]),
    physics("PageScrollPhysics", () => PageScrollPhysics),
  ],
};

/** The builder delegate: a null semantic-index callback keeps the toolkit's own default one. */
const sliverBuilderDelegate: ToolkitTarget = (args) => {
  const [builder, options] = args as [unknown, Record<string, unknown>];
  const { semanticIndexCallback, ...rest } = options;
  const given = semanticIndexCallback === null ? rest : { ...rest, semanticIndexCallback };
  return new SliverChildBuilderDelegate(withNullableResult(builder) as never, given as never);
};

export const SLIVER: WrapperFile = {
  file: "sliver",
  library: "package:vuel/src/widgets/sliver.ostra",
  wrappers: [
    wrapper("SliverList", [
      bound(
        "zolt_default",
        named(
          [req("delegate", "SliverChildDelegate"), opt("key", "Key")],
          newOf(() => SliverList),
        ),
      ),
    ]),
    wrapper("SliverChildBuilderDelegate", [
      bound(
        "zolt_default",
        binder(
          [
            { ...pos("builder", "Function"), callback: "Widget_2" },
            ...sorted([
              flag("addAutomaticKeepAlives", true),
              flag("addRepaintBoundaries", true),
              flag("addSemanticIndexes", true),
              opt("childCount", "int"),
              optFn("findChildIndexCallback", "int_1"),
              optFn("semanticIndexCallback", "int_2"),
              opt("semanticIndexOffset", "int", () => 0),
            ]),
          ],
          sliverBuilderDelegate,
        ),
      ),
    ]),
  ],
};

export const SLIVER_GRID: WrapperFile = {
  file: "sliver_grid",
  library: "package:vuel/src/rendering/sliver_grid.ostra",
  wrappers: [
    wrapper("SliverGridDelegateWithFixedCrossAxisCount", [
      bound(
        "zolt_default",
        named(
          [
            opt("childAspectRatio", "double", () => 1.0),
            req("crossAxisCount", "int"),
            opt("crossAxisSpacing", "double", () => 0.0),
            opt("mainAxisExtent", "double"),
            opt("mainAxisSpacing", "double", () => 0.0),
          ],
          newOf(() => SliverGridDelegateWithFixedCrossAxisCount),
        ),
      ),
    ]),
  ],
};

export const SCROLL_CONTROLLER: WrapperFile = {
  file: "scroll_controller",
  library: "package:vuel/src/widgets/scroll_controller.ostra",
  wrappers: [
    wrapper("ScrollController", [
      bound(
        "zolt_default",
        named(
          [
            opt("debugLabel", "String"),
            opt("initialScrollOffset", "double", () => 0.0),
            flag("keepScrollOffset", true),
          ],
          newOf(() => ScrollController),
        ),
      ),
    ]),
  ],
};

export const SCROLL_PHYSICS: WrapperFile = {
  file: "scroll_physics",
  library: "package:vuel/src/widgets/scroll_physics.ostra",
  wrappers: [
    physics("BouncingScrollPhysics", () => BouncingScrollPhysics),
    physics("NeverScrollableScrollPhysics", () => NeverScrollableScrollPhysics),
    physics("ClampingScrollPhysics", () => ClampingScrollPhysics),
  ],
};

export const SCROLL_CONFIGURATION: WrapperFile = {
  file: "scroll_configuration",
  library: "package:vuel/src/widgets/scroll_configuration.ostra",
  wrappers: [
    wrapper("ScrollConfiguration", [
      bound(
        "zolt_default",
        named(
          [req("behavior", "ScrollBehavior"), req("child", "Widget"), opt("key", "Key")],
          newOf(() => ScrollConfiguration),
        ),
      ),
    ]),
  ],
};

export const SLIVER_PERSISTENT_HEADER: WrapperFile = {
  file: "sliver_persistent_header",
  library: "package:vuel/src/widgets/sliver_persistent_header.ostra",
  wrappers: [
    wrapper("SliverPersistentHeader", [
      bound(
        "zolt_default",
        named(
          [
            req("delegate", "SliverPersistentHeaderDelegate"),
            flag("floating", false),
            opt("key", "Key"),
            flag("pinned", false),
          ],
          newOf(() => SliverPersistentHeader),
        ),
      ),
    ]),
  ],
};

export const NESTED_SCROLL_VIEW: WrapperFile = {
  file: "nested_scroll_view",
  library: "package:vuel/src/widgets/nested_scroll_view.ostra",
  wrappers: [
    wrapper("NestedScrollView", [
      bound(
        "zolt_default",
        named(
          [
            ...SCROLLING,
            vertical,
            scrollBehavior,
            req("body", "Widget"),
            flag("floatHeaderSlivers", false),
            reqFn("headerSliverBuilder", "List<Widget>_2"),
          ],
          newOf(() => NestedScrollView),
        ),
      ),
    ]),
  ],
};

const wheelChildren = req("children", "List<Widget>");

export const LIST_WHEEL_SCROLL_VIEW: WrapperFile = {
  file: "list_wheel_scroll_view",
  library: "package:vuel/src/widgets/list_wheel_scroll_view.ostra",
  wrappers: [
    wrapper("FixedExtentScrollController", [
      bound(
        "zolt_default",
        named(
          [opt("initialItem", "int", () => 0)],
          newOf(() => FixedExtentScrollController),
        ),
      ),
    ]),
    wrapper("ListWheelScrollView", [
      bound(
        "useDelegate",
        named(
          [
            req("childDelegate", "SliverChildDelegate"),
            opt("clipBehavior", "Clip", () => Clip.hardEdge),
            opt("controller", "ScrollController"),
            opt("diameterRatio", "double", () => 2.0),
            req("itemExtent", "double"),
            opt("key", "Key"),
            opt("magnification", "double", () => 1.0),
            opt("offAxisFraction", "double", () => 0.0),
            optFn("onSelectedItemChanged", "void_1"),
            opt("overAndUnderCenterOpacity", "double", () => 1.0),
            opt("perspective", "double", () => 0.003),
            opt("physics", "ScrollPhysics"),
            flag("renderChildrenOutsideViewport", false),
            opt("restorationId", "String"),
            scrollBehavior,
            opt("squeeze", "double", () => 1.0),
            flag("useMagnifier", false),
          ],
          callOf(() => ListWheelScrollView.useDelegate),
        ),
      ),
    ]),
    wrapper("ListWheelChildLoopingListDelegate", [
      bound(
        "zolt_default",
        named(
          [wheelChildren],
          newOf(() => ListWheelChildLoopingListDelegate),
        ),
      ),
    ]),
    wrapper("ListWheelChildListDelegate", [
      bound(
        "zolt_default",
        named(
          [wheelChildren],
          newOf(() => ListWheelChildListDelegate),
        ),
      ),
    ]),
    wrapper("ListWheelChildBuilderDelegate", [
      bound(
        "zolt_default",
        named(
          [reqFn("builder", "Widget_2"), opt("childCount", "int")],
          endsOnNull("builder", () => (options: never) => new ListWheelChildBuilderDelegate(options)),
        ),
      ),
    ]),
    physics("FixedExtentScrollPhysics", () => FixedExtentScrollPhysics),
  ],
};

export const LIST_WHEEL_VIEWPORT: WrapperFile = {
  file: "list_wheel_viewport",
  library: "package:vuel/src/rendering/list_wheel_viewport.ostra",
  wrappers: [
    wrapper("RenderListWheelViewport", [
      constant("diameterRatioZeroMessage", () => RenderListWheelViewport.diameterRatioZeroMessage),
    ]),
  ],
};

export const SCROLLING_FILES: readonly WrapperFile[] = [
  SLIVER_PERSISTENT_HEADER,
  NESTED_SCROLL_VIEW,
  LIST_WHEEL_SCROLL_VIEW,
  LIST_WHEEL_VIEWPORT,
  SCROLL_VIEW,
  SINGLE_CHILD_SCROLL_VIEW,
  PAGE_VIEW,
  SLIVER,
  SLIVER_GRID,
  SCROLL_CONTROLLER,
  SCROLL_PHYSICS,
  SCROLL_CONFIGURATION,
];
