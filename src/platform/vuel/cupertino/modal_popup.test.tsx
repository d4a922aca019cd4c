/*
 * Drives the modal popup route inside a real navigator whose first page is the text "home". One
 * case follows a popup from push to pop by pumping time and reading the slide's `translateY`
 * percentage halfway each way; the other pushes a route directly and dismisses it through its
 * barrier.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ImageFilter } from "../ui/painting";
import { GlobalKey } from "../widgets/framework";
import { Navigator, NavigatorState, RouteSettings } from "../widgets/navigator";
import { PageRouteBuilder } from "../widgets/pages";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { CupertinoModalPopupRoute, kCupertinoModalPopupTransitionMs, showCupertinoModalPopup } from "./route";

let tester: VuelTester;
/**
 * Shared by the cases: each mount attaches it to that case's new navigator, so its context and
 * state are read only after mounting.
 */
const navKey = new GlobalKey<NavigatorState>();
beforeEach(() => {
  tester = new VuelTester();
  tester.mount(
    new Navigator({
      key: navKey,
      onGenerateRoute: (s) => new PageRouteBuilder({ settings: s, pageBuilder: () => new Text("home") }),
    }),
  );
});
afterEach(() => tester.dispose());

/**
 * Gives an empty string both when no transition box exists and when the box has no transform,
 * which is how a fully open popup looks.
 */
const transform = () =>
  (tester.query('[data-vuel="Transition"]') as HTMLElement | null)?.style.transform ?? "";

describe("CupertinoModalPopupRoute", () => {
  it("slides its page up from below, over a barrier that blurs, and back down when popped", async () => {
    const result = showCupertinoModalPopup({
      context: navKey.currentContext!,
      builder: () => new Text("sheet"),
      filter: ImageFilter.blur({ sigmaX: 10, sigmaY: 10 }),
      barrierColor: { value: 0xb30a121a },
      barrierDismissible: false,
      routeSettings: new RouteSettings({ name: "WQPopup_x" }),
    });
    tester.pump();
    // At animation value 0 the eased value is 0 too, so the page starts its whole height below its
    // place.
    expect(transform()).toBe("translateY(100%)");
    tester.pump(kCupertinoModalPopupTransitionMs / 2);
    const half = Number(/translateY\(([\d.]+)%\)/.exec(transform())![1]);
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(50); // a fast start: more than half way after half the time
    tester.pumpAndSettle();
    expect(transform()).toBe("");
    const barrier = tester.query('[data-vuel="ModalBarrier"]')!;
    expect(barrier.getAttribute("data-barrier")).toBe("fixed");
    expect(barrier.style.backdropFilter).toBe("blur(10px)");
    expect(navKey.currentState!.routes.at(-1)!.settings.name).toBe("WQPopup_x");

    navKey.currentState!.pop("done");
    tester.pump();
    tester.pump(kCupertinoModalPopupTransitionMs / 2);
    const back = Number(/translateY\(([\d.]+)%\)/.exec(transform())![1]);
    // Going out, the offset at 0.5 is the curve's own value there; going in it was 1 minus that
    // value. One curve thus gives under 50 one way and over 50 the other.
    expect(back).toBeGreaterThan(50); // the mirrored curve going out: more than half way down after half the time
    tester.pumpAndSettle();
    expect(tester.text).toBe("home");
    await expect(result).resolves.toBe("done");
  });

  it("is dismissed by its barrier unless told otherwise, and offers no accessibility dismiss", () => {
    const route = new CupertinoModalPopupRoute({ builder: () => new Text("sheet") });
    expect([route.barrierDismissible, route.semanticsDismissible]).toEqual([true, false]);
    void navKey.currentState!.push(route);
    tester.pumpAndSettle();
    tester.query('[data-barrier="dismissible"]')!.click();
    // The promise is returned so that the runner waits for the dismissal to finish before
    // `afterEach` disposes the tester.
    return tester.settle().then(() => expect(tester.text).toBe("home"));
  });
});
