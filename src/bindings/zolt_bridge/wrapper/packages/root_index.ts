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
import { initKivoImage } from "./kivo_image/index";
import { initVecmath } from "./vecmath/index";
import { initIntlformat } from "./intlformat/index";
import { initBigdecimal } from "./bigdecimal/index";
import { initPrefstore } from "./prefstore/index";
import { OUTSIDE_VIEW_INITS } from "./outside/index";
import { ROOT_INDEX, TOOLKIT_PACKAGE } from "./root_steps";

export { ROOT_INDEX, TOOLKIT_PACKAGE, type RootStep } from "./root_steps";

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
  ["kivo_image", initKivoImage],
  ["vecmath", initVecmath],
  ["intlformat", initIntlformat],
  ["bigdecimal", initBigdecimal],
  ["prefstore", initPrefstore],
  ...OUTSIDE_VIEW_INITS,
]);

/** Runs the root index: every built package index, in step order. */
export function registerRootIndex(inits: ReadonlyMap<string, () => void> = PACKAGE_INITS): void {
  for (const s of ROOT_INDEX) {
    if (s.packageWord === null) continue;
    inits.get(s.packageWord)?.();
  }
}
