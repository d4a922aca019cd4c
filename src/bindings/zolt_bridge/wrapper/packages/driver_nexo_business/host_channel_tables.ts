// The host channel classes that downloaded pages may reach, with the file each one is declared in
// and, for the module-to-host classes, the operations they may call in binding order. The channel
// work, the argument checks and the failure handling all live in the host channel APIs themselves;
// these tables only say what is offered and under which library key.

/** The package word of these libraries' keys. */
export const NEXO_PACKAGE = "package:driver_nexo_business/";

export interface NexoNativeBinding {
  /** The file path inside the package (odd dots kept: the library keys spell it so). */
  readonly path: string;
  /** The bound operations, in binding order. */
  readonly keys: readonly string[];
}

/** The module-to-host classes offered to downloaded pages (the rest stay compiled-code only). */
export const NEXO_NATIVE_BINDINGS: Readonly<Record<string, NexoNativeBinding>> = {
  AboutNexoNative: {
    path: "biz/about/nexo_native/AboutNexoNative.ostra",
    keys: ["getAppVersion", "getAppTye", "triggerSystemEvent"],
  },
  AppConfigNexoNative: {
    path: "biz/app_config/nexo_native/AppConfigNexoNative.ostra",
    keys: ["helpCenterH5Url", "feeDetailH5Url"],
  },
  AppNexoNative: {
    path: "common/app.nexo_native/AppNexoNative.ostra",
    keys: ["getHomeVersion", "getFlavor", "getPhoneBrandAndModel", "isAppBackground"],
  },
  BluetoothNexoNative: {
    path: "biz/bluetooth/nexo_native/BluetoothNexoNative.ostra",
    keys: ["accessible", "guideToEnable"],
  },
  BroadOrderConfigNexoNative: {
    path: "biz/broad_order/BroadOrderConfigNexoNative.ostra",
    keys: ["pauseOrder", "resumeOrder"],
  },
  CacheNexoNative: {
    path: "common/cache/nexo_native/CacheNexoNative.ostra",
    keys: [
      "getString",
      "setString",
      "setBool",
      "getBool",
      "getInt",
      "setInt",
      "getBoolDefault",
      "getIntDefault",
    ],
  },
  CancelNexoNative: {
    path: "common/cancel/nexo_native/CancelNexoNative.ostra",
    keys: [
      "cancelOrderByDriver",
      "cancelOrderByPassenger",
      "exitBroadCard",
      "getRunningOrder",
      "endOffWithInterverne",
    ],
  },
  CarpoolServingMapNexoNative: {
    path: "biz/serving_map/nexo_native/CarpoolServingMapNexoNative.ostra",
    keys: ["stopSCTX", "updateSCTX"],
  },
  ChangePickupDestinationNexoNative: {
    path: "biz/change_pickup_destination.nexo_native/ChangePickupDestinationNexoNative.ostra",
    keys: ["showChangePickupFloatWindow", "updateMapSctx", "showChangeDestinationFloatWindow"],
  },
  ChargeServiceNexoNative: {
    path: "biz/charge/nexo_native/ChargeServiceNexoNative.ostra",
    keys: ["uploadManual", "endCharge", "beginCharge", "carpoolBeginCharge"],
  },
  HaldenNexoNative: {
    path: "biz/halden/nexo_native/HaldenNexoNative.ostra",
    keys: ["getHaldenNetParams", "syncHaldenSettingData"],
  },
  IMNexoNative: {
    path: "common/im/nexo_native/IMNexoNative.ostra",
    keys: ["closeIm", "callPhone", "getUnreadMessageCount", "startPassengerChat"],
  },
  KestroNexoNative: {
    path: "common/kestro.nexo_native/KestroNexoNative.ostra",
    keys: ["trackStatraEvent", "createSingleError"],
  },
  LingorNexoNative: {
    path: "common/lingor/nexo_native/LingorNexoNative.ostra",
    keys: ["getNumberPrecision", "getGroupSymbol", "getDecimalSymbol", "getSymbol", "parseNumberSafety"],
  },
  LocalNotificationNexoNative: {
    path: "common/local_notification.nexo_native/LocalNotificationNexoNative.ostra",
    keys: ["show", "showWithUserInfo"],
  },
  LocationNexoNative: {
    path: "common/location/nexo_native/LocationNexoNative.ostra",
    keys: ["getLongitude", "getLatitude", "getCountryCode"],
  },
  MapMergeNexoNative: {
    path: "biz/map_merge/nexo_native/MapMergeNexoNative.ostra",
    keys: ["closeNaviFullScreen"],
  },
  MessageNexoNative: {
    path: "biz/message/nexo_native/MessageNexoNative.ostra",
    keys: [
      "getUnreadMsgCount",
      "onInit",
      "getAllMessageInfo",
      "recordTextMsgRead",
      "itemClick",
      "startVoic",
      "stopVoice",
    ],
  },
  NetWorkNexoNative: {
    path: "common/network/nexo_native/NetWorkNexoNative.ostra",
    keys: ["getAPIV1Host", "getAPIV2OtherHost", "getNetworkType", "getAPIV2Host", "getNetHost"],
  },
  NoticeNexoNative: {
    path: "biz/notice/NoticeNexoNative.ostra",
    keys: [
      "getShakeEnabled",
      "getNavVoiceEnabled",
      "setNavVoiceEnabled",
      "setShakeEnabled",
      "setIMTtsEnabled",
    ],
  },
  OnlineNexoNative: {
    path: "biz/online/nexo_native/OnlineNexoNative.ostra",
    keys: ["isOnline"],
  },
  OrderFilterNexoNative: {
    path: "biz/order_filter/nexo_native/OrderFilterNexoNative.ostra",
    keys: ["addOrderFilter", "removeOrderFilter"],
  },
  OrderInfoNexoNative: {
    path: "biz/order/nexo_native/OrderInfoNexoNative.ostra",
    keys: ["isSerial"],
  },
  PanelNexoNative: {
    path: "biz/panel/nexo_native/PanelNexoNative.ostra",
    keys: ["onPanelFrameDidChanged", "vuelFramesDidChanged"],
  },
  PaymentChangeNexoNative: {
    path: "biz/payment.nexo_native/PaymentChangeNexoNative.ostra",
    keys: ["showPaymentChangeInBackground"],
  },
  PayNexoNative: {
    path: "common/pay.nexo_native/PayNexoNative.ostra",
    keys: ["sendPaymentMethodChangedBroadcast"],
  },
  PrivacyNexoNative: {
    path: "common/privacy/nexo_native/PrivacyNexoNative.ostra",
    keys: ["getUserToken", "getCountryCallingCode", "getDriverId"],
  },
  ProductNexoNative: {
    path: "biz/product.nexo_native/ProductNexoNative.ostra",
    keys: ["isPriceMode"],
  },
  ServerConfigNexoNative: {
    path: "common/serverconfig.nexo_native/ServerConfigNexoNative.ostra",
    keys: ["getCheckOrderStateInterval"],
  },
  ServingNativeGuideNexoNative: {
    path: "biz/serving_guide/nexo_native/ServingNativeGuideNexoNative.ostra",
    keys: ["canShowServingNativeGuide", "showServingNativeGuide"],
  },
  ServingOrderNexoNative: {
    path: "biz/serving_order/nexo_native/ServingOrderNexoNative.ostra",
    keys: [
      "updateOrderDetailData",
      "onServingOrderStateExit",
      "servingOrderDataDidChanged",
      "exitServing",
      "enterSendState",
      "exitSendState",
    ],
  },
  ShareSettingNexoNative: {
    path: "biz/share/nexo_native/ShareSettingNexoNative.ostra",
    keys: ["startGetContactsPage", "share", "refreshShareChannel"],
  },
  TimeNexoNative: {
    path: "common/time/nexo_native/TimeNexoNative.ostra",
    keys: ["getCorrectCurrentTimeMillis"],
  },
  ToastNexoNative: {
    path: "common/toast.nexo_native/ToastNexoNative.ostra",
    keys: ["showToast"],
  },
  TqrSdkNexoNative: {
    path: "common/tqrsdk/TqrSdkNexoNative.ostra",
    keys: ["report"],
  },
  TripDetailNexoNative: {
    path: "biz/trip_detail/TripDetailNexoNative.ostra",
    keys: ["askHelp"],
  },
  TripEndNexoNative: {
    path: "biz/tripend/nexo_native/TripEndNexoNative.ostra",
    keys: [
      "checkOnTheWayDestination",
      "handleFinishOrderSuccess",
      "comparePinCode",
      "endOff",
      "removeSerialOrderIntercept",
      "startOff",
      "enterSerialOrderIfNeed",
    ],
  },
  TTSNexoNative: {
    path: "common/tts/nexo_native/TTSNexoNative.ostra",
    keys: ["play"],
  },
};

/** The host-to-module classes whose `setup` downloaded pages may call, by file path. */
export const NEXO_VUEL_PATHS: Readonly<Record<string, string>> = {
  EventbusNexoVuel: "common/eventbus/nexo_vuel/EventbusNexoVuel.ostra",
  HaldenNexoVuel: "biz/halden/nexo_vuel/HaldenNexoVuel.ostra",
  MessageNexoVuel: "biz/message/nexo_vuel/MessageNexoVuel.ostra",
  PanelNexoVuel: "biz/panel/nexo_vuel/PanelNexoVuel.ostra",
  ServingNativeGuideNexoVuel: "biz/serving_guide/nexo_vuel/ServingNativeGuideNexoVuel.ostra",
  ServingOrderNexoVuel: "biz/serving_order/nexo_vuel/ServingOrderNexoVuel.ostra",
  ShareSettingNexoVuel: "biz/share/nexo_vuel/ShareSettingNexoVuel.ostra",
  TripEndNexoVuel: "biz/tripend/nexo_vuel/TripEndNexoVuel.ostra",
};

/** The records downloaded pages may make (empty, every field null), by file path. */
export const NEXO_RECORD_PATHS: Readonly<Record<string, string>> = {
  CanStartOrderStatus: "biz/halden/entity/CanStartOrderStatus.ostra",
  HaldenSettingEntity: "biz/halden/entity/HaldenSettingEntity.ostra",
  NexoPanelFrameEntity: "biz/panel/entity/NexoPanelFrameEntity.ostra",
  NexoPanelHitsViewEntity: "biz/panel/entity/NexoPanelHitsViewEntity.ostra",
  PinCodeExplain: "biz/tripend/entity/pin_code_explain.ostra",
  NexoDriverIMEntity: "biz/IM/entity/NexoDriverIMEntity.ostra",
};

/** The order-data relay's file path. */
export const RELAY_PATH = "bridge_wrapper.ostra";

/** The package's wrapper libraries in registration order (one class each). */
export const DRIVER_NEXO_BUSINESS_ORDER: readonly string[] = [
  "ServingOrderDataNexoVuelWrapper",
  "ServingOrderNexoVuel",
  "TripEndNexoVuel",
  "EventbusNexoVuel",
  "AboutNexoNative",
  "ShareSettingNexoVuel",
  "ShareSettingNexoNative",
  "PayNexoNative",
  "AppNexoNative",
  "CacheNexoNative",
  "MessageNexoNative",
  "OnlineNexoNative",
  "NoticeNexoNative",
  "MessageNexoVuel",
  "ServingOrderNexoNative",
  "NetWorkNexoNative",
  "LocationNexoNative",
  "TimeNexoNative",
  "KestroNexoNative",
  "IMNexoNative",
  "NexoDriverIMEntity",
  "CancelNexoNative",
  "OrderFilterNexoNative",
  "PrivacyNexoNative",
  "TripDetailNexoNative",
  "AppConfigNexoNative",
  "TTSNexoNative",
  "ToastNexoNative",
  "LingorNexoNative",
  "ProductNexoNative",
  "ChargeServiceNexoNative",
  "TripEndNexoNative",
  "PinCodeExplain",
  "TqrSdkNexoNative",
  "OrderInfoNexoNative",
  "BroadOrderConfigNexoNative",
  "MapMergeNexoNative",
  "BluetoothNexoNative",
  "ServingNativeGuideNexoNative",
  "NexoPanelHitsViewEntity",
  "NexoPanelFrameEntity",
  "PanelNexoNative",
  "LocalNotificationNexoNative",
  "ChangePickupDestinationNexoNative",
  "PanelNexoVuel",
  "ServingNativeGuideNexoVuel",
  "ServerConfigNexoNative",
  "CarpoolServingMapNexoNative",
  "PaymentChangeNexoNative",
  "HaldenNexoVuel",
  "HaldenNexoNative",
  "HaldenSettingEntity",
  "CanStartOrderStatus",
];
