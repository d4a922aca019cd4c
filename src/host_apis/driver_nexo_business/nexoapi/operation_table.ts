// Every module-to-host operation the module knows, by API class. The facades, the simulated host and
// the interpreter bindings all read this one table: a row gives the parameters in wire order
// ("name: type"), the result kind, and whether interpreted pages may call the operation.
//
// Parameter types: string, int, int?, double, bool, map (text keys, any values), list<string>,
// list<any>, an entity record name, or list<entity>. Result kinds: none, string?, int?, double?,
// bool?, map (text keys to non-null values), or an entity record name.
import type { OperationRow } from "./types";

/** The eleven span fields that the tracing operations send after their own leading keys. */
const SPAN_FIELDS = [
  "spanName: string",
  "isActive: bool",
  "isFlowMonitor: bool",
  "parentSpanId: string",
  "traceName: string",
  "oid: string",
  "spanDesc: string",
  "tags: list<string>",
  "level: int",
  "logType: string",
  "attrs: map",
] as const;

export const NEXO_NATIVE_TABLE = {
  // The host's persistent key-value store.
  CacheNexoNative: {
    setInt: { params: ["key: string", "value: int"], result: "none" },
    setString: { params: ["key: string", "value: string"], result: "none" },
    getString: { params: ["key: string"], result: "string?" },
    getIntDefault: { params: ["key: string", "defaultValue: int"], result: "int?" },
    getInt: { params: ["key: string"], result: "int?" },
    setBool: { params: ["key: string", "value: bool"], result: "none" },
    getBoolDefault: { params: ["key: string", "defaultValue: bool"], result: "bool?" },
    getBool: { params: ["key: string"], result: "bool?" },
  },

  // Trip and order hand-over.
  ServingOrderNexoNative: {
    updateOrderDetailData: { params: ["jsonStr: string"], result: "none" },
    exitServing: { params: [], result: "none" },
    exitSendState: { params: [], result: "none" },
    enterSendState: { params: [], result: "none" },
    servingOrderDataDidChanged: { params: ["jsonStr: string"], result: "none" },
    onServingOrderStateExit: { params: ["state: string"], result: "none" },
  },
  TripEndNexoNative: {
    checkOnTheWayDestination: { params: ["oid: string"], result: "bool?" },
    handleFinishOrderSuccess: { params: ["oid: string", "destRemainNum: int"], result: "none" },
    removeSerialOrderIntercept: { params: ["oid: string"], result: "none" },
    startOff: { params: [], result: "none" },
    endOff: { params: ["oid: string"], result: "none" },
    enterSerialOrderIfNeed: { params: ["oid: string"], result: "bool?" },
    comparePinCode: { params: ["inputCode: string", "passengerCode: string"], result: "bool?" },
  },
  ChargeServiceNexoNative: {
    beginCharge: { params: [], result: "none" },
    carpoolBeginCharge: { params: ["travelId: string"], result: "none" },
    endCharge: { params: [], result: "none" },
    uploadManual: { params: [], result: "none" },
  },
  CancelNexoNative: {
    cancelOrderByDriver: {
      params: ["oid: string", "isForbidden: bool", "isSuccess: bool"],
      result: "bool?",
    },
    cancelOrderByPassenger: { params: ["oid: string"], result: "bool?" },
    endOffWithInterverne: { params: ["type: int", "isOffRunningIntervene: bool"], result: "none" },
    exitBroadCard: { params: [], result: "none" },
    getRunningOrder: { params: [], result: "none" },
  },
  ChangePickupDestinationNexoNative: {
    updateMapSctx: { params: ["changeType: int?", "oid: string"], result: "none" },
    showChangePickupFloatWindow: { params: ["jsonString: string"], result: "none" },
    showChangeDestinationFloatWindow: {
      params: ["jsonString: string", "isWaypoints: bool"],
      result: "none",
    },
  },
  PaymentChangeNexoNative: {
    showPaymentChangeInBackground: { params: ["payload: string"], result: "none" },
  },
  PayNexoNative: {
    sendPaymentMethodChangedBroadcast: { params: [], result: "none" },
  },
  TripDetailNexoNative: {
    askHelp: { params: [], result: "none" },
  },
  OrderInfoNexoNative: {
    isSerial: { params: [], result: "bool?" },
  },
  OnlineNexoNative: {
    isOnline: { params: [], result: "bool?" },
  },
  ProductNexoNative: {
    isPriceMode: { params: [], result: "bool?" },
  },

  // Map, panel, guide and messaging.
  CarpoolServingMapNexoNative: {
    updateSCTX: { params: ["json: string"], result: "none" },
    stopSCTX: { params: [], result: "none" },
  },
  MapMergeNexoNative: {
    closeNaviFullScreen: { params: [], result: "none" },
  },
  PanelNexoNative: {
    vuelFramesDidChanged: { params: ["frames: list<NexoPanelHitsViewEntity>"], result: "none" },
    onPanelFrameDidChanged: { params: ["frame: NexoPanelFrameEntity"], result: "none" },
  },
  ServingNativeGuideNexoNative: {
    canShowServingNativeGuide: { params: [], result: "bool?" },
    showServingNativeGuide: { params: [], result: "none" },
  },
  IMNexoNative: {
    closeIm: { params: ["oid: string", "imEntity: NexoDriverIMEntity"], result: "none" },
    callPhone: { params: ["phone: string", "oid: string", "sid: string"], result: "none" },
    startPassengerChat: { params: ["oid: string", "imEntity: NexoDriverIMEntity"], result: "none" },
    getUnreadMessageCount: {
      params: ["oid: string", "imEntity: NexoDriverIMEntity"],
      result: "int?",
    },
  },
  MessageNexoNative: {
    stopVoice: { params: ["entity: NexoMessageEntity"], result: "none" },
    startVoic: { params: ["entity: NexoMessageEntity"], result: "none" },
    onInit: { params: [], result: "none" },
    recordTextMsgRead: { params: ["entity: NexoMessageEntity"], result: "none" },
    itemClick: { params: ["entity: NexoMessageEntity"], result: "none" },
    getUnreadMsgCount: { params: [], result: "int?" },
    getAllMessageInfo: { params: [], result: "NexoMessages" },
  },
  NoticeNexoNative: {
    setIMTtsEnabled: { params: ["enabled: bool"], result: "none" },
    setShakeEnabled: { params: ["enabled: bool"], result: "none" },
    getShakeEnabled: { params: [], result: "bool?" },
    setNavVoiceEnabled: { params: ["enabled: bool", "isReported: bool"], result: "none" },
    getNavVoiceEnabled: { params: [], result: "bool?" },
  },
  TTSNexoNative: {
    play: { params: ["ttsText: string"], result: "none" },
    playRadio: {
      params: ["radioFileName: string", "priority: int"],
      result: "none",
      exposed: false,
    },
    playWithPriority: {
      params: ["ttsText: string", "priority: int", "manual: bool"],
      result: "none",
      exposed: false,
    },
  },
  ToastNexoNative: {
    showToast: { params: ["msg: string"], result: "none" },
  },
  LocalNotificationNexoNative: {
    show: {
      params: ["title: string", "content: string", "fireDate: double", "soundName: string"],
      result: "none",
    },
    showWithUserInfo: {
      params: ["title: string", "content: string", "fireDate: double", "soundName: string", "userInfo: map"],
      result: "none",
    },
  },
  OrderFilterNexoNative: {
    addOrderFilter: { params: ["key: string"], result: "none" },
    removeOrderFilter: { params: ["key: string"], result: "none" },
  },
  BroadOrderConfigNexoNative: {
    pauseOrder: { params: ["oIds: list<string>"], result: "none" },
    resumeOrder: { params: [], result: "none" },
  },

  // Device, app and settings.
  AppNexoNative: {
    getFlavor: { params: [], result: "string?" },
    getHomeVersion: { params: [], result: "int?" },
    getPhoneBrandAndModel: { params: [], result: "string?" },
    isAppBackground: { params: [], result: "bool?" },
  },
  AppConfigNexoNative: {
    helpCenterH5Url: { params: [], result: "string?" },
    feeDetailH5Url: { params: [], result: "string?" },
  },
  AboutNexoNative: {
    getAppVersion: { params: [], result: "string?" },
    getAppTye: { params: [], result: "string?" },
    triggerSystemEvent: { params: [], result: "none" },
  },
  BluetoothNexoNative: {
    accessible: { params: [], result: "bool?" },
    guideToEnable: { params: [], result: "none" },
  },
  LocationNexoNative: {
    getLatitude: { params: [], result: "double?" },
    getLongitude: { params: [], result: "double?" },
    getCountryCode: { params: [], result: "string?" },
    getCityId: { params: [], result: "string?", exposed: false },
    getLocale: { params: [], result: "string?", exposed: false },
  },
  TimeNexoNative: {
    getCorrectCurrentTimeMillis: { params: [], result: "int?" },
  },
  PrivacyNexoNative: {
    getUserToken: { params: [], result: "string?" },
    getCountryCallingCode: { params: [], result: "string?" },
    getDriverId: { params: [], result: "string?" },
  },
  ThemeNexoNative: {
    getCurrentNightMode: { params: [], result: "bool?", exposed: false },
  },
  ServerConfigNexoNative: {
    getCheckOrderStateInterval: { params: [], result: "int?" },
  },
  LingorNexoNative: {
    getGroupSymbol: { params: [], result: "string?" },
    getDecimalSymbol: { params: [], result: "string?" },
    getSymbol: { params: [], result: "string?" },
    getNumberPrecision: { params: ["numberType: int"], result: "int?" },
    parseNumberSafety: { params: ["numStr: string", "defaultStr: string"], result: "string?" },
  },
  ShareSettingNexoNative: {
    startGetContactsPage: { params: [], result: "none" },
    refreshShareChannel: { params: ["shareChannel: int", "hasNotSetBefore: bool"], result: "none" },
    share: { params: ["shareChannel: int"], result: "none" },
  },
  HaldenNexoNative: {
    getHaldenNetParams: { params: [], result: "map" },
    syncHaldenSettingData: { params: ["entity: HaldenSettingEntity"], result: "none" },
  },

  // Requests, tracing, analytics and quality.
  NetWorkNexoNative: {
    sendBffRequest: {
      params: ["bffId: string", "bffParams: map"],
      result: "string?",
      exposed: false,
    },
    sendHttpRequest: {
      params: [
        "baseUrl: string",
        "apiName: string",
        "requestType: int",
        "queryParams: map",
        "headerParams: map",
      ],
      result: "string?",
      exposed: false,
    },
    sendApiV2Request: {
      params: ["apiName: string", "requestType: int", "queryParams: map", "headerParams: map"],
      result: "string?",
      exposed: false,
    },
    getAPIV1Host: { params: [], result: "string?" },
    getAPIV2Host: { params: [], result: "string?" },
    getAPIV2OtherHost: { params: [], result: "string?" },
    getNetHost: { params: [], result: "string?" },
    getNetworkType: { params: [], result: "string?" },
  },
  KestroNexoNative: {
    createTrace: {
      params: ["traceName: string", "oid: string", "attrs: map"],
      result: "string?",
      exposed: false,
    },
    endTrace: { params: ["traceName: string"], result: "none", exposed: false },
    createSpan: { params: SPAN_FIELDS, result: "string?", exposed: false },
    endSpan: { params: ["traceName: string", "spanId: string"], result: "none", exposed: false },
    trackStatraEvent: {
      params: ["eventId: string", "stqAttrs: map", ...SPAN_FIELDS],
      result: "string?",
    },
    createSingleError: {
      params: ["errorScene: string", "errorTag: string", "errorCode: int", ...SPAN_FIELDS],
      result: "string?",
    },
  },
  DriverStatraNexoNative: {
    trackEvent: {
      params: ["eventName: string", "trackParams: map"],
      result: "none",
      exposed: false,
    },
  },
  KratoNexoNative: {
    isLegalKrato: { params: ["krato: list<any>"], result: "bool?", exposed: false },
    executeKrato: {
      params: ["krato: list<any>", "source: string", "traceId: string"],
      result: "bool?",
      exposed: false,
    },
  },
  TqrSdkNexoNative: {
    report: { params: ["key: string", "data: string"], result: "none" },
  },
  WhiteScreenErrorNexoNative: {
    onOstraError: {
      params: ["errorName: string", "errorMsg: string"],
      result: "none",
      exposed: false,
    },
    whiteScreenErrorTrigger: { params: ["routePath: string"], result: "none", exposed: false },
    whiteScreenClickEvent: { params: ["routePath: string"], result: "none", exposed: false },
  },
  OnVuelInitNexoNative: {
    onInitState: { params: [], result: "none", exposed: false },
  },
  IncomeCardNexoNative: {
    pushIncomeCardPage: { params: [], result: "none", exposed: false },
    incomeCardPageDidPop: { params: [], result: "none", exposed: false },
    incomeCardDidComplete: { params: [], result: "none", exposed: false },
    incomeCardPageDidChangeFrame: {
      params: ["width: double", "height: double"],
      result: "none",
      exposed: false,
    },
    switchHomeVersionEnum: { params: [], result: "string?", exposed: false },
  },
  EventbusNexoNative: {
    postEvent: { params: ["key: string"], result: "none", exposed: false },
    postEventWithModelString: {
      params: ["key: string", "modelString: string"],
      result: "none",
      exposed: false,
    },
  },
} as const satisfies Record<string, Record<string, OperationRow>>;

export type NexoNativeTable = typeof NEXO_NATIVE_TABLE;
export type NexoNativeClassName = keyof NexoNativeTable;
