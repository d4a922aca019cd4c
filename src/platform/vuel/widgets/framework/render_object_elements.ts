// The widgets that produce DOM and their elements: a render-object element renders its widget's
// single root node, knows that node (by a ref, or found from its render parent's node) and carries
// the layout flags its render parent lays it out by. The root of a mounted tree is one of them.
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../../foundation/key";
import { RenderBox, type RenderHost, type RenderObject } from "../../rendering/box";
import type { BuildOwner } from "./build_owner";
import {
  Element,
  ParentDataElement,
  renderDepth,
  viewGeneration,
  Widget,
  type ParentDataWidget,
  type WidgetOptions,
} from "./elements";
import { IndexedSlot, updateChildren } from "./update_children";

/** What a render widget receives to produce its DOM. */
export interface DomBuild {
  readonly element: RenderObjectElement;
  /** React key of the node (the element's identity); put it on the returned root node. */
  readonly key: string;
  /**
   * Ref callback for the root DOM node: render boxes measure that node. `box` attaches it only when
   * the element needs its node; otherwise the node is found from the tree when asked (see
   * `RenderObjectElement.domNode`). A widget that builds its root node itself should attach it.
   */
  readonly ref: (node: HTMLElement | null) => void;
  /** Style from the parent-data widgets between this widget and its render parent. */
  readonly parentStyle: CSSProperties | null;
  /** Class from those parent-data widgets. */
  readonly parentClass: string | null;
  /** Views of the child elements, in order. */
  readonly children: ReactNode[];
}

/** The build handed to `buildDom` by the element itself (a spread copy is a custom build). */
export class ElementDomBuild implements DomBuild {
  constructor(
    readonly element: RenderObjectElement,
    readonly key: string,
    readonly parentStyle: CSSProperties | null,
    readonly parentClass: string | null,
    readonly children: ReactNode[],
  ) {}
  get ref(): (node: HTMLElement | null) => void {
    refTaken = true;
    return this.element._nodeRef();
  }
}

// What the `buildDom` under way did with its root: set by `box` and the build's `ref`, read by the
// element right after (a `buildDom` renders no other element meanwhile: child views come first).
let refTaken = false;
let lastBox: ReactNode = null;
let lastBoxName: string | null = null;
let lastBoxExact = false;

/**
 * @internal Records the root box that `box` made for `b` and answers the ref to put on it: the
 * element's own ref when the element needs its node (or a custom build's ref), else none.
 */
export function _boxRef(
  b: DomBuild,
  name: string,
  exactChildren: boolean,
): ((node: HTMLElement | null) => void) | undefined {
  lastBoxName = name;
  lastBoxExact = exactChildren;
  if (b instanceof ElementDomBuild && !b.element._nodeWanted) return undefined;
  return b.ref;
}

/** @internal Called by `box` with the node it made (see `_boxRef`). */
export function _boxMade(node: ReactNode): ReactNode {
  lastBox = node;
  return node;
}

/** A widget that produces DOM. */
export abstract class RenderObjectWidget extends Widget {
  /** The DOM of this widget (a single root node that carries `key`, `ref` and `parentStyle`). */
  abstract buildDom(build: DomBuild): ReactNode;
  /**
   * Layout flags for the box model: which axes the box fills when its parent bounds them.
   * Pass-through boxes answer with their child's flags (see `childLayoutFlags`).
   */
  layoutFlags(element: RenderObjectElement): number {
    return element.childLayoutFlags();
  }
  /**
   * Whether a tap on this box's own area (beside its children) lands on it. Boxes that only lay out
   * their children answer false, so such a tap goes to what lies below them (a popup route's
   * barrier, see `DismissRegion`).
   */
  hitTestSelf(): boolean {
    return true;
  }
  /** The render object `findRenderObject` hands out for this box (a plain render box unless a box says). */
  createRenderBox(host: RenderHost): RenderBox {
    return new RenderBox(host);
  }
}

export abstract class LeafRenderObjectWidget extends RenderObjectWidget {
  constructor(options?: WidgetOptions) {
    super(options?.key);
  }
  createElement(): Element {
    return new LeafRenderObjectElement(this);
  }
}

export abstract class SingleChildRenderObjectWidget extends RenderObjectWidget {
  // Declared, assigned in the constructor (see `Widget.key`).
  declare readonly child: Widget | null;
  constructor(options?: { key?: Key | null; child?: Widget | null }) {
    super(options?.key);
    this.child = options?.child ?? null;
  }
  /**
   * A view that brings its own render object (a downloaded page's) defines this; the element asks
   * it once, with itself as the context, and hands that object out from `findRenderObject`.
   */
  createRenderObject?(context: Element): RenderObject;
  /** Brings the render object up to date with this view after a rebuild; nothing by default. */
  updateRenderObject(_context: Element, _renderObject: RenderObject): void {}
  createElement(): Element {
    return new SingleChildRenderObjectElement(this);
  }
}

export abstract class MultiChildRenderObjectWidget extends RenderObjectWidget {
  // Declared, assigned in the constructor (see `Widget.key`).
  declare readonly children: readonly Widget[];
  constructor(options?: { key?: Key | null; children?: readonly Widget[] | null }) {
    super(options?.key);
    this.children = options?.children ?? [];
  }
  createElement(): Element {
    return new MultiChildRenderObjectElement(this);
  }
}

/** Layout flag: the box fills the width its parent allows. */
export const FILL_WIDTH = 1;
/** Layout flag: the box fills the height its parent allows. */
export const FILL_HEIGHT = 2;
/**
 * Layout flag: the box takes its content's width, but no more than its parent allows (a horizontal
 * single-child scroll view: as wide as what it scrolls, scrolling once that is wider than its place).
 * A box whose width follows its child's passes it on; a fill of the same axis overrides it.
 */
export const FIT_WIDTH = 4;
/** Layout flag: the box takes its content's height, but no more than its parent allows (see `FIT_WIDTH`). */
export const FIT_HEIGHT = 8;

/** `flags` with a fit dropped where the box fills the same axis anyway. */
function normalFlags(flags: number): number {
  if (flags & FILL_WIDTH) flags &= ~FIT_WIDTH;
  if (flags & FILL_HEIGHT) flags &= ~FIT_HEIGHT;
  return flags;
}

// Shared empty lists (frozen: nobody may add to them) for the many boxes without children.
const noElements: readonly Element[] = Object.freeze([]);
const noViews: readonly ReactNode[] = Object.freeze([]);

/** Shape bit: the box has rendered. */
const SHAPE_RENDERED = 1;
/** Shape bit: the render's root node is the one box `box` made for the element. */
const SHAPE_ONE_BOX = 2;
/** Shape bit: that box's DOM children are exactly the views of the element's children, in order. */
const SHAPE_EXACT = 4;
/** Shape bit: the render attached the element's ref (or a custom one), so `current` is the truth. */
const SHAPE_REF = 8;

// The flags `childLayoutFlags` collects (one shared visitor instead of a closure per box mounted).
let childFlags = 0;
function addChildFlags(child: Element): void {
  const r = child._firstRenderElement();
  if (r) childFlags |= r._layoutFlags;
}

/**
 * @internal `node` when it is the box that `box` made (an element carrying the box's `data-vuel`
 * name), else null.
 */
export function _boxNodeOf(node: Node | null | undefined, box: RenderObjectElement): HTMLElement | null {
  const name = box._domName;
  if (!node || node.nodeType !== 1 || name == null || !(box._shape & SHAPE_ONE_BOX)) return null;
  return (node as HTMLElement).getAttribute("data-vuel") === name ? (node as HTMLElement) : null;
}

/**
 * @internal The node of `box` (rendered by `holder`, one of the child elements `kids` whose views
 * were rendered, in order, as the DOM children of `parentNode`), or null when the DOM children do
 * not match those views one to one.
 */
export function _childNodeAmong(
  kids: Element | readonly Element[] | null,
  holder: Element,
  parentNode: Node,
  box: RenderObjectElement,
): HTMLElement | null {
  let index: number;
  let count: number;
  if (kids === holder) {
    index = 0;
    count = 1;
  } else if (Array.isArray(kids)) {
    index = kids.indexOf(holder);
    count = kids.length;
  } else return null;
  const nodes = parentNode.childNodes;
  if (index < 0 || nodes.length !== count) return null;
  return _boxNodeOf(nodes[index], box);
}

export abstract class RenderObjectElement extends Element implements RenderHost {
  /** A render element's DOM depends on the inherited widgets it read: refresh its view. */
  override didChangeDependencies(): void {
    this._markViewDirty();
  }

  /**
   * The root DOM node of this box as a ref reported it. Most boxes attach no ref (that costs every
   * mount and unmount a callback per box); `domNode` finds theirs from the tree instead.
   */
  declare current: HTMLElement | null;
  /** @internal */ declare _layoutFlags: number;
  /** @internal Whether the box attaches its ref from its next render on. */
  declare _nodeWanted: boolean;
  /** @internal Whether the box is mounting or updating its children (it takes their flags after). */
  declare _settingChildren: boolean;
  /** @internal What the last render made (`SHAPE_*` bits). */
  declare _shape: number;
  /** @internal The `data-vuel` name of the box made by the last render. */
  declare _domName: string | null;
  /** @internal The child elements whose views the last render placed, in order. */
  declare _viewKids: Element | readonly Element[] | null;
  declare private refFn: ((node: HTMLElement | null) => void) | null;
  declare private foundNode: HTMLElement | null;
  declare private foundAt: number;
  declare private renderBox: RenderBox | null;

  constructor(widget: Widget) {
    super(widget);
    this.current = null;
    this._layoutFlags = 0;
    this._nodeWanted = false;
    this._settingChildren = false;
    this._shape = 0;
    this._domName = null;
    this._viewKids = null;
    this.refFn = null;
    this.foundNode = null;
    this.foundAt = -1;
    this.renderBox = null;
  }

  override _firstRenderElement(): RenderObjectElement {
    return this;
  }

  override get _rendersBox(): boolean {
    return true;
  }

  /** The render box of this box. */
  override findRenderObject(): RenderObject | null {
    // Asked for once, likely asked again: from its next render on the box keeps a ref.
    this._nodeWanted = true;
    return (this.renderBox ??= (this.widget as RenderObjectWidget).createRenderBox(this));
  }

  override _renderFailed(): void {
    this._shape = SHAPE_RENDERED;
  }

  /** @internal The element's ref callback (one per element, so React keeps it attached). */
  _nodeRef(): (node: HTMLElement | null) => void {
    return (this.refFn ??= (node) => {
      this.current = node;
    });
  }

  /** The ref callback of this box's root node. */
  get ref(): (node: HTMLElement | null) => void {
    return this._nodeRef();
  }

  /**
   * The root DOM node of this box: the one a ref reported, else the one found from the nearest
   * ancestor box that knows its node, by the position of this box among that box's children (when
   * that box's DOM children are exactly its child boxes), checked against the box's recorded
   * `data-vuel` name. When the tree cannot tell, the box attaches its ref and its view is committed
   * at once (outside a build or a render), so the answer is always the committed node.
   */
  get domNode(): HTMLElement | null {
    const current = this.current;
    if (current) return current;
    const shape = this._shape;
    if (this._lifecycle !== "active" || !(shape & SHAPE_RENDERED) || shape & SHAPE_REF) return null;
    if (this.foundAt === viewGeneration && this.foundNode) return this.foundNode;
    const node = this.locateNode();
    if (node) {
      if (renderDepth === 0) {
        this.foundNode = node;
        this.foundAt = viewGeneration;
      }
      return node;
    }
    return this.attachRefNow();
  }

  /** The node of this box found from its render parent's node, or null when the tree cannot tell. */
  private locateNode(): HTMLElement | null {
    if (!(this._shape & SHAPE_ONE_BOX)) return null;
    let holder: Element = this;
    let parent = this._parent;
    while (parent && !(parent instanceof RenderObjectElement)) {
      holder = parent;
      parent = parent._parent;
    }
    if (!parent) return null;
    const parentNode = parent.domNode;
    return parentNode ? parent._childBoxNode(holder, parentNode, this) : null;
  }

  /**
   * @internal The node of `box`, the render element that the child element `holder` of this
   * element renders, inside this box's node `node`; null when this box cannot tell. A box whose DOM
   * children are exactly the views of its children (one node each) maps positions one to one.
   */
  _childBoxNode(holder: Element, node: HTMLElement, box: RenderObjectElement): HTMLElement | null {
    return this._shape & SHAPE_EXACT ? _childNodeAmong(this._viewKids, holder, node, box) : null;
  }

  private attachRefNow(): HTMLElement | null {
    if (this._nodeWanted && this._shape & SHAPE_REF) return null;
    this._nodeWanted = true;
    this._markViewDirty();
    const owner = this._owner;
    if (owner && !owner.debugBuilding && renderDepth === 0) owner._commitNow?.();
    return this.current;
  }

  get rootNode(): HTMLElement | null {
    let e: Element | null = this;
    while (e && !(e instanceof RootElement)) e = e._parent;
    return (e as RootElement | null)?.containerNode ?? null;
  }

  get attached(): boolean {
    return this._lifecycle === "active" && this.domNode != null;
  }

  get layoutFlags(): number {
    return this._layoutFlags;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this._dirty = false;
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    this._dirty = false;
  }

  /**
   * Recomputes the layout flags. A box that has rendered and changes them makes its render parent
   * take them again (the parent's flags may follow its child's) and re-render (its DOM depends on
   * them), so the flags of the boxes above follow a rebuild below, whenever it comes. A box not yet
   * rendered leaves that to the parent mounting or updating it.
   */
  protected refreshLayoutFlags(): void {
    const flags = normalFlags((this.widget as RenderObjectWidget).layoutFlags(this));
    if (flags !== this._layoutFlags) {
      const first = this._lifecycle === "active" && !(this._shape & SHAPE_RENDERED);
      this._layoutFlags = flags;
      if (!first) this._renderParent()?._childLayoutChanged();
    }
  }

  /**
   * @internal A child box of this one now has other layout flags, or a box of other flags took its
   * place: the box re-renders and takes its flags again, unless it is setting its children (it
   * takes them after) or has not rendered yet (its mount takes them).
   */
  _childLayoutChanged(): void {
    if (this._lifecycle !== "active" || !(this._shape & SHAPE_RENDERED)) return;
    this._markViewDirty();
    if (!this._settingChildren) this.refreshLayoutFlags();
  }

  /** @internal */ _renderParent(): RenderObjectElement | null {
    let a = this._parent;
    while (a && !(a instanceof RenderObjectElement)) a = a._parent;
    return a;
  }

  /** The flags of the first render element below (for boxes that take their child's size). */
  childLayoutFlags(): number {
    const outer = childFlags;
    childFlags = 0;
    this.visitChildren(addChildFlags);
    const flags = childFlags;
    childFlags = outer;
    return flags;
  }

  /** The render widget of the nearest render ancestor. */
  get renderParentWidget(): RenderObjectWidget | null {
    return (this._renderParent()?.widget as RenderObjectWidget | undefined) ?? null;
  }

  protected childViews(): ReactNode[] {
    return [];
  }

  protected buildView(): ReactNode {
    let parentStyle: CSSProperties | null = null;
    let parentClass: string | null = null;
    let a = this._parent;
    while (a && !(a instanceof RenderObjectElement)) {
      if (a instanceof ParentDataElement) {
        const w = a.widget as ParentDataWidget;
        const own: CSSProperties = (w._parentCss ??= w.parentStyle());
        parentStyle = parentStyle ? Object.assign({}, own, parentStyle as CSSProperties) : own;
        const c = w.parentClass();
        if (c) parentClass = parentClass ? `${parentClass} ${c}` : c;
      }
      a = a._parent;
    }
    const build = new ElementDomBuild(this, this._id, parentStyle, parentClass, this.childViews());
    refTaken = false;
    lastBox = null;
    const out = (this.widget as RenderObjectWidget).buildDom(build);
    let shape = SHAPE_RENDERED;
    if (refTaken) shape |= SHAPE_REF;
    if (out !== null && out === lastBox) {
      shape |= SHAPE_ONE_BOX;
      if (lastBoxExact) shape |= SHAPE_EXACT;
      this._domName = lastBoxName;
    }
    this._shape = shape;
    lastBox = null;
    return out;
  }

  override unmount(): void {
    super.unmount();
    this.renderBox = null;
    this.current = null;
    this.foundNode = null;
    this._viewKids = null;
  }
}

export class LeafRenderObjectElement extends RenderObjectElement {
  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.refreshLayoutFlags();
  }
  override update(newWidget: Widget): void {
    super.update(newWidget);
    this.refreshLayoutFlags();
  }
}

export class SingleChildRenderObjectElement extends RenderObjectElement {
  declare private child: Element | null;
  /** The render object the view made itself, when it brings one. */
  declare private ownRenderObject: RenderObject | null;

  constructor(widget: Widget) {
    super(widget);
    this.child = null;
    this.ownRenderObject = null;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    const widget = this.widget as SingleChildRenderObjectWidget;
    if (widget.createRenderObject !== undefined) this.ownRenderObject = widget.createRenderObject(this);
    this.child = this.updateChild(this.child, widget.child, null);
    this.refreshLayoutFlags();
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    const widget = this.widget as SingleChildRenderObjectWidget;
    if (this.ownRenderObject !== null) widget.updateRenderObject(this, this.ownRenderObject);
    this._settingChildren = true;
    try {
      this.child = this.updateChild(this.child, widget.child, null);
    } finally {
      this._settingChildren = false;
    }
    this.refreshLayoutFlags();
  }

  override findRenderObject(): RenderObject | null {
    return this.ownRenderObject ?? super.findRenderObject();
  }

  override visitChildren(visitor: (child: Element) => void): void {
    if (this.child) visitor(this.child);
  }

  override forgetChild(child: Element): void {
    if (this.child === child) this.child = null;
  }

  protected override childViews(): ReactNode[] {
    const child = this.child;
    this._viewKids = child;
    return child ? [child.view()] : (noViews as ReactNode[]);
  }
}

export class MultiChildRenderObjectElement extends RenderObjectElement {
  declare private children: Element[];

  constructor(widget: Widget) {
    super(widget);
    this.children = [];
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    const widgets = (this.widget as MultiChildRenderObjectWidget).children;
    if (widgets.length === 0) {
      this.children = noElements as Element[];
      this.refreshLayoutFlags();
      return;
    }
    const children: Element[] = new Array(widgets.length);
    let previous: Element | null = null;
    for (let i = 0; i < widgets.length; i++) {
      const c = this.inflateWidget(widgets[i]!, new IndexedSlot(i, previous));
      children[i] = c;
      previous = c;
    }
    this.children = children;
    this.refreshLayoutFlags();
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    this._settingChildren = true;
    try {
      this.children = updateChildren(
        this,
        this.children,
        (newWidget as MultiChildRenderObjectWidget).children,
      );
    } finally {
      this._settingChildren = false;
    }
    this.refreshLayoutFlags();
  }

  override visitChildren(visitor: (child: Element) => void): void {
    for (const c of this.children) visitor(c);
  }

  override forgetChild(child: Element): void {
    if (this.children.includes(child)) this.children = this.children.filter((c) => c !== child);
  }

  protected override childViews(): ReactNode[] {
    const children = this.children;
    this._viewKids = children;
    if (children.length === 0) return noViews as ReactNode[];
    const out: ReactNode[] = new Array(children.length);
    for (let i = 0; i < children.length; i++) out[i] = children[i]!.view();
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Root

/** The widget at the top of a mounted tree; its element holds the container DOM node. */
export class RootWidget extends SingleChildRenderObjectWidget {
  constructor(child: Widget) {
    super({ child });
  }
  override createElement(): Element {
    return new RootElement(this);
  }
  override buildDom(b: DomBuild): ReactNode {
    // The root always keeps its ref: it is where finding the node of a box starts.
    return _boxMade(
      createElement(
        "div",
        { key: b.key, ref: _boxRef(b, "root", true), className: "v v-root v-tw v-th", "data-vuel": "root" },
        b.children,
      ),
    );
  }
}

/**
 * The root's view is no React component of its own: its tree mount renders it into the React root
 * again when it is dirty (`_forceView`). A component there would put one more fiber above every
 * view, and when a view's update leaves its siblings unchanged React walks from each sibling up
 * to the root (looking for context changes), so each level above costs every sibling a step.
 */
export class RootElement extends SingleChildRenderObjectElement {
  declare containerNode: HTMLElement | null;
  constructor(widget: RootWidget) {
    super(widget);
    this.containerNode = null;
    this._nodeWanted = true;
  }
  /** Mounts this root with `owner` as the build owner of the whole tree. */
  mountRoot(owner: BuildOwner, container: HTMLElement | null): void {
    this._owner = owner;
    this.containerNode = container;
    this.mount(null, null);
  }
  /** Replaces the root's child widget (a new `runApp`). */
  updateRoot(child: Widget): void {
    this.update(new RootWidget(child));
  }
}
