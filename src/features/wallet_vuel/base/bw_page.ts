// The base of every wallet page: a page reports its name to the host when it starts and again
// whenever it comes back to the top after a page above it was popped. A view-model page keeps its
// logic in a view model that the page state makes, hands its current context to and disposes.
import { noAnswer } from "@driver_vuel_sdk";
import {
  type BuildContext,
  State,
  StatefulWidget,
  PageRoute,
  ModalRoute,
  RouteObserver,
  type RouteAware,
} from "@vuel";
import { WalletVuel } from "./wallet_vuel";
import { registerProcessState } from "@ostra";

/** The route observer of the wallet pages; the shell lists it among its navigator's observers. */
export class WalletRouterObserver extends RouteObserver<PageRoute> {
  private static _instance: WalletRouterObserver | null = null;

  static get instance(): WalletRouterObserver {
    return (WalletRouterObserver._instance ??= new WalletRouterObserver());
  }

  /** A fresh observer; tests only. */
  static debugReset(): void {
    WalletRouterObserver._instance = null;
  }

  static {
    registerProcessState("wallet_vuel.WalletRouterObserver", () => WalletRouterObserver.debugReset());
  }

  private constructor() {
    super(PageRoute);
  }
}

/** A wallet page: its state comes from `getState`. */
export abstract class BWPage extends StatefulWidget {
  /** The page's name as the host knows it: the page view's class name ("TopUpMainPage"). */
  abstract get pageName(): string;
  abstract getState(): BWPageState<BWPage>;
  createState(): BWPageState<BWPage> {
    return this.getState();
  }
}

export abstract class BWPageState<T extends BWPage = BWPage> extends State<T> implements RouteAware {
  private _pageName: string | null = null;

  get pageName(): string {
    return this._pageName ?? this.widget.pageName;
  }

  private reportPage(): void {
    void WalletVuel.pageChange({ pub_page: this.pageName }).catch(
      noAnswer("a page-change event the host could not take is lost"),
    );
  }

  override initState(): void {
    super.initState();
    this._pageName = this.widget.pageName;
    this.reportPage();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // A page shown on a route that is not a page route (a dialog) has nothing to come back to.
    const route = ModalRoute.of(this.context);
    if (route instanceof PageRoute) WalletRouterObserver.instance.subscribe(this, route);
  }

  override dispose(): void {
    WalletRouterObserver.instance.unsubscribe(this);
    super.dispose();
  }

  /** Rebuilds only while the page is mounted; a late call after the page closed does nothing. */
  override setState(fn?: (() => unknown) | null): void {
    if (this.mounted) super.setState(fn);
  }

  didPopNext(): void {
    this.reportPage();
  }
  didPush(): void {}
  didPop(): void {}
  didPushNext(): void {}
}

/** The base of the wallet's view models: the page's context, set by the page state. */
export class WalletBasicViewModel {
  private _context: BuildContext | null = null;

  get context(): BuildContext {
    if (this._context == null)
      throw new Error("LateInitializationError: Field 'context' has not been initialized.");
    return this._context;
  }
  set context(value: BuildContext) {
    this._context = value;
  }

  dispose(): void {}
}

/** A wallet page state whose logic lives in a view model. */
export abstract class WalletState<T extends BWPage, VM extends WalletBasicViewModel> extends BWPageState<T> {
  private _vm: VM | null = null;

  abstract createVM(): VM;

  get viewModel(): VM {
    if (this._vm == null) throw new Error("LateInitializationError: Field '_vm' has not been initialized.");
    return this._vm;
  }

  override initState(): void {
    super.initState();
    this._vm = this.createVM();
    this._vm.context = this.context;
  }

  override didChangeDependencies(): void {
    if (this._vm) this._vm.context = this.context;
    super.didChangeDependencies();
  }

  override dispose(): void {
    this._vm?.dispose();
    super.dispose();
  }
}
