// Settings of the patch manager. Downloaded executables and card-template archives run only when
// they carry an ECDSA P-256 signature (over their SHA-256 digest) by the key whose public half is
// held here; a key or digest that travels beside a file from the same source is never trusted.
export const PatchSettings = {
  /**
   * The signing key's public half: an SPKI structure in base64. No signer of this project holds the
   * private half of the value below, so nothing verifies until the build sets its publisher's key;
   * the simulated host makes a key pair per run and its set-up sets the public half here.
   */
  publicKey:
    "MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEbLUDZI+a0F50Cry1gawspG5tXgZ61hkFPcVMolKr9mffk2wknl8cgYU2eLpocEtmzXZ57YtTg5J7C2Oi8m3fbg==",
  /** The largest card-template archive downloaded, in bytes; a larger one is refused. */
  templateArchiveLimit: 4 * 1024 * 1024,
  /** The largest entry taken out of a card-template archive, in bytes. */
  templateEntryLimit: 16 * 1024 * 1024,
};
