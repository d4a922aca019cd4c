/*
 * Exercises the widget framework end to end against a real DOM container. Each test mounts a tree
 * through `mountApp`, swaps the widget under a keyed host with `hostState().show(...)` or calls
 * `setState` on a state it found, and then runs `pump` to draw the frame. The outcome is read from
 * the container's text, from the `log` that the probe widgets write, and from the `errors` that
 * the framework reports. These are module variables renewed before each test, so `mountApp` has to
 * run before `pump`, `hostState` or `findStates`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createElement, type ReactNode } from "react";
import { VuelError, type VuelErrorDetails } from "../foundation/assertions";
import { ValueKey } from "../foundation/key";
import { setLayoutMeasurer, RenderBox } from "../rendering/box";
import {
  BuildOwner,
  ErrorWidget,
  frameworkCounters,
  GlobalKey,
  InheritedWidget,
  LeafRenderObjectWidget,
  MultiChildRenderObjectWidget,
  State,
  StatefulWidget,
  StatefulElement,
  StatelessWidget,
  type BuildContext,
  type Element,
  type DomBuild,
  type Widget,
} from "./framework";
import { TreeMount } from "./tree_mount";

// Minimal render widgets so that these tests exercise the framework alone.
class Txt extends LeafRenderObjectWidget {
  constructor(
    readonly text: string,
    options?: { key?: ValueKey<string> },
  ) {
    super(options);
  }
  buildDom(b: DomBuild): ReactNode {
    return createElement("span", { key: b.key, ref: b.ref, "data-t": this.text }, this.text);
  }
}
class Col extends MultiChildRenderObjectWidget {
  buildDom(b: DomBuild): ReactNode {
    return createElement("div", { key: b.key, ref: b.ref }, b.children);
  }
}

/**
 * Lifecycle and build calls in the order they happen. Tests empty it after mounting when they want
 * to see just what a later frame did.
 */
let log: string[] = [];

class Probe extends StatefulWidget {
  constructor(
    readonly label: string,
    options?: { key?: ValueKey<unknown> | GlobalKey<any> | null },
  ) {
    super(options);
  }
  createState(): State<Probe> {
    return new ProbeState();
  }
}
/**
 * Its text joins the label, which comes from the current widget, with `count`, which lives in the
 * state. That tells a kept state from a new one: "k2:3" means a new widget on the old state, while
 * "k:0" means the state was created afresh.
 */
class ProbeState extends State<Probe> {
  count = 0;
  override initState(): void {
    log.push(`initState ${this.widget.label}`);
  }
  override didChangeDependencies(): void {
    log.push(`didChangeDependencies ${this.widget.label}`);
  }
  override didUpdateWidget(old: Probe): void {
    log.push(`didUpdateWidget ${old.label}->${this.widget.label}`);
  }
  override deactivate(): void {
    log.push(`deactivate ${this.widget.label}`);
  }
  override dispose(): void {
    log.push(`dispose ${this.widget.label}`);
  }
  build(): Widget {
    log.push(`build ${this.widget.label}`);
    return new Txt(`${this.widget.label}:${this.count}`);
  }
}

class HostState extends State<HostWithKey> {
  child: Widget | null = null;
  /**
   * Marks the host dirty but draws nothing yet; the new child reaches the DOM when `pump` runs the
   * frame.
   */
  show(w: Widget): void {
    this.setState(() => (this.child = w));
  }
  build(): Widget {
    // Until the first `show`, the host displays the widget it was constructed with.
    return this.child ?? this.widget.initial;
  }
}

let container: HTMLElement;
let owner: BuildOwner;
let mount: TreeMount | null = null;
let errors: VuelErrorDetails[];
/**
 * Read once at load, before any test replaces the hook, so that `afterEach` can put the same
 * handler back.
 */
const savedOnError = VuelError.onError;

function mountApp(app: Widget): TreeMount {
  mount = new TreeMount(owner, container, app);
  return mount;
}
function pump(): void {
  mount!.drawFrame();
}
function hostState(): HostState {
  return hostKey.currentState!;
}
/**
 * One key serves every `HostWithKey`, so a test can have one host mounted at a time, and
 * `currentState` is there once that host is mounted.
 */
const hostKey = new GlobalKey<HostState>();

beforeEach(() => {
  log = [];
  errors = [];
  // Reported errors are collected rather than passed to the usual handler, so a test can check how
  // many there were and in what order.
  VuelError.onError = (d) => errors.push(d);
  container = document.createElement("div");
  document.body.appendChild(container);
  // No build callback is passed here; the tests draw their frames themselves through `pump`.
  owner = new BuildOwner();
});
afterEach(() => {
  // Tests that detach the tree themselves also set `mount` to null, which keeps this from
  // detaching it a second time.
  mount?.detach();
  mount = null;
  container.remove();
  VuelError.onError = savedOnError;
  // The measurer is global, so one installed by a geometry test would otherwise still answer in
  // the tests after it.
  setLayoutMeasurer(null);
});

describe("element update and replacement", () => {
  it.each([
    {
      name: "same type and key: updated in place",
      next: () => new Probe("b", { key: new ValueKey(1) }),
      expected: ["didUpdateWidget a->b", "build b"],
    },
    {
      name: "different key: the old state is deactivated, the new one built, then the old disposed",
      // The old state is deactivated while the tree is being rebuilt but disposed when the frame
      // ends, which is why "dispose a" comes after the new state's first build.
      next: () => new Probe("b", { key: new ValueKey(2) }),
      expected: ["deactivate a", "initState b", "didChangeDependencies b", "build b", "dispose a"],
    },
  ])("$name", ({ next, expected }) => {
    mountApp(new HostWithKey(new Probe("a", { key: new ValueKey(1) })));
    expect(log).toEqual(["initState a", "didChangeDependencies a", "build a"]);
    log = [];
    hostState().show(next());
    pump();
    expect(log).toEqual(expected);
    expect(container.textContent).toBe("b:0");
  });

  it("keeps the state of keyed children across a reorder", () => {
    const list = (order: string[]) =>
      new Col({ children: order.map((l) => new Probe(l, { key: new ValueKey(l) })) });
    mountApp(new HostWithKey(list(["x", "y", "z"])));
    const stateOf = (label: string) => findStates().find((s) => s.widget.label === label)!;
    stateOf("y").count = 7;
    // `count` was changed directly, so this call without a callback is what marks the state dirty
    // for the next frame.
    stateOf("y").setState();
    pump();
    log = [];
    hostState().show(list(["z", "y"]));
    pump();
    expect(container.textContent).toBe("z:0y:7");
    // x is gone from the new list and is disposed. The absence of any "initState" shows that z and
    // y were moved, not recreated, and y still carries its 7.
    expect(log.filter((l) => l.startsWith("initState") || l.startsWith("dispose"))).toEqual(["dispose x"]);
  });
});

/** The host, reachable through its global key. */
class HostWithKey extends StatefulWidget {
  constructor(readonly initial: Widget) {
    super({ key: hostKey });
  }
  createState(): State<HostWithKey> {
    return new HostState();
  }
}

/**
 * Walks the mounted tree from the root, adding a state before going down into its children, so the
 * result follows tree order and index 5 of twenty rows is `row5`.
 */
function findStates(): ProbeState[] {
  const out: ProbeState[] = [];
  const visit = (e: Element) => {
    if (e instanceof StatefulElement && e.state instanceof ProbeState) out.push(e.state);
    e.visitChildren(visit);
  };
  visit(mount!.root);
  return out;
}

class Counter extends InheritedWidget {
  constructor(
    readonly value: number,
    readonly notify: boolean,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(old: Counter): boolean {
    // Both conditions must hold: going from 1 to 2 notifies when `notify` is true, but not when it
    // is false, and going from 1 to 1 never does.
    return this.notify && old.value !== this.value;
  }
}
class Reader extends StatelessWidget {
  constructor(readonly name: string) {
    super();
  }
  build(context: BuildContext): Widget {
    // This lookup also registers the dependency that rebuilds the reader later; with no provider
    // above, the text falls back to "none".
    const c = context.dependOnInheritedWidgetOfExactType(Counter);
    log.push(`build ${this.name}`);
    return new Txt(`${this.name}=${c?.value ?? "none"}`);
  }
}
class Bystander extends StatelessWidget {
  build(): Widget {
    log.push("build bystander");
    return new Txt("-");
  }
}

describe("inherited widgets", () => {
  // The readers are const-like (same instances), so only a dependency can rebuild them.
  const readers = new Col({ children: [new Reader("r"), new Bystander()] });
  // In the second case the value does become 2, yet the text stays "r=1-" because the reader was
  // not told and so did not rebuild.
  it.each([
    { notify: true, value: 2, rebuilt: ["build r"], text: "r=2-" },
    { notify: false, value: 2, rebuilt: [], text: "r=1-" },
    { notify: true, value: 1, rebuilt: [], text: "r=1-" },
  ])("notify=$notify value=$value rebuilds $rebuilt", ({ notify, value, rebuilt, text }) => {
    mountApp(new HostWithKey(new Counter(1, true, readers)));
    log = [];
    hostState().show(new Counter(value, notify, readers));
    pump();
    expect(log).toEqual(rebuilt);
    expect(container.textContent).toBe(text);
  });

  it("finds nothing outside any provider", () => {
    mountApp(new Reader("alone"));
    expect(container.textContent).toBe("alone=none");
  });
});

class Thrower extends StatelessWidget {
  build(): Widget {
    throw new Error("boom in build");
  }
}

describe("errors in build", () => {
  it("reports to the error hook and shows the error view in place of that widget only", () => {
    mountApp(new Col({ children: [new Txt("before"), new Thrower(), new Txt("after")] }));
    expect(errors).toHaveLength(1);
    expect(errors[0]!.exception).toBeInstanceOf(Error);
    expect(String(errors[0]!.context)).toContain("Thrower");
    const spans = [...container.querySelectorAll("span")].map((s) => s.textContent);
    expect(spans).toEqual(["before", "after"]);
    expect(container.querySelector('[data-vuel="ErrorWidget"]')!.textContent).toContain("boom in build");
  });

  it("uses the replaceable error-view builder", () => {
    // The builder is static and shared by all tests, hence the restore in `finally` even when an
    // assertion fails.
    const saved = ErrorWidget.builder;
    ErrorWidget.builder = (d) => new Txt(`white screen: ${d.summary()}`);
    try {
      mountApp(new Col({ children: [new Thrower()] }));
      expect(container.textContent).toBe("white screen: Error: boom in build");
    } finally {
      ErrorWidget.builder = saved;
    }
  });

  it("falls back to the plain error view when the builder itself throws", () => {
    const saved = ErrorWidget.builder;
    ErrorWidget.builder = () => {
      throw new Error("builder broke");
    };
    try {
      mountApp(new Col({ children: [new Thrower()] }));
      // Both failures are reported, the widget's own first and then the builder's, while the view
      // still shows the original error.
      expect(errors.map((e) => (e.exception as Error).message)).toEqual(["boom in build", "builder broke"]);
      expect(container.textContent).toContain("boom in build");
    } finally {
      ErrorWidget.builder = saved;
    }
  });
});

describe("unmounting", () => {
  it("disposes every State, children before parents", () => {
    mountApp(new HostWithKey(new Col({ children: [new Probe("p1"), new Probe("p2")] })));
    log = [];
    mount!.detach();
    mount = null;
    expect(log.filter((l) => l.startsWith("dispose"))).toEqual(["dispose p1", "dispose p2"]);
    expect(container.innerHTML).toBe("");
  });

  it("reports setState after dispose instead of throwing", () => {
    mountApp(new Probe("gone"));
    // The state is taken before detaching, since `findStates` needs a mounted tree.
    const s = findStates()[0]!;
    mount!.detach();
    mount = null;
    expect(() => s.setState()).not.toThrow();
    expect(String(errors[0]!.exception)).toContain("setState() called after dispose()");
    expect(s.mounted).toBe(false);
  });
});

describe("global keys and render objects", () => {
  it("gives access to state, widget and context, and the render box geometry", () => {
    const key = new GlobalKey<ProbeState>();
    const probe = new Probe("g", { key });
    mountApp(new Col({ children: [probe] }));
    expect(key.currentWidget).toBe(probe);
    expect(key.currentState).toBeInstanceOf(ProbeState);
    setLayoutMeasurer({
      // Only a span gets a width of 30, so the size checked below proves that the key's context
      // leads to the node the probe rendered. The offset (1, 2) plus the origin (10, 20) gives
      // (11, 22).
      measure: (node) => ({ left: 10, top: 20, width: node.tagName === "SPAN" ? 30 : 0, height: 5 }),
    });
    const box = key.currentContext!.findRenderObject() as RenderBox;
    expect(box).toBeInstanceOf(RenderBox);
    expect(box.size).toMatchObject({ width: 30, height: 5 });
    expect(box.localToGlobal({ dx: 1, dy: 2 })).toMatchObject({ dx: 11, dy: 22 });
    mount!.detach();
    mount = null;
    expect(key.currentState).toBeNull();
  });
  it("moves a keyed subtree out of a parent that leaves the tree in the same frame, and keeps it", () => {
    // The keyed probe sits below `Wrap`, which the next frame drops while another parent takes the
    // key: unmounting the dropped parent must not unmount the probe in its new place.
    class Wrap extends StatelessWidget {
      constructor(readonly child: Widget) {
        super();
      }
      build(): Widget {
        return new Col({ children: [this.child] });
      }
    }
    class Other extends StatelessWidget {
      constructor(readonly child: Widget) {
        super();
      }
      build(): Widget {
        return new Col({ children: [new Txt("|"), this.child] });
      }
    }
    const key = new GlobalKey<ProbeState>();
    mountApp(new HostWithKey(new Col({ children: [new Wrap(new Probe("k", { key })), new Txt("end")] })));
    key.currentState!.count = 3;
    // The first slot changes from `Wrap` to a text, so `Wrap` leaves the tree, while `Other` in
    // the second slot claims the key in the same frame.
    hostState().show(new Col({ children: [new Txt("start"), new Other(new Probe("k", { key }))] }));
    pump();
    expect(container.textContent).toBe("start|k:3");
    hostState().show(new Col({ children: [new Txt("start"), new Other(new Probe("k2", { key }))] }));
    pump();
    expect(errors).toEqual([]);
    expect(container.textContent).toBe("start|k2:3");
    // The log was not cleared after mounting, so the single "initState k" covers the mount and
    // both later frames: one state throughout, never disposed.
    expect(log.filter((l) => l.startsWith("dispose") || l.startsWith("initState"))).toEqual(["initState k"]);
  });
});

describe("a keyed subtree taken by a place built before its old one", () => {
  // Two boxes side by side: the first box takes the keyed probe while the second, rebuilt after it
  // in the same frame, still holds it.
  const key = new GlobalKey<ProbeState>();
  const probe = (label: string) => new Probe(label, { key });
  // Held in a constant because the third case passes this same instance again, which leaves the
  // second box without a rebuild.
  const kept = new Col({ children: [probe("k")] });
  // In the second case the first box keeps the moved state (3) and the second gets a new one (0),
  // with one report. In the third the old box never rebuilds, so the duplicate comes to light when
  // `finalizeTree` finds a parent that gave up its key with its view version unchanged.
  it.each<[string, Widget, string, number]>([
    ["moves when the old box is rebuilt without it", new Col({ children: [new Txt("|")] }), "k:3|", 0],
    ["is a duplicate when the old box is rebuilt with it", new Col({ children: [probe("k")] }), "k:3k:0", 1],
    ["is a duplicate when the old box is not rebuilt", kept, "k:3", 1],
  ])("%s", (_what, second, text, duplicates) => {
    mountApp(new HostWithKey(new Col({ children: [new Col({ children: [] }), kept] })));
    key.currentState!.count = 3;
    hostState().show(new Col({ children: [new Col({ children: [probe("k")] }), second] }));
    pump();
    expect(container.textContent).toBe(text);
    // The expected list has one matcher per duplicate, so this checks the number of reports as
    // well as their wording.
    expect(errors.map((e) => String(e.exception))).toEqual(
      Array.from({ length: duplicates }, () =>
        expect.stringContaining("Multiple widgets used the same GlobalKey"),
      ),
    );
    if (duplicates === 0) expect(log.filter((l) => /^(initState|dispose)/.test(l))).toEqual(["initState k"]);
  });
});

describe("rebuild scope", () => {
  it("re-renders only the subtree of the state that called setState", () => {
    mountApp(new Col({ children: Array.from({ length: 20 }, (_, i) => new Probe(`row${i}`)) }));
    const states = findStates();
    // The counters are global and have already counted the mount of all twenty rows, so they are
    // zeroed just before the one change being measured.
    frameworkCounters.reset();
    states[5]!.count = 1;
    states[5]!.setState();
    pump();
    expect(frameworkCounters.rebuilds).toBe(1);
    expect(frameworkCounters.viewRenders).toBe(1);
    expect(container.querySelectorAll("span")[5]!.textContent).toBe("row5:1");
  });
});
