// What the trip end uses of the features built beside it: the delivery PIN code dialog and the star
// rating (the driver cancel flow is the in-trip page's neighbour, `servingNeighbours.tripCancel`). Each is one member of `finishOrderNeighbours`, which the
// feature's own package replaces when it lands (or a test, to watch the calls). Until then a
// stand-in does the least its callers rely on and says in the host log that the feature is missing.
import { cutOutsideText } from "../../../../platform/ostra/core/outside_text";
import type { PinCodeExplain } from "../../../../host_apis/driver_nexo_business";
import { KivoLogger } from "../../../../sdk/kivo_logger/kivo_logger";
import { registerProcessState } from "../../../../platform/ostra/core/process_state";

const TAG = "trip_end";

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

export class PinCodeDialogStandIn implements PinCodeDialogService {
  static readonly typeName: string = "PinCodeDialogStandIn";
  /** The open request, if any: the development page answers it from its panel. */
  pending: { oid: string; explain: PinCodeExplain; onCode: (code: string) => void } | null = null;
  results: ("success" | "fail")[] = [];

  enterVerify(
    explain: PinCodeExplain,
    oid: string,
    _isPickup: boolean,
    onCode: (code: string) => void,
  ): void {
    this.pending = { oid, explain, onCode };
    void KivoLogger.i(
      TAG,
      `PinCodeDialogComp is not built: the code of ${cutOutsideText(oid)} is asked without a dialog`,
    );
  }

  verifySuccess(): void {
    if (this.pending == null) return;
    this.pending = null;
    this.results.push("success");
  }

  verifyFail(): void {
    this.results.push("fail");
  }
}

/** Without the rating the flow completes at once, as the rating does when it cannot open. */
export class StarEvaluateStandIn implements StarEvaluateService {
  static readonly typeName: string = "StarEvaluateStandIn";
  entered = 0;

  enterEvaluate(completeEvaluate: () => void): void {
    this.entered++;
    void KivoLogger.i(TAG, "StarEvaluateComponent is not built: the rating completes at once");
    completeEvaluate();
  }
}

export interface FinishOrderNeighbours {
  pinCodeDialog: PinCodeDialogService;
  starEvaluate: StarEvaluateService;
}

function standIns(): FinishOrderNeighbours {
  return {
    pinCodeDialog: new PinCodeDialogStandIn(),
    starEvaluate: new StarEvaluateStandIn(),
  };
}

export const finishOrderNeighbours: FinishOrderNeighbours = standIns();

/** Puts the stand-ins back; tests only. */
export function debugResetFinishOrderNeighbours(): void {
  Object.assign(finishOrderNeighbours, standIns());
}
registerProcessState("finish_order.neighbours", debugResetFinishOrderNeighbours);
