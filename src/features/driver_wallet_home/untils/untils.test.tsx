/*
 * Checks the wallet home helpers: month and date texts, text width, colours and images by country,
 * the loading and error view, and the cached home page version. Widget tests mount through
 * mountIn, which picks the string resources in scope; contextIn builds on it to hand a live build
 * context to the date helpers. The tester and the captured console lines are renewed before each
 * test. Country, platform, text measurer and cached version are global state, so the hooks put
 * them back after each test that may have changed them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installNexoHost, SimulatedHost, memoryBackend } from "@host";
import { StringLocalizationsDelegate, StringRes } from "@driver_localication";
import { Intl } from "@intl";
import { Platform } from "@ostra";
import {
  BoxDecoration,
  LinearGradient,
  FakeTextMeasurer,
  setTextMeasurer,
  AssetImage,
  Locale,
  FontWeight,
  Builder,
  type BuildContext,
  type Widget,
  Localizations,
  LocalizationsDelegate,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Global } from "@driver_vuel_sdk";
import { IndicatorStatus } from "../model/xj_wallet_home_page_request";
import { RequestIndicator } from "./request_indicator";
import { WalletHomeUtil } from "./wallet_home_util";
import { XJTextUntil } from "./xj_text_until";
import { XJTimeConvert } from "./xj_time_convert";
import { XJWalletThemeColorTool } from "./xj_wallet_theme_color_tool";

let tester: VuelTester;
let printed: string[];
beforeEach(() => {
  tester = new VuelTester();
  printed = [];
  // Captures console output as strings instead of printing it; the date and text width tests
  // compare these lines.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => {
  tester.dispose();
  // Undoes the country that the theme tests assign, which would otherwise carry over into later
  // tests.
  Global.debugReset();
  vi.restoreAllMocks();
});

/** Resources whose every message is missing: each getter gives its default text. */
class DefaultsOnlyDelegate extends LocalizationsDelegate<StringRes> {
  /**
   * The key under which the scope files the resources; a lookup of StringRes finds this delegate
   * through it.
   */
  override get type(): unknown {
    return StringRes;
  }
  isSupported(): boolean {
    return true;
  }
  /**
   * Points Intl at the locale "xx", for which no messages are loaded, so each getter falls back to
   * its built-in text. It returns the resources directly rather than a promise.
   */
  load(): StringRes {
    Intl.defaultLocale = "xx";
    return new StringRes();
  }
  shouldReload(): boolean {
    return false;
  }
}

/** Mounts `child` in a scope of `delegate` for `locale` (or no scope at all) and settles. */
async function mountIn(scope: "en" | "pt_BR" | "defaults" | "none", child: Widget): Promise<void> {
  // Mounted bare, the child has no Localizations above it, so a lookup of the string resources
  // finds nothing.
  if (scope === "none") tester.mount(child);
  else {
    // The "defaults" scope uses the locale "xx", in line with its delegate; "en" and "pt_BR" go
    // through the real one.
    const locale = scope === "pt_BR" ? new Locale("pt", "BR") : new Locale(scope === "en" ? "en" : "xx");
    const delegate = scope === "defaults" ? new DefaultsOnlyDelegate() : StringLocalizationsDelegate.instance;
    tester.mount(new Localizations({ locale, delegates: [delegate], child }));
  }
  await tester.settle();
}

/** A build context inside the given scope. */
async function contextIn(scope: "en" | "pt_BR" | "defaults" | "none"): Promise<BuildContext> {
  // Filled by the builder during the mount and returned while the tree is still mounted, so the
  // context stays usable until the tester is disposed. The inner indicator has the success status
  // and so adds no text.
  let context: BuildContext | null = null;
  await mountIn(
    scope,
    new Builder({
      builder: (c) => {
        context = c;
        return new Builder({ builder: () => new RequestIndicator({ status: IndicatorStatus.SUCCESS }) });
      },
    }),
  );
  // Fails here with a clear message if the builder never ran; the non-null assertion below relies
  // on it.
  expect(context).not.toBeNull();
  return context!;
}

describe("XJTimeConvert", () => {
  const months = [...Array(12).keys()].map((i) => i + 1);

  it.each([
    ["en", ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "July", "Aug", "Sep", "Oct", "Nov", "Dec"]],
    ["pt_BR", ["jan", "fev", "março", "abril", "maio", "Jun", "julho", "Ago", "set", "out", "nov", "dez"]],
    [
      "defaults",
      [
        "January",
        "february",
        "march",
        "april",
        "may",
        "june",
        "july",
        "august",
        "september",
        "october",
        "november",
        "december",
      ],
    ],
  ] as const)("names the months from the %s resources", async (scope, names) => {
    const context = await contextIn(scope);
    expect(months.map((m) => XJTimeConvert.getLocalMonth(m, context))).toEqual(names);
  });

  it("gives empty month names without resources and outside 1 to 12", async () => {
    const none = await contextIn("none");
    expect(XJTimeConvert.getLocalMonth(5, none)).toBe("");
    // The first tree is disposed before a second tester takes its place, because afterEach
    // disposes only the tester held at the end.
    tester.dispose();
    tester = new VuelTester();
    const en = await contextIn("en");
    // Just below the range, just above it, negative and fractional: each gives an empty name
    // rather than an error.
    expect([0, 13, -1, 1.5].map((m) => XJTimeConvert.getLocalMonth(m, en))).toEqual(["", "", "", ""]);
  });

  it.each([
    ["2024-05-07 08:30:00", "7", "5/7", "7 May", "May"],
    ["2024-01-09T23:59:59", "9", "1/9", "9 Jan", "Jan"],
    ["2024-12-01", "1", "12/1", "1 Dec", "Dec"],
    ["", "", "", "", ""],
    ["next week", "", "", "", ""],
  ])("formats %j", async (text, day, jp, dayMonth, month) => {
    // The columns are the day, month/day, day with month name, and month name alone. Leading zeros
    // go: "2024-01-09T23:59:59" gives "9", "1/9", "9 Jan" and "Jan". An empty or unparsable text
    // gives four empty strings.
    const context = await contextIn("en");
    expect(XJTimeConvert.formatTimeStingToDayString(text)).toBe(day);
    expect(XJTimeConvert.formatJPTimeString(text, context)).toBe(jp);
    expect(XJTimeConvert.formatTimeString(text, context)).toBe(dayMonth);
    expect(XJTimeConvert.formatTimeStringToMonthString(text, context)).toBe(month);
  });

  it("reads a text without a zone as local time and prints the month and day", async () => {
    const context = await contextIn("defaults");
    // Midnight on the first is the sensitive case: read as UTC in a zone behind it, the same text
    // would fall on 30 november.
    expect(XJTimeConvert.formatTimeString("2023-12-01 00:00:00", context)).toBe("1 december");
    expect(printed).toContain("当前对应的月份 12 当前日期为 1");
    expect(XJTimeConvert.formatTimeStingToDayString(null)).toBe("");
    expect(XJTimeConvert.formatTimeStringToMonthString(null, context)).toBe("");
  });
});

describe("XJTextUntil.calcTextWidth", () => {
  // Runs after the outer beforeEach; the matching afterEach removes the fake so that later suites
  // do not measure with it.
  beforeEach(() => setTextMeasurer(new FakeTextMeasurer(0.5)));
  afterEach(() => setTextMeasurer(null));

  // The fake metric: every character is half the font size wide.
  it.each([
    ["a narrow text", "R$ 12", 20, 200, 50],
    ["a text wider than the limit", "a".repeat(40), 20, 200, 200],
    ["a negative limit", "R$ 12", 20, -5, 0],
    ["an empty text", "", 20, 200, 0],
  ])("%s", (_name, text, fontSize, maxWidth, width) => {
    const measured = new XJTextUntil({
      text,
      fontWeight: FontWeight.w400,
      fontSize,
      maxWidth,
      maxHeight: 0,
      maxLines: 1,
    });
    // "R$ 12" has 5 characters at half of 20, so 50. Forty letters would need 400 and are held to
    // the limit of 200. A limit of -5 gives 0, not a negative width.
    expect(measured.calcTextWidth()).toBe(width);
    // Takes the last two lines, so earlier output does not matter. The width is printed with one
    // decimal, 50 as "50.0".
    expect(printed.slice(-2)).toEqual(["最新的 maxwidth 已经添加", `最新的 maxwidth ${width}.0`]);
  });

  it("measures bold, whatever weight it is given", () => {
    const seen: number[] = [];
    // Replaces the fake with one that records the weight of every measurement and returns a fixed
    // shape.
    setTextMeasurer({
      measure: (text, font) => (
        seen.push(font.fontWeight.value),
        { width: text.length, ascent: 1, descent: 0 }
      ),
    });
    new XJTextUntil({
      text: "abc",
      fontWeight: FontWeight.w300,
      fontSize: 14,
      maxWidth: 100,
    }).calcTextWidth();
    // A set, because the number of measurements does not matter, only that all of them used 700
    // although 300 was passed in.
    expect(new Set(seen)).toEqual(new Set([700]));
  });
});

describe("XJWalletThemeColorTool", () => {
  const assetOf = (image: { image: unknown }) => (image.image as AssetImage).keyName;

  it.each([
    [
      "BR",
      0xff000000,
      0x80000000,
      0xff000000,
      "assets/images/Fill.png",
      "assets/images/wallet_home_day.webp",
    ],
    [
      "MX",
      0xffffffff,
      0x80ffffff,
      0xffff7226,
      "assets/images/wallet_fill.png",
      "assets/images/wallet_home_day_global.webp",
    ],
    [
      "EG",
      0xffffffff,
      0x80ffffff,
      0xffff7226,
      "assets/images/wallet_fill_rtl.png",
      "assets/images/wallet_home_day_global.webp",
    ],
  ])("in %s", (country, theme, trips, cashout, arrow, day) => {
    // The country must be set before the calls below, which take no argument and choose by it. EG
    // differs from MX only in the arrow, which has a right-to-left image.
    Global.gLocaleCountry = country;
    expect(XJWalletThemeColorTool.getThemeColor().value).toBe(theme);
    expect(XJWalletThemeColorTool.getWeeklyTripsColor().value).toBe(trips);
    expect(XJWalletThemeColorTool.getCashoutThemeColor().value).toBe(cashout);
    const arrowImage = XJWalletThemeColorTool.getWeeklyBackdownImage();
    const dayImage = XJWalletThemeColorTool.getDayImage();
    expect([assetOf(arrowImage), arrowImage.width, arrowImage.height]).toEqual([
      `packages/driver_wallet_home/${arrow}`,
      20,
      30,
    ]);
    expect([assetOf(dayImage), dayImage.width, dayImage.height]).toEqual([
      `packages/driver_wallet_home/${day}`,
      45,
      62,
    ]);
  });

  it("paints the header card yellow in Brazil and orange elsewhere, 18 round", () => {
    Global.gLocaleCountry = "BR";
    const br = XJWalletThemeColorTool.getThemeBoxDecoration();
    const gradient = br.gradient as LinearGradient;
    // Brazil paints with a gradient from top to bottom; the other branch has a plain colour and a
    // null gradient.
    expect(gradient.colors.map((c) => c.value)).toEqual([0xffffdf1c, 0xffffde0e]);
    expect([String(gradient.begin), String(gradient.end)]).toEqual([
      "Alignment.topCenter",
      "Alignment.bottomCenter",
    ]);
    Global.gLocaleCountry = "JP";
    const other: BoxDecoration = XJWalletThemeColorTool.getThemeBoxDecoration();
    expect([other.color?.value, other.gradient]).toEqual([0xffff7226, null]);
    for (const d of [br, other]) expect(String(d.borderRadius)).toBe("BorderRadius.circular(18.0)");
  });
});

describe("RequestIndicator", () => {
  // Returns to the real platform even when a test fails halfway.
  afterEach(() => Platform.setOperatingSystemSource(null));

  it("shows nothing once loaded", async () => {
    await mountIn("en", new RequestIndicator({ status: IndicatorStatus.SUCCESS, text: "x" }));
    expect(tester.text).toBe("");
  });

  it("shows the error text, or its stand-in, and calls the tap callback when there is one", async () => {
    const taps: string[] = [];
    await mountIn(
      "en",
      new RequestIndicator({
        status: IndicatorStatus.ERROR,
        text: "Serviço indisponível",
        onTap: () => taps.push("retry"),
      }),
    );
    expect(tester.text).toBe("Serviço indisponível");
    // A tap beside the text, on the full-width box.
    const target = tester.query('[data-vuel="Container"]')!;
    // A tap needs both the press and the release, with the same pointer id; they bubble from the
    // container up to the detector around it.
    for (const type of ["pointerdown", "pointerup"]) {
      target.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, pointerType: "touch" }),
      );
    }
    await tester.settle();
    expect(taps).toEqual(["retry"]);

    // Replaces the tree with an error view that has neither text nor callback: the default text
    // shows and no gesture detector is built.
    tester.mount(new RequestIndicator({ status: IndicatorStatus.ERROR }));
    await tester.settle();
    expect(tester.text).toBe("ceshiwenzi");
    expect(tester.query('[data-vuel="GestureDetector"]')).toBeNull();
  });

  it.each([
    ["android", "CircularProgressIndicator"],
    ["ios", "CupertinoActivityIndicator"],
  ] as const)("while loading on %s: a scroll view with the %s and the loading text", async (os, spinner) => {
    // Set before the mount, because the spinner is chosen while the widget builds.
    Platform.setOperatingSystemSource(() => os);
    await mountIn("en", new RequestIndicator({ status: IndicatorStatus.LOADING }));
    expect(tester.query('[data-vuel="SingleChildScrollView"]')).not.toBeNull();
    expect(tester.query(`[data-vuel="${spinner}"]`)).not.toBeNull();
    expect(tester.text).toBe("Loading...");
  });

  it("while loading without resources shows the spinner and no text", async () => {
    await mountIn("none", new RequestIndicator({ status: IndicatorStatus.LOADING }));
    expect(tester.query('[role="progressbar"]')).not.toBeNull();
    expect(tester.text).toBe("");
  });
});

describe("WalletHomeUtil", () => {
  let host: SimulatedHost;
  beforeEach(() => {
    // Each test gets a host with empty in-memory storage and no toggles set.
    host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  });
  afterEach(() => {
    // The util is a single shared instance, so an answer kept by one test would be served to the
    // next.
    WalletHomeUtil.instance.clearHomePageVersion();
    host.uninstall();
  });

  // Counts only messages going to the host, so a reply on the same channel does not count as a
  // second question.
  const asks = () =>
    host.traffic.filter((t) => t.channel.endsWith("AppNexoNative.getHomeVersion") && t.direction === "toHost")
      .length;

  it("asks the host once, keeps the answer and asks again after a clear", async () => {
    const nexo = installNexoHost(host);
    const util = WalletHomeUtil.instance;
    expect(util).toBe(WalletHomeUtil.instance);
    expect(await util.getHomePageVersion()).toBe(3);
    // Changing the host's answer shows where the next 3 comes from: the kept value, as a new
    // question would give 4.
    nexo.facts.homeVersion = 4;
    expect(await util.getHomePageVersion()).toBe(3);
    expect(asks()).toBe(1);
    util.clearHomePageVersion();
    expect(await util.getHomePageVersion()).toBe(4);
    expect(asks()).toBe(2);
  });

  it("keeps none when the host does not answer, without asking again", async () => {
    const util = WalletHomeUtil.instance;
    // No Nexo host is installed yet, so the question gets no answer. Null is then kept like a real
    // version: installing the host afterwards changes nothing until a clear.
    expect(await util.getHomePageVersion()).toBe(null);
    installNexoHost(host);
    expect(await util.getHomePageVersion()).toBe(null);
  });
});
