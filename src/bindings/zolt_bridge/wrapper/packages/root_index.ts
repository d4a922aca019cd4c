// The root wrapper index: the 36 package indexes in the order the class-wrapper step calls them,
// each with its package word and its wrapper classes by generated library (construction order).
// Step 1 is the toolkit's own index; the five packages without bound classes keep their steps and
// register nothing. A step runs when its package's index is built (`PACKAGE_INITS`), each to its
// end before the next.
import { registerClassWrappers } from "../index";
import { initOstraSdk } from "./ostra_sdk/index";
import { initStavo } from "./stavo/index";
import { initStatekit } from "./statekit/index";
import { initDrvUikit } from "./drv_uikit/index";
import { initDriverNexoBusiness } from "./driver_nexo_business/index";
import { initDriverVuelSdk } from "./driver_vuel_sdk/index";
import { initRuvo } from "./ruvo/index";
import { initVuelI18nHelper } from "./vuel_i18n_helper/index";
import { initKivoLogger } from "./kivo_logger/index";
import { initDriverVuelKrato } from "./driver_vuel_krato/index";
import { initDriverBridge } from "./driver_bridge/index";
import { initOrvexQuality } from "./orvex_quality/index";
import { initStatrasdkVuel } from "./statrasdk_vuel/index";
import { initDriverConfiguration } from "./driver_configuration/index";
import { initDriverVuelKestro } from "./driver_vuel_kestro/index";
import { initLingor } from "./lingor/index";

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

/** The package indexes built so far, by package word; a step whose package is missing is skipped. */
export const PACKAGE_INITS: ReadonlyMap<string, () => void> = new Map<string, () => void>([
  [TOOLKIT_PACKAGE, () => registerClassWrappers()],
  ["stavo", initStavo],
  ["ostra_sdk", initOstraSdk],
  ["driver_nexo_business", initDriverNexoBusiness],
  ["driver_vuel_sdk", initDriverVuelSdk],
  ["statekit", initStatekit],
  ["drv_uikit", initDrvUikit],
  ["ruvo", initRuvo],
  ["vuel_i18n_helper", initVuelI18nHelper],
  ["kivo_logger", initKivoLogger],
  ["driver_vuel_krato", initDriverVuelKrato],
  ["driver_bridge", initDriverBridge],
  ["orvex_quality", initOrvexQuality],
  ["statrasdk_vuel", initStatrasdkVuel],
  ["driver_configuration", initDriverConfiguration],
  ["driver_vuel_kestro", initDriverVuelKestro],
  ["lingor", initLingor],
]);

/** Runs the root index: every built package index, in step order. */
export function registerRootIndex(inits: ReadonlyMap<string, () => void> = PACKAGE_INITS): void {
  for (const s of ROOT_INDEX) {
    if (s.packageWord === null) continue;
    inits.get(s.packageWord)?.();
  }
}
