/*
 * Mounts the text field in the kit's root view and checks its counter, length limit, icon, focus
 * and colours through the DOM. `type` plays the user, `changes` collects what `onChange` reports,
 * and `input` and `counter` look the nodes up afresh on each call, so they see the latest build.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Scaffold, FocusNode, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { KitApp } from "../testing/kit_app";
import { css } from "../testing/gestures";
import { ThemeController } from "../theme/theme_manager";
import { WQTextField } from "./wq_text_field";

let tester: VuelTester;
let controller: ThemeController;
let changes: string[];
beforeEach(() => {
  tester = new VuelTester();
  controller = new ThemeController();
  changes = [];
});
afterEach(() => {
  tester.dispose();
  ThemeController.debugReset();
});

function mount(view: Widget, dark = false): void {
  if (dark) controller.setDark();
  tester.mount(new KitApp({ controller, home: new Scaffold({ body: view }) }));
}
const input = () => tester.query("textarea, input") as HTMLTextAreaElement;
/**
 * Replaces the whole text instead of adding to it. Setting `value` from a script fires no event,
 * so the input event is sent by hand.
 */
function type(text: string): void {
  const el = input();
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  el.dispatchEvent(new Event("input", { bubbles: true }));
  tester.pump();
}
/**
 * Matches a text made up wholly of digits, a slash and digits; gives undefined when no counter is
 * shown.
 */
const counter = () => tester.queryAll(".v-text").find((t) => /^\d+\/\d+$/.test(t.textContent ?? ""));
const field = (extra: Partial<ConstructorParameters<typeof WQTextField>[0]> = {}) =>
  new WQTextField({ onChange: (t) => changes.push(t), ...extra });

describe("WQTextField", () => {
  it("shows no counter while empty, then typed / allowed", () => {
    mount(field({ maxLength: 200 }));
    expect(counter()).toBeUndefined();
    type("a");
    expect(counter()!.textContent).toBe("1/200");
    type("hello");
    expect(counter()!.textContent).toBe("5/200");
    expect(changes).toEqual(["a", "hello"]);
  });

  it.each([
    ["stops input at maxLength when it is given", 10, "0123456789abcde", "0123456789", "10/10"],
    ["without maxLength, shows no counter and stops at 200", null, "x".repeat(250), "x".repeat(200), null],
  ])("%s", (_n, maxLength, typed, kept, shown) => {
    mount(field({ maxLength }));
    type(typed);
    expect(input().value).toBe(kept);
    // Turns a missing counter into null, which the table uses for "no counter".
    expect(counter()?.textContent ?? null).toBe(shown);
  });

  it("hides the input icon while focused, whatever the text, and uses the caller's focus node", () => {
    const focusNode = new FocusNode();
    let inited = 0;
    mount(field({ focusNode, onInnerStateInit: () => inited++ }));
    expect(tester.query('[data-src*="wq_input_icon.png"]')).not.toBeNull();
    // Focus comes through the caller's node and the text stays empty, so the icon can only be
    // reacting to that node.
    focusNode.requestFocus();
    tester.pump();
    expect(tester.query('[data-src*="wq_input_icon.png"]')).toBeNull();
    focusNode.unfocus();
    tester.pump();
    expect(tester.query('[data-src*="wq_input_icon.png"]')).not.toBeNull();
    // The focus changes in between must not run the callback again.
    expect(inited).toBe(1);
  });

  it.each([
    ["by day", false, 0xff333333, "rgb(0,0,0)", 0xffcccccc],
    ["at night", true, 0xffffffff, "rgb(204,204,204)", 0xff333333],
  ])("colours %s: input, icon and counter", (_n, dark, text, icon, count) => {
    mount(field({ maxLength: 20 }), dark);
    // The counter is absent while the field is empty, so its colour can be read only after some
    // text.
    type("ok");
    // `css` puts a space after each comma, as the DOM does for style colours; the tint attribute
    // is compared as written, without spaces.
    expect(input().style.color || getComputedStyle(input()).color).toBe(css(text));
    expect(tester.query("[data-tint]")!.getAttribute("data-tint")).toBe(icon);
    expect(counter()!.style.color).toBe(css(count));
  });
});
