// The area that holds a popup route's page. That page covers the screen, so in a browser a tap
// beside a dialog's surface lands on the page's layout boxes, never on the barrier below it. This
// area takes such taps and dismisses the route (when its barrier is dismissible), the way the
// toolkit's hit test lets them fall through to the barrier: a tap is beside the surface when it is
// outside every `SurfaceRegion` and lands on no box that takes taps of its own (see
// `RenderObjectWidget.hitTestSelf`), only on boxes that lay out their children.
import type { ReactNode } from "react";
import { box } from "./basic";
import {
  RenderObjectElement,
  RenderObjectWidget,
  SingleChildRenderObjectWidget,
  type DomBuild,
  type Element,
  type Widget,
} from "./framework";

const surfaceSelector = "[data-surface]";

export class DismissRegion extends SingleChildRenderObjectWidget {
  constructor(
    readonly onDismiss: (() => void) | null,
    child: Widget,
  ) {
    super({ child });
  }
  override layoutFlags(element: RenderObjectElement): number {
    return element.childLayoutFlags();
  }
  override hitTestSelf(): boolean {
    return false;
  }
  buildDom(b: DomBuild): ReactNode {
    const onDismiss = this.onDismiss;
    const region = b.element;
    const onClick = onDismiss
      ? (e: { target: EventTarget | null }) => {
          if (isBesideSurface(region, e.target)) onDismiss();
        }
      : undefined;
    return box(b, "DismissRegion", "vb", null, b.children, { onClick });
  }
}

/** Marks a popup's surface: every tap inside it belongs to the surface, its bare margins included. */
export class SurfaceRegion extends SingleChildRenderObjectWidget {
  constructor(child: Widget) {
    super({ child });
  }
  override layoutFlags(element: RenderObjectElement): number {
    return element.childLayoutFlags();
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "Surface", "vb", null, b.children, { "data-surface": "" });
  }
}

/** Whether a tap on `target` inside `region` hits only layout boxes, outside any surface. */
export function isBesideSurface(region: RenderObjectElement, target: EventTarget | null): boolean {
  const regionNode = region.domNode;
  const node = target as Node | null;
  if (!regionNode || !node || !regionNode.contains(node)) return false;
  const surface = (node as { closest?: (s: string) => unknown }).closest?.(surfaceSelector);
  if (surface && regionNode.contains(surface as Node)) return false;
  // The DOM nodes between the region and the target, each of which must be a layout box. Walk down
  // from the region along them: only the nodes of boxes on the path are looked up.
  const path: Node[] = [];
  for (let n: Node | null = node; n && n !== regionNode; n = n.parentNode) path.push(n);
  let owner: RenderObjectElement = region;
  for (let i = path.length - 1; i >= 0; i--) {
    const next = boxChildOwning(owner, path[i]!);
    // A node no box owns is a box's inner markup (a text run, an input): that box painted it.
    if (!next || (next.widget as RenderObjectWidget).hitTestSelf()) return false;
    owner = next;
  }
  return true;
}

/** The nearest render element below `parent` whose DOM node is `node`. */
function boxChildOwning(parent: RenderObjectElement, node: Node): RenderObjectElement | null {
  let found: RenderObjectElement | null = null;
  const visit = (e: Element): void => {
    if (found) return;
    if (e instanceof RenderObjectElement) {
      // The DOM of a render box holds that of the boxes below it: a box elsewhere holds no node on
      // the path.
      if (e.domNode === node) found = e;
      return;
    }
    e.visitChildren(visit);
  };
  parent.visitChildren(visit);
  return found;
}
