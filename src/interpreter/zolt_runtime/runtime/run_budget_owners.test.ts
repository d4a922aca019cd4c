// The run budget's accounts: each file's work has a budget of its own in a turn, another file's
// work nested in it (a callback native code calls) is charged to that other file alone, the same
// file's work entered again inside that nesting goes on from what the file had used, a stopped
// file's work does not run again in the task while another file's still does, and an entry whose
// work passed the budget by the time it returns is a stop, however few steps it took.
import { afterEach, describe, expect, it } from "vitest";
import { nextTask } from "../testing/tasks";
import { useRunBudget, useTestRunBudget } from "../testing/budget";
import type { ZoltContext } from "./context";
import { PageOwner } from "./hand_outs";
import { fromNative } from "./host_boundary";
import { ZoltRunBudgetExceeded, stoppedOwner } from "./run_budget";

/** A page's owner, of a scope that says no more than its file. */
const pageOf = (sourceFile: string) =>
  new PageOwner({ sourceFile, interpreter: null } as unknown as ZoltContext);
const A = pageOf("/a/data.bin");
const B = pageOf("/b/data.bin");
const LIMIT_MS = 200;

/** Native work of `ms` milliseconds: no step of interpreted code reads the clock in it. */
function busy(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end);
}

/**
 * An entry of `owner`'s work through the door from native code: a callback that `owner` handed out,
 * or (`callback` false) an object's member that native code asks for, which is the work around it.
 */
const entry = <T>(owner: PageOwner, run: () => T, callback = true): T =>
  fromNative(callback ? "callback" : "member", owner.context, null, run, true, null, owner);

/** What `run` threw, or null. */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  return null;
}

afterEach(() => useTestRunBudget());

describe("the accounts of the files whose work runs in a turn", () => {
  it("charge a file's callback that another file's work calls to that file alone", async () => {
    await nextTask();
    useRunBudget(LIMIT_MS);
    // A's 150 ms and B's 150 ms nested in it: each under its own budget, though the turn held 300.
    expect(
      thrown(() =>
        entry(A, () => {
          busy(150);
          entry(B, () => busy(150));
        }),
      ),
    ).toBeNull();
  });

  it("charge a member of another file's object that native code asks for inside a file's work to that work", async () => {
    await nextTask();
    useRunBudget(LIMIT_MS);
    // A handed B's object to native code, which asks for its text: 150 ms of A's and 100 ms more.
    const stop = thrown(() =>
      entry(A, () => {
        busy(150);
        entry(B, () => busy(100), false);
      }),
    );
    expect(stop).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(stoppedOwner(stop)?.owner).toBe(A);
  });

  it("go on from what a file used when its work is entered again inside another's", async () => {
    await nextTask();
    useRunBudget(LIMIT_MS);
    // A works 120 ms, notifies B, whose work calls back what A handed out: 120 ms more of A's work,
    // past A's budget, while B's own is a few milliseconds.
    let inner: unknown = null;
    const outer = thrown(() =>
      entry(A, () => {
        busy(120);
        entry(B, () => {
          inner = thrown(() => entry(A, () => busy(120)));
        });
      }),
    );
    expect(inner).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(stoppedOwner(inner)?.owner).toBe(A);
    // A's work around it is stopped too when it goes on: nothing of a stopped file runs in the task.
    expect(outer).toBe(inner);
  });

  it("keep a stopped file's work from running again in the task, while another file's runs", async () => {
    await nextTask();
    useRunBudget(LIMIT_MS);
    const stop = thrown(() => entry(A, () => busy(LIMIT_MS + 50)));
    expect(stop).toBeInstanceOf(ZoltRunBudgetExceeded);
    let ran = 0;
    expect(thrown(() => entry(A, () => ran++))).toBe(stop);
    expect(thrown(() => entry(B, () => ran++))).toBeNull();
    expect(thrown(() => entry(B, () => entry(A, () => ran++)))).toBe(stop);
    expect(ran).toBe(1);
    // The next task is a turn of its own.
    await nextTask();
    expect(thrown(() => entry(A, () => ran++))).toBeNull();
    expect(ran).toBe(2);
  });

  it.each([
    { what: "past the budget", ms: LIMIT_MS + 60, stopped: true },
    { what: "at nine tenths of it", ms: (LIMIT_MS * 9) / 10, stopped: false },
  ])("stop an entry of one native call $what as it returns", async ({ ms, stopped }) => {
    await nextTask();
    useRunBudget(LIMIT_MS);
    const e = thrown(() => entry(A, () => busy(ms)));
    if (stopped) {
      expect(e).toBeInstanceOf(ZoltRunBudgetExceeded);
      expect(stoppedOwner(e)?.owner).toBe(A);
    } else expect(e).toBeNull();
  });
});
