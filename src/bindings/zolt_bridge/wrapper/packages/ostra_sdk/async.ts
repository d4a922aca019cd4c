// The wrappers of "ostra:async": futures (made now, later or after a delay, plain or of a fixed
// value type) and timers.
import { Duration, Future, Timer } from "@ostra";
import { binder, optPos, pos, type ToolkitTarget } from "../../binder";
import { bound, boundAt, wrapper, type WrapperFile } from "../../wrapper_table";
import { futureOf, laterFutureOf } from "./typed";

const T = { fallback: "dynamic" } as const;

/** Runs the computation on a later turn of the event loop. */
const later: ToolkitTarget = (args, t) => {
  const computation = args[0] as () => unknown;
  return laterFutureOf(t, Future.delayed(Duration.zero, computation));
};
const value: ToolkitTarget = (args, t) => futureOf(t, args.length === 0 ? null : args[0]);
const delayed: ToolkitTarget = (args, t) =>
  laterFutureOf(
    t,
    Future.delayed(args[0] as Duration, (args[1] ?? undefined) as (() => unknown) | undefined),
  );

const FUTURE_NEW = binder([pos("computation", "Function")], later, T);
const FUTURE_VALUE = binder([optPos("value", "dynamic")], value, T);
const FUTURE_DELAYED = binder([pos("duration", "Duration"), optPos("computation", "Function")], delayed, T);

export const ASYNC: WrapperFile = {
  file: "async",
  library: "ostra:async",
  wrappers: [
    wrapper("Future", [
      boundAt("zolt_default", "Null", FUTURE_NEW),
      bound("zolt_default", FUTURE_NEW),
      boundAt("value", "bool", FUTURE_VALUE),
      boundAt("value", "Map<String,dynamic>", FUTURE_VALUE),
      bound("value", FUTURE_VALUE),
      boundAt("delayed", "Null", FUTURE_DELAYED),
      boundAt("delayed", "String", FUTURE_DELAYED),
      bound("delayed", FUTURE_DELAYED),
    ]),
    // The timer holds the page's callback itself, so that it can tell when the interpreter no
    // longer runs it (its file retired) and stop.
    wrapper("Timer", [
      bound(
        "zolt_default",
        binder([pos("duration", "Duration"), pos("callback", "Function")], (args) =>
          Timer.create(args[0] as Duration, args[1] as () => void),
        ),
      ),
      bound(
        "periodic",
        binder([pos("duration", "Duration"), pos("callback", "Function")], (args) =>
          Timer.periodic(args[0] as Duration, args[1] as (t: Timer) => void),
        ),
      ),
    ]),
  ],
};
