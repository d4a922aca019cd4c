// The SDK's wrapper libraries: its status enums, constant classes, lenient JSON converters, the
// event bus and its host-side bridge, the countdown timer, the currency helper, the exposure
// tracker view and the static functions for flavour, speech, highlight markup, route path, network,
// toggles, value conversion and analytics.
import { DApp, Flavors } from "@driver_configuration";
import {
  CarLevel,
  CommonMsgType,
  CountdownTimer,
  CurrencyHelper,
  DEBVuelBridgeImpl,
  DEventBus,
  DExposureTracker,
  DIndicatorStatus,
  DMethodType,
  DNetConstant,
  DNetwork,
  DPellarUtil,
  DResponseStatus,
  DStatraUtil,
  DTtSPriority,
  DTtsPlayer,
  ExposureType,
  HtmlText,
  JsonBoolConvert,
  JsonDoubleConvert,
  JsonIntConvert,
  JsonOptionalBoolConvert,
  JsonOptionalIntConvert,
  JsonOptionalStringConvert,
  JsonStringConvert,
  PushKeyConst,
  RoutePathManager,
  TypeUtils,
  type JsonConverter,
} from "@driver_vuel_sdk";
import { Duration } from "@ostra";
import { STQExposureMode } from "@statrasdk_vuel";
import { binder, newOf, opt, optFn, pos, req } from "../../binder";
import { bound, enumWrapper, own, wrapper, type WrapperFile, type WrapperRow } from "../../wrapper_table";
import { constants, getters, library as packageLibrary, statics } from "../entries";

/**
 * Fixes the package name, so the entries below give only the path inside the package. The path
 * "util/drv_app.ostra" would thus be registered under
 * "package:driver_vuel_sdk/util/drv_app.ostra", and pages import a library by that full key.
 */
const library = (path: string, ...wrappers: WrapperRow[]): WrapperFile =>
  packageLibrary("driver_vuel_sdk", path, ...wrappers);

/**
 * A converter's constructor: a new converter of the same kind. The converters keep no state, so a
 * copy of the shared one behaves as it does.
 */
function converter(name: string, shared: JsonConverter<unknown>): WrapperRow {
  const make = () => {
    // The new object takes the prototype of the shared converter and copies its own enumerable
    // properties, so fromJson is found whether it sits on the prototype or on the object. The copy
    // is shallow: a nested object would be shared between all converters of the kind, so this
    // holds only while they keep no mutable state.
    const made = Object.assign(Object.create(Object.getPrototypeOf(shared) as object) as object, shared);
    // Set on the copy, so the shared converter stays unmarked. As a non-enumerable property the
    // name does not turn up in key listings, spreads or JSON output, and since writable is left
    // out it cannot be reassigned either.
    Object.defineProperty(made, "zoltTypeName", { value: name, enumerable: false });
    return made;
  };
  // The binder takes no parameters and calls make on each invocation, so two constructor calls on
  // a page give two distinct objects.
  return wrapper(name, [
    bound(
      "zolt_default",
      binder([], () => make()),
    ),
  ]);
}

/**
 * All five parameters are named ones and reach the function as a single object. The optional ones
 * declare no default here on purpose of the call's outcome: CountdownTimer applies its own, such
 * as a duration of 1 and a lowlimit of 0.
 */
const countdownTimer = binder(
  [
    req("startCount", "int"),
    opt("duration", "int"),
    opt("lowlimit", "int"),
    opt("upLimit", "int"),
    opt("mode", "Object"),
  ],
  ([named]) => {
    // The native constructor wants the count as its first positional argument and the others as an
    // options object. A page's {startCount: 10, upLimit: 20} therefore becomes a call with 10 and
    // an object that holds upLimit 20 but no startCount.
    const { startCount, ...rest } = named as { startCount: number } & Record<string, unknown>;
    return new CountdownTimer(startCount, rest);
  },
);

/**
 * Here the binder supplies the defaults, so a tracker given only a child gets an area of 0.75, a
 * duration of one second, the Began mode and the type all. They are wrapped in functions, so
 * declaring the list neither builds the Duration nor reads the enums. Key, params and report have
 * no default and stay null when absent.
 */
const exposureTracker = binder(
  [
    req("child", "Widget"),
    opt("exposureArea", "double", () => 0.75),
    opt("exposureDuration", "Object", () => new Duration({ seconds: 1 })),
    opt("exposureMode", "Object", () => STQExposureMode.STQAutoReportExposeModeBegan),
    opt("exposureType", "Object", () => ExposureType.all),
    opt("key", "Object"),
    opt("params", "Map<String,dynamic>"),
    optFn("report", "void_1"),
  ],
  newOf(() => DExposureTracker),
);

/**
 * The order is the registration order, and the first entry has a special place: the index picks
 * the bridge by position and puts the envelope and repository libraries between it and the rest,
 * so nothing may be inserted before it. Order also counts within a row, since the names given to
 * an enum wrapper set the order of its "values" list, as with idle, loading, success, empty and
 * error. A member added to an SDK class is not visible to pages until its name is listed here.
 */
export const SDK_FILES: readonly WrapperFile[] = [
  library(
    "eventbus/driver_eventbus_bridge_impl.ostra",
    wrapper("DEBVuelBridgeImpl", [
      bound(
        "zolt_default",
        binder(
          [],
          newOf(() => DEBVuelBridgeImpl),
        ),
      ),
    ]),
  ),
  library(
    "base/model/drv_abs_response.ostra",
    enumWrapper("DResponseStatus", DResponseStatus, ["normal", "dispose"]),
  ),
  library("util/drv_statra_util.ostra", wrapper("DStatraUtil", statics(DStatraUtil, "trackEvent"))),
  library("eventbus/driver_eventbus.ostra", wrapper("DEventBus", getters(DEventBus, "instance"))),
  library(
    "util/drv_type_utils.ostra",
    wrapper(
      "TypeUtils",
      statics(
        TypeUtils,
        "isNotEmpty",
        "toNotNullableInt",
        "toNullableInt",
        "intToString",
        "isNullOrEmpty",
        "toNullableDouble",
        "toNotNullableString",
        "numToString",
        "toNullableString",
      ),
    ),
  ),
  library(
    "util/drv_pellar_util.ostra",
    wrapper("DPellarUtil", statics(DPellarUtil, "pellarAllow", "getToggle")),
  ),
  library(
    "common/drv_exposure_tracker.ostra",
    wrapper("DExposureTracker", [bound("zolt_default", exposureTracker)]),
  ),
  library(
    "eventbus/driver_push_key_const.ostra",
    wrapper(
      "PushKeyConst",
      constants(
        PushKeyConst,
        "RecvNotificaitionKey_PaxCancel",
        "RecvNotificaitionKey_PassengerChangedPickup",
        "RecvNotificaitionKey_PassengerChangedDestination",
      ),
    ),
    wrapper(
      "CommonMsgType",
      constants(
        CommonMsgType,
        "passengerCancelOrder",
        "changePaymentMethod",
        "passengerChangedPickup",
        "passengerChangedDestination",
        "messageBoxMsg",
        "messageBoxMsg2",
        "autoArrive",
      ),
    ),
  ),
  library(
    "network/drv_net_constant.ostra",
    wrapper(
      "DNetConstant",
      constants(
        DNetConstant,
        "RESPONSE_SERVICE_CONTROL",
        "RESPONSE_ORDER_STATUS_ERR",
        "RESPONSE_OK",
        "NEED_CONTROL",
        "ERR_NO_SERVER_LIMIT",
        "NO_MISS_PUSH",
        "NO_NEED_CONTROL",
      ),
    ),
  ),
  library(
    "network/drv_network.ostra",
    wrapper("DNetwork", statics(DNetwork, "sendHttpRequest")),
    wrapper("DMethodType", constants(DMethodType, "POST")),
  ),
  library(
    "util/drv_route_path_manager.ostra",
    wrapper("RoutePathManager", [own("instance", () => () => RoutePathManager.instance)]),
  ),
  library(
    "common/drv_app.ostra",
    wrapper("DApp", statics(DApp, "getAppFlavor")),
    enumWrapper("Flavors", Flavors, ["Brazil", "Global", "Australia"]),
  ),
  library(
    "order/driver_order_consts.ostra",
    wrapper("CarLevel", constants(CarLevel, "CAR_LEVEL_GUARANA_REGULAR")),
  ),
  library("util/drv_html_text.ostra", wrapper("HtmlText", statics(HtmlText, "getHighlightTxt"))),
  library(
    "util/drv_currency_manager.ostra",
    wrapper("CurrencyHelper", [
      bound(
        "zolt_default",
        binder(
          [pos("list", "List<String>?")],
          newOf(() => CurrencyHelper),
        ),
      ),
    ]),
  ),
  library(
    "util/drv_tts_utils.ostra",
    wrapper("DTtsPlayer", statics(DTtsPlayer, "play", "playRadio")),
    wrapper("DTtSPriority", constants(DTtSPriority, "PUSH_MSG_HP", "PUSH_MSG")),
  ),
  library(
    "util/drv_countdown_timer.ostra",
    wrapper("CountdownTimer", [bound("zolt_default", countdownTimer)]),
  ),
  library(
    "json_convert/json_convert.ostra",
    converter("JsonStringConvert", JsonStringConvert),
    converter("JsonIntConvert", JsonIntConvert),
    converter("JsonDoubleConvert", JsonDoubleConvert),
    converter("JsonBoolConvert", JsonBoolConvert),
    converter("JsonOptionalIntConvert", JsonOptionalIntConvert),
    converter("JsonOptionalBoolConvert", JsonOptionalBoolConvert),
    converter("JsonOptionalStringConvert", JsonOptionalStringConvert),
  ),
  library(
    "base/model/drv_indicator_status.ostra",
    enumWrapper("DIndicatorStatus", DIndicatorStatus, ["idle", "loading", "success", "empty", "error"]),
  ),
];
