// Draws the wallet packages' small images (back arrows, chevrons, tips marks, keypad and toast
// icons, the selected-method marks, the empty-state picture; the wallet home's arrows, goal marks,
// breakdown marks and day tiles) from the vector sources below and writes them, at three times their
// shown size, as the PNG and WebP assets the pages name. Run it with `node scripts/wallet-icons.mjs`
// after changing a source; it needs a Chromium.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { withChromiumPage, writeDataUrl } from "./chromium.mjs";

/**
 * Resolving ".." against this script's URL gives the folder above `scripts`, with a trailing
 * slash. The log line at the end counts on that slash when it cuts the root off a path.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const VUEL = join(root, "src/features/wallet_vuel/assets/images");
const UI = join(root, "src/features/wallet_ui/assets/images");
const HOME = join(root, "src/features/driver_wallet_home/assets/images");

/**
 * Points right, from (9,5) through (16,12) to (9,19) in a 24-unit box. The stroke width is in box
 * units, so it shrinks with the shown size: 3 in a 10-pixel icon shows as 1.25 pixels. The
 * right-to-left arrow mirrors this shape with x becoming 24 - x, which holds only while the box
 * stays 24 wide.
 */
const chevron = (color, w = 2.2) =>
  `<path d="M9 5l7 7-7 7" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Points left, from (15,4) through (7,12) to (15,20). Shown at 20 pixels, its 2.4-unit stroke is 2
 * pixels wide.
 */
const back = (color) =>
  `<path d="M15 4l-8 8 8 8" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Only the disc takes the colour; the letter's stem and dot stay white, so the fill has to be dark
 * or strong enough to show them. The radius of 11 leaves one unit free around the disc in the
 * 24-unit box.
 */
const info = (fill) =>
  `<circle cx="12" cy="12" r="11" fill="${fill}"/><rect x="10.8" y="10" width="2.4" height="8" rx="1.2" fill="#fff"/><circle cx="12" cy="6.8" r="1.5" fill="#fff"/>`;
/**
 * The tick runs from (6.5,12.5) through (10,16) to (17.5,8). It is black unless a second colour is
 * given, as the orange and green discs do with white.
 */
const check = (fill, mark = "#000") =>
  `<circle cx="12" cy="12" r="11" fill="${fill}"/><path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="${mark}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Has no disc of its own, so it serves both as a bare close mark and as the top layer of the
 * failure toasts. There the circle must come first in the markup, as SVG paints in document order.
 */
const cross = (color, w = 2.4) =>
  `<path d="M6 6l12 12M18 6L6 18" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;

/**
 * Here `mark` is ready SVG markup, not a colour as in `check`. It follows the disc so that it is
 * painted over it.
 */
const goal = (fill, mark) => `<circle cx="12" cy="12" r="11" fill="${fill}"/>${mark}`;
/**
 * Drawn for a box 20 wide and 30 high, so its mirrored copy uses 20 - x. The frame spans x 3 to 17
 * and lands on itself; of the three lines only the short last one moves, from 6.5–10.5 to
 * 9.5–13.5.
 */
const breakdown = (color) =>
  `<rect x="3" y="7" width="14" height="16" rx="2" fill="none" stroke="${color}" stroke-width="1.8"/><path d="M6.5 12h7M6.5 15.5h7M6.5 19h4" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>`;
/**
 * The band repeats the tile's 7-unit corners so that nothing of the fill shows around its top, and
 * ends at y 25 (11 + 14). The two binding rings share the band's colour, so they are seen only
 * where they stand out above the tile, from y 1 to 4.
 */
const dayTile = (fill, band) =>
  `<rect x="1" y="4" width="43" height="57" rx="7" fill="${fill}"/><path d="M1 11a7 7 0 017-7h29a7 7 0 017 7v14H1z" fill="${band}"/><rect x="11" y="1" width="4" height="8" rx="2" fill="${band}"/><rect x="30" y="1" width="4" height="8" rx="2" fill="${band}"/>`;

// [folder, file, width, height, viewBox, svg body]
const ICONS = [
  // The wallet home's row arrows (grey, tinted by the cards that want another colour), goal states,
  // weekly breakdown marks and day tiles.
  [HOME, "item_arrow.png", 15, 15, "0 0 24 24", chevron("#CCCCCC", 2.6)],
  [
    HOME,
    "item_arrow_rtl.png",
    15,
    15,
    "0 0 24 24",
    `<g transform="matrix(-1 0 0 1 24 0)">${chevron("#CCCCCC", 2.6)}</g>`,
  ],
  [
    HOME,
    "goal_schedule.png",
    24,
    24,
    "0 0 24 24",
    goal(
      "#FF8F00",
      `<path d="M12 6.5v6l3.5 2" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
    ),
  ],
  [
    HOME,
    "goal_doing.png",
    24,
    24,
    "0 0 24 24",
    goal(
      "#18C47C",
      `<path d="M7 15l3.5-3.5 2.5 2.5 4-5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  [
    HOME,
    "goal_finish.png",
    24,
    24,
    "0 0 24 24",
    goal(
      "#18C47C",
      `<path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  [HOME, "Fill.png", 20, 30, "0 0 20 30", breakdown("#000")],
  [HOME, "wallet_fill.png", 20, 30, "0 0 20 30", breakdown("#fff")],
  [
    HOME,
    "wallet_fill_rtl.png",
    20,
    30,
    "0 0 20 30",
    `<g transform="matrix(-1 0 0 1 20 0)">${breakdown("#fff")}</g>`,
  ],
  [HOME, "wallet_home_day.webp", 45, 62, "0 0 45 62", dayTile("#FFDD1C", "#F2C200")],
  [HOME, "wallet_home_day_global.webp", 45, 62, "0 0 45 62", dayTile("#FF7226", "#E85A10")],
  // The new-user guide's pointer from the header card down to its bubble: a dot and a dashed line.
  [
    HOME,
    "wallet_guide_line.png",
    21,
    50,
    "0 0 21 50",
    `<circle cx="10.5" cy="5" r="4" fill="#FFDC14"/><path d="M10.5 11v39" stroke="#FFDC14" stroke-width="2" stroke-dasharray="4 3"/>`,
  ],
  [VUEL, "back_arrow_icon.png", 20, 20, "0 0 24 24", back("#000")],
  [VUEL, "icon_arrow_gray.webp", 16, 16, "0 0 24 24", chevron("#919599")],
  [VUEL, "icon_arrow_err.webp", 10, 10, "0 0 24 24", chevron("#FF4060", 3)],
  [VUEL, "icon_arrow_light_gray.webp", 10, 10, "0 0 24 24", chevron("#FFFFFF", 3)],
  [VUEL, "icon_tips.webp", 11, 11, "0 0 24 24", info("#919599")],
  [VUEL, "icon_tips_err.webp", 11, 11, "0 0 24 24", info("#FF4060")],
  [VUEL, "icon_cashback_pix_transfer.webp", 16, 16, "0 0 24 24", info("#00CCAA")],
  [VUEL, "icon_input_clean.webp", 12, 12, "0 0 24 24", cross("#5C6166", 3)],
  [
    VUEL,
    "icon_keyboard_delete.webp",
    20,
    16,
    "0 0 30 24",
    `<path d="M9 3h17a2 2 0 012 2v14a2 2 0 01-2 2H9l-7-9z" fill="none" stroke="#000" stroke-width="2" stroke-linejoin="round"/><path d="M13 8l8 8M21 8l-8 8" stroke="#000" stroke-width="2" stroke-linecap="round"/>`,
  ],
  [
    VUEL,
    "icon_ad.webp",
    42,
    37.5,
    "0 0 56 50",
    `<ellipse cx="30" cy="40" rx="18" ry="6" fill="#FFD84D"/><ellipse cx="30" cy="36" rx="18" ry="6" fill="#FFE680" stroke="#F2B705" stroke-width="1.5"/><ellipse cx="24" cy="22" rx="14" ry="14" fill="#FFE680" stroke="#F2B705" stroke-width="2"/><text x="24" y="28" font-family="Arial" font-size="16" font-weight="700" fill="#C98A00" text-anchor="middle">%</text>`,
  ],
  [VUEL, "icon_topup_method_selected_Tessel.webp", 20, 20, "0 0 24 24", check("#FFCA00")],
  [VUEL, "icon_topup_method_selected_mx.webp", 20, 20, "0 0 24 24", check("#FF8040", "#fff")],
  [VUEL, "toast_success.png", 30, 30, "0 0 24 24", check("#00CCAA", "#fff")],
  [
    VUEL,
    "toast_icon_failure.png",
    30,
    30,
    "0 0 24 24",
    `<circle cx="12" cy="12" r="11" fill="#FF4060"/>${cross("#fff")}`,
  ],
  [VUEL, "close_def.png", 20, 20, "0 0 24 24", cross("#5C6166")],
  [UI, "appbar_icon_back.webp", 20, 20, "0 0 24 24", back("#000")],
  [UI, "appbar_icon_close.webp", 20, 20, "0 0 24 24", cross("#000")],
  [UI, "toast_icon_success.webp", 30, 30, "0 0 24 24", check("#00CCAA", "#fff")],
  [
    UI,
    "toast_icon_failure.webp",
    30,
    30,
    "0 0 24 24",
    `<circle cx="12" cy="12" r="11" fill="#FF4060"/>${cross("#fff")}`,
  ],
  [
    UI,
    "empty_icon_network_bad.webp",
    126,
    126,
    "0 0 126 126",
    `<circle cx="63" cy="63" r="60" fill="#F3F4F5"/><path d="M33 58a44 44 0 0160 0M43 70a30 30 0 0140 0M53 82a15 15 0 0120 0" fill="none" stroke="#C4C7CC" stroke-width="6" stroke-linecap="round"/><circle cx="63" cy="94" r="5" fill="#C4C7CC"/><path d="M36 36l54 54" stroke="#FF4060" stroke-width="6" stroke-linecap="round"/>`,
  ],
  [
    VUEL,
    "wallet_share.png",
    20,
    20,
    "0 0 24 24",
    `<path d="M12 3v12M7.5 7.5L12 3l4.5 4.5" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 11v8.5A1.5 1.5 0 006.5 21h11a1.5 1.5 0 001.5-1.5V11" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round"/>`,
  ],
  [
    VUEL,
    "topup_pix.png",
    160,
    120,
    "0 0 160 120",
    `<ellipse cx="84" cy="108" rx="60" ry="8" fill="#000" opacity=".08"/><rect x="44" y="10" width="62" height="98" rx="12" fill="#2B2F33"/><rect x="50" y="20" width="50" height="76" rx="4" fill="#E8FAF6"/><g transform="translate(75 56) rotate(45)"><rect x="-17" y="-17" width="34" height="34" rx="8" fill="#32BCAD"/><rect x="-7" y="-7" width="14" height="14" rx="3" fill="#E8FAF6"/></g><circle cx="124" cy="34" r="18" fill="#FFCA00"/><circle cx="124" cy="34" r="12" fill="none" stroke="#F2A900" stroke-width="3"/><circle cx="136" cy="66" r="12" fill="#FFCA00"/><circle cx="136" cy="66" r="7" fill="none" stroke="#F2A900" stroke-width="2.5"/>`,
  ],
  [
    VUEL,
    "topup_boleto.png",
    160,
    120,
    "0 0 160 120",
    `<ellipse cx="80" cy="110" rx="62" ry="7" fill="#000" opacity=".08"/><path d="M30 14h84l16 16v76H30z" fill="#fff" stroke="#2B2F33" stroke-width="3" stroke-linejoin="round"/><path d="M114 14v16h16" fill="#E9EAEB" stroke="#2B2F33" stroke-width="3" stroke-linejoin="round"/><rect x="42" y="30" width="46" height="6" rx="3" fill="#FFCA00"/><rect x="42" y="44" width="64" height="4" rx="2" fill="#C4C7CC"/><rect x="42" y="54" width="52" height="4" rx="2" fill="#C4C7CC"/><g fill="#2B2F33"><rect x="42" y="70" width="3" height="24"/><rect x="48" y="70" width="2" height="24"/><rect x="53" y="70" width="5" height="24"/><rect x="61" y="70" width="2" height="24"/><rect x="66" y="70" width="4" height="24"/><rect x="73" y="70" width="2" height="24"/><rect x="78" y="70" width="3" height="24"/><rect x="84" y="70" width="5" height="24"/><rect x="92" y="70" width="2" height="24"/><rect x="97" y="70" width="3" height="24"/><rect x="103" y="70" width="2" height="24"/><rect x="108" y="70" width="4" height="24"/><rect x="115" y="70" width="3" height="24"/></g><circle cx="132" cy="88" r="16" fill="#FFCA00"/><path d="M125 88l5 5 9-10" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
];

// `node scripts/wallet-icons.mjs NAME...` draws only the images named (all when none is named).
const only = new Set(process.argv.slice(2));

/**
 * Multiplies the output size and never the viewBox, so the sources keep their own units: an arrow
 * shown at 15 pixels is written 45 pixels wide.
 */
const SCALE = 3;

await withChromiumPage({}, async (page) => {
  for (const [folder, file, w, h, viewBox, body] of ICONS) {
    // Names are compared whole, extension included: `goal_doing.png` selects that row,
    // `goal_doing` does not.
    if (only.size > 0 && !only.has(file)) continue;
    // The namespace is required because an SVG loaded as an image is parsed as a document of its
    // own. A row's size and viewBox should have the same proportions, as 20 by 16 and 30 by 24 do;
    // otherwise SVG's default fitting centres the drawing and leaves empty margins.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${w * SCALE}" height="${h * SCALE}">${body}</svg>`;
    // The extension alone picks the encoding, and whatever does not end in `.png` is written as
    // WebP.
    const type = file.endsWith(".png") ? "image/png" : "image/webp";
    // This function runs inside the browser page, where the script's own variables do not exist,
    // so what it needs is passed in as the argument object and the picture comes back as text.
    const dataUrl = await page.evaluate(
      async ({ svg, type, width, height }) => {
        const img = new Image();
        // The colours begin with `#`, which in a URL starts the fragment; left unescaped, the
        // first one would cut the drawing off there.
        img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
        // Waits until the image can be drawn. Malformed SVG rejects here, which stops the run
        // before a blank picture is written for that row.
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        // Canvas sizes are whole numbers, so the caller rounds: a height of 37.5 becomes 112.5,
        // then 113. A new canvas is transparent, and what the drawing leaves uncovered stays so in
        // both formats.
        canvas.height = height;
        // The explicit size stretches the image over the whole canvas, including the half pixel
        // gained by rounding.
        canvas.getContext("2d").drawImage(img, 0, 0, width, height);
        // The quality of 0.95 acts on WebP only, as PNG is lossless. For a type the browser cannot
        // encode, `toDataURL` gives PNG data instead, so the WebP assets depend on the browser's
        // encoder.
        return canvas.toDataURL(type, 0.95);
      },
      { svg, type, width: Math.round(w * SCALE), height: Math.round(h * SCALE) },
    );
    const path = join(folder, file);
    writeDataUrl(path, dataUrl);
    console.log(`wrote ${path.slice(root.length)}`);
  }
});
