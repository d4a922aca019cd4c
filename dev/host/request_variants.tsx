// What the host panel's request sections share: a re-render on every change their host part reports
// and every message across the boundary, one reply-variant picker a request, the row and small-text
// styles, and the list of the last host calls.
import { useEffect, useReducer, type CSSProperties } from "react";
import type { SimulatedHost } from "../../src/host/simulated_host";
import type { ScriptedRequestFixture } from "../../src/host/trip/scripted_requests";

/** A wrapping row of controls. */
export const PANEL_ROW: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 4,
  margin: "4px 0",
  alignItems: "center",
};
/** The small text of labels and lists. */
export const PANEL_SMALL: CSSProperties = { fontSize: 12 };

/** The numbered list of host calls, oldest first. */
export function HostCallList({ testId, calls }: { testId: string; calls: readonly string[] }) {
  return (
    <ol data-testid={testId} style={{ ...PANEL_SMALL, margin: 0, paddingInlineStart: 18 }}>
      {calls.map((c, i) => (
        <li key={i}>{c}</li>
      ))}
    </ol>
  );
}

/** Re-renders on `part`'s changes and on the host's traffic (after the message is handled). */
export function useHostPartRefresh(host: SimulatedHost, part: { onChange(l: () => void): () => void }): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const a = host.onTraffic(() => setTimeout(tick, 0));
    const b = part.onChange(tick);
    return () => {
      a();
      b();
    };
  }, [host, part]);
}

/** A labelled select of each request's reply variants; test ids `${testIdPrefix}${request.id}`. */
export function RequestVariantRows({
  requests,
  testIdPrefix,
  variantOf,
  choose,
  style,
}: {
  requests: readonly ScriptedRequestFixture[];
  testIdPrefix: string;
  variantOf: (id: string) => string;
  choose: (id: string, variant: string) => void;
  style?: CSSProperties;
}) {
  return (
    <>
      {requests.map((request) => (
        <label key={request.id} style={style}>
          {request.label}{" "}
          <select
            data-testid={`${testIdPrefix}${request.id}`}
            value={variantOf(request.id)}
            onChange={(e) => choose(request.id, e.currentTarget.value)}
          >
            {request.variants.map((v) => (
              <option key={v.id} value={v.id}>
                {v.label}
              </option>
            ))}
          </select>
        </label>
      ))}
    </>
  );
}
