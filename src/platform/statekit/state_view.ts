// The controller-bound view: a stateless view whose controller is the registered instance of its
// controller type, under the view's tag (none unless a view names one).
import { StatelessWidget, type BuildContext, type Widget } from "@vuel";
import type { StateController } from "./controller";
import { StateKit, type ClassToken } from "./registry";

export abstract class StateView<T extends StateController = StateController> extends StatelessWidget {
  static readonly typeName: string = "StateView";

  /** The registry type of the view's controller. */
  protected get controllerType(): ClassToken<T> | null {
    return null;
  }

  /** The registry tag of the controller; none unless a view names one. */
  get tag(): string | null {
    return null;
  }

  /** The registered controller of the view's type and tag; fails when none is registered. */
  get controller(): T {
    const type = this.controllerType;
    if (type === null) throw new TypeError(`${this.constructor.name} names no controller type`);
    return StateKit.find(type, { tag: this.tag });
  }

  abstract override build(context: BuildContext): Widget;
}
