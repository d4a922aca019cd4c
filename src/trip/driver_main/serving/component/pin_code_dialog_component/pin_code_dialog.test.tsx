/*
 * Opens the PIN dialog through PinCodeDialogComp.enterVerify on a mounted app and checks its
 * bottom inset, its explanation popup, the way typed codes reach the opener and the ways it
 * closes. open() fills h and tester for each test, and the small helpers look up the dialog and
 * its input afresh on every call. The keyboard's height arrives by two routes, the dispatcher's
 * view insets and host pushes, and the inset table fixes which one counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { PinCodeExplain } from "@driver_nexo_business";
import { ThemeController } from "@drv_uikit";
import { tapOn, KitApp } from "@drv_uikit/testing";
import { PlatformDispatcher, ViewPadding, SizedBox } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { PinCodeDialogComp, pinCodeDialogSeams } from "./pin_code_dialog_comp";

/**
 * Taken when the module loads, before a test can replace the seam, so the teardown has the real
 * function to put back.
 */
const savedPresent = pinCodeDialogSeams.present;

let h: CardHarness;
let tester: VuelTester;
afterEach(async () => {
  // The dispatcher is shared by the whole process, so an inset left here would shift the dialog of
  // the next test.
  PlatformDispatcher.instance.update({ viewInsets: ViewPadding.zero });
  tester.dispose();
  pinCodeDialogSeams.present = savedPresent;
  void Stavo.delete(PinCodeDialogComp);
  await h.dispose();
});

/**
 * detail_title equals title, so finding it would not prove that the popup is open. The popup test
 * looks for the sentence in text instead.
 */
const explain = () => {
  const e = new PinCodeExplain();
  e.title = "Código de entrega";
  e.link_name = "Onde encontro o código?";
  e.detail_title = "Código de entrega";
  e.text = "O destinatário recebe o código por SMS";
  e.button = "Entendi";
  return e;
};

/**
 * Codes handed to the opener are collected in the array passed as codes. The three pumps of 200
 * give the dialog time to come in before a helper looks for it.
 */
async function open(platform: "android" | "ios", codes: string[] = [], pickup = false): Promise<void> {
  h = cardHarness({ platform });
  tester = new VuelTester();
  tester.mount(new KitApp({ controller: new ThemeController(), home: new SizedBox() }));
  tester.pump(16);
  PinCodeDialogComp.getInstance().enterVerify(explain(), h.order.oid!, pickup, (c) => void codes.push(c));
  for (let i = 0; i < 3; i++) tester.pump(200);
}
const dialog = () => tester.query('[aria-label="pin_code_dialog"]');
/** The bottom inset under the dialog's body. */
const inset = () => parseFloat((dialog()!.firstElementChild as HTMLElement).style.paddingBottom || "0");
/** The code entry's own (hidden) field. */
const field = () => tester.query("input") as HTMLInputElement;
/**
 * Assigning value from a script fires no event, so the input event is sent by hand. The text
 * replaces what was there: "12" followed by "1234" leaves "1234", not "121234".
 */
function type(text: string): void {
  field().value = text;
  field().setSelectionRange(text.length, text.length);
  field().dispatchEvent(new Event("input", { bubbles: true }));
  tester.pump(16);
}

describe("PIN dialog inset by platform", () => {
  it.each([
    // platform, field focused, keyboard pushes (height texts), focus lost at the end → inset
    { platform: "ios" as const, focused: true, pushes: ["300"], blur: false, inset: 300 },
    { platform: "ios" as const, focused: false, pushes: ["300"], blur: false, inset: 300 },
    { platform: "ios" as const, focused: true, pushes: ["300", "0"], blur: false, inset: 12 },
    { platform: "ios" as const, focused: true, pushes: [], blur: false, inset: 12 },
    { platform: "ios" as const, focused: false, pushes: [], blur: false, inset: 0 },
    { platform: "ios" as const, focused: true, pushes: ["300"], blur: true, inset: 0 },
    { platform: "android" as const, focused: true, pushes: ["300"], blur: false, inset: 0 },
  ])("$platform, focused $focused, pushes $pushes, blur $blur → $inset", async (c) => {
    await open(c.platform);
    const dpr = PlatformDispatcher.instance.devicePixelRatio;
    // Insets are set in physical pixels, so 12 times the pixel ratio stands for 12 logical ones.
    // That is the 12 which focused iOS rows expect when no keyboard height is in force.
    PlatformDispatcher.instance.update({ viewInsets: new ViewPadding(0, 0, 0, 12 * dpr) });
    // The entry takes the focus when the dialog opens; "not focused" is after the driver left it.
    if (c.focused) field().focus();
    else field().blur();
    // The heights go out in order and the last one stands: "300" then "0" ends at 12, the view
    // inset. On Android the same "300" leaves the inset at 0.
    for (const p of c.pushes) await h.hostPush("KeyBoardChangeEventKey", p);
    if (c.blur) field().blur();
    tester.pump(16);
    expect(dialog()).not.toBeNull();
    expect(inset()).toBe(c.inset);
  });
});

describe("PIN dialog", () => {
  it("shows its title, its explanation link and popup, and its close icon leaves the trip end", async () => {
    await open("android");
    expect(tester.text).toContain("Código de entrega");
    // The label sits on an outer element, so the tap is aimed at the innermost one to fall within
    // the link's gesture area.
    let link: Element = tester.query('[aria-label="pin_code_dialog_explain"]')!;
    while (link.firstElementChild) link = link.firstElementChild;
    tapOn(link);
    for (let i = 0; i < 3; i++) tester.pump(200);
    expect(tester.text).toContain("O destinatário recebe o código por SMS");
    await h.settle();
    expect(h.sdk.analytics.map((a) => a.eventName)).toContain("zrm_wq_receivecode_details_ck");
    let close: Element = tester.queryAll('[aria-label="pin_code_dialog_close"]')[0]!;
    while (close.firstElementChild) close = close.firstElementChild;
    tapOn(close);
    await h.settle();
    for (let i = 0; i < 3; i++) tester.pump(200);
    expect(h.busEvents).toContain("ExitCancelOrderEvent");
    // Closing must also take the component out of the registry, not just remove the dialog from
    // the screen.
    expect(Stavo.isRegistered(PinCodeDialogComp)).toBe(false);
  });

  it("four digits go to the opener once; verifyFail empties the boxes for another try", async () => {
    const codes: string[] = [];
    await open("android", codes);
    // Two digits must not call the opener, which hears of a code only when the fourth digit is in.
    type("12");
    expect(codes).toEqual([]);
    type("1234");
    expect(codes).toEqual(["1234"]);
    // A failed check keeps the dialog open with an empty field, so "5678" then goes out as a
    // second code and "1234" is not sent again.
    PinCodeDialogComp.getInstance().verifyFail();
    tester.pump(16);
    expect(field().value).toBe("");
    expect(dialog()).not.toBeNull();
    type("5678");
    expect(codes).toEqual(["1234", "5678"]);
  });

  it("verifySuccess closes the dialog; with no dialog open it only disposes the component", async () => {
    await open("android", [], true);
    PinCodeDialogComp.getInstance().verifySuccess();
    for (let i = 0; i < 3; i++) tester.pump(200);
    expect(dialog()).toBeNull();
    // A verified code closes the dialog without the event that the close icon posts, so the two
    // ways out stay distinct for listeners.
    expect(h.busEvents).not.toContain("ExitCancelOrderEvent");
    // The dialog is already gone at this second call, which must neither throw nor leave a
    // component registered.
    PinCodeDialogComp.getInstance().verifySuccess();
    expect(Stavo.isRegistered(PinCodeDialogComp)).toBe(false);
  });
});
