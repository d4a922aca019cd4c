// The device's file store as the module and its host share it: one per process, in memory (the
// device's own file system is the host's and out of reach here), with a temporary folder. The host
// saves what it downloads for the module here, and the module reads it back by the same path.
import { registerProcessState } from "@ostra";

/** The device's temporary folder in the in-memory store. */
export const DEVICE_TEMPORARY_FOLDER = "/tmp";

export interface DeviceFileStore {
  /** The temporary folder, without a trailing "/"; fails when there is none. */
  temporaryFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes (a copy); fails when it does not exist. */
  read(path: string): Promise<Uint8Array>;
  /** Writes (or overwrites) the file with a copy of `bytes`; its folders need not exist first. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file to another name, replacing what is there; fails when `from` does not exist. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when it does not exist. */
  delete(path: string): Promise<void>;
}

export class MemoryFileStore implements DeviceFileStore {
  private readonly _files = new Map<string, Uint8Array>();

  constructor(readonly folder: string = DEVICE_TEMPORARY_FOLDER) {}

  temporaryFolder(): Promise<string> {
    return Promise.resolve(this.folder);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this._files.has(path));
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this._files.get(path);
    return bytes === undefined
      ? Promise.reject(new Error("no such file: " + path))
      : Promise.resolve(new Uint8Array(bytes));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this._files.set(path, new Uint8Array(bytes));
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    const bytes = this._files.get(from);
    if (bytes === undefined) return Promise.reject(new Error("no such file: " + from));
    this._files.delete(from);
    this._files.set(to, bytes);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    this._files.delete(path);
    return Promise.resolve();
  }

  /** Every stored path, sorted. */
  paths(): string[] {
    return [...this._files.keys()].sort();
  }
}

let store = new MemoryFileStore();

/** The process's device file store. */
export const DeviceFiles = {
  get store(): MemoryFileStore {
    return store;
  },
};

// Files written in one run are not there in the next, as after a fresh install.
registerProcessState("storage.DeviceFiles", () => (store = new MemoryFileStore()));
