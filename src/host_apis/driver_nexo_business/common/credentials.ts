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

// The patterns below find credentials in texts of any length (a remark of megabytes, a body
// quoted in an error). A regular expression that repeats a group or a bounded class without an
// upper bound keeps a backtracking entry for each repetition, and on a long enough run the engine
// gives up with a stack overflow; only a plain class repeated with `*` or `+` is scanned in place.
// So every part of a credential that may be long is a plain class run here, or is scanned in code.

// A key=value pair of a query, a fragment or a form body, with its separators plain or
// percent-encoded (a URL inside a parameter of another): "?", "&", ";", "#" and "=". A value ends
// where the next pair or the text's next part starts. A pair starts at the text's start or after
// a separator, where a key starts: a key character, or a percent-encoded byte that is none of the
// separators.
const PAIR_START =
  /(^|[\s,("'{[]|[?&;#]|%3[FfBb]|%2[36])(?=[A-Za-z0-9_.~-]|%(?!3[FfBbDd]|2[36])[0-9A-Fa-f]{2})/g;
const KEY_CHARS = /[A-Za-z0-9_.~-]*/y;
const KEY_BYTE = /%(?!3[FfBbDd]|2[36])[0-9A-Fa-f]{2}/y;
const PAIR_SEPARATOR = /=|%3[Dd]/y;
/** The value's characters but "%", which ends it only where it encodes a separator. */
const VALUE_CHARS = /[^&#;\s"'<>)\]}%]*/y;
const VALUE_END = /%3[FfBb]|%2[36]/y;
// "key": "value" or "key": 123 inside a text that is not JSON as a whole (an error text that
// quotes a request); the value after the colon is scanned by `quotedValueEnd`.
const QUOTED_KEY = /"((?:[^"\\]|\\.){1,128})"(\s*:\s*)/g;
const STRING_CHARS = /[^"\\]*/y;
const NUMBER_CHARS = /[\d.eE+-]*/y;
// key: value of a map's text form ({token: abc, oid: 1}).
const MAP_TEXT_PAIR = new RegExp(String.raw`([{,]\s*)([A-Za-z0-9_-]{1,128})(: )(${MARKER}|[^,{}[\]]*)`, "g");
// A credential after "Bearer" has at least four characters; a shorter one is left as it is.
const BEARER = /\b(Bearer\s+)([A-Za-z0-9._~+/=-]+)/gi;
const MARKER_AT = new RegExp(MARKER, "y");

/** The end of the match of a sticky pattern at `at`, or -1. */
function matchEnd(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

/** Where the key that starts at `at` ends (its characters and percent-encoded bytes). */
function keyEnd(text: string, at: number): number {
  let i = at;
  for (;;) {
    i = matchEnd(KEY_CHARS, text, i);
    const byte = matchEnd(KEY_BYTE, text, i);
    if (byte < 0) return i;
    i = byte;
  }
}

/** Where the pair value that starts at `at` ends: a marker, or its characters. */
function pairValueEnd(text: string, at: number): number {
  const marker = matchEnd(MARKER_AT, text, at);
  if (marker >= 0) return marker;
  let i = at;
  for (;;) {
    i = matchEnd(VALUE_CHARS, text, i);
    if (text.charCodeAt(i) !== 0x25 || matchEnd(VALUE_END, text, i) >= 0) return i;
    i++;
  }
}

/** A pair found at a scan's match: where it ends, and what stands for it. */
interface FoundPair {
  readonly end: number;
  readonly masked: string;
}

/**
 * Masks the pairs of a text that begin where `start` matches: `pairAt` gives where the pair ends
 * and what stands for it, or null when none begins there (the scan goes on a character later). The
 * text is copied once, and only when something was masked.
 */
function maskEach(text: string, start: RegExp, pairAt: (m: RegExpExecArray) => FoundPair | null): string {
  let out = "";
  let copied = 0;
  let from = 0;
  for (;;) {
    start.lastIndex = from;
    const m = start.exec(text);
    if (m === null) break;
    const pair = pairAt(m);
    if (pair === null) {
      from = m.index + 1;
      continue;
    }
    if (pair.masked !== text.slice(m.index, pair.end)) {
      out += text.slice(copied, m.index) + pair.masked;
      copied = pair.end;
    }
    from = Math.max(pair.end, m.index + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Masks the credential key=value pairs of a text. */
function maskPairs(text: string): string {
  return maskEach(text, PAIR_START, (start) => {
    const at = start.index;
    const keyAt = at + start[1]!.length;
    const keyTo = keyEnd(text, keyAt);
    const valueAt = matchEnd(PAIR_SEPARATOR, text, keyTo);
    if (valueAt < 0) return null;
    const end = pairValueEnd(text, valueAt);
    const masked = maskPair(
      text.slice(at, end),
      start[1]!,
      text.slice(keyAt, keyTo),
      text.slice(keyTo, valueAt),
      text.slice(valueAt, end),
    );
    return { end, masked };
  });
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/**
 * Where the value of a quoted pair that starts at `at` ends: a quoted text (its escapes included)
 * or a number; -1 when there is none (an unclosed text, a lone "-").
 */
function quotedValueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === 0x22) {
    let i = at + 1;
    for (;;) {
      i = matchEnd(STRING_CHARS, text, i);
      const c = text.charCodeAt(i);
      if (c === 0x22) return i + 1;
      // A backslash escapes the next character, a line end too: a credential quoted over two
      // lines is still a credential.
      if (c !== 0x5c || i + 1 >= text.length) return -1;
      i += 2;
    }
  }
  const digit = first === 0x2d ? at + 1 : at;
  if (!isDigit(text.charCodeAt(digit))) return -1;
  return matchEnd(NUMBER_CHARS, text, digit + 1);
}

/** Masks the quoted credential pairs of a text. */
function maskQuotedPairs(text: string): string {
  return maskEach(text, QUOTED_KEY, (key) => {
    const valueAt = key.index + key[0].length;
    const end = quotedValueEnd(text, valueAt);
    if (end < 0) return null;
    return {
      end,
      masked: maskQuotedPair(text.slice(key.index, end), key[1]!, key[2]!, text.slice(valueAt, end)),
    };
  });
}

/** What stands for a value nested deeper than the mask follows. */
const TOO_DEEP = "‹too deep›";

interface Change {
  changed: boolean;
}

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
    return this.masked(value, depth, { changed: false });
  }

  /** `redact`, noting in `change` whether it replaced anything. */
  private masked(value: unknown, depth: number, change: Change): unknown {
    if (depth > 64) {
      if (value !== TOO_DEEP) change.changed = true;
      return TOO_DEEP;
    }
    if (typeof value === "string") {
      const text = this.textAt(value, depth);
      if (text !== value) change.changed = true;
      return text;
    }
    if (value === null || typeof value !== "object") return value;
    if (Array.isArray(value)) return value.map((item) => this.masked(item, depth + 1, change));
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value) out.set(k, this.entry(k, v, depth, change));
      return out;
    }
    if (ArrayBuffer.isView(value)) return value;
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = this.entry(k, v, depth, change);
    return out;
  }

  private entry(key: unknown, value: unknown, depth: number, change: Change): unknown {
    if (!isCredentialKey(key)) return this.masked(value, depth + 1, change);
    const marker = redactedMarker(value);
    if (marker !== value) change.changed = true;
    return marker;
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
          // Written again only when something was masked: serialising the parsed value to compare
          // would recurse as deep as the text nests.
          const change = { changed: false };
          const out = this.masked(parsed, depth + 1, change);
          return change.changed ? JSON.stringify(out) : text;
        }
      } catch {
        // not JSON: masked as a text
      }
    }
    let out = text;
    if (out.includes("=") || /%3d/i.test(out)) out = maskPairs(out);
    if (out.includes('"')) out = maskQuotedPairs(out);
    if (out.includes(": ")) out = out.replace(MAP_TEXT_PAIR, maskPair);
    if (/bearer/i.test(out))
      out = out.replace(BEARER, (w, lead: string, v: string) =>
        v.length < 4 ? w : lead + redactedMarker(v),
      );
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
