// What the rating and the questionnaire share of the trip-end flow: the navigator context their
// popups show on, the step that ends the evaluating state, and the host's serial-order answer.
import { OrderInfoNexoNative } from "@driver_nexo_business";
import { StateNavigation } from "@statekit";
import type { BuildContext } from "@vuel";
import { orNull } from "@driver_vuel_sdk";
import { Events } from "../../../state_machine/state_machine";
import { tripEndFlow } from "../../trip_complete_state_manager_component/trip_end_flow";

/** The navigator context on which the rating and the questionnaire popups are shown. */
export function globalNavigatorContext(): BuildContext | null {
  return StateNavigation.key.currentContext ?? null;
}

/** The trip-end flow leaves its evaluating state. */
export function completeEvaluate(): Promise<void> {
  return tripEndFlow().goNextState(Events.completeEvaluate);
}

/** The host's answer whether a serial order follows; no answer counts as no. */
export async function isSerialOrder(): Promise<boolean> {
  const answer = await orNull(() => OrderInfoNexoNative.isSerial(), {
    reason: "no answer counts as no serial order",
  });
  return answer === true;
}
