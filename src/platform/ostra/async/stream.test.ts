/*
 * Checks the delivery rules of stream controllers, the stream operators, the replaying subject,
 * the RxJS bridges and the periodic stream by recording what listeners receive and comparing the
 * order. Tests of asynchronous delivery add events, assert that nothing has arrived yet where that
 * matters, then await `flush`, whose zero-delay timer fires only after the pending microtasks have
 * drained. Tests of synchronous controllers skip that wait, because the absence of a delay is what
 * they prove. The last group replaces the timers with a fake clock, and its final test also
 * installs a callback ownership, which is shared module state and has to be put back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../core/duration";
import { StreamController, Stream, type StreamSubscription } from "./stream";
import { Subject, map } from "rxjs";
import { setCallbackOwnership } from "./queued";
import { ReplaySubject } from "./replay_subject";
import { observableFromStream, streamFromObservable } from "./rx";
import { runZonedGuarded } from "./zone";

/** Lets every queued microtask (and the ones they queue) run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Each row gives a factory rather than a controller, so each test starts with a fresh one and the
// same rules are held against both kinds.
describe.each([
  ["single-subscription", () => new StreamController<number>()],
  ["broadcast", () => StreamController.broadcast<number>()],
])("%s controller delivery", (_name, make) => {
  it("delivers asynchronously and in order", async () => {
    const c = make();
    const got: number[] = [];
    c.stream.listen((v) => got.push(v));
    c.add(1);
    c.add(2);
    c.add(3);
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([1, 2, 3]);
  });

  // The order shows that the second event's microtask is queued only when the first has been
  // delivered: "m" is queued after both adds, yet lands between e1 and e2. Delivering both events
  // in one microtask would give e1, e2, m.
  it("delivers one event per microtask, so other microtasks interleave", async () => {
    const c = make();
    const log: string[] = [];
    c.stream.listen((v) => log.push(`e${v}`));
    c.add(1);
    c.add(2);
    queueMicrotask(() => log.push("m"));
    await flush();
    expect(log).toEqual(["e1", "m", "e2"]);
  });

  it("cancel inside a callback stops the events already queued", async () => {
    const c = make();
    const got: number[] = [];
    let done = false;
    const sub: StreamSubscription<number> = c.stream.listen(
      (v) => {
        got.push(v);
        // `sub` is already assigned here because no event is delivered inside listen; a
        // synchronous first delivery would hit the constant before its initialization.
        if (v === 2) void sub.cancel();
      },
      { onDone: () => (done = true) },
    );
    [1, 2, 3, 4].forEach((v) => c.add(v));
    // Closing queues done behind 3 and 4, so the cancel made at 2 has to discard the done event as
    // well as the data.
    void c.close();
    await flush();
    expect(got).toEqual([1, 2]);
    expect(done).toBe(false);
    expect(c.hasListener).toBe(false);
  });

  it("sends done after the events and completes done", async () => {
    const c = make();
    const log: string[] = [];
    c.stream.listen((v) => log.push(`e${v}`), { onDone: () => log.push("done") });
    c.add(1);
    // The future of close settles only after the listener has had e1 and done, which is why the
    // log can be checked right after awaiting it, without a flush.
    const closed = c.close();
    let doneFuture = false;
    void c.done.then(() => (doneFuture = true));
    await closed;
    expect(log).toEqual(["e1", "done"]);
    expect(doneFuture).toBe(true);
    expect(() => c.add(2)).toThrow("Cannot add event after closing");
  });

  it("pause buffers and resume delivers in order", async () => {
    const c = make();
    const got: number[] = [];
    const sub = c.stream.listen((v) => got.push(v));
    sub.pause();
    c.add(1);
    c.add(2);
    // Without this flush the empty list would prove nothing, since events are late even on a
    // subscription that isn't paused.
    await flush();
    expect(got).toEqual([]);
    sub.resume();
    await flush();
    expect(got).toEqual([1, 2]);
  });

  it("an error goes to onError; with cancelOnError nothing follows", async () => {
    const c = make();
    const log: unknown[] = [];
    c.stream.listen((v) => log.push(v), {
      onError: (e) => log.push(`err:${String(e)}`),
      cancelOnError: true,
    });
    c.add(1);
    c.addError("boom");
    // Added after the error but before any delivery, so 2 is already waiting when the error ends
    // the subscription, and it must still be dropped.
    c.add(2);
    await flush();
    expect(log).toEqual([1, "err:boom"]);
  });
});

describe("single-subscription controller", () => {
  it("buffers events until the listener arrives, then runs onListen first", async () => {
    const log: string[] = [];
    const c = new StreamController<number>({
      onListen: () => log.push("listen"),
      onCancel: () => log.push("cancel"),
    });
    c.add(1);
    c.add(2);
    const sub = c.stream.listen((v) => log.push(`e${v}`));
    // onListen runs synchronously within listen, while the two events buffered earlier wait for a
    // microtask.
    expect(log).toEqual(["listen"]);
    await flush();
    expect(log).toEqual(["listen", "e1", "e2"]);
    await sub.cancel();
    expect(log.at(-1)).toBe("cancel");
  });

  it.each([
    ["async", false],
    ["sync", true],
  ])(
    "%s: events buffered before listen come before those onListen adds, none inside listen",
    async (_k, sync) => {
      const got: number[] = [];
      // Here onListen adds 2 while 1 is still in the buffer, and 3 follows once listen has
      // returned. Even with `sync` true, neither 2 nor 3 may overtake the buffered 1, so adding
      // has to queue for as long as earlier events are waiting.
      const c: StreamController<number> = new StreamController<number>({ sync, onListen: () => c.add(2) });
      c.add(1);
      c.stream.listen((v) => got.push(v));
      expect(got).toEqual([]);
      c.add(3);
      await flush();
      expect(got).toEqual([1, 2, 3]);
    },
  );

  it("refuses a second listener", () => {
    const c = new StreamController<number>();
    // A null data handler still counts as a listener, so it uses up the single subscription.
    c.stream.listen(null);
    expect(() => c.stream.listen(null)).toThrow("Stream has already been listened to.");
  });

  it("sync: true delivers inside add", () => {
    const c = new StreamController<number>({ sync: true });
    const got: number[] = [];
    c.stream.listen((v) => got.push(v));
    c.add(7);
    expect(got).toEqual([7]);
  });
});

describe("broadcast controller", () => {
  it("a listener added during a delivery does not receive that event", async () => {
    const c = StreamController.broadcast<number>();
    const late: number[] = [];
    const early: number[] = [];
    c.stream.listen((v) => {
      early.push(v);
      // The late listener joins while 1 is being delivered, so it starts with 2. The check on 1
      // also keeps event 2 from adding another listener.
      if (v === 1) c.stream.listen((w) => late.push(w));
    });
    c.add(1);
    await flush();
    c.add(2);
    await flush();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it("sync: a listener added inside a delivery does not receive that event either", () => {
    const c = StreamController.broadcast<number>({ sync: true });
    const late: number[] = [];
    c.stream.listen((v) => {
      if (v === 1) c.stream.listen((w) => late.push(w));
    });
    c.add(1);
    c.add(2);
    expect(late).toEqual([2]);
  });

  it("drops events without listeners and runs onListen/onCancel at the first and last listener", async () => {
    const log: string[] = [];
    const c = StreamController.broadcast<number>({
      onListen: () => log.push("listen"),
      onCancel: () => log.push("cancel"),
    });
    // Nobody listens yet, so 0 is lost rather than buffered: neither a0 nor b0 shows up in the
    // log.
    c.add(0);
    const a = c.stream.listen((v) => log.push(`a${v}`));
    const b = c.stream.listen((v) => log.push(`b${v}`));
    c.add(1);
    await flush();
    // Cancelling a logs nothing because b is still listening; the single "cancel" comes from b.
    await a.cancel();
    await b.cancel();
    expect(log).toEqual(["listen", "a1", "b1", "cancel"]);
  });

  it("runs onCancel when the last listener goes after done, as after a cancel", async () => {
    const log: string[] = [];
    const c = StreamController.broadcast<number>({ onCancel: () => log.push("cancel") });
    c.stream.listen(null, { onDone: () => log.push("done a") });
    c.stream.listen(null, { onDone: () => log.push("done b") });
    await c.close();
    // "cancel" comes before "done b" because the last listener counts as gone before its own
    // onDone runs. At "done a" the other listener is still there, so onCancel waits.
    expect(log).toEqual(["done a", "cancel", "done b"]);
  });

  it("done completes at close when nobody listens; a later listener gets done only", async () => {
    const c = StreamController.broadcast<number>();
    await c.close();
    let done = false;
    c.stream.listen(() => expect.fail("no data after close"), { onDone: () => (done = true) });
    await flush();
    expect(done).toBe(true);
  });
});

describe("stream operations", () => {
  it("map, where, take and first forward without reordering", async () => {
    const c = new StreamController<number>();
    const out = c.stream
      .map((v) => v * 10)
      .where((v) => v !== 20)
      .take(2)
      .toList();
    [1, 2, 3, 4].forEach((v) => c.add(v));
    // The mapper gives 10, 20, 30, 40 and the filter removes 20, so take(2) is satisfied at 30.
    // The list completes although the controller is never closed, because take ends the stream
    // itself.
    expect(await out).toEqual([10, 30]);
    expect(await Stream.fromIterable([5, 6]).first).toBe(5);
    await expect(Stream.fromIterable<number>([]).first).rejects.toThrow("No element");
  });

  it("a throwing mapper becomes an error event", async () => {
    const errors: unknown[] = [];
    const got: number[] = [];
    Stream.fromIterable([1, 2, 3])
      .map((v) => {
        if (v === 2) throw new Error("bad");
        return v;
      })
      .listen((v) => got.push(v), { onError: (e) => errors.push((e as Error).message) });
    await flush();
    expect(got).toEqual([1, 3]);
    expect(errors).toEqual(["bad"]);
  });

  it("map over a broadcast stream stays broadcast; asBroadcastStream shares one source listen", async () => {
    let listens = 0;
    // The source accepts one listener only, so a second listen on it would throw; the counter
    // confirms that both shared listeners hang on one source subscription.
    const c = new StreamController<number>({ onListen: () => listens++ });
    const shared = c.stream.asBroadcastStream();
    expect(shared.isBroadcast && shared.map((v) => v).isBroadcast).toBe(true);
    const a: number[] = [];
    const b: number[] = [];
    shared.listen((v) => a.push(v));
    shared.listen((v) => b.push(v));
    c.add(1);
    await flush();
    expect([a, b, listens]).toEqual([[1], [1], 1]);
  });

  it("errors thrown by a listener go to the listener's zone and the stream goes on", async () => {
    const caught: unknown[] = [];
    const got: number[] = [];
    const c = new StreamController<number>();
    // Only listen runs inside the guarded zone; the adds happen outside it. The error still
    // reaches this handler, so the zone is the one captured at listen, not the one current at add.
    runZonedGuarded(
      () =>
        c.stream.listen((v) => {
          got.push(v);
          if (v === 1) throw new Error("listener");
        }),
      (e) => caught.push((e as Error).message),
    );
    c.add(1);
    c.add(2);
    await flush();
    expect(got).toEqual([1, 2]);
    expect(caught).toEqual(["listener"]);
  });
});

describe("ReplaySubject", () => {
  it("replays the kept events to each new listener, then live ones, asynchronously", async () => {
    const s = new ReplaySubject<string>();
    s.add("a");
    s.add("b");
    const first: string[] = [];
    s.listen((v) => first.push(v));
    expect(first).toEqual([]);
    await flush();
    s.add("c");
    const second: string[] = [];
    s.listen((v) => second.push(v));
    await flush();
    expect(first).toEqual(["a", "b", "c"]);
    expect(second).toEqual(["a", "b", "c"]);
  });

  it("clear forgets the kept events but keeps current listeners", async () => {
    const s = new ReplaySubject<number>();
    s.add(1);
    const kept: number[] = [];
    s.listen((v) => kept.push(v));
    // Delivers 1 before the clear, so the later [1, 2] shows that moving the listener to the new,
    // empty buffer neither repeats 1 nor loses 2.
    await flush();
    s.clear();
    s.add(2);
    const fresh: number[] = [];
    s.listen((v) => fresh.push(v));
    await flush();
    expect(kept).toEqual([1, 2]);
    expect(fresh).toEqual([2]);
    expect(s.values).toEqual([2]);
  });

  it("cancel stops delivery at once and releases the listener", async () => {
    const s = new ReplaySubject<number>();
    [1, 2, 3].forEach((v) => s.add(v));
    const got: number[] = [];
    // Listening feeds all three kept events into this listener's own controller at once, so 2 and
    // 3 are already buffered when the first callback cancels. The cancel also removes the feed
    // entry that `hasListener` counts.
    const sub: StreamSubscription<number> = s.listen((v) => {
      got.push(v);
      void sub.cancel();
    });
    await flush();
    expect(got).toEqual([1]);
    expect(s.hasListener).toBe(false);
  });
});

describe("RxJS bridges", () => {
  it("a stream from an observable delivers asynchronously and unsubscribes at cancel", async () => {
    const subject = new Subject<number>();
    const got: number[] = [];
    const sub = streamFromObservable(subject).listen((v) => got.push(v));
    // A plain Subject keeps nothing for late subscribers, so the stream has to be listened to
    // before this value is emitted.
    subject.next(1);
    expect(got).toEqual([]);
    await flush();
    await sub.cancel();
    subject.next(2);
    await flush();
    expect([got, subject.observed]).toEqual([[1], false]);

    const out: number[] = [];
    observableFromStream(Stream.fromIterable([1, 2]))
      .pipe(map((v) => v * 2))
      .subscribe((v) => out.push(v));
    await flush();
    expect(out).toEqual([2, 4]);
  });
});

describe("Stream.periodic under a fake clock", () => {
  // `flush` relies on a real setTimeout, so a fake clock left installed would leave any later test
  // that awaits it hanging.
  afterEach(() => vi.useRealTimers());

  it("stops its timer while paused and waits the rest of the period after resume", async () => {
    // Date and performance are faked along with the timers so that measured elapsed time agrees
    // with the advanced clock; queueMicrotask is not listed and stays real.
    vi.useFakeTimers({
      toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "performance", "Date"],
    });
    const got: number[] = [];
    const sub = Stream.periodic(new Duration({ milliseconds: 100 }), (n) => n).listen((v) => got.push(v));
    // Ticks fall at 100 and 200 ms, leaving 50 ms of the third period used up at the pause. After
    // resume the remaining 50 ms must pass, hence nothing at 49 and the value 2 one millisecond
    // later, followed by a full 100 ms period.
    await vi.advanceTimersByTimeAsync(250);
    expect(got).toEqual([0, 1]);
    sub.pause();
    await vi.advanceTimersByTimeAsync(1000);
    expect([got, vi.getTimerCount()]).toEqual([[0, 1], 0]);
    sub.resume();
    await vi.advanceTimersByTimeAsync(49);
    expect(got).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([0, 1, 2]);
    await vi.advanceTimersByTimeAsync(100);
    expect(got).toEqual([0, 1, 2, 3]);
    await sub.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops its timer, sending nothing more, once its computation's owner no longer runs it", async () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "performance", "Date"],
    });
    let retired = false;
    const owner = { page: "A" };
    const computation = (n: number) => n;
    // Installed before the periodic stream is made, since a callback has no owner while no
    // ownership is set. The computation is recognized by identity, and the test's own listeners
    // belong to nobody, so they keep running after the retirement.
    const previous = setCallbackOwnership({
      ownerOf: (callback) => (callback === computation ? owner : null),
      refuses: (o) => o === owner && retired,
      runAs: (_owner, _callback, run, needsValue) => {
        if (!retired) return run();
        // Running the retired computation for a value would throw, so the empty `errors` list
        // shows that the stream stops without turning the refusal into an error event.
        if (needsValue) throw new Error("retired");
        return undefined as never;
      },
      settledBy: () => {},
    });
    try {
      const got: unknown[] = [];
      const errors: unknown[] = [];
      const sub = Stream.periodic(new Duration({ milliseconds: 100 }), computation).listen(
        (v) => got.push(v),
        { onError: (e: unknown) => errors.push(e) },
      );
      await vi.advanceTimersByTimeAsync(250);
      retired = true;
      await vi.advanceTimersByTimeAsync(1000);
      // Counted before the cancel below, so the zero means the stream dropped its timer by itself
      // after the owner was retired at 250 ms.
      expect([got, errors, vi.getTimerCount()]).toEqual([[0, 1], [], 0]);
      await sub.cancel();
    } finally {
      // Restored even when an assertion fails, because the ownership is module-wide and would
      // otherwise decide who owns callbacks in later tests.
      setCallbackOwnership(previous);
    }
  });
});
