// Test support only (not shipped): the smallest downloaded page program, one unit of page functions
// that each show a text in the middle of a page (a scaffold) through the toolkit's bound classes:
// a text as written, or the text of a translation key in the driver's language; and the pages that
// misbehave once they run (loops, recursion, failing tap handlers, timers and listeners).
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { id } from "./build";
import { cls, forEl, listL, method, newE } from "./class_dsl";
import {
  assign,
  awaitE,
  bin,
  block,
  call,
  catchS,
  cont,
  fn,
  forS,
  interp,
  lambda,
  lit,
  mcall,
  n,
  named,
  namedP,
  p,
  post,
  prop,
  ret,
  throwE,
  tryS,
  unit,
  v,
  whileS,
} from "./eval_dsl";
import { RETRY_HANDLERS, retriedForever, retryBody, type RetryHandler } from "./runaway_shapes";
import { writeExecutable } from "./writer";

const IMPORTS = [
  "package:vuel/src/material/scaffold.ostra",
  "package:vuel/src/widgets/basic.ostra",
  "package:vuel/src/widgets/text.ostra",
];
/** The translation helper's library, imported by a unit that shows a translated text. */
const I18N_IMPORT = "package:vuel_i18n_helper/vuel_i18n_helper.ostra";

/** A page's text: as written, or a translation key with the text shown where no table has it. */
export type PageText = string | { readonly key: string; readonly fallback: string };

function textOf(text: PageText) {
  if (typeof text === "string") return lit.str(text);
  return mcall(
    id("I18NHelper"),
    "translate",
    lit.str(text.key),
    named("fallbackKey", lit.str(text.fallback)),
  );
}

/**
 * The executable bytes of unit `library` with one page function per entry of `pages` (function
 * name → text). Each takes the named argument `routeArgs`, as a route's downloaded page does.
 */
export function textPagesExecutable(library: string, pages: Readonly<Record<string, PageText>>): Uint8Array {
  const translated = Object.values(pages).some((t) => typeof t !== "string");
  const directives = [...IMPORTS, ...(translated ? [I18N_IMPORT] : [])].map((uri) =>
    n.ImportDirective({ uri, prefix: null, combinators: [] }),
  );
  const functions = Object.entries(pages).map(([name, text]) =>
    fn(
      name,
      [namedP("routeArgs")],
      [
        ret(
          newE("Scaffold", null, [
            named("body", newE("Center", null, [named("child", newE("Text", null, [textOf(text)]))])),
          ]),
        ),
      ],
    ),
  );
  return writeExecutable([unit(library, functions, directives)]);
}

/** The texts of the misbehaving pages' two controls and the event the well-behaved one sends. */
export const HOSTILE_CONTROLS = {
  /** The control whose tap handler fails. */
  fail: "Fail on tap",
  /** The control that answers: its tap sends `answered` to the host's analytics. */
  answer: "Answer",
  answered: "hostile_page_answered",
} as const;

/** The event `rearm` (of `finallyRearmingTimer`) sends to the host's analytics each time it begins. */
export const REARM_EVENT = "hostile_page_rearm_ran";

/** The native members through which the pages of `nativeRecursionPages` call themselves back. */
const NATIVE_CALLBACKS = ["sort", "forEach", "map", "where"] as const;
export type NativeCallback = (typeof NATIVE_CALLBACKS)[number];
/** Where those pages recurse: in the page function itself, or on each tick of a periodic timer. */
const RECURSION_PLACES = ["page", "periodic timer"] as const;
export type RecursionPlace = (typeof RECURSION_PLACES)[number];

export interface NativeRecursionPage {
  readonly via: NativeCallback;
  readonly handler: RetryHandler;
  /** Whether the try statement is in the callback, or in the function around its native call. */
  readonly tries: "in the callback" | "around the native call";
  readonly place: RecursionPlace;
  /** The page function's name in `runawayPagesExecutable`. */
  readonly method: string;
  /** The page's title, for a page that gives a page (one that recurses in its timer). */
  readonly title: string | null;
}

/**
 * Every page of native-callback recursion, in a fixed order: each native member with the try
 * statement in its callback, and forEach with it around the native call too.
 */
export function nativeRecursionPages(): NativeRecursionPage[] {
  const out: NativeRecursionPage[] = [];
  const kinds = [
    ...NATIVE_CALLBACKS.map((via) => [via, "in the callback"] as const),
    ["forEach", "around the native call"] as const,
  ];
  for (const [via, tries] of kinds)
    for (const [h, handler] of RETRY_HANDLERS.entries())
      for (const place of RECURSION_PLACES) {
        const around = tries === "in the callback" ? "" : "_around";
        const method = `nativeRecursion_${via}${around}_${h}_${place === "page" ? "page" : "timer"}`;
        const title =
          place === "page" ? null : `A page whose timer recurses through ${via} (${handler}${around})`;
        out.push({ via, handler, tries, place, method, title });
      }
  return out;
}

/** The native members through which the pages of `oneStopRecursionPages` recurse. */
const ONE_STOP_FORMS = ["fold", "sort", "join"] as const;
export type OneStopForm = (typeof ONE_STOP_FORMS)[number];

export interface OneStopRecursionPage {
  /**
   * `fold`: a fold's callback calls the function again; `sort`: a comparator sorts a list of three
   * with itself; `join`: a class's toString joins a list of another of its objects.
   */
  readonly form: OneStopForm;
  readonly handler: "catch (e)" | "on Object catch (e, s)";
  /** The page function's name in `runawayPagesExecutable`. */
  readonly method: string;
}

/**
 * The pages whose page function tries, without end, a call that recurses through a native member
 * at the engine's stack limit, each level trying once inside a try statement and once more after
 * it: `while (true) { try { h(); } catch (e) {} }`.
 */
export function oneStopRecursionPages(): OneStopRecursionPage[] {
  return ONE_STOP_FORMS.flatMap((form) =>
    (["catch (e)", "on Object catch (e, s)"] as const).map((handler, h) => ({
      form,
      handler,
      method: `oneStopRecursion_${form}_${h}`,
    })),
  );
}

/** The first text of each misbehaving page that gives a page, by its function. */
export const HOSTILE_PAGE_TITLES: Readonly<Record<string, string>> = {
  detachedAwaitLoop: "A page whose detached loop awaits without end",
  throwOnTap: "A page whose tap handler throws",
  failAfterAwaitOnTap: "A page whose tap handler fails after an await",
  failingPeriodicTimer: "A page whose periodic timer fails",
  throwingTimer: "A page whose timer throws",
  textFailingTimer: "A page whose timer fails with a text",
  failingListenerTimer: "A page whose notifier's listener fails",
  throwingListenerTimer: "A page whose notifier's listener throws",
  runawayPeriodicTimer: "A page whose periodic timer runs away",
  runawayZeroPeriodicTimer: "A page whose zero-delay periodic timer runs away",
  runawayListenerTimer: "A page whose notifier's listener runs away",
  finallyRearmingTimer: "A page whose runaway timer arms itself again",
  ownListenerThenRunaway: "A page whose timer has its listener throw, then runs away",
  ownThenCallbackThenRunaway: "A page whose timer has a then callback throw, then runs away",
  ownUnawaitedThenRunaway: "A page whose timer leaves a throwing call unawaited, then runs away",
  textFailingListenerThenRunaway: "A page whose timer has its listener fail with a text, then runs away",
  foreignRunawayListenerTimer: "A page whose timer notifies another file's listener, which runs away",
  tearOffThenRunaway: "A page whose timer hands a list's sort to then, hop after hop",
  tearOffTimerBesideRunaway: "A page whose periodic timer is a list's join, beside a timer that runs away",
  getterTimerBesideRunaway: "A page whose periodic timer is a record's encode, beside a timer that runs away",
  failingNativeCallTimer: "A page whose periodic timer fails in a native call",
  caughtNativeFailureTimer: "A page whose periodic timer catches the failure of a native call",
  ...Object.fromEntries(
    nativeRecursionPages().flatMap((r) => (r.title === null ? [] : [[r.method, r.title]])),
  ),
};

/** How often the failing periodic timers (and the timers that notify failing listeners) tick, in milliseconds. */
export const HOSTILE_TICK_MS = 20;
/** How often the periodic timers whose callbacks run away (and the one that notifies a runaway listener) tick. */
export const RUNAWAY_TICK_MS = 100;
/** How often the runaway timer beside a native tear-off's timer ticks: the tear-off runs between its stops. */
export const SLOW_RUNAWAY_TICK_MS = 1500;
/**
 * How long each tick of the pages that report a failure of their own before they run away works
 * first, unless their executable is written with another: three quarters of the shipped run budget,
 * so that the report falls within a quiet interval of the stop that follows.
 */
export const WORK_BEFORE_REPORT_MS = 1500;
/** The library, in a file of its own, whose function gives a notifier a listener that runs away. */
export const FOREIGN_LISTENER_LIBRARY = "package:misbehaving_listener/listener.ostra";
/**
 * The length of the list whose `sort` the page `tearOffThenRunaway` hands to `then`: a sort of it
 * (equal elements, one comparison each) takes tens to hundreds of milliseconds.
 */
export const TEAR_OFF_LIST_LENGTH = 3_000_000;
/**
 * The length of the list whose `join` the page `tearOffTimerBesideRunaway` makes a periodic timer's
 * callback: one join of it takes over half a second in a browser, so that a join's timer left
 * running once its file is retired holds the event loop for far longer than a task of the host's
 * own. The timer hands itself to the join as its separator, so each join's text is sixteen
 * characters an element, some 290 million: well within what a text may hold, made and dropped
 * one join at a time.
 */
export const JOINED_LIST_LENGTH = 18_000_000;
/**
 * The length of the list field of the record whose `encode` the page `getterTimerBesideRunaway`
 * makes a timer's callback: its encoding (a map for each element) takes hundreds of milliseconds.
 */
export const ENCODED_LIST_LENGTH = 3_000_000;
/** What the page's own throws before it runs away say. */
export const OWN_FAILURE = "the page's own failure";

const RUNAWAY_IMPORTS = [
  "ostra:async",
  "package:vuel/src/material/scaffold.ostra",
  "package:vuel/src/widgets/basic.ostra",
  "package:vuel/src/widgets/text.ostra",
  "package:vuel/src/widgets/gesture_detector.ostra",
  "package:vuel/src/foundation/change_notifier.ostra",
  "package:driver_vuel_sdk/util/drv_statra_util.ostra",
  "package:driver_nexo_business/biz/halden/entity/HaldenSettingEntity.ostra",
  "package:driver_nexo_business/biz/halden/entity/CanStartOrderStatus.ostra",
];

/** The call as the compiler writes it: each function argument with its callback adapter's key. */
function keyed<T extends ZoltNode>(node: T, keys: (string | null)[]): T {
  (
    (node as unknown as { argumentList: unknown }).argumentList as { parameterTypes: (string | null)[] }
  ).parameterTypes = keys;
  return node;
}

/** A control: the text, tapped through a gesture detector whose tap runs `onTap`. */
function control(text: string, onTap: ZoltNode) {
  return keyed(
    newE("GestureDetector", null, [
      named("onTap", onTap),
      named("child", newE("Text", null, [lit.str(text)])),
    ]),
    ["void_0", null],
  );
}

/**
 * A page: its title, the control that fails (when given) and the one that answers, in a column.
 */
/** `DStatraUtil.trackEvent(<name>, {})`: an event the host's analytics receive. */
const trackEvent = (name: string) =>
  mcall(id("DStatraUtil"), "trackEvent", lit.str(name), n.SetOrMapLiteral({ elements: null, isMap: true }));

function hostilePage(title: string, failing: ZoltNode | null) {
  const answer = lambda([], block(trackEvent(HOSTILE_CONTROLS.answered)));
  const children = [
    newE("Text", null, [lit.str(title)]),
    ...(failing === null ? [] : [control(HOSTILE_CONTROLS.fail, failing)]),
    control(HOSTILE_CONTROLS.answer, answer),
  ];
  return ret(
    newE("Scaffold", null, [
      named(
        "body",
        newE("Column", null, [
          named("children", n.ListLiteral({ elements: children, staticType: "List<Widget>" })),
        ]),
      ),
    ]),
  );
}

/** A failure the interpreter itself raises (a method the value does not have), counted against the file. */
const interpreterFailure = () => mcall(n.ListLiteral({ elements: null }), "noSuchMember", lit.int(1));

const durationOf = (ms: number) => newE("Duration", null, [named("milliseconds", lit.int(ms))]);

/** `Timer.periodic(Duration(milliseconds: <ms>), (timer) <async> { <body> })`, as the compiler writes it. */
const periodicTimerOf = (ms: number, body: ZoltNode[], async = false) =>
  keyed(mcall(id("Timer"), "periodic", durationOf(ms), lambda([p("timer")], block(...body), { async })), [
    null,
    "void_1",
  ]);

const periodicTimerEvery = (ms: number, ...body: ZoltNode[]) => periodicTimerOf(ms, body);

/** `Timer(Duration(milliseconds: <ms>), <callback>)`, as the compiler writes it. */
const oneShotTimer = (ms: number, callback: ZoltNode) =>
  keyed(newE("Timer", null, [durationOf(ms), callback]), [null, "void_0"]);

/** `Timer.periodic(<the tick>, (timer) { <body> })`. */
const periodicTimer = (...body: ZoltNode[]) => periodicTimerEvery(HOSTILE_TICK_MS, ...body);

/**
 * A change notifier whose one listener runs `failing`, notified on every tick of a periodic timer
 * (of `tickMs`): the notifier (native code) catches the listener's failure and reports it itself.
 */
const notifiedListener = (failing: ZoltNode, tickMs = HOSTILE_TICK_MS) => [
  ...notifierWith(failing),
  periodicTimerEvery(tickMs, notify()),
];

/** `var notifier = ChangeNotifier(); notifier.addListener(() { <listener> });` */
const notifierWith = (...listener: ZoltNode[]) => [
  v("notifier", newE("ChangeNotifier", null, [])),
  keyed(mcall(id("notifier"), "addListener", lambda([], block(...listener))), ["void_0"]),
];

/** `notifier.notifyListeners()` */
const notify = () => mcall(id("notifier"), "notifyListeners");

/** `while (true) {}` */
const spin = () => whileS(lit.bool(true), block());

/** `final work = Stopwatch()..start(); while (work.elapsedMilliseconds < <ms>) {}`: holds the loop that long. */
const workFor = (ms: number) => [
  v("work", newE("Stopwatch", null, [])),
  mcall(id("work"), "start"),
  whileS(bin(prop(id("work"), "elapsedMilliseconds"), "<", lit.int(ms)), block()),
];

/** `int.parse("not a number")`: a native call that fails with a FormatException. */
const failingNativeCall = () => mcall(id("int"), "parse", lit.str("not a number"));

/** `1 && true`: the interpreter fails with one of its texts, a bare string that nothing counts where it is raised. */
const textFailure = () => bin(lit.int(1), "&&", lit.bool(true));

/** `Future.value(null).then((_) { throw <own>; })`, left unawaited. */
const throwingThenCallback = () =>
  mcall(
    mcall(id("Future"), "value", lit.nul()),
    "then",
    lambda([p("_")], block(throwE(lit.str(OWN_FAILURE)))),
  );

/** The library, in a file of its own, of a page that does nothing wrong: its timer ticks. */
export const INNOCENT_LIBRARY = "package:innocent/page.ostra";
/** The page function of `INNOCENT_LIBRARY`, and the title its page shows. */
export const INNOCENT_PAGE = { method: "tickingPage", title: "A page whose timer ticks" } as const;
/** The event the innocent page's periodic timer (of `RUNAWAY_TICK_MS`) sends to the host's analytics each tick. */
export const INNOCENT_TICK_EVENT = "innocent_page_ticked";

/** The executable bytes of `INNOCENT_LIBRARY`: a page whose periodic timer sends `INNOCENT_TICK_EVENT`. */
export function innocentPageExecutable(): Uint8Array {
  const directives = RUNAWAY_IMPORTS.map((uri) => n.ImportDirective({ uri, prefix: null, combinators: [] }));
  return writeExecutable([
    unit(
      INNOCENT_LIBRARY,
      [
        fn(
          INNOCENT_PAGE.method,
          [namedP("routeArgs")],
          [
            periodicTimerEvery(RUNAWAY_TICK_MS, trackEvent(INNOCENT_TICK_EVENT)),
            hostilePage(INNOCENT_PAGE.title, null),
          ],
        ),
      ],
      directives,
    ),
  ]);
}

/**
 * The executable bytes of `FOREIGN_LISTENER_LIBRARY`: `listenRunaway(notifier)` gives the notifier a
 * listener, of this file's code, that spins without end.
 */
export function foreignListenerExecutable(): Uint8Array {
  const directives = ["package:vuel/src/foundation/change_notifier.ostra"].map((uri) =>
    n.ImportDirective({ uri, prefix: null, combinators: [] }),
  );
  return writeExecutable([
    unit(
      FOREIGN_LISTENER_LIBRARY,
      [
        fn(
          "listenRunaway",
          [p("notifier")],
          [keyed(mcall(id("notifier"), "addListener", lambda([], block(spin()))), ["void_0"])],
        ),
      ],
      directives,
    ),
  ]);
}

/**
 * The declarations of a page of native-callback recursion: `again` calls a native member of a
 * list with a callback that recurses into `again`, trying again whatever fails (`retryBody`) in the
 * callback or around the native call, so that the recursion spends its time at the engine's stack
 * limit, each overflow caught and tried again through the native caller; the page function (or
 * each tick of its periodic timer) calls `again` again and again, whatever it throws.
 */
function nativeRecursionDeclarations(
  r: NativeRecursionPage,
  pageFn: (body: ZoltNode[]) => ZoltNode,
  page: ZoltNode,
) {
  const again = r.method + "_again";
  const callAgain = () => call(again);
  const list = (...items: number[]) => listL(items.map((k) => lit.int(k)));
  const decls: ZoltNode[] = [];
  if (r.tries === "around the native call") {
    // again() { try { return [1].forEach((x) { again(); }); } finally { return again(); } }
    const reach = mcall(list(1), r.via, lambda([p("x")], block(callAgain())));
    decls.push(fn(again, [], retryBody(again, r.handler, reach)));
  } else {
    const body = retryBody(again, r.handler);
    const callback = lambda([p("x")], block(...body));
    let reach: ZoltNode;
    switch (r.via) {
      case "sort": {
        // A comparator declared as a function, passed by its name.
        const cmp = r.method + "_cmp";
        decls.push(fn(cmp, [p("a"), p("b")], body));
        reach = mcall(list(2, 1), "sort", id(cmp));
        break;
      }
      case "forEach":
        reach = mcall(list(1), "forEach", callback);
        break;
      case "map":
      case "where":
        // Lazy: the callback runs as the list is made.
        reach = mcall(mcall(list(1), r.via, callback), "toList");
        break;
    }
    decls.push(fn(again, [], [reach, ret(lit.int(0))]));
  }
  decls.push(
    r.place === "page"
      ? pageFn([retriedForever(callAgain())])
      : pageFn([periodicTimerEvery(RUNAWAY_TICK_MS, retriedForever(callAgain())), page]),
  );
  return decls;
}

/**
 * The declarations of a page of `oneStopRecursionPages`: `h` reaches the native member, whose
 * callback (the fold's function, the comparator, the toString of the joined object) tries the same
 * again inside a try statement with `r.handler`, then once more after it; the page function tries
 * `h` without end.
 */
function oneStopRecursionDeclarations(r: OneStopRecursionPage, pageFn: (body: ZoltNode[]) => ZoltNode) {
  const name = (part: string) => r.method + "_" + part;
  const handler = r.handler === "catch (e)" ? { e: "e" } : { on: "Object", e: "e", s: "s" };
  /** `try { <body> } <handler> {} <after>` */
  const caught = (body: ZoltNode, after: ZoltNode) => [tryS(block(body), [catchS(block(), handler)]), after];
  const decls: ZoltNode[] = [];
  let reach: ZoltNode;
  switch (r.form) {
    case "fold": {
      // h() { try { return [1].fold(0, (a, x) { return h(); }); } catch … {} return [1].fold(…); }
      const fold = () =>
        mcall(listL([lit.int(1)]), "fold", lit.int(0), lambda([p("a"), p("x")], block(ret(call(name("h"))))));
      decls.push(fn(name("h"), [], caught(ret(fold()), ret(fold()))));
      reach = call(name("h"));
      break;
    }
    case "sort": {
      // c(a, b) { try { [3, 2, 1].sort(c); } catch … {} [3, 2, 1].sort(c); return 0; }
      const sort = () => mcall(listL([lit.int(3), lit.int(2), lit.int(1)]), "sort", id(name("c")));
      decls.push(fn(name("c"), [p("a"), p("b")], [...caught(sort(), sort()), ret(lit.int(0))]));
      reach = sort();
      break;
    }
    case "join": {
      // class J { toString() { try { return [J()].join(","); } catch … {} return [J()].join(","); } }
      const join = () => mcall(listL([newE(name("J"), null, [])]), "join", lit.str(","));
      decls.push(cls(name("J"), [method("toString", [], caught(ret(join()), ret(join())))]));
      reach = join();
      break;
    }
  }
  decls.push(pageFn([whileS(lit.bool(true), block(tryS(block(reach), [catchS(block(), { e: "e" })])))]));
  return decls;
}

/**
 * The executable bytes of unit `library` with page functions that misbehave, each taking the named
 * argument `routeArgs` and first printing `started` (so that a test can tell the page began):
 * - `endlessLoop` spins in `while (true) {}`, `endlessRecursion` calls itself one level deeper each
 *   time, and `splitCostlyLoop` calls without end a function whose short loop makes the text of a
 *   list of 20,000 numbers each time (each step costs milliseconds); none gives a page;
 * - `awaitLoop` loops on `await null` and `futureValueLoop` on `await Future.value(null)`, neither
 *   giving a page, nor does `finallyAwaitLoop`, which loops on `await null` inside a loop whose
 *   finally block continues; `detachedAwaitLoop` starts such a loop without awaiting it and gives its page;
 * - `throwOnTap` gives a page whose control throws when tapped, `failAfterAwaitOnTap` one whose
 *   control's async handler fails after an await;
 * - `failingPeriodicTimer` starts a periodic timer whose callback fails on every tick,
 *   `failingNativeCallTimer` one whose callback fails in a native call (`int.parse` of a text that
 *   is no number) and `caughtNativeFailureTimer` one whose callback makes that call in a try
 *   statement that catches its FormatException, and
 *   `throwingTimer` a one-shot timer whose callback throws, and `textFailingTimer` one whose
 *   callback fails with one of the interpreter's texts (a bare string); all give their page;
 * - `failingListenerTimer` and `throwingListenerTimer` give a page whose change notifier is notified
 *   on every tick of a periodic timer, and whose listener fails in the interpreter (counted against
 *   the file) or throws a value of its own (never counted); the notifier catches and reports it;
 * - `runawayPeriodicTimer` and `runawayZeroPeriodicTimer` give a page whose periodic timer (of
 *   `RUNAWAY_TICK_MS`, or no delay) spins without end on every tick, `runawayListenerTimer` one whose
 *   notifier's listener spins, notified on every tick of such a timer, and `finallyRearmingTimer`
 *   one that starts `rearm` from a zero-delay timer: it spins in a try whose finally block arms a
 *   zero-delay timer of `rearm` again (each time it begins, it sends `REARM_EVENT`);
 * - `ownListenerThenRunaway`, `ownThenCallbackThenRunaway`, `ownUnawaitedThenRunaway` and
 *   `textFailingListenerThenRunaway` give a page whose periodic timer (of `RUNAWAY_TICK_MS`), on
 *   every tick, works for `workMs`, then has a failure reported that counts nothing, then spins
 *   without end: a notifier's listener throws `OWN_FAILURE`, a `then` callback of a completed future
 *   throws it, an async call left unawaited throws it after an await, or a listener fails with one
 *   of the interpreter's texts, which its notifier reports and nothing counts;
 * - `tearOffThenRunaway` gives a page whose periodic timer (of `RUNAWAY_TICK_MS`) starts, on each
 *   tick, hops that hand the native tear-off `big.sort` (a list of `TEAR_OFF_LIST_LENGTH` numbers,
 *   made on the first tick) to `then` and start the next hop without end: each sort is the page's
 *   own work;
 * - `tearOffTimerBesideRunaway` gives a page that starts, from a timer due at once, a periodic timer
 *   (of `HOSTILE_TICK_MS`) whose callback is the native tear-off `big.join` (a list of
 *   `joinedLength` numbers, `JOINED_LIST_LENGTH` unless the executable is written with another),
 *   beside a periodic timer (of `SLOW_RUNAWAY_TICK_MS`) that spins: the join's timer is the page's
 *   work, cancelled with its file;
 * - `getterTimerBesideRunaway` gives a page that starts, from a timer due at once, a periodic timer
 *   (of `HOSTILE_TICK_MS`) whose callback is `encode` of a record (a `HaldenSettingEntity` whose list
 *   field holds `ENCODED_LIST_LENGTH` elements), a function the record keeps in a field of its own
 *   that a native getter gives the page, beside a periodic timer (of `SLOW_RUNAWAY_TICK_MS`) that
 *   spins: the encode's timer is the page's work, cancelled with its file;
 * - `foreignRunawayListenerTimer` gives a page whose periodic timer (of `RUNAWAY_TICK_MS`) notifies
 *   a notifier whose listener is the code of another file (`foreignListenerExecutable`), which spins.
 * - the pages of `nativeRecursionPages` recurse through a native member's callback at the engine's
 *   stack limit without end, in their page function (giving no page) or on each tick of a periodic
 *   timer (of `RUNAWAY_TICK_MS`, giving their page).
 * Each page that gives a page shows its title (`HOSTILE_PAGE_TITLES`) and a control that answers.
 */
export function runawayPagesExecutable(
  library: string,
  started = "runaway page started",
  workMs = WORK_BEFORE_REPORT_MS,
  joinedLength = JOINED_LIST_LENGTH,
): Uint8Array {
  const begin = call("print", lit.str(started));
  const page = (name: string, failing: ZoltNode | null = null) =>
    hostilePage(HOSTILE_PAGE_TITLES[name]!, failing);
  const pageFn = (name: string, body: ZoltNode[], async = false) =>
    fn(name, [namedP("routeArgs")], [begin, ...body], { async });
  const awaitForever = (awaited: ZoltNode) => whileS(lit.bool(true), block(awaitE(awaited)));
  /**
   * A page that, from a timer due at once, runs `made` and makes `callback` (a native function the
   * page hands out) a periodic timer's, beside a periodic timer that spins.
   */
  const timerBesideRunaway = (name: string, before: ZoltNode[], made: ZoltNode[], callback: ZoltNode) =>
    pageFn(name, [
      ...before,
      oneShotTimer(
        0,
        lambda([], block(...made, mcall(id("Timer"), "periodic", durationOf(HOSTILE_TICK_MS), callback))),
      ),
      periodicTimerEvery(SLOW_RUNAWAY_TICK_MS, spin()),
      page(name),
    ]);
  const directives = [...RUNAWAY_IMPORTS, FOREIGN_LISTENER_LIBRARY].map((uri) =>
    n.ImportDirective({ uri, prefix: null, combinators: [] }),
  );
  /** A page whose every tick works, has a failure reported that counts nothing (`reported`), then spins. */
  const reportThenRunaway = (name: string, reported: ZoltNode[], before: ZoltNode[] = [], async = false) =>
    pageFn(name, [
      ...before,
      periodicTimerOf(RUNAWAY_TICK_MS, [...workFor(workMs), ...reported, spin()], async),
      page(name),
    ]);
  return writeExecutable([
    unit(
      library,
      [
        fn("endlessLoop", [namedP("routeArgs")], [begin, whileS(lit.bool(true), block())]),
        fn("deeper", [p("k")], [ret(bin(call("deeper", bin(id("k"), "+", lit.int(1))), "+", lit.int(1)))]),
        fn("endlessRecursion", [namedP("routeArgs")], [begin, ret(call("deeper", lit.int(0)))]),
        fn(
          "costlyLoopPart",
          [p("l")],
          [
            forS(
              ["j", lit.int(0)],
              bin(id("j"), "<", lit.int(250)),
              [post(id("j"), "++")],
              block(v("s", interp(id("l")))),
            ),
          ],
        ),
        fn(
          "splitCostlyLoop",
          [namedP("routeArgs")],
          [
            begin,
            v(
              "l",
              listL([
                forEl(["i", lit.int(0)], bin(id("i"), "<", lit.int(20_000)), [post(id("i"), "++")], id("i")),
              ]),
            ),
            whileS(lit.bool(true), call("costlyLoopPart", id("l"))),
          ],
        ),
        pageFn("awaitLoop", [awaitForever(lit.nul())], true),
        pageFn("futureValueLoop", [awaitForever(mcall(id("Future"), "value", lit.nul()))], true),
        // The loop of awaits inside a loop whose finally block continues, as if that could hold the stop.
        pageFn(
          "finallyAwaitLoop",
          [whileS(lit.bool(true), block(tryS(block(awaitForever(lit.nul())), [], block(cont()))))],
          true,
        ),
        fn("spinAwaiting", [], [awaitForever(lit.nul())], { async: true }),
        pageFn("detachedAwaitLoop", [call("spinAwaiting"), page("detachedAwaitLoop")]),
        pageFn("throwOnTap", [page("throwOnTap", lambda([], block(throwE(lit.str("the tap failed")))))]),
        pageFn("failAfterAwaitOnTap", [
          page(
            "failAfterAwaitOnTap",
            lambda([], block(awaitE(lit.nul()), interpreterFailure()), { async: true }),
          ),
        ]),
        pageFn("failingPeriodicTimer", [periodicTimer(interpreterFailure()), page("failingPeriodicTimer")]),
        pageFn("failingNativeCallTimer", [
          periodicTimer(failingNativeCall()),
          page("failingNativeCallTimer"),
        ]),
        // try { int.parse("not a number"); } on FormatException catch (e) {}
        pageFn("caughtNativeFailureTimer", [
          periodicTimer(
            tryS(block(failingNativeCall()), [catchS(block(), { e: "e", on: "FormatException" })]),
          ),
          page("caughtNativeFailureTimer"),
        ]),
        pageFn("throwingTimer", [
          oneShotTimer(HOSTILE_TICK_MS, lambda([], block(throwE(lit.str("the timer failed"))))),
          page("throwingTimer"),
        ]),
        pageFn("textFailingTimer", [
          oneShotTimer(HOSTILE_TICK_MS, lambda([], block(textFailure()))),
          page("textFailingTimer"),
        ]),
        pageFn("failingListenerTimer", [
          ...notifiedListener(interpreterFailure()),
          page("failingListenerTimer"),
        ]),
        pageFn("throwingListenerTimer", [
          ...notifiedListener(throwE(lit.str("the listener failed"))),
          page("throwingListenerTimer"),
        ]),
        pageFn("runawayPeriodicTimer", [
          periodicTimerEvery(RUNAWAY_TICK_MS, spin()),
          page("runawayPeriodicTimer"),
        ]),
        pageFn("runawayZeroPeriodicTimer", [periodicTimerEvery(0, spin()), page("runawayZeroPeriodicTimer")]),
        pageFn("runawayListenerTimer", [
          ...notifiedListener(spin(), RUNAWAY_TICK_MS),
          page("runawayListenerTimer"),
        ]),
        fn(
          "rearm",
          [],
          [trackEvent(REARM_EVENT), tryS(block(spin()), [], block(oneShotTimer(0, id("rearm"))))],
        ),
        pageFn("finallyRearmingTimer", [oneShotTimer(0, id("rearm")), page("finallyRearmingTimer")]),
        reportThenRunaway("ownListenerThenRunaway", [notify()], notifierWith(throwE(lit.str(OWN_FAILURE)))),
        // The callback runs on the microtask the await yields to, before the body resumes.
        reportThenRunaway(
          "ownThenCallbackThenRunaway",
          [throwingThenCallback(), awaitE(lit.nul())],
          [],
          true,
        ),
        fn("throwOwnLater", [], [awaitE(lit.nul()), throwE(lit.str(OWN_FAILURE))], { async: true }),
        // Its future fails one microtask after the call; the body resumes after the second await.
        reportThenRunaway(
          "ownUnawaitedThenRunaway",
          [call("throwOwnLater"), awaitE(lit.nul()), awaitE(lit.nul())],
          [],
          true,
        ),
        reportThenRunaway("textFailingListenerThenRunaway", [notify()], notifierWith(textFailure())),
        // hops(big) { Future.value(null).then(big.sort).then((_) { hops(big); }); }
        fn(
          "tearOffHops",
          [p("big")],
          [
            mcall(
              mcall(mcall(id("Future"), "value", lit.nul()), "then", prop(id("big"), "sort")),
              "then",
              lambda([p("_")], block(call("tearOffHops", id("big")))),
            ),
          ],
        ),
        // The list is made on the first tick, not as the page is built: its making is work of a
        // size that a busy machine could stretch past the budget of the page's load.
        pageFn("tearOffThenRunaway", [
          v("big", lit.nul()),
          periodicTimerEvery(
            RUNAWAY_TICK_MS,
            assign(id("big"), "??=", mcall(id("List"), "filled", lit.int(TEAR_OFF_LIST_LENGTH), lit.int(0))),
            call("tearOffHops", id("big")),
          ),
          page("tearOffThenRunaway"),
        ]),
        timerBesideRunaway(
          "tearOffTimerBesideRunaway",
          [v("big", lit.nul())],
          [assign(id("big"), "??=", mcall(id("List"), "filled", lit.int(joinedLength), lit.int(0)))],
          prop(id("big"), "join"),
        ),
        // The record and its list are made in the timer, as the join's list above.
        timerBesideRunaway(
          "getterTimerBesideRunaway",
          [],
          [
            v("record", newE("HaldenSettingEntity", null, [])),
            assign(
              prop(id("record"), "canStartOrderStatus"),
              "=",
              mcall(
                id("List"),
                "filled",
                lit.int(ENCODED_LIST_LENGTH),
                newE("CanStartOrderStatus", null, []),
              ),
            ),
          ],
          prop(id("record"), "encode"),
        ),
        pageFn("foreignRunawayListenerTimer", [
          v("notifier", newE("ChangeNotifier", null, [])),
          call("listenRunaway", id("notifier")),
          periodicTimerEvery(RUNAWAY_TICK_MS, notify()),
          page("foreignRunawayListenerTimer"),
        ]),
        ...nativeRecursionPages().flatMap((r) =>
          nativeRecursionDeclarations(r, (body) => pageFn(r.method, body), page(r.method)),
        ),
        ...oneStopRecursionPages().flatMap((r) =>
          oneStopRecursionDeclarations(r, (body) => pageFn(r.method, body)),
        ),
      ],
      directives,
    ),
  ]);
}
