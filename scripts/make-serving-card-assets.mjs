// Draws the serving cards' pictures of the package "driver_main" (payment notice, delivery and
// boarding rows, guide arrows, PIN dialog and verification sheet): each is an SVG written here,
// rendered by Chromium at three times its logical size (transparent background) into a PNG under
// src/trip/driver_main/assets/. Run with `node scripts/make-serving-card-assets.mjs` after changing
// a drawing; the PNGs are committed.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { withChromiumPage, writeSvgPng } from "./chromium.mjs";

/**
 * Resolved from the script's own URL, not the working directory, so the pictures land in the same
 * folder wherever the command is run. Table entries are paths below it, with their subfolder
 * included.
 */
const assets = fileURLToPath(new URL("../src/trip/driver_main/assets/", import.meta.url));
/**
 * The two strokes run from a quarter to three quarters of a square of side `s`, so `s` has to
 * match the view box the body is placed in. For 16 they span 4 to 12; for 36 they span 9 to 27,
 * which stays inside the ring of radius 16.5.
 */
const cross = (s, color, w) =>
  `<path d="M${s * 0.25} ${s * 0.25} L${s * 0.75} ${s * 0.75} M${s * 0.75} ${s * 0.25} L${s * 0.25} ${s * 0.75}" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;
/**
 * `fill="none"` matters here: SVG fills an open path as if it were closed, so without it the bend
 * would become a solid black triangle.
 */
const chevron = (d, color) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The head ends at y 15.7 and the half disc of radius 7 peaks at y 17, which leaves a thin gap
 * between them. The figure reaches 7 units either side of `cx`.
 */
const person = (cx, color) =>
  `<circle cx="${cx}" cy="11.5" r="4.2" fill="${color}"/><path d="M${cx - 7} 24a7 7 0 0 1 14 0z" fill="${color}"/>`;
/**
 * A corner radius of 16 turns the 32-unit square into a full circle. Any `people` value other than
 * 1 draws two figures; their shoulders span 4.5 to 18.5 and 13.5 to 27.5, so in the shared ink
 * they merge into one outline.
 */
const seat = (people, bg, ink) =>
  `<rect x="0" y="0" width="32" height="32" rx="16" fill="${bg}"/>` +
  (people === 1 ? person(16, ink) : person(11.5, ink) + person(20.5, ink));
/**
 * The first path is the outer hexagon, the second the three inner edges that meet at (8, 7.8). The
 * coordinates are fixed to a 16-unit view box, and the faces stay transparent because both paths
 * are stroked only.
 */
const box = (ink) =>
  `<path d="M8 1.8 14 4.8V11.2L8 14.2 2 11.2V4.8z" fill="none" stroke="${ink}" stroke-width="1.3" stroke-linejoin="round"/>` +
  `<path d="M2 4.8 8 7.8 14 4.8 M8 7.8V14.2" fill="none" stroke="${ink}" stroke-width="1.3"/>`;

// The passenger-count icons: one person, or two overlapping, in the view box of the size shown.
const rider = (cx, color) =>
  `<circle cx="${cx}" cy="3.2" r="2.6" fill="${color}"/><path d="M${cx - 4.1} 12v-2.2a4.1 3.9 0 0 1 8.2 0V12z" fill="${color}"/>`;
/**
 * SVG paints in document order, so the `back` figure comes first and the front one covers it where
 * they meet: the bodies span 9.2 to 17.4 and 1.6 to 9.8.
 */
const riders = (color, back) => rider(13.3, back) + rider(5.7, color);

/** [file, width, height, SVG body in a view box of that size (or [width, height, view box, body])]. */
const PICTURES = [
  [
    "driver_payment_in_icon.png",
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="#2fbf71"/><rect x="9" y="13" width="22" height="15" rx="3" fill="#fff"/>` +
      `<rect x="9" y="16.5" width="22" height="3" fill="#2fbf71"/><rect x="12" y="22.5" width="7" height="2.2" rx="1.1" fill="#2fbf71"/>`,
  ],
  ["images/icon_float_close.png", 16, 16, cross(16, "#ffffff", 1.8)],
  ["images/driver_sdk_ic_bottom_dialog_close.png", 24, 24, cross(24, "#8e97a3", 2)],
  [
    "images/driver_sdk_pax_info_head_close.png",
    36,
    36,
    `<circle cx="18" cy="18" r="16.5" fill="none" stroke="#fff" stroke-width="1.6"/>` +
      cross(36, "#ffffff", 2),
  ],
  ["images/delivery_package.png", 16, 16, box("#6b7480")],
  ["images_night/delivery_package.png", 16, 16, box("#a8adb7")],
  [
    "images/bg_psg_confirm_normal.png",
    28,
    28,
    `<circle cx="14" cy="14" r="12.5" fill="none" stroke="#c9ced6" stroke-width="2"/>`,
  ],
  [
    "images/bg_psg_confirm_pressed.png",
    28,
    28,
    `<circle cx="14" cy="14" r="13.5" fill="#2fbf71"/><path d="M8 14.5 12.2 18.5 20 10" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  ["images/icon_psg_one_btn.png", 32, 32, seat(1, "#f2f3f5", "#5c6470")],
  ["images/icon_psg_two_btn.png", 32, 32, seat(2, "#f2f3f5", "#5c6470")],
  ["images_night/icon_psg_one_btn_night.png", 32, 32, seat(1, "#3a404c", "#d0d4db")],
  ["images_night/icon_psg_two_btn_night.png", 32, 32, seat(2, "#3a404c", "#d0d4db")],
  [
    "images/global_pax_info_star.png",
    12,
    12,
    `<path d="M6 .8 7.6 4.1 11.2 4.6 8.6 7.1 9.2 10.7 6 9 2.8 10.7 3.4 7.1.8 4.6 4.4 4.1z" fill="#ffb400"/>`,
  ],
  ["images/icon_arrow_up.png", 22, 22, chevron("M5 14 L11 8 L17 14", "#1f2329")],
  ["images/icon_arrow_down.png", 22, 22, chevron("M5 8 L11 14 L17 8", "#1f2329")],
  ["images_night/icon_arrow_up.png", 22, 22, chevron("M5 14 L11 8 L17 14", "#ebebf5")],
  ["images_night/icon_arrow_down.png", 22, 22, chevron("M5 8 L11 14 L17 8", "#ebebf5")],
  [
    "images/pax_verifyinfo_error_icon.png",
    120,
    120,
    `<circle cx="60" cy="60" r="46" fill="#f2f3f5"/><path d="M34 62a36 36 0 0 1 52 0 M42 70a24 24 0 0 1 36 0 M51 78a11 11 0 0 1 18 0" fill="none" stroke="#c9ced6" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="60" cy="86" r="4" fill="#c9ced6"/><path d="M84 34 L96 46 M96 34 L84 46" stroke="#ff8040" stroke-width="4" stroke-linecap="round"/>`,
  ],
  ["images/RServing_passengerCount_one_light.png", 17, 24, "0 0 8.5 12", rider(4.25, "#5c6470")],
  ["images/RServing_passengerCount_more_light.png", 38, 24, "0 0 19 12", riders("#5c6470", "#a8adb7")],
  ["images_night/RServing_passengerCount_one_dark.png", 17, 24, "0 0 8.5 12", rider(4.25, "#d0d4db")],
  ["images_night/RServing_passengerCount_more_dark.png", 38, 24, "0 0 19 12", riders("#d0d4db", "#7d8490")],
  [
    "images/icon_correct.png",
    14,
    14,
    `<path d="M2.5 7.5 5.8 10.6 11.5 4" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
];

await withChromiumPage({ deviceScaleFactor: 3 }, async (page) => {
  for (const [file, width, height, ...rest] of PICTURES) {
    // An entry with five elements brings its own view box, one with four leaves it undefined. The
    // 17 × 24 icon uses "0 0 8.5 12", a scale of 2 on both axes; a custom box needs the picture's
    // proportions to fill it exactly.
    const [viewBox, body] = rest.length === 2 ? rest : [undefined, rest[0]];
    // Each picture is awaited before the next starts, because they all share the one page.
    await writeSvgPng(page, join(assets, file), { width, height, viewBox, body });
  }
});
console.log(`wrote ${PICTURES.length} pictures`);
