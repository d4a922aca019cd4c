// Recorders that tests put in place of the features the in-trip page and the trip end call
// (`servingNeighbours`, `finishOrderNeighbours`): each keeps what it was asked and does the least
// its callers rely on, so a test watches one screen without running the features around it.
import type { PinCodeExplain } from "@driver_nexo_business";
import type { GlobalKey, Route } from "@vuel";
import type { PinCodeDialogService, StarEvaluateService } from "@driver_main/finish_order";
import type {
  PaymentChangeService,
  ServingGuideService,
  TripCancelService,
  TripCompleteService,
} from "@driver_main/serving";

/** Keeps the orders handed to the trip end and counts its disposals. */
export class RecordingTripEnd implements TripCompleteService {
  readonly handedOver: string[] = [];
  disposals = 0;

  initState(oid: string): void {
    if (oid.length === 0) return;
    this.handedOver.push(oid);
  }

  dispose(): void {
    this.disposals++;
  }
}

/** Keeps the driver cancels asked. */
export class RecordingTripCancel implements TripCancelService {
  readonly requests: { oid: string; reason: string; channel: string }[] = [];

  cancelOrder(oid: string, reason: string, channel: string): void {
    if (oid.length === 0) return;
    this.requests.push({ oid, reason, channel });
  }
}

/** No guide is pending unless the test says so; its guide route is an empty one it keeps. */
export class RecordingGuide implements ServingGuideService {
  pending = false;
  showing = false;
  readonly routes: Route[] = [];

  constructor(private readonly makeRoute: () => Route) {}

  hasShowNeedGuide(): Promise<boolean> {
    return Promise.resolve(this.pending);
  }
  setShowingStatus(showing: boolean): void {
    this.showing = showing;
  }
  arrowKey(): GlobalKey | null {
    return null;
  }
  detailKey(): GlobalKey | null {
    return null;
  }
  guideRoute(): Route {
    const route = this.makeRoute();
    this.routes.push(route);
    return route;
  }
}

/** Counts the payment-change notices without showing them. */
export class RecordingPaymentChange implements PaymentChangeService {
  received = 0;

  parseData(): void {
    this.received++;
  }
}

/** Keeps the open code request (a test answers it) and the dialog's results. */
export class RecordingPinCodeDialog implements PinCodeDialogService {
  pending: { oid: string; explain: PinCodeExplain; onCode: (code: string) => void } | null = null;
  results: ("success" | "fail")[] = [];

  enterVerify(
    explain: PinCodeExplain,
    oid: string,
    _isPickup: boolean,
    onCode: (code: string) => void,
  ): void {
    this.pending = { oid, explain, onCode };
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

/** Counts the ratings entered; the flow goes on at once, as when the rating cannot open. */
export class RecordingStarEvaluate implements StarEvaluateService {
  entered = 0;

  enterEvaluate(completeEvaluate: () => void): void {
    this.entered++;
    completeEvaluate();
  }
}
