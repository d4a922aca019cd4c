// The registration order of the class wrappers: the 36 package indexes the class-wrapper step calls,
// each with its package word and its wrapper classes by generated library (construction order).
// A table of its own, so that a package index may read its step without importing the root index.

/** One step of the root index: its package word (null for an index that registers nothing). */
export interface RootStep {
  readonly step: number;
  readonly packageWord: string | null;
  /** The wrapper classes, one list per generated library, in the order the package index runs them. */
  readonly libraries: readonly (readonly string[])[];
}

/** The package word under which the toolkit's own index runs. */
export const TOOLKIT_PACKAGE = "vuel";

const step = (n: number, packageWord: string | null, libraries: string = ""): RootStep => ({
  step: n,
  packageWord,
  libraries: libraries === "" ? [] : libraries.split(";").map((lib) => lib.split(",").map((c) => c.trim())),
});

export const ROOT_INDEX: readonly RootStep[] = [
  { step: 1, packageWord: TOOLKIT_PACKAGE, libraries: [] },
  step(2, "stavo", "ZoltStavo;ZoltStavoBuilder"),
  step(
    3,
    "ostra_sdk",
    "ZoltFuture,ZoltTimer;ZoltStopwatch,ZoltMap,ZoltString,Zoltint,ZoltList,ZoltObject,Zoltdouble,ZoltDuration," +
      "ZoltDateTime,ZoltMapEntry,ZoltException,ZoltUri,ZoltArgumentError,ZoltStackTrace,ZoltStringBuffer,ZoltRegExp;" +
      "ZoltSize,ZoltColor,ZoltFontWeight,ZoltRadius,ZoltTextDecoration,ZoltOffset,ZoltPaint,ZoltRect,ZoltLocale," +
      "ZoltPath,ZoltImageFilter,ZoltMaskFilter,ZoltTextAlign,ZoltBrightness,ZoltTextDirection," +
      "ZoltAppLifecycleState,ZoltFontStyle,ZoltClip,ZoltPlaceholderAlignment,ZoltPaintingStyle," +
      "ZoltPointerDeviceKind,ZoltStrokeCap,ZoltTileMode,ZoltBlurStyle,ZoltPathFillType;" +
      "ZoltPlatform;ZoltJsonEncoder,ZoltUtf8Encoder;ZoltHashMap",
  ),
  step(
    4,
    "driver_nexo_business",
    "ZoltServingOrderDataNexoVuelWrapper;ZoltServingOrderNexoVuel;ZoltTripEndNexoVuel;ZoltEventbusNexoVuel;" +
      "ZoltAboutNexoNative;ZoltShareSettingNexoVuel;ZoltShareSettingNexoNative;ZoltPayNexoNative;" +
      "ZoltAppNexoNative;ZoltCacheNexoNative;ZoltMessageNexoNative;ZoltOnlineNexoNative;ZoltNoticeNexoNative;" +
      "ZoltMessageNexoVuel;ZoltServingOrderNexoNative;ZoltNetWorkNexoNative;ZoltLocationNexoNative;" +
      "ZoltTimeNexoNative;ZoltKestroNexoNative;ZoltIMNexoNative;ZoltNexoDriverIMEntity;ZoltCancelNexoNative;" +
      "ZoltOrderFilterNexoNative;ZoltPrivacyNexoNative;ZoltTripDetailNexoNative;ZoltAppConfigNexoNative;" +
      "ZoltTTSNexoNative;ZoltToastNexoNative;ZoltLingorNexoNative;ZoltProductNexoNative;" +
      "ZoltChargeServiceNexoNative;ZoltTripEndNexoNative;ZoltPinCodeExplain;ZoltTqrSdkNexoNative;" +
      "ZoltOrderInfoNexoNative;ZoltBroadOrderConfigNexoNative;ZoltMapMergeNexoNative;ZoltBluetoothNexoNative;" +
      "ZoltServingNativeGuideNexoNative;ZoltNexoPanelHitsViewEntity;ZoltNexoPanelFrameEntity;" +
      "ZoltPanelNexoNative;ZoltLocalNotificationNexoNative;ZoltChangePickupDestinationNexoNative;" +
      "ZoltPanelNexoVuel;ZoltServingNativeGuideNexoVuel;ZoltServerConfigNexoNative;" +
      "ZoltCarpoolServingMapNexoNative;ZoltPaymentChangeNexoNative;ZoltHaldenNexoVuel;ZoltHaldenNexoNative;" +
      "ZoltHaldenSettingEntity;ZoltCanStartOrderStatus",
  ),
  step(
    5,
    "driver_vuel_sdk",
    "ZoltDEBVuelBridgeImpl;ZoltDBaseResponse;ZoltDBaseRepo;ZoltDResponseStatus;ZoltDStatraUtil;ZoltDEventBus;" +
      "ZoltTypeUtils;ZoltDPellarUtil;ZoltDExposureTracker;ZoltPushKeyConst,ZoltCommonMsgType;ZoltDNetConstant;" +
      "ZoltDNetwork,ZoltDMethodType;ZoltRoutePathManager;ZoltDApp,ZoltFlavors;ZoltCarLevel;ZoltHtmlText;" +
      "ZoltCurrencyHelper;ZoltDTtsPlayer,ZoltDTtSPriority;ZoltCountdownTimer;" +
      "ZoltJsonStringConvert,ZoltJsonIntConvert,ZoltJsonDoubleConvert,ZoltJsonBoolConvert," +
      "ZoltJsonOptionalIntConvert,ZoltJsonOptionalBoolConvert,ZoltJsonOptionalStringConvert;ZoltDIndicatorStatus",
  ),
  step(6, "statekit", "ZoltStateBuilder;ZoltReactiveView;ZoltReactive;ZoltPlatformCheck"),
  step(
    7,
    "drv_uikit",
    "ZoltThemeManager;ZoltWQAppBar;ZoltWQLoadingDialog,ZoltWQPageLoading,ZoltWQLoadingManager;ZoltWQToast;" +
      "ZoltWQButton;ZoltWQColors,ZoltColorHelper;ZoltWQCheckBox;ZoltWQEmptyPage;" +
      "ZoltFontFamily,ZoltWQTextStyles,ZoltWQFontWeight;ZoltWQButtonStyle,ZoltButtonColorScheme;" +
      "ZoltWQCheCkBoxConfig;ZoltThemeKit;ZoltWQDialog,ZoltWQDialogAction;ZoltWQUnreadBubble;ZoltUiUtils;" +
      "ZoltWQSwitch;ZoltWQStrings;ZoltWQGuide,ZoltWQTipInfoBean;ZoltWQGuideWidgetBuilder,ZoltGuideDirection;" +
      "ZoltWQPopup;ZoltWQPopupPanel;ZoltWQButtonGroup,ZoltWQButtonGroupStyle;ZoltWQTextUtil;ZoltWQTextField;" +
      "ZoltMeasureSizeWidget;ZoltWQExtraTerm;ZoltWQSpecificColumn;ZoltWQCloseButton;ZoltWQCircleIndicator;" +
      "ZoltWQNotice;ZoltWQNoticeStyle;ZoltWQAppBarConfig;ZoltThemeController;ZoltWQArrowButton",
  ),
  step(8, "ruvo", "ZoltRuvo"),
  step(9, "vuel_i18n_helper", "ZoltI18NHelper"),
  step(10, "kivo_logger", "ZoltKivoLogger"),
  step(11, "kivo_image", "ZoltKivoImage"),
  step(12, "driver_vuel_krato", "ZoltKrato"),
  step(13, "driver_bridge", "ZoltDriverBridge"),
  step(14, "netimage", "ZoltCachingNetworkImage"),
  step(15, "orvex_quality", "ZoltOrvexQuality;ZoltScrollWrapper;ZoltFPSMonitorV2;ZoltReportType"),
  step(16, "statrasdk_vuel", "ZoltStatraSdkConfig"),
  step(17, "exposurekit", "ZoltScrollExposureProvider"),
  step(18, "htmlstyle", "ZoltHtmlRichText"),
  step(19, "driver_configuration", "ZoltGlobal"),
  step(20, "driver_vuel_kestro", "ZoltKestroInfo;ZoltKestroHelper;ZoltKestroContants"),
  // The event-bus stream package: no bound classes.
  step(21, null),
  step(22, "vecmath", "ZoltMatrix4x4"),
  step(23, "lingor", "ZoltLingor"),
  // The digest package: no bound classes.
  step(24, null),
  step(25, "vectoranim", "ZoltVectorAnimation"),
  // The grapheme-character package: no bound classes.
  step(26, null),
  // The toggle-service package nexo_pellar: no bound classes.
  step(27, null),
  step(28, "intlformat", "ZoltNumberPattern;ZoltDatePattern"),
  // The printf-style formatting package: no bound classes.
  step(29, null),
  step(30, "bigdecimal", "ZoltExactDecimal"),
  step(31, "placeholders", "ZoltPlaceholderItem"),
  step(32, "prefstore", "ZoltDevicePrefs"),
  step(33, "badgekit", "ZoltCornerBadge"),
  step(34, "constraintkit", "ZoltConstraintTag,ZoltConstraintPanel"),
  step(35, "fittext", "ZoltFitText"),
  step(36, "refreshlist", "ZoltPullRefreshController,ZoltPullRefresher;ZoltLoadMoreFooter"),
];
