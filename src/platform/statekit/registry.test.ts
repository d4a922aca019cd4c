/*
 * Exercises the instance registry, the controllers' update listeners, reactive values and the
 * platform tests without real frames. The frame hook is replaced by a queue that pumpFrame empties
 * by hand, so a test decides when onReady may run. Counter instances write each life cycle step to
 * a shared event list, and the tests compare that list to prove order as well as occurrence. The
 * registry is shared by the whole process, so it is emptied after each test, and the event and log
 * lists are cleared before the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FrameHooks, StateController, type VoidCallback } from "./controller";
import { StateKit, StateKitNotFoundError } from "./registry";
import { Reactive, trackReads } from "./reactive";
import { PlatformCheck } from "./platform_check";
import { Platform } from "@ostra";

const events: string[] = [];
let frames: VoidCallback[] = [];
const logs: { message: string; isError: boolean }[] = [];

/** Runs the frame: the post-frame callbacks queued so far. */
function pumpFrame(): void {
  // The queue is swapped out before its callbacks run, so a callback queued during this frame
  // waits for the next pumpFrame.
  const due = frames;
  frames = [];
  due.forEach((cb) => cb());
}

class Counter extends StateController {
  static override readonly typeName = "Counter";
  constructor(readonly name = "c") {
    super();
    // Construction is logged apart from init, so a test can tell an instance that was merely built
    // from one the registry started.
    events.push(`${name}:constructed`);
  }
  override onInit(): void {
    events.push(`${this.name}:init`);
  }
  override onReady(): void {
    events.push(`${this.name}:ready`);
  }
  override onClose(): void {
    events.push(`${this.name}:close`);
  }
}
class Plain {
  static readonly typeName = "Plain";
}

beforeEach(() => {
  // Emptied in place because the array is a constant; this also drops close events written by the
  // previous test's deleteAll.
  events.length = 0;
  logs.length = 0;
  frames = [];
  // Controllers look the hook up on FrameHooks each time they schedule onReady, so replacing the
  // property is enough.
  FrameHooks.afterNextFrame = (cb) => frames.push(cb);
  StateKit.log = (message, isError) => logs.push({ message, isError });
});
afterEach(() => {
  // Forced, because entries that are permanent, such as those made by create, refuse a plain
  // delete and would leak into later tests.
  StateKit.deleteAll({ force: true });
});

describe("put", () => {
  it("starts the instance before put returns and onReady only after the next frame", () => {
    const c = StateKit.put(Counter, new Counter());
    expect(events).toEqual(["c:constructed", "c:init"]);
    expect(c.initialized).toBe(true);
    pumpFrame();
    expect(events).toEqual(["c:constructed", "c:init", "c:ready"]);
  });

  it("under a taken key keeps and returns the first instance, never starting the second", () => {
    const a = StateKit.put(Counter, new Counter("a"));
    const b = new Counter("b");
    expect(StateKit.put(Counter, b)).toBe(a);
    pumpFrame();
    // The test itself builds b, hence its constructed line; there is no b:init and, even after the
    // frame, no b:ready.
    expect(events).toEqual(["a:constructed", "a:init", "b:constructed", "a:ready"]);
    expect(b.initialized).toBe(false);
    expect(StateKit.find(Counter)).toBe(a);
  });

  it("keys by class and tag: no tag and a tag are different entries; an empty tag is no tag", () => {
    const untagged = StateKit.put(Counter, new Counter("u"));
    const tagged = StateKit.put(Counter, new Counter("t"), { tag: "route1" });
    expect(tagged).not.toBe(untagged);
    expect(StateKit.find(Counter, { tag: "route1" })).toBe(tagged);
    expect(StateKit.find(Counter, { tag: "" })).toBe(untagged);
    expect(StateKit.isRegistered(Plain)).toBe(false);
  });

  it("a put over a lazy entry builds and starts the lazy one instead", () => {
    StateKit.lazyPut(Counter, () => new Counter("lazy"));
    expect(StateKit.isPrepared(Counter)).toBe(true);
    // The eager counter is built as an argument before put runs, so its constructed line comes
    // first; it is then dropped without an init.
    const got = StateKit.put(Counter, new Counter("eager"));
    expect(got.name).toBe("lazy");
    expect(events).toEqual(["eager:constructed", "lazy:constructed", "lazy:init"]);
    expect(StateKit.isPrepared(Counter)).toBe(false);
  });
});

describe("lazyPut, create and find", () => {
  it("lazyPut builds at the first find only", () => {
    StateKit.lazyPut(Counter, () => new Counter("l"));
    // The key counts as registered although the empty event list shows that the builder has not
    // run.
    expect([StateKit.isRegistered(Counter), events]).toEqual([true, []]);
    const first = StateKit.find(Counter);
    expect(StateKit.find(Counter)).toBe(first);
    expect(events).toEqual(["l:constructed", "l:init"]);
  });

  it("create builds and starts a new instance on every find", () => {
    let n = 0;
    // The counter numbers the instances, so the two finds give f1 and f2, each with its own init.
    StateKit.create(Counter, () => new Counter(`f${++n}`));
    const a = StateKit.find(Counter);
    const b = StateKit.find(Counter);
    expect(a).not.toBe(b);
    expect(events).toEqual(["f1:constructed", "f1:init", "f2:constructed", "f2:init"]);
    expect(StateKit.delete(Counter)).toBe(false); // permanent by default
  });

  it("find of a missing key throws the not-found error naming the type; findOrNull answers null", () => {
    expect(() => StateKit.find(Counter, { tag: "x" })).toThrow(StateKitNotFoundError);
    expect(() => StateKit.find(Counter)).toThrow(/"Counter" not found/);
    expect(StateKit.findOrNull(Counter)).toBeNull();
  });
});

describe("delete", () => {
  it("runs onClose, removes the key and answers true", () => {
    StateKit.put(Counter, new Counter());
    expect(StateKit.delete(Counter)).toBe(true);
    expect(StateKit.isRegistered(Counter)).toBe(false);
    expect(events.at(-1)).toBe("c:close");
  });

  it("a controller deleted before its first frame never gets onReady", () => {
    StateKit.put(Counter, new Counter());
    StateKit.delete(Counter);
    // The callback queued by put is still there and does run; it finds the controller closed and
    // skips onReady.
    pumpFrame();
    expect(events).toEqual(["c:constructed", "c:init", "c:close"]);
  });

  it("of a missing key logs an error line and answers false", () => {
    expect(StateKit.delete(Counter, { tag: "gone" })).toBe(false);
    // The message joins type name and tag with no separator, so Counter with tag gone reads
    // Countergone.
    expect(logs).toEqual([{ message: 'Instance "Countergone" already removed.', isError: true }]);
  });

  it("refuses a permanent entry unless forced", () => {
    StateKit.put(Counter, new Counter(), { permanent: true });
    expect(StateKit.delete(Counter)).toBe(false);
    // A refused delete leaves the entry in place and must not run onClose either.
    expect([StateKit.isRegistered(Counter), events.includes("c:close")]).toEqual([true, false]);
    expect(logs.at(-1)?.isError).toBe(true);
    expect(StateKit.delete(Counter, { force: true })).toBe(true);
    expect(events.at(-1)).toBe("c:close");
  });

  it("of a lazy entry never built removes it without building", () => {
    StateKit.lazyPut(Counter, () => new Counter());
    expect(StateKit.delete(Counter)).toBe(true);
    expect(events).toEqual([]);
  });

  it("fenix keeps the builder: the next find builds a fresh instance", () => {
    StateKit.lazyPut(Counter, () => new Counter("p"), { fenix: true });
    const first = StateKit.find(Counter);
    StateKit.delete(Counter);
    const second = StateKit.find(Counter);
    expect(second).not.toBe(first);
    // One builder serves both finds: delete closes the first instance, and the second find
    // constructs and starts another.
    expect(events).toEqual(["p:constructed", "p:init", "p:close", "p:constructed", "p:init"]);
  });
});

describe("controller updates", () => {
  it("update() reaches listeners without id; update([ids]) only those ids", () => {
    // Never put into the registry: listeners work on a controller that has not been started.
    const c = new Counter();
    const seen: string[] = [];
    const removeAll = c.addListener(() => seen.push("all"));
    c.addListenerId("a", () => seen.push("a"));
    c.addListenerId("b", () => seen.push("b"));
    c.update(["a"]);
    c.update();
    // No listener has the id zzz, so it is passed over and only b is notified.
    c.update(["b", "zzz"]);
    c.update(undefined, false);
    removeAll();
    c.update();
    expect(seen).toEqual(["a", "all", "b"]);
    // The listener for all updates is gone, which leaves the two registered under a and b.
    expect(c.listenerCount).toBe(2);
  });
});

describe("Reactive", () => {
  it("records reads and notifies on a changed value only", () => {
    const r = new Reactive(1);
    const other = new Reactive("x");
    const { result, sources } = trackReads(() => r.value + 1);
    expect([result, sources.has(r), sources.has(other)]).toEqual([2, true, false]);
    const seen: number[] = [];
    // The new value is stored before listeners run, so peek already gives it here.
    r.subscribeChange(() => seen.push(r.peek()));
    r.value = 1;
    r.value = 2;
    // Returning undefined keeps the current value 2 but still notifies, which is why 2 is seen
    // twice; the earlier write of an equal 1 added nothing.
    r.update(() => undefined);
    expect(seen).toEqual([2, 2]);
  });

  it("delivers new values on its stream asynchronously", async () => {
    const r = new Reactive<number[]>([]);
    const got: number[][] = [];
    // Copies the list, since update changes that same array in place and a kept reference would
    // show later changes.
    r.listen((v) => got.push([...v]));
    // The void matters: push returns the new length, and update would store any result other than
    // undefined as the new value.
    r.update((list) => void list.push(1));
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual([[1]]);
  });
});

describe("PlatformCheck", () => {
  // The operating system source is set on Platform itself, so it is reset here to keep one case
  // from affecting later tests.
  afterEach(() => Platform.setOperatingSystemSource(null));
  it.each([
    ["android", true, false],
    ["ios", false, true],
    ["linux", false, false],
  ] as const)("host platform %s", (os, android, ios) => {
    Platform.setOperatingSystemSource(() => os);
    expect([PlatformCheck.isAndroid, PlatformCheck.isIOS]).toEqual([android, ios]);
  });
});
