// The in-trip page ("/serving_page"). The host opens it in a container over its own map after it
// pushed the current order, so the page is transparent: it only draws the column of its component
// table's root views at the foot of the screen. Opened before any order was pushed, it stays empty
// until the first current order arrives and then starts as if opened with it.
import { ServingOrderDataNexoVuelWrapper } from "@driver_nexo_business";
import { StavoBuilder, Stavo } from "@stavo";
import { Duration } from "@ostra";
import {
  debugPrint,
  Colors,
  Scaffold,
  MainAxisAlignment,
  MainAxisSize,
  Column,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ruvoConfig } from "@ruvo";
import { DisposeBag, DriverComponent } from "@driver_vuel_sdk";
import { OrderCache } from "../../../common/order/order_cache";
import { setUpServingNexoVuel } from "../../nexo_bridge/serving_nexo_vuel";
import { CustomStatusBarUtil } from "../../../common/widget/custom_status_bar_util";
import { ComponentConfigManager } from "../../trip_serving_comp_config/component_config_manager";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingController } from "./serving_controller";

export abstract class ServingComp extends DriverComponent {
  static override readonly typeName: string = "ServingComp";

  static getInstance(): ServingComp {
    if (Stavo.isRegistered(ServingComp)) return Stavo.find(ServingComp);
    return Stavo.put(ServingComp, new ServingCompImpl());
  }
}

export class ServingCompImpl extends ServingComp {
  static override readonly typeName: string = "ServingCompImpl";

  /** `initState` calls since the last `dispose`. */
  initCount = 0;

  override createView(): Widget {
    return new ServingOrderGate({ pageBuilder: () => this._pageView() });
  }

  /**
   * The page proper; its controller is registered (and started) here. On Android the page asks for
   * light status-bar icons: the host draws a dark status bar over its map while a trip is served.
   */
  private _pageView(): Widget {
    const controller = Stavo.put(ServingController, new ServingController());
    const page = new Scaffold({
      backgroundColor: Colors.transparent,
      resizeToAvoidBottomInset: false,
      body: new StavoBuilder<ServingController>({
        type: ServingController,
        init: () => controller,
        global: true,
        autoRemove: true,
        assignId: true,
        builder: () => new ServingView(),
      }),
    });
    return new CustomStatusBarUtil({ page });
  }

  override initState(): void {
    debugPrint("ServingCompImpl init");
    this.initCount++;
    const n = this.initCount;
    const description = `ServingComp init count = ${n}`;
    if (n > 1) void ServingOrderKestroTracer.trackError(description, "Important");
    else void ServingOrderKestroTracer.trackNormal(description, "Important");
    void ServingOrderKestroTracer.trackNormal(
      `finalizeRouteIfAnimationIsNotDissmissed == ${ruvoConfig.finalizeRouteIfAnimationIsNotDissmissed}`,
      "Important",
    );
    setUpServingNexoVuel();
  }

  override dispose(): void {
    debugPrint("ServingCompImpl dispose");
    this.initCount = 0;
    void Stavo.delete(ServingComp);
    void ServingOrderKestroTracer.trackNormal("ServingComp is dispose", "Stavo");
  }
}

/** The page's content: the root views of the component table, stacked at the foot of the screen. */
export class ServingView extends StatelessWidget {
  static readonly typeName: string = "ServingView";

  build(_context: BuildContext): Widget {
    debugPrint("ServingView build");
    debugPrint("ServingView _getChildComponents");
    const roots = ComponentConfigManager.instance.getRootComponents();
    return new Column({
      mainAxisAlignment: MainAxisAlignment.end,
      mainAxisSize: MainAxisSize.max,
      children: roots.map((node) => node.builder().getView()),
    });
  }
}

/**
 * Builds the page once a current order exists. A page opened without one shows nothing and waits
 * for the host's first current order (or order detail, which becomes current when none is).
 */
export class ServingOrderGate extends StatefulWidget {
  static readonly typeName: string = "ServingOrderGate";
  readonly pageBuilder: () => Widget;

  constructor(options: { pageBuilder: () => Widget }) {
    super();
    this.pageBuilder = options.pageBuilder;
  }

  createState(): ServingOrderGateState {
    return new ServingOrderGateState();
  }
}

export class ServingOrderGateState extends State<ServingOrderGate> {
  private page: Widget | null = null;
  /** The pushes listened to and the checks waiting while no order is there yet. */
  private readonly waiting = new DisposeBag();

  override initState(): void {
    super.initState();
    if (OrderCache.instance.currentServingOrder != null) {
      this.page = this.widget.pageBuilder();
      return;
    }
    debugPrint("ServingView: no current order yet, waiting for the host's push");
    // The order sync handles each pushed text in a task of its own, after this listener may have
    // been told of it: the cache is read in the task that follows.
    const check = () => {
      if (this.page != null || !this.mounted || OrderCache.instance.currentServingOrder == null) return;
      this._stopWaiting();
      this.setState(() => (this.page = this.widget.pageBuilder()));
    };
    const onPush = () => this.waiting.timer(Duration.zero, check);
    this.waiting.subscription(ServingOrderDataNexoVuelWrapper.syncCurrentOrderDataSubject.listen(onPush));
    this.waiting.subscription(ServingOrderDataNexoVuelWrapper.syncOrderDetailDataSubject.listen(onPush));
  }

  private _stopWaiting(): void {
    this.waiting.dispose();
  }

  override dispose(): void {
    this._stopWaiting();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return this.page ?? SizedBox.shrink();
  }
}
