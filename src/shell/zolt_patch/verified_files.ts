// The only way downloaded executables reach an interpreter: bytes enter this file system after
// their signature has verified for their place and version, and that version is not older than one
// this device accepted there before, so a refused or unsigned file looks missing to the
// interpreter's start and is never parsed.
import { MemoryFileSystem } from "@zolt_runtime";
import { AcceptedVersions } from "./accepted_versions";
import { checkSignedFile, type IntegrityRefusal, type SignedFile } from "./integrity";

/** What a publisher states beside a file: its signature and its release. */
export interface FileStamp {
  readonly signature: unknown;
  readonly version: unknown;
}

/** Checks a file's signature, then that its version is no older than the place's last accepted. */
export async function checkFile(file: SignedFile): Promise<IntegrityRefusal | null> {
  const refusal = await checkSignedFile(file);
  if (refusal !== null) return refusal;
  return (await AcceptedVersions.accept(file.place, file.version as number)) ? null : "older version";
}

export class VerifiedFiles {
  readonly fileSystem = new MemoryFileSystem();
  private readonly _refused = new Map<string, IntegrityRefusal>();

  /**
   * Checks one file's bytes against its signature at `path` and its version and, when they verify,
   * makes them readable under `path`; a refused file is removed. Resolves to the reason of a
   * refusal, or null.
   */
  async admit(path: string, bytes: Uint8Array, stamp: FileStamp): Promise<IntegrityRefusal | null> {
    // A copy of our own: the caller's buffer could change between the check and the reading.
    const own = new Uint8Array(bytes);
    const refusal = await checkFile({ place: path, bytes: own, ...stamp });
    if (refusal === null) {
      this._refused.delete(path);
      this.fileSystem.put(path, own);
    } else {
      this.fileSystem.delete(path);
      this._refused.set(path, refusal);
    }
    return refusal;
  }

  /**
   * Checks a signed container of files (a template archive) at `place`: only when `bytes` verify
   * are they handed, as a copy of our own, to `unpack`, and the files it gives become readable.
   * Resolves to the reason of a refusal, or null; fails when `unpack` fails, and then nothing enters.
   */
  async admitUnpacked(
    place: string,
    bytes: Uint8Array,
    stamp: FileStamp,
    unpack: (own: Uint8Array) => Iterable<readonly [string, Uint8Array]>,
  ): Promise<IntegrityRefusal | null> {
    const own = new Uint8Array(bytes);
    const refusal = await checkFile({ place, bytes: own, ...stamp });
    if (refusal !== null) return refusal;
    const files = [...unpack(own)];
    for (const [path, file] of files) {
      this._refused.delete(path);
      this.fileSystem.put(path, file);
    }
    return null;
  }

  /** Makes `path` unreadable, as after a refusal. */
  withdraw(path: string): void {
    this.fileSystem.delete(path);
  }

  has(path: string): boolean {
    return this.fileSystem.exists(path);
  }

  /** Why `path` was last refused, or null. */
  refusal(path: string): IntegrityRefusal | null {
    return this._refused.get(path) ?? null;
  }
}
