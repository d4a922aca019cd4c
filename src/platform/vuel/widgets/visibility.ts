// Shows or hides a child. Hidden, it is replaced (and its state dropped) unless asked to keep
// state, in which case it stays in the tree offstage, or keeps its size as an invisible box.
import type { ReactNode } from "react";
import type { Key } from "../foundation/key";
import { box, IgnorePointer, Offstage, SizedBox } from "./basic";
import {
  SingleChildRenderObjectWidget,
  StatelessWidget,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "./framework";

export class Visibility extends StatelessWidget {
  readonly child: Widget;
  readonly replacement: Widget;
  readonly visible: boolean;
  readonly maintainState: boolean;
  readonly maintainAnimation: boolean;
  readonly maintainSize: boolean;
  readonly maintainSemantics: boolean;
  readonly maintainInteractivity: boolean;

  constructor(options: {
    key?: Key | null;
    child: Widget;
    replacement?: Widget;
    visible?: boolean;
    maintainState?: boolean;
    maintainAnimation?: boolean;
    maintainSize?: boolean;
    maintainSemantics?: boolean;
    maintainInteractivity?: boolean;
  }) {
    super(options);
    this.child = options.child;
    this.replacement = options.replacement ?? SizedBox.shrink();
    this.visible = options.visible ?? true;
    this.maintainState = options.maintainState ?? false;
    this.maintainAnimation = options.maintainAnimation ?? false;
    this.maintainSize = options.maintainSize ?? false;
    this.maintainSemantics = options.maintainSemantics ?? false;
    this.maintainInteractivity = options.maintainInteractivity ?? false;
  }

  /** A visibility that keeps its child's state, animations and size while hidden. */
  static maintain(options: { key?: Key | null; child: Widget; visible?: boolean }): Visibility {
    return new Visibility({
      ...options,
      maintainState: true,
      maintainAnimation: true,
      maintainSize: true,
      maintainSemantics: true,
      maintainInteractivity: true,
    });
  }

  build(): Widget {
    if (this.maintainSize) {
      const hidden = new HiddenBox(!this.visible, this.child);
      return this.maintainInteractivity
        ? hidden
        : new IgnorePointer({ ignoring: !this.visible, child: hidden });
    }
    if (this.maintainState) return new Offstage({ offstage: !this.visible, child: this.child });
    return this.visible ? this.child : this.replacement;
  }
}

/** Keeps its child's size but does not paint it. */
class HiddenBox extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(
    readonly hidden: boolean,
    child: Widget,
  ) {
    super({ child });
  }
  override layoutFlags(element: RenderObjectElement): number {
    return element.childLayoutFlags();
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "Visibility", "vb", this.hidden ? { visibility: "hidden" } : null);
  }
}
