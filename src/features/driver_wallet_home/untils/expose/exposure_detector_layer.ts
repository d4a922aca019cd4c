// The bookkeeping of the exposure detector: the layers that changed since the last pass, the items
// waiting for their minimum time, the batch timer and the pass that measures and reports them, and
// the controller with the keys already reported. All of it is process-wide and shared by every
// detector of the module.
//
// The toolkit stand-in lays out through the browser and has no compositing layers, so a layer here
// is the record of one paint of a watched box: it is attached when the box paints it (and detached
// when the box paints again or is unmounted), and "added to the scene" at each committed frame in
// which its box was built or moved. Its geometry is read at pass time through the layout measurer.
import { Timer, DateTime, Duration, fieldsReset, registerProcessState } from "@ostra";
import {
  ErrorDescription,
  VuelError,
  VuelErrorDetails,
  stackOf,
  type Key,
  type MeasuredRect,
  Priority,
  SchedulerBinding,
  Rect,
  Size,
} from "@vuel";
import { overlapOf } from "@statrasdk_vuel";
import { ExposureInfo } from "./exposure_info";
import { LruList } from "./lru_list";

/** Called once when a watched item qualifies. */
export type ExposureCallback = (info: ExposureInfo) => void;

/** Where a watched view is and what it is clipped to, both in the coordinates of the root view. */
export interface ExposureGeometry {
  viewBounds(): MeasuredRect;
  clipRect(): MeasuredRect;
}

/** An insertion-ordered map whose keys are equal by `Key.equals`; a key set again keeps its place. */
class KeyedMap<V> {
  private readonly buckets = new Map<number, { key: Key; value: V }[]>();
  private readonly order = new Set<{ key: Key; value: V }>();

  private find(key: Key): { key: Key; value: V } | undefined {
    return this.buckets.get(key.hashCode)?.find((e) => e.key.equals(key));
  }

  get size(): number {
    return this.order.size;
  }
  get(key: Key): V | undefined {
    return this.find(key)?.value;
  }
  has(key: Key): boolean {
    return this.find(key) !== undefined;
  }
  set(key: Key, value: V): void {
    const found = this.find(key);
    if (found) {
      found.value = value;
      return;
    }
    const entry = { key, value };
    const bucket = this.buckets.get(key.hashCode);
    if (bucket) bucket.push(entry);
    else this.buckets.set(key.hashCode, [entry]);
    this.order.add(entry);
  }
  delete(key: Key): boolean {
    const bucket = this.buckets.get(key.hashCode);
    const i = bucket?.findIndex((e) => e.key.equals(key)) ?? -1;
    if (!bucket || i < 0) return false;
    this.order.delete(bucket[i]!);
    bucket.splice(i, 1);
    if (bucket.length === 0) this.buckets.delete(key.hashCode);
    return true;
  }
  clear(): void {
    this.buckets.clear();
    this.order.clear();
  }
  /** A snapshot of the entries in insertion order. */
  entries(): [Key, V][] {
    return [...this.order].map((e) => [e.key, e.value]);
  }
}

/** An item that was found at least half visible and waits for its minimum time. */
export class ExposureTimeLayer {
  constructor(
    /** Milliseconds since the epoch (local clock) when the wait began. */
    public time: number,
    /** The layer last seen for the item. */
    public layer: ExposureDetectorLayer,
  ) {}
}

/** The common part of two rectangles; a part without width or height is none. */
function intersect(a: MeasuredRect, b: MeasuredRect): MeasuredRect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const width = Math.max(0, Math.min(a.left + a.width, b.left + b.width) - left);
  const height = Math.max(0, Math.min(a.top + a.height, b.top + b.height) - top);
  return { left, top, width, height };
}

/** The visibility of a view clipped to `clip`, the visible part in the view's own coordinates. */
export function exposureInfoOf(key: Key, view: MeasuredRect, clip: MeasuredRect): ExposureInfo {
  const common = overlapOf(view, clip);
  const visible =
    common == null
      ? Rect.zero
      : Rect.fromLTWH(common.left - view.left, common.top - view.top, common.width, common.height);
  return new ExposureInfo(key, new Size(view.width, view.height), visible);
}

/** The clip of a view: the root view's rectangle intersected with each clip around the view. */
export function clipOf(root: MeasuredRect, clips: readonly MeasuredRect[]): MeasuredRect {
  return clips.reduce(intersect, root);
}

export class ExposureDetectorLayer {
  /** Layers changed since the last pass, plus the layers of waiting items; newest per key. */
  private static readonly _updated = new KeyedMap<ExposureDetectorLayer>();
  /** Items at least half visible that wait for the minimum time. */
  private static readonly _exposureTime = new KeyedMap<ExposureTimeLayer>();
  /** Keys reported in the current pass. */
  static readonly toRemove: Key[] = [];
  private static _timer: Timer | null = null;

  /** Set when the key has been reported or filtered: the layer records no more updates. */
  isForgotten = false;
  private _attached = false;

  constructor(
    readonly key: Key,
    readonly onExposure: ExposureCallback,
    private readonly geometry: ExposureGeometry,
  ) {}

  get attached(): boolean {
    return this._attached;
  }

  attach(): void {
    this._attached = true;
    this._scheduleUpdate();
  }

  detach(): void {
    this._attached = false;
    this._scheduleUpdate();
  }

  /** A committed frame showed the layer. */
  addToScene(): void {
    this._scheduleUpdate();
  }

  private _scheduleUpdate(): void {
    if (this.isForgotten) return;
    ExposureDetectorLayer._updated.set(this.key, this);
    ExposureDetectorLayer.setScheduleUpdate();
  }

  /** Starts the batch timer unless it runs: a burst of updates gives one pass per interval. */
  static setScheduleUpdate(): void {
    if (ExposureDetectorLayer._timer != null) return;
    ExposureDetectorLayer._timer = Timer.create(ExposureDetectorController.instance.updateInterval, () =>
      ExposureDetectorLayer._handleTimer(),
    );
  }

  /** Stops watching the key's pending layer; the timer stops once no updated layer is left. */
  static forget(key: Key): void {
    const layer = ExposureDetectorLayer._updated.get(key);
    if (layer != null) {
      layer.isForgotten = true;
      ExposureDetectorLayer._updated.delete(key);
    }
    if (ExposureDetectorLayer._updated.size === 0) {
      ExposureDetectorLayer._timer?.cancel();
      ExposureDetectorLayer._timer = null;
    }
  }

  private static _handleTimer(): void {
    ExposureDetectorLayer._timer = null;
    // Waiting items are looked at again even when nothing repainted.
    for (const [key, waiting] of ExposureDetectorLayer._exposureTime.entries()) {
      if (!ExposureDetectorLayer._updated.has(key)) ExposureDetectorLayer._updated.set(key, waiting.layer);
    }
    // Between frames, without asking for one: the layout is settled while it is measured.
    void SchedulerBinding.instance.scheduleTask(
      () => ExposureDetectorLayer._processCallbacks(),
      Priority.touch,
    );
  }

  private static _processCallbacks(): void {
    const controller = ExposureDetectorController.instance;
    const now = Math.trunc(DateTime.now().microsecondsSinceEpoch / 1000);
    const keep = new KeyedMap<true>();
    let measured = false;
    for (const [key, layer] of ExposureDetectorLayer._updated.entries()) {
      if (!layer.attached) continue;
      measured = true;
      const info = exposureInfoOf(key, layer.geometry.viewBounds(), layer.geometry.clipRect());
      if (info.visibleFraction < 0.5) continue;
      const waiting = ExposureDetectorLayer._exposureTime.get(key);
      if (waiting != null && waiting.time > 0) {
        if (now - waiting.time <= controller.exposureTime) {
          ExposureDetectorLayer.setScheduleUpdate();
          keep.set(key, true);
          waiting.layer = layer;
        } else {
          report(layer, info);
          ExposureDetectorLayer.toRemove.push(key);
        }
      } else {
        ExposureDetectorLayer._exposureTime.set(key, new ExposureTimeLayer(now, layer));
        keep.set(key, true);
        ExposureDetectorLayer.setScheduleUpdate();
      }
    }
    // Once, after every layer was looked at: items seen together wait and are reported together, and
    // one whose entry comes later in the table keeps its wait.
    if (measured) {
      for (const [key] of ExposureDetectorLayer._exposureTime.entries()) {
        if (!keep.has(key)) ExposureDetectorLayer._exposureTime.delete(key);
      }
    }
    for (const key of ExposureDetectorLayer.toRemove) controller.forget(key);
    ExposureDetectorLayer.toRemove.length = 0;
    ExposureDetectorLayer._updated.clear();
  }

  /** Drops every table entry and the timer (tests). */
  static debugReset(): void {
    ExposureDetectorLayer._timer?.cancel();
    ExposureDetectorLayer._timer = null;
    ExposureDetectorLayer._updated.clear();
    ExposureDetectorLayer._exposureTime.clear();
    ExposureDetectorLayer.toRemove.length = 0;
  }

  static {
    registerProcessState("driver_wallet_home.ExposureDetectorLayer", () =>
      ExposureDetectorLayer.debugReset(),
    );
  }
}

/** Calls the layer's callback; a failing callback is reported and the pass goes on. */
function report(layer: ExposureDetectorLayer, info: ExposureInfo): void {
  try {
    layer.onExposure(info);
  } catch (exception) {
    VuelError.reportError(
      new VuelErrorDetails({
        exception,
        stack: stackOf(exception),
        library: "driver_wallet_home",
        context: new ErrorDescription("while reporting an exposure"),
      }),
    );
  }
}

/** The detector's settings and the keys already reported, for the whole module. */
export class ExposureDetectorController {
  private static _instance: ExposureDetectorController | null = null;

  static {
    registerProcessState("driver_wallet_home.ExposureDetectorController", fieldsReset(this, ["_instance"]));
  }

  static get instance(): ExposureDetectorController {
    return (ExposureDetectorController._instance ??= new ExposureDetectorController());
  }

  /** The batch period of the pass timer. */
  readonly updateInterval = Duration.ofMilliseconds(200);
  /** Milliseconds an item waits; it is reported once it has waited longer. */
  readonly exposureTime = 300;
  /** Keys already reported; a key in this list is not watched. */
  readonly filterKey = new LruList<Key>(100);

  private constructor() {}

  /** Forgets every reported key, so every item can be reported again. */
  clear(): void {
    this.filterKey.clear();
  }

  forget(key: Key): void {
    this.filterKey.add(key);
    ExposureDetectorLayer.forget(key);
  }

  filterKeysContains(key: Key): boolean {
    return this.filterKey.contains(key);
  }
}
