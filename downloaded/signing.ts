// The build step's signer: a key pair made in the build's own process each time it writes the
// files, whose private half signs them there and is never written anywhere, so it cannot reach the
// page, its bundle, a log or git. Only the public half leaves, in the manifest, for the development
// page's host to give the module as the key it trusts. Node only: nothing that runs in the page
// imports it.
import { generateKeyPairSync, sign } from "node:crypto";
import { signedMessage } from "@zolt_patch";
import type { DownloadedSignature } from "./manifest";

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
      sig: sign("sha256", signedMessage(place, version, bytes), {
        key: privateKey,
        dsaEncoding: "ieee-p1363",
      }).toString("base64"),
    }),
  };
}
