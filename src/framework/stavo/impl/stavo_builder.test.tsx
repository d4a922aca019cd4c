/*
 * Mounts StavoBuilder in a small host view and checks which controller it binds to, which updates
 * rebuild it and what is left in the registry once it goes. Each test mounts a host around a
 * builder made by card, then swaps or removes that builder through show, which also pumps the
 * frame. Rebuilds and init calls are counted in module variables and controller lifecycle calls go
 * to a shared log, all reset before each test. Registry entries are force-deleted afterwards,
 * since they would otherwise carry over to the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StateController, StateKit } from "@statekit";
import {
  debugPrintHook,
  type DebugPrintCallback,
  GlobalKey,
  State,
  StatefulWidget,
  type Widget,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Stavo } from "../stavo";
import { StavoBuilder, type StavoBuilderOptions } from "./stavo_builder";

let log: string[];
let savedPrint: DebugPrintCallback;
let tester: VuelTester;

class CardController extends StateController {
  static override readonly typeName = "CardController";
  count = 0;
  mode = "day";
  constructor(readonly label = "c") {
    super();
  }
  override onInit(): void {
    log.push(`${this.label} onInit`);
  }
  override onClose(): void {
    log.push(`${this.label} onClose`);
  }
}

/** Shows whatever view the test sets; null removes it. */
class Host extends StatefulWidget {
  constructor(readonly initial: Widget) {
    super({ key: hostKey });
  }
  createState(): HostState {
    return new HostState();
  }
}
class HostState extends State<Host> {
  /**
   * Three states: undefined until show is first called, so the host builds its initial view; null
   * once the view was removed, so a placeholder text replaces it; otherwise the view to display.
   */
  child: Widget | null | undefined = undefined;
  show(child: Widget | null): void {
    this.setState(() => (this.child = child));
  }
  build(): Widget {
    return this.child === undefined ? this.widget.initial : (this.child ?? new Text("empty"));
  }
}
/**
 * The host's constructor reads this key although it is declared further down; that works because
 * no Host is constructed until a test runs. It is also how show reaches the mounted state.
 */
const hostKey = new GlobalKey<HostState>();

type Options = Partial<StavoBuilderOptions<CardController>>;
let builds = 0;
let inits = 0;

function card(
  options: Options = {},
  make: () => CardController = () => new CardController("own"),
): StavoBuilder<CardController> {
  // The given options are spread last, so a test can replace any default, including init and
  // builder; a replaced one no longer feeds the inits or builds counter.
  return new StavoBuilder<CardController>({
    type: CardController,
    init: () => (inits++, make()),
    builder: (c) => {
      builds++;
      return new Text(`${c.label}:${c.count}`);
    },
    ...options,
  });
}

/**
 * Needs a mounted Host, because currentState is null before that. setState merely marks the host
 * for rebuilding; the pump carries it out, so expectations may follow directly.
 */
function show(view: Widget | null): void {
  hostKey.currentState!.show(view);
  tester.pump();
}

beforeEach(() => {
  log = [];
  builds = 0;
  inits = 0;
  savedPrint = debugPrintHook.callback;
  debugPrintHook.callback = () => undefined;
  StateKit.log = () => undefined;
  tester = new VuelTester();
});
afterEach(() => {
  // The tree is disposed while printing is still silenced and before the registry is emptied, so
  // builders still mounted can release their controllers first.
  tester.dispose();
  debugPrintHook.callback = savedPrint;
  StateKit.deleteAll({ force: true });
});

describe("StavoBuilder bound to a registered controller", () => {
  // A null entry stands for an update without ids. A builder without an id answers just that one
  // and ignores even an empty list; a builder with id "price" ignores it and needs its own id
  // among those listed, so ["other", "price"] rebuilds and ["other"] does not.
  it.each([
    { id: null, rebuilds: [null], ignores: [["price"], []] },
    { id: "price", rebuilds: [["price"], ["other", "price"]], ignores: [null, ["other"]] },
  ] as { id: string | null; rebuilds: (string[] | null)[]; ignores: (string[] | null)[] }[])(
    "with id $id rebuilds on its updates only",
    ({ id, rebuilds, ignores }) => {
      const ctrl = Stavo.put(CardController, new CardController("reg"));
      tester.mount(new Host(card({ id })));
      expect(inits).toBe(0);
      expect(tester.text).toBe("reg:0");
      for (const ids of rebuilds) {
        // Changing the count before each update lets the text prove that the rebuild read the live
        // controller: the first round must show reg:1.
        ctrl.count++;
        const before = builds;
        ctrl.update(ids);
        tester.pump();
        expect(builds).toBe(before + 1);
        expect(tester.text).toBe(`reg:${ctrl.count}`);
      }
      for (const ids of ignores) {
        const before = builds;
        ctrl.update(ids);
        tester.pump();
        expect(builds).toBe(before);
      }
    },
  );

  it.each([
    { assignId: true, removed: true },
    { assignId: false, removed: false },
  ])(
    "does not call init, and on dispose removes the controller only with assignId ($assignId)",
    ({ assignId, removed }) => {
      // Registering runs onInit at once, before any builder exists, so the log starts with it in
      // both cases. The builder did not create this controller, hence assignId decides whether it
      // may remove it.
      Stavo.put(CardController, new CardController("reg"), { tag: "route" });
      tester.mount(new Host(card({ tag: "route", assignId })));
      expect(tester.text).toBe("reg:0");
      show(null);
      expect(inits).toBe(0);
      expect(StateKit.isRegistered(CardController, { tag: "route" })).toBe(!removed);
      expect(log).toEqual(removed ? ["reg onInit", "reg onClose"] : ["reg onInit"]);
    },
  );

  it("owns a lazily registered controller that it builds first, and removes it on dispose", () => {
    // Nothing is constructed yet; the builder's lookup triggers the construction. That makes the
    // builder the owner, so the entry goes on dispose although assignId is not set.
    StateKit.lazyPut(CardController, () => new CardController("lazy"));
    tester.mount(new Host(card()));
    expect(tester.text).toBe("lazy:0");
    show(null);
    expect(StateKit.isRegistered(CardController)).toBe(false);
    expect(log).toEqual(["lazy onInit", "lazy onClose"]);
  });
});

describe("StavoBuilder creating its controller", () => {
  it("registers a controller made by init under its tag, without the current tag, and removes it on dispose", () => {
    // The current tag is set for the duration of the mount alone, and finally clears it even when
    // mounting throws. The builder goes straight to the state library's registry with its own tag
    // "t", so nothing may land under "elsewhere".
    Stavo.setTagForZolt("elsewhere");
    try {
      tester.mount(new Host(card({ tag: "t" })));
    } finally {
      Stavo.setTagForZolt("");
    }
    expect(inits).toBe(1);
    expect(StateKit.find(CardController, { tag: "t" }).label).toBe("own");
    expect(StateKit.isRegistered(CardController, { tag: "elsewhere" })).toBe(false);
    show(null);
    expect(StateKit.isRegistered(CardController, { tag: "t" })).toBe(false);
    expect(log).toEqual(["own onInit", "own onClose"]);
  });

  it("with global false starts its own controller unregistered, and still removes an entry of its type", () => {
    let own: CardController | null = null;
    // The maker keeps a reference in own because this controller cannot be looked up: with global
    // false it is started but never registered.
    tester.mount(new Host(card({ global: false }, () => (own = new CardController("own")))));
    expect(own!.initialized).toBe(true);
    expect(StateKit.isRegistered(CardController)).toBe(false);
    // A controller registered by someone else meanwhile goes with this creator's dispose.
    Stavo.put(CardController, new CardController("other"));
    // The view must still follow its own controller, not the one registered since: own:3 shows
    // that both the listener and the builder callback use the private instance.
    own!.count = 3;
    own!.update();
    tester.pump();
    expect(tester.text).toBe("own:3");
    show(null);
    expect(StateKit.isRegistered(CardController)).toBe(false);
    // Removal on dispose goes by type and tag, not by instance, so the other controller is closed.
    // The private one gets no onClose, as it was never in the registry; it just loses its
    // listener.
    expect(log).toEqual(["own onInit", "other onInit", "other onClose"]);
    expect(own!.hasListeners).toBe(false);
  });

  it("keeps the controller with autoRemove false", () => {
    tester.mount(new Host(card({ autoRemove: false })));
    show(null);
    expect(StateKit.isRegistered(CardController)).toBe(true);
  });
});

describe("StavoBuilder updates", () => {
  it("moves its listener when the id changes between builds", () => {
    const ctrl = Stavo.put(CardController, new CardController("reg"));
    tester.mount(new Host(card({ id: "a" })));
    // The new builder takes the same place in the host, so its state is kept and updated. A count
    // of one shows that the listener for "a" was dropped rather than joined by one for "b".
    show(card({ id: "b" }));
    expect(ctrl.listenerCount).toBe(1);
    const before = builds;
    ctrl.update(["a"]);
    tester.pump();
    expect(builds).toBe(before);
    ctrl.update(["b"]);
    tester.pump();
    expect(builds).toBe(before + 1);
  });

  it("with a filter rebuilds only when the filter value changes", () => {
    const ctrl = Stavo.put(CardController, new CardController("reg"));
    tester.mount(new Host(card({ filter: (c) => c.mode })));
    const before = builds;
    // The count changes but the mode stays "day", so the filter value is equal and the text
    // remains reg:0. Once the mode becomes "night", the single rebuild also brings the earlier
    // count into view, giving reg:9.
    ctrl.count = 9;
    ctrl.update();
    tester.pump();
    expect(builds).toBe(before);
    expect(tester.text).toBe("reg:0");
    ctrl.mode = "night";
    ctrl.update();
    tester.pump();
    expect(builds).toBe(before + 1);
    expect(tester.text).toBe("reg:9");
  });

  it("runs its hooks with its state", () => {
    const ctrl = Stavo.put(CardController, new CardController("reg"));
    // Records what the state's controller is at the moment the hook runs: "ctrl" for the
    // registered instance, "null" while none has been chosen.
    const hook = (name: string) => (s: { controller: CardController | null }) =>
      log.push(`${name} ${s.controller === ctrl ? "ctrl" : String(s.controller)}`);
    const hooks: Options = {
      initState: hook("initState"),
      didChangeDependencies: hook("didChangeDependencies"),
      didUpdateWidget: (_old, s) => hook("didUpdateWidget")(s),
      dispose: hook("dispose"),
    };
    tester.mount(new Host(card(hooks)));
    // Passing a second builder with the same hooks updates the existing state instead of creating
    // one, which is why didUpdateWidget is logged and initState is not logged again.
    show(card(hooks));
    show(null);
    // initState runs before the controller is chosen; dispose before it is released.
    expect(log).toEqual([
      "reg onInit",
      "initState null",
      "didChangeDependencies ctrl",
      "didUpdateWidget ctrl",
      "dispose ctrl",
    ]);
  });
});
