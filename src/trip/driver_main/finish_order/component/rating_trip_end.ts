// What the rating step and the questionnaire use of the trip-end flow: its state manager, data holder,
// tracer and texts, under the flow's own names. The flow is being finished beside this package; until
// it is here these are the least its callers rely on (no state machine to move on, no trace, the
// translations looked up directly). When it lands this file only re-exports the flow's own.
import { I18NHelper } from "../../../../i18n/vuel_i18n_helper/i18n_helper";

type Attrs = Readonly<Record<string, unknown>>;

/**
 * The methods ignore their arguments and give a promise already resolved to null. Callers can
 * therefore await or drop the result without handling a rejection.
 */
export class FinishOrderKestroTracer {
  private constructor() {}
  /**
   * The null id can go straight back into endActiveSpan or in as a parentSpanId, since both accept
   * null.
   */
  static createActiveSpan(_spanName: string): Promise<string | null> {
    return Promise.resolve(null);
  }
  static endActiveSpan(_spanId: string | null | undefined): Promise<null> {
    return Promise.resolve(null);
  }
  static trackNormal(
    _spanName: string,
    _options: {
      attrs?: Attrs | null;
      isFlowMonitor?: boolean | null;
      oid?: string | null;
      parentSpanId?: string | null;
      spanDesc?: string | null;
    } = {},
  ): Promise<string | null> {
    return Promise.resolve(null);
  }
  static trackError(
    _description: string,
    _spanName: string,
    _options: { attrs?: Attrs | null } = {},
  ): Promise<string | null> {
    return Promise.resolve(null);
  }
  static trackStqEvent(_eventId: string, _attrs: Attrs, _spanName: string): Promise<string | null> {
    return Promise.resolve(null);
  }
}

export class Events {
  /**
   * Private, so the static members are the only values and can be compared by identity.
   */
  private constructor(readonly name: string) {}
  static readonly completeEvaluate = new Events("completeEvaluate");
}

/**
 * Created at first use and then shared by all callers.
 */
export class TripCompleteStateManager {
  private static _instance: TripCompleteStateManager | null = null;
  static get instance(): TripCompleteStateManager {
    return (TripCompleteStateManager._instance ??= new TripCompleteStateManager());
  }
  /**
   * Resolves at once and changes no state, so a caller that awaits it simply carries on.
   */
  goNextState(_event: Events): Promise<void> {
    return Promise.resolve();
  }
}

interface PassengerInfo {
  name: string | null;
  pid: string | null;
  oid: string | null;
}

/**
 * Every level can be null, so a reader has to check each step down to a passenger, not only the
 * outermost object.
 */
export interface TripEndDetailModel {
  order_detail: { is_carpool: number | null; oid: string | null } | null;
  passenger_info: PassengerInfo | null;
  carpool_order_detail: { passenger_list: PassengerInfo[] | null } | null;
}

/**
 * Shared state of the trip being finished. The question panel reads oid from it when it opens and
 * again when its countdown ends, so a changed oid between the two stops the panel from ending the
 * questionnaire.
 */
export class TripEndDataManager {
  private static _instance: TripEndDataManager | null = null;
  static get instance(): TripEndDataManager {
    return (TripEndDataManager._instance ??= new TripEndDataManager());
  }
  /**
   * The next access to instance builds a fresh holder with the initial values. Code that kept a
   * reference to the old holder goes on seeing the old data.
   */
  static debugReset(): void {
    TripEndDataManager._instance = null;
  }
  oid = "";
  tripEndDetail: TripEndDetailModel | null = null;
}

/**
 * The property names become the getters of i18n, and the values are what is passed to translate.
 * The last three entries use the Chinese text itself as the key. A new entry here is enough to
 * extend both the type and the object.
 */
const KEYS = {
  passengerEvaluationTitle: "WQDriver_progress_Passenger_evaluation_CTDN",
  passengerEvaluationTitleV2: "WQDriver_optimization_YdqH_gOSn",
  passengerEvaluationCarpoolTitle: "WQDriver_PAX_Please_evaluate_fvqm",
  passengerEvaluationCarpoolTitleV2: "WQDriver_optimization_BKdc_IvJU",
  passengerEvaluationBottomText: "WQDriver_RATING_Please_give_UFXX",
  passengerEvaluationBottomTextV2: "WQDriver_optimization_BuuZ_FmSm",
  passengerEvaluationBottomButton: "WQDriver_RATING_Submission_of_zxeK",
  passengerEvaluationSkipButton: "WQDriver_optimization_brgZ_VCuO",
  passengerEvaluationTextViewPlaceholder: "WQDriver_RATING_Please_provide_eGSF",
  passengerEvaluationFeedback: "WQDriver_progress_Thanks_evaluation_TXBY",
  forceCommentMsg: "WQDriver_optimization_BZIH_isTR",
  forceSubmitCommentMsg: "WQDriver_optimization_upqp_idgy",
  forceSubmitCommentMsgCarpool: "WQDriver_optimization_XhkL_Rtjv",
  shieldPassengerText: "WQDriver_progress_Black_passenger_sCuU",
  shieldPassengerBlockText: "WQDriver_progress_Riders_orders_kbPQ",
  serialOrderTipsText: "WQDriver_progress_Conduct_pQnc",
  requestFail: "请求失败，请重试",
  networkException: "网络异常",
  continueReceiveOrders: "继续接单",
} as const;

/**
 * Starts empty despite its type; the loop below fills it while the module loads, before importers
 * can read it.
 */
export const i18n = {} as { readonly [K in keyof typeof KEYS]: string };
for (const [getter, key] of Object.entries(KEYS)) {
  // The lookup happens at each read, not at load, so a read gives what I18NHelper answers at that
  // moment. There is no setter, so assigning to a text throws in module code. Enumerable is set
  // because defineProperty would otherwise hide the names from Object.keys.
  Object.defineProperty(i18n, getter, { get: () => I18NHelper.translate(key), enumerable: true });
}
