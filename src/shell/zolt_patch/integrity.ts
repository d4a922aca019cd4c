// The integrity check of downloaded code: a file's bytes are accepted only when their detached
// signature verifies under the configured public key. Nothing parses the bytes before that.
// Web Crypto is asynchronous, so files are checked when they arrive and only verified bytes are
// handed to an interpreter, whose start is synchronous.
//
// What is signed binds a file to where and what it is, not only to its bytes, so that a signed
// file cannot be served at another file's place nor an older release served again:
//
//   "zolt-signed-file/1" LF
//   place LF      the file's "file" path in the patch table, or the template archive's URL
//   version LF    the release, a whole number (0 to 2^53 - 1) in decimal, without leading zeros
//   bytes         the file's bytes as they are served
//
// signed with ECDSA over P-256 and SHA-256; the signature is r‖s (64 bytes) in base64. A place
// holds no line break, so the message reads back one way only. The signature and the version
// travel beside the file: a patch table entry carries them as "sig" and "version"; a template
// archive's URL + ".sig" answers the JSON object {"version": <int>, "sig": <base64>}. The manager
// also refuses a version lower than the highest it accepted for that place on this device
// (`accepted_versions.ts`).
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
export type IntegrityRefusal =
  | "no signature"
  | "malformed signature"
  | "no version"
  | "bad place"
  | "bad key"
  | "signature mismatch"
  | "older version";

export const SIGNED_FILE_HEADER = "zolt-signed-file/1";

/** A release number as the signed message writes it: a safe whole number, not negative. */
export function isVersion(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
}

function isPlace(place: unknown): place is string {
  return typeof place === "string" && place !== "" && !/[\r\n]/.test(place);
}

/** The message a file's signature covers (see the top of this file). */
export function signedMessage(place: string, version: number, bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  if (!isPlace(place)) throw new TypeError("a signed file's place is a text without line breaks");
  if (!isVersion(version)) throw new TypeError("a signed file's version is a whole number");
  const head = new TextEncoder().encode(SIGNED_FILE_HEADER + "\n" + place + "\n" + String(version) + "\n");
  const message = new Uint8Array(head.length + bytes.length);
  message.set(head, 0);
  message.set(bytes, head.length);
  return message;
}

/** A downloaded file as it arrives: where it is, the release its publisher states, its bytes. */
export interface SignedFile {
  readonly place: string;
  readonly version: unknown;
  readonly bytes: Uint8Array;
  readonly signature: unknown;
}

/**
 * Checks the signature of a file at its place and version, with the configured key unless one is
 * given. Resolves to null when the signature verifies, else to the reason it is refused; never
 * rejects. Whether the version is older than one accepted before is `AcceptedVersions`' to say.
 */
export async function checkSignedFile(
  file: SignedFile,
  publicKey: string = PatchSettings.publicKey,
): Promise<IntegrityRefusal | null> {
  const { signature, version, place } = file;
  if (signature === undefined || signature === null || signature === "") return "no signature";
  const sig = base64Bytes(signature);
  if (sig === null || sig.length !== SIGNATURE_LENGTH) return "malformed signature";
  if (!isVersion(version)) return "no version";
  if (!isPlace(place)) return "bad place";
  const key = await verifyingKey(publicKey);
  if (key === null) return "bad key";
  try {
    const ok = await globalThis.crypto.subtle.verify(
      SIGNATURE_ALGORITHM,
      key,
      sig,
      signedMessage(place, version, file.bytes),
    );
    return ok ? null : "signature mismatch";
  } catch {
    return "signature mismatch";
  }
}

/** A template archive's detached signature file: its version and signature, or null when malformed. */
export function readSignatureFile(text: string): { version: unknown; sig: unknown } | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return null;
  const map = decoded as Record<string, unknown>;
  return { version: map["version"], sig: map["sig"] };
}
