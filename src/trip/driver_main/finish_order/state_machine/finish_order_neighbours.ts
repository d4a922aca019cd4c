// What the trip end uses of the features built beside it: the delivery PIN code dialog and the star
// rating (the driver cancel flow is the in-trip page's neighbour, `servingNeighbours.tripCancel`).
// Each is one member of `finishOrderNeighbours`, which holds the real feature and which a test
// replaces with a recorder to watch the calls.
import type { PinCodeExplain } from "@driver_nexo_business";
import { PinCodeDialogComp } from "../../serving/component/pin_code_dialog_component/pin_code_dialog_comp";
import { StarEvaluateComponent } from "../component/star_evaluate_component/star_evaluate_component";
import { registerProcessState } from "@ostra";

/** The delivery PIN code dialog (`PinCodeDialogComp.getInstance()`). */
export interface PinCodeDialogService {
  /** Opens the dialog for the order; `onCode` gets the code the driver entered. */
  enterVerify(explain: PinCodeExplain, oid: string, isPickup: boolean, onCode: (code: string) => void): void;
  /** The code was accepted (or no code was asked): the open dialog closes. */
  verifySuccess(): void;
  /** The code was refused: the dialog clears its input. */
  verifyFail(): void;
}

/** The star rating (`StarEvaluateComponent.getInstance().enterEvaluate`). */
export interface StarEvaluateService {
  /** Opens the rating for the finished order; `completeEvaluate` goes on when it is done or cannot open. */
  enterEvaluate(completeEvaluate: () => void): void;
}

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

export interface FinishOrderNeighbours {
  pinCodeDialog: PinCodeDialogService;
  starEvaluate: StarEvaluateService;
}

function features(): FinishOrderNeighbours {
  return { pinCodeDialog: pinCodeDialogService, starEvaluate: starEvaluateService };
}

/** The features the trip end calls. */
export const finishOrderNeighbours: FinishOrderNeighbours = features();

/** Puts the features back in place of a test's recorders; tests only. */
export function debugResetFinishOrderNeighbours(): void {
  Object.assign(finishOrderNeighbours, features());
}
registerProcessState("finish_order.neighbours", debugResetFinishOrderNeighbours);
