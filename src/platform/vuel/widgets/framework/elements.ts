// The widgets and their elements: widgets are immutable descriptions, elements are their live
// instances in a tree that the framework reconciles itself (same runtime type and key: updated in
// place, else replaced), and React DOM is only the committer of what the elements render. Every
// state's element is rendered through one memoised React component type per widget class (other
// elements render inline in the nearest such view, the root straight into the React root), so a
// rebuild re-renders exactly the subtree whose widgets changed. The render-object elements, the global keys and the error view
// build on these and register what the elements need of them in the tables below.
import { createElement, memo, useReducer, type CSSProperties, type ReactNode } from "react";
import { VuelError, type VuelErrorDetails } from "../../foundation/assertions";
import { kDebugMode } from "../../foundation/constants";
import { keysEqual, type Key } from "../../foundation/key";
import { describeIdentity, objectRuntimeType } from "../../foundation/object";
import { RenderBox, type RenderObject } from "../../rendering/box";
import { frameworkCounters, type BuildOwner, type ElementLifecycle, type OwnedElement } from "./build_owner";
import { errorBoxStyle, reportDuplicateKey, reportFrameworkError } from "./errors";

// ---------------------------------------------------------------------------------------------
// Widgets

/** A class whose instances are `T` (used for type lookups such as `findAncestorStateOfType`). */
export type Type<T> = abstract new (...args: any[]) => T;
/** Any class (a widget class keys its React component type and its inherited lookups). */
export type AnyClass = abstract new (...args: any[]) => unknown;

export interface WidgetOptions {
  key?: Key | null;
}

/** An immutable description of part of the UI. */
export abstract class Widget {
  // Declared, not a class field: a base-class field is defined on objects of every widget class,
  // which V8 does on a slow path, and widgets are built by the thousand on every rebuild. The
  // constructor's assignment makes the same own property in the same place.
  declare readonly key: Key | null;

  constructor(key?: Key | null) {
    this.key = key ?? null;
  }

  abstract createElement(): Element;

  /** The toolkit's `runtimeType`: the widget's class. */
  get runtimeType(): Type<Widget> {
    return this.constructor as Type<Widget>;
  }

  /** Whether an element holding `oldWidget` can be updated to hold `newWidget`. */
  static canUpdate(oldWidget: Widget, newWidget: Widget): boolean {
    return oldWidget.constructor === newWidget.constructor && keysEqual(oldWidget.key, newWidget.key);
  }

  toStringShort(): string {
    const name = objectRuntimeType(this);
    return this.key == null ? name : `${name}-${String(this.key)}`;
  }

  toString(): string {
    return this.toStringShort();
  }
}

/** A widget described entirely by its configuration and the inherited widgets it reads. */
export abstract class StatelessWidget extends Widget {
  constructor(options?: WidgetOptions) {
    super(options?.key);
  }
  createElement(): Element {
    return new StatelessElement(this);
  }
  abstract build(context: BuildContext): Widget;
}

/** A widget with mutable state kept in a `State` that outlives rebuilds. */
export abstract class StatefulWidget extends Widget {
  constructor(options?: WidgetOptions) {
    super(options?.key);
  }
  createElement(): Element {
    return new StatefulElement(this);
  }
  abstract createState(): State<any>;
}

/** The lifecycle of a `State` object. */
export enum StateLifecycle {
  created = "created",
  initialized = "initialized",
  ready = "ready",
  defunct = "defunct",
}

/** The logic and internal state of a `StatefulWidget`. */
export abstract class State<T extends StatefulWidget = StatefulWidget> {
  /** @internal */ _widget: T | null = null;
  /** @internal */ _element: StatefulElement | null = null;
  /** @internal */ _debugLifecycleState: StateLifecycle = StateLifecycle.created;

  get widget(): T {
    return this._widget as T;
  }

  get context(): BuildContext {
    if (!this._element) {
      throw VuelError.create(
        "This widget has been unmounted, so the State no longer has a context (and should be considered defunct).",
      );
    }
    return this._element;
  }

  get mounted(): boolean {
    return this._element != null;
  }

  initState(): void {}
  didUpdateWidget(_oldWidget: T): void {}
  didChangeDependencies(): void {}
  reassemble(): void {}
  deactivate(): void {}
  activate(): void {}
  dispose(): void {}

  /**
   * Runs `fn` (synchronously) and schedules a rebuild. A call after dispose, or a callback that
   * returns a promise, is a programming error; it is reported through the error hook rather than
   * thrown, so a late asynchronous callback cannot break its caller.
   */
  setState(fn?: (() => unknown) | null): void {
    if (this._debugLifecycleState === StateLifecycle.defunct || !this._element) {
      reportFrameworkError(
        VuelError.create(
          `setState() called after dispose(): ${objectRuntimeType(this)}(lifecycle state: ${this._debugLifecycleState})\n` +
            "This error happens if you call setState() on a State object for a widget that no longer appears in the widget tree.",
        ),
        "widgets library",
        "while calling setState()",
      );
      return;
    }
    const result = fn?.();
    if (result instanceof Promise) {
      reportFrameworkError(
        VuelError.create(
          `setState() callback argument returned a Future.\nThe setState() method on ${objectRuntimeType(this)} was called with a closure or method that returned a Future.`,
        ),
        "widgets library",
        "while calling setState()",
      );
    }
    this._element.markNeedsBuild();
  }

  abstract build(context: BuildContext): Widget;

  toString(): string {
    return `${describeIdentity(this)}(${this._debugLifecycleState})`;
  }
}

/** A widget that has a child and no appearance of its own. */
export abstract class ProxyWidget extends Widget {
  declare readonly child: Widget;
  constructor(options: { key?: Key | null; child: Widget }) {
    super(options.key);
    this.child = options.child;
  }
}

/** Contributes layout data (flex factor, position) to the render widget below it. */
export abstract class ParentDataWidget extends ProxyWidget {
  /** @internal The style of `parentStyle`, computed once per widget instance. */
  declare _parentCss?: CSSProperties;
  createElement(): Element {
    return new ParentDataElement(this);
  }
  /** The CSS this widget contributes to the root DOM node of the render widget it wraps. */
  abstract parentStyle(): CSSProperties;
  /** A class name for the wrapped render widget's node (for layout rules). */
  parentClass(): string | null {
    return null;
  }
}

/** Shares data with its subtree; dependents rebuild when `updateShouldNotify` says so. */
export abstract class InheritedWidget extends ProxyWidget {
  createElement(): Element {
    return new InheritedElement(this);
  }
  abstract updateShouldNotify(oldWidget: InheritedWidget): boolean;
}

// Build context

/** An element as seen by build methods. */
export interface BuildContext {
  readonly widget: Widget;
  readonly mounted: boolean;
  readonly owner: BuildOwner | null;
  /** The size of the render box of this context (after the first commit). */
  readonly size: { width: number; height: number } | null;
  findRenderObject(): RenderObject | null;
  dependOnInheritedWidgetOfExactType<T extends InheritedWidget>(
    type: Type<T>,
    options?: { aspect?: unknown },
  ): T | null;
  dependOnInheritedElement(ancestor: InheritedElement, options?: { aspect?: unknown }): InheritedWidget;
  getElementForInheritedWidgetOfExactType<T extends InheritedWidget>(type: Type<T>): InheritedElement | null;
  getInheritedWidgetOfExactType<T extends InheritedWidget>(type: Type<T>): T | null;
  findAncestorWidgetOfExactType<T extends Widget>(type: Type<T>): T | null;
  findAncestorStateOfType<T extends State<any>>(type: Type<T>): T | null;
  findRootAncestorStateOfType<T extends State<any>>(type: Type<T>): T | null;
  visitAncestorElements(visitor: (element: Element) => boolean): void;
  visitChildElements(visitor: (element: Element) => void): void;
  dispatchNotification(notification: NotificationLike): void;
}

/** What `dispatchNotification` carries; the widgets layer's `Notification` implements it. */
export interface NotificationLike {
  /** Called for each listener level passed on the way up (the toolkit's `visitAncestor`). */
  debugFillDescription?(description: string[]): void;
}

/** An element that receives notifications bubbling up (the notification listener's element). */
export interface NotificationReceiver {
  onNotificationFromBelow(notification: NotificationLike): boolean;
}

function isNotificationReceiver(e: unknown): e is NotificationReceiver {
  return typeof (e as NotificationReceiver).onNotificationFromBelow === "function";
}

// ---------------------------------------------------------------------------------------------
// What the elements need of the layers built on them

/**
 * @internal The element each global key is mounted at. The global keys register here how a key is
 * told to be one (`of` answers the key the table holds it under, or null for any other key).
 */
export const globalKeyTable = {
  elements: new Map<Key, Element>(),
  of: (_key: Key): Key | null => null,
};

function globalKeyOf(key: Key | null): Key | null {
  return key === null ? null : globalKeyTable.of(key);
}

/**
 * @internal The view that replaces a component whose build threw. The error view's module installs
 * its builder here when it loads; `widgets/framework.ts` loads that module before anything builds.
 */
export const buildErrorView = {
  widgetFor: (details: VuelErrorDetails): Widget => {
    throw details.exception;
  },
};

/** An element that renders a box of its own, as the other elements see it (`RenderObjectElement`). */
export interface BoxElement extends Element {
  /** The box's layout flags (which axes it fills when its parent bounds them). */
  readonly layoutFlags: number;
  /** @internal */ readonly _layoutFlags: number;
  /** @internal A child box changed its layout flags or was replaced: the box takes them again. */
  _childLayoutChanged(): void;
}

/** @internal Counts element renders: a lazily found DOM node stays valid while no element re-rendered. */
export let viewGeneration = 0;
/** @internal Depth of element renders under way (no DOM lookup is cached while React renders). */
export let renderDepth = 0;

// ---------------------------------------------------------------------------------------------
// Elements

let nextElementId = 1;

interface ViewProps {
  element: Element;
  v: number;
}

const viewTypes = new Map<AnyClass, (props: ViewProps) => ReactNode>();

function incr(n: number): number {
  return n + 1;
}

/** The one React component type of a widget class: renders its element, memoised on its version. */
export function viewTypeFor(widgetType: AnyClass): (props: ViewProps) => ReactNode {
  let type = viewTypes.get(widgetType);
  if (!type) {
    const View = (props: ViewProps): ReactNode => {
      const element = props.element;
      // The dispatcher is stable for the life of the view; the element drops it when it unmounts
      // (a dispatch to a view React has already unmounted does nothing), so no effect is needed.
      const [, force] = useReducer(incr, 0);
      element._forceView = force;
      frameworkCounters.viewRenders++;
      return element._renderView();
    };
    View.displayName = widgetType.name || "Widget";
    // Memoised on its props' identities (the element and its version) with React's own shallow
    // comparison: a memo of a plain function without a comparison of its own is one fiber, where a
    // custom comparison makes React keep two per view, and every update walks them.
    type = memo(View) as unknown as (props: ViewProps) => ReactNode;
    viewTypes.set(widgetType, type);
  }
  return type;
}

// Element fields are assigned in the constructors rather than declared with initialisers: a field
// initialiser of a base class defines its fields on objects of many subclasses, which V8 does on a
// slow path (several times the cost of building the element otherwise).

/** An instantiation of a widget at a place in the tree; it is also the widget's build context. */
export abstract class Element implements BuildContext, OwnedElement {
  /** @internal */ declare _widget: Widget | null;
  /** @internal */ declare _parent: Element | null;
  /** @internal */ declare _slot: unknown;
  /** @internal */ declare _depth: number;
  /** @internal */ declare _owner: BuildOwner | null;
  /** @internal */ declare _lifecycle: ElementLifecycle;
  /** @internal */ declare _dirty: boolean;
  /** @internal */ declare _inDirtyList: boolean;
  /** @internal */ declare _inheritedElements: Map<AnyClass, InheritedElement> | null;
  /** @internal */ declare _dependencies: Set<InheritedElement> | null;
  /** @internal */ declare _hadUnsatisfiedDependencies: boolean;
  /** @internal React key and identity of the element's view. */
  declare readonly _id: string;
  /** @internal Incremented whenever what the element renders may have changed. */
  declare _viewVersion: number;
  /** @internal Forces the element's React view to re-render (set while the view is mounted). */
  declare _forceView: (() => void) | null;

  constructor(widget: Widget) {
    this._widget = widget;
    this._parent = null;
    this._slot = null;
    this._depth = 0;
    this._owner = null;
    this._lifecycle = "initial";
    this._dirty = true;
    this._inDirtyList = false;
    this._inheritedElements = null;
    this._dependencies = null;
    this._hadUnsatisfiedDependencies = false;
    (this as { _id: string })._id = String(nextElementId++);
    this._viewVersion = 0;
    this._forceView = null;
  }

  get widget(): Widget {
    return this._widget as Widget;
  }

  get mounted(): boolean {
    return this._widget != null && this._lifecycle !== "defunct";
  }

  get owner(): BuildOwner | null {
    return this._owner;
  }

  get depth(): number {
    return this._depth;
  }

  get dirty(): boolean {
    return this._dirty;
  }

  get slot(): unknown {
    return this._slot;
  }

  /** Whether this element renders through its own memoised React component. */
  protected get usesView(): boolean {
    return false;
  }

  /** The React node that stands for this element inside its parent's view. */
  view(): ReactNode {
    if (this.usesView) {
      return createElement(viewTypeFor(this.widget.constructor as AnyClass), {
        element: this,
        v: this._viewVersion,
        key: this._id,
      });
    }
    return this._renderView();
  }

  /** @internal What the element renders (its React subtree). */
  _renderView(): ReactNode {
    viewGeneration++;
    renderDepth++;
    try {
      return this.buildView();
    } catch (e) {
      reportFrameworkError(e, "rendering library", `while rendering ${this.widget.toStringShort()}`);
      this._renderFailed();
      return createElement("div", { key: this._id, className: "v-error", style: errorBoxStyle }, String(e));
    } finally {
      renderDepth--;
    }
  }

  protected abstract buildView(): ReactNode;

  /** @internal Called when rendering this element threw (a box notes that it has rendered). */
  _renderFailed(): void {}

  visitChildren(_visitor: (child: Element) => void): void {}

  /** Drops `child` from this element's children without unmounting it: it has moved elsewhere. */
  forgetChild(_child: Element): void {}

  visitChildElements(visitor: (element: Element) => void): void {
    this.visitChildren(visitor);
  }

  /** Updates `child` to show `newWidget`, replacing it when it cannot be updated in place. */
  updateChild(child: Element | null, newWidget: Widget | null, newSlot: unknown): Element | null {
    if (newWidget == null) {
      if (child) this.deactivateChild(child);
      return null;
    }
    if (child) {
      if (child.widget === newWidget) {
        if (child._slot !== newSlot) child.updateSlot(newSlot);
        return child;
      }
      if (Widget.canUpdate(child.widget, newWidget)) {
        if (child._slot !== newSlot) child.updateSlot(newSlot);
        child.update(newWidget);
        return child;
      }
      this.deactivateChild(child);
    }
    return this.inflateWidget(newWidget, newSlot);
  }

  /** Creates (or, for a global key, re-takes) the element of `newWidget` as a child of this one. */
  inflateWidget(newWidget: Widget, newSlot: unknown): Element {
    const gk = globalKeyOf(newWidget.key);
    if (gk) {
      const existing = globalKeyTable.elements.get(gk) ?? null;
      const oldHolder = existing?._parent;
      if (
        existing &&
        existing._lifecycle === "active" &&
        oldHolder &&
        oldHolder !== this &&
        Widget.canUpdate(existing.widget, newWidget) &&
        this._owner?._noteRetaken(gk, oldHolder)
      ) {
        // The new place is built before the old one lets the key go (a subtree moving to an
        // earlier sibling in one frame): the old parent gives it up now, and the end of the frame
        // checks that the old parent was rebuilt without it.
        oldHolder.forgetChild(existing);
        oldHolder.deactivateChild(existing);
      }
      if (existing && existing._lifecycle === "inactive" && Widget.canUpdate(existing.widget, newWidget)) {
        this._owner?._takeInactive(existing);
        // Taken from inside a subtree that left the tree: its old parent forgets it, or unmounting
        // that subtree at the end of the frame would unmount it in its new place too.
        const oldParent = existing._parent;
        if (oldParent && oldParent !== this) oldParent.forgetChild(existing);
        existing._activateWithParent(this, newSlot);
        const updated = this.updateChild(existing, newWidget, newSlot);
        return updated!;
      }
      if (existing && existing._lifecycle === "active" && kDebugMode)
        reportDuplicateKey(gk, "while inflating a widget");
    }
    const element = newWidget.createElement();
    element.mount(this, newSlot);
    return element;
  }

  deactivateChild(child: Element): void {
    child._parent = null;
    this._owner?._deactivate(child);
  }

  /** @internal */ _activateWithParent(parent: Element, newSlot: unknown): void {
    this._parent = parent;
    this._updateDepth(parent._depth);
    activateRecursively(this);
    this.updateSlot(newSlot);
  }

  private _updateDepth(parentDepth: number): void {
    const expected = parentDepth + 1;
    if (this._depth < expected) {
      this._depth = expected;
      this.visitChildren((c) => c._updateDepth(expected));
    }
  }

  mount(parent: Element | null, newSlot: unknown): void {
    this._parent = parent;
    this._slot = newSlot;
    this._lifecycle = "active";
    this._depth = parent ? parent._depth + 1 : 1;
    if (parent) this._owner = parent._owner;
    const gk = globalKeyOf(this.widget.key);
    if (gk) globalKeyTable.elements.set(gk, this);
    this._updateInheritance();
  }

  update(newWidget: Widget): void {
    this._widget = newWidget;
    this._viewVersion++;
  }

  updateSlot(newSlot: unknown): void {
    this._slot = newSlot;
  }

  /** @internal */ _updateInheritance(): void {
    this._inheritedElements = this._parent?._inheritedElements ?? null;
  }

  activate(): void {
    const hadDependencies =
      (this._dependencies != null && this._dependencies.size > 0) || this._hadUnsatisfiedDependencies;
    this._lifecycle = "active";
    this._dependencies?.clear();
    this._hadUnsatisfiedDependencies = false;
    this._updateInheritance();
    if (this._dirty) this._owner?.scheduleBuildFor(this);
    if (hadDependencies) this.didChangeDependencies();
  }

  deactivate(): void {
    if (this._dependencies) {
      for (const dep of this._dependencies) dep._removeDependent(this);
    }
    this._inheritedElements = null;
    this._lifecycle = "inactive";
  }

  unmount(): void {
    const gk = globalKeyOf(this.widget.key);
    if (gk && globalKeyTable.elements.get(gk) === this) globalKeyTable.elements.delete(gk);
    this._dependencies = null;
    this._widget = null;
    this._lifecycle = "defunct";
    this._forceView = null;
  }

  // -- inherited lookups --------------------------------------------------------------------

  dependOnInheritedElement(ancestor: InheritedElement, options?: { aspect?: unknown }): InheritedWidget {
    (this._dependencies ??= new Set()).add(ancestor);
    ancestor._updateDependencies(this, options?.aspect);
    return ancestor.widget as InheritedWidget;
  }

  dependOnInheritedWidgetOfExactType<T extends InheritedWidget>(
    type: Type<T>,
    options?: { aspect?: unknown },
  ): T | null {
    const ancestor = this._inheritedElements?.get(type) ?? null;
    if (ancestor) return this.dependOnInheritedElement(ancestor, options) as T;
    this._hadUnsatisfiedDependencies = true;
    return null;
  }

  getElementForInheritedWidgetOfExactType<T extends InheritedWidget>(type: Type<T>): InheritedElement | null {
    return this._inheritedElements?.get(type) ?? null;
  }

  getInheritedWidgetOfExactType<T extends InheritedWidget>(type: Type<T>): T | null {
    return (this.getElementForInheritedWidgetOfExactType(type)?.widget as T | undefined) ?? null;
  }

  findAncestorWidgetOfExactType<T extends Widget>(type: Type<T>): T | null {
    let a = this._parent;
    while (a && a.widget.constructor !== type) a = a._parent;
    return (a?.widget as T | undefined) ?? null;
  }

  findAncestorStateOfType<T extends State<any>>(type: Type<T>): T | null {
    let a = this._parent;
    while (a) {
      if (a instanceof StatefulElement && a.state instanceof type) return a.state as T;
      a = a._parent;
    }
    return null;
  }

  findRootAncestorStateOfType<T extends State<any>>(type: Type<T>): T | null {
    let a = this._parent;
    let found: T | null = null;
    while (a) {
      if (a instanceof StatefulElement && a.state instanceof type) found = a.state as T;
      a = a._parent;
    }
    return found;
  }

  findAncestorRenderObjectOfType(): RenderObject | null {
    let a = this._parent;
    while (a && !a._rendersBox) a = a._parent;
    return a ? a.findRenderObject() : null;
  }

  visitAncestorElements(visitor: (element: Element) => boolean): void {
    let a = this._parent;
    while (a && visitor(a)) a = a._parent;
  }

  dispatchNotification(notification: NotificationLike): void {
    let e: Element | null = this;
    while (e) {
      if (isNotificationReceiver(e) && e.onNotificationFromBelow(notification)) return;
      e = e._parent;
    }
  }

  /** Called when an inherited widget this element depends on changed. */
  didChangeDependencies(): void {
    this.markNeedsBuild();
  }

  // -- render objects -------------------------------------------------------------------------

  /** The render box of the nearest render widget at or below this element. */
  findRenderObject(): RenderObject | null {
    const r = this._firstRenderElement();
    return r ? r.findRenderObject() : null;
  }

  /** @internal The nearest element at or below this one that renders a box of its own. */
  _firstRenderElement(): BoxElement | null {
    let found: BoxElement | null = null;
    this.visitChildren((c) => {
      found ??= c._firstRenderElement();
    });
    return found;
  }

  /** @internal The nearest element above this one that renders a box of its own. */
  _renderParentBox(): BoxElement | null {
    let a = this._parent;
    while (a && !a._rendersBox) a = a._parent;
    return a as BoxElement | null;
  }

  /** @internal Whether this element renders a box of its own (the render-object elements do). */
  get _rendersBox(): boolean {
    return false;
  }

  get size(): { width: number; height: number } | null {
    const r = this.findRenderObject();
    return r instanceof RenderBox ? r.size : null;
  }

  /** The nearest element above that renders its own React view. */
  /** @internal */ _viewElement(): Element {
    let e: Element = this;
    while (!e.usesView && e._parent) e = e._parent;
    return e;
  }

  /** Asks for this element's view to re-render at the next commit. */
  /** @internal */ _markViewDirty(): void {
    this._viewVersion++;
    const owner = this._owner;
    if (!owner) return;
    owner._viewDirty.add(this._viewElement());
    owner.onBuildScheduled?.();
  }

  // -- rebuilding -----------------------------------------------------------------------------

  markNeedsBuild(): void {
    if (this._lifecycle !== "active") return;
    if (this._dirty) return;
    this._dirty = true;
    this._owner?.scheduleBuildFor(this);
  }

  rebuild(): void {
    if (this._lifecycle !== "active" || !this._dirty) return;
    frameworkCounters.rebuilds++;
    this._viewVersion++;
    this.performRebuild();
  }

  protected performRebuild(): void {
    this._dirty = false;
  }

  describeElement(name: string): string {
    return `${name}: ${this.toString()}`;
  }

  toString(): string {
    return this._widget ? this._widget.toStringShort() : `${objectRuntimeType(this)}(DEFUNCT)`;
  }
}

/** The layout flags of the first box at or below `element` (none without one). */
function flagsBelow(element: Element | null): number {
  return element?._firstRenderElement()?._layoutFlags ?? 0;
}

function activateRecursively(element: Element): void {
  element.activate();
  element.visitChildren(activateRecursively);
}

export abstract class ComponentElement extends Element {
  /** @internal */ declare _child: Element | null;

  constructor(widget: Widget) {
    super(widget);
    this._child = null;
  }

  protected override get usesView(): boolean {
    return true;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this._firstBuild();
  }

  protected _firstBuild(): void {
    this.rebuild();
  }

  abstract build(): Widget;

  protected override performRebuild(): void {
    let built: Widget;
    try {
      built = this.build();
    } catch (e) {
      built = buildErrorView.widgetFor(
        reportFrameworkError(e, "widgets library", `building ${this.toString()}`),
      );
    } finally {
      this._dirty = false;
    }
    const before = this._child;
    try {
      this._child = this.updateChild(this._child, built, this._slot);
    } catch (e) {
      const errorView = buildErrorView.widgetFor(
        reportFrameworkError(e, "widgets library", `building ${this.toString()}`),
      );
      if (this._child && this._child._lifecycle === "active") {
        this.deactivateChild(this._child);
      }
      this._child = this.updateChild(null, errorView, this._slot);
    }
    // A new subtree in place of the old one (content in place of a loading placeholder) may lay
    // out otherwise: the box above takes its flags again. A first build leaves that to whoever
    // mounts this element; the old subtree, out of the tree, still knows its flags.
    const after = this._child;
    if (before !== null && after !== before && flagsBelow(after) !== flagsBelow(before))
      this._renderParentBox()?._childLayoutChanged();
  }

  override visitChildren(visitor: (child: Element) => void): void {
    if (this._child) visitor(this._child);
  }

  override forgetChild(child: Element): void {
    if (this._child === child) this._child = null;
  }

  override _firstRenderElement(): BoxElement | null {
    let e: Element | null = this._child;
    // Components have one child: walk down without a visitor (this runs for every box mounted).
    while (e instanceof ComponentElement) e = e._child;
    return e === null ? null : e._firstRenderElement();
  }

  protected buildView(): ReactNode {
    return this._child ? this._child.view() : null;
  }
}

export class StatelessElement extends ComponentElement {
  // Rendered inline in the nearest view above it: a stateless element rebuilds by itself only when
  // an inherited widget it reads changes, and then that view re-renders down to the memoised views
  // below it. Only states (which call setState) pay for a React component of their own.
  protected override get usesView(): boolean {
    return false;
  }
  override build(): Widget {
    return (this.widget as StatelessWidget).build(this);
  }
  override update(newWidget: Widget): void {
    super.update(newWidget);
    this._dirty = true;
    this.rebuild();
  }
}

export class StatefulElement extends ComponentElement {
  declare readonly state: State<any>;
  declare private didChangeDeps: boolean;

  constructor(widget: StatefulWidget) {
    super(widget);
    this.didChangeDeps = false;
    const state = widget.createState();
    state._element = this;
    state._widget = widget;
    this.state = state;
  }

  override build(): Widget {
    return this.state.build(this);
  }

  protected override _firstBuild(): void {
    const state = this.state;
    try {
      state.initState();
    } finally {
      state._debugLifecycleState = StateLifecycle.initialized;
    }
    state.didChangeDependencies();
    state._debugLifecycleState = StateLifecycle.ready;
    super._firstBuild();
  }

  protected override performRebuild(): void {
    if (this.didChangeDeps) {
      this.state.didChangeDependencies();
      this.didChangeDeps = false;
    }
    super.performRebuild();
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    const oldWidget = this.state._widget;
    this.state._widget = newWidget as StatefulWidget;
    this._dirty = true;
    try {
      this.state.didUpdateWidget(oldWidget);
    } catch (e) {
      reportFrameworkError(
        e,
        "widgets library",
        `calling didUpdateWidget of ${objectRuntimeType(this.state)}`,
      );
    }
    this.rebuild();
  }

  override activate(): void {
    super.activate();
    this.state.activate();
    this.markNeedsBuild();
  }

  override deactivate(): void {
    try {
      this.state.deactivate();
    } catch (e) {
      reportFrameworkError(e, "widgets library", `calling deactivate of ${objectRuntimeType(this.state)}`);
    }
    super.deactivate();
  }

  override unmount(): void {
    super.unmount();
    const state = this.state;
    try {
      state.dispose();
    } catch (e) {
      reportFrameworkError(e, "widgets library", `calling dispose of ${objectRuntimeType(state)}`);
    } finally {
      state._debugLifecycleState = StateLifecycle.defunct;
      state._element = null;
    }
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.didChangeDeps = true;
  }
}

/** The element of a proxy widget: its child is the widget's child. */
export class ProxyElement extends ComponentElement {
  protected override get usesView(): boolean {
    return false;
  }
  override build(): Widget {
    return (this.widget as ProxyWidget).child;
  }
  override update(newWidget: Widget): void {
    const oldWidget = this.widget as ProxyWidget;
    super.update(newWidget);
    this.updated(oldWidget);
    this._dirty = true;
    this.rebuild();
  }
  protected updated(_oldWidget: ProxyWidget): void {}
}

export class ParentDataElement extends ProxyElement {
  protected override updated(_oldWidget: ProxyWidget): void {
    // The render widget below carries the parent data in its DOM; refresh its view.
    const r = this._firstRenderElement();
    r?._markViewDirty();
  }
}

export class InheritedElement extends ProxyElement {
  private readonly dependents = new Map<Element, unknown>();

  override _updateInheritance(): void {
    const inherited = new Map(this._parent?._inheritedElements ?? []);
    inherited.set(this.widget.constructor as AnyClass, this);
    this._inheritedElements = inherited;
  }

  /** @internal */ _updateDependencies(dependent: Element, aspect: unknown): void {
    this.setDependencies(dependent, aspect === undefined ? null : aspect);
  }

  /** @internal */ _removeDependent(dependent: Element): void {
    this.dependents.delete(dependent);
  }

  getDependencies(dependent: Element): unknown {
    return this.dependents.get(dependent);
  }

  setDependencies(dependent: Element, value: unknown): void {
    this.dependents.set(dependent, value);
  }

  /** Tells one dependent that the inherited widget changed. */
  notifyDependent(_oldWidget: InheritedWidget, dependent: Element): void {
    dependent.didChangeDependencies();
  }

  protected override updated(oldWidget: ProxyWidget): void {
    if ((this.widget as InheritedWidget).updateShouldNotify(oldWidget as InheritedWidget)) {
      this.notifyClients(oldWidget as InheritedWidget);
    }
  }

  notifyClients(oldWidget: InheritedWidget): void {
    for (const dependent of [...this.dependents.keys()]) {
      if (dependent._lifecycle !== "active") continue;
      this.notifyDependent(oldWidget, dependent);
    }
  }

  override unmount(): void {
    this.dependents.clear();
    super.unmount();
  }
}
