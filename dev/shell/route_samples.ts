// A sample of every route of the route table: the arguments a driver's way to the page gives it,
// taken from the scripted back end's fixtures, and how the page is reached. Most routes are opened
// by the host in a new container with their arguments; the in-trip page opens once the host has
// pushed the current order (a scripted normal trip starts); pages the module pushes with its own
// objects (the trip end's pages, the cancel reasons) are pushed as the module's flow pushes them,
// over the page it pushes them from; the rating and the questionnaire open over their empty routes
// as the trip end's evaluating state opens them.
import { PAGE_ROUTES, WALLET_ROUTES } from "@driver_business";
import { Ruvo } from "@ruvo";
import type { RuvoHostState } from "@host/shell";
import { StateNavigation } from "@statekit";
import { seedRatingDetail, GET_QUESTIONNAIRE } from "@host/rating";
import {
  TripEndDataManager,
  QuestionEvaluateComponent,
  QuestionEvaluateRepo,
} from "@driver_main/finish_order";
import { CancelChannel, TripCancelManager } from "@driver_main/serving";
import { FEE_PAGES, openFeePage } from "../fees_cash/fees_cash_panel";
import { devHost } from "../host/dev_host";
import { openCardPageOverHome } from "../home_cards/setup";
import { localizeText } from "@host";
import { devTrip } from "../host/trip_setup";
import { openRating } from "../rating/rating_panel";
import { devRatingHost } from "../rating/setup";

/** Every route the module's route table holds, in table order. */
export const ROUTE_NAMES: readonly string[] = [...Object.keys(PAGE_ROUTES), ...WALLET_ROUTES];

/** The orders of the scripted back end's fixtures that the samples name. */
const NORMAL_OID = "OB7Zk4Q2mV9pXw";
const DELIVERY_OID = "OD9F8E7D6C5B01";

export interface RouteSample {
  readonly route: string;
  /** How a driver reaches the page, in a few words. */
  readonly note: string;
  /** The container's parameters, for samples the host opens in a new container. */
  readonly params?: () => Record<string, unknown>;
  /** How the sample opens, for the others. */
  readonly open?: (ruvo: RuvoHostState) => Promise<unknown>;
}

const pad = (n: number) => String(n).padStart(2, "0");
const localTime = (d: Date, time: string) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;

/** This week's range (Monday to today, local time), as the income centre's week tab opens the history. */
function thisWeek(): { localStartTime: string; localEndTime: string } {
  const today = new Date();
  const monday = new Date(today);
  monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
  return { localStartTime: localTime(monday, "00:00:00"), localEndTime: localTime(today, "23:59:59") };
}

/** A trip end's page pushed over the in-trip page of a trip that has no card left, as the flow does. */
function overTripEnd(id: string, variant: string, note: string): RouteSample {
  const page = FEE_PAGES.find((p) => p.id === id)!;
  return {
    route: page.route,
    note,
    open: async (ruvo) => {
      await devTrip.reset();
      await ruvo.openContainer("/serving_page");
      await untilShown(ruvo, "/serving_page");
      openFeePage(devHost, page, variant, "482");
    },
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until the module shows `route` on top of the front container and its navigator is in place
 * (it is built again while a container opens), so that what follows goes over that page.
 */
async function untilShown(ruvo: RuvoHostState, route: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const front = ruvo.front?.pageId;
    const held = front == null ? undefined : Ruvo.current?.routeNamesByPage().get(front);
    if (held?.at(-1) === route && StateNavigation.key.currentContext != null) return;
    await sleep(20);
  }
}

/** An empty route of the trip end, and what the evaluating state opens over it. */
function overEmptyRoute(route: string, note: string, then: () => Promise<unknown>): RouteSample {
  return {
    route,
    note,
    open: async (ruvo) => {
      await ruvo.openContainer(route);
      await untilShown(ruvo, route);
      await then();
    },
  };
}

/** The questionnaire of the rated trip; the back end gives one with a follow-up unless told otherwise. */
async function openQuestionnaire(): Promise<void> {
  if (devRatingHost.variantOf(GET_QUESTIONNAIRE) === "absent")
    devRatingHost.answerWith(GET_QUESTIONNAIRE, "follow_up");
  seedRatingDetail("normal");
  const oid = TripEndDataManager.instance.oid;
  const reply = await QuestionEvaluateRepo.dGetQuestionnaireV2({ oid, scene: "finish_order" });
  if (reply?.data != null) await QuestionEvaluateComponent.getInstance().entreQuestionnaire(reply.data);
}

const SAMPLES: readonly RouteSample[] = [
  {
    route: "/serving_page",
    note: "a normal trip starts: the host pushes the order and opens the in-trip page",
    open: () => devTrip.start("normal"),
  },
  {
    route: "/order_history_page",
    note: "this week's cash trips, from the income centre",
    // The income centre passes on the group's name as the back end wrote it, in the host's language.
    params: () => ({
      ...thisWeek(),
      payTypeGroupId: 2,
      payTypeGroupName: localizeText("Dinheiro", devHost.language),
    }),
  },
  { route: "/income_center_page", note: "the week tab, from the wallet home", params: () => ({ type: "1" }) },
  { route: "/about_page", note: "from the settings", params: () => ({}) },
  { route: "/message_center_page", note: "from the profile", params: () => ({}) },
  { route: "/notice_setting_page", note: "from the settings", params: () => ({ isHuawei: false }) },
  { route: "/payment_setting_page", note: "from the profile", params: () => ({}) },
  { route: "/profile_page", note: "from the home menu", params: () => ({}) },
  { route: "/new_profile_page", note: "from the home menu", params: () => ({}) },
  { route: "/share_setting_page", note: "from the settings", params: () => ({}) },
  overTripEnd("cash", "cash", "a cash trip ends: the amount to collect"),
  overTripEnd("fee-input", "taxi", "a taxi trip ends: the meter and the toll"),
  overTripEnd("fare", "card", "a finish refused for a late end: the adjusted fare"),
  overTripEnd("pin", "taxi", "the passenger confirms the taxi's total with a PIN"),
  overTripEnd("appeal", "cash", "the driver contests the compensation"),
  overTripEnd("change", "cash", "the driver gives change"),
  overTripEnd("compensate", "cash", "the driver gives change through the wallet"),
  overEmptyRoute("/star_evaluate_page", "the trip end's rating of the passenger", () => openRating("normal")),
  overEmptyRoute("/question_evaluate_page", "the questionnaire after the rating", openQuestionnaire),
  {
    route: "/trip_cancelled_page",
    note: "the passenger cancelled: the host's link with its query",
    params: () => ({
      oid: NORMAL_OID,
      lastSerialOrder: "0",
      lastCarpoolOrder: "0",
      isSerialOrder: "0",
      isCarpool: "0",
    }),
  },
  {
    route: "/cancel_reason_page",
    note: "the driver cancels from the trip detail",
    open: async (ruvo) => {
      await ruvo.openContainer("/normal_trip_detail_page", { oid: NORMAL_OID });
      await untilShown(ruvo, "/normal_trip_detail_page");
      await TripCancelManager.instance.cancelOrder(NORMAL_OID, "", CancelChannel.tripDetail);
    },
  },
  {
    route: "/normal_trip_detail_page",
    note: "the in-trip status bar's detail",
    params: () => ({ oid: NORMAL_OID }),
  },
  {
    route: "/delivery_trip_detail_page",
    note: "the in-trip status bar's detail of a delivery",
    params: () => ({ oid: DELIVERY_OID }),
  },
  {
    route: "/pax_verify_info_page",
    note: "the passenger's verification, while going to pick up",
    // As the host opens the page: the sheet at the foot over a dim layer. "fromVuel" is the module's
    // own flag for the sheet it embeds in its in-trip page, which fills whatever holds it.
    params: () => ({ oid: NORMAL_OID, order_state: 1 }),
  },
  { route: "/halden_center_page", note: "the safety panel, from the home", params: () => ({}) },
  { route: "/home_income_card_debug_page", note: "a developer entry", params: () => ({}) },
  {
    route: "/home_income_card_page",
    note: "the home appears with cards due: the host opens the card page over it",
    open: () => openCardPageOverHome(),
  },
  { route: "/history_page", note: "from the wallet home", params: () => ({}) },
  {
    route: "/daily_income_page2",
    note: "from the wallet home",
    params: () => ({ wallet_AB_test: true }),
  },
  { route: "/wallet_home_page", note: "from the home menu", params: () => ({}) },
  { route: "/login_index", note: "signed out", params: () => ({}) },
  { route: "/preference_page", note: "from the profile", params: () => ({}) },
  { route: "/zolt", note: "a downloaded page that is not there", params: () => ({ path: "/about_page" }) },
  {
    route: "/wallet_topup_main",
    note: "from the wallet home",
    params: () => ({ pub_source: "wallet_home_topup", terminalId: "1" }),
  },
  {
    route: "/wallet_topup_boleto",
    note: "a Boleto top-up chosen on the top-up page",
    params: () => ({ amount: "150", orderId: "TOP-8731", terminalId: "1" }),
  },
  { route: "/pix_transfer", note: "from the top-up page", params: () => ({}) },
  {
    route: "/wallet_country_selection",
    note: "opened by the host",
    params: () => ({ fromNative: true }),
  },
];

/** The sample of each route, by route. */
export const ROUTE_SAMPLES: ReadonlyMap<string, RouteSample> = new Map(SAMPLES.map((s) => [s.route, s]));

/** Opens the sample's page as a driver reaches it. */
export function openSample(sample: RouteSample, ruvo: RuvoHostState): Promise<unknown> {
  return sample.open ? sample.open(ruvo) : ruvo.openContainer(sample.route, sample.params?.() ?? {});
}
