// The host panel's section for the passenger rating: which trip-end detail the rating starts from
// (normal, carpool, station carpool with three passengers, delivery), how the back end answers each
// of the rating's and the questionnaire's requests, a button that opens the rating as the trip-end
// flow's evaluating state does, and what the module sent.
import { useState } from "react";
import { formatValue, redact, type SimulatedHost } from "@host";
import { RequestVariantRows } from "../host/request_variants";
import { on, useRerenderOn } from "../ui/use_host_updates";
import { RATING_DETAILS, RATING_REQUESTS, type RatingHost, seedRatingDetail } from "@host/rating";
import { StarEvaluateComponent } from "@driver_main/finish_order";

/** Puts the detail in the trip-end data and opens the rating over the current page. */
export function openRating(detail: string): Promise<void> {
  seedRatingDetail(detail);
  return StarEvaluateComponent.getInstance().enterEvaluate();
}

export function RatingPanel({ host, rating }: { host: SimulatedHost; rating: RatingHost }) {
  useRerenderOn(on(host, "onTraffic", "turn"), on(rating, "onChange"));
  const [detail, setDetail] = useState(RATING_DETAILS[0]!.id);
  const sent = RATING_REQUESTS.flatMap((r) => rating.requestsOf(r.id).map((q) => ({ id: r.id, q }))).sort(
    (a, b) => a.q.seq - b.q.seq,
  );
  return (
    <div data-testid="rating-panel" className="panel-column">
      <label>
        Trip-end detail{" "}
        <select data-testid="rating-detail" value={detail} onChange={(e) => setDetail(e.currentTarget.value)}>
          {RATING_DETAILS.map((d) => (
            <option key={d.id} value={d.id}>
              {d.label}
            </option>
          ))}
        </select>
      </label>
      <RequestVariantRows
        requests={RATING_REQUESTS}
        testIdPrefix="rating-variant-"
        variantOf={(id) => rating.variantOf(id)}
        choose={(id, v) => rating.answerWith(id, v)}
      />
      <div>
        <button type="button" data-testid="rating-open" onClick={() => void openRating(detail)}>
          Open the rating (the evaluating state)
        </button>
      </div>
      <ol
        data-testid="rating-sent"
        style={{ margin: 0, paddingLeft: 16, fontFamily: "monospace", wordBreak: "break-all" }}
      >
        {sent.map(({ id, q }) => (
          <li key={q.seq}>
            {id} {formatValue(redact(q.params))}
          </li>
        ))}
      </ol>
    </div>
  );
}
