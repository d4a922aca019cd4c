// Whose work a value handed to native code is: the marks a function carries once a page's work
// hands it out (`handOut`), the stand-ins of the host's own functions, and the page each belongs
// to, which the host boundary (host_boundary.ts) asks whenever native code calls it.
//
// Whose work an entry is: the page that handed out what native code calls. A value the page's code
// hands to native code (an argument, an element or value of what it hands, what its callback,
// getter or member gives back) is marked with the page whose work handed it (`handOut`, asked by
// `forNative`): the native closure of an interpreted function (each page's own: another page that
// hands out the same function gets a closure of its own, equal to it) and a tear-off that the
// page's read of a native method made, with no wrapper; any other native function (a library's top-
// level function, a native class's static one, one that a native call or a getter gave the page,
// which may be one the host keeps) goes out as the page's stand-in of it, the same function to the
// language, so that the host's own use of its function stays the host's and another page's hand-out
// of it stays that page's. Whenever native code calls it, however late, it is that page's work: the
// closure's door enters it so, and the native code that keeps callbacks (the module's async
// runtime, the toolkit's lists of listeners, frame callbacks and controls) asks here, as it keeps
// one, who handed it out (`ownerOfCallback`), and the host boundary runs it as that page's work
// (`setCallbackOwnership`): counted, stopped near the budget and charged to that page alone, in a
// budget of its own even inside another page's native call (A's listener that B's notify calls is
// A's). A callback the host made itself is nobody's, whatever code ran when it was queued: it
// charges no page and no page's stop drops it. A function value that interpreted code calls itself
// (another file's closure or function, a native function another file stored) is its caller's work,
// and so is an interpreted object's member that native code asks for inside a page's native call. A
// stop met in a page's work is that page's (the boundary's `noteStop`).
import { isTearOff, standInFor, unkept, wasReadOff } from "@ostra";
import { OWNER_TOP, OWNER_UNIT, type ZoltContext } from "./context";
import type { FunctionLike } from "./functions";
import { isLibraryFunction } from "./library_bridge";
import { workingFor, type EntryOwner } from "./run_budget";

/**
 * What a function handed to native code keeps of it, on itself, one mark of either kind: for the
 * native closure of an interpreted function, the record its door goes in with (`handedToNative`),
 * which says which page's it is; for a native function, the page whose work handed it out
 * (`handOut`): a function its own read of a native member made, or its stand-in of any other.
 * Marking a function made a moment ago costs a property store, and a function handed out is known
 * by one read.
 */
const MARK = Symbol("handed out");

type Marked = { [MARK]?: Door | PageOwner };

/** What a closure that goes in through the door from native code itself says of its code. */
export interface Door {
  /** The interpreted function it runs. */
  readonly function_: FunctionLike;
  /** The scope of the code it runs. */
  readonly context: ZoltContext | null;
  /** Whether its native caller needs no value of it (a timer's, a listener's callback). */
  readonly refusable: boolean;
  /** The page whose work handed the closure to native code (`handOut`), once one did. */
  handedBy: PageOwner | null;
  /**
   * The closure of the same function, in the same scope and for the same kind of place, that the
   * work of `by` hands out: the page's own, which goes in as its work for good.
   */
  closureFor(by: PageOwner): object;
}

/** What `fn` goes in with, when it is one of the closures the interpreter handed to native code. */
export function doorOf(fn: unknown): Door | undefined {
  if (typeof fn !== "function") return undefined;
  const mark = (fn as Marked)[MARK];
  return mark === undefined || mark instanceof PageOwner ? undefined : mark;
}

/**
 * Whose work a unit's code is, and what that unit's pages hand to native code: one record per unit
 * scope, known to the run budget by its data file. A failure charged to it is reported as a run's
 * failure of that unit.
 */
export class PageOwner implements EntryOwner {
  private file: string | null = null;
  constructor(readonly context: ZoltContext) {}
  get sourceFile(): string | null {
    // Known once the unit's file is loaded; asked again until it is.
    return (this.file ??= this.context.sourceFile);
  }
}

const owners = new WeakMap<ZoltContext, PageOwner>();

/** The owner of the code of `ctx`: the record of its unit (of the top scope, outside every unit). */
export function ownerOf(ctx: ZoltContext | null): PageOwner | null {
  if (ctx === null) return null;
  let c = ctx;
  while (c.ownerType !== OWNER_UNIT && c.ownerType !== OWNER_TOP && c.outer !== c) c = c.outer;
  let o = owners.get(c);
  if (o === undefined) owners.set(c, (o = new PageOwner(c)));
  return o;
}

/**
 * `fn`, a native function or the native closure of an interpreted one, leaves interpreted code for
 * native code now: it is the work of whoever's work runs now, whenever native code that keeps it
 * now calls it later (what `ownerOfCallback` answers). Gives what native code gets: `fn` marked
 * when it is a closure, or a tear-off the page's read of a native method made, of nobody else's
 * yet; another page's closure of the function when it is one page's already (`Door.closureFor`);
 * or, for any other native function, the page's stand-in of it (`standInOf`), so that the host's
 * own use of its function (its own timer of it) stays the host's. Nothing is marked outside every
 * page's work: native code's own use of the interpreter hands out the host's callbacks.
 */
export function handOut<F extends object>(fn: F): F {
  const by = workingFor() as PageOwner | null;
  if (by === null) return fn;
  // A function handed again by the same work, the most frequent hand-out, is known by a read or
  // two; the rest is apart, so that this stays small enough to be put inline where it is asked.
  const mark = (fn as Marked)[MARK];
  // A native function, or the native closure of an interpreted one (whose door's record says whose
  // it is), that is this work's.
  if (mark === by || (mark as Door | undefined)?.handedBy === by) return fn;
  // The host's function handed out again by the page whose stand-in of it was asked for last: that
  // stand-in (of this function, not of a class it extends, whose properties it reads as its own).
  const last = (fn as Shared)[LAST_STAND_IN];
  return last !== undefined && (last as Marked)[MARK] === by && (last as StandIn)[STAND_IN_OF] === fn
    ? (last as F)
    : markHandedOut(fn, mark, by);
}

/** `fn`, whose mark is `mark`, is handed out by the work of `by`, whose it is not. */
function markHandedOut<F extends object>(fn: F, mark: Door | PageOwner | undefined, by: PageOwner): F {
  if (mark !== undefined && !(mark instanceof PageOwner)) {
    // The closure is the work of the first page that hands it out. Another page that hands out the
    // same function (another file's, which its code names) hands out a closure of its own, equal to
    // it: a list that holds both calls each as the work of the page that added it, and one page's
    // retirement leaves the other's alone.
    if (mark.handedBy === null) {
      mark.handedBy = by;
      return fn;
    }
    return mark.closureFor(by) as F;
  }
  if (mark === undefined) {
    // What native code made of another hand-out and gave back (a callback it kept as a page's
    // work) is handed out as what it was made of, by this work.
    const made = unkept(fn);
    if (made !== fn) return handOut(made);
    // Any other function but a tear-off that the page's read of a native method made is one the
    // host may hold and call as its own (a library's, one that a native call gave the page, what a
    // getter gave, which may be a function the host keeps): the page hands out its stand-in. What a
    // getter gave is most often made anew at each read, and its stand-in is made as such one.
    if (isLibraryFunction(fn) || !wasReadOff(fn)) return standInOf(fn, by);
    if (!isTearOff(fn)) return standInOf(fn, by, true);
  } else {
    // Another page's: a stand-in, or a tear-off a member gave both pages. This page hands out a
    // stand-in of its own, and the other's stays that page's.
    const of = (fn as StandIn)[STAND_IN_OF];
    return standInOf((of ?? fn) as F, by);
  }
  try {
    (fn as Marked)[MARK] = by;
  } catch {
    // A frozen function keeps no mark: native code calls it as the host's own.
  }
  return fn;
}

/**
 * The stand-ins of a function the host holds as its own, one for each page that handed it out
 * (held no longer than the page's owner is), and the function a stand-in stands in for.
 */
const STAND_INS = Symbol("stand-ins");
const STAND_IN_OF = Symbol("stand-in of");
const LAST_STAND_IN = Symbol("last stand-in");

type Shared = { [STAND_INS]?: WeakMap<PageOwner, object>; [LAST_STAND_IN]?: object };
type StandIn = { [STAND_IN_OF]?: object };

/** The stand-ins of the host's functions that keep no property of their own (frozen ones). */
const unmarkableStandIns = new WeakMap<object, WeakMap<PageOwner, object>>();

/**
 * The stand-in of `fn`, a native function the host holds as its own, that the work of `by` hands
 * out: the same function to the language (== and hash codes) and to what looks at its properties,
 * marked as `by`'s for good, so that native code that keeps it at any time calls it as that page's
 * work, while the host's own use of `fn` stays the host's. One for each page, so that a page that
 * hands it out twice (a listener it adds, then removes) hands out one function.
 */
function standInOf<F extends object>(fn: F, by: PageOwner, fresh = false): F {
  // What a getter made, handed out for the first time: most often a closure made for the read,
  // that no other page will hand out, so its stand-in is made in as few steps as a fresh function's
  // hand-out asks (the engine gives every such stand-in one shape): no record of stand-ins on the
  // function until another page hands it out too, and nothing inherited from it, when it has no
  // prototype (as an arrow function or a method, which keep nothing on themselves, where a class
  // or a constructor keeps its static members and its prototype).
  if (
    fresh &&
    (fn as Shared)[LAST_STAND_IN] === undefined &&
    !Object.prototype.hasOwnProperty.call(fn, "prototype") &&
    Object.isExtensible(fn)
  ) {
    const page = markedStandIn(forwarderOf(fn as unknown as (...args: unknown[]) => unknown), fn, by);
    (fn as Shared)[LAST_STAND_IN] = page;
    return page as F;
  }
  // Its own: a subclass reads its base class's as its own.
  let made = Object.prototype.hasOwnProperty.call(fn, STAND_INS)
    ? (fn as Shared)[STAND_INS]
    : unmarkableStandIns.get(fn);
  if (made === undefined) {
    made = new WeakMap();
    try {
      Object.defineProperty(fn, STAND_INS, { value: made });
    } catch {
      // A frozen function keeps its stand-ins apart; a page's hand-out of it is still the page's.
      unmarkableStandIns.set(fn, made);
    }
    // The stand-in made before any record was (a getter's function's first) stays its page's.
    const first = Object.prototype.hasOwnProperty.call(fn, LAST_STAND_IN)
      ? (fn as Shared)[LAST_STAND_IN]
      : undefined;
    if (first !== undefined && (first as StandIn)[STAND_IN_OF] === fn)
      made.set((first as Marked)[MARK] as PageOwner, first);
  }
  let standIn = made.get(by);
  if (standIn === undefined) {
    const page = forwarderOf(fn as unknown as (...args: unknown[]) => unknown);
    // What the interpreter, the bindings and native code read off the function (how it takes its
    // arguments, what it keeps on itself as it runs) reads off its stand-in as it is at each read:
    // the stand-in inherits from it. Its length is the function's already, and what shows its name
    // shows the function's (`originalFunction`). What the stand-in keeps of its own (its mark, the
    // function it stands in for) is its own, and the records the function keeps of its stand-ins
    // are read as the function's own.
    Object.setPrototypeOf(page, fn);
    if (Object.prototype.hasOwnProperty.call(page, "prototype"))
      (page as { prototype?: unknown }).prototype = (fn as { prototype?: unknown }).prototype;
    made.set(by, markedStandIn(page, fn, by));
    standIn = page;
  }
  try {
    (fn as Shared)[LAST_STAND_IN] = standIn;
  } catch {
    // A function that keeps no property is looked up each time.
  }
  return standIn as F;
}

/** `page`, made to call `fn`, marked as `by`'s stand-in of it: the same function to the language. */
function markedStandIn(page: object, fn: object, by: PageOwner): object {
  standInFor(page, fn);
  (page as StandIn)[STAND_IN_OF] = fn;
  (page as Marked)[MARK] = by;
  return page;
}

/**
 * A function that calls `fn` as it is called, of `fn`'s length. A function that takes no receiver
 * (an arrow function, a method, a class, which only `new` calls) is bound, so that a call of it is a
 * call of `fn`, which the engine makes without a frame of its own however many callers share the
 * call site; any other function is called with the receiver its caller gives, by a function of its
 * length made as such, which keeps its properties where the engine reads them at once.
 */
function forwarderOf(fn: (...args: unknown[]) => unknown): (...args: unknown[]) => unknown {
  if (!Object.prototype.hasOwnProperty.call(fn, "prototype") || isClass(fn)) return fn.bind(undefined);
  const make = FORWARDERS[fn.length];
  if (make !== undefined) return make(fn);
  const page = FORWARDERS[0]!(fn);
  Object.defineProperty(page, "length", { value: fn.length });
  return page;
}

function isClass(fn: object): boolean {
  return Function.prototype.toString.call(fn).startsWith("class");
}

/* eslint-disable prefer-rest-params */
// Handed on as they came, which the engine does without making a list of them. Constructed, the
// function constructs: what it makes has the prototype the function has now, whatever the host put
// there after the stand-in was made (and a subclass's, constructed as a base).
type Forwarder = (call: (...args: unknown[]) => unknown) => (...args: unknown[]) => unknown;
type Constructor = new (...args: unknown[]) => unknown;
const construct = (call: object, args: IArguments, target: object, page: object): unknown =>
  Reflect.construct(
    call as Constructor,
    args as unknown as unknown[],
    (target === page ? call : target) as Constructor,
  );
const FORWARDERS: readonly Forwarder[] = [
  (call) =>
    function page(this: unknown): unknown {
      return new.target === undefined
        ? call.apply(this, arguments as unknown as unknown[])
        : construct(call, arguments, new.target, page);
    },
  (call) =>
    function page(this: unknown, _a: unknown): unknown {
      return new.target === undefined
        ? call.apply(this, arguments as unknown as unknown[])
        : construct(call, arguments, new.target, page);
    },
  (call) =>
    function page(this: unknown, _a: unknown, _b: unknown): unknown {
      return new.target === undefined
        ? call.apply(this, arguments as unknown as unknown[])
        : construct(call, arguments, new.target, page);
    },
  (call) =>
    function page(this: unknown, _a: unknown, _b: unknown, _c: unknown): unknown {
      return new.target === undefined
        ? call.apply(this, arguments as unknown as unknown[])
        : construct(call, arguments, new.target, page);
    },
  (call) =>
    function page(this: unknown, _a: unknown, _b: unknown, _c: unknown, _d: unknown): unknown {
      return new.target === undefined
        ? call.apply(this, arguments as unknown as unknown[])
        : construct(call, arguments, new.target, page);
    },
];
/* eslint-enable prefer-rest-params */

/**
 * Who answers for `callback` when native code calls it: the page that handed it out (for the
 * closure of an interpreted function, the page of its code when no page's work handed it); null for
 * the host's own callbacks, whatever code was running when the host made or queued them.
 */
export function ownerOfCallback(callback: unknown): PageOwner | null {
  if (typeof callback !== "function") return null;
  const mark = (callback as Marked)[MARK];
  if (mark === undefined || mark instanceof PageOwner) return mark ?? null;
  return mark.handedBy ?? ownerOf(mark.context);
}

/**
 * Notes a closure that native code is handed in place of the function value `original` (and that is
 * that function to the language: == and hash codes), which goes in through the door from native
 * code itself with what `door` says: when it is `refusable` (its native caller needs no value of
 * it), a timer that calls it asks whether it would still run, and is cancelled once it would not.
 */
export function handedToNative<F extends object>(closure: F, original: object, door: Door): F {
  standInFor(closure, original);
  (closure as Marked)[MARK] = door;
  return closure;
}

/**
 * Whether `fn` is one of the closures the interpreter handed to native code (`handedToNative`): it
 * goes in through the door from native code itself.
 */
export function isHandedToNative(fn: unknown): boolean {
  return doorOf(fn) !== undefined;
}
