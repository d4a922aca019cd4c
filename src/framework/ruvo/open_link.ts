// Which links `Ruvo.open` hands to the host. The host opens whatever it is given (its own pages, a
// web view, other apps), so only the schemes of the host's own link vocabulary pass, and its web view
// only opens https pages. A refusal is logged by scheme only: the rest of a link may carry ids or
// tokens.

/** The schemes of the host's links (compared without case, as URL schemes are). */
export const HOST_LINK_SCHEMES: readonly string[] = ["nexodriver", "kivo", "wqdriver", "calvora", "tel"];

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const WEB_VIEW = /^kivo:\/\/native\/webview(?:[/?#]|$)/i;

export type LinkDecision = { readonly ok: true } | { readonly ok: false; readonly reason: string };

function schemeOf(text: string): string | null {
  return SCHEME.exec(text.trim())?.[1]?.toLowerCase() ?? null;
}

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
    return new URL(url.trim()).hostname !== "";
  } catch {
    return false;
  }
}

/** Whether `url` (with the caller's parameters) may go to the host. */
export function checkHostLink(url: string, params: ReadonlyMap<string, unknown>): LinkDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return { ok: false, reason: "a link without a scheme" };
  if (!HOST_LINK_SCHEMES.includes(scheme)) return { ok: false, reason: `a link of scheme "${scheme}"` };
  if (WEB_VIEW.test(url.trim())) {
    const webUrl = webUrlOf(url, params);
    const webScheme = typeof webUrl === "string" ? schemeOf(webUrl) : null;
    if (webScheme !== "https" || !hasHost(webUrl as string)) {
      return {
        ok: false,
        reason: `a web view of ${webScheme === null ? "no https address" : `scheme "${webScheme}"`}`,
      };
    }
  }
  return { ok: true };
}
