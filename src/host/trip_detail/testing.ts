// The trip detail pages' test set-up: the cancel flow's module (the whole module, the order cache
// filled from the order fixtures, the bus events recorded) with the trip detail's host part. Only
// tests import this.
import { cancelModule, type CancelModule } from "@host/trip_cancel/testing";
import type { HostPlatform } from "@host";
import { installTripDetailHost, type TripDetailHost } from "./trip_detail_host";
import { TRIP_DETAIL_REQUESTS } from "./trip_detail_host";

export interface TripDetailModule extends CancelModule {
  readonly detail: TripDetailHost;
  /** The trip detail requests the module sent, their parameters oldest first. */
  detailRequests(id?: string): Record<string, unknown>[];
  /** Switches the module's theme to night (or back to day) as the host does. */
  setNight(night: boolean): Promise<void>;
  /** Whether an element with this accessibility label shows. */
  labelled(label: string): HTMLElement | null;
}

/** A fresh copy of the body of the scripted trip info reply `variant` ("carpool", "delivery-pickup"…). */
export function tripInfoBody(variant: string): { data: Record<string, any> } {
  const request = TRIP_DETAIL_REQUESTS.find((r) => r.id === "driver/dTripInfoV2")!;
  return structuredClone(request.variants.find((v) => v.id === variant)!.body) as {
    data: Record<string, any>;
  };
}

export async function tripDetailModule(options: { platform?: HostPlatform } = {}): Promise<TripDetailModule> {
  const m = await cancelModule(options);
  const detail = installTripDetailHost(m.f.host, { nexo: m.f.nexo });
  return {
    ...m,
    detail,
    detailRequests: (id = "driver/dTripInfoV2") =>
      m.f.host.backend.requests
        .filter((r) => r.id.endsWith(id))
        .map((r) => r.params as Record<string, unknown>),
    async setNight(night) {
      await m.f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: night });
      await m.run();
    },
    labelled: (label) => m.f.tester.container.querySelector<HTMLElement>(`[aria-label="${label}"]`),
    async dispose() {
      detail.uninstall();
      await m.dispose();
    },
  };
}
