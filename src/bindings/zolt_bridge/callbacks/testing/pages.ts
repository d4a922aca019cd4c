// Test support of the callback table: each API of the bindings' list built as a page builds it, and
// what makes native code call what the page handed it as the platform does. A binder's parameter is
// read off the arguments its toolkit target got and called from a host task (the binder's shim makes
// it the page's work wherever it is called from); a member's or a library function's callback is
// called by the platform itself (a notifier notified, frames pumped, a stream fed, a future
// completed, the host's reply). A "now" API is called by a page's function in a loop.
import { Completer, DateTime, Duration, MapEntry, ReplaySubject, StreamController, Timer } from "@ostra";
import {
  AnimationController,
  AssetImage,
  Color,
  Text,
  TickerFuture,
  type TickerProvider,
  type Widget,
} from "@vuel";
import { DBaseResponse, DisposeBag, DRepo } from "@driver_vuel_sdk";
import { PullRefreshController } from "@vuel_libs/pull_to_refresh";
import { typedFuture, type ZoltNode } from "@zolt_runtime";
import {
  assign,
  bin,
  block,
  call,
  cls,
  ctor,
  field,
  fieldP,
  fn,
  forS,
  id,
  index,
  lambda,
  lit,
  listL,
  mapL,
  mcall,
  method,
  n,
  named,
  namedP,
  newE,
  p,
  pid,
  post,
  prop,
  ret,
  setL,
  superE,
  thisE,
  v,
  entry,
} from "@zolt_runtime/testing";
import { ADAPTER_ROWS } from "../../function_parameter/index";
import type { BinderSpec, ParamSpec } from "../../wrapper/binder";
import { PARAM_SAMPLES } from "../../wrapper/param_samples";
import { registeredWrapperFiles } from "../../wrapper/wrapper_table";
import { create } from "../../wrapper/testing";
import type { BinderCallbackApi, CallbackApi } from "../callback_apis";
import type { MountedApp } from "./harness";

type Node = ZoltNode;

/** What a page hands out: a native tear-off of its work, or a closure that does the work. */
export type Variant = "tear-off" | "closure";

/** What native code hands the function it calls, and what it needs back. */
export interface Shape {
  /** Positional parameters the caller fills (an adapter's count), or null for a caller no adapter types. */
  readonly positional: number | null;
  readonly named?: readonly string[];
  /** What the callback must give: the adapter's result type, or a value the recipe names. */
  readonly gives: unknown;
  /** The key of the adapter that serves the parameter, for a closure that a binder takes. */
  readonly adapter?: string;
}

/** What a page's code needs of the table: its mounted app and a ticker provider of the host's. */
export interface Env {
  readonly app: MountedApp;
  readonly tickers: TickerProvider;
  /** A host channel's replies the table hands out one at a time (the request rows'). */
  readonly replies: Replies;
}

/** The requests a page sent that the host has not answered yet. */
export interface Replies {
  /** Answers the oldest request of `apiName`; false when none waits. */
  answer(apiName: string): boolean;
}

/** A page's unit: its declarations and the libraries it imports. */
export interface Page {
  readonly declarations: Node[];
  readonly imports: readonly string[];
}

/** What makes native code call the page's callbacks once: a host task's doing. */
export interface Armed {
  fire(): void;
  dispose?(): void;
}

/** What a kept API's recipe is given when it arms: the page's result, the count and a helper page. */
export interface ArmContext {
  readonly got: unknown;
  /** What the page handed the host with `keep(f)` (a function of its own the host calls, as a timer would). */
  readonly kept: unknown;
  /** What main was handed as x. */
  readonly extra: readonly unknown[];
  readonly env: Env;
  readonly k: number;
  /**
   * Runs the helper page's `main(c, keep)` (a second page of the case, one that notifies) with `c`;
   * gives what it kept.
   */
  helper(c: unknown): Promise<unknown>;
}

export interface KeptRecipe {
  readonly calls: "kept";
  /**
   * "many": one trigger makes native code call each of the page's `k` callbacks, in one task; "one":
   * it makes native code call one callback once, in a task of its own.
   */
  readonly perTask: "many" | "one";
  /** Frames call it: one pumped frame triggers every such case, after `fire` readies it. */
  readonly byFrames?: boolean;
  readonly shape: Shape;
  /** `main(w, k, x)` of the page; `cb()` makes the callback afresh at each use. */
  page(cb: () => Node): Page;
  /** A second page of the case, `main(...)` of the helper (the notifying page of a listener row). */
  helper?: Page;
  /** What main gets as x: first what a closure gives its caller, then what the page builds on. */
  extra(env: Env): unknown[];
  arm(context: ArmContext): Armed | Promise<Armed>;
}

export interface NowRecipe {
  readonly calls: "now";
  readonly shape: Shape;
  /**
   * `run(w, n, x)` of the page: calls the API with `cb()` n times (until the run budget stops it,
   * for -1); with `mounts`, also `main(w, k, x)`, whose view the table mounts first.
   */
  page(cb: () => Node): Page;
  readonly mounts?: boolean;
  extra(env: Env): unknown[];
}

export type Recipe = KeptRecipe | NowRecipe;

// ---- the page's callback ----

const I = lit.int;
const S = lit.str;
/** `x[i]`: a native value main was handed. */
const x = (i: number) => index(id("x"), I(i));
const optional = (name: string) => n.DefaultFormalParameter({ parameter: p(name), defaultValue: null });

/** A loop of `body` while `i` counts up to `count` (never, for -1, until the run budget stops it). */
const loop = (i: string, count: Node, ...body: Node[]) =>
  forS([i, I(0)], bin(id(i), "!=", count), [post(id(i), "++")], block(...body));

/**
 * The callback a page hands out: `w.join`, or a closure of the caller's shape that calls it and
 * gives what the caller needs (main's `x[0]`, the value of the shape's result).
 */
export function callbackNode(variant: Variant, shape: Shape): Node {
  if (variant === "tear-off") return prop(id("w"), "join");
  const params =
    shape.positional === null
      ? ["a0", "a1", "a2"].map(optional)
      : [
          ...Array.from({ length: shape.positional }, (_, i) => p("a" + i)),
          ...(shape.named ?? []).map((name) => namedP(name)),
        ];
  return lambda(params, block(mcall(id("w"), "join"), ret(x(0))));
}

/** The value of a result type that a callback gives its caller. */
function resultOf(type: string): unknown {
  const t = type.replace(/\?$/, "");
  if (t.startsWith("FutureOr<") || t === "dynamic" || t === "Null" || t === "void") return null;
  const made: Record<string, () => unknown> = {
    Widget: () => new Text("built"),
    String: () => "s",
    int: () => 0,
    double: () => 0.5,
    bool: () => true,
    Object: () => "o",
    Color: () => new Color(0xff000000),
    "List<Widget>": () => [new Text("built")],
    "Future<bool>": () => typedFuture(Promise.resolve(true), "bool"),
    "ImageProvider<Object>": () => new AssetImage("a.png"),
    DateTime: () => DateTime.utc(2026, 1, 1),
  };
  const make = made[t];
  if (make === undefined) throw new Error("no result value of " + type);
  return make();
}

/** The shape of a binder parameter: its adapter's, or a caller no adapter types. */
function binderShape(param: ParamSpec): Shape {
  if (typeof param.callback !== "string") return { positional: null, gives: null };
  const row = ADAPTER_ROWS.find((r) => r.key === param.callback);
  if (row === undefined) throw new Error("no adapter " + param.callback);
  return {
    positional: row.positional,
    named: row.named,
    gives: row.result.kind === "drop" ? null : resultOf(row.result.type),
    adapter: row.key,
  };
}

/**
 * The library a wrapper class is bound in (a library key names itself); none for a base that only
 * puppets stand for (State).
 */
function libraryOf(wrapper: string): string[] {
  if (wrapper.includes(":")) return [wrapper];
  for (const file of registeredWrapperFiles())
    if (file.wrappers.some((w) => w.name === wrapper)) return [file.library];
  return [];
}

const main = (body: Node[]) => fn("main", [p("w"), p("k"), p("x"), p("keep")], body);
/** `keep(f)`: the page hands the host a function of its own to call. */
const keep = (f: Node) => call("keep", f);
const run = (body: Node[]) => fn("run", [p("w"), p("n"), p("x")], body);
const pageOf = (declarations: Node[], ...wrappers: string[]): Page => ({
  declarations,
  imports: wrappers.flatMap(libraryOf),
});

// ---- binder parameters ----

/** The arguments each binder's toolkit target got, by the binder they came through, while the table captures them. */
const captured = new Map<BinderSpec, unknown[][]>();
const restores: (() => void)[] = [];

/** From now on, the arguments the targets of these binders get are kept, for the binder rows' arms. */
export function captureTargets(specs: Iterable<BinderSpec>): void {
  for (const spec of new Set(specs)) {
    if (captured.has(spec)) continue;
    const target = spec.target;
    const calls: unknown[][] = [];
    captured.set(spec, calls);
    (spec as { target: BinderSpec["target"] }).target = (args, t) => {
      calls.push([...args]);
      return target(args, t);
    };
    restores.push(() => {
      (spec as { target: BinderSpec["target"] }).target = target;
      captured.delete(spec);
    });
  }
}

/** Puts every captured binder's target back. */
export function releaseTargets(): void {
  for (const restore of restores.splice(0)) restore();
}

/** The arguments the binder's target got last, if it was called. */
function lastCall(spec: BinderSpec): unknown[] | undefined {
  const calls = captured.get(spec);
  return calls?.[calls.length - 1];
}

/** Values of the types that the outside packages' binders require, beside the toolkit's. */
const PACKAGE_SAMPLES: Readonly<Record<string, () => unknown>> = {
  PullRefreshController: () => new PullRefreshController(),
};

/** A required parameter's value, for a call the toolkit takes without doing anything of its own. */
function sampleOf(param: ParamSpec, api: BinderCallbackApi, env: Env): unknown {
  const type = param.type.replace(/\bT\b/g, "dynamic");
  // A periodic timer that never ticks by itself; anything else that waits, not at all.
  if (type === "Duration")
    return api.id === "Timer.periodic callback" ? new Duration({ hours: 1 }) : Duration.zero;
  if (type === "BuildContext") return env.app.context;
  if (type === "TickerProvider") return env.tickers;
  const make = PARAM_SAMPLES[param.type] ?? PARAM_SAMPLES[type] ?? PACKAGE_SAMPLES[type];
  if (make === undefined) throw new Error("no sample for " + param.type + " (" + api.id + ")");
  return make();
}

/** The key of the map a map-typed parameter takes: the value main hands, or a route name. */
function mapKeyOf(param: ParamSpec): { node: Node; value: unknown } {
  if (param.type.startsWith("Map<String,")) return { node: S("/"), value: null };
  // A semantics action, which no wrapper makes: any object stands for one.
  return { node: x(1), value: { label: "act" } };
}

/** The parameters a page writes in its call: the required ones and `param`, positional ones in order. */
function writtenParams(spec: BinderSpec, param: ParamSpec): ParamSpec[] {
  const positional = spec.params.filter((q) => !q.named);
  const last = Math.max(positional.indexOf(param), ...positional.map((q, i) => (q.required ? i : -1)));
  return [
    ...positional.slice(0, last + 1),
    ...spec.params.filter((q) => q.named && (q.required || q === param)),
  ];
}

/** A binder's parameter: the page constructs the member with it, the table calls it from a host task. */
function binderKept(api: BinderCallbackApi): KeptRecipe {
  const shape = binderShape(api.param);
  const written = writtenParams(api.spec, api.param);
  const isMap = api.param.type.startsWith("Map<");
  const first = isMap ? 2 : 1;
  const others = written.filter((q) => q !== api.param && q.required);
  return {
    calls: "kept",
    perTask: "many",
    shape,
    page: (cb) => {
      let sample = first;
      const args = written.map((q): readonly [string | null, Node, string?] => {
        let value: Node;
        if (q === api.param) {
          value = isMap
            ? mapL([entry(mapKeyOf(q).node, cb())], q.type.replace(/\?$/, "").replaceAll(" ", ""))
            : cb();
        } else value = q.required ? x(sample++) : lit.nul();
        const key = q === api.param && shape.adapter !== undefined && !isMap ? shape.adapter : undefined;
        return key === undefined ? [q.named ? q.name : null, value] : [q.named ? q.name : null, value, key];
      });
      const made = create(api.wrapper, args as [string | null, Node, string?][], {
        ...(api.member === "new" ? {} : { name: api.member }),
      });
      return { declarations: [main([ret(made)])], imports: [api.library] };
    },
    extra: (env) => [
      shape.gives,
      ...(isMap ? [mapKeyOf(api.param).value] : []),
      ...others.map((q) => sampleOf(q, api, env)),
    ],
    arm: ({ got, k }) => {
      // What the toolkit target got; a member that builds through a builder of its own (a state
      // library's view) hands its target nothing, and keeps the function under the parameter's name.
      const args = lastCall(api.spec);
      const positional = api.spec.params.filter((q) => !q.named);
      const given =
        args === undefined
          ? (got as Record<string, unknown> | null)?.[api.param.name]
          : api.param.named
            ? (args[args.length - 1] as Record<string, unknown>)[api.param.name]
            : args[positional.indexOf(api.param)];
      const callback = (given instanceof Map ? [...given.values()][0] : given) as (
        ...a: unknown[]
      ) => unknown;
      if (typeof callback !== "function") throw new Error(api.id + ": the toolkit got no function");
      return {
        fire: () => {
          for (let i = 0; i < k; i++) {
            try {
              callback();
            } catch {
              // The stop, and the calls refused after it: the page's, not the table's.
            }
          }
        },
        dispose: () => {
          if (got instanceof Timer) got.cancel();
        },
      };
    },
  };
}

/** The binder parameters whose function runs within the page's own call. */
function binderNow(api: BinderCallbackApi): NowRecipe {
  const shape = binderShape(api.param);
  switch (api.id) {
    case "List.generate generator":
      return {
        calls: "now",
        shape: { positional: null, gives: 1 },
        page: (cb) =>
          pageOf(
            [
              run([
                loop(
                  "i",
                  id("n"),
                  create(
                    "List",
                    [
                      [null, I(2)],
                      [null, cb()],
                    ],
                    { name: "generate" },
                  ),
                ),
              ]),
            ],
            "List",
          ),
        extra: () => [1],
      };
    case "JsonEncoder.new toEncodable":
      return {
        calls: "now",
        shape: { positional: null, gives: "s" },
        page: (cb) =>
          pageOf(
            [
              run([
                v("e", create("JsonEncoder", [[null, cb()]])),
                loop("i", id("n"), mcall(id("e"), "convert", x(1))),
              ]),
            ],
            "JsonEncoder",
          ),
        // Objects the encoder cannot write by itself.
        extra: () => ["s", [1, 2, 3, 4].map((seconds) => new Duration({ seconds }))],
      };
    default: {
      // The hash map's own: a lookup that meets a key of the same hash asks the equality, a key of
      // another type the key test, each key its hash.
      const option = api.param.name;
      const gives = option === "hashCode" ? 1 : true;
      const options: [string, Node][] = [
        ["equals", lambda([p("a"), p("b")], block(ret(bin(id("a"), "==", id("b")))))],
        ["hashCode", lambda([p("a")], block(ret(I(1))))],
        ["isValidKey", lambda([p("a")], block(ret(lit.bool(true))))],
      ];
      return {
        calls: "now",
        shape: { ...shape, positional: null, gives },
        page: (cb) =>
          pageOf(
            [
              run([
                v(
                  "m",
                  create(
                    "HashMap",
                    options.map(([name, f]) => [name, name === option ? cb() : f]),
                  ),
                ),
                assign(index(id("m"), S("a")), "=", I(1)),
                loop("i", id("n"), index(id("m"), S("b"))),
              ]),
            ],
            "HashMap",
          ),
        extra: () => [gives],
      };
    }
  }
}

// ---- members ----

/** A caller no adapter types, and what the callback gives it. */
const loose = (gives: unknown = null): Shape => ({ positional: null, gives });

/** `target.member(cb(), ...more)`, k times. */
const addK = (target: Node, member: string, cb: () => Node, ...more: Node[]) =>
  loop("j", id("k"), mcall(target, member, cb(), ...more));

/** How many pending futures and requests a case gets: its triggers' and the watch's. */
export const PENDING = 80;

/**
 * A notifier's listener: the page makes the notifier and adds its listeners; another page, which
 * only notifies, does so from a callback of its own that the host calls (as a timer's or a
 * control's): the listeners are the first page's work, the notifying page's is the notify alone.
 */
function notifierListener(cls: string): KeptRecipe {
  return {
    calls: "kept",
    perTask: "many",
    shape: loose(),
    page: (cb) =>
      pageOf([main([v("c", create(cls, [])), addK(id("c"), "addListener", cb), ret(id("c"))])], cls),
    helper: {
      declarations: [
        fn("main", [p("c"), p("keep")], [keep(lambda([], block(mcall(id("c"), "notifyListeners"))))]),
      ],
      imports: [],
    },
    extra: () => [null],
    arm: async ({ got, helper }) => {
      const notify = (await helper(got)) as () => void;
      return { fire: () => notify() };
    },
  };
}

/** A future's reactions, on the host's pending futures: the host completes one at each trigger. */
function reactions(kind: "value" | "error" | "ticker"): KeptRecipe {
  const ignore = lambda([optional("v")], block());
  const react = (cb: () => Node) =>
    kind === "error"
      ? loop("j", id("k"), mcall(index(x(1), id("i")), "then", ignore, named("onError", cb())))
      : addK(index(x(1), id("i")), "then", cb);
  return {
    calls: "kept",
    perTask: "many",
    shape: loose(),
    page: (cb) => pageOf([main([loop("i", prop(x(1), "length"), react(cb)), ret(lit.nul())])]),
    extra: () => {
      const pending = Array.from({ length: PENDING }, () =>
        kind === "ticker" ? new TickerFuture() : new Completer<number>(),
      );
      return [null, pending.map((one) => (one instanceof TickerFuture ? one : one.future)), pending];
    },
    arm: ({ extra }) => {
      const pending = extra[2] as (TickerFuture | Completer<number>)[];
      let next = 0;
      return {
        fire: () => {
          const one = pending[next++];
          if (one instanceof TickerFuture) one.complete();
          else if (kind === "error") one?.completeError(new Error("refused"));
          else one?.complete(1);
        },
      };
    },
  };
}

/** A stream's listener or transformer: the host adds an event at each trigger. */
function streamCallback(member: "listen" | "forEach" | "map" | "where", replay: boolean): KeptRecipe {
  const gives = member === "map" ? 1 : member === "where" ? true : null;
  return {
    calls: "kept",
    perTask: "many",
    shape: loose(gives),
    page: (cb) =>
      pageOf([
        main([
          member === "map" || member === "where"
            ? loop("j", id("k"), mcall(mcall(x(1), member, cb()), "listen", lit.nul()))
            : addK(x(1), member, cb),
          ret(lit.nul()),
        ]),
      ]),
    extra: () => {
      if (replay) {
        const subject = new ReplaySubject<number>();
        return [gives, subject, subject];
      }
      const controller = StreamController.broadcast<number>();
      return [gives, controller.stream, controller];
    },
    arm: ({ extra }) => {
      const sink = extra[2] as { add(v: number): void };
      return { fire: () => sink.add(1) };
    },
  };
}

/** A request's reader: the page sends its requests at once, the host answers one at each trigger. */
function request(member: "sendBffRequest" | "sendHttpRequest" | "sendHttpRequest2"): KeptRecipe {
  return {
    calls: "kept",
    perTask: "one",
    shape: loose({}),
    page: (cb) => pageOf([main([loop("i", x(2), mcall(x(1), member, x(3), cb())), ret(lit.nul())])]),
    // The case's own API name, whose requests the host answers one at a time.
    extra: () => [{}, new DRepo(), PENDING, "callback_table_" + member + "_" + ++requests],
    arm: ({ env, extra }) => ({ fire: () => void env.replies.answer(extra[3] as string) }),
  };
}
let requests = 0;

/** An animation's listener, in the page's own state that mixes in the ticker provider, as item pages do. */
function animationListener(): KeptRecipe {
  const fromWidget = ["w", "k", "x"].map((name) => v(name, prop(id("widget"), name)));
  return {
    calls: "kept",
    perTask: "many",
    byFrames: true,
    shape: loose(),
    page: (cb) =>
      pageOf(
        [
          cls(
            "Spinning",
            [
              field("w"),
              field("k"),
              field("x"),
              ctor(null, [fieldP("w"), fieldP("k"), fieldP("x")]),
              method("createState", [], [ret(newE("SpinningState", null))]),
            ],
            { ext: "StatefulWidget", puppet: "StatefulWidget_w_i" },
          ),
          cls(
            "SpinningState",
            [
              field("c"),
              method(
                "initState",
                [],
                [
                  mcall(superE(), "initState"),
                  ...fromWidget,
                  assign(
                    id("c"),
                    "=",
                    create("AnimationController", [
                      ["vsync", thisE()],
                      ["duration", create("Duration", [["milliseconds", I(100)]])],
                    ]),
                  ),
                  addK(id("c"), "addListener", cb),
                  mcall(id("c"), "repeat"),
                ],
              ),
              method("dispose", [], [mcall(id("c"), "dispose"), mcall(superE(), "dispose")]),
              method("build", [p("context")], [ret(create("SizedBox", []))]),
            ],
            {
              ext: "State",
              with: ["SingleTickerProviderStateMixin"],
              puppet: "State_wSingleTickerProviderStateMixin_i",
            },
          ),
          main([ret(newE("Spinning", null, [id("w"), id("k"), id("x")]))]),
        ],
        "StatefulWidget",
        "State",
        "AnimationController",
        "Duration",
        "SizedBox",
      ),
    extra: () => [null],
    arm: ({ got, env }) => {
      env.app.show(got as Widget);
      return { fire: () => {} };
    },
  };
}

/** A post-frame callback that the page adds from a timer of its own, every 50 ms. */
function postFrame(): KeptRecipe {
  const binding = pid("WidgetsBinding", "instance", true);
  return {
    calls: "kept",
    perTask: "many",
    byFrames: true,
    shape: loose(),
    page: (cb) =>
      pageOf(
        [
          main([
            ret(
              create(
                "Timer",
                [
                  [null, x(1)],
                  [null, lambda([optional("t")], block(addK(binding, "addPostFrameCallback", cb)))],
                ],
                {
                  name: "periodic",
                },
              ),
            ),
          ]),
        ],
        "Timer",
        "WidgetsBinding",
      ),
    extra: () => [null, new Duration({ milliseconds: 50 })],
    arm: ({ got }) => ({ fire: () => {}, dispose: () => (got as Timer).cancel() }),
  };
}

/** An animation's status listener: the host turns the animation round at each trigger. */
function statusListener(): KeptRecipe {
  return {
    calls: "kept",
    perTask: "many",
    shape: loose(),
    page: (cb) =>
      pageOf(
        [
          main([
            v(
              "c",
              create("AnimationController", [
                ["vsync", x(1)],
                ["duration", x(2)],
              ]),
            ),
            addK(id("c"), "addStatusListener", cb),
            ret(id("c")),
          ]),
        ],
        "AnimationController",
      ),
    extra: (env) => [null, env.tickers, new Duration({ hours: 1 })],
    arm: ({ got }) => {
      const c = got as AnimationController;
      let forward = false;
      return {
        fire: () => {
          forward = !forward;
          void (forward ? c.forward({ from: 0 }) : c.reverse({ from: 1 }));
        },
        dispose: () => c.stop(),
      };
    },
  };
}

/** A debounced call: the host calls the debounced function, whose timer calls the page's a moment later. */
function debounced(): KeptRecipe {
  return {
    calls: "kept",
    perTask: "one",
    shape: loose(),
    page: (cb) => pageOf([main([ret(mcall(x(1), "debounce", cb(), named("timeout", I(1))))])]),
    extra: () => [null, new DisposeBag()],
    arm: ({ got, extra }) => ({
      fire: () => (got as () => void)(),
      dispose: () => (extra[1] as DisposeBag).dispose(),
    }),
  };
}

// ---- library functions ----

/** A route's builder: the page pushes k routes from a callback of its own; the next frame builds them. */
function routeBuilder(name: string): KeptRecipe {
  return {
    calls: "kept",
    perTask: "many",
    byFrames: true,
    shape: { positional: null, gives: new Text("built") },
    page: (cb) => ({
      declarations: [
        main([
          keep(
            lambda([], block(loop("j", id("k"), call(name, named("context", x(1)), named("builder", cb()))))),
          ),
        ]),
      ],
      imports: [PUBLISHED_LIBRARY.get(name)!],
    }),
    extra: (env) => [new Text("built"), env.app.context],
    arm: ({ kept }) => ({ fire: () => (kept as () => void)() }),
  };
}

/** A toast's dismissal: the page shows a toast from a callback of its own; its timer calls onDismiss. */
function toastDismissal(): KeptRecipe {
  return {
    calls: "kept",
    perTask: "one",
    shape: loose(),
    page: (cb) =>
      pageOf(
        [
          main([
            keep(
              lambda(
                [],
                block(
                  mcall(
                    id("WQToast"),
                    "show",
                    S("m"),
                    named("context", x(1)),
                    named("duration", x(2)),
                    named("onDismiss", cb()),
                  ),
                ),
              ),
            ),
          ]),
        ],
        "WQToast",
      ),
    extra: (env) => [null, env.app.context, new Duration({ milliseconds: 1 })],
    arm: ({ kept }) => ({ fire: () => (kept as () => void)() }),
  };
}

const PUBLISHED_LIBRARY = new Map([
  ["showDialog", "package:vuel/src/material/dialog.ostra"],
  ["showModalBottomSheet", "package:vuel/src/material/bottom_sheet.ostra"],
  ["showCupertinoModalPopup", "package:vuel/src/cupertino/route.ostra"],
  ["jsonEncode", "ostra:convert"],
  ["jsonDecode", "ostra:convert"],
]);

// ---- "now" members and functions ----

/** A page's loop over one call of the API with its callback, on a value it makes itself. */
function nowLoop(
  gives: unknown,
  setup: Node[],
  callOnce: (cb: () => Node) => Node,
  wrappers: string[] = [],
  extra: (env: Env) => unknown[] = () => [gives],
): NowRecipe {
  return {
    calls: "now",
    shape: loose(gives),
    page: (cb) => pageOf([run([...setup, loop("i", id("n"), callOnce(cb))])], ...wrappers),
    extra,
  };
}

/**
 * The elements of the collections a page calls its callback over: several, so that a stop has to
 * come within one call of the budget inside one native call too.
 */
const ELEMENTS = () => [1, 2, 3, 4].map((e) => I(e));
const COLLECTIONS: Record<string, () => Node> = {
  List: () => listL(ELEMENTS()),
  Set: () => setL(ELEMENTS()),
  // A lazy iterable over a list.
  Iterable: () => mcall(listL(ELEMENTS()), "skip", I(0)),
};

/** A core collection's member, on a collection the page makes: each call runs the callback now. */
function collectionNow(name: string, receiver: string, param: string): NowRecipe {
  const c = id("c");
  if (receiver === "Map") {
    const m = [
      v(
        "c",
        mapL(
          ["a", "b", "c", "d"].map((key) => entry(S(key), I(1))),
          "Map<String,int>",
        ),
      ),
    ];
    switch (name + " " + param) {
      case "forEach action":
        return nowLoop(null, m, (cb) => mcall(c, "forEach", cb()));
      case "map convert":
        return nowLoop(new MapEntry("a", 1), m, (cb) => mcall(c, "map", cb()));
      case "putIfAbsent ifAbsent":
        // A key it has not got each time.
        return nowLoop(1, [v("c", mapL([]))], (cb) => mcall(c, "putIfAbsent", id("i"), cb()));
      case "update update":
        return nowLoop(1, m, (cb) => mcall(c, "update", S("a"), cb()));
      default:
        return nowLoop(1, [v("c", mapL([]))], (cb) =>
          mcall(c, "update", id("i"), lambda([optional("v")], block(ret(id("v")))), named("ifAbsent", cb())),
        );
    }
  }
  const setup = [v("c", COLLECTIONS[receiver]!())];
  switch (name) {
    case "forEach":
      return nowLoop(null, setup, (cb) => mcall(c, "forEach", cb()));
    case "map":
    case "where":
      return nowLoop(name === "map" ? 1 : true, setup, (cb) => mcall(mcall(c, name, cb()), "toList"));
    case "fold":
      return nowLoop(0, setup, (cb) => mcall(c, "fold", I(0), cb()));
    case "reduce":
      return nowLoop(1, setup, (cb) => mcall(c, "reduce", cb()));
    case "indexWhere":
      return nowLoop(false, setup, (cb) => mcall(c, "indexWhere", cb()));
    default:
      return nowLoop(0, setup, (cb) => mcall(c, "sort", cb()));
  }
}

/** `setState` in the page's own mounted state: the table calls `run`, which asks the state to. */
function setStateNow(): NowRecipe {
  return {
    calls: "now",
    shape: loose(),
    mounts: true,
    page: (cb) =>
      pageOf(
        [
          cls("Shown", [method("createState", [], [ret(newE("ShownState", null))])], {
            ext: "StatefulWidget",
            puppet: "StatefulWidget_w_i",
          }),
          cls(
            "ShownState",
            [
              method("initState", [], [mcall(superE(), "initState"), assign(id("shown"), "=", thisE())]),
              method(
                "poke",
                [p("w"), p("n"), p("x")],
                [loop("i", id("n"), mcall(thisE(), "setState", cb()))],
              ),
              method("build", [p("context")], [ret(create("SizedBox", []))]),
            ],
            { ext: "State", puppet: "State_w_i" },
          ),
          n.TopLevelVariableDeclaration({
            variables: n.VariableDeclarationList({
              variables: [n.VariableDeclaration({ name: id("shown"), initializer: null })],
            }),
          }),
          main([ret(newE("Shown", null))]),
          run([mcall(id("shown"), "poke", id("w"), id("n"), id("x"))]),
        ],
        "StatefulWidget",
        "State",
        "SizedBox",
      ),
    extra: () => [null],
  };
}

/** The recipe of each member and library function, by the list's id. */
const RECIPES: ReadonlyMap<string, () => Recipe> = new Map<string, () => Recipe>([
  ["addListener on Animation listener", animationListener],
  ["addListener on ChangeNotifier listener", () => notifierListener("ChangeNotifier")],
  ["addListener on ScrollController listener", () => notifierListener("ScrollController")],
  ["addListener on FocusNode listener", () => notifierListener("FocusNode")],
  ["addListener on TextEditingController listener", () => notifierListener("TextEditingController")],
  ["addStatusListener on Animation listener", statusListener],
  ["addPostFrameCallback on SchedulerBinding callback", postFrame],
  ["listen on ReplaySubject onData", () => streamCallback("listen", true)],
  ["listen on Stream onData", () => streamCallback("listen", false)],
  ["map on Stream given", () => streamCallback("map", false)],
  ["where on Stream given", () => streamCallback("where", false)],
  ["forEach on Stream action", () => streamCallback("forEach", false)],
  ["then on Future onValue", () => reactions("value")],
  ["then on Future onError", () => reactions("error")],
  ["then on TickerFuture onfulfilled", () => reactions("ticker")],
  ["debounce on DisposeBag fn", debounced],
  ["sendBffRequest on DRepo reader", () => request("sendBffRequest")],
  ["sendHttpRequest on DRepo reader", () => request("sendHttpRequest")],
  ["sendHttpRequest2 on DRepo reader", () => request("sendHttpRequest2")],
  ["setState on State fn", setStateNow],
  [
    "popUntil on NavigatorState predicate",
    () =>
      nowLoop(
        true,
        [],
        (cb) => mcall(mcall(id("Navigator"), "of", x(1)), "popUntil", cb()),
        ["Navigator"],
        (env) => [true, env.app.context],
      ),
  ],
  [
    "visitChildren on InlineSpan visitor",
    () =>
      nowLoop(
        true,
        [
          v(
            "s",
            create("TextSpan", [
              ["text", S("a")],
              [
                "children",
                listL(
                  ["b", "c", "d"].map((t) => create("TextSpan", [["text", S(t)]])),
                  "List<InlineSpan>",
                ),
              ],
            ]),
          ),
        ],
        (cb) => mcall(id("s"), "visitChildren", cb()),
        ["TextSpan"],
      ),
  ],
  [
    "toJson on DBaseResponse writer",
    () =>
      nowLoop(
        "s",
        [],
        (cb) => mcall(x(1), "toJson", cb()),
        [],
        () => {
          const response = new DBaseResponse<number>();
          response.data = 1;
          return ["s", response];
        },
      ),
  ],
  ["showDialog builder", () => routeBuilder("showDialog")],
  ["showModalBottomSheet builder", () => routeBuilder("showModalBottomSheet")],
  ["showCupertinoModalPopup builder", () => routeBuilder("showCupertinoModalPopup")],
  ["WQToast.show onDismiss", toastDismissal],
  [
    "Stavo.putNewInstance builder",
    () =>
      nowLoop(
        {},
        [],
        (cb) => mcall(id("Stavo"), "putNewInstance", cb(), named("tag", S("t"))),
        ["Stavo"],
        () => [{}],
      ),
  ],
  [
    "jsonEncode toEncodable",
    () =>
      nowLoop(
        "s",
        [],
        (cb) => call("jsonEncode", x(1), named("toEncodable", cb())),
        ["ostra:convert"],
        // Objects the encoder cannot write by itself.
        () => ["s", [1, 2, 3, 4].map((seconds) => new Duration({ seconds }))],
      ),
  ],
  [
    "encode on JsonCodec toEncodable",
    () =>
      nowLoop(
        "s",
        [],
        (cb) => mcall(id("json"), "encode", x(1), named("toEncodable", cb())),
        ["ostra:convert"],
        () => ["s", [1, 2, 3, 4].map((seconds) => new Duration({ seconds }))],
      ),
  ],
  [
    "decode on JsonCodec reviver",
    () =>
      nowLoop(1, [], (cb) => mcall(id("json"), "decode", S('{"a":1,"b":2,"c":3}'), named("reviver", cb())), [
        "ostra:convert",
      ]),
  ],
  [
    "jsonDecode reviver",
    () =>
      nowLoop(1, [], (cb) => call("jsonDecode", S('{"a":1,"b":2,"c":3}'), named("reviver", cb())), [
        "ostra:convert",
      ]),
  ],
]);

/** How a page builds `api`, and how native code is made to call what it handed. */
export function recipeOf(api: CallbackApi): Recipe {
  if (api.via === "binder") return api.calls === "kept" ? binderKept(api) : binderNow(api);
  const made =
    RECIPES.get(api.id) ??
    (api.via === "member" && api.calls === "now"
      ? () => collectionNow(api.name, api.receiver, api.param)
      : undefined);
  if (made === undefined) throw new Error("no recipe for " + api.id);
  return made();
}
