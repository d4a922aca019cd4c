// Draws the fee entry and cash settlement pages' pictures (toll, fee, delete, help, arrows, the two
// guide steps, the fare adjustment's illustration) on canvases in Chromium and writes them as PNG,
// or WebP where the name asks for it, under src/trip/driver_main/assets/. Run with
// `node scripts/make-fee-assets.mjs` after changing a drawing; the pictures are committed.
import { chromium } from "playwright-core";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const assets = fileURLToPath(new URL("../src/trip/driver_main/assets/", import.meta.url));

/** [file, glyph, ink, size in pixels (three times the points), width when not square] */
const PICTURES = [
  ["images/wq_bill_toll_fee_icon.webp", "toll", "#FF8040", 54],
  ["images_night/wq_bill_toll_fee_icon.webp", "toll", "#DB6123", 54],
  ["images/iv_fee.png", "fee", "#FF8040", 54],
  ["images_night/iv_fee.webp", "fee", "#DB6123", 54],
  ["images/iv_delete.png", "delete", "#B2B2B2", 75],
  ["images/ic_cp_help.png", "help", "#999999", 36],
  ["images/icon_arrow_white.webp", "arrow", "#FFFFFF", 48],
  ["images/icon_arrow_white_rtl.webp", "arrowLeft", "#FFFFFF", 48],
  ["images/icon_arrow_orange.png", "arrow", "#FF7226", 42],
  ["images/ic_arrow.webp", "arrow", "#999999", 48],
  ["images_night/ic_arrow.webp", "arrow", "#666666", 48],
  ["images/iv_guide_1.png", "step1", "#FF8040", 156],
  ["images/iv_guide_2.png", "step2", "#FF8040", 156],
  ["images/img_cp_desc.webp", "route", "#1F6FFF", 300, 984],
];

/** Runs in the page: draws one picture and answers its data URL. */
function draw([glyph, ink, h, w, type]) {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const g = c.getContext("2d");
  const s = h / 54;
  g.fillStyle = ink;
  g.strokeStyle = ink;
  g.lineCap = "round";
  g.lineJoin = "round";
  const circle = (x, y, r) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  };
  if (glyph === "toll") {
    // a barrier arm over a booth
    g.fillRect(8 * s, 20 * s, 12 * s, 28 * s);
    g.lineWidth = 5 * s;
    g.beginPath();
    g.moveTo(20 * s, 24 * s);
    g.lineTo(48 * s, 12 * s);
    g.stroke();
  } else if (glyph === "fee") {
    circle(27 * s, 27 * s, 24 * s);
    g.fillStyle = "#FFFFFF";
    g.font = `bold ${28 * s}px sans-serif`;
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText("$", 27 * s, 29 * s);
  } else if (glyph === "delete") {
    circle(w / 2, h / 2, h / 2);
    g.strokeStyle = "#FFFFFF";
    g.lineWidth = h / 12;
    const d = h / 5;
    g.beginPath();
    g.moveTo(w / 2 - d, h / 2 - d);
    g.lineTo(w / 2 + d, h / 2 + d);
    g.moveTo(w / 2 + d, h / 2 - d);
    g.lineTo(w / 2 - d, h / 2 + d);
    g.stroke();
  } else if (glyph === "help") {
    g.lineWidth = h / 12;
    g.beginPath();
    g.arc(h / 2, h / 2, h / 2 - g.lineWidth, 0, Math.PI * 2);
    g.stroke();
    g.font = `bold ${h * 0.6}px sans-serif`;
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText("?", h / 2, h / 2 + h * 0.04);
  } else if (glyph === "arrow" || glyph === "arrowLeft") {
    g.lineWidth = h / 9;
    const l = glyph === "arrow";
    g.beginPath();
    g.moveTo(h * (l ? 0.38 : 0.62), h * 0.2);
    g.lineTo(h * (l ? 0.66 : 0.34), h * 0.5);
    g.lineTo(h * (l ? 0.38 : 0.62), h * 0.8);
    g.stroke();
  } else if (glyph === "step1" || glyph === "step2") {
    g.globalAlpha = 0.15;
    circle(h / 2, h / 2, h / 2);
    g.globalAlpha = 1;
    circle(h / 2, h / 2, h * 0.32);
    g.fillStyle = "#FFFFFF";
    g.font = `bold ${h * 0.36}px sans-serif`;
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText(glyph === "step1" ? "1" : "2", h / 2, h / 2 + h * 0.02);
  } else {
    // the route actually driven beside the planned one, ending short of the destination
    g.fillStyle = "#F4F5F6";
    g.fillRect(0, 0, w, h);
    g.lineWidth = 14;
    g.setLineDash([28, 20]);
    g.strokeStyle = "#B2B2B2";
    g.beginPath();
    g.moveTo(80, 220);
    g.bezierCurveTo(300, 40, 600, 260, 900, 80);
    g.stroke();
    g.setLineDash([]);
    g.strokeStyle = ink;
    g.beginPath();
    g.moveTo(80, 220);
    g.bezierCurveTo(260, 110, 420, 200, 560, 170);
    g.stroke();
    g.fillStyle = "#00B050";
    circle(80, 220, 22);
    g.fillStyle = "#FF3B30";
    circle(900, 80, 22);
    g.fillStyle = ink;
    circle(560, 170, 22);
  }
  return c.toDataURL(type === "webp" ? "image/webp" : "image/png");
}

const executablePath = findChromium();
if (!executablePath) throw new Error("no Chromium found: set CHROMIUM_PATH or put chromium on PATH");
const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  for (const [file, glyph, ink, size, width] of PICTURES) {
    const type = file.endsWith(".webp") ? "webp" : "png";
    const data = await page.evaluate(draw, [glyph, ink, size, width ?? size, type]);
    const path = join(assets, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, Buffer.from(data.split(",")[1], "base64"));
  }
} finally {
  await browser.close();
}
console.log(`wrote ${PICTURES.length} pictures`);
