/*
 * Checks that the two kinds of base view settle on the right config record as the theme flips
 * between day and night, and that life dialogs replace one another. The sample views push the name
 * of the record they were built with into the shared `seen` list, so the order of builds is what
 * gets asserted. The dialog tests go through the one `DialogController.instance`, which is why the
 * setup resets it along with `seen`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Theme,
  ThemeData,
  SizedBox,
  GlobalKey,
  type BuildContext,
  type Widget,
  type NavigatorState,
  showGeneralDialog,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { BaseState, BaseStatefulWidget, BaseStatelessWidget, BaseUiConfig } from "./base_widget";
import { BaseLifeDialog, DialogController, type BaseLifeDialogState } from "./base_life_dialog";
import { KitApp } from "../testing/kit_app";
import { ThemeController } from "../theme/theme_manager";

class Look extends BaseUiConfig {
  constructor(readonly name: string) {
    super();
  }
  /**
   * The suffix is added to the current name, so taking the night form of a night record would show
   * up as a doubled `-night`.
   */
  override darkMode(): Look {
    return new Look(`${this.name}-night`);
  }
}

const seen: string[] = [];

class Plain extends BaseStatelessWidget<Look> {
  genDefaultThemeData(): Look {
    return new Look("default");
  }
  compBuild(): Widget {
    seen.push(this.uiConfig.name);
    return new SizedBox();
  }
}

class Stateful extends BaseStatefulWidget<Look> {
  genDefaultUiConfig(): Look {
    return new Look("default");
  }
  cState(): BaseState<Stateful, Look> {
    return new StatefulState();
  }
}
class StatefulState extends BaseState<Stateful, Look> {
  compBuild(): Widget {
    seen.push(this.widget.uiConfig.name);
    return new SizedBox();
  }
}

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
  seen.length = 0;
  DialogController.debugReset();
});
afterEach(() => tester.dispose());

const themed = (dark: boolean, child: Widget) =>
  new Theme({ data: dark ? ThemeData.dark() : ThemeData.light(), child });

describe("base views", () => {
  it.each([
    ["a stateless view with its default record", () => new Plain(), "default"],
    ["a stateless view with the caller's record", () => new Plain({ uiConfig: new Look("given") }), "given"],
    ["a stateful view", () => new Stateful(), "default"],
  ])("%s: day, night, day again, and first built at night", (_n, make, day) => {
    const view = make();
    // One widget instance is mounted three times: the night build keeps its day record in
    // `lightConfig`, and the third build restores it.
    for (const dark of [false, true, false]) tester.mount(themed(dark, view));
    // A fresh instance meets night first, so its day record must be stored before the swap or the
    // later day build would have nothing to return to.
    const night = make();
    for (const dark of [true, false]) tester.mount(themed(dark, night));
    expect(seen).toEqual([day, `${day}-night`, day, `${day}-night`, day]);
  });

  it("labels a stateless view's node with its label, a stateful view's not at all", () => {
    tester.mount(themed(false, new Plain({ semanticsLabel: "plain_label" })));
    expect(tester.query('[aria-label="plain_label"]')).not.toBeNull();
    tester.mount(themed(false, new Stateful()));
    expect(tester.query("[aria-label]")).toBeNull();
  });
});

describe("life dialogs", () => {
  // The call is not awaited; the returned key lets a test look up the dialog's state afterwards.
  function open(context: BuildContext, text: string, key = new GlobalKey<BaseLifeDialogState>()) {
    void showGeneralDialog({
      context,
      pageBuilder: () =>
        new BaseLifeDialog({
          key,
          lifeNotice: DialogController.instance.onListenDialogToggle,
          child: new Text(text),
        }),
    });
    return key;
  }

  it("a newly shown dialog closes the older one, whose key leaves the list when it is gone", () => {
    const nav = new GlobalKey<NavigatorState>();
    tester.mount(
      new KitApp({ controller: new ThemeController(), navigatorKey: nav, home: new Text("home") }),
    );
    const first = open(nav.currentContext!, "first");
    tester.pumpAndSettle();
    const second = open(nav.currentContext!, "second");
    tester.pumpAndSettle();
    expect(tester.text).not.toContain("first");
    expect(tester.text).toContain("second");
    expect(DialogController.instance.dialogKeys).toEqual([second]);
    expect(first.currentState).toBeNull();
  });

  it("a hide notice for a key that is not listed leaves the dismissing flag as it was", () => {
    const c = DialogController.instance;
    // Set by hand beforehand, so that a notice that wrongly cleared the flag would be noticed.
    c.isDismissing = true;
    c.onListenDialogToggle(false, new GlobalKey());
    expect(c.isDismissing).toBe(true);
  });
});
