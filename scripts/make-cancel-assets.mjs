// Draws the cancel flow's pictures of the package "driver_main": each is an SVG written here,
// rendered by Chromium at three times its logical size (transparent background) into a PNG under
// src/trip/driver_main/assets/images/. Pictures the pages tint by night are drawn in their day
// colours. Run with `node scripts/make-cancel-assets.mjs` after changing a drawing; the PNGs are
// committed.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { withChromiumPage, writeSvgPng } from "./chromium.mjs";

const images = fileURLToPath(new URL("../src/trip/driver_main/assets/images/", import.meta.url));
const chevron = (d, color) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;

/** [file, width, height, SVG body in a view box of that size]. */
const PICTURES = [
  [
    "driver_sdk_icon_info.png",
    14,
    14,
    `<circle cx="7" cy="7" r="6.2" fill="none" stroke="#fff" stroke-width="1.3"/>` +
      `<rect x="6.3" y="6" width="1.4" height="4.4" rx="0.7" fill="#fff"/><circle cx="7" cy="4.2" r="0.9" fill="#fff"/>`,
  ],
  [
    "trip_cancelled_reduce_bg.png",
    72,
    20,
    `<path d="M10 0H68a4 4 0 0 1 4 4V16a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4V10A10 10 0 0 1 10 0z" fill="#ff7226"/>`,
  ],
  ["trip_cancelled_FAQ_up_arrow.png", 16, 16, chevron("M3.5 10.5 L8 6 L12.5 10.5", "#999")],
  ["trip_cancelled_FAQ_down_arrow.png", 16, 16, chevron("M3.5 6 L8 10.5 L12.5 6", "#999")],
  [
    "trip_cancelled_FAQ_icon.png",
    18,
    18,
    // A line drawing: the page tints it white at night, which keeps only its lines.
    `<circle cx="9" cy="9" r="7.6" fill="none" stroke="#ff7226" stroke-width="1.5"/>` +
      `<path d="M6.8 7.1a2.2 2.2 0 1 1 3.1 2c-.6.3-.9.7-.9 1.3v.3" fill="none" stroke="#ff7226" stroke-width="1.5" stroke-linecap="round"/>` +
      `<circle cx="9" cy="12.9" r="0.9" fill="#ff7226"/>`,
  ],
  [
    "icon_CancelOrder_ban.png",
    18,
    18,
    `<circle cx="9" cy="9" r="7.4" fill="none" stroke="#f86767" stroke-width="1.8"/>` +
      `<path d="M4 14 L14 4" stroke="#f86767" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  [
    "icon_CancelOrder_cr.png",
    18,
    18,
    `<circle cx="9" cy="9" r="7.4" fill="none" stroke="#f86767" stroke-width="1.8"/>` +
      `<path d="M9 5v5" stroke="#f86767" stroke-width="1.8" stroke-linecap="round"/><circle cx="9" cy="13" r="1.1" fill="#f86767"/>`,
  ],
  [
    "icon_CancelOrder_gold.png",
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#ffc933"/><circle cx="10" cy="10" r="6.2" fill="none" stroke="#e0a100" stroke-width="1.4"/>` +
      `<path d="M10 6.4v7.2 M7.8 8.4h4.4" stroke="#e0a100" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
];

await withChromiumPage({ deviceScaleFactor: 3 }, async (page) => {
  for (const [file, width, height, body] of PICTURES)
    await writeSvgPng(page, join(images, file), { width, height, body });
});
console.log(`wrote ${PICTURES.length} pictures`);
