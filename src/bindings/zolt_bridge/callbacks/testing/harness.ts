// Test support of the callback table: the work a page hands out and its calls by task, the stand-in
// for the patch manager's count that retires a file at its third counted failure, the watch over the
// event loop, and the mounted app that pages that need one build in.
import { setTaskEntryHook } from "@ostra";
import { CHANNEL_PREFIX } from "@driver_nexo_business";
import {
  Builder,
  Column,
  MaterialApp,
  MessagePlatformDispatcher,
  StandardMessageCodec,
  scheduleMacrotask,
  type ByteData,
  type PlatformMessageResponseCallback,
  SizedBox,
  ValueListenableBuilder,
  ValueNotifier,
  type BuildContext,
  type Widget,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { SentryType, Zolt, retireSourceFile, type SentryEvent } from "@zolt_runtime";
import { stopwatch } from "@zolt_runtime/testing";

/** The tasks of the event loop that the module's task hook heard begin, counted. */
let task = 0;
/** Counts the tasks from now on, beside the hook that was there (the run budget's); gives the undo. */
export function countTasks(): () => void {
  const previous = setTaskEntryHook(() => {
    task++;
    previous?.();
  });
  return () => void setTaskEntryHook(previous);
}

/** One call of a page's work: the task it ran in, when it began and how long it took. */
export interface WorkCall {
  readonly task: number;
  readonly at: number;
  readonly ms: number;
}

/**
 * The work a page hands out, as a native object of known cost: `join` holds the thread for `costMs`
 * on the wall clock (what the run budget measures) and notes each call. A page hands out `w.join`
 * (a native tear-off) or a closure that calls it.
 */
export class Work {
  readonly calls: WorkCall[] = [];
  /** `gives`: what each call gives back, what the caller of the page's callback needs of it. */
  constructor(
    readonly costMs: number,
    private readonly gives: unknown = null,
  ) {}

  join(): unknown {
    const at = performance.now();
    const end = at + this.costMs;
    while (performance.now() < end) {
      // Busy, as a native call of that cost is.
    }
    this.calls.push({ task, at, ms: performance.now() - at });
    return this.gives;
  }

  /** The calls that began at or after `from` and before `to`. */
  between(from: number, to = Infinity): WorkCall[] {
    return this.calls.filter((c) => c.at >= from && c.at < to);
  }
}

/** What was charged to each file: the failures reported as a run's, in order. */
export interface Charges {
  /** The reported run failures of `file`, with the time each was reported. */
  of(file: string): readonly number[];
  /** Every file a run failure was charged to, the failures that named none as "". */
  files(): ReadonlySet<string>;
  /** When `file` was retired, or null. */
  retiredAt(file: string): number | null;
}

/**
 * The patch manager's count, as a stand-in for a layer that cannot import it: every run failure the
 * interpreter reports counts against the file it names (the boundary reports one per quiet interval
 * of the file at most), and a file is retired at its third.
 */
export function countCharges(limit = 3): Charges {
  const charged = new Map<string, number[]>();
  const retired = new Map<string, number>();
  Zolt.eventTracker = {
    trackEvent() {},
    trackError(event: SentryEvent) {
      if (event.type !== SentryType.zoltExecError) return;
      const file = event.sourceFile ?? "";
      const times = charged.get(file) ?? [];
      charged.set(file, times);
      times.push(performance.now());
      if (times.length === limit && file !== "") {
        retireSourceFile(file);
        retired.set(file, performance.now());
      }
    },
  };
  return {
    of: (file) => charged.get(file) ?? [],
    files: () => new Set(charged.keys()),
    retiredAt: (file) => retired.get(file) ?? null,
  };
}

/**
 * A watch over the event loop: a task every few milliseconds, and the longest time between two of
 * them on this thread's processor (what a busy machine kept it waiting is not the page's doing).
 */
export function watchLoop(): { longest(): number; stop(): void } {
  const watch = stopwatch();
  let last = watch.onProcessor();
  let longest = 0;
  const handle = setInterval(() => {
    const now = watch.onProcessor();
    longest = Math.max(longest, now - last);
    last = now;
  }, 5);
  return {
    longest: () => Math.max(longest, watch.onProcessor() - last),
    stop: () => clearInterval(handle),
  };
}

/** The app the pages build in: a build context for what needs one, and room for their views. */
export interface MountedApp {
  readonly context: BuildContext;
  /** Shows `view` below the others, built in the next frame. */
  show(view: Widget): void;
  /** Draws one frame, 16 ms of the scheduler's clock after the last. */
  pumpFrame(): void;
  dispose(): void;
}

/** Mounts the app on the scheduler's manual frames: frames run only when the table pumps them. */
export function mountApp(): MountedApp {
  const tester = new VuelTester();
  const views = new ValueNotifier<Widget[]>([]);
  let context: BuildContext | null = null;
  tester.mount(
    new MaterialApp({
      home: new Builder({
        builder: (ctx) => {
          context = ctx;
          return new ValueListenableBuilder<Widget[]>({
            valueListenable: views,
            builder: (_, shown) => (shown.length === 0 ? new SizedBox() : new Column({ children: shown })),
          });
        },
      }),
    }),
  );
  tester.pump();
  if (context === null) throw new Error("the app built no context");
  const built = context as BuildContext;
  return {
    context: built,
    show: (view) => {
      views.value = [...views.value, view];
    },
    pumpFrame: () => tester.scheduler.pumpFrame(16),
    dispose: () => tester.dispose(),
  };
}

/** The requests pages sent, held by the host until the table answers one. */
export interface HeldReplies {
  /** Answers the oldest request of `apiName` (its API name or bff id); false when none waits. */
  answer(apiName: string): boolean;
  detach(): void;
}

/** The request channels of the host, whose replies the table holds. */
const REQUESTS: readonly [channel: string, nameKey: string][] = [
  [CHANNEL_PREFIX + "NetWorkNexoNative.sendApiV2Request", "apiName"],
  [CHANNEL_PREFIX + "NetWorkNexoNative.sendHttpRequest", "apiName"],
  [CHANNEL_PREFIX + "NetWorkNexoNative.sendBffRequest", "bffId"],
];

/**
 * A host that holds each back-end request until the table answers it, each answer delivered as a
 * task of its own, as a host's message is; every other message gets no reply.
 */
export function holdReplies(): HeldReplies {
  const codec = StandardMessageCodec.instance;
  const waiting = new Map<string, PlatformMessageResponseCallback[]>();
  // The host's reply: the body text as the operation's result.
  const reply = new Map([["result", JSON.stringify({ errno: 0, errmsg: "", data: { a: 1 } })]]);
  const previous = MessagePlatformDispatcher.instance.attachHost({
    handlePlatformMessage(channel: string, data: ByteData | null, respond: PlatformMessageResponseCallback) {
      const request = REQUESTS.find(([c]) => c === channel);
      const message =
        request === undefined ? null : (codec.decodeMessage(data) as Map<string, unknown> | null);
      const name = message instanceof Map ? message.get(request![1]) : undefined;
      if (typeof name !== "string") {
        scheduleMacrotask(() => respond(null));
        return;
      }
      const queue = waiting.get(name) ?? [];
      waiting.set(name, queue);
      queue.push(respond);
    },
  });
  return {
    answer(apiName) {
      const respond = waiting.get(apiName)?.shift();
      if (respond === undefined) return false;
      scheduleMacrotask(() => respond(codec.encodeMessage(reply)));
      return true;
    },
    detach: () => void MessagePlatformDispatcher.instance.attachHost(previous),
  };
}
