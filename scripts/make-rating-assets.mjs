// Draws the passenger rating's asset pictures (stars of both panel forms, the serial-order tip and the
// block entry's arrow): each is drawn on a canvas by Chromium at three times its point size and
// written as PNG under src/trip/driver_main/assets/. Run with `node scripts/make-rating-assets.mjs`
// after changing a drawing; the pictures are committed.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { withChromiumPage, writeDataUrl } from "./chromium.mjs";

const assets = fileURLToPath(new URL("../src/trip/driver_main/assets/", import.meta.url));

/** [file, drawing, width, height, colours]: the first form's stars are tinted by the panel. */
const PICTURES = [
  ["images/icon_star_normal.png", "star", 35, 33, ["#FFFFFF"]],
  ["images/icon_star_highlight.png", "star", 35, 33, ["#FFFFFF"]],
  ["images/icon_star_normal_v2.png", "star", 44, 44, ["#E6ECF1"]],
  ["images_night/icon_star_normal_v2.png", "star", 44, 44, ["#808080"]],
  ["images/icon_star_highlight_v2.png", "star", 44, 44, ["#FFB03A", "#FF7A2E"]],
  ["images/icon_rating_serial_tip.png", "tip", 12, 12, ["#FF8040"]],
  ["images/ic_arrow_grey.png", "arrow", 16, 16, ["#999999"]],
];

/** Runs in the page: draws one picture and answers its data URL. */
function draw([kind, w, h, colours]) {
  const c = document.createElement("canvas");
  c.width = w * 3;
  c.height = h * 3;
  const g = c.getContext("2d");
  const W = c.width;
  const H = c.height;
  if (kind === "star") {
    const cx = W / 2;
    const cy = H * 0.54;
    const outer = Math.min(W, H) * 0.48;
    const inner = outer * 0.5;
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const x = cx + r * Math.cos(a);
      const y = cy + r * Math.sin(a);
      if (i === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    }
    g.closePath();
    g.lineJoin = "round";
    g.lineWidth = outer * 0.18;
    if (colours.length > 1) {
      const grad = g.createLinearGradient(0, 0, 0, H);
      grad.addColorStop(0, colours[0]);
      grad.addColorStop(1, colours[1]);
      g.fillStyle = grad;
      g.strokeStyle = grad;
    } else {
      g.fillStyle = colours[0];
      g.strokeStyle = colours[0];
    }
    g.fill();
    g.stroke();
  } else if (kind === "tip") {
    g.fillStyle = colours[0];
    g.beginPath();
    g.arc(W / 2, H / 2, W / 2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#FFFFFF";
    g.fillRect(W * 0.44, H * 0.22, W * 0.12, H * 0.36);
    g.beginPath();
    g.arc(W / 2, H * 0.74, W * 0.08, 0, Math.PI * 2);
    g.fill();
  } else {
    g.strokeStyle = colours[0];
    g.lineWidth = W * 0.12;
    g.lineCap = "round";
    g.lineJoin = "round";
    g.beginPath();
    g.moveTo(W * 0.36, H * 0.2);
    g.lineTo(W * 0.66, H * 0.5);
    g.lineTo(W * 0.36, H * 0.8);
    g.stroke();
  }
  return c.toDataURL("image/png");
}

await withChromiumPage({}, async (page) => {
  for (const [file, kind, w, h, colours] of PICTURES)
    writeDataUrl(join(assets, file), await page.evaluate(draw, [kind, w, h, colours]));
});
console.log(`wrote ${PICTURES.length} pictures`);
