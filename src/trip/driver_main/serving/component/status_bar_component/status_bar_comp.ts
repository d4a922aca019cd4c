// The status bar's components: the content (what the row shows) and the bar itself, whose controller
// joins the event center to the content. `StatusBarComp.getInstance` makes the event center and the
// content first, so the bar's controller finds both when it starts.
import { Component, StavoBuilder, Stavo } from "@stavo";
import { debugPrint, type GlobalKey, type Widget } from "@vuel";
import { StatusBarContentController } from "./status_bar_content_controller";
import { StatusBarController } from "./status_bar_controller";
import { StatusBarEventCenterComp } from "./status_bar_event_center";
import { StatusBarContentView, StatusBarView } from "./status_bar_view";

export abstract class StatusBarContentComp extends Component {
  static override readonly typeName: string = "StatusBarContentComp";

  static getInstance(): StatusBarContentComp {
    // Returns the registered instance if there is one and builds it otherwise, so callers share
    // one content component and one controller until `dispose` removes them.
    return Stavo.safeFind(StatusBarContentComp, { builder: () => new StatusBarContentCompImpl() });
  }

  abstract get controller(): StatusBarContentController;
}

export class StatusBarContentCompImpl extends StatusBarContentComp {
  static override readonly typeName: string = "StatusBarContentCompImpl";

  readonly controller: StatusBarContentController;

  constructor() {
    super();
    // Registered in the constructor rather than when the view is built, because the bar reads
    // `content.controller` for its keys and its own controller.
    this.controller = Stavo.put(StatusBarContentController, new StatusBarContentController());
  }

  override createView(): Widget {
    const ctrl = this.controller;
    return new StavoBuilder<StatusBarContentController>({
      type: StatusBarContentController,
      // Hands over the controller made in the constructor, so the view works on the same object
      // that the bar's controller writes to.
      init: () => ctrl,
      global: true,
      autoRemove: true,
      builder: (c) => new StatusBarContentView(c),
    });
  }

  override initState(): void {
    debugPrint(StatusBarContentCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(StatusBarContentCompImpl.typeName + " dispose");
    // Both registrations go, the component's and its controller's; leaving either would let a
    // later lookup find an object of the closed page.
    void Stavo.delete(StatusBarContentComp);
    void Stavo.delete(StatusBarContentController);
  }
}

export abstract class StatusBarComp extends Component {
  static override readonly typeName: string = "StatusBarComp";

  static getInstance(): StatusBarComp {
    return Stavo.safeFind(StatusBarComp, {
      builder: () => {
        const eventCenter = StatusBarEventCenterComp.getInstance();
        const content = StatusBarContentComp.getInstance();
        return new StatusBarCompImpl(eventCenter, content);
      },
    });
  }

  /** The order-detail button's key, which the in-trip page hands to its guides. */
  abstract keyOrderDetailBtn(): GlobalKey;
  /** The arrow button's key. */
  abstract keyArrowBtn(): GlobalKey;
}

export class StatusBarCompImpl extends StatusBarComp {
  static override readonly typeName: string = "StatusBarCompImpl";

  constructor(
    readonly eventCenter: StatusBarEventCenterComp,
    readonly content: StatusBarContentComp,
  ) {
    super();
  }

  keyOrderDetailBtn(): GlobalKey {
    // Read anew on each call, since the content controller replaces `orderDetailKey` when it makes
    // the order-detail guide. A key kept from before that no longer belongs to the button.
    return this.content.controller.orderDetailKey;
  }

  keyArrowBtn(): GlobalKey {
    return this.content.controller.arrowKey;
  }

  override createView(): Widget {
    return new StavoBuilder<StatusBarController>({
      type: StatusBarController,
      init: () =>
        Stavo.safeFind(StatusBarController, {
          // Unlike the content's controller, the bar's is made only when the view starts, and one
          // already registered is reused. Building a second would install its callbacks over those
          // of the first.
          builder: () => new StatusBarController(this.eventCenter, this.content.controller),
        }),
      global: true,
      autoRemove: true,
      builder: () =>
        new StatusBarView({
          eventCenter: this.eventCenter.getView(),
          content: this.content.getView(),
        }),
    });
  }

  override initState(): void {
    debugPrint(StatusBarCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(StatusBarCompImpl.typeName + " dispose");
    // Removes only the bar's own registration; the content component clears its own two in its
    // `dispose`.
    void Stavo.delete(StatusBarComp);
  }
}
