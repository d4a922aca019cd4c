// Draws the trip detail pages' pictures of the package "driver_main": each is an SVG written here,
// rendered by Chromium at three times its logical size (transparent background) into a PNG, or a
// WebP for the night pictures that the pages name with ".webp". Run with
// `node scripts/make-trip-detail-assets.mjs` after changing a drawing; the files are committed.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { withChromiumPage, writeSvgPng } from "./chromium.mjs";

const assets = fileURLToPath(new URL("../src/trip/driver_main/assets/", import.meta.url));

const dot = (fill, ring) =>
  `<circle cx="8" cy="8" r="6" fill="${ring}"/><circle cx="8" cy="8" r="3.2" fill="${fill}"/>`;
const call = (bg, fg) =>
  `<circle cx="10" cy="10" r="10" fill="${bg}"/>` +
  `<path d="M7.2 5.6c.4-.3 1-.2 1.3.2l1 1.5c.3.4.2 1-.2 1.3l-.6.5c.5 1.1 1.3 2 2.4 2.5l.5-.6c.3-.4.9-.5 1.3-.2l1.5 1c.4.3.5.9.2 1.3l-.6.8c-.5.6-1.3.8-2 .5-2.6-1-4.6-3-5.6-5.6-.3-.7-.1-1.5.5-2z" fill="${fg}"/>`;
const head = (bg, fg) =>
  `<circle cx="20" cy="20" r="20" fill="${bg}"/><circle cx="20" cy="16" r="7" fill="${fg}"/>` +
  `<path d="M7 34c2.5-6 7.5-9 13-9s10.5 3 13 9a20 20 0 0 1-26 0z" fill="${fg}"/>`;

/** [folder, file, width, height, SVG body in a view box of that size]. */
const PICTURES = [
  ["images", "RServingInfo_point_start.png", 16, 16, dot("#fff", "#18c47c")],
  ["images", "RServingInfo_point_end.png", 16, 16, dot("#fff", "#ff7226")],
  ["images", "RServingInfo_point_through.png", 16, 16, dot("#fff", "#8c97a6")],
  ["images_night", "RServingInfo_point_start.png", 16, 16, dot("#232830", "#1fd98b")],
  ["images_night", "RServingInfo_point_end.webp", 16, 16, dot("#232830", "#ff8a47")],
  ["images_night", "RServingInfo_point_through.webp", 16, 16, dot("#232830", "#a8adb7")],
  ["images", "orderdetail_call_icon.png", 20, 20, call("#e8f8f0", "#18c47c")],
  ["images_night", "orderdetail_call_icon.webp", 20, 20, call("#1d3a2e", "#1fd98b")],
  ["images", "c_img_shead.png", 40, 40, head("#e5e8ee", "#b6bdc8")],
  [
    "images",
    "RServing_star_light.png",
    12,
    12,
    `<path d="M6 .8l1.6 3.3 3.6.5-2.6 2.5.6 3.6L6 9 2.8 10.7l.6-3.6L.8 4.6l3.6-.5z" fill="#ffb400"/>`,
  ],
  [
    "images",
    "no_packages.png",
    120,
    100,
    `<path d="M20 34 60 18l40 16v40L60 90 20 74z" fill="#eef1f5" stroke="#c9d0da" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M20 34l40 16 40-16M60 50v40" fill="none" stroke="#c9d0da" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M40 26l40 16v12" fill="none" stroke="#ffb27f" stroke-width="4" stroke-linecap="round"/>`,
  ],
  [
    "images",
    "icon_no_data.png",
    120,
    100,
    `<rect x="26" y="14" width="68" height="76" rx="8" fill="#eef1f5" stroke="#c9d0da" stroke-width="2"/>` +
      `<path d="M40 36h40M40 50h40M40 64h24" stroke="#c9d0da" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="86" cy="76" r="14" fill="#fff" stroke="#ff7226" stroke-width="3"/>` +
      `<path d="M86 69v8" stroke="#ff7226" stroke-width="3" stroke-linecap="round"/><circle cx="86" cy="82.5" r="1.8" fill="#ff7226"/>`,
  ],
];

await withChromiumPage({ deviceScaleFactor: 3 }, async (page) => {
  for (const [folder, file, width, height, body] of PICTURES) {
    const path = join(assets, folder, file);
    await writeSvgPng(page, path.replace(/\.webp$/, ".png"), { width, height, body });
    if (!file.endsWith(".webp")) continue;
    // The browser re-encodes the PNG it drew as a lossless WebP.
    const png = path.replace(/\.webp$/, ".png");
    const data = readFileSync(png).toString("base64");
    const webp = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = "data:image/png;base64," + b64;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext("2d").drawImage(img, 0, 0);
      return canvas.toDataURL("image/webp", 1).split(",")[1];
    }, data);
    writeFileSync(path, Buffer.from(webp, "base64"));
    rmSync(png);
  }
});
console.log(`wrote ${PICTURES.length} pictures`);
