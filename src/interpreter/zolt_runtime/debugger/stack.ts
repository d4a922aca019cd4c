// The interpreted call stack as error events report it: the frames recorded by calls made from
// native code, and the ring of the last frame texts that every interpreted call writes.
import { fieldsReset, registerProcessState } from "@ostra";

const MAX_FRAMES = 20;

export class StackFrame {
  private static _frames: StackFrame[] = [];

  static {
    registerProcessState("zolt_runtime.StackFrame", fieldsReset(this, ["_frames"]));
  }

  constructor(
    readonly filePath: string,
    readonly line: number,
    readonly method: unknown,
  ) {}

  static addFrame(frame: StackFrame): void {
    if (StackFrame._frames.length >= MAX_FRAMES) StackFrame._frames.shift();
    StackFrame._frames.push(frame);
  }

  /** Newest first. */
  static get currentStackFrames(): StackFrame[] {
    return [...StackFrame._frames].reverse();
  }

  static clear(): void {
    StackFrame._frames = [];
  }

  toString(): string {
    return `(method:${String(this.method)}, line:${this.line}, filePath:${this.filePath})`;
  }
}

export function recordFrameInfo(method: unknown, line: number, filePath: string): void {
  StackFrame.addFrame(new StackFrame(filePath, line, method));
}

// The last frame texts, kept in a fixed ring: a call writes its slots and counts, so recording
// costs no allocation and no shifting however deep or long a program runs. The ring's size is a
// power of two above MAX_FRAMES, so that a text's slot is the count's low bits.
export const STACK_RING_SIZE = 32;
const RING_MASK = STACK_RING_SIZE - 1;

/**
 * The ring and its count, in one object that generated call paths update in place (see
 * `ZoltStackTrace.addStacks`, whose steps they repeat). `recorded` is how many texts were recorded
 * since the last reset while fewer than the ring's size; from there on it stays in [size, 2 *
 * size), stepping back by the size, which keeps its low bits (the next slot) and the fact that the
 * ring is full.
 */
export const stackRing: { readonly texts: string[]; recorded: number } = {
  texts: new Array<string>(STACK_RING_SIZE).fill(""),
  recorded: 0,
};

function counted(n: number): number {
  return n < 2 * STACK_RING_SIZE ? n : n - STACK_RING_SIZE;
}

export class ZoltStackTrace {
  /** Oldest first, at most 20 (a copy; assigning replaces the recorded texts). */
  static get stackString(): string[] {
    const out: string[] = [];
    const { texts, recorded } = stackRing;
    for (let k = recorded - Math.min(recorded, MAX_FRAMES); k < recorded; k++)
      out.push(texts[k & RING_MASK]!);
    return out;
  }

  static set stackString(texts: readonly string[]) {
    stackRing.recorded = 0;
    for (const t of texts) ZoltStackTrace.addStack(t);
  }

  static addStack(text: string): void {
    const r = stackRing;
    const n = r.recorded;
    r.texts[n & RING_MASK] = text;
    r.recorded = counted(n + 1);
  }

  /** `addStack(first)` then `addStack(second)` (a call's site and its function), in one step. */
  static addStacks(first: string, second: string): void {
    const r = stackRing;
    const n = r.recorded;
    r.texts[n & RING_MASK] = first;
    r.texts[(n + 1) & RING_MASK] = second;
    r.recorded = counted(n + 2);
  }

  static get current(): string {
    const entries = ZoltStackTrace.stackString.reverse();
    const lines = entries.map((e, i) => ("#" + i).padEnd(8, " ") + " " + e);
    return "\n" + lines.join("\n") + "\n";
  }
}
