// Two text functions of the top-up flow: amount text to integer cents, and merging query
// parameters into a link.
//
// Cents use decimal.js so the conversion is exact: the amount entry's texts are decimal, and binary
// doubles would turn 1.005 × 100 into 100.4999…; rounding is half away from zero.
//
// Links are read by a small URI reference reader of our own rather than the URL class: links keep
// their spelling (the rider app's "Calvora://" scheme, host and path as written), where the URL
// class lower-cases and normalises them.
import Decimal from "decimal.js";

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const ZoDiz = {
  /**
   * Integer cents of an amount text: the empty text is 0; a text that is not a decimal number with
   * "." as its point (a sign, ".5", surrounding blanks and an exponent are accepted, a comma is not)
   * gives null.
   */
  toZoDiz(text: string): number | null {
    if (text === "") return 0;
    const t = text.trim();
    if (!DECIMAL_TEXT.test(t)) return null;
    const cents = new Decimal(t).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
    return Number.isFinite(cents) ? cents : null;
  },
};

/** The parts of a URI reference, each as written in the text (null when absent). */
export interface UriParts {
  readonly scheme: string | null;
  readonly authority: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const URI_REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const PORT = /:(\d*)$/;

/** Reads a URI reference; null when it is malformed (a bad scheme, escape or port). */
export function parseUriReference(text: string): UriParts | null {
  const m = URI_REFERENCE.exec(text);
  if (!m) return null;
  const [, scheme, authority, path, query, fragment] = m;
  if (scheme != null && !SCHEME.test(scheme)) return null;
  if (BAD_ESCAPE.test(text)) return null;
  if (authority != null) {
    const host = authority.slice(authority.lastIndexOf("@") + 1);
    if (!host.startsWith("[") && host.includes(":") && !PORT.test(host)) return null;
  }
  return {
    scheme: scheme ?? null,
    authority: authority ?? null,
    path: path ?? "",
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

/** The query as a map: each key once, a repeated key keeping its last value; "+" is a space. */
export function queryParameters(query: string | null): Map<string, string> {
  const out = new Map<string, string>();
  if (query == null || query === "") return out;
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? "" : pair.slice(eq + 1);
    out.set(decodeQueryComponent(key), decodeQueryComponent(value));
  }
  return out;
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Form encoding: unreserved characters kept, a space as "+", everything else %XX of its UTF-8. */
export function encodeQueryComponent(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(ch)) out += ch;
    else if (byte === 0x20) out += "+";
    else out += "%" + byte.toString(16).toUpperCase().padStart(2, "0");
  }
  return out;
}

/** The reference written back, with `query` (form-encoded) in place of its own query. */
export function writeUri(parts: UriParts, query: ReadonlyMap<string, string>): string {
  let out = "";
  if (parts.scheme != null) out += parts.scheme + ":";
  if (parts.authority != null) out += "//" + parts.authority;
  out += parts.path;
  if (query.size > 0) {
    out +=
      "?" + [...query].map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join("&");
  }
  if (parts.fragment != null) out += "#" + parts.fragment;
  return out;
}

/** `link` with `params` merged into its query (a given key replaces the old value). */
function mergeQuery(
  parts: UriParts,
  params: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
): string {
  const query = queryParameters(parts.query);
  const entries = params instanceof Map ? [...params] : Object.entries(params);
  for (const [k, v] of entries) query.set(k, v);
  return writeUri(parts, query);
}

export const UriString = {
  /**
   * Merges `params` into the query of `link`, keeping its other parameters and its spelling; a text
   * that is not a URI reference is returned unchanged.
   */
  addParams(link: string, params: Readonly<Record<string, string>> | ReadonlyMap<string, string>): string {
    const parts = parseUriReference(link);
    return parts == null ? link : mergeQuery(parts, params);
  },
};
