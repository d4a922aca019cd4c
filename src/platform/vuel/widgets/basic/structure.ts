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

/**
 * Accessibility annotations, rendered as ARIA attributes on the box, with the names the toolkit's
 * semantics tree would give:
 * - A node that takes its name from what it holds (a button, a switch, a checkbox, a heading) and
 *   has a label of its own is named by its label followed by its child's text, as the tree merges
 *   a label with the texts below it; `aria-label` keeps the label alone.
 * - Such a node without a label is named by the area around it that holds no other control: a
 *   labelled area (a picture button inside it), or for a switch or checkbox also the text it sits
 *   beside; its own text follows.
 * - A labelled node with no role of its own is a group of that name.
 */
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

  /** The ARIA role of this node, before an adjustable value makes it a spin button. */
  get role(): string | undefined {
    const p = this.properties;
    if (p.button) return "button";
    if (typeof p.toggled === "boolean") return "switch";
    if (typeof p.checked === "boolean") return "checkbox";
    if (p.header) return "heading";
    if (p.image) return "img";
    return undefined;
  }

  buildDom(b: DomBuild): ReactNode {
    const p = this.properties;
    const toggle =
      typeof p.toggled === "boolean" ? p.toggled : typeof p.checked === "boolean" ? p.checked : null;
    const hidden = this.excludeSemantics || p.hidden === true;
    const adjustable = adjustableAttributes(p);
    const label = this.label != null && this.label !== "" ? this.label : null;
    let role = this.role;
    const names: Record<string, unknown> = {};
    let naming: "content" | "around" | null = null;
    if (!hidden && adjustable.role == null) {
      if (role != null && NAMED_FROM_CONTENT.has(role)) {
        const id = semanticsId(b.element);
        names.id = id;
        if (label != null) {
          naming = "content";
          names["aria-labelledby"] = `${id} ${id}-c`;
        } else {
          naming = "around";
        }
      } else if (role == null && label != null) {
        role = "group";
        names.id = semanticsId(b.element);
      } else if (label != null) {
        names.id = semanticsId(b.element);
      }
    }
    if (naming != null) names["data-semantics-naming"] = naming;
    return box(
      naming == null ? b : { ...b, ref: namingRef(b.element) },
      "Semantics",
      "vb",
      null,
      b.children,
      {
        "aria-label": label ?? undefined,
        role,
        "aria-checked": toggle ?? undefined,
        "aria-disabled": p.enabled === false ? true : undefined,
        "aria-hidden": hidden ? true : undefined,
        ...names,
        ...adjustable,
      },
    );
  }
}

/** The roles whose name comes from what the node holds. */
const NAMED_FROM_CONTENT = new Set(["button", "switch", "checkbox", "heading"]);

let nextSemanticsId = 0;
const semanticsIds = new WeakMap<RenderObjectElement, string>();

/** The DOM id of a semantics node's box: one per element, kept while it lives. */
function semanticsId(element: RenderObjectElement): string {
  let id = semanticsIds.get(element);
  if (id == null) semanticsIds.set(element, (id = `v-sem-${++nextSemanticsId}`));
  return id;
}

/**
 * The DOM id of the nearest enclosing semantics node when it is labelled and has no role (the
 * name of what it wraps), else null.
 */
export function labelledAncestor(element: RenderObjectElement): string | null {
  let found: string | null = null;
  element.visitAncestorElements((e) => {
    const w = e.widget;
    if (!(w instanceof Semantics)) return true;
    if (
      w.role == null &&
      w.label != null &&
      w.label !== "" &&
      !w.excludeSemantics &&
      w.properties.hidden !== true
    )
      found = semanticsId(e as RenderObjectElement);
    return false;
  });
  return found;
}

/**
 * The box's ref for a node named from the DOM around it: it keeps the child's id that the name
 * points at (`content`), or points the name at the area around the control (`around`), again
 * whenever the box's child is replaced or the naming changes.
 */
const namingRefs = new WeakMap<RenderObjectElement, (node: HTMLElement | null) => void>();
function namingRef(element: RenderObjectElement): (node: HTMLElement | null) => void {
  let ref = namingRefs.get(element);
  if (ref == null) {
    let observer: MutationObserver | null = null;
    ref = (node) => {
      element.current = node;
      observer?.disconnect();
      observer = null;
      if (node == null) return;
      const sync = () => nameFromDom(node);
      sync();
      if (typeof MutationObserver === "function") {
        observer = new MutationObserver(sync);
        observer.observe(node, {
          childList: true,
          attributes: true,
          attributeFilter: ["data-semantics-naming"],
        });
      }
    };
    namingRefs.set(element, ref);
  }
  return ref;
}

const CONTROLS = '[role="switch"],[role="checkbox"],[role="button"],[role="radio"],input,textarea';

function nameFromDom(node: HTMLElement): void {
  const naming = node.getAttribute("data-semantics-naming");
  if (naming === "content") {
    const child = node.firstElementChild;
    if (child != null && child.id === "") child.id = `${node.id}-c`;
    return;
  }
  if (naming !== "around") return;
  const around = areaAround(node, node.getAttribute("role") !== "button");
  if (around == null) {
    node.removeAttribute("aria-labelledby");
    return;
  }
  if (around.id === "") around.id = `${node.id}-a`;
  node.setAttribute("aria-labelledby", `${around.id} ${node.id}`);
}

/**
 * The nearest enclosing box that names the control `node`: a labelled area, or (with `byText`) a
 * box that shows text; none past a box that holds another control, a scroll view, a route or a box
 * of another role, whose name would not be this control's.
 */
function areaAround(node: HTMLElement, byText: boolean): HTMLElement | null {
  for (let e = node.parentElement, depth = 0; e != null && depth < 8; e = e.parentElement, depth++) {
    if (e.classList.contains("v-scroll") || e.hasAttribute("data-barrier")) return null;
    const role = e.getAttribute("role");
    if (role != null && role !== "group") return null;
    const labelled = role === "group" && e.hasAttribute("aria-label");
    const text = byText && (e.textContent ?? "").trim() !== "";
    if (!labelled && !text) continue;
    if ([...e.querySelectorAll(CONTROLS)].some((c) => c !== node && !node.contains(c))) return null;
    return e;
  }
  return null;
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
