// The income-card page's component: one per process while its page is open ("/home_income_card_page",
// served without a downloaded-page lookup).
import { Stavo } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import { StateBuilder } from "@statekit";
import { IncomeCardManager } from "../core/income_card_manager";
import { IncomeCardComp } from "../core/income_card_page";
import { IncomeCardController } from "./income_card_controller";
import { IncomeCardView } from "./income_card_view";

/**
 * Importing the component through this module also runs the factory registration at its end.
 */
export { IncomeCardComp };

export class IncomeCardCompImpl extends IncomeCardComp {
  static override readonly typeName: string = "IncomeCardCompImpl";

  readonly controller: IncomeCardController;

  constructor() {
    super();
    // The controller exists before the view is created, so reload can reach it at any time;
    // createView passes this same instance to the builder.
    this.controller = Stavo.put(IncomeCardController, new IncomeCardController());
  }

  override createView(): Widget {
    return new StateBuilder<IncomeCardController>({
      init: this.controller,
      global: true,
      autoRemove: true,
      assignId: true,
      builder: () => new IncomeCardView(),
    });
  }

  override initState(): void {
    debugPrint(`${String(this)} init`);
  }

  override dispose(): void {
    debugPrint(`${String(this)} dispose`);
    // The component is removed under its base class, the key other code looks it up by. The
    // pending cards are dropped as well, so a page opened later does not queue them again.
    void Stavo.delete(IncomeCardComp);
    IncomeCardManager.instance.clear();
  }

  override reload(): Promise<void> {
    return this.controller.reload();
  }

  override toString(): string {
    return `Instance of '${IncomeCardCompImpl.typeName}'`;
  }
}

// Runs once, when the module is first loaded, and must happen before the page's component is first
// requested.
IncomeCardComp.registerFactory(() => new IncomeCardCompImpl());
