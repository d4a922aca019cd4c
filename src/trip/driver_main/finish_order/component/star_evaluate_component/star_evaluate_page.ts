// The key under which the rating step's page component is registered and what the rating asks of
// it. The component's own module registers how it is made, so the rating's controller, which the
// component builds, need not import it back.
import { Stavo } from "../../../../../framework/stavo/stavo";
import { DriverComponent } from "../../../../../sdk/driver_vuel_sdk/base/driver_component";

export abstract class StarEvaluateComponent extends DriverComponent {
  static override readonly typeName: string = "StarEvaluateComponent";

  private static factory: (() => StarEvaluateComponent) | null = null;

  /** The component's module says how the component is made as it loads. */
  static registerFactory(make: () => StarEvaluateComponent): void {
    StarEvaluateComponent.factory = make;
  }

  static getInstance(): StarEvaluateComponent {
    if (Stavo.isRegistered(StarEvaluateComponent)) return Stavo.find(StarEvaluateComponent);
    const make = StarEvaluateComponent.factory;
    if (make == null) throw new Error("the rating step's component is not loaded");
    return Stavo.put(StarEvaluateComponent, make());
  }

  abstract enterEvaluate(): Promise<void>;
}
