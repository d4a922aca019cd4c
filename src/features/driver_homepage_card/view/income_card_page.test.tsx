import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stavo } from "@stavo";
import type { CardVariant } from "@host/home_cards";
import { installHomeCardsFixture, type HomeCardsFixture } from "@host/home_cards/testing";
import { installRuvoHost } from "@host/shell";
import { StateKit } from "@statekit";
import { MaterialApp, setLayoutMeasurer } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { ReadStateCache } from "../cache/read_state_cache";
import { IncomeCardManager } from "../core/income_card_manager";
import { IncomeCardComp } from "./income_card_comp";
import { IncomeCardController } from "./income_card_controller";

// The card page on a fake clock: the toolkit's frames and the timers move together in 10 ms steps.
// The stand-in container's card measures 336 × 118.
let f: HomeCardsFixture;
let tester: VuelTester;
let now: number;

async function elapse(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 10) {
    await vi.advanceTimersByTimeAsync(10);
    tester.scheduler.advance(10);
    tester.pump();
    now += 10;
  }
}

/**
 * Lets host messages through: timers move on 1 ms at a time (the fake timers do not run what a
 * zero-length advance schedules), the toolkit's clock stays; frames asked for are drawn.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await vi.advanceTimersByTimeAsync(1);
    tester.pump();
  }
}

const controller = () => StateKit.find(IncomeCardController);
const cardText = () => tester.text;
const frames = () => f.cards.frames.map((fr) => `${fr.width}x${fr.height}${fr.doubles ? "" : "!"}`);
const events = () =>
  f.events("zrm_wq_home_trip_income_push").map((e) => e.id.replace("zrm_wq_home_trip_income_push", ""));

/** Fetches `variant` with the home page on screen and opens the page, as the host does on its push. */
async function openWith(variant: CardVariant): Promise<void> {
  f.cards.answerCardsWith(variant);
  IncomeCardManager.instance.homepageVisible = true;
  const fetch = IncomeCardManager.instance.fetchCards();
  await flush();
  await fetch;
  await flush();
  expect(f.cards.callsOf("pushIncomeCardPage")).toBe(1);
  tester.mount(new MaterialApp({ home: IncomeCardComp.getInstance().getView() }));
  now = 0;
  await settleFrames();
}

/** Lets promises settle and draws the frames they ask for, without moving any clock. */
async function settleFrames(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
    tester.pump();
  }
}

/** On the card's amount: the detector hands touches on its own empty area to what is below. */
const cardTarget = () =>
  tester
    .queryAll("*")
    .filter((node) => node.textContent === "R$ 23,50")
    .at(-1)!;

function tap(): void {
  for (const type of ["pointerdown", "pointerup"]) {
    cardTarget().dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 3,
        button: 0,
        pointerType: "touch",
        clientX: 100,
        clientY: 60,
      }),
    );
  }
}

function drag(dy: number): void {
  const target = cardTarget();
  const at = (type: string, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 7,
        button: 0,
        pointerType: "touch",
        clientX: 100,
        clientY: y,
      }),
    );
  at("pointerdown", 200);
  for (let y = 200; Math.abs(y - 200) < Math.abs(dy); y += Math.sign(dy) * 10)
    at("pointermove", y + Math.sign(dy) * 10);
  at("pointerup", 200 + dy);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  f = installHomeCardsFixture();
  tester = new VuelTester();
  setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: 336, height: 118 }) });
});
afterEach(async () => {
  tester.dispose();
  setLayoutMeasurer(null);
  await Stavo.delete(IncomeCardComp);
  f.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("income card page timeline", () => {
  it("plays each card: built off-screen, marked read at 0.5 s, in by 1 s, its show time, out, then the next", async () => {
    await openWith("unread");
    // 0: the trip card is built above its place; the host has heard no size yet.
    expect(cardText()).toContain("R$ 23,50");
    expect(controller().offsetAnimation.value.dy).toBe(-1);
    expect(frames()).toEqual([]);
    await elapse(490);
    expect(await ReadStateCache.getReadState("8851302")).toBe(false);
    // 0.5 s: marked read, the slide in starts.
    await elapse(20);
    expect(await ReadStateCache.getReadState("8851302")).toBe(true);
    expect(frames()).toEqual(["336x118"]);
    // 1 s: in place, shown event, the 5 s show time starts once the host gave its home version.
    await elapse(520);
    expect(controller().offsetAnimation.value.dy).toBe(0);
    expect(frames()).toEqual(["336x118", "336x118"]);
    expect(events()).toEqual(["_sw"]);
    expect(f.events("zrm_wq_home_trip_income_push_sw")[0]!.attrs).toEqual({
      card_type: "trip_income",
      order_id: "8851302",
      scene: "",
      home_version: "home_v3",
    });
    await elapse(4900);
    expect(frames()).toHaveLength(2);
    // 6 s: the slide out; 6.5 s: gone, closed event, the bonus card (3 s) starts.
    await elapse(200);
    expect(frames()).toHaveLength(3);
    await elapse(500);
    expect(frames()).toHaveLength(4);
    expect(events()).toEqual(["_sw", "_close_ck"]);
    expect(cardText()).toContain("R$ 40,00");
    // The bonus card: 0.5 s off-screen, 0.5 s in, 3 s, 0.5 s out.
    await elapse(4600);
    expect(frames()).toHaveLength(8);
    expect(events()).toEqual(["_sw", "_close_ck", "_sw", "_close_ck"]);
    await flush();
    expect(f.cards.calls.map((c) => c.operation)).toEqual([
      "pushIncomeCardPage",
      "incomeCardDidComplete",
      "incomeCardPageDidPop",
    ]);
    expect(f.cards.frames.every((fr) => fr.doubles)).toBe(true);
  });

  it("stays 5 s without a show time, and the shown seconds of a card that names them", async () => {
    await openWith("showTimes");
    // weekly (1 s), tip (2 s), trip (default 5 s): each takes 0.5 + 0.5 + show time + 0.5 s.
    const ends: number[] = [];
    let closes = 0;
    while (ends.length < 3 && now < 20_000) {
      await elapse(10);
      const count = events().filter((e) => e === "_close_ck").length;
      if (count > closes) {
        closes = count;
        ends.push(now);
      }
    }
    const lengths = ends.map((end, i) => end - (i === 0 ? 0 : ends[i - 1]!));
    expect(lengths.map((ms) => Math.round(ms / 100) / 10)).toEqual([2.5, 3.5, 6.5]);
  });
});

describe("income card page", () => {
  it("sends the screen's width by 300 until a card view reports its size", async () => {
    tester.mount(new MaterialApp({ home: IncomeCardComp.getInstance().getView() }));
    await flush();
    expect(controller().zoltCardSize).toMatchObject({ width: 360, height: 300 });
    expect(cardText()).toBe("");
  });

  it("dismisses a card swiped up: it slides out, sends its close event once per cancel, and the next comes", async () => {
    await openWith("unread");
    await elapse(1100);
    // Past the touch slop the drag moves up three more times: three cancels of the same card.
    drag(-40);
    await elapse(520);
    expect(events()).toEqual(["_sw", "_close_ck", "_close_ck", "_close_ck"]);
    // The slide out: its start and its end; the queue moved on once, to the bonus card.
    expect(frames()).toHaveLength(4);
    expect(cardText()).toContain("R$ 40,00");
    expect(IncomeCardManager.instance.renderQueue.tasks.map((t) => t.id)).toEqual(["bonus_2207_650000123"]);
    await elapse(6000);
    expect(events().slice(4)).toEqual(["_sw", "_close_ck"]);
  });

  it("opens the card's link on a tap, closing the page first without a slide", async () => {
    const ruvo = installRuvoHost(f.host);
    await openWith("unread");
    await elapse(1100);
    tap();
    await flush();
    const calls = ruvo.calls.filter((c) => c.method !== "ready");
    expect(calls.map((c) => [c.method, c.method === "open" ? null : c.args])).toEqual([
      ["popSystemNavigator", false],
      ["open", null],
    ]);
    expect(ruvo.opened.map((o) => o.url)).toEqual([
      "nexodriver://income/trip_detail?oid=8851302&from=home_card",
    ]);
    expect(events()).toEqual(["_sw", "_ck"]);
    expect(f.events("zrm_wq_home_trip_income_push_ck")[0]!.attrs).toMatchObject({
      order_id: "8851302",
      home_version: "home_v3",
    });
    ruvo.uninstall();
  });

  it.each([
    // Percent escapes stay as the server wrote them: the link is not decoded and encoded again.
    ["with percent escapes as given", "nexodriver://income/bonus?name=Fim%20de%20semana%2B1", true],
    ["the router refuses, not at all", "javascript:alert(1)", false],
  ])("opens a link %s", async (_name, link, opened) => {
    const ruvo = installRuvoHost(f.host);
    await openWith("unread");
    const tapped = controller().onTapDetail(link);
    await flush();
    await tapped;
    expect(ruvo.opened.map((o) => o.url)).toEqual(opened ? [link] : []);
    ruvo.uninstall();
  });

  it("does nothing on a tap of a card without a link", async () => {
    const ruvo = installRuvoHost(f.host);
    await openWith("unread");
    const tapped = controller().onTapDetail("");
    await flush();
    await tapped;
    expect(ruvo.calls.filter((c) => c.method !== "ready")).toEqual([]);
    expect(events()).toEqual([]);
    ruvo.uninstall();
  });

  it("does not cancel on a downward drag", async () => {
    await openWith("unread");
    await elapse(1100);
    drag(40);
    await elapse(600);
    expect(events()).toEqual(["_sw"]);
    expect(cardText()).toContain("R$ 23,50");
  });

  it("cancels a card whose template fails its integrity check and goes on", async () => {
    await openWith("templates");
    await elapse(700);
    expect(f.templates.errors.map((e) => e.error)).toEqual(["template archive failed its signature check"]);
    expect(cardText()).toContain("R$ 5,00");
    expect(await ReadStateCache.getReadState("tampered_1")).toBe(false);
  });

  it("skips a card that was read by the time the page loads", async () => {
    f.cards.answerCardsWith("unread");
    IncomeCardManager.instance.homepageVisible = true;
    const fetch = IncomeCardManager.instance.fetchCards();
    await flush();
    await fetch;
    await ReadStateCache.setReadState("8851302");
    tester.mount(new MaterialApp({ home: IncomeCardComp.getInstance().getView() }));
    await flush();
    expect(IncomeCardManager.instance.renderQueue.tasks.map((t) => t.id)).toEqual(["bonus_2207_650000123"]);
  });

  it("closing the page cancels its card without a slide, removes the controller and drops the pending cards", async () => {
    await openWith("unread");
    await elapse(1100);
    // The host closes the container: the page leaves the tree.
    tester.dispose();
    tester = new VuelTester();
    await flush();
    expect(events()).toEqual(["_sw", "_close_ck"]);
    expect(StateKit.isRegistered(IncomeCardController)).toBe(false);
    expect(Stavo.isRegistered(IncomeCardComp)).toBe(false);
    expect(IncomeCardManager.instance.pendingItems).toEqual([]);
    expect(IncomeCardManager.instance.renderQueue.tasks).toEqual([]);
  });
});
