// The skeleton-placeholder package stand-in: `SkeletonItem` lets a band of light sweep over its child
// while content loads. The sweep is a CSS animation of the browser's (a gradient mask moved by
// keyframes), so it costs no frames of the toolkit and stops when the item leaves the tree.
import type { ReactNode } from "react";
import {
  type Key,
  box,
  SingleChildRenderObjectWidget,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "@vuel";

const SKELETON_CSS = `
@keyframes vuel-skeleton-sweep{from{-webkit-mask-position:150% 0;mask-position:150% 0}to{-webkit-mask-position:-50% 0;mask-position:-50% 0}}
.vuel-skeleton{-webkit-mask-image:linear-gradient(90deg,#000 30%,rgba(0,0,0,.45) 50%,#000 70%);mask-image:linear-gradient(90deg,#000 30%,rgba(0,0,0,.45) 50%,#000 70%);-webkit-mask-size:200% 100%;mask-size:200% 100%;animation:vuel-skeleton-sweep 1.5s linear infinite}
`;

const installed = new WeakSet<Document>();

function ensureSkeletonStyles(doc: Document | null | undefined): void {
  if (!doc || installed.has(doc)) return;
  installed.add(doc);
  const style = doc.createElement("style");
  style.setAttribute("data-vuel", "skeletons");
  style.textContent = SKELETON_CSS;
  (doc.head ?? doc.documentElement).appendChild(style);
}

/** The class that marks a shimmering box (tests look for it). */
export const kSkeletonClass = "vuel-skeleton";

/** A child that shimmers. */
export class SkeletonItem extends SingleChildRenderObjectWidget {
  constructor(options: { key?: Key | null; child: Widget }) {
    super(options);
  }

  override layoutFlags(element: RenderObjectElement): number {
    return element.childLayoutFlags();
  }

  buildDom(b: DomBuild): ReactNode {
    ensureSkeletonStyles(typeof document === "undefined" ? null : document);
    return box(b, "SkeletonItem", `vb ${kSkeletonClass}`, null);
  }
}
