// The container strip beside the phone: the host's containers, front one first, each with the route
// stack the module holds for it next to what the host expects, and the host's actions on them (open
// a route in a new container, bring one to the front, the back key, destroy one). Below, what the
// host heard of white screens.
import { useState, type FormEvent } from "react";
import { Ruvo } from "@ruvo";
import type { NexoHostSide, SdkHostState, SimulatedHost } from "@host";
import type { RuvoHostState } from "@host/shell";
import { every, on, useRerenderOn } from "../ui/use_host_updates";
import { ROUTE_NAMES, ROUTE_SAMPLES, openSample } from "./route_samples";
/**
 * Matched against the whole event name, and repeated at the head of each report line made from
 * such an event.
 */
const WHITE_SCREEN_EVENT = "zrm_wq_vuel_whitescreen_show_sw";

/**
 * `ruvo` supplies the containers and carries out every action, while `nexo` and `sdk` are only
 * read for the white screen reports. Nothing here subscribes to those two, so a new report shows
 * at the next refresh, whatever sets it off.
 */
export interface ContainerStripProps {
  readonly host: SimulatedHost;
  readonly ruvo: RuvoHostState;
  readonly nexo: NexoHostSide;
  readonly sdk: SdkHostState;
}

/** Re-renders when the host changes, on traffic, and now and then for the module's own pushes. */
const useHostRefresh = (host: SimulatedHost, ruvo: RuvoHostState) =>
  useRerenderOn(on(ruvo, "onChange", 50), on(host, "onTraffic", 50), every(500));

/**
 * In step when the module's stack starts with what the host expects (the container's route); pages
 * the module pushed inside the container follow it and are not the host's to know.
 */
function inStep(moduleRoutes: readonly string[], hostRoutes: readonly string[]): boolean {
  // Needs its own case because `every` on an empty list is true: without it, a module holding
  // ["/a"] where the host expects nothing would pass as in step.
  if (hostRoutes.length === 0) return moduleRoutes.length === 0;
  // Order counts from the bottom of the stack. With the host at ["/a"], a module at ["/a", "/b"]
  // is in step, while ["/b", "/a"] fails at index 0 and an empty stack fails on length.
  return moduleRoutes.length >= hostRoutes.length && hostRoutes.every((r, i) => r === moduleRoutes[i]);
}

/**
 * The attribute carries the exact list as JSON, so an empty stack reads "[]" there while the
 * visible text is a dash.
 */
function RouteList({ testId, routes }: { testId: string; routes: readonly string[] }) {
  return (
    <span className="strip-routes" data-testid={testId} data-routes={JSON.stringify(routes)}>
      {routes.length === 0 ? "—" : routes.join(" › ")}
    </span>
  );
}

/**
 * The parameters stay as typed text and are parsed only on submit, so half-written JSON can sit in
 * the field without an error.
 */
function OpenForm({ ruvo }: { ruvo: RuvoHostState }) {
  const [route, setRoute] = useState("/income_center_page");
  const [params, setParams] = useState("{}");
  const [error, setError] = useState<string | null>(null);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of the strip and of the module.
    e.preventDefault();
    let parsed: unknown;
    try {
      // A blank field means no parameters; JSON.parse would throw on an empty string. Only the
      // syntax is checked, so a bare number or an array also goes to the host as parsed.
      parsed = params.trim() === "" ? {} : JSON.parse(params);
    } catch {
      // Leaves before any container is opened, with both fields as typed so that the text can be
      // corrected.
      setError("The parameters are not JSON.");
      return;
    }
    // Clears the message of an earlier failed attempt once the text parses.
    setError(null);
    void ruvo.openContainer(route.trim(), parsed);
  };
  return (
    <form className="strip-open" onSubmit={submit}>
      <input
        data-testid="strip-route"
        list="strip-route-names"
        value={route}
        onChange={(e) => setRoute(e.currentTarget.value)}
        aria-label="Route"
      />
      <datalist id="strip-route-names">
        {ROUTE_NAMES.map((r) => (
          <option key={r} value={r} />
        ))}
      </datalist>
      <input
        data-testid="strip-params"
        value={params}
        onChange={(e) => setParams(e.currentTarget.value)}
        aria-label="Parameters (JSON)"
      />
      <button type="submit" data-testid="strip-open">
        Open in a new container
      </button>
      {error && <p className="strip-error">{error}</p>}
    </form>
  );
}

/** Opens a route with its sample, as a driver reaches the page; shows how. */
function SampleForm({ ruvo }: { ruvo: RuvoHostState }) {
  // The assertion relies on the route table having at least one entry. The first one is
  // preselected.
  const [route, setRoute] = useState(ROUTE_NAMES[0]!);
  const [problem, setProblem] = useState<string | null>(null);
  const sample = ROUTE_SAMPLES.get(route);
  // Built on every render just for the note below. `openSample` builds the parameters again on
  // submit, so date-based ones are worked out at that moment and not taken from what is displayed.
  const params = sample?.params?.();
  return (
    <form
      className="strip-open"
      onSubmit={(e) => {
        e.preventDefault();
        // Narrows `sample` for the call below; the button is disabled in the same case.
        if (!sample) return;
        setProblem(null);
        // A sample may take several steps, such as opening a container and waiting for its page. A
        // rejection from any of them ends up as text under the form.
        openSample(sample, ruvo).catch((error: unknown) => setProblem(String(error)));
      }}
    >
      <select
        data-testid="strip-sample"
        value={route}
        onChange={(e) => setRoute(e.currentTarget.value)}
        aria-label="Route with a sample"
      >
        {ROUTE_NAMES.map((r) => (
          <option key={r} value={r}>
            {r}
          </option>
        ))}
      </select>
      <button type="submit" data-testid="strip-open-sample" disabled={!sample}>
        Open as a driver reaches it
      </button>
      <p className="strip-hint" data-testid="strip-sample-note">
        {sample ? sample.note : "No sample."}
        {params && Object.keys(params).length > 0 && (
          <>
            {" "}
            <code>{JSON.stringify(params)}</code>
          </>
        )}
      </p>
      {problem && <p className="strip-error">{problem}</p>}
    </form>
  );
}

/**
 * Keeps no state of its own: each render reads the host's and the module's current objects and
 * derives the rows, the leftovers and the reports from them.
 */
export function ContainerStrip({ host, ruvo, nexo, sdk }: ContainerStripProps) {
  // The objects read below change in place without React knowing, so without this hook the strip
  // would stay at its first picture.
  useHostRefresh(host, ruvo);
  // There may be no current module, and then the empty map makes each container show an empty
  // module stack instead of failing.
  const held = Ruvo.current?.routeNamesByPage() ?? new Map<string, string[]>();
  const expected = ruvo.expectedRoutes();
  // Rows are compared with this by identity, not by page id. When there is no front container, no
  // row is marked and every switch button stays enabled.
  const front = ruvo.front;
  // Copied first because `reverse` works in place and would turn round the host's own list. A list
  // [a, b] is shown as b, a.
  const containers = [...ruvo.containers].reverse();
  // Stacks under a page id the host has no expectation for, which no comparison in the rows would
  // bring out. Ids with an empty stack are dropped.
  const moduleOnly = [...held].filter(([pageId, routes]) => !expected.has(pageId) && routes.length > 0);
  // Two sources joined one after the other, not merged by time: first the module's calls, cut to
  // the part after the dot plus the route path or, failing that, the error name; then the matching
  // analytics events.
  const reports = [
    ...nexo.events
      .filter((e) => e.operation.startsWith("WhiteScreenErrorNexoNative."))
      .map(
        (e) =>
          `${e.operation.split(".")[1]} ${String(e.args?.get("routePath") ?? e.args?.get("errorName") ?? "")}`,
      ),
    ...sdk.analytics
      .filter((e) => e.eventName === WHITE_SCREEN_EVENT)
      .map(
        (e) => `${WHITE_SCREEN_EVENT} from=${String(e.trackParams.from)} ${String(e.trackParams.error_msg)}`,
      ),
  ];
  return (
    <div className="container-strip" data-testid="container-strip">
      <h2>Containers</h2>
      <SampleForm ruvo={ruvo} />
      <OpenForm ruvo={ruvo} />
      <div className="strip-actions">
        <button type="button" data-testid="strip-back" onClick={() => void ruvo.pressBack()}>
          Back key
        </button>
        <span className="strip-hint">
          {host.platform === "ios"
            ? "iOS: parameters go in the route's query"
            : "Android: parameters go as a map"}
        </span>
      </div>
      {containers.length === 0 && <p className="strip-empty">No container is open.</p>}
      <ol className="strip-list">
        {containers.map((c) => {
          // A page id missing on either side counts as an empty stack, so a container unknown to
          // both maps is in step.
          const moduleRoutes = held.get(c.pageId) ?? [];
          const hostRoutes = expected.get(c.pageId) ?? [];
          const match = inStep(moduleRoutes, hostRoutes);
          // Counted only when the stacks agree: three module routes over one expected route give
          // +2. When they differ, the difference in length says nothing about pushes and could be
          // negative.
          const pushedInside = match ? moduleRoutes.length - hostRoutes.length : 0;
          return (
            <li
              key={c.pageId}
              data-testid="strip-container"
              data-page-id={c.pageId}
              data-front={c === front ? "true" : "false"}
              data-match={match ? "true" : "false"}
              className={c === front ? "front" : undefined}
            >
              <div className="strip-head">
                <strong>{c.pageId}</strong> {c === front && <em>in front</em>}
                <span className={match ? "strip-ok" : "strip-bad"}>
                  {match ? "✓ in step" : "✗ differs"}
                  {pushedInside > 0 && ` (+${pushedInside} pushed in the module)`}
                </span>
              </div>
              <div>
                <span className="strip-label">opened with</span> <code>{c.initialRoute}</code>
              </div>
              <div>
                <span className="strip-label">module holds</span>
                <RouteList testId="strip-module-routes" routes={moduleRoutes} />
              </div>
              <div>
                <span className="strip-label">host expects</span>
                <RouteList testId="strip-host-routes" routes={hostRoutes} />
              </div>
              <div className="strip-buttons">
                <button
                  type="button"
                  data-testid="strip-switch"
                  disabled={c === front}
                  onClick={() => void ruvo.switchTo(c.pageId)}
                >
                  Bring to front
                </button>
                <button type="button" data-testid="strip-destroy" onClick={() => void ruvo.destroy(c.pageId)}>
                  Destroy
                </button>
              </div>
            </li>
          );
        })}
      </ol>
      {moduleOnly.length > 0 && (
        <div data-testid="strip-module-only">
          <h3>Routes the module holds outside any container</h3>
          {moduleOnly.map(([pageId, routes]) => (
            <div key={pageId}>
              <strong>{pageId}</strong> <RouteList testId="strip-module-only-routes" routes={routes} />
            </div>
          ))}
        </div>
      )}
      <h3>White screen reports</h3>
      <ul className="strip-reports" data-testid="strip-white-screen">
        {reports.length === 0 ? (
          <li className="strip-empty">None.</li>
        ) : (
          reports.map((r, i) => <li key={i}>{r}</li>)
        )}
      </ul>
    </div>
  );
}
