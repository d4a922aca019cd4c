/*
 * Opens the cancelled page in a test host with chosen route arguments and a chosen back-end reply,
 * then compares what comes out: the native calls in their order, the page events sent to the
 * serving flow, and the text on screen. The reply has to be chosen before the page opens, because
 * the controller asks for the detail as soon as it is ready. The first group covers opening,
 * leaving and failed loads; the later ones cover the two list layouts and the colours of the
 * banner by day and night.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tapOn } from "@drv_uikit/testing";
import { cancelModule, type CancelModule } from "@host/trip_cancel/testing";
import { Stavo } from "@stavo";
import { TripCancelledComp } from "./trip_cancelled_component";
import { TripCancelledController } from "./trip_cancelled_controller";

/**
 * Replaced before each test, so the helpers below work only inside a running test and see only
 * that test's calls.
 */
let m: CancelModule;
beforeEach(async () => {
  m = await cancelModule();
});
afterEach(async () => {
  await m.dispose();
});

/** The host calls of the page's buttons and filters, in order. */
const HOST_STEPS = new Set([
  "OrderFilterNexoNative.addOrderFilter",
  "OrderFilterNexoNative.removeOrderFilter",
  "TripEndNexoNative.startOff",
  "CancelNexoNative.endOffWithInterverne",
  "CancelNexoNative.exitBroadCard",
  "CancelNexoNative.getRunningOrder",
]);
/**
 * The result has the part after the dot alone, so "TripEndNexoNative.startOff" becomes "startOff".
 * Calls outside HOST_STEPS are dropped, which lets the tests compare whole lists without naming
 * unrelated host traffic.
 */
const steps = () =>
  m.f.nexo.events.filter((e) => HOST_STEPS.has(e.operation)).map((e) => e.operation.split(".")[1]!);
/**
 * Comparing this whole list also proves that no second event was posted, which a search for one
 * name would not.
 */
const pageEvents = () => m.eventNames().filter((n) => n.startsWith("CancelPageEvent"));
const finalDetail = () => m.f.host.backend.requestsFor("driver/dGetOrderFinalDetail");

/**
 * The run after opening lets the detail request and the rebuild that follows it finish before the
 * test looks at the page.
 */
async function open(params: Record<string, string>, variant = "no_duty"): Promise<void> {
  m.cancel.choose("driver/dGetOrderFinalDetail", variant);
  await m.cancel.openCancelledPage(params);
  await m.run();
}

/** Taps the picture inside an arrow (the innermost node, where a finger lands). */
function tapArrow(el: Element): void {
  // Descends through first children until a node has none, so the tap has to travel up to
  // whichever ancestor handles it.
  let inner = el;
  while (inner.firstElementChild) inner = inner.firstElementChild;
  tapOn(inner);
}

/**
 * No "source" is given, so the page counts as opened from the serving flow. Each "0" flag reads as
 * false, since only the integer 1 sets a flag; tests spread this object and override the flags
 * they need.
 */
const normal = {
  oid: "OB7Z%20k",
  lastSerialOrder: "0",
  lastCarpoolOrder: "0",
  isSerialOrder: "0",
  isCarpool: "0",
};

describe("trip cancelled page", () => {
  // The id arrives percent-encoded and must be decoded once before the request: "OB7Z%20k" is sent
  // as "OB7Z k".
  it("asks for the detail of the decoded id, pauses the serving flow and adds the order filter", async () => {
    await open(normal);
    expect((finalDetail()[0]!.params as Record<string, unknown>)["oid"]).toBe("OB7Z k");
    expect(pageEvents()).toEqual(["CancelPageEvent.enter"]);
    expect(steps()).toEqual(["addOrderFilter"]);
    expect(m.text()).toContain("Stay online");
    expect(m.text()).toContain("Stop taking trips");
  });

  // The stop button and the exit event come from different inputs, so the rows vary both. In
  // "carpool, others left" the reply hides the button while lastCarpoolOrder "0" causes the exit;
  // in "carpool, last" both turn round. Only the normal row reaches exitBroadCard and
  // getRunningOrder after stay online, as the carpool and serial branches return earlier.
  it.each([
    // arguments, reply, button → host calls after the filter, CancelPageEvent exit, stop button shown
    [
      "normal",
      normal,
      "no_duty",
      "Stay online",
      ["removeOrderFilter", "startOff", "exitBroadCard", "getRunningOrder"],
      false,
      true,
    ],
    [
      "normal",
      normal,
      "no_duty",
      "Stop taking trips",
      ["endOffWithInterverne", "removeOrderFilter", "getRunningOrder"],
      false,
      true,
    ],
    [
      "last serial",
      { ...normal, lastSerialOrder: "1" },
      "no_duty",
      "Stay online",
      ["removeOrderFilter", "startOff"],
      true,
      false,
    ],
    [
      "carpool, others left",
      { ...normal, isCarpool: "1" },
      "carpool_more",
      "Stay online",
      ["removeOrderFilter", "startOff"],
      true,
      false,
    ],
    [
      "carpool, last",
      { ...normal, isCarpool: "1", lastCarpoolOrder: "1" },
      "carpool_last",
      "Stay online",
      ["removeOrderFilter", "startOff"],
      false,
      true,
    ],
  ])("%s: %s + %s → host calls in order", async (_l, params, variant, button, calls, exit, stopShown) => {
    await open(params, variant);
    // Read before the tap, because the tap closes the page and takes its text away.
    expect(m.text().includes("Stop taking trips")).toBe(stopShown);
    await m.tap(button);
    // The controller's close removes the filter once more.
    const after = steps()
      .slice(1)
      .filter((s, i, all) => !(s === "removeOrderFilter" && all.indexOf(s) !== i));
    // The slice dropped the addOrderFilter made on opening, and the filter kept only the first
    // removeOrderFilter, so the list holds the button's own calls in order.
    expect(after).toEqual(calls);
    expect(pageEvents().includes("CancelPageEvent.exit")).toBe(exit);
    expect(m.f.ruvo.front?.route).not.toBe("/trip_cancelled_page");
  });

  it("while the detail loads: the loading overlay and the buttons, no list", async () => {
    // The back end's promise stays pending until the test calls this. The real resolver is stored
    // when the page makes its request, so calling it before then would do nothing.
    let answer: (body: unknown) => void = () => undefined;
    m.f.host.backend.override("driver/dGetOrderFinalDetail", () => new Promise((r) => (answer = r)));
    await m.cancel.openCancelledPage(normal);
    await m.run();
    expect(m.f.navigatorNames()).toContain("WQLoading");
    expect(m.text()).toContain("Stay online");
    expect(m.text()).not.toContain("Trip cancelled, no penalty for you");
    // Ends the request with a successful body; the overlay must go and the list must appear from
    // the same reply.
    answer(m.cancel.variantOf("driver/dGetOrderFinalDetail").body);
    await m.run();
    expect(m.f.navigatorNames()).not.toContain("WQLoading");
    expect(m.text()).toContain("Trip cancelled, no penalty for you");
  });

  // Source "1" turns off needOrderFilter, so the filter is neither added on opening nor removed
  // later, and the list of steps stays empty. The route is the fifth row, which needs both this
  // source and an order_detail in the reply.
  it("opened from a web page: no filter, no buttons, a back button and the order's route", async () => {
    await open({ ...normal, source: "1" }, "duty");
    expect(steps()).toEqual([]);
    expect(m.text()).not.toContain("Stay online");
    expect(m.text()).toContain("Trip details");
    expect(m.text()).toContain("Rua Augusta, 2690");
  });

  // A reply without data and a failed request take the same branch of the controller. With all
  // flags "0" tripGoesOn is false, so the pop posts no exit after the enter.
  it.each(["no_data", "network"])(
    "a failed load (%s) toasts, closes the page and posts no exit for a finished trip",
    async (variant) => {
      await open(normal, variant);
      expect(m.toasts()).toEqual(["Network error"]);
      expect(m.f.ruvo.front?.route).not.toBe("/trip_cancelled_page");
      expect(pageEvents()).toEqual(["CancelPageEvent.enter"]);
    },
  );

  // No model was stored, so tripGoesOn falls back on the arguments: isCarpool "0" leaves the
  // decision to lastSerialOrder "1", and the controller's own pop posts the exit.
  it("a failed load while the trip goes on resumes the serving flow", async () => {
    await open({ ...normal, lastSerialOrder: "1" }, "network");
    expect(pageEvents()).toEqual(["CancelPageEvent.enter", "CancelPageEvent.exit"]);
  });

  // No button set the leaving flag here, so the pop itself posts the exit: the reply says carpool
  // and lastCarpoolOrder is "0".
  it("the back key while a carpool goes on resumes the serving flow once", async () => {
    await open({ ...normal, isCarpool: "1" }, "carpool_more");
    await m.f.ruvo.pressBack();
    await m.run();
    expect(pageEvents()).toEqual(["CancelPageEvent.enter", "CancelPageEvent.exit"]);
    // The page and its controller are gone: the next opening starts afresh.
    expect(Stavo.isRegistered(TripCancelledComp)).toBe(false);
    expect(Stavo.isRegistered(TripCancelledController)).toBe(false);
  });
});

describe("layouts", () => {
  it("a valid cancel result shows the newer layout; the questions fold open and shut", async () => {
    await open(normal, "new_layout");
    const t = m.text();
    expect(t).toContain("Trip cancelled, no penalty for you");
    expect(t).toContain("Weekly completion rate");
    expect(t).toContain("92 %");
    expect(t).toContain("R$ 5,00");
    expect(t).toContain("Carefree acceptance protects your rate");
    expect(t).toContain("Why is there no penalty?");
    expect(t).toContain("Cancellation rules");
    // Queried anew at each call, since a rebuild after a tap may replace the nodes.
    const arrows = () => [
      ...m.f.tester.container.querySelectorAll<HTMLElement>('[aria-label="faq_detail_arrow"]'),
    ];
    // Folds the first entry alone: its answer goes while its question stays.
    tapArrow(arrows()[0]!);
    await m.run();
    expect(m.text()).not.toContain("Cancellation rules");
    expect(m.text()).toContain("Why is there no penalty?");
    const header = () => m.f.tester.container.querySelector<HTMLElement>('[aria-label="faq_header_arrow"]')!;
    // The header's arrow folds the whole list, questions included.
    tapArrow(header());
    await m.run();
    expect(m.text()).not.toContain("Why is there no penalty?");
    tapArrow(header());
    await m.run();
    // Each entry keeps its own fold.
    expect(m.text()).toContain("Why is there no penalty?");
    expect(m.text()).not.toContain("Cancellation rules");
  });

  it("the older layout: responsibility lines, the rule and help rows through the web view", async () => {
    await open(normal, "duty");
    expect(m.text()).toContain("You cancelled the trip");
    expect(m.text()).toContain("Completion rate -2%");
    expect(m.text()).toContain("Account status unchanged");
    await m.tap("Cancellation rules");
    await m.tap("Help center");
    // Keeps only openings of the web view, in the order of the taps: the rule first, then the help
    // centre.
    const opened = m.f.ruvo.opened.filter((o) => o.url === "kivo://native/webView");
    expect(opened.map((o) => o.params["web_url"])).toEqual([
      "https://help.kivo.example/cancel-rules",
      "https://help.example.invalid/center",
    ]);
    // The id is decoded and then encoded once for the query. Encoding the argument as it came
    // would turn "%20" into "%2520".
    expect(opened[1]!.params["param"]).toBe("orderId=OB7Z%20k");
  });

  it("the older layout without responsibility shows the fee and the banner", async () => {
    await open(normal, "no_duty");
    expect(m.text()).toContain("Cancellation fee");
    expect(m.text()).toContain("R$ 5,00");
    expect(m.text()).toContain("Carefree acceptance");
  });
});

describe("the newer layout's carefree banner", () => {
  /**
   * The colour of the banner's text, of the first fill under it (the banner's own), and the tints
   * its pictures are painted in.
   */
  function banner(): { text: string; fill: string | undefined; tints: (string | null)[] } {
    // Matches the exact text, so the search finds the label itself and no ancestor whose text
    // contains more.
    const label = [...m.f.tester.container.querySelectorAll<HTMLElement>('[data-vuel="RichText"]')].find(
      (e) => e.textContent === "Carefree acceptance protects your rate",
    )!;
    let fill: string | undefined;
    let box: HTMLElement | null = label.parentElement;
    // Climbs from the label to the nearest ancestor with a background. The loop's step runs once
    // more after the fill is found, so box ends on the parent of the filled element, and the
    // pictures are gathered from there.
    for (; box && fill === undefined; box = box.parentElement) {
      if (box.style.backgroundColor !== "") fill = box.style.backgroundColor;
    }
    const pictures = [...(box?.querySelectorAll<HTMLElement>('[data-vuel="Image"]') ?? [])];
    // Null stands for a picture that carries no tint.
    const tints = pictures.map((p) => p.querySelector("[data-tint]")?.getAttribute("data-tint") ?? null);
    return { text: label.style.color, fill, tints };
  }

  it.each([
    { mode: "by day", night: false },
    // The back end's light fill stays at night: so do its font colour and its icons' own colours,
    // never white on it.
    { mode: "at night", night: true },
  ])("keeps the back end's font colour and icons on its fill $mode", async ({ night }) => {
    // Night mode is set before the page opens, so its first build already uses the night theme.
    if (night) await m.f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
    await open(normal, "new_layout");
    // The same values are expected in both modes; the two nulls also require exactly two pictures,
    // both untinted.
    expect(banner()).toEqual({ text: "rgb(194, 65, 12)", fill: "rgb(255, 244, 229)", tints: [null, null] });
  });
});
