/*
 * Mounts small widget trees into a real DOM container and follows when views build, when their
 * controller starts and closes, and whether it stays registered. Controllers and builders write to
 * one shared log, which the tests compare in order. A frame happens only when a test asks for it:
 * a change to the children or to a controller takes effect at the next pump, which then runs the
 * callbacks queued for after the frame. The registry and frame hooks are global, so each test gets
 * a new log, queue and container, and the registry is emptied afterwards.
 */
import { createElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BuildOwner,
  GlobalKey,
  LeafRenderObjectWidget,
  MultiChildRenderObjectWidget,
  State,
  StatefulWidget,
  type DomBuild,
  type Widget,
  TreeMount,
  ValueKey,
} from "@vuel";
import { StateBuilder } from "./builder";
import { FrameHooks, StateController, type VoidCallback } from "./controller";
import { Reactive } from "./reactive";
import { ReactiveView } from "./reactive_view";
import { StateKit } from "./registry";

/**
 * Puts its text in a span, so the container's textContent shows what the views last built.
 */
class Txt extends LeafRenderObjectWidget {
  constructor(readonly text: string) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    return createElement("span", { key: b.key, ref: b.ref }, this.text);
  }
}
class Col extends MultiChildRenderObjectWidget {
  buildDom(b: DomBuild): ReactNode {
    return createElement("div", { key: b.key, ref: b.ref }, b.children);
  }
}

/** A stateful host whose children the test replaces, to add and remove views. */
class Host extends StatefulWidget {
  constructor(readonly initial: Widget[]) {
    // The key is declared further down; that works because this constructor first runs inside a
    // test, after the module has finished loading.
    super({ key: hostKey });
  }
  createState(): HostState {
    return new HostState();
  }
}
/**
 * Null means the children have not been replaced yet and the widget's initial list is shown. An
 * empty list is not null, so show([]) really removes every view.
 */
class HostState extends State<Host> {
  children: Widget[] | null = null;
  show(children: Widget[]): void {
    this.setState(() => (this.children = children));
  }
  build(): Widget {
    return new Col({ children: this.children ?? this.widget.initial });
  }
}
const hostKey = new GlobalKey<HostState>();

let log: string[];
let frames: VoidCallback[];
let owner: BuildOwner;
let container: HTMLElement;
let mount: TreeMount | null;

/**
 * Logs its lifecycle calls into the same list as the builds, so their relative order can be
 * compared.
 */
class PageController extends StateController {
  static override readonly typeName = "PageController";
  count = 0;
  override onInit(): void {
    log.push("onInit");
  }
  override onReady(): void {
    log.push("onReady");
  }
  override onClose(): void {
    log.push("onClose");
  }
}

/** A builder that logs each build under its label. */
function view(
  label: string,
  options: Partial<ConstructorParameters<typeof StateBuilder<PageController>>[0]> = {},
) {
  // The key made from the label lets a view keep its state when the children are replaced by a
  // list with the same label. The builder comes after the spread, so options can change the key or
  // type but not the logging.
  return new StateBuilder<PageController>({
    type: PageController,
    key: new ValueKey(label),
    ...options,
    builder: (c) => {
      log.push(`build ${label}`);
      return new Txt(`${label}:${c.count}`);
    },
  });
}

function mountApp(app: Widget): void {
  mount = new TreeMount(owner, container, app);
}
/** One frame: builds and commits, then runs the post-frame callbacks. */
function pump(): void {
  // The frame comes first, so callbacks queued while building run in this same pump.
  mount!.drawFrame();
  const due = frames;
  // Emptied before the callbacks run: one that queues another leaves it for the next pump instead
  // of extending the loop.
  frames = [];
  due.forEach((cb) => cb());
}

beforeEach(() => {
  log = [];
  frames = [];
  // Collects the callbacks instead of waiting for a browser frame; pump runs them.
  FrameHooks.afterNextFrame = (cb) => frames.push(cb);
  StateKit.log = () => undefined;
  owner = new BuildOwner();
  container = document.createElement("div");
  document.body.appendChild(container);
  mount = null;
});
afterEach(() => {
  // The tree goes first, so views let go of their controllers before the registry is cleared.
  // Mount is null in a test that failed before mounting.
  mount?.detach();
  container.remove();
  StateKit.deleteAll({ force: true });
});

describe("StateBuilder", () => {
  it("starts its controller before the first build, onReady after the first frame, onClose when the view goes", () => {
    // Mounting already does the first build, so onInit and the build are in the log before any
    // pump; onReady is still waiting in the queue.
    mountApp(new Host([view("page", { init: new PageController() })]));
    expect(log).toEqual(["onInit", "build page"]);
    expect(StateKit.isRegistered(PageController)).toBe(true);
    pump();
    expect(log).toEqual(["onInit", "build page", "onReady"]);
    hostKey.currentState!.show([]);
    pump();
    expect(log.at(-1)).toBe("onClose");
    expect(StateKit.isRegistered(PageController)).toBe(false);
  });

  it("update([id]) rebuilds only the builders bound to that id; update() only those without id", () => {
    const c = StateKit.put(PageController, new PageController());
    mountApp(new Host([view("all"), view("a", { id: "a" }), view("b", { id: "b" })]));
    pump();
    // Drops the entries of the first builds, so that only what the update causes is compared.
    log = [];
    c.update(["a"]);
    pump();
    expect(log).toEqual(["build a"]);
    log = [];
    c.update();
    pump();
    expect(log).toEqual(["build all"]);
    expect(container.textContent).toBe("all:0a:0b:0");
  });

  it("moves its listener when the id changes between builds", () => {
    const c = StateKit.put(PageController, new PageController());
    mountApp(new Host([view("x", { id: "old" })]));
    pump();
    // The same label gives the same key, so this updates the existing view with a new id instead
    // of making a second one.
    hostKey.currentState!.show([view("x", { id: "new" })]);
    pump();
    log = [];
    c.update(["old"]);
    pump();
    expect(log).toEqual([]);
    c.update(["new"]);
    pump();
    expect(log).toEqual(["build x"]);
    // One listener left shows that the old id's listener was removed and not merely silent.
    expect(c.listenerCount).toBe(1);
  });

  it("with a filter rebuilds only when the filter value changes", () => {
    const c = StateKit.put(PageController, new PageController());
    // The filter gives false for counts 0 and 1, so the first update changes nothing it sees.
    // Count 2 turns it to true, and that change triggers the build.
    mountApp(new Host([view("f", { filter: (ctl) => ctl.count > 1 })]));
    pump();
    log = [];
    c.count = 1;
    c.update();
    pump();
    expect(log).toEqual([]);
    c.count = 2;
    c.update();
    pump();
    expect(log).toEqual(["build f"]);
    expect(container.textContent).toBe("f:2");
  });

  it("autoRemove deletes the controller when the last bound view goes", () => {
    mountApp(new Host([view("owner", { init: new PageController() }), view("other")]));
    pump();
    // The creator goes first: the controller stays for the view still showing it.
    hostKey.currentState!.show([view("other")]);
    pump();
    expect([StateKit.isRegistered(PageController), log.includes("onClose")]).toEqual([true, false]);
    // With the last bound view gone, the controller closes although the view that created it left
    // a frame earlier.
    hostKey.currentState!.show([]);
    pump();
    expect([StateKit.isRegistered(PageController), log.at(-1)]).toEqual([false, "onClose"]);
  });

  it.each([
    [{ assignId: false }, true],
    [{ assignId: true }, false],
    [{ assignId: true, autoRemove: false }, true],
  ])("over a controller it did not create, %o keeps it registered: %s", (options, kept) => {
    // Registered before mounting, so the view finds the controller and is not its creator. By
    // default it then leaves it alone; assignId makes the view responsible for removal, and
    // autoRemove false cancels that again.
    StateKit.put(PageController, new PageController());
    mountApp(new Host([view("v", options)]));
    pump();
    hostKey.currentState!.show([]);
    pump();
    expect(StateKit.isRegistered(PageController)).toBe(kept);
  });

  it("is the creator of a lazy registration it builds, and never calls init over a registered controller", () => {
    // Only the factory is registered here. The view is the first to ask for the controller, which
    // makes it the creator, so its removal also deletes the registration without assignId.
    StateKit.lazyPut(PageController, () => new PageController());
    const unused = new PageController();
    mountApp(new Host([view("lazy", { init: unused })]));
    pump();
    expect(StateKit.find(PageController)).not.toBe(unused);
    // The instance passed as init was never started, because the existing registration took
    // precedence.
    expect(unused.initialized).toBe(false);
    hostKey.currentState!.show([]);
    pump();
    expect(StateKit.isRegistered(PageController)).toBe(false);
  });

  it("with global false starts its own controller without registering it", () => {
    const local = new PageController();
    mountApp(new Host([view("local", { init: local, global: false })]));
    pump();
    expect([local.initialized, StateKit.isRegistered(PageController)]).toEqual([true, false]);
    local.count = 5;
    // The unregistered controller still reaches its view: the update makes the next frame show 5.
    local.update();
    pump();
    expect(container.textContent).toBe("local:5");
  });

  it("runs its hooks with the state", () => {
    const calls: string[] = [];
    StateKit.put(PageController, new PageController());
    mountApp(
      new Host([
        view("h", {
          // The hook runs before the state has its controller, so the comparison logs true.
          initState: (s) => calls.push(`initState ${s.controller === null}`),
          didChangeDependencies: () => calls.push("didChangeDependencies"),
          dispose: (s) => calls.push(`dispose ${s.controller !== null}`),
        }),
      ]),
    );
    pump();
    // The key is unchanged, so the state lives on under a new widget that has only this one hook.
    // It receives the old widget, whose id is null because none was given.
    hostKey.currentState!.show([
      view("h", { didUpdateWidget: (old) => calls.push(`didUpdateWidget ${old.id}`) }),
    ]);
    pump();
    hostKey.currentState!.show([]);
    pump();
    // There is no dispose entry: the hook belonged to the first widget, and the one in place at
    // removal has none.
    expect(calls).toEqual(["initState true", "didChangeDependencies", "didUpdateWidget null"]);
  });
});

describe("ReactiveView", () => {
  it("rebuilds when a value it read changes, and stops following values it no longer reads", () => {
    // The view reads the switch and then only one of the two texts, so the set of values it
    // follows differs from build to build.
    const useA = new Reactive(true);
    const a = new Reactive("a1");
    const b = new Reactive("b1");
    let builds = 0;
    mountApp(
      new Host([
        new ReactiveView(() => {
          builds++;
          return new Txt(useA.value ? a.value : b.value);
        }),
      ]),
    );
    pump();
    // Not read while the switch is true, so the count stays at 1. The new text is kept and appears
    // once the switch flips.
    b.value = "b2";
    pump();
    expect([builds, container.textContent]).toEqual([1, "a1"]);
    a.value = "a2";
    pump();
    expect([builds, container.textContent]).toEqual([2, "a2"]);
    // The third build reads b and no longer a, so the change to "a3" that follows must leave the
    // count at 3.
    useA.value = false;
    pump();
    a.value = "a3";
    pump();
    expect([builds, container.textContent]).toEqual([3, "b2"]);
  });

  it("unsubscribes when it goes", () => {
    const r = new Reactive(0);
    let builds = 0;
    mountApp(
      new Host([
        new ReactiveView(() => {
          builds++;
          return new Txt(String(r.value));
        }),
      ]),
    );
    pump();
    hostKey.currentState!.show([]);
    pump();
    // Changed after the view was removed: a subscription left behind would raise the count to 2.
    r.value = 1;
    pump();
    expect(builds).toBe(1);
  });
});
