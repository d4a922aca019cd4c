// The appeal page: the driver contests a verified compensation with a reason and a description.
import { Component, Stavo } from "@stavo";
import { StateBuilder } from "@statekit";
import { debugPrint, type Widget } from "@vuel";
import { PageActiveSpan } from "../../util/finish_order_kestro_tracer";
import { LieDeterController } from "./lie_deter_controller";
import { LieDeterView } from "./view/lie_deter_view";

/**
 * Page arguments arrive untyped, so each getter below checks the type of its value before using
 * it.
 */
type Args = Readonly<Record<string, unknown>>;

/**
 * The abstract class is the registry key: callers ask for it and receive the implementation.
 */
export abstract class LieDeterComponent extends Component {
  static override readonly typeName: string = "LieDeterComponent";

  /**
   * Returns the registered component if there is one, and the new arguments are ignored then. They
   * count only when a component is created.
   */
  static getInstance(args: Args | null | undefined): LieDeterComponent {
    if (Stavo.isRegistered(LieDeterComponent)) return Stavo.find(LieDeterComponent);
    return Stavo.put(LieDeterComponent, new LieDeterComponentImpl(args ?? {}));
  }
}

export class LieDeterComponentImpl extends LieDeterComponent {
  static override readonly typeName: string = "LieDeterComponentImpl";
  /**
   * Opened in initState and closed in dispose, so it covers the time the page is active.
   */
  readonly span = new PageActiveSpan(LieDeterComponentImpl.typeName);

  constructor(readonly args: Args) {
    super();
  }

  get oid(): string {
    return typeof this.args["oid"] === "string" ? this.args["oid"] : "";
  }

  /**
   * Only a real number counts: a fee passed as the text "12" gives 0, just as a missing one does.
   */
  get fee(): number {
    return typeof this.args["fee"] === "number" ? this.args["fee"] : 0;
  }

  override createView(): Widget {
    // Order id and fee are read here, once, and fixed in the controller.
    return new StateBuilder<LieDeterController>({
      init: new LieDeterController(this.oid, this.fee),
      global: true,
      autoRemove: true,
      builder: () => new LieDeterView(),
    });
  }

  override initState(): void {
    debugPrint(LieDeterComponentImpl.typeName + " init");
    this.span.open();
  }

  override dispose(): void {
    debugPrint(LieDeterComponentImpl.typeName + " dispose");
    this.span.close();
    // Removed under the same key it was registered with; otherwise the next getInstance would
    // return this disposed component with its old arguments.
    void Stavo.delete(LieDeterComponent);
  }
}
