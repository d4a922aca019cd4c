// What the in-trip page uses of the features built around it: the driver cancel flow, the trip-end
// flow, the serving guides and the payment-change card. Each is reached through one member of
// `servingNeighbours`, which the feature's own package replaces when it lands (or a test, to watch
// the calls). The serving guides and the payment-change card are this package's own
// (`ServingGuideNeighbour`, `PaymentChangeComponent`); for the others, until they land, a stand-in
// keeps the trip running: it does the least its callers rely on and says in the host log that the
// real feature is missing.
import { cutOutsideText } from "../../../../platform/ostra/core/outside_text";
import type { GlobalKey } from "../../../../platform/vuel/widgets/framework";
import type { Route } from "../../../../platform/vuel/widgets/navigator";
import { KivoLogger } from "../../../../sdk/kivo_logger/kivo_logger";
import { ServingGuideNeighbour } from "../component/guide/serving_guide_service";
import { PaymentChangeComponent } from "../component/payment_change_component/payment_change_component";
import { registerProcessState } from "../../../../platform/ostra/core/process_state";

const TAG = "Vuel-Serving";

/** The driver cancel manager (`TripCancelManager.instance`). */
export interface TripCancelService {
  /** Starts the driver cancel flow for the order; an empty id does nothing. */
  cancelOrder(oid: string, reason: string, channel: string): unknown;
}

/** The trip-end state manager (`TripCompleteStateManager.instance`). */
export interface TripCompleteService {
  /** Starts the trip-end flow for the order; an empty id does nothing. */
  initState(oid: string): unknown;
  /** Drops the trip-end flow; the in-trip page calls it when it closes. */
  dispose(): unknown;
}

/** The serving guides (`ServingGuideManager.instance`, `ServingGuideMain`, the status bar's keys). */
export interface ServingGuideService {
  /** True when any serving guide is still to be shown. */
  hasShowNeedGuide(): Promise<boolean>;
  setShowingStatus(showing: boolean): unknown;
  /** The global keys of the status bar's arrow and order-detail buttons, the guides' targets. */
  arrowKey(): GlobalKey | null;
  detailKey(): GlobalKey | null;
  /** The guide view (`ServingGuideMain`) for the two targets, in the guide's own popup route. */
  guideRoute(arrowKey: GlobalKey | null, detailKey: GlobalKey | null): Route;
}

/** The payment-change card (`PaymentChangeComponent`). */
export interface PaymentChangeService {
  /** Hands the model text of a payment-change notice to the card. */
  parseData(data: string | null): unknown;
}

/** The trip-end stand-in: remembers the orders handed to it, so the development page can show them. */
export class TripCompleteStandIn implements TripCompleteService {
  static readonly typeName: string = "TripCompleteStandIn";
  readonly handedOver: string[] = [];
  disposals = 0;

  initState(oid: string): void {
    if (oid.length === 0) return;
    this.handedOver.push(oid);
    void KivoLogger.i(
      TAG,
      `TripCompleteStateManager is not built: trip end of ${cutOutsideText(oid)} not started`,
    );
  }

  dispose(): void {
    this.disposals++;
  }
}

export class TripCancelStandIn implements TripCancelService {
  static readonly typeName: string = "TripCancelStandIn";
  readonly requests: { oid: string; reason: string; channel: string }[] = [];

  cancelOrder(oid: string, reason: string, channel: string): void {
    if (oid.length === 0) return;
    this.requests.push({ oid, reason, channel });
    void KivoLogger.i(
      TAG,
      `TripCancelManager is not built: cancel of ${cutOutsideText(oid)} from ${cutOutsideText(channel)} not started`,
    );
  }
}

/** No guide is pending; tests put it in place of the guides. */
export class ServingGuideStandIn implements ServingGuideService {
  static readonly typeName: string = "ServingGuideStandIn";
  showing = false;

  hasShowNeedGuide(): Promise<boolean> {
    return Promise.resolve(false);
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
    throw new Error("the serving guide is not built");
  }
}

/** Counts the notices without showing them; tests put it in place of the card. */
export class PaymentChangeStandIn implements PaymentChangeService {
  static readonly typeName: string = "PaymentChangeStandIn";
  received = 0;

  parseData(data: string | null): void {
    this.received++;
    void KivoLogger.i(TAG, `payment-change notice of ${data?.length ?? 0} chars counted, not shown`);
  }
}

export interface ServingNeighbours {
  tripCancel: TripCancelService;
  tripComplete: TripCompleteService;
  guide: ServingGuideService;
  paymentChange: PaymentChangeService;
}

function standIns(): ServingNeighbours {
  return {
    tripCancel: new TripCancelStandIn(),
    tripComplete: new TripCompleteStandIn(),
    guide: new ServingGuideNeighbour(),
    paymentChange: PaymentChangeComponent.instance,
  };
}

/** The features the in-trip page calls; a package that lands replaces its member at start-up. */
export const servingNeighbours: ServingNeighbours = standIns();

/** Puts the stand-ins back; tests only. */
export function debugResetServingNeighbours(): void {
  Object.assign(servingNeighbours, standIns());
}
registerProcessState("serving.neighbours", debugResetServingNeighbours);
