// The puppet catalogue: one row per puppet class, as data. A row names the native base and its
// mixins in path order, what `createPuppet` reads for the base constructor, the base members bound
// into the puppet scope (in order) and the members the puppet forwards to the interpreted object.
// The indexes list every entry name in registration order; an entry is registered once its row
// is here.
import { NEXO_VUEL_OPERATIONS } from "@driver_nexo_business";

/** A base-constructor parameter: read positionally or by name, then cast to its type text. */
export interface CtorParam {
  readonly name: string;
  readonly named: boolean;
  /** The type text the value is cast to ("int", "Key?"); a nullable type admits null. */
  readonly type: string;
}

/**
 * What a forwarded member does when the interpreted object lacks it: "base" runs the
 * implementation the class would have without the override (the last mixin of the path that
 * implements it, else the base); "fail" makes the call all the same, which the reflector refuses
 * ("`Reflector` function can not be null"), as for a member the base leaves abstract.
 */
export type Absent = "base" | "fail";

export interface ForwardRow {
  readonly name: string;
  readonly getter: boolean;
  /**
   * The number of positional arguments passed on (all of them positional); an argument the native
   * caller left out is passed as null, so the interpreted member always gets this many.
   */
  readonly params: number;
  /** The type text the result is cast to; null for a member without result (a future is dropped). */
  readonly result: string | null;
  readonly absent: Absent;
  /** The form the toolkit takes the cast result in, where it differs (a duration as milliseconds). */
  readonly toNative?: (value: unknown) => unknown;
}

export interface PuppetRow {
  /** The puppet path: the entry's name and the text class declarations carry. */
  readonly path: string;
  readonly base: string;
  /** Mixins applied over the base, in path order. */
  readonly mixins: readonly string[];
  readonly interfaces: readonly string[];
  /** Whether the class has slots (generic, its slot keys from the layer table) or is plain. */
  readonly generic: boolean;
  /** The base constructor's parameters in declaration order. */
  readonly ctor: readonly CtorParam[];
  /** Base methods bound into the puppet scope, in order (each runs the base's own). */
  readonly methods: readonly string[];
  /** Base getters bound into the puppet scope, in order. */
  readonly properties: readonly string[];
  /**
   * The bound properties that also have a setter, with the type text the value is cast to before
   * it is stored ("dynamic" stores anything; a type without "?" refuses null).
   */
  readonly setters?: Readonly<Record<string, string>>;
  readonly forwarded: readonly ForwardRow[];
  /**
   * Members of the base that an interpreted class may well define but that this puppet keeps
   * native; defining one is logged at debug level, since native callers never reach it.
   */
  readonly keptNative?: readonly string[];
}

const key: CtorParam = { name: "key", named: true, type: "Key?" };

const forward = (
  name: string,
  params: number,
  result: string | null,
  absent: Absent,
  getter = false,
): ForwardRow => ({ name, getter, params, result, absent });
const lifecycle = (name: string): ForwardRow => forward(name, 0, null, "base");
const build = forward("build", 1, "Widget", "fail");
const didUpdateWidget = forward("didUpdateWidget", 1, null, "base");

const VIEW_BOUND = { methods: ["toString"], properties: ["key"] } as const;
const STATE_PROPERTIES = ["widget", "context", "mounted"] as const;
const STATE_METHODS = [
  "initState",
  "didUpdateWidget",
  "reassemble",
  "setState",
  "deactivate",
  "activate",
  "dispose",
  "didChangeDependencies",
  "toString",
] as const;
/** The view-state base's methods after a ticker provider's own dispose and activate. */
const TICKER_STATE_METHODS = [
  "initState",
  "didUpdateWidget",
  "reassemble",
  "setState",
  "deactivate",
  "didChangeDependencies",
  "toString",
] as const;

const state = (
  path: string,
  mixins: readonly string[],
  generic: boolean,
  methods: readonly string[],
  forwarded: readonly ForwardRow[],
): PuppetRow => ({
  path,
  base: "State",
  mixins,
  interfaces: [],
  generic,
  ctor: [],
  methods,
  properties: STATE_PROPERTIES,
  forwarded,
});

/** A getter forwarded without arguments whose absence answers what the base answers. */
const optionalGetter = (name: string, result: string): ForwardRow => forward(name, 0, result, "base", true);

/** A generic row over a base of the module's service layer: only the text form is bound. */
const model = (
  path: string,
  base: string,
  mixins: readonly string[],
  ctor: readonly CtorParam[],
  setters: Readonly<Record<string, string>>,
  forwarded: readonly ForwardRow[],
): PuppetRow => ({
  path,
  base,
  mixins,
  interfaces: [],
  generic: true,
  ctor,
  methods: ["toString"],
  properties: Object.keys(setters),
  setters,
  forwarded,
});

/** A row of a toolkit base that only binds its text form beside the listed members. */
const plain = (
  path: string,
  base: string,
  ctor: readonly CtorParam[],
  methods: readonly string[],
  properties: readonly string[],
  forwarded: readonly ForwardRow[],
  setters?: Readonly<Record<string, string>>,
): PuppetRow => ({
  path,
  base,
  mixins: [],
  interfaces: [],
  generic: false,
  ctor,
  methods,
  properties,
  ...(setters === undefined ? {} : { setters }),
  forwarded,
});
const named = (name: string, type: string): CtorParam => ({ name, named: true, type });
const required = (name: string, params: number, result: string | null): ForwardRow =>
  forward(name, params, result, "fail");
const requiredGetter = (name: string, result: string): ForwardRow => forward(name, 0, result, "fail", true);
const LISTENERS = ["addListener", "removeListener"] as const;
/** The toolkit takes a route's transition duration in milliseconds. */
const durationToMs = (value: unknown): unknown => (value as { inMilliseconds: number }).inMilliseconds;

/** Painters, clippers, render boxes, selection controls, formatters, scroll behaviours, routes, headers. */
const TOOLKIT_ROWS: readonly PuppetRow[] = [
  plain(
    "CustomPainter_w_i",
    "CustomPainter",
    [named("repaint", "Listenable?")],
    [...LISTENERS, "hitTest", "toString"],
    ["semanticsBuilder"],
    [
      required("paint", 2, null),
      required("shouldRepaint", 1, "bool"),
      optionalGetter("semanticsBuilder", "Function?"),
      forward("hitTest", 1, "bool?", "base"),
      forward("shouldRebuildSemantics", 1, "bool", "base"),
    ],
  ),
  plain(
    "CustomClipper<Path>_w_i",
    "CustomClipper<Path>",
    [named("reclip", "Listenable?")],
    [...LISTENERS, "getApproximateClipRect", "toString"],
    [],
    // Without an interpreted shouldReclip the base answers (it always reclips).
    [required("getClip", 1, "Path"), forward("shouldReclip", 1, "bool", "base")],
  ),
  plain(
    "RenderProxyBox_w_i",
    "RenderProxyBox",
    [{ name: "child", named: false, type: "RenderBox?" }],
    [
      "hitTest",
      "localToGlobal",
      "toString",
      "reassemble",
      "dispose",
      "visitChildren",
      "layout",
      "rotate",
      "describeSemanticsConfiguration",
      "markNeedsSemanticsUpdate",
      "assembleSemanticsNode",
    ],
    ["size"],
    [
      forward("describeSemanticsConfiguration", 1, null, "base"),
      forward("assembleSemanticsNode", 3, null, "base"),
    ],
    { size: "Size" },
  ),
  plain(
    "SingleChildRenderObjectWidget_w_i",
    "SingleChildRenderObjectWidget",
    [named("key", "Key?"), named("child", "Widget?")],
    ["toString"],
    ["key"],
    [required("createRenderObject", 1, "RenderObject"), forward("updateRenderObject", 2, null, "base")],
  ),
  plain(
    "TextSelectionControls_w_i",
    "TextSelectionControls",
    [],
    ["toString"],
    [],
    [
      required("buildHandle", 6, "Widget"),
      required("buildToolbar", 8, "Widget"),
      required("getHandleSize", 1, "Size"),
      required("getHandleAnchor", 4, "Offset"),
      forward("canCut", 1, "bool", "base"),
      forward("canCopy", 1, "bool", "base"),
      forward("canPaste", 1, "bool", "base"),
    ],
  ),
  plain(
    "TextInputFormatter_w_i",
    "TextInputFormatter",
    [],
    ["toString"],
    [],
    [required("formatEditUpdate", 2, "TextEditingValue")],
  ),
  plain(
    "ScrollBehavior_w_i",
    "ScrollBehavior",
    [named("androidOverscrollIndicator", "AndroidOverscrollIndicator?")],
    ["copyWith", "buildViewportChrome", "toString"],
    [],
    [forward("buildViewportChrome", 3, "Widget", "base")],
  ),
  plain(
    "PopupRoute_w_i",
    "PopupRoute",
    [named("settings", "RouteSettings?"), named("filter", "ImageFilter?")],
    ["setState", "toString", "dispose"],
    ["navigator", "settings", "isCurrent", "isActive"],
    // All required: a route lacking one fails when it is first shown, whatever the base answers.
    [
      required("buildPage", 3, "Widget"),
      requiredGetter("barrierColor", "Color?"),
      requiredGetter("barrierDismissible", "bool"),
      requiredGetter("barrierLabel", "String?"),
      { ...requiredGetter("transitionDuration", "Duration"), toNative: durationToMs },
    ],
  ),
  plain(
    "SliverPersistentHeaderDelegate_w_i",
    "SliverPersistentHeaderDelegate",
    [],
    ["toString"],
    [],
    [
      required("build", 3, "Widget"),
      // One number type: an integral extent passes as a double, where a typed runtime refuses it.
      requiredGetter("minExtent", "double"),
      requiredGetter("maxExtent", "double"),
      required("shouldRebuild", 1, "bool"),
    ],
  ),
];

/** The host-to-module handler interfaces that interpreted code may implement, in the index's order. */
export const HANDLER_INTERFACES = [
  "ShareSettingNexoVuel",
  "MessageNexoVuel",
  "ServingOrderNexoVuel",
  "PanelNexoVuel",
  "TripEndNexoVuel",
  "ServingNativeGuideNexoVuel",
  "HaldenNexoVuel",
] as const;

/**
 * The operations of a handler interface, read from the channel layer's own table so the names and
 * argument counts cannot drift: each passes its arguments positionally in table order, has no
 * presence test (a missing member fails as the host calls it) and its result is ignored.
 */
export function handlerOperations(interfaceName: string): ForwardRow[] {
  return NEXO_VUEL_OPERATIONS.filter((op) => op.interfaceName === interfaceName).map((op) =>
    required(op.name, op.args.length, null),
  );
}

/** Handler puppets: one per interface, and the two share-settings ones over a page component and a controller. */
const HANDLER_ROWS: readonly PuppetRow[] = [
  ...HANDLER_INTERFACES.map((i) => plain(i + "_w_i", i, [], ["toString"], [], handlerOperations(i))),
  {
    path: "Component_w_iShareSettingNexoVuel",
    base: "Component",
    mixins: [],
    interfaces: ["ShareSettingNexoVuel"],
    generic: false,
    ctor: [],
    methods: ["getView", "initState", "dispose", "canPop", "toString"],
    properties: ["tag"],
    setters: { tag: "String" },
    // Without an interpreted createView the component's default empty box is the view.
    forwarded: [
      forward("createView", 0, "Widget", "base"),
      lifecycle("initState"),
      lifecycle("dispose"),
      ...handlerOperations("ShareSettingNexoVuel"),
    ],
  },
  {
    path: "QarnController_w_iShareSettingNexoVuel",
    base: "QarnController",
    mixins: [],
    interfaces: ["ShareSettingNexoVuel"],
    generic: false,
    ctor: [],
    methods: ["update", "onInit", "onReady", "onClose", "toString"],
    properties: ["isClosed"],
    forwarded: [
      lifecycle("onInit"),
      lifecycle("onReady"),
      lifecycle("onClose"),
      ...handlerOperations("ShareSettingNexoVuel"),
    ],
  },
];

const COMPONENT_METHODS = ["getView", "initState", "dispose", "canPop", "toString"] as const;
const CONTROLLER_METHODS = ["update", "onInit", "onReady", "onClose", "toString"] as const;
/** The controller's listener members, in the order the status-holding controllers bind them. */
const LISTENER_METHODS = ["refresh", "removeListener", "dispose", "addListener", "update"] as const;
const createView = forward("createView", 0, "Widget", "base");
const viewKey = [named("key", "Key?")];

const component = (
  path: string,
  base: string,
  methods: readonly string[],
  forwarded: readonly ForwardRow[],
) => plain(path, base, [], methods, ["tag"], forwarded, { tag: "String" });

/** Page components, controller-bound views, controllers and the scoped repository of the page pattern. */
const PAGE_ROWS: readonly PuppetRow[] = [
  // canPop stays native here: the page always lets the back gesture pop it.
  {
    ...component("Component_w_i", "Component", COMPONENT_METHODS, [
      createView,
      lifecycle("initState"),
      lifecycle("dispose"),
    ]),
    keptNative: ["canPop"],
  },
  component(
    "DriverComponent_w_i",
    "DriverComponent",
    ["canPop", "getView", "initState", "dispose", "toString"],
    [forward("canPop", 0, "Future<bool>", "base"), createView, lifecycle("initState"), lifecycle("dispose")],
  ),
  plain(
    "QarnView_w_i",
    "QarnView",
    viewKey,
    ["toString"],
    ["tag", "key"],
    [optionalGetter("tag", "String?"), required("build", 1, "Widget")],
  ),
  plain(
    "DStatusView_w_i",
    "DStatusView",
    viewKey,
    ["wrapperBody", "toString"],
    ["tag", "key"],
    [required("build", 1, "Widget"), optionalGetter("controller", "DBaseController")],
  ),
  plain(
    "QarnController_w_i",
    "QarnController",
    [],
    CONTROLLER_METHODS,
    ["isClosed"],
    [lifecycle("onInit"), lifecycle("onReady"), lifecycle("onClose")],
  ),
  // onInit stays native here: the state library never runs an interpreted onInit on this path.
  {
    ...plain(
      "QarnController_wRouteAware_i",
      "QarnController",
      [],
      CONTROLLER_METHODS,
      ["isClosed"],
      [lifecycle("onReady"), lifecycle("onClose")],
    ),
    mixins: ["RouteAware"],
    keptNative: ["onInit"],
  },
  plain(
    "QarnFullController_w_i",
    "QarnFullController",
    [],
    [
      "didChangeMetrics",
      "didChangeAppLifecycleState",
      ...LISTENER_METHODS,
      "onInit",
      "onReady",
      "onClose",
      "toString",
    ],
    ["isClosed"],
    [
      lifecycle("onInit"),
      lifecycle("onReady"),
      lifecycle("onClose"),
      // The application lifecycle callbacks: an interpreted one runs, an absent one does nothing.
      lifecycle("onResumed"),
      lifecycle("onInactive"),
      lifecycle("onPaused"),
      lifecycle("onDetached"),
    ],
  ),
  plain(
    "DBaseController_w_i",
    "DBaseController",
    [],
    [
      "setStatus",
      "updateStatus",
      "setModel",
      "updateModel",
      ...LISTENER_METHODS,
      "onInit",
      "onReady",
      "onClose",
      "toString",
    ],
    ["status", "model", "isClosed"],
    [lifecycle("dispose"), lifecycle("onInit"), lifecycle("onReady"), lifecycle("onClose")],
  ),
  plain(
    "DRepo_w_i",
    "DRepo",
    [],
    ["enter", "exit", "sendBffRequest", "sendHttpRequest", "sendHttpRequest2", "toString"],
    [],
    [lifecycle("exit")],
  ),
];

/** Events, response envelopes and command models of the module's service layer. */
const SERVICE_ROWS: readonly PuppetRow[] = [
  model(
    "DEBEvent_w_i",
    "DEBEvent",
    [],
    [
      { name: "key", named: true, type: "String?" },
      { name: "data", named: true, type: "dynamic" },
    ],
    { key: "String?", data: "dynamic" },
    [
      optionalGetter("nexoKey", "String?"),
      optionalGetter("androidKey", "String?"),
      optionalGetter("iOSKey", "String?"),
    ],
  ),
  model(
    "DAbsResponse_w_i",
    "DAbsResponse",
    [],
    [],
    { status: "DResponseStatus", errno: "int", errmsg: "String" },
    [],
  ),
  model(
    "Object_wKratoAbstractModel_i",
    "Object",
    ["KratoAbstractModel"],
    [],
    { mKratoBiz: "List<Object>?" },
    [],
  ),
];

export const PUPPET_ROWS: readonly PuppetRow[] = [
  ...SERVICE_ROWS,
  ...TOOLKIT_ROWS,
  ...HANDLER_ROWS,
  ...PAGE_ROWS,
  {
    path: "Color_w_i",
    base: "Color",
    mixins: [],
    interfaces: [],
    generic: false,
    ctor: [{ name: "value", named: false, type: "int" }],
    methods: ["withAlpha", "withOpacity", "withRed", "withGreen", "withBlue", "computeLuminance", "toString"],
    properties: ["value", "alpha", "opacity", "red", "green", "blue"],
    forwarded: [],
  },
  {
    path: "StatefulWidget_w_iPreferredSizeWidget",
    base: "StatefulWidget",
    mixins: [],
    interfaces: ["PreferredSizeWidget"],
    generic: false,
    ctor: [key],
    ...VIEW_BOUND,
    forwarded: [
      forward("createState", 0, "State", "fail"),
      forward("preferredSize", 0, "Size", "fail", true),
    ],
  },
  state(
    "State_wSingleTickerProviderStateMixin,AutomaticKeepAliveClientMixin_i",
    ["SingleTickerProviderStateMixin", "AutomaticKeepAliveClientMixin"],
    false,
    [
      // the keep-alive client's
      "initState",
      "deactivate",
      "build",
      // the single-ticker provider's
      "dispose",
      "activate",
      // the view-state base's
      "didUpdateWidget",
      "reassemble",
      "setState",
      "didChangeDependencies",
      "toString",
    ],
    [
      forward("wantKeepAlive", 0, "bool", "fail", true),
      lifecycle("initState"),
      forward("build", 1, "Widget", "base"),
      didUpdateWidget,
      lifecycle("dispose"),
    ],
  ),
  {
    path: "Object_w_i",
    base: "Object",
    mixins: [],
    interfaces: [],
    generic: true,
    ctor: [],
    methods: ["toString"],
    properties: [],
    forwarded: [forward("hashCode", 0, "int", "base", true)],
  },
  {
    path: "StatelessWidget_w_i",
    base: "StatelessWidget",
    mixins: [],
    interfaces: [],
    generic: true,
    ctor: [key],
    ...VIEW_BOUND,
    forwarded: [build],
  },
  {
    path: "StatefulWidget_w_i",
    base: "StatefulWidget",
    mixins: [],
    interfaces: [],
    generic: true,
    ctor: [key],
    ...VIEW_BOUND,
    forwarded: [forward("createState", 0, "State", "fail")],
  },
  state("State_w_i", [], true, STATE_METHODS, [
    lifecycle("initState"),
    lifecycle("didChangeDependencies"),
    didUpdateWidget,
    lifecycle("reassemble"),
    lifecycle("deactivate"),
    lifecycle("activate"),
    lifecycle("dispose"),
    build,
    forward("context", 0, "BuildContext", "base", true),
    forward("mounted", 0, "bool", "base", true),
  ]),
  state(
    "State_wSingleTickerProviderStateMixin_i",
    ["SingleTickerProviderStateMixin"],
    true,
    ["dispose", "activate", ...TICKER_STATE_METHODS],
    [build, didUpdateWidget, lifecycle("initState"), lifecycle("dispose")],
  ),
  state(
    "State_wWidgetsBindingObserver_i",
    ["WidgetsBindingObserver"],
    true,
    ["didChangeMetrics", "didChangeAppLifecycleState", ...STATE_METHODS],
    [
      lifecycle("initState"),
      lifecycle("deactivate"),
      lifecycle("dispose"),
      build,
      lifecycle("didChangeMetrics"),
      forward("didChangeAppLifecycleState", 1, null, "base"),
    ],
  ),
  state(
    "State_wTickerProviderStateMixin_i",
    ["TickerProviderStateMixin"],
    true,
    ["activate", "dispose", ...TICKER_STATE_METHODS],
    [build, lifecycle("initState"), lifecycle("dispose")],
  ),
];

/** The plain index, in registration order (the root index runs it before the generic one). */
export const PLAIN_INDEX: readonly string[] = [
  "QarnView_w_i",
  "QarnController_w_i",
  "Component_w_i",
  "QarnController_w_iShareSettingNexoVuel",
  "Component_w_iShareSettingNexoVuel",
  "ShareSettingNexoVuel_w_i",
  "ScrollBehavior_w_i",
  "DBaseController_w_i",
  "MessageNexoVuel_w_i",
  "CustomPainter_w_i",
  "DRepo_w_i",
  "QarnController_wRouteAware_i",
  "DriverComponent_w_i",
  "DStatusView_w_i",
  "StatefulWidget_w_iPreferredSizeWidget",
  "TextSelectionControls_w_i",
  "TextInputFormatter_w_i",
  "PopupRoute_w_i",
  "ServingOrderNexoVuel_w_i",
  "QarnFullController_w_i",
  "PanelNexoVuel_w_i",
  "State_wSingleTickerProviderStateMixin,AutomaticKeepAliveClientMixin_i",
  "TripEndNexoVuel_w_i",
  "ServingNativeGuideNexoVuel_w_i",
  "SingleChildRenderObjectWidget_w_i",
  "RenderProxyBox_w_i",
  "HaldenNexoVuel_w_i",
  "SliverPersistentHeaderDelegate_w_i",
  "CustomClipper<Path>_w_i",
  "Color_w_i",
];

/** The generic index, in registration order. */
export const GENERIC_INDEX: readonly string[] = [
  "Object_w_i",
  "StatelessWidget_w_i",
  "StatefulWidget_w_i",
  "State_w_i",
  "Object_wKratoAbstractModel_i",
  "DEBEvent_w_i",
  "State_wSingleTickerProviderStateMixin_i",
  "State_wWidgetsBindingObserver_i",
  "DAbsResponse_w_i",
  "State_wTickerProviderStateMixin_i",
];

/** The class name of a puppet path: "Puppet" and the path with "<", ">" and "," as "3", "4", "5". */
export function puppetClassName(path: string): string {
  return "Puppet" + path.replaceAll("<", "3").replaceAll(">", "4").replaceAll(",", "5");
}
