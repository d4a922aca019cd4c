// The accessibility check of the browser tests: axe-core run over the phone (the host's status bar
// and the module's screen) in the page the test already has open. Every violation is a fault, but
// for a text and background pair that a page's design fixes although it stays under WCAG AA: those
// are listed here with the design's colour names, and only they pass.
import type { Page } from "playwright-core";
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, NodeResult, RunOptions } from "axe-core";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * The rules run: those of WCAG 2.x A and AA and axe's best practices, and the check that a control's
 * accessible name holds its visible text (axe keeps that one off by default).
 */
const RUN_OPTIONS: RunOptions = {
  runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"] },
  rules: {
    "label-content-name-mismatch": { enabled: true },
    // The phone is a part of the development page, not a document of its own: the rules about a
    // whole document (landmarks, a first heading, the page's title and language) do not apply.
    region: { enabled: false },
    "page-has-heading-one": { enabled: false },
    "landmark-one-main": { enabled: false },
  },
  resultTypes: ["violations"],
  // The phone has no frames, and no rule run here reads the style sheets' texts.
  iframes: false,
  preload: false,
};

/**
 * Text and background colours under WCAG AA that the pages' design gives, named as the kits and
 * pages name them. A text drawn in one of these pairs is as the design draws it.
 */
export const DESIGN_CONTRAST_PAIRS: readonly (readonly [text: string, background: string, names: string])[] =
  [
    // The driver kit's colours (`WQColors`) and their night colours from the kit's day-to-night pairs.
    [
      "#999999",
      "#ffffff",
      "mediumGray on white: muted texts, also at night on pages that have no night colours",
    ],
    [
      "#999999",
      "#333333",
      "MediumBlackColor at night (FF666666 to FF999999) on white at night (to FF333333)",
    ],
    ["#666666", "#333333", "mediumGray at night (FF999999 to FF666666) on white at night (to FF333333)"],
    ["#999999", "#666666", "mediumGray on mediumBlack: the kit's disabled buttons at night"],
    ["#ffffff", "#cccccc", "white on lightGray: disabled buttons and slide bars"],
    ["#ffffff", "#ff8040", "white on brandGlobal: the kit's brand buttons"],
    ["#ffffff", "#db6123", "white on brandGlobalDark: the kit's brand buttons at night"],
    ["#ff8040", "#ffffff", "brandGlobal as text on white (retry, arrival time, links)"],
    ["#db6123", "#333333", "brandGlobalDark as text on white at night"],
    ["#5c6673", "#cccccc", "NeutralGrayColor at night (FF5C6673) on BoldBlackColor at night (FFCCCCCC)"],
    ["#ff4060", "#ffffff", "warning on white: the top-up's subtitle of a disabled choice"],
    // Colours single pages give.
    ["#9e9e9e", "#ffffff", "the toolkit's grey FF9E9E9E: calling codes, the earnings history's grey"],
    ["#9e9e9e", "#f5f5f7", "the earnings history's grey FF9E9E9E on background FFF5F5F7"],
    ["#919599", "#ffffff", "the top-up's grey 0xFF919599: subtitles, disabled titles"],
    ["#00ccaa", "#e1f9f5", "the top-up's cashback chip FF00CCAA on itself at 12 %"],
    ["#dadcde", "#f3f4f5", "the wallet's disabled keypad button FFDADCDE on FFF3F4F5"],
    ["#ff7226", "#ffffff", "links and figures in the deeper orange FFFF7226"],
    ["#ffffff", "#ff7226", "labels and buttons on the deeper orange FFFF7226"],
    ["#fa7a2f", "#ffffff", "the message centre's listen button FA7A2F"],
    ["#ff8040", "#fff2eb", "the income centre's highlighted menu tag FFFF8040 on FFFFF2EB"],
    ["#999999", "#f3f3f3", "the income centre's grey menu tag: FF999999 on itself at 12 %"],
    [
      "#999999",
      "#3f3f3f",
      "the income centre's grey menu tag at night: FF999999 on itself at 12 % over FF333333",
    ],
    ["#08cc6a", "#ddf1e9", "the new profile's right-text chips FF08CC6A on themselves at 10 %"],
    ["#999999", "#e9e9eb", "the change and compensation guides' sub texts FF999999 on FFE9E9EB"],
    ["#999999", "#3b3b3b", "mediumGray on the passenger verification's night box 0xFF3B3B3B"],
    ["#969699", "#fafafa", "the payment settings' title line 969699 on FAFAFA"],
    ["#afb0b3", "#ffffff", "the payment settings' remarks AFB0B3"],
    ["#ff4c58", "#ffffff", "the payment settings' tips FF4C58"],
    [
      "#8f9194",
      "#ffffff",
      "a dimmed place of a delivery's trip detail: its ink 1F2329 at the opacity 0.5 of a dimmed place",
    ],
    [
      "#8f9194",
      "#f9fafc",
      "a dimmed place's contact chip: ink 1F2329 on F3F4F5 at the opacity 0.5 of a dimmed place",
    ],
    [
      "#878a93",
      "#232830",
      "a dimmed place at night: ink EBEBF5 on the card 232830 at the opacity 0.5 of a dimmed place",
    ],
    ["#878a93", "#292f38", "a dimmed place's contact chip at night, at the opacity 0.5 of a dimmed place"],
    // One colour from the back end drawn by day and at night: no one colour reaches 4.5:1 both on
    // white and on the night's FF333333, so the fixtures keep one that reads over 3:1 on both.
    [
      "#e0561a",
      "#ffffff",
      "the safety centre's outlined bottom button: the back end's one text colour, by day",
    ],
    [
      "#e0561a",
      "#333333",
      "the safety centre's outlined bottom button: the same colour at night, on white at night",
    ],
    ["#12a05a", "#e4f7f4", "the passenger verification badge: the back end's colour on its day background"],
    [
      "#12a05a",
      "#303d37",
      "the passenger verification badge at night: the colour on itself at 9 % over FF333333",
    ],
    // Not a colour pair: the safety centre's white title sits on its head colour, which scrolls under
    // the transparent app bar; axe-core takes the page's BackgroundColor (FFF5F5F7) for what is under it.
    [
      "#ffffff",
      "#f5f5f7",
      "the safety centre's title over its head colour (the engine reads the page background)",
    ],
    ["#616161", "#141414", "the older history's error text #616161, one grey by day and at night"],
  ];

export interface AxeView {
  /** Failing elements by rule, listed pairs left out. */
  readonly counts: Readonly<Record<string, number>>;
  /** One line per failing element, listed pairs left out. */
  readonly faults: readonly string[];
  /** Failing elements by rule before the listed pairs are left out. */
  readonly allCounts: Readonly<Record<string, number>>;
  /** Failing contrast elements by their pair, "#999999 on #ffffff", listed pairs included. */
  readonly pairs: Readonly<Record<string, number>>;
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
  readonly expectedContrastRatio?: string;
}

const contrastOf = (node: NodeResult): ContrastData =>
  (node.any.find((c) => c.id === "color-contrast")?.data ?? {}) as ContrastData;

export const listedPair = (fg: string | undefined, bg: string | undefined): boolean =>
  DESIGN_CONTRAST_PAIRS.some(([t, b]) => t === fg?.toLowerCase() && b === bg?.toLowerCase());

/** What axe-core finds in the phone shown in `page`, `view` naming it in the fault lines. */
export async function axeView(page: Page, view: string): Promise<AxeView> {
  if (!(await page.evaluate("typeof window.axe === 'object'")))
    await page.addScriptTag({ content: AXE_SOURCE });
  const results = (await page.evaluate(
    `window.axe.run(document.querySelector('[data-testid="phone-frame"]'), ${JSON.stringify(RUN_OPTIONS)})`,
  )) as AxeResults;
  const counts: Record<string, number> = {};
  const allCounts: Record<string, number> = {};
  const pairs: Record<string, number> = {};
  const faults: string[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      allCounts[rule.id] = (allCounts[rule.id] ?? 0) + 1;
      const text = node.html.replace(/\s+/g, " ").slice(0, 160);
      if (rule.id === "color-contrast") {
        const c = contrastOf(node);
        const pair = `${c.fgColor} on ${c.bgColor}`;
        pairs[pair] = (pairs[pair] ?? 0) + 1;
        if (listedPair(c.fgColor, c.bgColor)) continue;
        faults.push(
          `${view}: axe color-contrast ${c.contrastRatio} (needs ${c.expectedContrastRatio}) ${c.fgColor} on ${c.bgColor}: ${text}`,
        );
      } else {
        faults.push(`${view}: axe ${rule.id} (${rule.help}): ${text}`);
      }
      counts[rule.id] = (counts[rule.id] ?? 0) + 1;
    }
  }
  return { counts, faults, allCounts, pairs };
}

const add = (total: Record<string, number>, counts: Readonly<Record<string, number>>) => {
  for (const [key, n] of Object.entries(counts)) total[key] = (total[key] ?? 0) + n;
};

/**
 * The views' findings added up, written beside the screenshots as `axe-<name>.json` for a person
 * to compare runs: failing elements by rule (all, and those left once the listed pairs pass), by
 * contrast pair, and by view.
 */
export class AxeTally {
  private readonly all: Record<string, number> = {};
  private readonly unlisted: Record<string, number> = {};
  private readonly pairs: Record<string, number> = {};
  private readonly views: Record<string, number> = {};

  /** Adds a view's findings, its contrast pairs under `group` (such as "night"). */
  add(view: string, found: AxeView, group: string): void {
    add(this.all, found.allCounts);
    add(this.unlisted, found.counts);
    for (const [pair, n] of Object.entries(found.pairs)) add(this.pairs, { [`${group} ${pair}`]: n });
    const n = Object.values(found.allCounts).reduce((a, b) => a + b, 0);
    if (n > 0) this.views[view] = n;
  }

  write(path: string): void {
    const summary = { all: this.all, unlisted: this.unlisted, pairs: this.pairs, views: this.views };
    writeFileSync(path, JSON.stringify(summary, null, 2));
  }
}
