// The pictures behind a few of the scripted back end's picture addresses (passenger photos, the cash
// and card icons of the payment mode). The development page cannot reach those hosts, so before the module
// starts it puts pictures of its own into the image disk cache under those addresses, as if the
// driver's phone had loaded them before: the module's network pictures find them there and show
// them without a request. Addresses not listed here still fail to load, as they would offline.
import { kDiskCacheName } from "@vuel_libs/extended_image";

const portrait = (skin: string, hair: string, shirt: string, background: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
  `<rect width="120" height="120" fill="${background}"/>` +
  `<path d="M18 120c2-26 20-38 42-38s40 12 42 38z" fill="${shirt}"/>` +
  `<rect x="51" y="66" width="18" height="18" rx="6" fill="${skin}"/>` +
  `<ellipse cx="60" cy="50" rx="21" ry="24" fill="${skin}"/>` +
  `<path d="M38 52c-4-22 8-34 24-34s28 10 22 34c-3-10-10-16-22-17-10 0-20 6-24 17z" fill="${hair}"/>` +
  `</svg>`;

const cash =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
  `<rect x="3" y="10" width="34" height="20" rx="3" fill="#2fbf71"/>` +
  `<rect x="6" y="13" width="28" height="14" rx="2" fill="none" stroke="#fff" stroke-width="1.4"/>` +
  `<circle cx="20" cy="20" r="4.2" fill="#fff"/></svg>`;

const card =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
  `<rect x="4" y="9" width="32" height="22" rx="3" fill="#3b82f6"/>` +
  `<rect x="4" y="14" width="32" height="4" fill="#1e3a8a"/>` +
  `<rect x="8" y="23" width="10" height="3" rx="1" fill="#fff"/></svg>`;

/** The address → SVG picture of each fixture picture the development page draws itself. */
export const FIXTURE_PICTURES: Readonly<Record<string, string>> = {
  "https://img.kivo.example/avatar/p9001.png": portrait("#e0ac84", "#3b2a20", "#ff8040", "#ffe2bd"),
  "https://img.example.invalid/pax/ana.png": portrait("#c68a62", "#2a1d17", "#18c47c", "#dfeef8"),
  "https://img.kivo.example/pay/cash.png": cash,
  "https://img.example.invalid/pay/card.png": card,
};

/** Puts the fixture pictures into the image disk cache; nothing where the browser has no Cache Storage. */
export async function seedFixturePictures(): Promise<void> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (storage == null) return;
  try {
    const cache = await storage.open(kDiskCacheName);
    await Promise.all(
      Object.entries(FIXTURE_PICTURES).map(([url, svg]) =>
        cache.put(url, new Response(svg, { headers: { "Content-Type": "image/svg+xml" } })),
      ),
    );
  } catch {
    // A page that may not use the disk (a private window's quota, say) shows the placeholders.
  }
}
