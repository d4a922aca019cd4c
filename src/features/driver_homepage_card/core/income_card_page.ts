// The seam between the income-card cycle and its page: the key under which the open page is
// registered and what the cycle asks of it. The page's own component registers how it is made, so
// the cycle never imports the page's views.
import { Component } from "../../../framework/stavo/component";
import { Stavo } from "../../../framework/stavo/stavo";

export abstract class IncomeCardComp extends Component {
  static override readonly typeName: string = "IncomeCardComp";

  private static factory: (() => IncomeCardComp) | null = null;

  /** The page's component module says how a page is made as it loads. */
  static registerFactory(make: () => IncomeCardComp): void {
    IncomeCardComp.factory = make;
  }

  /** The registered component, or a new one registered without a tag. */
  static getInstance(): IncomeCardComp {
    if (Stavo.isRegistered(IncomeCardComp)) return Stavo.find(IncomeCardComp);
    const make = IncomeCardComp.factory;
    if (make == null) throw new Error("the income-card page's component is not loaded");
    return Stavo.put(IncomeCardComp, make());
  }

  /** Queues the cards that arrived while the page is open. */
  abstract reload(): Promise<void>;
}
