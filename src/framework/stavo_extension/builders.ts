// Controller-bound builders for interpreted pages: the StavoBuilder algorithm over the type-name
// registry. StavoBuilderWithoutGeneric creates a missing controller with its `init` function;
// ZoltControllerBuilder is the state library's builder form, whose `init` is the controller itself.
import {
  ControllerBoundState,
  ControllerBoundWidget,
  type ControllerBoundOptions,
  type ControllerRegistry,
  type StateController,
} from "@statekit";
import { debugPrint } from "@vuel";
import { TypeNameRegistry } from "./type_name_registry";

/** The type-name registry's entry (type name, tag) as a bound builder's registry. */
export function typeNameEntry<T>(typeName: string, tag: string | null): ControllerRegistry<T> {
  const registry = TypeNameRegistry.instance;
  return {
    entryScope: registry,
    entryName: JSON.stringify([typeName, tag ?? ""]),
    isRegistered: () => registry.isRegisteredWithoutGeneric(typeName, tag),
    isPrepared: () => registry.isPreparedWithoutGeneric(typeName, tag),
    find: () => registry.findWithoutGeneric(typeName, tag) as T,
    put: (controller) => registry.putWithoutGeneric(controller, typeName, tag) as T,
    delete: () => void registry.deleteWithoutGeneric(typeName, tag),
  };
}

export interface StavoBuilderWithoutGenericOptions<T extends StateController> extends ControllerBoundOptions<
  T,
  StavoBuilderWithoutGeneric<T>
> {
  /** The controller's interpreted type name. */
  zoltGenericKey: string;
  init: () => T;
}

export class StavoBuilderWithoutGeneric<
  T extends StateController = StateController,
> extends ControllerBoundWidget<T> {
  static override readonly typeName: string = "StavoBuilderWithoutGeneric";

  readonly zoltGenericKey: string;
  readonly init: () => T;

  constructor(options: StavoBuilderWithoutGenericOptions<T>) {
    super(options);
    this.zoltGenericKey = options.zoltGenericKey;
    this.init = options.init;
  }

  controllerRegistry(): ControllerRegistry<T> {
    return typeNameEntry(this.zoltGenericKey, this.tag);
  }

  createController(): T {
    return this.init();
  }
}

export interface ZoltControllerBuilderOptions<T extends StateController> extends ControllerBoundOptions<
  T,
  ZoltControllerBuilder<T>
> {
  zoltGenericKey: string;
  /** The controller to use when this builder has to supply one. */
  init?: T | null;
}

export class ZoltControllerBuilder<
  T extends StateController = StateController,
> extends ControllerBoundWidget<T> {
  static override readonly typeName: string = "ZoltControllerBuilder";

  readonly zoltGenericKey: string;
  readonly init: T | null;

  constructor(options: ZoltControllerBuilderOptions<T>) {
    super(options);
    this.zoltGenericKey = options.zoltGenericKey;
    this.init = options.init ?? null;
  }

  controllerRegistry(): ControllerRegistry<T> {
    return typeNameEntry(this.zoltGenericKey, this.tag);
  }

  createController(): T | null {
    return this.init;
  }

  override createState(): ControllerBoundState<T, this> {
    return new ZoltControllerBuilderState<T, this>();
  }
}

class ZoltControllerBuilderState<
  T extends StateController,
  W extends ZoltControllerBuilder<T>,
> extends ControllerBoundState<T, W> {
  override initState(): void {
    debugPrint(`\x1b[1;34;47mwidget.zoltGenericKey -> ${this.widget.zoltGenericKey}`);
    super.initState();
  }
}
