// The integrity check of downloaded code: a file's bytes are accepted only when their detached
// signature verifies under the configured public key. Nothing parses the bytes before that.
// Web Crypto is asynchronous, so files are checked when they arrive and only verified bytes are
// handed to an interpreter, whose start is synchronous.
import { PatchSettings } from "./patch_settings";

/** ECDSA over P-256 with SHA-256: supported by Web Crypto in Node and in every current browser. */
const SIGNATURE_ALGORITHM = { name: "ECDSA", hash: "SHA-256" } as const;
const KEY_ALGORITHM = { name: "ECDSA", namedCurve: "P-256" } as const;
/** A P-256 signature in Web Crypto's form: r and s, 32 bytes each. */
const SIGNATURE_LENGTH = 64;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a base64 text, or null when the text is not base64. */
export function base64Bytes(text: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof text !== "string" || text === "" || !BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The base64 text of some bytes. */
export function bytesBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

const keys = new Map<string, Promise<CryptoKey | null>>();

/** The verifying key of an SPKI text, imported once per text; null when the text is not a P-256 key. */
function verifyingKey(spki: string): Promise<CryptoKey | null> {
  let key = keys.get(spki);
  if (key === undefined) {
    const der = base64Bytes(spki);
    key =
      der === null
        ? Promise.resolve(null)
        : globalThis.crypto.subtle.importKey("spki", der, KEY_ALGORITHM, false, ["verify"]).catch(() => null);
    keys.set(spki, key);
  }
  return key;
}

/** Why a file was refused, for the failure report (never the bytes or the signature). */
export type IntegrityRefusal = "no signature" | "malformed signature" | "bad key" | "signature mismatch";

/**
 * Checks `bytes` against the base64 `signature`, with the configured key unless one is given.
 * Resolves to null when the file may be used, else to the reason it is refused; never rejects.
 */
export async function checkSignedBytes(
  bytes: Uint8Array,
  signature: unknown,
  publicKey: string = PatchSettings.publicKey,
): Promise<IntegrityRefusal | null> {
  if (signature === undefined || signature === null || signature === "") return "no signature";
  const sig = base64Bytes(signature);
  if (sig === null || sig.length !== SIGNATURE_LENGTH) return "malformed signature";
  const key = await verifyingKey(publicKey);
  if (key === null) return "bad key";
  try {
    const data =
      bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
    const ok = await globalThis.crypto.subtle.verify(SIGNATURE_ALGORITHM, key, sig, data);
    return ok ? null : "signature mismatch";
  } catch {
    return "signature mismatch";
  }
}
