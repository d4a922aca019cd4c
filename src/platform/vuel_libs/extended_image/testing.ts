// Test support for the image package's disk cache: a small stand-in for the browser's Cache
// Storage (the test DOM has none), installed with `vi.stubGlobal("caches", new FakeCacheStorage())`.
export class FakeCache {
  readonly entries = new Map<string, Response>();
  async match(url: string): Promise<Response | undefined> {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response): Promise<void> {
    this.entries.set(url, response);
  }
  async delete(url: string): Promise<boolean> {
    return this.entries.delete(url);
  }
}

export class FakeCacheStorage {
  readonly named = new Map<string, FakeCache>();
  async open(name: string): Promise<FakeCache> {
    let cache = this.named.get(name);
    if (cache == null) this.named.set(name, (cache = new FakeCache()));
    return cache;
  }
  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }
}
