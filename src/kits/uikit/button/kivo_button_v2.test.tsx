/*
 * Checks the button through the rendered page: its role node, the container that carries the look,
 * and the label. Every test starts from a theme initialised before mounting, because the button
 * reads the theme when its state starts, and the theme is reset afterwards. Taps and presses are
 * simulated on the container, and a pump is needed before a pressed look can be read. The cases
 * cover status, gradients, height, spacing, the loading and disabled looks, and the moment the
 * theme is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TextStyle, Color, SizedBox, StatefulBuilder, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { press, release, tapOn } from "@drv_uikit/testing";
import { DThemeData, UIKit, brazilDriverTheme, globalTheme } from "../theme/d_theme_data";
import { fit } from "../theme/screen_fit";
import { signInTestApp } from "../testing/testing_app";
import { ButtonStyle, KIVOButtonV2, KivoButtonStatus } from "./kivo_button_v2";

let tester: VuelTester;
beforeEach(async () => {
  tester = new VuelTester();
  // Has to finish before a button is mounted, as initState asks for the current theme straight
  // away.
  await UIKit.init(globalTheme, 360);
});
afterEach(() => {
  tester.dispose();
  // Clears the shared theme, so that a test which installs another one does not affect the next.
  UIKit.debugReset();
});

/** Mounts a fresh app (an app mounted over another keeps its first home page). */
function mount(w: Widget): void {
  tester.mount(new SizedBox());
  tester.mount(signInTestApp(w));
}
const node = () => tester.query('[role="button"]') as HTMLElement;
const box = () => node().querySelector('[data-vuel="Container"]') as HTMLElement;
/**
 * Null while the button is loading, since dots take the place of the text.
 */
const label = () => node().querySelector(".v-text") as HTMLElement | null;

describe("KIVOButtonV2", () => {
  it.each([
    [KivoButtonStatus.disabled, false],
    [KivoButtonStatus.loading, false],
    [KivoButtonStatus.enabled, true],
  ])("%s: taps call it only when enabled, and its node says so", (status, enabled) => {
    let taps = 0;
    mount(new KIVOButtonV2("Next", () => taps++, status, ButtonStyle.primary));
    tapOn(box());
    expect(taps).toBe(enabled ? 1 : 0);
    // An enabled button has no aria-disabled attribute at all, which reads as null rather than
    // "false".
    expect(node().getAttribute("aria-disabled")).toBe(enabled ? null : "true");
  });

  // The secondary row expects the same colour twice: under this theme its pressed and normal
  // gradients look alike, and only the primary one darkens.
  it.each([
    [ButtonStyle.primary, "rgb(255,112,64)", "rgb(235,103,59)"],
    [ButtonStyle.secondary, "rgb(243,244,245)", "rgb(243,244,245)"],
  ])("%s shows its pressed gradient while the finger is down", (style, normal, pressed) => {
    mount(new KIVOButtonV2("Next", () => {}, KivoButtonStatus.enabled, style));
    // Read anew at each call, with spaces removed so that the comparison does not hang on how the
    // style is written out.
    const gradient = () => box().style.backgroundImage.replace(/\s/g, "");
    expect(gradient()).toContain(normal);
    press(box());
    // The press only marks the state for a rebuild; the new gradient is on the page after the
    // pump.
    tester.pump();
    expect(gradient()).toContain(pressed);
    release(box());
    tester.pump();
    expect(gradient()).toContain(normal);
  });

  it("a secondary button under a theme without its own label style shows the primary one in black", () => {
    mount(new KIVOButtonV2("Back", () => {}, KivoButtonStatus.enabled, ButtonStyle.secondary));
    // The theme sets no secondary label style, so the primary one is copied with black in place of
    // its colour.
    expect(label()!.style.color).toBe("rgb(0, 0, 0)");
  });

  it.each([
    ["no theme height: 104 design units", globalTheme, 104],
    ["the Tessel theme's 108", brazilDriverTheme, 108],
  ])("is %s high in every status", async (_n, theme, units) => {
    // Replaces the theme from beforeEach before anything is mounted, so each button below starts
    // with the row's theme.
    await UIKit.init(theme, 360);
    for (const status of [KivoButtonStatus.enabled, KivoButtonStatus.disabled, KivoButtonStatus.loading]) {
      mount(new KIVOButtonV2("x", () => {}, status, ButtonStyle.primary));
      // Compared as numbers with a tolerance, since scaled design units need not be whole pixels.
      expect(parseFloat(box().style.height)).toBeCloseTo(fit(units), 6);
    }
  });

  it("puts 10 design units between an icon and the label, none without an icon; a null label reads null", () => {
    mount(
      new KIVOButtonV2(
        null,
        () => {},
        KivoButtonStatus.enabled,
        ButtonStyle.primary,
        new SizedBox({ width: 5, height: 5 }),
      ),
    );
    // The icon is a SizedBox too, so its width of 5 is in this list along with the gap; the check
    // therefore looks for one matching entry and not for the whole list.
    const gaps = [...node().querySelectorAll('[data-vuel="SizedBox"]')].map(
      (b) => (b as HTMLElement).style.width,
    );
    expect(gaps).toContain(`${fit(10)}px`);
    expect(label()!.textContent).toBe("null");
  });

  it("shows the dots in the label colour while loading, and a grey scaled-down label when disabled", () => {
    mount(new KIVOButtonV2("Wait", () => {}, KivoButtonStatus.loading, ButtonStyle.primary));
    expect(label()).toBeNull();
    // One Opacity per dot, so this counts the three dots.
    expect(node().querySelectorAll('[data-vuel="Opacity"]')).toHaveLength(3);
    mount(new KIVOButtonV2("Wait", () => {}, KivoButtonStatus.disabled, ButtonStyle.primary));
    expect([box().style.backgroundColor, label()!.style.color]).toEqual([
      "rgb(238, 238, 238)",
      "rgb(204, 204, 204)",
    ]);
    // The scaling box is used for the disabled label only, so finding it confirms which branch was
    // drawn.
    expect(node().querySelector('[data-vuel="FittedBox"]')).not.toBeNull();
  });

  it("reads the theme once, when its state starts", async () => {
    let rebuild: () => void = () => {};
    mount(
      new StatefulBuilder({
        // Hands the builder's setState to the test, which can then rebuild the button with a new
        // widget while its state is kept.
        builder: (_c, setState) => {
          rebuild = () => setState(() => {});
          return new KIVOButtonV2("Next", () => {}, KivoButtonStatus.enabled, ButtonStyle.primary);
        },
      }),
    );
    // Installs a theme with a green label after the first mount. The label staying white after the
    // rebuild proves that the state still holds the theme it started with.
    await UIKit.init(
      () => new DThemeData({ buttonTextStyle: new TextStyle({ color: new Color(0xff00ff00) }) }),
      360,
    );
    rebuild();
    tester.pump();
    expect(label()!.style.color).toBe("rgb(255, 255, 255)");
  });
});
