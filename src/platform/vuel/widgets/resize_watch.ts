// Layout happens in the browser, so the boxes that depend on measured sizes learn of a change of
// size from it: one observer per owner, released by the owner. The browser reports sizes in a task
// of its own (a frame's), which the task hook hears of first.
import { asTask } from "@ostra";

/**
 * Calls `onResize` whenever one of `nodes` changes size. Null where the browser has no resize
 * observer, refuses one, or there is nothing to watch; the caller then measures at its builds only.
 */
export function watchResize(nodes: readonly Element[], onResize: () => void): ResizeObserver | null {
  const RO = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (!RO || nodes.length === 0) return null;
  try {
    const observer = new RO(asTask(() => onResize()));
    for (const node of nodes) observer.observe(node);
    return observer;
  } catch {
    return null;
  }
}
