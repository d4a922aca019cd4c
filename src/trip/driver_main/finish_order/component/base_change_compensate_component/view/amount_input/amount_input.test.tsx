/*
 * Drives both amount cards in a mounted app against a simulated host and checks the field, the
 * reported texts and the opening of the keypad. A test sets the host's facts or the observer's
 * switches first, since the card asks for its symbols once it is mounted, then mounts, types or
 * taps, and compares. The listener's texts and the number of native checks gather in shared
 * variables that are set back before each test. The observer's switches are static, so they are
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installNexoHost, type NexoHostSide, installSdkHost, SimulatedHost, memoryBackend } from "@host";
import { KitApp, tapOn } from "@drv_uikit/testing";
import { Icons } from "@vuel";
import { ThemeController } from "@drv_uikit";
import { StateKit } from "@statekit";
import { VuelTester } from "@vuel/testing";
import { DEventBus } from "@driver_vuel_sdk";
import {
  CheckNativeInputChannelEvent,
  KeyboardPopupObserver,
} from "../../../../../common/util/keyboard_popup_observer";
import { DecimalInputController } from "../../controller/decimal_input_controller";
import { AmountDecimalInputViewWrapper } from "./amount_decimal_input_view";
import { AmountDecimalInputViewWrapper2 } from "./amount_decimal_input_view_fall_back";

let host: SimulatedHost;
let nexo: NexoHostSide;
let tester: VuelTester;
/**
 * Each text the card reported, in order, repeated ones included.
 */
let changes: string[];
/**
 * How many times the card asked for a check of the native input channel.
 */
let checks: number;
let cancel: () => void;

// The host is installed first because the two installers after it take it as their argument. The
// bus is reset before the subscription is made, so the counter listens on the bus the test then
// uses.
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  installSdkHost(host);
  DEventBus.debugReset();
  changes = [];
  checks = 0;
  const sub = DEventBus.instance.eventBus.on(CheckNativeInputChannelEvent).listen(() => checks++);
  cancel = () => void sub.cancel();
  tester = new VuelTester();
});
// Statics outlive a test, so the switch goes back to off and both counts to -1, which the card
// treats as never because it acts only on counts above 0.
afterEach(() => {
  cancel();
  tester.dispose();
  ThemeController.debugReset();
  KeyboardPopupObserver.useFallBackNumPad = false;
  KeyboardPopupObserver.toFallBackCount = -1;
  KeyboardPopupObserver.toTrackNativeConnection = -1;
  host.uninstall();
});

/**
 * Queried anew on each use, so a rebuild cannot leave a test holding an old element.
 */
const input = () => tester.query("input") as HTMLInputElement;
/** The keypad's keys: the leaf views whose text is one digit or separator. */
const leaves = () => tester.queryAll("*").filter((e) => e.children.length === 0);
/**
 * A typed amount is the input's value and not its text content, so it is not mistaken for a key.
 * An empty result therefore means that the keypad is not shown.
 */
const keys = () => leaves().filter((e) => /^[0-9.,]$/.test(e.textContent ?? ""));
const key = (label: string) => keys().find((e) => e.textContent === label)!;
/** The backspace is the keypad's one icon. */
const backspace = () => tester.query(`[data-glyph="${Icons.backspace.codePoint.toString(16)}"]`)!;

/** The last of the symbols the amount card asks the host for, one after the other. */
const LAST_SYMBOL = "com.kivo.vuel.nexo_api.LingorNexoNative.getSymbol";

/**
 * Waits for any status other than pending, so a host that answers null also ends the loop. The
 * last settle lets that answer reach the card. If the limit runs out, nothing fails here; the
 * expectations that follow do.
 */
async function mount(view: AmountDecimalInputViewWrapper | AmountDecimalInputViewWrapper2): Promise<void> {
  tester.mount(new KitApp({ controller: new ThemeController(), home: view }));
  await tester.settle();
  // Each exchange with the host takes turns of the event loop, as many as the machine's load makes
  // them: the card is whole once the host has answered its last question (a limit stops a hung test).
  for (let i = 0; i < 100 && !host.trafficOn(LAST_SYMBOL).some((r) => r.status !== "pending"); i++)
    await tester.settle();
  await tester.settle();
}

/**
 * Replaces the whole text in one edit, so "1234" passes the formatter once and not digit by digit.
 * The caret is put at the end before the event, as it would be after real typing.
 */
function type(text: string): void {
  input().value = text;
  input().setSelectionRange(text.length, text.length);
  input().dispatchEvent(new Event("input", { bubbles: true }));
  tester.pump();
}

/**
 * Settles after each click so that the card has handled one tap before the next arrives.
 */
async function tap(times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    input().click();
    await tester.settle();
  }
}

describe("amount card", () => {
  it("takes the host's symbols for its hint and formatter, and reports each formatted text", async () => {
    nexo.facts.groupSymbol = ",";
    nexo.facts.decimalSymbol = ".";
    nexo.facts.currencySymbol = "$";
    await mount(new AmountDecimalInputViewWrapper({ onChange: (t) => changes.push(t), allowZero: false }));
    expect(input().placeholder).toBe("0.00");
    expect(tester.text).toContain("$");
    type("1234");
    expect(input().value).toBe("1,234");
    expect(changes.at(-1)).toBe("1,234");
    // The text controller's listener has copied the formatted text, not the raw "1234", into the
    // registered controller.
    expect(StateKit.find(DecimalInputController).inputText.peek()).toBe("1,234");
  });

  it("keeps the Brazilian defaults when the host does not answer, and clears to the empty text", async () => {
    // All three symbol questions are answered with null, so the comma in the hint below comes from
    // the controller's own defaults.
    for (const op of ["getGroupSymbol", "getDecimalSymbol", "getSymbol"])
      nexo.override(`LingorNexoNative.${op}`, () => null);
    await mount(new AmountDecimalInputViewWrapper({ onChange: (t) => changes.push(t), allowZero: false }));
    expect(input().placeholder).toBe("0,00");
    const images = () => tester.queryAll("img").length;
    // The clear button is an image that exists only while there is text, so one more image after
    // typing means it has appeared. It stands after the title icon, which makes it the last image
    // to tap.
    const before = images();
    type("12");
    expect(images()).toBe(before + 1);
    tapOn(tester.queryAll("img").at(-1)!);
    await tester.settle();
    expect([input().value, changes.at(-1), images()]).toEqual(["", "", before]);
  });
});

describe("fallback keypad by taps", () => {
  // With counts 4 and 2 and five taps, the second tap posts the check and the fourth opens the
  // keypad. Taps three to five also meet the check's count but must not post it again.
  it.each<[string, number, number, number, number | null, number | null]>([
    // name, to_fallback_count, native_check_count, taps, tap of the check, tap of the keypad
    ["never with the default counts", -1, -1, 6, null, null],
    ["check and keypad on the same tap", 3, 3, 3, 3, 3],
    ["check on the second, keypad on the fourth", 4, 2, 5, 2, 4],
  ])("%s", async (_name, toFallBack, nativeCheck, taps, checkAt, keypadAt) => {
    KeyboardPopupObserver.useFallBackNumPad = true;
    KeyboardPopupObserver.toFallBackCount = toFallBack;
    KeyboardPopupObserver.toTrackNativeConnection = nativeCheck;
    await mount(new AmountDecimalInputViewWrapper2({ onChange: (t) => changes.push(t), allowZero: false }));
    const seen: { checks: number; keypad: boolean }[] = [];
    // Takes a snapshot after each single tap, so the test can tell on which tap something happened
    // and not only that it did.
    for (let i = 1; i <= taps; i++) {
      await tap(1);
      seen.push({ checks, keypad: keys().length > 0 });
    }
    // findIndex counts from 0 and gives -1 for no match, so one is added to get the tap's number
    // and a negative result becomes null.
    const firstCheck = seen.findIndex((s) => s.checks > 0);
    const firstKeypad = seen.findIndex((s) => s.keypad);
    expect(firstCheck < 0 ? null : firstCheck + 1).toBe(checkAt);
    expect(firstKeypad < 0 ? null : firstKeypad + 1).toBe(keypadAt);
    expect(checks).toBe(checkAt == null ? 0 : 1);
  });

  // Backspace on the empty field comes first and must report nothing at all. The host's separators
  // are left as they are, with "." for groups and "," for decimals.
  it("keys edit through the formatter; only the locale's separator counts; backspace on empty does nothing", async () => {
    KeyboardPopupObserver.useFallBackNumPad = true;
    KeyboardPopupObserver.toFallBackCount = 1;
    await mount(new AmountDecimalInputViewWrapper2({ onChange: (t) => changes.push(t), allowZero: false }));
    await tap(1);
    tapOn(backspace());
    tester.pump();
    expect(changes).toEqual([]);
    // Seven keys give seven reports: "." leaves the text alone but still reports "1.234" a second
    // time, so a listener has to cope with repeats. The "," is taken and stays at the end until a
    // digit follows.
    for (const k of ["1", "2", "3", "4", ".", ",", "5"]) {
      tapOn(key(k));
      tester.pump();
    }
    expect(input().value).toBe("1.234,5");
    expect(changes).toEqual(["1", "12", "123", "1.234", "1.234", "1.234,", "1.234,5"]);
    // Removes one character, the 5, and leaves the decimal separator in place.
    tapOn(backspace());
    tester.pump();
    expect(input().value).toBe("1.234,");
  });

  // Both counts are 1, so the first tap would set off both actions if the switch, left at false
  // here, did not hold them back.
  it("the switch off never opens the keypad nor posts the check", async () => {
    KeyboardPopupObserver.toFallBackCount = 1;
    KeyboardPopupObserver.toTrackNativeConnection = 1;
    await mount(new AmountDecimalInputViewWrapper2({ onChange: () => undefined, allowZero: false }));
    await tap(3);
    expect([keys().length, checks]).toEqual([0, 0]);
  });
});
