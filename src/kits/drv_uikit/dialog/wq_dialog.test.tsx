/*
 * Opens dialogs with `showWqDialog` over a plain home page and reads the result from the DOM and
 * the navigator. The shared `nav` key gives both the context to open from and the route stack to
 * inspect, so every test calls `mount` first. The first group covers the route, its barrier and
 * its result; the second covers the card's colours, action rows and spacing.
 */
import { describe, expect, it } from "vitest";
import { useKitTester } from "../testing/kit_tester";
import { GlobalKey, type NavigatorState, Text } from "@vuel";
import { css, tapOn } from "../testing/gestures";
import { WQDialog, WQDialogAction, showWqDialog } from "./wq_dialog";

const kit = useKitTester();
const nav = new GlobalKey<NavigatorState>();
const mount = (dark = false) => kit.mount(new Text("home"), { dark, navigatorKey: nav });

const top = () => nav.currentState!.routes.at(-1)!;
/**
 * Matches the whole text, which keeps the action "Cancel" apart from the title "Cancel trip?".
 */
const textNode = (t: string) => kit.tester.queryAll(".v-text").find((n) => n.textContent === t)!;
const dialog = (taps: string[] = []) =>
  new WQDialog({
    title: "Cancel trip?",
    subTitle: "The rider is waiting",
    actions: [
      new WQDialogAction({ text: "Keep", isActive: true, onTap: () => taps.push("keep") }),
      new WQDialogAction({ text: "Cancel", onTap: () => taps.push("cancel") }),
    ],
  });

describe("showWqDialog", () => {
  it("opens a route named WQDialog over the kit's barrier; a barrier tap dismisses it with null", async () => {
    mount();
    // The promise is kept and awaited only after the barrier tap, since it completes when the
    // route is popped.
    const result = showWqDialog(nav.currentContext!, dialog());
    kit.tester.pumpAndSettle();
    expect(top().settings.name).toBe("WQDialog");
    const barrier = kit.tester.query('[data-vuel="ModalBarrier"]')!;
    expect(barrier.style.backgroundColor).toBe(css(0xb30a121a));
    // Without `enableBlur` the blur has sigma 0, and the barrier then carries no filter style.
    expect(barrier.style.backdropFilter ?? "").toBe("");
    barrier.click();
    await kit.tester.settle();
    await expect(result).resolves.toBeNull();
    expect(kit.tester.text).toBe("home");
  });

  it("stays for a barrier tap or the back key when told to, and blurs behind when asked", async () => {
    mount();
    // The promise is dropped because nothing in this test closes the dialog. The tap and
    // `maybePop` try both ways out, and the route on top must still be this one afterwards.
    void showWqDialog(nav.currentContext!, dialog(), {
      barrierDismissible: false,
      onWillPop: false,
      enableBlur: true,
      name: "cancel_confirm",
    });
    kit.tester.pumpAndSettle();
    const barrier = kit.tester.query('[data-vuel="ModalBarrier"]')!;
    expect(barrier.style.backdropFilter).toBe("blur(10px)");
    barrier.click();
    await nav.currentState!.maybePop();
    await kit.tester.settle();
    expect(top().settings.name).toBe("cancel_confirm");
  });
});

describe("WQDialog", () => {
  it.each([
    [
      "by day",
      false,
      { card: 0xffffffff, title: 0xff000000, sub: 0xff000000, active: 0xffff8040, inactive: 0xff666666 },
    ],
    [
      "at night",
      true,
      { card: 0xff333333, title: 0xffffffff, sub: 0xffcccccc, active: 0xffdb6123, inactive: 0xffcccccc },
    ],
  ])("%s", (_n, dark, c) => {
    mount(dark);
    void showWqDialog(nav.currentContext!, dialog());
    kit.tester.pumpAndSettle();
    // The nearest Container above the title is the card; above an action's text it is that
    // action's own row, which the row test relies on.
    const card = textNode("Cancel trip?").closest('[data-vuel="Container"]') as HTMLElement;
    expect(card.style.backgroundColor).toBe(css(c.card));
    expect(card.style.borderRadius).toBe("20px");
    expect(textNode("Cancel trip?").style.color).toBe(css(c.title));
    expect(textNode("The rider is waiting").style.color).toBe(css(c.sub));
    expect(textNode("Keep").style.color).toBe(css(c.active));
    expect(textNode("Keep").style.fontWeight).toBe("700");
    expect(textNode("Cancel").style.color).toBe(css(c.inactive));
  });

  it("puts each action in a 60-high row with its own divider; a tap calls it once", () => {
    const taps: string[] = [];
    mount();
    void showWqDialog(nav.currentContext!, dialog(taps));
    kit.tester.pumpAndSettle();
    const rows = ["Keep", "Cancel"].map((t) => textNode(t).closest('[data-vuel="Container"]') as HTMLElement);
    for (const r of rows) {
      expect(r.style.height).toBe("60px");
      // The divider's alpha 0x0d is 13 / 255, or about 0.051.
      expect(r.style.borderTop || r.style.borderTopColor).toContain("rgba(10, 18, 26, 0.051)");
    }
    // Tapping the second row must leave exactly one entry, which rules out both a double call and
    // a call to the first row's handler.
    tapOn(rows[1]!);
    expect(taps).toEqual(["cancel"]);
  });

  it("without banner, subtitle and free area: a 24 gap, the title, a 24 gap, the actions", () => {
    mount();
    void showWqDialog(
      nav.currentContext!,
      new WQDialog({ title: "T", actions: [new WQDialogAction({ text: "OK", onTap: () => {} })] }),
    );
    kit.tester.pumpAndSettle();
    const column = textNode("T").closest('[data-vuel="Column"]') as HTMLElement;
    const kinds = [...column.children].map(
      (c) => `${c.getAttribute("data-vuel")}:${(c as HTMLElement).style.height}`,
    );
    // An empty height means the widget sets none. The title's Padding is followed directly by the
    // second gap, so an absent subtitle leaves no space behind.
    expect(kinds).toEqual(["SizedBox:24px", "Padding:", "SizedBox:24px", "Column:"]);
  });
});
