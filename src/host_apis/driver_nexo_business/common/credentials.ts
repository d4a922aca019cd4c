// Credentials never reach a log line, a printed line, an event or the host's traffic record in the
// clear: values under credential keys, credential parameters of URLs and the session token itself
// (by its value, wherever it stands) are replaced by a marker that tells only their length. The
// tables below are the one place that says what counts as a credential; the simulated host masks
// its traffic record with them too.
import { setOutsideTextMask } from "@ostra";

/**
 * Keys whose values are credentials. A key matches when, lower-cased, percent-decoded and without
 * "_" and "-", it equals an entry or ends with one ("userToken", "access_token", "x-api-key" match).
 */
export const CREDENTIAL_KEYS: readonly string[] = [
  "token", // the session token and other tokens (access, refresh, push)
  "ticket",
  "password",
  "passwd",
  "pwd",
  "pin",
  "pincode",
  // the delivery PIN compare sends the typed and the expected PIN under these names
  "inputcode",
  "passengercode",
  "smscode",
  "verifycode",
  "otp",
  "secret",
  "cookie",
  "authorization",
  "auth",
  "session",
  "sessionid",
  "apikey",
];

/**
 * Operations whose reply is itself a credential (a bare text, or a reply map's "result"): matched
 * like the keys against the operation name (the last part of a channel name, or a method name).
 */
export const CREDENTIAL_RESULT_OPERATIONS: readonly string[] = ["getUserToken", "getToken", "getTicket"];

const normalize = (key: string) => decodeSafe(key).toLowerCase().replace(/[_-]/g, "");
const keyTable = CREDENTIAL_KEYS.map(normalize);
const operationTable = CREDENTIAL_RESULT_OPERATIONS.map(normalize);

export function isCredentialKey(key: unknown): boolean {
  if (typeof key !== "string") return false;
  const k = normalize(key);
  return keyTable.some((entry) => k === entry || k.endsWith(entry));
}

export function isCredentialOperation(name: string | null | undefined): boolean {
  if (!name) return false;
  const k = normalize(name.slice(name.lastIndexOf(".") + 1));
  return operationTable.some((entry) => k === entry || k.endsWith(entry));
}

const MARKER = String.raw`‹redacted, \d+ chars›`;
const WHOLE_MARKER = new RegExp(`^${MARKER}$`);
const isMarker = (text: string) => WHOLE_MARKER.test(text);

/** The marker that stands for a credential value (a marker stands for itself: masking twice is once). */
export function redactedMarker(value: unknown): string {
  if (typeof value === "string") return isMarker(value) ? value : `‹redacted, ${value.length} chars›`;
  if (value === null || value === undefined) return String(value);
  return `‹redacted, ${String(value).length} chars›`;
}

function decodeSafe(text: string): string {
  if (!text.includes("%")) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// A key=value pair of a query, a fragment or a form body, with its separators plain or
// percent-encoded (a URL inside a parameter of another): "?", "&", ";", "#" and "=". A value ends
// where the next pair or the text's next part starts.
const PAIR = new RegExp(
  String.raw`(^|[\s,("'{\[]|[?&;#]|%3[FfBb]|%2[36])` +
    String.raw`((?:[A-Za-z0-9_.~-]|%(?!3[FfBbDd]|2[36])[0-9A-Fa-f]{2})+)` +
    String.raw`(=|%3[Dd])` +
    String.raw`(${MARKER}|(?:(?!%3[FfBb]|%2[36])[^&#;\s"'<>)\]}])*)`,
  "g",
);
// "key": "value" or "key": 123 inside a text that is not JSON as a whole (an error text that
// quotes a request), and key: value of a map's text form ({token: abc, oid: 1}).
const QUOTED_PAIR = /"((?:[^"\\]|\\.){1,128})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
const MAP_TEXT_PAIR = new RegExp(String.raw`([{,]\s*)([A-Za-z0-9_-]{1,128})(: )(${MARKER}|[^,{}[\]]*)`, "g");
const BEARER = /\b(Bearer\s+)([A-Za-z0-9._~+/=-]{4,})/gi;

/**
 * Masks credentials in texts and values. It knows the credential keys of the table above and, by
 * value, the secrets it was told of (`remember`): the session token once the module (or the host)
 * has handed it out, so that it is masked under any key, in a "Bearer" text or inside a list too.
 */
export class CredentialMask {
  /** The secret values met last, newest first; a few are kept (the token may be renewed). */
  private readonly secrets: string[] = [];

  /** Masks `value` by its value from now on (texts shorter than six characters are not secrets). */
  remember(value: unknown): void {
    if (typeof value !== "string" || value.length < 6) return;
    const at = this.secrets.indexOf(value);
    if (at === 0) return;
    if (at > 0) this.secrets.splice(at, 1);
    this.secrets.unshift(value);
    if (this.secrets.length > 4) this.secrets.length = 4;
  }

  /** Forgets every remembered value (tests start from a clean state). */
  forget(): void {
    this.secrets.length = 0;
  }

  /**
   * A copy of `value` with every credential replaced by its marker: values under credential keys
   * of maps and objects at any depth, and every text as `text` masks it. Maps stay maps, lists stay
   * lists; other values are returned as they are.
   */
  redact(value: unknown, depth = 0): unknown {
    if (depth > 64) return "‹too deep›";
    if (typeof value === "string") return this.textAt(value, depth);
    if (value === null || typeof value !== "object") return value;
    if (Array.isArray(value)) return value.map((item) => this.redact(item, depth + 1));
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value)
        out.set(k, isCredentialKey(k) ? redactedMarker(v) : this.redact(v, depth + 1));
      return out;
    }
    if (ArrayBuffer.isView(value)) return value;
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = isCredentialKey(k) ? redactedMarker(v) : this.redact(v, depth + 1);
    return out;
  }

  /**
   * A text with its credentials masked: a text that is JSON as a whole is masked as the value it
   * holds; in any other text, credential parameters of URLs (plain or percent-encoded, in a query
   * or after "#"), quoted and map-form credential pairs, "Bearer" credentials and every remembered
   * secret are replaced.
   */
  text(text: string): string {
    return this.textAt(text, 0);
  }

  private textAt(text: string, depth: number): string {
    const first = text.trimStart()[0];
    if ((first === "{" || first === "[") && text.length < 1 << 20) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed !== null && typeof parsed === "object") {
          const out = JSON.stringify(this.redact(parsed, depth + 1));
          return out === JSON.stringify(parsed) ? text : out;
        }
      } catch {
        // not JSON: masked as a text
      }
    }
    let out = text;
    if (out.includes("=") || /%3d/i.test(out)) out = out.replace(PAIR, maskPair);
    if (out.includes('"')) out = out.replace(QUOTED_PAIR, maskQuotedPair);
    if (out.includes(": ")) out = out.replace(MAP_TEXT_PAIR, maskPair);
    if (/bearer/i.test(out))
      out = out.replace(BEARER, (_w, lead: string, v: string) => lead + redactedMarker(v));
    for (const secret of this.secrets) {
      out = out.split(secret).join(redactedMarker(secret));
      const encoded = encodeURIComponent(secret);
      if (encoded !== secret) out = out.split(encoded).join(redactedMarker(secret));
    }
    return out;
  }
}

function maskPair(whole: string, lead: string, key: string, sep: string, value: string): string {
  if (value.trim() === "" || isMarker(value.trim()) || !isCredentialKey(key)) return whole;
  return `${lead}${key}${sep}${redactedMarker(decodeSafe(value.trim()))}`;
}

function maskQuotedPair(whole: string, key: string, sep: string, value: string): string {
  const raw = value.startsWith('"') ? value.slice(1, -1) : value;
  if (isMarker(raw) || !isCredentialKey(key)) return whole;
  return `"${key}"${sep}"${redactedMarker(raw)}"`;
}

/**
 * The module's own mask: it learns the session token when the module is handed it, and masks log
 * lines, printed lines and error texts.
 */
export const credentialMask = new CredentialMask();

// A long outside text is masked whole before it is cut for a report, so that no cut keeps the start
// of a secret.
setOutsideTextMask((text) => credentialMask.text(text));

/**
 * A URL or request path as log lines name it: without its query and fragment (which may carry
 * credentials), and with any remembered secret in the rest masked. An absent one is "null".
 */
export function pathForLog(url: string | null | undefined): string {
  if (url === null || url === undefined) return "null";
  const end = url.search(/[?#]|%3[Ff]|%23/);
  return credentialMask.text(end < 0 ? url : url.slice(0, end));
}
