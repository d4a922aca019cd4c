/*
 * Runs the future, stream and listenable builders, an implicit animation and `Visibility` in a
 * `VuelTester`, where frames are pumped by hand. The async tests write each snapshot their builder
 * receives to a log and compare the whole log, so a surplus or missing build fails as surely as a
 * wrong value. The last group mounts states that leave their animations running, then detaches the
 * tree and checks that no ticker or frame outlives it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Curves } from "../animation/curves";
import { AnimationController } from "../animation/animation_controller";
import { ValueNotifier } from "../foundation/change_notifier";
import { durationOfMs } from "../foundation/duration";
import { SingleTickerProviderStateMixin, TickerProviderStateMixin } from "../scheduler/ticker_provider";
import { Column, SizedBox } from "./basic";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";
import { AsyncSnapshot, FutureBuilder, StreamBuilder, type StreamLike } from "./async";
import { AnimatedOpacity } from "./implicit_animations";
import { ScrollController } from "./scroll_controller";
import { SingleChildScrollView } from "./single_child_scroll_view";
import { Text } from "./text";
import { FadeTransition } from "./transitions";
import { ValueListenableBuilder } from "./value_listenable_builder";
import { Visibility } from "./visibility";
import { VuelTester } from "./testing";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

/**
 * Writes a snapshot as state:data:error with "-" for a missing part, so an active snapshot holding
 * 1 reads `active:1:-`.
 */
const show = (s: AsyncSnapshot<unknown>) =>
  `${s.connectionState}:${s.hasData ? String(s.data) : "-"}:${s.hasError ? String(s.error) : "-"}`;

/**
 * A promise settled from outside. The `Promise` constructor runs its function at once, so
 * `resolve` and `reject` are already set when this returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/** A hand-driven stream that records its subscriptions. */
class TestStream<T> implements StreamLike<T> {
  /**
   * One entry for each `listen`, kept after cancelling so that a test can still read its
   * `cancelled` flag.
   */
  readonly subs: {
    onData: ((d: T) => void) | null;
    onError?: ((e: unknown) => void) | null;
    onDone?: (() => void) | null;
    cancelled: boolean;
  }[] = [];
  listen(
    onData: ((d: T) => void) | null,
    options: { onError?: ((e: unknown) => void) | null; onDone?: (() => void) | null } = {},
  ) {
    // The stored entry and the one `cancel` changes are the same object, so `add`, `error` and
    // `close` skip it from then on.
    const sub = { onData, onError: options.onError, onDone: options.onDone, cancelled: false };
    this.subs.push(sub);
    return { cancel: () => void (sub.cancelled = true) };
  }
  /**
   * Delivers at once, within the call; a test needs only a pump afterwards, with no promise to
   * wait for.
   */
  add(v: T): void {
    for (const s of this.subs) if (!s.cancelled) s.onData?.(v);
  }
  error(e: unknown): void {
    for (const s of this.subs) if (!s.cancelled) s.onError?.(e);
  }
  close(): void {
    for (const s of this.subs) if (!s.cancelled) s.onDone?.();
  }
}

describe("FutureBuilder", () => {
  // Each row settles the promise its own way. The error row ends with "-" for data: the initial
  // "init" is not carried into a failed snapshot.
  it.each([
    ["data", (d: ReturnType<typeof deferred<string>>) => d.resolve("ok"), "done:ok:-"],
    ["error", (d: ReturnType<typeof deferred<string>>) => d.reject("bad"), "done:-:bad"],
  ])("goes from waiting (with initial data) to done with %s", async (_name, settle, last) => {
    const d = deferred<string>();
    const log: string[] = [];
    tester.mount(
      new FutureBuilder<string>({
        future: d.promise,
        initialData: "init",
        builder: (_c, s) => (log.push(show(s)), new Text(show(s))),
      }),
    );
    settle(d);
    // Promise callbacks run only after the current code yields, so the test has to await before it
    // reads the log.
    await tester.settle();
    expect(log).toEqual(["waiting:init:-", last]);
  });

  it("ignores a replaced future and starts waiting on the new one", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const log: string[] = [];
    // Builds the same kind of widget at the same place each time, so a later mount updates the
    // existing state with another future.
    const build = (f: Promise<string> | null) =>
      new FutureBuilder<string>({ future: f, builder: (_c, s) => (log.push(show(s)), new Text(show(s))) });
    tester.mount(build(null));
    tester.mount(build(first.promise));
    tester.pump();
    tester.mount(build(second.promise));
    tester.pump();
    // The first future completes after it was replaced. It must add no entry: the two "waiting"
    // lines come from the two futures being set, and "stale" appears nowhere.
    first.resolve("stale");
    await tester.settle();
    second.resolve("fresh");
    await tester.settle();
    expect(log).toEqual(["none:-:-", "waiting:-:-", "waiting:-:-", "done:fresh:-"]);
  });
});

describe("StreamBuilder", () => {
  it("reports waiting, each event and error as active, then done", async () => {
    const stream = new TestStream<number>();
    const log: string[] = [];
    tester.mount(
      new StreamBuilder<number>({ stream, builder: (_c, s) => (log.push(show(s)), new Text(show(s))) }),
    );
    // A frame follows each event so that each snapshot gets a build, and a log line, of its own.
    stream.add(1);
    tester.pump();
    stream.add(2);
    tester.pump();
    stream.error("boom");
    tester.pump();
    stream.close();
    tester.pump();
    // An error takes the place of the data, so 2 is gone from the fourth entry; closing changes
    // only the state and keeps the last error.
    expect(log).toEqual(["waiting:-:-", "active:1:-", "active:2:-", "active:-:boom", "done:-:boom"]);
  });

  it("cancels its subscription when the stream is replaced and when it leaves the tree", () => {
    const a = new TestStream<string>();
    const b = new TestStream<string>();
    const log: string[] = [];
    const build = (s: TestStream<string>) =>
      new StreamBuilder<string>({
        stream: s,
        initialData: "x",
        builder: (_c, snap) => (log.push(show(snap)), new Text("s")),
      });
    tester.mount(build(a));
    tester.mount(build(b));
    tester.pump();
    expect(a.subs[0]!.cancelled).toBe(true);
    // Sent to the stream that was replaced: its subscription is cancelled, so the log stays at two
    // entries.
    a.add("late");
    tester.pump();
    expect(log).toEqual(["waiting:x:-", "waiting:x:-"]);
    tester.dispose();
    expect(b.subs[0]!.cancelled).toBe(true);
    // This test has disposed its own tester, so `afterEach` is given a fresh one to dispose.
    tester = new VuelTester();
  });

  it("works with the scripting layer's Stream", async () => {
    const { StreamController } = await import("@ostra");
    const controller = new StreamController<string>();
    const log: string[] = [];
    tester.mount(
      new StreamBuilder<string>({
        stream: controller.stream,
        builder: (_c, s) => (log.push(show(s)), new Text(show(s))),
      }),
    );
    controller.add("hello");
    await tester.settle();
    void controller.close();
    await tester.settle();
    // A stream that closes after data keeps that data: the last snapshot is done and still holds
    // "hello".
    expect(log).toEqual(["waiting:-:-", "active:hello:-", "done:hello:-"]);
  });
});

describe("listenable builders and implicit animations", () => {
  it("ValueListenableBuilder rebuilds on each change, passing its child through", () => {
    const value = new ValueNotifier(1);
    const child = new Text("child");
    let seenChild: Widget | null = null;
    tester.mount(
      new ValueListenableBuilder<number>({
        valueListenable: value,
        child,
        // The comma expression notes the child it was handed before returning the text, so the
        // test can check that it is the very object passed in.
        builder: (_c, v, ch) => ((seenChild = ch), new Text(`v=${v}`)),
      }),
    );
    value.value = 5;
    tester.pump();
    expect(tester.text).toBe("v=5");
    expect(seenChild).toBe(child);
  });

  it("AnimatedOpacity animates from the shown value to the new one and calls onEnd once", () => {
    let ends = 0;
    const build = (opacity: number) =>
      new AnimatedOpacity({
        opacity,
        duration: durationOfMs(200),
        curve: Curves.linear,
        onEnd: () => ends++,
        child: new Text("x"),
      });
    tester.mount(build(1));
    // Looks the element up on each call, so it reads the style as the latest frame left it.
    const opacity = () => parseFloat(tester.query('[data-vuel="Opacity"]')!.style.opacity);
    expect(opacity()).toBe(1);
    // The first mount showed 1 at once; only this change of value starts an animation.
    tester.mount(build(0));
    tester.pump();
    tester.scheduler.pumpFrame(100);
    // 100 of 200 ms on a linear curve is halfway. One decimal place of tolerance leaves room for a
    // small offset in the start time.
    expect(opacity()).toBeCloseTo(0.5, 1);
    tester.pumpAndSettle();
    expect(opacity()).toBe(0);
    expect(ends).toBe(1);
  });

  it("Visibility replaces a hidden child unless it keeps its state", () => {
    tester.mount(
      new Column({
        children: [
          new Visibility({ visible: false, child: new Text("gone") }),
          new Visibility({ visible: false, maintainState: true, child: new Text("kept") }),
        ],
      }),
    );
    // The first child is absent from the tree, so it adds no text. The kept one is still there
    // under an `Offstage` with `display: none`, and its text still counts.
    expect(tester.text).toBe("kept");
    expect(tester.query('[data-vuel="Offstage"]')!.style.display).toBe("none");
  });
});

/**
 * Shared by the states below, which add their name on `dispose`; a test that reads it must empty
 * it first.
 */
const disposed: string[] = [];

class Spinner extends StatefulWidget {
  constructor(readonly label: string) {
    super();
  }
  createState(): State<Spinner> {
    return new SpinnerState();
  }
}
/**
 * Fixes the widget type of `State`, so that the class the mixin extends already knows its `widget`
 * is a `Spinner`.
 */
abstract class SpinnerBase extends State<Spinner> {}
class SpinnerState extends SingleTickerProviderStateMixin(SpinnerBase) {
  controller!: AnimationController;
  override initState(): void {
    super.initState();
    // Made here and not in a field initializer because the state itself is the `vsync` that
    // supplies the ticker.
    this.controller = new AnimationController({ vsync: this, duration: durationOfMs(1000) });
    // Repeats without end, so the ticker can't finish by itself before the tree is detached.
    void this.controller.repeat();
  }
  override dispose(): void {
    disposed.push(this.widget.label);
    // The controller is deliberately not disposed: the provider must stop its ticker anyway.
    super.dispose();
  }
  build(context: BuildContext): Widget {
    void context;
    return new FadeTransition({ opacity: this.controller, child: new Text(this.widget.label) });
  }
}

class Twin extends StatefulWidget {
  createState(): State<Twin> {
    return new TwinState();
  }
}
abstract class TwinBase extends State<Twin> {}
/**
 * Two controllers take their tickers from one state, hence the mixin for several tickers and not
 * the single one.
 */
class TwinState extends TickerProviderStateMixin(TwinBase) {
  override initState(): void {
    super.initState();
    // No reference to the controllers is kept, so `dispose` here can't stop them; that is left to
    // the provider.
    for (const ms of [300, 700])
      void new AnimationController({ vsync: this, duration: durationOfMs(ms) }).repeat();
  }
  override dispose(): void {
    disposed.push("twin");
    super.dispose();
  }
  build(): Widget {
    return new SizedBox({ width: 1, height: 1 });
  }
}

describe("disposing a tree", () => {
  it("disposes every State and cancels its tickers (and a running scroll animation)", () => {
    disposed.length = 0;
    const controller = new ScrollController();
    tester.mount(
      new Column({
        children: [
          new Spinner("a"),
          new SingleChildScrollView({
            controller,
            child: new Column({ children: [new Spinner("b"), new Twin()] }),
          }),
        ],
      }),
    );
    tester.scheduler.pumpFrame(16);
    // Lasts 1000 ms and gets only one 16 ms frame, so the scroll is still under way when the tree
    // is detached.
    void controller.animateTo(500, { duration: durationOfMs(1000), curve: Curves.linear });
    tester.scheduler.pumpFrame(16);
    // Without this check the zero expected after detaching would also pass if nothing had ever
    // been running.
    expect(tester.scheduler.binding.transientCallbackCount).toBeGreaterThan(0);

    tester.binding.detachRootWidget();
    // Sorted because the test asks that each state is disposed once, in whatever order; "b" and
    // "twin" sit inside the scroll view.
    expect(disposed.sort()).toEqual(["a", "b", "twin"]);
    expect(tester.scheduler.binding.transientCallbackCount).toBe(0);
    expect(controller.hasClients).toBe(false);
    // No frame keeps running for the animations of the tree that went away.
    tester.scheduler.pumpFrame(16);
    // A ticker that had survived would ask for another frame while this one ran.
    expect(tester.scheduler.binding.hasScheduledFrame).toBe(false);
  });
});
