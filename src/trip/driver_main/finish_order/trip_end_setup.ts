// The trip end takes over from the in-trip page: the serving core hands the order to the trip-end
// manager when the driver slides to the destination, and disposes it when the page closes. Its
// evaluating state opens the passenger rating.
import { servingNeighbours } from "../serving/neighbours/serving_neighbours";
import { TripCompleteStateManager } from "./component/trip_complete_state_manager_component/trip_complete_state_manager";
import { StarEvaluateComponent } from "./component/star_evaluate_component/star_evaluate_component";
import { PinCodeDialogComp } from "../serving/component/pin_code_dialog_component/pin_code_dialog_comp";
import {
  finishOrderNeighbours,
  type PinCodeDialogService,
  type StarEvaluateService,
} from "./state_machine/finish_order_neighbours";

/** The rating moves the flow on by itself once it is done (or cannot open); only a rating that
 * fails to start at all leaves that to the flow's own completion. */
export const starEvaluateService: StarEvaluateService = {
  enterEvaluate(completeEvaluate: () => void): void {
    StarEvaluateComponent.getInstance()
      .enterEvaluate()
      .catch(() => completeEvaluate());
  },
};

/** The delivery's recipient code is asked in the serving cards' PIN dialog. Each call finds the
 * dialog's component anew: a finished dialog disposes its component. */
export const pinCodeDialogService: PinCodeDialogService = {
  enterVerify(explain, oid, isPickup, onCode): void {
    PinCodeDialogComp.getInstance().enterVerify(explain, oid, isPickup, onCode);
  },
  verifySuccess(): void {
    PinCodeDialogComp.getInstance().verifySuccess();
  },
  verifyFail(): void {
    PinCodeDialogComp.getInstance().verifyFail();
  },
};

/** Makes the trip-end manager the in-trip page's trip end, and the rating its evaluating step and
 * the PIN dialog its recipient-code check (the start-up calls it once). */
export function installTripEndFlow(): void {
  servingNeighbours.tripComplete = TripCompleteStateManager.instance;
  finishOrderNeighbours.starEvaluate = starEvaluateService;
  finishOrderNeighbours.pinCodeDialog = pinCodeDialogService;
}
