// A view that reports, once per key, that at least half of its child stayed on screen for longer
// than the minimum time. The key is the watched item's identity: detectors with equal keys are the
// same item, and a reported key is not watched again until the controller's `clear`.
//
// How the toolkit's compositing is modelled here: the detector's render object "paints" a new layer
// each time its box is built; mounting and unmounting the box attach and detach it; and each
// committed frame in which the box was built, an enclosing scroll position moved or the page's
// route transition moved adds the layer to the scene. The enclosing scrolling is heard as the
// analytics SDK's exposure tracker hears it, through the scrollables' positions.
import type { ReactNode } from "react";
import {
  type Key,
  type Listenable,
  Clip,
  layoutMeasurer,
  RenderBox,
  type MeasuredRect,
  type RenderObject,
  SchedulerBinding,
  box,
  ClipOval,
  ClipPath,
  ClipRect,
  ClipRRect,
  RenderObjectElement,
  SingleChildRenderObjectElement,
  SingleChildRenderObjectWidget,
  type DomBuild,
  type Element,
  type Widget,
  ModalRoute,
  enclosingScrollable,
  Scrollable,
  ScrollViewport,
} from "@vuel";
import type { ExposureInfo } from "./exposure_info";
import {
  clipOf,
  ExposureDetectorController,
  ExposureDetectorLayer,
  type ExposureCallback,
  type ExposureGeometry,
} from "./exposure_detector_layer";

const EMPTY: MeasuredRect = { left: 0, top: 0, width: 0, height: 0 };

export class ExposureDetector extends SingleChildRenderObjectWidget {
  declare readonly key: Key;
  readonly onExposure: (info: ExposureInfo) => void;

  constructor(options: { key: Key; onExposure: (info: ExposureInfo) => void; child: Widget }) {
    super(options);
    this.onExposure = options.onExposure;
  }

  override createElement(): ExposureDetectorElement {
    return new ExposureDetectorElement(this);
  }

  override createRenderObject(element: ExposureDetectorElement): RenderExposureDetector {
    return new RenderExposureDetector(element, this.key, this.onExposure);
  }

  override updateRenderObject(_context: Element, renderObject: RenderExposureDetector): void {
    renderObject.onExposure = this.onExposure;
  }

  override hitTestSelf(): boolean {
    return false;
  }

  buildDom(b: DomBuild): ReactNode {
    const element = b.element as ExposureDetectorElement;
    element.renderObject?.paint();
    element.queueScene();
    // The box keeps its node: the pass measures it. Its key is shown for the inspector. It is a
    // proxy box: a child that fills takes the whole of it, as in any box.
    return box({ ...b, ref: b.ref }, "ExposureDetector", "vb", null, b.children, {
      "data-exposure-key": String(this.key),
    });
  }
}

/** Whether a widget clips what it holds (a clip widget or a scroll viewport whose clip is set). */
function clipsChildren(widget: Widget): boolean {
  const clipping =
    widget instanceof ClipRect ||
    widget instanceof ClipRRect ||
    widget instanceof ClipOval ||
    widget instanceof ClipPath ||
    widget instanceof ScrollViewport;
  return clipping && (widget as { clipBehavior: Clip }).clipBehavior !== Clip.none;
}

/** A proxy box (sized and painted as its child) that paints its child into a layer of its own. */
export class RenderExposureDetector extends RenderBox implements ExposureGeometry {
  private _onExposure: ExposureCallback;
  private _layer: ExposureDetectorLayer | null = null;

  constructor(
    private readonly element: ExposureDetectorElement,
    readonly key: Key,
    onExposure: ExposureCallback,
  ) {
    super(element);
    this._onExposure = onExposure;
  }

  get onExposure(): ExposureCallback {
    return this._onExposure;
  }

  /** A new callback takes effect with the next paint, which it asks for. */
  set onExposure(value: ExposureCallback) {
    if (value === this._onExposure) return;
    this._onExposure = value;
    this.element._markViewDirty();
  }

  /** The layer of the last paint, or null when the key is filtered. */
  get layer(): ExposureDetectorLayer | null {
    return this._layer;
  }

  /** A reported key is painted without a layer; any other gets a new one. */
  paint(): void {
    const previous = this._layer;
    this._layer = null;
    previous?.detach();
    if (ExposureDetectorController.instance.filterKeysContains(this.key)) {
      ExposureDetectorLayer.forget(this.key);
      return;
    }
    const layer = new ExposureDetectorLayer(this.key, this._onExposure, this);
    this._layer = layer;
    layer.attach();
  }

  /** A committed frame showed the box. */
  addToScene(): void {
    this._layer?.addToScene();
  }

  /** The box left the tree. */
  detach(): void {
    const layer = this._layer;
    this._layer = null;
    layer?.detach();
  }

  viewBounds(): MeasuredRect {
    const node = this.domNode;
    return node == null ? EMPTY : layoutMeasurer().measure(node, this.host.rootNode);
  }

  /** The root view intersected with the enclosing scroll viewports and clip widgets. */
  clipRect(): MeasuredRect {
    const root = this.host.rootNode;
    if (root == null) return EMPTY;
    const measurer = layoutMeasurer();
    const clips: MeasuredRect[] = [];
    this.element.visitAncestorElements((ancestor: Element) => {
      if (ancestor instanceof RenderObjectElement && clipsChildren(ancestor.widget)) {
        const node = ancestor.domNode;
        const rect = node == null ? null : measurer.measure(node, root);
        // A clip without area at its own origin does not limit anything.
        if (rect != null && (rect.width !== 0 || rect.height !== 0)) clips.push(rect);
      }
      return true;
    });
    return clipOf(measurer.measure(root, root), clips);
  }
}

export class ExposureDetectorElement extends SingleChildRenderObjectElement {
  renderObject: RenderExposureDetector | null = null;
  /** What moves the box on screen without building it: scroll positions and the route transition. */
  private movers: Listenable[] = [];
  private sceneQueued = false;
  private readonly onMoved = (): void => this.queueScene();

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.renderObject = (this.widget as ExposureDetector).createRenderObject(this);
    this.listenTo(this.findMovers());
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    if (this.renderObject) (this.widget as ExposureDetector).updateRenderObject(this, this.renderObject);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.listenTo(this.findMovers());
  }

  override unmount(): void {
    this.listenTo([]);
    this.renderObject?.detach();
    super.unmount();
  }

  override findRenderObject(): RenderObject | null {
    return this.renderObject ?? super.findRenderObject();
  }

  /** Adds the layer to the scene after the current (or next) frame is committed. */
  queueScene(): void {
    if (this.sceneQueued) return;
    this.sceneQueued = true;
    const scheduler = SchedulerBinding.instance;
    scheduler.addPostFrameCallback(() => {
      this.sceneQueued = false;
      if (this.mounted) this.renderObject?.addToScene();
    });
    scheduler.ensureVisualUpdate();
  }

  private findMovers(): Listenable[] {
    const movers: Listenable[] = [];
    // The nearest scrollable with a dependency (a new position rebuilds the box), the outer ones
    // without.
    let scrollable = Scrollable.maybeOf(this);
    while (scrollable != null && scrollable.mounted) {
      movers.push(scrollable.position);
      scrollable = enclosingScrollable(scrollable.context);
    }
    const route = ModalRoute.of(this);
    if (route != null) {
      if (route.animation != null) movers.push(route.animation);
      movers.push(route.secondaryAnimation);
    }
    return movers;
  }

  private listenTo(movers: Listenable[]): void {
    for (const m of this.movers) if (!movers.includes(m)) m.removeListener(this.onMoved);
    for (const m of movers) if (!this.movers.includes(m)) m.addListener(this.onMoved);
    this.movers = movers;
  }
}
