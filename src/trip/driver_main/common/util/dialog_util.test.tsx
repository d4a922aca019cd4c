/*
 * Opens the serving-control popup and the grab-match popup in a mounted test app and checks their
 * look, their closing and what they hand back. The first takes its context and alert as arguments;
 * the second takes the current order from `OrderCache` and guards itself with a static flag.
 * Cache, flag and translator outlive a single test, so the hooks reset them. After each action the
 * tree has to be pumped before the page is read, and countdowns run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useKitTester, tapOn } from "@drv_uikit/testing";
import { ORDER_FIXTURES, orderText } from "@host/trip";
import { parseJsonText, Builder, SizedBox, type BuildContext, Navigator } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { commonI18nSeams } from "../i18n/common_i18n";
import { ServingAlertInfo } from "../model/in_trip_models";
import { ServingOrderDetailModel } from "../model/serving_order_detail_model";
import { ServingOrderDataNexoVuelImp } from "../nexo_bridge/serving_order_data_nexo_vuel_imp";
import { OrderCache } from "../order/order_cache";
import { GrabMatchContainer } from "../widget/grab_match_container";
import { DialogUtil } from "./dialog_util";

const kit = useKitTester();
let tester: VuelTester;
let context: BuildContext;
/**
 * The real translator is saved before a test replaces it, so that `afterEach` can put it back.
 */
const translate = commonI18nSeams.translate;

beforeEach(() => {
  // Only the timer functions are faked; promises run as usual, so awaiting `Navigator.maybePop`
  // still works.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  // A key outside the map is returned as it is, so an unexpected key shows up in the page text.
  commonI18nSeams.translate = (key) =>
    ({ WQDriver_choice__TFoC: "New trip added", WQDriver_choice__Mjpm: "Got it" })[key] ?? key;
  tester = kit.tester;
  OrderCache.debugReset();
  // A test that ends with the popup open would leave this true, and the next request would then
  // return null.
  DialogUtil.grabMatchDialogIsShowing = false;
});
afterEach(() => {
  commonI18nSeams.translate = translate;
  DialogUtil.grabMatchDialogIsShowing = false;
  vi.useRealTimers();
});

function mountApp(dark = false): void {
  // The builder stores its context when it is built, so `context` can be used only after
  // `mountApp`.
  kit.mount(new Builder({ builder: (c) => ((context = c), new SizedBox({ width: 10, height: 10 })) }), {
    dark,
  });
  tester.pumpAndSettle();
}

/**
 * The page is queried anew at each call, because buttons come and go as popups open and close.
 */
const buttons = () => tester.queryAll('[aria-label="wq_button"]');
const surface = (button: HTMLElement) => button.querySelector<HTMLElement>('[data-vuel="Container"]')!;
/**
 * The press goes to the button's inner Container, and the pump lets the popup finish closing
 * before the caller looks.
 */
const tap = (button: HTMLElement) => {
  tapOn(surface(button));
  tester.pumpAndSettle();
};
/** The preset a button is drawn in, told by its day colours. */
const styleOf = (button: HTMLElement) => {
  // These are the day colours, so the helper fits only an app mounted with `dark` false. An
  // unknown background is returned as it is and appears in the failure message.
  const s = surface(button).style;
  if (s.backgroundColor === "rgb(255, 128, 64)") return "prime";
  if (s.backgroundColor === "rgb(255, 255, 255)") return "secondary";
  return s.backgroundColor === "rgba(0, 0, 0, 0)" ? "additional" : s.backgroundColor;
};

const alert = (json: object) => ServingAlertInfo.fromJson(json);
/**
 * Covers show types 1 to 3, a missing one and the unlisted 4, plus a null title.
 */
const OPERATIONS = [
  { title: "Try again", btn_type: 1, show_type: 1 },
  { title: "Cancel trip", btn_type: 3, show_type: 2 },
  { title: "Wait here", btn_type: 6, show_type: 3 },
  { title: "Close", btn_type: 2 },
  { title: null, btn_type: 5, show_type: 4 },
];

describe("DialogUtil.showServingControlDialog", () => {
  it("shows title and text with one button per operation, styled by show_type, under the caller's label", () => {
    mountApp();
    const popup = DialogUtil.showServingControlDialog(
      context,
      alert({ title: "Passenger not here?", context: "Wait a little longer", operations: OPERATIONS }),
      () => undefined,
      "wait_order_control_window",
    );
    tester.pumpAndSettle();
    expect(popup).not.toBeNull();
    // With no close button and `willPop` false, the popup is left to its buttons and to the opener
    // that holds the returned handle.
    expect([popup!.showCloseButton, popup!.willPop]).toEqual([false, false]);
    const sheet = tester.query('[aria-label="wait_order_control_window"]')!;
    expect(sheet.textContent).toContain("Passenger not here?");
    expect(sheet.textContent).toContain("Wait a little longer");
    // An operation with a null title still gets its button, with an empty label, so five
    // operations give five buttons.
    expect(buttons().map((b) => b.textContent)).toEqual([
      "Try again",
      "Cancel trip",
      "Wait here",
      "Close",
      "",
    ]);
    // Show types 1, 2 and 3 give prime, secondary and additional; the missing type and 4 both fall
    // back to prime.
    expect(buttons().map(styleOf)).toEqual(["prime", "secondary", "additional", "prime", "prime"]);
    const padding = sheet.querySelector<HTMLElement>('[data-vuel="Container"]')!.style;
    expect([padding.paddingLeft, padding.paddingRight, padding.paddingTop]).toEqual(["16px", "16px", ""]);
  });

  // pressed operation → popup still open, handed-back type
  it.each([
    ["Try again", false, 1],
    ["Cancel trip", false, 3],
    ["Wait here", true, 6],
    ["Close", false, 2],
  ])("pressing %s: open afterwards %s, hands back %s", (title, open, type) => {
    mountApp();
    const seen: [number, boolean][] = [];
    // "Wait here", with button type 6 and show type 3, is the row that leaves the popup open; the
    // other three close it.
    DialogUtil.showServingControlDialog(
      context,
      alert({ title: "T", operations: OPERATIONS }),
      (btnType) => seen.push([btnType, tester.text.includes("Try again")]),
      "get_order_control_window",
    );
    tester.pumpAndSettle();
    tap(buttons().find((b) => b.textContent === title)!);
    // "Try again" is the first button's label, so its presence tells whether the popup is open,
    // whichever button was pressed.
    expect(tester.text.includes("Try again")).toBe(open);
    // the popup is closed first, then the caller hears of the button
    expect(seen.map(([t]) => t)).toEqual([type]);
  });

  it.each([
    ["no alert", null],
    ["neither title nor text", { operations: OPERATIONS }],
  ])("%s: nothing is shown", (_n, json) => {
    mountApp();
    // `json && alert(json)` lets null through unparsed. In the other row the operations alone are
    // not enough: a title or a text is needed.
    expect(
      DialogUtil.showServingControlDialog(context, json && alert(json), () => undefined, "x"),
    ).toBeNull();
    tester.pumpAndSettle();
    expect(buttons()).toEqual([]);
  });

  it("a title without operations shows no buttons; the back key does not close it, its opener does", async () => {
    mountApp();
    const popup = DialogUtil.showServingControlDialog(
      context,
      alert({ title: "Only a title" }),
      () => 0,
      "x",
    )!;
    tester.pumpAndSettle();
    expect(buttons()).toEqual([]);
    // `maybePop` stands for the back key and is refused by the popup, while `close` on the handle
    // below removes it.
    await Navigator.maybePop(context);
    tester.pumpAndSettle();
    expect(tester.text).toContain("Only a title");
    popup.close(context);
    tester.pumpAndSettle();
    expect(tester.text).not.toContain("Only a title");
  });

  // Unlike the grab-match popup, this one has no guard against a second call: both titles are on
  // the page together.
  it("each call shows a new popup", () => {
    mountApp();
    for (const title of ["First", "Second"]) {
      DialogUtil.showServingControlDialog(context, alert({ title }), () => 0, "x");
      tester.pumpAndSettle();
    }
    expect(tester.text).toContain("First");
    expect(tester.text).toContain("Second");
  });
});

/**
 * The fixture goes through `parseJsonText`, as a host text would, with `changes` laid over it. The
 * order must be in the cache before the grab-match popup is requested, since that call takes no
 * arguments.
 */
function serve(changes: Record<string, unknown> = {}): ServingOrderDetailModel {
  const order = ServingOrderDetailModel.fromJson(
    parseJsonText(orderText(ORDER_FIXTURES.currentOrder, changes)),
  );
  OrderCache.instance.setCurrentServingOrder(order);
  return order;
}
/**
 * Time moves one second at a time with a pump after each, so a rebuild caused by one tick is
 * finished before the next.
 */
const seconds = (n: number) => {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    tester.pumpAndSettle();
  }
};

describe("DialogUtil.showGrabMatchSuccessDialog", () => {
  it("shows one popup at a time; after its countdown the next request shows one again", () => {
    mountApp();
    serve();
    const first = DialogUtil.showGrabMatchSuccessDialog();
    expect(first).not.toBeNull();
    // The second request is refused even before the first popup has been pumped, so the flag is
    // already set during the first call.
    expect(DialogUtil.showGrabMatchSuccessDialog()).toBeNull();
    tester.pumpAndSettle();
    expect(tester.queryAll('[aria-label="wq_button"]')).toHaveLength(1);
    expect(DialogUtil.grabMatchDialogIsShowing).toBe(true);
    // Six seconds are enough for the countdown to end; closing clears the flag, and that lets the
    // last request here succeed.
    seconds(6);
    expect(DialogUtil.grabMatchDialogIsShowing).toBe(false);
    expect(tester.text).not.toContain("New trip added");
    expect(DialogUtil.showGrabMatchSuccessDialog()).not.toBeNull();
  });

  it("its button closes it at once", () => {
    mountApp();
    serve();
    DialogUtil.showGrabMatchSuccessDialog();
    tester.pumpAndSettle();
    tap(buttons()[0]!);
    expect(DialogUtil.grabMatchDialogIsShowing).toBe(false);
    expect(tester.text).not.toContain("New trip added");
    seconds(8);
    // No timer may remain after the button has closed the popup; a countdown left running could
    // act on a popup that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["an order without the block", () => void serve({ grab_success_info: null })],
    ["no current order", () => undefined],
  ])("%s shows nothing and does not block a later request", (_n, setUp) => {
    mountApp();
    setUp();
    expect(DialogUtil.showGrabMatchSuccessDialog()).toBeNull();
    // A request that shows nothing must leave the flag false, otherwise the valid order served
    // next would be refused.
    expect(DialogUtil.grabMatchDialogIsShowing).toBe(false);
    serve();
    expect(DialogUtil.showGrabMatchSuccessDialog()).not.toBeNull();
  });

  it("the host's request reaches it through the order sync", () => {
    mountApp();
    serve();
    // The cancel manager is only a stub to satisfy the constructor. The request itself passes no
    // order, so the popup relies on the one `serve` put in the cache.
    new ServingOrderDataNexoVuelImp({
      cancelManager: { trackControlCancelOrder: () => undefined },
    }).showGrabMatchSuccessDialog();
    tester.pumpAndSettle();
    expect(tester.text).toContain("New trip added");
  });

  it("its title is the block's own title when it has one, else the translated default", () => {
    const order = serve();
    // The fixture's block leads to the default title, and an empty title is treated the same way.
    // No app is mounted, because `getTitle` needs only the order.
    expect(DialogUtil.getTitle(order)).toBe("New trip added");
    order.grab_success_info!.title = "";
    expect(DialogUtil.getTitle(order)).toBe("New trip added");
    order.grab_success_info!.title = "Corrida extra";
    expect(DialogUtil.getTitle(order)).toBe("Corrida extra");
  });
});

describe("GrabMatchContainer", () => {
  // The card is found by its 12px corners, so a change of that radius breaks the search before any
  // colour is compared.
  const card = () => tester.queryAll('[data-vuel="Container"]').find((n) => n.style.borderRadius === "12px")!;

  it.each([
    [false, "rgb(255, 255, 255)", "rgba(151, 151, 151, 0.298)", "rgb(0, 0, 0)", "rgb(245, 245, 247)"],
    [
      true,
      "rgb(51, 51, 51)",
      "rgba(255, 255, 255, 0.098)",
      "rgb(255, 255, 255)",
      "rgba(255, 255, 255, 0.102)",
    ],
  ])(
    "night %s: the order's tag, declaration, income, fees and addresses on the card",
    (dark, bg, border, price, tag) => {
      mountApp(dark);
      serve();
      DialogUtil.showGrabMatchSuccessDialog();
      tester.pumpAndSettle();
      const c = card();
      // The border may be readable as a colour or only as the whole shorthand, so either is
      // accepted as long as it contains the expected colour.
      expect([c.style.backgroundColor, c.style.borderColor || c.style.border]).toEqual([
        bg,
        expect.stringContaining(border),
      ]);
      expect([c.style.marginLeft, c.style.marginBottom, c.style.paddingTop, c.style.paddingBottom]).toEqual([
        "16px",
        "23px",
        "16px",
        "5px",
      ]);
      // The text of the whole card is joined, so the parts are checked for presence, not for
      // order. The dots come on top of the limit: "Pedágio in" is the 10 characters, followed by
      // three dots.
      const text = c.textContent!;
      // a price of 8 characters leaves the first chip 10 characters, the second 16
      for (const part of [
        "Corrida confirmada",
        "Viagem protegida",
        "R$ 23,90",
        "Pedágio in...",
        "Tarifa dinâmica ...",
        "Destino",
      ])
        expect(text).toContain(part);
      // The text must match exactly, which picks the price's own RichText and not one that holds
      // more.
      const priceText = [...c.querySelectorAll<HTMLElement>('[data-vuel="RichText"]')].find(
        (n) => n.textContent === "R$ 23,90",
      )!;
      expect([priceText.style.fontSize, priceText.style.fontWeight, priceText.style.color]).toEqual([
        "28px",
        "700",
        price,
      ]);
      // A radius of 9px is half the height of 18px, which gives the tag fully round ends.
      const pill = c.querySelector<HTMLElement>('[data-vuel="Container"][style*="border-radius: 9px"]')!;
      expect([pill.style.height, pill.style.backgroundColor]).toEqual(["18px", tag]);
    },
  );

  it.each([
    ["#1A7F37", 0xff1a7f37],
    ["", 0xffcacacb],
    [null, 0xffcacacb],
    ["zz", 0xffff4060],
  ])("the declaration colour of %j", (hex, value) => {
    // Six hex digits get full opacity in front: #1A7F37 becomes 0xff1a7f37. Empty and null share
    // one grey, while the unreadable "zz" gets a different fallback.
    expect(GrabMatchContainer.getColorValue(hex).value).toBe(value);
  });

  it("a declaration icon from other than https is not loaded", () => {
    mountApp();
    const order = serve();
    // The address is changed before the popup opens, so the card is built with the http one.
    order.grab_success_info!.declare_info!.icon_url = "http://img.example/shield.png";
    DialogUtil.showGrabMatchSuccessDialog();
    tester.pumpAndSettle();
    const sources = tester.queryAll('[data-vuel="Image"]').map((n) => n.getAttribute("data-src"));
    // Other images may be on the card, so only the shield is looked for. The `?.` covers an image
    // without a `data-src`.
    expect(sources.some((s) => s?.includes("shield"))).toBe(false);
  });
});
