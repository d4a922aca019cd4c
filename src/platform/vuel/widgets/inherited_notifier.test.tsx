/*
 * Checks that an inherited notifier rebuilds the widgets that read it and leaves the others alone,
 * and that it listens to its current notifier only. Each test mounts a scope around two siblings,
 * one that reads the count and one that doesn't. Both write to a shared log when they build, so a
 * test clears the log, changes the notifier, pumps a frame and then looks at the log and the
 * rendered text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifier, ValueNotifier } from "../foundation/change_notifier";
import { Column } from "./basic";
import { StatelessWidget, type BuildContext, type Widget } from "./framework";
import { InheritedNotifier } from "./inherited_notifier";
import { Text } from "./text";
import { VuelTester } from "./testing";

class Counter extends ValueNotifier<number> {}

class CounterScope extends InheritedNotifier<Counter> {
  static of(context: BuildContext): number {
    // Looking the scope up also registers the caller as a dependent. -1 stands for no scope or no
    // notifier, a value the tests don't otherwise use.
    return context.dependOnInheritedWidgetOfExactType(CounterScope)?.notifier?.value ?? -1;
  }
}

const builds: string[] = [];

class Reader extends StatelessWidget {
  build(context: BuildContext): Widget {
    builds.push("reader");
    return new Text(`count ${CounterScope.of(context)}`);
  }
}

class Bystander extends StatelessWidget {
  build(): Widget {
    builds.push("bystander");
    return new Text("still");
  }
}

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
  // Emptied in place, since the widgets hold on to this same array.
  builds.length = 0;
});
afterEach(() => tester.dispose());

const tree = (notifier: Counter | null) =>
  new CounterScope({ notifier, child: new Column({ children: [new Reader(), new Bystander()] }) });

describe("InheritedNotifier", () => {
  it("rebuilds only its dependents when the notifier fires", () => {
    const counter = new Counter(1);
    tester.mount(tree(counter));
    // The texts of the two siblings are joined without a separator.
    expect(tester.text).toBe("count 1still");
    builds.length = 0;
    counter.value = 2;
    tester.pump();
    expect(tester.text).toBe("count 2still");
    // The bystander would be listed if the scope rebuilt its whole subtree.
    expect(builds).toEqual(["reader"]);
  });

  it("coalesces several notifications before a frame into one rebuild", () => {
    const counter = new Counter(0);
    tester.mount(tree(counter));
    builds.length = 0;
    counter.value = 1;
    counter.value = 2;
    // No frame is pumped between the three changes, so the reader builds once and sees only the
    // last value.
    counter.value = 3;
    tester.pump();
    expect(builds).toEqual(["reader"]);
    expect(tester.text).toBe("count 3still");
  });

  it("follows a new notifier and stops listening to the old one", () => {
    const first = new Counter(1);
    const second = new Counter(10);
    tester.mount(tree(first));
    // The same type of scope at the same place, now with another notifier.
    tester.mount(tree(second));
    expect(tester.text).toBe("count 10still");
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
    builds.length = 0;
    // The old notifier still changes its value, but that must not reach the reader.
    first.value = 5;
    tester.pump();
    expect(builds).toEqual([]);
    second.value = 11;
    tester.pump();
    expect(tester.text).toBe("count 11still");
  });

  it("accepts no notifier, and lets go of its notifier when it leaves the tree", () => {
    tester.mount(tree(null));
    expect(tester.text).toBe("count -1still");
    const counter = new Counter(3);
    tester.mount(tree(counter));
    // Replaces the whole tree, which takes the scope out of it.
    tester.mount(new Text("gone"));
    expect(counter.hasListeners).toBe(false);
    // A plain ChangeNotifier works as well as a value notifier.
    const plain = new ChangeNotifier();
    class PlainScope extends InheritedNotifier<ChangeNotifier> {}
    tester.mount(new PlainScope({ notifier: plain, child: new Text("plain") }));
    expect(plain.hasListeners).toBe(true);
  });
});
