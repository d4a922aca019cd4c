// What the host panel's request sections share: one reply-variant picker a request and the list of
// the last host calls.
import type { ScriptedRequestFixture } from "@host/trip/requests";

/** The numbered list of host calls, oldest first. */
export function HostCallList({ testId, calls }: { testId: string; calls: readonly string[] }) {
  return (
    <ol data-testid={testId} className="panel-small" style={{ margin: 0, paddingInlineStart: 18 }}>
      {calls.map((c, i) => (
        <li key={i}>{c}</li>
      ))}
    </ol>
  );
}

/** A labelled select of each request's reply variants; test ids `${testIdPrefix}${request.id}`. */
export function RequestVariantRows({
  requests,
  testIdPrefix,
  variantOf,
  choose,
  className,
}: {
  requests: readonly ScriptedRequestFixture[];
  testIdPrefix: string;
  variantOf: (id: string) => string;
  choose: (id: string, variant: string) => void;
  className?: string;
}) {
  return (
    <>
      {requests.map((request) => (
        <label key={request.id} className={className}>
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
