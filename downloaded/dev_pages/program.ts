// The development page's downloaded pages: a small program written with the interpreter's test
// writer, whose executable bytes the simulated host signs, lists and serves.
import { nativeRecursionPages, runawayPagesExecutable, textPagesExecutable } from "@zolt_runtime/testing";

export const DEV_PAGES_LIBRARY = "package:dev_downloaded/pages.ostra";
/** The path "/zolt" shows with `?path=`; no compiled page has it. */
export const DEV_DOWNLOADED_PATH = "/dev_downloaded_page";
/** The trip-flow route the program also serves, while the serving toggle opens it. */
export const DEV_PATCHED_TRIP_ROUTE = "/trip_cancelled_page";

export function devPagesExecutable(): Uint8Array {
  return textPagesExecutable(DEV_PAGES_LIBRARY, {
    // Texts of the pages' own translation keys, in the driver's language.
    downloadedPage: { key: "downloaded_page_text", fallback: "Downloaded page, run by the interpreter" },
    tripCancelledPage: {
      key: "downloaded_trip_cancelled_page_text",
      fallback: "Downloaded trip-cancelled page",
    },
  });
}

export const DEV_PAGES_ROUTES = {
  [DEV_DOWNLOADED_PATH]: { uri: DEV_PAGES_LIBRARY, method: "downloadedPage" },
  [DEV_PATCHED_TRIP_ROUTE]: { uri: DEV_PAGES_LIBRARY, method: "tripCancelledPage" },
};

export const RUNAWAY_PAGES_LIBRARY = "package:dev_runaway/pages.ostra";
/** The console line a runaway page prints before it spins. */
export const RUNAWAY_STARTED = "runaway page started";
/**
 * The misbehaving pages by the "?patch_runaway=" value that serves one at the trip-flow route: the
 * pages that never give their page (they loop, recurse or await without end) and the pages whose
 * later code fails (a tap handler, a timer, a loop they leave running, a notifier's listener) or runs
 * away on every tick of a timer.
 */
export const RUNAWAY_METHODS: Readonly<Record<string, string>> = {
  loop: "endlessLoop",
  recursion: "endlessRecursion",
  await_loop: "awaitLoop",
  future_loop: "futureValueLoop",
  finally_loop: "finallyAwaitLoop",
  detached_loop: "detachedAwaitLoop",
  tap_throw: "throwOnTap",
  tap_async: "failAfterAwaitOnTap",
  timer_periodic: "failingPeriodicTimer",
  timer_throw: "throwingTimer",
  listener_fail: "failingListenerTimer",
  listener_throw: "throwingListenerTimer",
  timer_runaway: "runawayPeriodicTimer",
  split_loop: "splitCostlyLoop",
  own_then_runaway: "ownListenerThenRunaway",
  tear_off: "tearOffThenRunaway",
  tear_off_timer: "tearOffTimerBesideRunaway",
  getter_timer: "getterTimerBesideRunaway",
  native_recursion: nativeRecursionPages().find(
    (r) => r.via === "forEach" && r.handler === "finally" && r.place === "periodic timer",
  )!.method,
};

/** The signed misbehaving pages, one function each. */
export function devRunawayExecutable(): Uint8Array {
  return runawayPagesExecutable(RUNAWAY_PAGES_LIBRARY, RUNAWAY_STARTED);
}
