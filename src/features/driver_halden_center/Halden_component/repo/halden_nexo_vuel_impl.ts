// The host's request to reload the safety panel, and the bus event every live panel listens to.
import type { HaldenNexoVuel } from "@driver_nexo_business";
import { DEventBus, DEBEvent } from "@driver_vuel_sdk";

/** Reload the safety panel; it has no host keys and stays in the module. */
export class RefreshHaldenEvent extends DEBEvent {
  static readonly typeName = "RefreshHaldenEvent";
}

export class HaldenNexoVuelImpl implements HaldenNexoVuel {
  static readonly typeName = "HaldenNexoVuelImpl";

  /** Fired on the bus stream itself, so nothing is mirrored to the host. */
  refreshHaldenPanel(): void {
    DEventBus.instance.eventBus.fire(new RefreshHaldenEvent());
  }
}
