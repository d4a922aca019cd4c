// The fee pages' test host: the trip end's test host, with the fee and cash replies by variant and
// a module navigator whose trip-end routes are the real fee entry and cash settlement pages.
import {
  MaterialApp,
  Text,
  type BuildContext,
  type GlobalKey,
  type Widget,
  ModalRoute,
  NavigatorObserver,
  type NavigatorState,
  type Route,
} from "@vuel";
import { StateNavigation } from "@statekit";
import { WQLoadingManager } from "@drv_uikit";
import { Ruvo } from "@ruvo";
import { RoutePathManager } from "@driver_vuel_sdk";
import {
  CashCompleteComponent,
  ChangeComponent,
  Change_priceComp,
  CompensateComponent,
  InputFeeComponent,
  LieDeterComponent,
  PinCodeComponent,
} from "@driver_main/finish_order";
import { TripEndTestHost } from "@host/trip_end/testing";
import { FeesCashHost, installFeesCashHost } from "./fees_cash_host";

type Args = Record<string, unknown>;

function argsOf(context: BuildContext): Args {
  const args = ModalRoute.of(context)?.settings.arguments;
  if (args instanceof Map) return Object.fromEntries(args);
  return args != null && typeof args === "object" ? (args as Args) : {};
}

/** The fee pages by route, as the route table builds them. */
export const FEE_PAGES: ReadonlyMap<string, (context: BuildContext) => Widget> = new Map<
  string,
  (context: BuildContext) => Widget
>([
  ["/input_fee_page", () => InputFeeComponent.getInstance().getView()],
  ["/pin_code_page", (c) => PinCodeComponent.getInstance(argsOf(c)).getView()],
  ["/cash_complete_page", (c) => CashCompleteComponent.getInstance(argsOf(c)).getView()],
  ["/change_page", (c) => ChangeComponent.getInstance(argsOf(c)).getView()],
  ["/compensate_page", (c) => CompensateComponent.getInstance(argsOf(c)).getView()],
  ["/change_price_page", () => Change_priceComp.getInstance().getView()],
  ["/lie_deter_page", (c) => LieDeterComponent.getInstance(argsOf(c)).getView()],
]);

class Watcher extends NavigatorObserver {
  readonly stack: Route[] = [];
  override didPush(route: Route): void {
    this.stack.push(route);
    RoutePathManager.instance.update(route);
  }
  override didPop(route: Route, previous: Route | null): void {
    this.stack.splice(this.stack.indexOf(route), 1);
    RoutePathManager.instance.update(previous);
  }
  override didRemove(route: Route, previous: Route | null): void {
    const i = this.stack.indexOf(route);
    if (i >= 0) this.stack.splice(i, 1);
    if (previous) RoutePathManager.instance.update(previous);
  }
}

export class FeesCashTestHost extends TripEndTestHost {
  readonly fees: FeesCashHost;
  private readonly pageWatcher = new Watcher();

  constructor() {
    super();
    this.fees = installFeesCashHost(this.host, { apiV2Host: this.nexo.facts.apiV2Host });
  }

  /** Mounts the module navigator with the real fee pages over "/" and the in-trip page. */
  mountPages(): this {
    const routes = new Map<string, (c: BuildContext) => Widget>([
      ["/", () => new Text("home")],
      ["/serving_page", () => new Text("page /serving_page")],
      ...FEE_PAGES,
    ]);
    this.tester.mount(
      new MaterialApp({
        navigatorKey: StateNavigation.key as GlobalKey<NavigatorState>,
        initialRoute: "/serving_page",
        routes,
        navigatorObservers: [this.pageWatcher],
      }),
    );
    WQLoadingManager.instance.init(StateNavigation.key);
    const nav = (StateNavigation.key as GlobalKey<NavigatorState>).currentState!;
    Ruvo._getInstance().navigatorCompleter.complete(nav);
    return this;
  }

  /** The route names of the navigator, bottom first. */
  get pageRoutes(): string[] {
    return this.pageWatcher.stack.map((r) => String(r.settings.name));
  }

  /** Opens a route of the module with its arguments; completes with its result when it pops. */
  open(route: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    const nav = (StateNavigation.key as GlobalKey<NavigatorState>).currentState!;
    return nav.pushNamed(route, { arguments: args });
  }

  /** Types into the n-th text field (0 first), as the keyboard does. */
  type(text: string, index = 0): void {
    const input = this.tester.queryAll("input, textarea")[index] as HTMLInputElement;
    input.value = text;
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    this.tester.pump();
  }

  /** The value of the n-th text field. */
  fieldValue(index = 0): string {
    return (this.tester.queryAll("input, textarea")[index] as HTMLInputElement | undefined)?.value ?? "";
  }

  override dispose(): void {
    this.fees.reset();
    super.dispose();
  }
}
