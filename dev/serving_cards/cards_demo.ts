// The development page's serving cards (`?view=cards`): the drawer's cards on a scripted trip of the
// sample order, the state moved by the host panel's buttons (a small wrapper whose handlers only
// hold their state), so each card can be seen in each state until the in-trip page runs them.
import { EventbusNexoVuel } from "@driver_nexo_business";
import { DEBVuelBridgeImpl } from "@driver_vuel_sdk";
import { initKitThemes, initThemeManager, ThemeController, WQLoadingManager } from "@drv_uikit";
import { KitApp } from "@drv_uikit/testing";
import { StateNavigation } from "@statekit";
import {
  parseJsonText,
  Column,
  Container,
  EdgeInsets,
  Expanded,
  SingleChildScrollView,
  Color,
  runApp,
  type Widget,
} from "@vuel";
import { localizeJsonText } from "@host";
import { ORDER_FIXTURES } from "@host/trip";
import { CustomStatusBarUtil, ServingOrderDetailModel, OrderCache, OrderState } from "@driver_main/common";
import {
  ServingStateHandler,
  ServingStateManager,
  type ServingStateMap,
  type ServingStateWrapper,
  BargainWaitComp,
  ChangeDestinationComp,
  ChangePickupComp,
  MsgBoxComponent,
  PassengerInfoComp,
  StatusBarComp,
} from "@driver_main/serving";
import { devCardsHost } from "./cards_panel";
import { devHost } from "../host/setup";

/** A handler that only holds its state: the host panel moves the trip on. */
class ScriptedHandler extends ServingStateHandler {
  stateDidFinished(): void {}
}

class ScriptedWrapper implements ServingStateWrapper {
  getStateMap(): ServingStateMap {
    const states = [OrderState.GetPassenger, OrderState.WaitPassenger, OrderState.SentPassenger];
    return new Map(states.map((s) => [s, () => new ScriptedHandler()]));
  }
  toNextState(): void {}
}

/**
 * The sample order's kinds: the ordinary order as the fixture has it, a two-seat carpool, and a
 * delivery sent by the passenger to a receiver; the last two let the driver open the passenger's
 * verification sheet.
 */
export const SAMPLE_ORDERS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  normal: {},
  carpool: { is_carpool: "1", passenger_count: "2", jump: true },
  delivery: {
    passenger_role: "Remetente",
    receiver_info: { name: "Carla Mendes", head_img: "", receiver_role: "Destinatária" },
    jump: true,
  },
};

/**
 * Makes the sample order (of `kind`) the current serving order and starts the scripted trip in
 * `state`. The order reads in the host's language, as the order the host pushes on a trip does.
 */
export function startScriptedTrip(
  state: OrderState = OrderState.GetPassenger,
  kind: string = "normal",
): ServingOrderDetailModel {
  const json = (text: string) => parseJsonText(localizeJsonText(text, devHost.language));
  const raw = json(ORDER_FIXTURES.currentOrder) as Map<string, unknown>;
  const { jump, ...fields } = SAMPLE_ORDERS[kind] ?? {};
  for (const [key, value] of Object.entries(fields)) raw.set(key, json(JSON.stringify(value)));
  if (jump === true) (raw.get("passenger_info") as Map<string, unknown>).set("is_jump", true);
  const order = ServingOrderDetailModel.fromJson(raw);
  order.status = state;
  OrderCache.instance.saveOrder(order);
  OrderCache.instance.setCurrentServingOrder(order);
  devCardsHost().currentOid = order.oid ?? "";
  const machine = ServingStateManager.instance;
  machine.bindContrller(new ScriptedWrapper());
  void machine.updateToState(state);
  return order;
}

function cardsPage(): Widget {
  const cards = [
    BargainWaitComp.getInstance(),
    MsgBoxComponent.getInstance(),
    StatusBarComp.getInstance(),
    PassengerInfoComp.getInstance(),
    ChangePickupComp.getInstance(),
    ChangeDestinationComp.getInstance(),
  ];
  const night = ThemeController.isDarkNowStatic;
  // The cards as the in-trip page holds them, under the status bar that page asks for.
  const page = new Container({
    color: new Color(night ? 0xff14171c : 0xffdfe6ec),
    child: new Column({
      children: [
        new Expanded({ child: new Container({ color: new Color(night ? 0xff1e242b : 0xffcfd8df) }) }),
        new Container({
          padding: EdgeInsets.fromLTRB(0, 8, 0, 16),
          color: new Color(night ? 0xff14171c : 0xfff5f6f8),
          child: new SingleChildScrollView({
            child: new Column({ children: cards.map((c) => c.getView()) }),
          }),
        }),
      ],
    }),
  });
  return new CustomStatusBarUtil({ page });
}

export function mountServingCards(
  root: HTMLElement,
  options: { night?: boolean; state?: OrderState; order?: string } = {},
): () => void {
  void initKitThemes(false, 360);
  const { themeController } = initThemeManager();
  if (options.night) themeController.setDark();
  new WQLoadingManager().init(StateNavigation.key);
  // The host's bus pushes reach the cards as the module's start-up sets it up.
  EventbusNexoVuel.setup(new DEBVuelBridgeImpl());
  startScriptedTrip(options.state ?? OrderState.GetPassenger, options.order);
  const host = root.ownerDocument.createElement("div");
  host.style.width = "100%";
  host.style.height = "100%";
  root.appendChild(host);
  const unmount = runApp(
    new KitApp({ controller: themeController, routes: { "/": () => cardsPage() }, initialRoute: "/" }),
    host,
  );
  return () => {
    unmount();
    host.remove();
  };
}

const STATES: Readonly<Record<string, OrderState>> = {
  pickup: OrderState.GetPassenger,
  wait: OrderState.WaitPassenger,
  onboard: OrderState.SentPassenger,
};

/** `?view=cards` (`&state=wait|onboard`, `&order=carpool|delivery`, `&night=1`), or undefined for any other view. */
export function servingCardsFromUrl(search: string): ((root: HTMLElement) => () => void) | undefined {
  const params = new URLSearchParams(search);
  if (params.get("view") !== "cards") return undefined;
  return (root) =>
    mountServingCards(root, {
      night: params.get("night") === "1",
      state: STATES[params.get("state") ?? ""],
      order: params.get("order") ?? undefined,
    });
}
