import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Stavo } from "@stavo";
import { StateKit } from "@statekit";
import {
  debugPrintHook,
  type DebugPrintCallback,
  Builder,
  WidgetsBinding,
  GlobalKey,
  type BuildContext,
  type Widget,
  Navigator,
  NavigatorState,
  RouteSettings,
  PageRouteBuilder,
  Text,
  WillPopScope,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { DriverComponent } from "./driver_component";

let log: string[];
let pageContext: BuildContext | null;

/** The page body of every fixture: records its context so the test can ask its navigator to pop. */
function body(label: string): Widget {
  return new Builder({
    builder: (c) => {
      pageContext = c;
      return new Text(label);
    },
  });
}

class TripComp extends DriverComponent {
  static override readonly typeName: string = "TripComp";
  override createView(): Widget {
    return body("trip;");
  }
  override initState(): void {
    log.push("initState");
  }
  override dispose(): void {
    log.push("dispose");
    void Stavo.delete(TripComp, { tag: this.tag });
  }
}
/** A trip page that allows the back key again. */
class CancelReasonComp extends TripComp {
  static override readonly typeName = "CancelReasonComp";
  override canPop(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
class ProfileComp extends Component {
  static override readonly typeName = "ProfileComp";
  override createView(): Widget {
    return body("profile;");
  }
}

let tester: VuelTester;
let savedPrint: DebugPrintCallback;
const navKey = new GlobalKey<NavigatorState>();
const nav = () => navKey.currentState!;
const backKey = { didPopRoute: () => nav().maybePop() };

function open(comp: Component): void {
  tester.mount(
    new Navigator({
      key: navKey,
      onGenerateRoute: (s) => new PageRouteBuilder({ settings: s, pageBuilder: () => new Text("home;") }),
    }),
  );
  void nav().push(
    new PageRouteBuilder({
      settings: new RouteSettings({ name: "/page" }),
      pageBuilder: () => comp.getView(),
    }),
  );
  tester.pumpAndSettle();
}

beforeEach(() => {
  log = [];
  pageContext = null;
  savedPrint = debugPrintHook.callback;
  debugPrintHook.callback = () => undefined;
  StateKit.log = () => undefined;
  tester = new VuelTester();
  // The root view answers the back key by asking the module's navigator to pop.
  WidgetsBinding.instance.addObserver(backKey);
});
afterEach(() => {
  WidgetsBinding.instance.removeObserver(backKey);
  tester.dispose();
  debugPrintHook.callback = savedPrint;
  StateKit.deleteAll({ force: true });
});

describe("DriverComponent versus Component", () => {
  it.each([
    { name: "DriverComponent", make: () => new TripComp(), keyed: false, canPop: false, text: "home;trip;" },
    {
      name: "a DriverComponent that allows popping",
      make: () => new CancelReasonComp(),
      keyed: false,
      canPop: true,
      text: "home;",
    },
    { name: "Component", make: () => new ProfileComp(), keyed: true, canPop: true, text: "home;" },
  ])("$name: keyed guard $keyed, back key pops $canPop", async ({ make, keyed, canPop, text }) => {
    const comp = make();
    const view = comp.getView();
    expect(view).toBeInstanceOf(WillPopScope);
    expect(view.key === comp.viewKey).toBe(keyed);
    await expect(comp.canPop()).resolves.toBe(canPop);

    open(comp);
    expect(comp.viewKey.currentWidget !== null).toBe(keyed);
    await WidgetsBinding.instance.handlePopRoute();
    tester.pumpAndSettle();
    expect(tester.text).toBe(text);
  });
});

describe("DriverComponent page", () => {
  it("stays open on Navigator.maybePop and runs initState and dispose with its view when the module closes it", async () => {
    const comp = Stavo.put(TripComp, new TripComp());
    open(comp);
    expect(log).toEqual(["initState"]);
    // maybePop answers true (the request was handled) but the guard kept the page.
    await expect(Navigator.maybePop(pageContext!)).resolves.toBe(true);
    tester.pumpAndSettle();
    expect(tester.text).toBe("home;trip;");
    expect(log).toEqual(["initState"]);

    nav().pop();
    tester.pumpAndSettle();
    expect(tester.text).toBe("home;");
    expect(log).toEqual(["initState", "dispose"]);
    expect(Stavo.isRegistered(TripComp)).toBe(false);
  });
});
