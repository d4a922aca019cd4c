// An overlay layer that lets taps through where it draws nothing: the browser gives a layer's whole
// box the taps, where the toolkit would hit only its children. The layer takes no taps itself, and
// only the boxes marked as tap targets inside it do.
import type { ReactNode } from "react";
import { SingleChildRenderObjectWidget, box, type DomBuild, type Widget } from "@vuel";

/** A layer whose own area takes no taps. */
export class TapThroughLayer extends SingleChildRenderObjectWidget {
  constructor(child: Widget) {
    super({ child });
  }
  override hitTestSelf(): boolean {
    return false;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "TapThroughLayer", "vb", { pointerEvents: "none" });
  }
}

/** A box inside a `TapThroughLayer` that takes taps again. */
export class TapTarget extends SingleChildRenderObjectWidget {
  constructor(child: Widget) {
    super({ child });
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "TapTarget", "vb", { pointerEvents: "auto" });
  }
}
