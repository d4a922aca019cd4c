// The older profile page's component: one per opened route, under its own tag, with its controller.
import { Component, Stavo } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import { ProfileController } from "./profile_controller";
import { ProfileView } from "./view/profile_view";

export abstract class ProfileComponent extends Component {
  static override readonly typeName: string = "ProfileComponent";

  static newInstance(): ProfileComponent {
    // Registers the component under the abstract type, the same type dispose deletes by.
    return Stavo.putNewInstance(ProfileComponent, () => new ProfileComponentImpl());
  }
}

export class ProfileComponentImpl extends ProfileComponent {
  static override readonly typeName: string = "ProfileComponentImpl";

  constructor() {
    super();
    // The controller has to be registered before the view is built, because ProfileView finds it
    // there and does not create one itself.
    Stavo.put(ProfileController, new ProfileController());
  }

  override createView(): Widget {
    return new ProfileView(this.tag);
  }

  override initState(): void {
    debugPrint(ProfileComponentImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(ProfileComponentImpl.typeName + " dispose");
    // The tag limits the deletion to this component's own entry, so a second profile page opened
    // on top keeps its own.
    void Stavo.delete(ProfileComponent, { tag: this.tag });
  }
}
