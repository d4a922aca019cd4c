// StavoBuilder: the page framework's controller-bound view. The builder algorithm (which controller
// to use, who owns it, listening per id, the filter, removal on dispose) is the state library's; this
// view supplies the registry entry (the state library's own registry, without Stavo's console lines
// and current tag) and creates a missing controller by calling `init`.

import {
  ControllerBoundWidget,
  stateKitEntry,
  type ControllerBoundOptions,
  type ControllerBoundState,
  type ControllerRegistry,
  type StateController,
  type ClassToken,
} from "@statekit";

export interface StavoBuilderOptions<T extends StateController> extends ControllerBoundOptions<
  T,
  StavoBuilder<T>
> {
  /** The registry type of the controller (the builder's type argument). */
  type: ClassToken<T>;
  /** Called only when this builder has to create the controller (global false, or nothing registered). */
  init: () => T;
}

export class StavoBuilder<T extends StateController = StateController> extends ControllerBoundWidget<T> {
  static override readonly typeName: string = "StavoBuilder";

  readonly type: ClassToken<T>;
  readonly init: () => T;

  constructor(options: StavoBuilderOptions<T>) {
    super(options);
    this.type = options.type;
    this.init = options.init;
  }

  controllerRegistry(): ControllerRegistry<T> {
    return stateKitEntry(this.type, this.tag);
  }

  createController(): T {
    return this.init();
  }
}

/** The state of a StavoBuilder (what its hooks receive). */
export type StavoBuilderState<T extends StateController> = ControllerBoundState<T, StavoBuilder<T>>;
