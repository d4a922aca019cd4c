import { Component, Stavo } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import { StateBuilder } from "@statekit";
import { AboutController } from "./about_controller";
import { AboutView } from "./view/about_view";

/**
 * The about page's component: one per process while its page is open. Its controller stays
 * registered for the module's life, so partial tap counts carry over to the next visit.
 */
export abstract class AboutComponent extends Component {
  static override readonly typeName: string = "AboutComponent";

  static getInstance(): AboutComponent {
    if (Stavo.isRegistered(AboutComponent)) return Stavo.find(AboutComponent);
    return Stavo.put(AboutComponent, new AboutComponentImpl());
  }
}

export class AboutComponentImpl extends AboutComponent {
  static override readonly typeName: string = "AboutComponentImpl";
  readonly controller: AboutController;

  constructor() {
    super();
    this.controller = Stavo.put(AboutController, new AboutController());
  }

  /** Bound to the kept controller; the builder did not create it and never removes it. */
  override createView(): Widget {
    return new StateBuilder<AboutController>({
      init: this.controller,
      global: true,
      builder: () => new AboutView(),
    });
  }

  override initState(): void {
    debugPrint(AboutComponentImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(AboutComponentImpl.typeName + " dispose");
    void Stavo.delete(AboutComponent);
  }
}
