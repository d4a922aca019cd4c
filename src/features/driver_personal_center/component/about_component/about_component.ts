import { Component } from "../../../../framework/stavo/component";
import { Stavo } from "../../../../framework/stavo/stavo";
import { debugPrint } from "../../../../platform/vuel/foundation/print";
import { AboutController } from "./about_controller";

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

  override initState(): void {
    debugPrint(AboutComponentImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(AboutComponentImpl.typeName + " dispose");
    void Stavo.delete(AboutComponent);
  }
}
