// Controllers of the state library: a life cycle (onInit when started, onReady after the next frame,
// onClose when deleted) and update listeners, for all updates or per id.

import { SchedulerBinding, SchedulerPhase } from "@vuel";
import type { Lifecycle } from "./registry";
import { callbackOwner, fieldsReset, isCallback, registerProcessState, runOwned } from "@ostra";

export type VoidCallback = () => void;

/**
 * One registration of an update listener, with whoever handed the listener out as it was added:
 * each update that calls it is that page's work, wherever the update comes from (a page's call, the
 * host's timer), and once that page is retired it no longer runs.
 */
interface ListenerCell {
  readonly fn: VoidCallback;
  readonly owner: unknown;
}

function cellOf(fn: VoidCallback): ListenerCell {
  return { fn, owner: callbackOwner(fn) };
}

function callCell(cell: ListenerCell): void {
  if (cell.owner === null) cell.fn();
  else runOwned(cell.owner, cell.fn, cell.fn);
}

/**
 * Where "after the next frame" comes from: a post-frame callback of the toolkit's scheduler. A
 * controller started during a frame's build gets onReady at the end of that frame; one started
 * between frames asks for a frame, so onReady does not wait for an unrelated repaint. Tests may
 * replace the hook.
 */
export const FrameHooks: { afterNextFrame: (callback: VoidCallback) => void } = {
  afterNextFrame: (callback) => {
    const scheduler = SchedulerBinding.instance;
    scheduler.addPostFrameCallback(() => callback());
    if (scheduler.schedulerPhase === SchedulerPhase.idle) scheduler.scheduleFrame();
  },
};
registerProcessState("statekit.FrameHooks", fieldsReset(FrameHooks, ["afterNextFrame"]), { double: true });

/** A service: the life cycle without update listeners. */
export abstract class StateService implements Lifecycle {
  static readonly typeName: string = "StateService";

  private started = false;
  private closed = false;

  /** Whether onInit has run. */
  get initialized(): boolean {
    return this.started;
  }
  get isClosed(): boolean {
    return this.closed;
  }

  /** Called once when the registry starts the instance; runs onInit and schedules onReady. */
  onStart(): void {
    if (this.started) return;
    this.started = true;
    this.onInit();
    if (!this.readyFollowsBaseInit) this.scheduleReady();
  }

  /**
   * Whether onReady is scheduled by the base onInit alone, so that an onInit that leaves the base
   * one out also goes without onReady (controllers written in interpreted pages); compiled
   * controllers get onReady after every start.
   */
  protected get readyFollowsBaseInit(): boolean {
    return false;
  }

  private readyScheduled = false;

  /** onReady once, after the next frame, unless the instance is closed by then. */
  private scheduleReady(): void {
    if (this.readyScheduled) return;
    this.readyScheduled = true;
    FrameHooks.afterNextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  /** Called once when the registry deletes the instance; runs onClose. */
  onDelete(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  onInit(): void {
    if (this.readyFollowsBaseInit) this.scheduleReady();
  }
  onReady(): void {}
  onClose(): void {}
}

/** A controller: a service whose update() rebuilds the views bound to it (all, or those of given ids). */
export abstract class StateController extends StateService {
  static override readonly typeName: string = "StateController";

  private readonly listeners = new Set<ListenerCell>();
  private readonly idListeners = new Map<unknown, Set<ListenerCell>>();

  /** Listens to every update without ids; answers the remover. */
  addListener(listener: VoidCallback): VoidCallback {
    const cell = cellOf(listener);
    this.listeners.add(cell);
    return () => void this.listeners.delete(cell);
  }

  /** Listens to updates announced for id; answers the remover. */
  addListenerId(id: unknown, listener: VoidCallback): VoidCallback {
    let set = this.idListeners.get(id);
    if (!set) {
      set = new Set();
      this.idListeners.set(id, set);
    }
    const cell = cellOf(listener);
    set.add(cell);
    return () => {
      const current = this.idListeners.get(id);
      current?.delete(cell);
      if (current && current.size === 0) this.idListeners.delete(id);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0 || this.idListeners.size > 0;
  }

  get listenerCount(): number {
    let n = this.listeners.size;
    for (const set of this.idListeners.values()) n += set.size;
    return n;
  }

  /**
   * Without ids: notifies the listeners for all updates. With ids: notifies only the listeners of
   * those ids. Nothing happens when condition is false.
   */
  update(ids?: readonly unknown[] | null, condition = true): void {
    if (!condition) return;
    if (ids === undefined || ids === null) {
      for (const cell of [...this.listeners]) callCell(cell);
      return;
    }
    for (const id of ids) {
      const set = this.idListeners.get(id);
      if (set) for (const cell of [...set]) callCell(cell);
    }
  }

  /** Same as update(): rebuilds every view bound without an id. */
  refresh(): void {
    this.update();
  }

  /**
   * Stops the listener for all updates: each registration of it or, where it has none, of a function
   * value equal to it (another page's stand-in of the same host function), so that a page that
   * removes what it added leaves another page's equal registration alone.
   */
  removeListener(listener: VoidCallback): void {
    const cells = [...this.listeners];
    const own = cells.some((cell) => cell.fn === listener);
    for (const cell of cells)
      if (own ? cell.fn === listener : isCallback(cell.fn, listener)) this.listeners.delete(cell);
  }

  /** Drops every listener, for all updates and by id; later updates reach no one. */
  dispose(): void {
    this.listeners.clear();
    this.idListeners.clear();
  }
}
