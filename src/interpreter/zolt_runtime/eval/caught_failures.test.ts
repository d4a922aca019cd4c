// Whether the error event of a failure says that the program catches it (`inTryCatch`): true where
// the failing code runs inside the body of a try statement with catch clauses, of its own function
// or of one it is defined in, while that body runs; false after the try statement, in its clauses,
// with only a finally block, and in a function declared elsewhere. Every native failure (a native
// function, getter or method) and the interpreter's own failures agree, in every tier: the closures,
// the bodies that await, and generated bodies of the functions a try statement calls.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FormatException } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { SentryType, type SentryEvent } from "../debugger/sentry";
import { HostBoundary } from "../runtime/host_boundary";
import { Register } from "../runtime/register";
import { Mapper } from "../runtime/registers";
import {
  assign,
  awaitE,
  bin,
  block,
  call,
  catchS,
  fn,
  forS,
  id,
  index,
  installTestCore,
  lambda,
  lit,
  mcall,
  p,
  post,
  prop,
  ret,
  runMain,
  throwE,
  topVar,
  tryS,
  v,
} from "../testing/eval_dsl";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies, generatedBodyCount } from "./fused";

type Node = ZoltNode;
const S = lit.str;

/** What a failing native throws: the platform's error for a text that is no number. */
const notANumber = () => {
  throw new FormatException("Invalid number", "x");
};

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

/** The error events of the current run. */
let events: SentryEvent[] = [];
beforeEach(() => {
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  core.register("parseOrFail", notANumber);
  core.register("keep", (v: unknown) => v);
  Register.mapperRegister.registers(
    new Map([
      ["length", new Mapper("length", (r) => (r as unknown[]).length)],
      // A native getter and a native method that fail.
      ["brokenLength", new Mapper("brokenLength", notANumber)],
      ["parsed", new Mapper("parsed", () => notANumber)],
    ]),
  );
  events = [];
  ZoltEvents.sentryEventHandler = (e) => void events.push(e);
  // Every case is a program of its own: no report of one holds back the next one's.
  HostBoundary.quietMs = 0;
});
afterEach(() => {
  ZoltEvents.sentryEventHandler = null;
  HostBoundary.quietMs = 1000;
});

interface Failure {
  /** The failing expression. */
  readonly make: () => Node;
  /** Whether the failure makes an error event of its own (where it fails, before the run's). */
  readonly reported: boolean;
  /** The type a typed catch clause names to catch it. */
  readonly typeName: string;
}

const FAILURES: Record<string, Failure> = {
  "a native function": {
    make: () => call("parseOrFail", S("x")),
    reported: true,
    typeName: "FormatException",
  },
  // A getter's failure passes on as it is: only the run reports it, when it gets there.
  "a native getter": {
    make: () => prop(call("newList"), "brokenLength"),
    reported: false,
    typeName: "FormatException",
  },
  "a native method": {
    make: () => mcall(call("newList"), "parsed", S("x")),
    reported: true,
    typeName: "FormatException",
  },
  // The interpreter's own error events: for an index a native list does not have, and for a
  // member no value has.
  "an index out of a native list's range": {
    make: () => index(call("newList"), lit.int(3)),
    reported: true,
    typeName: "SentryEvent",
  },

  "the interpreter's own failure": {
    make: () => mcall(call("newList"), "noSuchMember"),
    reported: true,
    typeName: "SentryEvent",
  },
};

interface Place {
  /** The unit's declarations around the failure F (main among them). */
  readonly program: (F: () => Node, typeName: string) => Node[];
  /** The flag the failure's own event carries. */
  readonly caught: boolean;
  /** Whether the failure gets out of main (the run fails and reports it too). */
  readonly escapes: boolean;
  /**
   * Whether the failing code is a library-level function's body, which a generated function runs
   * in that tier (a function defined inside another always runs as closures).
   */
  readonly generated?: true;
}

const main = (...body: Node[]) => fn("main", [], body);
const mainAsync = (...body: Node[]) => fn("main", [], body, { async: true });
const anyCatch = (...body: Node[]) => catchS(block(...body), { e: "e" });
const done = () => ret(S("done"));
/** `() { F }` */
const closureOf = (F: () => Node) => lambda([], block(F()));

const PLACES: Record<string, Place> = {
  "in a try with a catch clause": {
    program: (F) => [main(tryS(block(F()), [anyCatch()]), done())],
    caught: true,
    escapes: false,
  },
  "in a try with a clause for its type": {
    program: (F, type) => [main(tryS(block(F()), [catchS(block(), { e: "e", on: type })]), done())],
    caught: true,
    escapes: false,
  },
  "in a try with a finally block only": {
    program: (F) => [main(tryS(block(F()), [], block(call("print", S("finally")))), done())],
    caught: false,
    escapes: true,
  },
  "after a try that ended without a failure, in the same scope": {
    program: (F) => [main(tryS(block(call("print", S("tried"))), [anyCatch()]), F(), done())],
    caught: false,
    escapes: true,
  },
  "after a try whose clause caught a failure": {
    program: (F) => [main(tryS(block(throwE(S("first"))), [anyCatch()]), F(), done())],
    caught: false,
    escapes: true,
  },
  "in the catch clause": {
    program: (F) => [main(tryS(block(throwE(S("first"))), [anyCatch(F())]), done())],
    caught: false,
    escapes: true,
  },
  "in the catch clause of a try inside another try's body": {
    program: (F) => [
      main(tryS(block(tryS(block(throwE(S("first"))), [anyCatch(F())])), [anyCatch()]), done()),
    ],
    caught: true,
    escapes: false,
  },
  "in a try with a finally block only, inside another try's body": {
    program: (F) => [main(tryS(block(tryS(block(F()), [], block())), [anyCatch()]), done())],
    caught: true,
    escapes: false,
  },
  "in a loop inside the try, whose iterations keep frames for their closures": {
    program: (F) => [
      main(
        v("kept", call("keep", lit.nul())),
        tryS(
          block(
            forS(
              ["i", lit.int(0)],
              bin(id("i"), "<", lit.int(1)),
              [post(id("i"), "++")],
              block(assign(id("kept"), "=", lambda([], block(ret(id("i"))))), F()),
            ),
          ),
          [anyCatch()],
        ),
        done(),
      ),
    ],
    caught: true,
    escapes: false,
  },
  "in a closure defined in the try and called there": {
    program: (F) => [main(tryS(block(v("g", closureOf(F)), call("g")), [anyCatch()]), done())],
    caught: true,
    escapes: false,
  },
  "in a closure defined in the try, called after it": {
    program: (F) => [
      main(v("g"), tryS(block(assign(id("g"), "=", closureOf(F))), [anyCatch()]), call("g"), done()),
    ],
    caught: false,
    escapes: true,
  },
  "in a local function declared before the try, called from it": {
    program: (F) => [main(fn("local", [], [F()]), tryS(block(call("local")), [anyCatch()]), done())],
    caught: true,
    escapes: false,
  },
  // Caught where it was called, but not where the function was written.
  "in a function declared elsewhere, called from the try": {
    program: (F) => [fn("helper", [], [F()]), main(tryS(block(call("helper")), [anyCatch()]), done())],
    caught: false,
    escapes: false,
    generated: true,
  },
  "in an async body, after an await inside the try": {
    program: (F) => [mainAsync(tryS(block(awaitE(lit.nul()), F()), [anyCatch()]), done())],
    caught: true,
    escapes: false,
  },
  "in an async body, after a try that awaited": {
    program: (F) => [mainAsync(tryS(block(awaitE(lit.nul())), [anyCatch()]), F(), done())],
    caught: false,
    escapes: true,
  },
  "in a closure defined in an async body's try, called after an await there": {
    program: (F) => [
      mainAsync(tryS(block(v("g", closureOf(F)), awaitE(lit.nul()), call("g")), [anyCatch()]), done()),
    ],
    caught: true,
    escapes: false,
  },
};

const TIERS = [
  ["closures only", false],
  ["generated bodies from the first call", true],
] as const;

const rows = Object.entries(PLACES).flatMap(([place, where]) =>
  Object.entries(FAILURES).map(([failure, how]) => [failure, place, how, where] as const),
);

describe.each(TIERS)("the error events of failures (%s)", (_tier, generated) => {
  beforeEach(() => allowGeneratedBodies(generated, 1));

  it.each(rows)("%s failing %s", async (_failure, _place, how, where) => {
    const before = generatedBodyCount();
    let failure: unknown = null;
    const result = await runMain(where.program(how.make, how.typeName)).catch((e: unknown) => {
      failure = e;
      return null;
    });
    expect(result).toBe(where.escapes ? null : "done");
    expect(failure !== null).toBe(where.escapes);
    const own = events.filter((e) => e.type !== SentryType.zoltExecError);
    expect(own.map((e) => e.inTryCatch)).toEqual(how.reported ? [where.caught] : []);
    if (generated && where.generated === true) expect(generatedBodyCount()).toBeGreaterThan(before);
  });
});

describe("a native function found in another scope than the caller's", () => {
  it("is caught where the call is written: a top-level variable's native function called in a try", async () => {
    const r = await runMain([
      topVar("kept", id("parseOrFail")),
      main(tryS(block(call("kept", S("x"))), [anyCatch()]), done()),
    ]);
    expect(r).toBe("done");
    expect(events.map((e) => [String(e.type), e.inTryCatch])).toEqual([
      [String(SentryType.functionApply), true],
    ]);
  });
});

describe("an exhausted stack met in a try", () => {
  it("is reported later, once the try has ended, as caught where it was met", async () => {
    // try { var g; g = (x) { return applyTwice(g, x); }; g(1); } catch (e) {}
    const r = await runMain([
      main(
        tryS(
          block(
            v("g"),
            assign(id("g"), "=", lambda([p("x")], block(ret(call("applyTwice", id("g"), id("x")))))),
            call("g", lit.int(1)),
          ),
          [anyCatch()],
        ),
        done(),
      ),
    ]);
    expect(r).toBe("done");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.map((e) => [String(e.type), e.inTryCatch])).toEqual([
      [String(SentryType.functionApply), true],
    ]);
  });
});
