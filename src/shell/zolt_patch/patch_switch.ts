// The per-route patch switch: the trip-flow routes may take a downloaded page only when the remote
// serving toggle allows it; every other route always asks the patch manager.
import { print, registerProcessState } from "@ostra";
import type { BuildContext, Widget } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { PellarService } from "@nexo_pellar";
import { ZoltBridgeImpl } from "@zolt_bridge";
import { ZoltPatch } from "./zolt_patch";

export const SERVING_TOGGLE = "wq_driver_vuel_serving_toggle";

/** The trip-flow routes the serving toggle switches, all together. */
export const TRIP_FLOW_PATHS: readonly string[] = [
  "/serving_page",
  "/trip_cancelled_page",
  "/cancel_reason_page",
  "/normal_trip_detail_page",
  "/delivery_trip_detail_page",
  "/cash_complete_page",
  "/input_fee_page",
  "/change_price_page",
  "/pin_code_page",
  "/lie_deter_page",
  "/change_page",
  "/compensate_page",
  "/star_evaluate_page",
  "/question_evaluate_page",
];

/** Named arguments of a downloaded page's entry function (`routeArgs`, or `brightness`). */
export type PatchArguments = ReadonlyMap<string, unknown>;

/** The patch manager's page of a path, or null for the compiled page. */
export type ManagerPage = (
  path: string,
  options: { fallbackBuild: (context: BuildContext) => Widget; namedArguments?: PatchArguments | null },
) => Widget | null;

let pathZoltEnabledMap: Map<string, boolean> | null = null;
registerProcessState("zolt_patch.pathZoltEnabledMap", () => {
  pathZoltEnabledMap = null;
});

/** The switch of every trip-flow path, made on first use with all of them off. */
export function _pathZoltEnabledMap(): Map<string, boolean> {
  pathZoltEnabledMap ??= new Map(TRIP_FLOW_PATHS.map((p) => [p, false]));
  return pathZoltEnabledMap;
}

/**
 * Sets the patch configuration up: the binding provider, the patch manager (not waited for) and
 * the serving toggle, which opens the trip-flow routes only when it allows them with "type" 2.
 */
export async function initZoltConfig(): Promise<void> {
  try {
    const bridge = new ZoltBridgeImpl();
    bridge.onCreateBridge();
    void ZoltPatch.init(bridge);
    const toggle = await PellarService.getToggle(SERVING_TOGGLE);
    print(SERVING_TOGGLE + "=" + String(toggle?.allow ?? null));
    if (toggle?.allow === true) {
      const type: unknown = toggle.experimentModel?.params["type"] ?? 0;
      print("type=" + String(type));
      // Only the number 2: the text "2" does not open the routes.
      const enabled = type === 2;
      const map = _pathZoltEnabledMap();
      for (const path of map.keys()) map.set(path, enabled);
    }
  } catch (e) {
    print(e);
    print(e instanceof Error ? (e.stack ?? "") : "");
  }
}

/**
 * The page of a route that may be downloaded: the compiled page at once for a trip-flow route that
 * is switched off, else the patch manager's page, or the compiled page when it has none.
 */
export function getPatchPage(
  path: string,
  fallback: () => Widget,
  namedArguments: PatchArguments | null | undefined,
  managerPage: ManagerPage,
): Widget {
  if (_pathZoltEnabledMap().get(path) === false) {
    const message = path + " in _pathZoltEnabledMap is false,call fallbackBuild";
    print(message);
    void KivoLogger.i("zolt", message);
    return fallback();
  }
  return managerPage(path, { fallbackBuild: () => fallback(), namedArguments }) ?? fallback();
}
