// The host side of the cancel flow. The scripted back end answers the reason list, the pre-cancel
// check, the reassign request and the cancelled trip's detail with the reply variant chosen for
// each; the host answers the driver-cancel call as set (true, false or nothing), opens the trip
// cancelled page in a new container when the module hands it the cancelled page's link, and sends
// the track-control and passenger-cancel pushes.
import requestFixtures from "../fixtures/trip_cancel/requests.json";
import { REASSIGN_ORDER_API, reassignBaseUrl } from "@driver_main/serving";
import type { BackendRequest, NexoHostSide, SimulatedHost } from "@host";
import type { RuvoHostState } from "@host/shell";
import {
  type ServingReplyVariant,
  type ServingRequestFixture,
  ScriptedRequests,
  fixturesOf,
} from "@host/trip/requests";

type FixtureFile = Record<string, Omit<ServingRequestFixture, "id">>;

/** The cancel flow's requests with their reply variants, in the fixture file's order. */
export const CANCEL_REQUESTS: readonly ServingRequestFixture[] = fixturesOf<ServingRequestFixture>(
  requestFixtures as FixtureFile,
);

export type CancelRequestId =
  | "corvane/getCancelReasonList"
  | "corvane/dReassignPreJudge"
  | "dReassignOrder"
  | "driver/dGetOrderFinalDetail";

/** What the host answers to the module's driver-cancel call. */
export type CancelAnswer = "true" | "false" | "none";

/** The link of the cancelled page, as the module opens it. */
export const TRIP_CANCELLED_LINK_PREFIX = "nexodriver://tripcancelledpage?";

/** The passenger-cancel payload the host pushes (the common message of type 13). */
export interface PassengerCancelPush {
  readonly oid: string;
  readonly subtitle?: string;
  readonly content?: string;
}

export class TripCancelHost {
  private readonly requests = new ScriptedRequests(CANCEL_REQUESTS, "cancel");
  private readonly removers: (() => void)[] = [];
  private seenOpened = 0;
  cancelAnswer: CancelAnswer = "true";
  /** Whether a cancelled-page link opens "/trip_cancelled_page" in a new container. */
  opensCancelledPage = true;

  constructor(
    readonly host: SimulatedHost,
    readonly nexo: NexoHostSide,
    readonly ruvo: RuvoHostState | null,
  ) {}

  install(): this {
    const scripts: Record<string, unknown> = {};
    for (const request of CANCEL_REQUESTS) {
      const script = (_r: BackendRequest) => this.requests.reply(request.id);
      if (request.kind === "bff") scripts[request.id] = script;
    }
    // The reassign request goes to the driver API of either edition.
    for (const flavor of ["0", "1"]) {
      const base = reassignBaseUrl(flavor);
      if (base != null) scripts[base + REASSIGN_ORDER_API] = () => this.requests.reply(REASSIGN_ORDER_API);
    }
    scripts[REASSIGN_ORDER_API] = () => this.requests.reply(REASSIGN_ORDER_API);
    this.host.backend.addFixtures(scripts);
    this.removers.push(
      this.nexo.override("CancelNexoNative.cancelOrderByDriver", () =>
        this.cancelAnswer === "none" ? null : this.cancelAnswer === "true",
      ),
    );
    if (this.ruvo) {
      const ruvo = this.ruvo;
      this.seenOpened = ruvo.opened.length;
      this.removers.push(ruvo.onChange(() => this.openNewLinks(ruvo)));
    }
    return this;
  }

  uninstall(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private openNewLinks(ruvo: RuvoHostState): void {
    while (this.seenOpened < ruvo.opened.length) {
      const { url } = ruvo.opened[this.seenOpened++]!;
      if (!this.opensCancelledPage || !url.startsWith(TRIP_CANCELLED_LINK_PREFIX)) continue;
      const params = Object.fromEntries(new URLSearchParams(url.slice(TRIP_CANCELLED_LINK_PREFIX.length)));
      void ruvo.openContainer("/trip_cancelled_page", params);
    }
  }

  variantOf(id: string): ServingReplyVariant {
    return this.requests.variantOf(id);
  }

  /** Makes `id` answer with `variantId` until another is chosen. */
  choose(id: CancelRequestId, variantId: string): void {
    this.requests.choose(id, variantId);
  }

  setCancelAnswer(answer: CancelAnswer): void {
    this.cancelAnswer = answer;
    this.requests.changed();
  }

  /** The host's track-control push. */
  trackControlCancel(initiativeCancel: boolean, oid: string, type = "1"): Promise<unknown> {
    return this.nexo.push("ServingOrderNexoVuel.trackControlCancelOrder", { initiativeCancel, oid, type });
  }

  /** The passenger-cancel push, as the host's common message of type 13. */
  passengerCancel(payload: PassengerCancelPush): Promise<unknown> {
    return this.nexo.push("EventbusNexoVuel.sendCommonPushWithModelString", {
      commonKey: 13,
      modelString: JSON.stringify(payload),
    });
  }

  /** Opens the cancelled page as the host does for its link, with these query parameters. */
  openCancelledPage(params: Readonly<Record<string, string>>): Promise<unknown> {
    if (!this.ruvo) return Promise.resolve(null);
    return this.ruvo.openContainer("/trip_cancelled_page", { ...params });
  }

  onChange(listener: () => void): () => void {
    return this.requests.onChange(listener);
  }
}

/** Installs the cancel flow's host side; `ruvo` lets the cancelled page's link open its container. */
export function installTripCancelHost(
  host: SimulatedHost,
  options: { nexo: NexoHostSide; ruvo?: RuvoHostState | null },
): TripCancelHost {
  return new TripCancelHost(host, options.nexo, options.ruvo ?? null).install();
}
