// The widget framework: widgets are immutable descriptions, elements are their live instances in a
// tree that this file reconciles itself (same runtime type and key: updated in place, else replaced),
// and React DOM is only the committer of what the elements render. Every element that can rebuild on
// its own (stateless and stateful components, the root) is rendered through one memoised React
// component type per widget class, so a rebuild re-renders exactly the subtree whose widgets changed.
import { createElement, memo, useReducer, type CSSProperties, type ReactNode } from "react";
import { ErrorDescription, VuelError, VuelErrorDetails, stackOf } from "../foundation/assertions";
import { kDebugMode } from "../foundation/constants";
import { Key, keysEqual } from "../foundation/key";
import { describeIdentity, objectRuntimeType } from "../foundation/object";
import { RenderBox, type RenderHost, type RenderObject } from "../rendering/box";
import { fieldsReset, registerProcessState } from "../../ostra/core/process_state";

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
  readonly key: Key | null;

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
  readonly child: Widget;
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

/** Counts element renders: a lazily found DOM node stays valid while no element re-rendered. */
let viewGeneration = 0;
/** Depth of element renders under way (no DOM lookup is cached while React renders). */
let renderDepth = 0;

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
  readonly child: Widget | null;
  constructor(options?: { key?: Key | null; child?: Widget | null }) {
    super(options?.key);
    this.child = options?.child ?? null;
  }
  createElement(): Element {
    return new SingleChildRenderObjectElement(this);
  }
}

export abstract class MultiChildRenderObjectWidget extends RenderObjectWidget {
  readonly children: readonly Widget[];
  constructor(options?: { key?: Key | null; children?: readonly Widget[] | null }) {
    super(options?.key);
    this.children = options?.children ?? [];
  }
  createElement(): Element {
    return new MultiChildRenderObjectElement(this);
  }
}

// ---------------------------------------------------------------------------------------------
// Keys that belong to the widget layer

/** A key unique across the whole app, giving access to its element, widget and state. */
export class GlobalKey<T extends State<any> = State<any>> extends Key {
  /** @internal */ static readonly _registry = new Map<GlobalKey<any>, Element>();

  constructor(readonly debugLabel?: string | null) {
    super();
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    return identityHashOf(this);
  }

  /** @internal */ get _currentElement(): Element | null {
    return GlobalKey._registry.get(this) ?? null;
  }

  get currentContext(): BuildContext | null {
    return this._currentElement;
  }

  get currentWidget(): Widget | null {
    return this._currentElement?.widget ?? null;
  }

  get currentState(): T | null {
    const e = this._currentElement;
    if (e instanceof StatefulElement) return e.state as T;
    return null;
  }

  override toString(): string {
    const label = this.debugLabel ? `${this.debugLabel} ` : "";
    return `[${objectRuntimeType(this)}#${(identityHashOf(this) & 0xfffff).toString(16)} ${label}]`.replace(
      " ]",
      "]",
    );
  }
}

/** A global key with a debug label (the toolkit's `GlobalKey(debugLabel: ...)`). */
export class LabeledGlobalKey<T extends State<any> = State<any>> extends GlobalKey<T> {}

/** A global key whose identity is the identity of the object it wraps. */
export class GlobalObjectKey<T extends State<any> = State<any>> extends GlobalKey<T> {
  private static readonly byValue = new WeakMap<object, GlobalObjectKey<any>>();
  constructor(readonly value: object) {
    super(null);
  }
  override equals(other: unknown): boolean {
    return (
      other instanceof GlobalObjectKey && other.constructor === this.constructor && other.value === this.value
    );
  }
  override get hashCode(): number {
    return identityHashOf(this.value);
  }
  /** The canonical key for `value`, so that equal keys share one registry entry. */
  static canonical(value: object): GlobalObjectKey<any> {
    let k = GlobalObjectKey.byValue.get(value);
    if (!k) {
      k = new GlobalObjectKey(value);
      GlobalObjectKey.byValue.set(value, k);
    }
    return k;
  }
}

let identitySeed = 0x2f1;
const identityCodes = new WeakMap<object, number>();
function identityHashOf(o: object): number {
  let c = identityCodes.get(o);
  if (c === undefined) {
    identitySeed = (Math.imul(identitySeed, 1103515245) + 12345) & 0x7fffffff;
    c = identitySeed;
    identityCodes.set(o, c);
  }
  return c;
}

function globalKeyOf(key: Key | null): GlobalKey<any> | null {
  if (key instanceof GlobalObjectKey) return GlobalObjectKey.canonical(key.value);
  return key instanceof GlobalKey ? key : null;
}

// ---------------------------------------------------------------------------------------------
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
// Build owner

/** Counters that benchmarks and tests read to see how much work a frame did. */
export const frameworkCounters = {
  /** Times a memoised element view re-rendered in React. */
  viewRenders: 0,
  /** Times an element rebuilt (`performRebuild`). */
  rebuilds: 0,
  reset(): void {
    this.viewRenders = 0;
    this.rebuilds = 0;
  },
};

/** Keeps the dirty elements and the elements that left the tree during a build. */
export class BuildOwner {
  /** Called when the first element becomes dirty; the binding schedules a frame. */
  onBuildScheduled: (() => void) | null;
  private dirty: Element[] = [];
  private scheduled = false;
  private building = false;
  private dirtyNeedsResort = false;
  /** @internal */ readonly _inactive = new Set<Element>();
  /** @internal Elements whose React view must re-render at the next commit. */
  readonly _viewDirty = new Set<Element>();
  /** @internal Commits the dirty views at once (set by the tree mount). */
  _commitNow: (() => void) | null = null;
  /** Whether a build is under way (persistent-callback phase of a frame). */
  get debugBuilding(): boolean {
    return this.building;
  }

  constructor(options?: { onBuildScheduled?: (() => void) | null }) {
    this.onBuildScheduled = options?.onBuildScheduled ?? null;
  }

  get hasDirtyElements(): boolean {
    return this.dirty.length > 0;
  }

  scheduleBuildFor(element: Element): void {
    if (element._inDirtyList) {
      this.dirtyNeedsResort = true;
      return;
    }
    if (!this.scheduled && !this.building) {
      this.scheduled = true;
      this.onBuildScheduled?.();
    }
    this.dirty.push(element);
    element._inDirtyList = true;
  }

  /** Rebuilds every dirty element, shallowest first; elements made dirty meanwhile join in. */
  buildScope(context: Element | null, callback?: () => void): void {
    if (callback == null && this.dirty.length === 0) return;
    this.building = true;
    try {
      this.scheduled = true;
      if (callback) callback();
      this.dirty.sort(depthOrder);
      this.dirtyNeedsResort = false;
      let i = 0;
      while (i < this.dirty.length) {
        const element = this.dirty[i]!;
        try {
          if (element._lifecycle === "active" && element._dirty) {
            element.rebuild();
            this._viewDirty.add(element._viewElement());
          }
        } catch (e) {
          reportFrameworkError(
            e,
            "widgets library",
            `while rebuilding dirty elements (${element.widget?.toStringShort()})`,
          );
        }
        i++;
        if (
          this.dirty.length > i &&
          (this.dirtyNeedsResort || depthOrder(this.dirty[i - 1]!, this.dirty[i]!) > 0)
        ) {
          const rest = this.dirty.slice(i).sort(depthOrder);
          this.dirty.length = i;
          this.dirty.push(...rest);
          this.dirtyNeedsResort = false;
          // An element made dirty again while it was being rebuilt is picked up once more. One that
          // left the tree still dirty is not: it is skipped, and stepping back to it never ends.
          while (i > 0 && this.dirty[i - 1]!._dirty && this.dirty[i - 1]!._lifecycle === "active") i--;
        }
      }
      for (const e of this.dirty) e._inDirtyList = false;
      this.dirty = [];
      void context;
    } finally {
      this.scheduled = false;
      this.building = false;
      this.dirtyNeedsResort = false;
    }
  }

  /** Unmounts the elements that left the tree during the last build (children before parents). */
  finalizeTree(): void {
    this._checkRetaken();
    if (this._inactive.size === 0) return;
    const elements = [...this._inactive].sort(depthOrder).reverse();
    this._inactive.clear();
    for (const e of elements) unmountRecursively(e);
  }

  /** @internal */ _deactivate(element: Element): void {
    this._inactive.add(element);
    deactivateRecursively(element);
  }

  /** @internal */ _takeInactive(element: Element): void {
    this._inactive.delete(element);
  }

  /** Keys taken this frame from a parent still in the tree, with that parent's view version then. */
  private readonly retaken = new Map<GlobalKey, { parent: Element; version: number }>();

  /**
   * Notes that `key` moves out of `parent`, which is still in the tree; false when the key moved
   * already this frame (two places want it: a duplicate, not a move).
   * @internal
   */
  _noteRetaken(key: GlobalKey, parent: Element): boolean {
    if (this.retaken.has(key)) return false;
    this.retaken.set(key, { parent, version: parent._viewVersion });
    return true;
  }

  /** A parent that gave up a keyed child and stayed in the tree without being rebuilt still uses the key. */
  private _checkRetaken(): void {
    for (const [key, { parent, version }] of this.retaken) {
      if (parent._lifecycle === "active" && parent._viewVersion === version && kDebugMode)
        reportDuplicateKey(key, "while finalizing the widget tree");
    }
    this.retaken.clear();
  }
}

function reportDuplicateKey(key: GlobalKey, context: string): void {
  reportFrameworkError(
    VuelError.create(
      `Multiple widgets used the same GlobalKey.\nThe key ${String(key)} was used by multiple widgets.`,
    ),
    "widgets library",
    context,
  );
}

function depthOrder(a: Element, b: Element): number {
  const d = a._depth - b._depth;
  if (d !== 0) return d;
  if (a._dirty !== b._dirty) return a._dirty ? -1 : 1;
  return 0;
}

function deactivateRecursively(element: Element): void {
  element.deactivate();
  element.visitChildren(deactivateRecursively);
}

function unmountRecursively(element: Element): void {
  element.visitChildren(unmountRecursively);
  try {
    element.unmount();
  } catch (e) {
    reportFrameworkError(
      e,
      "widgets library",
      `while finalizing the widget tree (${element.widget?.toStringShort()})`,
    );
  }
}

/** Reports an error caught by the framework through the toolkit's error hook. */
export function reportFrameworkError(exception: unknown, library: string, context: string): VuelErrorDetails {
  const details = new VuelErrorDetails({
    exception,
    stack: stackOf(exception),
    library,
    context: new ErrorDescription(context),
  });
  VuelError.reportError(details);
  return details;
}

// ---------------------------------------------------------------------------------------------
// Elements

type Lifecycle = "initial" | "active" | "inactive" | "defunct";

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
    type = memo(View, (a, b) => a.element === b.element && a.v === b.v) as unknown as (
      props: ViewProps,
    ) => ReactNode;
    viewTypes.set(widgetType, type);
  }
  return type;
}

// Element fields are assigned in the constructors rather than declared with initialisers: a field
// initialiser of a base class defines its fields on objects of many subclasses, which V8 does on a
// slow path (several times the cost of building the element otherwise).

/** An instantiation of a widget at a place in the tree; it is also the widget's build context. */
export abstract class Element implements BuildContext {
  /** @internal */ declare _widget: Widget | null;
  /** @internal */ declare _parent: Element | null;
  /** @internal */ declare _slot: unknown;
  /** @internal */ declare _depth: number;
  /** @internal */ declare _owner: BuildOwner | null;
  /** @internal */ declare _lifecycle: Lifecycle;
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
  declare private renderBox: RenderBox | null;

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
    this.renderBox = null;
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
      if (this instanceof RenderObjectElement) this._shape = SHAPE_RENDERED;
      return createElement("div", { key: this._id, className: "v-error", style: errorBoxStyle }, String(e));
    } finally {
      renderDepth--;
    }
  }

  protected abstract buildView(): ReactNode;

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
      const existing = gk._currentElement;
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
    if (gk) GlobalKey._registry.set(gk, this);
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
    if (gk && GlobalKey._registry.get(gk) === this) GlobalKey._registry.delete(gk);
    this._dependencies = null;
    this._widget = null;
    this._lifecycle = "defunct";
    this.renderBox = null;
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
    while (a && !(a instanceof RenderObjectElement)) a = a._parent;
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
    if (!r) return null;
    if ((r as Element) === this) {
      // Asked for once, likely asked again: from its next render on the box keeps a ref.
      r._nodeWanted = true;
      return (this.renderBox ??= (r.widget as RenderObjectWidget).createRenderBox(r));
    }
    return r.findRenderObject();
  }

  /** @internal */ _firstRenderElement(): RenderObjectElement | null {
    let e: Element | null = this;
    // Components have one child: walk down without a visitor (this runs for every box mounted).
    while (e instanceof ComponentElement) e = e._child;
    if (e == null || e instanceof RenderObjectElement) return e;
    let found: RenderObjectElement | null = null;
    e.visitChildren((c) => {
      found ??= c._firstRenderElement();
    });
    return found;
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

function activateRecursively(element: Element): void {
  element.activate();
  element.visitChildren(activateRecursively);
}

const errorBoxStyle: CSSProperties = {
  background: "#d50000",
  color: "#ffff00",
  font: "12px monospace",
  padding: 4,
  overflow: "hidden",
  whiteSpace: "pre-wrap",
};

/** An element that builds one child from its widget (stateless, stateful, proxies). */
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
      built = errorWidgetFor(reportFrameworkError(e, "widgets library", `building ${this.toString()}`));
    } finally {
      this._dirty = false;
    }
    try {
      this._child = this.updateChild(this._child, built, this._slot);
    } catch (e) {
      const errorView = errorWidgetFor(
        reportFrameworkError(e, "widgets library", `building ${this.toString()}`),
      );
      if (this._child && this._child._lifecycle === "active") {
        this.deactivateChild(this._child);
      }
      this._child = this.updateChild(null, errorView, this._slot);
    }
  }

  override visitChildren(visitor: (child: Element) => void): void {
    if (this._child) visitor(this._child);
  }

  override forgetChild(child: Element): void {
    if (this._child === child) this._child = null;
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

// Render-object elements ------------------------------------------------------------------

/** Layout flag: the box fills the width its parent allows. */
export const FILL_WIDTH = 1;
/** Layout flag: the box fills the height its parent allows. */
export const FILL_HEIGHT = 2;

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
  /** @internal What the last render made (`SHAPE_*` bits). */
  declare _shape: number;
  /** @internal The `data-vuel` name of the box made by the last render. */
  declare _domName: string | null;
  /** @internal The child elements whose views the last render placed, in order. */
  declare _viewKids: Element | readonly Element[] | null;
  declare private refFn: ((node: HTMLElement | null) => void) | null;
  declare private foundNode: HTMLElement | null;
  declare private foundAt: number;

  constructor(widget: Widget) {
    super(widget);
    this.current = null;
    this._layoutFlags = 0;
    this._nodeWanted = false;
    this._shape = 0;
    this._domName = null;
    this._viewKids = null;
    this.refFn = null;
    this.foundNode = null;
    this.foundAt = -1;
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

  /** Recomputes the layout flags; a change refreshes the render parent (its DOM depends on them). */
  protected refreshLayoutFlags(): void {
    const flags = (this.widget as RenderObjectWidget).layoutFlags(this);
    if (flags !== this._layoutFlags) {
      const first = this._lifecycle === "active" && !(this._shape & SHAPE_RENDERED);
      this._layoutFlags = flags;
      if (!first) this._renderParent()?._markViewDirty();
    }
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

  constructor(widget: Widget) {
    super(widget);
    this.child = null;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.child = this.updateChild(this.child, (this.widget as SingleChildRenderObjectWidget).child, null);
    this.refreshLayoutFlags();
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    this.child = this.updateChild(this.child, (this.widget as SingleChildRenderObjectWidget).child, null);
    this.refreshLayoutFlags();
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
    this.children = updateChildren(this, this.children, (newWidget as MultiChildRenderObjectWidget).children);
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

/** The slot of a child in a list: its index and the element before it. */
export class IndexedSlot<T = Element | null> {
  constructor(
    readonly index: number,
    readonly value: T,
  ) {}
}

/**
 * Reconciles a list of child elements with new widgets the way the toolkit does: matching from the
 * top, then from the bottom, then by key in the middle; unmatched old elements are deactivated.
 */
export function updateChildren(
  parent: Element,
  oldChildren: readonly Element[],
  newWidgets: readonly Widget[],
): Element[] {
  let newTop = 0;
  let oldTop = 0;
  let newBottom = newWidgets.length - 1;
  let oldBottom = oldChildren.length - 1;
  const result: (Element | null)[] = new Array(newWidgets.length).fill(null);
  let previous: Element | null = null;

  while (oldTop <= oldBottom && newTop <= newBottom) {
    const oldChild = oldChildren[oldTop]!;
    const newWidget = newWidgets[newTop]!;
    if (!Widget.canUpdate(oldChild.widget, newWidget)) break;
    const c: Element = parent.updateChild(oldChild, newWidget, new IndexedSlot(newTop, previous))!;
    result[newTop] = c;
    previous = c;
    newTop++;
    oldTop++;
  }
  while (oldTop <= oldBottom && newTop <= newBottom) {
    const oldChild = oldChildren[oldBottom]!;
    const newWidget = newWidgets[newBottom]!;
    if (!Widget.canUpdate(oldChild.widget, newWidget)) break;
    oldBottom--;
    newBottom--;
  }
  const haveOldChildren = oldTop <= oldBottom;
  let keyed: Map<string, Element> | null = null;
  if (haveOldChildren) {
    keyed = new Map();
    while (oldTop <= oldBottom) {
      const oldChild = oldChildren[oldTop]!;
      const k = oldChild.widget.key;
      if (k != null) keyed.set(keyTokenOf(k), oldChild);
      else parent.deactivateChild(oldChild);
      oldTop++;
    }
  }
  while (newTop <= newBottom) {
    let oldChild: Element | null = null;
    const newWidget = newWidgets[newTop]!;
    if (haveOldChildren && newWidget.key != null) {
      const token = keyTokenOf(newWidget.key);
      const candidate = keyed!.get(token);
      if (candidate) {
        if (Widget.canUpdate(candidate.widget, newWidget)) {
          keyed!.delete(token);
          oldChild = candidate;
        }
      }
    }
    const c: Element = parent.updateChild(oldChild, newWidget, new IndexedSlot(newTop, previous))!;
    result[newTop] = c;
    previous = c;
    newTop++;
  }
  newBottom = newWidgets.length - 1;
  oldBottom = oldChildren.length - 1;
  while (oldTop <= oldBottom && newTop <= newBottom) {
    const c: Element = parent.updateChild(
      oldChildren[oldTop]!,
      newWidgets[newTop]!,
      new IndexedSlot(newTop, previous),
    )!;
    result[newTop] = c;
    previous = c;
    newTop++;
    oldTop++;
  }
  if (keyed) for (const old of keyed.values()) parent.deactivateChild(old);
  return result as Element[];
}

const keyTokens = new WeakMap<Key, string>();
let keyTokenSeed = 0;
function keyTokenOf(key: Key): string {
  // Value keys compare by value: use the key's hash and text, which are equal for equal keys.
  const gk = globalKeyOf(key);
  if (gk) {
    let t = keyTokens.get(gk);
    if (!t) keyTokens.set(gk, (t = `g${keyTokenSeed++}`));
    return t;
  }
  return `${objectRuntimeType(key)}|${key.hashCode}|${String(key)}`;
}

// ---------------------------------------------------------------------------------------------
// Error view

/** Builds the view that replaces a widget whose build threw. */
export type ErrorWidgetBuilder = (details: VuelErrorDetails) => Widget;

/** The view shown in place of a widget that failed to build. */
export class ErrorWidget extends LeafRenderObjectWidget {
  readonly message: string;
  readonly error: unknown;

  constructor(exception: unknown) {
    super();
    this.error = exception;
    this.message = exception instanceof Error ? `${exception.name}: ${exception.message}` : String(exception);
  }

  static withDetails(options: { message?: string; error?: unknown } = {}): ErrorWidget {
    const w = new ErrorWidget(options.error ?? options.message ?? "");
    (w as { message: string }).message = options.message ?? w.message;
    return w;
  }

  /** The replaceable error-view builder (the module installs its white screen here). */
  static builder: ErrorWidgetBuilder = (details) => new ErrorWidget(details.exception);

  static {
    registerProcessState("vuel.ErrorWidget", fieldsReset(this, ["builder"]));
  }

  override buildDom(b: DomBuild): ReactNode {
    return createElement(
      "div",
      {
        key: b.key,
        ref: b.ref,
        className: "v v-error",
        "data-vuel": "ErrorWidget",
        style: { ...errorBoxStyle, ...b.parentStyle },
      },
      this.message,
    );
  }

  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
}

function errorWidgetFor(details: VuelErrorDetails): Widget {
  try {
    return ErrorWidget.builder(details);
  } catch (e) {
    reportFrameworkError(e, "widgets library", "while building the error view");
    return new ErrorWidget(details.exception);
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

export class RootElement extends SingleChildRenderObjectElement {
  declare containerNode: HTMLElement | null;
  constructor(widget: RootWidget) {
    super(widget);
    this.containerNode = null;
    this._nodeWanted = true;
  }
  protected override get usesView(): boolean {
    return true;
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
