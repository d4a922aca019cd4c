// Credentials never reach the traffic record or a log in the clear: values under credential keys
// are replaced by a marker that tells only their length. The tables below are the one place that
// says what counts as a credential.

/**
 * Keys whose values are credentials. A key matches when, lower-cased and without "_" and "-", it
 * equals an entry or ends with one ("userToken", "access_token", "newPassword" all match).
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
];

/**
 * Operations whose reply is itself a credential (a bare text, or a reply map's "result"): matched
 * like the keys against the operation name (the last part of a channel name, or a method name).
 */
export const CREDENTIAL_RESULT_OPERATIONS: readonly string[] = ["getUserToken", "getToken", "getTicket"];

const normalize = (key: string) => key.toLowerCase().replace(/[_-]/g, "");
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

/** The marker that stands for a credential value. */
export function redactedMarker(value: unknown): string {
  if (typeof value === "string") return `‹redacted, ${value.length} chars›`;
  if (value === null || value === undefined) return String(value);
  return `‹redacted, ${String(value).length} chars›`;
}

const URL_PARAM = /([?&;]|^)([A-Za-z0-9_-]+)=([^&#;\s]*)/g;

/**
 * A copy of `value` with every credential replaced by its marker: values under credential keys of
 * maps and objects at any depth, credential parameters of URL-like texts, and the same inside texts
 * that hold JSON. Maps stay maps, lists stay lists; other values are returned as they are.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 64) return "‹too deep›";
  if (typeof value === "string") return redactText(value, depth);
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(k, isCredentialKey(k) ? redactedMarker(v) : redact(v, depth + 1));
    return out;
  }
  if (ArrayBuffer.isView(value)) return value;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = isCredentialKey(k) ? redactedMarker(v) : redact(v, depth + 1);
  return out;
}

function redactText(text: string, depth: number): string {
  const first = text.trimStart()[0];
  if ((first === "{" || first === "[") && text.length < 1 << 20) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === "object") {
        const redacted = redact(parsed, depth + 1);
        const out = JSON.stringify(redacted);
        return out === JSON.stringify(parsed) ? text : out;
      }
    } catch {
      // not JSON: fall through to the URL-parameter check
    }
  }
  if (!text.includes("=")) return text;
  return text.replace(URL_PARAM, (whole, lead: string, key: string, v: string) =>
    isCredentialKey(key) ? `${lead}${key}=${redactedMarker(decodeURIComponentSafe(v))}` : whole,
  );
}

function decodeURIComponentSafe(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** Redacts the reply of an operation whose result is a credential. */
export function redactReply(operation: string | null | undefined, reply: unknown): unknown {
  if (!isCredentialOperation(operation)) return redact(reply);
  if (reply instanceof Map && reply.has("result")) {
    const out = redact(reply) as Map<unknown, unknown>;
    out.set("result", redactedMarker(reply.get("result")));
    return out;
  }
  return typeof reply === "string" ? redactedMarker(reply) : redact(reply);
}

/** Text form of a value for log lines, with credentials redacted. */
export function safeText(value: unknown): string {
  return formatValue(redact(value));
}

/** A compact, readable text form of decoded channel values (maps as {k: v}). */
export function formatValue(value: unknown, depth = 0): string {
  if (depth > 16) return "…";
  if (value === null || value === undefined) return String(value);
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "bigint") return `${value}n`;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return `[${value.map((v) => formatValue(v, depth + 1)).join(", ")}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${formatValue(k, depth + 1)}: ${formatValue(v, depth + 1)}`);
    return `{${parts.join(", ")}}`;
  }
  if (ArrayBuffer.isView(value)) {
    const name = value.constructor.name;
    const length = (value as unknown as { length?: number }).length ?? value.byteLength;
    return `${name}(${length})`;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
