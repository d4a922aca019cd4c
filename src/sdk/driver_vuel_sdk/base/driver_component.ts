// DriverComponent: the base of trip pages that must not close on the system back key or gesture; such
// a page closes only when the module or the host closes it.

import { Component } from "@stavo";
import { type Widget, WillPopScope } from "@vuel";

export abstract class DriverComponent extends Component {
  static override readonly typeName: string = "DriverComponent";

  /** The same back guard as Component.getView, but without the component's view key. */
  override getView(): Widget {
    return new WillPopScope({ onWillPop: () => this.canPop(), child: this.createViewWrapper() });
  }

  override canPop(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
