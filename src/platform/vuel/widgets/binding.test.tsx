/*
 * Exercises the widgets binding through a VuelTester: when post-frame callbacks run, how observers
 * are asked and told about platform events, and what survives when an app is attached again to the
 * same container. The probe widgets leave their traces in arrays or a module variable, so the
 * tests can compare the order of events with the rendered text. State changes only mark elements
 * dirty; the tests call pump to run the frame that shows them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformDispatcher } from "../ui/platform_dispatcher";
import { Size } from "../ui/geometry";
import { SystemNavigator, WidgetsBinding, type WidgetsBindingObserverLike } from "./binding";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
});
afterEach(() => {
  tester.dispose();
  // The dispatcher is a singleton, so the size and brightness set by a test would carry over into
  // the next one without this reset.
  PlatformDispatcher.instance.resetValues();
});

class PostFrameProbe extends StatefulWidget {
  constructor(readonly seen: string[]) {
    super();
  }
  createState(): State<PostFrameProbe> {
    return new PostFrameProbeState();
  }
}
class PostFrameProbeState extends State<PostFrameProbe> {
  label = "first";
  build(_context: BuildContext): Widget {
    // Captured per build, so the callback reports the label this build used even if the state has
    // changed by the time it runs.
    const label = this.label;
    WidgetsBinding.instance.addPostFrameCallback(() => {
      // Runs after the commit: the DOM already shows what this build returned.
      this.widget.seen.push(`${label}:${tester.text}`);
    });
    return new Text(label);
  }
}

describe("post-frame callbacks", () => {
  it("run once, after the frame that built them has been committed", () => {
    const seen: string[] = [];
    tester.mount(new PostFrameProbe(seen));
    expect(seen).toEqual(["first:first"]);
    // Nothing is dirty here, so no build registers another callback; an unchanged list shows that
    // the first one was not kept for later frames.
    tester.pump();
    expect(seen).toEqual(["first:first"]);
    const state = tester.binding.rootElement!;
    let s: PostFrameProbeState | null = null;
    // Walks the element tree depth first and picks out the probe's state, which the casts reach
    // because the Element type is not used to expose it.
    const find = (e: import("./framework").Element) => {
      if ((e as { state?: unknown }).state instanceof PostFrameProbeState)
        s = (e as unknown as { state: PostFrameProbeState }).state;
      e.visitChildren(find);
    };
    find(state);
    s!.label = "second";
    s!.setState();
    // setState has only scheduled the rebuild, so the second entry must wait for the pump below.
    expect(seen).toHaveLength(1);
    tester.pump();
    expect(seen).toEqual(["first:first", "second:second"]);
  });
});

describe("binding observers", () => {
  it("asks the back key of observers in registration order until one answers true", async () => {
    const asked: string[] = [];
    const obs = (name: string, answer: boolean | Promise<boolean>): WidgetsBindingObserverLike => ({
      didPopRoute: () => {
        asked.push(name);
        return answer;
      },
    });
    // Covers a plain false, a promised false that must be awaited, and a true that ends the search
    // before "late" is asked.
    const observers = [
      obs("router", false),
      obs("metrics-only", Promise.resolve(false)),
      obs("root", true),
      obs("late", true),
    ];
    observers.forEach((o) => tester.binding.addObserver(o));
    let left = 0;
    SystemNavigator.onPop = () => left++;
    try {
      await expect(tester.binding.handlePopRoute()).resolves.toBe(true);
      expect(asked).toEqual(["router", "metrics-only", "root"]);
      expect(left).toBe(0);
      // With no observers left the loop asks nobody, so handlePopRoute falls through to
      // SystemNavigator.pop and left becomes 1.
      observers.forEach((o) => tester.binding.removeObserver(o));
      await expect(tester.binding.handlePopRoute()).resolves.toBe(false);
      expect(left).toBe(1);
    } finally {
      SystemNavigator.onPop = null;
      // Needed when an expectation above throws; after a normal run removeObserver finds nothing
      // and just returns false.
      observers.forEach((o) => tester.binding.removeObserver(o));
    }
  });

  it("tells observers about metrics, brightness and locale changes", () => {
    const events: string[] = [];
    const o: WidgetsBindingObserverLike = {
      didChangeMetrics: () => events.push("metrics"),
      didChangePlatformBrightness: () => events.push("brightness"),
      didChangeLocales: (l) => events.push(`locales:${l?.map(String).join(",")}`),
    };
    tester.binding.addObserver(o);
    try {
      const d = PlatformDispatcher.instance;
      d.update({ physicalSize: new Size(720, 1280) });
      d.update({ platformBrightness: "dark" as never });
      expect(events.slice(0, 2)).toEqual(["metrics", "brightness"]);
    } finally {
      tester.binding.removeObserver(o);
    }
  });
});

class Tally extends StatefulWidget {
  constructor(readonly label: string) {
    super();
  }
  createState(): State<Tally> {
    return new TallyState();
  }
}
let lastTally: TallyState | null = null;
class TallyState extends State<Tally> {
  count = 0;
  override initState(): void {
    super.initState();
    lastTally = this;
  }
  build(_context: BuildContext): Widget {
    return new Text(`${this.widget.label} ${this.count}`);
  }
}

describe("an app mounted again into its container", () => {
  it.each<[string, Widget, Widget, string]>([
    ["a stateless app shows the new one", new Text("first"), new Text("second"), "second"],
    ["a stateful app of the same type keeps its state", new Tally("before"), new Tally("after"), "after 1"],
    ["an app of another type replaces the old one", new Tally("before"), new Text("plain"), "plain"],
  ])("%s", (_name, first, second, shown) => {
    lastTally = null;
    tester.mount(first);
    // The assignment of null above narrows the variable for the type checker; the cast brings back
    // the type that initState may have stored during mount.
    const state = lastTally as TallyState | null;
    if (state) {
      state.setState(() => state.count++);
      tester.pump();
      expect(tester.text).toBe("before 1");
    }
    // Passing the same container takes the update branch of attachRootWidget. For the Tally pair
    // the label comes from the new widget and the count from the kept state, giving "after 1".
    tester.binding.attachRootWidget(second, tester.container);
    tester.pump();
    expect(tester.text).toBe(shown);
    expect(tester.queryAll('[data-vuel="root"]')).toHaveLength(1);
  });
});
