// One widget tree mounted into one DOM node: building, committing to React DOM and tearing down.
// The widgets binding drives it from frames; it has no timing of its own.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { reportFrameworkError, type BuildOwner, RootElement, RootWidget, type Widget } from "./framework";
import { ensureVuelStyles } from "../rendering/styles";
import { taskBegins } from "@ostra";

/**
 * Every event the tree's views can answer: each event type React DOM listens for on the container
 * (its handlers of input, focus, scrolling, pictures and media loading, animations), and focus and
 * blur. Each such event the browser delivers is a task of its own, which the task hook hears of
 * before any handler of the tree runs: a capture listener on the container, added before React's
 * own, sees an event of every node below it, also one that does not bubble. One that code causes
 * within a task (a focus moved by a call) is heard too; the run budget ignores the hook while
 * interpreted code runs, so such an event at most ends a turn early, never charges one.
 */
const TREE_EVENTS: readonly string[] = (
  "abort animationend animationiteration animationstart auxclick beforetoggle blur cancel canplay " +
  "canplaythrough change click close compositionend compositionstart compositionupdate contextmenu " +
  "copy cut dblclick drag dragend dragenter dragexit dragleave dragover dragstart drop durationchange " +
  "emptied encrypted ended error focus focusin focusout fullscreenchange fullscreenerror " +
  "gotpointercapture input invalid keydown keypress keyup load loadeddata loadedmetadata loadstart " +
  "lostpointercapture mousedown mousemove mouseout mouseover mouseup paste pause play playing " +
  "pointercancel pointerdown pointermove pointerout pointerover pointerup progress ratechange reset " +
  "resize scroll scrollend seeked seeking stalled submit suspend textInput timeupdate toggle " +
  "touchcancel touchend touchmove touchstart transitioncancel transitionend transitionrun " +
  "transitionstart volumechange waiting wheel"
).split(" ");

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
    for (const type of TREE_EVENTS) container.addEventListener(type, taskBegins, true);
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
    for (const type of TREE_EVENTS) this.container.removeEventListener(type, taskBegins, true);
    try {
      reactRoot?.unmount();
    } catch (e) {
      reportFrameworkError(e, "widgets library", "while unmounting the tree");
    }
  }
}
