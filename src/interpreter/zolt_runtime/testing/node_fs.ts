// Test support only (not shipped): the interpreter's file access over Node's fs.
import { closeSync, existsSync, fstatSync, openSync, readSync, statSync } from "node:fs";
import type { ZoltFileSystem, ZoltOpenFile } from "../binary/data_file";

export class NodeFileSystem implements ZoltFileSystem {
  exists(path: string): boolean {
    return existsSync(path) && statSync(path).isFile();
  }

  /**
   * The descriptor stays open until the caller calls `close`.
   */
  open(path: string): ZoltOpenFile {
    const fd = openSync(path, "r");
    let closed = false;
    return {
      length: () => fstatSync(fd).size,
      readAt: (position, length) => {
        const size = fstatSync(fd).size;
        // With 100 bytes, a read of 20 at 90 gives 10; one at 100 or beyond gives 0.
        const n = Math.max(0, Math.min(length, size - position));
        // The negated test also catches a NaN position, which `position < 0` would let through.
        if (!(position >= 0) || n === 0) return new Uint8Array(0);
        const buf = new Uint8Array(n);
        let got = 0;
        while (got < n) {
          // One `readSync` may give fewer bytes than asked, hence the loop.
          const r = readSync(fd, buf, got, n - got, position + got);
          if (r === 0) break;
          got += r;
        }
        return got === n ? buf : buf.subarray(0, got);
      },
      close: () => {
        // The system may reuse a closed descriptor's number, so a second close must not reach it.
        if (!closed) closeSync(fd);
        closed = true;
      },
    };
  }
}
