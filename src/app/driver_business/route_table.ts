// The route table: every route name that the host or a page may open in the module, and how its page
// is built. Most routes first ask the patch switch for a downloaded page under their patch path and
// build their compiled page only as the fallback; a few build their page at once. The table is built
// anew on every build of the root view.
//
// Each route is one row of `PAGE_ROUTES`; its compiled page is the row's `page`, which every row must
// give. A `page` receives the route being built: its name, its build context, its arguments
// (`args()`, a map or null; arguments of another kind fail the build, which shows the white screen)
// and the root view's facts (theme brightness, wallet home page).
import {
  type WidgetBuilder,
  type Brightness,
  debugPrint,
  type BuildContext,
  type Widget,
  ModalRoute,
} from "@vuel";
import { cutOutsideText } from "@ostra";
import { buildWhiteScreen } from "@driver_white_screen";
import { HaldenComp } from "@driver_halden_center";
import { IncomeCardComp } from "@driver_homepage_card";
import { LoginPage } from "@passport_module";
import { WALLET_ROUTES, WalletVuel } from "@wallet_vuel";
import {
  ServingComp,
  ServingVuel,
  PaxVerifyinfoComp,
  TripCancelReasonComp,
  TripCancelledComp,
  DeliveryTripDetailComp,
  NormalTripDetailComponentComp,
} from "@driver_main/serving";
import {
  CashCompleteComponent,
  ChangeComponent,
  Change_priceComp,
  CompensateComponent,
  InputFeeComponent,
  LieDeterComponent,
  PinCodeComponent,
  StarEvaluateComponent,
  QuestionEvaluateComponent,
} from "@driver_main/finish_order";
import { patchHooks, type PatchArguments } from "./hooks/patch_hooks";
import { IncomeCenterComp, OrderHistoryComp } from "@driver_income";
import { DaysEarningsMain } from "@driver_days_earnings_new";
import { OrderHistoryPage } from "@driver_order_history";
import {
  AboutComponent,
  MessageCenterComponent,
  NewProfileComponentComp,
  NoticeSettingComponent,
  PaymentSettingComponent,
  ProfileComponent,
  ShareSettingComponent,
} from "@driver_personal_center";
import { PreferencePage } from "@driver_preference";
import { XJWalletHomePage, XJWalletNewHomePage } from "@driver_wallet_home";

export type RouteArgs = ReadonlyMap<string, unknown>;

/** What the root view tells the route builders. */
export interface RootFacts {
  /** The theme controller's current brightness. */
  brightness(): Brightness;
  /** The wallet home page chosen by the wallet version. */
  homeWallet(): Widget;
}

/** One route being built. */
export interface RouteBuild {
  readonly name: string;
  readonly context: BuildContext;
  readonly root: RootFacts;
  /** The route's arguments as a map, or null when it has none; fails for arguments of another kind. */
  args(): RouteArgs | null;
}

export type PageBuilder = (route: RouteBuild) => Widget;

/** Which named arguments a downloaded page of the route gets. */
export type PatchNamedArguments = "none" | "routeArgs" | "brightness";

export interface RouteRow {
  /** The path the patch switch is asked under; null for routes that build their page at once. */
  readonly patchPath: string | null;
  readonly namedArguments: PatchNamedArguments;
  /** Whether the route's page reads the route's arguments (they must then be a map or none). */
  readonly usesArgs: boolean;
  /** The compiled page. */
  readonly page: PageBuilder;
  /** How the row's builder uses `page` (the patch switch, or the patch manager directly, or nothing). */
  readonly build?: (row: RouteRow, route: RouteBuild) => Widget;
}

function patched(
  patchPath: string,
  options: { namedArguments?: PatchNamedArguments; usesArgs?: boolean; page: PageBuilder },
): RouteRow {
  const namedArguments = options.namedArguments ?? "none";
  const usesArgs = options.usesArgs ?? namedArguments === "routeArgs";
  return { patchPath, namedArguments, usesArgs, page: options.page };
}

function direct(page: PageBuilder, build?: RouteRow["build"]): RouteRow {
  return { patchPath: null, namedArguments: "none", usesArgs: false, page, build };
}

/**
 * What a route's page makes once per route. The page of a route that reads its arguments is built
 * again whenever a route is pushed over it or taken off it (it depends on its route), and a page
 * component made per route must stay the same for the route's whole life: its state, controller
 * and load belong to the route. Rows that make a new component and read their arguments use it.
 */
const perRoute = new WeakMap<object, unknown>();

/** The route's arguments as a record, for the components that read them by key. */
function argsRecord(route: RouteBuild): Record<string, unknown> {
  return Object.fromEntries(route.args() ?? []);
}

export function oncePerRoute<T>(route: RouteBuild, make: () => T): T {
  const key = ModalRoute.of(route.context);
  if (key == null) return make();
  if (!perRoute.has(key)) perRoute.set(key, make());
  return perRoute.get(key) as T;
}

/** The route's arguments: a map (text keys), or null; anything else is refused. */
export function routeArgsOf(name: string, context: BuildContext): RouteArgs | null {
  const args = ModalRoute.of(context)?.settings.arguments;
  if (args === null || args === undefined) return null;
  if (args instanceof Map) {
    for (const key of args.keys()) {
      if (typeof key !== "string")
        throw new TypeError(`the arguments of ${name} have a key that is not a text`);
    }
    return args as RouteArgs;
  }
  if (typeof args === "object" && !Array.isArray(args) && Object.getPrototypeOf(args) === Object.prototype) {
    return new Map(Object.entries(args as Record<string, unknown>));
  }
  throw new TypeError(`the arguments of ${name} are not a map`);
}

function namedArgumentsOf(row: RouteRow, route: RouteBuild): PatchArguments | null {
  switch (row.namedArguments) {
    case "none":
      return null;
    case "routeArgs":
      return new Map([["routeArgs", route.args()]]);
    case "brightness":
      return new Map([["brightness", route.root.brightness()]]);
  }
}

/** Asks the patch switch first; the compiled page is the fallback. */
function buildPatched(row: RouteRow, route: RouteBuild): Widget {
  if (row.usesArgs) route.args();
  return patchHooks.getPatchPage(row.patchPath!, () => row.page(route), namedArgumentsOf(row, route));
}

/** "/preference_page" asks the patch manager directly, with its compiled page as the fallback. */
function buildFromPatchManager(row: RouteRow, route: RouteBuild): Widget {
  const path = route.name;
  return patchHooks.getPatchManagerPage(path, { fallbackBuild: () => row.page(route) }) ?? row.page(route);
}

/** "/zolt": the downloaded page named by the argument "path", else the white screen. */
function buildZoltPage(route: RouteBuild): Widget {
  try {
    const args = route.args();
    const path = args?.get("path");
    if (typeof path === "string") {
      return (
        patchHooks.getPatchManagerPage(path) ?? buildWhiteScreen("zolt_empty", `path:${cutOutsideText(path)}`)
      );
    }
    if (path !== null && path !== undefined) throw new TypeError(`the "path" of /zolt is not a text`);
    return buildWhiteScreen("zolt_empty", "path is empty");
  } catch (e) {
    debugPrint(String(e));
    return buildWhiteScreen("zolt_error", cutOutsideText(e));
  }
}

/** Every route of the module but the wallet's, in table order. */
export const PAGE_ROUTES = {
  // Trip serving, detail and cancellation, serving cards.
  "/serving_page": patched("/serving_page", { page: () => ServingComp.getInstance().getView() }),
  "/order_history_page": patched("/order_history_page", {
    namedArguments: "routeArgs",
    page: (r) => oncePerRoute(r, () => OrderHistoryComp.newInstance(r.args())).getView(),
  }),
  "/income_center_page": patched("/income_center_page", {
    namedArguments: "routeArgs",
    page: (r) => oncePerRoute(r, () => IncomeCenterComp.newInstance(r.args())).getView(),
  }),
  "/about_page": patched("/about_page", { page: () => AboutComponent.getInstance().getView() }),
  "/message_center_page": patched("/message_center_page", {
    page: () => MessageCenterComponent.newInstance().getView(),
  }),
  "/notice_setting_page": patched("/notice_setting_page", {
    namedArguments: "routeArgs",
    page: (r) => NoticeSettingComponent.getInstance(r.args()).getView(),
  }),
  "/payment_setting_page": patched("/payment_setting_page", {
    page: () => PaymentSettingComponent.getInstance().getView(),
  }),
  "/profile_page": patched("/profile_page", { page: () => ProfileComponent.newInstance().getView() }),
  "/new_profile_page": patched("/new_profile_page", {
    namedArguments: "brightness",
    page: () => NewProfileComponentComp.newInstance().getView(),
  }),
  "/share_setting_page": patched("/share_setting_page", {
    page: () => ShareSettingComponent.getInstance().getView(),
  }),
  "/cash_complete_page": patched("/cash_complete_page", {
    namedArguments: "routeArgs",
    page: (r) => CashCompleteComponent.getInstance(argsRecord(r)).getView(),
  }),
  "/input_fee_page": patched("/input_fee_page", { page: () => InputFeeComponent.getInstance().getView() }),
  "/change_price_page": patched("/change_price_page", {
    page: () => Change_priceComp.getInstance().getView(),
  }),
  "/pin_code_page": patched("/pin_code_page", {
    namedArguments: "routeArgs",
    page: (r) => PinCodeComponent.getInstance(argsRecord(r)).getView(),
  }),
  "/lie_deter_page": patched("/lie_deter_page", {
    namedArguments: "routeArgs",
    page: (r) => LieDeterComponent.getInstance(argsRecord(r)).getView(),
  }),
  "/change_page": patched("/change_page", {
    namedArguments: "routeArgs",
    page: (r) => ChangeComponent.getInstance(argsRecord(r)).getView(),
  }),
  "/compensate_page": patched("/compensate_page", {
    namedArguments: "routeArgs",
    page: (r) => CompensateComponent.getInstance(argsRecord(r)).getView(),
  }),
  // The star rating is given the arguments as named arguments only, not as the component's.
  "/star_evaluate_page": patched("/star_evaluate_page", {
    namedArguments: "routeArgs",
    page: () => StarEvaluateComponent.getInstance().getView(),
  }),
  "/question_evaluate_page": patched("/question_evaluate_page", {
    page: () => QuestionEvaluateComponent.getInstance().getView(),
  }),
  "/trip_cancelled_page": patched("/trip_cancelled_page", {
    namedArguments: "routeArgs",
    page: (r) => TripCancelledComp.getInstance(r.args()).getView(),
  }),
  "/cancel_reason_page": patched("/cancel_reason_page", {
    namedArguments: "routeArgs",
    page: (r) => TripCancelReasonComp.getInstance(r.args()).getView(),
  }),
  "/normal_trip_detail_page": patched("/normal_trip_detail_page", {
    namedArguments: "routeArgs",
    page: (r) => NormalTripDetailComponentComp.getInstance(r.args()).getView(),
  }),
  "/delivery_trip_detail_page": patched("/delivery_trip_detail_page", {
    namedArguments: "routeArgs",
    page: (r) => DeliveryTripDetailComp.getInstance(r.args()).getView(),
  }),
  "/pax_verify_info_page": patched("/pax_verify_info_page", {
    namedArguments: "routeArgs",
    page: (r) => PaxVerifyinfoComp.getInstance(r.args()).getView(),
  }),
  "/halden_center_page": patched("/halden_center_page", {
    namedArguments: "routeArgs",
    page: (route) => oncePerRoute(route, () => HaldenComp.newInstance(route.args())).getView(),
  }),
  // A developer entry that shows the safety panel (the registry's one panel, with the arguments).
  "/home_income_card_debug_page": patched("/halden_center_page", {
    usesArgs: true,
    page: (route) => HaldenComp.getInstance(route.args()).getView(),
  }),
  // Pages built without the patch switch.
  "/home_income_card_page": direct(() => IncomeCardComp.getInstance().getView()),
  "/history_page": direct(() => new OrderHistoryPage()),
  "/daily_income_page2": direct(() => new DaysEarningsMain()),
  "/wallet_home_page": direct((route) => route.root.homeWallet()),
  "/login_index": direct(() => new LoginPage()),
  "/preference_page": direct(() => new PreferencePage(), buildFromPatchManager),
  "/zolt": direct(buildZoltPage),
} satisfies Record<string, RouteRow>;

export type PageRouteName = keyof typeof PAGE_ROUTES;

/** The wallet's routes, merged into the route table after its own routes; they never ask for patches. */
export { WALLET_ROUTES };

/**
 * A wallet route the wallet package registered no page for: its build fails, so the route shows the
 * white screen and the host hears of it, rather than a page that hides the missing registration.
 */
function unregisteredWalletPage(name: string): WidgetBuilder {
  return () => {
    throw new Error(`the wallet registered no page for ${name}`);
  };
}

/** The wallet home page of each wallet version. */
export const WALLET_HOME_PAGES: { XJWalletNewHomePage: () => Widget; XJWalletHomePage: () => Widget } = {
  XJWalletNewHomePage: () => new XJWalletNewHomePage(),
  XJWalletHomePage: () => new XJWalletHomePage(),
};

/** The white-screen package's own route map: it has none. */
export function getWhiteScreenRouterMap(): Map<string, WidgetBuilder> {
  return new Map();
}

function routeBuild(name: string, context: BuildContext, root: RootFacts): RouteBuild {
  let read = false;
  let args: RouteArgs | null = null;
  return {
    name,
    context,
    root,
    args() {
      if (!read) {
        args = routeArgsOf(name, context);
        read = true;
      }
      return args;
    },
  };
}

/**
 * Wraps pages so that each route asks the patch manager first under its own name, with the route's
 * arguments as `routeArgs`; the page itself is the fallback.
 */
export function getPatchPages(
  pages: ReadonlyMap<string, WidgetBuilder>,
  root: RootFacts,
): Map<string, WidgetBuilder> {
  const out = new Map<string, WidgetBuilder>();
  for (const [name, page] of pages) {
    out.set(name, (context) => {
      const args = routeBuild(name, context, root).args();
      return (
        patchHooks.getPatchManagerPage(name, {
          namedArguments: new Map([["routeArgs", args]]),
          fallbackBuild: page,
        }) ?? page(context)
      );
    });
  }
  return out;
}

/** The route table of the root view's navigator; `context` is the root view's. */
export function buildRouteTable(root: RootFacts, context: BuildContext): Map<string, WidgetBuilder> {
  const table = new Map<string, WidgetBuilder>();
  for (const [name, row] of Object.entries(PAGE_ROUTES) as [string, RouteRow][]) {
    table.set(name, (routeContext) => {
      const route = routeBuild(name, routeContext, root);
      if (row.build) return row.build(row, route);
      return row.patchPath === null ? row.page(route) : buildPatched(row, route);
    });
  }
  // The wallet's own route map (its first read creates the wallet bridge).
  const walletPages = WalletVuel.instance.walletRouterMap;
  for (const name of WALLET_ROUTES) table.set(name, walletPages.get(name) ?? unregisteredWalletPage(name));
  for (const [name, builder] of getWhiteScreenRouterMap()) table.set(name, builder);
  for (const [name, builder] of getPatchPages(ServingVuel.getServingRouterMap(context), root))
    table.set(name, builder);
  return table;
}
