// Pictures named by the back end (chip icons, address icons, the declaration icon) are loaded only
// from https addresses: any other text (plain http, a data or file URL, a script URL, a relative
// path) gives no picture at all rather than a request the driver's phone should not make.

/** The URL when it is an absolute https address with a host, else null. */
export function httpsImageUrl(url: string | null | undefined): string | null {
  if (url == null || url.length === 0) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === "https:" && parsed.hostname.length > 0 ? url : null;
}
