/*
 * Exercises the order in which registered resets run, which of them a caller can hold back, how
 * failures are gathered, and the snapshots that fieldsReset takes. Registrations last beyond the
 * case that made them. Each case that resets therefore passes a keep that answers true for names
 * outside its own prefix; without it, the call would also run resets registered by earlier cases.
 */
import { describe, expect, it } from "vitest";
import { fieldsReset, processStateOrder, registerProcessState, resetProcessState } from "./process_state";

// The registry is one per process: each case registers names of its own and looks only at those.
function orderOf(prefix: string): string[] {
  return processStateOrder().filter((n) => n.startsWith(prefix));
}

describe("process state registry", () => {
  it("resets later registrations first, and those that close living objects before all", () => {
    const ran: string[] = [];
    const log = (name: string) => () => void ran.push(name);
    registerProcessState("order.base", log("order.base"));
    // Registered early, but the pages it closes read the state registered after it.
    registerProcessState("order.pages", log("order.pages"), { first: true });
    registerProcessState("order.cache", log("order.cache"));
    registerProcessState("order.page", log("order.page"));
    // Registration order is base, pages, cache, page. Reversed, it is page, cache, pages, base,
    // and the first flag then lifts pages to the front.
    expect(orderOf("order.")).toEqual(["order.pages", "order.page", "order.cache", "order.base"]);
    resetProcessState({ keep: (n) => !n.startsWith("order.") });
    expect(ran).toEqual(["order.pages", "order.page", "order.cache", "order.base"]);
  });

  it("a name registered again replaces its reset and moves with the later registration", () => {
    const ran: string[] = [];
    registerProcessState("again.a", () => void ran.push("a, first load"));
    registerProcessState("again.b", () => void ran.push("b"));
    // Setting an existing Map key would leave it in its old place, so registering deletes the name
    // first. The order becomes b, a, which runs as a, b.
    registerProcessState("again.a", () => void ran.push("a, second load"));
    resetProcessState({ keep: (n) => !n.startsWith("again.") });
    expect(ran).toEqual(["a, second load", "b"]);
  });

  it("keeps what the caller keeps", () => {
    let kept = 1;
    let dropped = 1;
    registerProcessState("keep.kept", () => (kept = 0));
    registerProcessState("keep.dropped", () => (dropped = 0));
    // keep answers true for a name to skip, so keep.dropped is the one reset that runs.
    resetProcessState({ keep: (n) => !n.startsWith("keep.") || n === "keep.kept" });
    expect([kept, dropped]).toEqual([1, 0]);
  });

  it("keeps the stand-ins tests install when asked, and resets them otherwise", () => {
    const state = { gathered: 1, measurer: 1 };
    registerProcessState("doubles.gathered", () => (state.gathered = 0));
    registerProcessState("doubles.measurer", () => (state.measurer = 0), { double: true });
    const only = (n: string) => !n.startsWith("doubles.");
    // Either condition is enough to skip a reset: keep lets both names through here, and
    // keepDoubles still holds back the measurer.
    resetProcessState({ keep: only, keepDoubles: true });
    expect(state).toEqual({ gathered: 0, measurer: 1 });
    resetProcessState({ keep: only });
    expect(state).toEqual({ gathered: 0, measurer: 0 });
  });

  it("runs every reset when one throws, then throws naming the failed ones", () => {
    const ran: string[] = [];
    registerProcessState("throws.first", () => void ran.push("first"));
    registerProcessState("throws.bad", () => {
      throw new Error("boom");
    });
    registerProcessState("throws.last", () => void ran.push("last"));
    const only = { keep: (n: string) => !n.startsWith("throws.") };
    // A single failure is thrown as itself, not wrapped in an AggregateError.
    expect(() => resetProcessState(only)).toThrow('resetting the process state "throws.bad" failed');
    expect(ran).toEqual(["last", "first"]);

    // throws.bad is still registered, so two resets now fail. The later registration runs first
    // and therefore leads the list of errors.
    registerProcessState("throws.worse", () => {
      throw new Error("bang");
    });
    // Caught by hand because the errors array has to be inspected, not just the message.
    let thrown: unknown = null;
    try {
      resetProcessState(only);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AggregateError);
    expect((thrown as AggregateError).errors.map((e: Error) => e.message)).toEqual([
      'resetting the process state "throws.worse" failed',
      'resetting the process state "throws.bad" failed',
    ]);
  });
});

describe("fieldsReset", () => {
  class Statics {
    static count = 3;
    static label: string | null = "start";
    static list: string[] = ["a"];
    static byKey = new Map([["k", 1]]);
    static seen = new Set(["x"]);
    static hook: () => number = () => 1;
    /**
     * Static initialisers run from top to bottom, so this must stay below the fields it names: one
     * not yet defined would make fieldsReset throw while the class loads.
     */
    static readonly reset = fieldsReset(this, ["count", "label", "list", "byKey", "seen", "hook"]);
  }

  it("puts back the values the fields held, with fresh copies of collections", () => {
    // The reset assigns a new array and leaves this one alone, so it still holds the pushed "b" at
    // the end.
    const initialList = Statics.list;
    Statics.count = 9;
    Statics.label = null;
    Statics.list.push("b");
    Statics.byKey.set("other", 2);
    Statics.seen.add("y");
    Statics.hook = () => 2;
    Statics.reset();
    // The hook returns as the same function, since only lists, maps and sets are copied.
    expect([Statics.count, Statics.label, Statics.list, Statics.hook()]).toEqual([3, "start", ["a"], 1]);
    expect([...Statics.byKey]).toEqual([["k", 1]]);
    expect([...Statics.seen]).toEqual(["x"]);
    // A second run's changes do not reach the kept values.
    Statics.list.push("c");
    Statics.reset();
    expect(Statics.list).toEqual(["a"]);
    expect(initialList).toEqual(["a", "b"]);
  });

  it("throws at once on a name that is no field", () => {
    // The names are checked while the snapshot is taken, so the error comes before there is a
    // reset to run.
    expect(() => fieldsReset(Statics, ["count", "cuont"])).toThrow('"cuont" is not a field');
  });
});
