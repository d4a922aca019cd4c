// Draws the development page's own small flags for the countries that the scripted country lists
// send without a flag address (their pages then ask for the default flag of the country code, which
// the development page serves from dev/flags/). Each flag is an SVG in a 36 × 24 view box rendered
// at 48 × 32, as the flags already in that folder. Run with `node scripts/make-dev-flags.mjs` after
// changing a drawing; the PNGs are committed.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { withChromiumPage, writeSvgPng } from "./chromium.mjs";

const flags = fileURLToPath(new URL("../dev/flags/", import.meta.url));
const stripes = (colors) =>
  colors
    .map((c, i) => {
      const h = 24 / colors.length;
      return `<rect y="${i * h}" width="36" height="${h + 0.1}" fill="${c}"/>`;
    })
    .join("");

/** [country code, SVG body in a 36 × 24 view box]. */
const FLAGS = [
  ["BO", stripes(["#d52b1e", "#f9e300", "#007934"])],
  [
    "AW",
    `<rect width="36" height="24" fill="#418fde"/>` +
      `<rect y="15" width="36" height="1.6" fill="#ffd100"/><rect y="18.2" width="36" height="1.6" fill="#ffd100"/>` +
      `<path d="M6 2.5l1 3.5 3.5 1-3.5 1-1 3.5-1-3.5-3.5-1 3.5-1z" fill="#ef3340" stroke="#fff" stroke-width="0.6"/>`,
  ],
  [
    "BZ",
    `<rect width="36" height="24" fill="#d90f19"/><rect y="2.4" width="36" height="19.2" fill="#171696"/>` +
      `<circle cx="18" cy="12" r="6.2" fill="#fff"/><circle cx="18" cy="12" r="4.6" fill="none" stroke="#2e7d32" stroke-width="1.2"/>`,
  ],
  [
    "AQ",
    `<rect width="36" height="24" fill="#3a7dce"/>` +
      `<path d="M11 9c2-3 6-4 9-3l2 2 3-1 2 3-1 3 2 2-3 3-4-1-3 2-4-1-2-3 1-2z" fill="#fff"/>`,
  ],
];

await withChromiumPage({ deviceScaleFactor: 1 }, async (page) => {
  for (const [code, body] of FLAGS)
    await writeSvgPng(page, join(flags, `${code}.png`), {
      width: 48,
      height: 32,
      viewBox: "0 0 36 24",
      body,
    });
});
console.log(`wrote ${FLAGS.length} flags`);
