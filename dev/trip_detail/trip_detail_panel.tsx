// The host panel's section for the trip detail pages: the reply each of their requests gets (the
// trip detail by default answers by the serving order and tab), the remote toggle of the pause
// button, the stop-matching tip's remaining count, buttons that open either page for the serving
// order as the status bar does, the host's night mode, and the host calls the pages made.
import type { NexoHostSide, SimulatedHost } from "@host";
import { TRIP_DETAIL_REQUESTS, type TripDetailHost, type TripDetailRequestId } from "@host/trip_detail";
import { OrderCache } from "@driver_main/common";
import { StateNavigation } from "@statekit";
import type { NavigatorState } from "@vuel";
import { STOP_MATCH_TIPS_KEY } from "@driver_main/serving";
import { HostCallList, RequestVariantRows } from "../host/request_variants";
import { on, useRerenderOn } from "../ui/use_host_updates";

/** Opens a trip detail page over the module's pages with the serving order's id, as the status bar does. */
function openDetail(route: string): void {
  const navigator = StateNavigation.key.currentState as NavigatorState | null;
  const oid = OrderCache.instance.currentServingOrder?.oid ?? "";
  void navigator?.pushNamed(route, { arguments: { oid } });
}

export function TripDetailPanel({
  host,
  nexo,
  detail,
}: {
  host: SimulatedHost;
  nexo: NexoHostSide;
  detail: TripDetailHost;
}) {
  useRerenderOn(on(host, "onTraffic", "turn"), on(detail, "onChange"));
  const oid = OrderCache.instance.currentServingOrder?.oid ?? "";
  const tips = host.store.getInt(STOP_MATCH_TIPS_KEY);
  return (
    <div data-testid="trip-detail-panel">
      <RequestVariantRows
        requests={TRIP_DETAIL_REQUESTS}
        testIdPrefix="trip-detail-variant-"
        variantOf={(id) => detail.variantOf(id).id}
        choose={(id, v) => detail.choose(id as TripDetailRequestId, v)}
        className="panel-row panel-small"
      />
      <div className="panel-row">
        <label className="panel-small">
          <input
            type="checkbox"
            data-testid="trip-detail-pause-toggle"
            checked={detail.pauseToggle}
            onChange={(e) => detail.setPauseToggle(e.currentTarget.checked)}
          />
          Pause-dispatch button (toggle)
        </label>
        <label className="panel-small">
          <input
            type="checkbox"
            data-testid="trip-detail-night"
            checked={nexo.facts.nightMode === true}
            onChange={(e) => {
              const isNightMode = e.currentTarget.checked;
              nexo.facts.nightMode = isNightMode;
              void nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode });
            }}
          />
          Night
        </label>
        <span className="panel-small" data-testid="trip-detail-tips">
          Stop-matching tip left: {tips ?? "3 (not stored)"}
        </span>
        <button
          type="button"
          data-testid="trip-detail-tips-reset"
          onClick={() => {
            host.store.remove(STOP_MATCH_TIPS_KEY);
            detail.setPauseToggle(detail.pauseToggle);
          }}
        >
          Reset tip
        </button>
      </div>
      <div className="panel-row">
        <button
          type="button"
          data-testid="trip-detail-open-normal"
          disabled={!oid}
          onClick={() => openDetail("/normal_trip_detail_page")}
        >
          Open normal detail
        </button>
        <button
          type="button"
          data-testid="trip-detail-open-delivery"
          disabled={!oid}
          onClick={() => openDetail("/delivery_trip_detail_page")}
        >
          Open delivery detail
        </button>
      </div>
      <HostCallList testId="trip-detail-calls" calls={detail.calls().slice(-10)} />
    </div>
  );
}
