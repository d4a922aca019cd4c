// The safety panel's page component: one per route ("/halden_center_page", under a fresh registry
// tag), or the registry's one panel ("/home_income_card_debug_page").
import { Component, Stavo } from "@stavo";
import { StateBuilder } from "@statekit";
import { debugPrint, type Widget } from "@vuel";
import { HaldenController } from "./halden_controller";
import { HaldenView } from "./view/halden_view";

export type HaldenRouteArgs = ReadonlyMap<string, unknown> | null;

export abstract class HaldenComp extends Component {
  static override readonly typeName: string = "HaldenComp";

  /** A new panel under a fresh tag. */
  static newInstance(args: HaldenRouteArgs): HaldenComp {
    return Stavo.putNewInstance(HaldenComp, () => new HaldenCompImpl(args));
  }

  /** The panel registered without a tag, or a new one registered under the current tag. */
  static getInstance(args: HaldenRouteArgs): HaldenComp {
    if (Stavo.isRegistered(HaldenComp)) return Stavo.find(HaldenComp);
    return Stavo.put(HaldenComp, new HaldenCompImpl(args));
  }
}

export class HaldenCompImpl extends HaldenComp {
  static override readonly typeName: string = "HaldenCompImpl";

  /** The route's arguments (the panel reads nothing from them). */
  readonly args: HaldenRouteArgs;
  readonly controller: HaldenController;

  constructor(args: HaldenRouteArgs) {
    super();
    this.args = args;
    this.controller = Stavo.put(HaldenController, new HaldenController());
  }

  private get registryTag(): string | null {
    return this.tag === "" ? null : this.tag;
  }

  override createView(): Widget {
    return new StateBuilder<HaldenController>({
      init: this.controller,
      tag: this.registryTag,
      global: true,
      autoRemove: true,
      assignId: true,
      builder: () => new HaldenView({ tag: this.registryTag }),
    });
  }

  override initState(): void {
    debugPrint(`${String(this)} init`);
  }

  /** Removes this component's own registration (a panel of another route keeps its own). */
  override dispose(): void {
    debugPrint(`${String(this)} dispose`);
    void Stavo.delete(HaldenComp, { tag: this.registryTag });
  }

  override toString(): string {
    return `Instance of '${HaldenCompImpl.typeName}'`;
  }
}
