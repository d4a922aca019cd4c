// The builders and the structure widgets: builders, keyed subtrees, pointer blocking, semantics and
// repaint boundaries.
import { type ReactNode } from "react";
import type { Key } from "../../foundation/key";
import { type RenderHost } from "../../rendering/box";
import { RenderRepaintBoundary } from "../../rendering/repaint_boundary";
import { cx } from "../../rendering/styles";
import { TextDirection } from "../../ui/text";
import {
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "../framework";
import { box, type ChildOptions } from "./box";

// -- builders and structure ---------------------------------------------------------------------

export class Builder extends StatelessWidget {
  readonly builder: (context: BuildContext) => Widget;
  constructor(options: { key?: Key | null; builder: (context: BuildContext) => Widget }) {
    super(options);
    this.builder = options.builder;
  }
  build(context: BuildContext): Widget {
    return this.builder(context);
  }
}

export type StateSetter = (fn: () => unknown) => void;

export class StatefulBuilder extends StatefulWidget {
  readonly builder: (context: BuildContext, setState: StateSetter) => Widget;
  constructor(options: {
    key?: Key | null;
    builder: (context: BuildContext, setState: StateSetter) => Widget;
  }) {
    super(options);
    this.builder = options.builder;
  }
  createState(): State<StatefulBuilder> {
    return new StatefulBuilderState();
  }
}

class StatefulBuilderState extends State<StatefulBuilder> {
  private readonly setter: StateSetter = (fn) => this.setState(fn);
  build(context: BuildContext): Widget {
    return this.widget.builder(context, this.setter);
  }
}

/** A child with a key, so that it keeps its identity among its siblings. */
export class KeyedSubtree extends StatelessWidget {
  readonly child: Widget;
  constructor(options: { key?: Key | null; child: Widget }) {
    super(options);
    this.child = options.child;
  }
  build(): Widget {
    return this.child;
  }
}

/** Lets pointer events pass through its subtree as if it were not there. */
export class IgnorePointer extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly ignoring: boolean;
  readonly ignoringSemantics: boolean | null;
  constructor(options: ChildOptions & { ignoring?: boolean; ignoringSemantics?: boolean | null } = {}) {
    super(options);
    this.ignoring = options.ignoring ?? true;
    this.ignoringSemantics = options.ignoringSemantics ?? null;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "IgnorePointer", "vb", this.ignoring ? { pointerEvents: "none" } : null);
  }
}

/** Takes the pointer events of its subtree without delivering them to it. */
export class AbsorbPointer extends SingleChildRenderObjectWidget {
  readonly absorbing: boolean;
  constructor(options: ChildOptions & { absorbing?: boolean } = {}) {
    super(options);
    this.absorbing = options.absorbing ?? true;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "AbsorbPointer", cx("vb", this.absorbing && "v-absorb"), null);
  }
}

/** Accessibility annotations; rendered as ARIA attributes on the box. */
export class Semantics extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly properties: Readonly<Record<string, unknown>>;
  readonly label: string | null;
  readonly container: boolean;
  readonly explicitChildNodes: boolean;
  readonly excludeSemantics: boolean;
  constructor(
    options: ChildOptions & {
      label?: string | null;
      container?: boolean;
      explicitChildNodes?: boolean;
      excludeSemantics?: boolean;
      button?: boolean | null;
      [name: string]: unknown;
    } = {},
  ) {
    super(options);
    const { key: _k, child: _c, ...props } = options;
    this.properties = props;
    this.label = options.label ?? null;
    this.container = options.container ?? false;
    this.explicitChildNodes = options.explicitChildNodes ?? false;
    this.excludeSemantics = options.excludeSemantics ?? false;
  }
  buildDom(b: DomBuild): ReactNode {
    const p = this.properties;
    const toggle =
      typeof p.toggled === "boolean" ? p.toggled : typeof p.checked === "boolean" ? p.checked : null;
    return box(b, "Semantics", "vb", null, b.children, {
      "aria-label": this.label ?? undefined,
      role: p.button
        ? "button"
        : typeof p.toggled === "boolean"
          ? "switch"
          : typeof p.checked === "boolean"
            ? "checkbox"
            : p.header
              ? "heading"
              : p.image
                ? "img"
                : undefined,
      "aria-checked": toggle ?? undefined,
      "aria-disabled": p.enabled === false ? true : undefined,
      "aria-hidden": this.excludeSemantics || p.hidden ? true : undefined,
      ...adjustableAttributes(p),
    });
  }
}

/**
 * A node with increase or decrease actions (a picker) is an adjustable value: a spin button whose
 * value text is `value`, stepped by the arrow keys as assistive technology steps it.
 */
function adjustableAttributes(p: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const onIncrease = typeof p.onIncrease === "function" ? (p.onIncrease as () => void) : null;
  const onDecrease = typeof p.onDecrease === "function" ? (p.onDecrease as () => void) : null;
  if (onIncrease == null && onDecrease == null) return {};
  return {
    role: "spinbutton",
    tabIndex: 0,
    "aria-valuetext": typeof p.value === "string" ? p.value : undefined,
    "data-increased-value": typeof p.increasedValue === "string" ? p.increasedValue : undefined,
    "data-decreased-value": typeof p.decreasedValue === "string" ? p.decreasedValue : undefined,
    dir:
      p.textDirection === TextDirection.rtl
        ? "rtl"
        : p.textDirection === TextDirection.ltr
          ? "ltr"
          : undefined,
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const action = e.key === "ArrowUp" ? onIncrease : e.key === "ArrowDown" ? onDecrease : null;
      if (action == null) return;
      e.preventDefault();
      action();
    },
  };
}

export class ExcludeSemantics extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly excluding: boolean;
  constructor(options: ChildOptions & { excluding?: boolean } = {}) {
    super(options);
    this.excluding = options.excluding ?? true;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "ExcludeSemantics", "vb", null, b.children, { "aria-hidden": this.excluding || undefined });
  }
}

/**
 * A painting boundary: the browser composites by itself, so it only holds its child, and marks a part
 * of the tree that can be drawn into an image (`RenderRepaintBoundary.toImage`).
 */
export class RepaintBoundary extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(options: ChildOptions = {}) {
    super(options);
  }
  override layoutFlags(element: RenderObjectElement): number {
    return element.childLayoutFlags();
  }
  override createRenderBox(host: RenderHost): RenderRepaintBoundary {
    return new RenderRepaintBoundary(host);
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "RepaintBoundary", "vb", null);
  }
}

export class MergeSemantics extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(options: ChildOptions = {}) {
    super(options);
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "MergeSemantics", "vb", null);
  }
}
