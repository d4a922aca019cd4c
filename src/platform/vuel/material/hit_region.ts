// The area around a dialog's or a sheet's surface. The page of a popup route covers the screen, so
// a tap beside the surface lands on the page's layout boxes, not on the barrier below it: this area
// takes such taps and dismisses the route when its barrier is dismissible, while taps inside the
// surface (marked by `SurfaceRegion`) are left to the surface.
import type { ReactNode } from "react";
import { box } from "../widgets/basic";
import {
  SingleChildRenderObjectWidget,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "../widgets/framework";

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
  buildDom(b: DomBuild): ReactNode {
    const onDismiss = this.onDismiss;
    const onClick = onDismiss
      ? (e: { target: EventTarget | null }) => {
          const target = e.target as Element | null;
          if (target && typeof target.closest === "function" && target.closest("[data-surface]")) return;
          onDismiss();
        }
      : undefined;
    return box(b, "DismissRegion", "vb", null, b.children, { onClick });
  }
}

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
