/*
 * Tests the component life cycle over a real navigator tree: how a component and its controller
 * are registered, shown as a route, rebuilt and removed. The sample controller, component and view
 * builder append their steps to a shared log, and the tests compare that log, the tester's visible
 * text and the registry after each push or pop. Every test gets a fresh log and tester, and its
 * registrations are cleared afterwards. Tree changes appear only once the tester pumps, so each
 * push, pop or update is followed by a pump before anything is asserted about the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { identityHashCode } from "@ostra";
import { StateController, StateKit } from "@statekit";
import {
  debugPrintHook,
  type DebugPrintCallback,
  WidgetsBinding,
  GlobalKey,
  State,
  StatefulWidget,
  type Widget,
  Navigator,
  NavigatorState,
  RouteSettings,
  type Route,
  PageRouteBuilder,
  Text,
  WillPopScope,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Component, ViewWrapper } from "./component";
import { StavoBuilder } from "./impl/stavo_builder";
import { Stavo } from "./stavo";

let log: string[];
/**
 * Text sent to the debug print hook during a test, kept apart from the life-cycle log so each can
 * be matched exactly.
 */
let lines: string[];
let savedPrint: DebugPrintCallback;

// ---- the page pattern: controller, component class, implementation ----

class ProfileController extends StateController {
  static override readonly typeName = "ProfileController";
  count = 0;
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    log.push(`${this.label} ctrl onInit`);
  }
  override onReady(): void {
    log.push(`${this.label} ctrl onReady`);
  }
  override onClose(): void {
    log.push(`${this.label} ctrl onClose`);
  }
}

/**
 * The abstract class doubles as the registry key: instances are built from the implementation but
 * put, found and deleted under this type.
 */
abstract class ProfileComponent extends Component {
  /**
   * The explicit string type matters: without it the readonly field would have its own literal as
   * type, and the subclass could not override it with a different name.
   */
  static override readonly typeName: string = "ProfileComponent";
  abstract readonly controller: ProfileController;

  static getInstance(): ProfileComponent {
    if (Stavo.isRegistered(ProfileComponent)) return Stavo.find(ProfileComponent);
    return Stavo.put(ProfileComponent, new ProfileComponentImpl("single"));
  }

  /**
   * Takes a factory, not a finished object, so that the constructor runs inside putNewInstance and
   * whatever it registers lands under the same fresh tag.
   */
  static newInstance(label: string): ProfileComponent {
    return Stavo.putNewInstance(ProfileComponent, () => new ProfileComponentImpl(label));
  }
}

class ProfileComponentImpl extends ProfileComponent {
  static override readonly typeName = "ProfileComponentImpl";
  readonly controller: ProfileController;

  constructor(readonly label: string) {
    super();
    // No tag is passed here. The controller follows the construction in progress: untagged through
    // getInstance, under the component's own tag through newInstance.
    this.controller = Stavo.put(ProfileController, new ProfileController(label));
  }

  override createView(): Widget {
    return new StavoBuilder<ProfileController>({
      type: ProfileController,
      // Hands the builder the controller already made in the constructor, so the view and the
      // component's field share one object.
      init: () => this.controller,
      tag: this.tag,
      assignId: true,
      builder: (c) => {
        log.push(`${this.label} build ${c.count}`);
        return new Text(`${this.label}:${c.count};`);
      },
    });
  }

  override initState(): void {
    log.push(`${this.label} initState`);
  }

  override dispose(): void {
    log.push(`${this.label} dispose`);
    // Removes only the component's own registration; the controller's goes when the builder closes
    // it. The tag is needed because a tagged instance is not the untagged one that a plain delete
    // would address.
    void Stavo.delete(ProfileComponent, { tag: this.tag });
  }
}

/** A singleton card with no view of its own. */
class StatusBarComp extends Component {
  static override readonly typeName = "StatusBarComp";
  static getInstance(): StatusBarComp {
    if (Stavo.isRegistered(StatusBarComp)) return Stavo.find(StatusBarComp);
    return Stavo.put(StatusBarComp, new StatusBarComp());
  }
}

// ---- navigator harness ----

let tester: VuelTester;
const navKey = new GlobalKey<NavigatorState>();
/**
 * Valid only after mountNavigator has run, since the key has no state before the navigator is
 * mounted.
 */
const nav = () => navKey.currentState!;

function pageRoute(name: string, build: () => Widget): Route {
  return new PageRouteBuilder({ settings: new RouteSettings({ name }), pageBuilder: () => build() });
}

/**
 * The home route shows "home;" and pages end their text with a semicolon too, so the joined text
 * of stacked routes stays easy to split by eye.
 */
function mountNavigator(): void {
  tester.mount(
    new Navigator({ key: navKey, onGenerateRoute: (s) => pageRoute(s.name!, () => new Text("home;")) }),
  );
}

beforeEach(() => {
  log = [];
  lines = [];
  savedPrint = debugPrintHook.callback;
  debugPrintHook.callback = (m) => void lines.push(m ?? "null");
  StateKit.log = () => undefined;
  tester = new VuelTester();
});
afterEach(() => {
  tester.dispose();
  debugPrintHook.callback = savedPrint;
  // Clears what a test leaves registered, such as a component that was created but never shown and
  // so never disposed; otherwise the next getInstance would find it.
  StateKit.deleteAll({ force: true });
});

describe("page component life cycle", () => {
  it("getInstance keeps one component until its dispose removes it; the next getInstance builds anew", () => {
    mountNavigator();
    const first = ProfileComponent.getInstance();
    expect(ProfileComponent.getInstance()).toBe(first);
    expect(first.tag).toBe("");
    void nav().push(pageRoute("/profile", () => ProfileComponent.getInstance().getView()));
    tester.pumpAndSettle();
    expect(tester.text).toBe("home;single:0;");
    first.controller.count = 1;
    // Changing the field alone redraws nothing; update marks the builder, and the following pump
    // runs it with count 1.
    first.controller.update();
    tester.pump();
    expect(tester.text).toBe("home;single:1;");
    expect(ProfileComponent.getInstance()).toBe(first);

    nav().pop();
    tester.pumpAndSettle();
    // The page builder calls getInstance again when the route is built, yet onInit and initState
    // appear once each, which shows that the existing component was reused.
    expect(log).toEqual([
      "single ctrl onInit",
      "single initState",
      "single build 0",
      "single ctrl onReady",
      "single build 1",
      // The builder goes before the wrapper: the controller closes, then the component disposes.
      "single ctrl onClose",
      "single dispose",
    ]);
    expect(Stavo.isRegistered(ProfileComponent)).toBe(false);
    expect(Stavo.isRegistered(ProfileController)).toBe(false);
    const second = ProfileComponent.getInstance();
    expect(second).not.toBe(first);
    expect(second.controller).not.toBe(first.controller);
  });

  it("newInstance gives each route its own component and controller under a fresh tag", () => {
    mountNavigator();
    const a = ProfileComponent.newInstance("a");
    const b = ProfileComponent.newInstance("b");
    expect(a.tag).not.toBe(b.tag);
    for (const comp of [a, b]) {
      // Five lowercase hexadecimal digits, for example "0a3f9".
      expect(comp.tag).toMatch(/^[0-9a-f]{5}$/);
      expect(Stavo.find(ProfileComponent, { tag: comp.tag })).toBe(comp);
      expect(Stavo.find(ProfileController, { tag: comp.tag })).toBe(comp.controller);
    }
    // Tagged registrations are invisible to an untagged lookup, so the singleton's place is still
    // free.
    expect(Stavo.isRegistered(ProfileComponent)).toBe(false);
    expect(Stavo.isRegistered(ProfileController)).toBe(false);

    void nav().push(pageRoute("/a", () => a.getView()));
    void nav().push(pageRoute("/b", () => b.getView()));
    tester.pumpAndSettle();
    expect(tester.text).toBe("home;a:0;b:0;");
    a.controller.count = 5;
    a.controller.update();
    tester.pump();
    expect(tester.text).toBe("home;a:5;b:0;");

    // The pop takes "/b", the route pushed last; a's registrations must survive it.
    nav().pop();
    tester.pumpAndSettle();
    expect(Stavo.isRegistered(ProfileComponent, { tag: b.tag })).toBe(false);
    expect(Stavo.isRegistered(ProfileController, { tag: b.tag })).toBe(false);
    expect(Stavo.find(ProfileComponent, { tag: a.tag })).toBe(a);
    expect(Stavo.find(ProfileController, { tag: a.tag })).toBe(a.controller);
    expect(log.filter((l) => l.includes("onClose") || l.includes("dispose"))).toEqual([
      "b ctrl onClose",
      "b dispose",
    ]);
  });

  it("a singleton made inside another component's construction takes that route's tag", () => {
    let inner: StatusBarComp | null = null;
    const page = Stavo.putNewInstance(ProfileComponent, () => {
      // Runs while the page's factory is still active, so both the isRegistered check and the put
      // inside getInstance work under the page's tag.
      inner = StatusBarComp.getInstance();
      return new ProfileComponentImpl("p");
    });
    expect(inner!.tag).toBe(page.tag);
    expect(Stavo.find(StatusBarComp, { tag: page.tag })).toBe(inner);
    // The construction is over, so the lookup is untagged again, finds nothing and builds a second
    // component.
    const outside = StatusBarComp.getInstance();
    expect(outside).not.toBe(inner);
    expect(outside.tag).toBe("");
  });

  it("prints the creation, initState and dispose lines with the type, identity hash and tag", () => {
    mountNavigator();
    const comp = Stavo.putNewInstance(StatusBarComp, () => new StatusBarComp(), { tag: "t1" });
    // Filtering by this hash leaves out lines printed for other objects.
    const hash = identityHashCode(comp);
    void nav().push(pageRoute("/bar", () => comp.getView()));
    tester.pumpAndSettle();
    nav().pop();
    tester.pumpAndSettle();
    expect(lines.filter((l) => l.includes(`hashCode:${hash}`))).toEqual([
      `\x1b[35mStatusBarComp created hashCode:${hash} tag:t1\x1b[0m`,
      `\x1b[35mStatusBarComp hashCode:${hash} initState tag:t1`,
      `\x1b[35mStatusBarComp hashCode:${hash} dispose tag:t1`,
    ]);
  });
});

describe("Component.getView", () => {
  it("keys its will-pop guard with the component's view key and lets the back key pop the page", async () => {
    mountNavigator();
    const comp = ProfileComponent.getInstance();
    void nav().push(pageRoute("/profile", () => comp.getView()));
    tester.pumpAndSettle();
    expect(comp.viewKey.currentWidget).toBeInstanceOf(WillPopScope);
    await expect(comp.canPop()).resolves.toBe(true);

    // The root view answers the back key by asking the navigator to pop.
    const backKey = { didPopRoute: () => nav().maybePop() };
    WidgetsBinding.instance.addObserver(backKey);
    // The observer is removed even when the expectation fails, so it cannot answer back keys in
    // later tests.
    try {
      await expect(WidgetsBinding.instance.handlePopRoute()).resolves.toBe(true);
    } finally {
      WidgetsBinding.instance.removeObserver(backKey);
    }
    tester.pumpAndSettle();
    expect(tester.text).toBe("home;");
    // The key lets go of its widget once the popped page has left the tree.
    expect(comp.viewKey.currentWidget).toBeNull();
    expect(Stavo.isRegistered(ProfileComponent)).toBe(false);
  });

  it("builds a new wrapper and view on every call", () => {
    const comp = ProfileComponent.getInstance();
    const one = comp.getView() as WillPopScope;
    const two = comp.getView() as WillPopScope;
    expect(one.key).toBe(comp.viewKey);
    expect(one.child).toBeInstanceOf(ViewWrapper);
    expect(one.child).not.toBe(two.child);
    expect((one.child as ViewWrapper).child).not.toBe((two.child as ViewWrapper).child);
  });
});

describe("ViewWrapper", () => {
  class Host extends StatefulWidget {
    createState(): HostState {
      return new HostState();
    }
  }
  class HostState extends State<Host> {
    shown = true;
    build(): Widget {
      return this.shown
        ? new ViewWrapper({
            child: new Text("wrapped"),
            onInit: () => log.push("onInit"),
            onDispose: () => log.push("onDispose"),
          })
        : new Text("gone");
    }
  }

  it("runs onInit once when mounted, not on rebuilds, and onDispose when removed", () => {
    const hostKey = new GlobalKey<HostState>();
    tester.mount(new Host({ key: hostKey }));
    expect(tester.text).toBe("wrapped");
    // Rebuilds the host, which creates a new ViewWrapper widget in the same place; its state is
    // kept, so onInit does not run again.
    hostKey.currentState!.setState();
    tester.pump();
    expect(log).toEqual(["onInit"]);
    // Swapping in a widget of another type unmounts the wrapper, which triggers onDispose.
    hostKey.currentState!.setState(() => (hostKey.currentState!.shown = false));
    tester.pump();
    expect(tester.text).toBe("gone");
    expect(log).toEqual(["onInit", "onDispose"]);
  });
});
