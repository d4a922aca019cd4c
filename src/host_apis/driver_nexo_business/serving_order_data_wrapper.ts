// Sits between the host's order pushes and an implementation of ServingOrderNexoVuel. Every data push
// since the last clear is kept in a replaying subject, so a wrapper made later (by a downloaded page)
// first receives the pushes it missed. `orderLock` completes at the first order push and stays so.
// The subjects live as long as the process; a wrapper's listeners on them live as long as its owner,
// which ends them with `dispose` (the root view when the module ends, a downloaded page when it goes).
import { Completer, type StreamSubscription, registerProcessState } from "@ostra";
import { RelaySubject } from "./relay_subject";
import type { ServingOrderNexoVuel } from "./biz/nexo_vuel";

function asText(item: unknown, subject: string): string {
  if (typeof item !== "string") throw new TypeError(`${subject}: the item is not a text`);
  return item;
}

export class ServingOrderDataNexoVuelWrapper implements ServingOrderNexoVuel {
  private static subjects:
    | {
        readonly syncCurrentOrderDataSubject: RelaySubject<string>;
        readonly syncOrderDetailDataSubject: RelaySubject<string>;
        readonly syncOrderTravelListDataSubject: RelaySubject<string>;
        readonly syncGrabMatchSuccessDialogSubject: RelaySubject<string>;
      }
    | undefined;
  private static lock: Completer<boolean> | undefined;

  private static get all() {
    return (this.subjects ??= {
      syncCurrentOrderDataSubject: new RelaySubject<string>(),
      syncOrderDetailDataSubject: new RelaySubject<string>(),
      syncOrderTravelListDataSubject: new RelaySubject<string>(),
      syncGrabMatchSuccessDialogSubject: new RelaySubject<string>(),
    });
  }

  static get syncCurrentOrderDataSubject(): RelaySubject<string> {
    return this.all.syncCurrentOrderDataSubject;
  }
  static get syncOrderDetailDataSubject(): RelaySubject<string> {
    return this.all.syncOrderDetailDataSubject;
  }
  static get syncOrderTravelListDataSubject(): RelaySubject<string> {
    return this.all.syncOrderTravelListDataSubject;
  }
  static get syncGrabMatchSuccessDialogSubject(): RelaySubject<string> {
    return this.all.syncGrabMatchSuccessDialogSubject;
  }

  private static get latch(): Completer<boolean> {
    return (this.lock ??= new Completer<boolean>());
  }

  /**
   * How many listeners each subject has now, in the order a wrapper subscribes to them (the checks
   * that a wrapper's owner gives its listeners back read it).
   */
  static get listenerCounts(): number[] {
    const S = this.all;
    return [
      S.syncCurrentOrderDataSubject,
      S.syncOrderDetailDataSubject,
      S.syncOrderTravelListDataSubject,
      S.syncGrabMatchSuccessDialogSubject,
    ].map((subject) => subject.listenerCount);
  }

  /** Completes with true once order data has arrived; never reset. */
  static get orderLock(): Promise<boolean> {
    return this.latch.future;
  }

  /** The process-wide completer behind `orderLock` (downloaded pages read the completer itself). */
  static get orderLockCompleter(): Completer<boolean> {
    return this.latch;
  }

  /** Whether order data has arrived (the latch is completed). */
  static get orderLockCompleted(): boolean {
    return this.latch.isCompleted;
  }

  private static openLock(): void {
    if (!this.latch.isCompleted) this.latch.complete(true);
  }

  /** This wrapper's listeners on the four subjects, until `dispose`. */
  private readonly subscriptions: StreamSubscription<string>[];

  constructor(private readonly impl: ServingOrderNexoVuel) {
    const S = ServingOrderDataNexoVuelWrapper;
    this.subscriptions = [
      S.syncCurrentOrderDataSubject.listen((item) =>
        impl.syncCurrentOrderData(asText(item, "syncCurrentOrderDataSubject")),
      ),
      S.syncOrderDetailDataSubject.listen((item) =>
        impl.syncOrderDetailData(asText(item, "syncOrderDetailDataSubject")),
      ),
      S.syncOrderTravelListDataSubject.listen((item) =>
        impl.syncOrderTravelListData(asText(item, "syncOrderTravelListDataSubject")),
      ),
      S.syncGrabMatchSuccessDialogSubject.listen((item) => {
        asText(item, "syncGrabMatchSuccessDialogSubject");
        impl.showGrabMatchSuccessDialog();
      }),
    ];
  }

  /**
   * Ends this wrapper's listeners on the subjects: its implementation receives no later push. The
   * kept pushes stay for the wrappers still listening and those made later.
   */
  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) void subscription.cancel();
  }

  syncCurrentOrderData(orderDetailJson: string): void {
    ServingOrderDataNexoVuelWrapper.syncCurrentOrderDataSubject.add(orderDetailJson);
    ServingOrderDataNexoVuelWrapper.openLock();
  }

  syncOrderDetailData(orderDetailJson: string): void {
    ServingOrderDataNexoVuelWrapper.syncOrderDetailDataSubject.add(orderDetailJson);
    ServingOrderDataNexoVuelWrapper.openLock();
  }

  syncOrderTravelListData(travelListJson: string): void {
    ServingOrderDataNexoVuelWrapper.syncOrderTravelListDataSubject.add(travelListJson);
  }

  showGrabMatchSuccessDialog(): void {
    ServingOrderDataNexoVuelWrapper.syncGrabMatchSuccessDialogSubject.add("");
  }

  /** Forgets the kept pushes, then hands the clear to this wrapper's implementation only. */
  syncClearCurrentOrderData(): unknown {
    const S = ServingOrderDataNexoVuelWrapper;
    S.syncOrderTravelListDataSubject.clear();
    S.syncOrderDetailDataSubject.clear();
    S.syncCurrentOrderDataSubject.clear();
    S.syncGrabMatchSuccessDialogSubject.clear();
    return this.impl.syncClearCurrentOrderData();
  }

  /** Handed to this wrapper's implementation only; never kept for replay. */
  trackControlCancelOrder(initiativeCancel: boolean, oid: string, type: string): unknown {
    return this.impl.trackControlCancelOrder(initiativeCancel, oid, type);
  }

  /** Drops the subjects and the latch; tests only, so each starts from a fresh process state. */
  static resetForTests(): void {
    this.subjects = undefined;
    this.lock = undefined;
  }

  static {
    registerProcessState("driver_nexo_business.ServingOrderDataNexoVuelWrapper", () =>
      ServingOrderDataNexoVuelWrapper.resetForTests(),
    );
  }
}
