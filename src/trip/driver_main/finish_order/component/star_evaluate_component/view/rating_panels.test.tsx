/*
 * Mounts the two forms of the rating panel and the loading placeholder in a test host and checks
 * what the driver sees, what is reported and how the stars animate. Models come from the host's
 * canned tag replies, and the panels' callbacks push their records into one shared array that is
 * emptied before each test. The star animations are followed by reading the scale out of the DOM
 * while the test moves the clock itself. For the second form two clocks must be moved: fake
 * interval timers start the stars, and pumped frames make them grow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RatingTestHost } from "@host/rating/testing";
import { RATING_REQUESTS, COMMENT_TAGS } from "@host/rating";
import {
  MaterialApp,
  FocusNode,
  type Widget,
  SizedBox,
  StatefulBuilder,
  Brightness,
  Builder,
  Color,
  Container,
  ThemeData,
} from "@vuel";
import { ThemeManager } from "@drv_uikit";
import { i18n } from "../../i18n/finish_order_i18n";
import {
  RatingGetCommentBatchModel,
  RatingGetCommentTagModel,
  type StarRatingModel,
} from "../Model/rating_models";
import { StarEvaluatePanelViewV2 } from "../view_v2/star_evaluate_panel_view_v2";
import { StarEvaluatePanelView } from "./star_evaluate_panel_view";
import { StarShimmerView } from "./star_shimmer_view";
import { kSkeletonClass } from "@vuel_libs/skeletons";

let t: RatingTestHost;
let records: RatingGetCommentBatchModel[];

// A new host and an empty array per test let counts such as "one record" start from zero.
beforeEach(() => {
  t = new RatingTestHost();
  records = [];
});
afterEach(() => t.dispose());

/** The rating set-up of a tag variant's first passenger. */
function setUp(variant: string, changes: Partial<StarRatingModel> = {}): StarRatingModel {
  const body = RATING_REQUESTS.find((r) => r.id === COMMENT_TAGS)!.variants.find((v) => v.id === variant)!
    .body as {
    data: unknown;
  };
  // The clone keeps the shared canned reply unchanged, since the tests write to the model they
  // get.
  const model = RatingGetCommentTagModel.fromJson(structuredClone(body.data)).data[0]!;
  model.passengerName = "Mariana";
  // The changes go in last, so they win over the reply and over the name set above, as when the
  // carpool test passes an empty name.
  return Object.assign(model, changes);
}

function show(panel: Widget): void {
  t.tester.mount(new MaterialApp({ home: panel }));
}

/** A V2 panel under a parent that rebuilds on each report, as the content view does; `hide` takes it away. */
function showV2(model: StarRatingModel): { hide: () => void } {
  // `shown` lives outside the widget tree and the builder reads it on each rebuild, so an empty
  // setState is enough to add or remove the panel.
  let shown = true;
  let rebuild: (() => void) | null = null;
  const panel = new StatefulBuilder({
    builder: (_c, setState) => {
      rebuild = () => setState(() => undefined);
      return shown
        ? new StarEvaluatePanelViewV2({
            ratingModel: model,
            onCommentBatchChanged: (r) => {
              records.push(r);
              rebuild?.();
            },
            focusNode: new FocusNode(),
          })
        : new SizedBox({ width: 0, height: 0 });
    },
  });
  show(panel);
  return {
    hide: () => {
      shown = false;
      rebuild?.();
      // The frame is pumped here so that the panel is already gone when `hide` returns and the
      // caller can count timers at once.
      t.tester.pump(0);
    },
  };
}

/** The scale of each star's highlight (V2) or of each star (V1), in order. */
function scales(): number[] {
  // The number is taken from the inline style: "scale(1.2, 1.2)" gives 1.2, and an element with no
  // scale in its transform counts as 1, its resting size.
  return [...t.tester.container.querySelectorAll<HTMLElement>('[data-vuel="ScaleTransition"]')].map((e) => {
    const m = /scale\(([\d.e-]+)/.exec(e.style.transform);
    return m ? Number(m[1]) : 1;
  });
}

/** The hints of the text fields shown. */
function hints(): string {
  return [...t.tester.container.querySelectorAll("input, textarea")]
    .map((e) => e.getAttribute("placeholder") ?? "")
    .join("|");
}

/** A colour of the DOM ("rgb(…)" or "rgba(…)"), opaque. */
function cssColor(text: string): Color {
  // "rgba(255, 128, 64, 0.5)" gives 255, 128 and 64; a fourth number is dropped and the alpha is
  // set to 255.
  const [r, g, b] = (text.match(/\d+(?:\.\d+)?/g) ?? []).map(Number);
  return Color.fromARGB(255, r!, g!, b!);
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: Color, b: Color): number {
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
  // colours are passed. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [a.computeLuminance(), b.computeLuminance()].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function highlighted(): number {
  return [...t.tester.container.querySelectorAll("img")].filter((i) =>
    i.getAttribute("src")?.includes("highlight"),
  ).length;
}

describe("the first form's panel", () => {
  it("a preset three shows its stars, description and chips without reporting", async () => {
    show(
      new StarEvaluatePanelView({
        ratingModel: setUp("v1_one", { defaultScore: 3 }),
        onCommentBatchChanged: (r) => records.push(r),
      }),
    );
    expect(highlighted()).toBe(3);
    expect(t.text).toContain("Regular");
    expect(t.text).toContain("Outro motivo");
    // A preset score lights the stars without calling back, which is why the content view writes
    // the records of default scores itself in init().
    expect(records).toEqual([]);
    expect(t.text).toContain(i18n.passengerEvaluationTitle.split("%@").join("Mariana"));
  });

  it("pulses all five stars together over 200 ms, also when the chosen star is tapped again", async () => {
    show(
      new StarEvaluatePanelView({
        ratingModel: setUp("v1_one"),
        onCommentBatchChanged: (r) => records.push(r),
      }),
    );
    await t.tapLabel("star_evaluate", 1);
    // The second tap on the same star is a bare press, so the test can stop the pulse part-way
    // with the pumps below.
    t.press(t.labelled("star_evaluate")[1]!);
    t.tester.pump(90);
    const top = scales();
    expect(top).toHaveLength(5);
    expect(new Set(top).size).toBe(1);
    // At 90 of 200 ms the pulse is near its middle, where the scale is about 1.2; one digit of
    // precision allows a difference below 0.05.
    expect(top[0]).toBeCloseTo(1.2, 1);
    t.tester.pump(200);
    expect(scales().every((s) => s === 1)).toBe(true);
    // The repeated tap replays the pulse but adds neither a second record nor a second star event.
    expect(records).toHaveLength(1);
    expect(t.trackStqEvent.mock.calls.map(([id]) => id)).toEqual(["zrm_wq_evaluation_two_ck"]);
  });

  it("another score clears the tags; the comment tag opens the field and typed text stays in the record", async () => {
    show(
      new StarEvaluatePanelView({
        ratingModel: setUp("v1_one"),
        onCommentBatchChanged: (r) => records.push(r),
      }),
    );
    await t.tapLabel("star_evaluate", 0);
    await t.tapText("Outro motivo");
    expect(t.tester.container.querySelector("input, textarea")).not.toBeNull();
    // This is the panel's own record object, not a snapshot, so the checks after the next star tap
    // see its tags cleared in place.
    const record = records.at(-1)!;
    expect(record.tagIds).toEqual([30000]);
    record.content = "late";
    await t.tapLabel("star_evaluate", 2);
    expect(record.tagIds).toEqual([]);
    expect(record.content).toBe("late");
    expect(t.tester.container.querySelector("input, textarea")).toBeNull();
  });

  it("at night the unlit stars stand out from the popup's sheet as a control should, darker than a lit one", () => {
    let sheet: Color | null = null;
    t.tester.mount(
      new MaterialApp({
        theme: new ThemeData({ brightness: Brightness.dark }),
        home: new Builder({
          // The sheet's colour depends on the theme, so it is read from a context below the
          // MaterialApp and kept for the contrast check.
          builder: (context) => {
            // The rating popup's sheet: the kit's white, or its night partner.
            sheet = ThemeManager.instance.tryGetDarkColor(context, new Color(0xffffffff));
            return new Container({
              color: sheet,
              child: new StarEvaluatePanelView({
                ratingModel: setUp("v1_one", { defaultScore: 2 }),
                onCommentBatchChanged: () => undefined,
              }),
            });
          },
        }),
      }),
    );
    const tints = [...t.tester.container.querySelectorAll<HTMLElement>("[data-tint]")].map((e) =>
      cssColor(e.style.backgroundColor),
    );
    expect(tints).toHaveLength(5);
    // With a preset of 2, indices 0 and 1 are lit and 2 to 4 are not, so the first and last tints
    // stand for the two states.
    const [lit, unlit] = [tints[0]!, tints[4]!];
    expect(tints.slice(2).every((c) => c.value === unlit.value)).toBe(true);
    expect(contrast(unlit, sheet!)).toBeGreaterThanOrEqual(3);
    expect(unlit.computeLuminance()).toBeLessThan(lit.computeLuminance());
  });

  it("the carpool form titles the panel with the bare name", () => {
    show(
      new StarEvaluatePanelView({
        ratingModel: setUp("v1_one", { isCarpool: 2, passengerName: "" }),
        onCommentBatchChanged: () => undefined,
      }),
    );
    // With an empty name the single-passenger title would be the template minus its placeholder;
    // its absence shows that the carpool form leaves that sentence out.
    expect(t.text).not.toContain(i18n.passengerEvaluationTitle.split("%@").join(""));
  });
});

describe("the second form's panel", () => {
  beforeEach(() => {
    // Just the interval functions are faked. They drive the 80 ms steps between stars, while each
    // star's growth still follows the pumped frames.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });
  afterEach(() => vi.useRealTimers());

  it("pops the highlighted stars in one by one, 80 ms apart, each over 480 ms", () => {
    showV2(setUp("v2_one"));
    t.press(t.labelled("star_evaluate")[2]!);
    expect(records).toHaveLength(1);
    // Three highlights exist as soon as star 3 is pressed, all at scale 0 until the first tick.
    expect(scales()).toEqual([0, 0, 0]);
    // The tick at 80 ms starts the first star. The empty pump lets the animation begin, and 100 ms
    // later it is part-grown while the others still wait.
    vi.advanceTimersByTime(80);
    t.tester.pump(0);
    t.tester.pump(100);
    const first = scales();
    expect(first[0]).toBeGreaterThan(0);
    expect(first.slice(1)).toEqual([0, 0]);
    // Another 160 ms brings the ticks at 160 and 240 ms, which start stars 2 and 3; the pumps then
    // carry them to full size.
    vi.advanceTimersByTime(160);
    t.tester.pump(480);
    t.tester.pump(480);
    expect(scales()).toEqual([1, 1, 1]);
    expect(t.text).toContain("Viagem regular?");
    expect(t.tester.container.querySelector("input, textarea")).not.toBeNull();
  });

  it("the chosen star again does nothing; leaving while popping stops the timer", async () => {
    const panel = showV2(setUp("v2_one"));
    await t.tapLabel("star_evaluate", 4);
    await t.tapLabel("star_evaluate", 4);
    expect(records).toHaveLength(1);
    // The fake clock has not moved, so the popping interval is still pending. One timer after two
    // taps shows that the second tap started none.
    expect(vi.getTimerCount()).toBe(1);
    panel.hide();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a score without its level falls back to the translated title and hint", async () => {
    const model = setUp("v2_one");
    // Removing the level for score 2 leaves a star that can be tapped but has no title or hint of
    // its own. The filter builds a new list rather than cutting the old one.
    model.scores = model.scores!.filter((s) => s.score !== 2);
    showV2(model);
    await t.tapLabel("star_evaluate", 1);
    expect(t.text).toContain(i18n.passengerEvaluationTitleV2.split("{{pax_name}}").join("Mariana"));
    // The hint may be drawn as text or set as a placeholder attribute, so both are searched.
    expect(t.text + hints()).toContain(i18n.passengerEvaluationTextViewPlaceholder);
  });

  it("the carpool form shows nothing under the stars before a score", () => {
    showV2(setUp("v2_one", { isCarpool: 2 }));
    expect(t.tester.container.querySelector('[data-vuel="Divider"]')).toBeNull();
    expect(t.tester.container.querySelector("input, textarea")).toBeNull();
  });
});

describe("the placeholder", () => {
  it.each([
    [true, true, 0],
    [false, false, 1],
  ])("loading %s: shimmer %s, continue buttons %i", (isLoading, shimmer, buttons) => {
    show(new StarShimmerView({ isLoading }));
    expect(t.tester.container.querySelector(`.${kSkeletonClass}`) != null).toBe(shimmer);
    expect(t.labelled("star_evaluate_continue")).toHaveLength(buttons);
  });
});
