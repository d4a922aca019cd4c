// Controller-bound builder views: a view bound to a StateController, rebuilt when the controller
// announces an update (all updates, or those of one id), optionally only when a filter value changed.
//
// Controller choice at initialisation:
// - global false: the builder's own controller, started here and never registered;
// - global true and registered: the registered one (this builder is its creator only when the
//   registration was lazy and not built yet);
// - global true and not registered: the builder's own controller, registered (and so started) here;
//   this builder is its creator.
// On dispose a builder that is the creator, or has assignId, deletes the registered controller when
// autoRemove is on. While other global builders are still bound to the same registry entry, that
// duty passes to them, so the controller goes with the last bound view rather than from under views
// that still show it.
//
// ControllerBoundWidget holds that algorithm over any registry (ControllerRegistry); StateBuilder is
// the state library's own form over StateKit, whose init is a controller instance. Builders keyed by
// other registries, or whose init is a function, extend ControllerBoundWidget.

import { type Key, State, StatefulWidget, type BuildContext, type Widget } from "@vuel";
import { StateController } from "./controller";
import { StateKit, type ClassToken } from "./registry";

/** The registry operations a bound builder needs, for one entry (type and tag already applied). */
export interface ControllerRegistry<T> {
  /** The registry entry's identity: views bound to the same scope and name share a controller entry. */
  readonly entryScope: object;
  readonly entryName: string;
  isRegistered(): boolean;
  /** Registered lazily and not built yet. */
  isPrepared(): boolean;
  find(): T;
  put(controller: T): T;
  delete(): void;
}

export interface ControllerBoundOptions<T extends StateController, W> {
  key?: Key | null;
  global?: boolean;
  builder: (controller: T) => Widget;
  autoRemove?: boolean;
  assignId?: boolean;
  initState?: ((state: ControllerBoundState<T, any>) => void) | null;
  filter?: ((controller: T) => unknown) | null;
  tag?: string | null;
  dispose?: ((state: ControllerBoundState<T, any>) => void) | null;
  id?: unknown;
  didChangeDependencies?: ((state: ControllerBoundState<T, any>) => void) | null;
  didUpdateWidget?: ((oldWidget: W, state: ControllerBoundState<T, any>) => void) | null;
}

export abstract class ControllerBoundWidget<T extends StateController> extends StatefulWidget {
  static readonly typeName: string = "ControllerBoundWidget";

  readonly global: boolean;
  readonly builder: (controller: T) => Widget;
  readonly autoRemove: boolean;
  readonly assignId: boolean;
  readonly initState: ((state: ControllerBoundState<T, any>) => void) | null;
  readonly filter: ((controller: T) => unknown) | null;
  readonly tag: string | null;
  readonly dispose: ((state: ControllerBoundState<T, any>) => void) | null;
  readonly id: unknown;
  readonly didChangeDependencies: ((state: ControllerBoundState<T, any>) => void) | null;
  readonly didUpdateWidget: ((oldWidget: any, state: ControllerBoundState<T, any>) => void) | null;

  constructor(options: ControllerBoundOptions<T, any>) {
    super({ key: options.key ?? null });
    this.global = options.global ?? true;
    this.builder = options.builder;
    this.autoRemove = options.autoRemove ?? true;
    this.assignId = options.assignId ?? false;
    this.initState = options.initState ?? null;
    this.filter = options.filter ?? null;
    this.tag = options.tag ?? null;
    this.dispose = options.dispose ?? null;
    this.id = options.id ?? null;
    this.didChangeDependencies = options.didChangeDependencies ?? null;
    this.didUpdateWidget = options.didUpdateWidget ?? null;
  }

  /** The registry entry this builder works on (its type and tag). */
  abstract controllerRegistry(): ControllerRegistry<T>;

  /** The controller this builder supplies when it has to (global false, or nothing registered). */
  abstract createController(): T | null;

  createState(): ControllerBoundState<T, this> {
    return new ControllerBoundState<T, this>();
  }
}

/** Global builders currently bound to each registry entry. */
const bound = new WeakMap<object, Map<string, Set<ControllerBoundState<any, any>>>>();

function boundSet(registry: ControllerRegistry<unknown>): Set<ControllerBoundState<any, any>> {
  let byName = bound.get(registry.entryScope);
  if (!byName) {
    byName = new Map();
    bound.set(registry.entryScope, byName);
  }
  let set = byName.get(registry.entryName);
  if (!set) {
    set = new Set();
    byName.set(registry.entryName, set);
  }
  return set;
}

export class ControllerBoundState<
  T extends StateController,
  W extends ControllerBoundWidget<T>,
> extends State<W> {
  static readonly typeName: string = "ControllerBoundState";

  controller: T | null = null;
  private isCreator = false;
  private removeDuty = false;
  private remover: (() => void) | null = null;
  private lastFilter: unknown = undefined;
  private boundTo: Set<ControllerBoundState<any, any>> | null = null;

  override initState(): void {
    super.initState();
    const w = this.widget;
    w.initState?.(this);
    const registry = w.controllerRegistry();
    const registered = registry.isRegistered();
    if (!w.global) {
      this.controller = w.createController();
      this.isCreator = true;
      this.controller?.onStart();
    } else {
      if (registered) {
        this.isCreator = registry.isPrepared();
        this.controller = registry.find();
      } else {
        const created = w.createController();
        if (!created) throw new Error(`${registry.entryName}: not registered and no controller to create`);
        this.controller = created;
        this.isCreator = true;
        registry.put(created);
      }
      this.boundTo = boundSet(registry);
      this.boundTo.add(this);
    }
    this.removeDuty = this.isCreator || w.assignId;
    if (w.filter && this.controller) this.lastFilter = w.filter(this.controller);
    this.subscribe();
  }

  /** Whether this builder created its controller (decided once, at initialisation). */
  get creator(): boolean {
    return this.isCreator;
  }

  private subscribe(): void {
    this.remover?.();
    this.remover = null;
    const controller = this.controller;
    if (!controller) return;
    const listener = this.widget.filter ? () => this.filterUpdate() : () => this.rebuild();
    const id = this.widget.id;
    this.remover =
      id === null || id === undefined
        ? controller.addListener(listener)
        : controller.addListenerId(id, listener);
  }

  private filterUpdate(): void {
    const filter = this.widget.filter;
    if (!filter || !this.controller) return;
    const next = filter(this.controller);
    if (next !== this.lastFilter) {
      this.lastFilter = next;
      this.rebuild();
    }
  }

  private rebuild(): void {
    if (this.mounted) this.setState();
  }

  override didUpdateWidget(oldWidget: W): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.id !== this.widget.id) this.subscribe();
    this.widget.didUpdateWidget?.(oldWidget, this);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.widget.didChangeDependencies?.(this);
  }

  override dispose(): void {
    const w = this.widget;
    w.dispose?.(this);
    this.boundTo?.delete(this);
    if (this.removeDuty && w.autoRemove) {
      const registry = w.controllerRegistry();
      if (registry.isRegistered()) {
        const others = this.boundTo ? [...this.boundTo].filter((s) => s.controller === this.controller) : [];
        if (others.length > 0) others.forEach((s) => (s.removeDuty = true));
        else registry.delete();
      }
    }
    this.remover?.();
    this.remover = null;
    this.controller = null;
    this.isCreator = false;
    this.removeDuty = false;
    this.lastFilter = undefined;
    this.boundTo = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return this.widget.builder(this.controller as T);
  }
}

/** StateKit's entry (type, tag) as a ControllerRegistry. */
export function stateKitEntry<T>(type: ClassToken<T>, tag: string | null): ControllerRegistry<T> {
  return {
    entryScope: type,
    entryName: tag ?? "",
    isRegistered: () => StateKit.isRegistered(type, { tag }),
    isPrepared: () => StateKit.isPrepared(type, { tag }),
    find: () => StateKit.find(type, { tag }),
    put: (controller) => StateKit.put(type, controller, { tag }),
    delete: () => void StateKit.delete(type, { tag }),
  };
}

export interface StateBuilderOptions<T extends StateController> extends ControllerBoundOptions<
  T,
  StateBuilder<T>
> {
  /** The registry type of the controller; defaults to init's class, else StateController. */
  type?: ClassToken<T> | null;
  /** The controller to use when this builder has to supply one. */
  init?: T | null;
}

/** The state library's builder view: `new StateBuilder<T>({ init, builder, global, id, tag, ... })`. */
export class StateBuilder<T extends StateController = StateController> extends ControllerBoundWidget<T> {
  static override readonly typeName: string = "StateBuilder";

  readonly type: ClassToken<T> | null;
  readonly init: T | null;

  constructor(options: StateBuilderOptions<T>) {
    super(options);
    this.type = options.type ?? null;
    this.init = options.init ?? null;
  }

  /** The registry type this builder looks up. */
  get controllerType(): ClassToken<T> {
    if (this.type) return this.type;
    if (this.init) return this.init.constructor as ClassToken<T>;
    return StateController as unknown as ClassToken<T>;
  }

  controllerRegistry(): ControllerRegistry<T> {
    return stateKitEntry(this.controllerType, this.tag);
  }

  createController(): T | null {
    return this.init;
  }
}

/** The state of a StateBuilder (what its hooks receive). */
export type StateBuilderState<T extends StateController> = ControllerBoundState<T, StateBuilder<T>>;
