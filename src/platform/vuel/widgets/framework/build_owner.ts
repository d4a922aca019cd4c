// The build owner: the dirty elements to rebuild in the next frame, the elements that left the tree
// during a build (unmounted when the frame ends) and the views to commit.
import { kDebugMode } from "../../foundation/constants";
import type { Key } from "../../foundation/key";
import { reportDuplicateKey, reportFrameworkError } from "./errors";

/** Where an element is in its life: not yet mounted, in the tree, out of it for now, or gone. */
export type ElementLifecycle = "initial" | "active" | "inactive" | "defunct";

/** An element as its build owner handles it (every element of the tree is one). */
export interface OwnedElement {
  readonly widget: { toStringShort(): string } | null;
  readonly _depth: number;
  readonly _dirty: boolean;
  _inDirtyList: boolean;
  readonly _lifecycle: ElementLifecycle;
  readonly _viewVersion: number;
  /** Forces the element's React view to re-render (set while the view is mounted). */
  readonly _forceView: (() => void) | null;
  rebuild(): void;
  /** The nearest element at or above this one that renders its own React view. */
  _viewElement(): OwnedElement;
  deactivate(): void;
  unmount(): void;
  visitChildren(visitor: (child: OwnedElement) => void): void;
}

/** Counters that benchmarks and tests read to see how much work a frame did. */
export const frameworkCounters = {
  /** Times a memoised element view re-rendered in React. */
  viewRenders: 0,
  /** Times an element rebuilt (`performRebuild`). */
  rebuilds: 0,
  reset(): void {
    this.viewRenders = 0;
    this.rebuilds = 0;
  },
};

/** Keeps the dirty elements and the elements that left the tree during a build. */
export class BuildOwner {
  /** Called when the first element becomes dirty; the binding schedules a frame. */
  onBuildScheduled: (() => void) | null;
  private dirty: OwnedElement[] = [];
  private scheduled = false;
  private building = false;
  private dirtyNeedsResort = false;
  /** @internal */ readonly _inactive = new Set<OwnedElement>();
  /** @internal Elements whose React view must re-render at the next commit. */
  readonly _viewDirty = new Set<OwnedElement>();
  /** @internal Commits the dirty views at once (set by the tree mount). */
  _commitNow: (() => void) | null = null;
  /** Whether a build is under way (persistent-callback phase of a frame). */
  get debugBuilding(): boolean {
    return this.building;
  }

  constructor(options?: { onBuildScheduled?: (() => void) | null }) {
    this.onBuildScheduled = options?.onBuildScheduled ?? null;
  }

  get hasDirtyElements(): boolean {
    return this.dirty.length > 0;
  }

  scheduleBuildFor(element: OwnedElement): void {
    if (element._inDirtyList) {
      this.dirtyNeedsResort = true;
      return;
    }
    if (!this.scheduled && !this.building) {
      this.scheduled = true;
      this.onBuildScheduled?.();
    }
    this.dirty.push(element);
    element._inDirtyList = true;
  }

  /** Rebuilds every dirty element, shallowest first; elements made dirty meanwhile join in. */
  buildScope(context: OwnedElement | null, callback?: () => void): void {
    if (callback == null && this.dirty.length === 0) return;
    this.building = true;
    try {
      this.scheduled = true;
      if (callback) callback();
      this.dirty.sort(depthOrder);
      this.dirtyNeedsResort = false;
      let i = 0;
      while (i < this.dirty.length) {
        const element = this.dirty[i]!;
        try {
          if (element._lifecycle === "active" && element._dirty) {
            element.rebuild();
            this._viewDirty.add(element._viewElement());
          }
        } catch (e) {
          reportFrameworkError(
            e,
            "widgets library",
            `while rebuilding dirty elements (${element.widget?.toStringShort()})`,
          );
        }
        i++;
        if (
          this.dirty.length > i &&
          (this.dirtyNeedsResort || depthOrder(this.dirty[i - 1]!, this.dirty[i]!) > 0)
        ) {
          const rest = this.dirty.slice(i).sort(depthOrder);
          this.dirty.length = i;
          this.dirty.push(...rest);
          this.dirtyNeedsResort = false;
          // An element made dirty again while it was being rebuilt is picked up once more. One that
          // left the tree still dirty is not: it is skipped, and stepping back to it never ends.
          while (i > 0 && this.dirty[i - 1]!._dirty && this.dirty[i - 1]!._lifecycle === "active") i--;
        }
      }
      for (const e of this.dirty) e._inDirtyList = false;
      this.dirty = [];
      void context;
    } finally {
      this.scheduled = false;
      this.building = false;
      this.dirtyNeedsResort = false;
    }
  }

  /** Unmounts the elements that left the tree during the last build (children before parents). */
  finalizeTree(): void {
    this._checkRetaken();
    if (this._inactive.size === 0) return;
    const elements = [...this._inactive].sort(depthOrder).reverse();
    this._inactive.clear();
    for (const e of elements) unmountRecursively(e);
  }

  /** @internal */ _deactivate(element: OwnedElement): void {
    this._inactive.add(element);
    deactivateRecursively(element);
  }

  /** @internal */ _takeInactive(element: OwnedElement): void {
    this._inactive.delete(element);
  }

  /** Keys taken this frame from a parent still in the tree, with that parent's view version then. */
  private readonly retaken = new Map<Key, { parent: OwnedElement; version: number }>();

  /**
   * Notes that `key` moves out of `parent`, which is still in the tree; false when the key moved
   * already this frame (two places want it: a duplicate, not a move).
   * @internal
   */
  _noteRetaken(key: Key, parent: OwnedElement): boolean {
    if (this.retaken.has(key)) return false;
    this.retaken.set(key, { parent, version: parent._viewVersion });
    return true;
  }

  /** A parent that gave up a keyed child and stayed in the tree without being rebuilt still uses the key. */
  private _checkRetaken(): void {
    for (const [key, { parent, version }] of this.retaken) {
      if (parent._lifecycle === "active" && parent._viewVersion === version && kDebugMode)
        reportDuplicateKey(key, "while finalizing the widget tree");
    }
    this.retaken.clear();
  }
}

function depthOrder(a: OwnedElement, b: OwnedElement): number {
  const d = a._depth - b._depth;
  if (d !== 0) return d;
  if (a._dirty !== b._dirty) return a._dirty ? -1 : 1;
  return 0;
}

function deactivateRecursively(element: OwnedElement): void {
  element.deactivate();
  element.visitChildren(deactivateRecursively);
}

function unmountRecursively(element: OwnedElement): void {
  element.visitChildren(unmountRecursively);
  try {
    element.unmount();
  } catch (e) {
    reportFrameworkError(
      e,
      "widgets library",
      `while finalizing the widget tree (${element.widget?.toStringShort()})`,
    );
  }
}
