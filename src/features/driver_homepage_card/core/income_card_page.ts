// The seam between the income-card cycle and its page: the key under which the open page is
// registered and what the cycle asks of it. The page's own component registers how it is made, so
// the cycle never imports the page's views.
import { Component, ComponentFactory } from "@stavo";

export abstract class IncomeCardComp extends Component {
  static override readonly typeName: string = "IncomeCardComp";

  private static readonly factory = new ComponentFactory<IncomeCardComp>(
    IncomeCardComp,
    "the income-card page's component",
  );

  /** The component's module says how the component is made as it loads. */
  static registerFactory(make: () => IncomeCardComp): void {
    IncomeCardComp.factory.register(make);
  }

  /** The registered component, or a new one registered without a tag. */
  static getInstance(): IncomeCardComp {
    return IncomeCardComp.factory.instance();
  }

  /** Queues the cards that arrived while the page is open. */
  abstract reload(): Promise<void>;
}
