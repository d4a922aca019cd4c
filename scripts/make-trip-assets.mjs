// Draws the trip package's own asset pictures (the chat entrance's icons): each is drawn on a
// canvas by Chromium at three times its 42-point size and written as PNG, or WebP where the name
// asks for it, under src/trip/driver_main/assets/. Run with `node scripts/make-trip-assets.mjs`
// after changing a drawing; the pictures are committed.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { withChromiumPage, writeDataUrl } from "./chromium.mjs";

const assets = fileURLToPath(new URL("../src/trip/driver_main/assets/", import.meta.url));
const LIGHT = ["#F5F5F7", "#1F1F1F"];
const PRESSED = ["#E0E0E3", "#1F1F1F"];
const DARK = ["#3A3A3C", "#EDEDED"];

/** [file, glyph, [background, ink]]: a call with an "R" (delivery), a handset, a chat bubble. */
const ICONS = [
  ["images/callR_icon_light.png", "phoneR", LIGHT],
  ["images/callR_icon_click.png", "phoneR", PRESSED],
  ["images_night/callR_icon_dark.png", "phoneR", DARK],
  ["images/icon_passengercard_phone_normal.png", "phone", LIGHT],
  ["images/icon_passengercard_phone_press.png", "phone", PRESSED],
  ["images_night/icon_passengercard_phone_night.png", "phone", DARK],
  ["images/icon_psg_im_call_normal.png", "chat", LIGHT],
  ["images/icon_psg_im_call_pressed.png", "chat", PRESSED],
  ["images_night/icon_passengercard_phone_night_normal.webp", "chat", DARK],
];

/** Runs in the page: draws one icon on a 126-pixel canvas and answers its data URL. */
function draw([glyph, bg, fg, type]) {
  const c = document.createElement("canvas");
  c.width = c.height = 126;
  const g = c.getContext("2d");
  g.fillStyle = bg;
  g.beginPath();
  g.arc(63, 63, 63, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = fg;
  g.strokeStyle = fg;
  if (glyph === "chat") {
    g.beginPath();
    g.ellipse(63, 58, 34, 26, 0, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.moveTo(42, 74);
    g.lineTo(36, 96);
    g.lineTo(60, 82);
    g.fill();
    g.fillStyle = bg;
    for (const x of [47, 63, 79]) {
      g.beginPath();
      g.arc(x, 58, 5, 0, Math.PI * 2);
      g.fill();
    }
  } else {
    // a handset: a curved grip with an earpiece and a mouthpiece at its ends
    g.save();
    g.translate(70, 58);
    g.rotate(-Math.PI / 4);
    g.lineWidth = 11;
    g.lineCap = "round";
    g.beginPath();
    g.arc(0, 0, 30, Math.PI * 0.62, Math.PI * 1.38);
    g.stroke();
    for (const a of [Math.PI * 0.62, Math.PI * 1.38]) {
      g.save();
      g.rotate(a);
      g.translate(30, 0);
      g.beginPath();
      g.roundRect(-8, -11, 16, 22, 6);
      g.fill();
      g.restore();
    }
    g.restore();
    if (glyph === "phoneR") {
      g.font = "bold 30px sans-serif";
      g.textAlign = "center";
      g.textBaseline = "middle";
      g.fillText("R", 94, 36);
    }
  }
  return c.toDataURL(type === "webp" ? "image/webp" : "image/png");
}

await withChromiumPage({}, async (page) => {
  for (const [file, glyph, [bg, fg]] of ICONS)
    writeDataUrl(
      join(assets, file),
      await page.evaluate(draw, [glyph, bg, fg, file.endsWith(".webp") ? "webp" : "png"]),
    );
});
console.log(`wrote ${ICONS.length} pictures`);
