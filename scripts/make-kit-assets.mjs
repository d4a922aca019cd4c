// Draws the kits' own asset pictures: each is an SVG written here, rendered by Chromium into a PNG
// (three times the logical size, transparent background) under the kit's assets folder. Icons the
// kits tint are drawn in black (only their shape counts); the others carry their own colours.
// Run with `node scripts/make-kit-assets.mjs` after changing a drawing; the PNGs are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { withChromiumPage, writeSvgPng } from "./chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const icons = join(root, "src/kits/drv_uikit/assets/icons");
const stroke = (d, width = 2.4, color = "#000") =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** [file, logical size, SVG body in a 24 × 24 (or the given) view box, view box size]. */
const PICTURES = [
  ["driver_return_icon.png", 24, stroke("M15 5 L8 12 L15 19")],
  ["wq_driver_icon_arrow_rtl.png", 24, stroke("M9 5 L16 12 L9 19")],
  ["icon_right_arrow.png", 24, stroke("M9 5 L16 12 L9 19")],
  ["icon_close.png", 24, stroke("M5 5 L19 19 M19 5 L5 19", 2.6)],
  [
    "icon_warning.png",
    30,
    `<rect x="10.6" y="5" width="2.8" height="9" rx="1.4" fill="#fff"/><circle cx="12" cy="17.6" r="1.6" fill="#fff"/>`,
  ],
  ["icon_check_mark_rounded.png", 16, stroke("M6 12.5 L10.2 16.5 L18 8", 2.8, "#fff")],
  [
    "icon_notice.png",
    19,
    `<path d="M4 9.5h3.2L12.5 5v14L7.2 14.5H4z" fill="#000"/>` +
      stroke("M15.5 9.2c1.1 1.5 1.1 4.1 0 5.6 M18 7c2.2 2.9 2.2 7.1 0 10", 1.8),
  ],
  ["wq_input_icon.png", 22, stroke("M5 19l1-4L15.5 5.5l3 3L9 18z M13.5 7.5l3 3 M5 19h14", 1.8)],
  [
    "driver_tips_icon.png",
    14,
    `<circle cx="12" cy="12" r="11" fill="#ffdfcc"/><circle cx="12" cy="9.5" r="4" fill="#ff8040"/>` +
      `<path d="M4.5 19.5c1.8-3.4 4.4-5 7.5-5s5.7 1.6 7.5 5" fill="#ff8040"/>`,
  ],
  [
    "wq_no_network.png",
    120,
    `<circle cx="12" cy="12" r="11" fill="#f5f5f7"/>` +
      `<path d="M7.2 16.5h9.6a3.2 3.2 0 0 0 .3-6.4 4.6 4.6 0 0 0-8.9-1A3.7 3.7 0 0 0 7.2 16.5z" fill="#d4d7d9"/>` +
      stroke("M6 6 L18 18", 1.6, "#91a0b4") +
      `<circle cx="17.5" cy="6.5" r="2.6" fill="#ff8040"/>` +
      `<rect x="17.05" y="4.8" width="0.9" height="2.2" rx="0.45" fill="#fff"/><circle cx="17.5" cy="7.9" r="0.5" fill="#fff"/>`,
  ],
].map(([file, size, body]) => ({ file: join(icons, file), size, body }));

const images = join(root, "src/kits/uikit/assets/images");
const svgIcon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>\n`;
/** The sign-in kit's vector icons, written as SVG files. */
const SVGS = [
  [
    "close.svg",
    `<circle cx="12" cy="12" r="9" fill="#cccccc"/>${stroke("M9 9 L15 15 M15 9 L9 15", 1.8, "#fff")}`,
  ],
  ["close_v2.svg", stroke("M6 6 L18 18 M18 6 L6 18", 2, "#333333")],
  ["close_v3.svg", stroke("M6 6 L18 18 M18 6 L6 18", 2, "#666666")],
  [
    "check.svg",
    `<circle cx="12" cy="12" r="10" fill="#ff8040"/>${stroke("M7.5 12.5 L10.7 15.5 L16.5 9", 2, "#fff")}`,
  ],
  [
    "check_blue.svg",
    `<circle cx="12" cy="12" r="10" fill="#2b65f6"/>${stroke("M7.5 12.5 L10.7 15.5 L16.5 9", 2, "#fff")}`,
  ],
];

for (const [file, body] of SVGS) {
  mkdirSync(images, { recursive: true });
  writeFileSync(join(images, file), svgIcon(body));
}

await withChromiumPage({ deviceScaleFactor: 3 }, async (page) => {
  for (const p of PICTURES)
    await writeSvgPng(page, p.file, { width: p.size, height: p.size, viewBox: "0 0 24 24", body: p.body });
});
console.log(`wrote ${PICTURES.length} pictures and ${SVGS.length} SVG files`);
