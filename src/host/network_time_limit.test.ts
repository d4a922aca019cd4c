// The host's network answers a request the scripted back end leaves unanswered with its time-out
// error once its time limit has passed, as a native stack does; the module waits for the host and
// keeps no time-out of its own. Played on fake time: host messages still travel as real macrotasks.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DBaseRepo, DNetwork } from "@driver_vuel_sdk";
import { KivoNetwork, RequestParams } from "@kivo_network";
import {
  NETWORK_TIMED_OUT,
  NETWORK_TIMEOUT_ERROR,
  NETWORK_TIME_LIMIT_MS,
  ScriptedBackend,
  type BackendReply,
} from "./backend";
import { installSdkHost } from "./sdk/sdk_host";
import { SimulatedHost } from "./simulated_host";
import { memoryBackend } from "./storage/key_value_store";

/**
 * Taken when the module loads, before any test fakes the timers, so `turn` waits for a real
 * macrotask even while the clock stands still.
 */
const realImmediate = globalThis.setImmediate;
const turn = () => new Promise<void>((resolve) => realImmediate(resolve));
/** An answer that never comes. */
const never = () => new Promise<never>(() => undefined);

let host: SimulatedHost;

beforeEach(() => {
  // Only these three are faked. The host's limit then runs on the test's clock, while other
  // scheduling stays real, so messages can travel without moving the time. This comes before the
  // host is built, so nothing it schedules lands on the real clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installSdkHost(host);
});
afterEach(() => {
  // The host goes first, while the fake clock is still in place, so its teardown runs on the same
  // clock as its timers.
  host.uninstall();
  vi.useRealTimers();
});

/** Lets the host and the module exchange their messages. */
async function travel(): Promise<void> {
  // Eight turns are a fixed allowance and not a wait for silence: a reply that needed more hops
  // than this would still look pending to the test.
  for (let i = 0; i < 8; i++) await turn();
}

/** Moves the fake clock, then lets what it started travel. */
async function advance(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers, so a timer set by such a
  // callback inside the span fires too.
  await vi.advanceTimersByTimeAsync(ms);
  await travel();
}

/** Tracks a pending call: `done` once it completed, with what it gave. */
function track<T>(call: Promise<T>): { done: boolean; value: T | undefined } {
  // The one object is changed later, so a test keeps it and reads it again after each `advance`.
  // Only a fulfilled call sets `done`; a rejected one leaves it false and surfaces as an unhandled
  // rejection.
  const state = { done: false, value: undefined as T | undefined };
  void call.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe("a request the back end never answers, from each of the module's request paths", () => {
  // In each row `id` is the name under which the back end receives the request. With a base URL
  // that is the URL and the API name joined, otherwise the API name or envelope id alone.
  it.each<{ path: string; id: string; call: () => Promise<unknown>; gives: unknown }>([
    {
      path: "the envelope request",
      id: "driver/dArrived",
      call: () => DBaseRepo.sendBffRequest("driver/dArrived", (d) => d),
      gives: null,
    },
    {
      path: "an HTTP request with its base URL",
      id: "https://api.kivo.example/dConfirmBoard",
      call: () =>
        DNetwork.sendHttpRequest({ apiName: "dConfirmBoard", baseUrl: "https://api.kivo.example/" }),
      gives: null,
    },
    {
      path: "an HTTP request on the host's own API host",
      id: "dArriveWayPoint",
      call: () => DNetwork.sendHttpRequest({ apiName: "dArriveWayPoint" }),
      gives: null,
    },
    {
      path: "the older channel's request",
      id: "tarnel/dIncomeHome",
      call: () =>
        new Promise<string>((resolve) => {
          void KivoNetwork.sendBffRequest(
            "tarnel/dIncomeHome",
            {},
            (body) => resolve(`success ${body}`),
            (message) => resolve(`failure ${message}`),
          );
        }),
      gives: `failure ${NETWORK_TIMEOUT_ERROR.message}`,
    },
    {
      path: "the older channel's HTTP request",
      id: "https://api.kivo.example/week",
      call: () =>
        new Promise<string>((resolve) => {
          void KivoNetwork.sendHttpRequest(
            "https://api.kivo.example/week",
            new RequestParams({}),
            (body) => resolve(`success ${body}`),
            (message) => resolve(`failure ${message}`),
          );
        }),
      gives: `failure ${NETWORK_TIMEOUT_ERROR.message}`,
    },
  ])("$path waits for the host until its time limit, then gets the network's failure", async (row) => {
    // The silent answer has to be scripted before the call starts, or the request could be
    // answered from the fixtures.
    host.backend.override(row.id, never);
    const call = track(row.call());
    await advance(NETWORK_TIME_LIMIT_MS - 1);
    expect(call.done).toBe(false);
    // Exactly one request at this point shows that the module has not retried while it waits.
    expect(host.backend.requestsFor(row.id)).toHaveLength(1);
    await advance(1);
    expect(call).toEqual({ done: true, value: row.gives });
  });
});

describe("the host's network time limit", () => {
  // Asks the back end directly, without the host's channels, so these cases see the raw reply and
  // not the module's reading of it.
  const answer = (backend: ScriptedBackend, id: string) => track(backend.answer("bff", id, {}));

  it("passes an answer within the limit on unchanged, and drops one that comes after it", async () => {
    const backend = new ScriptedBackend({}, { timeLimitMs: 5_000 });
    // Assigned only when the back end runs the script, as the promise's executor hands out its
    // resolver then. The second script below assigns it anew.
    let reply!: (body: unknown) => void;
    backend.override("a/in-time", () => new Promise((resolve) => (reply = resolve)));
    const inTime = answer(backend, "a/in-time");
    await advance(4_999);
    reply({ errno: 0 });
    await travel();
    expect(inTime.value).toEqual({ ok: true, body: '{"errno":0}' });

    backend.override("a/late", () => new Promise((resolve) => (reply = resolve)));
    const late = answer(backend, "a/late");
    // The limit settles the request at 5,000 ms. The reply that follows at the same clock time
    // comes second and must not replace the time-out.
    await advance(5_000);
    reply({ errno: 0 });
    await travel();
    expect(late.value).toEqual(NETWORK_TIMED_OUT);
  });

  it.each<[string, number | null, number, BackendReply | undefined]>([
    ["the default limit", NETWORK_TIME_LIMIT_MS, NETWORK_TIME_LIMIT_MS, NETWORK_TIMED_OUT],
    ["a shorter limit", 2_000, 2_000, NETWORK_TIMED_OUT],
    ["no limit", null, 10 * NETWORK_TIME_LIMIT_MS, undefined],
  ])("with %s the unanswered request fails after %s ms (or never)", async (_n, limit, wait, want) => {
    // With a null limit the wait is ten default limits long and the value is still undefined,
    // which `track` also gives for a call that never completed.
    const backend = new ScriptedBackend({ "a/never": never }, { timeLimitMs: limit });
    const pending = answer(backend, "a/never");
    await advance(wait - 1);
    expect(pending.done).toBe(false);
    await advance(1);
    expect(pending.value).toEqual(want);
  });

  it("does not cut a held reply: it is answered at its release, and the limit starts then", async () => {
    const backend = new ScriptedBackend({
      "a/held": { errno: 0 },
      "a/never": never,
      "b/other": { errno: 1 },
    });
    // One hold covers both ids, and the one function it returns releases both.
    const release = backend.hold("a/held", "a/never");
    const held = answer(backend, "a/held");
    const heldNever = answer(backend, "a/never");
    const other = answer(backend, "b/other");
    // Three whole limits pass: neither held request has been answered or timed out, while the id
    // that was not held got its reply as usual.
    await advance(3 * NETWORK_TIME_LIMIT_MS);
    expect([held.done, heldNever.done, other.value]).toEqual([
      false,
      false,
      { ok: true, body: '{"errno":1}' },
    ]);
    expect(backend.isHeld("a/held")).toBe(true);
    release();
    await travel();
    expect(held.value).toEqual({ ok: true, body: '{"errno":0}' });
    // Counted from the release and not from the request, which by now is nearly four limits old.
    await advance(NETWORK_TIME_LIMIT_MS - 1);
    expect(heldNever.done).toBe(false);
    await advance(1);
    expect(heldNever.value).toEqual(NETWORK_TIMED_OUT);
    expect(backend.isHeld("a/held")).toBe(false);
  });

  it("a host that goes away forgets its limits: nothing answers into the next one", async () => {
    host.backend.override("driver/dArrived", never);
    const call = track(DBaseRepo.sendBffRequest("driver/dArrived", (d) => d));
    // Lets the request reach the back end first, so that its limit is already running when the
    // host is uninstalled.
    await travel();
    host.uninstall();
    await advance(2 * NETWORK_TIME_LIMIT_MS);
    expect(call.done).toBe(false);
  });
});
