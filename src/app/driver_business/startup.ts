// The steps of the start-up: the toggles read into static switches, the monitors' configurations,
// the router's logger, the brand theme, the translations and the error-view builder.
import { Logger, type NativePlatform, Ruvo, ruvoConfig } from "@ruvo";
import { WhiteScreenErrorNexoNative } from "@driver_nexo_business";
import { I18NHelper, MODULE_I18N_PACKAGES, moduleLanguage, type TranslationTable } from "@vuel_i18n_helper";
import { Zone, Duration, cutOutsideText, isHeldBack } from "@ostra";
import { VuelErrorDetails, debugPrint, ErrorWidget } from "@vuel";
import { RoutePathManager, DPellarUtil, TypeUtils, noAnswer } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import {
  FPSMonitorV2,
  FPSStatraReporter,
  OrvexChannelConfig,
  OrvexContainerConfig,
  OrvexQuality,
} from "@orvex_quality";
import { initKitThemes } from "@drv_uikit";
import { buildWhiteScreen } from "@driver_white_screen";
import { KeyboardPopupObserver } from "@driver_main/common";
import { InputFeeComponent } from "@driver_main/finish_order";

export const SEMANTICS_DISABLE_TOGGLE = "wq_vuel_semantics_disable";
export const ROUTER_CLEANUP_TOGGLE = "wq_dv_fix_ruvo_poping_route_bug_v2";
export const FALLBACK_NUMPAD_TOGGLE = "wq_dv_vuel_use_fallback_numpad";
export const FEE_FALLBACK_NUMPAD_TOGGLE = "wq_driver_vuel_input_fee_fallback_numpad";

/** The text of an error as the host hears it: a failed build's own exception, else the error. */
export function errorText(error: unknown): string {
  return String(error instanceof VuelErrorDetails ? error.exception : error);
}

// ---- the application body's steps ------------------------------------------------------------------

/** Router lines reach the host log: debug as debug, info and error as info, other levels not. */
export function initRuvoLogger(): void {
  Logger.loggerObs = (message, level) => {
    if (level === 1) void KivoLogger.d("ruvo", `Ruvo log ${String(message)}`);
    else if (level === 2 || level === 10) void KivoLogger.i("ruvo", `Ruvo log ${String(message)}`);
  };
}

/**
 * Whether the host switched accessibility semantics off. Any answer but true keeps them: a reply
 * that is not a boolean, or none at all, must not keep the module from showing.
 */
export async function readSemanticsDisabled(): Promise<boolean> {
  try {
    return (await OrvexQuality.pellarAllow(SEMANTICS_DISABLE_TOGGLE)) === true;
  } catch (e) {
    debugPrint(`${SEMANTICS_DISABLE_TOGGLE}: ${String(e)}`);
    return false;
  }
}

export function initChannelMonitor(): Promise<void> {
  return OrvexChannelConfig.configFromToggle();
}

export function initContainerLaunchTime(): Promise<void> {
  return OrvexContainerConfig.configFromToggle();
}

// ---- the ready callback's steps ----------------------------------------------------------------------

/**
 * Both kits' brand theme from the platform facts (the sign-in kit fitted to the screen width); also
 * run on every metrics change. The sign-in kit's set-up is not waited for; its failure reaches the
 * guarded zone.
 */
export function initTheme(): void {
  Ruvo._getInstance();
  const facts = Ruvo.ruvoChannel.nativePlatform;
  const zone = Zone.current;
  initKitThemes(facts.isTessel, facts.screenWidth).catch((e: unknown) => zone.handleUncaughtError(e));
}

export async function initI18N(platform: NativePlatform): Promise<TranslationTable> {
  const hostLang = platform.lang;
  debugPrint(`initI18N lang=${hostLang}`);
  const lang = moduleLanguage(hostLang);
  const table = await I18NHelper.init(lang, MODULE_I18N_PACKAGES);
  debugPrint(`initI18N lang=${lang} result=${String(table)}`);
  return table;
}

// ---- the entry's own chain ---------------------------------------------------------------------------

export async function fixRuvoPopingBug(): Promise<void> {
  const flag = await DPellarUtil.pellarAllow(ROUTER_CLEANUP_TOGGLE);
  ruvoConfig.finalizeRouteIfAnimationIsNotDissmissed = flag;
  void KivoLogger.i("_fixRuvoPopingBug", `wq_dv_fix_ruvo_poping_route_bug = ${flag}`);
}

export async function useFallBackNumPad(): Promise<void> {
  const toggle = await DPellarUtil.getToggle(FALLBACK_NUMPAD_TOGGLE);
  if (toggle?.allow) {
    const params = toggle.experimentModel?.params ?? {};
    KeyboardPopupObserver.useFallBackNumPad = true;
    KeyboardPopupObserver.toFallBackCount = TypeUtils.toNullableInt(params["to_fallback_count"]) ?? -1;
    KeyboardPopupObserver.toTrackNativeConnection =
      TypeUtils.toNullableInt(params["native_check_count"]) ?? KeyboardPopupObserver.toFallBackCount;
  } else {
    KeyboardPopupObserver.useFallBackNumPad = false;
  }
  void KivoLogger.i(
    "_",
    `wq_dv_vuel_use_fallback_numpad = ${KeyboardPopupObserver.useFallBackNumPad} ; count:  ${KeyboardPopupObserver.toFallBackCount}, `,
  );
  const fee = await DPellarUtil.getToggle(FEE_FALLBACK_NUMPAD_TOGGLE);
  InputFeeComponent.openFallBackNumPad = fee?.allow ?? false;
  void KivoLogger.i(
    "_",
    `wq_driver_vuel_input_fee_fallback_numpad = ${InputFeeComponent.openFallBackNumPad}`,
  );
}

/** Frame metrics go to a reporter with a 15-second period from here on. */
export function intFPSMonitorV2(): void {
  FPSMonitorV2.instance.setReporterAndStart(new FPSStatraReporter(new Map(), new Duration({ seconds: 15 })));
}

/**
 * A page that fails to build shows the white screen; the host hears the route it failed on, unless
 * the code the failure belongs to holds it back (a downloaded page that failed a moment ago).
 */
export function installErrorViewBuilder(): void {
  ErrorWidget.builder = (details) => {
    if (!isHeldBack(details.exception)) {
      const path = cutOutsideText(RoutePathManager.instance.currentPath ?? "");
      void WhiteScreenErrorNexoNative.whiteScreenErrorTrigger(path).catch(
        noAnswer("the white screen shows whether or not the host counted it"),
      );
    }
    return buildWhiteScreen("error_widget", errorText(details.exception));
  };
}
