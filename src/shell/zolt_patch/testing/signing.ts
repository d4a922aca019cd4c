// Test support: a signing key pair made for the test run, set as the patch manager's key, and the
// signature of some bytes under it.
import { PatchSettings } from "../patch_settings";
import { bytesBase64 } from "../integrity";

export interface TestSigner {
  /** The public half, as PatchSettings holds it. */
  readonly publicKey: string;
  sign(bytes: Uint8Array): Promise<string>;
}

export async function makeTestSigner(): Promise<TestSigner> {
  const pair = await globalThis.crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
    "sign",
    "verify",
  ]);
  const spki = new Uint8Array(await globalThis.crypto.subtle.exportKey("spki", pair.publicKey));
  return {
    publicKey: bytesBase64(spki),
    sign: async (bytes) =>
      bytesBase64(
        new Uint8Array(
          await globalThis.crypto.subtle.sign(
            { name: "ECDSA", hash: "SHA-256" },
            pair.privateKey,
            new Uint8Array(bytes),
          ),
        ),
      ),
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
