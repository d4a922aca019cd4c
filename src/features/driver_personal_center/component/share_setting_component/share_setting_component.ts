// The trip-share settings page's component: one per process while its page is open; the host's
// contact-page callback reaches the open page through it.
import { ShareSettingNexoVuel } from "@driver_nexo_business";
import { Component, Stavo } from "@stavo";
import { KivoLogger } from "@kivo_logger";
import type { Widget } from "@vuel";
import { ShareSettingController } from "./share_setting_controller";
import { ShareSettingView } from "./view/share_setting_view";

export abstract class ShareSettingComponent extends Component {
  static override readonly typeName: string = "ShareSettingComponent";

  /**
   * Creates and registers the component on first use, then returns that instance until dispose
   * removes it. The constructor runs before the outer put, so the controller is registered before
   * the component itself.
   */
  static getInstance(): ShareSettingComponent {
    if (Stavo.isRegistered(ShareSettingComponent)) return Stavo.find(ShareSettingComponent);
    return Stavo.put(ShareSettingComponent, new ShareSettingComponentImpl());
  }

  abstract refreshContacts(): void;
}

export class ShareSettingNexoVuelImpl implements ShareSettingNexoVuel {
  static readonly typeName = "ShareSettingNexoVuelImpl";

  refreshContacts(): void {
    // Goes through getInstance instead of holding a component, so a callback that arrives after
    // the page closed builds a new component and controller.
    ShareSettingComponent.getInstance().refreshContacts();
  }
}

export class ShareSettingComponentImpl extends ShareSettingComponent {
  static override readonly typeName: string = "ShareSettingComponentImpl";
  private disposed = false;

  constructor() {
    super();
    Stavo.put(ShareSettingController, new ShareSettingController());
  }

  override createView(): Widget {
    return new ShareSettingView();
  }

  override initState(): void {
    void KivoLogger.d("vuel", ShareSettingComponentImpl.typeName + " initState");
    this.disposed = false;
    ShareSettingNexoVuel.setup(new ShareSettingNexoVuelImpl());
  }

  override dispose(): void {
    // Set before the deletes, whose results are not awaited, so a caller still holding this
    // instance gets a no-op from refreshContacts.
    this.disposed = true;
    void KivoLogger.d("vuel", ShareSettingComponentImpl.typeName + " dispose");
    void Stavo.delete(ShareSettingComponent);
    void Stavo.delete(ShareSettingController);
  }

  refreshContacts(): void {
    if (this.disposed) return;
    // The optional call makes this do nothing when the lookup yields no controller.
    Stavo.unSafeFind(ShareSettingController)?.refreshContacts();
  }
}
