// Where card-template archives and their unpacked entries live: the device's temporary folder. The
// host's file layer is not reachable from the module, so the app installs a store; the one here
// keeps the files in memory, for the development page and tests.

export interface TemplateFiles {
  /** The temporary folder, without a trailing "/"; fails when there is none. */
  temporaryFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes; fails when it does not exist. */
  read(path: string): Promise<Uint8Array>;
  /** Writes (or overwrites) the file; its folders need not exist first. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file to another name, replacing what is there; fails when `from` does not exist. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when it does not exist. */
  delete(path: string): Promise<void>;
}

export class MemoryTemplateFiles implements TemplateFiles {
  private readonly _files = new Map<string, Uint8Array>();

  constructor(readonly folder: string = "/tmp") {}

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
