import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StreamController, Duration } from "@ostra";
import { KivoLogger } from "@kivo_logger";
import { DEventBus, DEBVuelBridgeImpl } from "../eventbus/d_event_bus";
import { DEBEvent } from "../eventbus/deb_event";
import { hostKeyedEvent } from "../eventbus/host_event_keys";
import { WQFunctionProxy } from "../util/wq_function_proxy";
import { DisposeBag } from "./dispose_bag";
import { LatestOnly } from "./latest_only";
import { listen } from "./listen";
import { noAnswer, orNull } from "./or_null";
import { withLoading, type LoadingOverlay } from "./with_loading";

class MsgBoxPushEvent extends hostKeyedEvent("MsgBoxPushEvent") {}
class LocalEvent extends DEBEvent {}
class NamedEvent extends DEBEvent {
  constructor(readonly name: string) {
    super();
  }
}

/** Lets stream deliveries (one per microtask) and settled promises run. */
const drain = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => DEventBus.debugReset());
afterEach(() => {
  DEventBus.debugReset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("listen", () => {
  it("registers the class, so a host push under its key reaches the listener", async () => {
    const got: unknown[] = [];
    listen(MsgBoxPushEvent, (e) => got.push(e.data));
    new DEBVuelBridgeImpl().postEventWithModelString("MsgBoxPushEventKey", "payload");
    await drain();
    expect(got).toEqual(["payload"]);
  });

  it("registers nothing for a local listener: it hears the module's own events, not host pushes", async () => {
    const got: unknown[] = [];
    listen(MsgBoxPushEvent, (e) => got.push(e.data), { local: true });
    new DEBVuelBridgeImpl().postEventWithModelString("MsgBoxPushEventKey", "from host");
    DEventBus.instance.eventBus.fire(new MsgBoxPushEvent("from module"));
    await drain();
    expect([got, DEventBus.instance.registered]).toEqual([["from module"], []]);
  });

  it("takes a prototype for a class whose constructor needs arguments", async () => {
    const got: string[] = [];
    const prototype = new NamedEvent("first");
    listen(NamedEvent, (e) => got.push(e.name), { prototype });
    DEventBus.instance.postEvent(new NamedEvent("posted"));
    await drain();
    expect([got, DEventBus.instance.registered]).toEqual([["posted"], [prototype]]);
  });

  it("stops at its cancel, also for an event already on its way", async () => {
    const got: unknown[] = [];
    const cancel = listen(LocalEvent, (e) => got.push(e.data));
    DEventBus.instance.postEvent(new LocalEvent("before"));
    await drain();
    DEventBus.instance.postEvent(new LocalEvent("queued"));
    cancel();
    cancel();
    DEventBus.instance.postEvent(new LocalEvent("after"));
    await drain();
    expect(got).toEqual(["before"]);
  });
});

describe("the dispose bag", () => {
  /** Each kind the bag keeps: how to take it, and whether it is still live. */
  const kinds: [string, (bag: DisposeBag) => () => boolean | Promise<boolean>][] = [
    [
      "a bus listener",
      (bag) => {
        let heard = false;
        bag.listen(LocalEvent, () => (heard = true));
        return async () => {
          heard = false;
          DEventBus.instance.postEvent(new LocalEvent());
          await drain();
          return heard;
        };
      },
    ],
    [
      "a stream subscription",
      (bag) => {
        const controller = StreamController.broadcast<number>();
        bag.subscription(controller.stream.listen(() => undefined));
        return () => controller.hasListener;
      },
    ],
    [
      "a one-shot timer",
      (bag) => {
        const timer = bag.timer(Duration.ofMilliseconds(1000), () => undefined);
        return () => timer.isActive;
      },
    ],
    [
      "a periodic timer",
      (bag) => {
        const timer = bag.periodic(Duration.ofMilliseconds(1000), () => undefined);
        return () => timer.isActive;
      },
    ],
    [
      "a popup closed by close()",
      (bag) => {
        const popup = { open: true, close: () => void (popup.open = false) };
        bag.overlay(popup);
        return () => popup.open;
      },
    ],
    [
      "an overlay taken away by dismiss()",
      (bag) => {
        const loading = { up: true, dismiss: () => void (loading.up = false) };
        bag.overlay(loading);
        return () => loading.up;
      },
    ],
    [
      "a debounced call still waiting",
      (bag) => {
        const call = bag.debounce(() => undefined, { timeout: 400, key: "bag-test" });
        call();
        return () => WQFunctionProxy.pendingKeys.includes("bag-test");
      },
    ],
    [
      "a release of its own",
      (bag) => {
        let held = true;
        bag.add(() => (held = false));
        return () => held;
      },
    ],
  ];

  it.each(kinds)("releases %s on dispose", async (_kind, take) => {
    vi.useFakeTimers();
    const bag = new DisposeBag();
    const live = take(bag);
    await drain();
    expect(await live()).toBe(true);
    bag.dispose();
    await drain();
    expect(await live()).toBe(false);
  });

  it.each(kinds)("releases %s at once when it comes after dispose", async (_kind, take) => {
    vi.useFakeTimers();
    const bag = new DisposeBag();
    bag.dispose();
    const live = take(bag);
    await drain();
    expect(await live()).toBe(false);
  });

  it("delivers nothing more to a listener once disposed", async () => {
    const bag = new DisposeBag();
    const got: unknown[] = [];
    bag.listen(LocalEvent, (e) => got.push(e.data));
    DEventBus.instance.postEvent(new LocalEvent("while open"));
    await drain();
    DEventBus.instance.postEvent(new LocalEvent("queued at close"));
    bag.dispose();
    await drain();
    expect(got).toEqual(["while open"]);
  });

  it("releases the latest first, each once, also when disposed twice", () => {
    const bag = new DisposeBag();
    const order: string[] = [];
    for (const name of ["first", "second", "third"]) bag.add(() => order.push(name));
    bag.dispose();
    bag.dispose();
    expect(order).toEqual(["third", "second", "first"]);
  });

  it("lets one thing go early, and does not release it again", () => {
    const bag = new DisposeBag();
    const order: string[] = [];
    const early = bag.add(() => order.push("early"));
    bag.add(() => order.push("kept"));
    early();
    bag.dispose();
    expect(order).toEqual(["early", "kept"]);
  });

  it("runs a timer that fires before dispose, and a debounced call once after the last call", () => {
    vi.useFakeTimers();
    const bag = new DisposeBag();
    const fired: string[] = [];
    bag.timer(Duration.ofMilliseconds(100), () => fired.push("timer"));
    const call = bag.debounce(() => fired.push("debounced"), { timeout: 50 });
    call();
    vi.advanceTimersByTime(40);
    call();
    vi.advanceTimersByTime(100);
    bag.dispose();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(["debounced", "timer"]);
  });
});

describe("withLoading", () => {
  function overlay(): LoadingOverlay<number> & { log: string[] } {
    let next = 0;
    const log: string[] = [];
    return {
      log,
      show: () => {
        log.push(`show ${++next}`);
        return next;
      },
      dismiss: (handle) => void log.push(`dismiss ${handle}`),
    };
  }

  it.each<[string, () => unknown, string | null]>([
    ["work that answers", () => Promise.resolve("reply"), null],
    ["work that rejects", () => Promise.reject(new Error("network")), "network"],
    [
      "work that throws before its first await",
      () => {
        throw new Error("sync");
      },
      "sync",
    ],
  ])("%s: the overlay it showed is dismissed", async (_n, work, failure) => {
    const o = overlay();
    const result = withLoading(o, work);
    expect(o.log[0]).toBe("show 1");
    if (failure == null) await expect(result).resolves.toBe("reply");
    else await expect(result).rejects.toThrow(failure);
    expect(o.log).toEqual(["show 1", "dismiss 1"]);
  });

  it("waits for an overlay whose dismissal is asynchronous", async () => {
    let dismissed = false;
    const o: LoadingOverlay<boolean> = {
      show: () => true,
      dismiss: async () => {
        await drain();
        dismissed = true;
      },
    };
    await withLoading(o, () => "done");
    expect(dismissed).toBe(true);
  });
});

describe("orNull", () => {
  it.each<[string, () => unknown, unknown]>([
    ["an answer", () => orNull(Promise.resolve(4)), 4],
    ["a false answer stays false", () => orNull(() => Promise.resolve(false)), false],
    ["no answer", () => orNull(() => Promise.resolve(undefined)), null],
    ["a failed call", () => orNull(Promise.reject(new Error("channel"))), null],
    [
      "a call that throws at once",
      () =>
        orNull(() => {
          throw new Error("sync");
        }),
      null,
    ],
    [
      "a failure of the kind asked for",
      () => orNull(Promise.reject(new TypeError("shape")), { only: TypeError }),
      null,
    ],
  ])("%s", async (_n, call, expected) => {
    await expect(call()).resolves.toBe(expected);
  });

  it("passes on a failure of another kind than the one asked for, unlogged", async () => {
    const logged = vi.spyOn(KivoLogger, "e");
    const cancelled = new RangeError("cancelled");
    await expect(
      orNull(Promise.reject(cancelled), { only: TypeError, log: { tag: "t", text: "x: " } }),
    ).rejects.toBe(cancelled);
    expect(logged).not.toHaveBeenCalled();
  });

  it("logs the failure cut to its outside length when asked", async () => {
    const logged = vi.spyOn(KivoLogger, "e").mockResolvedValue();
    await orNull(Promise.reject(new Error("v".repeat(5000))), {
      log: { tag: "income", text: "unreadable reply: " },
    });
    expect(logged).toHaveBeenCalledTimes(1);
    const [tag, line] = logged.mock.calls[0]!;
    expect(tag).toBe("income");
    expect(line).toBe(`unreadable reply: Error: ${"v".repeat(300 - "Error: ".length)}…(5007 chars)`);
  });

  it("leaves a debug line with its reason for a failure taken as no answer, and none for an answer", async () => {
    const debug = vi.spyOn(KivoLogger, "d").mockResolvedValue();
    await expect(orNull(Promise.resolve(1), { reason: "the card keeps its figures" })).resolves.toBe(1);
    expect(debug).not.toHaveBeenCalled();
    await expect(
      orNull(Promise.reject(new Error("channel closed")), { reason: "the card keeps its figures" }),
    ).resolves.toBeNull();
    expect(debug.mock.calls).toEqual([["orNull", "the card keeps its figures: Error: channel closed"]]);
  });

  it("as a rejection handler, answers the fallback and leaves the same debug line", async () => {
    const debug = vi.spyOn(KivoLogger, "d").mockResolvedValue();
    const stored = Promise.reject(new Error("no storage")).catch(
      noAnswer("the guide shows again next time", false),
    );
    await expect(stored).resolves.toBe(false);
    await expect(Promise.reject(new Error("x")).catch(noAnswer("nothing waits"))).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([
      ["orNull", "the guide shows again next time: Error: no storage"],
      ["orNull", "nothing waits: Error: x"],
    ]);
  });
});

describe("the latest-only guard", () => {
  it("drops an earlier reply that arrives last", async () => {
    const guard = new LatestOnly();
    const applied: string[] = [];
    const replies: Record<string, (v: string) => void> = {};
    const load = async (name: string) => {
      const isLatest = guard.begin();
      const reply = await new Promise<string>((resolve) => (replies[name] = resolve));
      if (isLatest()) applied.push(reply);
    };
    const first = load("first");
    const second = load("second");
    replies["second"]!("second reply");
    await second;
    replies["first"]!("first reply");
    await first;
    expect(applied).toEqual(["second reply"]);
  });

  it("keeps nothing current after drop, and a load started later is current again", () => {
    const guard = new LatestOnly();
    const before = guard.begin();
    guard.drop();
    const after = guard.begin();
    expect([before(), after()]).toEqual([false, true]);
  });
});
