// The message center's component: one per opened route, under its own tag. The host's pushes go to
// the message center started last, and are dropped once its controller is gone.
import { MessageNexoVuel, type NexoMessages } from "@driver_nexo_business";
import { Component, Stavo } from "@stavo";
import { identityHashCode } from "@ostra";
import { debugPrint, type Widget } from "@vuel";
import { MessageCenterController } from "./message_center_controller";
import { messageCenterPage } from "./view/message_center_view";

/**
 * Keeps the tag and not the controller, so each push looks up whoever is registered at that moment
 * and the bridge never holds a closed controller.
 */
export class MSCVuelBridgeImpl implements MessageNexoVuel {
  static readonly typeName = "MSCVuelBridgeImpl";

  constructor(readonly tag: string) {}

  refreshListData(data: NexoMessages): void {
    // The optional call is what drops a push when the lookup finds no controller under the tag.
    Stavo.unSafeFind(MessageCenterController, { tag: this.tag })?.refreshListData(data);
  }

  ttsPlayComplete(data: NexoMessages): void {
    Stavo.unSafeFind(MessageCenterController, { tag: this.tag })?.ttsPlayComplete(data);
  }
}

export abstract class MessageCenterComponent extends Component {
  static override readonly typeName: string = "MessageCenterComponent";

  static newInstance(): MessageCenterComponent {
    // Registered under the abstract type, which is therefore also the type that dispose has to
    // name.
    return Stavo.putNewInstance(MessageCenterComponent, () => new MessageCenterComponentImpl());
  }
}

export class MessageCenterComponentImpl extends MessageCenterComponent {
  static override readonly typeName: string = "MessageCenterComponentImpl";

  constructor() {
    super();
    // Put in the constructor so that it is registered before initState or createView can lead to a
    // lookup by tag.
    Stavo.put(MessageCenterController, new MessageCenterController());
    debugPrint(this.logPrefix() + " create");
  }

  logPrefix(): string {
    return "msg center " + MessageCenterComponentImpl.typeName + " " + String(identityHashCode(this));
  }

  get controller(): MessageCenterController {
    return Stavo.find(MessageCenterController, { tag: this.tag });
  }

  override createView(): Widget {
    return messageCenterPage(this.tag, () =>
      debugPrint("msg center " + String(identityHashCode(this)) + " createView build"),
    );
  }

  override initState(): void {
    debugPrint(this.logPrefix() + " init");
    // From here on this bridge receives the pushes in place of the one set up before it.
    MessageNexoVuel.setup(new MSCVuelBridgeImpl(this.tag));
  }

  override dispose(): void {
    debugPrint(this.logPrefix() + " dispose");
    // Takes away the component's own registration only; the controller is registered separately
    // under the same tag.
    void Stavo.delete(MessageCenterComponent, { tag: this.tag });
  }
}
