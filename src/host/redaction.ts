// Credentials never reach the traffic record or a host log line in the clear. What counts as a
// credential is the module's one table (`CREDENTIAL_KEYS`); the host masks with a mask of its own,
// which learns the session token when the host hands it out (a credential operation's reply) or
// when a host part installs it.
import { CredentialMask, isCredentialOperation, redactedMarker } from "@driver_nexo_business";

export {
  CREDENTIAL_KEYS,
  CREDENTIAL_RESULT_OPERATIONS,
  isCredentialKey,
  isCredentialOperation,
  redactedMarker,
} from "@driver_nexo_business";

/** The host's mask: every simulated host masks its record and its log lines with it. */
export const hostCredentials = new CredentialMask();

/**
 * A copy of `value` with every credential replaced by its marker: values under credential keys of
 * maps and objects at any depth, credential parameters of URL-like texts, the same inside texts that
 * hold JSON, and the session token wherever it stands. Maps stay maps, lists stay lists.
 */
export function redact(value: unknown): unknown {
  return hostCredentials.redact(value);
}

/** A text with its credentials masked (see `CredentialMask.text`). */
export function maskText(text: string): string {
  return hostCredentials.text(text);
}

/** Redacts the reply of an operation whose result is a credential. */
export function redactReply(operation: string | null | undefined, reply: unknown): unknown {
  if (!isCredentialOperation(operation)) return redact(reply);
  // The credential itself is masked from now on wherever it appears.
  if (reply instanceof Map && reply.has("result")) {
    hostCredentials.remember(reply.get("result"));
    const out = redact(reply) as Map<unknown, unknown>;
    out.set("result", redactedMarker(reply.get("result")));
    return out;
  }
  hostCredentials.remember(reply);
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
