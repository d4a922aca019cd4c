// Test support: a signing key pair made for the test run, set as the patch manager's key, and the
// signature of a file at its place and release under it.
import { PatchSettings } from "../patch_settings";
import { bytesBase64, signedMessage } from "../integrity";

export interface TestSigner {
  /** The public half, as PatchSettings holds it. */
  readonly publicKey: string;
  /** The signature of `bytes` at `place` in release `version` (base64 r‖s). */
  sign(place: string, version: number, bytes: Uint8Array): Promise<string>;
  /** A template archive's signature file (the text served at its URL + ".sig"). */
  signatureFile(url: string, version: number, bytes: Uint8Array): Promise<string>;
}

export async function makeTestSigner(): Promise<TestSigner> {
  const pair = await globalThis.crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
    "sign",
    "verify",
  ]);
  const spki = new Uint8Array(await globalThis.crypto.subtle.exportKey("spki", pair.publicKey));
  const sign = async (place: string, version: number, bytes: Uint8Array): Promise<string> =>
    bytesBase64(
      new Uint8Array(
        await globalThis.crypto.subtle.sign(
          { name: "ECDSA", hash: "SHA-256" },
          pair.privateKey,
          signedMessage(place, version, bytes),
        ),
      ),
    );
  return {
    publicKey: bytesBase64(spki),
    sign,
    signatureFile: async (url, version, bytes) =>
      JSON.stringify({ version, sig: await sign(url, version, bytes) }),
  };
}

/** Makes `signer`'s key the one the patch manager trusts until the returned undo runs. */
export function trustSigner(signer: TestSigner): () => void {
  const before = PatchSettings.publicKey;
  PatchSettings.publicKey = signer.publicKey;
  return () => {
    PatchSettings.publicKey = before;
  };
}
