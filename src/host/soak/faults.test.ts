/*
 * Plays faults into a simulated host and checks what comes out at the caller's end. The first two
 * groups force one fault at a time through a one-row table, then look at the reply and at what the
 * injector recorded or held back. The last group uses the day's own table, to check that choices
 * depend on the seed and the call rather than on arrival order, and that they match the rates.
 * Host and injector are shared variables, renewed and torn down around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHANNEL_PREFIX } from "@driver_nexo_business";
import { StandardMessageCodec, BasicMessageChannel } from "@vuel";
import {
  NETWORK_TIMED_OUT,
  type BackendReply,
  installSimulatedHost,
  type SimulatedHost,
  memoryBackend,
} from "@host";
import { FAULT_TABLE, FaultInjector, draw, rowFor, type FaultKind, type FaultRow } from "./faults";

let host: SimulatedHost;
let injector: FaultInjector;
let seq = 0;

beforeEach(() => {
  host = installSimulatedHost({ storage: memoryBackend() });
  host.backend.addFixtures({ "driver/dArrived": { errno: 0, errmsg: "", data: { ok: 1 } } });
});
afterEach(() => {
  // The injector goes first, as its uninstall releases held replies through the host and takes its
  // filters off. It may be unset when a seeded-choice test runs alone, since those build their
  // own.
  injector?.uninstall();
  host.uninstall();
  vi.useRealTimers();
});

/** An injector whose table gives every request and host call of one target that fault. */
function always(target: FaultRow["target"], kind: FaultKind): FaultInjector {
  // A draw is below 1, so a rate of 1 catches it whatever the seed. The injector starts inactive
  // and would pass replies through untouched until active is set.
  injector = new FaultInjector(host, 1, [{ target, kind, rate: 1, label: kind }]).install();
  injector.startTrip(1);
  injector.active = true;
  return injector;
}

const arrived = () => host.backend.answer("bff", "driver/dArrived", {});
const body = (reply: BackendReply) => (reply.ok ? reply.body : `failure ${reply.code}`);
const CLEAN = '{"errno":0,"errmsg":"","data":{"ok":1}}';

describe("the faults of a back-end request", () => {
  it.each<[FaultKind, (text: string) => void]>([
    ["not-json", (text) => expect(() => JSON.parse(text) as unknown).toThrow()],
    [
      "wrong-shape",
      (text) => {
        // All four wrong shapes meet this: `[]` has no errno, two have errno 0 but an array or a
        // string as data, and the last has the string "0", which is not the number 0.
        const value = JSON.parse(text) as { errno?: unknown; data?: unknown };
        // Parses, but is no reply with an errno of 0 and a map of data.
        expect(value.errno === 0 && typeof value.data === "object" && !Array.isArray(value.data)).toBe(false);
      },
    ],
    ["errno", (text) => expect((JSON.parse(text) as { errno: number }).errno).not.toBe(0)],
  ])("%s: the host's network stack gets another body", async (kind, check) => {
    always("request", kind);
    const reply = await arrived();
    expect(reply.ok).toBe(true);
    check(body(reply));
    expect(injector.applied).toEqual([{ target: "request", kind, name: "driver/dArrived", during: "" }]);
  });

  it("late: the back end's own reply, once the delay has passed", async () => {
    // Faked before the request is made, so that the injector's setTimeout lands on the fake clock.
    // The delay is 300 to 1500 ms: nothing may come at 100, and at 1600 even the longest has
    // passed.
    vi.useFakeTimers();
    always("request", "late");
    let reply: BackendReply | null = null;
    void arrived().then((r) => (reply = r));
    await vi.advanceTimersByTimeAsync(100);
    expect(reply).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    expect(body(reply!)).toBe(CLEAN);
  });

  it("no reply: the network's time-out error once its limit has passed, nothing held for the day", async () => {
    vi.useFakeTimers();
    host.backend.timeLimitMs = 2000;
    always("request", "no-reply");
    let reply: BackendReply | null = null;
    void arrived().then((r) => (reply = r));
    await vi.advanceTimersByTimeAsync(1900);
    expect(reply).toBeNull();
    // A request without a reply gets a promise that never settles and is not put among the held
    // ones, so the time-out must come from the host's own limit of 2000 ms, between the checks at
    // 1900 and 2100.
    expect(injector.waiting).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(reply).toEqual(NETWORK_TIMED_OUT);
    expect(injector.releaseHeld()).toBe(0);
  });

  it("outside a trip nothing is changed", async () => {
    // An inactive injector returns before it counts or records the request, which is why applied
    // stays empty too.
    always("request", "not-json").active = false;
    expect(body(await arrived())).toBe(CLEAN);
    expect(injector.applied).toEqual([]);
  });
});

describe("the faults of a host call", () => {
  const call = () => {
    const name = `${CHANNEL_PREFIX}TestNexoNative.op${++seq}`;
    host.handleBasic(name, StandardMessageCodec.instance, () => new Map([["result", "x"]]));
    return new BasicMessageChannel(name, StandardMessageCodec.instance);
  };

  it("fail: the module gets the host's error in place of the result", async () => {
    always("host call", "fail");
    const reply = (await call().send(null)) as Map<string, unknown>;
    expect(reply.has("result")).toBe(false);
    expect((reply.get("error") as Map<string, unknown>).get("code")).toBe("-1");
  });

  it("no reply: the call stays pending until the held replies are given", async () => {
    always("host call", "no-reply");
    let reply: unknown = "pending";
    void call()
      .send(null)
      .then((r) => (reply = r));
    await host.settle(5);
    expect(reply).toBe("pending");
    // Release delivers the handler's original reply, kept since the call, so the result arrives
    // late but unchanged.
    injector.releaseHeld();
    await host.settle(5);
    expect(reply).toEqual(new Map([["result", "x"]]));
  });

  it("the network's calls carry the back end's faults, not a host call's", async () => {
    always("host call", "fail");
    // Channels under this prefix are delivered before a fault is chosen, so even a table that
    // fails every host call leaves no record.
    const name = `${CHANNEL_PREFIX}NetWorkNexoNative.sendBffRequest`;
    host.handleBasic(name, StandardMessageCodec.instance, () => new Map([["result", "{}"]]));
    expect(await new BasicMessageChannel(name, StandardMessageCodec.instance).send(null)).toEqual(
      new Map([["result", "{}"]]),
    );
    expect(injector.applied).toEqual([]);
  });
});

describe("the seeded choice", () => {
  /** The faults an injector with the day's table chooses for these requests, in their order. */
  async function faultsOf(seed: number, abilities: readonly string[]): Promise<string[]> {
    const day = new FaultInjector(host, seed).install();
    day.startTrip(3);
    day.active = true;
    for (const ability of abilities) {
      host.backend.addFixtures({ [ability]: { errno: 0 } });
      // Late and held replies are not waited for: only the choice is looked at.
      void host.backend.answer("bff", ability, {});
    }
    // The answers are not awaited, so one timer turn lets queued promise work run before the
    // applied faults are read.
    await new Promise((r) => setTimeout(r, 0));
    const chosen = day.applied.map((f) => `${f.name} ${f.kind}`).sort();
    day.active = false;
    // Without this the filters would stay on the shared host, and the next run's requests would
    // pass through two injectors.
    day.uninstall();
    return chosen;
  }

  const abilities = Array.from({ length: 600 }, (_, i) => `a/${i % 40}`);

  it("chooses the same faults for the same calls, whatever order they come in", async () => {
    const first = await faultsOf(7, abilities);
    expect(first.length).toBeGreaterThan(0);
    // The draw is keyed by trip, name and how many of that name came before, so the third `a/5`
    // gets the same draw in either direction. The 40 names come 15 times each to exercise that
    // count.
    expect(await faultsOf(7, [...abilities].reverse())).toEqual(first);
    expect(await faultsOf(8, abilities)).not.toEqual(first);
  });

  it("gives each fault about its rate", () => {
    const n = 200_000;
    const counts = new Map<string, number>();
    for (let i = 0; i < n; i++) {
      const row = rowFor(FAULT_TABLE, "request", draw(1, `call ${i}`));
      if (row != null) counts.set(row.kind, (counts.get(row.kind) ?? 0) + 1);
    }
    for (const row of FAULT_TABLE.filter((r) => r.target === "request")) {
      // Two digits allow a difference below 0.005: for a rate of 0.01, between 1001 and 2999 of
      // the 200,000 draws. A row of rate 0.005 that was never drawn would still fail.
      expect((counts.get(row.kind) ?? 0) / n).toBeCloseTo(row.rate, 2);
    }
  });
});
