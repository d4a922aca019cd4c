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

/** A five-pointed star with a point upwards, centred on (cx, cy), of outer radius r. */
const star = (cx, cy, r, fill) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.382;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(" ")}" fill="${fill}"/>`;
};

/** A sun of `rays` pointed rays round a disc, centred on (cx, cy): rays reach `r`, the disc `r * 0.6`. */
const sun = (cx, cy, r, rays, fill, edge) => {
  const points = Array.from({ length: rays * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.62;
    const angle = -Math.PI / 2 + (i * Math.PI) / rays;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return (
    `<polygon points="${points.join(" ")}" fill="${fill}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${(r * 0.6).toFixed(2)}" fill="${fill}" stroke="${edge}" stroke-width="0.3"/>`
  );
};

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
  [
    // A white cross through the middle: blue at the hoist's top and the fly's foot, red in the other
    // two quarters, the arms in the centre.
    "DO",
    `<rect width="36" height="24" fill="#fff"/>` +
      `<rect width="15.5" height="9.5" fill="#002d62"/><rect x="20.5" width="15.5" height="9.5" fill="#ce1126"/>` +
      `<rect y="14.5" width="15.5" height="9.5" fill="#ce1126"/><rect x="20.5" y="14.5" width="15.5" height="9.5" fill="#002d62"/>` +
      `<circle cx="18" cy="12" r="2.1" fill="none" stroke="#2e7d32" stroke-width="0.5"/>` +
      `<path d="M16.9 10.9h2.2v1.3l-1.1 1l-1.1-1z" fill="#002d62"/>`,
  ],
  [
    // Green, white and red upright bands, with the eagle (a brown mark over a green wreath) in the
    // middle of the white one: without it the flag reads as Italy's.
    "MX",
    `<rect width="12" height="24" fill="#006847"/><rect x="12" width="12" height="24" fill="#fff"/>` +
      `<rect x="24" width="12" height="24" fill="#ce1126"/>` +
      `<path d="M14.6 13.4q3.4 3.6 6.8 0" fill="none" stroke="#2e7d32" stroke-width="0.9"/>` +
      `<ellipse cx="18" cy="11.4" rx="2.3" ry="2.6" fill="#8c5a2b"/>` +
      `<circle cx="18.9" cy="9.4" r="0.9" fill="#8c5a2b"/>`,
  ],
  [
    // Sky blue, white and sky blue bands, the golden Sun of May in the middle of the white one.
    "AR",
    stripes(["#74acdf", "#fff", "#74acdf"]) + sun(18, 12, 3.5, 16, "#f6b40e", "#85340a"),
  ],
  [
    // Quarters: white with a blue star, red / blue, white with a red star.
    "PA",
    `<rect width="36" height="24" fill="#fff"/>` +
      `<rect x="18" width="18" height="12" fill="#da121a"/><rect y="12" width="18" height="12" fill="#072357"/>` +
      star(9, 6, 3.6, "#072357") +
      star(27, 18, 3.6, "#da121a"),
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
