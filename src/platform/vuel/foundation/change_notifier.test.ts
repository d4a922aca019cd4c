/*
 * Exercises the foundation helpers: notifiers and listener lists, key equality and tokens, the
 * observer list, the print hook and error reporting. An error thrown by a listener does not reach
 * the test itself; it arrives at `VuelError.onError`, which is replaced before each test by a
 * collector filling `reported`. That hook and `debugPrintHook.callback` are shared state, so a
 * test that replaces one relies on the saved value being put back. Equality between distinct
 * functions is set up with `standInFor`, and the listener lists honour it on removal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VuelError, type VuelErrorDetails } from "./assertions";
import { ChangeNotifier, Listenable, ValueNotifier } from "./change_notifier";
import { ObjectKey, UniqueKey, ValueKey, keyToken, keysEqual, Key } from "./key";
import { ObserverList } from "./observer_list";
import { AnimationListeners } from "../animation/listener_helpers";
import { standInFor } from "@ostra";
import { debugPrint, debugPrintHook } from "./print";

let reported: VuelErrorDetails[];
/**
 * Read once while the module loads, before any `beforeEach` runs, so it holds the hook from
 * outside and not a collector.
 */
const savedOnError = VuelError.onError;
beforeEach(() => {
  reported = [];
  VuelError.onError = (d) => reported.push(d);
});
afterEach(() => {
  VuelError.onError = savedOnError;
});

describe("ChangeNotifier listener rules", () => {
  it("does not call a listener added during a notification until the next one", () => {
    const n = new ChangeNotifier();
    const log: string[] = [];
    const late = () => log.push("late");
    n.addListener(() => {
      log.push("first");
      n.addListener(late);
    });
    // The loop bound is fixed at 1 before the first callback, so `late`, appended at index 1, is
    // out of reach. The second call has a bound of 2 and reaches it, while the copy appended
    // during that call again has to wait.
    n.notifyListeners();
    expect(log).toEqual(["first"]);
    n.notifyListeners();
    expect(log).toEqual(["first", "first", "late"]);
  });

  it("skips a listener removed during a notification before it was reached, and compacts afterwards", () => {
    const n = new ChangeNotifier();
    const log: string[] = [];
    const b = () => log.push("b");
    const c = () => log.push("c");
    n.addListener(() => {
      log.push("a");
      // During the notification the slot of `b` at index 1 becomes null and is skipped, while `c`
      // keeps index 2. The list shrinks to two entries once the notification ends.
      n.removeListener(b);
    });
    n.addListener(b);
    n.addListener(c);
    n.notifyListeners();
    expect(log).toEqual(["a", "c"]);
    log.length = 0;
    // In this round the first listener asks to remove `b` again; the search finds nothing and the
    // call has no effect.
    n.notifyListeners();
    expect(log).toEqual(["a", "c"]);
  });

  it("calls a listener once per registration and removes one registration at a time", () => {
    const n = new ChangeNotifier();
    let count = 0;
    const l = () => count++;
    n.addListener(l);
    n.addListener(l);
    n.notifyListeners();
    expect(count).toBe(2);
    n.removeListener(l);
    // One registration is left, so the count goes from 2 to 3.
    n.notifyListeners();
    expect(count).toBe(3);
    n.removeListener(l);
    expect(n.hasListeners).toBe(false);
  });

  it("a listener that removes itself and re-adds itself runs once per notification", () => {
    const n = new ChangeNotifier();
    let count = 0;
    const l = () => {
      count++;
      n.removeListener(l);
      // The removal empties slot 0 and the new registration lands at index 1, past the bound of 1
      // taken at the start. With a bound that followed the growing list, this listener would keep
      // extending the loop and it would never end.
      n.addListener(l);
    };
    n.addListener(l);
    n.notifyListeners();
    n.notifyListeners();
    expect(count).toBe(2);
  });

  it("reports a throwing listener and still runs the others", () => {
    const n = new ChangeNotifier();
    const log: string[] = [];
    n.addListener(() => {
      throw new Error("boom");
    });
    n.addListener(() => log.push("after"));
    n.notifyListeners();
    expect(log).toEqual(["after"]);
    expect(reported).toHaveLength(1);
    expect(reported[0]!.library).toBe("foundation library");
    // The name comes from the runtime class, so a subclass would appear here under its own name.
    expect(reported[0]!.context?.toString()).toBe("while dispatching notifications for ChangeNotifier");
    expect((reported[0]!.exception as Error).message).toBe("boom");
  });

  it("refuses use after dispose and disposal during a notification", () => {
    const n = new ChangeNotifier();
    n.addListener(() => n.dispose());
    // The refusal is thrown inside the listener, so the loop catches and reports it and this call
    // returns normally. The notifier stays undisposed.
    n.notifyListeners();
    expect(reported.map((r) => String((r.exception as Error).message))).toEqual([
      expect.stringContaining(
        '"dispose()" method on ChangeNotifier was called during the call to "notifyListeners()"',
      ),
    ]);
    const m = new ChangeNotifier();
    m.dispose();
    expect(() => m.addListener(() => {})).toThrow(/used after being disposed/);
    expect(() => m.notifyListeners()).toThrow(/used after being disposed/);
    // `dispose` left an empty list and removal makes no disposed check, so the search finds
    // nothing and returns.
    expect(() => m.removeListener(() => {})).not.toThrow();
  });

  it("ValueNotifier notifies only on a value that is not equal", () => {
    const v = new ValueNotifier(new ValueKey("a"));
    let count = 0;
    v.addListener(() => count++);
    // A different object with an equal value: the setter returns before storing it, so the
    // notifier keeps its first key.
    v.value = new ValueKey("a");
    expect(count).toBe(0);
    v.value = new ValueKey("b");
    expect(count).toBe(1);
  });

  it("Listenable.merge forwards to every child", () => {
    const a = new ChangeNotifier();
    const b = new ChangeNotifier();
    let count = 0;
    const l = () => count++;
    const merged = Listenable.merge([a, null, b]);
    merged.addListener(l);
    a.notifyListeners();
    b.notifyListeners();
    // The merged object stores no listeners; it passes the removal to each child, so it needs the
    // same function that was added.
    merged.removeListener(l);
    a.notifyListeners();
    expect(count).toBe(2);
  });
});

describe("keys", () => {
  // Adds no members, so only the constructor comparison in `equals` can tell it from a `ValueKey`
  // with the same value.
  class OtherValueKey<T> extends ValueKey<T> {}
  const shared = {};
  it.each([
    ["same text", new ValueKey("a"), new ValueKey("a"), true],
    ["different text", new ValueKey("a"), new ValueKey("b"), false],
    ["number vs text", new ValueKey(1), new ValueKey("1"), false],
    ["subclass of ValueKey", new ValueKey("a"), new OtherValueKey("a"), false],
    ["Key.of makes a ValueKey", Key.of("x"), new ValueKey("x"), true],
    ["value with equals", new ValueKey(new ValueKey(3)), new ValueKey(new ValueKey(3)), true],
    ["object key same object", new ObjectKey(shared), new ObjectKey(shared), true],
    ["object key equal-looking objects", new ObjectKey({}), new ObjectKey({}), false],
    ["unique keys", new UniqueKey(), new UniqueKey(), false],
  ])("%s", (_name, a, b, equal) => {
    expect(keysEqual(a, b)).toBe(equal);
    if (equal) {
      // Checked for equal keys only, since unequal keys may share a hash code.
      expect(a.hashCode).toBe(b.hashCode);
      expect(keyToken(a)).toBe(keyToken(b));
    } else {
      // Tokens carry the value's type: the number 1 gives `ValueKey|number:1` and the text gives
      // `ValueKey|s:1`.
      expect(keyToken(a)).not.toBe(keyToken(b));
    }
  });

  it("prints as the toolkit does", () => {
    expect(new ValueKey("a").toString()).toBe("[<'a'>]");
    expect(new ValueKey(3).toString()).toBe("[<3>]");
    // The code is the identity hash cut to 20 bits and padded with zeros, hence exactly five hex
    // digits.
    expect(new UniqueKey().toString()).toMatch(/^\[#[0-9a-f]{5}\]$/);
  });
});

describe("ObserverList and debugPrint", () => {
  it("removes one occurrence and reports whether it found one", () => {
    const list = new ObserverList<string>();
    list.add("a");
    list.add("a");
    expect(list.remove("a")).toBe(true);
    expect(list.toList()).toEqual(["a"]);
    expect(list.remove("b")).toBe(false);
  });

  // A function value equal to a listener (a stand-in of it, as a second page hands out the same host
  // function) removes that listener, from each list of listeners.
  it.each([
    ["a change notifier", () => new ChangeNotifier()],
    ["an animation's listeners", () => new AnimationListeners({})],
  ] as const)("%s removes a listener by a function value equal to it", (_, make) => {
    const list = make();
    const calls: string[] = [];
    const listener = () => void calls.push("listener");
    const other = () => void calls.push("other");
    const equal = () => void calls.push("equal");
    // Without this link the two functions are unrelated, the removal would find nothing and
    // `listener` would run as well.
    standInFor(equal, listener);
    list.addListener(listener);
    list.addListener(other);
    list.removeListener(equal);
    list.notifyListeners();
    expect(calls).toEqual(["other"]);
  });

  it("contains finds an equal function value; holds only the entry itself", () => {
    const list = new ObserverList<() => void>();
    const host = () => {};
    const [added, equal] = [() => host(), () => host()];
    // Neither wrapper is linked to the other directly; they are equal because both stand for
    // `host`.
    standInFor(added, host);
    standInFor(equal, host);
    list.add(added);
    expect([list.contains(equal), list.holds(equal), list.holds(added)]).toEqual([true, false, true]);
    // A new arrow with the same body was never linked to `host`, so it matches nothing.
    expect(list.contains(() => host())).toBe(false);
  });

  // Two equal stand-ins are listening; one is removed during a notification before it is reached.
  // The notification skips that one only: the other, equal to it, still stands for it once.
  it("a notification skips the entry removed meanwhile, not one equal to it", () => {
    const list = new AnimationListeners({});
    const calls: string[] = [];
    const host = () => void calls.push("host");
    const [first, second, remover] = [() => host(), () => host(), () => host()];
    for (const f of [first, second, remover]) standInFor(f, host);
    list.addListener(() => {
      calls.push("removes");
      list.removeListener(remover);
    });
    list.addListener(first);
    list.addListener(second);
    list.notifyListeners();
    // Either wrapper pushes the same text, so the single `host` shows that one entry was skipped,
    // not which one. Skipping by equality would give none, and asking whether an equal entry
    // remains would give two.
    expect(calls).toEqual(["removes", "host"]);
  });

  it("debugPrint goes through the replaceable hook", () => {
    const saved = debugPrintHook.callback;
    const lines: (string | null | undefined)[] = [];
    debugPrintHook.callback = (m) => lines.push(m);
    try {
      debugPrint("hello");
    } finally {
      debugPrintHook.callback = saved;
    }
    expect(lines).toEqual(["hello"]);
  });

  it("VuelError.reportError survives a throwing hook and presentError prints through debugPrint", () => {
    // Not restored in this test; `afterEach` does that.
    VuelError.onError = () => {
      throw new Error("hook broke");
    };
    const saved = debugPrintHook.callback;
    const lines: string[] = [];
    debugPrintHook.callback = (m) => lines.push(String(m));
    try {
      expect(() => VuelError.reportCaught(new Error("x"), "widgets library", "while building")).not.toThrow();
      // Makes the next presented error count as the first, which is printed in full; the one after
      // it is shortened to a single line.
      VuelError.resetErrorCount();
      VuelError.presentError(VuelErrorDetailsOf("first"));
      VuelError.presentError(VuelErrorDetailsOf("second"));
    } finally {
      debugPrintHook.callback = saved;
    }
    expect(lines[0]).toContain("hook broke");
    expect(lines[1]).toContain("EXCEPTION CAUGHT BY WIDGETS LIBRARY");
    expect(lines[2]).toBe("Another exception was thrown: Error: second");
  });
});

import { VuelErrorDetails as Details } from "./assertions";
/**
 * Needs the value import under the name `Details`, because the import at the top is type-only and
 * cannot be used with `new`. Being a hoisted declaration, it can be called from the tests above.
 */
function VuelErrorDetailsOf(message: string): Details {
  return new Details({ exception: new Error(message), library: "widgets library" });
}

describe("VuelErrorDetails defaults", () => {
  it("defaults library only when it is left out", () => {
    expect(new Details({ exception: 1 }).library).toBe("Vuel framework");
    // An explicit null is kept as given; only a missing `library` gets the default.
    expect(new Details({ exception: 1, library: null }).library).toBeNull();
    const d = new Details({ exception: 1 });
    expect([d.silent, d.stack, d.context, d.informationCollector, d.stackFilter]).toEqual([
      false,
      null,
      null,
      null,
      null,
    ]);
  });
});
