// The new profile page's component: one per opened route, under its own tag, with its controller.
import { Component, Stavo } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import { NewProfileComponentController } from "./new_profile_component_controller";
import { NewProfileInitUtil } from "./new_profile_init_util";
import { NewProfileComponentView } from "./view/new_profile_component_view";

export abstract class NewProfileComponentComp extends Component {
  static override readonly typeName: string = "NewProfileComponentComp";

  static newInstance(): NewProfileComponentComp {
    return Stavo.putNewInstance(NewProfileComponentComp, () => new NewProfileComponentCompImpl());
  }

  /** The host's home page has initialised: the entrance red dot is computed without the page. */
  static firstInit(): Promise<void> {
    return NewProfileInitUtil.updateNewItemRedDot();
  }
}

export class NewProfileComponentCompImpl extends NewProfileComponentComp {
  static override readonly typeName: string = "NewProfileComponentCompImpl";

  constructor() {
    super();
    Stavo.put(NewProfileComponentController, new NewProfileComponentController());
  }

  override createView(): Widget {
    return new NewProfileComponentView(this.tag);
  }

  override initState(): void {
    debugPrint(NewProfileComponentCompImpl.typeName + " init");
  }

  /** Removes this page's own registration, under its tag: another open profile page keeps its own. */
  override dispose(): void {
    debugPrint(NewProfileComponentCompImpl.typeName + " dispose");
    void Stavo.delete(NewProfileComponentComp, { tag: this.tag });
  }
}
