/*
 * Runs the same tests over an alert dialog and a modal bottom sheet, using a table of adapters
 * that give both one call shape. Before each test a fresh app showing "home" is mounted, and its
 * navigator key and a context inside the page are captured. A test opens the popup from that
 * context, pumps until it is shown, acts on the barrier, the navigator or the back key, and then
 * checks the visible text and the promise's result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Builder } from "../widgets/basic";
import { GlobalKey, type BuildContext, type Widget } from "../widgets/framework";
import { NavigatorState } from "../widgets/navigator";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { MaterialApp } from "./app";
import { showModalBottomSheet } from "./bottom_sheet";
import { AlertDialog, showDialog } from "./dialog";
import { ImageFilter } from "../ui/painting";
import { Colors } from "./colors";

let tester: VuelTester;
let navKey: GlobalKey<NavigatorState>;
/**
 * Set by the home page's builder during `mount`, so it has no value before then. It lies below the
 * app's navigator, which is what lets the popups find one.
 */
let ctx: BuildContext;
beforeEach(() => {
  tester = new VuelTester();
  navKey = new GlobalKey<NavigatorState>();
  tester.mount(
    new MaterialApp({
      navigatorKey: navKey,
      home: new Builder({
        builder: (c) => {
          ctx = c;
          return new Text("home");
        },
      }),
    }),
  );
  tester.pumpAndSettle();
});
afterEach(() => tester.dispose());

type Show = (o: {
  context: BuildContext;
  builder: () => Widget;
  dismissible: boolean;
}) => Promise<string | null>;

const kinds: { kind: string; show: Show }[] = [
  {
    kind: "dialog",
    show: (o) =>
      showDialog<string>({
        context: o.context,
        barrierDismissible: o.dismissible,
        // The dialog needs a surface of its own around the body; the bottom sheet takes the
        // builder directly.
        builder: () => new AlertDialog({ content: o.builder() }),
      }),
  },
  {
    kind: "bottom sheet",
    show: (o) =>
      showModalBottomSheet<string>({ context: o.context, isDismissible: o.dismissible, builder: o.builder }),
  },
];

describe.each(kinds)("$kind", ({ show }) => {
  it("is dismissed by a tap on its barrier, completing with null", async () => {
    const result = show({ context: ctx, builder: () => new Text("sheet body"), dismissible: true });
    tester.pumpAndSettle();
    // The text of the page and of the popup are joined, which shows that the page stays mounted
    // underneath.
    expect(tester.text).toBe("homesheet body");
    tester.query('[data-barrier="dismissible"]')!.click();
    // The barrier asks the route (maybePop), which answers asynchronously.
    await tester.settle();
    await expect(result).resolves.toBeNull();
    expect(tester.text).toBe("home");
    expect(navKey.currentState!.routes).toHaveLength(1);
  });

  it("stays when its barrier is not dismissible, and completes once with the pop result", async () => {
    let settled = 0;
    const result = show({ context: ctx, builder: () => new Text("body"), dismissible: false });
    void result.then(() => settled++);
    tester.pumpAndSettle();
    expect(tester.query('[data-barrier="dismissible"]')).toBeNull();
    // The barrier is still there but marked "fixed", so the click lands on a real element and the
    // unchanged text below means it was ignored.
    tester.query('[data-barrier="fixed"]')!.click();
    tester.pumpAndSettle();
    expect(tester.text).toBe("homebody");
    navKey.currentState!.pop("picked");
    tester.pumpAndSettle();
    await expect(result).resolves.toBe("picked");
    // A second pop takes nothing more from this route.
    expect(navKey.currentState!.canPop()).toBe(false);
    await tester.settle();
    expect(settled).toBe(1);
    expect(tester.text).toBe("home");
  });

  it("is closed by the back key like a pop without result", async () => {
    // Not dismissible on purpose: that flag governs taps on the barrier, and the back key must
    // close the popup regardless.
    const result = show({ context: ctx, builder: () => new Text("body"), dismissible: false });
    tester.pumpAndSettle();
    // True reports that the back key was handled by a route.
    await expect(tester.binding.handlePopRoute()).resolves.toBe(true);
    tester.pumpAndSettle();
    await expect(result).resolves.toBeNull();
    expect(tester.text).toBe("home");
  });
});

describe.each(kinds)("$kind page", ({ show }) => {
  it("dismisses on a tap beside its surface, not on one inside it", async () => {
    const result = show({ context: ctx, builder: () => new Text("inside"), dismissible: true });
    tester.pumpAndSettle();
    const surface = tester.query("[data-surface]")!;
    // The event has to bubble, since it is sent to an element within the surface and the handlers
    // under test sit on its ancestors.
    surface.querySelector("span, div")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await tester.settle();
    expect(tester.text).toBe("homeinside");
    tester.query('[data-vuel="DismissRegion"]')!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await tester.settle();
    await expect(result).resolves.toBeNull();
    expect(tester.text).toBe("home");
  });
});

describe("barrier", () => {
  it("has the given colour and blurs what lies behind it", () => {
    // Nothing closes this sheet, so its promise is left unawaited; awaiting it would hang the
    // test.
    void showModalBottomSheet({
      context: ctx,
      barrierColor: Colors.black54,
      filter: ImageFilter.blur({ sigmaX: 4, sigmaY: 4 }),
      builder: () => new Text("x"),
    });
    tester.pumpAndSettle();
    const barrier = tester.query('[data-vuel="ModalBarrier"]')!;
    // Matches only the start of the alpha, because 0x8a / 255 is 0.5412 and may be written with
    // more digits.
    expect(barrier.style.backgroundColor).toMatch(/rgba\(0, 0, 0, 0\.54/);
    expect(barrier.style.backdropFilter).toBe("blur(4px)");
  });
});
