// Interpreted pages that build the driver kit's components through the whole binding root, with the
// kit's package index in the root index, mounted under the kit's root view: the button's action
// runs interpreted code, and the toast and the loading overlay they show are the very ones compiled
// code shows and takes away.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  GuideDirection,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQLoading,
  WQLoadingDialog,
  WQLoadingManager,
  WQTipInfoBean,
  WQToast,
  type WQButton,
  type WQPopup,
} from "@drv_uikit";
import { tapOn, useKitTester } from "@drv_uikit/testing";
import { GlobalKey, Offset, SizedBox, type NavigatorState, type Widget } from "@vuel";
import { resetProcessState } from "@ostra";
import { Log, Register, SentryType, Zolt, type SentryEvent, type ZoltNode } from "@zolt_runtime";
import {
  block,
  call,
  fn,
  id,
  lambda,
  lit,
  mcall,
  n,
  named,
  newE,
  p,
  ret,
  startProgram,
  unit,
  v,
} from "@zolt_runtime/testing";
import { BOOTSTRAP_STEPS, ZoltBridgeImpl } from "../../../zolt_bridge_impl";
import { create } from "../../testing";
import { WRAPPER_FILES } from "../../index";
import { PACKAGE_INITS, registerRootIndex } from "../root_index";
import { DRV_UIKIT_COMPONENT_FILES, DRV_UIKIT_PACKAGE, initDrvUikit } from "./index";

/**
 * Runs small pages, written as syntax nodes, through a real binding root and checks the kit
 * objects, screen texts or failure reports that come out. `run` starts a program with a new
 * KitBridge, calls its `main` and checks that nothing was reported as failed. `reports` is shared:
 * the event tracker fills it, `failures` filters it, and it is emptied before each test. This map
 * adds the kit's index to the standard package steps; a later entry replaces an earlier one with
 * the same key, so the kit is present exactly once.
 */
const INITS = new Map([...PACKAGE_INITS, [DRV_UIKIT_PACKAGE, initDrvUikit]]);

/** The binding root with the root index, the kit's package index among its steps. */
class KitBridge extends ZoltBridgeImpl {
  /**
   * Runs the bootstrap steps in their listed order, but puts `registerRootIndex(INITS)` in place
   * of step 4 so that the kit's index takes part. The chosen function is called on its own, so a
   * step's `run` gets no `this`.
   */
  override init(): void {
    for (const s of BOOTSTRAP_STEPS) (s.step === 4 ? () => registerRootIndex(INITS) : s.run)();
  }
}

/**
 * The imports have no prefix, so the pages can write names such as `WQButton` bare. The kit's
 * component libraries are added after the standard ones.
 */
const IMPORTS = [...[...WRAPPER_FILES.values()], ...DRV_UIKIT_COMPONENT_FILES].map((f) =>
  n.ImportDirective({ uri: f.library, prefix: null, combinators: [] }),
);

let reports: SentryEvent[] = [];
beforeEach(() => {
  // Fake timers come first, so that timers the kit starts later in the test run only when the test
  // advances them.
  vi.useFakeTimers();
  // Clears what an earlier test registered, so each test builds its wrappers from an empty
  // register.
  Register.resetForTests();
  reports = [];
  Log.printer = () => {};
  // Failures inside the interpreter arrive here as events; without this collector `failures` would
  // have nothing to look at.
  Zolt.eventTracker = { trackEvent() {}, trackError: (e) => void reports.push(e) };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops process-wide state such as the current toast, which would otherwise leak into the next
  // test.
  resetProcessState();
});

/** What `main(a, b)` of these statements answers; the test hands the page `a` and `b`. */
async function run(body: ZoltNode[], a: unknown = null, b: unknown = null): Promise<unknown> {
  const z = startProgram(
    [unit("page.ostra", [fn("main", [p("a"), p("b")], body)], IMPORTS)],
    "binary",
    new KitBridge(),
  );
  const v = await z.exec("page.ostra", "main", null, [a, b]);
  // Catches a page that still answered although a lookup or call was reported as failed on the
  // way.
  expect(failures()).toEqual([]);
  return v;
}

/** The reports of failed lookups and calls (not the run's own report that main failed). */
const failures = () => reports.filter((r) => r.type !== SentryType.zoltExecError);

/** "Class.member", read as a getter or as a plain value. */
const pid = (prefix: string, identifier: string, isGetter = false) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter });

const kit = useKitTester();
const shownTexts = () => kit.tester.queryAll(".v-text").map((t) => t.textContent);

describe("kit components built by an interpreted page", () => {
  it("a button whose interpreted action shows a toast that compiled code replaces", async () => {
    const nav = new GlobalKey<NavigatorState>();
    // Filled by the function handed to the page as `a`, so it records when interpreted code really
    // ran.
    const taps: unknown[] = [];
    // WQButton(text: "Go", onPressed: () { a("tap"); WQToast.show("saved", navigatorKey: b); })
    const onPressed = lambda(
      [],
      block(
        call("a", lit.str("tap")),
        mcall(id("WQToast"), "show", lit.str("saved"), named("navigatorKey", id("b"))),
      ),
    );
    const button = (await run(
      [
        ret(
          create("WQButton", [
            ["text", lit.str("Go")],
            ["onPressed", onPressed, "void_0"],
          ]),
        ),
      ],
      (what: unknown) => void taps.push(what),
      nav,
    )) as WQButton;
    // The button's look is the prime preset compiled buttons share.
    expect(button.initStyle.normalColors).toBe(WQButtonStyle.prime.normalColors);
    // The same navigator key went to the page as `b`; the toast needs it to find the overlay of
    // this mounted tree.
    kit.mount(button as Widget, { navigatorKey: nav });
    expect(shownTexts()).toEqual(["Go"]);

    tapOn(kit.tester.query('[aria-label="wq_button"] [data-vuel="Container"]')!);
    kit.tester.pump();
    expect(taps).toEqual(["tap"]);
    expect(shownTexts()).toEqual(["Go", "saved"]);
    // Kept before the next `show`, so that this very view can be checked again once it has been
    // replaced.
    const interpreted = WQToast.preToastView;
    expect(interpreted?.showing).toBe(true);

    WQToast.show("compiled", { navigatorKey: nav });
    kit.tester.pump();
    // Had the page its own copy of the toast state, "saved" would still be listed beside
    // "compiled".
    expect(shownTexts()).toEqual(["Go", "compiled"]);
    expect(interpreted?.showing).toBe(false);
  });

  it("the loading manager an interpreted page takes is the one compiled code shows and dismisses", async () => {
    const nav = new GlobalKey<NavigatorState>();
    kit.mount(new SizedBox({ width: 100, height: 100 }), { navigatorKey: nav });
    // Gives the shared manager its navigator before the page calls `show` on it, since the page
    // passes none.
    WQLoadingManager.instance.init(nav);
    // var m = WQLoadingManager(); m.setDefaultContent("Please wait"); return m.show();
    const loading = await run([
      v("m", newE("WQLoadingManager", null)),
      mcall(id("m"), "setDefaultContent", lit.str("Please wait")),
      ret(mcall(id("m"), "show")),
    ]);
    expect(loading).toBeInstanceOf(WQLoading);
    kit.tester.pump();
    expect(shownTexts()).toEqual(["Please wait"]);

    // Compiled code's own call of the shared manager shows the page's default text too.
    const again = WQLoadingManager.instance.show();
    // Both loadings are dismissed, the later one first, because each `show` answered an object of
    // its own to take away.
    WQLoadingManager.instance.dismiss(again);
    WQLoadingManager.instance.dismiss(loading as WQLoading);
    kit.tester.pump();
    // Moves the fake clock on by 500 ms so that timers due in that span run before the last pump
    // looks at the screen.
    await vi.advanceTimersByTimeAsync(500);
    kit.tester.pump();
    expect(shownTexts()).toEqual([]);
  });

  it("a guide tip made of interpreted values, and the directions read as values and as a list", async () => {
    const tip = (await run([
      ret(newE("WQTipInfoBean", null, [lit.str("Tap here"), pid("GuideDirection", "bottomCenter", true)])),
    ])) as WQTipInfoBean;
    // The page gave only the title and direction; the last two values come from the defaults in
    // the binder's parameter list.
    expect([tip.title, tip.direction, tip.imgUrl, tip.offset]).toEqual([
      "Tap here",
      GuideDirection.bottomCenter,
      "",
      Offset.zero,
    ]);
    const lists = (await run([
      ret(
        n.ListLiteral({
          elements: [pid("WQButtonGroupStyle", "values"), pid("WQButtonGroupStyle", "values")],
        }),
      ),
    ])) as unknown[][];
    expect(lists[0]).toEqual([WQButtonGroupStyle.ROW_GROUP, WQButtonGroupStyle.COLUMN_GROUP]);
    // Identity, not just equality: two reads of `values` must give the same list object, which two
    // equal copies would not satisfy.
    expect(lists[0]).toBe(lists[1]);
  });

  // Each row holds a label, the faulty call and the message expected: an undeclared name, a
  // missing named argument, and one positional value where two are needed.
  it.each([
    [
      "a dialog given a key",
      newE("WQDialog", null, [
        named("key", lit.nul()),
        named("title", lit.str("t")),
        named("actions", n.ListLiteral({ elements: [] })),
      ]),
      /No named parameter 'key'/,
    ],
    [
      "a dialog without actions",
      newE("WQDialog", null, [named("title", lit.str("t"))]),
      /Missing required named parameter 'actions'/,
    ],
    [
      "a tip without its direction",
      newE("WQTipInfoBean", null, [lit.str("t")]),
      /1 positional arguments, expected 2/,
    ],
  ])("%s is refused with the call's failure reported", async (_, expr, message) => {
    // The rejection alone does not say why the page failed, so the report is examined next.
    await expect(run([ret(expr)])).rejects.toBeDefined();
    const [report, ...more] = failures();
    // One bad call must give one failure report, with no follow-on errors.
    expect(more).toEqual([]);
    expect(report!.type).toBe(SentryType.functionApply);
    expect(report!.description).toMatch(message);
  });

  it("the loading dialog's safe show asks the root navigator, its plain show does not", async () => {
    // Set before the pages run, so that the wrapper and `showSafety` both reach the spy, and no
    // real dialog opens.
    const show = vi.spyOn(WQLoadingDialog, "show").mockResolvedValue(null);
    const context = { tag: "context" };
    await run([mcall(id("WQLoadingDialog"), "showSafety", id("a"), lit.str("one")), ret()], context);
    // Lets work that `showSafety` put off finish before the second page runs, which keeps the
    // recorded calls in the order "one", "two".
    await vi.advanceTimersByTimeAsync(0);
    await run([ret(mcall(id("WQLoadingDialog"), "show", id("a"), lit.str("two")))], context);
    // The optional chaining gives undefined when plain `show` passes no options, so the two forms
    // differ only in this flag.
    expect(show.mock.calls.map(([c, text, options]) => [c, text, options?.useRootNavigator])).toEqual([
      [context, "one", true],
      [context, "two", undefined],
    ]);
  });

  it("a popup whose interpreted builder fills the sheet, with an interpreted check box in it", async () => {
    const nav = new GlobalKey<NavigatorState>();
    const changes: unknown[] = [];
    // WQPopup(builder: (c, popup) => WQPopupPanel(title: "Terms",
    //   content: WQCheckBox(value: false, onChanged: (v) { a(v); })))
    const checkBox = create("WQCheckBox", [
      ["value", lit.bool(false)],
      ["onChanged", lambda([p("v")], block(call("a", id("v")))), "void_1"],
    ]);
    const panel = create("WQPopupPanel", [
      ["title", lit.str("Terms")],
      ["content", checkBox],
    ]);
    const popup = (await run(
      [
        ret(
          create("WQPopup", [["builder", lambda([p("c"), p("popup")], panel, { arrow: true }), "Widget_2"]]),
        ),
      ],
      (v: unknown) => void changes.push(v),
    )) as WQPopup;
    kit.mount(new SizedBox({ width: 360, height: 640 }), { navigatorKey: nav });
    // The result is not awaited, as the test goes on while the popup is open; `pumpAndSettle`
    // carries the opening through to its end.
    void popup.show(nav.currentState!.context);
    kit.tester.pumpAndSettle();
    expect(shownTexts()).toContain("Terms");
    // The box is recognised by its 16px width alone, so a change of the kit's box size breaks this
    // lookup.
    const box = kit.tester
      .queryAll('[data-vuel="Container"]')
      .find((c) => (c as HTMLElement).style.width === "16px");
    tapOn(box!);
    kit.tester.pump();
    // The box was built with `false`, so one tap must report the opposite value, once, through the
    // interpreted callback.
    expect(changes).toEqual([true]);
  });
});
