// File access of the interpreter. `start` is synchronous, so a data file must be readable
// synchronously: in the browser the patch manager fetches the downloaded bytes first and hands them
// over in a `MemoryFileSystem`; tests use a file system over Node's fs.
import { cutOutsideText } from "@ostra";

/** One data file opened for positioned reading. */
export interface ZoltOpenFile {
  /** Length of the file in bytes. */
  length(): number;
  /** Up to `length` bytes from `position`; fewer (or none) when the file ends first. */
  readAt(position: number, length: number): Uint8Array;
  close(): void;
}

export interface ZoltFileSystem {
  exists(path: string): boolean;
  /** Opens the file for synchronous reading; fails when it cannot be opened. */
  open(path: string): ZoltOpenFile;
}

/** A data file by path; nothing is touched until it is opened. */
export class ZoltDataFile {
  constructor(
    readonly path: string,
    readonly fileSystem: ZoltFileSystem,
  ) {}

  exists(): boolean {
    return this.fileSystem.exists(this.path);
  }

  open(): ZoltOpenFile {
    return this.fileSystem.open(this.path);
  }

  toString(): string {
    return this.path;
  }
}

/** Clamps a positioned read to the bytes that exist; never allocates beyond the file. */
export function clampedSlice(bytes: Uint8Array, position: number, length: number): Uint8Array {
  if (!(position >= 0) || !(length > 0) || position >= bytes.length) return new Uint8Array(0);
  return bytes.subarray(position, Math.min(bytes.length, position + length));
}

/** Data files held in memory, for example downloaded bytes in the browser. */
export class MemoryFileSystem implements ZoltFileSystem {
  private readonly _files = new Map<string, Uint8Array>();

  constructor(files?: Iterable<readonly [string, Uint8Array]>) {
    if (files) for (const [path, bytes] of files) this._files.set(path, bytes);
  }

  put(path: string, bytes: Uint8Array): this {
    this._files.set(path, bytes);
    return this;
  }

  delete(path: string): boolean {
    return this._files.delete(path);
  }

  exists(path: string): boolean {
    return this._files.has(path);
  }

  open(path: string): ZoltOpenFile {
    const bytes = this._files.get(path);
    if (bytes === undefined) throw new Error(`cannot open data file ${cutOutsideText(path)}`);
    return {
      length: () => bytes.length,
      readAt: (position, length) => clampedSlice(bytes, position, length),
      close: () => {},
    };
  }

  /**
   * Fetches each path with the given fetch routine (the host's download or `fetch`) and keeps the
   * bytes that arrived; a path that fails to load is left out, so `ZoltOption.load` reports it as
   * missing.
   */
  static async fetchAll(
    paths: readonly string[],
    fetchBytes: (path: string) => Promise<Uint8Array | ArrayBuffer>,
  ): Promise<MemoryFileSystem> {
    const fs = new MemoryFileSystem();
    await Promise.all(
      paths.map(async (path) => {
        try {
          const data = await fetchBytes(path);
          fs.put(path, data instanceof Uint8Array ? data : new Uint8Array(data));
        } catch {
          // left out: reported as a missing data file when the interpreter starts
        }
      }),
    );
    return fs;
  }
}
