// The host panel's section for the quality monitor: the errors and the technical metrics the module
// reports on "orvex_quality", newest first, as they arrive.
import { formatValue, redact, type QualityCall, type QualityHostState } from "@host";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

/**
 * The limit holds for each list separately, while the headings count everything: with 45 errors
 * the heading says 45 and the list holds the latest 30.
 */
const SHOWN = 30;
/**
 * Calls to these methods go to the error list and `trackEvent` calls to the metrics. A call to
 * another method appears in neither.
 */
const ERROR_METHODS = new Set(["trackOstraError", "postCaughtException", "createCustomException"]);

/**
 * Returns the host part's own array, not a copy, so callers must not change it. The subscription
 * is what makes them read it again.
 */
function useCalls(quality: QualityHostState): readonly QualityCall[] {
  useRerenderOn(on(quality, "onCall"));
  return quality.calls;
}

/**
 * Accepts attributes nested under `attrs` or placed directly in the arguments. `??` passes over
 * null and undefined only, so an empty `error_name` still wins over the later names.
 */
function errorLine(call: QualityCall): string {
  const attrs = (call.args.attrs ?? call.args) as Record<string, unknown>;
  const name = attrs.error_name ?? attrs.errorName ?? attrs.exceptionName ?? "";
  const page = attrs.route_page ?? attrs.curPage ?? "";
  const type = attrs.type ?? "";
  return `${call.method} · ${String(type)} · ${String(name)}${page ? ` · on ${String(page)}` : ""}`;
}

export function QualityView({ quality }: { quality: QualityHostState }) {
  const calls = useCalls(quality);
  // New calls sit at the end, so the slice has to come before the reversal to keep the latest
  // ones. `filter` has already made a new array, so reversing in place leaves `quality.calls` in
  // order.
  const errors = calls
    .filter((c) => ERROR_METHODS.has(c.method))
    .slice(-SHOWN)
    .reverse();
  const metrics = calls
    .filter((c) => c.method === "trackEvent")
    .slice(-SHOWN)
    .reverse();
  return (
    <div className="quality-panel" data-testid="quality-panel">
      <h4>Errors ({calls.filter((c) => ERROR_METHODS.has(c.method)).length})</h4>
      {errors.length === 0 ? <p className="placeholder">No errors reported.</p> : null}
      <ol data-testid="quality-errors">
        {errors.map((c) => (
          <li key={c.seq} data-method={c.method} title={formatValue(redact(c.args))}>
            {errorLine(c)}
          </li>
        ))}
      </ol>
      <h4>Metrics ({calls.filter((c) => c.method === "trackEvent").length})</h4>
      {metrics.length === 0 ? <p className="placeholder">No metrics yet.</p> : null}
      <ol data-testid="quality-metrics">
        {metrics.map((c) => (
          <li key={c.seq} data-event={String(c.args.id)}>
            <code>{String(c.args.id)}</code> {formatValue(redact(c.args.attrs))}
          </li>
        ))}
      </ol>
    </div>
  );
}

export function registerQualityHostPanel(quality: QualityHostState): void {
  registerHostPanelSection({
    id: "quality",
    title: "Quality monitor",
    render: () => <QualityView quality={quality} />,
  });
}
