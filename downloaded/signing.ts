// The build step's signer: a key pair made in the build's own process each time it writes the
// files, whose private half signs them there and is never written anywhere, so it cannot reach the
// page, its bundle, a log or git. Only the public half leaves, in the manifest, for the development
// page's host to give the module as the key it trusts. Node only: nothing that runs in the page
// imports it.
import { generateKeyPairSync, sign } from "node:crypto";
import type { DownloadedSignature } from "./manifest";

/** The form every signed file's message starts with; the module's verifier reads the same. */
const SIGNED_FILE_HEADER = "zolt-signed-file/1";

/**
 * What a file's signature covers: the header, the file's place and its release, each ending in a
 * line break, then its bytes. The place binds the file to where it is served and the release
 * keeps an older one from being served again in its stead.
 */
export function signedFileMessage(place: string, version: number, bytes: Uint8Array): Uint8Array {
  if (place === "" || /[\r\n]/.test(place))
    throw new TypeError(`not a place to sign: ${JSON.stringify(place)}`);
  if (!Number.isSafeInteger(version) || version < 0) throw new TypeError(`not a release: ${version}`);
  const head = new TextEncoder().encode(`${SIGNED_FILE_HEADER}\n${place}\n${String(version)}\n`);
  const message = new Uint8Array(head.length + bytes.length);
  message.set(head, 0);
  message.set(bytes, head.length);
  return message;
}

export interface FileSigner {
  /** The public half (SPKI, base64): the key the module is to trust. */
  readonly publicKey: string;
  /** The detached signature of `bytes` at `place` in release `version`. */
  sign(place: string, version: number, bytes: Uint8Array): DownloadedSignature;
}

/** A signer over a fresh ECDSA P-256 key pair (SHA-256, the signature as r‖s in base64). */
export function freshSigner(): FileSigner {
  const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  return {
    publicKey: publicKey.export({ type: "spki", format: "der" }).toString("base64"),
    sign: (place, version, bytes) => ({
      version,
      sig: sign("sha256", signedFileMessage(place, version, bytes), {
        key: privateKey,
        dsaEncoding: "ieee-p1363",
      }).toString("base64"),
    }),
  };
}
