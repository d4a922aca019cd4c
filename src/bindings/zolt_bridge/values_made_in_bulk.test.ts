// What the interpreter, its bindings and the platform record of each value a page makes (a
// closure handed to native code, of either kind; a typed collection; a fixed-length list, hashed
// or not; a value built with a type argument; an object's identity hash, the language's or the
// toolkit's; a failure a native caller met) goes with the value. A weak table of every such value
// made grows with what died too, until the engine's next full collection, and growing it copies
// it at once: after a million closures, half a second inside a single step, which no reading of
// the run budget's clock can cut short. Made three million times over, keeping the last hundred
// thousand alive as a page's recursion keeps its closures, no stretch of a few thousand makings
// takes longer than a window of the budget's readings.
import { beforeAll, describe, expect, it } from "vitest";
import { FailureTable, fixedLengthList, identityHashCode } from "@ostra";
import { identityHash } from "@vuel";
import { FunctionExecutor, LOG_SILENT, Log, Register, WINDOW_MS } from "@zolt_runtime";
import { block, lambda, p, stopwatch } from "@zolt_runtime/testing";
import { collectionType, creatorOf } from "./collection_literal/typed_collections";
import { registerCallbackAdapters } from "./function_parameter/index";
import { withTypeArgument } from "./wrapper/type_arguments";

/** The values made in each row, and how many of the last made are kept alive at once. */
const MADE = 3_000_000;
const KEPT = 100_000;
/** The makings timed together: a stretch of them takes a few milliseconds. */
const STRETCH = 4_000;

beforeAll(() => {
  Log.level(LOG_SILENT);
  Register.resetForTests();
  registerCallbackAdapters();
});

const callback = lambda([p("x")], block());
const typedList = creatorOf(collectionType("List<int>"));
const typedMap = creatorOf(collectionType("Map<String,int>"));

const failures = new FailureTable<number>();

const ROWS: [what: string, make: () => unknown][] = [
  ["a closure handed to native code", () => new FunctionExecutor(callback).getFunction(null!)],
  [
    "a typed adapter's callback",
    () => new FunctionExecutor(callback).getFunction(null!, { nativeFunctionKey: "void_1" }),
  ],
  ["a typed list", () => typedList()],
  ["a typed map", () => typedMap()],
  ["a fixed-length list", () => fixedLengthList(1, 0)],
  [
    "a fixed-length list whose identity hash was read",
    () => {
      const list = fixedLengthList(1, 0);
      identityHashCode(list);
      return list;
    },
  ],
  ["a value built with a type argument", () => withTypeArgument({}, "double")],
  [
    "an object whose identity hash was read",
    () => {
      const o = {};
      identityHashCode(o);
      return o;
    },
  ],
  [
    "an object whose toolkit identity hash was read",
    () => {
      const o = {};
      identityHash(o);
      return o;
    },
  ],
  [
    "a failure a native caller met, as the failures' table keeps it",
    () => {
      const failure = {};
      failures.set(failure, 1);
      return failure;
    },
  ],
];

describe("values made in bulk", () => {
  it.each(ROWS)("%s: no stretch of makings takes longer than a window", (_what, make) => {
    const kept: unknown[] = new Array(KEPT).fill(null);
    let longest = 0;
    let watch = stopwatch();
    for (let i = 1; i <= MADE; i++) {
      kept[i % KEPT] = make();
      if (i % STRETCH === 0) {
        // The thread's own time: what a busy machine kept it from running is no making's.
        longest = Math.max(longest, watch.ran());
        watch = stopwatch();
      }
    }
    // Within the window in which the run budget's readings find a stop.
    expect(longest).toBeLessThan(WINDOW_MS);
  });
});
