// The key under which the rating step's page component is registered and what the rating asks of
// it. The component's own module registers how it is made, so the rating's controller, which the
// component builds, need not import it back.
import { ComponentFactory } from "@stavo";
import { DriverComponent } from "@driver_vuel_sdk";

export abstract class StarEvaluateComponent extends DriverComponent {
  static override readonly typeName: string = "StarEvaluateComponent";

  private static readonly factory = new ComponentFactory<StarEvaluateComponent>(
    StarEvaluateComponent,
    "the rating step's component",
  );

  /** The component's module says how the component is made as it loads. */
  static registerFactory(make: () => StarEvaluateComponent): void {
    StarEvaluateComponent.factory.register(make);
  }

  /** The registered component, or a new one registered without a tag. */
  static getInstance(): StarEvaluateComponent {
    return StarEvaluateComponent.factory.instance();
  }

  abstract enterEvaluate(): Promise<void>;
}
