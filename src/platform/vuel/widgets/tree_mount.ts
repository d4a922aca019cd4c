// One widget tree mounted into one DOM node: building, committing to React DOM and tearing down.
// The widgets binding drives it from frames; it has no timing of its own.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { reportFrameworkError, type BuildOwner, RootElement, RootWidget, type Widget } from "./framework";
import { ensureVuelStyles } from "../rendering/styles";
import { taskBegins } from "@ostra";

/**
 * The input the module's views answer: each such event the browser delivers is a task of its own,
 * which the task hook hears of before any handler of the tree runs (a capture listener on the
 * container, added before React's own).
 */
const INPUT_EVENTS = [
  "pointerdown",
  "pointermove",
  "pointerup",
  "pointercancel",
  "click",
  "keydown",
  "keyup",
  "input",
  "wheel",
  "touchstart",
  "touchmove",
  "touchend",
] as const;

export class TreeMount {
  readonly root: RootElement;
  private reactRoot: Root | null;
  private detached = false;
  /** Lets a box that must attach its ref be committed at once (see `RenderObjectElement.domNode`). */
  private readonly commitNow = (): void => this.commit();

  /** Builds `app` and commits it into `container` synchronously. */
  constructor(
    readonly owner: BuildOwner,
    readonly container: HTMLElement,
    app: Widget,
  ) {
    ensureVuelStyles(container.ownerDocument);
    const root = new RootElement(new RootWidget(app));
    this.root = root;
    owner._commitNow = this.commitNow;
    owner.buildScope(root, () => root.mountRoot(owner, container));
    for (const type of INPUT_EVENTS) container.addEventListener(type, taskBegins, true);
    const reactRoot = createRoot(container);
    this.reactRoot = reactRoot;
    // The root renders straight into the React root (see `RootElement`); this re-renders it.
    root._forceView = () => reactRoot.render(root.view());
    flushSync(() => reactRoot.render(root.view()));
    owner._viewDirty.clear();
    owner.finalizeTree();
  }

  get isDetached(): boolean {
    return this.detached;
  }

  /** Replaces the app widget (updated in place where types and keys match). */
  update(app: Widget): void {
    this.root.updateRoot(app);
    this.root._markViewDirty();
  }

  /** Builds the dirty elements, commits their views, then unmounts what left the tree. */
  drawFrame(): void {
    if (this.detached) return;
    this.owner.buildScope(this.root);
    this.commit();
    this.owner.finalizeTree();
  }

  /** Commits the views marked dirty since the last commit. */
  commit(): void {
    const dirty = this.owner._viewDirty;
    if (dirty.size === 0) return;
    const elements = [...dirty];
    dirty.clear();
    try {
      flushSync(() => {
        for (const e of elements) e._forceView?.();
      });
    } catch (e) {
      reportFrameworkError(e, "rendering library", "while committing a frame");
    }
  }

  /** Unmounts everything: each element leaves the tree and each State is disposed. */
  detach(): void {
    if (this.detached) return;
    this.detached = true;
    if (this.owner._commitNow === this.commitNow) this.owner._commitNow = null;
    this.owner._deactivate(this.root);
    this.owner.finalizeTree();
    this.owner._viewDirty.clear();
    const reactRoot = this.reactRoot;
    this.reactRoot = null;
    for (const type of INPUT_EVENTS) this.container.removeEventListener(type, taskBegins, true);
    try {
      reactRoot?.unmount();
    } catch (e) {
      reportFrameworkError(e, "widgets library", "while unmounting the tree");
    }
  }
}
