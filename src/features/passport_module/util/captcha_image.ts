// The captcha image: the back end's Base64 text, checked and turned into an image data URL. Only
// Base64 of a raster image (PNG, JPEG, GIF, WebP) is shown; anything else counts as undecodable.

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const SIGNATURES: readonly [string, (b: Uint8Array) => boolean][] = [
  ["image/png", (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ["image/jpeg", (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ["image/gif", (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38],
  [
    "image/webp",
    (b) =>
      b[0] === 0x52 &&
      b[1] === 0x49 &&
      b[2] === 0x46 &&
      b[3] === 0x46 &&
      b[8] === 0x57 &&
      b[9] === 0x45 &&
      b[10] === 0x42 &&
      b[11] === 0x50,
  ],
];

/** The data URL of the captcha text (CR LF line breaks allowed), or null when it is not an image. */
export function captchaDataUrl(captcha: string): string | null {
  const text = captcha.split("\r\n").join("");
  if (text === "" || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  const mime = SIGNATURES.find(([, test]) => test(bytes))?.[0];
  return mime ? `data:${mime};base64,${text}` : null;
}
