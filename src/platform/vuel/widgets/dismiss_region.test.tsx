/*
 * Checks which clicks on a popup's page dismiss it and which leave it open. Each test starts from
 * a mounted navigator showing a "home" page, whose build context is kept in a shared variable. A
 * general dialog is opened from that context, a click is dispatched on an element inside it, and
 * the outcome is read from the text on screen, the navigator's routes or the dialog's promise.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EdgeInsets } from "../painting/edge_insets";
import { Builder, Center, Column, Padding, SizedBox } from "./basic";
import { Container } from "./container";
import { SurfaceRegion } from "./dismiss_region";
import { GlobalKey, type BuildContext, type Widget } from "./framework";
import { Navigator, NavigatorState } from "./navigator";
import { PageRouteBuilder } from "./pages";
import { showGeneralDialog } from "./routes";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
let ctx: BuildContext;
const navKey = new GlobalKey<NavigatorState>();

beforeEach(() => {
  tester = new VuelTester();
  tester.mount(
    new Navigator({
      key: navKey,
      onGenerateRoute: (settings) =>
        new PageRouteBuilder({
          settings,
          pageBuilder: () =>
            new Builder({
              builder: (c) => {
                // Captured while the page builds, so the context lies below the navigator that is
                // to receive the dialog.
                ctx = c;
                return new Text("home");
              },
            }),
        }),
    }),
  );
  tester.pumpAndSettle();
});
afterEach(() => tester.dispose());

/** A general dialog's page: a painted card centred in bare layout boxes. */
const card = (): Widget =>
  new Center({
    child: new Padding({
      padding: EdgeInsets.all(24),
      child: new Container({
        color: { value: 0xffffffff },
        width: 200,
        child: new Column({ children: [new Text("title"), new SizedBox({ height: 40 })] }),
      }),
    }),
  });

/** The same card with bare margins, marked as the surface as a whole. */
const markedCard = (): Widget =>
  new Center({
    child: new SurfaceRegion(new Padding({ padding: EdgeInsets.all(24), child: new Text("title") })),
  });

/** A text with nothing painted around it: the text itself takes taps. */
const bareText = (): Widget => new Center({ child: new Text("title") });

function open(pageBuilder: () => Widget, barrierDismissible: boolean): Promise<unknown> {
  const result = showGeneralDialog({ context: ctx, barrierDismissible, pageBuilder });
  tester.pumpAndSettle();
  // Both pages stay mounted, so their texts join up. This proves the dialog is open before a test
  // taps it.
  expect(tester.text).toBe("hometitle");
  return result;
}

async function tap(selector: string): Promise<void> {
  const target = tester.query(selector);
  expect(target, selector).not.toBeNull();
  // The click must bubble to reach the handler on the enclosing region.
  target!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  await tester.settle();
}

const region = '[data-vuel="DismissRegion"]';

describe("a tap beside a general dialog's surface", () => {
  // A click on the region itself leaves no boxes to walk through and dismisses at once; in the
  // other cases every box down to the target is pure layout.
  it.each([
    { where: "the page's bare area", page: card, target: region },
    { where: "a centring box", page: card, target: `${region} [data-vuel="Center"]` },
    { where: "the padding around the card", page: card, target: `${region} [data-vuel="Padding"]` },
    { where: "outside a marked surface", page: markedCard, target: `${region} [data-vuel="Center"]` },
  ])("on $where dismisses it with no result", async ({ page, target }) => {
    const result = open(page, true);
    await tap(target);
    await expect(result).resolves.toBeNull();
    expect(tester.text).toBe("home");
  });

  // The small box inside the card is pure layout too, but the walk down from the region meets the
  // painted `Container` first and stops there. The marked margin is refused earlier, by the lookup
  // of the enclosing surface.
  it.each([
    { where: "the painted card", page: card, target: `${region} [data-vuel="Container"]` },
    { where: "a bare box inside the card", page: card, target: `${region} [data-vuel="SizedBox"]` },
    { where: "a text in bare layout boxes", page: bareText, target: `${region} [data-vuel="RichText"]` },
    {
      where: "a marked surface's bare margin",
      page: markedCard,
      target: `[data-surface] [data-vuel="Padding"]`,
    },
  ])("on $where leaves it open", async ({ page, target }) => {
    void open(page, true);
    await tap(target);
    expect(tester.text).toBe("hometitle");
    // Home and the dialog.
    expect(navKey.currentState!.routes).toHaveLength(2);
  });

  it("leaves a dialog whose barrier is not dismissible open, beside its surface or on the barrier", async () => {
    // The three taps share one dialog, so it has to survive all of them, including the one on the
    // barrier element itself.
    void open(card, false);
    await tap(`${region} [data-vuel="Center"]`);
    await tap(region);
    await tap('[data-barrier="fixed"]');
    expect(tester.text).toBe("hometitle");
    expect(navKey.currentState!.routes).toHaveLength(2);
  });
});
