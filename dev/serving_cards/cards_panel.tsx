// The host panel's section for the serving cards (`?view=cards`): the reply variant of each card
// request, the scripted trip's state, and the host's pushes the cards listen to: map distances,
// route, ETA and full navigation, message box messages, pick-up and destination changes, the
// premium wait; and a reset of the guides' counters in the host cache.
import type { CSSProperties } from "react";
import {
  CARD_OVERLAYS,
  CARD_PUSHES,
  CARD_REQUESTS,
  installServingCardsHost,
  markServingGuidesSeen,
  type ServingCardsHost,
} from "@host/serving_cards";
import { CarPoolType, OrderCache, OrderState } from "@driver_main/common";
import {
  ServingStateManager,
  ARROW_GUIDE_KEY,
  DETAIL_GUIDE_KEY,
  FULL_NAVI_GUIDE_KEY,
} from "@driver_main/serving";
import { devHost, nexoHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { useRerenderOn } from "../ui/use_host_updates";

/**
 * Null until the first devCardsHost call. It is kept at module level so that the start-up code,
 * the scripted trip and the panel share one host.
 */
let cardsHost: ServingCardsHost | null = null;

/**
 * The card part of the development page's host, installed at first use. Its back end knows the
 * running trip (the serving order and the state it is in), as the real one does.
 */
export function devCardsHost(): ServingCardsHost {
  // The early return matters because CardsSection calls this on each render. Without it, a render
  // would install the host again and mark the guides as seen again, undoing a reset.
  if (cardsHost) return cardsHost;
  cardsHost = installServingCardsHost(devHost, nexoHost);
  // The page starts on a device that has seen the serving guides; "Reset the guides" brings them back.
  markServingGuidesSeen(devHost);
  // A function, not a snapshot: the order and the state are looked up when the host asks, so its
  // answers follow the trip as it moves.
  cardsHost.tripSource = () => {
    const order = OrderCache.instance.currentServingOrder;
    // Null tells the host that no trip is running, as before an order has been made current.
    if (!order) return null;
    // The status comes from the state machine, not from order.status; moveTo and startScriptedTrip
    // set both to the same state.
    const status = ServingStateManager.instance.currentState.value;
    return { oid: order.oid ?? "", status, delivery: order.is_carpool === CarPoolType.carpoolOrderDelivery };
  };
  return cardsHost;
}

/**
 * Looked up when a button is pressed, not when the list below is built, so a push names the order
 * current at that moment. Without an order it is an empty string.
 */
const oid = () => OrderCache.instance.currentServingOrder?.oid ?? "";

/** The pushes, each one button. */
const PUSHES: readonly { id: string; label: string; send: (h: ServingCardsHost) => Promise<unknown> }[] = [
  {
    id: "distance-250",
    label: "Distance 250 m",
    send: (h) => h.pushEvent("MapUpdateDistanceEventKey", { distance: 250 }),
  },
  {
    id: "distance-150",
    label: "Distance 150 m",
    send: (h) => h.pushEvent("MapUpdateDistanceEventKey", { distance: 150 }),
  },
  {
    id: "route",
    label: "Route re-planned (1,8 km)",
    // Distances travel as plain numbers in metres: 1800 here is the 1,8 km of the label.
    send: (h) => h.pushEvent("MapUpdateRouteEventKey", { distance: 1800 }),
  },
  {
    id: "eta",
    label: "ETA 12:40 · 3,2 km",
    // Unlike the distance pushes, this one carries finished text, unit and decimal comma included.
    send: (h) => h.pushEvent("MapUpdateEDAETAEventKey", { eta: "12:40", eda: "3,2 km" }),
  },
  {
    id: "navi-on",
    label: "Full navigation on",
    // The same event as "Full navigation off" with the flag reversed, so the two buttons undo each
    // other.
    send: (h) => h.pushEvent("XJFMapFullNaviStateChangedKey", { isFullNavi: true }),
  },
  {
    id: "navi-words",
    label: "Arrival words",
    // Sends the words and the time as two fields in an event of its own; it does not switch full
    // navigation on.
    send: (h) =>
      h.pushEvent("XJFMapFullNaviArrivedInfoKey", {
        arrivedWords: "Chegada prevista às",
        arrivedTime: "12:40",
      }),
  },
  {
    id: "navi-off",
    label: "Full navigation off",
    send: (h) => h.pushEvent("XJFMapFullNaviStateChangedKey", { isFullNavi: false }),
  },
  {
    id: "msgbox",
    label: "Message box (168)",
    // Goes out as a numbered common push, not as a named event. The shown text and the tts text
    // are the same sentence, and the order id is filled in at the press.
    send: (h) =>
      h.pushCommon(168, {
        oid: oid(),
        text: "O passageiro pediu para esperar na portaria",
        tts: "O passageiro pediu para esperar na portaria",
        sceneId: 777,
        showTime: 10,
      }),
  },
  {
    id: "pickup-change",
    label: "Pick-up changed (55)",
    // Carries the new place in from_ fields, with a title and detail beside it; the destination
    // push below has the same shape with to_ fields.
    send: (h) =>
      h.pushCommon(55, {
        oid: oid(),
        from_name: "Rua Augusta, 900",
        from_lat: -23.5535,
        from_lng: -46.6523,
        tts: "O passageiro mudou o ponto de embarque",
        title: "Novo ponto de embarque",
        detail: "Rua Augusta, 900 — em frente à padaria",
      }),
  },
  {
    id: "destination-change",
    label: "Destination changed (54)",
    send: (h) =>
      h.pushCommon(54, {
        oid: oid(),
        to_name: "Av. Paulista, 1578",
        to_lat: -23.5614,
        to_lng: -46.6559,
        tts: "O passageiro mudou o destino",
        title: "Novo destino",
        detail: "Av. Paulista, 1578 — MASP",
      }),
  },
  {
    id: "payment-change",
    label: "Payment changed (on board)",
    // The id is written after the spread, so the current order's id wins over any oid in the
    // fixture. Swapping the two would let a fixture's id through.
    send: (h) => h.pushCommon(321, { ...CARD_PUSHES.payment_change, oid: oid() }),
  },
  {
    id: "payment-change-background",
    label: "Payment changed, app in the background",
    // The background flag has to be set before the push goes out, so that whoever handles the push
    // finds the app in the background.
    send: async (h) => {
      nexoHost.facts.appBackground = true;
      await h.pushCommon(321, { ...CARD_PUSHES.payment_change, oid: oid() });
      // Holds the background state for another 500 ms after the push call has completed, so
      // handling that runs slightly later still sees it. After that the app counts as in front
      // again, with no second button needed.
      await new Promise((resolve) => setTimeout(resolve, 500));
      nexoHost.facts.appBackground = false;
    },
  },
  {
    id: "payment-change-empty",
    label: "Payment change without a way to pay",
    send: (h) => h.pushCommon(321, { ...CARD_PUSHES.payment_change_empty, oid: oid() }),
  },
  {
    id: "keyboard-up",
    label: "Keyboard 300 (iOS)",
    send: (h) => h.pushEvent("KeyBoardChangeEventKey", CARD_PUSHES.keyboard_up),
  },
  {
    id: "keyboard-down",
    label: "Keyboard 0 (iOS)",
    send: (h) => h.pushEvent("KeyBoardChangeEventKey", CARD_PUSHES.keyboard_down),
  },
  {
    id: "premium-wait",
    label: "Premium wait 30 s (Android)",
    // This event names the order in orderId, where the common pushes use oid. The countdown of 30
    // is the 30 s of the label.
    send: (h) =>
      h.pushEvent("UpdateBargainWaitBarAction", {
        isShow: true,
        bargainWaitingTitle: "Espera premium",
        bargainWaitingSubtitle: "O passageiro paga a espera extra",
        bargainCountdown: 30,
        orderId: oid(),
      }),
  },
];

/**
 * Button text and target state, in trip order. They are the same three states for which the cards
 * page's ScriptedWrapper supplies handlers, so the two lists should be changed together.
 */
const STATES: readonly [string, OrderState][] = [
  ["Picking up", OrderState.GetPassenger],
  ["Waiting", OrderState.WaitPassenger],
  ["On board", OrderState.SentPassenger],
];

/**
 * Moves the scripted trip. The order's status is written first, so code that reacts to the state
 * change and reads the order finds the new status there. With no current order the state machine
 * still moves. The update is started but not awaited.
 */
function moveTo(state: OrderState): void {
  const order = OrderCache.instance.currentServingOrder;
  if (order) order.status = state;
  void ServingStateManager.instance.updateToState(state);
}

/**
 * Draws the trip buttons if asked to, then the pushes, then a table with one select per request.
 * The chosen variants are kept in the cards host, not in React state.
 */
function CardsSection({ states }: { states: boolean }) {
  const host = devCardsHost();
  const { rerender } = useRerenderOn();
  // Joins both request lists and remembers where each row came from. The flag also goes into the
  // row key and the test id, so a request id present in both lists still gives two distinct rows:
  // "x" and "overlay:x".
  const requests = [
    ...CARD_REQUESTS.map((r) => ({ r, overlay: false })),
    ...CARD_OVERLAYS.map((r) => ({ r, overlay: true })),
  ];
  return (
    <div data-testid="cards-panel">
      {states ? (
        <div className="panel-row">
          {STATES.map(([label, state]) => (
            <button
              key={label}
              type="button"
              data-testid={`cards-state-${state.value}`}
              onClick={() => moveTo(state)}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
      <div className="panel-row">
        {PUSHES.map((p) => (
          <button
            key={p.id}
            type="button"
            data-testid={`cards-push-${p.id}`}
            onClick={() => void p.send(host)}
          >
            {p.label}
          </button>
        ))}
        <button
          type="button"
          data-testid="cards-guide-reset"
          onClick={() => {
            // Deletes the stored entries instead of writing a value, so the three guides have no
            // record left in the host's store.
            for (const key of [ARROW_GUIDE_KEY, DETAIL_GUIDE_KEY, FULL_NAVI_GUIDE_KEY])
              devHost.store.remove(key);
          }}
        >
          Reset the guides
        </button>
      </div>
      <table style={TABLE}>
        <tbody>
          {requests.map(({ r, overlay }) => (
            <tr key={(overlay ? "overlay:" : "") + r.id}>
              <td>
                {r.label}
                <br />
                <code>{r.id}</code>
              </td>
              <td>
                <select
                  data-testid={`cards-variant-${r.id}${overlay ? "-overlay" : ""}`}
                  defaultValue={overlay ? "" : host.variantOf(r.id).id}
                  onChange={(e) => {
                    const v = e.currentTarget.value;
                    // An overlay row has one extra choice, the empty value, which removes the
                    // overlay and leaves the serving host's variant in force. Any other value
                    // there sets an overlay. A plain row has no empty choice and passes its value
                    // straight to choose.
                    if (overlay) {
                      if (v === "") host.clearOverlay(r.id);
                      else host.chooseOverlay(r.id, v);
                    } else host.choose(r.id, v);
                    // The change was made in the host object, which React does not watch, so the
                    // section asks for a new render itself.
                    rerender();
                  }}
                >
                  {overlay ? <option value="">(the serving host's variant)</option> : null}
                  {r.variants.map((v) => (
                    <option key={v.id} value={v.id}>
                      {v.label}
                    </option>
                  ))}
                </select>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The section; `states` adds the buttons that move the cards page's own scripted trip. */
export function registerServingCardsPanel(options: { states?: boolean } = {}): void {
  // Leaving the option out means true. The start-up code passes false when the cards page is not
  // the one shown, which hides the trip buttons but keeps the pushes and the variants.
  const states = options.states ?? true;
  // The panel keeps one section per id, so calling this again replaces the earlier section, with
  // its states setting, instead of adding a second.
  registerHostPanelSection({
    id: "serving-cards",
    title: "Serving cards",
    render: () => <CardsSection states={states} />,
  });
}

/**
 * Declared below the component that uses it, which works because the constant is read at render
 * time, after the module has finished loading.
 */
const TABLE: CSSProperties = { fontSize: 12, borderCollapse: "collapse" };
