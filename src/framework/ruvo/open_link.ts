// Which links `Ruvo.open` hands to the host. The host opens whatever it is given (its own pages, a
// web view, other apps), so only the schemes of the host's own link vocabulary pass, and its web view
// only opens https pages. A refusal is logged by scheme only: the rest of a link may carry ids or
// tokens. Links are read as a URL parser reads them (tabs and newlines dropped, controls and spaces
// at the ends trimmed), so that "kivo://native/web\nview" is the web view it becomes for the host.
import { cutOutsideText, urlParserInput, urlSchemeOf } from "@ostra";

/** The schemes of the host's links (compared without case, as URL schemes are). */
export const HOST_LINK_SCHEMES: readonly string[] = ["nexodriver", "kivo", "wqdriver", "calvora", "tel"];

const WEB_VIEW = /^kivo:\/\/native\/webview(?:[/?#]|$)/i;

export type LinkDecision = { readonly ok: true } | { readonly ok: false; readonly reason: string };

function webUrlOf(url: string, params: ReadonlyMap<string, unknown>): unknown {
  if (params.has("web_url")) return params.get("web_url");
  const q = url.indexOf("?");
  if (q < 0) return undefined;
  try {
    return new URLSearchParams(url.slice(q + 1)).get("web_url") ?? undefined;
  } catch {
    return undefined;
  }
}

function hasHost(url: string): boolean {
  try {
    return new URL(urlParserInput(url)).hostname !== "";
  } catch {
    return false;
  }
}

/** Whether `url` (with the caller's parameters) may go to the host. */
export function checkHostLink(url: string, params: ReadonlyMap<string, unknown>): LinkDecision {
  const link = urlParserInput(url);
  const scheme = urlSchemeOf(link);
  if (scheme === null) return { ok: false, reason: "a link without a scheme" };
  if (!HOST_LINK_SCHEMES.includes(scheme)) {
    return { ok: false, reason: `a link of scheme "${cutOutsideText(scheme)}"` };
  }
  if (WEB_VIEW.test(link)) {
    const webUrl = webUrlOf(link, params);
    const webScheme = typeof webUrl === "string" ? urlSchemeOf(webUrl) : null;
    if (webScheme !== "https" || !hasHost(webUrl as string)) {
      return {
        ok: false,
        reason: `a web view of ${webScheme === null ? "no https address" : `scheme "${cutOutsideText(webScheme)}"`}`,
      };
    }
  }
  return { ok: true };
}
