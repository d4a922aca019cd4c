// Compile-time scopes: which names are locals of a compiled body and where their slots are.
// A frame is one runtime scope with slots (a function call, a loop iteration that closures may
// capture, or the entry scope of a node run on its own); block scopes share their frame.
import { ZoltContext, unsetSlots } from "../runtime/context";

export class FrameInfo {
  readonly names: string[] = [];

  constructor(readonly parent: FrameInfo | null) {}

  add(name: string): number {
    this.names.push(name);
    return this.names.length - 1;
  }

  newSlots(): unknown[] {
    return unsetSlots(this.names.length);
  }
}

export class Scope {
  private readonly vars = new Map<string, number>();
  /** Labels of the statement this scope belongs to (loops and labeled statements). */
  constructor(
    readonly frame: FrameInfo,
    readonly parent: Scope | null,
    /** The frame of the function this scope belongs to (for the activation's depth). */
    readonly fnFrame: FrameInfo,
  ) {}

  declare(name: string): number {
    const i = this.frame.add(name);
    this.vars.set(name, i);
    return i;
  }

  lookupOwn(name: string): number | undefined {
    return this.vars.get(name);
  }

  /** The names declared so far, for `restore`. */
  saved(): ReadonlyMap<string, number> {
    return new Map(this.vars);
  }

  /**
   * Declares exactly the names of an earlier `saved()` again, so that code compiled once more
   * from that point resolves its names as the first compile did (the frame keeps its slots).
   */
  restore(saved: ReadonlyMap<string, number>): void {
    this.vars.clear();
    for (const [name, slot] of saved) this.vars.set(name, slot);
  }

  child(): Scope {
    return new Scope(this.frame, this, this.fnFrame);
  }

  /** A scope in a new frame (a loop iteration) inside the same function. */
  childFrame(): Scope {
    return new Scope(new FrameInfo(this.frame), this, this.fnFrame);
  }
}

export interface Resolved {
  readonly depth: number;
  readonly slot: number;
}

export function resolve(scope: Scope | null, name: string): Resolved | null {
  let depth = 0;
  let s = scope;
  while (s !== null) {
    const slot = s.lookupOwn(name);
    if (slot !== undefined) return { depth, slot };
    const p = s.parent;
    if (p !== null && p.frame !== s.frame) depth++;
    s = p;
  }
  return null;
}

/** The frames of the static chain from a scope outward: the frames compiled code knows. */
export type StaticFrames = readonly FrameInfo[];

/** The frames of the static chain from scope outward (the frames compiled code knows). */
export function staticFrames(scope: Scope | null): StaticFrames {
  if (scope === null) return [];
  const out: FrameInfo[] = [scope.frame];
  let s: Scope = scope;
  while (s.parent !== null) {
    if (s.parent.frame !== s.frame) out.push(s.parent.frame);
    s = s.parent;
  }
  return out;
}

export function up(f: ZoltContext, depth: number): ZoltContext {
  let c = f;
  for (let i = 0; i < depth; i++) c = c.outer;
  return c;
}

/** How many returned frames a function keeps for its next calls (deeper recursions allocate). */
const MAX_FREE_FRAMES = 32;

/**
 * The call frames of one compiled function. Allocating a scope and a slot array per call is most
 * of what a small call costs, so a function whose body cannot make a closure or suspend hands its
 * frames to its next calls once they return. A frame that something may reach after its call (a
 * child scope, a function value or an error event made in it) is retained and never handed on:
 * those keepers mark it (`ZoltContext.retain`), so the rule holds for paths that values take at
 * run time as well. A call that throws drops its frame.
 */
function clearSlots(slots: unknown[]): void {
  for (let i = 0; i < slots.length; i++) slots[i] = undefined;
}

export class CallFrames {
  private readonly free: ZoltContext[] | null;
  /**
   * The frame returned last, kept out of the list: a function that does not recurse takes the
   * same frame call after call without touching the list.
   */
  private spare: ZoltContext | null = null;

  constructor(
    private readonly frame: FrameInfo,
    reusable: boolean,
  ) {
    this.free = reusable ? [] : null;
  }

  /** A frame for one call, its slots all unset. */
  open(): ZoltContext {
    const spare = this.spare;
    if (spare !== null) {
      this.spare = null;
      return spare;
    }
    const free = this.free;
    if (free !== null && free.length > 0) return free.pop()!;
    const f = new ZoltContext(null, "");
    f.layout = this.frame;
    f.slots = this.frame.newSlots();
    f.pool = free;
    return f;
  }

  /**
   * After the call in f returned: f goes back to the free list unless something kept it. Its
   * slots are cleared; it keeps its outer scope and function for the next call (a function's
   * defining scope, or for a method the object it ran on last).
   */
  close(f: ZoltContext): void {
    const free = f.pool;
    if (free === null || f.variablesOrNull !== null) return;
    if (this.spare === null) {
      clearSlots(f.slots!);
      this.spare = f;
    } else if (free.length < MAX_FREE_FRAMES) {
      clearSlots(f.slots!);
      free.push(f);
    }
  }
}
