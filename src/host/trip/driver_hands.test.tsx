/*
 * Tests the scripted driver's hands on small hand-built pages: which controls a finger can reach,
 * how one below the fold is scrolled to, how one is found by its translated text, and how the
 * patient hands try again. Most groups share `root`, which `page` or `list` fills and `afterEach`
 * removes. The waiting tests keep a root of their own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEventBus } from "@driver_vuel_sdk";
import { BottomSlideCompleteEventBus } from "@driver_main/serving";
import { FINISH_ORDER_I18N_KEYS } from "@driver_main/finish_order";
import { I18NHelper } from "@vuel_i18n_helper";
import { domDriverHands, findControl, patientHands, reachable } from "./driver_hands";

let root: HTMLElement;

afterEach(() => {
  // A test that builds its own root may run before the shared one was ever set, hence the `?.`.
  root?.remove();
  DEventBus.debugReset();
  I18NHelper.debugReset();
});

/** A page's layer with its controls, and above it the layers given (as the navigator's overlay lays them). */
function page(above: string): HTMLElement {
  root = document.createElement("div");
  // The layers in `above` come after the control's layer in the document, and that order is what
  // `reachable` takes as lying above.
  root.innerHTML = `
    <div class="v-ovl"><button aria-label="input_fee_submit">Confirm</button>
      <div aria-label="trip_slide_button"></div></div>
    ${above}`;
  document.body.appendChild(root);
  return root;
}

const control = (label: string) => root.querySelector(`[aria-label="${label}"]`)!;

describe("what the driver's finger reaches", () => {
  // What blocks a control is a shown barrier later in the document, not a later layer as such: the
  // toast has no barrier, and the barrier off stage is skipped. The loading case puts the barrier
  // in a middle layer, and it blocks all the same.
  it.each<[string, string, boolean]>([
    ["nothing above", "", true],
    ["a toast's layer, which lets touches through", '<div class="v-ovl"><span>Sent</span></div>', true],
    ["a dialog's barrier", '<div class="v-ovl"><div data-barrier="fixed"></div></div>', false],
    [
      "a loading overlay's barrier",
      '<div class="v-ovl"><div data-barrier="fixed"></div></div><div class="v-ovl">Loading</div>',
      false,
    ],
    [
      "a barrier of a route taken off stage",
      '<div class="v-ovl" style="display: none"><div data-barrier="fixed"></div></div>',
      true,
    ],
  ])("a page control with %s above it", (_what, above, expected) => {
    page(above);
    expect(reachable(root, control("input_fee_submit"))).toBe(expected);
  });

  it("a control in a layer taken off stage is out of reach", () => {
    page("");
    // The style is set on the layer, not on the button, so this passes only if the element's
    // ancestors are looked at too.
    control("input_fee_submit").parentElement!.style.display = "none";
    expect(reachable(root, control("input_fee_submit"))).toBe(false);
  });

  it("the hands neither tap nor slide under a dialog", async () => {
    page(
      '<div class="v-ovl"><div data-barrier="dismissible"></div><div>Could not get the route plan</div></div>',
    );
    const slides: unknown[] = [];
    // A slide shows as an event on the bus and not as a touch on the page, so an empty list here
    // proves the refusal came before the event was fired.
    DEventBus.instance.eventBus.on(BottomSlideCompleteEventBus).listen((e) => slides.push(e));
    const hands = domDriverHands(() => root);
    await expect(hands.use({ slide: true })).rejects.toThrow("no control");
    await expect(hands.use({ label: "input_fee_submit" })).rejects.toThrow("no control");
    expect(slides).toEqual([]);
  });
});

describe("a control below the fold", () => {
  // A page whose box of `overflow` is 300 high and holds 800 of content: the second passenger's
  // stars lie 500 down it, out of sight until the box is scrolled (no layout here: the boxes are
  // given as a browser measures them, the row's moving with the box's offset).
  function list(overflow: string): { box: HTMLElement; stars: HTMLElement; taps: number[] } {
    root = document.createElement("div");
    root.innerHTML = `<div class="v-ovl"><div style="overflow-y: ${overflow}">
      <div aria-label="star_evaluate">Bruno</div><div aria-label="star_evaluate">Carla</div></div></div>`;
    document.body.appendChild(root);
    const box = root.querySelector<HTMLElement>("[style]")!;
    const stars = root.querySelectorAll<HTMLElement>('[aria-label="star_evaluate"]')[1]!;
    // Both heights are needed: a box whose content is no higher than itself is passed over when
    // scrolling.
    Object.defineProperty(box, "scrollHeight", { value: 800 });
    Object.defineProperty(box, "clientHeight", { value: 300 });
    box.getBoundingClientRect = () => new DOMRect(0, 0, 360, 300);
    // Worked out anew at each call, so a tap after the scroll measures the row at its new place.
    stars.getBoundingClientRect = () => new DOMRect(0, 500 - box.scrollTop, 360, 40);
    const taps: number[] = [];
    stars.addEventListener("pointerdown", (e) => taps.push(e.clientY));
    return { box, stars, taps };
  }

  it("is scrolled into its list's view before the finger taps it there", async () => {
    const { box, taps } = list("auto");
    await domDriverHands(() => root).use({ label: "star_evaluate", index: 1 });
    // The row's foot is at 540 and the box's at 300, so the box scrolls by the smaller of 540 -
    // 300 = 240 and the row's distance from the top, 500. The row then starts at 260, and the
    // centre of its 40 is 280.
    expect(box.scrollTop).toBe(240);
    // The tap lands on the row where it now shows, inside the list's 300.
    expect(taps).toEqual([280]);
  });

  it("a box that only clips its content is not scrolled", async () => {
    const { box } = list("hidden");
    // The tap is still made; only the scrolling is left out, since `hidden` is not an overflow a
    // finger can scroll.
    await domDriverHands(() => root).use({ label: "star_evaluate", index: 1 });
    expect(box.scrollTop).toBe(0);
  });
});

describe("a control named by a translation key", () => {
  const collected = { message: FINISH_ORDER_I18N_KEYS.orderCompleteSheetBtnConfirm };
  it.each([
    ["pt-BR", "Sim, recebi", "Yes, collected"],
    ["es-MX", "Sí, la cobré", "Yes, collected"],
    ["en-US", "Yes, collected", "Sim, recebi"],
  ])("in %s is found by the text the page shows in that language", async (language, shown, other) => {
    // The language has to be loaded before the search, because the key is translated at the moment
    // the control is looked for.
    await I18NHelper.init(language, ["driver_finish_order"]);
    // The other language's text is on the page as a decoy. The match is the inner span and not the
    // button, since only elements without child elements are compared.
    page(`<div class="v-ovl"><span>${other}</span><button><span>${shown}</span></button></div>`);
    expect(findControl(root, collected)?.textContent).toBe(shown);
  });
});

describe("hands that wait for a control", () => {
  it("tap a control that its page draws a moment after the step is asked for", async () => {
    const root = document.createElement("div");
    document.body.appendChild(root);
    let tapped = 0;
    const hands = patientHands(
      domDriverHands(() => root),
      { timeoutMs: 5000, everyMs: 10 },
    );
    const done = hands.use({ label: "late_button" });
    // The button comes after 60 ms while the hands try about every 10 ms, so the first tries fail
    // and a later one taps. They stop at the first success, which is why one tap is counted.
    setTimeout(() => {
      const button = document.createElement("button");
      button.setAttribute("aria-label", "late_button");
      button.addEventListener("pointerup", () => tapped++);
      root.appendChild(button);
    }, 60);
    await done;
    expect(tapped).toBe(1);
    root.remove();
  });

  it("fail with the plain hands' reason once the time is up", async () => {
    const root = document.createElement("div");
    // This root stays empty, so each try is refused until 80 ms have passed, and the last refusal
    // is thrown on unchanged.
    const hands = patientHands(
      domDriverHands(() => root),
      { timeoutMs: 80, everyMs: 10 },
    );
    await expect(hands.use({ label: "never_shown" })).rejects.toThrow(
      'no control {"label":"never_shown"} is shown',
    );
  });
});
